/*
 * Checks the table scroller, which turns pointer drags, flings, wheel steps and tweens on a target
 * into a scroll value. The first group runs the same finger scenarios against the engine's own
 * scroll bar, so both have to behave alike. Later groups use the shared bar on a window-sized
 * target and record its start and end events and each value given to its change handler. The usual
 * course is press, drag past a threshold, release, fling or elastic return, then end. Time moves
 * only through simulated input and clock steps, so frame counts are exact.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Box as BoxNode, Event, Handler, Sprite, VScrollBar, engine, type Box } from "../../../src/engine";
import { move, press, release, tap, wheel } from "../../../src/engine/testing";
import { UIButton, UIScrollBar } from "../../../src/libs/quonUI";
import { stubLinks } from "../../../src/libs/links";
import { freshStage, wait } from "./stageFixture";

let root: Box;
let target: Sprite;
let bar: UIScrollBar;
let events: string[];
let changes: number[];

beforeEach(() => {
  ({ root } = freshStage());
  target = new Sprite();
  target.size(750, 1334);
  root.addChild(target);
  bar = new UIScrollBar();
  bar.target = target;
  // The closure looks up the changes variable when it runs, so a test may assign a new array to
  // drop earlier values and still record later ones.
  bar.changeHandler = new Handler(null, (v: number) => changes.push(v));
  events = [];
  changes = [];
  for (const t of [Event.START, Event.END]) target.on(t, null, () => events.push(t));
});

/** Drags up by step px a frame for n frames from y = 1000; returns the last y. */
function dragUp(step: number, n: number): number {
  press(300, 1000);
  let y = 1000;
  // The pointer going up raises the scroll value, so n moves of step px scroll by n * step as long
  // as no edge damps them.
  for (let i = 0; i < n; i++) move(300, (y -= step));
  return y;
}
/** Frames until the end event, at most limit. */
function framesUntilEnd(limit = 400): number {
  for (let f = 1; f <= limit; f++) {
    engine.clock.step(1);
    if (events.includes(Event.END)) return f;
  }
  return -1;
}

