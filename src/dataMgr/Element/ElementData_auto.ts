/*
 * Applies the tower's server messages and the day change to the record held by the base class.
 * Counts arrive as totals that overwrite the old ones, and the red dot is refreshed after them
 * because it is computed from those counts.
 */
import * as CmdEvent from "../../event/CmdEvent";
import { S2CModule, type ElementS2CHandlers } from "../../event/CmdModules";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { ElementDataMgrBase } from "./ElementDataMgrBase";

/** Handlers of the Element module. */
export class ElementData_auto extends ElementDataMgrBase implements ElementS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Element);
  }

  resetNewDay(): void {
    this._element.daybuycount = 0;
    this._element.dayfightcount = 0;
    // A new day can cross into the next week, as from open day 7 to 8, so the cached week is
    // computed again.
    this.refreshActivityWeek();
    this.reddotModel.refresh();
    EventMgr.trigger(CmdEvent.Element_UpdateCount);
  }

  onCommonAck(): void {}

  onUpdateCount(msg: Pb_Vey.PBG2CElementUpdateCount): void {
    this._element.dayfightcount = msg.dayfightcount;
    this._element.daybuycount = msg.daybuycount;
    this.reddotModel.refresh();
  }

  onUpdateStage(msg: Pb_Vey.PBPlayerElementInfo): void {
    // A missing list is created on the record itself, so an entry pushed below is kept.
    const list = (this._element.info ??= []);
    const entry = list.find((i) => i.pettype === msg.pettype);
    if (entry) {
      entry.maxstage = msg.maxstage;
      entry.daymaxstage = msg.daymaxstage;
    } else list.push(msg);
  }
}
