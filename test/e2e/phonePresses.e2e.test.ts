// A press judged against the frame the player saw, on a tall phone (390 x 844 at 3x) slowed six times with every
// answer a second late, by touch: the player who presses 神秘商店's free 刷新 and goes on tapping it while the answer
// comes never presses the paid 刷新 that takes its place under the finger; once they have seen it, a tap opens its
// confirm. A double tap on a pop-up's dimmer closes the pop-up and presses nothing the dimmer covered.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { CDPSession, Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain, waitForCity } from "./mainRoad";
import { watchPage, type PageWatch } from "./pageWatch";
import { OUT, onRequest, touchScreen, useRig } from "./rig";
import { allowImports, onScreen, pointOf, tap, waitOnScreen, waitSettled } from "./screens";
import { NODE_TO_PAGE, PAGE_TO_STAGE, pressPoint } from "./stagePoint";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(180_000), hookTimeout: paced(180_000) });

const SHOP = "SpriteShopMediator";
/** A slow phone. */
const CPU_SLOWDOWN = 6;
/** The player's gap between taps as they go on tapping, and how many they make (four seconds of them). */
const TAP_GAP_MS = 100;
const TAPS = 40;

/** One tap by touch at a page point, sent without waiting for the page to get to it. */
function tapBy(cdp: CDPSession, x: number, y: number): Promise<unknown> {
  return Promise.all([
    cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] }),
    cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] }),
  ]);
}

