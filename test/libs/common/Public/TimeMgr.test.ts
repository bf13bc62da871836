/*
 * Checks where TimeMgr takes the current time from, and the day calculations in Global/time that
 * are tested against it. Without a source it follows the engine timer; setup installs a callback
 * that is asked instead, which lets the day tests fix the present moment.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { engine, resetEngine } from "../../../../src/engine";
import { CallBack } from "../../../../src/libs/common/CallBack";
import { TimeMgr } from "../../../../src/libs/common/Public/TimeMgr";
import { getPassDaysTime, getZeroTimeNumber } from "../../../../src/libs/common/Global/time";

beforeEach(() => {
  resetEngine();
  // The next use of Inst builds a new manager, so a source installed by an earlier test is gone.
  TimeMgr.Instance = null;
});

describe("TimeMgr", () => {
  test("reads the engine clock until a source is installed, then the source on every read", () => {
    engine.clock.step(6);
    expect(TimeMgr.Inst.currTimer).toBe(engine.timer.currTimer);
    const server = {
      offset: 5000,
      getCurrTimer() {
        // Reads offset through this, so the callback must run on the server object.
        return engine.timer.currTimer + this.offset;
      },
    };
    TimeMgr.Inst.setup(new CallBack(server, server.getCurrTimer));
    expect(TimeMgr.Inst.currTimer - engine.timer.currTimer).toBe(5000);
    engine.clock.step(6);
    // The clock has moved on and the gap is still 5000, so the source is asked anew and its first
    // answer is not kept.
    expect(TimeMgr.Inst.currTimer - engine.timer.currTimer).toBe(5000);
    let oldCalls = 0;
    TimeMgr.Inst.setup(new CallBack(null, () => 42));
    server.getCurrTimer = () => (oldCalls++, 0);
    expect(TimeMgr.Inst.currTimer).toBe(42);
    expect(oldCalls).toBe(0);
  });
});

describe("day helpers", () => {
  // Months count from 0 in Date.UTC, so this is 10 March 2026, 12:00 in Shanghai.
  const NOW = Date.UTC(2026, 2, 10, 4, 0, 0);
  const DAY = 86_400_000;

  // A day that has begun counts in full, but less than a second is ignored: 2 days and 1000 ms
  // give 3, 2 days and 500 ms give 2. Times ahead turn negative only after a whole day.
  test.each([
    ["the same moment", NOW, 0],
    ["exactly 2 days earlier", NOW - 2 * DAY, 2],
    ["2 days and 1 second earlier", NOW - 2 * DAY - 1000, 3],
    ["2 days and half a second earlier", NOW - 2 * DAY - 500, 2],
    ["1 minute earlier", NOW - 60_000, 1],
    ["one hour in the future", NOW + 3_600_000, 0],
    ["exactly one day in the future", NOW + DAY, -1],
  ])("getPassDaysTime of %s is %i", (_name, time, want) => {
    TimeMgr.Inst.setup(new CallBack(null, () => NOW));
    expect(getPassDaysTime(time)).toBe(want);
  });

  test("getZeroTimeNumber gives the local midnight (Asia/Shanghai)", () => {
    // 2026-03-10 23:30 in Shanghai is 15:30 UTC.
    const late = Date.UTC(2026, 2, 10, 15, 30);
    // Midnight at the start of 10 March in Shanghai is 16:00 UTC on 9 March. The next line feeds
    // that moment back in, and it must map to itself.
    expect(getZeroTimeNumber(late)).toBe(Date.UTC(2026, 2, 9, 16, 0));
    expect(getZeroTimeNumber(Date.UTC(2026, 2, 9, 16, 0))).toBe(Date.UTC(2026, 2, 9, 16, 0));
  });
});
