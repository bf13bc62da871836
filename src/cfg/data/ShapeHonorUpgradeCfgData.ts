import { ShapeHonorUpgradeBaseCfgData, type ShapeHonorUpgradeCfgInfo } from "../../libs/cfg/ShapeHonorUpgradeBaseCfgData";

/** Honour levels by total honour experience. */
export class ShapeHonorUpgradeCfgData extends ShapeHonorUpgradeBaseCfgData {
  /** The first level whose `maxExp` exceeds exp (strictly); the last level above them all; null for an empty table. */
  static getInfoByExp(exp: number): ShapeHonorUpgradeCfgInfo | null {
    return this._dataArr.find((r) => r.maxExp > exp) ?? this._dataArr[this._dataArr.length - 1] ?? null;
  }
}
