// The table checks' look-ups: item and currency ids in the Item table, text keys in the text tables, shop limits, the
// tables the client needs or its look-ups do, and what the checks read to look up in (the client's code, the tables
// named by no description).
import { mkdirSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, test } from "vitest";
import { checkPack, type PackFault } from "../../../tools/datapack/check";
import {
  checkGrammars,
  checkItemIds,
  checkRows,
  checkShopLimits,
  checkTextKeys,
  codeFiles,
  tableChecks,
} from "../../../tools/datapack/checkTables";
import { described, sampleCode, smallPacks, view, type CodeCheck } from "./smallPacks";

/**
 * One call serves the whole file. The function it returns takes a map from relative path to
 * content, writes it out as a folder and gives back that folder's path. The tests below rely on
 * this to edit the same files later and check them again.
 */
const { folder } = smallPacks();
/**
 * The type decides how a currency check judges the row. In the cases below a row of type 0 passes
 * as a currency, while one of type 4 is told as a bag item when a currency's id points at it.
 */
const item = (id: number, name: string, type: number) => ({ id, name, type });
// the ids as a schema may space them: the check reads every one, of any number of digits
const schema = "enum _emExpendType {\n  ExpendType_Gold=1;\n  ExpendType_FrendShip  =  14;\n}\n";
/** A check's faults as the operator reads them, the client's code given as its files under src/. */
const lines = (check: CodeCheck, pack: Record<string, unknown>, code: Record<string, unknown>): string[] =>
  check(folder(pack), join(folder({ ...code, "src/.keep": "" }), "src")).map((f) => `${f.kind} ${f.file} ${f.where}: ${f.what}`);

/**
 * Each entry holds a title, the check, the pack's files, the client's code files and the exact
 * faults expected. In the first, "1_10;501_1" gives the ids 1 and 501, of which 501 has no row,
 * and "14_5" gives 14, which has one. The starRate cell "8500_3" has the same form and still
 * yields no fault, since its column is not one of items.
 */
