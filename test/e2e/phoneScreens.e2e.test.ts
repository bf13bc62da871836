// The game on screens of other shapes than the design's, by touch only: a tall phone (390 x 844 at 3x, the stage
// 750 x 1623) and a tablet (820 x 1180 at 2x, the stage 927 x 1334), on the development page and the release page.
// The main screen's bars stand at the stage's edges and with the screens, after a resize too; pop-ups and the chat
// keep clear of them; the chat's field takes typing; the login picture covers the stage centred. The full-screen
// screens' backdrops on the tall phone are a file of their own (phoneFullScreens).
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { waitForLoginScreen } from "./loginRoad";
import { inMain, loginToCity, pressMain, waitForCity } from "./mainRoad";
import { decodePng } from "./png";
import { OUT, touchScreen, useReleaseSite, useRig } from "./rig";
import { focusInput, onScreen, pointOf, tap, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { NODE_PAGE_RECT, pressPoint } from "./stagePoint";
import { black, rects, tallPhoneInCity, type Rect } from "./tallPhone";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(400_000), hookTimeout: paced(400_000) });

const meets = (a: Rect, b: Rect) => Math.min(a.r, b.r) - Math.max(a.l, b.l) > 0 && Math.min(a.b, b.b) - Math.max(a.t, b.t) > 0;
const BARS = ["PlayerInfo", "ChatLayer", "FunInfo"] as const;

/** The bars where the stage's edges put them: the top bar at the top, the chat strip 24 px above the bottom bar at the bottom; all with the view across. */
function expectBarsAtEdges(r: Record<string, Rect>): void {
  expect({ top: r.PlayerInfo.t, bottom: r.FunInfo.b, gap: r.FunInfo.t - r.ChatLayer.b }).toEqual({ top: 0, bottom: r.stage.b, gap: 24 });
  for (const k of BARS) expect(r[k].l, k).toBe(r.view.l);
}

/** Waits until the stage is `height` high and the main view has taken its height. */
function waitFitted(page: Page, height: number): Promise<unknown> {
  return page.waitForFunction(`(() => {
    const v = globalThis.QuonGame.UIManager.Inst.getMediator("MainMediator").getUI();
    return globalThis.QuonLibs.engine.engine.stage.height === ${height} && v.height === ${height};
  })()`);
}

/** The colour of a page point of a screenshot taken at the given pixel ratio. */
const colourAt = (png: Buffer, scale: number, x: number, y: number) =>
  decodePng(png)
    .at(Math.round(x * scale), Math.round(y * scale))
    .slice(0, 3);

/**
 * The points below the design height whose colour is `wrong` on a screenshot of a `cssWidth` wide page: beside the chat
 * strip and between it and the bottom bar, where the main view's backdrop, the city page or a full-screen screen's own
 * backdrop must be drawn (the GM button of a development page stands beside the strip's top).
 */
function wrongBelowDesign(
  png: Buffer,
  scale: number,
  cssWidth: number,
  r: Record<string, Rect>,
  wrong: (rgb: number[]) => boolean,
): number[][] {
  const k = cssWidth / r.stage.r;
  const chat = r.ChatLayer;
  const beside = [chat.r + 4, (chat.r + r.stage.r) / 2, r.stage.r - 4].flatMap((x) =>
    [(chat.t + chat.b) / 2, chat.b - 4].map((y) => [x, y]),
  );
  const gap = [4, r.stage.r / 2, r.stage.r - 4].map((x) => [x, (chat.b + r.FunInfo.t) / 2]);
  return [...beside, ...gap].filter(([x, y]) => wrong(colourAt(png, scale, x * k, y * k)));
}

/** Opens the item shop by its bottom bar button and its first goods' buy pop-up, each by a tap. */
async function openBuyPopUp(page: Page): Promise<void> {
  await pressMain(page, "(m, v) => v.FunInfo.ShopBtn");
  const cell0 = "(m, v) => v.listItems.getCell(0)";
  await waitOnScreen(page, "ShopMediator", `(m, v) => (${cell0})(m, v)?.txtName.text !== ""`);
  await tap(page, "ShopMediator", `(m, v) => (${cell0})(m, v).backBtn`);
  await waitSettled(page, "ShopBuyViewMediator");
}

