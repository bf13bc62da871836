/*
 * Checks the stage numbering, rewards and conditions of the expedition and team-campaign tables,
 * plus the slots of a formation. The numbering tests are pure arithmetic and load no rows; the
 * others call setup first, because the lookups read static tables. Lookups by key answer null for
 * a missing row, while lookups that gather a whole difficulty answer an empty list. Parsed lists
 * and sums are kept between calls, so a new setup has to discard them.
 */
import { describe, expect, test } from "vitest";
import { ExpeditionStageCfgData } from "../../../src/cfg/data/ExpeditionStageCfgData";
import { TeamCampaignFormationCfgData } from "../../../src/cfg/data/TeamCampaignFormationCfgData";
import { TeamCampaignStageCfgData } from "../../../src/cfg/data/TeamCampaignStageCfgData";
import { Pb_Vey } from "../../../src/protocol";

const rows = <T = never>(list: object[]) => list as T[];
const { ExpeditionType_Simple: Simple, ExpeditionType_Hell: Hell } = Pb_Vey._emExpeditionType;

describe("stage ids", () => {
  // An expedition difficulty spans 15 stages and a team-campaign one 10, both counted from 1.
  // Difficulty 3 stage 10 is therefore 2 * 15 + 10 = 40 in the first table and 2 * 10 + 10 = 30 in
  // the second.
  test.each([
    [1, 1, 1, 1],
    [1, 10, 10, 10],
    [2, 1, 16, 11],
    [3, 10, 40, 30],
    [10, 10, 145, 100],
  ])("difficulty %s stage %s is expedition stage %s and team-campaign stage %s", (difficulty, no, expedition, campaign) => {
    expect(ExpeditionStageCfgData.getStageIndex(difficulty, no)).toBe(expedition);
    expect(TeamCampaignStageCfgData.getStageIndex(difficulty, no)).toBe(campaign);
  });

  // Multiples of 15 end a difficulty, but 0 must be excluded although it divides evenly by 15.
  test.each([
    [15, true],
    [30, true],
    [16, false],
    [14, false],
    [0, false],
  ])("expedition battle %s ends a difficulty: %s", (index, last) => {
    expect(ExpeditionStageCfgData.isLastStageOfDifficulty(index)).toBe(last);
  });

  test("the fifteenth stage of every expedition difficulty ends it", () => {
    for (const d of [1, 2, 3])
      expect(ExpeditionStageCfgData.isLastStageOfDifficulty(ExpeditionStageCfgData.getStageIndex(d, 15))).toBe(true);
  });
});

describe("expedition stages", () => {
  test("stages by difficulty and their rewards", () => {
    ExpeditionStageCfgData.setup(
      rows([
        { index: 1, expeditionType: Simple, addPrize: "1_5", extraPrize: "" },
        { index: 31, expeditionType: Hell },
        { index: 1, expeditionType: Simple, addPrize: "1_7" },
      ]),
    );
    // Both rows with index 1 stay in the list by type, while the lookup by id below finds the
    // later one, hence 7 and not 5.
    expect(ExpeditionStageCfgData.getListWithType(Simple)).toHaveLength(2);
    expect(ExpeditionStageCfgData.getListWithType(2)).toEqual([]);
    expect(ExpeditionStageCfgData.getAddPrizeAryById(1)?.[0].itemcount).toBe(7);
    // The later row has no extraPrize column at all, which reads as an empty list; null is kept
    // for an index without a row.
    expect(ExpeditionStageCfgData.getExtraPrizeAryById(1)).toEqual([]);
    expect(ExpeditionStageCfgData.getExtraPrizeAryById(2)).toBeNull();
  });
});

