/*
 * Checks how a gained item is announced, depending on the action that gave it: as a toast, as an
 * icon flying from the middle of the screen, or in a reward pop-up. Gains are collected for 10 ms
 * and then released as one batch, so the tests move the engine clock by hand and look at the
 * results in between. Flying icons are caught through an event listener, toasts and pop-ups
 * through the item world.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { GameConfig } from "../../../../src/config/GameConfig";
import { engine } from "../../../../src/engine";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { getItemTipsString, showItemTipsByDoingType } from "../../../../src/libs/common/Global";
import { Pb_Vey } from "../../../../src/protocol";
import { createItemWorld, disposeItemWorld, itemRow, type ItemWorld } from "../../../fixtures/ui/itemWorld";

const D = Pb_Vey._emDoingType;
let w: ItemWorld;
let flown: string[];
beforeEach(() => {
  w = createItemWorld([itemRow(100, { name: "铁矿" }), itemRow(101, { name: "木材" }), itemRow(102, { name: "石料" })]);
  flown = [];
  // 1 ms frames, so the 10 ms batches are timed exactly
  engine.clock.frameMs = 1;
  // Positions are stored relative to the screen centre, so the expected texts do not depend on the
  // screen size. The listener reads the variable flown at call time and so fills the array of the
  // current test.
  EventMgr.on(EventNotify.Award_Effect_Fly, {}, (item: { itemid: number; itemcount: number }, p: { x: number; y: number }) =>
    flown.push(`${item.itemid}x${item.itemcount}@${p.x - GameConfig.curWidth() / 2},${p.y - GameConfig.curHeight() / 2}`),
  );
});
afterEach(disposeItemWorld);

describe("item tip text", () => {
  // The count is appended only above 1; 0 and 1 show the bare name.
  test.each([
    [1, "<font color='#e67c00'>铁矿</font>"],
    [0, "<font color='#e67c00'>铁矿</font>"],
    [5, "<font color='#e67c00'>铁矿</font><font color='#4d9c6d'>x5</font>"],
  ])("count %i", (count, html) => {
    expect(getItemTipsString(100, count)).toBe(html);
  });
});

describe("reward notices by doing type", () => {
  test("three Liveness gains within 10 ms fly together from W/2-108, W/2+54, W/2+216", () => {
    showItemTipsByDoingType(D.DoingType_Liveness, 100, 1);
    engine.clock.advance(4);
    showItemTipsByDoingType(D.DoingType_Liveness, 101, 2);
    engine.clock.advance(4);
    showItemTipsByDoingType(D.DoingType_Liveness, 102, 3);
    // Each gain restarts the 10 ms wait. The last one came at 8 ms, so at 17 ms nothing has flown
    // and at 18 ms all three go, 162 px apart.
    engine.clock.advance(9);
    expect(flown).toEqual([]);
    engine.clock.advance(1);
    expect(flown).toEqual(["100x1@-108,0", "101x2@54,0", "102x3@216,0"]);
    // The batch must be emptied once released, or these extra 100 ms would send it again.
    engine.clock.advance(100);
    expect(flown).toHaveLength(3);
  });

  test("gains more than 10 ms apart are separate batches", () => {
    showItemTipsByDoingType(D.DoingType_Weal, 100, 1);
    engine.clock.advance(10);
    showItemTipsByDoingType(D.DoingType_Weal, 101, 1);
    engine.clock.advance(10);
    expect(flown).toEqual(["100x1@0,0", "101x1@0,0"]);
  });

  test("an Achieve gain following them turns the whole batch into one reward pop-up, last first", () => {
    showItemTipsByDoingType(D.DoingType_Liveness, 100, 1);
    showItemTipsByDoingType(D.DoingType_Artifact, 101, 2);
    engine.clock.advance(5);
    showItemTipsByDoingType(D.DoingType_Achieve, 102, 3);
    engine.clock.advance(10);
    expect(flown).toEqual([]);
    // One Achieve gain is enough to move the earlier gains of the batch into the pop-up too, so
    // none of them flies.
    expect(w.calls).toEqual(["award:102x3,101x2,100x1"]);
  });

  test.each([
    ["Like: the gain toast", D.DoingType_Like, 1, 0],
    ["Video: the gain toast", D.DoingType_Video, 1, 0],
    ["Risk: the toast and the flying icon", D.DoingType_Risk, 1, 1],
    ["WeekLiveness flies", D.DoingType_WeekLiveness, 0, 1],
    ["SystemOpen flies", D.DoingType_SystemOpen, 0, 1],
    ["another doing type: nothing", D.DoingType_PetCall, 0, 0],
  ])("%s", (_n, doing, toasts, flies) => {
    showItemTipsByDoingType(doing, 100, 2);
    engine.clock.advance(10);
    expect([w.toasts.length, flown.length]).toEqual([toasts, flies]);
    if (toasts) expect(w.toasts[0]).toContain("铁矿");
  });

  // Risk normally gives both a toast and a flying icon, so this covers both outputs at once.
  test.each([0, -3])("a count of %i does nothing", (count) => {
    showItemTipsByDoingType(D.DoingType_Risk, 100, count);
    engine.clock.advance(10);
    expect([w.toasts, flown]).toEqual([[], []]);
  });
});
