/*
 * Checks the division and championship tables: row totals, prize lists, purchase prices, open days
 * and opening windows. The getters parse a text column on first use and keep the result, and a new
 * setup starts over with new rows. The championship part also combines the open days, the cycle
 * length and the daily window in a local nextStart function, and compares its result with calendar
 * dates.
 */
import { describe, expect, test } from "vitest";
import { ChampionConstInfoCfgData } from "../../../src/cfg/data/ChampionConstInfoCfgData";
import { ChampionTopPrizeCfgData } from "../../../src/cfg/data/ChampionTopPrizeCfgData";
import { DanBuyCountCfgData } from "../../../src/cfg/data/DanBuyCountCfgData";
import { DanConstCfgData } from "../../../src/cfg/data/DanConstCfgData";
import { DanUpgradeCfgData } from "../../../src/cfg/data/DanUpgradeCfgData";
import { WeekChampionConstantsCfgData } from "../../../src/cfg/data/WeekChampionConstantsCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * Turns a missing list into null, so absent rows can be compared directly with toEqual.
 */
const items = (list: { itemid: number; itemcount: number }[] | null | undefined) => list?.map((i) => [i.itemid, i.itemcount]) ?? null;
const DAY = 86400000;
/**
 * The year is fixed at 2024 and the month counts from 1, so at(7, 1, 20) is 20:00 on 1 July.
 */
const at = (m: number, d: number, h: number, min = 0) => new Date(2024, m - 1, d, h, min).getTime();

/**
 * Installs one championship row in which the given columns replace the defaults. Each call creates
 * a new row object, which also drops whatever was parsed for the previous one.
 */
const champion = (over: object = {}) =>
  ChampionConstInfoCfgData.setup(
    rows([{ circle: 7, circleDays: "1;3;5", openTime: "[*][*][*][20:00-22:00]", prizePreview: "1001_5;1002_1;", ...over }]),
  );

describe("divisions", () => {
  test("totals count every row; a repeated id finds its later row", () => {
    DanUpgradeCfgData.setup(
      rows([
        { danID: 1, danName: "青铜", type: 1, firstPrize: "2_100", danPrize: "2_10;5_1" },
        { danID: 2, danName: "白银", type: 1, firstPrize: "", danPrize: "2_20" },
        { danName: "无id" },
        { danID: 2, danName: "白银二", type: 2, firstPrize: "2_200", danPrize: "" },
      ]),
    );
    // The total is 4 because it counts rows, not ids: the row without a danID and both rows with
    // id 2 are included.
    expect(DanUpgradeCfgData.getAllCount()).toBe(4);
    expect([DanUpgradeCfgData.getDanNameByDanID(2), DanUpgradeCfgData.getTypeByDanID(2)]).toEqual(["白银二", 2]);
    expect([DanUpgradeCfgData.getMaxExpByDanID(9), DanUpgradeCfgData.getDanNameByDanID(9)]).toEqual([0, ""]);
  });

  test("first-arrival and division prizes are kept on the row; an empty prize is a kept empty list", () => {
    const first = { danID: 1, firstPrize: "2_100", danPrize: "2_10;5_1" };
    const empty = { danID: 3, firstPrize: "", danPrize: "" };
    DanUpgradeCfgData.setup(rows([first, empty]));
    const fp = DanUpgradeCfgData.getFirstPrizeAryById(1);
    expect(items(fp)).toEqual([[2, 100]]);
    expect(items(DanUpgradeCfgData.getDanPrizeAryById("1"))).toEqual([
      [2, 10],
      [5, 1],
    ]);
    expect([DanUpgradeCfgData.getFirstPrizeAryById(1), (first as Record<string, unknown>).firstPrizeAry]).toEqual([fp, fp]);
    const none = DanUpgradeCfgData.getFirstPrizeAryById(3);
    expect(none).toEqual([]);
    // Being the same object shows that an empty list counts as parsed; otherwise each read of an
    // empty column would build another.
    expect(DanUpgradeCfgData.getFirstPrizeAryById(3)).toBe(none);
    expect([DanUpgradeCfgData.getFirstPrizeAryById(9), DanUpgradeCfgData.getDanPrizeAryById(9)]).toEqual([null, null]);
  });

  test("purchase count and prices; the open window of the constants row", () => {
    DanBuyCountCfgData.setup(
      rows([
        { count: 1, needVipLevel: 0, needItem: "2_50;3_1" },
        { count: 2, needVipLevel: 3, needItem: "" },
      ]),
    );
    expect(DanBuyCountCfgData.getAllLength()).toBe(2);
    const price = DanBuyCountCfgData.getNeedItemById(1);
    // Of "2_50;3_1" just the first item is the price.
    expect(price && [price.itemid, price.itemcount]).toEqual([2, 50]);
    expect(DanBuyCountCfgData.getNeedItemById(1)).toBe(price);
    // A purchase with an empty price and one beyond the table both give null, so this result does
    // not tell them apart.
    expect([DanBuyCountCfgData.getNeedItemById(2), DanBuyCountCfgData.getNeedItemById(3)]).toEqual([null, null]);

    const row = { name: "dan", dayFightCount: 10, openTime: "" };
    DanConstCfgData.setup(rows([row]));
    expect(DanConstCfgData.getOpenTimeInfo()).toBeNull();
    row.openTime = "[*][*][*][10:00-22:00]"; // an empty text keeps nothing and is read again
    const w = DanConstCfgData.getOpenTimeInfo();
    expect(w?.isInOpenTime(at(7, 9, 12))).toBe(true);
    expect(DanConstCfgData.getOpenTimeInfo()).toBe(w);
    DanConstCfgData.setup(rows([{ name: "dan", openTime: "[*][*][*][08:00-09:00]" }]));
    // The kept window belongs to the old row; a new set-up must not return it, even though the
    // name "dan" is the same.
    expect(DanConstCfgData.getOpenTimeInfo()).not.toBe(w);
  });
});

