// A copy of the sample sources as an operator makes one for data of their own, with edits to some of its files.
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, symlinkSync, truncateSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { SOURCE_LIMIT } from "../../../tools/datapack/sources";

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
    ["not-json  tables/ShopFixShop.json  line 1 column 11: "],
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
];
