import { HookChapterUnlockBaseCfgData, type HookChapterUnlockCfgInfo } from "../../libs/cfg/HookChapterUnlockBaseCfgData";
import { readInt } from "../parseInfo/textReading";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";
import { cellText } from "./rowValue";

/** Areas of idle-stage scenes. */
export class HookChapterUnlockCfgData extends HookChapterUnlockBaseCfgData {
  static getAll(): HookChapterUnlockCfgInfo[] {
    return this._dataArr;
  }

  /** The area's scene ids; every piece of `sceneList` counts, an empty one too (as NaN). Empty without a row. */
  static getSceneArrById(id: CfgKey): number[] {
    return parsedOnRow(this.getInfo(id), "sceneListArr", (r) => cellText(r.sceneList).split(";").map(readInt)) ?? [];
  }
}
