import { ItemPetSplitBaseCfgData } from "../../libs/cfg/ItemPetSplitBaseCfgData";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { parsedOnRow } from "./rowParse";

/** What splitting a hero or a shard of a star returns. */
export class ItemPetSplitCfgData extends ItemPetSplitBaseCfgData {
  /** Returns of one hero of the star, kept on the row; null for a star without a row. */
  static getAddItemAryById(petStar: CfgKey): AddItemInfo[] | null {
    return parsedOnRow(this.getInfo(petStar), "addItemAry", (info) => AddItemInfo.parse(info.addItem));
  }

  /** Returns of one shard of the star, kept on the row; null for a star without a row. */
  static getPieceAddItemAryById(petStar: CfgKey): AddItemInfo[] | null {
    return parsedOnRow(this.getInfo(petStar), "pieceAddItemAry", (info) => AddItemInfo.parse(info.pieceAddItem));
  }
}
