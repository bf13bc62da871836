// The walk both renderers share, through a renderer that records what it is asked to draw.
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  Box,
  ColorFilter,
  GlowFilter,
  Label,
  Matrix,
  Rectangle,
  Sprite,
  Stage,
  Texture,
  Texture2D,
  renderStats,
  renderToTexture,
  resetEngine,
} from "../../../src/engine";
import { RecordingRenderer } from "../../fixtures/render/RecordingRenderer";

/**
 * The rectangle is drawn at the node's own origin and its place goes to pos, so the "at x,y" of a
 * logged rectangle is the place of the node: rect(10, 10, ...) in a group at 100,200 is logged at
 * 110,210 on the screen. A later drawRect on the same graphics without a clear adds a second
 * rectangle, and both are then logged.
 */
function rect(x: number, y: number, w: number, h: number, color: string): Sprite {
  const s = new Sprite().pos(x, y);
  s.graphics.drawRect(0, 0, w, h, color);
  return s;
}

afterEach(() => resetEngine());

describe("subtrees cached as bitmaps", () => {
  function scene() {
    const stage = Stage.create();
    const group = stage.addChild(new Sprite().pos(100, 200));
    group.cacheAs = "bitmap";
    const a = group.addChild(rect(0, 0, 50, 50, "#ff0000"));
    group.addChild(rect(10, 10, 20, 20, "#00ff00"));
    return { stage, group, a, r: new RecordingRenderer() };
  }

  test("drawn once into a kept picture in content space, then only the picture is drawn", () => {
    const { stage, r } = scene();
    // The content is 50x50 and the picture has 4 px more on each side, hence 58x58. In the layer
    // the first shape lies at 4,4 and the second at 10 + 4 = 14; on the screen the picture starts
    // at 100 - 4, 200 - 4. The group's own place shows in the last line only, so moving the group
    // leaves the picture's content as it was.
    expect(r.frame(stage)).toEqual([
      "open layer1 58x58 kept",
      "rect #ff0000 in layer1 at 4,4 alpha 1",
      "rect #00ff00 in layer1 at 14,14 alpha 1",
      "picture layer1 58x58 at 96,196 size 58x58 alpha 1",
    ]);
    // No "open" line this time: the layer of the first frame is used again, and neither child is
    // walked into the log.
    expect(r.frame(stage)).toEqual(["picture layer1 58x58 at 96,196 size 58x58 alpha 1"]);
  });

  test("moving or fading the cached node itself keeps the picture; its parent's alpha applies to it", () => {
    const { stage, group, r } = scene();
    r.frame(stage);
    // The picture follows the group with its 4 px margin: 300 - 4 = 296 and 10 - 4 = 6. The
    // stage's alpha is applied as the picture is drawn, whereas the group's own alpha is among the
    // changes below that make a new picture.
    group.pos(300, 10);
    stage.alpha = 0.5;
    expect(r.frame(stage)).toEqual(["picture layer1 58x58 at 296,6 size 58x58 alpha 0.5"]);
  });

  test.each<[string, (s: ReturnType<typeof scene>) => void]>([
    ["a child moves", (s) => (s.a.x = 5)],
    ["a child's graphics change", (s) => s.a.graphics.drawRect(0, 0, 5, 5, "#0000ff")],
    ["a child is hidden", (s) => (s.a.visible = false)],
    ["a child is added", (s) => s.group.addChild(rect(0, 0, 5, 5, "#0000ff"))],
    ["the node's own alpha changes", (s) => (s.group.alpha = 0.5)],
    [
      "a child's glow is changed in place",
      (s) => {
        s.a.filters = [new GlowFilter("#ffff00", 4)];
        // This frame makes a picture with the first glow already in it. Without it, the assignment
        // of the filter list would cause the redraw and the change of blur in place would go
        // untested.
        s.r.frame(s.stage);
        (s.a.filters[0] as GlowFilter).blur = 8;
      },
    ],
    [
      "a child's image arrives after the picture was made",
      (s) => {
        // With a null image the texture has a size but no pixels yet. The picture is made in that
        // state, and fill then brings the image without a setter of the sprite being called.
        const bitmap = new Texture2D({ width: 8, height: 8, image: null });
        const pic = s.group.addChild(new Sprite());
        pic.size(8, 8);
        pic.texture = new Texture(bitmap);
        s.r.frame(s.stage);
        bitmap.fill({ width: 8, height: 8, image: {} });
      },
    ],
  ])("redrawn when %s, the old picture freed", (_n, change) => {
    const s = scene();
    s.r.frame(s.stage);
    change(s);
    // Counted after the change, since some changes draw a frame of their own and may free a
    // picture there. The difference of one then belongs to the last frame alone.
    const before = s.r.freed.length;
    const log = s.r.frame(s.stage);
    expect(log[0]).toMatch(/^open layer\d+ /);
    expect(s.r.freed.length).toBe(before + 1);
  });

  test("the picture of a destroyed node is freed", () => {
    const { stage, group, r } = scene();
    r.frame(stage);
    group.destroy();
    expect(r.frame(stage)).toEqual([]);
    // The list holds layer numbers, so this says that layer 1, the only one opened, was given
    // back, and given back once. It is looked at after a further frame has been drawn without the
    // group.
    expect(r.freed).toEqual([1]);
  });
});

