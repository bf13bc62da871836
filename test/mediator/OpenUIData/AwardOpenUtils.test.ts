/*
 * Checks how award windows are merged, held back by a lock and released, without showing a real
 * screen. Opening requests that reach the UI manager are caught in a shared array, and the tests
 * move the engine's clock to see when they arrive. Timed awards are gathered until the pushes
 * pause, while direct awards open at once or wait for the lock. The last group adds the queue of
 * awaited answers, to see that a held window never keeps a summon waiting for good.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { UIManager } from "../../../src/controller/UIManager";
import { engine, resetEngine } from "../../../src/engine";
import type { AwardOpenUIData } from "../../../src/types/OpenUIData/AwardOpenUIData";
import { AWARD_MERGE_MS, AwardOpenUtils } from "../../../src/mediator/OpenUIData/AwardOpenUtils";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { resetLinks, stubLinks } from "../../../src/libs/links";
import { AwaitedAsks } from "../../../src/net/Mgr/AwaitedAsks";
import { Pb_Vey } from "../../../src/protocol";

let opened: AwardOpenUIData[];
beforeEach(() => {
  resetEngine();
  UIManager.resetInstance();
  AwardOpenUtils.reset();
  opened = [];
  // Inst is read after resetInstance(), so the spy sits on the instance the tests will use.
  // Nothing is really opened; the data is only recorded.
  vi.spyOn(UIManager.Inst, "forceOpen").mockImplementation((d) => void opened.push(d as AwardOpenUIData) as never);
});
afterEach(() => {
  AwardOpenUtils.reset();
  vi.restoreAllMocks();
});

const item = (id: number) => ({ itemid: id, itemcount: 1 });
const pet = (id: number) => ({ petid: id, star: 5 });
/**
 * Reduces a window to its item ids and hero ids; a missing hero list reads as an empty one.
 */
const shown = (d: AwardOpenUIData) => [d.ItemList.map((i) => i.itemid), (d.PetList ?? []).map((p) => p.petid)];

describe("merge window", () => {
  test("three pushes 50 ms apart open one window 100 ms after the third: items in arrival order, then heroes", () => {
    AwardOpenUtils.showTimeAwardOpen([item(1)], [pet(10)]);
    engine.clock.advance(50);
    AwardOpenUtils.showTimeAwardOpen([item(2), item(3)], []);
    engine.clock.advance(50);
    AwardOpenUtils.showTimeAwardOpen([item(4)], [pet(11)]);
    // Each push starts the wait anew. The pushes come at 0, 50 and 100 ms, so at 190 ms nothing
    // may be open yet, and at 210 ms the window is.
    engine.clock.advance(90);
    expect(opened).toEqual([]);
    engine.clock.advance(20);
    expect(opened.map(shown)).toEqual([
      [
        [1, 2, 3, 4],
        [10, 11],
      ],
    ]);
    expect([opened[0].CustomJson, opened[0].CallbackMap]).toEqual([null, null]);
    // the lists start again empty
    AwardOpenUtils.showTimeAwardOpen([item(5)], null);
    engine.clock.advance(120);
    expect(opened.map(shown)[1]).toEqual([[5], []]);
  });

  test("pushes further apart than the window open a window each; the window does not wait for the lock", () => {
    AwardOpenUtils.setLock(true);
    AwardOpenUtils.showTimeAwardOpen([item(1)], null);
    engine.clock.advance(150);
    AwardOpenUtils.showTimeAwardOpen(null, [pet(7)]);
    engine.clock.advance(150);
    expect(opened.map(shown)).toEqual([
      [[1], []],
      [[], [7]],
    ]);
  });
});

test("while locked only the latest request is kept; unlocking opens it once", () => {
  AwardOpenUtils.setLock(true);
  AwardOpenUtils.showAwardOpen([item(1)], null);
  // This request replaces the held one for item 1, and its extra item has to travel along as
  // CustomJson.
  AwardOpenUtils.showAwardOpen([item(2)], null, { itemid: 9, itemcount: 3 });
  expect(opened).toEqual([]);
  AwardOpenUtils.setLock(false);
  // The second unlock finds nothing held any more, so the count stays at one.
  AwardOpenUtils.setLock(false);
  expect(opened.map((d) => [d.ItemList[0].itemid, d.CustomJson])).toEqual([[2, { itemid: 9, itemcount: 3 }]]);
  AwardOpenUtils.showAwardOpen([item(3)], undefined);
  expect(opened.length).toBe(2);
  expect(opened[1].PetList).toBeNull();
});

describe("an opening held back is settled however it ends", () => {
  /** A ten-summon awaited, its answer heard while the award pop-up is locked: the lane waits for the held window. */
  function summonAnsweredUnderLock(): void {
    // Lets the awaited asks see the UI manager's count of requested screens, by which they can
    // tell that an answer's window is still to come.
    stubLinks("ui", {
      screensAsked: () => UIManager.Inst.opensAsked,
      screensOnTheirWay: (from, to) => UIManager.Inst.onTheirWay(from, to),
    });
    AwaitedAsks.reset();
    AwardOpenUtils.setLock(true);
    AwaitedAsks.sent(Cmd.C2S_Call_TenPet, null);
    const prize = { doingtype: Pb_Vey._emDoingType.DoingType_PetCall };
    // The ask must be registered as sent before its answer is heard. The handler runs under the
    // lock, so its window is held and counts as on its way.
    AwaitedAsks.hear(Cmd.S2C_Common_ShowPrize, prize, () => AwardOpenUtils.showAwardOpen([item(1)], null));
    AwardOpenUtils.showTimeAwardOpen([item(2)], null);
  }
  afterEach(() => {
    AwaitedAsks.reset();
    resetLinks();
  });

  // With the lock lifted two windows open: the held one and the merged one. The event reports a
  // screen shown by hand, because the replaced forceOpen shows none. A reset drops both requests.
  test.each([
    [
      "the lock lifts: the window opens and shows",
      () => (AwardOpenUtils.setLock(false), EventMgr.trigger(EventNotify.UI_Show_Change, true)),
      2,
    ],
    ["the lock is reset and never lifts: nothing opens, nothing waits", () => AwardOpenUtils.reset(), 0],
  ])("%s", (_when, end, opens) => {
    summonAnsweredUnderLock();
    expect([AwaitedAsks.isWaiting(Cmd.C2S_Call_TenPet), UIManager.Inst.onTheirWay(0, UIManager.Inst.opensAsked)]).toEqual([true, true]);
    end();
    // Goes 20 ms past the merge window, so a timed award that is still pending would have opened
    // by now.
    engine.clock.advance(AWARD_MERGE_MS + 20);
    expect(opened.length).toBe(opens);
    // no screen on its way: the summon's lane is free long before it would be given up
    expect([UIManager.Inst.onTheirWay(0, UIManager.Inst.opensAsked), AwaitedAsks.isWaiting(Cmd.C2S_Call_TenPet)]).toEqual([false, false]);
  });
});
