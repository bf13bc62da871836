/*
 * Covers the hero bag screen with its own, catalogue and holy tabs, the pet type filter row and
 * the bag space line. Tests log in generated heroes, mount the mediator with an optional start
 * tab, then press cells and read the lists it keeps. Heroes are identified by small numbers
 * derived from their serials, so an expected order reads as a plain list. The holy page is looked
 * up in the class registry when its tab is shown, so the registration is part of the shared state
 * and is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetBookCfgData } from "../../../../src/cfg/data/PetBookCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { PetBuyBagCfgData } from "../../../../src/cfg/data/PetBuyBagCfgData";
import { ConstantCfgData } from "../../../../src/cfg/data/ConstantCfgData";
import { Pro } from "../../../../src/dataMgr/Pro";
import type { PetRecord } from "../../../../src/dataMgr/Pet/petRecord";
import { ClassRegistry, Box, Point } from "../../../../src/engine";
import { tap } from "../../../../src/engine/testing";
import { regScreens } from "../../../../src/enter/regScreens";
import { EventNotify } from "../../../../src/event/EventNotify";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import {
  HeroBagMediator,
  HOLY_PANEL_Y,
  InertHolyPage,
  sortMyHeroList,
  sortSystemHeroList,
  TAB_BOOK,
  TAB_HOLY,
  TAB_OWN,
} from "../../../../src/mediator/Hero/HeroBag/HeroBagMediator";
import type { HeroDetailOpenUIData } from "../../../../src/types/OpenUIData/HeroDetailOpenUIData";
import { MainUI } from "../../../../src/ProUI/Hero/HeroBag/MainUI";
import { BaseBackUIType } from "../../../../src/types/BaseBackUIType";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, loginHeroes, sn } from "../../../fixtures/dataMgr/heroWorld";
import { UIManager } from "../../../../src/controller/UIManager";
import { createBagWorld, mount, openElement, type BagWorld } from "./bagWorld";

let w: BagWorld;
let shown: BaseOpenUIData[];
beforeEach(() => {
  w = createBagWorld();
  shown = [];
  // The method must already be a mock here, which the bag world arranges; this only gives it a
  // recording body, so the world has to be created first.
  vi.mocked(UIManager.Inst.forceOpen).mockImplementation((data) => (shown.push(data), null));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The registry outlives a test. Without this reset, a page registered by one test would be
  // hosted in the next.
  ClassRegistry.regClass("HeroHolyPanel", undefined as never);
  disposeHeroWorld();
});

/** Heroes 1..n: hero k has pet type ((k - 1) % 5) + 1, star 5, power 100 - k, so the manager keeps them in k order. */
function heroes(n: number, mainLine: number[] = []): PetRecord[] {
  // Ids step by 100 per pet type and start over after five: hero 1 is 10101 with power 100, hero 7
  // is 10201 with power 94. Falling power gives each hero a fixed place in the manager's list.
  loginHeroes(Array.from({ length: n }, (_, i) => ({ sn: sn(i + 1), id: 10101 + (i % 5) * 100, star: 5, power: 100 - i })));
  const list = Pro.PetDataMgr.getPetList();
  // Subtracting serial 0 turns a serial back into the hero's number, which is then looked up in
  // the main-line list.
  for (const p of list) p.onMainLineStore = mainLine.includes(Number(p.sn.subtract(sn(0))));
  return list;
}

const idx = (list: PetRecord[]) => list.map((p) => Number(p.sn.subtract(sn(0))));

function openBag(start?: number): HeroBagMediator {
  const m = new HeroBagMediator();
  // Without a start tab null is passed, and the screen then opens on the own heroes.
  return mount(m, MainUI, new BaseOpenUIData(PanelNotify.Open_HeroBag, start ?? null));
}

const view = (m: HeroBagMediator) => m.UIPanel as MainUI;
const typeCell = (m: HeroBagMediator, i: number) => view(m).HeroTypeBox.getChildByName(String(i)) as any;
/**
 * Calls the filter handler with the cell itself, without a pointer event; cells are found by their
 * index as name.
 */
const press = (m: HeroBagMediator, i: number) => m.onHeroTypeClick(typeCell(m, i));