const cases: [string, CodeCheck, Record<string, unknown>, Record<string, unknown>, string[]][] = [
  [
    "item ids no Item row names, in item columns only",
    checkItemIds,
    {
      "tables/Item.json": [item(1, "金币", 0), item(14, "友情点", 0)],
      "tables/Shop.json": [{ sellItem: "1_10;501_1", needItem: "14_5", starRate: "8500_3" }],
    },
    {},
    ["item-id tables/Shop.json row 0 sellItem: item 501 has no Item row"],
  ],
  [
    "rows that are no records reach no look-up (the rows check names them)",
    checkItemIds,
    { "tables/Item.json": [null, 5, item(1, "金币", 0)], "tables/Shop.json": [null, ["x"], { needItem: "1_5;2_1" }] },
    {},
    ["item-id tables/Shop.json row 2 needItem: item 2 has no Item row"],
  ],
  [
    "a currency the code names that is a bag item; a name the schema has no expend type of names none",
    checkItemIds,
    { "tables/Item.json": [item(1, "金币", 0), item(14, "进阶石", 4)] },
    {
      "res/OtherData/net/server.proto": schema,
      "src/mediator/F.ts": "const x = Pb_Vey._emExpendType.ExpendType_FrendShip + Pb_Vey._emExpendType.ExpendType_Lost;\n",
    },
    ['currency-id tables/Item.json id 14: src/mediator/F.ts names currency 14, a bag item "进阶石"'],
  ],
  [
    "a shop currency with no row, a bag item under a currency's id",
    checkItemIds,
    { "tables/Item.json": [item(1, "宝石", 4)], "tables/ShopCurrencyType.json": [{ shopType: 7, currencyId: 13 }] },
    { "res/OtherData/net/server.proto": schema },
    [
      "currency-id tables/Item.json id 13: tables/ShopCurrencyType.json shop 7 names currency 13, no Item row",
      'currency-id tables/Item.json id 1: "宝石" is a bag item under the id of a currency',
    ],
  ],
  [
    "a schema without the expend types: the code's currencies name nothing",
    checkItemIds,
    { "tables/Item.json": [item(1, "宝石", 4)] },
    { "res/OtherData/net/server.proto": "message A {}\n", "src/mediator/F.ts": "const x = Pb_Vey._emExpendType.ExpendType_Gold;\n" },
    [],
  ],
  [
    "text keys of the code and of layouts missing from both text tables; the generated views and the scratch layouts are none of the client's",
    checkTextKeys,
    {
      "tables/TextConfig.json": [{ id: "in_pack", chinese: "有" }],
      "layouts/Demo/Pop.json": view(
        { type: "UILabel", props: { var: "lb", LanKeys: "ui_none" } },
        { type: "UILabel", props: { LanKeys: "built_in" } },
        { type: "UILabel", props: { LanKeys: "" } },
        { type: "UILabel" },
      ),
      "layouts/_temp/Draft.json": view({ type: "UILabel", props: { var: "lb", LanKeys: "draft_none" } }),
    },
    {
      "src/config/I18n/zh/a.ts": 'export const a = {\n  built_in: "内置",\n  hint: "see Note: below",\n};\n',
      "src/mediator/T.ts":
        'getLangStr("in_pack"); getLangStr("built_in"); getLangStr("lost_key"); getLangStr("prefix_" + n);\n' +
        'showTipsByLanId("spaced" , 2); getLangStr("Note");\n',
      "src/ProUI/Demo/PopUI.ts": 'getLangStr("view_only");\n',
    },
    [
      "text-key tables/TextConfig.json lost_key: src/mediator/T.ts names a key no text table holds",
      "text-key tables/TextConfig.json spaced: src/mediator/T.ts names a key no text table holds",
      "text-key tables/TextConfig.json Note: src/mediator/T.ts names a key no text table holds",
      "text-key layouts/Demo/Pop.json View/lb: LanKeys ui_none is in no text table",
    ],
  ],
  [
    "shop rows with two limit kinds, but for a day and a week limit together",
    checkShopLimits,
    {
      "tables/ShopFixShop.json": [
        { iD: 1, dayBuyCount: 2, weekBuyCount: 0, monthBuyCount: 0, limitBuyCount: 5 },
        { iD: 2, dayBuyCount: 0, weekBuyCount: 3, monthBuyCount: 1, limitBuyCount: 0 },
        { iD: 3, dayBuyCount: 2, weekBuyCount: 5, monthBuyCount: 0, limitBuyCount: 0 },
        { iD: 4, dayBuyCount: 2, weekBuyCount: 5, monthBuyCount: 9, limitBuyCount: 0 },
        { iD: 5, dayBuyCount: 0, weekBuyCount: 0, monthBuyCount: 0, limitBuyCount: 1 },
        { iD: 6, dayBuyCount: 0, weekBuyCount: 0, monthBuyCount: 0, limitBuyCount: 0 },
      ],
    },
    {},
    [
      "shop-limits tables/ShopFixShop.json row 0 iD 1: limits dayBuyCount and limitBuyCount: one count cannot hold them",
      "shop-limits tables/ShopFixShop.json row 1 iD 2: limits weekBuyCount and monthBuyCount: one count cannot hold them",
      "shop-limits tables/ShopFixShop.json row 3 iD 4: limits dayBuyCount and weekBuyCount and monthBuyCount: one count cannot hold them",
    ],
  ],
];

// The comparison is of whole lists, so an extra fault, a missing one or a changed order fails a
// case as surely as a wrong text does. Pack and code are laid out as two separate folders, and
// src/ exists even when a case gives no code.
test.each(cases)("%s", (_name, check, pack, code, faults) => {
  expect(lines(check, pack, code)).toEqual(faults);
});

/** A folder of the client's code that holds no code: the checks find no currency or text key in it. */
const noCode = () => join(folder({ "src/.keep": "" }), "src");