describe("frames drawn only when they change", () => {
  function scene() {
    const stage = Stage.create();
    const a = stage.addChild(rect(0, 0, 50, 50, "#ff0000"));
    const b = stage.addChild(rect(100, 100, 20, 20, "#00ff00"));
    const bitmap = new Texture2D({ width: 4, height: 4, image: null });
    const pic = stage.addChild(new Sprite());
    pic.texture = new Texture(bitmap);
    const label = stage.addChild(new Label());
    label.text = "金币";
    const glow = new GlowFilter("#ffff00", 4);
    const grey = new ColorFilter();
    // Both filters stay reachable through the scene, so that a test can change them in place, with
    // no setter of the node involved.
    b.filters = [glow, grey];
    const r = new RecordingRenderer();
    // the recording renderer has no canvases for text pictures: the label counts but is not painted
    r.hiddenText = label;
    // Asks for a checked frame and tells whether it was drawn. The "frame" mark goes in before the
    // call, and a frame that is skipped cuts the log back to its old length, so the log grows with
    // drawn frames only.
    const drawn = () => {
      const before = r.log.length;
      r.log.push("frame");
      const did = r.renderIfChanged(stage, new Matrix());
      if (!did) r.log.length = before;
      return did;
    };
    return { stage, a, b, bitmap, pic, label, glow, grey, r, drawn };
  }

  test("an unchanged tree is not drawn again; an explicit render always draws", () => {
    const { stage, r, drawn } = scene();
    expect([drawn(), drawn(), drawn()]).toEqual([true, false, false]);
    // An explicit render draws without the check, and what the checked path remembers of its last
    // frame no longer describes the screen. Hence one more checked frame is drawn although the
    // tree is the same.
    r.render(stage, new Matrix());
    // the screen shows the explicit frame: the next checked frame draws once more
    expect([drawn(), drawn()]).toEqual([true, false]);
  });

  type Scene = ReturnType<typeof scene>;
  // Each entry makes one change that must be noticed. Entries that need a certain state first call
  // drawn() along the way, so that the last statement is the only thing left for the measured
  // frame to find.
  test.each<[string, (s: Scene) => void]>([
    ["a node moved", (s) => (s.a.x = 1)],
    ["a node faded", (s) => (s.a.alpha = 0.5)],
    ["a node hidden", (s) => (s.a.visible = false)],
    ["draw order changed", (s) => (s.a.zOrder = 5)],
    ["a child added", (s) => s.a.addChild(rect(0, 0, 5, 5, "#0000ff"))],
    ["a child removed", (s) => s.a.removeSelf()],
    ["shapes redrawn", (s) => s.a.graphics.drawRect(0, 0, 1, 1, "#ffffff")],
    ["a clip rectangle set", (s) => (s.a.scrollRect = new Rectangle(0, 0, 10, 10))],
    ["a glow filter changed in place", (s) => (s.glow.blur = 8)],
    ["a colour matrix changed in place", (s) => (s.grey.matrix[0] = 0.5)],
    ["a label's text changed", (s) => (s.label.text = "钻石")],
    ["a label's colour changed", (s) => (s.label.color = "#ff0000")],
    ["a label's stroke set", (s) => (s.label.stroke = 2)],
    ["an image's pixels arrived", (s) => s.bitmap.fill({ width: 4, height: 4, image: {} })],
    ["a texture's region changed in place", (s) => (s.pic.texture as Texture).setRegion(1, 1, 2, 2)],
    ["a texture's corners computed again in place", (s) => (s.pic.texture as Texture).updateUV()],
    ["the background changed", (s) => (s.r.background = "#ffffff")],
    [
      "a node moved, drawn by an explicit frame, moved back",
      (s) => {
        // The last checked frame showed x = 0, the explicit one shows 5, and the node ends at 0
        // again. Compared with the last checked frame nothing differs, yet the screen still shows
        // 5, so a draw is due.
        s.a.x = 5;
        s.r.render(s.stage, new Matrix());
        s.a.x = 0;
      },
    ],
    [
      "a mask's shape redrawn",
      (s) => {
        const m = rect(0, 0, 10, 10, "#ffffff");
        s.a.mask = m;
        // The mask is drawn once in its first shape, so setting it is already accounted for and
        // only the redrawing of the mask's own graphics remains to be found.
        s.drawn();
        m.graphics.drawRect(0, 0, 20, 20, "#ffffff");
      },
    ],
    [
      "a node under a hidden parent changed, the parent shown, the node changed back",
      (s) => {
        // The shape is drawn at 0, moved to 3 while its parent is hidden, drawn at 3 once the
        // parent is shown, then moved back to 0. A comparison still holding the 0 from before the
        // hiding would find no difference and leave the shape at 3 on the screen.
        const inner = s.a.addChild(rect(0, 0, 5, 5, "#0000ff"));
        s.drawn();
        s.a.visible = false;
        s.drawn();
        inner.x = 3;
        s.drawn();
        s.a.visible = true;
        s.drawn();
        inner.x = 0;
      },
    ],
    [
      "a label taken off the stage and put back, then its text changed",
      (s) => {
        // Leaving the stage ends the comparison of a label, and coming back must start it again.
        // The text is changed only after a frame has been drawn with the label back in place, so
        // the addChild cannot be what is noticed.
        s.label.removeSelf();
        s.drawn();
        s.stage.addChild(s.label);
        s.drawn();
        s.label.text = "钻石";
      },
    ],
    [
      "a node's graphics given to a sprite off the stage too, then redrawn",
      (s) => {
        // One graphics object now serves two nodes, and the last to receive it is off the stage.
        // Redrawing it must still reach the node on the stage, whichever of the two took it last.
        new Sprite().graphics = s.a.graphics;
        s.drawn();
        s.a.graphics.drawRect(0, 0, 3, 3, "#ffffff");
      },
    ],
    [
      "a group taken off the stage, its shape moved while away, the group put back, the shape moved back",
      (s) => {
        // The same trap as with a hidden parent, by way of leaving the stage: the shape goes from
        // 0 to 4 while away, is drawn at 4 after the return, and ends at 0, the value it had
        // before the group left.
        const group = s.stage.addChild(new Sprite());
        const inner = group.addChild(rect(0, 0, 5, 5, "#0000ff"));
        s.drawn();
        group.removeSelf();
        s.drawn();
        inner.x = 4;
        s.drawn();
        s.stage.addChild(group);
        s.drawn();
        inner.x = 0;
      },
    ],
    ...(["alone", "in a group"] as const).map((where): [string, (s: Scene) => void] => [
      `a box ${where} taken off the stage and put back, then its colour changed`,
      (s) => {
        const box = new Box().size(10, 10);
        // For "alone" the box itself leaves the stage; for "in a group" its parent does, and the
        // box keeps the same parent throughout. The second case needs the comparison to follow
        // whole subtrees and not just the node that was removed.
        const top = where === "alone" ? box : new Sprite();
        if (top !== box) top.addChild(box);
        s.stage.addChild(top);
        s.drawn();
        top.removeSelf();
        s.drawn();
        s.stage.addChild(top);
        s.drawn();
        box.bgColor = "#123456";
      },
    ]),
    [
      "a box given as the mask of a node off the stage, the node added, then the box's colour changed",
      (s) => {
        const holder = rect(0, 0, 20, 20, "#0000ff");
        const box = new Box().size(10, 10);
        // The box is nobody's child here and is reached only through the mask property. It is set
        // while the holder is off the stage, so the box must come under comparison when the holder
        // is added, as its colour changes without a stamp.
        holder.mask = box;
        s.drawn();
        s.stage.addChild(holder);
        s.drawn();
        box.bgColor = "#123456";
      },
    ],
    [
      "a clip rectangle moved in place",
      (s) => {
        s.a.scrollRect = new Rectangle(0, 0, 10, 10);
        s.drawn();
        // The rectangle object stays the same and no setter of the node runs, so the change can be
        // found only by comparing the rectangle's numbers with those of the last frame.
        s.a.scrollRect.setTo(0, 4, 10, 10);
      },
    ],
    [
      "a clip rectangle's x set in place",
      (s) => {
        s.a.scrollRect = new Rectangle(0, 0, 10, 10);
        s.drawn();
        s.a.scrollRect.x = 3;
      },
    ],
    [
      "a filter pushed onto an empty list the node holds",
      (s) => {
        // An empty list draws the same as no list, but the node holds it and it can be filled
        // later. It therefore has to be compared every frame as well, or the push below would pass
        // unnoticed.
        s.a.filters = [];
        s.drawn();
        s.a.filters.push(s.glow);
      },
    ],
    ["a filter pushed onto a list the node holds", (s) => s.b.filters!.push(new GlowFilter("#00ffff", 2))],
  ])("%s: the next frame draws, the one after does not", (_, change) => {
    const s = scene();
    s.drawn();
    // The tree must be at rest before the change; otherwise the draw found afterwards could come
    // from the set-up. The pair after the change then shows that it is noticed once and taken in,
    // not reported again on the next frame.
    expect(s.drawn()).toBe(false);
    change(s);
    expect([s.drawn(), s.drawn()]).toEqual([true, false]);
  });

  test("while frames are not drawn the counters stay those of the frame on the screen", () => {
    const s = scene();
    s.drawn();
    const sprites = renderStats.sprites;
    expect(sprites).toBeGreaterThan(0);
    // Zeroing the counters stands for what happens between two frames. The skipped frame has to
    // put the old number back, since the picture on the screen still has that many sprites.
    renderStats.beginFrame(); // the statistics overlay zeroes them after each read
    expect(s.drawn()).toBe(false);
    expect(renderStats.sprites).toBe(sprites);
  });

  test("a frame that could not be drawn is drawn at the next chance", () => {
    const s = scene();
    let ready = false;
    // The protected method is replaced on this one instance, and the closure reads the variable at
    // each call, so setting ready later lets the same renderer begin frames again.
    (s.r as unknown as { beginFrame: () => boolean }).beginFrame = () => ready;
    expect(s.drawn()).toBe(true); // asked to draw, drew nothing
    // Nothing in the tree changes from here on. The frame is drawn only because the failed attempt
    // was not counted as shown.
    ready = true;
    expect([s.drawn(), s.drawn()]).toEqual([true, false]);
  });

  test("after a frame that could not be drawn, content compared every frame is still compared", () => {
    const s = scene();
    const box = s.stage.addChild(new Box()).size(10, 10);
    s.drawn();
    s.a.x = 3;
    let ready = false;
    (s.r as unknown as { beginFrame: () => boolean }).beginFrame = () => ready;
    expect(s.drawn()).toBe(true); // asked to draw, drew nothing
    ready = true;
    expect([s.drawn(), s.drawn()]).toEqual([true, false]);
    // A box's colour leaves no stamp and is found by comparing the box itself. If the failed frame
    // had dropped the box from the compared nodes, this change would be missed although the move
    // of the other shape was drawn.
    box.bgColor = "#123456";
    expect([s.drawn(), s.drawn()]).toEqual([true, false]);
  });

  // Every setter here gets a value equal to the one it holds. Some entries pass the same object,
  // others a new one with the same content, such as a fresh list of the same two filters or a
  // rectangle with the same four numbers; neither may count as a change.
  test.each<[string, (s: Scene) => void]>([
    ["x, y, scale, turn, pivot, alpha", (s) => ((s.a.pos(0, 0).scale(1, 1).pivot(0, 0).rotation = 0), (s.a.alpha = 1))],
    ["visible, zOrder, blend, cacheAs", (s) => ((s.a.visible = true), (s.a.zOrder = 0), (s.a.blendMode = null), (s.a.cacheAs = "none"))],
    ["the filter list held", (s) => (s.b.filters = s.b.filters)],
    ["a filter list of the same filters", (s) => (s.b.filters = [s.glow, s.grey])],
    ["the clip rectangle held", (s) => (s.b.scrollRect = s.b.scrollRect)],
    ["a clip rectangle of the same place and size", (s) => (s.b.scrollRect = new Rectangle(1, 2, 30, 40))],
    ["no clip rectangle, when there is none", (s) => (s.a.scrollRect = null)],
    ["the mask held", (s) => (s.b.mask = s.b.mask)],
    ["the texture held", (s) => (s.pic.texture = s.pic.texture)],
    ["the graphics held", (s) => (s.a.graphics = s.a.graphics)],
  ])("%s set to what it is stamps nothing, and nothing is drawn", (_, set) => {
    const s = scene();
    // The second node gets a clip and a mask before the first frame, so that the entries for them
    // have something to set again.
    s.b.scrollRect = new Rectangle(1, 2, 30, 40);
    s.b.mask = rect(0, 0, 10, 10, "#ffffff");
    s.drawn();
    // The stage's stamp tells of a change anywhere in the tree, the other three of the nodes the
    // entries touch. They are checked apart from the drawing, because a needless stamp would cost
    // a walk even where no frame follows from it.
    const stamps = () => [s.stage.treeChangedAt, s.a.changedAt, s.b.changedAt, s.pic.changedAt];
    const stamp = stamps();
    set(s);
    expect(stamps()).toEqual(stamp);
    expect(s.drawn()).toBe(false);
  });
});

