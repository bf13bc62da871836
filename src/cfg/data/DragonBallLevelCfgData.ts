import { DragonBallLevelBaseCfgData, type DragonBallLevelCfgInfo } from "../../libs/cfg/DragonBallLevelBaseCfgData";
import { AddAtterInfo } from "../parseInfo/AddAtterInfo";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { TemplateUtil, type CfgKey } from "../utils/TemplateUtil";
import { cachedList, pairKey } from "./RecordCache";

/** Dragon-ball levels by type and level; several rows share a type. */
export class DragonBallLevelCfgData extends DragonBallLevelBaseCfgData {
  /** "type_level" to its rows, made on first use. */
  static _dataDicByDoubleIndex: Map<string, DragonBallLevelCfgInfo[]> | null = null;

  static setup(dataArr: DragonBallLevelCfgInfo[]): void {
    super.setup(dataArr);
    this._dataDicByDoubleIndex = null;
  }

  /** The first row of that type and level; null when none. */
  static getInfoByDoubleKey(type: CfgKey, level: CfgKey): DragonBallLevelCfgInfo | null {
    this._dataDicByDoubleIndex ??= TemplateUtil.createUniqIndexFromArr(this._dataArr, ["type", "level"]);
    return this._dataDicByDoubleIndex.get(pairKey(type, level))?.[0] ?? null;
  }

  /** The ball's attributes at that level; null when no row matches. */
  static getAddAttrArrByInfo(type: CfgKey, level: CfgKey): AddAtterInfo[] | null {
    const info = this.getInfoByDoubleKey(type, level);
    return info ? cachedList(info, "addAttrInfoArr", () => AddAtterInfo.parse(info.attr)) : null;
  }

  /** The item that raises the ball from that level; null when no row matches, nothing when it has no cost. */
  static getNeedItemInfoByInfo(type: CfgKey, level: CfgKey): AddItemInfo | null | undefined {
    const info = this.getInfoByDoubleKey(type, level);
    return info ? AddItemInfo.getAddItemAttr(info, info.needItem, "needItemInfoArr")![0] : null;
  }
}
