// The ways out of a screen's opening: each ends in the screen shown whole or gone, its catcher of early presses and
// its wait overlay gone with it, and nothing of it taking a press.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, Image, type Handler } from "../../../src/engine";
import { stubLinks } from "../../../src/libs/links";
import { BaseMediator, LOAD_TRIES } from "../../../src/mediator/Base/BaseMediator";
import { BaseAddLayer } from "../../../src/types/BaseAddLayer";
import { BaseBackUIType } from "../../../src/types/BaseBackUIType";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { EventNotify } from "../../../src/event/EventNotify";
import { CountShare } from "../../../src/libs/common/Public/CountShare";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { type TestScreen, type UIWorld } from "../../fixtures/screens";
import { catchers, openingWorld } from "../../fixtures/ui/openingWorld";

let w: UIWorld;
let wanted: Set<string>;
let pressReachesBelow: () => boolean;
const ATLAS = "res/atlas/bag.atlas";

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the three variables.
  ({ w, wanted, pressReachesBelow } = openingWorld());
});
afterEach(() => vi.restoreAllMocks());

function failSetUp(s: TestScreen): void {
  // Only the first set-up throws. The next one runs the real initUI, which lets the shared check
  // open the same screen again and expect it whole.
  vi.spyOn(s, "initUI").mockImplementationOnce(() => {
    throw new Error("set-up failed");
  });
}

/**
 * A name, the screen's settings and the steps that drive the opening to its end. The steps check
 * only what is special to that way; what has to hold after each of them is checked once, in the
 * shared test.
 */
type Way = [string, Partial<TestScreen>, (s: TestScreen) => void];

