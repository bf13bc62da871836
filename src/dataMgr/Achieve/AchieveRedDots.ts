/*
 * Builds four red-dot trees and supplies the checks that tell which of their nodes are lit. The
 * init methods clean a root, add its nodes, and give a node its switch, refresh events and check.
 * A check reads progress and taken rewards from the inherited state and compares them with
 * thresholds from the config tables. Where one check serves many nodes, the data bound when the
 * node was created tells it which type or tab it is answering for. The seven-day tabs also depend
 * on activity, privilege and purchase data held by other managers.
 */
import { AchieveActivityLivenessCfgData } from "../../cfg/data/AchieveActivityLivenessCfgData";
import { AchieveActivityLivenessPrizeCfgData } from "../../cfg/data/AchieveActivityLivenessPrizeCfgData";
import { AchieveLivenessPrizeCfgData } from "../../cfg/data/AchieveLivenessPrizeCfgData";
import { AchieveMainAchieveCfgData } from "../../cfg/data/AchieveMainAchieveCfgData";
import { AchieveWarOrderCfgData } from "../../cfg/data/AchieveWarOrderCfgData";
import { AchieveWeekLivenessPrizeCfgData } from "../../cfg/data/AchieveWeekLivenessPrizeCfgData";
import { ActivityAchievementCfgData } from "../../cfg/data/ActivityAchievementCfgData";
import { ActivityCfgData } from "../../cfg/data/ActivityCfgData";
import { TimeController } from "../../controller/TimeController";
import * as CmdEvent from "../../event/CmdEvent";
import { EventNotify } from "../../event/EventNotify";
import type { ActivityAchievementCfgInfo } from "../../libs/cfg/ActivityAchievementBaseCfgData";
import type { ActivityCfgInfo } from "../../libs/cfg/ActivityBaseCfgData";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { AddItemInfo } from "../../cfg/parseInfo/AddItemInfo";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { giftBoughtCount } from "./achieveSorts";
import { AchieveState, type Liveness } from "./AchieveState";
import { runtimeLinks } from "../../links/runtimeLinks";

const Big = Pb_Vey._emAchieveBigType;
/**
 * Each value does three jobs: it is the key of a task child, the data bound to it, and the
 * argument of the update event that refreshes it.
 */
const WAR_ORDER_TYPES = [1, 2, 3] as const;

/** What a seven-day tab node carries. */
export interface SevenDayTabData {
  act: ActivityCfgInfo;
  list: ActivityAchievementCfgInfo[];
}

/** Liveness points a box prize needs: the count of the first item of its `needItem`; null when it names none. */
function boxNeed(needItem: string | undefined): number | null {
  // A null is kept apart from a need of 0: a box needing 0 points can be taken with no points at
  // all, while a box that names no item can't be taken.
  const first = AddItemInfo.parse(needItem)[0];
  return first && first.itemid ? first.itemcount : null;
}

/**
 * The need is inclusive and one match is enough. With 50 points, boxes needing 20, 50 and 80, and
 * the first already taken, the second gives true.
 */
function hasBoxToTake(rows: readonly { iD: number; needItem: string }[], points: number, taken: readonly number[]): boolean {
  return rows.some((r) => {
    const need = boxNeed(r.needItem);
    return need != null && need <= points && !taken.includes(r.iD);
  });
}

/** The achievement, seven-day, Son-of-Destiny and war-order red-dot trees. */
export abstract class AchieveRedDots extends AchieveState {
  /** "daily", "week" and "achieve" */
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();
  reddotModelSevenDay: RedDotNode = runtimeLinks.newRedDotModel();
  reddotModelSonOfDestiny: RedDotNode = runtimeLinks.newRedDotModel();
  /** "reward", and "task" with one child per war-order type */
  reddotModelWarOrder: RedDotNode = runtimeLinks.newRedDotModel();

  abstract getWarOrderIsOpen(): boolean;
  /**
   * The end is in seconds: checkSonOfDestinyReddot compares it with the clock divided by 1000.
   */
  abstract getSonOfDestinyOverTime(): number;
  abstract getTabItemIdListByDayInfo(actId: number, day: number, tabIndex: number, isSort?: boolean): ActivityAchievementCfgInfo[];

