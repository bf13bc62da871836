/*
 * Checks the hero growth tables on small handmade rows: running totals of upgrade costs, advance
 * costs and skills, skill levels by slot, and star-up needs. Each test loads its rows with setup
 * and then reads through the lookups, because the tables are shared classes that keep the last
 * rows loaded. Two distinctions run through the cases: an absent row gives null where an empty
 * column gives an empty list, and parsed lists are shared between calls while the upgrade totals
 * are built apart from them.
 */
import { describe, expect, test } from "vitest";
import { PetAdvanceCfgData } from "../../../src/cfg/data/PetAdvanceCfgData";
import { PetUpgradeCfgData } from "../../../src/cfg/data/PetUpgradeCfgData";
import { PetUpsartSkillCfgData } from "../../../src/cfg/data/PetUpsartSkillCfgData";
import { PetUpStarCfgData } from "../../../src/cfg/data/PetUpStarCfgData";

/**
 * The never default lets rows holding only the columns under test pass as whatever row type a
 * setup expects.
 */
const rows = <T = never>(list: object[]) => list as T[];
/**
 * Null and undefined pass through unchanged, so an expected null stays distinct from an expected
 * empty list.
 */
const items = (list: { itemid: number; itemcount: number }[] | null | undefined) => list?.map((i) => [i.itemid, i.itemcount]) ?? list;
/**
 * The position gives the level, counting from 1: levels("", "1_10") makes level 1 free and level 2
 * cost 10 of item 1.
 */
const levels = (...needs: string[]) => rows(needs.map((needItem, i) => ({ level: i + 1, needItem })));

describe("cumulative level costs", () => {
  // Each case lists the totals expected for levels 1 to 4. A total sums the rows from level 2 up
  // to that level, matching items by id and not by position: 1_10 then 1_20 gives 30 of item 1.
  // The cost on the level 1 row is left out, so 9_9 appears nowhere, and a level past the last row
  // gives null.
  test.each([
    [
      "same items in the same order",
      levels("9_9", "1_10;2_5", "1_20;2_7"),
      [
        [],
        [
          [1, 10],
          [2, 5],
        ],
        [
          [1, 30],
          [2, 12],
        ],
        null,
      ],
    ],
    [
      "items in another order",
      levels("", "1_10;2_5", "2_7;1_20"),
      [
        [],
        [
          [1, 10],
          [2, 5],
        ],
        [
          [1, 30],
          [2, 12],
        ],
        null,
      ],
    ],
    [
      "a row listing more items",
      levels("", "1_10", "1_20;3_1", "3_2"),
      [
        [],
        [[1, 10]],
        [
          [1, 30],
          [3, 1],
        ],
        [
          [1, 30],
          [3, 3],
        ],
      ],
    ],
    [
      "a row listing fewer items keeps the earlier totals",
      levels("", "1_10;2_5", "2_1"),
      [
        [],
        [
          [1, 10],
          [2, 5],
        ],
        [
          [1, 10],
          [2, 6],
        ],
        null,
      ],
    ],
    ["one id twice in a row", levels("", "1_10;1_5"), [[], [[1, 15]], null, null]],
    ["a row with no items", levels("", "1_10", ""), [[], [[1, 10]], [[1, 10]], null]],
  ])("%s", (_name, table, want) => {
    PetUpgradeCfgData.setup(table);
    expect([1, 2, 3, 4].map((lv) => items(PetUpgradeCfgData.getNeedItemAryByLv(lv)))).toEqual(want);
  });

  test("a level below 2 gives a new empty list; the totals never alias a row's own items", () => {
    PetUpgradeCfgData.setup(levels("", "1_10", "1_20"));
    expect(PetUpgradeCfgData.getNeedItemAryByLv(0)).toEqual([]);
    expect(PetUpgradeCfgData.getNeedItemAryByLv(1)).not.toBe(PetUpgradeCfgData.getNeedItemAryByLv(1));
    // This is the row's own cost, not the running total, and it is the same list on each call.
    const own = PetUpgradeCfgData.getNeedItemAryById(2)!;
    expect(PetUpgradeCfgData.getNeedItemAryById(2)).toBe(own);
    // The entries must be separate objects too. If the total shared them, adding level 3's 20
    // would turn the row's own 10 into 30.
    expect(PetUpgradeCfgData.getNeedItemAryByLv(2)![0]).not.toBe(own[0]);
    expect(items(own)).toEqual([[1, 10]]);
    expect(PetUpgradeCfgData.getNeedItemAryById(9)).toBeNull();
  });

  test("each set-up rebuilds the totals", () => {
    PetUpgradeCfgData.setup(levels("", "1_10", "1_20"));
    PetUpgradeCfgData.setup(levels("", "5_1"));
    // The totals start at level 2, so index 0 holds that level. Nothing of item 1 from the first
    // setup may remain.
    expect(PetUpgradeCfgData.upgradeAllList.map(items)).toEqual([[[5, 1]]]);
    PetUpgradeCfgData.setup([]);
    expect(PetUpgradeCfgData.upgradeAllList).toEqual([]);
  });
});

