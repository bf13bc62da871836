// The data pack's records of what it wrote, beside the data: file (its path inside the project) -> SHA-256 of its
// bytes. The pack tells its own outputs from one's own by them (tools/datapack/build.ts), the release which form of
// the layouts was changed since (tools/release/build.mjs).
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** What the last build of the sample sources wrote. */
export const SAMPLE_RECORD = "res/.sample-pack.json";
/** What the last build of one's own sources (`--src`) wrote. */
export const OWN_RECORD = "res/.own-pack.json";
/** Where older packs kept the sample's record. */
export const OLD_RECORD = ".cache/sample-pack.json";

/** The digest a record keeps of a file's bytes. */
export function sha256(bytes) {
  return createHash("sha256").update(bytes).digest("hex");
}

/** A record file that is there but does not read, named by its path inside the project. */
export class DamagedRecord extends Error {
  constructor(file, reason) {
    super(`${file} is damaged (${reason})`);
    this.file = file;
    this.reason = reason;
  }
}

/**
 * The record at file (a path inside the project at dir): null when there is none; a DamagedRecord thrown when it
 * does not read or is not an object of digests.
 */
export function readRecord(dir, file) {
  const path = join(dir, file);
  if (!existsSync(path)) return null;
  let record;
  try {
    record = JSON.parse(readFileSync(path, "utf8"));
  } catch (e) {
    throw new DamagedRecord(file, e.message);
  }
  if (!record || typeof record !== "object" || Array.isArray(record)) throw new DamagedRecord(file, "not an object of files");
  const bad = Object.keys(record).find((f) => typeof record[f] !== "string" || !/^[0-9a-f]{64}$/.test(record[f]));
  if (bad !== undefined) throw new DamagedRecord(file, `no digest for ${bad}`);
  return record;
}

/** A record as its file holds it. */
export function recordText(record) {
  return JSON.stringify(record, null, 1) + "\n";
}
