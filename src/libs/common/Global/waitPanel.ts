import { engine, TextMeasure } from "../../../engine";
import { DisplayUtil } from "../quon/utils/DisplayUtil";
import { WaitPanel } from "../WaitPanel";
import { createWaitText } from "../WaitPanelParts";

/** The single wait panel, made on the first show. */
export let waitPanel: WaitPanel | null = null;

/** Puts the wait panel above every screen and activates it. */
export function showWaitPanel(delayShow: boolean, message: string): void {
  waitPanel ??= new WaitPanel();
  const stage = engine.stage as { addChild(child: unknown): unknown } | null;
  stage?.addChild(waitPanel.view);
  waitPanel.activeStatue(true, delayShow, message);
}

export function hideWaitPanel(): void {
  waitPanel?.activeStatue(false);
}

/** Removes the panel and forgets it; the next show makes a new one. */
export function Cycle(): void {
  if (!waitPanel) return;
  waitPanel.activeStatue(false);
  DisplayUtil.removeForParent(waitPanel.view);
  waitPanel = null;
}

/**
 * Lays the messages out and paints them off the screen as the panel's label would, so that a later
 * show finds their widths measured and their characters drawn at the screen's scale (the first
 * measure and the first raster of a character in a font are the slow ones).
 */
export function prepareWaitTexts(texts: readonly string[]): void {
  const stage = engine.stage as { width?: number } | null;
  const label = createWaitText(stage?.width ?? 750);
  for (const t of texts) {
    label.text = t;
    void label.textHeight;
    TextMeasure.prepare(label);
  }
}
