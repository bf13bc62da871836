import { ToplistRewardBaseCfgData, type ToplistRewardCfgInfo } from "../../libs/cfg/ToplistRewardBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

/** Table class of ToplistReward: reward bands of each ranking list, in rising order of their last rank. */
export class ToplistRewardCfgData extends ToplistRewardBaseCfgData {
  static _byType = new FieldIndex<ToplistRewardCfgInfo>("type");

  static setup(dataArr: ToplistRewardCfgInfo[]): void {
    super.setup(dataArr);
    this._byType.reset();
  }

  /** The reward rows of a ranking list kind in table order; null when it has none. */
  static getRewardListByType(type: CfgKey): ToplistRewardCfgInfo[] | null {
    return this._byType.find(this._dataArr, type) ?? null;
  }

  /** The band holding the rank: the first row whose `rank` is at least it; null for a rank below 1 or past the last band. */
  static getInfoByRank(rank: number, type: CfgKey): ToplistRewardCfgInfo | null {
    if (!(rank > 0)) return null;
    const list = this.getRewardListByType(type);
    return list?.find((rec) => rec.rank >= rank) ?? null;
  }

  /** The row's rewards, parsed once and kept on the row; empty for no row. */
  static getAddItemAryByInfo(record: ToplistRewardCfgInfo | null | undefined): AddItemInfo[] {
    return record ? AddItemInfo.getAddItemAttr(record, record.reward, "AddItemArr")! : [];
  }
}
