/*
 * Holds the player's sail record and derives two things from it: one sorted list of offers and
 * accepted voyages, and a red dot. The list is a snapshot that refreshSailList builds, so it has
 * to be rebuilt after either array in the record changes. The dot's check looks for offers in that
 * snapshot, so the rebuild comes before a dot refresh. End times in the record are in seconds and
 * the clock is in milliseconds, hence the factor of 1000 at each comparison.
 */
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { HookStageCfgData } from "../../cfg/data/HookStageCfgData";
import { SailPoolCfgData } from "../../cfg/data/SailPoolCfgData";
import { TimeController } from "../../controller/TimeController";
import { engine } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { getItemNum } from "../itemCount";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

type SailRecord = Pb_Vey.PBPlayerSail.$Properties;
type Offer = Pb_Vey.PBPlayerSailIndex.$Properties;
type Voyage = Pb_Vey.PBPlayerSailInfo.$Properties;
export type SailEntry = Offer | Voyage;

const SAIL_POINT_ITEM = 8;
/** Share of the cap above which held points light the dot (when an offer exists). */
const FULL_SHARE = 0.6;
/** Voyages ending later than this start no timer. */
const TIMER_LIMIT_MS = 999999999;
/**
 * Added to the wait so that the check runs after the voyage's end time and not just short of it.
 */
const TIMER_EXTRA_MS = 2000;

/** Sailing: offered and accepted voyages, today's refreshes and the sail-point cap. */
export class SailDataMgrBase {
  sail: SailRecord = {};
  sailList: SailEntry[] = [];
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  /**
   * The list is built before the dot is set up because checkReddot reads sailList.
   */
  init(info?: SailRecord | null): void {
    this.sail = info ?? {};
    this.refreshSailList(false);
    this.initReddotModel();
  }

  resetNewDay(): void {
    this.sail.daybuycount = 0;
    this.sail.dayfreecount = 0;
    this.sail.totalrefreshcount = 0;
    EventMgr.trigger(EventNotify.Sail_Changed);
  }

  /**
   * Creates the array on the record itself, so that a splice or push by a caller changes the
   * record and not a temporary list.
   */
  protected get offers(): Offer[] {
    return (this.sail.refresh ??= []);
  }

  getDayFreeCount(): number {
    return this.sail.dayfreecount ?? 0;
  }
  getDayBuyCount(): number {
    return this.sail.daybuycount ?? 0;
  }
  getTotalRefreshCount(): number {
    return this.sail.totalrefreshcount ?? 0;
  }

  getDayFreeMaxCount(): number {
    return ConstantCfgData.getDefaultValueWithFun(Pb_Vey._emConstantType.Constant_Game, Pb_Vey._emConstant_Game.C_Game_SailDayFreeCount);
  }

  /**
   * A missing or zero stage counts as stage 1, so a cap can be looked up before any stage is
   * known; the privilege value is added on top.
   */
  getSailMaxPoint(): number {
    const stage = Pro.HookDataMgr.getStageID() || 1;
    const vip = Pro.PrivilegeDataMgr.getVipPrivilegeValue(Pb_Vey._emPrivilegeType.PrivilegeType_SailPoint);
    return HookStageCfgData.getMaxSailPointByStageID(stage) + vip;
  }

  getSailList(): SailEntry[] {
    return this.sailList;
  }

  getAcceptList(): Voyage[] {
    return (this.sail.accpet ??= []);
  }

  getSailInfo(sn: number): Voyage | undefined {
    return this.getAcceptList().find((v) => v.sn === sn);
  }

  /**
   * An end time equal to now counts as finished, and so does a missing one, which reads as 0.
   */
  isHaveFinishSail(): boolean {
    const now = TimeController.currTimer;
    return this.getAcceptList().some((v) => (v.endtime ?? 0) * 1000 <= now);
  }

  isHaveHighSail(sailType: number): boolean {
    return this.offers.some((o) => SailPoolCfgData.getSailTypeByIndex(o.index ?? 0) >= sailType);
  }

  /**
   * Compares object identity, not sn: an entry counts as accepted only if it is the very object in
   * the accepted array, so a copy of a voyage would be taken for an offer.
   */
  private isAccepted(entry: SailEntry): boolean {
    return this.getAcceptList().includes(entry as Voyage);
  }

  /** Ended voyages first, then offers, then voyages under way; rarer and higher pool rows first. */
  refreshSailList(eventChange: boolean): void {
    const now = TimeController.currTimer;
    // The group is worked out once per entry against a single clock reading, so it cannot change
    // in the middle of the sort. Offers pass null in place of an end time.
    const keyed = [...this.offers, ...this.getAcceptList()].map((entry) => ({
      entry,
      key: {
        group: SailPoolCfgData.getListGroup(this.isAccepted(entry) ? ((entry as Voyage).endtime ?? 0) * 1000 : null, now),
        index: entry.index ?? 0,
      },
    }));
    keyed.sort((a, b) => SailPoolCfgData.compareListEntry(a.key, b.key));
    this.sailList = keyed.map((k) => k.entry);
    if (eventChange) EventMgr.trigger(EventNotify.Sail_Changed);
  }

  initReddotModel(): void {
    const dot = this.reddotModel;
    // Old settings and the pending timer go first, so that a repeated init does not leave a
    // wake-up from the earlier record.
    dot.cleanUp(true);
    engine.timer.clear(this, this.onReddotTimer);
    dot.setSystemSwitchId(emSystemSwitchType.Sail);
    dot.setPlayerItemsListener([SAIL_POINT_ITEM]);
    dot.setupCheckMethod(this, this.checkReddot);
  }

  private onReddotTimer(): void {
    this.reddotModel.refresh();
  }

  checkReddot(): boolean {
    // The comparison is strict: with a cap of 100, holding 60 points does not light the dot and 61
    // does, provided an offer is in the list.
    if (getItemNum(SAIL_POINT_ITEM) > this.getSailMaxPoint() * FULL_SHARE && this.sailList.some((e) => !this.isAccepted(e))) {
      return true;
    }
    const now = TimeController.currTimer;
    let soonest = Infinity;
    for (const v of this.getAcceptList()) {
      const left = (v.endtime ?? 0) * 1000 - now;
      if (left <= 0) {
        // A finished voyage already lights the dot, so a wake-up for a later one is not needed.
        engine.timer.clear(this, this.onReddotTimer);
        return true;
      }
      // Voyages more than about 11.5 days away are left out of the timer.
      if (left < TIMER_LIMIT_MS) soonest = Math.min(soonest, left);
    }
    // Wakes for the nearest end only: with 5000 and 9000 ms left, the check runs again after 7000
    // ms.
    if (soonest !== Infinity) engine.timer.once(soonest + TIMER_EXTRA_MS, this, this.onReddotTimer);
    return false;
  }
}
