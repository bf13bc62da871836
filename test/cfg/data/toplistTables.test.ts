/*
 * Checks how a rank finds its reward row, how reward texts are parsed, and what the plain getters
 * return on a hit or a miss. Each reward row carries the last rank it covers, so a band runs from
 * just after the previous bound of the same kind up to its own. Row keys may repeat, and then
 * lookups by key and lists by kind see different sets of rows.
 */
import { describe, expect, test } from "vitest";
import { ToplistCfgData } from "../../../src/cfg/data/ToplistCfgData";
import { ToplistHeroScoreCfgData } from "../../../src/cfg/data/ToplistHeroScoreCfgData";
import { ToplistRewardCfgData } from "../../../src/cfg/data/ToplistRewardCfgData";

const rows = <T = never>(list: object[]) => list as T[];
const band = (iD: number, type: number, rank: number, reward = "") => ({ iD, type, rank, reward, limit: 0 });

describe("ranking reward bands", () => {
  // The kind 5 row with bound 20 stands between the kind 4 rows; if kinds were mixed, rank 11
  // would land on it instead of row 5.
  const setUp = () =>
    ToplistRewardCfgData.setup(rows([band(1, 4, 1), band(2, 4, 2), band(3, 4, 3), band(10, 5, 20), band(4, 4, 10), band(5, 4, 50)]));

  // The bounds are 1, 2, 3, 10 and 50, so ranks 4 to 10 share row 4 and 11 to 50 share row 5. Rank
  // 51 earns no row, and neither do 0, negative ranks or NaN, though a bare "rank <= bound" test
  // would give 0 and -1 the first band.
  test.each([
    [1, 1],
    [3, 3],
    [4, 4],
    [10, 4],
    [11, 5],
    [50, 5],
    [51, null],
    [0, null],
    [-1, null],
    [NaN, null],
  ])("rank %d of kind 4 -> row %j", (rank, want) => {
    setUp();
    expect(ToplistRewardCfgData.getInfoByRank(rank, 4)?.iD ?? null).toBe(want);
  });

  test("rows by kind keep table order; a kind without rows has no list and no band", () => {
    setUp();
    expect(ToplistRewardCfgData.getRewardListByType(4)!.map((r) => r.iD)).toEqual([1, 2, 3, 4, 5]);
    expect(ToplistRewardCfgData.getRewardListByType("5")!.map((r) => r.iD)).toEqual([10]);
    expect(ToplistRewardCfgData.getRewardListByType(6)).toBeNull();
    expect(ToplistRewardCfgData.getInfoByRank(1, 6)).toBeNull();
    // Kind 4 was grouped before this set-up and must be gone after it, while rank 2 falls within
    // the new bound of 5.
    ToplistRewardCfgData.setup(rows([band(1, 6, 5)]));
    expect(ToplistRewardCfgData.getRewardListByType(4)).toBeNull();
    expect(ToplistRewardCfgData.getInfoByRank(2, 6)!.iD).toBe(1);
  });

  test("rewards parse once onto the row; an empty text gives an empty list, no row too", () => {
    const full = band(1, 4, 1, "2_1000;5_3");
    const bare = band(2, 4, 2);
    ToplistRewardCfgData.setup(rows([full, bare]));
    const list = ToplistRewardCfgData.getAddItemAryByInfo(full as never);
    expect(list.map((i) => [i.itemid, i.itemcount])).toEqual([
      [2, 1000],
      [5, 3],
    ]);
    // The parsed list is kept on the row under this exact property name, so the second call below
    // returns the same object.
    expect(full).toHaveProperty("AddItemArr", list);
    expect(ToplistRewardCfgData.getAddItemAryByInfo(full as never)).toBe(list);
    expect(ToplistRewardCfgData.getAddItemAryByInfo(bare as never)).toEqual([]);
    expect(ToplistRewardCfgData.getAddItemAryByInfo(null)).toEqual([]);
  });

  test("a duplicate key: the later row by key, both in the kind's list", () => {
    // Both rows have key 1: the getter by key sees the later one with rank 5, while the kind's
    // list keeps the two.
    ToplistRewardCfgData.setup(rows([band(1, 4, 1), band(1, 4, 5)]));
    expect(ToplistRewardCfgData.getRankByID(1)).toBe(5);
    expect(ToplistRewardCfgData.getRewardListByType(4)).toHaveLength(2);
    expect(ToplistRewardCfgData.getLimitByID(2)).toBe(0);
  });
});

describe("ranking lists and scores", () => {
  test("generated getters; the later of two star rows wins", () => {
    ToplistCfgData.setup(rows([{ type: 5, name: "战力榜", showLine: 50, resetCount: 0 }]));
    expect([ToplistCfgData.getNameByType(5), ToplistCfgData.getShowLineByType(5)]).toEqual(["战力榜", 50]);
    expect([ToplistCfgData.getNameByType(6), ToplistCfgData.getShowLineByType(6)]).toEqual(["", 0]);
    ToplistHeroScoreCfgData.setup(
      rows([
        { star: 5, type: 1, score: 10 },
        { star: 5, type: 2, score: 30 },
      ]),
    );
    // Star is the key here, so type and score must both come from the second row and never be
    // mixed from the two.
    expect([ToplistHeroScoreCfgData.getTypeByStar(5), ToplistHeroScoreCfgData.getScoreByStar(5)]).toEqual([2, 30]);
  });
});
