/*
 * Drives item cells on a test stage and checks what their content shows after each display mode.
 * The first mode called on a cell borrows a content object from a pool; later modes rewrite that
 * same object, so many cases run two modes in a row to catch leftovers. Leaving the stage hands
 * the content back. Screen openings and light effects are recorded in the shared arrays opened and
 * lights, which are renewed before each test. Star rows and the shard bar settle only at the end
 * of a frame, so tests that read them step the clock first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GodEquipSuitCfgData } from "../../../src/cfg/data/GodEquipSuitCfgData";
import { ItemGiftPackCfgData } from "../../../src/cfg/data/ItemGiftPackCfgData";
import { ItemPetcountCompoundCfgData } from "../../../src/cfg/data/ItemPetcountCompoundCfgData";
import { PetAdvanceCfgData } from "../../../src/cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../../src/cfg/data/PetCfgData";
import { TextConfigCfgData } from "../../../src/cfg/data/TextConfigCfgData";
import { UIManager } from "../../../src/controller/UIManager";
import { engine, Pool, Stage, View } from "../../../src/engine";
import { PoolMgr } from "../../../src/libs/common/Public/PoolMgr";
import type { ItemReviewOpenUIData } from "../../../src/types/OpenUIData/ItemReviewOpenUIData";
import { NOR_ITEM_POOL, NorItemUI } from "../../../src/mediator/Utils/NorItemUI";
import { NorItemTrulyUI } from "../../../src/mediator/Utils/NorItemTrulyUI";
import { EffectMgr } from "../../../src/scene/battle/EffectMgr";
import { loadLayouts } from "../../fixtures/layouts";
import { createItemWorld, disposeItemWorld, itemRow } from "../../fixtures/ui/itemWorld";

let opened: ItemReviewOpenUIData[];
let lights: string[];
/**
 * File names count from 01 while qualities count from 0, so frame(4) ends in _05.png.
 */
const frame = (q: number) => `res/common/propicon_100_0${q + 1}.png`;

beforeEach(() => {
  createItemWorld([
    itemRow(100, { name: "铁矿", quality: 2, iconName: "100.png" }),
    itemRow(101, { name: "闪光石", quality: 2, flash: 1 }),
    itemRow(102, { name: "传说石", quality: 5, flash: 1 }),
    itemRow(110101, { name: "水灵碎片", type: 3, subType: 1, starNum: 5, compoundID: 10101, quality: 4 }),
    itemRow(110201, { name: "火系碎片", type: 3, subType: 2, starNum: 4, compoundID: 2 }),
    itemRow(110301, { name: "万能碎片", type: 3, subType: 3, starNum: 4 }),
    itemRow(110701, { name: "七星碎片", type: 3, subType: 1, starNum: 7, compoundID: 10101 }),
    itemRow(90401, { name: "四星英雄", type: 3, subType: 4, starNum: 4 }),
    itemRow(90501, { name: "五星英雄", type: 3, subType: 4, starNum: 5, quality: 4 }),
    itemRow(90901, { name: "怪碎片", type: 3, subType: 9, starNum: 3, quality: 3 }),
    itemRow(17200, { name: "自选礼包", type: 4, useType: 3, quality: 4 }),
    itemRow(17201, { name: "英雄卡", type: 4, useType: 4, useParam: "10101_5", quality: 4 }),
    itemRow(18001, { name: "VIP经验", type: 4, useType: 8, useParam: "300_0", quality: 3 }),
    itemRow(18002, { name: "挂机收益", type: 4, useType: 9, useParam: "120_5", quality: 3 }),
    itemRow(50001, { name: "神之耳环", type: 5, subType: 1, quality: 3, starNum: 1, useParam: "1" }),
  ]);
  Stage.create(750, 1334);
  View.uiMap = loadLayouts();
  PoolMgr.setup();
  for (let q = 0; q < 6; q++) engine.loader.cacheRes(frame(q), {});
  PetCfgData.setup([{ petID: 10101, name: "水灵", petType: 1, minStar: 5 }] as never);
  PetAdvanceCfgData.setup([{ advance: 5, maxPetLevel: 120 }] as never);
  // Shards needed per hero star. Star 7 has no row on purpose: item 110701 relies on that to get a
  // need of 0.
  ItemPetcountCompoundCfgData.setup([
    { petStar: 4, needItemCount: 30 },
    { petStar: 5, needItemCount: 50 },
  ] as never);
  ItemGiftPackCfgData.setup([{ id: 1, itemID: 17200, bagType: 3, itemGroup: "17201_1" }] as never);
  GodEquipSuitCfgData.setup([{ suitID: 1, type: 3 }] as never);
  TextConfigCfgData.setup([{ id: "godQu_3", chinese: "史诗" }] as never);
  UIManager.resetInstance();
  opened = [];
  // Records the request and returns null, so no detail screen is built; a tap is judged by the
  // data it passes on.
  vi.spyOn(UIManager.Inst, "forceOpen").mockImplementation((d) => (opened.push(d as ItemReviewOpenUIData), null));
  lights = [];
  // Both calls write to one list, "+" for created and "-" for released, so a test can check their
  // order as well as their number.
  const fakeEffects = {
    createEffectOne: (id: string) => (lights.push("+" + id), { id }),
    releaseEffect: (ef: { id: string }) => lights.push("-" + ef.id),
  };
  // Inst is a getter, hence the "get" argument: the spy replaces what reading EffectMgr.Inst
  // gives.
  vi.spyOn(EffectMgr, "Inst", "get").mockReturnValue(fakeEffects as never);
});
afterEach(disposeItemWorld);

