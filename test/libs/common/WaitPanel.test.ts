/*
 * Checks the wait panel's timing and lifetime against fake nodes: showWaitPanel puts one shared
 * panel on the stage, hideWaitPanel hides it and Cycle discards it. A delayed show makes the panel
 * visible at once but holds back the backdrop and spinner for 1000 ms of clock time. The panel is
 * kept in Global.waitPanel, so Cycle runs before a test to start without one, and the parts
 * factory has to be in place before the first show.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { Event, engine, resetEngine } from "../../../src/engine";
import { WaitPanel, type WaitPanelParts } from "../../../src/libs/common/WaitPanel";
import { Cycle, hideWaitPanel, showWaitPanel } from "../../../src/libs/common/Global/waitPanel";
import * as Global from "../../../src/libs/common/Global";
import { FakeNode as Node } from "../../fixtures/FakeNode";

function factory(width: number, height: number): WaitPanelParts {
  const root = Object.assign(new Node(), { width, height });
  const bg = root.addChild(new Node());
  // Spinner and text share the centre; the text sits 45 lower, at y = 712 on a stage 1334 high.
  const waitImg = root.addChild(Object.assign(new Node(), { x: width / 2, y: height / 2 }));
  const showText = root.addChild(Object.assign(new Node(), { x: width / 2, y: height / 2 + 45 }));
  return { root, bg, waitImg, showText };
}

let stage: Node;
beforeEach(() => {
  resetEngine();
  stage = Object.assign(new Node(), { width: 750, height: 1334 });
  engine.stage = stage as never;
  WaitPanel.partsFactory = factory;
  Cycle();
});
afterEach(() => {
  WaitPanel.partsFactory = null;
});

function shown(p: WaitPanel) {
  return { panel: p.view.visible, bg: p.bg.visible, spinner: p.waitImg.visible, text: p.showText.text };
}

describe("wait panel", () => {
  test("hide before any show makes no panel", () => {
    hideWaitPanel();
    expect(Global.waitPanel).toBeNull();
  });

  test("a delayed show blocks at once with the message, backdrop and spinner after 1000 ms", () => {
    showWaitPanel(true, "正在加载中...");
    const p = Global.waitPanel!;
    expect(p.view.parent).toBe(stage);
    expect(p.view.width).toBe(750);
    expect(shown(p)).toEqual({ panel: true, bg: false, spinner: false, text: "正在加载中..." });
    // 990 ms is just short of the 1000 ms wait, and the next 20 ms bring it to 1010.
    engine.clock.advance(990);
    expect(p.bg.visible).toBe(false);
    engine.clock.advance(20);
    expect(shown(p)).toEqual({ panel: true, bg: true, spinner: true, text: "正在加载中..." });
  });

  test("hidden again within the first second it never shows backdrop or spinner", () => {
    showWaitPanel(true, "x");
    const p = Global.waitPanel!;
    engine.clock.advance(500);
    hideWaitPanel();
    // Runs well past the time at which the pending reveal would have come, proving that hiding
    // cancelled it.
    engine.clock.advance(2000);
    expect(shown(p)).toEqual({ panel: false, bg: false, spinner: false, text: "x" });
  });

  test("a new activation within the first second restarts the wait", () => {
    showWaitPanel(true, "a");
    engine.clock.advance(600);
    showWaitPanel(true, "b");
    const p = Global.waitPanel!;
    engine.clock.advance(600);
    // 1200 ms have passed since the first show but only 600 since the second, so the backdrop is
    // still held back. Another 420 ms make 1020 and reveal it.
    expect(p.bg.visible).toBe(false);
    engine.clock.advance(420);
    expect(shown(p)).toEqual({ panel: true, bg: true, spinner: true, text: "b" });
  });

  test("without delay everything shows at once; an empty message shows no text", () => {
    showWaitPanel(false, "");
    const p = Global.waitPanel!;
    expect(shown(p)).toEqual({ panel: true, bg: true, spinner: true, text: "" });
  });

  test("one panel, kept on top of the stage; the spinner turns until the panel leaves the stage", () => {
    showWaitPanel(false, "");
    const p = Global.waitPanel!;
    // This node covers the panel, so the next show has to move the same panel back to the end of
    // the stage's children.
    stage.addChild(new Node());
    showWaitPanel(false, "");
    expect(Global.waitPanel).toBe(p);
    expect(stage.children.at(-1)).toBe(p.view);
    engine.clock.advance(250);
    expect(p.waitImg.rotation).toBeGreaterThan(80);
    Cycle();
    expect(Global.waitPanel).toBeNull();
    expect(p.view.parent).toBeNull();
    const r = p.waitImg.rotation;
    engine.clock.advance(250);
    // The rotation stands still once Cycle has taken the panel off the stage, so a discarded panel
    // does not keep turning.
    expect(p.waitImg.rotation).toBe(r);
    showWaitPanel(false, "");
    expect(Global.waitPanel).not.toBe(p);
  });

  test("pointer releases over the panel are taken", () => {
    showWaitPanel(false, "");
    const root = Global.waitPanel!.view as unknown as Node;
    expect(root.listeners.get(Event.MOUSE_UP)?.length).toBe(1);
  });
});
