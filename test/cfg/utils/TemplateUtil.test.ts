/*
 * Checks the helpers that index table records by one or more fields. Field values are turned into
 * text first, so the number 3 and the text "3" meet under one key. One helper keeps a single
 * record per key, while the index builders keep a list of them in file order.
 */
import { describe, expect, test } from "vitest";
import { TemplateUtil, keyText } from "../../../src/cfg/utils/TemplateUtil";

describe("TemplateUtil", () => {
  test("key text: numbers in shortest decimal form, texts unchanged", () => {
    // Texts are not normalised: "05" and " 5" remain different keys from "5".
    expect([5, -3, 0, 2.5, "05", " 5", ""].map(keyText)).toEqual(["5", "-3", "0", "2.5", "05", " 5", ""]);
  });

  test("converArrToDictionary: last record with the key wins, records without the field are skipped", () => {
    const a = { id: 1 };
    const b = { id: 1, n: 2 };
    const c = { n: 3 };
    const dic = TemplateUtil.converArrToDictionary([a, b, c], "id");
    expect([...dic.keys()]).toEqual(["1"]);
    // Identity is compared, as a merged or copied record could look the same.
    expect(dic.get("1")).toBe(b);
  });

  test("converArrToDictionary looks at own fields only, and keys 0 and the empty text index like any other", () => {
    const proto = { id: 9 };
    const inherited = Object.create(proto);
    const zero = { id: 0 };
    const empty = { id: "" };
    // The inherited id 9 must not be indexed, and 0 and "" are falsy, so a plain truthiness test
    // on the field would lose both records.
    const dic = TemplateUtil.converArrToDictionary([inherited, zero, empty], "id");
    expect(dic.get("9")).toBeUndefined();
    expect(dic.get("0")).toBe(zero);
    expect(dic.get("")).toBe(empty);
  });

  test("createUniqIndexFromObj joins fields with _, an absent field as empty text, lists keep file order", () => {
    const r1 = { mainProtocol: 3, eventFlag: 5 };
    const r2 = { mainProtocol: 3 };
    const r3 = { mainProtocol: "3", eventFlag: 5 };
    const idx = TemplateUtil.createUniqIndexFromObj([r1, r2, r3], ["mainProtocol", "eventFlag"]);
    // The number 3 in r1 and the text "3" in r3 both give "3_5". The record without eventFlag is
    // kept under "3_", with the separator still there.
    expect(idx.get("3_5")).toEqual([r1, r3]);
    expect(idx.get("3_5")![0]).toBe(r1);
    expect(idx.get("3_")).toEqual([r2]);
    const viaMap = TemplateUtil.createUniqIndexFromDic(
      new Map([
        ["a", r1],
        ["b", r2],
      ]),
      ["mainProtocol", "eventFlag"],
    );
    expect([...viaMap.keys()]).toEqual(["3_5", "3_"]);
    expect(TemplateUtil.createUniqIndexFromArr([r1], ["eventFlag"]).get("5")).toEqual([r1]);
    expect(TemplateUtil.createUniqIndexFromVec([r1], ["eventFlag"]).get("5")).toEqual([r1]);
  });

  // With a single field, a record lacking it is left out, unlike in the joined index above, where
  // the gap becomes part of the key.
  test("createSimpleIndexFromObj lists records by one field and skips records without it", () => {
    const r = [{ type: 1, i: 0 }, { i: 1 }, { type: "1", i: 2 }, { type: 2, i: 3 }];
    const idx = TemplateUtil.createSimpleIndexFromObj(r, "type");
    expect(idx.get("1")).toEqual([r[0], r[2]]);
    expect(idx.get("2")).toEqual([r[3]]);
    expect([...idx.keys()]).toEqual(["1", "2"]);
  });

  test("map helpers: keys and values in iteration order, a value set keyed by text", () => {
    const m = new Map([
      ["b", 1],
      ["a", 2],
    ]);
    expect(TemplateUtil.converDicKeyToArr(m)).toEqual(["b", "a"]);
    expect(TemplateUtil.converDicValueToArr(m)).toEqual([1, 2]);
    const set = TemplateUtil.convertNumArrToDic([3, 7]);
    // Lookups go by text, but the stored value is still the number.
    expect(set.get("7")).toBe(7);
    expect(set.has("4")).toBe(false);
  });
});
