/*
 * Tracks the player's ladder day: fights, purchases and worships, together with the red dot they
 * drive. initData loads the counters from the server record and resetNewDay clears the daily ones.
 * The remaining counts are computed on demand from config and these counters, so nothing derived
 * needs updating.
 */
import { LadderBuyCountCfgData } from "../../cfg/data/LadderBuyCountCfgData";
import { LadderConstInfoCfgData } from "../../cfg/data/LadderConstInfoCfgData";
import { TimeController } from "../../controller/TimeController";
import { StringMap } from "../../libs/common/ds/StringMap";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import type { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

/** The cross-server ladder: fights and purchases of the day, ranks, worships and the open windows. */
export class LadderDataMgrBase {
  fightCount = 0;
  buyCount = 0;
  myRank = 0;
  myHistroyTopRank = 0;
  nextRefreshTime = 0;
  worshipCount = 0;
  /**
   * Holds until setMaxWorshipCount is called; neither initData nor resetNewDay touches it.
   */
  maxWorshipCount = 3;
  _worshipMap = new StringMap<number>();
  _worshipRobotMap = new StringMap<number>();
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  initData(value: Pb_Vey.PBPlayerLadder.$Properties | null | undefined): void {
    this.fightCount = Number(value?.dayentercount ?? 0);
    this.buyCount = Number(value?.daybuycount ?? 0);
    this.myHistroyTopRank = Number(value?.maxrank ?? 0);
    this._worshipMap.clear();
    this._worshipRobotMap.clear();
    // isLike tests the stored value for truth, so an id that converts to 0 or NaN is stored as 1
    // instead.
    for (const id of value?.likeplayers ?? []) this._worshipMap.put(id, Number(id) || 1);
    for (const id of value?.likerobots ?? []) this._worshipRobotMap.put(id, Number(id) || 1);
    this.worshipCount = (value?.likeplayers?.length ?? 0) + (value?.likerobots?.length ?? 0);
    this.initRedDotModel();
  }

  /**
   * The maps and worshipCount describe the same worships and must be cleared together. Ranks are
   * kept.
   */
  resetNewDay(): void {
    this.fightCount = 0;
    this.buyCount = 0;
    this._worshipMap.clear();
    this._worshipRobotMap.clear();
    this.worshipCount = 0;
    this.reddotModel.refresh();
  }

  /**
   * Players and robots have separate maps, so equal ids in the two groups do not mix.
   */
  isLike(playerId: number, isRobot: boolean): boolean {
    return !!(isRobot ? this._worshipRobotMap : this._worshipMap).get(playerId);
  }

  /**
   * Purchases extend the daily allowance: 5 fights a day, 2 bought and 4 fought leave 3.
   */
  getLeftCount(): number {
    return (LadderConstInfoCfgData.getFirstInfo()?.dayFightCount ?? 0) + this.buyCount - this.fightCount;
  }

  getLeftBuyCount(): number {
    return LadderBuyCountCfgData.getCanBuyCount(Pro.PrivilegeDataMgr.vipLevel) - this.buyCount;
  }

  isUnderAway(): boolean {
    const now = TimeController.currTimer;
    return LadderConstInfoCfgData.getOpenTimeInfos().some((w) => w.isInOpenTime(now));
  }

  /** The end of the last open window for the current server time, in milliseconds (0 without windows). */
  getOverTime(): number {
    const windows = LadderConstInfoCfgData.getOpenTimeInfos();
    const last = windows[windows.length - 1];
    return last ? last.getEndTime(TimeController.currTimer) : 0;
  }

  setMaxWorshipCount(value: number): void {
    // An unchanged limit cannot alter the check, so the refresh is skipped.
    if (value === this.maxWorshipCount) return;
    this.maxWorshipCount = value;
    this.reddotModel.refresh();
  }

  hasWorshipLeftCount(): boolean {
    return this.worshipCount < this.maxWorshipCount;
  }

  initRedDotModel(): void {
    const dot = this.reddotModel;
    dot.cleanUp(true);
    dot.setSystemSwitchId(emSystemSwitchType.AcrossLadder);
    dot.setupCheckMethod(this, this.getRedDot);
  }

  /**
   * A worship left lights the dot even while no window is open; fights left count only inside one.
   */
  getRedDot(): boolean {
    if (this.hasWorshipLeftCount()) return true;
    return this.isUnderAway() && this.getLeftCount() > 0;
  }
}
