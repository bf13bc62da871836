/*
 * Answers questions about the player's activities: whether one is open, when it ends, which
 * rewards are taken and whether anything can still be bought. Most answers join a row of the
 * static activity table with the player's record and the reported start time, both looked up by
 * activity id. checkActivityOpenState is the central rule, and the lookups by type, the group
 * pages, the gifts and the funds all filter through it. Records and start times are only read
 * here, and a missing one reads as 0, empty or undefined instead of failing. Times are in seconds
 * unless a comment says milliseconds.
 */
import { entryGrammar, listEntries } from "../../cfg/parseInfo/cellGrammar";
import { TimeController } from "../../controller/TimeController";
import { EventNotify } from "../../event/EventNotify";
import { ActivityCfgData } from "../../cfg/data/ActivityCfgData";
import { ActivityChargeAmountCfgData } from "../../cfg/data/ActivityChargeAmountCfgData";
import { ActivityChargeDaysCfgData } from "../../cfg/data/ActivityChargeDaysCfgData";
import { ActivityCommonGroupPageCfgData } from "../../cfg/data/ActivityCommonGroupPageCfgData";
import { ActivityFirstChargeCfgData } from "../../cfg/data/ActivityFirstChargeCfgData";
import { ActivityFundCfgData } from "../../cfg/data/ActivityFundCfgData";
import { ActivityLevelupCfgData } from "../../cfg/data/ActivityLevelupCfgData";
import { ActivityLoginCfgData } from "../../cfg/data/ActivityLoginCfgData";
import { ActivityShortTermGiftCfgData } from "../../cfg/data/ActivityShortTermGiftCfgData";
import { ActivityTimesCfgData } from "../../cfg/data/ActivityTimesCfgData";
import { ChargeCfgData } from "../../cfg/data/ChargeCfgData";
import type { ActivityCfgInfo } from "../../libs/cfg/ActivityBaseCfgData";
import type { ActivityCommonGroupCfgInfo } from "../../libs/cfg/ActivityCommonGroupBaseCfgData";
import type { ChargeCfgInfo } from "../../libs/cfg/ChargeBaseCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { getLaterDayTime } from "../../libs/common/Global/time";
import { logE } from "../../libs/common/log";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";

export type ActivityRecord = Pb_Vey.PBPlayerActivityData.$Properties;
type IndexData = Pb_Vey.PBPlayerActivityIndexData.$Properties;
type Pair = Pb_Vey.PBU32U32.$Properties;

/** How an activity's open state is decided. */
export enum ActivityOpenStateType {
  Close = 0,
  Open = 1,
  /** open until every reward of the activity is taken */
  FinishRewards = 2,
}

export const ActType = Pb_Vey._emActivityType;
export const ActKey = Pb_Vey._emActivityDataKey;
const Option = Pb_Vey._emActivityOption;
const DAY_S = 86400;
const FUND_DAYS = 30;

/**
 * The clock counts milliseconds while start times and durations here are seconds, so it is divided
 * once in this place. The result keeps its fraction.
 */
const nowSec = (): number => TimeController.currTimer / 1000;
/**
 * The first pair with the key wins. A missing list, key or value gives 0, so callers cannot tell
 * an absent value from a stored 0.
 */
const pairValue = (pairs: readonly Pair[] | null | undefined, key: number): number => Number(pairs?.find((p) => p.key === key)?.value ?? 0);

/** Reward rows of the kinds whose rewards can all be taken. */
const REWARD_ROWS: Record<number, (id: number) => { index: number }[]> = {
  [ActType.Activity_Charge_Amount]: (id) => ActivityChargeAmountCfgData.getListByActId(id),
  [ActType.Activity_Charge_Days]: (id) => ActivityChargeDaysCfgData.getListByActId(id),
  [ActType.Activity_Leveup]: (id) => ActivityLevelupCfgData.getListByActId(id),
  [ActType.Activity_Times]: (id) => ActivityTimesCfgData.getListByActId(id),
};

