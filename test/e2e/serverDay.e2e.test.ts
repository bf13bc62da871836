// The server's day in chromium: today's dungeon entries used up, the GM panel's clock moved to tomorrow gives
// them back on the dungeon screen; a sweep the server refuses shows the refusal's text from the error table.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import type { Pb_Vey } from "../../src/protocol";
import type { Session } from "../../tools/devserver/game/session";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { allowImports, onScreen, openScreen, shownToasts as toasts, tap, waitOnScreen, waitScreenGone, waitSettled } from "./screens";

const enterLine = (page: Page) => onScreen<string>(page, "FightDailyMediator", "(m, v) => v.LastEnterTimeLb.text");

describe.skipIf(!haveBrowser())("the server's day in chromium", () => {
  const rig = useRig("serverDay");

  test("a clock moved to tomorrow gives back the daily dungeon's free entries on screen; a refused sweep shows its text", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const watch = watchPage(page);
    await allowImports(page);
    await loginToCity(page, rig.dev.url, "e2e_day");

    // today's two entries of the first dungeon spent on its first difficulty, as sweeps leave them
    const session = [...rig.services.world.sessions].find((s) => s.host === "game" && s.player) as Session;
    const system = (session.player!.data.playersystem ??= {});
    const spent: Pb_Vey.IPBPlayerCopymapInfo = { copymaptype: 1, dailyentercount: 2, daybuycount: 0, maxsubtype: 1 };
    system.copymap = { copymapinfo: [spent] };
    session.send(Cmd.S2C_Copymap_SynInfo, spent);

    await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
    await waitSettled(page, "FightDailyMediator");
    await waitOnScreen(page, "FightDailyMediator", "(m, v) => v.LastEnterTimeLb.text.startsWith('今日剩余')");
    await page.screenshot({ path: join(OUT, "server-day-spent.png") });

    // the GM panel's clock, set to tomorrow morning, sent with its button
    const t = new Date();
    const tomorrow = new Date(t.getFullYear(), t.getMonth(), t.getDate() + 1, 8, 0, 0);
    const parts = [tomorrow.getFullYear(), tomorrow.getMonth() + 1, tomorrow.getDate(), 8, 0, 0].map(String);
    await openScreen(page, "GMMediator", null, false);
    await onScreen(
      page,
      "GMMediator",
      `(m, v) => [v.inputYear, v.inputMonth, v.inputDay, v.inputHour, v.inputMinute, v.inputSecond].forEach((input, i) => (input.text = ${JSON.stringify(parts)}[i]))`,
    );
    await tap(page, "GMMediator", "(m, v) => v.btnTime");
    await waitOnScreen(page, "GMMediator", "(m, v) => v.showText.text.includes('处理状态:true')", 10000);
    await tap(page, "GMMediator", "(m, v) => v.closeBtn");
    await waitScreenGone(page, "GMMediator");

    await waitOnScreen(page, "FightDailyMediator", "(m, v) => v.LastEnterTimeLb.text === '今日免费次数：2'", 10000);
    expect(await enterLine(page)).toBe("今日免费次数：2");
    await page.screenshot({ path: join(OUT, "server-day-tomorrow.png") });

    // the entries spent again elsewhere: the server refuses the sweep the screen still offers
    spent.dailyentercount = 2;
    await tap(page, "FightDailyMediator", "(m, v) => v.FubenItemList.getCell(0).FunBtn");
    let shown: string[] = [];
    for (let i = 0; i < 100 && !shown.some((s) => s.includes("今日进入次数已用完")); i++) {
      shown = await toasts(page);
      await page.waitForTimeout(50);
    }
    await page.screenshot({ path: join(OUT, "server-day-refused.png") });
    expect(shown.find((s) => s.includes("今日进入次数已用完"))).toBeDefined();
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  }, 180000);
});
