/*
 * Exercises the three pop-ups that follow a hero's growth: advance success, star-up success and
 * new skill. A fresh world with two heroes is built before each test. A test then fills the config
 * tables or hero fields it needs, mounts a mediator with its opening data and reads the result
 * back from the drawn cells as text. Tables and hero fields are set before mounting, because the
 * rows are filled while the screen opens. Server pushes sent afterwards check which rows follow a
 * change. Sounds, opened screens and closes are recorded on the shared world object.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetUpsartSkillCfgData } from "../../../../src/cfg/data/PetUpsartSkillCfgData";
import { PetUpStarCfgData } from "../../../../src/cfg/data/PetUpStarCfgData";
import { SkillNewSkillCfgData } from "../../../../src/cfg/data/SkillNewSkillCfgData";
import { Pro } from "../../../../src/dataMgr/Pro";
import { Point, type Node } from "../../../../src/engine";
import { PoolMgr } from "../../../../src/libs/common/Public/PoolMgr";
import type { BaseMediator, ScreenView } from "../../../../src/mediator/Base/BaseMediator";
import { HeroNewSkillMediator, NEW_SKILL_EFFECT } from "../../../../src/mediator/Hero/HeroUpSuccess/HeroNewSkillMediator";
import { Func_7DayActUpPet_7, HeroUpAdvanceSucMediator } from "../../../../src/mediator/Hero/HeroUpSuccess/HeroUpAdvanceSucMediator";
import { stubLinks } from "../../../../src/libs/links";
import { tutorialStandIn } from "../../../fixtures/tutorial";
import { HeroUpStarSucMediator, raisedSlot } from "../../../../src/mediator/Hero/HeroUpSuccess/HeroUpStarSucMediator";
import { HeroNewSkillUI } from "../../../../src/ProUI/Hero/HeroUpSuc/HeroNewSkillUI";
import { HeroUpAdvanceSucUI } from "../../../../src/ProUI/Hero/HeroUpSuc/HeroUpAdvanceSucUI";
import { HeroUpStarSucUI } from "../../../../src/ProUI/Hero/HeroUpSuc/HeroUpStarSucUI";
import { Pb_Vey } from "../../../../src/protocol";
import { EffectMgr } from "../../../../src/scene/battle/EffectMgr";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, loginHeroes, push, sn } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, type DetailWorld } from "../HeroDetail/heroDetailWorld";
import { mountScreen } from "../../../fixtures/ui/screenWorld";

/**
 * Replaced before each test, so the sounds, sent entries and opened screens it records belong to
 * one test only.
 */
let w: DetailWorld;
const HERO = sn(1);
/** 64-bit values in hundredths: attack 1000, hp 8000, defence 300, speed 100. */
const attrs = (atk: number, hp: number, def: number, spd: number) =>
  [
    [1, atk],
    [2, hp],
    [3, def],
    [4, spd],
  ].map(([type, v]) => new Pb_Vey.PBAttrInfo({ type, value: Long.fromNumber(v * 100) }));

