/*
 * Loads the sample rows of the activity tables from JSON and checks that they agree with each
 * other. Each test first fills all listed tables, because the lookups cross from reward rows to
 * activities, pages and tasks. Changing an id, group or type in one sample file can therefore fail
 * a check that starts from another.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import * as cfg from "../../../src/cfg";

/**
 * Each name is used twice: as the JSON file name and, with CfgData added, as the name exported by
 * the cfg module. Both must exist.
 */
const TABLES = [
  "Activity",
  "ActivityCommonGroup",
  "ActivityCommonGroupPage",
  "ActivityChargeAmount",
  "ActivityChargeDays",
  "ActivityFirstCharge",
  "ActivityFund",
  "ActivityLogin",
  "ActivityAchievement",
  "AchieveActivityLiveness",
  "AchieveActivityLivenessPrize",
];
/**
 * The path is resolved from this module, three folders up, so the working directory of the test
 * run does not matter.
 */
const read = (path: string) => JSON.parse(readFileSync(new URL(`../../../${path}`, import.meta.url), "utf8"));
const sample = (t: string): Record<string, unknown>[] => read(`tools/datapack/tables/${t}.json`);
/**
 * The files are read again on each call, so parses kept on rows by an earlier test are not carried
 * over.
 */
const setUp = () => {
  for (const t of TABLES) (cfg as any)[`${t}CfgData`].setup(sample(t));
};

describe("sample rows of the activity tables", () => {
  test("reward rows and pages name activities of the matching kind", () => {
    setUp();
    const kinds: [string, number][] = [
      ["ActivityChargeAmount", 1],
      ["ActivityChargeDays", 2],
      ["ActivityFirstCharge", 6],
      ["ActivityFund", 8],
      ["ActivityLogin", 9],
      ["ActivityAchievement", 11],
    ];
    for (const [t, kind] of kinds) {
      // The activity type is a fixed number per reward table, so a row that points to an activity
      // of another type fails here.
      for (const row of sample(t)) expect(cfg.ActivityCfgData.getTypeByID(row.activityID as number)).toBe(kind);
    }
    for (const page of cfg.ActivityCommonGroupPageCfgData.getListByGrpId(cfg.ActivityCommonGroupCfgData.getFirstInfo()!.groupID)) {
      for (const id of page.activityIds.split(";")) expect(cfg.ActivityCfgData.getInfo(id)).not.toBeNull();
    }
    expect(cfg.ActivityFundCfgData.getActivityIdList()).toEqual([301]);
    expect(cfg.ActivityFundCfgData.getList(301, true).map((r) => r.day)).toEqual([1, 7, 30]);
    expect(cfg.ActivityFirstChargeCfgData.getListByAmountIndex(1)!.map((r) => r.activityID)).toEqual([202, 202]);
  });

  test("the seven-day activity: one tab per group of each day, each target naming a task", () => {
    setUp();
    const [act] = cfg.ActivityCfgData.getListByType(11);
    for (let day = 1; day <= 7; day++) {
      const tabs = cfg.ActivityCfgData.getAchieveTabArr(act.iD, day)!;
      const groups = new Set(
        cfg.ActivityAchievementCfgData.getDataArrayByActivityId(act.iD)!
          .filter((r) => r.day === day)
          .map((r) => r.group),
      );
      expect(tabs).toHaveLength(groups.size);
      tabs.forEach((_, j) => {
        // Tabs are counted from 0 and groups from 1. The groups of a day must run 1, 2, 3 without
        // gaps: with groups 1 and 3 there would be two tabs, and the second would ask for group 2
        // and find an empty list.
        const list = cfg.ActivityAchievementCfgData.getAchieveList(act.iD, day, j + 1)!;
        expect(list.length).toBeGreaterThan(0);
        for (const row of list) {
          // A row either names a task or, with achievement 0, must have a price. A null count
          // fails the comparison, while a price of 0 passes.
          if (row.achievement) expect(cfg.AchieveActivityLivenessCfgData.getInfo(row.achievement)).not.toBeNull();
          else expect(cfg.ActivityAchievementCfgData.getNeedItemCount(row.index)).toBeGreaterThanOrEqual(0);
        }
      });
    }
    expect(cfg.ActivityCfgData.getActivityOptionArgs(act.iD, 2)).toEqual(["7"]);
    const boxes = cfg.AchieveActivityLivenessPrizeCfgData.getDataList();
    const points = boxes.map((b) => cfg.AchieveActivityLivenessPrizeCfgData.getNeedItemAryById(b.iD)![0].itemcount);
    // Thresholds must not fall from one box to the next. The copy is needed because sort works in
    // place and would otherwise reorder points itself, so the check would always pass.
    expect(points).toEqual([...points].sort((a, b) => a - b));
  });

  test("windows and exchange parameters of the samples parse", () => {
    setUp();
    expect(cfg.ActivityCfgData.getRefreshTimeInfoByID(601)!.iHourBegin).toBe(5);
    expect(cfg.ActivityCfgData.getOpenTimeInfoByID(701)!.iCustomType).toBe(1);
    expect(cfg.ActivityCfgData.getExchangeCostItemID(701)).toBe(110101);
    expect(cfg.ActivityCfgData.getExchangeAddItem(701)!.map((i) => i.itemid)).toEqual([2, 3]);
  });
});
