import { UiRoleSayBaseCfgData, type UiRoleSayCfgInfo } from "../../libs/cfg/UiRoleSayBaseCfgData";
import { getRandomNum } from "../localCore";
import { keyText, type CfgKey } from "../utils/TemplateUtil";

/** Lines of the speaking figure, by screen type. */
export class UiRoleSayCfgData extends UiRoleSayBaseCfgData {
  /** screen type (as text) to its split lines, filled on first use per type */
  static sayTxtMap: Map<string, string[]> | null = null;

  static setup(dataArr: UiRoleSayCfgInfo[]): void {
    super.setup(dataArr);
    this.sayTxtMap = null;
  }

  /** The screen's lines split at "|", empty pieces kept; a type without a row gives [""]. */
  static getSayTxtArr(type: CfgKey): string[] {
    this.sayTxtMap ??= new Map();
    const key = keyText(type);
    let lines = this.sayTxtMap.get(key);
    if (!lines) {
      lines = (this.getSayTxtByUiType(type) ?? "").split("|");
      this.sayTxtMap.set(key, lines);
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
