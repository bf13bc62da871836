/*
 * Checks how an item box arranges copies of a template in a grid, reuses them, and reports the
 * height it needs. Changing the count, size or alignment only requests a layout; the work is done
 * at the next engine step, so tests call frame before looking at cells. Placed cells are anchored
 * at their centres, which makes their x and y directly comparable with the expected centres. Most
 * cells are 100 x 100 with a gap of 5, a pitch of 105.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Box, ClassRegistry, engine, resetEngine } from "../../../src/engine";
import { PolyFil } from "../../../src/polyFil";
import { UIItemBox, gridShape } from "../../../src/libs/quonUI/UIItemBox";

class Cell extends Box {
  constructor() {
    super();
    this.size(100, 100);
  }
}
/**
 * A height different from the width shows up any mix-up of the two axes in the height query.
 */
class TallCell extends Box {
  constructor() {
    super();
    this.size(100, 80);
  }
}

const frame = () => engine.clock.step(1);
const shown = (box: UIItemBox) => box.ContentLayer.children.filter((c) => c.visible);
const centres = (box: UIItemBox) => shown(box).map((c) => [c.x, c.y]);

function grid(
  w: number,
  h: number,
  count: number,
  props: Partial<Pick<UIItemBox, "align" | "valign">> = {},
  cls: new () => Box = Cell,
): UIItemBox {
  const box = new UIItemBox();
  box.size(w, h);
  box.itemRender = cls;
  Object.assign(box, props);
  // The template and alignment are set first, and the single step after the count then lays the
  // grid out.
  box.itemCount = count;
  frame();
  return box;
}

beforeEach(() => resetEngine());

describe("grid placement", () => {
  test.each([
    ["left", [50, 155, 260]],
    ["center", [145, 250, 355]],
    ["right", [235, 340, 445]],
    ["anything else", [235, 340, 445]],
  ])("three cells in one row, aligned %s, have centres at %j", (align, xs) => {
    // Three cells span 3 x 100 + 2 x 5 = 310. Centred, the row starts at (500 - 310) / 2 = 95, so
    // the first centre is 145. On the right the gap after the last cell counts too: 500 - 3 x 105
    // = 185, giving 235.
    const box = grid(500, 50, 3, { align });
    expect(centres(box)).toEqual(xs.map((x) => [x, 50]));
  });

  test.each([
    // width, count, columns: 500 / 105 = 4.76 (fraction >= 0.7 adds one), 480 / 105 = 4.57
    [500, 8, 5],
    [480, 8, 4],
    [330, 7, 3],
    // under 0.7 of one pitch: still one column
    [50, 3, 1],
    [0, 3, 1],
  ])("a box %i wide (height 0, so the column rule) holding %i cells has %i columns", (w, n, cols) => {
    const box = grid(w, 0, n);
    // Turns a centre back into its row number, as row r has its centre at 50 + 105 x r.
    const rows = centres(box).map(([, y]) => (y - 50) / 105);
    expect(rows).toEqual(Array.from({ length: n }, (_, i) => Math.floor(i / cols)));
    expect(gridShape(n, w, 0, 105, 105)).toEqual({ columns: cols, rows: Math.ceil(n / cols) });
  });

  test("each row is aligned by its own count; the last, shorter row is centred on its own", () => {
    const box = grid(330, 0, 4, { align: "center" });
    // row 0: 3 cells around 165; row 1: 1 cell at 165
    expect(centres(box)).toEqual([
      [60, 50],
      [165, 50],
      [270, 50],
      [165, 155],
    ]);
  });

  test.each([
    ["top", [50, 155]],
    ["center", [147.5, 252.5]],
    ["bottom", [240, 345]],
    // "middle" is not a centring value
    ["middle", [240, 345]],
  ])("two rows with valign %s sit at %j in a 400-high box", (valign, ys) => {
    // The width of 210 fits two columns exactly. Centred, the rows span 205 and start at (400 -
    // 205) / 2 = 97.5; at the bottom the trailing gap counts, so they start at 400 - 210 = 190.
    const box = grid(210, 400, 4, { valign });
    expect(centres(box).map(([, y]) => y)).toEqual([ys[0], ys[0], ys[1], ys[1]]);
  });

  test("a one-row grid keeps every cell in that row even past the width", () => {
    // A height of 105 is exactly one pitch and still counts as one row; by the column rule the
    // width of 200 would give two columns.
    const box = grid(200, 105, 4);
    expect(centres(box)).toEqual([
      [50, 50],
      [155, 50],
      [260, 50],
      [365, 50],
    ]);
  });
});

