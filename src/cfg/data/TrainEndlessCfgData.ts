import { TrainEndlessBaseCfgData, type TrainEndlessCfgInfo } from "../../libs/cfg/TrainEndlessBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf, lastValue } from "./StageLookups";

/** Stages (waves) of the endless trial; the last row is the top stage. */
export class TrainEndlessCfgData extends TrainEndlessBaseCfgData {
  static getDataList(): TrainEndlessCfgInfo[] {
    return this._dataArr;
  }

  /** The stage's prize, parsed once; empty without a row. */
  static getAddPrizeAryById(stageId: CfgKey): AddItemInfo[] {
    return itemsOf(this.getInfo(stageId), "addPrize", "addPrizeAry") ?? [];
  }

  /** The id of the last stage row; 0 for an empty table. */
  static getMaxStage(): number {
    return lastValue(this._dataArr, "stageID");
  }
}
