/*
 * Checks item drawing at three levels: the count text of a label, a single item cell, and a grid
 * of reward cells laid out inside a parent sprite. The cell helpers fill whichever parts an object
 * has, so plain objects are enough as views, while the grid creates, places and reuses real
 * sprites. The fixture world knows one item, 100, and its held map supplies the owned counts that
 * decide the texts and colours.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Sprite } from "../../../../src/engine";
import { drawItemUI, drawItemUIWithID, drawRewardView, setResNumWithItemInfo } from "../../../../src/libs/common/Global";
import { createItemWorld, disposeItemWorld, itemRow, type ItemWorld } from "../../../fixtures/ui/itemWorld";

let w: ItemWorld;
beforeEach(() => {
  w = createItemWorld([itemRow(100, { name: "铁矿", iconName: "ore.png", desc: "挖来的" })]);
});
afterEach(disposeItemWorld);

/**
 * The align field matters: the count helper changes the colour only of controls that have text
 * alignment.
 */
const textLabel = () => ({ text: "", color: "#000", align: "center", visible: true });

describe("count text", () => {
  // From 10000 on, numbers are given in units of 万 (10,000) with the fraction dropped: 123456
  // becomes 12万 and 12000 becomes 1万. With showOwned set, the owned count stands before the slash.
  test.each([
    ["a plain count", 500, 0, false, "500"],
    ["abbreviated from 10000", 20000, 0, false, "2万"],
    ["owned 12,000 of 500", 500, 12000, true, "1万/500"],
    ["owned 123,456 of 20,000", 20000, 123456, true, "12万/2万"],
  ])("%s", (_n, count, owned, showOwned, text) => {
    w.held.set(100, owned);
    const label = textLabel();
    setResNumWithItemInfo(label, 100, count, showOwned);
    expect(label.text).toBe(text);
  });

  // The player owns 5 in each case, so a cost of 5 is covered and one of 6 is short. If either
  // colour is missing, the label keeps its #000.
  test.each([
    ["a cost with enough owned: normal", 5, true, "#fff", "#f00", "#fff"],
    ["a short cost: short", 6, true, "#fff", "#f00", "#f00"],
    ["not a cost: normal however short", 6, false, "#fff", "#f00", "#fff"],
    ["one colour missing: unchanged", 6, true, "#fff", null, "#000"],
  ])("colour, %s", (_n, count, isCost, normal, short, colour) => {
    w.held.set(100, 5);
    const label = textLabel();
    setResNumWithItemInfo(label, 100, count, false, isCost, normal, short);
    expect(label.color).toBe(colour);
  });

  test("a control without text alignment keeps its colour", () => {
    const label = { text: "", color: "#000" };
    setResNumWithItemInfo(label, 100, 6, false, true, "#fff", "#f00");
    expect(label).toEqual({ text: "6", color: "#000" });
  });
});

describe("item cells", () => {
  const fullCell = () => {
    const log: string[] = [];
    return {
      log,
      skin: "",
      IconImg: { skin: "" },
      NumLb: textLabel(),
      NameLb: { text: "" },
      // Logs the caller's id and the listener's type, which shows that both arguments were passed
      // on.
      onClick: (caller: unknown, fn: unknown) => log.push("click:" + (caller as { id: string }).id + ":" + typeof fn),
      onTips: (t: string | null) => log.push("tips:" + t),
    };
  };

  test("every part present is filled: click, tip, icon, count, name", () => {
    const cell = fullCell();
    drawItemUIWithID(cell, 100, 3, true, false, false, null, null, { id: "me" }, () => {});
    // The log keeps the order of the calls: the click listener is installed first, then the tip.
    expect(cell.log).toEqual(["click:me:function", "tips:挖来的"]);
    expect([cell.IconImg.skin, cell.NumLb.text, cell.NumLb.visible, cell.NameLb.text]).toEqual([
      "res/Unpack/Icon/Item/ore.png",
      "3",
      true,
      "铁矿",
    ]);
  });

  test("no listener and no description: neither is installed; count 0 hides the count", () => {
    const cell = fullCell();
    drawItemUI(cell, { itemid: 100, itemcount: 0 });
    expect(cell.log).toEqual([]);
    expect(cell.NumLb.visible).toBe(false);
  });

  test("a cell with only some parts takes what it has", () => {
    const cell = { NameLb: { text: "" } };
    drawItemUIWithID(cell, 100, 1);
    expect(cell.NameLb.text).toBe("铁矿");
  });
});

/**
 * A cell of 100 by 100 whose only fillable part is the icon, so a non-empty skin shows that an
 * entry was drawn into it.
 */
class Cell extends Sprite {
  filled = 0;
  IconImg = { skin: "" };
  constructor() {
    super();
    this.size(100, 100);
  }
}

/**
 * Lays out n equal entries with gaps of 20 both ways, which makes the pitch 120, and reads the
 * cells back in child order.
 */
