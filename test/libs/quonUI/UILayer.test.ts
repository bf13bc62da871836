/*
 * Exercises a draggable map layer inside a 750 x 1334 window: its bounds, its fling after a
 * release, its centring and its zoom. Each test gets a fresh root, adds a layer and steps three
 * frames before touching it, since earlier presses are ignored. Simulated pointer moves and clock
 * steps then drive the layer, and its position is compared with exact coordinates.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Box, Point, engine } from "../../../src/engine";
import { move, press, release } from "../../../src/engine/testing";
import { UILayer } from "../../../src/libs/quonUI";
import { freshStage, wait } from "./stageFixture";

let root: Box;
let layer: UILayer;

/** A layer of the given size in a 750 x 1334 window at the stage origin, ready after 3 frames. */
function makeLayer(w: number, h: number): UILayer {
  const l = new UILayer();
  l.size(w, h);
  root.addChild(l);
  engine.clock.step(3);
  return l;
}
/** Drags by (dx, dy) over frames, optionally holding still before the release (no fling). */
function dragBy(dx: number, dy: number, frames = 4, still = 0): void {
  press(375, 600);
  for (let i = 1; i <= frames; i++) move(375 + (dx * i) / frames, 600 + (dy * i) / frames);
  for (let i = 0; i < still; i++) move(375 + dx, 600 + dy);
  // With ms 0 no time passes at the release, so the caller decides when the first frame after it
  // runs.
  release(375 + dx, 600 + dy, { ms: 0 });
}
/**
 * Adding 0 turns -0 into 0, which toEqual would otherwise treat as different.
 */
const at = (l: UILayer) => [l.x + 0, l.y + 0];

beforeEach(() => {
  ({ root } = freshStage());
});

describe("map layer bounds", () => {
  test("a layer of its window's size stays at (0, 0) whatever the drag or fling", () => {
    layer = makeLayer(750, 1334);
    dragBy(-200, 150);
    wait(2000);
    expect(at(layer)).toEqual([0, 0]);
  });

  test.each([
    [-300, 0, -300, 0],
    [-900, 0, -400, 0],
    [300, -50, 0, 0],
  ])("a layer 400 px wider than the window dragged by (%s, %s) ends at (%s, %s)", (dx, dy, x, y) => {
    layer = makeLayer(1150, 1334);
    dragBy(dx, dy, 20, 3);
    wait(1000);
    expect(at(layer)).toEqual([x, y]);
  });

  test("the layer follows the pointer from the first frame; presses before it is ready do nothing", () => {
    const l = new UILayer();
    l.size(2000, 2000);
    root.addChild(l);
    press(375, 600);
    move(370, 595);
    release(370, 595);
    expect([l.x, l.y]).toEqual([0, 0]);
    engine.clock.step(3);
    press(375, 600);
    move(372, 598);
    expect([l.x, l.y]).toEqual([-3, -2]);
  });
});

describe("map layer fling", () => {
  test.each([
    ["(1.5, 1.9) starts no fling", [-1.5, -1.9], false, null],
    ["(-100, 10) flings at (-60, 10)", [-100, 10], true, [-57, 9.5]],
  ] as const)("a release whose last moves average %s", (_n, [sx, sy], flings, first) => {
    layer = makeLayer(5000, 5000);
    // Starting well inside the layer keeps its edges from cutting the movement short.
    layer.pos(-2000, -2000);
    press(375, 600);
    for (let i = 1; i <= 3; i++) move(375 + sx * i, 600 + sy * i);
    const at = [layer.x, layer.y];
    release(375 + sx * 3, 600 + sy * 3, { ms: 0 });
    engine.clock.step(1);
    if (!flings) {
      expect([layer.x, layer.y]).toEqual(at);
      return;
    }
    expect(layer.x - at[0]).toBeCloseTo(first![0], 6);
    expect(layer.y - at[1]).toBeCloseTo(first![1], 6);
  });

  test("with drags forbidden a press stops a fling and the layer does not follow the pointer", () => {
    layer = makeLayer(5000, 5000);
    layer.pos(-2000, -2000);
    dragBy(-120, 0, 3);
    // Three frames let the fling get under way, so the press below has a motion to stop.
    engine.clock.step(3);
    layer.setEnableMove(false);
    press(375, 600);
    const at = [layer.x, layer.y];
    move(300, 500);
    wait(500);
    expect([layer.x, layer.y]).toEqual(at);
  });
});

describe("centring and zoom", () => {
  test("scrollToScreenCenter(p, 0) moves at once; without a time it takes 300 ms; a press stops it", () => {
    layer = makeLayer(3000, 3000);
    layer.scrollToScreenCenter(new Point(1000, 1000), 0);
    // The window centre is (375, 667), so layer point (1000, 1000) lands there at (-625, -333).
    expect([layer.x, layer.y]).toEqual([375 - 1000, 667 - 1000]);
    layer.scrollToScreenCenter(new Point(1375, 1667));
    wait(150);
    // At half of the 300 ms the layer must lie strictly between its start at -625 and its goal at
    // 375 - 1375 = -1000.
    expect(layer.x).toBeGreaterThan(-1000);
    expect(layer.x).toBeLessThan(-625);
    press(100, 100);
    const x = layer.x;
    wait(300);
    expect(layer.x).toBe(x);
    release(100, 100);
    layer.scrollToScreenCenter(new Point(1375, 1667));
    wait(320);
    expect([layer.x, layer.y]).toEqual([-1000, -1000]);
  });

  test("setShowScale(2) keeps the layer point under the window centre there", () => {
    layer = makeLayer(3000, 3000);
    layer.scrollToScreenCenter(new Point(1000, 1000), 0);
    layer.setShowScale(2);
    expect(layer.scaleX).toBeCloseTo(2, 10);
    // Mapping the same layer point back to the stage shows that position was corrected along with
    // scale; scaling alone would move it off the centre.
    const c = layer.localToGlobal(new Point(1000, 1000));
    expect(c.x).toBeCloseTo(375, 6);
    expect(c.y).toBeCloseTo(667, 6);
  });
});
