// The WebGL renderer's frames on the device in memory: the context it asks for, what each frame clears and draws
// again over the kept picture (parts, drawing over the last frame, what an opaque picture hides), frames on a canvas
// that keeps no picture, the fences that send a frame to the device, a lost context given back, and the layers'
// targets freed once frames stop drawing them.
import { afterEach, describe, expect, test } from "vitest";
import { GlowFilter, Matrix, Rectangle, Sprite, Stage, resetEngine } from "../../../../src/engine";
import { IDLE_FRAMES } from "../../../../src/engine/render/webgl/RenderTargets";
import { WebGLRenderer } from "../../../../src/engine/render/webgl/WebGLRenderer";
import { webgl, type Draw } from "./fakeDevice";

// The engine's state is shared between the tests, so each one leaves it reset for the next.
afterEach(() => resetEngine());

/**
 * The shape is drawn from its own origin and placed by the sprite, so a test moves it by setting x
 * or y, without drawing its graphics again.
 */
function rect(x: number, y: number, w: number, h: number, color: string): Sprite {
  const s = new Sprite().pos(x, y);
  s.graphics.drawRect(0, 0, w, h, color);
  return s;
}

/**
 * A renderer on a fake device with an empty stage. The two ways to draw are frame, through
 * renderIfChanged, which gives false when nothing changed, and whole, through render.
 * Multisampling is off unless the options ask for it, and both ways use an identity matrix.
 */
function rig(w = 200, h = 300, opts: Parameters<typeof webgl>[2] = {}) {
  const d = webgl(w, h, { antialias: false, ...opts });
  const r = WebGLRenderer.create(d.canvas)!;
  const stage = Stage.create();
  const frame = () => r.renderIfChanged(stage, new Matrix());
  const whole = () => r.render(stage, new Matrix());
  /** Forgets what the device recorded so far. */
  const forget = () => {
    // Emptied in place, because the device goes on recording into these same arrays.
    d.draws.length = 0;
    d.clears.length = 0;
    d.calls.length = 0;
  };
  return { d, r, stage, frame, whole, forget };
}

/** A device scissor (rows from the bottom) as canvas rows: [x0, y0, x1, y1]. */
const rowsDown = ([x, y, w, h]: number[], H: number) => [x, H - y - h, x + w, H - y];

/** The draws' corners, rounded, as "x,y" sorted. */
const corners = (x: Draw) => x.vertices.map((p) => `${Math.round(p.x)},${Math.round(p.y)}`).sort();

describe("the context asked for", () => {
  test("opaque, with a stencil for clips, keeping its picture, multisampled unless asked otherwise", () => {
    // undefined stands for a caller who leaves the choice open, and must come out as true.
    for (const antialias of [undefined, false, true]) {
      const d = webgl(10, 10);
      expect(WebGLRenderer.create(d.canvas, { antialias })).not.toBeNull();
      expect(d.asked()).toMatchObject({
        alpha: false,
        stencil: true,
        depth: false,
        premultipliedAlpha: true,
        preserveDrawingBuffer: true,
        antialias: antialias ?? true,
      });
    }
  });

  test.each<[string, () => HTMLCanvasElement, 1 | 2 | null]>([
    ["WebGL 2 offered", () => webgl(10, 10).canvas, 2],
    ["only WebGL 1 offered", () => webgl(10, 10, { version: 1 }).canvas, 1],
    ["neither", () => ({ getContext: () => null }) as unknown as HTMLCanvasElement, null],
    [
      "the canvas throws when asked",
      () =>
        ({
          getContext: () => {
            // create has to catch this and answer null; an error let through would fail the test.
            throw new Error("no");
          },
        }) as unknown as HTMLCanvasElement,
      null,
    ],
  ])("%s: a renderer of that version, or none", (_, canvas, want) => {
    const r = WebGLRenderer.create(canvas());
    expect(r ? r.version : null).toBe(want);
  });

  test("WebGL 1 asked for is given even where 2 is offered", () => {
    const d = webgl(10, 10);
    let kinds: string[] = [];
    const get = d.canvas.getContext.bind(d.canvas);
    (d.canvas as unknown as Record<string, unknown>).getContext = (k: string, a: unknown) => {
      kinds.push(k);
      // What is handed out under the name webgl is the device's webgl2 context, yet the renderer
      // has to report version 1, as that is the kind it was given.
      return k === "webgl" ? get("webgl2" as "webgl", a as WebGLContextAttributes) : null;
    };
    expect(WebGLRenderer.create(d.canvas, { version: 1 })!.version).toBe(1);
    // Asked for version 1, the renderer does not try webgl2 first; with no version given, it tries
    // webgl2 and then falls back to webgl.
    expect(kinds).toEqual(["webgl"]);
    kinds = [];
    expect(WebGLRenderer.create(d.canvas)!.version).toBe(1);
    expect(kinds).toEqual(["webgl2", "webgl"]);
  });
});

