// The release site: what the build ships from the project's resources, the two forms of the layouts, what the
// boot needs before the login screen, and the README's list of the site against a build.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { unzlibSync, zlibSync } from "fflate";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import {
  buildRelease,
  clientRules,
  missingForLogin,
  releaseLayouts,
  removeStaleBuilds,
  shippedFrom,
  type ClientRules,
} from "../../../tools/release/build.mjs";
import { LOGIN_ATLAS, LOGIN_BG } from "../../../src/scene/login/LoginMediator";
import { AlertWinMediator } from "../../../src/mediator/Common/AlertWinMediator";
import { buildDataPack } from "../../../tools/datapack/build";
import { defaultSettings } from "../../../tools/devserver/settings";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const ROOT = join(__dirname, "..", "..", "..");

/** Every file under dir, as paths inside it with "/". */
function filesIn(dir: string): string[] {
  // Each entry's parentPath is the folder it lies in, so joining it with the name and taking the
  // path relative to dir gives the nested path. Folders are dropped, so an empty one leaves no
  // trace, and the sort lets two listings be compared directly.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join("/"))
    .sort();
}

describe("the resources copied: by the path inside the project", () => {
  test.each([
    ["/srv/net/game/res/atlas/res/common.png", true],
    ["/srv/net/game/res/OtherData/config.json", true],
    ["/srv/net/game/res/Unpack/net/a.png", true],
    ["/srv/net/game/res/OtherData/network/a.txt", true],
    ["/srv/net/game/res/OtherData/net", false],
    ["/srv/net/game/res/OtherData/net/server.proto", false],
    ["/srv/net/game/res/atlas/.stand-in", false],
    ["/srv/net/game/res/atlas/res/.stand-in.png", true],
  ])("%s: %s", (path, shipped) => {
    // The project's root here itself holds a folder called net. A filter that looked for net in
    // the absolute path instead of the part below the root would drop the rows that expect true.
    expect(shippedFrom("/srv/net/game")(path)).toBe(shipped);
  });
});

