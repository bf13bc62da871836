/*
 * Checks small helpers for parsing text, cutting and encoding strings, and formatting numbers and
 * times, along with two that touch the engine: get3DWinSize reads the stage size, and
 * ChangeImageColor edits an image's filter list. The date text is in local time, so its expected
 * value holds only with the zone pinned at UTC+8.
 */
import { describe, expect, test } from "vitest";
import { ColorFilter, GlowFilter, Image, Stage, resetEngine } from "../../../../src/engine";
import {
  ChangeImageColor,
  ImageColor,
  SubStrWithByteLen,
  byteToString,
  get3DDistance,
  get3DWinSize,
  getFullTimeString,
  getHSTimeString,
  getNumber,
  getUnique,
  returnFloat,
  splitWithTwo,
  stringToByte,
} from "../../../../src/libs/common/Global";

describe("text pieces and numbers", () => {
  test.each([
    ["x12y", 12],
    ["cost -3.5 gold", -3.5],
    ["none", 0],
    ["", 0],
  ])("getNumber(%j) is %d", (text, want) => {
    expect(getNumber(text)).toBe(want);
  });

  test("getUnique keeps first places; splitWithTwo splits twice and drops empty entries", () => {
    expect(getUnique([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
    // The defaults are ";" between groups and "_" inside them. The trailing ";" leaves an empty
    // piece, which is dropped.
    expect(splitWithTwo("1_2;3_4;")).toEqual([
      ["1", "2"],
      ["3", "4"],
    ]);
    expect(splitWithTwo("a|b,c", ",", "|")).toEqual([["a", "b"], ["c"]]);
    expect(splitWithTwo("")).toEqual([]);
  });

  // 1.005 is stored in binary as slightly less, so a bare toFixed(2) would give "1.00"; the result
  // 1.01 needs a correction before rounding. NaN prints as zero.
  test.each([
    [1.5, 2, "1.50"],
    [1.005, 2, "1.01"],
    [2, 0, "2"],
    [Number.NaN, 2, "0.00"],
  ])("returnFloat(%d, %d) is %s", (value, digits, want) => {
    expect(returnFloat(value, digits)).toBe(want);
  });

  test("SubStrWithByteLen cuts at a byte length without splitting a character", () => {
    // A Chinese character counts as two bytes here, not the three it takes in UTF-8, so "ab中"
    // fills 4. With a limit of 3 the character does not fit and is left out.
    expect(SubStrWithByteLen("ab中文cd", 4)).toBe("ab中");
    expect(SubStrWithByteLen("ab中文cd", 3)).toBe("ab");
    expect(SubStrWithByteLen("abc", 10)).toBe("abc");
    expect(SubStrWithByteLen("abc", 0)).toBe("");
  });

  test("stringToByte and byteToString are UTF-8 both ways", () => {
    const bytes = stringToByte("英雄A");
    expect([...bytes]).toEqual([0xe8, 0x8b, 0xb1, 0xe9, 0x9b, 0x84, 0x41]);
    expect(byteToString(bytes)).toBe("英雄A");
    expect(byteToString([0x41, 0x42])).toBe("AB");
  });
});

describe("times, sizes and colours", () => {
  test("full local date-time and hour-minute-second texts (time zone pinned)", () => {
    // 16:04:09 UTC on the 5th is already 00:04:09 on the 6th at UTC+8.
    expect(getFullTimeString(Date.UTC(2026, 0, 5, 16, 4, 9))).toBe("2026-01-06 00:04:09");
    // 3725 s is 1 h 2 min 5 s. Hours do not wrap at 24, so 90000 s gives 25, and a negative time
    // is shown as zero.
    expect([getHSTimeString(0), getHSTimeString(3725), getHSTimeString(90000), getHSTimeString(-5)]).toEqual([
      "00:00:00",
      "01:02:05",
      "25:00:00",
      "00:00:00",
    ]);
  });

  test("the world view size follows the stage; 3D distance", () => {
    resetEngine();
    // After the reset and before a stage is created, the size falls back to 750 by 1334.
    expect(get3DWinSize()).toEqual({ width: 750, height: 1334 });
    const stage = Stage.create(800, 1400);
    expect(get3DWinSize()).toEqual({ width: stage.width, height: stage.height });
    // The differences are 3, 4 and 12, and the root of 9 + 16 + 144 is 13.
    expect(get3DDistance({ x: 1, y: 2, z: 3 }, { x: 4, y: 6, z: 15 })).toBe(13);
  });

  test("ChangeImageColor greys an image and back, keeping its other filters", () => {
    const img = new Image();
    const glow = new GlowFilter();
    img.filters = [glow];
    ChangeImageColor(img, ImageColor.Gray);
    // Greying twice must not add a second grey filter, or one return to normal might leave the
    // image grey.
    ChangeImageColor(img, ImageColor.Gray);
    expect(img.filters).toEqual([glow, ColorFilter.GRAY]);
    ChangeImageColor(img, ImageColor.Normal);
    expect(img.filters).toEqual([glow]);
    img.filters = [ColorFilter.GRAY];
    ChangeImageColor(img, ImageColor.Normal);
    // Once the last filter is removed, the property becomes null, not an empty array.
    expect(img.filters).toBeNull();
  });
});
