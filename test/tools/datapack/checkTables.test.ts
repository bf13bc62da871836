/*
 * Writes small packs and descriptions into folders, runs the table checks on them and compares the
 * faults, as text, with exact lists. A description in res/cfgtables says which columns a table
 * has, their kinds, and the grammar by which a cell is cut up and looked up; the pack holds the
 * rows judged by it. Tests use the repository's own descriptions, small ones made on the spot, or
 * an edited copy. The checks are called directly, except where the behaviour of checkPack, which
 * runs them together, is the point. The sample sources must pass without a fault.
 */
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { checkPack, type PackFault } from "../../../tools/datapack/check";
// the property check's client classes load with this file, as a screen test's do: the entry's test times its checks
import "../../../tools/datapack/checkProps";
import { readDescriptions } from "../../../tools/datapack/checkCells";
import {
  checkGrammars,
  checkFileNames,
  checkItemIds,
  checkReferences,
  checkRows,
  checkShopLimits,
  checkTextKeys,
} from "../../../tools/datapack/checkTables";
import { copySampleSources, editSources, type Edits } from "./ownSources";
import * as tableModule from "../../../tools/datapack/checkTables";
import { described, input, sample, sampleCode, smallPacks, view } from "./smallPacks";

const { folder } = smallPacks();

// Guards against a check that is written and exported but never added to the entry. itemRow is
// declared further down, which works because a test's body runs after the whole module has loaded.
test("the entry lists the faults of every table check on one pack", async () => {
  // a fault for each table check the module offers: each one's own faults stand in the entry's list
  const src = folder({
    "layouts/Demo/Pop.json": view(input({}), { type: "UILabel", props: { var: "lb", LanKeys: "ui_none" } }),
    "tables/Item.json": [itemRow(1, { iconName: "../x.png" }), itemRow(4, { quality: "high" })],
    "tables/Goods.json": [{ addItem: "9_1" }],
    "tables/ShopFixShop.json": [{ iD: 1, dayBuyCount: 2, weekBuyCount: 0, monthBuyCount: 0, limitBuyCount: 5 }],
    "tables/RoleResCfg.json": [described("RoleResCfg", { id: 10101 })],
    "tables/SkillEffect.json": [described("SkillEffect", { index: 1, heroID: 10000 })],
  });
  // Faults are compared as text because two runs make separate objects, which a Set would never
  // find equal. The kind is part of the text, so the same words under another kind do not match.
  const said = (f: PackFault) => `${f.kind} ${f.file} ${f.where}: ${f.what}`;
  const entry = new Set((await checkPack(src)).map(said));
  // The input without a cap is a fault of the screens' check, so the entry is seen to run more
  // than the table checks.
  expect([...entry].some((f) => f.startsWith("input-cap layouts/Demo/Pop.json View/inp"))).toBe(true);
  // Checks are found by their exported names, "check" and a capital letter, so a new one is
  // covered without being listed here. Other exports are passed over.
  const offered = Object.entries(tableModule).filter(([name, f]) => /^check[A-Z]/.test(name) && typeof f === "function");
  // Without this, a change of naming could leave the list empty, and the loop would pass without
  // testing anything.
  expect(offered.length).toBeGreaterThan(0);
  for (const [name, check] of offered) {
    // Called with the pack's folder alone, so an exported check must be able to work without
    // further arguments.
    const own = (check as (d: string) => PackFault[])(src).map(said);
    // The name is in the compared list so that a failure says which check it was. The second part
    // demands a fault of the check's own: a new check needs something in the pack above that it
    // objects to, or this fails. The third lists its faults that the entry left out.
    expect([name, own.length > 0, own.filter((f) => !entry.has(f))]).toEqual([name, true, []]);
  }
});

/**
 * The cells are spread last, so they replace the default name or id. The id is of unknown type to
 * allow wrong keys such as "four". The table below calls this while the module loads, so it must
 * be declared before it.
 */
