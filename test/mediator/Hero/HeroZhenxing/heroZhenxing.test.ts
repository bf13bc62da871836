/*
 * Exercises the formation screen, which lists bonus conditions per pet type and marks those whose
 * ids are in the opening list. Small config tables are set before each test, and the screen is
 * then mounted with a list of earned ids. Rows are checked by rendering fresh items through the
 * mediator and reading back their texts and colours. Other tests cover the summed total line, the
 * restraint line, reopening with a new list and the delayed tutorial frame.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BattleCfgData } from "../../../../src/cfg/data/BattleCfgData";
import { BattleFormationAttrCfgData } from "../../../../src/cfg/data/BattleFormationAttrCfgData";
import { BattleTypeRestrainCfgData } from "../../../../src/cfg/data/BattleTypeRestrainCfgData";
import { UrlMgr } from "../../../../src/config/UrlMgr";
import { engine } from "../../../../src/engine";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { stubLinks } from "../../../../src/libs/links";
import { GuideStep } from "../../../../src/mediator/NewerGuide/GuideStep";
import {
  EARNED_COLOR,
  HeroZhenxingMediator,
  NOT_EARNED_COLOR,
  percentOf,
  totalLineHtml,
} from "../../../../src/mediator/Hero/HeroZhenxing/HeroZhenxingMediator";
import { ListItemUI } from "../../../../src/ProUI/Hero/HeroZhenXing/ListItemUI";
import { MainUI } from "../../../../src/ProUI/Hero/HeroZhenXing/MainUI";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, endFrame } from "../../../fixtures/dataMgr/heroWorld";
import { createHeroScreenWorld, mount } from "../heroScreens";
import { tutorialStandIn } from "../../../fixtures/tutorial";

beforeEach(() => {
  createHeroScreenWorld();
  // Fixes the start of the picture paths, so the icon checks can compare whole strings such as
  // "res/common/common_pettype_1.png".
  UrlMgr.root = "res";
  // These names label the bonus entries. In addAttr each entry is type|value, so "1|500;2|250"
  // reads 攻击+5% and 生命+2.5%.
  BattleCfgData.setup([
    { attrType: 1, desc: "攻击" },
    { attrType: 2, desc: "生命" },
    { attrType: 3, desc: "防御" },
  ] as never);
  // the mixed row (type 0) stands first in the table; type 4 has no row
  BattleFormationAttrCfgData.setup([
    { iD: 100, name: "", petType: 0, typeCount: 3, addAttr: "1|300", typeName: "异族" },
    { iD: 12, name: "", petType: 1, typeCount: 2, addAttr: "1|500;2|250", typeName: "水系" },
    { iD: 13, name: "", petType: 1, typeCount: 3, addAttr: "1|300;2|1000;3|150", typeName: "水系" },
    { iD: 22, name: "", petType: 2, typeCount: 2, addAttr: "3|200", typeName: "火系" },
    { iD: 32, name: "", petType: 3, typeCount: 2, addAttr: "2|600", typeName: "风系" },
    { iD: 52, name: "", petType: 5, typeCount: 2, addAttr: "1|600", typeName: "暗系" },
  ] as never);
  // The two rows have clearly different rates, so reading the wrong one would show 99 in the
  // restraint line.
  BattleTypeRestrainCfgData.setup([
    { attackType: 1, defenseType: 2, damageRate: 2500, hitRate: 1000 },
    { attackType: 2, defenseType: 3, damageRate: 9900, hitRate: 9900 },
  ] as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/**
 * Passing an existing mediator opens the same one again with another list; otherwise each call
 * starts with a new one.
 */
function open(ids: number[], m = new HeroZhenxingMediator()): { m: HeroZhenxingMediator; v: MainUI } {
  mount(m, MainUI, new BaseOpenUIData(PanelNotify.Open_HeroZhenxing, ids));
  endFrame();
  return { m, v: m.UIPanel as MainUI };
}

/**
 * What one rendered row shows, with one entry in conditions for each condition cell.
 */
interface Row {
  title: string;
  titleColor: string;
  icon: string;
  active: boolean;
  conditions: { labels: string[]; color: string }[];
}

/** The six rows as the list renders them. */
function rows(m: HeroZhenxingMediator): Row[] {
  // Calls the render handler on new items rather than reading the screen's own list, so all six
  // rows can be read whatever the list has drawn. Indices 0 to 4 are types 1 to 5, and index 5 is
  // the mixed row.
  const items = [0, 1, 2, 3, 4, 5].map((i) => {
    const item = new ListItemUI();
    m.onItemListRender(item, i);
    return item;
  });
  // Item boxes lay out at the end of a frame, so their cells can be read only after this.
  endFrame();
  return items.map((item) => {
    const conditions: Row["conditions"] = [];
    // Runs until the box has no cell at the index, so a type without conditions gives an empty
    // array.
    for (let j = 0; item.ItemBox.getCellWithIndex(j); j++) {
      const cell = item.ItemBox.getCellWithIndex(j);
      // The colour is read from the first label alone and stands for the whole condition.
      conditions.push({ labels: [0, 1, 2, 3].map((k) => cell.getChildAt(k).text), color: cell.getChildAt(0).color });
    }
    return {
      title: item.txt_title.text,
      titleColor: item.txt_title.color,
      icon: item.IconImg.skin,
      active: item.ActiveImg.visible,
      conditions,
    };
  });
}

// Dividing by 100 gives the percentage, without trailing zeros: 1000 reads "10", and 15 keeps both
// decimals as "0.15".
test.each([
  [250, "2.5"],
  [1000, "10"],
  [800, "8"],
  [15, "0.15"],
])("%i per ten thousand reads %s percent", (v, t) => {
  expect(percentOf(v)).toBe(t);
});