  /**
   * The daily, week, achieve and Son-of-Destiny nodes get a check here but no refresh event,
   * unlike the war-order and seven-day nodes. A change in their data doesn't reach them through
   * this setup alone.
   */
  initReddotModel(): void {
    const root = this.reddotModel;
    root.cleanUp(true);
    root.addChildModel("daily").setupCheckMethod(this, this.getDailyHaveReward);
    root.addChildModel("week").setupCheckMethod(this, this.getWeekHaveReward);
    root.addChildModel("achieve").setupCheckMethod(this, this.getAchieveHaveReward);
    this.initWarOrderReddot();
    this.initSevenDayProgressReddot();
    // This tree has no children; the switch and the check sit on the root itself.
    const son = this.reddotModelSonOfDestiny;
    son.cleanUp(true);
    son.setSystemSwitchId(emSystemSwitchType.SonOfDestiny);
    son.setupCheckMethod(this, this.checkSonOfDestinyReddot);
  }

  initWarOrderReddot(): void {
    const root = this.reddotModelWarOrder;
    root.cleanUp(true);
    const reward = root.addChildModel("reward");
    reward.setSystemSwitchId(emSystemSwitchType.WarOrder);
    // The reward check asks whether the card is valid, so a change of that card can alter its
    // answer without any change in the war-order record.
    reward.addGlobalEventRefresh(EventNotify.Privilege_Card_Change, Pb_Vey._emPrivilegeCard.PrivilegeCard_WarOrder);
    reward.setupCheckMethod(this, this.checkWarOrderRewardReddot);
    const task = root.addChildModel("task");
    for (const type of WAR_ORDER_TYPES) {
      // The last argument becomes the node's bindData, from which checkWarOrderTaskReddot learns
      // its type.
      const node = task.addChildModel(type, null, type);
      node.setSystemSwitchId(emSystemSwitchType.WarOrder);
      node.addGlobalEventRefresh(EventNotify.Achieve_WarOrder_Update, type);
      node.setupCheckMethod(this, this.checkWarOrderTaskReddot);
    }
  }

  initSevenDayProgressReddot(): void {
    const root = this.reddotModelSevenDay;
    root.cleanUp(true);
    const box = root.addChildModel("achieve_boxAward");
    box.addGlobalEventRefresh(CmdEvent.Achieve_ActivityLivenessPrize);
    const firstRow = AchieveActivityLivenessPrizeCfgData.getFirstInfo();
    // The watched item comes from the first prize row alone, which fits a table whose rows all
    // count the same item. With an empty table or no item named, only the prize event refreshes
    // the node.
    const watched = AddItemInfo.parse(firstRow?.needItem)[0];
    if (watched && watched.itemid) box.setPlayerItemsListener([watched.itemid]);
    box.setupCheckMethod(this, this.isHaveActivityGiftBoxCanGet);
    for (const act of ActivityCfgData.getListByType(Pb_Vey._emActivityType.Activity_Achievement)) {
      for (let day = 1; day <= 7; day++) {
        // The key joins the activity id and the day, so activity 5 on day 3 becomes "5day_3". Days
        // of different activities can therefore live under one root.
        const dayNode = root.addChildModel(act.iD + "day_" + day);
        const tabs = ActivityCfgData.getAchieveTabArr(act.iD, day) ?? [];
        for (let j = 0; j < tabs.length; j++) {
          // The rows are fetched once, while the tree is built, and travel with the node. The
          // check walks this stored list instead of asking for it on each refresh.
          const data: SevenDayTabData = { act, list: this.getTabItemIdListByDayInfo(act.iD, day, j, true) };
          const tab = dayNode.addChildModel("tab_" + j, null, data);
          // The first two events are narrowed to this activity. The two after them are registered
          // without an id, so they refresh the tabs of every activity.
          tab.addGlobalEventRefresh(EventNotify.Activity_OpenTime_Update, act.iD);
          tab.addGlobalEventRefresh(EventNotify.Activity_DrawReward, act.iD);
          tab.addGlobalEventRefresh(EventNotify.Achieve_Activity_Update);
          tab.addGlobalEventRefresh(EventNotify.Activity_AchiveOpenDayChange);
          tab.setupCheckMethod(this, this.checkSevenDayAchieveHaveReward_Tab);
        }
      }
    }
  }

  /**
   * Lit by either of two things: a task at its target whose id is not in completeid, or a box the
   * points have paid for. A task with value 3 and target 3 counts until it is taken; the boxes are
   * looked at only when no task qualifies.
   */
  private livenessHasReward(rec: Liveness, isWeek: boolean): boolean {
    const done = rec.completeid ?? [];
    const task = (rec.achieve ?? []).some(
      (a) => (a.value ?? 0) >= this.getLivenessValueById(a.id ?? 0, isWeek) && !done.includes(a.id ?? 0),
    );
    if (task) return true;
    const boxes = isWeek ? AchieveWeekLivenessPrizeCfgData.getDataList() : AchieveLivenessPrizeCfgData.getDataList();
    return hasBoxToTake(boxes, rec.livessvalue ?? 0, rec.accpetprize ?? []);
  }

