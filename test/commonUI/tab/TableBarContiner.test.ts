/*
 * Follows pages through a tab bar and its container with a Page class that writes each lifecycle
 * call to a shared log, so tests compare exact call orders. Selecting a tab reaches the container,
 * which makes the page on first use, takes the old page off, puts the new one on and reports index
 * and name to the listener, recorded in picks. Tests empty the log after the setup to see just the
 * calls of the step under test. Locks and changes to the tab list are checked through the bar's
 * index, the picks and the current name.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Box, Sprite, Stage, resetEngine } from "../../../src/engine";
import { tap } from "../../../src/engine/testing";
import { TableBarContiner, TableContiner } from "../../../src/commonUI";
import { UIButton, UILabel, UITab, UITabData, UITabStyle } from "../../../src/libs/quonUI";
import { TableBarContinerData } from "../../../src/types/TableBarContinerData";
import { stubLinks, resetLinks } from "../../../src/libs/links";

let log: string[];

class Page extends Sprite {
  /**
   * Counts constructions over the whole class, so beforeEach must set it back to 0.
   */
  static made = 0;
  data: unknown[] = [];
  constructor(public arg: string = "none") {
    super();
    Page.made++;
  }
  private note(what: string): void {
    // A display name wins over the constructor argument; the tests pass the page name as that
    // argument, which gives entries such as "A.show".
    log.push(`${this.name || this.arg}.${what}`);
  }
  initialization(): void {
    this.note("initialization");
  }
  addEvent(): void {
    this.note("addEvent");
  }
  show(): void {
    this.note("show");
  }
  removeEvent(): void {
    this.note("removeEvent");
  }
  hide(): void {
    this.note("hide");
  }
  /**
   * Keeps the data in order without a log entry, so handing over data does not disturb the call
   * orders compared.
   */
  setData(d: unknown): void {
    this.data.push(d);
  }
  dispose(): void {
    this.note("dispose");
  }
}

/**
 * Has initialization but none of the other page operations, which is enough for the container to
 * reject it.
 */
class NotAPage extends Sprite {
  initialization(): void {}
}

class TabCell extends UIButton {
  constructor() {
    super();
    this.size(100, 50);
    const label = new UILabel();
    label.name = "Text";
    this.addChild(label);
  }
}

let stage: Stage;
let screen: Box;
let picks: [number, string][];
const owner = { pick: (i: number, name: string) => picks.push([i, name]) };
const styles = [new UITabStyle("#905902"), new UITabStyle("#fff0d0")];
/**
 * Tabs are 100 wide in a bar placed at (100, 100), so tab 1 is tapped at x = 200; change this
 * together with TabCell's size or the bar's position.
 */
const tapTab = (i: number) => tap(100 + i * 100, 100);
/**
 * Gives up to four descriptions, each with tab text, page name, page class and constructor
 * argument, in that order.
 */
const pages = (n = 3) => ["A", "B", "C", "D"].slice(0, n).map((p) => new TableBarContinerData("tab_" + p, p, Page, p));

function makeBar(): UITab {
  const bar = new UITab();
  bar.itemRender = TabCell;
  bar.size(400, 50);
  bar.pos(100, 100);
  screen.addChild(bar);
  return bar;
}

function makeContainer(): TableBarContiner {
  const c = new TableBarContiner();
  c.pos(0, 300);
  // The listener is registered before initData runs, so the first selection is recorded in picks
  // too.
  c.onClick(owner, owner.pick);
  screen.addChild(c);
  return c;
}

beforeEach(() => {
  resetEngine();
  stage = Stage.create(750, 1334);
  screen = new Box();
  stage.addChild(screen);
  log = [];
  picks = [];
  Page.made = 0;
});
afterEach(() => {
  resetLinks();
  vi.restoreAllMocks();
});

