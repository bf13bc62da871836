// The pack check's command line: its exit answer and the command lines it refuses with what is wrong; the faults of own
// packs with an edit each, alone. Its runs on own packs with a break each are checkBroken.test.ts's.
import { spawnSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { checkPack, checkSources, textsIn, type PackFault } from "../../../tools/datapack/check";
import { outsideRes, PLAIN_PATH } from "../../../tools/datapack/paths";
import { textFault } from "../../../tools/datapack/texts";
import { checkRows } from "../../../tools/datapack/checkTables";
import { commaFault } from "../../../tools/json/readJson.mjs";
import { GENERATING, ownFiles, smallTree } from "../run/smallTree";
import { runCheck as run } from "./checkCli";
import { copySampleSources, unknownItem, type Edits } from "./ownSources";
import { view } from "./smallPacks";
import { TABLE_BREAKS } from "./tableBreaks";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

/** Whether the code generators fail (the real ones run otherwise). */
const generators = vi.hoisted(() => ({ fail: false }));
vi.mock("../../../tools/run/ensure.mjs", async (real) => {
  const ensure = await real<typeof import("../../../tools/run/ensure.mjs")>();
  return { ...ensure, prepare: (...args: Parameters<typeof ensure.prepare>) => (generators.fail ? 3 : ensure.prepare(...args)) };
});

const repo = join(__dirname, "..", "..", "..");
let dir: string;
const at = (name: string) => join(dir, name);

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "hero-packcheck-cli-"));
  copySampleSources(at("good"));
  copySampleSources(at("bad"), unknownItem);
  cpSync(join(repo, "tools", "datapack", "words.txt"), at("empty/words.txt"));
  // its folders of sources hold no source, its top a .json file of its own
  for (const f of ["empty/tables/notes.txt", "empty/layouts/readme.txt", "empty/resgroups.json"]) {
    mkdirSync(join(at(f), ".."), { recursive: true });
    writeFileSync(at(f), "");
  }
  mkdirSync(at("tables-only/tables"), { recursive: true });
  cpSync(join(repo, "tools", "datapack", "tables", "Item.json"), at("tables-only/tables/Item.json"));
  mkdirSync(at("layouts-only/layouts/Demo"), { recursive: true });
  writeFileSync(at("layouts-only/layouts/Demo/Pop.json"), JSON.stringify(view()));
  writeFileSync(at("plain-file"), "");
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test.each([
  ["the sample, by default", () => [], 0, /^no faults$/, /^$/],
  ["a copy of the sample", () => ["--src", at("good")], 0, /^no faults$/, /^$/],
  [
    "a copy naming an unknown item",
    () => ["--src", at("bad")],
    1,
    /item-id {2}tables\/ItemCompound\.json {2}row 0 needItem: item 99999 has no Item row\n1 fault\(s\)$/,
    /^$/,
  ],
  ["--src without a value", () => ["--src"], 2, /^$/, /^--src wants the folder of the sources\nusage: /],
  ["--src followed by another flag", () => ["--src", "--if-stale"], 2, /^$/, /^--src wants the folder/],
  ["a folder that is not there", () => ["--src", at("none")], 2, /^$/, /^--src .*none: no such folder\nusage: /],
  ["a file in place of the folder", () => ["--src", at("plain-file")], 2, /^$/, /no such folder/],
  [
    "a folder without tables or layouts",
    () => ["--src", at("empty")],
    2,
    /^$/,
    /^--src .*empty: no tables\/\*\.json nor layouts\/\*\.json in it\n/,
  ],
  // either kind of source alone is a pack to check (the one it lacks is a fault)
  ["a folder with tables alone", () => ["--src", at("tables-only")], 1, /\n\d+ fault\(s\)$/, /^$/],
  ["a folder with layouts alone", () => ["--src", at("layouts-only")], 1, /\n\d+ fault\(s\)$/, /^$/],
  ["an argument of no use", () => ["--srcdir", at("good")], 2, /^$/, /^unknown argument --srcdir\nusage: /],
])("%s", async (_name, args, code, stdout, stderr) => {
  const [got, out, err] = await run(args());
  expect({ got, out, err }).toEqual({ got: code, out: expect.stringMatching(stdout), err: expect.stringMatching(stderr) });
});