describe("championship constants", () => {
  // Open days keep their empty pieces as NaN instead of skipping them, so "1;3;" has three entries
  // and an empty text has one. Blanks in front and letters behind a number are ignored: " 2;7x"
  // reads as 2 and 7. toEqual treats NaN as equal to NaN, which makes these cases comparable.
  test.each([
    ["1;3;5", [1, 3, 5]],
    ["0", [0]],
    ["1;;5", [1, NaN, 5]],
    ["1;3;", [1, 3, NaN]],
    ["", [NaN]],
    [" 2;7x", [2, 7]],
  ])("open days %j read as %j", (circleDays, want) => {
    champion({ circleDays });
    const days = ChampionConstInfoCfgData.getOpenDays();
    expect(days).toEqual(want);
    expect(ChampionConstInfoCfgData.getOpenDays()).toBe(days);
  });

  test("preview prizes: entries in order, a trailing ';' adds none, an empty column a kept empty list", () => {
    champion();
    const prizes = ChampionConstInfoCfgData.getAddItemAryByInfo();
    expect(items(prizes)).toEqual([
      [1001, 5],
      [1002, 1],
    ]);
    expect(ChampionConstInfoCfgData.getAddItemAryByInfo()).toBe(prizes);
    champion({ prizePreview: "" });
    const none = ChampionConstInfoCfgData.getAddItemAryByInfo();
    expect(none).toEqual([]);
    // The empty list is kept and handed out again, while an empty openTime in the next test gives
    // null on both calls.
    expect(ChampionConstInfoCfgData.getAddItemAryByInfo()).toBe(none);
  });

  test("an empty openTime gives no window on every call; an empty table gives empty values", () => {
    champion({ openTime: "" });
    expect([ChampionConstInfoCfgData.getOpenTimeInfo(), ChampionConstInfoCfgData.getOpenTimeInfo()]).toEqual([null, null]);
    ChampionConstInfoCfgData.setup([]);
    expect([
      ChampionConstInfoCfgData.getOpenDays(),
      ChampionConstInfoCfgData.getOpenTimeInfo(),
      ChampionConstInfoCfgData.getAddItemAryByInfo(),
    ]).toEqual([[], null, []]);
  });

  // the championship manager's rule: today's number is the days since the world's creation, rounded up,
  // modulo the cycle; the next start is today's start while ahead on an open day, else the next open day's
  const worldCreated = at(7, 1, 0);
  // Restates the rule in the test to show that the table getters supply what it needs. At 10:00 on
  // 1 July today's number is 1, an open day, and the start at 20:00 is still ahead, so that start
  // is returned.
  const nextStart = (now: number) => {
    const circle = ChampionConstInfoCfgData.getFirstInfo()!.circle;
    const days = ChampionConstInfoCfgData.getOpenDays();
    const start = ChampionConstInfoCfgData.getOpenTimeInfo()!.getStartTime(now);
    // Rounding up makes the first hours after creation day 1: 10 hours are about 0.42 days, which
    // gives 1. With a cycle of 7 the seventh day becomes 0.
    const today = Math.ceil((now - worldCreated) / DAY) % circle;
    if (days.includes(today) && start > now) return start;
    // Takes the first listed day after today, so the open days must be in ascending order to give
    // the nearest one.
    const later = days.find((d) => d > today);
    // Without a later day it wraps to the first open day of the next cycle. On 5 July that is 1 +
    // 7 - 5 = 3 days, from 20:00 on the 5th to 20:00 on the 8th.
    return start + (later !== undefined ? later - today : days[0] + circle - today) * DAY;
  };

  test.each([
    ["open day 1 before its start", at(7, 1, 10), at(7, 1, 20)],
    ["open day 1 after its start", at(7, 1, 21), at(7, 3, 20)],
    ["day 2, closed", at(7, 2, 10), at(7, 3, 20)],
    ["open day 5 after its start: day 1 of the next cycle", at(7, 5, 21), at(7, 8, 20)],
    ["day 6, no open day left in the cycle", at(7, 6, 10), at(7, 8, 20)],
  ])("%s", (_name, now, want) => {
    // Month 6 is July, as Date counts from 0. The check pins the offset to UTC+8, the local
    // calendar in which the expected dates are written.
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-480);
    champion();
    expect(nextStart(now)).toBe(want);
  });

  test("an invalid open day never matches today's number", () => {
    champion({ circleDays: "1;;5" });
    // The days read as 1, NaN and 5, and today's number is 2. NaN > 2 is false, so the search
    // passes over it to 5, three days later.
    expect(nextStart(at(7, 2, 10))).toBe(at(7, 5, 20));
  });
});

