/*
 * Steps engine.clock by hand and checks what frame loops, delayed calls and the status overlay do
 * on a given frame, so the expected results follow from frame counts. Tick calls the loops
 * registered under a name; DelayCall and OldDelayCall hold such a loop while calls are pending and
 * drop it when idle, which the tests read from Tick._loopMap. The overlay is a singleton fed by
 * the same frames, so a new engine is set up before a test and the overlay's static fields are
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine } from "../../../src/engine";
import { Engine } from "../../../src/libs/common/Engine";
import { OldDelayCall } from "../../../src/libs/common/OldDelayCall";
import { DelayCall } from "../../../src/libs/common/quon/DelayCall";
import { MultiUrlLoadManager } from "../../../src/libs/common/quon/loader/MultiUrlLoadManager";
import { EngineStatus } from "../../../src/libs/common/quon/utils/EngineStatus";
import { Tick } from "../../../src/libs/common/Tick";
import { MemoryPage, setPage } from "../../../src/platform";

const FRAME = 1000 / 60;

beforeEach(() => {
  resetEngine();
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  new Engine().setup();
});
// hide() runs while the instance still exists; clearing the two static fields afterwards makes the
// next show() start from a new overlay instead of one tied to the previous engine.
afterEach(() => {
  EngineStatus.hide();
  EngineStatus._instance = null;
  EngineStatus.surface = null;
  vi.restoreAllMocks();
});

describe("frame loop", () => {
  test("loops run every frame in map order with their arguments and the gap", () => {
    const calls: unknown[] = [];
    Tick.addTick("b", null, (...a: unknown[]) => calls.push(["b", ...a]));
    Tick.addTick("10", null, (...a: unknown[]) => calls.push(["10", ...a]), "arg");
    Tick.addTick("a", null, () => calls.push(["a"]));
    engine.clock.step(2);
    // "10" was added second yet runs first: integer-like names lead in map order, and the others
    // keep the order in which they were added, so b comes before a.
    expect(calls.map((c) => (c as unknown[])[0])).toEqual(["10", "b", "a", "10", "b", "a"]);
    expect(calls[0]).toEqual(["10", "arg", FRAME]);
    expect(Tick.time).toBeCloseTo(2 * FRAME);
  });

  test("a loop removing itself ends this frame; removing a later loop stops it the same frame; duplicates throw", () => {
    const calls: string[] = [];
    Tick.addTick("1", null, () => {
      calls.push("1");
      Tick.removeTick("1");
      Tick.removeTick("3");
    });
    Tick.addTick("2", null, () => calls.push("2"));
    Tick.addTick("3", null, () => calls.push("3"));
    engine.clock.step(2);
    // In frame 1, loop "1" removes itself and "3"; "2" still gets its turn and "3" never does.
    // Frame 2 has only "2" left.
    expect(calls).toEqual(["1", "2", "2"]);
    expect(() => Tick.addTick("2", null, () => {})).toThrow("重复的loop：2");
  });

  test("a failing loop ends its frame's step but not the loop", () => {
    const calls: string[] = [];
    Tick.addTick("1", null, () => {
      throw new Error("boom");
    });
    Tick.addTick("2", null, () => calls.push("2"));
    // The error leaves step() before loop "2" is reached, so the single "2" expected below comes
    // from the next frame, after the failing loop is gone.
    expect(() => engine.clock.step(1)).toThrow("boom");
    Tick.removeTick("1");
    engine.clock.step(1);
    expect(calls).toEqual(["2"]);
  });
});

describe("DelayCall", () => {
  test("due calls run in the order added once Tick time reaches them; the loop goes when idle", () => {
    const d = new DelayCall();
    const calls: string[] = [];
    d.add(50, null, (n: string) => calls.push(n), "50");
    d.add(10, null, (n: string) => calls.push(n), "10a");
    d.add(10, null, (n: string) => calls.push(n), "10b");
    expect(Tick._loopMap!.containsKey(d._tickname)).toBe(true);
    engine.clock.step(1);
    // Tick time is the previous frame's stamp while loops run
    expect(calls).toEqual([]);
    // Loops of the second frame see 16.67 ms: past the two 10 ms delays, short of 50. The third
    // frame sees 33.33 ms, so nothing more runs there.
    engine.clock.step(1);
    expect(calls).toEqual(["10a", "10b"]);
    engine.clock.step(1);
    expect(calls).toEqual(["10a", "10b"]);
    // The fourth frame sees 3 × 16.67 = 50 ms, which meets the 50 ms delay exactly; with nothing
    // pending the loop is removed.
    engine.clock.step(1);
    expect(calls).toEqual(["10a", "10b", "50"]);
    expect(Tick._loopMap!.containsKey(d._tickname)).toBe(false);
  });

  test("remove(id, true) calls at once; unknown ids do nothing; a call removing a due one stops it", () => {
    const d = new DelayCall();
    const calls: string[] = [];
    const now = d.add(100, null, () => calls.push("now"));
    d.remove(now, true);
    // The id was used up by the line before, so asking again for an immediate call must not push
    // "now" twice.
    d.remove(now, true);
    d.remove(999);
    // The first callback reads this variable when it runs, not when it is added, so the id can be
    // filled in afterwards.
    let victim = 0;
    d.add(10, null, () => {
      calls.push("first");
      d.remove(victim);
    });
    victim = d.add(10, null, () => calls.push("victim"));
    // Both 10 ms calls fall due in the second frame. The first one removes the other before its
    // turn, so being due already does not guarantee that a call runs.
    engine.clock.step(3);
    expect(calls).toEqual(["now", "first"]);
    expect(d._tickname).toMatch(/^quon\.DelayCall_\d+$/);
  });
});

describe("OldDelayCall", () => {
  test("a delay of 0 runs at once and gives 0", () => {
    const o = new OldDelayCall();
    const calls: unknown[] = [];
    expect(o.addDelayCall(0, null, (...a: unknown[]) => calls.push(a), [1, 2])).toBe(0);
    expect(calls).toEqual([[1, 2]]);
  });

  test("three calls of one pair share one record, run newest first when due together, then the loop goes", () => {
    const o = new OldDelayCall();
    const caller = { calls: [] as number[] };
    const fn = function (this: typeof caller, n: number) {
      this.calls.push(n);
    };
    const keys = [1, 2, 3].map((n) => o.addDelayCall(30, caller, fn, [n]));
    // Keys are consecutive numbers, for example k, k + 1, k + 2, even though the three calls share
    // one record for their caller and function.
    expect(keys).toEqual([1, 2, 3].map((n) => keys[0] + n - 1));
    expect(o._delayFuncDic.size).toBe(1);
    expect(Tick._loopMap!.containsKey("delaycall")).toBe(true);
    engine.clock.step(3);
    // All three fall due in the same frame and run from the newest to the oldest, the opposite of
    // DelayCall's order above.
    expect(caller.calls).toEqual([3, 2, 1]);
    expect(Tick._loopMap!.containsKey("delaycall")).toBe(false);
    expect(o._delayPool).toHaveLength(1);
  });

  test("removeDelayCallByFunction cancels all of a pair; removeDelayCall may run the one it cancels", () => {
    const o = new OldDelayCall();
    const calls: number[] = [];
    const caller = {};
    const fn = (n: number) => calls.push(n);
    for (const n of [1, 2, 3]) o.addDelayCall(30, caller, fn, [n]);
    o.removeDelayCallByFunction(caller, fn);
    // A key of 0 means that nothing is pending for the pair, matching the 0 returned for a call
    // that ran at once.
    expect([o._currentDelayNum, o.getDelayKey(caller, fn)]).toEqual([0, 0]);
    expect(Tick._loopMap!.containsKey("delaycall")).toBe(false);
    const k = o.addDelayCall(30, caller, fn, [7]);
    o.addDelayCall(30, caller, fn, [8]);
    o.removeDelayCall(k, true);
    engine.clock.step(4);
    // 7 was run by the cancellation itself and 8 by its own delay; 1, 2 and 3 are absent because
    // the pair was cancelled before a frame passed.
    expect(calls).toEqual([7, 8]);
  });
});

describe("status overlay", () => {
  test("shows frame and download rows; lowest and highest reset every 60 s; hide and show again", () => {
    MultiUrlLoadManager.setup();
    EngineStatus.show();
    engine.clock.step(1);
    const s = EngineStatus.instance;
    expect([s.getValue("pContext"), s.getValue("pFrame"), s.getValue("pDownload0")]).toEqual(["WebGL", "1", "0x | 0! | 0 | T: 5 | 5"]);
    engine.clock.advance(2000);
    // frames counted over a little more than one second
    expect(s._avgFPS).toBeGreaterThanOrEqual(60);
    expect(s._avgFPS).toBeLessThanOrEqual(62);
    // The measured rate is about 60, so it can neither lower a minimum of 10 nor raise a maximum
    // of 200. Only the periodic reset can change these two values.
    s._minFPS = 10;
    s._maxFPS = 200;
    let resetAt = -1;
    // The 70 s bound ends the loop if no reset comes; resetAt then stays -1 and the next check
    // fails instead of hanging.
    while (resetAt < 0 && Tick.time < 70_000) {
      engine.clock.step(1);
      if (s._minFPS === 120 && s._maxFPS === 0) resetAt = Tick.time;
    }
    expect(resetAt).toBeGreaterThan(60_000);
    expect(resetAt).toBeLessThan(60_000 + 3 * FRAME);
    // One more frame replaces the reset marks 120 and 0 with the current average, since a rate
    // near 60 is below the one and above the other.
    engine.clock.step(1);
    expect([s._minFPS, s._maxFPS]).toEqual([s._avgFPS, s._avgFPS]);
    EngineStatus.hide();
    EngineStatus.show();
    expect(EngineStatus.isShowing).toBe(true);
  });

  test("draws on a canvas of the page at the host's pixel ratio, placed above the game, off the page when hidden", () => {
    const page = new MemoryPage();
    setPage(page);
    const g = globalThis as { devicePixelRatio?: number };
    const before = g.devicePixelRatio;
    // The ratio is a global, so it is saved first and put back in the finally block, together with
    // the page, even when a check fails.
    g.devicePixelRatio = 2;
    try {
      EngineStatus.show(10, 20);
      engine.clock.step(1);
      const s = EngineStatus.instance;
      const [canvas] = page.overlays;
      expect(page.overlays).toHaveLength(1);
      expect([s.pixelRatio, s.fontSize, s.getValue("pPixelRatio")]).toEqual([2, 24, "2"]);
      // The height is 14 × 24 + 6 + 4 = 346, using the font size of 24 that applies at ratio 2.
      expect([canvas.width, canvas.height, canvas.pixelRatio]).toEqual([500, 14 * 24 + 6 + 4, 2]);
      expect([canvas.x, canvas.y, canvas.background, canvas.opacity, canvas.clickHandler, canvas.shown]).toEqual([
        10,
        20,
        "rgba(33,33,33,0.8)",
        1,
        null,
        true,
      ]);
      // Showing an overlay that is already visible moves the same canvas.
      EngineStatus.show(30, 40);
      expect([canvas.x, canvas.y]).toEqual([30, 40]);
      EngineStatus.hide();
      expect(canvas.shown).toBe(false);
      EngineStatus.show();
      // Hiding keeps the canvas for reuse: a later show() leaves one overlay on the page, not two.
      expect([page.overlays.length, canvas.shown]).toEqual([1, true]);
    } finally {
      g.devicePixelRatio = before;
      setPage(null);
    }
  });
});