const ITEMS = readFileSync(join(repo, "tools", "datapack", "tables", "Item.json"), "utf8");
/** The sample's Item rows, one a line, with the row of the id edited. */
const itemRowEdited = (id: number, edit: (line: string) => string) => (t: string) =>
  t.replace(new RegExp(`^.*"id":${id},.*$`, "m"), (line) => edit(line));

test.each<[string, Edits, string[]]>([
  [
    "with the Item table moved into a folder below",
    { "tables/sub/Item.json": () => ITEMS, "tables/Item.json": null },
    ["misplaced-table  tables/sub/Item.json: not read: table T is tables/T.json, in the tables folder itself"],
  ],
  ["without the Item table", { "tables/Item.json": null }, ["missing-table  tables/Item.json: no Item table: "]],
  [
    "with an Item table of no rows",
    { "tables/Item.json": () => "[]" },
    ["missing-table  tables/Item.json: the Item table holds no rows: "],
  ],
  ["with an Item table that is an object", { "tables/Item.json": () => "{}" }, ["table-rows  tables/Item.json: holds no array of rows"]],
  [
    "with a layout named by a case apart from another's, and one named ..json",
    {
      "layouts/Bag/main.json": () => readFileSync(join(repo, "tools/datapack/layouts/Bag/Main.json"), "utf8"),
      "layouts/Common/..json": () => readFileSync(join(repo, "tools/datapack/layouts/Common/NormalTips.json"), "utf8"),
    },
    [
      "layout-name  layouts/Bag/main.json: differs from layouts/Bag/Main.json only by case",
      'layout-name  layouts/Common/..json: the layout name "Common/." has a . or .. part',
    ],
  ],
  [
    "with the Item table's key and the skills' ids renamed in every row: one fault each, no look-up in them listed",
    {
      "tables/Item.json": (t) => t.replaceAll('{"id":', '{"iD":'),
      "tables/SkillNewSkill.json": (t) => t.replaceAll('"skillID":', '"skilID":'),
    },
    [
      "table-row  tables/Item.json  iD: no column iD in the description res/cfgtables/Item.json (36 rows hold it); no row holds id, which it names: id renamed?",
      "table-row  tables/SkillNewSkill.json  skilID: no column skilID in the description res/cfgtables/SkillNewSkill.json (51 rows hold it); no row holds skillID, which it names: skillID renamed?",
    ],
  ],
  [
    "with hero and level tables of no rows",
    { "tables/Pet.json": () => "[]", "tables/PlayerLevel.json": () => "[]" },
    [
      "missing-table  tables/Pet.json: the Pet table holds no rows: ",
      "missing-table  tables/PlayerLevel.json: the PlayerLevel table holds no rows: the client cannot run without its rows",
    ],
  ],
  [
    // a layout others are instances of, by its view's name and by its type's: theirs give way to its fault
    "with layouts that do not parse, one with a comma too many",
    {
      "layouts/Utils/BattleAttrType.json": () => '{ "type": "View", ',
      "layouts/Utils/NorTroopItem.json": (t) => t.replace(/^\{/, '{ "x": 1,}'),
    },
    [
      "not-json  layouts/Utils/BattleAttrType.json  line 1 column 19: Expected double-quoted property name",
      `not-json  layouts/Utils/NorTroopItem.json  line 1 column 9: ${commaFault("}")}`,
    ],
  ],
  [
    "with a layout nested 20 000 deep and a table cell 200 000 arrays deep",
    {
      "layouts/Common/NormalTips.json": () => '{"type":"Box","child":['.repeat(20000) + '{"type":"Box"}' + "]}".repeat(20000),
      "tables/ShopFixShop.json": (t) => t.replace(/"sellItem": "[^"]*"/, `"sellItem": ${"[".repeat(200000)}${"]".repeat(200000)}`),
    },
    [
      "unreadable  tables/ShopFixShop.json: arrays and records nested more than the 512 deep a source is read to",
      "unreadable  layouts/Common/NormalTips.json: arrays and records nested more than the 512 deep a source is read to",
    ],
  ],
  [
    "with every hero of the summon pool one no Pet row has: the first cell named, the others counted after it",
    { "tables/PetCallCommonPool.json": (t) => t.replace(/"petID":\d+/g, '"petID":99999') },
    [
      "reference  tables/PetCallCommonPool.json  row 0 petID: Pet 99999 has no Pet row",
      "reference  tables/PetCallCommonPool.json: 7 more cell(s) with the fault above follow from it: tables/PetCallCommonPool.json 7",
    ],
  ],
  [
    "with Item rows that do not read as described: a quality in words, a misspelt column, the last row twice",
    {
      "tables/Item.json": (t) =>
        [
          itemRowEdited(4, (l) => l.replace(/"quality":\d+/, '"quality":"high"')),
          itemRowEdited(20001, (l) => l.replace('"quality"', '"qualty"')),
          (text: string) => text.replace(/(\n.*)\n\]/, "$1,$1\n]"),
        ].reduce((text, edit) => edit(text), t),
    },
    [
      'table-row  tables/Item.json  row 3 (id 4) quality: "high" is not a number',
      "table-row  tables/Item.json  row 4 (id 20001) quality: no quality: the description names it",
      "table-row  tables/Item.json  row 4 (id 20001) qualty: no column qualty in the description res/cfgtables/Item.json",
      "table-row  tables/Item.json  row 36 (id 10501) id: the key of row 35 again: a look-up by it finds one of them",
    ],
  ],
  [
    "with a close button's skin and a font misspelt, and a skin of a new name: each misspelling a fault naming what it was meant as",
    {
      "layouts/Pay/PayMain.json": (t) => t.replace('"res/common/btn_close.png"', '"res/common/btn_clsoe.png"'),
      "layouts/Utils/UpAttrlist.json": (t) => t.replace("upAttr.fnt", "upAtr.fnt"),
      "layouts/Fuben/Daily/Main.json": (t) => t.replace('"res/common/btn_close.png"', '"res/common/my_own_badge.png"'),
    },
    [
      "new-art  layouts/Pay/PayMain.json  View/btnClose skin: res/common/btn_clsoe.png names no art, and its stand-in would take the place of what it was meant as: did you mean res/common/btn_close.png?",
      "new-art  layouts/Utils/UpAttrlist.json  UIItemBox/render/txtValue fontPath: res/Unpack/atlas_font/upAtr.fnt names no art, and its stand-in would take the place of what it was meant as: did you mean res/Unpack/atlas_font/upAttr.fnt?",
    ],
  ],
  [
    "with the start-up group main taken out: its fault, the skins it leaves homeless summed in one line after it",
    { "resgroups.json": (t) => JSON.stringify({ ...(JSON.parse(t) as object), main: undefined }) },
    ["resgroups  resgroups.json  main: missing: the start-up loads this group before the login screen", "skin-home  resgroups.json: "],
  ],
  [
    "with two skins in a folder of their own: the first named, the other counted after it",
    {
      "layouts/Scene/Login/Main.json": (t) =>
        t.replace('"res/login/img_logo.png"', '"res/mynew/pic1.png"').replace('"res/login/btn_person.png"', '"res/mynew/pic2.png"'),
    },
    [
      "skin-home  layouts/Scene/Login/Main.json  View/Image skin: res/mynew/pic1.png: its stand-in is drawn into res/atlas/res/mynew.atlas",
      "skin-home  layouts/Scene/Login/Main.json: 1 more skin(s) of res/atlas/res/mynew.atlas follow from it: layouts/Scene/Login/Main.json 1",
    ],
  ],
  ...TABLE_BREAKS,
])("a pack %s: its faults alone, no knock-on of them", async (name, edits, faults) => {
  const src = copySampleSources(at(name.replace(/\W+/g, "-")), edits);
  const lines = (await checkPack(src)).map((f) => `${f.kind}  ${f.file}${f.where ? `  ${f.where}` : ""}: ${f.what}`);
  // each line as the start given, the rest shown whole
  expect(lines.map((l, i) => (faults[i] !== undefined && l.startsWith(faults[i]) ? faults[i] : l))).toEqual(faults);
});

