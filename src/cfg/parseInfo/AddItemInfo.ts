import { Pb_Vey } from "../../protocol";
import { parseEntries, readInt } from "./textReading";

/** A record of a table that may carry cached parses under slot names of its own. */
export type CachingRecord = Record<string, unknown>;

/**
 * One item id and count: an item message that sets only `itemid` and `itemcount`, so it can go wherever an
 * item message is shown or counted. The message's other fields keep their defaults.
 */
export class AddItemInfo extends Pb_Vey.PBItem {
  constructor(itemid = 0, itemcount = 0) {
    super();
    this.itemid = itemid;
    this.itemcount = itemcount;
  }

  /** Item notation: id "_" count, entries joined by ";". */
  static parse(text: string | undefined | null): AddItemInfo[] {
    return parseEntries(text, (entry) => {
      const p = entry.split("_");
      return new AddItemInfo(readInt(p[0]), readInt(p[1]));
    });
  }

  /** The item list of `text`, parsed once and kept on the record under `saveKey`; null without a record. */
  static getAddItemAttr(record: CachingRecord | null | undefined, text: string | undefined | null, saveKey: string): AddItemInfo[] | null {
    if (record == null) return null;
    if (record[saveKey] == null) record[saveKey] = AddItemInfo.parse(text);
    return record[saveKey] as AddItemInfo[];
  }
}
