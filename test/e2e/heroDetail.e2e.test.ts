// The hero detail screen in chromium against the stand-in servers: opened for the sample player's hero the way the
// hero list opens it, then levelled with the mouse: one request per tap, repeats while held, level and numbers follow;
// its advance pop-up opened by the page's second button and closed again. A new player's hero raised by the mouse
// until the team's power opens a daily dungeon level locked by power.
import { join } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import type { Pb_Vey } from "../../src/protocol";
import { changeCount } from "../../tools/devserver/game/wallet";
import { haveBrowser } from "./browser";
import { watchPage } from "./pageWatch";
import { loginToMain, pressMain } from "./mainRoad";
import { OUT, onRequest, sessionOf, useRig } from "./rig";
import { allowImports, onScreen, tap, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { NODE_TO_PAGE } from "./stagePoint";
import { paced } from "../fixtures/pace";

/** The expend types a level costs: gold and hero experience. */
const EXPEND_GOLD = 1;
const EXPEND_HERO_EXP = 3;
/** The bag item an advance takes. */
const ADVANCE_STONE = 14001;

interface Shown {
  level: string;
  attrs: string[];
  label: string;
  power: string;
  heroLevel: number;
  effects: number;
}

/** What the level page and the screen show now. */
function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroDetailMediator");
    const v = m.getUI();
    const p = v.FunBox.getTableView("upgrade");
    return {
      level: p.LvLb.text,
      attrs: [p.AtkLb2.text, p.DefenceLb2.text, p.BloodLb2.text, p.SpeedLb2.text],
      label: p.UpgradeLb.text,
      power: v.ZhanLb.text,
      heroLevel: m.heroInfo.level,
      effects: v.children.filter((c: any) => c.constructor.name === "EffNode").length,
    };
  });
}

