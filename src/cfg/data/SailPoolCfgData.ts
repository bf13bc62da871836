import { SailPoolBaseCfgData } from "../../libs/cfg/SailPoolBaseCfgData";
import type { AddItemInfo } from "../parseInfo/AddItemInfo";
import { ValueOneInfo } from "../parseInfo/ValueOneInfo";
import type { CfgKey } from "../utils/TemplateUtil";
import { itemsOf } from "./StageLookups";
import { parsedOnRow } from "./rowParse";

/** Where a voyage stands in the player's list: due voyages first, then offers, then running voyages. */
export enum SailListGroup {
  Due = 0,
  Offer = 1,
  Running = 2,
}

/** One entry of the player's voyage list: its group and the pool row it names. */
export interface SailListEntry {
  group: SailListGroup;
  index: number;
}

/** The voyage pool: offers and accepted voyages name a row by `index`. */
export class SailPoolCfgData extends SailPoolBaseCfgData {
  static getAddItemAryById(index: CfgKey): AddItemInfo[] | null {
    return itemsOf(this.getInfo(index), "addItem", "addItemAry");
  }

  static getNeedPetTypeAryById(index: CfgKey): ValueOneInfo[] | null {
    return parsedOnRow(this.getInfo(index), "needPetTypeAry", (r) => ValueOneInfo.parse(r.needPetType));
  }

  /** The group of an offer (no end time) or of an accepted voyage ending at `endTime`, at time `now`. */
  static getListGroup(endTime: number | null, now: number): SailListGroup {
    if (endTime == null) return SailListGroup.Offer;
    return endTime <= now ? SailListGroup.Due : SailListGroup.Running;
  }

  /** List order: by group, then the rarer quality of the pool row first, then the higher pool index. */
  static compareListEntry(a: SailListEntry, b: SailListEntry): number {
    return a.group - b.group || this.getSailTypeByIndex(b.index) - this.getSailTypeByIndex(a.index) || b.index - a.index;
  }
}
