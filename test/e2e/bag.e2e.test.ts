// The bag in chromium against the stand-in servers: opened from the main screen's bottom bar, an item's detail
// from its cell, the item used through the count pop-up, and the cell's count follows the server's answer; the packs'
// gold comes up in the award pop-up.
import { join } from "node:path";
import { beforeAll, describe, expect, test, vi } from "vitest";
import type { Page } from "playwright-core";
import { STARTER } from "../../tools/devserver/game/starter";
import { handOf, haveBrowser } from "./browser";
import { loginToCity, pressMain } from "./mainRoad";
import { OUT, touchScreen, useRig } from "./rig";
import { ATLAS_COLORS } from "../../tools/datapack/art";
import { decodePng } from "./png";
import { onScreen, pointOf, tap, waitOnScreen, waitScreenGone, waitSettled } from "./screens";
import { pageOf, STAGE_TO_PAGE } from "./stagePoint";
import { paced } from "../fixtures/pace";

// the limit of this file's slow tests and hooks, grown with the machine's load
vi.setConfig({ testTimeout: paced(120_000), hookTimeout: paced(120_000) });

const PACK = 16001;
/** The gold of one opened pack. */
const PACK_GOLD = 1000;
const held = STARTER.items.find((it) => it.itemid === PACK)!.itemcount;