const itemRow = (id: unknown, cells: Record<string, unknown> = {}) => described("Item", { id, name: `物品${String(id)}`, ...cells });

// Rows count from 0, and a place adds the key when it can be read, as in "row 1 (id 4)". The small
// functions that take a row apart drop or rename its quality column. How many rows lack a column
// decides the fault's form: one row alone is blamed itself, three rows give one fault with the
// count. A rename is suggested when the unknown column is in all three rows, and not when it is in
// two. 2 ** 60 is put in by template because JavaScript prints it rounded, as 1152921504606847000.
test.each<[string, Record<string, unknown>, string[]]>([
  [
    "a number column given text",
    { "tables/Item.json": [itemRow(1), itemRow(4, { quality: "high" })] },
    ['tables/Item.json  row 1 (id 4) quality: "high" is not a number'],
  ],
  [
    "a copy of the last row, its key the same",
    { "tables/Item.json": [itemRow(1), itemRow(4), itemRow(4)] },
    ["tables/Item.json  row 2 (id 4) id: the key of row 1 again: a look-up by it finds one of them"],
  ],
  [
    "a column misspelt",
    { "tables/Item.json": [itemRow(1), (({ quality, ...r }) => ({ ...r, qualty: quality }))(itemRow(4))] },
    [
      "tables/Item.json  row 1 (id 4) quality: no quality: the description names it",
      "tables/Item.json  row 1 (id 4) qualty: no column qualty in the description res/cfgtables/Item.json",
    ],
  ],
  [
    "a column renamed in every row, one no description names in several: one fault each, not one a row",
    {
      "tables/Item.json": [1, 2, 3].map((id) =>
        (({ quality, ...r }) => ({ ...r, qualty: quality, ...(id > 1 && { note: "x" }) }))(itemRow(id)),
      ),
    },
    [
      "tables/Item.json  qualty: no column qualty in the description res/cfgtables/Item.json (3 rows hold it); no row holds quality, which it names: quality renamed?",
      "tables/Item.json  note: no column note in the description res/cfgtables/Item.json (2 rows hold it)",
    ],
  ],
  [
    "a column no row holds: one fault with the count, not one a row",
    { "tables/Item.json": [1, 2, 3].map((id) => (({ quality: _, ...r }) => r)(itemRow(id))) },
    ["tables/Item.json  quality: no row holds quality (3 rows): the description names it"],
  ],
  [
    "one row without a described column: the fault is its row's",
    { "tables/Item.json": [(({ quality: _, ...r }) => r)(itemRow(1))] },
    ["tables/Item.json  row 0 (id 1) quality: no quality: the description names it"],
  ],
  [
    "a column no description names held by some rows, a described one held by none: no rename is guessed",
    { "tables/Item.json": [1, 2, 3].map((id) => (({ quality: _, ...r }) => ({ ...r, ...(id > 1 && { note: "x" }) }))(itemRow(id))) },
    [
      "tables/Item.json  note: no column note in the description res/cfgtables/Item.json (2 rows hold it)",
      "tables/Item.json  quality: no row holds quality (3 rows): the description names it",
    ],
  ],
  [
    "a text column given true and a record",
    { "tables/Item.json": [itemRow(1, { name: true, desc: { a: 1 } })] },
    ["tables/Item.json  row 0 (id 1) name: true is not text", 'tables/Item.json  row 0 (id 1) desc: {"a":1} is not text'],
  ],
  ["tables that are no array of rows, or no JSON: the sources check names them", { "tables/Item.json": {}, "tables/Pet.json": "[{" }, []],
  [
    "a key of the wrong kind",
    { "tables/Item.json": [itemRow(1), itemRow("four")] },
    ['tables/Item.json  row 1 id: "four" is not a number'],
  ],
  [
    "rows that are not records",
    { "tables/Item.json": [itemRow(1), 5, null, ["x".repeat(50)]] },
    [
      "tables/Item.json  row 1: 5 is not a record",
      "tables/Item.json  row 2: null is not a record",
      `tables/Item.json  row 3: ["${"x".repeat(35)}... is not a record`,
    ],
  ],
  [
    "text keys that compare as one text; a text column given a number, read as its text",
    { "tables/TextConfig.json": [described("TextConfig", { id: 5, chinese: 12 }), described("TextConfig", { id: "5" })] },
    ["tables/TextConfig.json  row 1 (id 5) id: the key of row 0 again: a look-up by it finds one of them"],
  ],
  [
    "numbers past what the reader keeps: 1e400 and 2^60 in number columns; keys -1 and 1.5; in text columns, 1e400, 1e21 and 2.50 kept as written",
    {
      // as a file holds them: JSON text has 1e400, which no value turns back into
      "tables/Item.json": JSON.stringify([
        itemRow(1, { maxCount: "1e400" }),
        itemRow(2, { name: "1e400" }),
        itemRow(3, { level: 2 ** 60, desc: 1e21, desc2: 12, desc3: 1.5, mark: "2.50" }),
        itemRow(-1),
        itemRow(1.5),
        itemRow(0),
      ])
        .replaceAll('"1e400"', "1e400")
        .replace('"2.50"', "2.50"),
    },
    [
      "tables/Item.json  row 0 (id 1) maxCount: Infinity is past the largest number: it reads as Infinity",
      `tables/Item.json  row 2 (id 3) level: ${2 ** 60} is past ${Number.MAX_SAFE_INTEGER}: it is not kept exactly`,
      "tables/Item.json  row 3 id: -1 is no key: a number key is a whole number, 0 or more",
      "tables/Item.json  row 4 id: 1.5 is no key: a number key is a whole number, 0 or more",
    ],
  ],
  [
    "texts that do not reach the player as written: half a surrogate pair, a NUL, a direction override; a tab and line ends pass",
    {
      "tables/Item.json": [
        itemRow(1, { name: "剑\ud800" }),
        itemRow(2, { desc: "a\u0000b" }),
        itemRow(3, { desc2: "\u202egnp.exe" }),
        itemRow(4, { desc: "一\t二\r\n三\n😀" }),
      ],
    },
    [
      'tables/Item.json  row 0 (id 1) name: "剑\\ud800" holds half of a surrogate pair: it is written as U+FFFD',
      'tables/Item.json  row 1 (id 2) desc: "a\\u0000b" holds the control character U+0000',
      'tables/Item.json  row 2 (id 3) desc2: "\u202egnp.exe" holds the control character U+202E',
    ],
  ],
  [
    "a key that repeats by design; an untyped column given null; a table no description names",
    {
      "tables/PetCallCommonPool.json": [described("PetCallCommonPool", { petStar: 3 }), described("PetCallCommonPool", { petStar: 3 })],
      "tables/ChallengeConstInfo.json": [described("ChallengeConstInfo", { dailyPrizeTime: null })],
      "tables/Foo.json": [{ a: true }],
    },
    [],
  ],
])("rows read as described: %s", (_name, pack, faults) => {
  // A table given as a string goes into its file as it stands, which is how broken JSON such as
  // "[{" and the bare number 1e400 get there; other values are written as JSON.
  expect(checkRows(folder(pack)).map((f) => `${f.file}  ${f.where}: ${f.what}`)).toEqual(faults);
  // Also holds for the rows that expect no fault, since every is true of an empty list.
  expect(checkRows(folder(pack)).every((f) => f.kind === "table-row")).toBe(true);
});

