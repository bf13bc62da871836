/*
 * Checks what MainUILoginShowProxy does as soon as it is constructed, then calls its idle-reward
 * and ranking methods directly. The constructor compares the previous login with the current time
 * and looks for a claimable gift. Each test gets a new UI world and newly installed services, and
 * replaces single link answers through stubLinks before the proxy asks for them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { TimeController } from "../../../src/controller/TimeController";
import { UIManager } from "../../../src/controller/UIManager";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { Pro, type ProMgrs } from "../../../src/dataMgr";
import { MainUILoginShowProxy } from "../../../src/scene";
import { createUIWorld, type UIWorld } from "../../fixtures/screens";
import { stubLinks, resetLinks } from "../../../src/libs/links";
import { installServices } from "../../../src/enter/installServices";
import { tutorialStandIn } from "../../fixtures/tutorial";

/**
 * A date and time without a zone is read as local time, so the day borders in these tests depend
 * on the zone of the test run.
 */
const at = (text: string) => new Date(text).getTime();
let w: UIWorld;

beforeEach(() => {
  w = createUIWorld();
  resetLinks();
  installServices();
});
afterEach(() => {
  // Removes the manager that the login cases put on the shared Pro object.
  delete (Pro as Partial<ProMgrs>).PlayerDataMgr;
  resetLinks();
  vi.restoreAllMocks();
});

describe("login-time checks", () => {
  test("the time zone is pinned for these cases", () => {
    // The offset is counted in minutes and is negative east of UTC, so -480 means UTC+8.
    expect(new Date(at("2024-03-02T00:00:00")).getTimezoneOffset()).toBe(-480);
  });

  // The calendar day decides, not the time passed: two minutes across midnight count as a new day,
  // while almost 24 hours within one day do not.
  test.each([
    ["2024-03-01T23:59:00", "2024-03-02T00:01:00", true],
    ["2024-03-02T00:00:00", "2024-03-02T23:59:59", false],
    ["2024-03-01T08:00:00", "2024-03-01T20:00:00", false],
    ["2024-02-20T12:00:00", "2024-03-02T09:00:00", true],
  ])("previous login %s, now %s: first of the day %s", (last, now, first) => {
    // The last login is held in seconds and the current time in milliseconds, hence the division
    // by 1000.
    Pro.PlayerDataMgr = { lastLoginTime: at(last) / 1000 } as ProMgrs["PlayerDataMgr"];
    vi.spyOn(TimeController, "currTimer", "get").mockReturnValue(at(now));
    // The checks run inside the constructor, so the spies must be on the prototype before an
    // object exists.
    const peak = vi.spyOn(MainUILoginShowProxy.prototype, "checkPeakEnterState");
    const rank = vi.spyOn(MainUILoginShowProxy.prototype, "checkRankActivityOpenState");
    const gift = vi.spyOn(MainUILoginShowProxy.prototype, "checkGodGiftReward");
    new MainUILoginShowProxy();
    expect(peak).toHaveBeenCalledTimes(first ? 1 : 0);
    expect(rank).toHaveBeenCalledTimes(1);
    expect(gift).toHaveBeenCalledTimes(1);
  });

  test("a claimable god gift hands its id to the main screen that is shown; nothing opens again", () => {
    const main = w.screen("MainMediator");
    w.mgr.forceOpen(new BaseOpenUIData(PanelNotify.Open_Main));
    w.frame();
    // Forgets the calls made by opening, so the empty list below speaks for the two proxies alone.
    main.calls.length = 0;
    stubLinks("state", { getCanRewardGodGiftId: () => 7 });
    new MainUILoginShowProxy();
    new MainUILoginShowProxy();
    expect(main.resets.map((d) => [d.name, d.customObject])).toEqual([
      ["MainMediator", 7],
      ["MainMediator", 7],
    ]);
    expect(main.calls).toEqual([]);
    expect(w.mgr.UICurrentList).toEqual([main]);
  });

  test("no claimable god gift opens nothing", () => {
    const open = vi.spyOn(UIManager.Inst, "forceOpen");
    new MainUILoginShowProxy();
    expect(open).not.toHaveBeenCalled();
  });
});

describe("checks nothing calls", () => {
  test("an idle reward of 10 hours outside the tutorial queues the reminder, whose yes opens the fourth bottom button", () => {
    const alerts: unknown[][] = [];
    const bottom: unknown[] = [];
    EventMgr.on(EventNotify.MainUI_BottomFun_Changed, bottom, (i: unknown) => bottom.push(i));
    // 36,000,000 ms is exactly 10 hours, the smallest value that brings up the reminder.
    stubLinks("state", { getHookRewardTime: () => 36_000_000 });
    stubLinks("alert", { showConfirmAlert: (...args) => void alerts.push(args) });
    const proxy = new MainUILoginShowProxy();
    proxy.checkHookTimeReward();
    expect(alerts).toHaveLength(1);
    // The first argument is left out of the comparison. The yes callback is therefore at index 2
    // of the full list, as used below.
    expect(alerts[0].slice(1)).toEqual([null, expect.any(Function), "common_go", "common_cancel", 0, 0, null, true]);
    (alerts[0][2] as () => void)();
    expect(bottom).toEqual([3]);

    // One millisecond short of 10 hours adds no alert. The next try has the full time but a
    // tutorial showing, and adds none either, so the count stays at 1.
    stubLinks("state", { getHookRewardTime: () => 35_999_999 });
    proxy.checkHookTimeReward();
    stubLinks("state", { getHookRewardTime: () => 36_000_000 });
    stubLinks("guide", { guide: () => tutorialStandIn({ getInShowGuide: () => true }) });
    proxy.checkHookTimeReward();
    expect(alerts).toHaveLength(1);
  });

  test("the ranking answer queues its prompt once, only with a request and entries", () => {
    const push = vi.spyOn(UIManager.Inst, "pushAutoQueue").mockImplementation(() => {});
    const proxy = new MainUILoginShowProxy();
    // The first answer has no entries and the second no request, so only the third queues a
    // prompt. It carries the request's type 4 and the first entry of the list.
    proxy.onList_Ack({ ask: { type: 4 }, list: [] });
    proxy.onList_Ack({ ask: null, list: ["a"] });
    proxy.onList_Ack({ ask: { type: 4 }, list: ["first", "second"] });
    expect(push.mock.calls.map(([d]) => [d.name, d.customObject, d.customObject2])).toEqual([["MainMediator", 4, "first"]]);
  });
});
