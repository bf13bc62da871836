/*
 * Applies the server's Hook messages to the idle record inherited from the base class and then
 * informs the interface. The constructor subscribes the object to its module. After that, the
 * message handlers write the record first and only then refresh the red dot, fire an event or open
 * a window, because those steps may read the new state back.
 */
import { UIManager } from "../../controller/UIManager";
import { engine } from "../../engine";
import { S2CModule, type HookS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { QuickAwardOpenUIData } from "../../types/OpenUIData/QuickAwardOpenUIData";
import type { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { getItemNum } from "../itemCount";
import { Pro } from "../Pro";
import { subscribeModule } from "../subscribeModule";
import { HookDataMgrBase } from "./HookDataMgrBase";
import { guideLinks } from "../../links/guideLinks";

/** Item id of player experience. */
const EXP_ITEM = 6;
/** Frames between a stage push and its next-stage prompt. */
const NEXT_TIPS_FRAMES = 3;

/** Handlers of the Hook module. */
export class HookData_auto extends HookDataMgrBase implements HookS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Hook);
  }

  onCommon(): void {}

  onProfitAck(msg: Pb_Vey.PBG2CProfitAck): void {
    // The new start time restarts the idle clock, since getHookRewardTime measures from it.
    this._hookInfo.begintime = msg.begintime;
    this.openQuickAward(msg.prizeitem ?? [], msg.profittime, true);
  }

  onFlyNewSceneAck(): void {}

  onStagePrizeAck(msg: Pb_Vey.PBU32): void {
    // The list is created when the record has none. The push must precede the refresh, because
    // getIsHavePassReward looks the stage up in this list.
    (this._hookInfo.stageprize ??= []).push(msg.value);
    this.reddotModelPassReward.refresh();
  }

  onSweepAck(msg: Pb_Vey.PBG2CSweepAck): void {
    this._hookInfo.dayfreesweepcount = msg.dayfreesweepcount;
    this._hookInfo.daubuysweepcount = msg.daubuysweepcount;
    this.openQuickAward(msg.prizeitem ?? [], msg.profittime, false);
  }

  onSynStage(msg: Pb_Vey.PBG2CSynStageAck): void {
    // Read before the overwrite below, since both the prompt and the first-stage test need the
    // former stage.
    const old = this.getStageID();
    if (msg.stageid === old) return;
    this._hookInfo.stageid = msg.stageid;
    this._hookInfo.nextfighttime = msg.nextfighttime;
    EventMgr.trigger(EventNotify.Fight_Hook_Changed);
    this.reddotModelPassReward.refresh();
    // A former stage of 0 means none was recorded, so that push brings no prompt. Going from 5 to
    // 6 outside a guide queues [5, 6].
    if (old !== 0 && !guideLinks.guide()?.getInShowGuide()) {
      engine.timer.frameOnce(NEXT_TIPS_FRAMES, this, this.queueNextTips, [old, msg.stageid], false);
    }
  }

  private queueNextTips(oldStage: number, newStage: number): void {
    UIManager.Inst.pushAutoQueue(new BaseOpenUIData(PanelNotify.Open_HookNextTips, [oldStage, newStage]));
  }

  private openQuickAward(items: unknown[], minutes: number, isHookReward: boolean): void {
    const data = new QuickAwardOpenUIData();
    data.ItemList = items;
    data.isHookReward = isHookReward;
    data.rewardTime = minutes;
    data.oldPlayerLv = Pro.PlayerDataMgr.level;
    data.oldPlayerExp = getItemNum(EXP_ITEM);
    UIManager.Inst.forceOpen(data);
  }
}
