import { ConvenantLevelBaseCfgData } from "../../libs/cfg/ConvenantLevelBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";

/** Covenant levels and the cost of the next one. */
export class ConvenantLevelCfgData extends ConvenantLevelBaseCfgData {
  /** The items that raise the covenant from that level; an empty list when the level has no row. */
  static getNeedItemsByLevel(level: CfgKey): AddItemInfo[] {
    const info = this.getInfo(level);
    return info ? AddItemInfo.getAddItemAttr(info, info.needItem, "$needItemInfoArr")! : [];
  }
}
