// The sample pack's stand-in art: every skin the layouts name is a frame of the atlas the client loads for it
// (or its own file under res/Unpack), sized from its use, filled with its atlas's colour; real art is kept.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ATLAS_COLORS, clearOfTexts, samplePictures, writeSampleArt } from "../../../tools/datapack/art";
import { pictureOf, skinUses } from "../../../tools/datapack/skins";
import { placeName } from "../../../tools/datapack/placeholder";
import { pngText } from "../../../tools/datapack/png";
import { readFrameSets } from "../../../src/engine/text/BitmapFont";
import { decodePng } from "../../e2e/png";
import { readLayouts } from "../../../tools/datapack/build";
import { paced } from "../../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const repoPack = join(__dirname, "..", "..", "..", "tools", "datapack");

/**
 * Builds a node in the type, props and child form of a layout source; a node given no children
 * still gets an empty list.
 */
const node = (type: string, props: Record<string, unknown>, child: unknown[] = []) => ({ type, props, child });
/**
 * Each node stands for a case. panel_bg.png is named twice at 600 x 520 and once at 700 x 1020, so
 * the commonest size and the largest differ; img_title_holy.png has no size at all; the frame
 * images name two skins in one node.
 */
const layouts = {
  "A/Main": node("View", { width: 750, height: 1334 }, [
    node("Image", { skin: "res/login/img_logo.png", width: 500, height: 240 }),
    node("Image", { skin: "res/common/panel_bg.png", width: 600, height: 520, sizeGrid: "40,40,40,40" }),
    node("Image", { skin: "res/common/panel_bg.png", width: 700, height: 1020, sizeGrid: "40,40,40,40" }),
    node("Image", { skin: "res/common/panel_bg.png", width: 600, height: 520, sizeGrid: "40,40,40,40" }),
    node("UIFrameImage", { skin1: "res/login/img_serverState_1.png", skin2: "res/login/img_serverState_2.png", width: 36, height: 36 }),
    node("Clip", { skin: "res/common/clip_rank.png", width: 80, height: 80, clipX: 4 }),
    node("UIButton", { skin: "res/common/img_clear.png", width: 750, height: 1334 }),
    node("Image", { skin: "res/Unpack/loading/img_pro.png", width: 590, height: 22, sizeGrid: "10,10,10,10" }),
    node("Image", { skin: "res/heroupsuc/img_title_holy.png" }),
    node("UIButton", { skin: "res/common/btn_close.png", width: 64, height: 64 }),
    node("UIFrameImage", { skin1: "res/common/btn_tab.png", skin2: "res/common/btn_tab_sel.png", width: 150, height: 90 }),
  ]),
};

let out: string;
// Several tests assert exactly which files a run writes or leaves alone, so each one starts from
// an empty folder.
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), "hero-datapack-art-"));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/**
 * Parses the atlas description of one folder of skins: "common" is res/atlas/res/common.atlas. It
 * needs writeSampleArt to have run first.
 */
const atlasOf = (name: string) => JSON.parse(readFileSync(join(out, "res", "atlas", "res", `${name}.atlas`), "utf8"));

