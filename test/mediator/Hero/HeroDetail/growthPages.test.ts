/*
 * Checks the rules behind the hero growth pages as plain functions, without mounting a screen:
 * preview texts, level caps, the rising skill, the order of talent candidates, the forget text and
 * suit colours. Except for the suit colours, which depend on their argument alone, each test sets
 * the config rows it needs and compares the returned value. The tables of createDetailWorld lie
 * underneath, and the level caps rely on its advance rows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PetCfgData } from "../../../../src/cfg/data/PetCfgData";
import { PetUpStarCfgData } from "../../../../src/cfg/data/PetUpStarCfgData";
import { SkillNewRecommendTalentCfgData } from "../../../../src/cfg/data/SkillNewRecommendTalentCfgData";
import { SkillNewSkillCfgData } from "../../../../src/cfg/data/SkillNewSkillCfgData";
import { SkillNewTalentUpgradeCfgData } from "../../../../src/cfg/data/SkillNewTalentUpgradeCfgData";
import { suitColours } from "../../../../src/mediator/Hero/HeroDetail/HeroDetailGodEquipTabel";
import { getHeroMaxLevel, risingSkill, upStarGrowthText } from "../../../../src/mediator/Hero/HeroDetail/HeroDetailUpStarTabel";
import { talentCandidates } from "../../../../src/mediator/Hero/HeroDetail/talentChoice";
import { forgetText } from "../../../../src/mediator/Hero/HeroDetail/HeroDetailTianfuTabel";
import { setLangStrLookup } from "../../../../src/libs/common/Global/getLangStr";
import { ItemCfgData } from "../../../../src/cfg/data/ItemCfgData";
import { disposeHeroWorld } from "../../../fixtures/dataMgr/heroWorld";
import { createDetailWorld, GOLD, hold } from "./heroDetailWorld";

beforeEach(() => void createDetailWorld());
afterEach(() => {
  vi.restoreAllMocks();
  disposeHeroWorld();
});

describe("star-up preview texts", () => {
  // The one real text is the list of attribute words, picked by attribute number: 1 gives 攻, 2
  // gives 血 and 4 gives 速. Any other key comes back as itself, with its arguments if it has some.
  beforeEach(() => setLangStrLookup((key, ...args) => (key === "hero_msg17" ? "攻;血;防;速" : args.length ? `${key}(${args})` : key)));
  // Replaces the hero table with hero 1, whose first three advances are the initial ones and who
  // has two skills to raise. `rates` adds the growth columns under test.
  const hero = (rates: Record<string, string>) =>
    PetCfgData.setup([{ petID: 1, initMaxAdvance: 3, addSkill: "1001;1002", ...rates }] as never);

  test.each([
    ["4 stars: speed whatever the table holds", 4, { starRate5: "1|1.5" }, "hero_msg42"],
    ["5 stars read the 6-star column", 5, { starRate6: "1|1.2;2|1.3" }, "攻/血hero_msg18" + "20%/30%"],
    ["multipliers of 1 or less are skipped", 6, { starRate7: "1|1;3|0.9;4|1.05" }, "速hero_msg18" + "5%"],
    ["all skipped: the word alone", 7, { starRate8: "1|1;2|1" }, "hero_msg18"],
    ["no column: the word alone", 15, {}, "hero_msg18"],
  ])("%s", (_name, star, rates, text) => {
    hero(rates);
    // A hero at star n reads the column of star n + 1. The percentage is the multiplier less 1,
    // and it has to be rounded: in floating point 1.05 - 1 is slightly more than 0.05, yet the
    // text says 5%.
    expect(upStarGrowthText(1, star)).toBe(text);
  });

  // Stars 2 and 3 lie within initMaxAdvance 3, so the advance rows give 60 and 80. The 999 in the
  // star 3 row is a decoy that must not be read. Star 6 lies past it and takes 120 from its own
  // row.
  test("level caps: the advance of the star's number, the star row's cap past the first advances", () => {
    hero({});
    PetUpStarCfgData.setup([
      { id: 1, petID: 1, star: 6, maxLevel: 120 },
      { id: 2, petID: 1, star: 3, maxLevel: 999 },
    ] as never);
    expect([getHeroMaxLevel(1, 2), getHeroMaxLevel(1, 3), getHeroMaxLevel(1, 6)]).toEqual([60, 80, 120]);
  });

  // Star 6 points to entry 0, skill 1001, which has both levels. Star 7 points to 1002, which has
  // no level 3 row. Star 10 gives entry 4, past the end of the list, and star 5 gives -1, so both
  // yield null.
  test("the rising skill: entry star - 6 from level 2 to 3, none at 10 stars, none without both rows", () => {
    hero({});
    vi.spyOn(console, "error").mockImplementation(() => {});
    SkillNewSkillCfgData.setup([
      { skillID: 1001, skillLevel: 2, skillIndex: 100102 },
      { skillID: 1001, skillLevel: 3, skillIndex: 100103 },
      { skillID: 1002, skillLevel: 2, skillIndex: 100202 },
    ] as never);
    expect(risingSkill(1, 6)?.lv3.skillIndex).toBe(100103);
    expect(risingSkill(1, 7)).toBeNull();
    expect(risingSkill(1, 10)).toBeNull();
    expect(risingSkill(1, 5)).toBeNull();
  });
});

describe("talent candidates", () => {
  // Nobody holds item 9, so talents 11, 31 and 51 cannot be learned, while 21 and 41 depend on the
  // gold a case grants. Row 12 is level 2 and appears in no expected list, because only first
  // levels are candidates.
  function rows(): void {
    ItemCfgData.setup([
      { id: GOLD, type: 0 },
      { id: 9, type: 4, bagType: 2 },
    ] as never);
    SkillNewTalentUpgradeCfgData.setup([
      { skillIndex: 11, skillID: 1, level: 1, name: "a", needItem: "9_1" },
      { skillIndex: 21, skillID: 2, level: 1, name: "b", needItem: `${GOLD}_10` },
      { skillIndex: 12, skillID: 1, level: 2, name: "a2", needItem: "" },
      { skillIndex: 31, skillID: 3, level: 1, name: "c", needItem: "9_1" },
      { skillIndex: 41, skillID: 4, level: 1, name: "d", needItem: `${GOLD}_10` },
      { skillIndex: 51, skillID: 5, level: 1, name: "e", needItem: "9_1" },
    ] as never);
    // Job type 2 selects the second recommendation row. The row for job type 1 recommends talent 1
    // and would change the order if it were read.
    PetCfgData.setup([{ petID: 7, petJobType: 2 }] as never);
  }

  test.each([
    [
      "learnable, then recommended, then the rest, each in table order",
      "3;5",
      1000,
      [
        [21, "L"],
        [41, "L"],
        [31, "R"],
        [51, "R"],
        [11, "-"],
      ],
    ],
    [
      "none learnable: the recommended first",
      "5;1",
      0,
      [
        [11, "R"],
        [51, "R"],
        [21, "-"],
        [31, "-"],
        [41, "-"],
      ],
    ],
    [
      "learnable and recommended: with the learnable, can-learn badge only",
      "2",
      1000,
      [
        [21, "L"],
        [41, "L"],
        [11, "-"],
        [31, "-"],
        [51, "-"],
      ],
    ],
  ])("%s", (_name, recommended, gold, order) => {
    rows();
    SkillNewRecommendTalentCfgData.setup([
      { jobType: 1, skillID: "1" },
      { jobType: 2, skillID: recommended },
    ] as never);
    hold(gold, 0);
    // Learnable is tested first, so a candidate that is both learnable and recommended is written
    // as "L".
    const got = talentCandidates(7).map((c) => [c.row.skillIndex, c.canLearn ? "L" : c.recommended ? "R" : "-"]);
    expect(got).toEqual(order);
  });

  test("forgetting names the first cost and the first refund in green", () => {
    ItemCfgData.setup([
      { id: 2, name: "钻石", type: 0 },
      { id: 9, name: "书", type: 4 },
    ] as never);
    // The second cost, five of item 9, must not show up in the text.
    SkillNewTalentUpgradeCfgData.setup([{ skillIndex: 11, skillID: 1, level: 1, delNeedItem: "2_100;9_5", delAddItem: "9_1" }] as never);
    expect(forgetText(SkillNewTalentUpgradeCfgData.getInfo(11)!)).toBe(
      "ui_HeroDetail_msg16(<font color='#009e00'>100钻石</font>,<font color='#009e00'>1书</font>)",
    );
  });
});

// The colour depends on how many slots share a suit: four give 3, two or three give 1, a single
// piece gives 0. With two pairs the lower suit number gets 1 and the other 2, whatever slot comes
// first, so [7, 3, 7, 3] becomes [2, 1, 2, 1]. A 0 is an empty slot and never forms a group.
describe("god-equipment suit colours", () => {
  test.each([
    ["four of one suit", [5, 5, 5, 5], [3, 3, 3, 3]],
    ["two of suit 7 and two of suit 3: suit 3 first", [7, 3, 7, 3], [2, 1, 2, 1]],
    ["three of one suit and one other", [4, 9, 4, 4], [1, 0, 1, 1]],
    ["four suits", [1, 2, 3, 4], [0, 0, 0, 0]],
    ["empty slots count for nothing", [0, 6, 0, 6], [0, 1, 0, 1]],
    ["all empty", [0, 0, 0, 0], [0, 0, 0, 0]],
  ])("%s", (_name, suits, colours) => {
    expect(suitColours(suits)).toEqual(colours);
  });
});
