/*
 * Builds the notice bar from its layout, then creates the background or text if the layout did not
 * supply it.
 */
import { Box, Image } from "../../engine";
import { UIHtmlText } from "../../libs/quonUI";
import { buildItemView, regControls } from "../controls";

/** Scrolling notice bar: a text over its background strip. */
export class FloatNoticeUI extends Box {
  static readonly uiPath = "Common/FloatNotice";
  declare txt_desc: UIHtmlText;
  declare txt_bg: Image;

  constructor() {
    super();
    regControls(["UIHtmlText"]);
    buildItemView(this, FloatNoticeUI.uiPath);
    if (!this.txt_bg) this.txt_bg = this.addChild(new Image());
    // Nested in txt_bg, so the background has to exist by now.
    if (!this.txt_desc) this.txt_desc = this.txt_bg.addChild(new UIHtmlText());
  }
}
