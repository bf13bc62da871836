// The walk's clips and masks as drawn, and its layers and cached pictures at a phone's device scales, through a
// renderer that records each clip, unclip, mask and layer in order.
import { afterEach, describe, expect, test } from "vitest";
import { GlowFilter, Matrix, Rectangle, Sprite, Stage, resetEngine } from "../../../src/engine";
import type { Area } from "../../../src/engine/render/DrawState";
import { RecordingRenderer } from "../../fixtures/render/RecordingRenderer";

/**
 * The rectangle starts at the sprite's own origin, so pos alone places it. The tests look painted
 * shapes up by fill, so shapes that must be told apart need different colours.
 */
function rect(x: number, y: number, w: number, h: number, color: string): Sprite {
  const s = new Sprite().pos(x, y);
  s.graphics.drawRect(0, 0, w, h, color);
  return s;
}

/** A list at (x, y) showing w x h of its content through its scroll rectangle. */
function list(x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite().pos(x, y);
  s.scrollRect = new Rectangle(0, 0, w, h);
  return s;
}

/**
 * The mask sprite stays at 0,0, so x and y are in the coordinates of the node it is set on. A lone
 * circle with no children counts as a shape, which the walk can turn into a clip rather than a
 * picture.
 */
function circleMask(x: number, y: number, r: number): Sprite {
  const m = new Sprite();
  m.graphics.drawCircle(x, y, r, "#ffffff");
  return m;
}

/** The stage's own clip, at the outside of every frame. */
const STAGE = "rect 0,0-750,1334";

// Each test creates its own stage through the engine's shared entry point, so the engine is reset
// before the next one starts.
afterEach(() => resetEngine());

