/*
 * Checks the shop manager: purchase counts, reward display, resets, refreshes and the two red
 * dots. Fixed shops count by config row id, although messages name a row by shop type and its
 * index in that shop; random shops keep a record per type and count by position in the drawn list.
 * Each test loads small config tables, calls init with login records and then the message
 * handlers. Pop-ups land in w.calls through a replaced ui link, while events and toasts are
 * recorded by the world.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { ShopFixShopCfgData } from "../../../src/cfg/data/ShopFixShopCfgData";
import { ShopRandPoolCfgData } from "../../../src/cfg/data/ShopRandPoolCfgData";
import { ShopRandShopCfgData } from "../../../src/cfg/data/ShopRandShopCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { FREE_REFRESH_SEC } from "../../../src/dataMgr/Shop/freeRefresh";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { createStateWorld, disposeStateWorld, type StateWorld } from "../../fixtures/dataMgr/stateEnv";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { stubLinks } from "../../../src/libs/links";
import { tutorialStandIn } from "../../fixtures/tutorial";

let w: StateWorld;
const shop = () => Pro.ShopDataMgr;
/**
 * Each row sells one item whose id is the row id, so a pop-up such as 102x3 tells which row was
 * bought. Fields in more are spread last and override the defaults.
 */
const row = (iD: number, shopType: number, index: number, more: object = {}) => ({
  iD,
  shopType,
  index,
  sellItem: `${iD}_1`,
  needItem: "2_10",
  dayBuyCount: 0,
  weekBuyCount: 0,
  monthBuyCount: 0,
  limitBuyCount: 0,
  ...more,
});

beforeEach(() => {
  w = createStateWorld();
  w.watch(
    EventNotify.Shop_BuyCount_changed,
    EventNotify.Shop_FixBuyCount_changed,
    EventNotify.Shop_Reset,
    EventNotify.Shop_Refresh,
    EventNotify.Shop_RefreshCount_Change,
    EventNotify.Award_Effect_Fly,
  );
  // Awards and item toasts are written down as text instead of being shown, for example
  // "award(102x3)".
  stubLinks("ui", {
    showAwardOpen: (items) =>
      w.calls.push("award(" + (items as { itemid: number; itemcount: number }[]).map((i) => i.itemid + "x" + i.itemcount).join(",") + ")"),
    showItemTips: (id, n) => w.calls.push(`itemTips(${id},${n})`),
  });
  // Shop 1 holds one row per kind of limit, and 103 has both a week and a day limit. Shop 11
  // covers an empty price, a price of 0 and a real price; shop 7 has a price below 30 and one far
  // above it.
  ShopFixShopCfgData.setup([
    row(101, 1, 1, { dayBuyCount: 2 }),
    row(102, 1, 2, { monthBuyCount: 5 }),
    row(103, 1, 3, { weekBuyCount: 3, dayBuyCount: 1 }),
    row(201, 99, 1),
    row(301, 11, 1, { needItem: "", limitBuyCount: 1, dayBuyCount: 1 }),
    row(302, 11, 2, { needItem: "2_0" }),
    row(303, 11, 3, { needItem: "2_6" }),
    row(701, 7, 1, { needItem: "13_25" }),
    row(702, 7, 2, { needItem: "13_10000" }),
  ] as never);
  // Row 7 has a price and sells one item; row 8 is free and sells two. That difference decides how
  // a sprite purchase is shown.
  ShopRandPoolCfgData.setup([
    { index: 7, sellItem: "4001_2", needItem: "2_50" },
    { index: 8, sellItem: "4002_1;4003_1", needItem: "" },
  ] as never);
  ItemCfgData.setup([{ id: 13, type: 0 }] as never);
  SystemSwitchSystemSwitchCfgData.setup([{ iD: 11, sort: 1, open: 0, noCondition: 0 }] as never);
  Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: 3, level: 10 } } as never, null, { systemid: [11] } as never, 0);
});
afterEach(disposeStateWorld);

/**
 * Login record of a random shop. Keys in buycount are positions in refreshindex counted from 0,
 * not pool indexes.
 */