describe("team-campaign stages", () => {
  // Rows 13 and 99 share difficulty 2 and stage 3 to test duplicates, and row 71 makes 8 the
  // highest difficulty present.
  const setup = () =>
    TeamCampaignStageCfgData.setup(
      rows([
        { index: 1, difficulty: 1, stage: 1, addItem: "7_1", fixedPosition: "", condition: "1_3001_3002;" },
        { index: 11, difficulty: 2, stage: 1, addItem: "1001_10", fixedPosition: "2;5;8" },
        { index: 12, difficulty: 2, stage: 2, addItem: "1001_5;900_1" },
        { index: 13, difficulty: 2, stage: 3, addItem: "900_2" },
        { index: 99, difficulty: 2, stage: 3, addItem: "" },
        { index: 71, difficulty: 8, stage: 1 },
      ]),
    );

  test("the stage of a difficulty and number is the first such row", () => {
    setup();
    // Here the first of two matching rows wins, so 13 is found and not 99, the reverse of the
    // expedition lookup by id.
    expect(TeamCampaignStageCfgData.getInfoByDoubleKey(2, 3)?.index).toBe(13);
    expect(TeamCampaignStageCfgData.getInfoByDoubleKey("2", "1")?.index).toBe(11);
    expect(TeamCampaignStageCfgData.getInfoByDoubleKey(3, 1)).toBeNull();
    expect(TeamCampaignStageCfgData.getListWithType(2).map((r) => r.index)).toEqual([11, 12, 13, 99]);
    expect(TeamCampaignStageCfgData.getListWithType(5)).toEqual([]);
  });

  test("a difficulty's rewards sum by item id in rising id, once", () => {
    setup();
    // Item 900 adds up 1 + 2 = 3 from stages 2 and 3, and item 1001 adds up 10 + 5 = 15 from
    // stages 1 and 2. The result is sorted by id, although 1001 comes first in the rows.
    const sums = TeamCampaignStageCfgData.getAddPrizeAryByDifficulty(2);
    expect(sums.map((i) => [i.itemid, i.itemcount])).toEqual([
      [900, 3],
      [1001, 15],
    ]);
    expect(TeamCampaignStageCfgData.getAddPrizeAryByDifficulty("2")).toBe(sums);
    expect(TeamCampaignStageCfgData.getAddPrizeAryById(11)?.[0].itemcount).toBe(10);
    expect(TeamCampaignStageCfgData.getAddPrizeAryByDifficulty(4)).toEqual([]);
  });

  test("fixed slots and conditions parse once; a missing stage has none", () => {
    setup();
    expect(TeamCampaignStageCfgData.getFixPosAryById(11)?.map((v) => v.value1)).toEqual([2, 5, 8]);
    expect(TeamCampaignStageCfgData.getFixPosAryById(1)).toEqual([]);
    expect(TeamCampaignStageCfgData.getFixPosAryById(2)).toBeNull();
    // In "1_3001_3002;" the first number becomes uType and the rest become the elements, and the
    // trailing ';' adds no second condition.
    const conds = TeamCampaignStageCfgData.getConditionAryById(1);
    expect(conds).toHaveLength(1);
    expect(conds?.[0].uType).toBe(Pb_Vey._emTeamCampaignCondition.TeamCampaignCondition_Hero);
    expect([...conds![0]]).toEqual([3001, 3002]);
    expect(TeamCampaignStageCfgData.getConditionAryById(2)).toBeNull();
  });

  // The open difficulty is the passed one plus one, held at 8 once 8 itself has been passed.
  test.each([
    [0, 1],
    [1, 2],
    [7, 8],
    [8, 8],
  ])("with difficulty %s passed, difficulty %s is open", (passed, open) => {
    setup();
    expect(TeamCampaignStageCfgData.getOpenDifficulty(passed)).toBe(open);
  });

  test("a reload drops the index and the sums", () => {
    setup();
    // These two calls fill the kept sums and the index; without them the checks after the second
    // setup could not reveal stale data.
    TeamCampaignStageCfgData.getAddPrizeAryByDifficulty(2);
    TeamCampaignStageCfgData.getInfoByDoubleKey(2, 1);
    TeamCampaignStageCfgData.setup(rows([{ index: 11, difficulty: 2, stage: 1, addItem: "5_5" }]));
    expect(TeamCampaignStageCfgData.getAddPrizeAryByDifficulty(2).map((i) => i.itemid)).toEqual([5]);
    expect(TeamCampaignStageCfgData.getInfoByDoubleKey(2, 1)?.addItem).toBe("5_5");
  });

  test("formation slots", () => {
    // The empty part between the two semicolons is skipped and does not turn into a slot 0.
    TeamCampaignFormationCfgData.setup(rows([{ index: 1, position: "1;;4;7", name: "锋矢阵" }]));
    expect(TeamCampaignFormationCfgData.getPosAryById(1)?.map((v) => v.value1)).toEqual([1, 4, 7]);
    expect(TeamCampaignFormationCfgData.getPosAryById(2)).toBeNull();
    expect(TeamCampaignFormationCfgData.getDataList()).toHaveLength(1);
  });
});
