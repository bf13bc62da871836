// The data pack's records of what it wrote, beside the data: file (its path inside the project) -> SHA-256 of its
// bytes. The pack tells its own outputs from one's own by them (tools/datapack/build.ts); the one reader of the built
// layouts, for the release (tools/release/build.mjs) and the pack's stand-in art, which form of them was changed.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, statSync } from "node:fs";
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

const LAYOUT_JSON = "res/ui.json";
const LAYOUT_DAT = "res/ui.dat";

/**
 * The layout data of the project at dir in the two forms the release ships (the text, and the zlib of it that
 * release pages read), both of one content: made from the form that was changed when they differ; note says
 * which. Null without either; throws when neither form can be told to be the changed one, or one does not read.
 * zlib: fflate's zlibSync and unzlibSync (a fresh clone installs the package after this module is loaded).
 */
export function builtLayouts(dir, { zlibSync, unzlibSync }) {
  const read = (file) => {
    const path = join(dir, file);
    if (!existsSync(path)) return null;
    if (!statSync(path).isFile()) throw new Error(`${file}: not a file`);
    try {
      return readFileSync(path);
    } catch (e) {
      throw new Error(`${file} does not read (${e.code ?? e.message})`);
    }
  };
  const jsonBytes = read(LAYOUT_JSON);
  const datBytes = read(LAYOUT_DAT);
  if (!jsonBytes && !datBytes) return null;
  const fromJson = () => {
    const text = layoutText(jsonBytes, LAYOUT_JSON);
    return { json: text, dat: zlibSync(new TextEncoder().encode(text)) };
  };
  const fromDat = () => {
    let text;
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(unzlibSync(datBytes));
    } catch {
      throw new Error(`${LAYOUT_DAT} is not zlib of UTF-8 text: delete it and the build makes it from ${LAYOUT_JSON}`);
    }
    return { json: layoutText(Buffer.from(text), LAYOUT_DAT), dat: datBytes };
  };
  if (!datBytes) return { ...fromJson(), note: `${LAYOUT_DAT} made from ${LAYOUT_JSON}` };
  if (!jsonBytes) return { ...fromDat(), note: `${LAYOUT_JSON} made from ${LAYOUT_DAT}` };
  const dat = fromDat();
  if (sameLayouts(dat.json, layoutText(jsonBytes, LAYOUT_JSON)))
    return { json: jsonBytes.toString("utf8"), dat: datBytes, note: `${LAYOUT_JSON} and ${LAYOUT_DAT} as they are` };
  // one content in two forms: the one the data pack wrote last, from the sample or from one's own sources, was not changed
  for (const file of [SAMPLE_RECORD, OWN_RECORD]) {
    let record;
    try {
      record = readRecord(dir, file) ?? {};
    } catch (e) {
      if (!(e instanceof DamagedRecord)) throw e;
      const remedy = file === OWN_RECORD ? "build your sources again (build.ts --src writes it anew)" : "delete it";
      throw new Error(
        `${LAYOUT_JSON} and ${LAYOUT_DAT} hold different layouts, and ${e.message}, so the build cannot tell which of them was changed since the data pack wrote them: ${remedy}, or keep your layouts in ${LAYOUT_JSON} and delete ${LAYOUT_DAT} (the build makes it from ${LAYOUT_JSON})`,
      );
    }
    const wrote = (f, bytes) => record[f] === sha256(bytes);
    if (wrote(LAYOUT_DAT, datBytes) && !wrote(LAYOUT_JSON, jsonBytes))
      return { ...fromJson(), note: `${LAYOUT_DAT} made from ${LAYOUT_JSON}, which was changed` };
    if (wrote(LAYOUT_JSON, jsonBytes) && !wrote(LAYOUT_DAT, datBytes))
      return { ...dat, note: `${LAYOUT_JSON} made from ${LAYOUT_DAT}, which was changed` };
  }
  throw new Error(
    `${LAYOUT_JSON} and ${LAYOUT_DAT} hold different layouts, and both were changed: keep your layouts in ${LAYOUT_JSON} and delete ${LAYOUT_DAT} (the build makes it from ${LAYOUT_JSON})`,
  );
}

/** The text of layout data: a JSON object of layouts, else an error naming the file. */
function layoutText(bytes, file) {
  const text = bytes.toString("utf8");
  let data;
  try {
    data = JSON.parse(text);
  } catch (e) {
    throw new Error(`${file}: ${e.message}`);
  }
  if (!data || typeof data !== "object" || Array.isArray(data)) throw new Error(`${file} is not an object of layouts`);
  return text;
}

function sameLayouts(a, b) {
  return a === b || JSON.stringify(JSON.parse(a)) === JSON.stringify(JSON.parse(b));
}