describe("frames over the kept picture", () => {
  // The first frame is drawn and forgotten here, so a test sees only what its own frames do over a
  // picture that is already there.
  function scene() {
    const s = rig();
    s.r.background = "#ff8000";
    s.stage.addChild(rect(0, 0, 200, 300, "#202020"));
    const moved = s.stage.addChild(rect(20, 30, 10, 10, "#ff0000"));
    const far = s.stage.addChild(rect(150, 250, 20, 20, "#00ff00"));
    // lists beside the change and under it: their batches are cut to their clips, which miss its part
    for (const [x, y] of [
      [120, 25],
      [15, 150],
    ]) {
      const list = s.stage.addChild(new Sprite().pos(x, y));
      // The clips take 120 to 160 by 25 to 65, and 15 to 55 by 150 to 190. The first shares rows
      // with the moved square at 20 to 30 by 30 to 40, the second shares columns, and neither
      // touches it.
      list.scrollRect = new Rectangle(0, 0, 40, 40);
      list.addChild(rect(0, 0, 40, 40, "#0000ff"));
    }
    s.stage.addChild(rect(0, 290, 10, 10, "#ffffff"));
    s.frame();
    s.forget();
    return { ...s, moved, far };
  }

  test("a still frame draws and clears nothing and sends nothing", () => {
    const s = scene();
    expect(s.frame()).toBe(false);
    // render is held to the same rule as renderIfChanged: with the scene unchanged since the last
    // frame it leaves the canvas alone.
    s.whole();
    expect([s.d.draws.length, s.d.clears.length, s.r.drawnParts, s.r.drawnArea]).toEqual([0, 0, 0, 0]);
    expect(s.d.calls).toEqual([]);
  });

  test.each<["frame" | "whole"]>([["frame"], ["whole"]])(
    "a changed part is cleared to the background and drawn again within it, what lies outside it not drawn (frame drawn: %s)",
    (how) => {
      const s = scene();
      // The square goes from 20 to 30 over to 24 to 34, so its old and new places together span 20
      // to 34, which a single part has to hold.
      s.moved.x = 24;
      s[how]();
      expect(s.d.clears).toHaveLength(s.r.drawnParts);
      // Scissors count rows from the bottom. Canvas rows 30 to 40 of 300 are a scissor with y 260
      // and height 10: 300 - 260 - 10 = 30, and 300 - 260 = 40.
      const parts = s.d.clears.map((c) => rowsDown(c.scissor!, 300));
      // the area drawn is that of the parts cleared; together they hold the shape's old and new places
      expect(s.r.drawnArea).toBe(parts.reduce((n, [x0, y0, x1, y1]) => n + (x1 - x0) * (y1 - y0), 0));
      expect(s.r.drawnArea).toBeLessThan(200 * 300);
      const holds = (x0: number, y0: number, x1: number, y1: number) =>
        parts.some((p) => p[0] <= x0 && p[1] <= y0 && p[2] >= x1 && p[3] >= y1);
      expect([holds(20, 30, 34, 40)]).toEqual([true]);
      // the background premultiplied and opaque
      for (const c of s.d.clears) expect(c.color).toEqual([1, 128 / 255, 0, 1].map((v) => expect.closeTo(v, 2)));
      for (const x of s.d.draws) {
        const [x0, y0, x1, y1] = rowsDown(x.scissor!, 300);
        // a batch that lies outside the part is not drawn (an empty scissor is an error on a device)
        expect([x1 > x0, y1 > y0]).toEqual([true, true]);
        // A draw reaching past the cleared parts would blend over pixels of the last frame that
        // were not wiped, so each scissor must lie inside one of them.
        expect(parts.some((p) => p[0] <= x0 && p[1] <= y0 && p[2] >= x1 && p[3] >= y1 && x1 > x0 && y1 > y0)).toBe(true);
      }
      // walked in its parts, the green square far away is not even walked
      if (how === "frame") expect(s.d.draws.flatMap(corners)).not.toContain("150,250");
    },
  );

  test("a frame walked whole draws the whole canvas once: one part cleared over all of it", () => {
    const s = scene();
    s.r.partialFrames = false;
    s.whole();
    // One scissor of the canvas's full size, rather than one for each changed place.
    expect(s.d.clears.map((c) => c.scissor)).toEqual([[0, 0, 200, 300]]);
    expect([s.r.drawnParts, s.r.drawnArea]).toEqual([1, 200 * 300]);
    s.forget();
    s.whole();
    // Nothing moved since the last frame, and still the canvas is cleared and drawn: without
    // partial frames a still scene is not skipped by render.
    expect(s.d.clears).toHaveLength(1);
  });

  test("a square moved in a frame of parts and moved back in a frame walked whole is drawn back where it was", () => {
    const s = scene();
    s.moved.x = 100;
    s.frame();
    s.forget();
    s.moved.x = 20;
    // the frame walked whole is the one drawn before the move: the places drawn since are drawn again
    s.whole();
    const parts = s.d.clears.map((c) => rowsDown(c.scissor!, 300));
    const holds = (x0: number, y0: number, x1: number, y1: number) =>
      parts.some((p) => p[0] <= x0 && p[1] <= y0 && p[2] >= x1 && p[3] >= y1);
    // The square no longer stands at 100 to 110, so that place is wiped only if the renderer
    // remembers the part it drew there. At 20 to 30 the frame between had drawn the scene without
    // the square, so it has to be put back.
    expect([holds(100, 30, 110, 40), holds(20, 30, 30, 40)]).toEqual([true, true]);
    // and the frame after it, still, draws nothing
    s.forget();
    s.whole();
    expect(s.d.clears).toEqual([]);
  });

  test("the parts of two frames of parts in a row are both drawn again by the next frame walked whole", () => {
    const s = scene();
    s.moved.x = 100;
    s.frame();
    // A second frame of parts, with another shape moved. Were only the latest frame's parts
    // remembered, the square left at 100 by the first would stay on the canvas.
    s.far.y = 100;
    s.frame();
    s.moved.x = 20;
    s.far.y = 250;
    s.forget();
    s.whole();
    const parts = s.d.clears.map((c) => rowsDown(c.scissor!, 300));
    const holds = (x0: number, y0: number, x1: number, y1: number) =>
      parts.some((p) => p[0] <= x0 && p[1] <= y0 && p[2] >= x1 && p[3] >= y1);
    expect([holds(100, 30, 110, 40), holds(150, 100, 170, 120)]).toEqual([true, true]);
  });
});