describe("clips and masks as drawn", () => {
  // Each row gives a name, a function that fills the stage, and the clips expected to be open when
  // each fill is painted, outermost first. A fill left out of the record must not be painted at
  // all, since the comparison covers the whole record.
  test.each<[string, (stage: Stage) => void, Record<string, string[]>]>([
    [
      "a scrolled list, and a shape after it on the stage",
      (stage) => {
        // Clips are written as two corners, not as a corner and a size: 200 x 300 at 0,100 becomes
        // "0,100-200,400".
        const l = stage.addChild(list(0, 100, 200, 300));
        l.addChild(rect(0, 0, 50, 50, "#a00001"));
        l.addChild(rect(0, 60, 50, 50, "#a00002"));
        stage.addChild(rect(300, 100, 50, 50, "#b00001"));
      },
      { "#a00001": [STAGE, "rect 0,100-200,400"], "#a00002": [STAGE, "rect 0,100-200,400"], "#b00001": [STAGE] },
    ],
    [
      "a list in a scrolled panel, then a shape in the panel, then one on the stage",
      (stage) => {
        const panel = stage.addChild(list(50, 50, 600, 600));
        // The offsets add up through the parents: 50 + 10 puts the inner clip's corner at 60,60,
        // and its 100 px size takes it to 160,160. The shape added to the panel afterwards must
        // see the panel's clip but no longer this one.
        const inner = panel.addChild(list(10, 10, 100, 100));
        inner.addChild(rect(0, 0, 20, 20, "#a00001"));
        panel.addChild(rect(200, 200, 20, 20, "#b00001"));
        stage.addChild(rect(0, 700, 20, 20, "#c00001"));
      },
      {
        "#a00001": [STAGE, "rect 50,50-650,650", "rect 60,60-160,160"],
        "#b00001": [STAGE, "rect 50,50-650,650"],
        "#c00001": [STAGE],
      },
    ],
    [
      "a round shape mask clips its node's subtree to the circle; the sibling after is unclipped",
      (stage) => {
        const head = stage.addChild(new Sprite().pos(100, 100));
        head.addChild(rect(0, 0, 80, 80, "#a00001"));
        // The circle's centre is in the head's coordinates, so the head's 100,100 plus 40,40 gives
        // the expected centre 140,140.
        head.mask = circleMask(40, 40, 40);
        stage.addChild(rect(300, 100, 50, 50, "#b00001"));
      },
      { "#a00001": [STAGE, "circle 140,140 r40"], "#b00001": [STAGE] },
    ],
    [
      "a node with both a scroll rectangle and a shape mask: both clips, both taken away",
      (stage) => {
        const n = stage.addChild(list(100, 100, 60, 60));
        // The scroll rectangle is expected outside the circle, so the order of the two clips in
        // the record matters. The sibling added below shows that both are gone again once this
        // node is done.
        n.mask = circleMask(30, 30, 30);
        n.addChild(rect(0, 0, 80, 80, "#a00001"));
        stage.addChild(rect(300, 100, 50, 50, "#b00001"));
      },
      { "#a00001": [STAGE, "rect 100,100-160,160", "circle 130,130 r30"], "#b00001": [STAGE] },
    ],
    // a row's shape mask out of the list's clip, the row with no clip of its own or with one that meets the list's
    ...[false, true].map((ownClip): [string, (stage: Stage) => void, Record<string, string[]>] => [
      ownClip
        ? "a row with its own clip whose shape mask lies out of the list's clip: the row's clip taken away, the list's kept"
        : "a shape mask scrolled out of its list's clip: nothing of its node drawn, the list's clip kept for the rows after",
      (stage) => {
        const l = stage.addChild(list(0, 100, 200, 200));
        // The list's clip covers y 100 to 300 on the stage. With its own clip, the row lies at 250
        // to 290 and so meets the list's; without one, it starts at 600, well below.
        const row = l.addChild(ownClip ? list(0, 150, 40, 40) : new Sprite().pos(0, 500));
        row.addChild(rect(0, 0, 40, 40, "#a00001"));
        // With its own clip, the row's circle is centred at y 100 + 150 + 200 = 450 and spans 430
        // to 470; without one, it is centred at 620. Both lie past the list's edge at 300, so
        // "#a00001" is missing from the expected record, while "#b00001" must still find the
        // list's clip open.
        row.mask = circleMask(20, ownClip ? 200 : 20, 20);
        l.addChild(rect(0, 10, 40, 40, "#b00001"));
        stage.addChild(rect(300, 100, 50, 50, "#c00001"));
      },
      { "#b00001": [STAGE, "rect 0,100-200,300"], "#c00001": [STAGE] },
    ]),
    [
      "a list inside a glowing group: the group is drawn into a layer of its own, where only the list's clip holds",
      (stage) => {
        const g = stage.addChild(new Sprite().pos(100, 100));
        g.filters = [new GlowFilter("#ffff00", 4)];
        // The list's clip cuts the child's stroke margin off the group's box, which then starts at
        // 0,0. A glow of 4 reaches 8 px, so the layer starts at -8,-8 and the clip's corner is at
        // 8,8 inside it. The stage's clip belongs to the screen and is not open in the layer.
        const l = g.addChild(list(0, 0, 100, 100));
        l.addChild(rect(0, 0, 40, 40, "#a00001"));
        stage.addChild(rect(300, 100, 50, 50, "#b00001"));
      },
      // the layer starts at the group's box less its glow: the list's clip lies in the layer's pixels
      { "#a00001": ["rect 8,8-108,108"], "#b00001": [STAGE] },
    ],
  ])("%s", (_name, build, want) => {
    const stage = Stage.create();
    build(stage);
    const r = new RecordingRenderer();
    r.frame(stage);
    // Keyed by fill: if two shapes in a row shared a colour, the later one would overwrite the
    // earlier and hide its clips.
    const got = Object.fromEntries(r.painted.map((p) => [p.fill, p.clips]));
    expect(got).toEqual(want);
    // every clip is taken away by its unclip: none is left open, none taken twice
    expect(r.trace.filter((l) => / clip\(s\) open|unclip of no clip/.test(l))).toEqual([]);
    expect(r.trace.filter((l) => l.startsWith("clip ")).length).toBe(r.trace.filter((l) => l === "unclip").length);
  });

  test("a picture mask: the node and its mask drawn into layers of one size, the mask kept on the content, the siblings after it where they are", () => {
    const stage = Stage.create();
    // The offsets differ at each level so that a transform not put back after the layers would
    // show: the sibling at 200,0 in this holder must land at 300,100, and the stage's own shape at
    // 500,500.
    const holder = stage.addChild(new Sprite().pos(100, 100));
    const masked = holder.addChild(new Sprite().pos(20, 30));
    masked.addChild(rect(0, 0, 60, 60, "#a00001"));
    // a mask with a child is a picture, not a shape
    const mask = new Sprite().pos(10, 10);
    mask.addChild(rect(0, 0, 30, 30, "#ffffff"));
    masked.mask = mask;
    holder.addChild(rect(200, 0, 20, 20, "#b00001"));
    stage.addChild(rect(500, 500, 20, 20, "#c00001"));
    const r = new RecordingRenderer();
    r.frame(stage);
    const opens = r.trace.filter((l) => l.startsWith("open "));
    expect(opens).toHaveLength(2);
    // An open line reads "open", the layer's name, then its size, so word 1 is the name and word 2
    // the size. The content's layer is expected to open before the mask's.
    const [content, maskLayer] = opens.map((l) => l.split(" ")[1]);
    expect(new Set(opens.map((l) => l.split(" ")[2])).size).toBe(1);
    // The direction matters: the content is kept where the mask covers it, so the content's layer
    // comes first in the line, and it is also the one then drawn to the screen.
    expect(r.trace).toContain(`mask ${content} by ${maskLayer} ${opens[0].split(" ")[2]}`);
    expect(r.trace.some((l) => l.startsWith(`${content} in screen at `))).toBe(true);
    const at = Object.fromEntries(r.painted.map((p) => [p.fill, `${p.at} in ${p.target}`]));
    expect(at["#b00001"]).toBe("300,100 in screen");
    expect(at["#c00001"]).toBe("500,500 in screen");
    // the mask's shape is drawn into the mask's layer at its place over the content (the layer starts at the box's corner)
    expect(r.painted.find((p) => p.fill === "#ffffff")?.target).toBe(maskLayer);
  });
});

