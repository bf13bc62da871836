/*
 * Runs tweens against a clock that the tests step by hand, so no test waits for real time.
 * Tween.to and Tween.from register a tween with the engine, clock steps move the target's
 * properties, and at the end the completion handler runs and the tween goes back to the pool
 * unless it was made with autoRecover = false. The engine is shared state and is reset before each
 * test; the pooling tests also empty the "tween" pool, because they compare its exact contents.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Ease, Handler, Pool, Tween, engine, resetEngine } from "../../../src/engine";

/**
 * One frame in milliseconds, about 16.67, so three steps make 50 ms and six make 100 ms.
 */
const FRAME = 1000 / 60;

beforeEach(() => resetEngine());

/** A target with a setter property, as display nodes have. */
class Box {
  x = 0;
  destroyed = false;
  private _alpha = 1;
  /**
   * Counts the writes through the alpha setter, which shows whether a tween assigns the property
   * once per step.
   */
  sets = 0;
  get alpha() {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = v;
    this.sets++;
  }
}

describe("timing", () => {
  test("to moves linearly over the duration on the scaled clock and completes once", () => {
    const box = new Box();
    const done: number[] = [];
    Tween.to(
      box,
      { x: 100 },
      100,
      null,
      Handler.create(null, () => done.push(box.x)),
    );
    engine.clock.step(3); // 50 ms
    expect(box.x).toBeCloseTo(50);
    engine.clock.step(3);
    expect(box.x).toBe(100);
    expect(done).toEqual([100]);
    // Ten frames past the end must neither run the handler a second time nor leave the tween
    // registered.
    engine.clock.step(10);
    expect(done).toEqual([100]);
    expect(engine.tweens.count).toBe(0);
  });

  // Half of a 200 ms run over a change of 100 gives the curve's half-time factor times 100:
  // quadOut has 0.75 and gives 75, while backOut and elasticOut swing past 100.
  test.each([
    ["quadOut", Ease.quadOut, 75],
    ["cubicOut", Ease.cubicOut, 87.5],
    ["backOut", Ease.backOut, 108.76975],
    ["elasticOut", Ease.elasticOut, 101.5625],
  ])("ease %s at half time", (_n, ease, expected) => {
    const box = new Box();
    Tween.to(box, { x: 100 }, 200, ease);
    engine.clock.step(6); // 100 ms
    expect(box.x).toBeCloseTo(expected, 4);
  });

  test("delay holds the start, and the start values are read when it ends", () => {
    const box = new Box();
    Tween.to(box, { x: 100 }, 100, null, null, 100);
    engine.clock.step(3);
    box.x = 20; // moved during the delay
    engine.clock.step(3);
    // The 100 ms delay ends here with x still at 20. The run then goes from 20 to 100 and is at 60
    // half way; a start value of 0 read at the call would give 50.
    expect(box.x).toBeCloseTo(20);
    engine.clock.step(3); // 50 ms into the run
    expect(box.x).toBeCloseTo(60);
  });

  test("from jumps to the given values and returns to the present ones", () => {
    const box = new Box();
    box.x = 10;
    Tween.from(box, { x: 110, alpha: 0 }, 100);
    // The given values are written during the call, before any clock step, and the old 10 and 1
    // become the goal. Half way back from 110 to 10 is 60.
    expect(box.x).toBe(110);
    expect(box.alpha).toBe(0);
    engine.clock.step(3);
    expect(box.x).toBeCloseTo(60);
    engine.clock.step(3);
    expect([box.x, box.alpha]).toEqual([10, 1]);
  });

  test("the timer scale slows tweens", () => {
    const box = new Box();
    engine.timer.scale = 0.5;
    Tween.to(box, { x: 100 }, 100);
    // Six frames are 100 ms on the clock but only 50 ms at scale 0.5, which is half the run.
    engine.clock.step(6);
    expect(box.x).toBeCloseTo(50);
  });

  test("pause and resume keep the elapsed time", () => {
    const box = new Box();
    // The last two arguments are coverBefore and autoRecover. With autoRecover false the tween is
    // not pooled, so the reference held in t cannot end up serving another caller.
    const t = Tween.to(box, { x: 100 }, 100, null, null, 0, false, false);
    engine.clock.step(3);
    t.pause();
    engine.clock.step(30);
    expect(box.x).toBeCloseTo(50);
    t.resume();
    engine.clock.step(3);
    expect(box.x).toBe(100);
  });
});

