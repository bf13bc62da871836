/*
 * Keeps the player's achievement progress and answers questions about it for the dots and the
 * sorting. `_data` has the shape of the whole record, while the maps index entries by id or level
 * for quick lookup. Nothing in the class copies `_data` into the maps, so whoever loads a record
 * fills them as well. Readers tolerate gaps: missing progress counts as 0 and a missing liveness
 * record is created on first use. A reward in the finish and complete maps is taken because its
 * key is present, whatever value is stored.
 */
import { AchieveLivenessCfgData } from "../../cfg/data/AchieveLivenessCfgData";
import { AchieveMainAchieveCfgData } from "../../cfg/data/AchieveMainAchieveCfgData";
import { AchieveWeekLivenessCfgData } from "../../cfg/data/AchieveWeekLivenessCfgData";
import type { AchieveMainAchieveCfgInfo } from "../../libs/cfg/AchieveMainAchieveBaseCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { ownList } from "../redDotExtra";
import type { Pb_Vey } from "../../protocol";

export type OneAchieve = Pb_Vey.PBPlayerOneAchieve.$Properties;
export type Liveness = Pb_Vey.PBPlayerLiveness.$Properties;
export type AchieveRecord = Pb_Vey.PBPlayerAchieve.$Properties;
export type WarOrderRecord = Pb_Vey.PBWarOrder.$Properties;

/** Progress has reached a target; a target of 0 is reached by any progress above 0. */
export function isReached(progress: number, target: number): boolean {
  // With a target of 0, progress 0 gives false and progress 1 gives true. A plain >= would give
  // true for both.
  return target > 0 ? progress >= target : progress > 0;
}

/** An empty liveness record (a sub-record missing from the login record counts as one). */
export function emptyLiveness(): Liveness {
  // Each call builds new arrays, so clearing one record in place can't empty another.
  return { achieve: [], livessvalue: 0, accpetprize: [], completeid: [] };
}

/** Achievement progress and rewards taken: main line, liveness, seven-day progress, guild, training, war order. */
export class AchieveState {
  /**
   * Starts as an empty object so that the getters work before a record has been loaded.
   */
  _data: AchieveRecord = {};
  _mainAchieveDataMap = new StringMap<OneAchieve>();
  _mainFinishMap = new StringMap<number>();
  _activityAchieveDataMap = new StringMap<OneAchieve>();
  _activityFinishMap = new StringMap<number>();
  _mainAchieveList: AchieveMainAchieveCfgInfo[] = [];
  _warorderAchieveDataMap = new StringMap<OneAchieve>();
  _warorderAchieveCompleteMap = new StringMap<number>();
  /**
   * Prize state by level; a level without an entry reads as 0.
   */
  _warorderLevelPrizeMap = new StringMap<number>();
  _canRewardGodGiftId = 0;

  getLivinessData(isWeek: boolean): Liveness {
    const field = isWeek ? "weekliveness" : "liveness";
    const data = this._data as Record<string, any>;
    // The new record is stored as well as returned, so later calls get the same object and changes
    // a caller makes to it are kept.
    data[field] ??= emptyLiveness();
    return data[field] as Liveness;
  }

  getLivenessValueById(id: number, isWeek: boolean): number {
    return isWeek ? AchieveWeekLivenessCfgData.getValueByID(id) : AchieveLivenessCfgData.getValueByID(id);
  }

  getLivenessAchieveTypeByID(id: number, isWeek: boolean): number {
    return isWeek ? AchieveWeekLivenessCfgData.getAchieveTypeByID(id) : AchieveLivenessCfgData.getAchieveTypeByID(id);
  }

  isLiveFinish(id: number, isWeek: boolean): boolean {
    return (this.getLivinessData(isWeek).completeid ?? []).includes(id);
  }

  isGiftBoxFinish(id: number, isWeek: boolean): boolean {
    return (this.getLivinessData(isWeek).accpetprize ?? []).includes(id);
  }

