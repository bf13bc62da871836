// The data pack built from sources of one's own (--src): checked first, written whole or not at all. The sources the
// check refuses are buildOwnBroken.test.ts's.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import * as cfg from "../../../src/cfg";
import { CfgManger } from "../../../src/net/Cfg/CfgManger";
import { isStandIn } from "../../../tools/datapack/art";
import { buildDataPack, main, RECORD } from "../../../tools/datapack/build";
import { defaultSettings } from "../../../tools/devserver/settings";
import { paced } from "../../fixtures/pace";
import { contents, quietly } from "./ownBuild";
import { copySampleSources, NEW_ITEM_AND_HERO, TOO_LARGE, type Edits } from "./ownSources";

/** The limit of a build, its check or its set-up: on a loaded machine, longer. */
const LIMIT_MS = paced(60000);

describe("data of one's own (--src)", { timeout: LIMIT_MS }, () => {
  let dir: string;
  const at = (f: string) => join(dir, ...f.split("/"));
  const OUTPUTS = ["res/cfg/config.byte", "res/ui.json", "res/ui.dat", "res/OtherData/config.json", "res/OtherData/FilterRes/Default.txt"];
  /** The lines the last quiet run printed. */
  let said: string[] = [];
  const quiet = <T>(f: () => T): T => {
    const [answer, lines] = quietly(f);
    said = lines;
    return answer;
  };

  /** Own packs with a break the build meets itself, each with the file its error names. */
  const UNBUILDABLE: [string, Edits, string][] = [
    ["resource groups that do not read", { "resgroups.json": (t) => t.replace('"first"', '"first" "') }, "resgroups.json line 3 column 11"],
    ["a table no description names", { "tables/Foo.json": () => "[]\n" }, "tables/Foo.json"],
    ["a table that is not JSON", { "tables/ShopFixShop.json": () => '[{"id": 1,}' }, "tables/ShopFixShop.json line 1 column 10"],
    [
      "a folder in a layout's place",
      { "layouts/Scene/Login/Main.json": { folder: true } },
      "layouts/Scene/Login/Main.json: a folder, not a file",
    ],
    [
      "a table that is a link to nothing",
      { "tables/ShopFixShop.json": { link: "NoSuchShop.json" } },
      "tables/ShopFixShop.json: a link to nothing",
    ],
    ["a layout too large to read", { "layouts/Bag/Main.json": { bytes: TOO_LARGE } }, `layouts/Bag/Main.json: ${TOO_LARGE} bytes`],
  ];

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "hero-datapack-own-src-"));
    copySampleSources(at("mine"), { "tables/TextConfig.json": (t) => t.replace('"水灵"', '"山灵"') });
    // each with a text and a word of its own, so that any output it wrote would differ from the sample's
    const own: Edits = { "tables/TextConfig.json": (t) => t.replace('"水灵"', '"山灵"'), "words.txt": () => "myword\n" };
    UNBUILDABLE.forEach(([, edits], i) => copySampleSources(at(`unbuildable-${i}`), { ...own, ...edits }));
    // the sample pack is there, as after a first npm start
    buildDataPack({ outDir: at("out"), settings: defaultSettings() });
  }, LIMIT_MS);
  afterAll(() => rmSync(dir, { recursive: true, force: true }), LIMIT_MS);

  test("rows and skins of names of their own get labelled stand-ins where the client fetches them, said by the build", () => {
    const src = copySampleSources(at("new-names"), {
      ...NEW_ITEM_AND_HERO,
      "layouts/Fuben/Daily/Main.json": (t) => t.replace('"res/common/btn_close.png"', '"res/common/my_own_badge.png"'),
    });
    const out = at("new-names-out");
    const r = buildDataPack({ srcDir: src, outDir: out, settings: defaultSettings(), own: true });
    const drew = r.notes.find((n) => n.startsWith("drew "));
    const [, count, files] =
      /^drew (\d+) stand-in picture\(s\) for names the pack's rows give and the sample's do not: (.*)$/.exec(drew ?? "") ?? [];
    const named = files.split(", ");
    // the new item's icons, small and large, and the new hero's head and card, each a stand-in where the client looks
    for (const f of ["Item/999_new_icon.png", "Itemmini/999_new_icon.png", "Head/99901.png", "PetCard/c99901.png"])
      expect(named).toContain(`res/Unpack/Icon/${f}`);
    expect(Number(count)).toBeGreaterThanOrEqual(named.length);
    for (const f of named) expect(isStandIn(join(out, f)), f).toBe(true);
    expect(r.notes).toContain(
      "new art, drawn as a labelled stand-in: res/common/my_own_badge.png, named in layouts/Fuben/Daily/Main.json View/btnClose skin",
    );
    const atlas = JSON.parse(readFileSync(join(out, "res/atlas/res/common.atlas"), "utf8")) as { frames: Record<string, unknown> };
    expect(Object.keys(atlas.frames)).toContain("my_own_badge.png");
  });

  test.each(UNBUILDABLE.map(([name, , file], i) => [name, i, file] as const))(
    "%s: the build alone stops, naming the file, and writes nothing",
    (_name, i, file) => {
      const before = contents(at("out"));
      // and the client configuration of other ports
      const settings = { ...defaultSettings(), httpPort: 9241 + i };
      expect(() => buildDataPack({ srcDir: at(`unbuildable-${i}`), outDir: at("out"), settings, own: true })).toThrow(file);
      expect(contents(at("out"))).toEqual(before);
    },
  );

  test("checked clean, they become the data; the sample's builds keep them, the record naming none", () => {
    expect(quiet(() => main(["--src", at("mine")], at("out")))).toBe(0);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(CfgManger.applyConfigBytes(readFileSync(at("out/res/cfg/config.byte")))).toBe(true);
    warn.mockRestore();
    expect(cfg.TextConfigCfgData.getChineseById("hero_10101")).toBe("山灵");
    const record = Object.keys(JSON.parse(readFileSync(at(`out/${RECORD}`), "utf8")) as object);
    expect(record.filter((f) => OUTPUTS.includes(f))).toEqual([]);
    const own = Object.fromEntries(OUTPUTS.map((f) => [f, contents(at("out"))[join(...f.split("/"))]]));
    // npm start's build of the sample, and a whole one (as after a pull that changes the sample tables)
    for (const ifStale of [true, false]) {
      const r = buildDataPack({ outDir: at("out"), settings: defaultSettings(), ifStale });
      expect(r.kept.map((f) => relative(at("out"), f).split(sep).join("/")).sort()).toEqual([...OUTPUTS].sort());
    }
    expect(Object.fromEntries(OUTPUTS.map((f) => [f, contents(at("out"))[join(...f.split("/"))]]))).toEqual(own);
    // what the sample's build says it did: it kept them all, and built none of them
    expect(quiet(() => main([], at("out")))).toBe(0);
    expect(said).toEqual([
      `[datapack] kept data of one's own: ${OUTPUTS.join(", ")} (delete a file to have the sample's again)`,
      "[datapack] built none of the data of the sample: all of it is one's own",
    ]);
    // a second build of one's own replaces the first, whole: --if-stale beside --src is said to be of no use, and the
    // build's notes are said too (a word list saved with its byte-order mark, read without it)
    writeFileSync(at("mine/words.txt"), "\ufeffmyword\n");
    expect(quiet(() => main(["--src", at("mine"), "--if-stale"], at("out")))).toBe(0);
    expect(said).toContain("[datapack] --if-stale does not apply to --src: one's own sources are built whole each time");
    expect(said).toContain("[datapack] words.txt starts with a byte-order mark: read without it");
    // of the folder named
    expect(said.at(-1)?.match(/^\[datapack\] built \d+ tables, \d+ layouts, the resource groups, the word list of (.*)$/)?.[1]).toBe(
      at("mine"),
    );
    expect(readFileSync(at("out/res/OtherData/FilterRes/Default.txt"), "utf8")).toBe("myword");
  });

  test("sources of one's own that are the sample's byte for byte are built whole under --if-stale all the same, and recorded as one's own", () => {
    const out = at("same-out");
    buildDataPack({ outDir: out, settings: defaultSettings() });
    copySampleSources(at("same"));
    expect(buildDataPack({ srcDir: at("same"), outDir: out, settings: defaultSettings(), own: true, ifStale: true }).built).toBe(true);
    const record = Object.keys(JSON.parse(readFileSync(join(out, RECORD), "utf8")) as object);
    expect(record.filter((f) => OUTPUTS.includes(f))).toEqual([]);
  });

  test("their stand-in art: a picture deleted is drawn again by the sample's next build; one no layout names any more goes", () => {
    const settings = defaultSettings();
    const login = at("out/res/atlas/res/login.png");
    const layout = at("mine/layouts/Scene/Login/Main.json");
    const source = readFileSync(layout, "utf8");
    try {
      buildDataPack({ srcDir: at("mine"), outDir: at("out"), settings, own: true });
      rmSync(login);
      // npm start's and the release's build: the layouts are one's own, and up to date
      expect(buildDataPack({ outDir: at("out"), settings, ifStale: true }).kept).toContain(at("out/res/ui.json"));
      expect(existsSync(login)).toBe(true);
      // a layout naming a picture of an atlas no other names, then no more
      const named = JSON.parse(source);
      named.child.push({ type: "Image", props: { skin: "res/nosuchatlas/zz.png", width: 40, height: 40 } });
      writeFileSync(layout, JSON.stringify(named));
      buildDataPack({ srcDir: at("mine"), outDir: at("out"), settings, own: true });
      const standIn = ["out/res/atlas/res/nosuchatlas.atlas", "out/res/atlas/res/nosuchatlas.png"];
      expect(standIn.filter((f) => !existsSync(at(f)))).toEqual([]);
      writeFileSync(layout, source);
      buildDataPack({ srcDir: at("mine"), outDir: at("out"), settings, own: true });
      expect(standIn.filter((f) => existsSync(at(f)))).toEqual([]);
    } finally {
      writeFileSync(layout, source);
    }
  });
});
