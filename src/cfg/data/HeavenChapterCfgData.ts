/*
 * Hands out the chapter rows as the table's own array, not a copy.
 */
import { HeavenChapterBaseCfgData, type HeavenChapterCfgInfo } from "../../libs/cfg/HeavenChapterBaseCfgData";

/** Chapters of the heaven dungeon. */
export class HeavenChapterCfgData extends HeavenChapterBaseCfgData {
  static getAll(): HeavenChapterCfgInfo[] {
    return this._dataArr;
  }
}
