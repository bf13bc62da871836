// A screen's view as its opening places it: named, letting presses through where it draws nothing, over the mask its
// kind asks for (a press outside closing it when asked, once), its backdrop picture inside that mask.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, Event, Point, Sprite } from "../../../src/engine";
import { tap } from "../../../src/engine/testing";
import { stubLinks } from "../../../src/libs/links";
import { BaseMediator } from "../../../src/mediator/Base/BaseMediator";
import { BaseAddLayer } from "../../../src/types/BaseAddLayer";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createUIWorld, TestView, type TestScreen, type UIWorld } from "../../fixtures/screens";

let w: UIWorld;
const BG = "res/Unpack/uibg/a.jpg";

beforeEach(() => {
  w = createUIWorld();
});
afterEach(() => vi.restoreAllMocks());

/** Screen A opened by the manager and shown. */
function shownA(setup: Partial<TestScreen>): TestScreen {
  // The overrides go in before the opening, because mask, layer and press handling are read when
  // the view is placed. The three frames take the screen past its set-up, so callers get it
  // already on show.
  const a = w.screen("A", setup);
  w.mgr.forceOpen(new BaseOpenUIData("A"));
  w.frame(3);
  return a;
}

describe("the mask a screen is placed over", () => {
  /** The mask as placed: whether there is one, its dark drawn, its alpha, the backdrop inside it. */
  const maskOf = (a: TestScreen) => {
    // A screen without a mask may have no mask sprite at all or one that is off its layer. Both
    // give null here, so the table needs one empty value.
    const m = a.getDarkUI();
    if (!m?.parent) return null;
    // The backdrop is looked for as the mask's first child, and a mask with no children gives null
    // instead of failing on the missing node.
    const bg = m.numChildren > 0 ? (m.getChildAt(0) as unknown as { skin: string }).skin : null;
    return { dark: (m as unknown as { hasGraphics: boolean }).hasGraphics, alpha: m.alpha, bg };
  };
  // Compare the rows for mask 1: alone it is dark at alpha 0.7, with BG it is undrawn at alpha 1.
  // A mask's alpha also applies to its children, so 0.7 would let the city show through the
  // picture.
  test.each([
    ["mask 0", 0, false, null, null],
    ["mask 0, a press outside closing it: the clear catcher", 0, true, null, { dark: false, alpha: 1, bg: null }],
    ["mask 1", 1, false, null, { dark: true, alpha: 0.7, bg: null }],
    ["mask 1, a press outside closing it", 1, true, null, { dark: true, alpha: 0.7, bg: null }],
    ["mask 0 with a backdrop: the clear mask holding it", 0, false, BG, { dark: false, alpha: 1, bg: BG }],
    ["mask 1 with a backdrop: the clear mask holding it", 1, false, BG, { dark: false, alpha: 1, bg: BG }],
    ["mask 3 with a backdrop: the dark kept, holding it", 3, false, BG, { dark: true, alpha: 1, bg: BG }],
  ])("%s", (_what, mask, click, bg, expected) => {
    // The link has to be stubbed before the screen opens, since the opening asks it for the
    // backdrop. It gives the same answer for whatever name is asked.
    stubLinks("ui", { getUIBGPathWithName: () => bg });
    const a = shownA({ mask, click });
    expect(maskOf(a)).toEqual(expected);
  });
});

describe("a screen covering the whole stage (the city below is not drawn)", () => {
  test.each([
    ["a backdrop over mask 1", 1, "", BG, true],
    ["a backdrop over the dark of mask 3", 3, "", BG, true],
    ["a clear catcher without a backdrop", 0, "press outside closes", null, false],
    ["a dark mask without a backdrop", 3, "", null, false],
    ["a backdrop, the screen hidden from under", 1, "hidden", BG, false],
    ["a backdrop of its own over mask 1's see-through dark", 1, "own backdrop", null, false],
  ])("%s", (_what, mask, then, bg, covers) => {
    stubLinks("ui", { getUIBGPathWithName: () => bg });
    // The third column picks one variation by its words: here the press outside, below the hiding
    // and the late backdrop. An empty or unknown word changes nothing.
    const a = shownA({ mask, click: then === "press outside closes" });
    engine.clock.advance(2000);
    if (then === "hidden") a.undisplayUI();
    // This picture comes after mask 1 was placed as a dark at alpha 0.7. The mask keeps that
    // alpha, so the screen does not count as covering the stage although a backdrop is there.
    if (then === "own backdrop") a.setUIBG(BG);
    expect(a.isFullSreenShow()).toBe(covers);
  });
});

