import { RiskGuardCfgData } from "../../cfg/data/RiskGuardCfgData";
import { RiskMonsterCfgData } from "../../cfg/data/RiskMonsterCfgData";
import type { RiskGuardCfgInfo } from "../../libs/cfg/RiskGuardBaseCfgData";
import { Pb_Vey } from "../../protocol";

const OpenState = Pb_Vey._emRiskGridOpenState;
const HP_MAX = Pb_Vey._emBattleAttribute.BattleAttribute_HPMax;

/** One guard of the current adventure floor. */
export class RiskGuardInfo {
  cfgIndex = 0;
  monsterId = 0;
  /** 1 to 5; 5 is the boss */
  guardIndex = 0;
  /** never 0 */
  totalHp = 1;
  curHp = 0;
  openstate: number = OpenState.RiskGridOpenState_None;
  /** the guard's number 1 to 5 */
  grid = 0;
  type = 0;

  /** Fills the record from its row; an HP of -1 means full health. */
  resetData(cfgInfo: RiskGuardCfgInfo, hpValue = -1): void {
    this.cfgIndex = cfgInfo.index;
    this.monsterId = RiskGuardCfgData.getMonsterByIndex(cfgInfo.index);
    this.guardIndex = cfgInfo.guardIndex;
    const max = RiskMonsterCfgData.getAddAttrAryById(this.monsterId)?.find((a) => a.type === HP_MAX)?.value ?? 0;
    this.totalHp = max === 0 ? 1 : max;
    this.curHp = hpValue === -1 ? this.totalHp : hpValue;
    this.openstate = this.curHp <= 0 ? OpenState.RiskGridOpenState_HaveCollect : OpenState.RiskGridOpenState_OpenSee;
  }
}
