// The pictures the client's code names are read from the sources, and the sample pack draws each of them.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { CODE_FILLS, codeSkins, fillPattern, scannedPictures, writeSampleArt } from "../../../tools/datapack/art";
import { codePictures, picturesIn } from "../../../tools/datapack/codePictures";
import { readLayouts } from "../../../tools/datapack/build";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const repo = join(__dirname, "..", "..", "..");

describe("pictures read from code", () => {
  test.each([
    ["a template through the root helper", "x.skin = UrlMgr.getPath(`/common/attr_${t}.png`);", ["res/common/attr_*.png"]],
    [
      "root, getRoot and UrlMgr.root start the path",
      'a = UrlMgr.root + "/Unpack/Icon/Head/" + id + ".png"; b = UrlMgr.getRoot() + "/x/y.jpg";',
      ["res/Unpack/Icon/Head/*.png", "res/x/y.jpg"],
    ],
    ["a constant of the file is followed", 'const DIR = "res/Unpack/btns/"; s = DIR + row.icon + ".png";', ["res/Unpack/btns/*.png"]],
    ["a path inside markup", 'h = "<img src=\'res/Unpack/face/face_" + n + ".png\'></img>";', ["res/Unpack/face/face_*.png"]],
    ["a loose picture whose name carries its type", 'u = root() + "/Unpack/Icon/Item/" + icon;', ["res/Unpack/Icon/Item/*"]],
    [
      "a helper's callers name what it makes; its own body does not",
      'function shop(n: string) { return UrlMgr.root + "/shop/" + n + ".png"; }\nconst a = shop("tag_1"); const b = shop("z" + d);',
      ["res/shop/tag_1.png", "res/shop/z*.png"],
    ],
    [
      "bare names, computed folders and other files are not pictures",
      'a = "bg2.jpg"; b = "res/ani/" + p + "/show.png"; c = UrlMgr.getPath("/cfg/x.json"); d = "res/" + n + ".png";',
      [],
    ],
  ])("%s", (_name, text, want) => {
    expect(picturesIn(text).map((p) => p.pattern)).toEqual(want);
  });

  test("a helper of one file is read through at its callers in others; generated views are not read", () => {
    // This temporary folder stands as the whole source tree. Its random last segment comes back at
    // the front of each reported place, which is why the expectation below cuts it out of src.
    const src = mkdtempSync(join(tmpdir(), "hero-code-pictures-"));
    try {
      mkdirSync(join(src, "a"));
      mkdirSync(join(src, "ProUI"));
      writeFileSync(
        join(src, "a", "paths.ts"),
        'export function shopIcon(n: string) {\n  return UrlMgr.root + "/shop/" + n + ".png";\n}\n',
      );
      writeFileSync(join(src, "a", "use.ts"), 'import { shopIcon } from "./paths";\nimg.skin = shopIcon("tag_" + k);\n');
      writeFileSync(join(src, "ProUI", "V.ts"), 'skin = "res/view/x.png";\n');
      expect(codePictures(src)).toEqual([{ pattern: "res/shop/tag_*.png", at: `${src.slice(src.lastIndexOf("/") + 1)}/a/use.ts:2` }]);
    } finally {
      rmSync(src, { recursive: true, force: true });
    }
  });

  test("fills put the values into the holes in order; a value of another hole count is left out", () => {
    // The pattern has two holes, so the lone 3 fits no picture and drops out. The 0 of the last
    // pair must still be written, giving icon_b_0, and not be taken for a lacking value.
    expect(fillPattern("res/a/icon_*_*.png", [[1, 2], 3, ["b", 0]])).toEqual(["res/a/icon_1_2.png", "res/a/icon_b_0.png"]);
  });
});

describe("the sample pack draws every picture the code names", () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), "hero-datapack-code-"));
    // The art is drawn once into a folder of its own, which the tests below only read.
    writeSampleArt(out, readLayouts(join(repo, "tools", "datapack")));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Looks a path up in the two places the pack can hold it: pictures under res/Unpack/ and
  // res/ani/ are files of their own, the others are frames of their folder's atlas.
  const resolves = (url: string): boolean => {
    if (url.startsWith("res/Unpack/") || url.startsWith("res/ani/")) return existsSync(join(out, url));
    const cut = url.lastIndexOf("/");
    // The whole folder path, its res/ included, names the atlas: res/common/attr_1.png is sought
    // in res/atlas/res/common.atlas under the frame attr_1.png.
    const atlas = join(out, "res", "atlas", url.slice(0, cut) + ".atlas");
    // The existence check comes first so that a folder without an atlas counts as unresolved and
    // is listed by the test, where reading it would throw.
    return existsSync(atlas) && url.slice(cut + 1) in JSON.parse(readFileSync(atlas, "utf8")).frames;
  };

  test("each computed pattern of the code has a fill, and each fill a pattern of the code", () => {
    // A pattern without a star already names one picture and needs no fill.
    const patterns = scannedPictures().filter((p) => p.pattern.includes("*"));
    expect(patterns.filter((p) => !CODE_FILLS[p.pattern]).map((p) => `${p.pattern} (${p.at})`)).toEqual([]);
    // The other direction: a fill left behind after its pattern is gone from the code, or changed
    // by a letter, fails here.
    expect(Object.keys(CODE_FILLS).filter((k) => !patterns.some((p) => p.pattern === k))).toEqual([]);
  });

  test("every path the code names resolves in the built pack, the advance pop-up's attribute icons among them", () => {
    const paths = Object.keys(codeSkins());
    expect(paths).toEqual(expect.arrayContaining(["res/common/attr_1.png", "res/common/attr_4.png", "res/common/attr_20.png"]));
    // This floor keeps the next check from passing on an empty or nearly empty list.
    expect(paths.length).toBeGreaterThan(150);
    expect(paths.filter((p) => !resolves(p))).toEqual([]);
  });
});
