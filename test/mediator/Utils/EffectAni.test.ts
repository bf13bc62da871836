/*
 * Checks the reward flight effects frame by frame, with the engine clock moved by hand and random
 * draws fixed at 0. A flight adds pictures to the shared `parent`, and the tests sample their
 * position, scale and lifetime at chosen times, with cells and glows replaced by recorders. The
 * curve helpers are tested with plain points and also serve to compute the path expected of a
 * flying coin. `EffectAni` is a singleton that holds on to its bag picture, so it is reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, hitTarget, Image, resetEngine, Sprite } from "../../../src/engine";
import { EffectAni } from "../../../src/mediator/Utils";
import { stubLinks, resetLinks } from "../../../src/libs/links";

/**
 * Stands in for the item cell and records which setter was used, with its arguments, so a test can
 * tell an item from a hero.
 */
class Cell extends Sprite {
  shown: unknown[] = [];
  setItemInfo(item: unknown, showName: boolean): void {
    this.shown.push(["item", item, showName]);
  }
  setPetStarInfo(info: unknown): void {
    this.shown.push(["petStar", info]);
  }
}

class Glow extends Sprite {
  calls: unknown[] = [];
  load(url: string): void {
    this.calls.push(["load", url]);
  }
  playByIndex(index: number, loop: boolean): void {
    this.calls.push(["play", index, loop]);
  }
}

let parent: Sprite;
let cells: Cell[];
const START = { x: 300, y: 600 };
const TARGET = { x: 100, y: 1200 };
/**
 * The bag picture hangs on the same parent as the flying icons, so it has to be left out of the
 * count.
 */
const icons = () => parent.children.filter((c) => c !== EffectAni.Inst._itemBag);
/**
 * Takes a time on the clock, not a duration: `at(180)` after `at(20)` moves on by 160 ms. Times
 * within a test must therefore rise.
 */
const at = (ms: number) => engine.clock.advance(ms - engine.clock.now);

beforeEach(() => {
  resetEngine();
  EffectAni.resetInstance();
  parent = new Sprite();
  cells = [];
  // `push` returns the new length, so length minus 1 is the cell just made. The list keeps each
  // cell for later checks.
  stubLinks("ui", { createItemCell: () => cells[cells.push(new Cell()) - 1] });
  vi.spyOn(Math, "random").mockReturnValue(0);
});
afterEach(() => {
  resetLinks();
  vi.restoreAllMocks();
});