describe.skipIf(!haveBrowser())("presses on a slowed phone in chromium", () => {
  const rig = useRig("phonePresses");
  /** Requests the server heard, by command name. */
  const heard: string[] = [];
  let page: Page;
  let watch: PageWatch;
  let cdp: CDPSession;

  beforeAll(async () => {
    onRequest(rig, Cmd.C2S_Shop_Refresh, () => heard.push(Cmd.C2S_Shop_Refresh.cmdName));
    page = await rig.newPage(touchScreen(390, 844, 3));
    watch = watchPage(page);
    await allowImports(page);
    await loginToCity(page, rig.dev.url, "phone_presses");
    cdp = await page.context().newCDPSession(page);
  });

  /** Every opening of the confirm pop-up, and the count of the taps the page got to the end of. */
  async function watchConfirm(): Promise<void> {
    await page.evaluate(`(() => {
      globalThis.__ups = 0;
      addEventListener("pointerup", () => globalThis.__ups++, true);
      const mgr = globalThis.QuonGame.UIManager.Inst;
      const seen = (globalThis.__confirm = []);
      let was = false;
      const look = () => {
        const open = !!mgr.getUIMeditorInOpenList("AlertWinMediator");
        if (open !== was) seen.push(open ? "open" : "closed");
        was = open;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
  }
  const touchTap = (x: number, y: number) => tapBy(cdp, x, y);
  const confirmSeen = () => page.evaluate("globalThis.__confirm") as Promise<string[]>;

  test("taps going on over the free 刷新 while its answer comes never press the paid one; one seen does", async () => {
    await pressMain(page, "(m) => m.zhuchengUI.SecretShopBtn");
    await waitOnScreen(page, SHOP, "(m, v) => v.listView.itemCount > 0 && v.btnFreeRefresh.visible");
    await waitSettled(page, SHOP);
    const free = await pointOf(page, SHOP, "(m, v) => v.btnFreeRefresh");
    await watchConfirm();
    heard.length = 0;
    await rig.services.fault({ action: "set", faults: { slowMs: 1000 } });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    try {
      // the player taps and goes on tapping while the answer comes a second late and the paid button takes the free
      // one's place: the taps go to the browser at the hand's pace, whenever the slowed page gets to them
      const taps: Promise<unknown>[] = [];
      for (let i = 0; i < TAPS; i++) {
        if (i > 0) await new Promise((r) => setTimeout(r, TAP_GAP_MS));
        taps.push(touchTap(free.x, free.y));
      }
      await Promise.all(taps);
      await waitOnScreen(page, SHOP, "(m, v) => v.btnFeeRefresh.visible && !v.btnFreeRefresh.visible", paced(20000));
      // the slowed page has got to the end of every tap
      await page.waitForFunction(`globalThis.__ups >= ${TAPS}`, undefined, { timeout: paced(20000) });
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await rig.services.fault({ action: "reset" });
    }
    await page.screenshot({ path: join(OUT, "phone-presses-refresh.png") });
    expect({ heard, confirm: await confirmSeen() }).toEqual({ heard: ["C2S_Shop_Refresh"], confirm: [] });
    // the two lie one over the other: the taps on the free one landed on the paid one once they swapped
    const paid = await pointOf(page, SHOP, "(m, v) => v.btnFeeRefresh");
    expect(Math.hypot(free.x - paid.x, free.y - paid.y)).toBeLessThan(20);
    // the player sees the paid button and taps it: its confirm opens
    await page.waitForTimeout(600);
    await pressPoint(page, paid.x, paid.y);
    await waitOnScreen(page, "AlertWinMediator", "(m) => m.getIsPopUp()", paced(10000));
    expect({ heard, confirm: await confirmSeen() }).toEqual({ heard: ["C2S_Shop_Refresh"], confirm: ["open"] });
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
  });

  // On the design's shape by touch, at the hand's pace (the tall phone's pop-ups cover the controls these lie over)
  describe("a double tap on a pop-up's dimmer", () => {
    let page: Page;
    let cdp: CDPSession;
    beforeAll(async () => {
      page = await rig.newPage(touchScreen(750, 1334, 1));
      await allowImports(page);
      await loginToCity(page, rig.dev.url, "dimmer_taps");
      cdp = await page.context().newCDPSession(page);
    });
    const touchTap = (x: number, y: number) => tapBy(cdp, x, y);

    /**
     * How the pop-ups below are reached from the city, what the player sees as their dimmer, and what lies under it where
     * the player taps it.
     */
    const dimmerCases = [
      {
        what: "扩充's confirm over the hero bag",
        popUp: "TroopBuyItemMediator",
        dimmer: "(v) => v.darkSprite",
        under: { screen: "HeroBagMediator", find: "(m, v) => v.AddSpaceBtn", opens: "TroopBuyItemMediator" },
        open: async (page: Page) => {
          await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
          await tap(page, "HeroBagMediator", "(m, v) => v.AddSpaceBtn");
        },
      },
      {
        what: "获得物品 over the shop",
        popUp: "NormalAwardMediator",
        // a full-screen pop-up: its dimmer is a clear button over the whole screen
        dimmer: "(v) => v.bgBtn",
        under: {
          screen: "ShopMediator",
          find: "(m, v) => [0, 1, 2, 3, 4, 5].map((i) => v.listItems.getCell(i)?.backBtn)",
          opens: "ShopBuyViewMediator",
        },
        open: async (page: Page) => {
          await pressMain(page, "(m, v) => v.FunInfo.ShopBtn");
          await waitOnScreen(page, "ShopMediator", "(m, v) => v.listItems.getCell(0)?.txtName.text !== ''");
          await waitSettled(page, "ShopMediator");
          await tap(page, "ShopMediator", "(m, v) => v.listItems.getCell(0).backBtn");
          await waitOnScreen(page, "ShopBuyViewMediator", "(m, v) => v.txtName.text !== ''");
          await waitSettled(page, "ShopBuyViewMediator");
          await tap(page, "ShopBuyViewMediator", "(m, v) => v.btnOk");
        },
      },
    ];

    test.each(dimmerCases)("a double tap on the dimmer of $what closes it and presses nothing it covered", async (c) => {
      // from the city, whatever a case before left open
      await page.evaluate(`${JSON.stringify([c.popUp, c.under.opens])}.forEach((n) => globalThis.QuonGame.UIManager.Inst.closeByName(n))`);
      await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
      await waitForCity(page);
      await c.open(page);
      await waitOnScreen(page, c.popUp, "(m) => m.getIsPopUp()");
      await waitSettled(page, c.popUp);
      // a point of the control (or one of the controls) under the dimmer, where the dimmer takes the tap: beside the
      // pop-up's panel
      const under = await onScreen<{ x: number; y: number } | null>(
        page,
        c.under.screen,
        `(m, v) => {
          const e = globalThis.QuonLibs.engine, found = (${c.under.find})(m, v);
          const dimmer = (${c.dimmer})(globalThis.QuonGame.UIManager.Inst.getMediator(${JSON.stringify(c.popUp)}).getUI());
          for (const n of [found].flat().filter((n) => n?.displayedInStage))
            for (let fy = 0.1; fy < 1; fy += 0.2)
              for (let fx = 0.1; fx < 1; fx += 0.2) {
                const at = ${NODE_TO_PAGE}(n, fx, fy), p = ${PAGE_TO_STAGE}(at.x, at.y);
                if (e.hitTarget(e.engine.stage, p.x, p.y) === dimmer) return at;
              }
          return null;
        }`,
      );
      expect(under).not.toBeNull();
      const at = under!;
      // every opening and closing of the pop-up and of what the control under it opens, as the page saw them
      await page.evaluate(`(() => {
        const mgr = globalThis.QuonGame.UIManager.Inst;
        const seen = (globalThis.__dimmer = []);
        const was = {};
        const look = () => {
          for (const name of ${JSON.stringify([c.popUp, c.under.opens])}) {
            const open = !!mgr.getUIMeditorInOpenList(name);
            if (open !== !!was[name]) seen.push(name + (open ? " open" : " closed"));
            was[name] = open;
          }
          requestAnimationFrame(look);
        };
        look();
        seen.length = 0;
      })()`);
      // two taps 150 ms apart, at the hand's pace, whenever the page gets to them
      const first = touchTap(at.x, at.y);
      await new Promise((r) => setTimeout(r, 150));
      await Promise.all([first, touchTap(at.x, at.y)]);
      await page.waitForFunction(`globalThis.__dimmer.includes(${JSON.stringify(c.popUp + " closed")})`, undefined, {
        timeout: paced(10000),
      });
      // time for what the second tap reached, had it reached anything, to open
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(OUT, `phone-presses-dimmer-${c.popUp}.png`) });
      expect(await page.evaluate("globalThis.__dimmer")).toEqual([c.popUp + " closed"]);
    });
  });
});
