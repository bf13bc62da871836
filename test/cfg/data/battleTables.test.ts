/*
 * Checks the tables behind battles: talent upgrades, race damage, skill delays, race bonuses of a
 * team, type restraint and battle scenes. The tables are shared objects, so every test fills the
 * ones it needs and a hook empties them all afterwards. A recurring point is which of several
 * equal rows wins: lookups by key give the last row, while searches by a pair of fields give the
 * first. The other main point is what absent data yields, be it null, an empty list, 0 or an empty
 * text.
 */
import { afterEach, describe, expect, test } from "vitest";
import { BattleCfgData } from "../../../src/cfg/data/BattleCfgData";
import { BattleFormationAttrCfgData } from "../../../src/cfg/data/BattleFormationAttrCfgData";
import { BattleTypeCfgData } from "../../../src/cfg/data/BattleTypeCfgData";
import { BattleTypeRestrainCfgData } from "../../../src/cfg/data/BattleTypeRestrainCfgData";
import { SkillNewRaceDamagaCfgData } from "../../../src/cfg/data/SkillNewRaceDamagaCfgData";
import { SkillNewSpecialSkillDelayCfgData } from "../../../src/cfg/data/SkillNewSpecialSkillDelayCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../src/cfg/data/SkillNewTalentUpgradeCfgData";

const rows = <T>(list: object[]) => list as T[];
const items = (list: { itemid: number; itemcount: number }[] | null) => list?.map((i) => [i.itemid, i.itemcount]);

// Runs after each test, even a failed one, so no rows are left behind for the next.
afterEach(() => {
  for (const t of [
    BattleCfgData,
    BattleFormationAttrCfgData,
    BattleTypeCfgData,
    BattleTypeRestrainCfgData,
    SkillNewRaceDamagaCfgData,
    SkillNewSpecialSkillDelayCfgData,
    SkillNewTalentUpgradeCfgData,
  ]) {
    t.setup([]);
  }
});

