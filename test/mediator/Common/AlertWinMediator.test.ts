/*
 * Checks the shared alert window through the functions that open it: its countdown, its buttons,
 * the tap on the mask and the tick that skips a question for the rest of the day. An alert is
 * requested, its pending load is finished and a frame run, and then the view is read or a button
 * activated. The actions passed to the alert write to a common list of calls, so both their order
 * and their number can be checked. The tick is kept in a singleton outside the window and has to
 * be reset around every test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import * as AlertShow from "../../../src/commonUI/AlertShow";
import { TodayRepeatOpMgr } from "../../../src/controller/TodayRepeatOpMgr";
import { Event } from "../../../src/engine";
import { PanelNotify } from "../../../src/event/PanelNotify";
import type { AlertWinMediator } from "../../../src/mediator/Common/AlertWinMediator";
import type { AlertWinUI } from "../../../src/ProUI/Common/AlertWinUI";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";

let w: PopupWorld;
let calls: string[];
beforeEach(() => {
  w = createPopupWorld();
  // A tick left by an earlier test would make an alert with the same key run its action without
  // showing.
  TodayRepeatOpMgr.resetInstance();
  calls = [];
});
afterEach(() => {
  TodayRepeatOpMgr.resetInstance();
  disposePopupWorld();
});

const alert = () => w.mgr.getMediator(PanelNotify.Open_Alert) as AlertWinMediator;
const view = () => alert().getUI() as AlertWinUI;

/** Finishes the alert's atlas load and its first frame. */
function shown(): AlertWinUI {
  // The atlas load is recognised by its list of urls. When the alert opens a second time there may
  // be no such load, and then just the frame is run.
  const at = w.loads.findIndex((l) => Array.isArray(l.url));
  if (at >= 0) w.loads.splice(at, 1)[0].finish(true);
  w.frame(1);
  return view();
}

const tapMask = () => alert().getDarkUI()?.event(Event.CLICK);
const sureLabel = () => [view().SureBtn.text, view().SureBtn.disabled];

describe("countdown", () => {
  test("10 s with the button locked: the count in brackets, then the plain text and enabled; it stays open", () => {
    // The last argument is the countdown in seconds. After 9 of the 10 seconds the label shows 1
    // and the button is still locked; the tenth second unlocks it and the player has to press it.
    AlertShow.showConfirmAlert("msg", null, () => void calls.push("sure"), "common_confirm", "common_cancel", 10);
    const v = shown();
    expect(sureLabel()).toEqual(["确定(10)", true]);
    w.run(9000);
    expect(sureLabel()).toEqual(["确定(1)", true]);
    w.run(1000);
    expect(sureLabel()).toEqual(["确定", false]);
    expect(alert().getIsPopUp()).toBe(true);
    v.SureBtn.activeEvent();
    expect(calls).toEqual(["sure"]);
  });

  test("the maintenance alert: the mask does nothing, the button works at once, at 0 it closes and confirms once", () => {
    AlertShow.showRemainConfirmAlert("维护", null, () => void calls.push("sure"), "common_confirm", 3, true, true, true, false);
    shown();
    expect(sureLabel()).toEqual(["确定(3)", false]);
    w.run(300);
    tapMask();
    expect(alert().getIsPopUp()).toBe(true);
    // With the 300 ms above this makes 3300 ms, just past the countdown of 3 seconds.
    w.run(3000);
    expect(alert().getIsPopUp()).toBe(false);
    // Another full countdown passes after closing. A timer still running would confirm again and
    // add a second entry to the calls.
    w.run(3000);
    expect(calls).toEqual(["sure"]);
  });

  test.each([0, -2])("a countdown of %i shows no count and an enabled button", (seconds) => {
    AlertShow.showConfirmAlert("msg", null, null, "common_confirm", "common_cancel", seconds);
    shown();
    expect(sureLabel()).toEqual(["确定", false]);
  });

  test("closing stops the countdown: a second alert starts its own", () => {
    AlertShow.showConfirmAlert("a", null, null, "common_confirm", "common_cancel", 5);
    shown();
    w.run(300);
    view().CloseBtn.activeEvent();
    // Longer than the first alert's 5 seconds, so a countdown that survived the closing would have
    // run out by now.
    w.run(10000);
    AlertShow.showConfirmAlert("b", null, null, "common_confirm", "common_cancel", 4);
    shown();
    expect(sureLabel()).toEqual(["确定(4)", true]);
    w.run(1000);
    // Exactly one second off after one second: two countdowns running together would lower the
    // count faster.
    expect(sureLabel()).toEqual(["确定(3)", true]);
  });
});

