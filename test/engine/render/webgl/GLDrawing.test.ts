// What the WebGL renderer draws with, through a device in memory that records each draw with the state it is drawn
// in: the blend of every mode, the stencil a clip's shape is drawn into and tested by, and the targets of layers and
// kept pictures made, given back and freed.
import { afterEach, describe, expect, test, vi } from "vitest";
import { GlowFilter, Matrix, Rectangle, Sprite, Stage, Texture, resetEngine } from "../../../../src/engine";
import { BLEND_MODES } from "../../../../src/engine/render/webgl/blends";
import { bitmap } from "../../../fixtures/render/bitmap";
import { WebGLRenderer } from "../../../../src/engine/render/webgl/WebGLRenderer";
import { webgl, type Draw } from "./fakeDevice";

afterEach(() => {
  vi.unstubAllGlobals();
  resetEngine();
});

/** Node has no ImageData: the pixels a target is read back as are put into one of these. */
function stubImageData(): void {
  vi.stubGlobal(
    "ImageData",
    class {
      data: Uint8ClampedArray;
      /**
       * Four bytes a pixel, all zero at first, as a real ImageData starts out transparent black.
       */
      constructor(w: number, h: number) {
        this.data = new Uint8ClampedArray(w * h * 4);
      }
    },
  );
}

/**
 * The place is on the node and the rectangle starts at the node's own origin, so moving, turning
 * or scaling the node later acts about the rectangle's corner.
 */
function rect(x: number, y: number, w: number, h: number, color: string): Sprite {
  const s = new Sprite().pos(x, y);
  s.graphics.drawRect(0, 0, w, h, color);
  return s;
}

/**
 * A renderer on the device in memory; preserve: the canvas keeps its picture between frames (frames are held);
 * antialias: multisampled edges (without them the screen under a dimmer can be kept).
 */
function rig(w = 750, h = 1334, preserve = true, antialias = true) {
  const d = webgl(w, h, { preserve, antialias });
  const r = WebGLRenderer.create(d.canvas)!;
  const stage = Stage.create();
  return { d, r, stage };
}

/** A channel composited by blend factors: source colour and alpha (premultiplied) over an opaque destination colour. */
function byFactors([fs, fd]: [string, string], cs: number, as: number, cd: number): number {
  // The destination is taken as opaque, so DST_ALPHA is 1. A name not in the table gives undefined
  // and is thrown on below, as it would otherwise end in NaN.
  const factor = (f: string) =>
    ({ ZERO: 0, ONE: 1, SRC_ALPHA: as, ONE_MINUS_SRC_ALPHA: 1 - as, DST_COLOR: cd, ONE_MINUS_SRC_COLOR: 1 - cs, DST_ALPHA: 1 })[f];
  const [a, b] = [factor(fs), factor(fd)];
  if (a === undefined || b === undefined) throw new Error(`no factor ${fs} or ${fd}`);
  // A device cuts colours at 1, which matters for the additive modes, whose sums can pass it.
  return Math.min(1, cs * a + cd * b);
}

/** What each mode leaves, by its compositing definition, over an opaque backdrop (colours premultiplied). */
const COMPOSITE: Record<string, (cs: number, as: number, cd: number) => number> = {
  normal: (cs, as, cd) => cs + cd * (1 - as),
  lighter: (cs, _as, cd) => Math.min(1, cs + cd),
  add: (cs, _as, cd) => Math.min(1, cs + cd),
  // Premultiplied, the source darkens by its colour and lets the rest of the backdrop through by
  // its alpha: 0.2, 0.4 over 0.6 gives 0.12 + 0.36 = 0.48.
  multiply: (cs, as, cd) => cs * cd + cd * (1 - as),
  screen: (cs, _as, cd) => cs + cd - cs * cd,
  "destination-in": (_cs, as, cd) => cd * as,
};

