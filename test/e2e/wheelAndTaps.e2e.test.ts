// A mouse in chromium against the stand-in servers: wheel steps over the hero bag's list move it as a page moves,
// and taps in the gaps of a pop-up's layout leave it open while a tap outside it closes it, on a desktop page and a
// phone-sized one.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import * as Cmd from "../../src/event/Cmd";
import { haveBrowser } from "./browser";
import { loginToMain, pressMain } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, sessionOf, useRig, type Rig } from "./rig";
import { onScreen, tap, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { NODE_TO_PAGE, STAGE_TO_PAGE, type PagePoint } from "./stagePoint";
import { paced } from "../fixtures/pace";

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 375, height: 667 };

/**
 * Runs a command line as the account by calling the game service's registered handler directly in
 * the test process, with no request from the page. The tests call it after loginToMain, so that
 * sessionOf has a logged-in account to work with. An unregistered command would fail here with a
 * TypeError.
 */
function gm(rig: Rig, account: string, line: string): void {
  const h = rig.services.registry.get("game", Cmd.C2S_Common_GMCmd.key)!;
  h.handler(sessionOf(rig, account), { param: line }, h.cmd);
}

/** The page point at fractions of a node's size (outside it for fractions past 0 to 1). */
function pointAt(page: Page, mediator: string, node: string, fx: number, fy: number): Promise<PagePoint> {
  // The node argument is the source text of a function, spliced into a larger function that calls
  // it with m and v. It must therefore stand on its own and use no test variables. Fractions 0.5,
  // 0.5 give the middle, and a y fraction of 1.3 lies below the bottom edge by 30% of the height.
  return onScreen<PagePoint>(page, mediator, `(m, v) => ${NODE_TO_PAGE}((${node})(m, v), ${fx}, ${fy})`);
}

/** Clicks a point, gives the page time to act on it, and says whether the screen is still up. */
async function stillUp(page: Page, mediator: string, at: PagePoint): Promise<boolean> {
  await page.mouse.click(at.x, at.y);
  // Staying open gives no event to wait for, and a poll for "still up" would succeed at once. A
  // fixed pause gives a wrong close time to show.
  await page.waitForTimeout(500);
  return onScreen<boolean>(page, mediator, "(m) => m.getIsPopUp()");
}

/** Clicks a point and waits until the screen is down. */
async function closesOn(page: Page, mediator: string, at: PagePoint): Promise<void> {
  await page.mouse.click(at.x, at.y);
  // Closing may take a while, so this polls and fails only when the time runs out.
  await expect.poll(() => onScreen<boolean>(page, mediator, "(m) => m.getIsPopUp()"), { timeout: paced(10000) }).toBe(false);
}