describe.skipIf(!haveBrowser())("tall and wide screens, by touch", () => {
  const rig = useRig("phoneScreens");

  describe("a tall phone: 390 x 844 at 3x", () => {
    let page: Page;
    beforeAll(async () => {
      page = await tallPhoneInCity(rig, "tall_phone");
    });
    afterAll(() => page?.close());

    test("the top bar, the chat strip and the bottom bar stand at the stage's edges, after each resize too", async () => {
      await page.waitForTimeout(500);
      const png = await page.screenshot({ path: join(OUT, "phone-tall-city.png") });
      const r = await rects(page);
      expect(r.stage).toEqual({ l: 0, t: 0, r: 750, b: 1623 });
      expectBarsAtEdges(r);
      // the bottom bar is drawn down to the screen's bottom: no black band under it
      for (const x of [60, 195, 330]) expect(colourAt(png, 3, x, 842), `x ${x}`).not.toEqual([0, 0, 0]);
      // the city page is drawn down to the stage's bottom: beside the chat strip and above the bottom bar too
      expect(wrongBelowDesign(png, 3, 390, r, black)).toEqual([]);
      for (const [w, h] of [
        [390, 700],
        [390, 844],
      ]) {
        await page.setViewportSize({ width: w, height: h });
        await waitFitted(page, Math.round(h / (w / 750)));
        expectBarsAtEdges(await rects(page));
      }
      await page.screenshot({ path: join(OUT, "phone-tall-city-resized.png") });
      // a tap where the bottom bar is drawn presses it
      await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
      await page.waitForFunction(
        'globalThis.QuonGame.UIManager.Inst.getMediator("MainMediator").getUI().FunInfo.constructor.SelectIndex === 1',
      );
      await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
      await waitForCity(page);
    });

    test("the shop's own backdrop reaches the bottom bar: no seam shows the main view below the design height", async () => {
      await pressMain(page, "(m, v) => v.FunInfo.ShopBtn");
      await waitOnScreen(page, "ShopMediator", `(m, v) => v.listItems.getCell(0)?.txtName.text !== ""`);
      await waitSettled(page, "ShopMediator");
      const png = await page.screenshot({ path: join(OUT, "phone-tall-shop.png") });
      const r = await rects(
        page,
        `() => ({ tab: globalThis.QuonGame.UIManager.Inst.getMediator("MainMediator").getUI().FunInfo.ShopBtn })`,
      );
      // the backdrop beside the goods, at the left edge half-way down the design area
      const own = colourAt(png, 3, 2, 350);
      expect(black(own)).toBe(false);
      const notOwn = (c: number[]) => c.some((v, i) => Math.abs(v - own[i]) > 6);
      // the chosen tab of the bottom bar stands up into the gap above the bar
      const onTab = ([x, y]: number[]) => x >= r.tab.l && x <= r.tab.r && y >= r.tab.t && y <= r.tab.b;
      expect(wrongBelowDesign(png, 3, 390, r, notOwn).filter((p) => !onTab(p))).toEqual([]);
      await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
      await waitForCity(page);
    });

    test("the shop's buy pop-up, centred on the taller stage, keeps 取消 and 购买 clear of the bars; a tap on 取消's lower edge closes it", async () => {
      await openBuyPopUp(page);
      const png = await page.screenshot({ path: join(OUT, "phone-tall-shop-buy.png") });
      const buy = `() => { const v = globalThis.QuonGame.UIManager.Inst.getMediator("ShopBuyViewMediator").getUI(); return { cancel: v.btnCancel, ok: v.btnOk }; }`;
      const r = await rects(page, buy);
      for (const b of ["cancel", "ok"]) for (const bar of BARS) expect(meets(r[b], r[bar]), `${b} under ${bar}`).toBe(false);
      const edge = await onScreen<{ x: number; y: number; w: number; h: number }>(
        page,
        "ShopBuyViewMediator",
        `(m, v) => ${NODE_PAGE_RECT}(v.btnCancel)`,
      );
      await pressPoint(page, edge.x + edge.w / 2, edge.y + edge.h * 0.9);
      await waitScreenGone(page, "ShopBuyViewMediator");
      await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
      await waitForCity(page);
      // under the shop, which leaves the bottom to the bars, nothing below the design height was left black
      expect(wrongBelowDesign(png, 3, 390, r, black)).toEqual([]);
    });

    test("the chat screen: the bottom bar keeps off its input bar; a tap on its field opens typing, also with the chat strip over the field's rim", async () => {
      await tap(page, "MainMediator", "(m) => m.zhuchengUI.ChatBtn");
      await waitSettled(page, "ChatMediator");
      await page.screenshot({ path: join(OUT, "phone-tall-chat.png") });
      const chat = `() => { const v = globalThis.QuonGame.UIManager.Inst.getMediator("ChatMediator").getUI(); return { input: v.InputLayer, field: v.InputLayer.MsgInput, list: v.ChatList }; }`;
      const r = await rects(page, chat);
      for (const n of ["input", "list"]) for (const bar of BARS) expect(meets(r[n], r[bar]), `${n} under ${bar}`).toBe(false);
      const field = "(m, v) => v.InputLayer.MsgInput";
      const typeInto = async (text: string) => {
        await focusInput(page, () => tap(page, "ChatMediator", field));
        await page.keyboard.type(text);
        expect(await onScreen(page, "ChatMediator", `(m, v) => v.InputLayer.MsgInput.text`)).toBe(text);
        await onScreen(page, "ChatMediator", `(m, v) => { v.InputLayer.MsgInput.text = ""; }`);
      };
      await typeInto("tall phone");
      // the chat strip over the field's bottom 8.5 px, where a 1334-high placing put it on this phone
      await inMain(page, `(m, v) => { v.ChatLayer.y = ${r.field.b} - 8.5; }`);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await typeInto("strip on its rim");
      await page.screenshot({ path: join(OUT, "phone-tall-chat-typing.png") });
      await inMain(page, "(m) => m.placeBars()");
      await tap(page, "ChatMediator", "(m, v) => v.btnClose");
      await waitScreenGone(page, "ChatMediator");
    });
  });

  /** A tablet's page: the login picture covers the stage centred; in the city and a screen the bars stand with the screens. */
  async function tabletRound(url: string, account: string, name: string): Promise<void> {
    const page = await rig.newPage(touchScreen(820, 1180, 2));
    await page.goto(url);
    await waitForLoginScreen(page);
    await page.waitForTimeout(1000);
    const png = await page.screenshot({ path: join(OUT, `${name}-login.png`) });
    // how far the picture passes each edge of the stage
    const bg = (await page.evaluate(`(() => {
      const n = globalThis.QuonGame.UIManager.Inst.getMediator("LoginMediator").getUI().BGImg;
      const a = n.localToGlobal({ x: 0, y: 0 }, true), b = n.localToGlobal({ x: n.width, y: n.height }, true);
      const s = globalThis.QuonLibs.engine.engine.stage;
      return { left: -a.x, right: b.x - s.width, top: a.y, bottom: b.y - s.height, stage: [s.width, s.height] };
    })()`)) as { left: number; right: number; top: number; bottom: number; stage: number[] };
    expect(bg.stage).toEqual([927, 1334]);
    // covering, with what passes the edges cut evenly
    expect(bg.top).toBeLessThanOrEqual(0);
    expect(bg.bottom).toBeGreaterThanOrEqual(0);
    expect(bg.left).toBeCloseTo(bg.right, 3);
    expect(bg.left).toBeGreaterThanOrEqual(0);
    // no black band down the left: the picture is drawn there
    for (const y of [100, 590, 1100]) expect(colourAt(png, 2, 4, y), `y ${y}`).not.toEqual([0, 0, 0]);
    await page.close();

    const city = await rig.newPage(touchScreen(820, 1180, 2));
    await loginToCity(city, url, account);
    await city.waitForTimeout(500);
    await city.screenshot({ path: join(OUT, `${name}-city.png`) });
    const r = await rects(city);
    expect(r.view.l).toBeCloseTo((927 - 750) / 2, 3);
    expectBarsAtEdges(r);
    await pressMain(city, "(m, v) => v.FunInfo.ItemBagBtn");
    await waitSettled(city, "BagMediator");
    await city.screenshot({ path: join(OUT, `${name}-bag.png`) });
    const withBag = await rects(city, `() => ({ bag: globalThis.QuonGame.UIManager.Inst.getMediator("BagMediator").getUI() })`);
    for (const k of BARS) expect(withBag[k].l, k).toBeCloseTo(withBag.bag.l, 3);
    expect(await pointOf(city, "MainMediator", "(m, v) => v.FunInfo.HomeBtn")).toBeTruthy();
    await city.close();
  }

  test("a tablet, 820 x 1180 at 2x: the login picture covers the stage centred; the bars stand with the centred screens", async () => {
    await tabletRound(rig.dev.url, "tablet_dev", "phone-tablet");
  });

  describe("the release page", () => {
    const site = useReleaseSite(rig);

    test("a tablet, 820 x 1180 at 2x: as on the development page", async () => {
      await tabletRound(site.url + "index.html?platformType=2&platformid=1", "tablet_release", "phone-tablet-release");
    });
  });
});
