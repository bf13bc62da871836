import { AchieveActivityLivenessCfgData } from "../../cfg/data/AchieveActivityLivenessCfgData";
import { ActivityAchievementCfgData } from "../../cfg/data/ActivityAchievementCfgData";
import type { ActivityAchievementCfgInfo } from "../../libs/cfg/ActivityAchievementBaseCfgData";
import type { AchieveMainAchieveCfgInfo } from "../../libs/cfg/AchieveMainAchieveBaseCfgData";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import { isReached, type AchieveState, type OneAchieve } from "./AchieveState";

/** false before true. */
function flag(a: boolean, b: boolean): number {
  return Number(a) - Number(b);
}

/** Main line: not taken first, then reached, then ascending id. The target is kept on the row. */
export function sortMainList(mgr: AchieveState, list: AchieveMainAchieveCfgInfo[]): void {
  const target = (row: AchieveMainAchieveCfgInfo): number => {
    if (row.sortTarget === undefined) row.sortTarget = row.value ?? 0;
    return row.sortTarget as number;
  };
  list.sort(
    (a, b) =>
      flag(mgr.isMainFinish(a.iD), mgr.isMainFinish(b.iD)) ||
      flag(!isReached(mgr.getMainValue(a.iD), target(a)), !isReached(mgr.getMainValue(b.iD), target(b))) ||
      a.iD - b.iD,
  );
}

/** Daily or weekly tasks: not taken first, then reached, then ascending task type. */
export function sortLiveList(mgr: AchieveState, list: OneAchieve[], isWeek: boolean): void {
  const taken = (a: OneAchieve) => mgr.isLiveFinish(a.id ?? 0, isWeek);
  const reached = (a: OneAchieve) => isReached(a.value ?? 0, mgr.getLivenessValueById(a.id ?? 0, isWeek));
  const type = (a: OneAchieve) => mgr.getLivenessAchieveTypeByID(a.id ?? 0, isWeek);
  list.sort((a, b) => flag(taken(a), taken(b)) || flag(!reached(a), !reached(b)) || type(a) - type(b));
}

/** Purchases made of a seven-day gift row. */
export function giftBoughtCount(row: ActivityAchievementCfgInfo): number {
  return Pro.ActivityDataMgr.getActivityIndexDataValue?.(row.activityID, row.index, Pb_Vey._emActivityDataKey.Activity_Key_BuyCount) ?? 0;
}

/** A gift row without a cost count goes after those with one. */
function costCount(row: ActivityAchievementCfgInfo): number {
  return ActivityAchievementCfgData.getNeedItemCount(row.index) ?? Number.POSITIVE_INFINITY;
}

function compareGifts(a: ActivityAchievementCfgInfo, b: ActivityAchievementCfgInfo): number {
  const soldOut = (r: ActivityAchievementCfgInfo) => giftBoughtCount(r) >= (r.count ?? 0);
  const ca = costCount(a);
  const cb = costCount(b);
  return flag(soldOut(a), soldOut(b)) || (ca === cb ? 0 : ca < cb ? -1 : 1) || a.index - b.index;
}

function compareTasks(mgr: AchieveState, a: ActivityAchievementCfgInfo, b: ActivityAchievementCfgInfo): number {
  const target = (r: ActivityAchievementCfgInfo) => AchieveActivityLivenessCfgData.getValueByID(r.achievement);
  const taken = (r: ActivityAchievementCfgInfo) => mgr.isActivity_LiveFinish(r.achievement);
  const claimable = (r: ActivityAchievementCfgInfo) => !taken(r) && mgr.getActivity_LiveValue(r.achievement) >= target(r);
  return flag(taken(a), taken(b)) || flag(!claimable(a), !claimable(b)) || target(a) - target(b) || a.achievement - b.achievement;
}

/** A seven-day tab: gift rows before task rows, each kind in its own order. */
export function sortTabList(mgr: AchieveState, list: ActivityAchievementCfgInfo[]): void {
  list.sort((a, b) => {
    const ga = !a.achievement;
    const gb = !b.achievement;
    if (ga && gb) return compareGifts(a, b);
    if (!ga && !gb) return compareTasks(mgr, a, b);
    return ga ? -1 : 1;
  });
}
