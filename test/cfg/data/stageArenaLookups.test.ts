/*
 * Checks the stage, arena and guild lookups mostly by name, from lists of tables, rows, arguments
 * and expected results. The first group runs each listed lookup on an empty and then a one-row
 * table; the later groups pin down how lookups choose a row at and beyond the bounds, and what
 * empty columns give. The table objects are shared module state, so each test calls setup before
 * its lookups and relies on nothing left by an earlier test.
 */
import { describe, expect, test } from "vitest";
import * as cfg from "../../../src/cfg/data";

type Row = Record<string, unknown>;
/**
 * Beyond setup, members are typed unknown because lookups are reached by a name held in a string;
 * call casts them to functions.
 */
type Table = { setup(rows: Row[]): void } & Record<string, unknown>;
/** A lookup, its arguments (from the table's one row; null when the table is empty) and its result without rows. */
type Call = [lookup: string, args: (row: Row | null) => unknown[], none: unknown, member?: string];

/**
 * A cell text shared by the rows that have an openTime column.
 */
const WINDOW = "[*][*][*][10:00-22:00]";
/**
 * Two entries separated by ";". The second field is the one the boss tests expect back as petId,
 * 101 for the first entry and 102 for the second.
 */
const LINE_UP = "1_101_10_0_5;2_102_10_0_5";
/**
 * Two entries on purpose, so that a lookup returning only the first can be compared with a member
 * that keeps a whole list.
 */
const ITEMS = "2_100;5_2";
/**
 * Fixes the arguments in advance and ignores the row, so the empty and the one-row pass ask for
 * the same key.
 */
const byKey =
  (...key: unknown[]) =>
  () =>
    key;
/**
 * Hands the row itself to lookups that take a row instead of a key. On the empty table this passes
 * null, so those lookups must accept null.
 */
const byRow = (row: Row | null) => [row];
/**
 * For lookups that take no arguments.
 */
const none = () => [];

