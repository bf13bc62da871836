/*
 * Checks how a flat list of recorded fight actions is grouped into skills, attacks and loose
 * entries, and how rounds and skill records are read afterwards. The small builders at the top
 * make single actions, and act parses a list of them as one unit's turn. Where an HP or Buff ends
 * up depends on the skill and attack open at that moment, so the order of actions in a test is its
 * real input. The last test covers the separate record that holds one skill.
 */
import Long from "long";
import { describe, expect, test, vi } from "vitest";
import { Pb_Vey } from "../../../../src/protocol";
import { BatlePlayBackActionData } from "../../../../src/scene/battle/data/BatlePlayBackActionData";
import { BattleRoundInfo } from "../../../../src/scene/battle/data/BattleRoundInfo";
import { BattleSkillData } from "../../../../src/scene/battle/data/BattleSkillData";
import { BattleUnitActionData } from "../../../../src/scene/battle/data/BattleUnitActionData";
import type { BattlePlaybackHurtInfo } from "../../../../src/types/battle/BattlePlaybackHurtInfo";

const T = Pb_Vey._emFightAction;
const ME = 65538,
  FOE = 131073,
  FOE2 = 131074;
let tag = 0;
// each HP and Buff carries its own skillindex as a tag, so tests can tell them apart
const skill = (skillindex: number, dst: number[] = [FOE]) => ({ type: T.FightAction_Skill, actionskill: { src: ME, dst, skillindex } });
const end = () => ({ type: T.FightAction_SkillEnd });
const attack = (hit = true, dst = FOE) => ({ type: T.FightAction_Attack, actionattack: { src: ME, dst, hit } });
/**
 * The hit points are an unsigned Long, but the change must be signed to hold -10.
 */
const hp = (dst = FOE) => ({
  type: T.FightAction_HP,
  actionhp: { src: ME, dst, skillindex: ++tag, hp: Long.fromNumber(90, true), hpchanged: Long.fromNumber(-10) },
});
const buff = (dst = FOE) => ({ type: T.FightAction_Buff, actionbuff: { src: ME, dst, skillindex: ++tag, add: true, buffid: 5 } });
const fx = () => ({ type: T.FightAction_BuffFx, actionbufffx: { src: ME, type: 2, param: 30 } });

function act(...actions: object[]): BattleUnitActionData {
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  const u = new BattleUnitActionData();
  u.parse({ id: ME, actions });
  return u;
}
/**
 * Names entries for comparison. The HP label fits the inner record kept in skill and attack lists;
 * a loose entry in dataArr is the whole action with its type and comes out as other.
 */
const kinds = (list: unknown[]) =>
  list.map((i) => (i instanceof BattleSkillData ? "skill" + i.skillIndex : "hp" in (i as object) ? "HP" : "other"));

describe("grouping a unit act", () => {
  test("Skill, Attack, HP, HP, missed Attack, Attack, HP, SkillEnd: one skill with attacks holding 2, 0 and 1 HP", () => {
    const u = act(skill(1), attack(), hp(), hp(), attack(false), attack(), hp(), end());
    expect(u.dataArr).toHaveLength(1);
    const s = u.skillDataArr[0];
    expect(u.dataArr[0]).toBe(s);
    // An HP joins the latest attack. The missed attack opens a group as well, and its empty list
    // keeps the third attack's HP from sliding into second place.
    expect(s.attackArr.map((a) => a.hpArr.length)).toEqual([2, 0, 1]);
    expect(s.attackArr[1].attactInfo.hit).toBe(false);
    expect([s.hpArr, u.hpArr]).toEqual([[], []]);
  });

  test("HP, Buff, Skill, Buff, Buff, SkillEnd: loose HP and Buff first; the skill holds both buffs and no attack", () => {
    const u = act(hp(), buff(), skill(1), buff(), buff(), end());
    expect(u.dataArr.map((d) => (d instanceof BattleSkillData ? "skill" : (d as { type: number }).type))).toEqual([
      T.FightAction_HP,
      T.FightAction_Buff,
      "skill",
    ]);
    expect([u.hpArr.length, u.buffArr.length]).toEqual([1, 1]);
    const s = u.skillDataArr[0];
    expect([s.buffArr.length, s.attackArr.length]).toEqual([2, 0]);
  });

  test("Skill, HP, SkillEnd (a heal): the HP goes to the skill's own list", () => {
    const s = act(skill(1, [ME]), hp(ME), end()).skillDataArr[0];
    expect([s.hpArr.length, s.attackArr.length]).toEqual([1, 0]);
  });

  test("Skill A, Attack, Skill B, HP, SkillEnd, HP, SkillEnd: B and the second HP go with A's attack; the first HP is B's", () => {
    const first = hp(),
      second = hp();
    const u = act(skill(1), attack(), skill(2), first, end(), second, end());
    const a = u.skillDataArr[0];
    expect(u.skillDataArr).toHaveLength(1);
    // B starts while A's attack is open, so it becomes an entry of that attack's list, in order
    // with the HP. The first SkillEnd closes B and leaves A's attack open, which is where the
    // second HP lands.
    const list = a.attackArr[0].hpArr;
    expect(list).toHaveLength(2);
    const b = list[0] as BattleSkillData;
    expect(b.skillIndex).toBe(2);
    expect(list[1]).toBe(second.actionhp);
    expect(b.hpArr).toEqual([first.actionhp]);
  });

  test("Skill A, Skill B, Attack, SkillEnd, SkillEnd: B is dropped with its attack; A has no attack", () => {
    const u = act(skill(1), skill(2), attack(), end(), end());
    // B needs an attack of A to be stored in, and none is open yet. The attack that follows
    // belongs to B and is lost with it, so A ends up empty.
    expect(u.dataArr).toHaveLength(1);
    expect(u.skillDataArr[0].attackArr).toEqual([]);
  });

  test("three levels: the third sits beside the second; after the second SkillEnd actions are loose; a third SkillEnd is ignored", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const u = new BattleUnitActionData();
    // Skill 3 starts inside skill 2 and is stored next to it in the attack of skill 1. The first
    // SkillEnd leaves both nested skills, so the HP goes to that attack too. The second closes
    // skill 1, which makes the buff and the attack loose, and the third finds nothing open.
    u.parse({ id: ME, actions: [skill(1), attack(), skill(2), skill(3), end(), hp(), end(), buff(), attack(), end()] as never });
    expect(err).toHaveBeenCalledTimes(1);
    const a = u.skillDataArr[0];
    expect(kinds(a.attackArr[0].hpArr)).toEqual(["skill2", "skill3", "HP"]);
    expect(kinds(u.dataArr)).toEqual(["skill1", "other", "other"]);
    expect(u.buffArr).toHaveLength(1);
  });

  test("BuffFx records go to the skill or, loose, to the unit act", () => {
    const u = act(fx(), skill(1), attack(), fx(), end());
    expect([u.buffXArr.length, u.skillDataArr[0].buffXArr.length]).toEqual([1, 1]);
  });
});

