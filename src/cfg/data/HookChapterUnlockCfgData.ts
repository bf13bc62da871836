import { HookChapterUnlockBaseCfgData, type HookChapterUnlockCfgInfo } from "../../libs/cfg/HookChapterUnlockBaseCfgData";
import { readInt } from "../parseInfo/textReading";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedList } from "./RecordCache";

/** Areas of idle-stage scenes. */
export class HookChapterUnlockCfgData extends HookChapterUnlockBaseCfgData {
  static getAll(): HookChapterUnlockCfgInfo[] {
    return this._dataArr;
  }

  /** The area's scene ids; every piece of `sceneList` counts, an empty one too (as NaN). Empty without a row. */
  static getSceneArrById(id: CfgKey): number[] {
    const info = this.getInfo(id);
    return info ? cachedList(info, "sceneListArr", () => String(info.sceneList ?? "").split(";").map(readInt)) : [];
  }
}
