import { FactionCopymapTopprizeBaseCfgData, type FactionCopymapTopprizeCfgInfo } from "../../libs/cfg/FactionCopymapTopprizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";
import { itemsOf } from "./StageLookups";

/** Damage-ranking prizes of the guild copy, in steps of placing per chapter. */
export class FactionCopymapTopprizeCfgData extends FactionCopymapTopprizeBaseCfgData {
  static _dataArrById = new FieldIndex<FactionCopymapTopprizeCfgInfo>("iD");

  static setup(dataArr: FactionCopymapTopprizeCfgInfo[]): void {
    super.setup(dataArr);
    this._dataArrById.reset();
  }

  /** The prize rows of one chapter in table order; null when the chapter has none. */
  static getDataArrayByID(chapterId: CfgKey): FactionCopymapTopprizeCfgInfo[] | null {
    return this._dataArrById.find(this._dataArr, chapterId) ?? null;
  }

  static getAddItemAryByInfo(record: FactionCopymapTopprizeCfgInfo | null | undefined): AddItemInfo[] | null {
    return itemsOf(record, "addItem", "addItemAry");
  }
}
