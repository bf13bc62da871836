/*
 * Checks the lookups of four privilege tables: VIP levels, cards, daily packets and shop goods.
 * The tables are shared module state, so a VIP fixture is set up before each test, and a test that
 * needs other rows calls setup again before its lookups. Text columns such as "9_5;7_10" are split
 * at ";" into entries and at "_" into numbers. Many assertions use toBe, because a parsed list or
 * map must be built once and handed out again as the same object.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { PrivilegeCardCfgData } from "../../../src/cfg/data/PrivilegeCardCfgData";
import { PrivilegeDailyPrizeCfgData } from "../../../src/cfg/data/PrivilegeDailyPrizeCfgData";
import { PrivilegeShopCfgData } from "../../../src/cfg/data/PrivilegeShopCfgData";
import { PrivilegeVipCfgData } from "../../../src/cfg/data/PrivilegeVipCfgData";
import type { StringMap } from "../../../src/libs/common/ds/StringMap";

/**
 * With T left as never the result fits the parameter of any table's setup, so a fixture can leave
 * out columns. The compiler therefore checks no column name or type in these literals.
 */
const rows = <T = never>(list: object[]) => list as T[];
/**
 * Turns the map into a plain object so that toEqual compares its contents. Object keys are text,
 * which is why a literal such as { 9: 5 } matches whether the map's keys are numbers or strings.
 */
const entries = (map: StringMap<number>) => Object.fromEntries(map.getKeys().map((k) => [k, map.get(k)]));

/**
 * Builds new row objects on each call. Marks and parsed lists are kept between lookups, so sharing
 * one array could carry results from one test into the next.
 */
const vipRows = () =>
  rows([
    { vipLevel: 0, needExp: 0, addPrivilege: "", needItem: "2_10", addPacket: "5_1", monthPacket: "" },
    { vipLevel: 1, needExp: 100, addPrivilege: "9_5;7_10", needItem: "2_100", addPacket: "5_2;6_1", monthPacket: "2_50" },
    { vipLevel: 2, needExp: 300, addPrivilege: "", needItem: "", addPacket: "", monthPacket: "2_60" },
    { vipLevel: 3, needExp: 600, addPrivilege: "9_8;9_20;7_10;4_", needItem: "2_300" },
  ]);

beforeEach(() => PrivilegeVipCfgData.setup(vipRows()));

describe("VIP level from experience", () => {
  // needExp is an inclusive lower bound: 99 is still level 0 and 100 is already level 1. The value
  // -1 meets no row's need and falls back to the first row.
  test.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [299, 1],
    [300, 2],
    [599, 2],
    [600, 3],
    [10000, 3],
    [-1, 0],
  ])("experience %i gives level %i", (exp, level) => {
    expect(PrivilegeVipCfgData.getVipLevlByExp(exp)).toBe(level);
  });

  test("an experience below every row gives the first row's level; the highest level is the last row's", () => {
    // The levels are deliberately out of order. 10 is below 50 and gives the first row's 4, while
    // 85 lies between 80 and 90 and gives 9. The highest level is 5, from the last row, although 9
    // is larger.
    PrivilegeVipCfgData.setup(
      rows([
        { vipLevel: 4, needExp: 50 },
        { vipLevel: 9, needExp: 80 },
        { vipLevel: 5, needExp: 90 },
      ]),
    );
    expect(PrivilegeVipCfgData.getVipLevlByExp(10)).toBe(4);
    expect(PrivilegeVipCfgData.getVipLevlByExp(85)).toBe(9);
    expect(PrivilegeVipCfgData.getMaxLevel()).toBe(5);
    PrivilegeVipCfgData.setup([]);
    expect(PrivilegeVipCfgData.getMaxLevel()).toBe(0);
    expect(PrivilegeVipCfgData.getVipLevlByExp(10)).toBe(0);
  });
});

