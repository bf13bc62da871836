/*
 * Checks that the start-up call sets the skeleton settings and starts the render loop once. A fake
 * player registered with the loop counts the ticks, while the engine clock is stepped by display
 * frames.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine } from "../../../src/engine";
import { SkelAniInit } from "../../../src/common/ani/SkelAniInit";
import { QuonpineSetting, QuonRender } from "../../../src/skeleton";

afterEach(() => {
  QuonRender.ins.stop();
  QuonRender.reset();
  resetEngine();
});

describe("SkelAniInit.init", () => {
  test("fixes the settings, 48 ms frames, and starts one driver loop however often it runs", () => {
    const player = { poolSign: { uniqID: "probe" }, renderUpdate: vi.fn() };
    QuonRender.ins.addRender(player);
    // Starts from another rate, so the 3 read below must come from init.
    QuonpineSetting.setSkelFrameRate(5);

    SkelAniInit.init();
    expect(QuonpineSetting.isOpenBlend).toBe(false);
    expect(QuonpineSetting.isOpenClipping).toBe(true);
    expect(QuonpineSetting.IS_ENGINE_ONE).toBe(false);
    expect(QuonpineSetting.skelFrameRate).toBe(3);
    expect(QuonpineSetting.skelFrameTime).toBe(48);
    expect(QuonpineSetting.frameTimeScend).toBe(0.048);
    // Results are rounded down: 3 / 0.048 is 62.5 and gives 62, and 1 / 0.048 is about 20.8 and
    // gives 20.
    expect(QuonpineSetting.timeToFrame(3)).toBe(62);
    expect(QuonpineSetting.timeToFrame(1)).toBe(20);
    expect(QuonRender.ins.isRunning).toBe(true);
    expect(player.renderUpdate).toHaveBeenCalledTimes(1); // the tick at start

    SkelAniInit.init();
    expect(player.renderUpdate).toHaveBeenCalledTimes(1);
    expect(QuonpineSetting.skelFrameRate).toBe(3);

    // the loop keeps one pending frame: each display frame runs exactly one tick
    engine.clock.step(1);
    // A second loop left by the repeated init would raise the count by two here.
    expect(player.renderUpdate).toHaveBeenCalledTimes(2);
    engine.clock.step(2);
    expect(player.renderUpdate).toHaveBeenCalledTimes(4);
    QuonRender.ins.stop();
    engine.clock.step(1); // the pending tick still runs, and asks for no further one
    // Three more frames add nothing to the five ticks.
    engine.clock.step(3);
    expect(player.renderUpdate).toHaveBeenCalledTimes(5);
  });
});
