import { RiskGuardBaseCfgData, type RiskGuardCfgInfo } from "../../libs/cfg/RiskGuardBaseCfgData";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldsIndex } from "./FieldIndex";
import { lastValue } from "./StageLookups";

/** Adventure guards: five per floor (`guardIndex` 1 to 4 normal, 5 the boss), rows in rising floor order. */
export class RiskGuardCfgData extends RiskGuardBaseCfgData {
  static _dataMapByStageAndIndex = new FieldsIndex<RiskGuardCfgInfo>(["stage", "guardIndex"]);

  static setup(dataArr: RiskGuardCfgInfo[]): void {
    super.setup(dataArr);
    this._dataMapByStageAndIndex.reset();
  }

  /** The first row of that floor and guard number; null when none. */
  static getInfoByStageAndIndex(stage: CfgKey, guardIndex: CfgKey): RiskGuardCfgInfo | null {
    return this._dataMapByStageAndIndex.find(this._dataArr, stage, guardIndex)?.[0] ?? null;
  }

  /** The floor of the last row (the top floor); 0 for an empty table. */
  static getMaxStage(): number {
    return lastValue(this._dataArr, "stage");
  }
}