test("columns and a key of either kind: null, a text or a number, each judged as its kind, and nothing else; the key compared by its text", () => {
  // Descriptions made for this test, handed over as the second argument in place of the
  // repository's. Both columns are of kind "any", the key included.
  const descs = folder({ "Box.json": { name: "Box", key: "id", columns: ["id", "a"].map((field) => ({ field, kind: "any" })) } });
  // Rows 0 and 1 share the key "k". Rows 4 and 5 hold 4 as a number and as a text, which must
  // count as one key, since keys are compared by their text.
  const src = folder({
    "tables/Box.json": [
      { id: "k", a: null },
      { id: "k", a: true },
      { id: -1, a: 2 ** 60 },
      { id: 3, a: "a\u0000b" },
      { id: 4, a: 7 },
      { id: "4", a: "七" },
    ],
  });
  // Within row 1 the cell's fault comes before the repeated key. Row 2 is named without its key,
  // -1, and row 5 shows its text key "4" just as row 4 would show its number.
  expect(checkRows(src, descs).map((f) => `${f.where}: ${f.what}`)).toEqual([
    "row 1 (id k) a: true is not a number, text or null",
    "row 1 (id k) id: the key of row 0 again: a look-up by it finds one of them",
    `row 2 a: ${2 ** 60} is past ${Number.MAX_SAFE_INTEGER}: it is not kept exactly`,
    'row 3 (id 3) a: "a\\u0000b" holds the control character U+0000',
    "row 5 (id 4) id: the key of row 4 again: a look-up by it finds one of them",
  ]);
  // a key no column of its description names reads as either kind
  const unnamedKey = folder({ "Box.json": { name: "Box", key: "id", columns: [{ field: "n", kind: "number" }] } });
  // The key id is missing from the columns, so it is reported as an unknown column, yet it still
  // serves to name the row. The message gives the path res/cfgtables/Box.json although the
  // description was read from another folder.
  expect(checkRows(folder({ "tables/Box.json": [{ id: 1, n: 1 }] }), unnamedKey).map((f) => `${f.where}: ${f.what}`)).toEqual([
    "row 0 (id 1) id: no column id in the description res/cfgtables/Box.json",
  ]);
});