describe("the background a part is cleared to", () => {
  test.each<[string, string, number, boolean, number[]]>([
    ["opaque, no dimmer", "#ff8040", 0, true, [1, 128 / 255, 64 / 255, 1]],
    ["half seen", "#ff804080", 0, true, [128 / 255, 64 / 255, 32 / 255, 128 / 255]],
    ["opaque, under a folded dimmer of 0.5", "#ff8040", 0.5, true, [0.5, 64 / 255, 32 / 255, 1]],
    ["opaque, under a dimmer of 0.5 with folding off", "#ff8040", 0.5, false, [1, 128 / 255, 64 / 255, 1]],
  ])("%s: its colour premultiplied, and scaled by what a folded dimmer leaves", (_, background, dim, fold, want) => {
    const s = rig(100, 100);
    s.r.background = background;
    s.r.foldDimmers = fold;
    s.stage.addChild(rect(10, 10, 10, 10, "#ff0000"));
    if (dim) {
      // Black over the whole canvas, so folding it means scaling the colours under it: at 0.5,
      // half of each is left.
      const dimmer = s.stage.addChild(rect(0, 0, 100, 100, "#000000"));
      dimmer.alpha = dim;
    }
    s.whole();
    expect(s.r.foldFactor).toBeCloseTo(fold ? 1 - dim : 1, 2);
    // Clears of offscreen targets, if there are some, do not count here; the canvas itself is
    // cleared once.
    const onCanvas = s.d.clears.filter((c) => c.target === "canvas");
    expect(onCanvas).toHaveLength(1);
    // Two digits are enough for rounding: green 128 at alpha 128 gives 128 * 128 / 255 = 64.25,
    // and the table says 64.
    onCanvas[0].color.forEach((c, i) => expect(c).toBeCloseTo(want[i], 2));
    // a dimmer not folded is drawn over the canvas
    const dimmed = s.d.draws
      .flatMap((x) => x.vertices)
      .filter((v) => Math.round(v.x) === 100 && Math.round(v.y) === 100 && v.light >>> 24 < 255);
    // The red square ends at 20,20, so a corner at 100,100 with less than 255 in the top byte of
    // light, its alpha, can only be the dimmer's.
    expect(dimmed.length > 0).toBe(!!dim && !fold);
  });
});

