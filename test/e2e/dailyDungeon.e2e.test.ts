// The daily dungeon in chromium against the stand-in servers, by mouse: a quick second press of 挑战 while the
// server answers late begins one battle; levels that pass level 10 while the dungeon is open close no screen, and
// the level-up pop-up waits for the dungeon to close.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { handOf, haveBrowser } from "./browser";
import { loginToMain, pressMain } from "./mainRoad";
import { decodePng } from "./png";
import { watchPage } from "./pageWatch";
import { OUT, onRequest, sessionOf, useRig } from "./rig";
import { openScreens, pointOf, shownToasts, tap, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

/** The first difficulty of the gold dungeon, open to a new player. */
const FIRST = "(m, v) => v.FubenItemList.getCell(0)";
/** How late the server answers a battle's begin. */
const LATE_MS = 300;

describe.skipIf(!haveBrowser())("daily dungeon in chromium", () => {
  const rig = useRig("daily");
  /** The begins the server received, by account. */
  const begins: string[] = [];

  beforeAll(() =>
    onRequest(rig, Cmd.C2S_Fight_NormalBegin, (s) => begins.push(String(s.player?.data.playerbase?.playerdisplay?.playername))),
  );

  /** From the city's 副本 to the dungeon screen, its first difficulty shown and still. */
  async function openDungeon(page: Page): Promise<void> {
    await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
    await waitOnScreen(page, "FightDailyMediator", `(m, v) => m.getIsPopUp() && (${FIRST})(m, v)?.displayedInStage`);
    await page.waitForTimeout(600);
  }

  test.each([
    ["150 ms apart", "daily_twice", 150],
    ["60 ms apart, the first battle after the load", "daily_quick", 60],
  ])("a second press of 挑战 %s, the begin answered 300 ms late, begins no second battle", async (_n, account, gap) => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, account);
    await openDungeon(page);
    expect(await waitLabel(page)).toBe("挑战");
    await rig.services.fault({ action: "set", faults: { slowMs: LATE_MS, slowCommands: ["S2C_Fight_NormalBegin_Ack"] } });
    try {
      const at = await pointOf(page, "FightDailyMediator", `(m, v) => (${FIRST})(m, v).FunBtn`);
      await handOf(page).click(at.x, at.y);
      await page.waitForTimeout(gap);
      await handOf(page).click(at.x, at.y);
      await waitOnScreen(page, "BattleFightMediator", "(m) => m.getIsPopUp()", paced(20000));
      // well past the late answer of a second begin
      await page.waitForTimeout(3 * LATE_MS);
    } finally {
      await rig.services.fault({ action: "reset" });
    }
    await page.screenshot({ path: join(OUT, `daily-one-battle-${gap}.png`) });
    // the server was asked once, so one battle plays and one entry is paid at its end
    expect(begins.filter((b) => b === account)).toEqual([account]);
    expect(await shownToasts(page)).toEqual([]);
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
    await page.close();
  });

  test("a battle hides the screens under it once it covers the stage, which changes no pixel, and shows them at its end", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, "daily_cover");
    await openDungeon(page);
    const at = await pointOf(page, "FightDailyMediator", `(m, v) => (${FIRST})(m, v).FunBtn`);
    await page.mouse.click(at.x, at.y);
    await waitOnScreen(page, "BattleFightMediator", "(m) => m.getIsPopUp()", paced(20000));
    const layers = `globalThis.QuonLibs.engine.engine.stage.getChildAt(0).children`;
    // covered, the game's clock held so that nothing moves between the two pictures
    await page.waitForFunction(`${layers}.some((n) => n.name === "centerUILayer" && !n.visible)`, undefined, { timeout: paced(5000) });
    const hidden = await page.evaluate<string[]>(`(() => {
      globalThis.QuonLibs.engine.engine.timer.scale = 0;
      return ${layers}.filter((n) => !n.visible).map((n) => n.name);
    })()`);
    expect(hidden).toEqual(["sceneLayer", "baseUILayer", "centerUILayer"]);
    const frames = (n: number) =>
      page.evaluate(
        (n) =>
          new Promise((done) => {
            const step = (i: number) => (i === 0 ? done(0) : requestAnimationFrame(() => step(i - 1)));
            step(n);
          }),
        n,
      );
    await frames(3);
    const covered = await page.screenshot();
    await page.evaluate(`${layers}.forEach((n) => { if (${JSON.stringify(hidden)}.includes(n.name)) n.visible = true; })`);
    await frames(3);
    const shown = await page.screenshot();
    writeFileSync(join(OUT, "daily-battle-covered.png"), covered);
    await page.evaluate(`(() => {
      ${layers}.forEach((n) => { if (${JSON.stringify(hidden)}.includes(n.name)) n.visible = false; });
      globalThis.QuonLibs.engine.engine.timer.scale = 1;
    })()`);
    const [a, b] = [decodePng(covered), decodePng(shown)];
    let differ = 0;
    for (let y = 0; y < a.height; y++) for (let x = 0; x < a.width; x++) if (a.at(x, y).join() !== b.at(x, y).join()) differ++;
    expect(differ).toBe(0);
    // its end shows the city under the screen it was started from
    await waitScreenGone(page, "BattleFightMediator", paced(60000));
    expect(await page.evaluate<boolean>(`${layers}.every((n) => n.visible || !${JSON.stringify(hidden)}.includes(n.name))`)).toBe(true);
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
    await page.close();
  });

  test("levels passing level 10 while the dungeon is open leave it open; the level-up pop-up shows once it closes", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, "daily_level10");
    await openDungeon(page);
    const gm = rig.services.registry.get("game", Cmd.C2S_Common_GMCmd.key)!;
    gm.handler(sessionOf(rig, "daily_level10"), { param: "addlevel 9" }, gm.cmd);
    await page.waitForFunction("globalThis.QuonGame.DataMgrs.PlayerDataMgr.level === 10", undefined, { timeout: paced(10000) });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(OUT, "daily-level10-open.png") });
    expect(await openScreens(page)).toEqual(["FightDailyMediator"]);
    expect(await waitLabel(page)).toBe("挑战");
    // the dungeon is still the player's to use, and its close button takes them back
    await tap(page, "FightDailyMediator", "(m, v) => v.btnClose");
    await waitSettled(page, "PlayerLevelUpMediator");
    await waitOnScreen(page, "PlayerLevelUpMediator", "(m) => m.data?.newLevel === 10");
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, "daily-level10-levelup.png") });
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
    await page.close();
  });

  test("a level-up behind 召唤, then 副本 and 主城: its pop-up shows on the city, and a later level-up shows its own", async () => {
    const account = "daily_switch";
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, account);
    const gm = rig.services.registry.get("game", Cmd.C2S_Common_GMCmd.key)!;
    const addLevels = async (n: number, to: number) => {
      gm.handler(sessionOf(rig, account), { param: "addlevel " + n }, gm.cmd);
      await page.waitForFunction(`globalThis.QuonGame.DataMgrs.PlayerDataMgr.level === ${to}`, undefined, { timeout: paced(10000) });
    };
    await pressMain(page, "(m, v) => v.FunInfo.CallBtn");
    await waitOnScreen(page, "HeroCallMediator", "(m) => m.getIsPopUp()");
    await addLevels(2, 3);
    await page.waitForTimeout(300);
    // the bar's switches, quickly, as a player moving on
    await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
    await waitOnScreen(page, "FightDailyMediator", "(m) => m.getIsPopUp()");
    await pressMain(page, "(m, v) => v.FunInfo.HomeBtn");
    await waitOnScreen(page, "PlayerLevelUpMediator", "(m) => m.getIsPopUp() && m.data?.oldLevel === 1 && m.data?.newLevel === 3");
    await waitSettled(page, "PlayerLevelUpMediator");
    await page.screenshot({ path: join(OUT, "daily-switch-levelup.png") });
    // the bars over the mask leave its side strips: a tap beside the panel closes it
    await page.mouse.click(6, 333);
    await waitScreenGone(page, "PlayerLevelUpMediator");
    await addLevels(1, 4);
    await waitOnScreen(page, "PlayerLevelUpMediator", "(m) => m.getIsPopUp() && m.data?.oldLevel === 3 && m.data?.newLevel === 4");
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
    await page.close();
  });
});

/** The first difficulty's button text. */
function waitLabel(page: Page): Promise<string> {
  return page.evaluate<string>(
    'globalThis.QuonGame.UIManager.Inst.getMediator("FightDailyMediator").getUI().FubenItemList.getCell(0).FunLb.text',
  );
}
