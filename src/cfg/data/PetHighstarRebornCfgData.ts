import { PetHighstarRebornBaseCfgData, type PetHighstarRebornCfgInfo } from "../../libs/cfg/PetHighstarRebornBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** High-star rebirths by hero and star: cost and returns. */
export class PetHighstarRebornCfgData extends PetHighstarRebornBaseCfgData {
  static getDataList(): PetHighstarRebornCfgInfo[] {
    return this._dataArr;
  }

  /** The first row of the hero and star, in table order; null when none. */
  static getInfoWithFun(petID: CfgKey, star: CfgKey): PetHighstarRebornCfgInfo | null {
    return this._dataArr.find((r) => r.petID == petID && r.star == star) ?? null;
  }

  /** The rebirth cost of that row, a new list on every call (screens also read the text); null without a row. */
  static getRebornItem(petID: CfgKey, star: CfgKey): AddItemInfo[] | null {
    const info = this.getInfoWithFun(petID, star);
    return info ? AddItemInfo.parse(info.rebornItem) : null;
  }
}
