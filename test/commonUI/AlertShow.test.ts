/*
 * Drives the alert functions in a test UI world and checks which data reaches the alert screen. A
 * request becomes an AlertOpenUIData, which is opened, dropped, swapped in for the current one or
 * queued; world.frame() lets a pending opening happen, and a replaced initUI records the data at
 * each build. Buttons are pressed by calling run() on that data. The countdown is tested apart
 * from the screen, with a plain button object and the engine's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, View } from "../../src/engine";
import { TodayRepeatOpMgr } from "../../src/controller/TodayRepeatOpMgr";
import * as AlertShow from "../../src/commonUI/AlertShow";
import { AlertOpenUIData, AlertOpenUIData_Fun } from "../../src/commonUI/AlertOpenUIData";
import { AlertSureCountdown } from "../../src/commonUI/AlertSureCountdown";
import { BaseOpenUIData } from "../../src/types/BaseOpenUIData";
import { createUIWorld, type TestScreen, type UIWorld } from "../fixtures/screens";

let world: UIWorld;
let alert: TestScreen;
/** Data the alert screen built its content from, in order. */
let built: AlertOpenUIData[];

/**
 * Reads the screen's data at the moment of the call, so after a replacement it returns the new
 * alert; keep the result in a variable to hold on to one alert.
 */
function shownData(): AlertOpenUIData {
  return alert.UIOpenData as AlertOpenUIData;
}

beforeEach(() => {
  world = createUIWorld();
  // The once-a-day ticks live in a singleton, so a tick set by one test would suppress alerts in
  // the next without this reset.
  TodayRepeatOpMgr.resetInstance();
  built = [];
  alert = world.screen("AlertWinMediator");
  // A plain function is needed here, since an arrow function would not receive the screen as this.
  alert.initUI = function (this: TestScreen) {
    built.push(this.UIOpenData as AlertOpenUIData);
  };
});

afterEach(() => vi.restoreAllMocks());

