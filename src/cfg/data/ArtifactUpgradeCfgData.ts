import { ArtifactUpgradeBaseCfgData } from "../../libs/cfg/ArtifactUpgradeBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst, cachedList } from "./RecordCache";

/** Levels of the artifact circle, in ascending level order. */
export class ArtifactUpgradeCfgData extends ArtifactUpgradeBaseCfgData {
  /** The circle's highest level: the last row's; every artifact shares it, so the id is not read. 0 when empty. */
  static getMaxLevelByID(_id?: CfgKey): number {
    const last = this._dataArr[this._dataArr.length - 1];
    return last ? last.level : 0;
  }

  /** The stone item and count of one engraving; null without a row, nothing when the level has no cost. */
  static getNeedStoneCountAryByLevel(level: CfgKey): AddItemInfo | null | undefined {
    const info = this.getInfo(level);
    return info ? cachedFirst(info, "needStoneCountInfo", () => AddItemInfo.parse(info.needStoneCount)) : null;
  }

  static getNeedItemAryByIdLevel(level: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(level);
    return info ? cachedList(info, "needItemAry", () => AddItemInfo.parse(info.needItem)) : null;
  }

  /** The level's attributes, whole numbers. */
  static getAddAttrAryByIdLevel(level: CfgKey): AddAtterInfo[] | null {
    const info = this.getInfo(level);
    return info ? cachedList(info, "addAttrAry", () => AddAtterInfo.parse(info.addAttr)) : null;
  }

  /** The gain per point of experience, read with fractions. */
  static getExpAddAttrAryByIdLevel(level: CfgKey): AddAtterInfo[] | null {
    const info = this.getInfo(level);
    return info ? cachedList(info, "expAddAttrAry", () => AddAtterInfo.parse(info.expAddAttr, true)) : null;
  }
}