describe("stand-in pictures", () => {
  // Worked sizes: four clip cells of 80 x 80 make 320 x 80. 750 x 1334 is scaled by 1024 / 1334,
  // which gives 575.7, rounded to 576, by 1024. The bar is 22 high, but its grid takes 10 above
  // and 10 below and 4 are left between them, hence 24.
  test.each([
    [
      "the commonest use sets the size",
      "res/common/panel_bg.png",
      { atlas: "res/atlas/res/common.atlas", frame: "panel_bg.png", width: 600, height: 520 },
    ],
    ["a clip sheet holds its cells side by side", "res/common/clip_rank.png", { width: 320, height: 80, clip: [4, 1] }],
    ["a full-screen picture is scaled to the largest side", "res/common/img_clear.png", { width: 576, height: 1024 }],
    [
      "a res/Unpack picture is a file of its own, tall enough for its grid",
      "res/Unpack/loading/img_pro.png",
      { atlas: null, frame: "res/Unpack/loading/img_pro.png", width: 590, height: 24 },
    ],
    ["a use without a size gets the default", "res/heroupsuc/img_title_holy.png", { width: 100, height: 100 }],
  ])("%s", (_name, url, want) => {
    // Only the fields a row lists are compared. The non-null assertion holds because each url of
    // the table is named by a node of the layouts above.
    expect(pictureOf(url, skinUses(layouts).get(url)!)).toMatchObject(want);
  });

  test("a nine-slice grid leaves room for its corners", () => {
    // The second and fourth grid entries count for the width, 30 + 30 + 4 = 64, the first and
    // third for the height, 12 + 12 + 4 = 28. The 20 x 10 of the use is smaller than both and
    // gives way.
    expect(pictureOf("res/x/y.png", [{ w: 20, h: 10, grid: [12, 30, 12, 30], clip: [1, 1] }])).toMatchObject({ width: 64, height: 28 });
  });

  test("a name is one small line in a corner, cut to the width; a picture too small for a line gets none", () => {
    // Fifteen letters at 6 pixels each, less the gap after the last, make 89; the box starts at
    // the margin of 3 on both axes.
    expect(placeName("img_server_item", 400, 50, 3)).toEqual({
      text: "img_server_item",
      scale: 1,
      corner: "tl",
      box: { x: 3, y: 3, w: 89, h: 7 },
    });
    // Scale 2 doubles the box to 178 x 14, which with a margin of 3 on each side takes 184 of the
    // 200 pixels.
    expect(placeName("img_server_item", 200, 100, 3)).toMatchObject({
      text: "img_server_item",
      scale: 2,
      box: { x: 3, y: 3, w: 178, h: 14 },
    });
    // A margin of 1 on each side leaves 18 of the 20 pixels: three letters take 17, a fourth would
    // bring them to 23.
    expect(placeName("img_reddot", 20, 12, 1)).toMatchObject({ text: "img", scale: 1 });
    // A line is 7 high and needs 9 with its margins, so a height of 8 yields null and not a
    // smaller text.
    expect(placeName("img_reddot", 20, 8, 1)).toBeNull();
  });

  // a bar 200 x 60 with its count written across its middle and a title over its top left corner
  const bar = (texts: Record<string, unknown>[]) => ({
    "A/Top": node("View", { width: 750, height: 1334 }, [
      node("Image", { skin: "res/mainui/img_res_bg.png", x: 100, y: 20, width: 200, height: 60 }, []),
      ...texts.map((t) => node("UILabel", t)),
    ]),
  });
  // The bar covers x 100 to 300 and y 20 to 80 of the view. The count runs from x 60 to 360 over
  // its full height, so no corner is left. The centred text is 100 wide in a view of 750, so it
  // starts at x 325, right of the bar, and the top left stays free. A label with an empty text
  // still takes its box.
  test.each([
    ["no text over it: the top left corner", [], "tl"],
    ["a title over the top left: the top right", [{ x: 100, y: 20, width: 60, height: 30, text: "" }], "tr"],
    ["texts over both top corners: the bottom left", [{ x: 100, y: 20, width: 200, height: 24, text: "" }], "bl"],
    ["a count filling its height: none", [{ x: 60, y: 20, width: 300, height: 60, text: "1万" }], null],
    ["a centred text of its own size", [{ centerX: 0, y: 50, width: 100, height: 30, text: "500" }], "tl"],
  ])("the name keeps clear of the layout's texts: %s", (_name, texts, corner) => {
    const url = "res/mainui/img_res_bg.png";
    const pic = pictureOf(url, skinUses(bar(texts)).get(url)!);
    // clearOfTexts turns the picture's uses into the test that placeName puts to a corner's box.
    // The fallback to null is needed because the optional chain gives undefined when no place is
    // found, which toBe(null) would not accept.
    expect(placeName(pic.short, pic.width, pic.height, 3, clearOfTexts(pic))?.corner ?? null).toBe(corner);
  });

  // the same bar with, over it, an instance of another layout or a list whose cells carry texts
  const over = (node: unknown, more: Record<string, unknown> = {}) => ({
    "A/Top": {
      type: "View",
      props: { width: 750, height: 1334 },
      child: [{ type: "Image", props: { skin: "res/mainui/img_res_bg.png", width: 200, height: 60 } }, node],
    },
    ...more,
  });
  const caption = (w: number) => node("UILabel", { width: w, height: 30, text: "前往" });
  // The node type "Go" stands for the layout "B/Go", found by the last part of its path. In the
  // list, cells 60 wide with 10 between them lie at 0, 70 and 140, so the one caption of the
  // render cell is repeated up to x 200 and covers both top corners.
  test.each([
    [
      "a caption of an instanced layout over the top left: the top right",
      over(node("Go", { x: 0, y: 0 }), { "B/Go": node("UIButton", { width: 60, height: 30 }, [caption(60)]) }),
      "tr",
    ],
    [
      "texts in the second and third cells of a list across the top: the bottom left",
      over(
        node("UIList", { x: 0, y: 0, width: 200, height: 30, spaceX: 10, ScrollDir: "Hor" }, [
          node("Box", { width: 60, height: 30, name: "render", renderType: "render" }, [caption(60)]),
        ]),
      ),
      "bl",
    ],
  ])("the name keeps clear of texts it does not hold itself: %s", (_name, layoutsWith, corner) => {
    const url = "res/mainui/img_res_bg.png";
    const pic = pictureOf(url, skinUses(layoutsWith).get(url)!);
    expect(placeName(pic.short, pic.width, pic.height, 3, clearOfTexts(pic))?.corner ?? null).toBe(corner);
  });

  test("a nine-slice picture's corner keeps its size wherever the node stretches it", () => {
    const url = "res/common/panel_bg.png";
    const layoutsWith = {
      "A/P": node("View", { width: 750, height: 1334 }, [
        node("Image", { skin: url, x: 0, y: 0, width: 600, height: 500, sizeGrid: "30,30,30,30" }),
        // over the top right corner of the 600-wide use only
        node("UILabel", { x: 540, y: 0, width: 60, height: 30, text: "" }),
        node("Image", { skin: url, x: 0, y: 600, width: 100, height: 500, sizeGrid: "30,30,30,30" }),
        node("Image", { skin: url, x: 0, y: 600, width: 100, height: 500, sizeGrid: "30,30,30,30" }),
      ]),
    };
    const pic = pictureOf(url, skinUses(layoutsWith).get(url)!);
    // The 100-wide use occurs twice and the 600-wide one once, so the picture takes the size of
    // the former.
    expect(pic.width).toBe(100);
    const free = clearOfTexts(pic);
    // The box ends 3 pixels from the right edge of the 100-wide picture. The right 30 pixels of
    // the grid are not stretched, so in the 600-wide use it lies at 580 to 597, under the label
    // that covers 540 to 600.
    expect(free({ x: 80, y: 3, w: 17, h: 7 }, "tr")).toBe(false);
    // The left corner stays at 3 to 20 in the wide use, far from the label.
    expect(free({ x: 3, y: 3, w: 17, h: 7 }, "tl")).toBe(true);
  });

  test("every skin of the repository's layouts is drawn where the client looks for it", () => {
    const all = readLayouts(repoPack);
    const skins = [...skinUses(all).keys()];
    // A lower bound, so that a reading that finds next to nothing cannot pass the loop below by
    // having nothing to check.
    expect(skins.length).toBeGreaterThan(150);
    writeSampleArt(out, all);
    for (const url of skins) {
      const cut = url.lastIndexOf("/");
      // Skins under these two folders are files at their own path; for the others the folder names
      // the atlas, so res/common/x.png is looked up in res/atlas/res/common.atlas.
      if (url.startsWith("res/Unpack/") || url.startsWith("res/ani/")) {
        expect(existsSync(join(out, url)), url).toBe(true);
        continue;
      }
      const atlas = JSON.parse(readFileSync(join(out, "res", "atlas", url.slice(0, cut) + ".atlas"), "utf8"));
      // Frames are keyed by bare file name and the prefix supplies the folder. A frame that is not
      // there turns the left side into the prefix followed by "undefined", which fails against the
      // url.
      expect(atlas.meta.prefix + Object.keys(atlas.frames).find((f) => f === url.slice(cut + 1)), url).toBe(url);
    }
    // the loading circle and other skins set by code are there too
    expect(samplePictures(all).map((p) => p.url)).toEqual(
      expect.arrayContaining(["res/mask/loadingCircle.png", "res/login/denglu_pic08.png"]),
    );
  });
});