/** Every table of the stage, arena and guild lookups: one coherent row, and each lookup it answers. */
const tables: [name: string, row: Row, calls: Call[]][] = [
  ["HookScene", { sceneID: 1 }, [["getAllList", none, []]]],
  [
    "HookMonster",
    { index: 1, bossIndex: 2, monsterInfo: LINE_UP },
    [
      ["getMonterInfoWithID", byKey(1), null, "monsterInfoAry"],
      ["getBossMonsterInfoById", byKey(1), null],
    ],
  ],
  [
    "HookBossDropInfo",
    { index: 1, chapter: 2, itemList: "7;8" },
    [
      ["getListWithSceneID", byKey(2), []],
      ["getItemIDAryByIndex", byKey(1), [], "itemListAry"],
    ],
  ],
  [
    "HookBuySweepcount",
    { buyCount: 5, needDiamond: 20 },
    [
      ["getDataList", none, []],
      ["getLastInfo", none, null],
      ["getInfoWithFun", byKey(1), null],
    ],
  ],
  [
    "HookChapterUnlock",
    { iD: 1, sceneList: "3;4" },
    [
      ["getAll", none, []],
      ["getSceneArrById", byKey(1), [], "sceneListArr"],
    ],
  ],
  ["HookMonsterNew", { index: 1, monsterInfo: LINE_UP }, [["getFirstInfo", none, null]]],
  ["HeavenChapter", { chapter: 1 }, [["getAll", none, []]]],
  ["HeavenCommon", { iD: 0, buyNeedItem: ITEMS }, [["getCostItemInfobyIndex", byKey(0), null, "costItemInfo"]]],
  ["HeavenMonster", { index: 1, monsterInfo: LINE_UP }, [["getMonterInfoWithID", byKey(1), null, "monsterInfoAry"]]],
  ["HeavenPrayPrizePool", { pool: 3, type: 1 }, [["getDataArrByPool", byKey(3), []]]],
  [
    "TrainConstants",
    { mainPagePrize: "2_1", countNeedItem: "2_30", buffNeedItem: "2_40" },
    [
      ["getPeakBuyCountNeedItem", none, null, "countNeedItemInfoArr"],
      ["getPeakBuyBuffNeedItem", none, null, "buffNeedItemInfoArr"],
    ],
  ],
  [
    "TrainEndless",
    { stageID: 4, addPrize: ITEMS },
    [
      ["getDataList", none, []],
      ["getAddPrizeAryById", byKey(4), [], "addPrizeAry"],
      ["getMaxStage", none, 0],
    ],
  ],
  [
    "TrainEndlessPrize",
    { stageID: 5, stagePrize: ITEMS },
    [
      ["getDataList", none, []],
      ["getInfoWithFun", byKey(0), null],
      ["getStagePrizeAryById", byKey(5), null, "stagePrizeAry"],
    ],
  ],
  [
    "TrainEndlestBuff",
    { groupID: 1, buffID: "901;902" },
    [
      ["getDataList", none, []],
      ["getBuffIDAryById", byKey(1), null, "buffIDAry"],
    ],
  ],
  [
    "TrainMonster",
    { index: 1, bossIndex: 1, monsterInfo: LINE_UP },
    [
      ["getMonterInfoWithID", byKey(1), null, "monsterInfoAry"],
      ["getBossMonsterInfoById", byKey(1), null],
    ],
  ],
  ["TrainTowerCount", { buyCount: 1, needVIP: 0 }, [["getDataList", none, []]]],
  [
    "TrainTowerPrize",
    { stageID: 10, type: 1, stagePrize: ITEMS },
    [
      ["getListByType", byKey(1), []],
      ["getStagePrizeAryById", byKey(10), null, "stagePrizeAry"],
    ],
  ],
  [
    "ElementBuyCount",
    { count: 5, needDiamond: 10 },
    [
      ["getDataList", none, []],
      ["getLastInfo", none, null],
      ["getInfoWithFun", byKey(1), null],
    ],
  ],
  [
    "ElementMonster",
    { index: 1, bossIndex: 1, monsterInfo: LINE_UP },
    [
      ["getMonterInfoWithID", byKey(1), null, "monsterInfoAry"],
      ["getBossMonsterInfoById", byKey(1), null],
    ],
  ],
  ["ElementOpentime", { type: 1, openTime: WINDOW }, [["getOpenTimeInfoByID", byKey(1), null, "openTimeInfo"]]],
  ["ExpeditionStageType", { stageType: 1, addPrize: ITEMS }, [["getAddPrizeAryById", byKey(1), null, "addPrizeAry"]]],
  [
    "TeamCampaignFormation",
    { index: 1, position: "1;2;3", name: "锋矢" },
    [
      ["getDataList", none, []],
      ["getPosAryById", byKey(1), null, "posAry"],
    ],
  ],
  [
    "RiskGuard",
    { index: 1, stage: 2, guardIndex: 1 },
    [
      ["getInfoByStageAndIndex", byKey(2, 1), null],
      ["getMaxStage", none, 0],
    ],
  ],
  [
    "RiskMonster",
    { index: 1, monsterInfo: LINE_UP, attribute: "1|100" },
    [
      ["getMonterInfoWithID", byKey(1), null, "monsterInfoAry"],
      ["getAddAttrAryById", byKey(1), null, "attributeAry"],
    ],
  ],
  ["RiskCollectPrize", { type: 1, stage: 2, addItem: ITEMS }, [["getAddItemArrByStageAndType", byKey(2, 1), [], "addItemArr"]]],
  ["RiskCollectRandprize", { type: 1, addItem: ITEMS }, [["getAddItemArrayByType", byKey(1), []]]],
  ["RiskFingerPrize", { selectType: 1, needItem: ITEMS }, [["getNeedItemInfoBySelectType", byKey(1), null, "needItemInfo"]]],
  [
    "RiskGuardPrize",
    { count: 3, addItem: ITEMS },
    [
      ["getAllList", none, []],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
      ["getNextCount", byKey(99), 0],
    ],
  ],
  [
    "RiskShop",
    { index: 1, sellItem: ITEMS, sellPrize: "1_50" },
    [
      ["getSellItemByCfgInfo", byRow, null, "sellItemInfo"],
      ["getNeedItemByCfgInfo", byRow, null, "needItemInfo"],
    ],
  ],
  [
    "SailPool",
    { index: 1, addItem: ITEMS, needPetType: "1;2" },
    [
      ["getAddItemAryById", byKey(1), null, "addItemAry"],
      ["getNeedPetTypeAryById", byKey(1), null, "needPetTypeAry"],
    ],
  ],
  [
    "SailBuyhour",
    { hour: 5, needDiamond: 10 },
    [
      ["getDataAll", none, []],
      ["getInfoWithFun", byKey(1), null],
    ],
  ],
  [
    "TempleMonster",
    { index: 1, bossIndex: 1, monsterInfo: LINE_UP },
    [
      ["getMonterInfoWithID", byKey(1), null, "monsterInfoAry"],
      ["getBossMonsterInfoById", byKey(1), null],
    ],
  ],
  ["TempleLevelInfo", { level: 10 }, [["getInfoByLevel", byKey(1), null]]],
  ["TempleEvolve", { type: 1, count: 5 }, [["getInfoByCount", byKey(1, 1), null]]],

  [
    "ChallengeDailyPrize",
    { order: 3, addItem: ITEMS },
    [
      ["getAllList", none, []],
      ["getAddItemAryByOrder", byKey(3), null, "addItemAry"],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
    ],
  ],
  [
    "ChallengeSeasonPrize",
    { order: 3, addItem: ITEMS },
    [
      ["getAllList", none, []],
      ["getAddItemAryByOrder", byKey(3), null, "addItemAry"],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
    ],
  ],
  [
    "ChallengeWeekPrize",
    { prizeID: 1, needFightCount: 5, addItem: ITEMS },
    [
      ["getAllList", none, []],
      ["getAddItemAryById", byKey(1), null, "addItemAry"],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
    ],
  ],
  [
    "ChampionTopPrize",
    { rank: 1, addItem: ITEMS },
    [
      ["getAll", none, []],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
    ],
  ],
  [
    "LadderBuyCount",
    { count: 1, needItem: ITEMS, needVIP: 0 },
    [
      ["getCanBuyCount", byKey(5), 0],
      ["getNeedItemById", byKey(1), null, "needItemInfo"],
    ],
  ],
  ["LadderConstInfo", { dayFightCount: 5, openTime: WINDOW }, [["getOpenTimeInfos", none, []]]],
  [
    "LadderTopPrize",
    { order: 10, addItem: ITEMS },
    [
      ["getAll", none, []],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
      ["getInfoByRank", byKey(1), null],
    ],
  ],
  [
    "DanBuyCount",
    { count: 1, needItem: ITEMS },
    [
      ["getAllLength", none, 0],
      ["getNeedItemById", byKey(1), null, "needItemInfo"],
    ],
  ],
  ["DanConst", { name: "dan", openTime: WINDOW }, [["getOpenTimeInfo", none, null]]],
  [
    "FactionCopymapBuycount",
    { count: 1, needItem: ITEMS },
    [
      ["getTotalBuyCount", none, 0],
      ["getNeedItemInfoByCount", byKey(1), null, "needItemInfo"],
    ],
  ],
  [
    "FactionCopymap",
    { iD: 1, monster: 7, damagePrize: ITEMS, killPrize: "2_9" },
    [
      ["getLength", none, 0],
      ["getDamagePrizeAryByInfo", byRow, null, "addItemDamagePrizeAry"],
      ["getKillPrizeAryByInfo", byRow, null, "addItemKillPrizeAry"],
    ],
  ],
  [
    "FactionCopymapTopprize",
    { index: 1, iD: 2, rank: 3, addItem: ITEMS },
    [
      ["getDataArrayByID", byKey(2), null],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
    ],
  ],
  [
    "FactionDonatePrize",
    { iD: 1, needDonate: 10, addItem: ITEMS },
    [
      ["getAllList", none, []],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
    ],
  ],
  [
    "FactionLiveness",
    { level: 1, exp: 10, addItem: ITEMS, addAttr: "1|100" },
    [
      ["getAllList", none, []],
      ["getAddAttrAryByInfo", byRow, null, "AddAttrAry"],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
    ],
  ],
  ["FactionMonster", { index: 1, monsterInfo: LINE_UP }, [["getMonterInfoWithID", byKey(1), null, "monsterInfoAry"]]],
  ["FactionNameName", { name: "青云" }, [["getAll", none, []]]],
  [
    "FactionSkill",
    { iD: 1, jobType: 2, addAttr: "1|100;2|50" },
    [
      ["getDataArrayByJobType", byKey(2), null],
      ["getAddAttrInfoByCfgInfo", byRow, null, "addAttrInfo"],
    ],
  ],
  [
    "FactionSkillReset",
    { level: 0, needItem: ITEMS },
    [
      ["getCfgInfoByLevel", byKey(1, false), null],
      ["getCfgInfoByLevel", byKey(1, true), null],
    ],
  ],
  [
    "FactionSkillUpgrade",
    { level: 1, needItem: ITEMS },
    [
      ["getMaxLevel", none, 0],
      ["getNeedItemAryByLevel", byKey(1), null, "addItemAry"],
    ],
  ],
  ["FactionWarBoxPrize", { index: 1, addPrize: ITEMS }, [["getAddItemInfoByIndex", byKey(1), null, "addItemInfo"]]],
  ["FactionWarFightPrize", { star: 1, sucAddItem: ITEMS }, [["getSucAddItemAryByStar", byKey(1), null, "addItemAry"]]],
  [
    "FactionWarTopPrize",
    { rank: 1, addPrize: ITEMS },
    [
      ["getAll", none, []],
      ["getAddItemAryByInfo", byRow, null, "addItemAry"],
    ],
  ],
  ["FamilyBuildBuild", { iD: 1, buildType: 2 }, [["getBuildTypeByID", byKey(1), -1]]],
];