/** The player's activity records, the reported start times and the rules read from them. */
export class ActivityState {
  _activityDatasMap = new StringMap<ActivityRecord>();
  activityStartTimeMap = new StringMap<number>();
  /**
   * Keyed by activity id and reward index joined with an underscore, so reward 3 of activity 12 is
   * under "12_3". Reader and writer must build the key the same way.
   */
  actRewardLeftCountMap = new StringMap<number>();
  /**
   * The day last announced by getActivityAchieveOpenDays. A computed day is at least 1, so the
   * initial 0 makes the first call announce.
   */
  curSevenDayAchiveOpenDay = 0;

  getActivityDataById(id: number): ActivityRecord | undefined {
    return this._activityDatasMap.get(id);
  }

  getActivity_DataValue(id: number, key: number): number {
    return pairValue(this.getActivityDataById(id)?.data, key);
  }

  /**
   * Matches the entry's own index field, not its position in the list.
   */
  getActivity_IndexDataById(id: number, index: number): IndexData | undefined {
    return this.getActivityDataById(id)?.indexdata?.find((e) => e.index === index);
  }

  getActivity_IndexDataValue(entry: IndexData | null | undefined, key: number): number {
    return pairValue(entry?.data, key);
  }

  getActivityIndexDataValue(id: number, index: number, key: number): number {
    return this.getActivity_IndexDataValue(this.getActivity_IndexDataById(id, index), key);
  }

  isActBoxFinish(id: number, index: number): boolean {
    return this.getActivityDataById(id)?.acquired?.includes(index) ?? false;
  }

  /**
   * 0 means that no start was reported, and checkActivityOpenState relies on that meaning.
   */
  getActivityServerOpenTime(id: number): number {
    return this.activityStartTimeMap.get(id) ?? 0;
  }

  getActivityRewardsLeftCount(id: number, index: number): number {
    return this.actRewardLeftCountMap.get(id + "_" + index) ?? 0;
  }

  /** Days of the option's first argument; NaN when the option has none. */
  private optionDays(id: number, option: number): number {
    // A missing argument becomes an empty string, which parseInt turns into NaN. Text such as
    // "7.5" is cut to 7.
    return parseInt(ActivityCfgData.getActivityOptionArgs(id, option)[0] ?? "");
  }

  /**
   * The table's state is read first, and a missing row or Close ends the check. After that exactly
   * one rule decides: the activity's own duration, its untaken rewards, or the mere presence of a
   * start time.
   */
  checkActivityOpenState(id: number): boolean {
    const row = ActivityCfgData.getInfo(id);
    const state = Number(row?.openState ?? ActivityOpenStateType.Close);
    if (!row || state === ActivityOpenStateType.Close) return false;
    // This branch returns in every case, so an activity with this option never reaches the
    // FinishRewards rule below.
    if (ActivityCfgData.isOptionTypeActivity(id, Option.ActivityOption_NotUseTime)) {
      const days = this.optionDays(id, Option.ActivityOption_Duration);
      // NaN would make the comparison below false anyway; testing for it first adds the log line
      // that points to the activity's configuration.
      if (Number.isNaN(days)) {
        logE("活动参数配置错误 activity id:", id);
        return false;
      }
      const start = this.getActivityServerOpenTime(id);
      // The last second still counts as open: with start 1000000 and 7 days, the activity is open
      // up to and including 1604800.
      return start !== 0 && start + days * DAY_S >= nowSec();
    }
    // The start time plays no part here. Kinds that have no entry in REWARD_ROWS are reported as
    // unfinished and therefore stay open.
    if (state === ActivityOpenStateType.FinishRewards) return !this.isActivityRewardsFinish(id);
    return this.getActivityServerOpenTime(id) !== 0;
  }

