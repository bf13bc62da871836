/*
 * Shows the loading screen on a real stage and moves the engine clock by whole seconds to watch
 * its simulated progress, tips and layout. Progress grows by a random step on each tick, so
 * Math.random is fed prepared answers where exact numbers matter. LoadingUI is a singleton and is
 * reset after each test, which lets the next one build it under its own edition and stage.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as Engine from "../../../src/engine";
import { engine, resetEngine, Stage } from "../../../src/engine";
import { setGameConfigJsClass } from "../../../src/config/GameData";
import { LoadingUI, TIPS } from "../../../src/enter/release/LoadingUI";

const g = globalThis as Record<string, unknown>;
let stage: Stage;

beforeEach(() => {
  resetEngine();
  g.QuonLibs = { engine: Engine };
  setGameConfigJsClass("GameDraviConfig");
  stage = Stage.create(750, 1334);
  stage.setScreenSize(750, 1334);
});
afterEach(() => {
  LoadingUI.resetInstance();
  vi.restoreAllMocks();
  delete g.QuonLibs;
});

/** Math.random answers giving these whole numbers below `span`. */
function draws(span: number, values: number[]): void {
  const spy = vi.spyOn(Math, "random");
  // The half puts the answer in the middle of its slot: 2 out of 3 becomes 0.833, and 0.833 * 3 =
  // 2.5 rounds down to 2.
  for (const v of values) spy.mockReturnValueOnce((v + 0.5) / span);
}
const seconds = (n: number) => engine.clock.advance(n * 1000);

describe("simulated progress", () => {
  test("ticks once a second by 0, 1 or 2; the label and the mask follow", () => {
    const bar = LoadingUI.ins;
    bar.show(stage, 0);
    expect(stage.getChildAt(0)).toBe(bar.container);
    expect(bar.percentLabel.text).toBe("0%");
    expect(bar.tipLabel.text).toBe(TIPS[0]);
    // The three ticks add 2, 0 and 1, so the bar shows 2% after one second and 3% after three.
    draws(3, [2, 0, 1]);
    seconds(1);
    expect(bar.percentLabel.text).toBe("2%");
    seconds(2);
    expect([bar.progress, bar.percentLabel.text]).toEqual([3, "3%"]);
    // The full bar is 447 wide, so 3% uncovers about 13.4.
    expect(bar.fillMask.graphics.getBounds().width).toBeCloseTo((447 * 3) / 100);
  });

  test("passing 99 wraps to 0% with a random tip, the last one included", () => {
    const bar = LoadingUI.ins;
    bar.show(stage);
    bar.progress = 98;
    draws(3, [2]);
    // This draw is used after the step: 98 + 2 = 100 passes 99, and the wrap then picks one of the
    // twelve tips, here the one with index 11.
    draws(12, [11]);
    seconds(1);
    expect([bar.progress, bar.percentLabel.text, bar.tipLabel.text]).toEqual([0, "0%", TIPS[11]]);
    expect(bar.container.parent).toBe(stage);
  });

  test("after FinishLoad the bar climbs on and removes itself at 100; close removes it at once", () => {
    const bar = LoadingUI.ins;
    bar.show(stage);
    bar.progress = 99;
    bar.FinishLoad();
    // 99 + 2 would be 101, but after FinishLoad the bar stops at 100 and takes itself off the
    // stage instead of wrapping.
    draws(3, [2]);
    seconds(1);
    expect(bar.progress).toBe(100);
    expect(bar.container.parent).toBeNull();
    bar.show(stage);
    // Showing the bar again undoes FinishLoad, so the limit is back at 99.
    expect(bar.progressMax).toBe(99);
    LoadingUI.close();
    expect(bar.container.parent).toBeNull();
    // Time goes on after the close; a tick left running could still move the label away from 0%.
    seconds(5);
    expect(bar.percentLabel.text).toBe("0%");
  });

  test("showing again restarts at 0% with the first tip, on top of the stage", () => {
    const bar = LoadingUI.ins;
    bar.show(stage, 0);
    const other = stage.addChild(new Engine.Sprite());
    bar.progress = 40;
    bar.tipLabel.text = TIPS[5];
    bar.show(stage);
    // The container was at the bottom, below the other sprite; showing it again has to lift it to
    // the top.
    expect(stage.getChildAt(stage.numChildren - 1)).toBe(bar.container);
    expect(other.parent).toBe(stage);
    expect([bar.progress, bar.percentLabel.text, bar.tipLabel.text]).toEqual([0, "0%", TIPS[0]]);
  });

  test("every tip begins as told and there are twelve", () => {
    expect(TIPS).toHaveLength(12);
    expect(TIPS[0]).toBe("首次加载时间稍长，请耐心等待");
    for (const t of TIPS.slice(1)) expect(t.startsWith("正在") && t.endsWith("……")).toBe(true);
  });
});

describe("layout", () => {
  test("a tall stage scales the picture by height, centres it and puts the bar at 80% of its height", () => {
    stage.setScreenSize(750, 1624);
    const bar = LoadingUI.ins;
    bar.show(stage);
    engine.clock.step(2);
    const sw = stage.width,
      sh = stage.height;
    // The larger ratio wins so that the picture covers the stage. For a stage of 750 x 1624, k is
    // 1624 / 1334 = 1.217, the picture is about 913 wide, and its x is about -81.5, with equal
    // parts cut off left and right.
    const k = Math.max(sw / 750, sh / 1334);
    expect(bar.bg.scaleX).toBeCloseTo(k);
    expect(bar.bg.x).toBeCloseTo((sw - 750 * k) / 2);
    expect(bar.progressBox.y).toBeCloseTo(0.8 * 1334 * k);
    expect(bar.progressBox.x).toBeCloseTo((sw - 447) / 2);
  });

  test.each([
    ["GameDraviConfig", 0, 1],
    ["none", 105, 0.5],
  ])("edition %s: the scaled bar holder is offset by %d", (edition, offset, scale) => {
    // The edition is chosen before LoadingUI.ins is read, because that read builds the bar holder
    // with its offset and scale.
    setGameConfigJsClass(edition);
    const bar = LoadingUI.ins;
    expect(bar.barBox.x).toBe(offset);
    expect(bar.barBox.scaleX).toBe(scale);
  });
});
