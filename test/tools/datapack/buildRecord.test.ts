// The pack's record of what it wrote against a build killed at any moment, or the record put back by hand: the next
// build tells what moved in for the pack's and builds again, so that the sources as they are give their own bytes,
// never "data of one's own"; --if-stale judges by the outputs' bytes, and never skips a build of one's own.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { buildDataPack, RECORD } from "../../../tools/datapack/build";
import { defaultSettings } from "../../../tools/devserver/settings";
import { paced } from "../../fixtures/pace";
import { copySampleSources } from "./ownSources";

vi.setConfig({ testTimeout: paced(300_000), hookTimeout: paced(120_000) });

const repo = join(__dirname, "..", "..", "..");
const OUTPUTS = ["res/cfg/config.byte", "res/ui.json", "res/ui.dat", "res/OtherData/config.json", "res/OtherData/FilterRes/Default.txt"];
const settings = defaultSettings();

let dir: string;
const at = (...f: string[]) => join(dir, ...f);
/** The outputs' bytes, by name. */
const bytesOf = (out: string) =>
  Object.fromEntries(OUTPUTS.map((f) => [f, existsSync(join(out, f)) ? readFileSync(join(out, f)).toString("base64") : null]));
/** What a build's scratch left under res/. */
const scratch = (out: string) => readdirSync(join(out, "res")).filter((n) => n.startsWith(".pack-"));
let sample: Record<string, string | null>;
let edited: Record<string, string | null>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "datapack-kill-"));
  copySampleSources(at("sample"));
  // an edit of a table and of the word list: two outputs of the edited build differ from the sample's
  copySampleSources(at("edited"), { "tables/TextConfig.json": (t) => t.replace('"水灵"', '"山灵"'), "words.txt": (t) => `${t}新词\n` });
  buildDataPack({ srcDir: at("sample"), outDir: at("old"), settings });
  buildDataPack({ srcDir: at("edited"), outDir: at("new"), settings });
  [sample, edited] = [bytesOf(at("old")), bytesOf(at("new"))];
  expect(sample["res/cfg/config.byte"]).not.toBe(edited["res/cfg/config.byte"]);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The next build of the sources in `src` into `out`, as npm start makes it: its bytes, what it kept, the scratch left. */
function nextRun(src: string, out: string) {
  const r = buildDataPack({ srcDir: at(src), outDir: out, settings, ifStale: true });
  return { bytes: bytesOf(out), kept: r.kept, scratch: scratch(out) };
}

describe("a build of an edit killed at each moment of its writes and moves", () => {
  test("the next run gives the edited bytes, and the sample's once the edit is reverted, and removes the scratch", () => {
    const killedAt: number[] = [];
    for (let n = 1; n < 60; n++) {
      const out = at(`killed-${n}`);
      cpSync(at("old"), out, { recursive: true });
      const child = spawnSync(
        process.execPath,
        [
          "--import",
          join(__dirname, "killAt.mjs"),
          join(repo, "tools", "run", "tsrun.mjs"),
          join(__dirname, "packChild.ts"),
          at("edited"),
          out,
        ],
        { env: { ...process.env, HERO_KILL_AT: String(n) }, encoding: "utf8", timeout: paced(120_000) },
      );
      if (child.signal !== "SIGKILL") {
        // past the last moment: the build ran whole
        expect([child.status, child.stderr]).toEqual([0, ""]);
        expect(bytesOf(out)).toEqual(edited);
        break;
      }
      killedAt.push(n);
      // the sources as they are, twice: the edit kept, then reverted (a checkout, a stash)
      cpSync(out, `${out}-reverted`, { recursive: true });
      expect(nextRun("edited", out)).toEqual({ bytes: edited, kept: [], scratch: [] });
      expect(nextRun("sample", `${out}-reverted`)).toEqual({ bytes: sample, kept: [], scratch: [] });
      rmSync(out, { recursive: true });
      rmSync(`${out}-reverted`, { recursive: true });
    }
    // the writes aside, the moves in and the scratch's removal: a build that was not killed at all would say nothing
    expect(killedAt.length).toBeGreaterThan(OUTPUTS.length * 2);
  });
});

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
