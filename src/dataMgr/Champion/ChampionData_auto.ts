/*
 * Takes the champion tournament pushes into the shared state of the base class and opens the
 * panels that belong to them. Several messages carry the same start time, round and state, which
 * one helper stores. Only onSynState compares the new state with the old one, and so it alone
 * announces a change and may prompt the player to guess. Guess coins go through the base setter,
 * which fires its event only on a new amount.
 */
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { S2CModule, type ChampionS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { Pro } from "../Pro";
import { subscribeModule } from "../subscribeModule";
import { ChampionDataMgrBase } from "./ChampionDataMgrBase";
import { UIServices } from "../../links/uiLinks";

/**
 * The fields several messages have in common, so takeTimes accepts each of them by shape.
 */
type Times = { begintime?: number | null; round?: number | null; state?: number | null };

/** Handlers of the champion tournament module. */
export class ChampionData_auto extends ChampionDataMgrBase implements ChampionS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Champion);
  }

  private switchOpen(): boolean {
    return !!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.Challenge);
  }

  /**
   * Overwrites the state without an event; a caller that needs the former state has to read it
   * first.
   */
  private takeTimes(msg: Times): void {
    this.nextOpenTime = Number(msg.begintime ?? 0);
    this.round = Number(msg.round ?? 0);
    this.state = Number(msg.state ?? 0);
  }

  onCommon_Ack(): void {}
  onSelfGuessAck(): void {}

  onQueryGuessAck(msg: Pb_Vey.PBG2CChampionQueryGuessAck.$Properties): void {
    this.takeTimes(msg);
    this.guessCoin = Number(msg.guesscoin ?? 0);
  }

  onSysGuessAck(msg: Pb_Vey.PBG2CChampionSynGuessAck.$Properties): void {
    SoundMgr.Inst().playSound("pin");
    this.guessCoin = Number(msg.guesscoin ?? 0);
  }

  onQuery32ListAck(msg: Pb_Vey.PBG2CChampionQuery32ListAck.$Properties): void {
    this.takeTimes(msg);
  }

  onQuery4ListAck(): void {}
  onGuessRecordAck(): void {}

  onFightRecordAck(msg: Pb_Vey.PBChampionFightRecord.$Properties): void {
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_ChampRecord, msg));
  }

  onSendDanmuAck(): void {
    UIServices.showTipsByLanId("share_success");
  }

  onGuessReusltAck(msg: Pb_Vey.PBG2CChampionGuessResultAck.$Properties): void {
    this.guessCoin = Number(msg.guesscoin ?? 0);
  }

  onQueryDanmuAck(): void {}

  onOpenAck(msg: Pb_Vey.PBG2CChampionOpenAck.$Properties): void {
    // A missing or zero rank means the player is not taking part.
    this.isTakePartIn = Number(msg.currank ?? 0) > 0;
    this.takeTimes(msg);
    this.stateOverTime = Number(msg.endtime ?? 0);
  }

  onEndResultAck(msg: Pb_Vey.PBG2CChampionEndResultAck.$Properties): void {
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_ChampionResult, msg));
  }

  onQueryBattleInfo(): void {}

  onSynState(msg: Pb_Vey.PBG2CChampionSynState.$Properties): void {
    // Has to be read before takeTimes replaces it, or no change would ever be seen.
    const old = this.state;
    this.takeTimes(msg);
    // Stored ahead of the return below, so a push that repeats the state still moves the end time.
    this.stateOverTime = Number(msg.endtime ?? 0);
    if (old === this.state || !this.switchOpen()) return;
    EventMgr.trigger(EventNotify.Champion_StateChange, this.state);
    if (this.state !== Pb_Vey._emChampionState._emChampionState_Guess) return;
    const shown = UIManager.Inst.getUIMeditorInOpenList(PanelNotify.Open_Champion);
    // With the tournament panel already visible, neither the red dot nor the prompt is needed.
    if (shown && shown.getUI()?.visible) return;
    this.reddotModel.setRedDot(1);
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_ChampionPrompt));
  }

  onSynTopResult(msg: Pb_Vey.PBG2CChampionSynTopResult.$Properties): void {
    // Goes into the automatic queue, unlike the result and record panels, which are forced open.
    if (this.switchOpen()) UIManager.Inst.pushAutoQueue(new BaseOpenUIData(PanelNotify.Open_ChampionTop3, msg));
  }
}
