// The table descriptions judged as sources, and the pieces of a packed cell judged by the grammar its column's
// description says: the client reads the cell by the same grammar (src/cfg/parseInfo/cellGrammar.ts).
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { codeSkins, samplePictures, scannedPictures, type Rows } from "./art";
import type { CellGrammar } from "../../src/cfg/parseInfo/cellGrammar";
import { dayKind, spanEnds, windowFields } from "../../src/cfg/parseInfo/timeWindow";
import type { PackFault } from "./check";
import { nearest } from "./nearMiss";
import { fileNameFault } from "./paths";
import { readDescription } from "./sourceJson";

/** What a path part names a file of: a picture, a skeleton, a sound, or the folder of a frame animation. */
export const PATH_KINDS = ["picture", "skeleton", "sound", "frames"] as const;
export type PathKind = (typeof PATH_KINDS)[number];
/** What a time part is: a time of day, or an open-time window. */
export const TIME_KINDS = ["clock", "window"] as const;

/** A column of a description: its field, its kind and the grammar of its cells (null when it reads as plain cells). */
export interface DescribedColumn {
  field: string;
  kind: string;
  grammar: CellGrammar | null;
  /** A row may not leave the cell empty: the client has nothing to show or do without it. */
  required: boolean;
}

/** A description as the checks read it: its key and columns; broken columns are left out with their faults. */
export interface Described {
  key: string;
  columns: DescribedColumn[];
}

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);
const GRAMMAR_MEMBERS = ["refers", "path", "time", "list", "by", "parts", "single", "entry", "choose"];

/**
 * The members each record of a description may hold: the table's, a column's (its grammar's, what the generator reads,
 * whether a row may leave it empty, where the client fetches the file it names), a part's and a choice's. A member
 * none of them knows is read by no one: its column would lose what it meant in silence.
 */
export const DESCRIPTION_MEMBERS = {
  table: ["name", "order", "key", "columns"],
  column: ["field", "kind", "getter", "required", "at", ...GRAMMAR_MEMBERS],
  part: ["kind", "name", "optional", "refers", "path", "time", "list", "entry", "by", "parts", "single", "at"],
  choose: ["column", "cases"],
} as const;
/** The kinds of a column: what its getter gives when no record has the key. */
export const COLUMN_KINDS = ["number", "text", "any"];

/** The faults of the members of one record of a description that none of its known members is. */
function unknownMembers(g: Json, known: readonly string[], of: string): string[] {
  return Object.keys(g)
    .filter((m) => !known.includes(m))
    .map((m) => `${JSON.stringify(m)} is no member of ${of}, read by no one: the nearest known member is "${nearest(m, known)}"`);
}

/** Whether a column's description says how its cells read (a reference, a path, a time, a list or parts). */
export const hasGrammar = (c: Json): boolean => GRAMMAR_MEMBERS.some((m) => c[m] !== undefined);

/**
 * Every description of the folder, read and judged: a table's key and columns, or a fault naming the description
 * file and column for each member that says nothing the client reads by (a "refers" naming no described table or
 * column, or with parts left over; a "path" or "time" of no known kind; a separator that is no text; parts without
 * their separator). A broken column is read as plain cells: it costs its own checks alone.
 */
export function readDescriptions(descDir: string): { tables: Map<string, Described>; faults: PackFault[] } {
  const tables = new Map<string, Described>();
  const faults: PackFault[] = [];
  let names: string[];
  try {
    names = readdirSync(descDir).filter((f) => f.endsWith(".json"));
  } catch {
    // no folder of descriptions: no table is described
    return { tables, faults };
  }
  const raw = new Map<string, Json>();
  for (const f of names.sort()) {
    const value = readDescription(join(descDir, f))?.value;
    if (isRecord(value) && Array.isArray(value.columns)) raw.set(f.slice(0, -".json".length), value);
  }
  for (const [table, desc] of raw) {
    const file = `res/cfgtables/${table}.json`;
    for (const w of unknownMembers(desc, DESCRIPTION_MEMBERS.table, "a table's description"))
      faults.push({ kind: "description", file, where: "", what: w });
    const fields = new Set((desc.columns as unknown[]).filter(isRecord).map((c) => String(c.field)));
    const columns: DescribedColumn[] = [];
    for (const c of (desc.columns as unknown[]).filter(isRecord)) {
      const field = String(c.field);
      const why = unknownMembers(c, DESCRIPTION_MEMBERS.column, "a column's description");
      if (!COLUMN_KINDS.includes(c.kind as string))
        why.push(
          `"kind" ${JSON.stringify(c.kind)} is no kind of column (${COLUMN_KINDS.join(", ")}): the nearest is "${nearest(String(c.kind), COLUMN_KINDS)}"`,
        );
      if (c.required !== undefined && typeof c.required !== "boolean")
        why.push(`"required" ${JSON.stringify(c.required)} is neither true nor false`);
      judgeGrammar(c, true, { raw, fields }, why);
      for (const w of why) faults.push({ kind: "description", file, where: field, what: w });
      const sound = why.length === 0;
      columns.push({
        field,
        kind: String(c.kind),
        grammar: sound && hasGrammar(c) ? (c as CellGrammar) : null,
        required: sound && c.required === true,
      });
    }
    tables.set(table, { key: String(desc.key), columns });
  }
  return { tables, faults };
}