  /**
   * Keeps the order of the table's list, which matters to callers that take the first element.
   * With checkActData, open activities without a player record are dropped too.
   */
  getValidActivityCfgListByType(type: number, sonType = 0, checkActData = false): ActivityCfgInfo[] {
    return ActivityCfgData.getListByType(type, sonType).filter(
      (row) => this.checkActivityOpenState(row.iD) && (!checkActData || !!this.getActivityDataById(row.iD)),
    );
  }

  /**
   * When several activities of a type are open and have records, the first in list order is used
   * and the others are ignored.
   */
  getActivityDataByType(type: number, sonType = 0): ActivityRecord | undefined {
    const row = this.getValidActivityCfgListByType(type, sonType, true)[0];
    return row ? this.getActivityDataById(row.iD) : undefined;
  }

  isActIndexDataExist(type: number, index: number): boolean {
    return !!this.getActivityDataByType(type)?.indexdata?.some((e) => e.index === index);
  }

  /** Activity ids of a group page's list, as whole numbers. */
  protected pageActivityIds(text: string | null | undefined): number[] {
    // For example "101;;x;7" gives [101, 7]: the empty piece is dropped before parsing and the NaN
    // from "x" after it. parseInt is wrapped in an arrow function because map would otherwise pass
    // the position as the radix.
    return (text ?? "")
      .split(";")
      .filter((s) => s !== "")
      .map((s) => parseInt(s))
      .filter((n) => !Number.isNaN(n));
  }

  checkCommonGroupActivityOpen(groupID: number): boolean {
    return ActivityCommonGroupPageCfgData.getListByGrpId(groupID).some((page) =>
      this.pageActivityIds(page.activityIds).some((id) => this.checkActivityOpenState(id)),
    );
  }

  /**
   * Goes from the group to its first page of type 1, to the first open activity on that page, to
   * that activity's charges, and asks whether one of them can still be bought. A missing link
   * anywhere on this path gives false.
   */
  checkCommonGroupActChargeValid(group: ActivityCommonGroupCfgInfo | null | undefined): boolean {
    if (!group) return false;
    const page = ActivityCommonGroupPageCfgData.getListByGrpId(group.groupID).find((p) => Number(p.type) === 1);
    if (!page) return false;
    const actId = this.pageActivityIds(page.activityIds).find((id) => this.checkActivityOpenState(id));
    if (actId === undefined) return false;
    const param = ActivityCfgData.cells.param;
    // The param cell is a nested list: its second entry holds the charge ids and is split again
    // below with the grammar of a single entry.
    const chargeIds = listEntries(param, ActivityCfgData.getInfo(actId)?.param)[1];
    // Ids without a charge row are removed here, so the platform filter receives only real rows.
    const rows = listEntries(entryGrammar(param), chargeIds)
      .map((s) => ChargeCfgData.getInfo(s))
      .filter((r): r is ChargeCfgInfo => r != null);
    const platform = Pro.PlatformDataMgr;
    return platform.filterValidChargeList(rows).some((row: ChargeCfgInfo) => {
      const info = platform.getChargeInfoByCfgInfo(row);
      // A maxBuyCount of 0 means no limit, and a charge without purchase info counts as not bought
      // yet. With a limit of 3, a buycount of 2 still passes and 3 does not.
      return Number(row.maxBuyCount) === 0 || !info || (info.buycount ?? 0) < Number(row.maxBuyCount);
    });
  }

  /** End (seconds) of the most recently triggered short-term gift; 0 without one. */
  getLatestShortTimeActEndTime(): number {
    const record = this.getActivityDataByType(ActType.Activity_ShortTermGift);
    if (!record) return 0;
    let best: IndexData | null = null;
    let bestTime = 0;
    for (const entry of record.indexdata ?? []) {
      const t = this.getActivity_IndexDataValue(entry, ActKey.Activity_Key_TriggerGiftTime);
      // The strict comparison against a start of 0 skips entries that have no trigger time, and on
      // a tie the earlier entry is kept.
      if (t > bestTime) {
        best = entry;
        bestTime = t;
      }
    }
    if (!best) return 0;
    // The duration is in minutes: a gift triggered at 5000 with duration 30 ends at 5000 + 1800 =
    // 6800. Without a table row the duration counts as 0.
    return bestTime + Number(ActivityShortTermGiftCfgData.getInfo(best.index ?? 0)?.duration ?? 0) * 60;
  }

