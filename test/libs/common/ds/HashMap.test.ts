/*
 * Checks a map that keeps keys in insertion order and compares them by identity, so functions and
 * objects can serve as keys. Lookups that find nothing give null.
 */
import { describe, expect, test } from "vitest";
import { HashMap } from "../../../../src/libs/common/ds/HashMap";

describe("HashMap", () => {
  test("add of a present key replaces in place and returns the old value", () => {
    const m = new HashMap<string, number>();
    expect(m.add("a", 1)).toBeNull();
    m.add("b", 2);
    // Replacing returns the old value 1 and leaves "a" in first place, so the length stays 2.
    expect(m.add("a", 3)).toBe(1);
    expect(m.keys()).toEqual(["a", "b"]);
    expect(m.getValues()).toEqual([3, 2]);
    expect(m.length).toBe(2);
    expect(m.toString()).toBe("HashMap Content:\na -> 3\nb -> 2\n");
  });

  test("keys compare by identity; functions find their entry only through themselves", () => {
    const f = () => 1;
    // Same source text as f but another function: a map that turned keys into text would wrongly
    // find f's entry.
    const g = () => 1;
    const m = new HashMap<unknown, string>();
    m.add(f, "f");
    expect(m.getValue(f)).toBe("f");
    expect(m.getValue(g)).toBeNull();
    expect(m.containsKey(g)).toBe(false);
  });

  test("key(v) gives the oldest entry holding v; remove of an absent key gives null", () => {
    const m = new HashMap<string, number>();
    m.add("x", 7);
    m.add("y", 7);
    expect(m.key(7)).toBe("x");
    expect(m.key(8)).toBeNull();
    expect(m.remove("z")).toBeNull();
    expect(m.remove("x")).toBe(7);
    // With "x" gone, "y" is the oldest entry still holding 7.
    expect(m.key(7)).toBe("y");
    expect(m.containsValue(7)).toBe(true);
  });

  test("clone copies the lists but shares the entries; clear empties", () => {
    const v = { n: 1 };
    const m = new HashMap<string, object>();
    m.add("a", v);
    const c = m.clone();
    m.clear();
    expect(m.isEmpty()).toBe(true);
    // Clearing the original does not touch the clone, which still gives the very same object.
    expect(c.getValue("a")).toBe(v);
  });
});
