/*
 * Opens the item detail panel for many kinds of item and checks which boxes appear, what they say
 * and what their buttons do. Each test names an item by id; the config tables filled beforehand
 * decide its kind, gift rows and compound cost, while the item record adds count and random
 * attributes. A button press ends in a sent command, an opened pop-up, a toast or nothing, and the
 * world records the first three. Some tests replace table rows or the guide link, which they do
 * before opening the panel.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ItemGiftPackCfgData } from "../../../src/cfg/data/ItemGiftPackCfgData";
import { ItemPetcountCompoundCfgData } from "../../../src/cfg/data/ItemPetcountCompoundCfgData";
import { GodEquipSuitCfgData } from "../../../src/cfg/data/GodEquipSuitCfgData";
import { SkillNewSkillCfgData } from "../../../src/cfg/data/SkillNewSkillCfgData";
import { GlobalData } from "../../../src/config/GlobalData";
import { engine } from "../../../src/engine";
import { getResQuFramePath } from "../../../src/libs/common/Global/resIcons";
import { stubLinks } from "../../../src/libs/links";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { ItemReviewMediator } from "../../../src/mediator/Common/ItemReviewMediator";
import { ItemReviewOpenUIData } from "../../../src/types/OpenUIData/ItemReviewOpenUIData";
import { MainUI } from "../../../src/ProUI/ItemReview/MainUI";
import { bagRows, createBagWorld, disposeBagWorld, fillBag, mount, press, rec, type BagWorld } from "../../fixtures/ui/bagWorld";

let w: BagWorld;
beforeEach(() => {
  w = createBagWorld();
  bagRows([
    { id: 5, name: "金砖", type: 0, bagType: 0, desc: "换金币", desc2: "", desc3: "" },
    { id: 20001, name: "青铜剑", type: 1, bagType: 1, subType: 1, level: 20, desc3: "武器", addAttri: "1|120;5|0|250" },
    { id: 60001, name: "攻击符文", type: 2, bagType: 4, subType: 1 },
    { id: 110101, name: "水灵碎片", type: 3, bagType: 3, subType: 1, starNum: 5, compoundID: 10101 },
    { id: 110102, name: "神秘碎片", type: 3, bagType: 3, subType: 3, starNum: 4 },
    { id: 90501, name: "五星英雄", type: 3, bagType: 3, subType: 4, starNum: 5 },
    { id: 16001, name: "金币袋", useType: 3, sellPrice: "1_50", desc2: "打开获得金币", desc: "第一行\\n第二行" },
    { id: 16850, name: "特殊礼包", useType: 3 },
    { id: 17200, name: "英雄自选礼包", useType: 3 },
    { id: 17400, name: "道具自选礼包", useType: 3 },
    { id: 17201, name: "水灵英雄卡", useType: 4, useParam: "10101_5" },
    { id: 30001, name: "天赋书", useWay: 0 },
    { id: 50001, name: "凡品耳环", type: 5, bagType: 5, subType: 1, quality: 0, starNum: 1, addAttri: "1|300" },
    { id: 50002, name: "良品耳环", type: 5, bagType: 5, subType: 1, quality: 1, starNum: 1, addAttri: "1|300" },
  ]);
  // Only star 5 has a compound row, at 50 pieces. Piece 110102 has star 4 and so finds no cost.
  ItemPetcountCompoundCfgData.setup([{ petStar: 5, needItemCount: 50 }] as never);
  // Pack 16001 has awardNum 0 and is opened without a choice. The other three have awardNum 1, yet
  // in the use tests only 17200 leads to the choice panel.
  ItemGiftPackCfgData.setup([
    { id: 1, itemID: 16001, bagType: 1, itemGroup: "1_1000", awardNum: 0 },
    { id: 2, itemID: 17200, bagType: 3, itemGroup: "17201_1", awardNum: 1 },
    { id: 3, itemID: 16850, bagType: 3, itemGroup: "1_1", awardNum: 1 },
    { id: 4, itemID: 17400, bagType: 3, itemGroup: "1_1", awardNum: 1 },
  ] as never);
});
afterEach(disposeBagWorld);

/** The value text of row i of the suit box. */
const suitRowText = (v: MainUI, i: number) =>
  (v.OneSuitInfoBox.getCellWithIndex(i).getChildByName("ValueLb") as unknown as { text: string }).text;

