/*
 * Checks how a tab bar draws its cells, how it selects and reports tabs, and how red-dot models
 * reach the cells. Tests build a bar with makeBar and hand it tabs, styles and a listener through
 * onClick. Taps enter as stage coordinates through tapTab, and the outcome is read back from the
 * cells by view. Language lookups and reported picks collect in two shared arrays, which are
 * emptied before each test. Some tests empty them again midway, so that only the next action is
 * measured.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Box, Event, EventDispatcher, Image, Stage, resetEngine } from "../../../src/engine";
import { tap } from "../../../src/engine/testing";
import { UIButton, UILabel, UITab, UITabData, UITabStyle } from "../../../src/libs/quonUI";
import { stubLinks, resetLinks } from "../../../src/libs/links";

/** Sizes a tab cell 100 x 50 and gives it its text and its red dot. */
function dress<T extends Box | UIButton>(cell: T): T {
  cell.size(100, 50);
  const label = new UILabel();
  // The names "Text" and "RedDotImg" are what the helpers label and dot search for, so a cell
  // without them breaks view.
  label.name = "Text";
  cell.addChild(label);
  const dot = new Image();
  dot.name = "RedDotImg";
  cell.addChild(dot);
  return cell;
}

/** Tab cell: a button with its text and its red dot. */
class TabCell extends UIButton {
  constructor() {
    super();
    dress(this);
  }
}

/** A tab cell of pictures, no button. */
class BoxCell extends Box {
  constructor() {
    super();
    dress(this);
  }
}

/** Stand-in for a red-dot model: a state and a change event carrying the model. */
class DotModel extends EventDispatcher {
  constructor(public isRedDot = false) {
    super();
  }
  /**
   * The state is written before the event, so a listener that reads the model sees the new value.
   * The event also goes out when the value stays the same; the test with a replaced model list
   * relies on that.
   */
  set(v: boolean): void {
    this.isRedDot = v;
    this.event(Event.CHANGE, this);
  }
}

let stage: Stage;
let lookups: string[];
let picks: [UITab, number, number][];
const owner = {
  pick(bar: UITab, i: number, old: number) {
    picks.push([bar, i, old]);
  },
};

// The engine is reset before the stage is made, so no stage or listener of an earlier test
// receives the taps.
beforeEach(() => {
  resetEngine();
  stage = Stage.create(750, 1334);
  lookups = [];
  picks = [];
  stubLinks("uiLib", {
    getLangStr: (key) => {
      lookups.push(key);
      // A key without an entry comes back as it is, which is why "Ready text" shows unchanged.
      return ({ tab_hero: "英雄", tab_bag: "背包" } as Record<string, string>)[key] ?? key;
    },
  });
});
afterEach(() => {
  resetLinks("uiLib");
});

/**
 * A function, so that each test gets fresh tab objects. Tabs 0 and 2 ask for a red dot, tab 1 does
 * not.
 */
const tabsData = () => [new UITabData("tab_hero", "hero", true), new UITabData("tab_bag", "bag"), new UITabData("Ready text", "x", true)];
/**
 * The first style is for unselected tabs, the second for the selected one.
 */
const styles = [new UITabStyle("#905902"), new UITabStyle("#fff0d0")];

/**
 * With onStage false the bar gets a parent that is itself not on the stage, so the bar counts as
 * not shown.
 */
function makeBar(onStage = true): UITab {
  const bar = new UITab();
  bar.itemRender = TabCell;
  bar.normalSkin = "res/tab_n.png";
  bar.selectSkin = "res/tab_s.png";
  bar.size(300, 50);
  bar.pos(100, 100);
  (onStage ? stage : new Box()).addChild(bar);
  return bar;
}
const cell = (bar: UITab, i: number) => bar.getCell(i) as TabCell;
const label = (c: TabCell) => c.getChildByName("Text") as UILabel;
const dot = (c: TabCell) => c.getChildByName("RedDotImg") as Image;
/**
 * One row per cell: name, text, skin, label colour, dot visibility. It reads cells 0 to 2, so the
 * bar needs at least three tabs.
 */
const view = (bar: UITab) =>
  [0, 1, 2].map((i) => {
    const c = cell(bar, i);
    return [c.name, label(c).text, c.skin, label(c).color, dot(c).visible];
  });
/**
 * The bar stands at (100, 100) with cells 100 wide, so tab 2 is tapped at (300, 100), the top left
 * corner of its cell.
 */
const tapTab = (i: number) => tap(100 + i * 100, 100);

