/*
 * Checks which rows the combine screen lists and in which order, what it shows for a chosen row,
 * and the sample content of the comment screen. Each test starts in a fresh palace world with the
 * hero screens registered and a small hero table. rows() fills the star-up table together with the
 * progress that decides which rows are complete; the tests then call the plain functions or mount
 * the mediator and call its click handlers. A hero change is announced by an event and takes
 * effect at the end of the frame, so endFrame() comes before the final checks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetBookCfgData } from "../../../../src/cfg/data/PetBookCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../../../src/cfg/data/PetUpStarCfgData";
import { EventNotify } from "../../../../src/event/EventNotify";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { combinInfo, combinRows, HeroCombinMediator } from "../../../../src/mediator/Hero/HeroCombin/HeroCombinMediator";
import { HeroCommentMediator } from "../../../../src/mediator/Hero/HeroComment/HeroCommentMediator";
import { HeroUpStarLayer } from "../../../../src/mediator/Hero/HeroDetail/HeroUpStarLayer";
import { regHeroScreens } from "../../../../src/mediator/Hero/regHeroScreens";
import type { NorItemUI } from "../../../../src/mediator/Utils/NorItemUI";
import { MainUI as CombinUI } from "../../../../src/ProUI/Hero/HeroCombin/MainUI";
import type { ListItemUI } from "../../../../src/ProUI/Hero/HeroComment/ListItemUI";
import { MainUI as CommentUI } from "../../../../src/ProUI/Hero/HeroComment/MainUI";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, endFrame } from "../../../fixtures/dataMgr/heroWorld";
import { mount } from "../../../fixtures/ui/shopWorld";
import { createPalaceWorld, type PalaceWorld } from "../HeroExchange/palaceWorld";

let w: PalaceWorld;
beforeEach(() => {
  w = createPalaceWorld();
  regHeroScreens();
  // The hundreds of the id give the type: 101 and 102 are type 1, 201 is type 2, 301 is type 3.
  PetCfgData.setup([101, 102, 201, 301].map((petID) => ({ petID, name: "pet" + petID, petType: Math.floor(petID / 100) })) as never);
});
afterEach(() => {
  // One spy sits on the prototype of HeroUpStarLayer, so without this it would stay in place for
  // later tests.
  vi.restoreAllMocks();
  disposeHeroWorld();
});

type Row = { id: number; petID: number; star: number; pro?: [number, number] };
/** Star-up rows with the progress the hero manager would have counted. */
function rows(list: Row[]): void {
  PetUpStarCfgData.setup(
    list.map(({ id, petID, star }) => ({
      id,
      petID,
      star,
      needItem: "",
      needStarCount: "",
      needStarPet: "",
      needAnyStarPet: "",
      maxLevel: 0,
      maxAdvance: 0,
      addScore: 0,
    })) as never,
  );
  // Progress is matched by position, so the table must return its rows in the order of the list. A
  // row without pro gets [0, 1] and counts as incomplete.
  PetUpStarCfgData.getDataList().forEach((r, k) => {
    const pro = list[k].pro ?? [0, 1];
    Object.assign(r, { combinProInfo: pro, combinProInfoFull: pro[0] === pro[1] });
  });
}

const ROWS: Row[] = [
  { id: 1, petID: 101, star: 5, pro: [1, 3] },
  { id: 2, petID: 201, star: 3, pro: [0, 2] },
  { id: 3, petID: 102, star: 6, pro: [4, 4] },
  { id: 4, petID: 101, star: 7, pro: [5, 5] },
  { id: 5, petID: 301, star: 3, pro: [1, 2] },
  { id: 6, petID: 102, star: 4, pro: [2, 2] },
];

