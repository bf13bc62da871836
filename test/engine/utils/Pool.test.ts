/*
 * Exercises the object pool, which keeps idle items in lists by sign, and the registry that makes
 * instances from class names. The pool is static and shared, so both signs used here are emptied
 * before each test.
 */
import { beforeEach, expect, test } from "vitest";
import { ClassRegistry, Pool } from "../../../src/engine";

class Item {
  static made = 0;
  /**
   * The running number makes items differ in content, so toEqual([a]) cannot pass with some other
   * Item.
   */
  n = ++Item.made;
}

beforeEach(() => {
  Pool.clearBySign("item");
  Pool.clearBySign("other");
});

test("getItem hands out the earliest returned idle item, then null", () => {
  const [a, b] = [new Item(), new Item()];
  Pool.recover("item", a);
  Pool.recover("item", b);
  // Items leave in the order they came back: a was recovered first, so it is handed out first.
  expect(Pool.getItem("item")).toBe(a);
  expect(Pool.getItem("item")).toBe(b);
  expect(Pool.getItem("item")).toBeNull();
  expect(Pool.getItem("never-used")).toBeNull();
});

test("recover of an item already idle is a no-op", () => {
  const a = new Item();
  Pool.recover("item", a);
  Pool.recover("item", a);
  // Being idle counts across signs: a already lies under "item", so "other" stays empty.
  Pool.recover("other", a);
  expect(Pool.getPoolBySign("item")).toEqual([a]);
  expect(Pool.getPoolBySign("other")).toEqual([]);
  expect(Pool.getItem("item")).toBe(a);
  Pool.recover("item", a); // out again, so it may come back
  expect(Pool.getPoolBySign("item")).toEqual([a]);
});

test("getItemByClass reuses an idle item or makes one; clearBySign drops the idle ones", () => {
  const a = Pool.getItemByClass("item", Item);
  Pool.recover("item", a);
  expect(Pool.getItemByClass("item", Item)).toBe(a);
  Pool.recover("item", a);
  Pool.clearBySign("item");
  const b = Pool.getItemByClass("item", Item);
  expect(b).not.toBe(a);
  // Clearing must also drop the idle mark from the items; with the mark left on, this recover
  // would be ignored and getItem would give null.
  Pool.recover("item", a); // a was dropped, not idle any more
  expect(Pool.getItem("item")).toBe(a);
});

test("class registry makes instances by name", () => {
  ClassRegistry.regClass("test.Item", Item);
  expect(ClassRegistry.getClass("test.Item")).toBe(Item);
  expect(ClassRegistry.getInstance("test.Item")).toBeInstanceOf(Item);
  expect(ClassRegistry.getClass("test.Missing")).toBeNull();
  expect(ClassRegistry.getInstance("test.Missing")).toBeNull();
});
