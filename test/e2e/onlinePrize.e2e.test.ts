// The online prize in chromium against the stand-in servers: tiers taken one by one with the pop-up left open, then
// opened again with the next due tier below the first screen: its 领取 shows whole inside the list.
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { watchPage } from "./pageWatch";
import { OUT, useRig } from "./rig";
import { onScreen, shownToasts, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { pageOf } from "./stagePoint";
import { paced } from "../fixtures/pace";

const PRIZES = `globalThis.QuonGame.UIManager.Inst.getMediator("OnlinePrizeMediator")`;

describe.skipIf(!haveBrowser())("the online prize in chromium", () => {
  const rig = useRig("online");

  test("four tiers taken with the pop-up open; opened again, the fifth tier's 领取 lies whole inside the list", async () => {
    const page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    const watch = watchPage(page);
    await loginToCity(page, rig.dev.url, "online_tiers");
    // 8000 s on, for the server's clock and the client's view of the creation: tiers 1 to 5 are due
    rig.services.world.clockOffsetMs += 8000 * 1000;
    await page.evaluate("void (globalThis.QuonGame.DataMgrs.PlayerDataMgr.createTime -= 8000)");
    await pressMain(page, "(m, v) => v.OnlinePrizeBtnInfo.bg");
    await waitSettled(page, "OnlinePrizeMediator");
    for (let row = 0; row < 4; row++) {
      // a row lower down is scrolled to, as a player would
      await page.evaluate(`${PRIZES}.getUI().listView.scrollTo(${row})`);
      await pressMain(page, `() => ${PRIZES}.getUI().listView.getCell(${row}).btn`);
      await page.waitForFunction(`globalThis.QuonGame.DataMgrs.WealDataMgr.onlinePrizeIndex === ${row + 1}`, undefined, {
        timeout: paced(5000),
      });
    }
    await page.evaluate(`${PRIZES}.getUI().listView.scrollTo(0)`);
    await page.waitForTimeout(300);
    // beside the panel, clear of the bars the main screen lifts over the mask
    const beside = await pageOf(page, 20, 667);
    await page.mouse.click(beside.x, beside.y);
    await waitScreenGone(page, "OnlinePrizeMediator");
    await pressMain(page, "(m, v) => v.OnlinePrizeBtnInfo.bg");
    await waitSettled(page, "OnlinePrizeMediator");
    await waitOnScreen(page, "OnlinePrizeMediator", "(m, v) => v.listView.getCell(4)?.btn.visible");
    await page.screenshot({ path: join(OUT, "online-prize-reopened.png") });
    const rows = await onScreen<{ list: [number, number]; btn: [number, number] }>(
      page,
      "OnlinePrizeMediator",
      `(m, v) => {
        const list = v.listView, clip = list.scrollRect, btn = list.getCell(4).btn;
        const y = (n, at) => n.localToGlobal({ x: 0, y: at }, true).y;
        return { list: [y(list, clip.y), y(list, clip.y + clip.height)], btn: [y(btn, 0), y(btn, btn.height)] };
      }`,
    );
    expect(rows.btn[0]).toBeGreaterThanOrEqual(rows.list[0]);
    expect(rows.btn[1]).toBeLessThanOrEqual(rows.list[1]);
    expect(await shownToasts(page)).toEqual([]);
    expect(await watch.trouble()).toMatchObject({ pageErrors: [] });
    await page.close();
  });
});
