/*
 * Feeds temple pushes into the inherited state: a full sync replaces the owner records, and the
 * player's own sync sets the next fight time, with 0 when the message has none.
 */
import { S2CModule, type TempleS2CHandlers } from "../../event/CmdModules";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { TempleDataMgrBase } from "./TempleDataMgrBase";

/** Handlers of the Temple module. */
export class TempleData_auto extends TempleDataMgrBase implements TempleS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Temple);
  }

  onCommonAck(): void {}

  onSynAll(msg: Pb_Vey.PBG2CTempleSynAll.$Properties): void {
    this.listToMap(msg?.baseinfo);
  }

  onQueryRecord(): void {}

  onSyn(msg: Pb_Vey.PBPlayerTemple.$Properties): void {
    this.limitOverTime = Number(msg?.nextfighttime ?? 0);
  }
}
