// Places screen views on their layers: centring, the dark mask under the view, open and close effects.
import { Ease, engine, Handler, Image, Node, Rectangle, Tween, type EaseFn, type HitArea } from "../engine";
import { GameConfig } from "../config/GameConfig";
import { UIButton } from "../libs/quonUI";
import { BaseAddLayer } from "../types/BaseAddLayer";
import { LayerManager } from "./LayerManager";

/** A view that may carry its dark mask, and the catcher of the presses made before it stood in its place. */
export type PopUpPanel = Node & { darkSprite?: DarkMask | null; earlyPresses?: EarlyPresses | null };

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

/** Places a screen's view on its controller's layer, sized when width or height is given; its mask or null. */
export function addPopUp(controller: PopUpOwner, effect = 0, maskType = 1, width = 0, height = 0): DarkMask | null {
  const view = placeOnLayer(controller, width, height);
  return view ? popUpUIAction(view, effect, maskType) : null;
}

/**
 * Places a screen's view as addPopUp does, kept from sight: the view and its mask hidden, the open effect waiting at
 * its first state and every press over it caught, until showHeldPopUp shows it or dropHeldPopUp gives it up.
 */
export function addHeldPopUp(controller: PopUpOwner, effect = 0, maskType = 1, width = 0, height = 0): HeldPopUp | null {
  const view = placeOnLayer(controller, width, height);
  return view ? holdPopUp(view, effect, maskType) : null;
}

function placeOnLayer(controller: PopUpOwner, width: number, height: number): PopUpPanel | null {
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
  return view;
}

