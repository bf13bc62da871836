/*
 * Applies the Sail module's messages to the inherited record. Each handler that changes the arrays
 * then rebuilds the list and announces it; accepting and deleting refresh the dot last, since its
 * check reads the rebuilt list.
 */
import { SoundMgr } from "../../controller/SoundMgr";
import { S2CModule, type SailS2CHandlers } from "../../event/CmdModules";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { SailDataMgrBase } from "./SailDataMgrBase";

/** Handlers of the Sail module. */
export class SailData_auto extends SailDataMgrBase implements SailS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Sail);
  }

  onCommon(): void {}

  onRefresh(msg: Pb_Vey.PBG2CSailRefresh): void {
    // Offers whose sn is also among the accepted voyages survive; the rest give way to the new
    // ones. With offers 1 and 2, voyage 2 accepted and 3 and 4 arriving, the result is 2, 3, 4.
    const accepted = new Set(this.getAcceptList().map((v) => String(v.sn)));
    this.sail.refresh = [...this.offers.filter((o) => accepted.has(String(o.sn))), ...(msg.refresh ?? [])];
    this.sail.dayfreecount = msg.dayfreecount;
    this.refreshSailList(true);
    SoundMgr.Inst().playSound("refresh");
  }

  onAccpet(msg: Pb_Vey.PBPlayerSailInfo): void {
    removeFirst(this.offers, msg.sn);
    this.getAcceptList().push(msg);
    this.refreshSailList(true);
    this.reddotModel.refresh();
  }

  onDelAccpet(msg: Pb_Vey.PBU32): void {
    removeFirst(this.offers, msg.value);
    removeFirst(this.getAcceptList(), msg.value);
    this.refreshSailList(true);
    this.reddotModel.refresh();
  }
}

/**
 * Edits the list in place, as callers pass the record's own arrays; an unknown sn changes nothing.
 */
function removeFirst(list: { sn?: number | null }[], sn: number): void {
  const at = list.findIndex((e) => e.sn === sn);
  if (at >= 0) list.splice(at, 1);
}