describe("at a phone's device scales", () => {
  /** A stage drawn at k device pixels a stage pixel, onto a canvas that size. */
  function drawAt(k: number, build: (stage: Stage) => void) {
    const stage = Stage.create();
    build(stage);
    const r = new RecordingRenderer(750 * k, 1334 * k);
    r.frame(stage, k);
    return r;
  }

  // Reads the first width and height in a trace line: "open layer1 58x58 kept" gives [58, 58]. It
  // throws if the line holds no size, which fails the test.
  const size = (line: string) =>
    line
      .match(/ (\d+)x(\d+)/)!
      .slice(1)
      .map(Number);

  test.each([1, 2, 3])(
    "a subtree cached as a bitmap at scale %d: its picture has k pixels a content pixel, drawn over its content size",
    (k) => {
      const r = drawAt(k, (stage) => {
        const group = stage.addChild(new Sprite().pos(100, 200));
        group.cacheAs = "bitmap";
        group.addChild(rect(0, 0, 50, 50, "#a00001"));
        group.addChild(rect(10, 10, 20, 20, "#a00002"));
      });
      // the subtree's box is 58 content pixels a side (4 of stroke margin all round)
      expect(r.trace.filter((l) => l.startsWith("open "))).toEqual([`open layer1 ${58 * k}x${58 * k} kept`]);
      // The picture starts at the box's corner, 4 content pixels up and left of the group, so the
      // first shape lies 4 in and the second 10 + 4 = 14 in. At scale 2 these are 8,8 and 28,28.
      expect(r.painted.map((p) => `${p.fill} ${p.at} in ${p.target}`)).toEqual([
        `#a00001 ${4 * k},${4 * k} in layer1`,
        `#a00002 ${14 * k},${14 * k} in layer1`,
      ]);
      // Two units meet in this line. The group's origin is in device pixels, while the 4 px offset
      // and the drawn size stay in content pixels. At scale 2 a picture of 116x116 is placed at
      // 196,396 with size 58x58; multiplying the 4 by k here would be wrong.
      expect(r.trace.filter((l) => l.startsWith("picture "))).toEqual([
        `picture layer1 ${58 * k}x${58 * k} at ${100 * k - 4},${200 * k - 4} size 58x58 alpha 1`,
      ]);
    },
  );

  test.each([2, 3])(
    "a glowing group at scale %d: its layer and the place it is drawn are k times those at scale 1, the glow's reach included",
    (k) => {
      const build = (stage: Stage) => {
        const g = stage.addChild(new Sprite().pos(100, 100));
        g.filters = [new GlowFilter("#ffff00", 6)];
        g.addChild(rect(0, 0, 40, 40, "#a00001"));
      };
      // The frame at scale 1 is the yardstick, so the test fixes no layer size itself. The 40 px
      // square with 4 px of margin and 12 px of glow each side should make it 72 px a side, hence
      // 144 at scale 2.
      const one = drawAt(1, build),
        many = drawAt(k, build);
      const opened = (r: RecordingRenderer) => size(r.trace.find((l) => l.startsWith("open "))!);
      // Takes the line that puts a layer on the screen, not the one that opens it.
      const drawn = (r: RecordingRenderer) => r.trace.find((l) => / in screen at /.test(l) && l.startsWith("layer"))!;
      const [w, h] = opened(one);
      expect(opened(many)).toEqual([w * k, h * k]);
      const [x, y] = drawn(one)
        .match(/at (-?\d+),(-?\d+)/)!
        .slice(1)
        .map(Number);
      expect(drawn(many)).toBe(`layer1 in screen at ${x * k},${y * k} size ${w * k}x${h * k} alpha 1 scale ${k}`);
      // the shape lies as far into its layer, in device pixels, at every scale
      const [px] = one.painted[0].at.split(",").map(Number);
      // The square's inset is the same on both axes, so the x read at scale 1 serves for y as
      // well.
      expect(many.painted[0].at).toBe(`${px * k},${px * k}`);
    },
  );
});

