import {
  SystemSwitchSystemSwitchBaseCfgData,
  type SystemSwitchSystemSwitchCfgInfo,
} from "../../libs/cfg/SystemSwitchSystemSwitchBaseCfgData";

const sortOf = (rec: SystemSwitchSystemSwitchCfgInfo): number => (Number.isFinite(rec.sort) ? rec.sort : 0);

/** Feature switches, kept in ascending `sort` order (rows with equal `sort` keep their file order). */
export class SystemSwitchSystemSwitchCfgData extends SystemSwitchSystemSwitchBaseCfgData {
  static setup(records: SystemSwitchSystemSwitchCfgInfo[]): void {
    records.sort((a, b) => sortOf(a) - sortOf(b));
    super.setup(records);
  }

  static getSortList(): SystemSwitchSystemSwitchCfgInfo[] {
    return this._dataArr;
  }
}
