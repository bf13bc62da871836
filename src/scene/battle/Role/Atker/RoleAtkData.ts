// The battle data of one unit, kept by its battle role while the role is pooled.
import type { Pb_Vey } from "../../../../protocol";
import { BattleMgr } from "../../BattleMgr";
import type { BatPlace, BatPlaceRoleMgr } from "../../BatPlace";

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
  battleType = 0;
  m_uCurHp = 0;
  m_uCurMaxHp = 0;
  inDie = false;
  m_clBattleBuffMgr: RoundBuffList | null = null;

  getUnitID(): number {
    return this.unitId;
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
    this.m_clBattleBuffMgr?.onRound();
  }

  getBattleBuffMgr(): RoundBuffList | null {
    return this.m_clBattleBuffMgr;
  }

  /** The running battle place of this unit's battle type; none once the battle is over. */
  getBatPlaceMgr(): BatPlace | undefined {
    return BattleMgr.Inst.getBatPlaceMgr(this.battleType);
  }

  getBatRoleMgr(): BatPlaceRoleMgr | undefined {
    return this.getBatPlaceMgr()?.getRoleMgr();
  }
}
