// The main screen in chromium after a real login through the stand-in servers: the city page, the bottom bar
// switching pages when pressed, the bars lifted onto the top layer and the red dots of the sample player; the city
// page dropped after 21 s on the dungeon screen and built again, drawn at once.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { inMain, loginToCity, pressMain, waitForCity } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { decodePng } from "./png";
import { OUT, useRig } from "./rig";
import { snapshot } from "./explorer";
import { openScreens, shownToasts, tap, waitOnScreen, waitSettled } from "./screens";
import { STAGE_RECT_TO_PAGE } from "./stagePoint";
import { deadline, paced } from "../fixtures/pace";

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

/** Asks `probe` every 100 ms until `done` holds of its answer or 10 s (paced) have passed; answers the last answer. */
async function pollUntil<T>(probe: () => Promise<T>, done: (answer: T) => boolean): Promise<T> {
  const line = deadline(paced(10000));
  let answer = await probe();
  while (!done(answer) && !line.spent()) {
    await new Promise((r) => setTimeout(r, 100));
    answer = await probe();
  }
  return answer;
}

describe.skipIf(!haveBrowser())("main screen in chromium", () => {
  const rig = useRig("city");

  test("lands on the city page; Home, Hero, Bag and Shop switch pages; the bars and red dots follow the player's state", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const watch = watchPage(page);
    await loginToCity(page, rig.dev.url, "e2e_city");
    // the activities the server opens after the client-ready request reach the page
    await page.waitForFunction(() => (globalThis as any).QuonGame.DataMgrs.ActivityDataMgr.activityStartTimeMap.get(201) > 0, undefined, {
      timeout: paced(10000),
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
    // first pay opens nothing in this edition: its switch row keeps it shut
    expect(lifted).toEqual({ barsOnTopLayer: true, playerBarShown: true, chatBtnHidden: true, gmFollowsDebug: true, firstPayShown: false });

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
        { timeout: paced(5000) },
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

  test("a press by mouse on each entry of the city opens its screen or says why not; the column, shown by other data, folds by mouse", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const watch = watchPage(page);
    await loginToCity(page, rig.dev.url, "e2e_city_entries");
    await page.waitForTimeout(500);
    const entries: [string, string][] = [
      ["MainMediator/zhuchengUI/FunBox/FriendBtn", "FriendMediator"],
      ["MainMediator/zhuchengUI/FunBox/SecretShopBtn", "SpriteShopMediator"],
      ["MainMediator/zhuchengUI/FunBox/ChatBtn", "ChatMediator"],
      ["MainMediator/zhuchengUI/FunBox/btnPay", "PayMainMediator"],
      ["MainMediator/OnlinePrizeBtnInfo/bg", "OnlinePrizeMediator"],
      ["MainMediator/HeadPortrait/PlayerIconImg", "该功能即将开放，敬请期待！"],
    ];
    const before = await snapshot(page);
    // the sample announces no feature, so no next-feature preview stands among them
    expect(before.controls.map((c) => c.key)).not.toContain("MainMediator/systemPreview");
    // the city page shows no other entry: those that would open nothing stay shut
    expect(before.controls.filter((c) => c.key.startsWith("MainMediator/zhuchengUI/")).map((c) => c.key)).toEqual(
      entries.filter(([key]) => key.startsWith("MainMediator/zhuchengUI/")).map(([key]) => key),
    );
    expect(
      await inMain(
        page,
        "(m) => [m.zhuchengUI.btn_sevenDayLogin.visible, m.zhuchengUI.btnDayFirstPay.visible, m.zhuchengUI.TopLeftLayer.visible]",
      ),
    ).toEqual([false, false, false]);
    for (const [key, answer] of entries) {
      // where it stands now, and that nothing covers it
      const now = await snapshot(page);
      const at = now.controls.find((c) => c.key === key);
      expect([key, at ? "pressable" : now.unpressable]).toEqual([key, "pressable"]);
      await page.mouse.click(at!.x, at!.y);
      const seen = () => Promise.all([openScreens(page), shownToasts(page)]).then(([screens, toasts]) => [...screens, ...toasts]);
      expect(await pollUntil(seen, (got) => got.includes(answer)), key).toContain(answer);
      await page.screenshot({ path: join(OUT, `city-entry-${key.split("/").at(-1)}.png`) });
      // back on the city as a close button takes the player there, the toast gone
      await page.evaluate(
        'for (const m of globalThis.QuonGame.UIManager.Inst.UICurrentList.slice().reverse()) if (m.mediatorName !== "MainMediator") m.closeUI()',
      );
      await waitForCity(page);
      expect(await pollUntil(seen, (got) => !got.includes(answer)), key).not.toContain(answer);
    }

    // the column with buttons its checks want shown: nothing covers the fold button, a press unfolds it
    await inMain(
      page,
      "(m) => { const p = m.zhuchengUI; p.btnRankActivity.$realityVisible = p.btnTreasure.$realityVisible = true; p.delayRefreshTopHbox(); return 0; }",
    );
    await waitOnScreen(page, "MainMediator", "(m) => m.zhuchengUI.TopLeftLayer.visible", paced(5000));
    await page.waitForTimeout(300);
    const column = await snapshot(page);
    // the online prize's item cell takes no taps of its own (its button does), so nothing is left unpressable
    expect(column.unpressable).toEqual([]);
    const fold = column.controls.find((c) => c.key === "MainMediator/zhuchengUI/TopLeftLayer/btnShrink");
    expect(fold).toBeDefined();
    await page.mouse.click(fold!.x, fold!.y);
    await waitOnScreen(page, "MainMediator", "(m) => m.zhuchengUI.btnTreasure.visible", paced(5000));
    const unfolded = async () =>
      (await snapshot(page)).controls.filter((c) => c.key.includes("/TopLeftLayer/")).map((c) => c.key.split("/").at(-1));
    await expect.poll(unfolded, { timeout: paced(10000) }).toEqual(["btnRankActivity", "btnTreasure", "btnShrink"]);
    await page.screenshot({ path: join(OUT, "city-column-unfolded.png") });
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });

  /** Share of a grid of points over the city page's own area (below the top bar, above the chat strip) left at the clear colour. */
  async function clearShare(page: Page, shot: string): Promise<number> {
    const area = await inMain<{ top: number; bottom: number; left: number; right: number }>(
      page,
      `(m, v) => {
        let stage = v;
        while (stage.parent) stage = stage.parent;
        const top = v.PlayerInfo.localToGlobal({ x: 0, y: v.PlayerInfo.height }, true).y;
        const bottom = v.ChatLayer.localToGlobal({ x: 0, y: 0 }, true).y;
        const r = ${STAGE_RECT_TO_PAGE}({ x: 0, y: top }, { x: stage.width, y: bottom });
        return { top: r.y, bottom: r.y + r.h, left: r.x, right: r.x + r.w };
      }`,
    );
    const png = decodePng(readFileSync(shot));
    const scale = png.width / 375;
    let clear = 0,
      all = 0;
    for (let i = 0; i < 20; i++)
      for (let j = 0; j < 30; j++) {
        const x = Math.floor((area.left + ((i + 0.5) * (area.right - area.left)) / 20) * scale);
        const y = Math.floor((area.top + ((j + 0.5) * (area.bottom - area.top)) / 30) * scale);
        const [r, g, b] = png.at(x, y);
        all++;
        if (r + g + b < 12) clear++;
      }
    return clear / all;
  }
  test("on the dungeon screen a toast stays 1200 ms and 21 s drop the city page; back on Home a new page is on the view and drawn at once", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const watch = watchPage(page);
    const warnings: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await loginToCity(page, rig.dev.url, "e2e_city_drop");
    const first = join(OUT, "main-city-before-stay.png");
    await page.screenshot({ path: first });
    expect(await clearShare(page, first)).toBeLessThan(0.05);

    await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
    await waitSettled(page, "FightDailyMediator");
    // a new player has no stage to sweep: the one-key sweep answers with a toast, on screen for 1200 ms; each
    // frame of the page's clock (after its tweens) records whether a toast shows
    await page.evaluate(`(() => {
      const g = globalThis;
      let root = g.QuonGame.UIManager.Inst.getMediator("FightDailyMediator").getUI();
      while (root.parent) root = root.parent;
      const shown = (n) => (n.txtContent && n.displayedInStage && n.alpha > 0.1) || n.children.some(shown);
      const clock = g.QuonLibs.engine.engine.clock;
      const seen = (g.__toastFrames = []);
      const watch = {};
      // the time of the toast's own clock: its tweens end on it
      const tweens = g.QuonLibs.engine.engine.tweens;
      const frame = () => {
        seen.push([tweens.now, shown(root)]);
        if (seen.length > 2000) clock.offFrame(watch, frame);
      };
      clock.onFrame(watch, frame);
    })()`);
    await tap(page, "FightDailyMediator", "(m, v) => v.btnOneKeyAll");
    await page.waitForFunction(
      "(globalThis.__toastFrames.findLastIndex((f) => f[1]) + 1 || Infinity) < globalThis.__toastFrames.length",
      undefined,
      {
        timeout: paced(6000),
      },
    );
    const frames = (await page.evaluate("globalThis.__toastFrames")) as [number, boolean][];
    const from = frames.findIndex((f) => f[1]);
    const last = frames.map((f) => f[1]).lastIndexOf(true);
    expect(from).toBeGreaterThan(0);
    expect(frames.slice(from, last + 1).every((f) => f[1])).toBe(true);
    // made after the frame before the first that shows it, gone by the frame after the last: 1200 ms fit in between
    // (a tween ends within a microsecond of its time, which sums of frame times may miss)
    expect(frames[last + 1][0] - frames[from - 1][0]).toBeGreaterThanOrEqual(1200 - 1e-6);
    expect(frames[last][0] - frames[from][0]).toBeGreaterThan(650);
    // 21 s of the page's own clock in one frame stand in for the wait: the check every second drops the page
    await page.evaluate("globalThis.QuonLibs.engine.engine.clock.tick(performance.now() + 21000)");
    await page.waitForFunction('globalThis.QuonGame.UIManager.Inst.getMediator("MainMediator").zhuchengUI === null', undefined, {
      timeout: paced(5000),
    });
    expect(warnings.some((w) => w.includes("在其他界面待机超过") && w.includes("销毁主城场景"))).toBe(true);

    await tap(page, "FightDailyMediator", "(m, v) => v.btnClose");
    await page.waitForFunction('!globalThis.QuonGame.UIManager.Inst.getMediator("FightDailyMediator").getIsPopUp()', undefined, {
      timeout: paced(5000),
    });
    // the dungeon button stays selected: the main screen shows that page (the idle battle, which no scene fills),
    // over the main view's backdrop
    expect(await barState(page)).toEqual({ select: 4, ys: [0, 0, 0, 0, -20], onView: false, loop: false });
    const idle = join(OUT, "main-after-dungeon-closed.png");
    await page.screenshot({ path: idle });
    expect(await clearShare(page, idle)).toBeLessThan(0.05);

    await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
    await waitForCity(page);
    expect(await barState(page)).toEqual({ select: 0, ys: [-20, 0, 0, 0, 0], onView: true, loop: true });
    // the next frame on a still screen, no pointer moving
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shot = join(OUT, "main-city-after-21s-stay.png");
    await page.screenshot({ path: shot });
    expect(await clearShare(page, shot)).toBeLessThan(0.05);
    expect(await watch.trouble()).toEqual({ pageErrors: [], failedRequests: [], errorAnswers: [], failedImages: [] });
    await page.close();
  });
});
