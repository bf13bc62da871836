// The data file stores a text cell that holds one number as a number; every table's set-up hands it on as text,
// so every lookup and every parser of a text column sees the same thing whatever the cell held.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { cfgTables } from "../../../src/cfg/cfgTables";
import { ActivityCfgData } from "../../../src/cfg/data/ActivityCfgData";
import { BuffNewBuffCfgData } from "../../../src/cfg/data/BuffNewBuffCfgData";
import { ElementStageCfgData } from "../../../src/cfg/data/ElementStageCfgData";
import { HeavenStageCfgData } from "../../../src/cfg/data/HeavenStageCfgData";
import { HookBossDropInfoCfgData } from "../../../src/cfg/data/HookBossDropInfoCfgData";
import { HookChapterUnlockCfgData } from "../../../src/cfg/data/HookChapterUnlockCfgData";
import { HookStageCfgData } from "../../../src/cfg/data/HookStageCfgData";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { ItemPetSplitCfgData } from "../../../src/cfg/data/ItemPetSplitCfgData";
import { TrainEndlestBuffCfgData } from "../../../src/cfg/data/TrainEndlestBuffCfgData";
import { TemplateUtil } from "../../../src/cfg/utils/TemplateUtil";

/**
 * One column of a table description as read from its JSON file. A getter is given when the
 * accessor's name doesn't follow the usual pattern built from the field and the key.
 */
interface Column {
  field: string;
  kind: "number" | "text" | "any";
  getter?: string;
}
/**
 * The key names the field by which getInfo finds a row; name is what links a description to its
 * table.
 */
interface Description {
  name: string;
  key: string;
  columns: Column[];
}

const dir = join(__dirname, "../../../res/cfgtables");
/**
 * Indexed by the name inside the JSON, not by file name, because the tables are matched through
 * table.name.
 */
const descriptions = new Map<string, Description>(
  readdirSync(dir)
    .filter((f) => f.endsWith(".json"))
    .map((f) => JSON.parse(readFileSync(join(dir, f), "utf8")) as Description)
    .map((d) => [d.name, d]),
);
/**
 * Drops underscores and capitalises the letter after them, then the first letter: event_say
 * becomes EventSay. The optional character in the pattern lets a trailing underscore vanish as
 * well.
 */
const getterPart = (f: string) => {
  const s = f.replace(/_+(.?)/g, (_, c: string) => c.toUpperCase());
  return s.charAt(0).toUpperCase() + s.slice(1);
};

/**
 * Tables filled by a test are noted here, since their contents are shared and would otherwise stay
 * loaded for the next test.
 */
const touched: { setup(rows: unknown[]): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a table is not reset again after
  // later tests that didn't touch it.
  for (const t of touched.splice(0)) t.setup([]);
});

test("every table: a text cell stored as a number reads as its decimal text, through the record and the getter", () => {
  let checked = 0;
  for (const table of cfgTables()) {
    const d = descriptions.get(table.name)!;
    const texts = d.columns.filter((c) => c.kind === "text");
    if (texts.length === 0) continue;
    const row: Record<string, unknown> = {};
    // Text cells get a different number per column, 30001 for the first column, 30002 for the
    // second and so on, so a getter that reads the wrong column is caught.
    d.columns.forEach((c, i) => (row[c.field] = c.kind === "text" ? 30001 + i : 7));
    // Makes sure the row has a key value even if the key isn't among the listed columns; a text
    // key keeps its distinct number.
    if (!texts.some((c) => c.field === d.key)) row[d.key] = 7;
    const data = table.data as unknown as Record<string, any>;
    touched.push(table.data);
    table.data.setup([row]);
    // Read after setup, because setup converts cells within the row itself: a text key is by now a
    // string, and the lookup must use that form.
    const key = row[d.key] as string | number;
    for (const c of texts) {
      const want = String(30001 + d.columns.indexOf(c));
      // Table and column names are part of the compared value so that a failure tells which of the
      // many columns broke.
      expect([table.name, c.field, data.getInfo(key)?.[c.field]]).toEqual([table.name, c.field, want]);
      // Without an explicit getter the name is composed: field addPrize with key level gives
      // getAddPrizeByLevel.
      expect([table.name, c.field, data[c.getter ?? `get${getterPart(c.field)}By${getterPart(d.key)}`](key)]).toEqual([
        table.name,
        c.field,
        want,
      ]);
      checked++;
    }
    // number columns are left as they are
    const num = d.columns.find((c) => c.kind === "number" && c.field !== d.key);
    if (num) expect(data.getInfo(key)[num.field]).toBe(7);
  }
  // The loop covers just the tables that cfgTables returns. Comparing with the count of text
  // columns over all descriptions makes the test fail if a described table isn't registered there,
  // instead of passing it by.
  expect(checked).toBe([...descriptions.values()].reduce((n, d) => n + d.columns.filter((c) => c.kind === "text").length, 0));
});