describe("cells and layout passes", () => {
  test("cells are centre-anchored, named by index, hidden (not destroyed) when the count drops, and reused", () => {
    const box = grid(500, 0, 8);
    // Copies the list, so later checks compare with the cells as they were first made.
    const cells = [...box.ContentLayer.children];
    expect(cells.map((c) => c.name)).toEqual(["0", "1", "2", "3", "4", "5", "6", "7"]);
    expect([cells[0].pivotX, cells[0].pivotY]).toEqual([50, 50]);
    box.itemCount = 3;
    frame();
    expect(cells.map((c) => c.visible)).toEqual([true, true, true, false, false, false, false, false]);
    expect(box.getCellWithIndex(2)).toBe(cells[2]);
    // Index 5 exists but is hidden, index 9 was never made; both give null.
    expect(box.getCellWithIndex(5)).toBeNull();
    expect(box.getCellWithIndex(9)).toBeNull();
    box.itemCount = 8;
    frame();
    expect(box.ContentLayer.children).toEqual(cells);
    expect(shown(box)).toHaveLength(8);
  });

  test("onRefresh calls the listener on its receiver for every cell after placing it, again for the same count; requests in one frame give one pass", () => {
    const box = grid(500, 0, 3);
    const calls: [string, number, number][] = [];
    const owner = { id: "owner" };
    box.onRefresh(3, owner, function (this: typeof owner, cell, i) {
      // Recording x inside the listener proves the cell is already placed: 145 is its centred
      // position, not a starting value.
      calls.push([this.id, i, cell.x]);
    });
    box.align = "center";
    box.alignSpaceX = 5;
    expect(calls).toEqual([]);
    frame();
    expect(calls).toEqual([
      ["owner", 0, 145],
      ["owner", 1, 250],
      ["owner", 2, 355],
    ]);
    // Emptied in place because the listener holds this same array.
    calls.length = 0;
    box.onRefresh(3, owner, box.listenerRender);
    frame();
    expect(calls.map((c) => c[1])).toEqual([0, 1, 2]);
  });

  test("without a template nothing is laid out and the height is 0", () => {
    const box = new UIItemBox();
    box.size(500, 0);
    box.itemCount = 4;
    frame();
    expect(box.ContentLayer.numChildren).toBe(0);
    expect(box.getCellTrueHeight()).toBe(0);
  });

  test("a size change lays the grid out again", () => {
    const box = grid(500, 0, 5);
    expect(new Set(centres(box).map(([, y]) => y)).size).toBe(1);
    // Now 330 / 105 = 3.14 gives three columns, so five cells wrap into rows of three and two.
    box.width = 330;
    frame();
    expect(centres(box).map(([, y]) => y)).toEqual([50, 50, 50, 155, 155]);
    expect([box.oldWidth, box.oldHeight]).toEqual([330, 0]);
  });
});

describe("height query", () => {
  test.each([
    // 330 / 105 = 3.14: 3 columns, 3 rows
    [330, 400, 7, 250],
    // no width: one cell per row
    [0, 400, 7, 590],
    // one-row test: 0 < 60 <= 85
    [330, 60, 7, 80],
    [330, 400, 0, 0],
    // fewer columns than a pitch: one column
    [40, 400, 2, 165],
  ])("a box %i x %i with %i cells of 100 x 80 and gaps of 5 needs %i", (w, h, n, expected) => {
    const box = new UIItemBox();
    box.size(w, h);
    box.itemRender = TallCell;
    box.itemCount = n;
    // No frame has run, so the answer is worked out from the count and size without a layout pass.
    // Seven cells in three columns make three rows: 3 x 80 + 2 x 5 = 250, with no gap after the
    // last.
    expect(box.getCellTrueHeight()).toBe(expected);
    // Measuring creates one cell from the template, which stays without a parent; with no items
    // none is created.
    expect(box.quickRenderItemUI === null).toBe(n === 0);
    expect(box.quickRenderItemUI?.parent ?? null).toBeNull();
  });
});

describe("from a layout record", () => {
  test("the builder hands the render child over as template before the box's own properties", () => {
    // The record names its class by string, so the class must be registered before the builder
    // runs.
    ClassRegistry.regClass("UIItemBox", UIItemBox);
    const box = PolyFil.createByJson({
      type: "UIItemBox",
      props: { width: 500, height: 50, itemCount: 3, align: "center", alignSpaceX: 5 },
      child: [{ type: "Box", props: { name: "render", width: 100, height: 100 } }],
    }) as UIItemBox;
    // The template is an object here, not a class as in the other tests, and the cells built from
    // it are still Box instances.
    expect(typeof box.itemRender).toBe("object");
    frame();
    expect(centres(box)).toEqual([
      [145, 50],
      [250, 50],
      [355, 50],
    ]);
    expect(box.ContentLayer.children.every((c) => c instanceof Box)).toBe(true);
  });
});
