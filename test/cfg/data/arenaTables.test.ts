/*
 * Checks the arena and ladder tables: prizes by place, purchases by VIP level, open windows and
 * weekly boxes. Each test loads its own rows through setup and then calls the static lookups,
 * since the tables are shared objects that hold their rows between calls. Prize texts such as
 * "2_100;5_2" turn into item lists that are parsed once and kept, so identity checks with toBe
 * matter as much as the values. Place and VIP lookups depend on the order of the rows, which the
 * cases vary on purpose.
 */
import { describe, expect, test } from "vitest";
import { ChallengeConstInfoCfgData } from "../../../src/cfg/data/ChallengeConstInfoCfgData";
import { ChallengeDailyPrizeCfgData } from "../../../src/cfg/data/ChallengeDailyPrizeCfgData";
import { ChallengeSeasonPrizeCfgData } from "../../../src/cfg/data/ChallengeSeasonPrizeCfgData";
import { ChallengeWeekPrizeCfgData } from "../../../src/cfg/data/ChallengeWeekPrizeCfgData";
import { ChallengeWinPrizeCfgData } from "../../../src/cfg/data/ChallengeWinPrizeCfgData";
import { LadderBuyCountCfgData } from "../../../src/cfg/data/LadderBuyCountCfgData";
import { LadderConstInfoCfgData } from "../../../src/cfg/data/LadderConstInfoCfgData";
import { LadderTopPrizeCfgData } from "../../../src/cfg/data/LadderTopPrizeCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * Takes undefined as well as null and turns both into null, so toEqual on its result cannot tell
 * the two apart.
 */
const items = (list: { itemid: number; itemcount: number }[] | null | undefined) => list?.map((i) => [i.itemid, i.itemcount]) ?? null;

describe("generated getters and keys", () => {
  test("a missing key gives 0 or the empty text, and no value for the daily prize time", () => {
    ChallengeConstInfoCfgData.setup(rows([{ initScore: 1000, dayFreeCount: 5, dailyPrizeTime: 21.5, likePrize: "2_10" }]));
    expect(ChallengeConstInfoCfgData.getDailyPrizeTimeByInitScore(1000)).toBe(21.5);
    // The prize time falls back to null and not to 0 as the day count does, so callers must handle
    // null before doing arithmetic with it.
    expect([
      ChallengeConstInfoCfgData.getDayFreeCountByInitScore(999),
      ChallengeConstInfoCfgData.getLikePrizeByInitScore(999),
      ChallengeConstInfoCfgData.getDailyPrizeTimeByInitScore(999),
      ChallengeConstInfoCfgData.getInfo(999),
    ]).toEqual([0, "", null, null]);
  });

  test("rows of one rate share the key; a row without its key stays first in the list", () => {
    // The first row has no rate, yet it must stay in the row list and be the first row. Of the two
    // rows with rate 50, the later one answers the key lookup, giving "2_2".
    ChallengeWinPrizeCfgData.setup(rows([{ addItem: "9_9" }, { rate: 50, addItem: "2_1" }, { rate: 50, addItem: "2_2" }]));
    expect(ChallengeWinPrizeCfgData.getAddItemByRate(50)).toBe("2_2");
    expect(ChallengeWinPrizeCfgData.getFirstInfo()?.addItem).toBe("9_9");
    expect(ChallengeWinPrizeCfgData._dataArr).toHaveLength(3);
  });
});

