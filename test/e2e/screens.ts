// Drives any screen of a running page by its controller's class name: `fn` and `find` are functions of the
// controller and its view, `(m, v) => ...`, run in the page; nodes are pressed on the canvas (by mouse, or by touch on a touch screen).
import type { Page } from "playwright-core";
import { NODE_TO_PAGE, STAGE_TO_PAGE, pageOf, pressPoint } from "./stagePoint";
import { PRESS_REACTION_MS, REPEAT_SLOP } from "../../src/engine/display/Stage";
import { paced, Paced } from "../fixtures/pace";

/** Runs a function in the page on a screen's controller (found by its class name). */
export function onScreen<T>(page: Page, mediator: string, fn: string): Promise<T> {
  return page.evaluate(
    ([mediator, fn]) => {
      const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator(mediator);
      return new Function("m", "v", `return (${fn})(m, v)`)(m, m?.getUI());
    },
    [mediator, fn],
  ) as Promise<T>;
}

/** Waits until `fn(m, v)` holds on an initialised screen. */
export async function waitOnScreen(page: Page, mediator: string, fn: string, timeout: Paced = paced(30000)): Promise<void> {
  await page.waitForFunction(
    ([mediator, fn]) => {
      const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator(mediator);
      if (!m || m.getIsInitStatue() !== 2) return false;
      // a node that is not built yet counts as not there
      try {
        return !!new Function("m", "v", `return (${fn})(m, v)`)(m, m.getUI());
      } catch {
        return false;
      }
    },
    [mediator, fn],
    { timeout, polling: 20 },
  );
}

/** A screen takes a tap on its mask only this long after it opened (the screens' base class's QUICK_CLOSE_MS). */
const QUICK_CLOSE_MS = 200;

/**
 * Waits until a screen is shown, its opening effect is over (no tween moves its view or its mask) and a tap on
 * its mask counts.
 */
export async function waitSettled(page: Page, mediator: string, timeout: Paced = paced(30000)): Promise<void> {
  await waitOnScreen(page, mediator, SETTLED, timeout);
}

/** Run in the page on a screen's controller and view: what waitSettled waits for. */
const SETTLED = `(m, v) => {
  const t = globalThis.QuonLibs.engine.engine.tweens.byTarget;
  return m.getIsPopUp() && !!v && !t.has(v) && !(v.darkSprite && t.has(v.darkSprite)) && Date.now() - m._openTime >= ${QUICK_CLOSE_MS};
}`;

/**
 * Waits until a screen has settled, as waitSettled does (true), or until the files of its opening have failed to load
 * once and it waits to load them again (false): an opening whose open data names files that are not there.
 */
export async function waitSettledOrFilesFailed(page: Page, mediator: string, timeout: Paced): Promise<boolean> {
  const outcome = await page.waitForFunction(
    ([mediator, settled]) => {
      type Opening = { _loadFailures: number; getIsInitStatue(): number; getUI(): unknown };
      const game = (globalThis as unknown as { QuonGame: { UIManager: { Inst: { getMediator(name: string): Opening | null } } } }).QuonGame;
      const m = game.UIManager.Inst.getMediator(mediator);
      if (!m) return false;
      if (m._loadFailures > 0) return "files failed";
      if (m.getIsInitStatue() !== 2) return false;
      try {
        return new Function("m", "v", `return (${settled})(m, v)`)(m, m.getUI()) ? "settled" : false;
      } catch {
        return false;
      }
    },
    [mediator, SETTLED],
    { timeout, polling: 20 },
  );
  return (await outcome.jsonValue()) === "settled";
}

/** The page point of the centre of the node `find` gives, as a function of the controller and its view. */
const centreOf = (find: string) => `(m, v) => ${NODE_TO_PAGE}((${find})(m, v))`;

let restWaits = 0;

/**
 * Page point of the centre of a node of a screen, once the node is shown and at rest: a screen that slides or
 * grows in overshoots its place for a while, and a press then lands beside the control.
 */
export async function pointOf(page: Page, mediator: string, find: string): Promise<{ x: number; y: number }> {
  await waitOnScreen(
    page,
    mediator,
    `(m, v) => { const n = (${find})(m, v); for (let p = n; p; p = p.parent) if (!p.visible) return false; return n?.displayedInStage; }`,
  );
  // the same point on two frames running
  const slot = `__rest${++restWaits}`;
  await page.waitForFunction(
    ([mediator, centre, slot]) => {
      const m = (
        globalThis as unknown as { QuonGame: { UIManager: { Inst: { getMediator(name: string): { getUI(): unknown } } } } }
      ).QuonGame.UIManager.Inst.getMediator(mediator);
      let at: string;
      try {
        at = JSON.stringify(new Function("m", "v", `return (${centre})(m, v)`)(m, m.getUI()));
      } catch {
        at = "";
      }
      const g = globalThis as unknown as Record<string, string>;
      const still = at !== "" && g[slot] === at;
      g[slot] = at;
      return still;
    },
    [mediator, centreOf(find), slot],
    { timeout: paced(30000), polling: "raf" },
  );
  return onScreen<{ x: number; y: number }>(page, mediator, centreOf(find));
}

