import { logW } from "../../libs/common/log";
import { readInt } from "./textReading";
import { dayKind, spanEnds as range, windowFields } from "./timeWindow";

const DAY_MS = 86400000;
const warned = new Set<string>();

/** Whole 24-hour periods from the opening reference, rounded up. */
function dayCount(t: number, openServerTime: number | undefined): number {
  return Math.ceil((t - (openServerTime ?? NaN)) / DAY_MS);
}

/** A local instant from calendar fields; out-of-range fields carry as the calendar does. */
function localInstant(year: number, month: number, day: number, hour: number, minute: number, ms: number): number {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month, day);
  d.setHours(hour, minute, 0, ms);
  return d.getTime();
}

/**
 * An open-time window '[years][months][days][hh:mm-hh:mm]'. Calendar fields are read and built in local time;
 * months are indexes 0 to 11, weekdays 0 (Sunday) to 6.
 */
export class StDateTimeInfo {
  iYearBegin = -1;
  iYearEnd = -1;
  iMonthBegin = -1;
  iMonthEnd = -1;
  /** -1 every day, 0 days of the month, 1 weekdays, 2 days since the server opened */
  iCustomType = -1;
  /** bit n set for listed day n; 0 = the range iBegin..iEnd applies */
  iCustomDay = 0;
  iBegin = 0;
  iEnd = 0;
  iHourBegin = 0;
  iMinuteBegin = 0;
  iHourEnd = 0;
  iMinuteEnd = 0;

  isInCustomRange(day: number): boolean {
    if (this.iCustomDay > 0) return day >= 0 && day < 31 && ((this.iCustomDay >> day) & 1) === 1;
    return this.iBegin <= day && day <= this.iEnd;
  }

  isWeekRange(day: number): boolean {
    return this.iCustomType === 1 && this.isInCustomRange(day);
  }

  isDayRange(day: number): boolean {
    return this.iCustomType === 0 && this.isInCustomRange(day);
  }

  isOpenSerRange(day: number): boolean {
    return this.iCustomType === 2 && this.isInCustomRange(day);
  }

  /** Absolute begin of a window with a fixed year and month, else 0. */
  getDateTimeBegin(): number {
    if (this.iYearBegin < 0 || this.iMonthBegin < 0) return 0;
    const day = this.iCustomType === 0 ? this.iBegin : 0;
    return localInstant(this.iYearBegin, this.iMonthBegin, day, this.iHourBegin, this.iMinuteBegin, 0);
  }

  /** Absolute end of a window with a fixed year and month, else 0. */
  getDateTimeEnd(): number {
    if (this.iYearEnd < 0 || this.iMonthEnd < 0) return 0;
    const day = this.iCustomType === 0 ? this.iEnd : 0;
    return localInstant(this.iYearEnd, this.iMonthEnd, day, this.iHourEnd, this.iMinuteEnd, 999);
  }

  /** Start of the occurrence that t belongs to (the next one when t is past this week's begin and closed). */
  getStartTime(t: number, openServerTime?: number): number {
    const d = new Date(t);
    const year = this.iYearBegin > 0 ? this.iYearBegin : d.getFullYear();
    const month = this.iMonthBegin > 0 ? this.iMonthBegin : d.getMonth();
    let day = d.getDate();
    switch (this.iCustomType) {
      case 0:
        day = this.iBegin;
        break;
      case 1: {
        let shift = this.iBegin - d.getDay();
        if (shift < 0 && !this.isInOpenTime(t, openServerTime)) shift += 7;
        day += shift;
        break;
      }
      case 2:
        day += this.iBegin - dayCount(t, openServerTime);
        break;
    }
    return localInstant(year, month, day, this.iHourBegin, this.iMinuteBegin, 0);
  }

  /** End of the occurrence that t belongs to; the end minute counts whole (millisecond 999). */
  getEndTime(t: number, openServerTime?: number): number {
    const d = new Date(t);
    const year = this.iYearEnd > 0 ? this.iYearEnd : d.getFullYear();
    const month = this.iMonthEnd > 0 ? this.iMonthEnd : d.getMonth();
    let day = d.getDate();
    switch (this.iCustomType) {
      case 0:
        day = this.iEnd;
        break;
      case 1: {
        let shift = this.iEnd - d.getDay();
        if (shift < 0) shift += 7;
        day += shift;
        break;
      }
      case 2:
        day += this.iEnd - dayCount(t, openServerTime);
        break;
      default:
        if (this.iHourEnd === 0) day += 1;
    }
    return localInstant(year, month, day, this.iHourEnd, this.iMinuteEnd, 999);
  }

