// How far apart two names are (a letter put in, taken out, changed, or two beside each other swapped) and the nearest
// of a set.
import { expect, test } from "vitest";
import { editDistance, nearest } from "../../../tools/datapack/nearMiss";

test.each<[string, string, number]>([
  ["", "", 0],
  ["path", "path", 0],
  ["", "ab", 2],
  ["ab", "", 2],
  ["paht", "path", 1],
  ["ab", "ba", 1],
  ["xab", "xba", 1],
  ["abx", "bax", 1],
  ["btn_clsoe", "btn_close", 1],
  ["upAtr", "upAttr", 1],
  ["ab", "bc", 2],
  ["ba", "ac", 2],
  ["kitten", "sitting", 3],
  ["abcdef", "badcfe", 3],
  ["ca", "abc", 3],
])("from %j to %j: %i", (a, b, d) => {
  expect([editDistance(a, b), editDistance(b, a)]).toEqual([d, d]);
});

test.each<[string, string[], string | null]>([
  ["paht", ["at", "path", "kind"], "path"],
  ["refer", ["refers", "kind"], "refers"],
  ["ab", ["ax", "xb"], "ax"],
  ["path", ["path", "paths"], "path"],
  ["x", [], null],
])("the nearest to %j of %j: %j, the first of those as near", (name, names, found) => {
  expect(nearest(name, names)).toBe(found);
});
