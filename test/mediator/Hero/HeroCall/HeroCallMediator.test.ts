/*
 * Exercises the summon screen and the ticket purchase it leads to, from the free-summon rule up to
 * the requests that are sent. Each test starts from a new world with the summon tables loaded,
 * then sets the next free time, the diamonds or the tickets before it opens a screen, because the
 * card is drawn from them. Presses are checked through the recorded requests, and screens that
 * would open are collected in a shared list instead. Answers are pushed by hand, and time moves
 * only through the engine clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ConstantCfgData } from "../../../../src/cfg/data/ConstantCfgData";
import { UIManager } from "../../../../src/controller/UIManager";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine } from "../../../../src/engine";
import { EventNotify } from "../../../../src/event/EventNotify";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import type { BaseMediator } from "../../../../src/mediator/Base/BaseMediator";
import { HeroCallExpandResCallMediator } from "../../../../src/mediator/Hero/HeroCall/HeroCallExpandResCallMediator";
import { HeroCallMediator, isFreeNow } from "../../../../src/mediator/Hero/HeroCall/HeroCallMediator";
import { MainUI as BuyUI } from "../../../../src/ProUI/Hero/HeroCall/ExpandResCall/MainUI";
import { Main1UI } from "../../../../src/ProUI/Hero/HeroCall/Main1UI";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, loginHeroes, push, sn } from "../../../fixtures/dataMgr/heroWorld";
import { createBagWorld, mount, type BagWorld } from "../HeroBag/bagWorld";
import { bag, DIAMOND, nextFree, summonTables, TICKET } from "./summonWorld";

let w: BagWorld;
let shown: BaseOpenUIData[];
beforeEach(() => {
  w = createBagWorld();
  summonTables();
  shown = [];
  // Needs forceOpen to be a mock already, which vi.mocked only states to the type checker. The
  // comma expression records the request and returns null, so no screen opens.
  vi.mocked(UIManager.Inst.forceOpen).mockImplementation((data) => (shown.push(data), null));
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

const ADVANCED = 3;

function openCall(): HeroCallMediator {
  return mount(new HeroCallMediator(), Main1UI, new BaseOpenUIData(PanelNotify.Open_HeroCall));
}
const view = (m: HeroCallMediator) => m.UIPanel as Main1UI;
const pressOne = (m: HeroCallMediator) => view(m).OneCallBtn.listener!.call(m, view(m).OneCallBtn);
const pressTen = (m: HeroCallMediator) => view(m).TenCallBtn.listener!.call(m, view(m).TenCallBtn);
/**
 * Reads what the player sees: a cost counts only while its icon is visible, so text left in a
 * hidden label comes out as null.
 */
const card = (m: HeroCallMediator) => {
  const v = view(m);
  return {
    free: v.OneCallFreeLb.visible,
    oneCost: v.OneCallImg.visible ? v.OneCallLb.text : null,
    oneDot: v.reddotOneCall.visible,
    tenCost: v.TenCallImg.visible ? v.TenCallLb.text : null,
    tenDot: v.reddotTenCall.visible,
  };
};

