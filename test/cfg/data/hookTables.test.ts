/*
 * Exercises the lookups that the stage, prize, drop, area, line-up and sweep tables build from
 * flat config rows. The table objects are shared by the tests, so each test runs against rows
 * handed to setup beforehand, either in a beforeEach or in its own body, and a later setup
 * replaces the earlier rows. Lookups then group, scan or parse those rows. The expectations pin
 * down the edge results, which differ from table to table: null, an empty list, 0, an empty text
 * or a fallback row.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { HookBossDropInfoCfgData } from "../../../src/cfg/data/HookBossDropInfoCfgData";
import { HookBuySweepcountCfgData } from "../../../src/cfg/data/HookBuySweepcountCfgData";
import { HookChapterUnlockCfgData } from "../../../src/cfg/data/HookChapterUnlockCfgData";
import { HookMonsterCfgData } from "../../../src/cfg/data/HookMonsterCfgData";
import { HookNormalDropInfoCfgData } from "../../../src/cfg/data/HookNormalDropInfoCfgData";
import { HookSceneCfgData } from "../../../src/cfg/data/HookSceneCfgData";
import { HookStageCfgData } from "../../../src/cfg/data/HookStageCfgData";
import { HookStagePrizeCfgData } from "../../../src/cfg/data/HookStagePrizeCfgData";

/**
 * T defaults to never because a never[] is assignable to whatever row type a setup expects, so
 * tests can pass rows holding just the columns they need.
 */
const rows = <T = never>(list: object[]) => list as T[];
/**
 * Null passes through instead of becoming an empty list, so a test can tell a scene without a
 * group from a group without stages.
 */
const ids = (list: { stageID: number }[] | null) => list?.map((r) => r.stageID) ?? null;

describe("idle stages", () => {
  beforeEach(() => {
    HookSceneCfgData.setup(
      rows([
        { sceneID: 1, sceneName: "青石村" },
        { sceneID: 2, sceneName: "落日荒原" },
      ]),
    );
    // Scene names are needed as well as stages, because the stage name lookups join the two tables
    // through sceneID.
    HookStageCfgData.setup(
      rows([
        { stageID: 1, sceneID: 1, needPlayerLevel: 1, bgmap: "fight_1.jpg" },
        { stageID: 2, sceneID: 1, needPlayerLevel: 2, bgmap: "../../etc/passwd" },
        { stageID: 3, sceneID: 1, needPlayerLevel: 3, bgmap: "" },
        { stageID: 4, sceneID: 2, needPlayerLevel: 5, bgmap: "sub/dir.png" },
        { stageID: 5, sceneID: 2, needPlayerLevel: 6, bgmap: "fight bg(2).jpg" },
      ]),
    );
  });

  test("stages group by scene in table order; the last row is the max stage", () => {
    expect(ids(HookStageCfgData.getListWithSceneID(1))).toEqual([1, 2, 3]);
    // The scene id is given as text here although the rows hold numbers; both forms must reach the
    // same group.
    expect(ids(HookStageCfgData.getListWithSceneID("2"))).toEqual([4, 5]);
    expect(HookStageCfgData.getListWithSceneID(9)).toBeNull();
    expect(HookStageCfgData.getMaxStageId()).toBe(5);
    expect(HookStageCfgData.getNeedPlayerLevelByStageID(6)).toBe(0);
  });

  // On a plain object, looking up "constructor" or "toString" would find an inherited function,
  // and assigning to "__proto__" would change the prototype instead of adding a key. The grouping
  // must therefore keep its keys apart from inherited members.
  test("data text such as __proto__ is an ordinary key of the groupings", () => {
    HookStageCfgData.setup(rows([{ stageID: 1, sceneID: "__proto__" }]));
    expect(ids(HookStageCfgData.getListWithSceneID("__proto__"))).toEqual([1]);
    expect(HookStageCfgData.getListWithSceneID("constructor")).toBeNull();
    expect(HookStageCfgData.getListWithSceneID("toString")).toBeNull();
  });

  test("the max stage is the last row even when a larger id stands earlier; a reload regroups", () => {
    HookStageCfgData.setup(
      rows([
        { stageID: 9, sceneID: 1 },
        { stageID: 4, sceneID: 3 },
      ]),
    );
    // Stage 9 has the larger id but stands first, so the answer is 4: row order decides, not the
    // numeric maximum. Data must therefore list the final stage last.
    expect(HookStageCfgData.getMaxStageId()).toBe(4);
    expect(ids(HookStageCfgData.getListWithSceneID(3))).toEqual([4]);
    // Scene 2 had stages 4 and 5 in the beforeEach rows, so null here shows that the old groups
    // are dropped by the new setup.
    expect(ids(HookStageCfgData.getListWithSceneID(2))).toBeNull();
    HookStageCfgData.setup([]);
    expect(HookStageCfgData.getMaxStageId()).toBe(0);
  });

  // The name by place counts the stage's position within its scene, while the name by id appends
  // the stage id. Stage 4 is the first stage of scene 2, giving 落日荒原1 and 落日荒原4. Stage 99 is
  // treated as stage 5, the second stage there, so both names stop growing; stage 0 gives an empty
  // name.
  test.each([
    [1, "青石村1", "青石村1"],
    [3, "青石村3", "青石村3"],
    [4, "落日荒原1", "落日荒原4"],
    [5, "落日荒原2", "落日荒原5"],
    [99, "落日荒原2", "落日荒原5"], // capped at the max stage
    [0, "", ""],
  ])("stage %s is named %s by place and %s by id", (stageId, byPlace, byId) => {
    expect(HookStageCfgData.getStageName(stageId)).toBe(byPlace);
    expect(HookStageCfgData.getStageNameWithStageID(stageId)).toBe(byId);
  });

  // A background containing a path separator gives an empty text, whether it climbs out of the
  // folder (stage 2) or merely names a subfolder (stage 4). Spaces and parentheses are accepted,
  // as stage 5 shows. An empty cell and an absent stage give the same empty text.
  test.each([
    [1, "fight_1.jpg"],
    [2, ""],
    [3, ""],
    [4, ""],
    [5, "fight bg(2).jpg"],
    [7, ""],
  ])("stage %s has the fight background %j", (stageId, name) => {
    expect(HookStageCfgData.getBgmapByStageID(stageId)).toBe(name);
  });
});

