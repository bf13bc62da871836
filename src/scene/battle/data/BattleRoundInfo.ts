// One round of a fight record: its unit acts and the units' states at its start.
import { StringMap } from "../../../libs/common/ds/StringMap";
import type { Pb_Vey } from "../../../protocol";
import { BattleUnitActionData } from "./BattleUnitActionData";

export class BattleRoundInfo {
  round = 0;
  private _unitActArr: BattleUnitActionData[] = [];
  private _stateDic = new StringMap<Pb_Vey.PBFightUnitState.$Properties>();

  /**
   * Appends without clearing what is already there, so use a new instance for each round.
   */
  parse(pbFightRound: Pb_Vey.PBFightRound.$Properties): void {
    this.round = pbFightRound.round ?? 0;
    for (const act of pbFightRound.unitacts ?? []) {
      // Each act gets its own object because parsing groups its actions into skills independently,
      // and the list keeps the record's order.
      const data = new BattleUnitActionData();
      data.parse(act);
      this._unitActArr.push(data);
    }
    for (const state of pbFightRound.states ?? []) this._stateDic.put(state.unitid ?? 0, state);
  }

  get unitActArr(): BattleUnitActionData[] {
    return this._unitActArr;
  }

  /**
   * Undefined when the round brought no state for that unit, so callers must check.
   */
  getRoleStat(unitId: number): Pb_Vey.PBFightUnitState.$Properties | undefined {
    return this._stateDic.get(unitId);
  }
}
