/*
 * Checks a map whose keys are turned into text, so a number and its decimal form name the same
 * entry. Walks go through canonical integers in ascending order and then the other keys in
 * insertion order, the order of a plain JavaScript object. Code that uses the map may change it
 * during a walk, so the tests also fix which entries are still visited then.
 */
import { describe, expect, test } from "vitest";
import Long from "long";
import { StringMap } from "../../../../src/libs/common/ds/StringMap";

describe("StringMap keys", () => {
  test("the number 7 and the text 7 are one entry", () => {
    const m = new StringMap<string>();
    m.put(7, "a");
    expect(m.get("7")).toBe("a");
    expect(m.size()).toBe(1);
    m.put("7", "b");
    expect(m.size()).toBe(1);
    expect(m.getValue(7)).toBe("b");
  });

  // The Long value is 2^53 + 1, which a JavaScript number cannot hold exactly; its key must keep
  // the final 3.
  test.each([
    [-3, "-3"],
    [2.5, "2.5"],
    [true, "true"],
    [Long.fromString("9007199254740993"), "9007199254740993"],
  ])("key %s is stored as %s", (key, text) => {
    const m = new StringMap<number>();
    m.put(key, 1);
    expect(m.getKeys()).toEqual([text]);
  });

  // On a plain object with a prototype, "toString" would seem present and writing "__proto__"
  // would not create an entry.
  test("texts that look like object internals are ordinary keys", () => {
    const m = new StringMap<number>();
    m.put("__proto__", 1);
    m.put("constructor", 2);
    expect(m.get("__proto__")).toBe(1);
    expect(m.containsKey("toString")).toBe(false);
    expect(m.getKeys()).toEqual(["__proto__", "constructor"]);
  });

  test("a missing key is a programming error", () => {
    expect(() => new StringMap().get(undefined as never)).toThrow();
  });
});

describe("StringMap walk order", () => {
  test("canonical integers ascending, then the rest in insertion order", () => {
    const m = new StringMap<number>();
    for (const k of ["b", "10", "a", "2"]) m.put(k, 0);
    expect(m.getKeys()).toEqual(["2", "10", "b", "a"]);
  });

  test("02, -1 and 2^32-1 are ordinary text keys", () => {
    const m = new StringMap<number>();
    for (const k of ["x", "02", "5", "-1", "4294967295", "4294967294"]) m.put(k, 0);
    // 4294967294 (2^32 - 2) is the largest key sorted as an integer. One more counts as text, as
    // do "02" with its leading zero and "-1", so these stay where they were inserted.
    expect(m.getKeys()).toEqual(["5", "4294967294", "x", "02", "-1", "4294967295"]);
  });

  test("replacing keeps the place, removing and putting again moves to the end", () => {
    const m = new StringMap<number>();
    for (const k of ["a", "b", "c"]) m.put(k, 0);
    m.put("a", 1);
    expect(m.getKeys()).toEqual(["a", "b", "c"]);
    m.remove("a");
    m.put("a", 2);
    expect(m.getKeys()).toEqual(["b", "c", "a"]);
  });

  test("visitors walk keys and values in map order with the caller as receiver", () => {
    const m = new StringMap<string>();
    m.put("z", "Z");
    m.put(3, "three");
    m.put(1, "one");
    const seen: string[] = [];
    const caller = { tag: "c" };
    m._private_foreachKey(caller, function (this: typeof caller, k) {
      seen.push(this.tag + k);
    });
    m._private_foreachValue(caller, (v) => seen.push(v));
    expect(seen).toEqual(["c1", "c3", "cz", "one", "three", "Z"]);
    expect(m.toString()).toBe("HashMap Content:\n1 -> one\n3 -> three\nz -> Z\n");
  });

  test("a walk skips keys removed before their turn and ignores keys added during it", () => {
    const m = new StringMap<number>();
    for (const k of [1, 2, 3]) m.put(k, k);
    const seen: string[] = [];
    m._private_foreachKey(null, (k) => {
      seen.push(k);
      if (k === "1") {
        m.remove(2);
        m.put(0, 0);
        m.put("late", 9);
      }
    });
    // Key 2 was removed before its turn; 0 and "late" were added after the walk began. The map now
    // holds the keys 0, 1, 3 and "late".
    expect(seen).toEqual(["1", "3"]);
    const cleared: number[] = [];
    m._private_foreachValue(null, (v) => {
      cleared.push(v);
      m.clear();
      m.put(3, 33);
    });
    // The first value is 0, from key 0. The visitor then clears the map and puts key 3 back, yet
    // the new 33 is not visited: clearing ends the walk even for a key that returns.
    expect(cleared).toEqual([0]);
  });
});

describe("StringMap contents", () => {
  test("an empty value is a present entry that reads as nothing", () => {
    const m = new StringMap<undefined | null>();
    m.put("k", undefined);
    expect(m.containsKey("k")).toBe(true);
    expect(m.size()).toBe(1);
    expect(m.get("k")).toBeUndefined();
    // A removed entry gives back its own undefined, whereas an absent key gives null, so the two
    // cases can be told apart.
    expect(m.remove("k")).toBeUndefined();
    expect(m.size()).toBe(0);
  });

  test("remove of an absent key gives null; clear empties", () => {
    const m = new StringMap<number>();
    m.put(1, 1);
    expect(m.remove(2)).toBeNull();
    expect(m.size()).toBe(1);
    expect(m.isEmpty()).toBe(false);
    m.clear();
    expect(m.size()).toBe(0);
    expect(m.isEmpty()).toBe(true);
    expect(m.getKeys()).toEqual([]);
  });

  test("containsValue compares loosely, objects by identity", () => {
    const obj = { a: 1 };
    const m = new StringMap<unknown>();
    m.put("n", 5);
    m.put("o", obj);
    m.put("e", null);
    expect(m.containsValue("5")).toBe(true);
    // The stored null matches undefined because the comparison is loose, just as the number 5
    // matches the text "5".
    expect(m.containsValue(undefined)).toBe(true);
    expect(m.containsValue(obj)).toBe(true);
    expect(m.containsValue({ a: 1 })).toBe(false);
    expect(m.containsValue(6)).toBe(false);
  });
});
