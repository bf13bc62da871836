import { PlayerLevelBaseCfgData } from "../../libs/cfg/PlayerLevelBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Player levels: experience to the next level and the prize for reaching one. */
export class PlayerLevelCfgData extends PlayerLevelBaseCfgData {
  /** The level's prize as items, parsed once and kept on the row; null for a level without a row. */
  static getAddPrizeInfoByLevel(level: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(level);
    return info ? AddItemInfo.getAddItemAttr(info, info.addPrize, "addItemInfo") : null;
  }
}
