import { TreasurePoolBaseCfgData } from "../../libs/cfg/TreasurePoolBaseCfgData";

export class TreasurePoolCfgData extends TreasurePoolBaseCfgData {
  /**
   * The random group of a hunt type at a player level: the group of the type's last row, in table order, before
   * the first row whose `level` lies above the player's; 0 when the first row already does.
   */
  static getGroupIdByTypeAndLevel(type: number, level: number): number {
    let group = 0;
    for (const row of this._dataArr) {
      if (Number(row.type) !== Number(type)) continue;
      if (row.level > level) return group;
      group = row.group;
    }
    return group;
  }
}
