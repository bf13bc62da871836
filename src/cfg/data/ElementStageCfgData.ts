import { ElementStageBaseCfgData, type ElementStageCfgInfo } from "../../libs/cfg/ElementStageBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst, fieldIs } from "./RecordCache";
import { itemsOf } from "./StageLookups";

/** Element trial stages by rotation week (1 to 4) and hero element type. */
export class ElementStageCfgData extends ElementStageBaseCfgData {
  static getDataList(): ElementStageCfgInfo[] {
    return this._dataArr;
  }

  /** A new list of the stages of that week and element type, in table order. */
  static getInfoWithType(week: CfgKey, type: CfgKey): ElementStageCfgInfo[] {
    return this._dataArr.filter((rec) => fieldIs(rec, "type", type) && fieldIs(rec, "week", week));
  }

  /** The formation demand (element type, count): the first entry of `needPetType`; null when there is none. */
  static getNeedPetTypeAryById(index: CfgKey): ValueTwoInfo | null {
    const info = this.getInfo(index);
    return info ? (cachedFirst(info, "needPetTypeAry", () => ValueTwoInfo.parse(info.needPetType)) ?? null) : null;
  }

  static getFirstAddItemAryById(index: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(index), "firstAddItem", "firstAddItemAry");
  }

  static getAddItemAryById(index: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(index), "addItem", "addItemAry");
  }
}