/**
 * Builds the export name, for example "HookScene" becomes "HookSceneCfgData". The double cast is
 * needed because the module's own type has no string index.
 */
const tableOf = (name: string) => (cfg as unknown as Record<string, Table>)[`${name}CfgData`];
/**
 * apply passes the table as "this", which a lookup that reads its own rows through "this" depends
 * on. A misspelt lookup name throws here, since undefined has no apply.
 */
const call = (table: Table, lookup: string, args: unknown[]) => (table[lookup] as (...a: unknown[]) => unknown).apply(table, args);

// Each table goes through two passes in one test: without rows every listed lookup must give its
// stated empty result, and with one row it must give something else, the same on a second call.
describe("every lookup on an empty and a one-row table", () => {
  test.each(tables)("%s", (name, row, calls) => {
    const table = tableOf(name);
    // Also drops rows that an earlier test left in the table.
    table.setup([]);
    for (const [lookup, args, empty] of calls) {
      expect(call(table, lookup, args(null)), `${lookup} of no rows`).toEqual(empty);
    }

    // Lookups store parsed members on the row, so a copy keeps the shared literal as declared. The
    // same copy must go to setup and to args, or the member check below would look at another
    // object.
    const rec = { ...row };
    table.setup([rec]);
    for (const [lookup, args, empty, member] of calls) {
      const found = call(table, lookup, args(rec));
      // The one row has to be chosen so that its answer differs from the empty one. RiskGuardPrize
      // therefore asks for 99: after its only count, 3, the next count would be 0, which is also
      // the empty result.
      expect(found, `${lookup} of one row`).not.toEqual(empty);
      // toBe compares identity, so a lookup that parsed its column again and returned a new list
      // would fail. For plain numbers it is only an equality check.
      expect(call(table, lookup, args(rec)), `${lookup} again`).toBe(found);
      if (member) {
        // Read after the lookup has run, because the parsed member is not in the row literal.
        const kept = rec[member];
        // Some lookups return the whole kept list and others just its first entry. When the member
        // is a list and the result is not, the result must be kept[0]; otherwise it must be the
        // member itself.
        expect(Array.isArray(kept) && !Array.isArray(found) ? kept[0] : kept, `${lookup} keeps ${member}`).toBe(found);
      }
    }
  });
});

