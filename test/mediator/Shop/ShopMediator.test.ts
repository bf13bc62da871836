/*
 * Checks the whole shop screen: which page opens, which tabs are refused, how random shops
 * refresh, and what a tap on goods leads to. Tests first set the system switches, the shop records
 * and the currency, then mount the mediator with a shop type, and read the view or the fixture's
 * lists of sent commands, tips and opened screens. A shop's record can also arrive while the
 * screen is open, which redraws it. Fixed shops count their goods from 1, random shops count
 * positions from 0.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import type { AlertOpenUIData } from "../../../src/commonUI/AlertOpenUIData";
import { TodayRepeatOpMgr } from "../../../src/controller/TodayRepeatOpMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { COUNTDOWN_Y, COUNTDOWN_Y_WITH_LIMIT, ShopMediator } from "../../../src/mediator/Shop/ShopMediator";
import type { ShopItemView } from "../../../src/mediator/Shop/ShopItemView";
import type { ShopBuyOpenUIData } from "../../../src/types/OpenUIData/ShopBuyOpenUIData";
import { MainUI } from "../../../src/ProUI/Shop/MainUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { TimeController } from "../../../src/controller/TimeController";
import { createShopWorld, disposeShopWorld, mount, randShop, type ShopWorld } from "../../fixtures/ui/shopWorld";

let w: ShopWorld;
beforeEach(() => {
  w = createShopWorld();
  // This map sits on the class and would outlive a test. Cleared, it cannot carry over what was
  // built from another test's switch rows.
  ShopMediator._shopTypeMapSystemId = null;
});
afterEach(disposeShopWorld);

/** Switch rows for the shops' switches; the listed ones are open for the player. */
function switches(open: number[], sorts: Record<number, number> = {}): void {
  SystemSwitchSystemSwitchCfgData.setup(
    [6, 30, 7, 4, 33, 44, 18].map((iD) => ({ iD, sort: sorts[iD] ?? 0, open: 0, noCondition: 0, level: 10 })) as never,
  );
  // Writes straight into the player's map of open switches; a switch that is not listed stays
  // closed for the player.
  for (const id of open) (Pro.PlayerDataMgr as any)._systemSwitchOpenMap.put(id, 1);
}

/**
 * Without a type the data carries null, as when the shop is entered from its button.
 */
function openShop(type?: number): ShopMediator {
  const m = new ShopMediator();
  m.mediatorName = PanelNotify.Open_Shop;
  return mount(m, MainUI, new BaseOpenUIData(PanelNotify.Open_Shop, type ?? null));
}

const view = (m: ShopMediator) => m.UIPanel as MainUI;
const cell = (m: ShopMediator, k: number) => view(m).listItems.getCell(k) as ShopItemView;
/**
 * Gathers the refresh buttons and their texts into one object, so that a test can compare the
 * whole area at once; pair is the visibility of the countdown text.
 */
const refreshArea = (m: ShopMediator) => {
  const v = view(m);
  return {
    free: v.btnFreeRefresh.visible,
    fee: v.btnFeeRefresh.visible,
    freeCount: v.txtFreeCount.text,
    limit: v.txtRefreshLimit.text,
    pair: v.txtFreeFreshTime.visible,
  };
};

