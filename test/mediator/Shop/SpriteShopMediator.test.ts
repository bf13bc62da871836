/*
 * Drives the secret shop screen through its real mediator and panel inside a world built by
 * fixtures. A test seeds shop data with `randShop`, opens the screen, then taps handlers or
 * advances the engine clock, and compares the drawn cells and buttons with the requests in
 * `w.sent` and the windows in `w.opened`. Order matters: data seeded before `openSprite` is there
 * for the first draw, while data seeded afterwards acts as the server's answer to an open panel.
 * The world is rebuilt before each test, so both lists start empty.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AlertOpenUIData } from "../../../src/commonUI/AlertOpenUIData";
import { TimeController } from "../../../src/controller/TimeController";
import { TodayRepeatOpMgr } from "../../../src/controller/TodayRepeatOpMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine, Point } from "../../../src/engine";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { stubLinks } from "../../../src/libs/links";
import { discountBadge, type SpriteShopItemView } from "../../../src/mediator/Shop/SpriteShopItemView";
import { spriteRefreshCap, SpriteShopMediator } from "../../../src/mediator/Shop/SpriteShopMediator";
import { SpriteShopUI } from "../../../src/ProUI/Shop/SpriteShopUI";
import { createShopWorld, disposeShopWorld, mount, randShop, type ShopWorld } from "../../fixtures/ui/shopWorld";
import { guideLinks } from "../../../src/links/guideLinks";
import { tutorialStandIn } from "../../fixtures/tutorial";

let w: ShopWorld;
beforeEach(() => (w = createShopWorld()));
afterEach(disposeShopWorld);

/**
 * Returns the mediator as well as its panel, because the tests call handlers such as
 * `onClickRefresh` on the mediator directly but read labels and cells from the panel.
 */
function openSprite(): { m: SpriteShopMediator; v: SpriteShopUI } {
  const m = new SpriteShopMediator();
  m.mediatorName = PanelNotify.Open_SpriteShop;
  mount(m, SpriteShopUI);
  return { m, v: m.UIPanel as SpriteShopUI };
}
/** The box lays its cells out at the end of the frame. */
const cell = (v: SpriteShopUI, k: number) => {
  // Without this step a cell read right after a data change could still be in its old layout. Each
  // lookup therefore also moves timers on by 20 ms.
  engine.clock.advance(20);
  return v.listView.getCellWithIndex(k) as SpriteShopItemView;
};

// The discount number ends up in the file name, as 8 gives `common_zhekou8.png`. Zero, a negative
// value and 10 give null, so a caller has to cope with having no picture.
test.each([
  [8, "res/shop/common_zhekou8.png"],
  [1, "res/shop/common_zhekou1.png"],
  [0, null],
  [10, null],
  [-2, null],
])("discount %i shows the badge %s", (d, url) => {
  expect(discountBadge(d)).toBe(url);
});

// The cap is a plain sum, 5 + 3 = 8, and a VIP value of 0 leaves the table value as it is. The
// paid button test below reads the same 8 from the screen.
test.each([
  [5, 3, 8],
  [5, 0, 5],
  [0, 0, 0],
])("paid refreshes: table %i + VIP %i = %i", (t, vip, cap) => {
  expect(spriteRefreshCap(t, vip)).toBe(cap);
});

