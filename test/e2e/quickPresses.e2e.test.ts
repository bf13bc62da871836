// A player pressing quickly on a slowed page (CPU 6x) in chromium against the stand-in servers: five presses of 十连
// while the result screen's files come late make one ten-summon, and five presses of the hero bag's 扩充 on the
// desktop shape leave its pop-up open, once.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { changeCount } from "../../tools/devserver/game/wallet";
import { handOf, haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, sessionOf, useRig } from "./rig";
import { allowImports, openScreen, pointOf, waitOnScreen } from "./screens";
import { paced } from "../fixtures/pace";

/** The player's gaps between presses, in ms. */
const GAPS = [80, 150, 100, 120];

describe.skipIf(!haveBrowser())("quick presses on a slowed page in chromium", () => {
  const rig = useRig("quickPresses");

  /** Runs steps with the page's CPU slowed six times, as on a slow phone. */
  async function slowed<T>(page: Page, steps: () => Promise<T>): Promise<T> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    try {
      return await steps();
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await cdp.detach();
    }
  }

  async function pressFiveTimes(page: Page, at: { x: number; y: number }): Promise<void> {
    await handOf(page).click(at.x, at.y);
    for (const gap of GAPS) {
      await page.waitForTimeout(gap);
      await handOf(page).click(at.x, at.y);
    }
  }

  test("five presses of 十连 whose result screen's files come 2 s late make one ten-summon", async () => {
    const TICKET = 70003;
    const page = await rig.newPage({ viewport: { width: 750, height: 1334 } });
    const watch = watchPage(page);
    await allowImports(page);
    await loginToCity(page, rig.dev.url, "quick_ten");
    const held = () =>
      page.evaluate(`(async () => {
        const [{ getItemNum }, { Pro }] = await Promise.all([__imp("/src/dataMgr/itemCount.ts"), __imp("/src/dataMgr/Pro.ts")]);
        return { tickets: getItemNum(${TICKET}), heroes: Pro.PetDataMgr.getPetList().length };
      })()`) as Promise<{ tickets: number; heroes: number }>;
    // twenty advanced tickets: enough for two ten-summons, of which the five presses may make one
    const session = sessionOf(rig, "quick_ten");
    changeCount(session, TICKET, 20, 0);
    rig.services.world.players.save(session.player!);
    await expect.poll(async () => (await held()).tickets, { timeout: paced(10000) }).toBe(20);
    const before = await held();
    await openScreen(page, "HeroCallMediator", null);
    const at = await pointOf(page, "HeroCallMediator", "(m, v) => v.TenCallBtn");
    // the result pop-up's files come 2 s late, as on a slow network
    await page.route("**/atlas/res/rewardpopup.atlas", async (route) => {
      await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    await slowed(page, async () => {
      await handOf(page).click(at.x, at.y);
      // the summon answered, its result not on screen a second on: the player presses on
      await expect.poll(async () => (await held()).tickets, { timeout: paced(10000) }).toBe(before.tickets - 10);
      await page.waitForTimeout(1000);
      for (const gap of GAPS) {
        await handOf(page).click(at.x, at.y);
        await page.waitForTimeout(gap);
      }
      await waitOnScreen(page, "HeroCallRewardMediator", "(m, v) => m.getIsPopUp() && v.ItemBox.itemCount === 10", paced(60000));
      await expect.poll(held, { timeout: paced(10000) }).toEqual({ tickets: before.tickets - 10, heroes: before.heroes + 10 });
      // time for a second summon, had one gone, to come back
      await page.waitForTimeout(2000);
    });
    await page.screenshot({ path: join(OUT, "quick-presses-ten.png") });
    expect(await held()).toEqual({ tickets: before.tickets - 10, heroes: before.heroes + 10 });
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });

  test("扩充 pressed five times on the desktop shape leaves its pop-up open, once", async () => {
    const page = await rig.newPage({ viewport: { width: 1280, height: 800 } });
    const watch = watchPage(page);
    await allowImports(page);
    await loginToCity(page, rig.dev.url, "quick_bag");
    await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
    const at = await pointOf(page, "HeroBagMediator", "(m, v) => v.AddSpaceBtn");
    // every opening and closing of the pop-up, as the page saw them
    await page.evaluate(`(() => {
      const m = QuonGame.UIManager.Inst.getMediator("TroopBuyItemMediator");
      const seen = (globalThis.__expand = []);
      let was = false;
      const watch = () => {
        const open = m.getIsPopUp();
        if (open !== was) seen.push(open ? "open" : "closed");
        was = open;
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    })()`);
    await slowed(page, async () => {
      await pressFiveTimes(page, at);
      await page.waitForFunction("globalThis.__expand.length > 0", undefined, { timeout: paced(30000) });
      // time for the presses the slowed page has yet to get to
      await page.waitForTimeout(2000);
    });
    await page.screenshot({ path: join(OUT, "quick-presses-expand.png") });
    const list = await page.evaluate<string[]>("QuonGame.UIManager.Inst.UICurrentList.map((m) => m.mediatorName)");
    expect({ seen: await page.evaluate("globalThis.__expand"), open: list.filter((n) => n === "TroopBuyItemMediator").length }).toEqual({
      seen: ["open"],
      open: 1,
    });
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });
});