describe("the change walk looks at what changed", () => {
  /** Ten groups of a hundred shapes; with boxes, that many boxes and a label (looked at every frame). */
  function scene(boxes = 0) {
    // The children of the stage are the ten groups at 0 to 9, then the boxes, then the label. The
    // tests below rely on that order: with four boxes they stand at 10 to 13 and the label at 14.
    const stage = Stage.create();
    const groups = Array.from({ length: 10 }, (_, g) => {
      const group = stage.addChild(new Sprite().pos(g * 10, 0));
      for (let i = 0; i < 100; i++) group.addChild(rect(i, i, 4, 4, "#ff0000"));
      return group;
    });
    const r = new RecordingRenderer();
    if (boxes) {
      for (let i = 0; i < boxes; i++) stage.addChild(new Box()).size(10, 10);
      // the recording renderer has no canvases for text pictures: the label counts but is not painted
      r.hiddenText = stage.addChild(new Label());
      (r.hiddenText as Label).text = "金币";
    }
    // The array is filled from left to right, so walkVisits is read after the check has run and
    // belongs to this very frame.
    const frame = () => [r.renderIfChanged(stage, new Matrix()), r.walkVisits];
    return { stage, groups, r, frame };
  }

  test("the first frame looks at every node, a still frame at none", () => {
    const { frame } = scene();
    // 1011 is the stage, ten groups and a thousand shapes. The still frame reads as 0 because this
    // scene has no boxes or texts that would need comparing.
    expect([frame(), frame()]).toEqual([
      [true, 1011],
      [false, 0],
    ]);
  });

  // The number is the count of nodes looked at: the path from the stage down to what changed, with
  // shared nodes counted once. Two shapes in two groups give 1 + 2 + 2 = 5, and a hidden group
  // gives 2, as the walk stops at it.
  test.each<[string, (s: ReturnType<typeof scene>) => void, number]>([
    ["a shape moved: the stage, its group, the shape", (s) => (s.groups[3].getChildAt(7)!.x = 50), 3],
    ["a shape redrawn", (s) => (s.groups[3].getChildAt(7) as Sprite).graphics.drawRect(0, 0, 9, 9, "#00ff00"), 3],
    ["a shape added", (s) => s.groups[5].addChild(rect(0, 0, 2, 2, "#0000ff")), 3],
    ["a group hidden: its shapes are not looked at", (s) => (s.groups[2].visible = false), 2],
    ["two shapes of two groups moved", (s) => ((s.groups[1].getChildAt(0)!.y = 9), (s.groups[8].getChildAt(99)!.y = 9)), 5],
  ])("%s: the next frame draws", (_, change, visits) => {
    const s = scene();
    s.frame();
    s.frame();
    change(s);
    expect([s.frame(), s.frame()]).toEqual([
      [true, visits],
      [false, 0],
    ]);
  });

  test("below a hidden group nothing is drawn or looked at until it is shown, and then all of it once", () => {
    const s = scene();
    const group = s.groups[4];
    const box = group.addChild(new Box()).size(10, 10);
    s.frame();
    group.visible = false;
    s.frame();
    // Both kinds of change are made out of sight: a move, which is stamped, and a box's colour,
    // which is not. Neither may cause a drawing now, and both must show once the group does.
    group.getChildAt(3)!.x = 40;
    box.bgColor = "#00ff00";
    // the stage and the hidden group only
    expect(s.frame()).toEqual([false, 2]);
    group.visible = true;
    // the stage, the group and its 101 children, and the box once more as content compared every frame
    expect([s.frame(), s.frame()]).toEqual([
      [true, 104],
      [false, 1],
    ]);
  });

  test("texts and boxes change without telling their parents: each on the stage is looked at every frame", () => {
    // Four boxes and the label are the five nodes compared on every frame, which is why a still
    // frame costs 5 here and not 0.
    const s = scene(4);
    s.frame();
    expect(s.frame()).toEqual([false, 5]);
    (s.stage.getChildAt(12) as Box).bgColor = "#00ff00";
    expect([s.frame(), s.frame()]).toEqual([
      [true, 5],
      [false, 5],
    ]);
    // a new text is a new size: the label tells the stage, and the walk comes to it from the top (then the five)
    (s.stage.getChildAt(14) as Label).text = "钻石";
    expect([s.frame(), s.frame()]).toEqual([
      [true, 7],
      [false, 5],
    ]);
    // a hidden box is not looked at until it is shown again
    s.stage.getChildAt(11)!.visible = false;
    // Six is the stage and the hidden box, reached from the top, and the four nodes still
    // compared. On the next frame those four are left.
    expect([s.frame(), s.frame()]).toEqual([
      [true, 6],
      [false, 4],
    ]);
    // a box taken off the stage leaves the comparison: looked at once more (when it is found gone), then never
    s.stage.getChildAt(12)!.removeSelf();
    // Four nodes were compared before the removal, the gone box among them, and with the stage
    // that makes 5. The box then drops out, which leaves two boxes and the label.
    expect([s.frame(), s.frame(), s.frame()]).toEqual([
      [true, 5],
      [false, 3],
      [false, 3],
    ]);
  });
});

