/*
 * Checks the guild tables: upgrades, skills, donations, liveness, the guild copy and the guild war
 * with its time windows. Each test loads small hand-made rows through setup, then reads them by
 * key, by group or as a whole list. Many getters parse a text column on first use and keep the
 * result on the row, so the tests compare object identity to prove that the second call reuses it.
 * They also fix what a missing row, an empty column and a null argument give, which differs from
 * getter to getter.
 */
import { describe, expect, test } from "vitest";
import { FactionCopymapBuycountCfgData } from "../../../src/cfg/data/FactionCopymapBuycountCfgData";
import { FactionCopymapCfgData } from "../../../src/cfg/data/FactionCopymapCfgData";
import { FactionCopymapTopprizeCfgData } from "../../../src/cfg/data/FactionCopymapTopprizeCfgData";
import { FactionDonatePrizeCfgData } from "../../../src/cfg/data/FactionDonatePrizeCfgData";
import { FactionLivenessCfgData } from "../../../src/cfg/data/FactionLivenessCfgData";
import { FactionMonsterCfgData } from "../../../src/cfg/data/FactionMonsterCfgData";
import { FactionSkillCfgData } from "../../../src/cfg/data/FactionSkillCfgData";
import { FactionSkillResetCfgData } from "../../../src/cfg/data/FactionSkillResetCfgData";
import { FactionSkillUpgradeCfgData } from "../../../src/cfg/data/FactionSkillUpgradeCfgData";
import { FactionUpgradeCfgData } from "../../../src/cfg/data/FactionUpgradeCfgData";
import { FactionWarBoxPrizeCfgData } from "../../../src/cfg/data/FactionWarBoxPrizeCfgData";
import { FactionWarConstCfgData } from "../../../src/cfg/data/FactionWarConstCfgData";
import { FactionWarFightPrizeCfgData } from "../../../src/cfg/data/FactionWarFightPrizeCfgData";
import { FactionWarTopPrizeCfgData } from "../../../src/cfg/data/FactionWarTopPrizeCfgData";
import { FamilyBuildBuildCfgData } from "../../../src/cfg/data/FamilyBuildBuildCfgData";
import type { StDateTimeInfo } from "../../../src/cfg/parseInfo/StDateTimeInfo";

const rows = <T = never>(list: object[]) => list as T[];
/**
 * Reduces items to [id, count] pairs for comparing. A missing list becomes null, so it cannot be
 * mistaken for an empty one.
 */
const items = (list: { itemid: number; itemcount: number }[] | null | undefined) => list?.map((i) => [i.itemid, i.itemcount]) ?? null;
/**
 * Takes the month counted from 1 and returns local time in milliseconds.
 */
const at = (y: number, m: number, d: number, h: number, min: number, s = 0) => new Date(y, m - 1, d, h, min, s).getTime();

describe("generated getters and keys", () => {
  test("a missing key gives 0 and the empty text; the home's furniture type gives -1", () => {
    FactionUpgradeCfgData.setup(rows([{ level: 1, memberCount: 20, exp: 100, deputyCount: 2 }]));
    FactionWarConstCfgData.setup(rows([{ name: "war", dayFightCount: 3, matchTime: "" }]));
    FamilyBuildBuildCfgData.setup(rows([{ iD: 7, name: "床", buildType: 0, source_1: 4 }]));
    expect([FactionUpgradeCfgData.getMemberCountByLevel(2), FactionUpgradeCfgData.getInfo(2)]).toEqual([0, null]);
    expect([FactionWarConstCfgData.getMatchTimeByName("x"), FactionWarConstCfgData.getDayFightCountByName("x")]).toEqual(["", 0]);
    // Furniture type 0 is a real value, held by row 7, so an absent row needs -1 to be told apart
    // from it.
    expect(FamilyBuildBuildCfgData.getBuildTypeByID(8)).toBe(-1);
    expect(FamilyBuildBuildCfgData.getBuildTypeByID(7)).toBe(0);
    expect(FamilyBuildBuildCfgData.getSource1ByID(7)).toBe(4);
  });

  test("of two rows with one key the later is found; both stay in the list", () => {
    // The third row has no iD, yet it still appears in the full list.
    FactionDonatePrizeCfgData.setup(rows([{ iD: 1, needDonate: 100 }, { iD: 1, needDonate: 200 }, { needDonate: 300 }]));
    expect(FactionDonatePrizeCfgData.getNeedDonateByID(1)).toBe(200);
    expect(FactionDonatePrizeCfgData.getAllList().map((r) => r.needDonate)).toEqual([100, 200, 300]);
  });
});

