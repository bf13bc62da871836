// The screen under a pop-up's dimmer kept as a picture, through a renderer that draws frames of parts and records
// what it paints: while nothing under the dimmer changes, a frame draws the picture and what lies over it only;
// any change under it, however made, drops the picture and the frame walks the screen again.
import { afterEach, describe, expect, test } from "vitest";
import { GlowFilter, Matrix, Rectangle, Sprite, Stage, resetEngine } from "../../../src/engine";
import { KeptUnder, UNUSED_PAUSE } from "../../../src/engine/render/KeptUnder";
import { RecordingRenderer } from "../../fixtures/render/RecordingRenderer";

afterEach(() => resetEngine());

function rect(x: number, y: number, w: number, h: number, color: string): Sprite {
  const s = new Sprite().pos(x, y);
  s.graphics.drawRect(0, 0, w, h, color);
  return s;
}

/** Draws frames of parts; a node named "dimmer" is taken for a dimmer over the whole canvas. */
class UnderRenderer extends RecordingRenderer {
  private painting: string | null = null;
  private marked = false;
  /** Pictures made so far. */
  makes = 0;
  protected override drawsParts(): boolean {
    return true;
  }
  /** Off: no picture is kept (a renderer switched to walk every frame whole under dimmers). */
  keeps = true;
  protected override keepsUnder(): boolean {
    return this.keeps;
  }
  protected override beginPaint(): void {
    this.painting = this.state.node?.name ?? null;
  }
  protected override paintedDimmer(): boolean {
    return this.painting === "dimmer";
  }
  protected override markUnder(): boolean {
    this.marked = true;
    this.makes++;
    return true;
  }
  protected override endFrame(): void {
    // the picture is made at the end of the frame that marked it
    if (this.marked) this.keptUnder.pictureMade();
    this.marked = false;
  }
  protected override drawUnder(): void {
    this.log.push("the kept picture");
  }
}

/** A screen of forty shapes and a list on a layer, and a pop-up layer over it holding a bar, then a dimmer and a panel. */
function scene() {
  const stage = Stage.create();
  const screen = stage.addChild(new Sprite());
  const shapes = Array.from({ length: 40 }, (_, i) => screen.addChild(rect((i % 8) * 90, Math.floor(i / 8) * 90, 60, 60, "#ff0000")));
  // a list's clip, changed in place (no stamp: the change walk compares it every frame)
  const list = screen.addChild(new Sprite().pos(0, 800));
  list.scrollRect = new Rectangle(0, 0, 300, 100);
  list.addChild(rect(0, 0, 60, 300, "#ff0000"));
  // a row scrolled out of it, left unwalked by frames of parts
  list.addChild(new Sprite().pos(100, 400)).addChild(rect(0, 0, 60, 60, "#ff0000"));
  const pops = stage.addChild(new Sprite());
  pops.scrollRect = new Rectangle(0, 0, 750, 1334);
  // a bar on the pop-up layer, under the pop-ups
  pops.addChild(rect(0, 1200, 750, 100, "#ff0000"));
  const dimmer = rect(0, 0, 750, 1334, "#000000");
  dimmer.name = "dimmer";
  dimmer.alpha = 0.7;
  const panel = rect(200, 400, 300, 300, "#00ff00");
  const r = new UnderRenderer();
  const frame = () => {
    r.log = [];
    r.renderIfChanged(stage, new Matrix());
    return {
      under: r.log.includes("the kept picture"),
      screen: r.log.filter((l) => l.startsWith("rect #ff0000")).length,
      panel: r.log.filter((l) => l.startsWith("rect #00ff00")).length,
    };
  };
  const open = () => {
    pops.addChild(dimmer);
    pops.addChild(panel);
  };
  /** The screen drawn, the pop-up opened over it and drawn whole (its picture kept), then the pop-up moved. */
  const openAndMove = () => {
    frame();
    open();
    frame();
    panel.y += 20;
  };
  return { stage, screen, shapes, list, pops, dimmer, panel, r, frame, open, openAndMove };
}

type Scene = ReturnType<typeof scene>;

