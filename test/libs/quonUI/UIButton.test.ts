/*
 * Drives a button with simulated presses, moves and lifts and checks its scale animation, the
 * calls its listener gets and the sounds it raises. The listener drops its first argument, the
 * button, so a tap is recorded as [], the start of a drag or hold as [true] and its end as
 * [false]. Sounds are caught by a stub in place of the real trigger. Time moves with the engine
 * clock, which wait and the pointer helpers advance, so the order and length of the steps decide
 * whether a press counts as a tap, a drag or a hold.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Box as BoxNode, Event, Sprite, engine, type Box } from "../../../src/engine";
import { move, press, release } from "../../../src/engine/testing";
import { BUTTON_CLICK_SOUND, UIButton } from "../../../src/libs/quonUI";
import { freshStage, wait } from "./stageFixture";
import { stubLinks } from "../../../src/libs/links";

let root: Box;
let calls: unknown[][];
let sounds: unknown[][];
const owner = {};
/**
 * Also checks the receiver, so a call on the wrong `this` fails in whichever test uses it.
 */
function listener(this: unknown, ...args: unknown[]) {
  expect(this).toBe(owner);
  calls.push(args.slice(1));
}

/** A 100 x 60 button centred at (200, 300). */
function makeButton(setup: (b: UIButton) => void = () => {}): UIButton {
  const b = new UIButton();
  b.size(100, 60);
  b.pos(200, 300);
  // Setup runs before the button joins the stage, so the scale and listeners it sets are already
  // in place at that point.
  setup(b);
  root.addChild(b);
  return b;
}

beforeEach(() => {
  ({ root } = freshStage());
  calls = [];
  sounds = [];
  stubLinks("uiLib", { eventTrigger: (...args: unknown[]) => void sounds.push(args) });
  // Ties the wall clock to the engine clock; otherwise code that reads Date.now would see almost
  // no time pass during a wait.
  vi.spyOn(Date, "now").mockImplementation(() => 1_700_000_000_000 + engine.clock.now);
});
afterEach(() => vi.restoreAllMocks());

describe("press scale", () => {
  test("a layout scale of 0.8 rests at 0.8 and presses to 0.92 on both axes, anchors centred", () => {
    const b = makeButton((b) => b.scale(0.8, 0.8));
    // The pressed scale is derived from the resting one: 0.8 x 1.15 = 0.92. A button resting at 1
    // goes to 1.15.
    expect([b.scaleUp, b.scaleDown]).toEqual([0.8, expect.closeTo(0.92, 10)]);
    expect([b.pivotX, b.pivotY]).toEqual([50, 30]);
    press(200, 300);
    wait(100);
    expect(b.scaleX).toBeCloseTo(0.92, 10);
    expect(b.scaleY).toBeCloseTo(b.scaleX, 10);
    release(200, 300);
    wait(100);
    expect([b.scaleX, b.scaleY]).toEqual([0.8, 0.8]);
  });

  test.each([
    ["none", false],
    ["1", true],
  ])("equal scales with cartoonType %s tween: %s", (cartoonType, tweens) => {
    // With both scales at 1 nothing would visibly move, so this shows that the cartoon type, not a
    // difference in scale, decides whether a tween is made.
    const b = makeButton((b) => Object.assign(b, { cartoonType, scaleDown: 1, scaleUp: 1 }));
    const to = vi.spyOn(b, "CreateCartoonAni");
    press(200, 300, { ms: 0 });
    expect(engine.tweens.byTarget.has(b)).toBe(tweens);
    release(200, 300);
    wait(200);
    expect(to).toHaveBeenCalledTimes(tweens ? 1 : 0);
  });

  test.each([
    ["1", 600],
    ["2", 600],
    ["3", 200],
    ["7", null],
  ])("rebound of cartoonType %s ends %s ms after the release", (cartoonType, endsAt) => {
    const b = makeButton((b) => (b.cartoonType = cartoonType));
    const done = vi.spyOn(b, "onCompleteAni");
    press(200, 300);
    wait(100);
    expect(b.scaleX).toBeCloseTo(1.15, 10);
    // The lift takes no clock time, so the waits below count from the release itself. For an end
    // at 600 ms they reach 580, where nothing may have completed, and then 620, where it must
    // have. The unknown type "7" still returns to scale 1 within 100 ms but reports no completion.
    release(200, 300, { ms: 0 });
    wait(100);
    expect(b.scaleX).toBeCloseTo(1, 10);
    if (endsAt === null) {
      wait(1000);
      expect(done).not.toHaveBeenCalled();
      return;
    }
    wait(endsAt - 100 - 20);
    expect(done).not.toHaveBeenCalled();
    wait(40);
    expect(done).toHaveBeenCalledTimes(1);
    expect(b.scaleX).toBe(1);
  });
});

