/*
 * Turns the server's activity messages into changes of the stored records and start times, then
 * into local events. The constructor subscribes the handlers. An opening stores a blank record and
 * requests its start time; onGetStartTime stores the answer and announces it.
 */
import { S2CModule, type ActivityS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ActivitySend } from "../../net/CmdSend";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { ActivityDataMgrBase } from "./ActivityDataMgrBase";

/** Handlers of the Activity module. */
export class ActivityData_auto extends ActivityDataMgrBase implements ActivityS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Activity);
  }

  onCommon_ACK(): void {}

  onDrawReward(msg: Pb_Vey.PBG2CActivityDrawReward): void {
    EventMgr.trigger(EventNotify.Activity_DrawReward, msg.id ?? 0);
  }

  onOpen(msg: Pb_Vey.PBU32): void {
    const id = msg.value ?? 0;
    // Replaces any earlier record of this id, so an activity that opens again starts without old
    // rewards or counters.
    this._activityDatasMap.put(id, { id, resettime: 0, acquired: [], data: [], indexdata: [] });
    ActivitySend.getStartTime([id]);
  }

  onClose(msg: Pb_Vey.PBU32): void {
    const id = msg.value ?? 0;
    // Both entries go before the event is raised, so listeners already find the activity gone.
    this._activityDatasMap.remove(id);
    this.activityStartTimeMap.remove(id);
    EventMgr.trigger(EventNotify.Activity_Close, id);
  }

  onRefresh(): void {}

  onGetStartTime(msg: Pb_Vey.PBG2CActivityStartTime): void {
    const ids = msg.id ?? [];
    ids.forEach((id, i) => {
      // Ids and times are matched by position; an id without a time gets 0.
      this.activityStartTimeMap.put(id, msg.starttime?.[i] ?? 0);
      EventMgr.trigger(EventNotify.Activity_OpenTime_Update, id);
    });
  }

  onGetRewardNum(msg: Pb_Vey.PBG2CActivityRewardNum): void {
    this.updateRewardCount(msg);
    EventMgr.trigger(EventNotify.Activity_Update, msg.id ?? 0);
  }

  onData(msg: Pb_Vey.PBPlayerActivityData): void {
    this.updateActivityData(msg.id ?? 0, msg);
  }
}
