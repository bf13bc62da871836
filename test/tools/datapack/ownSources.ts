// A copy of the sample sources as an operator makes one for data of their own, with edits to some of its files.
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, symlinkSync, truncateSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { SOURCE_LIMIT } from "../../../tools/datapack/sources";
import { commaFault } from "../../../tools/json/readJson.mjs";

const sample = join(__dirname, "..", "..", "..", "tools", "datapack");

/**
 * An edit rewrites a file from its text (a new file starts empty); null removes the file or folder; the others put in
 * its place a folder, a link to a path (from the link's folder), a file of that many bytes (sparse: none written), or
 * a link to where it is moved (a path under the sources).
 */
export type Edit =
  ((text: string) => string | Uint8Array) | null | { folder: true } | { link: string } | { bytes: number } | { movedTo: string };
export type Edits = Record<string, Edit>;

/** Copies the sample's tables, layouts, groups and words to `to`, then makes each edit. */
export function copySampleSources(to: string, edits: Edits = {}): string {
  for (const part of ["tables", "layouts", "resgroups.json", "words.txt"]) cpSync(join(sample, part), join(to, part), { recursive: true });
  return editSources(to, edits);
}

/** Makes each edit to the sources in `dir` (paths under it). */
export function editSources(dir: string, edits: Edits): string {
  for (const [path, edit] of Object.entries(edits)) {
    const file = join(dir, path);
    if (typeof edit === "function") {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, edit(existsSync(file) ? readFileSync(file, "utf8") : ""));
      continue;
    }
    if (edit !== null && "movedTo" in edit) {
      mkdirSync(dirname(join(dir, edit.movedTo)), { recursive: true });
      renameSync(file, join(dir, edit.movedTo));
      symlinkSync(join(dir, edit.movedTo), file);
      continue;
    }
    rmSync(file, { recursive: true, force: true });
    if (edit === null) continue;
    mkdirSync(dirname(file), { recursive: true });
    if ("folder" in edit) mkdirSync(file);
    else if ("link" in edit) symlinkSync(edit.link, file);
    else {
      writeFileSync(file, "");
      truncateSync(file, edit.bytes);
    }
  }
  return dir;
}

/**
 * A byte past what a source is read to: a file of this size is sparse, and kept just past the limit so that a copy's
 * set-up and clean-up stay quick where holes are not kept.
 */
export const TOO_LARGE = SOURCE_LIMIT + 1;

/** The edit that makes a copy name an item no Item row has. */
export const unknownItem = { "tables/ItemCompound.json": (t: string) => t.replace('"20001_3"', '"99999_3"') };

const LOGIN = "layouts/Scene/Login/Main.json";
const sampleLogin = readFileSync(join(sample, LOGIN), "utf8");
/** The line (from 1) of the sample login layout after the one naming the server name's label. */
const afterServerName = sampleLogin.split("\n").findIndex((l) => l.includes('"var": "serverNameLB"')) + 2;

/** A layout node as the edits below change it. */
interface Node {
  type: string;
  props?: Record<string, unknown>;
  child?: Node[];
}

/** An edit of a layout: its root read, changed in place, written back. */
const layoutEdited =
  (change: (root: Node, byName: (name: string) => Node) => void) =>
  (t: string): string => {
    const root = JSON.parse(t) as Node;
    const byName = (name: string): Node => {
      const walk = (n: Node): Node | undefined => (n.props?.var === name ? n : (n.child ?? []).map(walk).find((c) => c));
      const found = walk(root);
      if (!found) throw new Error(`no node ${name} in the layout`);
      return found;
    };
    change(root, byName);
    return JSON.stringify(root, null, 1);
  };

/** The login layout with a property of one of its nodes (by field name) given a value. */
const loginProp = (name: string, key: string, value: unknown): Edits => ({
  [LOGIN]: layoutEdited((_root, byName) => {
    const n = byName(name);
    n.props = { ...n.props, [key]: value };
  }),
});

/** The login layout with a frame animation of the given source at its top left. */
const loginAnimation = (source: string): Edits => ({
  [LOGIN]: layoutEdited((root) => root.child?.push({ type: "Animation", props: { var: "anim", x: 0, y: 0, source } })),
});

