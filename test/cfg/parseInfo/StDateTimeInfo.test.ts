/*
 * Runs the worked window examples in the zone of the test process and again in child processes
 * under two set zones, then checks the notation, the day counting and the handling of bad cells.
 * Both runs go through checkWindowCases, so an example is judged the same way in either. The later
 * blocks read parsed fields and call the window's methods directly. Where warnings matter,
 * console.warn is replaced by a spy and restored at the end of the test.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, test, vi } from "vitest";
import { StDateTimeInfo } from "../../../src/cfg/parseInfo/StDateTimeInfo";
import { checkWindowCases, local, windowCases } from "./StDateTimeInfo.cases";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

describe("worked examples in the current zone", () => {
  test.each(windowCases.map((c) => [c.text, c.at.join("-"), c]))("%s at %s", (_t, _a, c) => {
    expect(checkWindowCases([c])).toEqual([]);
  });
});

describe("worked examples under pinned zones", () => {
  // Date reads the zone once per process, so each zone runs in a child process of its own.
  test.each(["Asia/Shanghai", "UTC"])("TZ=%s", (zone) => {
    const r = spawnSync(process.execPath, ["tools/run/tsrun.mjs", "test/cfg/parseInfo/StDateTimeInfo.cases.ts"], {
      env: { ...process.env, TZ: zone },
      encoding: "utf8",
      timeout: paced(60000),
    });
    // Checked before the status, so that a failure shows the mismatch lines the child printed. A
    // child killed by the timeout has status null and fails the check below.
    expect(r.stdout + r.stderr).toBe("");
    expect(r.status).toBe(0);
  });
});

describe("notation", () => {
  test("fields of a weekday range and of a day set", () => {
    const range = StDateTimeInfo.parse("[*][*][w1-w5][10:00-22:00]")!;
    expect([range.iYearBegin, range.iYearEnd, range.iMonthBegin, range.iMonthEnd]).toEqual([-1, -1, -1, -1]);
    expect([range.iCustomType, range.iCustomDay, range.iBegin, range.iEnd]).toEqual([1, 0, 1, 5]);
    expect([range.iHourBegin, range.iMinuteBegin, range.iHourEnd, range.iMinuteEnd]).toEqual([10, 0, 22, 0]);
    const set = StDateTimeInfo.parse("[*][*][w1,w3,w5][20:00-21:30]")!;
    // A set is kept as bits: days 1, 3 and 5 give 2 + 8 + 32 = 42. The range above leaves
    // iCustomDay at 0 and is described by iBegin and iEnd alone.
    expect([set.iCustomType, set.iCustomDay, set.iBegin, set.iEnd]).toEqual([1, 42, 1, 5]);
    const months = StDateTimeInfo.parse("[2024][5-6][1-15][12:00-23:59]")!;
    expect([months.iYearBegin, months.iYearEnd, months.iMonthBegin, months.iMonthEnd, months.iCustomType]).toEqual([2024, -1, 5, 6, 0]);
  });

  test("a set entry without a digit counts as day 0; text after the fourth part is ignored", () => {
    const w = StDateTimeInfo.parse("[*][*][w,w3][10:00-11:00]tail]")!;
    expect([w.iCustomDay, w.iBegin, w.iEnd]).toEqual([9, 0, 3]);
  });

  test("the day predicates answer only for their own day kind", () => {
    const week = StDateTimeInfo.parse("[*][*][w1-w5][10:00-22:00]")!;
    const month = StDateTimeInfo.parse("[*][*][1-5][10:00-22:00]")!;
    const since = StDateTimeInfo.parse("[*][*][s1-s5][10:00-22:00]")!;
    expect([week.isWeekRange(3), week.isDayRange(3), week.isOpenSerRange(3)]).toEqual([true, false, false]);
    expect([month.isWeekRange(3), month.isDayRange(3), month.isOpenSerRange(3)]).toEqual([false, true, false]);
    // The first two ask about day 3, which lies in s1-s5, and fail by kind; the third is of the
    // right kind and fails because 6 is past the end.
    expect([since.isWeekRange(3), since.isDayRange(3), since.isOpenSerRange(6)]).toEqual([false, false, false]);
  });

  test("absolute begin and end need a year and a month", () => {
    const fixed = StDateTimeInfo.parse("[2024-2024][5-6][1-15][12:00-23:59]")!;
    // Month 5 is counted from 0 as Date does, so the window begins in June, and month 6 puts its
    // end on 15 July.
    expect(fixed.getDateTimeBegin()).toBe(local([2024, 6, 1, 12, 0]));
    expect(fixed.getDateTimeEnd()).toBe(local([2024, 7, 15, 23, 59, 0, 999]));
    const weekly = StDateTimeInfo.parse("[2024-2024][0-0][w1-w5][10:00-22:00]")!;
    // other day kinds take day 0: the last day of the month before
    expect(weekly.getDateTimeBegin()).toBe(local([2023, 12, 31, 10, 0]));
    expect(StDateTimeInfo.parse("[*][5-6][1-15][12:00-23:59]")!.getDateTimeBegin()).toBe(0);
    // A single year is stored with -1 as its end, which leaves no absolute end to give.
    expect(StDateTimeInfo.parse("[2024][5-6][1-15][12:00-23:59]")!.getDateTimeEnd()).toBe(0);
  });

  test("day counts at the edges of the opening day", () => {
    const w = StDateTimeInfo.parse("[*][*][s0-s0][00:00-23:59]")!;
    const ref = local([2024, 6, 1, 0, 0, 0, 1]);
    expect(w.isInOpenTime(local([2024, 6, 1, 0, 0, 0, 1]), ref)).toBe(true);
    // No time passed is day 0; one millisecond already rounds up to day 1, which s0-s0 leaves out.
    expect(w.isInOpenTime(local([2024, 6, 1, 0, 0, 0, 2]), ref)).toBe(false);
    const one = StDateTimeInfo.parse("[*][*][s1-s1][00:00-23:59]")!;
    expect(one.isInOpenTime(local([2024, 6, 2, 0, 0, 0, 0]), ref)).toBe(true);
  });
});

describe("bad cells", () => {
  test.each(["[*][*][*]", "[*][*][*][10:00]", "[*][*][*][10:00-11:00", " ", "garbage"])("%j parses to null with one warning", (text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(StDateTimeInfo.parse(text)).toBeNull();
    // The second parse of the same text must add no warning, or a cell read often would fill the
    // console.
    expect(StDateTimeInfo.parse(text)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test("empty texts give no window and no warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(StDateTimeInfo.parse("")).toBeNull();
    expect(StDateTimeInfo.parse(undefined)).toBeNull();
    expect(StDateTimeInfo.parseList("")).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  test("parseList keeps the good windows and skips empty and malformed entries", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const list = StDateTimeInfo.parseList("[*][*][w1-w5][10:00-22:00];;[*][*][*][bad];  ;[*][*][*][20:00-21:00]");
    expect(list.map((w) => w.iHourBegin)).toEqual([10, 20]);
    // The two warnings come from the bad window and the entry of two blanks; the empty entry is
    // passed over in silence.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test("a bound without a number sets no limit on its side", () => {
    const w = StDateTimeInfo.parse("[*][*][*][xx:00-12:00]")!;
    expect(w.isInOpenTime(local([2024, 6, 12, 0, 5]))).toBe(true);
    expect(w.isInOpenTime(local([2024, 6, 12, 12, 1]))).toBe(false);
    const days = StDateTimeInfo.parse("[*][*][x-5][00:00-23:59]")!;
    // Days differ from hours here: with no number for the first day, 3 June is closed although it
    // is not past 5, and the start is NaN.
    expect(days.isInOpenTime(local([2024, 6, 3, 12, 0]))).toBe(false);
    expect(days.getStartTime(local([2024, 6, 3, 12, 0]))).toBeNaN();
  });
});
