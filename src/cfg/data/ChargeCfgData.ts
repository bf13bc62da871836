import { chargeMoneyText, chargeOrderItem } from "../../net/CmdSend/PlatformSend";
import { ChargeBaseCfgData, type ChargeCfgInfo } from "../../libs/cfg/ChargeBaseCfgData";
import { Pb_Vey } from "../../protocol";
import { AddItemInfo } from "../parseInfo/AddItemInfo";
import { StDateTimeInfo } from "../parseInfo/StDateTimeInfo";
import { readInt, splitEntries } from "../parseInfo/textReading";
import type { CfgKey } from "../utils/TemplateUtil";
import { FieldIndex } from "./FieldIndex";

/** What a product's offer depends on, as the charge lists see it at one moment. */
export interface ChargeOfferContext {
  /** launch platform id; 1 is the default platform, which is offered every row */
  platformId: number;
  /** server time, ms */
  serverTime: number;
  /** midnight that begins the server's opening day, ms */
  openDayZeroTime: number;
  playerLevel: number;
  vipLevel: number;
  fightPower: number;
  isCardValid(cardId: number): boolean;
}

const DEFAULT_PLATFORM = 1;
/**
 * Precondition kind of a day cycle counted from the server's opening day: first day, days, cycle length.
 * A cycle without a positive length has no day to count and holds.
 */
export const PRECONDITION_DAY_CYCLE = 1001;
const DAY_MS = 86400000;

export class ChargeCfgData extends ChargeBaseCfgData {
  static _byChargeType = new FieldIndex<ChargeCfgInfo>("chargeType");

  static setup(dataArr: ChargeCfgInfo[]): void {
    super.setup(dataArr);
    this._byChargeType.reset();
  }

  /** The rows of a purchase kind in table order, only those of `sonType` unless it is -1; a new list each call. */
  static getListByType(chargeType: CfgKey, sonType: CfgKey = -1): ChargeCfgInfo[] {
    const rows = this._byChargeType.find(this._dataArr, chargeType);
    if (!rows) return [];
    const sub = Number(sonType);
    return sub === -1 ? rows.slice() : rows.filter((r) => Number(r.sonType) === sub);
  }

  /** The row's open-time window, parsed once; null without a row or a window. */
  static getOpenTimeInfoByInfo(record: ChargeCfgInfo | null | undefined): StDateTimeInfo | null {
    if (record == null || !record.openTime) return null;
    if (record.openTimeInfo == null) record.openTimeInfo = StDateTimeInfo.parse(record.openTime);
    return (record.openTimeInfo as StDateTimeInfo | null) ?? null;
  }

  static getAddItemAryByID(id: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(id);
    return AddItemInfo.getAddItemAttr(rec, rec?.addItem, "addItemAry");
  }

  static getFirstAddItemAryByID(id: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(id);
    return AddItemInfo.getAddItemAttr(rec, rec?.firstAddItem, "firstAddItemAry");
  }

  static getExtraAddItemAryByID(id: CfgKey): AddItemInfo[] | null {
    const rec = this.getInfo(id);
    return AddItemInfo.getAddItemAttr(rec, rec?.extraAddItem, "extraAddItemAry");
  }

  /** Whether every entry of a precondition text holds; an empty text holds, kinds not listed here hold. */
  static checkPreCondition(text: string | null | undefined, ctx: ChargeOfferContext): boolean {
    for (const entry of splitEntries(text)) {
      const p = entry.split("_");
      const value = readInt(p[1]);
      switch (readInt(p[0])) {
        case Pb_Vey._emPreCondition.PreCondition_NeedPlayerLevel:
          if (!(ctx.playerLevel >= value)) return false;
          break;
        case Pb_Vey._emPreCondition.PreCondition_NeedVipLevel:
          if (!(ctx.vipLevel >= value)) return false;
          break;
        case Pb_Vey._emPreCondition.PreCondition_NeedCard:
          if (!ctx.isCardValid(value)) return false;
          break;
        case Pb_Vey._emPreCondition.PreCondition_NeedFightpower:
          if (!(ctx.fightPower >= value)) return false;
          break;
        case PRECONDITION_DAY_CYCLE: {
          const days = readInt(p[2]);
          const cycle = readInt(p[3]);
          if (!(cycle > 0)) break;
          const day = Math.floor(((ctx.serverTime - ctx.openDayZeroTime) / DAY_MS) % cycle) + 1;
          if (!(value <= day && day < value + days)) return false;
          break;
        }
      }
    }
    return true;
  }

  /** Platform, open time and preconditions of one row; a window that cannot be read keeps the row off sale. */
  static isRowOffered(row: ChargeCfgInfo, ctx: ChargeOfferContext): boolean {
    if (ctx.platformId !== DEFAULT_PLATFORM) {
      const plat = Number(row.platType);
      if (plat !== 0 && plat !== ctx.platformId) return false;
    }
    if (row.openTime) {
      const window = this.getOpenTimeInfoByInfo(row);
      if (!window || !window.isInOpenTime(ctx.serverTime, ctx.openDayZeroTime)) return false;
    }
    return this.checkPreCondition(row.needPreCondition, ctx);
  }

  /**
   * The rows on offer, in order. Rows of one non-zero group stand for one another: the group keeps the place
   * of its first offered row, which the group's last offered row fills.
   */
  static filterValidList(rows: readonly ChargeCfgInfo[], ctx: ChargeOfferContext): ChargeCfgInfo[] {
    const list: ChargeCfgInfo[] = [];
    const placeOfGroup = new Map<number, number>();
    for (const row of rows) {
      if (!this.isRowOffered(row, ctx)) continue;
      const group = Number(row.groupID) || 0;
      if (group === 0) {
        list.push(row);
        continue;
      }
      const place = placeOfGroup.get(group);
      if (place === undefined) placeOfGroup.set(group, list.push(row) - 1);
      else list[place] = row;
    }
    return list;
  }

  /** The rows of a kind (and sub kind unless -1) that are on offer now. */
  static getValidListByType(chargeType: CfgKey, ctx: ChargeOfferContext, sonType: CfgKey = -1): ChargeCfgInfo[] {
    return this.filterValidList(this.getListByType(chargeType, sonType), ctx);
  }

  /** The amount of a price in cents in currency units, shortest form: 600 "6", 648 "6.48", 1 "0.01". */
  static getMoneyText(needMoney: number): string {
    return chargeMoneyText(needMoney);
  }

  /** The price as shown: "￥6" for 600 cents. */
  static getPriceText(needMoney: number): string {
    return "￥" + this.getMoneyText(needMoney);
  }

  /** Order item text: id, unit price in cents, quantity 1, name and store product id, joined by "*". */
  static getOrderItemText(row: ChargeCfgInfo, storeProductId: string): string {
    return chargeOrderItem({ productid: row.iD, priceCents: row.needMoney, name: row.name, sdkProductId: storeProductId });
  }
}
