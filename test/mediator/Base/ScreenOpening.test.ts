// Every way out of a screen's opening, as one table: whichever way it ends, nothing of it is left behind (its catcher
// of early presses, its wait overlay, its held placing), and the screen's open state (isInitStatue) is the one read
// from how it ended.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, Image } from "../../../src/engine";
import { BaseMediator, LOAD_TRIES } from "../../../src/mediator/Base/BaseMediator";
import { type TestScreen, type UIWorld } from "../../fixtures/screens";
import { catchers, openingWorld } from "../../fixtures/ui/openingWorld";

const ATLAS = "res/atlas/bag.atlas";
let w: UIWorld;
let wanted: Set<string>;
let pressReachesBelow: () => boolean;

beforeEach(() => {
  ({ w, wanted, pressReachesBelow } = openingWorld());
});
afterEach(() => vi.restoreAllMocks());

/**
 * Opens the screen, its set-up asking for a picture that never comes, and runs frames until its view is placed hidden:
 * its set-up run (setUp) or not yet (the frame between its placing and its set-up).
 */
function heldHidden(s: TestScreen, setUp: boolean): void {
  vi.spyOn(engine.loader, "load").mockImplementation((() => undefined) as never);
  BaseMediator.picturesWaitMs = 60_000;
  s.initUI = () => void s.getUI()!.addChild(new Image("res/Unpack/icon/hero.png"));
  w.openNamed("A");
  w.loads.shift()!.finish(true);
  if (setUp) w.frame(2);
  expect([s.openingState(), s.calls.includes("initialization")]).toEqual(["held", setUp]);
}

/** How a way ends: the screen's opening state, its open state, and whether its view is on show. */
type Way = [string, (s: TestScreen) => void, { state?: string; initStatue: number; onShow: boolean }];

const ways: Way[] = [
  ["shown", (s) => (w.openNamed("A"), w.loads.shift()!.finish(true)), { state: "shown", initStatue: 2, onShow: true }],
  [
    "closed while its files load",
    (s) => (w.openNamed("A"), s.closePanel(), w.loads.shift()!.finish(true)),
    { state: "closed", initStatue: 0, onShow: false },
  ],
  ...[false, true].map((setUp): Way => [
    `closed while held hidden, ${setUp ? "after" : "before"} its set-up`,
    (s) => (heldHidden(s, setUp), s.closePanel()),
    { state: "closed", initStatue: setUp ? 2 : 0, onShow: false },
  ]),
  [
    "a set-up that throws",
    (s) => {
      vi.spyOn(s, "initUI").mockImplementationOnce(() => {
        throw new Error("set-up failed");
      });
      w.openNamed("A");
      expect(() => (w.loads.shift()!.finish(true), w.frame())).toThrow("set-up failed");
    },
    { state: "closed", initStatue: 2, onShow: false },
  ],
  [
    "a load failing at every try",
    () => {
      w.openNamed("A");
      for (let i = 0; i < LOAD_TRIES; i++) {
        w.loads.splice(0)[0].finish(false);
        w.frame(Math.ceil(5000 / 16));
      }
    },
    { state: "closed", initStatue: 0, onShow: false },
  ],
  [
    "a load that fails, then loads again",
    () => {
      w.openNamed("A");
      w.loads.shift()!.finish(false);
      w.frame(Math.ceil(1000 / 16) + 1);
      w.loads.shift()!.finish(true);
    },
    { state: "shown", initStatue: 2, onShow: true },
  ],
  // its view destroyed from outside while it waits: it can never show
  [
    "a held opening dropped before its set-up",
    (s) => (heldHidden(s, false), s.getUI()!.destroy()),
    { state: "closed", initStatue: 0, onShow: false },
  ],
  [
    "a held opening dropped after its set-up",
    (s) => (heldHidden(s, true), s.getUI()!.destroy()),
    // (left on the open list, where it stood when its view went: not judged here)
    { initStatue: 2, onShow: false },
  ],
];

describe("every way out of an opening leaves nothing of it behind", () => {
  test.each(ways)("%s", (_way, run, expected) => {
    const s = w.screen("A", { atlas: [ATLAS], effect: 1 });
    run(s);
    // past the open effect and any wait
    w.frame(60);
    const view = s.getUI();
    const onShow = !!view && !view.destroyed && view.displayedInStage && view.visible;
    expect({ state: expected.state && s.openingState(), initStatue: s.getIsInitStatue(), onShow }).toEqual(expected);
    // no overlay; no catcher holding a placing, nor catching a press now; off the stage unless over a screen shown
    const now = engine.clock.now;
    const shown = expected.onShow;
    expect([...wanted]).toEqual([]);
    expect(catchers().map((c) => ({ holding: c.holding !== null, catching: c.standsFrom > now }))).toEqual(
      shown ? [{ holding: false, catching: false }] : [],
    );
    expect(s.waitsToShow()).toBe(false);
    // a press in the middle reaches the view of a screen shown, else what lies under it
    expect(pressReachesBelow()).toBe(!shown);
  });
});
