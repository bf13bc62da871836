// What the gear choice pop-ups share: the row button of the worn row and of the list rows, attribute texts, the
// list placement around the worn row, and the worn item records.
import type Long from "long";
import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import type { BagItem } from "../../../dataMgr/Item/ItemDataMgrBase";
import { Pro } from "../../../dataMgr/Pro";
import { UrlMgr } from "../../../config/UrlMgr";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { longToNumber } from "../../../libs/common/Global/long";
import type { UIButton, UILabel, UIList } from "../../../libs/quonUI";
import type { Pb_Vey } from "../../../protocol";

export const WORN_SKIN = "/common/btn03_02.png";
export const WEAR_SKIN = "/common/btn03_01.png";
const WORN_COLORS = { color: "#eafdff", stroke: "#468931" };
const WEAR_COLORS = { color: "#fffcf7", stroke: "#ac5f38" };
/** Attack, maximum life, defence and speed read as plain numbers. */
const PLAIN_TYPES = new Set([1, 2, 3, 4]);

export interface GearRow {
  FunBtn: UIButton;
  FunLb: UILabel;
}

/** Take-off on the worn row, wear on the list rows; the click runs `onClick`. */
export function setRowButton(row: GearRow, worn: boolean, caller: unknown, onClick: () => void): void {
  const look = worn ? WORN_COLORS : WEAR_COLORS;
  row.FunBtn.skin = UrlMgr.root + (worn ? WORN_SKIN : WEAR_SKIN);
  row.FunLb.text = getLangStr(worn ? "item_review_msg3" : "item_review_msg8");
  row.FunLb.color = look.color;
  row.FunLb.strokeColor = look.stroke;
  row.FunLb.stroke = 2;
  row.FunBtn.onClick(caller, onClick);
}

/** The list under the worn row, or the list taking its room when nothing is worn. */
export function placeList(
  list: UIList,
  worn: { visible: boolean },
  wornShown: boolean,
  at: [number, number],
  without: [number, number],
): void {
  const [y, height] = wornShown ? at : without;
  list.y = y;
  list.height = height;
  worn.visible = wornShown;
}

export function attrName(type: number): string {
  return BattleCfgData.getDescByAttrType(type);
}

/** value × 100 rounded to `decimals`, trailing zeros dropped, and "%"; 0 or less is floored. */
export function percentText(value: number, decimals: number): string {
  const pct = value * 100;
  if (value <= 0) return Math.floor(pct) + "%";
  return String(Number(pct.toFixed(decimals))) + "%";
}

/**
 * A god item's attribute value: a per-ten-thousand part reads as a percentage, the four main attributes as a rounded
 * number, any other as value / 10000 in percent.
 */
export function godValueText(type: number, value: number, per: number, decimals: number): string {
  if (per) return percentText(per / 10000, decimals);
  if (PLAIN_TYPES.has(type)) return String(Math.round(value));
  return percentText(value / 10000, decimals);
}

/** A rune's random attribute: whole hundredths of the value when above 0, else the rate in whole per cent. */
export function runeValueText(attr: Pb_Vey.PBAttrBaseInfo.$Properties): string {
  const value = Math.trunc(longToNumber(attr.value as Long) / 100);
  if (value > 0) return String(value);
  return Math.trunc((attr.rate ?? 0) / 100) + "%";
}

/** A worn item's record, then the bag's. */
export function itemRecord(itemsn: unknown): BagItem | null {
  if (itemsn == null) return null;
  const bag = Pro.ItemDataMgr;
  return bag.getUsesPBItem(itemsn as Long) ?? bag.getBagPBItem(itemsn as Long) ?? null;
}