describe("frames drawn in parts at a phone's device scales", () => {
  /** Draws only a frame's changed parts, and keeps them. */
  class PartsRecorder extends RecordingRenderer {
    parts: Area[] = [];
    protected override drawsParts(): boolean {
      return true;
    }
    /**
     * The areas are handed back unchanged, so the recorder only listens and the frame is drawn as
     * it would be without it.
     */
    protected override partsDrawn(parts: Area[]): Area[] {
      this.parts = parts;
      return parts;
    }
    /** A frame of what changed through a screen of k device pixels a stage pixel. */
    next(stage: Stage, k: number): void {
      // Everything recorded is emptied before the frame, so after several calls only the last
      // frame's records remain. Parts are emptied too: a frame that reports none leaves an empty
      // list, not the previous frame's.
      this.log = [];
      this.trace = [];
      this.painted = [];
      this.parts = [];
      this.renderIfChanged(stage, new Matrix(k, 0, 0, k, 0, 0));
    }
    /** Two frames, then a 40 px square recoloured in place and the frame of parts that follows. */
    afterRecolour(stage: Stage, k: number, square: Sprite, color: string): void {
      this.next(stage, k);
      this.next(stage, k);
      // The new square must have the size and place of the old one. Only the colour then changes,
      // and the expected parts can be worked out from a single box.
      square.graphics.clear();
      square.graphics.drawRect(0, 0, 40, 40, color);
      this.next(stage, k);
    }
  }

  function glowing(x: number, y: number): Sprite {
    // The filter sits on the shape itself here, so a parent's box without the glow can be smaller
    // than what is drawn.
    const g = rect(x, y, 40, 40, "#a00001");
    // 12 content pixels of glow all round
    g.filters = [new GlowFilter("#ffff00", 6)];
    return g;
  }

  test.each([1, 2, 3])("a shape recoloured inside a glowing group at scale %d: the part drawn holds the group's glow", (k) => {
    const stage = Stage.create();
    const group = stage.addChild(new Sprite().pos(100, 100));
    group.filters = [new GlowFilter("#ffff00", 6)];
    const shape = group.addChild(rect(0, 0, 40, 40, "#a00001"));
    const r = new PartsRecorder(750 * k, 1334 * k);
    r.afterRecolour(stage, k, shape, "#a00002");
    // Joins the parts into one box around them all. The start is an inside-out box that any part
    // replaces; with no parts it stays infinite and the comparisons below fail, so an empty frame
    // cannot pass.
    const all = r.parts.reduce(
      (a, p) => ({ x0: Math.min(a.x0, p.x0), y0: Math.min(a.y0, p.y0), x1: Math.max(a.x1, p.x1), y1: Math.max(a.y1, p.y1) }),
      { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity },
    );
    // the shape's 40 px and the glow's 12 px each side, in device pixels
    expect([all.x0 <= 88 * k, all.y0 <= 88 * k, all.x1 >= 152 * k, all.y1 >= 152 * k]).toEqual([true, true, true, true]);
    expect(r.painted.map((p) => p.fill)).toContain("#a00002");
  });

  test.each([1, 2, 3])(
    "at scale %d a group just past a list's clip whose child's glow reaches into it is walked in a frame of parts there",
    (k) => {
      const stage = Stage.create();
      const l = stage.addChild(list(0, 100, 300, 100));
      // The row covers y 160 to 200 on the stage, right down to the clip's bottom edge, so
      // recolouring it touches the strip that the glow reaches into.
      const row = l.addChild(rect(0, 60, 40, 40, "#b00001"));
      // the group's own box (its child's 40 px and 4 of stroke margin) starts 2 px below the clip; the glow, 10 px above it
      l.addChild(new Sprite().pos(0, 106)).addChild(glowing(0, 0));
      const r = new PartsRecorder(750 * k, 1334 * k);
      r.afterRecolour(stage, k, row, "#b00002");
      expect(r.parts.length).toBeGreaterThan(0);
      // The glowing square's own fill is not painted in this frame; only its layer is put on the
      // screen. That layer's box runs from x -16 to 56 and from y 190 down. The clip cuts it at x
      // 0 and y 200, which leaves 56x10 at 0,190, or 112x20 at 0,380 at scale 2.
      expect(r.painted.map((p) => p.fill)).toEqual(["#b00002"]);
      // the glow's layer is drawn again where it reaches into the clip (10 px of it, from 190 down to the clip's edge)
      expect(r.trace.filter((t) => / in screen at /.test(t) && t.startsWith("layer"))).toEqual([
        expect.stringMatching(new RegExp(`^layer\\d+ in screen at 0,${190 * k} size ${56 * k}x${10 * k} `)),
      ]);
    },
  );
});

