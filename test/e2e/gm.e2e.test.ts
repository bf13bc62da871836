// The developer tools on the development page, driven with the mouse: after the login road, the swipe code
// opens the hidden console, its "3" shows the main screen's GM button, the button opens the GM panel, a typed command
// reaches the stand-in server and its answer shows, and the panel's entry shows the statistics overlay.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { decodePng } from "./png";
import { inMain, loginToMain, pressMain } from "./mainRoad";
import { OUT, useRig } from "./rig";
import { focusInput, onScreen, tap, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { NODE_TO_PAGE, pageOf } from "./stagePoint";
import { paced } from "../fixtures/pace";

const CODE = [3, 3, 4, 2, 3, 4, 2, 1, 3, 2, 2];
const VECTORS: Record<number, [number, number]> = { 1: [200, 0], 2: [0, 200], 3: [-150, 150], 4: [150, 150] };

/** Page centre of a node found by a probe expression over (stage, ui) that returns the node. */
async function centre(page: Page, find: string, fx = 0.5): Promise<{ x: number; y: number } | null> {
  return page.evaluate(
    ([find, fx, toPage]) => {
      const g = globalThis as any;
      const stage = g.QuonGame.LayerManager.Inst.parent;
      const byName = (n: any, name: string): any => {
        if (n.name === name) return n;
        for (const c of n.children ?? []) {
          const hit = byName(c, name);
          if (hit) return hit;
        }
        return null;
      };
      const ui = (name: string) => g.QuonGame.UIManager.Inst.getMediator(name)?.getUI();
      const node = new Function("stage", "byName", "ui", "return " + find)(stage, byName, ui);
      if (!node?.displayedInStage) return null;
      for (let n = node; n; n = n.parent) if (!n.visible) return null;
      return new Function("return " + toPage)()(node, fx);
    },
    [find, fx, NODE_TO_PAGE] as const,
  );
}

/** Clicks a node at a fraction fx of its width (its middle by default). */
async function click(page: Page, find: string, fx = 0.5): Promise<void> {
  let at: { x: number; y: number } | null = null;
  for (let i = 0; i < 100 && !at; i++) {
    at = await centre(page, find, fx);
    if (!at) await page.waitForTimeout(50);
  }
  if (!at) throw new Error("not shown: " + find);
  await page.mouse.click(at.x, at.y);
}

async function swipe(page: Page, code: number): Promise<void> {
  const [dx, dy] = VECTORS[code];
  const from = await pageOf(page, 375, 500);
  const to = await pageOf(page, 375 + dx, 500 + dy);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 4 });
  await page.mouse.up();
  await page.waitForTimeout(40);
}

const screenOpen = (name: string) => (globalThis as any).QuonGame.UIManager.Inst.getMediator(name)?.getIsInitStatue() === 2;

/** The swipe code opens the hidden console, its "3" shows the main screen's GM button, the button the GM panel. */
async function openGmPanel(page: Page, shots = "gm"): Promise<void> {
  for (const c of CODE) await swipe(page, c);
  await page.waitForFunction(screenOpen, "MinConsoleMediator", { timeout: paced(10000), polling: 20 });
  await waitSettled(page, "MinConsoleMediator");
  await page.screenshot({ path: join(OUT, `${shots}-console.png`) });
  const help = () =>
    page.evaluate(() => (globalThis as any).QuonGame.UIManager.Inst.getMediator("MinConsoleMediator").getUI().txtContent.text as string);
  await expect.poll(help, { timeout: paced(10000) }).toContain("输入1");

  await click(page, 'ui("MinConsoleMediator").input');
  await page.evaluate(() => void ((globalThis as any).QuonGame.UIManager.Inst.getMediator("MinConsoleMediator").getUI().input.text = "3"));
  await click(page, 'ui("MinConsoleMediator").btnEnter');
  await click(page, 'ui("MinConsoleMediator").btnClose');
  await page.waitForFunction(() => !(globalThis as any).QuonGame.UIManager.Inst.getMediator("MinConsoleMediator").getIsPopUp(), undefined, {
    timeout: paced(10000),
  });

  // the console's mask fades out over the city
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(OUT, `${shots}-city.png`) });
  // the button sits half over the right edge
  await click(page, 'ui("MainMediator").GMBtn', 0.25);
  await page.waitForFunction(screenOpen, "GMMediator", { timeout: paced(10000), polling: 20 });
  // the panel grows in
  await waitSettled(page, "GMMediator");
}

