import { UiRoleSayBaseCfgData, type UiRoleSayCfgInfo } from "../../libs/cfg/UiRoleSayBaseCfgData";
import { getRandomNum } from "../../libs/common/Global/random";
import { StringMap } from "../../libs/common/ds/StringMap";
import type { CfgKey } from "../utils/TemplateUtil";

/** Lines of the speaking figure, by screen type. */
export class UiRoleSayCfgData extends UiRoleSayBaseCfgData {
  /** screen type to its split lines, filled on first use per type */
  static sayTxtMap: StringMap<string[]> | null = null;

  static setup(dataArr: UiRoleSayCfgInfo[]): void {
    super.setup(dataArr);
    this.sayTxtMap = null;
  }

  /** The screen's lines split at "|", empty pieces kept; a type without a row gives [""]. */
  static getSayTxtArr(type: CfgKey): string[] {
    this.sayTxtMap ??= new StringMap();
    let lines = this.sayTxtMap.get(type);
    if (!lines) {
      lines = (this.getSayTxtByUiType(type) ?? "").split("|");
      this.sayTxtMap.put(type, lines);
    }
    return lines;
  }

  /** One line of the screen drawn at random; "" when there is none. */
  static getSayTxt(type: CfgKey): string {
    const lines = this.getSayTxtArr(type);
    if (lines.length === 0) return "";
    return lines[getRandomNum(0, lines.length)] ?? "";
  }
}