function grid(width: number, height: number, n: number, align = "left", valign = "top") {
  const parent = new Sprite().size(width, height);
  const list = Array.from({ length: n }, () => ({ itemid: 100, itemcount: 1 }));
  const rows = drawRewardView(parent, Cell, list, 20, 20, align, valign);
  const cells = Array.from({ length: parent.numChildren }, (_, i) => parent.getChildAt(i) as Cell);
  return { rows, cells, parent, list };
}

describe("reward grid", () => {
  // The last cell of a row needs no gap after it, so six columns take 6 × 100 + 5 × 20 = 700 px. A
  // width of 700 therefore holds six and 680 only five. A parent narrower than one cell still gets
  // one column.
  test.each([
    ["620 px: 5.17 pitches, 5 columns", 620, 5],
    ["700 px: 5.83 pitches, 6 columns", 700, 6],
    ["680 px: 5.67 pitches, 5 columns", 680, 5],
    ["50 px: at least one column", 50, 1],
  ])("%s", (_n, width, columns) => {
    const { cells } = grid(width, 400, 7);
    // A cell in the top row has its centre at half its height, 50.
    const firstRow = cells.filter((c) => c.y === 50).length;
    expect(firstRow).toBe(Math.min(columns, 7));
  });

  test("7 entries in 4 columns: rows of 4 and 3, in order, centre coordinates from the left and top", () => {
    const { rows, cells } = grid(480, 400, 7);
    expect(rows).toBe(2);
    // Entry 4 starts the second row: x returns to 50 and y grows by one pitch to 170. Column 3
    // lies at 50 + 3 × 120 = 410.
    expect(cells.map((c) => [c.x, c.y, c.name])).toEqual([
      [50, 50, "0"],
      [170, 50, "1"],
      [290, 50, "2"],
      [410, 50, "3"],
      [50, 170, "4"],
      [170, 170, "5"],
      [290, 170, "6"],
    ]);
  });

  test("centred and right/bottom aligned rows", () => {
    const centre = grid(480, 400, 5, "center", "center").cells.map((c) => [c.x, c.y]);
    // Each cell sits in the middle of its pitch. Two rows take 240 of 400 px, so they start at 80
    // and the first centre is 80 + 60 = 140. The fifth cell is centred alone: (480 - 120) / 2 + 60
    // = 240.
    expect(centre).toEqual([
      [60, 140],
      [180, 140],
      [300, 140],
      [420, 140],
      [240, 260],
    ]);
    const far = grid(480, 400, 5, "right", "bottom").cells.map((c) => [c.x, c.y]);
    // Rows are aligned by whole pitches, so one gap of 20 stays free at the right and bottom: the
    // lone fifth cell lies at 480 - 120 + 50 = 410, and the first row at 400 - 240 + 50 = 210.
    expect(far).toEqual([
      [50, 210],
      [170, 210],
      [290, 210],
      [410, 210],
      [410, 330],
    ]);
  });

  // The single-row rule overrides the width: 300 px hold only two columns, which would otherwise
  // give three rows.
  test("a parent one pitch high holds every cell in one row", () => {
    const { rows, cells } = grid(300, 120, 5);
    expect(rows).toBe(1);
    expect(cells.map((c) => c.y)).toEqual([50, 50, 50, 50, 50]);
  });

  test("children are reused, extra ones hidden, absent entries placed but not filled", () => {
    const { parent } = grid(480, 400, 6);
    const before = parent.getChildAt(0);
    const rows = drawRewardView(parent, Cell, [{ itemid: 100, itemcount: 1 }, null, { itemid: 100, itemcount: 2 }]);
    expect(rows).toBe(1);
    // The same object is still the first child, so a redraw reuses cells instead of building new
    // ones.
    expect(parent.getChildAt(0)).toBe(before);
    // The null entry keeps its place and stays visible; only the children beyond the three entries
    // are hidden.
    expect(Array.from({ length: 6 }, (_, i) => parent.getChildAt(i)!.visible)).toEqual([true, true, true, false, false, false]);
    const fresh = new Sprite().size(480, 400);
    drawRewardView(fresh, Cell, [null, { itemid: 100, itemcount: 1 }]);
    expect([(fresh.getChildAt(0) as Cell).IconImg.skin, (fresh.getChildAt(1) as Cell).IconImg.skin]).toEqual([
      "",
      "res/Unpack/Icon/Item/ore.png",
    ]);
    // No gaps were passed, and the pitch is still 120, so the default horizontal gap is 20 as
    // well.
    expect([fresh.getChildAt(0)!.x, fresh.getChildAt(1)!.x]).toEqual([50, 170]);
    // A null list counts as no rows and hides the cells of the earlier draw, which remain children
    // for later use.
    expect(drawRewardView(fresh, Cell, null)).toBe(0);
    expect(fresh.getChildAt(0)!.visible).toBe(false);
  });
});