/** Types a command line into the GM panel's input and sends it. */
async function sendLine(page: Page, line: string): Promise<void> {
  await click(page, 'ui("GMMediator").gmCmdInput');
  await onScreen(page, "GMMediator", `(m, v) => void (v.gmCmdInput.text = ${JSON.stringify(line)})`);
  await click(page, 'ui("GMMediator").gmCmdSendBtn');
}

/**
 * Closes the GM panel, waits for the level-up pop-up that then takes the screen until `test` holds on it, keeps a
 * shot, then closes it. The pop-up waits while another screen is open: the levels close no screen of the player's.
 */
async function closeLevelUp(page: Page, test: string, shot: string): Promise<void> {
  await page.waitForTimeout(500);
  expect(await page.evaluate('!!globalThis.QuonGame.UIManager.Inst.getMediator("PlayerLevelUpMediator")?.getIsPopUp()')).toBe(false);
  await click(page, 'ui("GMMediator").closeBtn');
  await waitSettled(page, "PlayerLevelUpMediator");
  await waitOnScreen(page, "PlayerLevelUpMediator", test);
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(OUT, shot) });
  // the bars over the mask leave its side strips: a tap beside the panel closes it
  await page.mouse.click(6, 333);
  await waitScreenGone(page, "PlayerLevelUpMediator");
}

