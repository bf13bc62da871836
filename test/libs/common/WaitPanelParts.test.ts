/*
 * Builds the wait panel from real engine nodes, with no parts factory set, and checks that texts
 * prepared in advance are not measured again on display. The second test replaces the global text
 * measurer with one that records what it is asked to measure.
 */
import { beforeEach, expect, test } from "vitest";
import { Image, Label, Sprite, Stage, TextMeasure, engine, resetEngine } from "../../../src/engine";
import { createCanvasMeasurer } from "../../../src/engine/host/canvasMeasurer";
import { WaitPanel } from "../../../src/libs/common/WaitPanel";
import { hideWaitPanel, prepareWaitTexts, showWaitPanel } from "../../../src/libs/common/Global/waitPanel";
import * as Global from "../../../src/libs/common/Global";

beforeEach(() => {
  resetEngine();
  WaitPanel.partsFactory = null;
  engine.stage = new Stage();
});

test("the wait panel builds from engine nodes and shows its spinner after a second", () => {
  showWaitPanel(true, "正在加载中...");
  const p = Global.waitPanel!;
  expect(p.view).toBeInstanceOf(Sprite);
  expect(p.waitImg).toBeInstanceOf(Image);
  expect(p.showText).toBeInstanceOf(Label);
  expect((p.view as unknown as Sprite).displayedInStage).toBe(true);
  expect([p.showText.text, p.bg.visible, p.waitImg.visible]).toEqual(["正在加载中...", false, false]);
  // One frame is added to the 1000 ms so that the clock has surely passed the moment of the
  // reveal.
  engine.clock.advance(1000 + engine.clock.frameMs);
  expect([p.bg.visible, p.waitImg.visible]).toEqual([true, true]);
  hideWaitPanel();
  expect(p.view.visible).toBe(false);
});

test("messages measured ahead are not measured again when the panel shows them", () => {
  const measured: string[] = [];
  // Stands in for a 2D canvas context: it notes each text and reports 24 units of width per
  // character.
  const ctx = { font: "", measureText: (t: string) => (measured.push(t), { width: t.length * 24 }) };
  const doc = { createElement: () => ({ getContext: () => ctx }) } as unknown as Document;
  TextMeasure.setMeasurer(createCanvasMeasurer(doc));
  try {
    prepareWaitTexts(["正在连接服务器", "正在登录游戏"]);
    // The count after preparation is the baseline; it must stay the same for a prepared message
    // and grow for a new one.
    const ahead = measured.length;
    expect(ahead).toBeGreaterThan(0);
    showWaitPanel(false, "正在登录游戏");
    const label = Global.waitPanel!.showText as Label;
    expect(label.textHeight).toBeGreaterThan(0);
    expect(measured.length).toBe(ahead);
    // a message not measured ahead is measured on show
    showWaitPanel(false, "断线重连中");
    // Reading the height is done for its effect: it makes the label lay out its text, and so
    // measure it.
    void label.textHeight;
    expect(measured.length).toBeGreaterThan(ahead);
  } finally {
    TextMeasure.setMeasurer(null);
  }
});
