import { ElementOpentimeBaseCfgData } from "../../libs/cfg/ElementOpentimeBaseCfgData";
import { StDateTimeInfo } from "../parseInfo/StDateTimeInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Open times of the element trial per hero element type. */
export class ElementOpentimeCfgData extends ElementOpentimeBaseCfgData {
  /** The type's open window, parsed once; null without a row or for an empty `openTime` (parsed again then). */
  static getOpenTimeInfoByID(type: CfgKey): StDateTimeInfo | null {
    const info = this.getInfo(type);
    if (!info) return null;
    info.openTimeInfo ??= StDateTimeInfo.parse(info.openTime) ?? undefined;
    return (info.openTimeInfo as StDateTimeInfo | undefined) ?? null;
  }
}
