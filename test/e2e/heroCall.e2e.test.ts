// The summon screen and the hero bag in chromium against the stand-in servers: a free summon from the main
// screen shows its result pop-up, and the new hero is in the hero bag.
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { STARTER } from "../../tools/devserver/game/starter";
import { changeCount } from "../../tools/devserver/game/wallet";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { watchPage, type PageWatch } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { allowImports, onScreen, openScreen, pointOf, tap, waitOnScreen } from "./screens";

describe.skipIf(!haveBrowser())("summon screen and hero bag in chromium", () => {
  const rig = useRig("heroCall");
  let page: Page;
  let watch: PageWatch;
  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 750, height: 1334 } });
    watch = watchPage(page);
    await allowImports(page);
    await loginToCity(page, rig.dev.url, "summoner");
  }, 120000);

  test("a free summon shows its hero in the result pop-up and then in the hero bag", async () => {
    await pressMain(page, "(m, v) => v.FunInfo.CallBtn");
    await waitOnScreen(page, "HeroCallMediator", "(m, v) => v.OneCallFreeLb.visible && v.reddotOneCall.visible");
    await page.waitForTimeout(600);
    expect(
      await onScreen(page, "HeroCallMediator", "(m, v) => ({ des: v.DesLb.text, cost: v.OneCallImg.visible, ten: v.TenCallLb.text })"),
    ).toEqual({ des: "必定获得四星以上英雄", cost: false, ten: "2520" });
    await page.screenshot({ path: join(OUT, "hero-call-free.png") });

    await tap(page, "HeroCallMediator", "(m, v) => v.OneCallBtn");
    await waitOnScreen(page, "HeroCallRewardMediator", "(m, v) => m.getIsPopUp() && v.resultBox.visible && v.ItemBox.itemCount === 1");
    await page.waitForTimeout(600);
    const prize = await onScreen<{ pets: { petid: number; star: number }[]; again: boolean; type: number }>(
      page,
      "HeroCallRewardMediator",
      "(m, v) => ({ pets: m._petStars.map((p) => ({ petid: p.petid, star: p.star })), again: v.CallBtn.visible, type: m._callType })",
    );
    expect(prize.pets).toHaveLength(1);
    expect([prize.again, prize.type, [4, 5].includes(prize.pets[0].star)]).toEqual([true, 3, true]);
    await page.screenshot({ path: join(OUT, "hero-call-reward.png") });
    // the free summon is used: the card shows its cost
    expect(await onScreen(page, "HeroCallMediator", "(m, v) => v.OneCallFreeLb.visible")).toBe(false);

    await tap(page, "HeroCallRewardMediator", "(m, v) => v.CloseBtn");
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroCallRewardMediator").getIsPopUp(),
      undefined,
      { timeout: 10000 },
    );

    await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
    await waitOnScreen(
      page,
      "HeroBagMediator",
      `(m, v) => m.TmpMyHeroList.length === ${STARTER.heroes.length + 1} && v.HeroItemList.getCell(1)?.displayedInStage`,
    );
    await page.waitForTimeout(600);
    const bag = await onScreen<{ ids: [number, number][]; label: string; tab: number }>(
      page,
      "HeroBagMediator",
      "(m, v) => ({ ids: m.TmpMyHeroList.map((p) => [p.id, p.star]), label: v.BagSpaceLb.text, tab: v.ItemTab.tabIndex })",
    );
    expect(bag.ids).toContainEqual([prize.pets[0].petid, prize.pets[0].star]);
    expect([bag.label, bag.tab]).toEqual([`${STARTER.heroes.length + 1}/100`, 0]);
    await page.screenshot({ path: join(OUT, "hero-bag-own.png") });

    // the catalogue tab lists the collectable heroes by pet type
    await tap(page, "HeroBagMediator", "(m, v) => v.ItemTab.getCell(1)");
    await waitOnScreen(
      page,
      "HeroBagMediator",
      "(m, v) => v.ItemTab.tabIndex === 1 && m.TmpSystemHeroList.length > 0 && !v.BagSpaceBox.visible",
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, "hero-bag-catalogue.png") });

    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
  });

  test("five quick presses on draw ten more make one ten-summon, whose ten heroes the pop-up shows", async () => {
    const TICKET = 70003;
    const held = () =>
      page.evaluate(`(async () => {
        const [{ getItemNum }, { Pro }] = await Promise.all([__imp("/src/dataMgr/itemCount.ts"), __imp("/src/dataMgr/Pro.ts")]);
        return { tickets: getItemNum(${TICKET}), heroes: Pro.PetDataMgr.getPetList().length };
      })()`) as Promise<{ tickets: number; heroes: number }>;
    // the server gives sixty advanced tickets: one ten-summon from the summon screen, then five presses' worth
    const player = [...rig.services.world.players.onServer(defaultSettings().servers[0].id)][0];
    const [session] = rig.services.world.playerSessions(player.id);
    changeCount(session, TICKET, 60, 0);
    rig.services.world.players.save(player);
    await expect.poll(async () => (await held()).tickets, { timeout: 10000 }).toBe(60);
    await openScreen(page, "HeroCallMediator", null);
    await page.waitForTimeout(600);
    await tap(page, "HeroCallMediator", "(m, v) => v.TenCallBtn");
    await waitOnScreen(page, "HeroCallRewardMediator", "(m, v) => m.getIsPopUp() && v.ItemBox.itemCount === 10");
    await page.waitForTimeout(600);
    const first = await held();
    expect(first.tickets).toBe(50);

    const again = await pointOf(page, "HeroCallRewardMediator", "(m, v) => v.CallBtn");
    const shownBefore = await onScreen(page, "HeroCallRewardMediator", "(m) => m._petStars");
    // the prize comes back as late as on a phone network: five presses fall before it
    rig.services.fault({ action: "set", faults: { slowMs: 400, slowCommands: ["S2C_Common_ShowPrize"] } });
    for (let i = 0; i < 5; i++) {
      await page.mouse.click(again.x, again.y);
      await page.waitForTimeout(40);
    }
    await waitOnScreen(
      page,
      "HeroCallRewardMediator",
      `(m) => m._petStars !== undefined && JSON.stringify(m._petStars) !== ${JSON.stringify(JSON.stringify(shownBefore))}`,
    );
    // time for any further summon to come back
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUT, "hero-call-again-ten.png") });
    const after = await held();
    const shown = await onScreen<number>(page, "HeroCallRewardMediator", "(m, v) => v.ItemBox.itemCount");
    expect({ ...after, shown }).toEqual({ tickets: 40, heroes: first.heroes + 10, shown: 10 });
    rig.services.fault({ action: "reset" });
    // the button takes presses again once the prize is in
    await page.mouse.click(again.x, again.y);
    await expect.poll(async () => (await held()).tickets, { timeout: 10000 }).toBe(30);

    // on a fast server the prize is back before the next tap: the button stays shut while the new result is seen
    await page.waitForTimeout(800);
    for (let i = 0; i < 5; i++) {
      await page.mouse.click(again.x, again.y);
      await page.waitForTimeout(80);
    }
    await page.waitForTimeout(1500);
    expect((await held()).tickets).toBe(20);
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
  });
  test("a summon whose result files fail to load once shows its result when they load", async () => {
    const lost = await rig.newPage({ viewport: { width: 750, height: 1334 } });
    const failed: string[] = [];
    // the network drops the result pop-up's atlas once, as it does for a moment offline
    await lost.route("**/atlas/res/rewardpopup.atlas", async (route) => {
      if (failed.length > 0) return route.continue();
      failed.push(new URL(route.request().url()).pathname);
      await route.abort("internetdisconnected");
    });
    const lostWatch = watchPage(lost);
    await loginToCity(lost, rig.dev.url, "summoner_offline");
    await pressMain(lost, "(m, v) => v.FunInfo.CallBtn");
    await waitOnScreen(lost, "HeroCallMediator", "(m, v) => v.OneCallFreeLb.visible");
    await lost.waitForTimeout(600);
    await tap(lost, "HeroCallMediator", "(m, v) => v.OneCallBtn");
    await waitOnScreen(
      lost,
      "HeroCallRewardMediator",
      "(m, v) => m.getIsPopUp() && v.resultBox.visible && v.ItemBox.itemCount === 1",
      20000,
    );
    await lost.waitForTimeout(600);
    await lost.screenshot({ path: join(OUT, "hero-call-result-after-lost-files.png") });
    expect(failed).toEqual(["/res/atlas/res/rewardpopup.atlas"]);
    const trouble = await lostWatch.trouble();
    expect([trouble.pageErrors, trouble.errorAnswers, trouble.failedRequests]).toEqual([
      [],
      [],
      ["/res/atlas/res/rewardpopup.atlas net::ERR_INTERNET_DISCONNECTED"],
    ]);
    await lost.close();
  });
});
