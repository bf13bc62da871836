/*
 * Checks a paged, scrollable list built from fixed 180 x 100 cells: fitting its height to rows,
 * choosing a scroll bar by direction, counting columns and pages, running render callbacks and
 * switching dragging on and off. Each test resets the engine and creates its own stage. The list
 * helper sets direction, renderer and spacing before the size and adds the list to the stage; data
 * then arrives through onRefresh.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Box, Stage, engine, resetEngine } from "../../../src/engine";
import { move, press, release } from "../../../src/engine/testing";
import { UIList } from "../../../src/libs/quonUI/UIList";

class Cell extends Box {
  constructor() {
    super();
    this.size(180, 100);
  }
}

let stage: Stage;
beforeEach(() => {
  resetEngine();
  stage = Stage.create(750, 1334);
});

function list(dir = "Hor", w = 600, h = 100): UIList {
  const l = new UIList();
  l.ScrollDir = dir;
  l.itemRender = Cell;
  l.spaceX = 20;
  l.size(w, h);
  stage.addChild(l);
  return l;
}
/**
 * Spare cells stay in the cells array but are hidden, so only visible ones count as shown.
 */
const names = (l: UIList) => l.cells.filter((c) => c.visible).map((c) => c.name);

describe("fitRows", () => {
  test.each([
    ["a count of rows", "Vel", 300, 4, 4 * 110 - 10],
    ["the rows its height shows the most of: 2.6 rows is 3", "Vel", 300, undefined, 3 * 110 - 10],
    ["the rows its height shows the most of: 2.4 rows is 2", "Vel", 250, undefined, 2 * 110 - 10],
    ["a height of whole rows stays", "Vel", 320, undefined, 320],
    ["less than half a row is still one", "Vel", 30, undefined, 100],
    ["a list across keeps its height", "Hor", 300, 4, 300],
  ] as const)("%s", (_what, dir, h, rows, fitted) => {
    const l = list(dir, 600, h);
    l.spaceY = 10;
    l.fitRows(rows);
    expect(l.height).toBe(fitted);
  });
});

describe("UIList", () => {
  test.each([
    ["Hor", false, 300],
    ["Vel", true, 50],
  ])(
    "ScrollDir %s gets a skinless bar (vertical: %s) whose elastic distance is set two frames after the first addition",
    (dir, vertical, elastic) => {
      const l = list(dir);
      const bar = l.scrollBar!;
      expect([bar.isVertical, bar.skin]).toEqual([vertical, ""]);
      engine.clock.step(1);
      expect(bar.elasticDistance).toBe(0);
      engine.clock.step(1);
      expect(bar.elasticDistance).toBe(elastic);
    },
  );

  test("another ScrollDir leaves the list without a scroll bar; the drag switch then does nothing", () => {
    const l = list("None");
    expect(l.scrollBar).toBeNull();
    expect(() => l.setDragStatue(false)).not.toThrow();
  });

  test("600 wide with cells of 180 and spacing 20: 3 columns; 7 entries make 2 pages; a first visible index of 4 is page 1", () => {
    const l = list();
    l.onRefresh(7, null, null);
    // Three cells with two gaps take 3 * 180 + 2 * 20 = 580, which fits in 600; a fourth would
    // need 780.
    expect(l.getNumOfCol()).toBe(3);
    expect(l.getTotolPage()).toBe(2);
    expect(l.getCurrentPage()).toBe(0);
    // Nine entries at a pitch of 200 span 1780 and leave 1180 to scroll, so index 4 at 800 can
    // come first. Seven would leave only 780.
    l.onRefresh(9, null, null);
    l.scrollTo(4);
    expect(l.startIndex).toBe(4);
    // Index 4 divided by 3 columns is 1.33, so the page is 1, counted from 0.
    expect(l.getCurrentPage()).toBe(1);
  });

  test("a list narrower than one cell still counts one column", () => {
    const l = list("Hor", 100);
    l.onRefresh(5, null, null);
    expect(l.getNumOfCol()).toBe(1);
    expect(l.getTotolPage()).toBe(5);
  });

  test("cells are named by index; the render callback runs on its receiver for each entry, the cell-changed one for every rendered cell", () => {
    const l = list();
    engine.clock.step(1);
    const owner = { renders: [] as [string, number][], changed: [] as number[] };
    l.onRefresh(
      2,
      owner,
      function (this: typeof owner, cell, i) {
        this.renders.push([cell.name, i]);
      },
      function (this: typeof owner, _cell, i) {
        this.changed.push(i);
      },
    );
    expect(owner.renders).toEqual([
      ["0", 0],
      ["1", 1],
    ]);
    // four cells across a 600-wide view (three plus one for scrolling): the two spare ones render empty
    expect(owner.changed).toEqual([0, 1, 2, 3]);
    expect(names(l)).toEqual(["0", "1"]);
    owner.renders.length = 0;
    // The stored render callback is handed back in, but the cell-changed one is left out, and
    // leaving it out must clear the earlier one.
    l.onRefresh(0, owner, l.listenerRender);
    expect(owner.renders).toEqual([]);
    expect(names(l)).toEqual([]);
    expect(l.listenerCellChanged).toBeNull();
  });

  test("the drag switch ends a drag in progress and keeps touch from scrolling until switched on again", () => {
    const l = list();
    l.onRefresh(10, null, null);
    engine.clock.step(2);
    const bar = l.scrollBar!;
    press(500, 50);
    move(450, 50);
    move(400, 50);
    // This confirms the drag really started; otherwise the switch below would have nothing to end.
    expect(bar.value).toBeGreaterThan(0);
    // released as if the pointer were lifted: any fling it starts runs out
    l.setDragStatue(false);
    engine.clock.advance(3000);
    const at = bar.value;
    // The pointer is still down here, so this checks that the ended drag does not pick up again.
    move(300, 50);
    release(300, 50);
    expect(bar.touchScrollEnable).toBe(false);
    // A whole new press and drag must be ignored too, not just the rest of the old one.
    press(500, 50);
    move(300, 50);
    release(300, 50);
    engine.clock.advance(3000);
    expect(bar.value).toBe(at);
    const before = at;
    l.setDragStatue(true);
    press(500, 50);
    move(400, 50);
    move(300, 50);
    expect(bar.value).toBeGreaterThan(before);
  });
});