describe("a frame that adds to the last one", () => {
  function scene() {
    const s = rig();
    s.stage.addChild(rect(0, 0, 200, 300, "#202020"));
    s.stage.addChild(rect(20, 30, 10, 10, "#ff0000"));
    // An empty sprite at the end of the stage: whatever a test adds to it comes after all that the
    // last frame drew, which is what lets a frame draw just the addition.
    const top = s.stage.addChild(new Sprite());
    s.whole();
    s.forget();
    return { ...s, top };
  }

  test("draws only what it adds, over the picture, without clearing it", () => {
    const s = scene();
    s.top.addChild(rect(50, 60, 30, 40, "#0000ff"));
    s.whole();
    // drawnFrom above 0 means drawing began partway through the frame's content, past what the
    // canvas already shows.
    expect([s.r.drawnFrom > 0, s.r.overFrames, s.r.foldFactor]).toEqual([true, 1, 1]);
    expect(s.d.clears).toEqual([]);
    expect(s.d.draws.map(corners)).toEqual([["50,100", "50,60", "80,100", "80,60"]]);
    // cut to its box (a pixel's pad around it), not the canvas
    const [x0, y0, x1, y1] = rowsDown(s.d.draws[0].scissor!, 300);
    // The shape is 30 * 40 = 1200 pixels. A pixel's pad on each side makes 32 * 42 = 1344, under
    // the limit of 2400, while the canvas has 60000.
    expect([x0 <= 50, y0 <= 60, x1 >= 80, y1 >= 100, (x1 - x0) * (y1 - y0) < 2 * 30 * 40]).toEqual([true, true, true, true, true]);
  });

  test("what it adds in batches of their own (another blend) is drawn whole, each from its start", () => {
    const s = scene();
    s.top.addChild(rect(50, 60, 30, 40, "#0000ff"));
    // A different blend cannot share a batch with its neighbours, so the three shapes need three
    // batches, and the ones after the first must not be cut short.
    s.top.addChild(rect(120, 60, 30, 40, "#00ffff")).blendMode = "screen";
    s.top.addChild(rect(50, 160, 30, 40, "#ffff00"));
    s.whole();
    expect(s.r.drawnFrom).toBeGreaterThan(0);
    expect(s.d.clears).toEqual([]);
    const drawn = s.d.draws.flatMap(corners);
    // Two opposite corners of each of the three added shapes.
    for (const c of ["50,60", "80,100", "120,60", "150,100", "50,160", "80,200"]) expect(drawn).toContain(c);
    // the dark screen and the red square are left as the canvas holds them
    expect(drawn).not.toContain("20,30");
    expect(drawn).not.toContain("200,300");
  });

  test("after a frame of parts, the parts it drew are cleared and drawn again whole; what is added, over the picture", () => {
    const s = scene();
    // Child 0 is the dark screen, child 1 the red square.
    const moved = s.stage.getChildAt(1) as Sprite;
    // the frames after one drawn whole take its key; the move is then walked in its parts
    s.frame();
    expect(s.frame()).toBe(false);
    moved.x = 140;
    s.frame();
    s.forget();
    // The square goes back in the same frame that adds a new shape, so this frame has both to mend
    // old places and to draw over the picture.
    moved.x = 20;
    s.top.addChild(rect(60, 200, 30, 40, "#0000ff"));
    s.whole();
    expect(s.r.drawnFrom).toBeGreaterThan(0);
    const cleared = s.d.clears.map((c) => rowsDown(c.scissor!, 300));
    const holds = (x0: number, y0: number, x1: number, y1: number) =>
      cleared.some((p) => p[0] <= x0 && p[1] <= y0 && p[2] >= x1 && p[3] >= y1);
    // The first two are the places the square left and came back to. The third looks for a cleared
    // part overlapping the added shape at 60 to 90 by 200 to 240, and there must be none, as that
    // shape goes straight over the picture.
    expect([
      holds(140, 30, 150, 40),
      holds(20, 30, 30, 40),
      cleared.some((p) => p[0] < 90 && p[2] > 60 && p[1] < 240 && p[3] > 200),
    ]).toEqual([true, true, false]);
  });

  test("a dimmer added over the whole canvas is drawn over the picture, not folded into colours drawn already", () => {
    const s = scene();
    const dimmer = s.top.addChild(rect(0, 0, 200, 300, "#000000"));
    dimmer.alpha = 0.5;
    s.whole();
    expect([s.r.drawnFrom > 0, s.r.foldFactor]).toEqual([true, 1]);
    expect(s.d.draws.map(corners)).toContainEqual(["0,0", "0,300", "200,0", "200,300"]);
  });

  test.each<[string, (s: ReturnType<typeof scene>) => void]>([
    ["drawing over the last frame turned off", (s) => (s.r.drawOverLast = false)],
    [
      "what it adds clipped by a turned list (a stencil)",
      (s) => {
        const list = new Sprite().pos(50, 60);
        // Turned by 30 degrees, the clip is no upright rectangle any more, so a scissor cannot cut
        // it and a stencil has to.
        list.rotation = 30;
        list.scrollRect = new Rectangle(0, 0, 30, 30);
        // addChild gives back the child it was given, so the square goes into the turned list and
        // not beside it.
        s.top.addChild(list).addChild(rect(0, 0, 30, 30, "#0000ff"));
      },
    ],
  ])("%s: drawn again in its part from the background", (_, set) => {
    const s = scene();
    set(s);
    // The row that only turns a setting off has added nothing yet; the other row already has its
    // list.
    if (!s.top.numChildren) s.top.addChild(rect(50, 60, 30, 40, "#0000ff"));
    s.whole();
    expect([s.r.drawnFrom, s.r.overFrames]).toEqual([0, 0]);
    expect(s.d.clears.length).toBeGreaterThan(0);
    // the dark square under it is drawn again in the part
    expect(s.d.draws.length).toBeGreaterThan(1);
  });
});

