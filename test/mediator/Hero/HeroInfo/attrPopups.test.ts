/*
 * Checks how hero attributes are turned into text, first through the two formatting helpers and
 * then through the pop-ups that show them. Each pop-up test packs its input into a BaseOpenUIData,
 * mounts a mediator with its panel and reads texts, visibility and heights back from that panel.
 * The world in `w` is rebuilt before each test and collects the toasts and opened screens that
 * button taps cause. The config tables are filled before a panel is mounted, because the expected
 * titles, skill texts and heights come from their rows.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BattleCfgData } from "../../../../src/cfg/data/BattleCfgData";
import { GodEquipSuitCfgData } from "../../../../src/cfg/data/GodEquipSuitCfgData";
import { SkillNewSkillCfgData } from "../../../../src/cfg/data/SkillNewSkillCfgData";
import { UIManager } from "../../../../src/controller/UIManager";
import { Pro } from "../../../../src/dataMgr/Pro";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { HeroDataInfoMediator, ZOOM_COLLAPSED, ZOOM_EXPANDED } from "../../../../src/mediator/Hero/HeroInfo/HeroDataInfoMediator";
import { HeroGodEquipTotalMediator } from "../../../../src/mediator/Hero/HeroInfo/HeroGodEquipTotalMediator";
import { rateText, totalValueText } from "../../../../src/mediator/Hero/HeroInfo/heroInfoText";
import { GodEquipTotalUI } from "../../../../src/ProUI/Hero/HeroDataInfo/GodEquipTotalUI";
import { MainUI } from "../../../../src/ProUI/Hero/HeroDataInfo/MainUI";
import { Pb_Vey } from "../../../../src/protocol";
import { BaseBackUIType } from "../../../../src/types/BaseBackUIType";
import { BaseOpenUIData } from "../../../../src/types/BaseOpenUIData";
import { disposeHeroWorld, endFrame } from "../../../fixtures/dataMgr/heroWorld";
import { createHeroScreenWorld, mount, tap, type HeroScreenWorld } from "../heroScreens";

let w: HeroScreenWorld;
beforeEach(() => {
  w = createHeroScreenWorld();
  // Nineteen rows named attr1 to attr19. The detail pop-up shows 1 to 4 as base values and 5 to 19
  // as rates, so a title tells which type a row stands for.
  BattleCfgData.setup(Array.from({ length: 19 }, (_, i) => ({ attrType: i + 1, desc: "attr" + (i + 1) })) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

const long = (n: number) => Long.fromNumber(n);
/**
 * Reads one field from each cell until an index has no cell, so the length of the result is also
 * the number of rows shown.
 */
const shown = (box: any, field: string) => {
  const out: string[] = [];
  for (let i = 0; box.getCellWithIndex(i); i++) out.push(box.getCellWithIndex(i)[field].text);
  return out;
};

// The percentage is the value divided by 100, kept to one decimal that is dropped when it is zero:
// 1234 gives 12.34 and reads 12.3%, while 1500 reads 15%.
test.each([
  [1500, "15%"],
  [1234, "12.3%"],
  [1250, "12.5%"],
  [50, "0.5%"],
  [0, "0%"],
  [10000, "100%"],
])("a rate of %i per ten thousand reads %s", (value, text) => {
  expect(rateText(value)).toBe(text);
});

// Raw totals carry an extra factor of 100. For type 1, 12345 means 123.45 and reads 123; for a
// rate, 150000 is first brought to 1500 per ten thousand and then reads 15%.
test.each([
  ["attack 123.45 rounds half up", 1, 12345, "123"],
  ["attack 123.5 rounds up", 1, 12350, "124"],
  ["speed as a whole number", 4, 9900, "99"],
  ["a rate: 1500 per ten thousand", 5, 150000, "15%"],
  ["a small rate", 12, 5000, "0.5%"],
])("god-equipment total value: %s", (_n, type, raw, text) => {
  expect(totalValueText(type, long(raw))).toBe(text);
});

