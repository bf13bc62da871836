import { BattleTypeRestrainBaseCfgData, type BattleTypeRestrainCfgInfo } from "../../libs/cfg/BattleTypeRestrainBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { findByTwoFields } from "./RecordCache";

/** Restraint between races: one row per (attacker, defender) pair; the key keeps only one row per attacker. */
export class BattleTypeRestrainCfgData extends BattleTypeRestrainBaseCfgData {
  private static findPair(attackType: CfgKey, defenseType: CfgKey): BattleTypeRestrainCfgInfo | null {
    return findByTwoFields(this._dataArr, "attackType", attackType, "defenseType", defenseType);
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
