import { ExpeditionStageTypeBaseCfgData } from "../../libs/cfg/ExpeditionStageTypeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";

/** Expedition difficulties. */
export class ExpeditionStageTypeCfgData extends ExpeditionStageTypeBaseCfgData {
  /** The difficulty's reward preview, parsed once; null without a row. */
  static getAddPrizeAryById(stageType: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(stageType), "addPrize", "addPrizeAry");
  }
}
