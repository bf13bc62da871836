// The data pack's source files, for the pack's check and build and the stand-in's tables: which files a folder holds
// (links followed), each read to a size cap as UTF-8 text, where table T is, and the client's code a check scans.
// While a check runs, each of them is read once (readOnce.ts).
import { lstatSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { placeOf } from "../json/readJson.mjs";
import { readSoFar } from "./readOnce";
import { sourceFiles as walkSources, whyUnreadable, type SourceFile } from "./walk.mjs";

// the walk itself is plain JS, shared with the view generator
export { whyUnreadable, type SourceFile } from "./walk.mjs";

/**
 * The sources under dir (at any depth) whose names end with ext, sorted, as the one walk finds them (walk.mjs); while
 * a check runs, a folder is walked once for an ending (the check reads the sources as they were when it started).
 */
export function sourceFiles(dir: string, ext: string): SourceFile[] {
  return [...listing(dir, ext).found];
}

/**
 * The files under dir the walk leaves out though their names are meant as sources of ext ("tables/Shop.JSON"), sorted:
 * the build, the check and the stand-in read none of them.
 */
export function leftOutSources(dir: string, ext: string): string[] {
  return [...listing(dir, ext).skipped];
}

function listing(dir: string, ext: string): { found: SourceFile[]; skipped: string[] } {
  const key = `${ext}\0${dir}`;
  const once = readSoFar();
  const known = once?.listed.get(key);
  if (known) return known;
  const skipped: string[] = [];
  const made = { found: walkSources(dir, ext, skipped), skipped };
  once?.listed.set(key, made);
  return made;
}

/** The files under dir (at any depth) whose names end with ext, sorted; one that does not read is a SourceError. */
export function filesUnder(dir: string, ext: string): string[] {
  return sourceFiles(dir, ext).map(({ file, unreadable }) => {
    if (unreadable !== undefined) throw new SourceError(file, 0, 0, unreadable);
    return file;
  });
}

/** Whether there is an entry at the path, a link to nothing included. */
export function present(file: string): boolean {
  try {
    lstatSync(file);
    return true;
  } catch {
    return false;
  }
}

/** Most bytes a source file is read to: no layout, table or word list comes near, and a text past it does not read. */
export const SOURCE_LIMIT = 64 * 2 ** 20;

/** A source file's bytes; one that does not read as a file, or is larger than limit, is a SourceError. */
export function readSource(file: string, limit: number = SOURCE_LIMIT): Buffer {
  try {
    const size = statSync(file).size;
    if (size > limit) throw new SourceError(file, 0, 0, `${size} bytes, more than the ${limit} a source is read to`);
    return readFileSync(file);
  } catch (e) {
    if (e instanceof SourceError) throw e;
    throw new SourceError(file, 0, 0, whyUnreadable(e as NodeJS.ErrnoException));
  }
}

/**
 * A source file that does not read: not as a file ("unreadable", line 0), or not as JSON, with the line and column
 * (from 1) where reading stopped ("not-json").
 */
export class SourceError extends Error {
  readonly kind: "unreadable" | "not-json" | "not-utf8";
  constructor(
    readonly file: string,
    readonly line: number,
    readonly column: number,
    readonly reason: string,
    kind?: "not-utf8",
  ) {
    super(line > 0 ? `${file} line ${line} column ${column}: ${reason}` : `${file}: ${reason}`);
    this.kind = kind ?? (line > 0 ? "not-json" : "unreadable");
  }

  /** Where in the file reading stopped, as a fault names it; empty for the whole file. */
  get where(): string {
    return this.line > 0 ? `line ${this.line} column ${this.column}` : "";
  }
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * A source's bytes as text: UTF-8, or a SourceError ("not-utf8") naming the line and column of the first bytes that
 * are none (read loosely they would reach the player as U+FFFD).
 */
export function sourceText(bytes: Uint8Array, file: string): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    // UTF-16 starts with its mark, FF FE or FE FF
    if ((bytes[0] === 0xff && bytes[1] === 0xfe) || (bytes[0] === 0xfe && bytes[1] === 0xff))
      throw new SourceError(file, 1, 1, "is UTF-16 text, not UTF-8: save it as UTF-8", "not-utf8");
    // the first U+FFFD of the loose reading that the bytes do not spell as EF BF BD
    const loose = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");
    let at = loose.indexOf("\ufffd");
    while (at >= 0) {
      const offset = Buffer.byteLength(loose.slice(0, at));
      if (!(bytes[offset] === 0xef && bytes[offset + 1] === 0xbf && bytes[offset + 2] === 0xbd)) break;
      at = loose.indexOf("\ufffd", at + 1);
    }
    const { line, column } = placeOf(loose, Math.max(at, 0));
    throw new SourceError(file, line, column, "is not UTF-8 text: save it as UTF-8", "not-utf8");
  }
}

/** Why a table source in a folder below tables/ is not read, in a fault's words. */
export const MISPLACED_TABLE = "not read: table T is tables/T.json, in the tables folder itself";

/**
 * The table sources of a tables folder, as the one rule takes them: table T is the file T.json in the folder itself
 * (a link to one followed); an entry there that does not read comes with why. A .json file in a folder below is no
 * table: it is listed apart, as misplaced.
 */
export function tableFiles(dir: string): { tables: SourceFile[]; misplaced: SourceFile[] } {
  const top = resolve(dir);
  const tables: SourceFile[] = [];
  const misplaced: SourceFile[] = [];
  for (const f of sourceFiles(dir, ".json")) {
    if (resolve(dirname(f.file)) === top) tables.push(f);
    else if (f.file.endsWith(".json")) misplaced.push(f);
  }
  return { tables, misplaced };
}

/** A file of the client's code as text; while a check runs each is read once, however many checks scan it. */
export function codeText(file: string): string {
  const once = readSoFar();
  const known = once?.code.get(file);
  if (known !== undefined) return known;
  const text = readFileSync(file, "utf8");
  once?.code.set(file, text);
  return text;
}

/** Whether two sets of files, by path, hold the same texts. */
export function sameTexts(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  return a.size === b.size && [...a].every(([file, text]) => b.get(file) === text);
}
