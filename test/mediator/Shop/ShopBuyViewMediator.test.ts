/*
 * Checks the shop's buy pop-up: the slider's range, the count and total it shows, and what
 * confirming does. Each test opens it for one fixed-shop row with a chosen limit and affordable
 * count, moves the slider and confirms. Closing is replaced by a counter, so the view can still be
 * read after a confirm. The last test runs the opening animation again and taps during it.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ShopFixShopCfgData } from "../../../src/cfg/data/ShopFixShopCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { ShopBuyOpenUIData } from "../../../src/types/OpenUIData/ShopBuyOpenUIData";
import { ShopBuyViewMediator } from "../../../src/mediator/Shop/ShopBuyViewMediator";
import { ShopBuyViewUI } from "../../../src/ProUI/Shop/ShopBuyViewUI";
import { AddItemInfo } from "../../../src/cfg/parseInfo/AddItemInfo";
import { createShopWorld, disposeShopWorld, mount, type ShopWorld } from "../../fixtures/ui/shopWorld";
import * as PopUpManager from "../../../src/controller/PopUpManager";
import { engine, Point } from "../../../src/engine";
import { tap } from "../../../src/engine/testing";

let w: ShopWorld;
beforeEach(() => (w = createShopWorld()));
afterEach(disposeShopWorld);

/**
 * A limit of -1 means no limit, and max is how many the currency pays for. closeUI is replaced
 * before mounting, so closes() counts every call while the pop-up stays up.
 */
function openBuy(limit: number, max: number, rowId = 1001): { m: ShopBuyViewMediator; v: ShopBuyViewUI; closes: () => number } {
  const data = new ShopBuyOpenUIData();
  data.limitBuyCount = limit;
  data.maxCount = max;
  data.addItemInfo = new AddItemInfo(1, 100);
  data.shopCfgInfo = ShopFixShopCfgData.getInfo(rowId);
  data.shopType = 1;
  data.shopIndex = ShopFixShopCfgData.getInfo(rowId)!.index;
  const m = new ShopBuyViewMediator();
  m.mediatorName = PanelNotify.Open_ShopBuyView;
  const close = vi.spyOn(m, "closeUI").mockImplementation(() => {});
  mount(m, ShopBuyViewUI, data);
  return { m, v: m.UIPanel as ShopBuyViewUI, closes: () => close.mock.calls.length };
}

// The maximum is the smaller of limit and affordable count: 2 and 5 give 2, 9 and 3 give 3. A
// limit of -1 drops out, and an infinite count is cut to 99. One piece costs 20.
test.each([
  ["limit 2 and currency for 5", 2, 5, 2, "common_buyLimit1(2)"],
  ["no limit and currency for 5", -1, 5, 5, ""],
  ["a limit above the currency", 9, 3, 3, "common_buyLimit1(9)"],
  ["free and unlimited: the fixed cap", -1, Infinity, 99, ""],
])("%s: slider maximum %i", (_n, limit, max, sliderMax, text) => {
  const { v } = openBuy(limit, max);
  expect([v.scrollBar.max, v.scrollBar.value, v.txtLimit.text, v.txtBuyCount.text, v.txtCurrencyCount.text, v.txtName.text]).toEqual([
    sliderMax,
    1,
    text,
    "1",
    "20",
    "金币",
  ]);
});

test("the slider shows the count and its total; confirm sends the purchase and closes without waiting", () => {
  const { m, v, closes } = openBuy(5, 5);
  // Setting the value is enough to update the texts, with no release of the slider needed: 3
  // pieces at 20 make 60.
  v.scrollBar.value = 3;
  expect([v.txtBuyCount.text, v.txtCurrencyCount.text]).toEqual(["3", "60"]);
  m.onClickOk();
  // The id sent is 1, not the table key 1001 by which the row was looked up.
  expect([w.sent, closes()]).toEqual([['C2S_Shop_Buy {"shoptype":1,"id":1,"buycount":3}'], 1]);
});

test("a count of 0 asks for a count and stays; a total beyond the currency is refused with the short-of tip", () => {
  const { m, v, closes } = openBuy(9, 9);
  v.scrollBar.value = 0;
  m.onClickOk();
  expect([w.toasts, w.sent, closes()]).toEqual([["tips_msg51"], [], 0]);
  // Leaves 30 of the currency, while two pieces cost 40. The maximum given at opening was 9, so
  // the refusal comes from checking the balance again at confirm.
  Pro.PlayerDataMgr.setExpendsNum(2, 30);
  v.scrollBar.value = 2;
  m.onClickOk();
  expect([w.toasts[1], w.sent, closes()]).toEqual(["bag_msg7(钻石)", [], 0]);
});

test("the pop-up is filled anew at each showing: the count starts at 1", () => {
  const { m, v } = openBuy(5, 5);
  v.scrollBar.value = 4;
  m.refreshUI();
  expect([v.scrollBar.value, v.txtBuyCount.text]).toEqual([1, "1"]);
});

test("a tap on the close button while the pop-up scales in reaches nothing, never what lies under the finger then", () => {
  const { m, v, closes } = openBuy(5, 5);
  // The centre of the button in global coordinates, measured while the pop-up still has its full
  // size, before the animation restarts.
  const close = v.btnClose.localToGlobal(new Point(v.btnClose.width / 2, v.btnClose.height / 2), true);
  // the opening's scale-in, played again from its start
  PopUpManager.addPopUp(m, 1, 1);
  // Taps at 60, 120, 180 and 240 ms, all while the pop-up is still growing. Neither a close nor a
  // screen opened from behind may result; 300 ms later the same spot closes it.
  for (let i = 0; i < 4; i++) {
    engine.clock.advance(60);
    tap(close.x, close.y, { ms: 0 });
  }
  expect([closes(), w.opened]).toEqual([0, []]);
  engine.clock.advance(300);
  tap(close.x, close.y);
  expect([closes(), w.opened]).toEqual([1, []]);
});
