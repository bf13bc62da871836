// The victory pop-up: the prizes, which fly to the main screen's bars when it closes, and a closing countdown.
import { SoundMgr } from "../../controller/SoundMgr";
import { engine } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { SucceedUI } from "../../ProUI/BattleResult/SucceedUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { CloseCountdown, flyPrizes, paintResultMask, REWARD_ATLAS, resultOf, showPrizes } from "./resultPopup";
import { guideLinks } from "../../links/guideLinks";

/**
 * No button is wired in this class; the countdown started in initUI calls closeUI. That method
 * also launches the prize flight and tells listeners which battle type has ended.
 */
export class BattleWinMediator extends BaseMediator {
  readonly countdown = new CloseCountdown();

  private get view(): SucceedUI {
    return this.UIPanel as SucceedUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  override autoUnLoadOtherRes(): string[] {
    return [];
  }

  openUI(): void {
    this.showPanel(SucceedUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  /** The prizes fly while their cells still stand; then the pop-up closes and says so. */
  override closeUI(): void {
    // When the pop-up is not up there is nothing to fly from or announce, so only the panel call
    // is made and no event goes out.
    if (!this.isPopUp) {
      this.closePanel();
      return;
    }
    this.showEffRewardFly();
    // The countdown's own callback is closeUI, so it is stopped here to keep it from closing a
    // second time after a close from elsewhere.
    this.countdown.stop();
    engine.timer.clearAll(this);
    this.closePanel();
    // Listeners receive the battle type, or 0 when the result carries none.
    EventMgr.trigger(EventNotify.Battle_Result_Close, resultOf(this)?.base?.battletype ?? 0);
  }

  initialization(): void {
    paintResultMask(this);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    showPrizes(this.view.RewardList, resultOf(this)?.prize ?? []);
    SoundMgr.Inst().playSound("get_things");
    SoundMgr.Inst().playSound("battle_success");
    // While a guide is showing, the pop-up stays until something else closes it.
    if (guideLinks.guide()?.getInShowGuide()) this.countdown.hide(this.view.TimeLb);
    else this.countdown.start(this.view.TimeLb, () => this.closeUI());
  }

  /**
   * Without a view the list is passed as null, and without a result the prizes are an empty array.
   */
  showEffRewardFly(): void {
    flyPrizes(this.view?.RewardList ?? null, resultOf(this)?.prize ?? []);
  }

  override refreshUI(): void {}
}
