// Images drawn recoloured: which nodes are drawn from recoloured copies of their images rather than through a layer,
// and the copies: of the rectangle drawn from with a texel around it, made once, made again when their image is
// repainted, the oldest let go past the few kept.
import { afterEach, describe, expect, test, vi } from "vitest";
import { ColorFilter, GlowFilter, Matrix, Sprite, Stage, Texture, Texture2D, resetEngine } from "../../../src/engine";
import { Box } from "../../../src/engine/ui/Box";
import { Label } from "../../../src/engine/ui/Label";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { registerEnginePainters } from "../../../src/engine/render/painters";
import { KEEP_COPIES, dropRecolouredCopies, recolouredCopy, recolouring } from "../../../src/engine/render/recolour";
import { texSource } from "../../../src/engine/render/texSource";
import { Node } from "../../../src/engine/display/Node";
import { sourceChanged } from "../../../src/engine/render/texSource";
import { bitmap } from "../../fixtures/render/bitmap";
import { canvas2d } from "../../fixtures/render/fakeCanvas2d";
import { WebGLRenderer } from "../../../src/engine/render/webgl/WebGLRenderer";
import { webgl } from "./webgl/fakeDevice";

// Recoloured copies are held outside any renderer, so they would carry over into the next test
// unless dropped here.
afterEach(() => {
  dropRecolouredCopies();
  vi.unstubAllGlobals();
  resetEngine();
});

const GREY = ColorFilter.GRAY;
/** The grey matrix with one entry changed. */
const greyWith = (i: number, v: number) => new ColorFilter(ColorFilter.GRAY_MATRIX.map((x, j) => (j === i ? v : x)));

/**
 * The texture covers the whole 32 x 16 bitmap and the sprite has no graphics of its own, so each
 * case adds just the feature it is about.
 */
function imageSprite(): Sprite {
  const s = new Sprite();
  s.texture = Texture.fromBitmap(bitmap(32, 16));
  return s;
}