describe("what an opaque picture hides", () => {
  // The white square covers 10 to 90 both ways, leaving a ring of grey 10 pixels wide to be seen
  // around it.
  function scene() {
    const s = rig(100, 100);
    s.stage.addChild(rect(0, 0, 100, 100, "#808080"));
    s.stage.addChild(rect(10, 10, 80, 80, "#ffffff"));
    return s;
  }

  test("is drawn only around it; the picture and what follows it, over the whole part", () => {
    const s = scene();
    s.whole();
    expect(s.r.coveredPrims).toBe(1);
    const [under, ...over] = s.d.draws;
    // The grey screen is drawn again for each strip of the ring, with the same corners but another
    // scissor, so comparing corners with the first draw finds all the strips.
    const strips = s.d.draws.filter((x) => corners(x).join() === corners(under).join()).map((x) => rowsDown(x.scissor!, 100));
    expect(over.map(corners).some((c) => c.join() === ["10,10", "10,90", "90,10", "90,90"].join())).toBe(true);
    const cover = over.find((x) => corners(x).includes("10,10"))!;
    // The white square's draw is not cut to the strips: its scissor is the whole part.
    expect(rowsDown(cover.scissor!, 100)).toEqual([0, 0, 100, 100]);
    // the strips do not meet, lie outside the opaque square's inside, and with it make up the part
    const area = (p: number[]) => (p[2] - p[0]) * (p[3] - p[1]);
    let sum = 0;
    for (const p of strips) {
      expect(area(p)).toBeGreaterThan(0);
      // One of the four sides is enough: a strip wholly left of, right of, above or below the
      // white square cannot reach under it.
      expect(p[2] <= 10 || p[0] >= 90 || p[3] <= 10 || p[1] >= 90).toBe(true);
      sum += area(p);
    }
    for (let i = 0; i < strips.length; i++)
      for (let j = i + 1; j < strips.length; j++) {
        const [a, b] = [strips[i], strips[j]];
        // Two boxes are apart if on either axis the nearer end does not pass the later start.
        // Spans 0 to 10 and 10 to 90 give 10 <= 10, so touching edges are allowed.
        expect(Math.min(a[2], b[2]) <= Math.max(a[0], b[0]) || Math.min(a[3], b[3]) <= Math.max(a[1], b[1])).toBe(true);
      }
    // 10000 - 6400 = 3600. As no strip overlaps another or reaches under the square, this sum
    // leaves no gap in the ring either.
    expect(sum).toBe(100 * 100 - 80 * 80);
  });

  test("is drawn whole under it where leaving it out is turned off", () => {
    const s = scene();
    s.r.leaveOutCovered = false;
    s.whole();
    expect(s.r.coveredPrims).toBe(0);
    // Grey and white now go out together in a single draw over the whole canvas.
    expect(s.d.draws.map((x) => rowsDown(x.scissor!, 100))).toEqual([[0, 0, 100, 100]]);
  });
});