describe("the whole frame drawn off the screen for a check", () => {
  /** Draws the whole frame as a check does, hearing each node drawn with its device box. */
  class Checked extends RecordingRenderer {
    /**
     * Returns the boxes by node name. Unnamed nodes share the key "?", so an unnamed container
     * reported as drawn would show up as an extra entry and fail the comparison.
     */
    whole(stage: Stage, k = 1): Record<string, string> {
      const noted: Record<string, string> = {};
      this.drawWholeOffscreen(stage, new Matrix(k, 0, 0, k, 0, 0), (node, b) => {
        const name = node.name || "?";
        // A second report under the same name is joined on with "and" rather than overwriting the
        // first, so a node heard twice is noticed.
        noted[name] = noted[name] ? `${noted[name]} and ${b.x0},${b.y0}-${b.x1},${b.y1}` : `${b.x0},${b.y0}-${b.x1},${b.y1}`;
      });
      return noted;
    }
  }

  // Sets the name and hands back the same sprite with its type kept, so it can wrap a sprite
  // inside an addChild call.
  const named = <T extends Sprite>(s: T, name: string): T => ((s.name = name), s);

  test.each([1, 2])(
    "at scale %d each node is noted where it lies on the canvas, cut by its clip; a cached subtree as its cached node",
    (k) => {
      const stage = Stage.create();
      stage.addChild(named(rect(10, 10, 20, 20, "#a00001"), "plain"));
      const g = stage.addChild(new Sprite().pos(100, 100));
      g.filters = [new GlowFilter("#ffff00", 4)];
      g.addChild(named(rect(0, 0, 40, 40, "#a00002"), "in a layer"));
      const c = stage.addChild(named(new Sprite().pos(300, 300), "cached"));
      c.cacheAs = "bitmap";
      // Both shapes in the cached group share this name, which must be absent from the result:
      // only the group is noted. Its box joins theirs, 0 to 30 with 4 px of margin each side,
      // which at 300,300 gives 296 to 334.
      c.addChild(named(rect(0, 0, 20, 20, "#a00003"), "in the cache"));
      c.addChild(named(rect(10, 10, 20, 20, "#a00004"), "in the cache"));
      const l = stage.addChild(list(0, 500, 100, 50));
      // With its margin the shape would cover -4,496 to 84,584. The list's clip, 0,500 to 100,550,
      // cuts that to 0,500-84,550.
      l.addChild(named(rect(0, 0, 80, 80, "#a00005"), "in a list"));
      const r = new Checked(750 * k, 1334 * k);
      const box = (x0: number, y0: number, x1: number, y1: number) => `${x0 * k},${y0 * k}-${x1 * k},${y1 * k}`;
      // a shape's box is its bounds with 4 px of strokes' margin each side (in content pixels)
      expect(r.whole(stage, k)).toEqual({
        plain: box(6, 6, 34, 34),
        "in a layer": box(96, 96, 144, 144),
        cached: box(296, 296, 334, 334),
        "in a list": box(0, 500, 84, 550),
      });
    },
  );
});