/** The sources' resource groups with an edit of their object. */
const groupsEdited = (change: (groups: Record<string, unknown>) => void): Edits => ({
  "resgroups.json": (t) => {
    const groups = JSON.parse(t) as Record<string, unknown>;
    change(groups);
    return JSON.stringify(groups, null, 2);
  },
});

/** An edit that adds a row to a table: a copy of the row the first cell given names (else its first), with the others in their place. */
export const withRow =
  (cells: Record<string, unknown>, like?: [column: string, value: unknown]) =>
  (t: string): string => {
    const rows = JSON.parse(t) as Record<string, unknown>[];
    const base = (like && rows.find((r) => r[like[0]] === like[1])) ?? rows[0];
    return JSON.stringify([...rows, { ...base, ...cells }], null, 1);
  };

/** A new item whose icon has a name of its own (a bag item, as the stone 14001), and a new hero (its head and card named by its id). */
export const NEW_ITEM = { id: 99001, iconName: "999_new_icon.png" };
export const NEW_HERO = { petID: 99901 };
export const NEW_ITEM_AND_HERO: Edits = { "tables/Item.json": withRow(NEW_ITEM, ["id", 14001]), "tables/Pet.json": withRow(NEW_HERO) };

/** A source moved to a name the walk leaves out (its ending in capitals). */
const renamed = (path: string, to: string): Edits => ({ [path]: null, [to]: () => readFileSync(join(sample, path), "utf8") });

/**
 * Own packs with a break each that the check finds, and the start of the fault line it prints for it (its kind, its
 * file, where in it); one pack holds a second fault, found all the same.
 */