interface Known {
  raw: Map<string, Json>;
  /** The fields of the table being judged. */
  fields: Set<string>;
}

/** Why a "refers" names no described table and column, or null. */
function refersFault(refers: unknown, raw: Map<string, Json>): string | null {
  if (typeof refers !== "string") return `"refers" ${JSON.stringify(refers)} is no text: it names a table as "T" or "T.column"`;
  const [table, column, ...over] = refers.split(".");
  if (over.length > 0) return `"refers" "${refers}" has parts left over: it names a table as "T" or "T.column"`;
  const target = raw.get(table);
  if (target === undefined) return `"refers" "${refers}": no description res/cfgtables/${table}.json names the table ${table}`;
  if (column === undefined) return null;
  const held = (target.columns as unknown[]).filter(isRecord).some((c) => c.field === column);
  return held ? null : `"refers" "${refers}": the table ${table} has no column ${JSON.stringify(column)}`;
}

const separatorFault = (name: string, v: unknown): string | null =>
  typeof v === "string" && v !== "" ? null : `"${name}" ${JSON.stringify(v)} is no separator: a text of one or more characters`;

/** The faults of a grammar (a column's, or one of its parts') pushed to why. */
function judgeGrammar(g: Json, column: boolean, known: Known, why: string[]): void {
  const push = (w: string | null) => w !== null && why.push(w);
  if (!column) why.push(...unknownMembers(g, DESCRIPTION_MEMBERS.part, "a part's description"));
  if (g.at !== undefined) push(atFault(g.at, g.path));
  if (g.refers !== undefined) push(refersFault(g.refers, known.raw));
  if (g.path !== undefined && !(PATH_KINDS as readonly unknown[]).includes(g.path))
    push(`"path" ${JSON.stringify(g.path)} is no kind of file: one of ${PATH_KINDS.join(", ")}`);
  if (g.time !== undefined && !(TIME_KINDS as readonly unknown[]).includes(g.time))
    push(`"time" ${JSON.stringify(g.time)} is no kind of time: one of ${TIME_KINDS.join(", ")}`);
  if (!column && g.kind !== undefined && g.kind !== "number" && g.kind !== "text")
    push(`a part's "kind" ${JSON.stringify(g.kind)} is neither number nor text`);
  if (g.optional !== undefined && typeof g.optional !== "boolean")
    push(`"optional" ${JSON.stringify(g.optional)} is neither true nor false`);
  if (g.list !== undefined) push(separatorFault("list", g.list));
  if (g.by !== undefined) push(separatorFault("by", g.by));
  if ((g.by === undefined) !== (g.parts === undefined)) push(`"by" and "parts" come together: the separator and what it cuts`);
  if (g.parts !== undefined) {
    if (!Array.isArray(g.parts) || g.parts.length === 0) push(`"parts" is no list of parts`);
    else
      for (const p of g.parts as unknown[]) {
        if (isRecord(p)) judgeGrammar(p, false, known, why);
        else push(`a part ${JSON.stringify(p)} is no record`);
      }
  }
  for (const member of ["single", "entry"] as const) {
    const sub = g[member];
    if (sub === undefined) continue;
    if (isRecord(sub)) judgeGrammar(sub, false, known, why);
    else push(`"${member}" is no record`);
  }
  if (g.choose !== undefined) {
    const choose = g.choose;
    if (!isRecord(choose) || typeof choose.column !== "string" || !isRecord(choose.cases))
      push(`"choose" is no record of a "column" and its "cases"`);
    else {
      why.push(...unknownMembers(choose, DESCRIPTION_MEMBERS.choose, `"choose"`));
      if (!known.fields.has(choose.column)) push(`"choose" names no column ${JSON.stringify(choose.column)} of the table`);
      for (const c of Object.values(choose.cases)) {
        if (isRecord(c)) judgeGrammar(c, false, known, why);
        else push(`a case of "choose" is no record`);
      }
    }
  }
}

