/*
 * Holds the player's arena state and answers what the screens and red dots ask of it. init loads
 * the login record, pushes then write through the setters, and the day and week resets put the
 * counters back. Order, score and entry counts fire their events only when a value really changes.
 * The red dot checks read the fields directly, so a field must be written before its dot is
 * refreshed.
 */
import { ChallengeConstInfoCfgData } from "../../cfg/data/ChallengeConstInfoCfgData";
import { ChallengeWeekPrizeCfgData } from "../../cfg/data/ChallengeWeekPrizeCfgData";
import { TimeController } from "../../controller/TimeController";
import { EventNotify } from "../../event/EventNotify";
import { StringMap } from "../../libs/common/ds/StringMap";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

const DAY_SEC = 24 * 3600;
const MAX_LIKES = 10;

/** The arena: entries of the day and week, order and score, weekly prizes, likes and the season end. */
export class ChallengeDataMgrBase {
  _dayEnterCount = 0;
  _weekEnterCount = 0;
  _myOrder = 50000;
  _myScore = 1000;
  _weekPrizeGetList: number[] = [];
  _likeNum = 0;
  /** players liked today: id -> non-zero value */
  _likePlayerMap = new StringMap<number>();
  /**
   * Lies above the like limit of 10, so until setRankOtherCount brings the real number only that
   * limit turns the like dot off.
   */
  _rankOtherCount = 999;
  _seasonOverTime = 0;
  targetList: Pb_Vey.PBChallengeObject.$Properties[] | null = null;
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  init(data: Pb_Vey.PBPlayerChallenge.$Properties | null | undefined): void {
    this._dayEnterCount = Number(data?.dayentercount ?? 0);
    this._weekEnterCount = Number(data?.weekentercount ?? 0);
    this._weekPrizeGetList = [...(data?.weekprize ?? [])].map(Number);
    this._likeNum = Number(data?.linenum ?? 0);
    this._likePlayerMap.clear();
    for (const id of data?.likeplayers ?? []) this._likePlayerMap.put(id, Number(id));
    // Null means no targets received since login; onTarget_Ack stores an empty list when the
    // server has none.
    this.targetList = null;
    this.initRedDotModel();
  }

  resetNewDay(): void {
    this._likePlayerMap.clear();
    this._dayEnterCount = 0;
    this._likeNum = 0;
    // Comes last, so the checks see the counters already at zero.
    this.reddotModel.refresh(true);
  }

  resetNewServerWeek(): void {
    this._weekEnterCount = 0;
    // Written directly, so this reset fires no Challenge_Score_Change.
    this._myScore = ChallengeConstInfoCfgData.getFirstInfo()?.initScore ?? 0;
    this._weekPrizeGetList = [];
  }

  /** The season end in seconds: seasons run in blocks of `seasonDays` days from the opening day's midnight. */
  getSeasonOverTime(): number {
    const now = TimeController.currTimer / 1000;
    // The stored end is reused until it has passed; only then is the next one worked out.
    if (this._seasonOverTime >= now) return this._seasonOverTime;
    const zero = TimeController.worldCreateZeroTime / 1000;
    const period = (ChallengeConstInfoCfgData.getFirstInfo()?.seasonDays ?? 0) * DAY_SEC;
    // Without configured days the remainder below would be NaN, so the last known end is returned,
    // 0 at the start.
    if (period <= 0) return this._seasonOverTime;
    // Adds what is left of the running block. With 7 days the period is 604800; 700000 seconds
    // after the opening midnight the remainder is 95200, so the season ends in 509600 seconds,
    // exactly two periods after that midnight. On a block's first second the remainder is 0 and a
    // full period is left.
    this._seasonOverTime = now + period - (Math.floor(now - zero) % period);
    return this._seasonOverTime;
  }

  setMyOrder(value: number): void {
    if (value === this._myOrder) return;
    this._myOrder = value;
    EventMgr.trigger(EventNotify.Challenge_Order_Change, value);
  }

  getMyOrder(): number {
    return this._myOrder;
  }

  setMyScore(value: number): void {
    if (value === this._myScore) return;
    this._myScore = value;
    EventMgr.trigger(EventNotify.Challenge_Score_Change, value);
  }

  getMyScore(): number {
    return this._myScore;
  }

  /**
   * Both counters change together under a single event. Only the "challenge" dot depends on them,
   * so "like" is not refreshed.
   */
  resetEnterCount(dayCount: number, weekCount: number): void {
    if (dayCount === this._dayEnterCount && weekCount === this._weekEnterCount) return;
    this._dayEnterCount = dayCount;
    this._weekEnterCount = weekCount;
    this.reddotModel.refreshChild("challenge");
    EventMgr.trigger(EventNotify.Challenge_EnterCount_Change);
  }

  getDayEntercount(): number {
    return this._dayEnterCount;
  }

  getWeekEnterCount(): number {
    return this._weekEnterCount;
  }

  isGetWeekPrize(prizeId: number): boolean {
    // includes compares strictly and the list holds numbers, hence the conversion.
    return this._weekPrizeGetList.includes(Number(prizeId));
  }

  checkPlayerLike(playerId: number): boolean {
    return !!this._likePlayerMap.get(playerId);
  }

  isLikeMax(): boolean {
    return this._likeNum >= MAX_LIKES;
  }

  hasFree(): boolean {
    const free = ChallengeConstInfoCfgData.getFirstInfo()?.dayFreeCount ?? 0;
    const vip = Pro.PrivilegeDataMgr.getVipPrivilegeValue(Pb_Vey._emPrivilegeType.PrivilegeType_ChallengeBuyCount);
    // With 5 free entries and 2 from the privilege, the 7th entry is still free (7 > 6) and the
    // 8th is not.
    return free + vip > this._dayEnterCount;
  }

  canSkipBattle(): boolean {
    // The count must exceed the configured one: with 10 configured, skipping starts at 11 entries
    // this week.
    return this._weekEnterCount > (ChallengeConstInfoCfgData.getFirstInfo()?.sweepNeedCount ?? 0);
  }

  setRankOtherCount(value: number): void {
    this._rankOtherCount = value;
    this.reddotModel.refreshChild("like");
  }

  initRedDotModel(): void {
    const root = this.reddotModel;
    root.cleanUp(true);
    const challenge = root.addChildModel("challenge");
    challenge.setSystemSwitchId(emSystemSwitchType.Challenge);
    challenge.setupCheckMethod(this, this.getChallengeRedDot);
    const like = root.addChildModel("like");
    like.setSystemSwitchId(emSystemSwitchType.Challenge);
    // Lit while likes are below both 10 and the number of other players: with 4 others it goes out
    // at the 4th like.
    like.setupCheckMethod(this, () => !this.isLikeMax() && this._likeNum < this._rankOtherCount);
  }

  /**
   * A free entry is enough for the dot; otherwise a weekly prize must be reached and unclaimed. A
   * row needing 5 fights counts from the 5th weekly entry until its id is in the claimed list.
   */
  getChallengeRedDot(): boolean {
    if (this.hasFree()) return true;
    return ChallengeWeekPrizeCfgData._dataArr.some(
      (row) => row.needFightCount <= this._weekEnterCount && !this.isGetWeekPrize(row.prizeID),
    );
  }
}
