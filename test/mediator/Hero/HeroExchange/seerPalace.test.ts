/*
 * Exercises the summon tab, its preview of possible rewards and the result screen on top of the
 * palace world. A chosen ball decides a summon type, the type picks rows of the cost table, and
 * those rows drive the button labels, the red dots and the row index sent in the request. Ball 0
 * stands for type 5, ball 1 for type 6 and ball 2 for type 7. Results come back as events, which a
 * shown tab turns into an award pop-up recorded in `w.awards`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetCallCallCostCfgData } from "../../../../src/cfg/data/PetCallCallCostCfgData";
import { PetCallCallPoolCfgData } from "../../../../src/cfg/data/PetCallCallPoolCfgData";
import * as Cmd from "../../../../src/event/Cmd";
import * as CmdEvent from "../../../../src/event/CmdEvent";
import { EventNotify } from "../../../../src/event/EventNotify";
import { AwaitedAsks } from "../../../../src/net/Mgr/AwaitedAsks";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import type { CallBack } from "../../../../src/libs/common/CallBack";
import type { Image } from "../../../../src/engine";
import type { UILabel } from "../../../../src/libs/quonUI";
import {
  BASE_OFF,
  BASE_ON,
  ballEffect,
  HeroExchangeCallTabel,
  TEXT_OFF,
  TEXT_ON,
} from "../../../../src/mediator/Hero/HeroExchange/HeroExchangeCallTabel";
import { HeroExchangeCallRewardMediator, POP_CELLS } from "../../../../src/mediator/Hero/HeroExchange/HeroExchangeCallRewardMediator";
import { HeroExchangeRewardMediator, rateText } from "../../../../src/mediator/Hero/HeroExchange/HeroExchangeRewardMediator";
import type { NorItemUI } from "../../../../src/mediator/Utils/NorItemUI";
import { ItemID } from "../../../../src/net/Cfg/CfgID";
import { Pb_Vey } from "../../../../src/protocol";
import { CallRewardUI } from "../../../../src/ProUI/Hero/HeroExchange/Call/CallRewardUI";
import { MainUI as RewardUI } from "../../../../src/ProUI/Hero/HeroExchange/Reward/MainUI";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { mount } from "../../../fixtures/ui/shopWorld";
import { disposeHeroWorld } from "../../../fixtures/dataMgr/heroWorld";
import { engine } from "../../../../src/engine";
import { createPalaceWorld, holdPalace, type PalaceWorld } from "./palaceWorld";

const CRYSTAL = ItemID.ProphetCrystal,
  POINT = ItemID.ProphePoint;
let w: PalaceWorld;

beforeEach(() => {
  w = createPalaceWorld();
  // type 5: a crystal row then an essence row for one summon; types 5 and 6 for ten
  PetCallCallCostCfgData.setup([
    { index: 1, type: 5, count: 1, needItem: `${CRYSTAL}_1` },
    { index: 2, type: 5, count: 1, needItem: `${POINT}_5` },
    { index: 3, type: 5, count: 10, needItem: `${CRYSTAL}_10` },
    { index: 4, type: 6, count: 1, needItem: `${CRYSTAL}_2` },
    { index: 5, type: 6, count: 10, needItem: `${CRYSTAL}_20` },
  ] as never);
  // Starts with empty pockets, so a test that needs a payable summon states its own holdings.
  holdPalace(0);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

function callTab(): HeroExchangeCallTabel {
  const tab = new HeroExchangeCallTabel();
  w.stage.addChild(tab);
  tab.initialization();
  tab.addEvent();
  tab.show();
  return tab;
}

const part = (tab: HeroExchangeCallTabel, i: number, name: string) => tab.ball(i).getChildByName(name) as unknown as Image & UILabel;
/**
 * Sums up how one ball looks. A stand whose skin ends in neither known name reads "?", so a wrong
 * picture fails the test instead of passing as "off".
 */
const ballState = (tab: HeroExchangeCallTabel, i: number) => ({
  base: part(tab, i, "base").skin.endsWith(BASE_ON) ? "on" : part(tab, i, "base").skin.endsWith(BASE_OFF) ? "off" : "?",
  light: part(tab, i, "light").visible,
  text: (tab.ball(i).getChildByName("cherk")?.getChildByName("text") as UILabel | null)?.color ?? null,
  y: part(tab, i, "ball").y,
});