describe("place bounds", () => {
  // A row covers the places after the previous bound up to and including its own. With bounds 3,
  // 10, 50, place 4 is past 3 and within 10, so it takes the row of 10. Places below 1 and places
  // past the last bound have no row.
  test.each([
    [
      [3, 10, 50],
      [1, 3, 4, 10, 11, 50, 51, 0, -1],
      [3, 3, 10, 10, 50, 50, null, null, null],
    ],
    [
      [1, 3, 10],
      [0, 1, 2, 3, 4, 10, 11],
      [null, 1, 3, 3, 10, 10, null],
    ],
  ])("bounds %j: places %j take the rows of bounds %j", (bounds, places, want) => {
    LadderTopPrizeCfgData.setup(rows(bounds.map((order) => ({ order, addItem: `2_${order}` }))));
    expect(places.map((p) => LadderTopPrizeCfgData.getInfoByRank(p)?.order ?? null)).toEqual(want);
  });

  // Both tables must behave alike, so one body runs for each. The %# in the title prints the case
  // index, as a table object has no readable text form.
  test.each([ChallengeDailyPrizeCfgData, ChallengeSeasonPrizeCfgData])(
    "a bound's prize and its row's prize are one kept list (%#)",
    (table) => {
      table.setup(
        rows([
          { order: 3, addItem: "2_100;5_2" },
          { order: 10, addItem: "" },
        ]),
      );
      const byOrder = table.getAddItemAryByOrder(3);
      expect(items(byOrder)).toEqual([
        [2, 100],
        [5, 2],
      ]);
      // Asking by bound or by row gives the very same array, so a caller that changes it changes
      // it for both ways of asking.
      expect(table.getAddItemAryByInfo(table.getAllList()[0])).toBe(byOrder);
      // A row without prizes gives an empty list, while a bound without a row, or a null row,
      // gives null. Bound 4 is null although place 4 would fall in the row of 10: this lookup
      // needs the exact bound.
      expect(table.getAddItemAryByOrder(10)).toEqual([]);
      expect([table.getAddItemAryByOrder(4), table.getAddItemAryByInfo(null)]).toEqual([null, null]);
    },
  );

  test("ladder place prizes are kept on the row", () => {
    LadderTopPrizeCfgData.setup(rows([{ order: 1, addItem: "2_500" }]));
    const row = LadderTopPrizeCfgData.getAll()[0];
    // This call must come first: it fills row.addItemAry, which the next line reads before its own
    // call runs.
    expect(items(LadderTopPrizeCfgData.getAddItemAryByInfo(row))).toEqual([[2, 500]]);
    expect(row.addItemAry).toBe(LadderTopPrizeCfgData.getAddItemAryByInfo(row));
  });
});

describe("ladder purchases by VIP level", () => {
  // The price grows with the count, so purchase 1 costs "2_20;3_1" and purchase 3 costs
  // "2_60;3_1".
  const buyRows = (pairs: [number, number][]) =>
    rows(pairs.map(([count, needVIP]) => ({ count, needVIP, needItem: `2_${count * 20};3_1` })));

  // The answer is the last count reached before the first row that asks for a higher VIP level.
  // With demands 0, 3, 1, level 1 stops at the second row and allows 1, although the third row
  // asks for just 1; level 3 passes them all and allows 3. If the first row is already out of
  // reach, or there are no rows, the answer is 0.
  test.each([
    [
      [
        [1, 0],
        [2, 0],
        [3, 2],
        [4, 4],
      ],
      [0, 1, 2, 3, 4, 9],
      [2, 2, 3, 3, 4, 4],
    ],
    [
      [
        [1, 0],
        [2, 0],
        [3, 2],
        [4, 5],
      ],
      [0, 1, 2, 4, 5, 6],
      [2, 2, 3, 3, 4, 4],
    ],
    [
      [
        [1, 1],
        [2, 1],
      ],
      [0, 1],
      [0, 2],
    ],
    [
      [
        [1, 0],
        [2, 3],
        [3, 1],
      ],
      [0, 1, 3],
      [1, 1, 3],
    ],
    [[], [0, 9], [0, 0]],
  ] as [[number, number][], number[], number[]][])("rows %j: VIP levels %j allow %j", (pairs, vips, want) => {
    LadderBuyCountCfgData.setup(buyRows(pairs));
    expect(vips.map((v) => LadderBuyCountCfgData.getCanBuyCount(v))).toEqual(want);
  });

  test("a purchase's price is its first item entry, kept; no row or no price gives null", () => {
    // Row 1 has two entries in its price text, and the first one, "2_20", is taken as the price.
    // Row 2 has an empty price text, and row 3 does not exist.
    LadderBuyCountCfgData.setup(rows([...buyRows([[1, 0]]), { count: 2, needVIP: 0, needItem: "" }]));
    const price = LadderBuyCountCfgData.getNeedItemById(1);
    expect(price && [price.itemid, price.itemcount]).toEqual([2, 20]);
    // The parsed price is stored on the row as needItemInfo, so later calls return the same
    // object.
    expect(LadderBuyCountCfgData.getInfo(1)?.needItemInfo).toBe(price);
    expect([LadderBuyCountCfgData.getNeedItemById(2), LadderBuyCountCfgData.getNeedItemById(3)]).toEqual([null, null]);
  });
});