describe("pictures of subtrees", () => {
  test.each<[string, (g: Sprite) => void]>([
    ["cached with nothing in it", (g) => (g.cacheAs = "bitmap")],
    ["glowing with nothing in it", (g) => (g.filters = [new GlowFilter("#ffff00", 4)])],
    ["cached, all of it hidden", (g) => ((g.cacheAs = "bitmap"), (g.addChild(rect(0, 0, 10, 10, "#a00001")).visible = false))],
  ])("a group %s opens no picture and draws nothing", (_, set) => {
    const stage = Stage.create();
    set(stage.addChild(new Sprite().pos(100, 100)));
    const r = new RecordingRenderer();
    r.frame(stage);
    // The stage's own clip and unclip still appear in an empty frame, so they are left out before
    // checking that nothing else was recorded.
    expect(r.trace.filter((l) => !l.startsWith("clip ") && l !== "unclip")).toEqual([]);
  });

  test.each([1, 2])(
    "a cached subtree wider than a picture may be is drawn at a smaller scale, its picture at most 4096 px a side (scale %d)",
    (k) => {
      const stage = Stage.create();
      const g = stage.addChild(new Sprite());
      g.cacheAs = "bitmap";
      // With 4 px of margin each side the box is 6008x108, over the limit even at scale 1.
      g.addChild(rect(0, 0, 6000, 100, "#a00001"));
      const r = new RecordingRenderer(750 * k, 1334 * k);
      r.frame(stage, k);
      const [w, h] = r.trace
        .find((l) => l.startsWith("open "))!
        .match(/ (\d+)x(\d+)/)!
        .slice(1)
        .map(Number);
      expect(w).toBeLessThanOrEqual(4096);
      // The lower bound makes sure the picture is shrunk only as far as the limit asks.
      expect(w).toBeGreaterThan(4000);
      // the same scale across
      expect(h).toBe(Math.ceil(108 * (4096 / 6008)));
    },
  );

  /** A cached group of one small square, drawn once. */
  function cachedOnce() {
    const stage = Stage.create();
    const g = stage.addChild(new Sprite());
    g.cacheAs = "bitmap";
    g.addChild(rect(0, 0, 10, 10, "#a00001"));
    const r = new RecordingRenderer();
    r.frame(stage);
    return { stage, g, r };
  }

  test.each<[string, (g: Sprite, r: RecordingRenderer, stage: Stage) => void]>([
    ["its node is no longer cached", (g, r, stage) => ((g.cacheAs = "none"), r.frame(stage))],
    [
      "it is not drawn for more than 120 frames",
      (g, r, stage) => {
        g.visible = false;
        // One frame past the limit: 120 hidden frames must still keep the picture, as the next
        // test shows, and the 121st frees it.
        for (let i = 0; i < 121; i++) r.frame(stage);
      },
    ],
  ])("a cached subtree's picture is freed once %s", (_, change) => {
    const { stage, g, r } = cachedOnce();
    change(g, r, stage);
    // Exactly one entry, so the picture is freed once and not again in a later frame.
    expect(r.freed).toEqual([1]);
  });

  test("a cached subtree hidden for 120 frames keeps its picture, and shown again draws it without making another", () => {
    const { stage, g, r } = cachedOnce();
    g.visible = false;
    for (let i = 0; i < 120; i++) r.frame(stage);
    g.visible = true;
    // The single picture line means that neither the square was painted nor a new picture opened.
    // Its size is 10 px plus 4 px of margin each side, 18, starting at -4,-4.
    expect(r.frame(stage)).toEqual(["picture layer1 18x18 at -4,-4 size 18x18 alpha 1"]);
    expect(r.freed).toEqual([]);
  });
});