describe("summon tab", () => {
  // Two effects serve four balls: the outer balls 0 and 3 share one and the inner balls 1 and 2
  // the other, with -1 mirroring it for the right-hand pair.
  test.each([
    [0, "ui_heroExchange_cardSelect_1", 1],
    [1, "ui_heroExchange_cardSelect_2", 1],
    [2, "ui_heroExchange_cardSelect_2", -1],
    [3, "ui_heroExchange_cardSelect_1", -1],
  ])("ball %i raises its stand and shows %s at its centre, scaled %i", (i, effect, scaleX) => {
    const tab = callTab();
    // Choosing ball 0 first shows that the earlier choice is undone. It is skipped for ball 0
    // itself, as a second tap on the chosen ball does nothing.
    if (i !== 0) tab.onCallFunClick(tab.ball(0));
    tab.onCallFunClick(tab.ball(i));
    expect(tab.SelectIndex).toBe(i);
    expect(ballState(tab, i)).toEqual({ base: "on", light: true, text: TEXT_ON, y: -20 });
    for (const k of [0, 1, 2, 3].filter((k) => k !== i))
      expect(ballState(tab, k)).toEqual({ base: "off", light: false, text: TEXT_OFF, y: 0 });
    // Effects of former choices may stay in the map, so only the visible ones are counted.
    const shown = [...w.effects.values()].filter((e) => e.visible);
    expect(shown.map((e) => e.name)).toEqual([effect]);
    const box = tab.ball(i);
    // The effect is placed in the tab's coordinates, so the offset of the ball box is added to the
    // ball's own position and half its width.
    expect(shown[0].x).toBe(tab.CallBox.x + box.x + box.width / 2);
    expect(shown[0].scaleX).toBe(scaleX);
    expect(ballEffect(i).scaleX).toBe(scaleX);
  });

  test("choosing the chosen ball again changes nothing; hiding the tab clears the choice", () => {
    const tab = callTab();
    tab.onCallFunClick(tab.ball(2));
    const ef = w.effects.get("ui_heroExchange_cardSelect_2")!;
    // An x of 1 serves as a marker: had the second tap placed the effect again, the value would be
    // overwritten.
    ef.x = 1;
    tab.onCallFunClick(tab.ball(2));
    expect(ef.x).toBe(1);
    tab.hide();
    expect(tab.SelectIndex).toBe(-1);
    expect([0, 1, 2, 3].map((i) => ballState(tab, i).base)).toEqual(["off", "off", "off", "off"]);
  });

  test("the buttons show the first cost row of the chosen ball's type, ball 0 when none, with a dot when held", () => {
    holdPalace(5);
    const tab = callTab();
    expect([tab.txtOneCallLabel.text, tab.txtTenCallLabel.text]).toEqual(["1ui_HeroCall_msg12", "10ui_HeroCall_msg12"]);
    // Five crystals cover the single cost of 1 but not the 10 for ten draws. With ball 1 the costs
    // are 2 and 20, so the dots come out the same.
    expect([tab.reddotOneBtn.visible, tab.reddotTenCall.visible]).toEqual([true, false]);
    tab.onCallFunClick(tab.ball(1));
    expect([tab.txtOneCallLabel.text, tab.txtTenCallLabel.text]).toEqual(["2ui_HeroCall_msg12", "20ui_HeroCall_msg12"]);
    expect([tab.reddotOneBtn.visible, tab.reddotTenCall.visible]).toEqual([true, false]);
    holdPalace(1);
    // The dot follows the holdings only once this event arrives; 1 crystal is then less than the 2
    // needed.
    EventMgr.trigger(CmdEvent.Call_Update);
    expect(tab.reddotOneBtn.visible).toBe(false);
  });

  test("with no ball chosen a summon only asks for a choice; a later payable row pays while the dot is off", () => {
    const tab = callTab();
    tab.onSureClick();
    tab.onSureTenClick();
    expect(w.tips).toEqual(["tips_msg30", "tips_msg30"]);
    expect(w.sent).toEqual([]);
    // No crystals but 5 points: the first single row can't be paid and the second can, so row
    // index 2 is sent. The dot looks at the first row alone and stays off. Ten draws have just a
    // crystal row, hence the shortage tip.
    holdPalace(0, 5);
    tab.onCallFunClick(tab.ball(0));
    expect(tab.reddotOneBtn.visible).toBe(false);
    tab.onSureClick();
    expect(w.sent).toEqual([expect.stringMatching(/^C2S_Call_OnePet:.*2/)]);
    expect(tab.LastIsTen).toBe(false);
    tab.onSureTenClick();
    expect(w.tips).toContain("道具不足");
    // A refused ten-draw leaves the remembered size as it was; that size later decides the cost
    // and button of the award pop-up.
    expect(tab.LastIsTen).toBe(false);
  });

  test("a summon result of type 44 opens the award pop-up with the cost line and the draw-again button", () => {
    holdPalace(30);
    const tab = callTab();
    tab.onCallFunClick(tab.ball(1));
    tab.onSureTenClick();
    // Clears the first request so that the draw-again button can be checked by itself.
    w.sent.length = 0;
    const item = [{ itemid: 900, itemcount: 2 }];
    EventMgr.trigger(CmdEvent.Common_ShowPrize, { doingtype: 1, item, pet: [] });
    // A prize of another kind must not open the pop-up, even though the tab is listening.
    expect(w.awards).toEqual([]);
    const prize = { doingtype: Pb_Vey._emDoingType.DoingType_PetCall2, item, pet: [{ petid: 1, star: 5 }] };
    // as the command manager hears it: the summon sent is answered, then the screen's listener runs
    AwaitedAsks.hear(Cmd.S2C_Common_ShowPrize, prize, () => EventMgr.trigger(CmdEvent.Common_ShowPrize, prize));
    expect(w.awards).toHaveLength(1);
    // the award pop-up shows
    EventMgr.trigger(EventNotify.UI_Show_Change, true);
    const [items, pets, need, buttons] = w.awards[0];
    // Pets go in as null although the prize carries one. The cost is that of the last summon, 20
    // crystals for ten draws with ball 1.
    expect([items, pets, need]).toEqual([item, null, { itemid: CRYSTAL, itemcount: 20 }]);
    expect(buttons!.getKeys()).toEqual(["确定", "hero_msg30"]);
    expect(buttons!.get("确定")).toBeNull();
    const again = buttons!.get("hero_msg30") as CallBack;
    // Runs the button's callback with its own caller and arguments, as a press would. Nothing has
    // deducted the 30 crystals held, so the 20 can be paid and row 5 is sent again.
    again.func!.apply(again.caller, again.getCallBackArgs());
    expect(w.sent).toEqual([expect.stringMatching(/^C2S_Call_TenPet:.*5/)]);
    // once summoned singly, the pop-up offers a single draw
    tab.onSureClick();
    EventMgr.trigger(CmdEvent.Common_ShowPrize, { doingtype: 44, item, pet: [] });
    expect(w.awards[1][3]!.getKeys()).toEqual(["确定", "hero_msg29"]);
    expect(w.awards[1][2]).toEqual({ itemid: CRYSTAL, itemcount: 2 });
    // a hidden tab shows no result
    tab.removeEvent();
    tab.hide();
    EventMgr.trigger(CmdEvent.Common_ShowPrize, { doingtype: 44, item, pet: [] });
    expect(w.awards).toHaveLength(2);
  });

  test("the view button opens the preview of its ball's summon type", () => {
    const tab = callTab();
    tab.onCallCherkClick(tab.ball(2));
    // The preview gets the summon type and not the ball index: ball 2 gives 7.
    expect(w.opened).toEqual([[PanelNotify.Open_HeroExchangeReward, 7]]);
  });
});

