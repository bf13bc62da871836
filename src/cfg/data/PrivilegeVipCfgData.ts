import { PrivilegeVipBaseCfgData, type PrivilegeVipCfgInfo } from "../../libs/cfg/PrivilegeVipBaseCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { readInt, splitEntries } from "../parseInfo/textReading";
import type { CfgKey } from "../utils/TemplateUtil";

/**
 * One privilege: [type, value], and in a show list a third element, 0 when the level raises the privilege
 * and 1 when it brings it in.
 */
export type PrivilegePair = number[];

/** Privilege notation: type "_" value, entries joined by ";"; a value missing, 0 or not a number counts 1. */
export function parsePrivilegePairs(text: string | null | undefined): PrivilegePair[] {
  return splitEntries(text).map((entry) => {
    const p = entry.split("_");
    const value = readInt(p[1]);
    return [readInt(p[0]), value || 1];
  });
}

export class PrivilegeVipCfgData extends PrivilegeVipBaseCfgData {
  /** The level for an amount of VIP experience: the highest level it reaches, else the first row's. */
  static getVipLevlByExp(exp: number): number {
    const rows = this._dataArr;
    if (rows.length === 0) return 0;
    let found = rows[0];
    let upper = Number.MAX_VALUE;
    for (let i = rows.length - 1; i >= 0; i--) {
      const need = rows[i].needExp;
      if (exp < upper && exp >= need) {
        found = rows[i];
        break;
      }
      upper = need;
    }
    return found.vipLevel;
  }

  /** The level of the last row. */
  static getMaxLevel(): number {
    const rows = this._dataArr;
    return rows.length > 0 ? rows[rows.length - 1].vipLevel : 0;
  }

  /** The privileges one level adds, in text order, parsed once per row; empty without a row. */
  static parsePrivilegeList(record: PrivilegeVipCfgInfo | null | undefined): PrivilegePair[] {
    if (record == null) return [];
    if (record.privilegeList == null) record.privilegeList = parsePrivilegePairs(record.addPrivilege);
    return record.privilegeList as PrivilegePair[];
  }

  /**
   * The privileges in force at a level, type to value: the highest level naming a type gives its value, the
   * first entry within one level. Kept with the level's row.
   */
  static getPrivilegeMapByLevel(level: number): StringMap<number> {
    const rec = this.getInfo(level);
    if (rec?.privilegeMap != null) return rec.privilegeMap as StringMap<number>;
    const map = new StringMap<number>();
    // a level above the table starts from the highest row, not from the number asked
    let top = level;
    if (rec == null) {
      let highest = -1;
      for (const r of this._dataArr) if (r.vipLevel > highest) highest = r.vipLevel;
      top = Math.min(level, highest);
    }
    for (let lv = top; lv >= 0; lv--) {
      for (const [type, value] of this.parsePrivilegeList(this.getInfo(lv))) {
        if (!map.containsKey(type)) map.put(type, value);
      }
    }
    if (rec) rec.privilegeMap = map;
    return map;
  }

  /** The privileges a level brings in or raises, for display; kept with the level's row. */
  static getShowPrivilegeList(vipLv: number): PrivilegePair[] {
    const rec = this.getInfo(vipLv);
    if (rec == null) return [];
    if (rec.showPrivilegeList != null) return rec.showPrivilegeList as PrivilegePair[];
    const own = this.parsePrivilegeList(rec);
    let list: PrivilegePair[];
    if (vipLv <= 0) {
      list = own;
    } else {
      const below = this.getPrivilegeMapByLevel(vipLv - 1);
      list = [];
      for (const pair of own) {
        const had = below.containsKey(pair[0]);
        if (had && below.get(pair[0]) === pair[1]) continue;
        pair[2] = had ? 0 : 1;
        list.push(pair);
      }
    }
    rec.showPrivilegeList = list;
    return list;
  }

  /** The supreme month card's daily packet at a level; empty for an absent level. */
  static getMonthPacketAddItemInfoByVipLevel(lv: CfgKey): AddItemInfo[] {
    const rec = this.getInfo(lv);
    return AddItemInfo.getAddItemAttr(rec, rec?.monthPacket, "monthPacketAry") ?? [];
  }

  /** The items of the level's gift; null for an absent level. */
  static getGiftAddItemInfoByVipLevel(lv: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(lv);
    return AddItemInfo.getAddItemAttr(rec, rec?.addPacket, "addPacketAry");
  }

  /** The price of the level's gift (first entry of `needItem`); null for an absent level or no price. */
  static getGiftNeedItemInfoByVipLevel(lv: CfgKey): AddItemInfo | null {
    const rec = this.getInfo(lv);
    return AddItemInfo.getAddItemAttr(rec, rec?.needItem, "needItemAry")?.[0] ?? null;
  }
}
