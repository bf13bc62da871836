import { SystemSwitchSystemGroupBaseCfgData, type SystemSwitchSystemGroupCfgInfo } from "../../libs/cfg/SystemSwitchSystemGroupBaseCfgData";
import { readInt } from "../parseInfo/textReading";
import { keyText, type CfgKey } from "../utils/TemplateUtil";

/** Sets of switch ids that open together. */
export class SystemSwitchSystemGroupCfgData extends SystemSwitchSystemGroupBaseCfgData {
  /** each id as written in a group to that group's ids; built at the first lookup after a set-up */
  static _groupMap: Map<string, number[]> | null = null;

  static setup(dataArr: SystemSwitchSystemGroupCfgInfo[]): void {
    super.setup(dataArr);
    this._groupMap = null;
  }

  /** The ids that open together with `id`; an id in no group gives a list of itself. */
  static getCombineIds(id: CfgKey): CfgKey[] {
    this._groupMap ??= this.buildGroupMap();
    return this._groupMap.get(keyText(id)) ?? [id];
  }

  private static buildGroupMap(): Map<string, number[]> {
    const map = new Map<string, number[]>();
    for (const rec of this._dataArr) {
      const pieces = String(rec.groups ?? "").split(",");
      const ids = pieces.map((p) => readInt(p));
      // pieces are keys exactly as written: " 13" is not the key of 13; a later group wins
      for (const p of pieces) map.set(p, ids);
    }
    return map;
  }
}
