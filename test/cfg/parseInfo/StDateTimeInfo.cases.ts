// Worked time-window examples, written in local calendar terms so they hold in any time zone.
import { StDateTimeInfo } from "../../../src/cfg/parseInfo/StDateTimeInfo";

/** [year, month 1-12, day, hour, minute, second, ms] */
export type LocalTime = [number, number, number, number?, number?, number?, number?];

/**
 * One window text asked about at one moment. An answer that is left out is not checked, so a case
 * may pin just open or just a start. The text "NaN" expects the getter to return NaN.
 */
export interface WindowCase {
  text: string;
  at: LocalTime;
  /**
   * The moment from which the s days are counted; when left out, the calls get undefined.
   */
  ref?: LocalTime;
  open?: boolean;
  start?: LocalTime | "NaN";
  end?: LocalTime | "NaN";
}

/**
 * Date counts months from 0, hence the minus 1: [2024, 6, 12, 10, 0] is 10:00 on 12 June in the
 * zone of the running process.
 */
export const local = ([y, mo, d, h = 0, mi = 0, s = 0, ms = 0]: LocalTime): number => new Date(y, mo - 1, d, h, mi, s, ms).getTime();

/**
 * 10 June 2024 is a Monday, so the cases for this text move through one working week. The hours
 * apply day by day: Wednesday 22:01 is closed although the span given by the getters at 10:00 that
 * day runs from Monday 10:00 to Friday 22:00.
 */
const WEEK = "[*][*][w1-w5][10:00-22:00]";
const SET = "[*][*][w1,w3,w5][20:00-21:30]";
const SINCE = "[*][*][s1-s7][00:00-23:59]";
/**
 * One millisecond past midnight, to show how days are counted: the time passed is measured in days
 * and rounded up. Exactly seven days later is still day 7 and inside s1-s7; one millisecond more
 * is day 8 and closed.
 */
const OPENED: LocalTime = [2024, 6, 1, 0, 0, 0, 1];

/**
 * The closing minute counts in full: 22:00:30 is open and 22:01 is not, while the end getter gives
 * 22:00:00.999. Months in a window text count from 0, so 5-6 covers June and July. Days past a
 * month's end roll over: 25-31 asked in February 2024 ends on 2 March. A weekday range does not
 * wrap, so w5-w1 is closed on Friday and Monday alike, and a turn of the week is written as a set.
 * Hours may cross midnight: 22:00-02:00 is open at 23:00 and at 01:30.
 */