describe("pages", () => {
  test("from the shop button: the item shop, no sub bar, no refresh buttons, the diamonds", () => {
    switches([]);
    const m = openShop();
    expect([m._curShopType, view(m).tabSubPage.visible, view(m).listItems.array.length, view(m).txtCurrencyCount.text]).toEqual([
      1,
      false,
      4,
      "100",
    ]);
    expect(refreshArea(m)).toMatchObject({ free: false, fee: false, pair: false });
    // Maps the goods' index to the cell's place in the list, off by one here because the indexes
    // start at 1. A purchase answer names the index, so this is how its cell can be found.
    expect([...m._mapItemIndex]).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
      [4, 3],
    ]);
    expect(w.toasts).toEqual([]);
  });

  test("the hero shop with its switch closed: the item shop instead, without a tip", () => {
    switches([]);
    const m = openShop(2);
    expect([m._curShopType, w.toasts]).toEqual([1, []]);
  });

  test("an open treasure shop selects the score page and its sub tab; locked sub tabs refuse and keep the page", () => {
    switches([33, 7], { 33: 2 });
    // The record is there before the opening, so the page can be filled without asking for a
    // refresh.
    randShop(w, 101, { freeleftcount: 1 });
    const m = openShop(101);
    const v = view(m);
    expect([m._curShopType, v.tabMainGrp.tabIndex, v.tabSubPage.visible, v.tabSubPage.tabIndex]).toEqual([101, 2, true, 3]);
    // the expedition tab (0) is locked: its tip, and the treasure page stays
    v.tabSubPage.setSelectTab(0);
    expect([m._curShopType, v.tabSubPage.tabIndex, w.toasts.length]).toEqual([101, 3, 1]);
    // the challenge tab is open
    v.tabSubPage.setSelectTab(1);
    // Switch 7 was opened above, so this tab is accepted and the shop type changes to 4.
    expect(m._curShopType).toBe(4);
  });

  test("the guild shop without a guild says so", () => {
    // Switch 4 is opened beside the treasure shop's 33, so what refuses the tab is the missing
    // guild and not a lock.
    switches([4, 33]);
    randShop(w, 101, { freeleftcount: 1 });
    const m = openShop(101);
    view(m).tabSubPage.setSelectTab(2);
    expect([w.toasts, m._curShopType]).toEqual([["faction_none"], 101]);
  });

  test("the score page with no open sub page: one tip and an empty page, no reselection loop", () => {
    switches([]);
    const m = openShop(0);
    // The type -1 stands for no shop chosen. Exactly one tip matters here: if the page kept trying
    // its locked tabs, there would be more.
    expect([m._curShopType, view(m).listItems.array.length, w.toasts.length]).toEqual([-1, 0, 1]);
    expect(refreshArea(m)).toMatchObject({ free: false, fee: false });
  });

  test("locked tabs are drawn grey", () => {
    switches([33]);
    const m = openShop(0);
    // Invisible cells are left out, so the positions in the result are those of the tabs on
    // screen.
    const grey = view(m)
      .tabSubPage.cells.filter((c) => c.visible)
      .map((c) => (c as any).gray);
    // Only switch 33 is open, which belongs to the treasure shop at position 3; the other five are
    // grey.
    expect(grey).toEqual([true, true, true, false, true, true]);
  });
});