describe("reward preview and result", () => {
  // Rates are parts of 10000, so dividing by 100 gives the per cent. Trailing zeros are dropped:
  // 10000 reads "100%" and 125 reads "1.25%".
  test.each([
    [125, "1.25%"],
    [3333, "33.33%"],
    [0, "0%"],
    [1, "0.01%"],
    [10000, "100%"],
  ])("rate %i reads %s", (rate, text) => expect(rateText(rate)).toBe(text));

  test("the preview lists the pool rows of its type in table order with their chances; an empty pool lists nothing", () => {
    // The type 5 row lies between the two of type 6, so the list must skip it and keep the table
    // order. No row has type 8, which covers the empty case.
    PetCallCallPoolCfgData.setup([
      { index: 1, callType: 6, rate: 125, addItem: `${CRYSTAL}_1` },
      { index: 2, callType: 5, rate: 5000, addItem: `${CRYSTAL}_2` },
      { index: 3, callType: 6, rate: 3333, addItem: `${POINT}_3` },
    ] as never);
    const m = mount(new HeroExchangeRewardMediator(), RewardUI, new BaseOpenUIData(PanelNotify.Open_HeroExchangeReward, 6));
    const list = (m.UIPanel as RewardUI).ItemList;
    expect(m.rows.map((r) => r.index)).toEqual([1, 3]);
    expect([0, 1].map((k) => (list.getCell(k) as NorItemUI).NameLb.text)).toEqual(["1.25%", "33.33%"]);
    const empty = mount(new HeroExchangeRewardMediator(), RewardUI, new BaseOpenUIData(PanelNotify.Open_HeroExchangeReward, 8));
    expect(empty.rows).toEqual([]);
  });

  test("the result screen pops in the first cells only, shows the cost of the size and summons again when paid", () => {
    holdPalace(12);
    const items = Array.from({ length: 10 }, (_, k) => ({ itemid: CRYSTAL, itemcount: k + 1 }));
    const m = mount(
      new HeroExchangeCallRewardMediator(),
      CallRewardUI,
      new BaseOpenUIData(PanelNotify.Open_HeroExchangeCallReward, items, [5, true]),
    );
    const v = m.UIPanel as CallRewardUI;
    expect([v.txtNeedCount.text, v.txtAgainLabel.text]).toEqual(["12/10", "hero_msg30"]);
    const scales = () => items.map((_, k) => v.RewardList.getCell(k)?.scaleX);
    expect(scales().slice(0, POP_CELLS)).toEqual(Array(POP_CELLS).fill(0));
    expect(
      scales()
        .slice(POP_CELLS)
        .every((s) => s === 1 || s === undefined),
    ).toBe(true);
    engine.clock.step(1000);
    expect(scales().slice(0, POP_CELLS)).toEqual(Array(POP_CELLS).fill(1));
    const close = vi.spyOn(m, "closePanel").mockImplementation(() => {});
    m.onAgainClick();
    expect(w.sent).toEqual([expect.stringMatching(/^C2S_Call_TenPet/)]);
    expect(close).toHaveBeenCalled();
  });
});
