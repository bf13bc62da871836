/*
 * Checks a table view that lays out sections of a head, rows and a foot, and keeps views only for
 * what touches its window. The table helper builds one on a fresh stage, with Source answering as
 * data source and delegate from plain lists of heights. Source notes each fill together with the
 * serial number of the view, so tests can tell a new view from a reused one. Positions are then
 * checked through the container, the scroll bar and the section records.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Box, ClassRegistry, Rectangle, Stage, engine, resetEngine } from "../../../src/engine";
import { PolyFil } from "../../../src/polyFil";
import {
  UIIndexPath,
  UITableView,
  UITableViewScrollPosition as Pos,
  type UITableViewDataSource,
  type UITableViewDelegate,
} from "../../../src/libs/quonUI";

/**
 * Numbers the views in the order they are built. It goes back to 0 before each test, so "#12" is
 * the twelfth view made in that test.
 */
let made = 0;
class RowView extends Box {
  readonly serial = ++made;
}

interface SectionShape {
  head: number;
  foot: number;
  rows: number[];
}

/** Data source and delegate in one, as the screens do; records every fill. */
class Source implements UITableViewDataSource, UITableViewDelegate {
  fills: string[] = [];
  /**
   * Counts questions for a head's height; with one section, a layout pass adds 1.
   */
  asks = 0;
  constructor(public sections: SectionShape[]) {}
  tabelView_numberOfSectionsInTableView(): number {
    return this.sections.length;
  }
  tabelView_numberOfRowsInSection(_t: UITableView, s: number): number {
    return this.sections[s].rows.length;
  }
  tabelView_heightForHeaderInSection(_t: UITableView, s: number): number {
    this.asks++;
    return this.sections[s].head;
  }
  tabelView_heightForFooterInSection(_t: UITableView, s: number): number {
    return this.sections[s].foot;
  }
  tabelView_heightForRowAtIndexPath(_t: UITableView, p: UIIndexPath): number {
    return this.sections[p.section].rows[p.row];
  }
  tabelView_cellForHeadWithRender(_t: UITableView, s: number, v: RowView): void {
    this.fills.push(`head ${s} #${v.serial}`);
  }
  tabelView_cellForFootWithRender(_t: UITableView, s: number, v: RowView): void {
    this.fills.push(`foot ${s} #${v.serial}`);
  }
  tabelView_cellForRowWithRender(_t: UITableView, p: UIIndexPath, v: RowView): void {
    // The path turns into its key, so row 0 of section 3 is noted as "row 3_0".
    this.fills.push(`row ${p} #${v.serial}`);
  }
}

let stage: Stage;
beforeEach(() => {
  resetEngine();
  stage = Stage.create(750, 1334);
  made = 0;
});

/**
 * Null sections leave the table without a data source; the returned source is then connected to
 * nothing. With allOn false, the sections start closed.
 */
function table(height: number, sections: SectionShape[] | null, allOn = true): { t: UITableView; src: Source } {
  const t = new UITableView();
  t.headRenderItem = t.cellRenderItem = t.footRenderItem = RowView;
  t.size(750, height);
  stage.addChild(t);
  expect(t._container).toBeNull();
  // Before this step the table has no container. Stepping the clock first means the container is
  // there when the reload lays out the content.
  engine.clock.step(1);
  const src = new Source(sections ?? []);
  if (sections) t.setDelegate(src, src);
  t.setSectionAllIsOn(allOn);
  t.reloadData();
  return { t, src };
}
/**
 * Each section gets its own copy of the rows, so changing one does not change the others.
 */
const rep = (n: number, s: SectionShape) => Array.from({ length: n }, () => ({ ...s, rows: [...s.rows] }));
const bar = (t: UITableView) => t._scrollBar!;
const range = (t: UITableView) => [bar(t).min, bar(t).max];
const rows = (t: UITableView) => t.indexPathsForVisibleRows().map(String);
/**
 * The container moves up by the scroll value, so adding its y turns a place in the content into a
 * place in the window.
 */
const onScreenY = (t: UITableView, v: Box) => v.y + t._container!.y;

