import { RiskCollectPrizeBaseCfgData, type RiskCollectPrizeCfgInfo } from "../../libs/cfg/RiskCollectPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldsIndex } from "./FieldIndex";
import { itemsOf } from "./StageLookups";

/** Rewards for collecting a grid kind on a floor; a kind may have a row per floor. */
export class RiskCollectPrizeCfgData extends RiskCollectPrizeBaseCfgData {
  static _dataMapByStageAndType = new FieldsIndex<RiskCollectPrizeCfgInfo>(["stage", "type"]);

  static setup(dataArr: RiskCollectPrizeCfgInfo[]): void {
    super.setup(dataArr);
    this._dataMapByStageAndType.reset();
  }

  /** The reward of the first row of that floor and kind; empty when there is none. */
  static getAddItemArrByStageAndType(stage: CfgKey, type: CfgKey): AddItemInfo[] {
    const first = this._dataMapByStageAndType.find(this._dataArr, stage, type)?.[0];
    return itemsOf(first, "addItem", "addItemArr") ?? [];
  }
}
