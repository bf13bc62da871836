import { PetCallCallPoolBaseCfgData, type PetCallCallPoolCfgInfo } from "../../libs/cfg/PetCallCallPoolBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedFirst } from "./RecordCache";

/** Reward pools of the summon types. */
export class PetCallCallPoolCfgData extends PetCallCallPoolBaseCfgData {
  static getDataAll(): PetCallCallPoolCfgInfo[] {
    return this._dataArr;
  }

  /** The row's reward item (the first item is kept on the row); null without a row or an item. */
  static getAddItemAryById(index: CfgKey): AddItemInfo | null {
    const info = this.getInfo(index);
    return info ? (cachedFirst(info, "addItemAry", () => AddItemInfo.parse(info.addItem)) ?? null) : null;
  }
}