describe("the free rule", () => {
  test.each([
    // type, next free time from now (s; null: no record): free now?
    ["a type with a free rule and no record", ADVANCED, null, true],
    ["its next free time passed", ADVANCED, -1, true],
    ["its next free time now", ADVANCED, 0, true],
    ["its next free time ahead", ADVANCED, 60, false],
    ["a type without a free rule", 2, null, false],
  ])("%s", (_n, type, inSec, free) => {
    // Compares with null because 0 is a case of its own: a free time that is exactly now has to be
    // recorded, and a truthiness check would skip it.
    if (inSec !== null) nextFree(type, inSec);
    expect(isFreeNow(type)).toBe(free);
  });

  test("free now: the free label and its dot, no one-summon cost, and the press sends the free summon", () => {
    const m = openCall();
    // With an empty purse the ten-summon still shows its price of 2520, but no dot, as the dot
    // means that it can be paid.
    expect(card(m)).toEqual({ free: true, oneCost: null, oneDot: true, tenCost: "2520", tenDot: false });
    expect(view(m).DesLb.text).toBe("desc3");
    // nothing to wait for: the card is not drawn again
    const draws = vi.spyOn(m, "refreshUI");
    engine.clock.advance(3000);
    expect(draws).not.toHaveBeenCalled();
    pressOne(m);
    // The type is remembered along with the request; the result pop-up is later opened with it.
    expect([w.sent, m.OldSelectType]).toEqual([['C2S_Call_Free:{"value":3}'], ADVANCED]);
  });

  test("the free time passing while the screen shows the cost: the press sends the free summon", () => {
    // Free in 5 s. The first 3 s leave 2 s to wait and must not redraw; the next 3 s bring the
    // clock to 6 s, past the free time.
    nextFree(ADVANCED, 5);
    // One held ticket makes the ticket row payable, so the card asks for 1 ticket and not for
    // diamonds.
    bag.set(TICKET, 1);
    const m = openCall();
    expect(card(m)).toMatchObject({ free: false, oneCost: "1" });
    const draws = vi.spyOn(m, "refreshUI");
    engine.clock.advance(3000);
    // drawn again only once its time comes
    expect([card(m), draws.mock.calls.length]).toMatchObject([{ free: false, oneCost: "1" }, 0]);
    engine.clock.advance(3000);
    // and the card shows it free once its time has come, no price on it
    expect(card(m)).toMatchObject({ free: true, oneCost: null, oneDot: true });
    pressOne(m);
    expect(w.sent).toEqual(['C2S_Call_Free:{"value":3}']);
  });

  test("closed before its free time comes: the card is not drawn again", () => {
    nextFree(ADVANCED, 5);
    const m = openCall();
    const draws = vi.spyOn(m, "refreshUI");
    m.closeUI();
    // Runs to 6 s, past the 5 s mark, so a timer that outlived the screen would redraw the card
    // here.
    engine.clock.advance(6000);
    expect(draws).not.toHaveBeenCalled();
  });
});

describe("paid summons", () => {
  // An hour ahead keeps the free summon out of these tests. The update test overrides it with a
  // record of its own.
  beforeEach(() => nextFree(ADVANCED, 3600));

  test("the first payable one-summon row is shown and sent, like the ten-summon's", () => {
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 3000);
    const m = openCall();
    // 3000 diamonds pay the 270 row and the 2700 row, so those prices replace the 280 and 2520
    // shown when nothing can be paid. Just the ten-summon gets a dot.
    expect(card(m)).toEqual({ free: false, oneCost: "270", oneDot: false, tenCost: "2700", tenDot: true });
    pressOne(m);
    // its result shown: the next summon may go
    push("S2C_Common_ShowPrize", { pet: [], doingtype: 20 });
    // With forceOpen mocked no screen opens or closes, so the test raises the event itself.
    // Without the prize and this event the second press would still be waiting for the first
    // summon.
    EventMgr.trigger(EventNotify.UI_Show_Change, true);
    pressTen(m);
    expect([w.sent, m.OldSelectType]).toEqual([['C2S_Call_OnePet:{"value":6}', 'C2S_Call_TenPet:{"value":8}'], ADVANCED]);
  });

  test("nothing payable: the ticket prices show and the buttons open the purchase for one or ten", () => {
    const m = openCall();
    expect(card(m)).toEqual({ free: false, oneCost: "280", oneDot: false, tenCost: "2520", tenDot: false });
    pressOne(m);
    pressTen(m);
    // Nothing is sent. The number handed to the purchase screen is its shop index, 1 for a single
    // ticket and 2 for ten, and the summon type is still remembered.
    expect([w.sent, shown.map((d) => [d.name, d.customObject]), m.OldSelectType]).toEqual([
      [],
      [
        ["HeroCallExpandResCallMediator", 1],
        ["HeroCallExpandResCallMediator", 2],
      ],
      ADVANCED,
    ]);
  });

  test("a record update redraws the card", () => {
    const m = openCall();
    bag.set(TICKET, 10);
    // A next free time of 0 lies in the past, which replaces the hour set before the test and
    // makes the summon free. The ten tickets make the ten-summon payable at 10.
    push("S2C_Call_Update", { calltype: ADVANCED, netxfreetime: 0 });
    EventMgr.trigger("Call_Update");
    expect(card(m)).toEqual({ free: true, oneCost: null, oneDot: true, tenCost: "10", tenDot: true });
  });
});

