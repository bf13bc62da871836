// The idle-stage battle road in chromium against the stand-in servers: the begin request, the card playback to
// its end, the idle-stage victory pop-up with its prizes, and the main screen again with the stage advanced.
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { loginToCity, waitForCity } from "./mainRoad";
import { OUT, useRig } from "./rig";
import { onScreen, tap, waitOnScreen } from "./screens";

const isOpen = (page: Page, name: string) =>
  page.evaluate((name) => (globalThis as any).QuonGame.UIManager.Inst.getUIMeditorInOpenList(name) != null, name);

describe.skipIf(!haveBrowser())("idle-stage battle in chromium", () => {
  const rig = useRig("battle-road");
  let page: Page;
  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
    await loginToCity(page, rig.dev.url, "battle_road");
  }, 120000);

  test("the boss fight plays card by card, its victory pop-up shows the prizes, and the stage moves on", async () => {
    const stage = () => page.evaluate(() => (globalThis as any).QuonGame.DataMgrs.HookDataMgr.getStageID() as number);
    expect(await stage()).toBe(1);
    // this edition's main screen places no idle-battle panel: the boss fight is asked for as its formation start does
    const asked = await page.evaluate(async () => (await (window as any).__imp("/src/scene/battle/battleLinks.ts")).battleMgr().createHungBattle());
    expect(asked).toBe(true);

    await waitOnScreen(page, "BattleFightMediator", "(m) => m.cards.size === 4", 15000);
    const lineUp = await onScreen(page, "BattleFightMediator", `(m, v) => ({ own: v.friendList.repeatX, enemy: v.energyList.repeatX,
      bars: [...m.cards.values()].map((c) => c.BloodLb.text) })`);
    expect(lineUp).toEqual({ own: 1, enemy: 3, bars: ["9000/9000", "3000/3000", "3000/3000", "3000/3000"] });
    await page.waitForTimeout(1100);
    await page.screenshot({ path: join(OUT, "battle-cards-first-skill.png") });
    // the hero's sweep takes 1140 from each monster
    const hit = await onScreen<string[]>(page, "BattleFightMediator", "(m) => [...m.cards.values()].slice(1).map((c) => c.BloodLb.text)");
    expect(hit).toEqual(["1860/3000", "1860/3000", "1860/3000"]);

    // nine skills in three rounds: the screen closes by itself, and the result brings the idle-stage victory
    await page.waitForFunction(() => !(globalThis as any).QuonGame.UIManager.Inst.getUIMeditorInOpenList("BattleFightMediator"), undefined, { timeout: 15000 });
    await waitOnScreen(page, "HookBattleWinMediator", "(m, v) => v.RewardList.getCell(1)?.visible", 15000);
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUT, "battle-hook-victory.png") });
    const popup = await onScreen(page, "HookBattleWinMediator", `(m, v) => ({ prizes: m.UIOpenData.customObject.prize.map((p) => [p.itemid, p.itemcount]),
      cells: v.RewardList.array.length, stage: v.txtFightName.text, count: v.TimeLb.text, next: v.btnNext.visible })`);
    expect(popup).toMatchObject({ prizes: [[1, 120], [3, 60]], cells: 2 });
    expect(String((popup as { stage: string }).stage)).toMatch(/2$/);
    expect(await stage()).toBe(2);

    await tap(page, "HookBattleWinMediator", "(m, v) => v.btnClose");
    await page.waitForFunction(() => !(globalThis as any).QuonGame.UIManager.Inst.getUIMeditorInOpenList("HookBattleWinMediator"), undefined, { timeout: 10000 });
    await waitForCity(page);
    expect([await isOpen(page, "BattleFightMediator"), await stage()]).toEqual([false, 2]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, "battle-back-on-main.png") });
  });
});