test("start-up registers the bag and summon screens under their screen names", () => {
  regScreens();
  const keys = [
    "Open_HeroBag",
    "Open_HeroMaterialSelect",
    "Open_HeroCall",
    "Open_HeroCallExpandResCall",
    "Open_HeroCallReward",
    "Open_HeroCallRule",
    "Open_HeroCallRuleDetail",
    "Open_HeroCallScoreCall",
    "Open_HeroCallShareMediator",
  ] as const;
  // Lists the keys whose registered class is missing or has another name than the screen name, so
  // a failure shows exactly which ones.
  expect(keys.filter((k) => ClassRegistry.getClass(PanelNotify[k])?.name !== PanelNotify[k])).toEqual([]);
});

describe("own heroes", () => {
  test("the main-line team's heroes come first, each group in the manager's order; marks follow the main line only", () => {
    // Heroes 5 and 2 are on the main line. They come out as 2, 5 because the manager's order
    // counts within the group, not the order given here.
    const list = heroes(6, [5, 2]);
    // a hero in another team only: another screen's mark is replaced
    list[3].onStore = true;
    // Besides sorting, the call rewrites onStore on the shared records from the main line; hero 4,
    // marked just above, loses its mark.
    const shownList = sortMyHeroList(list);
    expect(idx(shownList)).toEqual([2, 5, 1, 3, 4, 6]);
    expect(shownList.map((p) => p.onStore)).toEqual([true, true, false, false, false, false]);
    // the manager's own list keeps its order
    expect(idx(Pro.PetDataMgr.getPetList())).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test("the filter row: all types first, then a pet type; the bonus cell opens its screen and keeps the filter", () => {
    // Hero 7 has pet type 2 and is on the main line, so it leads both the full list and the list
    // of type 2.
    heroes(7, [7]);
    const m = openBag();
    expect([view(m).ItemTab.tabIndex, m.TmpSelectHeroTypeIndex, idx(m.TmpMyHeroList)]).toEqual([TAB_OWN, 0, [7, 1, 2, 3, 4, 5, 6]]);
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => typeCell(m, i).visible)).toEqual([true, true, true, true, true, true, true]);
    press(m, 2);
    expect([m.TmpSelectHeroTypeIndex, idx(m.TmpMyHeroList), view(m).HeroItemList.array.length]).toEqual([2, [7, 2], 2]);
    // Cell 6 is the bonus cell: the marker moves onto it and a screen opens, but the filter index
    // stays 2 and the list is unchanged.
    press(m, 6);
    expect([m.TmpSelectHeroTypeIndex, idx(m.TmpMyHeroList), view(m).HeroTypeSelectImg.x]).toEqual([
      2,
      [7, 2],
      view(m).HeroTypeBox.x + typeCell(m, 6).x,
    ]);
    expect(shown.map((d) => [d.name, d.customObject])).toEqual([["HeroZhenxingMediator", []]]);
    // a pet type without heroes: an empty list
    loginHeroes([{ sn: sn(1), id: 10101, star: 5 }]);
    press(m, 3);
    expect(view(m).HeroItemList.array.length).toBe(0);
  });

  test("a hero cell opens the detail screen on the shown list, hiding the bag", () => {
    heroes(3, [3]);
    const m = openBag();
    // On this tab the cell index equals the pet type, as cell 0 stands for all types. Type 1
    // leaves hero 1 alone, and the detail screen gets that filtered list rather than the whole
    // bag.
    press(m, 1);
    m.openDetail(0);
    expect(vi.mocked(UIManager.Inst.forceOpen).mock.calls[0][1]).toBe(BaseBackUIType.HideBackUI);
    const d = shown[0] as HeroDetailOpenUIData;
    expect([d.name, d.isTujian, d.heroIndex, d.heroType, idx(d.heroDataList)]).toEqual(["HeroDetailMediator", false, 0, 1, [1]]);
  });

  test("a main-line save rebuilds the own list; other teams and the catalogue tab do not", () => {
    const list = heroes(3);
    const m = openBag();
    // Changes the record behind the screen's back. The save of team 2 leaves the old order, and
    // only the save of team 1 rebuilds the list with hero 3 in front.
    list[2].onMainLineStore = true;
    EventMgr.trigger(EventNotify.Embattle_Save, 2);
    expect(idx(m.TmpMyHeroList)).toEqual([1, 2, 3]);
    EventMgr.trigger(EventNotify.Embattle_Save, 1);
    expect(idx(m.TmpMyHeroList)).toEqual([3, 1, 2]);
  });
});