describe("reward flights", () => {
  test("a bag item: one cell with its name flies straight to the target in 1000 ms while the bag picture pulses there", () => {
    const item = { itemid: 1001, itemcount: 2 };
    EffectAni.Inst.showEff_Reward_Fly(START, TARGET, item, parent);
    at(20);
    expect(cells).toHaveLength(1);
    const cell = cells[0];
    expect(cell.shown).toEqual([["item", item, true]]);
    expect([cell.x, cell.y, cell.scaleX]).toEqual([300, 600, expect.any(Number)]);
    const bag = EffectAni.Inst._itemBag!;
    expect(bag.skin).toBe("res/mainui/icon_beibao.png");
    expect([bag.x, bag.y, bag.alpha]).toEqual([100, 1200, 0]);
    at(180);
    expect(cell.scaleX).toBe(1); // grown in 100 ms, then held for 100 ms
    expect([cell.x, cell.y]).toEqual([300, 600]);
    // Mid-flight: the cell is between start and target while the bag is still fading in.
    at(700);
    expect(cell.x).toBeLessThan(300);
    expect(cell.x).toBeGreaterThan(100);
    expect(bag.alpha).toBeGreaterThan(0.2);
    // Around the landing the bag is swollen at 960 ms and back at scale 1 by 1040 ms, when the
    // cell has left its parent. After that it fades, and by 1900 ms it is invisible.
    at(960);
    expect(bag.alpha).toBe(1);
    expect(bag.scaleX).toBeGreaterThan(1.1);
    at(1040);
    expect(cell.parent).toBeNull();
    expect(bag.scaleX).toBe(1);
    at(1600);
    expect(bag.alpha).toBeGreaterThan(0);
    expect(bag.alpha).toBeLessThan(1);
    at(1900);
    expect(bag.alpha).toBe(0);
  });

  test("a tap during a flight reaches the control below the flying pictures", () => {
    const stage = new Sprite().size(750, 1334);
    // The button fills the stage and lies below `parent`, so a tap that passes through a flying
    // picture must end on it.
    const button = stage.addChild(new Sprite().size(750, 1334));
    button.on("click", null, () => undefined);
    stage.addChild(parent);
    // Cells get a size here, as a picture without an area could not catch a tap and the test would
    // prove nothing. The coins need the icon stub.
    stubLinks("ui", { createItemCell: () => cells[cells.push(new Cell().size(100, 100) as Cell) - 1], setResIconWithItemID: vi.fn() });
    EffectAni.Inst.showEff_Reward_Fly(START, TARGET, { itemid: 1001, itemcount: 1 }, parent);
    EffectAni.Inst.showEff_Reward_Fly(START, TARGET, { itemid: 1, itemcount: 5 }, parent);
    at(300);
    const flying = icons();
    expect(flying.length).toBe(11); // the cell and ten coins
    for (const c of flying) {
      c.size(100, 100);
      c.on("click", null, () => undefined); // a cell listens to taps itself
      expect(hitTarget(stage, c.x + 10, c.y + 10)).toBe(button);
    }
  });

  // With no `itemid` on the record, the same entry point takes the hero path and hands the whole
  // record to `setPetStarInfo`.
  test("a record without an item id sends one cell showing the hero and stars", () => {
    const hero = { petid: 5, star: 3 };
    EffectAni.Inst.showEff_Reward_Fly(START, TARGET, hero, parent);
    at(200);
    expect(cells.map((c) => c.shown)).toEqual([[["petStar", hero]]]);
  });

  test("gold: ten coins leave 20 ms apart from scattered points and arc to the counter, ending at scale 0.22", () => {
    const icon = vi.fn();
    stubLinks("ui", { setResIconWithItemID: icon });
    const seen: { x: number; y: number; s: number }[] = [];
    EffectAni.Inst.showEff_Reward_Fly(START, TARGET, { itemid: 1, itemcount: 500 }, parent);
    const counts: number[] = [];
    // Samples once per 20 ms step. Comparing the counts with their sorted copy shows that they
    // never fall, so no coin lands while others are still leaving.
    for (let t = 20; t <= 200; t += 20) {
      at(t);
      counts.push(icons().length);
    }
    expect(counts[0]).toBeLessThanOrEqual(2);
    expect(counts[counts.length - 1]).toBe(10);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(cells).toHaveLength(0);
    expect(EffectAni.Inst._itemBag).toBeNull();
    expect(icon.mock.calls.length).toBe(10);
    expect(icon.mock.calls[0].slice(1)).toEqual([0, 1]);
    const first = icons()[0] as Image;
    expect(first).toBeInstanceOf(Image);
    expect([first.anchorX, first.anchorY]).toEqual([0.5, 0.5]);
    // Random draws of 0: 50 px left and 50 px down, the steepest angle.
    const from = { x: 250, y: 650 };
    // Rebuilds the expected path with the class's own helpers: 40 points, height -80 and angle
    // -15. A change of those numbers in the flight breaks the end point check below.
    const points = EffectAni.Inst.createBezierPoints(EffectAni.Inst.getBezier(from, TARGET, -80, -15), 40);
    engine.clock.advance(200);
    // Records one sample per frame until the coin is taken off its parent, so the last sample is
    // the last position shown.
    while (first.parent) {
      seen.push({ x: first.x, y: first.y, s: first.scaleX });
      engine.clock.step(1);
    }
    // Drops the waiting frames and keeps one sample at the start point. The coin has to be still
    // waiting at the first sample, otherwise the index would become -1.
    const walk = seen.slice(seen.findIndex((p) => p.x !== from.x || p.y !== from.y) - 1);
    const last = walk[walk.length - 1];
    expect(last.s).toBeCloseTo(0.22, 10);
    // The coin ends on the last of the 40 points, just short of the target, because the curve's
    // end point is not in the list.
    expect([last.x, last.y]).toEqual([points[39].x, points[39].y]);
    expect(walk.length).toBeLessThanOrEqual(40);
  });

  // Both ids take the straight path: at x = 200, t is (200 - 250) / (100 - 250) = 1/3, so y must
  // be 650 + 550 / 3, about 833.3.
  test.each([3, 6])("experience (%i) flies ten icons along straight lines and shows no bag picture", (id) => {
    EffectAni.Inst.showEff_Reward_Fly(START, TARGET, { itemid: id, itemcount: 1 }, parent);
    at(400);
    expect(icons()).toHaveLength(10);
    const a = icons()[0];
    // On the straight line from its start (250, 650) to the target.
    const t = (a.x - 250) / (TARGET.x - 250);
    expect(a.y).toBeCloseTo(650 + t * (TARGET.y - 650), 6);
    expect(EffectAni.Inst._itemBag).toBeNull();
    at(1400);
    expect(icons()).toHaveLength(0);
  });

  // Ids 4 and 5 lie between the currencies 3 and 6 but do go into the bag, so a simple range test
  // would be wrong.
  test("only the four currencies count as not for the bag", () => {
    expect([1, 2, 3, 6, 4, 5, 7, 1001].map((id) => EffectAni.Inst.isBagItem(id))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
      true,
      true,
    ]);
  });
});