// These cases wrap the check in a function of the pack folder, because some pass a code folder and
// one passes its own table descriptions. An empty Item table is told once for all that depends on
// it: "5_1;6_1" makes two look-ups, yet the result is one missing-table fault that counts 2 and
// names the first, not two item-id faults. Where the expected list is empty, another check already
// tells the problem, and telling it here too would double it.
test.each<[string, (src: string) => PackFault[], Record<string, unknown>, string[]]>([
  [
    "no Item table, though a table below the tables folder and a layout are named so",
    (d) => checkItemIds(d, noCode()),
    { "tables/old/Shop.json": [], "layouts/Bag/Item.json": view() },
    ["missing-table tables/Item.json : no Item table: the client cannot run without its rows"],
  ],
  [
    "an Item table of no rows, with look-ups in it",
    (d) => checkItemIds(d, noCode()),
    { "tables/Item.json": [], "tables/Shop.json": [{ sellItem: "5_1;6_1" }] },
    [
      "missing-table tables/Item.json : the Item table holds no rows: 2 look-up(s) in it find nothing (the first: tables/Shop.json row 0 sellItem)",
    ],
  ],
  ["an Item table that is no array of rows: the sources check names it", (d) => checkItemIds(d, noCode()), { "tables/Item.json": {} }, []],
  [
    "the Item table moved into a folder below: the sources check names it",
    (d) => checkItemIds(d, noCode()),
    { "tables/sub/Item.json": [item(1, "金币", 0)], "tables/Shop.json": [{ sellItem: "1_1" }] },
    [],
  ],
  [
    "an Item table whose rows none holds the key: the rows check names it, no look-up",
    (d) => checkItemIds(d, noCode()),
    { "tables/Item.json": [{ iD: 1, name: "金币", type: 0 }], "tables/Shop.json": [{ sellItem: "1_1" }] },
    [],
  ],
  [
    "a table that is a folder: the sources check names it, the others are read",
    (d) => checkItemIds(d, noCode()),
    { "tables/Item.json": [item(1, "金币", 0)], "tables/Gone.json/x.json": [], "tables/Shop.json": [{ sellItem: "2_1" }] },
    ["item-id tables/Shop.json row 0 sellItem: item 2 has no Item row"],
  ],
  [
    "no text table",
    (d) => checkTextKeys(d, noCode()),
    {},
    ["missing-table tables/TextConfig.json : no TextConfig table: the client cannot run without its rows"],
  ],
  [
    "no level table",
    (d) => checkGrammars(d).filter((f) => f.kind === "missing-table"),
    {},
    ["missing-table tables/PlayerLevel.json : no PlayerLevel table: the client cannot run without its rows"],
  ],
  [
    "no hero table, the one reference to it 0 (naming none)",
    (d) => checkGrammars(d).filter((f) => f.kind === "missing-table"),
    {
      "tables/PetBook.json": [described("PetBook", { index: 1, petID: 0 })],
      "tables/PlayerLevel.json": [described("PlayerLevel", { level: 1 })],
    },
    ["missing-table tables/Pet.json : no Pet table: the client cannot run without its rows"],
  ],
  [
    "a level table that is not JSON: the sources check names it",
    (d) =>
      checkGrammars(
        d,
        folder({ "PlayerLevel.json": { name: "PlayerLevel", key: "level", columns: [{ field: "level", kind: "number" }] } }),
      ),
    { "tables/PlayerLevel.json": "[{" },
    [],
  ],
])("a table the client needs, or its look-ups do: %s", (_name, check, pack, faults) => {
  // The check gets nothing but the pack folder here, as each case has already fixed its other
  // arguments. A fault with an empty place prints as a space before the colon, which is why the
  // expected missing-table lines read "Item.json :".
  expect(check(folder(pack)).map((f) => `${f.kind} ${f.file} ${f.where}: ${f.what}`)).toEqual(faults);
});

// Two runs over the same folders, with changes on disk in between, show that nothing read by the
// first run is served stale to the second. Both the folder walk and the code's text have to be
// taken anew for the second list to come out right.
test("the next check walks the folders and reads the client's code again: a layout and a code file added since, and code changed, are found", async () => {
  const src = folder({ "tables/TextConfig.json": [{ id: "in_pack", chinese: "有" }], "layouts/Demo/Pop.json": view() });
  const code = join(folder({ "src/mediator/T.ts": 'getLangStr("in_pack");\n' }), "src");
  // The run goes through checkPack with a single check, so whatever is kept between runs is
  // handled as in a real one. Faults of other kinds are dropped, because this small pack is not
  // complete and they are not what is tested.
  const keyFaults = async () =>
    (await checkPack(src, [["text keys", (d) => checkTextKeys(d, code)]]))
      .filter((f) => f.kind === "text-key")
      .map((f) => `${f.file} ${f.where}`);
  // The starting point has to be clean: the one key in the code, in_pack, is in the text table,
  // and the layout holds no label. Faults after the edits can then come from the edits alone.
  expect(await keyFaults()).toEqual([]);
  // The file keeps its old key and gains a new one, so a check that still held the earlier text
  // would miss "changed".
  writeFileSync(join(code, "mediator", "T.ts"), 'getLangStr("in_pack"); getLangStr("changed");\n');
  writeFileSync(join(code, "mediator", "U.ts"), 'getLangStr("added");\n');
  // The new layout goes into a folder that did not exist during the first run. A remembered list
  // of folders or files would pass it by.
  mkdirSync(join(src, "layouts", "Demo", "More"));
  writeFileSync(
    join(src, "layouts", "Demo", "More", "Tip.json"),
    JSON.stringify(view({ type: "UILabel", props: { var: "lb", LanKeys: "laid" } })),
  );
  // Faults of the code come before those of layouts, and T.ts before U.ts. The key in_pack stays
  // out of the list, which shows that the text table is still matched on the second run.
  expect(await keyFaults()).toEqual([
    "tables/TextConfig.json changed",
    "tables/TextConfig.json added",
    "layouts/Demo/More/Tip.json View/lb",
  ]);
});

