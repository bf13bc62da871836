/*
 * Tracks chapter progress, star boxes, prays and daily counters for the heaven dungeon and derives
 * what is open or claimable from them. init adopts the record and indexes its chapters; the update
 * methods then write into that same record. Star totals and cleared counts are computed from the
 * stage records on each call, not stored, and the unlock, reward and statue checks build on them
 * and on config rows. The red dot nodes call the same checks when the Heaven events fire.
 */
import { entryGrammar, entryParts, listEntries } from "../../cfg/parseInfo/cellGrammar";
import { HeavenChapterCfgData } from "../../cfg/data/HeavenChapterCfgData";
import { HeavenChapterPrizeCfgData } from "../../cfg/data/HeavenChapterPrizeCfgData";
import { HeavenCommonCfgData } from "../../cfg/data/HeavenCommonCfgData";
import { HeavenPrayPrizeItemsCfgData } from "../../cfg/data/HeavenPrayPrizeItemsCfgData";
import { HeavenPrayStatueCfgData } from "../../cfg/data/HeavenPrayStatueCfgData";
import { HeavenStageCfgData } from "../../cfg/data/HeavenStageCfgData";
import { EventNotify } from "../../event/EventNotify";
import { numberToChinese } from "../../libs/common/Global/numbers";
import { StringMap } from "../../libs/common/ds/StringMap";
import type { Pb_Vey } from "../../protocol";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";
import { UIServices } from "../../links/uiLinks";

type HeavenRecord = Pb_Vey.PBPlayerHeavenDungeon.$Properties;
type Chapter = Pb_Vey.PBPlayerHeavenDungeonChapter.$Properties;
type Stage = Pb_Vey.PBPlayerHeavenDungeonStage.$Properties;
type Statue = Pb_Vey.PBPlayerHeavenDungeonStatue.$Properties;
type StatueRow = ReturnType<typeof HeavenPrayStatueCfgData.getAllInfo>[number];

/** Heaven dungeon: chapters and stars, star boxes, statues and today's challenges and prays. */
export class HeavenDungeonDataMgrBase {
  _heaven: HeavenRecord = {};
  /**
   * Points to the same chapter objects as _heaven.chapters. A chapter added to one must be added
   * to the other, as updateStageData does.
   */
  _chapterDic = new StringMap<Chapter>();
  reddot: RedDotNode = runtimeLinks.newRedDotModel();

  init(info?: HeavenRecord | null): void {
    // The record is kept, not copied, so later updates write into the object passed in.
    this._heaven = info ?? {};
    this._heaven.chapters ??= [];
    this._heaven.statues ??= [];
    this.updateChapterDatasDic(this._heaven.chapters);
    this.initReddot();
  }

  /**
   * Resets only the three daily counters; chapters, stars, boxes and statues carry over.
   */
  resetNewDay(): void {
    this._heaven.buycount = 0;
    this._heaven.prayfreecount = 0;
    this._heaven.count = 0;
    this.reddot.refresh(true);
  }

  get chapters(): Chapter[] {
    return (this._heaven.chapters ??= []);
  }

  get statues(): Statue[] {
    return (this._heaven.statues ??= []);
  }

  /**
   * Challenges left today: the base maximum plus those bought, minus those used. With 5, 2 and 4
   * that gives 3.
   */
  get cur_challenge_times(): number {
    return HeavenCommonCfgData.getMaxCountByID(0) + (this._heaven.buycount ?? 0) - (this._heaven.count ?? 0);
  }

  get can_buy_challenge_times(): number {
    const n = HeavenCommonCfgData.getBuyCountByID(0) - (this._heaven.buycount ?? 0);
    // A config value that is not a number makes the subtraction NaN, which is reported as 0
    // purchases left.
    return Number.isNaN(n) ? 0 : n;
  }

  get prayFreeCount(): number {
    return HeavenCommonCfgData.getPrayFreeCountByID(0) - (this._heaven.prayfreecount ?? 0);
  }