describe("the screen under a dimmer kept as a picture", () => {
  test.each<[string, (s: Scene) => void]>([
    ["the panel moving", (s) => (s.panel.y += 20)],
    ["the dimmer fading", (s) => (s.dimmer.alpha = 0.3)],
    ["the panel and the dimmer going", (s) => (s.panel.removeSelf(), s.dimmer.removeSelf())],
    ["a second panel over the first", (s) => s.pops.addChild(rect(250, 450, 100, 100, "#00ff00"))],
  ])("a pop-up opened, then %s: drawn from the picture and what lies over it, the screen not walked", (_, change) => {
    const s = scene();
    expect(s.frame()).toEqual({ under: false, screen: 42, panel: 0 });
    s.open();
    // the frame that shows the dimmer draws all and keeps what lies under it
    expect(s.frame()).toEqual({ under: false, screen: 42, panel: 1 });
    change(s);
    const f = s.frame();
    expect(f.under).toBe(true);
    expect(f.screen).toBe(0);
  });

  test.each<[string, (s: Scene) => void]>([
    ["a shape under it recoloured", (s) => s.shapes[3].graphics.drawRect(0, 0, 60, 60, "#ff0000")],
    ["a shape under it moved", (s) => (s.shapes[30].x += 5)],
    ["a shape under it hidden", (s) => (s.shapes[10].visible = false)],
    ["a shape added under it", (s) => s.screen.addChild(rect(5, 5, 10, 10, "#ff0000"))],
    ["a list under it scrolled in place", (s) => (s.list.scrollRect!.y = 40)],
    ["the screen moved", (s) => (s.screen.x += 3)],
    ["the pop-up layer moved", (s) => (s.pops.y += 3)],
    ["the pop-up layer's clip moved in place", (s) => (s.pops.scrollRect!.x = 5)],
    ["a node put under the bar in the pop-up layer", (s) => s.pops.addChildAt(rect(0, 0, 10, 10, "#ff0000"), 0)],
    ["the screen put over the pop-up layer", (s) => s.stage.addChild(s.screen)],
  ])("%s: the picture is dropped and the screen walked again", (_, change) => {
    const s = scene();
    s.openAndMove();
    expect(s.frame().under).toBe(true);
    change(s);
    s.panel.y += 20;
    const f = s.frame();
    expect(f.under).toBe(false);
    // a frame of parts walks what meets its parts: the whole screen lies under the dimmer's change, or some of it
    expect(f.screen).toBeGreaterThan(0);
  });

  test("a node put between the screen and the dimmer is drawn over the picture, under the dimmer", () => {
    const s = scene();
    s.frame();
    s.open();
    s.frame();
    s.pops.addChildAt(rect(0, 0, 10, 10, "#0000ff"), 1);
    s.r.log = [];
    s.r.renderIfChanged(s.stage, new Matrix());
    const at = (what: string) => s.r.log.findIndex((l) => l.startsWith(what));
    expect(at("the kept picture")).toBe(0);
    expect(s.r.log.filter((l) => l.startsWith("rect #ff0000"))).toEqual([]);
    expect(at("rect #0000ff")).toBeGreaterThan(0);
    expect(at("rect #000000")).toBeGreaterThan(at("rect #0000ff"));
  });

  test("a screen that changes under its dimmer every frame: a picture made and never drawn from pauses the making of the next", () => {
    const s = scene();
    s.frame();
    s.open();
    s.frame();
    expect(s.r.makes).toBe(1);
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) {
        s.screen.x += 1;
        // the dimmer fading: every frame draws the whole canvas
        s.dimmer.alpha = s.dimmer.alpha === 0.5 ? 0.6 : 0.5;
        s.frame();
      }
    };
    // the first change drops the picture unused: no other is made for a while, though each frame walks all
    frames(1);
    expect(s.r.makes).toBe(1);
    frames(UNUSED_PAUSE - 1);
    expect(s.r.makes).toBe(1);
    frames(1);
    expect(s.r.makes).toBe(2);
  });

  test.each<[string, (s: Scene) => void]>([
    ["a frame walked whole (an explicit render)", (s) => s.r.render(s.stage, new Matrix())],
    ["a frame of a renderer keeping no picture any more", (s) => ((s.r.keeps = false), s.r.renderIfChanged(s.stage, new Matrix()))],
  ])("%s walks the screen again", (_, frame) => {
    const s = scene();
    s.openAndMove();
    s.r.log = [];
    frame(s);
    expect(s.r.log).not.toContain("the kept picture");
    expect(s.r.log.filter((l) => l.startsWith("rect #ff0000")).length).toBeGreaterThan(0);
  });

  test("a picture drawn from and then dropped lets the next frame of the whole canvas keep another; a frame of some parts keeps none", () => {
    const s = scene();
    s.openAndMove();
    expect(s.frame().under).toBe(true);
    // dropped in a frame of some parts: nothing kept there, what it left out is not in its batches
    s.shapes[0].x += 2;
    s.panel.y += 20;
    s.frame();
    expect(s.r.makes).toBe(1);
    s.dimmer.alpha = 0.5;
    s.frame();
    expect(s.r.makes).toBe(2);
    s.panel.y += 20;
    expect(s.frame().under).toBe(true);
  });

  test("the node on the way to the dimmer is not painted over its picture, though nothing of it is drawn before the dimmer", () => {
    const s = scene();
    s.pops.removeChildren();
    s.pops.graphics.drawRect(0, 1000, 750, 50, "#0000ff");
    s.openAndMove();
    s.r.log = [];
    s.r.renderIfChanged(s.stage, new Matrix());
    expect(s.r.log[0]).toBe("the kept picture");
    expect(s.r.log.filter((l) => l.startsWith("rect #0000ff"))).toEqual([]);
  });

  test("after frames from the picture and the pop-up gone, what the picture held is still drawn where a later change meets it", () => {
    const s = scene();
    s.openAndMove();
    s.frame();
    s.panel.removeSelf();
    s.dimmer.removeSelf();
    expect(s.frame().under).toBe(true);
    // a shape moved onto the bar of the pop-up layer: the bar is painted again where the two meet
    s.shapes[39].y = 1210;
    s.r.log = [];
    s.r.renderIfChanged(s.stage, new Matrix());
    expect(s.r.log).toContain("rect #ff0000 in screen at 0,1200 alpha 1");
  });

  test("a node drawn alone after a frame from the picture is drawn whole", () => {
    const s = scene();
    s.openAndMove();
    expect(s.frame().under).toBe(true);
    s.r.log = [];
    s.r.renderToCanvas(s.stage, 750, 1334);
    expect(s.r.log.filter((l) => l.startsWith("rect #ff0000")).length).toBeGreaterThan(40);
  });

  test("a dimmer inside a filtered or masked group is not kept under: its picture is drawn in a layer", () => {
    const s = scene();
    s.frame();
    s.pops.mask = rect(0, 0, 750, 1334, "#ffffff");
    s.open();
    s.frame();
    s.panel.y += 20;
    expect(s.frame().under).toBe(false);
  });
});

