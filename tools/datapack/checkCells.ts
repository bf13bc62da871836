// The table descriptions judged as sources, and the pieces of a packed cell judged by the grammar its column's
// description says: the client reads the cell by the same grammar (src/cfg/parseInfo/cellGrammar.ts).
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { CellGrammar } from "../../src/cfg/parseInfo/cellGrammar";
import { dayKind, spanEnds, windowFields } from "../../src/cfg/parseInfo/timeWindow";
import type { PackFault } from "./check";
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
}

/** A description as the checks read it: its key and columns; broken columns are left out with their faults. */
export interface Described {
  key: string;
  columns: DescribedColumn[];
}

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);
const GRAMMAR_MEMBERS = ["refers", "path", "time", "list", "by", "parts", "single", "entry", "choose"];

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
    const fields = new Set((desc.columns as unknown[]).filter(isRecord).map((c) => String(c.field)));
    const columns: DescribedColumn[] = [];
    for (const c of (desc.columns as unknown[]).filter(isRecord)) {
      const field = String(c.field);
      const why: string[] = [];
      judgeGrammar(c, true, { raw, fields }, why);
      for (const w of why) faults.push({ kind: "description", file, where: field, what: w });
      columns.push({ field, kind: String(c.kind), grammar: why.length === 0 && hasGrammar(c) ? (c as CellGrammar) : null });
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
      if (!known.fields.has(choose.column)) push(`"choose" names no column ${JSON.stringify(choose.column)} of the table`);
      for (const c of Object.values(choose.cases)) {
        if (isRecord(c)) judgeGrammar(c, false, known, why);
        else push(`a case of "choose" is no record`);
      }
    }
  }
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