test("item lists read by one grammar a cell: a cell that does not read is named, and the column's other cells are checked all the same", () => {
  // The default needItem "1_10" reads well and names an item that exists, so a fault in a row
  // comes from its sellItem unless the row sets needItem itself. The iD is one more than the row's
  // index: shop(1, ...) is told as row 0.
  const shop = (iD: number, sellItem: unknown, needItem = "1_10") => described("ShopFixShop", { iD, sellItem, needItem });
  // Rows that yield no fault mark the edges of the grammar. Row 4 ends in a semicolon and still
  // reads, the empty sellItem of row 5 names nothing, and row 7 holds 9007199254740991, the
  // largest whole number up to which a double keeps each one exactly.
  const src = folder({
    "tables/Item.json": [item(1, "金币", 0), item(3, "经验", 0)],
    "tables/ShopFixShop.json": [
      shop(1, "99999_1"),
      shop(2, "3_500|1_20"),
      shop(3, "3_500_1"),
      shop(4, "1_100; 99999_1"),
      shop(5, "3_500;1_20;"),
      shop(6, "", "7_1"),
      shop(7, 5),
      shop(8, "1_9007199254740991"),
      shop(9, "1_9007199254740993"),
      shop(10, "1_1", "99999999999999999999_1"),
      // a record in a text column is the rows check's
      shop(11, { n: 1 }),
    ],
    "tables/HookNormalDropInfo.json": [
      described("HookNormalDropInfo", { index: 1, itemList: "1;3" }),
      described("HookNormalDropInfo", { index: 2, itemList: "1;88" }),
      described("HookNormalDropInfo", { index: 3, itemList: "1_2" }),
    ],
  });
  // a list its description says the grammar of is read by it: the cells check's
  expect(
    checkGrammars(src)
      .filter((f) => f.file === "tables/HookNormalDropInfo.json")
      .map((f) => `${f.kind} ${f.where}: ${f.what}`),
  ).toEqual(["item-id row 1 itemList: item 88 has no Item row", "item-id row 2 itemList: item 1_2 has no Item row"]);
  // A cell that does not read gives one item-list fault and no look-ups: row 3 holds 99999_1 after
  // a space, and no item-id fault follows for it. The bound on numbers holds for ids as well as
  // counts. In row 8 the count 9007199254740993 would be rounded to a neighbour when turned into a
  // number, so it is refused and not silently altered.
  expect(checkItemIds(src, noCode()).map((f) => `${f.kind} ${f.file} ${f.where}: ${f.what}`)).toEqual([
    "item-id tables/ShopFixShop.json row 0 sellItem: item 99999 has no Item row",
    'item-list tables/ShopFixShop.json row 1 sellItem: "3_500|1_20" is not a list of items (id_count, joined by ;)',
    'item-list tables/ShopFixShop.json row 2 sellItem: "3_500_1" is not a list of items (id_count, joined by ;)',
    'item-list tables/ShopFixShop.json row 3 sellItem: "1_100; 99999_1" is not a list of items (id_count, joined by ;)',
    "item-id tables/ShopFixShop.json row 5 needItem: item 7 has no Item row",
    "item-list tables/ShopFixShop.json row 6 sellItem: 5 is not a list of items (id_count, joined by ;)",
    'item-list tables/ShopFixShop.json row 8 sellItem: "1_9007199254740993": 9007199254740993 is past 9007199254740991: it is not kept exactly',
    'item-list tables/ShopFixShop.json row 9 needItem: "99999999999999999999_1": 99999999999999999999 is past 9007199254740991: it is not kept exactly',
  ]);
});