describe("prize and constants rows of the other tournaments", () => {
  test("championship place prizes are kept on the row; weekly constants read by key", () => {
    ChampionTopPrizeCfgData.setup(
      rows([
        { rank: 1, addItem: "2_1000", addTitle: 5 },
        { rank: 8, addItem: "2_200", addTitle: 0 },
      ]),
    );
    const all = ChampionTopPrizeCfgData.getAll();
    expect(all.map((r) => r.rank)).toEqual([1, 8]);
    const prize = ChampionTopPrizeCfgData.getAddItemAryByInfo(all[0]);
    expect(items(prize)).toEqual([[2, 1000]]);
    // The parsed list sits on the row itself under addItemAry, so whoever holds the row sees it
    // too.
    expect(all[0].addItemAry).toBe(prize);
    expect(ChampionTopPrizeCfgData.getAddItemAryByInfo(null)).toBeNull();
    WeekChampionConstantsCfgData.setup(rows([{ circle: 7, minPlayerNum: 16, needLadderRank: 100 }]));
    // Circle 7 is the key of the single row; circle 6 has none, and its number reads 0.
    expect([WeekChampionConstantsCfgData.getMinPlayerNumByCircle(7), WeekChampionConstantsCfgData.getNeedLadderRankByCircle(6)]).toEqual([
      16, 0,
    ]);
  });
});
