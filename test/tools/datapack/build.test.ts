/*
 * Builds the data pack from a temporary copy of the sample sources and reads the outputs back, in
 * part through the client's own decoder and table classes. The source folder and one output folder
 * are shared by the tests, so a test that changes a source restores it in a finally block, and
 * those that depend on an exact starting state build into a folder of their own. The build is
 * tried whole and with ifStale, where the record beside the data tells the pack's outputs from a
 * user's. The readers of tables, layouts and JSON are also tested directly.
 */
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { unzlibSync } from "fflate";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import * as cfg from "../../../src/cfg";
import { Amf3Decoder } from "../../../src/libs/quon/net/Amf3Decoder";
import { CfgManger } from "../../../src/net/Cfg/CfgManger";
import {
  buildDataPack,
  isLayout,
  main,
  OWN_RECORD,
  parseJson,
  readLayouts,
  readTable,
  RECORD,
  SourceError,
} from "../../../tools/datapack/build";
import { voiceNames } from "../../../tools/datapack/sounds";
import { defaultSettings } from "../../../tools/devserver/settings";
import { commaFault } from "../../../tools/json/readJson.mjs";
import { paced } from "../../fixtures/pace";
import { quietly } from "./ownBuild";
import { smallPacks } from "./smallPacks";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(60_000), hookTimeout: paced(60_000) });

const repo = join(__dirname, "..", "..", "..");
/** Leaves a socket at the path: a process of its own listens there and ends, the socket's entry staying. */
const listenAt = (path: string) =>
  execFileSync(process.execPath, ["-e", `require("node:net").createServer().listen(${JSON.stringify(path)}, () => process.exit(0))`]);
/**
 * The shared output folder keeps what earlier tests built, so a test using it must not take its
 * first ifStale result for granted.
 */
let out: string;
/**
 * The shared copy of the sources; tests edit this one and not the repository's folder.
 */
let src: string;

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), "hero-datapack-out-"));
  src = mkdtempSync(join(tmpdir(), "hero-datapack-src-"));
  // The pack's tables and settings without the authored layouts, so each test sees only its own.
  cpSync(join(repo, "tools", "datapack"), src, {
    recursive: true,
    // The filter sees paths below the pack's folder and drops those whose first part is "layouts".
    // For the folder itself the relative path is empty, which passes, as it must for the copy to
    // go on into it.
    filter: (f) => !f.endsWith(".ts") && relative(join(repo, "tools", "datapack"), f).split(sep)[0] !== "layouts",
  });
});
afterAll(() => {
  rmSync(out, { recursive: true, force: true });
  rmSync(src, { recursive: true, force: true });
});