describe("fingers on a list, with either scroller", () => {
  // These are factories, not instances, so that each scroller is built after the fresh stage of
  // its own test. Both get a range of 0 to 1000, which lets the cases share their expected
  // numbers.
  const scrollers: [string, () => VScrollBar | UIScrollBar][] = [
    ["engine scroll bar", () => Object.assign(new VScrollBar(), { min: 0, max: 1000 })],
    ["table scroller", () => Object.assign(new UIScrollBar(), { max: 1000 })],
  ];
  /** The scroller of the last list made. */
  let listBar: VScrollBar | UIScrollBar | null = null;
  /** A 750 x 2000 content box on top of the stage that the scroller moves 1:1. */
  function list(make: () => VScrollBar | UIScrollBar): BoxNode {
    const content = new BoxNode();
    content.size(750, 2000);
    root.addChild(content);
    const bar = (listBar = make());
    // The sign is flipped: a value of 40 puts the content at y -40. The handler is attached before
    // the target.
    bar.changeHandler = new Handler(null, (v: number) => (content.y = -v));
    bar.target = content;
    return content;
  }

  test.each(scrollers)("a slow 150 px drag (%s) that starts on a button presses nothing", (_kind, make) => {
    const content = list(make);
    const clicks: unknown[] = [];
    const sounds: unknown[] = [];
    stubLinks("uiLib", { eventTrigger: (...args: unknown[]) => void sounds.push(args) });
    const b = new UIButton();
    b.size(100, 60);
    b.pos(200, 300);
    b.onClick(null, () => clicks.push(1));
    content.addChild(b);
    press(200, 300);
    // Fifty small moves of 3 px make up the 150 px, so no single step looks like a flick.
    for (let y = 297; y >= 150; y -= 3) move(200, y);
    expect(content.y).toBeLessThan(-140);
    release(200, 150);
    wait(200);
    // No click, no sound, normal scale and a cleared click flag together show that the button's
    // pressed state was undone, not merely its callback skipped.
    expect([clicks, sounds, b.scaleX, b.isClick]).toEqual([[], [], 1, false]);
    // once the list rests, a tap on the button clicks it
    wait(3000);
    // The content has scrolled, so the button's stage position has to be worked out again from its
    // place at 300 in the content.
    const y = 300 + content.y;
    press(200, y);
    release(200, y);
    expect(clicks).toEqual([1]);
  });

  test.each(scrollers)("wheel steps (%s) move the content by their distance and stop at its ends; a fling stops", (_kind, make) => {
    const content = list(make);
    // Each step turns the wheel and then reads the position: 0 + 100 = 100, + 400 = 500, - 300 =
    // 200, - 400 stops at 0 and + 4000 stops at 1000. Subtracting from 0 avoids a -0 that toEqual
    // would reject.
    const seen = [100, 400, -300, -400, 4000].map((dy) => (wheel(300, 500, dy), 0 - content.y));
    expect(seen).toEqual([100, 500, 200, 0, 1000]);
    // a fling under way gives way to the wheel, which then has the last word
    press(300, 600);
    for (const y of [640, 680, 720]) move(300, y);
    release(300, 720, { ms: 0 });
    wheel(300, 500, -200);
    wait(2000);
    // From 1000 the finger drags back 120 to 880 and the wheel takes off 200 more. Still standing
    // at 680 two seconds later shows that the fling did not go on.
    expect(0 - content.y).toBe(1000 - 120 - 200);
  });

  test.each(scrollers)("a list at an end (%s) leaves the wheel to what holds it; one that moves keeps it", (_kind, make) => {
    const content = list(make);
    const passed: number[] = [];
    root.on(Event.MOUSE_WHEEL, null, (e: Event) => passed.push(e.delta));
    // The second number counts wheel events that reached the root. It grows only when the list
    // cannot move: at 0 for -100 and at 1000 for the later 200. The step of 4000 is cut to 1000
    // but still moves the list, so it is kept.
    const seen = [-100, 300, 4000, 200, -50].map((dy) => (wheel(300, 500, dy), [0 - content.y, passed.length]));
    expect(seen).toEqual([
      [0, 1],
      [300, 1],
      [1000, 1],
      [1000, 2],
      [950, 2],
    ]);
  });

  test.each(scrollers)("a drag (%s) follows the finger that began it; a second finger neither moves nor ends it", (_kind, make) => {
    const content = list(make);
    press(300, 1000);
    for (const y of [990, 980, 970, 960]) move(300, y);
    expect(content.y).toBe(-40);
    press(300, 200, { touchId: 1 });
    // The second finger lands 760 px from the first; had the drag switched to it, the content
    // would have jumped.
    expect(content.y).toBe(-40);
    move(300, 950);
    expect(content.y).toBe(-50);
    move(300, 1200, { touchId: 1 });
    release(300, 1200, { touchId: 1 });
    move(300, 940);
    release(300, 940, { ms: 0 });
    // The first finger has gone from 1000 to 940 in total. The position is read before any frame
    // runs, so no fling distance is mixed in.
    expect(content.y).toBe(-60);
  });

  test.each(scrollers)(
    "a second finger pressed on the list before the first moves (%s) neither takes the drag over nor ends it",
    (_kind, make) => {
      const content = list(make);
      press(300, 1000);
      // Here both fingers are down before a drag exists, so the scroller has to remember which
      // press came first instead of taking the latest.
      press(300, 200, { touchId: 1 });
      for (const y of [990, 980]) move(300, y);
      expect(content.y).toBe(-20);
      release(300, 200, { touchId: 1 });
      move(300, 970);
      release(300, 970, { ms: 0 });
      expect(content.y).toBe(-30);
    },
  );

  test.each(scrollers)("a drag (%s) that crosses the end in one move and rests before the lift comes back to the end", (_kind, make) => {
    list(make);
    const bar = listBar!;
    bar.elasticDistance = 300;
    // With 20 left to the end, moves of 1 and 77 applied in full give 980 + 78 = 1058. The value
    // is thus outside the range while the finger rests, and the lift alone has to bring it back.
    bar.value = 980;
    // 20 px from the end, one move of 77 px toward it, a rest of 300 ms, a lift
    press(300, 1000);
    move(300, 999);
    move(300, 922);
    expect(bar.value).toBeGreaterThan(1050);
    wait(300);
    release(300, 922);
    wait(2000);
    expect(bar.value).toBe(1000);
  });

  /** A button 100 x 60 centred on the content's (200, 300), whose clicks are counted. */
  function button(content: BoxNode): unknown[] {
    const clicks: unknown[] = [];
    stubLinks("uiLib", { eventTrigger: () => {} });
    const b = new UIButton();
    b.size(100, 60);
    b.pos(200, 300);
    b.onClick(null, () => clicks.push(1));
    content.addChild(b);
    return clicks;
  }
  // Each entry holds a label, a scroller factory and a function that sets the motion going. The
  // elastic return is tried on both scrollers, the animated scroll only on the table scroller,
  // whose tweenTo it calls.
  const motions: [string, () => VScrollBar | UIScrollBar, (bar: VScrollBar | UIScrollBar) => void][] = [
    ...scrollers.map(([kind, make]): [string, () => VScrollBar | UIScrollBar, (bar: VScrollBar | UIScrollBar) => void] => [
      `the elastic return of the ${kind}`,
      make,
      (bar) => {
        bar.elasticDistance = 300;
        press(300, 500);
        for (const y of [540, 580, 620]) move(300, y);
        // Moves without distance wipe out the release speed, so the lift starts the elastic return
        // and not a fling.
        for (let i = 0; i < 3; i++) move(300, 620);
        release(300, 620);
      },
    ]),
    ["the table scroller's animated scroll", scrollers[1][1], (bar) => (bar as UIScrollBar).tweenTo(400, true)],
  ];
  test.each(motions)("a tap during %s stops it and clicks nothing", (_what, make, start) => {
    const content = list(make);
    const clicks = button(content);
    start(listBar!);
    // The return and the tween are still running after 100 ms, so the tap below meets a moving
    // list.
    wait(100);
    const before = content.y;
    expect(before).not.toBe(0);
    // The button moves with the content, so the tap has to aim at where the button is now.
    const y = 300 + before;
    press(200, y);
    wait(100);
    expect(content.y).toBe(before);
    release(200, y);
    // A list stopped outside its range may finish its return after the lift; the wait covers that
    // before the clicks are read and the resting tap is made.
    wait(1000);
    expect(clicks).toEqual([]);
    // at rest the same tap clicks
    tap(200, 300 + content.y);
    expect(clicks).toEqual([1]);
  });

  test.each(scrollers)(
    "a press and lift (%s) by a second finger that never moves starts no motion from the first finger's point",
    (_kind, make) => {
      const content = list(make);
      listBar!.value = -50;
      const y0 = content.y;
      // The two fingers are 800 px apart, so a release that measured one finger against the
      // other's point would show up as a large movement.
      press(300, 1000, { touchId: 1 });
      press(300, 200, { touchId: 0 });
      wait(50);
      release(300, 1000, { touchId: 1, ms: 0 });
      wait(1000);
      expect(content.y).toBe(y0);
      release(300, 200, { touchId: 0 });
    },
  );

  test.each(scrollers)(
    "a drag (%s) that rests follows the finger's last move, made in the frame of its lift, and stays there",
    (_kind, make) => {
      const content = list(make);
      press(300, 1000);
      for (const y of [990, 980, 970]) move(300, y);
      wait(100);
      // With ms 0 the move and the lift share a frame, so the last pixel counts only if the
      // release takes it in: 1000 - 969 = 31, not 30. The rest before it leaves no speed for a
      // fling.
      move(300, 969, { ms: 0 });
      release(300, 969, { ms: 0 });
      expect(content.y).toBe(-31);
      wait(1000);
      expect(content.y).toBe(-31);
    },
  );

  test("a drag of the engine scroll bar by a second finger counts that finger's last move, made in the frame of its lift", () => {
    const content = list(scrollers[0][1]);
    press(300, 1000, { touchId: 1 });
    press(300, 200, { touchId: 0 });
    // Only touch 1 moves, while touch 0 stays down at y 200; the distance has to be taken from
    // touch 1's own press at 1000.
    for (const y of [990, 980, 970]) move(300, y, { touchId: 1 });
    move(300, 969, { touchId: 1, ms: 0 });
    release(300, 969, { touchId: 1, ms: 0 });
    expect(content.y).toBe(-31);
    release(300, 200, { touchId: 0 });
  });

  test.each(scrollers)("a press (%s) that the pointer leaving the stage ends before any drag starts no motion", (_kind, make) => {
    const content = list(make);
    const seen: string[] = [];
    for (const t of [Event.START, Event.END]) content.on(t, null, () => seen.push(t));
    press(300, 1000);
    wait(50);
    // another finger's point is the stage's last pointer position
    press(300, 200, { touchId: 1 });
    engine.stage!.event(Event.MOUSE_OUT);
    wait(1000);
    // No drag began, so neither a start nor an end may be sent, and the other finger's point must
    // not be taken as movement.
    expect([content.y, seen]).toEqual([0, []]);
  });

  // Pairs each scroller with three kinds of touch, giving six cases. The order inside a tuple
  // follows the test title: touch, scroller, mode, duration, factory.
  const stops = scrollers.flatMap(([kind, make]) =>
    (
      [
        ["a quick tap", "click", 60],
        ["a press held 300 ms", "click", 300],
        ["a press held 300 ms on a hold button", "hold", 300],
      ] as const
    ).map(([touch, mode, ms]) => [touch, kind, mode, ms, make] as const),
  );
  test.each(stops)("%s on a list flung by a finger (%s) stops it and presses nothing", (_touch, _kind, mode, ms, make) => {
    const content = list(make);
    const calls: unknown[][] = [];
    const sounds: unknown[] = [];
    stubLinks("uiLib", { eventTrigger: (...args: unknown[]) => void sounds.push(args) });
    // rows of buttons 72 high, every 72 px down the list
    const rows = Array.from({ length: 25 }, (_, i) => {
      const b = new UIButton();
      b.size(700, 72);
      // The position is the button's centre, so row i covers 72 * i to 72 * i + 72 in the content,
      // with no gaps. Any touch on the flung list therefore lands on some button.
      b.pos(375, 36 + 72 * i);
      if (mode === "hold") b.onHold(null, (...args: unknown[]) => void calls.push([i, ...args.slice(1)]));
      else b.onClick(null, (...args: unknown[]) => void calls.push([i, ...args.slice(1)]));
      content.addChild(b);
      return b;
    });
    // a flick of 120 px up in four frames
    press(375, 900);
    for (const y of [870, 840, 810, 780]) move(375, y);
    release(375, 780);
    wait(160);
    const flung = content.y;
    engine.clock.step(1);
    // Proves that the list is still moving just before the press; a stopped list would make the
    // rest of the case meaningless.
    expect(content.y).toBeLessThan(flung);
    press(375, 667, { ms });
    const stopped = content.y;
    release(375, 667);
    wait(1000);
    expect([content.y, calls, sounds]).toEqual([stopped, [], []]);
    expect(rows.filter((b) => b.isClick || b.scaleX !== 1)).toEqual([]);
    // at rest, the same touch presses the row under it
    press(375, 667, { ms });
    release(375, 667);
    // The stage y is converted into the content and divided by the row height. With the content at
    // -200, for example, (667 + 200) / 72 = 12.04 gives row 12.
    expect(calls.at(-1)?.[0]).toBe(Math.floor((667 - content.y) / 72));
  });
});

