// The teams a formation screen offers (one tab each) and the order auto-fill places heroes in.
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { HeavenStageCfgData } from "../../cfg/data/HeavenStageCfgData";
import { getAtterValue, type AttrEntry } from "../../libs/common/Global/attr";
import { longToNumber } from "../../libs/common/Global/long";
import type Long from "long";
import { Pb_Vey } from "../../protocol";

const B = Pb_Vey._emBattleType;
const Z = Pb_Vey._emZhenfaType;
const A = Pb_Vey._emBattleAttribute;

/** The grid's positions in reading order: rows top to bottom, each row left to right. */
export const GRID_POSITIONS: readonly number[] = [7, 4, 1, 8, 5, 2, 9, 6, 3];
/** Settings mode offers the main-line team and the four defence teams. */
const SETTINGS_TABS = 5;
/** Candidates auto-fill takes from the list. */
export const AUTO_FILL_MAX = 5;

/** What the tab table reads of the open data. */
export interface TabSource {
  lockEmType: number;
  lockEmCount: number;
  battleType?: number | null;
  battleID?: number | null;
}

/** A two-team dungeon boss fight. */
export function isHeavenBoss(d: TabSource): boolean {
  return d.lockEmType === 0 && d.battleType === B.BattleType_HeavenDungeon && HeavenStageCfgData.isBossStageByIndex(d.battleID ?? 0);
}

/** Tab titles (text keys) and the team type behind each tab. */
export function embattleTabs(d: TabSource): { titles: string[]; types: number[] } {
  if (d.lockEmType < 0) {
    const types = Array.from({ length: SETTINGS_TABS }, (_, i) => Z.ZhenfaType_Zhuxian + i);
    return { titles: types.map((t) => "zhenfatype_name_" + t), types };
  }
  if (d.lockEmType === 0) {
    switch (d.battleType) {
      case B.BattleType_Endless:
        return { titles: ["zhenfatype_name_0"], types: [Z.ZhenfaType_Endless] };
      case B.BattleType_Expedition:
        return { titles: ["zhenfatype_name_0"], types: [Z.ZhenfaType_Expedition] };
      case B.BattleType_HeavenDungeon:
        if (d.lockEmCount === 2)
          return { titles: ["zhenfatype_name_01", "zhenfatype_name_02"], types: [Z.ZhenfaType_Heaven1, Z.ZhenfaType_Heaven2] };
        return { titles: ["zhenfatype_name_0"], types: [Z.ZhenfaType_Heaven1] };
      default:
        return { titles: ["zhenfatype_name_0"], types: [Z.ZhenfaType_Zhuxian] };
    }
  }
  if (d.lockEmCount > 1) {
    const types = Array.from({ length: d.lockEmCount }, (_, i) => d.lockEmType + i);
    return { titles: types.map((_, i) => "zhenfatype_name_0" + (i + 1)), types };
  }
  return { titles: ["zhenfatype_name_" + d.lockEmType], types: [d.lockEmType] };
}

type FillHero = { id: number; attr?: readonly AttrEntry[] | null };

/**
 * Auto-fill candidates: the list walked from its start, one hero per hero id, at most five, skipping those
 * `usable` refuses; then sorted by job type, more maximum health, more defence, the walk order breaking ties.
 */
export function autoFillOrder<T extends FillHero>(list: readonly T[], usable: (h: T) => boolean = () => true): T[] {
  const taken = new Set<number>();
  const picked: T[] = [];
  for (const h of list) {
    if (picked.length >= AUTO_FILL_MAX) break;
    if (taken.has(h.id) || !usable(h)) continue;
    taken.add(h.id);
    picked.push(h);
  }
  const key = (h: T) => [
    PetCfgData.getPetJobTypeByPetID(h.id),
    -getAtterValue(h.attr, A.BattleAttribute_HPMax),
    -getAtterValue(h.attr, A.BattleAttribute_Defense),
  ];
  const keyed = picked.map((h, i) => ({ h, i, k: key(h) }));
  keyed.sort((a, b) => a.k[0] - b.k[0] || a.k[1] - b.k[1] || a.k[2] - b.k[2] || a.i - b.i);
  return keyed.map((e) => e.h);
}

/** The lending friend of a hero record, 0 for an own hero. */
export function lenderOf(h: { supportMePlayerId?: number | Long | null } | null | undefined): number {
  return longToNumber(h?.supportMePlayerId);
}