/** A pack built from the sample sources into a folder of its own (settings and a path maker given), removed after. */
function inBuiltPack(
  name: string,
  body: (p: { dir: string; settings: ReturnType<typeof defaultSettings>; at: (f: string) => string }) => void,
): void {
  const dir = mkdtempSync(join(tmpdir(), `hero-datapack-${name}-`));
  const settings = defaultSettings();
  try {
    buildDataPack({ srcDir: src, outDir: dir, settings });
    // The body runs after a complete build, so outputs and record are in place; at turns a path
    // written with slashes into one of the system's below this pack.
    body({ dir, settings, at: (f) => join(dir, ...f.split("/")) });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("data pack", () => {
  test("config.byte decodes through the client's CfgManger and sets the registry up", () => {
    const r = buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() });
    expect(r.built).toBe(true);
    const bytes = readFileSync(join(out, "res", "cfg", "config.byte"));
    // The spy goes in before the bytes are applied: it keeps the output quiet and also records the
    // calls, which is what the check below needs.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(CfgManger.applyConfigBytes(bytes)).toBe(true);
    // every table of the registry is in the file, most of them still empty
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    expect(cfg.TextConfigCfgData.getChineseById("hero_10101")).toBe("水灵");
    // The text is found by two numbers together, so this covers a lookup on more than the table's
    // first column.
    expect(cfg.ErrorCodeErrorCodeCfgData.getErrorCodeTxt(255, 21)).toBe("您的账号在其他地方登录");
    expect(cfg.PetCfgData.getNameByPetID(10101)).toBe("水灵");
    expect(cfg.ItemCfgData.getInfo(20001)).not.toBeNull();
    expect(cfg.SystemSwitchSystemSwitchCfgData.getLevelByID(7)).toBe(10);
    // the first whole build of the file reads the sources and draws the art
  });

  test("config.byte holds a data set under each described table's name, the ones without sample rows empty", () => {
    inBuiltPack("data-sets", ({ at }) => {
      // The file is zlib data around a single AMF3 object, whose members are the rows of each
      // table under its data set name.
      const sets = new Amf3Decoder(unzlibSync(readFileSync(at("res/cfg/config.byte")))).readValue() as Record<string, unknown[]>;
      const described = readdirSync(join(repo, "res", "cfgtables")).filter((f) => f.endsWith(".json"));
      const sampled = readdirSync(join(src, "tables")).filter((f) => f.endsWith(".json"));
      // The description Item.json must appear as ItemCfgInfo. Both lists are sorted, as the order
      // of the members is not what is tested.
      expect(Object.keys(sets).sort()).toEqual(described.map((f) => `${f.slice(0, -".json".length)}CfgInfo`).sort());
      // A table without rows must be there as an empty array; if it were merely absent, the lookup
      // would give undefined and fail.
      for (const f of described.filter((d) => !sampled.includes(d))) expect(sets[`${f.slice(0, -".json".length)}CfgInfo`]).toEqual([]);
    });
  });

  test("a number in a text column reaches the client as written, a cell ending in a backslash before it read as it stands", () => {
    const item = join(src, "tables", "Item.json");
    // Kept as text and edited as text: parsing and writing it again would turn 2.50 into 2.5
    // before the build ever saw it.
    const sampleItems = readFileSync(item, "utf8");
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-written-"));
    try {
      // the gold's row: a description ending in a backslash, then numbers in its text columns
      writeFileSync(
        item,
        sampleItems
          .replace('"desc":"通用货币"', '"desc":"C:\\\\"')
          .replace('"mark":""', '"mark":2.50')
          .replace('"sellPrice":""', '"sellPrice":12345678901234567890')
          .replace('"useParam":""', '"useParam":1e21')
          .replace('"quality":2', '"quality":2.0'),
      );
      // The numbers are ones a double cannot carry as text: 2.50 would come back as "2.5", 1e21 as
      // "1e+21", and the twenty digits lie beyond 2 to the power 53 and would lose their last
      // ones. The backslash before the closing quote is an escaped one; a scan that took it for an
      // escape of the quote would run on into the next cell.
      buildDataPack({ srcDir: src, outDir: dir, settings: defaultSettings() });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(CfgManger.applyConfigBytes(readFileSync(join(dir, "res", "cfg", "config.byte")))).toBe(true);
      warn.mockRestore();
      // Each replace above changes the first match in the file, so the gold must be the first row
      // holding these cells. A pattern that no longer matches changes nothing and shows up in the
      // comparison below.
      const gold = cfg.ItemCfgData.getInfo(1)!;
      expect([gold.desc, gold.mark, gold.sellPrice, gold.useParam, gold.quality]).toEqual([
        "C:\\",
        "2.50",
        "12345678901234567890",
        "1e21",
        2,
      ]);
    } finally {
      writeFileSync(item, sampleItems);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("each voice the hero table names gets a silent stand-in in both sound folders; a sound of one's own is kept", () => {
    const own = join(out, "res", "OtherData", "SoundsLossless", "voice_10201_1");
    mkdirSync(join(own, ".."), { recursive: true });
    writeFileSync(own, "my voice");
    buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() });
    const names = voiceNames(src);
    expect(names).toEqual(expect.arrayContaining(["voice_10101_1", "voice_10101_2", "voice_10201_1"]));
    for (const folder of ["Sounds", "SoundsLossless"])
      for (const name of names) {
        const file = join(out, "res", "OtherData", folder, name);
        const head = file === own ? "my voice" : "RIFF";
        // RIFF is how a WAV file begins. The name goes into both sides of the comparison so that a
        // failure tells which voice it was, and latin1 maps each byte to one character.
        expect([name, readFileSync(file).subarray(0, head.length).toString("latin1")]).toEqual([name, head]);
      }
  });

  test("layouts, resource groups, word list and the client configuration", () => {
    // Ports of its own choosing let the addresses asserted below be traced to the settings.
    buildDataPack({ srcDir: src, outDir: out, settings: { ...defaultSettings(), httpPort: 9122, loginPort: 9123 } });
    const uiJson = readFileSync(join(out, "res", "ui.json"), "utf8");
    // The copied sources hold no layouts, so the map is empty; a layout left behind by another
    // test would show here.
    expect(JSON.parse(uiJson)).toEqual({});
    // ui.dat is the compressed form of the same text, equal character for character and not just
    // the same once parsed.
    expect(new TextDecoder().decode(unzlibSync(readFileSync(join(out, "res", "ui.dat"))))).toBe(uiJson);
    const groups = JSON.parse(readFileSync(join(out, "res", "OtherData", "config.json"), "utf8"));
    expect(groups.login).toEqual(["res/atlas/res/login.atlas"]);
    expect(readFileSync(join(out, "res", "OtherData", "FilterRes", "Default.txt"), "utf8").split("|")).toContain("badword");
    const clientText = readFileSync(join(out, "config.json"), "utf8");
    expect(clientText.endsWith("}\n")).toBe(true);
    const client = JSON.parse(clientText);
    expect(client.loginHostInfo.servers[0]).toMatchObject({ real: "1", ip: "127.0.0.1:9123", status: 2 });
    expect(client).toMatchObject({
      httpApiRoot: "http://127.0.0.1:9122",
      reportTestUrl: "http://127.0.0.1:9122",
      clientLogHost: "127.0.0.1:9122",
      clientLogScheme: "http",
    });
  });

  test("a word list's lines that are no word are left out of the list built, each word as written; one ended by CRs alone is read line by line", () => {
    const words = join(src, "words.txt");
    const before = readFileSync(words);
    // Of the seven lines five fall out: the note, the one holding the bar that separates words in
    // the built list, the one ending in a space, the blank one and the one with a space inside.
    // Two words remain.
    writeFileSync(words, "# note\r测试禁词\rx|a\rtrail \r \t\rin side\r违禁词\r");
    try {
      buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() });
      expect(readFileSync(join(out, "res", "OtherData", "FilterRes", "Default.txt"), "utf8")).toBe("测试禁词|违禁词");
      // With the file gone the build still succeeds, but it writes an empty list over the old one
      // and says so in its notes.
      rmSync(words);
      const r = buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() });
      expect(r.notes).toEqual(["no words.txt: the word list built is empty, no word is banned"]);
      expect(readFileSync(join(out, "res", "OtherData", "FilterRes", "Default.txt"), "utf8")).toBe("");
    } finally {
      writeFileSync(words, before);
    }
  });

  test.each([
    ["saved as UTF-8", "# Banned words, one a line\r\n测试禁词\r\n\r\n违禁词\r\n", []],
    [
      "with a byte-order mark, its lines ended CRLF",
      "\ufeff# Banned words, one a line\r\n测试禁词\r\n\r\n违禁词\r\n",
      ["words.txt starts with a byte-order mark: read without it"],
    ],
    // the mark is not part of the first word
    ["with a byte-order mark before a word", "\ufeff测试禁词\n违禁词\n", ["words.txt starts with a byte-order mark: read without it"]],
  ])("a word list %s: a note on line 1 stays a note, the words are the rest, each as written", (_name, text, notes) => {
    const words = join(src, "words.txt");
    const before = readFileSync(words);
    writeFileSync(words, text);
    try {
      const r = buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() });
      // The three texts differ in their line ends, mark, note and blank line but hold the same two
      // words, so one expected list serves them all.
      expect(readFileSync(join(out, "res", "OtherData", "FilterRes", "Default.txt"), "utf8")).toBe("测试禁词|违禁词");
      expect(r.notes).toEqual(notes);
      // the notes are of a build: a run that finds the data fresh builds nothing and has none to say
      expect(buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings(), ifStale: true })).toMatchObject({
        built: false,
        notes: [],
      });
    } finally {
      writeFileSync(words, before);
    }
  });

  test("a layout source becomes a member of the layout map under its path", () => {
    const dir = join(src, "layouts", "Common");
    mkdirSync(dir, { recursive: true });
    // The smallest thing taken as a layout: a type and an empty list of children.
    writeFileSync(join(dir, "GM.json"), JSON.stringify({ type: "View", child: [] }));
    try {
      buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() });
      const map = JSON.parse(readFileSync(join(out, "res", "ui.json"), "utf8"));
      // The key is the path below layouts/ without its extension, with slashes. The whole map is
      // compared, so no other layout may be left in the shared sources at this point.
      expect(map).toEqual({ "Common/GM": { type: "View", child: [] } });
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  test("a folder of layouts that is a link is built as the check reads it, under the link's path", () => {
    const real = mkdtempSync(join(tmpdir(), "hero-datapack-linked-"));
    mkdirSync(join(real, "Login"));
    writeFileSync(join(real, "Login", "Main.json"), JSON.stringify({ type: "View", child: [] }));
    mkdirSync(join(src, "layouts"), { recursive: true });
    // The link sits where a folder of layouts would be, and the files lie one folder deeper in its
    // target, so the walk has to follow the link and go on below it.
    symlinkSync(real, join(src, "layouts", "Scene"));
    try {
      buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() });
      const map = JSON.parse(readFileSync(join(out, "res", "ui.json"), "utf8"));
      expect(map).toEqual({ "Scene/Login/Main": { type: "View", child: [] } });
    } finally {
      // This removes the link alone; its target is removed on the next line, by its own path.
      rmSync(join(src, "layouts", "Scene"));
      rmSync(real, { recursive: true });
    }
  });

  test("skins whose paths leave res/ are drawn nowhere: nothing is written outside the output folder", () => {
    const top = mkdtempSync(join(tmpdir(), "hero-datapack-escape-"));
    // The output folder lies three levels down so that escapes are seen: the first skin climbs
    // four steps from res/Unpack, two above the output, and would land in a/escaped, inside the
    // folder listed below.
    const into = join(top, "a", "b", "out");
    const dir = join(src, "layouts", "Esc");
    mkdirSync(dir, { recursive: true });
    const skins = [
      "res/Unpack/../../../../escaped/pwn.png",
      "res/x/../../../../../../esc2/pic.png",
      "res/../../esc3.png",
      "/tmp/abs.png",
      "res/%2e%2e/%2e%2e/evil.png",
    ];
    writeFileSync(
      join(dir, "Esc.json"),
      JSON.stringify({ type: "View", child: skins.map((skin) => ({ type: "Image", props: { skin } })) }),
    );
    try {
      buildDataPack({ srcDir: src, outDir: into, settings: defaultSettings() });
      // The separator added to each path makes the output folder itself count as inside, while a
      // neighbour whose name only starts the same way does not.
      const outside = (readdirSync(top, { recursive: true }) as string[]).filter(
        (f) => !`${f}${sep}`.startsWith(join("a", "b", "out") + sep),
      );
      // What may remain are the folders leading to the output, "a" and "a/b".
      expect(outside.filter((f) => !join("a", "b").startsWith(f))).toEqual([]);
      // nor a file a browser would fetch by another URL than its name
      expect((readdirSync(into, { recursive: true }) as string[]).filter((f) => f.includes("%"))).toEqual([]);
      // Shows that the build ran to its end; otherwise the empty lists above would prove nothing.
      expect(existsSync(join(into, "res", "ui.json"))).toBe(true);
    } finally {
      rmSync(dir, { recursive: true });
      rmSync(top, { recursive: true, force: true });
    }
  });

  test("--if-stale skips fresh outputs, a source touched but unchanged too, and rebuilds after a source changes", () => {
    const settings = defaultSettings();
    buildDataPack({ srcDir: src, outDir: out, settings });
    // a whole build names the files it wrote: the client configuration as it was is none of them
    const whole = buildDataPack({ srcDir: src, outDir: out, settings });
    expect([whole.outputs.filter((f) => !existsSync(f)), whole.outputs.includes(join(out, "config.json"))]).toEqual([[], false]);
    expect(buildDataPack({ srcDir: src, outDir: out, settings, ifStale: true }).built).toBe(false);
    // other ports: the data is as fresh, the client configuration alone is written
    const ports = { ...settings, httpPort: settings.httpPort + 1 };
    expect(buildDataPack({ srcDir: src, outDir: out, settings: ports, ifStale: true })).toMatchObject({
      built: false,
      tables: [],
      outputs: [join(out, "config.json")],
    });
    // Going back to the first port changes the client configuration once more, so it is written
    // again; the run after that finds nothing to do.
    expect(buildDataPack({ srcDir: src, outDir: out, settings, ifStale: true }).outputs).toEqual([join(out, "config.json")]);
    expect(buildDataPack({ srcDir: src, outDir: out, settings, ifStale: true }).outputs).toEqual([]);
    const later = new Date(Date.now() + 5000);
    const words = join(src, "words.txt");
    // The file is now dated five seconds ahead of the outputs with its bytes unchanged, so a check
    // by time alone would rebuild here.
    utimesSync(words, later, later);
    expect(buildDataPack({ srcDir: src, outDir: out, settings, ifStale: true }).built).toBe(false);
    const before = readFileSync(words);
    try {
      writeFileSync(words, `${before.toString("utf8")}新词\n`);
      expect(buildDataPack({ srcDir: src, outDir: out, settings, ifStale: true }).built).toBe(true);
    } finally {
      // The outputs now hold the added word while the source no longer does, so the shared folder
      // is left stale for the next test.
      writeFileSync(words, before);
    }
  });

  test("--if-stale judges the sources by their names too: a layout renamed, its bytes the same, rebuilds under its new name", () => {
    const settings = defaultSettings();
    const layout = join(src, "layouts", "Moved", "Pop.json");
    const renamed = join(src, "layouts", "Moved", "Pop2.json");
    mkdirSync(join(layout, ".."), { recursive: true });
    writeFileSync(layout, JSON.stringify({ type: "View", child: [] }));
    const build = () => buildDataPack({ srcDir: src, outDir: out, settings, ifStale: true }).built;
    try {
      // The result is not asserted, because the shared output may or may not be stale here. The
      // second call then starts from a known fresh state.
      build();
      expect(build()).toBe(false);
      // A rename leaves the bytes as they were, so only a check that includes the names can notice
      // it.
      renameSync(layout, renamed);
      expect(build()).toBe(true);
      expect(Object.keys(JSON.parse(readFileSync(join(out, "res", "ui.json"), "utf8")))).toContain("Moved/Pop2");
    } finally {
      rmSync(join(src, "layouts", "Moved"), { recursive: true, force: true });
    }
  });

  test("--if-stale judges by content: a layout deleted, a row edited under an old time, a rows file deleted, a description added, each rebuilds", () => {
    const settings = defaultSettings();
    const descDir = mkdtempSync(join(tmpdir(), "hero-datapack-desc-"));
    // The descriptions are copied because this test adds one, which must not reach the
    // repository's folder.
    cpSync(join(repo, "res", "cfgtables"), descDir, { recursive: true });
    const layout = join(src, "layouts", "Gone", "Pop.json");
    mkdirSync(join(layout, ".."), { recursive: true });
    writeFileSync(layout, JSON.stringify({ type: "View", child: [] }));
    const item = join(src, "tables", "Item.json");
    const itemText = readFileSync(item);
    const extra = join(src, "tables", "ShopFixShop.json");
    const extraText = readFileSync(extra);
    const groups = join(src, "resgroups.json");
    const groupsText = readFileSync(groups);
    const build = () => buildDataPack({ srcDir: src, outDir: out, descDir, settings, ifStale: true }).built;
    // Edited files are dated back to the year 2000, older than the outputs, so a check by time
    // would take them as unchanged.
    const old = new Date(2000, 0, 1);
    try {
      // Brings the outputs level with the sources, whatever was there before; each change below is
      // then the only difference its build can react to.
      build();
      expect(build()).toBe(false);
      rmSync(layout);
      expect(build()).toBe(true);
      // A rebuild must also drop what has gone, not merely add and replace.
      expect(Object.keys(JSON.parse(readFileSync(join(out, "res", "ui.json"), "utf8")))).not.toContain("Gone/Pop");
      // Appends one character to the first name in the table, which changes the content and leaves
      // it valid JSON.
      writeFileSync(item, itemText.toString("utf8").replace(/"name":"([^"]*)"/, '"name":"$1改"'));
      utimesSync(item, old, old);
      expect(build()).toBe(true);
      rmSync(extra);
      expect(build()).toBe(true);
      // The resource groups are a source like the tables and layouts; renaming one group is enough
      // to make the data stale.
      writeFileSync(groups, groupsText.toString("utf8").replace('"login"', '"login2"'));
      utimesSync(groups, old, old);
      expect(build()).toBe(true);
      // A description with no rows beside it is still a change, since config.byte carries a data
      // set for each description.
      writeFileSync(
        join(descDir, "NewTable.json"),
        JSON.stringify({ name: "NewTable", order: 999, key: "id", columns: [{ field: "id", kind: "number" }] }),
      );
      expect(build()).toBe(true);
      // After the last change one more run finds everything fresh, so the rebuilds above were not
      // simply the answer to each call.
      expect(build()).toBe(false);
    } finally {
      writeFileSync(item, itemText);
      writeFileSync(extra, extraText);
      writeFileSync(groups, groupsText);
      rmSync(join(src, "layouts", "Gone"), { recursive: true, force: true });
      rmSync(descDir, { recursive: true, force: true });
    }
  });

  /** A build of the sample into a folder of its own, from a copy of the descriptions the test may change. */
  function withOwnDescriptions(run: (pack: { descDir: string; build: () => boolean; sets: () => string[] }) => void): void {
    const settings = defaultSettings();
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-own-desc-"));
    const descDir = mkdtempSync(join(tmpdir(), "hero-datapack-desc-"));
    cpSync(join(repo, "res", "cfgtables"), descDir, { recursive: true });
    // Each call reads sources and descriptions afresh, so what the test changes between two calls
    // is seen by the second.
    const build = () => buildDataPack({ srcDir: src, outDir: dir, descDir, settings, ifStale: true }).built;
    // Reads the data set names out of the built config.byte; it can be called only once build has
    // written that file.
    const sets = () => Object.keys(new Amf3Decoder(unzlibSync(readFileSync(join(dir, "res", "cfg", "config.byte")))).readValue() as object);
    try {
      run({ descDir, build, sets });
    } finally {
      rmSync(dir, { recursive: true, force: true });
      rmSync(descDir, { recursive: true, force: true });
    }
  }

  test("--if-stale judges only what the pack reads: files beside the sources and descriptions that are none of them, changed, leave it up to date, and none is a data set", () => {
    withOwnDescriptions(({ descDir, build, sets }) => {
      // One file at each place the pack reads from: the source folder's top, the layouts and the
      // descriptions. The two outside the top do not end in .json, and the first does but is no
      // source by name.
      const beside = [join(src, "notes.json"), join(src, "layouts", "notes.txt"), join(descDir, "README.md")];
      mkdirSync(join(src, "layouts"), { recursive: true });
      try {
        for (const f of beside) writeFileSync(f, "{}");
        // The output folder is new, so this first build is certain; it takes place with the extra
        // files already there.
        expect(build()).toBe(true);
        const described = readdirSync(descDir).filter((f) => f.endsWith(".json"));
        expect(sets().sort()).toEqual(described.map((f) => `${f.slice(0, -".json".length)}CfgInfo`).sort());
        // The change is to content and not just to time, so a digest taken over whole folders
        // would differ and the next build would not be skipped.
        for (const f of beside) writeFileSync(f, '{"changed": true}');
        expect(build()).toBe(false);
      } finally {
        for (const f of beside) rmSync(f, { force: true });
      }
    });
  });

  test("--if-stale judges the descriptions by their names too: one renamed, its bytes the same, rebuilds with its data set under the new name", () => {
    withOwnDescriptions(({ descDir, build, sets }) => {
      // after every other description, before and after the rename
      const desc = JSON.stringify({ name: "zzOld", order: 999, key: "id", columns: [{ field: "id", kind: "number" }] });
      writeFileSync(join(descDir, "zzOld.json"), desc);
      build();
      expect(build()).toBe(false);
      renameSync(join(descDir, "zzOld.json"), join(descDir, "zzNew.json"));
      expect(build()).toBe(true);
      // The name field inside the file still says zzOld after the rename, yet the data set is
      // zzNewCfgInfo: the file's name decides.
      expect([sets().includes("zzNewCfgInfo"), sets().includes("zzOldCfgInfo")]).toEqual([true, false]);
    });
  });

  test("a build of the sample records its outputs as the sample's and writes no record of one's own", () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-sample-record-"));
    try {
      expect(buildDataPack({ srcDir: src, outDir: dir, settings: defaultSettings() }).built).toBe(true);
      // The two records are told apart by file name, and a build without special sources leaves
      // only the sample's.
      expect([existsSync(join(dir, RECORD)), existsSync(join(dir, OWN_RECORD))]).toEqual([true, false]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("--if-stale tells a source gone from one that does not read: words.txt missing, then a folder in its place, stops the pack", () => {
    const settings = defaultSettings();
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-words-place-"));
    const words = join(src, "words.txt");
    const before = readFileSync(words);
    const build = () => buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true }).built;
    // From here to the finally block the word list is gone. That is a state the pack accepts, so
    // after one build it counts as up to date.
    rmSync(words);
    try {
      build();
      expect(build()).toBe(false);
      mkdirSync(words);
      // A folder under the file's name is not treated as a missing file. The text is matched as
      // part of the message, and build is passed uncalled so that expect can catch the error.
      expect(build).toThrow(`${words}: a folder, not a file`);
    } finally {
      // Recursive, as the path may hold a folder by now, and forced, as it may hold nothing if the
      // test failed earlier.
      rmSync(words, { recursive: true, force: true });
      writeFileSync(words, before);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a checkout of an older tree, its build, and back: --if-stale builds again, and the data is a build from nothing's", () => {
    const settings = defaultSettings();
    const OUTPUTS = [
      "res/cfg/config.byte",
      "res/ui.json",
      "res/ui.dat",
      "res/OtherData/config.json",
      "res/OtherData/FilterRes/Default.txt",
    ];
    // In order: the checkout in use, a build by the older tree, that tree's sources, and a build
    // from nothing to compare with.
    const dirs = ["now", "older", "olderSrc", "nothing"].map((n) => mkdtempSync(join(tmpdir(), `hero-datapack-${n}-`)));
    const [now, older, olderSrc, nothing] = dirs;
    // Digests of the five outputs, so equality means equal bytes and a failure prints short lines.
    const bytes = (dir: string) =>
      OUTPUTS.map((f) =>
        createHash("sha256")
          .update(readFileSync(join(dir, f)))
          .digest("hex"),
      );
    try {
      buildDataPack({ srcDir: src, outDir: now, settings, ifStale: true });
      // the older tree: one table fewer, built by a pack of its time, which wrote its outputs and their entries in
      // the record and left the entries it did not know as they were
      cpSync(src, olderSrc, { recursive: true });
      rmSync(join(olderSrc, "tables", "ShopFixShop.json"));
      buildDataPack({ srcDir: olderSrc, outDir: older, settings });
      const record = JSON.parse(readFileSync(join(now, RECORD), "utf8"));
      const olderRecord = JSON.parse(readFileSync(join(older, RECORD), "utf8"));
      // Copies each older output together with its record entry, so the record still vouches for
      // the files. The other entries stay those of the newer build, including the digest of its
      // sources.
      for (const f of OUTPUTS) {
        cpSync(join(older, f), join(now, f));
        record[f] = olderRecord[f];
      }
      writeFileSync(join(now, RECORD), JSON.stringify(record));
      // Makes sure the folder really holds the older data before the step that is tested.
      expect(bytes(now)).toEqual(bytes(older));
      // back at the newer tree
      const back = buildDataPack({ srcDir: src, outDir: now, settings, ifStale: true });
      buildDataPack({ srcDir: src, outDir: nothing, settings });
      // The digest recorded for the sources matches the newer tree although the outputs do not, so
      // a check that looked at the sources alone would skip this build. Nothing is kept, because
      // the outputs agree with their entries and so are the pack's.
      expect([back.built, back.kept, bytes(now)]).toEqual([true, [], bytes(nothing)]);
      expect(buildDataPack({ srcDir: src, outDir: now, settings, ifStale: true }).built).toBe(false);
    } finally {
      for (const d of dirs) rmSync(d, { recursive: true, force: true });
    }
  });

  test("npm start and the release build's set-up alike fill what is missing, refresh the pack's own outputs and keep data of one's own", () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-own-"));
    const settings = defaultSettings();
    const layoutDir = join(src, "layouts", "Common");
    // The word list is not among these, since it is the output expected to change while these
    // stay.
    const files = { tables: "res/cfg/config.byte", json: "res/ui.json", dat: "res/ui.dat", groups: "res/OtherData/config.json" };
    const read = (f: string) => readFileSync(join(dir, f));
    try {
      // nothing there: the whole sample, its art among it
      mkdirSync(layoutDir, { recursive: true });
      writeFileSync(
        join(layoutDir, "Pic.json"),
        JSON.stringify({ type: "View", child: [{ type: "Image", props: { skin: "res/Unpack/own/pic.png" } }] }),
      );
      const first = buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true });
      // Into an empty folder nothing can be kept, so the list must be empty.
      expect([first.built, first.kept]).toEqual([true, []]);
      expect(readFileSync(join(dir, "res", "Unpack", "own", "pic.png")).length).toBeGreaterThan(0);
      // its own outputs are refreshed when a source changes
      const later = new Date(Date.now() + 5000);
      writeFileSync(join(src, "words.txt"), "newword\n");
      utimesSync(join(src, "words.txt"), later, later);
      expect(buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true }).built).toBe(true);
      expect(read("res/OtherData/FilterRes/Default.txt").toString()).toBe("newword");
      // tables and layouts of one's own (and the pictures they name) stay byte for byte
      writeFileSync(join(dir, files.tables), "own tables");
      // Only ui.json is replaced, yet ui.dat is expected among the kept files too: the two forms
      // of the layouts are treated as one.
      writeFileSync(join(dir, files.json), '{"Own/Main":{"type":"View"}}');
      // With its file gone, the picture would come back if art were still drawn from the sample's
      // layouts while the user's own are kept.
      rmSync(join(dir, "res", "Unpack", "own", "pic.png"));
      rmSync(join(dir, "res", "atlas"), { recursive: true, force: true });
      // Taken as hex so that a difference in bytes shows in the comparison, whatever the files
      // contain.
      const before = Object.fromEntries(Object.entries(files).map(([k, f]) => [k, read(f).toString("hex")]));
      // A source has to change again, or the next ifStale run would be skipped as fresh and show
      // nothing about what it keeps.
      writeFileSync(join(src, "words.txt"), `${readFileSync(join(src, "words.txt"), "utf8")}新词\n`);
      const r = buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true });
      // The result gives full paths; they are made relative, with slashes, to compare. The
      // resource groups are not in the list, as they are still the pack's own output.
      expect([r.built, r.kept.map((f) => relative(dir, f).split(sep).join("/")).sort()]).toEqual([
        true,
        [files.tables, files.json, files.dat].sort(),
      ]);
      expect(Object.fromEntries(Object.entries(files).map(([k, f]) => [k, read(f).toString("hex")]))).toEqual(before);
      expect(existsSync(join(dir, "res", "Unpack", "own", "pic.png"))).toBe(false);
      // a whole build keeps them too
      buildDataPack({ srcDir: src, outDir: dir, settings });
      expect(read(files.tables).toString()).toBe("own tables");
    } finally {
      rmSync(layoutDir, { recursive: true, force: true });
      // The word list was overwritten without a saved copy, so it is fetched again from the
      // repository's folder.
      cpSync(join(repo, "tools", "datapack", "words.txt"), join(src, "words.txt"));
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The pair at the end of each row says whether the stale word list and then the tables stay as
  // they were. With a record the word list can be recognised as the pack's and is rebuilt; without
  // one both are kept.
  test.each([
    ["the record beside the data, with .cache cleaned", "cleaned", [false, true]],
    ["only the record older packs kept in .cache", "older", [false, true]],
    ["no record, with the pack's stand-in art there (an older checkout)", "unrecorded", [true, true]],
    ["no record and no stand-in art (data put there by hand)", "by hand", [true, true]],
  ])("%s: the pack's stale outputs are rebuilt, the rest kept", (_n, state, [wordsKept, tablesKept]) => {
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-record-"));
    const settings = defaultSettings();
    const at = (f: string) => join(dir, ...f.split("/"));
    const words = "res/OtherData/FilterRes/Default.txt";
    try {
      buildDataPack({ srcDir: src, outDir: dir, settings });
      // one sample output left stale and the tables replaced by one's own, then the record as the case has it
      writeFileSync(at(words), "stale");
      writeFileSync(at("res/cfg/config.byte"), "own tables");
      const record = JSON.parse(readFileSync(at(RECORD), "utf8"));
      // The entry now holds the digest of "stale", so the file passes for an output the pack
      // itself wrote earlier. The tables' entry is left alone and no longer matches "own tables",
      // which marks them as the user's.
      record[words] = createHash("sha256").update("stale").digest("hex");
      // written by an earlier pack, which recorded no digest of its sources
      delete record["(sources)"];
      writeFileSync(at(RECORD), JSON.stringify(record));
      // Removed in each of the cases; the "older" one then makes the folder again with nothing but
      // the record in it.
      rmSync(at(".cache"), { recursive: true, force: true });
      if (state === "older") {
        mkdirSync(at(".cache"));
        renameSync(at(RECORD), at(".cache/sample-pack.json"));
      }
      if (state === "unrecorded" || state === "by hand") rmSync(at(RECORD));
      if (state === "unrecorded") writeFileSync(at("res/cfg/config.byte"), "stale tables of the sample");
      // Without the atlases this folder looks like data put there by hand, where the row before
      // still has the pack's art beside it.
      if (state === "by hand") rmSync(at("res/atlas"), { recursive: true, force: true });
      // Taken after the cases have made their changes, so it is the state the build will find.
      const before = { words: readFileSync(at(words), "utf8"), tables: readFileSync(at("res/cfg/config.byte"), "utf8") };
      // written by an earlier pack, before its sources changed
      const long = new Date("2020-01-01");
      for (const f of ["res/cfg/config.byte", "res/ui.json", "res/ui.dat", "res/OtherData/config.json", words])
        utimesSync(at(f), long, long);

      const r = buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true });
      // The content is compared with what it was, and the outcome with the row: false means the
      // file was written anew.
      expect(readFileSync(at(words), "utf8") === before.words).toBe(wordsKept);
      expect(readFileSync(at("res/cfg/config.byte"), "utf8") === before.tables).toBe(tablesKept);
      expect(r.kept.length > 0).toBe(wordsKept || tablesKept);
      // the record is beside the data afterwards, and a second run keeps what the first kept
      expect(existsSync(at(RECORD))).toBe(true);
      // The old place is emptied so that the second run has only the record beside the data to go
      // by.
      rmSync(at(".cache"), { recursive: true, force: true });
      const again = buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true });
      expect(again.kept.sort()).toEqual(r.kept.sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a fresh pack whose record only older packs kept in .cache gets it beside the data: .cache cleaned, its outputs stay the pack's", () => {
    inBuiltPack("moved-record", ({ dir, settings, at }) => {
      mkdirSync(at(".cache"), { recursive: true });
      renameSync(at(RECORD), at(".cache/sample-pack.json"));
      // Nothing is built, as the data is fresh; the record must be moved all the same, in a run
      // that does no other work.
      expect(buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true }).built).toBe(false);
      rmSync(at(".cache"), { recursive: true, force: true });
      // With .cache gone, an empty kept list shows that the record was found: without it the
      // outputs would be kept as the user's.
      expect(buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true })).toMatchObject({ built: false, kept: [] });
    });
  });

  test("layouts of one's own in one form, the other deleted: the one is kept and named, the other neither written nor named", () => {
    inBuiltPack("one-form", ({ dir, settings, at }) => {
      writeFileSync(at("res/ui.json"), '{"Own/Main":{"type":"View"}}');
      rmSync(at("res/ui.dat"));
      const r = buildDataPack({ srcDir: src, outDir: dir, settings });
      // The sample's ui.dat must not be put beside a ui.json of other layouts, or the two forms
      // would disagree. As it does not exist, it is not reported as kept either.
      expect([r.kept, existsSync(at("res/ui.dat"))]).toEqual([[at("res/ui.json")], false]);
    });
  });

  test("an own config.byte with no record survives two builds with a change of the sample tables between them; deleted, it is the sample's again", () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-unrecorded-"));
    const settings = defaultSettings();
    const tables = join(dir, "res", "cfg", "config.byte");
    const item = join(src, "tables", "Item.json");
    const sampleItems = readFileSync(item, "utf8");
    // The names of the outputs that the record claims for the pack.
    const recorded = () => Object.keys(JSON.parse(readFileSync(join(dir, RECORD), "utf8")) as object);
    try {
      buildDataPack({ srcDir: src, outDir: dir, settings });
      writeFileSync(tables, "own tables");
      // Without the record there is nothing to compare the file with, which is the state this test
      // starts from.
      rmSync(join(dir, RECORD));
      // Two rounds are needed: if the first had entered the kept file in the record, the second
      // would take it for the pack's and overwrite it.
      for (const step of [1, 2]) {
        // a pull that changes the sample tables
        writeFileSync(item, JSON.stringify([...(JSON.parse(sampleItems) as unknown[]), { id: 90000 + step, name: "新", type: 1 }]));
        const later = new Date(Date.now() + step * 5000);
        // Each round is dated later than the one before, 5 and then 10 seconds ahead.
        utimesSync(item, later, later);
        const r = buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true });
        expect(r.kept.map((f) => relative(dir, f).split(sep).join("/"))).toContain("res/cfg/config.byte");
        expect(readFileSync(tables, "utf8")).toBe("own tables");
        expect(recorded()).not.toContain("res/cfg/config.byte");
      }
      // Deleting the file gives its place back to the pack: the next run writes the sample's
      // tables there and records them.
      rmSync(tables);
      const r = buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true });
      expect(r.kept.map((f) => relative(dir, f).split(sep).join("/"))).not.toContain("res/cfg/config.byte");
      // "own tables" is ten characters long, hence the first ten bytes.
      expect(readFileSync(tables).subarray(0, 10).toString()).not.toBe("own tables");
      expect(recorded()).toContain("res/cfg/config.byte");
    } finally {
      writeFileSync(item, sampleItems);
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("the command line on the sample says what it built, then that it is up to date; a build that stops answers 1 with why", () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-main-"));
    const sample = join(repo, "tools", "datapack");
    const json = (f: string) => JSON.parse(readFileSync(f, "utf8")) as unknown[];
    // The count in the message is of tables with at least one row, so files holding an empty array
    // are left out here.
    const tables = readdirSync(join(sample, "tables")).filter((f) => f.endsWith(".json") && json(join(sample, "tables", f)).length > 0);
    const layouts = (readdirSync(join(sample, "layouts"), { recursive: true }) as string[]).filter((f) => f.endsWith(".json"));
    try {
      // main runs on the repository's own sources here, not on the shared copy, so the numbers
      // follow from the folders and need no change when a table or layout is added.
      expect(quietly(() => main(["--if-stale"], dir))).toEqual([
        0,
        [`[datapack] built ${tables.length} tables, ${layouts.length} layouts, the resource groups, the word list of the sample`],
      ]);
      expect(quietly(() => main(["--if-stale"], dir))).toEqual([0, ["[datapack] up to date"]]);
      rmSync(join(dir, "res", "ui.json"));
      // A folder in the place of an output is a case the pack cannot solve by itself. main turns
      // the error into a status of 1 and one line of text instead of throwing.
      mkdirSync(join(dir, "res", "ui.json"));
      expect(quietly(() => main(["--if-stale"], dir))).toEqual([
        1,
        ["[datapack] res/ui.json: a folder, not a file, in the place of an output of the pack: move it away"],
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a table without a description is refused", () => {
    // The copy has valid rows, so the missing description is the only thing that can be refused.
    cpSync(join(src, "tables", "Item.json"), join(src, "tables", "NoSuchTable.json"));
    try {
      expect(() => buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() })).toThrow(/NoSuchTable/);
    } finally {
      rmSync(join(src, "tables", "NoSuchTable.json"));
    }
  });

  test.each([
    ["a record", '{"id": 1}'],
    ["a number among its rows", '[{"id": 1}, 2]'],
    ["null among its rows", '[{"id": 1}, null]'],
    ["a list among its rows", '[{"id": 1}, [2]]'],
  ])("a table holding %s in the place of its array of records is refused", (_name, text) => {
    const item = join(src, "tables", "Item.json");
    const before = readFileSync(item);
    // Three of the four texts are arrays whose first row is good, so looking at the first row
    // alone would let them through.
    writeFileSync(item, text);
    try {
      expect(() => buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings() })).toThrow(
        "tables/Item.json must hold an array of records",
      );
    } finally {
      writeFileSync(item, before);
    }
  });

  test.each<[string, (file: string) => void, string]>([
    ["a folder", (f) => mkdirSync(f), "a folder, not a file"],
    ["a link to nothing", (f) => symlinkSync("Gone.json", f), "a link to nothing"],
  ])("%s in the place of a table stops the pack, named with why, and nothing is written", (_name, make, why) => {
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-table-place-"));
    const table = join(src, "tables", "Broken.json");
    // The case puts its obstacle at a table's path; the name has to end in .json for the pack to
    // try to read it.
    make(table);
    try {
      expect(() => buildDataPack({ srcDir: src, outDir: dir, settings: defaultSettings() })).toThrow(why);
      // toThrow checks either the message or the class, so the build is run twice. This works only
      // because the first failure leaves nothing behind.
      expect(() => buildDataPack({ srcDir: src, outDir: dir, settings: defaultSettings() })).toThrow(SourceError);
      // Not even the res folder exists, so the sources are read before the first output is
      // written.
      expect(existsSync(join(dir, "res"))).toBe(false);
    } finally {
      rmSync(table, { recursive: true, force: true });
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a table in a folder below tables/ is refused, named, and nothing is written", () => {
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-misplaced-"));
    mkdirSync(join(src, "tables", "sub"));
    // The table is moved, not copied, so a silent pass would mean an item table built without
    // rows.
    renameSync(join(src, "tables", "Item.json"), join(src, "tables", "sub", "Item.json"));
    try {
      expect(() => buildDataPack({ srcDir: src, outDir: dir, settings: defaultSettings() })).toThrow(
        "tables/sub/Item.json: not read: table T is tables/T.json, in the tables folder itself",
      );
      expect(existsSync(join(dir, "res"))).toBe(false);
    } finally {
      // The file goes back before its folder is removed, since later tests read the same sources.
      renameSync(join(src, "tables", "sub", "Item.json"), join(src, "tables", "Item.json"));
      rmSync(join(src, "tables", "sub"), { recursive: true });
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each(["res/cfg/config.byte", "res/ui.json", "res/OtherData/config.json", "config.json", RECORD])(
    "a folder in the place of the output %s stops the pack, named with why, before anything is written",
    (output) => {
      const dir = mkdtempSync(join(tmpdir(), "hero-datapack-folder-"));
      try {
        // The whole path is made as folders, the last part included, which leaves that folder in
        // the output's place.
        mkdirSync(join(dir, ...output.split("/")), { recursive: true });
        expect(() => buildDataPack({ srcDir: src, outDir: dir, settings: defaultSettings() })).toThrow(
          `${output}: a folder, not a file, in the place of an output of the pack: move it away`,
        );
        // For res/ui.json the listing must be "res" and "res/ui.json", the folders just made and
        // no more. The parts are joined step by step, which gives parents before children, the
        // order the sorted listing has too.
        expect(readdirSync(dir, { recursive: true }).map(String).sort()).toEqual(
          output.split("/").map((_, i, parts) => join(...parts.slice(0, i + 1))),
        );
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  test.each<[string, string, (dir: string) => void, string]>([
    ["a link to itself", "res/ui.json", (d) => symlinkSync("ui.json", join(d, "res", "ui.json")), "a link that leads back to itself"],
    [
      "a file where a folder should be",
      "res/OtherData/config.json",
      (d) => writeFileSync(join(d, "res", "OtherData"), "x"),
      "not a folder",
    ],
    ["a socket", "res/ui.json", (d) => listenAt(join(d, "res", "ui.json")), "not a file"],
  ])("%s in the place of an output stops the pack, named with why, before anything is written", (_name, output, make, why) => {
    const dir = mkdtempSync(join(tmpdir(), "hero-datapack-place-"));
    try {
      mkdirSync(join(dir, "res", "cfg"), { recursive: true });
      make(dir);
      // Listed after the obstacle is made, so the comparison at the end covers only what the build
      // itself would add or remove.
      const before = readdirSync(dir, { recursive: true }).map(String).sort();
      // The first call checks that the message names the output, the second that it gives the
      // reason.
      expect(() => buildDataPack({ srcDir: src, outDir: dir, settings: defaultSettings() })).toThrow(`${output}: `);
      expect(() => buildDataPack({ srcDir: src, outDir: dir, settings: defaultSettings() })).toThrow(why);
      expect(readdirSync(dir, { recursive: true }).map(String).sort()).toEqual(before);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("a record that does not read stops the pack, named as damaged, and the data stays as it was", () => {
    inBuiltPack("damaged", ({ dir, settings, at }) => {
      const tables = readFileSync(at("res/cfg/config.byte"));
      // Thirty characters of the record are an object cut off in the middle, which no longer
      // parses.
      writeFileSync(at(RECORD), readFileSync(at(RECORD), "utf8").slice(0, 30));
      // a sample table changed since: the pack would write the tables again
      utimesSync(at("res/cfg/config.byte"), new Date("2020-01-01"), new Date("2020-01-01"));
      // The dots of the record's name are escaped so that they match only dots, and the part in
      // brackets is left open because it carries the parser's wording. Without a readable record
      // the pack stops instead of guessing whose files these are.
      expect(() => buildDataPack({ srcDir: src, outDir: dir, settings, ifStale: true })).toThrow(
        new RegExp(
          `^${RECORD.replace(/\./g, "\\.")} is damaged \\(.*\\): the pack cannot tell its outputs from one's own; delete it to keep them all`,
        ),
      );
      expect(readFileSync(at("res/cfg/config.byte")).equals(tables)).toBe(true);
      // The damaged record is left as it was, so the user can still look at it or delete it.
      expect(readFileSync(at(RECORD), "utf8")).toHaveLength(30);
    });
  });
});

test.each<[string, unknown, boolean]>([
  ["a record with a type", { type: "View" }, true],
  ["with properties and children, each a layout", { type: "View", props: { x: 1 }, child: [{ type: "Label", child: [] }] }, true],
  ["no record", ["View"], false],
  ["null", null, false],
  ["a record without a type", { props: {} }, false],
  ["a type that is no text", { type: 5 }, false],
  ["properties that are null", { type: "View", props: null }, false],
  ["properties that are a list", { type: "View", props: [] }, false],
  ["children that are no list", { type: "View", child: { type: "Label" } }, false],
  ["a child with no type, deep down", { type: "View", child: [{ type: "Box", child: [{ type: "Label" }, { props: {} }] }] }, false],
])("a layout source holding %s is a layout: %s", (_name, value, layout) => {
  // Properties and children may be left out, but if present they must be a record and a list. The
  // check goes down through the children: in the last row the fault is two levels deep and still
  // makes the whole value no layout.
  expect(isLayout(value)).toBe(layout);
});

describe("the sources as the pack's check reads them", () => {
  const { folder } = smallPacks();

  test("a table's rows: none for a file missing or holding no array, an empty record for each row that is none, a text column's number as written", () => {
    const dir = folder({
      "tables/Item.json": '[{"id": 1, "mark": 2.50}, 3, null, [1]]',
      "tables/ShopFixShop.json": '{"id": 1}',
      // no description: no column is text
      "tables/NoSuchTable.json": '[{"mark": 2.50}]',
    });
    // A row that is no record becomes an empty one instead of being dropped, so the rows after it
    // keep their places. The id is in a number column and stays a number, while the mark keeps its
    // last zero.
    expect(readTable(dir, "Item")).toEqual([{ id: 1, mark: "2.50" }, {}, {}, {}]);
    expect(readTable(dir, "ShopFixShop")).toEqual([]);
    // Without a description nothing says that the column is text, so 2.50 is read as the number
    // 2.5.
    expect(readTable(dir, "NoSuchTable")).toEqual([{ mark: 2.5 }]);
    expect(readTable(dir, "Pet")).toEqual([]);
  });

  test("layouts that do not read or hold no layout stop a build's reading, and are left out of the check's", () => {
    const good = { type: "View", child: [] };
    const files = {
      "layouts/A/Main.json": good,
      "layouts/NoType.json": { props: {} },
      "layouts/Broken.json": "{",
    };
    const dir = folder(files);
    // With true as the second argument the two bad files are passed over and the good one is still
    // returned.
    expect(readLayouts(dir, true)).toEqual({ "A/Main": good });
    expect(() => readLayouts(dir)).toThrow(SourceError);
    // A folder whose name ends in .json takes the place of the broken file, so the two kinds of
    // failure are tried apart.
    mkdirSync(join(dir, "layouts", "Dir.json"));
    rmSync(join(dir, "layouts", "Broken.json"));
    expect(readLayouts(dir, true)).toEqual({ "A/Main": good });
    expect(() => readLayouts(dir)).toThrow("a folder, not a file");
    rmSync(join(dir, "layouts", "Dir.json"), { recursive: true });
    // With both obstacles gone the strict reading succeeds. It returns NoType as it stands, since
    // that file is valid JSON; only the reading with true leaves it out.
    expect(readLayouts(dir)).toEqual({ "A/Main": good, NoType: { props: {} } });
  });
});

describe("a source that is not JSON: the line and column it breaks at", () => {
  const rows = (...lines: string[]) => `[\n${lines.join("\n")}\n]\n`;
  test.each([
    ["an extra comma after the last row", rows('  {"id": 1},', '  {"id": 2},'), 3, 12, commaFault("]")],
    ["a comma missing between rows", rows('  {"id": 1}', '  {"id": 2}'), 3, 3, "Expected ',' or ']' after array element in JSON"],
    ["a record with a comma too many", '[{"id": 1,}', 1, 10, commaFault("}")],
    ["a comma twice in a long table", rows(`  {"id": 1, "name": "${"金".repeat(60)}"},,`, '  {"id": 2}'), 2, 85, "Unexpected token ','"],
    ["a literal misspelt", rows('  {"id": 1, "on": tru}'), 2, 22, "Unexpected token '}'"],
    ["a text cut short", rows('  {"id": 1},', '  {"id"'), 4, 1, "Expected ':' after property name in JSON"],
    ["an empty file", "", 1, 1, "Unexpected end of JSON input"],
    [
      "a UTF-8 byte-order mark",
      "\ufeff" + rows('  {"id": 1}'),
      1,
      1,
      "starts with a UTF-8 byte-order mark (EF BB BF): save it without one",
    ],
    ["a second value after the first", rows("  1") + "[]", 4, 1, "Unexpected non-whitespace character after JSON"],
    [
      "a member written twice in one row",
      rows('  {"id": 1, "quality": 9, "name": "a", "quality": 2},', '  {"id": 2, "quality": 9, "x": {"quality": 1}}'),
      2,
      40,
      'the member "quality" again in one record: only the last is read',
    ],
    [
      "a member twice under its escaped name",
      '[{"id": 1, "\\u0069d": 2}]',
      1,
      12,
      'the member "id" again in one record: only the last is read',
    ],
    [
      "a member twice after texts ending in a backslash",
      rows('  {"id": 1, "path": "C:\\\\", "name": "\\\\\\"\\\\", "id": 2}'),
      2,
      47,
      'the member "id" again in one record: only the last is read',
    ],
    ["lines ended by a CR alone", '[\r  {"id": 1},\r  {"id": 2},\r]\r', 3, 12, commaFault("]")],
    ["UTF-16 text", Buffer.from("\ufeff[]", "utf16le").toString("utf8"), 1, 1, "is UTF-16 text, not UTF-8: save it as UTF-8"],
    ["UTF-16 text without its mark", Buffer.from("[1]", "utf16le").toString("utf8"), 1, 1, "is UTF-16 text, not UTF-8: save it as UTF-8"],
  ])("%s", (_name, text, line, column, reason) => {
    let error: unknown;
    // The error is caught by hand because three of its fields are compared, which toThrow would
    // not do.
    try {
      parseJson(text, "tables/Item.json");
    } catch (e) {
      error = e;
    }
    // If parseJson returns without throwing, error is still undefined and the test fails here.
    expect(error).toBeInstanceOf(SourceError);
    const { kind, where, reason: said } = error as SourceError;
    expect({ kind, where, said }).toEqual({ kind: "not-json", where: `line ${line} column ${column}`, said: reason });
  });
});