/** Takes a screen's view off its layer with the close effect; an effect of no number of EFFECTS closes at once. */
export function removePopUp(controller: PopUpOwner, effect = 0): void {
  const view = controller.getUI();
  if (!view) return;
  removeUIAction(view, effectOf(effect) ? effect : 0, true, false);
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

/**
 * An open and close effect: the panel's first state and what its opening tweens to, then what its closing tweens to
 * from where it is. (left, top): the panel's place; (W, H): the stage's size.
 */
interface PopUpEffect {
  start(panel: PopUpPanel, left: number, top: number, W: number, H: number): Record<string, number>;
  openMs: number;
  openEase: EaseFn;
  end(panel: PopUpPanel, W: number, H: number): Record<string, number>;
  closeMs: number;
  closeEase: EaseFn;
}

/** Grows from half its size at its middle, fading in. */
function grow(panel: PopUpPanel, left: number, top: number): Record<string, number> {
  const [w, h] = [panel.width, panel.height];
  panel.alpha = 0;
  panel.scale(0.5, 0.5);
  panel.pos(left + w / 4, top + h / 4);
  return { alpha: 1, scaleX: 1, scaleY: 1, x: left, y: top };
}

/** Shrinks to nothing at its middle, fading out. */
const shrink = (panel: PopUpPanel) => ({ alpha: 0, scaleX: 0, scaleY: 0, x: panel.x + panel.width / 2, y: panel.y + panel.height / 2 });

/** The effects by their numbers; 0, and any number not here, has none. */
const EFFECTS: Readonly<Record<number, PopUpEffect>> = {
  1: { start: grow, openMs: 300, openEase: Ease.backOut, end: shrink, closeMs: 300, closeEase: Ease.linearIn },
  2: { start: grow, openMs: 600, openEase: Ease.elasticOut, end: shrink, closeMs: 300, closeEase: Ease.linearIn },
  // in from the left, out to the right
  3: {
    start: (panel, left, _top, W) => {
      panel.x = left - W / 2;
      return { x: left };
    },
    openMs: 300,
    openEase: Ease.backOut,
    end: (_panel, W) => ({ x: W }),
    closeMs: 500,
    closeEase: Ease.cubicOut,
  },
  // in from the right, out to the left
  4: {
    start: (panel, left, _top, W) => {
      panel.x = left + W;
      return { x: left };
    },
    openMs: 500,
    openEase: Ease.cubicOut,
    end: (_panel, W) => ({ x: -W }),
    closeMs: 500,
    closeEase: Ease.cubicOut,
  },
  // in from above, out below
  5: {
    start: (panel, _left, top, _W, H) => {
      panel.y = top - H;
      return { y: top };
    },
    openMs: 500,
    openEase: Ease.cubicOut,
    end: (_panel, _W, H) => ({ y: H }),
    closeMs: 500,
    closeEase: Ease.cubicOut,
  },
  // in from below, out above
  6: {
    start: (panel, _left, top, _W, H) => {
      panel.y = top + H;
      return { y: top };
    },
    openMs: 500,
    openEase: Ease.cubicOut,
    end: (_panel, _W, H) => ({ y: -H }),
    closeMs: 500,
    closeEase: Ease.cubicOut,
  },
};

/** The effect of a number, or undefined for one without. */
const effectOf = (effect: number): PopUpEffect | undefined => (Object.hasOwn(EFFECTS, effect) ? EFFECTS[effect] : undefined);

/** What the catcher of early presses reads of the stage: the press being handled, while it is. */
interface PressClock {
  pressing: { readonly madeAt: number; readonly seenAt: number } | null;
}

/**
 * Lies over a pop-up and takes the presses the player made before it stood still in its place (before it was shown,
 * or while its open effect moved it) that a slow page gets to only now, aimed at what lay there then (a button of the
 * view, since moved), so that they reach nothing of it, its mask included. The stage judges the rest of a press
 * against the frame the player saw (a quick repeat of the control that opened the pop-up among them); other presses
 * pass it by.
 */
export class EarlyPresses extends Node {
  /** Clock time from which the pop-up stands in its place. */
  standsFrom = 0;
  /** The held placing of the panel waiting to be shown, if any. */
  holding: HeldPopUp | null = null;

  constructor(private readonly panel: PopUpPanel) {
    super();
    this.name = "earlyPresses";
    const area: HitArea = { contains: (x, y) => this.catches(x, y) };
    this.hitArea = area;
    this.mouseEnabled = true;
  }

  /** Only a press is caught, at its hit test: a wheel, a move or a test of what lies under a point passes by. */
  private catches(x: number, y: number): boolean {
    const stage = engine.stage as Partial<PressClock> | null;
    const pressing = stage?.pressing;
    if (!pressing || pressing.madeAt >= this.standsFrom) return false;
    return !!this.panel.darkSprite?.parent || shownBounds(this.panel).contains(x, y);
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

/**
 * A panel placed held: the open effect waiting at its first state and the mask placed with it. Its owner keeps it; the
 * panel's catcher names the one placing it now, so a panel taken off or placed again since is left as it is.
 */
export interface HeldPopUp {
  readonly panel: PopUpPanel;
  readonly mask: DarkMask | null;
  readonly effect: Tween | null;
  readonly effectMs: number;
}

/**
 * Centres a panel in its parent, lays the mask under it and plays the open effect; the mask or null. A view that opens
 * full screen over a mask takes a parent taller than the design from its top down, and its backdrop with it, so neither
 * the mask's dark nor what lies under it shows above or below (a view without a mask places its own picture).
 * Held, the panel and its mask are placed hidden and the effect waits at its first state until showHeldPopUp.
 */
export function popUpUIAction(panel: PopUpPanel, effect = 1, maskType = 1): DarkMask | null {
  return place(panel, effect, maskType, false).mask;
}

/** Places a panel as popUpUIAction does, held (see addHeldPopUp). */
export function holdPopUp(panel: PopUpPanel, effect = 1, maskType = 1): HeldPopUp {
  return place(panel, effect, maskType, true);
}

function place(panel: PopUpPanel, effect: number, maskType: number, held: boolean): HeldPopUp {
  // a close effect still playing (the panel popped up again as it shrinks out) ends here, its finish with it
  Tween.clearAll(panel);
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
  const left = pw / 2 - panel.width / 2;
  const top = ph / 2 - panel.height / 2;
  panel.pos(left, top);
  const fx = effectOf(effect);
  // the effect's end, or sooner when it is brought to its end
  const effectMs = fx?.openMs ?? 0;
  // a held panel stands from its showing on: until then every press it would cover is caught
  const catcher = catchEarlyPresses(panel, held ? Infinity : engine.clock.now + effectMs);
  const stands = catcher && Handler.create(null, () => void (catcher.standsFrom = Math.min(catcher.standsFrom, engine.clock.now)));

  // a held effect's tween is not pooled: a clear while it waits cannot hand it to another panel
  const to = (props: Record<string, number>, ms: number, ease: EaseFn, done: Handler | null) =>
    Tween.to(panel, props, ms, ease, done, 0, false, !held);
  const tween = fx ? to(fx.start(panel, left, top, W, H), fx.openMs, fx.openEase, stands) : null;
  const placed: HeldPopUp = { panel, mask, effect: tween, effectMs };
  if (catcher) catcher.holding = held ? placed : null;
  if (held) {
    tween?.pause();
    panel.visible = false;
    if (mask) mask.visible = false;
  }
  return placed;
}

/** Lays the catcher of early presses just over the panel, catching those made before standsFrom. */
function catchEarlyPresses(panel: PopUpPanel, standsFrom: number): EarlyPresses | null {
  const parent = panel.parent;
  if (!parent) return null;
  const catcher = (panel.earlyPresses ??= new EarlyPresses(panel));
  catcher.standsFrom = standsFrom;
  catcher.removeSelf();
  parent.addChildAt(catcher, parent.getChildIndex(panel) + 1);
  return catcher;
}

/**
 * Shows a panel placed held, and its mask, and plays its open effect from its first state; with shown false both stay
 * hidden and the effect still runs to its end. A panel taken off or placed again since is left as it is.
 */
export function showHeldPopUp(held: HeldPopUp, shown = true): void {
  const panel = held.panel;
  const catcher = panel.earlyPresses;
  if (!catcher || catcher.holding !== held) return;
  catcher.holding = null;
  panel.visible = shown;
  if (held.mask && held.mask === panel.darkSprite && held.mask.parent === panel.parent) held.mask.visible = shown;
  // presses made while it waited hidden were caught; from now those before its effect's end are (an effect brought to
  // its end already has it standing)
  catcher.standsFrom = Math.min(catcher.standsFrom, engine.clock.now + (shown ? held.effectMs : 0));
  held.effect?.resume();
}

/**
 * A panel placed held that is not to be shown (its opening failed or was dropped): its catcher goes with it, so that
 * nothing stays over the stage taking the presses of a panel that will not come.
 */
export function dropHeldPopUp(held: HeldPopUp): void {
  const catcher = held.panel.earlyPresses;
  if (!catcher || catcher.holding !== held) return;
  catcher.holding = null;
  catcher.removeSelf();
}

/** Plays the close effect, then hides, removes or destroys the panel; an unknown effect leaves it in place. */
export function removeUIAction(panel: PopUpPanel, effect = 1, remove = false, destroy = false): void {
  const catcher = panel.earlyPresses;
  if (catcher) {
    catcher.holding = null;
    catcher.removeSelf();
  }
  const mask = panel.darkSprite;
  if (mask) {
    Tween.clearAll(mask);
    if (effect > 0) Tween.to(mask, { alpha: 0 }, 300, Ease.linearIn, Handler.create(mask, mask.removeSelf));
    else mask.removeSelf();
  }
  Tween.clearAll(panel);
  if (effect === 0) return finishRemove(panel, remove, destroy);
  const fx = effectOf(effect);
  if (!fx) return;
  const [W, H] = stageSize();
  Tween.to(
    panel,
    fx.end(panel, W, H),
    fx.closeMs,
    fx.closeEase,
    Handler.create(null, () => finishRemove(panel, remove, destroy)),
  );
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
