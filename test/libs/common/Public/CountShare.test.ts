/*
 * Checks a reference-counting cache that destroys an entry some time after its last user lets go.
 * Installing raises the count and uninstalling lowers it; an entry that is no longer in use is
 * marked with the time, and a periodic check destroys marked entries that have waited long enough.
 * Time comes from stepping the engine clock frame by frame, and destruction is seen through names
 * pushed to a shared list. The framework's separate version is tested at the end, as it counts
 * calls and reads the wall clock instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine } from "../../../../src/engine";
import { CountShare } from "../../../../src/libs/common/Public/CountShare";
import { CountShareData } from "../../../../src/libs/common/Public/CountShareData";
import { CountShare as FrameworkCountShare } from "../../../../src/libs/common/quon/utils/CountShare";
import { CountShareData as FrameworkCountShareData } from "../../../../src/libs/common/quon/vo/CountShareData";

let destroyed: string[];
/**
 * The callback looks up destroyed when it runs, so it writes to the list that beforeEach made for
 * the current test.
 */
function entry(name: string): CountShareData {
  return new CountShareData(() => destroyed.push(name));
}

beforeEach(() => {
  resetEngine();
  destroyed = [];
});
afterEach(() => vi.restoreAllMocks());

describe("CountShare on the frame timer (100 ms delay, check every 100 frames)", () => {
  // Counting starts at once, so the first check falls on the 100th frame after this call.
  function counter(): CountShare {
    const cs = new CountShare(100, 100);
    cs.startCount();
    return cs;
  }

  test("an entry let go is destroyed on the 100th frame's check, not before", () => {
    const cs = counter();
    cs.addShareData("atlas/a", entry("a"));
    cs.installShareData("atlas/a");
    cs.uninstallShareData("atlas/a");
    engine.clock.step(99);
    expect(destroyed).toEqual([]);
    engine.clock.step(1);
    expect(destroyed).toEqual(["a"]);
    expect(cs.hasShareData("atlas/a")).toBe(false);
    expect(cs.cacheCnt).toBe(0);
  });

  test("a mark younger than the delay waits for the next check", () => {
    const cs = counter();
    cs.addShareData("a", entry("a"));
    cs.installShareData("a");
    cs.uninstallShareData("a");
    engine.clock.step(50);
    cs.installShareData("a");
    engine.clock.step(49);
    // Let go again 16 ms before the check: the wait counts from here.
    cs.uninstallShareData("a");
    engine.clock.step(1);
    expect(destroyed).toEqual([]);
    // This brings the clock to frame 199, when the mark is old enough but no check is due. The
    // step after it reaches frame 200 and its check.
    engine.clock.step(99);
    expect(destroyed).toEqual([]);
    engine.clock.step(1);
    expect(destroyed).toEqual(["a"]);
  });

  test("an entry taken again before the check stays", () => {
    const cs = counter();
    // Entry a keeps one of its two users and never becomes free, while b becomes free and is taken
    // again. These are the two ways to survive a check.
    cs.addShareData("a", entry("a"));
    cs.installShareData("a");
    cs.installShareData("a");
    cs.uninstallShareData("a");
    cs.addShareData("b", entry("b"));
    cs.installShareData("b");
    cs.uninstallShareData("b");
    cs.installShareData("b");
    engine.clock.step(300);
    expect(destroyed).toEqual([]);
    expect(cs.getAllCacheKeyList()).toEqual(["a", "b"]);
    // With the checks stopped, a loses its last user and still stays, since nothing looks at the
    // marks any more.
    cs.stopCount();
    cs.uninstallShareData("a");
    engine.clock.step(300);
    expect(destroyed).toEqual([]);
  });

  test("destroyTm adds to the wait; counts may fall below 0", () => {
    const cs = counter();
    const slow = entry("slow");
    // The entry now has to wait its own 2000 ms on top of the 100 ms delay, longer than the 100
    // frames to the first check.
    slow.destroyTm = 2000;
    cs.addShareData("slow", slow);
    cs.installShareData("slow");
    cs.uninstallShareData("slow");
    cs.uninstallShareData("slow");
    expect(slow.count).toBe(-1);
    // The first check finds the mark old enough but the entry's own wait not over: the mark goes, the entry stays.
    engine.clock.step(100);
    expect(destroyed).toEqual([]);
    expect(cs.hasShareData("slow")).toBe(true);
  });
});

describe("CountShare bookkeeping", () => {
  test("adding under a taken key cleans up the old entry and counts every entry added", () => {
    const cs = new CountShare();
    const second = entry("second");
    cs.addShareData("k", entry("first"));
    cs.addShareData("k", second);
    expect(destroyed).toEqual(["first"]);
    // The count is of adds less removals of present entries, not of keys held.
    expect(cs.cacheCnt).toBe(2);
    expect(cs.getShareData("k")).toBe(second);
    cs.removeShareData("k");
    // The key is already gone, so this second removal leaves the count at 1 and destroys nothing.
    cs.removeShareData("k");
    expect(cs.cacheCnt).toBe(1);
    expect(destroyed).toEqual(["first", "second"]);
  });

  test("uninstallAllWait destroys the waiting entries only; uninstallAll destroys all", () => {
    const cs = new CountShare();
    for (const k of ["a", "b", "c"]) {
      cs.addShareData(k, entry(k));
      cs.installShareData(k);
    }
    cs.uninstallShareData("b");
    // Called directly, without a started timer or a wait: b is destroyed at once, while a and c
    // still have a user each.
    cs.uninstallAllWait();
    expect(destroyed).toEqual(["b"]);
    expect(cs.getAllCacheDataList().length).toBe(2);
    cs.uninstallAll();
    expect(destroyed).toEqual(["b", "a", "c"]);
    expect(cs.cacheCnt).toBe(0);
  });

  test("install of an unknown key is a programming error; uninstall of one is ignored", () => {
    const cs = new CountShare();
    // An entry has to be added under its key before it can be installed.
    expect(() => cs.installShareData("none")).toThrow();
    expect(() => cs.uninstallShareData("none")).not.toThrow();
  });

  test("the global counter is made once with 100 ms and 100 frames", () => {
    expect(CountShare.Inst).toBe(CountShare.Inst);
    expect([CountShare.Inst._destroyDelay, CountShare.Inst._cherkFramesCount]).toEqual([100, 100]);
  });
});

describe("framework copy", () => {
  test("checks every 700th call on the wall clock and never registers itself", () => {
    const now = vi.spyOn(Date, "now").mockReturnValue(10_000);
    const cs = new FrameworkCountShare(50);
    cs.startCount();
    cs.addShareData("a", new FrameworkCountShareData(() => destroyed.push("a")));
    cs.installShareData("a");
    cs.uninstallShareData("a");
    // Far more than 700 frames pass without effect, although startCount was called: this version
    // has to be driven by calling checkUninstall.
    engine.clock.step(2000);
    expect(destroyed).toEqual([]);
    // 51 ms after the mark, just over the delay of 50, so from here on only the number of calls
    // holds the entry back: 699 do nothing and the 700th destroys it.
    now.mockReturnValue(10_051);
    for (let i = 0; i < 699; i++) cs.checkUninstall();
    expect(destroyed).toEqual([]);
    cs.checkUninstall();
    expect(destroyed).toEqual(["a"]);
  });
});