/** A cell on the stage. */
function cell(): NorItemUI {
  const c = new NorItemUI();
  engine.stage!.addChild(c);
  return c;
}
/**
 * The assertion holds only after a mode has run and while the cell is on the stage; before the
 * first borrow and after removeSelf there is no content.
 */
const ui = (c: NorItemUI) => c.itemUI!;
/** Runs the end-of-frame work (star rows, the shard bar). */
const frameRun = () => engine.clock.step(1);
const shownNames = (c: NorItemUI) =>
  Array.from({ length: ui(c).numChildren }, (_, i) => ui(c).getChildAt(i)!)
    .filter((n) => n.visible)
    .map((n) => (n as { name: string }).name || "?");

describe("item modes", () => {
  // The fill is owned divided by needed, 30 / 50 = 0.6 and 50 / 50 = 1. The -1 is never read,
  // because the case without a bar checks the badge text instead.
  test.each([
    ["30 of 50 shards with the bar: 60 per cent, no badge, no dot", 30, true, true, "30/50", false, false, 0.6],
    ["50 of 50: the dot and a full bar", 50, true, true, "50/50", false, true, 1],
    ["30 without the bar: the badge shows 30", 30, false, false, "", true, false, -1],
  ])("one hero's shard, %s", (_n, owned, showRedDot, bar, barText, badge, dot, fill) => {
    const c = cell();
    // The seventh argument turns on the bar as well as the dot. With it on, the dot still waits
    // for enough shards: it stays off at 30 of 50 and lights at 50 of 50.
    c.setItemID(110101, owned, false, true, true, false, showRedDot);
    frameRun();
    const u = ui(c);
    expect([u.BloodBgImg.visible, u.BloodLb.visible, u.NumBgImg.visible, u.RedDotImg.visible]).toEqual([bar, bar, badge, dot]);
    if (bar) {
      expect(u.BloodLb.text).toBe(barText);
      // The bar image keeps its own width; progress is the width of the mask over it.
      expect((u.BloodImg.mask as { width: number }).width).toBeCloseTo(u.BloodImg.width * fill, 5);
    } else expect(u.NumLb.text).toBe("30");
    expect([u.IconImg.skin, u.frameImgHeroSpin.visible, u.frameImgHeroSpin.frame, u.BGImg.skin]).toEqual([
      "res/Unpack/Icon/Head/10101.png",
      true,
      4,
      frame(4),
    ]);
  });

  test("a shard star without a shard count (need 0) shows no bar and no red dot", () => {
    const c = cell();
    // 99 owned against a need of 0 would pass a bare "owned >= needed" test, so a need of 0 has to
    // be ruled out before the dot is shown.
    c.setItemID(110701, 99, false, true, true, false, true);
    frameRun();
    expect([ui(c).BloodBgImg.visible, ui(c).BloodLb.visible, ui(c).RedDotImg.visible]).toEqual([false, false, false]);
  });

  test.each([
    ["a race shard: the race mark", 110201, 2],
    ["any hero's shard: the any-race mark", 110301, 10],
  ])("%s", (_n, id, race) => {
    // The race mark's frame is the row's compoundID, 2 for item 110201. Item 110301 sets no
    // compoundID and gets 10. Both keep their own item icon instead of a hero's head.
    const c = cell();
    c.setItemID(id, 3);
    expect([ui(c).petTypeIcon.visible, ui(c).petTypeIcon.frame, ui(c).IconImg.skin]).toEqual([
      true,
      race,
      `res/Unpack/Icon/Item/${id}.png`,
    ]);
  });

  test("star-up material: the material display and no tap action, even with clickDes", () => {
    const c = cell();
    c.setItemID(90501, 3, true, true, true);
    expect([ui(c).NameLb.text, ui(c).NumBgImg.visible, ui(c).NumLb.text, ui(c).BloodBgImg.visible]).toEqual(["五星英雄", true, "3", false]);
    // clickDes is the fifth argument and is true here, yet this mode installs no listener.
    expect(c.listener).toBe(null);
  });

  test("a hero item of an unknown sub-kind resets the cell first and shows as an ordinary item", () => {
    const c = cell();
    // Fills the shard bar and the hero frame first, so that the next call has something to clear;
    // on a fresh cell the two false checks would prove little.
    c.setItemID(110101, 30, false, true, true, false, true);
    c.setItemID(90901, 4, true);
    expect([ui(c).BloodBgImg.visible, ui(c).frameImgHeroSpin.visible, ui(c).NameLb.text, ui(c).NumLb.text]).toEqual([
      false,
      false,
      "怪碎片",
      "4",
    ]);
    expect([ui(c).IconImg.skin, ui(c).BGImg.skin]).toEqual(["res/Unpack/Icon/Item/90901.png", frame(3)]);
  });

  // Counts are cut to whole units of 10,000, not rounded: 25,000 is 2.5 units and reads 2万. For a
  // count of one the text is still written and only the badge behind it is hidden.
  test.each([
    ["an ordinary item abbreviates 25,000", 25000, "2万"],
    ["one of an item shows no badge", 1, "1"],
  ])("%s", (_n, n, count) => {
    const c = cell();
    c.setItemID(100, n);
    expect(ui(c).NumLb.text).toBe(count);
    expect(ui(c).NumBgImg.visible).toBe(n > 1);
  });

  // Only the part of useParam before the underscore shows here: "300_0" gives 300, and "120_5"
  // gives 120 minutes, which is 2 hours.
  test.each([
    ["VIP experience: the amount and 经验 on top", 18001, "300经验"],
    ["idle earnings: whole hours on top", 18002, "2小时"],
  ])("%s", (_n, id, text) => {
    const c = cell();
    c.setItemID(id, 1);
    expect([ui(c).topCenterTextBox.visible, ui(c).txtTopCenter.text]).toEqual([true, text]);
  });

  test("a choice pack shows 自选; a hero card shows the hero on its star", () => {
    const c = cell();
    c.setItemID(17200, 1);
    expect([ui(c).LvLb.visible, ui(c).LvLb.text]).toEqual([true, "自选"]);
    // The same cell is used again, so the 自选 label of the pack must be switched off. "10101_5"
    // splits into the hero id and the star count 5.
    c.setItemID(17201, 1);
    expect([ui(c).IconImg.skin, ui(c).BGImg.skin, ui(c).StarBox._starNum, ui(c).LvLb.visible]).toEqual([
      "res/Unpack/Icon/Head/10101.png",
      frame(4),
      5,
      false,
    ]);
  });

  test("god equipment: frame 5 whatever its quality, the god quality text and its suit mark", () => {
    const c = cell();
    // By quality 3 an ordinary item would get frame(3); god equipment gets frame(5). Its useParam
    // "1" names suit 1, whose type 3 is the frame expected of the suit mark.
    c.setItemID(50001, 1);
    expect([
      ui(c).BGImg.skin,
      ui(c).LvLb.visible,
      ui(c).LvLb.text,
      ui(c).GodEquipSuitTypeImg.visible,
      ui(c).GodEquipSuitTypeImg.frame,
    ]).toEqual([frame(5), true, "史诗", true, 3]);
  });

  test("needed count: both numbers in full, red while short, white when enough", () => {
    const c = cell();
    // Owned comes before needed. Unlike the plain count, 25000 is not shortened to 2万 here, so the
    // player can compare both numbers exactly.
    c.setNeedCountItem(100, 25000, 30000);
    expect([ui(c).NumLb.text, ui(c).NumLb.color, ui(c).NumBgImg.visible]).toEqual(["25000/30000", "#FF0000", true]);
    c.setNeedCountItem(100, 30000, 30000);
    expect(ui(c).NumLb.color).toBe("#FFFFFF");
    opened.length = 0;
    c.activeEvent();
    expect(opened.map((d) => [d.showItem.itemid, d.showItem.itemcount, d.showFun])).toEqual([[100, 30000, false]]);
  });

  test("a tap opens the item detail: a new record by id, the record itself by record", () => {
    const c = cell();
    c.setItemID(100, 3, false, true, true, true);
    c.activeEvent();
    const record = { itemid: 100, itemcount: 7, itemsn: 42 };
    // There is no count argument, so the flags stand one place earlier than in setItemID: the
    // fourth is clickDes and the fifth showFun. The record carries its own count, 7.
    c.setItemInfo(record, false, true, true, false);
    c.activeEvent();
    expect(opened[0].showItem).toMatchObject({ itemid: 100, itemcount: 3 });
    expect([opened[0].showFun, opened[1].showItem, opened[1].showFun]).toEqual([true, record, false]);
  });

  test("setItemInfo without an item: a fresh cell stays visible, empty and deaf; a filled one is unchanged", () => {
    const c = cell();
    // Even without an item the call borrows content, which is why ui(c) can be read on the next
    // line.
    c.setItemInfo(null);
    expect([ui(c).visible, shownNames(c), c.listener]).toEqual([true, [], null]);
    c.setItemID(100, 5);
    c.setItemInfo(undefined);
    expect([ui(c).NumLb.text, ui(c).IconImg.skin]).toEqual(["5", "res/Unpack/Icon/Item/100.png"]);
  });
});

