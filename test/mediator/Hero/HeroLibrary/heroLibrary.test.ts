/*
 * Tests the hero library: the table of hero cards grouped by job, the filter by hero type, the
 * release of card pictures and the entry screen of one hero. Rows are drawn by calling the
 * mediator's table callbacks directly with a cell made by the test, so one cell can be reused as
 * in scrolling. Card clicks and buttons end in UIManager.forceOpen, whose mock records each
 * request in `opens`. The hero, drawing and book tables set before each test decide which screen a
 * click leads to.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetBookCfgData } from "../../../../src/cfg/data/PetBookCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { RoleResCfgCfgData } from "../../../../src/cfg/data/RoleResCfgCfgData";
import { UrlMgr } from "../../../../src/config/UrlMgr";
import { ResMgr } from "../../../../src/controller/ResMgr";
import { UIManager } from "../../../../src/controller/UIManager";
import { ClassRegistry } from "../../../../src/engine";
import { regScreens } from "../../../../src/enter/regScreens";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { UIIndexPath } from "../../../../src/libs/quonUI";
import { HeroLibraryDetailMediator } from "../../../../src/mediator/Hero/HeroLibrary/HeroLibraryDetailMediator";
import { HeroLibraryMediator } from "../../../../src/mediator/Hero/HeroLibrary/HeroLibraryMediator";
import { MainUI as DetailUI } from "../../../../src/ProUI/Hero/HeroLibrary/Detail/MainUI";
import { MainUI } from "../../../../src/ProUI/Hero/HeroLibrary/Library/MainUI";
import { CellUI } from "../../../../src/ProUI/Hero/HeroLibrary/Library/TableItem/CellUI";
import { HeadUI } from "../../../../src/ProUI/Hero/HeroLibrary/Library/TableItem/HeadUI";
import { BaseBackUIType } from "../../../../src/types/BaseBackUIType";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld } from "../../../fixtures/dataMgr/heroWorld";
import { createHeroScreenWorld, mount, tap, type HeroScreenWorld } from "../heroScreens";

let w: HeroScreenWorld;
/** Seven warriors (job 2) of types 1 and 2, one mage (job 3) of type 1; no tanks or supports. */
const HEROES = [
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => ({
    petID: 10100 + n,
    name: "w" + n,
    desc: "story" + n,
    petType: n <= 4 ? 1 : 2,
    petJobType: 2,
    addSkill: "",
  })),
  { petID: 10301, name: "m1", desc: "", petType: 1, petJobType: 3, addSkill: "" },
];
/** Opened forms: [screen, custom object, back type]. */
let opens: unknown[][];