test("text cells: numbers become their shortest decimal text; texts, absent cells and other values stay", () => {
  const rows: Record<string, unknown>[] = [{ a: 30001, b: "1_2" }, { a: 2.5, b: null }, { a: -0, c: 1 }, { a: true }];
  TemplateUtil.textCells(rows, ["a", "b"]);
  // The rows are changed in place. Column c is not in the list and stays the number 1, -0 turns
  // into "0" without a sign, and null and true are left alone because they aren't numbers.
  expect(rows).toEqual([{ a: "30001", b: "1_2" }, { a: "2.5", b: null }, { a: "0", c: 1 }, { a: true }]);
});

describe("the packed-text lookups with a cell that the data file stored as a number", () => {
  // Test name, table, row, lookup and expected result. The lookup is a function because it may run
  // only after setup has loaded the row.
  type Case = [string, { setup(rows: any[]): void }, Record<string, unknown>, () => unknown, unknown];
  // A lone number lacks the separators of the packed formats, so parts after the first are
  // missing: item 1001 gets the count NaN, and attribute 9 gets the value NaN but a valuePer of 0.
  // Activity options and day entries stay text, so "2" and "5" are expected there, not numbers.
  test.each<Case>([
    [
      "one-id list (ValueOne)",
      HookBossDropInfoCfgData,
      { index: 1, itemList: 30001 },
      () => HookBossDropInfoCfgData.getItemIDAryByIndex(1).map((v) => v.value1),
      [30001],
    ],
    [
      "buff id list (ValueOne)",
      TrainEndlestBuffCfgData,
      { groupID: 2, buffID: 30001 },
      () => TrainEndlestBuffCfgData.getBuffIDAryById(2)?.map((v) => v.value1),
      [30001],
    ],
    ["scene list", HookChapterUnlockCfgData, { iD: 1, areaName: 5, sceneList: 7 }, () => HookChapterUnlockCfgData.getSceneArrById(1), [7]],
    [
      "star conditions",
      HeavenStageCfgData,
      { index: 3, chapter: 1, stage: 1, starCondition: 12 },
      () => HeavenStageCfgData.getStarConditionArray(HeavenStageCfgData.getInfo(3)),
      [12],
    ],
    ["buff marks", BuffNewBuffCfgData, { iD: 4, mark: 5 }, () => BuffNewBuffCfgData.check_mark(4, 5), true],
    [
      "item list (id only)",
      ItemPetSplitCfgData,
      { petStar: 5, addItem: 1001 },
      () => ItemPetSplitCfgData.getAddItemAryById(5)?.map((i) => [i.itemid, i.itemcount]),
      [[1001, NaN]],
    ],
    [
      "pairs (ValueTwo)",
      ElementStageCfgData,
      { index: 6, needPetType: 3 },
      () => {
        const v = ElementStageCfgData.getNeedPetTypeAryById(6);
        // Both parts are listed, so the missing second number shows up as NaN.
        return [v?.value1, v?.value2];
      },
      [3, NaN],
    ],
    [
      "attributes",
      ItemCfgData,
      { id: 8, addAttri: 9 },
      () => ItemCfgData.getAddAttrAryById(8)?.map((a) => [a.type, a.value, a.valuePer]),
      [[9, NaN, 0]],
    ],
    ["activity options", ActivityCfgData, { iD: 9, option: 2 }, () => ActivityCfgData.getActivityOptionArray(9), ["2"]],
    ["activity day entries", ActivityCfgData, { iD: 10, param: 5 }, () => ActivityCfgData.getAchieveButtonItemID(10, 1), "5"],
    ["fight background", HookStageCfgData, { stageID: 11, sceneID: 1, bgmap: 42 }, () => HookStageCfgData.getBgmapByStageID(11), "42"],
  ])("%s", (_n, table, row, lookup, want) => {
    // Noted before setup runs, so the table is cleared afterwards even if setup throws.
    touched.push(table);
    table.setup([row]);
    expect(lookup()).toEqual(want);
  });
});
