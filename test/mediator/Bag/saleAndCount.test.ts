/*
 * Checks the count pop-up, the closing of two pop-ups by a tap outside their panel, the two
 * equipment sale filters and the sale confirmation. Each test mounts a mediator through screen,
 * which replaces closeUI by a counter, then works its buttons or sets its choice lists and
 * confirms. The outcome is read from w: requests in sent, messages in toasts, and screens handed
 * on in opened. Normal equipment passes from its filter to the confirmation, while god equipment
 * is sold straight from the filter.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ItemPetcountCompoundCfgData } from "../../../src/cfg/data/ItemPetcountCompoundCfgData";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { BagGodEquipSellMediator } from "../../../src/mediator/Bag/BagGodEquipSellMediator";
import { BagItemBatchActionMediator } from "../../../src/mediator/Bag/BagItemBatchActionMediator";
import { BagNorEquipSellMediator } from "../../../src/mediator/Bag/BagNorEquipSellMediator";
import { BagNorEquipSellSureMediator } from "../../../src/mediator/Bag/BagNorEquipSellSureMediator";
import { GodEquipSellUI } from "../../../src/ProUI/Bag/GodEquipSellUI";
import { ItemBatchActionUI } from "../../../src/ProUI/Bag/ItemBatchActionUI";
import { NorEquipSellSureUI } from "../../../src/ProUI/Bag/NorEquipSellSureUI";
import { NorEquipSellUI } from "../../../src/ProUI/Bag/NorEquipSellUI";
import { Point, type Node } from "../../../src/engine";
import { tap as tapAt } from "../../../src/engine/testing";
import { BatchAction, ItemReviewMediator } from "../../../src/mediator/Common/ItemReviewMediator";
import { MainUI as ReviewUI } from "../../../src/ProUI/ItemReview/MainUI";
import { ItemReviewOpenUIData } from "../../../src/types/OpenUIData/ItemReviewOpenUIData";
import type { BaseMediator, ScreenView } from "../../../src/mediator/Base/BaseMediator";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { bagRows, createBagWorld, disposeBagWorld, fillBag, mount, press, rec, type BagWorld } from "../../fixtures/ui/bagWorld";

let w: BagWorld;
beforeEach(() => {
  w = createBagWorld();
  // Sale prices are written as item id, underscore, amount. Among the pieces, 110101 has 5 stars
  // and finds the compound need of 50 set below; 110102 has 2 stars and finds none.
  bagRows([
    { id: 4, name: "进阶石", sellPrice: "1_100" },
    { id: 110101, type: 3, bagType: 3, subType: 1, starNum: 5 },
    { id: 110102, type: 3, bagType: 3, subType: 1, starNum: 2 },
    { id: 21, type: 1, bagType: 1, quality: 3, starNum: 1, sellPrice: "1_500" },
    { id: 22, type: 1, bagType: 1, quality: 4, starNum: 2, sellPrice: "1_800" },
    { id: 23, type: 1, bagType: 1, quality: 5, starNum: 1, sellPrice: "1_2000" },
    { id: 51, type: 5, bagType: 5, quality: 0, starNum: 1, sellPrice: "1_50" },
    { id: 52, type: 5, bagType: 5, quality: 2, starNum: 4, sellPrice: "1_90" },
  ]);
  ItemPetcountCompoundCfgData.setup([{ petStar: 5, needItemCount: 50 }] as never);
});
afterEach(disposeBagWorld);

function screen<M extends BaseMediator>(m: M, view: new () => ScreenView, data: BaseOpenUIData | null = null) {
  // Replaced before the mount, so closings are counted from the start and the screen stays mounted
  // for further checks.
  const close = vi.spyOn(m as BaseMediator, "closeUI").mockImplementation(() => {});
  mount(m, view, data);
  w.frames(2);
  // closes is a function because the count must be read at the moment of the check, not when the
  // screen opens.
  return { m, v: m.UIPanel as any, closes: () => close.mock.calls.length };
}

describe("count pop-up", () => {
  const open = (action: number, item: object) =>
    screen(new BagItemBatchActionMediator(), ItemBatchActionUI, new BaseOpenUIData(PanelNotify.Open_BagItemBatchAction, action, item));

  // The upper limit is the stack size, except for compounding, where 120 pieces at 50 each make 2
  // whole compounds.
  test.each([
    ["sell", 0, { itemsn: 9, itemid: 4, itemcount: 7 }, 7, "item_review_msg5", true, "700", 'C2S_Item_Sell {"itemsn":9,"itemcount":3}'],
    [
      "compound: whole compounds of the need",
      1,
      { itemsn: 9, itemid: 110101, itemcount: 120 },
      2,
      "hero_msg47",
      false,
      "0",
      'C2S_Item_PetCompound {"itemsn":9,"itemcount":3}',
    ],
    [
      "open packs",
      2,
      { itemsn: 9, itemid: 4, itemcount: 5 },
      5,
      "ui_Artifact_msg12",
      false,
      "0",
      'C2S_Item_Bag_Use {"itemGroupID":[],"itemsnid":9,"itemcount":3}',
    ],
    ["use", 3, { itemsn: 9, itemid: 4, itemcount: 1 }, 1, "ui_Artifact_msg12", false, "0", 'C2S_Item_Use {"itemsnid":9,"itemcount":1}'],
  ])("%s: opens at the full count", (_n, action, item, max, title, saleLine, value, request) => {
    const { m, v, closes } = open(action, item);
    expect([v.scrollBar.max, v.scrollBar.value, v.NumLb.text, v.txtTitle.text, v.SureLb.text, v.SellInfoBox.visible]).toEqual([
      max,
      max,
      String(max),
      title,
      title,
      saleLine,
    ]);
    v.scrollBar.value = 3;
    // The value line follows the chosen count for a sale alone: 3 pieces at 100 give 300. The
    // other actions show 0.
    expect(v.NumRewardLb.text).toBe(value === "0" ? "0" : "300");
    m.onSureClick();
    // A limit below 3 caps the count that was set, so compounding asks for 2. The use request
    // already holds its capped count of 1, and the replacement leaves it as it is.
    expect([w.sent, closes()]).toEqual([[request.replace('"itemcount":3', '"itemcount":' + Math.min(3, max))], 1]);
  });

  // 49 pieces fall one short of the 50 needed. For 2 stars there is no need row, so even 500
  // pieces give a limit of 0.
  test("a count of 0 asks for a count and sends nothing; pieces short of one compound, or of a star without a need, give 0", () => {
    for (const item of [
      { itemsn: 9, itemid: 110101, itemcount: 49 },
      { itemsn: 9, itemid: 110102, itemcount: 500 },
    ]) {
      const { m, v, closes } = open(1, item);
      expect(v.scrollBar.max).toBe(0);
      m.onSureClick();
      expect([w.sent, closes()]).toEqual([[], 0]);
    }
    // Both passes share one world, so the two messages add up here.
    expect(w.toasts).toEqual(["common_noCount", "common_noCount"]);
  });
});

describe("closing the count pop-up and the item review", () => {
  const item = { itemsn: 9, itemid: 4, itemcount: 7 };
  // The rows call open, which is declared further down in this suite; as a function declaration it
  // can be used before that line.
  test.each([
    ["the count pop-up", () => open(BatchAction.Use), (v: Node) => v.getChildAt(0)!],
    [
      "the item review",
      () => screen(new ItemReviewMediator(), ReviewUI, new ItemReviewOpenUIData(item as never, null, true)),
      (v: Node) => (v as ReviewUI).BGImg,
    ],
  ])("%s stays open on taps on its panel and closes on a tap on the mask around it", (_name, show, panelOf) => {
    const { m, v, closes } = show();
    m._openTime = 0;
    const panel = panelOf(v);
    const r = panel.getBounds();
    // The bounds are measured in the parent's coordinates, so it is the parent that converts their
    // corner to the stage.
    const p = panel.parent!.localToGlobal(new Point(r.x, r.y));
    // Three corners, each 12 pixels inward, and two points on the middle line, at 30% and 55% of
    // the height, where a gap in the panel would let the tap through to the mask.
    const inside = [
      [p.x + 12, p.y + 12],
      [p.x + r.width / 2, p.y + r.height * 0.3],
      [p.x + r.width / 2, p.y + r.height * 0.55],
      [p.x + r.width - 12, p.y + r.height - 12],
      [p.x + 12, p.y + r.height - 12],
    ];
    for (const [x, y] of inside) {
      tapAt(x, y);
      // The position is part of the comparison so that a failure names the point that closed the
      // screen.
      expect([x, y, closes()]).toEqual([x, y, 0]);
    }
    // Halfway between the stage's corner and the panel's, which lies on the mask.
    tapAt(p.x / 2, p.y / 2);
    expect(closes()).toBe(1);
  });
  function open(action: number) {
    return screen(
      new BagItemBatchActionMediator(),
      ItemBatchActionUI,
      new BaseOpenUIData(PanelNotify.Open_BagItemBatchAction, action, item),
    );
  }
});

type Entry = Node;
/**
 * In a choice entry, child 0 is the box to press, with the tick as its own first child, and child
 * 1 is the label. marked and tap below both depend on this order.
 */
