/*
 * Builds the dot tree of the single activity features and a second tree of activity groups, and
 * holds the checks behind both. Setup runs over the config tables, makes nodes for configured
 * activities whether open or not, and binds an id, rows or a page to them. Events then refresh a
 * node, and its check reads the bound data, usually tests that the activity is open, and compares
 * a counter with the thresholds in its table. Most of these checks end in anyReached. Several
 * features use a daily flag instead, which keeps a dot lit until the feature has been looked at
 * that day.
 */
import { listEntries } from "../../cfg/parseInfo/cellGrammar";
import { TimeController } from "../../controller/TimeController";
import { TodayRepeatOpMgr } from "../../controller/TodayRepeatOpMgr";
import * as CmdEvent from "../../event/CmdEvent";
import { EventNotify } from "../../event/EventNotify";
import { ActivityCfgData } from "../../cfg/data/ActivityCfgData";
import { ActivityChargeAmountCfgData } from "../../cfg/data/ActivityChargeAmountCfgData";
import { ActivityChargeDaysCfgData } from "../../cfg/data/ActivityChargeDaysCfgData";
import { ActivityCommonGroupCfgData } from "../../cfg/data/ActivityCommonGroupCfgData";
import { ActivityCommonGroupPageCfgData } from "../../cfg/data/ActivityCommonGroupPageCfgData";
import { ActivityFundCfgData } from "../../cfg/data/ActivityFundCfgData";
import { ActivityGrowFundCfgData } from "../../cfg/data/ActivityGrowFundCfgData";
import { ActivityLevelupCfgData } from "../../cfg/data/ActivityLevelupCfgData";
import { ActivityLoginCfgData } from "../../cfg/data/ActivityLoginCfgData";
import { ActivityTimesCfgData } from "../../cfg/data/ActivityTimesCfgData";
import { ActivityZeroBuyCfgData } from "../../cfg/data/ActivityZeroBuyCfgData";
import { ShopFixShopCfgData } from "../../cfg/data/ShopFixShopCfgData";
import type { ActivityCommonGroupPageCfgInfo } from "../../libs/cfg/ActivityCommonGroupPageBaseCfgData";
import { getZeroTimeNumber } from "../../libs/common/Global/time";
import { ItemID } from "../../net/Cfg/CfgID";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { getShopRowLimit } from "../Shop/shopRules";
import { ActKey, ActType, ActivityState } from "./ActivityState";
import { runtimeLinks } from "../../links/runtimeLinks";

const TimesType = Pb_Vey._emActivityTimesType;
/**
 * Sets the order in which the count-times dots are added. An activity whose subtype is not in this
 * list gets no dot.
 */
const TIMES_ORDER = [
  TimesType.Activity_Times_ClickGold,
  TimesType.Activity_Times_Voyage,
  TimesType.Activity_Times_Expedition,
  TimesType.Activity_Times_Raid,
  TimesType.Activity_Times_Risk,
];
const DAY_MS = 86400000;
/**
 * Reads a flag kept for the day. Nodes that depend on one also listen to Op_TodayRepleat with the
 * same key, so the two strings must match.
 */
const tag = (key: string): boolean => TodayRepeatOpMgr.Inst.getTag(key);
/**
 * A function rather than a constant, so each check sees the player's present level.
 */
const level = (): number => Pro.PlayerDataMgr.level;

/** The activity dot trees: one branch per activity feature, and one per activity group. */
export class ActivityRedDots extends ActivityState {
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();
  reddotModelCommonGrp: RedDotNode = runtimeLinks.newRedDotModel();

  /** Reward rows with a threshold reached by `value` and not yet taken. */
  private anyReached(id: number, rows: readonly { index: number }[], need: (row: any) => number, value: number): boolean {
    // The threshold is inclusive. With thresholds 10 and 20, a value of 20 and the first reward
    // taken, the second row gives true; once both are taken the result is false.
    return rows.some((row) => need(row) <= value && !this.isActBoxFinish(id, row.index));
  }

  private subscribeAct(model: RedDotNode, id: number, events: readonly number[]): void {
    // The id goes along as the event's argument, which ties the refresh to this one activity.
    for (const e of events) model.addGlobalEventRefresh(e, id);
  }

