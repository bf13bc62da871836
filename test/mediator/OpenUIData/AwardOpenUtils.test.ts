import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { UIManager } from "../../../src/controller/UIManager";
import { engine, resetEngine } from "../../../src/engine";
import type { AwardOpenUIData } from "../../../src/types/OpenUIData/AwardOpenUIData";
import { AwardOpenUtils } from "../../../src/mediator/OpenUIData/AwardOpenUtils";

let opened: AwardOpenUIData[];
beforeEach(() => {
  resetEngine();
  UIManager.resetInstance();
  AwardOpenUtils.reset();
  opened = [];
  vi.spyOn(UIManager.Inst, "forceOpen").mockImplementation((d) => void opened.push(d as AwardOpenUIData) as never);
});
afterEach(() => {
  AwardOpenUtils.reset();
  vi.restoreAllMocks();
});

const item = (id: number) => ({ itemid: id, itemcount: 1 });
const pet = (id: number) => ({ petid: id, star: 5 });
const shown = (d: AwardOpenUIData) => [d.ItemList.map((i) => i.itemid), (d.PetList ?? []).map((p) => p.petid)];

describe("merge window", () => {
  test("three pushes 50 ms apart open one window 100 ms after the third: items in arrival order, then heroes", () => {
    AwardOpenUtils.showTimeAwardOpen([item(1)], [pet(10)]);
    engine.clock.advance(50);
    AwardOpenUtils.showTimeAwardOpen([item(2), item(3)], []);
    engine.clock.advance(50);
    AwardOpenUtils.showTimeAwardOpen([item(4)], [pet(11)]);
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
  AwardOpenUtils.showAwardOpen([item(2)], null, { itemid: 9, itemcount: 3 });
  expect(opened).toEqual([]);
  AwardOpenUtils.setLock(false);
  AwardOpenUtils.setLock(false);
  expect(opened.map((d) => [d.ItemList[0].itemid, d.CustomJson])).toEqual([[2, { itemid: 9, itemcount: 3 }]]);
  AwardOpenUtils.showAwardOpen([item(3)], undefined);
  expect(opened.length).toBe(2);
  expect(opened[1].PetList).toBeNull();
});
