/*
 * Runs the lane manager with real roles on a hand-driven clock: a formation becomes attackers in
 * three lanes, timed waves send a monster into a lane, and the striker's hit sends it away again.
 * The helpers give the order the tests need: start the manager on a staged layer, enter the
 * formation, then call createBaseTeam. From there doLogic draws the waves and walks the monsters,
 * while the clock carries the wave times and the animations. Math.random is fixed, so a draw has a
 * known result.
 */
import Long from "long";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SkillEffectCfgData } from "../../../src/cfg/data/SkillEffectCfgData";
import { GameConfig } from "../../../src/config/GameConfig";
import { engine, Event, Sprite } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { HookMapRoleMgr } from "../../../src/scene/hook/HookMapRoleMgr";
import { RoleManager } from "../../../src/scene/mgr/RoleManager";
import { QuonRender } from "../../../src/skeleton";
import { RoleActionStatue } from "../../../src/types/RoleActionStatue";
import { settle } from "../../skeleton/fixtures";
import { roleRows, useEffectWorld } from "../../fixtures/battle/effectEnv";
import { createFormationWorld, disposeFormationWorld, type FormationWorld } from "../../fixtures/battle/formationEnv";

let f: FormationWorld;
useEffectWorld(() => {
  f = createFormationWorld();
});
afterEach(() => disposeFormationWorld());

/** The main-line team: slot -> hero serial; serials below 50 are owned heroes of kind 101. */
function mainLine(slots: Record<number, number>): void {
  // Ownership comes before the formation. A serial of 50 or more is left without a hero on
  // purpose, which is how a test gets an unknown one.
  for (const sn of Object.values(slots)) if (sn < 50) f.own(sn, 101);
  // Test slots count from 0 but formation places from 1, so slot 3 is sent as pos 4. The serial
  // goes in as an unsigned Long.
  const pos = Object.entries(slots).map(([slot, sn]) => ({ pos: Number(slot) + 1, petsn: Long.fromNumber(sn, true) }));
  f.mgr.addNewBuZhen(4, 1, pos as never);
}

/** A manager on a layer with the sample model for every hero. */
function started(): { mgr: HookMapRoleMgr; layer: Sprite } {
  // The sample model must be registered before roles are built from it.
  roleRows({ 1: "spineboy" });
  const layer = new Sprite();
  engine.stage!.addChild(layer);
  const mgr = new HookMapRoleMgr();
  mgr.startLogic(layer);
  return { mgr, layer };
}

const standIndexes = (mgr: HookMapRoleMgr) => mgr.lines.map((l) => l.attackers.map((a) => a.roleData.standIndex));

describe("HookMapRoleMgr: lanes", () => {
  test("slots 0 and 3 give lane 1 two attackers; an unknown serial is skipped; no formation gives no roles", () => {
    const { mgr, layer } = started();
    mgr.createBaseTeam();
    expect(standIndexes(mgr)).toEqual([[], [], []]);
    // Slots 0, 3 and 6 all belong to lane 1, with stands 11, 12 and 13. Serial 99 has no hero, so
    // stand 11 stays empty and the others keep 12 and 13 instead of moving up.
    mainLine({ 3: 2, 0: 99, 6: 3 });
    mgr.createBaseTeam();
    expect(standIndexes(mgr)).toEqual([[12, 13], [], []]);
    // With stand 11 empty, the first attacker in the list is the hero of slot 3, serial 2.
    const striker = mgr.lines[0].attackers[0];
    expect([striker.isAttacker, striker.actionStatue, striker.useResType, String(striker.roleData.curSn), striker.roleData.isOwer]).toEqual(
      [true, RoleActionStatue.move, 4, "2", true],
    );
    const roleLayer = layer.getChildAt(0) as Sprite;
    expect([roleLayer.numChildren, layer.numChildren]).toEqual([2, 2]);
    mgr.reset();
    // Roles are counted while in use, so 0 shows that reset gave them back and did not merely
    // empty the lanes.
    expect([standIndexes(mgr), roleLayer.numChildren, RoleManager.cityRoleInUse]).toEqual([[[], [], []], 0, 0]);
  });

  test("stands: 120 px left of the centre, 80 px per place, 100 px per lane, lanes 1 and 3 leaning", () => {
    const { mgr } = started();
    // The lane is the slot modulo 3 and the place its third: slot 5 is lane 3, second place, so it
    // stands 80 px behind slot 2, at 240 - 80 = 160. Lane 2 stands at 375 - 120 = 255, and the
    // lean shifts lanes 1 and 3 by 15 px to either side.
    mainLine({ 0: 1, 1: 2, 2: 3, 5: 4 });
    mgr.createBaseTeam();
    const at = mgr.lines.map((l) => l.attackers.map((a) => [a.x, a.y]));
    expect(at).toEqual([
      [[270, 637]],
      [[255, 737]],
      [
        [240, 837],
        [160, 837],
      ],
    ]);
  });
});

