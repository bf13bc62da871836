// The walk's geometry: products of transforms, a content rectangle's device box, boxes meeting, cut and joined, the
// stage's view, and what kind of mask or node the walk meets.
import { afterEach, describe, expect, test } from "vitest";
import { GlowFilter, Matrix, Sprite, Stage, Texture, Texture2D, resetEngine } from "../../../src/engine";
import type { Area } from "../../../src/engine/render/DrawState";
import {
  clipArea,
  clipTo,
  coversCanvas,
  deviceScale,
  drawnApart,
  drawnInLayer,
  isShapeMask,
  mapRect,
  meets,
  meetsAny,
  mul,
  nodePath,
  paddedBox,
  sameKey,
  stageView,
  unite,
} from "../../../src/engine/render/treeGeometry";

afterEach(() => resetEngine());

const area = (x0: number, y0: number, x1: number, y1: number): Area => ({ x0, y0, x1, y1 });
/**
 * An inside-out box, so that the first point or box joined to it sets all four edges. Each call
 * makes a new one because joining writes into the box it is given.
 */
const empty = () => area(Infinity, Infinity, -Infinity, -Infinity);
/** A turn by quarter turns q, a scale s and a move (tx, ty). */
const turn = (q: number, s: number, tx: number, ty: number) => {
  // The cosine of a quarter turn comes out as about 6e-17 rather than 0. Rounding makes the terms
  // exactly 0, 1 or -1, which the exact comparisons below depend on.
  const c = Math.round(Math.cos((q * Math.PI) / 2)),
    n = Math.round(Math.sin((q * Math.PI) / 2));
  return new Matrix(c * s, n * s, -n * s, c * s, tx, ty);
};

describe("transforms and device boxes", () => {
  test("the product of two transforms maps a point as the one applied after the other", () => {
    // The first transform is the outer one: (5, -6) goes through l to (-24.5, -21) and then
    // through p to (-18, -67.5). These values are exact in binary, so the results can be compared
    // without a tolerance.
    const p = new Matrix(2, 1, -1, 3, 10, 20),
      l = new Matrix(0.5, -2, 4, 3, -3, 7);
    const m = mul(new Matrix(), p, l);
    const at = (t: Matrix, x: number, y: number) => [t.a * x + t.c * y + t.tx, t.b * x + t.d * y + t.ty];
    const [lx, ly] = at(l, 5, -6);
    expect(at(m, 5, -6)).toEqual(at(p, lx, ly));
  });

  test.each([
    [0, 1, area(10, 20, 40, 60)],
    [1, 1, area(-30, 20, 10, 50)],
    [2, 2, area(-50, -60, 10, 20)],
    [3, 1, area(10, -10, 50, 20)],
  ])("a 30 x 40 rectangle turned %d quarter(s) at scale %d lies in its corners' box", (q, s, want) => {
    // One quarter turn gives x' = 10 - y and y' = 20 + x, so widths 0 to 30 and heights 0 to 40
    // become x from -30 to 10 and y from 20 to 50.
    expect(mapRect(turn(q, s, 10, 20), 0, 0, 30, 40, empty())).toEqual(want);
    expect(deviceScale(turn(q, s, 10, 20))).toBe(s);
  });

  test("a rectangle away from the origin through a skewed transform lies in its corners' box", () => {
    // corners (1, 2), (4, 2), (1, 6), (4, 6) through x' = x + 2y, y' = 3y - x
    expect(mapRect(new Matrix(1, -1, 2, 3, 0, 0), 1, 2, 3, 4, empty())).toEqual(area(5, 2, 16, 17));
  });

  test("a painter's box takes 4 content pixels each side for strokes, scaled with the transform", () => {
    // The padding is added before the transform: -4 to 14 on both axes becomes 92 to 128 at scale
    // 2 and 88 to 142 at scale 3.
    expect(paddedBox(new Matrix(2, 0, 0, 3, 100, 100), { x: 0, y: 0, width: 10, height: 10 }, empty())).toEqual(area(92, 88, 128, 142));
  });

  test("a skewed transform's scale is its longer axis", () => {
    // The first axis (3, 4) is 5 long and the second (0, 1) is 1 long; in the next line the second
    // axis (6, 8) wins with 10.
    expect(deviceScale(new Matrix(3, 4, 0, 1, 0, 0))).toBe(5);
    expect(deviceScale(new Matrix(1, 0, 6, 8, 0, 0))).toBe(10);
  });
});