test("a check reads each description once, and the next check reads it again: one changed between them is the new one", async () => {
  // The price column is left out at first, so the row's price is a fault until the description is
  // rewritten below.
  const descs = folder({ "Shop.json": { name: "Shop", key: "id", columns: [{ field: "id", kind: "number" }] } });
  const src = folder({ "tables/Shop.json": [{ id: 1, price: 5 }] });
  // checkPack takes a list of named checks as its second argument, here the rows check bound to
  // this test's descriptions. Going through it matters, as it marks where one check of a pack ends
  // and the next begins. The kinds are filtered so that other faults of this tiny pack do not
  // count.
  const rowFaults = async () =>
    (await checkPack(src, [["rows", (d) => checkRows(d, descs)]])).filter((f) => f.kind === "table-row").map((f) => f.where);
  expect(await rowFaults()).toEqual(["row 0 (id 1) price"]);
  const priced = { name: "Shop", key: "id", columns: ["id", "price"].map((field) => ({ field, kind: "number" })) };
  // Same path, new content: a description remembered by its path from the first run would still
  // lack price, and the next expectation would fail.
  writeFileSync(join(descs, "Shop.json"), JSON.stringify(priced));
  expect(await rowFaults()).toEqual([]);
});

test.each<[string, Record<string, unknown>]>([
  ["no columns", { name: "Shop", key: "id" }],
  ["columns that are no list", { name: "Shop", key: "id", columns: "id" }],
])("a description of %s stops the rows check, named, rather than passing its table unread", async (_name, desc) => {
  const descs = folder({ "Shop.json": desc });
  const src = folder({ "tables/Shop.json": [{ id: 1 }] });
  // Run through checkPack because it turns an error thrown by a check into a fault of kind "check"
  // that carries the check's name, "rows". The other checks' results are not lost by it.
  const faults = await checkPack(src, [["rows", (d) => checkRows(d, descs)]]);
  // The beginning of the message is matched and the rest left open, as the rest depends on the
  // error. Exactly one such fault is expected.
  expect(faults.filter((f) => f.kind === "check").map((f) => f.what)).toEqual([expect.stringMatching(/^the rows check stopped: /)]);
});