describe("table view layout", () => {
  test("ten closed sections of head 72 and one row 72 in 600: opening section 3 and scrolling its head to the top", () => {
    const { t, src } = table(600, rep(10, { head: 72, foot: 0, rows: [72] }), false);
    // Ten heads of 72 make 720 of content; less the 600 of the window, 120 is left to scroll.
    expect([t._container!.height, ...range(t)]).toEqual([720, 0, 120]);
    expect(rows(t)).toEqual([]);
    expect(t.setSectionIsOn(3, true)).toBe(true);
    // The opened row adds 72 to both the content and the scroll range.
    expect([t._container!.height, ...range(t)]).toEqual([792, 0, 192]);
    const s3 = t._sections[3];
    expect(s3.headerView.y).toBe(216);
    expect(t.cellForRowAtIndexPath(new UIIndexPath(3, 0)).y).toBe(288);
    expect(t.scrollSectionByHead(3, Pos.Top, false)).toBe(true);
    // The head lies at 3 * 72 = 216, but scrolling ends at 792 - 600 = 192, so the head stops 216
    // - 192 = 24 below the top.
    expect(bar(t).value).toBe(192);
    expect(onScreenY(t, s3.headerView)).toBe(24);
    expect(src.fills).toContain("row 3_0 #" + t.cellForRowAtIndexPath(new UIIndexPath(3, 0)).serial);
  });

  test("a 720-high table shows 11 of 20 rows of 72: the row whose top is at 720 touches the window", () => {
    const { t, src } = table(720, [{ head: 0, foot: 0, rows: Array(20).fill(72) }]);
    // Row r starts at 72 * r. Row 10 starts at 720, exactly on the lower edge, and still counts as
    // visible; row 11 at 792 does not.
    expect(rows(t)).toEqual(Array.from({ length: 11 }, (_, r) => `0_${r}`));
    expect(src.fills).toHaveLength(11);
    expect(t.cellForRowAtIndexPath(UIIndexPath.indexPathForRow(0, 10)).y).toBe(720);
    expect(t.cellForRowAtIndexPath(UIIndexPath.indexPathForRow(0, 11))).toBeNull();
  });

  test("heads, feet and rows of height 0 get no view and no fill", () => {
    const { t, src } = table(600, [
      { head: 0, foot: 30, rows: [50, 0, 50] },
      { head: 40, foot: 0, rows: [] },
    ]);
    expect(t._sections[0].headerView).toBeNull();
    expect(t._sections[1].footerView).toBeNull();
    expect(rows(t)).toEqual(["0_0", "0_2"]);
    // Serial numbers are cut off and the list sorted, so this checks which parts were filled and
    // not in what order.
    expect(src.fills.map((f) => f.split(" #")[0]).sort()).toEqual(["foot 0", "head 1", "row 0_0", "row 0_2"]);
    // heads go on top of the container's children, feet beneath them
    expect(t._container!.getChildAt(0)).toBe(t._sections[0].footerView);
  });

  test("without a data source the table is empty and cannot scroll", () => {
    const { t } = table(600, null);
    // With no content, the container takes the table's own height of 600, which leaves a scroll
    // range of 0.
    expect([t.numberOfSections(), t._sections.length, t._container!.height, ...range(t)]).toEqual([0, 0, 600, 0, 0]);
  });

  test("views are set to the table's width at x 0 and follow the scroll value", () => {
    const { t } = table(600, [{ head: 100, foot: 0, rows: Array(10).fill(100) }]);
    const head = t._sections[0].headerView;
    expect([head.x, head.width, head.height]).toEqual([0, 750, 100]);
    bar(t).value = 50;
    expect(t._container!.y).toBe(-50);
    expect(onScreenY(t, head)).toBe(-50);
  });
});

describe("reuse", () => {
  test("rows that stay in view are not filled again; views return at the end of a pass and are handed out last-in first-out", () => {
    const { t, src } = table(720, [{ head: 0, foot: 0, rows: Array(20).fill(72) }]);
    const serialOf = (r: number) => t.cellForRowAtIndexPath(new UIIndexPath(0, r)).serial;
    // The first pass numbers rows 0 to 10 as 1 to 11, so these three are 2, 3 and 4.
    const first = [1, 2, 3].map(serialOf);
    src.fills = [];
    // window 144..864: row 0 leaves, rows 11 and 12 come in while the pool is still empty
    bar(t).value = 144;
    // Row 1 ends at 144 and row 12 starts at 864, so both touch the window. Row 0's view reaches
    // the pool only after the new rows are served, hence the new views 12 and 13.
    expect(src.fills).toEqual(["row 0_11 #12", "row 0_12 #13"]);
    expect(t._reusableCells.map((v) => v.serial)).toEqual([1]);
    // window 360..1080: rows 1..3 leave; row 13 takes the pooled view, 14 and 15 are new
    src.fills = [];
    bar(t).value = 360;
    // The pool holds just view 1 from the pass before. Rows 1 to 3 are still being given up, so
    // rows 14 and 15 need new views.
    expect(src.fills).toEqual(["row 0_13 #1", "row 0_14 #14", "row 0_15 #15"]);
    expect(t._reusableCells.map((v) => v.serial)).toEqual(first);
    // window 576..1296: the last returned view goes out first
    src.fills = [];
    bar(t).value = 576;
    // The pool held 2, 3, 4 in that order, and they come out as 4, 3, 2.
    expect(src.fills).toEqual([`row 0_16 #${first[2]}`, `row 0_17 #${first[1]}`, `row 0_18 #${first[0]}`]);
    expect(rows(t)).toEqual(Array.from({ length: 12 }, (_, i) => `0_${i + 7}`));
    expect(made).toBe(15);
  });

  test("setFrame keeps the content of rows that stay visible", () => {
    const { t, src } = table(720, [{ head: 0, foot: 0, rows: Array(20).fill(72) }]);
    const asks = src.asks;
    src.fills = [];
    t.setFrame(new Rectangle(10, 20, 750, 360));
    expect([t.x, t.y, t.height]).toEqual([10, 20, 360]);
    // One more question for the single section's head means the new frame caused one layout pass.
    expect(src.asks).toBe(asks + 1);
    // In a window of 360, rows 0 to 5 touch it, as row 5 starts at 360. They all had views before,
    // so nothing is filled.
    expect(rows(t)).toHaveLength(6);
    expect(src.fills).toEqual([]);
  });

  test("reloadData after scrolling goes back to the top with every section at the table's open flag", () => {
    const { t, src } = table(600, rep(10, { head: 72, foot: 0, rows: [72] }), false);
    t.setSectionIsOn(5, true);
    // Valid because the open section 5 brings the content to 792 and the scroll range to 192.
    bar(t).value = 100;
    src.fills = [];
    t.reloadData();
    expect(bar(t).value).toBe(0);
    expect(t._sections.map((s) => s.isOnCells)).toEqual(Array(10).fill(false));
    // everything visible is filled anew
    expect(src.fills.map((f) => f.split(" #")[0])).toEqual(Array.from({ length: 9 }, (_, s) => `head ${s}`));
  });
});

