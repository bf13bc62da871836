// Places screen views on their layers: centring, the dark mask under the view, open and close effects.
import { Ease, Handler, Image, Rectangle, Tween, type EaseFn, type HitArea, type Node } from "../engine";
import { GameConfig } from "../config/GameConfig";
import { UIButton } from "../libs/quonUI";
import { BaseAddLayer } from "../types/BaseAddLayer";
import { LayerManager } from "./LayerManager";

/** A view that may carry its dark mask. */
export type PopUpPanel = Node & { darkSprite?: DarkMask | null };

/** The dark mask: a button without press zoom that catches clicks. */
export type DarkMask = Node & {
  graphics: { clear(): void; drawRect(x: number, y: number, w: number, h: number, fill: string): void };
  anchorX?: number;
  anchorY?: number;
  scaleDown?: number;
  scaleUp?: number;
};

/** What the placement needs of a screen controller. */
export interface PopUpOwner {
  getUI(): Node | null;
  getAddUILayer(): BaseAddLayer;
}

export const MASK_COLOR = "#000000";
const MASK_ALPHA: Record<number, number> = { 1: 0.7, 3: 1 };

function stageSize(): [number, number] {
  return [GameConfig.curWidth(), GameConfig.curHeight()];
}

function layerOf(layer: BaseAddLayer): Node | null {
  const root = LayerManager.Inst;
  switch (layer) {
    case BaseAddLayer.RootUI:
      return root;
    case BaseAddLayer.BaseUI:
      return root.baseUILayer;
    case BaseAddLayer.CenterUI:
      return root.centerUILayer;
    case BaseAddLayer.TopUI:
      return root.topUILayer;
    default:
      return null;
  }
}

function createMask(): DarkMask {
  const mask = new UIButton() as DarkMask;
  mask.name = "darkUI";
  mask.scaleDown = 1;
  mask.scaleUp = 1;
  mask.anchorX = 0;
  mask.anchorY = 0;
  return mask;
}

/**
 * Places a screen's view on its controller's layer, sized when width or height is given; held, it stays from sight
 * (see popUpUIAction).
 */
export function addPopUp(controller: PopUpOwner, effect = 0, maskType = 1, width = 0, height = 0, held = false): DarkMask | null {
  const view = controller.getUI() as PopUpPanel | null;
  if (!view) return null;
  Tween.clearAll(view);
  view.removeSelf();
  const parent = layerOf(controller.getAddUILayer());
  // Only the layers above have a parent for views; an effect-layer screen stays off the tree.
  if (!parent) return null;
  parent.addChild(view);
  if (width !== 0) view.width = width;
  if (height !== 0) view.height = height;
  return popUpUIAction(view, effect, maskType, held);
}

/** Takes a screen's view off its layer with the close effect; an effect outside 0-6 closes at once. */
export function removePopUp(controller: PopUpOwner, effect = 0): void {
  const view = controller.getUI();
  if (!view) return;
  const known = Number.isInteger(effect) && effect >= 0 && effect <= 6;
  removeUIAction(view, known ? effect : 0, true, false);
}

/** What a node shows, in its parent's coordinates: its own rectangle, or for a holder of no size what it holds. */
function shownBounds(node: Node): Rectangle {
  const own = node.getBounds();
  if (!own.isEmpty() || node.numChildren === 0) return own;
  const held = Rectangle.union(shownParts(node));
  return held.isEmpty() ? held : node.getLocalMatrix().transformRect(held);
}

function shownParts(panel: Node): Rectangle[] {
  const parts: Rectangle[] = [];
  for (let i = 0; i < panel.numChildren; i++) {
    const c = panel.getChildAt(i);
    if (c?.visible) parts.push(shownBounds(c));
  }
  return parts;
}

/**
 * A masked pop-up's own area: the bounds of what it shows, read at each test, so the gaps between its pictures are
 * part of it. A tap there lands on the pop-up and never reaches the mask under it, whatever its layout leaves open.
 */
class PopUpArea implements HitArea {
  constructor(private readonly panel: Node) {}
  contains(x: number, y: number): boolean {
    return Rectangle.union(shownParts(this.panel)).contains(x, y);
  }
}

/** The pictures a view lays over its whole design area: a view with one opens full screen. */
export function fullScreenBackdrops(panel: Node): Node[] {
  const out: Node[] = [];
  for (let i = 0; i < panel.numChildren; i++) {
    const c = panel.getChildAt(i);
    if (
      c instanceof Image &&
      c.visible &&
      c.x <= 0 &&
      c.y <= 0 &&
      c.x + c.width >= GameConfig.WinWidth &&
      c.y + c.height >= GameConfig.WinHeight
    )
      out.push(c);
  }
  return out;
}

/** Panels placed held: the open effect waiting at its first state, and the mask placed with the panel. */
const heldPanels = new WeakMap<PopUpPanel, { effect: Tween | null; mask: DarkMask | null }>();

/**
 * Centres a panel in its parent, lays the mask under it and plays the open effect; the mask or null. A view that opens
 * full screen over a mask takes a parent taller than the design from its top down, and its backdrop with it, so neither
 * the mask's dark nor what lies under it shows above or below (a view without a mask places its own picture).
 * Held, the panel and its mask are placed hidden and the effect waits at its first state until showHeldPopUp.
 */
