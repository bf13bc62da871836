/*
 * Drives the screen manager in a fixture world of fake screens and checks which screens are open,
 * which requests wait in the auto queue and which events are raised. A screen goes through its
 * opening steps over several frames, so tests advance time with `w.frame`, while loads held in
 * `w.loads` finish when a test says so. `w.seen` gathers events and a screen's `calls` its
 * lifecycle steps; both are emptied just before the action under test. The open list and the queue
 * are linked: in auto mode, closing the last open screen lets the next request out.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ClassRegistry } from "../../src/engine";
import { UIManager } from "../../src/controller/UIManager";
import { PanelNotify } from "../../src/event/PanelNotify";
import { BaseBackUIType } from "../../src/types/BaseBackUIType";
import { BaseOpenUIData } from "../../src/types/BaseOpenUIData";
import { PlayerLevelUpOpenUIData } from "../../src/types/OpenUIData";
import { createUIWorld, TestScreen, type UIWorld } from "../fixtures/screens";

let w: UIWorld;
const req = (name: string) => new BaseOpenUIData(name);
const names = (list: { mediatorName: string }[]) => list.map((m) => m.mediatorName);

/** Opens a screen and runs the frames to its showing: placed, set up, then shown. */
function open(name: string, back = BaseBackUIType.None): TestScreen {
  // A screen has to be registered with `w.screen` under this name first, since a name without a
  // controller makes `forceOpen` return null.
  const s = w.mgr.forceOpen(req(name), back) as TestScreen;
  w.frame(2);
  return s;
}