describe("the layouts' two forms", () => {
  let dir: string;
  const sample = JSON.stringify({ "Scene/Login/Main": { props: { text: "进入游戏" } } });
  const own = JSON.stringify({ "Scene/Login/Main": { props: { text: "自己的" } } });
  const sha = (b: Uint8Array | string) => createHash("sha256").update(b).digest("hex");
  const pack = (text: string) => zlibSync(new TextEncoder().encode(text));
  const inflate = (b: Uint8Array) => new TextDecoder().decode(unzlibSync(b));
  // Packed once, so that the bytes written as res/ui.dat and the bytes whose digest goes into the
  // record are the same.
  const sampleDat = pack(sample);

  /** res/ui.json and res/ui.dat as given (null: absent), and the pack's record of the sample's (else the text given). */
  function project(json: string | null, dat: Uint8Array | null, sampleRecord?: string): void {
    // The folder goes into the shared dir, which afterEach removes; a second call within one test
    // would leave the first folder behind.
    dir = mkdtempSync(join(tmpdir(), "hero-layouts-"));
    mkdirSync(join(dir, "res"));
    if (json !== null) writeFileSync(join(dir, "res/ui.json"), json);
    if (dat !== null) writeFileSync(join(dir, "res/ui.dat"), dat);
    // The record holds the sample's digests whatever is written beside it. A form whose digest
    // differs from the record therefore counts as changed: own text next to sampleDat is a changed
    // text and an unchanged zlib.
    const record = { "res/ui.json": sha(sample), "res/ui.dat": sha(sampleDat) };
    writeFileSync(join(dir, "res/.sample-pack.json"), sampleRecord ?? JSON.stringify(record));
  }
  // This also clears the folders of the tests that do not call project(), as they assign the same
  // dir.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The columns are the text, the zlib, the content both forms must end with, and the note. The
  // changed form wins over the one that still matches the record; with a single form there is
  // nothing to weigh, so the note leaves out "which was changed".
  test.each([
    ["the text changed", own, sampleDat, own, "res/ui.dat made from res/ui.json, which was changed"],
    ["the zlib changed", sample, pack(own), own, "res/ui.json made from res/ui.dat, which was changed"],
    ["neither changed", sample, sampleDat, sample, "res/ui.json and res/ui.dat as they are"],
    ["the text alone", own, null, own, "res/ui.dat made from res/ui.json"],
    ["the zlib alone", null, pack(own), own, "res/ui.json made from res/ui.dat"],
  ])("%s: both forms hold one content", async (_n, json, dat, content, note) => {
    project(json, dat);
    const r = await releaseLayouts(dir);
    // The zlib is compared by what it inflates to, not by its bytes, so the check does not depend
    // on how the build compresses.
    expect([r?.json, r && inflate(r.dat), r?.note]).toEqual([content, content, note]);
  });

  // Cases in which no form can be chosen or converted: two different contents that both differ
  // from the record, a zlib that does not inflate, and a changed text that does not parse.
  // Rejecting keeps the build from picking one and losing the other.
  test.each([
    [
      "both changed",
      own,
      pack(JSON.stringify({ other: {} })),
      /both were changed: keep your layouts in res\/ui.json and delete res\/ui.dat/,
    ],
    ["the zlib not zlib", own, new TextEncoder().encode("not zlib"), /res\/ui.dat is not zlib/],
    ["the text not JSON", "{", sampleDat, /res\/ui.json: /],
  ])("%s: refused, naming what to change", async (_n, json, dat, message) => {
    project(json, dat);
    await expect(releaseLayouts(dir)).rejects.toThrow(message);
  });

  // A record can fail in two ways: JSON cut in the middle does not parse, and "[]" parses but is
  // not an object keyed by path. The remedy differs by record: the sample's may be deleted, one's
  // own is written again by building the sources.
  test.each([
    ["the sample's cut short", "res/.sample-pack.json", '{"res/ui.json": "c5fc', /delete it, or keep your layouts/],
    ["one's own cut short", "res/.own-pack.json", '{"res/ui.json": "c5fc', /build your sources again/],
    ["one's own a list", "res/.own-pack.json", "[]", /build your sources again/],
  ])("a record that does not read (%s): refused, naming it as damaged", async (_n, file, text, remedy) => {
    // the own record is only read when the sample's does not tell
    project(own, pack(JSON.stringify({ other: {} })), file === "res/.sample-pack.json" ? text : undefined);
    // Here the sample's record is intact, and both forms on disk differ from it, so the decision
    // passes on to the own record written now.
    if (file !== "res/.sample-pack.json") writeFileSync(join(dir, file), text);
    // The promise is kept and awaited three times, so releaseLayouts runs once and the three
    // checks look at the same error. The last one makes sure that a damaged record is not mistaken
    // for two edited forms.
    const refused = releaseLayouts(dir);
    await expect(refused).rejects.toThrow(`${file} is damaged (`);
    await expect(refused).rejects.toThrow(remedy);
    await expect(refused).rejects.not.toThrow("both were changed");
  });

  test("built from one's own sources: an edit of the text alone is told; the zlib deleted is not named as kept", async () => {
    dir = mkdtempSync(join(tmpdir(), "hero-layouts-own-"));
    const settings = defaultSettings();
    // The two builds go into one folder, the second over the first, so the records of the sample
    // and of one's own sources can both be at hand when the forms are judged.
    buildDataPack({ outDir: dir, settings });
    // the sample sources built as one's own, as build.ts --src writes them
    buildDataPack({ outDir: dir, settings, own: true });
    expect((await releaseLayouts(dir))?.note).toBe("res/ui.json and res/ui.dat as they are");
    const layouts = JSON.parse(readFileSync(join(dir, "res/ui.json"), "utf8"));
    // Only the text is rewritten, so its digest leaves the record while the zlib's still matches;
    // that is what makes the text the form to follow.
    layouts["Scene/Login/Main"].props.edited = 1;
    writeFileSync(join(dir, "res/ui.json"), JSON.stringify(layouts));
    expect((await releaseLayouts(dir))?.note).toBe("res/ui.dat made from res/ui.json, which was changed");
    rmSync(join(dir, "res/ui.dat"));
    // With ifStale the build reports the files it left alone in kept. The text was edited and must
    // be among them, but the zlib was deleted just before, and naming it would tell of a file that
    // is not there.
    const kept = buildDataPack({ outDir: dir, settings, ifStale: true }).kept.map((f) => relative(dir, f).split(sep).join("/"));
    expect(kept).toContain("res/ui.json");
    expect(kept).not.toContain("res/ui.dat");
    // The same edited text now stands alone, so the note no longer says that it was changed.
    expect((await releaseLayouts(dir))?.note).toBe("res/ui.dat made from res/ui.json");
  });

  test("the pack's stand-in art follows the form the release ships; both forms changed stop the pack as they stop the release", async () => {
    dir = mkdtempSync(join(tmpdir(), "hero-layouts-art-"));
    const settings = defaultSettings();
    buildDataPack({ outDir: dir, settings });
    // the zlib one's own, naming a picture of an atlas no sample layout names; the text left as the pack wrote it
    const layouts = JSON.parse(readFileSync(join(dir, "res/ui.json"), "utf8"));
    // The folder in a skin names its atlas: res/nosuchatlas/zz.png calls for
    // res/atlas/res/nosuchatlas.atlas. As no sample layout uses that name, the atlas can appear
    // only if the pack read the edited zlib.
    layouts["Scene/Login/Main"].child.push({ type: "Image", props: { skin: "res/nosuchatlas/zz.png", width: 40, height: 40 } });
    writeFileSync(join(dir, "res/ui.dat"), pack(JSON.stringify(layouts)));
    expect((await releaseLayouts(dir))?.note).toBe("res/ui.json made from res/ui.dat, which was changed");
    // ifStale must still notice the new layouts here: the pack has to take the zlib, as the
    // release did a line earlier, or the shipped layouts would name an atlas that was not made.
    buildDataPack({ outDir: dir, settings, ifStale: true });
    expect(readdirSync(join(dir, "res/atlas/res"))).toContain("nosuchatlas.atlas");
    // Now the text differs from the record as well, so both forms are changed and hold different
    // content.
    writeFileSync(join(dir, "res/ui.json"), JSON.stringify({ other: {} }));
    const both = /hold different layouts, and both were changed/;
    await expect(releaseLayouts(dir)).rejects.toThrow(both);
    // buildDataPack throws at once and is wrapped in a function, while releaseLayouts rejects a
    // promise; the same pattern must match both messages.
    expect(() => buildDataPack({ outDir: dir, settings, ifStale: true })).toThrow(both);
  });

  test("neither form: nothing to ship", async () => {
    project(null, null);
    expect(await releaseLayouts(dir)).toBeNull();
  });
});

