// Checks of a pack's tables against what the client reads: rows as their table's description says, item and currency
// ids that name Item rows, text keys that the text tables hold, one limit kind per shop row.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { filesUnder, present, readLayouts, readTable, SourceError, tableFiles, textColumns } from "./build";
import type { NamedCheck, PackFault } from "./check";
import { eachNode, type Rec } from "./placement";
import { grammarOfRow, readCell } from "../../src/cfg/parseInfo/cellGrammar";
import { fetchedAt, fetchFault, hasGrammar, packFiles, pieceFault, readDescriptions, withFollowers, type PackFiles } from "./checkCells";
import { codeText, sameTexts } from "./sources";
import { readDescription, readJsonSource, rowsAsWritten } from "./sourceJson";
import { shown, textFault } from "./texts";

const here = dirname(fileURLToPath(import.meta.url));
export const repoSrc = join(here, "..", "..", "src");
/** The project's res/: the real art an operator dropped in, beside the stand-ins the build draws. */
const repoRes = join(here, "..", "..", "res");
const descriptions = join(here, "..", "..", "res", "cfgtables");

type Row = Record<string, unknown>;

/** Layouts of the scratch folder: no view is built from them. */
export const scratch = (path: string) => path.startsWith("_temp/");

/** The pack's layouts that read, by path, the scratch folder left out. */
export function packLayouts(srcDir: string): [string, Rec][] {
  return Object.entries(readLayouts(srcDir, true) as Record<string, Rec>).filter(([path]) => !scratch(path));
}

const rows = (srcDir: string, table: string): Row[] => readTable(srcDir, table);

/** The tables of the pack that read as files (the others are the sources check's). */
function tableNames(srcDir: string): string[] {
  return tableFiles(join(srcDir, "tables"))
    .tables.filter((f) => f.unreadable === undefined)
    .map((f) => basename(f.file, ".json"));
}

/** The last code files read from each folder: read again at each check, kept while each file reads the same. */
const lastCode = new Map<string, ReadonlyMap<string, string>>();

/**
 * The client's sources outside the generated views, by path. Read afresh each time; while none of them changed the
 * answer is the same map as the last time, so that what a check derives from it once (checkScreens' index of who
 * imports what) serves each check after it. The map is read only.
 */
export function codeFiles(codeDir: string): ReadonlyMap<string, string> {
  const views = join(codeDir, "ProUI") + sep;
  const files = new Map(
    filesUnder(codeDir, ".ts")
      .filter((f) => !f.startsWith(views))
      .map((f) => [f, codeText(f)]),
  );
  const last = lastCode.get(codeDir);
  if (last && sameTexts(last, files)) return last;
  lastCode.set(codeDir, files);
  return files;
}

export const fault = (kind: string, file: string, where: string, what: string): PackFault => ({ kind, file, where, what });

/** Tables the client cannot run without rows of: the items, the texts, the heroes, the player's levels, the shop's goods. */
export const REQUIRED_TABLES = ["Item", "TextConfig", "Pet", "PlayerLevel", "ShopFixShop"];
/** Of them, those a pack that leaves them out reads as empty in silence: only their file given without rows is a fault. */
const WHEN_GIVEN = ["ShopFixShop"];

/**
 * A check's faults, or in their place one naming the table they look up when the pack has none or it holds no rows
 * (every one of them is its knock-on); a table the client needs is that fault without look-ups too. A table moved
 * into a folder below, or one that holds no array of rows, is that file's fault alone.
 */
function orMissing(srcDir: string, table: string, faults: PackFault[]): PackFault[] {
  const file = `${table}.json`;
  const path = join(srcDir, "tables", file);
  const required = REQUIRED_TABLES.includes(table);
  if (faults.length === 0 && !required) return faults;
  let held: unknown = [];
  if (present(path)) {
    try {
      held = readJsonSource(path);
    } catch (e) {
      if (e instanceof SourceError) return [];
      throw e;
    }
    if (!Array.isArray(held)) return [];
    // rows none of which holds the key (a column renamed): the rows check names it, every look-up follows from it
    if (keyUnheld(srcDir, table)) return [];
    if (held.length > 0) return faults;
  } else if (tableFiles(join(srcDir, "tables")).misplaced.some((f) => basename(f.file) === file)) return [];
  const none = present(path) ? `the ${table} table holds no rows` : `no ${table} table`;
  const first = faults[0] && `${faults[0].file}${faults[0].where ? ` ${faults[0].where}` : ""}`;
  const what = first ? `${faults.length} look-up(s) in it find nothing (the first: ${first})` : "the client cannot run without its rows";
  return [fault("missing-table", `tables/${file}`, "", `${none}: ${what}`)];
}

