// Value texts of the hero card and its attribute pop-ups.
import { parsePercentNum } from "../../../libs/common/Global/numbers";
import { longToNumber } from "../../../libs/common/Global/long";
import { BATTER_ATTR_PERCENT, MAX_PROBABILITY } from "../../../types/battle/constants";

/** Attack, maximum HP, defence and speed; the types after them are rates. */
export const BASE_ATTR_TYPES = [1, 2, 3, 4] as const;
export const FIRST_RATE_ATTR = 5;
export const LAST_RATE_ATTR = 19;

/** A rate per ten thousand as a percentage with at most one decimal: 1500 "15%", 1234 "12.3%", 50 "0.5%". */
export function rateText(value: number): string {
  return parsePercentNum(value / MAX_PROBABILITY, 1);
}

/** A server value (hundredths) of a god-equipment total: base types rounded half up, rates as percentages. */
export function totalValueText(type: number, raw: unknown): string {
  const v = (typeof raw === "number" ? raw : raw == null ? 0 : longToNumber(raw as number)) / BATTER_ATTR_PERCENT;
  return type >= 1 && type < FIRST_RATE_ATTR ? String(Math.floor(v + 0.5)) : rateText(v);
}

/** Rate types from 5 on, as many as asked. */
export function rateTypes(count: number): number[] {
  const out: number[] = [];
  for (let t = FIRST_RATE_ATTR; t <= LAST_RATE_ATTR && out.length < count; t++) out.push(t);
  return out;
}
