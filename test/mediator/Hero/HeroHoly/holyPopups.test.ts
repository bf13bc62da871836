/*
 * Tests the four holy pop-ups: the stage table, the stage preview and the two success screens.
 * Each is mounted through open with the payload it expects, which differs by screen: a pair of
 * type and stage, a config row, or a holy info. The mediator fills its view from that payload and
 * from the config tables set up beforehand, and the tests read texts, icons and visibility from
 * the view. Since the tables are read on opening, they must be in place before open is called.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BattleCfgData } from "../../../../src/cfg/data/BattleCfgData";
import { HolyAdvanceCfgData } from "../../../../src/cfg/data/HolyAdvanceCfgData";
import { HolyUpgradeCfgData } from "../../../../src/cfg/data/HolyUpgradeCfgData";
import type { BaseMediator, ScreenView } from "../../../../src/mediator/Base/BaseMediator";
import { CURRENT_COLOR, HeroHolyInfoMediator, OTHER_COLOR } from "../../../../src/mediator/Hero/HeroHoly/HeroHolyInfoMediator";
import { HeroHolyReview } from "../../../../src/mediator/Hero/HeroHoly/HeroHolyReview";
import { HeroHolyUpAdvanceMediator } from "../../../../src/mediator/Hero/HeroHoly/HeroHolyUpAdvanceMediator";
import { HeroHolyUpLevelMediator } from "../../../../src/mediator/Hero/HeroHoly/HeroHolyUpLevelMediator";
import { MainUI as InfoUI } from "../../../../src/ProUI/Hero/HeroHolyInfo/MainUI";
import { HolyReviewUI } from "../../../../src/ProUI/Hero/HeroHoly/HolyReviewUI";
import { HolyUpAdvanceUI } from "../../../../src/ProUI/Hero/HeroUpSuc/HolyUpAdvanceUI";
import { HolyUpLevelUI } from "../../../../src/ProUI/Hero/HeroUpSuc/HolyUpLevelUI";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld } from "../../../fixtures/dataMgr/heroWorld";
import { createHolyWorld, holyInfo, type HolyWorld } from "./holyWorld";
import { mountScreen } from "../../../fixtures/ui/screenWorld";

let w: HolyWorld;
beforeEach(() => {
  w = createHolyWorld();
  BattleCfgData.setup(
    [
      [1, "攻击"],
      [2, "生命"],
      [7, "暴击"],
    ].map(([attrType, desc]) => ({ attrType, desc })) as never,
  );
  // A three-part attribute is a rate in ten-thousandths, so 1|0|1500 shows as 15%. A two-part one
  // is a flat amount, so 2|300 shows as 300. Stage 3 alone has both kinds, which lets the tests
  // check two lines at once.
  HolyAdvanceCfgData.setup(
    [1, 2, 3].map((st) => ({
      id: 10 + st,
      petType: 1,
      level: st,
      needHolyLevel: 1,
      needPetCount: "",
      needItem: "",
      addAttr: st === 3 ? "1|0|1500;2|300" : `1|0|${500 * st}`,
    })) as never,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/**
 * Returns the mediator rather than the view, with its own type kept, so callers can reach both its
 * methods and its UIPanel.
 */
function open<M extends BaseMediator>(m: M, view: new () => ScreenView, custom: unknown): M {
  return mountScreen(m, new BaseOpenUIData("x", custom), { view });
}

/**
 * A list may keep more cells than it has data. A cell's name holds its row index, so unnamed cells
 * and those past the end of the array are dropped.
 */
const cellsOf = (list: any) => list.cells.filter((c: any) => c.visible && c.name !== "" && Number(c.name) < list.array.length);

describe("stage table", () => {
  test.each([
    [0, []],
    [2, [1]],
  ])("stages reached %i: every stage listed under the holy name, the reached one marked", (reached, marked) => {
    const m = open(new HeroHolyInfoMediator(), InfoUI, [1, reached]);
    const rows = cellsOf((m.UIPanel as InfoUI).ItemList);
    expect(rows.map((r: any) => r.NameLb.text)).toEqual(["水之石板attr_stage(1)", "水之石板attr_stage(2)", "水之石板attr_stage(3)"]);
    // A row counts as marked when both the label and its background are visible. Reached stage 2
    // is row index 1, and reached 0 marks nothing.
    expect(rows.flatMap((r: any, i: number) => (r.img_current.visible && r.img_currentBg.visible ? [i] : []))).toEqual(marked);
    const third = rows[2].AtterBox;
    // Stage 3 has two attributes, so the third of the prepared lines has to be hidden.
    expect([0, 1, 2].map((k) => third.getChildAt(k).visible)).toEqual([true, true, false]);
    expect(third.getChildAt(0).getChildAt(1).text).toBe("hero_msg51(攻击,15%)");
    expect(third.getChildAt(1).getChildAt(1).text).toBe("hero_msg51(生命,300)");
    // Row 1 is stage 2, so its attribute text takes the current colour when stage 2 is reached and
    // the other colour when nothing is.
    expect(rows[1].AtterBox.getChildAt(0).getChildAt(1).color).toBe(reached === 2 ? CURRENT_COLOR : OTHER_COLOR);
  });
});

