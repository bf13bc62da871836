/*
 * Holds one player's welfare state and answers what can be claimed or used now. `init` overwrites
 * the fields from the login data and then builds the red dots, whose checks read those same
 * fields. Remaining uses and waiting times are not stored: they are worked out on request from the
 * counters, the config tables, the clock and other managers reached through `Pro`. Code that
 * changes a counter behind a dot has to refresh that dot afterwards, as `resetNewDay` does.
 */
import { ActivityCfgData } from "../../cfg/data/ActivityCfgData";
import { WealClickgoldCfgData } from "../../cfg/data/WealClickgoldCfgData";
import { WealOnlinePrizeCfgData } from "../../cfg/data/WealOnlinePrizeCfgData";
import type { AddItemInfo } from "../../cfg/parseInfo/AddItemInfo";
import { TimeController } from "../../controller/TimeController";
import * as CmdEvent from "../../event/CmdEvent";
import { StringMap } from "../../libs/common/ds/StringMap";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import type { RedDotTree } from "../redDotExtra";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

const Signin = Pb_Vey._emWealSigninState;

function nowSeconds(): number {
  return TimeController.currTimer / 1000;
}

/** Monthly sign-in, click-gold uses, the charge rebate and the online prizes. */
export class WealDataMgrBase {
  signinDays = 0;
  signinState: number = Signin.Weal_Signin_Available;
  player_rebateMoney = 0;
  player_rebateState = 0;
  _clickGoldCountMap = new StringMap<number>();
  clickGoldNextResetTime = 0;
  onlinePrizeIndex = 0;
  /** the welfare dot, with "signin" */
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();
  reddotModelClickGold: RedDotNode = runtimeLinks.newRedDotModel();

  init(data?: Pb_Vey.PBPlayerWeal.$Properties | null): void {
    this.signinDays = data?.signin?.signinDays ?? 0;
    this.signinState = data?.signin?.signinState ?? Signin.Weal_Signin_Available;
    // a login without a rebate part keeps nothing of the previous account's rebate
    this.player_rebateMoney = data?.fanli?.money ?? 0;
    this.player_rebateState = data?.fanli?.state ?? 0;
    // The map outlives a login, so without this clear, types absent from the new data would keep
    // their old counts.
    this._clickGoldCountMap.clear();
    for (const c of data?.clickgold?.info ?? []) this._clickGoldCountMap.put(c.type ?? 0, c.times ?? 0);
    this.clickGoldNextResetTime = data?.clickgold?.resettime ?? 0;
    this.onlinePrizeIndex = data?.onlineprize ?? 0;
    // Comes last because the dot checks read the sign-in state and click counts set above.
    this.initRedDotModel();
  }

  resetNewDay(): void {
    this.signinState = Signin.Weal_Signin_Available;
    // The finished state pauses the dot's event refresh, so the new day has to ask for the
    // re-check itself.
    this.reddotModel.refreshChild("signin");
  }

  resetNewMonth(): void {
    this.signinDays = 0;
  }

  /** `maxTimes` plus the running click-gold activity's extra uses, minus the uses made. */
  getClickGoldLeftCountByType(type: number): number {
    // A type with no entry counts as unused, which is also how every type reads after the map is
    // cleared.
    const used = this._clickGoldCountMap.get(type) ?? 0;
    const activity = Pro.ActivityDataMgr.getActivityDataByType?.(
      Pb_Vey._emActivityType.Activity_Times,
      Pb_Vey._emActivityTimesType.Activity_Times_ClickGold,
    );
    const param = activity ? ActivityCfgData.getInfo(activity.id ?? 0)?.param : null;
    return WealClickgoldCfgData.getClicksLeft(type, used, param);
  }

  /** Seconds since the role was created: the online prizes fall due by it. */
  getOnlineTime(): number {
    return nowSeconds() - Pro.PlayerDataMgr.createTime;
  }

  /**
   * Gives -1 when no prize is left, 0 when the next is due, otherwise the seconds to wait: a prize
   * at 600 with 450 elapsed gives 150.
   */
  getOnlinePrizeNextTime(): number {
    const next = WealOnlinePrizeCfgData.getNextPrize(this.onlinePrizeIndex);
    if (!next) return -1;
    const online = this.getOnlineTime();
    return next.time <= online ? 0 : next.time - online;
  }

  /**
   * Unlike the wait above, this is a point in time in seconds: now 10000, unlock at 600 and 450
   * elapsed give 10150. 0 means no row was found.
   */
  getOnlinePrizeAllNextTargetTime(): number {
    const online = this.getOnlineTime();
    const row = WealOnlinePrizeCfgData.getNextUnlock(this.onlinePrizeIndex, online);
    return row ? nowSeconds() + row.time - online : 0;
  }

  getOnlinePrizeOver(): boolean {
    return WealOnlinePrizeCfgData.isAllTaken(this.onlinePrizeIndex);
  }

  /** The reward of the last prize due in a row from the next one; without one due, that of the next prize. */
  getLastOnlineAward(): AddItemInfo | null {
    const rows = WealOnlinePrizeCfgData.getAll();
    const online = this.getOnlineTime();
    let last = null;
    // The index is the position of the next prize, and the walk ends at the first row not yet due.
    // With index 2, times 60, 120, 300, 600, 900 and 700 elapsed, it stops at 900 and keeps the
    // 600 row.
    for (let i = this.onlinePrizeIndex; i < rows.length && rows[i].time <= online; i++) last = rows[i];
    return WealOnlinePrizeCfgData.getAddItemInfoByInfo(last ?? WealOnlinePrizeCfgData.getInfo(this.onlinePrizeIndex + 1));
  }

  initRedDotModel(): void {
    const gold = this.reddotModelClickGold;
    gold.cleanUp(true);
    gold.setSystemSwitchId(emSystemSwitchType.ClickGold);
    gold.setupCheckMethod(this, this.checkClickGoldReddot);
    const root = this.reddotModel;
    root.cleanUp(true);
    const signin = root.addChildModel("signin");
    signin.setSystemSwitchId(emSystemSwitchType.Weal);
    signin.addGlobalEventRefresh(CmdEvent.Common_AddRecharge);
    signin.setupCheckMethod(this, this.checkSigninReddot);
  }

  checkClickGoldReddot(): boolean {
    // Rows that need an item never light the dot, even with uses left.
    return WealClickgoldCfgData.getAll().some((row) => !row.needItem && this.getClickGoldLeftCountByType(row.type) > 0);
  }

  checkSigninReddot(dot: RedDotTree): boolean {
    switch (this.signinState) {
      case Signin.Weal_Signin_Complete:
        // Once finished, a recharge cannot change the answer, so the dot stops listening; the
        // once-more state below resumes it, since there the answer depends on today's recharge.
        dot.pauseAllGlobalEvents?.(true);
        return false;
      case Signin.Weal_Signin_Available:
        return true;
      case Signin.Weal_Signin_OnceMore:
        dot.pauseAllGlobalEvents?.(false);
        return Pro.PlayerDataMgr.todayrecharge > 0;
      default:
        return false;
    }
  }
}
