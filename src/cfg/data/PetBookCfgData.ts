import { PetBookBaseCfgData, type PetBookCfgInfo } from "../../libs/cfg/PetBookBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { PetCfgData } from "./PetCfgData";
import { cachedList, pairKey } from "./RecordCache";

/** The hero handbook: every hero at a shown star, and the rows of the hero library. */
export class PetBookCfgData extends PetBookBaseCfgData {
  /** "petID_star" to the rows of that hero and star, built on first use */
  static _dataDicByDoubleIndex: Map<string, PetBookCfgInfo[]> | null = null;
  /** race to the rows listed on the all-heroes page, built on first use */
  static _bookMarkListByType: Map<string, PetBookCfgInfo[]> | null = null;

  static setup(dataArr: PetBookCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicByDoubleIndex = null;
    this._bookMarkListByType = null;
  }

  /** The first row of the hero at the star, in table order; null when none. */
  static getInfoByDoubleKey(petID: CfgKey, star: CfgKey): PetBookCfgInfo | null {
    this._dataDicByDoubleIndex ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["petID", "star"]);
    return this._dataDicByDoubleIndex.get(pairKey(petID, star))?.[0] ?? null;
  }

  /** The row's attributes (whole numbers), kept on the row; an empty list without a row. */
  static getAddAttrListInfoByCfgInfo(info: PetBookCfgInfo | null | undefined): AddAtterInfo[] {
    return info ? cachedList(info, "addAttrInfoList", () => AddAtterInfo.parse(info.attr)) : [];
  }

  /**
   * The marked rows of heroes of the race, in table order. The list is the class's own: the hero bag sorts it
   * in place and later calls see that order. A new empty list for a race without rows.
   */
  static getBookMarkListByType(petType: CfgKey): PetBookCfgInfo[] {
    this._bookMarkListByType ??= this.buildBookMarkLists();
    return this._bookMarkListByType.get(keyText(petType)) ?? [];
  }

  /** The hero's library row: the first with a `libraryMark` above 0; null when none. */
  static getLibrayShowPetInfo(petId: CfgKey): PetBookCfgInfo | null {
    return this._dataArr.find((r) => r.petID == petId && r.libraryMark > 0) ?? null;
  }

  private static buildBookMarkLists(): Map<string, PetBookCfgInfo[]> {
    const lists = new Map<string, PetBookCfgInfo[]>();
    for (const row of this._dataArr) {
      if (!row.bookMark) continue;
      // a hero the hero table lacks goes under race 0
      const race = keyText(PetCfgData.getPetTypeByPetID(row.petID) ?? 0);
      const list = lists.get(race);
      if (list) list.push(row);
      else lists.set(race, [row]);
    }
    return lists;
  }
}