describe("the catalogue", () => {
  beforeEach(() => {
    // Row 2 has no book mark and must never be listed. The other three are all of pet type 1 and
    // differ in stars or hero id, so both sorting rules come into play.
    PetBookCfgData.setup([
      { index: 1, petID: 10101, bookMark: 1, libraryMark: 1, star: 5, maxLevel: 100, attr: "", power: 1 },
      { index: 2, petID: 10101, bookMark: 0, libraryMark: 0, star: 10, maxLevel: 200, attr: "", power: 1 },
      { index: 3, petID: 10102, bookMark: 1, libraryMark: 1, star: 5, maxLevel: 100, attr: "", power: 1 },
      { index: 4, petID: 10103, bookMark: 1, libraryMark: 1, star: 6, maxLevel: 120, attr: "", power: 1 },
    ] as never);
    PetCfgData.setup(
      [10101, 10102, 10103, 10201].map((petID) => ({
        petID,
        name: "p",
        petType: Math.floor(petID / 100) % 100,
        petJobType: 1,
        voice: "",
        initMaxAdvance: 3,
        minStar: 3,
        maxStar: 10,
        initAttr: "",
        addSkill: "",
        starRate6: "",
      })) as never,
    );
  });

  test("rows with a book mark by pet type: more stars first, then the higher hero id", () => {
    // Row 4 leads with 6 stars; rows 3 and 1 both have 5, so the higher id 10102 goes before
    // 10101.
    expect(sortSystemHeroList(PetBookCfgData.getBookMarkListByType(1)).map((r) => r.index)).toEqual([4, 3, 1]);
    heroes(1);
    const m = openBag(TAB_BOOK);
    // five cells for the five pet types; the first (Water) selects itself
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => typeCell(m, i).visible)).toEqual([true, true, true, true, true, false, false]);
    expect([m.TmpSelectHeroTypeIndex, m.TmpSystemHeroList.map((r) => r.index)]).toEqual([0, [4, 3, 1]]);
    // There is no cell for all types on this tab, so cell i stands for type i + 1. Cell 1 is type
    // 2, which has no marked row and gives an empty list.
    press(m, 1);
    expect(m.TmpSystemHeroList).toEqual([]);
    press(m, 0);
    // Position 1 in [4, 3, 1] is row 3. The detail screen gets the pet type 1, not the cell index
    // 0, together with the whole list for paging.
    m.openDetail(1);
    const d = shown[0] as HeroDetailOpenUIData;
    expect([d.isTujian, d.heroIndex, d.heroType, d.heroBookCfgInfo.index, d.tuJianList.length]).toEqual([true, 1, 1, 3, 3]);
    expect([view(m).BagSpaceBox.visible, view(m).EmHeroBtn.visible]).toEqual([false, false]);
  });
});

test("the current tab's background shows frame 2, the others frame 1, from the start tab on and after a press", () => {
  heroes(2);
  const m = openBag(TAB_BOOK);
  const bar = view(m).ItemTab;
  // Frames are read through optional access, so a cell that is not drawn shows up as undefined in
  // the comparison instead of throwing.
  const frames = () => [0, 1, 2].map((i) => (bar.getCell(i) as any)?.getChildByName("BGFrameImg")?.frame);
  expect(frames()).toEqual([1, 2, 1]);
  const cell = bar.getCell(TAB_OWN)!;
  // Taps the middle of the tab in stage coordinates, so the press goes through the engine's hit
  // handling and not through a direct call.
  const at = cell.localToGlobal(new Point(cell.width / 2, cell.height / 2), true);
  tap(at.x, at.y);
  expect([bar.tabIndex, frames()]).toEqual([TAB_OWN, [2, 1, 1]]);
});