test.each([
  ["a copy of the sample", "good", 0],
  ["a copy naming an unknown item", "bad", 1],
  ["a folder that is not there", "none", 2],
])("run as a tool, the check of %s exits with its answer, its stdout the faults alone", (_name, folder, status) => {
  const r = spawnSync(process.execPath, ["tools/run/tsrun.mjs", "tools/datapack/check.ts", "--src", at(folder)], {
    cwd: repo,
    encoding: "utf8",
    timeout: paced(60000),
  });
  expect(r.status).toBe(status);
  // the code generators' lines go to stderr
  const lines = r.stdout.split("\n").filter((l) => l !== "");
  expect(lines.filter((l) => !/^[a-z-]+ {2}\S+.*: |^\d+ fault\(s\)$|^no faults$/.test(l))).toEqual([]);
});

test.each<[string, unknown, string[]]>([
  ["a node record at every depth", { type: "Box", child: [{ type: "Label", props: { text: "a" } }] }, []],
  ["a nested child that is a number", { type: "Box", child: [5] }, ["layout"]],
  ["a nested child without a type", { type: "Box", child: [{ props: { text: "a" } }] }, ["layout"]],
  ["a nested child whose properties are a list", { type: "Box", child: [{ type: "Label", props: [] }] }, ["layout"]],
  ["a nested child whose children are no list", { type: "Box", child: [{ type: "Label", child: {} }] }, ["layout"]],
])("a layout with %s, below its root's children", (name, nested, kinds) => {
  const layout = { type: "View", props: { width: 750, height: 1334 }, child: [{ type: "Box", child: [nested] }] };
  const src = at(`nested-${name.replace(/\W+/g, "-")}`);
  mkdirSync(join(src, "layouts", "Demo"), { recursive: true });
  writeFileSync(join(src, "layouts", "Demo", "Pop.json"), JSON.stringify(layout));
  expect(
    checkSources(src)
      .filter((f) => f.kind === "layout")
      .map((f) => f.kind),
  ).toEqual(kinds);
});