/**
 * The first entry names the helper to call; the numbers are stage coordinates, or milliseconds for
 * a wait.
 */
type Step = ["press" | "release" | "move", number, number] | ["wait", number];
const run = (steps: Step[]) => {
  for (const s of steps) {
    if (s[0] === "wait") wait(s[1]);
    else ({ press, release, move })[s[0]](s[1], s[2]);
  }
};

describe("one listener for clicks, drags and holds", () => {
  // Each row gives a name, the setup, the pointer steps, the listener calls expected in order, and
  // the number of sounds. In the row that leaves the button, x = 260 lies outside even the
  // enlarged button, whose right edge is at most 200 + 50 x 1.15 = 257.5, and coming back before
  // the lift does not revive the press.
  test.each<[string, (b: UIButton) => void, Step[], unknown[][], number]>([
    [
      "tap on a plain button",
      (b) => b.onClick(owner, listener),
      [
        ["press", 200, 300],
        ["release", 200, 300],
      ],
      [[]],
      1,
    ],
    [
      "tap on a drag-mode button",
      (b) => b.onClick(owner, listener, true),
      [
        ["press", 200, 300],
        ["release", 200, 300],
      ],
      [[]],
      1,
    ],
    [
      "drag-mode button held still 200 ms",
      (b) => b.onClick(owner, listener, true),
      [
        ["press", 200, 300],
        ["wait", 200],
        ["release", 200, 300],
      ],
      [[true], [false]],
      1,
    ],
    [
      "prompt drag after a 3 px move",
      (b) => b.onClick(owner, listener, true),
      [
        ["press", 200, 300],
        ["move", 203, 300],
        ["release", 203, 300],
      ],
      [[true], [false]],
      1,
    ],
    [
      "no prompt drag: 3 px is still a tap",
      (b) => b.onClick(owner, listener, true, null, false),
      [
        ["press", 200, 300],
        ["move", 203, 300],
        ["release", 203, 300],
      ],
      [[]],
      1,
    ],
    [
      "hold mode held 200 ms",
      (b) => b.onHold(owner, listener),
      [
        ["press", 200, 300],
        ["wait", 200],
        ["release", 200, 300],
      ],
      [[true], [false]],
      1,
    ],
    [
      "hold mode tapped",
      (b) => b.onHold(owner, listener),
      [
        ["press", 200, 300],
        ["release", 200, 300],
      ],
      [[]],
      1,
    ],
    [
      "canMove false, 20 px move cancels",
      (b) => {
        b.onClick(owner, listener);
        // With canMove off, travel that reaches the default distance of 20 px ends the press: no
        // call and no sound.
        b.canMove = false;
      },
      [
        ["press", 200, 300],
        ["move", 220, 300],
        ["release", 220, 300],
      ],
      [],
      0,
    ],
    [
      "canMove false, 19 px move still clicks",
      (b) => {
        b.onClick(owner, listener);
        // One pixel under the limit, so the press survives.
        b.canMove = false;
      },
      [
        ["press", 200, 300],
        ["move", 219, 300],
        ["release", 219, 300],
      ],
      [[]],
      1,
    ],
    [
      "canMove false with distance 30: 25 px clicks",
      (b) => {
        b.onClick(owner, listener);
        b.canMove = false;
        // A travel of 25 px would cancel at the default distance but stays under 30.
        b.canMoveDistance = 30;
      },
      [
        ["press", 200, 300],
        ["move", 225, 300],
        ["release", 225, 300],
      ],
      [[]],
      1,
    ],
    [
      "leaving the button cancels whatever canMove says",
      (b) => b.onClick(owner, listener),
      [
        ["press", 200, 300],
        ["move", 260, 300],
        ["release", 200, 300],
      ],
      [],
      0,
    ],
    [
      "hold ended by the pointer leaving the stage",
      (b) => b.onHold(owner, listener),
      [
        ["press", 200, 300],
        ["wait", 200],
      ],
      [[true], [false]],
      0,
    ],
    [
      "no listener: still the sound",
      () => {},
      [
        ["press", 200, 300],
        ["release", 200, 300],
      ],
      [],
      1,
    ],
  ])("%s", (_name, setup, steps, expected, soundCount) => {
    const b = makeButton(setup);
    run(steps);
    // The row's name doubles as a switch: this row has no release step, and the stage event is
    // what ends its hold. Renaming the row would drop the event and leave the hold open. Ending
    // this way sends [false] but raises no sound.
    if (_name.includes("leaving the stage")) engine.stage!.event(Event.MOUSE_OUT);
    expect(calls).toEqual(expected);
    expect(sounds).toEqual(Array(soundCount).fill(["Button_click_sound", "click"]));
    // Holds for taps, cancelled presses and holds alike: no press state may survive the last step.
    expect(b.isClick).toBe(false);
  });

  test("soundType none is silent; another id is raised as given", () => {
    const b = makeButton((b) => b.onClick(owner, listener));
    // The first tap is silent, so the single sound expected below comes from the second.
    b.soundType = null;
    press(200, 300);
    release(200, 300);
    b.soundType = "close";
    press(200, 300);
    release(200, 300);
    expect(sounds).toEqual([["Button_click_sound", "close"]]);
  });

  test("a drag without a drag target returns to its first place; its own drag target stays where dropped", () => {
    const free = makeButton((b) => b.onClick(owner, listener, true));
    press(200, 300);
    move(210, 310);
    move(260, 340);
    release(260, 340);
    expect([free.x, free.y]).toEqual([200, 300]);
    // Setting the listener again with the button as its own drag target keeps the drop. The first
    // move starts the drag and the offset counts from there: 200 + (260 - 210) = 250 and 300 +
    // (340 - 310) = 330.
    free.onClick(owner, listener, true, free);
    press(200, 300);
    move(210, 310);
    move(260, 340);
    release(260, 340);
    expect([free.x, free.y]).toEqual([250, 330]);
  });

  test("a separate drag target follows the pointer inside its parent; the button stays", () => {
    const figure = new Sprite();
    figure.pos(100, 100);
    root.addChild(figure);
    const b = makeButton((b) => b.onClick(owner, listener, true, figure));
    press(200, 300);
    move(205, 300);
    move(-100, 350);
    // The drag starts at (205, 300), so x would become 100 + (-100 - 205) = -205 and is held at
    // the parent's edge, 0; y becomes 100 + (350 - 300) = 150.
    expect([figure.x, figure.y]).toEqual([0, 150]);
    release(-100, 350);
    expect([b.x, b.y]).toEqual([200, 300]);
    expect(calls).toEqual([[true], [false]]);
  });

  test("a button taken off the stage while held sends no end call", () => {
    const b = makeButton((b) => b.onHold(owner, listener));
    press(200, 300);
    wait(200);
    // Removal comes after the hold has reported its start; the later lift must then reach neither
    // the listener nor the sound stub.
    b.removeSelf();
    release(200, 300);
    expect(calls).toEqual([[true]]);
    expect(sounds).toEqual([]);
  });
});