describe("talents", () => {
  // Shared by two tests, which each set up copies of these rows. The parsed lists are stored on
  // the rows, so passing the originals would let one test's results leak into the other.
  const talents = [
    { skillIndex: 1, skillID: 50, level: 1, needItem: "1001_5;;1002_1", delNeedItem: "3_100", delAddItem: "1001_3" },
    { skillIndex: 2, skillID: 50, level: 2, needItem: "1001_10" },
    { skillIndex: 3, skillID: 60, level: 1, needItem: "" },
  ];

  test("by level, by talent, and by both (null past the top level)", () => {
    SkillNewTalentUpgradeCfgData.setup(rows(talents.map((t) => ({ ...t }))));
    const first = SkillNewTalentUpgradeCfgData.getInfoWithLevel(1);
    // Level 1 exists for talents 50 and 60, so the search by level crosses talents. The result is
    // a new list on each call.
    expect(first.map((r) => r.skillIndex)).toEqual([1, 3]);
    expect(SkillNewTalentUpgradeCfgData.getInfoWithLevel(1)).not.toBe(first);
    expect(SkillNewTalentUpgradeCfgData.getInfoWithLevel(9)).toEqual([]);
    expect(SkillNewTalentUpgradeCfgData.getInfoWithSkillId(50).map((r) => r.skillIndex)).toEqual([1, 2]);
    expect(SkillNewTalentUpgradeCfgData.getInfoWithFun(50, 2)?.skillIndex).toBe(2);
    // Talent 50 ends at level 2, so asking for level 3 gives null; a caller can use this to tell
    // that the top is reached.
    expect(SkillNewTalentUpgradeCfgData.getInfoWithFun(50, 3)).toBeNull();
    expect(SkillNewTalentUpgradeCfgData.getInfoWithFun(60, 2)).toBeNull();
  });

  test("cost and refund lists are parsed once and kept on the row", () => {
    // The copies are held in a variable so the test can look at the very row objects the table
    // stores its parsed lists on.
    const data = talents.map((t) => ({ ...t }));
    SkillNewTalentUpgradeCfgData.setup(rows(data));
    // The empty piece between the two ";" is skipped, so "1001_5;;1002_1" gives two items.
    const need = SkillNewTalentUpgradeCfgData.getNeedItemAryById(1);
    expect(items(need)).toEqual([
      [1001, 5],
      [1002, 1],
    ]);
    expect(SkillNewTalentUpgradeCfgData.getNeedItemAryById(1)).toBe(need);
    expect(data[0]).toHaveProperty("needItemAry", need);
    expect(items(SkillNewTalentUpgradeCfgData.getDelNeedItemAryById(1))).toEqual([[3, 100]]);
    expect(items(SkillNewTalentUpgradeCfgData.getDelAddItemAryById(1))).toEqual([[1001, 3]]);
    // Row 2 has no refund text and gives an empty list; id 9 has no row and gives null in the loop
    // below.
    expect(SkillNewTalentUpgradeCfgData.getDelAddItemAryById(2)).toEqual([]);
    expect(SkillNewTalentUpgradeCfgData.getNeedItemAryById(3)).toEqual([]);
    for (const op of ["getNeedItemAryById", "getDelNeedItemAryById", "getDelAddItemAryById"] as const) {
      expect(SkillNewTalentUpgradeCfgData[op](9)).toBeNull();
    }
  });

  test("race damage keeps the later row of an attacker; an artifact without a delay gives 0", () => {
    // Both rows have attacker 1, which is the key, so the second replaces the first: defender 3
    // with rate 2000.
    SkillNewRaceDamagaCfgData.setup(
      rows([
        { attackRace: 1, defenseRace: 2, damageRate: 1000 },
        { attackRace: 1, defenseRace: 3, damageRate: 2000 },
      ]),
    );
    expect(SkillNewRaceDamagaCfgData.getDefenseRaceByAttackRace(1)).toBe(3);
    expect(SkillNewRaceDamagaCfgData.getDamageRateByAttackRace(1)).toBe(2000);
    SkillNewSpecialSkillDelayCfgData.setup(rows([{ id: 3, delay: 1500 }]));
    expect(SkillNewSpecialSkillDelayCfgData.getDelayById(3)).toBe(1500);
    expect(SkillNewSpecialSkillDelayCfgData.getDelayById(4)).toBe(0);
  });
});