describe("frames checked while everything moves", () => {
  test("after eight changed frames in a row six are drawn unchecked; a still tree is then found within eight frames", () => {
    const stage = Stage.create();
    const a = stage.addChild(rect(0, 0, 50, 50, "#ff0000"));
    const r = new RecordingRenderer();
    const drawn: boolean[] = [];
    for (let i = 0; i < 12; i++) {
      // At i = 0 the shape already stands at 0, but the first frame is drawn in any case, so all
      // twelve count as drawn.
      a.x = i;
      drawn.push(r.renderIfChanged(stage, new Matrix()));
    }
    expect(drawn.every(Boolean)).toBe(true);
    // the tree stops: frames go on being drawn only until two checked frames agree
    const still: boolean[] = [];
    // By the counts in the title, twelve moving frames end inside the run of unchecked ones. The
    // first frames after the stop may thus be drawn with nothing changed, until checking starts
    // again.
    for (let i = 0; i < 12; i++) still.push(r.renderIfChanged(stage, new Matrix()));
    const firstSkip = still.indexOf(false);
    // indexOf gives -1 if no frame was skipped, and that would pass the upper bound below, so the
    // lower bound is checked too.
    expect(firstSkip).toBeGreaterThanOrEqual(0);
    expect(firstSkip).toBeLessThanOrEqual(8);
    expect(still.slice(firstSkip).every((d) => !d)).toBe(true);
  });
});