describe("the light rule", () => {
  // The effect's suffix is not always the quality: quality 2 uses _0, quality 5 uses _5. A flash
  // of 0 or a false showLight gives no light at all.
  test.each([
    ["flash 1, quality 2: the plain light", 101, true, ["+ui_itemLightNew_0"]],
    ["flash 1, quality 5: the light of 5", 102, true, ["+ui_itemLightNew_5"]],
    ["flash 0: none", 100, true, []],
    ["showLight false: none", 102, false, []],
  ])("%s", (_n, id, showLight, seen) => {
    const c = cell();
    c.setItemID(id, 1, false, true, true, false, false, showLight);
    expect(lights).toEqual(seen);
  });

  test("a second shining item replaces the light; hero modes leave it; an empty slot removes it", () => {
    const c = cell();
    c.setItemID(101, 1);
    c.setItemInfo({ itemid: 102, itemcount: 1 });
    c.setPetUI(10101, 5);
    // The old light is released before the new one is created, so one cell never holds two.
    // setPetUI adds no entry, which shows that hero modes neither remove nor renew the light.
    expect(lights).toEqual(["+ui_itemLightNew_0", "-ui_itemLightNew_0", "+ui_itemLightNew_5"]);
    c.setEmptyInfo();
    expect(lights.at(-1)).toBe("-ui_itemLightNew_5");
  });
});

