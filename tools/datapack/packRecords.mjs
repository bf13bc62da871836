// The data pack's records of what it wrote, beside the data: file (its path inside the project) -> SHA-256 of its
// bytes. The pack tells its own outputs from one's own by them (tools/datapack/build.ts); the one reader of the built
// layouts, for the release (tools/release/build.mjs) and the pack's stand-in art, which form of them was changed.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { running } from "../run/fresh.mjs";

/** What the last build of the sample sources wrote. */
export const SAMPLE_RECORD = "res/.sample-pack.json";
/** What the last build of one's own sources (`--src`) wrote. */
export const OWN_RECORD = "res/.own-pack.json";
/** Where older packs kept the sample's record. */
export const OLD_RECORD = ".cache/sample-pack.json";

/**
 * Every digest the sample's builds wrote for each output, newest last (at most HISTORY_DEPTH each): written before a
 * build moves any output in, so an output found beside a record that does not name its bytes (a build killed before
 * its record moved in, or a record put back by hand) is still known as the pack's.
 */
export const SAMPLE_HISTORY = "res/.sample-pack-history.json";
/** How many digests of each output the history keeps. */
export const HISTORY_DEPTH = 16;
/** The scratch folders of the builds, res/.pack-<pid>-<random>: what a build writes before it moves anything in. */
export const SCRATCH_PREFIX = ".pack-";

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

/**
 * The history at dir: output -> the digests the sample's builds wrote for it. One missing or that does not read holds
 * none: the record alone then tells the pack's outputs, and a file it does not know is kept as one's own.
 */
export function readHistory(dir) {
  let history;
  try {
    history = JSON.parse(readFileSync(join(dir, SAMPLE_HISTORY), "utf8"));
  } catch {
    return {};
  }
  if (!history || typeof history !== "object" || Array.isArray(history)) return {};
  return Object.fromEntries(Object.entries(history).filter(([, list]) => Array.isArray(list) && list.every((d) => typeof d === "string")));
}

/**
 * The history after a build: `sample` the digests the sample's build writes (each output's added, newest last),
 * `own` those a build of one's own writes (taken out: bytes one's own sources made are never taken for the pack's).
 */
export function nextHistory(history, { sample = {}, own = {} }) {
  const next = { ...history };
  for (const [file, digest] of Object.entries(own)) next[file] = (next[file] ?? []).filter((d) => d !== digest);
  for (const [file, digest] of Object.entries(sample))
    next[file] = [...(next[file] ?? []).filter((d) => d !== digest), digest].slice(-HISTORY_DEPTH);
  return next;
}

/**
 * Removes the scratch folders under dir/res of builds that no longer run (killed, as their name's process id tells),
 * and this process's own: a build runs in one call, so one of this process that is there was left by a throw.
 */
export function removeScratch(dir) {
  let names = [];
  try {
    names = readdirSync(join(dir, "res"));
  } catch {
    return;
  }
  for (const name of names) {
    if (!name.startsWith(SCRATCH_PREFIX)) continue;
    const pid = Number(/^\.pack-(\d+)-/.exec(name)?.[1] ?? NaN);
    // an older build's folder names no process: it ran in one call too, so it is left by a kill or a throw
    if (Number.isInteger(pid) && pid !== process.pid && running(pid)) continue;
    rmSync(join(dir, "res", name), { recursive: true, force: true });
  }
}

/**
 * Moves a build's files in as one: each written aside into a scratch folder of dir/res first (a write that fails
 * changes nothing), the history then (atomically, before any output moves, so that whatever moved in by a kill is
 * known as the pack's), then each file into place in the order given (the record last), and the scratch removed.
 * `history` is the history to hold after the build, null to leave it as it is.
 */
export function moveInAsOne(dir, files, history) {
  removeScratch(dir);
  mkdirSync(join(dir, "res"), { recursive: true });
  const aside = mkdtempSync(join(dir, "res", `${SCRATCH_PREFIX}${process.pid}-`));
  try {
    const written = [...files].map(([file, data], i) => {
      writeFileSync(join(aside, String(i)), data);
      return [join(aside, String(i)), file];
    });
    if (history !== null) {
      writeFileSync(join(aside, "history"), JSON.stringify(history, null, 1) + "\n");
      renameSync(join(aside, "history"), join(dir, SAMPLE_HISTORY));
    }
    for (const [from, to] of written) {
      mkdirSync(dirname(to), { recursive: true });
      renameSync(from, to);
    }
  } finally {
    rmSync(aside, { recursive: true, force: true });
  }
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
