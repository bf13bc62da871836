// The team formation screen in chromium against the stand-in servers: a tap puts the sample hero into the main-line
// team, a drag with the mouse moves it to another position, and the save reaches the server, which keeps the team.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { defaultSettings } from "../../tools/devserver/settings";
import { haveBrowser } from "./browser";
import { loginToCity } from "./mainRoad";
import { OUT, useRig } from "./rig";
import { onScreen, pointOf, tap, tapMask, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { NODE_PAGE_RECT, type PageRect } from "./stagePoint";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const SCREEN = "EmbattleMeditor";

describe.skipIf(!haveBrowser())("team formation screen in chromium", () => {
  const rig = useRig("embattle");
  let page: Page;
  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await page.addInitScript({ content: "window.__imp = (u) => import(u);" });
    await loginToCity(page, rig.dev.url, "team_maker");
  });

  test("place the hero with a tap, drag it to another position and save; the server keeps the team", async () => {
    // as the hero bag's formation button does: settings mode
    await page.evaluate(async () => {
      const { EmbattleOpenUIData } = await (window as any).__imp("/src/types/OpenUIData/EmbattleOpenUIData.ts");
      (globalThis as any).QuonGame.UIManager.Inst.forceOpen(new EmbattleOpenUIData());
    });
    await waitOnScreen(page, SCREEN, "(m, v) => m.TempPetList.length > 0 && v.HeroList.getCell(0)?.displayedInStage");
    // the slide-in is over
    await waitSettled(page, SCREEN);
    const opened = () =>
      onScreen(
        page,
        SCREEN,
        "(m, v) => ({ tabs: v.tabGrpZhenfa.array.length, heroes: m.TempPetList.length, power: v.ZhanliLb.text !== '0' })",
      );
    // a new player's main-line team holds the first hero in the middle
    await expect.poll(opened, { timeout: paced(10000) }).toEqual({ tabs: 5, heroes: 1, power: true });
    await waitOnScreen(page, SCREEN, "(m) => m.gridCell(5)?.mouseEnabled === true");
    await page.screenshot({ path: join(OUT, "embattle-open.png") });

    // dragged off the grid, the hero leaves the team
    const middle = await pointOf(page, SCREEN, "(m) => m.gridCell(5)");
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(middle.x, middle.y + (400 * i) / 20);
    await page.mouse.up();
    await waitOnScreen(page, SCREEN, "(m, v) => m.gridCell(5)?.mouseEnabled === false && v.ZhanliLb.text === '0'");

    await tap(page, SCREEN, "(m, v) => v.HeroList.getCell(0)");
    // formation 1 lists 2, 4, 5, 6, 8: the lowest free one is 2
    await waitOnScreen(page, SCREEN, "(m) => m.gridCell(2)?.mouseEnabled === true");
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(OUT, "embattle-placed.png") });

    const from = await pointOf(page, SCREEN, "(m) => m.gridCell(2)");
    const to = await pointOf(page, SCREEN, "(m) => m.gridCell(6)");
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / 20, from.y + ((to.y - from.y) * i) / 20);
    await page.screenshot({ path: join(OUT, "embattle-dragging.png") });
    await page.mouse.up();
    await waitOnScreen(page, SCREEN, "(m) => m.gridCell(6)?.mouseEnabled === true && m.gridCell(2)?.mouseEnabled === false");
    const moved = await onScreen(
      page,
      SCREEN,
      "(m, v) => ({ drag: v.HeroDragEff.visible, power: v.ZhanliLb.text !== '0', marked: m.TempPetList[0].onStore })",
    );
    expect(moved).toEqual({ drag: false, power: true, marked: true });
    await page.screenshot({ path: join(OUT, "embattle-moved.png") });

    // the formation choice: the current one marked, the level-30 one locked; closing keeps the formation
    await page.evaluate(async () => {
      (window as any).__zx = (await (window as any).__imp("/src/mediator/ZhenFa/ZhenXingChangePanel.ts")).ZhenXingChangePanel;
    });
    await tap(page, SCREEN, "(m, v) => v.ChangZhenfaBtn");
    await waitOnScreen(page, SCREEN, "() => window.__zx.tempPanel?.ItemList.getCell(1)?.displayedInStage");
    const choice = () =>
      onScreen(
        page,
        SCREEN,
        `() => { const l = window.__zx.tempPanel.ItemList;
      return [0, 1].map((i) => [l.getCell(i).NameLb.text, l.getCell(i).LockImg.visible]); }`,
      );
    await expect.poll(choice, { timeout: paced(10000) }).toEqual([
      ["锋矢阵", false],
      ["鹤翼阵", true],
    ]);
    await page.screenshot({ path: join(OUT, "embattle-formation-choice.png") });
    await tap(page, SCREEN, "() => window.__zx.tempPanel.CloseBtn");
    await waitOnScreen(page, SCREEN, "() => window.__zx.tempPanel === null");

    await tap(page, SCREEN, "(m, v) => v.SaveZhenfaBtn");
    await expect.poll(() => savedTeam(rig), { timeout: paced(10000) }).toEqual({ type: 1, id: 1, pos: [6] });
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(OUT, "embattle-saved.png") });

    // the five tabs lie within their bar on the stage; the last one takes a press and wears the selected skin alone
    const tabs = await onScreen<{ bar: PageRect; cells: PageRect[] }>(
      page,
      SCREEN,
      `(m, v) => { const r = ${NODE_PAGE_RECT}; const bar = v.tabGrpZhenfa;
      return { bar: r(bar), cells: [0, 1, 2, 3, 4].map((i) => r(bar.getCell(i))) }; }`,
    );
    for (const c of tabs.cells) expect([c.x >= tabs.bar.x - 1, c.x + c.w <= tabs.bar.x + tabs.bar.w + 1]).toEqual([true, true]);
    await tap(page, SCREEN, "(m, v) => v.tabGrpZhenfa.getCell(4)");
    await waitOnScreen(page, SCREEN, "(m, v) => v.tabGrpZhenfa.tabIndex === 4");
    const worn = await onScreen(
      page,
      SCREEN,
      "(m, v) => [0, 1, 2, 3, 4].map((i) => v.tabGrpZhenfa.getCell(i).skin === v.tabGrpZhenfa.selectSkin)",
    );
    expect(worn).toEqual([false, false, false, false, true]);
    await page.waitForTimeout(200);
    await page.screenshot({ path: join(OUT, "embattle-last-tab.png") });

    // the screen closes as it opened: a tap on its mask
    await tapMask(page, SCREEN);
    await waitScreenGone(page, SCREEN);
  });

  test("the daily dungeons: a tap sweeps the cleared difficulty and the entries line follows the server", async () => {
    // a player of level 20 who cleared the first gold difficulty, on both sides
    for (const p of rig.services.world.players.onServer(defaultSettings().servers[0].id)) {
      p.data.playerbase!.playerdisplay!.level = 20;
      (p.data.playersystem ??= {}).copymap = { copymapinfo: [{ copymaptype: 1, dailyentercount: 0, maxsubtype: 1, daybuycount: 0 }] };
    }
    await page.evaluate(async () => {
      const { Pro } = await (window as any).__imp("/src/dataMgr/Pro.ts");
      Pro.PlayerDataMgr._level = 20;
      Pro.CopymapDataMgr.init({ copymapinfo: [{ copymaptype: 1, dailyentercount: 0, maxsubtype: 1, daybuycount: 0 }] });
      const { BaseOpenUIData } = await (window as any).__imp("/src/types/BaseOpenUIData.ts");
      (globalThis as any).QuonGame.UIManager.Inst.forceOpen(new BaseOpenUIData("FightDailyMediator"));
    });
    const DAILY = "FightDailyMediator";
    await waitOnScreen(page, DAILY, "(m, v) => v.FubenItemList.getCell(0)?.displayedInStage && v.LastEnterTimeLb.text !== ''");
    const shown = () =>
      onScreen<{ line: string }>(
        page,
        DAILY,
        `(m, v) => ({ tabs: m.TempFubenTitleAry.map((r) => r.name), line: v.LastEnterTimeLb.text,
      captions: [0, 1, 2].map((i) => v.FubenItemList.getCell(i)?.FunLb.text), recommended: m.TempFubenReCommandType })`,
      );
    // difficulty 2 asks for more fight power than the starter has: the cleared one stays recommended
    await expect
      .poll(shown, { timeout: paced(10000) })
      .toMatchObject({ tabs: ["金币副本", "经验副本", "宠物副本", "神器副本", "符文副本"], recommended: 1 });
    await waitSettled(page, DAILY);
    await page.screenshot({ path: join(OUT, "daily-open.png") });
    const line = (await shown()).line;
    await tap(page, DAILY, "(m, v) => v.FubenItemList.getCell(0).FunBtn");
    await waitOnScreen(page, DAILY, `(m, v) => v.LastEnterTimeLb.text !== ${JSON.stringify(line)}`, paced(10000));
    expect(line).toBe("今日免费次数：2");
    await expect.poll(() => onScreen(page, DAILY, "(m, v) => v.LastEnterTimeLb.text"), { timeout: paced(10000) }).toBe("今日免费次数：1");
    await page.screenshot({ path: join(OUT, "daily-swept.png") });
  });
});

/** The main-line team the stand-in server keeps for the test's account. */
function savedTeam(rig: ReturnType<typeof useRig>): { type: number; id: number; pos: number[] } | null {
  for (const p of rig.services.world.players.onServer(defaultSettings().servers[0].id)) {
    const team = p.data.playersystem?.zhenfa?.zhenfainfo?.find((z) => z.type === 1);
    if (team) return { type: team.type!, id: team.id!, pos: (team.posdata ?? []).map((e) => e.pos!) };
  }
  return null;
}