describe("hero modes", () => {
  test("setPetInfo: head, star frame, race, level, dot, formation and support marks", () => {
    const c = cell();
    c.setPetInfo({ id: 10101, star: 6, level: 88, reddotModel: { isRedDot: true }, onStore: true, supportMePlayerId: 9 }, true, true);
    frameRun();
    const u = ui(c);
    // The background follows the star count minus one: star 6 gives frame(5), and star 3 in the
    // next test gives frame(2).
    expect([
      u.IconImg.skin,
      u.BGImg.skin,
      u.petTypeIcon.frame,
      u.LvLb.text,
      u.RedDotImg.visible,
      u.ZhanStatueImg.visible,
      u.support.visible,
    ]).toEqual(["res/Unpack/Icon/Head/10101.png", frame(5), 1, "88", true, true, true]);
    expect(u.StarBox._starNum).toBe(6);
    // A missing hero returns early and keeps what the cell showed, here level 88; it does not
    // empty the cell.
    c.setPetInfo(null);
    expect(u.LvLb.text).toBe("88");
  });

  test("setPetCfgInfo shows the level cap of its lowest star's advance; setPetStarInfo the hero's name", () => {
    const c = cell();
    c.setPetCfgInfo({ petID: 10101, minStar: 5 });
    // minStar 5 selects the advance row 5, whose maxPetLevel is 120.
    expect(ui(c).LvLb.text).toBe("120");
    c.setPetStarInfo({ petid: 10101, star: 3 });
    expect([ui(c).NameLb.visible, ui(c).NameLb.text, ui(c).BGImg.skin]).toEqual([true, "水灵", frame(2)]);
  });

  test("setNeedStarPetCfgInfo(0, 5, 2, 1, true): 1/2, the any-race name and the five-star icon", () => {
    const c = cell();
    // The arguments are race, star, needed, owned and the name switch. Owned is written first, so
    // needed 2 and owned 1 read "1/2". Race 0 means any race, and the icon follows the star: 90501
    // for five, 90401 for four.
    c.setNeedStarPetCfgInfo(0, 5, 2, 1, true);
    expect([ui(c).LvLb.text, ui(c).NameLb.text, ui(c).IconImg.skin]).toEqual(["1/2", "5星宠物", "res/Unpack/Icon/Item/90501.png"]);
    c.setNeedStarPetCfgInfo(1, 4, 2, 0, true);
    expect([ui(c).NameLb.text, ui(c).IconImg.skin]).toEqual(["4星水系宠物", "res/Unpack/Icon/Item/90401.png"]);
  });

  test("setEmptyInfo hides the content; a later setPetInfo shows the hero again", () => {
    const c = cell();
    c.setItemID(100, 2);
    c.setEmptyInfo();
    // Emptying hides the content object as a whole, so every later mode has to make it visible
    // again as well as its parts.
    expect([ui(c).visible, c.listener]).toEqual([false, null]);
    c.setPetInfo({ id: 10101, star: 5, level: 1 });
    expect([ui(c).visible, ui(c).IconImg.visible]).toEqual([true, true]);
  });
});

