import { TeamCampaignStageBaseCfgData, type TeamCampaignStageCfgInfo } from "../../libs/cfg/TeamCampaignStageBaseCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { SkillValueTypeIntInfo } from "../parseInfo/SkillValueTypeIntInfo";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import { TemplateUtil, type CfgKey } from "../utils/TemplateUtil";
import { cachedList, filterByField, pairKey } from "./RecordCache";
import { itemsOf, lastOf, sumItemsById } from "./StageLookups";

/** Team-campaign stages: 10 per difficulty, in rising difficulty; a stage's `index` is its battle id. */
export class TeamCampaignStageCfgData extends TeamCampaignStageBaseCfgData {
  static readonly STAGES_PER_DIFFICULTY = 10;
  static _dataMapByDifficultyStage: Map<string, TeamCampaignStageCfgInfo[]> | null = null;
  static _addPrizeByDifficulty = new StringMap<AddItemInfo[]>();

  static setup(dataArr: TeamCampaignStageCfgInfo[]): void {
    super.setup(dataArr);
    this._dataMapByDifficultyStage = null;
    this._addPrizeByDifficulty = new StringMap<AddItemInfo[]>();
  }

  static getDataList(): TeamCampaignStageCfgInfo[] {
    return this._dataArr;
  }

  /** The first row of that difficulty and stage number; null when none. */
  static getInfoByDoubleKey(difficulty: CfgKey, stage: CfgKey): TeamCampaignStageCfgInfo | null {
    this._dataMapByDifficultyStage ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["difficulty", "stage"]);
    return this._dataMapByDifficultyStage.get(pairKey(difficulty, stage))?.[0] ?? null;
  }

  /** A new list of the stages of that difficulty, in table order. */
  static getListWithType(difficulty: CfgKey): TeamCampaignStageCfgInfo[] {
    return filterByField(this._dataArr, "difficulty", difficulty);
  }

  /** The rewards of all stages of the difficulty summed by item id, in rising item id; kept per difficulty. */
  static getAddPrizeAryByDifficulty(difficulty: CfgKey): AddItemInfo[] {
    let sums = this._addPrizeByDifficulty.get(difficulty);
    if (!sums) {
      sums = sumItemsById(this.getListWithType(difficulty).flatMap((rec) => AddItemInfo.parse(rec.addItem)));
      this._addPrizeByDifficulty.put(difficulty, sums);
    }
    return sums;
  }

  static getAddPrizeAryById(index: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(index), "addItem", "addPrizeAry");
  }

  /** The fixed grid slots of the stage (empty: the team keeps its slots); null without a row. */
  static getFixPosAryById(index: CfgKey): ValueOneInfo[] | null {
    const info = this.getInfo(index);
    return info ? cachedList(info, "fixedPositionAry", () => ValueOneInfo.parse(info.fixedPosition)) : null;
  }

  /** The conditions for taking part as typed lists (`_emTeamCampaignCondition`); null without a row. */
  static getConditionAryById(index: CfgKey): SkillValueTypeIntInfo[] | null {
    const info = this.getInfo(index);
    return info ? cachedList(info, "conditionAry", () => SkillValueTypeIntInfo.parse(info.condition)) : null;
  }

  /** The stage id (and battle id) of a stage number of a difficulty: (difficulty - 1) x 10 + stage. */
  static getStageIndex(difficulty: number, stage: number): number {
    return (difficulty - 1) * this.STAGES_PER_DIFFICULTY + stage;
  }

  /** The highest difficulty that opens: one above the highest passed (1 when none), capped at the last row's. */
  static getOpenDifficulty(highestPassed: number): number {
    const next = Math.max(highestPassed, 0) + 1;
    return Math.min(next, lastOf(this._dataArr)?.difficulty ?? next);
  }
}