describe("combine screen", () => {
  // For type 0, rows 6 (star 4) and 3 (star 6) are complete and lead; 2, 5 and 1 follow with stars
  // 3, 3 and 5, where the lower id settles the tie. Row 4 is complete too but has star 7 and drops
  // out.
  test.each([
    [0, [6, 3, 2, 5, 1]],
    [1, [6, 3, 1]],
    [2, [2]],
    [4, []],
  ])("type %i: complete rows first, then lower star, then lower id; no row above six stars", (type, ids) => {
    rows(ROWS);
    expect(combinRows(type).map((r) => r.id)).toEqual(ids);
  });

  test("the info reads the handbook row of the hero and star, with 100 and zeros without one", () => {
    PetBookCfgData.setup([
      { index: 1, petID: 101, bookMark: 0, libraryMark: 0, star: 5, maxLevel: 140, attr: "1|500;3|200;2|9000;4|110", power: 0 },
      { index: 2, petID: 201, bookMark: 0, libraryMark: 0, star: 3, maxLevel: 80, attr: "2|300", power: 0 },
    ] as never);
    expect(combinInfo(101, 5)).toEqual({ maxLevel: 140, attrs: [500, 200, 9000, 110] });
    // A lone type 2 value lands in the third place, which shows that values are placed by type in
    // the order 1, 3, 2, 4 and not by their position in the string.
    expect(combinInfo(201, 3)).toEqual({ maxLevel: 80, attrs: [0, 0, 300, 0] });
    expect(combinInfo(101, 6)).toEqual({ maxLevel: 100, attrs: [0, 0, 0, 0] });
  });

  test("opening chooses type 0 and its first row, fills the panel and the labels; a hero change starts over", () => {
    rows(ROWS);
    PetBookCfgData.setup([
      { index: 1, petID: 102, bookMark: 0, libraryMark: 0, star: 4, maxLevel: 120, attr: "1|50;3|20;2|900;4|11", power: 0 },
    ] as never);
    const panel = vi.spyOn(HeroUpStarLayer.prototype, "init").mockImplementation(() => {});
    const m = mount(new HeroCombinMediator(), CombinUI, new BaseOpenUIData(PanelNotify.Open_HeroCombin));
    const view = m.UIPanel as CombinUI;
    expect([m.TmpSelectHeroTypeIndex, m.TmpSelectHeroIndex]).toEqual([0, 0]);
    expect(panel).toHaveBeenLastCalledWith(null, 102, 4, true);
    expect([
      view.PetNameLb.text,
      view.PetLvLb.text,
      view.PetAtkLb.text,
      view.PetDefenseLb.text,
      view.PetHpLb.text,
      view.PetSpeedLb.text,
    ]).toEqual(["pet102", "common_level2(120)", "50", "20", "900", "11"]);
    const cell = (k: number) => view.ItemList.getCell(k) as NorItemUI;
    expect([cell(0).BloodLb.text, cell(0).RedDotImg.visible, cell(4).BloodLb.text, cell(4).RedDotImg.visible]).toEqual([
      "2/2",
      true,
      "1/3",
      false,
    ]);
    // the type cells light where some row is complete
    expect([0, 1, 2, 3].map((i) => view.HeroTypeBox.getChildByName(String(i))!.getChildAt(0)!.visible)).toEqual([true, true, false, false]);
    // Index 3 of the sorted list is row 5, hero 301 with star 3; it has no handbook row, so the
    // level falls back to 100.
    m.onPetChoiceClick(3);
    expect(panel).toHaveBeenLastCalledWith(null, 301, 3, true);
    expect(view.PetLvLb.text).toBe("common_level2(100)");
    m.onHeroTypeClick(view.HeroTypeBox.getChildByName("4")!);
    // An empty list sets the index to -1 but leaves the name of the last hero in place.
    expect([m.TmpMyHeroCfgList.length, m.TmpSelectHeroIndex, view.PetNameLb.text]).toEqual([0, -1, "pet301"]);
    // no row chosen: the view button does nothing
    m.onViewClick();
    expect(w.opened).toEqual([]);
    EventMgr.trigger(EventNotify.Pet_Changed);
    // The type is still 4 right after the event; the return to type 0 and its first row happens
    // when the frame ends.
    expect(m.TmpSelectHeroTypeIndex).toBe(4);
    endFrame();
    expect([m.TmpSelectHeroTypeIndex, m.TmpSelectHeroIndex]).toEqual([0, 0]);
    m.onViewClick();
    expect(w.opened).toEqual([[PanelNotify.Open_HeroViewInfo, null]]);
    expect(panel).toHaveBeenLastCalledWith(null, 102, 4, true);
  });
});

describe("comment screen", () => {
  test("shows the hero and fixed sample content: 125 likes, 10 comments, rows numbered 0 to 9", () => {
    const m = mount(new HeroCommentMediator(), CommentUI, new BaseOpenUIData(PanelNotify.Open_HeroComment, [101, 5]));
    const v = m.UIPanel as CommentUI;
    expect([v.LikeBtn.visible, v.LikeNumLb.text, v.CommentTimesLb.text, v.ItemList.length]).toEqual([false, "125", "hero_msg3(10)", 10]);
    for (let i = 0; i < 10; i++) {
      const row = v.ItemList.getCell(i) as ListItemUI | null;
      // Cells that the list has not built come back as null and are skipped; the check after the
      // loop makes sure that at least the first one was there.
      if (!row) continue;
      expect([row.HotImg.visible, row.NameLb.text, row.DesLb.text, row.LowNumLb.text, row.TopNumLb.text]).toEqual([
        false,
        ...Array(4).fill(String(i)),
      ]);
    }
    expect(v.ItemList.getCell(0)).not.toBeNull();
  });
});
