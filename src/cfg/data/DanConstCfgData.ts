import { DanConstBaseCfgData, type DanConstCfgInfo } from "../../libs/cfg/DanConstBaseCfgData";
import { StDateTimeInfo } from "../parseInfo/StDateTimeInfo";

/** The division mode's constants, read through the first row. */
export class DanConstCfgData extends DanConstBaseCfgData {
  static _openTimeInfo: StDateTimeInfo | null = null;

  static setup(dataArr: DanConstCfgInfo[]): void {
    super.setup(dataArr);
    this._openTimeInfo = null;
  }

  /** The open window of the first row, kept once parsed; null without a row or a window (parsed again then). */
  static getOpenTimeInfo(): StDateTimeInfo | null {
    this._openTimeInfo ??= StDateTimeInfo.parse(this.getFirstInfo()?.openTime);
    return this._openTimeInfo;
  }
}
