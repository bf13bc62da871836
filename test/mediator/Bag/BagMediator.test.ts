/*
 * Mounts a BagMediator with its MainUI view in a small bag world and checks what its tabs list,
 * mark, redraw and lock. Each test gets a new world in w; where a test fills the bag at the start,
 * it does so before openBag, which mounts the panel and runs two frames so the list can be read.
 * Results are then read from ChoiceBagItemAry, which holds the bag's own records in display order,
 * and from the cells and buttons of the view. The tutorial tests add a stubbed guide and step the
 * manual clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Pro } from "../../../src/dataMgr/Pro";
import { EventNotify } from "../../../src/event/EventNotify";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { stubLinks } from "../../../src/libs/links";
import { engine, Image, Point } from "../../../src/engine";
import { tap } from "../../../src/engine/testing";
import type { UIFrameImage } from "../../../src/libs/quonUI";
import type { TabItemUI } from "../../../src/ProUI/Hero/HeroBag/TabItemUI";
import { BagMediator } from "../../../src/mediator/Bag/BagMediator";
import { Pb_Vey } from "../../../src/protocol";
import { MainUI } from "../../../src/ProUI/Bag/MainUI";
import { bagRows, createBagWorld, disposeBagWorld, fillBag, mount, rec, type BagWorld } from "../../fixtures/ui/bagWorld";

const Bag = Pb_Vey._emBagType;
let w: BagWorld;
beforeEach(() => {
  w = createBagWorld();
  // Rows 12 to 17 differ by one or two sort keys at a time, so each key decides some pair. Rows 14
  // and 17 are equal in all but id, and so are 60002 and 60003.
  bagRows([
    { id: 11, type: 4, subType: 2, quality: 5 },
    { id: 12, type: 4, subType: 1, useType: 3, quality: 2 },
    { id: 13, type: 4, subType: 1, useType: 3, quality: 4, starNum: 1 },
    { id: 14, type: 4, subType: 1, useType: 3, quality: 4, starNum: 3 },
    { id: 15, type: 4, subType: 1, useType: 0, quality: 1 },
    { id: 16, type: 0, subType: 9, quality: 1 },
    { id: 17, type: 4, subType: 1, useType: 3, quality: 4, starNum: 3 },
    { id: 20001, type: 1, bagType: 1, subType: 1 },
    { id: 60001, type: 2, bagType: 4, quality: 3 },
    { id: 60002, type: 2, bagType: 4, quality: 5 },
    { id: 60003, type: 2, bagType: 4, quality: 5 },
  ]);
});
afterEach(disposeBagWorld);

function openBag(tabs?: number[]): { m: BagMediator; v: MainUI } {
  const m = new BagMediator();
  m.mediatorName = PanelNotify.Open_Bag;
  // The tab list has to be in place before the mount; without one the mediator keeps its own
  // default.
  if (tabs) m.ChoiceBagItemID = tabs;
  m.isPopUp = true;
  mount(m, MainUI);
  w.frames(2);
  return { m, v: m.UIPanel as MainUI };
}

test("the item tab lists its entries by type, sub type, use, quality and star down, id; stacks of one id keep their order", () => {
  const bag = fillBag(rec(17), rec(11), rec(13), rec(14), rec(12), rec(15), rec(16), rec(14), rec(20001));
  const { m, v } = openBag();
  // 16 leads with type 0. In type 4, sub type 1 comes before 2, which puts 11 last; use 0 puts 15
  // ahead of the use 3 rows. Those go by quality down, 4 before 2, and within quality 4 by star
  // down, so 14, 14 and 17 with 3 stars stand before 13 with 1.
  expect(m.ChoiceBagItemAry.map((r) => r.itemid)).toEqual([16, 15, 14, 14, 17, 13, 12, 11]);
  expect([m.ChoiceBagItemAry[2], m.ChoiceBagItemAry[3]]).toEqual([bag[3], bag[7]]);
  expect([v.ItemList.array.length, v.SellBtn.visible, v.btnEquipCombin.visible]).toEqual([8, false, false]);
  // the records are the item state's own
  expect(m.ChoiceBagItemAry[0]).toBe(bag[6]);
});

test("a rune tab sorts by quality down then id; equipment shows the sell and combine buttons", () => {
  // Meets the unlock condition before the panel opens, so tabs 1 and 2 can be selected.
  Pro.AchieveDataMgr.isMainComplete = () => true;
  fillBag(rec(60001), rec(60003), rec(60002), rec(20001));
  const { m, v } = openBag([Bag.BagType_Item, Bag.BagType_Special, Bag.BagType_Equip]);
  v.tabGrp.setSelectTab(1);
  // 60003 was added before 60002, yet at equal quality 5 the lower id goes first; 60001 has
  // quality 3 and comes last.
  expect(m.ChoiceBagItemAry.map((r) => r.itemid)).toEqual([60002, 60003, 60001]);
  v.tabGrp.setSelectTab(2);
  expect([m.ChoiceBagItemAry.length, v.SellBtn.visible, v.btnEquipCombin.visible]).toEqual([1, true, true]);
});

test("a locked tab tells its text and the previous tab stays; the item tab is never locked", () => {
  fillBag(rec(12), rec(60001));
  const complete = vi.spyOn(Pro.AchieveDataMgr, "isMainComplete").mockReturnValue(false);
  const { m, v } = openBag([Bag.BagType_Item, Bag.BagType_Special, Bag.BagType_GodEquip]);
  expect(m.ChoiceBagItemAry.map((r) => r.itemid)).toEqual([12]);
  v.tabGrp.setSelectTab(1);
  v.tabGrp.setSelectTab(2);
  // Each refused press gives one text, in the order of the presses, and both the index and the
  // list remain those of tab 0.
  expect([w.toasts, v.tabGrp.tabIndex, m.ChoiceBagItemAry.map((r) => r.itemid)]).toEqual([["bag_msg13", "bag_msg14"], 0, [12]]);
  // Shows that the refusals went through the mocked condition.
  expect(complete).toHaveBeenCalled();
});

test("new entries show their mark; closing clears every mark, also of items that came while open", () => {
  const [old] = fillBag(rec(12));
  const { m, v } = openBag();
  // Adds a record while the panel is open. The event after it makes the panel rebuild its list,
  // and the two frames let the cells be drawn before their marks are read.
  Pro.ItemDataMgr.onNew({ iteminfo: rec(15), doing: 0 } as never);
  EventMgr.trigger(EventNotify.Equip_Changed);
  w.frames(2);
  // Cell i draws entry i of ChoiceBagItemAry. A cell that is not there reads as unmarked. Record
  // 15 stands first because its use type 0 sorts before the 3 of record 12.
  const marks = () => m.ChoiceBagItemAry.map((r, i) => [r.itemid, !!(v.ItemList.getCell(i) as any)?.itemUI?.iconNew.visible]);
  expect(marks()).toEqual([
    [15, true],
    [12, false],
  ]);
  // Keeps the panel itself from being closed, so the test sees just what closeUI does to the
  // records.
  vi.spyOn(m, "closePanel").mockImplementation(() => {});
  m.closeUI();
  expect(Pro.ItemDataMgr.getBagList().map((r) => !!r.isNew)).toEqual([false, false]);
  expect(old.isNew).toBeFalsy();
});

test("an item change while open redraws the list in place; a tab press scrolls to the top", () => {
  fillBag(...Array.from({ length: 30 }, () => rec(12)));
  const { m, v } = openBag();
  // The spy is set after opening, so scrolling done while the panel opens is not counted.
  const scrollTo = vi.spyOn(v.ItemList, "scrollTo");
  m.refreshUI();
  expect([scrollTo.mock.calls.length, v.ItemList.array.length]).toEqual([0, 30]);
  // Tab 0 is already selected, so selecting it again scrolls nothing. The scroll to the top is
  // asked for below by passing true to refreshItemList.
  v.tabGrp.setSelectTab(0);
  expect(scrollTo.mock.calls.length).toBe(0);
  m.refreshItemList(0, true);
  expect(scrollTo).toHaveBeenCalledWith(0);
});

test("each tab's background shows frame 2 while it is selected and frame 1 otherwise, also after a press on another", () => {
  const { v } = openBag([Bag.BagType_Item, Bag.BagType_PetPiece, Bag.BagType_Equip]);
  const frames = () =>
    [0, 1, 2].map((i) => ((v.tabGrp.getCell(i) as TabItemUI).getChildByName("BGFrameImg") as UIFrameImage | null)?.frame);
  expect(frames()).toEqual([2, 1, 1]);
  const cell = v.tabGrp.getCell(2)!;
  // The middle of the third tab in stage coordinates, so that the tap has to find the tab by its
  // position as a player's touch would.
  const at = cell.localToGlobal(new Point(cell.width / 2, cell.height / 2), true);
  tap(at.x, at.y);
  expect([v.tabGrp.tabIndex, frames()]).toEqual([2, [1, 1, 2]]);
});

test("the bag's own pictures cover the screen, the band beside its tab included, so nothing behind shows through", () => {
  const { v } = openBag();
  // Just the visible images directly under the view that have a skin count as cover; the grid and
  // other containers do not.
  const pictures = v.children.filter((c): c is Image => c instanceof Image && c.visible && !!c.skin);
  const covered = (x: number, y: number) =>
    pictures.some((p) => {
      // Two opposite corners in stage coordinates give the picture's rectangle, with its edges
      // counted as inside.
      const a = p.localToGlobal(new Point(0, 0), true),
        b = p.localToGlobal(new Point(p.width, p.height), true);
      return a.x <= x && x <= b.x && a.y <= y && y <= b.y;
    });
  const band = [
    [5, 5],
    [400, 200],
    [745, 240],
    [5, 700],
    [745, 1300],
  ];
  // The uncovered points are kept, so a failure lists the places that show through.
  expect(band.filter(([x, y]) => !covered(x, y))).toEqual([]);
});

test("an empty bag shows an empty grid and no buttons", () => {
  fillBag();
  const { v } = openBag();
  expect([v.ItemList.array.length, v.SellBtn.visible, v.btnEquipCombin.visible]).toEqual([0, false, false]);
});

describe("tutorial fingers", () => {
  let fingers: [unknown, unknown, unknown][];
  beforeEach(() => {
    fingers = [];
    // The stubbed guide reports itself ready and records each finger call, so target, mask and
    // trigger can be compared.
    stubLinks("guide", {
      guide: () => ({
        getInAllShowGuide: () => true,
        getIsInited: () => true,
        getInStep: () => 0,
        showFinger: (t, mask, trigger) => void fingers.push([t, mask, trigger]),
      }),
    });
  });

  test.each([
    ["602: the third tab, 200 ms later", 602, 200, (v: MainUI) => v.tabGrp.getCell(2)],
    ["603: the first cell of the grid, 100 ms later", 603, 100, (v: MainUI) => v.ItemList.getCell(0)],
  ])("%s, with the black mask and the cell as the trigger", (_n, step, ms, target) => {
    fillBag(rec(12));
    const { m, v } = openBag([Bag.BagType_Item, Bag.BagType_PetPiece, Bag.BagType_Equip]);
    m.Guide_Enter(step);
    // One millisecond short of the delay nothing may have happened: for step 602 the clock stands
    // at 199, and the next advance reaches 200.
    engine.clock.advance(ms - 1);
    expect(fingers).toEqual([]);
    engine.clock.advance(1);
    const cell = target(v);
    // Without this check a missing cell could match a finger call made with the same missing
    // value.
    expect(cell).toBeTruthy();
    expect(fingers).toEqual([[cell, true, cell]]);
  });
});
