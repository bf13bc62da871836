// The summon screen and the hero bag in chromium against the stand-in servers: a free summon from the main
// screen shows its result pop-up, and the new hero is in the hero bag.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { STARTER } from "../../tools/devserver/game/starter";
import { changeCount } from "../../tools/devserver/game/wallet";
import { defaultSettings } from "../../tools/devserver/settings";
import { handOf, haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { watchPage, type PageWatch } from "./pageWatch";
import { paced } from "../fixtures/pace";
import { OUT, useRig } from "./rig";
import { allowImports, onScreen, openScreen, pointOf, tap, waitOnScreen } from "./screens";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

/** What the page saw of the summons: when each was sent, each result shown and each tap came (its clock, ms). */
interface SummonsSeen {
  sent: number[];
  shown: number[];
  pressed: number[];
  /** How long a result is on screen before the button takes a press. */
  seenMs: number;
}

/** A frame's length: a wait of the game's timers ends on the frame after it is due. */
const FRAME_MS = 20;

/** Run in the page: records the summons (of one or ten) sent on the game socket, the results the pop-up shows and the taps. */
const SUMMONS_WATCH = `(async () => {
  const [{ C2S_Call_OnePet: one, C2S_Call_TenPet: ten }, { RESULT_SEEN_MS }] = await Promise.all([
    __imp("/src/event/Cmd.ts"),
    __imp("/src/mediator/Hero/HeroCall/HeroCallRewardMediator.ts"),
  ]);
  const seen = (globalThis.__summons = { sent: [], shown: [], pressed: [], seenMs: RESULT_SEEN_MS });
  const m = globalThis.QuonGame.UIManager.Inst.getMediator("HeroCallRewardMediator");
  const show = m.startShowAni;
  m.startShowAni = function (...a) {
    seen.shown.push(performance.now());
    return show.apply(this, a);
  };
  addEventListener("pointerdown", () => seen.pressed.push(performance.now()), true);
  // the frames of a message: a 2-byte length (4 bytes after two zero bytes on a big-package socket), command, flag
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (data) {
    const b = data instanceof ArrayBuffer ? new Uint8Array(data) : ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : null;
    const big = b && b.length > 1 && b[0] === 0 && b[1] === 0;
    for (let at = 0; b && at + (big ? 7 : 5) <= b.length; ) {
      const len = big ? ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0 : (b[at] << 8) | b[at + 1];
      const head = at + (big ? 4 : 2);
      if ([one, ten].some((c) => b[head] === c.main && b[head + 1] === c.sub)) seen.sent.push(performance.now());
      if (len <= 0) break;
      at += len;
    }
    return send.call(this, data);
  };
})()`;

describe.skipIf(!haveBrowser())("summon screen and hero bag in chromium", () => {
  const rig = useRig("heroCall");
  let page: Page;
  let watch: PageWatch;
  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 750, height: 1334 } });
    watch = watchPage(page);
    await allowImports(page);
    await loginToCity(page, rig.dev.url, "summoner");
  });

  test("a free summon shows its hero in the result pop-up and then in the hero bag", async () => {
    await pressMain(page, "(m, v) => v.FunInfo.CallBtn");
    await waitOnScreen(page, "HeroCallMediator", "(m, v) => v.OneCallFreeLb.visible && v.reddotOneCall.visible");
    await expect
      .poll(
        () => onScreen(page, "HeroCallMediator", "(m, v) => ({ des: v.DesLb.text, cost: v.OneCallImg.visible, ten: v.TenCallLb.text })"),
        {
          timeout: paced(10000),
        },
      )
      .toEqual({ des: "必定获得四星以上英雄", cost: false, ten: "2520" });
    await page.screenshot({ path: join(OUT, "hero-call-free.png") });

    await tap(page, "HeroCallMediator", "(m, v) => v.OneCallBtn");
    await waitOnScreen(page, "HeroCallRewardMediator", "(m, v) => m.getIsPopUp() && v.resultBox.visible && v.ItemBox.itemCount === 1");
    const prizeShown = () =>
      onScreen<{ pets: { petid: number; star: number }[]; again: boolean; type: number }>(
        page,
        "HeroCallRewardMediator",
        "(m, v) => ({ pets: m._petStars.map((p) => ({ petid: p.petid, star: p.star })), again: v.CallBtn.visible, type: m._callType })",
      );
    await expect
      .poll(async () => ((p) => [p.pets.length, p.again, p.type, [4, 5].includes(p.pets[0]?.star)])(await prizeShown()), {
        timeout: paced(10000),
      })
      .toEqual([1, true, 3, true]);
    const prize = await prizeShown();
    await page.screenshot({ path: join(OUT, "hero-call-reward.png") });
    // the free summon is used: the card shows its cost
    expect(await onScreen(page, "HeroCallMediator", "(m, v) => v.OneCallFreeLb.visible")).toBe(false);

    await tap(page, "HeroCallRewardMediator", "(m, v) => v.CloseBtn");
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroCallRewardMediator").getIsPopUp(),
      undefined,
      { timeout: paced(10000) },
    );

    await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
    await waitOnScreen(
      page,
      "HeroBagMediator",
      `(m, v) => m.TmpMyHeroList.length === ${STARTER.heroes.length + 1} && v.HeroItemList.getCell(1)?.displayedInStage`,
    );
    const bag = () =>
      onScreen<{ ids: [number, number][]; label: string; tab: number }>(
        page,
        "HeroBagMediator",
        "(m, v) => ({ ids: m.TmpMyHeroList.map((p) => [p.id, p.star]), label: v.BagSpaceLb.text, tab: v.ItemTab.tabIndex })",
      );
    await expect.poll(bag, { timeout: paced(10000) }).toEqual({
      ids: expect.arrayContaining([[prize.pets[0].petid, prize.pets[0].star]]),
      label: `${STARTER.heroes.length + 1}/100`,
      tab: 0,
    });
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
    await expect.poll(async () => (await held()).tickets, { timeout: paced(10000) }).toBe(60);
    const start = await held();
    await openScreen(page, "HeroCallMediator", null);
    await page.waitForTimeout(600);
    await tap(page, "HeroCallMediator", "(m, v) => v.TenCallBtn");
    await waitOnScreen(page, "HeroCallRewardMediator", "(m, v) => m.getIsPopUp() && v.ItemBox.itemCount === 10");
    // the again button takes a press once the result drawn last has been seen
    const seenFrom = () => onScreen<number>(page, "HeroCallRewardMediator", "(m) => m._seenFrom");
    const seen = (drawnAfter: number | null) =>
      waitOnScreen(page, "HeroCallRewardMediator", `(m) => m._seen && m._seenFrom !== ${drawnAfter}`);
    await seen(null);
    await expect.poll(held, { timeout: paced(10000) }).toEqual({ tickets: 50, heroes: start.heroes + 10 });
    const first = await held();

    const again = await pointOf(page, "HeroCallRewardMediator", "(m, v) => v.CallBtn");
    const shownBefore = await onScreen(page, "HeroCallRewardMediator", "(m) => m._petStars");
    // the prize comes back as late as on a phone network: five presses fall before it
    rig.services.fault({ action: "set", faults: { slowMs: 400, slowCommands: ["S2C_Common_ShowPrize"] } });
    for (let i = 0; i < 5; i++) {
      await handOf(page).click(again.x, again.y);
      await page.waitForTimeout(40);
    }
    await waitOnScreen(
      page,
      "HeroCallRewardMediator",
      `(m) => m._petStars !== undefined && JSON.stringify(m._petStars) !== ${JSON.stringify(JSON.stringify(shownBefore))}`,
    );
    const ten = async () => ({
      ...(await held()),
      shown: await onScreen<number>(page, "HeroCallRewardMediator", "(m, v) => v.ItemBox.itemCount"),
    });
    const once = { tickets: 40, heroes: first.heroes + 10, shown: 10 };
    await expect.poll(ten, { timeout: paced(10000) }).toEqual(once);
    // time for any further summon to come back
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUT, "hero-call-again-ten.png") });
    expect(await ten()).toEqual(once);
    rig.services.fault({ action: "reset" });
    // the button takes presses again once the prize is in
    await seen(null);
    const tenShown = await seenFrom();
    await page.mouse.click(again.x, again.y);
    await expect.poll(async () => (await held()).tickets, { timeout: paced(10000) }).toBe(30);

    // on a fast server the prize is back before the next tap: the button stays shut while the new result is seen.
    // How far apart a loaded machine lays the taps decides how many fall after that, so the page's own clock tells
    // what happened: every summon sent after the first waited for the result of the one before it to be on screen
    // for the time it is seen, and some taps did fall while the button was shut
    await seen(tenShown);
    const before = await held();
    await page.evaluate(SUMMONS_WATCH);
    for (let i = 0; i < 5; i++) {
      await handOf(page).click(again.x, again.y);
      await page.waitForTimeout(80);
    }
    // the taps are in: each summon they sent comes back with its result
    const summons = () => page.evaluate("globalThis.__summons") as Promise<SummonsSeen>;
    await expect.poll(async () => ((s) => s.shown.length >= s.sent.length)(await summons()), { timeout: paced(10000) }).toBe(true);
    await page.waitForTimeout(300);
    const { sent, shown: results, pressed, seenMs } = await summons();
    const shut = (t: number) => t > sent[0] && t < (results.find((s) => s > sent[0]) ?? Infinity) + seenMs;
    expect({
      tickets: before.tickets - (await held()).tickets,
      results: results.length,
      tapsWhileShut: pressed.some(shut),
      sentTooSoon: sent.filter((t, i) => i > 0 && !results.some((s) => s > sent[i - 1] && s + seenMs - FRAME_MS <= t)),
    }).toEqual({ tickets: 10 * sent.length, results: sent.length, tapsWhileShut: true, sentTooSoon: [] });
    expect(sent.length).toBeGreaterThan(0);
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
      paced(20000),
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
