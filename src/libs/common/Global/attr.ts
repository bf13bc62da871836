import { BattleCfgData } from "../../../cfg/data/BattleCfgData";
import { AddAtterInfo } from "../../../cfg/parseInfo/AddAtterInfo";
import { BATTER_ATTR_PERCENT } from "../../../types/battle/constants";
import { longToNumber } from "./long";
import { parsePercentNum } from "./numbers";

/** One attribute of a hero or monster: its type and its value (64-bit values count in hundredths). */
export interface AttrEntry {
  type?: number | null;
  value?: unknown;
  valuePer?: unknown;
}

/** Attack, maximum hit points, defence and speed are flat values; the other types are rates. */
const LAST_FLAT_ATTR = 4;
/** Rates count in ten-thousandths. */
const RATE_SCALE = 10000;

function plainNumber(v: unknown): number {
  if (v == null) return 0;
  return typeof v === "number" ? v : longToNumber(v as number);
}

/** The shown value of the first attribute of that type: a 64-bit value / 100 rounded down; 0 without one. */
export function getAtterValue(list: readonly AttrEntry[] | null | undefined, type: number): number {
  const entry = list?.find((a) => a.type === type);
  if (!entry) return 0;
  const v = entry.value;
  if (typeof v === "number") return v;
  if (v == null) return 0;
  return Math.floor(longToNumber(v as number) / BATTER_ATTR_PERCENT);
}

/** A rate as a percentage; else a flat type's value rounded half up, or any other type's value as a percentage. */
export function getAttrValueStringSub(type: number, value: number, rate: number, scale = 1, digits = 2): string {
  if (rate !== 0) return parsePercentNum((rate / RATE_SCALE) * scale, digits);
  if (type >= 1 && type <= LAST_FLAT_ATTR) return String(Math.floor(value + 0.5) * scale);
  return parsePercentNum((value / RATE_SCALE) * scale, digits);
}

/** The value text of one attribute; "0" without one. */
export function getAttrValueString(record: AttrEntry | null | undefined, scale = 1): string {
  if (!record) return "0";
  return getAttrValueStringSub(record.type ?? 0, plainNumber(record.value), plainNumber(record.valuePer), scale, 2);
}

/** The attribute's name, the separator and its value text; "" without one. */
export function getFullAttrValueString(record: AttrEntry | null | undefined, separator = "+"): string {
  if (!record) return "";
  return BattleCfgData.getDescByAttrType(record.type ?? 0) + separator + getAttrValueString(record, 1);
}

/** Adds a value and a rate into the map's entry of the type, making the entry when there is none. */
export function recordAtterInfoToDic(type: number, value: number, rate: number, map: Map<number, AddAtterInfo>): void {
  let entry = map.get(type);
  if (!entry) {
    entry = new AddAtterInfo();
    entry.type = type;
    map.set(type, entry);
  }
  entry.value += value;
  entry.valuePer += rate;
}