describe("written art", () => {
  test("frames are filled with the atlas colour inside a border, a selected state lighter; touch catchers stay clear; pages fit the frames", () => {
    writeSampleArt(out, layouts);
    const atlas = atlasOf("common");
    expect(atlas.meta).toMatchObject({ image: "common.png", prefix: "res/common/" });
    const page = decodePng(readFileSync(join(out, "res", "atlas", "res", "common.png")));
    // A frame reaching past its page would be cut short when drawn.
    for (const rec of Object.values(atlas.frames) as { frame: { x: number; y: number; w: number; h: number } }[]) {
      expect(rec.frame.x + rec.frame.w).toBeLessThanOrEqual(page.width);
      expect(rec.frame.y + rec.frame.h).toBeLessThanOrEqual(page.height);
    }
    const f = atlas.frames["panel_bg.png"].frame;
    // The colour is text such as "#rrggbb": two hex digits each from positions 1, 3 and 5.
    const rgb = [1, 3, 5].map((i) => parseInt(ATLAS_COLORS.common.slice(i, i + 2), 16));
    // Ten pixels in from the far corner is inside the border and away from the name, so the plain
    // fill is read here.
    expect(page.at(f.x + f.w - 10, f.y + f.h - 10)).toEqual([...rgb, 255]);
    expect(page.at(f.x, f.y).slice(0, 3)).not.toEqual(rgb);
    // a selected state's picture is lighter than its atlas colour, so the selected tab shows
    const sel = atlas.frames["btn_tab_sel.png"].frame;
    const selRgb = page.at(sel.x + sel.w - 10, sel.y + sel.h - 10).slice(0, 3);
    // Strict in each channel, so an atlas colour with a channel already at 255 could not pass.
    expect(selRgb.every((c, i) => c > rgb[i])).toBe(true);
    // a close button's picture carries a cross through its middle, in the ink of its name
    const x = atlas.frames["btn_close.png"].frame;
    const inkAt = (dx: number, dy: number) => page.at(x.x + dx, x.y + dy).slice(0, 3);
    expect(inkAt(32, 32)).not.toEqual(rgb);
    // The button is 64 wide, so 20 and 44 mirror each other across its middle and sit on the two
    // arms of the cross at the same height; 32 at that height lies between the arms and shows the
    // fill.
    expect(inkAt(20, 20)).toEqual(inkAt(44, 20));
    expect(inkAt(32, 20)).toEqual(rgb);
    const c = atlas.frames["img_clear.png"].frame;
    // Alpha 0 at the centre: the picture has its place in the atlas but nothing of it is seen.
    expect(page.at(c.x + c.w / 2, c.y + c.h / 2)[3]).toBe(0);
    expect(atlasOf("login").frames["img_serverState_2.png"].frame).toMatchObject({ w: 36, h: 36 });
    expect(pngText(readFileSync(join(out, "res", "Unpack", "loading", "img_pro.png")))).toEqual({ Software: "tools/datapack stand-in" });
  });

  test("bitmap fonts the layouts name, and the battle numbers' font: digits and signs cut from their image", () => {
    const withFont = { ...layouts, "B/Row": node("Box", {}, [node("UIBitmapText", { fontPath: "res/Unpack/atlas_font/upAttr.fnt" })]) };
    writeSampleArt(out, withFont);
    // Only upAttr is named by the layouts here; bmf has to be written without being named.
    for (const name of ["upAttr", "bmf"]) {
      const sets = readFrameSets(JSON.parse(readFileSync(join(out, "res", "Unpack", "atlas_font", `${name}.fnt`), "utf8")));
      expect(sets.size).toBe(1);
      const frames = [...sets.values()][0];
      expect([..."0123456789+-"].every((ch) => frames.has(ch))).toBe(true);
      const img = decodePng(readFileSync(join(out, "res", "Unpack", "atlas_font", `${name}.png`)));
      for (const f of frames.values()) expect(f.x + f.w).toBeLessThanOrEqual(img.width);
      // the "+" has its centre pixel drawn, the "-" its top row empty
      const plus = frames.get("+")!;
      expect(img.at(plus.x + 7, plus.y + 10)[3]).toBe(255);
      const minus = frames.get("-")!;
      expect(img.at(minus.x + 7, minus.y + 1)[3]).toBe(0);
    }
  });

  test("real art is kept whole; blank stand-ins of earlier builds are replaced", () => {
    const dir = join(out, "res", "atlas", "res");
    mkdirSync(dir, { recursive: true });
    const real = JSON.stringify({
      frames: { "img_logo.png": { frame: { x: 0, y: 0, w: 4, h: 4 } } },
      meta: { image: "login.png", prefix: "res/login/" },
    });
    // The description is real and names a 4 x 4 logo, unlike the 500 x 240 the layouts ask for, so
    // a redrawn atlas would differ from it.
    writeFileSync(join(dir, "login.atlas"), real);
    writeFileSync(join(dir, "login.png"), "real page");
    writeFileSync(
      join(dir, "common.atlas"),
      JSON.stringify({ frames: { "blank.png": { frame: { x: 0, y: 0, w: 16, h: 16 } } }, meta: { image: "common.png" } }),
    );
    const written = writeSampleArt(out, layouts);
    expect(readFileSync(join(dir, "login.atlas"), "utf8")).toBe(real);
    expect(readFileSync(join(dir, "login.png"), "utf8")).toBe("real page");
    expect(Object.keys(atlasOf("common").frames)).toContain("panel_bg.png");
    // The report has to agree with the disk: a page that was kept is not listed as written.
    expect(written.some((f) => f.endsWith("login.png"))).toBe(false);
    // unchanged sources write nothing
    expect(writeSampleArt(out, layouts)).toEqual([]);
  });

  test.each([
    ["a picture of its own", "res/Unpack/loading/img_pro.png"],
    ["an atlas page", "res/atlas/res/common.png"],
    ["an atlas description", "res/atlas/res/common.atlas"],
    ["real art", "res/atlas/res/login.atlas"],
  ])("%s deleted is made again, and only it", (_name, path) => {
    mkdirSync(join(out, "res", "atlas", "res"), { recursive: true });
    // A real login atlas is put there before the first run, so each row also shows that the repair
    // of one file leaves the others out of its list.
    writeFileSync(join(out, "res", "atlas", "res", "login.atlas"), JSON.stringify({ frames: {}, meta: { image: "login.png" } }));
    writeFileSync(join(out, "res", "atlas", "res", "login.png"), "real page");
    writeSampleArt(out, layouts);
    rmSync(join(out, path));
    const written = writeSampleArt(out, layouts).map((f) => relative(out, f).split(sep).join("/"));
    // a description comes back with its pages where they were its own
    expect(written.filter((f) => f !== "res/atlas/res/login.png")).toEqual([path]);
    expect(existsSync(join(out, path))).toBe(true);
    // A third run writes nothing, so the repair has left a settled state.
    expect(writeSampleArt(out, layouts)).toEqual([]);
  });

  test("stand-ins the layouts no longer name are removed, their emptied folders with them; real art they no longer name is kept", () => {
    const at = (p: string) => join(out, ...p.split("/"));
    // One skin for each way of storing: a frame of a drawn atlas, a file of its own, and a frame
    // of an atlas that is real art.
    const gone = ["res/nosuchatlas/zz.png", "res/Unpack/nosuch/zz.png", "res/realgone/a.png"];
    const naming = {
      ...layouts,
      "B/Main": node(
        "View",
        {},
        gone.map((skin) => node("Image", { skin, width: 40, height: 40 })),
      ),
    };
    mkdirSync(at("res/atlas/res"), { recursive: true });
    const real = JSON.stringify({ frames: { "a.png": { frame: { x: 0, y: 0, w: 4, h: 4 } } }, meta: { image: "realgone.png" } });
    writeFileSync(at("res/atlas/res/realgone.atlas"), real);
    writeFileSync(at("res/atlas/res/realgone.png"), "real page");
    writeSampleArt(out, naming);
    const drawn = ["res/atlas/res/nosuchatlas.atlas", "res/atlas/res/nosuchatlas.png", "res/Unpack/nosuch/zz.png"];
    // Filtering down to an empty list makes a failure name the files concerned. This one shows
    // that the files did exist before the second run is asked to remove them.
    expect(drawn.filter((f) => !existsSync(at(f)))).toEqual([]);
    writeSampleArt(out, layouts);
    expect(drawn.filter((f) => existsSync(at(f)))).toEqual([]);
    expect(existsSync(at("res/Unpack/nosuch"))).toBe(false);
    // Compared as text, since existing alone would not show that the files were left unwritten.
    expect([readFileSync(at("res/atlas/res/realgone.atlas"), "utf8"), readFileSync(at("res/atlas/res/realgone.png"), "utf8")]).toEqual([
      real,
      "real page",
    ]);
    // what the layouts still name stays, and is not drawn again
    expect(existsSync(at("res/atlas/res/common.png"))).toBe(true);
    expect(writeSampleArt(out, layouts)).toEqual([]);
  });
});
