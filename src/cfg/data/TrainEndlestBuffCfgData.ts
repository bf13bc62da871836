import { TrainEndlestBuffBaseCfgData, type TrainEndlestBuffCfgInfo } from "../../libs/cfg/TrainEndlestBuffBaseCfgData";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedList } from "./RecordCache";

/** Buff groups offered during an endless run. */
export class TrainEndlestBuffCfgData extends TrainEndlestBuffBaseCfgData {
  static getDataList(): TrainEndlestBuffCfgInfo[] {
    return this._dataArr;
  }

  /** The group's buff skill ids, parsed once; null without a row. */
  static getBuffIDAryById(groupId: CfgKey): ValueOneInfo[] | null {
    const info = this.getInfo(groupId);
    return info ? cachedList(info, "buffIDAry", () => ValueOneInfo.parse(info.buffID)) : null;
  }
}