/** Taps the level button until the hero stands at its cap (20 at the first advance), each tap waiting for its answer. */
async function tapToCap(page: Page, at: { x: number; y: number }): Promise<void> {
  for (let i = 0; i < 10 && (await shown(page)).heroLevel < 20; i++) {
    const level = (await shown(page)).heroLevel;
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(
      (lv) => (globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroDetailMediator").heroInfo.level > lv,
      level,
      { timeout: paced(10000), polling: 20 },
    );
    await page.waitForTimeout(300);
  }
}

/** Taps the hero to its cap, advances it through the advance pop-up and closes the success pop-up (the new-skill one follows). */
async function advanceAtCap(page: Page, at: { x: number; y: number }): Promise<void> {
  await tapToCap(page, at);
  await tap(page, "HeroDetailMediator", `(m, v) => v.FunBox.getTableView("upgrade").UpAdvanceBtn`);
  const popup = `(m, v) => v.FunBox.getTableView("upgrade").UpAdvanceUI`;
  await waitOnScreen(page, "HeroDetailMediator", `(m, v) => (${popup})(m, v)?.displayedInStage`, paced(10000));
  await page.waitForTimeout(300);
  await tap(page, "HeroDetailMediator", `(m, v) => (${popup})(m, v).SureBtn`);
  await waitSettled(page, "HeroUpAdvanceSucMediator");
  await page.screenshot({ path: join(OUT, "hero-advance-success.png") });
  await page.mouse.click(187, 40);
}

/** Page position of the level button's centre. */
function levelButton(page: Page): Promise<{ x: number; y: number }> {
  return onScreen(page, "HeroDetailMediator", `(m, v) => ${NODE_TO_PAGE}(v.FunBox.getTableView("upgrade").UpgradeBtn)`);
}

describe.skipIf(!haveBrowser())("hero detail in chromium", () => {
  const rig = useRig("detail");
  /** Arrival times of level requests at the server (ms) and the levels asked. */
  const asks: { at: number; addlevel: number }[] = [];

  beforeAll(() => onRequest(rig, Cmd.C2S_Pet_UpLevel_Ask, (_s, msg) => asks.push({ at: Date.now(), addlevel: msg.addlevel as number })));

  /** Gives the character plenty of what levels cost, and the items given. */
  function richen(session: ReturnType<typeof sessionOf>, more: [number, number][] = []): void {
    for (const [id, n] of [[EXPEND_GOLD, 1000000], [EXPEND_HERO_EXP, 1000000], ...more]) changeCount(session, id, n, 0);
    rig.services.world.players.save(session.player!);
  }

  /** Opens the detail of the player's first hero as the hero list does: its filtered list, the tapped hero's index, the list hidden behind. */
  async function openDetail(page: Page): Promise<void> {
    await page.evaluate(() => {
      const g = (globalThis as any).QuonGame;
      const data = new g.HeroDetailOpenUIData();
      data.heroDataList = g.DataMgrs.PetDataMgr.getPetList(0);
      data.heroIndex = 0;
      g.UIManager.Inst.forceOpen(data, 1);
    });
    await page.waitForFunction(
      () => {
        const m = (globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroDetailMediator");
        return m?.getIsInitStatue() === 2 && m.getUI().FunBox.getTableView("upgrade")?.UpgradeBtn.displayedInStage === true;
      },
      undefined,
      { timeout: paced(30000), polling: 20 },
    );
    // the screen slides in from the left
    await waitSettled(page, "HeroDetailMediator");
  }

  test("open a hero of the sample player, level it by taps and by holding", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, "hero_detail");
    await openDetail(page);
    const before = await shown(page);
    expect(before.level).toBe("等级: 1 / 20");
    expect(before.label).toBe("升5级");
    expect(before.attrs).toEqual(["1200", "300", "9000", "110"]);
    await page.screenshot({ path: join(OUT, "hero-detail-open.png") });

    // One tap: one request of five levels.
    const at = await levelButton(page);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(
      () => (globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroDetailMediator").heroInfo.level === 6,
      undefined,
      { timeout: paced(10000), polling: 20 },
    );
    // the answer's labels, power and effect
    await expect
      .poll(async () => ((s) => ({ ...s, power: Number(s.power) > Number(before.power) }))(await shown(page)), { timeout: paced(10000) })
      .toMatchObject({ level: "等级: 6 / 20", attrs: ["1800", "450", "13500", "110"], power: true, effects: 1 });
    await page.screenshot({ path: join(OUT, "hero-detail-tapped.png") });
    // time for a second request the tap should not make
    await page.waitForTimeout(300);
    expect(asks.map((a) => a.addlevel)).toEqual([5]);

    // Held: the presses repeat, one request per answer, until the bag runs short (level 13 with the starter's gold).
    // Each repeated press is timed on the page's own clock, which the repeat's spacing is kept on.
    await onScreen(
      page,
      "HeroDetailMediator",
      `(m, v) => {
        const table = v.FunBox.getTableView("upgrade"), press = table.pressUpgrade;
        table.heldPresses = [];
        table.pressUpgrade = function () {
          if (this._autoUpLeveling) this.heldPresses.push(this._lastAutoUpLvTime);
          return press.call(this);
        };
      }`,
    );
    await page.mouse.move(at.x, at.y);
    const down = Date.now();
    await page.mouse.down();
    await page.waitForFunction(
      () => (globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroDetailMediator").heroInfo.level === 13,
      undefined,
      { timeout: paced(10000), polling: 20 },
    );
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUT, "hero-detail-held.png") });
    await page.mouse.up();
    const held = asks.slice(1);
    expect(held.map((a) => a.addlevel)).toEqual([5, 2]);
    // 350 ms from the press (exact on the manual clock in the unit tests; the first arrival here carries frame and
    // socket delays, which only add to it), then 150 ms between presses on the page's clock: a late first arrival
    // would shorten the gap between arrivals, so that gap is not judged
    expect(held[0].at - down).toBeGreaterThanOrEqual(250);
    const presses = await onScreen<number[]>(page, "HeroDetailMediator", `(m, v) => v.FunBox.getTableView("upgrade").heldPresses`);
    // two that asked, and the one that found the bag short
    expect(presses.length).toBeGreaterThanOrEqual(2);
    expect(Math.min(...presses.slice(1).map((t, i) => t - presses[i]))).toBeGreaterThanOrEqual(150);
    await expect
      .poll(() => shown(page), { timeout: paced(10000) })
      .toMatchObject({ level: "等级: 13 / 20", label: "升级", attrs: ["2640", "660", "19800", "110"] });
    await page.waitForTimeout(500);
    expect(asks.length).toBe(3);

    // With gold and experience enough, taps reach the cap: the button goes, and its caption with it.
    const session = sessionOf(rig, "hero_detail");
    richen(session);
    await tapToCap(page, at);
    const capped = () =>
      onScreen<{ level: string; button: boolean; caption: boolean }>(
        page,
        "HeroDetailMediator",
        `(m, v) => {
        const p = v.FunBox.getTableView("upgrade");
        const seen = (n) => !n || (n.visible && seen(n.parent));
        return { level: p.LvLb.text, button: seen(p.UpgradeBtn), caption: seen(p.UpgradeLb) };
      }`,
      );
    await expect.poll(capped, { timeout: paced(10000) }).toEqual({ level: "等级: 20 / 20", button: false, caption: false });
    await page.screenshot({ path: join(OUT, "hero-detail-capped.png") });
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
    await page.close();
  });

  test("an advance that opens a skill ends with the new-skill pop-up, its description worked out for level 1", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await allowImports(page);
    await loginToMain(page, rig.dev.url, "hero_new_skill");
    const session = sessionOf(rig, "hero_new_skill");
    richen(session, [[ADVANCE_STONE, 10]]);
    await openDetail(page);
    const at = await levelButton(page);
    await advanceAtCap(page, at);
    await waitOnScreen(page, "HeroNewSkillMediator", "(m, v) => m.getIsPopUp() && v.txtDes.text !== ''", paced(10000));
    await waitSettled(page, "HeroNewSkillMediator");
    await page.screenshot({ path: join(OUT, "hero-detail-new-skill.png") });
    const skill = await page.evaluate(async () => {
      const g = globalThis as any;
      const m = g.QuonGame.UIManager.Inst.getMediator("HeroNewSkillMediator");
      const { SkillNewSkillCfgData } = await g.__imp("/src/cfg/data/SkillNewSkillCfgData.ts");
      const row = SkillNewSkillCfgData.getInfoByIdAndLevel(Number(m.UIOpenData.customObject), 1);
      return { shown: m.getUI().txtDes.text, written: row.des, worked: SkillNewSkillCfgData.getExtDesByInfo(row.skillIndex, 1) };
    });
    // the sample rows write their numbers as level places
    expect(skill.written).toContain("${");
    expect(skill.shown).toBe(skill.worked);
    expect(skill.shown).not.toContain("${");
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
    await page.close();
  });

  test("a new player's team reaching a daily dungeon level's power need opens that level, and its battle starts", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, "hero_power");
    const session = sessionOf(rig, "hero_power");
    richen(session, [[ADVANCE_STONE, 10]]);
    // level 22 reaches the gold dungeon's second difficulty; its 20 000 power is still ahead
    const gm = rig.services.registry.get("game", Cmd.C2S_Common_GMCmd.key)!;
    gm.handler(session, { param: "addlevel 21" }, gm.cmd);
    await waitSettled(page, "PlayerLevelUpMediator");
    await page.waitForTimeout(300);
    // a tap beside the level-up panel closes it
    await page.mouse.click(6, 333);
    await waitScreenGone(page, "PlayerLevelUpMediator");
    const second = "(m, v) => v.FubenItemList.getCell(1)";
    /** Opens the daily dungeons from the bar and waits until the second difficulty's button and lock read `texts`. */
    const dungeon = async (texts: string[]) => {
      await pressMain(page, "(m, v) => v.FunInfo.TraveBtn");
      await waitOnScreen(page, "FightDailyMediator", `(m, v) => m.getIsPopUp() && (${second})(m, v)?.displayedInStage`);
      const read = () =>
        onScreen<string[]>(page, "FightDailyMediator", `(m, v) => [(${second})(m, v).FunLb.text, (${second})(m, v).LockLb.text]`);
      await expect.poll(read, { timeout: paced(10000) }).toEqual(texts);
    };
    await dungeon(["未开放", "战力20000开启"]);
    await page.screenshot({ path: join(OUT, "hero-power-locked.png") });
    await tap(page, "FightDailyMediator", "(m, v) => v.btnClose");

    // the team's one hero: to its cap, advanced, then levelled on until the player's power passes 20 000
    await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
    await waitOnScreen(page, "HeroBagMediator", "(m, v) => m.TmpMyHeroList.length > 0 && v.HeroItemList.getCell(0)?.displayedInStage");
    await page.waitForTimeout(600);
    await tap(page, "HeroBagMediator", "(m, v) => v.HeroItemList.getCell(0)");
    await waitSettled(page, "HeroDetailMediator");
    const at = await levelButton(page);
    await advanceAtCap(page, at);
    await waitSettled(page, "HeroNewSkillMediator");
    await page.screenshot({ path: join(OUT, "hero-power-new-skill.png") });
    await page.mouse.click(187, 40);
    await waitScreenGone(page, "HeroNewSkillMediator");
    const power = () => page.evaluate("QuonGame.DataMgrs.PlayerDataMgr.maxfightPower") as Promise<number>;
    for (let i = 0; i < 6 && (await power()) < 20000; i++) {
      const level = (await shown(page)).heroLevel;
      await page.mouse.click(at.x, at.y);
      await waitOnScreen(page, "HeroDetailMediator", `(m) => m.heroInfo.level > ${level}`, paced(10000));
      await page.waitForTimeout(400);
    }
    await expect.poll(power, { timeout: paced(10000) }).toBeGreaterThanOrEqual(20000);
    await expect
      .poll(() => page.evaluate("QuonGame.DataMgrs.PlayerDataMgr.fightPower"), { timeout: paced(10000) })
      .toBe(session.player!.data.playerbase!.fightpower);
    await page.screenshot({ path: join(OUT, "hero-power-reached.png") });
    await tap(page, "HeroDetailMediator", "(m, v) => v.CloseBtn");
    await waitScreenGone(page, "HeroDetailMediator");

    // the first difficulty cleared meanwhile: the second is open and offers its battle, which the server takes
    const cleared: Pb_Vey.IPBPlayerCopymapInfo = { copymaptype: 1, dailyentercount: 1, daybuycount: 0, maxsubtype: 1 };
    (session.player!.data.playersystem ??= {}).copymap = { copymapinfo: [cleared] };
    session.send(Cmd.S2C_Copymap_SynInfo, cleared);
    await dungeon(["挑战", ""]);
    await page.screenshot({ path: join(OUT, "hero-power-open.png") });
    await tap(page, "FightDailyMediator", `(m, v) => (${second})(m, v).FunBtn`);
    // the server took the challenge: its battle replays the stage's monsters against the hero
    await waitOnScreen(page, "BattleFightMediator", "(m) => m.getIsPopUp() && m.cards.size === 4", paced(20000));
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(OUT, "hero-power-battle.png") });
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
    await page.close();
  });

  test("the advance button opens the advance pop-up with its rows, cost and new skill; its close button closes it", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, "hero_advance");
    await openDetail(page);
    const mark = watch.mark();
    await tap(page, "HeroDetailMediator", `(m, v) => v.FunBox.getTableView("upgrade").UpAdvanceBtn`);
    const popup = `(m, v) => v.FunBox.getTableView("upgrade").UpAdvanceUI`;
    await waitOnScreen(page, "HeroDetailMediator", `(m, v) => (${popup})(m, v)?.displayedInStage`, paced(10000));
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, "hero-detail-advance-popup.png") });
    const filled = () =>
      onScreen(
        page,
        "HeroDetailMediator",
        `(m, v) => {
        const u = (${popup})(m, v);
        return { skill: u.SkillInfo.visible, skillLv: u.SkillInfo.getChildAt(0).getChildByName("LvLb").text, name: u.HaveSkillNameLb.text };
      }`,
      );
    // the sample hero's next advance opens a skill
    await expect
      .poll(filled, { timeout: paced(10000) })
      .toMatchObject({ skill: true, skillLv: expect.stringMatching(/^\d+$/), name: expect.stringMatching(/.+/) });
    await tap(page, "HeroDetailMediator", `(m, v) => (${popup})(m, v).btnClose`);
    await waitOnScreen(page, "HeroDetailMediator", `(m, v) => !(${popup})(m, v)`, paced(5000));
    const trouble = await watch.since(mark);
    expect([trouble.pageErrors, trouble.consoleErrors]).toEqual([[], []]);
    await page.close();
  });
});
