/*
 * Checks the jumps from a task or a config row to a screen. A key leads either to an event for the
 * bottom bar or to an opened screen, in some cases after a system switch test. The three outcomes
 * are recorded in bar, opened and asked, so a test can also prove that a step did not happen. Page
 * values may arrive as text and go through readPage first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UiconfigUiopenCfgData } from "../../../../src/cfg/data/UiconfigUiopenCfgData";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { emSystemSwitchType } from "../../../../src/net/Cfg/emSystemSwitchType";
import { TaskUtils, readPage } from "../../../../src/mediator/Utils/Task/TaskUtils";
import { BaseBackUIType } from "../../../../src/types/BaseBackUIType";
import { createUIWorld } from "../../../fixtures/screens";
import { stubLinks, resetLinks } from "../../../../src/libs/links";

let opened: [string, unknown, BaseBackUIType | undefined][];
let bar: unknown[][];
let asked: [number, boolean][];
let closed: Set<number>;

beforeEach(() => {
  const world = createUIWorld();
  // Has to run before stubLinks below, or the reset would take away the switch answers again.
  resetLinks();
  opened = [];
  bar = [];
  asked = [];
  closed = new Set();
  vi.spyOn(world.mgr, "forceOpen").mockImplementation((data, back) => (opened.push([data.name, data.customObject, back]), null));
  EventMgr.on(EventNotify.MainUI_BottomFun_Changed, null, (...args: unknown[]) => void bar.push(args));
  // Each question is logged before it is answered, and a switch counts as open unless the test has
  // put its id into closed.
  stubLinks("state", { checkSystemSwitchOpen: (id, tips) => (asked.push([id, tips]), !closed.has(id)) });
});

afterEach(() => {
  UiconfigUiopenCfgData.setup([]);
  vi.restoreAllMocks();
});

describe("goto", () => {
  it("switches the bottom bar for the bag without a switch test", () => {
    expect(TaskUtils.goto("Open_Bag")).toBe(true);
    expect([bar, asked, opened]).toEqual([[[2]], [], []]);
  });

  it("returns false for a text that is no key and opens nothing", () => {
    expect(TaskUtils.goto("Open_Nowhere")).toBe(false);
    // "toString" exists on every plain object through its prototype, so a bare lookup by key would
    // find a function and take it for a target.
    expect(TaskUtils.goto("toString")).toBe(false);
    expect(opened).toEqual([]);
  });

  // Page 103 selects another screen and another switch, and is not passed on, so the target gets
  // null. Other pages go to the shop as they are. The text "103" must act like the number.
  it.each([
    [103, emSystemSwitchType.SpriteShop, ["SpriteShopMediator", null]],
    [2, emSystemSwitchType.Shop, ["ShopMediator", 2]],
    [null, emSystemSwitchType.Shop, ["ShopMediator", null]],
    ["103", emSystemSwitchType.SpriteShop, ["SpriteShopMediator", null]],
  ])("opens the shop for page %j after its switch test", (page, switchId, target) => {
    expect(TaskUtils.goto("Open_Shop", page)).toBe(true);
    expect(asked).toEqual([[switchId, true]]);
    expect(opened).toEqual([[...target, BaseBackUIType.HideBackUI]]);
  });

  it("refuses a jump whose switch is closed", () => {
    closed.add(emSystemSwitchType.HeroCall);
    expect(TaskUtils.goto("Open_HeroCall")).toBe(false);
    expect(opened).toEqual([]);
  });

  it("returns true for a main-screen key whatever the feature's switch", () => {
    // The closed switch would block the jump if it were asked; the empty asked list proves that it
    // isn't. The main screen gets the page "4" as the number 4.
    closed.add(emSystemSwitchType.Sail);
    expect(TaskUtils.goto("Open_Sail", "4")).toBe(true);
    expect(asked).toEqual([]);
    expect(opened).toEqual([["MainMediator", 4, BaseBackUIType.HideBackUI]]);
  });

  it("opens a screen without a row of its own above the current one", () => {
    // "x" is no whole number, so the screen opens with null as its page instead of failing.
    expect(TaskUtils.goto("Open_PayMain", "x")).toBe(true);
    expect(opened).toEqual([["PayMainMediator", null, BaseBackUIType.HideBackUI]]);
  });

  it.each([
    ["Open_HookScene", [[3]]],
    ["Open_HookCity", [[0]]],
    ["Open_HeroBag", [[1, 2]]],
  ])("switches the bottom bar for %s", (key, events) => {
    // Page 2 is passed in all three cases, but only Open_HeroBag hands it on, as the second event
    // argument.
    expect(TaskUtils.goto(key, 2)).toBe(true);
    expect(bar).toEqual(events);
  });

  it("shows the city page before the combining screen, and watches a running daily dungeon", () => {
    TaskUtils.gotoPanel("HeroCombinMediator", 5);
    expect([bar, opened.map((o) => o[0])]).toEqual([[[0]], ["HeroCombinMediator"]]);
    // With a daily battle already running the jump counts as done: it returns true, and the opened
    // list keeps its single entry from the call above.
    stubLinks("battle", { battleMgr: () => ({ checkAndWatchingBattleView: () => true }) });
    expect(TaskUtils.gotoPanel("FightDailyMediator")).toBe(true);
    expect(opened).toHaveLength(1);
  });
});

describe("gotoOpenByUICfgId", () => {
  it("jumps to a row's key and page after its switch test", () => {
    UiconfigUiopenCfgData.setup([
      { iD: 1, panelNotify: "Open_HeroExchange", page: "3", systemSwitchId: 0, desName: "" },
      { iD: 2, panelNotify: "Open_Friend", page: "", systemSwitchId: 77, desName: "" },
    ] as any);
    expect(TaskUtils.gotoOpenByUICfgId(1)).toBe(true);
    expect(opened).toEqual([["HeroExchangeMediator", 3, BaseBackUIType.HideBackUI]]);
    closed.add(77);
    // Two different refusals give the same false: row 2 exists but its switch 77 is closed, and id
    // 3 has no row.
    expect(TaskUtils.gotoOpenByUICfgId(2)).toBe(false);
    expect(TaskUtils.gotoOpenByUICfgId(3)).toBe(false);
    expect(opened).toHaveLength(1);
  });

  it("does nothing for an achievement type without a row", () => {
    expect(TaskUtils.gotoOpenByAchieveType(999, 1)).toBeUndefined();
  });
});

// The whole text must be an integer once outer blanks are cut. "" gives null where Number would
// give 0, and "1.5" gives null where parseInt would give 1. Numbers pass through unchanged.
it.each([
  ["3", 3],
  [" 7 ", 7],
  ["-2", -2],
  ["", null],
  ["abc", null],
  ["1.5", null],
  [null, null],
  [4, 4],
])("reads the page %j as %j", (page, expected) => {
  expect(readPage(page)).toBe(expected);
});