export const BROKEN_PACKS: [name: string, edits: Edits, faults: string[]][] = [
  ["without layouts/", { layouts: null }, [`layout-missing  ${LOGIN}: `]],
  ["without the login layout", { [LOGIN]: null }, [`layout-missing  ${LOGIN}: `]],
  [
    "with the login screen's server name renamed",
    { [LOGIN]: (t) => t.replace('"serverNameLB"', '"serverNameLb"') },
    [`missing-node  ${LOGIN}: no node is named serverNameLB `],
  ],
  [
    "with a child the code finds by name renamed",
    { "layouts/Hero/HeroExchange/Call/Main.json": (t) => t.replaceAll('"name": "cherk"', '"name": "check"') },
    ["missing-node  layouts/Hero/HeroExchange/Call/Main.json: no node has the name cherk "],
  ],
  [
    "with a comma dropped in a layout (and an unknown item, found all the same)",
    { [LOGIN]: (t) => t.replace('"var": "serverNameLB",', '"var": "serverNameLB"'), ...unknownItem },
    [`not-json  ${LOGIN}  line ${afterServerName} column 7: `, "item-id  tables/ItemCompound.json  row 0 needItem: "],
  ],
  [
    "with a table that is not JSON",
    { "tables/ShopFixShop.json": () => '[{"id": 1,}' },
    [`not-json  tables/ShopFixShop.json  line 1 column 10: ${commaFault("}")}`],
  ],
  [
    "with resource groups that do not read",
    { "resgroups.json": (t) => t.replace('"first"', '"first" "') },
    ["not-json  resgroups.json  line 3 column 11: "],
  ],
  ["without resource groups", { "resgroups.json": null }, ["resgroups  resgroups.json: "]],
  [
    "without its main group",
    { "resgroups.json": (t) => t.replace(/"main": \[[^\]]*\],/, "") },
    ["resgroups  resgroups.json  main: missing: the start-up loads this group before the login screen"],
  ],
  [
    "with an empty first group",
    { "resgroups.json": (t) => t.replace(/"first": \[[^\]]*\]/, '"first": []') },
    ["resgroups  resgroups.json  first: is empty: the start-up loads this group's atlases before the login screen"],
  ],
  [
    "with an extra comma on line 3 of a table and a byte-order mark before a layout",
    {
      "tables/Item.json": (t) => t.replace(/^(.*\n.*\n.*,)$/m, "$1,"),
      "layouts/Bag/Main.json": (t) => `\ufeff${t}`,
    },
    [
      "not-json  tables/Item.json  line 3 column ",
      "not-json  layouts/Bag/Main.json  line 1 column 1: starts with a UTF-8 byte-order mark (EF BB BF): save it without one",
    ],
  ],
  ["with a table no description names", { "tables/Foo.json": () => "[]\n" }, ["undescribed-table  tables/Foo.json: "]],
  [
    "with words that are not UTF-8",
    { "words.txt": () => Buffer.concat([Buffer.from("好\n"), Buffer.from([0xc0, 0xfa, 0x0a])]) },
    ["not-utf8  words.txt  line 2 column 1: is not UTF-8 text"],
  ],
  ["with a folder in the login layout's place", { [LOGIN]: { folder: true } }, [`unreadable  ${LOGIN}: a folder, not a file`]],
  [
    "with a folder in a table's place",
    { "tables/ShopFixShop.json": { folder: true } },
    ["unreadable  tables/ShopFixShop.json: a folder, not a file"],
  ],
  [
    "with a folder in the resource groups' place",
    { "resgroups.json": { folder: true } },
    ["unreadable  resgroups.json: a folder, not a file"],
  ],
  ["with a folder in the words' place", { "words.txt": { folder: true } }, ["unreadable  words.txt: a folder, not a file"]],
  [
    "with two tables that are links to each other",
    { "tables/ShopFixShop.json": { link: "ShopCurrencyType.json" }, "tables/ShopCurrencyType.json": { link: "ShopFixShop.json" } },
    [
      "unreadable  tables/ShopCurrencyType.json: a link that leads back to itself",
      "unreadable  tables/ShopFixShop.json: a link that leads back to itself",
    ],
  ],
  [
    "with a layout that is a link to nothing",
    { "layouts/Common/NormalTips.json": { link: "NoSuchTips.json" } },
    ["unreadable  layouts/Common/NormalTips.json: a link to nothing"],
  ],
  [
    "with a link back to the folder it is in",
    { "layouts/Common/Again": { link: "." } },
    ["unreadable  layouts/Common/Again: a link back to a folder it is in"],
  ],
  [
    "with its scene layouts in a linked folder, the server name renamed there",
    {
      "layouts/Scene": { movedTo: "elsewhere/Scene" },
      "elsewhere/Scene/Login/Main.json": (t) => t.replace('"serverNameLB"', '"serverNameLb"'),
    },
    [`missing-node  ${LOGIN}: no node is named serverNameLB `],
  ],
  [
    "with a layout too large to read",
    { "layouts/Bag/Main.json": { bytes: TOO_LARGE } },
    [`unreadable  layouts/Bag/Main.json: ${TOO_LARGE} bytes, more than the `],
  ],
  [
    "with a layout whose children are no list",
    { "layouts/Common/NormalTips.json": (t) => t.replace('"child": [', '"child": 5,\n "children": [') },
    ["layout  layouts/Common/NormalTips.json: holds no layout"],
  ],
  [
    "with a layout that does not read and a property no class takes in another",
    {
      "layouts/Bag/Main.json": (t) => t.replace('"width": 750,', '"width": 750'),
      "layouts/Common/NormalTips.json": (t) => t.replace('"fontAlign": "center"', '"fontAlign": "center",\n    "align": "center"'),
    },
    ["not-json  layouts/Bag/Main.json  line ", 'props  layouts/Common/NormalTips.json  View/txtContent: UIHtmlText takes no "align"'],
  ],
  // a path where the class loads a file by the value, each part as the class splits it
  [
    "with a frame animation whose second frame leaves res/",
    loginAnimation("res/login/a.png,../outside_res.png"),
    [`path  ${LOGIN}  View/anim source: "../outside_res.png" (of "res/login/a.png,../outside_res.png") is not a path inside res/`],
  ],
  [
    "with a frame animation of percent-encoded dots and no ending",
    loginAnimation("res/%2e%2e/x"),
    [`path  ${LOGIN}  View/anim source: "res/%2e%2e/x" is fetched by a browser as the file x: not the one written`],
  ],
  // files the build leaves out
  [
    "with a table whose ending is in capitals",
    renamed("tables/ShopFixShop.json", "tables/ShopFixShop.JSON"),
    ['left-out  tables/ShopFixShop.JSON: not read: only names ending in ".json" as written are read; rename it ShopFixShop.json'],
  ],
  [
    "with a layout whose ending is in capitals",
    renamed("layouts/Common/NormalTips.json", "layouts/Common/NormalTips.JSON"),
    ['left-out  layouts/Common/NormalTips.JSON: not read: only names ending in ".json" as written are read; rename it NormalTips.json'],
  ],
  // a picture the client does not find
  [
    "with the logo in a folder of its own",
    { [LOGIN]: (t) => t.replace('"res/login/img_logo.png"', '"res/mynew/pic1.png"') },
    [
      `skin-home  ${LOGIN}  View/Image skin: res/mynew/pic1.png: its stand-in is drawn into res/atlas/res/mynew.atlas, which no start-up group and no screen's code loads`,
    ],
  ],
  [
    "with two skins apart only by case",
    loginProp("btnEnterGame", "skin", "res/login/Btn_person.png"),
    [
      `path  ${LOGIN}  View/btnEnterGame skin: "res/login/Btn_person.png" differs from "res/login/btn_person.png" (${LOGIN} View/rightopBox/btnpersonCenter skin) only by case`,
    ],
  ],
  // resource groups by what they mean
  [
    "with a group naming a file twice",
    groupsEdited((g) => (g.main as string[]).push("res/atlas/res/common.atlas")),
    ['resgroups  resgroups.json  main 3: "res/atlas/res/common.atlas" again (first at 0): a group names a file once'],
  ],
  [
    "with a group that is not a start-up one naming a file res/ lacks",
    groupsEdited((g) => (g.mainRelease = ["res/atlas/res/nosuch.atlas"])),
    ["resgroups  resgroups.json  mainRelease 0: res/atlas/res/nosuch.atlas: no stand-in is drawn for it and res/ holds no such file"],
  ],
  [
    "with a group naming a folder",
    groupsEdited((g) => (g.mainRelease = ["res/cfgtables"])),
    ["resgroups  resgroups.json  mainRelease 0: res/cfgtables: is a folder in res/, not a file"],
  ],
  [
    "with a stamp that is a number",
    groupsEdited((g) => (g.t = 5)),
    ['resgroups  resgroups.json  t: 5 is no text: "t" is the groups\' stamp'],
  ],
  [
    "with groups named by a blank and with a blank after the name",
    groupsEdited((g) => Object.assign(g, { "": ["res/atlas/res/login.atlas"], "x ": ["res/atlas/res/login.atlas"] })),
    [
      'resgroups  resgroups.json  "": a group named by blanks alone',
      'resgroups  resgroups.json  "x ": has blanks at an end: the client looks the group up as "x"',
    ],
  ],
  // layout values of the right kind and no meaning
  [
    "with a colour of no hex digits",
    loginProp("Descript", "color", "#zzzzzz"),
    [`props  ${LOGIN}  View/Descript: "color" is "#zzzzzz", no colour`],
  ],
  [
    "with a nine-slice grid of letters",
    loginProp("BGImg", "sizeGrid", "a,b"),
    [`props  ${LOGIN}  View/BGImg: "sizeGrid" is "a,b": the client ignores it`],
  ],
  [
    "with an alignment the text does not tell apart",
    loginProp("Descript", "align", "centre"),
    [`props  ${LOGIN}  View/Descript: "align" is "centre", not "left", "center", "right": it is drawn as "left"`],
  ],
  // words by what they mean
  [
    "with a word holding a zero-width space",
    { "words.txt": (t) => `${t}违\u200b禁\n` },
    ['words  words.txt  line 5: "违\u200b禁" holds U+200B'],
  ],
  [
    "with a word holding an ideographic space",
    { "words.txt": (t) => `${t}违\u3000禁\n` },
    ['words  words.txt  line 5: "违\u3000禁" holds U+3000'],
  ],
  [
    "with a word of one letter",
    { "words.txt": (t) => `${t}x\n` },
    ['words  words.txt  line 5: "x" is one character: it bans every text that holds it'],
  ],
  // a long text quoted cut, as a cell is
  [
    "with a text of 5 000 characters",
    loginProp("Descript", "text", "长".repeat(5000)),
    [`text-fits  ${LOGIN}  View/Descript: "${"长".repeat(36)}... at 18 px needs `],
  ],
];

/** Edits an operator means, each of which the check passes: a text that ends as a file's name is a text. */
export const MEANT_EDITS: [name: string, edits: Edits][] = [
  ["with a text saying to save as shot.png", loginProp("Descript", "text", "Save as shot.png")],
  ["with a text that is a file's name", loginProp("labtip", "text", "logo.png")],
  ["with a prompt asking for a link to a picture", loginProp("inputAccount", "prompt", "paste a link to photo.jpg")],
  ["with a new item and a new hero, the item's icon of a name of its own", NEW_ITEM_AND_HERO],
];
