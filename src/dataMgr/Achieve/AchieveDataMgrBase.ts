/*
 * Holds the client's copy of the achievement record together with lookup maps filled from it. init
 * replaces the record, refills the maps, then derives the main-line list and the held god gift,
 * and sets up the red dots last. Day and week changes later clear parts of this state and refresh
 * the dots that depend on it. The held gift works as a single slot: while _canRewardGodGiftId is
 * not 0, no other gift can take its place.
 */
import { AchieveConstCfgData } from "../../cfg/data/AchieveConstCfgData";
import { AchieveMainAchieveCfgData } from "../../cfg/data/AchieveMainAchieveCfgData";
import { AchieveWarOrderCfgData } from "../../cfg/data/AchieveWarOrderCfgData";
import { ActivityAchievementCfgData } from "../../cfg/data/ActivityAchievementCfgData";
import { UIManager } from "../../controller/UIManager";
import { PanelNotify } from "../../event/PanelNotify";
import type { ActivityAchievementCfgInfo } from "../../libs/cfg/ActivityAchievementBaseCfgData";
import type { AchieveMainAchieveCfgInfo } from "../../libs/cfg/AchieveMainAchieveBaseCfgData";
import type { StringMap } from "../../libs/common/ds/StringMap";
import { getZeroTimeNumber } from "../../libs/common/Global/time";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { serverDayIndex } from "../Common/dayChange";
import { Pro } from "../Pro";
import { ownList } from "../redDotExtra";
import { sortLiveList, sortMainList, sortTabList } from "./achieveSorts";
import { AchieveRedDots } from "./AchieveRedDots";
import type { AchieveRecord, OneAchieve } from "./AchieveState";

const Big = Pb_Vey._emAchieveBigType;
const WarOrderType = Pb_Vey._emWarOrderType;
const SEASON_DAYS = 30;
const WEEK_DAYS = 7;
const DAY_S = 24 * 3600;

/**
 * Adds without clearing, so callers empty the map first. The war-order part of init relies on this
 * to gather several lists in one map. An entry without an id lands under key 0.
 */
function fillMap(map: StringMap<OneAchieve>, list: readonly OneAchieve[] | null | undefined): void {
  for (const a of list ?? []) map.put(a.id ?? 0, a);
}

/**
 * Each id is stored as its own value: the map serves as a set of finished ids.
 */
function fillIds(map: StringMap<number>, ids: readonly number[] | null | undefined): void {
  for (const id of ids ?? []) map.put(id, id);
}

/** The achievement state: login fill, day and week resets, the main-line list, god gifts and the war-order season. */
export class AchieveDataMgrBase extends AchieveRedDots {
  init(data?: AchieveRecord | null): void {
    // The given object is kept, not copied, so later writes to the record show in the caller's
    // object too.
    this._data = data ?? {};
    this._mainFinishMap.clear();
    fillIds(this._mainFinishMap, this._data.mainachieve?.completeid);
    this._mainAchieveDataMap.clear();
    fillMap(this._mainAchieveDataMap, this._data.mainachieve?.achieve);
    this._activityFinishMap.clear();
    fillIds(this._activityFinishMap, this._data.activity?.completeid);
    this._activityAchieveDataMap.clear();
    fillMap(this._activityAchieveDataMap, this._data.activity?.achieve);
    this._warorderAchieveDataMap.clear();
    this._warorderAchieveCompleteMap.clear();
    // a login without a war-order record must not keep the previous account's prize states
    this._warorderLevelPrizeMap.clear();
    const warorder = this._data.warorder;
    if (warorder) {
      for (const part of warorder.achieves ?? []) {
        fillMap(this._warorderAchieveDataMap, part.achieve);
        fillIds(this._warorderAchieveCompleteMap, part.completeid);
      }
      for (const p of warorder.prize ?? []) this._warorderLevelPrizeMap.put(p.key ?? 0, p.value ?? 0);
    }
    // These two need the maps filled above, and they run before the red dots are set up so that
    // the dots start from the current list and gift.
    this.resetMainAchieveList();
    this.refreshGodGiftList();
    this.initReddotModel();
  }

  resetNewDay(): void {
    // Cleared before the dot is refreshed, otherwise the dot would still be judged by yesterday's
    // tasks.
    this.clearLiveness(this.getLivinessData(false));
    this.reddotModel.refreshChild("daily");
    this.reddotModelSonOfDestiny.refresh();
    const o = this.warOrderOpenIndex();
    const d = serverDayIndex();
    const record = this.getWarOrderData();
    // Without a constants row, before the opening day or without a record the war order stays
    // untouched; the daily part above has already been done.
    if (o == null || o > d || !record) return;
    const since = d - o;
    // Seasons are counted from the opening day. With opening index 6, day 36 gives since = 30 and
    // starts a new season at level 1 with no exp; the opening day itself (since = 0) also takes
    // this branch.
    if (since % SEASON_DAYS === 0) {
      record.exp = 0;
      record.level = 1;
      this._warorderLevelPrizeMap.clear();
      this._warorderAchieveDataMap.clear();
      this._warorderAchieveCompleteMap.clear();
    } else {
      this.clearWarOrderTasks(WarOrderType.WarOrder_Day);
      // Weeks also count from the opening day, so they need not match the server weeks. At since =
      // 14 both daily and weekly tasks are cleared, at 15 only the daily ones.
      if (since % WEEK_DAYS === 0) this.clearWarOrderTasks(WarOrderType.WarOrder_Week);
    }
    this.reddotModelWarOrder.refresh(true);
  }

