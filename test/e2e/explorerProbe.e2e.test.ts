// The explorer's page probe and its walk in Node, on a screen built in a small world of screens (no browser): the page
// is a stand-in that runs the probe's source against this process's engine and presses by the engine's own input.
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import * as E from "../../src/engine";
import { Button, View, engine, type Sprite } from "../../src/engine";
import { tap } from "../../src/engine/testing";
import { LayerManager } from "../../src/controller/LayerManager";
import { UIManager } from "../../src/controller/UIManager";
import { TipsUtils } from "../../src/mediator/Utils/TipsUtils";
import { BaseOpenUIData } from "../../src/types/BaseOpenUIData";
import { createUIWorld, type UIWorld } from "../fixtures/screens";
import { loadLayouts } from "../fixtures/layouts";
import { drawnFaults } from "./drawnTree";
import { snapshot, Walk, WAYS_OUT, type WalkHooks } from "./explorer";

const g = globalThis as Record<string, unknown>;
const run = (src: string): unknown => (0, eval)(src);

/** A page whose stage is the engine's own, one page pixel a stage pixel, pressed by the mouse. */
const page = {
  evaluate: async (what: unknown) => (typeof what === "function" ? false : run(what as string)),
  // the probes wait for frames: each try lets one pass
  waitForFunction: async (what: string) => {
    for (let i = 0; i < 300; i++) {
      if (run(what)) return true;
      engine.clock.step(1);
    }
    throw new Error("never true: " + what.slice(0, 60));
  },
  mouse: { click: async (x: number, y: number) => tap(x, y) },
  touchscreen: { tap: async (x: number, y: number) => tap(x, y) },
} as unknown as Page;

let w: UIWorld;
beforeEach(() => {
  w = createUIWorld();
  View.uiMap = loadLayouts();
  TipsUtils.reset();
  const same = (x: number, y: number) => ({ x, y });
  g.QuonLibs = { engine: E, host: { BrowserHost: { current: { stageToPage: same, pageToStage: same } } } };
  g.QuonGame = { UIManager, LayerManager };
  g.document = { querySelectorAll: () => [] };
});
afterEach(() => {
  for (const k of ["QuonLibs", "QuonGame", "document"]) delete g[k];
  TipsUtils.reset();
  vi.restoreAllMocks();
});

/** The main screen open (without a mask, as the game's), with the buttons given on its view. */
function openMain(...buttons: [string, number, number][]): Sprite {
  w.screen("MainMediator", { mask: 0 });
  w.mgr.forceOpen(new BaseOpenUIData("MainMediator"));
  w.frame(2);
  const view = w.mgr.getMediator("MainMediator")!.getUI() as Sprite;
  for (const [name, x, y] of buttons) {
    const b = new Button();
    b.name = name;
    b.pos(x, y).size(120, 60);
    b.on("click", null, () => {});
    view.addChild(b);
  }
  w.frame(30);
  return view;
}

describe("the explorer in Node", () => {
  test("the probe reads the passing effects' texts apart, so a toast's unfilled template is named", async () => {
    openMain(["ok", 100, 100]);
    TipsUtils.showTips("还差{0}个");
    w.frame(40);
    const snap = await snapshot(page, true);
    expect(snap.top).toBe("MainMediator");
    expect(snap.drawn?.effects?.map((t) => t.text)).toEqual(["还差{0}个"]);
    const faults = drawnFaults(snap.drawn!, () => false).map((f) => `${f.kind}: ${f.path}`);
    expect(faults.filter((f) => f.startsWith("raw template shown"))).toHaveLength(1);
    expect(faults[0]).toMatch(/^raw template shown: .*txtContent/);
  });

  test("the walk names a control that another of its screen takes every press of as a fault, not a note", async () => {
    openMain(["under", 100, 100], ["over", 100, 100]);
    const hooks: WalkHooks = {
      faultsSince: async () => [],
      lastFrameAt: () => 0,
      firstSeen: async () => {},
      backOnMain: async () => [],
      cityTakenOff: async () => {},
    };
    const walk = new Walk(
      page,
      { ...WAYS_OUT, notPressed: [], console: [], errorFrames: [], alerts: [], maxDepth: 2, maxPresses: 10, isTextKey: () => false },
      hooks,
    );
    expect(await walk.run()).toBe(true);
    expect(walk.report.pressed).toEqual(["MainMediator/over"]);
    // the drawn check names it too; the walk's own fault is the one asked for here
    expect(walk.report.faults).toContain("control covered: MainMediator/under covered by MainMediator/over");
    expect(walk.report.notPressed.has("MainMediator/under")).toBe(false);
  });
});