  initReddotModel(): void {
    const root = this.reddotModel;
    root.cleanUp(true);
    // The group tree has its own root, so cleaning the root above doesn't touch it and it has to
    // be rebuilt separately.
    this.initCommonGroupActReddot();
    const E = EventNotify;

    const upgrade = root.addChildModel("upgradeGift");
    upgrade.setSystemSwitchId(emSystemSwitchType.LimitTimeAct);
    for (const act of ActivityCfgData.getListByType(ActType.Activity_Leveup)) {
      const dot = upgrade.addChildModel(act.iD, null, act.iD);
      this.subscribeAct(dot, act.iD, [E.Activity_OpenTime_Update, E.Activity_Update]);
      // A new level can reach a threshold without any activity message, so the dot follows the
      // level too. This event concerns the player and carries no activity id here.
      dot.addGlobalEventRefresh(E.PlayerLevelChange);
      dot.addGlobalEventRefresh(E.Activity_DrawReward, act.iD);
      dot.setupCheckMethod(this, this.checkLevelUpGiftReddot);
    }

    const times = root.addChildModel("countTimes");
    times.setSystemSwitchId(emSystemSwitchType.LimitTimeAct);
    for (const son of TIMES_ORDER) {
      for (const act of ActivityCfgData.getListByType(ActType.Activity_Times, son)) {
        const dot = times.addChildModel(act.iD, null, act.iD);
        this.subscribeAct(dot, act.iD, [E.Activity_OpenTime_Update, E.Activity_Update]);
        dot.setupCheckMethod(this, this.checkCountTimesActReddot);
      }
    }

    const exchange = root.addChildModel("limitExchange");
    exchange.setSystemSwitchId(emSystemSwitchType.Weal);
    exchange.setPlayerItemsListener([ItemID.TreeFruit]);
    exchange.setupCheckMethod(this, () => true);
    const exchangeChild = exchange.addChildModel(0, null, 0);
    exchangeChild.setSystemSwitchId(emSystemSwitchType.Weal);
    exchangeChild.setPlayerItemsListener([ItemID.TreeFruit]);
    exchangeChild.setupCheckMethod(this, () => true);

    const grade = root.addChildModel("gradeFund");
    grade.setSystemSwitchId(emSystemSwitchType.Weal);
    grade.addGlobalEventRefresh(E.Activity_DrawReward);
    grade.addGlobalEventRefresh(CmdEvent.Platform_update_chargeinfo);
    grade.addGlobalEventRefresh(E.PlayerLevelChange);
    grade.addGlobalEventRefresh(E.Op_TodayRepleat, "gradeFundOpen");
    grade.setupCheckMethod(this, this.checkGradeFundReddot);

    const month = root.addChildModel("monthFund");
    // Children are keyed from 1 by position, while the bound data is the activity id the check
    // needs.
    ActivityFundCfgData.getActivityIdList().forEach((id, i) => {
      const dot = month.addChildModel(i + 1, null, id);
      dot.setSystemSwitchId(emSystemSwitchType.Fund);
      this.subscribeAct(dot, id, [E.Activity_DrawReward, E.Activity_OpenTime_Update]);
      dot.addGlobalEventRefresh(CmdEvent.Platform_update_chargeinfo);
      // The id is part of the key, so each fund has its own daily flag: fund 7 uses
      // "monthFundOpen7", and opening it leaves the others lit.
      dot.addGlobalEventRefresh(E.Op_TodayRepleat, "monthFundOpen" + id);
      dot.setupCheckMethod(this, this.checkMonthFundReddot);
    });

    const first = root.addChildModel("firstPay");
    const openUI = first.addChildModel("openUI", null, "openUI");
    openUI.setSystemSwitchId(emSystemSwitchType.FirstPay);
    openUI.addGlobalEventRefresh(E.Op_TodayRepleat, "firstPayOpen");
    // This dot is a daily reminder and goes out when the flag is set or getFinishFirstPayAct
    // returns true. The rewards themselves light the two tier nodes below.
    openUI.setupCheckMethod(this, () => !tag("firstPayOpen") && !this.getFinishFirstPayAct());
    for (const i of [0, 1]) {
      const tier = this.firstPayTier(i);
      // Both tier nodes are made even when a tier is missing. Its empty row list makes
      // checkFirstPayReddot return false, and no update event is attached.
      const dot = first.addChildModel(i, null, tier?.rows ?? []);
      dot.setSystemSwitchId(emSystemSwitchType.FirstPay);
      if (tier) dot.addGlobalEventRefresh(E.Activity_Update, tier.actId);
      dot.setupCheckMethod(this, this.checkFirstPayReddot);
    }

    const seven = root.addChildModel("sevenDayLogin");
    ActivityCfgData.getListByType(ActType.Activity_Login).forEach((act, i) => {
      // The key is the position in the list; the activity id is found only in the bound data.
      const dot = seven.addChildModel(i, null, act.iD);
      dot.setSystemSwitchId(emSystemSwitchType.ActivityLogin);
      dot.addGlobalEventRefresh(E.Activity_OpenTime_Update, act.iD);
      dot.addGlobalEventRefresh(E.Activity_DrawReward);
      dot.setupCheckMethod(this, this.checkSevenDayLoginReddot);
    });

    const shortGift = root.addChildModel("limitTimeGift");
    shortGift.addGlobalEventRefresh(E.Op_TodayRepleat, "limitTimeGiftOpen");
    shortGift.setupCheckMethod(this, () => {
      const end = this.getLatestShortTimeActEndTime();
      // An end of 0 stands for no gift. The end is in seconds, so the millisecond clock is divided
      // before the comparison.
      return !tag("limitTimeGiftOpen") && end !== 0 && end > TimeController.currTimer / 1000;
    });

    const zero = root.addChildModel("zeroBuy");
    zero.setSystemSwitchId(emSystemSwitchType.ZeroBuy);
    zero.addGlobalEventRefresh(E.Op_TodayRepleat, "zeroBuyActOpen");
    zero.addGlobalEventRefresh(CmdEvent.Activity_GetStartTime);
    zero.setupCheckMethod(this, this.checkZeroBuyReddot);

    const limit = root.addChildModel("limitCharge");
    limit.setSystemSwitchId(emSystemSwitchType.LimitChargeGift);
    limit.addGlobalEventRefresh(E.Op_TodayRepleat, "limitChargeActOpen");
    limit.addGlobalEventRefresh(CmdEvent.Activity_GetStartTime);
    // Lit while at least one limited gift is valid and the feature has not been opened today; one
    // flag covers all of them.
    limit.setupCheckMethod(
      this,
      () => !tag("limitChargeActOpen") && this.getValidActivityCfgListByType(ActType.Activity_LimitGift).length > 0,
    );
  }

