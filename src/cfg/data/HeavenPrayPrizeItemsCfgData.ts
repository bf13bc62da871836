import { HeavenPrayPrizeItemsBaseCfgData, type HeavenPrayPrizeItemsCfgInfo } from "../../libs/cfg/HeavenPrayPrizeItemsBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";

/** Prayer prizes, each weighted within its reward kind (`type`). */
export class HeavenPrayPrizeItemsCfgData extends HeavenPrayPrizeItemsBaseCfgData {
  static _dataDicByType: Map<string, HeavenPrayPrizeItemsCfgInfo[]> = new Map();

  static setup(dataArr: HeavenPrayPrizeItemsCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicByType = TemplateUtil.createUniqIndexFromArr(dataArr, ["type"]);
  }

  /** The prizes of the kind in table order; empty when it has none. */
  static getDataArrByType(type: CfgKey): HeavenPrayPrizeItemsCfgInfo[] {
    return this._dataDicByType.get(keyText(type)) ?? [];
  }

  static getAddItemAryById(index: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(index), "addItem", "addItemAry");
  }

  /** The summed weights of the kind's prizes; 0 when it has none. */
  static getSubRateByPoolType(type: CfgKey): number {
    return this.getDataArrByType(type).reduce((sum, rec) => sum + rec.chance, 0);
  }
}