// The first two are wrapped to pass on the folder alone: their second parameter is the folder of
// descriptions, and the sample's code handed over below would be taken for it. The others are
// given the code.
test.each([
  ["rows", (d: string) => checkRows(d)],
  ["references", (d: string) => checkReferences(d)],
  ["item and currency ids", checkItemIds],
  ["text keys", checkTextKeys],
  ["shop limits", checkShopLimits],
])("the sample sources pass the check of %s", (_name, check) => {
  expect(check(sample, sampleCode).map((f) => `${f.file} ${f.where}: ${f.what}`)).toEqual([]);
});

test("a column refers to rows of another table because its description says so, whatever its cells' kind: ids in a number, or in a text joined by ;", () => {
  // A text of ids is cut at ";": "5001;77;" gives 5001, which has a row, 77, which has none, and
  // an empty end, which is skipped. An empty text refers to nothing, and so does the number 0 in
  // row 1's bossDropID, while 6001 in row 0 is looked up and not found.
  const src = folder({
    "tables/SkillNewSkill.json": [described("SkillNewSkill", { skillIndex: 1, skillID: 5001 })],
    "tables/SkillNewTalentUpgrade.json": [described("SkillNewTalentUpgrade", { skillIndex: 1, skillID: 5001 })],
    // the client reads this text as talent ids
    "tables/SkillNewRecommendTalent.json": [
      described("SkillNewRecommendTalent", { jobType: 1, skillID: "5001" }),
      described("SkillNewRecommendTalent", { jobType: 2, skillID: "424242" }),
      described("SkillNewRecommendTalent", { jobType: 3, skillID: "5001;77;" }),
      described("SkillNewRecommendTalent", { jobType: 4, skillID: "" }),
    ],
    "tables/RoleResCfg.json": [described("RoleResCfg", { id: 10101 })],
    "tables/SkillEffect.json": [
      described("SkillEffect", { index: 1, heroID: 10101 }),
      described("SkillEffect", { index: 2, heroID: 10000 }),
    ],
    "tables/DropDrop.json": [described("DropDrop", { dropID: 5001 })],
    "tables/HookStage.json": [
      described("HookStage", { stageID: 1, hookDropID: 5001, bossDropID: 6001 }),
      described("HookStage", { stageID: 2, hookDropID: 5001, bossDropID: 0 }),
    ],
    "tables/PlayerLevel.json": [described("PlayerLevel", { level: 1 })],
  });
  // The expected faults run by file name and then by row, not in the order the tables were written
  // above. Each names the table looked in and the id that was not there.
  expect(checkReferences(src).map((f) => `${f.file} ${f.where}: ${f.what}`)).toEqual([
    "tables/HookStage.json row 0 bossDropID: DropDrop 6001 has no DropDrop row",
    "tables/SkillEffect.json row 1 heroID: RoleResCfg 10000 has no RoleResCfg row",
    "tables/SkillNewRecommendTalent.json row 1 skillID: SkillNewTalentUpgrade 424242 has no SkillNewTalentUpgrade row",
    "tables/SkillNewRecommendTalent.json row 2 skillID: SkillNewTalentUpgrade 77 has no SkillNewTalentUpgrade row",
  ]);
});

test("the sample's descriptions read as the check reads them, and the checks read them: some columns are described as either", () => {
  // Runs on the repository's own descriptions, so a member misspelt there fails here. descDir is
  // declared below, which is fine as it is read when the test runs.
  const { tables, faults } = readDescriptions(descDir);
  expect(faults).toEqual([]);
  // A column without a grammar stands as an empty record, so the questions below can be asked of
  // all columns alike.
  const columns = [...tables.values()].flatMap((d) => d.columns.map((c) => c.grammar ?? {}));
  // An empty fault list alone would also come from a reader that dropped the grammars. At least
  // one column of each sort has to survive the reading: a reference, a path, a cell cut into
  // parts, and a time.
  expect([columns.some((g) => g.refers), columns.some((g) => g.path), columns.some((g) => g.parts), columns.some((g) => g.time)]).toEqual([
    true,
    true,
    true,
    true,
  ]);
});