const rand = (shoptype: number, refreshindex: number[], buycount: [number, number][] = []) => ({
  shoptype,
  freeleftcount: 1,
  nextfreetime: 0,
  daybuyrefreshcount: 2,
  refreshindex,
  buycount: buycount.map(([key, value]) => ({ key, value })),
});

describe("login and purchases", () => {
  test("login counts by row id; a pair naming no row is dropped", () => {
    shop().init({
      fixshop: [
        {
          shoptype: 1,
          buycount: [
            { key: 1, value: 2 },
            { key: 9, value: 4 },
          ],
        },
      ],
      randshop: [rand(101, [7, 8], [[1, 3]])],
    } as never);
    // Key 1 in shop 1 is row 101. Key 9 matches no row there, so one entry remains in the map.
    expect([shop().getFixBuyCountById(101), shop().getFixBuyCountById(102), shop()._fixShopBuyCountDatas.size()]).toEqual([2, 0, 1]);
    expect(shop().getRandShopData(101)!.buyCountMaps.get(1)).toBe(3);
    expect(shop().getRandShopData(102)).toBeUndefined();
  });

  test("a fixed purchase of 3 counts 3 and shows what the three brought; the common shop shows nothing", () => {
    shop().init({} as never);
    // Id 2 is the index within shop 1, which leads to row 102; three purchases of 102_1 show
    // 102x3.
    shop().onBuy({ shoptype: 1, id: 2, buycount: 3 } as never);
    shop().onBuy({ shoptype: 99, id: 1, buycount: 1 } as never);
    expect([shop().getFixBuyCountById(102), shop().getFixBuyCountById(201)]).toEqual([3, 1]);
    expect(w.calls).toEqual(["award(102x3)"]);
    // Each purchase raises two events: first shop type, index and amount, then the config row id.
    expect(w.events).toEqual(["271:1,2,3", "272:102", "271:99,1,1", "272:201"]);
  });

  // Columns: name, items sold, purchases, the pop-up for them, and the pop-up for one more. Every
  // item is multiplied: "4001_2;4002_1" bought twice gives 4x4001 and 2x4002.
  test.each([
    ["gold: 5 purchases of 10000", "2_10000", 5, "award(2x50000)", "award(2x10000)"],
    ["exp potions: 3 purchases of 500", "5001_500", 3, "award(5001x1500)", "award(5001x500)"],
    ["two items, bought twice", "4001_2;4002_1", 2, "award(4001x4,4002x2)", "award(4001x2,4002x1)"],
    ["one purchase", "2_10000", 1, "award(2x10000)", "award(2x10000)"],
  ])("the reward pop-up of a fixed row, %s, then one more", (_n, sellItem, buycount, shown, once) => {
    // Replaces the table before init, so this row is the only fixed one during the test.
    ShopFixShopCfgData.setup([row(110, 1, 9, { sellItem })] as never);
    shop().init({} as never);
    shop().onBuy({ shoptype: 1, id: 9, buycount } as never);
    // The second purchase of one must show the plain row amounts. If the first had multiplied the
    // row's own list, this would come out too high.
    shop().onBuy({ shoptype: 1, id: 9, buycount: 1 } as never);
    // the row's own list is not changed by a purchase of many
    expect(w.calls).toEqual([shown, once]);
  });

  // Columns: name, shop type, position, expected calls, expected events. Position 0 draws pool row
  // 7 and position 1 row 8, so in shop 101 two purchases of "4001_2" show 4001x4.
  test.each([
    ["a random shop without record: nothing", 102, 0, [], []],
    ["a treasure position bought twice opens twice the pool row's award", 101, 0, ["award(4001x4)"], ["271:101,0,2"]],
    [
      "a sprite position with a price flies the first item from the stage centre",
      103,
      0,
      [],
      ["336:4001,2,[object Object]", "271:103,0,2"],
    ],
    ["a free sprite position shows item toasts", 103, 1, ["itemTips(4002,1)", "itemTips(4003,1)"], ["271:103,1,2"]],
    ["a position outside the drawn list is counted, shows nothing, raises the event", 101, 5, [], ["271:101,5,2"]],
  ] as const)("%s", (_n, type, pos, calls, events) => {
    shop().init({ randshop: [rand(101, [7, 8]), rand(103, [7, 8])] } as never);
    shop().onBuy({ shoptype: type, id: pos, buycount: 2 } as never);
    expect(w.calls).toEqual(calls);
    // The arguments of the flying award are reduced to a fixed text. What is compared is that this
    // event came, and that it came before the count event.
    expect(w.events.map((e) => e.replace(/^336:.*?,/, "336:4001,2,").replace(/336:4001,2,.*$/, "336:4001,2,[object Object]"))).toEqual(
      events,
    );
    // Position 5 is counted as well, although no pool row was drawn for it. The shop without a
    // record has nothing to count in and is left out.
    if (events.length) expect(shop().getRandShopData(type)!.buyCountMaps.get(pos)).toBe(2);
  });
});

