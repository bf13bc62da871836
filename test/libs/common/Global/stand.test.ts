/*
 * Checks where heroes stand on the stage, in which order role sprites are drawn, and how children
 * are laid out in a row or column. Positions are measured from the stage centre, so a stage of
 * fixed size is created before each test. Sorting and layout change the children of a parent
 * sprite in place, and the tests read back their order or coordinates.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { GameConfig } from "../../../../src/config/GameConfig";
import { resetEngine, Sprite, Stage } from "../../../../src/engine";
import {
  autoLayoutSpriteNode,
  getHeroStandCenter,
  getHeroStandPos,
  getHeroStandPos2,
  sortSpriteNode,
} from "../../../../src/libs/common/Global";

beforeEach(() => {
  resetEngine();
  Stage.create(750, 1334);
});
afterEach(() => resetEngine());

describe("stand positions", () => {
  test("the centre is the middle of the stage, 30 px above the design middle", () => {
    expect(getHeroStandCenter()).toEqual({ x: 375, y: 637 });
  });

  // The tens digit is the row, 100 px apart, and the units digit the column. The own side lies
  // left of the centre, the other side right. Each further row starts 15 px further out and has
  // its columns 15 px closer: stand 33 lies at 105 + 30 + 2 * (95 - 30) = 265.
  test.each([
    [11, true, -105, 637],
    [22, true, -200, 737],
    [33, false, 265, 837],
    [21, true, -120, 737],
    [31, true, -135, 837],
    [13, false, 295, 637],
  ])("stand %i (own side %s) lies at centre x %i, y %i", (stand, own, dx, y) => {
    expect(getHeroStandPos(stand, own)).toEqual({ x: 375 + dx, y });
  });

  test("the spacing follows the layout constants", () => {
    const saved = [GameConfig.HeroStandHorSpace, GameConfig.HeroStandVelSpace, GameConfig.HeroStandGradient];
    // The constants are shared by all callers, so they are restored even if the check fails. Row 3
    // lies two steps down: 637 + 2 * 110 = 857.
    try {
      GameConfig.HeroStandHorSpace = 90;
      GameConfig.HeroStandVelSpace = 110;
      GameConfig.HeroStandGradient = 0;
      expect(getHeroStandPos(32, false)).toEqual({ x: 375 + 210, y: 857 });
    } finally {
      [GameConfig.HeroStandHorSpace, GameConfig.HeroStandVelSpace, GameConfig.HeroStandGradient] = saved;
    }
  });

  // Here row 3 is level with the centre, and rows 1 and 5 lie 178 px above and below it. The extra
  // 12 px go to the right on both sides rather than outwards.
  test.each([
    [31, true, 375 - 98, 637],
    [52, false, 375 + 98 + 181 + 12, 637 + 178],
    [12, true, 375 - 98 - 181 + 12, 637 - 178],
  ])("second layout: stand %i (own %s) at (%i, %i)", (stand, own, x, y) => {
    expect(getHeroStandPos2(stand, own)).toEqual({ x, y });
  });
});

function child(parent: Sprite, name: string, x: number, y: number, w = 100, h = 50, extra: Record<string, unknown> = {}): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  Object.assign(s, extra);
  parent.addChild(s);
  return s;
}

/**
 * Index 0 is drawn first, so names run from back to front.
 */
const order = (p: Sprite) => Array.from({ length: p.numChildren }, (_, i) => p.getChildAt(i)!.name);

describe("draw order of roles", () => {
  test("special order first, then lower in front, then at one height the right one behind, then taller in front", () => {
    const p = new Sprite();
    // By its height of 10 this sprite would be at the very back; the special order alone brings it
    // to the front.
    child(p, "acting", 0, 10, 100, 50, { specailZOrder: 1 });
    child(p, "low", 0, 900);
    child(p, "right", 500, 400);
    child(p, "left", 100, 400);
    child(p, "tall", 100, 400, 100, 80);
    child(p, "top", 300, 100);
    sortSpriteNode(p);
    expect(order(p)).toEqual(["top", "right", "left", "tall", "low", "acting"]);
  });
});

describe("row layout", () => {
  test("three 100 px children, spacing 30, centred in 400 px; a hidden child takes no room", () => {
    const p = new Sprite().size(400, 200);
    const a = child(p, "a", 0, 0);
    const hidden = child(p, "h", 7, 0, 100, 50, { visible: false });
    const b = child(p, "b", 0, 0);
    const c = child(p, "c", 0, 0);
    // The visible children need 3 * 100 + 2 * 30 = 360 px, which leaves 40, so the row starts at
    // 20 and moves on by 130.
    autoLayoutSpriteNode(p, "hor", 30, "center");
    expect([a.x, b.x, c.x, hidden.x]).toEqual([20, 150, 280, 7]);
  });

  test.each([
    ["left", [0, 130, 260]],
    ["right", [40, 170, 300]],
    ["middle", [5, 5, 5]],
  ])("align %s", (align, xs) => {
    const p = new Sprite().size(400, 200);
    const kids = [child(p, "a", 5, 0), child(p, "b", 5, 0), child(p, "c", 5, 0)];
    autoLayoutSpriteNode(p, "hor", 30, align);
    expect(kids.map((k) => k.x)).toEqual(xs);
  });

  test("a column uses heights, vertical scales and anchors; scaled widths count in a row", () => {
    const p = new Sprite().size(400, 300);
    const a = child(p, "a", 0, 0, 100, 50, { anchorY: 0.5 });
    const b = child(p, "b", 0, 0, 100, 50, { scaleY: 2 });
    autoLayoutSpriteNode(p, "vel", 10, "right");
    // In a column "right" means the lower end. The heights 50 and 50 * 2 plus the gap of 10 make
    // 160, so the column starts at 140. The anchor of 0.5 moves a down by 25, and b starts 50 + 10
    // below the top.
    expect([a.y, b.y]).toEqual([300 - 160 + 25, 300 - 160 + 60]);
    const q = new Sprite().size(400, 300);
    const c = child(q, "c", 0, 0, 100, 50, { scaleX: 0.5, anchorX: 1 });
    const d = child(q, "d", 0, 0);
    autoLayoutSpriteNode(q, "hor", 20, "left");
    // Half scale makes c 50 px wide, and its right-hand anchor puts x at 50. The next child
    // follows after the gap of 20.
    expect([c.x, d.x]).toEqual([50, 70]);
  });
});
