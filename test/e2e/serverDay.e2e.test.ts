// The server's day in chromium: today's dungeon entries used up, the GM panel's clock moved to tomorrow gives
// them back on the dungeon screen; a sweep the server refuses shows the refusal's text from the error table. The
// clock moved forward, then back, turns the day each time and again at the next midnight; a weekly shop goods
// bought out sells again once the clock is a week on.
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import type { Pb_Vey } from "../../src/protocol";
import type { Session } from "../../tools/devserver/game/session";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";
import {
  allowImports,
  focusInput,
  onScreen,
  openScreen,
  shownToasts as toasts,
  tap,
  waitOnScreen,
  waitScreenGone,
  waitSettled,
} from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(180_000), hookTimeout: paced(180_000) });

const enterLine = (page: Page) => onScreen<string>(page, "FightDailyMediator", "(m, v) => v.LastEnterTimeLb.text");

/** A tap on a GM panel input, then the keyboard. */
async function typeInto(page: Page, input: string, text: string): Promise<void> {
  await focusInput(page, () => tap(page, "GMMediator", `(m, v) => v.${input}`));
  await page.keyboard.press("Control+A");
  await page.keyboard.type(text);
}

/** Opens the GM panel over the shown screen, runs the step and waits for the server's next answer, closes it. */
async function onGmPanel(page: Page, step: () => Promise<void>): Promise<void> {
  await openScreen(page, "GMMediator", null, false);
  const done = "(m, v) => v.showText.text.split('处理状态:true').length - 1";
  const before = await onScreen<number>(page, "GMMediator", done);
  await step();
  await waitOnScreen(page, "GMMediator", `(m, v) => (${done})(m, v) > ${before}`, paced(10000));
  await tap(page, "GMMediator", "(m, v) => v.closeBtn");
  await waitScreenGone(page, "GMMediator");
}

/** The GM panel's clock, typed and sent with its button. */
function setClock(page: Page, at: Date): Promise<void> {
  const parts = [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()].map(String);
  return onGmPanel(page, async () => {
    for (const [i, input] of ["inputYear", "inputMonth", "inputDay", "inputHour", "inputMinute", "inputSecond"].entries())
      await typeInto(page, input, parts[i]);
    await tap(page, "GMMediator", "(m, v) => v.btnTime");
  });
}

/** A local time so many days from today. */
function dayAt(days: number, h: number, m: number, sec: number): Date {
  const t = new Date();
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() + days, h, m, sec);
}

/** The game session of the player who logged in last. */
const lastSession = (rig: ReturnType<typeof useRig>) =>
  [...rig.services.world.sessions].filter((s) => s.host === "game" && s.player).pop() as Session;

/** Today's two entries of the first dungeon spent on its first difficulty, as sweeps leave them; told to the client. */
function spendEntries(session: Session): void {
  const system = (session.player!.data.playersystem ??= {});
  const spent: Pb_Vey.IPBPlayerCopymapInfo = { copymaptype: 1, dailyentercount: 2, daybuycount: 0, maxsubtype: 1 };
  system.copymap = { copymapinfo: [spent] };
  session.send(Cmd.S2C_Copymap_SynInfo, spent);
}

