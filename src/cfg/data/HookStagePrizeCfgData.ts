import { HookStagePrizeBaseCfgData, type HookStagePrizeCfgInfo } from "../../libs/cfg/HookStagePrizeBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";

/** Prizes for passing stages, in rising stage order; `isTarget` 1 marks an announced goal. */
export class HookStagePrizeCfgData extends HookStagePrizeBaseCfgData {
  static getDataList(): HookStagePrizeCfgInfo[] {
    return this._dataArr;
  }

  static getStagePrizeAryById(stageId: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(stageId), "stagePrize", "stagePrizeAry");
  }

  /** The first announced goal beyond the stage; null when none is left. */
  static getNextStateInfo(stageId: number): HookStagePrizeCfgInfo | null {
    return this._dataArr.find((rec) => rec.stageID > stageId && rec.isTarget === 1) ?? null;
  }

  /** The stage of the last announced goal reached; 0 before the first. */
  static getCurStateId(stageId: number): number {
    let cur = 0;
    for (const rec of this._dataArr) {
      if (rec.stageID > stageId) break;
      if (rec.isTarget === 1) cur = rec.stageID;
    }
    return cur;
  }
}