describe("clicks and the pool", () => {
  test("a click installed before a mode is lost; installed after it stays", () => {
    const c = cell();
    const mine = vi.fn();
    c.onClick(null, mine);
    // With clickDes false the mode installs no tap of its own but still drops the one set before,
    // so the activeEvent below reaches nobody. Of the three installs only the last survives to a
    // tap, hence one call in total.
    c.setItemID(100, 1, false, true, false);
    c.activeEvent();
    c.onClick(null, mine);
    c.setItemID(100, 1, false, true, false);
    c.onClick(null, mine);
    c.activeEvent();
    expect(mine).toHaveBeenCalledTimes(1);
  });

  test("the first mode borrows; leaving the stage returns the content, which the next cell gets reset", () => {
    const a = cell();
    a.setItemID(110101, 30, true, true, true, false, true);
    const content = ui(a);
    expect(content.parent).toBe(a);
    // Content goes in at index 0, below anything a screen has added to the cell itself.
    expect(a.getChildIndex(content)).toBe(0);
    a.removeSelf();
    expect([a.itemUI, content.parent, Pool.getPoolBySign(NOR_ITEM_POOL)]).toEqual([null, null, [content]]);
    const b = cell();
    b.setItemID(100, 2);
    expect(ui(b)).toBe(content);
    // Checks the first cell's bar, name and dot are gone, and that trulyBtn now points to the new
    // owner; a stale link would lead back to the cell that gave the content up.
    expect([content.trulyBtn, content.BloodBgImg.visible, content.NameLb.text, content.RedDotImg.visible]).toEqual([b, false, "", false]);
  });

  test("a borrow resets what screens change: colours, the name label, the icon's grey, the bar's scale", () => {
    const pooled = new NorItemTrulyUI();
    pooled.NumLb.color = "#FF0000";
    pooled.NameLb.fontSize = 40;
    pooled.IconImg.gray = true;
    pooled.BloodImg.scaleX = 0.2;
    pooled.RedDotImg.pos(0, 0);
    // Puts the altered content into the pool by hand, so the next borrow must pick up exactly this
    // object. hideAllChildren serves as the borrowing call because it sets no item values that
    // could mask the reset.
    PoolMgr.recoverItem(NOR_ITEM_POOL, pooled);
    const c = cell();
    c.hideAllChildren();
    expect(ui(c)).toBe(pooled);
    expect([
      pooled.NumLb.color,
      pooled.NameLb.fontSize,
      pooled.NameLb.color,
      pooled.IconImg.gray,
      pooled.BloodImg.scaleX,
      pooled.RedDotImg.x,
      pooled.RedDotImg.y,
    ]).toEqual(["#fffced", 22, "#5d565d", false, 1, 104, -9]);
    expect([pooled.width, pooled.height]).toEqual([130, 130]);
  });

  test("setBloodProgress shows the bar, filled 1 px at least and the whole bar at most", () => {
    const c = cell();
    c.setItemID(100, 1);
    // The mask is fetched once, so the checks below also rely on setBloodProgress resizing this
    // object, not replacing it.
    const mask = ui(c).BloodImg.mask as { width: number };
    c.setBloodProgress(0);
    expect([ui(c).BloodBgImg.visible, mask.width]).toEqual([true, 1]);
    // 3 stands for 300 per cent and is cut to the full width; without the limit the mask would be
    // three times as wide as the bar.
    c.setBloodProgress(3);
    expect(mask.width).toBe(ui(c).BloodImg.width);
  });
});
