/*
 * Exercises the screens around a summon: the result pop-up, the rules and odds, the points summon
 * and the shared summon. The result pop-up takes most of the care, because one summon must be
 * spent per result the player has seen: a press sends a request, the button then waits for an
 * answer, and a new result has to stay on screen for a set time before the button works again.
 * Each test rebuilds the world and tables, fills the bag or purse, and mounts a screen. Server
 * answers are pushed by hand, time advances through the engine clock, and screens that would open
 * are collected instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetCallCallCfgData } from "../../../../src/cfg/data/PetCallCallCfgData";
import { PetCallCommonPoolCfgData } from "../../../../src/cfg/data/PetCallCommonPoolCfgData";
import { UIManager } from "../../../../src/controller/UIManager";
import { Pro } from "../../../../src/dataMgr/Pro";
import { engine, Point, type Node } from "../../../../src/engine";
import { tap } from "../../../../src/engine/testing";
import * as Cmd from "../../../../src/event/Cmd";
import { EventNotify } from "../../../../src/event/EventNotify";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { getLangStr } from "../../../../src/libs/common/Global/getLangStr";
import {
  BUTTONS_DROP,
  HeroCallRewardMediator,
  OFF_SIZE_H,
  RESULT_SEEN_MS,
} from "../../../../src/mediator/Hero/HeroCall/HeroCallRewardMediator";
import { HeroCallRuleDetailMediator } from "../../../../src/mediator/Hero/HeroCall/HeroCallRuleDetailMediator";
import { HeroCallRuleMediator, starRateText } from "../../../../src/mediator/Hero/HeroCall/HeroCallRuleMediator";
import { HeroCallScoreCallMediator } from "../../../../src/mediator/Hero/HeroCall/HeroCallScoreCallMediator";
import { HeroCallShareMediator } from "../../../../src/mediator/Hero/HeroCall/HeroCallShareMediator";
import { readShareData } from "../../../../src/mediator/Hero/HeroCall/shareData";
import type { NorItemUI } from "../../../../src/mediator/Utils/NorItemUI";
import { MainUI as RewardUI } from "../../../../src/ProUI/Hero/HeroCall/Reward/MainUI";
import { MainUI as RuleUI } from "../../../../src/ProUI/Hero/HeroCall/Rule/MainUI";
import type { ruleInfo_prob_itemUI } from "../../../../src/ProUI/Hero/HeroCall/Rule/ruleInfo_prob_itemUI";
import type { ruleInfo_lb_itemUI } from "../../../../src/ProUI/Hero/HeroCall/Rule/ruleInfo_lb_itemUI";
import { MainUI as DetailUI } from "../../../../src/ProUI/Hero/HeroCall/RuleDetail/MainUI";
import { MainUI as ScoreUI } from "../../../../src/ProUI/Hero/HeroCall/ScoreCall/MainUI";
import { MainUI as ShareUI } from "../../../../src/ProUI/Hero/HeroCall/Share/MainUI";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { ANSWER_GIVE_UP_MS } from "../../../../src/net/Mgr/AwaitedAsks";
import { CmdMgr } from "../../../../src/net/Mgr/CmdMgr";
import { disposeHeroWorld, push } from "../../../fixtures/dataMgr/heroWorld";
import { mountScreen } from "../../../fixtures/ui/screenWorld";
import { createBagWorld, mount, type BagWorld } from "../HeroBag/bagWorld";
import { bag, DIAMOND, POINT, summonTables } from "./summonWorld";

let w: BagWorld;
let shown: BaseOpenUIData[];
beforeEach(() => {
  w = createBagWorld();
  summonTables();
  shown = [];
  // Collects the open requests and returns null, so a hand-over to another screen can be checked
  // without mounting it.
  vi.mocked(UIManager.Inst.forceOpen).mockImplementation((data) => (shown.push(data), null));
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

type Rect = { x: number; y: number; w: number; h: number };
const pets = (n: number) => Array.from({ length: n }, (_, i) => ({ petid: 10101 + i, star: 4 }));
/** A refused frame of cmd, as the command manager reads it. */
const refuse = (cmd: { main: number; sub: number }) => CmdMgr.onFrame(cmd.main, cmd.sub, 2, new Uint8Array(0), 0, 0, 0);
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ itemid: 110101 + i, itemcount: 2 }));

