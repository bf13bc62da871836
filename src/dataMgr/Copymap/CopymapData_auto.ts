import * as CmdEvent from "../../event/CmdEvent";
import { S2CModule, type CopymapS2CHandlers } from "../../event/CmdModules";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { CopymapDataMgrBase } from "./CopymapDataMgrBase";

/** Handlers of the Copymap module. */
export class CopymapData_auto extends CopymapDataMgrBase implements CopymapS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Copymap);
  }

  resetNewDay(): void {
    for (const c of this.getCopyMapList()) {
      c.dailyentercount = 0;
      c.daybuycount = 0;
    }
    this.reddotModel.refresh();
    EventMgr.trigger(CmdEvent.Copymap_SynInfo);
  }

  onCommonAck(): void {}

  // the screens hear of a push by its event name, which the command manager raises after these
  onSynInfo(msg: Pb_Vey.PBPlayerCopymapInfo): void {
    this.keep(msg);
  }

  onBuyCount(msg: Pb_Vey.PBPlayerCopymapInfo): void {
    this.keep(msg);
  }

  /** Takes one dungeon type's new state. */
  private keep(msg: Pb_Vey.PBPlayerCopymapInfo): void {
    const record = this.getRecord(msg.copymaptype);
    if (record) {
      record.dailyentercount = msg.dailyentercount;
      record.daybuycount = msg.daybuycount;
      record.maxsubtype = msg.maxsubtype;
    } else this.getCopyMapList().push(msg);
    this.reddotModel.refresh();
  }
}