describe("random shops and the refresh area", () => {
  test("no record: one refresh request and an empty list; the answer fills it", () => {
    const m = openShop(102);
    expect([w.sent, view(m).listItems.array.length]).toEqual([['C2S_Shop_Refresh {"value":102}'], 0]);
    // Plays the server's answer while the screen is open; the list must fill by itself, without a
    // new opening.
    randShop(w, 102);
    expect(view(m).listItems.array.length).toBe(4);
    expect([cell(m, 1)._limitCount, cell(m, 0).txtName.text]).toEqual([2, "进阶石"]);
  });

  test("free refreshes left: the free button with (2/3); a tap refreshes without an alert", () => {
    randShop(w, 102, { freeleftcount: 2 });
    const m = openShop(102);
    expect(refreshArea(m)).toEqual({ free: true, fee: false, freeCount: "(2/3)", limit: "", pair: true });
    // A free refresh goes out at once; the list of opened screens stays empty because there is no
    // price to confirm.
    m.onClickRefresh();
    expect([w.sent, w.opened]).toEqual([['C2S_Shop_Refresh {"value":102}'], []]);
  });

  // Shop 101 has a daily limit on paid refreshes, so 4 used of 10 is shown and the countdown takes
  // its other height. Shop 102 shows no such line.
  test.each([
    [101, "shop_msg23(4,10)", COUNTDOWN_Y_WITH_LIMIT],
    [102, "", COUNTDOWN_Y],
  ])("none left in shop %i: the paid button with its cost, the count line %s", (type, limit, y) => {
    switches([33]);
    randShop(w, type, { daybuyrefreshcount: 4 });
    const m = openShop(type);
    expect(refreshArea(m)).toEqual({ free: false, fee: true, freeCount: "", limit, pair: true });
    // The button text is the cost, 20, directly followed by the text key.
    expect([view(m).txtRefreshBtnNeed.text, view(m).txtFreeFreshTime.y]).toEqual(["20common_refresh", y]);
  });

  test("a paid refresh asks with the once-a-day key; once ticked and confirmed, it is sent at once", () => {
    randShop(w, 102);
    const m = openShop(102);
    m.onClickRefresh();
    const alert = w.opened[0] as AlertOpenUIData;
    // Nothing has been sent yet: the request waits for the alert's confirm. The key ends in the
    // shop type, so it belongs to shop 102 alone.
    expect([alert.name, alert.des, alert.todayRepeatKey, w.sent]).toEqual([
      PanelNotify.Open_Alert,
      "shop_msg27(20钻石)",
      "TodayRepeatShopRefresh_102",
      [],
    ]);
    alert.sure!.fun!.call(alert.sure!.caller);
    expect(w.sent).toEqual(['C2S_Shop_Refresh {"value":102}']);
    // Marks the question as ticked for today. The next press opens no second alert, so there is
    // still one screen opened, but two commands sent.
    TodayRepeatOpMgr.Inst.setTag("TodayRepeatShopRefresh_102");
    m.onClickRefresh();
    expect([w.opened.length, w.sent.length]).toEqual([1, 2]);
  });

  test("the hero shop: the reset cost on the paid button and a confirm before the reset", () => {
    switches([6]);
    const m = openShop(2);
    expect([m._curShopType, refreshArea(m).fee, view(m).txtRefreshBtnNeed.text, view(m).btnHelp.visible]).toEqual([
      2,
      true,
      "shop_msg29(0)",
      true,
    ]);
    // The same press that refreshes a random shop leads to a reset here: other alert text, and
    // C2S_Shop_Reset instead of C2S_Shop_Refresh. The cost shown is 0, and the confirm is still
    // asked.
    m.onClickRefresh();
    const alert = w.opened[0] as AlertOpenUIData;
    expect(alert.des).toBe("shop_msg26(0神格)");
    alert.sure!.fun!.call(alert.sure!.caller);
    expect(w.sent).toEqual(['C2S_Shop_Reset {"value":2}']);
  });

  test.each([
    ["none left: the free one comes back at zero, and the countdown runs on to the next", 0, "(1/3)", true],
    ["one short: the last comes back at zero, and the countdown stops there", 2, "(3/3)", false],
  ])("the countdown, each second in hh:mm:ss: %s", (_what, left, count, runsOn) => {
    // The next free time is in whole seconds. Rounding the current time down puts it between 2 and
    // 3 seconds ahead, which is why the first text may be 00:00:03 or 00:00:02.
    randShop(w, 102, { freeleftcount: left, nextfreetime: Math.floor(TimeController.currTimer / 1000) + 3 });
    const m = openShop(102);
    const v = view(m);
    expect(["00:00:03", "00:00:02"]).toContain(v.txtFreeFreshTime.text);
    // Four seconds carry the countdown past zero, and the count rises by one without any answer
    // from the server: 0 becomes 1 of 3, 2 becomes 3 of 3. Only below the full 3 is there another
    // one to wait for.
    engine.clock.advance(4000);
    expect([v.btnFreeRefresh.visible, v.btnFeeRefresh.visible, v.txtFreeCount.text]).toEqual([true, false, count]);
    expect(v.txtFreeFreshTime.text === "00:00:00").toBe(!runsOn);
    // A marker text: a countdown that runs on overwrites it within two seconds, and one that has
    // stopped leaves it alone.
    v.txtFreeFreshTime.text = "seen";
    engine.clock.advance(2000);
    expect(v.txtFreeFreshTime.text !== "seen").toBe(runsOn);
    // the server counts it back as well: a press asks no price
    m.onClickRefresh();
    expect([w.sent, w.opened]).toEqual([['C2S_Shop_Refresh {"value":102}'], []]);
  });
});

