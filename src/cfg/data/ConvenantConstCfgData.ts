import { ConvenantConstBaseCfgData } from "../../libs/cfg/ConvenantConstBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";

/** Covenant constants: one row. */
export class ConvenantConstCfgData extends ConvenantConstBaseCfgData {
  /** The items that unlock the covenant; null when the table is empty. */
  static getUnlockNeedItemInfoArr(): AddItemInfo[] | null {
    const info = this.getFirstInfo();
    return info ? AddItemInfo.getAddItemAttr(info, info.unlockNeedItem, "$unlockNeedItemArr") : null;
  }
}
