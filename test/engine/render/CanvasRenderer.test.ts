// The canvas renderer on 2D canvases in memory: what each frame fills, where and in what state each shape is drawn,
// its clips, blends, layers (pooled, grown, masked, drawn back with their glow), kept subtree pictures, meshes, and
// a node drawn alone.
import { afterEach, describe, expect, test, vi } from "vitest";
import { ColorFilter, GlowFilter, Matrix, Rectangle, Sprite, Stage, Texture, resetEngine } from "../../../src/engine";
import { Box } from "../../../src/engine/ui/Box";
import { CanvasRenderer } from "../../../src/engine/render/CanvasRenderer";
import { bitmap } from "../../fixtures/render/bitmap";
import { canvas2d, type Op } from "../../fixtures/render/fakeCanvas2d";

afterEach(() => {
  vi.unstubAllGlobals();
  resetEngine();
});

/**
 * The position goes to the node and the shape starts at its own origin. A recorded fill thus has
 * the arguments 0, 0, w, h, and its place shows up in the transform.
 */
function rect(x: number, y: number, w: number, h: number, color: string): Sprite {
  const s = new Sprite().pos(x, y);
  s.graphics.drawRect(0, 0, w, h, color);
  return s;
}

/**
 * Builds a renderer on a recording canvas with an empty stage. Canvas index 0 in the recorded
 * operations is the screen; layers and kept pictures have other indexes. With `filters` false the
 * context has no `filter`, which sends the renderer down its other path for glows and colour
 * filters. Tests give each shape its own colour and find its fill by it.
 */
function rig(w = 200, h = 300, filters = true) {
  const c = canvas2d(w, h, { filters });
  const r = new CanvasRenderer(c.canvas);
  const stage = Stage.create();
  const frame = () => r.render(stage, new Matrix());
  /** The fills of a colour (as the context's fillStyle reads it). */
  const fills = (color: string) => c.ops.filter((o) => o.op === "fillRect" && o.fillStyle === color);
  return { ...c, r, stage, frame, fills };
}

const IDENTITY = [1, 0, 0, 1, 0, 0];
/** The state of a draw that matters to what it leaves: its transform, alpha, compositing and clips. */
const stateOf = (o: Op) => ({ transform: o.transform, alpha: o.alpha, composite: o.composite, clips: o.clips.length });

describe("a frame", () => {
  test("starts by filling the whole canvas in the background, however the last frame ended", () => {
    const s = rig();
    s.r.background = "#102030";
    const g = s.stage.addChild(rect(10, 20, 30, 40, "#ff0000"));
    g.alpha = 0.5;
    g.blendMode = "screen";
    g.scale(2, 2);
    // The second round is the one that matters: by then a frame has ended with a scaled,
    // half-transparent, screen-blended node, and none of that may leak into the background fill.
    for (let i = 0; i < 2; i++) {
      // Empties the log so that its first entry is the first operation of this frame.
      s.ops.length = 0;
      s.frame();
      const [first] = s.ops;
      expect(first).toMatchObject({ op: "fillRect", canvas: 0, args: [0, 0, 200, 300], fillStyle: "#102030", filter: "none" });
      expect(stateOf(first)).toEqual({ transform: IDENTITY, alpha: 1, composite: "source-over", clips: 0 });
    }
  });

  // In the grouped row the child's place is scaled and then moved: 2 * 10 + 5 = 25 and 3 * 20 + 6
  // = 66. Alphas multiply down the tree, 0.5 * 0.5 = 0.25.
  test.each<[string, (s: Sprite, g: Sprite) => void, Partial<ReturnType<typeof stateOf>>]>([
    ["placed", () => {}, { transform: [1, 0, 0, 1, 10, 20], alpha: 1 }],
    ["scaled in a moved group", (_, g) => (g.scale(2, 3), g.pos(5, 6)), { transform: [2, 0, 0, 3, 25, 66], alpha: 1 }],
    ["half seen in a half-seen group", (s, g) => ((s.alpha = 0.5), (g.alpha = 0.5)), { transform: [1, 0, 0, 1, 10, 20], alpha: 0.25 }],
  ])("a shape %s is drawn at its node's transform with its alphas", (_, set, want) => {
    const s = rig();
    const g = s.stage.addChild(new Sprite());
    const sq = g.addChild(rect(10, 20, 30, 40, "#ff0000"));
    set(sq, g);
    s.frame();
    const [fill] = s.fills("#ff0000");
    expect(fill.args).toEqual([0, 0, 30, 40]);
    expect(stateOf(fill)).toMatchObject(want);
  });

  test("finishing reads one pixel of the canvas", () => {
    const s = rig();
    s.r.finish();
    // The read covers a single pixel at the corner of the screen's canvas, and nothing else may be
    // drawn by the call.
    expect(s.ops.map((o) => `${o.op} ${o.canvas} ${o.args.join(",")}`)).toEqual(["getImageData 0 0,0,1,1"]);
  });
});