  /** Whether the window is open at t; the opening reference is needed only for days since opening. */
  isInOpenTime(t: number, openServerTime?: number): boolean {
    const d = new Date(t);
    // both ends must be set (above 0) for the year and month ranges to limit anything
    if (this.iYearBegin > 0 && this.iYearEnd > 0) {
      const y = d.getFullYear();
      if (y < this.iYearBegin || y > this.iYearEnd) return false;
    }
    if (this.iMonthBegin > 0 && this.iMonthEnd > 0) {
      const m = d.getMonth();
      if (m < this.iMonthBegin || m > this.iMonthEnd) return false;
    }
    switch (this.iCustomType) {
      case 0:
        if (!this.isInCustomRange(d.getDate())) return false;
        break;
      case 1:
        if (!this.isInCustomRange(d.getDay())) return false;
        break;
      case 2:
        if (!this.isInCustomRange(dayCount(t, openServerTime))) return false;
        break;
    }
    if (this.iHourBegin < 0 || this.iHourEnd <= 0) return true;
    const b = this.iHourBegin * 60 + this.iMinuteBegin;
    const e = this.iHourEnd * 60 + this.iMinuteEnd;
    const c = d.getHours() * 60 + d.getMinutes();
    if (b > e) return !(e < c && c < b);
    return !(c < b || c > e);
  }

  /** Windows joined by ";"; empty entries and malformed ones are left out. */
  static parseList(text: string | undefined | null): StDateTimeInfo[] {
    const list: StDateTimeInfo[] = [];
    if (!text) return list;
    for (const entry of text.split(";")) {
      if (entry === "") continue;
      const w = StDateTimeInfo.parse(entry);
      if (w) list.push(w);
    }
    return list;
  }

  /** One window, or null for an empty text; a malformed text gives null and one warning per text. */
  static parse(text: string | undefined | null): StDateTimeInfo | null {
    if (!text) return null;
    const w = StDateTimeInfo.read(text);
    if (!w && !warned.has(text)) {
      warned.add(text);
      logW("StDateTimeInfo: malformed time window", JSON.stringify(text));
    }
    return w;
  }

  private static read(text: string): StDateTimeInfo | null {
    const fields = windowFields(text);
    if (fields === null) return null;
    const { years, months, days } = fields;
    const clock = range(fields.clock);
    if (clock[1] === undefined) return null;

    const w = new StDateTimeInfo();
    [w.iYearBegin, w.iYearEnd] = StDateTimeInfo.readSpan(years);
    [w.iMonthBegin, w.iMonthEnd] = StDateTimeInfo.readSpan(months);
    StDateTimeInfo.readDays(w, days);
    const begin = clock[0].split(":");
    const end = clock[1].split(":");
    w.iHourBegin = readInt(begin[0]);
    w.iMinuteBegin = readInt(begin[1]);
    w.iHourEnd = readInt(end[0]);
    w.iMinuteEnd = readInt(end[1]);
    return w;
  }

  /** "*" = not set; "a-b" = both ends; "a" = begin only. */
  private static readSpan(part: string): [number, number] {
    if (part.includes("*")) return [-1, -1];
    const [a, b] = range(part);
    return b === undefined ? [readInt(a), -1] : [readInt(a), readInt(b)];
  }

  private static readDays(w: StDateTimeInfo, part: string): void {
    const kind = dayKind(part);
    if (kind === "every") return;
    w.iCustomType = kind === "weekdays" ? 1 : kind === "sinceOpening" ? 2 : 0;

    if (w.iCustomType === 0) {
      const [a, b] = range(part);
      w.iBegin = readInt(a);
      w.iEnd = readInt(b);
      return;
    }
    if (part.includes("-")) {
      // 'w1-w5', 's3-s10': each end loses its letter
      const [a, b] = range(part);
      w.iBegin = readInt(a.slice(1));
      w.iEnd = readInt((b ?? "").slice(1));
      return;
    }
    // a day set 'w1,w3,w5': one digit per entry, after its letter
    const digits = part.split(",").map((entry) => {
      const ch = entry.charAt(1);
      return ch >= "0" && ch <= "9" ? Number(ch) : 0;
    });
    for (const dd of digits) w.iCustomDay |= 1 << dd;
    w.iBegin = digits[0];
    w.iEnd = digits[digits.length - 1];
  }
}
