// The weapon choice and the level reborn in chromium against the stand-in servers, opened from the hero detail
// screen's own slot and reborn handlers: the sword of the bag is worn with a tap, and a levelled hero is reborn
// with a tap on the pop-up, getting its costs and the sword back.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { loginToMain } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { onScreen, tap, waitOnScreen, waitSettled } from "./screens";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const DETAIL = "HeroDetailMediator";
/**
 * The weapon test's wait writes 20001 out again, because a function handed to the page is
 * serialised and can't see this constant.
 */
const SWORD = 20001;

/** The item id worn in the shown hero's weapon slot (0 for none). */
function weapon(page: Page): Promise<number> {
  // The callback runs in the browser, so it names the mediator as a literal instead of using
  // DETAIL. It also needs window.__imp, which beforeAll has to install before the page loads.
  return page.evaluate(async () => {
    const { SuitEquipDataMgr } = await (window as any).__imp("/src/net/Mgr/SuitMgr/SuitEquipBaseMgr.ts");
    const hero = (globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroDetailMediator").heroInfo;
    // An empty slot yields undefined for the item, which becomes 0, so callers can compare plain
    // numbers.
    return SuitEquipDataMgr().getSuitMgr(hero.sn).getEquip(1)?.itemid ?? 0;
  });
}

/**
 * A mediator that doesn't exist counts as closed too, so this resolves at once if the screen was
 * never opened. Callers therefore wait for the screen to be up before they use it.
 */
const closed = (page: Page, mediator: string) =>
  page.waitForFunction((name) => !(globalThis as any).QuonGame.UIManager.Inst.getMediator(name)?.getIsPopUp(), mediator, {
    timeout: paced(10000),
    polling: 20,
  });

// Both tests share one page and depend on their order: the first leaves the sword on the hero, and
// the second checks that the reborn takes it off.
describe.skipIf(!haveBrowser())("hero gear and reborn in chromium", () => {
  const rig = useRig("gear");
  let page: Page;
  let watch: ReturnType<typeof watchPage>;

  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    watch = watchPage(page);
    // Init scripts run only on navigations that follow, so this must come before the login loads
    // the game. Passed as text, the import() reaches the browser without being rewritten by the
    // test runner.
    await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
    await loginToMain(page, rig.dev.url, "hero_gear");
    // As the hero list does.
    await page.evaluate(() => {
      const g = (globalThis as any).QuonGame;
      const data = new g.HeroDetailOpenUIData();
      data.heroDataList = g.DataMgrs.PetDataMgr.getPetList(0);
      data.heroIndex = 0;
      g.UIManager.Inst.forceOpen(data, 1);
    });
    // The optional chaining covers the time before the upgrade page exists: the predicate stays
    // falsy and the wait goes on instead of throwing.
    await waitOnScreen(page, DETAIL, "(m, v) => v.FunBox.getTableView('upgrade')?.UpgradeBtn.displayedInStage");
    await page.waitForTimeout(600);
  });

  test("an empty weapon slot with a fitting sword opens the choice; a tap on wear puts the sword on", async () => {
    // The empty slot's red dot shows: the slot handler opens the choice.
    await onScreen(page, DETAIL, "(m) => m.onEquipItemClick({ name: '0', RedDotImg: { visible: true } })");
    await waitOnScreen(page, "HeroEquipSuitMediator", "(m, v) => v.ItemList.getCell(0)?.EquipNameLb.text === '青铜剑'");
    const rows = () =>
      onScreen(
        page,
        "HeroEquipSuitMediator",
        `(m, v) => ({ rows: m.candidates.map((r) => r.itemid), worn: v.InEquipItem.visible,
      level: v.ItemList.getCell(0).EquipLvLb.text, button: v.ItemList.getCell(0).FunLb.text })`,
      );
    // An exact match, so the sword must be the only candidate and nothing may be worn yet. Polling
    // allows for cells that are filled after the screen appears.
    await expect.poll(rows, { timeout: paced(10000) }).toEqual({ rows: [SWORD], worn: false, level: "Lv.20", button: "穿戴" });
    await waitSettled(page, "HeroEquipSuitMediator");
    await page.screenshot({ path: join(OUT, "hero-gear-choice.png") });
    await tap(page, "HeroEquipSuitMediator", "(m, v) => v.ItemList.getCell(0).FunBtn");
    await closed(page, "HeroEquipSuitMediator");
    // The pop-up closing doesn't prove that the sword is on, so the hero's gear data is polled
    // separately.
    await page.waitForFunction(
      async () => {
        const { SuitEquipDataMgr } = await (window as any).__imp("/src/net/Mgr/SuitMgr/SuitEquipBaseMgr.ts");
        const hero = (globalThis as any).QuonGame.UIManager.Inst.getMediator("HeroDetailMediator").heroInfo;
        return SuitEquipDataMgr().getSuitMgr(hero.sn).getEquip(1)?.itemid === 20001;
      },
      undefined,
      { timeout: paced(10000), polling: 50 },
    );
    expect(await weapon(page)).toBe(SWORD);
  });

  test("a levelled hero is reborn from the pop-up: level 1 again, the free count falls, the sword leaves the hero", async () => {
    // One tap asks for five levels, which takes the hero from 1 to 6. The expected returns below
    // add up exactly those five steps, so another starting level would break them.
    await tap(page, DETAIL, "(m, v) => v.FunBox.getTableView('upgrade').UpgradeBtn");
    await waitOnScreen(page, DETAIL, "(m) => m.heroInfo.level === 6");
    await onScreen(page, DETAIL, "(m) => m.onClickHeroRebirth()");
    await waitOnScreen(page, "HeroRebirthMediator", "(m, v) => v.itemListView.getCell(0)?.displayedInStage");
    // The cost is read as id and count pairs, together with the free-count text and whether the
    // fee row shows. With three free turns left the fee row has to be hidden.
    const shown = () =>
      onScreen(
        page,
        "HeroRebirthMediator",
        `(m, v) => ({ returns: m.returns.map((r) => [r.itemid, r.itemcount]),
      count: v.htmlCount.innerHTML, fee: v.hboxFee.visible })`,
      );
    // levels 2 to 6: 200 + 300 + 400 + 500 + 600 gold and 100 + 150 + 200 + 250 + 300 hero experience
    await expect.poll(shown, { timeout: paced(10000) }).toEqual({
      returns: [
        [1, 2000],
        [3, 1000],
      ],
      count: "今日剩余次数：<font color='#009e00'>3</font>",
      fee: false,
    });
    await waitSettled(page, "HeroRebirthMediator");
    await page.screenshot({ path: join(OUT, "hero-rebirth-popup.png") });
    await tap(page, "HeroRebirthMediator", "(m, v) => v.btnConfirm");
    await closed(page, "HeroRebirthMediator");
    // The count and the weapon slot are read once, without polling, so the hero must be back at
    // level 1 before they are looked at.
    await waitOnScreen(page, DETAIL, "(m) => m.heroInfo.level === 1");
    const after = await page.evaluate(() => (globalThis as any).QuonGame.DataMgrs.PetDataMgr.rebirthCount);
    // One reborn is counted, and 0 means that the weapon slot is empty again.
    expect([after, await weapon(page)]).toEqual([1, 0]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, "hero-rebirth-done.png") });
    // The watch began before the login, so this one check covers the setup and both tests.
    expect(await watch.trouble()).toMatchObject({ pageErrors: [], errorAnswers: [] });
  });
});
