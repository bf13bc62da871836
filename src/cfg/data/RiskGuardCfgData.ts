import { RiskGuardBaseCfgData, type RiskGuardCfgInfo } from "../../libs/cfg/RiskGuardBaseCfgData";
import { TemplateUtil, type CfgKey } from "../utils/TemplateUtil";
import { pairKey } from "./RecordCache";
import { lastOf } from "./StageLookups";

/** Adventure guards: five per floor (`guardIndex` 1 to 4 normal, 5 the boss), rows in rising floor order. */
export class RiskGuardCfgData extends RiskGuardBaseCfgData {
  static _dataMapByStageAndIndex: Map<string, RiskGuardCfgInfo[]> | null = null;

  static setup(dataArr: RiskGuardCfgInfo[]): void {
    super.setup(dataArr);
    this._dataMapByStageAndIndex = null;
  }

  /** The first row of that floor and guard number; null when none. */
  static getInfoByStageAndIndex(stage: CfgKey, guardIndex: CfgKey): RiskGuardCfgInfo | null {
    this._dataMapByStageAndIndex ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["stage", "guardIndex"]);
    return this._dataMapByStageAndIndex.get(pairKey(stage, guardIndex))?.[0] ?? null;
  }

  /** The floor of the last row (the top floor); 0 for an empty table. */
  static getMaxStage(): number {
    return lastOf(this._dataArr)?.stage ?? 0;
  }
}