describe("fling", () => {
  test.each([
    [60, 80, 1121.2],
    [2, 14, 19.47],
    [200, 80, 1121.2],
  ])("released at %s px a frame it lasts %s frames and covers about %s px", (speed, frames, distance) => {
    // Bounds this wide keep elastic edges out of the measurement.
    bar.min = -1e6;
    bar.max = 1e6;
    const y = dragUp(speed, 4);
    const before = bar.value;
    release(300, y, { ms: 0 });
    expect(framesUntilEnd()).toBe(frames);
    expect(bar.value - before).toBeCloseTo(distance, 1);
    expect(events).toEqual([Event.START, Event.END]);
  });

  test.each([
    [200, 60, 60, 80],
    [200, 140, 140, 187],
    [0, 60, 60, 0],
  ])("overshoot allowance with elasticDistance %s and cap %s at %s px a frame is %s", (ed, cap, speed, d) => {
    bar.min = -1e6;
    bar.max = 1e6;
    bar.elasticDistance = ed;
    bar.rollAccel = cap;
    const loop = vi.spyOn(engine.timer, "frameLoop");
    const y = dragUp(speed, 3);
    release(300, y, { ms: 0 });
    // The allowance is not public, so it is read from the argument list passed to the last
    // frameLoop call, the one that starts the fling.
    expect(loop.mock.calls.at(-1)?.[3]).toEqual([d]);
  });

  test("a finger held still for the last three frames ends at once without a fling", () => {
    bar.min = -1e6;
    bar.max = 1e6;
    const y = dragUp(30, 2);
    // Release speed is averaged over the last three frames, so three empty moves push both 30 px
    // moves out and leave 0.
    for (let i = 0; i < 3; i++) move(300, y);
    const v = bar.value;
    release(300, y);
    expect(events).toEqual([Event.START, Event.END]);
    wait(200);
    expect(bar.value).toBe(v);
  });

  test("a press during a fling stops it where it is, without an end", () => {
    bar.min = -1e6;
    bar.max = 1e6;
    // The arguments are evaluated first, so the whole drag has run before the release does.
    release(300, dragUp(40, 3), { ms: 0 });
    engine.clock.step(5);
    press(300, 500);
    const v = bar.value;
    wait(500);
    expect(bar.value).toBe(v);
    // The interrupted fling sends no end; the new press still holds the list.
    expect(events).toEqual([Event.START]);
  });

  test("with elasticDistance 0 a fling passes the bounds and stays there; end follows", () => {
    bar.max = 100;
    // The drag alone reaches 120, already past the maximum of 100. The fling then adds about 740,
    // and without an elastic distance nothing limits it or brings it back.
    release(300, dragUp(40, 3), { ms: 0 });
    expect(framesUntilEnd()).toBeGreaterThan(0);
    expect(bar.value).toBeGreaterThan(600);
    wait(1000);
    expect(bar.value).toBeGreaterThan(600);
  });
});

