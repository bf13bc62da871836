/*
 * Checks lookups across many config tables, mostly as lists of cases run through one shared test
 * body. A case names its table, rows, call and expected result; the body loads the rows and then
 * makes the call, because the tables are static objects that answer from whatever was loaded last.
 * The groups follow the kinds of lookup: scans for a threshold or pair, suit bonuses worked out
 * from totals, maps and lists by key, and columns parsed on first use and kept on the row. The
 * last group checks the integer list parser without a table.
 */
import { describe, expect, test } from "vitest";
import { BattleTypeRestrainCfgData } from "../../../src/cfg/data/BattleTypeRestrainCfgData";
import { BuffNewBuffGroupCfgData } from "../../../src/cfg/data/BuffNewBuffGroupCfgData";
import { ConvenantConstCfgData } from "../../../src/cfg/data/ConvenantConstCfgData";
import { ConvenantLevelCfgData } from "../../../src/cfg/data/ConvenantLevelCfgData";
import { DragonBallUnlockCfgData } from "../../../src/cfg/data/DragonBallUnlockCfgData";
import { DropDropCfgData } from "../../../src/cfg/data/DropDropCfgData";
import { EffectCfgData } from "../../../src/cfg/data/EffectCfgData";
import { GodEquipSuitMgrCfgData } from "../../../src/cfg/data/GodEquipSuitMgrCfgData";
import { HolyUnlockCfgData } from "../../../src/cfg/data/HolyUnlockCfgData";
import { ItemEquipSuitCfgData } from "../../../src/cfg/data/ItemEquipSuitCfgData";
import { ItemPetSplitCfgData } from "../../../src/cfg/data/ItemPetSplitCfgData";
import { PetBuyBagCfgData } from "../../../src/cfg/data/PetBuyBagCfgData";
import { PetCallCallPoolCfgData } from "../../../src/cfg/data/PetCallCallPoolCfgData";
import { PetFormationCfgData } from "../../../src/cfg/data/PetFormationCfgData";
import { PetRebornCostCfgData } from "../../../src/cfg/data/PetRebornCostCfgData";
import { PrivilegeCardCfgData } from "../../../src/cfg/data/PrivilegeCardCfgData";
import { PrivilegeDailyPrizeCfgData } from "../../../src/cfg/data/PrivilegeDailyPrizeCfgData";
import { PrivilegeShopCfgData } from "../../../src/cfg/data/PrivilegeShopCfgData";
import { RoleResCfgCfgData } from "../../../src/cfg/data/RoleResCfgCfgData";
import { RuneRefineCfgData } from "../../../src/cfg/data/RuneRefineCfgData";
import { ShapeBadgeCfgData } from "../../../src/cfg/data/ShapeBadgeCfgData";
import { ShapeHonorUpgradeCfgData } from "../../../src/cfg/data/ShapeHonorUpgradeCfgData";
import { ShapePetSkinCfgData } from "../../../src/cfg/data/ShapePetSkinCfgData";
import { ShapeRiskCfgData } from "../../../src/cfg/data/ShapeRiskCfgData";
import { ShapeTitleCfgData } from "../../../src/cfg/data/ShapeTitleCfgData";
import { TreasureCostCfgData } from "../../../src/cfg/data/TreasureCostCfgData";
import { TreasureHuntCfgData } from "../../../src/cfg/data/TreasureHuntCfgData";
import { TreasureLuckyRewardCfgData } from "../../../src/cfg/data/TreasureLuckyRewardCfgData";
import { TreasurePoolCfgData } from "../../../src/cfg/data/TreasurePoolCfgData";
import { WealClickgoldCfgData } from "../../../src/cfg/data/WealClickgoldCfgData";
import { WealOnlinePrizeCfgData } from "../../../src/cfg/data/WealOnlinePrizeCfgData";
import { AddItemInfo } from "../../../src/cfg/parseInfo/AddItemInfo";
import { SkillValueIntInfo } from "../../../src/cfg/parseInfo/SkillValueIntInfo";

type Row = Record<string, unknown>;
/**
 * An array of never can be passed where an array of some specific row type is expected, so tables
 * with different row types all fit this one type and can sit side by side in a case list.
 */
type Table = { setup(rows: never[]): void };
/**
 * Hands over the very row objects of the test, not copies. The checks of values kept on a record
 * rely on this, since they read the test's own row afterwards.
 */
const load = (table: Table, list: Row[]) => table.setup(list as never[]);
/**
 * A round trip through JSON leaves bare data: class identity, methods and undefined fields are
 * gone, so a parsed object can be compared with a literal.
 */