describe("the result pop-up", () => {
  // the player looks at the result before pressing on
  function openReward(prize: object, type: number | null = 3): HeroCallRewardMediator {
    const m = mount(new HeroCallRewardMediator(), RewardUI, new BaseOpenUIData(PanelNotify.Open_HeroCallReward, prize, type));
    vi.spyOn(m, "closeUI");
    // Waits until the first result counts as seen. Without this step the again button would ignore
    // the first press of each test.
    engine.clock.step(RESULT_SEEN_MS);
    return m;
  }
  const v = (m: HeroCallRewardMediator) => m.UIPanel as RewardUI;
  // Reads the positions from an untouched view, so the expectations are moves from the layout and
  // not fixed coordinates.
  const layout = () => {
    const ui = new RewardUI();
    return [ui.aniPosImg.y, ui.ItemBox.y, ui.btnGrpBox.y];
  };
  // Hidden parts read as 0 or null, whatever cells or text they still hold.
  const state = (m: HeroCallRewardMediator) => {
    const ui = v(m);
    return {
      heroes: ui.ItemBox.visible ? ui.ItemBox.itemCount : 0,
      split: ui.heroAutoSplitBox.visible ? ui.listHeroSplitItems.array.length : 0,
      bg1: ui.rewardBg1.visible,
      ys: [ui.aniPosImg.y, ui.ItemBox.y, ui.btnGrpBox.y],
      call: ui.CallBtn.visible ? ui.CallLb.text : null,
      cost: ui.ItemCostLb.visible ? ui.ItemCostLb.text : null,
    };
  };

  // Split items take the first background away, move the picture and the hero box by -OFF_SIZE_H
  // and the buttons by BUTTONS_DROP; without them nothing moves. A cost of 0/10 means none held of
  // ten needed.
  test.each([
    // heroes, split items: hero cells, split cells, first background, moves of picture, hero box, buttons; button text; cost
    ["ten heroes, nothing split", 10, 0, true, [0, 0, 0], "hero_msg30", "0/10"],
    ["four heroes and six split items", 4, 6, false, [-OFF_SIZE_H, -OFF_SIZE_H, BUTTONS_DROP], "hero_msg30", "0/10"],
    ["all split: no hero box and the one-summon again", 0, 3, false, [-OFF_SIZE_H, -OFF_SIZE_H, BUTTONS_DROP], "hero_msg29", "0/1"],
  ])("%s", (_n, heroCount, splitCount, bg1, moves, text, cost) => {
    const m = openReward({ pet: pets(heroCount), splititem: items(splitCount), doingtype: 20 });
    const base = layout();
    expect(state(m)).toEqual({
      heroes: heroCount,
      split: splitCount,
      bg1,
      ys: base.map((y, i) => y + moves[i]),
      call: getLangStr(text),
      cost,
    });
    // The reward sound belongs to a pop-up opened with a summon type; one without a type plays the
    // first sound alone.
    expect(w.sounds).toEqual(["heroCall", "reward"]);
  });

  test("ten heroes lie in the result box, each name under its own frame, clear of the other cells and names", () => {
    // ten of the hero the tables name
    const m = openReward({ pet: pets(10).map((p) => ({ ...p, petid: 10101 })), doingtype: 20 });
    const box = v(m).ItemBox;
    // Both corners are converted to global coordinates and the size is taken from their
    // difference, so any scaling of the cell or its parents is included.
    const rect = (n: Node) => {
      const a = n.localToGlobal(new Point(0, 0), true),
        b = n.localToGlobal(new Point(n.width, n.height), true);
      return { x: a.x, y: a.y, w: b.x - a.x, h: b.y - a.y };
    };
    // Rectangles that only touch count as apart, because the comparisons allow equal edges.
    const apart = (a: Rect, b: Rect) => a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;
    const within = (a: Rect, b: Rect) => a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;
    const cells = Array.from({ length: 10 }, (_, i) => box.getCellWithIndex(i) as unknown as NorItemUI);
    const frames = cells.map((c) => rect(c.BGImg));
    const names = cells.map((c) => rect(c.NameLb));
    // Asks for a text in each label, since empty names would pass the position checks without
    // showing anything.
    expect(cells.map((c) => c.NameLb.text)).toEqual(cells.map(() => expect.stringMatching(/.+/)));
    const outside = names.flatMap((n, i) => (within(n, rect(box)) ? [] : [`name ${i}`]));
    // A name is checked against all ten frames, its own included, as it has to lie below that one
    // too. Only the comparison of a name with itself is left out.
    const over = names.flatMap((n, i) => [
      ...frames.flatMap((f, j) => (apart(n, f) ? [] : [`name ${i} on frame ${j}`])),
      ...names.flatMap((o, j) => (j === i || apart(n, o) ? [] : [`name ${i} on name ${j}`])),
    ]);
    // Offending cells are collected as words, so a failure tells which name lies on what.
    expect([outside, over, within(rect(box), rect(v(m).rewardBg1))]).toEqual([[], [], true]);
  });

  test("the close button is a captioned button, not the close cross stretched", () => {
    const close = v(openReward({ pet: pets(1), doingtype: 20 })).CloseBtn;
    const caption = close.getChildByName("label") as unknown as { text: string };
    expect([close.skin.endsWith("btn_close.png"), caption.text]).toEqual([false, "关闭"]);
  });

  test("the shown cost is the first payable entry, the held count against the needed one", () => {
    // 300 diamonds pay the 270 row, so the label reads 300/270 and the press sends that row as
    // value 6.
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 300);
    const m = openReward({ pet: pets(1), doingtype: 20 });
    expect(state(m).cost).toBe("300/270");
    v(m).CallBtn.listener!.call(m, v(m).CallBtn);
    expect(w.sent).toEqual(['C2S_Call_OnePet:{"value":6}']);
    // The pop-up stays open while it waits, and the next prize is drawn into the same view.
    expect(m.closeUI).not.toHaveBeenCalled();
    // the next prize redraws the open pop-up
    push("S2C_Common_ShowPrize", { pet: pets(10), doingtype: 20 });
    expect(state(m).heroes).toBe(10);
  });

  // The second column tells whether the event ends the wait. The summon's own prize or refusal, a
  // lost connection and the give-up time do; answers that belong to something else must not, or a
  // second summon could go out while the first is still pending.
  test.each([
    ["the prize", true, () => push("S2C_Common_ShowPrize", { pet: pets(10), doingtype: 20 })],
    ["a refusal of the summon", true, () => refuse(Cmd.S2C_Call_Common)],
    ["a dropped connection", true, () => EventMgr.trigger(EventNotify.Connect_Server_Close, 1, null)],
    ["a refusal of another module", false, () => refuse(Cmd.S2C_Shop_Buy)],
    ["no answer for the give-up time", true, () => engine.clock.step(ANSWER_GIVE_UP_MS)],
    ["a prize of something else", false, () => push("S2C_Common_ShowPrize", { item: items(1), doingtype: 7 })],
  ])("five quick presses send one ten-summon; after %s the button sends again: %s", (_n, freed, answer) => {
    // Enough for several ten-summons at 2700, so a missing second request comes from the wait and
    // not from the purse.
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 30000);
    const m = openReward({ pet: pets(10), doingtype: 20 });
    const press = () => v(m).CallBtn.listener!.call(m, v(m).CallBtn);
    // The first press sends and starts the wait; the other four fall into it and are dropped.
    for (let i = 0; i < 5; i++) press();
    expect(w.sent).toEqual(['C2S_Call_TenPet:{"value":8}']);
    answer();
    // A prize draws a new result, which has to be seen for this long before the button works
    // again. The step is taken in all cases so that the last press depends on the answer alone.
    engine.clock.step(RESULT_SEEN_MS);
    press();
    expect(w.sent.length).toBe(freed ? 2 : 1);
  });

  test("taps 80 ms apart on a server answering in 14 ms spend one summon per result shown for half a second", () => {
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 30000);
    const m = openReward({ pet: pets(10), doingtype: 20 });
    const prizes: number[] = [];
    // Hides the imported tap inside this test: it calls the button's listener directly, without a
    // pointer position.
    const tap = () => {
      const before = w.sent.length;
      v(m).CallBtn.listener!.call(m, v(m).CallBtn);
      // A prize is scheduled only if this press really sent a request, due 14 ms later; ignored
      // taps get no answer.
      if (w.sent.length > before) prizes.push(engine.timer.currTimer + 14);
    };
    // One second allows exactly two summons: the second is answered at 574 and its result would
    // open the button at 1074, after the loop has ended.
    const end = engine.timer.currTimer + 1000;
    let nextTap = engine.timer.currTimer;
    while (engine.timer.currTimer < end) {
      // Taps are handled before a prize due in the same millisecond, and the next one is set 80 ms
      // on whether or not this one was accepted.
      if (engine.timer.currTimer >= nextTap) (tap(), (nextTap += 80));
      if (prizes[0] !== undefined && engine.timer.currTimer >= prizes[0]) {
        prizes.shift();
        push("S2C_Common_ShowPrize", { pet: pets(10), doingtype: 20 });
      }
      // Steps of 1 ms keep taps, answers and the seen time in their true order.
      engine.clock.step(1);
    }
    // sent at 0, drawn at 14, open again at 514: the tap at 560 sends the second
    expect(w.sent).toEqual(['C2S_Call_TenPet:{"value":8}', 'C2S_Call_TenPet:{"value":8}']);
  });

  test("a tap on the again button the player made before its new result had been seen, handled late by a slow page, spends nothing", () => {
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 30000);
    const m = openReward({ pet: pets(10), doingtype: 20 });
    engine.clock.step(RESULT_SEEN_MS);
    const b = v(m).CallBtn;
    // The button's centre in global coordinates, because this test sends pointer taps through the
    // engine instead of calling the listener.
    const at = b.localToGlobal(new Point(b.width / 2, b.height / 2), true);
    tap(at.x, at.y);
    expect(w.sent.length).toBe(1);
    // made while the summon was awaited, and one made just after its result was drawn
    const made = [engine.clock.now + 100, engine.clock.now + 300];
    // The result is drawn 200 ms after the summon. Of the two recorded taps, the one at 100 was
    // made before it and the one at 300 only 100 ms after it, too early for it to have been seen.
    engine.clock.step(200);
    push("S2C_Common_ShowPrize", { pet: pets(10), doingtype: 20 });
    // By now the result has been seen long enough, so judging the late taps by the time they are
    // handled would let them through. They must be judged by the time they were made.
    engine.clock.step(RESULT_SEEN_MS + 100);
    for (const madeAt of made) tap(at.x, at.y, { madeAt });
    expect(w.sent.length).toBe(1);
    // Without madeAt the tap counts as made now, after the result has been seen, so it spends the
    // second summon.
    tap(at.x, at.y);
    expect(w.sent.length).toBe(2);
  });

  test("a result sent while the pop-up opens is shown once the first has been seen", () => {
    const second = { pet: pets(10), doingtype: 20 };
    // Mounted directly because the second result has to arrive through beforeInit, while the
    // mediator is registered but its view is not yet set up.
    const m = mountScreen(
      new HeroCallRewardMediator(),
      new BaseOpenUIData(PanelNotify.Open_HeroCallReward, { pet: pets(1), doingtype: 20 }, 3),
      {
        view: RewardUI,
        beforeInit: () =>
          UIManager.Inst.getMediator(PanelNotify.Open_HeroCallReward)!.resetUIOpenData(
            new BaseOpenUIData(PanelNotify.Open_HeroCallReward, second, 3),
          ),
      },
    );
    expect(v(m).ItemBox.itemCount).toBe(1);
    engine.clock.step(RESULT_SEEN_MS);
    expect(v(m).ItemBox.itemCount).toBe(10);
    // Nothing else is queued, so after another wait the second result simply stays.
    engine.clock.step(RESULT_SEEN_MS);
    expect(v(m).ItemBox.itemCount).toBe(10);
  });

  test("without a summon type: no again button, close button or cost, and no reward sound", () => {
    const m = openReward({ pet: pets(2), doingtype: 20 }, null);
    // Without a type there is no summon to repeat, so the button, its cost and the close button
    // are all hidden.
    expect([v(m).CallBtn.visible, v(m).CloseBtn.visible, v(m).ItemCostLb.visible, v(m).ItemCostImg.visible, w.sounds]).toEqual([
      false,
      false,
      false,
      false,
      ["heroCall"],
    ]);
  });

  test("again without a payable cost: the advanced summon hands over to the purchase; another type shows the shortage", () => {
    const m = openReward({ pet: pets(10), doingtype: 20 });
    v(m).CallBtn.listener!.call(m, v(m).CallBtn);
    // With an empty purse the result of ten leads to the purchase with index 2, the offer of ten
    // tickets, and nothing is sent.
    expect([shown.map((d) => [d.name, d.customObject]), w.sent]).toEqual([[["HeroCallExpandResCallMediator", 2]], []]);
    expect(m.closeUI).toHaveBeenCalledTimes(1);
    // Type 1 has no purchase to hand over to: it shows one toast and stays open. The one entry in
    // shown is still the one from the first pop-up.
    const base = openReward({ pet: pets(1), doingtype: 20 }, 1);
    v(base).CallBtn.listener!.call(base, v(base).CallBtn);
    expect([w.sent, shown.length, w.tips.length]).toEqual([[], 1, 1]);
    expect(base.closeUI).not.toHaveBeenCalled();
  });

  test("the close button opens the next queued screen; a tap outside does not", () => {
    // Replaced by an empty function so that the queue call is counted and no queued screen opens.
    const queue = vi.spyOn(UIManager.Inst, "doAutoQueneUI").mockImplementation(() => {});
    const m = openReward({ pet: pets(1), doingtype: 20 });
    // Plays the tap outside the pop-up, which must not move the queue on; the close button is what
    // does.
    m.clickSpaceFunc();
    expect(queue).not.toHaveBeenCalled();
    v(m).CloseBtn.listener!.call(m, v(m).CloseBtn);
    expect(queue).toHaveBeenCalledTimes(1);
  });
});

