// Page points of stage points, by the running page's own host: it maps a stage point to where a press on the
// page lands (the stage's scale mode, its spare bands, its quarter turn on a landscape screen), the way its pointer
// input reads a press back. The sources below run in the page: embed them in page functions given as text, or
// pass them to a page function and make them there with `new Function("return " + source)()`. A page point is
// pressed as the page's screen takes presses (a tap on a touch screen).
import type { Page } from "playwright-core";

export type PagePoint = { x: number; y: number };
export type PageRect = { x: number; y: number; w: number; h: number };

/** `(x, y) => ({ x, y })`: the page point of a stage point. */
export const STAGE_TO_PAGE = `((x, y) => {
  const p = globalThis.QuonLibs.host.BrowserHost.current.stageToPage(x, y);
  return { x: p.x, y: p.y };
})`;

/** `(x, y) => ({ x, y })`: the stage point of a page point. */
export const PAGE_TO_STAGE = `((x, y) => {
  const p = globalThis.QuonLibs.host.BrowserHost.current.pageToStage(x, y);
  return { x: p.x, y: p.y };
})`;

/** `(node, fx = 0.5, fy = 0.5) => ({ x, y })`: the page point of a node's point at fractions of its size (its centre by default). */
export const NODE_TO_PAGE = `((n, fx = 0.5, fy = 0.5) => {
  const g = n.localToGlobal({ x: n.width * fx, y: n.height * fy }, true);
  return ${STAGE_TO_PAGE}(g.x, g.y);
})`;

/** `(a, b) => ({ x, y, w, h })`: the page rectangle of the stage rectangle with corners a and b (turned or not). */
export const STAGE_RECT_TO_PAGE = `((a, b) => {
  const p = ${STAGE_TO_PAGE}(a.x, a.y), q = ${STAGE_TO_PAGE}(b.x, b.y);
  return { x: Math.min(p.x, q.x), y: Math.min(p.y, q.y), w: Math.abs(q.x - p.x), h: Math.abs(q.y - p.y) };
})`;

/** `(node) => ({ x, y, w, h })`: the page rectangle a node's box covers. */
export const NODE_PAGE_RECT = `((n) => ${STAGE_RECT_TO_PAGE}(n.localToGlobal({ x: 0, y: 0 }, true), n.localToGlobal({ x: n.width, y: n.height }, true)))`;

/** The page point of a stage point. */
export function pageOf(page: Page, x: number, y: number): Promise<PagePoint> {
  return page.evaluate(`${STAGE_TO_PAGE}(${x}, ${y})`) as Promise<PagePoint>;
}

const touchPages = new WeakMap<Page, Promise<boolean>>();

/** Presses a point of the page as its screen takes presses: a tap on a touch screen, else a mouse click. */
export async function pressPoint(page: Page, x: number, y: number): Promise<void> {
  let touch = touchPages.get(page);
  if (!touch) touchPages.set(page, (touch = page.evaluate(() => navigator.maxTouchPoints > 0)));
  if (await touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}