/**
 * Why an "at" says no place the client fetches a file at, or null: a path under res/ with one "*" where the cell's
 * name goes (`"res/Unpack/Icon/Item/*"`, `"res/Unpack/Icon/Head/*.png"` when the client adds the ending), or a list
 * of them (a name fetched at each), beside a "path" that says what the file is.
 */
function atFault(at: unknown, path: unknown): string | null {
  if (path === undefined) return `"at" says where the client fetches the file a cell names: it goes with a "path"`;
  const places = Array.isArray(at) ? at : [at];
  const bad = places.find((p) => typeof p !== "string" || !p.startsWith("res/") || p.split("*").length !== 2);
  if (places.length === 0 || bad !== undefined)
    return `"at" ${JSON.stringify(bad ?? at)} is no place under res/ with one "*" for the name (or a list of them)`;
  return null;
}

/** The files the client fetches for a name a cell gives, by the places its part's "at" says (none without one). */
export function fetchedAt(g: CellGrammar, name: string): string[] {
  if (g.at === undefined) return [];
  return (Array.isArray(g.at) ? g.at : [g.at]).map((p) => p.replace("*", name));
}

/** The endings of the files the client loads as each kind (a picture by an image element: PNG or JPEG). */
const LOADED_AS: Partial<Record<string, string[]>> = { picture: ["png", "jpg", "jpeg"] };

/** The files a pack's cells may name: those res/ holds, and the stand-ins its build draws. */
export interface PackFiles {
  /** Whether res/ holds the file (by its very name) or the build draws it. */
  has(path: string): boolean;
  /** Another file there whose name differs from the path's only by case, or null. */
  twin(path: string): string | null;
}

/**
 * The files a pack's cells may name: the files of the project's res/ (resDir), by their names as written, and the
 * stand-ins the build draws for the pack's layouts and for the names its own rows give.
 */
export function packFiles(rows: Rows, layouts: Record<string, unknown>, resDir: string): PackFiles {
  const drawn = new Set([...samplePictures(layouts, rows).map((p) => p.url), ...Object.keys(codeSkins(scannedPictures(), rows))]);
  const listed = new Map<string, string[]>();
  // a folder's names as written: a disk that ignores case would find "1.PNG" by "1.png"
  const names = (folder: string): string[] => {
    if (!listed.has(folder)) {
      let held: string[] = [];
      try {
        held = readdirSync(join(resDir, "..", folder));
      } catch {
        // no such folder: res/ holds nothing there
      }
      listed.set(folder, held);
    }
    return listed.get(folder)!;
  };
  const there = (path: string) => names(dirname(path)).map((n) => `${dirname(path)}/${n}`);
  const lower = new Map<string, string[]>();
  for (const d of drawn) lower.set(d.toLowerCase(), [...(lower.get(d.toLowerCase()) ?? []), d]);
  return {
    has: (path) => drawn.has(path) || names(dirname(path)).includes(path.slice(path.lastIndexOf("/") + 1)),
    twin: (path) =>
      [...(lower.get(path.toLowerCase()) ?? []), ...there(path)].find((p) => p !== path && p.toLowerCase() === path.toLowerCase()) ?? null,
  };
}

/**
 * Why the file a path part names is not one the client can fetch where its description's "at" says, or null: a
 * name without an ending, an ending the client does not load as that kind, a name that differs from another file
 * there only by case, or a file res/ does not hold and the build does not draw.
 */
export function fetchFault(name: string, g: CellGrammar, files: PackFiles): string | null {
  for (const path of fetchedAt(g, name)) {
    const file = path.slice(path.lastIndexOf("/") + 1);
    const dot = file.lastIndexOf(".");
    const endings = LOADED_AS[g.path ?? ""];
    if (endings !== undefined && dot <= 0)
      return `the ${g.path} ${JSON.stringify(name)} has no ending: the client fetches ${path}, no ${g.path} (${endings.map((e) => `.${e}`).join(", ")})`;
    if (endings !== undefined && !endings.includes(file.slice(dot + 1).toLowerCase()))
      return `the ${g.path} ${JSON.stringify(name)} ends in ${file.slice(dot)}: the client loads a ${g.path} as ${endings.map((e) => `.${e}`).join(", ")}`;
    const twin = files.twin(path);
    if (twin !== null)
      return `the client fetches ${path}, which differs from ${twin} only by case: a disk that ignores case keeps one of them`;
    if (!files.has(path)) return `the client fetches ${path}: res/ holds no such file and the build draws no stand-in of it`;
  }
  return null;
}