describe("attribute detail pop-up", () => {
  // hero 10101: pet type 1, job 2
  const args = (attrs: { type: number; value: unknown }[], holy: [number, number] = [12, 3]) =>
    new BaseOpenUIData(PanelNotify.Open_HeroDataInfo, [10101, holy[0], holy[1], attrs, 7]);
  const open = (data: BaseOpenUIData) => {
    const m = mount(new HeroDataInfoMediator(), MainUI, data);
    return { m, v: m.UIPanel as MainUI };
  };

  test("base values and rates from a roster's 64-bit list: missing types read 0", () => {
    const { v } = open(
      args([
        { type: 1, value: long(123456) },
        { type: 5, value: long(150000) },
        { type: 6, value: long(5000) },
      ]),
    );
    // 123456 stands for 1234.56 and reads 1234: this pop-up cuts the fraction off, where rounding
    // would give 1235. Types 2 to 4 are not in the list and still get their rows.
    expect(shown(v.BaseAtterBox, "txtValue")).toEqual(["1234", "0", "0", "0"]);
    expect(shown(v.ExAtterBox, "txtValue").slice(0, 3)).toEqual(["15%", "0.5%", "0%"]);
    expect(shown(v.BaseAtterBox, "txtTitle")).toEqual(["attr1", "attr2", "attr3", "attr4"]);
  });

  test("a catalogue list's plain numbers are shown as they stand", () => {
    const { v } = open(
      args(
        [
          { type: 2, value: 9000 },
          { type: 7, value: 1234 },
        ],
        [0, 0],
      ),
    );
    // The value type decides the scale: a Long is divided by 100 first, a plain number is not. So
    // 9000 stays 9000, and 1234 for type 7, the third rate row, reads 12.3%.
    expect(shown(v.BaseAtterBox, "txtValue")).toEqual(["0", "9000", "0", "0"]);
    expect(shown(v.ExAtterBox, "txtValue")[2]).toBe("12.3%");
  });

  test("opens expanded; each zoom tap toggles the geometry and the rate rows", () => {
    const { v } = open(args([]));
    // Ends a frame before reading, so that anything the panel puts off until then is already in
    // the heights and rows.
    const state = () => {
      endFrame();
      return { bg: v.BGImg.height, bottom: v.BottomBox.y, rows: shown(v.ExAtterBox, "txtTitle") };
    };
    const all = Array.from({ length: 15 }, (_, i) => "attr" + (i + 5));
    expect(state()).toEqual({ bg: ZOOM_EXPANDED.bg, bottom: ZOOM_EXPANDED.bottom, rows: all });
    // Pins the constants to fixed numbers. The check above compares the panel with the same
    // constants the mediator exports, so on its own it would still pass if they changed.
    expect([ZOOM_EXPANDED.bg, ZOOM_EXPANDED.bottom, ZOOM_COLLAPSED.bg, ZOOM_COLLAPSED.bottom]).toEqual([638, 487, 420, 255]);
    tap(v.ZoomBtn);
    expect(state()).toEqual({ bg: 420, bottom: 255, rows: ["attr5", "attr6", "attr7", "attr8"] });
    tap(v.ZoomBtn);
    expect(state()).toEqual({ bg: 638, bottom: 487, rows: all });
  });

  test("reopening starts expanded again", () => {
    // One mediator is mounted twice with a tap in between, so a collapsed state left over from the
    // first opening would show up here.
    const m = new HeroDataInfoMediator();
    mount(m, MainUI, args([]));
    tap((m.UIPanel as MainUI).ZoomBtn);
    mount(m, MainUI, args([]));
    expect(m.expanded).toBe(true);
  });

  test("bonus rows: guild skill of the job, holy item of the pet type; 0 without a holy record", () => {
    const { v } = open(args([]));
    // The texts come back as language keys, which makes the choice visible: the guild row ends in
    // job 2 and the holy row starts with pet type 1.
    expect(shown(v.JIaChengBox, "TitleLb")).toEqual(["hero_msg53pet_jobtype_name_2", "hero_type_name_1hero_msg52"]);
    expect(shown(v.JIaChengBox, "NumLb")).toEqual(["lv.7", "lv.12(attr_stage(3))"]);
    const none = open(args([], [0, 0])).v;
    expect(shown(none.JIaChengBox, "NumLb")[1]).toBe("lv.0(attr_stage(0))");
  });

  test.each([
    ["holy feature closed: the toast only", false, ["system_msg1(90)"], [], 0],
    [
      "holy feature open: the screens close and the bag opens on its holy page",
      true,
      [],
      [[PanelNotify.Open_HeroBag, 2, BaseBackUIType.HideBackUI]],
      1,
    ],
  ])("holy go button, %s", (_n, open_, toasts, opened, closes) => {
    const { v } = open(args([]));
    // The switch is stubbed after mounting, so only the tap sees the chosen answer.
    vi.spyOn(Pro.PlayerDataMgr, "checkSystemSwitchOpen").mockReturnValue(open_);
    const closed = vi.spyOn(UIManager.Inst, "closeCurrentList").mockImplementation(() => {});
    const calls: unknown[] = [];
    // Replaces the behaviour of the already mocked forceOpen to keep the screen name, its custom
    // object and the back type. The 2 expected as custom object is what selects the holy page of
    // the bag.
    vi.mocked(UIManager.Inst.forceOpen).mockImplementation((d, back) => void calls.push([d.name, d.customObject, back]) as never);
    tap(v.JIaChengBox.getCellWithIndex(1).GoBtn);
    expect([w.uiToasts, calls, closed.mock.calls.length]).toEqual([toasts, opened, closes]);
  });

  test("guild go button: the jump router gets the guild screen", () => {
    const { v } = open(args([]));
    // Emptied in place rather than replaced, so whoever holds the same array goes on writing to it
    // and only the tap's openings remain.
    w.opened.length = 0;
    tap(v.JIaChengBox.getCellWithIndex(0).GoBtn);
    expect(w.opened.map(([n]) => n)).toEqual([PanelNotify.Open_FactionMain]);
  });
});