/** Whether a table has rows and none of them holds its key column (or the column named): no look-up by it finds a row. */
function keyUnheld(srcDir: string, table: string, column = description(descriptions, table)?.key): boolean {
  const held = rows(srcDir, table);
  return column !== undefined && held.length > 0 && held.every((r) => !Object.hasOwn(r, column));
}

// ---- rows as described ----

/** Tables whose key repeats by design: the client reads their rows of one key as a group, or walks them all. */
export const SHARED_KEYS = new Set(["BattleTypeRestrain", "BuffNewBuffGroup", "ItemPetidRand", "PetCallCommonPool", "TempleEvolve"]);

type Kind = "number" | "text" | "any";
export { PATH_KINDS, type PathKind } from "./checkCells";
interface Column {
  field: string;
  kind: Kind;
}
interface Description {
  key: string;
  columns: Column[];
}

/**
 * Why a number is not one the client's reader keeps as written, or null: it is finite, and an integer within the
 * doubles' exact range (JSON's 1e400 reads as Infinity, 2^60 as a neighbour of itself).
 */
function numberFault(v: number): string | null {
  if (!Number.isFinite(v)) return "is past the largest number: it reads as Infinity";
  if (Number.isInteger(v) && !Number.isSafeInteger(v)) return `is past ${Number.MAX_SAFE_INTEGER}: it is not kept exactly`;
  return null;
}

/**
 * Why a cell does not read as its column's kind, or null: a number in a text column reaches the client as written
 * (rowsAsWritten keeps it so where its own text differs: 2.50, 1e21).
 */
const READS_AS: Record<Kind, (v: unknown) => string | null> = {
  number: (v) => (typeof v === "number" ? numberFault(v) : "is not a number"),
  text: (v) => (typeof v === "string" ? textFault(v) : typeof v === "number" ? null : "is not text"),
  any: (v) =>
    v === null ? null : typeof v === "string" ? textFault(v) : typeof v === "number" ? numberFault(v) : "is not a number, text or null",
};

/** A number key is a row's index or id: a whole number, 0 or more. */
const keyFault = (v: unknown): string | null =>
  typeof v === "number" && !(Number.isInteger(v) && v >= 0) ? "is no key: a number key is a whole number, 0 or more" : null;

/** A table's description, or null when none names it. */
function description(descDir: string, table: string): Description | null {
  return (readDescription(join(descDir, `${table}.json`))?.value as Description | undefined) ?? null;
}

const isRecord = (v: unknown): v is Row => v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * Every row of every described table reads as the client reads it: a record holding every column its description
 * names, each of the column's kind, and no other; its key not that of a row before it (but in SHARED_KEYS). A fault
 * names the row by its index, and by its key where that reads.
 */
