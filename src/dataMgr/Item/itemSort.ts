import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import type { ItemCfgInfo } from "../../libs/cfg/ItemBaseCfgData";
import { Pb_Vey } from "../../protocol";

type Rec = Pb_Vey.PBItem.$Properties;
const { _emBagType: Bag, _emItemType: Type } = Pb_Vey;

/** A record whose item has no row sorts as a row of zeros. */
const NO_ROW = { type: 0, subType: 0, useType: 0, quality: 0, starNum: 0, level: 0, bagType: 0 } as ItemCfgInfo;

function rowOf(r: Rec): ItemCfgInfo {
  return ItemCfgData.getInfo(r.itemid ?? 0) ?? NO_ROW;
}

type Key = (row: ItemCfgInfo, rec: Rec) => number;
const asc =
  (f: (row: ItemCfgInfo) => number): Key =>
  (row) =>
    f(row);
const desc =
  (f: (row: ItemCfgInfo) => number): Key =>
  (row) =>
    -f(row);
const byId: Key = (_row, rec) => rec.itemid ?? 0;

function keysFor(bagType: number, itemType: number | null | undefined): Key[] {
  if (bagType === Bag.BagType_GodEquip) return [asc((r) => r.subType), desc((r) => r.starNum), byId];
  if (bagType === Bag.BagType_Equip) return [asc((r) => r.subType), desc((r) => r.level), byId];
  if (itemType === Type.ItemType_Rune) return [desc((r) => r.quality), byId];
  return [asc((r) => r.type), asc((r) => r.subType), asc((r) => r.useType), desc((r) => r.quality), desc((r) => r.starNum), byId];
}

/** Sorts the list in place by the keys of its bag type (records of one item id tie) and returns it. */
export function sortBagItemList<T extends Rec>(bagType: number, list: T[], itemType?: number | null): T[] {
  const keys = keysFor(bagType, itemType);
  return list.sort((a, b) => {
    const ra = rowOf(a);
    const rb = rowOf(b);
    for (const k of keys) {
      const d = k(ra, a) - k(rb, b);
      if (d !== 0) return d;
    }
    return 0;
  });
}

/** Runes below the blink kind, by quality then item id, both ascending. */
export function sortRunesForCombin<T extends Rec>(list: T[]): T[] {
  return list.sort((a, b) => rowOf(a).quality - rowOf(b).quality || (a.itemid ?? 0) - (b.itemid ?? 0));
}

/** Higher quality, or the same quality and more stars. */
export function isBetterRow(candidate: ItemCfgInfo, than: ItemCfgInfo): boolean {
  return candidate.quality > than.quality || (candidate.quality === than.quality && candidate.starNum > than.starNum);
}
