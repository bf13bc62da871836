// The battle data of one unit, kept by its battle role while the role is pooled.
import { PetCfgData } from "../../../../cfg/data/PetCfgData";
import { longToNumber } from "../../../../libs/common/Global/long";
import type { Pb_Vey } from "../../../../protocol";
import { AtkType } from "../../BatCfg";
import { BattleMgr } from "../../BattleMgr";
import type { BatPlace, BatPlaceRoleMgr } from "../../../../types/battle/BatPlace";
import { BattleBuffMgr } from "../Bat/BattleBuffMgr";
import { GameConfig } from "../../../../config/GameConfig";

/** What the unit data asks of its buff list. */
export interface RoundBuffList {
  /** Sets the buffs to those the fight record gives at the start of a round. */
  syncBeforRoundBuff(states: Pb_Vey.PBFightBuffState.$Properties[]): void;
  /** The round sweep. */
  onRound(): void;
}

export class RoleAtkData {
  unitId = 0;
  /** Position 1 to 9. */
  serverStandIndex = 0;
  standIndex = 0;
  isOwer = false;
  curRid = 0;
  petInfo: Pb_Vey.PBPlayerPetInfo.$Properties | null = null;
  battleType = 0;
  atkType = AtkType.Role;
  m_uCurHp = 0;
  m_uCurMaxHp = 0;
  inDie = false;
  readonly m_clBattleBuffMgr = new BattleBuffMgr();
  /** One entry per live buff that gives a state, in list order. */
  m_setBuffState: number[] = [];
  m_uFightRound = 0;
  m_uRoundTop = 0;
  m_setSkillCriticalTar: number[] = [];

  /** The unit of one hero of a fight record; the two attribute lists are accepted and not used. */
  initBatInfo(
    info: Pb_Vey.PBBattlePetInfo.$Properties,
    battleType: number,
    isOwer: boolean,
    _zhenfaAttrs?: unknown,
    _artifactAttrs?: unknown,
  ): void {
    this.m_uFightRound = 0;
    this.m_clBattleBuffMgr.init(this);
    this.m_setBuffState = [];
    this.inDie = false;
    this.isOwer = isOwer;
    this.battleType = battleType;
    this.unitId = info.unitid ?? 0;
    this.petInfo = info.pet ?? null;
    this.serverStandIndex = info.pos ?? 0;
    this.standIndex = GameConfig.AtkStandAry[this.serverStandIndex - 1] ?? 0;
    this.curRid = info.pet?.display?.id ?? 0;
    // the maximum first, so that a current HP above the maximum held from the last battle is not kept
    this.m_uCurMaxHp = longToNumber((info.petstate?.maxhp ?? 0) as never);
    this.updateSetCurHp(longToNumber((info.petstate?.curhp ?? 0) as never));
  }

  /** The next stage of a continued battle: HP and the dead flag stay. */
  resetEndlessStatue(): void {
    this.m_uFightRound = 0;
    this.m_clBattleBuffMgr.init(this);
    this.m_setBuffState = [];
  }

  getUnitID(): number {
    return this.unitId;
  }

  getPetInfo(): Pb_Vey.PBPlayerPetInfo.$Properties | null {
    return this.petInfo;
  }

  getHp(): number {
    return this.m_uCurHp;
  }

  getMaxBlood(): number {
    return this.m_uCurMaxHp;
  }

  isDead(): boolean {
    return this.inDie;
  }

  getResoureID(): number {
    return PetCfgData.getResourceIDByPetID(this.curRid);
  }

  getPetType(): number {
    return PetCfgData.getPetTypeByPetID(this.curRid);
  }

  /** Sets the current HP, raising the maximum when exceeded. */
  updateSetCurHp(value: number): void {
    this.m_uCurHp = value;
    if (value > this.m_uCurMaxHp) this.m_uCurMaxHp = value;
  }

  /** A change of the playback: HP becomes hp; dead exactly at 0. */
  updatePlayBackHp(_hpchanged: number, hp: number, _src?: unknown, _skillIndex?: number): void {
    this.updateSetCurHp(hp);
    this.inDie = this.m_uCurHp === 0;
  }

  onStartRound(_round: number): void {
    this.m_clBattleBuffMgr.onRound();
  }

  updateRound(): void {
    this.m_clBattleBuffMgr.onRound();
  }

  addBuffState(state: number): void {
    this.m_setBuffState.push(state);
  }

  haveBuffState(states: readonly number[]): boolean {
    return this.m_setBuffState.some((s) => states.includes(s));
  }

  refreshBuffState(): void {
    this.m_setBuffState = [];
    this.m_clBattleBuffMgr.refreshState();
  }

  getBattleBuffMgr(): BattleBuffMgr {
    return this.m_clBattleBuffMgr;
  }

  getBuffStateList(): number[] {
    return this.m_setBuffState;
  }

  /** The running battle place of this unit's battle type; none once the battle is over. */
  getBatPlaceMgr(): BatPlace | undefined {
    return BattleMgr.Inst.getBatPlaceMgr(this.battleType);
  }

  getBatRoleMgr(): BatPlaceRoleMgr | undefined {
    return this.getBatPlaceMgr()?.getRoleMgr();
  }
}
