/*
 * Keeps the expedition record in step with the server. The constructor subscribes the object to
 * the Expedition module, and the messages that carry data are then written into state inherited
 * from the base class.
 */
import { S2CModule, type ExpeditionS2CHandlers } from "../../event/CmdModules";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { ExpeditionDataMgrBase } from "./ExpeditionDataMgrBase";

/** Handlers of the Expedition module. */
export class ExpeditionData_auto extends ExpeditionDataMgrBase implements ExpeditionS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Expedition);
  }

  onCommonAck(): void {}

  onSelectAck(msg: Pb_Vey.PBG2CExpeditionInfo): void {
    this._expedition.curtype = msg.stagetype;
    this._expedition.curstage = msg.curstage;
  }

  onStagePrizeAck(msg: Pb_Vey.PBU32): void {
    this.getPrizeIds().push(msg.value);
  }

  onStageInfoAck(msg: Pb_Vey.PBExpeditionTar): void {
    // An index already known is updated in place, so holders of that entry see the new figures; an
    // unknown one is appended, and the list is created on first use.
    const entry = this.getStageinfo(msg.index);
    if (entry) {
      entry.fightpower = msg.fightpower;
      entry.display = msg.display;
      entry.petdisplay = msg.petdisplay;
    } else (this._expedition.stageinfo ??= []).push(msg);
  }

  onSynPetHp(msg: Pb_Vey.PBG2CExpeditionSynPetHp): void {
    // A message without a list counts as empty, so old pet values do not linger.
    this._expedition.usepethp = msg.usepethp ?? [];
    this.setPetHp(this._expedition.usepethp);
  }

  onSynCurStage(msg: Pb_Vey.PBG2CExpeditionSynCurStage): void {
    this._expedition.curstage = msg.curstage;
    this._expedition.maxtype = msg.maxtype;
  }

  onXXXXXXXXX(): void {}
  onXXXXXX(): void {}
}
