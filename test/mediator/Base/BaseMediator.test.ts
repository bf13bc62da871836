/*
 * Drives screens through their whole life, from the opening through atlas loads, building, set-up
 * and showing to the close, and checks what is undone when a stage fails or is cut short. A test
 * registers a screen in a new world, opens it by name, answers its loads by hand and steps the
 * frames. It then reads the state number, the log of hook calls, the manager's open list and the
 * atlas reference counts. Order matters: a load has to be answered before the frame that sets the
 * screen up, and set-up before showing. The tests of building in frames also replace the frame
 * budget's clock with a number moved by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Box, engine, Event, FRAME_BUDGET_MS, Image, Sprite, uiLog, View, type Handler, type Node } from "../../../src/engine";
import { PolyFil } from "../../../src/polyFil/PolyFil";
import { ResMgr } from "../../../src/controller/ResMgr";
import { showFrames, tap } from "../../../src/engine/testing";
import { EventNotify } from "../../../src/event/EventNotify";
import { CountShare } from "../../../src/libs/common/Public/CountShare";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { MinConsoleMgr } from "../../../src/common/stat/MinConsoleMgr";
import { BaseMediator, LOAD_TRIES, SKINS_WAIT_MS } from "../../../src/mediator/Base/BaseMediator";
import { BaseAddLayer } from "../../../src/types/BaseAddLayer";
import { BaseBackUIType } from "../../../src/types/BaseBackUIType";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createUIWorld, TestScreen, TestView, type UIWorld } from "../../fixtures/screens";
import { stubLinks } from "../../../src/libs/links";
import { tutorialStandIn } from "../../fixtures/tutorial";

let w: UIWorld;
const ATLAS = "res/atlas/bag.atlas";
/**
 * An address with no share entry counts as 0, so an atlas that was fully given back and one that
 * was not loaded yet read the same.
 */
const refs = (url = ATLAS) => CountShare.Inst.getShareData(url)?.count ?? 0;
const open = (name: string) => w.mgr.forceOpen(new BaseOpenUIData(name));

