/*
 * Calls initEngineStage() on the release entry class and looks at what it hands to the host and
 * how it leaves the engine's settings. The entry takes the engine, the platform and startHost from
 * the QuonLibs global, so each test installs that global with a fresh mock and removes it
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import * as Engine from "../../../src/engine";
import { engine, resetEngine } from "../../../src/engine";
import * as platform from "../../../src/platform";
import { BaseEnter } from "../../../src/enter/release/BaseEnter";
import { bootGlobals } from "../../../src/enter/release/bootEnv";

const g = globalThis as Record<string, unknown>;
let startHost: ReturnType<typeof vi.fn>;

beforeEach(() => {
  resetEngine();
  startHost = vi.fn();
  g.QuonLibs = { engine: Engine, platform, startHost };
});
afterEach(() => {
  resetEngine();
  delete g.QuonLibs;
  delete g._URL_ROOT_;
  bootGlobals.config = undefined;
  platform.setSoundPlayer(null);
});

test.each<[string, Record<string, unknown> | undefined, string | undefined]>([
  ["no launch configuration: the host's default", undefined, undefined],
  ["the configuration asks for Canvas 2D", { renderer: "canvas" }, "canvas"],
  ["the configuration asks for WebGL", { renderer: "webgl" }, "webgl"],
  ["an unknown renderer is not passed on", { renderer: "vulkan" }, undefined],
])("the stage's host is started with the renderer the launch configuration asks for: %s", (_n, config, renderer) => {
  // The configuration has to be in place before initEngineStage() runs, as that call picks the
  // renderer; "vulkan" is dropped and arrives as undefined, just like no configuration at all.
  bootGlobals.config = config;
  new BaseEnter().initEngineStage();
  expect(startHost).toHaveBeenCalledTimes(1);
  expect(startHost.mock.calls[0][1]).toBe(renderer);
});

describe("the engine's switches at stage set-up", () => {
  test.each([
    ["without a URL root", undefined, "libs/worker"],
    ["under a URL root", "https://cdn.example/game/", "https://cdn.example/game/libs/worker"],
  ])("%s: sound auto-release off, worker script placed, worker loader off", (_n, root, worker) => {
    // For the first row the global is left undefined, so the worker path stays relative.
    if (root) g._URL_ROOT_ = root;
    const sound = platform.getSoundPlayer();
    // Both switches are turned on first, so finding them off afterwards shows that the set-up did
    // it and not their defaults.
    sound.autoReleaseSound = true;
    engine.settings.useWorkerLoader = true;
    new BaseEnter().initEngineStage();
    expect(engine.settings).toMatchObject({ workerPath: worker, useWorkerLoader: false });
    expect(sound.autoReleaseSound).toBe(false);
  });
});