describe("ladder open windows", () => {
  test("the first row's windows, parsed once, empty entries skipped; new rows after a set-up", () => {
    // The ";;" leaves an empty entry between the two windows, which must not become a third one.
    // 13:00 lies within the hours of both windows, so the weekday parts decide the check below.
    LadderConstInfoCfgData.setup(rows([{ dayFightCount: 5, openTime: "[*][*][w1-w5][10:00-22:00];;[*][*][w6][12:00-14:00]" }]));
    const windows = LadderConstInfoCfgData.getOpenTimeInfos();
    expect(windows).toHaveLength(2);
    expect(LadderConstInfoCfgData.getOpenTimeInfos()).toBe(windows);
    // Saturday 13:00 lies in the second window only
    expect(windows.map((w) => w.isInOpenTime(new Date(2024, 6, 13, 13, 0).getTime()))).toEqual([false, true]);
    // If setup kept the parsed windows, the next read would still give two.
    LadderConstInfoCfgData.setup(rows([{ dayFightCount: 5, openTime: "[*][*][*][00:00-23:59]" }]));
    expect(LadderConstInfoCfgData.getOpenTimeInfos()).toHaveLength(1);
  });

  test("an empty openTime gives a kept empty list: the ladder is never under way", () => {
    LadderConstInfoCfgData.setup(rows([{ dayFightCount: 5, openTime: "" }]));
    const none = LadderConstInfoCfgData.getOpenTimeInfos();
    expect(none).toEqual([]);
    expect(LadderConstInfoCfgData.getOpenTimeInfos()).toBe(none);
    // With no first row to read, the result is an empty list as well, not null or an error.
    LadderConstInfoCfgData.setup([]);
    expect(LadderConstInfoCfgData.getOpenTimeInfos()).toEqual([]);
  });
});

describe("arena weekly boxes", () => {
  // the arena manager's rule over the rows in table order: the first box that is reached and not taken
  const readyBox = (weekFights: number, taken: number[]) =>
    ChallengeWeekPrizeCfgData.getAllList().find((r) => r.needFightCount <= weekFights && !taken.includes(r.prizeID))?.prizeID ?? null;

  // With 7 challenges and box 1 taken, box 1 is skipped and box 2 still needs 10, so none is
  // ready. At exactly 10 the box counts as reached. The rule takes the first match, so the answer
  // depends on the table listing the boxes by rising demand.
  test.each([
    [4, [], null],
    [5, [], 1],
    [7, [1], null],
    [10, [1], 2],
    [12, [1, 2], null],
  ])("%j challenges this week, boxes %j taken: box %j is ready", (fights, taken, want) => {
    ChallengeWeekPrizeCfgData.setup(
      rows([
        { prizeID: 1, needFightCount: 5, addItem: "2_50" },
        { prizeID: 2, needFightCount: 10, addItem: "2_100;6_1" },
      ]),
    );
    expect(readyBox(fights, taken)).toBe(want);
  });

  test("a box's contents by id and by row are one kept list", () => {
    ChallengeWeekPrizeCfgData.setup(rows([{ prizeID: 2, needFightCount: 10, addItem: "2_100;6_1" }]));
    // The read by id parses and keeps the list; the read by row further down must return that same
    // array.
    const byId = ChallengeWeekPrizeCfgData.getAddItemAryById(2);
    expect(items(byId)).toEqual([
      [2, 100],
      [6, 1],
    ]);
    expect(ChallengeWeekPrizeCfgData.getAddItemAryByInfo(ChallengeWeekPrizeCfgData.getInfo(2))).toBe(byId);
    expect(ChallengeWeekPrizeCfgData.getAddItemAryById(3)).toBeNull();
  });
});
