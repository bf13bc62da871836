// JSON files of the data folder: read with a fallback, written whole through a temporary file.
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import Long from "long";

/** Long values are kept as decimal text, byte fields as base64 under "$bytes". */
function replacer(this: unknown, _key: string, value: unknown): unknown {
  if (Long.isLong(value)) return (value as Long).toString();
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString("base64") };
  if (value && typeof value === "object" && (value as { type?: unknown }).type === "Buffer") {
    return { $bytes: Buffer.from((value as { data: number[] }).data).toString("base64") };
  }
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (value && typeof value === "object" && typeof (value as { $bytes?: unknown }).$bytes === "string") {
    return new Uint8Array(Buffer.from((value as { $bytes: string }).$bytes, "base64"));
  }
  return value;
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
    value = JSON.parse(readFileSync(file, "utf8"), reviver);
    why = fault?.(value) ?? null;
  } catch (e) {
    why = `is not valid JSON (${(e as Error).message})`;
  }
  if (why === null) return value as T;
  // A damaged file is kept aside rather than overwritten by the next save.
  const aside = `${file}.damaged-${Date.now()}`;
  renameSync(file, aside);
  console.error(`[devserver] ${file} ${why}; moved to ${aside}`);
  return fallback;
}

/** The text a value is saved as. */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, replacer, 1);
}

/** A saved text read back as the value it was made from. */
export function fromJsonText<T>(text: string): T {
  return JSON.parse(text, reviver) as T;
}

/** Writes the value whole: a crash mid-write leaves the previous file in place. `mode`: the file's permissions. */
export function writeJson(file: string, value: unknown, mode?: number): void {
  writeJsonText(file, jsonText(value), mode);
}

/** Writes a saved text whole, as `writeJson` does; throws when the folder or the disk takes no file. */
export function writeJsonText(file: string, text: string, mode?: number): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.tmp`;
  writeFileSync(tmp, text, { mode });
  // a left-over temporary file keeps its own mode
  if (mode !== undefined) chmodSync(tmp, mode);
  renameSync(tmp, file);
}

/** A decoded message as plain JSON data (Long as text, bytes as base64), and back. */
export function toPlain<T>(value: T): T {
  return JSON.parse(JSON.stringify(value, replacer), reviver) as T;
}
