/*
 * Keeps the expedition record and the heroes' remaining hit points, and runs an automatic mode
 * that starts battles from a countdown. Setting autoExpedition saves client data, restarts or
 * stops the countdown and announces the change; loopAutoExpedition passes ticks on, and at the end
 * loopEnd starts a battle or switches the mode off. Hit points live in their own map, which
 * setPetHp replaces as a whole and loopEnd reads to see whether the team still has a living hero.
 */
import { UIManager } from "../../controller/UIManager";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getAtterValue } from "../../libs/common/Global/attr";
import { longToNumber } from "../../libs/common/Global/long";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ExpeditionSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { AutoFightCountdown } from "../autoLoop";
import type { StoreHero } from "../../net/Info/BuZhenInfo";
import type { hero } from "../../types/Net/hero";
import { UIServices } from "../../links/uiLinks";
import { getBuZhenInfo } from "../../links/formationLinks";
import { netLinks } from "../../links/netLinks";
import { battleMgr } from "../../links/battleLinks";

/** A hero of a formation: own, or a friend's support hero. */
export type HpHero = hero | StoreHero;

type ExpeditionRecord = Pb_Vey.PBPlayerExpedition.$Properties;

const BATTLE_EXPEDITION = Pb_Vey._emBattleType.BattleType_Expedition;
const TEAM_EXPEDITION = Pb_Vey._emZhenfaType.ZhenfaType_Expedition;
/** Stages of one difficulty. */
export const EXPEDITION_STAGES = 15;

/**
 * Builds new arrays at each call, because resetNewDay empties lists in place and a shared constant
 * would carry changes from one record to the next.
 */
function emptyRecord(): ExpeditionRecord {
  return { prizeid: [], stageinfo: [], usepethp: [] };
}

/** Expedition: today's difficulty and stage, enemies, prizes taken, heroes' hit points and the automatic mode. */
export class ExpeditionDataMgrBase {
  _expedition: ExpeditionRecord = emptyRecord();
  /** hero serial (decimal text) to current hit points */
  _petHpMap = new StringMap<number>();
  _autoExpedition = 0;
  readonly _loop = new AutoFightCountdown(EventNotify.Expedition_Auto_CD, () => this.loopEnd());

  init(info?: ExpeditionRecord | null): void {
    this._expedition = info ?? emptyRecord();
  }

  resetNewDay(): void {
    const e = this._expedition;
    // 0 means no difficulty is chosen; loopEnd ends the automatic mode when it finds this.
    e.curtype = 0;
    this._petHpMap.clear();
    (e.prizeid ??= []).length = 0;
    (e.stageinfo ??= []).length = 0;
    if (UIManager.Inst.getUIMeditorInOpenList(PanelNotify.Open_ExpeditionMain)) {
      EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, 3);
    }
  }

  getMaxtype(): number {
    return this._expedition.maxtype ?? 0;
  }
  getCurtype(): number {
    return this._expedition.curtype ?? 0;
  }
  getCurstage(): number {
    return this._expedition.curstage ?? 0;
  }
  getBattlepet() {
    return this._expedition.battlepet;
  }
  getLaststage(): number {
    return this._expedition.laststage ?? 0;
  }
  getPrizeIds(): number[] {
    return (this._expedition.prizeid ??= []);
  }
  getBasefightpower(): number {
    return this._expedition.basefightpower ?? 0;
  }

  getStageinfo(index: number) {
    return (this._expedition.stageinfo ?? []).find((s) => s.index === index);
  }

  getPrizeid(id: number): boolean {
    return this.getPrizeIds().includes(id);
  }

  /** Hit points left as a share of the maximum: 1 without a reported value, 0 without a hero. */
  getPetHpRate(pet: HpHero | null | undefined): number {
    if (!pet) return 0;
    const cur = this._petHpMap.get(String(pet.sn));
    if (cur == null) return 1;
    const max = getAtterValue((pet as hero).attr as never, Pb_Vey._emBattleAttribute.BattleAttribute_HPMax);
    // Guards the division: without a positive maximum, a hero with hit points left counts as full
    // and one without as dead.
    if (max <= 0) return cur > 0 ? 1 : 0;
    return cur / max;
  }

  protected setPetHp(list: readonly Pb_Vey.PBExpeditionPetHp.$Properties[]): void {
    this._petHpMap.clear();
    // Serials are keyed as text here and in getPetHpRate; both sides must convert alike or a hero
    // would pass as unreported and so at full health.
    for (const e of list) this._petHpMap.put(String(e.sn ?? 0), longToNumber(e.curhp));
  }

  get autoExpedition(): number {
    return this._autoExpedition;
  }

  set autoExpedition(value: number) {
    // Setting the same value again neither saves nor restarts a running countdown.
    if (value === this._autoExpedition) return;
    this._autoExpedition = value;
    netLinks.saveClientData();
    // Runs after the field is assigned, since it reads the new value to decide whether to start.
    this.initAutoExpeditionLoop();
    EventMgr.trigger(EventNotify.Expedition_Auto_State_Change);
  }

  get expeditionTime(): number {
    return this._loop.time;
  }

  initAutoExpeditionLoop(): void {
    // Stopping comes before the check, so switching the mode off also ends a running countdown.
    this._loop.stop();
    if (!this._autoExpedition) return;
    ExpeditionSend.queryPetHp();
    this._loop.start();
  }

  loopAutoExpedition(): void {
    this._loop.tick();
  }

  /** The stage index of the current stage of the chosen difficulty. */
  getCurStageIndex(): number {
    // Stages are numbered on across difficulties: difficulty 2, stage 3 gives 15 * (2 - 1) + 3 =
    // 18.
    return EXPEDITION_STAGES * (this.getCurtype() - 1) + this.getCurstage();
  }

  /** The countdown ran out: fight the current stage, or end the automatic mode when it cannot be fought. */
  private loopEnd(): void {
    const battle = battleMgr();
    // While an expedition battle is being watched, no second one is started and the mode stays on.
    if (battle?.getWatchBattleType() === BATTLE_EXPEDITION) return;
    // without a chosen difficulty there is no stage to fight
    if (this.getCurtype() === 0) {
      // Goes through the setter, so the countdown stops, client data is saved and listeners are
      // told.
      this.autoExpedition = 0;
      return;
    }
    const team = getBuZhenInfo(TEAM_EXPEDITION);
    if (!team) {
      UIServices.showTipsByLanId("ui_Expedition_msg10");
      this.autoExpedition = 0;
      return;
    }
    // Empty slots are skipped, and one hero above zero is enough. A hero without a reported value
    // has rate 1 and so counts as alive.
    const alive = team.getPosAry().some((slot) => !!slot && this.getPetHpRate(team.getHeroByStorePosInfo(slot)) > 0);
    if (!alive) {
      UIServices.showTipsByLanId("ui_Expedition_msg11");
      this.autoExpedition = 0;
      return;
    }
    UIServices.showTipsByLanId("ui_Expedition_msg12", this.getCurstage());
    const onMain = UIManager.Inst.checkUIShowState(PanelNotify.Open_ExpeditionMain, false);
    const index = this.getCurStageIndex();
    battle?.createNormalBat(BATTLE_EXPEDITION, index, 0, TEAM_EXPEDITION, false, onMain ? "" : "1");
  }
}