export function checkRows(srcDir: string, descDir: string = descriptions): PackFault[] {
  const out: PackFault[] = [];
  for (const { file, unreadable } of tableFiles(join(srcDir, "tables")).tables) {
    const table = basename(file, ".json");
    // the sources check lists a table that does not read, or that no description names
    const described = unreadable === undefined ? readDescription(join(descDir, `${table}.json`)) : null;
    if (described === null) continue;
    const desc = described.value as Description;
    let rows: unknown;
    try {
      // as the client gets them: a number in a text column as written
      rows = rowsAsWritten(file, textColumns(descDir, table));
    } catch (e) {
      if (e instanceof SourceError) continue;
      throw e;
    }
    if (!Array.isArray(rows)) continue;
    const kinds = new Map(desc.columns.map((c) => [c.field, c.kind]));
    const keyKind = kinds.get(desc.key) ?? "any";
    const rel = `tables/${table}.json`;
    const keys = new Map<string, number>();
    const records = rows.filter(isRecord);
    // a described column that no row holds is one fault, not one a row
    const unheld = new Set(records.length > 1 ? [...kinds.keys()].filter((c) => records.every((r) => !Object.hasOwn(r, c))) : []);
    // a column the description does not name, held by several rows, is one fault too; held by every row while a
    // described column is held by none, it is that column renamed
    const unnamed = new Map<string, number>();
    for (const r of records) for (const c of Object.keys(r)) if (!kinds.has(c)) unnamed.set(c, (unnamed.get(c) ?? 0) + 1);
    const several = new Set([...unnamed].filter(([, n]) => n > 1).map(([c]) => c));
    const unpaired = [...unheld];
    for (const c of several) {
      const n = unnamed.get(c)!;
      const was = n === records.length ? unpaired.shift() : undefined;
      const renamed = was === undefined ? "" : `; no row holds ${was}, which it names: ${was} renamed?`;
      out.push(fault("table-row", rel, c, `no column ${c} in the description res/cfgtables/${table}.json (${n} rows hold it)${renamed}`));
    }
    for (const c of unpaired) out.push(fault("table-row", rel, c, `no row holds ${c} (${records.length} rows): the description names it`));
    rows.forEach((row: unknown, i) => {
      if (!isRecord(row)) {
        out.push(fault("table-row", rel, `row ${i}`, `${shown(row)} is not a record`));
        return;
      }
      const key = row[desc.key];
      const keyReads = Object.hasOwn(row, desc.key) && READS_AS[keyKind](key) === null && keyFault(key) === null;
      const at = keyReads ? `row ${i} (${desc.key} ${String(key)})` : `row ${i}`;
      for (const [column, kind] of kinds) {
        if (!Object.hasOwn(row, column)) {
          if (!unheld.has(column)) out.push(fault("table-row", rel, `${at} ${column}`, `no ${column}: the description names it`));
          continue;
        }
        const v = row[column];
        const why = READS_AS[kind](v) ?? (column === desc.key && keyKind === "number" ? keyFault(v) : null);
        if (why !== null) out.push(fault("table-row", rel, `${at} ${column}`, `${typeof v === "number" ? String(v) : shown(v)} ${why}`));
      }
      for (const column of Object.keys(row)) {
        if (!kinds.has(column) && !several.has(column))
          out.push(fault("table-row", rel, `${at} ${column}`, `no column ${column} in the description res/cfgtables/${table}.json`));
      }
      if (!keyReads || SHARED_KEYS.has(table)) return;
      // keys compare by their text, as the client's look-ups do
      const first = keys.get(String(key));
      if (first === undefined) keys.set(String(key), i);
      else out.push(fault("table-row", rel, `${at} ${desc.key}`, `the key of row ${first} again: a look-up by it finds one of them`));
    });
  }
  return out;
}

// ---- item and currency ids ----

/**
 * Columns that name items, by their names: those of items, prizes or packs in text are item lists ("id_count;..."),
 * of them those named a list are lists of item ids ("id;..."); times of prizes are schedules, no items. Columns of the
 * same shape that hold other pairs (rates, attributes, star counts, conditions) are not named so.
 */
const ITEM_COLUMN = /item|prize|packet/i;
const NOT_ITEMS = /time$/i;
const ID_LIST_COLUMN = /list$/i;
const OTHER_ITEM_COLUMNS: Record<string, string[]> = { ArtifactUpgrade: ["needStoneCount"] };
/** The one grammar of each list the client parses; an empty cell is an empty list. */
const GRAMMARS = {
  items: { re: /^\d+_\d+(;\d+_\d+)*;?$/, what: "a list of items (id_count, joined by ;)" },
  ids: { re: /^\d+(;\d+)*;?$/, what: "a list of item ids (joined by ;)" },
} as const;
/** Item type of a currency (its count is kept with the player, not in the bag). */
const RESOURCE_TYPE = 0;

/** Currency ids: the expend types of the protocol schema, by name. */
function expendTypes(codeDir: string): Map<string, number> {
  const out = new Map<string, number>();
  const schema = join(codeDir, "..", "res", "OtherData", "net", "server.proto");
  if (!existsSync(schema)) return out;
  const body = /enum _emExpendType \{([^}]*)\}/.exec(readFileSync(schema, "utf8"))?.[1] ?? "";
  for (const m of body.matchAll(/(\w+)\s*=\s*(\d+)/g)) out.set(m[1], Number(m[2]));
  return out;
}

