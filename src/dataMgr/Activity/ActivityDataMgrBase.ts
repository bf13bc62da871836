import { EventNotify } from "../../event/EventNotify";
import { ActivityCfgData } from "../../cfg/data/ActivityCfgData";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ActivitySend } from "../../net/CmdSend";
import type { Pb_Vey } from "../../protocol";
import { ActivityRedDots } from "./ActivityRedDots";
import { ActKey, ActType, type ActivityRecord } from "./ActivityState";

/** The activity records of the player, their start times and stock, and the activity dots. */
export class ActivityDataMgrBase extends ActivityRedDots {
  /** The day change only lights dots again; the server pushes new records. */
  resetNewDay(): void {
    this.reddotModel.refreshChild("firstPay", true);
    this.reddotModel.refreshChild("monthFund", true);
    this.reddotModel.refreshChild("zeroBuy");
    this.reddotModelCommonGrp.refresh(true);
  }

  init(activity?: Pb_Vey.PBPlayerActivity.$Properties | null): void {
    this.resetActList();
    this._shortGiftTriggerSeen = 0;
    this._activityDatasMap.clear();
    for (const record of activity?.activitydata ?? []) this._activityDatasMap.put(record.id ?? 0, record);
    // start times of an earlier login could name activities that have closed since
    this.activityStartTimeMap.clear();
    this.initReddotModel();
    ActivitySend.getStartTime([]);
  }

  /** Asks the remaining stock of every limited gift, then of every level-up gift. */
  resetActList(): void {
    for (const type of [ActType.Activity_LimitGift, ActType.Activity_Leveup]) {
      for (const row of ActivityCfgData.getListByType(type)) ActivitySend.getRewardNum(row.iD);
    }
  }

  updateActivityData(id: number, record: ActivityRecord): void {
    this._activityDatasMap.put(id, record);
    if (Number(ActivityCfgData.getInfo(id)?.type) === ActType.Activity_ShortTermGift) this.onShortTimeActUpdate();
    EventMgr.trigger(EventNotify.Activity_Update, id);
    this.checkAndPopupFirstPayUI(id);
  }

  /** Trigger time (s) of the newest short-term gift seen; a record with a newer one brings a new gift. */
  private _shortGiftTriggerSeen = 0;

  /** Raises the short-term gift update; true when the record brought a newly triggered gift. */
  onShortTimeActUpdate(): boolean {
    const newest = this.latestShortGiftTrigger();
    const fresh = newest > this._shortGiftTriggerSeen;
    if (fresh) this._shortGiftTriggerSeen = newest;
    // no pop-up shows a new gift in this client; the main city's button follows the event
    EventMgr.trigger(EventNotify.Activity_ShortTimeUpdate);
    return fresh;
  }

  private latestShortGiftTrigger(): number {
    const record = this.getActivityDataByType(ActType.Activity_ShortTermGift);
    let newest = 0;
    for (const entry of record?.indexdata ?? []) {
      newest = Math.max(newest, this.getActivity_IndexDataValue(entry, ActKey.Activity_Key_TriggerGiftTime));
    }
    return newest;
  }

  /**
   * After a first-charge record: among the first two open first-charge activities, the one whose tier is charged,
   * has reward days left and has not given today's reward; 0 for none. No pop-up shows it in this client.
   */
  checkAndPopupFirstPayUI(id: number): number {
    if (Number(ActivityCfgData.getInfo(id)?.type) !== ActType.Activity_FirstCharge) return 0;
    const open = this.getValidActivityCfgListByType(ActType.Activity_FirstCharge)
      .slice(0, 2)
      .map((row) => row.iD);
    for (let i = 0; i < 2; i++) {
      const tier = this.firstPayTier(i);
      if (!tier || !open.includes(tier.actId)) continue;
      if (this.firstPayRewardWaiting(tier.actId, tier.rows)) return tier.actId;
    }
    return 0;
  }
}