const plain = (v: unknown): unknown => JSON.parse(JSON.stringify(v));

describe("threshold and pair scans", () => {
  // Rows 2 and 3 hold the same bought space, which shows which of the two wins, and no row holds
  // 5, which shows that a value between two rows finds nothing.
  const bag = [
    { id: 1, totalBuySpace: 0 },
    { id: 2, totalBuySpace: 10 },
    { id: 3, totalBuySpace: 10 },
    { id: 4, totalBuySpace: 20 },
  ];
  // maxExp acts as an upper bound that is itself excluded: 99 would still be level 1, while 100 is
  // level 2. Past the last bound the last row is used, so 5000 gives level 3.
  const honour = [
    { level: 1, maxExp: 100 },
    { level: 2, maxExp: 300 },
    { level: 3, maxExp: 600 },
  ];
  // The type 2 row sits between rows of type 1, so the scan must pass over other types and not
  // stop at them. Within a type the levels rise, and the last one reached decides: for type 1 at
  // level 59, rows 1 and 30 are reached and 60 is not, giving group 12.
  const pool = [
    { group: 11, type: 1, level: 1 },
    { group: 21, type: 2, level: 1 },
    { group: 12, type: 1, level: 30 },
    { group: 13, type: 1, level: 60 },
  ];
  // The first two rows repeat one pair with different rates, so the number returned reveals which
  // row was used. The pair has a direction: 1 against 2 is listed, 2 against 1 is not and yields
  // 0.
  const restrain = [
    { attackType: 1, defenseType: 2, damageRate: 3000, hitRate: 1000 },
    { attackType: 1, defenseType: 2, damageRate: 9000, hitRate: 9000 },
    { attackType: 2, defenseType: 3, damageRate: 2500, hitRate: 500 },
  ];

  // The calls are wrapped in functions because the case list is evaluated before the test bodies
  // run; a direct call here would read the tables before their rows are loaded.
  test.each<[string, () => unknown, unknown]>([
    ["bag: a bought space no row holds", () => PetBuyBagCfgData.getInfoWithFun(5), null],
    ["bag: the earlier of two rows of one space", () => PetBuyBagCfgData.getInfoWithFun(10)?.id, 2],
    ["bag: none bought yet", () => PetBuyBagCfgData.getInfoWithFun(0)?.id, 1],
    ["honour: below the first bound", () => ShapeHonorUpgradeCfgData.getInfoByExp(0)?.level, 1],
    ["honour: equal to a bound is the next level", () => ShapeHonorUpgradeCfgData.getInfoByExp(100)?.level, 2],
    ["honour: above the last bound is the last level", () => ShapeHonorUpgradeCfgData.getInfoByExp(5000)?.level, 3],
    ["pool: below the type's first row", () => TreasurePoolCfgData.getGroupIdByTypeAndLevel(1, 0), 0],
    ["pool: equal to a row's level", () => TreasurePoolCfgData.getGroupIdByTypeAndLevel(1, 30), 12],
    ["pool: between two rows", () => TreasurePoolCfgData.getGroupIdByTypeAndLevel(1, 59), 12],
    ["pool: above the last row", () => TreasurePoolCfgData.getGroupIdByTypeAndLevel(1, 999), 13],
    ["pool: rows of another type are skipped", () => TreasurePoolCfgData.getGroupIdByTypeAndLevel(2, 40), 21],
    ["pool: a type without rows", () => TreasurePoolCfgData.getGroupIdByTypeAndLevel(9, 40), 0],
    ["restraint: the earlier row of a pair", () => BattleTypeRestrainCfgData.getTypeRestrainAddDamage(1, 2), 3000],
    ["restraint: hit of the earlier row", () => BattleTypeRestrainCfgData.getTypeRestrainHitRate("1", "2"), 1000],
    ["restraint: the reverse pair has no row", () => BattleTypeRestrainCfgData.getTypeRestrainAddDamage(2, 1), 0],
    ["restraint: a later attacker", () => BattleTypeRestrainCfgData.getTypeRestrainHitRate(2, 3), 500],
  ])("%s", (_name, call, expected) => {
    // All four tables are loaded for each case, though a case asks just one, so no result depends
    // on which case ran before.
    load(PetBuyBagCfgData, bag);
    load(ShapeHonorUpgradeCfgData, honour);
    load(TreasurePoolCfgData, pool);
    load(BattleTypeRestrainCfgData, restrain);
    expect(call()).toEqual(expected);
  });

  test("an empty honour table gives null; filters give new lists in file order", () => {
    load(ShapeHonorUpgradeCfgData, []);
    // The fallback to the last level has no row to give when the table is empty, so callers need
    // to handle null even though a filled table answers for high and low values alike.
    expect(ShapeHonorUpgradeCfgData.getInfoByExp(10)).toBeNull();
    load(BuffNewBuffGroupCfgData, [
      { newGroup: 4, oldGroup: 1 },
      { newGroup: 5, oldGroup: 1 },
      { newGroup: 4, oldGroup: 2 },
    ]);
    const group = BuffNewBuffGroupCfgData.findGroupMutual(4);
    expect(group.map((r) => r.oldGroup)).toEqual([1, 2]);
    // The filter builds a new array per call, so a caller may sort or cut its result without
    // changing what others get.
    expect(BuffNewBuffGroupCfgData.findGroupMutual(4)).not.toBe(group);
    expect(BuffNewBuffGroupCfgData.findGroupMutual(6)).toEqual([]);
    load(EffectCfgData, [
      { id: "a", editorFrame: 8 },
      { id: "b", editorFrame: 0 },
      { id: "c", editorFrame: 3 },
    ]);
    // Row b is left out because its editorFrame is 0; the others keep their order in the table.
    expect(EffectCfgData.getEditorInfos().map((r) => r.id)).toEqual(["a", "c"]);
    expect(EffectCfgData.getEditorInfos()).not.toBe(EffectCfgData.getEditorInfos());
  });

  test.each([
    [5, 40, 45],
    [5, undefined, 5],
    [9, 0, 0],
  ])("role height of id %i (offset %s) is %i", (id, detalHeight, height) => {
    // The table holds id 5 in all cases, so the case asking for 9 tests a missing row. The height
    // is trueHeight plus detalHeight, 5 + 40 = 45, with an absent offset counted as 0; without a
    // row the result is 0.
    load(RoleResCfgCfgData, [{ id: 5, trueHeight: 5, detalHeight }]);
    expect(RoleResCfgCfgData.getRoleHeight(id)).toBe(height);
  });
});

