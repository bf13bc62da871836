/*
 * Tests the holy page as a whole: choosing one of five types, the name and attribute rows, the tab
 * list and the attribute rise shown after a server answer. Holy data is put in place with
 * loginHoly or holyAnswer, then the page is read after endFrame, because part of its rendering
 * waits for the end of the frame. The selected index counts from 0 while the holy type counts from
 * 1, so index 4 is type 5. In holyInfo the arguments are type, level, exp and an optional stage.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Pro } from "../../../../src/dataMgr/Pro";
import { ARROW_LEFT, ARROW_RIGHT } from "../../../../src/mediator/Utils/ArrorItemUI";
import { HeroHolyPanel, stepTypeIndex } from "../../../../src/mediator/Hero/HeroHoly/HeroHolyPanel";
import { disposeHeroWorld, endFrame } from "../../../fixtures/dataMgr/heroWorld";
import { createHolyWorld, holyAnswer, holyInfo, loginHoly, type HolyWorld } from "./holyWorld";

let w: HolyWorld;
beforeEach(() => {
  w = createHolyWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/** The page as the bag shows it: placed hidden, refreshed, then visible; the type row renders at the frame's end. */
function showPage(): HeroHolyPanel {
  const p = new HeroHolyPanel();
  p.visible = false;
  w.stage.addChild(p);
  p.refreshUI();
  p.visible = true;
  // Without this flush the type row would not be rendered yet, and tests that click a type cell
  // would have nothing reliable to click.
  endFrame();
  return p;
}

/**
 * A tab with a red dot gets an asterisk after its name, so one string comparison checks both the
 * tab and its dot.
 */
const tabs = (p: HeroHolyPanel) => (p.tabGrp.getUITabData() ?? []).map((t) => `${t.tabName}${t.RedDot ? "*" : ""}`);
/**
 * Hidden rows are skipped, so the result also proves how many attribute rows are shown.
 */
const rows = (p: HeroHolyPanel) =>
  [0, 1, 2]
    .filter((i) => p.AtterBox.getChildAt(i)!.visible)
    .map((i) => {
      const r = p.AtterBox.getChildAt(i) as any;
      return r.getChildByName("TitleLb").text + r.getChildByName("NumLb").text;
    });

// The index wraps at both ends of the range 0 to 4; the two middle cases are plain steps of one.
test.each([
  [0, ARROW_LEFT, 4],
  [4, ARROW_RIGHT, 0],
  [2, ARROW_LEFT, 1],
  [2, ARROW_RIGHT, 3],
])("arrow from %i to side %i gives %i", (from, side, to) => {
  expect(stepTypeIndex(from, side)).toBe(to);
});

test("the arrows walk the five types round, each selection showing that type", () => {
  loginHoly(holyInfo(2, 2, 0));
  const p = showPage();
  p.ArrowItemUI.ArrLeftBtn.activeEvent();
  endFrame();
  expect([p.TmpSelectHeroTypeIndex, p.petType]).toEqual([4, 5]);
  // Two steps right from index 4 go through 0 to 1, which is type 2, the type unlocked at level 2.
  p.ArrowItemUI.ArrRightBtn.activeEvent();
  p.ArrowItemUI.ArrRightBtn.activeEvent();
  endFrame();
  expect(p.TmpSelectHeroTypeIndex).toBe(1);
  expect(p.NameLb.text).toBe("火之石板Lv.2");
});

