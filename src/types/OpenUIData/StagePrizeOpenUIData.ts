/*
 * Open request for Open_StagePrize that keeps battleType itself and passes the optional
 * customObject on to the base constructor.
 */
import { PanelNotify } from "../../event/PanelNotify";
import { BaseOpenUIData } from "../BaseOpenUIData";

export class StagePrizeOpenUIData extends BaseOpenUIData {
  battleType: number;

  constructor(battleType: number, customObject: any = null) {
    super(PanelNotify.Open_StagePrize, customObject);
    this.battleType = battleType;
  }
}
