/*
 * Checks the achievement tables: main achievements grouped by big type and linked into chains,
 * liveness boxes with a threshold and a reward, and the type and constant tables. Each test loads
 * its own rows with setup, which replaces the earlier rows along with any index built from them.
 * Item texts are parsed on first use and kept on the row.
 */
import { describe, expect, test } from "vitest";
import { AchieveActivityLivenessPrizeCfgData } from "../../../src/cfg/data/AchieveActivityLivenessPrizeCfgData";
import { AchieveConstCfgData } from "../../../src/cfg/data/AchieveConstCfgData";
import { AchieveMainAchieveCfgData } from "../../../src/cfg/data/AchieveMainAchieveCfgData";
import { AchieveTypeCfgData } from "../../../src/cfg/data/AchieveTypeCfgData";

/**
 * With the default never the result is never[], which fits the parameter of whichever setup it is
 * passed to, so callers need no type argument.
 */
const rows = <T = never>(list: object[]) => list as T[];
/**
 * The arguments are id, big type, first id of the chain and next id, which is not the order of the
 * columns. A next id of 0 ends the chain.
 */
const main = (iD: number, achieveBigType: number, groupFirstId: number, nextID = 0, more: object = {}) => ({
  iD,
  achieveBigType,
  name: "",
  level: 0,
  achieveType: 1,
  achieveSubType: 0,
  value: 10,
  param: 0,
  addItem: "",
  nextID,
  groupFirstId,
  ...more,
});
/**
 * Null is passed through instead of becoming an empty list, because the getters use null for a
 * missing row and [] for an empty text.
 */
const items = (list: { itemid: number; itemcount: number }[] | null) => list?.map((i) => [i.itemid, i.itemcount]) ?? null;

describe("main achievements by big type", () => {
  // The rows of type 1 stand as 6, 5, 9, 7 with chain ids 5, 5, 9, 5, so the distinct chain ids
  // are 5 and 9. The row list keeps the table order and does not sort by id or follow nextID.
  test("chain ids in order of first occurrence; rows in table order; an empty big type gives empty lists", () => {
    AchieveMainAchieveCfgData.setup(
      rows([main(6, 1, 5, 7), main(5, 1, 5, 6), main(90, 9, 90), main(9, 1, 9), main(7, 1, 5), main(91, 9, 90, 0)]),
    );
    expect(AchieveMainAchieveCfgData.getGroupFirstIdListByBigType(1)).toEqual([5, 9]);
    expect(AchieveMainAchieveCfgData.getGroupFirstIdListByBigType("9")).toEqual([90]);
    expect(AchieveMainAchieveCfgData.getListByBigType(1).map((r) => r.iD)).toEqual([6, 5, 9, 7]);
    expect(AchieveMainAchieveCfgData.getListByBigType(9).map((r) => r.iD)).toEqual([90, 91]);
    // The same array comes back on each call, so a caller that changes it changes it for later
    // callers too.
    expect(AchieveMainAchieveCfgData.getListByBigType(1)).toBe(AchieveMainAchieveCfgData.getListByBigType(1));
    expect(AchieveMainAchieveCfgData.getGroupFirstIdListByBigType(4)).toEqual([]);
    expect(AchieveMainAchieveCfgData.getListByBigType(4)).toEqual([]);
    expect(AchieveMainAchieveCfgData.getDataList()).toHaveLength(6);
  });

  test("a chain is followed through nextID until a row is missing", () => {
    AchieveMainAchieveCfgData.setup(rows([main(5, 1, 5, 6), main(6, 1, 5, 7), main(7, 1, 5, 0)]));
    const chain: number[] = [];
    // The header has no step part; the body moves id along. The walk ends at 7, whose nextID 0 has
    // no row. A nextID leading back into the chain would keep such a loop running forever.
    for (let id = AchieveMainAchieveCfgData.getGroupFirstIdListByBigType(1)[0]; AchieveMainAchieveCfgData.getInfo(id);) {
      chain.push(id);
      id = AchieveMainAchieveCfgData.getNextIDByID(id);
    }
    expect(chain).toEqual([5, 6, 7]);
    expect(AchieveMainAchieveCfgData.getNextIDByID(8)).toBe(0);
  });

  // Lookup by key and the grouped lists treat a repeated id differently. By key the later row
  // replaces the first, giving value 2, while the grouping walks the rows and sees both, with
  // chains 5 and 8.
  test("a duplicate id: the later row by key, both in the lists and both chain ids kept", () => {
    AchieveMainAchieveCfgData.setup(rows([main(5, 1, 5, 0, { value: 1 }), main(5, 1, 8, 0, { value: 2 })]));
    expect(AchieveMainAchieveCfgData.getValueByID(5)).toBe(2);
    expect(AchieveMainAchieveCfgData.getListByBigType(1)).toHaveLength(2);
    expect(AchieveMainAchieveCfgData.getGroupFirstIdListByBigType(1)).toEqual([5, 8]);
  });

  test("a new set-up drops both indexes", () => {
    AchieveMainAchieveCfgData.setup(rows([main(1, 11, 1)]));
    // Both indexes are read before the second setup so that there is something old to drop.
    expect(AchieveMainAchieveCfgData.getListByBigType(11)).toHaveLength(1);
    expect(AchieveMainAchieveCfgData.getGroupFirstIdListByBigType(11)).toEqual([1]);
    AchieveMainAchieveCfgData.setup(rows([main(2, 4, 2)]));
    expect(AchieveMainAchieveCfgData.getListByBigType(11)).toEqual([]);
    expect(AchieveMainAchieveCfgData.getGroupFirstIdListByBigType(4)).toEqual([2]);
  });

  test("rewards are kept on the row; an empty text parses once to an empty list; a missing id gives none", () => {
    const rec = main(1, 1, 1, 0, { addItem: "2_50" });
    const bare = main(2, 1, 2);
    AchieveMainAchieveCfgData.setup(rows([rec, bare]));
    expect(items(AchieveMainAchieveCfgData.getAddItemAryById(1))).toEqual([[2, 50]]);
    expect(rec).toHaveProperty("addItemAry", AchieveMainAchieveCfgData.getAddItemAryById(1));
    const empty = AchieveMainAchieveCfgData.getAddItemAryById(2);
    expect(empty).toEqual([]);
    // Identity shows that the empty list is kept as well. A check on the length instead of on
    // presence would parse an empty text again at each call.
    expect(AchieveMainAchieveCfgData.getAddItemAryById(2)).toBe(empty);
    expect(AchieveMainAchieveCfgData.getAddItemAryById(3)).toBeNull();
    // For a missing id the plain getters fall back to 0 or "", unlike the parsed list above, which
    // is null.
    expect([AchieveMainAchieveCfgData.getAchieveBigTypeByID(3), AchieveMainAchieveCfgData.getNameByID(3)]).toEqual([0, ""]);
  });
});

