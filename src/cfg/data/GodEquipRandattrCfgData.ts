import { GodEquipRandattrBaseCfgData, type GodEquipRandattrCfgInfo } from "../../libs/cfg/GodEquipRandattrBaseCfgData";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { Pb_Vey } from "../../protocol";
import { ValueTwoInfo } from "../parseInfo/ValueTwoInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { BattleCfgData } from "./BattleCfgData";
import { parsePercentNum } from "../../libs/common/Global/numbers";
import { cachedFirst, fieldIs, pairKey } from "./RecordCache";

/** Flat attributes (attack, HP, defence, speed) count in points; the others are rates. */
function isFlatAttr(attrType: number): boolean {
  return attrType >= 1 && attrType <= Pb_Vey._emBattleAttribute.BattleAttribute_Speed;
}

/** A value row holds a value range; every other row is a rate row. */
function isValueRow(rec: GodEquipRandattrCfgInfo): boolean {
  return rec.attrValue != null && rec.attrValue !== "";
}

/** Random attribute ranges of god equipment by star, slot and attribute. */
export class GodEquipRandattrCfgData extends GodEquipRandattrBaseCfgData {
  /** "star_slot" to the finished range tip. */
  static partTipsAry = new Map<string, string>();

  static setup(dataArr: GodEquipRandattrCfgInfo[]): void {
    super.setup(dataArr);
    this.partTipsAry = new Map();
  }

  /**
   * The range row of an owned attribute: a value row for a value above 0, a rate row for 0; the first in
   * table order. Null when none matches (and for a value below 0).
   */
  static getInfoByAtterID(star: CfgKey, part: CfgKey, attrType: CfgKey, value: number): GodEquipRandattrCfgInfo | null {
    if (!(value >= 0)) return null;
    const wantValueRow = value > 0;
    for (const rec of this._dataArr) {
      if (
        fieldIs(rec, "star", star) &&
        fieldIs(rec, "part", part) &&
        fieldIs(rec, "attrType", attrType) &&
        isValueRow(rec) === wantValueRow
      ) {
        return rec;
      }
    }
    return null;
  }

  /** The ranges of every random attribute of that star and slot, one line each; made once per pair. */
  static getTipStrWithPart(star: CfgKey, part: CfgKey): string {
    const key = pairKey(star, part);
    const known = this.partTipsAry.get(key);
    if (known !== undefined) return known;
    const lines: string[] = [];
    for (const rec of this._dataArr) {
      if (!fieldIs(rec, "part", part) || !fieldIs(rec, "star", star)) continue;
      const line = this.tipLine(rec);
      if (line !== null) lines.push(line);
    }
    const tip = lines.join("\n");
    this.partTipsAry.set(key, tip);
    return tip;
  }

  /** One tip line; null for a row without its range. */
  private static tipLine(rec: GodEquipRandattrCfgInfo): string | null {
    const name = BattleCfgData.getDescByAttrType(rec.attrType);
    const flat = isFlatAttr(rec.attrType);
    if (isValueRow(rec)) {
      const range = this.getAttrValueInfoByIndex(rec.index);
      if (!range) return null;
      const show = (v: number) => (flat ? String(Math.floor(v / 100)) : parsePercentNum(v / 1000000, 1));
      return `${name}: ${show(range.value1)}-${show(range.value2)}`;
    }
    const range = this.getAttrRateInfoByIndex(rec.index);
    if (!range) return null;
    const label = flat ? name + getLangStr("common_percent") : name;
    return `${label}: ${parsePercentNum(range.value1 / 10000, 1)}-${parsePercentNum(range.value2 / 10000, 1)}`;
  }

  /** The row's value range (lowest, highest); null without a row, nothing when the column is empty. */
  static getAttrValueInfoByIndex(index: CfgKey): ValueTwoInfo | null | undefined {
    const info = this.getInfo(index);
    return info ? cachedFirst(info, "attrValueInfo", () => ValueTwoInfo.parse(info.attrValue)) : null;
  }

  /** The row's rate range per ten thousand (lowest, highest); null without a row, nothing when empty. */
  static getAttrRateInfoByIndex(index: CfgKey): ValueTwoInfo | null | undefined {
    const info = this.getInfo(index);
    return info ? cachedFirst(info, "attrRateInfo", () => ValueTwoInfo.parse(info.attrRate)) : null;
  }
}
