/*
 * Open request for Open_StageRedio that points at one battle by battleType and battleID, both
 * required and stored as given.
 */
import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

export class StageRedioOpenUIData extends BaseOpenUIData {
  battleType: number;
  battleID: number;

  constructor(battleType: number, battleID: number) {
    super(PanelNotify.Open_StageRedio);
    this.battleType = battleType;
    this.battleID = battleID;
  }
}