describe("opening and closing", () => {
  test("setSectionIsOn for a section already in that state changes and fills nothing", () => {
    const { t, src } = table(600, rep(3, { head: 50, foot: 20, rows: [40] }));
    src.fills = [];
    // The answer is true even though nothing had to change: it means the section exists and is in
    // the wanted state.
    expect(t.setSectionIsOn(1, true)).toBe(true);
    expect(src.fills).toEqual([]);
    expect(t._sections.map((s) => s.isOnCells)).toEqual([true, true, true]);
  });

  test("opening section 2 closes the others, refills every head and foot that stayed, and assigns section 2's anew", () => {
    const { t, src } = table(600, rep(4, { head: 50, foot: 20, rows: [40] }), false);
    t.setSectionIsOn(0, true);
    const old2 = t._sections[2].headerView;
    src.fills = [];
    // The last argument asks for the other sections to be closed as well.
    t.setSectionIsOn(2, true, true);
    expect(t._sections.map((s) => s.isOnCells)).toEqual([false, false, true, false]);
    const kinds = src.fills.map((f) => f.split(" #")[0]);
    // Sections that kept their views are refilled first, in section order, head before foot.
    // Section 2 follows in the layout pass, where the order is left open by sorting.
    expect(kinds.slice(0, 6)).toEqual(["head 0", "foot 0", "head 1", "foot 1", "head 3", "foot 3"]);
    expect(kinds.slice(6).sort()).toEqual(["foot 2", "head 2", "row 2_0"]);
    // the returned head went to the pool and came back from it for the layout pass
    expect(t._sections[2].headerView).toBe(old2);
    expect(rows(t)).toEqual(["2_0"]);
  });

  test("closing all sections returns their rows; out-of-range and refused requests answer false", () => {
    const { t } = table(600, rep(3, { head: 50, foot: 0, rows: [40, 40] }));
    expect(rows(t)).toHaveLength(6);
    t.setSectionAllIsOn(false);
    expect(rows(t)).toEqual([]);
    // All six rows were visible at first, since 3 * (50 + 80) = 390 fits into 600, so six views go
    // back to the pool.
    expect(t._reusableCells).toHaveLength(6);
    // Three heads need only 150, but the container does not get lower than the table.
    expect(t._container!.height).toBe(600);
    expect([t.getSectionIsOn(0), t.getSectionIsOn(9)]).toEqual([false, false]);
    expect(t.setSectionIsOn(9, true)).toBe(false);
    expect(t.scrollSectionByHead(9, Pos.Top, false)).toBe(false);
    expect(t.scrollSectionByFoot(0, Pos.None, false)).toBe(false);
    expect(t.scrollSectionByCell(0, 0, Pos.Top, false)).toBe(false);
  });
});

