// Where the pop-up manager puts a view, and what it leaves when the view goes: the layers, the sizes asked for, a
// panel placed with no parent, the mask on a stage taller than the design, the close's ways of leaving.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, Event, Image, Sprite, Tween, type HitArea } from "../../src/engine";
import { tap } from "../../src/engine/testing";
import { GameConfig } from "../../src/config/GameConfig";
import { LayerManager } from "../../src/controller/LayerManager";
import * as PopUpManager from "../../src/controller/PopUpManager";
import { type PopUpPanel } from "../../src/controller/PopUpManager";
import { BaseAddLayer } from "../../src/types/BaseAddLayer";
import { createUIWorld, TestView } from "../fixtures/screens";

let panel: PopUpPanel;
/**
 * The two methods are all the manager needs of a screen here: the view to place and the layer it
 * belongs on.
 */
const owner = (view: PopUpPanel | null, layer = BaseAddLayer.TopUI) => ({ getUI: () => view, getAddUILayer: () => layer });

beforeEach(() => {
  createUIWorld();
  panel = new TestView();
});
afterEach(() => {
  // The tall-stage test sets this shared value, and a leftover would shift the masks of later
  // tests.
  GameConfig.WinCenterY = 0;
  vi.restoreAllMocks();
});

describe("placing", () => {
  test.each([
    [BaseAddLayer.RootUI, "the layer root"],
    [BaseAddLayer.BaseUI, "baseUILayer"],
    [BaseAddLayer.CenterUI, "centerUILayer"],
    [BaseAddLayer.TopUI, "topUILayer"],
  ])("a view of layer %i goes to %s", (layer, name) => {
    const root = LayerManager.Inst;
    PopUpManager.addPopUp(owner(panel, layer), 0, 1);
    // The root is compared by identity and given a label, while the other layers are told apart by
    // their names.
    expect(panel.parent === root ? "the layer root" : panel.parent?.name).toBe(name);
  });

  test("a view of the effect layer, or a screen without a view, is placed nowhere", () => {
    expect(PopUpManager.addPopUp(owner(panel, BaseAddLayer.EffectUI), 0, 1)).toBeNull();
    expect(PopUpManager.addHeldPopUp(owner(panel, BaseAddLayer.EffectUI), 0, 1)).toBeNull();
    // The refusal comes before any work on the view: after both calls it has neither a parent nor
    // a mask.
    expect([panel.parent, panel.darkSprite ?? null]).toEqual([null, null]);
    expect(PopUpManager.addPopUp(owner(null), 0, 1)).toBeNull();
  });

  // A zero leaves that side at the view's own size, each side by itself: 500 x 0 gives 500 wide
  // and the old 400 high.
  test.each([
    [0, 0, 600, 400],
    [500, 0, 500, 400],
    [0, 300, 600, 300],
  ])("asked for %i x %i, a 600 x 400 view is %i x %i", (width, height, w, h) => {
    PopUpManager.addPopUp(owner(panel), 0, 1, width, height);
    expect([panel.width, panel.height]).toEqual([w, h]);
  });

  test.each([
    ["once", 1, false],
    ["held", 1, true],
    ["held without a mask", 0, true],
  ])("a panel with no parent placed %s is placed without a mask or a catcher", (_how, maskType, held) => {
    if (held) PopUpManager.holdPopUp(panel, 0, maskType);
    else PopUpManager.popUpUIAction(panel, 0, maskType);
    // Without a layer the panel is centred on the 750 x 1334 stage: (750 - 600) / 2 = 75 and (1334
    // - 400) / 2 = 467. A mask and a catcher need a parent to lie on, so a mask type of 1 brings
    // none.
    expect([panel.x, panel.y, panel.darkSprite?.parent ?? null, panel.earlyPresses ?? null]).toEqual([75, 467, null, null]);
  });

  // Holding does not depend on a mask: the held record then carries null, and showing must cope
  // with it.
  test("held without a mask: the panel waits hidden and shows", () => {
    LayerManager.Inst.topUILayer.addChild(panel);
    const held = PopUpManager.holdPopUp(panel, 1, 0);
    expect([held.mask, panel.visible]).toEqual([null, false]);
    PopUpManager.showHeldPopUp(held);
    expect(panel.visible).toBe(true);
  });

  test("the mask darkens with black over its whole area", () => {
    LayerManager.Inst.topUILayer.addChild(panel);
    const mask = PopUpManager.popUpUIAction(panel, 0, 1) as unknown as Sprite;
    expect(mask.graphics.cmds).toEqual([expect.objectContaining({ cmd: "rect", x: 0, y: 0, width: 750, height: 1334, fill: "#000000" })]);
  });

  // A layer with one side of zero must not be used for centring. A height of 0 would give y = (0 -
  // 400) / 2 = -200, and a width of 0 would give x = -300; the stage's sizes give 467 and 75.
  test.each([
    [750, 0],
    [0, 1334],
  ])("a layer %i x %i centres on the stage", (w, h) => {
    const layer = new Sprite().size(w, h) as Sprite;
    LayerManager.Inst.addChild(layer);
    layer.addChild(panel);
    PopUpManager.popUpUIAction(panel, 0, 0);
    expect([panel.x, panel.y]).toEqual([75, 467]);
  });

  test("on a stage taller than the design the mask reaches half the difference above and below the layer", () => {
    GameConfig.WinCenterY = 100;
    LayerManager.Inst.topUILayer.addChild(panel);
    const mask = PopUpManager.popUpUIAction(panel, 0, 1)!;
    // Half of 100 goes above the layer, so y is -50, and the height is 1334 + 100 = 1434, which
    // ends 50 below the layer.
    expect([mask.y, mask.height]).toEqual([-50, 1434]);
  });

  test("placed with a mask the pop-up decides inside and outside; placed again without one, that goes, a view's own area stays", () => {
    const layer = LayerManager.Inst.topUILayer;
    layer.addChild(panel);
    PopUpManager.popUpUIAction(panel, 0, 1);
    expect(panel.hitArea).not.toBeNull();
    PopUpManager.popUpUIAction(panel, 0, 0);
    expect(panel.hitArea).toBeNull();
    // The manager takes away the hit area it set itself, not one the view brought. This one must
    // survive both a masked placing and the maskless one after it.
    const own: HitArea = { contains: () => true };
    panel.hitArea = own;
    PopUpManager.popUpUIAction(panel, 0, 1);
    PopUpManager.popUpUIAction(panel, 0, 0);
    expect(panel.hitArea).toBe(own);
  });

  test("a sized part of the pop-up counts whole, not only the pictures it holds: a tap in it is no tap outside", () => {
    // The view covers the whole stage, so its own size cannot tell inside from outside; what it
    // holds decides. The part spans x 100 to 600 and y 400 to 800, with a picture in its first 50
    // x 50 alone. The tap at (400, 700) is in the part but off the picture; the one at (400, 100)
    // is above both.
    const view = new Sprite().size(750, 1334) as PopUpPanel;
    view.mouseThrough = true;
    const part = new Sprite().pos(100, 400).size(500, 400) as Sprite;
    part.addChild(new Image().size(50, 50) as Image);
    view.addChild(part);
    LayerManager.Inst.topUILayer.addChild(view);
    const mask = PopUpManager.popUpUIAction(view, 0, 2)!;
    const outside = vi.fn();
    mask.on(Event.CLICK, null, outside);
    tap(400, 700, { ms: 0 });
    expect(outside).not.toHaveBeenCalled();
    tap(400, 100, { ms: 0 });
    expect(outside).toHaveBeenCalledTimes(1);
  });

  // Fitting a view to its layer can make it taller but must not cut it: 1500 stays although the
  // layer is 1334 high.
  test("a full-screen view taller than its layer keeps its height", () => {
    const layer = LayerManager.Inst.topUILayer;
    const view = new Sprite().size(750, 1500) as PopUpPanel;
    view.addChild(new Image().size(750, 1500) as Image);
    layer.addChild(view);
    PopUpManager.popUpUIAction(view, 0, 1);
    expect(view.height).toBe(1500);
  });

  /** The number of times the panel's scale turns back on its way in (an elastic ease rings, a back ease overshoots once). */
  function turns(effect: number): number {
    LayerManager.Inst.topUILayer.addChild(panel);
    PopUpManager.popUpUIAction(panel, effect, 1);
    let n = 0;
    let last = panel.scaleX;
    // The scale starts at 0.5 and grows, so the first turn counted is the one past the overshoot.
    let rising = true;
    // 700 ms outlasts both effects tried here, 300 and 600 ms, so no late turn is missed.
    for (let t = 0; t < 700; t += 5) {
      engine.clock.advance(5);
      const s = panel.scaleX;
      // Steps without a change are passed over, or a frame that did not move the panel would count
      // as a turn.
      if (s !== last && s > last !== rising) (n++, (rising = s > last));
      last = s;
    }
    return n;
  }

  /** The panel on the top layer with a button over most of it; answers what hears the button's clicks. */
  const buttonOnLayer = () => {
    LayerManager.Inst.topUILayer.addChild(panel);
    const button = new Sprite().size(600, 400) as Sprite;
    button.mouseEnabled = true;
    const heard = vi.fn();
    button.on(Event.CLICK, null, heard);
    panel.addChild(button);
    return heard;
  };

  test.each([
    [1, "overshoots once", (n: number) => n === 1],
    [2, "rings", (n: number) => n > 1],
  ])("effect %i %s", (effect, _how, ok) => {
    expect(ok(turns(effect))).toBe(true);
  });

  test("an open effect brought to its end early has the pop-up standing from then on", () => {
    const heard = buttonOnLayer();
    const placed = PopUpManager.holdPopUp(panel, 1, 1);
    PopUpManager.showHeldPopUp(placed);
    engine.clock.advance(50);
    // The effect would have lasted 300 ms. The press is made 70 ms after the showing, so it is
    // heard only if the pop-up counts as standing from the early end, not from the planned one.
    placed.effect!.complete();
    const t = engine.clock.now;
    engine.clock.advance(50);
    tap(375, 667, { madeAt: t + 20, ms: 0 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["held without an effect", 0],
    ["held with one", 1],
  ])("a pop-up %s takes the presses made once it stands", (_how, effect) => {
    const heard = buttonOnLayer();
    const placed = PopUpManager.holdPopUp(panel, effect, 1);
    // Half a second of waiting hidden comes first: the time of standing has to be settled at the
    // showing, with or without an effect to run.
    engine.clock.advance(500);
    PopUpManager.showHeldPopUp(placed);
    engine.clock.advance(700);
    tap(375, 667, { ms: 0 });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // A backdrop must start at or left of the view's left edge and be as wide as the design. A
  // picture that fails one of these leaves the view at 1334 on this 1624 high layer instead of
  // stretching it.
  test.each<[string, { x?: number; width?: number }]>([
    ["starts right of the view's left edge", { x: 10 }],
    ["is narrower than the design", { width: 700 }],
  ])("a full-size picture that %s is no backdrop: the view keeps its height", (_what, pic) => {
    const layer = LayerManager.Inst.topUILayer;
    layer.size(750, 1624);
    const view = new Sprite().size(750, 1334) as PopUpPanel;
    const image = new Image().size(pic.width ?? 750, 1334) as Image;
    image.x = pic.x ?? 0;
    view.addChild(image);
    layer.addChild(view);
    PopUpManager.popUpUIAction(view, 0, 1);
    expect([view.height, image.height]).toEqual([1334, 1334]);
  });

  test("a held panel's effect cleared while it waits is not handed on: another panel held since stays at its first state", () => {
    const layer = LayerManager.Inst.topUILayer;
    layer.addChild(panel);
    const first = PopUpManager.holdPopUp(panel, 1, 1);
    // The record in first still points at the cleared effect. Were that object used again for the
    // other panel, showing first would set the wrong panel moving.
    Tween.clearAll(panel);
    const other = new TestView() as PopUpPanel;
    layer.addChild(other);
    PopUpManager.holdPopUp(other, 1, 1);
    PopUpManager.showHeldPopUp(first);
    // Long enough for a 300 ms effect to finish, so an effect started by mistake would have
    // brought the other panel to scale 1 and alpha 1.
    engine.clock.advance(700);
    expect([other.scaleX, other.alpha]).toEqual([0.5, 0]);
  });
});

describe("leaving", () => {
  // None of these numbers names a close effect. The screen must still go away, undestroyed, so
  // that the same view can be placed a second time.
  test.each([7, -1, 1.5])("a screen's close with effect %s closes at once, its view kept to be shown again", (effect) => {
    PopUpManager.addPopUp(owner(panel), 0, 1);
    PopUpManager.removePopUp(owner(panel), effect);
    expect([panel.parent, panel.destroyed]).toEqual([null, false]);
    expect(PopUpManager.addPopUp(owner(panel), 0, 1)).not.toBeNull();
  });

  test("a screen's close plays the effect asked for, the last one too; a screen without a view closes nothing", () => {
    PopUpManager.addPopUp(owner(panel), 0, 1);
    PopUpManager.removePopUp(owner(panel), 6);
    // Halfway through the 500 ms the view is still on its layer and on its way up from 467; 300 ms
    // more takes it past the end.
    engine.clock.advance(250);
    expect([panel.parent?.name, panel.y]).toEqual(["topUILayer", expect.any(Number)]);
    expect(panel.y).toBeLessThan(467);
    engine.clock.advance(300);
    expect(panel.parent).toBeNull();
    expect(() => PopUpManager.removePopUp(owner(null), 1)).not.toThrow();
  });

  test("a close without effect takes the mask off at once; a panel without a mask, or never placed, closes too", () => {
    const mask = PopUpManager.addPopUp(owner(panel), 0, 1)!;
    PopUpManager.removeUIAction(panel, 0, true);
    expect([mask.parent, panel.parent]).toEqual([null, null]);
    // The second and third closes start from less state: no mask, then a panel the manager has not
    // placed at all. The close has to work without what a placing would have left on the panel.
    PopUpManager.addPopUp(owner(panel), 0, 0);
    panel.darkSprite = null;
    PopUpManager.removeUIAction(panel, 1, true);
    engine.clock.advance(400);
    expect(panel.parent).toBeNull();
    const never = new TestView() as PopUpPanel;
    LayerManager.Inst.topUILayer.addChild(never);
    PopUpManager.removeUIAction(never, 0, true);
    expect(never.parent).toBeNull();
  });

  // The flags are remove, then destroy. With neither, the panel keeps its parent and is made
  // invisible; with remove it leaves but stays visible, ready for another placing; destroy takes
  // it off the layer even when remove is false.
  test.each([
    ["hidden in its place", false, false, true, false, false],
    ["off its layer", true, false, false, true, false],
    ["destroyed", false, true, false, true, true],
  ])("a close without effect leaves the panel %s", (_how, remove, destroy, onLayer, visible, destroyed) => {
    const layer = LayerManager.Inst.topUILayer;
    layer.addChild(panel);
    PopUpManager.removeUIAction(panel, 0, remove, destroy);
    expect([panel.parent === layer, panel.visible, panel.destroyed]).toEqual([onLayer, visible, destroyed]);
  });
});
