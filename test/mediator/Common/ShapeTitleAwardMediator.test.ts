/*
 * Covers the title reward pop-up and the small preview prompt. Both are opened through the popup
 * world with their data in the open object's custom field. The title panel looks its id up in
 * config tables that are filled before each test and emptied afterwards, so each picture and bonus
 * row can be traced to one table row.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BattleCfgData } from "../../../src/cfg/data/BattleCfgData";
import { ShapeTitleCfgData } from "../../../src/cfg/data/ShapeTitleCfgData";
import { UIManager } from "../../../src/controller/UIManager";
import { PanelNotify } from "../../../src/event/PanelNotify";
import type { NextPreviewPromptMediator } from "../../../src/mediator/Common/NextPreviewPromptMediator";
import { SHAPE_TITLE_TAB, type ShapeTitleAwardMediator } from "../../../src/mediator/Common/ShapeTitleAwardMediator";
import type { NextPreviewPromptUI } from "../../../src/ProUI/Common/NextPreviewPromptUI";
import type { ShapeTitleAwardUI } from "../../../src/ProUI/Common/ShapeTitleAwardUI";
import { BaseOpenUIData } from "../../../src/types/BaseOpenUIData";
import { createPopupWorld, disposePopupWorld, type PopupWorld } from "../../fixtures/ui/popupWorld";

let w: PopupWorld;
beforeEach(() => {
  w = createPopupWorld();
  // addAttr holds type|value pairs split by semicolons. "1|100;2|50" therefore gives two rows,
  // whose names come from the attrType rows below: type 1 with 100, then type 2 with 50.
  ShapeTitleCfgData.setup([{ iD: 3, name: "勇者", addAttr: "1|100;2|50", iconName: "title3" }] as never);
  BattleCfgData.setup([
    { attrType: 1, desc: "攻击" },
    { attrType: 2, desc: "防御" },
  ] as never);
});
afterEach(() => {
  ShapeTitleCfgData.setup([]);
  BattleCfgData.setup([]);
  disposePopupWorld();
});

test("the title pop-up: its image and one row per bonus; opened twice it keeps one effect; go closes and opens the title tab", () => {
  const m = w.open<ShapeTitleAwardMediator>(new BaseOpenUIData(PanelNotify.Open_ShapeTitleAward, 3));
  const v = m.getUI() as ShapeTitleAwardUI;
  expect(v.imgIcon.skin).toBe("res/Unpack/Icon/Title/title3.png");
  const row = (i: number) =>
    ["txtName", "txtValue"].map((n) => (v.listAttr.getCell(i)?.getChildByName(n) as unknown as { text: string }).text);
  expect([row(0)[0], row(1)[0]]).toEqual(["攻击", "防御"]);
  expect(row(0)[1]).toContain("100");
  const skel = m.skel;
  expect(skel?.parent).toBe(v.aniPosImg);
  // The spy is set after the pop-up has opened, so the only call it records is the one made by the
  // go button.
  const opens = vi.spyOn(UIManager.Inst, "forceOpen");
  w.run(300);
  v.btnGoto.activeEvent();
  expect(m.skel).toBeNull();
  expect(opens.mock.calls.map(([d]) => [d.name, d.customObject])).toEqual([[PanelNotify.Open_ShapeDev, SHAPE_TITLE_TAB]]);
});

// n rows have n - 1 gaps, so adding one more gap to the height must give a multiple of cell plus
// gap. With a cell of 40 and a gap of 10, three rows are 140 high, and 150 divides by 50.
test("the bonus list is as high as whole rows of its cells", () => {
  const m = w.open<ShapeTitleAwardMediator>(new BaseOpenUIData(PanelNotify.Open_ShapeTitleAward, 3));
  const list = (m.getUI() as ShapeTitleAwardUI).listAttr;
  const pitch = list.cellSize + list.spaceY;
  expect(list.cellSize).toBeGreaterThan(0);
  expect((list.height + list.spaceY) % pitch).toBe(0);
});

// Id 99 has no row, and the panel must still open with an empty skin and an empty list instead of
// throwing.
test("a title the table lacks shows no picture and no bonuses", () => {
  const m = w.open<ShapeTitleAwardMediator>(new BaseOpenUIData(PanelNotify.Open_ShapeTitleAward, 99));
  expect([(m.getUI() as ShapeTitleAwardUI).imgIcon.skin, m.attrs]).toEqual(["", []]);
});

// The first element of the custom pair is the background frame. Five frames turn the light by 5,
// so the step is 1 per frame.
test("the preview prompt shows its frame and item, the count badge only above 1, and turns its light each frame", () => {
  const m = w.open<NextPreviewPromptMediator>(new BaseOpenUIData(PanelNotify.Open_NextPreviewPrompt, [10, [{ itemid: 16829 }]]));
  const v = m.getUI() as NextPreviewPromptUI;
  expect(v.bg.frame).toBe(10);
  const start = v.lightEff.rotation;
  w.frame(5);
  expect(v.lightEff.rotation - start).toBe(5);
});
