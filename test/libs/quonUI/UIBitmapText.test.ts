/*
 * Checks where a bitmap text control puts its glyph textures and how it loads its font, with font
 * files served from memory instead of a network. serveFont stores a description and its image,
 * makeText puts a control on the stage, and settle lets the load finish before glyphs reads the
 * drawn positions back. `files` and `fetched` start empty for each test, while the path counter
 * runs on, so a font kept under one path cannot answer for a later test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Event, engine, type Box, type DrawCommand } from "../../../src/engine";
import { BitmapFontMgr, UIBitmapText } from "../../../src/libs/quonUI";
import { freshStage, wait } from "./stageFixture";

let root: Box;
let files: Map<string, string | Uint8Array>;
let fetched: string[];
let seq = 0;

/**
 * Builds just the leading bytes of an image, with no pixel data. The width sits at offset 16 and
 * the height at 20, both big-endian, which is what setUint32 writes by default.
 */
function png(w: number, h: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
}
const glyph = (x: number, w: number, h: number) => ({ x, y: 0, w, h, offX: 0, offY: 0, sourceW: w, sourceH: h });
/**
 * The two glyphs differ in width and height, so a test can tell alignment of the whole line from
 * alignment of a single glyph.
 */
const digits = { file: "num1", frames: { "1": glyph(0, 20, 30), "2": glyph(20, 22, 40) } };