describe("guild-war windows", () => {
  // Matching and fighting overlap on Tuesday from 10:00 to 12:00, which makes the order of the
  // phases matter. The doubled ';' in prizeBoxTime leaves an empty part for the parser to skip.
  const WAR = {
    name: "war",
    dayFightCount: 3,
    matchTime: "[*][*][w1-w2][09:00-12:00]",
    openTime: "[*][*][w2-w4][10:00-22:00]",
    prizeTime: "[*][*][w5][00:00-23:59]",
    prizeBoxTime: "[*][*][w5][10:00-12:00];;[*][*][w6][10:00-12:00]",
  };

  // the guild manager's rule: the first window containing server time + 2 s names the phase
  const phases: [number, () => StDateTimeInfo | null][] = [
    [1, () => FactionWarConstCfgData.getMatchTimeInfo()],
    [2, () => FactionWarConstCfgData.getOpenTimeInfo()],
    [3, () => FactionWarConstCfgData.getPrizeTimeInfo()],
  ];
  const phaseAt = (serverNow: number) => {
    const t = serverNow + 2000;
    // The order decides overlaps, so Tuesday 11:00 is matching and not fighting. The windows are
    // held as functions because they can be read only after a test has loaded its row; calling
    // them while this list is built would come too early.
    for (const [state, window] of phases) {
      const w = window();
      if (w?.isInOpenTime(t)) return { state, end: w.getEndTime(t) };
    }
    return { state: 0, end: 0 };
  };

  test("the time zone is pinned", () => {
    // An offset of -480 minutes means UTC+8. The times made by at() are local, so another zone
    // would shift the instants used below.
    expect(new Date(2024, 6, 9).getTimezoneOffset()).toBe(-480);
  });

  // The end is the closing hour on the last day of the range, not of the current day: on Tuesday
  // at 13:00 the fighting window w2-w4 ends on Thursday at 22:00. At Monday 08:59:59 the added 2 s
  // give 09:00:01, which already lies inside matching.
  test.each([
    ["Monday 08:59:59, two seconds before matching opens", at(2024, 7, 8, 8, 59, 59), 1, at(2024, 7, 9, 12, 0)],
    ["Tuesday 11:00, in both matching and fighting", at(2024, 7, 9, 11, 0), 1, at(2024, 7, 9, 12, 0)],
    ["Tuesday 13:00, fighting", at(2024, 7, 9, 13, 0), 2, at(2024, 7, 11, 22, 0)],
    ["Friday 08:00, prizes", at(2024, 7, 12, 8, 0), 3, at(2024, 7, 12, 23, 59)],
    ["Sunday 10:00, outside every window", at(2024, 7, 14, 10, 0), 0, 0],
    ["Thursday 22:30, after fighting closed", at(2024, 7, 11, 22, 30), 0, 0],
  ])("%s", (_name, now, state, end) => {
    // The row is a copy because parsed windows are stored on it; loading WAR itself would carry
    // them into later tests.
    FactionWarConstCfgData.setup(rows([{ ...WAR }]));
    // A window runs through its last second, so 12:00 ends at 12:00:00.999. An end of 0 means no
    // window and stays 0.
    expect(phaseAt(now)).toEqual({ state, end: end && end + 999 });
  });

  test("windows are parsed once and kept on the first row, whatever its name", () => {
    const first: Record<string, unknown> = { ...WAR, name: "first" };
    // The second row has an empty openTime, so a getter that read any row but the first would
    // return null here.
    FactionWarConstCfgData.setup(rows([first, { ...WAR, name: "second", openTime: "" }]));
    const open = FactionWarConstCfgData.getOpenTimeInfo();
    expect(open).not.toBeNull();
    expect(first.openTimeInfo).toBe(open);
    expect(FactionWarConstCfgData.getOpenTimeInfo()).toBe(open);
  });

  test("an empty table gives no windows; an empty column gives none on every call", () => {
    FactionWarConstCfgData.setup([]);
    expect([
      FactionWarConstCfgData.getMatchTimeInfo(),
      FactionWarConstCfgData.getOpenTimeInfo(),
      FactionWarConstCfgData.getPrizeTimeInfo(),
      FactionWarConstCfgData.getPrizeBoxTimeInfoList(),
    ]).toEqual([null, null, null, null]);
    // A separate copy, since the test changes its matchTime further down.
    const row = { ...WAR, matchTime: "" };
    FactionWarConstCfgData.setup(rows([row]));
    expect(FactionWarConstCfgData.getMatchTimeInfo()).toBeNull();
    row.matchTime = WAR.matchTime; // nothing was kept, so the column is read again
    expect(FactionWarConstCfgData.getMatchTimeInfo()?.isWeekRange(1)).toBe(true);
  });

  test("box windows skip empty parts; an empty column gives one kept empty list", () => {
    FactionWarConstCfgData.setup(rows([{ ...WAR }]));
    const boxes = FactionWarConstCfgData.getPrizeBoxTimeInfoList();
    expect(boxes?.map((w) => [w.isWeekRange(5), w.isWeekRange(6)])).toEqual([
      [true, false],
      [false, true],
    ]);
    FactionWarConstCfgData.setup(rows([{ ...WAR, prizeBoxTime: "" }]));
    const none = FactionWarConstCfgData.getPrizeBoxTimeInfoList();
    expect(none).toEqual([]);
    // Unlike a single window, the empty list is kept, so a later call returns the same array and
    // does not parse again.
    expect(FactionWarConstCfgData.getPrizeBoxTimeInfoList()).toBe(none);
  });
});

