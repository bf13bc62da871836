import { Box } from "../../engine";
import { UIHtmlText } from "../../libs/quonUI";
import { buildItemView, regControls } from "../controls";

/** Toast view. */
export class NormalTipsUI extends Box {
  static readonly uiPath = "Common/NormalTips";
  declare txtContent: UIHtmlText;

  constructor() {
    super();
    regControls(["UIHtmlText"]);
    buildItemView(this, NormalTipsUI.uiPath);
    // Without its layout the toast still shows its text.
    if (!this.txtContent) this.txtContent = this.addChild(new UIHtmlText());
  }
}
