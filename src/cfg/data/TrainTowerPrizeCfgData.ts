import { TrainTowerPrizeBaseCfgData, type TrainTowerPrizeCfgInfo } from "../../libs/cfg/TrainTowerPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";
import { itemsOf } from "./StageLookups";

/** Tower prizes by the floor that earns them. */
export class TrainTowerPrizeCfgData extends TrainTowerPrizeBaseCfgData {
  static _listByType = new FieldIndex<TrainTowerPrizeCfgInfo>("type");

  static setup(dataArr: TrainTowerPrizeCfgInfo[]): void {
    super.setup(dataArr);
    this._listByType.reset();
  }

  /** The prizes of one tower in table order; empty for a type without rows. */
  static getListByType(type: CfgKey): TrainTowerPrizeCfgInfo[] {
    return this._listByType.find(this._dataArr, type) ?? [];
  }

  static getStagePrizeAryById(stageId: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(stageId), "stagePrize", "stagePrizeAry");
  }
}
