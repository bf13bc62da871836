import { HeavenStageBaseCfgData, type HeavenStageCfgInfo } from "../../libs/cfg/HeavenStageBaseCfgData";
import { logE } from "../../libs/common/log";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { readInt } from "../parseInfo/textReading";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { cachedList, pairKey } from "./RecordCache";
import { itemsOf } from "./StageLookups";

/** Stages of the heaven dungeon; the stage numbered as the count of its chapter's rows is the boss stage. */
export class HeavenStageCfgData extends HeavenStageBaseCfgData {
  static _dataDicByChapterStage: Map<string, HeavenStageCfgInfo[]> = new Map();
  static _dataDicByChapter: Map<string, HeavenStageCfgInfo[]> = new Map();

  static setup(dataArr: HeavenStageCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicByChapterStage = TemplateUtil.createUniqIndexFromArr(dataArr, ["chapter", "stage"]);
    this._dataDicByChapter = TemplateUtil.createUniqIndexFromArr(dataArr, ["chapter"]);
  }

  /** The chapter's stage rows in table order; empty for a chapter without rows. */
  static getChapterStageInfoArr(chapter: CfgKey): HeavenStageCfgInfo[] {
    return this._dataDicByChapter.get(keyText(chapter)) ?? [];
  }

  static isBossStage(info: HeavenStageCfgInfo | null | undefined): boolean {
    return info != null && info.stage === this.getChapterStageInfoArr(info.chapter).length;
  }

  static isBossStageByIndex(index: CfgKey): boolean {
    return this.isBossStage(this.getInfo(index));
  }

  /** The rows of that chapter and stage number; null, with an error line, when there is none. */
  static getStageInfoByKeyPair(chapter: CfgKey, stage: CfgKey): HeavenStageCfgInfo[] | null {
    const list = this._dataDicByChapterStage.get(pairKey(chapter, stage));
    if (list) return list;
    logE("找不到指定章节数据 : " + pairKey(chapter, stage));
    return null;
  }

  /** The star condition ids; every piece counts, so a trailing ";" adds an id that matches no row. */
  static getStarConditionArray(info: HeavenStageCfgInfo | null | undefined): number[] {
    if (!info || !info.starCondition) return [];
    return cachedList(info, "starConditionArray", () => String(info.starCondition).split(";").map(readInt));
  }

  static getAddItemAryByInfo(info: HeavenStageCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(info ?? null, "addItem", "addItemAry");
  }

  static getFirstAddItemAryByInfo(info: HeavenStageCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(info ?? null, "firstAccomplishAddItem", "firstAddItemAry");
  }
}
