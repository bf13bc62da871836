import { LadderConstInfoBaseCfgData, type LadderConstInfoCfgInfo } from "../../libs/cfg/LadderConstInfoBaseCfgData";
import { StDateTimeInfo } from "../parseInfo/StDateTimeInfo";

/** The ladder's constants, read through the first row. */
export class LadderConstInfoCfgData extends LadderConstInfoBaseCfgData {
  static _openTimeInfo: StDateTimeInfo[] | null = null;

  static setup(dataArr: LadderConstInfoCfgInfo[]): void {
    super.setup(dataArr);
    this._openTimeInfo = null;
  }

  /** The open windows of the first row, parsed once (an empty list too); empty while the table has no row. */
  static getOpenTimeInfos(): StDateTimeInfo[] {
    if (this._openTimeInfo) return this._openTimeInfo;
    const rec = this.getFirstInfo();
    if (!rec) return [];
    this._openTimeInfo = StDateTimeInfo.parseList(rec.openTime);
    return this._openTimeInfo;
  }
}
