/*
 * Builds a real data pack holding a single layout, then serves its ui.json and ui.dat bytes to the
 * loader through a fake fetch. The pack is built once for the whole run, and a test alters its own
 * `files` map to make a file missing or damaged. After a load, `settle` waits for the answer, and
 * the checks look at the URLs requested, the result passed to the listener and the table left in
 * `View.uiMap`. The main cases run with both the script inflater and the platform's.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { zlibSync } from "fflate";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { View, engine, resetEngine } from "../../src/engine";
import { VersionControl } from "../../src/config/VersionControl";
import { ResMgr } from "../../src/controller/ResMgr";
import { UIConfigLoader } from "../../src/controller/UIConfigLoader";
import { setNativeInflate, streamInflate, type NativeInflate } from "../../src/platform";
import { buildDataPack } from "../../tools/datapack/build";
import { defaultSettings } from "../../tools/devserver/settings";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

const repo = join(__dirname, "..", "..");
/**
 * Serves as both the input and the expected value: written as Common/AlertWin.json, it must come
 * back under the key "Common/AlertWin". The Chinese text also makes the comparison sensitive to
 * wrong UTF-8 decoding.
 */
const layout = {
  type: "View",
  props: { width: 750, height: 1334 },
  child: [{ type: "UILabel", props: { var: "TitleLb", text: "你的网络不佳" }, compId: 2 }],
};
let src: string;
let out: string;
let packed: { json: Uint8Array; dat: Uint8Array };

