import { TempleEvolveBaseCfgData, type TempleEvolveCfgInfo } from "../../libs/cfg/TempleEvolveBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { firstRowAtLeastOrLast } from "./boundRows";
import { FieldIndex } from "./FieldIndex";

/** Guardian skills by evolution-count bound, rows grouped by hall kind (the key finds only a kind's last row). */
export class TempleEvolveCfgData extends TempleEvolveBaseCfgData {
  static _dataArrByType = new FieldIndex<TempleEvolveCfgInfo>("type");

  static setup(dataArr: TempleEvolveCfgInfo[]): void {
    super.setup(dataArr);
    this._dataArrByType.reset();
  }

  /** The row of a hall kind at an evolution count; the kind's last row beyond its last bound, null for no rows. */
  static getInfoByCount(type: CfgKey, count: number): TempleEvolveCfgInfo | null {
    const rows = this._dataArrByType.find(this._dataArr, type);
    return rows ? firstRowAtLeastOrLast(rows, "count", count) : null;
  }
}
