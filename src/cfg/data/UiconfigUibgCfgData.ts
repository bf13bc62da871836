import { UiconfigUibgBaseCfgData, type UiconfigUibgCfgInfo } from "../../libs/cfg/UiconfigUibgBaseCfgData";
import { TemplateUtil } from "../utils/TemplateUtil";

/** Screen backgrounds by controller class name. */
export class UiconfigUibgCfgData extends UiconfigUibgBaseCfgData {
  static _dataDicByName: Map<string, UiconfigUibgCfgInfo[]> | null = null;

  static setup(records: UiconfigUibgCfgInfo[]): void {
    super.setup(records);
    this._dataDicByName = TemplateUtil.createUniqIndexFromArr(records, ["panelName"]);
  }

  /** The background file of the first row for that controller; null when none or before set-up. */
  static getUIBGNameWithPanel(panelName: string): string | null {
    const list = this._dataDicByName?.get(panelName);
    return list && list.length > 0 ? (list[0].bGUrl ?? null) : null;
  }
}
