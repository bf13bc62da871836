// An open-time window's grammar, one for the client's reader and the pack's check: the check passes only windows
// written whole, and every one it passes the client reads, into the fields the check judged.
import { expect, test } from "vitest";
import { StDateTimeInfo } from "../../../src/cfg/parseInfo/StDateTimeInfo";
import { dayKind, spanEnds, windowFields } from "../../../src/cfg/parseInfo/timeWindow";
import { windowFault } from "../../../tools/datapack/checkCells";

// Closing brackets do the cutting: four are needed, or the result is null, and text after the
// fourth is ignored. One opening bracket is taken out of a field wherever it stands, so "x[*"
// becomes "x*" and "[[*" keeps one.
test.each<[string, { years: string; months: string; days: string; clock: string; whole: boolean } | null]>([
  ["[*][*][w1-w5][10:00-22:00]", { years: "*", months: "*", days: "w1-w5", clock: "10:00-22:00", whole: true }],
  ["[2024][5-6][1-15][12:00-23:59]", { years: "2024", months: "5-6", days: "1-15", clock: "12:00-23:59", whole: true }],
  // the client reads these; the check does not pass them
  ["[*][*][w,w3][10:00-11:00]tail]", { years: "*", months: "*", days: "w,w3", clock: "10:00-11:00", whole: false }],
  ["[*][*][*][10:00-12:00]x", { years: "*", months: "*", days: "*", clock: "10:00-12:00", whole: false }],
  ["x[*][*][*][10:00-12:00]", { years: "x*", months: "*", days: "*", clock: "10:00-12:00", whole: false }],
  ["*]*]*]10:00-12:00]", { years: "*", months: "*", days: "*", clock: "10:00-12:00", whole: false }],
  ["[[*][*][*][10:00-12:00]", { years: "[*", months: "*", days: "*", clock: "10:00-12:00", whole: false }],
  ["[*][*][*]", null],
  ["", null],
])("%j is cut into %j", (text, fields) => {
  expect(windowFields(text)).toEqual(fields);
});

// The cut falls at the first dash and the rest stays together. Without a dash the end is
// undefined, which differs from an empty text.
test.each<[string, [string, string | undefined]]>([
  ["10:00-12:00", ["10:00", "12:00"]],
  ["1:00-2:00-3:00", ["1:00", "2:00-3:00"]],
  ["10:00", ["10:00", undefined]],
  ["-5", ["", "5"]],
])("the ends of %j: %j", (text, ends) => {
  expect(spanEnds(text)).toEqual(ends);
});

// Days of the month are the fallback, so even an empty text lands there.
test.each([
  ["w1-w5", "weekdays"],
  ["w0,w3", "weekdays"],
  ["s1-s7", "sinceOpening"],
  ["*", "every"],
  ["1-15", "ofMonth"],
  ["", "ofMonth"],
])("the days %j count %s", (days, kind) => {
  expect(dayKind(days)).toBe(kind);
});

test("every window the check passes the client reads, by the fields the check judged", () => {
  const texts = [
    "[*][*][w6-w7][00:00-23:59]",
    "[2024-2025][0-11][1-31][0:00-23:59]",
    "[*][*][w0,w3,w5][10:00-12:00]",
    "[*][*][s1-s7][10:00-12:00]",
    "[2024][3][15][10:00-12:00]",
    "[*][*][*][10:00-12:00]x",
    "[*][*][w,w3][10:00-11:00]tail]",
    "*]*]*]10:00-12:00]",
    "[*][*][*][10:00]",
  ];
  const passed = texts.filter((t) => windowFault(t) === null);
  // Both bounds matter: if nothing passed, the loop below would check nothing, and if everything
  // passed, the broken windows in the list would have gone unnoticed.
  expect(passed.length).toBeGreaterThan(0);
  expect(passed.length).toBeLessThan(texts.length);
  for (const t of passed) {
    const w = StDateTimeInfo.parse(t);
    const f = windowFields(t)!;
    const kind = dayKind(f.days);
    // The text is part of the compared value so that a mismatch shows which window failed. For
    // "w6-w7" the kind is weekdays, and the client must hold 1.
    expect([t, w !== null, w?.iCustomType]).toEqual([t, true, { weekdays: 1, sinceOpening: 2, every: -1, ofMonth: 0 }[kind]]);
  }
});
