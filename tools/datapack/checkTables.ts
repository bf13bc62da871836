// Checks of a pack's sources against what the client reads: every layout the code builds there with every node its
// code reads, text inputs capped to their boxes, every drawn control wired by its screen's code, item and currency
// ids that name Item rows, text keys that the text tables hold, one limit kind per shop row.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parseItems } from "../devserver/game/tables";
// @ts-expect-error plain JS build script
import { layoutViews } from "../viewgen/gen.mjs";
import { filesUnder, readLayouts, readTable } from "./build";
import type { PackCheck, PackFault } from "./check";

const here = dirname(fileURLToPath(import.meta.url));
const repoSrc = join(here, "..", "..", "src");

interface Node {
  type?: string;
  props?: Record<string, unknown>;
  child?: Node[];
}
type Row = Record<string, unknown>;

/** Each node of a layout with its path of names (var, else type) and its parent. */
function eachNode(root: Node, visit: (n: Node, where: string, parent: Node | null) => void): void {
  const walk = (n: Node, at: string, parent: Node | null) => {
    const where = `${at}/${String(n.props?.var ?? n.type)}`;
    visit(n, where, parent);
    for (const c of n.child ?? []) walk(c, where, n);
  };
  walk(root, "", null);
}

/** Layouts of the scratch folder: no view is built from them. */
const scratch = (path: string) => path.startsWith("_temp/");

/** The pack's layouts that read, by path, the scratch folder left out. */
function packLayouts(srcDir: string): [string, Node][] {
  return Object.entries(readLayouts(srcDir, true) as Record<string, Node>).filter(([path]) => !scratch(path));
}

const rows = (srcDir: string, table: string): Row[] => readTable(srcDir, table);

function tableNames(srcDir: string): string[] {
  return filesUnder(join(srcDir, "tables"), ".json").map((f) => basename(f, ".json"));
}

/** The client's sources outside the generated views, by path. */
function codeFiles(codeDir: string): Map<string, string> {
  const views = join(codeDir, "ProUI") + sep;
  return new Map(
    filesUnder(codeDir, ".ts")
      .filter((f) => !f.startsWith(views))
      .map((f) => [f, readFileSync(f, "utf8")]),
  );
}

const fault = (kind: string, file: string, where: string, what: string): PackFault => ({ kind, file, where, what });

// ---- text inputs ----

/** Characters of a restrict set that are all narrow (ASCII ranges only): such an input takes half-width characters. */
function narrowOnly(restrict: unknown): boolean {
  return typeof restrict === "string" && restrict !== "" && !restrict.startsWith("^") && /^[\x20-\x7e]*$/.test(restrict);
}

/**
 * Every text input has a length cap whose widest text fits its box (less its padding) at its font size: a password shows dots and an
 * input restricted to ASCII takes half-width characters (half the font size each); any other may take full-width ones. An input
 * that clips its text to its box (`overflow` other than "visible"; typing scrolls it) may take more than its box shows.
 */
export function checkInputCaps(srcDir: string): PackFault[] {
  const out: PackFault[] = [];
  for (const [path, root] of packLayouts(srcDir)) {
    const file = `layouts/${path}.json`;
    eachNode(root, (n, where) => {
      if (n.type !== "TextInput") return;
      const p = n.props ?? {};
      const cap = Number(p.maxChars ?? 0);
      if (!(cap > 0)) {
        out.push(fault("input-cap", file, where, "text input without maxChars"));
        return;
      }
      if (p.overflow !== undefined && p.overflow !== "visible") return;
      const size = Number(p.fontSize ?? 12);
      const narrow = p.type === "password" || narrowOnly(p.restrict);
      const widest = cap * (narrow ? size / 2 : size);
      const [, right = 0, , left = 0] = String(p.padding ?? "")
        .split(",")
        .map(Number);
      const width = Number(p.width ?? 0) - (right || 0) - (left || 0);
      if (widest > width) out.push(fault("input-cap", file, where, `${cap} characters need ${widest} px, the box holds ${width} px`));
    });
  }
  return out;
}

// ---- controls ----

const CONTROLS = new Set(["UIButton", "Button", "UILabelButton", "CheckButton"]);

/**
 * The code that wires a layout's controls: the files importing its view class, the files importing a class that
 * extends it, and the modules those files import (helpers handed the view).
 */
function wiringCode(path: string, files: Map<string, string>): [string, string][] {
  const cls = `${path.slice(path.lastIndexOf("/") + 1)}UI`;
  const users = [...files].filter(([, t]) => t.includes(`ProUI/${path}UI"`));
  const subs = users.flatMap(([, t]) => [...t.matchAll(new RegExp(`class (\\w+) extends ${cls}\\b`, "g"))].map((m) => m[1]));
  const subUsers = [...files].filter(([, t]) => subs.some((s) => new RegExp(`import \\{[^}]*\\b${s}\\b`).test(t)));
  const direct = [...users, ...subUsers];
  const helpers = direct.flatMap(([file, t]) =>
    [...t.matchAll(/from "(\.[^"]+)"/g)]
      .map((m) => join(dirname(file), m[1]))
      .filter((p) => !p.includes(`${sep}ProUI`))
      .map((p) => [`${p}.ts`, join(p, "index.ts")].find((f) => files.has(f)))
      .filter((f) => f !== undefined)
      .map((f): [string, string] => [f, files.get(f)!]),
  );
  return [...direct, ...helpers];
}

/**
 * No control drawn that nothing wires: a named control's name is read by its screen's code; a nameless one is
 * the layout's root, an item template, a registered class, or sits in a group its code walks by child (a group
 * whose other controls are named is wired by those names, so a nameless one in it is wired by nothing).
 */