describe("which nodes are drawn from recoloured images", () => {
  test.each<[string, () => Sprite, boolean]>([
    ["an image greyed", () => Object.assign(imageSprite(), { filters: [GREY] }), true],
    [
      "an image through two recolourings",
      () =>
        Object.assign(imageSprite(), { filters: [GREY, new ColorFilter([0.5, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0])] }),
      true,
    ],
    [
      "a sprite whose graphics are images",
      () => {
        // No texture is set: the image comes from the graphics alone, which must qualify just as a
        // sprite's own texture does.
        const s = new Sprite();
        s.graphics.drawTexture(Texture.fromBitmap(bitmap(8, 8)), 0, 0);
        s.filters = [GREY];
        return s;
      },
      true,
    ],
    ["a box with no colour of its own", () => Object.assign(new Box(), { filters: [GREY] }), true],
    ["an image with a child", () => Object.assign(imageSprite().addChild(new Sprite()).parent as Sprite, { filters: [GREY] }), false],
    ["an image with a mask", () => Object.assign(imageSprite(), { filters: [GREY], mask: imageSprite() }), false],
    ["an image with a glow", () => Object.assign(imageSprite(), { filters: [new GlowFilter("#ff0000", 4)] }), false],
    ["an image greyed and glowing", () => Object.assign(imageSprite(), { filters: [GREY, new GlowFilter("#ff0000", 4)] }), false],
    ["a matrix that adds to red", () => Object.assign(imageSprite(), { filters: [greyWith(4, 10)] }), false],
    ["a matrix that adds to blue", () => Object.assign(imageSprite(), { filters: [greyWith(14, 10)] }), false],
    ["a matrix that reads alpha into green", () => Object.assign(imageSprite(), { filters: [greyWith(8, 0.5)] }), false],
    ["a matrix that fades", () => Object.assign(imageSprite(), { filters: [greyWith(18, 0.5)] }), false],
    ["a matrix that makes alpha of red", () => Object.assign(imageSprite(), { filters: [greyWith(15, 0.5)] }), false],
    [
      "a sprite with a shape",
      () => {
        // The image alone would qualify; the rectangle drawn with it is a plain colour, which has
        // no image to copy.
        const s = imageSprite();
        s.graphics.drawRect(0, 0, 4, 4, "#ff0000");
        s.filters = [GREY];
        return s;
      },
      false,
    ],
    [
      "a sprite whose graphics hold an image and a shape",
      () => {
        const s = new Sprite();
        s.graphics.drawTexture(Texture.fromBitmap(bitmap(8, 8)), 0, 0);
        s.graphics.drawRect(0, 0, 4, 4, "#ff0000");
        s.filters = [GREY];
        return s;
      },
      false,
    ],
    ["a box with a colour", () => Object.assign(new Box(), { bgColor: "#ff0000", filters: [GREY] }), false],
    ["a label", () => Object.assign(new Label("grey"), { filters: [GREY] }) as unknown as Sprite, false],
    ["an image with no filter", () => imageSprite(), false],
    ["a node no painter draws", () => Object.assign(new Node(), { filters: [GREY] }) as unknown as Sprite, false],
  ])("%s", (_, make, drawn) => {
    // The answer depends on the painters: a plain Node has none, and the last case expects null
    // for it.
    registerEnginePainters();
    const node = make();
    // A node that qualifies gives back its filters in order; null means the recolouring has to go
    // through a layer.
    expect(recolouring(node)).toEqual(drawn ? node.filters : null);
  });

  test("a matrix is taken where it weighs the colours and nothing else: each other entry changed, the node goes through a layer", () => {
    registerEnginePainters();
    // The matrix has four rows of five entries, one row for each of red, green, blue and alpha.
    // The first three entries of a row weigh the colours, the fourth reads alpha and the fifth is
    // added. These nine are the colour weights of the first three rows; entry 8, for instance, is
    // alpha read into green.
    const weights = new Set([0, 1, 2, 5, 6, 7, 10, 11, 12]);
    for (let i = 0; i < 20; i++) {
      // Adding 0.5 makes the entry differ from the grey matrix whatever value it had, so every
      // round tests a real change.
      const node = Object.assign(imageSprite(), { filters: [greyWith(i, ColorFilter.GRAY_MATRIX[i] + 0.5)] });
      expect(recolouring(node) !== null, `entry ${i}`).toBe(weights.has(i));
    }
  });
});

