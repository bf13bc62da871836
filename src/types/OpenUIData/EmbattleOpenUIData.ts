import { PanelNotify } from "../../event/PanelNotify";
import type { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../BaseOpenUIData";

/** Open request of the formation screen. */
export class EmbattleOpenUIData extends BaseOpenUIData {
  /** -1: all formation types; 0: choose heroes for one battle and start it; above 0: that formation type only. */
  lockEmType: number;
  /** Teams (tabs) of a locked formation. */
  lockEmCount = 1;
  battleType: Pb_Vey._emBattleType | undefined;
  battleID: number | undefined;
  battleParam: number | undefined;
  /** Show each hero's hit points and leave out the fallen and the used support heroes. */
  showBlood: boolean;

  constructor(lockEmType = -1, battleType?: Pb_Vey._emBattleType, battleID?: number, battleParam?: number, showBlood = false) {
    super(PanelNotify.Open_EmBattle);
    this.lockEmType = lockEmType;
    this.battleType = battleType;
    this.battleID = battleID;
    this.battleParam = battleParam;
    this.showBlood = showBlood;
  }
}
