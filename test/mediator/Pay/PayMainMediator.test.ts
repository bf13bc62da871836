/*
 * Checks the charge screen: how a product row becomes a cell with price, bonus and icon, and how
 * the open screen reacts to a purchase record and to a click. Each test loads its own charge
 * table, mounts the mediator in the shop fixture and reads the cells by position. Purchase records
 * decide between the first-time mark and the extra bonus, so tests about them feed the platform
 * data as well.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ChargeCfgData } from "../../../src/cfg/data/ChargeCfgData";
import { PlatformData } from "../../../src/common/utils/PlatformData";
import { Pro } from "../../../src/dataMgr/Pro";
import { engine } from "../../../src/engine";
import * as CmdEvent from "../../../src/event/CmdEvent";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import type { ChargeCfgInfo } from "../../../src/libs/cfg/ChargeBaseCfgData";
import { chargeIconFrame } from "../../../src/mediator/Pay/payCells";
import { PayMainMediator } from "../../../src/mediator/Pay/PayMainMediator";
import { PayPayPageView } from "../../../src/mediator/Pay/PayPayPageView";
import type { PayViewItemUI } from "../../../src/ProUI/Pay/PageView/PayViewItemUI";
import { PayMainUI } from "../../../src/ProUI/Pay/PayMainUI";
import { createShopWorld, disposeShopWorld, mount, type ShopWorld } from "../../fixtures/ui/shopWorld";

let w: ShopWorld;
beforeEach(() => {
  w = createShopWorld();
  PlatformData.pid = 5;
});
afterEach(disposeShopWorld);

/**
 * A plain product at 600 cents, with any field overridden by f. Item strings read as id and count
 * joined by an underscore: "2_6" shows up in the cell as a bonus of 6.
 */
const row = (iD: number, f: Partial<Record<keyof ChargeCfgInfo, unknown>> = {}) =>
  ({
    iD,
    name: iD + "钻石",
    platType: 0,
    chargeType: 0,
    sonType: 0,
    needMoney: 600,
    maxBuyCount: 0,
    groupID: 0,
    needPreCondition: "",
    openTime: "",
    addItem: "2_60",
    firstAddItem: "2_60",
    extraAddItem: "2_6",
    appid: "a" + iD,
    ...f,
  }) as unknown as ChargeCfgInfo;

/**
 * The charge table has to be loaded before this call, because the cells are looked up right after
 * mounting.
 */
function openPay(): { m: PayMainMediator; v: PayMainUI; cell: (k: number) => PayViewItemUI } {
  const m = new PayMainMediator();
  m.mediatorName = PanelNotify.Open_PayMain;
  mount(m, PayMainUI);
  const v = m.UIPanel as PayMainUI;
  return { m, v, cell: (k) => v.listView.getCell(k) as PayViewItemUI };
}

describe("charge cells", () => {
  // Cents are divided by 100 and trailing zeros are dropped: 650 gives 6.5, not 6.50, and 99 gives
  // 0.99.
  test.each([
    [600, "￥6"],
    [650, "￥6.5"],
    [99, "￥0.99"],
    [64800, "￥648"],
  ])("a price of %i cents reads %s", (cents, text) => {
    ChargeCfgData.setup([row(1, { needMoney: cents })]);
    expect(openPay().cell(0).txtPirce.text).toBe(text);
  });

  test("never bought: the first mark and the first bonus; bought before: the extra bonus, or no bonus box without one", () => {
    ChargeCfgData.setup([row(1), row(2, { extraAddItem: "" }), row(3, { firstAddItem: "" })]);
    // The rows have groupID 0, so these records are matched to them by iD: rows 1 and 2 count as
    // bought, row 3 does not.
    Pro.PlatformDataMgr.init({
      info: [
        { groupid: 1, buycount: 1 },
        { groupid: 2, buycount: 1 },
      ],
    });
    const { cell } = openPay();
    const seen = [0, 1, 2].map((k) => [cell(k).firstBox.visible, cell(k).extraBox.visible, cell(k).txtExtra.text, cell(k).txtDiamon.text]);
    // Row 1 shows its extra 6. Row 2 is bought but has no extra item, so both boxes hide. Row 3
    // keeps the first mark although its first item is empty.
    expect(seen).toEqual([
      [false, true, "6", "60"],
      [false, false, "", "60"],
      [true, false, "", "60"],
    ]);
  });

  test("two rows of one group: one cell, the later row in the earlier one's place", () => {
    // Rows 1 and 3 share group 7. The cell stays in row 1's place but takes row 3's price, 300
    // cents, and row 2 follows in the second cell.
    ChargeCfgData.setup([row(1, { groupID: 7, needMoney: 100 }), row(2), row(3, { groupID: 7, needMoney: 300 })]);
    const { v, cell } = openPay();
    expect([v.listView.array.length, cell(0).txtPirce.text, cell(1).txtPirce.text]).toEqual([2, "￥3", "￥6"]);
  });

  test("nine products: icon frames 1 to 7, then 7; the page view's frames are not capped", () => {
    // The position counts from 0 and the frame from 1: position 6 gives frame 7, and position 8
    // stays at 7 when capped but gives 9 when not.
    expect(Array.from({ length: 9 }, (_, k) => chargeIconFrame(k))).toEqual([1, 2, 3, 4, 5, 6, 7, 7, 7]);
    expect(Array.from({ length: 9 }, (_, k) => chargeIconFrame(k, false))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // These nine rows all have group 0, which does not merge them: nine cells remain.
    ChargeCfgData.setup(Array.from({ length: 9 }, (_, k) => row(k + 1)));
    const page = new PayPayPageView();
    engine.stage!.addChild(page);
    page.show();
    expect((page.listView.getCell(0) as PayViewItemUI).icon.frame).toBe(1);
    const { v } = openPay();
    expect(v.listView.array.length).toBe(9);
  });
});

describe("the charge screen", () => {
  test("a purchase record arriving while open turns that product's first mark off", () => {
    ChargeCfgData.setup([row(1), row(2)]);
    const { cell } = openPay();
    expect([cell(0).firstBox.visible, cell(1).firstBox.visible]).toEqual([true, true]);
    // The record is stored first and the event sent afterwards, since the redraw reads the stored
    // records.
    Pro.PlatformDataMgr.onUpdate_chargeinfo({ groupid: 2, buycount: 1 } as never);
    EventMgr.trigger(CmdEvent.Platform_update_chargeinfo);
    expect([cell(0).firstBox.visible, cell(1).firstBox.visible]).toEqual([true, false]);
  });

  test("a click asks for an order; a second within 3 seconds gets the tip and no order", () => {
    ChargeCfgData.setup([row(1)]);
    const { cell } = openPay();
    const btn = cell(0).btn as any;
    // The handler is called directly with its own caller as this. The clock does not move between
    // the two calls, so the second falls within the 3 seconds.
    btn.listener.call(btn.caller, btn);
    btn.listener.call(btn.caller, btn);
    expect(w.sent.filter((s) => s.startsWith("C2S_Platform_charge")).length).toBe(1);
    expect(w.toasts).toEqual(["tips_msg79"]);
    expect([btn.canMove, btn.canMoveDistance]).toEqual([false, 30]);
  });
});
