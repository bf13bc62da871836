/*
 * Checks text width, line breaking and bitmap fonts with figures that can be worked out by hand.
 * The built-in measure needs no real font: a Latin character is half the font size wide, a wide
 * one the full size. Line layout builds on that measure, while bitmap fonts take their sizes from
 * the frame table instead.
 */
import { afterEach, describe, expect, test } from "vitest";
import { TextMeasure } from "../../../src/engine/text/TextMeasure";
import { layoutLines } from "../../../src/engine/text/lineLayout";
import { BitmapFont, fontImageUrl, readFrameSets } from "../../../src/engine/text/BitmapFont";

// The measurer is shared by all text, so one left in place would change the widths in later tests;
// null brings back the built-in one.
afterEach(() => TextMeasure.setMeasurer(null));

describe("deterministic measure and line layout", () => {
  test.each([
    ["latin", "abcd", 24, 48],
    ["wide", "中文", 24, 48],
    ["mixed", "a中", 20, 30],
    ["emoji pair counts as one wide char", "\u{1F600}", 20, 20],
  ])("%s", (_n, s, size, w) => {
    expect(TextMeasure.width(s, { fontSize: size })).toBe(w);
  });

  test("a host measurer replaces the built-in one", () => {
    TextMeasure.setMeasurer({ width: (t) => t.length * 7 });
    // 3 * 7 = 21 from the host, plus the spacing of 1 for each of the three characters; the font
    // size plays no part here.
    expect(TextMeasure.width("abc", { fontSize: 99 }, 1)).toBe(24);
  });

  test("long words split; leading spaces dropped only after a wrap", () => {
    const style = { fontSize: 20 };
    const lines = layoutLines([{ text: "abcdefghijkl xy\n  z", style }], { maxWidth: 50, wordWrap: true, leading: 0, emptyHeight: 20 });
    // Five characters fill the 50 px exactly, and a line that just fits is kept whole. The two
    // spaces before z follow a real newline, so they stay.
    expect(lines.map((l) => l.pieces.map((p) => p.text).join(""))).toEqual(["abcde", "fghij", "kl xy", "  z"]);
  });
});

describe("bitmap fonts", () => {
  const frames = {
    "1": { x: 0, y: 0, w: 18, h: 30, offX: 1, offY: 2, sourceW: 20, sourceH: 32 },
    "2": { x: 20, y: 0, w: 22, h: 30, offX: 0, offY: 0, sourceW: 22, sourceH: 30 },
  };

  test("single and several frame sets; the later of two equal keys wins", () => {
    expect([...readFrameSets({ file: "num1", frames }).keys()]).toEqual(["num1"]);
    const many = readFrameSets({
      a: { file: "num1", frames },
      b: { file: "card", frames: { x: frames["1"] } },
      c: { file: "num1", frames: { "9": frames["2"] } },
      d: 5,
    });
    // Sets are keyed by their file name, not by the outer key, and an entry that is no frame set,
    // like 5, is skipped.
    expect([...many.keys()]).toEqual(["num1", "card"]);
    // The later num1 replaces the earlier one whole; its glyphs are not merged.
    expect([...many.get("num1")!.keys()]).toEqual(["9"]);
  });

  test("text width adds glyph boxes and spacing; glyph textures are cut once per character", () => {
    const image = { width: 64, height: 32 };
    let cuts = 0;
    const font = new BitmapFont(
      "res/font/num.fnt",
      { file: "num1", frames },
      image,
      (_img, f) => (cuts++, { width: f.sourceW, height: f.sourceH }),
    );
    // Untrimmed widths count, not the cut ones, and spacing goes only between glyphs: 62 + 2 * 2 =
    // 66.
    expect(font.getTextWidth("num1", "121", 2)).toBe(20 + 22 + 20 + 4);
    expect(font.getTextWidth("num1", "1x")).toBe(20);
    expect(font.getTextWidth("nope", "1")).toBe(0);
    expect(font.getTextHeight("num1", "12")).toBe(32);
    expect(font.getCharTexture("num1", "1")).toBe(font.getCharTexture("num1", "1"));
    expect(font.getCharTexture("num1", "x")).toBeNull();
    // The repeated request for "1" came from the cache, and the unknown x was never cut.
    expect(cuts).toBe(1);
  });

  // Everything from the first dot on is replaced by .png, also when that dot stands in a folder
  // name.
  test.each([
    ["res/Unpack/atlas_font/bmf.fnt", "res/Unpack/atlas_font/bmf.png"],
    ["./res/a.fnt", ".png"],
    ["res/v1.2/a.fnt", "res/v1.png"],
  ])("image of %s is %s", (fnt, png) => expect(fontImageUrl(fnt)).toBe(png));
});