const entry = (box: Node, i: number): Entry => box.getChildAt(i)!;
/**
 * Returns the labels of the visible entries whose tick shows; hidden entries are left out even if
 * their tick is on.
 */
const marked = (box: Node) =>
  Array.from({ length: box.numChildren }, (_, i) => entry(box, i))
    .filter((e) => e.visible && e.getChildAt(0)!.getChildAt(0)!.visible)
    .map((e) => (e.getChildAt(1) as any).text);
const tap = (box: Node, i: number) => press(entry(box, i).getChildAt(0) as any);

describe("equipment sale filter", () => {
  test("starts with quality 3 and star 1; the choice survives closing; the last value of a box stays", () => {
    const m = new BagNorEquipSellMediator();
    const { v } = screen(m, NorEquipSellUI);
    expect([marked(v.QuChoiceBox), marked(v.StarChoiceBox)]).toEqual([["equipColor_3"], ["common_star(一)"]]);
    // Entry 0 is quality 3, the one quality chosen, so the press is refused with a message and the
    // list stays [3].
    tap(v.QuChoiceBox, 0);
    expect([w.toasts, m.QuChoiceNumList]).toEqual([["tips_msg9"], [3]]);
    tap(v.StarChoiceBox, 0);
    expect(w.toasts[1]).toBe("tips_msg10");
    tap(v.QuChoiceBox, 2);
    tap(v.StarChoiceBox, 1);
    // Sets the same mediator up again, as a later opening would; the choices live in the mediator
    // and must not be reset.
    m.initUI();
    expect([marked(v.QuChoiceBox), marked(v.StarChoiceBox)]).toEqual([
      ["equipColor_3", "equipColor_5"],
      ["common_star(一)", "common_star(二)"],
    ]);
  });

  test("choose all marks everything; a deselection hides its mark for good, until choose all is pressed again", () => {
    const m = new BagNorEquipSellMediator();
    const { v } = screen(m, NorEquipSellUI);
    press(v.ChoiceAllBtn);
    expect([v.ChoiceAllImg.visible, m.QuChoiceNumList, m.StarChoiceNumList.length]).toEqual([true, [3, 4, 5], 10]);
    // Takes quality 4 out, which also turns off the choose-all mark. The next press puts it back,
    // so everything is chosen again, yet the mark stays off because a single press does not turn
    // it on.
    tap(v.QuChoiceBox, 1);
    expect([v.ChoiceAllImg.visible, m.QuChoiceNumList]).toEqual([false, [3, 5]]);
    tap(v.QuChoiceBox, 1);
    expect(v.ChoiceAllImg.visible).toBe(false);
    press(v.ChoiceAllBtn);
    expect(v.ChoiceAllImg.visible).toBe(true);
  });

  test("confirm hands the matching equipment to the confirmation, or tells there is none", () => {
    const bag = fillBag(rec(21), rec(22), rec(23), rec(4));
    const m = new BagNorEquipSellMediator();
    screen(m, NorEquipSellUI);
    // The quality choice is still [3]. Piece 21 has that quality but 1 star, and 22 has 2 stars
    // but quality 4: a piece must match both lists, so none is found.
    m.StarChoiceNumList = [2];
    m.onSureClick();
    expect(w.toasts).toEqual(["tips_msg11"]);
    m.QuChoiceNumList = [3, 5];
    m.StarChoiceNumList = [1];
    m.onSureClick();
    // 21 and 23 match quality 3 or 5 with 1 star and are passed on as the bag's own records, in
    // bag order. 22 fails both lists, and item 4 is no equipment.
    expect([w.opened, w.openedData[0].customObject]).toEqual([[[PanelNotify.Open_BagNorEquipSellSure, 2]], [bag[0], bag[2]]]);
  });
});

