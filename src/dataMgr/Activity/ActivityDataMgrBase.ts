import { EventNotify } from "../../event/EventNotify";
import { ActivityCfgData } from "../../cfg/data/ActivityCfgData";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ActivitySend } from "../../net/CmdSend";
import type { Pb_Vey } from "../../protocol";
import { ActivityRedDots } from "./ActivityRedDots";
import { ActType, type ActivityRecord } from "./ActivityState";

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

  onShortTimeActUpdate(): void {
    EventMgr.trigger(EventNotify.Activity_ShortTimeUpdate);
  }

  /** No first-charge pop-up exists in this client; the check opens nothing. */
  checkAndPopupFirstPayUI(_id: number): void {}
}