describe("stage prizes", () => {
  beforeEach(() => {
    HookStagePrizeCfgData.setup(
      rows([
        { stageID: 5, stagePrize: "1001_10;;1002_2; ", isTarget: 1 },
        { stageID: 10, stagePrize: "", isTarget: 0 },
        { stageID: 20, stagePrize: "1003_1", isTarget: 1 },
        { stageID: 30, stagePrize: "1004_1", isTarget: 0 },
      ]),
    );
  });

  // A goal is a row with isTarget 1. The next goal must lie strictly beyond the stage, while a
  // goal equal to the stage already counts as reached: at stage 5 the next is 20 and the last
  // reached is 5. Row 10 is passed over as no goal, and row 30 likewise, so from stage 20 on there
  // is no next goal. Below stage 5 the last reached is 0.
  test.each([
    [0, 5, 0],
    [4, 5, 0],
    [5, 20, 5],
    [15, 20, 5],
    [20, null, 20],
    [29, null, 20],
    [100, null, 20],
  ])("at stage %s the next goal is %s and the last reached %s", (stage, next, cur) => {
    expect(HookStagePrizeCfgData.getNextStateInfo(stage)?.stageID ?? null).toBe(next);
    expect(HookStagePrizeCfgData.getCurStateId(stage)).toBe(cur);
  });

  test("a row that is no goal still ends the scan of the last goal reached", () => {
    HookStagePrizeCfgData.setup(
      rows([
        { stageID: 5, isTarget: 1 },
        { stageID: 8, isTarget: 0 },
        { stageID: 6, isTarget: 1 },
      ]),
    );
    // The scan meets 5 (reached), then 8, which is beyond stage 7 and stops it. Goal 6 comes later
    // and is not considered although 6 is below 7, so the lookup relies on rows being in ascending
    // stage order.
    expect(HookStagePrizeCfgData.getCurStateId(7)).toBe(5);
    HookStagePrizeCfgData.setup([]);
    expect(HookStagePrizeCfgData.getCurStateId(7)).toBe(0);
  });

  test("prize items parse once, skipping empty and blank entries", () => {
    const list = HookStagePrizeCfgData.getStagePrizeAryById(5);
    expect(list?.map((i) => [i.itemid, i.itemcount])).toEqual([
      [1001, 10],
      [1002, 2],
    ]);
    // Identity is compared, not content: the text id must find the same parsed list that the
    // numeric id produced.
    expect(HookStagePrizeCfgData.getStagePrizeAryById("5")).toBe(list);
    // A row with an empty prize gives an empty list, whereas an absent row gives null, so callers
    // have to handle both.
    expect(HookStagePrizeCfgData.getStagePrizeAryById(10)).toEqual([]);
    expect(HookStagePrizeCfgData.getStagePrizeAryById(11)).toBeNull();
    expect(HookStagePrizeCfgData.getDataList()).toBe(HookStagePrizeCfgData._dataArr);
  });
});