describe("drag threshold and clicks", () => {
  test("a press moving at most one screen pixel within the bounds dispatches nothing and the child gets its click", () => {
    bar.max = 500;
    const child = new Sprite();
    child.size(100, 100);
    child.pos(250, 950);
    target.addChild(child);
    const clicks = vi.fn();
    child.on(Event.CLICK, null, clicks);
    press(300, 1000);
    // One pixel is exactly the threshold, and a drag has to exceed it.
    move(300, 999);
    release(300, 999);
    wait(100);
    expect([events, changes, clicks.mock.calls.length]).toEqual([[], [], 1]);
  });

  test("a drag switches the target's pointer input off until the release, so its child gets no click", () => {
    bar.max = 500;
    const child = new Sprite();
    child.size(100, 200);
    child.pos(250, 900);
    target.addChild(child);
    const clicks = vi.fn();
    child.on(Event.CLICK, null, clicks);
    press(300, 1000);
    move(300, 980);
    // Pointer input is off only while dragging; were it left off after the release, the children
    // would stay dead to later clicks.
    expect(target.mouseEnabled).toBe(false);
    release(300, 980);
    expect(target.mouseEnabled).toBe(true);
    expect(clicks).not.toHaveBeenCalled();
  });

  test("the threshold counts the whole move since the press: three half-pixel frames start the drag on the third", () => {
    bar.max = 500;
    bar.value = 100;
    // Writing 100 has already reported a change, so the record is cleared before the drag.
    changes = [];
    press(300, 1000);
    move(300, 999.5);
    move(300, 999);
    expect(events).toEqual([]);
    move(300, 998.5);
    expect(events).toEqual([Event.START]);
    // The move that crosses the threshold applies the full 1.5 px since the press, not just its
    // own half pixel, so the content does not lag behind the finger.
    expect(changes).toEqual([101.5]);
  });

  test("the threshold is in screen pixels: at a canvas scale of 2 a half design pixel is enough", () => {
    // The finger moves 0.6 design pixels, which at this scale is 1.2 screen pixels and so over the
    // threshold of one.
    (engine.stage as any).clientScaleY = 2;
    bar.max = 500;
    press(300, 1000);
    move(300, 999.4);
    expect(events).toEqual([Event.START]);
  });
});