test("rows run types 1 to 5 then the mixed row, each titled and coloured by its type", () => {
  const r = rows(open([]).m);
  // The mixed row comes first in the table but last on screen. Type 4 has no table row, so its
  // title is empty, yet it keeps its place and its own colour.
  expect(r.map((x) => x.title)).toEqual(["水系", "火系", "风系", "", "暗系", "异族"]);
  expect(r.map((x) => x.titleColor)).toEqual(["#4c7399", "#f13c55", "#558b6b", "#e69900", "#734c80", "#5d565d"]);
  expect(r[5].icon).toBe("res/common/common_zhengxin_1.png");
  expect(r[0].icon).toBe("res/common/common_pettype_1.png");
  // a type without rows shows no condition
  expect(r[3].conditions).toEqual([]);
});

test("conditions: the count and type, then the entries; a third entry goes on a second line", () => {
  // Only id 13 is earned, so the two-pet condition of the same type, id 12, must stay in the
  // not-earned colour.
  const { m } = open([13]);
  const r = rows(m);
  expect(r[0].conditions).toEqual([
    { labels: ["HeroZhenXing_msg2(2,hero_type_1)", "攻击+5%", "生命+2.5%", ""], color: NOT_EARNED_COLOR },
    { labels: ["HeroZhenXing_msg2(3,hero_type_1)", "攻击+3%", "生命+10%", "防御+1.5%"], color: EARNED_COLOR },
  ]);
  // The mixed row uses another message, which takes only the count because there is no type to
  // name.
  expect(r[5].conditions[0].labels[0]).toBe("HeroZhenXing_msg1(3)");
  const item = new ListItemUI();
  m.onItemListRender(item, 0);
  endFrame();
  // Child 0 is the count text, so child 3 is the third bonus entry. Cell 1 belongs to id 13, the
  // one condition of this type with three entries.
  const third = item.ItemBox.getCellWithIndex(1).getChildAt(3);
  expect([third.x, third.y]).toEqual([0, 25]);
  // One earned condition out of two is enough to mark the row as active.
  expect(r.map((x) => x.active)).toEqual([true, false, false, false, false, false]);
});

describe("total line", () => {
  // Values are added per attribute before they are turned into percent. For ids 13 and 12, attack
  // is 300+500=800 or 8%, life 1000+250=1250 or 12.5%, and defence stays 150 or 1.5%. Ids 0 and
  // 999 match no row and are skipped, leaving the 600 of id 52 as 6%.
  test.each([
    ["nothing earned", [], "HeroZhenXing_msg3common_none"],
    ["one row", [22], `HeroZhenXing_msg3  防御<font color='${EARNED_COLOR}'>+2%</font>  `],
    [
      "shared attributes summed, types in the order first met",
      [13, 12],
      `HeroZhenXing_msg3  攻击<font color='${EARNED_COLOR}'>+8%</font>    生命<font color='${EARNED_COLOR}'>+12.5%</font>    防御<font color='${EARNED_COLOR}'>+1.5%</font>  `,
    ],
    [
      "an id without a row (0: all five types) adds nothing",
      [0, 52, 999],
      `HeroZhenXing_msg3  攻击<font color='${EARNED_COLOR}'>+6%</font>  `,
    ],
  ])("%s", (_n, ids, html) => {
    expect(totalLineHtml(ids)).toBe(html);
    // The screen must show the same string that the function returns for the list.
    expect(open(ids).v.txt_totaAttr.showText).toBe(html);
  });
});

test("an empty list: no row earned, every condition in the not-earned colour", () => {
  const r = rows(open([]).m);
  // The row of type 4 has no conditions, so the inner check passes for it without testing a
  // colour.
  expect(r.every((x) => !x.active && x.conditions.every((c) => c.color === NOT_EARNED_COLOR))).toBe(true);
});

test("the restraint line reads the first restraint row only", () => {
  // The first row's rates 2500 and 1000 are per ten thousand and read 25 and 10.
  expect(open([]).v.KezhiLb.text).toBe("hero_msg26(25,10)");
});

test("reopening reads the new list", () => {
  const { m } = open([12]);
  // The same mediator is used again, so ids left over from the first opening would show up as an
  // active row or a bonus in the total.
  const { v } = open([], m);
  expect([m.TmpZhenxingID, rows(m)[0].active, v.txt_totaAttr.showText]).toEqual([[], false, "HeroZhenXing_msg3common_none"]);
});

// The last value is the number of frames expected: one for the team screen's step and none for the
// other.
test.each([
  ["the step of the team screen frames the first row after 200 ms", GuideStep.SecondFight_8_6, 1],
  ["another step frames nothing", GuideStep.Func_7DayAct_7, 0],
])("tutorial: %s", (_n, step, frames) => {
  const framed: [unknown, boolean | undefined][] = [];
  stubLinks("guide", {
    guide: () =>
      tutorialStandIn({
        getInAllShowGuide: () => false,
        getIsInited: () => true,
        getInStep: () => 0,
        showPopFrame: (t, mask) => void framed.push([t, mask]),
      }),
  });
  const { m, v } = open([]);
  m.Guide_Enter(step);
  // At 180 ms the delay of 200 ms has not run out, so nothing may be framed yet; the next 40 ms
  // bring the clock to 220 and past it.
  engine.clock.advance(180);
  expect(framed).toEqual([]);
  engine.clock.advance(40);
  expect(framed).toEqual(frames ? [[v.ItemList.getCell(0), true]] : []);
});