describe("equipment suit increments", () => {
  // The guard passes null through, which lets one expected value stand for a column without an
  // attribute.
  const value = (attr: { type: number; value: number; valuePer: number } | null) => attr && [attr.type, attr.value, attr.valuePer];

  // A column holds the total for that many pieces, and the lookup returns what the last piece
  // adds: for three pieces 500 - 200 = 300, and likewise 40 - 10 = 30 for the flat value. The
  // subtraction makes sense only between equal attribute types, so a change from type 7 to type 8
  // returns the new total untouched.
  test.each<[string, Row, number, number[] | null]>([
    ["2 pieces are the column itself", { addAttr2: "7|0|200", addAttr3: "7|0|500" }, 2, [7, 0, 200]],
    ["3 pieces of the same type: total minus the 2-piece bonus", { addAttr2: "7|10|200", addAttr3: "7|40|500" }, 3, [7, 30, 300]],
    ["4 pieces subtract the 3-piece total, not its increment", { addAttr3: "7|0|500", addAttr4: "7|0|900" }, 4, [7, 0, 400]],
    ["a 3-piece total of another type is returned whole", { addAttr2: "7|0|200", addAttr3: "8|0|500" }, 3, [8, 0, 500]],
    ["a column without an attribute", { addAttr2: "7|0|200", addAttr3: "" }, 3, null],
  ])("%s", (_name, cols, count, expected) => {
    // The same object goes into the table and into the call, because the lookup takes a record and
    // not a key.
    const rec = { equipLevel: 1, ...cols };
    load(ItemEquipSuitCfgData, [rec]);
    expect(value(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(rec as never, count))).toEqual(expected);
  });

  test("a repeat call returns the stored increment; the raw columns stay", () => {
    const rec = { equipLevel: 1, addAttr2: "7|0|200", addAttr3: "7|0|500", addAttr4: "7|0|900" };
    load(ItemEquipSuitCfgData, [rec]);
    // The order of calls matters here: three pieces are asked first, then two, then three again,
    // so that an increment worked out earlier has a chance to disturb a later one.
    const three = ItemEquipSuitCfgData.getAddAddAttrInfoByCount(rec as never, 3);
    const two = ItemEquipSuitCfgData.getAddAddAttrInfoByCount(rec as never, 2);
    const again = ItemEquipSuitCfgData.getAddAddAttrInfoByCount(rec as never, 3);
    // Identity proves that the increment was kept; subtracting again from an already reduced value
    // would give 300 - 200 = 100.
    expect(again).toBe(three);
    expect(value(again)).toEqual([7, 0, 300]);
    expect(value(two)).toEqual([7, 0, 200]);
    // Four pieces must still start from the raw three-piece total: 900 - 500 = 400. Had the stored
    // increment of 300 taken its place, the answer would be 600.
    expect(value(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(rec as never, 4))).toEqual([7, 0, 400]);
    // The column texts are the source for the neighbouring piece counts, so the lookup must leave
    // them as loaded.
    expect([rec.addAttr3, rec.addAttr4]).toEqual(["7|0|500", "7|0|900"]);
    expect(ItemEquipSuitCfgData.getAddAddAttrInfoByCount(null, 2)).toBeNull();
  });
});

