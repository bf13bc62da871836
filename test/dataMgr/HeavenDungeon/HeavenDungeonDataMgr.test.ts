/*
 * Checks how the heaven dungeon manager derives unlocks, stars, remaining attempts and red dots
 * from small config tables and the data given to init. The tables are set up again before each
 * test, and a test may replace one before its own init. Handlers are called directly with server
 * answers, after which the manager's getters and its child dots are read.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { HeavenChapterCfgData } from "../../../src/cfg/data/HeavenChapterCfgData";
import { HeavenChapterPrizeCfgData } from "../../../src/cfg/data/HeavenChapterPrizeCfgData";
import { HeavenCommonCfgData } from "../../../src/cfg/data/HeavenCommonCfgData";
import { HeavenPrayPrizeItemsCfgData } from "../../../src/cfg/data/HeavenPrayPrizeItemsCfgData";
import { HeavenPrayStatueCfgData } from "../../../src/cfg/data/HeavenPrayStatueCfgData";
import { HeavenStageCfgData } from "../../../src/cfg/data/HeavenStageCfgData";
import { EventNotify } from "../../../src/event/EventNotify";
import { Pro } from "../../../src/dataMgr/Pro";
import type { FakeRedDot } from "../../fixtures/dataMgr/FakeRedDot";
import { createStageWorld, disposeStageWorld, type StageWorld } from "../../fixtures/dataMgr/stageWorld";

let w: StageWorld;
const mgr = () => Pro.HeavenDungeonDataMgr;
const child = (k: string) => (mgr().reddot as FakeRedDot).getChildModel(k)!;
/** Stage index of chapter c, stage s. */
const idx = (c: number, s: number) => c * 100 + s;
/**
 * The number of entries in stars is what counts as the star total, so stage(1, 2, 3) gives index
 * 102 with the array [0, 1, 2].
 */
const stage = (c: number, s: number, stars: number) => ({ index: idx(c, s), stars: Array.from({ length: stars }, (_, i) => i) });

beforeEach(() => {
  w = createStageWorld();
  // Gives 5 challenges a day, up to 2 more by purchase, and 1 free pray. The remaining counts
  // expected further down are computed from these.
  HeavenCommonCfgData.setup([{ iD: 0, maxCount: 5, buyCount: 2, prayFreeCount: 1 }] as never);
  // A condition lists chapter_stars pairs joined by semicolons, and each pair has to hold.
  // "1_6;2_0" asks for chapter 1 cleared with at least 6 stars and chapter 2 cleared with any
  // number.
  HeavenChapterCfgData.setup([
    { chapter: 1, condition: "" },
    { chapter: 2, condition: "1_0" },
    { chapter: 3, condition: "1_6;2_0" },
  ] as never);
  // Builds chapters of 3, 2 and 10 stages. The sizes matter because a chapter counts as cleared
  // when its configured stages are passed, not when some of them are.
  const stages = [];
  for (const [c, n] of [
    [1, 3],
    [2, 2],
    [3, 10],
  ])
    for (let s = 1; s <= n; s++) stages.push({ index: idx(c, s), chapter: c, stage: s });
  HeavenStageCfgData.setup(stages as never);
  HeavenChapterPrizeCfgData.setup([
    { index: 1, chapter: 1, star: 3 },
    { index: 2, chapter: 1, star: 9 },
  ] as never);
  HeavenPrayStatueCfgData.setup([
    { index: 1, needChapter: 1 },
    { index: 2, needChapter: 3 },
  ] as never);
  HeavenPrayPrizeItemsCfgData.setup([
    { index: 1, addItem: "3001_2;3002_1" },
    { index: 2, addItem: "" },
  ] as never);
});
afterEach(disposeStageWorld);

