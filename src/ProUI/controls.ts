import { Box, ClassRegistry, View } from "../engine";
import {
  UIBitmapText,
  UIButton,
  UIChat,
  UIFrameImage,
  UIHtmlText,
  UIItemBox,
  UILabel,
  UILabelButton,
  UIList,
  UITab,
  UITableView,
  regUIClasses,
} from "../libs/quonUI";

type ControlClass = new () => any;

/** Control classes the views register under the names their layouts use; setControl replaces one. */
const controls: Record<string, ControlClass> = {
  UIItemBox: UIItemBox,
  UIList: UIList,
  UITab: UITab,
  UITableView: UITableView,
  UIFrameImage: UIFrameImage,
  UIBitmapText: UIBitmapText,
  UIButton: UIButton,
  UILabel: UILabel,
  UILabelButton: UILabelButton,
  UIHtmlText: UIHtmlText,
  UIChat: UIChat,
};

export function setControl(name: string, cls: ControlClass): void {
  controls[name] = cls;
}

export function getControl(name: string): ControlClass {
  return controls[name];
}

/** The names the controls are registered under. */
export function controlNames(): string[] {
  return Object.keys(controls);
}

/** Registers the named controls with the view builder. */
export function regControls(names: readonly string[]): void {
  regUIClasses();
  for (const name of names) View.regComponent(name, controls[name]);
}

/** Builds the layout under path into view, the view being parent and owner of the named elements. */
export function buildItemView(view: object, path: string): void {
  const record = View.findLayout(path);
  if (record) View.createComp(record, view, view);
}

/** Bases of item views whose base is a control. */
export const ItemBoxBase = Box;
export const ButtonBase = UIButton;

/**
 * Types of the hand-written widgets by the names their layouts give them; the file that registers them at
 * start-up adds them here, so that a view types its field without importing the widget:
 *   declare module "<path>/ProUI/controls" { interface WidgetTypes { "Pro.StarIconBox": StarIconBox } }
 */
export interface WidgetTypes {}

/** A view's field built from the widget registered under name: its class, or the layout that stands in for it. */
export type Widget<K extends string, StandIn> = WidgetTypes extends { [P in K]: infer T } ? T : StandIn;

/** Names registered to a layout's own view only until the hand-written class takes them. */
const standIns = new Set<string>();

/** Registers nested views and hand-written classes under the names their layouts use. */
export function regViews(pairs: readonly (readonly [string, ControlClass])[]): void {
  for (const [name, cls] of pairs) {
    ClassRegistry.regClass(name, cls);
    standIns.delete(name);
  }
}

/**
 * Registers a layout's view under the name of a hand-written class that does not exist yet (or that
 * derives from this very view), unless a class already holds the name.
 */
export function regStandIns(pairs: readonly (readonly [string, ControlClass])[]): void {
  for (const [name, cls] of pairs) {
    if (ClassRegistry.getClass(name) && !standIns.has(name)) continue;
    ClassRegistry.regClass(name, cls);
    standIns.add(name);
  }
}

/** Whether name is held by a stand-in view. */
export function isStandIn(name: string): boolean {
  return standIns.has(name);
}
