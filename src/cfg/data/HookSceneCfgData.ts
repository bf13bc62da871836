import { HookSceneBaseCfgData, type HookSceneCfgInfo } from "../../libs/cfg/HookSceneBaseCfgData";

/** Scenes of the idle stages. */
export class HookSceneCfgData extends HookSceneBaseCfgData {
  static getAllList(): HookSceneCfgInfo[] {
    return this._dataArr;
  }
}