  getLivessValue(isWeek: boolean): number {
    return this.getLivinessData(isWeek).livessvalue ?? 0;
  }

  getMainAchieveData(id: number): OneAchieve | undefined {
    return this._mainAchieveDataMap.get(id);
  }

  getMainValue(id: number): number {
    return this._mainAchieveDataMap.get(id)?.value ?? 0;
  }

  isMainFinish(id: number): boolean {
    return this._mainFinishMap.containsKey(id);
  }

  isMainComplete(id: number): boolean {
    // A taken row is complete even if its stored progress is below the target. isMainClaimable
    // differs in that it rejects taken rows.
    return this.isMainFinish(id) || this.getMainValue(id) >= AchieveMainAchieveCfgData.getValueByID(id);
  }

  /** A main-table row whose reward waits: reached and not taken. */
  isMainClaimable(row: AchieveMainAchieveCfgInfo): boolean {
    return !this.isMainFinish(row.iD) && this.getMainValue(row.iD) >= (row.value ?? 0);
  }

  /** The seven-day liveness record. */
  getActivityLiveness(): Liveness {
    const data = this._data as Record<string, any>;
    // Created and stored on demand, as in getLivinessData, so this getter can change `_data`.
    data.activity ??= emptyLiveness();
    return data.activity as Liveness;
  }

  getActivity_LiveValue(id: number): number {
    return this._activityAchieveDataMap.get(id)?.value ?? 0;
  }

  isActivity_LiveFinish(id: number): boolean {
    return this._activityFinishMap.containsKey(id);
  }

  isActivity_GiftBoxFinish(id: number): boolean {
    return (this.getActivityLiveness().accpetprize ?? []).includes(id);
  }

  getActivity_LivessValue(): number {
    return this.getActivityLiveness().livessvalue ?? 0;
  }

  getFactionData(id: number): OneAchieve | undefined {
    // Guild entries have no map, so this searches the list, and a missing guild record is not
    // created.
    return (this._data.faction?.achieve ?? []).find((a) => a.id === id);
  }

  getWarOrderData(): WarOrderRecord | null | undefined {
    // Handed out as it stands, possibly null or undefined, so callers test it before reading the
    // level.
    return this._data.warorder;
  }

  getWarOrderAchieveData(id: number): OneAchieve | undefined {
    return this._warorderAchieveDataMap.get(id);
  }

  getWarOrderComplete(id: number): boolean {
    return this._warorderAchieveCompleteMap.containsKey(id);
  }

  getWarOrderLevelPrizeState(level: number): number {
    // The default of 0 makes a level without an entry count as having a prize to take, which
    // checkWarOrderRewardReddot relies on.
    return this._warorderLevelPrizeMap.get(level) ?? 0;
  }

  getCanRewardGodGiftId(): number {
    return this._canRewardGodGiftId;
  }

  /** Copies time and value onto every entry with the record's id; appends the record when none has it. */
  refreshOneAchieve(list: OneAchieve[], achieve: OneAchieve): void {
    let found = false;
    for (const a of list) {
      // The loop doesn't stop at the first match, so duplicate ids stay in step.
      if (a.id !== achieve.id) continue;
      a.time = achieve.time;
      a.value = achieve.value;
      found = true;
    }
    // The record itself is appended, not a copy, so the list and the caller then share one object.
    if (!found) list.push(achieve);
  }

  /** Empties a liveness record's prizes, tasks taken and points; its entries stay with progress 0. */
  clearLiveness(liveness: Liveness): void {
    const rec = liveness as Record<string, any>;
    // Setting the length to 0 empties the array ownList returns instead of putting a new one in
    // its place.
    ownList<number>(rec, "accpetprize").length = 0;
    ownList<number>(rec, "completeid").length = 0;
    liveness.livessvalue = 0;
    // Entries are kept because the task list is read from them; without them the day's tasks would
    // be gone rather than back at 0.
    for (const a of liveness.achieve ?? []) {
      a.time = 0;
      a.value = 0;
    }
  }
}