describe("drop previews", () => {
  // The expected row is the one with the highest stage threshold not above the stage: 49 is still
  // under 50 and takes row 1, 50 takes row 2, and 500 is past the last threshold and stays at row
  // 3. Stage 0 lies below the first threshold and still gets row 1 rather than nothing.
  test.each([
    [49, 1],
    [50, 2],
    [500, 3],
    [0, 1],
  ])("stage %s takes the preview row %s", (stage, index) => {
    HookNormalDropInfoCfgData.setup(
      rows([
        { index: 1, chapter: 1, stage: 1, itemList: "" },
        { index: 2, chapter: 1, stage: 50, itemList: "7;8" },
        { index: 3, chapter: 2, stage: 100, itemList: "9" },
      ]),
    );
    expect(HookNormalDropInfoCfgData.getInfoWithStageID(stage)?.index).toBe(index);
  });

  test("previews group by scene; item ids parse once", () => {
    HookNormalDropInfoCfgData.setup(
      rows([
        { index: 1, chapter: 1, stage: 1, itemList: "7;;8; " },
        { index: 2, chapter: 1, stage: 9 },
      ]),
    );
    // The scene id passed here is matched against the row's chapter column.
    expect(HookNormalDropInfoCfgData.getListWithSceneID(1)?.length).toBe(2);
    expect(HookNormalDropInfoCfgData.getListWithSceneID(2)).toBeNull();
    const items = HookNormalDropInfoCfgData.getItemIDAryByIndex(1);
    expect(items?.map((v) => v.value1)).toEqual([7, 8]);
    expect(HookNormalDropInfoCfgData.getItemIDAryByIndex(1)).toBe(items);
    expect(HookNormalDropInfoCfgData.getItemIDAryByIndex(3)).toBeNull();
    HookNormalDropInfoCfgData.setup([]);
    expect(HookNormalDropInfoCfgData.getInfoWithStageID(5)).toBeNull();
  });

  test("boss previews give empty lists where a scene or row is missing", () => {
    HookBossDropInfoCfgData.setup(rows([{ index: 1, chapter: 3, stage: 1, itemList: "5;6" }]));
    // Unlike the normal previews, these lookups return an empty list for a missing scene or row,
    // which is why the calls here need no null check.
    expect(HookBossDropInfoCfgData.getListWithSceneID(3).length).toBe(1);
    expect(HookBossDropInfoCfgData.getListWithSceneID(4)).toEqual([]);
    expect(HookBossDropInfoCfgData.getItemIDAryByIndex(1).map((v) => v.value1)).toEqual([5, 6]);
    expect(HookBossDropInfoCfgData.getItemIDAryByIndex(2)).toEqual([]);
  });
});

describe("areas, line-ups and sweep prices", () => {
  test("an area's scene list keeps every piece", () => {
    HookChapterUnlockCfgData.setup(
      rows([
        { iD: 1, sceneList: "3;4" },
        { iD: 2, sceneList: "3;;4" },
      ]),
    );
    expect(HookChapterUnlockCfgData.getSceneArrById(1)).toEqual([3, 4]);
    // The empty piece between the two separators becomes NaN instead of being dropped, unlike in
    // the prize and preview lists. Later pieces thus keep their position, but a reader of the list
    // may meet NaN.
    expect(HookChapterUnlockCfgData.getSceneArrById(2)).toEqual([3, NaN, 4]);
    expect(HookChapterUnlockCfgData.getSceneArrById(3)).toEqual([]);
  });

  // The line-up has two entries, so boss places 1 and 2 find one, while 3 and 0 fall outside and
  // give null.
  test.each([
    [1, 1],
    [2, 2],
    [3, null],
    [0, null],
  ])("a line-up with the boss at place %s has the boss at position %s", (bossIndex, pos) => {
    HookMonsterCfgData.setup(rows([{ index: 7, bossIndex, monsterInfo: "1_3001_10_0_1;2_3002_12_1_2", bossName: "牛魔" }]));
    expect(HookMonsterCfgData.getBossMonsterInfoById(7)?.posIndex ?? null).toBe(pos);
    // The pet id is the second number of an entry: 1_3001_10_0_1 gives 3001.
    expect(HookMonsterCfgData.getMonterInfoWithID(7)?.map((m) => m.petId)).toEqual([3001, 3002]);
    expect(HookMonsterCfgData.getMonterInfoWithID(8)).toBeNull();
  });

  // A price row covers purchases up to and including its buyCount: 1 to 5 cost "a" and 6 to 10
  // cost "b". Numbers past the last row, and also 0 and negative ones, fall back to the last row's
  // price.
  test.each([
    [1, "a"],
    [5, "a"],
    [6, "b"],
    [10, "b"],
    [11, "b"],
    [0, "b"],
    [-3, "b"],
  ])("sweep purchase %s costs %s", (n, price) => {
    HookBuySweepcountCfgData.setup(
      rows([
        { buyCount: 5, needDiamond: "a" },
        { buyCount: 10, needDiamond: "b" },
      ]),
    );
    expect(HookBuySweepcountCfgData.getInfoWithFun(n)?.needDiamond).toBe(price);
    expect(HookBuySweepcountCfgData.getLastInfo()?.buyCount).toBe(10);
  });
});
