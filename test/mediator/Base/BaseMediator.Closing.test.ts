// The ways a screen closes, from its own code and from outside (the manager, a scene switch): what each runs of the
// screen, what it leaves of the view, and what it gives back of the files the screen held.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ResMgr } from "../../../src/controller/ResMgr";
import { stubLinks } from "../../../src/libs/links";
import { LOAD_TRIES } from "../../../src/mediator/Base/BaseMediator";
import { BaseAddLayer } from "../../../src/types/BaseAddLayer";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { BAG_ATLAS, createUIWorld, refsOf, type TestScreen, type UIWorld } from "../../fixtures/screens";

let w: UIWorld;
const ATLAS = BAG_ATLAS;
const BG = "res/Unpack/uibg/a.jpg";
/**
 * A function rather than a value, so that each call counts the references at that moment; a number
 * read once would go stale after the next open or close.
 */
const refs = () => refsOf(ATLAS);
const open = (name: string) => w.openNamed(name);

beforeEach(() => {
  w = createUIWorld();
});
afterEach(() => vi.restoreAllMocks());

/** Screen A opened and shown; its calls forgotten. */
function shown(setup: Partial<TestScreen> = {}): TestScreen {
  const a = w.screen("A", setup);
  open("A");
  // A screen that names no atlas has its load answered inside the call and leaves nothing queued,
  // hence the optional call; with an atlas the one waiting load is answered here.
  w.loads.shift()?.finish(true);
  // One frame is not enough: the view is placed first and set up in a later frame, so the helper
  // runs three and then checks the state before handing the screen over.
  w.frame(3);
  expect(a.openingState()).toBe("shown");
  // Emptied in place, so the screen goes on recording into the same array and a later expectation
  // lists just what the close or the next opening runs.
  a.calls.length = 0;
  return a;
}

/** Loads answered as the game's loader does: a new view is built in the frames after. */
function loadsAnsweredLate(): void {
  // vi.mocked only changes the type, so load must already be a mock by now, which is why this is
  // called after the world is made. From here on no load is answered until a test calls finish,
  // even for a screen that names no atlas.
  vi.mocked(ResMgr.Inst.load).mockImplementation((url, caller, listener, exParam) => {
    w.loads.push({ url: url ?? [], finish: (ok) => listener.call(caller, ok, exParam) });
    return undefined;
  });
}

describe("closed from outside", () => {
  // Each row gives the fate of the view, whether the screen is closed beforehand, the close under
  // test and the hooks that this close alone should run. A closed screen has already run its
  // removeEvent, so its rows expect an empty list.
  test.each([
    ["forceCloseUI() on a shown screen", "kept", false, (a: TestScreen) => a.forceCloseUI(), ["removeEvent"]],
    ["forceCloseUI(true) on a shown screen", "destroyed", false, (a: TestScreen) => a.forceCloseUI(true), ["removeEvent"]],
    ["forceCloseUI() on a closed screen", "kept", true, (a: TestScreen) => a.forceCloseUI(), []],
    ["forceCloseUI(true) on a closed screen", "destroyed", true, (a: TestScreen) => a.forceCloseUI(true), []],
    ["forceDestroyUI() on a shown screen", "destroyed", false, (a: TestScreen) => a.forceDestroyUI(), ["removeEvent"]],
    ["forceDestroyUI() on a closed screen", "destroyed", true, (a: TestScreen) => a.forceDestroyUI(), []],
  ])("%s: its view %s, its close run once at most, off the stack", (_what, view, closedFirst, close, ran) => {
    const a = shown();
    const first = a.getUI()!;
    const mask = a.getDarkUI()!;
    if (closedFirst) a.closePanel();
    // The preparing close above runs removeEvent itself. Clearing after it keeps that call out of
    // the comparison with what the forced close ran.
    a.calls.length = 0;
    close(a);
    expect([a.calls, a.getIsPopUp(), first.parent, w.mgr.UICurrentList]).toEqual([ran, false, null, []]);
    expect([first.destroyed, mask.destroyed]).toEqual(view === "destroyed" ? [true, true] : [false, false]);
    // a kept view is shown again as it stands; a destroyed one is made anew and set up from its start
    a.calls.length = 0;
    open("A");
    w.frame(3);
    // Comparing with the first view tells a reuse from a rebuild: a kept view gives [true, false,
    // "shown"], a destroyed one [false, true, "shown"], because initialization runs again only for
    // a new view.
    expect([a.getUI() === first, a.calls.includes("initialization"), a.openingState()]).toEqual([
      view === "kept",
      view === "destroyed",
      "shown",
    ]);
  });

  test.each([
    ["with a mask", 1],
    ["without one", 0],
  ])("forceDestroyUI of a screen %s leaves it idle, its open data dropped", (_what, mask) => {
    const a = shown({ mask });
    a.forceDestroyUI();
    expect([a.getIsInitStatue(), a.UIOpenData, a.getUI()]).toEqual([0, null, null]);
  });

  test("a bulk close takes a screen off at once, whatever close effect its own close asks", () => {
    const a = shown();
    // The screen's own close now asks for effect 4. The check after closeAllUI comes with no frame
    // between, so a view still playing that effect would be found on its layer with the state
    // "closing".
    a.closeUI = () => a.closePanel(4);
    const view = a.getUI()!;
    w.mgr.closeAllUI();
    expect([view.parent, a.openingState()]).toEqual([null, "closed"]);
    // and a close of its own plays its effect
    open("A");
    w.frame(3);
    a.closeUI();
    expect([view.parent, a.openingState()]).toEqual([w.layers.centerUILayer, "closing"]);
    // Sixty frames give the effect time to end; until then the view stays on its layer and the
    // screen has not reached "closed".
    w.frame(60);
    expect([view.parent, a.openingState()]).toEqual([null, "closed"]);
  });
});