// Both heroes have id 10101, so only the serial number tells them apart; the power test relies on
// this. Star 6, level 40 and advance 2 of the first hero are the figures the expected rows and
// stars are worked out from.
beforeEach(() => {
  w = createDetailWorld();
  PoolMgr.setup();
  loginHeroes([
    { sn: HERO, id: 10101, star: 6, level: 40, advance: 2, power: 5000 },
    { sn: sn(2), id: 10101, star: 5 },
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

/**
 * Mounts a mediator with its opening data and returns it with UIPanel ready to read. closePanel is
 * replaced by a recorder that adds "close" to w.sent, so a test can see that closing was asked for
 * without the screen being torn down.
 */
function open<M extends BaseMediator>(m: M, view: new () => ScreenView, custom: unknown): M {
  vi.spyOn(m as BaseMediator, "closePanel").mockImplementation(() => void w.sent.push("close"));
  // tall lists, so every row is drawn
  const beforeInit = (v: ScreenView) => {
    // Having an "array" property is what marks a child as a list here. The height is changed
    // before init, so the first fill already has room for every row.
    for (const c of (v as any).children) if ("array" in c) c.height = 2000;
  };
  return mountScreen(m, new BaseOpenUIData("x", custom), { view, beforeInit });
}

/**
 * Looks the hero up on each call. The non-null mark holds because the setup logs this hero in
 * before each test.
 */
const hero = () => Pro.PetDataMgr.getPetInfo(HERO)!;
/**
 * Turns a list's drawn cells into "old|new" strings. A cell's name is its row index, so a visible
 * cell whose index is past the end of the data is left out.
 */
const rowsOf = (list: any) =>
  list.cells
    .filter((c: any) => c.visible && Number(c.name) < list.array.length)
    .map((c: any) => `${c.txtOldValue.text}|${c.txtNewValue.text}`);
/** The server's fight-power push as the hero manager and the open pop-up get it. */
const power = (s: unknown, fightpower: number) =>
  push("S2C_Pet_SynFightPower", new Pb_Vey.PBG2CSynPetFightPower({ sn: s as never, fightpower }));

describe("advance success", () => {
  test("six rows: power, level against the new cap, four attributes old against the preview; the power row follows its hero only", () => {
    const h = hero();
    // These are the preview values, which fill the right-hand column. The helper stores them in
    // hundredths, so attack 1200 is held as 120000 and reads 1200 again in its row.
    h.preUpAttr = attrs(1200, 9000, 350, 100);
    // The opening data is the hero, its attributes before the advance and its power before the
    // advance. In the expected text the language key stands untranslated in front of the number:
    // "hero_msg44" and 5000 read "hero_msg445000".
    const m = open(new HeroUpAdvanceSucMediator(), HeroUpAdvanceSucUI, [h, attrs(1000, 8000, 300, 100), 5000]);
    const v = m.UIPanel as HeroUpAdvanceSucUI;
    expect(rowsOf(v.listView)).toEqual([
      "hero_msg445000|5000",
      "hero_msg4540|60",
      "攻击：1000|1200",
      "生命：8000|9000",
      "防御：300|350",
      "速度：100|100",
    ]);
    expect(w.sounds).toEqual(["levelup"]);
    // A push for the other hero of the same id must leave the row alone, which shows that the
    // match goes by serial number.
    power(sn(2), 99);
    expect(rowsOf(v.listView)[0]).toBe("hero_msg445000|5000");
    // Only the new side moves to 6100; the old side keeps the 5000 handed over at opening.
    power(HERO, 6100);
    expect(rowsOf(v.listView)[0]).toBe("hero_msg445000|6100");
  });

  // Here preUpAttr is not set, so the right-hand column has to come from the hero's stored attr.
  // The power and level rows are cut off with slice(2), leaving the four attributes.
  test("a hero without a preview shows its current attributes as the new values, not zeros", () => {
    const h = hero();
    h.attr = attrs(1100, 8500, 320, 105);
    const v = open(new HeroUpAdvanceSucMediator(), HeroUpAdvanceSucUI, [h, attrs(1000, 8000, 300, 100), 5000])
      .UIPanel as HeroUpAdvanceSucUI;
    expect(rowsOf(v.listView).slice(2)).toEqual(["攻击：1000|1100", "生命：8000|8500", "防御：300|320", "速度：100|105"]);
  });

  // With a table row, maxAdvance 5 gives five stars; without one the count falls back to three.
  // The hero is at advance 2, so the frames are 1, 1, 2, 2, 2 or 1, 1, 2, where frame 1 is a lit
  // star.
  test.each([
    [true, 5],
    [false, 3],
  ])("stars: star-up row present %s gives %i, lit up to the stage reached", (withRow, count) => {
    PetUpStarCfgData.setup(withRow ? ([{ id: 1, petID: 10101, star: 6, maxAdvance: 5 }] as never) : []);
    const v = open(new HeroUpAdvanceSucMediator(), HeroUpAdvanceSucUI, [hero(), [], 0]).UIPanel as HeroUpAdvanceSucUI;
    // Hidden children are filtered out before the frames are read, so the comparison checks the
    // number of stars as well as their state.
    const stars = [...Array(v.starList.numChildren).keys()]
      .map((i) => v.starList.getChildAt(i) as any)
      .filter((s) => s.visible)
      .map((s) => s.frame);
    expect(stars).toEqual([...Array(count).keys()].map((i) => (i < 2 ? 1 : 2)));
  });

  // A preview skill of 0 stands for no skill, so closing then opens nothing; any other id is
  // handed on to the new skill pop-up.
  test.each([
    [7001, [["HeroNewSkillMediator", 7001]]],
    [0, []],
  ])("closing with preview skill %i opens %j", (skill, opened) => {
    const h = hero();
    h.preopenSkill = skill;
    const m = open(new HeroUpAdvanceSucMediator(), HeroUpAdvanceSucUI, [h, [], 0]);
    m.closeUI();
    expect(w.opened).toEqual(opened);
    // The hero reference must be dropped on close, and "close" must be the last thing recorded.
    expect([w.sent.at(-1), m.hero]).toEqual(["close", null]);
  });
});

describe("advance success: what the pop-up draws", () => {
  // Both corners are converted to global coordinates, so nodes with different parents can be
  // compared directly.
  const rect = (n: Node) => {
    const a = n.localToGlobal(new Point(0, 0), true),
      b = n.localToGlobal(new Point(n.width, n.height), true);
    return { l: a.x, t: a.y, r: b.x, b: b.y };
  };
  // Touching edges count as inside, since a row may fill its list exactly.
  const within = (a: ReturnType<typeof rect>, b: ReturnType<typeof rect>) => a.l >= b.l && a.t >= b.t && a.r <= b.r && a.b <= b.b;

  test.each([
    ["the sample layout's list", null],
    ["a list 300 high, a target with a picture (another pack's layout)", 300],
  ])("%s: six rows whole inside the list and the panel; the guide's target draws nothing without a guide", (_name, listHeight) => {
    // Mounted without the open helper, because that one stretches the lists to 2000 and every row
    // would then fit whatever the layout says.
    const m = new HeroUpAdvanceSucMediator();
    vi.spyOn(m as BaseMediator, "closePanel").mockImplementation(() => {});
    const beforeInit = (view: ScreenView) => {
      const v = view as HeroUpAdvanceSucUI;
      if (listHeight) v.listView.height = listHeight;
      if (listHeight) v.TipsImg.skin = "res/common/img_icon.png";
    };
    mountScreen(m, new BaseOpenUIData("x", [hero(), [], 0]), { view: HeroUpAdvanceSucUI, beforeInit });
    const v = m.UIPanel as HeroUpAdvanceSucUI;
    const list = rect(v.listView);
    // A cell counts only when its whole rectangle lies in the list, so a half-clipped sixth row
    // would be missing from the indices below.
    const cells = v.listView.cells.filter((c) => c.visible && Number(c.name) < 6 && within(rect(c), list));
    expect(cells.map((c) => Number(c.name)).sort()).toEqual([0, 1, 2, 3, 4, 5]);
    // A scroll range of 0 means the six rows need no scrolling, even when the list is only 300
    // high.
    expect(v.listView.scrollBar!.max).toBe(0);
    expect(within(list, rect(v.getChildAt(0)!))).toBe(true);
    // the hero's cell and the stars stand above the rows, not over them
    for (const n of [v.norItem, v.starList]) expect(rect(n).b).toBeLessThanOrEqual(list.t);
    expect(v.TipsImg.visible).toBe(false);
  });
});

test("the advance tutorial's step shows the guide's target and points the finger at it over the mask; another step shows nothing", () => {
  const fingers: unknown[][] = [];
  stubLinks("guide", { guide: () => tutorialStandIn({ showFinger: (...args: unknown[]) => void fingers.push(args) }) });
  const m = new HeroUpAdvanceSucMediator();
  vi.spyOn(m as BaseMediator, "closePanel").mockImplementation(() => {});
  mountScreen(m, new BaseOpenUIData("x", [hero(), [], 0]), { view: HeroUpAdvanceSucUI });
  const v = m.UIPanel as HeroUpAdvanceSucUI;
  // The foreign step goes first, while the target is still hidden; after the right step the target
  // would already be visible and this check would prove nothing.
  m.Guide_Enter(Func_7DayActUpPet_7 + 1);
  expect([v.TipsImg.visible, fingers]).toEqual([false, []]);
  m.Guide_Enter(Func_7DayActUpPet_7);
  expect(v.TipsImg.visible).toBe(true);
  expect(fingers).toEqual([[v.TipsImg, true, m.getDarkUI()]]);
});

describe("star-up success", () => {
  // The result is the index of the first slot whose level went up. From 1,1,1 to 1,2,2 two slots
  // rise and slot 1 is given. A slot the old list did not have counts as raised, while equal
  // levels or no old list give -1.
  test.each([
    [[1, 1, 1], [1, 2, 2], 1],
    [[1, 1], [1, 1], -1],
    [null, [1, 2], -1],
    [[1], [1, 2], 1],
  ])("skill levels %j to %j: raised slot %i", (before, after, slot) => {
    expect(raisedSlot(before, after)).toBe(slot);
  });

  test("the raised skill at both levels, or the skill list when the star rows give no change", () => {
    // Between the rows for star 5 and star 6 only the second entry changes, from 2_1 to 2_2, so
    // the pop-up has one raised skill to show at levels 1 and 2.
    PetUpsartSkillCfgData.setup([
      { star: 5, addSkill: "1_1;2_1" },
      { star: 6, addSkill: "1_1;2_2" },
    ] as never);
    SkillNewSkillCfgData.setup([1, 2].map((lv) => ({ skillIndex: 1002, skillID: 1002, skillLevel: lv, name: "水盾", des: "" })) as never);
    const v = open(new HeroUpStarSucMediator(), HeroUpStarSucUI, [hero(), [], 0]).UIPanel as HeroUpStarSucUI;
    expect([v.upSkillView.visible, v.listViewSkills.visible]).toEqual([true, false]);
    expect([(v.upSkill1 as any).LvLb.text, (v.upSkill2 as any).LvLb.text]).toEqual(["1", "2"]);
    // With the star 5 row gone there is nothing to compare star 6 with, so the pop-up falls back
    // to the skill list. The two views are never both visible in these cases.
    PetUpsartSkillCfgData.setup([{ star: 6, addSkill: "1_1;2_2" }] as never);
    const again = open(new HeroUpStarSucMediator(), HeroUpStarSucUI, [hero(), [], 0]).UIPanel as HeroUpStarSucUI;
    expect([again.upSkillView.visible, again.listViewSkills.visible]).toEqual([false, true]);
  });

  test("its skill and attribute lists show their first screen's rows whole, inside the panel", () => {
    // Only the star 6 row is given, so that the skill list is the view on show and can be
    // measured.
    PetUpsartSkillCfgData.setup([{ star: 6, addSkill: "1_1;2_2" }] as never);
    const h = hero();
    h.attr = attrs(1000, 8000, 300, 100);
    // the lists as the sample layout gives them
    const m = new HeroUpStarSucMediator();
    vi.spyOn(m as BaseMediator, "closePanel").mockImplementation(() => {});
    mountScreen(m, new BaseOpenUIData("x", [h, attrs(900, 7000, 250, 90), 5000]), { view: HeroUpStarSucUI });
    const v = m.UIPanel as HeroUpStarSucUI;
    const box = (n: Node) => {
      const a = n.localToGlobal(new Point(0, 0), true),
        b = n.localToGlobal(new Point(n.width, n.height), true);
      return { l: a.x, t: a.y, r: b.x, b: b.y };
    };
    const panel = box(v.getChildAt(0)!);
    // Each list is paired with the number of rows its first screen should hold.
    for (const [list, rows] of [
      [v.listViewSkills, 2],
      [v.listViewAttr, 3],
    ] as const) {
      const shown = box(list);
      expect([shown.t >= panel.t, shown.b <= panel.b]).toEqual([true, true]);
      // every cell that shows in the first screen shows whole
      const inView = list.cells.filter((c) => c.visible && box(c).t < shown.b && box(c).b > shown.t);
      // Half a pixel of overhang is allowed for rounding; a cell cut off by more than that fails.
      expect(inView.filter((c) => box(c).b > shown.b + 0.5)).toEqual([]);
      // Cells side by side share the same top edge, so the number of different tops is the number
      // of rows.
      expect(new Set(inView.map((c) => box(c).t)).size).toBe(rows);
    }
  });

  test("new values are the hero's attributes as stored at each fill; the hero's power push fills the rows again", () => {
    const h = hero();
    h.attr = attrs(1000, 8000, 300, 100);
    const v = open(new HeroUpStarSucMediator(), HeroUpStarSucUI, [h, attrs(900, 7000, 250, 90), 5000]).UIPanel as HeroUpStarSucUI;
    expect(rowsOf(v.listViewAttr)).toEqual(["hero_msg445000|5000", "攻击：900|1000", "生命：7000|8000", "防御：250|300", "速度：90|100"]);
    // The attributes must arrive before the power: this push updates the stored hero, and the
    // power push then refills the rows from it. The old column stays as given at opening.
    push("S2C_Pet_SynAttr", new Pb_Vey.PBG2CSynPetAttr({ sn: HERO, attr: attrs(1300, 9900, 330, 110) }));
    power(HERO, 7000);
    expect(rowsOf(v.listViewAttr)).toEqual(["hero_msg445000|7000", "攻击：900|1300", "生命：7000|9900", "防御：250|330", "速度：90|110"]);
  });
});

describe("new skill", () => {
  // At level 1 the place 5+5*level works out to 10. The longer text has no fixed expectation and
  // is compared with what the skill table itself produces.
  test.each([
    ["one line", "被动：自身生命上限提高${5+5*level}%。", "被动：自身生命上限提高10%。"],
    ["several lines", "被动：每回合开始时自身生命上限提高${5+5*level}%，攻击提高${2+3*level}%，持续到战斗结束。", null],
  ])("the description (%s) shows its places worked out for level 1, its words on their backdrop in the panel", (_n, des, want) => {
    SkillNewSkillCfgData.setup([{ skillIndex: 3004, skillID: 7002, skillLevel: 1, name: "坚壁", des }] as never);
    // The effect manager gives back null here, so the screen also has to open when no effect is
    // made.
    vi.spyOn(EffectMgr, "Inst", "get").mockReturnValue({ createLoopEffect: () => null, releaseEffect: () => {} } as never);
    const v = open(new HeroNewSkillMediator(), HeroNewSkillUI, 7002).UIPanel as HeroNewSkillUI;
    expect(v.txtDes.text).toBe(want ?? SkillNewSkillCfgData.getExtDesByInfo(3004, 1));
    // This guards the second case, where both sides of the comparison above come from the same
    // table function and could share an unfilled place.
    expect(v.txtDes.text).not.toContain("${");
    const rect = (n: HeroNewSkillUI["bg"], top = 0, high = n.height) => {
      const a = n.localToGlobal(new Point(0, top), true),
        b = n.localToGlobal(new Point(n.width, top + high), true);
      return { x: a.x, y: a.y, r: b.x, b: b.y };
    };
    const within = (a: ReturnType<typeof rect>, b: ReturnType<typeof rect>) => a.x >= b.x && a.y >= b.y && a.r <= b.r && a.b <= b.b;
    // Measures the text itself by its offset and height, since the label's box may be larger or
    // smaller than the words in it.
    const words = rect(v.txtDes as never, v.txtDes.textY, v.txtDes.textHeight);
    expect([within(words, rect(v.imgDesBg)), within(rect(v.imgDesBg), rect(v.bg)), within(rect(v.txtName as never), rect(v.bg))]).toEqual([
      true,
      true,
      true,
    ]);
  });

  test("the skill at level 1, one looping effect per opening released on close, the pin sound first", () => {
    SkillNewSkillCfgData.setup([{ skillIndex: 3003, skillID: 7001, skillLevel: 1, name: "冰封", des: "冻结敌人" }] as never);
    const effects: unknown[] = [];
    // Keeps only the id, scale and parent of each effect; the object it returns is the one that
    // must come back in releaseEffect.
    const made = vi.fn((id: string, _p: unknown, _d: unknown, scale: number, _t: number, parent: unknown) => {
      const e = { id, scale, parent };
      effects.push(e);
      return e;
    });
    const released = vi.fn();
    vi.spyOn(EffectMgr, "Inst", "get").mockReturnValue({ createLoopEffect: made, releaseEffect: released } as never);
    const m = new HeroNewSkillMediator();
    const v = open(m, HeroNewSkillUI, 7001).UIPanel as HeroNewSkillUI;
    expect([v.txtName.text, v.txtDes.text, w.sounds]).toEqual(["冰封", "冻结敌人", ["pin"]]);
    expect(effects).toEqual([{ id: NEW_SKILL_EFFECT, scale: 1.55, parent: v.effNodePos }]);
    // Filling the screen again while it is open must keep the running effect, or loops would pile
    // up on the same node.
    m.initUI();
    expect(made).toHaveBeenCalledTimes(1);
    m.closeUI();
    expect([released.mock.calls[0][0], m.effect]).toEqual([effects[0], null]);
    // Closing cleared the effect field, so the next fill makes a second one.
    m.initUI();
    expect(made).toHaveBeenCalledTimes(2);
  });
});
