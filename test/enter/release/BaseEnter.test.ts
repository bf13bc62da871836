import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as engineApi from "../../../src/engine";
import { engine, resetEngine } from "../../../src/engine";
import * as platform from "../../../src/platform";
import { BaseEnter } from "../../../src/enter/release/BaseEnter";

const g = globalThis as Record<string, unknown>;
let startHost: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetEngine();
  startHost = vi.fn();
  g.QuonLibs = { engine: engineApi, platform, startHost };
});
afterEach(() => {
  delete g.QuonLibs;
  delete g._URL_ROOT_;
  platform.setSoundPlayer(null);
});

describe("the engine's switches at stage set-up", () => {
  test.each([
    ["without a URL root", undefined, "libs/worker"],
    ["under a URL root", "https://cdn.example/game/", "https://cdn.example/game/libs/worker"],
  ])("%s: WebGL asked, sound auto-release off, worker script placed, worker loader off", (_n, root, worker) => {
    if (root) g._URL_ROOT_ = root;
    const sound = platform.getSoundPlayer();
    sound.autoReleaseSound = true;
    engine.settings.renderer = "canvas";
    engine.settings.useWorkerLoader = true;
    new BaseEnter().initEngineStage();
    expect(engine.settings).toMatchObject({ renderer: "webgl", workerPath: worker, useWorkerLoader: false });
    expect(sound.autoReleaseSound).toBe(false);
    expect(startHost).toHaveBeenCalledTimes(1);
  });
});
