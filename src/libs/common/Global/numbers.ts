// Counts, percentages and rounding as the screens write them.

const DIGITS = "零一二三四五六七八九";
const SMALL_UNITS = ["", "十", "百", "千"];
const BIG_UNITS = ["", "万", "亿", "兆"];

/** A group of up to four digits (1..9999) in numerals; `inner` keeps a leading "一十". */
function chineseGroup(n: number, inner: boolean): string {
  let out = "";
  let zero = false;
  for (let u = 3; u >= 0; u--) {
    const d = Math.floor(n / 10 ** u) % 10;
    if (d === 0) {
      if (out) zero = true;
      continue;
    }
    if (zero) out += "零";
    zero = false;
    out += d === 1 && u === 1 && !out && !inner ? "十" : DIGITS[d] + SMALL_UNITS[u];
  }
  return out;
}

/** A whole number in Chinese numerals (1 一, 10 十, 21 二十一, 105 一百零五, 10010 一万零一十). */
export function numberToChinese(value: number): string {
  let n = Math.floor(Math.abs(value));
  if (!Number.isFinite(n)) return String(value);
  if (n === 0) return DIGITS[0];
  const groups: number[] = [];
  for (; n > 0; n = Math.floor(n / 10000)) groups.push(n % 10000);
  let out = "";
  let zero = false;
  for (let i = groups.length - 1; i >= 0; i--) {
    const g = groups[i];
    if (g === 0) {
      zero = out !== "";
      continue;
    }
    if (out && (zero || g < 1000)) out += "零";
    zero = false;
    out += chineseGroup(g, out !== "") + (BIG_UNITS[i] ?? "");
  }
  return (value < 0 ? "负" : "") + out;
}

/** Counts from 10000 in "万" (whole, rounded down), from 100000000 in "亿" (2 decimals). */
export function numberToTuckString(value: number): string {
  if (value >= 100000000) return `${Math.round(value / 1000000) / 100}亿`;
  if (value >= 10000) return `${Math.floor(value / 10000)}万`;
  return String(value);
}

/** The fraction as a percentage: 0 or less rounded down, else rounded to `digits` decimals, trailing zeros dropped. */
export function parsePercentNum(value?: number | null, digits = 2): string {
  const pct = (value ?? 0) * 100;
  if (!(pct > 0)) return `${Number.isNaN(pct) ? 0 : Math.floor(pct)}%`;
  const scale = 10 ** digits;
  return `${Math.round(pct * scale) / scale}%`;
}

/** Rounded toward zero. */
export function floor(value: number): number {
  return Math.trunc(value);
}

/** Rounded away from zero. */
export function ceil(value: number): number {
  return Math.sign(value) * Math.ceil(Math.abs(value));
}

/** Cut (toward zero) to `digits` decimals. */
export function formatNum(value: number, digits = 2): number {
  const scale = 10 ** digits;
  // 15 significant digits drop the binary noise of the product (0.29 * 100 is 28.999999999999996).
  return Math.trunc(Number((value * scale).toPrecision(15))) / scale;
}

/** The value, or the default when the value is 0. */
export function getNoZeroValue<T>(value: number | T, def: T): number | T {
  return value === 0 ? def : value;
}

/** "[S12]服" for world 12. */
export function getWorldNameByWorldId(worldId: number | string): string {
  return `[S${worldId}]服`;
}
