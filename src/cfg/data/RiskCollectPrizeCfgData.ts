import { RiskCollectPrizeBaseCfgData, type RiskCollectPrizeCfgInfo } from "../../libs/cfg/RiskCollectPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { TemplateUtil, type CfgKey } from "../utils/TemplateUtil";
import { pairKey } from "./RecordCache";
import { itemsOf } from "./StageLookups";

/** Rewards for collecting a grid kind on a floor; a kind may have a row per floor. */
export class RiskCollectPrizeCfgData extends RiskCollectPrizeBaseCfgData {
  static _dataMapByStageAndType: Map<string, RiskCollectPrizeCfgInfo[]> | null = null;

  static setup(dataArr: RiskCollectPrizeCfgInfo[]): void {
    super.setup(dataArr);
    this._dataMapByStageAndType = null;
  }

  /** The reward of the first row of that floor and kind; empty when there is none. */
  static getAddItemArrByStageAndType(stage: CfgKey, type: CfgKey): AddItemInfo[] {
    this._dataMapByStageAndType ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["stage", "type"]);
    const first = this._dataMapByStageAndType.get(pairKey(stage, type))?.[0] ?? null;
    return itemsOf(first, "addItem", "addItemArr") ?? [];
  }
}