describe("the secret shop", () => {
  test("no record: one refresh request and an empty box; the answer draws the goods", () => {
    // Nothing is seeded yet, so opening the screen sends the request by itself.
    const { v } = openSprite();
    expect([w.sent, v.listView.itemCount]).toEqual([['C2S_Shop_Refresh {"value":103}'], 0]);
    // The panel is already open here: it has to redraw from the arriving data without being opened
    // again.
    randShop(w, 103, { freeleftcount: 2 });
    expect(v.listView.itemCount).toBe(4);
    expect([
      cell(v, 1).imgDiscountTotal.visible,
      cell(v, 2).imgDiscountTotal.visible,
      cell(v, 0).NumLb.text,
      cell(v, 0).NameLb.text,
    ]).toEqual([true, false, "5", "进阶石"]);
  });

  test("each price group, icon and count, stands centred in its buy button", () => {
    const { v } = openSprite();
    // drawn, then drawn again with the goods in other cells
    for (const refreshindex of [
      [1, 2, 3, 4],
      [4, 3, 2, 1],
    ]) {
      randShop(w, 103, { freeleftcount: 2, refreshindex });
      for (const k of [0, 1, 2, 3]) {
        const c = cell(v, k);
        // The group runs from the left edge of the icon to the right end of the count's drawn
        // text. With the icon at 100 and the text ending at 160, the middle is 130, which must lie
        // within 2 px of the button's centre. `textWidth` is used since the label's box may be
        // wider than its text.
        const icon = c.imgCurrency.localToGlobal(new Point(0, 0), true).x;
        const count = c.txtCurrencyCount.localToGlobal(new Point(c.txtCurrencyCount.textWidth, 0), true).x;
        const btn = c.BuyBtn.localToGlobal(new Point(c.BuyBtn.width / 2, 0), true).x;
        // An empty count has no width, so the centring check would say nothing about the price.
        expect(c.txtCurrencyCount.text).not.toBe("");
        expect(Math.abs((icon + count) / 2 - btn), `goods ${k}`).toBeLessThanOrEqual(2);
      }
    }
  });

  test("free refreshes left: the free button with its count; a tap refreshes at once", () => {
    randShop(w, 103, { freeleftcount: 2 });
    const { m, v } = openSprite();
    expect([v.btnFreeRefresh.visible, v.btnFeeRefresh.visible, v.txtBtnRefreshCount.text]).toEqual([true, false, "shop_msg24(2,3)"]);
    // Opening with a record in place sends nothing, so the single request found next comes from
    // this tap.
    m.onClickRefresh();
    expect([w.sent, w.opened]).toEqual([['C2S_Shop_Refresh {"value":103}'], []]);
  });

  test("none left: the paid button, the VIP-raised cap, and the alert with its once-a-day key", () => {
    // One paid refresh is already used today. The VIP value mocked below raises the cap from 5 to
    // 8, which gives the arguments 1 and 8 in the count label.
    randShop(w, 103, { daybuyrefreshcount: 1 });
    vi.spyOn(Pro.PrivilegeDataMgr, "getVipPrivilegeValue").mockReturnValue(3);
    const { m, v } = openSprite();
    expect([v.btnFeeRefresh.visible, v.txtRefreshNeedValue.text, v.txtRefreshCount.text]).toEqual([
      true,
      "shop_msg25(50)",
      "shop_msg23(1,8)",
    ]);
    // The first press only opens the alert; `w.sent` is still empty. Once the day's key is tagged,
    // the second press skips the question and sends the request.
    m.onClickRefresh();
    const alert = w.opened[0] as AlertOpenUIData;
    expect([alert.des, alert.todayRepeatKey, w.sent]).toEqual(["shop_msg27(50钻石)", "TodayRepeatSpriteShopRefresh", []]);
    TodayRepeatOpMgr.Inst.setTag("TodayRepeatSpriteShopRefresh");
    m.onClickRefresh();
    expect(w.sent).toEqual(['C2S_Shop_Refresh {"value":103}']);
  });

  test("a goods bought up to its limit is sold out and a tap does nothing; another asks before buying one", () => {
    // The key is the goods id, the same id the buy request carries. One purchase uses up the limit
    // of goods 0, while goods 1 and 2 stay on sale.
    randShop(w, 103, { buycount: [{ key: 0, value: 1 }] });
    const { v } = openSprite();
    expect([cell(v, 0).imgFull.visible, cell(v, 1).imgFull.visible, cell(v, 2).imgFull.visible]).toEqual([true, false, false]);
    cell(v, 0).onClickBuy();
    expect(w.opened).toEqual([]);
    cell(v, 1).onClickBuy();
    const alert = w.opened[0] as AlertOpenUIData;
    expect(alert.des).toBe("shop_msg28(金币,0)");
    // Plays the confirm button by calling the stored handler with its stored caller as `this`.
    alert.sure!.fun!.call(alert.sure!.caller);
    expect(w.sent).toEqual(['C2S_Shop_Buy {"shoptype":103,"id":1,"buycount":1}']);
    // the answer marks it when the limit is reached
    Pro.ShopDataMgr.onBuy({ shoptype: 103, id: 1, buycount: 2 } as never);
    expect(cell(v, 1).imgFull.visible).toBe(true);
  });

  test("while a tutorial step shows, a tap buys at once", () => {
    randShop(w, 103);
    stubLinks("guide", { guide: () => tutorialStandIn({ getInShowGuide: () => true }) });
    // Checks that the stub is reached through `guideLinks`, so a failure here points to the link
    // and not to the shop.
    expect(guideLinks.guide()?.getInShowGuide() ?? false).toBe(true);
    const { v } = openSprite();
    cell(v, 3).onClickBuy();
    expect([w.opened, w.sent]).toEqual([[], ['C2S_Shop_Buy {"shoptype":103,"id":3,"buycount":1}']]);
  });

  test.each([
    ["none left: the free one comes back at zero, and the countdown runs on to the next", 0, "shop_msg24(1,3)", true],
    ["one short: the last comes back at zero, and the countdown stops there", 2, "shop_msg24(3,3)", false],
  ])("the countdown, twice a second: %s", (_what, left, count, runsOn) => {
    // `nextfreetime` is in whole seconds while the clock counts milliseconds, and rounding down
    // can lose up to a second. At 10700 ms the target is 12 s, only 1.3 s away, hence the two
    // accepted labels below.
    randShop(w, 103, { freeleftcount: left, nextfreetime: Math.floor(TimeController.currTimer / 1000) + 2 });
    const { m, v } = openSprite();
    expect(["00:00:02", "00:00:01"]).toContain(v.txtCountDown.text);
    // Passes the two-second mark, so one free refresh is added locally: 0 becomes 1 of 3, or 2
    // becomes the full 3 of 3.
    engine.clock.advance(2500);
    expect([v.btnFreeRefresh.visible, v.btnFeeRefresh.visible, v.txtBtnRefreshCount.text]).toEqual([true, false, count]);
    expect(v.txtCountDown.text === "00:00:00").toBe(!runsOn);
    // A marker text shows whether the timer still writes: a running countdown replaces it within
    // the next second, a stopped one leaves it alone.
    v.txtCountDown.text = "seen";
    engine.clock.advance(1000);
    expect(v.txtCountDown.text !== "seen").toBe(runsOn);
    // the server counts it back as well: a press asks no price
    m.onClickRefresh();
    expect([w.sent, w.opened]).toEqual([['C2S_Shop_Refresh {"value":103}'], []]);
  });
});