describe("scrolling to a place", () => {
  // The range is 0 to 400. Middle puts the centre at 350 on the window's centre, 350 - 300 = 50;
  // Bottom puts the end at 800 on the lower edge, 800 - 600 = 200; Top would need 700 and is held
  // at 400.
  test.each([
    [Pos.Middle, new Rectangle(0, 300, 750, 100), 50],
    [Pos.Bottom, new Rectangle(0, 700, 750, 100), 200],
    [Pos.Top, new Rectangle(0, 700, 750, 100), 400],
    // clamped into the content
    [Pos.Top, new Rectangle(0, 2000, 750, 100), 400],
    [Pos.Bottom, new Rectangle(0, 0, 750, 100), 0],
  ])("position %i for %j scrolls to %i in a 600-high table with 1000 of content", (pos, rect, value) => {
    const { t } = table(600, [{ head: 0, foot: 0, rows: Array(10).fill(100) }]);
    t.scrollContainerByCellRect(rect, pos, false);
    expect(bar(t).value).toBe(value);
  });

  test("an animated scroll gets there over the scroller's tween; an out-of-range row goes to the top", () => {
    const { t } = table(600, [{ head: 0, foot: 0, rows: Array(10).fill(100) }]);
    expect(t.scrollSectionByCell(0, 4, Pos.Top, true)).toBe(true);
    // The call has already answered true, but the value moves only as the clock advances.
    expect(bar(t).value).toBe(0);
    engine.clock.advance(600);
    expect(bar(t).value).toBe(400);
    // An unknown row is not refused here: the answer is true and the table scrolls to 0.
    expect(t.scrollSectionByCell(0, 99, Pos.Top, false)).toBe(true);
    expect(bar(t).value).toBe(0);
  });
});

describe("index paths", () => {
  test("keys and their reading back", () => {
    const p = UIIndexPath.indexPathForString("3_12");
    expect([p.section, p.row, p.unitKey, String(new UIIndexPath(3, 12))]).toEqual([3, 12, "3_12", "3_12"]);
  });

  // Open, section 0 has its head at 0 to 10, rows at 10 to 50 and foot at 50 to 55; section 1 has
  // its head at 55 to 65 and its row from 65. So 60 lies on a head and gives null, while 64.5
  // already counts as row 1_0. Closed, the 40 of rows drop out and row 1_0 starts at 25.
  test.each([
    [true, 45, "0_1"],
    [true, 60, null],
    [true, 64.5, "1_0"],
    [false, 25, "1_0"],
    [false, 15, null],
  ])("first section open %s: the row at y %d is %s", (open, y, expected) => {
    const { t } = table(600, [
      { head: 10, foot: 5, rows: [20, 20] },
      { head: 10, foot: 0, rows: [30] },
    ]);
    if (!open) t.setSectionIsOn(0, false, false);
    expect(t.indexPathForRowAtPoint({ x: 0, y })?.unitKey ?? null).toBe(expected);
  });

  test("rows in a rectangle, the cell of a row and the row of a cell", () => {
    const { t } = table(600, [
      { head: 10, foot: 5, rows: [20, 20] },
      { head: 10, foot: 0, rows: [30] },
    ]);
    expect(t.indexPathsForRowsInRect(new Rectangle(0, 0, 10, 600)).map(String)).toEqual(["0_0", "0_1", "1_0"]);
    // The top is the sum of what lies above: 10 + 20 + 20 + 5 + 10 = 65.
    expect(t.rectForRowAtIndexPath(1, 0)).toEqual(new Rectangle(0, 65, 750, 30));
    // A row the section does not have gives an all-zero rectangle, not null.
    expect(t.rectForRowAtIndexPath(1, 5)).toEqual(new Rectangle(0, 0, 0, 0));
    expect(t.rectForFooterInSection(0)).toEqual(new Rectangle(0, 50, 750, 5));
    const cell = t.cellForRowAtIndexPath(new UIIndexPath(0, 1));
    expect(t.indexPathForCell(cell)?.unitKey).toBe("0_1");
    expect(t.indexPathForCell(new Box())).toBeNull();
  });
});

test("a layout record gives the table its head, row and foot templates by name", () => {
  // The layout names its type by string, so the class has to be registered before the record is
  // built.
  ClassRegistry.regClass("UITableView", UITableView);
  const t = PolyFil.createByJson({
    type: "UITableView",
    props: { width: 750, height: 600 },
    child: [
      { type: "Box", props: { name: "tableHead", renderType: "render", height: 40 } },
      { type: "Box", props: { name: "tableCell", renderType: "render", height: 60 } },
      { type: "Box", props: { name: "tableFoot", renderType: "render", height: 10 } },
      { type: "Box", props: { name: "other", renderType: "render" } },
    ],
  }) as UITableView;
  // The templates stay layout records with their props, and createItem turns one into a view. The
  // child named "other" matches no template and is not added as a child either.
  expect([t.headRenderItem, t.cellRenderItem, t.footRenderItem].map((r: any) => r.props.name)).toEqual([
    "tableHead",
    "tableCell",
    "tableFoot",
  ]);
  expect(t.numChildren).toBe(0);
  expect(t.createItem(t.cellRenderItem)).toBeInstanceOf(Box);
});
