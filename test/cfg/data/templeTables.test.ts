/*
 * Checks how temple rows are picked by upper bound, how evolution rows are grouped by kind, and
 * how a line-up text turns into monsters with one boss. For levels and evolution counts alike, the
 * first row whose bound reaches the asked value is taken, and a value past the last bound stays on
 * the last row. The final test follows the link between tables, from a hall to its line-up and on
 * to the boss.
 */
import { describe, expect, test } from "vitest";
import { TempleCfgData } from "../../../src/cfg/data/TempleCfgData";
import { TempleEvolveCfgData } from "../../../src/cfg/data/TempleEvolveCfgData";
import { TempleLevelInfoCfgData } from "../../../src/cfg/data/TempleLevelInfoCfgData";
import { TempleMonsterCfgData } from "../../../src/cfg/data/TempleMonsterCfgData";

const rows = <T = never>(list: object[]) => list as T[];

describe("temple levels", () => {
  // A bound includes its own value: 10 still takes row 10, while 11 moves on to row 20. Level 25
  // exceeds both bounds and stays on row 20.
  test.each([
    [1, 10],
    [10, 10],
    [11, 20],
    [20, 20],
    [25, 20],
  ])("level %j takes the row of bound %j", (level, want) => {
    TempleLevelInfoCfgData.setup(
      rows([
        { level: 10, petAdvance: 3, petStar: 5 },
        { level: 20, petAdvance: 5, petStar: 7 },
      ]),
    );
    expect(TempleLevelInfoCfgData.getInfoByLevel(level)?.level).toBe(want);
  });

  test("an empty table has no row", () => {
    TempleLevelInfoCfgData.setup([]);
    expect(TempleLevelInfoCfgData.getInfoByLevel(1)).toBeNull();
  });
});

describe("temple evolution", () => {
  // Kind 2 sits between the rows of kind 1, so a lookup that ignored the kind would pick the wrong
  // row.
  const evolveRows = () =>
    rows([
      { type: 1, count: 0, skillID: "a" },
      { type: 2, count: 5, skillID: "x" },
      { type: 1, count: 3, skillID: "b" },
      { type: 1, count: 6, skillID: "c" },
    ]);

  // Kind 1 has the bounds 0, 3 and 6: count 1 takes "b", 4 takes "c", and 9 is past the end and
  // keeps "c". Kind 2 starts at bound 5, which also serves count 0. A kind without rows gives
  // null.
  test.each([
    [1, 0, "a"],
    [1, 1, "b"],
    [1, 3, "b"],
    [1, 4, "c"],
    [1, 6, "c"],
    [1, 9, "c"],
    ["2", 0, "x"],
    [2, 8, "x"],
    [3, 0, null],
  ])("kind %j at %j evolutions takes row %j", (type, count, want) => {
    TempleEvolveCfgData.setup(evolveRows());
    expect(TempleEvolveCfgData.getInfoByCount(type, count)?.skillID ?? null).toBe(want);
  });

  test("the key finds a kind's last row; a new set-up drops the grouping", () => {
    TempleEvolveCfgData.setup(evolveRows());
    // Type repeats across rows, so the plain getters keyed by it see just the last row of kind 1,
    // with count 6; the earlier rows are reached through getInfoByCount.
    expect([TempleEvolveCfgData.getCountByType(1), TempleEvolveCfgData.getSkillIDByType(1)]).toEqual([6, "c"]);
    expect(TempleEvolveCfgData.getInfoByCount(1, 0)?.skillID).toBe("a");
    TempleEvolveCfgData.setup(rows([{ type: 3, count: 1, skillID: "z" }]));
    expect([TempleEvolveCfgData.getInfoByCount(1, 0), TempleEvolveCfgData.getInfoByCount(3, 0)?.skillID]).toEqual([null, "z"]);
  });
});

describe("temple line-ups", () => {
  const lineUp = (bossIndex: number) => ({ index: 1, bossIndex, monsterInfo: "1_1001_80_3_5;2_1002_80_3_5;3_1003_90_4_6;" });

  // Boss positions count from 1, so 0 and 4 fall outside the three entries and name no boss.
  test.each([
    [1, 1001],
    [2, 1002],
    [3, 1003],
    [0, null],
    [4, null],
  ])("boss position %j names hero %j", (bossIndex, want) => {
    TempleMonsterCfgData.setup(rows([lineUp(bossIndex)]));
    expect(TempleMonsterCfgData.getBossMonsterInfoById(1)?.petId ?? null).toBe(want);
  });

  test("the monsters are parsed once and kept on the row; a trailing ';' adds no entry", () => {
    const row = lineUp(2);
    TempleMonsterCfgData.setup(rows([row, { index: 2, bossIndex: 1, monsterInfo: "" }]));
    const list = TempleMonsterCfgData.getMonterInfoWithID(1);
    expect(list?.map((m) => [m.posIndex, m.petId, m.level, m.advance, m.star])).toEqual([
      [1, 1001, 80, 3, 5],
      [2, 1002, 80, 3, 5],
      [3, 1003, 90, 4, 6],
    ]);
    // The parsed list is written onto the row, and the boss is an element of that same list, not a
    // copy.
    expect((row as Record<string, unknown>).monsterInfoAry).toBe(list);
    expect(TempleMonsterCfgData.getBossMonsterInfoById(1)).toBe(list![1]);
    expect(TempleMonsterCfgData.getMonterInfoWithID(2)).toEqual([]);
    expect([
      TempleMonsterCfgData.getBossMonsterInfoById(2),
      TempleMonsterCfgData.getMonterInfoWithID(3),
      TempleMonsterCfgData.getBossMonsterInfoById(3),
    ]).toEqual([null, null, null]);
  });

  test("a hall names its guardian line-up, whose boss names the temple battle", () => {
    TempleCfgData.setup(rows([{ iD: 101, name: "万神殿", type: 1, needChallengeRank: 50, addTitle: 9, monster: 7, attri: "" }]));
    // The monster's own position is 5 while bossIndex is 1, and it is still the boss: bossIndex
    // counts entries in the list and does not refer to posIndex.
    TempleMonsterCfgData.setup(rows([{ index: 7, bossIndex: 1, monsterInfo: "5_2001_100_5_7" }]));
    expect(TempleMonsterCfgData.getBossMonsterInfoById(TempleCfgData.getMonsterByID(101))?.petId).toBe(2001);
    expect([TempleCfgData.getMonsterByID(102), TempleCfgData.getNameByID(102)]).toEqual([0, ""]);
  });
});
