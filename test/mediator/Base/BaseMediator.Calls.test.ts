// The screen base called out of turn, as a screen's own code may: a second opening while the first loads, a removal
// told twice. Each changes nothing the first did not.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { engine } from "../../../src/engine";
import { CountShare } from "../../../src/libs/common/Public/CountShare";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { BAG_ATLAS, createUIWorld, refsOf, type UIWorld } from "../../fixtures/screens";

let w: UIWorld;
const ATLAS = BAG_ATLAS;
const refs = () => refsOf(ATLAS);
const open = (name: string) => w.openNamed(name);

beforeEach(() => {
  w = createUIWorld();
});
afterEach(() => vi.restoreAllMocks());

test("a screen asked to open again while its files load loads them once, and shows once", () => {
  const a = w.screen("A", { atlas: [ATLAS] });
  open("A");
  // The second opening comes before the load has finished and must join it: one load, one entry in
  // the current list and one reference to the atlas.
  a.openUI();
  expect(w.loads.length).toBe(1);
  w.loads[0].finish(true);
  w.frame(3);
  expect([a.getIsPopUp(), w.mgr.UICurrentList, refs()]).toEqual([true, [a], 1]);
});

test("a screen's removal told twice gives back its set once: another screen's set of the same atlas stays", () => {
  const a = w.screen("A", { atlas: [ATLAS] });
  const b = w.screen("B", { atlas: [ATLAS] });
  // Both screens hold the same atlas, so two references are counted once both are shown.
  for (const name of ["B", "A"]) {
    open(name);
    w.loads.at(-1)!.finish(true);
    w.frame(3);
  }
  expect(refs()).toBe(2);
  a.closePanel();
  expect(refs()).toBe(1);
  // closePanel has already given back A's reference. If a repeated removal gave it back again, the
  // count would reach 0 while B still shows the atlas.
  a.removeFromStage();
  a.removeFromStage();
  expect([refs(), b.getIsPopUp(), a.getUI()?.destroyed]).toEqual([1, true, false]);
});

test.each([
  ["with a mask", 1],
  ["without one", 0],
])("a screen shown %s hidden by the manager and shown again: its view and mask follow; a closed one is left alone", (_w, mask) => {
  const a = w.screen("A", { mask });
  open("A");
  w.frame(3);
  const view = a.getUI()!;
  a.undisplayUI();
  // A screen without a mask may have no dark view at all; it is then read as not visible.
  expect([view.visible, a.getDarkUI()?.visible ?? false]).toEqual([false, false]);
  a.displayUI();
  expect([view.visible, a.getDarkUI()?.visible ?? false]).toEqual([true, mask === 1]);
  a.closePanel();
  // After closing, the flag is set by hand to the opposite of what each call would write, so an
  // unchanged flag proves that the call left the view alone.
  view.visible = true;
  a.undisplayUI();
  expect(view.visible).toBe(true);
  view.visible = false;
  a.displayUI();
  expect(view.visible).toBe(false);
});

test("a screen's backdrop picture: one picture, one reference a picture, scaled to cover a taller stage", () => {
  const a = w.screen("A");
  open("A");
  w.frame(3);
  const mask = a.getDarkUI()!;
  const share = (url: string) => CountShare.Inst.getShareData(url)?.count ?? 0;
  a.setUIBG(null);
  expect(mask.numChildren).toBe(0);
  a.setUIBG("res/Unpack/uibg/a.jpg");
  a.setUIBG("res/Unpack/uibg/a.jpg");
  a.setUIBG("res/Unpack/uibg/b.jpg");
  a.setUIBG("res/Unpack/uibg/a.jpg");
  // The order a, a, b, a leaves one picture and a count of 1 for each address: neither the
  // repeated call nor the return to a takes a second reference, and b keeps its one after being
  // replaced.
  expect([mask.numChildren, share("res/Unpack/uibg/a.jpg"), share("res/Unpack/uibg/b.jpg")]).toEqual([1, 1, 1]);
  expect((mask.getChildAt(0) as unknown as { skin: string }).skin).toBe("res/Unpack/uibg/a.jpg");
  const stage = engine.stage as unknown as { height: number };
  stage.height = 1624;
  // The scale is worked out when a picture is set, so one is set again after the height changes.
  // 1624 / 1334 is about 1.217.
  a.setUIBG("res/Unpack/uibg/b.jpg");
  expect(mask.getChildAt(0)!.scaleX).toBeCloseTo(1624 / 1334, 6);
  // Without a mask there is nothing to hold the picture, and the call must pass quietly.
  const bare = w.screen("B", { mask: 0 });
  open("B");
  w.frame(3);
  expect(() => bare.setUIBG("res/Unpack/uibg/a.jpg")).not.toThrow();
});

test("a screen asked to open anew while its files load (none failed) is handed the new data by its own hook, and loads once", () => {
  const a = w.screen("A", { atlas: [ATLAS] });
  const first = new BaseOpenUIData("A", 1);
  w.mgr.forceOpen(first);
  const again = new BaseOpenUIData("A", 2);
  w.mgr.forceOpen(again);
  // The new data goes to the screen's reset hook, while UIOpenData still holds the first; taking
  // the new data over is left to the hook.
  expect([a.resets, a.UIOpenData, w.loads.length]).toEqual([[again], first, 1]);
});
