import { ShapeHeadIconBaseCfgData, type ShapeHeadIconCfgInfo } from "../../libs/cfg/ShapeHeadIconBaseCfgData";

/** Head frames: name, unlocking item, duration and how to get one. */
export class ShapeHeadIconCfgData extends ShapeHeadIconBaseCfgData {
  static getAllList(): ShapeHeadIconCfgInfo[] {
    return this._dataArr;
  }
}