  initCommonGroupActReddot(): void {
    const root = this.reddotModelCommonGrp;
    root.cleanUp(true);
    root.setSystemSwitchId(emSystemSwitchType.LimitTimeAct);
    for (const group of ActivityCommonGroupCfgData.getAll()) {
      // The group node gets no check of its own; the checks sit on its pages and their children.
      const grp = root.addChildModel(group.groupID, null, group);
      for (const page of ActivityCommonGroupPageCfgData.getListByGrpId(group.groupID)) this.addGroupPage(grp, page);
    }
  }

  /**
   * The page type picks the rule: 1 is a gift from the fixed shop, 2 compares an amount charged, 3
   * compares a number of charge days. A page of another type still gets a node, but one that stays
   * dark.
   */
  private addGroupPage(grp: RedDotNode, page: ActivityCommonGroupPageCfgInfo): void {
    const dot = grp.addChildModel(page.indexID, null, page);
    const ids = this.pageActivityIds(page.activityIds);
    const type = Number(page.type);
    if (type === 1) {
      const shopRow = this.giftPageShopRow(page);
      if (!shopRow) return dot.setupCheckMethod(this, () => false);
      // A shop row is found only through the first activity, so ids[0] is sure to exist here. The
      // purchase count is followed by shop row id, not by activity id.
      dot.addGlobalEventRefresh(EventNotify.Activity_OpenTime_Update, ids[0]);
      dot.addGlobalEventRefresh(EventNotify.Shop_FixBuyCount_changed, shopRow.iD);
      return dot.setupCheckMethod(this, this.checkGiftPageReddot);
    }
    if (type !== 2 && type !== 3) return dot.setupCheckMethod(this, () => false);
    for (const id of ids) {
      // One child per activity, each with its own check, so a page can hold several activities and
      // the lit one can be told apart.
      const child = dot.addChildModel(id, null, id);
      this.subscribeAct(child, id, [EventNotify.Activity_OpenTime_Update, EventNotify.Activity_Update, EventNotify.Activity_DrawReward]);
      child.setupCheckMethod(this, type === 2 ? this.checkTotalChageReddot : this.checkTotalDayChargeReddot);
    }
  }