describe("lazy pages", () => {
  // Page 0 is fully shown before the wanted index is applied, so it goes through removeEvent and
  // hide as well, but picks holds the final selection alone.
  test("initData with first index 2 makes page 0, then shows page 2; page 1 is never made", () => {
    const c = makeContainer();
    c.initData(makeBar(), pages(), styles, 2);
    expect(log).toEqual([
      "A.initialization",
      "A.addEvent",
      "A.show",
      "C.initialization",
      "A.removeEvent",
      "A.hide",
      "C.addEvent",
      "C.show",
    ]);
    expect(Page.made).toBe(2);
    expect(c.currentTableName).toBe("C");
    expect(picks).toEqual([[2, "C"]]);
  });

  test("a page made by getTableView or setTableViewData runs only its initialization; pages are kept", () => {
    const c = makeContainer();
    c.initData(makeBar(), pages(), styles);
    log.length = 0;
    // Making a page to hand it data does not show it: no addEvent or show follows, and its parent
    // stays null.
    c.setTableViewData("B", { n: 1 });
    const b = c.getTableView("B") as Page;
    expect(log).toEqual(["B.initialization"]);
    expect(b.data).toEqual([{ n: 1 }]);
    expect(b.parent).toBeNull();
    expect(c.getTableView("nope")).toBeNull();
    // An unknown name is ignored without an error and constructs nothing; the count of 2 stands
    // for A from initData and B.
    c.setTableViewData("nope", 1);
    expect(Page.made).toBe(2);
  });

  test("switching tabs: the old page goes (removeEvent, hide), the new one comes (addEvent, show); no construction on a revisit", () => {
    const c = makeContainer();
    c.initData(makeBar(), pages(), styles);
    log.length = 0;
    tapTab(1);
    // The new page is initialised before the old one leaves, and the old one has left before the
    // new one is added.
    expect(log).toEqual(["B.initialization", "A.removeEvent", "A.hide", "B.addEvent", "B.show"]);
    log.length = 0;
    tapTab(0);
    tapTab(1);
    expect(log).toEqual(["B.removeEvent", "B.hide", "A.addEvent", "A.show", "A.removeEvent", "A.hide", "B.addEvent", "B.show"]);
    expect(Page.made).toBe(2);
    // The first pick comes from initData and is skipped.
    expect(picks.slice(1)).toEqual([
      [1, "B"],
      [0, "A"],
      [1, "B"],
    ]);
  });

  test("hiding the screen takes the page off; showing it again shows none until a tab is selected", () => {
    const c = makeContainer();
    const bar = makeBar();
    c.initData(bar, pages(), styles);
    log.length = 0;
    screen.removeSelf();
    expect(log).toEqual(["A.removeEvent", "A.hide"]);
    log.length = 0;
    stage.addChild(screen);
    expect(log).toEqual([]);
    expect(c.numChildren).toBe(0);
    // The name outlives the page's removal, so an empty container can still name a current page.
    expect(c.currentTableName).toBe("A");
    // Going through -1 makes tab 0 a new selection; the kept page then returns without a second
    // initialization.
    bar.setSelectTab(-1);
    bar.setSelectTab(0);
    expect(log).toEqual(["A.addEvent", "A.show"]);
  });

  test("removing the container disposes every page made", () => {
    const c = makeContainer();
    c.initData(makeBar(), pages(), styles);
    c.getTableView("B");
    log.length = 0;
    c.removeSelf();
    // Disposal runs removeEvent on each page first, so A gets it twice and B gets it without ever
    // having had addEvent. A page's removeEvent must therefore bear repeated and unmatched calls.
    expect(log).toEqual(["A.removeEvent", "A.hide", "A.removeEvent", "A.dispose", "B.removeEvent", "B.dispose"]);
    expect(c.getTableView("A")).toBeNull();
  });

  test("initialising again takes the shown page off and disposes the old ones; hide and show run once per page", () => {
    const c = makeContainer();
    const bar = makeBar();
    c.initData(bar, pages(), styles, 1);
    const oldB = c.getTableView("B") as Page;
    log.length = 0;
    // X now holds index 0, so A and B of the new list stay unmade until asked for.
    c.initData(bar, [new TableBarContinerData("tab_X", "X", Page, "X"), ...pages(2)], styles);
    expect(log).toEqual([
      "B.removeEvent",
      "B.hide",
      "A.removeEvent",
      "A.dispose",
      "B.removeEvent",
      "B.dispose",
      "X.initialization",
      "X.addEvent",
      "X.show",
    ]);
    expect(oldB.parent).toBeNull();
    expect(c.children.map((p) => (p as Page).arg)).toEqual(["X"]);
    // The name is the same but the page is new: the disposed one must not come back from the
    // cache.
    expect(c.getTableView("B")).not.toBe(oldB);
    log.length = 0;
    screen.removeSelf();
    stage.addChild(screen);
    bar.setSelectTab(-1);
    bar.setSelectTab(0);
    // Single entries show that the second initData did not leave a doubled set of listeners on the
    // bar or the screen.
    expect(log).toEqual(["X.removeEvent", "X.hide", "X.addEvent", "X.show"]);
    expect(c.numChildren).toBe(1);
  });

  test("initialising again while the screen is hidden disposes the old pages without a second hide", () => {
    const c = makeContainer();
    const bar = makeBar();
    c.initData(bar, pages(2), styles);
    screen.removeSelf();
    log.length = 0;
    c.initData(bar, pages(2), styles);
    // A was already taken off with the screen, hence no A.hide here. The new first page is made
    // but not shown, since the container is off the stage.
    expect(log).toEqual(["A.removeEvent", "A.dispose", "A.initialization"]);
    stage.addChild(screen);
    bar.setSelectTab(0);
    // Skips the three entries checked above.
    expect(log.slice(3)).toEqual(["A.addEvent", "A.show"]);
    expect(c.numChildren).toBe(1);
  });

  test("a page class without the page operations is a programming error", () => {
    const c = new TableContiner();
    // The check happens during init, because the first page is made there.
    expect(() => c.init([new TableBarContinerData("x", "x", NotAPage)])).toThrow("##TableContiner need ITableView child");
  });

  test("unknown names take the shown page off and keep the name; a description without a class changes nothing", () => {
    const c = new TableContiner();
    c.init([new TableBarContinerData("a", "A", Page), new TableBarContinerData("n", "N", null)]);
    const a = c.getTableView("A");
    // N is known but has no class, so A stays on; an unknown name, by contrast, takes A off while
    // the current name remains A.
    c.refreshpage("N");
    expect(a!.parent).toBe(c);
    c.refreshpage("zzz");
    expect(a!.parent).toBeNull();
    expect(c.currentTableName).toBe("A");
    expect(c.getContinerData("N")!.tableClass).toBeNull();
    expect(c.getContinerData("zzz")).toBeNull();
  });
});