describe("what a frame of parts knew of a node, for a check's report", () => {
  class Reported extends RecordingRenderer {
    protected override drawsParts(): boolean {
      return true;
    }
    /**
     * Opens the protected note to the test without changing it.
     */
    note(node: Sprite | Stage): string {
      return this.walkNote(node);
    }
  }

  test("the node changed is named, the nodes above it are above a named change, the others not named; each with what it covered", () => {
    const stage = Stage.create();
    const group = stage.addChild(new Sprite().pos(100, 100));
    const a = group.addChild(rect(0, 0, 20, 20, "#a00001"));
    const b = stage.addChild(rect(300, 300, 20, 20, "#a00002"));
    // Never added to the stage, so no walk meets it and its note has no covered box.
    const never = new Sprite();
    const r = new Reported();
    // Two frames come before the change, so the notes can tell the walk that follows it from the
    // walk before.
    r.renderIfChanged(stage, new Matrix());
    r.renderIfChanged(stage, new Matrix());
    // Redrawn at the same size, so the covered box stays 96,96-124,124: 100 to 120 with 4 px of
    // margin each side.
    a.graphics.clear();
    a.graphics.drawRect(0, 0, 20, 20, "#a00003");
    r.renderIfChanged(stage, new Matrix());
    expect(r.note(a)).toMatch(/^named changed, stamped in the last walk, covered then 96,96-124,124$/);
    // The group draws nothing itself, so the box it covered is that of its only child.
    expect(r.note(group)).toMatch(/^above a named change, not stamped since the walk before, covered then 96,96-124,124$/);
    expect(r.note(b)).toBe("not named, not stamped since the walk before, covered then 296,296-324,324");
    expect(r.note(never)).toBe("not named, not stamped since the walk before");
  });
});
