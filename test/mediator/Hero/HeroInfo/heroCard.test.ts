/*
 * Tests the hero card pop-up in its two modes: a roster hero described by a server view, and a
 * catalogue hero described by a config row. HeroViewInfoOpenUIData carries either one into the
 * mediator, and the tests read the mounted panel or record the calls that fill its slots. The
 * helpers build the view, open the card and read marks and cell texts. The shared world `w`
 * gathers toasts and opened screens, so tests on taps clear its list after the card is open.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BattleCfgData } from "../../../../src/cfg/data/BattleCfgData";
import { PetBookCfgData } from "../../../../src/cfg/data/PetBookCfgData";
import { PetUpStarCfgData } from "../../../../src/cfg/data/PetUpStarCfgData";
import { SkillNewSkillCfgData } from "../../../../src/cfg/data/SkillNewSkillCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../../src/cfg/data/SkillNewTalentUpgradeCfgData";
import { ClassRegistry } from "../../../../src/engine";
import { regScreens } from "../../../../src/enter/regScreens";
import { PanelNotify } from "../../../../src/event/PanelNotify";
import { HeroViewInfoMediator, rosterAdvanceCap } from "../../../../src/mediator/Hero/HeroInfo/HeroViewInfoMediator";
import { HeroViewInfoOpenUIData } from "../../../../src/types/OpenUIData/HeroViewInfoOpenUIData";
import { EquipItemUI } from "../../../../src/mediator/Utils/EquipItemUI";
import { MainUI } from "../../../../src/ProUI/Hero/HeroViewInfo/MainUI";
import { Pb_Vey } from "../../../../src/protocol";
import { disposeHeroWorld } from "../../../fixtures/dataMgr/heroWorld";
import { createHeroScreenWorld, mount, tap, type HeroScreenWorld } from "../heroScreens";

let w: HeroScreenWorld;
const HERO = 10101;

beforeEach(() => {
  w = createHeroScreenWorld();
  BattleCfgData.setup(Array.from({ length: 19 }, (_, i) => ({ attrType: i + 1, desc: "attr" + (i + 1) })) as never);
  // Skill 1001 has two levels, so a card that took the first row of a skill instead of the
  // matching level would show 1 where 2 is expected.
  SkillNewSkillCfgData.setup([
    { skillIndex: 100101, skillID: 1001, skillLevel: 1, name: "a", des: "" },
    { skillIndex: 100102, skillID: 1001, skillLevel: 2, name: "a", des: "" },
    { skillIndex: 100201, skillID: 1002, skillLevel: 1, name: "b", des: "" },
    { skillIndex: 500103, skillID: 5001, skillLevel: 3, name: "t", des: "" },
  ] as never);
  // A talent entry carries only the index 900; this row leads from it to skill 5001 at level 3.
  SkillNewTalentUpgradeCfgData.setup([{ skillIndex: 900, skillID: 5001, level: 3 }] as never);
  // Only star 6 has a star-up row. Star 5 is left out on purpose so that the fallback to the hero
  // table's cap can be tested.
  PetUpStarCfgData.setup([{ id: 1, petID: HERO, star: 6, maxAdvance: 6 }] as never);
  PetBookCfgData.setup([
    { index: 1, petID: HERO, star: 5, libraryMark: 1, bookMark: 1, power: 5200, attr: "1|1200;2|9000;3|300;4|110" },
  ] as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

const long = (n: number) => Long.fromNumber(n);

/**
 * `extra` is spread last, so it adds fields such as equipment or overrides the defaults above it.
 * With `holy` false the holyinfo key is left out altogether, which stands for a player without a
 * holy record.
 */
function petView(star: number, extra: Partial<Pb_Vey.PBPlayerPetInfo.$Properties> = {}, holy = true): Pb_Vey.PBPlayerPetView {
  return new Pb_Vey.PBPlayerPetView({
    petinfo: new Pb_Vey.PBPlayerPetInfo({
      display: { id: HERO, star, level: 30, sn: long(7) },
      advance: 2,
      fightpower: 8765,
      attr: [1, 2, 3, 4].map((t) => ({ type: t, value: long(t * 1000 + 99) })),
      ...extra,
    }),
    factionskilllevel: 4,
    ...(holy ? { holyinfo: { pettype: 1, level: 12, advance: 3 } } : {}),
  });
}

