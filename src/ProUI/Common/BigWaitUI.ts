import { Box, Label, Sprite } from "../../engine";
import { buildItemView, regControls } from "../controls";

/** Wait view of the game after loading: a text and an effect container. */
export class BigWaitUI extends Box {
  static readonly uiPath = "Common/BigWait";
  declare txtLabel: Label;
  declare effNode: Sprite;

  constructor() {
    super();
    regControls(["UILabel"]);
    buildItemView(this, BigWaitUI.uiPath);
    if (!this.txtLabel) this.txtLabel = this.addChild(new Label());
    if (!this.effNode) this.effNode = this.addChild(new Sprite());
  }
}
