// Checks of a pack's layouts against the screens' code that builds them: every layout the code builds is there with
// every node its code reads, text inputs are capped to their boxes, every drawn control is wired by its screen's code.
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { layoutViews, type LayoutView } from "../viewgen/gen.mjs";
import { readLayouts, sourceFiles } from "./build";
import type { NamedCheck, PackFault } from "./check";
import { codeFiles, fault, packLayouts, repoSrc, scratch } from "./checkTables";
import { eachNode, type Rec } from "./placement";

const here = dirname(fileURLToPath(import.meta.url));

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

/** Who imports what, read once for each set of code files: the views' users by layout path, files by imported name. */
interface CodeIndex {
  users: Map<string, Set<string>>;
  importers: Map<string, Set<string>>;
  wiring: Map<string, [string, string][]>;
}
const indexes = new WeakMap<ReadonlyMap<string, string>, CodeIndex>();

function indexOf(files: ReadonlyMap<string, string>): CodeIndex {
  let index = indexes.get(files);
  if (index) return index;
  index = { users: new Map(), importers: new Map(), wiring: new Map() };
  const add = (map: Map<string, Set<string>>, key: string, file: string) => {
    let set = map.get(key);
    if (!set) map.set(key, (set = new Set()));
    set.add(file);
  };
  for (const [file, t] of files) {
    for (const m of t.matchAll(/ProUI\/([\w/]+)UI"/g)) add(index.users, m[1], file);
    for (const m of t.matchAll(/import \{([^}]*)/g)) for (const name of m[1].match(/\w+/g) ?? []) add(index.importers, name, file);
  }
  indexes.set(files, index);
  return index;
}

/**
 * The code that wires a layout's controls: the files importing its view class, the files importing a class that
 * extends it, and the modules those files import (helpers handed the view).
 */
function wiringCode(path: string, files: ReadonlyMap<string, string>): [string, string][] {
  const index = indexOf(files);
  const known = index.wiring.get(path);
  if (known) return known;
  const cls = `${path.slice(path.lastIndexOf("/") + 1)}UI`;
  const using = index.users.get(path) ?? new Set<string>();
  const users = [...files].filter(([f]) => using.has(f));
  const subs = users.flatMap(([, t]) => [...t.matchAll(new RegExp(`class (\\w+) extends ${cls}\\b`, "g"))].map((m) => m[1]));
  const importing = new Set(subs.flatMap((sub) => [...(index.importers.get(sub) ?? [])]));
  const subUsers = [...files].filter(([f]) => importing.has(f));
  const direct = [...users, ...subUsers];
  const helpers = direct.flatMap(([file, t]) =>
    [...t.matchAll(/from "(\.[^"]+)"/g)]
      .map((m) => join(dirname(file), m[1]))
      .filter((p) => !p.includes(`${sep}ProUI`))
      .map((p) => [`${p}.ts`, join(p, "index.ts")].find((f) => files.has(f)))
      .filter((f) => f !== undefined)
      .map((f): [string, string] => [f, files.get(f)!]),
  );
  const code = [...direct, ...helpers];
  index.wiring.set(path, code);
  return code;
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

/** The names a layout gives its nodes: their fields (var) and animations, and the names a parent finds them by. */
function namesOf(root: Rec): { fields: Set<string>; names: Set<string> } {
  const fields = new Set<string>();
  const names = new Set<string>();
  eachNode(root, (n) => {
    if (typeof n.props?.var === "string") fields.add(n.props.var);
    if (typeof n.props?.name === "string") names.add(n.props.name);
  });
  for (const a of root.animations ?? []) if (typeof a?.name === "string") fields.add(a.name);
  return { fields, names };
}

/** Where the sample's layout has the node of a field or name, for a fault that finds none of that name. */
function sampleAt(root: Rec | undefined, name: string): string {
  let at = "";
  if (root)
    eachNode(root, (n, path) => {
      if (!at && (n.props?.var === name || n.props?.name === name)) at = path;
    });
  return at ? ` (the sample's is ${at})` : "";
}

const escape = (word: string) => word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Every layout the code builds a view of (the generated views name them, the scratch folder aside) is in the pack,
 * and holds every node its screen code reads: each field of its view that the code names, and each child the code
 * finds by name (getChildByName) that the sample's layout has. A file there that does not read is the sources check's.
 */
export function checkLayoutsBuilt(srcDir: string, codeDir: string = repoSrc, views: LayoutView[] = layoutViews()): PackFault[] {
  const files = codeFiles(codeDir);
  const own = new Map(packLayouts(srcDir));
  const layoutDir = join(srcDir, "layouts");
  const found = new Set(sourceFiles(layoutDir, ".json").map((f) => relative(layoutDir, f.file).split(sep).join("/")));
  const sample = readLayouts(here, true) as Record<string, Rec>;
  const rel = (f: string) => relative(join(codeDir, ".."), f).split(sep).join("/");
  const out: PackFault[] = [];
  for (const view of views) {
    if (scratch(view.path)) continue;
    const file = `layouts/${view.path}.json`;
    if (!found.has(`${view.path}.json`)) {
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
      if (by)
        out.push(fault("missing-node", file, "", `no node is named ${field}${sampleAt(sample[view.path], field)}: ${rel(by)} reads it`));
    }
    const sampleNames = sample[view.path] ? namesOf(sample[view.path]).names : new Set<string>();
    for (const name of sampleNames) {
      const by = has.names.has(name) ? undefined : reader(new RegExp(`getChildByName\\("${escape(name)}"\\)`));
      if (by)
        out.push(
          fault("missing-node", file, "", `no node has the name ${name}${sampleAt(sample[view.path], name)}: ${rel(by)} finds it by it`),
        );
    }
  }
  return out;
}

export const screenChecks: NamedCheck[] = [
  ["layouts built", (d) => checkLayoutsBuilt(d)],
  ["input caps", checkInputCaps],
  ["wired controls", (d) => checkControlsWired(d)],
];
