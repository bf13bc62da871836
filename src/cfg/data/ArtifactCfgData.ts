import { ArtifactBaseCfgData, type ArtifactCfgInfo } from "../../libs/cfg/ArtifactBaseCfgData";

export class ArtifactCfgData extends ArtifactBaseCfgData {
  static getDataList(): ArtifactCfgInfo[] {
    return this._dataArr;
  }

  /** The last artifact of the table; null when empty. */
  static getLastOne(): ArtifactCfgInfo | null {
    return this._dataArr.length > 0 ? this._dataArr[this._dataArr.length - 1] : null;
  }
}
