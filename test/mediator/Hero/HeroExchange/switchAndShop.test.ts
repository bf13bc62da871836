/*
 * Tests the hero switch tab and the exchange shop, from their pure helpers up to mounted pages.
 * The helper tests feed sorting, visibility and shop rows directly. The page tests build a world,
 * fill the config tables and hero list, then click through the page's own handlers. Server answers
 * are imitated by setting Pro.CallDataMgr.changeinfo and triggering the matching event, so that
 * field must hold its new value before the event fires. Results are read from the page's fields
 * and from the tips, requests, sounds and effects recorded in the shared world w.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetCallChangeCfgData } from "../../../../src/cfg/data/PetCallChangeCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { ShopFixShopCfgData } from "../../../../src/cfg/data/ShopFixShopCfgData";
import type { PetRecord } from "../../../../src/dataMgr/Pet/petRecord";
import { Pro } from "../../../../src/dataMgr/Pro";
import * as CmdEvent from "../../../../src/event/CmdEvent";
import { EventNotify } from "../../../../src/event/EventNotify";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { exchangeShopRows, HeroExchangeShopMediator } from "../../../../src/mediator/Hero/HeroExchange/HeroExchangeShopMediator";
import {
  HeroExchangeSwitchTabel,
  sortSwitchCandidates,
  switchVisibility,
} from "../../../../src/mediator/Hero/HeroExchange/HeroExchangeSwitchTabel";
import { regShopScreens } from "../../../../src/mediator/Shop/regShopScreens";
import { ItemID } from "../../../../src/net/Cfg/CfgID";
import { MainUI as ShopUI } from "../../../../src/ProUI/Hero/HeroExchange/Shop/MainUI";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, loginHeroes, sn } from "../../../fixtures/dataMgr/heroWorld";
import { mount } from "../../../fixtures/ui/shopWorld";
import { createPalaceWorld, holdPalace, palaceItems, type PalaceWorld } from "./palaceWorld";

const CRYSTAL = ItemID.ProphetCrystal;
let w: PalaceWorld;

beforeEach(() => {
  // The world is rebuilt for each test, so tips and sent requests start empty and the exact list
  // comparisons below hold.
  w = createPalaceWorld();
  // pet ids: 1xx Water, 2xx Fire, 3xx Wind
  PetCfgData.setup([101, 102, 201, 301].map((petID) => ({ petID, name: "pet" + petID, petType: Math.floor(petID / 100) })) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

describe("switch tab", () => {
  // Fills just the fields named here and casts, so a record can be written as one short call.
  const rec = (id: number, star: number, level: number, onStore = false, islock = false) =>
    ({ id, star, level, onStore, islock }) as PetRecord;

  test("candidates: free before in a team, unlocked before locked, higher star, higher level, lower id, then list order", () => {
    // Entries 2 and 5 have equal values but are separate objects. Since indexOf compares by
    // identity, the result still shows which of the two came first.
    const list = [rec(101, 5, 10, true), rec(102, 5, 10, false, true), rec(201, 5, 10), rec(101, 6, 1), rec(101, 5, 30), rec(201, 5, 10)];
    const sorted = sortSwitchCandidates(list);
    // Entry 3 leads with star 6, then entry 4 with level 30. The twins 2 and 5 keep their list
    // order, the locked entry 1 follows, and entry 0 is last because it is in a team.
    expect(sorted.map((p) => list.indexOf(p))).toEqual([3, 4, 2, 5, 1, 0]);
  });

  // A pending switch outranks the choice: the last two rows expect the same view whether or not a
  // hero is chosen. The sure button appears in one case alone, a chosen hero with nothing pending.
  test.each([
    [false, false, { leftInfo: false, leftWait: true, rightWait: false, rightInfo: false, choice: true, sure: false, cancelSave: false }],
    [true, false, { leftInfo: true, leftWait: false, rightWait: true, rightInfo: false, choice: true, sure: true, cancelSave: false }],
    [false, true, { leftInfo: true, leftWait: false, rightWait: false, rightInfo: true, choice: false, sure: false, cancelSave: true }],
    [true, true, { leftInfo: true, leftWait: false, rightWait: false, rightInfo: true, choice: false, sure: false, cancelSave: true }],
  ])("chosen %s, pending %s", (chosen, pending, shown) => expect(switchVisibility(chosen, pending)).toEqual(shown));

  // Builds the tab against two price rows and five heroes. A test that wants a switch already
  // pending must set changeinfo before calling this, because show runs in here.
  function tab(): HeroExchangeSwitchTabel {
    PetCallChangeCfgData.setup([
      { petStar: 5, needPetType: "1;2", needItem: `${CRYSTAL}_50`, randID: 1 },
      { petStar: 6, needPetType: "1;2;3", needItem: `${CRYSTAL}_80`, randID: 2 },
    ] as never);
    // Two heroes are here to be left out: serial 3 has type 3, which the first price row does not
    // name, and serial 4 has star 7, which has no price row.
    loginHeroes([
      { sn: sn(1), id: 101, star: 5, level: 10 },
      { sn: sn(2), id: 201, star: 6, level: 3 },
      { sn: sn(3), id: 301, star: 5, level: 50 },
      { sn: sn(4), id: 102, star: 7, level: 60 },
      { sn: sn(5), id: 102, star: 5, level: 20, lock: true },
    ]);
    const t = new HeroExchangeSwitchTabel();
    w.stage.addChild(t);
    t.initialization();
    t.addEvent();
    t.show();
    return t;
  }
  // Subtracting sn(0) turns a hero's serial back into the small number given to sn at login, so
  // lists can be compared as plain numbers.
  const listed = (t: HeroExchangeSwitchTabel) => t.TmpHeroList.map((p) => Number(p.sn.sub(sn(0))));

  test("type 0 lists the heroes of the first row's types and of the listed stars only", () => {
    const t = tab();
    expect(t.TmpSelectHeroTypeAry).toEqual([0, 1, 2]);
    expect(t.TmpHeroStarAry).toEqual([5, 6]);
    expect(t.TmpSelectHeroTypeIndex).toBe(0);
    // Serial 2 comes first with star 6. Serials 1 and 5 both have star 5, and 5 has the higher
    // level, 20 against 10, but it is locked and so goes last.
    expect(listed(t)).toEqual([2, 1, 5]);
    t.onHeroTypeClick(t.typeCell(2)!);
    expect(listed(t)).toEqual([2]);
    // Type 3 appears in the second price row's types, yet its cell stays hidden because the bar
    // follows the first row.
    expect(t.HeroTypeBox.getChildByName("3")?.visible).toBe(false);
  });

  test("a locked hero is refused; choosing shows the left card and the cost; the switch waits for the price", () => {
    const t = tab();
    const cellOf = (k: number) => t.ItemList.getCell(k) as never;
    // Cell 2 holds serial 5, the locked hero. The click must leave the selection at -1 as well as
    // show the tip.
    t.onPetChoiceClick(cellOf(2), 2);
    expect(w.tips).toEqual(["heroSplit_msg2"]);
    expect(t.TmpSelectHeroIndex).toBe(-1);
    expect([t.SureBtn.visible, t.SelectRoleItem.BaseInfo.visible]).toEqual([false, false]);
    // Cell 1 holds serial 1, a 5-star hero, so the price comes from the star 5 row: 50 crystals.
    t.onPetChoiceClick(cellOf(1), 1);
    expect(t.TmpSelectHeroIndex).toBe(1);
    expect([t.SureBtn.visible, t.SureNeedNumLb.text, t.SelectRoleItem.BaseInfo.visible, t.SelectRoleItem.NameLb.text]).toEqual([
      true,
      "50",
      true,
      "pet101",
    ]);
    // One crystal short of the price, then exactly the price: together they pin the comparison as
    // held >= needed.
    holdPalace(49);
    t.onSureClick();
    expect(w.sent).toEqual([]);
    holdPalace(50);
    t.onSureClick();
    expect(w.sent).toEqual([expect.stringMatching(/^C2S_Call_Change:/)]);
  });

  test("save and cancel toast on the answer by its value; a cancel keeps the hero, a save clears it", () => {
    const t = tab();
    t.onPetChoiceClick(t.ItemList.getCell(1) as never, 1);
    // The pending switch is written straight into the data manager, so the page has to be told to
    // reread it. It names serial 1 as the base hero and 102 as the replacement pet.
    Pro.CallDataMgr.changeinfo = { basechangesn: sn(1), petid: 102, star: 5 } as never;
    t.refreshExchangeInfo();
    expect([t.heroSelView.visible, t.CancelBtn.visible, t.SaveBtn.visible, t.SureBtn.visible]).toEqual([false, true, true, false]);
    // The pending data carries no level. The new card shows 10, the level of the base hero, and
    // not 20, the level of the owned hero with the same id 102.
    expect([t.NewRoleItem.BaseInfo.visible, t.NewRoleItem.NameLb.text, t.NewRoleItem.LvLb.text]).toEqual([true, "pet102", "10"]);
    // Cancelling also goes out as a SaveChange request. The value in the answer tells the two
    // outcomes apart: 0 for a cancel, 1 for a save.
    t.onCancelClick();
    expect(w.sent).toEqual([expect.stringMatching(/^C2S_Call_SaveChange:/)]);
    // nothing is claimed before the server answers
    expect(w.tips).toEqual([]);
    // The pending switch is cleared before the answer is triggered, so the page finds nothing
    // pending when it redraws.
    Pro.CallDataMgr.changeinfo = null;
    EventMgr.trigger(CmdEvent.Call_SaveChangeAck, { value: 0 });
    expect(w.tips).toEqual(["ui_HeroExchange_msg5"]);
    // After a cancel the hero at index 1 is still selected and the sure button returns, so another
    // switch can be started without choosing again.
    expect([t.TmpSelectHeroIndex, t.Replacement, t.SureBtn.visible, t.heroSelView.visible]).toEqual([1, -1, true, true]);
    expect((t.TmpHeroList[1] as { isSelected?: boolean }).isSelected).toBe(true);
    // Under type 1 the list shrinks to serials 1 and 5, so the same hero now sits at index 0
    // rather than 1.
    t.onHeroTypeClick(t.typeCell(1)!);
    t.onPetChoiceClick(t.ItemList.getCell(0) as never, 0);
    EventMgr.trigger(CmdEvent.Call_SaveChangeAck, { value: 1 });
    expect(w.tips).toEqual(["ui_HeroExchange_msg5", "ui_HeroExchange_msg6"]);
    // A save drops the hero but leaves the type filter at 1. The selection has to go, since the
    // saved hero may no longer match its old place in the list.
    expect([t.TmpSelectHeroTypeIndex, t.TmpSelectHeroIndex, t.SureBtn.visible]).toEqual([1, -1, false]);
  });

  test("a switch pending when the page is made hides the choice at once; the switch answer refreshes after its effect", () => {
    // Set before the page exists, so the first show must pick it up without an event.
    Pro.CallDataMgr.changeinfo = { basechangesn: sn(2), petid: 201, star: 6 } as never;
    const t = tab();
    expect([t.heroSelView.visible, t.SelectRoleItem.BaseInfo.visible, t.NewRoleItem.BaseInfo.visible]).toEqual([false, true, true]);
    Pro.CallDataMgr.changeinfo = null;
    EventMgr.trigger(CmdEvent.Call_SaveChangeAck, { value: 1 });
    expect(t.heroSelView.visible).toBe(true);
    Pro.CallDataMgr.changeinfo = { basechangesn: sn(1), petid: 102, star: 5 } as never;
    // The event carries the same object that the data manager holds, so a handler sees equal data
    // from either source.
    EventMgr.trigger(CmdEvent.Call_Change, Pro.CallDataMgr.changeinfo);
    expect(w.sounds).toContain("getcard");
    expect(w.effects.has("ui_heroExchange_action")).toBe(true);
  });
});

describe("exchange shop", () => {
  // The shop type the mediator lists. Row 6 below uses shop type 1 and must stay out, although its
  // price of 999 would put it first.
  const SHOP = 7;
  beforeEach(() => {
    // fragments 9101 (Water), 9201 (Fire) and 9301 (Wind) make heroes; 9999 makes none
    palaceItems(
      [
        [9101, 101],
        [9102, 102],
        [9201, 201],
        [9301, 301],
        [9999, 0],
      ].map(([id, compoundID]) => ({ id, bagType: 2, type: 4, compoundID, name: "f" + id })),
    );
    // Sold items and prices are written as id_count strings, so 13_50 means 50 of item 13.
    // Purchase limits and the VIP level are 0, leaving the price and the sold fragment as the
    // differences between rows.
    const row = (iD: number, sell: number, price: string) => ({
      iD,
      index: iD,
      shopType: SHOP,
      subType: 0,
      name: "",
      sellItem: `${sell}_1`,
      needItem: price,
      needVipLevel: 0,
      dayBuyCount: 0,
      weekBuyCount: 0,
      monthBuyCount: 0,
      limitBuyCount: 0,
      discount: 0,
      param: "",
    });
    ShopFixShopCfgData.setup([
      row(1, 9101, "13_50"),
      row(2, 9201, "13_300"),
      row(3, 9102, "13_100"),
      row(4, 9999, "13_100"),
      row(5, 9301, "13_100"),
      { ...row(6, 9101, "13_999"), shopType: 1 },
    ] as never);
  });
  const ids = (type: number) => exchangeShopRows(type).map((r) => r.iD);

  // Row 2 costs 300 and leads, rows 3, 4 and 5 tie at 100 and keep table order, and row 1 at 50
  // ends the list. Row 4 sells a fragment that makes no hero, so it shows under type 0 but under
  // none of the types 1 to 4.
  test.each([
    [0, [2, 3, 4, 5, 1]],
    [1, [3, 1]],
    [2, [2]],
    [3, [5]],
    [4, []],
  ])("type %i lists rows dearest first, equal prices in table order", (type, rows) => expect(ids(type)).toEqual(rows));

  test("the score label follows the score; any item change sends the bar back to type 0", () => {
    regShopScreens();
    // The third amount is the score, which the label shows as 120.
    holdPalace(0, 0, 120);
    const m = mount(new HeroExchangeShopMediator(), ShopUI, new BaseOpenUIData(PanelNotify.Open_HeroExchangeShop));
    const v = m.UIPanel as ShopUI;
    expect([m.TmpSelectHeroTypeIndex, v.ResNumLb.text, v.ItemList.length]).toEqual([0, "120", 5]);
    m.onHeroTypeClick(m.typeCell(1)!);
    expect(m.TmpMyShopCfgList.map((r) => r.iD)).toEqual([3, 1]);
    // A crystal change has nothing to do with the score, so the label keeps 120, yet the type bar
    // still jumps back from 1 to 0.
    EventMgr.trigger(EventNotify.PlayerItemNumChange, CRYSTAL, 5);
    expect([m.TmpSelectHeroTypeIndex, v.ResNumLb.text]).toEqual([0, "120"]);
    // The held score is not changed here, so the 70 on the label comes from the number carried by
    // the event.
    EventMgr.trigger(EventNotify.PlayerItemNumChange, ItemID.ProphetScore, 70);
    expect(v.ResNumLb.text).toBe("70");
  });
});
