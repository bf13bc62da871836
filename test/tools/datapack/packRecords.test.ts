// The data pack's records of what it wrote, as the pack and the release read them: one missing is none, one that
// does not read is named as damaged, never taken as empty.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { unzlibSync, zlibSync } from "fflate";
import {
  builtLayouts,
  DamagedRecord,
  HISTORY_DEPTH,
  moveInAsOne,
  nextHistory,
  OWN_RECORD,
  readHistory,
  removeScratch,
  SAMPLE_HISTORY,
  readRecord,
  recordText,
  SAMPLE_RECORD,
  sha256,
} from "../../../tools/datapack/packRecords.mjs";

/** The folders a test made, each removed after it: a test may make more than one. */
const dirs: string[] = [];
// splice(0) hands over the paths and empties the list in one step, so the next test starts with
// none and no folder is removed twice.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));
const madeDir = () => {
  const d = mkdtempSync(join(tmpdir(), "hero-records-"));
  dirs.push(d);
  return d;
};

/**
 * Makes a project folder with an empty res/ and puts content at file, a path from the project's
 * root. null leaves the file out, the word "folder" makes a folder of that name, and other text,
 * the empty one included, is written as it is. res/ has to be made first, since neither the write
 * nor the plain mkdir makes parent folders.
 */
function project(file: string, content: string | null): string {
  const dir = madeDir();
  mkdirSync(join(dir, "res"));
  if (content === "folder") mkdirSync(join(dir, file));
  else if (content !== null) writeFileSync(join(dir, file), content);
  return dir;
}

/**
 * A record maps a path from the project's root to the digest of that file's bytes; one digest here
 * is taken of a string and one of raw bytes.
 */
const record = { "res/ui.json": sha256("{}"), "res/ui.dat": sha256(new Uint8Array([1, 2])) };

