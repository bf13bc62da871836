// Rules of the daily dungeon rows: unlocks, the recommended difficulty and what a row's button does.
import { CopymapCfgData } from "../../cfg/data/CopymapCfgData";
import type { CopymapCfgInfo } from "../../libs/cfg/CopymapBaseCfgData";
import { Pro } from "../../dataMgr/Pro";

export type StageLock = "open" | "level" | "power";

export function stageLock(row: CopymapCfgInfo): StageLock {
  const p = Pro.PlayerDataMgr;
  if (p.level < row.needPlayerLevel) return "level";
  if (p.maxfightPower < row.needFightPower) return "power";
  return "open";
}

/** Difficulty-1 rows of the unlocked dungeon types, in table order. */
export function unlockedTypes(): CopymapCfgInfo[] {
  return CopymapCfgData.getInfoWithSubType(1).filter((r) => stageLock(r) === "open");
}

/** 1 with nothing cleared; else the next difficulty when it exists and is unlocked; else the highest cleared. */
export function recommendedDifficulty(rows: readonly CopymapCfgInfo[], maxCleared: number): number {
  if (maxCleared <= 0) return 1;
  const next = rows[maxCleared];
  if (next && stageLock(next) === "open") return maxCleared + 1;
  return maxCleared;
}

export const entriesLeft = (type: number): number => Pro.CopymapDataMgr.getFightDailyLastFightCount(type);
export const purchasesLeft = (type: number): number => Pro.CopymapDataMgr.getFightDailyLastBuyCount(type);
export const maxCleared = (type: number): number => Pro.CopymapDataMgr.getFightDailyMaxSubtype(type);