describe("clips and blends", () => {
  // A recorded clip is its path followed by the transform it was set under. Scrolling by 5 moves
  // the content to 100 - 5 = 95, and the clip rectangle starts at 5 in that space, so its left
  // edge stays at 100 on the screen.
  test.each<[string, (holder: Sprite) => void, RegExp]>([
    ["a scrolled list", (h) => (h.scrollRect = new Rectangle(5, 0, 50, 60)), /^rect\(5,0,50,60\) @ 1,0,0,1,95,100$/],
    [
      "a round mask",
      (h) => {
        const m = new Sprite();
        m.graphics.drawCircle(20, 20, 15, "#ffffff");
        h.mask = m;
      },
      /^moveTo\(.*arc\(20,20,15,.* @ 1,0,0,1,100,100$/,
    ],
  ])("%s clips what is in it, in the list's place, and nothing after it", (_, clip, path) => {
    const s = rig();
    const holder = s.stage.addChild(new Sprite().pos(100, 100));
    holder.addChild(rect(0, 0, 30, 30, "#ff0000"));
    clip(holder);
    s.stage.addChild(rect(0, 0, 10, 10, "#00ff00"));
    s.frame();
    // every shape is in the stage's view; the list's clip within it, for what is in the list alone
    const [inside] = s.fills("#ff0000");
    const after = s.fills("#00ff00")[0];
    // Clips nest: the content has the stage's clip first and then the holder's, while the shape
    // added after the holder has only the stage's.
    expect(inside.clips).toEqual([...after.clips, expect.stringMatching(path)]);
    expect(after.clips).toEqual(["rect(0,0,200,300) @ 1,0,0,1,0,0"]);
  });

  test("a node's blend holds for its subtree and ends with it", () => {
    const s = rig();
    const g = s.stage.addChild(new Sprite());
    g.blendMode = "screen";
    g.addChild(rect(0, 0, 10, 10, "#ff0000"));
    s.stage.addChild(rect(20, 0, 10, 10, "#00ff00"));
    s.frame();
    // The second shape is a sibling drawn after the group, so it shows that the blend was put
    // back.
    expect([s.fills("#ff0000")[0].composite, s.fills("#00ff00")[0].composite]).toEqual(["screen", "source-over"]);
  });
});

describe("layers", () => {
  // A glow needs the finished picture of its node, which is why such a node goes through a layer
  // instead of straight to the screen.
  function glowing(s: ReturnType<typeof rig>, size = 40) {
    const g = s.stage.addChild(rect(50, 60, size, size, "#ff0000"));
    g.filters = [new GlowFilter("#ffff00", 4)];
    return g;
  }

  test("a glowing node is drawn into a cleared layer, which is drawn back on the canvas with its glow, alpha and blend", () => {
    const s = rig();
    const g = glowing(s);
    g.alpha = 0.5;
    g.blendMode = "lighter";
    s.stage.addChild(rect(0, 0, 10, 10, "#00ff00"));
    s.frame();
    const [content] = s.fills("#ff0000");
    // The red fill must not be on the screen's canvas; its index names the layer for the checks
    // that follow.
    expect(content.canvas).not.toBe(0);
    const layer = content.canvas;
    const onLayer = s.ops.filter((o) => o.canvas === layer);
    // the layer is cleared first, with nothing left of a state it had
    expect(onLayer[0]).toMatchObject({ op: "clearRect", alpha: 1, composite: "source-over", filter: "none", transform: IDENTITY });
    const back = s.ops.find((o) => o.op === "drawImage" && o.args[0] === layer)!;
    // the node's alpha is had once, in the layer or drawing it back
    expect(content.alpha * back.alpha).toBe(0.5);
    expect(back).toMatchObject({ canvas: 0, composite: "lighter", transform: IDENTITY });
    expect(back.filter).toMatch(/drop-shadow/);
    // drawn back from its corner at its size
    const [, sx, sy, sw, sh, , , dw, dh] = back.args;
    // The skipped arguments are the target position. Equal source and target sizes mean that the
    // layer is copied without scaling, since it was already drawn at screen resolution.
    expect([sx, sy, sw, sh]).toEqual([0, 0, dw, dh]);
    // The layer has to hold at least the 40 by 40 shape; how much room it adds for the glow is
    // left open.
    expect([dw >= 40, dh >= 40]).toEqual([true, true]);
    // what follows is drawn as before
    expect(stateOf(s.fills("#00ff00")[0])).toMatchObject({ alpha: 1, composite: "source-over" });
    // The filter must be reset after the layer is drawn back, or the next shape would glow too.
    expect(s.fills("#00ff00")[0].filter).toBe("none");
  });

  // A function, so that each case works with filter objects of its own.
  const grey = () => new ColorFilter([0, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
  // A recorded shadow reads as colour, blur, x offset, y offset. This is a transparent one with no
  // extent.
  const NO_SHADOW = "rgba(0, 0, 0, 0) 0 0 0";

  // Canvas shadows ignore the current transform, so the renderer has to scale them itself: at
  // device scale 2 a blur of 4 with offsets 2 and 3 becomes 8, 4 and 6.
  test.each<[string, () => (ColorFilter | GlowFilter)[], number, string]>([
    ["a glow", () => [new GlowFilter("#ffff00", 4, 2, 3)], 1, "4 2 3"],
    ["a glow at device scale 2", () => [new GlowFilter("#ffff00", 4, 2, 3)], 2, "8 4 6"],
    ["a colour filter and a glow", () => [grey(), new GlowFilter("#ffff00", 4, 2, 3)], 1, "4 2 3"],
    ["a colour filter alone", () => [grey()], 1, ""],
  ])(
    "without the context's filter, %s: the glow is the context's shadow, a colour filter changes the layer's pixels",
    (_, filters, k, shadow) => {
      const s = rig(400, 600, false);
      const g = glowing(s);
      g.filters = filters();
      // Calls `render` directly because `frame` passes an identity matrix and could not set the
      // device scale.
      s.r.render(s.stage, new Matrix(k, 0, 0, k, 0, 0));
      const layer = s.fills("#ff0000")[0].canvas;
      const back = s.ops.find((o) => o.op === "drawImage" && o.args[0] === layer)!;
      // The lookahead rejects the transparent colour, so right numbers with an invisible shadow
      // would still fail.
      if (shadow) expect(back.shadow).toMatch(new RegExp(`^(?!rgba\\(0, 0, 0, 0\\))\\S.* ${shadow}$`));
      else expect(back.shadow).toBe(NO_SHADOW);
      const colour = g.filters.some((f) => f instanceof ColorFilter);
      const pixels = s.ops.filter((o) => o.canvas === layer && (o.op === "getImageData" || o.op === "putImageData")).map((o) => o.op);
      // A colour filter reads the layer's pixels once and writes them once. A glow alone must not
      // touch them, as reading pixels back is slow.
      expect(pixels).toEqual(colour ? ["getImageData", "putImageData"] : []);
      // the shadow ends with the layer
      s.stage.addChild(rect(0, 0, 10, 10, "#00ff00"));
      s.frame();
      // The green shape was added after the first render, so its first fill comes from the second
      // frame, which follows a frame that used a shadow.
      expect(s.fills("#00ff00")[0].shadow).toBe(NO_SHADOW);
    },
  );

  // Each row outgrows a 300 by 150 canvas on one side only: 250 is more than 150 in height, 350
  // more than 300 in width.
  test.each<[string, number, number]>([
    ["taller", 40, 250],
    ["wider", 350, 40],
  ])("layers are pooled: the next frame draws into the same canvas, grown when it needs to be %s, never shrunk", (_, w, h) => {
    const s = rig(400, 400);
    const g = glowing(s);
    s.frame();
    const first = s.fills("#ff0000")[0].canvas;
    const made = s.canvases.length;
    s.ops.length = 0;
    s.frame();
    // The same index and an unchanged number of canvases show that the second frame took the layer
    // from the pool and made no new one.
    expect([s.fills("#ff0000")[0].canvas, s.canvases.length]).toEqual([first, made]);
    // a canvas starts at 300 x 150
    const before = [s.canvases[first].width, s.canvases[first].height];
    g.graphics.clear();
    g.graphics.drawRect(0, 0, w, h, "#ff0000");
    s.ops.length = 0;
    s.frame();
    // Growing resizes the pooled canvas in place, so the index stays the same.
    expect(s.fills("#ff0000")[0].canvas).toBe(first);
    const [cw, ch] = [s.canvases[first].width, s.canvases[first].height];
    expect([cw >= w, ch >= h, cw >= before[0], ch >= before[1]]).toEqual([true, true, true, true]);
    // grown only as far as needed
    expect([cw, ch]).toEqual([Math.max(before[0], cw), Math.max(before[1], ch)]);
    // One side must not have grown at all. In the taller row the width stays as it was, so the
    // smaller of the two growths is 0; growing both sides together would fail here.
    expect(Math.min(cw - before[0], ch - before[1])).toBe(0);
  });

  test("a picture mask is kept on the content's layer by destination-in, at no transform, whole", () => {
    const s = rig();
    const masked = s.stage.addChild(new Sprite().pos(20, 30));
    masked.addChild(rect(0, 0, 60, 60, "#ff0000"));
    const mask = new Sprite().pos(10, 10);
    // The mask's shape sits in a child here, not in the mask's own graphics as with the round mask
    // above, and it is applied through a layer instead of a clip path.
    mask.addChild(rect(0, 0, 30, 30, "#ffffff"));
    masked.mask = mask;
    s.frame();
    const content = s.fills("#ff0000")[0].canvas,
      maskLayer = s.fills("#ffffff")[0].canvas;
    const kept = s.ops.find((o) => o.op === "drawImage" && o.args[0] === maskLayer)!;
    // "destination-in" keeps the content only where the mask has been painted. It has to be
    // applied on the content's layer, because on the screen's canvas it would also erase what lies
    // outside the mask.
    expect(kept).toMatchObject({ canvas: content, composite: "destination-in", alpha: 1, transform: IDENTITY });
    const [, sx, sy, sw, sh, dx, dy, dw, dh] = kept.args;
    // Both layers cover the same part of the screen, so they are laid corner on corner without
    // offset or scaling. The mask's own place is already in its layer's pixels.
    expect([sx, sy, dx, dy, dw, dh]).toEqual([0, 0, 0, 0, sw, sh]);
    // the content layer is drawn afterwards as it is
    const back = s.ops.find((o) => o.op === "drawImage" && o.args[0] === content)!;
    expect(back).toMatchObject({ canvas: 0, composite: "source-over" });
  });
});

describe("kept subtree pictures", () => {
  test("drawn once into a canvas of its own size, drawn back through the node's transform; made again when it changes, the old one freed", () => {
    const s = rig();
    const g = s.stage.addChild(new Sprite().pos(100, 200));
    g.cacheAs = "bitmap";
    const sq = g.addChild(rect(0, 0, 50, 40, "#ff0000"));
    s.frame();
    const pic = s.fills("#ff0000")[0].canvas;
    const size = [s.canvases[pic].width, s.canvases[pic].height];
    // Between the shape's 50 by 40 and 100 on each side: the picture is made to fit the subtree
    // and not the 200 by 300 screen.
    expect([size[0] >= 50, size[1] >= 40, size[0] < 100, size[1] < 100]).toEqual([true, true, true, true]);
    const back = s.ops.find((o) => o.op === "drawImage" && o.args[0] === pic)!;
    expect(back.canvas).toBe(0);
    // The node's place is applied when the picture is drawn back and is not part of the picture.
    expect(back.transform.slice(4)).toEqual([100, 200]);
    const [, sx, sy, sw, sh] = back.args;
    expect([sx, sy, sw, sh]).toEqual([0, 0, ...size]);
    s.ops.length = 0;
    s.frame();
    // An unchanged subtree is not drawn again in the second frame; only its picture is.
    expect(s.fills("#ff0000")).toEqual([]);
    expect(s.ops.some((o) => o.op === "drawImage" && o.args[0] === pic)).toBe(true);
    sq.graphics.clear();
    sq.graphics.drawRect(0, 0, 50, 40, "#0000ff");
    s.ops.length = 0;
    s.frame();
    // The change is made in the child, so it has to reach the cached parent to make its picture
    // stale.
    expect(s.fills("#0000ff")[0].canvas).not.toBe(pic);
    // A canvas of size zero gives up its pixels, so the replaced picture takes no memory while it
    // waits to be collected.
    expect([s.canvases[pic].width, s.canvases[pic].height]).toEqual([0, 0]);
  });
});

describe("a box's background and a text command", () => {
  test("the box filled over its size in its colour, the text written at its place in its font, colour and alignment", () => {
    const s = rig();
    const box = s.stage.addChild(new Box().pos(10, 20));
    box.size(50, 30);
    box.bgColor = "#336699";
    const t = s.stage.addChild(new Sprite().pos(5, 6));
    t.graphics.fillText("hi", 1, 2, "12px serif", "#ff0000", "center");
    s.frame();
    const [bg] = s.fills("#336699");
    expect([bg.args, bg.transform.slice(4)]).toEqual([
      [0, 0, 50, 30],
      [10, 20],
    ]);
    // The recorded text state is font, alignment and baseline. The call passes no baseline, so
    // "top" comes from the renderer, and y 2 is the top edge of the text.
    const text = s.ops.filter((o) => o.op === "fillText");
    expect(text.map((o) => [o.args, o.fillStyle, o.text, o.transform.slice(4)])).toEqual([
      [[1, 2], "#ff0000", "12px serif center top", [5, 6]],
    ]);
  });
});

describe("images", () => {
  // With the node at 0.5, the image is drawn at 0.5 for an image alpha of 1 and at 0.25 for 0.5.
  test.each([1, 0.5])("an image drawn at alpha %s in a half-seen node: the alphas multiplied for it, the node's after it", (alpha) => {
    const s = rig();
    const n = s.stage.addChild(new Sprite().pos(10, 10));
    n.alpha = 0.5;
    n.graphics.drawTexture(new Texture(bitmap(16, 16)), 0, 0, 32, 32, alpha);
    n.graphics.drawRect(0, 0, 5, 5, "#00ff00");
    s.frame();
    const [image] = s.ops.filter((o) => o.op === "drawImage");
    // The first argument, the image itself, is left out. The whole 16 by 16 source is stretched to
    // 32 by 32.
    expect(image.args.slice(1)).toEqual([0, 0, 16, 16, 0, 0, 32, 32]);
    expect(image.alpha).toBe(0.5 * alpha);
    // The rectangle comes after the image in the same node, so it shows that the image's own alpha
    // was taken back.
    expect(s.fills("#00ff00")[0].alpha).toBe(0.5);
  });
});

describe("meshes", () => {
  // White, 0xffffff, leaves the colours unchanged, so the image can be used directly; another tint
  // needs a recoloured copy.
  test.each<[string, string, number]>([
    ["untinted", "the image", 0xffffff],
    ["tinted", "a tinted copy", 0xff8000],
  ])("an %s mesh is drawn from %s with its blend and alpha, which end with it", (_, from, tint) => {
    const s = rig();
    const tex = new Texture(bitmap(16, 16));
    const m = s.stage.addChild(new Sprite().pos(10, 10));
    // One triangle: three corner points, their texture coordinates from 0 to 1 and the order of
    // the corners, followed by tint, alpha and blend.
    m.graphics.drawTriangles(tex, 0, 0, [0, 0, 10, 0, 0, 10], [0, 0, 1, 0, 0, 1], [0, 1, 2], tint, 0.5, "lighter");
    s.stage.addChild(rect(0, 0, 5, 5, "#00ff00"));
    s.frame();
    // Only draws on the screen count, because preparing a tinted copy may draw on a canvas of its
    // own.
    const image = s.ops.filter((o) => o.op === "drawImage" && o.canvas === 0);
    expect(image.length).toBeGreaterThan(0);
    for (const o of image) expect([o.composite, o.alpha]).toEqual(["lighter", 0.5]);
    // a tinted copy is a canvas of the document; the image itself is none
    expect(image.every((o) => o.args[0] >= 0 === (from === "a tinted copy"))).toBe(true);
    expect(stateOf(s.fills("#00ff00")[0])).toMatchObject({ alpha: 1, composite: "source-over" });
  });
});

describe("a node drawn alone", () => {
  test("into a canvas of the size asked, at the place asked, the screen's canvas left alone", () => {
    const s = rig();
    const n = s.stage.addChild(rect(0, 0, 30, 20, "#ff0000"));
    // The last two arguments move the drawing within the new canvas, which is why the fill is
    // expected at x 5 and not at the node's 0.
    const out = s.r.renderToCanvas(n, 30, 20, 5, 0)!;
    expect([out.width, out.height]).toEqual([30, 20]);
    const [fill] = s.fills("#ff0000");
    // The canvas that was drawn on must be the very one returned.
    expect(s.canvases[fill.canvas]).toBe(out);
    expect(fill.transform).toEqual([1, 0, 0, 1, 5, 0]);
    // Nothing has been rendered on the stage yet, so one operation on canvas 0 would mean that the
    // node was drawn on the screen too.
    expect(s.ops.filter((o) => o.canvas === 0)).toEqual([]);
    // a frame after it draws on the screen's canvas again
    s.frame();
    expect(s.ops.filter((o) => o.canvas === 0).length).toBeGreaterThan(0);
  });
});