describe("presses on a placed screen", () => {
  /** Presses that reached a button under every screen. */
  let reached: number;
  beforeEach(() => {
    reached = 0;
    const under = new Sprite().size(750, 1334) as Sprite;
    under.mouseEnabled = true;
    under.on(Event.CLICK, null, () => reached++);
    // At index 0 the sprite lies below the screen layers and fills the 750 by 1334 stage, so it
    // hears just the presses that no screen or mask has taken.
    w.layers.addChildAt(under, 0);
  });

  test("a view with no mask, a button in its corner, lets a press through where it draws nothing", () => {
    let pressed = 0;
    const a = w.screen("A", { mask: 0 });
    // The hook is replaced before the opening because set-up calls it. The button sits at the
    // view's own origin, so the view's middle stays undrawn.
    a.initUI = () => {
      const button = new Sprite().size(40, 40) as Sprite;
      button.on(Event.CLICK, null, () => pressed++);
      a.getUI()!.addChild(button);
    };
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.frame(3);
    tap(375, 667, { ms: 0 });
    const view = a.getUI()!;
    // The view is placed away from the stage's origin, so the button's middle, (20, 20) in the
    // view, must be turned into stage coordinates before it can be tapped.
    const corner = view.localToGlobal(new Point(20, 20));
    tap(corner.x, corner.y, { ms: 0 });
    // One press each: a view that caught presses would leave reached at 0, and a button that let
    // its press through would raise reached to 2.
    expect([reached, pressed]).toEqual([1, 1]);
  });

  test.each([
    ["closes once, shown again with a press outside closing it", true, 1],
    ["stays, shown again without", false, 0],
  ])("a screen closed by a press outside, %s: a press there then", (_what, clickAgain, closes) => {
    BaseMediator.picturesWaitMs = 0;
    const a = shownA({ click: true, layer: BaseAddLayer.TopUI });
    tap(20, 20, { ms: 0 });
    expect(a.getIsPopUp()).toBe(false);
    a.click = clickAgain;
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.frame(3);
    // The second keeps the two presses apart. A press that follows another too closely does not
    // close a screen, and the first row would then fail for a reason it does not test.
    engine.clock.advance(1000);
    // The first close logged a removeEvent too. Clearing the log makes the count below belong to
    // the second press, where a listener left over from the first opening would show up.
    a.calls.length = 0;
    tap(20, 20, { ms: 0 });
    expect([a.calls.filter((c) => c === "removeEvent").length, a.getIsPopUp()]).toEqual([closes, closes === 0]);
    expect(reached).toBe(0);
  });
});

describe("the view made", () => {
  test("a screen opening with the view class alone: the centre layer, the dark mask, its effect, on the stack, no close by a press outside", () => {
    const a = w.screen("A");
    a.openUI = () => a.showPanel(TestView);
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    // Read before any frame runs, so the effect has not moved yet and the view still has scale 0.5
    // and alpha 0.
    const view = a.getUI()!;
    // placed at its effect's first state
    expect([view.parent, view.scaleX, view.alpha, w.mgr.UICurrentList]).toEqual([w.layers.centerUILayer, 0.5, 0, [a]]);
    w.frame(3);
    engine.clock.advance(1000);
    const mask = a.getDarkUI()!;
    expect([mask.alpha, a.getClickSpaceCloseUI()]).toEqual([0.7, false]);
    tap(20, 20, { ms: 0 });
    expect(a.getIsPopUp()).toBe(true);
  });

  test("a screen of the effect layer is placed nowhere, with no mask, and still opens", () => {
    const a = shownA({ layer: BaseAddLayer.EffectUI, mask: 1 });
    expect([a.openingState(), a.getUI()!.parent, a.getDarkUI()]).toEqual(["shown", null, undefined]);
  });

  test("a screen of the effect layer hidden by the manager, closed and opened again: its kept view shows", () => {
    const a = shownA({ layer: BaseAddLayer.EffectUI });
    // Hiding and closing both leave the view alive but invisible, so the next opening has to turn
    // its visibility back on as well as set it up.
    a.undisplayUI();
    a.closePanel();
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.frame(3);
    expect([a.openingState(), a.getUI()!.visible]).toEqual(["shown", true]);
  });

  test.each([
    ["by the manager, named by its open data", true],
    ["by the screen's own openUI with no open data", false],
  ])("opened %s: named after the screen", (_what, byManager) => {
    const a = w.screen("A");
    if (byManager) w.mgr.forceOpen(new BaseOpenUIData("A"));
    else a.openUI();
    expect(a.getUI()!.name).toBe("A");
  });
});

describe("what a screen tells of itself", () => {
  test("never opened: idle, nothing placed, nothing on show", () => {
    const a = w.screen("A");
    // The two empties differ: a view not yet made is null, a mask not yet made is undefined. A
    // strict comparison with one does not cover the other.
    expect([a.getIsInitStatue(), a.getIsPopUp(), a.getUI(), a.getDarkUI(), a.checkCanDisplayUI(), a.isFullSreenShow()]).toEqual([
      0,
      false,
      null,
      undefined,
      false,
      false,
    ]);
    expect([a.getAddUILayer(), a.getClickSpaceCloseUI(), a.waitsToShow(), a.openingState(), a.cmdEventDic.getKeys()]).toEqual([
      BaseAddLayer.CenterUI,
      false,
      false,
      "closed",
      [],
    ]);
  });

  test("a base screen (the login, the main screen) shown: among the others, not on the stack; closed, in neither", () => {
    const a = shownA({ joins: false, layer: BaseAddLayer.BaseUI, mask: 0 });
    expect([a.openingState(), w.mgr.OthersUIList, w.mgr.UICurrentList]).toEqual(["shown", [a], []]);
    a.closePanel();
    expect([w.mgr.OthersUIList, w.mgr.UICurrentList]).toEqual([[], []]);
  });

  test("shown: the layer and the press outside it was opened with; closed: its view kept, not to be shown again", () => {
    const a = shownA({ click: true, layer: BaseAddLayer.TopUI });
    expect([a.getIsInitStatue(), a.getIsPopUp(), a.getAddUILayer(), a.getClickSpaceCloseUI(), a.checkCanDisplayUI()]).toEqual([
      2,
      true,
      BaseAddLayer.TopUI,
      true,
      true,
    ]);
    a.closePanel();
    // The state stays at 2 after the close because the initialised view is kept. Whether the
    // screen is open must be read from getIsPopUp, not from this number.
    expect([a.getIsInitStatue(), a.getIsPopUp(), a.getUI() !== null, a.checkCanDisplayUI()]).toEqual([2, false, true, false]);
  });
});