/**
 * Takes showFun before petSn, while ItemReviewOpenUIData expects petSn first, so keep the swap in
 * mind when adding arguments. A petSn marks the item as worn by that hero. closeUI only counts
 * calls, so the view can still be read after a button has closed the panel.
 */
function open(item: object, showFun = true, petSn: unknown = null): { m: ItemReviewMediator; v: MainUI; closes: () => number } {
  const m = new ItemReviewMediator();
  m.mediatorName = PanelNotify.Open_ItemReview;
  const close = vi.spyOn(m, "closeUI").mockImplementation(() => {});
  mount(m, MainUI, new ItemReviewOpenUIData(item, petSn, showFun));
  w.frames(2);
  return { m, v: m.UIPanel as MainUI, closes: () => close.mock.calls.length };
}

/**
 * The order matters: `shown` filters this list, so results come in this order, and the stacking
 * check takes it as the order from top to bottom.
 */
const BOXES = [
  "BaseBox",
  "AtterBox",
  "GodRandAtterBox",
  "OneSuitBox",
  "UsesBox",
  "DesInfo",
  "EquipedFunBox",
  "ItemFunBox",
  "HeroSpinFunBox",
  "RuneFunBox",
  "GodEquipFunBox",
] as const;
const shown = (v: MainUI) => BOXES.filter((b) => v[b].visible);

