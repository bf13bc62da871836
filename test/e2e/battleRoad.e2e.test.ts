// The idle-stage battle road in chromium against the stand-in servers: the begin request, the card playback to
// its end, the idle-stage victory pop-up with its prizes, and the main screen again with the stage advanced; and a
// battle started from the formation screen, which stays open under it and closes by its mask.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { loginToCity, waitForCity } from "./mainRoad";
import { OUT, useRig } from "./rig";
import { onScreen, openScreens, tap, tapMask, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const FORMATION = "EmbattleMeditor";

const isOpen = (page: Page, name: string) =>
  page.evaluate((name) => (globalThis as any).QuonGame.UIManager.Inst.getUIMeditorInOpenList(name) != null, name);

describe.skipIf(!haveBrowser())("idle-stage battle in chromium", () => {
  const rig = useRig("battle-road");
  let page: Page;
  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
    await loginToCity(page, rig.dev.url, "battle_road");
  });

  test("the boss fight plays card by card, its victory pop-up shows the prizes, and the stage moves on", async () => {
    const stage = () => page.evaluate(() => (globalThis as any).QuonGame.DataMgrs.HookDataMgr.getStageID() as number);
    expect(await stage()).toBe(1);
    // this edition's main screen places no idle-battle panel: the boss fight is asked for as its formation start does
    const asked = await page.evaluate(async () =>
      (await (window as any).__imp("/src/links/battleLinks.ts")).battleMgr().createHungBattle(),
    );
    expect(asked).toBe(true);

    await waitOnScreen(page, "BattleFightMediator", "(m) => m.cards.size === 4", paced(15000));
    const lineUp = await onScreen(
      page,
      "BattleFightMediator",
      `(m, v) => ({ own: v.friendList.repeatX, enemy: v.energyList.repeatX,
      bars: [...m.cards.values()].map((c) => c.BloodLb.text) })`,
    );
    expect(lineUp).toEqual({ own: 1, enemy: 3, bars: ["9000/9000", "3000/3000", "3000/3000", "3000/3000"] });
    // each frame of the page's clock records the monsters' loss numbers and how shown they are
    await page.evaluate(`(() => {
      const g = globalThis;
      const m = g.QuonGame.UIManager.Inst.getMediator("BattleFightMediator");
      const tweens = g.QuonLibs.engine.engine.tweens;
      const seen = (g.__lossFrames = []);
      const watch = {};
      const frame = () => {
        seen.push([tweens.now, [...m.cards.values()].slice(1).map((c) => c.hpLabel.visible ? c.hpLabel.text + "@" + c.hpLabel.alpha : "")]);
        if (seen.length > 3000) g.QuonLibs.engine.engine.clock.offFrame(watch, frame);
      };
      g.QuonLibs.engine.engine.clock.onFrame(watch, frame);
    })()`);
    // the hero's sweep takes 1140 from each monster
    await waitOnScreen(
      page,
      "BattleFightMediator",
      "(m) => [...m.cards.values()].slice(1).every((c) => c.BloodLb.text === '1860/3000')",
      paced(15000),
    );
    await page.screenshot({ path: join(OUT, "battle-cards-first-skill.png") });
    // the loss numbers stand fully shown over the monsters, long enough to be read, then go
    const full = (f: [number, string[]]) => f[1].every((t) => t === "-1140@1");
    await page.waitForFunction("globalThis.__lossFrames.some((f) => f[1].every((t) => t === '-1140@1'))", undefined, {
      timeout: paced(5000),
    });
    await page.screenshot({ path: join(OUT, "battle-cards-loss-numbers.png") });
    await page.waitForFunction(
      "(() => { const f = globalThis.__lossFrames, i = f.findIndex((x) => x[1].every((t) => t === '-1140@1')); return f.slice(i).some((x) => x[1].some((t) => t !== '-1140@1')); })()",
      undefined,
      { timeout: paced(5000) },
    );
    const frames = (await page.evaluate("globalThis.__lossFrames")) as [number, string[]][];
    const from = frames.findIndex(full);
    const to = from + frames.slice(from).findIndex((f) => !full(f)) - 1;
    // shown on the page's clock for 600 ms, as frames fall
    expect(frames[to][0] - frames[from][0]).toBeGreaterThan(500);

    // nine skills in three rounds: the screen closes by itself, and the result brings the idle-stage victory
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getUIMeditorInOpenList("BattleFightMediator"),
      undefined,
      { timeout: paced(15000) },
    );
    await waitOnScreen(page, "HookBattleWinMediator", "(m, v) => v.RewardList.getCell(1)?.visible", paced(15000));
    const popup = () =>
      onScreen(
        page,
        "HookBattleWinMediator",
        `(m, v) => ({ prizes: m.UIOpenData.customObject.prize.map((p) => [p.itemid, p.itemcount]),
      cells: v.RewardList.array.length, stage: String(v.txtFightName.text) })`,
      );
    await expect.poll(popup, { timeout: paced(10000) }).toEqual({
      prizes: [
        [1, 120],
        [3, 60],
      ],
      cells: 2,
      stage: expect.stringMatching(/2$/),
    });
    await expect.poll(stage, { timeout: paced(10000) }).toBe(2);
    await waitSettled(page, "HookBattleWinMediator");
    await page.screenshot({ path: join(OUT, "battle-hook-victory.png") });

    await tap(page, "HookBattleWinMediator", "(m, v) => v.btnClose");
    await page.waitForFunction(
      () => !(globalThis as any).QuonGame.UIManager.Inst.getUIMeditorInOpenList("HookBattleWinMediator"),
      undefined,
      { timeout: paced(10000) },
    );
    await waitForCity(page);
    expect([await isOpen(page, "BattleFightMediator"), await stage()]).toEqual([false, 2]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, "battle-back-on-main.png") });
  });

  test("a battle started from the formation screen: the screen is there again after the victory, then closes by its mask", async () => {
    const stage = () => page.evaluate("globalThis.QuonGame.DataMgrs.HookDataMgr.getStageID()") as Promise<number>;
    const before = await stage();
    // the main screen of this edition places no idle panel: its boss button's opening of the screen, by a page script
    await page.evaluate(`(async () => {
      const { EmbattleOpenUIData } = await window.__imp("/src/types/OpenUIData/EmbattleOpenUIData.ts");
      globalThis.QuonGame.UIManager.Inst.forceOpen(new EmbattleOpenUIData(0, 1));
    })()`);
    await waitOnScreen(page, FORMATION, "(m, v) => v.StartBattleBtn.visible && v.HeroList.getCell(0)?.displayedInStage");
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUT, "battle-from-formation-open.png") });
    await tap(page, FORMATION, "(m, v) => v.StartBattleBtn");
    await waitOnScreen(page, "BattleFightMediator", "(m) => m.cards.size > 1", paced(15000));
    expect(await isOpen(page, FORMATION)).toBe(true);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(OUT, "battle-from-formation-cards.png") });
    await waitOnScreen(page, "HookBattleWinMediator", "(m, v) => m.getIsPopUp() && v.RewardList.getCell(0)?.visible", paced(30000));
    await expect.poll(stage, { timeout: paced(10000) }).toBe(before + 1);
    await waitSettled(page, "HookBattleWinMediator");
    await page.screenshot({ path: join(OUT, "battle-from-formation-victory.png") });

    await tap(page, "HookBattleWinMediator", "(m, v) => v.btnClose");
    await waitScreenGone(page, "HookBattleWinMediator");
    // the formation screen again, on top, as it was left
    await waitOnScreen(page, FORMATION, "(m, v) => m.getIsPopUp() && v.displayedInStage && v.StartBattleBtn.visible");
    expect(await openScreens(page)).toEqual([FORMATION]);
    // the prizes fly to the bars first
    await page.waitForTimeout(1500);
    await page.screenshot({ path: join(OUT, "battle-from-formation-again.png") });

    await tapMask(page, FORMATION);
    await waitScreenGone(page, FORMATION);
    await waitForCity(page);
    // the next stage's tips waited in the queue for the screen to close
    await waitOnScreen(page, "HookNextTipsMediator", "(m) => m.getIsPopUp()", paced(10000));
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, "battle-from-formation-closed.png") });
  });
});