function openCard(data: HeroViewInfoOpenUIData): { m: HeroViewInfoMediator; v: MainUI } {
  const m = mount(new HeroViewInfoMediator(), MainUI, data);
  return { m, v: m.UIPanel as MainUI };
}

/**
 * Returns the frame of each advance mark: 1 is a reached stage, 2 one still open. The array's
 * length is the cap.
 */
const marks = (v: MainUI) => {
  const list = v.StarBox.getChildByName("starListView") as any;
  return [...Array(list.itemCount).keys()].map((i) => list.getCellWithIndex(i).frame);
};
const cellTexts = (box: any, n: number, field: string) => [...Array(n).keys()].map((i) => box.getCellWithIndex(i)[field].text);

test("start-up registers the three pop-ups under their screen names", () => {
  regScreens();
  for (const key of ["Open_HeroViewInfo", "Open_HeroDataInfo", "Open_HeroGodEquipTotal"] as const) {
    expect(ClassRegistry.getClass(PanelNotify[key])?.name).toBe(PanelNotify[key]);
  }
});

describe("roster card versus catalogue card", () => {
  test("a roster hero: tall card with talents and equipment, marks up to its advance, values from the view", () => {
    const { v } = openCard(new HeroViewInfoOpenUIData().initPetView(petView(6)));
    expect([v.BGImg.height, v.height, v.ExBox.visible]).toEqual([866, 866, true]);
    expect(v.NameLb.text).toBe("水灵");
    expect(v.PowerLb.text).toBe("8765");
    // star-up row (hero, star 6) caps at 6; advance 2 reached
    expect(marks(v)).toEqual([1, 1, 2, 2, 2, 2]);
    // The view holds t * 1000 + 99 at a scale of 100, so type 1 is 1099, or 10.99, and reads 10
    // with the fraction cut off.
    expect(cellTexts(v.AtterBox, 4, "txtTitle")).toEqual(["attr1: 10", "attr2: 20", "attr3: 30", "attr4: 40"]);
  });

  test("a catalogue hero: short card, every mark filled, power and attributes of its book row", () => {
    const { v } = openCard(new HeroViewInfoOpenUIData().initPetCfg({ petID: HERO, star: 5, maxAdvance: 4 }));
    expect([v.BGImg.height, v.height, v.ExBox.visible]).toEqual([360, 360, false]);
    // The number of marks comes from maxAdvance in the passed row, here 4. A catalogue card has no
    // advance of its own, so no mark is left open.
    expect(marks(v)).toEqual([1, 1, 1, 1]);
    expect(v.PowerLb.text).toBe("5200");
    // Book row values are plain numbers and are shown undivided, unlike the roster's 64-bit ones.
    expect(cellTexts(v.AtterBox, 4, "txtTitle")).toEqual(["attr1: 1200", "attr2: 9000", "attr3: 300", "attr4: 110"]);
  });

  test.each([
    ["the star-up row's cap", 6, 6],
    ["no star-up row: the hero table's initial cap", 5, 3],
  ])("advance cap: %s", (_n, star, cap) => {
    expect(rosterAdvanceCap(HERO, star)).toBe(cap);
  });

  // Replaces the star-up row before opening. A found row with cap 0 counts as it stands and does
  // not fall back to the hero table's 3.
  test("a cap of 0 shows no marks", () => {
    PetUpStarCfgData.setup([{ id: 1, petID: HERO, star: 6, maxAdvance: 0 }] as never);
    const { v } = openCard(new HeroViewInfoOpenUIData().initPetView(petView(6)));
    expect(marks(v)).toEqual([]);
  });
});