const descDir = join(sample, "..", "..", "res", "cfgtables");
/** A description's text with its column's member written as given (JSON), in place of what it was. */
const member =
  (column: string, name: string, value: unknown) =>
  (t: string): string => {
    const desc = JSON.parse(t) as { columns: Record<string, unknown>[] };
    const c = desc.columns.find((x) => x.field === column);
    // Stops the test if the repository's description no longer has the column. Otherwise the edit
    // would change nothing, and the case would fail for a reason hard to find.
    if (!c) throw new Error(`no column ${column}`);
    // A value of undefined removes the member, since JSON.stringify leaves such members out. The
    // case that takes "by" from PetAdvance's addSkill relies on this.
    c[name] = value;
    return JSON.stringify(desc, null, 2);
  };
/**
 * The start shared by the expected lines: the fault's kind, two blanks and the folder, in the form
 * the test below puts together.
 */
const DESC = "description  res/cfgtables";

// A row gives edits to the descriptions, edits to the pack and the faults expected. The pack edits
// test how far a broken grammar reaches. A petID of 99999 under a broken "refers" gives no
// reference fault, because the column is not looked up; the same number in CopymapMonster's
// monsterInfo is reported, as that column's grammar is whole. The patterns have no g flag and
// change the first match, hence "row 0". Faults are expected by description file name, whatever
// the order of the edits.
test.each<[string, Edits, Edits, string[]]>([
  [
    'a case slip in a "refers" ("Pet.petId"): the description is named, not the look-up turned off in silence',
    { "PetBook.json": member("petID", "refers", "Pet.petId") },
    { "tables/PetBook.json": (t) => t.replace(/"petID": *\d+/, '"petID":99999') },
    [`${DESC}/PetBook.json  petID: "refers" "Pet.petId": the table Pet has no column "petId"`],
  ],
  [
    'a "refers" of an empty column ("Pet.")',
    { "PetBook.json": member("petID", "refers", "Pet.") },
    {},
    [`${DESC}/PetBook.json  petID: "refers" "Pet.": the table Pet has no column ""`],
  ],
  [
    'a "refers" of a number: its column alone goes unchecked, the other references are looked up',
    { "PetBook.json": member("petID", "refers", 5) },
    { "tables/CopymapMonster.json": (t) => t.replace(/"monsterInfo": *"[^"]*"/, '"monsterInfo":"1_99999_4_0_1"') },
    [
      `${DESC}/PetBook.json  petID: "refers" 5 is no text: it names a table as "T" or "T.column"`,
      "reference  tables/CopymapMonster.json  row 0 monsterInfo: Pet 99999 has no Pet row",
    ],
  ],
  [
    'a "refers" to a table no description names: the description is blamed, not the pack',
    { "PetBook.json": member("petID", "refers", "Pets") },
    {},
    [`${DESC}/PetBook.json  petID: "refers" "Pets": no description res/cfgtables/Pets.json names the table Pets`],
  ],
  [
    'a "refers" with parts left over ("Pet.petID.x")',
    { "PetBook.json": member("petID", "refers", "Pet.petID.x") },
    {},
    [`${DESC}/PetBook.json  petID: "refers" "Pet.petID.x" has parts left over: it names a table as "T" or "T.column"`],
  ],
  [
    'paths of no known kind ("Sounds", "pictures", true, "picutre"): each named; the list they would cut goes unchecked, not passed as one name',
    {
      "Pet.json": member("voice", "path", "Sounds"),
      "Item.json": member("iconName", "path", "pictures"),
      "BuffNewBuff.json": member("icon", "path", true),
      "ShapeBadge.json": member("iconName", "path", "picutre"),
    },
    { "tables/Pet.json": (t) => t.replace(/"voice": *"[^"]*"/, '"voice":"voice_10101_1;../x"') },
    [
      `${DESC}/BuffNewBuff.json  icon: "path" true is no kind of file: one of picture, skeleton, sound, frames`,
      `${DESC}/Item.json  iconName: "path" "pictures" is no kind of file: one of picture, skeleton, sound, frames`,
      `${DESC}/Pet.json  voice: "path" "Sounds" is no kind of file: one of picture, skeleton, sound, frames`,
      `${DESC}/ShapeBadge.json  iconName: "path" "picutre" is no kind of file: one of picture, skeleton, sound, frames`,
    ],
  ],
  [
    "grammars that say nothing the client reads by: parts without their separator, a separator of no text, a time of no kind, a part's refers of a slip, a choice by no column; a broken column costs its own checks, its table's other columns are checked",
    {
      "PetAdvance.json": member("addSkill", "by", undefined),
      "Pet.json": member("voice", "list", ""),
      "PetCallCall.json": member("freeResetTime", "time", "hours"),
      "SkillEffect.json": member("behitEffect", "single", { refers: "Effects" }),
      "Item.json": member("useParam", "choose", { column: "usetype", cases: {} }),
    },
    { "tables/SkillEffect.json": (t) => t.replace(/"heroID": *\d+/, '"heroID":424242') },
    [
      `${DESC}/Item.json  useParam: "choose" names no column "usetype" of the table`,
      `${DESC}/Pet.json  voice: "list" "" is no separator: a text of one or more characters`,
      `${DESC}/PetAdvance.json  addSkill: "by" and "parts" come together: the separator and what it cuts`,
      `${DESC}/PetCallCall.json  freeResetTime: "time" "hours" is no kind of time: one of clock, window`,
      `${DESC}/SkillEffect.json  behitEffect: "refers" "Effects": no description res/cfgtables/Effects.json names the table Effects`,
      "reference  tables/SkillEffect.json  row 0 heroID: RoleResCfg 424242 has no RoleResCfg row",
    ],
  ],
])("a description with %s", (name, descEdits, packEdits, faults) => {
  // Copies the descriptions into a folder of their own, so the edits never touch the repository's
  // files. Each file's edit ignores what it is given and returns the real text.
  const descs = editSources(
    folder({}),
    Object.fromEntries(readdirSync(descDir).map((f) => [f, () => readFileSync(join(descDir, f), "utf8")])),
  );
  // Must follow the copy: these edits take the text already in the folder and change it.
  editSources(descs, descEdits);
  const src = copySampleSources(folder({}), packEdits);
  // The place is left out with its blanks when a fault has none, as when it concerns a file as a
  // whole.
  expect(checkGrammars(src, descs).map((f) => `${f.kind}  ${f.file}${f.where ? `  ${f.where}` : ""}: ${f.what}`)).toEqual(faults);
});

test("cells read by their grammar: each piece judged by its part, a number cell as its text, an empty one none; the views of the check keep their kinds", () => {
  // In mon, ";" separates the pieces and "_" the parts: "1_7" is a number, then a Hero key. A
  // "refers" with no column, like "Hero", looks in the table's key; "Hero.name" looks in the
  // column named.
  const box = {
    name: "Box",
    key: "id",
    columns: [
      { field: "id", kind: "number" },
      { field: "mon", kind: "text", list: ";", by: "_", parts: [{}, { refers: "Hero" }] },
      { field: "pic", kind: "text", list: ";", path: "picture" },
      { field: "item", kind: "any", refers: "Item" },
      { field: "named", kind: "text", refers: "Hero.name" },
    ],
  };
  // Makes a description whose first column is the key, with all columns open to either kind.
  const keyed = (name: string, columns: string[]) => ({ name, key: columns[0], columns: columns.map((field) => ({ field, kind: "any" })) });
  const descs = folder({
    "Box.json": box,
    "Hero.json": keyed("Hero", ["id", "name"]),
    "Item.json": keyed("Item", ["id"]),
    "PlayerLevel.json": keyed("PlayerLevel", ["level"]),
  });
  // With false, the spread adds nothing, so the same Box rows can be checked once with and once
  // without the tables they refer to.
  const pack = (withTargets: boolean) =>
    folder({
      "tables/Box.json": [
        { id: 1, mon: "1_7;2_0;3_ 7;4_x y", pic: "a; b", item: 5, named: "Ann" },
        { id: 2, mon: "1_7_9;q_7", pic: "", item: null, named: "Bob" },
        { id: 3, mon: 8, pic: "../c", item: 0, named: "Ann" },
        { id: 4, mon: "q_7", pic: "", item: 4, named: "Ann" },
      ],
      "tables/PlayerLevel.json": [{ level: 1 }],
      ...(withTargets && { "tables/Hero.json": [{ id: 7, name: "Ann" }], "tables/Item.json": [{ id: 4 }] }),
    });
  const said = (faults: PackFault[]) => faults.map((f) => `${f.kind} ${f.where}: ${f.what}`);
  const src = pack(true);
  // In row 0, 7 is found, 0 refers to nothing, and " 7" is looked up with its blank, so it misses.
  // The number 8 is read as the text "8", one part where two are due. Row 1 also holds "q_7", yet
  // "1_7_9" alone is named: a cell's first fault of this kind is the one given, and row 3 shows
  // that "q_7" is a fault when it stands alone. Null and 0 in item are no reference; 5 is, and has
  // no row.
  expect(said(checkGrammars(src, descs))).toEqual([
    'cell row 1 mon: "1_7_9" has 3 part(s) by "_": the column reads 2',
    'cell row 2 mon: "8" has 1 part(s) by "_": the column reads 2',
    'cell row 3 mon: "q_7": "q" is not a number',
    'path row 0 pic: "a; b": the picture " b" begins or ends with a blank: the client loads it as written',
    'path row 2 pic: "../c": the picture "../c" has an empty, . or .. part: a path leaves its folder by them',
    'reference row 0 mon: Hero " 7" has no Hero row: the client reads the part as written, blanks and all',
    'reference row 0 mon: Hero "x y" has no Hero row',
    "reference row 1 named: Hero Bob has no Hero row",
    "item-id row 0 item: item 5 has no Item row",
  ]);
  // The narrower checks must give exactly the share of the full check that is of their kinds, in
  // the same order. Comparing them with the full check's answer saves writing the lists twice.
  expect(said(checkReferences(src, descs))).toEqual(said(checkGrammars(src, descs)).filter((f) => /^(reference|item-id) /.test(f)));
  expect(said(checkFileNames(src, descs))).toEqual(said(checkGrammars(src, descs)).filter((f) => f.startsWith("path ")));
  // without the tables they look up in: one fault for the heroes, the items the item check's
  const bare = pack(false);
  // Faults of cells and paths are dropped, as they do not depend on other tables. The rest shrinks
  // to one fault with a count instead of one a look-up: four of the eight come from the column
  // named, the others from mon.
  expect(said(checkGrammars(bare, descs).filter((f) => f.kind !== "cell" && f.kind !== "path"))).toEqual([
    "missing-table : no Hero table: 8 look-up(s) in it find nothing (the first: tables/Box.json row 0 mon)",
  ]);
  // The references check alone must say the same, with the count and the first place unchanged.
  expect(said(checkReferences(bare, descs))).toEqual([
    "missing-table : no Hero table: 8 look-up(s) in it find nothing (the first: tables/Box.json row 0 mon)",
  ]);
});