describe.skipIf(!haveBrowser())("the server's day in chromium", () => {
  const rig = useRig("serverDay");

  /** A page logged in to the city on a new account, with a watch on what goes wrong. */
  const playerPage = async (account: string) => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const watch = watchPage(page);
    await allowImports(page);
    await loginToCity(page, rig.dev.url, account);
    return { page, watch };
  };
  const closeClean = async (page: Page, watch: ReturnType<typeof watchPage>) => {
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  };

  test("a clock moved to tomorrow gives back the daily dungeon's free entries on screen; a refused sweep shows its text", async () => {
    const { page, watch } = await playerPage("e2e_day");

    const session = lastSession(rig);
    spendEntries(session);

    await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
    await waitSettled(page, "FightDailyMediator");
    await waitOnScreen(page, "FightDailyMediator", "(m, v) => v.LastEnterTimeLb.text.startsWith('今日剩余')");
    await page.screenshot({ path: join(OUT, "server-day-spent.png") });

    // the GM panel's clock, set to tomorrow morning
    await setClock(page, dayAt(1, 8, 0, 0));

    await waitOnScreen(page, "FightDailyMediator", "(m, v) => v.LastEnterTimeLb.text === '今日免费次数：2'", paced(10000));
    expect(await enterLine(page)).toBe("今日免费次数：2");
    await page.screenshot({ path: join(OUT, "server-day-tomorrow.png") });

    // the entries spent again elsewhere: the server refuses the sweep the screen still offers
    session.player!.data.playersystem!.copymap!.copymapinfo![0].dailyentercount = 2;
    await tap(page, "FightDailyMediator", "(m, v) => v.FubenItemList.getCell(0).FunBtn");
    let shown: string[] = [];
    for (let i = 0; i < 100 && !shown.some((s) => s.includes("今日进入次数已用完")); i++) {
      shown = await toasts(page);
      await page.waitForTimeout(50);
    }
    await page.screenshot({ path: join(OUT, "server-day-refused.png") });
    expect(shown.find((s) => s.includes("今日进入次数已用完"))).toBeDefined();
    await closeClean(page, watch);
  });

  test("the clock moved forward, then back to today, gives back the free entries each time, and again at midnight", async () => {
    const { page, watch } = await playerPage("e2e_day_back");
    const session = lastSession(rig);
    await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
    await waitSettled(page, "FightDailyMediator");
    const free = "(m, v) => v.LastEnterTimeLb.text === '今日免费次数：2'";
    const spent = async () => {
      spendEntries(session);
      await waitOnScreen(page, "FightDailyMediator", "(m, v) => v.LastEnterTimeLb.text.startsWith('今日剩余')");
    };

    await spent();
    await setClock(page, dayAt(2, 8, 0, 0));
    await waitOnScreen(page, "FightDailyMediator", free, paced(10000));

    await spent();
    // back to today, before midnight: another day than the last clean turns it too
    await setClock(page, dayAt(0, 23, 59, 40));
    await waitOnScreen(page, "FightDailyMediator", free, paced(10000));

    await spent();
    expect(rig.services.world.nowMs()).toBeLessThan(dayAt(1, 0, 0, 0).getTime());
    await page.screenshot({ path: join(OUT, "server-day-back-spent.png") });
    await waitOnScreen(page, "FightDailyMediator", free, paced(30000));
    expect(await enterLine(page)).toBe("今日免费次数：2");
    await page.screenshot({ path: join(OUT, "server-day-back-midnight.png") });
    await closeClean(page, watch);
  });

  test("a weekly goods bought out sells again once the GM clock is a week on", async () => {
    const { page, watch } = await playerPage("e2e_week");
    // the weekly goods (three a week) asks for VIP 2: the player's VIP experience reaches it
    const session = lastSession(rig);
    session.player!.data.playerbase!.playerdisplay!.viplevel = 2;
    session.send(Cmd.S2C_Privilege_UpVipExp, { value: 300 });
    // diamonds for three, through the GM panel's item line
    await onGmPanel(page, async () => {
      await typeInto(page, "AddItemIDInput", "2");
      await typeInto(page, "AddItemNumInput", "1000");
      await tap(page, "GMMediator", "(m, v) => v.AddItemBtn");
    });

    await pressMain(page, "(m, v) => v.FunInfo.ShopBtn");
    const weekly = "(m, v) => v.listItems.getCell(2)";
    await waitOnScreen(page, "ShopMediator", `(m, v) => (${weekly})(m, v)?.txtName.text !== "" && (${weekly})(m, v)._limitCount === 3`);
    await page.waitForTimeout(600);
    await tap(page, "ShopMediator", `(m, v) => (${weekly})(m, v).backBtn`);
    await waitOnScreen(page, "ShopBuyViewMediator", "(m, v) => v.scrollBar.max === 3");
    await page.waitForTimeout(400);
    for (const n of ["2", "3"]) {
      await tap(page, "ShopBuyViewMediator", "(m, v) => v.scrollBar.btnRight");
      await waitOnScreen(page, "ShopBuyViewMediator", `(m, v) => v.txtBuyCount.text === '${n}'`);
    }
    await tap(page, "ShopBuyViewMediator", "(m, v) => v.btnOk");
    const soldOut = `(m, v) => (${weekly})(m, v).imgFullLimt.visible`;
    await waitOnScreen(page, "ShopMediator", soldOut);
    await waitOnScreen(page, "NormalAwardMediator", "(m) => m.getIsPopUp()");
    await page.waitForTimeout(400);
    await page.mouse.click(187, 470);
    await page.waitForFunction('!QuonGame.UIManager.Inst.getMediator("NormalAwardMediator").getIsPopUp()', undefined, {
      timeout: paced(10000),
    });
    await page.screenshot({ path: join(OUT, "server-week-sold-out.png") });

    const now = new Date(rig.services.world.nowMs());
    await setClock(page, new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7, 12, 0, 0));
    await waitOnScreen(page, "ShopMediator", `(m, v) => !(${soldOut})(m, v) && (${weekly})(m, v)._limitCount === 3`, paced(10000));
    await page.screenshot({ path: join(OUT, "server-week-on.png") });
    await tap(page, "ShopMediator", `(m, v) => (${weekly})(m, v).backBtn`);
    await waitOnScreen(page, "ShopBuyViewMediator", "(m, v) => v.txtBuyCount.text === '1'");
    await page.waitForTimeout(400);
    await tap(page, "ShopBuyViewMediator", "(m, v) => v.btnOk");
    await waitOnScreen(page, "ShopMediator", `(m, v) => (${weekly})(m, v)._limitCount === 2`);
    const counted = session.player!.data.playersystem!.shop!.fixshop!.find((f) => f.shoptype === 1)!.buycount;
    expect(counted).toEqual([{ key: 3, value: 1 }]);
    await closeClean(page, watch);
  });
});