describe("sale confirmation", () => {
  // The sum multiplies each price by its count: 2 * 500 + 2000 = 3000 and 2 * 500 + 800 = 1800.
  // The count is of pieces, 2 + 1 = 3, not of stacks. Quality 5 brings the warning, quality 4 does
  // not.
  test.each([
    [
      "with a high-quality piece: the warning shows",
      [
        [21, 2],
        [23, 1],
      ],
      true,
      3,
      3000,
    ],
    [
      "without: no warning",
      [
        [21, 2],
        [22, 1],
      ],
      false,
      3,
      1800,
    ],
  ])("%s", (_n, pieces, warn, count, value) => {
    const list = pieces.map(([id, n]) => rec(id, n));
    const { m, v, closes } = screen(
      new BagNorEquipSellSureMediator(),
      NorEquipSellSureUI,
      new BaseOpenUIData(PanelNotify.Open_BagNorEquipSellSure, list),
    );
    expect([v.TipsLb.visible, v.CostDesLb.text, v.RewardItem.visible]).toEqual([warn, "bag_msg1(" + count + ")", true]);
    // The number label is either on the reward item itself or on the itemUI inside it.
    expect(v.RewardItem.NumLb?.text ?? (v.RewardItem as any).itemUI.NumLb.text).toBe(String(value));
    m.onSureClick();
    // The request names stacks by their itemsn without counts, so whole stacks are sold.
    expect([w.sent, closes()]).toEqual([["C2S_Item_SellOneKey " + JSON.stringify({ itemsn: list.map((r) => r.itemsn) })], 1]);
  });
});

