// One rule for a press: it is judged against the frame the player saw when making it. It reaches a control that
// frame showed long enough to be answered, and nothing that frame did not show.
import { beforeEach, describe, expect, test } from "vitest";
import { engine, Event, PRESS_REACTION_MS, resetEngine } from "../../../src/engine";
import { Sprite } from "../../../src/engine/display/Sprite";
import { Stage } from "../../../src/engine/display/Stage";
import { showFrames, tap } from "../../../src/engine/testing";

let stage: Stage;
let heard: string[];
beforeEach(() => {
  resetEngine();
  stage = Stage.create();
  heard = [];
});

function button(name: string, x = 100, y = 100, w = 200, h = 80): Sprite {
  const b = new Sprite().pos(x, y).size(w, h);
  b.name = name;
  b.on(Event.CLICK, null, () => heard.push(name));
  return stage.addChild(b);
}
const F = 1000 / 60;
/** Frames shown up to clock time t. */
const framesTo = (t: number) => {
  while (engine.clock.now + F <= t + 1e-6) engine.clock.advance(F);
};
/** The clock time the presses below are made at: between two frames. */
const MADE = 5000 + F / 2;

describe("a press judged against the frame the player saw", () => {
  test.each([
    // what, when the node came into the picture (ms from the press's making), when the page got to the press
    ["a button shown long before", -2000, 0, true],
    ["a button shown a moment before, in the frame the player saw", -100, 0, true],
    ["a button shown a moment before, handled late", -100, 400, true],
    ["a button shown after the last frame before the press", -5, 400, false],
    ["a button that came into the picture after the press was made, handled late", 50, 400, false],
  ])("%s (%i ms; handled at +%i ms): reached %s", (_what, shownAt, handledAt, reached) => {
    showFrames();
    const b = button("paid");
    b.visible = false;
    framesTo(MADE + shownAt);
    b.visible = true;
    framesTo(MADE + handledAt);
    tap(150, 140, { madeAt: MADE, ms: 0 });
    expect(heard).toEqual(reached ? ["paid"] : []);
  });

  test("a button added under the finger (not only shown again) counts from its first frame as well", () => {
    showFrames();
    framesTo(MADE);
    button("new");
    tap(150, 140, { ms: 0 });
    engine.clock.advance(PRESS_REACTION_MS + F);
    tap(150, 140, { ms: 0 });
    expect(heard).toEqual(["new"]);
  });

  test("the free refresh swapped for the paid one under the finger: the press made on the free one reaches neither", () => {
    showFrames();
    const free = button("free");
    const paid = button("paid");
    paid.visible = false;
    framesTo(MADE);
    // the answer comes: the free button goes, the paid one shows where it was, and the page gets to the press late
    engine.clock.advance(40);
    free.visible = false;
    paid.visible = true;
    framesTo(MADE + 300);
    tap(150, 140, { madeAt: MADE + 10, ms: 0 });
    expect(heard).toEqual([]);
    // a press made once the player has seen it
    framesTo(MADE + 700);
    tap(150, 140, { ms: 0 });
    expect(heard).toEqual(["paid"]);
  });

  test("no host showing frames: a press is judged against the tree as it stands", () => {
    const b = button("b");
    b.visible = false;
    b.visible = true;
    tap(150, 140, { ms: 0 });
    expect(heard).toEqual(["b"]);
  });

  test("a node shown before the oldest frame kept may be pressed at once", () => {
    showFrames();
    button("old");
    framesTo(MADE * 3);
    tap(150, 140, { madeAt: MADE * 3 - 1, ms: 0 });
    expect(heard).toEqual(["old"]);
  });
});

describe("quick repeats go on pressing what the first of them aimed at", () => {
  /** A control that, pressed, shows a pop-up over itself in the next frame; and the pop-up's own button. */
  function openerAndPopUp() {
    const popUp = button("popUp", 0, 0, 750, 1334);
    popUp.visible = false;
    const opener = button("opener");
    opener.on(Event.CLICK, null, () => (popUp.visible = true));
    stage.setChildIndex(popUp, stage.numChildren - 1);
    return popUp;
  }

  test.each([
    ["80-150 ms apart: the pop-up that came is never pressed", [80, 150, 100, 120], ["opener"]],
    ["a pause of a reaction's time before the last: that one presses the pop-up", [80, 150, PRESS_REACTION_MS + 50], ["opener", "popUp"]],
    ["the second press a finger's width away from the first: it presses the pop-up", [{ gap: 80, dx: 60 }], ["opener", "popUp"]],
    [
      "the repeats within a finger's width of the first",
      [
        { gap: 80, dx: 30 },
        { gap: 80, dx: -30 },
      ],
      ["opener"],
    ],
  ])("%s", (_what, gaps, expected) => {
    showFrames();
    openerAndPopUp();
    framesTo(MADE);
    tap(150, 140, { ms: 0 });
    for (const step of gaps) {
      const { gap, dx } = typeof step === "number" ? { gap: step, dx: 0 } : step;
      framesTo(engine.clock.now + gap);
      tap(150 + dx, 140, { ms: 0 });
    }
    expect(heard).toEqual(expected);
  });
});