describe("god-equipment totals pop-up", () => {
  // Runs after the outer set-up, so the world already exists. A suit's addSkill "7001_1" names
  // skill 7001 at level 1, whose description formula 2+3*level gives 5. The three suits cover a
  // skill with an icon, a skill without one and no skill at all.
  beforeEach(() => {
    SkillNewSkillCfgData.setup([
      { skillIndex: 700101, skillID: 7001, skillLevel: 1, name: "套装技", des: "套装描述${2+3*level}" },
    ] as never);
    GodEquipSuitCfgData.setup([
      { suitID: 1, suitName: "a", type: 1, star: 5, addAttr1: "", addAttr2: "", addSkill: "7001_1", hasSkillIcon: 1 },
      { suitID: 2, suitName: "b", type: 1, star: 5, addAttr1: "", addAttr2: "", addSkill: "7001_1", hasSkillIcon: 0 },
      { suitID: 3, suitName: "c", type: 1, star: 5, addAttr1: "", addAttr2: "", addSkill: "", hasSkillIcon: 1 },
    ] as never);
  });

  const open = (msg: Pb_Vey.PBG2CGodEquipPreview.$Properties) => {
    const m = mount(
      new HeroGodEquipTotalMediator(),
      GodEquipTotalUI,
      new BaseOpenUIData(PanelNotify.Open_HeroGodEquipTotal, new Pb_Vey.PBG2CGodEquipPreview(msg)),
    );
    return m.UIPanel as GodEquipTotalUI;
  };
  // The types are deliberately out of order (1, 5, 3), so a list sorted by type would fail the
  // order check.
  const attri = [
    { type: 1, value: long(12345) },
    { type: 5, value: long(150000) },
    { type: 3, value: long(100) },
  ];

  test("values in answer order with their descriptions", () => {
    const v = open({ power: 4321, suit: 0, attri });
    expect(v.txtFightPower.text).toBe("rank_msg5" + 4321);
    const texts = v.listAttr.cells.slice(0, 3).map((c: any) => c.getChildByName("txtValue").text);
    // The totals scale applies here too: 12345 reads 123, 150000 reads 15% and 100 reads 1.
    expect(texts).toEqual(["attr1:123", "attr5:15%", "attr3:1"]);
    expect(v.listAttr.cells.slice(0, 3).map((c: any) => c.getChildByName("imgType").frame)).toEqual([1, 5, 3]);
  });

  test("layout heights by what the answer holds", () => {
    // Taken from the mounted panel rather than written as a number, so the expected heights follow
    // the panel's own positions.
    const top = (v: GodEquipTotalUI) => v.boxAttr.y + v.listAttr.y;
    // two columns: three attributes take two rows of 32 with a gap of 4
    const listH = 2 * 32 + 4;
    // Three attributes need a list 68 high, so panel and background both end at top + 68 + 20.
    // Suit 0 leaves the special box hidden.
    let v = open({ power: 1, suit: 0, attri });
    expect([v.boxAttr.visible, v.boxSpecial.visible, v.height, v.imgBg.height]).toEqual([
      true,
      false,
      top(v) + listH + 20,
      top(v) + listH + 20,
    ]);

    // Suit 1 has a skill, yet an empty attribute list hides both boxes and leaves only the margin
    // of 20 under the list's top.
    v = open({ power: 1, suit: 1, attri: [] });
    expect([v.boxAttr.visible, v.boxSpecial.visible, v.height]).toEqual([false, false, top(v) + 20]);

    // The special box starts 8 below the list. With an icon it is 175 high and has separate labels
    // for skill name and description.
    v = open({ power: 1, suit: 1, attri });
    expect([v.boxSpecial.visible, v.skillBox.visible, v.boxSpecial.y, v.boxSpecial.height]).toEqual([true, true, top(v) + listH + 8, 175]);
    expect([v.txtSkillName.text, v.txtSkillDesc.text, v.height]).toEqual(["套装技", "套装描述5", top(v) + listH + 8 + 175 + 20]);

    // Without an icon the skill box is hidden, the description moves into the name label and the
    // special box shrinks to 62, which the total height follows.
    v = open({ power: 1, suit: 2, attri });
    expect([v.boxSpecial.visible, v.skillBox.visible, v.boxSpecial.height, v.txtSkillName.text]).toEqual([true, false, 62, "套装描述5"]);
    expect(v.height).toBe(top(v) + listH + 8 + 62 + 20);

    // a suit without a skill has no special effect to show
    v = open({ power: 1, suit: 3, attri });
    expect([v.boxSpecial.visible, v.height]).toEqual([false, top(v) + listH + 20]);
  });
});