describe("elastic edges", () => {
  test("dragging down from min pulls 20, then 18, never past min - 200, and springs back to min", () => {
    bar.elasticDistance = 200;
    press(300, 500);
    let y = 500;
    for (let i = 0; i < 40; i++) move(300, (y += 20));
    // Outside the range each move shrinks by the share of the elastic distance already used: the
    // second 20 becomes 20 * (1 - 20 / 200) = 18, giving -38. The pull thus approaches -200
    // without reaching it. Rounding removes floating-point noise.
    expect(changes.slice(0, 2).map((v) => Math.round(v * 1000) / 1000)).toEqual([-20, -38]);
    expect(Math.min(...changes)).toBeGreaterThan(-200);
    release(300, y, { ms: 0 });
    // The return takes 500 ms, so at 499 the end event is still due and 20 ms later it has been
    // sent.
    wait(499);
    expect(events).toEqual([Event.START]);
    wait(20);
    expect(bar.value).toBe(0);
    expect(events).toEqual([Event.START, Event.END]);
  });

  test("a fling towards an edge overshoots by less than its allowance and returns", () => {
    bar.elasticDistance = 200;
    bar.min = 0;
    bar.max = 300;
    bar.value = 200;
    release(300, dragUp(60, 3), { ms: 0 });
    expect(framesUntilEnd(600)).toBeGreaterThan(0);
    // At the limited speed of 60 the allowance is 200 * 60 / 150 = 80, which puts the ceiling at
    // 380.
    expect(Math.max(...changes)).toBeLessThan(300 + 80);
    expect(Math.max(...changes)).toBeGreaterThan(300);
    expect(bar.value).toBe(300);
  });

  test("a slow fling past an edge whose allowance rounds to 0 still comes back to it", () => {
    bar.elasticDistance = 10;
    bar.max = 100;
    bar.value = 50;
    // 5 px a frame: an allowance of round(10 * 5 / 150) = 0, and a fling of about 95 px
    release(300, dragUp(5, 3), { ms: 0 });
    expect(framesUntilEnd(600)).toBeGreaterThan(0);
    // The drag ends at 65, inside the range, so everything beyond 100 comes from the fling.
    // Passing 110 shows that a zero allowance sets no limit, yet the return must still happen.
    expect(Math.max(...changes)).toBeGreaterThan(110);
    expect(bar.value).toBe(100);
  });

  test("a fling released within the bounds runs on past the edge, then returns to it", () => {
    bar.elasticDistance = 200;
    bar.max = 300;
    release(300, dragUp(60, 3), { ms: 0 });
    // The finger lets go 120 short of the edge, so the crossing checked below belongs to the fling
    // alone.
    expect(bar.value).toBe(180);
    expect(framesUntilEnd(600)).toBeGreaterThan(20);
    expect(Math.max(...changes)).toBeGreaterThan(300);
    expect(bar.value).toBe(300);
  });

  test.each([
    ["the end", 300, -1],
    ["the start", 0, 1],
  ])(
    "a drag that carries the list past %s by more than its fling's allowance springs back to that edge, not into the list",
    (_, edge, sign) => {
      // one move of 80 from 20 short of the edge, then the finger rests two frames: a release at a third of the move,
      // whose allowance of round(200 * 26.7 / 150) = 36 lies nearer the edge than the list already stands
      bar.elasticDistance = 200;
      bar.min = 0;
      bar.max = 300;
      bar.value = edge + 20 * sign;
      press(300, 500);
      move(300, 500 + 80 * sign);
      engine.clock.step(1);
      engine.clock.step(1);
      // At the end this is 280 + 80 = 360, and at the start 20 - 80 = -60. A move that begins
      // inside the range counts in full, so the list stands 60 outside.
      expect(bar.value).toBe(edge - 60 * sign);
      changes.length = 0;
      release(300, 500 + 80 * sign, { ms: 0 });
      expect(framesUntilEnd(600)).toBeGreaterThan(0);
      expect(bar.value).toBe(edge);
      // from the release on it never stood short of the edge
      expect(Math.min(...changes.map((v) => (v - edge) * -sign))).toBeGreaterThanOrEqual(0);
    },
  );

  test("a press during the return stops it; lifting without a drag returns to the edge, then end", () => {
    bar.elasticDistance = 200;
    press(300, 500);
    move(300, 600);
    release(300, 600, { ms: 0 });
    // The return is a fifth done, so the press catches the list between -100 and 0.
    wait(100);
    press(300, 600);
    const v = bar.value;
    wait(100);
    expect(bar.value).toBe(v);
    expect(v).toBeLessThan(0);
    release(300, 600, { ms: 0 });
    wait(520);
    // The second press never becomes a drag, so it adds no second start. The lift begins a new 500
    // ms return, and the single end comes once that is over.
    expect([bar.value, events]).toEqual([0, [Event.START, Event.END]]);
  });
});

