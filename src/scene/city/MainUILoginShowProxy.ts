import { UIManager } from "../../controller/UIManager";
import { TimeController } from "../../controller/TimeController";
import * as CmdEvent from "../../event/CmdEvent";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { getZeroTimeNumber } from "../../libs/common/Global/time";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { alertLinks } from "../../links/alertLinks";
import { stateLinks } from "../../links/stateLinks";
import { guideLinks } from "../../links/guideLinks";

/** Idle reward worth a reminder: 10 hours. */
const HOOK_REMIND_MS = 36_000_000;

/** Checks run right after the main screen takes the login data; made, run and dropped each time. */
export class MainUILoginShowProxy {
  constructor() {
    this.LoginShowMainCall();
  }

  LoginShowMainCall(): void {
    const today = getZeroTimeNumber(TimeController.currTimer);
    const lastDay = getZeroTimeNumber(Number(stateLinks.player().lastLoginTime) * 1000);
    if (today > lastDay) this.checkPeakEnterState();
    this.checkRankActivityOpenState();
    this.checkGodGiftReward();
  }

  checkPeakEnterState(): void {}

  checkRankActivityOpenState(): void {}

  /** The god-gift screen is the main screen here, so this request only hands it the id. */
  checkGodGiftReward(): void {
    const id = stateLinks.getCanRewardGodGiftId();
    if (id > 0) UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_GodGift, id));
  }

  /** Answer to the ranking list asked for at login. */
  onList_Ack(answer: { ask?: { type?: unknown } | null; list?: unknown[] | null } | null): void {
    EventMgr.off(CmdEvent.TopList_List_Ack, this, this.onList_Ack);
    const list = answer?.list;
    if (!answer?.ask || !list || list.length === 0) return;
    UIManager.Inst.pushAutoQueue(new BaseOpenUIData(PanelNotify.Open_RankActivityPrompt, answer.ask.type, list[0]));
  }

  checkHookTimeReward(): void {
    if (stateLinks.getHookRewardTime() < HOOK_REMIND_MS || guideLinks.guide()?.getInShowGuide()) return;
    alertLinks.showConfirmAlert(
      getLangStr("hook_msg15"),
      null,
      () => EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, 3),
      "common_go",
      "common_cancel",
      0,
      0,
      null,
      true,
    );
  }
}