beforeAll(() => {
  src = mkdtempSync(join(tmpdir(), "hero-uimap-src-"));
  out = mkdtempSync(join(tmpdir(), "hero-uimap-out-"));
  // The pack's own tables and settings, with this one layout in place of the authored ones.
  cpSync(join(repo, "tools", "datapack"), src, {
    recursive: true,
    // Just the first path segment below the datapack folder is compared, so the top-level layouts
    // folder is left out, and a folder of that name deeper down would still be copied.
    filter: (f) => !f.endsWith(".ts") && relative(join(repo, "tools", "datapack"), f).split(sep)[0] !== "layouts",
  });
  // The copy skipped the layouts folder, so it has to be created before the one test layout can be
  // written.
  mkdirSync(join(src, "layouts", "Common"), { recursive: true });
  writeFileSync(join(src, "layouts", "Common", "AlertWin.json"), JSON.stringify(layout));
  buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() });
  packed = { json: readFileSync(join(out, "res", "ui.json")), dat: readFileSync(join(out, "res", "ui.dat")) };
  // a whole pack, art and the code's pictures among it, built on a busy machine
});
afterAll(() => {
  rmSync(src, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
});

let files: Map<string, Uint8Array>;
let fetched: string[];
let results: boolean[];
const caller = { id: "entry" };
function listener(this: unknown, ok: boolean) {
  // The loader must call back with `caller` as `this`. A wrong receiver throws before the push, so
  // the answer would also be missing from `results`.
  expect(this).toBe(caller);
  results.push(ok);
}
/** Waits for the step's answers (the platform's inflater answers on its own time), then a few more turns. */
async function settle(answers = results.length + 1): Promise<void> {
  // Gives up after five seconds without throwing; the test's own check of `results` then reports
  // the missing answer.
  for (let t = Date.now(); results.length < answers && Date.now() - t < 5000;) await new Promise((r) => setTimeout(r, 1));
  // The extra turns give a surplus answer or request time to show up, so that exact comparisons of
  // the arrays can catch it.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  resetEngine();
  ResMgr.resetInstance();
  View.uiMap = {};
  files = new Map([
    ["res/ui.json", packed.json],
    ["res/ui.dat", packed.dat],
  ]);
  fetched = [];
  results = [];
  engine.loader.setFetch((url) => {
    // Recorded before the lookup, so failed requests count too and `fetched` shows the order of
    // the fallbacks.
    fetched.push(url);
    const body = files.get(url);
    return body ? Promise.resolve(body) : Promise.reject(new Error("404 " + url));
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  setNativeInflate(null);
  // Emptying the loader's cache makes the next test fetch again; otherwise a file kept from this
  // one could hide a missing request.
  engine.loader.clearAll();
  VersionControl.ins.init({});
  vi.restoreAllMocks();
});

test("ui.dat inflates and decodes to the same map as ui.json", () => {
  const map = UIConfigLoader.decodeUIZip(packed.dat);
  // Both files come out of the same build, so ui.json can act as the reference for the packed
  // form.
  expect(map).toEqual(JSON.parse(new TextDecoder().decode(packed.json)));
  expect(map!["Common/AlertWin"]).toEqual(layout);
});

test("what the platform's inflater refuses the script inflater reads", async () => {
  const refuse: NativeInflate = vi.fn(() => Promise.reject(new Error("no")));
  setNativeInflate(refuse);
  UIConfigLoader.load(caller, listener, true);
  await settle();
  expect(refuse).toHaveBeenCalledTimes(1);
  expect(results).toEqual([true]);
  // There is no request for ui.json: a refusal by the platform's inflater changes the inflater,
  // not the file.
  expect(fetched).toEqual(["res/ui.dat"]);
  expect(View.uiMap["Common/AlertWin"]).toEqual(layout);
});

describe.each<[string, NativeInflate | null]>([
  ["the script inflater", null],
  ["the platform's inflater", streamInflate()],
])("layout map loading with %s", (_name, inflate) => {
  beforeEach(() => setNativeInflate(inflate));

  // Rows give the release flag, the change made to the files and the URLs expected in order. The
  // damaged ui.dat rows fail at different stages: four loose bytes do not inflate, while the
  // packed "[1, 2]" inflates and parses but is an array instead of a map. Both lead on to ui.json.
  test.each<[string, boolean, (f: Map<string, Uint8Array>) => void, string[]]>([
    ["a release build reads ui.dat", true, () => {}, ["res/ui.dat"]],
    ["a release build without ui.dat reads ui.json", true, (f) => f.delete("res/ui.dat"), ["res/ui.dat", "res/ui.json"]],
    [
      "a release build whose ui.dat does not inflate reads ui.json",
      true,
      (f) => f.set("res/ui.dat", new Uint8Array([1, 2, 3, 4])),
      ["res/ui.dat", "res/ui.json"],
    ],
    [
      "a release build whose ui.dat holds no JSON object reads ui.json",
      true,
      (f) => f.set("res/ui.dat", zlibSync(new TextEncoder().encode("[1, 2]"))),
      ["res/ui.dat", "res/ui.json"],
    ],
    ["other builds read ui.json only", false, () => {}, ["res/ui.json"]],
  ])("%s and installs the map as the views' layout table", async (_name, release, change, urls) => {
    change(files);
    UIConfigLoader.load(caller, listener, release);
    await settle();
    expect(results).toEqual([true]);
    expect(fetched).toEqual(urls);
    expect(View.uiMap["Common/AlertWin"]).toEqual(layout);
  });

  // The fallback runs one way, from ui.dat to ui.json. In the second row a good ui.dat is still
  // available, yet a non-release load fails without it.
  test.each<[string, boolean, (f: Map<string, Uint8Array>) => void]>([
    ["neither file loads", true, (f) => f.clear()],
    ["ui.json is missing outside release builds, whatever ui.dat holds", false, (f) => f.delete("res/ui.json")],
    ["ui.json holds no object", false, (f) => f.set("res/ui.json", new TextEncoder().encode("[1, 2]"))],
    [
      "ui.dat is missing and ui.json is not JSON",
      true,
      (f) => (f.delete("res/ui.dat"), f.set("res/ui.json", new TextEncoder().encode("{"))),
    ],
  ])("the step answers with failure when %s, leaving the table alone", async (_name, release, change) => {
    change(files);
    const before = (View.uiMap = { keep: { type: "Box" } });
    UIConfigLoader.load(caller, listener, release);
    await settle();
    expect(results).toEqual([false]);
    // Compares identity, so even replacing the table with an equal copy would fail.
    expect(View.uiMap).toBe(before);
  });

  test("both names go through the versioned file names", async () => {
    VersionControl.ins.init({ "res/ui.dat": 7, "res/ui.json": 2732 });
    engine.loader.urlFormatter = VersionControl.addVersionPrefix;
    // Holds just the versioned ui.json, so the request for ui_v_7.dat fails and a single pass
    // shows the version numbers applied to both names.
    files = new Map([["res/ui_v_2732.json", packed.json]]);
    UIConfigLoader.load(caller, listener, true);
    await settle();
    expect(fetched).toEqual(["res/ui_v_7.dat", "res/ui_v_2732.json"]);
    expect(results).toEqual([true]);
  });

  test("a repeated pass is served from the cache and installs the map again", async () => {
    UIConfigLoader.load(caller, listener, true);
    await settle();
    // Emptied between the passes, so the layout can be there at the end only if the second load
    // installs it again.
    View.uiMap = {};
    UIConfigLoader.load(caller, listener, true);
    await settle();
    expect(results).toEqual([true, true]);
    expect(fetched).toEqual(["res/ui.dat"]);
    expect(Object.keys(View.uiMap)).toEqual(["Common/AlertWin"]);
  });
});
