/*
 * Copies what the server says about teams into the inherited fields and then fires Team_Changed.
 * The write comes before the event, so a listener that reads the getters inside its callback sees
 * the new team or list.
 */
import { S2CModule, type TeamS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { TeamDataMgrBase } from "./TeamDataMgrBase";

/** Handlers of the Team module. */
export class TeamData_auto extends TeamDataMgrBase implements TeamS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Team);
  }

  onCommon(): void {}

  onList(msg: Pb_Vey.PBG2CTeamList.$Properties): void {
    // Holds the message's own array, not a copy; a reply without a list counts as an empty one.
    this.teamList = msg?.teamlist ?? [];
    EventMgr.trigger(EventNotify.Team_Changed);
  }

  onSynData(msg: Pb_Vey.PBTeamData.$Properties): void {
    this.teamData = msg;
    EventMgr.trigger(EventNotify.Team_Changed);
  }

  /** The only team change that says the player left: the argument true. */
  onExit(): void {
    this.teamData = null;
    EventMgr.trigger(EventNotify.Team_Changed, true);
  }

  onSetStatus(): void {
    EventMgr.trigger(EventNotify.Team_Changed);
  }
}
