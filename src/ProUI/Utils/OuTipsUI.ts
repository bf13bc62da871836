/*
 * Builds the speech bubble from its layout, then creates each of the three parts that is still
 * unset.
 */
import { Box, Image, Label } from "../../engine";
import { UIHtmlText } from "../../libs/quonUI";
import { buildItemView, regControls } from "../controls";

/** Speech bubble: background, rich text and a name. */
export class OuTipsUI extends Box {
  static readonly uiPath = "Utils/OuTips";
  declare bg: Image;
  declare ouHtml: UIHtmlText;
  declare nameLbl: Label;

  constructor() {
    super();
    regControls(["UIHtmlText", "UILabel"]);
    buildItemView(this, OuTipsUI.uiPath);
    // Added before the texts, so that a background created here lies beneath texts created after
    // it.
    if (!this.bg) this.bg = this.addChild(new Image());
    if (!this.ouHtml) this.ouHtml = this.addChild(new UIHtmlText());
    if (!this.nameLbl) this.nameLbl = this.addChild(new Label());
  }
}
