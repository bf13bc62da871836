import { TrainTowerBaseCfgData, type TrainTowerCfgInfo } from "../../libs/cfg/TrainTowerBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";
import { itemsOf, lastOf } from "./StageLookups";

/** Floors of the two towers (`type` 1 the tower, 2 the master tower, whose ids lie above 20000). */
export class TrainTowerCfgData extends TrainTowerBaseCfgData {
  static _listByType = new FieldIndex<TrainTowerCfgInfo>("type");

  static setup(dataArr: TrainTowerCfgInfo[]): void {
    super.setup(dataArr);
    this._listByType.reset();
  }

  /** The floors of one tower in table order; empty for a type without floors. */
  static getListByType(type: CfgKey): TrainTowerCfgInfo[] {
    return this._listByType.find(this._dataArr, type) ?? [];
  }

  /** The id of the tower's last floor row; 0 for a type without floors. */
  static getMaxStage(type: CfgKey): number {
    return lastOf(this.getListByType(type))?.stageID ?? 0;
  }

  static getFirstAddPrizeAryById(stageId: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(stageId), "firstAddPrize", "firstAddPrizeAry");
  }

  static getAddPrizeAryById(stageId: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(stageId), "addPrize", "addPrizeAry");
  }
}
