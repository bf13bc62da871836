/*
 * Keeps the player's items in two lists of one bag record, one for the bag and one for what heroes
 * wear. Queries filter the bag list by joining its records with their config rows, while single
 * records are found by serial number. init must run before the thresholds and red dots mean
 * anything, as it merges the lists, reads the constants and then wires the dots. The lists are
 * handed out live, so a subclass changes the shared state through the same getters and then fires
 * the count event of the item's kind.
 */
import type Long from "long";
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { ItemCompoundCfgData } from "../../cfg/data/ItemCompoundCfgData";
import { ItemPetcountCompoundCfgData } from "../../cfg/data/ItemPetcountCompoundCfgData";
import { EventNotify } from "../../event/EventNotify";
import { CallEventLater } from "../../libs/common/Global/events";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ItemID } from "../../net/Cfg/CfgID";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { serialText } from "../../net/Mgr/SuitMgr/SuitEquipInfo";
import { Pb_Vey } from "../../protocol";
import { getItemNum, holdsItem } from "../itemCount";
import type { RedDotNode } from "../redDotNode";
import { getPbItemFromString, getPbItemToString } from "./chatItemText";
import { isBetterRow, sortBagItemList, sortRunesForCombin } from "./itemSort";
import { runtimeLinks } from "../../links/runtimeLinks";

/**
 * isNew is a client mark laid over the protocol fields.
 */
export type BagItem = Pb_Vey.PBItem.$Properties & { isNew?: boolean };
type Serial = Long | number | string | null | undefined;

const { _emBagType: Bag, _emItemType: Type } = Pb_Vey;

/** `Equip_Changed` once at the end of the frame, however often it is asked for. */
export function scheduleEquipChanged(): void {
  CallEventLater(EventNotify.Equip_Changed);
}

/** The count event of the item's bag kind; null when its row names none. */
export function countEventOf(itemId: number): EventNotify | null {
  const row = ItemCfgData.getInfo(itemId);
  if (!row) return null;
  switch (row.bagType) {
    case Bag.BagType_Item:
      return EventNotify.PlayerItemNumChange;
    case Bag.BagType_PetPiece:
      return EventNotify.PetPieceNumChange;
    case Bag.BagType_Equip:
      return EventNotify.BagEquipNumChange;
    case Bag.BagType_GodEquip:
      return EventNotify.BagGodEquipNumChange;
  }
  // Reached when the bag type has no case above. A rune therefore gets its own event only if its
  // bag type is none of those four.
  if (row.type === Type.ItemType_Normal) return EventNotify.PlayerItemNumChange;
  if (row.type === Type.ItemType_Rune) return EventNotify.BagRuneNumChange;
  return null;
}

/**
 * An item without a row gives undefined, which matches no bag type in the filters below.
 */
function bagTypeOf(rec: BagItem): number | undefined {
  return ItemCfgData.getInfo(rec.itemid ?? 0)?.bagType;
}

/**
 * Serials come as Long, number or string, and two Long objects of equal value are not ===, so both
 * sides are compared as text. Gives -1 when nothing matches.
 */
function indexBySerial(list: BagItem[], sn: Serial): number {
  const key = serialText(sn);
  return list.findIndex((r) => serialText(r.itemsn) === key);
}

/** Every item the player owns: the bag list and the list worn by heroes, with their queries. */
export class ItemDataMgrBase {
  bagInfo: Pb_Vey.PBPlayerBag.$Properties = { itembag: [], equipitem: [], equiplog: [] };
  equipDefaultSpace = 0;
  ronglianJifen = 0;
  ronglianDuihuanItemID = 0;
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();
  reddotModelRuneCombine: RedDotNode = runtimeLinks.newRedDotModel();
  reddotModelEquipCombine: RedDotNode = runtimeLinks.newRedDotModel();

  /**
   * Appends the second part's lists to the first's. The first object itself is modified and kept
   * as the state, while its three arrays are replaced by new ones holding the same records.
   * Missing parts count as empty.
   */
  init(first: Pb_Vey.PBPlayerBag.$Properties | null | undefined, second?: Pb_Vey.PBPlayerBag.$Properties | null): void {
    const bag = first ?? {};
    bag.itembag = [...(bag.itembag ?? []), ...(second?.itembag ?? [])];
    bag.equipitem = [...(bag.equipitem ?? []), ...(second?.equipitem ?? [])];
    bag.equiplog = [...(bag.equiplog ?? []), ...(second?.equiplog ?? [])];
    this.bagInfo = bag;
    this.equipDefaultSpace = ConstantCfgData.getDefaultValueWithFun(
      Pb_Vey._emConstantType.Constant_Game,
      Pb_Vey._emConstant_Game.C_Game_EquipBagSpace,
    );
    this.ronglianJifen = ConstantCfgData.getDefaultValueWithFun(
      Pb_Vey._emConstantType.Constant_Item,
      Pb_Vey._emConstant_Item.C_Item_RuneExchangeScore,
    );
    this.ronglianDuihuanItemID = ConstantCfgData.getDefaultValueWithFun(
      Pb_Vey._emConstantType.Constant_Item,
      Pb_Vey._emConstant_Item.C_Item_RuneExchangeItem,
    );
    // Last, because the checks read the lists and the exchange score set above.
    this.initRedDots();
  }