describe("a quick repeat reaches what the first of its burst reached while that is under the finger, and nothing else", () => {
  /** Where the first tap of each scene lands. */
  const scenes = {
    // a pop-up's dimmer over the whole screen, over a control shown all along; a press on the dimmer closes it
    dimmer: () => {
      button("under");
      const dimmer = button("dimmer", 0, 0, 750, 1334);
      dimmer.on(Event.CLICK, null, () => dimmer.removeSelf());
      return { x: 150, y: 140 };
    },
    // two controls side by side, shown all along; the first tap lands near their edge
    pair: () => {
      button("left", 100, 100, 200, 80);
      button("right", 300, 100, 200, 80);
      return { x: 290, y: 140 };
    },
    // the first tap lands beside a control, on nothing
    beside: () => {
      button("b", 100, 100, 200, 80);
      return { x: 85, y: 140 };
    },
  };
  test.each([
    ["a double tap on a dimmer 120 ms apart: the control it covered is not pressed", "dimmer", [{ gap: 120 }], ["dimmer"]],
    ["a double tap on a dimmer 200 ms apart, the second a little off", "dimmer", [{ gap: 200, dx: 20 }], ["dimmer"]],
    ["a triple tap on a dimmer 150 ms apart", "dimmer", [{ gap: 150 }, { gap: 150 }], ["dimmer"]],
    [
      "a tap a reaction's time after the dimmer closed presses what it covered",
      "dimmer",
      [{ gap: PRESS_REACTION_MS + 50 }],
      ["dimmer", "under"],
    ],
    ["a double tap on a control that stays presses it twice", "pair", [{ gap: 120, dx: -5 }], ["left", "left"]],
    ["the repeat lands on the control beside the first one's", "pair", [{ gap: 120, dx: 30 }], ["left"]],
    ["the first reached nothing: the repeat reaches nothing either", "beside", [{ gap: 120, dx: 30 }], []],
  ] as const)("%s", (_what, scene, steps, expected) => {
    showFrames();
    const at = scenes[scene]();
    framesTo(MADE);
    tap(at.x, at.y, { ms: 0 });
    for (const step of steps) {
      framesTo(engine.clock.now + step.gap);
      tap(at.x + ("dx" in step ? step.dx : 0), at.y, { ms: 0 });
    }
    expect(heard).toEqual(expected);
  });
});

test("no host drawing: a quick repeat is judged against the tree as it stands", () => {
  button("under");
  const dimmer = button("dimmer", 0, 0, 750, 1334);
  dimmer.on(Event.CLICK, null, () => dimmer.removeSelf());
  tap(150, 140, { ms: 0 });
  engine.clock.advance(120);
  tap(150, 140, { ms: 0 });
  expect(heard).toEqual(["dimmer", "under"]);
});

describe("a press's time", () => {
  test("is when the player made it, in the host's clock, not when the page got to it", () => {
    showFrames();
    engine.clock.tick(10_000);
    engine.clock.tick(10_000 + F);
    const b = button("paid");
    b.visible = false;
    engine.clock.tick(10_000 + 2 * F);
    b.visible = true;
    for (let t = 10_000 + 3 * F; t < 10_700; t += F) engine.clock.tick(t);
    // made while the button was hidden, got to 700 ms later
    stage.handleClientPointer("down", 150, 140, 0, 10_000 + 2 * F - 5, 10_700);
    expect(stage.lastPress?.madeAt).toBeCloseTo(engine.clock.at(10_000 + 2 * F - 5), 6);
    stage.handleClientPointer("up", 150, 140, 0, 10_000 + 2 * F, 10_700);
    expect(heard).toEqual([]);
    // made after the page got to it is taken as made then
    stage.handleClientPointer("down", 150, 140, 0, 10_800, 10_700);
    expect(stage.lastPress?.madeAt).toBeCloseTo(engine.clock.at(10_700), 6);
  });
});