describe("the recoloured copies, on the 2D context", () => {
  // Canvases are numbered as they are made, the screen being 0. A drawImage on canvas 0 therefore
  // shows what the screen was drawn from, and a first argument above 0 means an offscreen canvas.
  function rig() {
    const c = canvas2d(200, 300);
    const r = new CanvasRenderer(c.canvas);
    const stage = Stage.create();
    const frame = () => {
      // Emptied in place, since the object returned below holds the same array; a new array would
      // leave the tests reading old operations.
      c.ops.length = 0;
      r.render(stage, new Matrix());
    };
    /** The images drawn onto the screen's canvas, by number (-1: an image that is not a canvas). */
    const drawnOnScreen = () => c.ops.filter((o) => o.op === "drawImage" && o.canvas === 0).map((o) => o.args[0]);
    return { ...c, r, stage, frame, drawnOnScreen };
  }

  test("a grey image is drawn from a copy of its rectangle and a texel around it, made once; no layer is drawn", () => {
    const s = rig();
    const image = bitmap(64, 64);
    const node = s.stage.addChild(new Sprite());
    node.texture = Texture.create(image, 8, 8, 40, 24);
    node.filters = [GREY];
    s.frame();
    const [copy] = s.drawnOnScreen();
    expect(copy).toBeGreaterThan(0);
    const made = s.ops.filter((o) => o.canvas === copy);
    // the rectangle (8, 8, 40, 24) and a texel on each side, greyed in place
    expect(made.map((o) => o.op)).toEqual(["drawImage", "getImageData", "putImageData"]);
    // The copied area starts one texel before (8, 8), at (7, 7), and measures 40 + 2 by 24 + 2.
    expect(made[0].args).toEqual([-1, 7, 7, 42, 26, 0, 0, 42, 26]);
    // drawn from the copy where the rectangle is in it
    expect(s.ops.find((o) => o.op === "drawImage" && o.canvas === 0)!.args.slice(1, 5)).toEqual([1, 1, 40, 24]);
    const canvases = s.canvases.length;
    // Moving the node changes neither the image, the rectangle nor the recolouring, so the next
    // frame must reuse the copy and make no canvas at all.
    node.x = 10.5;
    s.frame();
    expect(s.drawnOnScreen()).toEqual([copy]);
    expect(s.canvases.length).toBe(canvases);
  });

  test("what is drawn after a grey image is drawn from its own image", () => {
    const s = rig();
    const image = bitmap(64, 64);
    // Both sprites use the same image and rectangle, so only the filter can tell them apart. They
    // are drawn in the order they were added.
    for (const filters of [[GREY], null]) {
      const n = s.stage.addChild(new Sprite());
      n.texture = Texture.create(image, 0, 0, 16, 16);
      n.filters = filters;
    }
    s.frame();
    const [grey, plain] = s.drawnOnScreen();
    expect(grey).toBeGreaterThan(0);
    expect(plain).toBe(-1);
  });

  test("at the image's edges the copy stops there; a repainted image is copied again", () => {
    const s = rig();
    const picture = bitmap(20, 10);
    const node = s.stage.addChild(new Sprite());
    node.texture = Texture.fromBitmap(picture);
    node.filters = [GREY];
    s.frame();
    const [first] = s.drawnOnScreen();
    // The rectangle is the whole 20 x 10 image, so there is no neighbouring texel on any side and
    // the copy is exactly that size.
    expect(s.ops.find((o) => o.canvas === first)!.args.slice(1)).toEqual([0, 0, 20, 10, 0, 0, 20, 10]);
    s.frame();
    expect(s.drawnOnScreen()).toEqual([first]);
    // Drawing again is not enough to renew a copy, as the frame before shows; the image has to be
    // reported as changed.
    sourceChanged(picture.image!);
    s.frame();
    const [again] = s.drawnOnScreen();
    expect(again).not.toBe(first);
    // the old copy's pixels are given back
    expect(s.canvases[first].width).toBe(0);
  });

  test("one copy for each image, rectangle and recolouring; the copy's source says where the rectangle lies in it", () => {
    const s = rig();
    const a = bitmap(64, 64);
    const made = () => s.canvases.length;
    // Calls the copying directly, without a renderer, and passes in how a canvas is made so that
    // each new one is counted.
    const copy = (t: Texture, f: ColorFilter) => recolouredCopy(texSource(t)!, [f], () => s.doc.createElement("canvas"));
    const first = copy(Texture.create(a, 8, 4, 20, 10), GREY);
    // x and y give the copy's corner in the image, (8 - 1, 4 - 1). Within the copy the rectangle
    // starts at (1, 1), and the copy measures 22 x 12.
    expect(first).toMatchObject({ x: 7, y: 3, source: { sx: 1, sy: 1, sw: 20, sh: 10, imageWidth: 22, imageHeight: 12 } });
    const n = made();
    // A new Texture object with the same image and rectangle finds the existing copy, so the
    // texture's identity plays no part.
    expect(copy(Texture.create(a, 8, 4, 20, 10), GREY).source.image).toBe(first.source.image);
    expect(made()).toBe(n);
    // Keeps red and alpha and sets green and blue to 0. Each of the three cases below differs from
    // the first copy in one respect: matrix, rectangle or image.
    const red = new ColorFilter([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0]);
    const others = [
      copy(Texture.create(a, 8, 4, 20, 10), red),
      copy(Texture.create(a, 8, 5, 20, 10), GREY),
      copy(Texture.fromBitmap(bitmap(64, 64)), GREY),
    ];
    for (const o of others) expect(o.source.image).not.toBe(first.source.image);
    // two images of one size each keep their copy, drawn in turns
    const tb = bitmap(64, 64);
    // The second image is built with the first one's constructor, so the two agree in class and
    // size and differ only in identity.
    const Bitmap = (tb.image as object).constructor as new (w: number, h: number) => ImageBitmap;
    const b = Texture.fromBitmap(tb),
      c = Texture.fromBitmap(new Texture2D({ width: 64, height: 64, image: new Bitmap(64, 64) }));
    const [cb, cc] = [copy(b, GREY).source.image, copy(c, GREY).source.image];
    // Asking for b and c alternately must not make one replace the other's copy.
    expect([copy(b, GREY).source.image, copy(c, GREY).source.image]).toEqual([cb, cc]);
    expect(cb).not.toBe(cc);
    // letting go of them all gives their pixels back
    dropRecolouredCopies();
    // Setting the width to 0 is how a copy's pixels are released, so a holder of an old source is
    // left with an empty canvas.
    expect((first.source.image as HTMLCanvasElement).width).toBe(0);
  });

  test("the copies kept are those drawn last: as many as are kept stay, one more lets go of the one drawn longest ago, copied again when drawn again", () => {
    const s = rig();
    const image = bitmap(64, 64);
    // Each node's rectangle starts one texel further right, so each needs a copy of its own, and
    // there is one more node than copies kept.
    const nodes = Array.from({ length: KEEP_COPIES + 1 }, (_, i) => {
      const n = s.stage.addChild(new Sprite());
      n.texture = Texture.create(image, i, 0, 8, 8);
      n.filters = [GREY];
      return n;
    });
    // One node is visible per frame, so the order of the calls is the order in which the copies
    // were last drawn.
    const show = (n: Sprite) => {
      for (const m of nodes) m.visible = m === n;
      s.frame();
      return s.drawnOnScreen()[0];
    };
    const copies = nodes.slice(0, KEEP_COPIES).map(show);
    expect(copies.filter((c) => s.canvases[c].width === 0)).toEqual([]);
    // the first drawn again is the last drawn: the second goes when one more is made
    expect(show(nodes[0])).toBe(copies[0]);
    // If three were kept, the order 0, 1, 2 became 1, 2, 0 when the first was redrawn; adding 3
    // then drops 1 and not 0.
    show(nodes[KEEP_COPIES]);
    expect(copies.filter((c) => s.canvases[c].width === 0)).toEqual([copies[1]]);
    // and is copied again when it is drawn again
    expect(show(nodes[1])).not.toBe(copies[1]);
  });
});