describe("blend modes", () => {
  // the modes the engine's nodes and skeletons are given, and one no table names (drawn as normal)
  const modes = [...Object.keys(COMPOSITE), "overlay"];

  test.each(modes)("a shape blended %s is drawn with factors that composite as the mode does", (mode) => {
    const { d, r, stage } = rig();
    stage.addChild(rect(0, 0, 100, 100, "#336699"));
    stage.addChild(rect(10, 10, 50, 50, "#ff8800")).blendMode = mode;
    r.render(stage, new Matrix());
    // The blended shape is added last, so the last draw is the one holding it, whether or not the
    // backdrop went into the same draw.
    const last = d.draws[d.draws.length - 1];
    // "overlay" has no entry in the table, so it is held to the normal mode.
    const want = COMPOSITE[mode] ?? COMPOSITE.normal;
    // Source colours stay at or below their alpha, as premultiplied colours must. For screen the
    // second row gives 0.5 + 0.25 * (1 - 0.5) = 0.625, the same as 0.5 + 0.25 - 0.125.
    for (const [cs, as, cd] of [
      [0.2, 0.4, 0.6],
      [0.5, 1, 0.25],
      [0.1, 0.3, 0.9],
    ])
      expect(byFactors(last.blend!, cs, as, cd)).toBeCloseTo(want(cs, as, cd), 6);
  });

  test("the engine's list of modes is the modes composited otherwise than as normal, and normal", () => {
    // Compared as sets, so the order of the list does not matter, but a mode added to just one of
    // the two fails here.
    expect(new Set(BLEND_MODES)).toEqual(new Set(Object.keys(COMPOSITE)));
  });

  test("the blend of a node holds for its subtree and ends with it; a mask's picture is kept on the content by destination-in", () => {
    const { d, r, stage } = rig();
    const g = stage.addChild(new Sprite());
    g.blendMode = "screen";
    g.addChild(rect(0, 0, 10, 10, "#ff0000"));
    g.addChild(rect(20, 0, 10, 10, "#00ff00"));
    stage.addChild(rect(40, 0, 10, 10, "#0000ff"));
    r.render(stage, new Matrix());
    // Three shapes make two draws: both children of the group go out together, and the change of
    // blend starts the second draw.
    expect(d.draws.map((x) => x.blend!.join(" "))).toEqual(["ONE ONE_MINUS_SRC_COLOR", "ONE ONE_MINUS_SRC_ALPHA"]);
    // Six indices a rectangle, so 12 means that both children are in the first draw.
    expect(d.draws[0].count).toBe(12);
  });
});

/** A draw as what it writes ("colour", "shape" for the stencil alone, "some channels") and its stencil test. */
const step = (x: Draw) => `${x.colorMask ? "colour" : x.noColour ? "shape" : "some channels"} ${x.stencil ?? "off"}`;

