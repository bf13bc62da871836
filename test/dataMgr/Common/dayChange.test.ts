/*
 * Checks what the server's time event sets off when a day, week or month turns, and in which
 * order. Managers are replaced by recording classes or, for the player and privilege managers,
 * wrapped so that they log and still do their work. Every step writes to one shared log, so a
 * single array shows the whole order. Weeks are counted from the opening day, not taken from the
 * event's newweek flag.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { TimeController } from "../../../src/controller/TimeController";
import { TodayRepeatOpMgr } from "../../../src/controller/TodayRepeatOpMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { NEW_DAY_RESETS, serverDayIndex } from "../../../src/dataMgr/Common/dayChange";
import { createStateWorld, disposeStateWorld } from "../../fixtures/dataMgr/stateEnv";

let log: string[];
/** Stand-ins of the managers that later issues build: each records its day operations. */
function stand(name: string) {
  // The methods look up log when they run, so the fresh array that beforeEach assigns is the one
  // they write to.
  return class {
    resetNewDay() {
      log.push(name + ".day");
    }
    resetNewServerWeek() {
      log.push(name + ".week");
    }
    resetNewMonth() {
      log.push(name + ".month");
    }
  };
}
/**
 * The player and privilege managers stay real, since the tests also need their state; beforeEach
 * wraps them instead.
 */
const OTHERS = [...NEW_DAY_RESETS.filter((n) => n !== "PlayerDataMgr" && n !== "PrivilegeDataMgr")];

/** World created 2026-03-01 10:00 local; day 0 is March 1st. */
const WORLD = new Date(2026, 2, 1, 10).getTime() / 1000;
const secondsAt = (d: number, h = 12) => new Date(2026, 2, d, h).getTime() / 1000;
/**
 * All flags are false unless a test sets them, so each test names just the turn it is about.
 */
const timeEvent = (time: number, flags: { newday?: boolean; newweek?: boolean; newmonth?: boolean } = {}) =>
  Pro.CommonDataMgr.onTimeEvent({ newday: false, newweek: false, newmonth: false, time, ...flags } as never);

beforeEach(() => {
  log = [];
  createStateWorld(Object.fromEntries(OTHERS.map((n) => [n, stand(n)])));
  TimeController.ins.setup(WORLD);
  const player = Pro.PlayerDataMgr;
  const privilege = Pro.PrivilegeDataMgr;
  const day = (who: string, fn: () => void) => () => {
    log.push(who + ".day");
    fn();
  };
  // The original is bound before it is replaced, because the wrapper calls it as a plain function
  // and it would otherwise lose its manager.
  player.resetNewDay = day("PlayerDataMgr", player.resetNewDay.bind(player));
  privilege.resetNewDay = day("PrivilegeDataMgr", privilege.resetNewDay.bind(privilege));
  const clean = TodayRepeatOpMgr.Inst.cleanUp.bind(TodayRepeatOpMgr.Inst);
  TodayRepeatOpMgr.Inst.cleanUp = () => {
    log.push("flags.cleanUp");
    clean();
  };
});
afterEach(disposeStateWorld);

describe("the time event", () => {
  test("full order: week resets, month, flags, then the 21 day resets", () => {
    // March 8 is day index 7, a multiple of seven, so this one event sets off every group of
    // resets.
    timeEvent(secondsAt(8), { newday: true, newweek: true, newmonth: true });
    expect(serverDayIndex()).toBe(7);
    expect(log).toEqual([
      "ChallengeDataMgr.week",
      "ShopDataMgr.week",
      "AchieveDataMgr.week",
      "WealDataMgr.month",
      "flags.cleanUp",
      ...NEW_DAY_RESETS.map((n) => n + ".day"),
    ]);
    expect(NEW_DAY_RESETS).toHaveLength(21);
    expect(NEW_DAY_RESETS.slice(0, 4)).toEqual(["PlayerDataMgr", "PetDataMgr", "HookDataMgr", "PrivilegeDataMgr"]);
    expect(NEW_DAY_RESETS.at(-1)).toBe("HeavenDungeonDataMgr");
  });

  // The day index is the date minus one: dates 1, 8 and 15 give 0, 7 and 14 and run the week
  // resets, while 7 and 16 give 6 and 15 and do not.
  test.each([
    ["opening day", 1, true],
    ["day 6", 7, false],
    ["day 7 without newday", 8, true],
    ["day 14", 15, true],
    ["day 15", 16, false],
  ])("%s: week resets %s", (_n, date, runs) => {
    timeEvent(secondsAt(date));
    expect(log.includes("ChallengeDataMgr.week")).toBe(runs);
    expect(log.some((l) => l.endsWith(".day"))).toBe(false);
  });

  test("the day count uses the clock the same event sets", () => {
    // The clock still says March 7, index 6. The week resets run only if the event's time is set
    // before the days are counted, which makes it 7.
    TimeController.ins.setCurServerTime(secondsAt(7) * 1000);
    timeEvent(secondsAt(8, 0) + 1);
    expect(log).toEqual(["ChallengeDataMgr.week", "ShopDataMgr.week", "AchieveDataMgr.week"]);
    // The clock is expected 50 ms ahead of the event's time; 5 ms are allowed for the run itself.
    expect(Math.abs(TimeController.currTimer - (secondsAt(8, 0) + 1) * 1000 - 50)).toBeLessThan(5);
  });

  test("a second time event of the same week day keeps the weekly counts (reconnect)", () => {
    timeEvent(secondsAt(8, 0));
    // Six hours later the index is still 7. Without a memory of the last reset, a reconnect would
    // wipe the week's counts again.
    timeEvent(secondsAt(8, 18), { newday: true });
    expect(log.filter((l) => l.endsWith(".week"))).toEqual(["ChallengeDataMgr.week", "ShopDataMgr.week", "AchieveDataMgr.week"]);
    timeEvent(secondsAt(15));
    expect(log.filter((l) => l === "ShopDataMgr.week")).toHaveLength(2);
  });

  test("newweek alone starts nothing; newmonth alone resets the month only", () => {
    // March 3 has index 2, so no week is due, whatever the flag says.
    timeEvent(secondsAt(3), { newweek: true });
    expect(log).toEqual([]);
    timeEvent(secondsAt(3), { newmonth: true });
    expect(log).toEqual(["WealDataMgr.month"]);
  });

  test("the flags of the day are cleared before the first day reset", () => {
    TodayRepeatOpMgr.Inst.setTag("vipPageClick_0");
    let seenAtReset: boolean | null = null;
    const player = Pro.PlayerDataMgr;
    const reset = player.resetNewDay;
    // Reads the flag just before the first day reset runs. If the flags were cleared after the
    // managers, it would still be true here.
    player.resetNewDay = () => {
      seenAtReset = TodayRepeatOpMgr.Inst.getTag("vipPageClick_0");
      reset();
    };
    timeEvent(secondsAt(4), { newday: true });
    expect(seenAtReset).toBe(false);
  });

  test("managers not yet written are skipped", () => {
    // Builds the world again without the recording classes, so the event meets absent managers in
    // its week, month and day steps and must still reach the player's reset.
    createStateWorld();
    TimeController.ins.setup(WORLD);
    Pro.PlayerDataMgr.todayrecharge = 30;
    timeEvent(secondsAt(8), { newday: true, newmonth: true });
    expect(Pro.PlayerDataMgr.todayrecharge).toBe(0);
  });
});