export function popUpUIAction(panel: PopUpPanel, effect = 1, maskType = 1, held = false): DarkMask | null {
  const parent = panel.parent;
  let pw = parent?.width ?? 0;
  let ph = parent?.height ?? 0;
  const [W, H] = stageSize();
  if (pw === 0 || ph === 0) [pw, ph] = [W, H];

  let mask: DarkMask | null = null;
  if (maskType !== 0) {
    mask = panel.darkSprite ??= createMask();
    Tween.clearAll(mask);
    if (parent) {
      mask.removeSelf();
      parent.addChildAt(mask, parent.getChildIndex(panel));
    }
    mask.mouseEnabled = true;
    mask.width = pw;
    mask.height = ph + GameConfig.WinCenterY;
    mask.y = 0 - GameConfig.WinCenterY / 2;
    mask.visible = true;
    mask.graphics.clear();
    if (maskType !== 2) {
      mask.graphics.drawRect(0, 0, mask.width, mask.height, MASK_COLOR);
      mask.alpha = MASK_ALPHA[maskType] ?? 0.7;
    }
  }

  // Inside and outside are the pop-up's to decide, once for all of them; a view's own hit area stays its own.
  if (mask) {
    panel.hitArea ??= new PopUpArea(panel);
    panel.mouseEnabled = true;
  } else if (panel.hitArea instanceof PopUpArea) panel.hitArea = null;

  panel.scaleX = panel.scaleY = 1;
  panel.pos(0, 0);
  panel.alpha = 1;
  panel.visible = true;
  const backdrops = fullScreenBackdrops(panel);
  if (maskType !== 0 && backdrops.length && ph > panel.height) {
    panel.height = ph;
    for (const b of backdrops) b.height = ph - b.y;
  }
  const w = panel.width;
  const h = panel.height;
  const left = pw / 2 - w / 2;
  const top = ph / 2 - h / 2;
  panel.pos(left, top);

  // a held effect's tween is not pooled: a clear while it waits cannot hand it to another panel
  const to = (props: Record<string, number>, ms: number, ease: EaseFn) => Tween.to(panel, props, ms, ease, null, 0, false, !held);
  let tween: Tween | null = null;
  switch (effect) {
    case 1:
    case 2:
      panel.alpha = 0;
      panel.scale(0.5, 0.5);
      panel.pos(left + w / 4, top + h / 4);
      tween = to(
        { alpha: 1, scaleX: 1, scaleY: 1, x: left, y: top },
        effect === 1 ? 300 : 600,
        effect === 1 ? Ease.backOut : Ease.elasticOut,
      );
      break;
    case 3:
      panel.x = left - W / 2;
      tween = to({ x: left }, 300, Ease.backOut);
      break;
    case 4:
      panel.x = left + W;
      tween = to({ x: left }, 500, Ease.cubicOut);
      break;
    case 5:
      panel.y = top - H;
      tween = to({ y: top }, 500, Ease.cubicOut);
      break;
    case 6:
      panel.y = top + H;
      tween = to({ y: top }, 500, Ease.cubicOut);
      break;
  }
  if (held) {
    tween?.pause();
    panel.visible = false;
    if (mask) mask.visible = false;
    heldPanels.set(panel, { effect: tween, mask });
  } else heldPanels.delete(panel);
  return mask;
}

/**
 * Shows a panel placed held, and its mask, and plays its open effect from its first state; with shown false both stay
 * hidden and the effect still runs to its end. A panel taken off or placed again since is left as it is.
 */
export function showHeldPopUp(panel: PopUpPanel, shown = true): void {
  const held = heldPanels.get(panel);
  if (!held) return;
  heldPanels.delete(panel);
  panel.visible = shown;
  if (held.mask && held.mask === panel.darkSprite && held.mask.parent === panel.parent) held.mask.visible = shown;
  held.effect?.resume();
}

/** Plays the close effect, then hides, removes or destroys the panel; an unknown effect leaves it in place. */
export function removeUIAction(panel: PopUpPanel, effect = 1, remove = false, destroy = false): void {
  heldPanels.delete(panel);
  const mask = panel.darkSprite;
  if (mask) {
    Tween.clearAll(mask);
    if (effect > 0) Tween.to(mask, { alpha: 0 }, 300, Ease.linearIn, Handler.create(mask, mask.removeSelf));
    else mask.removeSelf();
  }
  Tween.clearAll(panel);
  const [W, H] = stageSize();
  const finish = Handler.create(null, () => finishRemove(panel, remove, destroy));
  const w = panel.width;
  const h = panel.height;
  switch (effect) {
    case 0:
      finishRemove(panel, remove, destroy);
      return;
    case 1:
    case 2:
      Tween.to(panel, { alpha: 0, scaleX: 0, scaleY: 0, x: panel.x + w / 2, y: panel.y + h / 2 }, 300, Ease.linearIn, finish);
      return;
    case 3:
      Tween.to(panel, { x: W }, 500, Ease.cubicOut, finish);
      return;
    case 4:
      Tween.to(panel, { x: -W }, 500, Ease.cubicOut, finish);
      return;
    case 5:
      Tween.to(panel, { y: H }, 500, Ease.cubicOut, finish);
      return;
    case 6:
      Tween.to(panel, { y: -H }, 500, Ease.cubicOut, finish);
      return;
    default:
      finish.recover();
  }
}

function finishRemove(panel: PopUpPanel, remove: boolean, destroy: boolean): void {
  if (destroy) {
    panel.removeSelf();
    panel.offAll();
    panel.destroy();
  } else if (remove) {
    panel.removeSelf();
    panel.offAll();
  } else panel.visible = false;
}