describe("seven-day liveness boxes", () => {
  // The threshold text can hold several entries and all are parsed, but readers take the count of
  // entry 0, here 100 from "9001_100". The order inside needItem therefore matters.
  test("threshold and content as items, kept on the row; only the first threshold entry counts for readers", () => {
    const box = { iD: 1, needItem: "9001_100;9002_5", addItem: "3_1" };
    AchieveActivityLivenessPrizeCfgData.setup(rows([box, { iD: 2, needItem: "9001_200", addItem: "" }]));
    const need = AchieveActivityLivenessPrizeCfgData.getNeedItemAryById(1)!;
    expect(items(need)).toEqual([
      [9001, 100],
      [9002, 5],
    ]);
    expect(need[0].itemcount).toBe(100);
    expect(box).toHaveProperty("needItemAry", need);
    expect(AchieveActivityLivenessPrizeCfgData.getNeedItemAryById(1)).toBe(need);
    expect(items(AchieveActivityLivenessPrizeCfgData.getAddItemAryById(1))).toEqual([[3, 1]]);
    expect(AchieveActivityLivenessPrizeCfgData.getAddItemAryById(2)).toEqual([]);
    expect(AchieveActivityLivenessPrizeCfgData.getDataList().map((r) => r.iD)).toEqual([1, 2]);
    // Identity with box shows that the table holds the row object passed in, which is how a parse
    // can be seen on it from outside.
    expect(AchieveActivityLivenessPrizeCfgData.getFirstInfo()).toBe(box);
    expect(AchieveActivityLivenessPrizeCfgData.getNeedItemAryById(3)).toBeNull();
    expect(AchieveActivityLivenessPrizeCfgData.getAddItemAryById(3)).toBeNull();
  });
});

describe("types and constants", () => {
  // Sub type 5 has no row, so the pair lookup falls back to the row with sub type 0 and gives 100.
  // Type 15 has neither row and gives null. The getter that knows only the type gives 200, because
  // the later row of type 14 takes the key.
  test("the pair resolves with the sub type 0 row as fallback; the getters by type read the type's last row", () => {
    AchieveTypeCfgData.setup(
      rows([
        { achieveType: 14, achieveSubType: 0, isAdd: 1, uIOpenID: 100 },
        { achieveType: 14, achieveSubType: 3, isAdd: 0, uIOpenID: 200 },
      ]),
    );
    expect(AchieveTypeCfgData.getInfoByTypeAndSubtype(14, 3)!.uIOpenID).toBe(200);
    expect(AchieveTypeCfgData.getInfoByTypeAndSubtype(14, 5)!.uIOpenID).toBe(100);
    expect(AchieveTypeCfgData.getInfoByTypeAndSubtype(15, 2)).toBeNull();
    expect(AchieveTypeCfgData.getUIOpenIDByAchieveType(14)).toBe(200);
    AchieveConstCfgData.setup(rows([{ warOrderDuration: 30, warOrderOpenDay: 3, warOrderWeekDays: "", advPrizePreview: "" }]));
    expect(AchieveConstCfgData.getFirstInfo()!.warOrderOpenDay).toBe(3);
  });
});