describe("the screen under a pop-up's dimmer kept as a picture", () => {
  function scene(set: (s: ReturnType<typeof rig>) => void = () => {}, panelSize = 60) {
    const s = rig();
    // Run before the first frame, so that a switch a test turns off is off for all the frames of
    // the scene.
    set(s);
    s.stage.addChild(rect(0, 0, 200, 300, "#304050"));
    s.stage.addChild(rect(20, 30, 40, 40, "#a0a0a0"));
    // the last shape under the dimmer in a batch of its own (another blend), and so the dimmer too
    s.stage.addChild(rect(120, 200, 40, 40, "#a0a0a0")).blendMode = "screen";
    const pops = s.stage.addChild(new Sprite());
    s.frame();
    s.frame();
    const dimmer = pops.addChild(rect(0, 0, 200, 300, "#000000"));
    dimmer.alpha = 0.6;
    const panel = pops.addChild(rect(50, 100, panelSize, panelSize, "#ffffff"));
    // and a spark over the dimmer in a batch after it
    pops.addChild(rect(150, 20, 10, 10, "#ffff00")).blendMode = "screen";
    s.forget();
    // The first frame to show the dimmer. It is the only one recorded when a test begins, and the
    // picture is made in it.
    s.frame();
    return { ...s, panel };
  }

  test("is made from what lies under the dimmer alone; the frames after draw it as one quad over the canvas, then what lies over it", () => {
    const s = scene();
    // Whatever is not drawn to the canvas here goes into the picture's target.
    const into = s.d.draws.filter((x) => x.target !== "canvas");
    expect(new Set(into.map((x) => x.target)).size).toBe(1);
    // drawn over all of its target, each batch up to the dimmer whole
    for (const x of into) expect(x.scissor).toEqual([0, 0, 200, 300]);
    const made = into.flatMap(corners);
    for (const c of ["0,0", "20,30", "60,70", "120,200", "160,240"]) expect(made).toContain(c);
    // neither the dimmer's alpha nor the panel is in the picture
    expect(made).not.toContain("50,100");
    expect(made).not.toContain("150,20");
    // The dimmer's alpha of 0.6 would show up as about 153 in the top byte of light; a full 255 at
    // each vertex means it was left out.
    expect(into.every((x) => x.vertices.every((v) => v.light >>> 24 === 255))).toBe(true);
    // The panel lies over the dimmer, so moving it changes nothing beneath and the picture still
    // holds.
    s.panel.y += 20;
    s.forget();
    s.frame();
    expect(s.r.underFrames).toBe(1);
    const onCanvas = s.d.draws.filter((x) => x.target === "canvas");
    // the picture: opaque, over the canvas's corners, from its whole target (the dimmer is no picture of that colour)
    const quad = onCanvas
      .flatMap((x) => x.vertices)
      .filter((v) => v.light >>> 24 === 255 && [0, 200].includes(Math.round(v.x)) && [0, 300].includes(Math.round(v.y)));
    // (drawn once in each part)
    expect([...new Set(quad.map((v) => `${Math.round(v.x)},${Math.round(v.y)} ${v.u},${v.v}`))].sort()).toEqual([
      "0,0 0,1",
      "0,300 0,0",
      "200,0 1,1",
      "200,300 1,0",
    ]);
    const drawn = onCanvas.flatMap(corners);
    // the panel over it, the dimmer too; the shapes under it are not walked again
    expect(drawn).toContain("50,120");
    // These shapes reach the canvas through the picture's quad, so their own corners must not turn
    // up among the draws.
    expect(drawn).not.toContain("20,30");
    expect(drawn).not.toContain("120,200");
  });

  test.each<[string, (s: ReturnType<typeof rig>) => void, number]>([
    ["kept pictures turned off", (s) => (s.r.keepUnder = false), 60],
    ["frames walked whole each time", (s) => (s.r.partialFrames = false), 60],
    ["an opaque panel over the whole canvas above the dimmer", () => {}, 400],
  ])("none is kept with %s", (_, set, size) => {
    const s = scene(set, size);
    s.panel.y += 20;
    s.frame();
    s.panel.y += 20;
    // Two moves, each with its frame, give the renderer a chance to make a picture and then to use
    // it; the count has to stay at 0 all the same.
    s.frame();
    expect(s.r.underFrames).toBe(0);
  });
});