  /**
   * Each node listens to the events that change what its check reads: purchases and stage results
   * for challenges, prays for the statue node, stage results and claimed boxes for rewards.
   */
  initReddot(): void {
    const root = this.reddot;
    root.cleanUp(true);
    const chapter = root.addChildModel("chapter");
    chapter.addGlobalEventRefresh(EventNotify.Heaven_BuyCount);
    chapter.addGlobalEventRefresh(EventNotify.Heaven_ChpaterStageUpdate);
    chapter.setupCheckMethod(this, this.checkChapterReddot);
    const pray = root.addChildModel("pray");
    pray.addGlobalEventRefresh(EventNotify.Heaven_StatueUpdate);
    pray.setupCheckMethod(this, this.checkPrayReddot);
    const reward = root.addChildModel("chapterReward");
    reward.addGlobalEventRefresh(EventNotify.Heaven_ChpaterStageUpdate);
    reward.addGlobalEventRefresh(EventNotify.Heaven_DrawChapterReward);
    reward.setupCheckMethod(this, this.checkChapterRewardReddot);
  }

  checkChapterReddot(): boolean {
    return this.cur_challenge_times > 0;
  }

  checkPrayReddot(): boolean {
    return this.prayFreeCount > 0;
  }

  /**
   * Looking only at chapters with a record is enough, because one without a record has no stars
   * and so no box to claim.
   */
  checkChapterRewardReddot(): boolean {
    return this.chapters.some((c) => this.checkChapterStarCanReward(c.chapter ?? 0));
  }

  updateChapterDatasDic(list: readonly Chapter[]): void {
    this._chapterDic.clear();
    for (const c of list) this._chapterDic.put(c.chapter ?? 0, c);
  }

  getStatueData(index: number): Statue | undefined {
    return this.statues.find((s) => s.index === index);
  }

  getChapterStageData(chapter: number, index: number): Stage | undefined {
    return this._chapterDic.get(chapter)?.stages?.find((s) => s.index === index);
  }

  /**
   * A stage's stars come as a list whose length is its score. Stages with 3, 2 and no entries add
   * up to 5.
   */
  getChapterStarsCount(chapter: number): number {
    let stars = 0;
    for (const s of this._chapterDic.get(chapter)?.stages ?? []) stars += s.stars?.length ?? 0;
    return stars;
  }

  /**
   * The number of stage records stands for progress, so the checks built on it assume that stages
   * get their records in order from stage 1.
   */
  private stagesCleared(chapter: number): number {
    return this._chapterDic.get(chapter)?.stages?.length ?? 0;
  }

  /**
   * With three stage records, stages 1 to 3 are passed and stage 4 is not. A chapter without a
   * record has nothing passed.
   */
  isChapterStagePassed(chapter: number, stage: number): boolean {
    return this._chapterDic.containsKey(chapter) && this.stagesCleared(chapter) >= stage;
  }

  /**
   * An index without a config row counts as passed.
   */
  isChpaterStagePassedByIndex(index: number): boolean {
    const row = HeavenStageCfgData.getInfo(index);
    return !row || this.isChapterStagePassed(row.chapter, row.stage);
  }

  /**
   * The next stage after the cleared ones is open: with three cleared, stage 4 is and stage 5 is
   * not. In a chapter without a record only stage 1 is. Whether the chapter itself is open is a
   * separate question for isChapterUnlock.
   */
  isChpaterStageUnlock(chapter: number, stage: number): boolean {
    if (!this._chapterDic.containsKey(chapter)) return stage === 1;
    return stage <= this.stagesCleared(chapter) + 1;
  }

  isChapterRewardFinish(chapter: number, box: number): boolean {
    return this._chapterDic.get(chapter)?.rewards?.includes(box) ?? false;
  }

  /**
   * Perfect means three stars for each configured stage, so a chapter of 10 stages needs 30.
   */
  isChapterPerfecPassed(chapter: number): boolean {
    return this.getChapterStarsCount(chapter) >= 3 * HeavenStageCfgData.getChapterStageInfoArr(chapter).length;
  }

  /** Every "chapter_stars" pair of the condition met: the chapter fully cleared and, when stars > 0, that many stars. */
  isChapterUnlock(chapter: number): boolean {
    const condition = HeavenChapterCfgData.getConditionByChapter(chapter) ?? "";
    if (condition === "") return true;
    // "1_0;2_15" asks for chapter 1 fully cleared, and chapter 2 fully cleared with at least 15
    // stars. Empty pieces, as after a trailing semicolon, are skipped.
    for (const pair of condition.split(";")) {
      if (pair === "") continue;
      // Unreadable numbers become 0. A pair without an underscore leaves s undefined, which fails
      // the s > 0 test and so asks for no stars.
      const [c, s] = pair.split("_").map((v) => parseInt(v, 10) || 0);
      if (!this._chapterDic.containsKey(c)) return false;
      if (this.stagesCleared(c) < HeavenStageCfgData.getChapterStageInfoArr(c).length) return false;
      if (s > 0 && this.getChapterStarsCount(c) < s) return false;
    }
    return true;
  }