export const windowCases: WindowCase[] = [
  { text: WEEK, at: [2024, 6, 12, 9, 59], open: false, start: [2024, 6, 17, 10, 0], end: [2024, 6, 14, 22, 0, 0, 999] },
  { text: WEEK, at: [2024, 6, 12, 10, 0], open: true, start: [2024, 6, 10, 10, 0], end: [2024, 6, 14, 22, 0, 0, 999] },
  { text: WEEK, at: [2024, 6, 12, 22, 0, 30], open: true },
  { text: WEEK, at: [2024, 6, 12, 22, 1], open: false, start: [2024, 6, 17, 10, 0] },
  { text: WEEK, at: [2024, 6, 10, 23, 0], open: false, start: [2024, 6, 10, 10, 0], end: [2024, 6, 14, 22, 0, 0, 999] },
  { text: WEEK, at: [2024, 6, 14, 23, 0], open: false, start: [2024, 6, 17, 10, 0], end: [2024, 6, 14, 22, 0, 0, 999] },
  { text: WEEK, at: [2024, 6, 15, 12, 0], open: false, start: [2024, 6, 17, 10, 0], end: [2024, 6, 21, 22, 0, 0, 999] },
  { text: SET, at: [2024, 6, 11, 20, 0], open: false },
  { text: SET, at: [2024, 6, 12, 20, 0], open: true },
  { text: SET, at: [2024, 6, 14, 21, 30, 59], open: true },
  { text: SET, at: [2024, 6, 14, 21, 31], open: false },
  { text: SINCE, ref: OPENED, at: [2024, 6, 1, 15, 0], open: true, start: [2024, 6, 1, 0, 0], end: [2024, 6, 7, 23, 59, 0, 999] },
  { text: SINCE, ref: OPENED, at: [2024, 6, 3, 12, 0], open: true, start: [2024, 6, 1, 0, 0], end: [2024, 6, 7, 23, 59, 0, 999] },
  { text: SINCE, ref: OPENED, at: [2024, 6, 7, 23, 59, 30], open: true },
  { text: SINCE, ref: OPENED, at: [2024, 6, 8, 0, 0, 0, 1], open: true },
  { text: SINCE, ref: OPENED, at: [2024, 6, 8, 0, 0, 0, 2], open: false },
  { text: SINCE, at: [2024, 6, 3, 12, 0], open: false },
  { text: "[*][*][*][22:00-02:00]", at: [2024, 6, 12, 23, 0], open: true, start: [2024, 6, 12, 22, 0], end: [2024, 6, 12, 2, 0, 0, 999] },
  { text: "[*][*][*][22:00-02:00]", at: [2024, 6, 12, 1, 30], open: true },
  { text: "[*][*][*][22:00-02:00]", at: [2024, 6, 12, 3, 0], open: false },
  { text: "[*][*][*][22:00-02:00]", at: [2024, 6, 12, 12, 0], open: false },
  { text: "[*][*][*][20:00-00:00]", at: [2024, 6, 12, 12, 0], open: true, start: [2024, 6, 12, 20, 0], end: [2024, 6, 13, 0, 0, 0, 999] },
  { text: "[2024][5-6][1-15][12:00-23:59]", at: [2024, 6, 10, 13, 0], open: true, start: [2024, 6, 1, 12, 0] },
  { text: "[2024][5-6][1-15][12:00-23:59]", at: [2025, 6, 10, 13, 0], open: true, end: [2025, 7, 15, 23, 59, 0, 999] },
  { text: "[2024][5-6][1-15][12:00-23:59]", at: [2024, 5, 10, 13, 0], open: false },
  { text: "[2024][5-6][1-15][12:00-23:59]", at: [2024, 7, 16, 13, 0], open: false },
  // year and month ranges limit only when both ends are above 0
  { text: "[2023-2023][*][*][00:00-23:59]", at: [2024, 6, 10, 13, 0], open: false },
  { text: "[2024-2025][*][*][00:00-23:59]", at: [2025, 3, 10, 13, 0], open: true },
  { text: "[*][0-2][*][00:00-00:00]", at: [2024, 8, 10, 13, 0], open: true },
  { text: "[*][0-2][*][10:00-12:00]", at: [2024, 8, 10, 13, 0], open: false },
  { text: "[*][1-2][*][10:00-12:00]", at: [2024, 8, 10, 11, 0], open: false },
  { text: "[*][*][31-31][10:00-12:00]", at: [2024, 6, 30, 11, 0], open: false, start: [2024, 7, 1, 10, 0] },
  { text: "[*][*][31-31][10:00-12:00]", at: [2024, 6, 15, 11, 0], start: [2024, 7, 1, 10, 0] },
  { text: "[*][*][25-31][00:00-23:59]", at: [2024, 2, 29, 12, 0], open: true },
  { text: "[*][*][25-31][00:00-23:59]", at: [2024, 2, 26, 12, 0], end: [2024, 3, 2, 23, 59, 0, 999] },
  {
    text: "[*][*][25-31][00:00-23:59]",
    at: [2024, 3, 1, 12, 0],
    open: false,
    start: [2024, 3, 25, 0, 0],
    end: [2024, 3, 31, 23, 59, 0, 999],
  },
  { text: "[*][*][15][10:00-12:00]", at: [2024, 6, 15, 11, 0], open: false, start: [2024, 6, 15, 10, 0], end: "NaN" },
  { text: "[*][*][w5-w1][00:00-23:59]", at: [2024, 6, 14, 12, 0], open: false },
  { text: "[*][*][w5-w1][00:00-23:59]", at: [2024, 6, 10, 12, 0], open: false },
  { text: "[*][*][w5,w6,w0,w1][00:00-23:59]", at: [2024, 6, 14, 12, 0], open: true },
  { text: "[*][*][w5,w6,w0,w1][00:00-23:59]", at: [2024, 6, 16, 12, 0], open: true },
  { text: "[*][*][w5,w6,w0,w1][00:00-23:59]", at: [2024, 6, 11, 12, 0], open: false },
  { text: "[*][*][s1,s10][00:00-23:59]", ref: OPENED, at: [2024, 6, 1, 12, 0], open: true },
  { text: "[*][*][s1,s10][00:00-23:59]", ref: OPENED, at: [2024, 6, 10, 12, 0], open: false },
  // day 33 must not alias bit 1 through a 32-bit shift
  { text: "[*][*][s1,s2][00:00-23:59]", ref: OPENED, at: [2024, 7, 3, 12, 0], open: false },
  { text: "[*][*][s1,s2][00:00-23:59]", ref: OPENED, at: [2024, 6, 2, 12, 0], open: true },
  { text: "[*][*][*][10:00-10:00]", at: [2024, 6, 12, 10, 0, 59], open: true },
  { text: "[*][*][*][10:00-10:00]", at: [2024, 6, 12, 10, 1], open: false },
  { text: "[*][*][*][10:00-10:00]", at: [2024, 6, 12, 9, 59, 59], open: false },
];

