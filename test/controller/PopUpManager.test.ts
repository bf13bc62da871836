/*
 * Exercises the whole life of a pop-up on the layers: placing with a mask and an open effect,
 * holding and showing, closing, and the catching of presses made before it stood. The engine clock
 * moves only by advance, so effects are checked at chosen moments, and tap's madeAt separates when
 * a press was made from when it is handled. A panel must lie on a layer before popUpUIAction,
 * which takes the mask's place and the centring from the parent. Mask and catcher are kept on the
 * panel as darkSprite and earlyPresses, and later calls find them there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Box, engine, Event, hitTarget, Image, Label, PRESS_REACTION_MS, Sprite } from "../../src/engine";
import { showFrames, tap, wheel } from "../../src/engine/testing";
import { LayerManager } from "../../src/controller/LayerManager";
import * as PopUpManager from "../../src/controller/PopUpManager";
import { type PopUpPanel } from "../../src/controller/PopUpManager";
import { BaseAddLayer } from "../../src/types/BaseAddLayer";
import { createUIWorld, TestView } from "../fixtures/screens";
import { BaseOpenUIData } from "../../src/types/BaseOpenUIData";
import { stubLinks } from "../../src/libs/links";

let layer: Sprite;
let panel: PopUpPanel;

/**
 * The four values the effects move, as one object to compare; the scale is read from scaleX.
 */
const look = (p: PopUpPanel) => ({ x: p.x, y: p.y, scale: p.scaleX, alpha: p.alpha });