describe("frequency lock", () => {
  test("taps at 0, 300 and 600 ms with a 500 ms lock click at 0 and 600, sounding every time", () => {
    const b = makeButton((b) => b.onClick(owner, (btn: UIButton) => calls.push([engine.clock.now, btn === b])));
    // The tap at 300 is refused and does not renew the lock: counted from 300, the tap at 600
    // would be refused as well. The sound is independent of the lock, hence three sounds for two
    // clicks.
    b.frequencyClickLock = 500;
    for (const t of [0, 300, 600]) {
      wait(t - engine.clock.now);
      press(200, 300, { ms: 0 });
      release(200, 300, { ms: 0 });
    }
    expect(calls.map((c) => Math.round(c[0] as number))).toEqual([0, 600]);
    expect(sounds).toHaveLength(3);
  });

  test("activeEvent passes its state through the lock; a refused one does nothing", () => {
    const b = makeButton((b) => b.onClick(owner, listener));
    b.frequencyClickLock = 500;
    wait(1000);
    // Called without a state, the listener gets null. The next call comes at the same instant and
    // is refused; the third comes exactly 500 ms later, which is enough to pass.
    b.activeEvent();
    b.activeEvent(true);
    wait(500);
    b.activeEvent(false);
    expect(calls).toEqual([[null], [false]]);
    expect(sounds).toEqual([]);
  });
});

