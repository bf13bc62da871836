/*
 * Tests timers keyed by caller and method, counted in milliseconds or in frames. Time moves only
 * when a test drives the clock, and a timer fires in the first frame that reaches its due time, so
 * delays are in effect rounded up to whole frames. engine.timer can be scaled, while
 * engine.systemTimer keeps the clock's pace. Each test starts with a new engine, so timers of one
 * cannot fire in another.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { engine, resetEngine } from "../../../src/engine";

const FRAME = 1000 / 60;

/** A caller that records its calls as "name:args". */
function recorder() {
  // The methods write to this array through their closure, not through `this`, so a call made for
  // another caller still lands here.
  const calls: string[] = [];
  const owner = {
    destroyed: false,
    a(...args: unknown[]) {
      calls.push(`a:${args.join(",")}`);
    },
    b(...args: unknown[]) {
      calls.push(`b:${args.join(",")}`);
    },
  };
  return { owner, calls };
}

beforeEach(() => resetEngine());

describe("keyed once and loop", () => {
  test("once fires in the first frame at or past its delay, exactly once", () => {
    const { owner, calls } = recorder();
    engine.timer.once(100, owner, owner.a, [1]);
    engine.clock.step(5);
    expect(calls).toEqual([]);
    engine.clock.step(1); // 6 frames = 100 ms
    expect(calls).toEqual(["a:1"]);
    engine.clock.advance(1000);
    expect(calls).toEqual(["a:1"]);
  });

  test("re-arming a pending pair replaces its delay and arguments", () => {
    const { owner, calls } = recorder();
    engine.timer.once(100, owner, owner.a, [1]);
    engine.clock.advance(50);
    // Moves the due time from 100 to 150 ms. At 140 ms the old timer would have fired already; the
    // ninth frame, at 150, brings the new one.
    engine.timer.once(100, owner, owner.a, [2]);
    engine.clock.advance(90);
    expect(calls).toEqual([]);
    engine.clock.advance(20);
    expect(calls).toEqual(["a:2"]);
  });

  test("coverBefore = false arms a second timer for the same pair", () => {
    const { owner, calls } = recorder();
    engine.timer.once(50, owner, owner.a, [1]);
    // Without the false this would replace the 50 ms timer, and only a:2 would be noted.
    engine.timer.once(100, owner, owner.a, [2], false);
    engine.clock.advance(200);
    expect(calls).toEqual(["a:1", "a:2"]);
  });

  test("pairs are told apart by caller and by method", () => {
    const r1 = recorder();
    const r2 = recorder();
    engine.timer.once(50, r1.owner, r1.owner.a);
    engine.timer.once(50, r1.owner, r1.owner.b);
    // The same method under another caller is a separate timer, which is why "a:" appears twice
    // below.
    engine.timer.once(50, r2.owner, r1.owner.a);
    engine.clock.advance(50);
    expect(r1.calls).toEqual(["a:", "b:", "a:"]);
  });

  test("loop keeps its phase and skips missed intervals unless jumpFrame", () => {
    const { owner, calls } = recorder();
    engine.timer.loop(100, owner, owner.a, ["x"]);
    engine.timer.loop(100, owner, owner.b, ["y"], true, true);
    // The first tick counts as one frame, so after the second the time is 366.67 ms, and the marks
    // at 100, 200 and 300 have passed.
    engine.clock.tick(0);
    engine.clock.tick(350); // one long frame: 3.5 intervals
    expect(calls.filter((c) => c === "a:x")).toHaveLength(1);
    expect(calls.filter((c) => c === "b:y")).toHaveLength(3);
    // Empties the array in place, because the recorder goes on writing to this same one.
    calls.length = 0;
    engine.clock.tick(400 + FRAME);
    // Time is now about 433 ms. Both fire for the mark at 400, so the long frame did not shift the
    // loop to 466.
    expect(calls).toEqual(["a:x", "b:y"]);
  });

  test("clear and clearAll stop pending timers; clearing inside a callback is safe", () => {
    const { owner, calls } = recorder();
    const other = {
      destroyed: false,
      stop() {
        calls.push("stop");
        // Both loops are due in this same frame; owner.a has not had its turn yet and must now be
        // passed over, while owner.b after it still runs.
        engine.timer.clear(owner, owner.a);
        engine.timer.clear(other, other.stop);
      },
    };
    engine.timer.loop(10, other, other.stop);
    engine.timer.loop(10, owner, owner.a);
    engine.timer.loop(10, owner, owner.b);
    engine.clock.advance(FRAME);
    expect(calls).toEqual(["stop", "b:"]);
    engine.timer.clearAll(owner);
    engine.clock.advance(100);
    expect(calls).toEqual(["stop", "b:"]);
    // Cleared timers must also leave the list, not just stay silent.
    expect(engine.timer.count).toBe(0);
  });

  test("runTimer makes the pending call now and clears it", () => {
    const { owner, calls } = recorder();
    engine.timer.once(1000, owner, owner.a, [7]);
    engine.timer.runTimer(owner, owner.a);
    engine.clock.advance(2000);
    // One note after 2000 ms: running it early took the place of the call due at 1000.
    expect(calls).toEqual(["a:7"]);
  });

  test("destroyed and null callers are cleared, not called", () => {
    const { owner, calls } = recorder();
    engine.timer.loop(10, owner, owner.a);
    engine.timer.once(10, null, () => calls.push("null"));
    owner.destroyed = true;
    engine.clock.advance(100);
    expect(calls).toEqual([]);
    // The timer was armed while its caller was alive and is dropped once its turn finds the caller
    // destroyed.
    expect(engine.timer.has(owner, owner.a)).toBe(false);
    engine.timer.once(10, owner, owner.b);
    // Here the caller is destroyed beforehand, and the timer is not held even before a frame has
    // run.
    expect(engine.timer.has(owner, owner.b)).toBe(false);
  });
});

