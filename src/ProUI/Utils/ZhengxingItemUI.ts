/*
 * Builds a button-based badge whose fields are the named elements of its layout; without a layout
 * record nothing is built and they stay unset.
 */
import type { Image, Label } from "../../engine";
import { ButtonBase, buildItemView, regControls } from "../controls";

/** Formation-type badge. */
export class ZhengxingItemUI extends ButtonBase {
  static readonly uiPath = "Utils/ZhengxingItem";
  declare IconImg: Image;
  declare UpStatueImg: Image;
  declare DownImg: Image;
  declare UpStatueLb: Label;
  declare DownStatueLb: Label;

  constructor() {
    super();
    regControls(["UIButton", "UILabel"]);
    buildItemView(this, ZhengxingItemUI.uiPath);
  }
}