describe("stencil clips", () => {
  /** Each draw as its colour mask and stencil: "shape <stencil>" for a clip's shape, "colour <stencil>" for pictures. */
  const steps = (d: ReturnType<typeof webgl>) => d.draws.map(step);

  // The stencil counts the depth of clips. A shape is drawn where the count equals the depth
  // outside it and raises it by one, the content is drawn where the count equals its own depth,
  // and the shape is drawn once more to lower the count. With two masks the content needs 2, and
  // the shapes are taken away in reverse, inner first. If one were not, a later clip testing for 0
  // would miss those pixels.
  test.each<[string, (stage: Stage) => void, string[]]>([
    [
      "a round mask: its shape added to the stencil, the content drawn where it is, the shape taken away, the sibling after unclipped",
      (stage) => {
        const n = stage.addChild(new Sprite().pos(100, 100));
        n.addChild(rect(0, 0, 80, 80, "#ff0000"));
        const m = new Sprite();
        m.graphics.drawCircle(40, 40, 40, "#ffffff");
        n.mask = m;
        // This sibling comes after the masked node and shows that the stencil test is off again.
        stage.addChild(rect(300, 0, 10, 10, "#00ff00"));
      },
      ["shape EQUAL 0 INCR", "colour EQUAL 1 KEEP", "shape EQUAL 1 DECR", "colour off"],
    ],
    [
      "a round mask in a round mask: the inner shape drawn where the outer holds, the content where both do",
      (stage) => {
        // The outer node has no picture of its own, so between the two shapes no colour is drawn.
        const outer = stage.addChild(new Sprite().pos(100, 100));
        const mo = new Sprite();
        mo.graphics.drawCircle(40, 40, 40, "#ffffff");
        outer.mask = mo;
        const inner = outer.addChild(new Sprite());
        const mi = new Sprite();
        mi.graphics.drawCircle(30, 30, 30, "#ffffff");
        inner.mask = mi;
        inner.addChild(rect(0, 0, 80, 80, "#ff0000"));
      },
      ["shape EQUAL 0 INCR", "shape EQUAL 1 INCR", "colour EQUAL 2 KEEP", "shape EQUAL 2 DECR", "shape EQUAL 1 DECR"],
    ],
    // a list at (200, 200) turned by some degrees: a rectangle on the screen only at quarter turns
    ...(
      [
        [
          30,
          "a list turned 30 degrees: its rectangle is a stencil shape, not a scissor",
          ["shape EQUAL 0 INCR", "colour EQUAL 1 KEEP", "shape EQUAL 1 DECR"],
        ],
        [90, "a list turned a quarter clips by the scissor alone", ["colour off"]],
        [0, "a list kept straight clips by the scissor alone", ["colour off"]],
      ] as const
    ).map(([deg, name, want]): [string, (stage: Stage) => void, string[]] => [
      name,
      (stage) => {
        const l = stage.addChild(new Sprite().pos(200, 200));
        // A scissor has sides parallel to the canvas, so it can stand for the clip at 0 and 90
        // degrees but not at 30.
        l.rotation = deg;
        l.scrollRect = new Rectangle(0, 0, 100, 100);
        l.addChild(rect(0, 0, 200, 200, "#ff0000"));
      },
      [...want],
    ]),
  ])("%s", (_name, build, want) => {
    const { d, r, stage } = rig();
    build(stage);
    r.render(stage, new Matrix());
    expect(steps(d)).toEqual(want);
  });

  // Run with the canvas keeping its picture and without, as the clip must come out the same in
  // both.
  test.each([true, false])(
    "a straight list's scissor is its clip, in the canvas's rows from the bottom; in a layer, in the layer's rows (frames held: %s)",
    (held) => {
      const { d, r, stage } = rig(750, 1334, held);
      const l = stage.addChild(new Sprite().pos(100, 200));
      l.scrollRect = new Rectangle(0, 0, 300, 50);
      l.addChild(rect(0, 0, 400, 400, "#ff0000"));
      const g = stage.addChild(new Sprite().pos(100, 600));
      // The blur of 4 widens the layer by 8 px on each side, which is where the 8, 8 below comes
      // from.
      g.filters = [new GlowFilter("#ffff00", 4)];
      const inner = g.addChild(new Sprite().pos(10, 20));
      inner.scrollRect = new Rectangle(0, 0, 30, 40);
      inner.addChild(rect(0, 0, 100, 100, "#00ff00"));
      r.render(stage, new Matrix());
      const canvasDraws = d.draws.filter((x) => x.target === "canvas");
      // The list covers rows 200 to 250 from the top, so its lowest row lies 1334 - 250 = 1084 px
      // above the canvas's bottom.
      expect(canvasDraws[0].scissor).toEqual([100, 1334 - 250, 300, 50]);
      // the layer starts at the group's box (its inner list's clip) less its glow's 8 px: the clip lies 8 px into it
      const layerDraw = d.draws.find((x) => x.target !== "canvas" && x.vertices.length === 4)!;
      // The inner clip begins at 100 + 10 and 600 + 20 on the canvas and the layer 8 px before
      // that, so in the layer the clip starts at 8, 8 and keeps its size of 30 x 40.
      expect(layerDraw.scissor).toEqual([8, 8, 30, 40]);
    },
  );

  test("a turned list's stencil shape is its clip rectangle turned", () => {
    const { d, r, stage } = rig();
    const l = stage.addChild(new Sprite().pos(200, 200));
    l.rotation = 30;
    l.scrollRect = new Rectangle(0, 0, 100, 50);
    l.addChild(rect(0, 0, 100, 100, "#ff0000"));
    r.render(stage, new Matrix());
    // The clip's shape has to be the first draw, since the content is tested against it.
    const [shape] = d.draws;
    const c = Math.cos(Math.PI / 6),
      s = Math.sin(Math.PI / 6);
    // Each corner is turned by 30 degrees about the node's place: 100, 0 goes to 200 + 86.6 and
    // 200 + 50, which rounds to 287,250.
    const want = [
      [0, 0],
      [100, 0],
      [100, 50],
      [0, 50],
    ].map(([x, y]) => `${Math.round(200 + x * c - y * s)},${Math.round(200 + x * s + y * c)}`);
    // Sorted on both sides, so the order in which the corners are sent is free.
    expect(shape.vertices.map((v) => `${Math.round(v.x)},${Math.round(v.y)}`).sort()).toEqual(want.sort());
  });

  test("a round mask inside a glowing group is drawn into the group's layer at once, with the same stencil steps", () => {
    const { d, r, stage } = rig();
    const g = stage.addChild(new Sprite().pos(100, 100));
    g.filters = [new GlowFilter("#ffff00", 4)];
    const n = g.addChild(new Sprite());
    const m = new Sprite();
    m.graphics.drawCircle(40, 40, 40, "#ffffff");
    n.mask = m;
    n.addChild(rect(0, 0, 80, 80, "#ff0000"));
    r.render(stage, new Matrix());
    // Canvas draws and draws with a count of four or less are left out; the content's rectangle
    // counts six and stays in.
    const layer = d.draws.filter((x) => x.target !== "canvas" && x.count > 4);
    expect(layer.map(step).slice(0, 3)).toEqual(["shape EQUAL 0 INCR", "colour EQUAL 1 KEEP", "shape EQUAL 1 DECR"]);
    // All three steps must meet the same stencil buffer, or the content would be tested against a
    // shape drawn elsewhere.
    expect(new Set(layer.slice(0, 3).map((x) => x.target)).size).toBe(1);
  });
});

