import { entryGrammar, listEntries } from "../../cfg/parseInfo/cellGrammar";
import { ActivityCfgData } from "../../cfg/data/ActivityCfgData";
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { DropDropCfgData } from "../../cfg/data/DropDropCfgData";
import { HookStageCfgData } from "../../cfg/data/HookStageCfgData";
import { HookStagePrizeCfgData } from "../../cfg/data/HookStagePrizeCfgData";
import { TimeController } from "../../controller/TimeController";
import { Pb_Vey } from "../../protocol";
import { getItemNum } from "../itemCount";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

type HookRecord = Pb_Vey.PBPlayerHook.$Properties;

const HookConst = Pb_Vey._emConstant_Hook;
const Privilege = Pb_Vey._emPrivilegeType;
const CARD_HOOK = Pb_Vey._emPrivilegeCard.PrivilegeCard_Hook;
/** Item id of sail points. */
export const SAIL_POINT_ITEM = 8;
/** Idle time counted by the sail check of a profit claim, whatever the configured maximum. */
const SAIL_CHECK_MAX_SECONDS = 43200;
/** Minutes a quick fight is worth in the sail check. */
const QUICK_FIGHT_MINUTES = 120;

function hookConst(id: number): number {
  return ConstantCfgData.getDefaultValueWithFun(Pb_Vey._emConstantType.Constant_Hook, id);
}

/** Idle stages: progress, idle profit time, stage prizes taken and today's quick fights. */
export class HookDataMgrBase {
  _hookInfo: HookRecord = {};
  /** 2 while the guide step of a lost idle battle is due, 1 once shown. */
  failGuideState = 1;
  reddotModelPassReward: RedDotNode = runtimeLinks.newRedDotModel();

  init(info?: HookRecord | null): void {
    this._hookInfo = info ?? {};
    this.initRedDotModel();
  }

  resetNewDay(): void {
    this._hookInfo.daubuysweepcount = 0;
    this._hookInfo.dayfreesweepcount = 0;
  }

  initRedDotModel(): void {
    this.reddotModelPassReward.cleanUp(true);
    this.reddotModelPassReward.setupCheckMethod(this, this.getIsHavePassReward);
  }

  getStageID(): number {
    return this._hookInfo.stageid ?? 0;
  }

  getSceneID(): number {
    return this._hookInfo.sceneid ?? 0;
  }

  getBegintime(): number {
    return this._hookInfo.begintime ?? 0;
  }

  /** The least idle time, in ms, for which a claim is offered. */
  getRewardDurtion(): number {
    return 60000;
  }

  /** Idle time accrued so far in ms. */
  getHookRewardTime(): number {
    return TimeController.currTimer - this.getBegintime() * 1000;
  }

  /** The longest idle time that pays, in seconds. */
  getHookRewardMaxTime(): number {
    const vip = Pro.PrivilegeDataMgr.getVipPrivilegeValue(Privilege.PrivilegeType_HookTime);
    return (hookConst(HookConst.C_Hook_MaxProfitTime) + vip) * 60;
  }

  isStageRewarded(id: number): boolean {
    return (this._hookInfo.stageprize ?? []).includes(id);
  }

  isStegeCanReward(id: number): boolean {
    return this.getStageID() >= id;
  }

  /** Free quick fights left today. */
  getDayfreesweepcount(): number {
    const priv = Pro.PrivilegeDataMgr;
    const type = Privilege.PrivilegeType_HookFreeCount;
    const total =
      hookConst(HookConst.C_Hook_DayFreeSweepCount) + priv.getVipPrivilegeValue(type) + priv.getPrivilegeCardValue(CARD_HOOK, type);
    return total - (this._hookInfo.dayfreesweepcount ?? 0) + this.raidActivityField(1);
  }

  getDaybuysweepcount(): number {
    return this._hookInfo.daubuysweepcount ?? 0;
  }

  /** Quick fights that may be bought per day (the count bought is not taken off). */
  getDayMaxBuyCount(): number {
    const priv = Pro.PrivilegeDataMgr;
    const type = Privilege.PrivilegeType_HookExtraBuyCount;
    return (
      hookConst(HookConst.C_Hook_DayBuySweepCount) +
      priv.getPrivilegeCardValue(CARD_HOOK, type) +
      priv.getVipPrivilegeValue(type) +
      this.raidActivityField(2)
    );
  }

  /** A field of the running raid activity's param text; 0 without the activity or the field. */
  private raidActivityField(pos: number): number {
    const activity = Pro.ActivityDataMgr.getActivityDataByType(
      Pb_Vey._emActivityType.Activity_Times,
      Pb_Vey._emActivityTimesType.Activity_Times_Raid,
    );
    if (!activity) return 0;
    // the fields of the param's first list, by ";"
    const param = ActivityCfgData.cells.param;
    const field = listEntries(entryGrammar(param), listEntries(param, ActivityCfgData.getParamByID(activity.id ?? 0))[0])[pos];
    const n = parseInt(field ?? "", 10);
    return Number.isNaN(n) ? 0 : n;
  }

  /** Sail points the current stage brings per idle minute (stage 1 before the first win). */
  private sailPointsPerMinute(): number {
    const stage = this.getStageID() || 1;
    const drops = DropDropCfgData.getAddItemAryById(HookStageCfgData.getHookDropIDByStageID(stage));
    return drops?.find((d) => d.itemid === SAIL_POINT_ITEM)?.itemcount ?? 0;
  }

  private passesSailCap(minutes: number): boolean {
    const cap = Pro.SailDataMgr.getSailMaxPoint();
    return getItemNum(SAIL_POINT_ITEM) + this.sailPointsPerMinute() * minutes > cap;
  }

  /** A profit claim now would push sail points past their cap. */
  getHookRewardOutOfSailLimit(): boolean {
    const seconds = Math.min(this.getHookRewardTime() / 1000, SAIL_CHECK_MAX_SECONDS);
    return this.passesSailCap(Math.floor(seconds / 60));
  }

  /** A quick fight now would push sail points past their cap. */
  getQuickRewardOutOfSailLimit(): boolean {
    return this.passesSailCap(QUICK_FIGHT_MINUTES);
  }

  /** 1 while a reached stage prize is not taken; the prize rows rise by stage. */
  getIsHavePassReward(): number {
    const stage = this.getStageID();
    for (const row of HookStagePrizeCfgData.getDataList()) {
      if (row.stageID > stage) return 0;
      if (!this.isStageRewarded(row.stageID)) return 1;
    }
    return 0;
  }
}