  /** The fixed-shop row of a gift page: the id before "|" in the param of the page's first activity. */
  private giftPageShopRow(page: ActivityCommonGroupPageCfgInfo) {
    const actId = this.pageActivityIds(page.activityIds)[0];
    if (actId === undefined) return null;
    const shopId = listEntries(ActivityCfgData.cells.param, ActivityCfgData.getInfo(actId)?.param)[0];
    return shopId ? ShopFixShopCfgData.getInfo(shopId) : null;
  }

  checkLevelUpGiftReddot(model: RedDotNode): boolean {
    const id = Number(model.bindData);
    // The thresholds are compared with the player's level, which says nothing about whether the
    // activity's record is there, so its presence is tested separately.
    if (!this.checkActivityOpenState(id) || !this.getActivityDataById(id)) return false;
    return this.anyReached(id, ActivityLevelupCfgData.getListByActId(id), (r) => Number(r.level), level());
  }

  checkCountTimesActReddot(model: RedDotNode): boolean {
    const id = Number(model.bindData);
    if (!this.checkActivityOpenState(id)) return false;
    // The number of completed actions comes from the activity's record. With 5 done, rows asking
    // for 3 and 5 are reached and one asking for 10 is not.
    const done = this.getActivity_DataValue(id, ActKey.Activity_Key_CompleteNum);
    return this.anyReached(id, ActivityTimesCfgData.getListByActId(id), (r) => Number(r.times), done);
  }

  checkTotalChageReddot(model: RedDotNode): boolean {
    const id = Number(model.bindData);
    if (!this.checkActivityOpenState(id)) return false;
    // The sum charged is the measure here, whereas checkTotalDayChargeReddot counts the days with
    // a charge.
    const amount = this.getActivity_DataValue(id, ActKey.Activity_Key_ChargeAmount);
    return this.anyReached(id, ActivityChargeAmountCfgData.getListByActId(id), (r) => Number(r.charge), amount);
  }

  checkTotalDayChargeReddot(model: RedDotNode): boolean {
    const id = Number(model.bindData);
    if (!this.checkActivityOpenState(id)) return false;
    const days = this.getActivity_DataValue(id, ActKey.Activity_Key_ChargeDays);
    return this.anyReached(id, ActivityChargeDaysCfgData.getListByActId(id), (r) => Number(r.day), days);
  }

  checkSevenDayLoginReddot(model: RedDotNode): boolean {
    const id = Number(model.bindData);
    if (!this.checkActivityOpenState(id)) return false;
    const days = this.getActivity_DataValue(id, ActKey.Activity_Key_LoginDays);
    return this.anyReached(id, ActivityLoginCfgData.getDataArrayByActivityId(id) ?? [], (r) => Number(r.day), days);
  }

  checkFirstPayReddot(model: RedDotNode): boolean {
    const rows = (model.bindData ?? []) as { activityID: number; amount: number }[];
    if (rows.length === 0) return false;
    // The bound rows belong to one tier, so the first row's activity id stands for them all.
    return this.firstPayRewardWaiting(rows[0].activityID, rows);
  }

