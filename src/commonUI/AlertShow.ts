// The four ways to show an alert; import as a namespace: `import * as AlertShow from ".../AlertShow"`.
// There is one alert screen: an open alert gives way only to a higher priority.
import { ResMgr } from "../controller/ResMgr";
import { TodayRepeatOpMgr } from "../controller/TodayRepeatOpMgr";
import { UIManager } from "../controller/UIManager";
import type { BaseMediator } from "../mediator/Base/BaseMediator";
import { PanelNotify } from "../event/PanelNotify";
import { getLangStr } from "../libs/common/Global/getLangStr";
import { BaseBackUIType } from "../types/BaseBackUIType";
import { AlertOpenUIData, AlertOpenUIData_Fun, type AlertFun } from "./AlertOpenUIData";
import type { AlertRequest } from "../links/alertLinks";
import { View } from "../engine";
import { AlertWinUI } from "../ProUI/Common/AlertWinUI";

/** Place after the queued screens that carry their own positions. */
export const ALERT_QUEUE_INDEX = 99;

/**
 * Answers whether the alert screen can show: its layout is there (a missing one is reported once) and the
 * pictures its screen loads before it shows have loaded.
 */
export function canShowAlert(answer: (can: boolean) => void): void {
  const screen = UIManager.Inst.getMediator(PanelNotify.Open_Alert);
  if (!screen || !View.findLayout(AlertWinUI.uiPath)) {
    answer(false);
    return;
  }
  ResMgr.Inst.load(screen.autoLoadAtlas(), null, (ok: boolean) => answer(ok));
}

function sureButton(sureKey: string | null | undefined, caller: unknown, fun: AlertFun | null): AlertOpenUIData_Fun {
  return new AlertOpenUIData_Fun(getLangStr(sureKey ? sureKey : "common_confirm"), caller, fun);
}

function closeButton(closeKey: string | null | undefined, caller: unknown, fun: AlertFun | null): AlertOpenUIData_Fun | null {
  return closeKey ? new AlertOpenUIData_Fun(getLangStr(closeKey), caller, fun) : null;
}

export function showSimpleAlert(des: string | null): void {
  const data = new AlertOpenUIData();
  data.des = des;
  data.sure = sureButton(null, null, null);
  showAlert(data, false);
}

export function showRemainConfirmAlert(
  des: string | null,
  caller: unknown,
  fun: AlertFun | null,
  sureKey = "common_confirm",
  sureDelayTime = 0,
  autoCloseOnEnd = false,
  clickEnableOnDelay = false,
  executeCallFunOnClose = false,
  clickEnableOnClip = false,
): void {
  const data = new AlertOpenUIData();
  data.des = des;
  data.sure = sureButton(sureKey, caller, fun);
  data.sureDelayTime = sureDelayTime;
  data.autoCloseOnEnd = autoCloseOnEnd;
  data.clickEnableOnDelay = clickEnableOnDelay;
  data.executeCallFunOnClose = executeCallFunOnClose;
  data.clickEnableOnClip = clickEnableOnClip;
  showAlert(data, false);
}

/** With a today key already ticked today, the action runs at once without argument and nothing shows. */
export function showConfirmAlert(
  des: string | null,
  caller: unknown,
  fun: AlertFun | null,
  sureKey = "common_confirm",
  closeKey: string | null = "common_cancel",
  sureDelayTime = 0,
  priority = 0,
  todayRepeatKey: string | null = null,
  isQueue = false,
): void {
  if (todayRepeatKey && TodayRepeatOpMgr.Inst.getTag(todayRepeatKey)) {
    fun?.call(caller);
    return;
  }
  const data = new AlertOpenUIData();
  data.des = des;
  data.sure = sureButton(sureKey, caller, fun);
  data.close = closeButton(closeKey, null, null);
  data.sureDelayTime = sureDelayTime;
  data.priority = priority;
  data.todayRepeatKey = todayRepeatKey;
  showAlert(data, isQueue);
}

export function showConfirmAlert_Two(
  des: string | null,
  caller: unknown,
  sureFun: AlertFun | null,
  closeFun: AlertFun | null,
  sureKey = "common_confirm",
  closeKey: string | null = "common_cancel",
  sureDelayTime = 0,
  priority = 0,
  isQueue = false,
): void {
  const data = new AlertOpenUIData();
  data.des = des;
  data.sure = sureButton(sureKey, caller, sureFun);
  data.close = closeButton(closeKey, caller, closeFun);
  data.sureDelayTime = sureDelayTime;
  data.priority = priority;
  showAlert(data, isQueue);
}

/** An alert of the screen framework's services: one confirm button; a countdown closes it and confirms. */
export function showAlertRequest(req: AlertRequest): void {
  const data = new AlertOpenUIData();
  data.des = req.text;
  data.sure = sureButton(req.confirmKey, null, req.onConfirm ? () => req.onConfirm!() : null);
  data.priority = req.priority ?? 0;
  data.clickEnableOnClip = req.closeOnOutside ?? true;
  if (req.countdown && req.countdown > 0) {
    data.sureDelayTime = req.countdown;
    data.clickEnableOnDelay = true;
    data.autoCloseOnEnd = true;
    data.executeCallFunOnClose = true;
  }
  showAlert(data, false);
}

/** Opens, queues, replaces the open alert's data, or drops the new alert (equal or lower priority). */
export function showAlert(data: AlertOpenUIData, isQueue: boolean): void {
  const mgr = UIManager.Inst;
  const open = mgr.getUIMeditorInOpenList(PanelNotify.Open_Alert);
  if (!open) {
    if (isQueue) {
      data.orderIndex = ALERT_QUEUE_INDEX;
      mgr.pushAutoQueue(data);
    } else mgr.forceOpen(data, BaseBackUIType.None);
    return;
  }
  const state = open.getIsInitStatue();
  if (state === 0) {
    if (isQueue) mgr.pushAutoQueue(data);
    else mgr.forceOpen(data, BaseBackUIType.None);
    return;
  }
  const current = open.UIOpenData as AlertOpenUIData | null;
  if ((current?.priority ?? 0) >= data.priority) return;
  data.backUIType = current?.backUIType;
  open.setOpenData(data);
  // A loading alert shows the data it holds when it has loaded.
  if (state === 2) (open as BaseMediator).initUI();
}