/** A time of day as the client reads it: hours 0 to 23, ":", minutes 00 to 59. */
export function clockFault(text: string): string | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (m === null) return "no time of day (H:MM)";
  if (Number(m[1]) > 23 || Number(m[2]) > 59) return "no time of day from 0:00 to 23:59";
  return null;
}

/** A span of a window's field: "*", "a" or "a-b", each a whole number from..to. */
function spanFault(part: string, from: number, to: number, what: string, letter = ""): string | null {
  if (part === "*") return null;
  const ends = letter === "" ? part.split("-") : part.split(/[-,]/);
  const re = new RegExp(`^${letter}(\\d+)$`);
  for (const end of ends) {
    const m = re.exec(end);
    if (m === null || Number(m[1]) < from || Number(m[1]) > to)
      return `its ${what} ${JSON.stringify(part)} are not ${letter}${from} to ${letter}${to}`;
  }
  return ends.length > 2 && part.includes("-") ? `its ${what} ${JSON.stringify(part)} are no span` : null;
}

/**
 * An open-time window as the client reads it, its fields cut by the client's own grammar (timeWindow.ts), and written
 * whole: "[years][months][days][hh:mm-hh:mm]", each field "*" or a span; the months are 0 to 11, the days of the
 * month 1 to 31, weekdays w0 to w7, days since the server opened s1 and on.
 */
export function windowFault(text: string): string | null {
  const fields = windowFields(text);
  if (fields === null || !fields.whole) return "no open-time window ([years][months][days][hh:mm-hh:mm])";
  const { years, months, days, clock } = fields;
  const kind = dayKind(days);
  const day =
    kind === "weekdays"
      ? spanFault(days, 0, 7, "weekdays", "w")
      : kind === "sinceOpening"
        ? spanFault(days, 1, 99999, "days since opening", "s")
        : spanFault(days, 1, 31, "days");
  const [from, to] = spanEnds(clock);
  const timeWhy = to === undefined || to.includes("-") ? "no span of two times" : (clockFault(from) ?? clockFault(to));
  return (
    spanFault(years, 1970, 9999, "years") ??
    spanFault(months, 0, 11, "months") ??
    day ??
    (timeWhy === null ? null : `its hours ${JSON.stringify(clock)}: ${timeWhy}`)
  );
}

/** A number as the client's readers take one whole: digits, a sign before them, a fraction after them. */
const NUMBER = /^-?\d+(\.\d+)?$/;

/** Why a piece that is no reference does not read as its part says (a number, a path, a time), or null. */
export function pieceFault(text: string, g: CellGrammar): string | null {
  if (g.path !== undefined) {
    // the client loads the part as written: a blank a list's author put after its ";" is in the name
    const why = text.trim() !== text ? "begins or ends with a blank: the client loads it as written" : fileNameFault(text);
    return why === null ? null : `the ${g.path} ${JSON.stringify(text)} ${why}`;
  }
  if (g.time === "clock") return clockFault(text);
  if (g.time === "window") return windowFault(text);
  if ((g.kind ?? "number") !== "number") return null;
  if (!NUMBER.test(text)) return `${JSON.stringify(text)} is not a number`;
  // past the doubles' exact range a number reads as a neighbour of itself, as a number cell would
  if (!Number.isSafeInteger(Number(text)) && !text.includes("."))
    return `${text} is past ${Number.MAX_SAFE_INTEGER}: it is not kept exactly`;
  return null;
}

/** Kinds of fault that one wrong row or id repeats in every cell naming it. */
const FOLLOWED = new Set(["reference", "item-id"]);

/**
 * The faults with the first of those that say the very same thing (one missing row named from many cells) kept, and
 * the others counted in one line after it, by file.
 */
export function withFollowers(faults: PackFault[]): PackFault[] {
  const groups = new Map<string, PackFault[]>();
  for (const f of faults) {
    const key = `${f.kind}\0${f.what}`;
    groups.set(key, [...(groups.get(key) ?? []), f]);
  }
  const out: PackFault[] = [];
  for (const f of faults) {
    const group = FOLLOWED.has(f.kind) ? groups.get(`${f.kind}\0${f.what}`)! : [f];
    if (group[0] !== f) continue;
    out.push(f);
    if (group.length === 1) continue;
    const files = new Map<string, number>();
    for (const g of group.slice(1)) files.set(g.file, (files.get(g.file) ?? 0) + 1);
    const where = [...files].map(([file, n]) => `${file} ${n}`).join(", ");
    out.push({
      kind: f.kind,
      file: f.file,
      where: "",
      what: `${group.length - 1} more cell(s) with the fault above follow from it: ${where}`,
    });
  }
  return out;
}