// The tests share one rig, but each logs in with its own account name, so what one does to its
// account doesn't reach the next.
describe.skipIf(!haveBrowser())("the mouse on a desktop page", () => {
  const rig = useRig("wheel");

  test("wheel steps of 100 to 400 over the hero bag's list move it by their page distance, both ways, within its ends", async () => {
    const account = "wheel_bag";
    const page = await rig.newPage({ viewport: DESKTOP });
    const watch = watchPage(page);
    await loginToMain(page, rig.dev.url, account);
    // The bag must be long enough to scroll, and the wait below goes on only once it holds more
    // than 80 heroes.
    for (let i = 0; i < 4; i++) gm(rig, account, "addpet 10201 5 20");
    await pressMain(page, "(m, v) => v.FunInfo.HeroBagBtn");
    await waitOnScreen(page, "HeroBagMediator", "(m, v) => m.TmpMyHeroList.length > 80 && v.HeroItemList.getCell(0)?.displayedInStage");
    await page.waitForTimeout(600);
    const list = "(m, v) => v.HeroItemList";
    const value = () => onScreen<number>(page, "HeroBagMediator", "(m, v) => v.HeroItemList.scrollBar.value");
    const range = await onScreen<number>(page, "HeroBagMediator", "(m, v) => v.HeroItemList.scrollBar.max");
    // stage units a page pixel of the wheel stands for, up and down
    const perPx = (await page.evaluate(`1 / (${STAGE_TO_PAGE}(0, 1).y - ${STAGE_TO_PAGE}(0, 0).y)`)) as number;
    // With less range than this, even a 400 step from the top would be cut short by the end, and
    // the step sizes could not be told apart.
    expect(range).toBeGreaterThan(400 * perPx);
    const at = await pointAt(page, "HeroBagMediator", list, 0.5, 0.5);
    // Wheel input goes to whatever lies under the mouse, so the pointer has to be over the list
    // first.
    await page.mouse.move(at.x, at.y);
    await page.screenshot({ path: join(OUT, "wheel-bag-top.png") });
    const seen: [number, number][] = [];
    let expected = 0;
    // In page pixels the position runs 100, 500, 200, 450, 50 when no end is met. The five steps
    // of 400 then push it against the far end, and the last step leaves that end again.
    for (const dy of [100, 400, -300, 250, -400, 400, 400, 400, 400, 400, -100]) {
      const before = await value();
      await page.mouse.wheel(0, dy);
      // The target starts from the value just read, not from a running sum, so small rounding
      // errors don't add up. It is clamped as the list is: a step past an end stops at 0 or at
      // range.
      expected = Math.max(0, Math.min(range, before + dy * perPx));
      // The expected number is written into the script text, since the page can't see the test's
      // variables. A step that never lands within 1 stage unit of it times out and fails the test.
      await page.waitForFunction(
        `Math.abs(globalThis.QuonGame.UIManager.Inst.getMediator("HeroBagMediator").getUI().HeroItemList.scrollBar.value - ${expected}) < 1`,
        undefined,
        { timeout: paced(5000), polling: 20 },
      );
      seen.push([dy, Math.round(await value())]);
      if (dy === 400 && seen.length === 2) await page.screenshot({ path: join(OUT, "wheel-bag-down.png") });
    }
    // the list's first shown hero follows its scroll
    const first = await onScreen<number>(page, "HeroBagMediator", "(m, v) => v.HeroItemList.startIndex");
    expect(first).toBeGreaterThan(0);
    // The entry before the last belongs to the final 400 step, which has to finish exactly at the
    // end of the range.
    expect(seen.at(-2)![1]).toBe(Math.round(range));
    await page.screenshot({ path: join(OUT, "wheel-bag-end.png") });
    // toMatchObject compares only the named field, so anything else the watch reports doesn't fail
    // the test.
    expect(await watch.trouble()).toMatchObject({ pageErrors: [] });
    await page.close();
  });

  test("恭喜升级 stays up under a tap below its prize and closes on a tap outside it", async () => {
    const account = "taps_levelup";
    const page = await rig.newPage({ viewport: DESKTOP });
    await loginToMain(page, rig.dev.url, account);
    gm(rig, account, "addlevel 2");
    await waitSettled(page, "PlayerLevelUpMediator");
    await page.waitForTimeout(300);
    const prize = "(m, v) => v.listPirzeView";
    // The point is 90% across the prize list and 30% of its height below it, outside the list but
    // still within the pop-up.
    const below = await pointAt(page, "PlayerLevelUpMediator", prize, 0.9, 1.3);
    expect(await stillUp(page, "PlayerLevelUpMediator", below)).toBe(true);
    await page.screenshot({ path: join(OUT, "taps-levelup-after-inside.png") });
    const panel = "(m, v) => v.getChildAt(0)";
    // A y fraction of -0.1 is a tenth of the panel's height above its top edge, so the click
    // misses the panel.
    await closesOn(page, "PlayerLevelUpMediator", await pointAt(page, "PlayerLevelUpMediator", panel, 0.5, -0.1));
    await waitScreenGone(page, "PlayerLevelUpMediator");
    await page.close();
  });

  test.each([
    ["desktop", DESKTOP],
    ["phone", PHONE],
  ])("the shop's buy pop-up (%s) stays up under a tap right of 限购5个 and closes on a tap outside it", async (shape, viewport) => {
    // The account carries the shape's name, so the desktop and phone runs don't share server
    // state.
    const account = "taps_shop_" + shape;
    const page = await rig.newPage({ viewport });
    await loginToMain(page, rig.dev.url, account);
    await pressMain(page, "(m, v) => v.FunInfo.ShopBtn");
    // This is function source too. The strings below wrap it in brackets and call it with m and v
    // to reach the first cell.
    const cell0 = "(m, v) => v.listItems.getCell(0)";
    await waitOnScreen(page, "ShopMediator", `(m, v) => (${cell0})(m, v)?.txtName.text !== ""`);
    await page.waitForTimeout(600);
    await tap(page, "ShopMediator", `(m, v) => (${cell0})(m, v).backBtn`);
    await waitSettled(page, "ShopBuyViewMediator");
    expect(await onScreen(page, "ShopBuyViewMediator", "(m, v) => v.txtLimit.text")).toBe("限购5个");
    // The point is taken within the label's own box, 90% along its width, to hit the part to the
    // right of the text.
    const right = await pointAt(page, "ShopBuyViewMediator", "(m, v) => v.txtLimit", 0.9, 0.5);
    expect(await stillUp(page, "ShopBuyViewMediator", right)).toBe(true);
    await page.screenshot({ path: join(OUT, `taps-shop-buy-${shape}.png`) });
    const panel = "(m, v) => v.getChildAt(0)";
    await closesOn(page, "ShopBuyViewMediator", await pointAt(page, "ShopBuyViewMediator", panel, 0.5, -0.15));
    await page.close();
  });
});
