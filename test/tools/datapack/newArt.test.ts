// The skins and fonts of a pack's layouts that name no art: listed as new, and taken for a misspelling of a picture a
// letter or two from them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { newArt } from "../../../tools/datapack/newArt";
import { encodePng, newBitmap } from "../../../tools/datapack/png";
import type { Rec } from "../../../tools/datapack/placement";

let res: string;
beforeAll(() => {
  // The pack's res folder sits inside the temporary one, so the clean-up has to remove its parent.
  res = join(mkdtempSync(join(tmpdir(), "hero-newart-")), "res");
  mkdirSync(join(res, "x"), { recursive: true });
  // The two pictures have the same size and differ only in their Software text. That alone must
  // decide that real.png counts as art while drawn.png is still listed as new.
  writeFileSync(join(res, "x", "real.png"), encodePng(newBitmap(2, 2), { Software: "an artist's tool" }));
  writeFileSync(join(res, "x", "drawn.png"), encodePng(newBitmap(2, 2), { Software: "tools/datapack stand-in" }));
});
afterAll(() => rmSync(join(res, ".."), { recursive: true, force: true }));

/**
 * Makes a layout with one Image for each set of props. The names n0, n1 and so on follow the order
 * given, and the expected places below are built from them.
 */
const view = (props: Record<string, unknown>[]): Rec =>
  ({ type: "View", child: props.map((p, i) => ({ type: "Image", props: { var: `n${i}`, ...p } })) }) as Rec;
/**
 * The names that count as known, from which near matches come. The two numbered tabs are there for
 * the sibling rows: btn_tab2 and btn_tab12 are one letter from a known name, yet must get no
 * match.
 */
const sample = {
  "S/Main": view([
    { skin: "res/common/btn_close.png" },
    { skin: "res/common/btn_tab1.png" },
    { skin: "res/common/btn_tab10.png" },
    { fontPath: "res/Unpack/atlas_font/upAttr.fnt" },
  ]),
};

// The last column has three meanings: undefined, the art is not listed at all; null, it is listed
// with nothing near; a path, it is listed as a likely misspelling of that path. The limit shows in
// btn_clo, two letters short and matched, against btn_cl, three short and not.
test.each<[string, Record<string, unknown>, string | null | undefined]>([
  ["a skin the sample names", { skin: "res/common/btn_close.png" }, undefined],
  ["a picture of real art in res/", { skin: "res/x/real.png" }, undefined],
  ["a picture res/ holds as a stand-in drawn before", { skin: "res/x/drawn.png" }, null],
  ["a name of its own", { skin: "res/common/my_badge.png" }, null],
  ["two letters swapped", { skin: "res/common/btn_clsoe.png" }, "res/common/btn_close.png"],
  ["two letters left out", { skin: "res/common/btn_clo.png" }, "res/common/btn_close.png"],
  ["three letters left out", { skin: "res/common/btn_cl.png" }, null],
  ["a sibling numbered apart", { skin: "res/common/btn_tab2.png" }, null],
  ["a sibling of a number of more digits", { skin: "res/common/btn_tab12.png" }, null],
  ["a letter and a number more than a picture there", { skin: "res/common/btn_close1.png" }, "res/common/btn_close.png"],
  ["a picture of an ending nothing there has", { skin: "res/common/btn_close.jpeg" }, null],
  ["a font a letter short", { fontPath: "res/Unpack/atlas_font/upAtr.fnt" }, "res/Unpack/atlas_font/upAttr.fnt"],
  ["a picture of another ending", { skin: "res/common/btn_close.jpg" }, null],
])("%s: new %s", (_name, props, near) => {
  const found = newArt({ "A/Pop": view([props]) }, sample, res);
  const path = String(props.skin ?? props.fontPath);
  // Each row sets a single property, so its first key is also the one the place must name, as in
  // "View/n0 skin".
  expect(found).toEqual(near === undefined ? [] : [{ file: "layouts/A/Pop.json", where: `View/n0 ${Object.keys(props)[0]}`, path, near }]);
});

// The third row's path is listed when it stands in fontPath, as the table above shows, so here the
// property decides and not the look of the text.
test.each<[string, Record<string, unknown>]>([
  ["a font of another kind", { fontPath: "res/Unpack/atlas_font/upAtr.ttf" }],
  ["a font that is no text", { fontPath: 5 }],
  ["a text that names a font", { text: "res/Unpack/atlas_font/upAtr.fnt" }],
  ["a skin outside res/", { skin: "../common/btn_clsoe.png" }],
])("%s is no art of the layouts: not listed", (_name, props) => {
  expect(newArt({ "A/Pop": view([props]) }, sample, res)).toEqual([]);
});

test("a new skin named by many nodes is listed once, where it is first named", () => {
  const found = newArt({ "A/Pop": view([{ skin: "res/common/mine.png" }, { skin: "res/common/mine.png" }]) }, sample, res);
  // Both nodes name the same path; only n0 may appear, which checks the order as well as the
  // single entry.
  expect(found.map((a) => a.where)).toEqual(["View/n0 skin"]);
});