// Here a row holds the upper bound of a price step, and getInfoWithFun picks the step that a
// purchase number falls in.
describe("price steps over bounds 5, 10 and 20", () => {
  // The three tables follow the same rule but name their bound column differently.
  const steppers: [string, string][] = [
    ["ElementBuyCount", "count"],
    ["HookBuySweepcount", "buyCount"],
    ["SailBuyhour", "hour"],
  ];
  // Pairs of purchase number and expected bound. The first bound that is not below the number
  // wins: 5 still belongs to step 5, while 6 passes it and takes 10. Numbers above the last bound
  // stay on the last step, so 21 gives 20. Numbers below 1 also give the last step, not the first.
  const cases: [number, number][] = [
    [1, 5],
    [2, 5],
    [3, 5],
    [4, 5],
    [5, 5],
    [6, 10],
    [10, 10],
    [11, 20],
    [20, 20],
    [21, 20],
    [0, 20],
    [-1, 20],
  ];

  // Crosses 3 tables with 12 cases into 36 tests; "as const" keeps each entry a typed tuple
  // instead of a mixed array.
  test.each(steppers.flatMap(([name, bound]) => cases.map(([n, want]) => [name, bound, n, want] as const)))(
    "%s (%s): purchase %s is priced by the step of bound %s",
    (name, bound, n, want) => {
      const table = tableOf(name);
      // The rows carry nothing but the bound, under the column name of the table at hand.
      table.setup([5, 10, 20].map((b) => ({ [bound]: b })));
      expect((call(table, "getInfoWithFun", [n]) as Row)[bound]).toBe(want);
    },
  );
});

