/*
 * Exercises the panel in which a player picks rewards from a hero gift pack: filtering by race,
 * marking rows up to the pack's allowance, and confirming. Items, heroes and gift rows are set up
 * so that each gift row leads through its reward item to a hero, or to none. Tests then press row
 * buttons and race tabs and compare the chosen gift-row ids, the visible marks, the toasts and the
 * sent command. The allowance has to be set before the panel is opened.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { ItemGiftPackCfgData } from "../../../src/cfg/data/ItemGiftPackCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { Pro } from "../../../src/dataMgr/Pro";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { GiftHeroPackSelectMediator, heroOfRow } from "../../../src/mediator/Common/GiftHeroPackSelectMediator";
import { GiftHeroSelectViewUI } from "../../../src/ProUI/ItemReview/GiftHeroSelectViewUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { bagRows, createBagWorld, disposeBagWorld, mount, press, type BagWorld } from "../../fixtures/ui/bagWorld";

let w: BagWorld;
const PACK = { itemsn: 9, itemid: 17200, itemcount: 1 };
beforeEach(() => {
  w = createBagWorld();
  // The part of useParam before the underscore is the hero id, so item 17201 leads to hero 10101.
  // Item 4 has no use parameter and thus stands for a reward without a hero.
  bagRows([
    { id: 17200, useType: 3 },
    { id: 17201, useType: 4, useParam: "10101_5" },
    { id: 17202, useType: 4, useParam: "10201_5" },
    { id: 17203, useType: 4, useParam: "10102_5" },
    { id: 4 },
  ]);
  PetCfgData.setup([
    { petID: 10101, petType: 1, petJobType: 1, desc: "水系输出" },
    { petID: 10102, petType: 1, petJobType: 2, desc: "" },
    { petID: 10201, petType: 2, petJobType: 3, desc: "火系坦克" },
  ] as never);
  gifts(1);
});
afterEach(disposeBagWorld);

/**
 * Gives all four rows the same allowance. The row ids 1 to 4 are what the panel collects and
 * sends, not the item ids. Heroes 10101 and 10102 share petType 1, so rows 1 and 3 belong to race
 * 1 and row 2 to race 2.
 */
function gifts(awardNum: number): void {
  ItemGiftPackCfgData.setup([
    { id: 1, itemID: 17200, bagType: 3, itemGroup: "17201_1", awardNum },
    { id: 2, itemID: 17200, bagType: 3, itemGroup: "17202_1", awardNum },
    { id: 3, itemID: 17200, bagType: 3, itemGroup: "17203_1", awardNum },
    { id: 4, itemID: 17200, bagType: 3, itemGroup: "4_10", awardNum },
  ] as never);
}

/**
 * closeUI is replaced by a counter, so the panel stays usable after it has asked to close.
 * `row(i)` counts positions in the list as currently filtered, so the same index can mean another
 * gift row after `race()`. That helper also runs two frames, letting the list update before it is
 * read.
 */
function open() {
  const m = new GiftHeroPackSelectMediator();
  const close = vi.spyOn(m, "closeUI").mockImplementation(() => {});
  mount(m, GiftHeroSelectViewUI, new BaseOpenUIData(PanelNotify.Open_GiftHeroPackSelectView, PACK));
  w.frames(2);
  const v = m.UIPanel as GiftHeroSelectViewUI;
  const row = (i: number) => v.itemList.getCell(i) as any;
  const marks = () => m.TmpHeroTypeList.map((_, i) => row(i).img_select.visible);
  const race = (r: number) => (press(v.heroTypeBox.getChildAt(r) as any), w.frames(2));
  return { m, v, row, marks, race, closes: () => close.mock.calls.length };
}

