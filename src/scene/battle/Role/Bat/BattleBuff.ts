// One buff on a unit of the scene battle. Rounds and layers follow the server's round states; the
// client counts nothing down itself.
import { BuffNewBuffCfgData } from "../../../../cfg/data/BuffNewBuffCfgData";
import { SkillNewSkillCfgData } from "../../../../cfg/data/SkillNewSkillCfgData";
import { Pb_Vey } from "../../../../protocol";
import type { RoleAtkData } from "../Atker/RoleAtkData";

export class BattleBuff {
  buffid = 0;
  round = 1;
  layer = 0;
  m_bDelete = false;
  m_pOwner: RoleAtkData | null = null;
  m_pSource: RoleAtkData | null = null;
  m_pSkillIndex = 0;
  m_bStartRound = false;
  m_uBeAttackCount = 0;
  m_listLayerRound: number[] = [];

  /** The extra value is accepted and not kept. */
  init(owner: RoleAtkData, source: RoleAtkData | null, skillIndex: number, buffid: number, _exValue = 0): void {
    this.m_bDelete = false;
    this.m_bStartRound = false;
    this.m_pOwner = owner;
    this.m_pSource = source;
    this.m_pSkillIndex = skillIndex;
    this.buffid = buffid;
    this.start();
  }

  start(): void {
    this.round = BuffNewBuffCfgData.getExistRoundByID(this.buffid);
  }

  syncByBuffState(state: Pb_Vey.PBFightBuffState.$Properties): void {
    this.round = state.round ?? 0;
    this.layer = state.layer ?? 0;
  }

  getSource(): RoleAtkData | null {
    return this.m_pSource;
  }

  getLayer(): number {
    return this.layer;
  }

  isDelete(): boolean {
    return this.m_bDelete;
  }

  getContinueRound(): number {
    return this.round;
  }

  setDelete(flag: boolean): void {
    this.m_bDelete = flag;
  }

  /** Rounds are the server's to count. */
  processRound(): void {}

  delBuff(): void {
    if (this.m_bDelete) return;
    this.onDeleteLayer();
    this.m_bDelete = true;
  }

  onDeleteLayer(): void {}

  /** The state the buff gives; none before the first round of a buff its skill delays to the next round. */
  getState(): number {
    if (!this.m_bStartRound && SkillNewSkillCfgData.check_mark(this.m_pSkillIndex, Pb_Vey._emSkillMaskType.SkillMaskType_AddBuffNextRound))
      return 0;
    return BuffNewBuffCfgData.getAddStateByID(this.buffid);
  }
}