/**
 * Every item id of a table's item notation names an Item row; every currency id (an expend type the code or the
 * shop currency table names) is an Item row of the currency type; an Item row whose id is an expend type is that
 * currency, so it has the currency type.
 */
export function checkItemIds(srcDir: string, codeDir: string = repoSrc, descDir: string = descriptions): PackFault[] {
  const items = new Map(rows(srcDir, "Item").map((r) => [Number(r.id), r]));
  const out: PackFault[] = [];
  for (const table of tableNames(srcDir)) {
    const data = rows(srcDir, table);
    const desc = description(descDir, table);
    // by the description where there is one (a number column holds no list), else by the columns the rows hold
    // a column whose description says its grammar is the cells check's
    const columns = desc
      ? desc.columns.filter((c) => c.kind !== "number" && !hasGrammar(c as unknown as Row)).map((c) => c.field)
      : [...new Set(data.flatMap(Object.keys))];
    const lists = columns.flatMap((c): [string, keyof typeof GRAMMARS][] =>
      OTHER_ITEM_COLUMNS[table]?.includes(c) || (ITEM_COLUMN.test(c) && !NOT_ITEMS.test(c))
        ? [[c, ID_LIST_COLUMN.test(c) ? "ids" : "items"]]
        : [],
    );
    data.forEach((row, i) => {
      for (const [c, grammar] of lists) {
        const cell = row[c];
        if (cell === undefined || cell === null || cell === "" || typeof cell === "object") continue;
        const text = String(cell);
        const { re, what } = GRAMMARS[grammar];
        if (!re.test(text)) {
          out.push(fault("item-list", `tables/${table}.json`, `row ${i} ${c}`, `${shown(cell)} is not ${what}`));
          continue;
        }
        // an id or count past the doubles' exact range reads as a neighbour of itself, as a number cell would
        const huge = text.split(/[;_]/).find((n) => n !== "" && !Number.isSafeInteger(Number(n)));
        if (huge !== undefined) {
          out.push(
            fault(
              "item-list",
              `tables/${table}.json`,
              `row ${i} ${c}`,
              `${shown(cell)}: ${huge} is past ${Number.MAX_SAFE_INTEGER}: it is not kept exactly`,
            ),
          );
          continue;
        }
        for (const part of text.split(";")) {
          if (part === "") continue;
          const id = Number(part.split("_")[0]);
          if (!items.has(id)) out.push(fault("item-id", `tables/${table}.json`, `row ${i} ${c}`, `item ${id} has no Item row`));
        }
      }
    });
  }
  const expends = expendTypes(codeDir);
  const currencies = new Map<number, string>();
  for (const r of rows(srcDir, "ShopCurrencyType"))
    currencies.set(Number(r.currencyId), `tables/ShopCurrencyType.json shop ${String(r.shopType)}`);
  for (const [file, text] of codeFiles(codeDir)) {
    for (const m of text.matchAll(/_emExpendType\.(\w+)/g)) {
      const id = expends.get(m[1]);
      if (id !== undefined) currencies.set(id, relative(join(codeDir, ".."), file).split(sep).join("/"));
    }
  }
  for (const [id, by] of currencies) {
    const item = items.get(id);
    if (!item || Number(item.type) !== RESOURCE_TYPE) {
      out.push(
        fault(
          "currency-id",
          "tables/Item.json",
          `id ${id}`,
          `${by} names currency ${id}, ${item ? `a bag item "${String(item.name)}"` : "no Item row"}`,
        ),
      );
    }
  }
  const named = new Set(currencies.keys());
  for (const [id, item] of items) {
    if (named.has(id) || ![...expends.values()].includes(id) || Number(item.type) === RESOURCE_TYPE) continue;
    out.push(fault("currency-id", "tables/Item.json", `id ${id}`, `"${String(item.name)}" is a bag item under the id of a currency`));
  }
  return orMissing(srcDir, "Item", withFollowers(out));
}

// ---- text keys ----

