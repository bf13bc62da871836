import { ArtifactActiveBaseCfgData, type ArtifactActiveCfgInfo } from "../../libs/cfg/ArtifactActiveBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst, cachedList, filterByField } from "./RecordCache";

/** Activation stages of the artifacts. */
export class ArtifactActiveCfgData extends ArtifactActiveBaseCfgData {
  static getDataList(): ArtifactActiveCfgInfo[] {
    return this._dataArr;
  }

  /** A new list of the artifact's stages, in table order. */
  static getInfoWithFun(id: CfgKey): ArtifactActiveCfgInfo[] {
    return filterByField(this._dataArr, "iD", id);
  }

  /** The stage's reward items; null without a row. */
  static getAddPrizeAryById(index: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(index);
    return info ? cachedList(info, "addPrizeAry", () => AddItemInfo.parse(info.addPrize)) : null;
  }

  /** The first item the stage needs; null without a row, nothing when the column is empty. */
  static getNeedItemInfoById(index: CfgKey): AddItemInfo | null | undefined {
    const info = this.getInfo(index);
    return info ? cachedFirst(info, "needItemInfo", () => AddItemInfo.parse(info.needItem)) : null;
  }
}
