/*
 * Applies the Call module's pushes to the summon state held by the base class. Counter updates are
 * merged into the login record by summon type, while a hero switch stays pending from onChange
 * until onSaveChangeAck clears it.
 */
import { S2CModule, type CallS2CHandlers } from "../../event/CmdModules";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { CallDataMgrBase } from "./CallDataMgrBase";
import { UIServices } from "../../links/uiLinks";

/** Handlers of the Call module. */
export class CallData_auto extends CallDataMgrBase implements CallS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Call);
  }

  onCommon(): void {}

  onUpdate(msg: Pb_Vey.PBPlayerCallInfo): void {
    // The list is created inside the record when missing, so a pushed entry lands in callData
    // itself.
    const list = (this.callData.callinfo ??= []);
    const entry = list.find((c) => c.calltype === msg.calltype);
    if (entry) {
      entry.netxfreetime = msg.netxfreetime;
      entry.totalcount = msg.totalcount;
      entry.continuecount = msg.continuecount;
      entry.firstcontinuecount = msg.firstcontinuecount;
    } else list.push(msg);
    // Runs after the merge because the check reads the new free time.
    this.reddotModel.refresh(true);
  }

  onChange(msg: Pb_Vey.PBPlayerCallChange): void {
    this.changeinfo = msg;
    UIServices.showTipsByLanId("ui_HeroExchange_msg4");
  }

  onSaveChangeAck(): void {
    this.changeinfo = null;
  }

  onAutoSplit(msg: Pb_Vey.PBU32): void {
    this.isAutoSplitHero = Number(msg.value ?? 0) !== 0;
  }
}
