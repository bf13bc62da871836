/*
 * Subscribes to the TopList module's server commands on construction; its four acknowledgement
 * handlers are empty, so a ranking reply stores nothing in this object.
 */
import { S2CModule, type TopListS2CHandlers } from "../../event/CmdModules";
import { subscribeModule } from "../subscribeModule";
import { TopListDataMgrBase } from "./TopListDataMgrBase";

/** Handlers of the TopList module; none changes anything. */
export class TopListData_auto extends TopListDataMgrBase implements TopListS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.TopList);
  }

  onList_Ack(): void {}
  onFactionList_Ack(): void {}
  onWorldAll_Ack(): void {}
  onBWAll_Ack(): void {}
}