// bossIndex counts from 1 within the line-up. LINE_UP has two entries, so 1 gives hero 101 and 2
// gives hero 102, while 0, 3 and an absent index point at no entry and must give null.
describe("boss entries", () => {
  test.each(
    ["ElementMonster", "HookMonster", "TempleMonster", "TrainMonster"].flatMap((name) =>
      [
        [1, 101],
        [2, 102],
        [0, null],
        [3, null],
        [undefined, null],
      ].map(([bossIndex, petId]) => [name, bossIndex, petId] as const),
    ),
  )("%s: boss place %s is hero %s", (name, bossIndex, petId) => {
    const table = tableOf(name);
    table.setup([{ index: 1, bossIndex, monsterInfo: LINE_UP }]);
    // A missing boss is folded to null, so one comparison serves both the found and the absent
    // cases.
    expect((call(table, "getBossMonsterInfoById", [1]) as { petId: number } | null)?.petId ?? null).toBe(petId);
    // Only row 1 exists, so asking for row 2 gives null even when bossIndex itself is valid.
    expect(call(table, "getBossMonsterInfoById", [2])).toBeNull();
  });
});

// Covers columns that are empty, hold only a separator or are absent from the row. A lookup that
// returns a first entry must then give null, not undefined.
describe("first entries of columns without entries", () => {
  test.each([
    ["HeavenCommon", { iD: 0, buyNeedItem: "" }, "getCostItemInfobyIndex", byKey(0), "costItemInfo"],
    ["RiskMonster", { index: 1, monsterInfo: "" }, "getMonterInfoWithID", byKey(1), "monsterInfoAry"],
    ["RiskFingerPrize", { selectType: 1, needItem: ";" }, "getNeedItemInfoBySelectType", byKey(1), "needItemInfo"],
    ["RiskShop", { index: 1 }, "getSellItemByCfgInfo", byRow, "sellItemInfo"],
    ["RiskShop", { index: 1, sellPrize: "" }, "getNeedItemByCfgInfo", byRow, "needItemInfo"],
    ["LadderBuyCount", { count: 1, needItem: "" }, "getNeedItemById", byKey(1), "needItemInfo"],
    ["DanBuyCount", { count: 1, needItem: "" }, "getNeedItemById", byKey(1), "needItemInfo"],
    ["FactionCopymapBuycount", { count: 1, needItem: "" }, "getNeedItemInfoByCount", byKey(1), "needItemInfo"],
    ["FactionMonster", { index: 1, monsterInfo: "" }, "getMonterInfoWithID", byKey(1), "monsterInfoAry"],
    ["FactionSkill", { iD: 1, addAttr: "" }, "getAddAttrInfoByCfgInfo", byRow, "addAttrInfo"],
    ["FactionWarBoxPrize", { index: 1, addPrize: "" }, "getAddItemInfoByIndex", byKey(1), "addItemInfo"],
    ["TrainConstants", { mainPagePrize: "x", countNeedItem: "" }, "getPeakBuyCountNeedItem", none, "countNeedItemInfoArr"],
  ] as [string, Row, string, (row: Row | null) => unknown[], string][])(
    "%s.%s gives null and keeps no entry",
    (name, row, lookup, args, member) => {
      const table = tableOf(name);
      // A copy again, so that whatever a lookup stores does not end up in the case list.
      const rec = { ...row };
      table.setup([rec]);
      expect(call(table, lookup, args(rec))).toBeNull();
      // Passes both when the lookup left the member off the row and when it stored an empty list.
      expect(rec[member] ?? []).toEqual([]);
    },
  );
});