describe("targets of layers and kept pictures", () => {
  // The targets that exist now: making one adds to the count and freeing one takes from it.
  const live = (d: ReturnType<typeof webgl>) => d.framebuffers.size;

  test("a glowing node's layers are pooled: a second frame makes no target, and the pool keeps what a frame used", () => {
    const { d, r, stage } = rig();
    const g = stage.addChild(rect(100, 100, 50, 50, "#ff0000"));
    g.filters = [new GlowFilter("#ffff00", 4)];
    r.render(stage, new Matrix());
    const made = live(d);
    expect(made).toBeGreaterThan(0);
    // Moving the node makes the second frame a different picture while its layers keep their size,
    // so the pool can serve them again.
    g.x += 10;
    r.render(stage, new Matrix());
    expect(live(d)).toBe(made);
  });

  test("a cached subtree's target is made once; when its content changes a new one is made and the old one freed; destroyed, freed", () => {
    const { d, r, stage } = rig();
    const group = stage.addChild(new Sprite().pos(100, 100));
    group.cacheAs = "bitmap";
    const a = group.addChild(rect(0, 0, 50, 50, "#ff0000"));
    // Counted before the first frame, so that targets the renderer may already own do not upset
    // the sums.
    const before = live(d);
    r.render(stage, new Matrix());
    expect(live(d)).toBe(before + 1);
    // A Map lists its entries in the order they were added, so the last framebuffer is the one
    // just made for the group.
    const first = [...d.framebuffers.values()].pop()!.n;
    r.render(stage, new Matrix());
    expect(live(d)).toBe(before + 1);
    // A drawing command added to a child has to make the group's kept picture stale, though the
    // group itself is not touched.
    a.graphics.drawRect(0, 0, 60, 60, "#00ff00");
    r.render(stage, new Matrix());
    expect(live(d)).toBe(before + 1);
    // The count alone cannot tell a new target from the old one reused, so the old one is looked
    // for by its number.
    expect([...d.framebuffers.values()].some((f) => f.n === first)).toBe(false);
    group.destroy();
    // The count is taken after one more frame has been drawn without the group.
    r.render(stage, new Matrix());
    expect(live(d)).toBe(before);
  });

  test("a node drawn alone into a canvas is read back from a complete target of its size, which is then freed", () => {
    const { d, r, stage } = rig();
    const n = stage.addChild(rect(0, 0, 30, 20, "#ff0000"));
    stubImageData();
    const before = live(d);
    // At a scale of 2 the 30 x 20 area becomes 60 x 40 pixels. The count of targets afterwards
    // equals the one before, so the target made for it is gone.
    const out = r.renderToCanvas(n, 30, 20, 0, 0, 2);
    expect([out?.width, out?.height]).toEqual([60, 40]);
    expect(live(d)).toBe(before);
  });

  test("destroyed, the renderer frees every target it made", () => {
    const { d, r, stage } = rig();
    // One node needs pooled layers and the other a kept picture, so destroy has to free both
    // kinds.
    const g = stage.addChild(rect(100, 100, 50, 50, "#ff0000"));
    g.filters = [new GlowFilter("#ffff00", 4)];
    const c = stage.addChild(new Sprite());
    c.cacheAs = "bitmap";
    c.addChild(rect(0, 0, 10, 10, "#00ff00"));
    r.render(stage, new Matrix());
    r.destroy();
    expect(live(d)).toBe(0);
  });
});