describe("on the device", () => {
  test("a grey region of an image is drawn from its copy's texture, at the region's place in the copy", () => {
    const d = webgl(200, 300, { antialias: false });
    const r = WebGLRenderer.create(d.canvas)!;
    const stage = Stage.create();
    const node = stage.addChild(new Sprite());
    node.texture = Texture.create(bitmap(64, 64), 8, 4, 20, 10);
    const drawn = () => {
      // Cleared in place before each render, so the search below sees this frame's draws only.
      d.draws.length = 0;
      r.render(stage, new Matrix());
      const draw = d.draws.find((x) => x.texture && x.vertices.length === 4)!;
      // The smallest and largest coordinates describe the region without depending on the order of
      // the four vertices.
      const us = draw.vertices.map((v) => v.u),
        vs = draw.vertices.map((v) => v.v);
      return { texture: draw.texture, u: [Math.min(...us), Math.max(...us)], v: [Math.min(...vs), Math.max(...vs)] };
    };
    const plain = drawn();
    // Drawn from the image itself, the region runs from x 8 to 8 + 20 = 28 of 64.
    expect(plain.u).toEqual([8 / 64, 28 / 64]);
    node.filters = [GREY];
    const grey = drawn();
    // Coordinates alone would not prove the copy is used, so the texture has to differ as well.
    expect(grey.texture).not.toBe(plain.texture);
    // the copy holds the region and a texel around it: 22 x 12
    expect(grey.u.map((u) => Math.round(u * 22 * 1e4) / 1e4)).toEqual([1, 21]);
    // Multiplying by the copy's height turns v back into texels, 1 to 1 + 10 = 11; rounding to
    // four decimals absorbs floating-point error.
    expect(grey.v.map((v) => Math.round(v * 12 * 1e4) / 1e4)).toEqual([1, 11]);
  });
});
