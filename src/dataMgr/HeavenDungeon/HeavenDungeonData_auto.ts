/*
 * Applies the HeavenDungeon module's messages to the base class's record. Handlers with data to
 * store write it first and then trigger the matching event, because the red dot checks and other
 * listeners read the stored state when the event arrives.
 */
import { S2CModule, type HeavenDungeonS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { HeavenDungeonDataMgrBase } from "./HeavenDungeonDataMgrBase";
import { UIServices } from "../../links/uiLinks";

/** Handlers of the HeavenDungeon module. */
export class HeavenDungeonData_auto extends HeavenDungeonDataMgrBase implements HeavenDungeonS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.HeavenDungeon);
  }

  onCommon_ACK(): void {}

  onChapterReward(msg: Pb_Vey.PBU32): void {
    this.updateChapterRewardData(msg.value);
    EventMgr.trigger(EventNotify.Heaven_DrawChapterReward);
  }

  onBuyCount(msg: Pb_Vey.PBG2CHeavenDungeonCount): void {
    UIServices.showTipsByLanId("Heaven_msg11");
    // Both counters are overwritten with the message's values, not incremented, so a repeated
    // message does no harm.
    this._heaven.count = msg.count;
    this._heaven.buycount = msg.buycount;
    EventMgr.trigger(EventNotify.Heaven_BuyCount);
  }

  onPray(msg: Pb_Vey.PBG2CHeavenDungeonPray): void {
    this.updateStatue(msg);
    EventMgr.trigger(EventNotify.Heaven_StatueUpdate);
  }

  onStageSync(msg: Pb_Vey.PBG2CHeavenDungeonStageSync): void {
    // A stage result also brings the current counters, so the challenges left are up to date
    // before the event refreshes the red dots.
    this._heaven.count = msg.count;
    this._heaven.buycount = msg.buycount;
    this.updateStageData(msg.stage);
    EventMgr.trigger(EventNotify.Heaven_ChpaterStageUpdate);
  }
}