describe("HookMapRoleMgr: waves", () => {
  test("a lane draws above 40 for a monster; waves are 3000 ms apart and only when no monster is left", () => {
    const { mgr } = started();
    mainLine({ 0: 1, 1: 2, 2: 3 });
    mgr.createBaseTeam();
    // Exactly 0.4 must fail, as the draw has to be above the limit.
    const random = vi.spyOn(Math, "random").mockReturnValue(0.4);
    engine.clock.advance(100);
    mgr.doLogic();
    expect(mgr.isHaveMonster()).toBe(false);
    random.mockReturnValue(0.41);
    // The failed draw has used up its wave. Only 2900 ms have passed since then, so even a winning
    // 0.41 brings nothing; the next 120 ms make it 3020 and the wave is due.
    engine.clock.advance(2900);
    mgr.doLogic();
    expect(mgr.isHaveMonster()).toBe(false);
    engine.clock.advance(120);
    mgr.doLogic();
    expect(mgr.lines.map((l) => l.isHaveMonster())).toEqual([true, true, true]);
    const m = mgr.lines[0].monster!;
    // k = 1: one hundred past the first start point; the monster takes the striker's stand
    expect([m.x, m.roleData.standIndex, m.roleData.isOwer, m.roleData.curRid, m.getInMove()]).toEqual([
      GameConfig.curWidth() + 200,
      11,
      false,
      22402,
      true,
    ]);
    // Resetting the time as well keeps an old waiting time from carrying over into the next start.
    mgr.reset();
    expect([mgr.isHaveMonster(), mgr.nextSpawnTime]).toEqual([false, 0]);
  });

  test("the strike: in reach the striker attacks, its frame event stops the monster and knocks it 35 px right, the hurt's end returns it", async () => {
    SkillEffectCfgData.setup([{ index: 10, heroID: 1, skillIndex: 0, behitFrames: "3", roleAttackOffset: "30,0" }] as never);
    const { mgr } = started();
    mainLine({ 0: 1 });
    mgr.createBaseTeam();
    // The model loads asynchronously, and the strike needs the finished skeleton before the
    // renderer starts.
    await settle();
    QuonRender.ins.start();
    const line = mgr.lines[0];
    const striker = line.attackers[0];
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    engine.clock.advance(20);
    mgr.doLogic();
    const m = line.monster!;
    // With a be-hit row the monster heads for a point 50 px right of the striker, not for the
    // striker itself.
    expect([m.targetPos.x, m.canHitedFrame]).toEqual([striker.x + 50, 15]);
    const kills: unknown[][] = [];
    const onKill = (...a: unknown[]) => void kills.push(a);
    EventMgr.on(EventNotify.City_MRole_HookKill, kills, onKill);
    const lead = striker.x + 50 + 60;
    // The clock stands still here, so doLogic alone walks the monster. The loop ends when the
    // strike begins, with the monster still walking, as the checks below show.
    while (!m.isAlreasyHit && m.getInMove()) mgr.doLogic();
    expect(m.x).toBeLessThan(lead + 4);
    expect([striker.actionStatue, m.getInMove(), kills.length]).toEqual([RoleActionStatue.attack, true, 0]);
    const hitX = m.x;
    striker.event(Event.LABEL, { name: "hit" });
    // The second hit label must change nothing: one strike gives one kill event.
    striker.event(Event.LABEL, { name: "hit" });
    EventMgr.off(EventNotify.City_MRole_HookKill, kills, onKill);
    // The kill event carries the striker's serial first and the monster second.
    expect([m.getInMove(), m.actionStatue, kills.length, String(kills[0][0]), kills[0][1]]).toEqual([
      false,
      RoleActionStatue.hurt,
      1,
      "1",
      m,
    ]);
    engine.clock.step(2);
    expect(m.x).toBeGreaterThan(hitX);
    // Long enough for the hurt animation to end, which frees the monster, empties the lane and
    // sets the striker walking again.
    engine.clock.advance(5000);
    expect([line.monster, m.isFree, striker.actionStatue]).toEqual([null, true, RoleActionStatue.move]);
  });

  test("a striker without be-hit frames still strikes when the monster arrives, so waves go on", async () => {
    SkillEffectCfgData.setup([]);
    const { mgr } = started();
    mainLine({ 0: 1 });
    mgr.createBaseTeam();
    await settle();
    QuonRender.ins.start();
    const line = mgr.lines[0];
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    engine.clock.advance(20);
    mgr.doLogic();
    const m = line.monster!;
    // With no row there is no offset and no lead: the monster walks right up to the striker's own
    // x.
    expect([m.targetPos.x, m.canHitedFrame]).toEqual([line.attackers[0].x, 0]);
    // Here clock and logic advance together and no label is fired by hand. The bound of 400 ends
    // the loop even if the monster never leaves.
    for (let i = 0; i < 400 && line.monster === m; i++) {
      engine.clock.step(1);
      mgr.doLogic();
    }
    // The lane may be empty or already hold the next monster, so the check asks only that this one
    // is gone and free.
    expect([line.monster === m, m.isFree]).toEqual([false, true]);
  });
});
