// The holy page in chromium against the stand-in server: opened on the hero bag's third tab, then driven with the mouse: unlock with the sample hero, three infusions to level 2, the advance tab,
// its refusal for want of heroes and the stage overview.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser } from "./browser";
import { loginToMain, pressMain } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { tap, waitOnScreen } from "./screens";
import { paced } from "../fixtures/pace";

/** Runs `fn(p)` on the holy page in the page. */
function onHoly<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate((fn) => new Function("p", `return (${fn})(p)`)((globalThis as any).__holy), fn) as Promise<T>;
}

const waitHoly = (page: Page, fn: string) =>
  page.waitForFunction((fn) => !!new Function("p", `return (${fn})(p)`)((globalThis as any).__holy), fn, {
    timeout: paced(15000),
    polling: 20,
  });

/** Closes a pop-up and waits out its closing effect. */
async function closeScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => (globalThis as any).QuonGame.UIManager.Inst.getMediator(name).closeUI(), name);
  await page.waitForFunction((name) => !(globalThis as any).QuonGame.UIManager.Inst.getMediator(name).getUI()?.displayedInStage, name, {
    timeout: paced(5000),
    polling: 20,
  });
  await page.waitForTimeout(300);
}

describe.skipIf(!haveBrowser())("holy page in chromium", () => {
  const rig = useRig("holy");

  test("unlock, infuse to the next level, try an advance and open the stage overview", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, "holy_e2e");

    // the hero bag's third tab hosts the page
    await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
    await waitOnScreen(page, "HeroBagMediator", "(m, v) => v.ItemTab.getCell(2)?.displayedInStage");
    await page.waitForTimeout(600);
    await tap(page, "HeroBagMediator", "(m, v) => v.ItemTab.getCell(2)");
    await waitOnScreen(page, "HeroBagMediator", "(m, v) => m.HolyPanel?.visible && m.HolyPanel.constructor.name === 'HeroHolyPanel'");
    await page.evaluate(() => {
      const g = globalThis as any;
      g.__holy = g.QuonGame.UIManager.Inst.getMediator("HeroBagMediator").HolyPanel;
    });
    await waitHoly(page, "(p) => p.NameLb.text === '水之石板' && p.FunBox.currentTableName === 'unlock'");
    expect(await onHoly(page, "(p) => p.tabGrp.getUITabData().map((t) => t.tabName)")).toEqual(["unlock"]);
    await page.screenshot({ path: join(OUT, "holy-locked.png") });

    // The sample hero stands in the main-line team, which the server refuses to give up: the team lets it go.
    const player = defaultSettings()
      .servers.flatMap((sv) => rig.services.world.players.onServer(sv.id))
      .find((p) => p.data.playerbase?.accountname === "holy_e2e")!;
    player.data.playersystem!.zhenfa = { zhenfainfo: [] };
    // Too few heroes: the toast, no request. Then the sample hero as the material screen hands it back.
    await pressMain(page, "() => globalThis.__holy.FunBox.getTableView('unlock').btnUnlock");
    await page.evaluate(() => {
      const g = (globalThis as any).QuonGame;
      const hero = g.DataMgrs.PetDataMgr.getPetList(1)[0];
      g.EventMgr.trigger(g.EventNotify.Pet_Materia_Selected, [hero.sn], []);
    });
    expect(await onHoly(page, "(p) => p.FunBox.getTableView('unlock').box.norItem.IconImg.gray")).toBe(false);
    await pressMain(page, "() => globalThis.__holy.FunBox.getTableView('unlock').btnUnlock");
    await waitOnScreen(page, "HeroHolyActiveMediator", "(m, v) => v.txtName.text === '水之石板'");
    await waitHoly(page, "(p) => p.NameLb.text === '水之石板Lv.1' && p.FunBox.currentTableName === 'upgrade'");
    expect(await onHoly(page, "(p) => globalThis.QuonGame.DataMgrs.PetDataMgr.getPetList(0).length")).toBe(0);
    await page.screenshot({ path: join(OUT, "holy-unlocked.png") });
    await closeScreen(page, "HeroHolyActiveMediator");

    // Three infusions of 10 exp against 30: the level rises and its pop-up compares the two levels.
    for (const exp of ["10/30", "20/30"]) {
      await pressMain(page, "() => globalThis.__holy.FunBox.getTableView('upgrade').SureBtn");
      await waitHoly(page, `(p) => p.FunBox.getTableView('upgrade').ExpProLb.text === '${exp}'`);
    }
    expect(await onHoly(page, "(p) => p.AtterBox.getChildAt(0).getChildByName('NumLb').text")).toBe("110");
    await pressMain(page, "() => globalThis.__holy.FunBox.getTableView('upgrade').SureBtn");
    await waitOnScreen(page, "HeroHolyUpLevelMediator", "(m, v) => v.txtNewLv.text === '2级'");
    await waitHoly(page, "(p) => p.NameLb.text === '水之石板Lv.2'");
    await page.screenshot({ path: join(OUT, "holy-level2.png") });
    await closeScreen(page, "HeroHolyUpLevelMediator");

    // The advance tab: one unlit star, the first stage greyed; no hero left to give up.
    await pressMain(page, "() => globalThis.__holy.tabGrp.getCell(1)");
    await waitHoly(page, "(p) => p.FunBox.currentTableName === 'upstar'");
    const tab = await onHoly<[string, boolean, number]>(
      page,
      `(p) => { const t = p.FunBox.getTableView('upstar');
      return [t.LockLb.text, t.btnUp.visible, t.SkillBox.getChildAt(0).gray ? 1 : 0]; }`,
    );
    expect(tab).toEqual(["", true, 1]);
    await pressMain(page, "() => globalThis.__holy.FunBox.getTableView('upstar').btnUp");
    await page.screenshot({ path: join(OUT, "holy-advance-tab.png") });
    await pressMain(page, "() => globalThis.__holy.FunBox.getTableView('upstar').AdvanceInfoBtn");
    await waitOnScreen(page, "HeroHolyInfoMediator", "(m, v) => v.ItemList.array.length === 3");
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, "holy-overview.png") });
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
    await page.close();
  });

  test("the growth pop-ups over the main screen: advance with its rows, star-up with its cards, the new skill after the advance", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, "growth_e2e");
    // the hero manager opens these with [hero, attributes then, power then]; a previewed skill follows the advance
    await page.evaluate(`(async () => {
      const { BaseOpenUIData } = await import("/src/types/BaseOpenUIData.ts");
      const g = globalThis.QuonGame;
      const hero = g.DataMgrs.PetDataMgr.getPetList(0)[0];
      hero.preopenSkill = 1002;
      g.UIManager.Inst.forceOpen(new BaseOpenUIData("HeroUpAdvanceSucMediator", [hero, hero.attr, hero.fightpower - 100]));
    })()`);
    await waitOnScreen(
      page,
      "HeroUpAdvanceSucMediator",
      "(m, v) => v.listView.array.length === 6 && v.listView.getCell(1)?.txtNewValue.text === '20'",
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, "growth-advance.png") });
    await closeScreen(page, "HeroUpAdvanceSucMediator");
    await waitOnScreen(page, "HeroNewSkillMediator", "(m, v) => v.txtName.text === '深海漩涡'");
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, "growth-new-skill.png") });
    await closeScreen(page, "HeroNewSkillMediator");

    await page.evaluate(`(async () => {
      const { BaseOpenUIData } = await import("/src/types/BaseOpenUIData.ts");
      const g = globalThis.QuonGame;
      const hero = g.DataMgrs.PetDataMgr.getPetList(0)[0];
      g.UIManager.Inst.forceOpen(new BaseOpenUIData("HeroUpStarSucMediator", [hero, hero.attr, hero.fightpower]));
    })()`);
    await waitOnScreen(page, "HeroUpStarSucMediator", "(m, v) => v.listViewAttr.array.length === 5");
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, "growth-star.png") });
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
    await page.close();
  });
});
