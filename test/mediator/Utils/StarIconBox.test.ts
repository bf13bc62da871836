/*
 * Checks how a star row turns a count and a grey flag into visible images. setStar changes the
 * row, look steps one frame and sums up the result as text, and the tests compare those summaries.
 * Counts up to 9 use the list of small stars, and from 10 a single large star replaces it.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { engine } from "../../../src/engine";
import type { UIFrameImage, UIItemBox } from "../../../src/libs/quonUI";
import { NorItemTrulyUI } from "../../../src/mediator/Utils/NorItemTrulyUI";
import type { StarIconBox } from "../../../src/mediator/Utils/StarIconBox";
import { createWidgetWorld, disposeItemWorld } from "../../fixtures/ui/itemWorld";

beforeEach(() => void createWidgetWorld());
afterEach(disposeItemWorld);

/** The star row of a cell's layout, on the stage. */
function row(): StarIconBox {
  const content = new NorItemTrulyUI();
  engine.stage!.addChild(content);
  return content.StarBox;
}
function look(box: StarIconBox) {
  // The list places its stars at the end of the frame, so reading before this step would show the
  // old state.
  engine.clock.step(1);
  const list = box.getChildByName("starListView") as UIItemBox;
  const stars = Array.from({ length: list.ContentLayer.numChildren }, (_, i) => list.ContentLayer.getChildAt(i) as UIFrameImage).filter(
    (s) => s.visible,
  );
  const superStar = box.getChildByName("imgFrameSuperStar") as UIFrameImage;
  return {
    list: list.visible,
    stars: stars.map((s) => s.frame + (s.gray ? "g" : "")).join(" "),
    superStar: superStar.visible ? superStar.frame + (superStar.gray ? "g" : "") : null,
    bg: (box.getChildByName("imgFrameSuperStarBg") as UIFrameImage).visible,
  };
}

describe("StarIconBox.setStar", () => {
  test("a fresh row asked for 0 stars, not grey, changes nothing; grey 1 then hides every star", () => {
    const box = row();
    const before = look(box);
    box.setStar(0, 0);
    expect(look(box)).toEqual(before);
    box.setStar(0, 1);
    expect(look(box)).toEqual({ list: true, stars: "", superStar: null, bg: false });
  });

  // Up to 5 the count is the number of frame 1 stars. From 6 to 9 it is n - 5 stars of frame 2, so
  // 9 gives four. From 10 the large star shows frame n - 9, so 12 gives 3.
  test.each([
    [5, { list: true, stars: "1 1 1 1 1", superStar: null }],
    [6, { list: true, stars: "2", superStar: null }],
    [9, { list: true, stars: "2 2 2 2", superStar: null }],
    [10, { list: false, stars: "", superStar: "1" }],
    [12, { list: false, stars: "", superStar: "3" }],
  ])("%i stars", (n, shown) => {
    const box = row();
    box.setStar(n);
    const l = look(box);
    // A hidden list may still hold stars from before, so its content is left out of the
    // comparison.
    expect({ list: l.list, stars: l.list ? l.stars : "", superStar: l.superStar }).toEqual(shown);
    expect(l.bg).toBe(false);
  });

  test("-1 keeps the count: setStar(-1, 1) greys the present stars", () => {
    const box = row();
    box.setStar(3);
    box.setStar(-1, 1);
    expect(look(box).stars).toBe("1g 1g 1g");
    // -1 works for the grey flag too: the row stays grey from the call before while the count
    // moves on to 11.
    box.setStar(11, -1);
    expect(look(box).superStar).toBe("2g");
  });
});