describe("a node drawn into a picture of its own", () => {
  function scene() {
    const stage = Stage.create();
    const box = stage.addChild(new Sprite().pos(50, 50));
    // The node's place and that of its parent are far from the picture's corner on purpose:
    // neither 300,400 nor 50,50 may show in the result, only the pivot and the point asked for.
    const node = box.addChild(rect(300, 400, 40, 20, "#ff0000"));
    node.pivotX = 20;
    node.pivotY = 10;
    node.alpha = 0.5;
    node.addChild(rect(5, 5, 10, 10, "#00ff00"));
    const r = new RecordingRenderer();
    r.log = [];
    return { stage, node, r };
  }

  test("as its parent would draw it, its pivot at the point asked, into a kept picture of the size asked; nothing on the screen", () => {
    const { node, r } = scene();
    // The pivot 20,10 is put at 35,25, so the node's corner lands at 15,15 and its child, 5 px
    // further in, at 20,20. The width of 70.2 is rounded up to 71, so that the last part of a
    // pixel is not lost. The node's alpha of 0.5 applies to the child too.
    const canvas = r.renderToCanvas(node, 70.2, 50, 35, 25);
    expect(r.log).toEqual([
      "open layer1 71x50 kept",
      "rect #ff0000 in layer1 at 15,15 alpha 0.5",
      "rect #00ff00 in layer1 at 20,20 alpha 0.5",
      "canvas of layer1 71x50",
    ]);
    expect([canvas!.width, canvas!.height]).toEqual([71, 50]);
  });

  // Sizes are multiplied first and then rounded up: 70.2 x 2 = 140.4 gives 141. For 3000 at scale
  // 2 the width would be 6000, so the scale falls to 4096 / 3000, about 1.365; the height becomes
  // 68.27, rounded up to 69, and the corner 15 becomes 20.48. At scale 1 the content keeps its
  // size and the width is cut at 4096.
  test.each([
    [2, 70.2, 50, ["open layer1 141x100 kept", "rect #ff0000 in layer1 at 30,30 alpha 0.5", "rect #00ff00 in layer1 at 40,40 alpha 0.5"]],
    [3, 70, 50, ["open layer1 210x150 kept", "rect #ff0000 in layer1 at 45,45 alpha 0.5", "rect #00ff00 in layer1 at 60,60 alpha 0.5"]],
    // a scale of none asked: one
    [0, 70, 50, ["open layer1 70x50 kept", "rect #ff0000 in layer1 at 15,15 alpha 0.5", "rect #00ff00 in layer1 at 20,20 alpha 0.5"]],
    // past the largest side at scale 1: cut, never drawn smaller
    [1, 5000, 50, ["open layer1 4096x50 kept", "rect #ff0000 in layer1 at 15,15 alpha 0.5", "rect #00ff00 in layer1 at 20,20 alpha 0.5"]],
    // past the largest side the scale comes down to fit
    [
      2,
      3000,
      50,
      ["open layer1 4096x69 kept", "rect #ff0000 in layer1 at 20.48,20.48 alpha 0.5", "rect #00ff00 in layer1 at 27.31,27.31 alpha 0.5"],
    ],
  ])("at scale %i, a picture of %s x %s: that many pixels per content pixel", (scale, width, height, head) => {
    const { node, r } = scene();
    const canvas = r.renderToCanvas(node, width, height, 35, 25, scale);
    // Numbers with three or more decimals are brought to two, so that a place such as 27.3066...
    // compares equal to the 27.31 of the table. Shorter numbers stay as they are.
    const round = (l: string) => l.replace(/\d+\.\d{3,}/g, (n) => Number(n).toFixed(2));
    expect(r.log.slice(0, 3).map(round)).toEqual(head);
    // Cutting five characters from either end takes off "open " and " kept", which leaves the
    // layer's name and size, for example "layer1 141x100".
    expect(r.log.at(-1)).toBe(`canvas of ${head[0].slice(5, -5)}`);
    expect(canvas!.width).toBe(Number(head[0].split(" ")[2].split("x")[0]));
  });

  test("a node cached as a bitmap is drawn afresh; a picture mask stands on the node's content", () => {
    const { node, r } = scene();
    node.cacheAs = "bitmap";
    const mask = new Sprite();
    // The mask has its drawing in a child and nothing in its own graphics, so it is handled as a
    // picture with a layer to itself, beside the layer of the content it cuts.
    mask.addChild(rect(0, 0, 10, 10, "#ffffff"));
    node.mask = mask;
    r.renderToCanvas(node, 70, 50, 35, 25);
    // the content layer and the mask layer start at the same corner of the node
    expect(r.log.filter((l) => l.startsWith("rect"))).toEqual([
      "rect #ff0000 in layer2 at 4,4 alpha 0.5",
      "rect #00ff00 in layer2 at 9,9 alpha 0.5",
      "rect #ffffff in layer3 at 4,4 alpha 1",
    ]);
    // Layer 1 is the picture asked for, at its full size and without the margin of 4 px that the
    // content and mask layers have.
    expect(r.log[0]).toBe("open layer1 70x50 kept");
  });

  test("without a renderer (as in Node) the texture has the size asked and no pixels", () => {
    const { node } = scene();
    const t = renderToTexture(node, 70.5, 50);
    // The size is rounded up as with a renderer, and the texture reports itself ready although its
    // image is null, so ready alone does not mean that there are pixels.
    expect([t.width, t.height, t.bitmap.image, t.ready]).toEqual([71, 50, null, true]);
  });
});

