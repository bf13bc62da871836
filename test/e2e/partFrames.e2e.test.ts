// Frames drawn in parts on the game's own screens: each WebGL frame the development page draws in its changed parts
// is compared with the whole frame drawn off the screen (the page's frame check, on in every browser test of the
// rig); here the ways a player took that once left stale pixels are walked by mouse and by touch, and each must
// compare some frames and find none differ.
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { frameChecks, touchScreen, useRig } from "./rig";
import { tap, waitOnScreen } from "./screens";

/** Lets the page draw some display frames: what a step started (tweens, loads, the lists' cells) comes to rest. */
async function still(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let n = 0;
        const next = () => (++n >= 30 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/** The frame check's differences since the last call. */
async function differences(page: Page, from: { seen: number }): Promise<string[]> {
  const c = await frameChecks(page);
  const out = c.faults.slice(from.seen);
  from.seen = c.faults.length;
  return out;
}

/** Steps a player takes, each followed by frames drawn to rest; the differences the frame check found in each. */
function stepper(page: Page) {
  const from = { seen: 0 };
  const found: string[] = [];
  return {
    found,
    async step(what: string, act: () => Promise<void>): Promise<void> {
      await act();
      await still(page);
      found.push(...(await differences(page, from)).map((d) => `${what}: ${d}`));
    },
  };
}

/** The frame check compared frames drawn in parts and none differed. */
async function noneDiffered(page: Page, what: string, found: string[]): Promise<void> {
  const checks = await frameChecks(page);
  console.log(`[part frames] ${what}: ${checks.compared} frames compared, ${checks.differing} differed`);
  expect(found).toEqual([]);
  expect(checks.compared).toBeGreaterThan(0);
}

describe.skipIf(!haveBrowser())("frames drawn in parts on the game's screens", () => {
  const rig = useRig("partFrames");

  const openBag = (page: Page) => async () => {
    await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
    await waitOnScreen(page, "HeroBagMediator", "(m, v) => v.ItemTab.getCell(2)?.displayedInStage");
  };
  const bagTab = (page: Page, i: number) => () => tap(page, "HeroBagMediator", `(m, v) => v.ItemTab.getCell(${i})`);

  test("a change no walk can see is found by the check, which names the node and what the walk knew of it", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await loginToCity(page, rig.dev.url, "parts_probe");
    const run = (fn: string) => page.evaluate(`(() => { const E = globalThis.QuonLibs.engine, stage = E.engine.stage; ${fn} })()`);
    await run(`
      const shape = (name, x, color) => { const s = new E.Sprite(); s.name = name; s.pos(x, 600); s.graphics.drawRect(0, 0, 40, 40, color); stage.addChild(s); return s; };
      globalThis.__probes = [shape("unstampedProbe", 20, "#00ff00"), shape("movedProbe", 300, "#0000ff")];`);
    await still(page);
    const before = (await frameChecks(page)).faults.length;
    // the colour changed in place, stamping nothing; then a change far from it has a frame drawn in parts
    await run(`const [a, b] = globalThis.__probes; a.graphics.cmds[0].fill = "#ff0000"; b.x += 4;`);
    await still(page);
    const found = (await frameChecks(page)).faults.slice(before);
    await run(`for (const p of globalThis.__probes) p.destroy();`);
    await still(page);
    expect(found.length).toBeGreaterThan(0);
    expect(found[0]).toMatch(/differs from the whole frame: \d+ px in [\d,-]+: Stage\/unstampedProbe \(not named, not stamped/);
    // the rig fails a test on any difference: this one was made on purpose
    expect(rig.takeFrameDifferences().length).toBeGreaterThan(0);
    await page.close();
  }, 180000);

  test("the hero bag's tabs, the bag closed and opened again: every frame drawn in parts is the whole frame", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await loginToCity(page, rig.dev.url, "parts_bag");
    const { found, step } = stepper(page);
    await step("the bag opened", openBag(page));
    await step("tab 石板", bagTab(page, 2));
    await step("tab 宠物", bagTab(page, 0));
    await step("the bag closed", () => pressMain(page, "(m, v) => v.FunInfo.HomeBtn"));
    await step("the bag opened again", openBag(page));
    await step("tab 石板 again", bagTab(page, 2));
    await noneDiffered(page, "hero bag", found);
    await page.close();
  }, 180000);

  test("on a tall phone by touch: the hero bag's tabs 宠物, 图鉴 and back, a hero's detail and back", async () => {
    const page = await rig.newPage(touchScreen(390, 844, 3));
    await loginToCity(page, rig.dev.url, "parts_phone");
    const { found, step } = stepper(page);
    await step("the bag opened", openBag(page));
    await step("tab 图鉴", bagTab(page, 1));
    await step("back on tab 宠物", bagTab(page, 0));
    await step("a hero's detail", async () => {
      await tap(page, "HeroBagMediator", "(m, v) => v.HeroItemList.getCell(0)");
      await waitOnScreen(page, "HeroDetailMediator", "(m, v) => v.CloseBtn?.displayedInStage");
    });
    await step("the detail closed", () => tap(page, "HeroDetailMediator", "(m, v) => v.CloseBtn"));
    await step("tab 图鉴 again", bagTab(page, 1));
    await step("tab 宠物 again", bagTab(page, 0));
    await noneDiffered(page, "hero bag on the phone", found);
    await page.close();
  }, 180000);

  test("the friends screen's tabs, each switch, and the add-friend pop-up", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await loginToCity(page, rig.dev.url, "parts_friends");
    const { found, step } = stepper(page);
    await step("the friends screen", async () => {
      await pressMain(page, "(m) => m.zhuchengUI.FriendBtn");
      await waitOnScreen(page, "FriendMediator", "(m, v) => v.tabGrp.getCell(1)?.displayedInStage");
    });
    for (const [i, name] of [
      [1, "申请"],
      [0, "好友"],
      [1, "申请 again"],
      [0, "好友 again"],
    ] as const)
      await step(`tab ${name}`, () => tap(page, "FriendMediator", `(m, v) => v.tabGrp.getCell(${i})`));
    await step("the add-friend pop-up", async () => {
      await tap(page, "FriendMediator", "(m, v) => v.pageViewContainer._currentDisplaytable.btnAddFriend");
      await waitOnScreen(page, "AddFriendMediator", "(m, v) => v.displayedInStage");
    });
    await noneDiffered(page, "friends", found);
    await page.close();
  }, 180000);
});