describe("frames checked against the whole frame", () => {
  test.each<[string, "frame" | "whole"]>([
    ["walked in its changed parts", "frame"],
    ["walked whole", "whole"],
  ])("a frame %s that drew parts is compared once; one drawn over the whole canvas, or still, is not", (_, how) => {
    const s = rig(100, 100);
    s.r.checkFrames = true;
    const sq = s.stage.addChild(rect(10, 10, 10, 10, "#ff0000"));
    s.whole();
    s.frame();
    // The first frame covered the whole canvas and the second had nothing to draw, so neither had
    // parts to compare.
    expect(s.r.frameCheck.compared).toBe(0);
    s.frame();
    sq.x = 30;
    s[how]();
    expect(s.r.frameCheck.compared).toBe(1);
    // The same call with nothing moved: a still frame adds no comparison.
    s[how]();
    expect(s.r.frameCheck.compared).toBe(1);
  });
});

describe("a canvas that keeps no picture", () => {
  test("every frame is drawn whole as it goes, a still one too", () => {
    // Without a preserved drawing buffer the canvas may lose its content once shown, so there is
    // no last frame to draw over or to leave standing.
    const s = rig(100, 100, { preserve: false });
    s.stage.addChild(rect(0, 0, 100, 100, "#808080"));
    for (let i = 0; i < 2; i++) {
      s.forget();
      s.whole();
      expect([s.r.drawnParts, s.r.drawnArea, s.d.draws.length]).toEqual([1, 100 * 100, 1]);
      // The clear goes out with no scissor at all, unlike on a canvas that keeps its picture,
      // where a whole frame is cleared through a scissor of the full size.
      expect(s.d.clears.map((c) => c.scissor)).toEqual([null]);
    }
  });
});