describe("boxes by item kind", () => {
  // The expected boxes must be written in the order of BOXES, since whole arrays are compared. The
  // item record matters as well as its table row: rune 60001 changes from a description to
  // attributes and a button box once it has `randattr`.
  test.each([
    ["a resource: base, description", { itemid: 5, itemcount: 1 }, true, ["BaseBox", "DesInfo"]],
    ["equipment in the bag, with buttons", { itemid: 20001, itemcount: 1 }, true, ["BaseBox", "AtterBox", "DesInfo", "EquipedFunBox"]],
    ["a rune without random attributes keeps its description, no buttons", { itemid: 60001, itemcount: 1 }, true, ["BaseBox", "DesInfo"]],
    [
      "a rune with random attributes: attributes and its box, no description",
      { itemid: 60001, itemcount: 1, randattr: [{ type: 1, value: 12345, rate: 0 }] },
      true,
      ["BaseBox", "AtterBox", "RuneFunBox"],
    ],
    ["a hero piece with buttons hides its description", { itemid: 110101, itemcount: 10 }, true, ["BaseBox", "HeroSpinFunBox"]],
    ["a hero piece without buttons shows it", { itemid: 110101, itemcount: 10 }, false, ["BaseBox", "DesInfo"]],
    ["a star-up material piece shows it with buttons too", { itemid: 90501, itemcount: 1 }, true, ["BaseBox", "DesInfo", "HeroSpinFunBox"]],
    [
      "a normal item with an effect text and buttons",
      { itemid: 16001, itemcount: 1 },
      true,
      ["BaseBox", "UsesBox", "DesInfo", "ItemFunBox"],
    ],
    ["god equipment", { itemid: 50001, itemcount: 1 }, true, ["BaseBox", "AtterBox", "GodRandAtterBox", "DesInfo", "GodEquipFunBox"]],
  ] as [string, object, boolean, (typeof BOXES)[number][]][])("%s", (_n, item, fun, boxes) => {
    const { v } = open(item, fun);
    expect(shown(v)).toEqual(boxes);
    // shown boxes are stacked one under the other
    const ys = boxes.map((b) => v[b].y);
    // Comparing with a sorted copy checks that y does not decrease from one visible box to the
    // next.
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
  });

  // The description in the table holds a backslash followed by the letter n, not a real line
  // break, and the panel must turn this pair into <br/>.
  test("texts: the name with its id outside release builds, type, effect and the description's line breaks", () => {
    const { v, m } = open({ itemid: 16001, itemcount: 1 });
    expect([v.NameLb.text, v.TypeNameLb.text, v.UsesTypeNameLb.text, v.DesLb.showText]).toEqual([
      "金币袋_16001",
      "",
      "ui_ItemReview_msg5打开获得金币",
      "第一行<br/>第二行",
    ]);
    // The flag is global, so it is put back in `finally`; a failing expectation would otherwise
    // leave later tests running as a release build. refreshUI redraws the open panel, so the name
    // changes without opening it again.
    GlobalData.isRelease = true;
    try {
      m.refreshUI();
      expect(v.NameLb.text).toBe("金币袋");
    } finally {
      GlobalData.isRelease = false;
    }
    expect(open({ itemid: 20001, itemcount: 1 }).v.TypeNameLb.text).toBe("ui_ItemReview_msg1武器");
  });

  test("equipment rows in the standard form; in the bag its buttons sell and wear", () => {
    const { v } = open({ itemid: 20001, itemcount: 1 });
    // The second attribute, "5|0|250", has a value of 0 and a rate of 250. Rates count in
    // hundredths of a percent, so 250 is shown as 2.5%.
    const rows = [0, 1].map((i) => v.AtterInfoBox.getCellWithIndex(i).txtValue.text);
    expect(rows).toEqual([expect.stringMatching(/: 120$/), expect.stringMatching(/: 2\.5%$/)]);
    // Without a petSn this button opens the batch pop-up. For an item worn by a hero the same
    // button takes it off, as the test with hero 77 below shows.
    press(v.EquipLeftBtn);
    expect(w.opened).toEqual([[PanelNotify.Open_BagItemBatchAction, 2]]);
  });

  // Both panels share one world and `w.opened` keeps growing. The single entry at the end
  // therefore also confirms that the grey button of the first panel opened nothing. In these two
  // cases the number of slots equals the quality.
  test("god equipment of quality 0: no slots, the first tip, no help, a grey refine that only tells; quality 1: one unrolled slot", () => {
    const { v } = open({ itemid: 50001, itemcount: 1 });
    expect([v.GodRandInfoBox.itemCount, v.GodTipsLb.text, v.GodRandDesBtn.visible, v.GodEquipCenterBtn.gray]).toEqual([
      0,
      "bag_msg5",
      false,
      true,
    ]);
    press(v.GodEquipCenterBtn);
    expect([w.toasts, w.opened]).toEqual([["item_review_msg16"], []]);
    const q1 = open({ itemid: 50002, itemcount: 1 }).v;
    expect([
      q1.GodRandInfoBox.itemCount,
      q1.GodTipsLb.text,
      q1.GodRandDesBtn.visible,
      q1.GodRandInfoBox.getCellWithIndex(0).txtValue.text,
    ]).toEqual([1, "bag_msg6", true, "? ? ?"]);
    press(q1.GodEquipCenterBtn);
    expect(w.opened).toEqual([[PanelNotify.Open_BagGodEquipRefine, 2]]);
  });

  // "101_2" means skill 101 at level 2, matched by skillID and skillLevel and not by skillIndex 7.
  // The template ${5+5*level} then gives 5 + 5 * 2 = 15. A null for the box means that the skill
  // box must stay hidden.
  test.each([
    ["with its icon: the 4-piece row names the skill, the skill box gives its description", 1, "bag_msg12(破甲)", "降低防御15%"],
    ["without its icon: the 4-piece row gives the description", 0, "降低防御15%", null],
  ])("a god-equipment suit's skill at its level, %s", (_n, hasSkillIcon, row4, box) => {
    SkillNewSkillCfgData.setup([{ skillIndex: 7, skillID: 101, skillLevel: 2, name: "破甲", des: "降低防御${5+5*level}%" }] as never);
    GodEquipSuitCfgData.setup([
      { suitID: 3, suitName: "凡品", addAttr1: "1|10", addAttr2: "1|20", addSkill: "101_2", hasSkillIcon },
    ] as never);
    // The item's useParam "3" points to the suit row with suitID 3 set up just above; both have to
    // agree for the suit box to show.
    bagRows([{ id: 50003, name: "套装耳环", type: 5, bagType: 5, subType: 1, quality: 0, starNum: 1, addAttri: "1|300", useParam: "3" }]);
    const { v } = open({ itemid: 50003, itemcount: 1 });
    const rows = [0, 1].map((i) => suitRowText(v, i));
    expect([v.OneSuitBox.visible, rows[1]]).toEqual([true, row4]);
    expect(v.OneSuitSkillBox.visible ? v.OneSuitSkillDesc.text : null).toBe(box);
  });

  test("a rune's skill rows show the skill's name, description at its level, icon and quality frame", () => {
    SkillNewSkillCfgData.setup([{ skillIndex: 7, skillID: 101, skillLevel: 2, name: "破甲", des: "降低防御${5+5*level}%" }] as never);
    const frame = getResQuFramePath(1);
    // The frame path is entered in the loader's cache before the panel opens, and the row's
    // background is later compared with this same path. The rune also needs `randattr`, because
    // without random attributes its own box does not appear.
    engine.loader.cacheRes(frame, {});
    const { v } = open({
      itemid: 60001,
      itemcount: 1,
      randattr: [{ type: 1, value: 100, rate: 0 }],
      skillinfo: [{ skillid: 101, skilllevel: 2 }],
    });
    const row = v.RuneSkillListBox.getCellWithIndex(0) as unknown as Record<string, { text?: string; skin?: string }>;
    expect([v.RuneSkillInfoBox.visible, row.NameLb.text, row.DesLb.text, row.BGImg.skin]).toEqual([true, "破甲", "降低防御15%", frame]);
    expect(row.IconImg.skin).toMatch(/Icon\/Skill\/101\.png$/);
  });
});