describe("a frame drawn in its changed parts", () => {
  /** A renderer that draws only a frame's changed parts over the picture it keeps. */
  class PartsRenderer extends RecordingRenderer {
    protected override drawsParts(): boolean {
      return true;
    }
    /**
     * Boxes and images are logged under words of their own, "fill" and "image", so they stay out
     * of the counts of lines that start with "rect". Only size and colour are kept, not the place.
     */
    override fillRect(...a: unknown[]): void {
      const [, , w, h, color] = a;
      this.log.push(`fill ${color} ${w}x${h}`);
    }
    override image(...a: unknown[]): void {
      const [, , , , , , , w, h] = a;
      this.log.push(`image ${w}x${h}`);
    }
  }

  /** Ten rows, 100 px apart, of a hundred shapes 7 px apart. */
  function scene() {
    // Rows lie at y = 0 to 900 and shapes at x = 0 to 693, each 4 px wide, so a row ends at 697.
    // The area below y = 904 is free, and later tests put their own nodes there to keep the rows
    // out of the changed parts.
    const stage = Stage.create();
    const rows = Array.from({ length: 10 }, (_, g) => {
      const row = stage.addChild(new Sprite().pos(0, g * 100));
      for (let i = 0; i < 100; i++) row.addChild(rect(i * 7, 0, 4, 4, "#ff0000"));
      return row;
    });
    const r = new PartsRenderer();
    const frame = () => {
      r.log = [];
      const drew = r.renderIfChanged(stage, new Matrix());
      return { drew, painted: r.log.filter((l) => l.startsWith("rect")) };
    };
    return { stage, rows, r, frame };
  }

  // The limits count the changed shape and those close enough to meet its part, as neighbours are
  // only 3 px apart. A shape whose graphics are drawn again without a clear paints two rectangles,
  // its old red one and the new green one.
  test.each<[string, (s: ReturnType<typeof scene>) => void, (painted: string[]) => void]>([
    [
      "a shape moved: it and its near neighbours",
      (s) => (s.rows[3].getChildAt(50)!.x += 2),
      (p) => expect(p.length).toBeLessThanOrEqual(5),
    ],
    [
      "a shape hidden: its near neighbours",
      (s) => (s.rows[6].getChildAt(20)!.visible = false),
      (p) => expect(p.length).toBeLessThanOrEqual(4),
    ],
    ["a row moved: its shapes only", (s) => (s.rows[2].x += 3), (p) => expect(p.every((l) => l.endsWith(`,200 alpha 1`))).toBe(true)],
    [
      "a row given a glow: its shapes only, into the glow's picture",
      (s) => (s.rows[8].filters = [new GlowFilter("#ffffff", 4)]),
      (p) => expect(p.length === 100 && p.every((l) => l.includes(" in layer"))).toBe(true),
    ],
    [
      "two shapes in far rows recoloured",
      (s) => (
        (s.rows[0].getChildAt(0) as Sprite).graphics.drawRect(0, 0, 4, 4, "#00ff00"),
        (s.rows[9].getChildAt(99) as Sprite).graphics.drawRect(0, 0, 4, 4, "#00ff00")
      ),
      // each drawn over (its two rectangles) and the neighbours within the strokes' margin
      (p) => expect([p.length <= 8, p.filter((l) => l.startsWith("rect #00ff00")).length]).toEqual([true, 2]),
    ],
  ])("%s are painted; the rest is not walked", (_, change, check) => {
    const s = scene();
    expect(s.frame().painted).toHaveLength(1000);
    change(s);
    const { drew, painted } = s.frame();
    expect(drew).toBe(true);
    // Some of the checks use every(), which is true of an empty list, so this line makes sure that
    // something was painted at all.
    expect(painted.length).toBeGreaterThan(0);
    check(painted);
    // whole rows and shapes are left out unwalked
    expect(s.r.culled).toBeGreaterThan(5);
    expect(s.frame().drew).toBe(false);
  });

  /** A list: a clip 100 px high over forty rows 20 px apart (each a group of five shapes), scrolled in place. */
  function list() {
    const s = scene();
    const clip = s.stage.addChild(new Sprite().pos(100, 1100));
    clip.scrollRect = new Rectangle(0, 0, 200, 100);
    const content = clip.addChild(new Sprite());
    const rows = Array.from({ length: 40 }, (_, g) => {
      const row = content.addChild(new Sprite().pos(0, g * 20));
      for (let i = 0; i < 5; i++) row.addChild(rect(i * 30, 0, 20, 12, "#0000ff"));
      return row;
    });
    const scroll = (y: number) => {
      // Setting y on the rectangle itself is how a list is scrolled here: the node gets no stamp,
      // and the clip is found by comparison. Passing the y it already has changes nothing and
      // merely asks for a frame.
      clip.scrollRect!.y = y;
      const { drew, painted } = s.frame();
      return { drew, painted: painted.filter((l) => l.startsWith("rect #0000ff")), culled: s.r.culled };
    };
    return { ...s, clip, rows, scroll };
  }

  test.each([7, 133, 540])("a list scrolled by %d px: only its rows in the clip are walked and painted", (y) => {
    const l = list();
    l.frame();
    const { drew, painted, culled } = l.scroll(y);
    expect(drew).toBe(true);
    // the rows the clip shows, and those within a stroke's margin of its edges
    const shown = l.rows.filter((r) => r.y + 12 + 4 > y && r.y - 4 < y + 100);
    // At y = 133 the rows at 120 to 220 are within the clip or its margin, six of them, so thirty
    // shapes are painted and the other 34 rows are left out.
    expect(painted).toHaveLength(shown.length * 5);
    // A log line ends in "at x,y alpha a", and the three splits take the y out of it. The set
    // joins the five shapes of a row into one value. For y = 7 the row at 0 gives 1093, which is
    // 1100 - 7.
    const at = new Set(painted.map((p) => p.split(" at ")[1].split(",")[1].split(" ")[0]));
    expect([...at].sort()).toEqual(shown.map((r) => String(1100 + r.y - y)).sort());
    // the rows out of the clip are left unwalked
    expect(culled).toBeGreaterThanOrEqual(40 - shown.length);
  });

  test("a row out of a list's clip that changes is found where it is now", () => {
    const l = list();
    l.frame();
    l.scroll(10);
    // stamped below a node stamped too: the list moved, a shape of a row below its clip moved up into it
    l.clip.x += 1;
    l.rows[30].getChildAt(2)!.y = 25 - 600;
    const { painted } = l.scroll(12);
    expect(painted.filter((p) => p.includes(`at 161,${1100 + 25 - 12} `))).toHaveLength(1);
    // not stamped: graphics the shape shares with another, drawn again into the clip
    const shared = l.rows[35].getChildAt(1) as Sprite;
    // The graphics now belong to two nodes, one in a row near the top and one in the row at 700.
    // Redrawing them reaches the walk without a stamp on the far row.
    l.rows[0].addChild(new Sprite().pos(190, 0)).graphics = shared.graphics;
    l.scroll(14);
    // The offset of -700 undoes the row's place, so the new rectangle lies at 45 in the list.
    // Scrolled by 16 it is painted at 1100 + 45 - 16, and its x is 101 + 30.
    shared.graphics.drawRect(0, 45 - 700, 20, 12, "#00ff00");
    l.scroll(16);
    expect(l.r.log).toContain(`rect #00ff00 in screen at 131,${1100 + 45 - 16} alpha 1`);
    // not stamped: a box's colour in a row out of the clip, then that row scrolled in
    const box = l.rows[20].addChild(new Box()).size(30, 10);
    l.scroll(18);
    // The box sits in the row at 400 while the clip shows 18 to 118, so this frame has nothing to
    // paint for it. The new colour must come out once the list is scrolled to 400.
    box.bgColor = "#ff00ff";
    l.r.log = [];
    l.scroll(400);
    expect(l.r.log).toContain("fill #ff00ff 30x10");
    // not stamped: a picture's region grown in place, in a row above the clip (the frame after is one of parts)
    // an image the renderer draws (there are no images here)
    class Picture {
      width = 200;
      height = 200;
    }
    // The stub makes instances of Picture count as an ImageBitmap, which lets the renderer draw
    // the texture without a real image.
    vi.stubGlobal("ImageBitmap", Picture);
    const tex = new Texture(new Texture2D({ width: 200, height: 200, image: new Picture() }));
    tex.setRegion(0, 0, 20, 4);
    l.rows[15].addChild(new Sprite()).texture = tex;
    l.scroll(402);
    l.scroll(403);
    // The sprite stands in the row at 300. With a height of 4 it ends above the clip, and with 150
    // it reaches 450, well inside a clip that starts at 404. What was kept of its old extent would
    // leave it out.
    tex.setRegion(0, 0, 20, 150);
    l.scroll(404);
    l.r.log = [];
    l.scroll(406);
    expect(l.r.log).toContain("image 20x150");
    vi.unstubAllGlobals();
  });

  test("a subtree taken off the stage keeps no box; put back and scrolled, its rows are painted where they are", () => {
    const l = list();
    l.frame();
    l.scroll(10);
    // Counted first to show that boxes are kept at all; the zero after the removal would otherwise
    // prove nothing.
    const kept = l.rows.filter((r) => r.renderBox).length;
    expect(kept).toBeGreaterThan(0);
    // off the stage, what the renderer kept of the list goes with it (a closed screen kept for later holds none)
    l.clip.removeSelf();
    l.frame();
    expect(l.rows.filter((r) => r.renderBox).length).toBe(0);
    l.stage.addChild(l.clip);
    l.frame();
    const { painted } = l.scroll(133);
    // The row at 140 is scrolled to 1100 + 140 - 133 = 1107, and its five shapes are painted
    // there. The boxes dropped earlier had to be worked out again for this.
    expect(painted.filter((p) => p.includes(`,${1100 + 140 - 133} `))).toHaveLength(5);
  });

  test("a row hidden covers nothing: moved and recoloured while hidden nothing is drawn; shown, it is painted where it is", () => {
    const l = list();
    // a backdrop under the rows: any part of the list drawn again paints it
    l.clip.addChildAt(rect(0, 0, 200, 100, "#00ff00"), 0);
    l.frame();
    const row = l.rows[2];
    row.visible = false;
    // its place is drawn again without it, and nothing of it is painted
    l.r.log = [];
    const hid = l.scroll(0);
    expect(hid.drew).toBe(true);
    expect(l.r.log).toContain("rect #00ff00 in screen at 100,1100 alpha 1");
    expect(hid.painted.filter((p) => p.endsWith(`,${1100 + 40} alpha 1`))).toEqual([]);
    // changed where it is hidden: no part of the canvas is drawn again, neither where it was nor where it is
    row.x += 50;
    // This is added to the rectangle the shape already has, with the same place and colour, so the
    // shape will paint two lines at x = 150 once it is shown.
    (row.getChildAt(0) as Sprite).graphics.drawRect(0, 0, 20, 12, "#0000ff");
    l.r.log = [];
    l.scroll(0);
    // Not even the backdrop is painted, and it lies under the whole clip: so no part of the list
    // was drawn again for the hidden row.
    expect(l.r.log.filter((e) => e.startsWith("rect"))).toEqual([]);
    // shown again: its five shapes (the first with its two rectangles) where it is now
    row.visible = true;
    const shown = l.scroll(0);
    expect(shown.painted.filter((p) => p.endsWith(`,${1100 + 40} alpha 1`)).map((p) => p.split(" at ")[1].split(",")[0])).toEqual([
      "150",
      "150",
      "180",
      "210",
      "240",
      "270",
    ]);
    expect(l.scroll(0).drew).toBe(false);
  });

  test("a child put on the stage or taken off is drawn in its own part; the stage changed itself, or its children reordered, is drawn whole", () => {
    const s = scene();
    // a backdrop under the rows: any part of the stage drawn again paints it
    s.stage.addChildAt(rect(0, 0, 750, 1334, "#000000"), 0);
    s.frame();
    const rects = (e: string[]) => e.filter((l) => l.startsWith("rect"));
    // the parts each frame draws over the kept picture
    let drawn: { x0: number; y0: number; x1: number; y1: number }[] = [];
    const parts = s.r as unknown as { partsDrawn(p: typeof drawn): typeof drawn };
    // The method is called through a plain variable later, so it is bound to the renderer to keep
    // its this.
    const join = parts.partsDrawn.bind(s.r);
    // Each part is copied before the list is handed on, so that what the original method does with
    // its parts cannot alter the record.
    parts.partsDrawn = (p) => ((drawn = p.map((a) => ({ ...a }))), join(p));
    // One single part must hold the whole box; two parts that cover it only together do not count.
    const drawnOver = (x0: number, y0: number, x1: number, y1: number) =>
      drawn.some((a) => a.x0 <= x0 && a.x1 >= x1 && a.y0 <= y0 && a.y1 >= y1);
    // put on: the new child where it is and the backdrop under it, the rows left unwalked
    const added = s.stage.addChild(rect(10, 1000, 50, 50, "#00ff00"));
    s.r.log = [];
    s.r.renderIfChanged(s.stage, new Matrix());
    expect(rects(s.r.log)).toEqual(["rect #000000 in screen at 0,0 alpha 1", "rect #00ff00 in screen at 10,1000 alpha 1"]);
    expect(drawnOver(10, 1000, 60, 1050)).toBe(true);
    expect(s.r.culled).toBeGreaterThanOrEqual(10);
    // a child drawn, then hidden, then taken off: nothing to draw again
    const hidden = s.stage.addChild(rect(10, 1000, 50, 50, "#00ff00"));
    s.frame();
    hidden.visible = false;
    s.frame();
    hidden.removeSelf();
    s.r.renderIfChanged(s.stage, new Matrix());
    // The list is empty and not merely left over: the frame that hid the child had a part to draw,
    // so this frame must have handed over a list with nothing in it.
    expect(drawn).toEqual([]);
    // taken off: where it was is drawn again, the backdrop only
    added.removeSelf();
    s.r.log = [];
    expect(s.r.renderIfChanged(s.stage, new Matrix())).toBe(true);
    expect(rects(s.r.log)).toEqual(["rect #000000 in screen at 0,0 alpha 1"]);
    // in one frame a row taken off and a child put in its place, a shape of a row kept moved: each in its part
    s.rows[4].removeSelf();
    // The row at 400 is gone by now, so the index of the next row is the very place it had, and
    // the new child takes it. The number of children stays as it was, and a mere count would not
    // show the exchange.
    s.stage.addChildAt(rect(10, 1100, 50, 50, "#00ff00"), s.stage.getChildIndex(s.rows[5]));
    s.rows[7].getChildAt(3)!.x += 2;
    s.r.log = [];
    s.r.renderIfChanged(s.stage, new Matrix());
    // The shape moved from 21 to 23 and is 4 px wide, so one part has to cover 21 to 27: where it
    // was and where it is.
    expect(drawnOver(21, 700, 27, 704)).toBe(true);
    // The row taken off covered 0 to 99 x 7 + 4 = 697, and all of it has to be cleared although
    // the child put in its place lies elsewhere.
    expect(drawnOver(0, 400, 697, 404)).toBe(true);
    expect(rects(s.r.log).filter((l) => l.includes(",400 ") || l.includes("#00ff00"))).toEqual([
      "rect #00ff00 in screen at 10,1100 alpha 1",
    ]);
    expect(rects(s.r.log)).toContain("rect #ff0000 in screen at 23,700 alpha 1");
    expect(rects(s.r.log)).toContain("rect #000000 in screen at 0,0 alpha 1");
    expect(rects(s.r.log).length).toBeLessThan(20);
    // reordered: drawn whole
    s.stage.setChildIndex(s.rows[2], s.stage.numChildren - 1);
    s.r.log = [];
    s.r.renderIfChanged(s.stage, new Matrix());
    // Nine rows are left, which makes 900 red shapes, and the backdrop and the green shape come on
    // top. More than 900 lines thus means that no row was left out.
    expect(rects(s.r.log).length).toBeGreaterThan(900);
    // the stage's own alpha, or its own graphics, changed with a child put on: drawn whole
    for (const own of [() => (s.stage.alpha = 0.5), () => s.stage.graphics.drawRect(0, 0, 10, 10, "#ffffff")]) {
      // The stage's own change is made in the same frame as an added child. The child alone would
      // be drawn in its part, so this shows that the stage's own change takes precedence.
      own();
      s.stage.addChild(rect(10, 1200, 50, 50, "#00ff00"));
      s.r.log = [];
      s.r.renderIfChanged(s.stage, new Matrix());
      expect(rects(s.r.log).length).toBeGreaterThan(900);
    }
    expect(s.frame().drew).toBe(false);
  });

  test("a box that drew nothing takes a colour without a stamp: it is found by its content and painted", () => {
    const s = scene();
    const box = s.stage.addChild(new Sprite().pos(300, 1050)).addChild(new Box()).size(40, 30);
    // The box has no colour in this frame and leaves nothing on the screen. There is no earlier
    // drawing to go by when the colour comes, only the box's size.
    s.frame();
    box.bgColor = "#00ff00";
    s.r.log = [];
    expect(s.r.renderIfChanged(s.stage, new Matrix())).toBe(true);
    expect(s.r.log).toEqual(["fill #00ff00 40x30"]);
  });

  test("the parts a renderer joins before it draws them are walked whole: nothing in the joined area is left out", () => {
    // a renderer that draws the two changes as one rectangle over both clears what lies between them too
    class JoiningRenderer extends PartsRenderer {
      protected override partsDrawn(parts: { x0: number; y0: number; x1: number; y1: number }[]) {
        // The bounds start inverted, so the first part sets all four sides. With no parts they
        // stay infinite, which is a case this test does not bring about.
        const all = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
        for (const p of parts)
          Object.assign(all, {
            x0: Math.min(all.x0, p.x0),
            y0: Math.min(all.y0, p.y0),
            x1: Math.max(all.x1, p.x1),
            y1: Math.max(all.y1, p.y1),
          });
        // The walk has to go by the list returned here and not by the one passed in, because the
        // renderer will clear the whole joined area.
        return [all];
      }
    }
    const s = scene();
    const r = new JoiningRenderer();
    // A second renderer draws the same stage, and this frame is its first, so it has a whole
    // picture to keep before the two changes are made.
    r.renderIfChanged(s.stage, new Matrix());
    (s.rows[3].getChildAt(5) as Sprite).graphics.drawRect(0, 0, 4, 4, "#00ff00");
    (s.rows[3].getChildAt(95) as Sprite).graphics.drawRect(0, 0, 4, 4, "#00ff00");
    r.log = [];
    r.renderIfChanged(s.stage, new Matrix());
    // Shapes 5 and 95 lie at x = 35 and 665. From the one to the other there are 95 - 5 + 1 = 91
    // shapes, and each has to be painted again though only two of them changed.
    const row3 = r.log.filter((l) => l.startsWith("rect") && l.endsWith(",300 alpha 1"));
    // every shape of the row from the first change to the second
    expect(row3.length).toBeGreaterThanOrEqual(91);
  });

  // The green shape covers 200 to 220 in the holder and the mask at first only 0 to 50. Grown, the
  // mask covers 0 to 300; moved, 190 to 240. Either way the shape comes into view without having
  // changed itself.
  test.each<[string, (mask: Sprite) => void]>([
    ["grows", (mask) => (mask.graphics.clear(), mask.graphics.drawRect(0, 0, 300, 50, "#ffffff"))],
    ["moves", (mask) => (mask.x = 190)],
  ])("a shape mask that %s shows what it cut off before: painted where the mask shows it now", (_, change) => {
    const s = scene();
    const holder = s.stage.addChild(new Sprite().pos(100, 1050));
    holder.addChild(rect(0, 0, 20, 20, "#0000ff"));
    holder.addChild(rect(200, 0, 20, 20, "#00ff00"));
    const mask = new Sprite();
    mask.graphics.drawRect(0, 0, 50, 50, "#ffffff");
    holder.mask = mask;
    s.frame();
    s.frame();
    change(mask);
    const { painted } = s.frame();
    expect(painted).toContain("rect #00ff00 in screen at 300,1050 alpha 1");
  });

  test.each([1, 2, 3])(
    "a change %d level(s) down a picture mask's subtree is drawn over all that its outermost holder covers, the holder's glow included",
    (depth) => {
      /** Keeps the parts each frame draws. */
      class PartsKept extends PartsRenderer {
        parts: { x0: number; y0: number; x1: number; y1: number }[] = [];
        protected override partsDrawn(parts: { x0: number; y0: number; x1: number; y1: number }[]) {
          this.parts = parts;
          return parts;
        }
      }
      const stage = Stage.create();
      const glowing = stage.addChild(new Sprite().pos(100, 1050));
      glowing.filters = [new GlowFilter("#ffffff", 5)];
      const holder = glowing.addChild(new Sprite());
      holder.addChild(rect(0, 0, 20, 20, "#0000ff"));
      holder.addChild(rect(200, 0, 20, 20, "#00ff00"));
      const mask = new Sprite();
      let inner: Sprite = mask;
      // With depth 1 the loop does not run and the shape is a child of the mask itself. Each
      // further level puts one more plain sprite between them.
      for (let i = 1; i < depth; i++) inner = inner.addChild(new Sprite());
      const shape = inner.addChild(rect(0, 0, 50, 50, "#ffffff"));
      holder.mask = mask;
      const r = new PartsKept();
      r.renderIfChanged(stage, new Matrix());
      r.renderIfChanged(stage, new Matrix());
      shape.graphics.clear();
      shape.graphics.drawRect(0, 0, 90, 50, "#ffffff");
      // Emptied so that the bounds below come from the measured frame alone and not from one
      // before it.
      r.parts = [];
      expect(r.renderIfChanged(stage, new Matrix())).toBe(true);
      // the mask's shape now, 10 px of glow all round
      const want = { x0: 90, y0: 1040, x1: 200, y1: 1080 };
      // The parts are joined into their common bounds. The right side wanted is 100 + 90 + 10 =
      // 200, set by the mask; the bottom is 1050 + 20 + 10 = 1080, set by the content, which is 20
      // px high where the mask has 50.
      const all = r.parts.reduce(
        (a, p) => ({ x0: Math.min(a.x0, p.x0), y0: Math.min(a.y0, p.y0), x1: Math.max(a.x1, p.x1), y1: Math.max(a.y1, p.y1) }),
        { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity },
      );
      expect([all.x0 <= want.x0, all.y0 <= want.y0, all.x1 >= want.x1, all.y1 >= want.y1]).toEqual([true, true, true, true]);
    },
  );

  test("after a frame of parts the next change is found where it is, even in a subtree left out before", () => {
    const s = scene();
    s.frame();
    s.rows[1].getChildAt(10)!.x += 2;
    // This frame goes through the second row and leaves the others out. What is known of the
    // shapes in them must survive that, or the next change in the eighth row could not be confined
    // to its place.
    s.frame();
    s.rows[7].getChildAt(80)!.y += 2;
    const { painted } = s.frame();
    expect(painted.some((l) => l.endsWith(",702 alpha 1"))).toBe(true);
    expect(painted.length).toBeLessThanOrEqual(5);
  });
});

