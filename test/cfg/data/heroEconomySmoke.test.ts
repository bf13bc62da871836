/*
 * Puts 75 config table classes through two generic checks: on an empty table the lookups must give
 * their agreed miss values, and on a table of one made-up row the column getters must hand back
 * that row's own values. Column names and kinds are read from the JSON table files and getter
 * names are built from them, while the special lookups are listed by hand in LOOKUPS. Rows are set
 * on the class itself, not on an instance, so both table checks call setup before callAll or any
 * getter.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import * as cfg from "../../../src/cfg/data";

/**
 * A getter given here replaces the name getterName would build. The kind decides which default a
 * miss must give: 0, empty text or null.
 */
type Column = { field: string; kind: "number" | "text" | "any"; getter?: string };
type Lookup = (...args: unknown[]) => unknown;
/**
 * Only setup and getFirstInfo are typed. Other members are reached by names built at run time,
 * hence the index signature and the casts to Lookup.
 */
type TableClass = { setup(rows: unknown[]): void; getFirstInfo(): unknown } & Record<string, unknown>;

// The hero, growth, battle, item, shop, privilege, welfare and reward tables, with their own lookups and what
// each gives on a table without the record asked for.
// "list" marks the whole-list accessors, which hand out the table's own list.
const MISS = { null: null, zero: 0, none: [] as unknown[] };
/**
 * Pairs each method with the kind of miss expected from it. Kinds found in MISS are compared by
 * value, so getNeedItemsByLevel must give [] where getNeedItemInfo must give null; "list" and
 * "map" have their own branches in the empty-table test.
 */
const LOOKUPS: Record<string, [string, keyof typeof MISS | "list" | "map"][]> = {
  PetBuyBag: [["getInfoWithFun", "null"]],
  PetFormation: [
    ["getDataList", "list"],
    ["getPosAryById", "null"],
  ],
  PetRebornCost: [["getNeedItemInfo", "null"]],
  PetCallCallPool: [
    ["getDataAll", "list"],
    ["getAddItemAryById", "null"],
  ],
  PetCallCommonPool: [["getDataAll", "list"]],
  RoleResCfg: [["getRoleHeight", "zero"]],
  GodEquipSuitMgr: [
    ["getAll", "list"],
    ["getNeedItemInfoByInfo", "null"],
  ],
  HolyUnlock: [["getNeedPetAryByType", "null"]],
  ConvenantConst: [["getUnlockNeedItemInfoArr", "null"]],
  ConvenantLevel: [["getNeedItemsByLevel", "none"]],
  DragonBallUnlock: [["getNeedItemInfoByType", "null"]],
  RuneRefine: [
    ["getNeedItemAryById", "null"],
    ["getLockNeedItemAryById", "null"],
  ],
  ShapeBadge: [["getListByType", "none"]],
  ShapeHeadIcon: [["getAllList", "list"]],
  ShapeHeadId: [["getAllList", "list"]],
  ShapeHonorUpgrade: [["getInfoByExp", "null"]],
  ShapePetSkin: [["getAddAttrAryById", "null"]],
  ShapeRisk: [
    ["getAllList", "list"],
    ["getAddAttrListByCfgInfo", "null"],
    ["getConditionListByCfgInfo", "null"],
  ],
  ShapeTitle: [
    ["getAllList", "list"],
    ["getAddAttrListInfoByCfgInfo", "null"],
  ],
  BattleTypeRestrain: [
    ["getTypeRestrainAddDamage", "zero"],
    ["getTypeRestrainHitRate", "zero"],
  ],
  BuffNewBuffGroup: [["findGroupMutual", "none"]],
  Effect: [
    ["getEditorInfos", "none"],
    ["getResPathAryById", "null"],
  ],
  ItemEquipSuit: [["getAddAddAttrInfoByCount", "null"]],
  ItemPetSplit: [
    ["getAddItemAryById", "null"],
    ["getPieceAddItemAryById", "null"],
  ],
  DropDrop: [["getAddItemAryById", "null"]],
  PrivilegeCard: [["getPrivilegeMapByCardId", "map"]],
  PrivilegeDailyPrize: [["getAddItemInfoArrByType", "null"]],
  PrivilegeShop: [
    ["getAll", "list"],
    ["getNeedItemInfoByInfo", "null"],
    ["getAddItemInfoByInfo", "null"],
  ],
  WealClickgold: [
    ["getAll", "list"],
    ["getNeedItemInfoByType", "null"],
  ],
  WealOnlinePrize: [
    ["getAll", "list"],
    ["getAddItemInfoByInfo", "null"],
  ],
  TreasureCost: [
    ["getListByType", "null"],
    ["getNeedItemInfoByInfo", "null"],
  ],
  TreasureLuckyReward: [
    ["getListByType", "null"],
    ["getNeedItemInfoByInfo", "null"],
  ],
  TreasureHunt: [
    ["getListByGroup", "null"],
    ["getAddRandItemArrByInfo", "null"],
  ],
  TreasurePool: [["getGroupIdByTypeAndLevel", "zero"]],
};
/**
 * Tables with no special lookup to run, so callAll does nothing for them and only getFirstInfo and
 * the column getters are checked. A name may stand here or in LOOKUPS, not in both, or the
 * uniqueness test fails.
 */