test("code that does not generate: the check answers 2, checks nothing and lists nothing", async () => {
  generators.fail = true;
  try {
    const [got, out, err] = await run(["--src", at("bad")]);
    expect({ got, out, err }).toEqual({ got: 2, out: "", err: "the client's code did not generate: nothing checked" });
  } finally {
    generators.fail = false;
  }
});

test("a check that stops is a fault of its own, named; the checks after it go on", async () => {
  const found: PackFault = { kind: "demo", file: "tables/Item.json", where: "row 0", what: "found" };
  const faults = await checkPack(at("good"), [
    [
      "stopping",
      () => {
        throw new TypeError("cannot read this\n    at somewhere");
      },
    ],
    ["listing", () => [found]],
  ]);
  expect(faults).toEqual([{ kind: "check", file: "", where: "", what: "the stopping check stopped: cannot read this" }, found]);
});

test("the checks name a node one way: its path of names from the layout's root", async () => {
  const layout = {
    type: "View",
    props: { width: 750, height: 1334 },
    child: [
      {
        type: "Box",
        props: { var: "box", width: 300, height: 100 },
        child: [{ type: "TextInput", props: { var: "inp", x: 200, width: 240, height: 40, fontSize: 24, nosuchprop: 1 } }],
      },
    ],
  };
  mkdirSync(at("one-node/layouts/Demo"), { recursive: true });
  writeFileSync(at("one-node/layouts/Demo/Pop.json"), JSON.stringify(layout));
  const faults = (await checkPack(at("one-node"))).filter((f) => f.file === "layouts/Demo/Pop.json");
  // the property check, the layout check and the input check, each on the input
  expect(faults.map((f) => f.kind).sort()).toEqual(["input-cap", "inside", "props"]);
  expect(new Set(faults.map((f) => f.where))).toEqual(new Set(["View/box/inp"]));
});

