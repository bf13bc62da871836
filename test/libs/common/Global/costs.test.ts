/*
 * Checks whether costs can be paid, in a fixture world whose held map supplies the owned counts
 * and whose toasts and calls arrays record what the player would see. isFullRes tests one cost,
 * isFullAllRes needs each entry covered, and isFullSingleRes needs just one of them. The world is
 * rebuilt for each test because a shortage leaves toasts, opened screens and a stored curTimeLimit
 * behind.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { getItemNum, isFullAllRes, isFullRes, isFullSingleRes } from "../../../../src/libs/common/Global";
import { LStorageMgr } from "../../../../src/libs/common/Public/LStorageMgr";
import { createItemWorld, disposeItemWorld, itemRow, type ItemWorld } from "../../../fixtures/ui/itemWorld";

let w: ItemWorld;
beforeEach(() => {
  // Type 0 marks the two currencies, whose counts come from the player; items 100 and 101 are
  // counted in the bag.
  w = createItemWorld([
    itemRow(2, { name: "钻石", type: 0 }),
    itemRow(1, { name: "金币", type: 0 }),
    itemRow(100, { name: "铁矿" }),
    itemRow(101, { name: "木材" }),
  ]);
});
afterEach(disposeItemWorld);

const entry = (itemid: number, itemcount: number) => ({ itemid, itemcount });

describe("owned counts", () => {
  test("currencies come from the player, other items from the bag", () => {
    w.held.set(2, 9).set(100, 4);
    expect([getItemNum(2), getItemNum(100), getItemNum(101)]).toEqual([9, 4, 0]);
  });
});

describe("isFullRes", () => {
  test("3 diamonds with 2 owned: the shortage toast, the charge screen, then curTimeLimit 3", () => {
    w.held.set(2, 2);
    expect(isFullRes(2, 3)).toBe(false);
    expect(w.toasts).toEqual(["钻石不足"]);
    expect(w.calls).toEqual(["charge"]);
    // Local storage holds text, so the number reads back as "3".
    expect(LStorageMgr.GetInst().getLocalData("curTimeLimit")).toBe("3");
  });

  test("with the notice off a shortage only answers false", () => {
    expect(isFullRes(2, 3, false)).toBe(false);
    expect(isFullRes(100, 1, false)).toBe(false);
    // null means the key was not written, and also that the value stored by the test before is
    // gone.
    expect([w.toasts, w.calls, LStorageMgr.GetInst().getLocalData("curTimeLimit")]).toEqual([[], [], null]);
  });

  test("another item shows its name and 不足, and opens nothing", () => {
    expect(isFullRes(100, 1)).toBe(false);
    expect(w.toasts).toEqual(["铁矿不足"]);
    expect(w.calls).toEqual([]);
  });

  // The comparison includes equality, so an exact amount pays, and a cost of 0 is met with nothing
  // owned.
  test.each([
    [5, 5, true],
    [6, 5, true],
    [4, 5, false],
    [0, 0, true],
  ])("owned %i of a cost %i: %s", (owned, cost, ok) => {
    w.held.set(100, owned);
    expect(isFullRes(100, cost)).toBe(ok);
  });
});

describe("cost lists", () => {
  test.each([null, undefined, []])("no costs (%s) are affordable for both checks", (list) => {
    expect([isFullAllRes(list), isFullSingleRes(list)]).toEqual([true, true]);
    expect(w.toasts).toEqual([]);
  });

  test("isFullAllRes stops at the first short entry and shows only its notice", () => {
    w.held.set(1, 50);
    // The 50 gold cover the first entry and the iron fails. The wood is short as well, but it is
    // never reached and shows no toast.
    expect(isFullAllRes([entry(1, 10), entry(100, 1), entry(101, 1)])).toBe(false);
    expect(w.toasts).toEqual(["铁矿不足"]);
    w.held.set(100, 1).set(101, 1);
    expect(isFullAllRes([entry(1, 10), entry(100, 1), entry(101, 1)])).toBe(true);
  });

  test("isFullSingleRes: any one alternative pays; the notice only when none does, naming the first", () => {
    w.held.set(101, 3);
    // The iron is short, but 3 wood of 3 pays, so no notice appears.
    expect(isFullSingleRes([entry(100, 1), entry(101, 3)])).toBe(true);
    expect(w.toasts).toEqual([]);
    expect(isFullSingleRes([entry(100, 1), entry(101, 4)])).toBe(false);
    expect(w.toasts).toEqual(["铁矿不足"]);
    expect(isFullSingleRes([entry(100, 1), entry(101, 4)], false)).toBe(false);
    // Still the one toast from the call before, since this call had its notice off.
    expect(w.toasts).toHaveLength(1);
  });

  test("isFullSingleRes tests from the last alternative to the first", () => {
    w.held.set(100, 1).set(101, 1);
    const asked: number[] = [];
    // Replaces the lookup with one that notes the id and answers 1. Each cost is 5, so no
    // alternative pays and the loop has to ask for all three.
    w.held.get = ((id: number) => (asked.push(id), 1)) as never;
    expect(isFullSingleRes([entry(100, 5), entry(101, 5), entry(2, 5)], false)).toBe(false);
    expect(asked).toEqual([2, 101, 100]);
  });
});