  getDailyHaveReward(): number {
    return this.livenessHasReward(this.getLivinessData(false), false) ? 1 : 0;
  }

  getWeekHaveReward(): number {
    return this.livenessHasReward(this.getLivinessData(true), true) ? 1 : 0;
  }

  getAchieveHaveReward(): number {
    return this._mainAchieveList.some((row) => this.isMainClaimable(row)) ? 1 : 0;
  }

  checkSonOfDestinyReddot(): boolean {
    // The clock runs in milliseconds, hence the division. Once the end has passed the dot stays
    // dark even if rewards are left; at the exact end second it can still be lit.
    if (this.getSonOfDestinyOverTime() < TimeController.currTimer / 1000) return false;
    return AchieveMainAchieveCfgData.getListByBigType(Big.AchieveBigType_SonOfDestiny).some((row) => this.isMainClaimable(row));
  }

  /** A level up to the current one with a prize to take: the ordinary one, or the advanced one while the card holds. */
  checkWarOrderRewardReddot(): boolean {
    const record = this.getWarOrderData();
    if (!record || !this.getWarOrderIsOpen()) return false;
    const card = !!Pro.PrivilegeDataMgr.getPrivilegeCardValid(Pb_Vey._emPrivilegeCard.PrivilegeCard_WarOrder);
    // Levels count from 1 and include the current one; a missing level runs no pass and leaves the
    // dot dark.
    for (let level = 1; level <= (record.level ?? 0); level++) {
      const state = this.getWarOrderLevelPrizeState(level);
      // State 0 lights with or without the card, and the card makes every state but 3 light. With
      // states 3 and 1 for levels 1 and 2, the dot is lit for a card holder and dark for others.
      if (state === 0 || (card && state !== 3)) return true;
    }
    return false;
  }

  checkWarOrderTaskReddot(model: RedDotNode): boolean {
    if (!this.getWarOrderIsOpen()) return false;
    return AchieveWarOrderCfgData.getListByType(Number(model.bindData)).some((row) => {
      const progress = this.getWarOrderAchieveData(row.iD);
      // A progress entry must exist, so a row with target 0 doesn't light before the player has
      // any record for it.
      return !!progress && !this.getWarOrderComplete(row.iD) && (progress.value ?? 0) >= (row.value ?? 0);
    });
  }

  isHaveActivityGiftBoxCanGet(): boolean {
    const rec = this.getActivityLiveness();
    // Only the boxes are tested here; the tasks of the seven-day activity light their own tab
    // nodes.
    return hasBoxToTake(AchieveActivityLivenessPrizeCfgData.getDataList(), rec.livessvalue ?? 0, rec.accpetprize ?? []);
  }

  checkSevenDayAchieveHaveReward_Tab(model: RedDotNode): boolean {
    const data = model.bindData as SevenDayTabData | null;
    const activity = Pro.ActivityDataMgr;
    if (!data || !activity.checkActivityOpenState?.(data.act.iD)) return false;
    // When no open-day figure is available, only day 1 counts as open.
    const openDay: number = activity.getActivityAchieveOpenDays?.(data.act.iD) ?? 1;
    const vip = Pro.PrivilegeDataMgr.vipLevel;
    for (const row of data.list) {
      // A row of a day not yet open ends the search for the whole tab, not just for that row. This
      // suits a list fetched for a single day.
      if (row.day > openDay) return false;
      if (row.achievement) {
        const target = AchieveActivityLivenessCfgData.getValueByID(row.achievement);
        if (this.getActivity_LiveValue(row.achievement) >= target && !this.isActivity_LiveFinish(row.achievement)) return true;
      } else if (
        ActivityAchievementCfgData.getNeedItemCount(row.index) === 0 &&
        (row.vIP <= 0 || vip >= row.vIP) &&
        giftBoughtCount(row) < (row.count ?? 0)
      ) {
        // A gift row lights only when its cost count is exactly 0, so a row without a cost count
        // stays dark. A vIP of 0 or less asks for no level. With a count of 2, one purchase leaves
        // the dot lit and two put it out.
        return true;
      }
    }
    return false;
  }
}
