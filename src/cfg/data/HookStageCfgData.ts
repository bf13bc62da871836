import { HookStageBaseCfgData, type HookStageCfgInfo } from "../../libs/cfg/HookStageBaseCfgData";
import { TemplateUtil, keyText, type CfgKey } from "../utils/TemplateUtil";
import { HookSceneCfgData } from "./HookSceneCfgData";
import { lastOf, plainResName } from "./StageLookups";

/** Idle stages in rising id order; the last row is the max stage. */
export class HookStageCfgData extends HookStageBaseCfgData {
  static _dataDicBySceneID: Map<string, HookStageCfgInfo[]> = new Map();

  static setup(dataArr: HookStageCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicBySceneID = TemplateUtil.createSimpleIndexFromObj(dataArr, "sceneID");
  }

  /** The stages of the scene in table order; null when the scene has none. */
  static getListWithSceneID(sceneID: CfgKey): HookStageCfgInfo[] | null {
    return this._dataDicBySceneID.get(keyText(sceneID)) ?? null;
  }

  /** The id of the last stage row; 0 for an empty table. */
  static getMaxStageId(): number {
    return lastOf(this._dataArr)?.stageID ?? 0;
  }

  /** Scene name followed by the stage's place in its scene; "" for a stage without a row. */
  static getStageName(stageId: number): string {
    const info = this.getInfo(this.capStage(stageId));
    const first = info ? this.getListWithSceneID(info.sceneID)?.[0] : undefined;
    if (!info || !first) return "";
    return HookSceneCfgData.getSceneNameBySceneID(info.sceneID) + (info.stageID - first.stageID + 1);
  }

  /** Scene name followed by the stage id; "" for a stage without a row. */
  static getStageNameWithStageID(stageId: number): string {
    const info = this.getInfo(this.capStage(stageId));
    return info ? HookSceneCfgData.getSceneNameBySceneID(info.sceneID) + info.stageID : "";
  }

  /** The fight background's file name when it is a plain name; "" (the default background) otherwise. */
  static getBgmapByStageID(value: CfgKey): string {
    return plainResName(super.getBgmapByStageID(value));
  }

  private static capStage(stageId: number): number {
    return Math.min(stageId, this.getMaxStageId());
  }
}