const ways: Way[] = [
  [
    "a base screen (the login) whose set-up throws",
    { joins: false, layer: BaseAddLayer.BaseUI, mask: 0 },
    (s) => {
      failSetUp(s);
      // The set-up runs in a frame after the opening call, so both stand inside the expectation;
      // the error has to reach the caller and not be swallowed by the clean-up.
      expect(() => (w.mgr.forceOpen(new BaseOpenUIData("A")), w.frame())).toThrow("set-up failed");
    },
  ],
  [
    "a base screen with a mask whose set-up throws",
    { joins: false, layer: BaseAddLayer.BaseUI, mask: 1 },
    (s) => {
      failSetUp(s);
      expect(() => (w.mgr.forceOpen(new BaseOpenUIData("A")), w.frame())).toThrow("set-up failed");
    },
  ],
  [
    "a base screen whose first set-up (initialization) throws",
    { joins: false, layer: BaseAddLayer.BaseUI, mask: 1 },
    (s) => {
      vi.spyOn(s, "initialization").mockImplementationOnce(() => {
        throw new Error("set-up failed");
      });
      expect(() => (w.mgr.forceOpen(new BaseOpenUIData("A")), w.frame())).toThrow("set-up failed");
    },
  ],
  [
    "a screen that closes itself in its set-up (it finds nothing to show)",
    {},
    (s) => {
      // The close happens inside the opening's own set-up step and nothing throws. When initUI
      // returns, the opening must see that the screen is closed and not go on to show it.
      vi.spyOn(s, "initUI").mockImplementationOnce(() => s.closePanel());
      w.mgr.forceOpen(new BaseOpenUIData("A"));
      w.frame();
    },
  ],
  [
    "a screen of the stack whose set-up throws after a load answered late",
    { atlas: [ATLAS] },
    (s) => {
      failSetUp(s);
      w.mgr.forceOpen(new BaseOpenUIData("A"));
      expect(() => (w.loads.shift()!.finish(true), w.frame())).toThrow("set-up failed");
    },
  ],
  [
    "a screen whose set-up throws, then its own close before it closes anything",
    {},
    (s) => {
      failSetUp(s);
      vi.spyOn(s, "closeUI").mockImplementationOnce(() => {
        throw new Error("close failed");
      });
      // The error of the set-up is the one that must come out. An error from the close that
      // follows must neither replace it nor stop the rest of the clean-up.
      expect(() => (w.mgr.forceOpen(new BaseOpenUIData("A")), w.frame())).toThrow("set-up failed");
    },
  ],
  [
    "a screen whose set-up throws, then its own close after the base close",
    {},
    (s) => {
      failSetUp(s);
      vi.spyOn(s, "closeUI").mockImplementationOnce(() => {
        s.closePanel();
        throw new Error("close failed");
      });
      expect(() => (w.mgr.forceOpen(new BaseOpenUIData("A")), w.frame())).toThrow("set-up failed");
      // closed by its own close: the base closes nothing again
      expect(s.calls.filter((c) => c === "removeEvent")).toEqual(["removeEvent"]);
    },
  ],
  [
    "a screen whose set-up throws, its own close destroying its view",
    { atlas: [ATLAS] },
    (s) => {
      failSetUp(s);
      // The view is gone after this close, so the base must not go on working with it once closeUI
      // returns.
      vi.spyOn(s, "closeUI").mockImplementationOnce(() => s.closePanel(0, true, true));
      w.mgr.forceOpen(new BaseOpenUIData("A"));
      expect(() => (w.loads.shift()!.finish(true), w.frame())).toThrow("set-up failed");
    },
  ],
  [
    "a screen whose set-up throws, its own close asking first (closing nothing)",
    {},
    (s) => {
      failSetUp(s);
      // A close that asks the player first returns with the screen still open. The base cannot
      // take the call as proof of a close and has to close the screen itself.
      const own = vi.spyOn(s, "closeUI").mockImplementationOnce(() => {});
      expect(() => (w.mgr.forceOpen(new BaseOpenUIData("A")), w.frame())).toThrow("set-up failed");
      // its own close was asked, and the base close ran its removeEvent (what it subscribed on the hub itself)
      expect([own.mock.calls.length, s.calls.filter((c) => c === "removeEvent")]).toEqual([1, ["removeEvent"]]);
    },
  ],
  [
    "a screen whose set-up throws, then its own close and the base close's removeEvent",
    { atlas: [ATLAS] },
    (s) => {
      failSetUp(s);
      vi.spyOn(s, "closeUI").mockImplementationOnce(() => {
        throw new Error("close failed");
      });
      // With both hooks failing, neither can be relied on for the clean-up: the atlas reference
      // and the subscriptions must still be given back.
      vi.spyOn(s, "removeEvent").mockImplementationOnce(() => {
        throw new Error("removeEvent failed");
      });
      w.mgr.forceOpen(new BaseOpenUIData("A"));
      expect(() => (w.loads.shift()!.finish(true), w.frame())).toThrow("set-up failed");
    },
  ],
  [
    "a screen closed while it is held hidden",
    { atlas: [ATLAS] },
    (s) => {
      // its set-up asks for a picture that does not come: it waits hidden
      vi.spyOn(engine.loader, "load").mockImplementation((() => undefined) as never);
      // A static limit, shared by the screens. One second keeps the screen held over the three
      // frames below, yet is short enough for the shared check's second opening, which waits for
      // the same missing picture, to end by its time limit.
      BaseMediator.picturesWaitMs = 1000;
      s.initUI = () => void s.getUI()!.addChild(new Image("res/Unpack/icon/hero.png"));
      w.mgr.forceOpen(new BaseOpenUIData("A"));
      w.loads.shift()!.finish(true);
      w.frame(3);
      expect(s.openingState()).toBe("held");
      s.closePanel();
    },
  ],
  [
    "a screen closed while its files load",
    { atlas: [ATLAS] },
    (s) => {
      w.mgr.forceOpen(new BaseOpenUIData("A"));
      s.closePanel();
      // The answer arrives after the close. It must not place the screen or take a reference for
      // it.
      w.loads.shift()!.finish(true);
      w.frame(2);
    },
  ],
  [
    "a screen whose files fail at every try",
    { atlas: [ATLAS] },
    () => {
      w.mgr.forceOpen(new BaseOpenUIData("A"));
      for (let i = 0; i < LOAD_TRIES; i++) {
        // Takes the waiting load out of the list, so the next round finds only the retry. The 313
        // frames after it, 5008 ms, give that retry time to be asked.
        w.loads.splice(0)[0].finish(false);
        w.frame(Math.ceil(5000 / 16));
      }
    },
  ],
];

