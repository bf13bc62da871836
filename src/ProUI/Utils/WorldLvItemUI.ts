/*
 * Builds the bubble from its layout; without a layout record LvLb stays unset, as no fallback is
 * created.
 */
import { Box, type Label } from "../../engine";
import { buildItemView, regControls } from "../controls";

/** World-level bubble. */
export class WorldLvItemUI extends Box {
  static readonly uiPath = "Utils/WorldLvItem";
  declare LvLb: Label;

  constructor() {
    super();
    regControls(["UILabel"]);
    buildItemView(this, WorldLvItemUI.uiPath);
  }
}
