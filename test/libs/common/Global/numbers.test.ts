/*
 * Checks number and text helpers through tables of input and expected output, all called as plain
 * functions. Display texts come first (shortened counts, percentages, Chinese numerals), then
 * rounding, 64-bit integers and bit masks, and last URL encoding and UTF-8 decoding. The rows
 * cluster around edges: the units 万 (10^4) and 亿 (10^8), decimals that binary floats cannot hold,
 * the sign bit, and malformed bytes. No state is shared, so the order of the tests does not
 * matter.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import {
  ceil,
  floor,
  formatNum,
  getNoZeroValue,
  getWorldNameByWorldId,
  numberToChinese,
  numberToTuckString,
  parsePercentNum,
} from "../../../../src/libs/common/Global/numbers";
import { cherkBit, initBit, initLongFromValue, longToNumber } from "../../../../src/libs/common/Global/long";
import { Uint8ArrayToString, jsonToUrlParam } from "../../../../src/libs/common/Global/bytesText";

describe("count and percent texts", () => {
  // Below 10^8 the count of 万 is cut to a whole number, so 19999 stays 1万. From 10^8 up it is
  // rounded to two decimals without trailing zeros, so 199999999 becomes 2亿.
  test.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "1万"],
    [19999, "1万"],
    [99999999, "9999万"],
    [100000000, "1亿"],
    [150000000, "1.5亿"],
    [199999999, "2亿"],
    [358000000, "3.58亿"],
  ])("numberToTuckString(%d) = %s", (v, text) => expect(numberToTuckString(v)).toBe(text));

  // Missing values read as 0%. In floating point 0.285 * 100 is 28.499999999999996, so the result
  // must be rounded to its decimals to give 28.5%.
  test.each([
    [undefined, 2, "0%"],
    [null, 2, "0%"],
    [0, 2, "0%"],
    [-0.005, 2, "-1%"],
    [0.5, 2, "50%"],
    [0.125, 1, "12.5%"],
    [0.12345, 2, "12.35%"],
    [0.285, 2, "28.5%"],
    [1, 0, "100%"],
  ])("parsePercentNum(%s, %d) = %s", (v, d, text) => expect(parsePercentNum(v, d)).toBe(text));

  // A leading ten drops its 一 (十一), but after a hundred it keeps it (一百一十). A run of empty places
  // collapses into a single 零, as in 一亿零一.
  test.each([
    [1, "一"],
    [5, "五"],
    [10, "十"],
    [11, "十一"],
    [20, "二十"],
    [105, "一百零五"],
    [110, "一百一十"],
    [1005, "一千零五"],
    [12345, "一万二千三百四十五"],
    [10010, "一万零一十"],
    [100000, "十万"],
    [100000001, "一亿零一"],
  ])("numberToChinese(%d) = %s", (v, text) => expect(numberToChinese(v)).toBe(text));

  test("world label", () => expect(getWorldNameByWorldId(12)).toBe("[S12]服"));
});

describe("rounding", () => {
  // Both work on the size of the number and keep its sign: floor goes towards zero and ceil away
  // from it. For -2.2 that is -2 and -3, unlike Math.floor and Math.ceil.
  test.each([
    [-2.7, -2, -3],
    [2.7, 2, 3],
    [-2.2, -2, -3],
    [2.2, 2, 3],
    [3, 3, 3],
  ])("floor/ceil of %d", (v, f, c) => {
    expect(floor(v)).toBe(f);
    expect(ceil(v)).toBe(c);
  });

  // Extra decimals are cut, not rounded. 0.29 * 100 is 28.999999999999996 in floating point, so a
  // plain cut would wrongly give 0.28.
  test.each([
    [1.239, 2, 1.23],
    [-1.239, 2, -1.23],
    [0.29, 2, 0.29],
    [1.15, 2, 1.15],
    [2.5, 0, 2],
    [1.23456, 3, 1.234],
  ])("formatNum(%d, %d) = %d", (v, d, r) => expect(formatNum(v, d)).toBe(r));

  test("getNoZeroValue", () => {
    expect(getNoZeroValue(0, 80)).toBe(80);
    expect(getNoZeroValue(120, 80)).toBe(120);
  });
});

describe("64-bit values and bits", () => {
  test("longToNumber and initLongFromValue", () => {
    expect(longToNumber("1234567890123")).toBe(1234567890123);
    expect(longToNumber(42)).toBe(42);
    // 2^53 + 1 has no exact double, so the conversion lands on 2^53. Larger ids lose precision the
    // same way.
    expect(longToNumber(Long.fromString("9007199254740993"))).toBe(9007199254740992);
    expect(longToNumber(Long.fromNumber(-7))).toBe(-7);
    const u = initLongFromValue("18446744073709551615");
    expect(u.unsigned).toBe(true);
    expect(u.toString()).toBe("18446744073709551615");
    const s = initLongFromValue(-250, false);
    expect([s.unsigned, s.toNumber()]).toEqual([false, -250]);
    expect(initLongFromValue(12).equals(Long.fromNumber(12, true))).toBe(true);
  });

  // 5 is binary 101, so bits 0 and 2 are set. With bit 31 the masked result is negative, so a test
  // for "greater than 0" would miss it.
  test.each([
    [5, 2, true],
    [5, 1, false],
    [5, 0, true],
    [initBit(30), 30, true],
    [initBit(31), 31, true],
    [-1, 31, true],
    [0x7fffffff, 31, false],
  ])("cherkBit(%d, %d) = %s", (mask, bit, set) => expect(cherkBit(mask, bit)).toBe(set));

  test("initBit is a 32-bit signed value", () => {
    expect(initBit(0)).toBe(1);
    expect(initBit(4)).toBe(16);
    expect(initBit(31)).toBe(-2147483648);
  });
});

describe("form text and UTF-8", () => {
  test("jsonToUrlParam keeps key order and encodes keys and values", () => {
    expect(jsonToUrlParam({ b: 1, a: "x y", "k&=": "中&=?" })).toBe("b=1&a=x%20y&k%26%3D=%E4%B8%AD%26%3D%3F");
    expect(jsonToUrlParam({})).toBe("");
  });

  const utf8 = (s: string) => Array.from(new TextEncoder().encode(s));
  // Malformed bytes are dropped without a replacement character. A bad lead byte must not swallow
  // what follows: F0 41 42 43 still yields ABC. F4 90 80 80 would be 0x110000, one past the last
  // code point.
  test.each([
    ["ASCII", utf8("abc {}"), "abc {}"],
    ["two-byte", utf8("é©"), "é©"],
    ["three-byte", utf8("宠物"), "宠物"],
    ["four-byte", utf8("a😀b𠀀"), "a😀b𠀀"],
    ["stray continuation bytes", [0x61, 0x80, 0xbf, 0x62], "ab"],
    ["bad lead bytes", [0xf8, 0xff, 0x61], "a"],
    ["four-byte lead without continuations", [0xf0, 0x41, 0x42, 0x43], "ABC"],
    ["overlong four-byte", [0xf0, 0x80, 0x80, 0x80, 0x61], "a"],
    ["beyond U+10FFFF", [0xf4, 0x90, 0x80, 0x80, 0x61], "a"],
    ["cut-off three-byte", [0x61, 0xe5, 0xae], "a"],
  ])("%s", (_n, bytes, text) => expect(Uint8ArrayToString(new Uint8Array(bytes))).toBe(text));

  test("long input", () => {
    // This is 120001 bytes, enough to break a decoder that passes all characters to a single call
    // as arguments.
    const s = "布局".repeat(20000) + "x";
    expect(Uint8ArrayToString(new TextEncoder().encode(s))).toBe(s);
  });
});