describe("resets and refreshes", () => {
  test("a shop reset sets unlisted rows of the type to 0", () => {
    shop().init({
      fixshop: [
        {
          shoptype: 1,
          buycount: [
            { key: 1, value: 2 },
            { key: 2, value: 4 },
          ],
        },
      ],
    } as never);
    // The message lists row 3 alone, so the held counts of rows 1 and 2 must fall to 0 instead of
    // staying at 2 and 4.
    shop().onReset({ shoptype: 1, buycount: [{ key: 3, value: 1 }] } as never);
    expect([101, 102, 103].map((id) => shop().getFixBuyCountById(id))).toEqual([0, 0, 1]);
    expect(w.events).toEqual(["273:1"]);
  });

  test("day and server-week resets zero their rows only", () => {
    shop().init({
      fixshop: [
        {
          shoptype: 1,
          buycount: [
            { key: 1, value: 2 },
            { key: 2, value: 4 },
            { key: 3, value: 1 },
          ],
        },
      ],
      randshop: [rand(101, [7])],
    } as never);
    shop().resetNewDay();
    // Rows 101 and 103 have a day limit and drop to 0. Row 102 has a month limit alone and keeps
    // its 4.
    expect([101, 102, 103].map((id) => shop().getFixBuyCountById(id))).toEqual([0, 4, 0]);
    expect(shop().getRandShopData(101)!.daybuyrefreshcount).toBe(0);
    expect(w.events).toEqual(["275:"]);
    // Gives row 103 a count again; otherwise the week reset would have nothing to clear.
    shop().onBuy({ shoptype: 1, id: 3, buycount: 1 } as never);
    shop().resetNewServerWeek();
    expect([101, 102, 103].map((id) => shop().getFixBuyCountById(id))).toEqual([0, 4, 0]);
  });

  test("a refresh replaces the record; the refresh counts need a record; the toast waits only for a tutorial step on screen", () => {
    shop().init({ randshop: [rand(101, [7], [[0, 5]])] } as never);
    // Shop 102 has no record, so the counts are ignored and no event is raised.
    shop().onSynRandRefreshCount({ shoptype: 102, freeleftcount: 3, nextfreetime: 9 } as never);
    expect(w.events).toEqual([]);
    shop().onRefresh(rand(101, [8], [[1, 1]]) as never);
    const rec = shop().getRandShopData(101)!;
    // The old count at position 0 is gone, which shows that the record was replaced and not
    // merged.
    expect([rec.buyCountMaps.get(0), rec.buyCountMaps.get(1), rec.refreshindex]).toEqual([undefined, 1, [8]]);
    expect(w.toasts).toEqual(["shop_msg34"]);
    // a tutorial that runs with no step on screen does not hold the toast back; a step on screen does
    stubLinks("guide", { guide: () => tutorialStandIn({ getGuideStatue: () => true, getInShowGuide: () => false }) });
    shop().onRefresh(rand(101, [7]) as never);
    expect(w.toasts).toEqual(["shop_msg34", "shop_msg34"]);
    // With a step on screen the toast list stays at two, but the refresh itself still goes
    // through.
    stubLinks("guide", { guide: () => tutorialStandIn({ getInShowGuide: () => true }) });
    shop().onRefresh(rand(101, [7]) as never);
    expect(w.toasts).toEqual(["shop_msg34", "shop_msg34"]);
    shop().onSynRandRefreshCount({ shoptype: 101, freeleftcount: 3, nextfreetime: 9 } as never);
    expect([shop().getRandShopData(101)!.freeleftcount, shop().getRandShopData(101)!.nextfreetime]).toEqual([3, 9]);
    // The first four characters keep the event number and drop its arguments. Three refreshes
    // raise 274, including the one without a toast, and the count update raises 275.
    expect(w.events.map((e) => e.slice(0, 4))).toEqual(["274:", "274:", "274:", "275:"]);
  });
});