describe("a frame sent to the device", () => {
  // Fences came with WebGL 2, so on version 1 the flush is all there is to send.
  test.each<[1 | 2, string[], string[]]>([
    [2, ["fence 1", "flush"], ["delete 1", "fence 2", "flush"]],
    [1, ["flush"], ["flush"]],
  ])("on WebGL %s: a fence after each frame that drew (the last one deleted), then a flush", (version, first, second) => {
    const s = rig(100, 100, { version });
    const sq = s.stage.addChild(rect(0, 0, 10, 10, "#808080"));
    s.whole();
    expect(s.d.calls).toEqual(first);
    s.forget();
    // Without a move the second frame would be still, and a still frame sends nothing.
    sq.x = 5;
    s.whole();
    // On WebGL 2 the old fence is deleted before the new one is made, so no more than one is held
    // at a time.
    expect(s.d.calls).toEqual(second);
  });

  test.each(["whole", "frame"] as const)(
    "a frame drawn %s in the display frame's callback is left to go with that frame; the next one drawn between display frames is sent",
    (how) => {
      const s = rig(100, 100, { version: 2 });
      const sq = s.stage.addChild(rect(0, 0, 10, 10, "#808080"));
      s.whole();
      s.r.inDisplayFrame = true;
      sq.x = 5;
      s.forget();
      s[how]();
      expect(s.d.draws.length).toBeGreaterThan(0);
      // The frame was drawn, yet there is neither fence nor flush, and the first frame's fence is
      // not deleted either.
      expect(s.d.calls).toEqual([]);
      s.r.inDisplayFrame = false;
      sq.x = 0;
      s.forget();
      s[how]();
      // The numbers show that the frame between made no fence: the one deleted is still the first,
      // and the new one is the second.
      expect(s.d.calls).toEqual(["delete 1", "fence 2", "flush"]);
    },
  );
});

describe("a lost context", () => {
  test("is waited out: nothing drawn or read meanwhile; given back, the next frame is drawn whole", () => {
    const s = rig(100, 100);
    s.stage.addChild(rect(0, 0, 100, 100, "#808080"));
    s.frame();
    expect(s.d.fire("webglcontextlost")).toBe(true);
    s.forget();
    // finish is seen to reach the device by its reading pixels, so the calls to readPixels are
    // counted and then passed on.
    const read = s.d.gl.readPixels;
    let reads = 0;
    (s.d.gl as unknown as Record<string, unknown>).readPixels = (...a: unknown[]) => {
      reads++;
      return (read as (...x: unknown[]) => void)(...a);
    };
    s.whole();
    s.frame();
    // Each of the three calls that would touch the device is tried while the context is gone, and
    // none may do so.
    s.r.finish();
    expect([s.d.draws.length, s.d.clears.length, reads]).toEqual([0, 0, 0]);
    s.d.fire("webglcontextrestored");
    expect(s.r.restored).toBe(1);
    s.frame();
    // The scene has not changed since the first frame, but the canvas's picture went with the
    // context, so renderIfChanged must draw all of it again.
    expect(s.d.clears.map((c) => c.scissor)).toEqual([[0, 0, 100, 100]]);
    s.r.finish();
    expect(reads).toBe(1);
  });

  test("destroyed, the renderer stops listening to the canvas", () => {
    const s = rig(10, 10);
    expect(s.d.listening()).toBe(2);
    s.r.destroy();
    // A listener left behind would keep the destroyed renderer reachable from the canvas and still
    // answer its events.
    expect(s.d.listening()).toBe(0);
  });
});

describe("the offscreen targets", () => {
  test("the layers a frame drew are freed once that many frames have been drawn without them", () => {
    const s = rig();
    const glowing = s.stage.addChild(rect(10, 10, 40, 40, "#ff0000"));
    // The glow makes the renderer draw the square through offscreen layers, whose textures are
    // what the test waits for.
    glowing.filters = [new GlowFilter("#00ff00", 4)];
    const gl = s.d.gl as unknown as Record<string, (t: unknown) => unknown>;
    const freed: unknown[] = [];
    const del = gl.deleteTexture.bind(gl);
    // Notes each texture given up and then deletes it on the device as usual.
    gl.deleteTexture = (t) => {
      freed.push(t);
      return del(t);
    };
    s.whole();
    glowing.filters = null;
    // One frame short of the limit, so nothing may be freed yet. Only the first of these frames
    // has a change to draw, the filter taken off; the still ones after it age the layers just the
    // same.
    for (let i = 1; i < IDLE_FRAMES; i++) s.whole();
    expect(freed).toEqual([]);
    s.whole();
    expect(freed.length).toBeGreaterThan(0);
  });
});