describe("god-equipment sale filter", () => {
  test("sells every match at once; qualities stand one above the god quality; at most 4 stars", () => {
    const bag = fillBag(rec(51), rec(52), rec(21));
    const m = new BagGodEquipSellMediator();
    const { v, closes } = screen(m, GodEquipSellUI);
    // The box may hold more than four star entries, so the visible ones are counted as well.
    expect([
      marked(v.QuChoiceBox),
      v.StarChoiceBox.numChildren >= 4,
      Array.from({ length: v.StarChoiceBox.numChildren }).filter((_, i) => entry(v.StarChoiceBox, i).visible).length,
    ]).toEqual([["godQu_0"], true, 4]);
    // The starting choice matches 51 and not 52, and 21 is left out as normal equipment. The
    // request goes out without a confirmation screen.
    m.onSureClick();
    expect(w.sent).toEqual(["C2S_Item_SellOneKey " + JSON.stringify({ itemsn: [bag[0].itemsn] })]);
    tap(v.QuChoiceBox, 0);
    expect(w.toasts).toEqual(["tips_msg9"]);
    // With this quality and the star choice unchanged nothing matches, so a message is given and
    // the count of closings stays at 1 from the first sale.
    m.QuChoiceNumList = [2];
    m.onSureClick();
    expect([w.toasts[1], closes()]).toEqual(["tips_msg11", 1]);
  });
});