beforeEach(() => {
  createUIWorld();
  // The layer is fetched after createUIWorld, so that it belongs to this test's world.
  layer = LayerManager.Inst.topUILayer;
  panel = new TestView();
  layer.addChild(panel);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("layers", () => {
  test("eight named layers, stage-sized where they should be; root-layer screens draw above loading", () => {
    const root = LayerManager.Inst;
    // Child order is drawing order, so this list also fixes what covers what.
    expect(root.children.map((c) => c.name)).toEqual([
      "sceneLayer",
      "baseUILayer",
      "centerUILayer",
      "topUILayer",
      "effectLayer",
      "GuideLayer",
      "maskLayer",
      "loadLayer",
    ]);
    // The last two layers are not mouse-through, unlike the six below them. They and the guide
    // layer also have no size, while the first five take the stage's.
    expect(root.children.map((c) => c.mouseThrough)).toEqual([true, true, true, true, true, true, false, false]);
    expect(root.children.map((c) => c.width)).toEqual([750, 750, 750, 750, 750, 0, 0, 0]);
    const view: PopUpPanel = new TestView();
    PopUpManager.addPopUp({ getUI: () => view, getAddUILayer: () => BaseAddLayer.RootUI }, 0, 1);
    // The root's own children include the layers, so a view added there comes after loadLayer and
    // is drawn over it. Its mask has to go to the root as well, or it would lie under the layers.
    expect(root.getChildIndex(view)).toBeGreaterThan(root.getChildIndex(root.loadLayer));
    expect(view.darkSprite!.parent).toBe(root);
  });
});

test("after a resize the layers take the stage's size: a screen opened then is centred on the new stage", async () => {
  const { EventMgr } = await import("../../src/libs/common/Public/EventMgr");
  const { EventNotify } = await import("../../src/event/EventNotify");
  const root = LayerManager.Inst;
  // a tablet's screen: the stage grows across
  engine.stage!.setScreenSize(820, 1180);
  EventMgr.trigger(EventNotify.Screen_Resize);
  // The height stays 1334 and the width becomes 820 x 1334 / 1180, rounded to 927. The three
  // layers without a size keep none.
  expect(root.children.map((c) => [c.width, c.height])).toEqual([...Array(5).fill([927, 1334]), [0, 0], [0, 0], [0, 0]]);
  const view: PopUpPanel = new TestView();
  view.size(750, 1334);
  PopUpManager.addPopUp({ getUI: () => view, getAddUILayer: () => BaseAddLayer.CenterUI }, 0, 1);
  // A 750 wide view on the 927 wide stage starts at (927 - 750) / 2 = 88.5, and the mask takes the
  // new width, not the design's.
  expect([view.x, view.y, view.darkSprite!.width]).toEqual([88.5, 0, 927]);
});

test("the loading events show the loading screen on the loading layer and close it", async () => {
  const { EventMgr } = await import("../../src/libs/common/Public/EventMgr");
  const { EventNotify } = await import("../../src/event/EventNotify");
  const calls: unknown[] = [];
  stubLinks("startup", {
    loadingScreen: () => ({
      show: (parent) => calls.push(parent === LayerManager.Inst.loadLayer),
      StartLoad: (type) => calls.push(type),
      close: () => calls.push("close"),
    }),
  });
  LayerManager.Inst;
  EventMgr.trigger(EventNotify.LoadingUI_Open, 1);
  EventMgr.trigger(EventNotify.LoadingUI_Close);
  // The screen is put on its parent before the load is started, and the 1 sent with the event
  // arrives as the load's type.
  expect(calls).toEqual([true, 1, "close"]);
});

describe("open effects", () => {
  // At rest the panel stands at (75, 467). Scaling works from the top left corner, so at half size
  // the start is moved by a quarter of each side, 150 and 100, to (225, 567), which keeps the
  // middle at (375, 667). Effect 3 comes from half a stage width to the left, 4 from a full width
  // to the right, 5 from a height above and 6 from a height below.
  test.each([
    // effect, start, end, duration
    [1, { x: 225, y: 567, scale: 0.5, alpha: 0 }, { x: 75, y: 467, scale: 1, alpha: 1 }, 300],
    [2, { x: 225, y: 567, scale: 0.5, alpha: 0 }, { x: 75, y: 467, scale: 1, alpha: 1 }, 600],
    [3, { x: 75 - 375, y: 467, scale: 1, alpha: 1 }, { x: 75, y: 467, scale: 1, alpha: 1 }, 300],
    [4, { x: 75 + 750, y: 467, scale: 1, alpha: 1 }, { x: 75, y: 467, scale: 1, alpha: 1 }, 500],
    [5, { x: 75, y: 467 - 1334, scale: 1, alpha: 1 }, { x: 75, y: 467, scale: 1, alpha: 1 }, 500],
    [6, { x: 75, y: 467 + 1334, scale: 1, alpha: 1 }, { x: 75, y: 467, scale: 1, alpha: 1 }, 500],
  ])("a 600 x 400 pop-up with effect %i goes from %j to %j in %i ms", (effect, start, end, ms) => {
    PopUpManager.popUpUIAction(panel, effect, 1);
    expect(look(panel)).toEqual(start);
    // Checked 40 ms before the end, when the panel must still be short of its place, and 20 ms
    // after it, which pins the duration to within those steps.
    engine.clock.advance(ms - 40);
    expect(look(panel)).not.toEqual(end);
    engine.clock.advance(60);
    const got = look(panel);
    for (const k of ["x", "y", "scale", "alpha"] as const) expect(got[k]).toBeCloseTo(end[k], 6);
  });

  test.each([
    [1, { x: 225, y: 567, scale: 0.5, alpha: 0 }],
    [3, { x: 75 - 375, y: 467, scale: 1, alpha: 1 }],
  ])("held, effect %i waits hidden at its first state %j, mask too, and plays from there once shown", (effect, first) => {
    const held = PopUpManager.holdPopUp(panel, effect, 1);
    const mask = held.mask!;
    // A running effect of 300 ms would be long over by now; the first state is still there because
    // the effect waits for the showing.
    engine.clock.advance(1000);
    expect([look(panel), panel.visible, mask.visible]).toEqual([first, false, false]);
    PopUpManager.showHeldPopUp(held);
    expect([look(panel), panel.visible, mask.visible]).toEqual([first, true, true]);
    engine.clock.advance(100);
    expect(look(panel)).not.toEqual(first);
    // once only: a second call, or one after the panel was placed again or taken off, changes nothing
    panel.visible = false;
    PopUpManager.showHeldPopUp(held);
    expect(panel.visible).toBe(false);
    // A new placing makes the earlier record stale. Showing the old one must not reveal a panel
    // that now waits for the second, and taking the panel off makes the second stale too.
    const again = PopUpManager.holdPopUp(panel, effect, 1);
    PopUpManager.showHeldPopUp(held);
    expect(panel.visible).toBe(false);
    PopUpManager.removeUIAction(panel, 0, true);
    PopUpManager.showHeldPopUp(again);
    expect([panel.parent, panel.visible]).toEqual([null, false]);
  });

  test.each([
    ["taken to another layer", (p: PopUpPanel) => LayerManager.Inst.centerUILayer.addChild(p)],
    ["whose owner gave up its mask", (p: PopUpPanel) => (p.darkSprite = null)],
  ])("held, a panel %s since shows, and the mask it was placed with stays hidden", (_how, change) => {
    // The mask is shown only while it is still the panel's own and on the same layer. Otherwise a
    // dark sheet would appear over a layer the panel has left, or one that its owner had given up.
    const held = PopUpManager.holdPopUp(panel, 1, 1);
    const mask = held.mask!;
    change(panel);
    PopUpManager.showHeldPopUp(held);
    expect([panel.visible, mask.parent, mask.visible]).toEqual([true, layer, false]);
  });

  // Numbers that name no open effect count as none: the panel is at its final state with no time
  // passing.
  test.each([0, 7, -1])("effect %i centres at once", (effect) => {
    PopUpManager.popUpUIAction(panel, effect, 1);
    expect(look(panel)).toEqual({ x: 75, y: 467, scale: 1, alpha: 1 });
  });

  // Type 2 has a mask with nothing drawn: the player sees through it, yet it lies there to take
  // taps. Type 1 is drawn at 0.7 and type 3 at full alpha.
  test.each([
    [0, null, false],
    [1, 0.7, true],
    [2, 1, false],
    [3, 1, true],
  ])("mask type %i: alpha %s, drawn %s, right below the panel", (type, alpha, drawn) => {
    const mask = PopUpManager.popUpUIAction(panel, 0, type);
    if (type === 0) {
      expect(mask).toBeNull();
      return;
    }
    expect(mask!.name).toBe("darkUI");
    // One place below the panel, the mask covers what was opened earlier without covering the
    // panel itself.
    expect(layer.getChildIndex(mask!)).toBe(layer.getChildIndex(panel) - 1);
    expect([mask!.width, mask!.height, mask!.y]).toEqual([750, 1334, 0]);
    expect(mask!.alpha).toBe(alpha);
    expect((mask as unknown as Sprite).hasGraphics).toBe(drawn);
    // Placing again reuses the mask already there; a second one on top would darken the screen
    // twice.
    expect(PopUpManager.popUpUIAction(panel, 0, type)).toBe(mask);
  });

  test("a layer of zero size centres on the stage", () => {
    const empty = new Sprite();
    LayerManager.Inst.addChild(empty);
    empty.addChild(panel);
    PopUpManager.popUpUIAction(panel, 0, 0);
    expect([panel.x, panel.y]).toEqual([75, 467]);
  });
});

describe("a tap outside a pop-up", () => {
  /** A design-sized view whose panel has gaps between its pictures, as the shop's buy pop-up has. */
  function gappyPopUp(): PopUpPanel {
    const view = new Sprite() as PopUpPanel;
    view.size(750, 1334);
    view.mouseThrough = true;
    // Sets place and size, adds the node to the view and returns it with its own type, so that a
    // text or a visibility can be set in the same line.
    const at = <T extends Sprite>(n: T, x: number, y: number, w: number, h: number): T => (n.pos(x, y).size(w, h), view.addChild(n), n);
    at(new Image(), 85, 380, 580, 560);
    at(new Label(), 275, 530, 360, 36).text = "限购5个";
    at(new Box(), 0, 0, 60, 60).visible = false;
    // a holder that gives no size of its own: what it holds counts
    const holder = at(new Box(), 300, 1000, 0, 0);
    holder.addChild(new Image().size(100, 40) as Image);
    // a rule of no height drawn across under it all: it marks the pop-up's bottom
    at(new Sprite(), 125, 1100, 500, 0);
    layer.addChild(view);
    return view;
  }

  // Inside is one rectangle around all visible parts: x from 85 to 665 by the large picture, y
  // from 380 to 1100 by the picture's top and the rule. So (600, 1060) is inside though nothing is
  // drawn there, and (375, 1110) is ten below the rule and outside. The hidden box at the corner
  // does not widen the rectangle.
  test.each([
    ["right of a text, on the panel's picture", 650, 545, false],
    ["in the panel's corner", 90, 930, false],
    ["on a picture that a holder without size holds", 350, 1020, false],
    ["between that picture and the rule under it", 600, 1060, false],
    ["below the rule", 375, 1110, true],
    ["above the panel", 375, 200, true],
    ["where a hidden node lies", 30, 30, true],
  ])("%s (%i, %i): outside %s", (_where, x, y, outside) => {
    const view = gappyPopUp();
    // The same view is placed twice, without and with an effect, so the second turn also shows
    // that the area is right after an earlier placing.
    for (const effect of [0, 1]) {
      const mask = PopUpManager.popUpUIAction(view, effect, 2)!;
      // The pop-up has to be standing before the tap, or the press would be caught as an early one
      // and no click would reach the mask.
      engine.clock.advance(700);
      const heard = vi.fn();
      mask.on(Event.CLICK, null, heard);
      tap(x, y, { ms: 0 });
      expect(heard).toHaveBeenCalledTimes(outside ? 1 : 0);
      // The mask is used again on the next turn, so the listener of this one is taken off.
      mask.offAll();
    }
  });
});

describe("presses the player made before a pop-up stood in its place, handled late by a slow page", () => {
  test.each([
    ["a slow page, which loads and builds the pop-up long after the presses were made", true],
    ["a page that shows the pop-up at once, each press made 80-150 ms after the page got to the one before", false],
  ])("a control that opens a pop-up pressed five times on %s leaves its pop-up open, once", (_page, slow) => {
    // Added up, the later presses are made 80, 230, 330 and 450 ms after the first. The last two
    // come after a 300 ms scale-in is over, and even they must not close the pop-up.
    const gaps = [80, 150, 100, 120];
    const w = createUIWorld();
    showFrames();
    const atlas = slow ? ["res/atlas/expand.atlas"] : null;
    const popUp = w.screen("ExpandMediator", { click: true, effect: 1, layer: BaseAddLayer.TopUI, atlas });
    const opener = new Sprite().pos(300, 600).size(150, 80) as Sprite;
    opener.mouseEnabled = true;
    let opens = 0;
    // The count shows whether a later press got through to the opener under the pop-up.
    opener.on(Event.CLICK, null, () => (opens++, w.mgr.forceOpen(new BaseOpenUIData("ExpandMediator"))));
    LayerManager.Inst.centerUILayer.addChild(opener);
    const t0 = engine.clock.now;
    tap(370, 640, { ms: 0 });
    if (slow) {
      // the page, slowed, loads and builds the pop-up and plays its scale-in before it gets to the presses that followed
      engine.clock.advance(800);
      w.loads[0].finish(true);
      engine.clock.advance(1000);
      let made = t0;
      // These presses are handled 1800 ms after the first but carry times soon after it, before
      // the pop-up was on screen. Judged by the time of handling they would count as taps on its
      // mask.
      for (const gap of gaps) tap(370, 640, { madeAt: (made += gap), ms: 30 });
    } else for (const gap of gaps) (engine.clock.advance(gap), tap(370, 640, { ms: 0 }));
    // One open, still open, and openUI called once: the presses that followed neither closed it
    // nor opened it again.
    expect([opens, popUp.getIsPopUp(), popUp.calls.filter((c) => c === "openUI").length]).toEqual([1, true, 1]);
    // a tap on the mask the player made once they saw the pop-up closes it
    engine.clock.advance(PRESS_REACTION_MS + 20);
    tap(370, 640);
    expect(popUp.getIsPopUp()).toBe(false);
  });

  /** A 600 x 400 pop-up with a close button at its top right and an item icon at its left, on a dark mask. */
  function buyPopUp(held = false): { view: PopUpPanel; heard: string[]; placed: PopUpManager.HeldPopUp | null } {
    const view = new Sprite() as PopUpPanel;
    view.size(600, 400);
    const heard: string[] = [];
    const at = (name: string, x: number, y: number, size: number) => {
      const n = new Sprite().pos(x, y).size(size, size) as Sprite;
      n.mouseEnabled = true;
      n.name = name;
      n.on(Event.CLICK, null, () => heard.push(name));
      return view.addChild(n);
    };
    at("icon", 60, 60, 200);
    at("close", 520, 0, 80).on(Event.MOUSE_WHEEL, null, () => heard.push("wheel"));
    const owner = { getUI: () => view, getAddUILayer: () => BaseAddLayer.TopUI };
    const placed = held ? PopUpManager.addHeldPopUp(owner, 1, 1) : null;
    // Both ways of placing lead to a mask: the held record carries it, while addPopUp returns it
    // directly.
    const mask = placed ? placed.mask! : PopUpManager.addPopUp(owner, 1, 1)!;
    mask.on(Event.CLICK, null, () => heard.push("mask"));
    return { view, heard, placed };
  }
  // the close button's middle once the pop-up stands: (75 + 560, 467 + 40)
  const close = [635, 507] as const;

  test.each([
    ["made and handled during the scale-in", 150, 150],
    ["made during the scale-in, handled after it", 150, 700],
    ["made before the pop-up showed, handled after", -100, 700],
  ])("a tap on the close button %s reaches nothing", (_when, made, handled) => {
    // Taken before the placing, so made counts from the moment the pop-up is put up; -100 is a
    // press from before it existed.
    const t0 = engine.clock.now;
    const { view, heard } = buyPopUp();
    engine.clock.advance(handled);
    tap(...close, { madeAt: t0 + made });
    // Nothing was heard, not even by the mask, and the view is still on its layer: the press is
    // swallowed, not passed on to what lies below.
    expect([heard, view.parent?.name]).toEqual([[], "topUILayer"]);
    // only a press is caught: a wheel, or a look at what lies under the point, finds the pop-up's own node
    wheel(...close, 100);
    expect([heard, hitTarget(engine.stage!, ...close)?.name]).toEqual([["wheel"], "close"]);
    heard.length = 0;
    // Time for the scale-in to end in the case that was handled at 150 ms; a press made now is a
    // proper one.
    engine.clock.advance(700);
    tap(...close);
    expect(heard).toEqual(["close"]);
  });

  test("a pop-up placed held stands from its showing on: a tap while it waits hidden, or during the scale-in after, reaches nothing", () => {
    const { view, heard, placed } = buyPopUp(true);
    engine.clock.advance(800);
    tap(...close);
    PopUpManager.showHeldPopUp(placed!);
    // 950 ms after the placing but 150 after the showing. If the 300 ms were counted from the
    // placing, this tap would reach the button.
    engine.clock.advance(150);
    tap(...close);
    expect([heard, view.parent?.name]).toEqual([[], "topUILayer"]);
    engine.clock.advance(700);
    tap(...close);
    expect(heard).toEqual(["close"]);
  });

  test("with no stage (a tree looked at before the page starts or after it ends) the catcher takes nothing", () => {
    const { view } = buyPopUp();
    engine.clock.advance(700);
    const stage = engine.stage!;
    // The catcher needs the stage to know about a press. Without one it must step aside in the
    // search, so that the node under it is found.
    engine.stage = null;
    try {
      expect(hitTarget(LayerManager.Inst, ...close)?.name).toBe("close");
    } finally {
      // Put back even when the expectation fails, since the tests that follow work with the shared
      // engine.
      engine.stage = stage;
    }
    expect(view.earlyPresses?.parent).toBe(layer);
  });

  test("the pop-up's close takes its catcher off: nothing it held back is caught under a new one", () => {
    const { view } = buyPopUp();
    PopUpManager.removePopUp({ getUI: () => view, getAddUILayer: () => BaseAddLayer.TopUI }, 0);
    // A catcher left on the layer would go on lying over whatever is opened there next.
    expect(layer.children.map((c) => c.name)).not.toContain("earlyPresses");
  });
});

describe("a full-screen view on a layer taller than the design", () => {
  /** A design-size view with one full-size picture placed and shown as given, on a layer of layerHeight. */
  function fullView(pic: { y?: number; height?: number; visible?: boolean }, layerHeight: number): { view: PopUpPanel; pic: Image } {
    const view = new Sprite() as PopUpPanel;
    view.size(750, 1334);
    const image = new Image();
    image.size(750, pic.height ?? 1334);
    image.y = pic.y ?? 0;
    image.visible = pic.visible ?? true;
    view.addChild(image);
    // The layer gets its height before the view is placed, because the placing compares the two.
    layer.size(750, layerHeight);
    layer.addChild(view);
    return { view, pic: image };
  }

  // A backdrop is stretched by its bottom edge, not its height. Starting at -100, the picture must
  // be 1724 high to end at 1624, where the view now ends. A view that is not stretched is centred
  // instead: (1624 - 1334) / 2 = 145. A picture already reaching past the layer, 1400 on 1334, is
  // not shortened.
  test.each([
    // what, the picture, mask type, layer height, then the view's height, the picture's height and the view's top
    ["over a mask: it and its backdrop reach the layer's bottom", {}, 1, 1624, 1624, 1624, 0],
    ["without a mask: it keeps its height and places its own picture", {}, 0, 1624, 1334, 1334, 145],
    ["a hidden full-size picture is no backdrop", { visible: false }, 1, 1624, 1334, 1334, 145],
    ["a backdrop that starts above the view's top is one: it reaches the bottom too", { y: -100, height: 1434 }, 1, 1624, 1624, 1724, 0],
    ["on a layer of the design's height a backdrop reaching past it keeps its own height", { height: 1400 }, 1, 1334, 1334, 1400, 0],
  ])("%s", (_what, pic, maskType, layerHeight, viewHeight, picHeight, top) => {
    const { view, pic: image } = fullView(pic, layerHeight);
    PopUpManager.popUpUIAction(view, 0, maskType);
    expect([view.height, image.height, view.y]).toEqual([viewHeight, picHeight, top]);
  });
});

describe("close effects", () => {
  // Effect 1 shrinks to the panel's middle, 75 + 300 and 467 + 200. The slides end outside the
  // stage: 3 to the right, 4 to the left, 5 below, 6 above.
  test.each([
    [1, { x: 375, y: 667, scale: 0, alpha: 0 }, 300],
    [3, { x: 750, y: 467, scale: 1, alpha: 1 }, 500],
    [4, { x: -750, y: 467, scale: 1, alpha: 1 }, 500],
    [5, { x: 75, y: 1334, scale: 1, alpha: 1 }, 500],
    [6, { x: 75, y: -1334, scale: 1, alpha: 1 }, 500],
  ])("effect %i ends at %j and the panel leaves after %i ms; the mask fades in 300 ms", (effect, end, ms) => {
    const mask = PopUpManager.popUpUIAction(panel, 0, 1)!;
    PopUpManager.removeUIAction(panel, effect, true);
    // Just past the 300 ms of the mask's fade, which is the same for all effects, so the mask goes
    // while a sliding panel is still on its layer.
    engine.clock.advance(310);
    expect(mask.parent).toBeNull();
    expect(mask.alpha).toBe(0);
    if (ms > 310) {
      expect(panel.parent).toBe(layer);
      // Brings the total to 510 ms for the slides, ten past their end.
      engine.clock.advance(ms - 300);
    }
    expect(panel.parent).toBeNull();
    const got = look(panel);
    for (const k of ["x", "y", "scale", "alpha"] as const) expect(got[k]).toBeCloseTo(end[k], 6);
  });

  test("an unknown effect takes the mask away but leaves the panel in place; a screen's close with it closes at once", () => {
    const mask = PopUpManager.popUpUIAction(panel, 0, 1)!;
    PopUpManager.removeUIAction(panel, 9, true);
    // The wait outlasts the mask's fade. The panel stays because no effect ran whose end would
    // have taken it off.
    engine.clock.advance(400);
    expect(mask.parent).toBeNull();
    expect([panel.parent, panel.visible]).toEqual([layer, true]);

    // removePopUp treats the same number differently: it closes without an effect, so a screen
    // cannot get stuck open.
    PopUpManager.removePopUp({ getUI: () => panel, getAddUILayer: () => BaseAddLayer.TopUI }, 9);
    expect(panel.parent).toBeNull();
  });

  test("placing again during the close animation stops it; its finish step never runs", () => {
    const owner = { getUI: () => panel, getAddUILayer: () => BaseAddLayer.TopUI };
    PopUpManager.addPopUp(owner, 0, 1);
    PopUpManager.removeUIAction(panel, 4, true);
    engine.clock.advance(200);
    PopUpManager.addPopUp(owner, 0, 1);
    // The old close would have ended 300 ms after the second placing. Had it been left running,
    // its last step would have removed the panel by now and x would be on its way to -750.
    engine.clock.advance(600);
    expect(panel.parent).toBe(layer);
    expect([panel.x, panel.darkSprite!.parent]).toEqual([75, layer]);
  });

  test.each([0, 1])("a box popped up again, open effect %i, while its shrink-out plays stays open: the close is stopped", (effect) => {
    PopUpManager.popUpUIAction(panel, 0, 1);
    // No remove flag is given, so this close would end by hiding the panel; visible is checked
    // below for that reason.
    PopUpManager.removeUIAction(panel, 1);
    engine.clock.advance(100);
    // At this point the panel is partly shrunk and faded, as is its mask. The placing has to bring
    // scale and alpha back to 1 even without an effect that would move them there.
    PopUpManager.popUpUIAction(panel, effect, 1);
    engine.clock.advance(700);
    const got = look(panel);
    const end = { x: 75, y: 467, scale: 1, alpha: 1 };
    for (const k of ["x", "y", "scale", "alpha"] as const) expect(got[k]).toBeCloseTo(end[k], 6);
    expect([panel.parent, panel.visible, panel.darkSprite!.parent, panel.darkSprite!.visible]).toEqual([layer, true, layer, true]);
  });

  test("a close with no word on removing hides the panel where it stands", () => {
    const mask = PopUpManager.popUpUIAction(panel, 0, 1)!;
    PopUpManager.removeUIAction(panel, 0);
    expect([panel.parent, panel.visible, mask.parent]).toEqual([layer, false, null]);
  });
});

describe("a pop-up's catcher of early presses", () => {
  /** Whether a tap at (x, y), made at made, reaches the pop-up's button (over its whole view) or what lies under. */
  function rig(maskType: number, effect: number) {
    // It fills the stage on a layer below the pop-up's, so a press that nothing above takes is
    // heard here.
    const under = new Sprite().size(750, 1334) as Sprite;
    under.mouseEnabled = true;
    const heard: string[] = [];
    under.on(Event.CLICK, null, () => heard.push("under"));
    LayerManager.Inst.centerUILayer.addChild(under);
    const button = new Sprite().size(600, 400) as Sprite;
    button.mouseEnabled = true;
    button.on(Event.CLICK, null, () => heard.push("pop-up"));
    panel.addChild(button);
    const mask = PopUpManager.popUpUIAction(panel, effect, maskType);
    // With mask type 0 there is no mask, so this listener is left out.
    mask?.on(Event.CLICK, null, () => heard.push("mask"));
    return heard;
  }

  // The first 300 ms of effect 1 are guarded, and the press's own time decides: made at 100 it is
  // lost though handled at 400, made at 320 it reaches the mask. Without a mask the catcher covers
  // the pop-up's area alone, so a tap beside it goes through to what lies under. Without an effect
  // nothing is guarded after the placing.
  test.each([
    // mask type, effect, where, made (ms from placing), handled (ms from placing), what hears it
    [0, 0, "on the pop-up", 0, 0, ["pop-up"]],
    [0, 1, "on the pop-up", 100, 400, []],
    [0, 1, "beside the pop-up, nothing over the stage there", 100, 400, ["under"]],
    [1, 1, "on its mask", 100, 400, []],
    [1, 1, "on its mask, once it stands", 320, 400, ["mask"]],
  ] as const)("mask %i, effect %i: a tap %s made at +%i, handled at +%i", (maskType, effect, where, made, handled, expected) => {
    const heard = rig(maskType, effect);
    const t0 = engine.clock.now;
    engine.clock.advance(handled);
    // The first point is the middle of the panel; the second is far above its top edge at 467,
    // where the mask or the layer below lies.
    const [x, y] = where.startsWith("on the pop-up") ? [375, 667] : [375, 100];
    tap(x, y, { madeAt: t0 + made, ms: 0 });
    expect(heard).toEqual(expected);
  });

  test.each([
    ["with an effect", 1],
    ["without one", 0],
  ])("held %s and dropped: its catcher goes and nothing over the stage takes a press; a placing since is left alone", (_w, effect) => {
    const heard = rig(1, 0);
    // The placing done by rig is cleared away first, so the catcher checked next can only come
    // from the hold.
    PopUpManager.removeUIAction(panel, 0, true);
    layer.addChild(panel);
    const held = PopUpManager.holdPopUp(panel, effect, 1);
    expect(layer.children.map((c) => c.name)).toContain("earlyPresses");
    PopUpManager.dropHeldPopUp(held);
    expect(layer.children.map((c) => c.name)).not.toContain("earlyPresses");
    // With the panel and its mask taken off by hand, a catcher left behind would be the one thing
    // able to stop the tap.
    panel.removeSelf();
    panel.darkSprite?.removeSelf();
    tap(375, 100, { ms: 0 });
    expect(heard).toEqual(["under"]);
    // placed again, the old placing's drop leaves the new catcher
    layer.addChild(panel);
    const again = PopUpManager.holdPopUp(panel, effect, 1);
    // The first record is dropped a second time. It belongs to an earlier placing, so it must not
    // touch the catcher that guards the present one.
    PopUpManager.dropHeldPopUp(held);
    expect(panel.earlyPresses?.parent).toBe(layer);
    PopUpManager.showHeldPopUp(again, false);
    engine.clock.advance(700);
    // shown not to be seen: it and its mask stay hidden, its effect run to its end
    expect([panel.visible, panel.darkSprite!.visible, look(panel)]).toEqual([false, false, { x: 75, y: 467, scale: 1, alpha: 1 }]);
  });
});