describe("advances", () => {
  test("cost and open skill levels are parsed once per row; an absent advance gives null", () => {
    PetAdvanceCfgData.setup(rows([{ advance: 1, maxPetLevel: 40, needItem: "1_100", addSkill: "1_1;2_1" }]));
    const skills = PetAdvanceCfgData.getAddSkillAryById(1)!;
    expect(skills.map((s) => [s.value1, s.value2])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    // A text key finds the same row and the same parsed list as the number.
    expect(PetAdvanceCfgData.getAddSkillAryById("1")).toBe(skills);
    expect(items(PetAdvanceCfgData.getNeedItemAryById(1))).toEqual([[1, 100]]);
    expect([PetAdvanceCfgData.getNeedItemAryById(2), PetAdvanceCfgData.getAddSkillAryById(2)]).toEqual([null, null]);
    // Plain number columns fall back to 0, unlike the parsed lists, which give null.
    expect(PetAdvanceCfgData.getMaxPetLevelByAdvance(2)).toBe(0);
    expect(PetAdvanceCfgData.getDataAll()).toBe(PetAdvanceCfgData._dataArr);
  });
});

describe("star skill levels", () => {
  test("the slot map has holes where no entry names a slot, and a later entry for a slot wins", () => {
    PetUpsartSkillCfgData.setup(
      rows([
        { star: 6, addSkill: "1_2;3_4" },
        { star: 7, addSkill: "2_1;2_3" },
        { star: 8, addSkill: "" },
      ]),
    );
    // Slot n sits at index n - 1: "1_2;3_4" puts 2 at index 0 and 4 at index 2, which makes the
    // length 3.
    const map = PetUpsartSkillCfgData.getAddSkillLvMapById(6)!;
    expect(map.length).toBe(3);
    // The "in" test is what proves a real hole, because toEqual treats a hole and a stored
    // undefined alike.
    expect([map[0], map[2], 1 in map]).toEqual([2, 4, false]);
    expect(PetUpsartSkillCfgData.getAddSkillLvMapById("6")).toBe(map);
    // Both entries name slot 2, so the level 3 read last replaces the 1, and index 0 stays a hole.
    expect(PetUpsartSkillCfgData.getAddSkillLvMapById(7)).toEqual([, 3]);
    expect(PetUpsartSkillCfgData.getAddSkillLvMapById(8)).toEqual([]);
  });

  test("a star without a row gives null from both lookups", () => {
    PetUpsartSkillCfgData.setup(rows([{ star: 6, addSkill: "1_2" }]));
    expect([PetUpsartSkillCfgData.getAddSkillAryById(5), PetUpsartSkillCfgData.getAddSkillLvMapById(5)]).toEqual([null, null]);
  });
});

describe("star-up rows", () => {
  // Rows 2 and 3 share hero 101 and star 6 on purpose, so the tests can tell the first match from
  // the last.
  const table = () =>
    rows([
      {
        id: 1,
        petID: 101,
        star: 5,
        needItem: "1_10",
        needStarCount: "101_4_1;102_4_2",
        needStarPet: "4_2",
        needAnyStarPet: "",
        maxAdvance: 5,
      },
      { id: 2, petID: 101, star: 6, needItem: "", needStarPet: "5_1;", needAnyStarPet: "5_2" },
      { id: 3, petID: 101, star: 6, needItem: "1_99" },
    ]);

  test("the first row of a hero and star wins; the key index still holds every row", () => {
    PetUpStarCfgData.setup(table());
    expect(PetUpStarCfgData.getInfoWithFun(101, 6)!.id).toBe(2);
    expect(PetUpStarCfgData.getInfoWithFun("101", "5")!.id).toBe(1);
    expect(PetUpStarCfgData.getInfoWithFun(101, 7)).toBeNull();
    // Row 3 loses the search by hero and star, yet stays reachable by its own id.
    expect(PetUpStarCfgData.getInfo(3)!.needItem).toBe("1_99");
    expect(PetUpStarCfgData.getDataList()).toHaveLength(3);
  });

  test("needs are parsed once per row; an absent row gives null", () => {
    PetUpStarCfgData.setup(table());
    const named = PetUpStarCfgData.getNeedStarCountAryById(1)!;
    expect(named.map((v) => [v.value1, v.value2, v.value3])).toEqual([
      [101, 4, 1],
      [102, 4, 2],
    ]);
    expect(PetUpStarCfgData.getNeedStarCountAryById(1)).toBe(named);
    // The trailing separator in "5_1;" must not add an empty second entry.
    expect(PetUpStarCfgData.getNeedStarPetAryById(2)!.map((v) => [v.value1, v.value2])).toEqual([[5, 1]]);
    expect(PetUpStarCfgData.getNeedAnyStarPetAryById(2)!.map((v) => [v.value1, v.value2])).toEqual([[5, 2]]);
    // The row exists but its column is empty, hence an empty list; the absent id 9 below gives
    // null.
    expect(PetUpStarCfgData.getNeedAnyStarPetAryById(1)).toEqual([]);
    expect(items(PetUpStarCfgData.getNeedItemAryById(1))).toEqual([[1, 10]]);
    expect([
      PetUpStarCfgData.getNeedItemAryById(9),
      PetUpStarCfgData.getNeedStarCountAryById(9),
      PetUpStarCfgData.getNeedStarPetAryById(9),
      PetUpStarCfgData.getNeedAnyStarPetAryById(9),
    ]).toEqual([null, null, null, null]);
  });
});