describe("prizes", () => {
  test("a summon prize opens the result pop-up with the last summon type; others and a second while it is open do not", () => {
    const m = openCall();
    // Pressed first because the pop-up receives the type of the last summon, which is 3 here.
    pressOne(m);
    const prize = { pet: [{ petid: 10101, star: 4 }], doingtype: 20 };
    // The later doingtype overrides the spread one. A prize with 26 is not a summon's, so it opens
    // nothing and only the next push counts.
    push("S2C_Common_ShowPrize", { ...prize, doingtype: 26 });
    push("S2C_Common_ShowPrize", prize);
    expect(shown.map((d) => [d.name, d.customObject.pet.length, d.customObject2])).toEqual([["HeroCallRewardMediator", 1, ADVANCED]]);
    // Carries just the members the check reads: the name, being a pop-up, and an init state of 2.
    // The next group uses state 1 for a pop-up that is still opening.
    const reward = {
      mediatorName: PanelNotify.Open_HeroCallReward,
      getIsPopUp: () => true,
      getIsInitStatue: () => 2,
    } as unknown as BaseMediator;
    // Answers for the result pop-up alone; other names get null, as if those screens were closed.
    vi.spyOn(UIManager.Inst, "getUIMeditorInOpenList").mockImplementation((name) =>
      name === PanelNotify.Open_HeroCallReward ? reward : null,
    );
    push("S2C_Common_ShowPrize", prize);
    expect(shown).toHaveLength(1);
  });
});

describe("a prize while the result pop-up opens", () => {
  test("goes to the opening pop-up, which shows it after its first", () => {
    const m = openCall();
    pressOne(m);
    const prize = { pet: [{ petid: 10101, star: 4 }], doingtype: 20 };
    const opening = {
      mediatorName: PanelNotify.Open_HeroCallReward,
      getIsPopUp: () => false,
      getIsInitStatue: () => 1,
    } as unknown as BaseMediator;
    vi.spyOn(UIManager.Inst, "getUIMeditorInOpenList").mockImplementation((name) =>
      name === PanelNotify.Open_HeroCallReward ? opening : null,
    );
    vi.spyOn(UIManager.Inst, "getMediator").mockImplementation((name) => (name === PanelNotify.Open_HeroCallReward ? opening : null));
    push("S2C_Common_ShowPrize", prize);
    push("S2C_Common_ShowPrize", prize);
    // Both prizes are passed on to forceOpen: a pop-up that is still opening does not swallow a
    // result the way an open one does.
    expect(shown.map((d) => d.name)).toEqual([PanelNotify.Open_HeroCallReward, PanelNotify.Open_HeroCallReward]);
  });
});

