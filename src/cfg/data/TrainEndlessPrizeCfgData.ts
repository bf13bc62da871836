import { TrainEndlessPrizeBaseCfgData, type TrainEndlessPrizeCfgInfo } from "../../libs/cfg/TrainEndlessPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";
import { firstRowAbove } from "./boundRows";

/** Endless trial prizes in rising stage order. */
export class TrainEndlessPrizeCfgData extends TrainEndlessPrizeBaseCfgData {
  static getDataList(): TrainEndlessPrizeCfgInfo[] {
    return this._dataArr;
  }

  /** The first prize row beyond the stage; null after the last. */
  static getInfoWithFun(stageId: number): TrainEndlessPrizeCfgInfo | null {
    return firstRowAbove(this._dataArr, "stageID", stageId);
  }

  static getStagePrizeAryById(stageId: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(stageId), "stagePrize", "stagePrizeAry");
  }
}
