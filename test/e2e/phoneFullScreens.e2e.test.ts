// Every screen of the registry that opens full screen, opened by its name on a tall phone (390 x 844 at 3x, the stage
// 750 x 1623): its own backdrop covers the stage from top to bottom, with no black and no mask's dark down its left
// edge. Apart from the other screen shapes (phoneScreens) so that the two run side by side.
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { inMain, pressMain, waitForCity } from "./mainRoad";
import { decodePng } from "./png";
import { OUT, useRig } from "./rig";
import { waitScreenGone, waitSettled, waitSettledOrFilesFailed } from "./screens";
import { black, rects, tallPhoneInCity, type Rect } from "./tallPhone";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(400_000), hookTimeout: paced(400_000) });

/**
 * Run in the page: the screens of the screen manager's registry that open full screen over a mask: a view whose
 * layout has a picture over the whole design area. The controller's own opening is asked which view it shows (its
 * showing held back), so a screen added to the registry is found too.
 */
const FULL_SCREENS = `(() => {
  const g = globalThis.QuonGame, ui = g.UIManager.Inst;
  const out = [];
  for (const name of ui.mediatorMap.getKeys()) {
    const m = ui.getMediator(name);
    let shown = null, masked = true;
    m.showPanel = (viewClass, effect, layer, click = false, mask = 1) => { shown = viewClass; masked = mask !== 0 || click; };
    try { m.openUI(); } catch { /* a screen that needs its open data shows what it shows with it */ }
    delete m.showPanel;
    // over a mask: the login screen, which has none, places its own picture
    if (!masked) continue;
    const path = shown && shown.uiPath;
    const layout = typeof path === "string" ? g.View.findLayout(path) : null;
    const p = (c, k) => Number((c.props || {})[k] ?? 0);
    const covers = (c) => c.type === "Image" && p(c, "x") <= 0 && p(c, "y") <= 0 && p(c, "width") >= 750 && p(c, "height") >= 1334;
    if (layout && (layout.child || []).some(covers)) out.push(name);
  }
  return out.sort();
})()`;

/**
 * Run in the page: the stage rectangles of a screen's view and of its backdrop (the picture of its view over its whole
 * design area, or stretched with it), and whether it stands open.
 */
const backdropOf = (name: string) => `(() => {
  const m = globalThis.QuonGame.UIManager.Inst.getMediator(${JSON.stringify(name)}), v = m.getUI();
  if (!v || !m.getIsPopUp()) return null;
  const r = (n) => { const a = n.localToGlobal({ x: 0, y: 0 }, true), b = n.localToGlobal({ x: n.width, y: n.height }, true);
    return { l: a.x, t: a.y, r: b.x, b: b.y }; };
  const E = globalThis.QuonLibs.engine;
  const bg = v.children.find((c) => c instanceof E.Image && c.visible && c.x <= 0 && c.y <= 0 && c.width >= 750 && c.height >= 1334);
  return { view: r(v), backdrop: bg ? r(bg) : null };
})()`;

/** Opens a screen by its name, as a control that opens it does, with no open data or the one given. */
const openByName = (name: string, data?: unknown) => `(() => {
  const g = globalThis.QuonGame, Base = Object.getPrototypeOf(g.HeroDetailOpenUIData);
  g.UIManager.Inst.forceOpen(new Base(${JSON.stringify(name)}, ${JSON.stringify(data ?? null)}));
})()`;

/** A hero of the sample tables: the open data of the screens that show one hero (the library's). */
const A_HERO = 10101;

describe.skipIf(!haveBrowser())("full screens on a tall phone, by touch", () => {
  const rig = useRig("phoneFullScreens");
  let page: Page;
  beforeAll(async () => {
    page = await tallPhoneInCity(rig, "tall_phone");
  });
  afterAll(() => page?.close());

  test("every screen of the registry that opens full screen keeps its own backdrop from the stage's top to its bottom", async () => {
    const screens = (await page.evaluate(FULL_SCREENS)) as string[];
    // the ones a player meets first among them
    expect(screens).toEqual(expect.arrayContaining(["ChatMediator", "HeroBagMediator", "HeroCallMediator", "ShopMediator"]));
    const faults: string[] = [];
    for (const name of screens) {
      await page.evaluate(openByName(name));
      // a screen that shows one hero names files that are not there without a hero's id: it is opened with the id as
      // soon as its first load has failed, or once it has had the time a screen takes to open
      const settled = await waitSettledOrFilesFailed(page, name, paced(8000)).catch(() => false);
      if (!settled) {
        // a screen that shows one hero opens with the hero's id
        await page.evaluate(openByName(name, A_HERO));
        try {
          await waitSettled(page, name, paced(8000));
        } catch {
          faults.push(`${name}: not opened by its name, nor with a hero's id`);
          continue;
        }
      }
      await page.waitForTimeout(200);
      const png = await page.screenshot({ path: join(OUT, `phone-tall-full-${name}.png`) });
      const r = await rects(page);
      const got = (await page.evaluate(backdropOf(name))) as { view: Rect; backdrop: Rect | null } | null;
      if (!got?.backdrop) faults.push(`${name}: no backdrop drawn`);
      else if (got.backdrop.t > 0 || got.backdrop.b < r.stage.b || got.backdrop.l > 0 || got.backdrop.r < r.stage.r)
        faults.push(`${name}: backdrop ${JSON.stringify(got.backdrop)} on a stage ${r.stage.r} x ${r.stage.b}`);
      // down the left edge, clear of the bars, the backdrop's colour where the screen has nothing of its own: no
      // black, and not the dark of the mask over what lies under the screen
      const shot = decodePng(png);
      const k = (390 / r.stage.r) * 3;
      const own = shot.at(Math.round(2 * k), Math.round(700 * k)).slice(0, 3);
      const darker = (c: number[]) => black(c) || c.reduce((a, v) => a + v, 0) < own.reduce((a, v) => a + v, 0) * 0.6;
      const darkAt: number[] = [];
      for (let y = r.PlayerInfo.b + 2; y < r.stage.b - 2; y += 8) {
        if ([r.ChatLayer, r.FunInfo].some((b) => y >= b.t - 2 && y <= b.b + 2 && b.l <= 2)) continue;
        if (darker(shot.at(Math.round(2 * k), Math.round(y * k)).slice(0, 3))) darkAt.push(Math.round(y));
      }
      if (darkAt.length) faults.push(`${name}: dark at the left edge, stage y ${darkAt[0]}..${darkAt[darkAt.length - 1]}`);
      await inMain(page, `(m) => globalThis.QuonGame.UIManager.Inst.closeByName(${JSON.stringify(name)})`);
      await waitScreenGone(page, name);
    }
    expect(faults).toEqual([]);
    await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
    await waitForCity(page);
  });
});
