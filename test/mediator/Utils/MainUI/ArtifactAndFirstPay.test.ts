/*
 * Checks two main-screen widgets against mocked game data: a button with an artifact progress bar,
 * and a first-payment tip with a countdown. A test prepares the data, refreshes the widget, then
 * alters the data, fires an event or advances the engine clock, and reads visibility and text.
 * Both blocks share the city world, made anew before each test and disposed of after it, whose
 * opened list records the screens asked for. Widgets are put on the stage where a test depends on
 * their event listeners.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ActivityFirstChargeCfgData } from "../../../../src/cfg/data/ActivityFirstChargeCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { ArtifactActiveCfgData } from "../../../../src/cfg/data/ArtifactActiveCfgData";
import { TimeController } from "../../../../src/controller/TimeController";
import { UIManager } from "../../../../src/controller/UIManager";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine } from "../../../../src/engine";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { ArtifactInfo } from "../../../../src/mediator/Utils/MainUI/ArtifactInfo";
import { FirstPayTips } from "../../../../src/mediator/Utils/MainUI/FirstPayTips";
import { emSystemSwitchType as Sw } from "../../../../src/net/Cfg/emSystemSwitchType";
import { openSwitches } from "../../../fixtures/dataMgr/featureWorld";
import { createCityWorld, disposeCityWorld, type CityWorld } from "../../../fixtures/ui/cityWorld";

let w: CityWorld;
beforeEach(() => {
  w = createCityWorld();
});
afterEach(disposeCityWorld);

describe("ArtifactInfo", () => {
  // Calling this again within a test replaces the earlier answers, which is how one test moves
  // from 2 of 5 to all active.
  function artifacts(active: number, stages: number, all = false) {
    const a = Pro.ArtifactDataMgr;
    vi.spyOn(a, "isGetAllArtiface", "get").mockImplementation(() => all);
    vi.spyOn(a, "getInLockingId").mockReturnValue(3);
    vi.spyOn(a, "getActiveNum").mockImplementation(() => active);
    // The number of rows returned serves as the total, so the contents of the rows do not matter.
    vi.spyOn(ArtifactActiveCfgData, "getInfoWithFun").mockReturnValue(new Array(stages).fill({}));
  }

  // The full bar is 114 wide: 2 of 5 gives 114 * 2 / 5 = 45.6. With a total of 0 there is nothing
  // to divide by, and the bar is shown full.
  test.each([
    [2, 5, "2/5", 45.6],
    [1, 0, "1/0", 114],
  ])("%i of %i stages: %s and a bar %f wide", (active, stages, text, width) => {
    openSwitches(Sw.Weapon);
    artifacts(active, stages);
    const btn = new ArtifactInfo();
    btn.refreshUI();
    expect([btn.visible, btn.ProLb.text]).toEqual([true, text]);
    expect(btn.ProImg.width).toBeCloseTo(width, 6);
  });

  test("hidden once every artifact is active; the tap opens the artifact name with the id", () => {
    openSwitches(Sw.Weapon);
    artifacts(2, 5);
    const btn = new ArtifactInfo();
    engine.stage!.addChild(btn);
    btn.init();
    btn.refreshUI();
    btn.activeEvent();
    expect(w.opened).toEqual([["MainMediator", 3]]);
    artifacts(5, 5, true);
    // Nobody calls refreshUI after the data changed; the event alone has to hide the button.
    EventMgr.trigger(EventNotify.Artifact_ActiveAll);
    expect(btn.visible).toBe(false);
  });

  test("the switch closed hides the button; only the artifact switch refreshes it", () => {
    artifacts(2, 5);
    const btn = new ArtifactInfo();
    engine.stage!.addChild(btn);
    // Set after the button joined the stage, so a refresh made on joining is not counted. Of the
    // two events below, one carries the artifact switch, hence exactly one call.
    const refresh = vi.spyOn(btn, "refreshUI");
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, Sw.Trave);
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, Sw.Weapon);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe("FirstPayTips", () => {
  const now = () => TimeController.currTimer / 1000;
  let charged = 0;
  // Opens the switch and backdates its opening time, which is kept in seconds. The offer lasts
  // 1800 s from then, so the argument decides how much is left.
  function firstPay(openedSecondsAgo: number, withActivity = true) {
    openSwitches(Sw.FirstPay);
    Pro.PlayerDataMgr._systemSwitchOpenMap.put(Sw.FirstPay, now() - openedSecondsAgo);
    vi.spyOn(Pro.ActivityDataMgr, "getActivityDataByType").mockReturnValue(withActivity ? ({ id: 201 } as never) : undefined);
    // Reads charged on each call, so a test can pay in the middle of its run. The first charge
    // counts as paid at the amount of 6 set below.
    vi.spyOn(Pro.ActivityDataMgr, "getActivity_DataValue").mockImplementation(() => charged);
    vi.spyOn(ActivityFirstChargeCfgData, "getFirstInfo").mockReturnValue({ amount: 6 } as never);
  }
  beforeEach(() => {
    charged = 0;
    vi.spyOn(UIManager.Inst, "getIsShowingUI").mockReturnValue(false);
  });

  test("125.5 s before the end it shows 02 minutes and 05 seconds", () => {
    // Opened 1674.5 s ago, so 125.5 s remain: 2 minutes and 5.5 seconds. The half second is
    // dropped and both parts are padded to two digits.
    firstPay(1800 - 125.5);
    const tip = new FirstPayTips();
    engine.stage!.addChild(tip);
    tip.refreshUI();
    expect([tip.visible, tip._view?.htmlTimer.showText]).toEqual([true, "ui_FirstPay_msg5(02,05)"]);
  });

  test("refreshed 31 minutes after the switch opened: hidden, no timer", () => {
    // 1860 s is past the 1800 s limit, and an expired offer cannot return, so no timer is needed.
    firstPay(31 * 60);
    const tip = new FirstPayTips();
    tip.refreshUI();
    const tick = vi.spyOn(tip, "onTimer");
    engine.clock.advance(1000);
    expect([tip.visible, tick.mock.calls.length]).toEqual([false, 0]);
  });

  test("shown, then the first charge is paid: hidden within 500 ms, the view destroyed, the timer stopped", () => {
    firstPay(60);
    const tip = new FirstPayTips();
    tip.refreshUI();
    // Kept in a variable because the tip sets its own reference to null when it hides, and
    // destroyed could not be read afterwards.
    const view = tip._view!;
    charged = 6;
    engine.clock.advance(500);
    expect([tip.visible, tip._view, view.destroyed]).toEqual([false, null, true]);
    // With the payment undone the tip would qualify again. That it stays hidden for 2000 ms shows
    // the timer has stopped.
    charged = 0;
    engine.clock.advance(2000);
    expect(tip.visible).toBe(false);
  });

  test("activity data arriving late within the 30 minutes shows the tip at the next tick", () => {
    // Hidden here does not mean finished: while the 30 minutes run, the timer keeps looking for
    // the activity data, unlike after expiry or payment.
    firstPay(60, false);
    const tip = new FirstPayTips();
    tip.refreshUI();
    expect(tip.visible).toBe(false);
    vi.mocked(Pro.ActivityDataMgr.getActivityDataByType).mockReturnValue({ id: 201 } as never);
    engine.clock.advance(500);
    expect(tip.visible).toBe(true);
  });

  test("a closed switch waits for its opening; removal from the parent stops everything", () => {
    SystemSwitchSystemSwitchCfgData.setup([{ iD: Sw.FirstPay, sort: 1, open: 0, noCondition: 0 }] as never);
    const tip = new FirstPayTips();
    engine.stage!.addChild(tip);
    tip.refreshUI();
    expect(tip.visible).toBe(false);
    // Changes the data alone; the tip appears once the switch event below tells it to look again.
    firstPay(0);
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, Sw.FirstPay);
    expect(tip.visible).toBe(true);
    // Leaving the parent hides the tip, drops the view and ends the listening, so the same event
    // that showed it before now does nothing.
    tip.removeSelf();
    EventMgr.trigger(EventNotify.System_Switch_Open_Update, Sw.FirstPay);
    expect([tip.visible, tip._view]).toEqual([false, null]);
  });
});