describe("handlers and properties", () => {
  test("setter properties are tweened and the update handler runs each step", () => {
    const box = new Box();
    let updates = 0;
    // The update entry is a handler called on each step, not a property to animate. Making the
    // tween writes nothing to alpha, so six frames give exactly six writes and six calls.
    Tween.to(box, { alpha: 0, update: new Handler(null, () => updates++) }, 100);
    engine.clock.step(6);
    expect(box.alpha).toBe(0);
    expect(box.sets).toBe(6);
    expect(updates).toBe(6);
  });

  test("non-numeric and unknown properties are left alone", () => {
    const box = Object.assign(new Box(), { name: "a" });
    // The target's name is a string and it has no property called missing; both entries are
    // skipped while x in the same map still runs.
    Tween.to(box, { x: 10, name: "b", missing: 5 }, 50);
    engine.clock.step(3);
    expect(box).toMatchObject({ x: 10, name: "a" });
    expect("missing" in box).toBe(false);
  });

  test("complete() jumps to the end and runs the handler; clear() stops without it", () => {
    const box = new Box();
    const log: string[] = [];
    const t1 = Tween.to(
      box,
      { x: 100 },
      1000,
      null,
      Handler.create(null, () => log.push("done")),
      0,
      false,
      false,
    );
    engine.clock.step(1);
    // The end value and the handler both come within this call, without another clock step.
    t1.complete();
    expect([box.x, log]).toEqual([100, ["done"]]);
    const t2 = Tween.to(
      box,
      { x: 0 },
      1000,
      null,
      Handler.create(null, () => log.push("never")),
    );
    engine.clock.step(3);
    const stopped = box.x;
    Tween.clear(t2);
    engine.clock.step(100);
    expect(box.x).toBe(stopped);
    expect(log).toEqual(["done"]);
  });
});

describe("targets", () => {
  test("coverBefore clears the target's earlier tweens; without it they run side by side", () => {
    const box = new Box();
    Tween.to(box, { x: 100 }, 100);
    Tween.to(box, { alpha: 0 }, 100);
    engine.clock.step(3);
    // coverBefore drops both earlier tweens, not just the one on x, so alpha stays at the 0.5 it
    // had reached after 50 ms.
    Tween.to(box, { x: -100 }, 100, null, null, 0, true);
    engine.clock.step(10);
    expect(box.x).toBe(-100);
    expect(box.alpha).toBeCloseTo(0.5);
  });

  test("clearAll stops every tween of the target only", () => {
    const [a, b] = [new Box(), new Box()];
    Tween.to(a, { x: 100 }, 100);
    Tween.to(a, { alpha: 0 }, 100);
    Tween.to(b, { x: 100 }, 100);
    Tween.clearAll(a);
    engine.clock.step(6);
    expect([a.x, a.alpha, b.x]).toEqual([0, 1, 100]);
  });

  test("a destroyed target is cleared without completion; a null target gets an idle tween", () => {
    const box = new Box();
    let done = 0;
    Tween.to(
      box,
      { x: 100 },
      100,
      null,
      Handler.create(null, () => done++),
    );
    engine.clock.step(2);
    // Setting the flag is enough: the tween stops on a later step without its handler and is no
    // longer counted.
    box.destroyed = true;
    engine.clock.step(10);
    expect(done).toBe(0);
    expect(box.x).toBeLessThan(100);
    expect(engine.tweens.count).toBe(0);
    // A null target still yields a tween object, so a caller can clear the result without checking
    // for null.
    expect(() => Tween.to(null, { x: 1 }, 10).clear()).not.toThrow();
  });

  test("finished tweens go back to the pool and are reused, even from their completion handler", () => {
    Pool.clearBySign("tween");
    const box = new Box();
    const first = Tween.to(box, { x: 100 }, 50);
    engine.clock.step(3);
    expect(Pool.getPoolBySign("tween")).toEqual([first]);
    let chained: Tween | null = null;
    // This handler starts a tween while another one is completing. That chained is the same object
    // as first shows that a finished tween is given back to the pool before its handler runs, so a
    // handler must not go on using the tween that called it.
    const end = Handler.create(null, () => (chained = Tween.to(box, { x: 30 }, 50)));
    expect(Tween.to(box, { x: 10 }, 50, null, end)).toBe(first);
    engine.clock.step(3);
    expect(chained).toBe(first);
    expect(box.x).toBe(10);
    engine.clock.step(1);
    // One of three frames has passed, a third of the way from 10 to 30.
    expect(box.x).toBeCloseTo(10 + 20 / 3);
    engine.clock.step(2);
    expect(box.x).toBe(30);
    expect(engine.tweens.count).toBe(0);
  });

  test("a tween kept with autoRecover = false is not pooled", () => {
    Pool.clearBySign("tween");
    Tween.to(new Box(), { x: 1 }, 10, null, null, 0, false, false);
    engine.clock.step(2);
    expect(Pool.getPoolBySign("tween")).toEqual([]);
  });
});

test("tween times follow frames exactly for common durations", () => {
  const box = new Box();
  Tween.to(box, { x: 1 }, 300);
  // advance takes milliseconds where step takes frames. 300 ms are 18 frames: after 17 the value
  // is still below 1, and the eighteenth must reach it despite the rounding in 1000 / 60.
  engine.clock.advance(300 - FRAME);
  expect(box.x).toBeLessThan(1);
  engine.clock.step(1);
  expect(box.x).toBe(1);
});
