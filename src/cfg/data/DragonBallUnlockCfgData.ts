import { DragonBallUnlockBaseCfgData } from "../../libs/cfg/DragonBallUnlockBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Dragon-ball unlock costs by type. */
export class DragonBallUnlockCfgData extends DragonBallUnlockBaseCfgData {
  /** The item that unlocks the type; null for an absent type or an empty cost. */
  static getNeedItemInfoByType(type: CfgKey): AddItemInfo | null {
    const info = this.getInfo(type);
    return info ? (AddItemInfo.getAddItemAttr(info, info.needItem, "needItemInfoArr")![0] ?? null) : null;
  }
}
