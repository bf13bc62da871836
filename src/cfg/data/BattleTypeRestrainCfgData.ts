import { BattleTypeRestrainBaseCfgData, type BattleTypeRestrainCfgInfo } from "../../libs/cfg/BattleTypeRestrainBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { cellIs } from "./cellText";

/** Restraint between races: one row per (attacker, defender) pair; the key keeps only one row per attacker. */
export class BattleTypeRestrainCfgData extends BattleTypeRestrainBaseCfgData {
  private static findPair(attackType: CfgKey, defenseType: CfgKey): BattleTypeRestrainCfgInfo | undefined {
    return this._dataArr.find((r) => cellIs(r.attackType, attackType) && cellIs(r.defenseType, defenseType));
  }

  /** Damage bonus per ten thousand of the first row of the pair; 0 without one. */
  static getTypeRestrainAddDamage(attackType: CfgKey, defenseType: CfgKey): number {
    return this.findPair(attackType, defenseType)?.damageRate ?? 0;
  }

  /** Hit bonus per ten thousand of the first row of the pair; 0 without one. */
  static getTypeRestrainHitRate(attackType: CfgKey, defenseType: CfgKey): number {
    return this.findPair(attackType, defenseType)?.hitRate ?? 0;
  }
}