  /**
   * Needs the system switch and an open login activity with a record. It then stays true while a
   * seven-day charge can be bought or a login reward is not taken.
   */
  getSevenLoginOpenState(): boolean {
    if (!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.ActivityLogin, false)) return false;
    const record = this.getActivityDataByType(ActType.Activity_Login);
    if (!record) return false;
    const platform = Pro.PlatformDataMgr;
    const charges: ChargeCfgInfo[] = platform.getValidChargeListByType(Pb_Vey._emChargeType.ChargeType_7DayLogin);
    const chargeLeft = charges.some((row) => {
      const info = platform.getChargeInfoByCfgInfo(row);
      // A charge is used up only when purchase info exists, the limit is not 0 and the count has
      // reached it.
      return !(info && Number(row.maxBuyCount) !== 0 && (info.buycount ?? 0) >= Number(row.maxBuyCount));
    });
    if (chargeLeft) return true;
    // Reached only when no charge is left to buy. An activity without login rows gives false,
    // since there is nothing left to take.
    const rows = ActivityLoginCfgData.getDataArrayByActivityId(record.id ?? 0) ?? [];
    return rows.some((row) => !(record.acquired ?? []).includes(row.index));
  }

  getSevenDayAchieveEndTime(): number {
    const record = this.getActivityDataByType(ActType.Activity_Achievement);
    if (!record) return 0;
    return pairValue(record.data, ActKey.Activity_Key_AchievementOpenTime) + 7 * DAY_S;
  }

  /** Day of the seven-day progress, in 24-hour steps from its start, at least 1; a new day is announced. */
  getActivityAchieveOpenDays(id: number): number {
    const start = this.getActivity_DataValue(id, ActKey.Activity_Key_AchievementOpenTime);
    // Exactly 86400 seconds after the start is still day 1, and 90000 seconds gives ceil(1.04) =
    // 2. The lower bound covers the starting moment, where the quotient is 0.
    const day = Math.max(Math.ceil((nowSec() - start) / DAY_S), 1);
    if (day !== this.curSevenDayAchiveOpenDay) {
      EventMgr.trigger(EventNotify.Activity_AchiveOpenDayChange);
      this.curSevenDayAchiveOpenDay = day;
    }
    return day;
  }

  /**
   * An unknown activity, or a kind without reward rows in REWARD_ROWS, is never finished. For a
   * listed kind, a missing record means nothing is taken, while an empty row list counts as
   * finished because every() holds on an empty array.
   */
  isActivityRewardsFinish(id: number): boolean {
    const row = ActivityCfgData.getInfo(id);
    if (!row) return false;
    const rows = REWARD_ROWS[Number(row.type)];
    if (!rows) return false;
    const taken = this.getActivityDataById(id)?.acquired ?? [];
    return rows(id).every((r) => taken.includes(r.index));
  }

  /** End (seconds) of the activity's current period; 0 and an error when it has no time setting. */
  getActivityEndTimeStamp(id: number): number {
    // The settings are tried in a fixed order: reset cycle, refresh window, duration, open window.
    // The first usable one decides, so changing the order changes the end time of an activity that
    // has several.
    const row = ActivityCfgData.getInfo(id);
    const now = nowSec();
    const start = this.getActivityServerOpenTime(id);
    if (row && ActivityCfgData.isOptionTypeActivity(id, Option.ActivityOption_ResetDuration)) {
      const cycle = this.optionDays(id, Option.ActivityOption_ResetDuration) * DAY_S;
      // without a positive cycle there is nothing to count; the next setting decides
      if (cycle > 0) return now + cycle - ((now - start) % cycle);
    }
    const zero = TimeController.worldCreateZeroTime;
    if (row?.refreshTime) {
      // The window is given the millisecond clock and its result is divided by 1000 to match the
      // seconds returned elsewhere. Without a window the next setting is tried.
      const window = ActivityCfgData.getRefreshTimeInfoByID(id);
      if (window) return window.getEndTime(TimeController.currTimer, zero) / 1000;
    }
    if (row && ActivityCfgData.isOptionTypeActivity(id, Option.ActivityOption_Duration)) {
      const days = this.optionDays(id, Option.ActivityOption_Duration);
      // An unreadable duration counts as 0 days, which makes the end equal to the start.
      return start + (Number.isNaN(days) ? 0 : days) * DAY_S;
    }
    if (row?.openTime) {
      const window = ActivityCfgData.getOpenTimeInfoByID(id);
      if (window) return window.getEndTime(TimeController.currTimer, zero) / 1000;
    }
    // An unknown id ends here as well, since each setting above needs a table row.
    logE("活动时间配置错误 activity id:", id);
    return 0;
  }

  /** A first-charge tier's rows and activity; null when the table lacks the tier. */
  protected firstPayTier(i: number): { rows: { amount: number }[]; actId: number } | null {
    const rows = ActivityFirstChargeCfgData.getListByAmountIndex(i);
    if (!rows || rows.length === 0) return null;
    return { rows, actId: rows[0].activityID };
  }

  /**
   * True only when tiers 0 and 1 are both complete, so fewer than two open first-charge activities
   * always give false.
   */
  getFinishFirstPayAct(): boolean {
    const n = this.getValidActivityCfgListByType(ActType.Activity_FirstCharge).length;
    let complete = 0;
    for (let i = 0; i < 2 && i < n; i++) {
      const tier = this.firstPayTier(i);
      if (!tier) break;
      if (this.getActivity_DataValue(tier.actId, ActKey.Activity_Key_ChargeAmount) < Number(tier.rows[0].amount)) break;
      // The tier has one row per day, so with 3 rows the stored day must reach 3. A tier that is
      // paid but not there yet does not stop the loop, yet the count can then no longer reach 2.
      if (this.getActivity_DataValue(tier.actId, ActKey.Activity_Key_FirstChargeDay) >= tier.rows.length) complete++;
    }
    return complete === 2;
  }

  /** Last moment (ms) of a monthly fund bought at `lastbuytime` seconds: the end of its 30th local day. */
  protected fundEndTime(lastbuytime: number): number {
    return getLaterDayTime(lastbuytime * 1000, FUND_DAYS);
  }

  /**
   * Closed funds are skipped, so the result is also true when no fund is open. One open fund that
   * is not bought or has run out makes it false.
   */
  getMonthFundAllActive(): boolean {
    for (const id of ActivityFundCfgData.getActivityIdList()) {
      if (!this.checkActivityOpenState(id)) continue;
      // For a fund, the whole param cell is the id of its charge.
      const charge = ChargeCfgData.getInfo(ActivityCfgData.getInfo(id)?.param ?? "");
      const info = Pro.PlatformDataMgr.getChargeInfoByCfgInfo(charge);
      if (!info || !(Number(info.buycount ?? 0) > 0)) return false;
      // Both sides are milliseconds here, unlike most comparisons in this class.
      if (!(this.fundEndTime(info.lastbuytime ?? 0) > TimeController.currTimer)) return false;
    }
    return true;
  }

  updateRewardCount(msg: Pb_Vey.PBG2CActivityRewardNum.$Properties): void {
    const id = msg.id ?? 0;
    // Counts for an activity without a player record are dropped, not kept for later.
    if (!this.getActivityDataById(id)) return;
    // Each value replaces the stored count, it is not added to it.
    for (const p of msg.reward ?? []) this.actRewardLeftCountMap.put(id + "_" + (p.key ?? 0), p.value ?? 0);
  }
}