  /** A first-charge tier charged to its amount, with reward days left, whose reward of today is not taken. */
  protected firstPayRewardWaiting(id: number, rows: readonly { amount: number }[]): boolean {
    if (rows.length === 0) return false;
    // The first row's amount is the price of the whole tier; the rows after it are further reward
    // days, not higher prices.
    if (this.getActivity_DataValue(id, ActKey.Activity_Key_ChargeAmount) < Number(rows[0].amount)) return false;
    // There is one row per reward day, so with three rows a day counter of 3 means nothing is left
    // to give.
    if (this.getActivity_DataValue(id, ActKey.Activity_Key_FirstChargeDay) >= rows.length) return false;
    const last = this.getActivity_DataValue(id, ActKey.Activity_Key_FirstChargeLastTime);
    // The stored time is in seconds and is scaled to match the clock. The two are compared by day,
    // so a reward taken late yesterday is due again just after midnight, without waiting 24 hours.
    return getZeroTimeNumber(last * 1000) !== getZeroTimeNumber(TimeController.currTimer);
  }

  checkMonthFundReddot(model: RedDotNode): boolean {
    const id = Number(model.bindData);
    if (!this.checkActivityOpenState(id)) return false;
    // Until the fund has been looked at today the dot is lit for everyone, buyers or not. The
    // purchase and the day's reward matter only after that.
    if (!tag("monthFundOpen" + id)) return true;
    // The activity's param starts with the charge group number. A missing param becomes NaN.
    const group = parseInt(ActivityCfgData.getInfo(id)?.param ?? "");
    const info = Pro.PlatformDataMgr.getChargeInfoByGroupId(group);
    if (!info || !(Number(info.buycount ?? 0) > 0)) return false;
    const end = this.fundEndTime(info.lastbuytime ?? 0);
    const now = TimeController.currTimer;
    if (end <= now) return false;
    // Counts the fund's day back from its end. With 29.5 days left the floor is 29 and the day is
    // 1; with half a day left it is day 30. A day without a row leaves the dot dark.
    const day = 30 - Math.floor((end - now) / DAY_MS);
    const row = ActivityFundCfgData.getInfoByActivityIdAndDay(id, day);
    return !!row && !this.isActBoxFinish(id, row.index);
  }

  /** Growth fund: before the purchase lit until looked at today; after it, levels reached and not taken. */
  checkGradeFundReddot(model: RedDotNode): boolean {
    const platform = Pro.PlatformDataMgr;
    const charge = platform.getValidChargeListByType(Pb_Vey._emChargeType.ChargeType_GrowFund)[0];
    const info = charge ? platform.getChargeInfoByCfgInfo(charge) : undefined;
    if (!info || !(Number(info.buycount ?? 0) > 0)) return !tag("gradeFundOpen");
    // Once the purchase is known, further charge updates can't change the answer, so the node
    // stops listening. initReddotModel adds the listener again when the tree is rebuilt.
    model.removeGlobalEventListener(CmdEvent.Platform_update_chargeinfo);
    // Rows are taken from the whole table, and each names the activity its reward is recorded
    // under.
    return ActivityGrowFundCfgData.getAll().some((row) => Number(row.level) <= level() && !this.isActBoxFinish(row.activityID, row.index));
  }

  checkZeroBuyReddot(_model: RedDotNode): boolean {
    if (tag("zeroBuyActOpen")) return false;
    // Only the first valid zero-buy activity decides the dot.
    const act = this.getValidActivityCfgListByType(ActType.Activity_ZeroBuy)[0];
    if (!act) return false;
    // Without a record there is nothing to compare, and the dot is lit to point at the offer. With
    // one, any row not yet taken keeps it lit.
    if (!this.getActivityDataById(act.iD)) return true;
    return ActivityZeroBuyCfgData.getListByActId(act.iD).some((row) => !this.isActBoxFinish(act.iD, row.index));
  }

  checkGiftPageReddot(model: RedDotNode): boolean {
    const page = model.bindData as ActivityCommonGroupPageCfgInfo;
    const actId = this.pageActivityIds(page.activityIds)[0];
    if (actId === undefined || !this.checkActivityOpenState(actId)) return false;
    const row = this.giftPageShopRow(page);
    if (!row) return false;
    const limit = getShopRowLimit(row);
    // A limit of 0 or less means no cap, so the dot stays lit while the activity is open. With a
    // limit of 3 it is lit after two purchases and dark after the third.
    return !(limit > 0 && Pro.ShopDataMgr.getFixBuyCountById(row.iD) >= limit);
  }
}