describe("the holy tab", () => {
  test("closed: a start on it shows the own tab; pressing it toasts and brings the old tab back with the filter reset", () => {
    heroes(3);
    const m = openBag(TAB_HOLY);
    expect(view(m).ItemTab.tabIndex).toBe(TAB_OWN);
    // Sets a filter first, so that the reset to 0 after the bounce can be seen.
    press(m, 2);
    view(m).ItemTab.setSelectTab(TAB_HOLY);
    // There is just one tip, from the press; the start on the closed tab fell back without a
    // toast.
    expect([view(m).ItemTab.tabIndex, m.TmpSelectHeroTypeIndex, w.tips]).toEqual([TAB_OWN, 0, ["item_review_msg20(90)"]]);
    expect(m.HolyPanel).toBeNull();
  });

  test("open: the registered holy page is hosted at its place and hidden with the other tabs; the inert page stands in", () => {
    // Unlocks the tab; it has to happen before the bag opens, because the start tab is decided
    // then.
    openElement();
    heroes(1);
    const calls: string[] = [];
    // The smallest page the bag can host: a display node with the two methods called on showing
    // and hiding, each leaving a trace in the order of calls.
    class Page extends Box {
      refreshUI(): void {
        calls.push("refresh");
      }
      hideUI(): void {
        calls.push("hide");
      }
    }
    ClassRegistry.regClass("HeroHolyPanel", Page);
    const m = openBag(TAB_HOLY);
    const page = m.HolyPanel as unknown as Page;
    // the page has its own filter row: the hero list's row and its marker leave with the list
    const filter = () => [view(m).HeroTypeBox.visible, view(m).HeroTypeSelectImg.visible];
    expect([page instanceof Page, page.visible, page.y, view(m).HeroItemList.visible, filter(), calls]).toEqual([
      true,
      true,
      HOLY_PANEL_Y,
      false,
      [false, false],
      ["refresh"],
    ]);
    view(m).ItemTab.setSelectTab(TAB_OWN);
    // Leaving the tab hides the page but keeps it, and the hero list comes back with its filter
    // row and marker.
    expect([page.visible, view(m).HeroItemList.visible, filter(), calls]).toEqual([false, true, [true, true], ["refresh", "hide"]]);
    m.closeUI();
    // Closing the bag destroys the hosted page and drops the reference, so the next opening builds
    // its own.
    expect([m.HolyPanel, page.destroyed]).toEqual([null, true]);

    ClassRegistry.regClass("HeroHolyPanel", undefined as never);
    const again = openBag(TAB_HOLY);
    expect(again.HolyPanel).toBeInstanceOf(InertHolyPage);
  });
});

describe("bag space", () => {
  beforeEach(() => {
    // The base capacity of 50, to which bought space and the VIP bonus are added.
    ConstantCfgData.setup([{ index: 6, typeIndex: 0, enumIndex: 6, constantValue: 50 }] as never);
    // A row applies when the space bought so far equals its totalBuySpace. From 0 the first
    // purchase adds 5, from 5 the second adds 15, and at 20 no row is left, so nothing more is
    // offered.
    PetBuyBagCfgData.setup([
      { id: 1, totalBuySpace: 0, needDiamond: 50, addSpace: 5 },
      { id: 2, totalBuySpace: 5, needDiamond: 100, addSpace: 15 },
    ] as never);
  });

  // Capacity is 50 + bought + bonus: 50 + 5 + 10 = 65 and 50 + 20 + 10 = 80. The bonus does not
  // count towards the purchase steps.
  test.each([
    // bought space, VIP bonus: the label and whether a further purchase is offered
    [0, 0, "30/50", true],
    [5, 10, "30/65", true],
    [20, 10, "30/80", false],
  ])("%i bought, VIP %i: %s", (bought, vip, label, enabled) => {
    loginHeroes(
      Array.from({ length: 30 }, (_, i) => ({ sn: sn(i + 1), id: 10101, star: 5 })),
      bought,
    );
    // Returns the bonus for whichever privilege is asked, so no VIP table is needed.
    vi.spyOn(Pro.PrivilegeDataMgr, "getVipPrivilegeValue").mockReturnValue(vip);
    const m = openBag();
    expect([view(m).BagSpaceLb.text, view(m).AddSpaceBtn.disabled]).toEqual([label, !enabled]);
    // Called directly, so the purchase screen is requested in the third case too, where the button
    // itself is disabled.
    m.onAddSpaceBtn();
    expect([shown[0].name, (shown[0] as any).actionType]).toEqual(["TroopBuyItemMediator", 1]);
  });
});
