/*
 * Tests the calls put off to the end of a frame. A caller and its method form the key: asking
 * again before the run keeps the place in the queue but replaces the arguments. Within a frame,
 * timers run first, then frame hooks, then the call-later queue, and callLast after that queue is
 * empty. The tests queue calls, step the clock by hand and compare the noted order.
 */
import { beforeEach, expect, test } from "vitest";
import { engine, resetEngine } from "../../../src/engine";

beforeEach(() => resetEngine());

/** A caller whose run is noted by its name (and argument), then does what `then` asks. */
function owner(calls: string[], name: string, then?: () => void) {
  return {
    destroyed: false,
    name,
    // Noting comes before the follow-up, so calls asked for by `then` appear after their asker.
    run(arg?: unknown) {
      calls.push(`${name}${arg ?? ""}`);
      then?.();
    },
  };
}

test("one call per pair at the end of the frame, in first-asked order, with the last arguments", () => {
  const calls: string[] = [];
  const a = owner(calls, "a");
  const b = owner(calls, "b");
  engine.timer.callLater(a, a.run, [1]);
  engine.timer.callLater(b, b.run);
  engine.timer.callLater(a, a.run, [2]);
  // Asking alone runs nothing; the queue waits for the frame.
  expect(calls).toEqual([]);
  engine.clock.step(1);
  expect(calls).toEqual(["a2", "b"]);
  // The queue was emptied by the first frame, so a second one adds nothing.
  engine.clock.step(1);
  expect(calls).toEqual(["a2", "b"]);
});

test("runs after the frame's timers and frame hooks", () => {
  const calls: string[] = [];
  const a = owner(calls, "later");
  const t = owner(calls, "timer");
  const h = owner(calls, "hook");
  engine.clock.onFrame(h, h.run);
  engine.timer.frameOnce(1, t, t.run);
  engine.timer.callLater(a, a.run);
  engine.clock.step(1);
  // They were armed as hook, timer, later, so the result shows the phase of the frame deciding,
  // not the order of asking. The hook's note ends with the clock time it is passed.
  expect(calls).toEqual(["timer", "hook" + engine.clock.now, "later"]);
});

test("a call asked during the queue runs this frame, a pair asked again runs next frame", () => {
  const calls: string[] = [];
  const b = owner(calls, "b");
  const a = owner(calls, "a", () => {
    engine.timer.callLater(b, b.run);
    // This pair is the one running now. If it ran again in the same frame, a call that keeps
    // asking for itself would never let the frame end.
    engine.timer.callLater(a, a.run);
  });
  engine.timer.callLater(a, a.run);
  engine.clock.step(1);
  expect(calls).toEqual(["a", "b"]);
  engine.clock.step(1);
  expect(calls).toEqual(["a", "b", "a", "b"]);
});

test("runCallLater runs it now; clear and destroyed callers cancel it", () => {
  const calls: string[] = [];
  const [a, b, c] = ["a", "b", "c"].map((n) => owner(calls, n));
  engine.timer.callLater(a, a.run);
  engine.timer.callLater(b, b.run);
  engine.timer.callLater(c, c.run);
  // Takes the pair out of the queue as it runs it, so the step below does not call it again.
  engine.timer.runCallLater(a, a.run);
  expect(calls).toEqual(["a"]);
  engine.timer.clear(b, b.run);
  // Set after the call was queued: the flag is looked at when the call's turn comes, not only when
  // it is asked for.
  c.destroyed = true;
  engine.clock.step(1);
  expect(calls).toEqual(["a"]);
});

test("a throwing call does not drop the calls after it", () => {
  const calls: string[] = [];
  const bad = {
    destroyed: false,
    run() {
      throw new Error("boom");
    },
  };
  const b = owner(calls, "b");
  engine.timer.callLater(bad, bad.run);
  engine.timer.callLater(b, b.run);
  // The error still reaches whoever steps the clock.
  expect(() => engine.clock.step(1)).toThrow("boom");
  engine.clock.step(1);
  // By the end of the next frame b has run exactly once, and the throwing call was not tried
  // again, or this step would have thrown too.
  expect(calls).toEqual(["b"]);
});

test("a last call runs after every call-later of its frame, those they asked for included; clear and clearAll cancel it", () => {
  const calls: string[] = [];
  const last = owner(calls, "last");
  const made = owner(calls, "made");
  const maker = owner(calls, "maker", () => engine.timer.callLater(made, made.run));
  // Asked before the others on purpose: being first in line must not bring it forward.
  engine.timer.callLast(last, last.run);
  engine.timer.callLater(maker, maker.run);
  engine.clock.step(1);
  expect(calls).toEqual(["maker", "made", "last"]);
  // between frames (a picture drawn after a press): the same order, at once
  engine.timer.callLast(last, last.run, ["!"]);
  engine.timer.callLater(maker, maker.run);
  // Drains both queues without stepping the clock, so no timers or frame hooks are needed for it.
  engine.clock.runCallLaters();
  expect(calls.slice(3)).toEqual(["maker", "made", "last!"]);
  const cancelled = owner(calls, "cancelled");
  engine.timer.callLast(cancelled, cancelled.run);
  engine.timer.clear(cancelled, cancelled.run);
  engine.timer.callLast(last, last.run);
  engine.timer.clearAll(last);
  engine.clock.step(2);
  // The first six notes come from the two rounds above; neither cancelled call adds a seventh.
  expect(calls.slice(6)).toEqual([]);
});
