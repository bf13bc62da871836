import { Box, Button, Clip, Label, View, uiLog } from "../engine";

type ControlClass = new () => any;

/**
 * Control classes the views register under the names their layouts use. Engine stand-ins until the
 * control library installs its own with setControl.
 */
const controls: Record<string, ControlClass> = {
  UIItemBox: Box,
  UIFrameImage: Clip,
  UIBitmapText: Label,
  UIButton: Button,
  UILabel: Label,
};

export function setControl(name: string, cls: ControlClass): void {
  controls[name] = cls;
}

export function getControl(name: string): ControlClass {
  return controls[name];
}

/** Registers the named controls with the view builder. */
export function regControls(names: readonly string[]): void {
  for (const name of names) View.regComponent(name, controls[name]);
}

/** Builds the layout under path into view, the view being parent and owner of the named elements. */
export function buildItemView(view: object, path: string): void {
  const record = View.uiMap[path];
  if (!record) {
    uiLog.warn(`ui: no layout ${path}`);
    return;
  }
  View.createComp(record, view, view);
}

/** Bases of item views whose base is a control. */
export const ItemBoxBase = Box;
export const ButtonBase = Button;
