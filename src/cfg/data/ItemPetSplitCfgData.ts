import { ItemPetSplitBaseCfgData } from "../../libs/cfg/ItemPetSplitBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { cachedOnRow } from "./recordCache";

/** What splitting a hero or a shard of a star returns. */
export class ItemPetSplitCfgData extends ItemPetSplitBaseCfgData {
  /** Returns of one hero of the star, kept on the row; null for a star without a row. */
  static getAddItemAryById(petStar: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(petStar);
    return info ? cachedOnRow(info, "addItemAry", () => AddItemInfo.parse(info.addItem)) : null;
  }

  /** Returns of one shard of the star, kept on the row; null for a star without a row. */
  static getPieceAddItemAryById(petStar: CfgKey): AddItemInfo[] | null {
    const info = this.getInfo(petStar);
    return info ? cachedOnRow(info, "pieceAddItemAry", () => AddItemInfo.parse(info.pieceAddItem)) : null;
  }
}
