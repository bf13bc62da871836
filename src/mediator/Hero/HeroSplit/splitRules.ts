// Rules of the split screen kept apart from its nodes: the list order, the quick selection, the fragment
// count and the returns preview.
import type Long from "long";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { ItemPetcountCompoundCfgData } from "../../../cfg/data/ItemPetcountCompoundCfgData";
import { ItemPetSplitCfgData } from "../../../cfg/data/ItemPetSplitCfgData";
import { PetAdvanceCfgData } from "../../../cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../../cfg/data/PetCfgData";
import { PetUpgradeCfgData } from "../../../cfg/data/PetUpgradeCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../cfg/data/SkillNewTalentUpgradeCfgData";
import { Pro } from "../../../dataMgr/Pro";
import { SuitEquipDataMgr } from "../../../net/Mgr/SuitMgr/SuitEquipBaseMgr";
import { serialText } from "../../../net/Mgr/SuitMgr/SuitEquipInfo";
import { Pb_Vey } from "../../../protocol";

/** The hero fields the split reads. */
export interface SplitHero {
  sn: Long;
  id: number;
  star: number;
  level: number;
  advance: number;
  islock: boolean;
  onStore?: boolean;
  isSelected?: boolean;
}

/** Heroes kept back per type by the quick selection. */
export const QUICK_KEEP_PER_TYPE = 8;
/** Highest star the quick selection takes. */
export const QUICK_MAX_STAR = 3;
/** The limit that "all" stands for. */
export const ALL_LIMIT = 999;
/** From this star on, a hero split asks twice. */
export const HIGH_STAR = 5;

export function petTypeOf(petId: number): number {
  return PetCfgData.getInfo(petId)?.petType ?? 0;
}

/** Free before in a formation, unlocked before locked, then fewer stars, lower level, higher hero id. */
export function compareSplitHeroes(a: SplitHero, b: SplitHero): number {
  return (
    Number(!!a.onStore) - Number(!!b.onStore) ||
    Number(!!a.islock) - Number(!!b.islock) ||
    a.star - b.star ||
    a.level - b.level ||
    b.id - a.id
  );
}

/**
 * The chosen heroes by serial. The marks on the shared hero records only mirror this set for drawing, so
 * another screen clearing or setting them never changes what is split.
 */
export class SplitChoice {
  private readonly chosen = new Set<string>();

  get size(): number {
    return this.chosen.size;
  }

  has(h: SplitHero): boolean {
    return this.chosen.has(serialText(h.sn));
  }

  set(h: SplitHero, on: boolean): void {
    if (on) this.chosen.add(serialText(h.sn));
    else this.chosen.delete(serialText(h.sn));
    h.isSelected = on;
  }

  clear(): void {
    this.chosen.clear();
  }

  /** The chosen heroes in list order. */
  pick<T extends SplitHero>(list: readonly T[]): T[] {
    return list.filter((h) => this.has(h));
  }

  /** Keeps the first `limit` chosen heroes in list order; returns those let go. */
  trim<T extends SplitHero>(list: readonly T[], limit: number): T[] {
    const dropped: T[] = [];
    let kept = 0;
    for (const h of list) {
      if (!this.has(h)) continue;
      if (kept < limit) kept++;
      else {
        this.set(h, false);
        dropped.push(h);
      }
    }
    for (const h of [...this.chosen]) if (!list.some((x) => serialText(x.sn) === h)) this.chosen.delete(h);
    return dropped;
  }
}

/**
 * Quick selection: three passes for one, two and three stars over the list in order; free, unlocked,
 * unchosen heroes are taken until the limit, except that in the three-star pass the first eight of each
 * type are kept back. Returns how many were added.
 */
export function quickSelect<T extends SplitHero>(list: readonly T[], choice: SplitChoice, limit: number): number {
  const seen = new Map<number, number>();
  let added = 0;
  for (let bound = 1; bound <= QUICK_MAX_STAR; bound++) {
    for (const h of list) {
      if (h.onStore || h.islock || h.star > bound || choice.has(h)) continue;
      if (bound === QUICK_MAX_STAR) {
        const type = petTypeOf(h.id);
        if (type >= 1 && type <= 5) {
          const n = (seen.get(type) ?? 0) + 1;
          seen.set(type, n);
          if (n <= QUICK_KEEP_PER_TYPE) continue;
        }
      }
      if (choice.size >= limit) break;
      choice.set(h, true);
      added++;
    }
  }
  return added;
}

