// JSON files of the data folder: read with a fallback, written whole through a temporary file.
import { chmodSync, existsSync, lstatSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import Long from "long";
import { parseJsonText, placeOf } from "../json/readJson.mjs";
import { oneLine } from "./log";

/** Long values are kept as decimal text, byte fields as base64 under "$bytes". */
function replacer(this: unknown, _key: string, value: unknown): unknown {
  if (Long.isLong(value)) return (value as Long).toString();
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString("base64") };
  if (value && typeof value === "object" && (value as { type?: unknown }).type === "Buffer") {
    return { $bytes: Buffer.from((value as { data: number[] }).data).toString("base64") };
  }
  return value;
}

const isBytes = (v: unknown): v is { $bytes: string } =>
  v !== null && typeof v === "object" && typeof (v as { $bytes?: unknown }).$bytes === "string";

/**
 * A parsed value with its "$bytes" objects made byte arrays again, in place. Walked without recursion: a file nested
 * however deep is read, never a crash.
 */
function revive(value: unknown): unknown {
  const bytes = (v: { $bytes: string }) => new Uint8Array(Buffer.from(v.$bytes, "base64"));
  if (isBytes(value)) return bytes(value);
  const todo: unknown[] = [value];
  for (let v = todo.pop(); v !== undefined; v = todo.pop()) {
    if (v === null || typeof v !== "object") continue;
    const holder = v as Record<string, unknown>;
    for (const key of Object.keys(holder)) {
      const item = holder[key];
      if (isBytes(item)) holder[key] = bytes(item);
      else if (item !== null && typeof item === "object") todo.push(item);
    }
  }
  return value;
}

/** A byte-order mark an editor put before the text is no part of it. */
const BOM = "\ufeff";

const parse = (text: string): unknown => revive(JSON.parse(text.startsWith(BOM) ? text.slice(BOM.length) : text));

/** The value of a JSON file (a byte-order mark before it skipped); throws when it is not JSON. */
export function readJsonValue(file: string): unknown {
  return parse(readFileSync(file, "utf8"));
}

/**
 * The file's value, or the fallback when there is none. `fault` names what is wrong with a value of the wrong shape
 * (null when it is right): such a file is treated as one that does not read.
 */
export function readJson<T>(file: string, fallback: T, fault?: (value: unknown) => string | null): T {
  if (!existsSync(file)) return fallback;
  let why: string | null;
  let value: unknown;
  try {
    value = readJsonValue(file);
    why = fault?.(value) ?? null;
  } catch (e) {
    why = `is not valid JSON (${(e as Error).message})`;
  }
  if (why === null) return value as T;
  moveAside(file, why);
  return fallback;
}

/** What stands at a path that does not read as a file, by the system's answer to reading it. */
export function unreadable(e: NodeJS.ErrnoException): string {
  if (e.code === "EISDIR") return "is a folder";
  if (e.code === "ELOOP") return "is a link that leads round in a loop";
  if (e.code === "ENOENT") return "is a link to nothing";
  return `cannot be read (${e.code ?? e.message})`;
}

/** Where a file that stops the start fails (null: it is no file to read), and why. */
export type KeptFault = { why: string; at: readonly string[] };

/**
 * The file's value, or the fallback when there is none. One that does not read (no file, no JSON, or of a shape
 * `fault` refuses: what is wrong and the path of keys where) throws, naming its line and column: it is neither moved
 * nor written over, for the operator to mend.
 */
export function readKeptJson<T>(file: string, fallback: T, fault: (value: unknown) => KeptFault | null): T {
  const refused = (where: string) => new Error(`${where}; nothing was changed (it is neither moved nor written over): ${MEND}`);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    if (err.code === "ENOENT" && !isLink(file)) return fallback;
    throw refused(`${file} ${unreadable(err)}`);
  }
  const body = text.startsWith(BOM) ? text.slice(BOM.length) : text;
  let value: unknown;
  try {
    value = parseJsonText(body, file);
  } catch (e) {
    throw refused((e as Error).message);
  }
  const wrong = fault(value);
  if (wrong === null) return value as T;
  const { line, column } = placeOf(body, memberOffset(body, wrong.at));
  throw refused(`${file}:${line}:${column}: ${wrong.why}`);
}