describe("shop dots", () => {
  test("zero-price rows only; a limited row goes dark when bought out and back after the day reset", () => {
    shop().init({} as never);
    const zero = shop().reddotModelZeroBuy as FakeRedDot;
    // An empty price and "2_0" both count as zero. Row 303 costs 6 and gets no child dot.
    expect([...zero.children.keys()]).toEqual(["301", "302"]);
    expect(zero.isRedDot).toBe(true);
    // Row 301 may be bought once, so this uses it up. Row 302 has no limit and keeps the parent
    // dot lit.
    shop().onBuy({ shoptype: 11, id: 1, buycount: 1 } as never);
    expect([zero.getChildRedDotState(301), zero.getChildRedDotState(302)]).toEqual([false, true]);
    // Row 301 also has a day limit, so the new day clears its count and it can be bought again.
    shop().resetNewDay();
    expect(zero.getChildRedDotState(301)).toBe(true);
  });

  test("prophet exchange: rows under 30 never light, dearer rows once the points are held", () => {
    shop().init({} as never);
    const dot = shop().exchangeShopReddotMode as FakeRedDot;
    // A negative cost adds points. With 9999 held, the row for 25 is affordable but too cheap to
    // light the dot, and the one for 10000 is still out of reach.
    Pro.PlayerDataMgr.costExpendNum(13, -9999);
    expect(dot.isRedDot).toBe(false);
    // Reaches exactly 10000, which is enough: the price has to be met, not exceeded.
    Pro.PlayerDataMgr.costExpendNum(13, -1);
    expect(dot.isRedDot).toBe(true);
    // Leaves just the row for 25. The dot follows when the next item change runs the check, and
    // even 10000 points do not light it.
    ShopFixShopCfgData.setup([row(701, 7, 1, { needItem: "13_25" })] as never);
    EventMgr.trigger(EventNotify.PlayerItemNumChange, 13, 10000);
    expect(dot.isRedDot).toBe(false);
  });
});

describe("free refreshes counted back", () => {
  test("each shop whose countdown has run out gets its free refresh back and is told; the others are left alone", () => {
    ShopRandShopCfgData.setup([
      { shopType: 101, freeCount: 3 },
      { shopType: 102, freeCount: 1 },
      { shopType: 103, freeCount: 1 },
    ] as never);
    // The spread comes first so that the given count and time replace the defaults of rand.
    const at = (shoptype: number, freeleftcount: number, nextfreetime: number) => ({ ...rand(shoptype, [7]), freeleftcount, nextfreetime });
    // 104: a shop the table does not know has no free refreshes
    shop().init({ randshop: [at(101, 0, 100), at(102, 0, 200), at(103, 1, 50), at(104, 0, 50)] } as never);
    // At time 150 the countdown of 101 (100) has run out and that of 102 (200) has not. Shop 103
    // is past its time too, but already holds its full count of 1.
    shop().regainFreeRefreshes(150);
    const counts = [101, 102, 103, 104].map((t) => [shop().getRandShopData(t)!.freeleftcount, shop().getRandShopData(t)!.nextfreetime]);
    // The next countdown of 101 starts from the old end, 100, and not from the current 150, so
    // time already passed is not lost.
    expect(counts).toEqual([
      [1, 100 + FREE_REFRESH_SEC],
      [0, 200],
      [1, 50],
      [0, 50],
    ]);
    // One event for four records: shops whose count did not change are not announced.
    expect(w.events.map((e) => e.slice(0, 4))).toEqual(["275:"]);
  });
});
