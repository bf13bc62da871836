/*
 * Checks how durations and timestamps become Chinese display text, against a clock the tests
 * control. Before each test the engine and the time manager are rebuilt and the manager is given a
 * callback that returns the variable now, so helpers that compare with the present see a fixed
 * moment. Units differ between helpers: countdowns and offline times are in seconds, while date
 * formatting and target times take milliseconds. The expected dates hold only when the process
 * runs in the Asia/Shanghai time zone.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { resetEngine } from "../../../../src/engine";
import { CallBack } from "../../../../src/libs/common/CallBack";
import { TimeMgr } from "../../../../src/libs/common/Public/TimeMgr";
import { getLaterDayTime } from "../../../../src/libs/common/Global/time";
import {
  GetRemindTime,
  getFormatTimeString,
  getOfflineTimeString,
  getTargetDaysTime,
  getTimeLengthString,
} from "../../../../src/libs/common/Global/timeText";

// 2026-03-05 08:07:09.000 in Asia/Shanghai (the tests' time zone).
const NOW = Date.UTC(2026, 2, 5, 0, 7, 9);
let now = NOW;

beforeEach(() => {
  resetEngine();
  // Clearing the instance first makes the next use of Inst build a new manager, so no clock
  // carries over from an earlier test.
  TimeMgr.Instance = null;
  now = NOW;
  TimeMgr.Inst.setup(new CallBack(null, () => now));
});

describe("countdowns", () => {
  // 90061 is one day, one hour, one minute and one second, so it shows what a type does with days:
  // type 4 drops them, type 7 folds them into 25 hours, type 10 writes them out. Fractions are cut
  // (59.9 gives 59), negatives count as 0, and an unknown type such as 99 acts like type 1.
  test.each([
    [90061, 1, "1天1时1分1秒"],
    [90061, 4, "01:01:01"],
    [90061, 7, "25:01:01"],
    [90061, 9, "1天01时"],
    [90061, 10, "1天01:01:01"],
    [90061, 6, "01:01:01:01"],
    [90061, 8, "25小时01分"],
    [90061, 2, "1:01:01:01"],
    [59.9, 1, "59秒"],
    [-5, 5, "00:00"],
    [-5, 1, "0秒"],
    [360000, 3, "100:00"],
    [3725, 1, "1时2分5秒"],
    [125, 1, "2分5秒"],
    [3725, 9, "01:02:05"],
    [3725, 10, "01:02:05"],
    [3725, 5, "02:05"],
    [3725, 99, "1时2分5秒"],
  ])("GetRemindTime(%d, %d) = %s", (s, type, text) => expect(GetRemindTime(s, type)).toBe(text));

  test("type 1 is the default", () => expect(GetRemindTime(61)).toBe("1分1秒"));

  // Seconds round up (59.2 gives 60) but the larger units round down, so 3599 is still 59 minutes.
  test.each([
    [59.2, "60秒"],
    [0, "0秒"],
    [60, "1分钟"],
    [3599, "59分钟"],
    [3600, "1小时"],
    [86399, "23小时"],
    [172800, "2天"],
  ])("getTimeLengthString(%d) = %s", (s, text) => expect(getTimeLengthString(s)).toBe(text));
});

describe("dates", () => {
  test.each([
    [1, "2026-3-5 08:07"],
    [2, "2026-3-5"],
    [3, "08:07:09"],
    [4, "2026-3-5 08:07:09"],
    [5, "2026.3.5 08:07:09"],
    [6, "3月5日08:07"],
    [7, "08:07"],
    [8, "03月05日08时07分"],
    [9, "2026年03月05日"],
    [10, "03月05日"],
    [42, "2026-3-5 08:07"],
  ])("getFormatTimeString type %d = %s", (type, text) => expect(getFormatTimeString(NOW, type)).toBe(text));

  test("local fields in the late evening", () => {
    const t = Date.UTC(2026, 11, 31, 15, 30, 0); // 2026-12-31 23:30 local
    expect(getFormatTimeString(t)).toBe("2026-12-31 23:30");
    expect(getFormatTimeString(t, 10)).toBe("12月31日");
  });

  // The start day counts as day 1, so 30 days from 5 March adds 29 and ends on 3 April, at the
  // last millisecond of that day.
  test.each([
    ["day 1 is the day itself", NOW, 1, new Date(2026, 2, 5, 23, 59, 59, 999).getTime()],
    ["30 days", NOW, 30, new Date(2026, 3, 3, 23, 59, 59, 999).getTime()],
    ["from just after midnight", new Date(2026, 2, 5, 0, 0, 0, 1).getTime(), 2, new Date(2026, 2, 6, 23, 59, 59, 999).getTime()],
  ])("getLaterDayTime: %s", (_n, t, n, end) => expect(getLaterDayTime(t, n)).toBe(end));
});

describe("times relative to now", () => {
  const nowS = NOW / 1000;
  // A time of 0 means online rather than long ago. Under one full hour there is no number, and
  // hours round down: 23 hours and 3599 seconds is still 23.
  test.each([
    [0, "在线", "#05ab3c"],
    [nowS - 3599, "离线", "#5d565d"],
    [nowS - 3600, "1小时前", "#5d565d"],
    [nowS - 23 * 3600 - 3599, "23小时前", "#5d565d"],
    [nowS - 86400, "1天前", "#5d565d"],
    [nowS - 3 * 86400 - 5, "3天前", "#5d565d"],
  ])("getOfflineTimeString(%d) = %s", (t, text, color) => {
    const label = { text: "", color: "" };
    expect(getOfflineTimeString(t, label)).toBe(text);
    expect(label).toEqual({ text, color });
  });

  test("offline colour and no label", () => {
    const label = { text: "", color: "" };
    getOfflineTimeString(nowS - 10, label, "#888888");
    expect(label.color).toBe("#888888");
    expect(getOfflineTimeString(nowS - 7200)).toBe("2小时前");
  });

  // Here part units round up: one second left shows 1 hour, and one second over a day shows 2
  // days. Past targets show 0 hours.
  test.each([
    [1000, "1小时"],
    [3600_000, "1小时"],
    [3601_000, "2小时"],
    [86400_000, "1天"],
    [86401_000, "2天"],
    [0, "0小时"],
    [-5000, "0小时"],
  ])("getTargetDaysTime(now + %d ms) = %s", (ahead, text) => expect(getTargetDaysTime(now + ahead)).toBe(text));
});