describe("boxes meeting, cut and joined", () => {
  test.each<[string, Area, boolean]>([
    ["overlapping", area(5, 5, 15, 15), true],
    ["inside", area(2, 2, 3, 3), true],
    ["touching at the right edge", area(10, 0, 20, 10), false],
    ["touching at the bottom edge", area(0, 10, 10, 20), false],
    ["touching at the left edge", area(-10, 0, 0, 10), false],
    ["touching at the top edge", area(0, -10, 10, 0), false],
  ])("a box %s the box 0,0-10,10 meets it: %s", (_, b, want) => {
    const a = area(0, 0, 10, 10);
    // Meeting must not depend on the order of the two boxes. The list begins with a box far away,
    // so the search has to go on past a first miss.
    expect([meets(a, b), meets(b, a), meetsAny(b, [area(100, 100, 110, 110), a])]).toEqual([want, want, want]);
  });

  test("no parts met by a box", () => {
    expect(meetsAny(area(0, 0, 1, 1), [])).toBe(false);
  });

  test("joining takes in a box on every side and leaves out an empty one", () => {
    const acc = empty();
    unite(acc, area(5, 6, 7, 8));
    unite(acc, area(1, 9, 3, 20));
    // This box has no width and the next no height. Taken in, they would stretch the result to x 0
    // and y 50, and to x 30 and y 4.
    unite(acc, area(0, 0, 0, 50));
    unite(acc, area(4, 4, 30, 4));
    expect(acc).toEqual(area(1, 6, 7, 20));
    unite(acc, area(-5, -5, 40, 40));
    expect(acc).toEqual(area(-5, -5, 40, 40));
  });

  test("cutting keeps what lies in both, in place or as a new box", () => {
    const a = area(0, 0, 10, 10);
    expect(clipArea(a, area(5, -5, 20, 8))).toEqual(area(5, 0, 10, 8));
    // The box is still 0,0-10,10 here only because the cut above returned a new one; this cut
    // changes it in place.
    clipTo(a, 2, 3, 8, 20);
    expect(a).toEqual(area(2, 3, 8, 10));
  });

  test.each<[string, Area[] | null, boolean]>([
    ["a frame walked whole", null, true],
    ["a part over all of it", [area(10, 10, 20, 20), area(-1, 0, 100, 200)], true],
    ["parts short of an edge", [area(0, 0, 100, 199), area(1, 0, 100, 200), area(0, 1, 100, 200), area(0, 0, 99, 200)], false],
    ["no part", [], false],
  ])("%s covers a 100 x 200 canvas: %s", (_, parts, want) => {
    // One part has to cover the canvas alone. In the row of parts short of an edge, the first and
    // third together fill all 200 rows, and the answer is still false.
    expect(coversCanvas(parts, 100, 200)).toBe(want);
  });

  test("the stage's view is its area through the screen, cut by the canvas", () => {
    const stage = Stage.create(750, 1334);
    expect(stageView(stage, new Matrix(), 750, 1334)).toEqual(area(0, 0, 750, 1334));
    // At half scale the stage spans x 100 to 475 and y -10 to 657; the canvas of 400 x 600 cuts
    // this to 100,0-400,600.
    expect(stageView(stage, new Matrix(0.5, 0, 0, 0.5, 100, -10), 400, 600)).toEqual(area(100, 0, 400, 600));
  });

  test("keys are the same when every value is", () => {
    // Keys of different lengths differ even where the shorter one matches the start of the longer,
    // and two empty keys are the same.
    expect([sameKey([1, "a", null], [1, "a", null]), sameKey([1, 2], [1, 3]), sameKey([1], [1, 2]), sameKey([], [])]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});

describe("what the walk meets", () => {
  const shape = (draw: (s: Sprite) => void) => {
    const s = new Sprite();
    draw(s);
    return s;
  };

  // A mask counts as a shape only if everything it draws is filled and it has no child, filter or
  // texture. The failing rows each break one of these conditions, and an outline is drawn with
  // null as its fill.
  test.each<[string, () => Sprite, boolean]>([
    ["a filled rectangle", () => shape((s) => s.graphics.drawRect(0, 0, 10, 10, "#ffffff")), true],
    [
      "filled circles and a polygon",
      () => shape((s) => (s.graphics.drawCircle(5, 5, 5, "#fff"), s.graphics.drawPoly(0, 0, [0, 0, 5, 0, 0, 5], "#fff"))),
      true,
    ],
    ["a filled pie", () => shape((s) => s.graphics.drawPie(5, 5, 5, 0, 90, "#fff")), true],
    ["an outlined rectangle only", () => shape((s) => s.graphics.drawRect(0, 0, 10, 10, null, "#ffffff", 2)), false],
    [
      "a filled rectangle beside an outlined one",
      () => shape((s) => (s.graphics.drawRect(0, 0, 10, 10, "#ffffff"), s.graphics.drawRect(20, 0, 10, 10, null, "#ffffff", 2))),
      false,
    ],
    ["a line", () => shape((s) => s.graphics.drawLine(0, 0, 10, 10, "#ffffff", 2)), false],
    ["a shape with a child", () => shape((s) => (s.graphics.drawRect(0, 0, 10, 10, "#fff"), s.addChild(new Sprite()))), false],
    [
      "a shape with a glow",
      () => shape((s) => (s.graphics.drawRect(0, 0, 10, 10, "#fff"), (s.filters = [new GlowFilter("#fff", 2)]))),
      false,
    ],
    [
      "a shape with a texture",
      () =>
        shape(
          (s) => (
            s.graphics.drawRect(0, 0, 10, 10, "#fff"),
            (s.texture = new Texture(new Texture2D({ width: 2, height: 2, image: null })))
          ),
        ),
      false,
    ],
    ["nothing drawn", () => new Sprite(), false],
  ])("a mask of %s is a shape the walk clips with: %s", (_, make, want) => {
    expect(isShapeMask(make())).toBe(want);
  });

  // Glows and masks that are no shape need a layer, which also sets the node apart from its
  // target. A bitmap cache is the one row where the two answers differ: apart, but not in a layer.
  test.each<[string, (n: Sprite) => void, boolean, boolean]>([
    ["plain", () => {}, false, false],
    ["glowing", (n) => (n.filters = [new GlowFilter("#fff", 2)]), true, true],
    ["with no filters in its list", (n) => (n.filters = []), false, false],
    ["masked by a shape", (n) => (n.mask = shape((s) => s.graphics.drawRect(0, 0, 5, 5, "#fff"))), false, false],
    ["masked by a picture", (n) => (n.mask = shape((s) => s.addChild(new Sprite()))), true, true],
    ["cached as a bitmap", (n) => (n.cacheAs = "bitmap"), false, true],
    ["blended", (n) => (n.blendMode = "add"), false, false],
  ])("a node %s: drawn into a layer %s, drawn apart from its target %s", (_, set, layer, apart) => {
    const n = new Sprite();
    set(n);
    expect([drawnInLayer(n), drawnApart(n)]).toEqual([layer, apart]);
  });

  test("a node's path names it and the nodes above it by name or kind, its mask's holder above a mask, six at most", () => {
    const stage = Stage.create();
    let n: Sprite = stage.addChild(new Sprite());
    n.name = "screen";
    // With the stage and the screen the chain is eight nodes long. The six nearest the node are
    // kept, so the stage and the screen fall off the front of the path.
    for (let i = 0; i < 6; i++) n = n.addChild(new Sprite());
    n.name = "row";
    expect(nodePath(n)).toBe("Sprite/Sprite/Sprite/Sprite/Sprite/row");
    const holder = stage.addChild(new Sprite());
    holder.name = "holder";
    // The mask is added to no parent, so the path can reach the holder only through the mask's
    // link to it.
    const m = new Sprite();
    holder.mask = m;
    expect(nodePath(m)).toBe("Stage/holder/Sprite");
  });
});