test("every path the pack is given that leaves res/ or that a browser fetches as another file is a fault naming it (skins, fonts, group members, the table columns described as files), and the groups' files are looked for as the release and the client look for them", async () => {
  const src = at("paths");
  const write = (path: string, body: unknown) => {
    mkdirSync(join(src, path, ".."), { recursive: true });
    writeFileSync(join(src, path), JSON.stringify(body));
  };
  const image = (name: string, props: Record<string, unknown>) => ({ type: "Image", props: { name, ...props } });
  write(
    "layouts/Demo/Pop.json",
    view(
      image("inside", { skin: "res/common/a.png" }),
      image("up", { skin: "res/Unpack/../../scratch/pwn.png" }),
      { type: "UIFrameImage", props: { name: "deep", skin1: "res/common/a.png", skin2: "res/x/../../../../esc2/pic.png" } },
      image("root", { skin: "/etc/pic.png" }),
      image("back", { skin: "res\\..\\pic.png" }),
      image("slash", { skin: "res/common\\a.png" }),
      image("prefix", { skin: "resource/a.png" }),
      image("dots", { skin: "res/%2e%2e/%2e%2e/evil.png" }),
      image("escape", { skin: "res/common/%61.png" }),
      image("query", { skin: "res/common/a.png?x" }),
      image("spaced", { skin: "res/common/金 币.png" }),
      { type: "UIBitmapText", props: { name: "font", fontPath: "res/Unpack/../../f.fnt" } },
    ),
  );
  write("resgroups.json", {
    first: ["res/atlas/res/mask.atlas", "../x.atlas", "res/atlas/res/nosuch.atlas"],
    login: ["res/atlas/res/login.atlas"],
    main: "x",
    mainRelease: ["res/a//b.atlas", 5, "res/atlas/res/nosuch.atlas"],
  });
  write("tables/RoleResCfg.json", [{ skelName: "role_1" }, { skelName: "../../../pwn" }]);
  write("tables/Pet.json", [{ voice: "v1;v2" }, { voice: "v1;../../v3" }]);
  write(
    "tables/Item.json",
    ["item_1.png", "../../../x.png", "..\\..\\x.png", "%2e%2e/%2e%2e/x", "bag/item_2.png", 5].map((iconName, id) => ({ id, iconName })),
  );
  const faults = (await checkPack(src)).filter((f) => f.kind === "path" || f.kind === "resgroups");
  expect(faults.map((f) => `${f.file} ${f.where}`)).toEqual([
    "resgroups.json first 1",
    "resgroups.json main",
    "resgroups.json mainRelease 0",
    "resgroups.json mainRelease 1",
    "layouts/Demo/Pop.json View/up skin",
    "layouts/Demo/Pop.json View/deep skin2",
    "layouts/Demo/Pop.json View/root skin",
    "layouts/Demo/Pop.json View/back skin",
    "layouts/Demo/Pop.json View/slash skin",
    "layouts/Demo/Pop.json View/prefix skin",
    "layouts/Demo/Pop.json View/dots skin",
    "layouts/Demo/Pop.json View/escape skin",
    "layouts/Demo/Pop.json View/query skin",
    "layouts/Demo/Pop.json View/font fontPath",
    "resgroups.json first 2",
    "resgroups.json mainRelease 2",
    "tables/Item.json row 1 iconName",
    "tables/Item.json row 2 iconName",
    "tables/Item.json row 3 iconName",
    // a number, fetched as the client writes it: a name without an ending
    "tables/Item.json row 5 iconName",
    "tables/Pet.json row 1 voice",
    "tables/RoleResCfg.json row 1 skelName",
  ]);
});

