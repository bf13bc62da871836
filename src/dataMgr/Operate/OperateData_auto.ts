import { TimeController } from "../../controller/TimeController";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { stateLinks } from "../stateLinks";
import { subscribeModule } from "../subscribeModule";
import { OperateDataMgrBase } from "./OperateDataMgrBase";

/** Handlers of the Operate module (the connection level). */
export class OperateData_auto extends OperateDataMgrBase {
  constructor() {
    super();
    subscribeModule(this, 255);
  }

  onVerify_Ask(): void {}
  onPing_Ask(): void {}
  onLogin_Ask(): void {}
  onVerify_Ack(): void {}

  onPing_Ack(msg: Pb_Vey.PingAck): void {
    TimeController.ins.onSyncTime(msg);
  }

  onDisconnect(): void {}
  onBad_Notify(): void {}
  onKick_Notify(): void {}

  /** The account-login answer carries no clock; the game-login answer does. */
  onLogin_Ack(msg: { curtime?: number | null } | null): void {
    stateLinks.initChat();
    const curtime = Number(msg?.curtime ?? 0);
    if (curtime) TimeController.ins.setCurServerTime(curtime * 1000);
  }

  onTimeoutRead(): void {}
  onTimeoutWrite(): void {}

  onCloseServer(msg: Pb_Vey.PBCloseServerData): void {
    EventMgr.trigger(EventNotify.Connect_Server_Close_Prev, msg);
  }
}