/** Text keys the code names whole (a literal first argument, not a prefix joined to more). */
const CODE_KEY = /\b(?:getLangStr|showTipsByLanId|showWithLangKey)\(\s*"([^"]+)"\s*[,)]/g;

/** The built-in text table's keys, read from its sources (one "key: text" entry a line). */
function builtInKeys(codeDir: string): Set<string> {
  const dir = join(codeDir, "config", "I18n", "zh");
  const keys = new Set<string>();
  if (!existsSync(dir)) return keys;
  for (const f of readdirSync(dir)) {
    for (const m of readFileSync(join(dir, f), "utf8").matchAll(/^\s+"?([\w.-]+)"?:/gm)) keys.add(m[1]);
  }
  return keys;
}

/** Every text key that the code or a layout names is in the built-in text table or the pack's text table. */
export function checkTextKeys(srcDir: string, codeDir: string = repoSrc): PackFault[] {
  const keys = builtInKeys(codeDir);
  for (const r of rows(srcDir, "TextConfig")) keys.add(String(r.id));
  const out: PackFault[] = [];
  const seen = new Set<string>();
  for (const [file, text] of codeFiles(codeDir)) {
    for (const m of text.matchAll(CODE_KEY)) {
      if (keys.has(m[1]) || seen.has(m[1])) continue;
      seen.add(m[1]);
      out.push(
        fault(
          "text-key",
          "tables/TextConfig.json",
          m[1],
          `${relative(join(codeDir, ".."), file).split(sep).join("/")} names a key no text table holds`,
        ),
      );
    }
  }
  for (const [path, root] of packLayouts(srcDir)) {
    eachNode(root, (n, where) => {
      const key = n.props?.LanKeys;
      if (typeof key === "string" && key !== "" && !keys.has(key))
        out.push(fault("text-key", `layouts/${path}.json`, where, `LanKeys ${key} is in no text table`));
    });
  }
  return orMissing(srcDir, "TextConfig", out);
}

// ---- shop limits ----

const LIMIT_COLUMNS = ["dayBuyCount", "weekBuyCount", "monthBuyCount", "limitBuyCount"] as const;

/**
 * Every fixed-shop row has one limit kind at most: the protocol keeps one count per row, and the goods cell and the
 * red dots read a row's limits in different orders. A day and a week limit together are allowed: both resets zero
 * that count, and both readers take the day limit.
 */
export function checkShopLimits(srcDir: string): PackFault[] {
  const out: PackFault[] = [];
  rows(srcDir, "ShopFixShop").forEach((row, i) => {
    const kinds = LIMIT_COLUMNS.filter((c) => Number(row[c] ?? 0) !== 0);
    if (kinds.length < 2 || (kinds.length === 2 && kinds[0] === "dayBuyCount" && kinds[1] === "weekBuyCount")) return;
    out.push(
      fault(
        "shop-limits",
        "tables/ShopFixShop.json",
        `row ${i} iD ${String(row.iD)}`,
        `limits ${kinds.join(" and ")}: one count cannot hold them`,
      ),
    );
  });
  return out;
}

// ---- cells read by their grammar ----

/**
 * Every cell of a column whose description says how it reads (a reference, a path, a time, a list or parts) read by
 * that grammar as the client reads it (cellGrammar.ts), each piece judged by its part: a reference names a row of its
 * table, its key compared by its text as written ("0" names none); a path is a file inside the folder the client
 * joins it to; a time reads as one; a number is one. The descriptions are judged first: a broken column is read as
 * plain cells (readDescriptions). A fault's followers, cells with the very fault, are counted in one line after it.
 */
