import { PetUpStarBaseCfgData, type PetUpStarCfgInfo } from "../../libs/cfg/PetUpStarBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueThreeInfo } from "../parseInfo/ValueThreeInfo";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedOnRow } from "./recordCache";

/** What each hero needs for each star, and the caps at that star. */
export class PetUpStarCfgData extends PetUpStarBaseCfgData {
  static getDataList(): PetUpStarCfgInfo[] {
    return this._dataArr;
  }

  /** The first row of the hero and target star, in table order; null when none. */
  static getInfoWithFun(petID: CfgKey, star: CfgKey): PetUpStarCfgInfo | null {
    return this._dataArr.find((r) => r.petID == petID && r.star == star) ?? null;
  }

  static getNeedItemAryById(id: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedOnRow(info, "needItemAry", () => AddItemInfo.parse(info.needItem)) : null;
  }

  /** Particular heroes consumed: `value1` hero id, `value2` star, `value3` count. */
  static getNeedStarCountAryById(id: CfgKey): ValueThreeInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedOnRow(info, "NeedStarCountAry", () => ValueThreeInfo.parse(info.needStarCount)) : null;
  }

  /** Heroes of the main hero's race consumed: `value1` star, `value2` count. */
  static getNeedStarPetAryById(id: CfgKey): ValueTwoInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedOnRow(info, "NeedStarPetAry", () => ValueTwoInfo.parse(info.needStarPet)) : null;
  }

  /** Heroes of any race consumed: `value1` star, `value2` count. */
  static getNeedAnyStarPetAryById(id: CfgKey): ValueTwoInfo[] | null {
    const info = this.getInfo(id);
    return info ? cachedOnRow(info, "needAnyStarPetAry", () => ValueTwoInfo.parse(info.needAnyStarPet)) : null;
  }
}