describe("rules and odds", () => {
  // Rates count ten-thousandths, so dividing by 100 gives the percentage: 9050 becomes 90.50%. Two
  // decimals are kept even for whole values.
  test.each([
    [9050, "90.50%"],
    [100, "1.00%"],
    [1, "0.01%"],
    [10000, "100.00%"],
  ])("a star rate of %i shows as %s", (rate, text) => {
    expect(starRateText(rate)).toBe(text);
  });

  test("the rules list the star rates of types 1 to 4, each leading to its odds", () => {
    const m = mount(new HeroCallRuleMediator(), RuleUI, new BaseOpenUIData(PanelNotify.Open_HeroCallRule));
    const content = (m.UIPanel as RuleUI).InfoPanel.content;
    const cards = Array.from({ length: content.numChildren }, (_, i) => content.getChildAt(i) as ruleInfo_prob_itemUI);
    expect(cards.map((c) => c.NameLb.text)).toEqual(["type1", "type2", "type3", "type4"]);
    // The third card belongs to type 3, whose two star rates fill the first two cells.
    const third = cards[2].ProbItemBox;
    const rows = [0, 1].map((i) => third.getCellWithIndex(i) as ruleInfo_lb_itemUI).map((c) => [c.NameLb.text, c.ProbLb.text]);
    expect(rows).toEqual([
      [getLangStr("hero_msg1", 4), "90.50%"],
      [getLangStr("hero_msg1", 5), "9.50%"],
    ]);
    // Compares the positions with a sorted copy, so the cards must run down the panel in type
    // order.
    expect(cards.map((c) => c.y)).toEqual([...cards.map((c) => c.y)].sort((a, b) => a - b));
    // The fourth card passes its type, 4, to the odds screen.
    cards[3].DesBtn.listener!.call(m, cards[3].DesBtn);
    expect(shown.map((d) => [d.name, d.customObject])).toEqual([["HeroCallRuleDetailMediator", 4]]);
  });

  test("the odds list the pool heroes in the type's star range with star, type and own rate multiplied", () => {
    // Replaces the shared tables with round numbers for this test. Each entry is a rate and its
    // key: stars 4 and 5 get 8000 and 2000, and pet types 1 to 5 get 2000 each.
    PetCallCallCfgData.setup([
      { callType: 3, name: "高级", starRate: "8000_4;2000_5", typeRate: "2000_1;2000_2;2000_3;2000_4;2000_5", freeResetTime: "" },
    ] as never);
    PetCallCommonPoolCfgData.setup([
      { petStar: 3, petType: 1, rate: 10000, petID: 10301, petScore: 1 },
      { petStar: 4, petType: 1, rate: 2500, petID: 10401, petScore: 1 },
      { petStar: 5, petType: 2, rate: 5000, petID: 20501, petScore: 1 },
      // a pet type the type's rates do not list: 0%, never NaN
      { petStar: 5, petType: 7, rate: 5000, petID: 70501, petScore: 1 },
    ] as never);
    const m = mount(new HeroCallRuleDetailMediator(), DetailUI, new BaseOpenUIData(PanelNotify.Open_HeroCallRuleDetail, 3));
    const list = (m.UIPanel as DetailUI).ItemList;
    // The three-star hero is left out because the type's star rates cover only 4 and 5; the others
    // keep the order of the pool.
    expect(m._rows.map((r) => r.petID)).toEqual([10401, 20501, 70501]);
    const texts = [0, 1, 2].map((i) => (list.getCell(i) as unknown as NorItemUI).NameLb.text);
    // Hero 10401: 0.8 for four stars times 0.2 for its type times 0.25 of its own gives 4.000%.
    // Hero 20501: 0.2 times 0.2 times 0.5 gives 2.000%.
    expect(texts).toEqual(["4.000%", "2.000%", "0.000%"]);
  });
});

