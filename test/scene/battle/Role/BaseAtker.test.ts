/*
 * Tests the battle role on its own, with a stub in place of the battle it belongs to. The stub
 * writes each call it gets into a log, so the order in which the role reports round starts, turn
 * ends and darkening can be compared. HP changes reach the data at once, while their numbers are
 * queued and shown over time. The role does not walk by its own update; the tests take the walking
 * steps for it.
 */
import Long from "long";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { engine, Sprite } from "../../../../src/engine";
import { Pb_Vey } from "../../../../src/protocol";
import { BattleMgr } from "../../../../src/scene/battle/BattleMgr";
import type { BatPlace } from "../../../../src/types/battle/BatPlace";
import { EffectMgr } from "../../../../src/scene/battle/EffectMgr";
import type { BaseAtker } from "../../../../src/scene/battle/Role/Atker/BaseAtker";
import { RoleManager } from "../../../../src/scene/mgr/RoleManager";
import { EnumNumTypes } from "../../../../src/types/battle/NumResInfo";
import { useEffectWorld } from "../../../fixtures/battle/effectEnv";

useEffectWorld();
let log: string[];
/**
 * Read anew on each lookup by the mock below, so a test ends the battle by setting this to
 * undefined.
 */
let place: BatPlace | undefined;
let role: BaseAtker;

beforeEach(() => {
  log = [];
  place = {
    EffCeilLayer: new Sprite(),
    getRoleMgr: () => ({ role_Turn_Finish: (a: boolean) => void log.push("turnFinish " + a) }),
    role_Round_Start: () => void log.push("roundStart"),
    setBGBlackAction: (f: boolean) => void log.push("black " + f),
  } as unknown as BatPlace;
  vi.spyOn(BattleMgr.Inst, "getBatPlaceMgr").mockImplementation(() => place);
  role = RoleManager.getAttackRole();
  // The release test looks for this 3 afterwards, to show that the role's data outlives the
  // release.
  role.roleData.battleType = 3;
});

/**
 * The first value is the HP after the change, the second the signed change itself; the role's HP
 * is set from the first.
 */
const hp = (hp: number, change: number) => Pb_Vey.PBFightActionHP.create({ hp: Long.fromNumber(hp), hpchanged: Long.fromNumber(change) });

describe("BaseAtker: HP numbers", () => {
  test("five changes in one frame: the data at once, the numbers at 0, 200, 400, 600 and 800 ms", () => {
    const shown: [number, number, number, unknown][] = [];
    const t0 = engine.timer.currTimer;
    vi.spyOn(EffectMgr.Inst, "showUI_DamageNumUp").mockImplementation((info: any, _bg, _num, at, _s, parent) => {
      shown.push([Math.round(engine.timer.currTimer - t0), longVal(info.hp), at.y, parent]);
    });
    role.pos(10, 300);
    // Gives HP 99 down to 95 in one frame. The data must already say 95 before a number has had
    // time to follow.
    for (let i = 1; i <= 5; i++) role.showHp(hp(100 - i, -1), "", EnumNumTypes.MAGIC_ATTACK);
    expect(role.roleData.getHp()).toBe(95);
    // 70 frames are about 1167 ms, past the last number at 800. Single frames keep each recorded
    // time exact.
    for (let i = 0; i < 70; i++) engine.clock.step(1);
    expect(shown).toEqual([0, 200, 400, 600, 800].map((t, i) => [t, 99 - i, 150, place!.EffCeilLayer]));
    expect([role.isHpRunning, engine.timer.count]).toEqual([false, 0]);
  });

  test("a change that lifts a dead unit above 0 revives it; a free unit or a finished battle drops changes", () => {
    const relive = vi.spyOn(role, "reLive");
    // The unit has to be dead first, for only a change from 0 to above 0 calls reLive. The maximum
    // then follows the new HP of 7.
    role.showHp(hp(0, -5), "", EnumNumTypes.MAGIC_ATTACK);
    expect(role.roleData.isDead()).toBe(true);
    role.showHp(hp(7, 7), "", EnumNumTypes.ADD_BLOOD);
    expect([role.roleData.isDead(), role.roleData.getMaxBlood(), relive.mock.calls.length]).toEqual([false, 7, 1]);
    place = undefined;
    role.showHp(hp(1, -6), "", EnumNumTypes.MAGIC_ATTACK);
    expect(role.roleData.getHp()).toBe(7);
  });
});

describe("BaseAtker: rounds and turns", () => {
  test("setFightStartNode: parked does nothing, standing starts at once, walking starts once on arrival", () => {
    // At x -100 the role counts as parked and reports nothing; at 0 it is standing and reports at
    // once.
    role.pos(-100, 0);
    role.setFightStartNode();
    expect(log).toEqual([]);
    role.pos(0, 0);
    role.setFightStartNode();
    expect(log).toEqual(["roundStart"]);
    role.gotoPosition({ x: 40, y: 0 });
    role.setFightStartNode();
    expect(log).toEqual(["roundStart"]);
    for (let i = 0; i < 15; i++) BaseRoleUpdate(role);
    // The walk and this extra stop together may add just one start, so the arrival must be used up
    // once it has been reported.
    role.stopMoving();
    expect(log).toEqual(["roundStart", "roundStart"]);
  });

  test("update does nothing; finishActionPlayed ends the turn and lifts the darkness; release changes nothing", () => {
    role.pos(0, 0);
    role.gotoPosition({ x: 100, y: 0 });
    // The result is true although the role has a target and stays at 0: moving it is left to
    // updateMoving.
    expect(role.update()).toBe(true);
    expect(role.x).toBe(0);
    role.specailZOrder = 1;
    role.isActionPlaying = true;
    role.finishActionPlayed();
    // The turn is reported as finished before the darkness is lifted.
    expect([role.specailZOrder, role.isActionPlaying, log]).toEqual([0, false, ["turnFinish false", "black false"]]);
    // The role keeps its battle type and position through the release, so whoever takes it next
    // has to set them. Releasing it again throws.
    RoleManager.release(role);
    expect([role.roleData.battleType, role.x]).toEqual([3, 0]);
    expect(() => RoleManager.release(role)).toThrow("回收2次，是搞什么？");
  });

  test("roundChanged steps the buff list and syncBeforRoundBuff hands the states on", () => {
    const mgr = role.roleData.m_clBattleBuffMgr;
    const buffs = { onRound: vi.spyOn(mgr, "onRound"), syncBeforRoundBuff: vi.spyOn(mgr, "syncBeforRoundBuff") };
    role.roundChanged(2);
    role.syncBeforRoundBuff([]);
    // onRound runs once per call, although the round passed in was 2. The nested arrays read as
    // one call with one argument, the empty list.
    expect([buffs.onRound.mock.calls.length, buffs.syncBeforRoundBuff.mock.calls]).toEqual([1, [[[]]]]);
  });
});

/**
 * Accepts what a protocol field may hold, a Long or a plain number, and gives a number that
 * toEqual can compare.
 */
function longVal(v: unknown): number {
  return Long.fromValue(v as Long).toNumber();
}

/** The base walking step a battle role never takes by itself. */
function BaseRoleUpdate(r: BaseAtker): void {
  r.updateMoving();
}
