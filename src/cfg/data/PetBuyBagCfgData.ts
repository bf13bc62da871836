import { PetBuyBagBaseCfgData, type PetBuyBagCfgInfo } from "../../libs/cfg/PetBuyBagBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { fieldIs } from "./RecordCache";

/** Hero bag purchases: each row prices the next purchase from a bought space. */
export class PetBuyBagCfgData extends PetBuyBagBaseCfgData {
  /** The first row whose `totalBuySpace` is the space bought so far; null when no purchase is left. */
  static getInfoWithFun(totleBuySpace: CfgKey): PetBuyBagCfgInfo | null {
    return this._dataArr.find((r) => fieldIs(r, "totalBuySpace", totleBuySpace)) ?? null;
  }
}
