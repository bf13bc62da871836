import { PetCallChangeBaseCfgData, type PetCallChangeCfgInfo } from "../../libs/cfg/PetCallChangeBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedList } from "./RecordCache";

/** Hero switch rules by star. */
export class PetCallChangeCfgData extends PetCallChangeBaseCfgData {
  static getDataAll(): PetCallChangeCfgInfo[] {
    return this._dataArr;
  }

  /** The races whose heroes of that star may be switched; null for an absent star. */
  static getNeedPetTypeAryWithID(petStar: CfgKey): ValueOneInfo[] | null {
    const info = this.getInfo(petStar);
    return info ? cachedList(info, "needPetTypeAry", () => ValueOneInfo.parse(info.needPetType)) : null;
  }

  /** The first item of one switch's cost (the whole list is kept on the row); null for an absent star. */
  static getNeedItemAryWithID(petStar: CfgKey): AddItemInfo | null | undefined {
    const info = this.getInfo(petStar);
    return info ? cachedList(info, "needItemAry", () => AddItemInfo.parse(info.needItem))[0] : null;
  }
}