test("slots: the first entry of each type, placeholders for empty ones", () => {
  const weapons: [number, number][] = [],
    runes: [number, number | null][] = [],
    gods: [number, number | null, boolean][] = [];
  // The spies sit on the prototype and must be in place before the card opens, because the slots
  // are filled during opening. They record the arguments and keep the real slot code from running.
  vi.spyOn(EquipItemUI.prototype, "setPetWeaponID").mockImplementation((t, id) => void weapons.push([t, id]));
  vi.spyOn(EquipItemUI.prototype, "setPetRuneID").mockImplementation((p, it) => void runes.push([p, it?.itemid ?? null]));
  vi.spyOn(EquipItemUI.prototype, "setPetGodWeaponID").mockImplementation(
    (t, it, review) => void gods.push([t, it?.itemid ?? null, !!review]),
  );
  openCard(
    new HeroViewInfoOpenUIData().initPetView(
      petView(6, {
        equip: [
          { equiptype: 3, itemid: 301 },
          { equiptype: 1, itemid: 101 },
          { equiptype: 3, itemid: 399 },
        ],
        rune: [{ pos: 2, iteminfo: { itemid: 702, itemcount: 1 } }],
        godequip: [{ equiptype: 4, iteminfo: { itemid: 804, itemcount: 1 } }],
      }),
    ),
  );
  // Type 3 appears twice in the view and the first entry, 301, wins over 399. An empty weapon slot
  // gets -1, while empty rune and god-equipment slots get no item, recorded as null.
  expect(weapons).toEqual([
    [1, 101],
    [2, -1],
    [3, 301],
    [4, -1],
  ]);
  expect(runes).toEqual([
    [1, null],
    [2, 702],
  ]);
  // The third value is the review flag, which is set for empty slots as well as for the filled
  // one.
  expect(gods).toEqual([
    [1, null, true],
    [2, null, true],
    [3, null, true],
    [4, 804, true],
  ]);
});

test("skills and talents: levels from the skill rows; a tap asks for the skill review (talents with hero 0)", () => {
  const { v } = openCard(
    new HeroViewInfoOpenUIData().initPetView(
      petView(6, {
        baseskill: [
          { key: 1001, value: 2 },
          { key: 1002, value: 1 },
        ],
        talent: [{ skillindex: 900 }],
      }),
    ),
  );
  // The view gives skill 1001 the value 2, which selects row 100102; talent 900 goes through its
  // upgrade row to level 3.
  expect(cellTexts(v.SkillBox, 2, "LvLb")).toEqual(["2", "1"]);
  expect(cellTexts(v.TalentBox, 1, "LvLb")).toEqual(["3"]);
  // Drops whatever was recorded up to here, so the two entries checked below come from the two
  // taps.
  w.opened.length = 0;
  tap(v.SkillBox.getCellWithIndex(0));
  tap(v.TalentBox.getCellWithIndex(0));
  expect(w.opened.map(([name]) => name)).toEqual([PanelNotify.Open_SkillReview, PanelNotify.Open_SkillReview]);
});

describe("the detail and comment buttons", () => {
  // Each case holds a function because test.each reads its table while tests are collected, before
  // beforeEach has run. The wanted values are hero id, holy level, holy stage, source of the
  // attributes and guild skill level.
  test.each([
    ["roster card with a holy item", () => new HeroViewInfoOpenUIData().initPetView(petView(6)), [HERO, 12, 3, "attr", 4]],
    ["roster card without a holy record", () => new HeroViewInfoOpenUIData().initPetView(petView(6, {}, false)), [HERO, 0, 0, "attr", 4]],
    ["catalogue card", () => new HeroViewInfoOpenUIData().initPetCfg({ petID: HERO, star: 5, maxAdvance: 4 }), [HERO, 0, 0, "book", 0]],
  ])("%s: the detail pop-up gets its five entries", (_n, data, want) => {
    const { v } = openCard(data());
    w.opened.length = 0;
    tap(v.DetailBtn);
    expect(w.opened.map(([n]) => n)).toEqual([PanelNotify.Open_HeroDataInfo]);
    const args = w.opened[0][1] as unknown[];
    expect(args).toHaveLength(5);
    // Index 3, the attribute list, is left out here since its wanted entry is only a word naming
    // the source; it is checked by value type below.
    expect([args[0], args[1], args[2], args[4]]).toEqual([want[0], want[1], want[2], want[4]]);
    const attrs = args[3] as { type: number; value: unknown }[];
    // roster: the view's 64-bit entries; catalogue: the book row's plain numbers
    expect(want[3] === "attr" ? Long.isLong(attrs[0].value) : attrs[0].value).toBe(want[3] === "attr" ? true : 1200);
  });

  test("the comment button shows its toast and opens nothing", () => {
    const { v } = openCard(new HeroViewInfoOpenUIData().initPetView(petView(6)));
    w.opened.length = 0;
    tap(v.CommentsBtn);
    expect(w.uiToasts).toEqual(["ui_HeroComment_msg3"]);
    expect(w.opened).toEqual([]);
  });
});
