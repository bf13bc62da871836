/*
 * Tests one confirmation pop-up that serves five kinds of spending, picked by a type number. For
 * each kind the panel must work out its price and texts from config tables and player data, send a
 * single request on confirm and close. Missing data has to disable it, and too few diamonds must
 * lead to the charge screen. The setup supplies tables and stubbed player managers, and the
 * diamonds and charges variables let a test set the balance and count visits to the charge screen.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ElementBuyCountCfgData } from "../../../src/cfg/data/ElementBuyCountCfgData";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { PetBuyBagCfgData } from "../../../src/cfg/data/PetBuyBagCfgData";
import { TrainTowerCountCfgData } from "../../../src/cfg/data/TrainTowerCountCfgData";
import { TodayRepeatOpMgr } from "../../../src/controller/TodayRepeatOpMgr";
import { Pro } from "../../../src/dataMgr/Pro";
import { QUICK_BATTLE_PROMPT, SPEND_UNAVAILABLE, type TroopBuyItemMediator } from "../../../src/mediator/Common/TroopBuyItemMediator";
import { TroopBuyItemOpenUIData } from "../../../src/types/OpenUIData/TroopBuyItemOpenUIData";
import type { TroopBuyItemUI } from "../../../src/ProUI/Common/TroopBuyItemUI";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";

let w: PopupWorld;
let diamonds: number;
let charges: number;
beforeEach(() => {
  w = createPopupWorld();
  // The day flag set by the quick-battle prompt lives in this shared instance, so it would
  // otherwise carry over between tests.
  TodayRepeatOpMgr.resetInstance();
  diamonds = 100;
  charges = 0;
  ItemCfgData.setup([
    { id: 2, name: "钻石", type: 0, quality: 1, iconName: "2.png", sellPrice: "" },
    { id: 1, name: "金币", type: 0, quality: 1, iconName: "1.png", sellPrice: "" },
    { id: 700, name: "宝石", type: 1, quality: 3, iconName: "700.png", sellPrice: "1_250" },
  ] as never);
  PetBuyBagCfgData.setup([{ id: 1, totalBuySpace: 0, needDiamond: 50, addSpace: 5 }] as never);
  // The stub below reports no purchases today, so the next one is the first and costs 20 rather
  // than 40.
  ElementBuyCountCfgData.setup([
    { count: 1, needDiamond: 20 },
    { count: 5, needDiamond: 40 },
  ] as never);
  TrainTowerCountCfgData.setup([{ buyCount: 1, needDiamond: 30, needVIP: 0 }] as never);
  // The balance is read from the variable at call time, so a test can change diamonds after the
  // setup and before it confirms.
  Pro.PlayerDataMgr = { getExpendNum: (id: number) => (id === 2 ? diamonds : 0) } as never;
  Pro.PlatformDataMgr = { openChargeUI: () => void charges++ } as never;
  Pro.PetDataMgr = { getBuySpaceNum: () => 0 } as never;
  Pro.ElementDataMgr = { getDayBuyCount: () => 0 } as never;
  Pro.TrainDataMgr = { getTowerDayBuyCount: () => 0 } as never;
});
afterEach(() => {
  for (const t of [PetBuyBagCfgData, ElementBuyCountCfgData, TrainTowerCountCfgData]) t.setup([]);
  TodayRepeatOpMgr.resetInstance();
  disposePopupWorld();
});

function spend(type: number, custom: unknown = null): { m: TroopBuyItemMediator; v: TroopBuyItemUI } {
  const m = w.open<TroopBuyItemMediator>(new TroopBuyItemOpenUIData(type, custom));
  return { m, v: m.getUI() as TroopBuyItemUI };
}

describe("the five action types", () => {
  // Each text can be traced to the setup: 50 diamonds for 5 slots come from the bag row, and 250
  // from the sellPrice "1_250", where 1 is the id of the currency paid out. For a quick battle the
  // custom value 15 is the price itself.
  test.each([
    ["hero-bag space", 1, null, "扩充背包", "是否花费50钻石扩充5个背包格子？", "C2S_Pet_BuyBag_Ask"],
    ["an element-trial attempt", 2, null, "扩充背包", "20购买一次挑战次数？", "C2S_Element_BuyCount"],
    ["a tower attempt", 3, 4, "扩充背包", "30购买一次挑战次数？", "C2S_Train_TowerBuyCount"],
    ["splitting a rune", 4, { itemid: 700, itemsn: 77 }, "出售宝石", "出售后可获得250金币，是否出售？", "C2S_Item_Split"],
    ["a quick battle", 5, 15, "购买扫荡次数", "x15", "C2S_Hook_BuySweep"],
  ])("%s: its texts, then one request on confirm", (_n, type, custom, first, second, cmd) => {
    const { m, v } = spend(type, custom);
    expect([v.ShowMsg1Lb.text, v.ShowMsg2Lb.text, v.SureBtn.disabled]).toEqual([first, second, false]);
    v.SureBtn.activeEvent();
    // Sent entries are the command name followed by its JSON, so the part before the first brace
    // is the name.
    expect(w.sent.map((s) => s.split("{")[0])).toEqual([cmd]);
    expect(m.getIsPopUp()).toBe(false);
  });

  // Splitting pays out instead of costing something, so it must go through with a balance of 0.
  test("the rune split sends the rune's serial with count 1 and checks no price", () => {
    diamonds = 0;
    spend(4, { itemid: 700, itemsn: 77 }).v.SureBtn.activeEvent();
    expect(w.sent).toEqual(['C2S_Item_Split{"iteminfo":[{"itemsn":77,"itemcount":1}]}']);
  });

  // The price is 50 and the balance 10. The pop-up stays open, so the player can confirm again
  // after charging.
  test("too few diamonds: the shortage toast, the charge screen, the pop-up stays, nothing sent", () => {
    diamonds = 10;
    const { m, v } = spend(1);
    v.SureBtn.activeEvent();
    expect([w.tips, charges, m.getIsPopUp(), w.sent]).toEqual([["key:bag_msg7"], 1, true, []]);
  });

  test.each([
    ["no bag row for the space bought", 1, null, () => PetBuyBagCfgData.setup([])],
    ["an empty element price table", 2, null, () => ElementBuyCountCfgData.setup([])],
    ["no tower row", 3, 1, () => TrainTowerCountCfgData.setup([])],
    ["a rune that does not sell", 4, { itemid: 1, itemsn: 5 }, () => {}],
    ["a rune without its serial", 4, { itemid: 700 }, () => {}],
    ["a quick battle without a price", 5, null, () => {}],
  ])("%s: no price, the button disabled, a toast, nothing sent", (_n, type, custom, drop) => {
    // The table is emptied before the panel opens, because the price is already needed for the
    // texts shown on opening.
    drop();
    const { m, v } = spend(type, custom);
    expect([v.ShowMsg1Lb.text, v.ShowMsg2Lb.text, v.ShowMsgIconImg.visible, v.SureBtn.disabled]).toEqual(["", "", false, true]);
    expect(w.tips).toEqual([SPEND_UNAVAILABLE]);
    // Calls the handler directly, past the disabled button, to prove that the handler itself
    // refuses to send without a price.
    m.onSure();
    expect(w.sent).toEqual([]);
  });
});

// The flag is set by opening alone, without a click, and unticking takes it back. The final
// opening uses another type and checks that the tick box does not stay visible from the quick
// battle.
test("the quick-battle prompt shows ticked and sets the day flag at once; unticking clears it", () => {
  const { m, v } = spend(5, 15);
  expect([v.DonPrompt.visible, v.DonPrompt.isSelected, TodayRepeatOpMgr.Inst.getTag(QUICK_BATTLE_PROMPT)]).toEqual([true, true, true]);
  v.DonPrompt.btn.activeEvent();
  expect(TodayRepeatOpMgr.Inst.getTag(QUICK_BATTLE_PROMPT)).toBe(false);
  w.run(300);
  m.closeUI();
  expect(spend(1).v.DonPrompt.visible).toBe(false);
});
