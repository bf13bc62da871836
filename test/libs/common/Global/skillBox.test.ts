/*
 * Checks how skill boxes and single skill cells show a hero's skills: level, badge, icon, grey
 * state and the review window opened by a click. Skill ids come from the hero row, opened slots
 * from the advance row, and higher levels from the star row. The fake box creates cells and hands
 * them to the render callback, so the tests can read the cells after the call. Window requests are
 * caught in a list instead of opening a panel.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetAdvanceCfgData } from "../../../../src/cfg/data/PetAdvanceCfgData";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { PetUpsartSkillCfgData } from "../../../../src/cfg/data/PetUpsartSkillCfgData";
import { SkillNewSkillCfgData } from "../../../../src/cfg/data/SkillNewSkillCfgData";
import { UIManager } from "../../../../src/controller/UIManager";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { resetEngine } from "../../../../src/engine";
import { setOpenSkillBoxWithPetInfo, setSkilItem, setSkillBoxWithIDList, setSkillBoxWithPetInfo } from "../../../../src/libs/common/Global";
import type { SkillReviewOpenUIData } from "../../../../src/types/OpenUIData/SkillReviewOpenUIData";

/** Skill rows: skill id -> max level; index = id * 10 + level. */
function skills(max: Record<number, number>): void {
  const rows = [];
  for (const [id, top] of Object.entries(max)) {
    // Levels run from 1 to the given maximum without gaps. A level above it has no row, which the
    // test of a missing record uses: 401 at level 9 would be index 4019.
    for (let lv = 1; lv <= top; lv++) rows.push({ skillIndex: Number(id) * 10 + lv, skillID: Number(id), skillLevel: lv });
  }
  SkillNewSkillCfgData.setup(rows as never);
}

interface FakeCell {
  LvLb: { text: string; visible: boolean };
  LvImg: { visible: boolean };
  IconImg: { skin: string };
  gray: boolean;
  click: (() => void) | null;
  onClick(caller: unknown, fn: () => void): void;
}

/**
 * LvLb starts visible and LvImg hidden, so a test can tell that the code hid the one or showed the
 * other. The empty text and the null click mark a cell that was never rendered.
 */
const cell = (): FakeCell => ({
  LvLb: { text: "", visible: true },
  LvImg: { visible: false },
  IconImg: { skin: "" },
  gray: false,
  click: null,
  // The caller is not kept, so a handler run through click() must not count on it as its this.
  onClick(_c, fn) {
    this.click = fn;
  },
});

/** An item box that renders into fresh fake cells. */
function box() {
  const b = {
    cells: [] as FakeCell[],
    // A refresh replaces the whole array, so read b.cells after the call under test and keep no
    // cell from before it.
    onRefresh(count: number, caller: unknown, render: (c: FakeCell, i: number) => void) {
      b.cells = Array.from({ length: count }, cell);
      b.cells.forEach((c, i) => render.call(caller, c, i));
    },
  };
  return b;
}

let opened: SkillReviewOpenUIData[];
beforeEach(() => {
  resetEngine();
  UIManager.resetInstance();
  opened = [];
  // The spy has to be set after resetInstance, because it sits on the current instance. It records
  // the request and returns null, so no window is built.
  vi.spyOn(UIManager.Inst, "forceOpen").mockImplementation((d) => (opened.push(d as SkillReviewOpenUIData), null));
  PetCfgData.setup([{ petID: 9, addSkill: "401;402;403" }] as never);
  // Entries read slot_level: at advance 2 slot 1 opens at level 2 and slot 2 at level 3, while
  // slot 3 stays closed. The star row below uses the same form.
  PetAdvanceCfgData.setup([{ advance: 2, addSkill: "1_2;2_3" }] as never);
  PetUpsartSkillCfgData.setup([{ star: 6, addSkill: "1_4;2_4;3_4" }] as never);
});
afterEach(() => vi.restoreAllMocks());

const levels = (b: ReturnType<typeof box>) => b.cells.map((c) => Number(c.LvLb.text));
const greys = (b: ReturnType<typeof box>) => b.cells.map((c) => c.gray);