// These lookups walk rows in table order and compare a bound, but they differ in whether the bound
// itself counts and in what they give past the end. The cases record each table's own rule, so one
// table's result must not be assumed for another.
describe("bound scans", () => {
  // Fills the table, runs one lookup and reduces the row found to a single field; no row becomes
  // null, so a table of cases can state the expected result as a number or null.
  const scan = (name: string, rows: Row[], lookup: string, args: unknown[], field: string) => {
    const table = tableOf(name);
    table.setup(rows);
    return ((call(table, lookup, args) as Row | null)?.[field] as number | undefined) ?? null;
  };
  const levels = [{ level: 5 }, { level: 10 }];
  // The type 2 row stands between the type 1 rows on purpose. Type 1 with count 9 must end on 4,
  // the last row of its own type, and not on the 9 that belongs to type 2. Type 3 has no rows and
  // gives null.
  const evolve = [
    { type: 1, count: 2 },
    { type: 2, count: 9 },
    { type: 1, count: 4 },
  ];
  // The next prize lies strictly above the given stage: 0 gives 5, 5 gives 10, and 10 gives null
  // because nothing follows.
  const prizes = [{ stageID: 5 }, { stageID: 10 }];
  // With false, the first level at or above the argument is taken and the last row serves beyond
  // the end: 5 gives 10 and 21 gives 20. With true, 15 gives the level 0 row.
  const resets = [{ level: 0 }, { level: 10 }, { level: 20 }];

  // Past the last bound TempleLevelInfo stays on its last row, so 11 gives 10, while
  // LadderTopPrize gives null for rank 11. LadderTopPrize also gives null for rank 0, and rank 2
  // lies between the bounds 1 and 3 and takes 3.
  test.each([
    ["TempleLevelInfo", levels, "getInfoByLevel", [1], "level", 5],
    ["TempleLevelInfo", levels, "getInfoByLevel", [6], "level", 10],
    ["TempleLevelInfo", levels, "getInfoByLevel", [11], "level", 10],
    ["TempleEvolve", evolve, "getInfoByCount", [1, 3], "count", 4],
    ["TempleEvolve", evolve, "getInfoByCount", [1, 9], "count", 4],
    ["TempleEvolve", evolve, "getInfoByCount", [2, 1], "count", 9],
    ["TempleEvolve", evolve, "getInfoByCount", [3, 1], "count", null],
    ["TrainEndlessPrize", prizes, "getInfoWithFun", [0], "stageID", 5],
    ["TrainEndlessPrize", prizes, "getInfoWithFun", [5], "stageID", 10],
    ["TrainEndlessPrize", prizes, "getInfoWithFun", [10], "stageID", null],
    ["FactionSkillReset", resets, "getCfgInfoByLevel", [15, true], "level", 0],
    ["FactionSkillReset", resets, "getCfgInfoByLevel", [0, false], "level", 0],
    ["FactionSkillReset", resets, "getCfgInfoByLevel", [5, false], "level", 10],
    ["FactionSkillReset", resets, "getCfgInfoByLevel", [21, false], "level", 20],
    ["LadderTopPrize", [{ order: 1 }, { order: 3 }, { order: 10 }], "getInfoByRank", [0], "order", null],
    ["LadderTopPrize", [{ order: 1 }, { order: 3 }, { order: 10 }], "getInfoByRank", [2], "order", 3],
    ["LadderTopPrize", [{ order: 1 }, { order: 3 }, { order: 10 }], "getInfoByRank", [11], "order", null],
  ] as [string, Row[], string, unknown[], string, number | null][])(
    "%s over %j: %s%j gives the row of %s %s",
    (name, rows, lookup, args, field, want) => {
      expect(scan(name, rows, lookup, args, field)).toBe(want);
    },
  );

  // With counts 3, 6 and 9, a known count leads to the one after it and the last leads to 0. A
  // count that is not in the table, such as 4, leads to the first one, 3.
  test.each([
    [3, 6],
    [6, 9],
    [9, 0],
    [4, 3],
  ])("after guard prize %s comes %s", (count, next) => {
    // The cast to never[] lets rows with a single column pass for full ones.
    cfg.RiskGuardPrizeCfgData.setup([3, 6, 9].map((c) => ({ count: c })) as never[]);
    expect(cfg.RiskGuardPrizeCfgData.getNextCount(count)).toBe(next);
  });

  // Turns pairs of purchase count and required VIP level into rows.
  const buys = (pairs: number[][]) => pairs.map(([count, needVIP]) => ({ count, needVIP })) as never[];

  // The rows need VIP 0, 0, 2 and 5. Level 2 meets the first three and may buy 3; level 4 still
  // lacks the fourth and stays at 3; level 5 meets all four. Level 1 gains nothing over level 0.
  test.each([
    [0, 2],
    [1, 2],
    [2, 3],
    [3, 3],
    [4, 3],
    [5, 4],
  ])("VIP level %s may buy %s ladder fights a day", (vip, count) => {
    cfg.LadderBuyCountCfgData.setup(
      buys([
        [1, 0],
        [2, 0],
        [3, 2],
        [4, 5],
      ]),
    );
    expect(cfg.LadderBuyCountCfgData.getCanBuyCount(vip)).toBe(count);
  });

  test("no ladder fights to buy below the first purchase's VIP level", () => {
    // Both rows need VIP 1, so level 0 meets none and gets 0, while level 1 meets both at once and
    // gets 2.
    cfg.LadderBuyCountCfgData.setup(
      buys([
        [1, 1],
        [2, 1],
      ]),
    );
    expect([0, 1].map((vip) => cfg.LadderBuyCountCfgData.getCanBuyCount(vip))).toEqual([0, 2]);
  });
});

// Two kinds of result share this table: the value in the final row, such as stage 12 after 9, and
// the size of the table. The FactionCopymapBuycount rows both have count 1, so the expected 2
// cannot be the final row's count.
describe("last rows and counts", () => {
  test.each([
    ["TrainEndless", [{ stageID: 9 }, { stageID: 12 }], "getMaxStage", 12],
    [
      "RiskGuard",
      [
        { index: 1, stage: 3 },
        { index: 2, stage: 4 },
      ],
      "getMaxStage",
      4,
    ],
    ["FactionSkillUpgrade", [{ level: 1 }, { level: 30 }], "getMaxLevel", 30],
    ["DanBuyCount", [{ count: 1 }, { count: 2 }], "getAllLength", 2],
    ["FactionCopymapBuycount", [{ count: 1 }, { count: 1 }], "getTotalBuyCount", 2],
    ["FactionCopymap", [{ iD: 1 }, { iD: 2 }], "getLength", 2],
  ] as [string, Row[], string, number][])("%s over %j: %s gives %s", (name, rows, lookup, want) => {
    const table = tableOf(name);
    table.setup(rows);
    expect(call(table, lookup, [])).toBe(want);
  });
});