export function checkControlsWired(srcDir: string, codeDir: string = repoSrc): PackFault[] {
  const files = codeFiles(codeDir);
  const out: PackFault[] = [];
  for (const [path, root] of packLayouts(srcDir)) {
    const file = `layouts/${path}.json`;
    let code: string | null = null;
    eachNode(root, (n, where, parent) => {
      if (!parent || !CONTROLS.has(String(n.type))) return;
      const p = n.props ?? {};
      code ??= wiringCode(path, files)
        .map(([, t]) => t)
        .join("\n");
      if (typeof p.var === "string") {
        if (!new RegExp(`\\b${p.var}\\b`).test(code)) out.push(fault("unwired-control", file, where, `no screen code reads ${p.var}`));
        return;
      }
      if (p.name || p.renderType || p.runtime) return;
      if ((parent.child ?? []).some((s) => s !== n && CONTROLS.has(String(s.type)) && typeof s.props?.var === "string")) {
        out.push(fault("unwired-control", file, where, `nameless ${String(n.type)} among named controls`));
      }
    });
  }
  return out;
}

// ---- layouts and nodes the code builds ----

/** A view the code builds: its layout's path and the fields it declares (the named nodes and animations). */
interface BuiltView {
  path: string;
  fields: string[];
}

/** The names a layout gives its nodes: their fields (var) and animations, and the names a parent finds them by. */
function namesOf(root: Node & { animations?: { name?: unknown }[] }): { fields: Set<string>; names: Set<string> } {
  const fields = new Set<string>();
  const names = new Set<string>();
  eachNode(root, (n) => {
    if (typeof n.props?.var === "string") fields.add(n.props.var);
    if (typeof n.props?.name === "string") names.add(n.props.name);
  });
  for (const a of root.animations ?? []) if (typeof a?.name === "string") fields.add(a.name);
  return { fields, names };
}

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Every layout the code builds a view of (the generated views name them, the scratch folder aside) is in the pack,
 * and holds every node its screen code reads: each field of its view that the code names, and each child the code
 * finds by name (getChildByName) that the sample's layout has.
 */
export function checkLayoutsBuilt(
  srcDir: string,
  codeDir: string = repoSrc,
  views: BuiltView[] = layoutViews() as BuiltView[],
): PackFault[] {
  const files = codeFiles(codeDir);
  const own = new Map(packLayouts(srcDir));
  const sample = readLayouts(here, true) as Record<string, Node>;
  const rel = (f: string) => relative(join(codeDir, ".."), f).split(sep).join("/");
  const out: PackFault[] = [];
  for (const view of views) {
    if (scratch(view.path)) continue;
    const file = `layouts/${view.path}.json`;
    if (!existsSync(join(srcDir, file))) {
      out.push(fault("layout-missing", file, "", `no such file: the code builds the view ProUI/${view.path}UI of it`));
      continue;
    }
    // a file that does not read is the sources check's
    const root = own.get(view.path);
    if (!root) continue;
    const has = namesOf(root);
    const code = wiringCode(view.path, files);
    const reader = (pattern: RegExp) => code.find(([, t]) => pattern.test(t))?.[0];
    for (const field of view.fields) {
      const by = has.fields.has(field) ? undefined : reader(new RegExp(`\\b${escape(field)}\\b`));
      if (by) out.push(fault("missing-node", file, field, `${rel(by)} reads it; no node of the layout is named so`));
    }
    const sampleNames = sample[view.path] ? namesOf(sample[view.path]).names : new Set<string>();
    for (const name of sampleNames) {
      const by = has.names.has(name) ? undefined : reader(new RegExp(`getChildByName\\("${escape(name)}"\\)`));
      if (by) out.push(fault("missing-node", file, name, `${rel(by)} finds it by name; no node of the layout has that name`));
    }
  }
  return out;
}

// ---- item and currency ids ----

/**
 * Columns in item notation: those named for items, prizes or packs whose values all read as "id_count;...", and
 * the few named otherwise. Columns of the same shape that hold other pairs (rates, attributes, star counts,
 * conditions) are not named so.
 */
const ITEM_COLUMN = /item|prize|packet/i;
const OTHER_ITEM_COLUMNS: Record<string, string[]> = { ArtifactUpgrade: ["needStoneCount"] };
const NOTATION = /^\d+_\d+(;\d+_\d+)*;?$/;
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
export function checkItemIds(srcDir: string, codeDir: string = repoSrc): PackFault[] {
  const items = new Map(rows(srcDir, "Item").map((r) => [Number(r.id), r]));
  const out: PackFault[] = [];
  for (const table of tableNames(srcDir)) {
    const data = rows(srcDir, table);
    const cols = Object.keys(data[0] ?? {}).filter((c) => {
      if (!ITEM_COLUMN.test(c) && !OTHER_ITEM_COLUMNS[table]?.includes(c)) return false;
      const vals = data.map((r) => r[c]).filter((v) => typeof v === "string" && v !== "");
      return vals.length > 0 && vals.every((v) => NOTATION.test(v as string));
    });
    data.forEach((row, i) => {
      for (const c of cols) {
        for (const { itemid } of parseItems(row[c])) {
          if (!items.has(itemid)) out.push(fault("item-id", `tables/${table}.json`, `row ${i} ${c}`, `item ${itemid} has no Item row`));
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
  return out;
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
  return out;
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

export const tableChecks: PackCheck[] = [
  (d) => checkLayoutsBuilt(d),
  checkInputCaps,
  (d) => checkControlsWired(d),
  (d) => checkItemIds(d),
  (d) => checkTextKeys(d),
  checkShopLimits,
];
