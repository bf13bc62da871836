/*
 * Fixes the lenient reading of numbers and lists beneath the cell parsers: a readable start
 * counts, the rest is dropped, and nothing readable gives NaN.
 */
import { describe, expect, test } from "vitest";
import { readInt, readNumber, splitEntries } from "../../../src/cfg/parseInfo/textReading";

describe("integer reading", () => {
  test.each([
    ["12abc", 12],
    ["3.9", 3],
    ["1e3", 1],
    [" 7", 7],
    ["-4", -4],
    ["+5", 5],
    ["0x1F", 31],
    ["0X10", 16],
    ["", NaN],
    ["abc", NaN],
    ["-", NaN],
    [undefined, NaN],
  ])("%j -> %d", (part, want) => {
    expect(readInt(part)).toBe(want);
  });
});

describe("number reading", () => {
  // Unlike the integer reader, this one knows exponents but not hexadecimal, so "0x10" stops after
  // the 0.
  test.each([
    ["2.5abc", 2.5],
    [".5", 0.5],
    ["5.", 5],
    [" -1.5e2x", -150],
    ["1E-1", 0.1],
    ["0x10", 0],
    ["Infinity", NaN],
    ["e5", NaN],
    ["", NaN],
  ])("%j -> %d", (part, want) => {
    expect(readNumber(part)).toBe(want);
  });
});

describe("list splitting", () => {
  // An entry of one blank is dropped, one of two blanks is kept, and duplicates stay.
  test.each([
    ["", []],
    [";", []],
    [";;", []],
    ["a; ;b", ["a", "b"]],
    ["a;  ;b", ["a", "  ", "b"]],
    ["a;a;", ["a", "a"]],
  ])("%j", (text, want) => {
    expect(splitEntries(text)).toEqual(want);
  });
});