describe("privilege map of a card", () => {
  // Turns the map into a plain object so that it can be compared as a whole, extra keys included.
  // Object keys are texts, which is why a numeric type in the expected literals matches.
  const entries = (map: { getKeys(): string[]; get(k: string): number | undefined }) =>
    Object.fromEntries(map.getKeys().map((k) => [k, map.get(k)]));

  // An entry reads type_value, and a value that is missing, not a number or 0 becomes 1, so an
  // entry can't be used to grant a privilege with value 0. Entries are put in order, so 3_5
  // followed later by 3_8 ends as 8. A cell with a single type may arrive as a number and has to
  // work like the text form.
  test.each<[string, unknown, Record<string, number>]>([
    ["type and value", "3_50", { 3: 50 }],
    ["a missing value counts as 1", "3", { 3: 1 }],
    ["a value that is no number counts as 1", "3_x", { 3: 1 }],
    ["a value of 0 counts as 1", "3_0", { 3: 1 }],
    ["a later entry of one type wins", "3_5;4_2;3_8", { 3: 8, 4: 2 }],
    ["empty and blank entries are skipped", ";3_5; ;", { 3: 5 }],
    ["a one-type cell stored as a number", 6, { 6: 1 }],
    ["an empty cell", "", {}],
  ])("%s", (_name, addPrivilege, expected) => {
    load(PrivilegeCardCfgData, [{ cardID: 1, addPrivilege }]);
    expect(entries(PrivilegeCardCfgData.getPrivilegeMapByCardId(1))).toEqual(expected);
  });

  test("the map is kept with the card; an unknown card gets a fresh empty map", () => {
    load(PrivilegeCardCfgData, [{ cardID: 1, addPrivilege: "3_5" }]);
    const map = PrivilegeCardCfgData.getPrivilegeMapByCardId(1);
    // The id as text reaches the same map object, so what one caller puts into it would be seen by
    // the next.
    expect(PrivilegeCardCfgData.getPrivilegeMapByCardId("1")).toBe(map);
    const none = PrivilegeCardCfgData.getPrivilegeMapByCardId(2);
    expect(none.size()).toBe(0);
    // Writes into the empty map and then asks again: if unknown cards shared one empty map, the
    // next size would be 1 and not 0.
    none.put(9, 9);
    expect(PrivilegeCardCfgData.getPrivilegeMapByCardId(2).size()).toBe(0);
  });
});