describe("frame timers", () => {
  test.each([1, 2, 5])("frameOnce(%i) fires on that frame", (frames) => {
    const { owner, calls } = recorder();
    engine.timer.frameOnce(frames, owner, owner.a);
    // Goes to the frame just before the due one; for 1 that means no frame at all.
    engine.clock.step(frames - 1);
    expect(calls).toEqual([]);
    engine.clock.step(1);
    expect(calls).toEqual(["a:"]);
    engine.clock.step(10);
    expect(calls).toHaveLength(1);
  });

  test("frameLoop(2) fires every second frame, whatever the frame length", () => {
    const { owner, calls } = recorder();
    engine.timer.frameLoop(2, owner, owner.a);
    engine.clock.tick(0);
    engine.clock.tick(1000);
    engine.clock.tick(1001);
    engine.clock.tick(1002);
    // Four ticks are four frames, so it fires on the second and the fourth, although one frame
    // took 1000 ms and the last two 1 ms each.
    expect(calls).toHaveLength(2);
  });

  test("a timer armed inside a callback waits for the next frame", () => {
    const { owner, calls } = recorder();
    const chain = {
      destroyed: false,
      go() {
        calls.push("go");
        // Even a delay of 0 frames waits for the next one; otherwise a callback that arms itself
        // again would run without end inside a single frame.
        engine.timer.frameOnce(0, owner, owner.a);
      },
    };
    engine.timer.frameOnce(1, chain, chain.go);
    engine.clock.step(1);
    expect(calls).toEqual(["go"]);
    engine.clock.step(1);
    expect(calls).toEqual(["go", "a:"]);
  });
});

describe("scale", () => {
  test("timer runs scaled; systemTimer ignores the scale", () => {
    const { owner, calls } = recorder();
    engine.timer.scale = 0.1;
    engine.timer.once(100, owner, owner.a);
    engine.systemTimer.once(100, owner, owner.b);
    engine.clock.advance(100);
    // 100 ms of clock time are only 10 ms for the scaled timer, so just the system one is due.
    expect(calls).toEqual(["b:"]);
    expect(engine.timer.currTimer).toBeCloseTo(10);
    expect(engine.timer.delta).toBeCloseTo(FRAME / 10);
    expect(engine.systemTimer.currTimer).toBeCloseTo(100);
    engine.clock.advance(900);
    // In all 1000 ms have passed, which at a scale of 0.1 is the 100 ms the timer was waiting for.
    expect(calls).toEqual(["b:", "a:"]);
  });

  test("frame counts are not scaled", () => {
    const { owner, calls } = recorder();
    // Stops the timer's milliseconds altogether, so only the count of frames can make this call
    // due.
    engine.timer.scale = 0;
    engine.timer.frameOnce(3, owner, owner.a);
    engine.clock.step(3);
    expect(calls).toEqual(["a:"]);
    expect(engine.timer.currFrame).toBe(3);
  });
});
