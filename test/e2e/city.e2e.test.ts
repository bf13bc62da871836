// The main screen in chromium after a real login through the stand-in servers: the city page, the bottom bar
// switching pages when pressed, the bars lifted onto the top layer and the red dots of the sample player.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { inMain, loginToCity, pressMain, waitForCity } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";

interface BarState {
  select: number;
  ys: number[];
  onView: boolean;
  loop: boolean;
}

const barState = (page: Page) =>
  inMain<BarState>(
    page,
    `(m, v) => ({
      select: v.FunInfo.constructor.SelectIndex,
      ys: ["HomeBtn", "HeroBagBtn", "ItemBagBtn", "ShopBtn", "TraveBtn"].map((n) => v.FunInfo[n].y),
      onView: !!m.zhuchengUI && m.zhuchengUI.parent === v && v.getChildIndex(m.zhuchengUI) === 0,
      loop: m.loopRunning,
    })`,
  );

describe.skipIf(!haveBrowser())("main screen in chromium", () => {
  const rig = useRig("city");

  test("lands on the city page; Home, Hero, Bag and Shop switch pages; the bars and red dots follow the player's state", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const watch = watchPage(page);
    await loginToCity(page, rig.dev.url, "e2e_city");
    // the activities the server opens after the client-ready request reach the page
    await page.waitForFunction(() => (globalThis as any).QuonGame.DataMgrs.ActivityDataMgr.activityStartTimeMap.get(201) > 0, undefined, {
      timeout: 10000,
    });
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUT, "main-city.png") });

    expect(await barState(page)).toEqual({ select: 0, ys: [-20, 0, 0, 0, 0], onView: true, loop: true });
    const lifted = await inMain<Record<string, boolean>>(
      page,
      `(m, v) => {
        const top = v.FunInfo.parent;
        return {
          barsOnTopLayer: top !== v && v.PlayerInfo.parent === top && v.ChatLayer.parent === top,
          playerBarShown: v.PlayerInfo.displayedInStage && v.PlayerInfo.visible,
          chatBtnHidden: !v.ChatBtn.visible,
          gmFollowsDebug: v.GMBtn.visible === (globalThis).QuonGame.GlobalData.isShowDebugInfo,
          firstPayShown: m.zhuchengUI.btnFirstPay.visible,
        };
      }`,
    );
    expect(lifted).toEqual({ barsOnTopLayer: true, playerBarShown: true, chatBtnHidden: true, gmFollowsDebug: true, firstPayShown: true });

    // every red dot of the bar shows exactly its models' state
    const dots = await inMain<[string, boolean, boolean][]>(
      page,
      `(m, v) => {
        const P = (globalThis).QuonGame.DataMgrs;
        const red = (...ms) => ms.some((x) => x && x.isRedDot);
        const f = v.FunInfo;
        return [
          ["ItemBagRedDotImg", f.ItemBagRedDotImg.visible, red(P.ItemDataMgr.reddotModel)],
          ["CallRedDotImg", f.CallRedDotImg.visible, red(P.CallDataMgr.reddotModel)],
          ["HeroBagRedDotImg", f.HeroBagRedDotImg.visible, red(P.PetDataMgr.actionRedDotModel)],
          ["HomeRedDotImg", f.HomeRedDotImg.visible, red(P.MailDataMgr.reddotModel, P.ChampionDataMgr.reddotModel, P.ChallengeDataMgr.reddotModel, P.LadderDataMgr.reddotModel)],
          ["MailRedDotImg", m.zhuchengUI.MailRedDotImg.visible, red(P.MailDataMgr.reddotModel)],
          ["reddotFirstPay", m.zhuchengUI.reddotFirstPay.visible, red(P.ActivityDataMgr.reddotModel.getChildModel("firstPay"))],
        ];
      }`,
    );
    for (const [name, shown, isRed] of dots) expect(shown, name).toBe(isRed);

    // Hero, Bag and Shop take the city page off; Home puts the same page back
    const pageId = () => inMain<number>(page, "(m) => (m.zhuchengUI.__id ??= Math.random())");
    const before = await pageId();
    for (const [btn, index] of [
      ["HeroBagBtn", 1],
      ["ItemBagBtn", 2],
      ["ShopBtn", 3],
    ] as const) {
      await pressMain(page, `(m, v) => v.FunInfo.${btn}`);
      await page.waitForFunction(
        (i) => (globalThis as any).QuonGame.UIManager.Inst.getMediator("MainMediator").getUI().FunInfo.constructor.SelectIndex === i,
        index,
        { timeout: 5000 },
      );
      const ys = [0, 0, 0, 0, 0];
      ys[index] = -20;
      expect(await barState(page), btn).toEqual({ select: index, ys, onView: false, loop: false });
    }
    await page.screenshot({ path: join(OUT, "main-shop-pressed.png") });
    await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
    await waitForCity(page);
    expect(await barState(page)).toEqual({ select: 0, ys: [-20, 0, 0, 0, 0], onView: true, loop: true });
    expect(await pageId()).toBe(before);

    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });
});