const lastTaps = new WeakMap<Page, { x: number; y: number; at: number }>();
const slops = new WeakMap<Page, Promise<number>>();

/**
 * A person presses again where they just pressed only once they have seen what the last press did: the stage takes a
 * press there sooner as a repeat of the last, judged by what the screen showed then. Waits out that time, and the
 * page's next two frames, which handle the last press, before a press near the last one.
 */
async function pressAgainLikeAPerson(page: Page, x: number, y: number): Promise<void> {
  const last = lastTaps.get(page);
  if (!last) return;
  let slop = slops.get(page);
  if (!slop) {
    slop = Promise.all([pageOf(page, 0, 0), pageOf(page, REPEAT_SLOP, 0)]).then(([a, b]) => Math.hypot(b.x - a.x, b.y - a.y));
    slops.set(page, slop);
  }
  if (Math.hypot(x - last.x, y - last.y) > (await slop)) return;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const rest = last.at + PRESS_REACTION_MS + 100 - Date.now();
  if (rest > 0) await new Promise((r) => setTimeout(r, rest));
}

/** Presses a point of the page (a tap on a touch screen) as a person would: see pressAgainLikeAPerson. */
export async function pressAsAPerson(page: Page, x: number, y: number): Promise<void> {
  await pressAgainLikeAPerson(page, x, y);
  await pressPoint(page, x, y);
  lastTaps.set(page, { x, y, at: Date.now() });
}

/** Presses the centre of a node of a screen as a person would. */
export async function tap(page: Page, mediator: string, find: string): Promise<void> {
  const at = await pointOf(page, mediator, find);
  await pressAsAPerson(page, at.x, at.y);
}

/** Clicks the stage above the screen's view (or below it when it starts at the top): a tap on its mask. */
export async function tapMask(page: Page, mediator: string): Promise<void> {
  const at = await onScreen<{ x: number; y: number }>(
    page,
    mediator,
    `(m, v) => {
    const a = v.localToGlobal({ x: 0, y: 0 }, true), b = v.localToGlobal({ x: v.width, y: v.height }, true);
    let stage = v;
    while (stage.parent) stage = stage.parent;
    return ${STAGE_TO_PAGE}(stage.width / 2, a.y > 40 ? a.y / 2 : (b.y + stage.height) / 2);
  }`,
  );
  await pressPoint(page, at.x, at.y);
}

/** Waits until no screen of the controller's class is in the open list. */
export async function waitScreenGone(page: Page, mediator: string, timeout: Paced = paced(10000)): Promise<void> {
  await page.waitForFunction(`!globalThis.QuonGame.UIManager.Inst.getUIMeditorInOpenList(${JSON.stringify(mediator)})`, undefined, {
    timeout,
  });
}

/** Texts of the toasts on the stage now. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(`(() => {
    let root = globalThis.QuonGame.LayerManager.Inst.parent;
    const out = [];
    const walk = (n) => {
      if (n.txtContent && n.displayedInStage && n.alpha > 0.1) out.push(String(n.txtContent.showText ?? n.txtContent.text));
      for (const c of n.children ?? []) walk(c);
    };
    walk(root);
    return out;
  })()`) as Promise<string[]>;
}

/** The class names of the open screens, in the screen manager's order. */
export function openScreens(page: Page): Promise<string[]> {
  return page.evaluate("globalThis.QuonGame.UIManager.Inst.UICurrentList.map((m) => m.mediatorName)") as Promise<string[]>;
}

/** Lets page probes import the page's own modules (`window.__imp(url)`); call before the page loads. */
export async function allowImports(page: Page): Promise<void> {
  await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
}

/** Opens a screen by name as the jump router does (the screen behind hidden); needs `allowImports`. */
export async function openScreen(page: Page, name: string, custom: unknown, hideBack = true): Promise<void> {
  await page.evaluate(
    async ([name, custom, hideBack]) => {
      const { BaseOpenUIData } = await (window as any).__imp("/src/types/BaseOpenUIData.ts");
      (globalThis as any).QuonGame.UIManager.Inst.forceOpen(new BaseOpenUIData(name, custom), hideBack ? 1 : 0);
    },
    [name, custom, hideBack] as const,
  );
  await waitSettled(page, name);
}

/**
 * Runs `press` (a tap on a text input) and resolves once the native input has the focus: the engine moves it
 * over the tapped input on the frame after the tap, and keys typed before that would go to the one before.
 */
export async function focusInput(page: Page, press: () => Promise<void>): Promise<void> {
  await press();
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  await page.waitForFunction(() => ["INPUT", "TEXTAREA"].includes(document.activeElement?.tagName ?? ""), undefined, {
    timeout: paced(10000),
    polling: 20,
  });
}
