// The pack's record of what it wrote against the record put back by hand to the one before an edit (the state a build
// killed before its record moved in leaves): the next build tells what moved in for the pack's and builds again;
// --if-stale judges by the outputs' bytes, and never skips a build of one's own.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { buildDataPack, RECORD } from "../../../tools/datapack/build";
import { defaultSettings } from "../../../tools/devserver/settings";
import { paced } from "../../fixtures/pace";
import { buildPack, OUTPUTS, writeEditedSources } from "./editedPacks";

vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

const repo = join(__dirname, "..", "..", "..");
const settings = defaultSettings();

let dir: string;
const at = (...f: string[]) => join(dir, ...f);
let sample: Record<string, string | null>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "hero-datapack-record-"));
  writeEditedSources(at("sample"), at("edited"));
  sample = buildPack(at("sample"), at("old")).bytes;
  // each output the edit changes is one the pack writes (the groups are the same in both)
  const edited = buildPack(at("edited"), at("new")).bytes;
  expect(OUTPUTS.filter((f) => sample[f] === edited[f])).toEqual(["res/OtherData/config.json"]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The next build of the sources in `src` into `out`, as npm start makes it. */
const nextRun = (src: string, out: string) => buildPack(at(src), out, true);

test("the record put back by hand to the one before an edit: reverting the edit gives the sample's bytes again", () => {
  const out = at("by-hand");
  cpSync(at("old"), out, { recursive: true });
  const before = readFileSync(join(out, RECORD));
  buildDataPack({ srcDir: at("edited"), outDir: out, settings });
  writeFileSync(join(out, RECORD), before);
  // --if-stale: the record holds for the sources; the outputs' bytes do not
  expect(nextRun("sample", out)).toEqual({ bytes: sample, kept: [], scratch: [] });
  // and one's own bytes in an output's place are still kept
  writeFileSync(join(out, "res/OtherData/FilterRes/Default.txt"), "mine");
  expect(nextRun("edited", out).kept).toEqual([join(out, "res/OtherData/FilterRes/Default.txt")]);
});

test("--src with --if-stale builds whole, its sources the sample's very bytes: the outputs become one's own", () => {
  const out = at("own");
  cpSync(at("old"), out, { recursive: true });
  const r = buildDataPack({ srcDir: at("sample"), outDir: out, settings, ifStale: true, own: true });
  expect(r.built).toBe(true);
  const record = JSON.parse(readFileSync(join(out, RECORD), "utf8")) as Record<string, string>;
  expect(OUTPUTS.filter((f) => f in record)).toEqual([]);
  // the sample's next build keeps them
  expect(nextRun("sample", out).kept).toHaveLength(OUTPUTS.length);
});

test("git ignores what a build writes beside the data: its scratch and its history", () => {
  const r = spawnSync("git", ["check-ignore", "--no-index", "res/.pack-123-abcdef/0", "res/.sample-pack-history.json"], {
    cwd: repo,
    encoding: "utf8",
  });
  expect(r.stdout.trim().split("\n")).toEqual(["res/.pack-123-abcdef/0", "res/.sample-pack-history.json"]);
});