test("a word list's lines that are no word the client can match are faults naming the line", () => {
  const src = at("words");
  mkdirSync(join(src, "tables"), { recursive: true });
  writeFileSync(
    join(src, "words.txt"),
    "# note\r测试禁词\rx|a\rtrail \r \t\rin side\rtab\there\r违禁词\r\r违\u200b禁\r违\u3000禁\rx\r禁\r违\u00a0禁",
  );
  expect(
    checkSources(src)
      .filter((f) => f.kind === "words")
      .map((f) => `${f.where}: ${f.what.split(":")[0]}`),
  ).toEqual([
    'line 3: "x|a" holds a "|"',
    'line 4: "trail " holds a space',
    'line 5: " \\t" holds only blanks or characters drawn as nothing',
    'line 6: "in side" holds a space',
    'line 7: "tab\\there" holds a tab or a control character',
    'line 10: "违\u200b禁" holds U+200B, a blank or a character drawn as nothing',
    'line 11: "违\u3000禁" holds U+3000, a blank or a character drawn as nothing',
    'line 12: "x" is one character',
    'line 13: "禁" is one character',
    'line 14: "违\u00a0禁" holds U+00A0, a blank or a character drawn as nothing',
  ]);
});

test("one text rule for every text a pack holds: a table's cells, a layout's texts and prompts, the words", () => {
  const src = at("texts");
  const write = (path: string, body: string | Buffer) => {
    mkdirSync(join(src, path, ".."), { recursive: true });
    writeFileSync(join(src, path), body);
  };
  const odd = { override: "\u202egnp.exe", half: "剑\ud800", nul: "a\u0000b", nel: "a\u0085b" };
  const label = (name: string, props: Record<string, unknown>) => ({ type: "Label", props: { name, ...props } });
  write(
    "layouts/Demo/Pop.json",
    JSON.stringify(
      view(
        label("fine", { text: "一\t二\n三😀" }),
        ...Object.entries(odd).map(([name, text]) => label(name, { text })),
        { type: "TextInput", props: { name: "input", prompt: odd.nel } },
        // a text inside a list inside a record: what the node is given at any depth
        label("nested", { dataSource: { rows: [["fine", 5, null], [{ deep: odd.override }]] } }),
      ),
    ),
  );
  // the bytes of 金币 in a table's cell replaced by FF FE: read loosely, they ship as U+FFFD
  const items = Buffer.from('[\n  {"id": 1, "name": "金币"}\n]\n');
  const coin = items.indexOf(Buffer.from("金币"));
  items.set([0xff, 0xfe], coin);
  write("tables/Item.json", items);
  write("tables/TextConfig.json", JSON.stringify(Object.values(odd).map((chinese, id) => ({ id: `t${id}`, chinese }))));
  // a lone surrogate cannot be written as UTF-8: its bytes are no UTF-8 (the words' own fault, next test)
  write("words.txt", ["好词", odd.override, odd.nul, odd.nel, "\u00a0", "\u200b", "\u3000\u200d"].join("\n"));
  const faults = [...checkSources(src), ...checkRows(src)]
    .filter((f) => f.kind !== "resgroups")
    .map((f) => `${f.kind} ${f.file} ${f.where}: ${f.what.replace(/^".*" /, "")}`);
  expect(faults).toEqual([
    "not-utf8 tables/Item.json line 2 column 22: is not UTF-8 text: save it as UTF-8",
    "text layouts/Demo/Pop.json View/override text: holds the control character U+202E",
    "text layouts/Demo/Pop.json View/half text: holds half of a surrogate pair: it is written as U+FFFD",
    "text layouts/Demo/Pop.json View/nul text: holds the control character U+0000",
    "text layouts/Demo/Pop.json View/nel text: holds the control character U+0085",
    "text layouts/Demo/Pop.json View/input prompt: holds the control character U+0085",
    "text layouts/Demo/Pop.json View/nested dataSource: holds the control character U+202E",
    "words words.txt line 2: holds the control character U+202E",
    "words words.txt line 3: holds the control character U+0000",
    "words words.txt line 4: holds the control character U+0085",
    "words words.txt line 5: holds only blanks or characters drawn as nothing: no word",
    "words words.txt line 6: holds only blanks or characters drawn as nothing: no word",
    "words words.txt line 7: holds only blanks or characters drawn as nothing: no word",
    "table-row tables/TextConfig.json row 0 (id t0) chinese: holds the control character U+202E",
    "table-row tables/TextConfig.json row 1 (id t1) chinese: holds half of a surrogate pair: it is written as U+FFFD",
    "table-row tables/TextConfig.json row 2 (id t2) chinese: holds the control character U+0000",
    "table-row tables/TextConfig.json row 3 (id t3) chinese: holds the control character U+0085",
  ]);
});