describe("every way out of an opening leaves the screen gone, nothing of it taking a press or holding on", () => {
  test.each(ways)("%s", (_way, setup, run) => {
    const s = w.screen("A", setup);
    run(s);
    w.frame(2);
    // never told as shown
    expect([s.openingState(), w.seen.filter(([e, on]) => e === "UI_Show_Change" && on === true)]).toEqual(["closed", []]);
    // Some ways destroy the view and others keep it, so a missing view and one without a parent
    // are both read as null.
    expect([catchers(), [...wanted], s.getUI()?.parent ?? null, w.mgr.UICurrentList, w.mgr.OthersUIList]).toEqual([[], [], null, [], []]);
    expect(pressReachesBelow()).toBe(true);
    // nor hearing the events its set-up subscribed, nor holding its atlas
    s.calls.length = 0;
    // Sends an event that a set-up subscribes to. With the calls just emptied, any entry
    // afterwards would mean that the closed screen is still listening.
    EventMgr.trigger(EventNotify.PlayerLevelChange);
    // A screen that names no atlas may have no share record at all, which counts as 0.
    expect([s.calls, CountShare.Inst.getShareData(ATLAS)?.count ?? 0]).toEqual([[], 0]);
    // and it opens again, whole
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.loads.shift()?.finish(true);
    // (past the wait for a picture that never comes)
    w.frame(Math.ceil(1100 / 16));
    // The wait before this is 1100 / 16 = 68.75, so 69 frames or 1104 ms, just past the one-second
    // picture limit that one of the ways sets.
    expect([s.openingState(), s.getUI()?.visible]).toEqual(["shown", true]);
  });
});

describe("an opening shown whole", () => {
  test("a screen that closes and opens itself again in its set-up (files to load): shown once they load", () => {
    const s = w.screen("A", { atlas: [ATLAS] });
    let again = true;
    s.initUI = () => {
      // The set-up runs again for the second opening; without this guard it would close and reopen
      // the screen without end.
      if (!again) return;
      again = false;
      s.closePanel();
      w.mgr.forceOpen(new BaseOpenUIData("A"));
    };
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.loads.shift()!.finish(true);
    w.frame(3);
    // The first opening is still unwinding when the second begins. What is left of it must not
    // place or show the screen, so the state stays "loading" with just the new load waiting.
    expect([s.openingState(), w.loads.length]).toEqual(["loading", 1]);
    w.loads.shift()!.finish(true);
    w.frame(3);
    expect([s.openingState(), s.getUI()!.visible, w.mgr.UICurrentList]).toEqual(["shown", true, [s]]);
  });

  test("its files loaded again after a failure: the wait overlay stays over the screen below until it shows", () => {
    const s = w.screen("A", { atlas: [ATLAS] });
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.loads.splice(0)[0].finish(false);
    // 1000 / 16 = 62.5 gives 63 frames, and one more makes 1024 ms: past the first wait before a
    // retry, so the second load is there to be answered.
    w.frame(Math.ceil(1000 / 16) + 1);
    w.loads.splice(0)[0].finish(true);
    // placed: it stays from sight, and the overlay over the screen below, until its set-up's frame ends
    expect([s.openingState(), [...wanted]]).toEqual(["held", ["opening A"]]);
    w.frame();
    expect([s.openingState(), [...wanted], s.getUI()!.visible]).toEqual(["shown", [], true]);
  });

  test.each([
    ["loads in the call", null],
    ["loads later", [ATLAS]],
  ])("a screen that %s goes loading, held, shown, then closing and closed", (_n, atlas) => {
    const s = w.screen("A", { atlas, effect: 1 });
    const states: string[] = [];
    // Notes a state only when it differs from the last one, so the list holds the changes and does
    // not depend on how many frames a state lasts.
    const note = () => states.at(-1) !== s.openingState() && states.push(s.openingState());
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    note();
    w.loads.shift()?.finish(true);
    for (let i = 0; i < 4; i++, w.frame()) note();
    s.closePanel(1);
    for (let i = 0; i < 40; i++, w.frame()) note();
    // Without an atlas the load is answered inside forceOpen, so the first note already finds
    // "held" and the expected list starts one state later.
    expect(states).toEqual(["loading", "held", "shown", "closing", "closed"].slice(atlas ? 0 : 1));
  });
});

