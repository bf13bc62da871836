import { describe, expect, test, vi } from "vitest";
import { SkelAniInit } from "../../../src/common/ani/SkelAniInit";
import { QuonpineSetting, QuonRender } from "../../../src/common/ani/localSpine";

describe("SkelAniInit.init", () => {
  test("fixes the settings, 48 ms frames, and starts one driver loop however often it runs", () => {
    const scheduled: Array<() => void> = [];
    const request = vi.fn((tick: () => void) => scheduled.push(tick));
    QuonRender.ins.requestFrame = request;
    QuonpineSetting.setSkelFrameRate(5);

    SkelAniInit.init();
    expect(QuonpineSetting.isOpenBlend).toBe(false);
    expect(QuonpineSetting.isOpenClipping).toBe(true);
    expect(QuonpineSetting.IS_ENGINE_ONE).toBe(false);
    expect(QuonpineSetting.skelFrameRate).toBe(3);
    expect(QuonpineSetting.skelFrameTime).toBe(48);
    expect(QuonpineSetting.frameTimeScend).toBe(0.048);
    expect(QuonpineSetting.timeToFrame(3)).toBe(62);
    expect(QuonpineSetting.timeToFrame(1)).toBe(20);
    expect(QuonRender.ins.isRunning).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);

    SkelAniInit.init();
    expect(request).toHaveBeenCalledTimes(1);
    expect(QuonpineSetting.skelFrameRate).toBe(3);

    // the loop keeps one pending frame: each tick asks for exactly the next one
    scheduled.shift()!();
    expect(request).toHaveBeenCalledTimes(2);
    QuonRender.ins.stop();
    scheduled.shift()!();
    expect(request).toHaveBeenCalledTimes(2);
  });
});
