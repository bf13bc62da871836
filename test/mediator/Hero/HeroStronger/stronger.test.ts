/*
 * Checks the guide screen's score page and its two folding pages from login to button press. Login
 * order, team order and config rows are chosen so that each expected index or route can be told
 * from its neighbours. The score page asks for the chosen hero's score, and the tests play the
 * server by pushing answers, including late ones and ones that arrive while the page is off.
 * Opened screens and list closings are recorded instead of carried out, and `guide` must have
 * mounted the screen before a page is looked up.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { StrongerCfgData } from "../../../../src/cfg/data/StrongerCfgData";
import { StrongerQuestionCfgData } from "../../../../src/cfg/data/StrongerQuestionCfgData";
import { StrongerResListDetailCfgData } from "../../../../src/cfg/data/StrongerResListDetailCfgData";
import { StrongerResListTitleCfgData } from "../../../../src/cfg/data/StrongerResListTitleCfgData";
import { UiconfigUiopenCfgData } from "../../../../src/cfg/data/UiconfigUiopenCfgData";
import { UIManager } from "../../../../src/controller/UIManager";
import { engine } from "../../../../src/engine";
import { stubLinks } from "../../../../src/libs/links";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import type { UIButton } from "../../../../src/libs/quonUI";
import type { UITableView } from "../../../../src/libs/quonUI/UITableView";
import { GuideMgr } from "../../../../src/mediator/NewerGuide/GuideMgr";
import { HeroStrongerMediator } from "../../../../src/mediator/Hero/HeroStronger/HeroStrongerMediator";
import type { HeroStrongerStrongerTable } from "../../../../src/mediator/Hero/HeroStronger/HeroStrongerStrongerTable";
import type { HeroDetailOpenUIData } from "../../../../src/types/OpenUIData/HeroDetailOpenUIData";
import { MainUI } from "../../../../src/ProUI/Hero/HeroStronger/MainUI";
import type { ListItemUI } from "../../../../src/ProUI/Hero/HeroStronger/Stronger/ListItemUI";
import { Pb_Vey } from "../../../../src/protocol";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, endFrame, loginHeroes, push, sn } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, type DetailWorld } from "../HeroDetail/heroDetailWorld";
import { mountScreen } from "../../../fixtures/ui/screenWorld";

const WATER = 10101,
  FIRE = 20101;
/**
 * Ids into the UI-open table set up below, one for each outcome of a go button; `NO_ROW` is
 * deliberately left out of that table.
 */
const DETAIL = 1,
  LIBRARY = 2,
  CLOSED = 3,
  NO_ROW = 99;

let w: DetailWorld;
let opened: BaseOpenUIData[];
let closedLists: number;
let team: Long[];