describe("a built site", () => {
  let site: string;
  let rules: ClientRules;
  // One build serves all the tests of this block, as it is slow. A test that moves or damages a
  // file of the site must therefore put it back in a finally, or the tests after it fail for the
  // wrong reason.
  beforeAll(async () => {
    site = mkdtempSync(join(tmpdir(), "hero-site-"));
    // a site from before, which the build replaces whole
    writeFileSync(join(site, "stale.txt"), "from before");
    // the sample data where the tree has none yet, as npm run build makes it
    buildDataPack({ ifStale: true });
    await buildRelease({ outDir: site });
    rules = await clientRules();
  });
  afterAll(() => rmSync(site, { recursive: true, force: true }));

  test("a build replaces the site before it, and leaves nothing beside it", () => {
    expect(filesIn(site)).not.toContain("stale.txt");
    // The site lies directly in the temp folder, so anything the build put beside it would show
    // here. The random ending that mkdtemp gave the site is part of the prefix, which keeps the
    // folders of other runs out of the match.
    expect(readdirSync(tmpdir()).filter((f) => f.startsWith(`.${basename(site)}-`))).toEqual([]);
  });

  test("the site and its folders have the mode a plain mkdir gives: a web server of another user reads them", () => {
    // The expected mode is measured rather than written down, because mkdir's result depends on
    // the umask: 022 gives 755, 077 gives 700. mkdtemp made the site's folder as 700, so a build
    // that kept that mode would fail under the usual umask.
    const plain = join(tmpdir(), `hero-plain-${process.pid}`);
    mkdirSync(plain);
    try {
      const mode = statSync(plain).mode & 0o777;
      const folders = [site, ...filesIn(site).map((f) => dirname(join(site, f)))];
      // The set folds equal modes into one, so a single differing folder adds a second entry;
      // octal text makes the failure readable.
      expect([...new Set(folders.map((d) => (statSync(d).mode & 0o777).toString(8)))]).toEqual([mode.toString(8)]);
    } finally {
      rmSync(plain, { recursive: true });
    }
  });

  test("a build that fails leaves the last good site as it was", async () => {
    // Path and digest are taken together, so that a file added, removed or rewritten by the failed
    // build would each show in the comparison.
    const before = filesIn(site).map((f) => [
      f,
      createHash("sha256")
        .update(readFileSync(join(site, f)))
        .digest("hex"),
    ]);
    const unreadable = () => {
      throw new Error("unreadable atlas");
    };
    // other settings: a site written before the check would differ from the one there
    const settings = { pgBarWidth: 500 };
    // Only the atlas reader is replaced, the other rules stay real. The build thus runs as far as
    // its check for the login screen and is refused there, with the reader's own message inside
    // the error.
    await expect(buildRelease({ outDir: site, settings, rules: { ...rules, readAtlasLayout: unreadable } })).rejects.toThrow(
      /lacks what the boot needs to reach the login screen: .*unreadable atlas/,
    );
    const after = filesIn(site).map((f) => [
      f,
      createHash("sha256")
        .update(readFileSync(join(site, f)))
        .digest("hex"),
    ]);
    expect(after).toEqual(before);
    // A failed build must clear its folder aside too, not only one that succeeds.
    expect(readdirSync(tmpdir()).filter((f) => f.startsWith(`.${basename(site)}-`))).toEqual([]);
  });

  test("the README lists what the build writes, and which of it the digests cover", () => {
    const readme = readFileSync(join(ROOT, "README.md"), "utf8");
    // The sentence anchors the search, so that an earlier table of the README is not taken. If it
    // is reworded, indexOf gives -1, no rows are found, and the files of the site then count as
    // unlisted: the test fails instead of passing on nothing.
    const at = readme.indexOf("`npm run build` writes the release site to `dist/`");
    // the table that follows
    const lines = readme.slice(at).split("\n");
    const start = lines.findIndex((l) => l.startsWith("|"));
    const end = lines.findIndex((l, i) => i > start && !l.startsWith("|"));
    // The first two lines of the table are its heading and the rule under it.
    const rows = lines.slice(start + 2, end);
    const entries = rows.flatMap((row) => {
      // A row starts with a bar, so split leaves an empty piece at index 0 and the cells begin at
      // 1. The second cell is skipped; a row with several paths in backticks gives one entry for
      // each, sharing the third cell's answer.
      const [paths, , digested] = row.split("|").slice(1, 4);
      return [...paths.matchAll(/`([^`]+)`/g)].map((m) => ({ path: m[1], digested: digested.trim() === "yes" }));
    });
    // A listed path ending in "/" stands for everything below it, any other for exactly one file.
    const covers = (entry: string, file: string) => (entry.endsWith("/") ? file.startsWith(entry) : file === entry);
    const files = filesIn(site);
    // Exactly one entry may cover a file: none means the README leaves it out, two mean it is
    // listed twice, for instance by name and by its folder. The next check goes the other way and
    // finds entries that no built file answers to.
    expect(files.filter((f) => entries.filter((e) => covers(e.path, f)).length !== 1)).toEqual([]);
    expect(entries.filter((e) => !files.some((f) => covers(e.path, f))).map((e) => e.path)).toEqual([]);
    const config = JSON.parse(readFileSync(join(site, "version/2/config.json"), "utf8"));
    expect(Object.keys(config.__CODE_SHA256__).sort()).toEqual(
      entries
        .filter((e) => e.digested)
        .map((e) => e.path)
        .sort(),
    );
  });

  test("the protocol schema stays home", () => {
    expect(filesIn(site).filter((f) => f.includes("server.proto"))).toEqual([]);
  });

  test("the login screen's and the alert's files are among what the build asks for", () => {
    // The folder given does not exist, so whatever the login screen needs is reported missing,
    // which turns the check into a list of its demands. A message starts with the path and a
    // space, so the first word is the path.
    const asked = missingForLogin(join(site, "no-site"), rules).map((m: string) => m.split(" ")[0]);
    // The names come from the client's own code, so if the alert or the login screen changes its
    // files and the build's rules do not follow, this fails.
    const alert = new AlertWinMediator().autoLoadAtlas() ?? [];
    expect(asked).toEqual(expect.arrayContaining([LOGIN_ATLAS, LOGIN_BG, ...alert, "res/cfg/config.byte", "res/ui.dat"]));
  });

  test.each([
    ["nothing taken", [], []],
    ["the tables", ["res/cfg/config.byte"], ["res/cfg/config.byte (the tables)"]],
    ["the common atlas", ["res/atlas/res/common.atlas"], ["res/atlas/res/common.atlas (the alert's atlas)"]],
    ["the common atlas's page", ["res/atlas/res/common.png"], ["res/atlas/res/common.png (a page of res/atlas/res/common.atlas)"]],
    ["the login picture", ["res/Unpack/loading/PreLoadingBg.jpg"], ["res/Unpack/loading/PreLoadingBg.jpg (the login picture)"]],
    ["the main group's own atlas", ["res/atlas/res/mainui.atlas"], ["res/atlas/res/mainui.atlas (of the group main)"]],
  ])("%s: missing %j", (_n, taken, missing) => {
    const aside = mkdtempSync(join(tmpdir(), "hero-site-aside-"));
    // The files are moved to plain numbers, so the folder aside needs no subfolders. Both folders
    // lie in the temp folder, which lets a rename do.
    const moved = taken.map((f, i) => [join(site, f), join(aside, String(i))] as const);
    try {
      for (const [from, to] of moved) renameSync(from, to);
      // The whole list is compared, so one lost file must give one message. Without common.atlas
      // its page is not named as well, though taking the page alone is reported.
      expect(missingForLogin(site, rules)).toEqual(missing);
    } finally {
      for (const [from, to] of moved) renameSync(to, from);
      rmSync(aside, { recursive: true, force: true });
    }
  });

  // JSON.stringify leaves out a key whose value is undefined, so the first edit really removes the
  // group main. The second shows that an empty list and a value that is no list are both told as a
  // group without files, in one go.
  test.each([
    ["without the main group", (g: Record<string, unknown>) => ({ ...g, main: undefined }), ["main"]],
    ["with the first group empty and login no list", (g: Record<string, unknown>) => ({ ...g, first: [], login: "x" }), ["first", "login"]],
  ])("resource groups %s: named, the start-up loads them before the login screen", (_n, edit, groups) => {
    const file = join(site, "res/OtherData/config.json");
    const good = readFileSync(file, "utf8");
    try {
      writeFileSync(file, JSON.stringify(edit(JSON.parse(good) as Record<string, unknown>)));
      expect(missingForLogin(site, rules)).toEqual(
        groups.map((g) => `res/OtherData/config.json (the resource groups: no files in the group ${g})`),
      );
    } finally {
      writeFileSync(file, good);
    }
  });

  // Three depths of damage: a stream that breaks off, bytes that are no zlib at all, and a stream
  // that inflates but holds no tables. The pattern below accepts either wording of the refusal,
  // and the list must hold nothing else.
  test.each([
    ["cut to 1 000 bytes", (b: Uint8Array) => b.subarray(0, 1000)],
    ["not zlib", () => new TextEncoder().encode("not zlib")],
    ["zlib of no tables", () => zlibSync(new Uint8Array([0x04, 0x05]))],
  ])("tables %s: named as not read, as the stand-in refuses them", (_n, damage) => {
    const file = join(site, "res/cfg/config.byte");
    const good = readFileSync(file);
    try {
      // subarray only gives a view of the bytes read, so good stays whole and can be written back
      // afterwards.
      writeFileSync(file, damage(good));
      expect(missingForLogin(site, rules)).toEqual([
        expect.stringMatching(/^res\/cfg\/config\.byte \(the tables: not a (tables file \(.+\)|dictionary of tables)\)$/),
      ]);
    } finally {
      writeFileSync(file, good);
    }
  });
});

describe("a build stopped", () => {
  let parent: string;
  // The site in this block is called "site", so the folders its builds work in start with
  // ".site-build-".
  const left = () => readdirSync(parent).filter((f) => f.startsWith(".site-build-"));
  beforeAll(() => {
    parent = mkdtempSync(join(tmpdir(), "hero-stopped-"));
    buildDataPack({ ifStale: true });
  });
  afterAll(() => rmSync(parent, { recursive: true, force: true }));

  test("by Ctrl-C while it bundles: it stops as asked and leaves no folder beside the site, nor one left before", async () => {
    // the build reads the atlases once its folder aside is filled, then bundles
    const script = `
      const { buildRelease } = await import(process.env.RELEASE_BUILD);
      let told = false;
      const readAtlasLayout = () => {
        if (!told) process.stdout.write("aside\\n");
        told = true;
        return { pages: [] };
      };
      await buildRelease({ outDir: process.env.SITE, rules: { names: [], checks: {}, readTablesFile: () => ({}), readAtlasLayout } });
      process.stdout.write("built\\n");
    `;
    // what an older build stopped the same way left: this build removes it first
    mkdirSync(join(parent, ".site-build-Qw12er", "res"), { recursive: true });
    // The build runs in a process of its own, as the interrupt has to end it and not the test
    // runner.
    const child = spawn(process.execPath, ["--input-type=module", "-e", script], {
      cwd: ROOT,
      env: { ...process.env, RELEASE_BUILD: pathToFileURL(join(ROOT, "tools/release/build.mjs")).href, SITE: join(parent, "site") },
    });
    let out = "";
    let asideWhenStopped: string[] = [];
    child.stdout.on("data", (d: Buffer) => {
      out += d.toString();
      // Output may come in several pieces, so the conditions let the interrupt go out once. The
      // folders are listed before it is sent: finding one proves that there was something to clean
      // up, and finding only one proves that the leftover made above was already gone.
      if (out.includes("aside") && child.signalCode === null && asideWhenStopped.length === 0) {
        asideWhenStopped = left();
        child.kill("SIGINT");
      }
    });
    const [code, signal] = await new Promise<[number | null, string | null]>((done) => child.on("exit", (c, s) => done([c, s])));
    // A null code with SIGINT means that the child ended by the signal itself, not by an exit of
    // its own after cleaning up, so a calling shell sees an interrupt. The absence of "built" in
    // the output shows that the build did not run to its end.
    expect({ asideWhenStopped: asideWhenStopped.length, out, code, signal, left: left() }).toEqual({
      asideWhenStopped: 1,
      out: "aside\n",
      code: null,
      signal: "SIGINT",
      left: [],
    });
  });

  test("the next build removes what stopped builds left; one still running keeps its own", () => {
    // spawnSync returns only after the process has ended, so this number belongs to a process that
    // is no longer running.
    const gone = spawnSync(process.execPath, ["-e", ""]).pid;
    // The number in a name tells whose folder it is. The first three may go: two of an ended
    // process, one with no number to ask about. The last carries this test's own number, which is
    // running, and must stay.
    const names = [
      `.site-build-${gone}-aB3x_9`,
      `.site-build-${gone}-aB3x_9-old`,
      ".site-build-Qw12er",
      `.site-build-${process.pid}-Zz99zz`,
    ];
    for (const n of names) mkdirSync(join(parent, n, "res"), { recursive: true });
    // It shares the prefix but not the shape of a build's name, so the prefix alone must not be
    // enough to delete something.
    writeFileSync(join(parent, ".site-build-notes.txt"), "not a build's");
    removeStaleBuilds(join(parent, "site"));
    expect(left().sort()).toEqual([`.site-build-${process.pid}-Zz99zz`, ".site-build-notes.txt"].sort());
    rmSync(join(parent, `.site-build-${process.pid}-Zz99zz`), { recursive: true });
    rmSync(join(parent, ".site-build-notes.txt"));
  });
});
