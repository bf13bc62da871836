import { BuffNewBuffGroupBaseCfgData, type BuffNewBuffGroupCfgInfo } from "../../libs/cfg/BuffNewBuffGroupBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { filterByField } from "./RecordCache";

/** How a new buff group meets a present one; several rows share a new group, one per old group. */
export class BuffNewBuffGroupCfgData extends BuffNewBuffGroupBaseCfgData {
  /** A new list of every row of the new group, in table order. */
  static findGroupMutual(groupId: CfgKey): BuffNewBuffGroupCfgInfo[] {
    return filterByField(this._dataArr, "newGroup", groupId);
  }
}