describe("stage preview", () => {
  // Stages 1 and 2 share a picture and stage 3 moves on to the second one, so the icon number is
  // not the stage number.
  test.each([
    [1, "icon_shengwu1_1.png"],
    [2, "icon_shengwu1_1.png"],
    [3, "icon_shengwu1_2.png"],
  ])("stage %i: icon %s, name with level, attributes as percentages", (stage, icon) => {
    const m = open(new HeroHolyReview(), HolyReviewUI, HolyAdvanceCfgData.getInfoByTypeAndLv(1, stage));
    const v = m.UIPanel as HolyReviewUI;
    expect([v.img_icon.skin.split("/").pop(), v.txt_name.text]).toEqual([icon, "水之石板Lv." + stage]);
    // The table holds 500 per stage for attribute 1, hence 5% a stage: 10% at stage 2 and 15% at
    // stage 3.
    expect((v.itemBox.getChildAt(0)!.getChildAt(0) as any).showText).toBe(`hero_msg51(攻击,${5 * stage}%)`);
  });

  test("opened without a row it stays unfilled", () => {
    // A null payload must not throw while opening; the name label just stays empty.
    const v = open(new HeroHolyReview(), HolyReviewUI, null).UIPanel as HolyReviewUI;
    expect(v.txt_name.text).toBe("");
  });
});

describe("success pop-ups", () => {
  test("advance: holy name, the stage's icon and one line per stage attribute, no sound of its own", () => {
    // Stage 3 is the last argument, so both attribute lines and the icon come from the third row
    // of the stage table, whatever the level of 4.
    const v = open(new HeroHolyUpAdvanceMediator(), HolyUpAdvanceUI, holyInfo(1, 4, 0, 3)).UIPanel as HolyUpAdvanceUI;
    expect([v.txtName.text, v.icon.skin.split("/").pop()]).toEqual(["水之石板", "icon_shengwu1_2.png"]);
    expect(cellsOf(v.listAttr).map((c: any) => c.getChildAt(1).showText)).toEqual([
      "hero_msg62(水之石板,攻击,15%)",
      "hero_msg62(水之石板,生命,300)",
    ]);
    expect(w.sounds).toEqual([]);
  });

  test("level-up to 2: levels 1 and 2, base values of the two rows, 0 for an attribute the old row lacks", () => {
    // Level 2 adds an attribute that level 1 does not have, so the old value has no row to come
    // from and must fall back to 0.
    HolyUpgradeCfgData.setup([
      { id: 1, petType: 1, level: 1, maxExp: 30, addAttr: "1|100", expAddAttr: "1|5" },
      { id: 2, petType: 1, level: 2, maxExp: 30, addAttr: "1|200;2|2000", expAddAttr: "1|5" },
    ] as never);
    const m = new HeroHolyUpLevelMediator();
    // The info holds the new level, so the old one is 2 - 1 = 1. Its 25 exp and stage 1 must not
    // show: attack reads 200, the row's base value, without any bonus.
    const v = open(m, HolyUpLevelUI, holyInfo(1, 2, 25, 1)).UIPanel as HolyUpLevelUI;
    expect([v.txtOldLv.text, v.txtNewLv.text]).toEqual(["attr_lv1(1)", "attr_lv1(2)"]);
    expect(cellsOf(v.listAttr).map((c: any) => [c.txtOldValue.text, c.txtOldValueSub.text, c.txtNewValue.text])).toEqual([
      ["攻击", "100", "200"],
      ["生命", "0", "2000"],
    ]);
    expect(w.sounds).toEqual(["levelup"]);
    expect(m.autoUnLoadOtherRes()[0]).toMatch(/\/battleresult\/pic_tiaozhanchenggong\.png$/);
  });

  // The screens are opened inside functions because the table is built while tests are being
  // collected, before beforeEach has made the world and filled the config.
  test.each([
    ["advance", () => open(new HeroHolyUpAdvanceMediator(), HolyUpAdvanceUI, holyInfo(1, 4, 0, 3)).UIPanel as HolyUpAdvanceUI, 3],
    ["level-up", () => open(new HeroHolyUpLevelMediator(), HolyUpLevelUI, holyInfo(1, 2, 25, 1)).UIPanel as HolyUpLevelUI, 3],
  ])("%s: the attribute list is as high as whole rows of its cells, inside its panel", (_what, show, rows) => {
    const v = show();
    const list = v.listAttr;
    // Three rows need three cells but just two gaps, so one gap is taken off again. Any other
    // height would cut through a row or leave an odd strip.
    expect(list.height).toBe(rows * (list.cellSize + list.spaceY) - list.spaceY);
    const panel = v.getChildAt(0)!;
    expect(list.y + list.height).toBeLessThanOrEqual(panel.y + panel.height);
  });
});
