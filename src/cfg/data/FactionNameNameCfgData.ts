/*
 * Hands out the guild-name rows as the table's own array; sorting it reorders the table.
 */
import { FactionNameNameBaseCfgData, type FactionNameNameCfgInfo } from "../../libs/cfg/FactionNameNameBaseCfgData";

/** Guild names for random picking. */
export class FactionNameNameCfgData extends FactionNameNameBaseCfgData {
  static getAll(): FactionNameNameCfgInfo[] {
    return this._dataArr;
  }
}
