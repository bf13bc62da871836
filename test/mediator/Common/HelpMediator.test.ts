/*
 * Checks how a help text is cut into titled sections and how the help panel lays these out. The
 * splitter is tested alone on plain strings; the panel test then opens a whole text and reads the
 * created items in their order.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { PanelNotify } from "../../../src/event/PanelNotify";
import { HELP_SECTION_GAP, splitHelpSections, type HelpMediator } from "../../../src/mediator/Common/HelpMediator";
import type { HelpUI } from "../../../src/ProUI/Common/HelpUI";
import type { HelpItemUI } from "../../../src/ProUI/Utils/HelpItemUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";

// "br-" starts a new section, and the line break before it is not kept in the body. Within a
// section the first line is the title and later breaks become <br>; without any break the whole
// text is body.
test.each([
  [
    "two sections",
    "规则\n第一行\n第二行\nbr-奖励\n每日发放",
    [
      ["规则", "第一行<br>第二行", false],
      ["奖励", "每日发放", false],
    ],
  ],
  ["no line break: no title", "只有正文", [["", "只有正文", false]]],
  [
    "ends with the separator: an empty last section",
    "标题\n正文\nbr-",
    [
      ["标题", "正文", false],
      ["", "", true],
    ],
  ],
  ["a title line alone", "标题\n", [["标题", "", false]]],
])("%s", (_n, text, want) => {
  expect(splitHelpSections(text).map((s) => [s.title, s.body, s.empty])).toEqual(want);
});

let w: PopupWorld;
beforeEach(() => (w = createPopupWorld()));
afterEach(() => disposePopupWorld());

// The closing "br-" yields a third, empty section, which still gets an item but is hidden.
test("sections stack from the top with 22 px after each; an empty one is hidden; closing removes them", () => {
  const m = w.open<HelpMediator>(new BaseOpenUIData(PanelNotify.Open_Help, "规则\n第一行\n第二行\nbr-奖励\n每日发放\nbr-"));
  const v = m.getUI() as HelpUI;
  const items = [0, 1, 2].map((i) => v.listPanel.content.getChildAt(i) as HelpItemUI);
  expect(items.map((i) => i.visible)).toEqual([true, true, false]);
  expect([items[0].txtTitle.text, items[0].txtContent.showText, items[1].txtTitle.text]).toEqual(["规则", "第一行<br>第二行", "奖励"]);
  const first = items[0];
  expect(first.height).toBe(first.txtContent.contextHeight + first.txtContent.y);
  // The second item starts at the first one's full height plus the gap, so positions depend on the
  // measured text height.
  expect(items[1].y).toBe(first.height + HELP_SECTION_GAP);
  w.run(300);
  m.closeUI();
  expect(v.listPanel.content.numChildren).toBe(0);
});