describe("tutorial hooks", () => {
  // Replaces the guide with a stub that logs finger and next calls in one list, so their order can
  // be checked too. `inShowGuide` decides whether a buy skips the question.
  function guided(inShowGuide = false) {
    const calls: string[] = [];
    stubLinks("guide", {
      guide: () =>
        tutorialStandIn({
          getInAllShowGuide: () => false,
          getIsInited: () => true,
          getInStep: () => 0,
          showFinger: (t: any) => calls.push("finger:" + t.name),
          nextActive: () => calls.push("next"),
          getInShowGuide: () => inShowGuide,
        }),
    });
    return calls;
  }

  test("the buy step points at the fourth goods, buys it at once, then closes and moves on", () => {
    const calls = guided(true);
    randShop(w, 103);
    const { m, v } = openSprite();
    // The panel has to stay up for the later checks, so closing is only counted.
    const close = vi.spyOn(m, "closeUI").mockImplementation(() => {});
    const btn = cell(v, 3).BuyBtn;
    // The finger stub logs its target by name, which ties the log entry to this very button.
    btn.name = "buy3";
    m.Guide_Enter(904);
    engine.clock.advance(300);
    expect(calls).toEqual(["finger:buy3"]);
    // The second call comes at once and must not buy again: one request is sent, and the button
    // takes no taps until the delayed close has run.
    m.Guide_Active(904);
    m.Guide_Active(904);
    expect([w.sent, btn.mouseEnabled]).toEqual([['C2S_Shop_Buy {"shoptype":103,"id":3,"buycount":1}'], false]);
    engine.clock.advance(200);
    expect([btn.mouseEnabled, close.mock.calls.length, calls]).toEqual([true, 1, ["finger:buy3", "next"]]);
  });

  test("other steps, and a box of fewer than four goods, leave the hooks idle", () => {
    const calls = guided();
    // With two goods there is no fourth cell, so step 904 finds nothing to point at or buy and has
    // to return quietly. Step 903 is simply not one of this screen's.
    randShop(w, 103, { refreshindex: [1, 2] });
    const { m } = openSprite();
    m.Guide_Enter(903);
    m.Guide_Enter(904);
    m.Guide_Active(904);
    engine.clock.advance(500);
    expect([calls, w.sent]).toEqual([[], []]);
  });
});
