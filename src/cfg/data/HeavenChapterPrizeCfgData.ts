/*
 * Groups the reward rows by chapter at set-up, so the chapter lookup only reads a map, while item
 * lists are fetched by row id.
 */
import { HeavenChapterPrizeBaseCfgData, type HeavenChapterPrizeCfgInfo } from "../../libs/cfg/HeavenChapterPrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";

/** Reward boxes of the heaven dungeon chapters. */
export class HeavenChapterPrizeCfgData extends HeavenChapterPrizeBaseCfgData {
  static _dataDicByChapter: Map<string, HeavenChapterPrizeCfgInfo[]> = new Map();

  static setup(dataArr: HeavenChapterPrizeCfgInfo[]): void {
    super.setup(dataArr);
    // Replaced on each set-up, so no group of earlier rows stays behind.
    this._dataDicByChapter = TemplateUtil.createUniqIndexFromArr(dataArr, ["chapter"]);
  }

  /** The chapter's boxes in table order; empty when it has none. */
  static getInfoArrayByChapterIndex(chapter: CfgKey): HeavenChapterPrizeCfgInfo[] {
    // A hit is the stored group itself, so changing it would alter later lookups.
    return this._dataDicByChapter.get(keyText(chapter)) ?? [];
  }

  static getAddItemAryById(index: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(index), "addItem", "addItemAry");
  }
}