describe("a screen held hidden until whole", () => {
  /** Screen A, its set-up asking for a picture that comes only when `arrive` is called. */
  function waitingForPicture(): { a: TestScreen; arrive: () => void } {
    const asked: Handler[] = [];
    vi.spyOn(engine.loader, "load").mockImplementation(((_url: string, done: Handler) => void asked.push(done)) as never);
    // Ten seconds, so that a screen in these tests shows because its picture arrived and not
    // because the wait ran out.
    BaseMediator.picturesWaitMs = 10_000;
    const a = w.screen("A", { mask: 1 });
    a.initUI = () => void a.getUI()!.addChild(new Image("res/Unpack/icon/hero.png"));
    // Takes the waiting handlers out before running them, so a second call does not answer the
    // same picture twice. The small size object stands for a loaded picture.
    return { a, arrive: () => asked.splice(0).forEach((h) => h.runWith({ width: 10, height: 10 })) };
  }
  const look = (s: TestScreen) => [s.getUI()?.visible, s.getDarkUI()?.visible];
  const shownEvents = () => w.seen.filter(([e, on]) => e === "UI_Show_Change" && on === true).length;

  test("closed and opened again while its files load: each load's answer taken once, shown once its pictures are in", () => {
    const { a, arrive } = waitingForPicture();
    a.atlas = [ATLAS];
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    a.closePanel();
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    // The first load belongs to the opening that was closed, the second to the one that stands.
    // Both succeed, yet there may be one set-up, one shown event and one atlas reference.
    const [first, second] = w.loads.splice(0);
    first.finish(true);
    second.finish(true);
    w.frame(3);
    expect([a.openingState(), look(a), a.calls.filter((c) => c === "initialization").length]).toEqual(["held", [false, false], 1]);
    arrive();
    w.frame();
    expect([a.openingState(), look(a), shownEvents(), CountShare.Inst.getShareData(ATLAS)?.count]).toEqual(["shown", [true, true], 1, 1]);
  });

  test("its view destroyed from outside while it waits: never told shown", () => {
    const { a } = waitingForPicture();
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.frame(3);
    expect(a.openingState()).toBe("held");
    // Destroys the view directly, without telling the screen, so getUI still returns the dead
    // object. The 688 frames that follow, 11008 ms, run past the ten-second limit, and its end
    // must not show the view.
    a.getUI()!.destroy();
    w.frame(Math.ceil(11_000 / 16));
    expect([a.getUI()!.visible, shownEvents(), [...wanted]]).toEqual([false, 0, []]);
  });

  test("is on its way while it waits: the screen manager counts it settled only once it shows", () => {
    const { a, arrive } = waitingForPicture();
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.frame(3);
    // The view is already placed, but a held screen cannot be seen or used yet. The same question
    // is asked again after the picture arrives, and no opening is asked in between, so its turn to
    // false comes from the showing alone.
    expect([a.openingState(), look(a), w.mgr.onTheirWay(0, w.mgr.opensAsked)]).toEqual(["held", [false, false], true]);
    arrive();
    w.frame();
    expect([a.openingState(), look(a), w.mgr.onTheirWay(0, w.mgr.opensAsked)]).toEqual(["shown", [true, true], false]);
  });

  test.each([
    ["covered and uncovered while it waits: shown when whole", true, [true, true]],
    ["covered while it waits, still covered when whole: stays hidden", false, [false, false]],
  ])("%s", (_what, uncover, expected) => {
    const { a, arrive } = waitingForPicture();
    const b = w.screen("B");
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.frame(2);
    w.mgr.forceOpen(new BaseOpenUIData("B"), BaseBackUIType.HideBackUI);
    w.frame(2);
    if (uncover) b.closePanel();
    w.frame();
    // Uncovering must not bring the view into sight: it is still held, so both rows are hidden
    // here and differ only once the picture is in.
    expect([a.openingState(), look(a)]).toEqual(["held", [false, false]]);
    arrive();
    w.frame();
    // "shown" and visible are separate things. A screen that becomes whole under another one ends
    // its opening but stays hidden by the cover.
    expect([a.openingState(), look(a)]).toEqual(["shown", expected]);
  });
});

