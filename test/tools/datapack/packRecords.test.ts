// The data pack's records of what it wrote, as the pack and the release read them: one missing is none, one that
// does not read is named as damaged, never taken as empty.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { unzlibSync, zlibSync } from "fflate";
import {
  builtLayouts,
  DamagedRecord,
  OWN_RECORD,
  readRecord,
  recordText,
  SAMPLE_RECORD,
  sha256,
} from "../../../tools/datapack/packRecords.mjs";

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function project(file: string, content: string | null): string {
  dir = mkdtempSync(join(tmpdir(), "hero-records-"));
  mkdirSync(join(dir, "res"));
  if (content === "folder") mkdirSync(join(dir, file));
  else if (content !== null) writeFileSync(join(dir, file), content);
  return dir;
}

const record = { "res/ui.json": sha256("{}"), "res/ui.dat": sha256(new Uint8Array([1, 2])) };

describe("a record of the pack", () => {
  test.each([SAMPLE_RECORD, OWN_RECORD])("%s: none is null; one written reads back", (file) => {
    expect(readRecord(project(file, null), file)).toBeNull();
    expect(readRecord(project(file, recordText(record)), file)).toEqual(record);
  });

  test.each([
    ["cut short", recordText(record).slice(0, 40), /res\/\.own-pack\.json is damaged \(.*JSON/],
    ["empty", "", /res\/\.own-pack\.json is damaged \(.*JSON/],
    ["a list", "[]", /res\/\.own-pack\.json is damaged \(not an object of files\)/],
    ["null", "null", /res\/\.own-pack\.json is damaged \(not an object of files\)/],
    ["a digest that is none", JSON.stringify({ "res/ui.json": "abc" }), /res\/\.own-pack\.json is damaged \(no digest for res\/ui\.json\)/],
    ["a folder in its place", "folder", /res\/\.own-pack\.json is damaged \(EISDIR/],
  ])("%s: damaged, naming the file", (_n, content, message) => {
    const d = project(OWN_RECORD, content);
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
  const d = project("res/ui.json", JSON.stringify(layouts, null, 2) + "\n");
  writeFileSync(join(d, "res", "ui.dat"), zlibSync(new TextEncoder().encode(text)));
  // no record names either form: a different content would have no changed form to be made from
  expect(builtLayouts(d, { zlibSync, unzlibSync })?.note).toBe("res/ui.json and res/ui.dat as they are");
});