describe("what a node's own settings draw", () => {
  test("a blend mode holds for the node's subtree only; a hidden node draws nothing below it, and one shown again draws all", () => {
    const stage = Stage.create();
    const group = stage.addChild(new Sprite().pos(10, 20));
    group.blendMode = "add";
    group.addChild(rect(0, 0, 5, 5, "#ff0000"));
    const hidden = stage.addChild(new Sprite());
    hidden.addChild(rect(0, 0, 5, 5, "#00ff00"));
    hidden.visible = false;
    stage.addChild(rect(30, 30, 5, 5, "#0000ff"));
    const r = new RecordingRenderer();
    // The blend ends before the next child is drawn, and the hidden group between the two leaves
    // no line in the log.
    expect(r.frame(stage)).toEqual([
      "blend add",
      "rect #ff0000 in screen at 10,20 alpha 1",
      "end blend",
      "rect #0000ff in screen at 30,30 alpha 1",
    ]);
    hidden.visible = true;
    group.blendMode = null;
    expect(r.frame(stage)).toEqual([
      "rect #ff0000 in screen at 10,20 alpha 1",
      "rect #00ff00 in screen at 0,0 alpha 1",
      "rect #0000ff in screen at 30,30 alpha 1",
    ]);
    // Hiding the stage itself empties the frame, as it is a node like the others and its subtree
    // goes with it.
    stage.visible = false;
    expect(r.frame(stage)).toEqual([]);
  });
});
