/*
 * Drives the tips bubbles through simulated presses and a stepped clock. Buttons go into the root
 * box, while bubbles are looked up among the stage's direct children. The first group builds a
 * TipsPanel directly and checks its geometry; the second goes through the manager, which keeps its
 * current bubble in static state, so each test begins by clearing it.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { engine, type Box, type Stage } from "../../../src/engine";
import { press, release } from "../../../src/engine/testing";
import { TipsManager, TipsPanel, UIButton } from "../../../src/libs/quonUI";
import { cacheTexture, freshStage, wait } from "./stageFixture";

let stage: Stage;
let root: Box;

/** A 100 x 60 button centred at (x, y) with a tips text. */
function tipButton(x: number, y: number, desc: string | null = "说明"): UIButton {
  const b = new UIButton();
  b.size(100, 60);
  b.pos(x, y);
  // With null the button carries no tips, which the fade test uses as a press on something without
  // tips.
  b.onTips(desc);
  root.addChild(b);
  return b;
}
const bubbles = () => stage.children.filter((c) => c instanceof TipsPanel) as TipsPanel[];

beforeEach(() => {
  ({ stage, root } = freshStage());
  cacheTexture("res/mask/gy_tips1.png", 40, 40);
  cacheTexture("res/mask/gy_tips2.png", 30, 20);
  // The manager outlives the stage, so a bubble from the test before could still be its current
  // one. The 400 ms wait is longer than a fade of 300 ms.
  TipsManager.removeTipsView();
  wait(400);
});

describe("tips bubble placement", () => {
  test.each([
    // target centre, expected body x, body y (above/below), arrow y and flip
    ["above", 375, 600, 375 - 150 + 25, "above", 570, -1],
    ["below near the top", 375, 60, 375 - 150 + 25, "below", 90, 1],
    ["clamped at the right edge", 700, 600, 750 - 300, "above", 570, -1],
    ["clamped at the left edge", 40, 600, 0, "above", 570, -1],
  ] as const)("%s", (_name, x, y, bodyX, where, arrowY, flip) => {
    // The body is centred on the target and moved 25 to the right, then kept within the 750 wide
    // stage. For x = 700 that would be 575, cut to 750 - 300 = 450; for x = 40 it would be -85,
    // raised to 0.
    const b = tipButton(x, y);
    const p = new TipsPanel("说明", b, 300);
    const bh = p.getHeight();
    expect(p.getWidth()).toBe(300);
    expect(bh).toBe(p.descTF.height + 30);
    // The arrow is 30 wide, so x - 15 centres it. It starts at the button's edge, 600 - 30 = 570
    // above or 60 + 30 = 90 below, and a scaleY of -1 turns it over for a bubble above.
    expect([p.bg2.x, p.bg2.y, p.bg2.scaleY]).toEqual([x - 15, arrowY, flip]);
    expect(p.bg.x).toBe(bodyX);
    // From the centre it is 30 to the button's edge and 20 for the arrow. The half pixel moves the
    // body towards the arrow in both cases, so the two overlap slightly.
    expect(p.bg.y).toBe(where === "above" ? y - 30 - bh - 20 + 0.5 : y + 30 + 20 - 0.5);
  });

  test("the label wraps inside the body at (20, 15), 30 narrower", () => {
    const p = new TipsPanel("很长的说明".repeat(10), tipButton(375, 600), 300);
    expect([p.descTF.x, p.descTF.y, p.descTF.width, p.descTF.parent]).toEqual([20, 15, 270, p.bg]);
    expect(p.getHeight()).toBeGreaterThan(100);
  });
});

describe("tips manager", () => {
  test("a second press on the same button removes its bubble at once and shows none", () => {
    const b = tipButton(375, 600);
    press(375, 600);
    release(375, 600);
    expect(bubbles()).toHaveLength(1);
    expect(bubbles()[0].targetSp).toBe(b);
    press(375, 600);
    // No time passes between the press and this check, so the bubble must go without a fade.
    expect(bubbles()).toHaveLength(0);
  });

  test("a press on another tips button replaces the bubble; a press without tips fades it over 300 ms", () => {
    const a = tipButton(200, 600);
    const b = tipButton(500, 600);
    tipButton(375, 900, null);
    press(200, 600);
    release(200, 600);
    press(500, 600);
    release(500, 600);
    expect(bubbles().map((p) => p.targetSp)).toEqual([b]);
    expect(a).not.toBe(b);
    press(375, 900);
    release(375, 900);
    // 250 ms is still within the fade and the bubble is on the stage; 100 ms more passes the 300
    // ms.
    wait(250);
    expect(bubbles()).toHaveLength(1);
    wait(100);
    expect(bubbles()).toHaveLength(0);
  });

  test("the bubble fades out 3000 ms after it was shown; the same button then shows it again", () => {
    tipButton(375, 600);
    // With ms at 0 the press takes no time, so the wait counts from the moment the bubble appears:
    // 3000 ms shown, 300 ms fading and 20 ms to spare.
    press(375, 600, { ms: 0 });
    release(375, 600, { ms: 0 });
    wait(3000 + 300 + 20);
    expect(bubbles()).toHaveLength(0);
    press(375, 600);
    expect(bubbles()).toHaveLength(1);
  });

  // Effect 7 has no entry animation, so the bubble stands in its final state at once. The others
  // end in that same state.
  test.each([
    [0, 300, { alpha: 1, x: 0, y: 0 }],
    [1, 500, { alpha: 1, x: 0, y: 0 }],
    [2, 500, { alpha: 1, x: 0, y: 0 }],
    [7, 0, { alpha: 1, x: 0, y: 0 }],
  ])("effect %s enters over %s ms", (effect, ms, end) => {
    const b = tipButton(375, 600);
    TipsManager.showTipsView(b, "说明", effect);
    const p = bubbles()[0];
    if (ms > 0) expect(p.alpha).toBe(0);
    // Effect 1 starts one body height lower and rises; effect 2 starts one body width, 300, to the
    // left and slides in.
    if (effect === 1) expect(p.y).toBe(p.getHeight());
    if (effect === 2) expect(p.x).toBe(-300);
    wait(ms + 20);
    expect({ alpha: p.alpha, x: p.x, y: p.y }).toEqual(end);
    // Once the entry is over, no tween may remain registered for the panel.
    expect(engine.tweens.byTarget.has(p)).toBe(false);
  });
});
