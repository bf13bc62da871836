/*
 * Checks two small lookups that need no table set-up: choosing a price step by purchase number,
 * and accepting or blanking a resource name read from a table.
 */
import { describe, expect, test } from "vitest";
import { plainResName, priceStep } from "../../../src/cfg/data/StageLookups";

describe("price steps", () => {
  const steps = [
    { bound: 5, p: "a" },
    { bound: 10, p: "b" },
    { bound: 20, p: "c" },
  ];
  // The first step whose bound is at least n applies, so 5 is still "a" and 6 is "b". Above the
  // last bound, and for 0, the last step is used.
  test.each([
    [1, "a"],
    [5, "a"],
    [6, "b"],
    [20, "c"],
    [21, "c"],
    [0, "c"],
    [2.5, "a"],
  ])("purchase %s takes step %s", (n, p) => {
    expect(priceStep(steps, "bound", n)?.p).toBe(p);
  });

  test("an empty table has no step", () => {
    expect(priceStep([], "bound", 1)).toBeNull();
  });
});

describe("resource names from table text", () => {
  // Slashes, backslashes and ".." blank the name; spaces, brackets and non-Latin letters stay.
  // Values that are not strings give "".
  test.each([
    ["fight_bg-01.jpg", "fight_bg-01.jpg"],
    ["战斗背景.png", "战斗背景.png"],
    ["", ""],
    ["../secret.png", ""],
    ["a..b.png", ""],
    ["dir/file.png", ""],
    ["dir\\file.png", ""],
    ["http://host/x.png", ""],
    ["c:x.png", "c:x.png"],
    [".", ""],
    ["..", ""],
    ["name with space.png", "name with space.png"],
    ["fight bg 1.jpg", "fight bg 1.jpg"],
    ["bg(2).jpg", "bg(2).jpg"],
    ["[boss] {1}+.png", "[boss] {1}+.png"],
    [42, ""],
    [undefined, ""],
  ])("%j is used as %j", (name, used) => {
    expect(plainResName(name)).toBe(used);
  });
});
