import { AchieveTypeBaseCfgData, type AchieveTypeCfgInfo } from "../../libs/cfg/AchieveTypeBaseCfgData";
import { TemplateUtil } from "../utils/TemplateUtil";

export class AchieveTypeCfgData extends AchieveTypeBaseCfgData {
  static _byTypeAndSub: Map<string, AchieveTypeCfgInfo[]> | null = null;

  static setup(dataArr: AchieveTypeCfgInfo[]): void {
    super.setup(dataArr);
    this._byTypeAndSub = null;
  }

  /** The row of the type and sub type, else the type's row of sub type 0; null when neither exists. */
  static getInfoByTypeAndSubtype(type: number, subType: number): AchieveTypeCfgInfo | null {
    this._byTypeAndSub ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["achieveType", "achieveSubType"]);
    const list = this._byTypeAndSub.get(type + "_" + subType);
    if (list && list.length > 0) return list[0];
    return subType !== 0 ? (this._byTypeAndSub.get(type + "_0")?.[0] ?? null) : null;
  }
}