describe("guild skills", () => {
  // The price row is the first whose level is at least the given one, so 5 uses row 10 and 11 uses
  // row 20. Above the last row, the last one applies, as 25 shows. A first reset uses row 0
  // whatever the level.
  test.each([
    [5, false, 10],
    [10, false, 10],
    [11, false, 20],
    [25, false, 20],
    [25, true, 0],
    [0, false, 0],
  ])("a job at skill level %j (first reset %j) resets at the price of row %j", (level, isFirst, want) => {
    FactionSkillResetCfgData.setup(
      rows([
        { level: 0, needItem: "2_10" },
        { level: 10, needItem: "2_50" },
        { level: 20, needItem: "2_90" },
      ]),
    );
    expect(FactionSkillResetCfgData.getCfgInfoByLevel(level, isFirst)?.level).toBe(want);
  });

  test("an empty reset table gives no row", () => {
    // With no rows, neither the fallback to the last row nor the first-reset case has anything to
    // return, so both give null.
    FactionSkillResetCfgData.setup([]);
    expect([FactionSkillResetCfgData.getCfgInfoByLevel(3, false), FactionSkillResetCfgData.getCfgInfoByLevel(3, true)]).toEqual([
      null,
      null,
    ]);
  });

  test("upgrade prices by level; the top level has no next row", () => {
    FactionSkillUpgradeCfgData.setup(
      rows([
        { level: 1, needAllSkillLevel: 0, needItem: "301_5;2_100" },
        { level: 2, needAllSkillLevel: 1, needItem: "301_10" },
      ]),
    );
    const price = FactionSkillUpgradeCfgData.getNeedItemAryByLevel(1);
    expect(items(price)).toEqual([
      [301, 5],
      [2, 100],
    ]);
    expect(FactionSkillUpgradeCfgData.getNeedItemAryByLevel("1")).toBe(price);
    // The parsed price is kept on the row as addItemAry, and the text key "1" reaches the same row
    // as the number.
    expect(FactionSkillUpgradeCfgData.getInfo(1)?.addItemAry).toBe(price);
    const max = FactionSkillUpgradeCfgData.getMaxLevel();
    expect(max).toBe(2);
    // Level 3 has no row, so both lookups give null; that is how the top level can be recognised.
    expect([FactionSkillUpgradeCfgData.getInfo(max + 1), FactionSkillUpgradeCfgData.getNeedItemAryByLevel(max + 1)]).toEqual([null, null]);
  });

  test("skill rows by job, a fresh index after each set-up, and the first attribute kept on the row", () => {
    FactionSkillCfgData.setup(
      rows([
        { iD: 1, jobType: 1, addAttr: "1|50|100;2|30" },
        { iD: 2, jobType: 2, addAttr: "" },
        { iD: 3, jobType: 1, addAttr: "3|7" },
        { iD: 4 },
      ]),
    );
    expect(FactionSkillCfgData.getDataArrayByJobType(1)?.map((r) => r.iD)).toEqual([1, 3]);
    // The last row has iD 4 but no jobType, so it must not show up as job 4.
    expect(FactionSkillCfgData.getDataArrayByJobType(4)).toBeNull();
    const row = FactionSkillCfgData.getInfo(1);
    const attr = FactionSkillCfgData.getAddAttrInfoByCfgInfo(row);
    // The entry "1|50|100" splits into type, value and valuePer; the second entry "2|30" is
    // ignored.
    expect(attr && [attr.type, attr.value, attr.valuePer]).toEqual([1, 50, 100]);
    expect(row?.addAttrInfo).toBe(attr);
    expect(FactionSkillCfgData.getAddAttrInfoByCfgInfo(FactionSkillCfgData.getInfo(2))).toBeNull();
    expect(FactionSkillCfgData.getAddAttrInfoByCfgInfo(null)).toBeNull();
    // The rows by job were already indexed above. If setup kept that index, job 1 would still
    // return rows 1 and 3.
    FactionSkillCfgData.setup(rows([{ iD: 9, jobType: 4 }]));
    expect(FactionSkillCfgData.getDataArrayByJobType(1)).toBeNull();
    expect(FactionSkillCfgData.getDataArrayByJobType(4)?.map((r) => r.iD)).toEqual([9]);
  });
});