describe("lists by type or group", () => {
  // These rows serve both the cost and the lucky reward tables, which share the columns used here.
  // The two rows of type 1 are kept apart by one of type 2, so grouping can't rely on neighbours.
  const cost = [
    { index: 1, type: 1, needItem: "20_1" },
    { index: 2, type: 2, needItem: "" },
    { index: 3, type: 1, needItem: "20_9" },
  ];
  // Row 2 has an empty reward cell, while row 3 lacks the column altogether.
  const hunt = [
    { index: 1, group: 5, addRandItem: "1_1;2_2" },
    { index: 2, group: 6, addRandItem: "" },
    { index: 3, group: 5 },
  ];
  // Null passes through unchanged, so the cases can tell a type without rows from an empty list.
  const ids = (list: { index: number }[] | null) => list && list.map((r) => r.index);

  // For a missing key the cost, reward and slot lookups give null, while the badge lookup gives an
  // empty list, so the callers can't be treated alike. Badge rows are keyed by iD, and their calls
  // copy it into index to fit the shared comparison.
  test.each<[string, Table, Row[], () => { index: number }[] | null, number[] | null]>([
    ["cost steps of a type", TreasureCostCfgData, cost, () => TreasureCostCfgData.getListByType(1), [1, 3]],
    ["cost steps of a type without rows", TreasureCostCfgData, cost, () => TreasureCostCfgData.getListByType(3), null],
    ["cost steps of an empty table", TreasureCostCfgData, [], () => TreasureCostCfgData.getListByType(1), null],
    ["lucky rewards of a type", TreasureLuckyRewardCfgData, cost, () => TreasureLuckyRewardCfgData.getListByType("2"), [2]],
    ["lucky rewards of a type without rows", TreasureLuckyRewardCfgData, cost, () => TreasureLuckyRewardCfgData.getListByType(4), null],
    ["slots of a group", TreasureHuntCfgData, hunt, () => TreasureHuntCfgData.getListByGroup(5), [1, 3]],
    ["slots of a group without rows", TreasureHuntCfgData, hunt, () => TreasureHuntCfgData.getListByGroup(7), null],
    [
      "badges of a type",
      ShapeBadgeCfgData,
      [
        { iD: 1, type: 2 },
        { iD: 2, type: 3 },
        { iD: 3, type: 2 },
      ],
      () => ShapeBadgeCfgData.getListByType(2).map((r) => ({ index: r.iD })),
      [1, 3],
    ],
    [
      "badges of a type without rows are an empty list",
      ShapeBadgeCfgData,
      [{ iD: 1, type: 2 }],
      () => ShapeBadgeCfgData.getListByType(9).map((r) => ({ index: r.iD })),
      [],
    ],
  ])("%s", (_name, table, list, call, expected) => {
    load(table, list);
    expect(ids(call())).toEqual(expected);
  });

  test("an index is shared between calls and dropped by the next set-up", () => {
    // A case pairs a table with two sets of rows that both contain the key asked for. With the key
    // present in both, a leftover index would return the first set's rows instead of failing to
    // find anything.
    const cases: [Table, Row[], Row[], () => unknown][] = [
      [TreasureCostCfgData, cost, [{ index: 9, type: 1 }], () => TreasureCostCfgData.getListByType(1)],
      [TreasureLuckyRewardCfgData, cost, [{ index: 9, type: 1 }], () => TreasureLuckyRewardCfgData.getListByType(1)],
      [TreasureHuntCfgData, hunt, [{ index: 9, group: 5 }], () => TreasureHuntCfgData.getListByGroup(5)],
      [ShapeBadgeCfgData, [{ iD: 1, type: 1 }], [{ iD: 9, type: 1 }], () => ShapeBadgeCfgData.getListByType(1)],
    ];
    for (const [table, first, second, call] of cases) {
      load(table, first);
      const list = call();
      // Two calls give the same array, so callers share it and should not reorder it in place.
      expect(call()).toBe(list);
      load(table, second);
      // After the second load the result holds just the new row; rows of the first set must not be
      // merged in.
      expect(call()).toEqual([second[0]]);
    }
  });

  test("a slot's random items and a step's cost: null for a null record", () => {
    load(TreasureHuntCfgData, hunt);
    const slot = TreasureHuntCfgData.getInfo(1);
    expect(TreasureHuntCfgData.getAddRandItemArrByInfo(slot)?.map((i) => i.itemid)).toEqual([1, 2]);
    // A record without the column gives an empty list, while a missing record gives null, so the
    // null case marks a slot that does not exist.
    expect(TreasureHuntCfgData.getAddRandItemArrByInfo(TreasureHuntCfgData.getInfo(3))).toEqual([]);
    expect(TreasureHuntCfgData.getAddRandItemArrByInfo(null)).toBeNull();
    load(TreasureCostCfgData, cost);
    // Step 2 exists but its cost cell is empty; a lookup for a single item has no empty list to
    // offer and gives null, the same as for a missing record.
    expect(TreasureCostCfgData.getNeedItemInfoByInfo(TreasureCostCfgData.getInfo(2))).toBeNull();
    expect(TreasureLuckyRewardCfgData.getNeedItemInfoByInfo(null)).toBeNull();
  });
});

