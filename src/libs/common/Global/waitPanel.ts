import { engine } from "../../../engine";
import { DisplayUtil } from "../quon/utils/DisplayUtil";
import { WaitPanel } from "../WaitPanel";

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
