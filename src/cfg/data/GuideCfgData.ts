import { GuideBaseCfgData, type GuideCfgInfo } from "../../libs/cfg/GuideBaseCfgData";
import { keyText } from "../utils/TemplateUtil";

/** Tutorial steps. */
export class GuideCfgData extends GuideBaseCfgData {
  /** idle stage to its step; built at the first lookup after a set-up */
  static _hookStageMapInfo: Map<string, GuideCfgInfo> | null = null;

  static setup(dataArr: GuideCfgInfo[]): void {
    super.setup(dataArr);
    this._hookStageMapInfo = null;
  }

  /** The step that winning the idle stage wakes; of two steps on one stage the later; null when none. */
  static getGuideStepByHookStage(stage: number): GuideCfgInfo | null {
    if (!this._hookStageMapInfo) {
      const map = new Map<string, GuideCfgInfo>();
      for (const rec of this._dataArr) if (rec.hookStage) map.set(keyText(rec.hookStage), rec);
      this._hookStageMapInfo = map;
    }
    return this._hookStageMapInfo.get(keyText(stage)) ?? null;
  }
}
