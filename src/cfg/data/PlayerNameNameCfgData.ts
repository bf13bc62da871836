import { PlayerNameNameBaseCfgData } from "../../libs/cfg/PlayerNameNameBaseCfgData";
import { getRandomNum } from "../../libs/common/Global/random";

/** Random-name parts: the surname of one row and the given name of another. */
export class PlayerNameNameCfgData extends PlayerNameNameBaseCfgData {
  /** A random name; sex 0 takes a male given name, any other sex a female one. "" without rows. */
  static getRandomName(sex: number): string {
    const rows = this._dataArr;
    if (rows.length === 0) return "";
    const first = rows[getRandomNum(0, rows.length)];
    const second = rows[getRandomNum(0, rows.length)];
    return (first.surName ?? "") + ((sex === 0 ? second.maleName : second.femaleName) ?? "");
  }
}