test("opens on all races; each race shows its rows, a row without a hero only under all", () => {
  const { m, v, race, row } = open();
  expect([v.txt_desc.text, m.TmpHeroTypeList.map((r) => r.id)]).toEqual(["ui_ItemReview_msg10(1)", [1, 2, 3, 4]]);
  expect([row(0).PetJobLb.text, row(0).PetDescLb.text, row(1).PetDescLb.text]).toEqual(["pet_jobtype_name_1", "[水系输出]", "[火系坦克]"]);
  race(1);
  expect(m.TmpHeroTypeList.map((r) => r.id)).toEqual([1, 3]);
  race(2);
  expect(m.TmpHeroTypeList.map((r) => r.id)).toEqual([2]);
  race(5);
  expect(m.TmpHeroTypeList).toEqual([]);
});

// Taps are row positions and the chosen values are ids, one higher here. With an allowance of 2,
// taps 0 and 1 give [1, 2]; tap 2 drops the earliest and leaves [2, 3]. An allowance of 0 behaves
// like 1: id 4 is replaced by id 1.
test.each([
  ["one to pick: marking a second row unmarks the first", 1, [0, 1], [2], [false, true, false, false]],
  ["two to pick: the earliest of three goes", 2, [0, 1, 2], [2, 3], [false, true, true, false]],
  ["an allowance of 0 lets one be picked", 0, [3, 0], [1], [true, false, false, false]],
])("%s", (_n, allowance, taps, chosen, shownMarks) => {
  gifts(allowance);
  const { m, row, marks } = open();
  for (const i of taps) press(row(i).btn_toggle);
  w.frames(2);
  expect([m.select_groupID_arr, marks()]).toEqual([chosen, shownMarks]);
});

// Under race 1 the list holds ids 1 and 3, so pressing row 0 there adds id 1 after id 2. Ids are
// kept in the order of picking, while the marks follow the rows of the full list.
test("choices survive race changes; unmarking drops the id", () => {
  gifts(2);
  const { m, row, race, marks } = open();
  press(row(1).btn_toggle);
  race(1);
  press(row(0).btn_toggle);
  race(0);
  w.frames(2);
  expect([m.select_groupID_arr, marks()]).toEqual([
    [2, 1],
    [true, true, false, false],
  ]);
  press(row(1).btn_toggle);
  expect(m.select_groupID_arr).toEqual([1]);
});

test("confirm: too few is refused and stays; a hero bag without room for every pick closes unsent; else the use goes out", () => {
  gifts(2);
  const { m, row, closes } = open();
  press(row(0).btn_toggle);
  m.onOkClick();
  expect([w.toasts, closes()]).toEqual([["ui_ItemReview_msg11(2)"], 0]);
  press(row(2).btn_toggle);
  // Two picks need two free places. With space 2 and one hero owned only one is free, so nothing
  // is sent; space 3 leaves exactly two and the command goes out. The close count reaches 2
  // because the replaced closeUI leaves the panel working.
  const space = vi.spyOn(Pro.PetDataMgr, "getSpaceNum").mockReturnValue(2);
  vi.spyOn(Pro.PetDataMgr, "getPetList").mockReturnValue([{}] as never);
  m.onOkClick();
  expect([w.toasts[1], closes(), w.sent]).toEqual(["hero_msg24", 1, []]);
  space.mockReturnValue(3);
  m.onOkClick();
  expect([closes(), w.sent]).toEqual([2, ['C2S_Item_Bag_Use {"itemGroupID":[1,3],"itemsnid":9,"itemcount":1}']]);
});

// "17201_1" leads to item 17201, whose parameter "10101_5" yields 10101. An unknown item and an
// item without a hero both give 0, so callers get a number in each of these cases.
test("a pack row's hero: its first reward's use parameter read by its use's grammar; none for an item of no row or no hero", () => {
  const row = (itemGroup: string) => ({ id: 9, itemID: 17200, bagType: 3, itemGroup, awardNum: 1 }) as never;
  expect([heroOfRow(row("17201_1")), heroOfRow(row("99999_1")), heroOfRow(row("4_10"))]).toEqual([10101, 0, 0]);
});