test("the texts of a layout's value are found at any depth of its lists and records, and nothing else is taken for one", () => {
  expect(textsIn({ a: ["x", 5, null, true, { b: [["y"]], c: {} }], d: "z" })).toEqual(["x", "y", "z"]);
  expect([textsIn(5), textsIn(null), textsIn("w")]).toEqual([[], [], ["w"]]);
});

test("files the walk leaves out though named as sources are faults naming them, and nothing else is", () => {
  const src = at("left-out");
  const files = ["tables/A.JSON", "tables/B.json ", "tables/C.jsonx", "tables/E.json", "layouts/x/Y.Json", "layouts/README.md"];
  for (const f of files) {
    mkdirSync(join(src, f, ".."), { recursive: true });
    writeFileSync(join(src, f), "[]");
  }
  // a folder so named is walked as a folder
  mkdirSync(join(src, "tables", "D.JSON"), { recursive: true });
  expect(
    checkSources(src)
      .filter((f) => f.kind === "left-out")
      .map((f) => `${f.file}: ${f.what.split("; ")[1]}`),
  ).toEqual(["tables/A.JSON: rename it A.json", "tables/B.json : rename it B.json", "layouts/x/Y.Json: rename it Y.json"]);
});

test("layouts named by paths a disk or the client reads as other names are faults saying so", () => {
  const src = at("layout-names");
  for (const name of ["Demo/Pop", "Demo/pop", "demo/POP", "Demo/.", "Demo/..", "Other/Pop"]) {
    mkdirSync(join(src, "layouts", name, ".."), { recursive: true });
    writeFileSync(join(src, "layouts", `${name}.json`), JSON.stringify(view()));
  }
  expect(
    checkSources(src)
      .filter((f) => f.kind === "layout-name")
      .map((f) => `${f.file}: ${f.what}`)
      .sort(),
  ).toEqual([
    'layouts/Demo/...json: the layout name "Demo/.." has a . or .. part: no view is named so',
    'layouts/Demo/..json: the layout name "Demo/." has a . or .. part: no view is named so',
    "layouts/Demo/pop.json: differs from layouts/Demo/Pop.json only by case: a disk that ignores case keeps one of them",
    "layouts/demo/POP.json: differs from layouts/Demo/Pop.json only by case: a disk that ignores case keeps one of them",
  ]);
});

test.each<[string, string | null]>([
  ["res/common/a.png", null],
  ["res/common/金 币.png", null],
  ["resource/a.png", "is not a path inside res/"],
  ["res", "is not a path inside res/"],
  ["res/common/../../a.png", "has an empty, . or .. part: a path leaves its folder by them"],
  ["res//a.png", "has an empty, . or .. part: a path leaves its folder by them"],
  ["res/./a.png", "has an empty, . or .. part: a path leaves its folder by them"],
  ["res/common\\a.png", "holds a \\ or a control character"],
  ["res/common/a\u0000.png", "holds a \\ or a control character"],
  ["res/common/a\u001f.png", "holds a \\ or a control character"],
  ["res/common/a\u007f.png", "holds a \\ or a control character"],
  ["res/%2e%2e/%2e%2e/evil.png", "is fetched by a browser as the file evil.png: not the one written"],
  ["res/common/%61.png", "is fetched by a browser as the file res/common/a.png: not the one written"],
  ["res/common/a.png#x", "is fetched by a browser as the file res/common/a.png: not the one written"],
  ["res/common/%zz.png", 'holds a "%" that escapes no text: a browser fetches no file of that name'],
])("the one path rule on %j: %s", (path, why) => {
  expect(outsideRes(path)).toBe(why);
});