describe("closed before its first set-up", () => {
  test.each([
    ["a screen of the stack", { atlas: [ATLAS] }],
    ["a base screen", { atlas: [ATLAS], joins: false, layer: BaseAddLayer.BaseUI, mask: 0 }],
  ])("%s placed, closed in the frame before its set-up: off its layer and every list, its references back", (_what, setup) => {
    const a = w.screen("A", setup);
    open("A");
    w.loads.shift()!.finish(true);
    // Steps one frame at a time and stops as soon as the view exists, which leaves the test
    // between the placing and the set-up. A fixed count could run past that gap, and the bound of
    // 20 ends the loop if no view is ever made.
    for (let i = 0; i < 20 && !a.getUI(); i++) w.frame();
    const view = a.getUI()!;
    expect([view.parent !== null, a.calls]).toEqual([true, ["openUI"]]);
    a.forceCloseUI();
    // These frames give a set-up still pending the chance to run. The calls must stay at openUI
    // alone: no set-up after the close, and no removeEvent for a set-up that did not happen.
    w.frame(3);
    expect([view.parent, a.calls, w.mgr.UICurrentList, w.mgr.OthersUIList, refs()]).toEqual([null, ["openUI"], [], [], 0]);
    // its view kept for the next opening
    open("A");
    // The view was kept but the atlas references went back at the close, so the second opening
    // asks for its files again and waits for this answer.
    w.loads.shift()!.finish(true);
    w.frame(3);
    expect([a.getUI(), view.destroyed, a.openingState()]).toEqual([view, false, "shown"]);
  });
});

describe("a view destroyed by the screen itself (destoryUIPanel)", () => {
  test("in the frame before its first set-up: never set up", () => {
    const a = w.screen("A");
    open("A");
    // No frame has passed since the opening, so the set-up is still due. The frames that follow
    // must find the view gone and neither set it up nor tell the screen as shown.
    a.destoryUIPanel();
    w.frame(3);
    expect([a.calls, a.getUI(), w.seen.filter(([e, on]) => e === "UI_Show_Change" && on === true)]).toEqual([["openUI"], null, []]);
  });

  test("while shown, then shown again and closed before the new view is built: no view made, closed", () => {
    const a = shown({ atlas: [ATLAS] });
    a.destoryUIPanel();
    // Switched only after the first opening, which needs the quick answer. From here a load's
    // answer and the building of the view fall in different frames, which opens the gap this test
    // closes the screen in.
    loadsAnsweredLate();
    w.mgr.pushUIMeditorToOpenList(new BaseOpenUIData("A"));
    w.loads.shift()!.finish(true);
    // The files have come but no frame has run, so the new view is not built yet. The close has to
    // cancel that building, or a view would appear on a closed screen.
    a.closePanel();
    w.frame(5);
    expect([a.getUI(), a.calls.includes("initialization"), a.openingState(), w.mgr.UICurrentList]).toEqual([null, false, "closed", []]);
  });
});

