// What a check of the pack reads once while it runs: each source parsed, table description, folder walked and file
// of the client's code, kept as it was when the check started, for every check that looks it up again.
import type { SourceFile } from "./walk.mjs";

/** What a check of the pack has read while it runs: each read once, as it was then. */
export interface ReadOnce {
  /** What parseJson read, by file: the text and its value. */
  parsed: Map<string, { text: string; value: unknown }>;
  /** The table descriptions, by file: each one's value, or null where there was none. */
  described: Map<string, { value: unknown } | null>;
  /** The walks of folders (sourceFiles), by ending and folder: what they found and what they left out. */
  listed: Map<string, { found: SourceFile[]; skipped: string[] }>;
  /** The client's code, by file. */
  code: Map<string, string>;
}

let once: ReadOnce | null = null;

/** What the check that runs has read so far; null outside a check. */
export function readSoFar(): ReadOnce | null {
  return once;
}

/**
 * Runs the checks of a pack with each source parsed once (a file whose text is what it was gives the value read
 * before), and each table description, folder and file of the client's code read once: every check looks them up
 * again. The values are shared, so no check changes one.
 */
export async function parsedOnce<T>(run: () => Promise<T>): Promise<T> {
  const outer = once;
  once ??= { parsed: new Map(), described: new Map(), listed: new Map(), code: new Map() };
  try {
    return await run();
  } finally {
    once = outer;
  }
}
