import { beforeEach, expect, test } from "vitest";
import { Image, Label, Sprite, Stage, engine, resetEngine } from "../../../src/engine";
import { WaitPanel } from "../../../src/libs/common/WaitPanel";
import { hideWaitPanel, showWaitPanel } from "../../../src/libs/common/Global/waitPanel";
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
  engine.clock.advance(1000 + engine.clock.frameMs);
  expect([p.bg.visible, p.waitImg.visible]).toEqual([true, true]);
  hideWaitPanel();
  expect(p.view.visible).toBe(false);
});