describe("tab bar rendering", () => {
  test("cells are named by index, texts looked up, the selected cell takes the selected skin and colour and never shows its dot", () => {
    const bar = makeBar();
    bar.onClick(owner, owner.pick, tabsData(), styles);
    // Tab 0 asks for a dot but is selected, so its dot reads false; tab 2 asks for one too and
    // shows it.
    expect(view(bar)).toEqual([
      ["0", "英雄", "res/tab_s.png", "#fff0d0", false],
      ["1", "背包", "res/tab_n.png", "#905902", false],
      ["2", "Ready text", "res/tab_n.png", "#905902", true],
    ]);
    expect(bar.getUITabData()).toHaveLength(3);
  });

  test("one style colours unselected labels only; a style keeps its colour and draws no stroke", () => {
    const bar = makeBar();
    const first = new UITabStyle("#f13a53", 2, "#fffced");
    expect(Object.keys(first)).toEqual(["color"]);
    // The colour of a label no bar has touched, to compare the selected tab with.
    const before = label(new TabCell()).color;
    bar.onClick(owner, owner.pick, tabsData(), [first]);
    expect(view(bar).map((v) => v[3])).toEqual([before, "#f13a53", "#f13a53"]);
    expect(label(cell(bar, 1)).stroke).toBe(label(new TabCell()).stroke);
  });

  test("setTableData without tabs keeps the previous ones and the selected index", () => {
    const bar = makeBar();
    bar.onClick(owner, owner.pick, tabsData(), styles);
    bar.tabIndex = 1;
    bar.setTableData(null);
    expect(bar.array).toHaveLength(3);
    bar.setTableData([new UITabData("a"), new UITabData("b")]);
    expect(bar.tabIndex).toBe(1);
    // Read directly and not through view, because only two cells are left.
    expect((bar.getCell(1) as TabCell).skin).toBe("res/tab_s.png");
  });
});

describe("cells' own skins and the list's selection", () => {
  test("a bar that names no skins leaves each cell the skin of its layout, selected or not, before and after a tap", () => {
    const bar = makeBar();
    bar.normalSkin = bar.selectSkin = "";
    bar.itemRender = class extends TabCell {
      constructor() {
        super();
        this.skin = "res/own_tab.png";
      }
    };
    bar.onClick(owner, owner.pick, tabsData(), styles);
    tapTab(1);
    expect(view(bar).map((v) => v[2])).toEqual(["res/own_tab.png", "res/own_tab.png", "res/own_tab.png"]);
  });

  test("the list's selected index and item are the selected tab's, from the first selection on", () => {
    const bar = makeBar();
    const tabs = tabsData();
    bar.onClick(owner, owner.pick, tabs, styles);
    // No tap has happened yet: filling the bar already selects tab 0.
    expect([bar.selectedIndex, bar.selectedItem]).toEqual([0, tabs[0]]);
    tapTab(2);
    expect([bar.selectedIndex, bar.selectedItem]).toEqual([2, tabs[2]]);
    // Writing the list's index acts like a tap: tabIndex follows, and the listener gets new index
    // 1 and old index 2.
    bar.selectedIndex = 1;
    expect([bar.tabIndex, picks.at(-1)?.slice(1)]).toEqual([1, [1, 2]]);
  });

  test("cells that are no buttons are pressed like buttons, with or without an extra render callback", () => {
    for (const withRender of [false, true]) {
      // Both rounds run inside one test, so beforeEach does not empty the picks between them.
      picks = [];
      const bar = makeBar();
      bar.itemRender = BoxCell;
      if (withRender) bar.onRenderRefresh(owner, () => {});
      bar.onClick(owner, owner.pick, tabsData(), styles);
      tapTab(1);
      tapTab(1);
      expect(picks.map(([, i, o]) => [i, o])).toEqual([
        [1, 0],
        [1, 1],
      ]);
      expect([0, 1, 2].map((i) => label(bar.getCell(i) as never).color)).toEqual(["#905902", "#fff0d0", "#905902"]);
      // The next round's bar stands at the same place, so this one has to go or the two would
      // overlap under the taps.
      bar.removeSelf();
    }
  });
});