describe("events", () => {
  test("a purchase answer redraws that cell's limit; the currency follows its count", () => {
    const m = openShop();
    expect(cell(m, 0)._limitCount).toBe(5);
    // Buys all 5 at once, so 5 minus 5 leaves 0 and the cell turns to sold out.
    Pro.ShopDataMgr.onBuy({ shoptype: 1, id: 1, buycount: 5 } as never);
    expect([cell(m, 0)._limitCount, cell(m, 0).imgFullLimt.visible, cell(m, 0).darkImage.visible]).toEqual([0, true, true]);
    // Item 2 is the currency on display. 123456 is shortened to units of ten thousand and cut,
    // giving 12. The change of item 1 below must leave the text alone.
    EventMgr.trigger(EventNotify.PlayerItemNumChange, 2, 123456);
    expect(view(m).txtCurrencyCount.text).toBe("12万");
    EventMgr.trigger(EventNotify.PlayerItemNumChange, 1, 5);
    expect(view(m).txtCurrencyCount.text).toBe("12万");
  });

  test("a random purchase marks the position sold out; a refresh of the shown shop redraws it", () => {
    randShop(w, 102);
    const m = openShop(102);
    // In a random shop the id is the position counted from 0, so this sells out the first cell.
    Pro.ShopDataMgr.onBuy({ shoptype: 102, id: 0, buycount: 1 } as never);
    expect(cell(m, 0).imgFullLimt.visible).toBe(true);
    // The refresh brings two goods in place of four, and the sold-out mark of position 0 must not
    // carry over to the new goods there.
    randShop(w, 102, { refreshindex: [3, 4] });
    expect([view(m).listItems.array.length, cell(m, 0).imgFullLimt.visible]).toEqual([2, false]);
  });
});

describe("goods cells", () => {
  test("a tap opens the buy pop-up with the limit left and the affordable count", () => {
    const m = openShop();
    cell(m, 0).onClickItem();
    const data = w.opened[0] as ShopBuyOpenUIData;
    // The player has 100 diamonds and a piece costs 20, which pays for 5; the limit left happens
    // to be 5 as well.
    expect([data.name, data.limitBuyCount, data.maxCount, data.shopType, data.shopIndex, data.addItemInfo.itemid]).toEqual([
      PanelNotify.Open_ShopBuyView,
      5,
      5,
      1,
      1,
      1,
    ]);
  });

  test("a week limit used up: sold out, and a tap does nothing", () => {
    // The three pieces are bought before the screen opens, so the cell must be sold out from its
    // first drawing.
    Pro.ShopDataMgr.onBuy({ shoptype: 1, id: 2, buycount: 3 } as never);
    const m = openShop();
    const c = cell(m, 1);
    expect([c.imgFullLimt.visible, c.darkImage.visible]).toEqual([true, true]);
    c.onClickItem();
    expect(w.opened.filter((d) => d.name === PanelNotify.Open_ShopBuyView)).toEqual([]);
  });

  test("a VIP row above the player's level: no sold-out mark even when used up; a tap says VIP is short", () => {
    Pro.ShopDataMgr.onBuy({ shoptype: 1, id: 3, buycount: 1 } as never);
    const m = openShop();
    const c = cell(m, 2);
    // The VIP demand comes before the limit: the row is used up, yet it is drawn as an ordinary
    // one and the tap answers with the VIP tip.
    expect([c._vipLimit, c.imgFullLimt.visible, c.darkImage.visible]).toEqual([2, false, false]);
    c.onClickItem();
    expect(w.toasts).toContain("tips_msg52");
  });

  test("short of the price: the short-of tip and the charge screen, no pop-up", () => {
    // Five diamonds do not pay for a single piece at 20, so the affordable count would be 0.
    Pro.PlayerDataMgr.setExpendsNum(2, 5);
    const m = openShop();
    cell(m, 0).onClickItem();
    expect(w.opened.map((d) => d.name)).toEqual([PanelNotify.Open_PayMain]);
    expect(w.toasts).toEqual(["bag_msg7(钻石)"]);
  });

  test("a free goods without a limit opens with an unbounded affordable count", () => {
    const m = openShop();
    cell(m, 3).onClickItem();
    const data = w.opened[0] as ShopBuyOpenUIData;
    // -1 means no limit and Infinity comes from a price of nothing. Both are passed on as they
    // are; the buy pop-up itself cuts the slider to 99.
    expect([data.limitBuyCount, data.maxCount]).toEqual([-1, Infinity]);
  });
});