beforeEach(() => {
  w = createHeroScreenWorld();
  // Picture addresses are built from this root, which is why the expected ones begin with "res/".
  UrlMgr.root = "res";
  PetCfgData.setup(HEROES as never);
  // 10101 and 10102 have full drawings; the rest fall back to resource 10000, which has none
  RoleResCfgCfgData.setup([
    { id: 10000, haveVDraw: 0 },
    { id: 10101, haveVDraw: 1 },
    { id: 10102, haveVDraw: 1 },
    { id: 10103, haveVDraw: 2 },
  ] as never);
  // Hero 10103 has two book rows, but only index 2 carries the library mark. The click test
  // expects 2, so taking the hero's first row would fail.
  PetBookCfgData.setup([
    { index: 1, petID: 10103, star: 5, libraryMark: 0, bookMark: 1, power: 1, attr: "" },
    { index: 2, petID: 10103, star: 6, libraryMark: 1, bookMark: 1, power: 2, attr: "" },
  ] as never);
  opens = [];
  // The form itself is kept as a fourth entry, because the detail screen carries its hero in the
  // form's own fields and not in the custom object.
  vi.mocked(UIManager.Inst.forceOpen).mockImplementation((d, back) => void opens.push([d.name, d.customObject, back, d]) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/**
 * Passing an existing mediator reopens it, which is how the tests look for state left from an
 * earlier opening.
 */
function openLibrary(m = new HeroLibraryMediator()): HeroLibraryMediator {
  return mount(m, MainUI, new BaseOpenUIData(PanelNotify.Open_HeroLibrary));
}
/**
 * The type buttons are found by child name, which is the type number as text; 0 is not tapped
 * here, since it is the state on opening.
 */
const typeButton = (m: HeroLibraryMediator, t: number) => (m.UIPanel as MainUI).HeroTypeBox.getChildByName(String(t)) as any;
const table = (m: HeroLibraryMediator) => (m.UIPanel as MainUI).ItemTableView;

/**
 * Asks the mediator for its row and footer numbers as the table would, one entry per job in the
 * current filter.
 */
function sections(m: HeroLibraryMediator) {
  const t = table(m);
  return m.TmpPetJobList.map((job, s) => ({
    job,
    rows: m.tabelView_numberOfRowsInSection(t, s),
    foot: m.tabelView_heightForFooterInSection(t, s),
  }));
}

/**
 * Draws one row and returns three names, with null for a hidden card. Pass the same cell again to
 * imitate reuse; by default each call gets a new one.
 */
function rowCards(m: HeroLibraryMediator, s: number, r: number, cell = new CellUI()) {
  m.tabelView_cellForRowWithRender(table(m), new UIIndexPath(s, r), cell);
  return [cell.card0, cell.card1, cell.card2].map((c) => (c.visible ? c.PetNameLb.text : null));
}

test("start-up registers the library screens under their screen names", () => {
  regScreens();
  for (const key of ["Open_HeroLibrary", "Open_HeroLibraryDetail", "Open_HeroLibraryVDraw", "Open_HeroZhenxing"] as const) {
    expect(ClassRegistry.getClass(PanelNotify[key])?.name).toBe(PanelNotify[key]);
  }
});

describe("sections and rows", () => {
  test("all types: a section per job with heroes, 7 heroes in 3 rows of 3, 3 and 1; the last section has no footer", () => {
    const m = openLibrary();
    expect(m.TmpSelectHeroTypeIndex).toBe(0);
    expect(sections(m)).toEqual([
      { job: "2", rows: 3, foot: 15 },
      { job: "3", rows: 1, foot: 0 },
    ]);
    expect([0, 1, 2].map((r) => rowCards(m, 0, r))).toEqual([
      ["w1", "w2", "w3"],
      ["w4", "w5", "w6"],
      ["w7", null, null],
    ]);
    const t = table(m);
    expect([m.tabelView_heightForRowAtIndexPath(), m.tabelView_heightForHeaderInSection(), t.getScrollBar()!.rollAccel]).toEqual([
      347, 67, 140,
    ]);
  });

  // The counts follow from the hero list: type 1 has four warriors in two rows and one mage, type
  // 2 has three warriors in a single full row. The footer of 15 only separates sections, so the
  // last one has 0.
  test.each([
    [
      "type 1: both jobs",
      1,
      [
        { job: "2", rows: 2, foot: 15 },
        { job: "3", rows: 1, foot: 0 },
      ],
    ],
    ["type 2: no mage, so no section for it", 2, [{ job: "2", rows: 1, foot: 0 }]],
    ["type 5: no hero at all, an empty table", 5, []],
  ])("%s", (_n, type, want) => {
    const m = openLibrary();
    tap(typeButton(m, type));
    expect(m.TmpSelectHeroTypeIndex).toBe(type);
    expect(sections(m)).toEqual(want);
    // The selection mark lies outside the button box, so its x is the box's position plus the
    // button's position inside it.
    expect((m.UIPanel as MainUI).HeroTypeSelectImg.x).toBe((m.UIPanel as MainUI).HeroTypeBox.x + typeButton(m, type).x);
  });

  test("reopening after a type choice starts on all types", () => {
    const m = openLibrary();
    tap(typeButton(m, 2));
    openLibrary(m);
    expect([m.TmpSelectHeroTypeIndex, m.TmpPetJobList]).toEqual([0, ["2", "3"]]);
  });

  test("section heads name the job and cards carry their hero's type and job mark", () => {
    const m = openLibrary();
    const head = new HeadUI();
    // The second argument is a section index, not a job: section 1 is the second entry of the job
    // list, job 3.
    m.tabelView_cellForHeadWithRender(table(m), 1, head);
    expect(head.PetNameLb.text).toBe("pet_jobtype_name_3");
    const cell = new CellUI();
    rowCards(m, 1, 0, cell);
    // The frame is type + (job - 1) * 5. The type 1 mage gives 1 + 10 = 11, and the type 2 warrior
    // below gives 2 + 5 = 7.
    expect([cell.card0.PetTypeImg.skin, cell.card0.frameJobType.frame]).toEqual(["res/common/common_pettype_1.png", 1 + (3 - 1) * 5]);
    rowCards(m, 0, 1, cell);
    expect(cell.card1.frameJobType.frame).toBe(2 + (2 - 1) * 5);
  });
});

describe("card pictures", () => {
  test("a reused cell lets go of the picture of its previous hero, not of one it shows again", () => {
    const m = openLibrary();
    const unload = vi.spyOn(ResMgr.Inst, "unloadWithUrl").mockImplementation(() => {});
    const cell = new CellUI();
    rowCards(m, 0, 0, cell);
    expect(cell.card0.skin).toBe("res/Unpack/Icon/PetCard/c10101.png");
    // Drawing the same row again must not unload anything, or the cell would drop pictures it is
    // still showing.
    rowCards(m, 0, 0, cell);
    expect(unload).not.toHaveBeenCalled();
    // The cell moves on to w4, w5 and w6, so the three pictures it held before are released, one
    // call for each card.
    rowCards(m, 0, 1, cell);
    expect(unload.mock.calls.map((c) => c[0])).toEqual([
      "res/Unpack/Icon/PetCard/c10101.png",
      "res/Unpack/Icon/PetCard/c10102.png",
      "res/Unpack/Icon/PetCard/c10103.png",
    ]);
  });

  test("leaving the stage releases every hero's card picture with the atlas", () => {
    const m = openLibrary();
    const unload = vi.spyOn(ResMgr.Inst, "unloadWithUrl").mockImplementation(() => {});
    m.unloadOtherRes();
    // One call with the whole list, including heroes whose cards were never drawn in this test.
    expect(unload).toHaveBeenCalledWith(HEROES.map((h) => `res/Unpack/Icon/PetCard/c${h.petID}.png`));
  });
});

describe("card click", () => {
  // The cases follow the drawing flag: 1 opens the library entry, anything else shows the toast
  // and then opens the detail screen only if a library row exists. Hero 10104 has no drawing row,
  // so it takes the flag 0 of resource 10000.
  test.each([
    ["a full drawing: the library entry", 10101, [], [[PanelNotify.Open_HeroLibraryDetail, 10101, BaseBackUIType.HideBackUI]]],
    [
      "a flag other than 1 and a library row: toast, then the detail screen on that row",
      10103,
      ["hero_msg27"],
      [[PanelNotify.Open_HeroDetail, 2, BaseBackUIType.HideBackUI]],
    ],
    ["no drawing and no library row: the toast only", 10104, ["hero_msg27"], []],
  ])("%s", (_n, hero, toasts, want) => {
    const m = openLibrary();
    m.onHeroCardClick(hero);
    expect(w.uiToasts).toEqual(toasts);
    // the detail screen's form: catalogue mode with the library row
    expect(
      opens.map(([name, obj, back, d]: any) => [
        name,
        name === PanelNotify.Open_HeroDetail ? d.isTujian && d.heroBookCfgInfo.index : obj,
        back,
      ]),
    ).toEqual(want);
  });

  // All three cards share one click handler, so tapping the middle one must give 10102 and not the
  // row's first hero.
  test("a tapped card runs the click for its own hero", () => {
    const m = openLibrary();
    const cell = new CellUI();
    rowCards(m, 0, 0, cell);
    tap(cell.card1);
    expect(opens.map((o) => o.slice(0, 2))).toEqual([[PanelNotify.Open_HeroLibraryDetail, 10102]]);
  });
});

describe("library entry", () => {
  const openEntry = (hero: number, m = new HeroLibraryDetailMediator()) =>
    mount(m, DetailUI, new BaseOpenUIData(PanelNotify.Open_HeroLibraryDetail, hero));

  test("shows the hero's drawing and name and loads the drawing with its atlas", () => {
    const m = openEntry(10102);
    const v = m.UIPanel as DetailUI;
    expect([v.PetVDrawImg.skin, v.NameLb.text]).toEqual(["res/Unpack/Icon/PetVDraw/10102.png", "w2"]);
    // The drawing's address depends on the hero passed in, so the list is asked for after the
    // screen has been opened with one.
    expect(m.autoLoadAtlas()).toEqual(["res/atlas/res/herodraw.atlas", "res/Unpack/Icon/PetVDraw/10102.png"]);
  });

  // The same mediator is opened for 10101 and then for 10103. Exactly three requests after three
  // taps also show that the second opening did not leave a button answering twice.
  test("buttons act on the hero of the current opening", () => {
    const m = openEntry(10101);
    openEntry(10103, m);
    const v = m.UIPanel as DetailUI;
    tap(v.ShareBtn);
    tap(v.StroyBtn);
    tap(v.DetailBtn);
    // Only the first three fields are compared. The detail request has a null custom object
    // because its hero travels in the form, and the story request passes name and text with no
    // back type.
    expect(opens.map((o) => o.slice(0, 3))).toEqual([
      [PanelNotify.Open_HeroLibraryVDraw, 10103, BaseBackUIType.HideBackUI],
      [PanelNotify.Open_HeroLibraryStory, ["w3", "story3"], undefined],
      [PanelNotify.Open_HeroDetail, null, BaseBackUIType.HideBackUI],
    ]);
  });

  // Hero 10101 has a full drawing but no book row, so the entry opens normally while the detail
  // button finds nothing to show.
  test("the detail button does nothing for a hero without a library row", () => {
    const v = openEntry(10101).UIPanel as DetailUI;
    tap(v.DetailBtn);
    expect(opens).toEqual([]);
  });
});
