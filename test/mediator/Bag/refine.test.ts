/*
 * Checks the two refine pop-ups, for god equipment and for runes, together with the small rules
 * that compute their marks, bars and texts. In the pop-up tests an item object is handed to the
 * mediator as open data, lock buttons are pressed, and the requests in w.sent and the messages in
 * w.toasts are compared. A server answer is imitated in two steps: the same item object is changed
 * in place, then the command event is triggered and the panel redraws from it. Both suites use the
 * cost tables and balances set before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { GodEquipRandattrCfgData } from "../../../src/cfg/data/GodEquipRandattrCfgData";
import { GodEquipRefineCfgData } from "../../../src/cfg/data/GodEquipRefineCfgData";
import { RuneRefineCfgData } from "../../../src/cfg/data/RuneRefineCfgData";
import { SkillNewSkillCfgData } from "../../../src/cfg/data/SkillNewSkillCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import type { Node } from "../../../src/engine";
import * as CmdEvent from "../../../src/event/gen/CmdEvent";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { BagGodEquipRefineMediator, godRandText } from "../../../src/mediator/Bag/BagGodEquipRefineMediator";
import { BagRuneEquipRefineMediator } from "../../../src/mediator/Bag/BagRuneEquipRefineMediator";
import { compareFrame, godBarFill } from "../../../src/mediator/Bag/refineRules";
import { GodEquipRefineUI } from "../../../src/ProUI/Bag/GodEquipRefineUI";
import { RuneEquipRefineUI } from "../../../src/ProUI/Bag/RuneEquipRefineUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import {
  bagRows,
  createBagWorld,
  DIAMOND,
  disposeBagWorld,
  fillBag,
  GOLD,
  mount,
  press,
  rec,
  type BagWorld,
} from "../../fixtures/ui/bagWorld";

let w: BagWorld;
beforeEach(() => {
  w = createBagWorld();
  bagRows([
    { id: 50001, name: "神之耳环", type: 5, bagType: 5, subType: 1, starNum: 1, quality: 2, addAttri: "1|300" },
    { id: 60001, name: "攻击符文", type: 2, bagType: 4, subType: 1 },
    { id: 8, name: "锁定石" },
  ]);
  // A cost is written as item id, underscore, amount: a refine takes 1000 of item 1, one lock 20
  // of item 2, and more locks 50 of item 2.
  GodEquipRefineCfgData.setup([{ star: 1, needItem: "1_1000", lockOneNeedItem: "2_20", lockTwoNeedItem: "2_50", maxCount: 0 }] as never);
  // The low and high end of a range are joined by an underscore. Type 1 has its range in attrValue
  // and type 5 in attrRate; other types have no row, which the bar test relies on.
  GodEquipRandattrCfgData.setup([
    { index: 1, star: 1, part: 1, attrType: 1, attrValue: "10000_50000", attrRate: "" },
    { index: 2, star: 1, part: 1, attrType: 5, attrValue: "", attrRate: "100_500" },
  ] as never);
  RuneRefineCfgData.setup([{ runeType: 1, needItemExpend: "1_500", lockNeedItem: "8_10" }] as never);
  // The first description sits in ordinary quotes, so its placeholder reaches the screen as text
  // and is worked out there with the skill's level.
  SkillNewSkillCfgData.setup([
    { skillIndex: 1, skillID: 101, skillLevel: 1, name: "甲", des: "技能甲${10+5*level}" },
    { skillIndex: 2, skillID: 102, skillLevel: 1, name: "乙", des: "技能乙" },
    { skillIndex: 3, skillID: 103, skillLevel: 1, name: "丙", des: "技能丙" },
  ] as never);
  // Enough for a refine with locks at the start: 5000 against 1000, and 100 against 20 or 50.
  // Tests lower a balance to make a cost fail.
  Pro.PlayerDataMgr.setExpendsNum(GOLD, 5000);
  Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 100);
});
afterEach(disposeBagWorld);

const cell = (box: { getCellWithIndex(i: number): any }, i: number) => box.getCellWithIndex(i);

describe("god-equipment refine", () => {
  // The item is passed on as the same object, so a test that keeps it can change its fields later
  // and have the next redraw show them.
  function open(item: object) {
    const m = new BagGodEquipRefineMediator();
    m.mediatorName = PanelNotify.Open_BagGodEquipRefine;
    mount(m, GodEquipRefineUI, new BaseOpenUIData(PanelNotify.Open_BagGodEquipRefine, item));
    w.frames(2);
    return { m, v: m.UIPanel as GodEquipRefineUI };
  }
  // Fields given by a test replace the defaults. An empty refineattr means that no roll is waiting
  // to be saved.
  const godItem = (fields: object = {}) => ({
    itemsn: 5,
    itemid: 50001,
    itemcount: 1,
    randattr: [
      { type: 1, value: 20000, rate: 0 },
      { type: 5, value: 0, rate: 250 },
    ],
    refineattr: [],
    godrefinecount: 0,
    ...fields,
  });

  test("never refined: no pending rows, no Save, refined 0 times; the base attribute and the cost", () => {
    const { v } = open(godItem());
    expect([v.RefineAfterBox.itemCount, v.SaveBtn.visible, v.RefineTimesLb.text, v.LockCostBox.visible, v.BaseInfoValueLb.text]).toEqual([
      0,
      false,
      "item_review_msg18(0)",
      false,
      "300",
    ]);
    // Both kinds are divided by 100: value 20000 reads 200, and rate 250 reads 2.5%.
    expect([cell(v.RefineBeforeBox, 0).ValueProLb.text, cell(v.RefineBeforeBox, 1).ValueProLb.text]).toEqual(["200", "2.5%"]);
    // The amount owned stands before the amount needed.
    expect(cell(v.RefineCostBox, 0).getChildAt(1).text).toBe("5000/1000");
  });

  test("lock costs: one lock the one-lock cost, two and three the two-lock cost; an unlock steps back", () => {
    const { m, v } = open(
      godItem({
        randattr: [
          { type: 1, value: 20000 },
          { type: 5, value: 0, rate: 250 },
          { type: 6, value: 0, rate: 100 },
        ],
      }),
    );
    const costs: string[] = [];
    for (const i of [0, 1, 2]) {
      // The row is fetched anew for each press, since a change of locks rebuilds the list.
      press(cell(v.RefineBeforeBox, i).LockBtn);
      costs.push(v.LockCostBox.visible + " " + v.LockCostNumLb.text);
    }
    // A second press on a locked row unlocks it. With types 5 and 6 released, type 1 alone stays
    // locked and the cost falls from 50 back to 20.
    press(cell(v.RefineBeforeBox, 1).LockBtn);
    press(cell(v.RefineBeforeBox, 2).LockBtn);
    costs.push(v.LockCostBox.visible + " " + v.LockCostNumLb.text);
    expect([costs, m.TmpLockAttrAry]).toEqual([["true 20", "true 50", "true 50", "true 20"], [1]]);
  });

  test("refine sends the locks after the lock and refine costs are checked; a short lock cost stops it", () => {
    const { m, v } = open(godItem());
    // Row 1 holds attribute type 5, and it is this type, not the row index, that goes into
    // lockattr.
    press(cell(v.RefineBeforeBox, 1).LockBtn);
    m.onRefineClick();
    // The lock costs 20, so 10 is too little: the second refine adds a message and no request,
    // which leaves the first request alone in w.sent.
    Pro.PlayerDataMgr.setExpendsNum(DIAMOND, 10);
    m.onRefineClick();
    expect(w.sent).toEqual(['C2S_Item_GodEquipRefine {"lockattr":[5],"itemsn":5}']);
    expect(w.toasts.length).toBe(1);
  });

  test("an answer redraws: pending rows with their marks, Save, the count; lock marks stay and rebuild the list", () => {
    const item = godItem();
    const { m, v } = open(item);
    // Locked before the answer arrives, to see that the redraw keeps the lock and its mark.
    press(cell(v.RefineBeforeBox, 0).LockBtn);
    // Changes the object the mediator was opened with; a new object would not reach the panel. The
    // event below then tells it to redraw.
    Object.assign(item, {
      refineattr: [
        { type: 1, value: 20000 },
        { type: 5, value: 0, rate: 400 },
      ],
      godrefinecount: 1,
    });
    EventMgr.trigger(CmdEvent.Item_GodEquipRefine);
    w.frames(2);
    expect([v.SaveBtn.visible, v.RefineTimesLb.text, m.TmpLockAttrAry, cell(v.RefineBeforeBox, 0).LockImg.visible]).toEqual([
      true,
      "item_review_msg18(1)",
      [1],
      true,
    ]);
    // Type 1 has 20000 before and after, so it shows frame 0; the rate of type 5 rises from 250 to
    // 400 and shows frame 1. Pending rows offer no lock button.
    expect([
      cell(v.RefineAfterBox, 0).frameImgUp.frame,
      cell(v.RefineAfterBox, 1).frameImgUp.frame,
      cell(v.RefineAfterBox, 1).LockBtn.visible,
    ]).toEqual([0, 1, false]);
    press(v.SaveBtn);
    expect(w.sent).toEqual(['C2S_Item_SaveGodEquipRefine {"itemsn":5}']);
  });

  // The mark is 1 for better, 2 for worse and 0 for no mark. The pending attribute is compared
  // with the current one of the same type; if there is none, or its rate is 0, there is nothing to
  // compare with and the result is 0.
  test.each([
    ["a type the item lacks", [{ type: 1, value: 100 }], { type: 2, value: 100 }, 0],
    ["a higher value", [{ type: 1, value: 100 }], { type: 1, value: 200 }, 1],
    ["a lower value", [{ type: 1, value: 300 }], { type: 1, value: 200 }, 2],
    ["an equal value", [{ type: 1, value: 200 }], { type: 1, value: 200 }, 0],
    ["a higher rate", [{ type: 5, value: 0, rate: 100 }], { type: 5, value: 0, rate: 300 }, 1],
    ["a rate against 0", [{ type: 5, value: 0, rate: 0 }], { type: 5, value: 0, rate: 300 }, 0],
  ])("comparison mark: %s", (_n, current, pending, frame) => {
    expect(compareFrame(current, pending)).toBe(frame);
  });

  test("bars fill against the range top; an attribute without a range row shows an empty bar", () => {
    // The fill is the share of the upper end, counted from zero and not from the lower end: 25000
    // of 50000 and 250 of 500 both give 0.5. Type 3 has no row, and a first argument of 2 matches
    // none, so both give 0.
    expect([
      godBarFill(1, 1, { type: 1, value: 25000 }),
      godBarFill(1, 1, { type: 5, value: 0, rate: 250 }),
      godBarFill(1, 1, { type: 3, value: 100 }),
      godBarFill(2, 1, { type: 1, value: 100 }),
    ]).toEqual([0.5, 0.5, 0, 0]);
  });

  // A rate keeps its decimals, while a flat value is rounded to a whole number: 12350 / 100 is
  // 123.5 and becomes 124, 12349 / 100 is 123.49 and becomes 123.
  test.each([
    ["a rate", 5, 0, 550, "5.5%"],
    ["a flat value / 100 rounded half up", 2, 12350, 0, "124"],
    ["a flat value below half", 1, 12349, 0, "123"],
  ])("random attribute text: %s", (_n, type, value, rate, text) => {
    expect(godRandText(type, value, rate)).toBe(text);
  });
});

describe("rune refine", () => {
  // Three skills at level 1, and no roll pending, because both refine lists are empty. Overriding
  // fields replace these whole lists.
  const runeItem = (fields: object = {}) => ({
    itemsn: 6,
    itemid: 60001,
    itemcount: 1,
    randattr: [
      { type: 1, value: 12345, rate: 0 },
      { type: 5, value: 0, rate: 550 },
    ],
    skillinfo: [
      { skillid: 101, skilllevel: 1 },
      { skillid: 102, skilllevel: 1 },
      { skillid: 103, skilllevel: 1 },
    ],
    refineattr: [],
    refineskill: [],
    ...fields,
  });
  function open(item: object) {
    const m = new BagRuneEquipRefineMediator();
    mount(m, RuneEquipRefineUI, new BaseOpenUIData(PanelNotify.Open_BagRuneEquipRefine, item));
    w.frames(2);
    const v = m.UIPanel as RuneEquipRefineUI;
    // Looks the row up at each call, so it stays right after a redraw has rebuilt the skill list.
    const skill = (i: number) => cell(v.BeforeRefineItem.SkillBox, i) as Node;
    const lock = (i: number) => press(skill(i).getChildByName("lockBtn") as any);
    return { m, v, lock, skill };
  }

  test("attributes as shortest decimals: value / 100, or the rate / 100 with %", () => {
    const { v } = open(runeItem());
    const nums = [0, 1].map((i) => (cell(v.BeforeRefineItem.AtterBox, i) as Node).getChildByName("NumLb") as any);
    // Unlike the god-equipment text, a flat value is not rounded here: 12345 reads 123.45.
    expect(nums.map((n) => [n.text, n.color])).toEqual([
      ["123.45", "#784720"],
      ["5.5%", "#784720"],
    ]);
    expect([v.SaveBtn.visible, v.BeforeRefineItem.boxLockCost.visible]).toEqual([false, false]);
  });

  test("a skill row's description shows its places worked out for the skill's level", () => {
    const { skill } = open(runeItem());
    // At level 1 the placeholder gives 10 + 5 * 1 = 15.
    expect((skill(0).getChildByName("DesLb") as unknown as { text: string }).text).toBe("技能甲15");
  });

  test("two locked skills at 10 each: the cost shows 20 and the refine asks 20 of the lock item", () => {
    // 15 lock stones would pay for one lock at 10 but not for two at 20, so the first refine must
    // stop on the sum.
    const [stones] = fillBag(rec(8, 15));
    const { m, v, lock } = open(runeItem());
    lock(0);
    lock(2);
    expect([v.BeforeRefineItem.boxLockCost.visible, v.BeforeRefineItem.txtLockCost.text]).toEqual([true, "20"]);
    m.onRefineClick();
    expect([w.sent, w.toasts.length]).toEqual([[], 1]);
    // The record in the bag is changed directly to exactly the amount needed, which is enough. The
    // request carries the skill ids of rows 0 and 2.
    stones.itemcount = 20;
    m.onRefineClick();
    expect(w.sent).toEqual(['C2S_Item_RuneRefine {"lockskill":[101,103],"itemsn":6}']);
  });

  test("locking a skill the pending roll lacks tells it takes effect next time; without a pending roll nothing is told", () => {
    open(runeItem()).lock(0);
    expect(w.toasts).toEqual([]);
    // The pending roll has skill 101 but not 102, so of the two locks below just the second gives
    // the message.
    const { lock } = open(
      runeItem({
        refineattr: [{ type: 1, value: 1 }],
        refineskill: [
          { skillid: 101, skilllevel: 1 },
          { skillid: 109, skilllevel: 1 },
        ],
      }),
    );
    lock(0);
    lock(1);
    expect(w.toasts).toEqual(["ui_Bag_RuneEquip_msg10"]);
  });

  test("after a save that removed a locked skill, it drops out of the locks at the redraw", () => {
    const item = runeItem({ refineattr: [{ type: 1, value: 1 }], refineskill: [{ skillid: 101, skilllevel: 1 }] });
    const { m, v, lock } = open(item);
    expect(v.SaveBtn.visible).toBe(true);
    lock(0);
    lock(1);
    // The saved roll replaces skill 102 by 105 and empties the pending lists. Locks are kept by
    // skill id, so 102 is dropped, 105 in the same row does not inherit its lock, and the cost
    // falls from 20 to 10. With nothing pending, Save is hidden again.
    Object.assign(item, {
      skillinfo: [
        { skillid: 101, skilllevel: 1 },
        { skillid: 105, skilllevel: 1 },
        { skillid: 103, skilllevel: 1 },
      ],
      refineattr: [],
      refineskill: [],
    });
    EventMgr.trigger(CmdEvent.Item_SaveRuneRefine);
    w.frames(2);
    expect([m._lockSkillIds, v.BeforeRefineItem.txtLockCost.text, v.SaveBtn.visible]).toEqual([[101], "10", false]);
  });
});
