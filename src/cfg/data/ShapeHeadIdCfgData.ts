import { ShapeHeadIdBaseCfgData, type ShapeHeadIdCfgInfo } from "../../libs/cfg/ShapeHeadIdBaseCfgData";

/** Head portraits: image and unlock conditions. */
export class ShapeHeadIdCfgData extends ShapeHeadIdBaseCfgData {
  static getAllList(): ShapeHeadIdCfgInfo[] {
    return this._dataArr;
  }
}