describe("position writes", () => {
  test("writing the current position dispatches nothing; a write dispatches change and runs the handler", () => {
    const seen: number[] = [];
    target.on(Event.CHANGE, null, (v: number) => seen.push(v));
    // The value is already 0, so this write must leave no trace in either list.
    bar.value = 0;
    bar.value = 5;
    expect([seen, changes]).toEqual([[5], [5]]);
  });

  test("tweenTo without animation writes once; with animation every step is a change and no end follows", () => {
    bar.tweenTo(40, false);
    expect(changes).toEqual([40]);
    bar.tweenTo(100, true);
    // A little more than the 500 ms an animated scroll takes. Each frame writes a new value, hence
    // well over 20 changes, but start and end belong to finger scrolling and stay unsent.
    wait(520);
    expect(changes.length).toBeGreaterThan(20);
    expect(bar.value).toBe(100);
    expect(events).toEqual([]);
  });

  test("a scroller never pressed counts as zero moves: out of bounds the return is cancelled at once, in bounds nothing", () => {
    bar.max = 100;
    bar.value = 250;
    changes = [];
    bar.stopScroll();
    // Longer than a full elastic return, so a value still at 250 shows that no return is running.
    wait(600);
    expect([bar.value, events]).toEqual([250, []]);
    bar.tweenTo(50, false);
    expect([bar.value, events]).toEqual([50, []]);
  });

  test("destroy detaches from the target", () => {
    bar.max = 500;
    bar.destroy();
    press(300, 1000);
    // A move of 100 px would start a drag on a bar still attached, so two empty lists show that
    // its listeners are gone.
    move(300, 900);
    release(300, 900);
    expect([events, changes]).toEqual([[], []]);
  });
});