describe("the wait indicator of an opening", () => {
  /** Each want of the indicator as [shown after its delay, text, owner]; each hide as its owner. */
  let asks: unknown[];
  // Runs after the outer beforeEach, so these stubs take over from the ones set there while still
  // keeping the new world's wanted set up to date.
  beforeEach(() => {
    asks = [];
    stubLinks("ui", {
      showWaitPanel: (delay, text, owner) => void (asks.push([delay, text, owner]), wanted.add(owner)),
      hideWaitPanel: (owner) => void (asks.push(owner), wanted.delete(owner)),
      showTipsByLanId: (key) => void w.toasts.push(key),
    });
  });

  test("a load answered later: the delayed indicator with its usual text, then the opening's overlay until shown", () => {
    const s = w.screen("A", { atlas: [ATLAS] });
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.loads.shift()!.finish(true);
    w.frame(3);
    // The order is the point: the opening's overlay is wanted before the load's own is hidden, so
    // the screen below is not left free for a moment between the two.
    expect([s.openingState(), asks]).toEqual(["shown", [[true, "", "screen A"], [true, "", "opening A"], "screen A", "opening A"]]);
  });

  test("a failed load leaves the screen below free while the opening waits to load again", () => {
    w.screen("A", { atlas: [ATLAS] });
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.loads.shift()!.finish(false);
    // Ten frames are about 160 ms, well short of the 1000 ms before the retry, so this looks into
    // the middle of the wait.
    w.frame(10);
    expect([[...wanted], w.toasts, pressReachesBelow()]).toEqual([[], ["tips_msg12"], true]);
  });

  test("a screen shown again while held, its files failing anew: told again, and loaded again after the first wait", () => {
    vi.spyOn(engine.loader, "load").mockImplementation((() => undefined) as never);
    // Long enough that the picture limit cannot end the holding while the second failure and its
    // wait are being timed.
    BaseMediator.picturesWaitMs = 60_000;
    const s = w.screen("A", { atlas: [ATLAS] });
    s.initUI = () => void s.getUI()!.addChild(new Image("res/Unpack/icon/hero.png"));
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.loads.shift()!.finish(false);
    w.frame(Math.ceil(1000 / 16) + 1);
    w.loads.shift()!.finish(true);
    w.frame(3);
    expect(s.openingState()).toBe("held");
    w.mgr.pushUIMeditorToOpenList(new BaseOpenUIData("A"));
    w.loads.shift()!.finish(false);
    const at = engine.clock.now;
    while (w.loads.length === 0 && engine.clock.now - at < 10_000) w.frame();
    // The clock moves in frames, so 1000 ms is reached at 1008, which rounds to 1000. The wait is
    // that of a first failure: the one before the successful load does not count towards it.
    expect([w.toasts, Math.round((engine.clock.now - at) / 100) * 100]).toEqual([["tips_msg12", "tips_msg12"], 1000]);
  });
});
