// The online-prize button: the last prize of those due now, or the next one with its countdown.
import { Event, engine } from "../../../engine";
import { TimeController } from "../../../controller/TimeController";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import * as CmdEvent from "../../../event/CmdEvent";
import { PanelNotify } from "../../../event/PanelNotify";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { GetRemindTime } from "../../../libs/common/Global/timeText";
import { OnlinePrizeButtonUI } from "../../../ProUI/Scene/City/Utils/OnlinePrizeButtonUI";
import type { EffNode } from "../../../scene/battle/effect/EffNode";
import { EffectMgr } from "../../../scene/battle/EffectMgr";
import { ResReleaseType } from "../../../controller/ResReleaseType";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";

/**
 * Shows one button in three states, chosen by the time to the next prize: ready with red dot and
 * glow, counting down, or hidden. refreshUI starts a loop whose ticks pick the state, and the
 * server's prize event runs refreshUI again while the button is displayed. Leaving the display
 * stops the loop and releases the glow, and coming back only renews the subscription, so refreshUI
 * must be called again to resume the countdown.
 */
export const ONLINE_TICK_MS = 500;

export class OnlinePrizeButtonInfo extends OnlinePrizeButtonUI {
  /** server seconds at which the next prize falls due; 0: none */
  _targetTime = 0;
  /**
   * The state last asked for, so that ticks repeating the same request cost nothing.
   */
  _isEffect = false;
  /**
   * Hidden, not released, when the glow goes off, so it can be used again until cleanUp.
   */
  _effNode: EffNode | null = null;
  /** whether an enclosing layout box places the widget */
  layoutEnabled = true;

  constructor() {
    super();
    this.on(Event.DISPLAY, this, this.onDisplay);
  }

  private onDisplay(): void {
    this.controllEvents(false);
  }

  private onUndisplay(): void {
    this.controllEvents();
  }

  controllEvents(isOff = true): void {
    EventsNotifyControl(this.listensEvents(), isOff);
    this.off(Event.UNDISPLAY, this, this.onUndisplay);
    if (isOff) this.cleanUp();
    else this.once(Event.UNDISPLAY, this, this.onUndisplay);
  }

  listensEvents(): unknown[] {
    return [CmdEvent.Weal_OnlinePrize, this, this.refreshUI];
  }

  init(): void {
    this._targetTime = Pro.WealDataMgr.getOnlinePrizeAllNextTargetTime();
    this.bg.onClick(this, this.onBg);
  }

  private onBg(_btn: unknown, dragging?: boolean): void {
    // Any second argument, even false, marks a drag and not a tap.
    if (dragging !== undefined && dragging !== null) return;
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_OnlinePrize));
  }

  cleanUp(): void {
    if (this._effNode) EffectMgr.Inst.releaseEffect(this._effNode);
    this._effNode = null;
    // Reset along with the node; left at true, the next showEffect(true) would return early and no
    // glow would appear.
    this._isEffect = false;
    engine.timer.clear(this, this.onTimer);
  }

  refreshUI(): void {
    // Stopped first, so a repeated refresh does not double the loop and a finished series stays
    // without one.
    engine.timer.clear(this, this.onTimer);
    const weal = Pro.WealDataMgr;
    if (weal.getOnlinePrizeOver()) {
      this.showEffect(false);
      this.show(false);
      return;
    }
    this.show(true);
    const item = weal.getLastOnlineAward();
    if (item) this.norItem.setItemInfo(item as never, false, true, false, false, false);
    engine.timer.loop(ONLINE_TICK_MS, this, this.onTimer);
    this.onTimer();
  }

  showEffect(isShow = true): void {
    if (this._isEffect === isShow) return;
    this._isEffect = isShow;
    if (!isShow) {
      if (this._effNode) this._effNode.visible = false;
      return;
    }
    // The node may have been destroyed from outside while the reference remained, so both cases
    // build a new one.
    if (!this._effNode || this._effNode.destroyed) {
      this._effNode =
        EffectMgr.Inst.createEffectOne(
          "ui_itemLightNew_0",
          { x: 69, y: 63 },
          -1,
          2.1,
          0.7,
          this.norItem,
          false,
          ResReleaseType.Reference,
          true,
        ) ?? null;
    }
    if (this._effNode) this._effNode.visible = true;
  }

  show(isShow: boolean): void {
    if (this.visible === isShow) return;
    this.visible = isShow;
    this.layoutEnabled = isShow;
    // Sent only on a real change and after layoutEnabled is set, so a listener that lays out the
    // row reads the new values.
    this.event(Event.CHANGE, isShow);
  }

  onTimer(): void {
    const weal = Pro.WealDataMgr;
    // Off by default on each tick; only the state with a prize due turns it on.
    this.redDotImg.visible = false;
    const t = weal.getOnlinePrizeNextTime();
    if (t === 0) {
      this.redDotImg.visible = true;
      this.txtState.text = getLangStr("onlinePirze_msg2");
      this.showEffect(true);
    } else if (t < 0) {
      // Once hidden here, the button comes back only through refreshUI.
      this.show(false);
    } else {
      this.showEffect(false);
      this.txtState.text = GetRemindTime(t, 4);
    }
    if (this._targetTime !== 0 && TimeController.currTimer / 1000 >= this._targetTime) {
      // Must be replaced before refreshUI, which runs onTimer at once: with the old target still
      // passed, the two would call each other without end. The new value therefore has to be 0 or
      // lie ahead.
      this._targetTime = weal.getOnlinePrizeAllNextTargetTime();
      this.refreshUI();
    }
  }
}