/** Serves a font under a fresh path; returns the description path. */
function serveFont(description: unknown | string): string {
  const path = `res/Unpack/atlas_font/f${++seq}.fnt`;
  // A string goes out as it stands, which lets a test serve text that does not parse.
  files.set(path, typeof description === "string" ? description : JSON.stringify(description));
  files.set(path.replace(".fnt", ".png"), png(64, 64));
  return path;
}
/**
 * Alternates engine time with real event-loop turns: timers need the first, the promises of the
 * fake fetch need the second. One call advances 6 x 20 = 120 ms.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    wait(20);
    for (let k = 0; k < 5; k++) await new Promise((r) => setImmediate(r));
  }
}
const glyphs = (t: UIBitmapText) =>
  (t.graphics.cmds as DrawCommand[]).filter((c) => c.cmd === "texture").map((c) => c.cmd === "texture" && [c.x, c.y]);

function makeText(
  path: string,
  props: Partial<Record<"text" | "align" | "valign" | "charMainKey", string>> & { spaceW?: number; autoWidth?: boolean } = {},
): UIBitmapText {
  const t = new UIBitmapText();
  t.size(100, 60);
  Object.assign(t, props);
  t.fontPath = path;
  root.addChild(t);
  return t;
}

beforeEach(() => {
  ({ root } = freshStage());
  files = new Map();
  fetched = [];
  engine.loader.setFetch(async (url) => {
    fetched.push(url);
    const body = files.get(url);
    if (body === undefined) throw new Error("404 " + url);
    return typeof body === "string" ? new TextEncoder().encode(body) : body;
  });
});
afterEach(() => vi.restoreAllMocks());

describe("bitmap text layout", () => {
  test.each([
    // align, valign, autoWidth, glyph boxes, control width
    [
      "center",
      "center",
      false,
      [
        [28, 15],
        [50, 10],
      ],
      100,
    ],
    [
      "right",
      "bottom",
      false,
      [
        [56, 30],
        [78, 20],
      ],
      100,
    ],
    [
      "left",
      "middle",
      false,
      [
        [0, 0],
        [22, 0],
      ],
      100,
    ],
    [
      "center",
      "top",
      true,
      [
        [0, 0],
        [22, 0],
      ],
      44,
    ],
  ] as const)("align %s, valign %s, autoWidth %s", async (align, valign, autoWidth, boxes, width) => {
    // The text is 20 + 2 + 22 = 44 wide. Centred in 100 it starts at (100 - 44) / 2 = 28, and the
    // second glyph follows at 28 + 20 + 2 = 50. Vertically each glyph is placed by its own height:
    // (60 - 30) / 2 = 15 and (60 - 40) / 2 = 10. "middle" is not a centring value here and leaves
    // y at 0.
    const t = makeText(serveFont(digits), { text: "12", align, valign, spaceW: 2, autoWidth, charMainKey: "num1" });
    await settle();
    expect(t.getTextWidth("12")).toBe(44);
    expect(glyphs(t)).toEqual(boxes);
    expect(t.width).toBe(width);
  });

  test.each([
    ["center", 100, 200, 78],
    ["right", 100, 200, 156],
    ["center", 100, 60, 8],
  ] as const)("glyphs drawn for one box move with a new one: %s, width %i then %i", async (align, first, then, x) => {
    const t = makeText(serveFont(digits), { text: "12", align, spaceW: 2, charMainKey: "num1" });
    t.width = first;
    await settle();
    // No settle follows, so the new width has to take effect at once: centred in 200 the text
    // starts at (200 - 44) / 2 = 78, in 60 at 8.
    t.width = then;
    expect(glyphs(t).map((g) => g && g[0])).toEqual([x, x + 22]);
  });

  test("a character outside the set leaves only the spacing; an empty text clears the drawing", async () => {
    const t = makeText(serveFont(digits), { text: "1+2", align: "left", spaceW: 2, autoWidth: true });
    await settle();
    // Both gaps count although "+" has no glyph, so "2" starts at 20 + 2 + 2 = 24.
    expect(t.getTextWidth("1+2")).toBe(20 + 22 + 4);
    expect(glyphs(t).map((g) => g && g[0])).toEqual([0, 24]);
    t.text = "";
    expect(glyphs(t)).toEqual([]);
    expect(t.width).toBe(0);
  });

  test("a single set's key replaces the layout's; with several sets an unknown key draws nothing", async () => {
    const single = makeText(serveFont(digits), { text: "1", charMainKey: "other" });
    // The key is matched against a set's `file`, not its name in the description: "num5" below
    // selects set `b`, and its 10 x 10 glyph is centred at (45, 25).
    const several = makeText(serveFont({ a: digits, b: { file: "num5", frames: { "1": glyph(0, 10, 10) } } }), {
      text: "1",
      charMainKey: "num7",
    });
    await settle();
    expect(single.charMainKey).toBe("num1");
    expect(glyphs(single)).toHaveLength(1);
    expect(several.bitmapFontIsLoadSuccessed()).toBe(true);
    expect(glyphs(several)).toEqual([]);
    several.charMainKey = "num5";
    expect(glyphs(several)).toEqual([[45, 25]]);
  });
});

describe("bitmap font loading", () => {
  test("two controls asking during the load share one load of each file and draw in request order", async () => {
    const path = serveFont(digits);
    const order: string[] = [];
    const a = makeText(path, { text: "1" });
    const b = makeText(path, { text: "2" });
    a.on(Event.LOADED, null, () => order.push("a"));
    b.on(Event.LOADED, null, () => order.push("b"));
    // Both controls hold the same font object before anything has arrived, which is how they come
    // to share one load.
    expect(a.bitmapFont).toBe(b.bitmapFont);
    await settle();
    expect(order).toEqual(["a", "b"]);
    expect(fetched.sort()).toEqual([path, path.replace(".fnt", ".png")]);
    // The font is loaded by now, so this control draws without a settle and without another fetch.
    const c = makeText(path, { text: "12" });
    expect(glyphs(c)).toHaveLength(2);
    c.fontPath = path;
    expect(fetched).toHaveLength(2);
  });

  test("setting the same font path again neither reloads nor redraws", async () => {
    const t = makeText(serveFont(digits), { text: "1" });
    await settle();
    // The spy starts after the first draw, so that one is not counted.
    const draw = vi.spyOn(t, "drawText");
    t.fontPath = t.fontPath;
    expect(draw).not.toHaveBeenCalled();
  });

  test("a description that is no JSON logs the error, draws nothing and is loaded anew next time", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const path = serveFont("{ not json");
    const t = makeText(path, { text: "1" });
    await settle();
    expect(err.mock.calls.flat().join(" ")).toContain("加载fnt失败:" + path);
    expect(t.bitmapFontIsLoadSuccessed()).toBe(false);
    // No entry stays behind for the failed path; a leftover one would keep the second control from
    // loading again.
    expect(BitmapFontMgr.Inst.LoadedFonts.get(path)).toBeUndefined();
    files.set(path, JSON.stringify(digits));
    engine.loader.clearRes(path);
    const again = makeText(path, { text: "1" });
    await settle();
    expect(glyphs(again)).toHaveLength(1);
  });
});
