/*
 * Checks small services that act on sprites, events and lists: progress bars, video types, event
 * registration, events delayed to the end of a frame, maps built from lists, and the screen shake.
 * The engine clock and the event manager are shared by all tests, so both are reset before each
 * one. The delayed events and the shake do their work only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine, Sprite } from "../../../../src/engine";
import { EventNotify } from "../../../../src/event/EventNotify";
import { Pb_Vey } from "../../../../src/protocol";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { StringMap } from "../../../../src/libs/common/ds/StringMap";
import {
  CallEventLater,
  EventsNotifyControl,
  getTotalProgressByChildValueList,
  getVideoType,
  listToStringMap,
  listToStringMapData,
  setProgressBar,
  setProgressBarMask,
  vibrateScreen,
} from "../../../../src/libs/common/Global";

beforeEach(() => {
  resetEngine();
  EventMgr.cleanup();
});
afterEach(() => vi.restoreAllMocks());

describe("progress bars", () => {
  // Without a full width the bar is scaled between 0.01 and 1; with one its width is set between 1
  // px and that width. A bar at zero thus keeps a sliver. The bar's own 500 px play no part: 200 *
  // 0.333 gives 66.6.
  test.each([
    [0, 0, "scaleX", 0.01],
    [0, 1.5, "scaleX", 1],
    [0, 0.4, "scaleX", 0.4],
    [200, 0.333, "width", 66.6],
    [200, 0, "width", 1],
    [200, 2, "width", 200],
    [300, 0.29, "width", 87],
  ] as const)("full width %i, fraction %f: %s %f", (full, value, prop, expected) => {
    const bar = new Sprite().size(500, 10);
    setProgressBar(bar, value, full);
    expect(bar[prop]).toBeCloseTo(expected, 10);
  });

  test("the mask uncovers the share of the bar's own width", () => {
    const bar = new Sprite().size(300, 20);
    const mask = new Sprite().size(300, 20);
    bar.mask = mask;
    setProgressBarMask(bar, 0.5);
    expect(mask.width).toBe(150);
    expect(bar.width).toBe(300);
  });

  // Each stage fills an equal share of the bar, whatever its size. At 30 two of three stages are
  // full and the third is (30 - 20) / (40 - 20) = half done, which gives 2/3 + 1/6. Values past
  // the last stage stay at 1.
  test.each([
    [[10, 20, 40], 0, 0],
    [[10, 20, 40], 5, 1 / 6],
    [[10, 20, 40], 20, 2 / 3],
    [[10, 20, 40], 30, 2 / 3 + 1 / 6],
    [[10, 20, 40], 99, 1],
  ])("staged progress of %j at %i is %f", (list, value, expected) => {
    expect(getTotalProgressByChildValueList(list, value)).toBeCloseTo(expected, 10);
  });
});

describe("video types", () => {
  const B = Pb_Vey._emBattleType;
  // A battle type without a video type of its own gives 0, and so does a number outside the enum.
  test.each([
    [B.BattleType_Hook, 1],
    [B.BattleType_Tower2, 18],
    [B.BattleType_Challenge, 3],
    [B.BattleType_Champion, 10],
    [B.BattleType_Expedition, 17],
    [B.BattleType_Copymap, 0],
    [999, 0],
  ])("battle type %i records as video type %i", (battle, video) => {
    expect(getVideoType(battle)).toBe(video);
  });
});

describe("event lists", () => {
  test("triples are added and removed; a command record stands for its name", () => {
    const got: string[] = [];
    const owner = {
      onLevel: (v: number) => got.push("level " + v),
      onCmd: (v: string) => got.push("cmd " + v),
    };
    // The flat list is read in threes: event, owner, handler. Removing needs the same owner and
    // function as adding, so the one list serves both calls.
    const list = [EventNotify.PlayerLevelChange, owner, owner.onLevel, { cmdName: "Bag_Item_Ack" }, owner, owner.onCmd];
    EventsNotifyControl(list, false);
    EventMgr.trigger(EventNotify.PlayerLevelChange, 3);
    EventMgr.trigger("Bag_Item_Ack", "x");
    EventsNotifyControl(list, true);
    EventMgr.trigger(EventNotify.PlayerLevelChange, 4);
    EventMgr.trigger("Bag_Item_Ack", "y");
    expect(got).toEqual(["level 3", "cmd x"]);
  });
});

describe("events at the end of the frame", () => {
  test("asks in one frame raise each event type once, with the latest arguments, after the frame's work", () => {
    const got: unknown[][] = [];
    EventMgr.on(EventNotify.Equip_Changed, got, (...a: unknown[]) => got.push(["equip", ...a]));
    EventMgr.on(EventNotify.PlayerLevelChange, got, (...a: unknown[]) => got.push(["level", ...a]));
    CallEventLater(EventNotify.Equip_Changed, 1);
    CallEventLater(EventNotify.PlayerLevelChange, 5);
    // Asking again replaces all arguments but keeps the event's first place in the queue, so
    // Equip_Changed still comes before PlayerLevelChange.
    CallEventLater(EventNotify.Equip_Changed, 2, "b");
    expect(got).toEqual([]);
    engine.clock.step(1);
    expect(got).toEqual([
      ["equip", 2, "b"],
      ["level", 5],
    ]);
    CallEventLater(EventNotify.Equip_Changed);
    engine.clock.step(2);
    // A length of three means that one event was added: the level event from the earlier frame was
    // not raised again.
    expect(got).toHaveLength(3);
  });
});

describe("maps from lists", () => {
  test("records by key field: a later record of one key wins; clear false keeps earlier entries", () => {
    const map = listToStringMapData<any>([
      { id: 1, v: "a" },
      { id: 2, v: "b" },
      { id: 1, v: "c" },
    ]);
    expect(map.getKeys()).toEqual(["1", "2"]);
    expect(map.get(1)!.v).toBe("c");
    // The given map is filled in place and returned. With false its entries stay; without the flag
    // it is emptied first, which is why the call that leaves just 9 comes after this check.
    const kept = listToStringMapData([{ sn: 9 }], "sn", map, false);
    expect(kept).toBe(map);
    expect(map.getKeys()).toEqual(["1", "2", "9"]);
    expect(listToStringMapData([{ sn: 9 }], "sn", map).getKeys()).toEqual(["9"]);
    expect(listToStringMapData(null).size()).toBe(0);
  });

  test("values by their own text", () => {
    const map = listToStringMap([3, "x", 3]);
    expect(map.getKeys()).toEqual(["3", "x"]);
    const into = new StringMap<number>();
    into.put("old", 1);
    listToStringMap([7], into, false);
    // Key 7 comes before the older "old", just as plain JavaScript objects list integer-like keys
    // first.
    expect(into.getKeys()).toEqual(["7", "old"]);
  });
});

describe("screen shake", () => {
  test("steps (duration / 10 of them) on a 10 ms loop, then puts the view back; a second shake stops the first", () => {
    const a = new Sprite().pos(100, 200);
    a.rotation = 5;
    vibrateScreen(a, 100);
    // Halfway through the ten steps the sprite must be off its place, by less than 5 px on either
    // axis.
    engine.clock.advance(50);
    expect(a.x !== 100 || a.y !== 200).toBe(true);
    expect(Math.abs(a.x - 100)).toBeLessThan(5);
    expect(Math.abs(a.y - 200)).toBeLessThan(5);
    engine.clock.advance(300); // ten steps, however the frames fall
    expect([a.x, a.y, a.rotation]).toEqual([100, 200, 5]);

    const b = new Sprite().pos(10, 10);
    vibrateScreen(a);
    engine.clock.advance(30);
    vibrateScreen(b, 50);
    // The clock has not moved since the second call, so starting a shake must itself put the first
    // view back at once. Otherwise the sprite would keep its last offset.
    expect([a.x, a.y]).toEqual([100, 200]);
    engine.clock.advance(500);
    expect([a.x, a.y, b.x, b.y]).toEqual([100, 200, 10, 10]);
  });
});