describe("use, open and compound", () => {
  // A count of 1 acts at once and a larger count asks for the amount first, while pack 17200 goes
  // to the choice even with one. Packs and direct uses send different commands. The panel closes
  // exactly once in each case, including those where nothing else happens.
  test.each([
    ["a pack of one is opened at once", 16001, 1, ['C2S_Item_Bag_Use {"itemGroupID":[],"itemsnid":7,"itemcount":1}'], []],
    ["a pack of several opens the count pop-up", 16001, 3, [], [[PanelNotify.Open_BagItemBatchAction, 0]]],
    ["a hero gift pick pack opens the choice", 17200, 1, [], [[PanelNotify.Open_GiftHeroPackSelectView, 0]]],
    ["the special pick pack does nothing", 16850, 1, [], []],
    ["another pick pack does nothing", 17400, 1, [], []],
    ["a direct use of one is sent", 17201, 1, ['C2S_Item_Use {"itemsnid":7,"itemcount":1}'], []],
    ["a direct use of several opens the count pop-up", 17201, 2, [], [[PanelNotify.Open_BagItemBatchAction, 0]]],
  ])("%s", (_n, itemid, itemcount, sent, opened) => {
    const { v, closes } = open({ itemsn: 7, itemid, itemcount });
    expect(v.UseBtn.visible).toBe(true);
    press(v.UseBtn);
    expect([w.sent, w.opened, closes()]).toEqual([sent, opened, 1]);
  });

  // The pop-up serves several actions, so the caller passes 3 to select this one, followed by the
  // item record it applies to.
  test("the count pop-up gets the action and the item", () => {
    const item = { itemsn: 7, itemid: 17201, itemcount: 2 };
    press(open(item).v.UseBtn);
    expect([w.openedData[0].customObject, w.openedData[0].customObject2]).toEqual([3, item]);
  });

  test("a pack without gift rows logs and does nothing; an item with nothing to use hides its use button", () => {
    // Emptying the gift table leaves the pack usable by its type but with no rows to open. The
    // press still closes the panel, without a command or a pop-up.
    ItemGiftPackCfgData.setup([]);
    const { v, closes } = open({ itemsn: 7, itemid: 16001, itemcount: 1 });
    press(v.UseBtn);
    expect([w.sent, w.opened, closes()]).toEqual([[], [], 1]);
    expect(open({ itemid: 30001, itemcount: 1 }).v.UseBtn.visible).toBe(false);
  });

  // Whole compounds are counted by dividing by 50 and rounding down: 49 gives 0, 99 gives 1 and
  // 100 gives 2. The itemcount sent is the number of compounds, not of pieces. With no compound
  // row even 500 pieces count as none.
  test.each([
    ["short of one compound's need", 110101, 49, ["common_noCount"], [], []],
    ["one compound is sent at once", 110101, 99, [], ['C2S_Item_PetCompound {"itemsn":7,"itemcount":1}'], []],
    ["several open the count pop-up", 110101, 100, [], [], [[PanelNotify.Open_BagItemBatchAction, 2]]],
    ["a star without a compound row is not compoundable", 110102, 500, ["common_noCount"], [], []],
  ])("hero pieces: %s", (_n, itemid, itemcount, toasts, sent, opened) => {
    const { v } = open({ itemsn: 7, itemid, itemcount });
    press(v.HeroCombinBtn);
    expect([w.toasts, w.sent, w.opened]).toEqual([toasts, sent, opened]);
  });

  // A hundred pieces allow two compounds, which normally opens the pop-up. Both guide stubs answer
  // true to getInAllShowGuide, so only getInShowGuide separates them. The shortcut must depend on
  // that one, otherwise a feature guide would also skip the pop-up.
  test.each([
    ["no tutorial: the count pop-up", null, [], [[PanelNotify.Open_BagItemBatchAction, 2]]],
    ["a novice step shown: one compound at once", "novice", ['C2S_Item_PetCompound {"itemsn":7,"itemcount":1}'], []],
    ["a feature guide shown alone: the count pop-up", "feature", [], [[PanelNotify.Open_BagItemBatchAction, 2]]],
  ] as const)("two compounds possible with %s", (_n, shown, sent, opened) => {
    stubLinks("guide", {
      guide: () =>
        shown === null
          ? null
          : { getInAllShowGuide: () => true, getInShowGuide: () => shown === "novice", getIsInited: () => true, getInStep: () => 0 },
    });
    press(open({ itemsn: 7, itemid: 110101, itemcount: 100 }).v.HeroCombinBtn);
    expect([w.sent, w.opened]).toEqual([sent, opened]);
  });

  test("the tutorial's finger on the compound button at once, with the black mask and the button as the trigger", () => {
    const fingers: unknown[][] = [];
    stubLinks("guide", {
      guide: () => ({
        getInAllShowGuide: () => true,
        getIsInited: () => true,
        getInStep: () => 0,
        showFinger: (...a: unknown[]) => void fingers.push(a),
      }),
    });
    const { m, v } = open({ itemsn: 7, itemid: 110101, itemcount: 100 });
    m.Guide_Enter(604);
    // No frame runs between Guide_Enter and this check, so a finger shown with a delay would fail
    // it. Comparing the full list also rules out a second call.
    expect(fingers).toEqual([[v.HeroCombinBtn, true, v.HeroCombinBtn]]);
  });

  // Taking off is sent as an equip request with equipid 0 for the slot in equiptype, here 1 like
  // the sword's subType. Both buttons are pressed but the close count is 1, so replacing must
  // leave the panel open.
  test("a hero's worn equipment: take off closes and sends, replace opens the choice", () => {
    fillBag();
    const { v, closes } = open({ itemid: 20001, itemcount: 1 }, true, 77);
    press(v.EquipLeftBtn);
    press(v.EquipRightBtn);
    expect([w.sent, closes(), w.opened]).toEqual([
      ['C2S_Pet_Equip_Ask {"sn":77,"equiptype":1,"equipid":0}'],
      1,
      [[PanelNotify.Open_HeroEquipSuit, 2]],
    ]);
  });

  // The record comes from fillBag here, whereas the other tests pass plain literals that need not
  // be in the bag.
  test("opening with a record of the bag shows it with its count", () => {
    const [r] = fillBag(rec(16001, 3));
    expect(open(r).v.ItemUI.visible).toBe(true);
  });
});