describe("tab clicks", () => {
  test.each([
    ["without an extra render callback (two cells change)", false, 0],
    ["with an extra render callback (every cell re-rendered)", true, 3],
  ])("%s", (_name, withRender, lookupsOnClick) => {
    const bar = makeBar();
    const rendered: number[] = [];
    if (withRender) bar.onRenderRefresh(owner, (_c, i) => void rendered.push(i));
    bar.onClick(owner, owner.pick, tabsData(), styles);
    // Drops what the first rendering recorded, so the counts below belong to the click alone.
    lookups = [];
    rendered.length = 0;
    tapTab(2);
    expect(picks).toEqual([[bar, 2, 0]]);
    expect(bar.tabIndex).toBe(2);
    // the old tab shows its dot again; the new one hides it
    expect(view(bar)).toEqual([
      ["0", "英雄", "res/tab_n.png", "#905902", true],
      ["1", "背包", "res/tab_n.png", "#905902", false],
      ["2", "Ready text", "res/tab_s.png", "#fff0d0", false],
    ]);
    expect(lookups).toHaveLength(lookupsOnClick);
    expect(rendered).toEqual(withRender ? [0, 1, 2] : []);
    // clicking the selected tab changes nothing and still reports, with equal indices
    tapTab(2);
    expect(picks[1]).toEqual([bar, 2, 2]);
    expect(view(bar)[2]).toEqual(["2", "Ready text", "res/tab_s.png", "#fff0d0", false]);
  });

  test("a listener may refuse a tab by selecting the old one again", () => {
    const bar = makeBar();
    bar.onClick(
      owner,
      function (b: UITab, i: number, old: number) {
        picks.push([b, i, old]);
        // This calls the listener again from inside itself, now with new index 0 and old index 1.
        // The check for index 1 ends the recursion.
        if (i === 1) b.setSelectTab(old);
      },
      tabsData(),
      styles,
    );
    tapTab(1);
    expect(picks.map(([, i, o]) => [i, o])).toEqual([
      [1, 0],
      [0, 1],
    ]);
    expect(view(bar).map((v) => v[2])).toEqual(["res/tab_s.png", "res/tab_n.png", "res/tab_n.png"]);
  });

  test("setSelectTab re-renders every cell and reports, for the current index and for one no tab has", () => {
    const bar = makeBar();
    bar.onClick(owner, owner.pick, tabsData(), styles);
    bar.setSelectTab(2);
    lookups = [];
    bar.setSelectTab(2);
    // Index 2 was already selected, yet all three texts are looked up again.
    expect(lookups).toHaveLength(3);
    bar.activeCurrentTab();
    // No cell has index 7, so afterwards no cell wears the selected skin, while the listener still
    // gets 7 and old index 2.
    bar.setSelectTab(7);
    expect(picks.map(([, i, o]) => [i, o])).toEqual([
      [2, 0],
      [2, 2],
      [2, 2],
      [7, 2],
    ]);
    expect(view(bar).map((v) => v[2])).toEqual(["res/tab_n.png", "res/tab_n.png", "res/tab_n.png"]);
  });
});

describe("red-dot models", () => {
  test("models drive the dots while the bar is shown; a change re-renders only its own cell", () => {
    const bar = makeBar(false);
    bar.onClick(owner, owner.pick, [new UITabData("a"), new UITabData("b"), new UITabData("c")], styles);
    // Models match tabs by position; null leaves tab 1 without one.
    const models = [new DotModel(true), null, new DotModel(false)];
    bar.setRedDotModelList(models);
    // off the stage: nothing followed yet
    expect(bar.tabDataList!.map((t) => !!t.RedDot)).toEqual([false, false, false]);
    stage.addChild(bar);
    expect(bar.tabDataList!.map((t) => !!t.RedDot)).toEqual([true, false, false]);
    // tab 0 is selected: its dot stays hidden
    expect(view(bar).map((v) => v[4])).toEqual([false, false, false]);
    lookups = [];
    models[2]!.set(true);
    // The one lookup, of "c", shows that cells 0 and 1 were not rendered again.
    expect(lookups).toEqual(["c"]);
    expect(view(bar).map((v) => v[4])).toEqual([false, false, true]);
    tapTab(1);
    expect(view(bar).map((v) => v[4])).toEqual([true, false, true]);
    // off the stage the models are not followed; back on, their states apply again
    bar.removeSelf();
    models[2]!.set(false);
    expect(bar.tabDataList![2].RedDot).toBe(true);
    stage.addChild(bar);
    expect(bar.tabDataList![2].RedDot).toBe(false);
    expect(view(bar).map((v) => v[4])).toEqual([true, false, false]);
  });

  test("a new model list replaces the old one, which is no longer followed", () => {
    const bar = makeBar();
    bar.onClick(owner, owner.pick, tabsData(), styles);
    const old = new DotModel(false);
    bar.setRedDotModelList([null, old]);
    const next = new DotModel(true);
    bar.setRedDotModelList([null, next]);
    expect(bar.tabDataList![1].RedDot).toBe(true);
    // If the old model were still followed, its event would turn the dot off here.
    old.set(false);
    expect(bar.tabDataList![1].RedDot).toBe(true);
    expect(old.hasListener(Event.CHANGE)).toBe(false);
    expect(next.hasListener(Event.CHANGE)).toBe(true);
  });
});

test("ScrollDir Hor or Vel gives the bar a skinless scroll bar at its first addition; the default none", () => {
  const bars = ["Hor", "Vel", "None"].map((dir) => {
    const b = new UITab();
    // Set before the bar is added, because the scroll bar is made at the first addition.
    b.ScrollDir = dir;
    stage.addChild(b);
    return b.scrollBar ? [b.scrollBar.isVertical, b.scrollBar.skin] : null;
  });
  expect(bars).toEqual([[false, ""], [true, ""], null]);
  expect(new UITab().ScrollDir).toBe("None");
});
