/*
 * Exposes the inherited row array itself, not a copy, so sorting or editing it changes the table.
 */
import { StrongerResListTitleBaseCfgData, type StrongerResListTitleCfgInfo } from "../../libs/cfg/StrongerResListTitleBaseCfgData";

/** A sheet of the growth guide. */
export class StrongerResListTitleCfgData extends StrongerResListTitleBaseCfgData {
  static getAllList(): StrongerResListTitleCfgInfo[] {
    return this._dataArr;
  }
}