  private initRedDots(): void {
    const pieces = this.reddotModel;
    pieces.cleanUp(true);
    pieces.setupCheckMethod(this, this.checkPetPieceCombin);
    pieces.addGlobalEventRefresh(EventNotify.PetPieceNumChange);

    const rune = this.reddotModelRuneCombine;
    rune.cleanUp(true);
    rune.setSystemSwitchId(emSystemSwitchType.EquipCombin);
    rune.setupCheckMethod(this, this.checkRuneExchange);
    rune.setPlayerItemsListener([ItemID.RonglianRuneScore]);

    const equip = this.reddotModelEquipCombine;
    equip.cleanUp(true);
    equip.setSystemSwitchId(emSystemSwitchType.EquipCombin);
    equip.setupCheckMethod(this, this.checkEquipCompound);
    equip.addGlobalEventRefresh(EventNotify.BagEquipNumChange);
    equip.setPlayerItemsListener([ItemID.Gold]);
  }

  /** A hero-piece record holding what its star needs (records judged alone). */
  checkPetPieceCombin(): boolean {
    return this.getBagAryWithBagType(Bag.BagType_PetPiece).some((r) => {
      // The item's level serves as the star. With a need of 50, one record of 50 passes but two
      // records of 30 do not.
      const star = ItemCfgData.getInfo(r.itemid ?? 0)?.level ?? 0;
      return (r.itemcount ?? 0) >= ItemPetcountCompoundCfgData.getNeedItemCountByPetStar(star);
    });
  }

  checkRuneExchange(): boolean {
    return getItemNum(ItemID.RonglianRuneScore) >= this.ronglianJifen;
  }

  /** Some equipment whose compound row's first need and first expense are both held. */
  checkEquipCompound(): boolean {
    for (const row of ItemCfgData._dataArr) {
      // A compoundID of 0 or none means the equipment cannot be reached by compounding, so the row
      // is skipped.
      if (row.type !== Type.ItemType_Equip || !row.compoundID) continue;
      const need = ItemCompoundCfgData.getNeedItemAryById(row.compoundID);
      const cost = ItemCompoundCfgData.getNeedItemExpendAryById(row.compoundID);
      // A null entry asks for nothing and counts as held, so a row without an expense depends on
      // its need alone.
      const held = (e: Pb_Vey.PBItem | null) => !e || holdsItem(e.itemid, e.itemcount);
      if (held(need) && held(cost)) return true;
    }
    return false;
  }

  /**
   * Touches the bag list only; marks on worn records stay as they are.
   */
  clearNewState(): void {
    for (const r of this.getBagList()) if (r.isNew) r.isNew = false;
  }

  /**
   * The count is passed on unchanged, and items without a count event are skipped silently.
   */
  triggerChangeByItemid(itemId: number, count: number): void {
    const event = countEventOf(itemId);
    if (event != null) EventMgr.trigger(event, itemId, count);
  }

  /**
   * Returns the live list, not a copy, and stores a new one on the record if it was missing.
   * Pushes and splices by callers therefore change the bag itself.
   */
  getBagList(): BagItem[] {
    return (this.bagInfo.itembag ??= []) as BagItem[];
  }
  getUsesEquip(): BagItem[] {
    return (this.bagInfo.equipitem ??= []) as BagItem[];
  }
  getBagItemIndex(sn: Serial): number {
    return indexBySerial(this.getBagList(), sn);
  }
  getBagPBItem(sn: Serial): BagItem | null {
    // An unknown serial gives index -1, which reads as undefined and becomes null.
    return this.getBagList()[this.getBagItemIndex(sn)] ?? null;
  }
  getUsesEquipIndex(sn: Serial): number {
    return indexBySerial(this.getUsesEquip(), sn);
  }
  getUsesPBItem(sn: Serial): BagItem | null {
    return this.getUsesEquip()[this.getUsesEquipIndex(sn)] ?? null;
  }

  /** Held in the bag; worn pieces never count. */
  getBagItemNum(itemId: number): number {
    let n = 0;
    // Sums over all stacks of the item. Number() lets an id that arrives as text match too.
    for (const r of this.getBagList()) if (r.itemid === Number(itemId)) n += r.itemcount ?? 0;
    return n;
  }

