/*
 * Holds the campaign record and answers questions about it: open difficulty, health of heroes and
 * enemies, buffs and offered prizes. The record is kept by reference and changed in place, while
 * the hit-point map and the highest open difficulty are derived from it and must be rebuilt when
 * their source lists change. In automatic mode a countdown leads to autoFight, which works from
 * the current prizes, stage and formation. When it can't fight for lack of a formation or stage
 * row, it switches the mode off through the setter, which also stops the countdown.
 */
import { TeamCampaignStageCfgData } from "../../cfg/data/TeamCampaignStageCfgData";
import { UIManager } from "../../controller/UIManager";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getRandomNum } from "../../libs/common/Global/random";
import { longToNumber } from "../../libs/common/Global/long";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { TeamCampaignSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { AutoFightCountdown } from "../autoLoop";
import type { HpHero } from "../Expedition/ExpeditionDataMgrBase";
import { UIServices } from "../../links/uiLinks";
import { getBuZhenInfo } from "../../links/formationLinks";
import { netLinks } from "../../links/netLinks";
import { battleMgr } from "../../links/battleLinks";

type CampaignRecord = Pb_Vey.PBPlayerTeamCampaign.$Properties;
type PetState = Pb_Vey.PBTeamCampaignPetState.$Properties;
type Target = Pb_Vey.PBG2CTeamCampaignTarget.$Properties;

const BATTLE_TEAM_CAMPAIGN = Pb_Vey._emBattleType.BattleType_TeamCampaign;
const TEAM_CAMPAIGN = Pb_Vey._emZhenfaType.ZhenfaType_TeamCampaign;
/** Extra prizes offered at a time. */
const OFFERED_PRIZES = 3;

/** Team campaign: difficulty and stage, passed difficulties, buffs, offered prizes, hit points and the automatic mode. */
export class TeamCampaignDataMgrBase {
  _campaign: CampaignRecord = {};
  /** hero serial (decimal text) to its hit-point record */
  _petHpMap = new StringMap<PetState>();
  _maxDiff = 1;
  _targets: Target[] = [];
  _autoTeamCampaign = 0;
  /**
   * The callback passes no argument, so a fight started by the countdown uses autoFight's default
   * and picks a prize by itself.
   */
  readonly _loop = new AutoFightCountdown(EventNotify.TeamCampaign_Auto_CD, () => this.autoFight());

  /**
   * The record has to be in place first, because both rebuild steps read from it. Enemy targets
   * are not part of it and start empty until the server sends them.
   */
  init(info?: CampaignRecord | null): void {
    this._campaign = info ?? {};
    this.rebuildPetHp();
    this.refreshMaxDiff();
    this._targets = [];
  }

  /** Not run by the day change: the server's own pushes renew the stage and the heroes. */
  resetNewDay(): void {
    const c = this._campaign;
    c.difficulty = 1;
    // With the map empty, getPetHpRate finds no record and reports full health for the heroes.
    this._petHpMap.clear();
    c.extraprize = [];
    c.stagestate = [];
    this._targets = [];
    if (UIManager.Inst.getUIMeditorInOpenList(PanelNotify.Open_TeamCampaignMain)) {
      EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, 3);
    }
  }

  /**
   * Must follow a change of petstate, since getPetHpRate looks only at the map. Serials become
   * text keys, the same form the lookup uses.
   */
  protected rebuildPetHp(): void {
    this._petHpMap.clear();
    for (const s of this._campaign.petstate ?? []) this._petHpMap.put(String(s.sn ?? 0), s);
  }

  getMaxtype(): number {
    return this._maxDiff;
  }
  getCurtype(): number {
    return this._campaign.difficulty ?? 0;
  }
  getCurstage(): number {
    return this._campaign.stage ?? 0;
  }
  /**
   * Matches on the target's own stage field, not its position in the array, which follows arrival
   * order.
   */
  getStageinfo(index: number): Target | undefined {
    return this._targets.find((t) => t.stage === index);
  }
  getBuffSkillIds(): number[] {
    return this._campaign.skill ?? [];
  }

  /**
   * Returns a share from 0 to 1, not a percentage: 300 of 1200 gives 0.25. No hero gives 0, while
   * a hero without a record counts as unhurt and gives 1. A maximum of 0 is handled apart to avoid
   * dividing by zero.
   */
  getPetHpRate(pet: HpHero | null | undefined): number {
    if (!pet) return 0;
    const s = this._petHpMap.get(String(pet.sn));
    if (!s) return 1;
    const cur = longToNumber(s.curhp);
    const max = longToNumber(s.maxhp);
    if (max <= 0) return cur > 0 ? 1 : 0;
    return cur / max;
  }

  /** The highest open difficulty: one above the highest passed, capped at the table's last difficulty. */
  refreshMaxDiff(): void {
    const passed = this._campaign.passed ?? [];
    // Math.max of an empty list is -Infinity, so 0 stands in when no difficulty has been passed.
    this._maxDiff = TeamCampaignStageCfgData.getOpenDifficulty(passed.length > 0 ? Math.max(...passed) : 0);
  }

  /** Health left of the current stage's enemies; 1 when unknown. */
  getCurStageHpPercent(): number {
    const row = TeamCampaignStageCfgData.getInfoByDoubleKey(this.getCurtype(), this.getCurstage());
    if (!row) return 1;
    // Targets are found by the table row's index, not by the stage number within the difficulty.
    const target = this.getStageinfo(row.index);
    if (!target) return 1;
    // Sums health over all enemies before dividing, so large ones weigh more: 50 of 100 and 350 of
    // 700 give 400 / 800 = 0.5.
    let cur = 0;
    let max = 0;
    for (const p of target.petdisplay ?? []) {
      cur += longToNumber(p.curhp);
      max += longToNumber(p.maxhp);
    }
    return max === 0 ? 1 : cur / max;
  }

  checkBuffPrize(): void {
    const offered = this._campaign.extraprize ?? [];
    if (offered.length < OFFERED_PRIZES) return;
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_TeamCampaignReward, offered));
  }

  get autoTeamCampaign(): number {
    return this._autoTeamCampaign;
  }

  set autoTeamCampaign(value: number) {
    // Setting the same value again neither saves nor fires the event, and leaves a running
    // countdown alone.
    if (value === this._autoTeamCampaign) return;
    // Stored before the calls below, because initAutoTeamCampaignLoop reads this field to decide
    // whether to start.
    this._autoTeamCampaign = value;
    netLinks.saveClientData();
    this.initAutoTeamCampaignLoop();
    EventMgr.trigger(EventNotify.TeamCampaign_Auto_State_Change);
  }

  get teamCampaignTime(): number {
    return this._loop.time;
  }

  /**
   * Stops first in either case, so the call restarts the countdown while the mode is on and leaves
   * it stopped while the mode is off.
   */
  initAutoTeamCampaignLoop(): void {
    this._loop.stop();
    if (this._autoTeamCampaign) this._loop.start();
  }

  loopAutoTeamCampaign(): void {
    this._loop.tick();
  }

  /**
   * With three prizes on offer: picks one at random (when asked) and fights the current stage. Without a
   * formation or a stage row nothing is sent and the automatic mode ends.
   */
  autoFight(autoSelectBuff = true): void {
    const offered = this._campaign.extraprize ?? [];
    // After a choice the prize list is emptied, so a further call does nothing until a new full
    // offer arrives; the automatic mode stays on meanwhile.
    if (offered.length < OFFERED_PRIZES) return;
    const index = TeamCampaignStageCfgData.getStageIndex(this.getCurtype(), this.getCurstage());
    const team = getBuZhenInfo(TEAM_CAMPAIGN);
    if (!team) {
      UIServices.showTipsByLanId("ui_Expedition_msg10");
      // Goes through the setter, not the field, so the change is saved, the countdown stops and
      // listeners are told.
      this.autoTeamCampaign = 0;
      return;
    }
    if (!TeamCampaignStageCfgData.getInfo(index)) {
      this.autoTeamCampaign = 0;
      return;
    }
    if (autoSelectBuff) TeamCampaignSend.selectExtraPrize(getRandomNum(0, offered.length));
    const fixed = TeamCampaignStageCfgData.getFixPosAryById(index) ?? [];
    // Stages with fixed positions adjust the formation before its id and team type are read for
    // the battle request below.
    if (fixed.length > 0) team.switchzhenfaWithPos(fixed.map((p) => p.value1));
    const onMain = UIManager.Inst.checkUIShowState(PanelNotify.Open_TeamCampaignMain, false);
    battleMgr()?.createNormalBat(BATTLE_TEAM_CAMPAIGN, index, team.getZhenfaId(), team.getTeamType(), false, onMain ? "" : "1");
  }
}
