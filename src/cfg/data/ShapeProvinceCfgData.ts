import { ShapeProvinceBaseCfgData, type ShapeProvinceCfgInfo } from "../../libs/cfg/ShapeProvinceBaseCfgData";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { pairKey } from "./RecordCache";

/** Province ids above this are left out of the province list, which keeps its length bounded. */
export const MAX_PROVINCE_ID = 9999;

/** A province id usable as a list index: a whole number from 0 to the cap, else null. */
function provinceIndex(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= MAX_PROVINCE_ID ? n : null;
}

/** Provinces and their cities, one row per city. */
export class ShapeProvinceCfgData extends ShapeProvinceBaseCfgData {
  static _cityListByProvinceID: Map<string, ShapeProvinceCfgInfo[]> | null = null;
  static _dataDicByDoubleIndex: Map<string, ShapeProvinceCfgInfo[]> | null = null;
  static _provinceList: (ShapeProvinceCfgInfo | undefined)[] | null = null;

  static setup(dataArr: ShapeProvinceCfgInfo[]): void {
    super.setup(dataArr);
    this._cityListByProvinceID = null;
    this._dataDicByDoubleIndex = null;
    this._provinceList = null;
  }

  private static cityIndex(): Map<string, ShapeProvinceCfgInfo[]> {
    return (this._cityListByProvinceID ??= TemplateUtil.createSimpleIndexFromObj(this._dataArr, "provinceID"));
  }

  /** The city rows of a province in table order; null for a province without rows. */
  static getCityListByProvince(provinceID: CfgKey): ShapeProvinceCfgInfo[] | null {
    return this.cityIndex().get(keyText(provinceID)) ?? null;
  }

  /** The first row of that province and city, or null. */
  static getCfgInfoByDoubleIndex(provinceID: CfgKey, cityID: CfgKey): ShapeProvinceCfgInfo | null {
    this._dataDicByDoubleIndex ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["provinceID", "cityID"]);
    return this._dataDicByDoubleIndex.get(pairKey(provinceID, cityID))?.[0] ?? null;
  }

  /**
   * Each province's first row at the index of its id, holes where no province is; built once. Ids that are
   * not whole numbers from 0 to MAX_PROVINCE_ID are left out, so a stray id cannot make a huge list.
   */
  static getProvinceList(): (ShapeProvinceCfgInfo | undefined)[] {
    if (this._provinceList) return this._provinceList;
    const list: (ShapeProvinceCfgInfo | undefined)[] = [];
    for (const rows of this.cityIndex().values()) {
      const first = rows[0];
      const at = provinceIndex(first.provinceID);
      if (at !== null) list[at] = first;
    }
    return (this._provinceList = list);
  }
}
