/*
 * Checks the holy upgrade, advance and unlock tables: finding a row by race and level, and parsing
 * costs, attributes and hero needs from their text columns. Each test sets up its table before
 * reading, because the rows are held by the shared class. Parsed lists are kept and returned again
 * on later calls, while the list of a race's advance steps is built anew each time. The key
 * differs between lookups of similar name, so the tests pin down which one each takes.
 */
import { describe, expect, test } from "vitest";
import { HolyAdvanceCfgData } from "../../../src/cfg/data/HolyAdvanceCfgData";
import { HolyUnlockCfgData } from "../../../src/cfg/data/HolyUnlockCfgData";
import { HolyUpgradeCfgData } from "../../../src/cfg/data/HolyUpgradeCfgData";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * Reduces entries to plain pairs for comparison; a null list becomes undefined and so cannot pass
 * for an empty one.
 */
const pairs = (list: { value1: number; value2: number }[] | null) => list?.map((v) => [v.value1, v.value2]);

describe("holy upgrade rows", () => {
  // Rows 2 and 4 share race 1 and level 2, which sets up the duplicate case below.
  const upgrades = () =>
    rows([
      { id: 1, petType: 1, level: 1, maxExp: 100, addAttr: "1|500;2|0|300", expAddAttr: "1|3", needItem: "50_10" },
      { id: 2, petType: 1, level: 2, maxExp: 200 },
      { id: 3, petType: 2, level: 1, maxExp: 100 },
      { id: 4, petType: 1, level: 2, maxExp: 999 },
    ]);

  test.each([
    [1, 1, 1],
    ["1", "2", 2], // the earlier of two rows of one race and level
    [2, 1, 3],
    [1, 3, null], // above the race's last level
    [3, 1, null],
  ])("race %s level %s gives row %s", (petType, level, id) => {
    HolyUpgradeCfgData.setup(upgrades());
    // The fallback turns any missing row into null, so one expected column serves hits and misses
    // alike.
    expect(HolyUpgradeCfgData.getInfoByTypeAndLv(petType, level)?.id ?? null).toBe(id);
  });

  test("costs and attributes cache per row; an absent id gives null", () => {
    HolyUpgradeCfgData.setup(upgrades());
    const attrs = HolyUpgradeCfgData.getAddAttrAryByIndex(1);
    // The second entry, "2|0|300", has only a percentage part: value 0 and valuePer 300.
    expect(attrs?.map((a) => [a.type, a.value, a.valuePer])).toEqual([
      [1, 500, 0],
      [2, 0, 300],
    ]);
    expect(HolyUpgradeCfgData.getAddAttrAryByIndex(1)).toBe(attrs);
    expect(HolyUpgradeCfgData.getExpAddAttrAryByIndex(1)?.[0].value).toBe(3);
    expect(HolyUpgradeCfgData.getNeedItemAryByIndex(1)?.[0].itemcount).toBe(10);
    // Row 2 exists without a needItem column and gives an empty list; null is kept for ids with no
    // row, such as 9.
    expect(HolyUpgradeCfgData.getNeedItemAryByIndex(2)).toEqual([]);
    expect(HolyUpgradeCfgData.getAddAttrAryByIndex(9)).toBeNull();
    expect(HolyUpgradeCfgData.getExpAddAttrAryByIndex(9)).toBeNull();
    expect(HolyUpgradeCfgData.getNeedItemAryByIndex(9)).toBeNull();
  });
});

describe("holy advance rows", () => {
  const advances = () =>
    rows([
      { id: 101, petType: 3, level: 1, needHolyLevel: 10, needPetCount: "5_1;4_2", needItem: "60_1" },
      { id: 102, petType: 3, level: 2, needHolyLevel: 20, needPetCount: "5_2" },
      { id: 103, petType: 4, level: 1, needHolyLevel: 10 },
    ]);

  test("steps by race, by step and by holy level", () => {
    HolyAdvanceCfgData.setup(advances());
    const steps = HolyAdvanceCfgData.getInfoAryByType(3);
    expect(steps.map((r) => r.id)).toEqual([101, 102]);
    // A fresh list per call, unlike the parsed columns, which are shared.
    expect(HolyAdvanceCfgData.getInfoAryByType(3)).not.toBe(steps);
    expect(HolyAdvanceCfgData.getInfoAryByType(5)).toEqual([]);
    expect(HolyAdvanceCfgData.getInfoByTypeAndLv(3, 2)?.id).toBe(102);
    expect(HolyAdvanceCfgData.getInfoByTypeAndLv(3, 3)).toBeNull();
    expect(HolyAdvanceCfgData.getInfoByTypeAndHolyLv(4, 10)?.id).toBe(103);
    // The holy level must match exactly within the race: 20 belongs to a step of race 3 only, so
    // race 4 gets null and not its step at 10.
    expect(HolyAdvanceCfgData.getInfoByTypeAndHolyLv(4, 20)).toBeNull();
  });

  test("the hero needs of a step are looked up by row id, not by race", () => {
    HolyAdvanceCfgData.setup(advances());
    // 3 is a race in these rows but no row id, so the lookup misses; 101 is the id of that race's
    // first step and hits.
    expect(HolyAdvanceCfgData.getNeedPetAryByType(3)).toBeNull();
    const needs = HolyAdvanceCfgData.getNeedPetAryByType(101);
    expect(pairs(needs)).toEqual([
      [5, 1],
      [4, 2],
    ]);
    expect(HolyAdvanceCfgData.getNeedPetAryByType(101)).toBe(needs);
    expect(HolyAdvanceCfgData.getNeedItemAryByIndex(101)?.[0].itemid).toBe(60);
    // Row 103 lacks the column and gives an empty list, while 104 is no row at all.
    expect(HolyAdvanceCfgData.getAddAttrAryByIndex(103)).toEqual([]);
    expect(HolyAdvanceCfgData.getAddAttrAryByIndex(104)).toBeNull();
  });

  test("unlock needs by race", () => {
    HolyUnlockCfgData.setup(rows([{ petType: 2, needPetCount: "5_1;5_1", name: "圣火" }]));
    // Here the argument really is the race, as the unlock table is keyed by petType, unlike the
    // advance lookup of the same name.
    const needs = HolyUnlockCfgData.getNeedPetAryByType(2);
    // Two equal entries stay two entries; parsing does not merge them into one need of 2.
    expect(pairs(needs)).toEqual([
      [5, 1],
      [5, 1],
    ]);
    expect(HolyUnlockCfgData.getNeedPetAryByType(2)).toBe(needs);
    expect(HolyUnlockCfgData.getNeedPetAryByType(1)).toBeNull();
    expect(HolyUnlockCfgData.getNameByPetType(1)).toBe("");
  });
});
