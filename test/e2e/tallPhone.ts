// The tall phone of the screen-shape tests (390 x 844 at 3x, the stage 750 x 1623) logged in to the city, and the
// stage rectangles of the main view and its bars they judge.
import type { Page } from "playwright-core";
import { loginToCity } from "./mainRoad";
import { touchScreen, type Rig } from "./rig";

export type Rect = { l: number; t: number; r: number; b: number };

/** Stage rectangles of the stage, the main view, its three bars and of the nodes `extra` gives (a function of the page's globals). */
export async function rects(page: Page, extra = "() => ({})"): Promise<Record<string, Rect>> {
  return page.evaluate(`(() => {
    const m = globalThis.QuonGame.UIManager.Inst.getMediator("MainMediator"), v = m.getUI();
    const stage = globalThis.QuonLibs.engine.engine.stage;
    const r = (n) => { const a = n.localToGlobal({ x: 0, y: 0 }, true), b = n.localToGlobal({ x: n.width, y: n.height }, true);
      return { l: a.x, t: a.y, r: b.x, b: b.y }; };
    const out = { stage: { l: 0, t: 0, r: stage.width, b: stage.height }, view: r(v) };
    for (const k of ["PlayerInfo", "ChatLayer", "FunInfo"]) out[k] = r(v[k]);
    const more = (${extra})();
    for (const k of Object.keys(more)) out[k] = r(more[k]);
    return out;
  })()`) as Promise<Record<string, Rect>>;
}

/** True for a black point. */
export const black = (c: number[]) => c.every((v) => v === 0);

/** A page of the rig on the tall phone, the account's character in the city. */
export async function tallPhoneInCity(rig: Rig, account: string): Promise<Page> {
  const page = await rig.newPage(touchScreen(390, 844, 3));
  await loginToCity(page, rig.dev.url, account);
  return page;
}