describe("buttons, mask and message", () => {
  test("cancel closes and calls its action with the button; a simple alert has no cancel; the title defaults", () => {
    AlertShow.showConfirmAlert_Two(
      "msg",
      null,
      () => void calls.push("sure"),
      () => void calls.push("close"),
    );
    const v = shown();
    expect([v.TitleLb.text, v.SureBtn.visible, v.CloseBtn.visible, v.chkBtnTodayRepeat.visible]).toEqual(["提示", true, true, false]);
    v.CloseBtn.activeEvent();
    expect(calls).toEqual(["close"]);
    // A missing message is shown as empty text and not as the word null.
    AlertShow.showSimpleAlert(null);
    const s = shown();
    expect([s.CloseBtn.visible, s.DesLb.showText]).toEqual([false, ""]);
  });

  test("a tap on the mask closes only when allowed, and confirms only when asked to", () => {
    AlertShow.showAlertRequest({ text: "x", onConfirm: () => void calls.push("sure"), closeOnOutside: false });
    shown();
    w.run(300);
    tapMask();
    expect(alert().getIsPopUp()).toBe(true);
    // Confirming adds the one entry to the calls. The mask tap on the next alert closes it, and
    // the unchanged list shows that such a tap is no confirmation.
    view().SureBtn.activeEvent();
    AlertShow.showSimpleAlert("y");
    shown();
    w.run(300);
    tapMask();
    expect([alert().getIsPopUp(), calls]).toEqual([false, ["sure"]]);
  });

  test("the message sits centred in its box, 18 px higher with the today tick", () => {
    AlertShow.showConfirmAlert("msg", null, null);
    const v = shown();
    const plain = v.DesLb.y;
    // Half of the free height goes above the text, on top of the box's own offset of 515. The 18
    // px are taken off this position when a key for the today tick is passed.
    expect(plain).toBe((v.DesLb.height - v.DesLb.contextHeight) / 2 + 515);
    v.CloseBtn.activeEvent();
    AlertShow.showConfirmAlert("msg", null, null, "common_confirm", "common_cancel", 0, 0, "k");
    expect(shown().DesLb.y).toBe(plain - 18);
  });
});

test("the today tick: ticked and confirmed, the same alert that day runs its action at once; after the day change it shows again", () => {
  // The final argument is the key under which the tick is remembered; requests with the same key
  // share it.
  const ask = () =>
    AlertShow.showConfirmAlert("msg", null, () => void calls.push("sure"), "common_confirm", "common_cancel", 0, 0, "shopTip");
  ask();
  const v = shown();
  expect([v.chkBtnTodayRepeat.visible, v.imgTodayRepeat.visible]).toEqual([true, false]);
  v.chkBtnTodayRepeat.activeEvent();
  expect(v.imgTodayRepeat.visible).toBe(true);
  v.SureBtn.activeEvent();
  // The tag is looked up after confirming, since the tick and the confirmation together are what
  // this case is about.
  expect(TodayRepeatOpMgr.Inst.getTag("shopTip")).toBe(true);
  ask();
  // The second request adds its call at once and opens no window, so the action has run twice.
  expect([calls, alert().getIsPopUp()]).toEqual([["sure", "sure"], false]);
  // Plays the part of the day change by clearing the remembered tags. The alert then waits for an
  // answer again, so the number of calls stays at 2.
  TodayRepeatOpMgr.Inst.cleanUp();
  ask();
  shown();
  expect([calls.length, alert().getIsPopUp()]).toEqual([2, true]);
});
