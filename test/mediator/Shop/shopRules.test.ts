/*
 * Checks the rules behind the shop screens with plain numbers and maps, without opening a panel.
 * Pages are first mapped to switch ids, the lock map is built from that, and the first page and
 * sub tab are then chosen from the locks. The second group covers purchase limits, the buy
 * slider's maximum and the refresh cost text.
 */
import { describe, expect, test } from "vitest";
import {
  buildLockMap,
  buildSwitchMap,
  firstPage,
  SCORE_PAGE,
  scoreSubTab,
  ShopLock,
  SUB_PAGES,
} from "../../../src/mediator/Shop/shopPages";
import { affordable, buyMax, FREE_BUY_CAP, fixRowLimit, limitState, parseRefreshCost } from "../../../src/mediator/Shop/shopLimits";

// switch ids: Sacrifice 6, Expedition 30, Challenge 7, Faction 4, Treasure 33, TeamCampaign 44, Dan 18
describe("pages and locks", () => {
  test.each([
    ["the smallest positive sort", { 30: 5, 7: 2, 4: 9 }, 7],
    ["a tie goes to the earlier sub page", { 33: 3, 44: 3, 18: 4 }, 33],
    ["zero and negative sorts do not count", { 30: 0, 7: -1, 18: 8 }, 18],
    ["no positive sort: switch 0", {}, 0],
  ])("the score page takes %s", (_n, sorts: Record<number, number>, id) => {
    // A switch without a sort counts as 0 and drops out. With sorts 5, 2 and 9 for switches 30, 7
    // and 4, the smallest positive one is 2, so the score page takes switch 7.
    const map = buildSwitchMap((s) => sorts[s] ?? 0);
    expect(map.get(SCORE_PAGE)).toBe(id);
    expect(map.get(2)).toBe(6);
    // Pages 1 and 102 have no switch, so they never enter the lock map and cannot be locked.
    expect(map.has(1)).toBe(false);
    expect(map.has(102)).toBe(false);
  });

  test("lock states: closed switches 1, the guild shop without a guild 2, item and skill shops absent", () => {
    const map = buildSwitchMap(() => 0);
    // With no positive sort the score page uses switch 0, which is open here. Page 5 has its
    // switch 4 open as well, but gets state 2 for want of a guild.
    const open = new Set([0, 4, 30]);
    expect(
      Object.fromEntries(
        buildLockMap(
          map,
          (id) => open.has(id),
          () => false,
        ),
      ),
    ).toEqual({ 2: 1, 0: 0, 3: 0, 4: 1, 5: 2, 101: 1, 10: 1, 6: 1 });
    expect(
      buildLockMap(
        map,
        (id) => open.has(id),
        () => true,
      ).get(5),
    ).toBe(ShopLock.Open);
    // A closed switch wins: having a guild does not open the page.
    expect(
      buildLockMap(
        map,
        () => false,
        () => true,
      ).get(5),
    ).toBe(ShopLock.SwitchClosed);
  });

  // A page missing from this map counts as open.
  const locks = new Map<number, ShopLock>([
    [2, ShopLock.SwitchClosed],
    [0, ShopLock.Open],
    [101, ShopLock.Open],
    [5, ShopLock.NoGuild],
    [3, ShopLock.SwitchClosed],
  ]);
  test.each([
    ["nothing asked", undefined, { main: 0, subDefault: -1 }],
    ["the item shop", 1, { main: 0, subDefault: -1 }],
    ["a locked hero shop falls back to the item shop", 2, { main: 0, subDefault: -1 }],
    ["the skill shop", 102, { main: 3, subDefault: -1 }],
    ["the score page itself", 0, { main: 2, subDefault: -1 }],
    ["an open sub page selects the score page", 101, { main: 2, subDefault: 101 }],
    ["a guild shop without a guild is not opened", 5, { main: 0, subDefault: -1 }],
    ["a shop of another screen", 11, { main: 0, subDefault: -1 }],
  ])("first page: %s", (_n, asked, want) => {
    expect(firstPage(asked, locks)).toEqual(want);
  });

  test("the score page's sub tab: the asked one, else the first open one, else the first", () => {
    expect(scoreSubTab(101, locks)).toBe(SUB_PAGES.indexOf(101));
    // Expedition (3) is locked, Challenge (4) absent = open
    expect(scoreSubTab(-1, locks)).toBe(1);
    // With all sub pages closed the result is still tab 0, so the caller gets a usable index and
    // not -1.
    const all = new Map(SUB_PAGES.map((t) => [t, ShopLock.SwitchClosed] as const));
    expect(scoreSubTab(-1, all)).toBe(0);
  });
});

describe("limits and buy bounds", () => {
  const row = (day: number, week: number, month: number, reset: number) => ({
    dayBuyCount: day,
    weekBuyCount: week,
    monthBuyCount: month,
    limitBuyCount: reset,
  });
  // A positive day, week or month count goes before the last field, as (0, 3, 0, 9) gives 3. Zero
  // and -1 both mean not set, so (-1, 0, 0, 2) falls through to 2.
  test.each([
    [row(5, 0, 0, 0), 5],
    [row(0, 3, 0, 9), 3],
    [row(0, 0, 4, 9), 4],
    [row(0, 0, 0, 9), 9],
    [row(-1, 0, 0, 2), 2],
    [row(0, 0, 0, 0), 0],
  ])("the limit of %o is %i", (r, limit) => {
    expect(fixRowLimit(r)).toBe(limit);
  });

  // A `left` of -1 appears both without a limit and when more was bought than allowed, as 3 - 4 =
  // -1. Only `soldOut` tells the two apart.
  test.each([
    [0, 7, { left: -1, soldOut: false }],
    [3, 3, { left: 0, soldOut: true }],
    [3, 4, { left: -1, soldOut: true }],
    [3, undefined, { left: 3, soldOut: false }],
    [5, 2, { left: 3, soldOut: false }],
  ])("limit %i bought %s", (limit, bought, want) => {
    expect(limitState(limit, bought)).toEqual(want);
  });

  // The smaller bound wins: 100 / 20 pays for 5, but 2 purchases left give 2. A `left` of -1 sets
  // no bound, whereas 0 does and must give 0 even for free goods.
  test.each([
    ["limit 2, currency for 5", 100, 20, 2, 2],
    ["no limit, currency for 5", 100, 20, -1, 5],
    ["short of one", 19, 20, 3, 0],
    ["no purchases left, currency for 5: none", 100, 20, 0, 0],
    ["free with no purchases left: none, not the fixed cap", 0, 0, 0, 0],
    ["free with a limit", 0, 0, 4, 4],
    ["free without a limit: the fixed cap, never infinite", 0, 0, -1, FREE_BUY_CAP],
  ])("slider maximum: %s", (_n, held, price, left, max) => {
    expect(buyMax(affordable(held, price), left)).toBe(max);
  });

  // The text is id, underscore, count. Empty, missing or non-numeric text gives zeros, so no NaN
  // gets into the price.
  test.each([
    ["2_50", { itemid: 2, itemcount: 50 }],
    ["", { itemid: 0, itemcount: 0 }],
    [undefined, { itemid: 0, itemcount: 0 }],
    ["x_y", { itemid: 0, itemcount: 0 }],
  ])("refresh cost %s", (text, want) => {
    expect(parseRefreshCost(text)).toEqual(want);
  });
});
