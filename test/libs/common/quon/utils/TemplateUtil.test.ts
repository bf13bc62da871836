/*
 * Checks the helpers that turn records into lookups: a plain dictionary, a StringMap, and an index
 * that groups records under several joined field texts. The cases settle which record wins, what
 * order the keys come in and what an absent field does.
 */
import { describe, expect, test } from "vitest";
import { TemplateUtil } from "../../../../../src/libs/common/quon/utils/TemplateUtil";
import { StringMap } from "../../../../../src/libs/common/ds/StringMap";

describe("TemplateUtil", () => {
  test("converArrToDictionary keeps the later of equal keys and skips records without the field", () => {
    const a = { id: 1, v: "a" };
    const b = { id: 1, v: "b" };
    const c = { v: "c" };
    const dic = TemplateUtil.converArrToDictionary([a, c, b], "id");
    // The numeric id 1 becomes the text key "1", as property names are strings.
    expect(TemplateUtil.converDicKeyToArr(dic)).toEqual(["1"]);
    expect(TemplateUtil.converDicValueToArr(dic)).toEqual([b]);
  });

  test("converArrToStringMap clears the map, then puts by the field in list order", () => {
    const map = new StringMap<{ _tableName: string }>();
    map.put("old", { _tableName: "old" });
    const pages = [{ _tableName: "shop" }, { _tableName: "bag" }, { other: 1 } as never];
    TemplateUtil.converArrToStringMap(pages, "_tableName", map);
    // The key "old" is gone because the map is emptied first, and the record without the field
    // adds no key.
    expect(map.getKeys()).toEqual(["shop", "bag"]);
  });

  test("createUniqIndexFromObj groups by joined field texts, missing fields as empty", () => {
    const r1 = { t: 1, l: 2 };
    const r2 = { t: 1, l: 2 };
    const r3 = { t: 2 };
    const fromList = TemplateUtil.createUniqIndexFromObj([r1, r2, r3], ["t", "l"]);
    // r3 has no l, so its key is "2", the separator and an empty text: "2_".
    expect(fromList).toEqual({ "1_2": [r1, r2], "2_": [r3] });
    expect(fromList["1_2"][0]).toBe(r1);
    const fromDic = TemplateUtil.createUniqIndexFromDic({ 20: r3, 10: r1 }, ["t", "l"]);
    // Integer-like keys are enumerated in ascending order, so 10 comes before 20 although it is
    // written second, and "1_2" leads.
    expect(Object.keys(fromDic)).toEqual(["1_2", "2_"]);
  });
});