describe("the ticket purchase", () => {
  function openBuy(index: number): HeroCallExpandResCallMediator {
    const m = mount(new HeroCallExpandResCallMediator(), BuyUI, new BaseOpenUIData(PanelNotify.Open_HeroCallExpandResCall, index));
    // The spy still calls through, so the screen really closes while the calls are counted.
    vi.spyOn(m, "closeUI");
    return m;
  }
  const v = (m: HeroCallExpandResCallMediator) => m.UIPanel as BuyUI;

  beforeEach(() => {
    // Constant 6 is the hero capacity here: 95 heroes and ten more make 105, over 100, while 99
    // and one more just fit.
    ConstantCfgData.setup([{ index: 6, typeIndex: 0, enumIndex: 6, constantValue: 100 }] as never);
  });

  test("shows price, holding, goods and summons; a payable price with room buys; the ticket's arrival summons ten", () => {
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 3000);
    loginHeroes([{ sn: sn(1), id: 10101, star: 5 }]);
    const m = openBuy(2);
    const ui = v(m);
    expect([ui.CostNumLb.text, ui.CostBaseLb.text, ui.GetNumLb.text, ui.GetNameLb.text, ui.GetTimesLb.text, m.TempBuyItemID]).toEqual([
      "2520",
      "3000",
      "100",
      "召唤积分",
      "10",
      TICKET,
    ]);
    ui.SureBtn.listener!.call(m, ui.SureBtn);
    // The purchase sends its shop index as the id with a count of 1, even though index 2 brings
    // ten tickets.
    expect(w.sent).toEqual(['C2S_Shop_Buy:{"shoptype":99,"id":2,"buycount":1}']);
    // A change of another item must leave the screen waiting; the ticket's own arrival is what
    // closes it and summons.
    EventMgr.trigger(EventNotify.PlayerItemNumChange, 701, 100);
    expect(m.closeUI).not.toHaveBeenCalled();
    // The bag is filled before the event, because the summon that follows looks for a row it can
    // pay. Ten tickets pay the ticket row, sent as value 7, and not the diamond row sent as 8.
    bag.set(TICKET, 10);
    EventMgr.trigger(EventNotify.PlayerItemNumChange, TICKET, 10);
    expect(m.closeUI).toHaveBeenCalledTimes(1);
    expect(w.sent.at(-1)).toBe('C2S_Call_TenPet:{"value":7}');
  });

  test("its rows read as the offer around the values, side by side, and its confirm has a caption", () => {
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 3000);
    const ui = v(openBuy(2));
    type Cell = { text?: string; x: number; width: number };
    // A child without a text property reads as [icon]. An empty text stays empty, so a label that
    // was not filled shows up in the comparison.
    const row = (box: { children: unknown[] }) => (box.children as Cell[]).map((c) => c.text ?? "[icon]").join(" ");
    // Each child has to start at or after the right edge of the one before it; the first has
    // nothing to clear.
    const apart = (box: { children: unknown[] }) =>
      (box.children as Cell[]).every((c, i, all) => i === 0 || c.x >= all[i - 1].x + all[i - 1].width);
    // this world shows text keys for the layout's texts
    const caption = (ui.SureBtn.getChildByName("label") as unknown as Cell).text;
    expect([row(ui.TIps1Box), row(ui.TIps2Box), row(ui.TIps3Box), caption]).toEqual([
      "ui_HeroCall_msg1 [icon] 2520 ui_HeroCall_msg2 3000",
      "common_buy 100 召唤积分",
      "ui_HeroCall_msg3 10 ui_HeroCall_msg4",
      "common_buy",
    ]);
    expect([ui.TIps1Box, ui.TIps2Box, ui.TIps3Box].map(apart)).toEqual([true, true, true]);
  });

  test.each([
    // diamonds, heroes owned (capacity 100), shop index: the toast and whether it buys
    ["a short price closes with its shortage message", 100, 1, 1, false],
    ["95 heroes and ten tickets: no room", 3000, 95, 2, false],
    ["99 heroes and one ticket: room", 3000, 99, 1, true],
  ])("%s", (_n, diamonds, owned, index, buys) => {
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, diamonds);
    loginHeroes(Array.from({ length: owned }, (_, i) => ({ sn: sn(i + 1), id: 10101, star: 5 })));
    const m = openBuy(index);
    v(m).SureBtn.listener!.call(m, v(m).SureBtn);
    // A purchase leaves the screen open to wait for the tickets; a refusal sends nothing and
    // closes it once.
    expect([w.sent.length > 0, (m.closeUI as any).mock.calls.length]).toEqual([buys, buys ? 0 : 1]);
    if (owned === 95) expect(w.tips).toEqual(["hero_msg24"]);
  });
});
