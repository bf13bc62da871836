import { ConvenantAttrBaseCfgData, type ConvenantAttrCfgInfo } from "../../libs/cfg/ConvenantAttrBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { TemplateUtil, type CfgKey } from "../utils/TemplateUtil";
import { cachedList, pairKey } from "./RecordCache";

/** Covenant part attributes by part and level; several rows share a part id. */
export class ConvenantAttrCfgData extends ConvenantAttrBaseCfgData {
  /** "iD_level" to its rows, made on first use. */
  static _dataDicByDoubleIndex: Map<string, ConvenantAttrCfgInfo[]> | null = null;

  static setup(dataArr: ConvenantAttrCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicByDoubleIndex = null;
  }

  /** The first row of that part and level; null when none. */
  static getInfoByDoubleKey(id: CfgKey, level: CfgKey): ConvenantAttrCfgInfo | null {
    this._dataDicByDoubleIndex ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["iD", "level"]);
    return this._dataDicByDoubleIndex.get(pairKey(id, level))?.[0] ?? null;
  }

  /**
   * The part's attributes at that level: the first entry of each "," piece of `attr`, kept on the row.
   * A new empty list when no row matches.
   */
  static getAttrInfoArrByDoubleKey(id: CfgKey, level: CfgKey): AddAtterInfo[] {
    const info = this.getInfoByDoubleKey(id, level);
    if (!info) return [];
    return cachedList(info, "$attrInfoArr", () => {
      const list: AddAtterInfo[] = [];
      for (const piece of (info.attr ?? "").split(",")) {
        const first = AddAtterInfo.parse(piece)[0];
        if (first) list.push(first);
      }
      return list;
    });
  }
}
