// A copy of the sample sources as an operator makes one for data of their own, with edits to some of its files.
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const sample = join(__dirname, "..", "..", "..", "tools", "datapack");

/** An edit rewrites a file from its text (a new file starts empty); null removes the file or folder. */
export type Edits = Record<string, ((text: string) => string | Uint8Array) | null>;

/** Copies the sample's tables, layouts, groups and words to `to`, then makes each edit. */
export function copySampleSources(to: string, edits: Edits = {}): string {
  for (const part of ["tables", "layouts", "resgroups.json", "words.txt"]) cpSync(join(sample, part), join(to, part), { recursive: true });
  return editSources(to, edits);
}

/** Makes each edit to the sources in `dir` (paths under it). */
export function editSources(dir: string, edits: Edits): string {
  for (const [path, edit] of Object.entries(edits)) {
    const file = join(dir, path);
    if (edit === null) rmSync(file, { recursive: true, force: true });
    else writeFileSync(file, edit(existsSync(file) ? readFileSync(file, "utf8") : ""));
  }
  return dir;
}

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
  ["with a table no description names", { "tables/Foo.json": () => "[]\n" }, ["undescribed-table  tables/Foo.json: "]],
  [
    "with words that are not UTF-8",
    { "words.txt": () => Buffer.concat([Buffer.from("好\n"), Buffer.from([0xc0, 0xfa, 0x0a])]) },
    ["words  words.txt  line 2: "],
  ],
];