/** Runs the cases; returns one line per mismatch. */
export function checkWindowCases(cases: WindowCase[] = windowCases): string[] {
  const bad: string[] = [];
  const asTime = (v: LocalTime | "NaN") => (v === "NaN" ? NaN : local(v));
  for (const c of cases) {
    const w = StDateTimeInfo.parse(c.text);
    const where = `${c.text} at ${c.at.join(",")}`;
    if (!w) {
      bad.push(`${where}: did not parse`);
      // Without a window the checks below would throw on null and the remaining cases would not
      // run.
      continue;
    }
    const t = local(c.at);
    const ref = c.ref ? local(c.ref) : undefined;
    // Compared with undefined because false is a wanted answer too.
    if (c.open !== undefined && w.isInOpenTime(t, ref) !== c.open) bad.push(`${where}: open should be ${c.open}`);
    // Object.is counts NaN as equal to NaN; with a plain !== a wanted NaN would be reported as a
    // mismatch even when met.
    if (c.start !== undefined && !Object.is(w.getStartTime(t, ref), asTime(c.start)))
      bad.push(`${where}: start ${new Date(w.getStartTime(t, ref)).toString()}`);
    if (c.end !== undefined && !Object.is(w.getEndTime(t, ref), asTime(c.end)))
      bad.push(`${where}: end ${new Date(w.getEndTime(t, ref)).toString()}`);
  }
  return bad;
}

/** Entry for a child process started with a given TZ: checks the zone took effect, then runs the cases. */
export function main(): number {
  // getTimezoneOffset gives UTC minus local time in minutes, so a zone eight hours ahead has -480.
  const zoneOffsets: Record<string, number> = { "Asia/Shanghai": -480, UTC: 0 };
  const want = zoneOffsets[process.env.TZ ?? ""];
  const got = new Date(2024, 5, 1).getTimezoneOffset();
  // A TZ that is unset or outside the table is refused as well. Without this check the cases could
  // pass in the machine's own zone and prove nothing about the one asked for. Status 2 keeps this
  // apart from mismatches, which give 1.
  if (want === undefined || got !== want) {
    console.log(`zone not in effect: TZ=${process.env.TZ} offset=${got}`);
    return 2;
  }
  const bad = checkWindowCases();
  for (const line of bad) console.log(line);
  return bad.length === 0 ? 0 : 1;
}
