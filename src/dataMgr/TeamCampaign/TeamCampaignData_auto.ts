/*
 * Applies the server's campaign pushes to the shared record and refreshes whatever is derived from
 * the part that changed. Hero states lead to a new hit-point map, and passed difficulties to a new
 * highest open one. A new prize offer restarts the automatic countdown, which closes the cycle
 * from one fight to the next.
 */
import { S2CModule, type TeamCampaignS2CHandlers } from "../../event/CmdModules";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { TeamCampaignDataMgrBase } from "./TeamCampaignDataMgrBase";

/** Handlers of the TeamCampaign module. */
export class TeamCampaignData_auto extends TeamCampaignDataMgrBase implements TeamCampaignS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.TeamCampaign);
  }

  onCommonAck(): void {}

  onSelect(msg: Pb_Vey.PBU32): void {
    this._campaign.difficulty = msg.value;
  }

  onExtraPrize(msg: Pb_Vey.PBG2CTeamCampaignExtraPrize): void {
    this._campaign.extraprize = msg.prize ?? [];
    this.initAutoTeamCampaignLoop();
  }

  /**
   * An empty list keeps autoFight from acting twice on one offer.
   */
  onSelectExtraPrize(): void {
    this._campaign.extraprize = [];
  }

  onSyncPet(msg: Pb_Vey.PBG2CTeamCampaignState): void {
    this._campaign.petstate = msg.state ?? [];
    this.rebuildPetHp();
  }

  onSyncStage(msg: Pb_Vey.PBG2CTeamCampaignStage): void {
    this._campaign.difficulty = msg.difficulty;
    this._campaign.stage = msg.stage;
    this._campaign.passed = msg.passed ?? [];
    this.refreshMaxDiff();
  }

  onSyncSkill(msg: Pb_Vey.PBG2CTeamCampaignSkill): void {
    this._campaign.skill = msg.skill ?? [];
  }

  /**
   * Updates a known stage in place, so there is one entry per stage and getStageinfo finds the
   * current one.
   */
  onSyncTarget(msg: Pb_Vey.PBG2CTeamCampaignTarget): void {
    const entry = this.getStageinfo(msg.stage);
    if (entry) {
      entry.fightpower = msg.fightpower;
      entry.display = msg.display;
      entry.petdisplay = msg.petdisplay;
    } else this._targets.push(msg);
  }

  onXxxxxxxxx(): void {}
  onXxxxxxxxxxxxxx(): void {}
}
