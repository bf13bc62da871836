import { ElementOpentimeBaseCfgData } from "../../libs/cfg/ElementOpentimeBaseCfgData";
import { StDateTimeInfo } from "../parseInfo/StDateTimeInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { valueOnRow } from "./rowValue";

/** Open times of the element trial per hero element type. */
export class ElementOpentimeCfgData extends ElementOpentimeBaseCfgData {
  /** The type's open window, parsed once; null without a row or for an empty `openTime` (parsed again then). */
  static getOpenTimeInfoByID(type: CfgKey): StDateTimeInfo | null {
    return valueOnRow(this.getInfo(type), "openTimeInfo", (r) => StDateTimeInfo.parse(r.openTime));
  }
}
