/*
 * Turns the server's Item messages into changes of the two lists held by the base class. New
 * records go into the bag, full updates may move a record between bag and worn list, and number
 * updates only alter or remove it where it lies. Lists are changed before count events fire, so
 * listeners that query the bag see the new state. The general equipment event is deferred, which
 * lets a burst of messages share one.
 */
import { S2CModule, type ItemS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { cherkBit } from "../../libs/common/Global/long";
import { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { ItemDataMgrBase, scheduleEquipChanged, type BagItem } from "./ItemDataMgrBase";
import { UIServices } from "../../links/uiLinks";

/**
 * The fields a full update copies onto an existing record. A field left out here would keep its
 * old value after onUpdate.
 */
const ITEM_FIELDS = [
  "itemsn",
  "itemid",
  "itemcount",
  "flag",
  "skillinfo",
  "randattr",
  "refineskill",
  "refineattr",
  "godrefinecount",
  "equippetsn",
  "time",
] as const;

function isWorn(flag: number | null | undefined): boolean {
  return cherkBit(flag ?? 0, Pb_Vey._emItemFlag.ItemFlag_Equip);
}

/** Handlers of the Item module: the bag follows every item change the server confirms. */
export class ItemData_auto extends ItemDataMgrBase implements ItemS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Item);
  }

  onNew(msg: Pb_Vey.PBG2CNewItem): void {
    const rec = msg.iteminfo as BagItem | null | undefined;
    if (!rec) return;
    rec.isNew = true;
    this.getBagList().push(rec);
    this.triggerChangeByItemid(rec.itemid ?? 0, rec.itemcount ?? 0);
    scheduleEquipChanged();
    UIServices.showItemTipsByDoingType(msg.doing ?? 0, rec.itemid ?? 0, rec.itemcount ?? 0);
  }

  /** The record's home follows its worn bit; a count of 0 removes it wherever it lies. */
  onUpdate(msg: Pb_Vey.PBItem): void {
    const bag = this.getBagList();
    const worn = this.getUsesEquip();
    // Home is the list the flag asks for. Finding the serial in the other list means the item was
    // just put on or taken off.
    const [home, other] = isWorn(msg.flag) ? [worn, bag] : [bag, worn];
    const inHome = home === bag ? this.getBagItemIndex(msg.itemsn) : this.getUsesEquipIndex(msg.itemsn);
    const inOther = other === bag ? this.getBagItemIndex(msg.itemsn) : this.getUsesEquipIndex(msg.itemsn);
    if ((msg.itemcount ?? 0) === 0) {
      if (inHome >= 0) home.splice(inHome, 1);
      else if (inOther >= 0) other.splice(inOther, 1);
    } else if (inHome >= 0) {
      const rec = home[inHome];
      const full = msg instanceof Pb_Vey.PBItem ? msg : new Pb_Vey.PBItem(msg);
      // Copied field by field so that the record object stays the same and references to it see
      // the new values.
      for (const f of ITEM_FIELDS) (rec as Record<string, unknown>)[f] = full[f];
      rec.isNew = false;
    } else if (inOther >= 0) {
      other.splice(inOther, 1);
      // The message itself becomes the record, so the old object is dropped along with its isNew
      // mark. A serial found in neither list is not added.
      home.push(msg);
    }
    this.triggerChangeByItemid(msg.itemid ?? 0, msg.itemcount ?? 0);
    scheduleEquipChanged();
  }

  /** Count and id only; never moves a record between the lists. */
  onUpdateNum(msg: Pb_Vey.PBG2CUpdateItem): void {
    const itemid = msg.itemid ?? 0;
    const count = msg.itemcount ?? 0;
    if (isWorn(msg.flag)) {
      const i = this.getUsesEquipIndex(msg.itemsnid);
      if (i >= 0) this.applyCount(this.getUsesEquip(), i, itemid, count);
      this.triggerCountEvent(itemid, count);
    } else {
      const i = this.getBagItemIndex(msg.itemsnid);
      if (i >= 0) {
        // Must be read before applyCount overwrites it, as the tip shows the difference: 20
        // becoming 35 is announced as 15.
        const old = this.getBagList()[i].itemcount ?? 0;
        this.applyCount(this.getBagList(), i, itemid, count);
        if (count !== 0) UIServices.showItemTipsByDoingType(msg.doing ?? 0, itemid, count - old);
        this.triggerChangeByItemid(itemid, count);
      }
    }
    scheduleEquipChanged();
  }

  /**
   * A count of 0 removes the record, which shifts later indexes, so an index must not be reused
   * after this call.
   */
  private applyCount(list: BagItem[], i: number, itemid: number, count: number): void {
    if (count === 0) list.splice(i, 1);
    else {
      list[i].itemcount = count;
      list[i].itemid = itemid;
    }
  }

  /** A worn record's count change is an equipment change whatever its bag kind. */
  private triggerCountEvent(itemid: number, count: number): void {
    EventMgr.trigger(EventNotify.BagEquipNumChange, itemid, count);
  }

  /**
   * The empty handlers satisfy ItemS2CHandlers; these replies change nothing in the lists.
   */
  onUse(): void {}
  onCommon(): void {}
  onRuneCompound(): void {}
  onRuneRefine(): void {
    UIServices.showTipsByLanId("ui_Bag_RuneEquip_msg11");
  }
  onSaveRuneRefine(): void {
    UIServices.showTipsByLanId("ui_Bag_RuneEquip_msg12");
  }
  onEquipCompound(): void {}
  onEquipAutoCompound(): void {}
  onPetCompound(): void {}
  onGodEquipRefine(): void {
    UIServices.showTipsByLanId("ui_Bag_RuneEquip_msg13");
  }
  onSaveGodEquipRefine(): void {
    UIServices.showTipsByLanId("ui_Bag_RuneEquip_msg12");
  }
  onEquipCompoundLog(): void {}
}