describe("fingers", () => {
  // A "clicks" step compares the whole log so far, so a click that comes too early fails at that
  // step and not at the end.
  type FingerStep = ["press" | "release" | "move", number, number, number] | ["clicks", string[]];
  /** Buttons A at (200, 300) and B at (500, 300); each step's last number is the finger. */
  test.each<[string, FingerStep[]]>([
    [
      "a second finger's tap on the empty stage does not fire the held button",
      [
        ["press", 200, 300, 0],
        ["press", 600, 900, 1],
        ["release", 600, 900, 1],
        ["clicks", []],
        ["release", 200, 300, 0],
        ["clicks", ["A"]],
      ],
    ],
    [
      "a second finger's tap on another button fires that one only",
      [
        ["press", 200, 300, 0],
        ["press", 500, 300, 1],
        ["release", 500, 300, 1],
        ["clicks", ["B"]],
        ["release", 200, 300, 0],
        ["clicks", ["B", "A"]],
      ],
    ],
    [
      "a second finger on the held button neither restarts nor ends its press",
      [
        ["press", 200, 300, 0],
        ["press", 210, 300, 1],
        ["release", 210, 300, 1],
        ["clicks", []],
        ["release", 200, 300, 0],
        ["clicks", ["A"]],
      ],
    ],
    [
      "a second finger moving far off does not cancel the press",
      [
        ["press", 200, 300, 0],
        ["press", 600, 900, 1],
        ["move", 600, 1100, 1],
        ["release", 600, 1100, 1],
        ["release", 200, 300, 0],
        ["clicks", ["A"]],
      ],
    ],
  ])("%s", (_name, steps) => {
    const clicks: string[] = [];
    makeButton((b) => b.onClick(owner, () => clicks.push("A")));
    const b = makeButton((b) => b.onClick(owner, () => clicks.push("B")));
    // makeButton puts both buttons at the same spot, so B has to be moved before the first step.
    b.pos(500, 300);
    for (const s of steps) {
      if (s[0] === "clicks") expect(clicks).toEqual(s[1]);
      else ({ press, release, move })[s[0]](s[1], s[2], { touchId: s[3] });
    }
  });
});

describe("a screen opened over a held button", () => {
  /** Button A at (200, 300) set up by `setup`; B at (500, 300), whose click lays a full-stage cover over both. */
  function coverOnB(setup: (a: UIButton) => void): { a: UIButton; cover: Box } {
    const a = makeButton(setup);
    const cover = new BoxNode();
    cover.size(750, 1334);
    cover.mouseEnabled = true;
    const b = makeButton((b) => b.onClick(owner, () => root.addChild(cover)));
    b.pos(500, 300);
    // Silences B, so the recorded sounds can come from A alone.
    b.soundType = null;
    return { a, cover };
  }

  test.each<[string, (a: UIButton) => void, boolean, unknown[][], unknown[][]]>([
    ["a plain press fires nothing and sounds nothing", (a) => a.onClick(owner, listener), false, [], []],
    ["a hold still ends, and gives no click", (a) => a.onHold(owner, listener), false, [[true], [false]], [[BUTTON_CLICK_SOUND, "click"]]],
    [
      "a plain press fires when the cover is gone by the lift",
      (a) => a.onClick(owner, listener),
      true,
      [[]],
      [[BUTTON_CLICK_SOUND, "click"]],
    ],
  ])("%s", (_name, setup, uncover, wanted, sound) => {
    const { a, cover } = coverOnB(setup);
    press(200, 300);
    // Long enough for hold mode to report its start before the cover appears.
    wait(250);
    press(500, 300, { touchId: 1 });
    release(500, 300, { touchId: 1 });
    // Confirms that the second finger's click really opened the cover; without it the row would
    // prove nothing.
    expect(cover.parent).toBe(root);
    // Where the lift lands decides the outcome of a plain press: on the cover it is dropped, on
    // the uncovered button it clicks.
    if (uncover) cover.removeSelf();
    release(200, 300);
    // Gives the scale time to return to 1, so a button left stuck in its pressed look would fail.
    wait(200);
    expect([calls, sounds, a.isClick, a.scaleX]).toEqual([wanted, sound, false, 1]);
  });
});