  /**
   * True when at least one unclaimed box is within reach. With 12 stars, boxes at 5, 10 and 15 and
   * the first one claimed, the box at 10 makes it true.
   */
  checkChapterStarCanReward(chapter: number): boolean {
    if (!this.isChapterUnlock(chapter)) return false;
    const stars = this.getChapterStarsCount(chapter);
    if (stars === 0) return false;
    return HeavenChapterPrizeCfgData.getInfoArrayByChapterIndex(chapter).some(
      (box) => !this.isChapterRewardFinish(chapter, box.index) && stars >= box.star,
    );
  }

  /**
   * Scans from the end, so the result is the last unlocked chapter in table order, or 0 when none
   * is open.
   */
  getCurOpenChpaterId(): number {
    const rows = HeavenChapterCfgData.getAll();
    for (let i = rows.length - 1; i >= 0; i--) if (this.isChapterUnlock(rows[i].chapter)) return rows[i].chapter;
    return 0;
  }

  /**
   * Picks the last statue row whose needChapter does not exceed the current open chapter, again
   * relying on table order.
   */
  getCurOpenStatueId(): number {
    const open = this.getCurOpenChpaterId();
    const rows = HeavenPrayStatueCfgData.getAllInfo();
    for (let i = rows.length - 1; i >= 0; i--) if (rows[i].needChapter <= open) return rows[i].index;
    return 0;
  }

  /**
   * Not a pure check: a locked statue also shows a tip. Call it in answer to a tap rather than
   * from a refresh or a red dot.
   */
  isStatueUnlock(row: StatueRow | null | undefined): boolean {
    if (!row) return false;
    if (!this.isChapterUnlock(row.needChapter)) {
      UIServices.showTipsByLanId("Heaven_msg3", numberToChinese(row.needChapter));
      return false;
    }
    return true;
  }

  /**
   * Stores one stage result. A stage unknown to the config is ignored, since its chapter cannot be
   * determined.
   */
  updateStageData(stage: Stage | null | undefined): void {
    if (!stage) return;
    const row = HeavenStageCfgData.getInfo(stage.index ?? 0);
    if (!row) return;
    const chapter = this._chapterDic.get(row.chapter);
    if (!chapter) {
      // The first result in a chapter creates its record, and the same object goes into both the
      // map and the list.
      const created: Chapter = { chapter: row.chapter, rewards: [], stages: [stage] };
      this._chapterDic.put(row.chapter, created);
      this.chapters.push(created);
      return;
    }
    const stages = (chapter.stages ??= []);
    let matched = false;
    for (let i = 0; i < stages.length; i++) {
      if (stages[i].index === stage.index) {
        stages[i] = stage;
        matched = true;
      }
    }
    // A replayed stage was replaced above; only a new one is appended. Appending a replay would
    // raise the cleared count and unlock the next stage too early.
    if (!matched) stages.push(stage);
  }

  /**
   * The chapter is looked up from the box's config row. A box without a row, or in a chapter
   * without a record, is ignored.
   */
  updateChapterRewardData(box: number): void {
    const row = HeavenChapterPrizeCfgData.getInfo(box);
    const chapter = row ? this._chapterDic.get(row.chapter) : undefined;
    if (chapter) (chapter.rewards ??= []).push(box);
  }

  /**
   * Creates the statue's record on its first pray, then appends the new rewards to the earlier
   * ones. The pray counts are taken from the message, not counted here.
   */
  updateStatue(msg: Pb_Vey.PBG2CHeavenDungeonPray.$Properties): void {
    let statue = this.getStatueData(msg.statue ?? 0);
    if (!statue) {
      statue = { index: msg.statue ?? 0, rewards: [], times: 0 };
      this.statues.push(statue);
    }
    const rewards = (statue.rewards ??= []);
    for (const prize of msg.reward ?? []) {
      // the first "item_count" pair of the prize row; a prize without one adds nothing
      const addItem = HeavenPrayPrizeItemsCfgData.cells.addItem;
      const first = listEntries(addItem, HeavenPrayPrizeItemsCfgData.getAddItemByIndex(prize))[0];
      const [id, count] = entryParts(entryGrammar(addItem), first).map((v) => parseInt(v, 10));
      if (!Number.isNaN(id) && !Number.isNaN(count)) rewards.push({ key: id, value: count });
    }
    statue.times = msg.times;
    this._heaven.prayfreecount = msg.freecount;
  }
}
