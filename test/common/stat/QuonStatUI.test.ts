/*
 * Checks the statistics overlay: how values are written, which rows it has, the averages it
 * refreshes about once a second, and its two forms, a sprite on the stage or a canvas on the page.
 * The tests write the counters a renderer would leave, then step the engine clock so that the
 * overlay reads them. Engine, page, renderer and overlay are shared state, set up before and put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { fpsText, QuonStatUI, statValueText } from "../../../src/common/stat/QuonStatUI";
import { StatMemoryInfo } from "../../../src/common/stat/StatMemoryInfo";
import { engine, renderStats, resetEngine, resetTextureStats, resourceMemory, setActiveRenderer, Stage } from "../../../src/engine";
import { GameConfig } from "../../../src/config/GameConfig";
import { MemoryPage, setPage } from "../../../src/platform";
import { SpineStat } from "../../../src/skeleton/SpineStat";

let page: MemoryPage;
beforeEach(() => {
  resetEngine();
  resetTextureStats();
  Stage.create(750, 1334);
  page = new MemoryPage();
  setPage(page);
  // Ties the wall clock to the engine clock, so that frame rates depend only on the steps a test
  // makes and not on how fast it runs.
  vi.spyOn(Date, "now").mockImplementation(() => 1_000_000 + engine.clock.now);
});
afterEach(() => {
  QuonStatUI.reset();
  GameConfig.isInWebview = false;
  setActiveRenderer(null);
  setPage(null);
  SpineStat.rendNum = 0;
  vi.restoreAllMocks();
});

// Values are cut, not rounded, to two decimals: 1048575 bytes are just under 1 M and read 0.99.
// Text passes through unchanged.
test.each([
  [0, "M", "0 M"],
  [1048576 * 1.239, "M", "1.23 M"],
  [1048575, "M", "0.99 M"],
  [1536, "K", "1.5 K"],
  [1023, "K", "0.99 K"],
  ["60 16", "int", "60 16"],
] as const)("value %s in %s shows %j", (v, units, out) => expect(statValueText(v, units)).toBe(out));

// The last number is the frame time 1000 / fps cut to whole milliseconds: 1000 / 60 gives 16, 1000
// / 30 gives 33. At 0 fps it is left out, though the space stays.
test.each([
  [60, false, "60 16"],
  [30, true, "30 slow 33"],
  [0, false, "0 "],
])("fps %i (slow %s) reads %j", (fps, slow, out) => expect(fpsText(fps, slow)).toBe(out));

test("heap figures in megabytes, zeros without the platform's", () => {
  expect([new StatMemoryInfo().used, new StatMemoryInfo().max]).toEqual(["0 M", "0 M"]);
  page.heap = { used: 10 * 1048576, total: 20.5 * 1048576, max: 2048 * 1048576 };
  const m = new StatMemoryInfo();
  expect([m.used, m.total, m.max]).toEqual(["10 M", "20.5 M", "2048 M"]);
});

describe("overlay", () => {
  // a mini-game host: the sprite mode
  beforeEach(() => void (GameConfig.isInWebview = true));
  const stat = () => QuonStatUI.Inst;
  /** One frame that drew n sprites in d draw calls, as a renderer leaves the counters. */
  const frame = (sprites: number, draws: number) => {
    renderStats.sprites = sprites;
    renderStats.drawCalls = draws;
    engine.clock.step(1);
  };

  test("the rows in order; showing, hiding and showing again lists each once", () => {
    stat().show();
    stat().hide();
    stat().show();
    expect(stat()._statInfoArr.map((r) => r.title)).toEqual([
      "FPS(Canvas)",
      "Spridddte",
      "rb",
      "srb",
      "CPUMemory",
      "GPUMemory",
      "Shader",
      "Canvas",
      "spineNum",
      "memUsed",
      "memTotal",
      "memMax",
    ]);
    const sp = engine.stage!.getChildByName("QuonStatUI")!;
    // Exactly one sprite on the stage, even after the second showing.
    expect(engine.stage!.children.filter((c) => c === sp)).toHaveLength(1);
  });

  test("once a second the averages of the frames since the last update are shown (sprite mode)", () => {
    resourceMemory.cpuMemory = 3 * 1048576;
    resourceMemory.gpuMemory = 1.5 * 1048576;
    SpineStat.rendNum = 4;
    stat().show();
    // Thirty frames of 20 sprites and thirty of 10 average 15. The 5 draw calls show as 4, because
    // the overlay's own is taken off.
    for (let i = 0; i < 60; i++) frame(i % 2 ? 10 : 20, 5);
    const texts = stat().rowTexts();
    expect(texts.slice(0, 9)).toEqual(["60 16", "15", "4", "0", "3 M", "1.5 M", "0", "0/0/0", "4"]);
    expect(stat()._txt!.text.split("\n")).toEqual(texts);
  });

  test("a WebGL renderer names itself and gives its draw calls and texture memory", () => {
    // With a WebGL renderer the GPU row comes from textureMemory: 2048 × 1024 bytes read as 2 M.
    setActiveRenderer({ isWebGL: true, drawCalls: 7, savedDrawCalls: 2, textureMemory: 2048 * 1024, textureCount: 3 });
    stat().show();
    expect(stat()._statInfoArr[0].title).toBe("FPS(WebGL)");
    // A single step of 1020 ms is enough to pass the one-second refresh.
    engine.clock.advance(1020);
    const texts = stat().rowTexts();
    // the overlay's own sprite is one of the draw calls
    expect([texts[2], texts[3], texts[5]]).toEqual(["6", "2", "2 M"]);
  });

  test("a plain browser page shows a grey page canvas, kept and placed again at each showing; hiding takes it off", () => {
    // Undoes the sprite mode set before each overlay test.
    GameConfig.isInWebview = false;
    let clicks = 0;
    stat().set_onclick(() => void clicks++);
    stat().show(5, 6);
    expect(stat().isCanvasRender()).toBe(true);
    const [c] = page.overlays;
    // The height is twelve rows of 12 pixels plus 3 and 4, 151 in all; a new row in the overlay
    // changes it.
    expect([c.width, c.height, c.background, c.opacity, c.x, c.y, c.shown]).toEqual([180, 12 * 12 + 3 + 4, "#808080", 0.8, 5, 6, true]);
    c.click();
    expect(clicks).toBe(1);
    stat().hide();
    expect(c.shown).toBe(false);
    stat().show(1, 2);
    // Still one canvas after the second showing, so `c` is the same one, moved to the new place.
    expect([page.overlays.length, c.x, c.shown]).toEqual([1, 1, true]);
    expect(engine.stage!.getChildByName("QuonStatUI")).toBeNull();
  });

  test("the loop keeps its pace when the game clock is slowed", () => {
    engine.timer.scale = 0.1;
    stat().show();
    for (let i = 0; i < 61; i++) frame(1, 1);
    // The game timer runs at a tenth of its speed here, yet the rate still reads 60: the overlay
    // must not depend on scaled time.
    expect(stat().rowTexts()[0]).toBe("60 16");
  });
});
