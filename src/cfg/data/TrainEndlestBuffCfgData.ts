import { TrainEndlestBuffBaseCfgData, type TrainEndlestBuffCfgInfo } from "../../libs/cfg/TrainEndlestBuffBaseCfgData";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

/** Buff groups offered during an endless run. */
export class TrainEndlestBuffCfgData extends TrainEndlestBuffBaseCfgData {
  static getDataList(): TrainEndlestBuffCfgInfo[] {
    return this._dataArr;
  }

  /** The group's buff skill ids, parsed once; null without a row. */
  static getBuffIDAryById(groupId: CfgKey): ValueOneInfo[] | null {
    return parsedOnRow(this.getInfo(groupId), "buffIDAry", (r) => ValueOneInfo.parse(r.buffID));
  }
}