describe("locked tabs", () => {
  test.each([
    ["a tip shows a toast", "尚未开放", ["尚未开放"]],
    ["no tip shows nothing", undefined, []],
  ])("%s and the bar returns to the tab selected before; the locked page is not shown", (_t, tip, toasts) => {
    const shown: string[] = [];
    stubLinks("ui", { showTips: (t) => void shown.push(t) });
    const c = makeContainer();
    const bar = makeBar();
    c.initData(bar, pages(), styles);
    // Starts from tab 2 so that a return to the previous tab cannot be mistaken for a return to
    // the first.
    tapTab(2);
    c.setLockPage("B", true, tip);
    log.length = 0;
    picks.length = 0;
    tapTab(1);
    expect(shown).toEqual(toasts);
    expect(bar.tabIndex).toBe(2);
    // Going back to tab 2 is silent: page C is not taken off and shown again, and the listener
    // hears nothing.
    expect(log).toEqual([]);
    expect(picks).toEqual([]);
    expect(c.currentTableName).toBe("C");
    c.setLockPage("B", false);
    tapTab(1);
    expect(c.currentTableName).toBe("B");
  });

  test("setTableData keeps the page when its tab keeps its place, else selects the first tab", () => {
    const c = makeContainer();
    const bar = makeBar();
    c.initData(bar, pages(4), styles, 1);
    log.length = 0;
    picks.length = 0;
    c.setTableData([new UITabData("a", "A"), new UITabData("b", "B"), new UITabData("d", "D")]);
    // B is still at index 1 in the new list, so it stays selected and is reported again.
    expect(picks).toEqual([[1, "B"]]);
    // B is gone from this list, so the selection falls to index 0.
    c.setTableData([new UITabData("a", "A"), new UITabData("d", "D")]);
    expect(picks.slice(1)).toEqual([[0, "A"]]);
    expect(bar.tabIndex).toBe(0);
    // A lock set on the page already shown does not push it away when the tabs are set again.
    c.setLockPage("A", true);
    c.setTableData([new UITabData("a", "A"), new UITabData("d", "D")]);
    expect(bar.tabIndex).toBe(0);
    expect(c.currentTableName).toBe("A");
  });

  test("tabs added and removed; names and indexes by tab", () => {
    const c = makeContainer();
    const bar = makeBar();
    c.initData(bar, pages(2), styles);
    c.addTable("tab_C", "C", Page, "C");
    // Adding a name that exists leaves a single tab for it.
    c.addTable("tab_C", "C", Page, "C");
    expect(bar.getUITabData()!.map((t) => t.tabName)).toEqual(["A", "B", "C"]);
    expect([c.getIndexByTableName("C"), c.getIndexByTableName("Z"), c.getTableNameByIndex(1), c.getTableNameByIndex(9)]).toEqual([
      2,
      -1,
      "B",
      "",
    ]);
    c.setSelectTable("C");
    expect(c.currentTableName).toBe("C");
    picks.length = 0;
    c.removeTable("C");
    expect(bar.getUITabData()!.map((t) => t.tabName)).toEqual(["A", "B"]);
    // C was the selected tab, so its removal selects the first one.
    expect(picks).toEqual([[0, "A"]]);
    // Removing the tab leaves the page's description in the container, so the name still counts as
    // present.
    expect(c.isAlreadyHaveTable("C")).toBe(true);
  });
});