describe.skipIf(!haveBrowser())("developer tools in chromium", () => {
  const rig = useRig("gm");

  test("swipe code, console, GM button, GM panel: a command answered by the server, the statistics overlay", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await loginToMain(page, rig.dev.url, "e2e_gm");

    await openGmPanel(page);
    const entries = await page.evaluate(() => {
      const v = (globalThis as any).QuonGame.UIManager.Inst.getMediator("GMMediator").getUI();
      return v.GMLIst.array.map((_: unknown, i: number) => v.GMLIst.getCell(i)?.getChildByName("txt")?.text);
    });
    expect(entries).toEqual(["加一万金币", "加十级", "加炎魔", "导出战斗", "导入战斗", "统计面板"]);

    await click(page, 'ui("GMMediator").gmCmdInput');
    await page.evaluate(
      () => void ((globalThis as any).QuonGame.UIManager.Inst.getMediator("GMMediator").getUI().gmCmdInput.text = "  addlevel 2 "),
    );
    await click(page, 'ui("GMMediator").gmCmdSendBtn');
    await page.waitForFunction(
      () => (globalThis as any).QuonGame.UIManager.Inst.getMediator("GMMediator").getUI().showText.text.includes("处理状态:true"),
      undefined,
      { timeout: paced(10000), polling: 20 },
    );
    await click(page, 'ui("GMMediator").GMLIst.getCell(5)');
    // a plain page shows the overlay as a page canvas over the game's
    await page.waitForFunction(
      () => [...document.querySelectorAll("canvas")].some((c) => c.style.zIndex === "100000" && c.isConnected),
      undefined,
      {
        timeout: paced(5000),
      },
    );
    // the overlay fills its values after a second
    await page.waitForTimeout(1300);
    const png = await page.screenshot({ path: join(OUT, "gm-panel.png") });
    const text = await page.evaluate(() => (globalThis as any).QuonGame.UIManager.Inst.getMediator("GMMediator").getUI().showText.text);
    expect(text).toBe("消息返回-------------------------\n处理状态:true\n附带信息:等级 1 → 3\n");
    // the panel's dark backdrop and its text make more than a handful of colours
    const shot = decodePng(png);
    const colours = new Set<string>();
    for (let y = 0; y < shot.height; y += 6) for (let x = 0; x < shot.width; x += 6) colours.add(shot.at(x, y).slice(0, 3).join(","));
    expect(colours.size).toBeGreaterThan(8);

    // the time command typed on the keyboard, as long as the panel's own: the server gets it whole and answers with
    // the time its clock shows, a moment after the one typed (the clock stays where it is)
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, "0");
    const when = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
    await focusInput(page, () => click(page, 'ui("GMMediator").gmCmdInput'));
    // the last command is still in the line: select it all and type over it
    await page.keyboard.press("ControlOrMeta+A");
    await page.keyboard.type(`setdtime ${when}`);
    await click(page, 'ui("GMMediator").gmCmdSendBtn');
    const answered = await page.waitForFunction(
      `/附带信息:服务器时间 (\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d)\\n$/.exec(QuonGame.UIManager.Inst.getMediator("GMMediator").getUI().showText.text)?.[1]`,
      undefined,
      { timeout: paced(10000), polling: 20 },
    );
    const answeredAt = new Date(String(await answered.jsonValue()).replace(" ", "T")).getTime();
    const typed = new Date(when.replace(" ", "T")).getTime();
    expect(answeredAt - typed).toBeGreaterThanOrEqual(0);
    expect(answeredAt - typed).toBeLessThan(5000);
    await page.screenshot({ path: join(OUT, "gm-time-command.png") });

    // a thousand levels stop at the level table's last row: the level-up pop-up takes the screen with level 40
    await sendLine(page, "addlevel 1000");
    await closeLevelUp(page, "(m) => m.data?.newLevel === 40", "gm-top-level.png");
    expect(await inMain(page, "(m, v) => v.PlayerInfo.PlayerLvLb.text")).toBe("40");
    // back in the panel, one more level is refused with the reason
    await click(page, 'ui("MainMediator").GMBtn', 0.25);
    await page.waitForFunction(screenOpen, "GMMediator", { timeout: paced(10000), polling: 20 });
    await waitSettled(page, "GMMediator");
    await sendLine(page, "addlevel 1");
    const shown = "QuonGame.UIManager.Inst.getMediator('GMMediator').getUI().showText.text";
    await page.waitForFunction(`${shown}.includes("最高等级")`, undefined, { timeout: paced(10000), polling: 20 });
    await page.screenshot({ path: join(OUT, "gm-top-level-refused.png") });
    // the panel adds each answer below the ones before
    expect(String(await page.evaluate(shown))).toMatch(/\n处理状态:false\n附带信息:已是最高等级 40\n$/);
    expect(errors).toEqual([]);
    await page.close();
  });

  test("the gold button raises the gold on screen at once; GM levels open their features; a GM hero shows its power in its detail", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await loginToMain(page, rig.dev.url, "e2e_gm_gold");
    await openGmPanel(page, "gm-gold");
    const gold = "QuonGame.UIManager.Inst.getMediator('MainMediator').getUI().PlayerInfo.Res_Gold_Lb.text";
    expect(await page.evaluate(gold)).toBe("1万");
    await click(page, 'ui("GMMediator").GMLIst.getCell(0)');
    await page.waitForFunction(`${gold} === "2万"`, undefined, { timeout: paced(10000), polling: 20 });

    await click(page, 'ui("GMMediator").GMLIst.getCell(2)');
    const answer = "QuonGame.UIManager.Inst.getMediator('GMMediator').getUI().showText.text";
    await page.waitForFunction(`${answer}.includes("战力")`, undefined, { timeout: paced(10000), polling: 20 });
    const power = /炎魔 5星 x1, 战力 (\d+)/.exec(String(await page.evaluate(answer)))?.[1];
    expect(Number(power)).toBeGreaterThan(0);
    await page.screenshot({ path: join(OUT, "gm-answers.png") });
    // twenty levels: the level-up pop-up takes the screen; the sample announces no feature (none that opens on the way
    // has a screen here), so it shows no feature box
    await sendLine(page, "addlevel 20");
    // the level-up pop-up of the pushed levels, then the city: the bar shows the new gold and level, no next-feature preview
    await closeLevelUp(
      page,
      "(m, v) => m.data?.newLevel === 21 && m.data.openSystemSwitchIds.length === 0 && !v.viewSystemOpen.visible",
      "gm-levelup.png",
    );
    await expect.poll(() => inMain(page, "(m, v) => v.PlayerInfo.PlayerLvLb.text"), { timeout: paced(10000) }).toBe("21");
    // time for a preview the levels should not bring
    await page.waitForTimeout(600);
    await page.screenshot({ path: join(OUT, "gm-gold.png") });
    const city = "(m, v) => [v.PlayerInfo.PlayerLvLb.text, v.systemPreview.visible]";
    expect(await inMain(page, city)).toEqual(["21", false]);

    await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
    const cell = "(m, v) => v.HeroItemList.getCell(m.TmpMyHeroList.findIndex((p) => p.id === 10201))";
    await waitOnScreen(page, "HeroBagMediator", `(m, v) => (${cell})(m, v)?.displayedInStage`);
    await page.waitForTimeout(600);
    await tap(page, "HeroBagMediator", cell);
    await waitOnScreen(page, "HeroDetailMediator", "(m, v) => m.getIsPopUp() && m.heroInfo?.id === 10201 && v.ZhanLb.displayedInStage");
    await expect.poll(() => onScreen(page, "HeroDetailMediator", "(m, v) => v.ZhanLb.text"), { timeout: paced(10000) }).toBe(power);
    await waitSettled(page, "HeroDetailMediator");
    await page.screenshot({ path: join(OUT, "gm-hero-detail.png") });
    expect(errors).toEqual([]);
    await page.close();
  });
});