describe.skipIf(!haveBrowser())("bag and item detail in chromium", () => {
  const rig = useRig("bag");
  let page: Page;
  beforeAll(async () => {
    page = await rig.newPage({ viewport: { width: 375, height: 667 } });
    await loginToCity(page, rig.dev.url, "bag_user");
  });

  const packCell = `(m, v) => v.ItemList.getCell(m.ChoiceBagItemAry.findIndex((r) => r.itemid === ${PACK}))`;

  test("the bag lists the items; a cell opens the detail; packs used through the count pop-up show their gold", async () => {
    await pressMain(page, "(m, v) => v.FunInfo.ItemBagBtn");
    await waitOnScreen(
      page,
      "BagMediator",
      `(m, v) => m.ChoiceBagItemAry.length > 0 && (${packCell})(m, v)?.itemUI?.NumLb.text === "${held}"`,
    );
    // the screen's opening is over: the shot shows it in place
    await waitSettled(page, "BagMediator");
    const listed = await onScreen<number[]>(page, "BagMediator", "(m) => m.ChoiceBagItemAry.map((r) => r.itemid)");
    expect(listed).toEqual(expect.arrayContaining([14001, PACK]));
    expect(listed).not.toContain(20001);
    const shot = decodePng(await page.screenshot({ path: join(OUT, "bag-main.png") }));
    // the band beside the tab and the strips beside the grid show the bag's backdrop (a picture of the common atlas), not the city behind
    const pixel = async (x: number, y: number) => {
      const at = await pageOf(page, x, y);
      return shot.at(Math.round(at.x), Math.round(at.y)).slice(0, 3);
    };
    const backdrop = [1, 3, 5].map((i) => parseInt(ATLAS_COLORS.common.slice(i, i + 2), 16));
    for (const [x, y] of [
      [400, 200],
      [700, 200],
      [7, 400],
      [741, 600],
    ])
      expect([x, y, await pixel(x, y)]).toEqual([x, y, backdrop]);
    expect(
      await onScreen(page, "BagMediator", "(m, v) => [v.tabGrp.tabIndex, v.tabGrp.getCell(0).getChildByName('BGFrameImg').frame]"),
    ).toEqual([0, 2]);

    await tap(page, "BagMediator", packCell);
    await waitOnScreen(page, "ItemReviewMediator", "(m, v) => v.NameLb.text.startsWith('金币袋') && v.UseBtn.visible");
    const detail = () =>
      onScreen(page, "ItemReviewMediator", "(m, v) => ({ uses: v.UsesBox.visible, sell: v.SellBtn.visible, fun: v.ItemFunBox.visible })");
    await expect.poll(detail, { timeout: paced(10000) }).toEqual({ uses: true, sell: true, fun: true });
    await waitSettled(page, "ItemReviewMediator");
    await page.screenshot({ path: join(OUT, "bag-item-detail.png") });

    await tap(page, "ItemReviewMediator", "(m, v) => v.UseBtn");
    await waitOnScreen(page, "BagItemBatchActionMediator", `(m, v) => v.scrollBar.value === ${held} && v.NumLb.text === "${held}"`);
    await page.waitForTimeout(300);
    await tap(page, "BagItemBatchActionMediator", "(m, v) => v.scrollBar.btnLeft");
    await waitOnScreen(page, "BagItemBatchActionMediator", `(m, v) => v.NumLb.text === "${held - 1}"`);
    await page.screenshot({ path: join(OUT, "bag-count-popup.png") });
    await tap(page, "BagItemBatchActionMediator", "(m, v) => v.SureBtn");

    await waitOnScreen(page, "BagMediator", `(m, v) => (${packCell})(m, v)?.itemUI?.NumLb.text === "1"`);
    // the packs' gold comes up in the award pop-up, and the player holds it
    await waitOnScreen(
      page,
      "NormalAwardMediator",
      `(m, v) => m.getIsPopUp() && m.entryAt(0)?.itemid === 1 && m.entryAt(0)?.itemcount === ${2 * PACK_GOLD} && v.RewardList.getCell(0)?.visible`,
      paced(10000),
    );
    await expect
      .poll(() => page.evaluate("QuonGame.DataMgrs.PlayerDataMgr.getExpendNum(1)"), { timeout: paced(10000) })
      .toBe(STARTER.gold + 2 * PACK_GOLD);
    await waitSettled(page, "NormalAwardMediator");
    await page.screenshot({ path: join(OUT, "bag-pack-prize.png") });
    await tap(page, "NormalAwardMediator", "(m, v) => v.TipsImg");
    await waitOnScreen(page, "NormalAwardMediator", "(m) => !m.getIsPopUp()");
    const after = await onScreen(
      page,
      "BagMediator",
      `(m) => ({ count: m.ChoiceBagItemAry.find((r) => r.itemid === ${PACK}).itemcount,
      detail: !!globalThis.QuonGame.UIManager.Inst.getMediator("ItemReviewMediator")?.getIsPopUp(),
      count2: !!globalThis.QuonGame.UIManager.Inst.getMediator("BagItemBatchActionMediator")?.getIsPopUp() })`,
    );
    expect(after).toEqual({ count: 1, detail: false, count2: false });
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(OUT, "bag-after-use.png") });
  });

  test("on a slowed phone, two cells tapped at once while the detail is built: one detail, of the first tapped, closed by one tap beside it", async () => {
    const phone = await rig.newPage(touchScreen(390, 844, 3));
    await loginToCity(phone, rig.dev.url, "bag_quick");
    await pressMain(phone, "(m, v) => v.FunInfo.ItemBagBtn");
    const cellOf = (id: number) => `(m, v) => v.ItemList.getCell(m.ChoiceBagItemAry.findIndex((r) => r.itemid === ${id}))`;
    const [first, second] = [await pointOf(phone, "BagMediator", cellOf(14001)), await pointOf(phone, "BagMediator", packCell)];
    const cdp = await phone.context().newCDPSession(phone);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    try {
      await handOf(phone).tap(first.x, first.y);
      await handOf(phone).tap(second.x, second.y);
      // the opening under way ends: no screen is left half open
      await phone.waitForFunction('QuonGame.UIManager.Inst.getMediator("ItemReviewMediator").getIsInitStatue() !== 1');
      await phone.waitForTimeout(600);
      const list = () => phone.evaluate("QuonGame.UIManager.Inst.UICurrentList.map((m) => m.mediatorName)");
      // The second tap, on the bag or on the new pop-up's mask in its first 200 ms, leaves the opening under way
      // with its item: one detail, of the first cell. Later, on the mask, it closes the pop-up; when it comes
      // depends on the machine's speed, and either way nothing else is open.
      const shown = await phone.evaluate<boolean>("!!QuonGame.UIManager.Inst.getUIMeditorInOpenList('ItemReviewMediator')");
      if (shown) {
        await waitOnScreen(phone, "ItemReviewMediator", "(m, v) => m.getIsPopUp() && v.NameLb.text.startsWith('进阶石')");
        expect(await list()).toEqual(["BagMediator", "ItemReviewMediator"]);
      } else {
        await waitScreenGone(phone, "ItemReviewMediator");
        expect(await list()).toEqual(["BagMediator"]);
        await phone.touchscreen.tap(first.x, first.y);
        await waitOnScreen(phone, "ItemReviewMediator", "(m, v) => m.getIsPopUp() && v.NameLb.text.startsWith('进阶石')");
      }
      await phone.waitForTimeout(400);
      await phone.screenshot({ path: join(OUT, "bag-quick-detail.png") });
      const beside = await phone.evaluate<{ x: number; y: number }>(
        `(() => { const stage = globalThis.QuonLibs.engine.engine.stage; return ${STAGE_TO_PAGE}(stage.width / 2, stage.height * 0.9); })()`,
      );
      await phone.touchscreen.tap(beside.x, beside.y);
      await waitScreenGone(phone, "ItemReviewMediator");
      expect(await phone.evaluate("QuonGame.UIManager.Inst.UICurrentList.map((m) => m.mediatorName)")).toEqual(["BagMediator"]);
      // and again, the other cell
      await phone.touchscreen.tap(second.x, second.y);
      await waitOnScreen(phone, "ItemReviewMediator", "(m, v) => m.getIsPopUp() && v.NameLb.text.startsWith('金币袋')");
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await phone.close();
    }
  });
});
