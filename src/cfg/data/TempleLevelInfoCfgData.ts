import { TempleLevelInfoBaseCfgData, type TempleLevelInfoCfgInfo } from "../../libs/cfg/TempleLevelInfoBaseCfgData";
import { firstRowAtLeastOrLast } from "./boundRows";

/** Temple hero growth by level bound: a row covers the levels after the previous row's bound up to its own. */
export class TempleLevelInfoCfgData extends TempleLevelInfoBaseCfgData {
  /** The row of `level`; the last row beyond the last bound, null for an empty table. */
  static getInfoByLevel(level: number): TempleLevelInfoCfgInfo | null {
    return firstRowAtLeastOrLast(this._dataArr, "level", level);
  }
}
