import { ResPreloadBaseCfgData, type ResPreloadCfgInfo } from "../../libs/cfg/ResPreloadBaseCfgData";
import { TemplateUtil } from "../utils/TemplateUtil";

/** Background preload rows. */
export class ResPreloadCfgData extends ResPreloadBaseCfgData {
  static _dataDicByDoubleKey: Map<string, ResPreloadCfgInfo[]> | null = null;

  static setup(dataArr: ResPreloadCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicByDoubleKey = null;
  }

  /** The rows of that trigger kind and step, in file order; null when none. */
  static getInfosByDoubleKey(triggerType: number, triggerStep: number): ResPreloadCfgInfo[] | null {
    this._dataDicByDoubleKey ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["triggerType", "triggerStep"]);
    return this._dataDicByDoubleKey.get(triggerType + "_" + triggerStep) ?? null;
  }
}
