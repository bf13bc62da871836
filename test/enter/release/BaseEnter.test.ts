import { afterEach, expect, test, vi } from "vitest";
import * as Engine from "../../../src/engine";
import { resetEngine } from "../../../src/engine";
import { BaseEnter } from "../../../src/enter/release/BaseEnter";
import { bootGlobals } from "../../../src/enter/release/bootEnv";

const g = globalThis as Record<string, unknown>;

afterEach(() => {
  resetEngine();
  delete g.QuonLibs;
  bootGlobals.config = undefined;
});

test.each<[string, Record<string, unknown> | undefined, string | undefined]>([
  ["no launch configuration: the host's default", undefined, undefined],
  ["the configuration asks for Canvas 2D", { renderer: "canvas" }, "canvas"],
  ["the configuration asks for WebGL", { renderer: "webgl" }, "webgl"],
  ["an unknown renderer is not passed on", { renderer: "vulkan" }, undefined],
])("the stage's host is started with the renderer the launch configuration asks for: %s", (_n, config, renderer) => {
  const startHost = vi.fn();
  g.QuonLibs = { engine: Engine, startHost };
  bootGlobals.config = config;
  new BaseEnter().initEngineStage();
  expect(startHost).toHaveBeenCalledTimes(1);
  expect(startHost.mock.calls[0][1]).toBe(renderer);
});
