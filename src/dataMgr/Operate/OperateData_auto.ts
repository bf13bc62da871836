/*
 * Reacts to connection-level messages once the constructor has subscribed the instance. Ping and
 * login answers feed the shared clock in TimeController, a login answer also sets up chat, and the
 * notice of a server closing is passed on as an event. Nothing is stored here.
 */
import { TimeController } from "../../controller/TimeController";
import { S2CModule, type OperateS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { OperateDataMgrBase } from "./OperateDataMgrBase";
import { stateLinks } from "../../links/stateLinks";

/** Handlers of the Operate module (the connection level). */
export class OperateData_auto extends OperateDataMgrBase implements OperateS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Operate);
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
  onLogin_Ack(msg: Pb_Vey.PBG2CLoginAck | Pb_Vey.PBLoginAck | null): void {
    // Chat is set up for either login answer, even a null one, before the clock is looked at.
    stateLinks.initChat();
    // The "in" test tells the two message types apart; a missing message or field gives 0, which
    // leaves the clock alone.
    const curtime = msg && "curtime" in msg ? Number(msg.curtime ?? 0) : 0;
    // Scales by 1000, so 100 is passed on as 100000.
    if (curtime) TimeController.ins.setCurServerTime(curtime * 1000);
  }

  onTimeoutRead(): void {}
  onTimeoutWrite(): void {}

  onCloseServer(msg: Pb_Vey.PBCloseServerData): void {
    EventMgr.trigger(EventNotify.Connect_Server_Close_Prev, msg);
  }
}