// On first use such a lookup parses a text column and stores the result on the record under a slot
// name; later calls return what is stored. The slot names are part of the cases, so renaming one
// in a table breaks its case here. Changing the raw column after the first call would not be
// expected to show.
describe("columns parsed once and kept on the record", () => {
  // [name, table, rows, lookup, slot on the first row, what the lookup gives]
  test.each<[string, Table, Row[], () => unknown, string, unknown]>([
    [
      "formation slots",
      PetFormationCfgData,
      [{ iD: 1, pos: "1;3;5" }],
      () => PetFormationCfgData.getPosAryById(1),
      "posAry",
      [{ value1: 1 }, { value1: 3 }, { value1: 5 }],
    ],
    [
      "a one-slot formation stored as a number",
      PetFormationCfgData,
      [{ iD: 1, pos: 4 }],
      () => PetFormationCfgData.getPosAryById(1),
      "posAry",
      [{ value1: 4 }],
    ],
    [
      "holy unlock needs",
      HolyUnlockCfgData,
      [{ petType: 1, needPetCount: "5_2;6_1" }],
      () => HolyUnlockCfgData.getNeedPetAryByType(1),
      "needPetCountAry",
      [
        { value1: 5, value2: 2 },
        { value1: 6, value2: 1 },
      ],
    ],
    [
      "covenant unlock",
      ConvenantConstCfgData,
      [{ unlockNeedItem: "8_3" }],
      () => ConvenantConstCfgData.getUnlockNeedItemInfoArr(),
      "$unlockNeedItemArr",
      [[8, 3]],
    ],
    [
      "covenant level",
      ConvenantLevelCfgData,
      [{ level: 1, needItem: "8_3;9_1" }],
      () => ConvenantLevelCfgData.getNeedItemsByLevel(1),
      "$needItemInfoArr",
      [
        [8, 3],
        [9, 1],
      ],
    ],
    [
      "rune refine",
      RuneRefineCfgData,
      [{ runeType: 1, needItemExpend: "4_2", lockNeedItem: "5_1" }],
      () => RuneRefineCfgData.getNeedItemAryById(1),
      "needItemExpendInfoAry",
      [[4, 2]],
    ],
    [
      "rune lock",
      RuneRefineCfgData,
      [{ runeType: 1, needItemExpend: "4_2", lockNeedItem: "5_1" }],
      () => RuneRefineCfgData.getLockNeedItemAryById(1),
      "lockNeedItemInfoAry",
      [[5, 1]],
    ],
    [
      "skin attributes",
      ShapePetSkinCfgData,
      [{ iD: 1, addAttr: "2|100|50" }],
      () => ShapePetSkinCfgData.getAddAttrAryById(1),
      "addAttrAry",
      [{ type: 2, value: 100, valuePer: 50 }],
    ],
    [
      "figure attributes",
      ShapeRiskCfgData,
      [{ iD: 1, addAttr: "2|7" }],
      () => ShapeRiskCfgData.getAddAttrListByCfgInfo(ShapeRiskCfgData.getInfo(1)),
      "addAttrInfoList",
      [{ type: 2, value: 7, valuePer: 0 }],
    ],
    [
      "figure conditions",
      ShapeRiskCfgData,
      [{ iD: 1, needCondition: "4_30;5_2" }],
      () => ShapeRiskCfgData.getConditionListByCfgInfo(ShapeRiskCfgData.getInfo(1)),
      "conditionInfoList",
      [
        { value1: 4, value2: 30 },
        { value1: 5, value2: 2 },
      ],
    ],
    [
      "title attributes",
      ShapeTitleCfgData,
      [{ iD: 1, addAttr: "3|9|1" }],
      () => ShapeTitleCfgData.getAddAttrListInfoByCfgInfo(ShapeTitleCfgData.getInfo(1)),
      "addAttrInfoList",
      [{ type: 3, value: 9, valuePer: 1 }],
    ],
    [
      "effect resources",
      EffectCfgData,
      [{ id: "e", resPath: "fx/hit" }],
      () => EffectCfgData.getResPathAryById("e"),
      "resPathAry",
      undefined,
    ],
    [
      "hero split",
      ItemPetSplitCfgData,
      [{ petStar: 5, addItem: "1_10", pieceAddItem: "2_1" }],
      () => ItemPetSplitCfgData.getAddItemAryById(5),
      "addItemAry",
      [[1, 10]],
    ],
    [
      "shard split",
      ItemPetSplitCfgData,
      [{ petStar: 5, addItem: "1_10", pieceAddItem: "2_1" }],
      () => ItemPetSplitCfgData.getPieceAddItemAryById(5),
      "pieceAddItemAry",
      [[2, 1]],
    ],
    [
      "drop",
      DropDropCfgData,
      [{ dropID: 3, addItem: "1_6;2_7" }],
      () => DropDropCfgData.getAddItemAryById(3),
      "addItemAry",
      [
        [1, 6],
        [2, 7],
      ],
    ],
    [
      "daily packet",
      PrivilegeDailyPrizeCfgData,
      [{ type: 1, addItem: "2_60" }],
      () => PrivilegeDailyPrizeCfgData.getAddItemInfoArrByType(1),
      "addItemInfoArr",
      [[2, 60]],
    ],
    [
      "privilege goods",
      PrivilegeShopCfgData,
      [{ index: 1, addItem: "2_60;3_1" }],
      () => PrivilegeShopCfgData.getAddItemInfoByInfo(PrivilegeShopCfgData.getInfo(1)),
      "addItemInfoArr",
      [
        [2, 60],
        [3, 1],
      ],
    ],
    [
      "rebirth price: the first item",
      PetRebornCostCfgData,
      [{ count: 2, needItem: "2_50;3_1" }],
      () => PetRebornCostCfgData.getNeedItemInfo(2),
      "needItemInfoArr",
      [2, 50],
    ],
    [
      "suit plan price: the first item",
      GodEquipSuitMgrCfgData,
      [{ iD: 1, needItem: "2_9" }],
      () => GodEquipSuitMgrCfgData.getNeedItemInfoByInfo(GodEquipSuitMgrCfgData.getInfo(1)),
      "needItemInfoArr",
      [2, 9],
    ],
    [
      "dragon ball: the first item",
      DragonBallUnlockCfgData,
      [{ type: 1, needItem: "30_1" }],
      () => DragonBallUnlockCfgData.getNeedItemInfoByType(1),
      "needItemInfoArr",
      [30, 1],
    ],
    [
      "privilege goods price: the first item",
      PrivilegeShopCfgData,
      [{ index: 1, needItem: "2_8" }],
      () => PrivilegeShopCfgData.getNeedItemInfoByInfo(PrivilegeShopCfgData.getInfo(1)),
      "needItemInfoArr",
      [2, 8],
    ],
    [
      "online prize: the first item",
      WealOnlinePrizeCfgData,
      [{ index: 1, addItem: "5_5;6_6" }],
      () => WealOnlinePrizeCfgData.getAddItemInfoByInfo(WealOnlinePrizeCfgData.getInfo(1)),
      "addItemInfoArr",
      [5, 5],
    ],
    [
      "summon prize: the first item itself is kept",
      PetCallCallPoolCfgData,
      [{ index: 1, addItem: "7_1;8_1" }],
      () => PetCallCallPoolCfgData.getAddItemAryById(1),
      "addItemAry",
      [7, 1],
    ],
    [
      "gold click price: the first item itself is kept",
      WealClickgoldCfgData,
      [{ type: 1, needItem: "2_20" }],
      () => WealClickgoldCfgData.getNeedItemInfoByType(1),
      "needItemInfo",
      [2, 20],
    ],
  ])("%s", (_name, table, list, call, slot, expected) => {
    load(table, list);
    // The first call has to come before the slot is read, since the parsed value is put on the
    // record by the lookup and not by the test's rows.
    const first = call();
    // Compares identity and not content: a lookup that parsed again would return an equal but
    // different object and fail here.
    expect(call()).toBe(first);
    // Reads the test's own row object, which works because the table keeps the rows it was given
    // and writes its parsed values onto them.
    const kept = list[0][slot];
    // Two ways of keeping are accepted. The slot may hold exactly what the lookup returns, as for
    // the summon prize, or a whole list of which the lookup returns the first entry, as for the
    // rebirth price: 2_50;3_1 stays as two items and the caller gets 2 and 50.
    expect(kept === first || (Array.isArray(kept) && kept[0] === first)).toBe(true);
    // Brings results to one comparable form: lists are walked entry by entry, items become an id
    // and count pair, and anything else is stripped to bare data. The array check comes first so
    // that items inside a list are reached too.
    const shape = (v: unknown): unknown =>
      Array.isArray(v) ? v.map(shape) : v instanceof AddItemInfo ? [v.itemid, v.itemcount] : plain(v);
    // An expected value of undefined, used for the effect resources, skips the content check and
    // leaves just the check that the result is kept.
    if (expected !== undefined) expect(shape(first)).toEqual(expected);
  });

  // These cases cover what comes back when there is nothing to parse. A missing row, a null record
  // and an empty cost mostly end in null, but a covenant level past the table gives an empty list.
  // Where both a missing row and an empty cost give null, as for the rebirth price, a caller can't
  // tell them apart from the result.
  test.each<[string, Table, Row[], () => unknown, unknown]>([
    [
      "rebirth price of a count without a row",
      PetRebornCostCfgData,
      [{ count: 1, needItem: "2_5" }],
      () => PetRebornCostCfgData.getNeedItemInfo(2),
      null,
    ],
    [
      "rebirth price of an empty cost",
      PetRebornCostCfgData,
      [{ count: 1, needItem: "" }],
      () => PetRebornCostCfgData.getNeedItemInfo(1),
      null,
    ],
    [
      "summon prize of an empty reward",
      PetCallCallPoolCfgData,
      [{ index: 1, addItem: "" }],
      () => PetCallCallPoolCfgData.getAddItemAryById(1),
      null,
    ],
    ["suit plan of a null record", GodEquipSuitMgrCfgData, [], () => GodEquipSuitMgrCfgData.getNeedItemInfoByInfo(null), null],
    [
      "suit plan of an empty cost",
      GodEquipSuitMgrCfgData,
      [{ iD: 1, needItem: "" }],
      () => GodEquipSuitMgrCfgData.getNeedItemInfoByInfo(GodEquipSuitMgrCfgData.getInfo(1)),
      null,
    ],
    [
      "dragon ball of an empty cost",
      DragonBallUnlockCfgData,
      [{ type: 1, needItem: "" }],
      () => DragonBallUnlockCfgData.getNeedItemInfoByType(1),
      null,
    ],
    ["covenant unlock of an empty table", ConvenantConstCfgData, [], () => ConvenantConstCfgData.getUnlockNeedItemInfoArr(), null],
    [
      "covenant level past the table",
      ConvenantLevelCfgData,
      [{ level: 1, needItem: "8_3" }],
      () => ConvenantLevelCfgData.getNeedItemsByLevel(2),
      [],
    ],
    ["holy needs of a race without a row", HolyUnlockCfgData, [], () => HolyUnlockCfgData.getNeedPetAryByType(1), null],
    ["formation without a row", PetFormationCfgData, [], () => PetFormationCfgData.getPosAryById(1), null],
    ["figure of a null record", ShapeRiskCfgData, [], () => ShapeRiskCfgData.getConditionListByCfgInfo(null), null],
    ["title of a null record", ShapeTitleCfgData, [], () => ShapeTitleCfgData.getAddAttrListInfoByCfgInfo(null), null],
    ["online prize of a null record", WealOnlinePrizeCfgData, [], () => WealOnlinePrizeCfgData.getAddItemInfoByInfo(null), null],
    ["free gold click", WealClickgoldCfgData, [{ type: 1, needItem: "" }], () => WealClickgoldCfgData.getNeedItemInfoByType(1), null],
    ["drop without a row", DropDropCfgData, [], () => DropDropCfgData.getAddItemAryById(1), null],
  ])("%s", (_name, table, list, call, expected) => {
    // Several cases load an empty list on purpose: it clears the rows left by earlier cases, which
    // the shared table would otherwise still answer from.
    load(table, list);
    expect(call()).toEqual(expected);
  });
});