beforeEach(() => {
  w = createUIWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("back types: B opens over A, then closes", () => {
  // Columns are the back type, whether A shows under B, the open list, and whether A returns when
  // B closes. HideBackUI keeps A in the list, so closing B can show it again; the two closing
  // types remove A, so nothing is left to return to.
  test.each([
    [BaseBackUIType.None, true, ["A", "B"], true],
    [BaseBackUIType.HideBackUI, false, ["A", "B"], true],
    [BaseBackUIType.CloseBackUI, false, ["B"], false],
    [BaseBackUIType.CloseQuene, false, ["B"], false],
  ])("back type %s: A visible %s while B is open, list %j", (back, aVisible, list, aBackAfter) => {
    const a = w.screen("A");
    const b = w.screen("B");
    open("A");
    w.seen.length = 0;
    a.calls.length = 0;
    open("B", back);
    // Combining both checks treats a hidden A and a closed A alike, as not showing; the list check
    // below tells the two apart.
    expect(a.getUI()!.visible && a.getIsPopUp()).toBe(aVisible);
    expect(names(w.mgr.UICurrentList)).toEqual(list);
    expect(b.calls).toEqual(["openUI", "initialization", "addEvent", "initUI"]);
    // Just the last event of this kind is compared, so the row does not restrict what was raised
    // on the way to B becoming the top screen.
    expect(w.seen.filter(([e]) => e === "PlayerChangeResUI").pop()).toEqual(["PlayerChangeResUI", "B"]);
    expect(w.seen).toContainEqual(["UI_Show_Change", true]);

    w.seen.length = 0;
    b.closePanel();
    expect(names(w.mgr.UICurrentList)).toEqual(aBackAfter ? ["A"] : []);
    expect(b.getUI()!.parent).toBeNull();
    if (aBackAfter) {
      expect(a.getUI()!.visible).toBe(true);
      // A is refreshed on becoming the top screen again, even in the None row where it stayed
      // visible under B.
      expect(a.calls).toContain("refreshUI");
      expect(w.seen).toEqual([
        ["PlayerChangeResUI", "A"],
        ["UI_Show_Change", false],
      ]);
    } else {
      expect(a.getIsPopUp()).toBe(false);
      // With no screen left underneath, the event carries null instead of a screen name.
      expect(w.seen).toEqual([
        ["PlayerChangeResUI", null],
        ["UI_Show_Change", false],
      ]);
    }
  });

  test("CloseQuene starts no queued screen while the list is briefly empty", () => {
    w.screen("A");
    w.screen("B");
    const q = w.screen("Q");
    // Switches auto mode on directly. Q is pushed while A is open and so has to wait. CloseQuene
    // then removes A before B is listed, and a queue reacting to that short gap would open Q ahead
    // of B.
    w.mgr.InAutoLogic = true;
    open("A");
    w.mgr.pushAutoQueue(req("Q"));
    open("B", BaseBackUIType.CloseQuene);
    expect(q.calls).toEqual([]);
    expect(w.mgr.AutoOpenUIList.map((d) => d.name)).toEqual(["Q"]);
  });

  test("a screen from the queue has no back type: it leaves a hidden top alone and re-shows it at close", () => {
    w.screen("A");
    const b = w.screen("B");
    const q = w.screen("Q");
    open("A");
    open("B");
    w.mgr.doAutoQueneUI();
    w.mgr.pushAutoQueue(req("Q"), true);
    w.mgr.doAutoQueneUI();
    w.frame();
    // The request carries no back type at all, not even `BaseBackUIType.None`, so opening Q
    // neither hides nor closes B.
    expect(q.UIOpenData!.backUIType).toBeUndefined();
    expect(b.getUI()!.visible).toBe(true);
    // Hides B by hand while Q lies over it, so the next check proves that closing Q shows the new
    // top screen again.
    b.undisplayUI();
    q.closePanel();
    expect(b.getUI()!.visible).toBe(true);
    expect(names(w.mgr.UICurrentList)).toEqual(["A", "B"]);
  });
});

describe("auto queue", () => {
  test("waits until auto mode starts, numbers -1 requests by position and sorts the others", () => {
    for (const n of ["Q1", "Q2", "Q3", "Q4", "Q99", "Q50"]) w.screen(n);
    const q1 = req("Q1");
    const q2 = req("Q2");
    const q3 = req("Q3");
    const q99 = req("Q99");
    q99.orderIndex = 99;
    [q1, q2, q3, q99].forEach((d) => w.mgr.pushAutoQueue(d));
    // Requests left at the default order take their place in the queue as their number, while Q99
    // keeps the 99 it came with.
    expect([q1, q2, q3].map((d) => d.orderIndex)).toEqual([1, 2, 3]);
    expect(w.mgr.AutoOpenUIList).toEqual([q1, q2, q3, q99]);
    expect(w.mgr.UICurrentList).toEqual([]);

    w.mgr.doAutoQueneUI();
    w.frame();
    expect(names(w.mgr.UICurrentList)).toEqual(["Q1"]);
    const q4 = req("Q4");
    w.mgr.pushAutoQueue(q4);
    // Q1 has left the queue, so Q4 joins Q2, Q3 and Q99 as the fourth entry and gets number 4. It
    // stays behind Q99 for now, because a request numbered by position does not trigger sorting.
    expect(q4.orderIndex).toBe(4);
    expect(w.mgr.AutoOpenUIList).toEqual([q2, q3, q99, q4]);
    const q50 = req("Q50");
    q50.orderIndex = 50;
    w.mgr.pushAutoQueue(q50);
    // A request with its own number sorts the whole queue, which also moves Q4 ahead of Q99: 2, 3,
    // 4, 50, 99.
    expect(w.mgr.AutoOpenUIList).toEqual([q2, q3, q4, q50, q99]);

    const opened: string[] = [];
    // Closing the open screen lets the queue supply the next one, so the loop ends once the queue
    // has run dry. The names gathered give the real opening order.
    while (w.mgr.UICurrentList.length) {
      const top = w.mgr.UICurrentList[0] as TestScreen;
      opened.push(top.mediatorName);
      top.closePanel();
      w.frame();
    }
    expect(opened).toEqual(["Q1", "Q2", "Q3", "Q4", "Q50", "Q99"]);
  });

  test("in auto mode a request opens at once when nothing is open; clearAutoQuene stops a queued level-up", () => {
    const lv = w.screen(PanelNotify.Open_PlayerLevelUp);
    w.screen("A");
    w.mgr.doAutoQueneUI();
    w.mgr.pushAutoQueue(req("A"));
    expect(names(w.mgr.UICurrentList)).toEqual(["A"]);
    const up = new PlayerLevelUpOpenUIData();
    w.mgr.pushAutoQueue(up);
    // With true as second argument a request still waiting in the queue counts as well; with false
    // it does not, since the screen itself is not open.
    expect(w.mgr.checkUIShowState(PanelNotify.Open_PlayerLevelUp, true)).toBe(true);
    expect(w.mgr.checkUIShowState(PanelNotify.Open_PlayerLevelUp, false)).toBe(false);
    w.mgr.clearAutoQuene();
    // Clearing also marks the dropped level-up request as closed, so code still holding that
    // object can tell. Auto mode itself stays on.
    expect(up.isClose).toBe(true);
    expect(w.mgr.AutoOpenUIList).toEqual([]);
    expect(w.mgr.getAutoQueueStatue()).toBe(true);
    expect(lv.calls).toEqual([]);
  });
});

describe("a queued screen closed while it loads", () => {
  // Columns are the switch, the names queued after it and the names open after it. When B takes
  // over, Q's request waits behind it. When the list is merely closed, nothing is open, so the
  // queue hands Q out again at once: the queue is empty and Q is listed.
  test.each([
    ["a bottom-bar switch that opens a screen over the list (CloseQuene)", () => open("B", BaseBackUIType.CloseQuene), ["Q"], ["B"]],
    ["a switch that only closes the list", () => w.mgr.closeCurrentList(), [], ["Q"]],
  ])("%s: its request goes back to the queue and opens once nothing is open", (_n, switchTo, queued, listed) => {
    w.screen("A");
    w.screen("B");
    // The atlas keeps Q waiting on a load until the test finishes it, which makes it possible to
    // close Q halfway.
    const q = w.screen("Q", { atlas: ["q.atlas"] });
    open("A");
    w.mgr.doAutoQueneUI();
    // A level-up request is used under Q's name because its `isClose` flag shows whether the
    // interrupted opening left it marked as closed.
    const up = new PlayerLevelUpOpenUIData();
    up.name = "Q";
    w.mgr.pushAutoQueue(up);
    // the switch away from A: the list closes, the queue hands Q its request, Q loads
    w.mgr.closeCurrentList();
    // Q is listed as open and its request has left the queue although loading is unfinished.
    // Closing it now would lose the request unless it were put back.
    expect([names(w.mgr.UICurrentList), q.getIsInitStatue(), w.mgr.AutoOpenUIList]).toEqual([["Q"], 1, []]);
    switchTo();
    expect(w.mgr.AutoOpenUIList.map((d) => d.name)).toEqual(queued);
    expect(names(w.mgr.UICurrentList)).toEqual(listed);
    // In the first row this closes B and lets Q out. In the second it closes Q during loading once
    // more, so the request has to survive a second round trip.
    w.mgr.closeCurrentList();
    // Taking the entries out first means the loop finishes the loads gathered so far, whichever
    // opening asked for them, and not ones added meanwhile.
    for (const load of w.loads.splice(0)) load.finish(true);
    w.frame();
    // The same request object must arrive, with `isClose` false: a close during loading is an
    // interruption and must not count as the player being done with it.
    expect([names(w.mgr.UICurrentList), q.getIsPopUp(), q.UIOpenData, up.isClose]).toEqual([["Q"], true, up, false]);
  });
});

describe("bulk operations", () => {
  function threeOpen(): TestScreen[] {
    const list = ["A", "B", "C"].map((n) => w.screen(n, { effect: 1 }));
    for (const s of list) open(s.mediatorName);
    // Gives the opening effects time to run, so that what follows tests closing and not an
    // unfinished opening.
    w.frame(30);
    return list;
  }

  // The flag decides whether the queue goes on after the list is closed: false opens the waiting
  // Q, true leaves nothing open.
  test.each([
    [false, ["Q"]],
    [true, []],
  ])("closeCurrentList(%s) closes all without effects, raises one pair of events; queue continues: %j", (isReset, after) => {
    const list = threeOpen();
    w.screen("Q");
    w.mgr.InAutoLogic = true;
    w.mgr.pushAutoQueue(req("Q"));
    w.seen.length = 0;
    w.mgr.closeCurrentList(isReset);
    for (const s of list) {
      expect(s.getIsPopUp()).toBe(false);
      expect(s.getUI()!.parent).toBeNull();
    }
    // Three screens close but a single null event is raised. Without a reset Q opens before the
    // closing UI_Show_Change, so its name comes second; with a reset the pair stands alone.
    expect(w.seen.slice(0, 2)).toEqual([
      ["PlayerChangeResUI", null],
      ...(isReset ? [["UI_Show_Change", false]] : [["PlayerChangeResUI", "Q"]]),
    ]);
    expect(w.seen.at(-1)).toEqual(["UI_Show_Change", false]);
    expect(names(w.mgr.UICurrentList)).toEqual(after);
  });

  test("CloseOtherUI keeps the named screens, closes the rest without effects and raises nothing", () => {
    const lv = w.screen(PanelNotify.Open_PlayerLevelUp);
    const sw = w.screen(PanelNotify.Open_SystemSwitchOpen);
    const others = [w.screen("A", { effect: 3 }), w.screen("B", { effect: 3 })];
    open("A");
    open(lv.mediatorName);
    open("B");
    open(sw.mediatorName);
    w.frame(40);
    w.seen.length = 0;
    w.mgr.CloseOtherUI([PanelNotify.Open_PlayerLevelUp, PanelNotify.Open_SystemSwitchOpen]);
    expect(names(w.mgr.UICurrentList)).toEqual(["PlayerLevelUpMediator", "SystemSwitchOpenMediator"]);
    // No frame has run since the call, so a closing effect still playing would leave the screen
    // attached to its parent.
    for (const s of others) expect(s.getUI()!.parent).toBeNull();
    expect(w.seen).toEqual([]);
  });

  test("visibleCurrentList keeps a screen hidden under a HideBackUI opener", () => {
    const [a, b, c] = ["A", "B", "C"].map((n) => w.screen(n));
    open("A");
    open("B", BaseBackUIType.HideBackUI);
    open("C");
    w.seen.length = 0;
    w.mgr.visibleCurrentList(false);
    expect([a, b, c].map((s) => s.getUI()!.visible)).toEqual([false, false, false]);
    expect(w.seen).toEqual([["PlayerChangeResUI", null]]);
    w.mgr.visibleCurrentList(true);
    // A was hidden by B's back type and not by this call, so showing the list again must leave it
    // hidden. B and C had been visible and return.
    expect([a, b, c].map((s) => s.getUI()!.visible)).toEqual([false, true, true]);
    expect(w.seen.at(-1)).toEqual(["PlayerChangeResUI", "C"]);
  });
});

describe("forceOpen", () => {
  test("a second forceOpen of an open screen only resets its open data and re-shows it when hidden", () => {
    const a = w.screen("A");
    w.screen("B");
    const first = req("A");
    w.mgr.forceOpen(first);
    w.frame();
    open("B");
    a.undisplayUI();
    a.calls.length = 0;
    const second = req("A");
    // CloseQuene must have no effect here, as the screen is already open: B stays in the list, and
    // the request is not given a back type.
    expect(w.mgr.forceOpen(second, BaseBackUIType.CloseQuene)).toBe(a);
    expect(a.resets).toEqual([second]);
    // The new data goes through `resetUIOpenData` alone; the screen keeps the request it was
    // opened with.
    expect(a.UIOpenData).toBe(first);
    expect(second.backUIType).toBeUndefined();
    expect(names(w.mgr.UICurrentList)).toEqual(["A", "B"]);
    expect(a.getUI()!.visible).toBe(true);
    expect(a.calls).toEqual(["refreshUI"]);
  });

  test("a request for a screen still loading only reaches resetUIOpenData", () => {
    const a = w.screen("A", { atlas: ["res/atlas/a.atlas"] });
    w.mgr.forceOpen(req("A"));
    w.mgr.forceOpen(req("A"));
    expect(a.resets.length).toBe(1);
    // Still one load after two requests, so the second neither restarts the opening nor loads the
    // atlas twice.
    expect(w.loads.length).toBe(1);
  });

  test("main-screen keys find the main screen in the other-UI list and change nothing", () => {
    // With `joins` false the screen is kept in `OthersUIList`, apart from the list that back types
    // and the auto queue work on.
    const main = w.screen("MainMediator", { joins: false, mask: 0, layer: 0 });
    open(PanelNotify.Open_Main);
    expect(w.mgr.OthersUIList).toEqual([main]);
    main.calls.length = 0;
    // Another key that leads to the main screen. The existing screen is returned, with no refresh
    // and no closing, in spite of CloseQuene.
    expect(w.mgr.forceOpen(req(PanelNotify.Open_GodGift), BaseBackUIType.CloseQuene)).toBe(main);
    w.frame();
    expect(main.calls).toEqual([]);
    expect(w.mgr.UICurrentList).toEqual([]);
  });

  test("a name without a controller logs an error and touches nothing", () => {
    w.screen("A");
    open("A");
    const data = req("NoSuchMediator");
    // The controller has to be looked up before the back type is applied. In the other order
    // CloseQuene would close A with no screen to take its place.
    expect(w.mgr.forceOpen(data, BaseBackUIType.CloseQuene)).toBeNull();
    expect(data.backUIType).toBeUndefined();
    expect(names(w.mgr.UICurrentList)).toEqual(["A"]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("NoSuchMediator"));
  });
});

describe("tutorial relay", () => {
  test("Guide_Active and Guide_Enter reach the top screen only when it is shown", async () => {
    const { EventMgr } = await import("../../src/libs/common/Public/EventMgr");
    const { EventNotify } = await import("../../src/event/EventNotify");
    const a = w.screen("A");
    const steps: string[] = [];
    a.Guide_Active = (s) => void steps.push("active " + s);
    a.Guide_Enter = (s) => void steps.push("enter " + s);
    w.mgr.forceOpen(req("A"));
    // Sent before a frame has run, when A is open but not yet shown. Step 101 is dropped, not kept
    // for later, so the record starts at 102.
    EventMgr.trigger(EventNotify.Guide_Active, 101);
    w.frame();
    EventMgr.trigger(EventNotify.Guide_Active, 102);
    EventMgr.trigger(EventNotify.Guide_Enter, 103);
    expect(steps).toEqual(["active 102", "enter 103"]);
  });
});

describe("init", () => {
  const classNames = [...new Set(Object.values(PanelNotify))];

  test("one controller for each class the keys name, however many keys name it", () => {
    // Guards the premise: unless several keys share a class, the count below could not show that
    // shared names yield one controller.
    expect(classNames.length).toBeLessThan(Object.keys(PanelNotify).length);
    for (const name of classNames) ClassRegistry.regClass(name, class extends TestScreen {});
    // The classes must be registered before `init`, and the reset makes `Inst` build a new manager
    // in place of the one from the fixture.
    UIManager.resetInstance();
    const mgr = UIManager.Inst;
    mgr.init();
    expect(mgr.mediatorMap.size()).toBe(classNames.length);
    const main = mgr.getMediator("MainMediator")!;
    expect(main.mediatorName).toBe("MainMediator");
    expect(mgr.getMediator(PanelNotify.Open_EmBattle)!.mediatorName).toBe("EmbattleMeditor");
  });

  test("a class not registered yet is logged and start-up goes on", () => {
    const missing = "HeroCommentMediator";
    for (const name of classNames) ClassRegistry.regClass(name, class extends TestScreen {});
    // Overwrites the class registered by the loop a moment ago, so exactly one lookup comes back
    // empty during `init`.
    ClassRegistry.regClass(missing, undefined as never);
    UIManager.resetInstance();
    const mgr = UIManager.Inst;
    mgr.init();
    // One controller fewer and no exception: the remaining classes are still set up.
    expect(mgr.mediatorMap.size()).toBe(classNames.length - 1);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("UI管理器" + missing + "不存在"));
  });
});
