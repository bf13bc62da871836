import { ExpeditionStageBaseCfgData, type ExpeditionStageCfgInfo } from "../../libs/cfg/ExpeditionStageBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { filterByField } from "./RecordCache";
import { itemsOf } from "./StageLookups";

/** Expedition stages: 15 per difficulty; a stage's `index` is its battle id. */
export class ExpeditionStageCfgData extends ExpeditionStageBaseCfgData {
  static readonly STAGES_PER_DIFFICULTY = 15;

  static getDataList(): ExpeditionStageCfgInfo[] {
    return this._dataArr;
  }

  /** A new list of the stages of that difficulty (`_emExpeditionType`), in table order. */
  static getListWithType(difficulty: CfgKey): ExpeditionStageCfgInfo[] {
    return filterByField(this._dataArr, "expeditionType", difficulty);
  }

  static getAddPrizeAryById(index: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(index), "addPrize", "addPrizeAry");
  }

  static getExtraPrizeAryById(index: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(index), "extraPrize", "extraPrizeAry");
  }

  /** The stage id (and battle id) of a stage number of a difficulty: (difficulty - 1) x 15 + stage. */
  static getStageIndex(difficulty: number, stage: number): number {
    return (difficulty - 1) * this.STAGES_PER_DIFFICULTY + stage;
  }

  /** Whether the battle id is the last stage of its difficulty. */
  static isLastStageOfDifficulty(index: number): boolean {
    return index > 0 && index % this.STAGES_PER_DIFFICULTY === 0;
  }
}
