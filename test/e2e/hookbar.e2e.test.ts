// The main screen's player bar, online-prize button and next-feature preview in chromium after a real login:
// the amounts of the new player, the countdown, the prize falling due, the pop-up opened by a press and a
// prize taken through the stand-in server.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { haveBrowser } from "./browser";
import { inMain, loginToCity, pressMain } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

const POPUP = `(globalThis).QuonGame.UIManager.Inst.getMediator("OnlinePrizeMediator")`;
/** Seconds as the countdown writes them: hh:mm:ss. */
const clock = (s: number) => [s / 3600, (s / 60) % 60, s % 60].map((n) => String(Math.floor(n)).padStart(2, "0")).join(":");

describe.skipIf(!haveBrowser())("player bar and online prizes in chromium", () => {
  const rig = useRig("bar");

  test("the bar shows the new player; the prize falls due, the press opens the pop-up and row 1 is taken", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const watch = watchPage(page);
    await loginToCity(page, rig.dev.url, "e2e_bar");
    const barNow = () =>
      inMain<Record<string, unknown>>(
        page,
        `(m, v) => ({
        gold: v.PlayerInfo.Res_Gold_Lb.text, diamonds: v.PlayerInfo.Res_Diamond_Lb.text, level: v.PlayerInfo.PlayerLvLb.text,
        head: v.PlayerInfo.HeadPortrait.visible, exp: v.PlayerInfo.Res_Exp_Btn.visible,
        prize: v.OnlinePrizeBtnInfo.visible, countdown: v.OnlinePrizeBtnInfo.txtState.text, dot: v.OnlinePrizeBtnInfo.redDotImg.visible,
        left: (globalThis).QuonGame.DataMgrs.WealDataMgr.getOnlinePrizeNextTime(),
        preview: v.systemPreview.visible,
      })`,
      );
    // the bar fills from the player's data
    await expect
      .poll(barNow, { timeout: paced(10000) })
      .toMatchObject({ gold: "1万", diamonds: "500", level: "1", head: true, prize: true });
    // time for what the bar should not show
    await page.waitForTimeout(600);
    const bar = await barNow();
    expect(bar).toMatchObject({
      gold: "1万",
      diamonds: "500",
      level: "1",
      head: true,
      exp: false,
      prize: true,
      dot: false,
      // the sample announces no feature: nothing to preview
      preview: false,
    });
    // the first prize falls due 5 minutes in: the countdown shows what is left, as of its last tick (a second ago at most)
    const left = Number(bar.left);
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(300);
    expect([clock(left), clock(left + 1)]).toContain(bar.countdown);
    await page.screenshot({ path: join(OUT, "main-player-bar.png") });

    // 1000 s on: the server's clock and the client's view of the creation move together
    rig.services.world.clockOffsetMs += 1000 * 1000;
    await page.evaluate(() => void ((globalThis as any).QuonGame.DataMgrs.PlayerDataMgr.createTime -= 1000));
    await page.waitForFunction(
      () => {
        const v = (globalThis as any).QuonGame.UIManager.Inst.getMediator("MainMediator").getUI();
        return v.OnlinePrizeBtnInfo.txtState.text === "可领取" && v.OnlinePrizeBtnInfo.redDotImg.visible;
      },
      undefined,
      { timeout: paced(5000) },
    );

    await pressMain(page, "(m, v) => v.OnlinePrizeBtnInfo.bg");
    await waitSettled(page, "OnlinePrizeMediator");
    const rows = () =>
      inMain<boolean[][]>(page, `() => ${POPUP}.getUI().listView.cells.slice(0, 3).map((c) => [c.btn.visible, c.imgGet.visible])`);
    expect(await rows()).toEqual([
      [true, false],
      [true, false],
      [false, false],
    ]);
    await page.screenshot({ path: join(OUT, "online-prize-popup.png") });

    await pressMain(page, `() => ${POPUP}.getUI().listView.cells[0].btn`);
    await page.waitForFunction(() => (globalThis as any).QuonGame.DataMgrs.WealDataMgr.onlinePrizeIndex === 1, undefined, {
      timeout: paced(5000),
    });
    // row 1 taken, row 2 still to take; the third falls due by online time, which a slow machine may have reached by now
    await expect
      .poll(async () => (await rows()).slice(0, 2))
      .toEqual([
        [false, true],
        [true, false],
      ]);
    expect((await rows())[2][1], "the third row is not taken").toBe(false);
    expect(await inMain<string>(page, "(m, v) => v.PlayerInfo.Res_Gold_Lb.text")).toBe("1万");
    expect(await page.evaluate(() => (globalThis as any).QuonGame.DataMgrs.PlayerDataMgr.getExpendNum(1))).toBe(15000);
    await page.screenshot({ path: join(OUT, "online-prize-taken.png") });

    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });
});
