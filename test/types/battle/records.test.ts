/*
 * Checks the small records behind battle playback and the city: the order in which a hurt record
 * collects its entries, the blank state of a city role, the glyph set chosen for an HP change, and
 * two constants. HP changes are Long values, as the protocol messages carry them.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import { Pb_Vey } from "../../../src/protocol";
import { BattlePlaybackHurtInfo, EnumNumTypes, MAX_PERCENT, NORMALSKILLINDEX, RoleCityData } from "../../../src/types/battle";

describe("battle and city display records", () => {
  test("an attack, two HP actions and a nested skill keep record order in one hurt record", () => {
    const attack = new Pb_Vey.PBFightActionAttack({ src: 1, dst: 2, physical: true });
    const hp1 = new Pb_Vey.PBFightActionHP({ dst: 2, hpchanged: Long.fromNumber(-30) });
    const hp2 = new Pb_Vey.PBFightActionHP({ dst: 2, hpchanged: Long.fromNumber(-5) });
    // A plain object stands for the nested skill; it lands in the same list as the HP actions.
    const sub = { skillParse: true };
    const info = new BattlePlaybackHurtInfo(attack);
    info.addHpInfo(hp1);
    info.addHpInfo(hp2);
    info.addSubSkill(sub);
    expect(info.attactInfo).toBe(attack);
    // The differing changes, -30 and -5, make a swapped order fail.
    expect(info.hpArr).toEqual([hp1, hp2, sub]);
  });

  test("a fresh city role stands nowhere, is not the player's and shows no hero", () => {
    const role = new RoleCityData();
    expect([role.standIndex, role.isOwer, role.uid, role.playerName, role.curRid, role.isHero]).toEqual([0, false, 0, "", 0, false]);
  });

  // The sign is looked at first: a rise gives num2 whatever the attack. Only for a loss does the
  // attack count: physical gives num1, non-physical or no attack gives num3.
  test.each([
    ["a heal after a physical attack", 20, { physical: true }, "num2"],
    ["a heal without an attack", 1, null, "num2"],
    ["physical damage", -20, { physical: true }, "num1"],
    ["non-physical damage", -20, { physical: false }, "num3"],
    ["damage without an attack record", -1, null, "num3"],
  ])("%s shows glyph set %s", (_n, change, attack, glyphs) => {
    const res = EnumNumTypes.forChange(Long.fromNumber(change), attack);
    expect(res.numName).toBe(glyphs);
    expect(res.altasName).toBe("res/Unpack/atlas_font/bmf.fnt");
  });

  test("the percent scale and the normal attack's skill index", () => {
    expect([MAX_PERCENT, NORMALSKILLINDEX]).toEqual([100, 99999]);
  });
});