const HALF = "holds half of a surrogate pair: it is written as U+FFFD";
const control = (code: string) => `holds the control character U+${code}`;

test.each<[string, string, string | null]>([
  ["a tab and the line ends pass", "a\tb\nc\r\nd\re", null],
  ["a character past U+FFFF, both halves of its pair, passes", "金\ud83d\ude00币", null],
  ["the first and the last pair pass", "\ud800\udc00\udbff\udfff", null],
  ["a no-break space and a line separator pass", "a\u00a0b\u2028c", null],
  ["a high half at the end", "ab\ud83d", HALF],
  ["a low half at the start", "\ude00ab", HALF],
  ["the first low half, twice", "\udc00\udc00", HALF],
  ["the last low half alone", "a\udfff", HALF],
  ["the halves the wrong way round", "\ude00\ud83d", HALF],
  ["a pair, then a low half", "\ud83d\ude00\ude00", HALF],
  ["a high half before a pair", "\ud83d\ud83d\ude00", HALF],
  ["a high half before a letter", "\ud83da", HALF],
  ["a high half before a character past the halves", "\ud800\ue000", HALF],
  ["a control character before a half: the half is what it is written as", "\u0001a\ud800", HALF],
  ["NUL", "a\u0000", control("0000")],
  ["a vertical tab", "a\u000bb", control("000B")],
  ["DEL", "\u007f", control("007F")],
  ["the first C1 control", "x\u0080", control("0080")],
  ["the last C1 control", "x\u009f", control("009F")],
  ["a direction embedding", "\u202aabc", control("202A")],
  ["a direction override", "abc\u202e", control("202E")],
  ["a direction isolate", "\u2066a", control("2066")],
  ["the end of an isolate", "a\u2069", control("2069")],
  ["several: the first is named", "a\u2067b\u0007c\u0085", control("2067")],
  ["NUL first, then another control: NUL is named", "\u0000\u0001", control("0000")],
  ["NUL first, then a C1 control: NUL is named", "\u0000a\u0085", control("0000")],
])("the one text rule: %s", (_case, text, why) => {
  expect(textFault(text)).toBe(why);
});

test("a path of letters, digits and -._~ is fetched by a browser as the file written, as the path rule takes it unread", () => {
  const plain = [...Array(0x80).keys()].map((c) => String.fromCharCode(c)).filter((c) => c !== "/" && PLAIN_PATH.test(c));
  for (const path of plain.map((c) => `res/a${c}b/x${c}${c}.png`)) {
    expect([path, decodeURIComponent(new URL(path, "http://site.invalid/").pathname)]).toEqual([path, `/${path}`]);
    expect([path, outsideRes(path)]).toEqual([path, null]);
  }
});

test.each(
  ["check", "build"].flatMap((tool) => [
    [tool, "a schema that does not parse", "res/OtherData/net/server.proto", "message Broken {\n"],
    [tool, "a table description that does not parse", "res/cfgtables/Item.json", '{ "name": "Item", '],
  ]),
)("run as a tool, the pack's %s of code that does not generate (%s) exits 2, nothing checked or built", (tool, _name, file, text) => {
  // a tree of the runner, the real generators and the pack's tools, with the source broken: the step fails before any bundle
  const t = smallTree({ ...ownFiles(...GENERATING, "tools/datapack/check.ts", "tools/datapack/build.ts"), [file]: text });
  try {
    const env = { PATH: process.env.PATH, HOME: process.env.HOME };
    const r = spawnSync(process.execPath, ["tools/run/tsrun.mjs", `tools/datapack/${tool}.ts`, "--src", at("good")], {
      cwd: t.dir,
      encoding: "utf8",
      env,
      timeout: paced(60000),
    });
    expect([r.status, r.stdout]).toEqual([2, ""]);
    expect(r.stderr).toContain(`${file}:`);
    expect(r.stderr).toContain(`tools/datapack/${tool}.ts not run`);
  } finally {
    t.remove();
  }
});
