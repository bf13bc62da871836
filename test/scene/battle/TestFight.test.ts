/*
 * Checks two ways into a battle without a server: a generated test fight, started directly or by a
 * panel command, and a replay from encoded record bytes. FakePlace logs the calls made on entering
 * and the battle world keeps the last fight data, so a refusal shows as an empty log or null data.
 * Records are encoded and decoded again, which tests them in the form the parse model receives.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GlobalData } from "../../../src/config/GlobalData";
import { Pb_Vey } from "../../../src/protocol";
import { BattleRoundInfo } from "../../../src/scene/battle/data/BattleRoundInfo";
import type { BattleSkillData } from "../../../src/scene/battle/data/BattleSkillData";
import { checkFightRecord, replayFightFile } from "../../../src/scene/battle/fightFile";
import { TestFight } from "../../../src/scene/battle/TestFight";
import { createBattleWorld, disposeBattleWorld, FakePlace, type BattleWorld } from "../../fixtures/battle/battleEnv";

let w: BattleWorld;
beforeEach(() => {
  w = createBattleWorld();
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
// The release flag and the chosen hero and skill are static and outlive a test, so they are put
// back here; creat and the release test change them.
afterEach(() => {
  GlobalData.isRelease = false;
  TestFight.heroId = 22403;
  TestFight.skillIndex = 172;
  disposeBattleWorld();
});

describe("the test fight", () => {
  test("creat(22403, 172) enters a 15-round idle record that survives encoding and that the parse model reads", () => {
    TestFight.creat(22403, 172);
    const rec = w.bat.lastFightData!;
    expect(FakePlace.log).toEqual(["info 1", "map 1", "watch 1 true", "start 1"]);
    const back = Pb_Vey.PBFightBase.decode(Pb_Vey.PBFightBase.encode(rec as Pb_Vey.PBFightBase).finish());
    expect([back.battletype, back.id, back.battlesn ? String(back.battlesn) : "0"]).toEqual([1, 111111111, "0"]);
    // Attribute and hit point values are turned into text, because 64-bit numbers may come back as
    // Long objects that do not equal plain numbers.
    const sides = [back.friend!, back.energy!].map((s) => {
      const u = s.battlepet!.battlepet![0];
      return [
        u.unitid,
        u.pos,
        u.unittype,
        u.camptype,
        u.pet!.display!.id,
        u.attr!.map((a) => a.type + "=" + String(a.value)).join(","),
        String(u.petstate!.maxhp),
        String(u.petstate!.curhp),
        s.battlepet!.zhenfaid,
        s.battlepet!.fightpower,
        u.allskill!.length,
      ];
    });
    const attrs = "1=100000,2=100000,3=100000,4=100000,6=100000,12=100000";
    // The unit ids agree with the camp and position columns: 65538 = 1 × 65536 + 2 and 131073 = 2
    // × 65536 + 1.
    expect(sides).toEqual([
      [65538, 2, 1, 1, 22403, attrs, "100000", "100000", 1, 100000, 0],
      [131073, 1, 2, 2, 22403, attrs, "100000", "100000", 1, 100000, 0],
    ]);
    const rounds = back.playback!.rounds!.map((r) => {
      const info = new BattleRoundInfo();
      info.parse(r);
      return info;
    });
    expect(rounds.map((r) => [r.round, r.unitActArr.length])).toEqual([[0, 0], ...Array.from({ length: 14 }, (_, i) => [i + 1, 2])]);
    // Round 0 has no unit acts and is left out; with the 14 rounds that follow it makes up the 15.
    // In those the two units strike each other in turn.
    for (const r of rounds.slice(1)) {
      expect(r.unitActArr.map((u) => u.actionId)).toEqual([65538, 131073]);
      const s = r.unitActArr[0].dataArr[0] as BattleSkillData;
      expect([s.skillIndex, s.attacker, s.target, s.attackArr.length]).toEqual([172, 65538, 131073, 1]);
      const [hit] = s.attackArr[0].hpArr as Pb_Vey.PBFightActionHP[];
      // The hit reports 100000 hit points together with a change of -10, and does so in all 14
      // rounds: the losses do not add up.
      expect([hit.reason, String(hit.hp), String(hit.hpchanged), s.attackArr[0].attactInfo.physical]).toEqual([9, "100000", "-10", true]);
      expect((r.unitActArr[1].dataArr[0] as BattleSkillData).target).toBe(65538);
    }
  });

  test("a second test fight while the first runs shows tips_msg66 and starts nothing", () => {
    TestFight.creat(22403, 172);
    TestFight.creat(30001, 5);
    expect(w.toasts).toEqual(["tips_msg66()"]);
    expect(FakePlace.log.filter((l) => l.startsWith("start"))).toHaveLength(1);
    // The refused call has still stored its hero and skill, although the running fight was built
    // from the first pair.
    expect([TestFight.heroId, TestFight.skillIndex]).toEqual([30001, 5]);
  });

  // The second column tells whether the text was taken as this command, the third what creat
  // received. Wrong arguments still count as handled but start nothing, while testFightX is a
  // different word and is left to others.
  test.each([
    ["testFight 22403 172", true, [22403, 172]],
    ["testFight 22403", true, null],
    ["testFight 22403 172 9", true, null],
    ["testFight abc 172", true, null],
    ["testFightX 1 2", false, null],
  ])("the panel command %j", (text, handled, started) => {
    const creat = vi.spyOn(TestFight, "creat").mockImplementation(() => {});
    expect(TestFight.runCommand(text)).toBe(handled);
    expect(creat.mock.calls[0] ?? null).toEqual(started);
  });

  test("release builds: neither the test fight nor the file replay enters a battle", () => {
    GlobalData.isRelease = true;
    TestFight.creat(22403, 172);
    const bytes = Pb_Vey.PBFightBase.encode(new Pb_Vey.PBFightBase({ battletype: 1, friend: {}, energy: {}, playback: {} })).finish();
    expect(replayFightFile(bytes)).toBe(false);
    expect(FakePlace.log).toEqual([]);
    expect(w.bat.lastFightData).toBeNull();
  });
});

describe("replay from a file", () => {
  const side = { battlepet: { battlepet: [{ unitid: 65537 }] } };
  test.each([
    ["no battle type", { friend: side, energy: side, playback: {} }, "unknown battle type 0"],
    ["an unknown battle type", { battletype: 99, friend: side, energy: side, playback: {} }, "unknown battle type 99"],
    ["no enemy side", { battletype: 5, friend: side, playback: {} }, "a side is missing"],
    ["no playback", { battletype: 5, friend: side, energy: side }, "no playback"],
  ])("%s is refused", (_n, rec, fault) => {
    // The trip through bytes gives absent fields their decoded form: a battle type that was not
    // set reads as 0, which is why the first message names type 0.
    const decoded = Pb_Vey.PBFightBase.decode(Pb_Vey.PBFightBase.encode(new Pb_Vey.PBFightBase(rec as never)).finish());
    expect(checkFightRecord(decoded)).toBe(fault);
    // checkFightRecord explains the refusal in words; replayFightFile reports the same refusal as
    // false and leaves the battle data untouched.
    expect(replayFightFile(Pb_Vey.PBFightBase.encode(decoded).finish())).toBe(false);
    expect(w.bat.lastFightData).toBeNull();
  });

  test("unreadable bytes are refused; a sound record enters as a watched battle that is not a replay", () => {
    // Bytes that cannot be decoded give false here, not an exception that the caller would have to
    // catch.
    expect(replayFightFile(new Uint8Array([0xff, 0xff, 0xff]))).toBe(false);
    const bytes = Pb_Vey.PBFightBase.encode(
      new Pb_Vey.PBFightBase({ battletype: 5, id: 3, friend: side, energy: side, playback: { rounds: [] } }),
    ).finish();
    expect(replayFightFile(bytes)).toBe(true);
    expect(FakePlace.log).toEqual(["info 5", "map 5", "watch 5 true", "start 5"]);
    expect(w.bat.getBatPlaceMgr(5)!.getBattleIsVideo()).toBe(false);
  });
});