test("a table no description names: its item columns by their names, of them those named a list lists of ids; times of prizes are none", () => {
  // No table here is described, so the column name alone decides. The names needStoneCount and
  // timePrize are read as id_count and itemList as bare ids, so "1;97" gives 1 and 97. The cells
  // of prizeTime and count are not looked up: "5_5" would otherwise add a fault for item 5.
  const src = folder({
    "tables/Item.json": [item(1, "金币", 0)],
    "tables/ArtifactUpgrade.json": [{ level: 1, needStoneCount: "99_1" }],
    "tables/Loot.json": [{ timePrize: "98_1", prizeTime: "10:00", listItem: "1_5", itemList: "1;97", count: "5_5" }],
  });
  // The third argument is an empty folder given as the place of the table descriptions, which
  // makes each table in the pack an undescribed one.
  expect(checkItemIds(src, noCode(), folder({})).map((f) => `${f.kind} ${f.file} ${f.where}: ${f.what}`)).toEqual([
    "item-id tables/ArtifactUpgrade.json row 0 needStoneCount: item 99 has no Item row",
    "item-id tables/Loot.json row 0 timePrize: item 98 has no Item row",
    "item-id tables/Loot.json row 0 itemList: item 97 has no Item row",
  ]);
});

test("by default the checks read the client's own code: its text keys and its currencies", () => {
  // The pack holds one text key and one item, so nearly anything the client's code names is
  // missing from it. That makes both checks yield faults that can be compared.
  const pack = folder({ "tables/TextConfig.json": [{ id: "none", chinese: "无" }], "tables/Item.json": [item(1, "金币", 0)] });
  const keys = checkTextKeys(pack, sampleCode);
  const currencies = checkItemIds(pack, sampleCode);
  // Without this line the comparison below could pass on two empty lists, which is what a default
  // pointing at a folder without code would give.
  expect([keys.length > 0, currencies.length > 0]).toEqual([true, true]);
  // Leaving the code folder out has to give the same faults, in the same order, as naming it.
  expect([checkTextKeys(pack), checkItemIds(pack)]).toEqual([keys, currencies]);
});

test("the client's code is read afresh at each check: the same map while no file changed, so that what a check derives from it serves the next; a new one with a change", () => {
  const code = join(folder({ "src/a.ts": "a", "src/ProUI/V.ts": "v" }), "src");
  const first = codeFiles(code);
  // The map goes from a file's full path to its text. The file under src/ProUI is left out, so of
  // the two files written a.ts alone is listed.
  expect([...first].map(([f, text]) => [relative(code, f), text])).toEqual([["a.ts", "a"]]);
  // This asks for the very same map object, not an equal one. Results that a check keeps under the
  // map as their key stay usable just as long as this identity holds.
  expect(codeFiles(code)).toBe(first);
  // One letter takes the place of another, so the file's length stays as it was. A cache that
  // compared sizes alone would wrongly return the old map.
  writeFileSync(join(code, "a.ts"), "b");
  const next = codeFiles(code);
  expect([next === first, [...next.values()]]).toEqual([false, ["b"]]);
});

test.each(["BattleTypeRestrain", "BuffNewBuffGroup", "ItemPetidRand", "PetCallCommonPool", "TempleEvolve"])(
  "%s rows of one key: the client reads them as a group, or walks them all",
  (table) => {
    // The row is described with no values of its own, and the pack then holds it twice. The two
    // copies share every field, the key among them, which in a table not read in this way would be
    // a repeated key.
    const row = described(table, {});
    expect(checkRows(folder({ [`tables/${table}.json`]: [row, { ...row }] }))).toEqual([]);
  },
);

test("each table check has a name of its own: the line of a check that stops names it", () => {
  const names = tableChecks.map(([name]) => name);
  // The set drops repeated names, so its size equals the list's length just when no two are the
  // same. The blank names are listed rather than counted, so that a failure shows them.
  expect([names.filter((n) => n.trim() === ""), new Set(names).size === names.length]).toEqual([[], true]);
});
