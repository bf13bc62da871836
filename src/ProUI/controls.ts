import { Box, View, uiLog } from "../engine";
import {
  UIBitmapText, UIButton, UIChat, UIFrameImage, UIHtmlText, UIItemBox, UILabel, UILabelButton, UIList, UITab, UITableView, regUIClasses,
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

/** Registers the named controls with the view builder. */
export function regControls(names: readonly string[]): void {
  regUIClasses();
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
export const ButtonBase = UIButton;