describe("showing and replacing", () => {
  it("opens a simple alert with the confirm label, no cancel, closing on a tap outside", () => {
    AlertShow.showSimpleAlert("hello");
    world.frame();
    const d = shownData();
    expect([d.des, d.sure?.Txt, d.close, d.clickEnableOnClip, d.priority, d.name]).toEqual([
      "hello",
      "确定",
      null,
      true,
      0,
      "AlertWinMediator",
    ]);
    // One entry, the very data on screen, shows that opening builds the content once.
    expect(built).toEqual([d]);
  });

  // Both alerts have the default priority, and an equal priority does not replace what is shown.
  it("drops a second ordinary alert while the first is open; its action never runs", () => {
    const first = vi.fn();
    const second = vi.fn();
    AlertShow.showConfirmAlert("one", null, first);
    world.frame();
    AlertShow.showConfirmAlert("two", null, second);
    world.frame();
    expect(shownData().des).toBe("one");
    expect(built).toHaveLength(1);
    shownData().sure!.run();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  // The last argument is the priority. Confirm and cancel share one callback per alert, so two
  // calls of neu and none of old show that both buttons were replaced.
  it("lets priority 300 replace a shown priority-200 alert, rebuilding it at once", () => {
    const old = vi.fn();
    const neu = vi.fn();
    AlertShow.showConfirmAlert_Two("minor", null, old, old, "common_confirm", "common_cancel", 0, 200);
    world.frame();
    AlertShow.showConfirmAlert_Two("error", null, neu, neu, "common_again", "common_cancel", 0, 300);
    // No frame runs between the second request and this check: an alert already on screen is
    // rebuilt inside the call itself.
    expect(built.map((d) => d.des)).toEqual(["minor", "error"]);
    const d = shownData();
    expect(d.sure!.Txt).toBe("重试");
    d.sure!.run();
    d.close!.run();
    expect(neu).toHaveBeenCalledTimes(2);
    // A pressed button passes its own data object to the callback.
    expect(neu.mock.calls[0][0]).toBe(d.sure);
    expect(old).not.toHaveBeenCalled();
  });

  it("hands new data to an alert still loading, which shows it once loaded", () => {
    // A picture list keeps the screen in loading until the test finishes the load, so both
    // requests arrive before anything is built.
    alert.atlas = ["res/atlas/common.atlas"];
    AlertShow.showConfirmAlert("low", null, null, undefined, undefined, 0, 1);
    AlertShow.showConfirmAlert("high", null, null, undefined, undefined, 0, 2);
    expect(built).toHaveLength(0);
    world.loads[0].finish(true);
    world.frame();
    // The data with priority 2 took the place of priority 1 during loading, so "low" is never
    // built.
    expect(built.map((d) => d.des)).toEqual(["high"]);
  });

  // The queue is kept in ascending orderIndex, not in order of arrival: B with 50 is pushed last
  // but lands between A at 5 and the alert at 99.
  it("queues an alert at 99, after the queued screens that carry their positions", () => {
    const a = new BaseOpenUIData("A");
    a.orderIndex = 5;
    world.mgr.pushAutoQueue(a);
    AlertShow.showConfirmAlert("q", null, null, undefined, undefined, 0, 0, null, true);
    const b = new BaseOpenUIData("B");
    b.orderIndex = 50;
    world.mgr.pushAutoQueue(b);
    expect(world.mgr.AutoOpenUIList.map((d) => [d.name, d.orderIndex])).toEqual([
      ["A", 5],
      ["B", 50],
      ["AlertWinMediator", 99],
    ]);
  });

  it.each([null, ""])("gives the confirm button alone for the cancel key %j", (closeKey) => {
    // The confirm key is empty here too, yet the confirm button keeps its standard label, whereas
    // an empty or null cancel key removes the cancel button.
    AlertShow.showConfirmAlert("x", null, null, "", closeKey);
    world.frame();
    expect([shownData().sure?.Txt, shownData().close]).toEqual(["确定", null]);
  });

  it("makes a remaining alert with the defaults ignore taps outside", () => {
    AlertShow.showRemainConfirmAlert("wait", null, null);
    world.frame();
    const d = shownData();
    expect([d.clickEnableOnClip, d.executeCallFunOnClose, d.autoCloseOnEnd, d.clickEnableOnDelay, d.close]).toEqual([
      false,
      false,
      false,
      false,
      null,
    ]);
  });
});

describe("once-a-day key", () => {
  it("calls the action at once with no argument when ticked today, and shows again the next day", () => {
    const caller = { hit: 0 };
    const fun = vi.fn(function (this: typeof caller) {
      this.hit++;
    });
    // The tick must be set before the request, because the key is looked up when the alert is
    // asked for.
    TodayRepeatOpMgr.Inst.setTag("TodayRepeatSpriteShopRefresh");
    AlertShow.showConfirmAlert("refresh?", caller, fun, undefined, undefined, 0, 0, "TodayRepeatSpriteShopRefresh");
    world.frame();
    expect(fun).toHaveBeenCalledTimes(1);
    // The skipped alert has no button to hand over, unlike a real press, which passes the button's
    // data. The caller is still bound as this, which the hit count proves.
    expect(fun.mock.calls[0]).toHaveLength(0);
    expect(caller.hit).toBe(1);
    expect(built).toHaveLength(0);
    // Clearing the ticks plays the part of the day change; the same request then opens the alert
    // and leaves the action waiting for a press, so its count stays at 1.
    TodayRepeatOpMgr.Inst.cleanUp();
    AlertShow.showConfirmAlert("refresh?", caller, fun, undefined, undefined, 0, 0, "TodayRepeatSpriteShopRefresh");
    world.frame();
    expect(shownData().todayRepeatKey).toBe("TodayRepeatSpriteShopRefresh");
    expect(fun).toHaveBeenCalledTimes(1);
  });
});

describe("AlertSureCountdown", () => {
  // Builds a started countdown of 10 seconds. Fields in setup are assigned last and win over that
  // default, and a confirm button is added when setup brings none.
  function countdown(setup: Partial<AlertOpenUIData>) {
    const data = Object.assign(new AlertOpenUIData(), { sureDelayTime: 10 }, setup);
    data.sure ??= new AlertOpenUIData_Fun("确定");
    const button = { label: "", disabled: false };
    const onEnd = vi.fn();
    const cd = new AlertSureCountdown();
    cd.start(button, data, onEnd);
    return { button, onEnd, cd };
  }

  it("reads (10), disabled; (9) a second later; the plain label, enabled, after 10 s", () => {
    const { button, onEnd } = countdown({});
    expect(button).toEqual({ label: "确定(10)", disabled: true });
    // The extra 10 ms carry the clock just past the first second; with the 9000 below the total is
    // 10010 ms, just past the end.
    engine.clock.advance(1010);
    expect(button.label).toBe("确定(9)");
    engine.clock.advance(9000);
    expect(button).toEqual({ label: "确定", disabled: false });
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("stays pressable when allowed, ends the alert when asked, and stops on close", () => {
    const { button, onEnd } = countdown({ clickEnableOnDelay: true, autoCloseOnEnd: true, sureDelayTime: 2 });
    expect(button.disabled).toBe(false);
    engine.clock.advance(2100);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // This second countdown uses the defaults, so its label starts at 10 and would have dropped
    // within the 3 seconds if stop() had left the timer running.
    const stopped = countdown({});
    stopped.cd.stop();
    engine.clock.advance(3000);
    expect(stopped.button.label).toBe("确定(10)");
  });

  it("does nothing without a confirm button or seconds", () => {
    const button = { label: "x", disabled: false };
    // The data has 5 seconds but no confirm button, so start() leaves the label and the disabled
    // flag untouched.
    new AlertSureCountdown().start(button, Object.assign(new AlertOpenUIData(), { sureDelayTime: 5 }), () => {});
    expect(button).toEqual({ label: "x", disabled: false });
  });
});

describe("alerts asked for by the screen framework's services", () => {
  // Without a countdown the alert closes on a tap outside and has no delay. A countdown of 30
  // becomes the delay and also turns on closing at the end, running the action on close and
  // pressing during the delay.
  it.each([
    [{ text: "t" }, { sureDelayTime: 0, clickEnableOnClip: true, autoCloseOnEnd: false, priority: 0 }],
    [
      { text: "t", countdown: 30, closeOnOutside: false, priority: 300 },
      {
        sureDelayTime: 30,
        clickEnableOnClip: false,
        autoCloseOnEnd: true,
        executeCallFunOnClose: true,
        clickEnableOnDelay: true,
        priority: 300,
      },
    ],
  ])("maps %j onto the alert's data", (req, fields) => {
    const onConfirm = vi.fn();
    AlertShow.showAlertRequest({ ...req, onConfirm, confirmKey: "common_again" });
    world.frame();
    // Fields a row leaves out are not compared, so the first row says nothing about
    // executeCallFunOnClose or clickEnableOnDelay.
    expect(shownData()).toMatchObject({ des: "t", close: null, ...fields });
    expect(shownData().sure!.Txt).toBe("重试");
    shownData().sure!.run();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("whether the alert can show", () => {
  const PICTURES = ["res/atlas/res/mask.atlas", "res/atlas/res/common.atlas"];
  // The layout table is static on View, so a layout registered here would otherwise reach later
  // tests.
  afterEach(() => {
    View.uiMap = {};
  });

  it.each([
    ["layout and pictures", true, true, true],
    ["the layout without its pictures", true, false, false],
    ["no layout", false, true, false],
  ])("%s: the answer comes once the screen's pictures are asked for", (_n, layout, pictures, can) => {
    alert.atlas = PICTURES;
    View.uiMap = layout ? { "Common/AlertWin": { type: "View" } } : {};
    const answers: boolean[] = [];
    AlertShow.canShowAlert((a) => answers.push(a));
    // with its layout the alert's own pictures are loaded first, and the answer waits for them
    expect(world.loads.map((l) => l.url)).toEqual(layout ? [PICTURES] : []);
    // Without a layout the answer is false at once and no load starts, even where the row has
    // pictures set to true.
    expect(answers).toEqual(layout ? [] : [false]);
    // The optional call covers the row without a layout, which has no load to finish; its answer
    // list must still hold a single false afterwards.
    world.loads[0]?.finish(pictures);
    expect(answers).toEqual([can]);
  });
});