describe("a view destroyed by the screen itself while its files load again", () => {
  /** Screen A shown, shown again (its files loading), and its view destroyed by its own code. */
  function destroyedWhileLoading(): TestScreen {
    const a = shown({ atlas: [ATLAS] });
    // The order matters: the queue starts the second load while the old view still stands, and
    // only then is the view destroyed, so the answer finds a screen that is open but has nothing
    // to show.
    w.mgr.pushUIMeditorToOpenList(new BaseOpenUIData("A"));
    a.destoryUIPanel();
    return a;
  }

  test("they load: a new view is made, set up from its start and shown", () => {
    const a = destroyedWhileLoading();
    w.loads.shift()!.finish(true);
    w.frame(3);
    expect([a.openingState(), a.getUI()?.parent, a.calls.includes("initialization"), w.mgr.UICurrentList]).toEqual([
      "shown",
      w.layers.centerUILayer,
      true,
      [a],
    ]);
  });

  test("they fail: no view, off the stack, nothing loaded again", () => {
    const a = destroyedWhileLoading();
    w.loads.shift()!.finish(false);
    // At 16 ms a frame, 5000 / 16 = 312.5 rounds up to 313 frames, or 5008 ms. A first retry comes
    // after about 1000 ms, so one would be in w.loads by now.
    w.frame(Math.ceil(5000 / 16));
    expect([a.getUI(), w.mgr.UICurrentList, w.loads.length]).toEqual([null, [], 0]);
  });

  test("asked to open anew meanwhile: its own hook takes the data, and the load under way goes on", () => {
    const a = destroyedWhileLoading();
    const again = new BaseOpenUIData("A", 2);
    w.mgr.forceOpen(again);
    // The same data object reaches the reset hook, and the count of 1 is the load already waiting:
    // forceOpen started no second one.
    expect([a.resets, w.loads.length]).toEqual([[again], 1]);
  });
});

describe("shown again while shown (the queue's opening step asks no question)", () => {
  test("its files loaded again: it holds one set, given back at its close", () => {
    const a = shown({ atlas: [ATLAS] });
    w.mgr.pushUIMeditorToOpenList(new BaseOpenUIData("A"));
    w.loads.shift()!.finish(true);
    w.frame(3);
    // Two loads have been answered but the count is 1, not 2. If the second answer simply added
    // its references, the single close below would leave one behind.
    expect([a.openingState(), refs()]).toEqual(["shown", 1]);
    a.closePanel();
    expect(refs()).toBe(0);
  });

  test("closed while its files load again: it stays closed when they come, holding nothing", () => {
    const a = shown({ atlas: [ATLAS] });
    w.mgr.pushUIMeditorToOpenList(new BaseOpenUIData("A"));
    a.closePanel();
    // The answer comes after the close, so it must take no reference: no later close would be
    // there to give it back.
    w.loads.shift()!.finish(true);
    w.frame(3);
    expect([a.openingState(), a.getUI()!.parent, w.mgr.UICurrentList, refs()]).toEqual(["closed", null, [], 0]);
  });
});

describe("closed while its files load again, its view kept from before", () => {
  test.each([
    ["released with its view: nothing held once they come", false, 0],
    ["kept loaded: its one set still held", true, 1],
  ])("%s", (_what, keepAtlas, held) => {
    // The first opening takes one set. Released at its close, the count goes 1, 0 and stays 0 when
    // the late load comes; kept loaded, it stays 1 through both closes and the late answer must
    // not make it 2.
    const a = shown({ atlas: [ATLAS], keepAtlas });
    a.closePanel();
    open("A");
    a.closePanel();
    w.loads.shift()!.finish(true);
    w.frame(3);
    expect([a.openingState(), a.getUI()!.parent, refs()]).toEqual(["closed", null, held]);
  });

  test("a kept-loaded screen whose view was destroyed, closed before its new view is built: its one set still held", () => {
    const a = shown({ atlas: [ATLAS], keepAtlas: true });
    a.forceDestroyUI();
    loadsAnsweredLate();
    open("A");
    w.loads.shift()!.finish(true);
    a.closePanel();
    w.frame(5);
    expect([a.getUI(), a.openingState(), refs()]).toEqual([null, "closed", 1]);
  });
});