describe("a hero's skill box", () => {
  // The base levels are 2, 3 and, for the closed slot, 1. A star row replaces them, and the
  // maximum then caps the result, so 4 becomes 3. The third cell stays grey even at level 4, since
  // the star row does not open a slot.
  test.each([
    ["opened at 2 and 3, no star row, max 5", 5, 1, [2, 3, 1]],
    ["a star row of 4, 4, 4 sets closed skills too", 5, 6, [4, 4, 4]],
    ["never above the maximum", 3, 6, [3, 3, 3]],
  ])("with the lock: %s", (_n, max, star, lv) => {
    skills({ 401: max, 402: max, 403: max });
    const b = box();
    setSkillBoxWithPetInfo(b, true, 9, 2, star, true);
    expect(levels(b)).toEqual(lv);
    expect(greys(b)).toEqual([false, false, true]);
  });

  test("without the lock every skill is open at its maximum", () => {
    skills({ 401: 5, 402: 3, 403: 7 });
    const b = box();
    setSkillBoxWithPetInfo(b, false, 9, 2, 6, false);
    expect(levels(b)).toEqual([5, 3, 7]);
    expect(greys(b)).toEqual([false, false, false]);
    expect(b.cells.map((c) => c.LvImg.visible)).toEqual([false, false, false]);
  });

  // Hero 77 has no row, so its list of skills must count as empty instead of failing.
  test("a hero without skills shows no cells", () => {
    const b = box();
    setSkillBoxWithPetInfo(b, true, 77, 2, 6, true);
    expect(b.cells).toEqual([]);
  });

  test("a click reviews the skill of the hero with its open state", () => {
    skills({ 401: 5, 402: 5, 403: 5 });
    const b = box();
    setSkillBoxWithPetInfo(b, true, 9, 2, 1, true);
    b.cells[0].click!();
    b.cells[2].click!();
    expect(opened.map((d) => [d.name, d.petID, d.skillIndex, d.isUnlock])).toEqual([
      [PanelNotify.Open_SkillReview, 9, 4012, true],
      [PanelNotify.Open_SkillReview, 9, 4031, false],
    ]);
  });
});

describe("single skill cells and other boxes", () => {
  test("one cell: level, badge, icon; a missing record leaves the cell alone", () => {
    skills({ 401: 5 });
    const c = cell();
    setSkilItem(c, 401, 3, true);
    expect([c.LvLb.text, c.LvImg.visible, c.IconImg.skin]).toEqual(["3", true, "res/Unpack/Icon/Skill/401.png"]);
    const d = cell();
    setSkilItem(d, 401, 9, true);
    expect([d.LvLb.text, d.click]).toEqual(["", null]);
  });

  test("opened skills only, at the star's level, without levels shown", () => {
    skills({ 401: 5, 402: 5, 403: 5 });
    const b = box();
    setOpenSkillBoxWithPetInfo(b, 9, 2, 6);
    expect(b.cells).toHaveLength(2);
    b.cells[1].click!();
    // Slot 3 is left out although the star row names it. The second cell is skill 402 at star
    // level 4, hence 4024; without a star row it falls back to the advance level 3, hence 4023.
    expect(opened.map((d) => [d.petID, d.skillIndex, d.isUnlock])).toEqual([[9, 4024, true]]);
    expect(b.cells.map((c) => c.LvLb.visible)).toEqual([false, false]);
    const noStar = box();
    setOpenSkillBoxWithPetInfo(noStar, 9, 2, 1);
    noStar.cells[1].click!();
    expect(opened[1].skillIndex).toBe(4023);
  });

  test("a box from skill indexes reviews with hero 0", () => {
    skills({ 401: 5, 402: 5 });
    const b = box();
    // The level is that of the indexed row, so 4013 shows 3. The list names no hero, so the review
    // gets hero 0.
    setSkillBoxWithIDList(b, [4013, 4025], true);
    expect(levels(b)).toEqual([3, 5]);
    b.cells[1].click!();
    expect(opened.map((d) => [d.petID, d.skillIndex])).toEqual([[0, 4025]]);
  });
});