describe("race bonuses", () => {
  // Nine rows, created per call. The row with id 0 has race 0 and count 5 and stands for five
  // different races. Ids 11 and 12 share race 1 and count 2, and race 3 has rows for counts 2 to 5
  // but none for 1.
  const bonuses = () => [
    { iD: 0, name: "five", petType: 0, typeCount: 5, addAttr: "1|1000;3|500" },
    { iD: 11, petType: 1, typeCount: 2, addAttr: "1|300" },
    { iD: 12, petType: 1, typeCount: 2, addAttr: "1|999" },
    { iD: 13, petType: 1, typeCount: 3, addAttr: "1|600" },
    ...[2, 3, 4, 5].map((c) => ({ iD: 30 + c, petType: 3, typeCount: c, addAttr: "" })),
    { iD: 22, petType: 2, typeCount: 2, addAttr: "2|200" },
  ];

  test("exact race and count, the earlier of two equal rows; no fallback to a smaller count", () => {
    BattleFormationAttrCfgData.setup(rows(bonuses()));
    expect(BattleFormationAttrCfgData.getInfoWithTypeNum(1, 2)?.iD).toBe(11);
    expect(BattleFormationAttrCfgData.getInfoWithTypeNum(3, 1)).toBeNull();
    // Race 1 has a row for count 3 but none for 4, and the smaller count must not be used in its
    // place.
    expect(BattleFormationAttrCfgData.getInfoWithTypeNum(1, 4)).toBeNull();
    const wind = BattleFormationAttrCfgData.getInfosByPetType(3);
    expect(wind.map((r) => r.iD)).toEqual([32, 33, 34, 35]);
    expect(BattleFormationAttrCfgData.getInfosByPetType(3)).not.toBe(wind);
    expect(BattleFormationAttrCfgData.getInfosByPetType(7)).toEqual([]);
    expect(BattleFormationAttrCfgData.getDataList()).toHaveLength(9);
  });

  test("bonus attributes are parsed once; an unknown id gives null", () => {
    BattleFormationAttrCfgData.setup(rows(bonuses()));
    // Id 0 is a valid key here, so a lookup that took 0 for "missing" would fail this test.
    const five = BattleFormationAttrCfgData.getAddAttrAryWithId(0)!;
    expect(five.map((a) => [a.type, a.value, a.valuePer])).toEqual([
      [1, 1000, 0],
      [3, 500, 0],
    ]);
    expect(BattleFormationAttrCfgData.getAddAttrAryWithId(0)).toBe(five);
    expect(BattleFormationAttrCfgData.getAddAttrAryWithId(32)).toEqual([]);
    expect(BattleFormationAttrCfgData.getAddAttrAryWithId(99)).toBeNull();
  });

  // Heroes are counted per race, and each race needs a row for its exact count. In [2, 1, 2, 1]
  // both races count 2, and race 2 comes first, giving 22 and then 11. In [1, 1, 1, 3] race 1
  // counts 3 and gives 13, while the single hero of race 3 finds no row. Once all five races are
  // present the result is id 0 alone: in [5, 4, 3, 2, 1, 1] the pair of race 1 does not add 11.
  test.each([
    ["five different races", [1, 2, 3, 4, 5], [0]],
    ["five races in another order, one twice", [5, 4, 3, 2, 1, 1], [0]],
    ["races in the order of their first hero", [2, 1, 2, 1], [22, 11]],
    ["a race without a row of its count adds nothing", [1, 1, 1, 3], [13]],
    ["a single hero of each of four races", [1, 2, 3, 4], []],
    ["no race (0) is not counted", [1, 1, 0, 0, 0], [11]],
    ["an empty team", [], []],
  ])("team bonus ids: %s", (_what, races, want) => {
    BattleFormationAttrCfgData.setup(rows(bonuses()));
    expect(BattleFormationAttrCfgData.getTeamBonusIds(races)).toEqual(want);
  });
});

describe("restraint, attributes and battle types", () => {
  test("pair lookups take the first row of the pair; the key keeps the last row of an attacker", () => {
    // All three rows have attacker 1, and the first and third are the same pair. The key lookup
    // ends on the third row with 9999, while the pair search stops at the first with 3000.
    BattleTypeRestrainCfgData.setup(
      rows([
        { attackType: 1, defenseType: 2, damageRate: 3000, hitRate: 1000 },
        { attackType: 1, defenseType: 3, damageRate: 500, hitRate: 200 },
        { attackType: 1, defenseType: 2, damageRate: 9999, hitRate: 9999 },
      ]),
    );
    expect(BattleTypeRestrainCfgData.getDamageRateByAttackType(1)).toBe(9999);
    expect(BattleTypeRestrainCfgData.getTypeRestrainAddDamage(1, 2)).toBe(3000);
    expect(BattleTypeRestrainCfgData.getTypeRestrainHitRate(1, 3)).toBe(200);
    // A pair without a row gives 0, so it can be added to a rate as it is.
    expect(BattleTypeRestrainCfgData.getTypeRestrainAddDamage(2, 2)).toBe(0);
    expect(BattleTypeRestrainCfgData.getTypeRestrainHitRate(3, 1)).toBe(0);
  });

  test("absent attributes and battle types give empty texts", () => {
    // Both tables are keyed by attrType but filled separately: type 3 is known to one and type 1
    // to the other.
    BattleCfgData.setup(rows([{ attrType: 1, desc: "攻击", addScore: 1, rateAddScore: 0 }]));
    BattleTypeCfgData.setup(rows([{ attrType: 3, name: "daily", battleScene: "bg_3" }]));
    expect(BattleCfgData.getDescByAttrType(1)).toBe("攻击");
    expect(BattleCfgData.getDescByAttrType(99)).toBe("");
    expect(BattleTypeCfgData.getBattleSceneByAttrType(3)).toBe("bg_3");
    expect(BattleTypeCfgData.getBattleSceneByAttrType(4)).toBe("");
  });
});
