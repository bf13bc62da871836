import { BattleFormationAttrBaseCfgData, type BattleFormationAttrCfgInfo } from "../../libs/cfg/BattleFormationAttrBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cellText, valueOnRow } from "./rowValue";
import { filterByField, findByTwoFields } from "./RecordCache";

const FIVE_RACES = 5;
const FIVE_RACE_BONUS_ID = 0;

/** Race bonuses of a team: a row per race and exact head count; id 0 is the bonus of five different races. */
export class BattleFormationAttrCfgData extends BattleFormationAttrBaseCfgData {
  static getDataList(): BattleFormationAttrCfgInfo[] {
    return this._dataArr;
  }

  /** A new list of the rows of a race, in table order. */
  static getInfosByPetType(type: CfgKey): BattleFormationAttrCfgInfo[] {
    return filterByField(this._dataArr, "petType", type);
  }

  /** The first row of a race with exactly that count, or null: a count without a row has no bonus. */
  static getInfoWithTypeNum(type: CfgKey, count: CfgKey): BattleFormationAttrCfgInfo | null {
    return findByTwoFields(this._dataArr, "petType", type, "typeCount", count);
  }

  /**
   * The bonus ids of a team, given its heroes' races in slot order: [0] when five different races are
   * present; otherwise, race by race in the order of each race's first hero, the id of the row of that
   * race and head count, a race without such a row adding nothing. Values that are no race (0 or less)
   * are not counted.
   */
  static getTeamBonusIds(races: readonly number[]): number[] {
    const counts = new Map<number, number>();
    for (const race of races) if (race > 0) counts.set(race, (counts.get(race) ?? 0) + 1);
    if (counts.size >= FIVE_RACES) return [FIVE_RACE_BONUS_ID];
    const ids: number[] = [];
    for (const [race, count] of counts) {
      const row = this.getInfoWithTypeNum(race, count);
      if (row) ids.push(row.iD);
    }
    return ids;
  }

  /** The bonus as attribute entries (rates per ten thousand), parsed once and kept on the row; null for an unknown id. */
  static getAddAttrAryWithId(id: CfgKey): AddAtterInfo[] | null {
    const row = this.getInfo(id);
    return valueOnRow(row, "addAttrAry", (r) => AddAtterInfo.parse(cellText(r.addAttr)));
  }
}