/** A typed fragment count: a whole number between 0 and the stack's count; anything else is 0. */
export function clampCount(value: unknown, max: number): number {
  const n = typeof value === "number" ? value : Number(String(value ?? "").trim());
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(Math.max(0, max), Math.trunc(n)));
}

/** The pet type a fragment row stands for: by its hero, by its type, or 0. */
export function spinPetType(itemId: number): number {
  const row = ItemCfgData.getInfo(itemId);
  const sub = row?.subType ?? 0;
  if (sub === Pb_Vey._emItemPetType.ItemPetType_PetID) return petTypeOf(row?.compoundID ?? 0);
  if (sub === Pb_Vey._emItemPetType.ItemPetType_PetType) return row?.compoundID ?? 0;
  return 0;
}

/** Returns of a split: entries in first-seen order. Counted entries merge by item id; worn records stay apart. */
export class SplitReturns {
  readonly list: Pb_Vey.PBItem[] = [];
  private readonly byId = new Map<number, Pb_Vey.PBItem>();

  add(itemId: number, count: number): void {
    if (!itemId) return;
    let entry = this.byId.get(itemId);
    if (!entry) {
      entry = new Pb_Vey.PBItem({ itemid: itemId, itemcount: 0 });
      this.byId.set(itemId, entry);
      this.list.push(entry);
    }
    entry.itemcount = (entry.itemcount ?? 0) + count;
  }

  addAll(items: readonly { itemid?: number | null; itemcount?: number | null }[] | null | undefined, times = 1): void {
    for (const it of items ?? []) this.add(it.itemid ?? 0, (it.itemcount ?? 0) * times);
  }

  /** A worn item: a copy of its own record (count and attributes), one entry per serial. */
  addWorn(record: Pb_Vey.PBItem): void {
    this.list.push(Pb_Vey.PBItem.decode(Pb_Vey.PBItem.encode(record).finish()));
  }
}

function wornRecord(itemsn: Long | number | null | undefined): Pb_Vey.PBItem | null {
  if (itemsn == null) return null;
  return (Pro.ItemDataMgr.getUsesPBItem(itemsn as Long) as Pb_Vey.PBItem | null | undefined) ?? null;
}

/** What splitting the heroes gives back, and whether one of them has five stars or more. */
export function heroReturns(heroes: readonly SplitHero[]): { list: Pb_Vey.PBItem[]; high: boolean } {
  const out = new SplitReturns();
  let high = false;
  for (const h of heroes) {
    out.addAll(ItemPetSplitCfgData.getAddItemAryById(h.star));
    for (let step = 1; step <= h.advance; step++) out.addAll(PetAdvanceCfgData.getNeedItemAryById(step));
    if (h.level >= 2) out.addAll(PetUpgradeCfgData.getNeedItemAryByLv(h.level));
    const suit = SuitEquipDataMgr().getSuitMgr(h.sn);
    for (const e of suit.getEquipList()) if (e?.itemid) out.add(e.itemid, 1);
    for (const worn of [...suit.getRuneList(), ...suit.getGodList()]) {
      const rec = wornRecord(worn?.itemsn as Long | null | undefined);
      if (rec) out.addWorn(rec);
    }
    for (const t of suit.getTalentList()) {
      const first = t?.skillindex ? SkillNewTalentUpgradeCfgData.getDelAddItemAryById(t.skillindex)?.[0] : null;
      if (first) out.add(first.itemid ?? 0, first.itemcount ?? 0);
    }
    if (h.star >= HIGH_STAR) high = true;
  }
  return { list: out.list, high };
}

/** What splitting `count` fragments of the stack gives back; asks twice when the whole stack could make a hero. */
export function pieceReturns(
  stack: { itemid?: number | null; itemcount?: number | null },
  count: number,
): { list: Pb_Vey.PBItem[]; high: boolean } {
  const id = stack.itemid ?? 0;
  const star = ItemCfgData.getStarNumById(id);
  const out = new SplitReturns();
  out.addAll(ItemPetSplitCfgData.getPieceAddItemAryById(star), count);
  const need = ItemPetcountCompoundCfgData.getNeedItemCountByPetStar(star) || 0;
  return { list: out.list, high: (stack.itemcount ?? 0) >= need };
}