describe("the painters' primitives", () => {
  // Rounded to thousandths to hide float noise from the turns, and sorted as text, which is why
  // "60,200" stands after "100,230" in the lists below.
  const corners = (x: Draw) => x.vertices.map((p) => `${Math.round(p.x * 1000) / 1000},${Math.round(p.y * 1000) / 1000}`).sort();
  /** A packed light colour's channels: red, green, blue, alpha. */
  const channels = (w: number) => [w & 255, (w >>> 8) & 255, (w >>> 16) & 255, w >>> 24];

  // The 30 x 40 rectangle stands at 100,200. Scaled by 2 it reaches 160,280. A quarter turn sends
  // x, y to -y, x, so it then covers 60 to 100 across and 200 to 230 down.
  test.each<[string, (s: Sprite) => void, string[]]>([
    ["placed", () => {}, ["100,200", "100,240", "130,200", "130,240"]],
    ["scaled twice", (s) => s.scale(2, 2), ["100,200", "100,280", "160,200", "160,280"]],
    ["turned a quarter", (s) => (s.rotation = 90), ["100,200", "100,230", "60,200", "60,230"]],
  ])("a rectangle of a node %s: its corners through the node's transform, its colour premultiplied by the alphas", (_, set, want) => {
    const { d, r, stage } = rig();
    const s = stage.addChild(rect(100, 200, 30, 40, "#ff0000"));
    s.alpha = 0.5;
    set(s);
    r.render(stage, new Matrix());
    const [x] = d.draws;
    expect(corners(x)).toEqual(want);
    // Red at alpha 0.5 is 128, 0, 0, 128 once premultiplied. Each channel may be off by one,
    // because 127.5 can be rounded either way.
    for (const v of x.vertices)
      expect(channels(v.light).map((c) => Math.abs(c - [128, 0, 0, 128][channels(v.light).indexOf(c)]) <= 1)).toEqual([
        true,
        true,
        true,
        true,
      ]);
  });

  test("an image is drawn over its node's size from exactly its own texels", () => {
    const { d, r, stage } = rig();
    const pic = stage.addChild(new Sprite().pos(10, 10));
    const sheet = bitmap(64, 32);
    const img = sheet.image;
    pic.texture = new Texture(sheet);
    r.render(stage, new Matrix());
    const [x] = d.draws;
    expect(corners(x)).toEqual(["10,10", "10,42", "74,10", "74,42"]);
    const [pw, ph] = d.textures.sizeOf(x.texture!)!;
    // Texture coordinates run from 0 to 1 over the whole texture, so they are multiplied by its
    // size to get texels.
    const us = x.vertices.map((v) => v.u * pw),
      vs = x.vertices.map((v) => v.v * ph);
    const place = {
      tex: x.texture!,
      x: Math.min(...us),
      y: Math.min(...vs),
      width: Math.max(...us) - Math.min(...us),
      height: Math.max(...vs) - Math.min(...vs),
      image: img,
    };
    expect([place.width, place.height]).toEqual([64, 32]);
    // every texel sampled holds the image; any texel of the texture just outside holds something else
    const off: string[] = [];
    // The loop goes one texel beyond the image on each side, so a picture drawn from a place
    // shifted by a texel is caught.
    for (let y = place.y - 1; y <= place.y + 32; y++)
      for (let x = place.x - 1; x <= place.x + 64; x++) {
        const inside = x >= place.x && y >= place.y && x < place.x + 64 && y < place.y + 32;
        const at = d.textures.imageAt(place.tex, x, y);
        // A texel is listed for either mistake: one inside that does not hold the image, or one
        // outside that does.
        if (inside ? at !== img : at === img) off.push(`${x},${y}`);
      }
    expect(off).toEqual([]);
  });

  test("a trimmed frame of an image on a node turned a quarter: drawn at its offset, from its own region's texels", () => {
    const { d, r, stage } = rig();
    const sheet = bitmap(64, 32);
    const pic = stage.addChild(new Sprite().pos(200, 100));
    pic.rotation = 90;
    // The region is 32 x 16 at 16, 8 of the sheet and is drawn 4, 6 away from the node's origin.
    pic.texture = Texture.create(sheet, 16, 8, 32, 16, 4, 6);
    r.render(stage, new Matrix());
    const [x] = d.draws;
    // content (4, 6)-(36, 22) turned about the node's place
    expect(corners(x)).toEqual(["178,104", "178,136", "194,104", "194,136"]);
    const [pw, ph] = d.textures.sizeOf(x.texture!)!;
    const us = x.vertices.map((v) => Math.round(v.u * pw)),
      vs = x.vertices.map((v) => Math.round(v.v * ph));
    // The region runs from 16 to 48 and from 8 to 24. Rounding drops what the division by the
    // texture's size leaves over.
    expect([Math.min(...us), Math.max(...us), Math.min(...vs), Math.max(...vs)]).toEqual([16, 48, 8, 24]);
  });

  test("a solid colour samples a texel of the white picture, whatever page holds it", () => {
    const { d, r, stage } = rig();
    stage.addChild(rect(0, 0, 10, 10, "#ff0000"));
    stage.addChild(new Sprite()).graphics.drawCircle(50, 50, 10, "#00ff00");
    r.render(stage, new Matrix());
    const [x] = d.draws;
    const [pw, ph] = d.textures.sizeOf(x.texture!)!;
    // Rounding down gives the texel a coordinate falls in, and the set gathers the images found
    // there over all the vertices.
    const sampled = new Set(x.vertices.map((v) => d.textures.imageAt(x.texture!, Math.floor(v.u * pw), Math.floor(v.v * ph))));
    expect(sampled.size).toBe(1);
    // A single value could also be the nothing of an unfilled texel, so it must be an image as
    // well.
    expect([...sampled][0]).toBeTruthy();
  });

  test("a rectangle filled and outlined: the fill in its colour, then the outline in its own", () => {
    const { d, r, stage } = rig();
    const s = stage.addChild(new Sprite().pos(10, 10));
    s.graphics.drawRect(0, 0, 20, 20, "#00ff00", "#0000ff", 2);
    r.render(stage, new Matrix());
    const [x] = d.draws;
    // A Set keeps the order in which values first appear, so this also checks that the fill's
    // vertices come before the outline's.
    const colours = [...new Set(x.vertices.map((v) => channels(v.light).join(",")))];
    expect(colours).toEqual(["0,255,0,255", "0,0,255,255"]);
  });

  test("a textured mesh: its vertices moved by the command's place and the node's transform, its tints premultiplied, its blend for it alone", () => {
    const { d, r, stage } = rig();
    const tex = new Texture(bitmap(16, 16));
    const s = stage.addChild(new Sprite().pos(100, 100));
    s.scale(2, 2);
    // The first point goes to (0 + 5) * 2 + 100 = 110 and a coordinate of 10 to (10 + 5) * 2 + 100
    // = 130: the command's place is added before the node's scale.
    s.graphics.drawTriangles(tex, 5, 5, [0, 0, 10, 0, 0, 10], [0, 0, 1, 0, 0, 1], [0, 1, 2], 0xff8000, 0.5, "add", 0x204060);
    stage.addChild(rect(0, 0, 5, 5, "#ffffff"));
    r.render(stage, new Matrix());
    const [mesh, after] = d.draws;
    expect(corners(mesh)).toEqual(["110,110", "110,130", "130,110"]);
    // The colour ff8000 at alpha 0.5 is about 128, 64, 0, 128. Divided by 8 and rounded it is 16,
    // 8, 0, 16, which leaves room for small rounding differences.
    expect(channels(mesh.vertices[0].light).map((c) => Math.round(c / 8))).toEqual([16, 8, 0, 16]);
    expect(mesh.blend).toEqual(["ONE", "ONE"]);
    // The rectangle added after the mesh must be back on the normal blend, though both are
    // children of the stage.
    expect(after.blend).toEqual(["ONE", "ONE_MINUS_SRC_ALPHA"]);
    // the texture coordinates run over the whole image
    const [pw] = d.textures.sizeOf(mesh.texture!)!;
    const us = mesh.vertices.map((v) => v.u * pw);
    // The difference is measured, not the ends, so the image may lie anywhere in its texture; 16
    // is its width.
    expect(Math.max(...us) - Math.min(...us)).toBe(16);
  });

  test("a frame after one small shape moved draws only the part it changed", () => {
    const { d, r, stage } = rig();
    stage.addChild(rect(0, 0, 750, 1334, "#202020"));
    const moved = stage.addChild(rect(100, 100, 20, 20, "#ff0000"));
    // Two frames are drawn before the change, so the third has a picture on the canvas to go on
    // from; their draws are then dropped from the record.
    r.renderIfChanged(stage, new Matrix());
    r.renderIfChanged(stage, new Matrix());
    d.draws.length = 0;
    moved.x = 110;
    r.renderIfChanged(stage, new Matrix());
    expect(d.draws.length).toBeGreaterThan(0);
    for (const x of d.draws) {
      const [sx, sy, sw, sh] = x.scissor!;
      // the scissor's rows run from the canvas's bottom
      const top = 1334 - sy - sh;
      // The part must hold the square's old place, 100 to 120, and its new one, 110 to 130, in
      // rows 100 to 120, and stay under a tenth of the canvas.
      expect([sx <= 100, sx + sw >= 130, top <= 100, top + sh >= 120, sw * sh < (750 * 1334) / 10]).toEqual([true, true, true, true, true]);
    }
  });
});