describe("the curve", () => {
  test("the middle control point sits half way along x, raised by the height and tilted by the angle of its own x", () => {
    const fx = EffectAni.Inst;
    expect(fx.getBezier({ x: 0, y: 0 }, { x: 100, y: 40 }, -80, 0)).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: -80 },
      { x: 100, y: 40 },
    ]);
    // The middle x is (20 + 100) / 2 = 60. The height gives 10 - 80 = -70, and the tilt adds
    // sin(0.5236) * 60, about 30, so y is near -40. The short 3.14159 is deliberate in the
    // expected value: with `Math.PI` the result would differ within the ten digits compared.
    const [, mid] = fx.getBezier({ x: 20, y: 10 }, { x: 100, y: 40 }, -80, 15);
    expect(mid.x).toBe(60);
    expect(mid.y).toBeCloseTo(-70 + Math.sin((15 * 3.14159) / 90) * 60, 10);
  });

  test("points of a quadratic curve; the end point is not among them", () => {
    const fx = EffectAni.Inst;
    const ctrl = [
      { x: 0, y: 0 },
      { x: 50, y: -80 },
      { x: 100, y: 0 },
    ];
    expect(fx.multiPointBezier(ctrl, 0.5)).toEqual({ x: 50, y: -40 });
    // Four points are taken at t = 0, 0.25, 0.5 and 0.75. At 0.25, x is 0.375 * 50 + 0.0625 * 100
    // = 25 and y is 0.375 * -80 = -30.
    const pts = fx.createBezierPoints(ctrl, 4);
    expect(pts).toEqual([
      { x: 0, y: 0 },
      { x: 25, y: -30 },
      { x: 50, y: -40 },
      { x: 75, y: -30 },
    ]);
    // These are binomial coefficients, the weights of the curve's terms: 4 over 2 is 6, and
    // choosing none or all gives 1.
    expect([fx.erxiangshi(4, 0), fx.erxiangshi(4, 2), fx.erxiangshi(5, 5), fx.erxiangshi(6, 1)]).toEqual([1, 6, 1, 6]);
  });
});

describe("chest glow", () => {
  test("one glow per target, above its siblings at the target plus offsets; removing forgets it", () => {
    const glows: Glow[] = [];
    stubLinks("ui", { createSkeletonPlayer: () => glows[glows.push(new Glow()) - 1] });
    const chest = new Sprite().pos(40, 50) as Sprite & { awardBoxAni?: Sprite | null };
    parent.addChild(chest);
    parent.addChild(new Sprite());
    EffectAni.Inst.addAwardBoxAni(chest, 5, -5);
    // The chest already has a glow, so this call makes no second one and leaves the first where it
    // is, at 40 + 5 and 50 - 5.
    EffectAni.Inst.addAwardBoxAni(chest);
    expect(glows).toHaveLength(1);
    const g = glows[0];
    expect(g.calls).toEqual([
      ["load", "res/ani/skel/scene/UIeffect/baoxiangguang.skel"],
      ["play", 0, true],
    ]);
    expect(parent.getChildIndex(g)).toBe(parent.numChildren - 1);
    expect([g.x, g.y, g.scaleX, g.scaleY]).toEqual([45, 45, 0.8, 0.8]);
    EffectAni.Inst.removeAwardBoxAni(chest);
    // Removing twice must not fail: the first call has already set the chest's field to null.
    EffectAni.Inst.removeAwardBoxAni(chest);
    expect(g.parent).toBeNull();
    expect(chest.awardBoxAni).toBeNull();
  });
});