  resetNewServerWeek(): void {
    // Covers the weekly liveness only; the weekly war-order tasks are cleared in resetNewDay.
    this.clearLiveness(this.getLivinessData(true));
    this.reddotModel.refreshChild("week");
  }

  /** Task completions of a type go; their progress too, except for daily-login tasks. */
  private clearWarOrderTasks(type: number): void {
    for (const row of AchieveWarOrderCfgData.getListByType(type)) {
      this._warorderAchieveCompleteMap.remove(row.iD);
      // Daily-login tasks lose their completion but keep their progress entry, so their count
      // carries on.
      if (row.achieveType !== Pb_Vey._emAchieveType.AchieveType_DailyLogin) this._warorderAchieveDataMap.remove(row.iD);
    }
  }

  /** The server day index on which the war order opens; null without the constants row. */
  private warOrderOpenIndex(): number | null {
    const row = AchieveConstCfgData.getFirstInfo();
    // The table counts days from 1 and the day index from 0: open day 8 gives 7. A missing value
    // gives -1, which counts as already open.
    return row ? (row.warOrderOpenDay ?? 0) - 1 : null;
  }

  getWarOrderIsOpen(): boolean {
    const o = this.warOrderOpenIndex();
    // The day is tested first; the feature switch is asked only once the opening day is reached.
    if (o == null || o > serverDayIndex()) return false;
    return Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.WarOrder);
  }

  /** End of the Son-of-Destiny window in seconds: the local midnight three days after the switch opened; 0 when it never did. */
  getSonOfDestinyOverTime(): number {
    const t = Pro.PlayerDataMgr.getSystemOpenTimer(emSystemSwitchType.SonOfDestiny);
    if (!t) return 0;
    // The open time is in seconds while getZeroTimeNumber works in milliseconds, hence the factor
    // on the way in and the division on the way out.
    return getZeroTimeNumber((t + 3 * DAY_S) * 1000) / 1000;
  }

  /** Per main-line chain its first row not taken; a chain that loops back on itself ends where it loops. */
  resetMainAchieveList(): void {
    // A new array, so a list handed out earlier keeps its old rows and has to be fetched again.
    this._mainAchieveList = [];
    for (const first of AchieveMainAchieveCfgData.getGroupFirstIdListByBigType(Big.AchieveBigType_Main)) {
      const seen = new Set<number>();
      let row = AchieveMainAchieveCfgData.getInfo(first);
      // In a chain 1, 2, 3 with only 1 finished, row 2 is listed and the walk stops. A chain
      // finished to its end adds no row.
      while (row && !seen.has(row.iD)) {
        if (!this.isMainFinish(row.iD)) {
          this._mainAchieveList.push(row);
          break;
        }
        seen.add(row.iD);
        row = AchieveMainAchieveCfgData.getInfo(row.nextID);
      }
    }
  }

  getMainAchieveList(isSort = false): AchieveMainAchieveCfgInfo[] {
    // The stored list itself is sorted and returned, so callers share it and must not change its
    // contents.
    if (isSort) sortMainList(this, this._mainAchieveList);
    return this._mainAchieveList;
  }

  getLiveList(isWeek: boolean, isSort = false): OneAchieve[] {
    const list = ownList<OneAchieve>(this.getLivinessData(isWeek), "achieve");
    if (isSort) sortLiveList(this, list, isWeek);
    return list;
  }

  getTabItemIdListByDayInfo(actId: number, day: number, tabIndex: number, isSort = false): ActivityAchievementCfgInfo[] {
    // tabIndex counts from 0 and the table's tabs from 1: index 0 asks for tab 1.
    const list = ActivityAchievementCfgData.getAchieveList(actId, day, tabIndex + 1);
    if (!list) return [];
    if (isSort) sortTabList(this, list);
    return list;
  }

  /** The first claimable god gift in table order (opens nothing). */
  refreshGodGiftList(): void {
    // The slot must be emptied first, or checkGodGiftState would answer true at the first row and
    // keep the old gift.
    this._canRewardGodGiftId = 0;
    for (const row of AchieveMainAchieveCfgData.getListByBigType(Big.AchieveBigType_Gift)) {
      if (this.checkGodGiftState(row, false)) break;
    }
  }

  /** True while a gift is held; a reached, untaken gift becomes the held one and may open its screen. */
  checkGodGiftState(achieveCfgInfo: AchieveMainAchieveCfgInfo, needPopupFrame: boolean): boolean {
    // The answer is about the slot, not the given row: a second gift reached while one is held
    // opens no screen and waits for the next refreshGodGiftList.
    if (this._canRewardGodGiftId !== 0) return true;
    if (!this.isMainClaimable(achieveCfgInfo)) return false;
    this._canRewardGodGiftId = achieveCfgInfo.iD;
    // Progress messages ask for the screen; refreshGodGiftList passes false, so login and a taken
    // gift open nothing.
    if (needPopupFrame) UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_GodGift, achieveCfgInfo.iD));
    return true;
  }
}
