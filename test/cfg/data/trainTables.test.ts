/*
 * Covers the tower, endless trial and peak tables: floors grouped by tower, the top floor or
 * stage, prize texts and the next prize row. The top is taken from a table's last row, or a
 * tower's last row, and not from the largest id, so row order is part of the data's meaning.
 * Misses differ by table, with an empty list, null or 0, and the tests pin down which.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { TrainConstantsCfgData } from "../../../src/cfg/data/TrainConstantsCfgData";
import { TrainEndlessCfgData } from "../../../src/cfg/data/TrainEndlessCfgData";
import { TrainEndlessPrizeCfgData } from "../../../src/cfg/data/TrainEndlessPrizeCfgData";
import { TrainEndlestBuffCfgData } from "../../../src/cfg/data/TrainEndlestBuffCfgData";
import { TrainTowerCfgData } from "../../../src/cfg/data/TrainTowerCfgData";
import { TrainTowerPrizeCfgData } from "../../../src/cfg/data/TrainTowerPrizeCfgData";

const rows = <T = never>(list: object[]) => list as T[];
const ids = (list: { stageID: number }[]) => list.map((r) => r.stageID);

describe("towers", () => {
  // The tables are static, so the rows are set up afresh before each tower test; one of the tests
  // replaces them with its own.
  beforeEach(() => {
    TrainTowerCfgData.setup(
      rows([
        { stageID: 1, type: 1, firstAddPrize: "1_10;;2_1", addPrize: "" },
        { stageID: 20001, type: 2 },
        { stageID: 2, type: 1 },
        { stageID: 20002, type: 2 },
        { stageID: 3, type: 1 },
        { stageID: 20003, type: 2 },
      ]),
    );
  });

  test("interleaved floors group by tower in table order; the master tower tops out at 20000 + floor", () => {
    expect(ids(TrainTowerCfgData.getListByType(1))).toEqual([1, 2, 3]);
    expect(ids(TrainTowerCfgData.getListByType("2"))).toEqual([20001, 20002, 20003]);
    expect(TrainTowerCfgData.getMaxStage(1)).toBe(3);
    // The result is the stage id as stored, with the 20000 offset still in it, not the floor
    // number 3.
    expect(TrainTowerCfgData.getMaxStage(2)).toBe(20003);
    expect(TrainTowerCfgData.getListByType(3)).toEqual([]);
    expect(TrainTowerCfgData.getMaxStage(3)).toBe(0);
  });

  test("the top floor is the tower's last row, duplicates and larger earlier ids included; a reload regroups", () => {
    // Stage 9 comes before 4, stage 4 appears twice, and stage 5 has no type, so it must end up in
    // no tower's list.
    TrainTowerCfgData.setup(rows([{ stageID: 9, type: 1 }, { stageID: 4, type: 1 }, { stageID: 4, type: 1, desc: "后" }, { stageID: 5 }]));
    expect(ids(TrainTowerCfgData.getListByType(1))).toEqual([9, 4, 4]);
    // The last row wins over the larger id 9 that stands before it.
    expect(TrainTowerCfgData.getMaxStage(1)).toBe(4);
    expect(TrainTowerCfgData.getDescByStageID(4)).toBe("后");
    expect(TrainTowerCfgData.getListByType(2)).toEqual([]);
  });

  test("floor prizes parse once; a missing floor has none", () => {
    const first = TrainTowerCfgData.getFirstAddPrizeAryById(1);
    // The text "1_10;;2_1" has a blank entry in the middle, which must be skipped and not become
    // an item.
    expect(first?.map((i) => [i.itemid, i.itemcount])).toEqual([
      [1, 10],
      [2, 1],
    ]);
    expect(TrainTowerCfgData.getFirstAddPrizeAryById(1)).toBe(first);
    // An existing floor with an empty prize text gives an empty list, whereas a floor without a
    // row gives null on the next line.
    expect(TrainTowerCfgData.getAddPrizeAryById(1)).toEqual([]);
    expect(TrainTowerCfgData.getAddPrizeAryById(7)).toBeNull();
    expect(TrainTowerCfgData.getRequreFightPowerByStageID(7)).toBe(0);
  });

  test("tower prizes group by tower", () => {
    TrainTowerPrizeCfgData.setup(
      rows([
        { stageID: 5, type: 1, stagePrize: "1_1" },
        { stageID: 20005, type: 2 },
        { stageID: 10, type: 1 },
      ]),
    );
    expect(ids(TrainTowerPrizeCfgData.getListByType(1))).toEqual([5, 10]);
    expect(TrainTowerPrizeCfgData.getListByType(4)).toEqual([]);
    expect(TrainTowerPrizeCfgData.getStagePrizeAryById(5)?.length).toBe(1);
    expect(TrainTowerPrizeCfgData.getStagePrizeAryById(6)).toBeNull();
  });
});

describe("endless trial and peak settings", () => {
  // Stage 3 has no row and still gives an empty list, unlike the tower prizes, which answer null
  // for a missing floor.
  test("the top stage is the last row; prizes of a missing stage are empty", () => {
    TrainEndlessCfgData.setup(
      rows([
        { stageID: 1, addPrize: "1_5", resetStageID: 1 },
        { stageID: 2, resetStageID: 1 },
      ]),
    );
    expect(TrainEndlessCfgData.getMaxStage()).toBe(2);
    expect(TrainEndlessCfgData.getAddPrizeAryById(1)[0].itemcount).toBe(5);
    expect(TrainEndlessCfgData.getAddPrizeAryById(3)).toEqual([]);
    TrainEndlessCfgData.setup([]);
    expect(TrainEndlessCfgData.getMaxStage()).toBe(0);
  });

  // The next row must lie strictly beyond the stage: 10 gives 20, not 10 itself. From 20 on no
  // prize row is left, so the answer is null.
  test.each([
    [0, 10],
    [10, 20],
    [19, 20],
    [20, null],
    [25, null],
  ])("after endless stage %s the next prize row is %s", (stage, next) => {
    TrainEndlessPrizeCfgData.setup(rows([{ stageID: 10 }, { stageID: 20 }]));
    expect(TrainEndlessPrizeCfgData.getInfoWithFun(stage)?.stageID ?? null).toBe(next);
  });

  test("buff groups and peak prices", () => {
    // The trailing ';' must not add a third, empty buff.
    TrainEndlestBuffCfgData.setup(rows([{ groupID: 1, buffID: "7001;7002;" }]));
    expect(TrainEndlestBuffCfgData.getBuffIDAryById(1)?.map((v) => v.value1)).toEqual([7001, 7002]);
    expect(TrainEndlestBuffCfgData.getBuffIDAryById(2)).toBeNull();
    TrainConstantsCfgData.setup(rows([{ mainPagePrize: "", countNeedItem: "2_50;3_1", buffNeedItem: "" }]));
    // Of the two entries in "2_50;3_1" the price is the first, hence 50. An empty text and an
    // empty table both give null, so callers must be ready for no price.
    expect(TrainConstantsCfgData.getPeakBuyCountNeedItem()?.itemcount).toBe(50);
    expect(TrainConstantsCfgData.getPeakBuyBuffNeedItem()).toBeNull();
    TrainConstantsCfgData.setup([]);
    expect(TrainConstantsCfgData.getPeakBuyCountNeedItem()).toBeNull();
  });
});