export function checkGrammars(srcDir: string, descDir: string = descriptions, resDir: string = repoRes): PackFault[] {
  const { tables, faults: described } = readDescriptions(descDir);
  let known: PackFiles | null = null;
  const files = () => (known ??= packFiles((t) => rows(srcDir, t), readLayouts(srcDir, true), resDir));
  const byTarget = new Map<string, PackFault[]>();
  const targets = new Map<string, Set<string>>();
  const keysOf = (table: string, column: string) => {
    const at = `${table} ${column}`;
    if (!targets.has(at)) targets.set(at, new Set(rows(srcDir, table).map((r) => String(r[column]))));
    return targets.get(at)!;
  };
  const cells: PackFault[] = [];
  const targetTables = new Set<string>();
  for (const table of tableNames(srcDir)) {
    const columns = tables.get(table)?.columns.filter((c) => c.grammar !== null || c.required) ?? [];
    if (columns.length === 0) continue;
    const data = rows(srcDir, table);
    const rel = `tables/${table}.json`;
    for (const { field, grammar, required } of columns) {
      data.forEach((row, i) => {
        const cell = row[field];
        const text = typeof cell === "string" ? cell : typeof cell === "number" ? String(cell) : "";
        const at = `row ${i} ${field}`;
        // a cell the row leaves out is the rows check's; one left empty where the client needs it is a fault here
        if (text === "") {
          const needs = required
            ? `the description says "required"`
            : grammar && fetchedAt(grammar, "").length > 0
              ? "it names the file the client fetches"
              : null;
          if (needs !== null && Object.hasOwn(row, field))
            cells.push(fault("empty-cell", rel, at, `is empty: ${needs}, and the client has nothing to show without it`));
          return;
        }
        if (grammar === null) return;
        const { pieces, fault: shape } = readCell(grammarOfRow(grammar, row), text);
        if (shape !== null) cells.push(fault("cell", rel, at, shape));
        for (const { text: piece, grammar: part } of pieces) {
          // a part cut empty reads as nothing: only one its description makes optional may be so
          if (piece === "" && part.optional !== true) {
            const name = part.name === undefined ? "a part" : `the part ${part.name}`;
            cells.push(fault("empty-cell", rel, at, `${shown(text)}: ${name} is empty: the description does not make it optional`));
            continue;
          }
          if (part.refers === undefined) {
            const why = pieceFault(piece, part) ?? fetchFault(piece, part, files());
            if (why !== null) cells.push(fault(part.path !== undefined ? "path" : "cell", rel, at, `${shown(text)}: ${why}`));
            continue;
          }
          const [target, column] = part.refers.split(".");
          const targetColumn = column ?? tables.get(target)?.key ?? "";
          targetTables.add(target);
          // a column no row of the target holds is the rows check's one fault
          if (piece === "0" || keyUnheld(srcDir, target, targetColumn) || keysOf(target, targetColumn).has(piece)) continue;
          const blank = keysOf(target, targetColumn).has(piece.trim()) ? ": the client reads the part as written, blanks and all" : "";
          const list = byTarget.get(target) ?? [];
          const named = /^[\w.-]+$/.test(piece) ? piece : JSON.stringify(piece);
          // an item is named as the item check names one
          if (target === "Item") list.push(fault("item-id", rel, at, `item ${named} has no Item row${blank}`));
          else list.push(fault("reference", rel, at, `${target} ${named} has no ${target} row${blank}`));
          byTarget.set(target, list);
        }
      });
    }
  }
  targetTables.add("PlayerLevel");
  for (const t of WHEN_GIVEN) if (present(join(srcDir, "tables", `${t}.json`))) targetTables.add(t);
  // a missing item table is the item check's one fault
  const references = [...targetTables].flatMap((t) =>
    t === "Item"
      ? rows(srcDir, t).length > 0 && !keyUnheld(srcDir, t)
        ? (byTarget.get(t) ?? [])
        : []
      : orMissing(srcDir, t, byTarget.get(t) ?? []),
  );
  return [...described, ...withFollowers([...cells, ...references])];
}

/** The reference faults of the cells check (and the missing tables they look up in). */
export const checkReferences = (srcDir: string, descDir: string = descriptions): PackFault[] =>
  checkGrammars(srcDir, descDir).filter((f) => f.kind === "reference" || f.kind === "item-id" || f.kind === "missing-table");

/** The path faults of the cells check: a cell's file names that are no file inside the folder the client joins them to. */
export const checkFileNames = (srcDir: string, descDir: string = descriptions): PackFault[] =>
  checkGrammars(srcDir, descDir).filter((f) => f.kind === "path");

export const tableChecks: NamedCheck[] = [
  ["rows", (d) => checkRows(d)],
  ["item and currency ids", (d) => checkItemIds(d)],
  ["text keys", (d) => checkTextKeys(d)],
  ["shop limits", checkShopLimits],
  ["cells", checkGrammars],
];