beforeEach(() => {
  w = createUIWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("opening", () => {
  test("without atlases: placed at once, initialised one frame later; a reopening initialises at once", () => {
    const s = w.screen("A");
    open("A");
    expect(s.getUI()!.parent).toBe(w.layers.centerUILayer);
    // State 1 means the opening is under way: the view is on its layer, but none of the set-up
    // hooks has run.
    expect([s.getIsInitStatue(), s.calls]).toEqual([1, ["openUI"]]);
    w.frame();
    expect([s.getIsInitStatue(), s.getIsPopUp()]).toEqual([2, true]);
    expect(s.calls).toEqual(["openUI", "initialization", "addEvent", "initUI"]);
    s.closePanel();
    expect([s.getIsInitStatue(), s.getIsPopUp()]).toEqual([2, false]);
    s.calls.length = 0;
    open("A");
    // initialization is absent because it belongs to a newly made view and this one was kept.
    // addEvent must run again, since the close took the subscriptions off.
    expect(s.calls).toEqual(["openUI", "addEvent", "initUI"]);
  });

  test("closePanel with destroy gives a new view and a new initialization next time", () => {
    const s = w.screen("A");
    open("A");
    w.frame();
    const first = s.getUI();
    // The first argument is the close effect. With 0 nothing plays, so the view is already
    // destroyed when the next line looks at it.
    s.closePanel(0, true, true);
    expect(first!.destroyed).toBe(true);
    s.calls.length = 0;
    open("A");
    w.frame();
    expect(s.getUI()).not.toBe(first);
    expect(s.calls).toContain("initialization");
  });

  test("atlas load failure: toast tips_msg12 once; the opening waits and loads again after 1, 2, 4, 5 and 5 s; shown once they load", () => {
    const s = w.screen("A", { atlas: [ATLAS] });
    open("A");
    expect(w.mgr.UICurrentList).toEqual([s]);
    const waits: number[] = [];
    let at = engine.clock.now;
    for (let i = 0; i < 5; i++) {
      // Taking the answered load out leaves the list empty, so a length of 0 below means that the
      // next try has not been made yet.
      w.loads.splice(0)[0].finish(false);
      // The limit of 600 frames is about 10 s, twice the longest wait, so a try that does not come
      // ends the loop instead of hanging the test.
      for (let f = 0; f < 600 && w.loads.length === 0; f++) w.frame();
      // A try starts on a frame, so the measured time can run past the wait by part of a frame.
      // Rounding to 100 ms turns about 1017 into 1000.
      waits.push(Math.round((engine.clock.now - at) / 100) * 100);
      at = engine.clock.now;
    }
    expect(waits).toEqual([1000, 2000, 4000, 5000, 5000]);
    expect([w.toasts, s.getIsInitStatue(), w.mgr.UICurrentList, s.getUI()]).toEqual([["tips_msg12"], 1, [s], null]);
    w.loads[0].finish(true);
    w.frame();
    expect([s.getIsPopUp(), s.calls.includes("initUI")]).toEqual([true, true]);
  });

  test("files that still fail after every try (about two minutes) drop the opening: idle, off the open list, no view", () => {
    const s = w.screen("A", { atlas: [ATLAS] });
    open("A");
    // Counting from 1 fails all tries but the last, which is left pending so that the state just
    // before giving up can be checked.
    for (let i = 1; i < LOAD_TRIES; i++) {
      w.loads.splice(0)[0].finish(false);
      // 5000 / 16 rounds up to 313 frames, about 5.2 s at 60 frames a second, which is enough for
      // the longest wait between tries.
      w.frame(Math.ceil(5000 / 16));
    }
    expect([w.loads.length, s.getIsInitStatue(), w.mgr.UICurrentList]).toEqual([1, 1, [s]]);
    w.loads.splice(0)[0].finish(false);
    w.frame(Math.ceil(5000 / 16));
    expect([w.loads.length, s.getIsInitStatue(), w.mgr.UICurrentList, s.getUI(), w.toasts]).toEqual([0, 0, [], null, ["tips_msg12"]]);
    // Giving up leaves nothing behind that blocks the screen: a new opening asks for its files at
    // once, as a first one does.
    open("A");
    expect(w.loads.length).toBe(1);
  });

  test("a screen waiting to load again, opened anew with other data: loads at once with that data, and shows", () => {
    const s = w.screen("A");
    // The atlas asked for depends on the open data, so the address in the load list tells which
    // data the screen held when it asked.
    s.autoLoadAtlas = () => [s.UIOpenData?.customObject === 7 ? ATLAS : "res/atlas/none.atlas"];
    open("A");
    w.loads.splice(0)[0].finish(false);
    w.mgr.forceOpen(new BaseOpenUIData("A", 7));
    expect(w.loads.map((l) => l.url)).toEqual([[ATLAS]]);
    w.loads.splice(0)[0].finish(true);
    w.frame();
    // the data taken for the load, not handed to the hook of a screen already open
    expect([s.getIsPopUp(), s.UIOpenData?.customObject, w.mgr.UICurrentList, s.resets]).toEqual([true, 7, [s], []]);
    // the try it waited for is not made as well
    w.frame(Math.ceil(5000 / 16));
    expect(w.loads.length).toBe(0);
  });

  test("a screen closed while it waits to load again loads nothing more", () => {
    const s = w.screen("A", { atlas: [ATLAS] });
    open("A");
    w.loads[0].finish(false);
    s.closePanel();
    w.frame(600);
    // The one load counted is the failed one, which stays in the list because it was read by
    // index. No later try joined it, and the new opening below makes it two.
    expect([w.loads.length, s.getIsInitStatue(), w.mgr.UICurrentList]).toEqual([1, 0, []]);
    open("A");
    expect(w.loads.length).toBe(2);
  });

  test.each([
    ["closed and opened again", (s: { closePanel(): void }) => (s.closePanel(), open("A"))],
    ["opened anew with other data", () => w.mgr.forceOpen(new BaseOpenUIData("A", 7))],
  ])("a screen waiting to load again, %s: the try it waited for is not made beside the new load", (_what, reopen) => {
    const s = w.screen("A", { atlas: [ATLAS] });
    open("A");
    w.loads.splice(0)[0].finish(false);
    reopen(s);
    expect(w.loads.length).toBe(1);
    // The new load is slow: past the old wait, it is still the only one asked.
    w.frame(Math.ceil(5000 / 16));
    // If the old wait were still running, a second load would stand beside the slow one by now,
    // and its answer could set the screen up twice.
    expect([w.loads.length, s.getIsInitStatue()]).toEqual([1, 1]);
    w.loads.splice(0)[0].finish(true);
    w.frame();
    expect([s.getIsPopUp(), w.mgr.UICurrentList]).toEqual([true, [s]]);
  });

  test("a view whose layout is missing: not shown, off the open list, the look-up warns once; shown once the layout arrives", () => {
    class MissingView extends TestView {
      static readonly uiPath = "Test/Missing";
    }
    const warnings: string[] = [];
    uiLog.reset();
    uiLog.setLogger((m) => void warnings.push(m));
    const s = w.screen("A", { atlas: [ATLAS] });
    s.openUI = () => s.showPanel(MissingView);
    const b = w.screen("B");
    open("B");
    w.frame(2);
    // The mark leaves out the show event of B itself, so the check below looks just at what the
    // two openings of A told.
    const seen = w.seen.length;
    // Opened twice to prove that the warning is given once. No load is asked for either, because
    // the missing layout is noticed before the atlases are requested.
    open("A");
    open("A");
    expect([s.getIsInitStatue(), s.getUI(), w.loads.length, w.mgr.UICurrentList]).toEqual([0, null, 0, [b]]);
    // never told as shown
    expect(w.seen.slice(seen).filter(([e, on]) => e === "UI_Show_Change" && on === true)).toEqual([]);
    expect(b.getUI()!.visible).toBe(true);
    expect(warnings).toEqual(["ui: no layout Test/Missing"]);
    // The layout is looked up again at each opening, so adding it to the map later is enough. The
    // earlier failures must not be remembered against the screen.
    View.uiMap = { "Test/Missing": { type: "View", props: {} } };
    open("A");
    w.loads[0].finish(true);
    w.frame();
    expect([s.getIsInitStatue(), s.getUI()?.parent]).toEqual([2, w.layers.centerUILayer]);
    // The logger and the layout map are shared by everything in the run, so they are put back for
    // the tests that follow.
    uiLog.setLogger(null);
    View.uiMap = {};
  });

  test("a tutorial guide on screen opens every screen without effect; initPanel passes its step", () => {
    stubLinks("guide", { guide: () => tutorialStandIn({ getInAllShowGuide: () => true, getIsInited: () => true, getInStep: () => 105 }) });
    const s = w.screen("A", { effect: 1 });
    const steps: number[] = [];
    s.Guide_Enter = (step) => void steps.push(step);
    open("A");
    // Effect 1 would start the view at alpha 0. Full alpha before any frame has run shows that the
    // effect was left out because of the guide.
    expect(s.getUI()!.alpha).toBe(1);
    w.frame();
    // the step is handed over as the screen shows, at the end of its set-up's frame
    expect([s.calls.at(-1), steps]).toEqual(["initUI", [105]]);
  });
});

describe("reopening during a destroying close effect", () => {
  test.each([
    ["without atlases", null],
    ["with atlases", [ATLAS]],
  ])("%s: the view stays usable and in place; the closing's references are given back once", (_n, atlas) => {
    const a = w.screen("A", { atlas, effect: 1 });
    open("A");
    // The row without atlases has no load in the list, so the optional call skips the answer there
    // and both rows can share the same steps.
    w.loads.at(-1)?.finish(true);
    w.frame();
    const view = a.getUI()!;
    a.closePanel(1, true, true);
    // After 100 ms the close effect is still playing, so the view is on its layer with its
    // destruction pending when the screen is opened again.
    engine.clock.advance(100);
    open("A");
    w.loads.at(-1)?.finish(true);
    w.frame();
    // This runs well past the end of the old close effect. If the reopening had not cancelled that
    // close, its ending would destroy the view now in use.
    engine.clock.advance(1000);
    expect(a.getUI()).toBe(view);
    expect([view.destroyed, view.visible, view.parent === w.layers.centerUILayer, view.alpha]).toEqual([false, true, true, 1]);
    expect([a.getIsInitStatue(), a.getIsPopUp(), w.mgr.UICurrentList]).toEqual([2, true, [a]]);
    // Two openings took two sets of references and the interrupted close gave one back, which
    // leaves 1. A closing that gave back twice would leave 0 under a screen on show.
    if (atlas) expect(refs()).toBe(1);
    a.closePanel(0, true, true);
    expect([view.destroyed, a.getUI(), refs()]).toEqual([true, null, 0]);
  });
});

describe("closed again while its files load during a destroying close effect", () => {
  test("the effect plays on, then the view is destroyed as the first close asked, nothing held", () => {
    const a = w.screen("A", { atlas: [ATLAS], effect: 1 });
    open("A");
    w.loads.shift()!.finish(true);
    w.frame();
    const view = a.getUI()!;
    a.closePanel(1, true, true);
    engine.clock.advance(100);
    open("A");
    // This close asks for no destruction, but the first one did and its effect is still running.
    // The first request has to win, or the view would be kept.
    a.closePanel();
    expect([view.parent, a.openingState()]).toEqual([w.layers.centerUILayer, "closing"]);
    w.frame(60);
    // The load is answered after the view has gone. Its references have no owner by then and must
    // be returned at once, which the 0 below checks.
    w.loads.shift()!.finish(true);
    w.frame(3);
    expect([view.parent, view.destroyed, a.getUI(), refs(), a.openingState()]).toEqual([null, true, null, 0, "closed"]);
  });
});

describe("a set-up that throws", () => {
  test.each([
    ["initialization", true],
    ["addEvent", true],
    ["initUI", true],
    ["initUI", false],
  ] as const)(
    "in %s (first opening %s): the error goes on, the screen and its mask leave the layer and the stack, and it opens again",
    (step, first) => {
      const a = w.screen("A");
      if (!first) {
        open("A");
        w.frame();
        a.closePanel();
      }
      // The real hook is bound before the spy replaces it, so the step does its work and then
      // throws. What has to be undone is therefore a real half-finished set-up.
      const own = a[step].bind(a);
      const fail = vi.spyOn(a, step).mockImplementationOnce(() => {
        own();
        throw new Error(step + " failed");
      });
      expect(() => {
        open("A");
        // A first opening sets up one frame later, so the error leaves through the frame. A
        // reopening sets up inside open and throws there, without needing a frame.
        if (first) w.frame();
      }).toThrow(step + " failed");
      expect(fail).toHaveBeenCalledTimes(1);
      const view = a.getUI()!;
      expect([view.parent, view.darkSprite?.parent ?? null, w.mgr.UICurrentList, a.getIsPopUp()]).toEqual([null, null, [], false]);
      open("A");
      w.frame();
      expect([a.getUI()!.parent, w.mgr.UICurrentList, a.getIsPopUp()]).toEqual([w.layers.centerUILayer, [a], true]);
    },
  );
});

describe("a set-up that throws, its own close playing a close effect", () => {
  test("the effect plays, then the view goes as that close asked, its references with it", () => {
    const a = w.screen("A", { atlas: [ATLAS] });
    vi.spyOn(a, "initUI").mockImplementationOnce(() => {
      throw new Error("initUI failed");
    });
    // A failed set-up closes the screen through its own closeUI, which a screen may override. Here
    // that close plays effect 1 and asks for the view to be destroyed.
    vi.spyOn(a, "closeUI").mockImplementationOnce(() => a.closePanel(1, true, true));
    open("A");
    expect(() => (w.loads[0].finish(true), w.frame())).toThrow("initUI failed");
    const view = a.getUI()!;
    // The screen leaves the open list at once, while its view stays on the layer until the effect
    // has ended. The two must not be taken for the same moment.
    expect([view.parent, a.openingState(), w.mgr.UICurrentList]).toEqual([w.layers.centerUILayer, "closing", []]);
    w.frame(60);
    expect([view.parent, view.destroyed, a.getUI(), refs(), a.openingState()]).toEqual([null, true, null, 0, "closed"]);
  });
});

describe("a set-up that throws, then a close that throws", () => {
  test.each(["initialization", "initUI"] as const)(
    "in %s, then in the close's removeEvent: the view, its mask, its stack entry and its atlas references still go",
    (step) => {
      const a = w.screen("A", { atlas: [ATLAS] });
      vi.spyOn(a, step).mockImplementationOnce(() => {
        throw new Error(step + " failed");
      });
      // Unlike the failing step, this fails on each call until it is restored, so a clean-up that
      // tries the close again cannot get past it by luck.
      const removing = vi.spyOn(a, "removeEvent").mockImplementation(() => {
        throw new Error("removeEvent failed");
      });
      expect(() => {
        open("A");
        w.loads[0].finish(true);
        w.frame();
      }).toThrow(step + " failed");
      const view = a.getUI()!;
      expect([view.parent, view.darkSprite?.parent ?? null, w.mgr.UICurrentList, a.getIsPopUp(), refs()]).toEqual([
        null,
        null,
        [],
        false,
        0,
      ]);
      removing.mockRestore();
      open("A");
      // Index 1, because the first load was read by index and not taken out of the list.
      w.loads[1].finish(true);
      w.frame();
      expect([a.getUI()!.parent, w.mgr.UICurrentList, a.getIsPopUp(), refs()]).toEqual([w.layers.centerUILayer, [a], true, 1]);
    },
  );
});

describe("closing before the screen is shown", () => {
  test("closed while loading: leaves the open list, the queue moves on, the late load gives its references back", () => {
    const a = w.screen("A", { atlas: [ATLAS] });
    const q = w.screen("Q");
    w.mgr.InAutoLogic = true;
    open("A");
    // Q waits in the queue while A is open, though A is still loading. Closing A has to move the
    // queue on, or Q would not open.
    w.mgr.pushAutoQueue(new BaseOpenUIData("Q"));
    a.closePanel();
    // nothing of a set-up that never ran is undone
    expect([a.getIsInitStatue(), a.calls]).toEqual([0, ["openUI"]]);
    expect(w.mgr.UICurrentList).toEqual([q]);
    // Closing does not stop a load already asked for. Its answer still arrives, and must neither
    // make a view nor keep the references.
    w.loads[0].finish(true);
    expect(a.getUI()).toBeNull();
    expect(refs()).toBe(0);
  });

  test("closed in the frame before its first initialisation: taken off its layer, never initialised", () => {
    const a = w.screen("A");
    open("A");
    const view = a.getUI()!;
    a.forceCloseUI();
    w.frame(2);
    expect(view.parent).toBeNull();
    // No removeEvent appears either: set-up had not run, so the close has no subscriptions to
    // undo.
    expect(a.calls).toEqual(["openUI"]);
    expect(w.mgr.UICurrentList).toEqual([]);
  });

  test("its view destroyed from outside in that frame: never initialised", () => {
    const a = w.screen("A");
    open("A");
    // The screen is not told of this, so the pending set-up has to look at the view itself before
    // it runs any hook on it.
    a.getUI()!.destroy();
    w.frame(2);
    expect([a.calls, a.getIsPopUp()]).toEqual([["openUI"], false]);
  });

  test("forceDestroyUI in that frame: the destroyed view is not initialised", () => {
    const a = w.screen("A");
    open("A");
    const view = a.getUI()!;
    a.forceDestroyUI();
    w.frame(2);
    expect(view.destroyed).toBe(true);
    expect([a.calls, a.UIOpenData]).toEqual([["openUI"], null]);
  });
});

describe("atlas references", () => {
  test("an auto-released screen takes one set per opening and gives it back when its view leaves", () => {
    const a = w.screen("A", { atlas: [ATLAS], effect: 0 });
    // The second round shows that nothing builds up: the count goes 1, then 0, each time. A leak
    // of one set per opening would give 2 here.
    for (let i = 0; i < 2; i++) {
      open("A");
      w.loads.at(-1)!.finish(true);
      w.frame();
      expect(refs()).toBe(1);
      a.closePanel(4);
      // The view is still drawn while close effect 4 plays, so its atlas must stay held until the
      // view has left the layer.
      expect(refs()).toBe(1);
      engine.clock.advance(520);
      expect(refs()).toBe(0);
    }
  });

  test("a screen kept loaded holds one reference however often it opens", () => {
    const a = w.screen("A", { atlas: [ATLAS], keepAtlas: true });
    for (let i = 0; i < 3; i++) {
      open("A");
      w.loads.at(-1)!.finish(true);
      w.frame();
      a.closePanel();
    }
    // Three openings and closings must leave 1: 3 would mean one taken per opening, 0 that a close
    // released what the screen keeps.
    expect(refs()).toBe(1);
  });

  test("a close with an unknown effect still takes the view off and releases", () => {
    const a = w.screen("A", { atlas: [ATLAS] });
    open("A");
    w.loads[0].finish(true);
    w.frame();
    // No effect has the number 42, so no effect's end can take the view off. The close has to do
    // it without one.
    a.closePanel(42);
    expect(a.getUI()!.parent).toBeNull();
    expect(refs()).toBe(0);
  });
});

describe("building a new view in frames", () => {
  /** The budget's clock, moved by hand: each node of the layout costs NODE_MS on it to make. */
  let t = 0;
  const NODE_MS = 0.5;
  /** What the view's own part costs when it takes the nodes. */
  const PLACE_MS = 1;
  const ROWS = 12;
  // Nodes are listed in the order they are made, so the first entry is the node for row0 and the
  // length is the number of nodes paid for.
  const made: CostlyBox[] = [];
  class CostlyBox extends Box {
    constructor() {
      super();
      made.push(this);
      t += NODE_MS;
    }
  }
  /** A pop-up layout of ROWS rows of three nodes each, a field for each row and a drawing on the root. */
  const layout = {
    type: "View",
    props: { width: 500, height: 400 },
    child: [
      { type: "Rect", props: { x: 0, y: 0, width: 500, height: 400, fillColor: "#000000" } },
      ...Array.from({ length: ROWS }, (_, i) => ({
        type: "CostlyBox",
        props: { var: `row${i}`, y: i * 30, height: 30 },
        child: [
          { type: "CostlyBox", props: { x: 10 } },
          { type: "CostlyBox", props: { x: 20 } },
        ],
      })),
    ],
  };
  // 12 rows of 3 nodes make 36, or 18 ms on the hand-moved clock. The Rect is not counted, since
  // it is a drawing on the root and not a CostlyBox.
  const NODES = ROWS * 3;
  const built: number[] = [];
  class CostlyView extends View {
    static readonly uiPath = "Test/Costly";
    /**
     * Static, because nodes made ahead exist before any CostlyView does, and the layout's type
     * name must be known by then.
     */
    static registerNames(): void {
      View.regComponent("CostlyBox", CostlyBox);
    }
    /**
     * declare adds no field at run time. A plain field could be reset after the base constructor
     * returns, wiping the node that the layout had put there.
     */
    declare row0: CostlyBox;
    constructor() {
      super();
      built.push(engine.clock.frame);
      t += PLACE_MS;
    }
    protected override createChildren(): void {
      CostlyView.registerNames();
      super.createChildren();
      this.loadUI(CostlyView.uiPath);
    }
  }
  class PressedScreen extends TestScreen {
    /** false: a base screen, not one of the stack. */
    stacked = true;
    override openUI(): void {
      this.calls.push("openUI");
      this.showPanel(CostlyView, 0, this.layer, false, this.mask, 0, 0, this.stacked);
    }
  }
  /** The screen, its atlas loads answered as the game's loader does (no build run with the answer). */
  function pressable(atlas: string[] | null = null): PressedScreen {
    t = 0;
    built.length = 0;
    made.length = 0;
    PolyFil.install();
    View.uiMap = { ...View.uiMap, [CostlyView.uiPath]: layout };
    // With this clock just the making of nodes and the view's own part use up the budget, so the
    // speed of the machine cannot change the number of frames.
    (engine.frameBudget as { now: () => number }).now = () => t;
    // An empty request is answered inside the call itself, while any other waits in the list until
    // a test finishes it. Both paths of an opening can thus be driven from one press.
    vi.mocked(ResMgr.Inst.load).mockImplementation((url, caller, listener, exParam) => {
      if (url == null || url.length === 0) listener.call(caller, true, exParam);
      else w.loads.push({ url, finish: (ok) => listener.call(caller, ok, exParam) });
      return undefined;
    });
    const s = Object.assign(new PressedScreen(), { atlas });
    s.mediatorName = "A";
    w.mgr.mediatorMap.put("A", s);
    const button = new Sprite();
    button.size(100, 100);
    button.on(Event.CLICK, null, () => open("A"));
    engine.stage!.addChild(button);
    return s;
  }
  /** The tree of a node as its kind, place and fields of the view that name its nodes. */
  const shape = (n: Node): unknown => [n.constructor.name, n.x, n.y, n.height, kids(n)];
  const kids = (n: Node): unknown[] => [...Array(n.numChildren)].map((_, i) => shape(n.getChildAt(i)!));

  test("a press makes no node; the frames after make them within their shares, then the view takes them; set-up a frame later", () => {
    const s = pressable();
    tap(50, 50, { ms: 0 });
    expect([built, made.length, s.getUI(), s.calls, s.getIsInitStatue()]).toEqual([[], 0, null, ["openUI"], 1]);
    const pressed = engine.clock.frame;
    // each frame the build spends no more than the share and one node's making past it
    const spent: number[] = [];
    // The limit of 50 frames ends the loop if the view is not made, and the checks below then fail
    // instead of the test hanging.
    while (!s.getUI() && spent.length < 50) {
      const t0 = t;
      w.frame();
      spent.push(t - t0);
    }
    // The budget is checked between nodes, so a frame can start one more just before its share is
    // used up and run over by that node's 0.5 ms.
    expect(Math.max(...spent)).toBeLessThanOrEqual(FRAME_BUDGET_MS + NODE_MS);
    // the view is placed in a frame of its own
    expect(spent.at(-1)).toBe(PLACE_MS);
    expect(spent.length).toBeGreaterThanOrEqual(Math.ceil((NODES * NODE_MS) / (FRAME_BUDGET_MS + NODE_MS)));
    // the view took the nodes made ahead, none again, and is what a build at once makes
    expect([made.length, built]).toEqual([NODES, [pressed + spent.length]]);
    const view = s.getUI() as CostlyView;
    expect(view.parent).toBe(w.layers.centerUILayer);
    expect(view.row0).toBe(made[0]);
    expect(view.width).toBe(500);
    // Made in one go for the comparison. Its constructor also adds an entry to built, which is why
    // the count after the reopening is 2 although the screen made one view.
    const whole = new CostlyView();
    expect(kids(view)).toEqual(kids(whole));
    expect((view as unknown as { hasGraphics: boolean }).hasGraphics).toBe(true);
    expect(s.calls).toEqual(["openUI"]);
    w.frame();
    expect([s.calls, s.getIsPopUp()]).toEqual([["openUI", "initialization", "addEvent", "initUI"], true]);
    // a reopening of the kept view shows it in the handler, as before
    s.closePanel();
    tap(50, 50, { ms: 0 });
    expect([built.length, s.getIsPopUp()]).toEqual([2, true]);
  });

  test("a base screen (the login, the main screen) is built in the handler that opens it", () => {
    const s = Object.assign(pressable(), { stacked: false });
    tap(50, 50, { ms: 0 });
    expect([made.length, built.length, s.getUI()?.parent]).toEqual([NODES, 1, w.layers.centerUILayer]);
  });

  test.each([
    ["closePanel", (s: PressedScreen) => s.closePanel()],
    ["forceDestroyUI", (s: PressedScreen) => s.forceDestroyUI()],
  ])("a screen closed (%s) while its view is built: no view, its nodes destroyed, off the list, its references given back", (_, close) => {
    const s = pressable([ATLAS]);
    tap(50, 50, { ms: 0 });
    w.loads.shift()!.finish(true);
    expect(refs()).toBe(1);
    w.frame();
    expect(made.length).toBeGreaterThan(0);
    close(s);
    w.frame(3);
    expect([built, s.getUI(), s.calls, w.mgr.UICurrentList, refs()]).toEqual([[], null, ["openUI"], [], 0]);
    // Nodes made ahead do not belong to a view yet, so destroying a view cannot reach them. The
    // close must destroy them itself.
    expect(made.every((n) => n.destroyed)).toBe(true);
  });

  test("closed and opened again before its view is built: built once, holding one set of references", () => {
    const s = pressable([ATLAS]);
    tap(50, 50, { ms: 0 });
    w.loads.shift()!.finish(true);
    w.frame();
    s.closePanel();
    tap(50, 50, { ms: 0 });
    w.loads.shift()!.finish(true);
    w.frame(20);
    expect([built.length, s.getIsPopUp(), w.mgr.UICurrentList, refs()]).toEqual([1, true, [s], 1]);
    // Counts living nodes, because the interrupted build had made some already. Whatever becomes
    // of those, no more than one layout's 36 may remain.
    expect(made.filter((n) => !n.destroyed).length).toBe(NODES);
    s.closePanel();
    expect(refs()).toBe(0);
  });
});

describe("a screen shown only when whole", () => {
  beforeEach(() => {
    // The wait for pictures is a static setting shared by all screens, so it is set again before
    // each test here instead of relying on what an earlier test left.
    BaseMediator.picturesWaitMs = SKINS_WAIT_MS;
  });
  /** What the player would see of a screen at the end of each frame: its view and mask, and where the effect stands. */
  const look = (s: TestScreen) => {
    const v = s.getUI();
    return v ? { view: v.visible, mask: s.getDarkUI()?.visible ?? null, scale: v.scaleX, alpha: v.alpha } : null;
  };
  const shownEvents = () => w.seen.filter(([e, on]) => e === "UI_Show_Change" && on === true).length;

  test("a first opening is placed hidden at its effect's first state, then set up and shown whole at the end of the frame after", () => {
    const s = w.screen("A", { effect: 1 });
    const film: unknown[] = [];
    open("A");
    for (let i = 0; i < 3; i++) {
      // Recorded before the frame is stepped: entry 0 is the state right after the opening, entry
      // 1 after one frame and entry 2 after two.
      film.push([look(s), s.calls.at(-1), shownEvents(), w.mgr.getIsShowFullScreenUI()]);
      w.frame();
    }
    const first = { scale: 0.5, alpha: 0 };
    expect(film).toEqual([
      [{ view: false, mask: false, ...first }, "openUI", 0, false],
      // shown once its set-up's calls-later have run: the effect starts from its first state, and the screen tells it is shown
      [{ view: true, mask: true, ...first }, "initUI", 1, false],
      [{ view: true, mask: true, scale: expect.any(Number), alpha: expect.any(Number) }, "initUI", 1, false],
    ]);
    // The entry above accepts any number, so this is the line that proves the effect has started
    // to move.
    expect((film[2] as [{ alpha: number }])[0].alpha).toBeGreaterThan(0);
    w.frame(30);
    expect(look(s)).toEqual({ view: true, mask: true, scale: 1, alpha: 1 });
  });

  test("a reopening is set up in its handler, shown the frame after, when its lists' cells are made", () => {
    const s = w.screen("A", { effect: 1 });
    open("A");
    w.frame(2);
    s.closePanel();
    s.calls.length = 0;
    open("A");
    expect([s.calls, look(s)]).toEqual([["openUI", "addEvent", "initUI"], { view: false, mask: false, scale: 0.5, alpha: 0 }]);
    w.frame();
    expect(look(s)).toEqual({ view: true, mask: true, scale: 0.5, alpha: 0 });
  });

  test.each([
    ["loads 5 frames after its set-up: shown in the frame it is in", 5],
    ["never loads: shown once it has been waited for long enough", null],
  ])("a picture its set-up asks for that %s", (_, loadsIn) => {
    const asked: Handler[] = [];
    vi.spyOn(engine.loader, "load").mockImplementation(((_url: string, done: Handler) => void asked.push(done)) as never);
    const s = w.screen("A");
    let setUpAt = 0;
    s.initUI = () => {
      s.calls.push("initUI");
      setUpAt = engine.clock.now;
      s.getUI()!.addChild(new Image("res/Unpack/icon/hero.png"));
    };
    open("A");
    w.frame();
    expect(s.calls.at(-1)).toBe("initUI");
    let frames = 0;
    while (!s.getUI()!.visible && frames < 200) {
      w.frame();
      // Answered after the fifth frame has ended, so the screen can show in the sixth at the
      // earliest, hence loadsIn + 1 below. With null the comparison fails each time and no answer
      // comes.
      if (++frames === loadsIn) asked[0].runWith({ width: 10, height: 10 });
    }
    const waited = engine.clock.now - setUpAt;
    if (loadsIn) expect(frames).toBe(loadsIn + 1);
    else {
      // on the manual clock, the first frame at or past the wait (within a frame's rounding)
      expect(waited).toBeGreaterThan(SKINS_WAIT_MS - 1);
      expect(waited).toBeLessThan(SKINS_WAIT_MS + 1000 / 60);
    }
    expect(asked.length).toBe(1);
  });

  test("a screen that clears its own timers as it waits is still shown", () => {
    const s = w.screen("A");
    s.initUI = () => {
      s.calls.push("initUI");
      // a countdown's restart, say, in the frame after its set-up
      engine.timer.frameOnce(1, s, () => engine.timer.clearAll(s));
    };
    open("A");
    w.frame(3);
    expect([look(s)?.view, shownEvents()]).toEqual([true, 1]);
  });

  test("hidden from under by a screen opened over it while it waits: it stays hidden when ready, and shows when uncovered", () => {
    const a = w.screen("A");
    const b = w.screen("B");
    open("A");
    w.frame();
    // A is hidden for two reasons now: it is not ready, and B covers it. Becoming ready removes
    // just the first, so it must stay hidden until B closes.
    w.mgr.forceOpen(new BaseOpenUIData("B"), BaseBackUIType.HideBackUI);
    w.frame(3);
    expect([look(a)?.view, look(a)?.mask, look(b)?.view]).toEqual([false, false, true]);
    b.closePanel();
    expect([look(a)?.view, look(a)?.mask]).toEqual([true, true]);
  });

  test("closed while hidden: never shown, no event of its showing, the wait overlay it kept given back", () => {
    const wants: string[] = [];
    stubLinks("ui", {
      showWaitPanel: (_d, _t, owner) => void wants.push("+" + owner),
      hideWaitPanel: (owner) => void wants.push("-" + owner),
    });
    // its set-up asks for a picture that has not come yet: it waits hidden
    vi.spyOn(engine.loader, "load").mockImplementation((() => undefined) as never);
    const s = w.screen("A", { atlas: [ATLAS] });
    s.initUI = () => void s.getUI()!.addChild(new Image("res/Unpack/icon/hero.png"));
    open("A");
    // answered after the press: the overlay was drawn meanwhile, and stays over the city below while the view is made
    w.loads.shift()!.finish(true);
    w.frame(3);
    // The overlay is taken for the opening before the load gives its own up, so at no point
    // between the two is it without an owner.
    expect([wants, look(s)?.view, s.getIsInitStatue()]).toEqual([["+screen A", "+opening A", "-screen A"], false, 2]);
    s.closePanel();
    w.frame(5);
    expect([look(s)?.view, shownEvents(), wants.at(-1), refs()]).toEqual([false, 0, "-opening A", 0]);
  });

  test.each([
    ["answered after the press", true, ["+screen A", "+opening A", "-screen A", "-opening A"]],
    ["answered inside it (files in already)", false, ["+screen A", "-screen A"]],
  ])("the wait overlay of a load %s", (_, later, expected) => {
    const wants: string[] = [];
    stubLinks("ui", {
      showWaitPanel: (_d, _t, owner) => void wants.push("+" + owner),
      hideWaitPanel: (owner) => void wants.push("-" + owner),
    });
    const s = w.screen("A", { atlas: later ? [ATLAS] : null });
    open("A");
    if (later) w.loads.shift()!.finish(true);
    w.frame(3);
    expect([wants, look(s)?.view]).toEqual([expected, true]);
  });
});

describe("dark mask", () => {
  test.each([
    ["shown at once, pressed again 150 ms on", 0, [150], false],
    ["shown at once, pressed again 300 ms on", 0, [300], true],
    // kept from sight a second for its pictures, the player going on pressing until it shows and past it
    ["kept from sight a second, pressed on every 150 ms", 1000, [150, 150, 150, 150, 150, 150, 150, 150], false],
    ["kept from sight a second, pressed on, then once more after a pause", 1000, [150, 150, 150, 150, 150, 150, 150, 150, 300], true],
  ])("a screen opened by a press, %s, on its mask", (_what, heldMs, gaps, closes) => {
    showFrames();
    BaseMediator.picturesWaitMs = heldMs;
    vi.spyOn(engine.loader, "load").mockImplementation((() => undefined) as never);
    const a = w.screen("A", { click: true, layer: BaseAddLayer.TopUI });
    a.initUI = () => void a.getUI()!.addChild(new Image("res/Unpack/icon/hero.png"));
    // the opener lies where the mask will, away from the view
    const opener = new Sprite().pos(0, 0).size(60, 60) as Sprite;
    opener.on(Event.CLICK, null, () => open("A"));
    engine.stage!.addChildAt(opener, 0);
    w.frame(3);
    tap(20, 20, { ms: 0 });
    for (const gap of gaps) {
      // At 60 frames a second 150 ms is 9 frames and 300 ms is 18. Eight presses 150 ms apart
      // cover 1200 ms, past the second for which the screen is kept hidden.
      w.frame(Math.round(gap / (1000 / 60)));
      tap(20, 20, { ms: 0 });
    }
    // What counts is the pause before a press, not the time since the opening: the eighth press
    // comes after the screen shows and is still ignored, while one after 300 ms closes it.
    expect([a.getUI()?.visible, a.getIsPopUp()]).toEqual([true, !closes]);
  });

  test("click-outside with mask 0 gets the transparent catcher; a configured background forces mask 2 and fills the stage", () => {
    stubLinks("ui", { getUIBGPathWithName: (n) => (n === "B" ? "res/Unpack/uibg/b.jpg" : null) });
    BaseMediator.picturesWaitMs = SKINS_WAIT_MS;
    const a = w.screen("A", { click: true, mask: 0 });
    const b = w.screen("B", { mask: 1 });
    open("A");
    open("B");
    w.frame(2);
    expect(a.getDarkUI()!.alpha).toBe(1);
    expect((a.getDarkUI() as any).hasGraphics).toBe(false);
    const bg = b.getDarkUI()!.getChildAt(0) as any;
    // (375, 667) is the middle of the 750 by 1334 stage, so the picture is placed by its centre
    // and not by its corner.
    expect([bg.skin, bg.x, bg.y, bg.scaleX]).toEqual(["res/Unpack/uibg/b.jpg", 375, 667, 1]);
    // its backdrop never loads here: the screen is kept from sight for a while, then shown without it
    expect(b.isFullSreenShow()).toBe(false);
    engine.clock.advance(SKINS_WAIT_MS);
    expect(b.isFullSreenShow()).toBe(true);
    expect(a.isFullSreenShow()).toBe(false);
    expect(w.mgr.getIsShowFullScreenUI()).toBe(true);
    // The backdrop is counted under its own address, apart from the screen's atlases. The close
    // must give it back and clear uiBgUrl, so that it is not released twice.
    expect(refs("res/Unpack/uibg/b.jpg")).toBe(1);
    w.frame();
    b.closePanel();
    expect([refs("res/Unpack/uibg/b.jpg"), b.uiBgUrl]).toEqual([0, ""]);
  });

  test("a close within 200 ms is written to the console log and still closes", () => {
    const a = w.screen("A");
    open("A");
    w.frame();
    a.closePanel();
    expect(MinConsoleMgr.Inst.getLogs().at(-1)).toContain("!!! UIQuickClose A");
    expect(a.getIsPopUp()).toBe(false);
  });
});

describe("screen events", () => {
  test("a second subscription to one event is refused with a warning; the close removes the first", () => {
    const a = w.screen("A");
    open("A");
    w.frame();
    // Set-up has already subscribed to this event, so the new handler is turned away and the old
    // one stays: "second" does not show up in the calls below.
    a.addEventMgr(EventNotify.PlayerLevelChange, a, () => a.calls.push("second"));
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("同一ui界面，请勿重复添加侦听:243"));
    a.calls.length = 0;
    // Triggered by its text here and by the constant further down. Both reach the same
    // subscription, because events are kept under their number as text.
    EventMgr.trigger("243");
    expect(a.calls).toEqual(["onLevel"]);
    a.closePanel();
    EventMgr.trigger(EventNotify.PlayerLevelChange);
    expect(a.calls).toEqual(["onLevel", "removeEvent"]);
  });

  test("showPanel on a shown screen runs initPanel again and warns for its repeated subscription", () => {
    const a = w.screen("A");
    open("A");
    w.frame();
    // Clears the warnings given so far, so the check below can be met just by the repeated set-up.
    vi.mocked(console.warn).mockClear();
    w.mgr.pushUIMeditorToOpenList(new BaseOpenUIData("A"));
    expect(a.calls.filter((c) => c === "addEvent").length).toBe(2);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("同一ui界面，请勿重复添加侦听:243"));
  });

  test("a command record subscribes under its name; the main screen hears the guide events itself", () => {
    const main = w.screen("M", { joins: false, mask: 0, layer: BaseAddLayer.BaseUI, hearsGuide: true });
    const steps: number[] = [];
    main.Guide_Active = (s) => void steps.push(s);
    open("M");
    w.frame();
    main.addEventMgr({ cmdName: "S2C_Bag_Update" }, main, main.onLevel);
    // 232 and 233 are there because this screen hears the guide. A screen without that setting
    // holds 243 alone, as the next test shows.
    expect(main.cmdEventDic.getKeys()).toEqual(["232", "233", "243", "S2C_Bag_Update"]);
    EventMgr.trigger(EventNotify.Guide_Active, 7);
    expect(steps).toEqual([7]);
  });

  test("a screen that does not hear the guide itself, whatever its name, is not told its steps but through the open list", () => {
    const other = w.screen("MainMediator", { joins: false, mask: 0, layer: BaseAddLayer.BaseUI });
    const steps: number[] = [];
    other.Guide_Active = (s) => void steps.push(s);
    open("MainMediator");
    w.frame();
    EventMgr.trigger(EventNotify.Guide_Active, 7);
    // The screen is not on the open list, since joins is false, and does not subscribe by itself,
    // so the step reaches it by neither way.
    expect([steps, other.cmdEventDic.getKeys()]).toEqual([[], ["243"]]);
  });
});
