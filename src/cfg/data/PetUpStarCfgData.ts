import { PetUpStarBaseCfgData, type PetUpStarCfgInfo } from "../../libs/cfg/PetUpStarBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueThreeInfo } from "../parseInfo/ValueThreeInfo";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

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
    return parsedOnRow(this.getInfo(id), "needItemAry", (info) => AddItemInfo.parse(info.needItem));
  }

  /** Particular heroes consumed: `value1` hero id, `value2` star, `value3` count. */
  static getNeedStarCountAryById(id: CfgKey): ValueThreeInfo[] | null {
    return parsedOnRow(this.getInfo(id), "NeedStarCountAry", (info) => ValueThreeInfo.parse(info.needStarCount));
  }

  /** Heroes of the main hero's race consumed: `value1` star, `value2` count. */
  static getNeedStarPetAryById(id: CfgKey): ValueTwoInfo[] | null {
    return parsedOnRow(this.getInfo(id), "NeedStarPetAry", (info) => ValueTwoInfo.parse(info.needStarPet));
  }

  /** Heroes of any race consumed: `value1` star, `value2` count. */
  static getNeedAnyStarPetAryById(id: CfgKey): ValueTwoInfo[] | null {
    return parsedOnRow(this.getInfo(id), "needAnyStarPetAry", (info) => ValueTwoInfo.parse(info.needAnyStarPet));
  }
}