const PLAIN = [
  "BattleType",
  "PetFormationType",
  "PetRunePos",
  "PetTalentPos",
  "PetDegenerateCost",
  "PetDegenerateSubstitude",
  "PetEvolve",
  "PetReplace",
  "PetStarExp",
  "PetStarScore",
  "PetCallChangePool",
  "PetCallSpecailPool",
  "GodEquipQuality",
  "GodEquipRefineRand",
  "RuneRandattr",
  "RuneRandskill",
  "SkillNewRaceDamaga",
  "SkillNewRecommendTalent",
  "SkillNewSpecialSkillDelay",
  "Tablet",
  "TabletConstants",
  "TabletCreation",
  "TabletMagicJuice",
  "TabletStarAddition",
  "ItemPetcountCompound",
  "ItemPack",
  "ItemPetidRand",
  "ItemPettypeRand",
  "DropDropGroup",
  "ShopCurrencyType",
  "ShopRandShop",
  "ShopRandPool",
  "ShopLevelItem",
  "Privilege",
  "PrivilegeDailyFirstCharge",
  "Prize",
  "PrizeCommonPrize",
  "PrizeFriendPrize",
  "Mail",
  "WealGift",
  "TreasureHuntType",
];
const TABLES = [...Object.keys(LOOKUPS), ...PLAIN];

/**
 * The path is relative to the working directory, so the tests must be run from the folder that
 * holds res.
 */
const columnsOf = (name: string): Column[] => JSON.parse(readFileSync(`res/cfgtables/${name}.json`, "utf8")).columns;
const classOf = (name: string) => (cfg as unknown as Record<string, TableClass>)[`${name}CfgData`];
/**
 * With key pet_type, a column max_level is read through getMaxLevelByPetType.
 */
const getterName = (c: Column, key: string) => c.getter ?? `get${camel(c.field)}By${camel(key)}`;
/**
 * Only a letter after an underscore and the first letter change, so petID becomes PetID and keeps
 * its capitals.
 */
const camel = (f: string) => f.replace(/_(.)/g, (_m, ch: string) => ch.toUpperCase()).replace(/^./, (ch) => ch.toUpperCase());

/** One row with every column filled: numbers 1, texts that each parser can read. */
function oneRow(columns: Column[]): Record<string, unknown> {
  // Columns of kind "any" get the number 1 too; only text columns get "1_1".
  return Object.fromEntries(columns.map((c) => [c.field, c.kind === "text" ? "1_1" : 1]));
}
/** Item and attribute columns in their own notation, so the parses see a real entry. */
const NOTATION: Record<string, string> = { addAttr: "1|2|3", addAttr2: "1|0|200", addAttr3: "1|0|500", addAttr4: "1|0|900", pos: "1;2" };

/**
 * Runs the special lookups of one table and returns their results by method name. The row only
 * tells whether a record is to be expected; the lookups receive the one the table hands out.
 */
function callAll(name: string, row: Record<string, unknown> | null) {
  const table = classOf(name);
  const record = row ? table.getFirstInfo() : null;
  const results: Record<string, unknown> = {};
  for (const [method] of LOOKUPS[name] ?? []) {
    const fn = table[method] as Lookup;
    // Names ending in ByInfo, ByCfgInfo or ByCount take a record first, which is null on the empty
    // table. The others take plain keys, and 1 matches the numeric columns of the made-up row.
    const args = /By(Cfg)?Info$|ByCount$/.test(method) ? [record, 2] : [1, 1];
    results[method] = fn.call(table, ...args);
    // The repeat also runs any path that reuses a result kept by the first call. Its return value
    // is dropped; it only has to get through without throwing.
    fn.call(table, ...args);
  }
  return results;
}

describe("every lookup of the hero, battle, item and reward tables", () => {
  test("the table list names each class once and every class exists", () => {
    expect(new Set(TABLES).size).toBe(TABLES.length);
    // The literal count makes a table dropped by accident fail here; adding a table means raising
    // it.
    expect(TABLES).toHaveLength(75);
    for (const name of TABLES) expect(typeof classOf(name)?.setup, name).toBe("function");
  });

  test.each(TABLES)("%s on an empty table gives its miss values", (name) => {
    const table = classOf(name);
    table.setup([]);
    const results = callAll(name, null);
    for (const [method, miss] of LOOKUPS[name] ?? []) {
      const got = results[method];
      // A map is judged by its size() method, since it has no plain value in MISS to compare with.
      if (miss === "map") expect((got as { size(): number }).size(), method).toBe(0);
      else if (miss === "list") expect(got, method).toEqual([]);
      else expect(got, method).toEqual(MISS[miss]);
    }
    const columns = columnsOf(name);
    // The first column is the key: the getters are named after it and take its value as their
    // argument.
    const key = columns[0].field;
    expect(table.getFirstInfo()).toBeNull();
    for (const c of columns) {
      const got = (table[getterName(c, key)] as Lookup).call(table, 1);
      expect(got, c.field).toBe(c.kind === "number" ? 0 : c.kind === "text" ? "" : null);
    }
  });

  test.each(TABLES)("%s on a one-row table answers without throwing", (name) => {
    const table = classOf(name);
    const columns = columnsOf(name);
    // The later spread wins, so a column listed in NOTATION replaces its filler, but only where
    // the table has that column.
    const row = {
      ...oneRow(columns),
      ...Object.fromEntries(columns.filter((c) => c.field in NOTATION).map((c) => [c.field, NOTATION[c.field]])),
    };
    const rows = [row];
    table.setup(rows);
    const whole = (LOOKUPS[name] ?? []).filter(([, miss]) => miss === "list").map(([m]) => m);
    const results = callAll(name, row);
    // Identity, not equality: a whole-list accessor must return the very array passed to setup.
    // Results of the other lookups are not compared here.
    for (const m of whole) expect(results[m], m).toBe(rows);
    const key = columns[0].field;
    // Getters give the raw cell, so a text column comes back as its unparsed string.
    for (const c of columns) expect((table[getterName(c, key)] as Lookup).call(table, row[key]), c.field).toBe(row[c.field]);
  });
});