describe("a record of the pack", () => {
  test.each([SAMPLE_RECORD, OWN_RECORD])("%s: none is null; one written reads back", (file) => {
    expect(readRecord(project(file, null), file)).toBeNull();
    expect(readRecord(project(file, recordText(record)), file)).toEqual(record);
  });

  // The patterns spell out res/.own-pack.json, so these cases run on OWN_RECORD alone. The first
  // two stop in the JSON parser. The next two parse but are no object, and the digest "abc" is
  // refused by itself, with its path named. EISDIR is the file system's own error for reading a
  // folder as a file, carried into the message.
  test.each([
    ["cut short", recordText(record).slice(0, 40), /res\/\.own-pack\.json is damaged \(.*JSON/],
    ["empty", "", /res\/\.own-pack\.json is damaged \(.*JSON/],
    ["a list", "[]", /res\/\.own-pack\.json is damaged \(not an object of files\)/],
    ["null", "null", /res\/\.own-pack\.json is damaged \(not an object of files\)/],
    ["a digest that is none", JSON.stringify({ "res/ui.json": "abc" }), /res\/\.own-pack\.json is damaged \(no digest for res\/ui\.json\)/],
    ["a folder in its place", "folder", /res\/\.own-pack\.json is damaged \(EISDIR/],
  ])("%s: damaged, naming the file", (_n, content, message) => {
    const d = project(OWN_RECORD, content);
    // Caught by hand so that one throw can be checked for its class, its file and its message.
    // Should nothing be thrown, this stays null and the class check fails.
    let caught: unknown = null;
    try {
      readRecord(d, OWN_RECORD);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(DamagedRecord);
    expect((caught as DamagedRecord).file).toBe(OWN_RECORD);
    expect((caught as Error).message).toMatch(message);
  });
});

test("ui.json reformatted by hand holds the layouts of ui.dat: both ship as they are, neither counted as changed", () => {
  const layouts = { "Common/Tips": { type: "View", props: { width: 10 }, child: [] } };
  const text = JSON.stringify(layouts);
  // Indented and ended with a newline, this text differs in bytes from the compact one packed into
  // ui.dat below; only the parsed layouts are equal.
  const d = project("res/ui.json", JSON.stringify(layouts, null, 2) + "\n");
  writeFileSync(join(d, "res", "ui.dat"), zlibSync(new TextEncoder().encode(text)));
  // no record names either form: a different content would have no changed form to be made from
  expect(builtLayouts(d, { zlibSync, unzlibSync })?.note).toBe("res/ui.json and res/ui.dat as they are");
});

describe("the history of what the sample's builds wrote", () => {
  test("each build adds its digests, newest last, to the depth kept; one's own build takes out the digests it wrote", () => {
    let history = {};
    // Three builds more than the depth, so builds 0, 1 and 2 drop off the old end and the list
    // starts at build 3.
    const built = Array.from({ length: HISTORY_DEPTH + 3 }, (_, i) => sha256(`build ${i}`));
    for (const d of built) history = nextHistory(history, { sample: { "res/ui.json": d } });
    // a build of bytes already known makes them the newest, once
    history = nextHistory(history, { sample: { "res/ui.json": built[5] } });
    // Build 5 leaves its old place and goes to the end: 3, 4, 6 and so on, then 5. The list keeps
    // its length, so nothing else is pushed out.
    expect(history).toEqual({ "res/ui.json": [...built.slice(3, 5), ...built.slice(6), built[5]] });
    expect(nextHistory(history, { own: { "res/ui.json": built[5] } })["res/ui.json"]).toEqual([...built.slice(3, 5), ...built.slice(6)]);
  });

  // Unlike a record, a history that does not read throws nothing. Damage to the whole text gives
  // an empty history, while a bad entry is dropped alone: in the last case ui.json goes and ui.dat
  // stays. One number among an entry's digests drops that entire entry, its good digest too.
  test.each([
    ["none", null, {}],
    ["one written", JSON.stringify({ "res/ui.json": [sha256("a")] }), { "res/ui.json": [sha256("a")] }],
    ["not JSON", "{", {}],
    ["a list", '[["x"]]', {}],
    ["null", "null", {}],
    ["an entry holding a number", JSON.stringify({ "res/ui.json": [sha256("a"), 1] }), {}],
    [
      "an entry that is no list of digests",
      JSON.stringify({ "res/ui.json": "x", "res/ui.dat": [sha256("b")] }),
      { "res/ui.dat": [sha256("b")] },
    ],
  ])("%s: read as what it holds, else as none (the record alone then tells the pack's outputs)", (_n, content, read) => {
    expect(readHistory(project(SAMPLE_HISTORY, content))).toEqual(read);
  });
});

describe("a build's scratch", () => {
  test("the scratch of a build that runs is left; that of one that ended, of this process, or of an older pack goes", () => {
    const d = project("res/.keep", "");
    // spawnSync returns only once the child has exited, so this pid belongs to a process that has
    // ended.
    const ended = spawnSync(process.execPath, ["-e", ""]).pid;
    // pid 1 always runs
    const running = [".pack-1-running", `.pack-${process.ppid}-running`];
    // The number after ".pack-" is the pid of the build that made the folder. This process's own
    // pid counts as left over although it runs, and ".pack-older" has no pid at all.
    // ".packed-not-scratch" lacks the hyphen after ".pack" and must survive. The folder inside
    // each makes a removal that is not recursive fail.
    for (const name of [...running, `.pack-${ended}-killed`, `.pack-${process.pid}-thrown`, ".pack-older", ".packed-not-scratch"])
      mkdirSync(join(d, "res", name, "sub"), { recursive: true });
    removeScratch(d);
    expect(readdirSync(join(d, "res")).sort()).toEqual([".keep", ...running, ".packed-not-scratch"].sort());
  });

  test("files move in with the history written before them, and no scratch stays", () => {
    const d = madeDir();
    // Not even res/ exists in this project yet, so the move has to make each folder on the way to
    // the target.
    const target = join(d, "res", "a", "b", "c.txt");
    /** The files to move, which note what res/ holds when they are written aside: the scratch, named by this process. */
    class Noted extends Map<string, string> {
      seen: string[] = [];
      /**
       * Walking the map is the probe: the listing is taken when the first entry is asked for,
       * before any file has been handed out. A second walk would replace the listing with its own.
       */
      *[Symbol.iterator](): MapIterator<[string, string]> {
        this.seen = readdirSync(join(d, "res"));
        yield* super[Symbol.iterator]();
      }
    }
    const files = new Noted([[target, "c"]]);
    moveInAsOne(d, files, { "res/a/b/c.txt": [sha256("c")] });
    // Exactly one entry, the scratch: at that moment the target's folder "a" is not in res/ yet.
    expect(files.seen).toEqual([expect.stringMatching(new RegExp(`^\\.pack-${process.pid}-`))]);
    expect(readHistory(d)).toEqual({ "res/a/b/c.txt": [sha256("c")] });
    expect(existsSync(target)).toBe(true);
    expect(readdirSync(join(d, "res")).filter((n) => n.startsWith(".pack-"))).toEqual([]);
    // a build of one's own leaves the history as it is when it has none to write
    moveInAsOne(d, new Map([[join(d, "res", "c.txt"), "c"]]), null);
    expect(readHistory(d)).toEqual({ "res/a/b/c.txt": [sha256("c")] });
  });
});