describe("the points summon", () => {
  // A summon costs 200 points. 300 leave 100, not enough for another, so the screen closes; 400
  // leave 200 and it stays for a second one.
  test.each([
    // points held, VIP level: confirm enabled, summons sent, closed after the summon
    ["300 points pay once: it closes", 300, 3, true, true],
    ["400 points pay twice: it stays", 400, 3, true, false],
    ["too few points", 100, 3, false, false],
    ["too low a VIP level", 400, 2, false, false],
  ])("%s", (_n, points, vip, enabled, closes) => {
    bag.set(POINT, points);
    // The level is a getter, so the spy has to replace the get accessor and not a plain value.
    vi.spyOn(Pro.PrivilegeDataMgr, "vipLevel", "get").mockReturnValue(vip);
    const m = mount(new HeroCallScoreCallMediator(), ScoreUI, new BaseOpenUIData(PanelNotify.Open_HeroCallScoreCall));
    const close = vi.spyOn(m, "closeUI");
    const ui = m.UIPanel as ScoreUI;
    // The VIP hint depends on the level alone: with too few points at level 3 the button is
    // disabled but the hint stays hidden.
    expect([ui.SureBtn.disabled, ui.txtVipTips.visible, ui.TipsLb.text]).toEqual([!enabled, vip < 3, getLangStr("hero_msg2", 200)]);
    if (enabled) {
      ui.SureBtn.listener!.call(m, ui.SureBtn);
      // No answer arrives in this test, so the choice to close is made at the press, from the
      // points still held then.
      expect([w.sent, close.mock.calls.length]).toEqual([['C2S_Call_OnePet:{"value":9}'], closes ? 1 : 0]);
    }
  });
});