describe("heaven dungeon unlocks and stars", () => {
  // The last two columns are the highest open chapter and statue. In the third row chapter 1 has 3
  // + 3 + 0 = 6 stars, and stages with 0 stars still count as cleared, so chapter 3 opens and with
  // it statue 2, which needs chapter 3.
  test.each([
    ["nothing cleared", [], [true, false, false], 1, 1],
    [
      "chapter 1 cleared with 3 stars: chapter 2 opens, chapter 3 needs 6 stars",
      [stage(1, 1, 1), stage(1, 2, 1), stage(1, 3, 1)],
      [true, true, false],
      2,
      1,
    ],
    [
      "chapter 1 at 6 stars and chapter 2 cleared",
      [stage(1, 1, 3), stage(1, 2, 3), stage(1, 3, 0), stage(2, 1, 0), stage(2, 2, 0)],
      [true, true, true],
      3,
      2,
    ],
  ])("%s", (_n, cleared, unlocked, openChapter, openStatue) => {
    const byChapter = new Map<number, unknown[]>();
    // Dividing the index by 100 gives back the chapter, as 102 belongs to chapter 1. The flat list
    // of the table is thus grouped into the per-chapter form that init expects.
    for (const s of cleared) byChapter.set(Math.floor(s.index / 100), [...(byChapter.get(Math.floor(s.index / 100)) ?? []), s]);
    mgr().init({ chapters: [...byChapter].map(([chapter, stages]) => ({ chapter, rewards: [], stages })) as never });
    expect([1, 2, 3].map((c) => mgr().isChapterUnlock(c))).toEqual(unlocked);
    expect([mgr().getCurOpenChpaterId(), mgr().getCurOpenStatueId()]).toEqual([openChapter, openStatue]);
  });

  test("an unmet first condition leaves no chapter open; a locked statue names its chapter in numerals", () => {
    // The replaced table has chapter 1 alone, and it depends on chapter 9, which is never cleared,
    // so no chapter is open and the current one is 0.
    HeavenChapterCfgData.setup([{ chapter: 1, condition: "9_0" }] as never);
    mgr().init({});
    expect(mgr().getCurOpenChpaterId()).toBe(0);
    expect(mgr().isStatueUnlock(HeavenPrayStatueCfgData.getInfo(1))).toBe(false);
    // Statue 2 needs chapter 3, which has no row in the replaced table, and it answers as
    // unlocked. The null statue answers false without a toast, so the single toast comes from
    // statue 1.
    expect(mgr().isStatueUnlock(HeavenPrayStatueCfgData.getInfo(2))).toBe(true);
    expect(mgr().isStatueUnlock(null)).toBe(false);
    expect(w.toasts).toEqual(["Heaven_msg3(一)"]);
  });

  test("stage queries and perfection: a chapter of 10 stages is perfect at 30 stars", () => {
    const ten = Array.from({ length: 10 }, (_, i) => stage(3, i + 1, 3));
    mgr().init({ chapters: [{ chapter: 3, stages: ten }] });
    expect([mgr().isChapterPerfecPassed(3), mgr().getChapterStarsCount(3), mgr().isChapterStagePassed(3, 10)]).toEqual([true, 30, true]);
    // The first stage of chapter 1 is open without any progress, and the second waits for the
    // first. An index without a stage row, such as 9999, answers as passed.
    expect([mgr().isChpaterStageUnlock(1, 1), mgr().isChpaterStageUnlock(1, 2), mgr().isChpaterStagePassedByIndex(9999)]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe("heaven dungeon pushes and dots", () => {
  test("a stage push creates the chapter, then replaces the same stage; an unknown stage still takes the counts", () => {
    mgr().init({});
    w.watch(EventNotify.Heaven_ChpaterStageUpdate);
    // The first push creates chapter 1 with 1 star, and the second replaces that stage instead of
    // adding one. Its 3 stars reach the first prize row, which lights the reward dot.
    mgr().onStageSync({ stage: stage(1, 1, 1), count: 1, buycount: 0 } as never);
    mgr().onStageSync({ stage: stage(1, 1, 3), count: 2, buycount: 0 } as never);
    expect(mgr().chapters).toEqual([{ chapter: 1, rewards: [], stages: [stage(1, 1, 3)] }]);
    expect(child("chapterReward").isRedDot).toBe(true);
    // Index 9999 belongs to no chapter and is not stored, but its counts are taken: 5 daily + 1
    // bought - 6 used leaves 0, so the challenge dot goes out. The event is raised all the same.
    mgr().onStageSync({ stage: { index: 9999, stars: [] }, count: 6, buycount: 1 } as never);
    expect([mgr().chapters[0].stages!.length, mgr().cur_challenge_times, child("chapter").isRedDot]).toEqual([1, 0, false]);
    expect(w.events).toEqual(["328:", "328:", "328:"]);
    // The value is the index of the prize row. Once row 1 is taken, the next one needs 9 stars and
    // chapter 1 has 3, so the reward dot turns dark.
    mgr().onChapterReward({ value: 1 } as never);
    expect([mgr().isChapterRewardFinish(1, 1), child("chapterReward").isRedDot]).toEqual([true, false]);
  });

  test("prays append the first pair of each prize row, create the statue and use up the free prays", () => {
    mgr().init({});
    expect(child("pray").isRedDot).toBe(true);
    // Prize row 1 holds two pairs and just its first, 3001 with 2, is kept. The other two listed
    // rows add no entry, and the one free pray is now used.
    mgr().onPray({ statue: 2, reward: [1, 2, 7], freecount: 1, times: 3 } as never);
    expect(mgr().getStatueData(2)).toEqual({ index: 2, rewards: [{ key: 3001, value: 2 }], times: 3 });
    expect([mgr().prayFreeCount, child("pray").isRedDot]).toEqual([0, false]);
  });

  test("purchase toast and counts; the day change lights the challenge and pray dots again", () => {
    // With 5 of 5 challenges used and none bought there are 0 left, and 2 can still be bought.
    // Buying one gives 5 + 1 - 5 = 1 and lights the dot, and using it gives 0 again.
    mgr().init({ count: 5, buycount: 0, prayfreecount: 1 });
    expect([child("chapter").isRedDot, child("pray").isRedDot, mgr().can_buy_challenge_times]).toEqual([false, false, 2]);
    mgr().onBuyCount({ count: 5, buycount: 1 } as never);
    expect([w.toasts, mgr().cur_challenge_times, child("chapter").isRedDot]).toEqual([["Heaven_msg11"], 1, true]);
    mgr().onBuyCount({ count: 6, buycount: 1 } as never);
    expect(child("chapter").isRedDot).toBe(false);
    mgr().resetNewDay();
    expect([child("chapter").isRedDot, child("pray").isRedDot]).toEqual([true, true]);
  });
});
