/*
 * Checks how attribute values become display text and numbers, from the bare formatter up to
 * records with a name from BattleCfgData in front. Rates are stored in hundredths of a percent, so
 * 1500 prints as 15%. The last test covers the map that sums values and rates per attribute type.
 */
import { describe, expect, test } from "vitest";
import Long from "long";
import { BattleCfgData } from "../../../../src/cfg/data/BattleCfgData";
import { AddAtterInfo } from "../../../../src/cfg/parseInfo/AddAtterInfo";
import {
  getAtterValue,
  getAttrValueString,
  getAttrValueStringSub,
  getFullAttrValueString,
  recordAtterInfoToDic,
} from "../../../../src/libs/common/Global";

describe("attribute texts", () => {
  // The columns after the title are type, value, rate, scale and text. A non-zero rate wins over
  // the value, so 999 with rate 250 prints 2.5%. With rate 0, a rate type such as 5 reads the
  // value as the rate: 1500 / 100 gives 15%.
  test.each([
    ["attack 1234.5 rounds half up", 1, 1234.5, 0, 1, "1235"],
    ["attack 1234.4 rounds down", 1, 1234.4, 0, 1, "1234"],
    ["speed is flat", 4, 88, 0, 1, "88"],
    ["type 5 with value 1500 is a rate", 5, 1500, 0, 1, "15%"],
    ["a rate of 250 whatever the type", 1, 999, 250, 1, "2.5%"],
    ["a rate of 250 on a rate type", 7, 0, 250, 1, "2.5%"],
    ["scale 2 doubles a flat value", 1, 10, 0, 2, "20"],
    ["scale 2 doubles a rate", 6, 1500, 0, 2, "30%"],
    ["zero rate type", 9, 0, 0, 1, "0%"],
  ])("%s", (_n, type, value, rate, scale, text) => {
    expect(getAttrValueStringSub(type, value, rate, scale)).toBe(text);
  });

  test("fraction digits of rates", () => {
    expect([getAttrValueStringSub(5, 1234, 0, 1, 2), getAttrValueStringSub(5, 1234, 0, 1, 0)]).toEqual(["12.34%", "12%"]);
  });

  test("a record's text and its full text with the attribute's name", () => {
    BattleCfgData.setup([
      { attrType: 1, desc: "攻击" },
      { attrType: 5, desc: "暴击" },
    ] as never);
    const attack = Object.assign(new AddAtterInfo(), { type: 1, value: 300 });
    // The value is 0 here, so the 15% below must come from valuePer.
    const crit = Object.assign(new AddAtterInfo(), { type: 5, value: 0, valuePer: 1500 });
    expect([getAttrValueString(attack), getAttrValueString(attack, 3), getAttrValueString(null)]).toEqual(["300", "900", "0"]);
    // The separator defaults to "+", and a missing record gives an empty text, unlike the "0" of
    // getAttrValueString.
    expect([getFullAttrValueString(attack), getFullAttrValueString(crit, ": "), getFullAttrValueString(undefined)]).toEqual([
      "攻击+300",
      "暴击: 15%",
      "",
    ]);
  });

  test("display values: a 64-bit value counts in hundredths, a plain number is kept", () => {
    const list = [
      { type: 1, value: Long.fromNumber(123456) },
      { type: 2, value: 50 },
    ];
    // 123456 hundredths are 1234.56, and the fraction is dropped. A type not in the list and a
    // null list both give 0.
    expect([getAtterValue(list, 1), getAtterValue(list, 2), getAtterValue(list, 3), getAtterValue(null, 1)]).toEqual([1234, 50, 0, 0]);
  });

  test("values and rates add up per type in the map", () => {
    const map = new Map<number, AddAtterInfo>();
    recordAtterInfoToDic(1, 10, 0, map);
    // Type 1 already has an entry, so this call adds to it: 10 + 5 = 15 for the value and 0 + 20 =
    // 20 for the rate.
    recordAtterInfoToDic(1, 5, 20, map);
    recordAtterInfoToDic(6, 0, 300, map);
    expect([...map.values()].map((e) => [e.type, e.value, e.valuePer])).toEqual([
      [1, 15, 20],
      [6, 0, 300],
    ]);
  });
});