describe("donation and liveness", () => {
  test("boxes and levels keep their parsed rewards on the row", () => {
    FactionDonatePrizeCfgData.setup(rows([{ iD: 1, needDonate: 100, addItem: "2_20;5_1" }]));
    const box = FactionDonatePrizeCfgData.getAllList()[0];
    const content = FactionDonatePrizeCfgData.getAddItemAryByInfo(box);
    expect(items(content)).toEqual([
      [2, 20],
      [5, 1],
    ]);
    // The same array has to come back, so callers share one list per row and must not change it.
    expect(FactionDonatePrizeCfgData.getAddItemAryByInfo(box)).toBe(content);

    FactionLivenessCfgData.setup(
      rows([
        { level: 1, exp: 50, addItem: "2_5", addAttr: "1|10;2|5|200" },
        { level: 2, exp: 0, addItem: "", addAttr: "" },
      ]),
    );
    const lv1 = FactionLivenessCfgData.getInfo(1);
    const attrs = FactionLivenessCfgData.getAddAttrAryByInfo(lv1);
    // An entry with only two parts, such as "1|10", gets 0 as its valuePer.
    expect(attrs?.map((a) => [a.type, a.value, a.valuePer])).toEqual([
      [1, 10, 0],
      [2, 5, 200],
    ]);
    // The field really starts with a capital A, unlike addItemAry on other rows, and its readers
    // depend on that spelling.
    expect(lv1?.AddAttrAry).toBe(attrs);
    expect(items(FactionLivenessCfgData.getAddItemAryByInfo(lv1))).toEqual([[2, 5]]);
    // An empty column gives an empty list, while a null row gives null.
    expect(FactionLivenessCfgData.getAddItemAryByInfo(FactionLivenessCfgData.getInfo(2))).toEqual([]);
    expect([FactionLivenessCfgData.getAddAttrAryByInfo(null), FactionLivenessCfgData.getAddItemAryByInfo(null)]).toEqual([null, null]);
    // Level 2 really holds 0 and level 3 has no row, yet both read as 0. Only getInfo can tell
    // them apart.
    expect([FactionLivenessCfgData.getExpByLevel(2), FactionLivenessCfgData.getExpByLevel(3)]).toEqual([0, 0]);
  });
});