describe("holy info and tabs", () => {
  test("a locked type: its name alone, no caption or rows, one unlock tab lit when free heroes meet the need", () => {
    const p = showPage();
    expect(p.petType).toBe(1);
    expect(p.NameLb.text).toBe("水之石板");
    expect([p.DesLb.visible, p.AtterBox.visible]).toEqual([false, false]);
    expect(tabs(p)).toEqual(["unlock"]);
    expect(p.FunBox.currentTableName).toBe("unlock");
    expect(p.FunBox.getTableView("unlock")!.constructor.name).toBe("HeroHolyLockTabel");
  });

  test("an unlocked type: level in the name, caption, rows with exp bonus and stage rate, rates of 0 as percentages", () => {
    // level 2 with 25 exp: attack 200 + 2 x 5 = 210, +20% at stage 2 -> 252; hp 2000 + 2 x 50 = 2100 (+0%)
    loginHoly(holyInfo(1, 2, 25, 2));
    const p = showPage();
    expect(p.NameLb.text).toBe("水之石板Lv.2");
    expect(p.DesLb.visible).toBe(true);
    expect(rows(p)).toEqual(["攻击:252", "生命:2100", ":600%"]);
    expect(tabs(p)).toEqual(["upgrade", "upstar"]);
    expect(p.FunBox.currentTableName).toBe("upgrade");
    expect((p.FunBox.getTableView("upgrade") as any).holyType).toBe(1);
  });

  test("switching between a locked and an unlocked type rebuilds the tab list and hands the page the type", () => {
    // Type 1 gets no holy info and stays locked, which gives one page with both kinds of type to
    // switch between.
    loginHoly(holyInfo(2, 1, 0));
    const p = showPage();
    (p.TypeBox.getChildAt(1) as any).activeEvent();
    expect(tabs(p)).toEqual(["upgrade", "upstar"]);
    expect((p.FunBox.getTableView("upgrade") as any).holyType).toBe(2);
    (p.TypeBox.getChildAt(0) as any).activeEvent();
    expect(tabs(p)).toEqual(["unlock"]);
    expect((p.FunBox.getTableView("unlock") as any).holyType).toBe(1);
  });
});

describe("attribute increase after an answer", () => {
  test("an infusion shows the rise once, after the end-of-frame render; a later type switch shows none", () => {
    loginHoly(holyInfo(1, 1, 5));
    const p = showPage();
    // The spy is set after the page is shown, so calls made during the first display are not
    // counted, and the stub keeps the real list from drawing.
    const shown = vi.spyOn(p.upAttrListUI, "show").mockImplementation(() => {});
    holyAnswer("Upgrade", holyInfo(1, 1, 15));
    // The answer alone must not show the rise; it waits for the frame's end, when the new values
    // are rendered.
    expect(shown).not.toHaveBeenCalled();
    endFrame();
    // floor(15 / 10) - floor(5 / 10) = 1 more ten: attack +5, hp +50
    expect(shown.mock.calls).toEqual([
      [
        [
          [1, 5],
          [2, 50],
        ],
      ],
    ]);
    // The flag marks a rise waiting to be shown. If it stayed set, the type switches below would
    // show the same rise again.
    expect(p._isPreShowUpgradeAttr).toBe(false);
    (p.TypeBox.getChildAt(1) as any).activeEvent();
    (p.TypeBox.getChildAt(0) as any).activeEvent();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  test("an infusion within the same ten and an advance show an empty list; the advance plays its sound", () => {
    // Exp 11 and 19 both contain one full ten, so the infusion adds no attribute. The list is
    // still shown, but with nothing in it.
    loginHoly(holyInfo(1, 2, 11, 0));
    const p = showPage();
    const shown = vi.spyOn(p.upAttrListUI, "show").mockImplementation(() => {});
    holyAnswer("Upgrade", holyInfo(1, 2, 19, 0));
    endFrame();
    holyAnswer("Advance", holyInfo(1, 2, 19, 1));
    endFrame();
    // Two calls, each with a single argument that is an empty array: one for the infusion and one
    // for the advance.
    expect(shown.mock.calls).toEqual([[[]], [[]]]);
    expect(w.sounds).toContain("levelup");
  });

  test("returning to the page after it was hidden selects the water type again", () => {
    loginHoly(holyInfo(2, 1, 0));
    const p = showPage();
    (p.TypeBox.getChildAt(1) as any).activeEvent();
    // A refresh while the page is visible keeps the selected type; the reset below needs the page
    // to have been hidden first.
    p.refreshUI();
    endFrame();
    expect(p.TmpSelectHeroTypeIndex).toBe(1);
    p.visible = false;
    p.hideUI();
    p.refreshUI();
    p.visible = true;
    endFrame();
    expect(p.TmpSelectHeroTypeIndex).toBe(0);
  });

  test("a destroyed page stops listening to holy answers", () => {
    loginHoly(holyInfo(1, 1, 0));
    const p = showPage();
    p.destroy(true);
    // The data manager must still take the answer, so exp becomes 10, while the destroyed page
    // must leave no deferred render behind that would throw at the frame's end.
    holyAnswer("Upgrade", holyInfo(1, 1, 10));
    expect(() => endFrame()).not.toThrow();
    expect(Pro.HolyDataMgr.getHolyInfo(1)!.exp).toBe(10);
  });
});
