/*
 * Checks the parsers for items, plain values, monsters and attributes, which turn list cells into
 * records with numeric fields. Most cut entries at semicolons and parts at underscores, while
 * attributes use bars. A part left out is mostly NaN rather than an error, and surplus parts are
 * dropped. Items get two further checks: they work as protocol messages, and their parsed lists
 * are kept on the record they came from.
 */
import { describe, expect, test } from "vitest";
import { Pb_Vey } from "../../../src/protocol";
import { AddItemInfo } from "../../../src/cfg/parseInfo/AddItemInfo";
import { ValueOneInfo } from "../../../src/cfg/parseInfo/ValueOneInfo";
import { ValueTwoInfo } from "../../../src/cfg/parseInfo/ValueTwoInfo";
import { ValueThreeInfo } from "../../../src/cfg/parseInfo/ValueThreeInfo";
import { AddMonsterInfo } from "../../../src/cfg/parseInfo/AddMonsterInfo";
import { AddAtterInfo } from "../../../src/cfg/parseInfo/AddAtterInfo";

const items = (text: string) => AddItemInfo.parse(text).map((i) => [i.itemid, i.itemcount]);

describe("AddItemInfo.parse", () => {
  // One blank between semicolons is skipped, but two blanks make an entry of two NaN values.
  // Repeated ids stay separate entries and are not summed, and a count of 2.5 is cut to 2.
  test.each([
    ["", []],
    [";", []],
    [";;", []],
    [
      "1001_5;;1002_1;",
      [
        [1001, 5],
        [1002, 1],
      ],
    ],
    [
      "1001_5; ;1002_1",
      [
        [1001, 5],
        [1002, 1],
      ],
    ],
    [
      "1001_5;  ;1002_1",
      [
        [1001, 5],
        [NaN, NaN],
        [1002, 1],
      ],
    ],
    ["1001", [[1001, NaN]]],
    ["1001_5_7", [[1001, 5]]],
    [" 1001_5", [[1001, 5]]],
    ["1001_2.5", [[1001, 2]]],
    [
      "1001_1;1001_2",
      [
        [1001, 1],
        [1001, 2],
      ],
    ],
  ])("%j", (text, want) => {
    expect(items(text)).toEqual(want);
  });
});

test("a parsed item is an item message", () => {
  const [item] = AddItemInfo.parse("1001_5");
  expect(item).toBeInstanceOf(Pb_Vey.PBItem);
  // Encoding and decoding shows that the parsed fields suit the message format. The flag was not
  // given in the text and comes back as 0.
  const back = Pb_Vey.PBItem.decode(Pb_Vey.PBItem.encode(item).finish());
  expect([back.itemid, back.itemcount, back.flag]).toEqual([1001, 5, 0]);
});

describe("AddItemInfo.getAddItemAttr", () => {
  test("parses once per record and slot, whatever text a later call passes", () => {
    const rec: Record<string, unknown> = { needItem: "6_10" };
    const first = AddItemInfo.getAddItemAttr(rec, rec.needItem as string, "needItemAry");
    // The list is stored on the record under the slot name, so "7_1" is never read and the very
    // same array returns. A caller that changes the source text later still gets the old list.
    const again = AddItemInfo.getAddItemAttr(rec, "7_1", "needItemAry");
    expect(again).toBe(first);
    expect(first!.map((i) => i.itemid)).toEqual([6]);
    expect(rec.needItem).toBe("6_10");
  });

  test("an empty text stores an empty list that stays stored; no record gives null", () => {
    const rec: Record<string, unknown> = {};
    // An empty list counts as already parsed. Treating it as missing would make the second call
    // parse "1_1" and return another list.
    const empty = AddItemInfo.getAddItemAttr(rec, "", "addItemAry");
    expect(empty).toEqual([]);
    expect(AddItemInfo.getAddItemAttr(rec, "1_1", "addItemAry")).toBe(empty);
    expect(AddItemInfo.getAddItemAttr(null, "1_1", "addItemAry")).toBeNull();
  });
});

describe("value lists", () => {
  // Just the first part of an entry is used, so "7_3" gives 7, while the unreadable "x" keeps its
  // place as NaN.
  test.each([
    ["7_3", [7]],
    ["1;2; ;x", [1, 2, NaN]],
  ])("ValueOneInfo %j", (text, want) => {
    expect(ValueOneInfo.parse(text).map((v) => v.value1)).toEqual(want);
  });

  test.each([
    [
      "5_3;6_1",
      [
        [5, 3],
        [6, 1],
      ],
    ],
    ["5", [[5, NaN]]],
    ["1_10000_9", [[1, 10000]]],
  ])("ValueTwoInfo %j", (text, want) => {
    expect(ValueTwoInfo.parse(text).map((v) => [v.value1, v.value2])).toEqual(want);
  });

  test.each([
    ["3001_5_2", [[3001, 5, 2]]],
    ["3001_5", [[3001, 5, NaN]]],
    ["", []],
  ])("ValueThreeInfo %j", (text, want) => {
    expect(ValueThreeInfo.parse(text).map((v) => [v.value1, v.value2, v.value3])).toEqual(want);
  });
});

describe("AddMonsterInfo.parse", () => {
  test.each([
    [
      "1_3001_50_2_5;2_3002_40_1_4",
      [
        [1, 3001, 50, 2, 5],
        [2, 3002, 40, 1, 4],
      ],
    ],
    ["3_3003_60", [[3, 3003, 60, NaN, NaN]]],
    ["1_3001_50_2_5;", [[1, 3001, 50, 2, 5]]],
  ])("%j", (text, want) => {
    expect(AddMonsterInfo.parse(text).map((m) => [m.posIndex, m.petId, m.level, m.advance, m.star])).toEqual(want);
  });
});

describe("AddAtterInfo.parse", () => {
  // The flag decides whether the second part keeps its decimals, 2.5 or 2. A third part left out
  // is 0, but a closing bar with nothing behind it makes that part present and unreadable, hence
  // NaN.
  test.each([
    ["1|2.5|300", false, [[1, 2, 300]]],
    ["1|2.5|300", true, [[1, 2.5, 300]]],
    ["1|100", false, [[1, 100, 0]]],
    ["1|100|", false, [[1, 100, NaN]]],
    ["1", false, [[1, NaN, 0]]],
    [
      "1|5;2|6|7; ",
      false,
      [
        [1, 5, 0],
        [2, 6, 7],
      ],
    ],
  ])("%j decimals=%s", (text, decimals, want) => {
    expect(AddAtterInfo.parse(text, decimals).map((a) => [a.type, a.value, a.valuePer])).toEqual(want);
  });
});