describe("guild copy", () => {
  test("the chapter's boss is the first monster of its line-up, kept on the line-up row", () => {
    FactionCopymapCfgData.setup(
      rows([
        { iD: 1, monster: 11, damagePrize: "2_10", killPrize: "" },
        { iD: 2, monster: 12 },
      ]),
    );
    FactionMonsterCfgData.setup(
      rows([
        { index: 11, monsterInfo: "3_1005_60_2_5;1_1007_60_2_5" },
        { index: 12, monsterInfo: "" },
      ]),
    );
    // The chapter's monster column, 11 here, is the index of a line-up row. The boss is the first
    // entry in text order and not the one with the lowest position, so position 3 wins over
    // position 1.
    const boss = FactionMonsterCfgData.getMonterInfoWithID(FactionCopymapCfgData.getMonsterByID(1));
    expect(boss && [boss.posIndex, boss.petId]).toEqual([3, 1005]);
    // The field holds this single monster, although its name ends in Ary.
    expect(FactionMonsterCfgData.getInfo(11)?.monsterInfoAry).toBe(boss);
    // An empty line-up and an absent one both give null, so the result does not say which it was.
    expect([FactionMonsterCfgData.getMonterInfoWithID(12), FactionMonsterCfgData.getMonterInfoWithID(99)]).toEqual([null, null]);

    const ch = FactionCopymapCfgData.getInfo(1);
    expect(FactionCopymapCfgData.getLength()).toBe(2);
    expect(items(FactionCopymapCfgData.getDamagePrizeAryByInfo(ch))).toEqual([[2, 10]]);
    expect(ch?.addItemDamagePrizeAry).toBe(FactionCopymapCfgData.getDamagePrizeAryByInfo(ch));
    // An empty prize column still gives a list, which can be looped over; null comes back only
    // when there is no row to read.
    expect(FactionCopymapCfgData.getKillPrizeAryByInfo(ch)).toEqual([]);
    expect(FactionCopymapCfgData.getKillPrizeAryByInfo(null)).toBeNull();
  });

  test("five purchase rows allow five purchases; the first price entry is kept", () => {
    // Row 3 gets the price "2_30;3_1", of which only the first entry, 30 of item 2, is used.
    FactionCopymapBuycountCfgData.setup(rows([1, 2, 3, 4, 5].map((count) => ({ count, needItem: `2_${count * 10};3_1` }))));
    expect(FactionCopymapBuycountCfgData.getTotalBuyCount()).toBe(5);
    const price = FactionCopymapBuycountCfgData.getNeedItemInfoByCount(3);
    expect(price && [price.itemid, price.itemcount]).toEqual([2, 30]);
    expect(FactionCopymapBuycountCfgData.getNeedItemInfoByCount(3)).toBe(price);
    // A sixth purchase has no row and so no price, and callers have to expect null past the total.
    expect(FactionCopymapBuycountCfgData.getNeedItemInfoByCount(6)).toBeNull();
  });

  test("ranking prizes by chapter; a chapter without rows gives null", () => {
    FactionCopymapTopprizeCfgData.setup(
      rows([
        { index: 1, iD: 1, rank: 1, addItem: "2_100" },
        { index: 2, iD: 2, rank: 1, addItem: "2_200" },
        { index: 3, iD: 1, rank: 10, addItem: "2_50" },
      ]),
    );
    // Rows are grouped by iD, which is not unique here, and keep their table order; index is what
    // identifies a single row.
    const ch1 = FactionCopymapTopprizeCfgData.getDataArrayByID(1);
    expect(ch1?.map((r) => r.index)).toEqual([1, 3]);
    expect(FactionCopymapTopprizeCfgData.getDataArrayByID(3)).toBeNull();
    // The second row of chapter 1 is index 3, so the prize is 50 and not the 200 of chapter 2.
    expect(items(FactionCopymapTopprizeCfgData.getAddItemAryByInfo(ch1![1]))).toEqual([[2, 50]]);
  });
});

describe("guild war prizes", () => {
  test("fight, box and ranking prizes", () => {
    FactionWarFightPrizeCfgData.setup(rows([{ star: 3, sucAddItem: "2_30;7_1", failAddItem: "2_5" }]));
    const win = FactionWarFightPrizeCfgData.getSucAddItemAryByStar(3);
    expect(items(win)).toEqual([
      [2, 30],
      [7, 1],
    ]);
    // The list stored as addItemAry comes from sucAddItem; the fail prize is a separate column and
    // must not end up in this field.
    expect(FactionWarFightPrizeCfgData.getInfo(3)?.addItemAry).toBe(win);
    expect(FactionWarFightPrizeCfgData.getSucAddItemAryByStar(4)).toBeNull();

    FactionWarBoxPrizeCfgData.setup(
      rows([
        { index: 1, addPrize: "9_2;8_1" },
        { index: 2, addPrize: "" },
      ]),
    );
    // Only the first entry of "9_2;8_1" is returned, as a single item and not as a list.
    const box = FactionWarBoxPrizeCfgData.getAddItemInfoByIndex(1);
    expect(box && [box.itemid, box.itemcount]).toEqual([9, 2]);
    // Index 2 has an empty prize and index 3 has no row, and both give null.
    expect([FactionWarBoxPrizeCfgData.getAddItemInfoByIndex(2), FactionWarBoxPrizeCfgData.getAddItemInfoByIndex(3)]).toEqual([null, null]);

    FactionWarTopPrizeCfgData.setup(
      rows([
        { rank: 1, addPrize: "2_500" },
        { rank: 2, addPrize: "2_300" },
      ]),
    );
    const all = FactionWarTopPrizeCfgData.getAll();
    expect(all.map((r) => r.rank)).toEqual([1, 2]);
    expect(items(FactionWarTopPrizeCfgData.getAddItemAryByInfo(all[0]))).toEqual([[2, 500]]);
    // Parsing wrote the list onto the row itself, so rows taken from getAll carry it from then on.
    expect(all[0].addItemAry).toBe(FactionWarTopPrizeCfgData.getAddItemAryByInfo(all[0]));
  });
});