describe("integer lists", () => {
  // parse cuts the text into entries at semicolons and those into numbers at underscores, so 1_2;3
  // becomes one list of two numbers and one list of one. parseOne does a single cut and takes the
  // separator as an optional argument. Empty pieces are dropped and leave no 0 or NaN behind,
  // which means positions can shift: in 1__2 the 2 ends up second, not third.
  test.each<[string, () => number[][] | number[], number[][] | number[]]>([
    ["one list cut at _", () => SkillValueIntInfo.parseOne("1_2_3"), [1, 2, 3]],
    ["two separators in a row skip the empty piece", () => SkillValueIntInfo.parseOne("1__2"), [1, 2]],
    ["another separator", () => SkillValueIntInfo.parseOne("4;5;;6", ";"), [4, 5, 6]],
    ["an empty text", () => SkillValueIntInfo.parseOne(""), []],
    ["one list per entry", () => SkillValueIntInfo.parse("1_2;3"), [[1, 2], [3]]],
    [
      "empty and blank entries are skipped",
      () => SkillValueIntInfo.parse("1_2;;3_4; ;"),
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])("%s", (_name, call, expected) => {
    const got = call();
    // Inner lists are spread into plain arrays so that their numbers alone are compared; the flat
    // result of parseOne has numbers as entries, which go through as they are.
    expect(got.map((v) => (Array.isArray(v) ? [...v] : v))).toEqual(expected);
  });
});