describe("what a screen gives back when its view leaves", () => {
  test("a screen kept loaded from its making holds one set from its first opening on", () => {
    const a = shown({ atlas: [ATLAS], _isAutoReleaseRes: false });
    expect(refs()).toBe(1);
    a.closePanel();
    open("A");
    w.loads.shift()!.finish(true);
    w.frame(3);
    a.closePanel();
    // The calls were cleared after the first showing, so the one initUI belongs to the second
    // opening. The references stay at 1 over two openings and two closes.
    expect([a.calls.filter((c) => c === "initUI").length, refs()]).toEqual([1, 1]);
  });

  test("a kept-loaded screen whose view was destroyed shows its backdrop again in its new mask", () => {
    stubLinks("ui", { getUIBGPathWithName: () => BG });
    const a = shown({ atlas: [ATLAS], keepAtlas: true });
    a.forceDestroyUI();
    open("A");
    w.loads.shift()?.finish(true);
    w.frame(3);
    const mask = a.getDarkUI()!;
    expect([mask.numChildren, (mask.getChildAt(0) as unknown as { skin: string } | null)?.skin]).toEqual([1, BG]);
  });

  test.each([
    ["released with its view", false, ["res/Unpack/big/a.png"], [["res/Unpack/big/a.png"]]],
    ["kept loaded: nothing", true, ["res/Unpack/big/a.png"], []],
    ["none named: nothing", false, null, []],
  ])("its other files: %s", (_what, keepAtlas, others, unloaded) => {
    const unload = vi.spyOn(ResMgr.Inst, "unloadWithUrl");
    const a = shown({ atlas: [ATLAS], keepAtlas });
    if (others) a.autoUnLoadOtherRes = () => others;
    // The spy stood through the opening as well; clearing it here leaves just the unloads the
    // close asks for.
    unload.mockClear();
    a.closePanel();
    expect(unload.mock.calls.map((c) => c[0])).toEqual(unloaded);
  });

  test("over openings and closes, with a backdrop, it gives back just the references it took", () => {
    stubLinks("ui", { getUIBGPathWithName: () => BG });
    const taken: string[] = [];
    const given: string[] = [];
    // Both spies replace the real counting and take one address or a list, so this brings either
    // to a list and the records hold one entry for each reference.
    const urls = (u: string | string[]) => (Array.isArray(u) ? u : [u]);
    vi.spyOn(ResMgr.Inst, "addAtlasReference").mockImplementation((u) => void taken.push(...urls(u)));
    vi.spyOn(ResMgr.Inst, "cutAtlasReference").mockImplementation((u) => void given.push(...urls(u)));
    const a = shown({ atlas: [ATLAS] });
    a.closePanel();
    open("A");
    w.loads.shift()!.finish(true);
    w.frame(3);
    a.closePanel();
    // the atlas and the backdrop, at each opening
    expect([given.sort(), [...new Set(taken)].sort()]).toEqual([taken.sort(), [ATLAS, BG].sort()]);
  });

  test("an opening asked while the screen closes (from its removeEvent) is not made", () => {
    const a = shown({ atlas: [ATLAS] });
    // This replaces the recording hook, so it writes its own name to keep the order visible.
    // Calling openUI here enters the opening while the close is still running.
    a.removeEvent = () => {
      a.calls.push("removeEvent");
      a.openUI();
    };
    a.calls.length = 0;
    a.closePanel();
    w.frame(3);
    expect([a.calls, a.openingState(), a.getUI()!.parent, w.mgr.UICurrentList, refs(), w.loads.length]).toEqual([
      ["removeEvent", "openUI"],
      "closed",
      null,
      [],
      0,
      0,
    ]);
  });
});

describe("a close of a screen already off the stage", () => {
  test("closed twice by its own code: closed, and shown again it holds its set until its next close", () => {
    const a = shown({ atlas: [ATLAS] });
    a.closePanel();
    // The second close finds the view already off the stage. It must not give the set back twice,
    // nor leave anything that would upset the count of the next opening.
    a.closePanel();
    expect([a.openingState(), refs()]).toEqual(["closed", 0]);
    open("A");
    w.loads.shift()!.finish(true);
    w.frame(3);
    expect([a.openingState(), refs()]).toEqual(["shown", 1]);
    a.closePanel();
    expect([a.openingState(), refs()]).toEqual(["closed", 0]);
  });

  test("a screen of the effect layer (placed nowhere) closed: closed, its set given back", () => {
    const a = shown({ atlas: [ATLAS], layer: BaseAddLayer.EffectUI });
    expect(refs()).toBe(1);
    a.closePanel();
    expect([a.openingState(), refs()]).toEqual(["closed", 0]);
  });
});

describe("a close of a screen not open", () => {
  test("never opened: nothing of it runs, it stays closed", () => {
    const a = w.screen("A");
    a.closePanel();
    a.forceCloseUI();
    expect([a.calls, a.openingState(), a.getIsInitStatue(), w.mgr.UICurrentList]).toEqual([[], "closed", 0, []]);
  });

  test("taken from the auto queue and dropped (its files failed at every try), closed by its own code: not queued again", () => {
    const b = shown();
    w.mgr.InAutoLogic = true;
    const a = w.screen("Q", { atlas: [ATLAS] });
    w.mgr.pushAutoQueue(new BaseOpenUIData("Q"));
    // Screen B holds the auto queue up; its close lets Q start at once, which is why the loop
    // below finds a load without running a frame first.
    b.closePanel();
    for (let i = 0; i < LOAD_TRIES; i++) {
      w.loads.splice(0)[0].finish(false);
      w.frame(Math.ceil(5000 / 16));
    }
    expect([a.getIsInitStatue(), w.mgr.UICurrentList, w.loads.length]).toEqual([0, [], 0]);
    a.closePanel();
    // A single openUI over all the tries shows that a retry loads the files again without opening
    // the screen anew. The late close must not treat Q as a queued screen still to be shown.
    expect([a.calls, w.mgr.AutoOpenUIList, w.loads.length]).toEqual([["openUI"], [], 0]);
  });
});
