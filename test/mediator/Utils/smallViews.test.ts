/*
 * Checks three small views in isolation: a reward row's rank and prizes, the frames of tabs, and
 * the press effect of an image. Where a view needs parts from a layout, the test hands it plain
 * objects with just the members that are used.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type Clip, engine, resetEngine } from "../../../src/engine";
import { UILabel, type UIItemBox } from "../../../src/libs/quonUI";
import { ImageEff, RankRewardPreviewUI, UITabExtend } from "../../../src/mediator/Utils";

beforeEach(() => {
  resetEngine();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("RankRewardPreviewUI", () => {
  function row(): RankRewardPreviewUI {
    const r = new RankRewardPreviewUI();
    // A frame holder without a skin: the engine clip would clamp the frame to its one frame.
    r.imgFrameRank = { index: 0 } as Clip;
    r.txtRank = new UILabel();
    return r;
  }

  // The range runs from last + 1 to cur: (3, 10) gives "4~10", and (4, 5) is the single rank 5.
  // Single ranks 1 and 2 show their own frame and no text.
  test.each([
    [3, 10, 0, "4~10"],
    [1, 2, 2, ""],
    [0, 1, 1, ""],
    [4, 5, 0, "5"],
  ])("setRankRange(%i, %i): frame %i, text %j", (last, cur, frame, text) => {
    const r = row();
    r.setRankRange(last, cur);
    expect([r.imgFrameRank.index, r.txtRank.text]).toEqual([frame, text]);
  });

  test("setPrizeList fills one cell per item", () => {
    const r = row();
    const shown: unknown[] = [];
    r.norItemListView = {
      // Renders each index at once with the given caller, so the items arrive in list order.
      onRefresh: (count, caller, render) => {
        for (let i = 0; i < count; i++) render?.call(caller, { setItemInfo: (it: unknown) => shown.push(it) }, i);
      },
    } as Pick<UIItemBox, "onRefresh"> as UIItemBox;
    r.setPrizeList(["a", "b"]);
    expect(shown).toEqual(["a", "b"]);
  });
});

describe("UITabExtend", () => {
  type Item = { bg: { frame: number }; getChildByName(name: string): unknown };
  const tabItem = (): Item => {
    const bg = { frame: 0 };
    return { bg, getChildByName: (name) => (name === "imgBg" ? bg : null) };
  };
  const frame = (item: Item) => item.bg.frame;

  test("selected tab shows frame 3, others 4, with or without the caller's callback", () => {
    const bar = new UITabExtend();
    bar.tabIndex = 1;
    const [a, b] = [tabItem(), tabItem()];
    bar.onItemTabRender(a, 0);
    bar.onItemTabRender(b, 1);
    // Tab 1 is selected, so item 1 gets frame 3 and item 0 frame 4.
    expect([frame(a), frame(b)]).toEqual([4, 3]);
    const seen: number[] = [];
    const caller = { on: (_i: unknown, index: number) => seen.push(index) };
    // The caller's function is added to the frame choice and does not replace it: both results are
    // checked below.
    bar.onRenderRefresh(caller, caller.on);
    bar.tabIndex = 0;
    bar.onItemTabRender(a, 0);
    expect([frame(a), seen]).toEqual([3, [0]]);
  });
});

describe("ImageEff", () => {
  test("shrinks to 0.8 in 100 ms while pressed and grows back on release", () => {
    const img = new ImageEff();
    expect([img.anchorX, img.anchorY, img.scaleTime]).toEqual([0.5, 0.5, 100]);
    img.event("mousedown");
    // 20 ms more than the scale needs, so it has settled.
    engine.clock.advance(120);
    expect(img.scaleX).toBeCloseTo(0.8);
    // Leaving the image ends the press just as letting go would; otherwise it would stay small.
    img.event("mouseout");
    engine.clock.advance(120);
    expect(img.scaleY).toBeCloseTo(1);
  });
});