describe("the shared summon", () => {
  // Shared data is either read whole or given up as null. Exactly five fields are needed; head and
  // frame may come as digit strings and turn into numbers, and a name of 99 letters is cut to 32.
  // The frame must be a number because it becomes part of an image path.
  test.each([
    [
      "records, luck, name, head and frame",
      [[{ petid: 10101, star: 5 }], "12.5", "Eve", "7", "8"],
      { pets: [{ petid: 10101, star: 5 }], luck: "12.5", name: "Eve", head: 7, frame: 8 },
    ],
    ["a long name is capped", [[], "1", "n".repeat(99), 1, 2], { pets: [], luck: "1", name: "n".repeat(32), head: 1, frame: 2 }],
    ["a frame id that is a path", [[], "1", "n", "1", "../x"], null],
    ["a negative star", [[{ petid: 1, star: -1 }], "1", "n", "1", "2"], null],
    ["four fields", [[], "1", "n", "1"], null],
    ["no list", "15*[]", null],
  ])("%s", (_n, fields, data) => {
    expect(readShareData(fields)).toEqual(data);
  });

  test("the pop-up shows the checked fields and a cell per hero; malformed data shows nothing", () => {
    const m = mount(
      new HeroCallShareMediator(),
      ShareUI,
      new BaseOpenUIData(PanelNotify.Open_HeroCallShareMediator, [
        [
          { petid: 10101, star: 5 },
          { petid: 10201, star: 4 },
        ],
        "88",
        "<b>Eve</b>",
        "3",
        "4",
      ]),
    );
    const ui = m.UIPanel as ShareUI;
    engine.clock.step(1);
    // The name appears with its angle brackets as plain text, and frame 4 leads to the picture
    // 4.png.
    expect([
      ui.nameLbl.text,
      ui.ouLbl.text,
      ui.ItemBox.visible,
      ui.ItemBox.itemCount,
      ui.PlayerIconFrameImg.skin.endsWith("/Unpack/Icon/PlayerFrame/4.png"),
    ]).toEqual(["<b>Eve</b>", "88", true, 2, true]);
    // Opens the same view again with a pet id that is not a number. The name and the cells drawn
    // by the first data have to be cleared, not left standing.
    m.setOpenData(new BaseOpenUIData(PanelNotify.Open_HeroCallShareMediator, [[{ petid: "x" }], "88", "Eve", "3", "4"]));
    m.initUI();
    expect([ui.nameLbl.text, ui.ItemBox.visible]).toEqual(["", false]);
  });
});
