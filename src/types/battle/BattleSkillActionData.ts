import type { Pb_Vey } from "../../protocol";

/** An attack action kept as it came; nothing reads it. */
export class BattleSkillActionData {
  _attackAction: Pb_Vey.PBFightActionAttack.$Properties;

  constructor(attackAction: Pb_Vey.PBFightActionAttack.$Properties) {
    this._attackAction = attackAction;
  }
}

/** Kept empty: no member and no reader. */
export class HookAttack {}

/** Kept empty: no member and no reader. */
export class EffectResManager {}
