// At most one tips bubble on the stage: shown beside a control with an entrance effect,
// hidden after 3 s, by a second request of the same control, or faded out on request.
import { Ease, Handler, Tween, engine, type Node } from "../../engine";
import { TipsPanel } from "./TipsPanel";

let panel: TipsPanel | null = null;
let target: Node | null = null;
/** Key of the automatic-hide timer. */
const hideKey = {};

function showTipsView(attachment: Node, descStr: string, effectType: number | null = 0, showWidth = 300): void {
  if (panel) {
    Tween.clearAll(panel);
    panel.removeSelf();
    panel = null;
  }
  engine.timer.clear(hideKey, removeTipsView);
  if (attachment === target) {
    target = null;
    return;
  }
  target = attachment;
  const p = (panel = new TipsPanel(descStr, attachment, showWidth));
  (engine.stage as unknown as Node | null)?.addChild(p);
  switch (effectType ?? 0) {
    case 0:
      p.alpha = 0;
      Tween.to(p, { alpha: 1 }, 300, Ease.linearNone);
      break;
    case 1:
      p.alpha = 0;
      p.y += p.getHeight();
      Tween.to(p, { alpha: 1, y: p.y - p.getHeight() }, 500, Ease.backOut);
      break;
    case 2:
      p.alpha = 0;
      p.x -= p.getWidth();
      Tween.to(p, { alpha: 1, x: p.x + p.getWidth() }, 500, Ease.backOut);
      break;
    case 3:
      p.alpha = 0;
      p.x += p.getWidth();
      Tween.to(p, { alpha: 1, x: p.x - p.getWidth() }, 500, Ease.backOut);
      break;
  }
  engine.timer.once(3000, hideKey, removeTipsView);
}

function removeTipsView(_e?: unknown): void {
  const p = panel;
  if (!p) return;
  Tween.to(
    p,
    { alpha: 0 },
    300,
    Ease.linearIn,
    Handler.create(null, () => {
      p.removeSelf();
      if (panel === p) panel = null;
    }),
    0,
    true,
  );
  engine.timer.clear(hideKey, removeTipsView);
  target = null;
}

export const TipsManager = { showTipsView, removeTipsView };
