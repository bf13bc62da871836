// Per-frame cost of the frame timer and the tweens with 10 000 active entries.
import { Tween, engine, resetEngine } from "../../src/engine";
import { bench, report, timeMedian } from "../harness";

const N = 10_000;
const FRAMES = 200;

/**
 * Runs setup once on a reset engine, then steps the same entries through 9 batches of 200 frames,
 * 2 of them warm-up, so the entries must last for 1800 frames. A median batch of 40 ms gives 40 *
 * 1000 / 200 = 200 us per frame.
 */
function perFrameMicros(setup: () => void): number {
  resetEngine();
  setup();
  const clock = engine.clock;
  const ms = timeMedian(() => clock.step(FRAMES), { runs: 7, warmup: 2 });
  return (ms * 1000) / FRAMES;
}

bench("engine timers and tweens", () => {
  // The same owners serve all the timer cases; the reset at the start of each case separates them.
  const owners = Array.from({ length: N }, () => ({
    destroyed: false,
    n: 0,
    tick() {
      this.n++;
    },
  }));
  report(
    "frameLoop(1) dispatch, 10 000 timers",
    perFrameMicros(() => {
      for (const o of owners) engine.timer.frameLoop(1, o, o.tick);
    }),
    "us/frame",
  );
  report(
    "loop(16) dispatch, 10 000 timers",
    perFrameMicros(() => {
      for (const o of owners) engine.timer.loop(16, o, o.tick);
    }),
    "us/frame",
  );
  report(
    "once re-armed every frame, 10 000 timers",
    perFrameMicros(() => {
      // A single per-frame entry drives the re-arming, so the figure is mostly the cost of 10 000
      // `once` calls.
      const rearm = {
        destroyed: false,
        go() {
          for (const o of owners) engine.timer.once(1000, o, o.tick);
        },
      };
      engine.timer.frameLoop(1, rearm, rearm.go);
    }),
    "us/frame",
  );
  report(
    "callLater, 10 000 pairs a frame",
    perFrameMicros(() => {
      // The requests are made afresh in each frame, so asking and running are measured together.
      const ask = {
        destroyed: false,
        go() {
          for (const o of owners) engine.timer.callLater(o, o.tick);
        },
      };
      engine.timer.frameLoop(1, ask, ask.go);
    }),
    "us/frame",
  );
  const targets = Array.from({ length: N }, () => ({ x: 0, y: 0 }));
  report(
    "tween update, 10 000 tweens",
    perFrameMicros(() => {
      // Long enough that none completes during the runs.
      for (const t of targets) Tween.to(t, { x: 100, y: 50 }, 1e9);
    }),
    "us/frame",
  );
  // Leaves no tweens or timers of this benchmark behind in the shared engine.
  resetEngine();
});