  /**
   * With several stacks of one item, the first in bag order is returned.
   */
  getItemInfoById(itemId: number): BagItem | null {
    return this.getBagList().find((r) => r.itemid === Number(itemId)) ?? null;
  }

  getBagAryWithBagType(bagType: number, sort = false): BagItem[] {
    // filter builds a new array, so the optional sort leaves the bag's own order alone.
    const list = this.getBagList().filter((r) => bagTypeOf(r) === bagType);
    return sort ? sortBagItemList(bagType, list) : list;
  }

  getBagAryWithBagTypeAry(bagTypes: number[]): BagItem[] {
    return this.getBagList().filter((r) => bagTypes.includes(bagTypeOf(r) as number));
  }

  /**
   * The id only selects the bag type: the result holds every record of that type, whatever its
   * item id. An unknown item gives an empty list.
   */
  getBagAryWithItemID(itemId: number): BagItem[] {
    const bagType = ItemCfgData.getInfo(itemId)?.bagType;
    return bagType == null ? [] : this.getBagAryWithBagType(bagType);
  }

  getBagListByItemType(bagType: number, itemType: number, subType?: number | number[] | null): BagItem[] {
    return this.getBagList().filter((r) => {
      const row = ItemCfgData.getInfo(r.itemid ?? 0);
      if (!row || row.bagType !== bagType || row.type !== itemType) return false;
      if (Array.isArray(subType)) return subType.includes(row.subType);
      // Only null or undefined means any sub type; 0 is matched as a real value.
      return subType == null || row.subType === subType;
    });
  }

  getBagPerfectEquip(bagType: number, itemType: number, subType?: number | number[] | null): BagItem[] {
    return sortBagItemList(bagType, this.getBagListByItemType(bagType, itemType, subType), itemType);
  }

  /** Whether the bag holds a piece better than the given item: same bag and kind (and slot, for equipment). */
  hasBagPerfectEquip(itemId: number): boolean {
    const row = ItemCfgData.getInfo(itemId);
    if (!row) return false;
    const slot = row.type === Type.ItemType_Equip ? row.subType : null;
    return this.getBagListByItemType(row.bagType, row.type, slot).some((r) => {
      const other = ItemCfgData.getInfo(r.itemid ?? 0);
      // The comparison is strict, so an equal piece is not better. Against quality 4 with 2 stars,
      // quality 4 with 3 stars wins, and so does quality 5 with none.
      return !!other && isBetterRow(other, row);
    });
  }

  /**
   * The limit is inclusive: 3 keeps equipment of quality 3 and below.
   */
  getEquipListWithMaxQuNum(quality: number): BagItem[] {
    return this.getBagAryWithBagType(Bag.BagType_Equip).filter((r) => (ItemCfgData.getInfo(r.itemid ?? 0)?.quality ?? 0) <= quality);
  }

  getRuneAryForCombin(): BagItem[] {
    const runes = this.getBagAryWithBagType(Bag.BagType_Special).filter(
      (r) => (ItemCfgData.getInfo(r.itemid ?? 0)?.subType ?? 0) < Pb_Vey._emRuneType.RuneType_Blink,
    );
    return sortRunesForCombin(runes);
  }

  /**
   * Reorders the array it is given. Passing the result of getBagList would reorder the bag itself.
   */
  sortBagItemList<T extends BagItem>(bagType: number, list: T[], itemType?: number | null): T[] {
    return sortBagItemList(bagType, list, itemType);
  }

  getEquipSpace(): number {
    return this.equipDefaultSpace;
  }
  getRuneExchangeScore(): number {
    return this.ronglianJifen;
  }
  getRuneExchangeItem(): number {
    return this.ronglianDuihuanItemID;
  }

  getPbItemToString(item: Pb_Vey.PBItem.$Properties): string {
    return getPbItemToString(item);
  }
  getPbItemFromString(fields: readonly string[]): Pb_Vey.PBItem | null {
    return getPbItemFromString(fields);
  }

  /**
   * Moves the same record object from the bag to the end of the worn list. It leaves the flag
   * alone and fires no event; an unknown serial changes nothing.
   */
  equipWithPBItem(sn: Serial): void {
    const i = this.getBagItemIndex(sn);
    if (i >= 0) this.getUsesEquip().push(this.getBagList().splice(i, 1)[0]);
  }

  /**
   * The reverse move. The record goes to the end of the bag, not back to its former place.
   */
  unEquipWithPBItem(sn: Serial): void {
    const i = this.getUsesEquipIndex(sn);
    if (i >= 0) this.getBagList().push(this.getUsesEquip().splice(i, 1)[0]);
  }
}
