/*
 * Checks the daily dungeon table and the tables of the element trial: stages, boss line-ups,
 * purchase prices and opening times. The rows of dungeons and stages are set up afresh before each
 * test, so lists cached on row objects do not carry over; the other tables are filled inside the
 * test that reads them. One test follows a link between tables, from a stage's monster number to
 * the line-up row with that index.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { CopymapCfgData } from "../../../src/cfg/data/CopymapCfgData";
import { ElementBuyCountCfgData } from "../../../src/cfg/data/ElementBuyCountCfgData";
import { ElementMonsterCfgData } from "../../../src/cfg/data/ElementMonsterCfgData";
import { ElementOpentimeCfgData } from "../../../src/cfg/data/ElementOpentimeCfgData";
import { ElementStageCfgData } from "../../../src/cfg/data/ElementStageCfgData";
import { Pb_Vey } from "../../../src/protocol";

const rows = <T = never>(list: object[]) => list as T[];
const { CopymapType_Gold: Gold, CopymapType_Exp: Exp, CopymapType_Rune: Rune } = Pb_Vey._emCopymapType;
const { PetType_Water: Water, PetType_Fire: Fire } = Pb_Vey._emPetType;

describe("daily dungeons", () => {
  // iD 101 occurs twice, with sub types 1 and 3, so that lookups by key and listings by kind give
  // visibly different results.
  beforeEach(() => {
    CopymapCfgData.setup(
      rows([
        { iD: 101, name: "金币副本", type: Gold, subType: 1, dailyEnterCount: 2, addPrize: "1_100;;2_5; ", sweepNeedItem: "3_50" },
        { iD: 102, name: "金币副本", type: Gold, subType: 2, dailyEnterCount: 0, addPrize: "", sweepNeedItem: "" },
        { iD: 201, name: "经验副本", type: Exp, subType: 1, dailyEnterCount: 3 },
        { iD: 101, name: "金币副本", type: Gold, subType: 3 },
      ]),
    );
  });

  // Listings scan the rows rather than the key index, so both 101 rows appear for Gold. A kind
  // given as text matches as well, and one without rows gives an empty list.
  test.each([
    ["type", Gold, [101, 102, 101]],
    ["type", String(Exp), [201]],
    ["type", Rune, []],
    ["subType", 1, [101, 201]],
    ["subType", 3, [101]],
    ["subType", 9, []],
  ])("rows of %s %s are %j, both duplicates included", (field, value, expected) => {
    const list = field === "type" ? CopymapCfgData.getInfoWithType(value) : CopymapCfgData.getInfoWithSubType(value);
    expect(list.map((r) => r.iD)).toEqual(expected);
    // The result must be a separate array; sorting the table's own one would change the row order
    // for everyone.
    expect(list).not.toBe(CopymapCfgData._dataArr);
  });

  test("the later duplicate is found by key; the free entries come from a kind's first row", () => {
    expect(CopymapCfgData.getSubTypeByID(101)).toBe(3);
    // The later 101 row has no dailyEnterCount, so the 2 can be had from the kind's first row but
    // not through the key.
    expect(CopymapCfgData.getInfoWithType(Gold)[0].dailyEnterCount).toBe(2);
    expect(CopymapCfgData.getNeedPlayerLevelByID(999)).toBe(0);
    expect(CopymapCfgData.getNameByID(999)).toBe("");
  });

  test("prizes and entry prices parse once", () => {
    // Replaces the rows of beforeEach with unique ids, since a lookup by key would reach the later
    // 101 row, which has no prize text.
    CopymapCfgData.setup(
      rows([
        { iD: 1, addPrize: "1_100;;2_5; ", sweepNeedItem: "3_50" },
        { iD: 2, addPrize: "", sweepNeedItem: "" },
      ]),
    );
    const prize = CopymapCfgData.getAddPrizeAryById(1);
    // "1_100;;2_5; " holds four pieces; the empty one and the blank one at the end give no item.
    expect(prize?.map((i) => [i.itemid, i.itemcount])).toEqual([
      [1, 100],
      [2, 5],
    ]);
    expect(CopymapCfgData.getAddPrizeAryById(1)).toBe(prize);
    expect(CopymapCfgData.getSweepNeedItemAryById(1)?.[0].itemcount).toBe(50);
    expect(CopymapCfgData.getAddPrizeAryById(2)).toEqual([]);
    expect(CopymapCfgData.getSweepNeedItemAryById(2)).toEqual([]);
    // Null is kept for a missing row, so it can be told from a dungeon that has no prize.
    expect(CopymapCfgData.getAddPrizeAryById(3)).toBeNull();
    expect(CopymapCfgData.getSweepNeedItemAryById(3)).toBeNull();
  });
});

describe("element trial", () => {
  beforeEach(() => {
    ElementStageCfgData.setup(
      rows([
        { index: 1, week: 1, type: Water, stage: 1, needPetType: "1_3;2_1", monster: 11, firstAddItem: "5_1", addItem: "" },
        { index: 2, week: 1, type: Fire, stage: 1, needPetType: "" },
        { index: 3, week: 2, type: Water, stage: 1, needPetType: "1_4" },
        { index: 4, week: 1, type: Water, stage: 2, needPetType: "1_5" },
      ]),
    );
  });

  // Week and type must both match: week 1 with Water leaves out the Fire row and the row of week
  // 2, and keeps stages 1 and 2 in table order.
  test.each([
    [1, Water, [1, 4]],
    [1, Fire, [2]],
    ["2", String(Water), [3]],
    [3, Water, []],
  ])("week %s type %s offers stages %j", (week, type, expected) => {
    expect(ElementStageCfgData.getInfoWithType(week, type).map((r) => r.index)).toEqual(expected);
  });

  test("the formation demand is the first pair only; none for an empty demand or a missing stage", () => {
    const demand = ElementStageCfgData.getNeedPetTypeAryById(1);
    // From "1_3;2_1" the pair 1 and 3 is returned, and "2_1" is ignored.
    expect([demand?.value1, demand?.value2]).toEqual([1, 3]);
    expect(ElementStageCfgData.getNeedPetTypeAryById(1)).toBe(demand);
    // An empty demand gives null, the same as a missing stage, while an empty prize column on a
    // stage gives an empty list.
    expect(ElementStageCfgData.getNeedPetTypeAryById(2)).toBeNull();
    expect(ElementStageCfgData.getNeedPetTypeAryById(9)).toBeNull();
    expect(ElementStageCfgData.getFirstAddItemAryById(1)?.[0].itemid).toBe(5);
    expect(ElementStageCfgData.getAddItemAryById(1)).toEqual([]);
    expect(ElementStageCfgData.getAddItemAryById(9)).toBeNull();
  });

  test("the boss of a stage's line-up sits at its boss place", () => {
    ElementMonsterCfgData.setup(rows([{ index: 11, bossIndex: 2, monsterInfo: "1_3001_1_0_1;5_3005_1_0_1" }]));
    // Stage 1 names monster 11, and that row's bossIndex 2 selects the second entry, pet 3005. The
    // index counts entries: the leading number of that entry is 5, not 2.
    expect(ElementMonsterCfgData.getBossMonsterInfoById(ElementStageCfgData.getMonsterByIndex(1))?.petId).toBe(3005);
    expect(ElementMonsterCfgData.getBossMonsterInfoById(12)).toBeNull();
  });

  // A row covers the purchases up to its count: 1 and 2 fall under count 2 and cost 20, 3 to 5
  // fall under count 5 and cost 50. Numbers outside the table, 6 as well as 0, get the last row.
  test.each([
    [1, 20],
    [2, 20],
    [3, 50],
    [5, 50],
    [6, 50],
    [0, 50],
  ])("element purchase %s costs %s", (n, price) => {
    ElementBuyCountCfgData.setup(
      rows([
        { count: 2, needDiamond: 20 },
        { count: 5, needDiamond: 50 },
      ]),
    );
    expect(ElementBuyCountCfgData.getInfoWithFun(n)?.needDiamond).toBe(price);
  });

  test("an open time parses once; an empty one is none", () => {
    ElementOpentimeCfgData.setup(
      rows([
        { type: 1, openTime: "[*][*][*][10:00-22:00]" },
        { type: 2, openTime: "" },
      ]),
    );
    const win = ElementOpentimeCfgData.getOpenTimeInfoByID(1);
    expect(win?.iHourBegin).toBe(10);
    expect(ElementOpentimeCfgData.getOpenTimeInfoByID(1)).toBe(win);
    // An empty text and a missing type both mean there is no window.
    expect(ElementOpentimeCfgData.getOpenTimeInfoByID(2)).toBeNull();
    expect(ElementOpentimeCfgData.getOpenTimeInfoByID(3)).toBeNull();
  });
});