describe("skill record reads", () => {
  // The fallbacks go by kind and not by position in the record: in the second row the buff comes
  // before the attack, in the third the HP before the buff, and still attack wins over buff and
  // buff over HP.
  test.each([
    ["its own first target", [skill(1, [FOE2, FOE]), attack(true, FOE)], FOE2],
    ["no targets: the first attack's", [skill(1, []), buff(ME), attack(true, FOE2)], FOE2],
    ["no targets, no attack: the first buff's", [skill(1, []), hp(FOE), buff(ME)], ME],
    ["no targets, no attack, no buff: the first HP's", [skill(1, []), hp(FOE)], FOE],
    ["nothing at all", [skill(1, [])], -1],
  ])("target: %s", (_n, actions, target) => {
    const s = act(...actions, end()).skillDataArr[0];
    expect(s.target).toBe(target);
  });

  test("getDst, getDsts, attacker, isDstAttaker, dstNum", () => {
    const s = act(skill(4, [FOE, FOE2]), end()).skillDataArr[0];
    // An index past the last target gives 0, unlike target, which gives -1 when nothing is found.
    expect([s.getDst(1), s.getDst(2), s.getDsts(), s.attacker, s.dstNum]).toEqual([FOE2, 0, [FOE, FOE2], ME, 2]);
    expect([ME, FOE, 65539].map((id) => s.isDstAttaker(id))).toEqual([true, true, false]);
    expect(act(skill(1, []), end()).skillDataArr[0].getDst(0)).toBe(0);
  });

  test("a Skill handed to a skill record is a programming error", () => {
    const s = new BattleSkillData({ src: ME, dst: [], skillindex: 1 });
    // Nested skills are sorted out by the unit act, so a skill record accepts the other actions
    // but throws on a Skill.
    expect(() => s.addAction(skill(2))).toThrow();
  });
});

describe("rounds", () => {
  test("unit acts in record order; the later state of a unit wins; a unit without state gives none", () => {
    const r = new BattleRoundInfo();
    r.parse({
      round: 3,
      states: [
        { unitid: ME, hp: Long.fromNumber(5, true) },
        { unitid: FOE, hp: Long.fromNumber(7, true) },
        { unitid: ME, hp: Long.fromNumber(0, true) },
      ],
      unitacts: [
        { id: ME, actions: [skill(1), end()] },
        { id: 0, actions: [hp(ME)] },
      ] as never,
    });
    expect(r.round).toBe(3);
    // The act with id 0 is kept in its place although no state has that id.
    expect(r.unitActArr.map((u) => u.actionId)).toEqual([ME, 0]);
    // The state of 5 was replaced by the later 0, and a unit at 0 hit points still has a state,
    // unlike an unknown id.
    expect(String(r.getRoleStat(ME)!.hp)).toBe("0");
    expect(r.getRoleStat(65636)).toBeUndefined();
  });
});

describe("the older one-skill record", () => {
  test("buffs before and after the Skill, HP before any attack, the SkillEnd position, fallbacks", () => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const d = new BatlePlayBackActionData();
    // The first buff comes before the Skill and goes to preBuffArr, the later one to buffArr. The
    // HP before the attack stays with the record and the next joins the attack. SkillEnd is the
    // seventh action, so its index is 6. The skill names no target, so the attack's FOE2 is used.
    for (const a of [buff(), skill(7, []), hp(), attack(true, FOE2), hp(), buff(), end()]) d.addAction(a);
    expect([d.preBuffArr.length, d.buffArr.length, d.hpArr.length, d.skillEndIndex, d.skillIndex]).toEqual([1, 1, 1, 6, 7]);
    expect((d.attackArr[0] as BattlePlaybackHurtInfo).hpArr).toHaveLength(1);
    expect([d.target, d.attacker]).toEqual([FOE2, ME]);
  });
});
