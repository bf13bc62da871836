// The first-charge tip: counts down the first 30 minutes after the first-charge feature opened for the
// player, while the first charge is unpaid.
import { Box, Event, engine } from "../../../engine";
import { ActivityFirstChargeCfgData } from "../../../cfg/data/ActivityFirstChargeCfgData";
import { TimeController } from "../../../controller/TimeController";
import { Pro } from "../../../dataMgr/Pro";
import { EventNotify } from "../../../event/EventNotify";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { ToFitZero } from "../../../libs/common/Global/text";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import { emSystemSwitchType } from "../../../net/Cfg/emSystemSwitchType";
import { FirstPayTipsUI } from "../../../ProUI/Scene/City/Utils/FirstPayTipsUI";
import { Pb_Vey } from "../../../protocol";

/**
 * Drives a small countdown view from a timer loop. refreshUI works out the end time and starts the
 * loop, onTimer decides on each tick whether the tip belongs on screen, and show builds or
 * destroys the view to match. While the feature is closed, the switch event is awaited and
 * refreshUI runs again. Removal from the parent ends the loop and the wait, so refreshUI must then
 * be called anew.
 */
const TICK_MS = 500;

export class FirstPayTips extends Box {
  _view: FirstPayTipsUI | null = null;
  _targetTime = 0;
  MaxTime = 1800;

  constructor() {
    super();
    this.visible = false;
    this.on(Event.REMOVED, this, this.cleanUp);
  }

  refreshUI(): void {
    this.cleanUp();
    if (!Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.FirstPay)) {
      EventMgr.on(EventNotify.System_Switch_Open_Update, this, this.refreshSystemOpenState);
      return;
    }
    this._targetTime = Pro.PlayerDataMgr.getSystemOpenTimer(emSystemSwitchType.FirstPay) + this.MaxTime;
    // Both sides are in seconds, hence the division of the millisecond clock. A window already
    // over leaves the tip hidden with no loop running.
    if (this._targetTime <= TimeController.currTimer / 1000) return;
    engine.timer.loop(TICK_MS, this, this.onTimer);
    this.onTimer();
  }

  refreshSystemOpenState(systemId: number): void {
    if (systemId === emSystemSwitchType.FirstPay) this.refreshUI();
  }

  show(isShow: boolean): void {
    if (this.visible === isShow) return;
    this.visible = isShow;
    if (isShow) this.initView();
    else this.cleanUp();
  }

  initView(): void {
    if (this._view) return;
    this._view = new FirstPayTipsUI();
    this._view.btnFirstPay.onClick(this, () => {});
    this.addChild(this._view);
  }

  cleanUp(): void {
    this._view?.destroy(true);
    this._view = null;
    // Has to go with dropping _view: if visible stayed true, show(true) would return early and
    // onTimer would use a null view.
    this.visible = false;
    engine.timer.clear(this, this.onTimer);
    EventMgr.off(EventNotify.System_Switch_Open_Update, this, this.refreshSystemOpenState);
  }

  onTimer(): void {
    const time = this._targetTime - TimeController.currTimer / 1000;
    const act = Pro.ActivityDataMgr;
    const data = act.getActivityDataByType(Pb_Vey._emActivityType.Activity_FirstCharge);
    const need = Number(ActivityFirstChargeCfgData.getFirstInfo()?.amount ?? 0);
    // Before the tip was first shown, show(false) changes nothing and the loop keeps polling, so
    // activity data that arrives late still brings it up.
    if (time < 0 || !data || act.getActivity_DataValue(Number(data.id), Pb_Vey._emActivityDataKey.Activity_Key_ChargeAmount) >= need) {
      this.show(false);
      return;
    }
    this.show(true);
    // With 125.4 seconds left, the minutes are 2 and the seconds 5.
    this._view!.htmlTimer.showText = getLangStr(
      "ui_FirstPay_msg5",
      ToFitZero(Math.floor((time % 3600) / 60), 2),
      ToFitZero(Math.floor(time % 60), 2),
    );
  }
}