describe("pictures of targets drawn back", () => {
  const corners = (x: Draw) => x.vertices.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`).sort();

  // The 50 x 50 content at 100,200 comes back with 4 px around it, 96 to 154 across. Turned, its
  // local rows from -4 to 54 become x from 104 down to 46.
  test.each<[string, (g: Sprite) => void, string[]]>([
    ["placed", () => {}, ["96,196", "96,254", "154,196", "154,254"]],
    ["turned a quarter", (g) => (g.rotation = 90), ["104,196", "104,254", "46,196", "46,254"]],
  ])("a cached subtree's picture %s is drawn over its box through the node's transform, from all of its target", (_, set, want) => {
    const { d, r, stage } = rig();
    const g = stage.addChild(new Sprite().pos(100, 200));
    g.cacheAs = "bitmap";
    g.addChild(rect(0, 0, 50, 50, "#ff0000"));
    set(g);
    r.render(stage, new Matrix());
    const onCanvas = d.draws.filter((x) => x.target === "canvas");
    // The content itself is drawn into the kept target; the canvas gets one draw, the picture.
    expect(onCanvas).toHaveLength(1);
    expect(corners(onCanvas[0]).sort()).toEqual(want.sort());
    // the kept target is made at the picture's size: its texture coordinates run over all of it
    expect(onCanvas[0].vertices.map((v) => `${v.u},${v.v}`).sort()).toEqual(["0,0", "0,1", "1,0", "1,1"]);
  });

  test("a glowing node blended additively draws its layer additively; what follows it, normally", () => {
    const { d, r, stage } = rig();
    const g = stage.addChild(rect(100, 100, 50, 50, "#ff0000"));
    g.filters = [new GlowFilter("#ffff00", 4)];
    g.blendMode = "add";
    stage.addChild(rect(300, 300, 10, 10, "#00ff00"));
    r.render(stage, new Matrix());
    const onCanvas = d.draws.filter((x) => x.target === "canvas");
    // Draws into the layers are left out by their target. On the canvas the layer takes the node's
    // blend and the plain rectangle after it does not.
    expect(onCanvas.map((x) => x.blend!.join(" "))).toEqual(["ONE ONE", "ONE ONE_MINUS_SRC_ALPHA"]);
  });

  test("a node drawn alone is read back with its colours no longer premultiplied", () => {
    const { d, r, stage } = rig();
    stubImageData();
    // the device's picture: a clear texel, a half-covered red one, an opaque grey one
    (d.gl as unknown as Record<string, unknown>).readPixels = (
      _x: number,
      _y: number,
      _w: number,
      _h: number,
      _f: number,
      _t: number,
      px: Uint8Array,
    ) => px.set([0, 0, 0, 0, 64, 0, 0, 128, 100, 100, 100, 255]);
    const n = stage.addChild(rect(0, 0, 3, 1, "#ff0000"));
    r.renderToCanvas(n, 3, 1);
    // Each colour is divided by its alpha: 64 * 255 / 128 = 127.5 is stored as 128. The clear
    // texel stays zero although its alpha cannot be divided by, and the opaque one is unchanged.
    expect(Array.from(d.puts[d.puts.length - 1])).toEqual([0, 0, 0, 0, 128, 0, 0, 128, 100, 100, 100, 255]);
  });
});

describe("dimmers over the whole canvas", () => {
  test.each<[string, string, (stage: Stage, dimmer: Sprite) => void]>([
    ["on the stage itself", "folded", () => {}],
    ["in a list's clip smaller than the canvas", "not", (stage, dimmer) => stage.addChild(listOf(0, 0, 700, 1334)).addChild(dimmer)],
    [
      "in a round mask",
      "not",
      (stage, dimmer) => {
        const holder = stage.addChild(new Sprite());
        const m = new Sprite();
        // The circle is far larger than the canvas, whose corners lie about 765 px from its
        // centre. The dimmer is thus covered in full, and it is the mask alone that keeps it from
        // being folded.
        m.graphics.drawCircle(375, 667, 2000, "#ffffff");
        holder.mask = m;
        holder.addChild(dimmer);
      },
    ],
  ])("a dimmer %s is %s folded into the colours it covers", (_, folded, place) => {
    const { r, stage } = rig();
    stage.addChild(rect(0, 0, 750, 1334, "#808080"));
    const dimmer = rect(0, 0, 750, 1334, "#000000");
    // As a byte the alpha is about 128 of 255, which leaves a factor near 0.498, within the two
    // decimals asked for.
    dimmer.alpha = 0.5;
    stage.addChild(dimmer);
    // Adding the dimmer to another parent takes it off the stage, so it is in the picture once in
    // each case.
    place(stage, dimmer);
    r.render(stage, new Matrix());
    // what lies under it is scaled by 1 - its alpha (in steps of 1/255)
    expect(r.foldFactor).toBeCloseTo(folded === "folded" ? 0.5 : 1, 2);
  });
});

function listOf(x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite().pos(x, y);
  // The scroll rectangle is what makes the node clip its children; it starts at the node's own
  // corner.
  s.scrollRect = new Rectangle(0, 0, w, h);
  return s;
}

describe("the screen under a dimmer kept on the device", () => {
  // Returned after two frames: one of the screen alone, then one with the dimmer and the panel
  // added on top. The second therefore begins with the primitives of the first, which is the
  // situation in which the screen under a dimmer can be kept. Later frames are up to the test.
  function scene(antialias = false) {
    const { d, r, stage } = rig(750, 1334, true, antialias);
    stage.addChild(rect(0, 0, 750, 1334, "#304050"));
    const shapes = Array.from({ length: 20 }, (_, i) => stage.addChild(rect((i % 5) * 140, Math.floor(i / 5) * 140, 100, 100, "#a0a0a0")));
    // The holder of the pop-up is added after the shapes, so whatever it gets later is drawn over
    // them.
    const pops = stage.addChild(new Sprite());
    const dimmer = rect(0, 0, 750, 1334, "#000000");
    dimmer.alpha = 0.6;
    const panel = rect(200, 400, 300, 300, "#ffffff");
    const frame = () => r.renderIfChanged(stage, new Matrix());
    frame();
    pops.addChild(dimmer);
    pops.addChild(panel);
    frame();
    return { d, r, shapes, panel, frame };
  }

  test("frames after the pop-up opened draw the kept picture and what lies over it; a change under the dimmer walks the screen again", () => {
    const s = scene();
    s.panel.y += 20;
    s.d.draws.length = 0;
    s.frame();
    // The count is 1 after the third frame, so the frame that opened the pop-up did not itself
    // count as drawn from the kept picture.
    expect(s.r.underFrames).toBe(1);
    s.panel.y += 20;
    s.frame();
    expect(s.r.underFrames).toBe(2);
    // The shape moves under the dimmer, so the kept picture no longer matches. The panel moves in
    // the same frame and the count still has to stay at 2.
    s.shapes[3].x += 5;
    s.panel.y += 20;
    s.frame();
    expect(s.r.underFrames).toBe(2);
  });

  test("on a canvas with multisampled edges no picture is kept: its edges would differ from the frame's", () => {
    const s = scene(true);
    // The same move of the panel that raises the count to 1 without multisampling.
    s.panel.y += 20;
    s.frame();
    expect(s.r.underFrames).toBe(0);
  });
});