const MEND = "mend it and start again, or move it out of the data folder to start without what it holds";

function isLink(file: string): boolean {
  try {
    return lstatSync(file).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * Where the member at a path of keys begins in a JSON text that parses: the offset of its key (of the value itself for
 * no keys); where a key is missing, of the value that lacks it. Of a key written twice, the last, which a parse keeps.
 * Walked without recursion.
 */
export function memberOffset(text: string, path: readonly string[]): number {
  const n = text.length;
  const space = (i: number) => {
    while (i < n && " \t\r\n".includes(text[i])) i++;
    return i;
  };
  const stringEnd = (i: number) => {
    for (i++; i < n; i++) {
      if (text[i] === "\\") i++;
      else if (text[i] === '"') return i + 1;
    }
    return n;
  };
  const valueEnd = (i: number) => {
    if (text[i] === '"') return stringEnd(i);
    if (text[i] !== "{" && text[i] !== "[") {
      while (i < n && !",]} \t\r\n".includes(text[i])) i++;
      return i;
    }
    for (let depth = 0; i < n; i++) {
      const c = text[i];
      if (c === '"') i = stringEnd(i) - 1;
      else if (c === "{" || c === "[") depth++;
      else if ((c === "}" || c === "]") && --depth === 0) return i + 1;
    }
    return n;
  };
  let at = space(0);
  let place = at;
  for (const key of path) {
    if (text[at] !== "{") return at;
    let found = -1;
    let value = -1;
    for (let i = space(at + 1); i < n && text[i] === '"';) {
      const end = stringEnd(i);
      const v = space(space(end) + 1);
      if (JSON.parse(text.slice(i, end)) === key) [found, value] = [i, v];
      i = space(valueEnd(v));
      if (text[i] === ",") i = space(i + 1);
    }
    if (found < 0) return at;
    [place, at] = [found, value];
  }
  return place;
}

/**
 * A file that cannot be used is kept aside as "<file>.damaged-<time>", never written over, with one line naming it
 * (and `then`, what the operator may do about it); gives the name it is kept as.
 */
export function moveAside(file: string, why: string, then = ""): string {
  const aside = `${file}.damaged-${Date.now()}`;
  renameSync(file, aside);
  console.error(oneLine(`[devserver] ${file} ${why}; moved to ${aside}${then ? `. ${then}` : ""}`));
  return aside;
}

/** The text a value is saved as. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, replacer, 1);
}

/** A saved text read back as the value it was made from. */
export function fromJsonText<T>(text: string): T {
  return parse(text) as T;
}

/** Writes the value whole: a crash mid-write leaves the previous file in place. `mode`: the file's permissions. */
export function writeJson(file: string, value: unknown, mode?: number): void {
  writeJsonText(file, jsonText(value), mode);
}

/**
 * Writes a saved text whole, as `writeJson` does; throws when the folder or the disk takes no file, its temporary file
 * gone first: what a full disk took of it is free again for what is written next.
 */
export function writeJsonText(file: string, text: string, mode?: number): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.tmp`;
  try {
    writeFileSync(tmp, text, { mode });
    // a left-over temporary file keeps its own mode
    if (mode !== undefined) chmodSync(tmp, mode);
    renameSync(tmp, file);
  } catch (e) {
    try {
      // a file only: whatever else stands in its place is not this write's
      rmSync(tmp, { force: true });
    } catch {
      // the failure is the write's, thrown below
    }
    throw e;
  }
}

/** A decoded message as plain JSON data (Long as text, bytes as base64), and back. */
export function toPlain<T>(value: T): T {
  return parse(JSON.stringify(value, replacer)) as T;
}