describe("cumulative privileges", () => {
  test("the highest level naming a type wins, and within a level its first entry", () => {
    expect(entries(PrivilegeVipCfgData.getPrivilegeMapByLevel(0))).toEqual({});
    // Level 2 has an empty addPrivilege, so both values come down from level 1.
    expect(entries(PrivilegeVipCfgData.getPrivilegeMapByLevel(2))).toEqual({ 9: 5, 7: 10 });
    // Level 3 reads "9_8;9_20;7_10;4_". Type 9 takes 8, the level's first entry, over both the
    // later 20 and level 1's 5, and "4_" has no value and counts 1.
    expect(entries(PrivilegeVipCfgData.getPrivilegeMapByLevel(3))).toEqual({ 9: 8, 7: 10, 4: 1 });
    expect(PrivilegeVipCfgData.getPrivilegeMapByLevel(3)).toBe(PrivilegeVipCfgData.getPrivilegeMapByLevel(3));
  });

  test("a value that is missing, 0 or not a number counts 1; empty entries are skipped", () => {
    PrivilegeVipCfgData.setup(rows([{ vipLevel: 0, addPrivilege: "7;;8_0;6_x;5_3" }]));
    expect(PrivilegeVipCfgData.parsePrivilegeList(PrivilegeVipCfgData.getInfo(0))).toEqual([
      [7, 1],
      [8, 1],
      [6, 1],
      [5, 3],
    ]);
    expect(PrivilegeVipCfgData.parsePrivilegeList(null)).toEqual([]);
  });

  test("a level above the table holds the highest level's privileges", () => {
    expect(entries(PrivilegeVipCfgData.getPrivilegeMapByLevel(1e9))).toEqual({ 9: 8, 7: 10, 4: 1 });
  });

  test("the show list marks new privileges 1 and raised ones 0, and leaves out unchanged ones", () => {
    // The third number of each entry is the mark. Level 0 grants nothing, so both of level 1's
    // entries are new.
    const one = PrivilegeVipCfgData.getShowPrivilegeList(1);
    expect(one).toEqual([
      [9, 5, 1],
      [7, 10, 1],
    ]);
    // Compared with what level 2 holds, type 9 rises from 5, so 8 and 20 are both listed with mark
    // 0. Type 7 stays at 10 and drops out, and type 4 appears for the first time.
    const three = PrivilegeVipCfgData.getShowPrivilegeList(3);
    expect(three).toEqual([
      [9, 8, 0],
      [9, 20, 0],
      [4, 1, 1],
    ]);
    expect(PrivilegeVipCfgData.getShowPrivilegeList(3)).toBe(three);
    // the mark is set on the level's parsed pairs themselves
    expect(PrivilegeVipCfgData.parsePrivilegeList(PrivilegeVipCfgData.getInfo(3))[0]).toBe(three[0]);
    expect(PrivilegeVipCfgData.getShowPrivilegeList(0)).toBe(PrivilegeVipCfgData.parsePrivilegeList(PrivilegeVipCfgData.getInfo(0)));
    expect(PrivilegeVipCfgData.getShowPrivilegeList(7)).toEqual([]);
  });

  test("a card's map lets the later entry of a type win and is kept with the card", () => {
    // Type 9 occurs twice and ends at 8, the opposite of the VIP rule, where the first entry
    // within a level wins.
    PrivilegeCardCfgData.setup(rows([{ cardID: 9, name: "至尊月卡", addPrivilege: "9_5;7;9_8" }]));
    const map = PrivilegeCardCfgData.getPrivilegeMapByCardId(9);
    expect(entries(map)).toEqual({ 9: 8, 7: 1 });
    expect(PrivilegeCardCfgData.getPrivilegeMapByCardId("9")).toBe(map);
    expect(PrivilegeCardCfgData.getPrivilegeMapByCardId(10).size()).toBe(0);
  });
});

describe("gifts, packets and the privilege shop", () => {
  test("gift, price and month packet of a level", () => {
    expect(PrivilegeVipCfgData.getGiftAddItemInfoByVipLevel(1)?.map((i) => i.itemid)).toEqual([5, 6]);
    expect(PrivilegeVipCfgData.getGiftAddItemInfoByVipLevel(1)).toBe(PrivilegeVipCfgData.getGiftAddItemInfoByVipLevel(1));
    // A level without a row gives null for the gift but an empty list for the month packet, so
    // callers must handle the two differently.
    expect(PrivilegeVipCfgData.getGiftAddItemInfoByVipLevel(8)).toBeNull();
    expect(PrivilegeVipCfgData.getGiftNeedItemInfoByVipLevel(1)).toMatchObject({ itemid: 2, itemcount: 100 });
    expect(PrivilegeVipCfgData.getGiftNeedItemInfoByVipLevel(2)).toBeNull();
    expect(PrivilegeVipCfgData.getGiftNeedItemInfoByVipLevel(8)).toBeNull();
    expect(PrivilegeVipCfgData.getMonthPacketAddItemInfoByVipLevel(2)[0].itemcount).toBe(60);
    expect(PrivilegeVipCfgData.getMonthPacketAddItemInfoByVipLevel(0)).toEqual([]);
    expect(PrivilegeVipCfgData.getMonthPacketAddItemInfoByVipLevel(8)).toEqual([]);
  });

  test("daily packets and shop goods keep their parsed lists", () => {
    PrivilegeDailyPrizeCfgData.setup(rows([{ type: 3, needCardID: 10, addItem: "2_100;5_1" }]));
    const packet = PrivilegeDailyPrizeCfgData.getAddItemInfoArrByType(3);
    expect(packet?.[0]).toMatchObject({ itemid: 2, itemcount: 100 });
    expect(PrivilegeDailyPrizeCfgData.getAddItemInfoArrByType(3)).toBe(packet);
    expect(PrivilegeDailyPrizeCfgData.getAddItemInfoArrByType(4)).toBeNull();
    expect(PrivilegeDailyPrizeCfgData.getNeedCardIDByType(3)).toBe(10);

    // The explicit never makes each element acceptable as a row argument below. The array stays in
    // a variable because getAll must return this very object.
    const goods = rows<never>([
      { index: 1, needItem: "2_50", addItem: "7_1" },
      { index: 2, needItem: "", addItem: "" },
    ]);
    PrivilegeShopCfgData.setup(goods);
    expect(PrivilegeShopCfgData.getAll()).toBe(goods);
    expect(PrivilegeShopCfgData.getNeedItemInfoByInfo(goods[0])).toMatchObject({ itemid: 2, itemcount: 50 });
    expect(PrivilegeShopCfgData.getNeedItemInfoByInfo(goods[1])).toBeNull();
    expect(PrivilegeShopCfgData.getNeedItemInfoByInfo(null)).toBeNull();
    expect(PrivilegeShopCfgData.getAddItemInfoByInfo(goods[0])).toBe(PrivilegeShopCfgData.getAddItemInfoByInfo(goods[0]));
    expect(PrivilegeShopCfgData.getAddItemInfoByInfo(null)).toBeNull();
  });
});
