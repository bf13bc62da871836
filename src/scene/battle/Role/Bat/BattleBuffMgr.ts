// The buff list of one unit: acceptance and repeat rules from the buff table, deleted marks kept until
// the round sweep, and the unit's buff states rebuilt from the live buffs.
import { BuffNewBuffCfgData } from "../../../../cfg/data/BuffNewBuffCfgData";
import { BuffNewBuffStateCfgData } from "../../../../cfg/data/BuffNewBuffStateCfgData";
import { Pb_Vey } from "../../../../protocol";
import type { RoleAtkData } from "../Atker/RoleAtkData";
import { BattleBuff } from "./BattleBuff";

const Repeat = Pb_Vey._emBuffDiffRepeatType;

export class BattleBuffMgr {
  m_pOwner: RoleAtkData | null = null;
  m_poolBuff: BattleBuff[] = [];

  init(owner: RoleAtkData): void {
    this.m_pOwner = owner;
    this.m_poolBuff = [];
  }

  /** The buff of this source in the list afterwards, or null when the rules refuse it. */
  addBuff(_isDamageAfter: boolean, buffid: number, source: RoleAtkData | null, skillIndex = 0, exValue = 0): BattleBuff | null {
    const owner = this.m_pOwner;
    if (!owner || buffid === 0) return null;
    if (owner.isDead() && !BuffNewBuffCfgData.check_mark(buffid, Pb_Vey._emBuffMark.BuffMark_DeadCanAdd)) return null;
    const state = BuffNewBuffCfgData.getAddStateByID(buffid);
    if (state > 0) {
      const excluding = BuffNewBuffStateCfgData.getCanAddStatusByIndex(state);
      if (excluding && owner.haveBuffState(excluding.map(Number))) return null;
    }
    if (
      BuffNewBuffCfgData.getEffectTypeByID(buffid) === Pb_Vey._emBuffEffectType.BuffEffectType_Harmful &&
      owner.haveBuffState([Pb_Vey._emBuffControlType.BuffControl_NoHarmEffect])
    )
      return null;
    // deleted buffs are passed over by both lookups
    const same = this.find(buffid, source);
    if (same) return same;
    const first = this.findFirst(buffid);
    if (first) {
      switch (BuffNewBuffCfgData.getDiffRepeatTypeByID(buffid)) {
        case Repeat.BuffDiffRepeatType_Save:
          break;
        case Repeat.BuffDiffRepeatType_Refresh:
          first.setDelete(true);
          break;
        default:
          return null;
      }
    }
    const buff = new BattleBuff();
    buff.init(owner, source, skillIndex, buffid, exValue);
    this.m_poolBuff.push(buff);
    this.refreshBuffOnce(buff);
    return buff;
  }

  removeBuff(buffid: number): void {
    for (const b of this.m_poolBuff) if (b.buffid === buffid && !b.isDelete()) b.setDelete(true);
    this.m_pOwner?.refreshBuffState();
  }

  /** Rounds and layers from the server; buffs missing on either side stay as they are. */
  syncBeforRoundBuff(states: readonly Pb_Vey.PBFightBuffState.$Properties[]): void {
    for (const state of states) {
      for (const b of this.m_poolBuff) if (b.buffid === state.buffid) b.syncByBuffState(state);
    }
  }

  /** Endless first, then harmful, then useful; higher ids first. Deleted buffs leave the list. */
  onRound(): void {
    if (this.m_poolBuff.length === 0) return;
    const eff = (b: BattleBuff) => BuffNewBuffCfgData.getEffectTypeByID(b.buffid);
    this.m_poolBuff.sort((a, b) => eff(b) - eff(a) || b.buffid - a.buffid);
    for (const b of [...this.m_poolBuff]) {
      if (!b.isDelete()) {
        b.processRound();
        continue;
      }
      this.m_poolBuff.splice(this.m_poolBuff.indexOf(b), 1);
      if (BuffNewBuffCfgData.getAddStateByID(b.buffid) > 0) this.m_pOwner?.refreshBuffState();
    }
  }

  /** Appends the states of the live buffs to the owner's list. */
  refreshState(): void {
    const owner = this.m_pOwner;
    if (!owner) return;
    for (const b of this.m_poolBuff) {
      const state = b.isDelete() ? 0 : BuffNewBuffCfgData.getAddStateByID(b.buffid);
      if (state > 0) owner.addBuffState(state);
    }
  }

  refreshBuffOnce(buff: BattleBuff): void {
    if (BuffNewBuffCfgData.getAddStateByID(buff.buffid) > 0) this.m_pOwner?.refreshBuffState();
  }

  /**
   * The live buff of that id from that source; none without a source. Marked buffs are passed over, so a
   * removed buff neither blocks a new one nor comes back as the answer.
   */
  find(buffid: number, source: RoleAtkData | null): BattleBuff | null {
    if (!source) return null;
    return this.m_poolBuff.find((b) => !b.isDelete() && b.buffid === buffid && b.getSource() === source) ?? null;
  }

  /** The first live buff of that id, from any source. */
  findFirst(buffid: number): BattleBuff | null {
    return this.m_poolBuff.find((b) => !b.isDelete() && b.buffid === buffid) ?? null;
  }

  findBuffState(state: number): BattleBuff | null {
    return this.m_poolBuff.find((b) => !b.isDelete() && BuffNewBuffCfgData.getAddStateByID(b.buffid) === state) ?? null;
  }

  haveEffectType(effectType: number): boolean {
    return this.m_poolBuff.some((b) => !b.isDelete() && BuffNewBuffCfgData.getEffectTypeByID(b.buffid) === effectType);
  }

  /** Fills out with the live sourced buffs of that type; true when none matched. */
  getBuffByType(buffType: number, out: BattleBuff[]): boolean {
    out.length = 0;
    for (const b of this.m_poolBuff) {
      if (!b.isDelete() && b.getSource() && BuffNewBuffCfgData.getBuffTypeByID(b.buffid) === buffType) out.push(b);
    }
    return out.length === 0;
  }

  getPoolBuff(): BattleBuff[] {
    return this.m_poolBuff;
  }

  /** Attribute buffs change nothing on the client: the server's HP records already hold their effect. */
  refreshAttr(): void {}
}