describe("the way to a dimmer, asked of the keeper itself", () => {
  /** A stage, a group on it, and a dimmer in the group. */
  function way() {
    const stage = Stage.create();
    const group = stage.addChild(new Sprite());
    const shape = group.addChild(rect(0, 0, 10, 10, "#ff0000"));
    const dimmer = group.addChild(rect(0, 0, 750, 1334, "#000000"));
    return { stage, group, shape, dimmer, kept: new KeptUnder() };
  }

  test.each<[string, (g: Sprite) => void]>([
    ["filtered", (g) => (g.filters = [new GlowFilter("#ffffff", 2)])],
    ["masked by a shape", (g) => (g.mask = rect(0, 0, 100, 100, "#ffffff"))],
    ["cached as a bitmap", (g) => (g.cacheAs = "bitmap")],
    ["blended", (g) => (g.blendMode = "add")],
  ])("an ancestor %s is drawn apart from the canvas: no picture is kept", (_, set) => {
    const w = way();
    set(w.group);
    expect(w.kept.make(w.dimmer, w.stage, 1)).toBe(false);
    expect(w.kept.kept).toBe(false);
  });

  test("a plain way is kept, holds on its own stage only, and in use tells at each node on it the children it holds", () => {
    const w = way();
    // made at a stamp later than every change so far
    expect(w.kept.make(w.dimmer, w.stage, Infinity)).toBe(true);
    expect(w.kept.holds(w.stage, [])).toBe(true);
    expect(w.kept.holds(Stage.create(), [])).toBe(false);
    expect(w.kept.heldAt(w.group, 1)).toBe(-1);
    expect(w.kept.begin(true, true, false, w.stage, [])).toBe(true);
    expect([w.kept.heldAt(w.stage, 0), w.kept.heldAt(w.group, 1), w.kept.heldAt(w.dimmer, 2), w.kept.heldAt(w.dimmer, 1)]).toEqual([
      0, 1, -1, -1,
    ]);
    w.kept.end();
    expect(w.kept.heldAt(w.group, 1)).toBe(-1);
  });

  test.each<[string, boolean, boolean, boolean]>([
    ["a renderer keeping none", false, true, true],
    ["a frame walked whole", true, false, true],
  ])("%s drops the picture and keeps none", (_, keeps, ofParts, whole) => {
    const w = way();
    w.kept.make(w.dimmer, w.stage, Infinity);
    w.kept.uses++;
    expect(w.kept.begin(keeps, ofParts, whole, w.stage, [])).toBe(false);
    expect([w.kept.kept, w.kept.making]).toEqual([false, keeps && whole]);
  });

  test("a way kept in a frame whose picture the renderer did not make is dropped at the frame's end; made, it is kept", () => {
    const w = way();
    for (const made of [false, true]) {
      expect(w.kept.begin(true, false, true, w.stage, [])).toBe(false);
      expect(w.kept.making).toBe(true);
      w.kept.dimmerPainted(w.dimmer, w.stage, Infinity, () => true);
      expect(w.kept.making).toBe(false);
      if (made) w.kept.pictureMade();
      w.kept.end();
      expect(w.kept.kept).toBe(made);
      w.kept.reset();
    }
    // the renderer could not mark its frame: nothing kept
    w.kept.begin(true, false, true, w.stage, []);
    w.kept.dimmerPainted(w.dimmer, w.stage, Infinity, () => false);
    expect(w.kept.kept).toBe(false);
  });

  test.each<[string, (w: ReturnType<typeof way>) => Iterable<Sprite>, boolean]>([
    ["nothing changed", () => [], true],
    ["a node named changed after the way (the dimmer)", (w) => [w.dimmer], true],
    ["a node named changed in a child before the way", (w) => [w.shape], false],
    ["the node on the way put under another parent", (w) => (w.stage.addChild(new Sprite()).addChild(w.group), []), false],
    ["the children before the way taken out", (w) => (w.shape.removeSelf(), []), false],
    ["the node on the way given a clip", (w) => ((w.group.scrollRect = new Rectangle(0, 0, 10, 10)), []), false],
    ["the clip of the stage moved in place", (w) => ((w.stage.scrollRect!.x = 5), []), false],
    ["the clip of the stage shortened in place", (w) => ((w.stage.scrollRect!.height = 600), []), false],
    ["the node on the way given content of its own", (w) => (w.group.graphics.drawRect(0, 0, 5, 5, "#00ff00"), []), false],
  ])("the picture of a way, after %s: holds %s", (_, change, holds) => {
    const w = way();
    w.stage.scrollRect = new Rectangle(0, 0, 750, 1334);
    // made at the stamp of the last change before it: a child stamped then is in the picture
    expect(w.kept.make(w.dimmer, w.stage, w.stage.treeChangedAt)).toBe(true);
    expect(w.kept.holds(w.stage, change(w))).toBe(holds);
  });

  test("a dimmer not on the stage given, or off any stage, keeps nothing", () => {
    const w = way();
    const loose = rect(0, 0, 750, 1334, "#000000");
    expect(w.kept.make(loose, w.stage, 1)).toBe(false);
  });

  test("dropped unused it pauses the next making; reset forgets the picture and the pause; dropped after use, no pause", () => {
    const w = way();
    w.kept.make(w.dimmer, w.stage, 1);
    w.kept.drop();
    expect(w.kept.mayMake()).toBe(false);
    w.kept.make(w.dimmer, w.stage, 1);
    w.kept.reset();
    expect([w.kept.kept, w.kept.mayMake()]).toEqual([false, true]);
    w.kept.make(w.dimmer, w.stage, 1);
    w.kept.uses++;
    w.kept.drop();
    expect(w.kept.mayMake()).toBe(true);
  });
});
