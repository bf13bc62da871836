/*
 * Writes the arena pushes into the state of the base class. Order, score and entry counts go
 * through its setters, which keep repeated values silent, while prizes and likes are stored
 * directly and followed by a refresh of the red dot that reads them.
 */
import { SoundMgr } from "../../controller/SoundMgr";
import { S2CModule, type ChallengeS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { ChallengeDataMgrBase } from "./ChallengeDataMgrBase";

/** Handlers of the arena module. */
export class ChallengeData_auto extends ChallengeDataMgrBase implements ChallengeS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Challenge);
  }

  onCommon_Ack(): void {}

  onTarget_Ack(msg: Pb_Vey.PBG2CChallengeTargetAck.$Properties): void {
    this.setMyOrder(Number(msg.order ?? 0));
    this.targetList = msg.target ?? [];
    EventMgr.trigger(EventNotify.Challenge_Target_Update, this.targetList);
  }

  /** A prize that arrives twice is taken once. */
  onWeekPrize(msg: Pb_Vey.PBU32): void {
    if (this.isGetWeekPrize(msg.value)) return;
    // Stored before the refresh, because the dot's check looks the prize up in this list.
    this._weekPrizeGetList.push(Number(msg.value));
    this.reddotModel.refreshChild("challenge");
    EventMgr.trigger(EventNotify.Challenge_WeekPrize_Change, msg.value);
  }

  onOpenSyn(msg: Pb_Vey.PBG2CChallengeTopInfo.$Properties): void {
    this.setMyOrder(Number(msg.order ?? 0));
    this.setMyScore(Number(msg.score ?? 0));
  }

  onSynEnterCount(msg: Pb_Vey.PBG2CChallengeSynEnterCount.$Properties): void {
    this.resetEnterCount(Number(msg.daycount ?? 0), Number(msg.weekcount ?? 0));
  }

  onLikeNum(msg: Pb_Vey.PBChallengeLikeAck.$Properties): void {
    // A missing or zero count is stored as 1, since checkPlayerLike reads 0 as not liked.
    this._likePlayerMap.put(Number(msg.playerID ?? 0), Number(msg.likeNum ?? 0) || 1);
  }

  onLikeNumToPlayer(msg: Pb_Vey.PBU32): void {
    // The server's count replaces the local one; onLikeNum marks the player but does not count.
    this._likeNum = Number(msg.value);
    this.reddotModel.refreshChild("like");
  }

  onTarget_PlayerInfo(): void {}

  onLike(): void {
    SoundMgr.Inst().playSound("getcoin");
  }
}