beforeEach(() => {
  w = createDetailWorld();
  PoolMgr.setup();
  opened = [];
  closedLists = 0;
  // The comma expression records the data and returns null, so no further screen is built.
  vi.mocked(UIManager.Inst.forceOpen).mockImplementation((data) => (opened.push(data), null));
  vi.spyOn(UIManager.Inst, "closeCurrentList").mockImplementation(() => void closedLists++);
  PetCfgData.setup([
    { petID: WATER, name: "水灵", petType: 1 },
    { petID: FIRE, name: "火灵", petType: 2 },
  ] as never);
  loginHeroes([
    { sn: sn(1), id: WATER, star: 5 },
    { sn: sn(2), id: FIRE, star: 4 },
    { sn: sn(3), id: FIRE, star: 6 },
  ]);
  // Hero 3 stands first although it logged in last, which shows that the page follows the team's
  // order and not the hero list's.
  team = [sn(3), sn(1)];
  stubLinks("formation", {
    // `team` is read when the page asks, so a test may replace the array before it calls `guide`.
    embattle: () => ({ getBuZhenInfo: (t: number) => (t === 1 ? { getStorePetSnList: () => team } : null) }) as never,
  });
  // Just switch 77, the one on the `CLOSED` row, counts as shut.
  stubLinks("state", { checkSystemSwitchOpen: (id: number) => id !== 77 });
  UiconfigUiopenCfgData.setup([
    { iD: DETAIL, panelNotify: "Open_HeroDetail", page: "", systemSwitchId: 0 },
    { iD: LIBRARY, panelNotify: "Open_HeroLibrary", page: "", systemSwitchId: 0 },
    { iD: CLOSED, panelNotify: "Open_HeroLibrary", page: "", systemSwitchId: 77 },
  ] as never);
  // The last two keys, `constructor` and `__proto__`, are names every plain JavaScript object
  // answers to through its prototype. They test that a part's score is taken from real score
  // fields and otherwise counts as 0.
  StrongerCfgData.setup([
    { iD: 1, name: "等级", des: "升级", uIOpenID: DETAIL, serverKey: "levelscore" },
    { iD: 2, name: "装备", des: "穿戴", uIOpenID: LIBRARY, serverKey: "equipscore" },
    { iD: 3, name: "怪键", des: "", uIOpenID: NO_ROW, serverKey: "constructor" },
    { iD: 4, name: "关闭", des: "", uIOpenID: CLOSED, serverKey: "__proto__" },
  ] as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The UI-open rows are emptied by hand, so that they do not carry over into a later test.
  UiconfigUiopenCfgData.setup([]);
  disposeHeroWorld();
});

/**
 * `tab` is the page to open on, with null giving the first one; the three frames let the screen
 * settle before its rows are read.
 */
function guide(tab: number | null = null): { m: HeroStrongerMediator; v: MainUI } {
  const m = mountScreen(new HeroStrongerMediator(), new BaseOpenUIData("HeroStrongerMediator", tab), { view: MainUI });
  for (let i = 0; i < 3; i++) endFrame();
  return { m, v: m.UIPanel as MainUI };
}

/**
 * Fields left out of `own` or `best` stay unset, which is how the tests produce a best score of 0.
 */
const score = (s: Long, own: Partial<Pb_Vey.IPBPetScoreInfo>, best: Partial<Pb_Vey.IPBPetScoreInfo>) =>
  new Pb_Vey.PBG2CPetQueryScore({ sn: s, selfscore: own, maxscore: best });
/**
 * Replaces the wrapped 64-bit serial with the small number used here, so a request reads
 * `C2S_Pet_QueryScore:3`.
 */
const asked = () =>
  w.sent.map((s) =>
    s.replace(/\{"value":\{"low":(-?\d+),"high":(-?\d+),"unsigned":(true|false)\}\}/, (_m, lo, hi, u) =>
      new Long(Number(lo), Number(hi), u === "true").subtract(sn(0)).toString(),
    ),
  );

describe("stronger page", () => {
  function page(v: MainUI): HeroStrongerStrongerTable {
    return v.FunBox.getTableView("stronger") as HeroStrongerStrongerTable;
  }
  const row = (p: HeroStrongerStrongerTable, i: number) => p.ItemLIst.getCell(i) as ListItemUI;

  test("the first main-line hero is asked for; an answer for a hero no longer chosen is ignored", () => {
    const { v } = guide();
    const p = page(v);
    expect([asked(), p.TmpSelectPetIndex]).toEqual([["C2S_Pet_QueryScore:3"], 0]);
    // Choosing the second hero sends a request for serial 1 while the one for 3 is unanswered. The
    // answer for 3 then comes late and must not be shown under the new hero.
    p.onPetItemClick(p.PetItemBox.getCellWithIndex(1));
    push("S2C_Pet_QueryScore_Ack", score(sn(3), { totalscore: 10 }, { totalscore: 20 }));
    expect([asked(), p.TmpScoreData, p.SelectInfoNameLb.text]).toEqual([["C2S_Pet_QueryScore:3", "C2S_Pet_QueryScore:1"], null, ""]);
    push("S2C_Pet_QueryScore_Ack", score(sn(1), { totalscore: 300, levelscore: 50, equipscore: 20 }, { totalscore: 600, levelscore: 100 }));
    // 300 of 600 is one half and gives a bar of 110.
    expect([p.SelectInfoNameLb.text, p.SelectInfoProNumLb.text, p.SelectInfoProImg.width]).toEqual(["水灵", "300/600", 110]);
  });

  test("part rows: own against best by the row's key; a best of 0 or a key that names no score field gives an empty bar", () => {
    const { v } = guide();
    const p = page(v);
    // The total has a best of 0, and a plain division would give Infinity, so the bar must be 0
    // wide. The level part is at half, 75; the equipment part has no best at all and shows 20/0
    // with an empty bar.
    push("S2C_Pet_QueryScore_Ack", score(sn(3), { totalscore: 5, levelscore: 50, equipscore: 20 }, { totalscore: 0, levelscore: 100 }));
    expect(p.SelectInfoProImg.width).toBe(0);
    const shown = [0, 1, 2, 3].map((i) => [
      row(p, i).NameLb.text,
      row(p, i).ScoreNunLb.text,
      row(p, i).ScoreProImg.width,
      row(p, i).frameImgIcon.frame,
    ]);
    expect(shown).toEqual([
      ["等级", "50/100", 75, 1],
      ["装备", "20/0", 0, 2],
      ["怪键", "0/0", 0, 3],
      ["关闭", "0/0", 0, 4],
    ]);
  });

  test.each([
    ["the hero detail, at the hero's place among its type", 0, [["HeroDetailMediator", 2, 1]], 0],
    ["a target without a route of its own opens and stays open", 1, [["HeroLibraryMediator", null, null]], 0],
    ["a UI-open id without a row closes the open list", 2, [], 1],
    ["a target whose switch is closed closes the open list", 3, [], 1],
  ])("go button: %s", (_n, index, screens, closes) => {
    const { v } = guide();
    const p = page(v);
    push("S2C_Pet_QueryScore_Ack", score(sn(3), {}, {}));
    // Drops whatever was recorded while the screen opened, leaving what the go button itself
    // opens.
    opened = [];
    (row(p, index).GoBtn as UIButton).activeEvent();
    // Fields the data does not have become null, so data for a plain screen and for the hero
    // detail can be compared in one shape.
    const seen = opened.map((d) => [d.name, (d as HeroDetailOpenUIData).heroType ?? null, (d as HeroDetailOpenUIData).heroIndex ?? null]);
    expect([seen, closedLists]).toEqual([screens, closes]);
  });

  test("switching to another tab and back asks again for the first hero; the page stops listening while off", () => {
    const { v } = guide();
    const p = page(v);
    // The answer arrives while another tab is shown. It must be ignored, and since it is lost,
    // coming back has to send the request for hero 3 a second time.
    v.tabGrp.setSelectTab(3);
    push("S2C_Pet_QueryScore_Ack", score(sn(3), { totalscore: 1 }, { totalscore: 2 }));
    expect(p.TmpScoreData).toBe(null);
    v.tabGrp.setSelectTab(0);
    endFrame();
    expect(asked()).toEqual(["C2S_Pet_QueryScore:3", "C2S_Pet_QueryScore:3"]);
  });

  test.each([
    [1404, true],
    [6902, true],
    [1403, false],
  ])("tutorial step %i: the finger on the first part's go button after half a second: %s", (step, shown) => {
    const finger = vi.spyOn(GuideMgr.Inst, "showFinger").mockImplementation(() => {});
    const { m, v } = guide();
    push("S2C_Pet_QueryScore_Ack", score(sn(3), {}, {}));
    m.Guide_Enter(step);
    // 400 ms is still inside the delay and 600 ms is past it, so the finger has to appear between
    // the two checks, for the steps that show one.
    engine.clock.advance(400);
    expect(finger).not.toHaveBeenCalled();
    engine.clock.advance(200);
    const go = row(page(v), 0).GoBtn;
    expect(finger.mock.calls).toEqual(shown ? [[go, true, go]] : []);
  });

  test("without a main-line team nothing is asked", () => {
    team = [];
    const { v } = guide();
    expect([page(v).PetItemBox.getCellWithIndex(0), w.sent]).toEqual([null, []]);
  });
});

/** A folding page's table, its heads' fold labels and a press on a head's button. */
function foldPagesFor(v: MainUI, name: string) {
  const table = (v.FunBox.getTableView(name) as unknown as { ItemTableView: UITableView }).ItemTableView;
  // Reads the head straight from the table's section list; for an index past the end there is no
  // head, and `press` fails with an error instead of passing silently.
  const head = (i: number) => table._sections[i]?.headerView as { FunLb: { text: string }; FunBtn: UIButton };
  return {
    table,
    // The labels are read afresh on each call, so a test sees the state after its latest press.
    labels: () => table._sections.map((_s, i) => head(i).FunLb.text),
    press: (i: number) => head(i).FunBtn.activeEvent(),
  };
}

describe("folding pages", () => {
  beforeEach(() => {
    StrongerResListTitleCfgData.setup([
      { iD: 10, name: "金币", des: "", itemID: 1 },
      { iD: 20, name: "经验", des: "", itemID: 3 },
    ] as never);
    // The ways of the two resources are interleaved: rows 1 and 3 belong to title 10 and row 2 to
    // title 20. Grouping by title must therefore pick them out and keep their order.
    StrongerResListDetailCfgData.setup([
      { iD: 1, resTitleID: 10, name: "挂机", des: "", uIOpenID: LIBRARY, itemID: 1 },
      { iD: 2, resTitleID: 20, name: "副本", des: "", uIOpenID: NO_ROW, itemID: 3 },
      { iD: 3, resTitleID: 10, name: "商店", des: "", uIOpenID: LIBRARY, itemID: 1 },
    ] as never);
    StrongerQuestionCfgData.setup([
      { iD: 1, name: "问一", des: "答一" },
      { iD: 2, name: "问二", des: "答二" },
    ] as never);
  });

  // Both pages share the unfolded label `hero_msg56` but have their own folded one, given in the
  // last column.
  test.each([
    ["resGain", 1, "hero_msg58"],
    ["question", 3, "hero_msg57"],
  ])("%s: one section unfolded at a time, its label follows", (name, tab, folded) => {
    const { v } = guide(tab);
    const { table, labels, press } = foldPagesFor(v, name);
    expect([table.numberOfSections(), labels()]).toEqual([2, [folded, folded]]);
    press(0);
    expect([labels(), table.getSectionIsOn(0), table.getSectionIsOn(1)]).toEqual([["hero_msg56", folded], true, false]);
    // Opening the second section folds the first without a press on it; pressing the open one
    // again then leaves both folded.
    press(1);
    expect([labels(), table.getSectionIsOn(0), table.getSectionIsOn(1)]).toEqual([[folded, "hero_msg56"], false, true]);
    press(1);
    expect(labels()).toEqual([folded, folded]);
  });

  test("resource ways follow their section in table order; a go button without a row closes the open list", () => {
    const { v } = guide(1);
    const { table, press } = foldPagesFor(v, "resGain");
    press(0);
    // The counts are 2 and 1 although the second section is still folded, so they give the ways
    // that exist and not those on show.
    expect([table.numberOfRowsInSection(0), table.numberOfRowsInSection(1)]).toEqual([2, 1]);
    press(1);
    // The second section was unfolded just before, and its first row is the way whose target is
    // `NO_ROW`. The `unitKey` joins section and row with an underscore.
    const cell = table.cellForRowAtIndexPath({ section: 1, row: 0, unitKey: "1_0" } as never) as {
      NameLb: { text: string };
      GoBtn: UIButton;
    };
    expect(cell.NameLb.text).toBe("副本");
    cell.GoBtn.activeEvent();
    expect(closedLists).toBe(1);
  });
});
