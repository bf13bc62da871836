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

/** The frame check's differences since the last call, and how many frames it compared in all. */
async function differences(page: Page, from: { seen: number }): Promise<string[]> {
  const c = await frameChecks(page);
  const out = c.faults.slice(from.seen);
  from.seen = c.faults.length;
  return out;
}

describe.skipIf(!haveBrowser())("frames drawn in parts on the game's screens", () => {
  const rig = useRig("partFrames");

  test("the hero bag's tabs, the bag closed and opened again: every frame drawn in parts is the whole frame", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await loginToCity(page, rig.dev.url, "parts_bag");
    const from = { seen: 0 };
    const found: string[] = [];
    const step = async (what: string, act: () => Promise<void>) => {
      await act();
      await still(page);
      found.push(...(await differences(page, from)).map((d) => `${what}: ${d}`));
    };
    const tab = (i: number) => async () => {
      await tap(page, "HeroBagMediator", `(m, v) => v.ItemTab.getCell(${i})`);
    };
    const open = async () => {
      await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
      await waitOnScreen(page, "HeroBagMediator", "(m, v) => v.ItemTab.getCell(2)?.displayedInStage");
    };
    await step("the bag opened", open);
    await step("tab 石板", tab(2));
    await step("tab 宠物", tab(0));
    await step("the bag closed", () => pressMain(page, "(m, v) => v.FunInfo.HomeBtn"));
    await step("the bag opened again", open);
    await step("tab 石板 again", tab(2));
    const checks = await frameChecks(page);
    console.log(`[part frames] hero bag: ${checks.compared} frames compared, ${checks.differing} differed`);
    expect(found).toEqual([]);
    expect(checks.compared).toBeGreaterThan(0);
    await page.close();
  }, 180000);
});
