/*
 * Drives city roles by calling update by hand and checks where they walk, when they announce it
 * and what a release resets. Walking tests read the position inside the event handlers, which
 * shows whether an event comes before or after the step. Roaming also depends on the engine clock,
 * so that test moves the clock and the updates separately.
 */
import { describe, expect, test, vi } from "vitest";
import { engine } from "../../../../src/engine";
import { EventNotify } from "../../../../src/event/EventNotify";
import { RoleActionEvent } from "../../../../src/event/RoleActionEvent";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { RoleResType } from "../../../../src/scene/battle/Role/Base/RoleResType";
import { CityRole } from "../../../../src/scene/battle/Role/City/CityRole";
import { RoleManager } from "../../../../src/scene/mgr/RoleManager";
import { RoleActionStatue } from "../../../../src/types/RoleActionStatue";
import { useEffectWorld } from "../../../fixtures/battle/effectEnv";

useEffectWorld();

describe("CityRole: walking", () => {
  test("hit lead 5 walking left towards x = 100: ROLE_MOVE_END once, at the first update that begins below 120", () => {
    const role = RoleManager.getCityRole();
    role.pos(150, 0);
    role.gotoPosition({ x: 100, y: 0 });
    role.canHitedFrame = 5;
    const at: number[] = [];
    role.on(RoleActionEvent.ROLE_MOVE_END, null, () => at.push(role.x));
    while (role.getInMove()) role.update();
    // A lead of 5 steps of 4 puts the mark at 100 + 20 = 120. From 150 the role passes 122 and
    // then 118, and the event comes before that update's step, so 118 is recorded.
    expect(at).toEqual([118]);
    expect([role.x, role.canHitedFrame]).toEqual([100, 0]);
  });

  test("approaching from the left it announces itself at its first step", () => {
    const role = RoleManager.getCityRole();
    role.gotoPosition({ x: 100, y: 0 });
    role.canHitedFrame = 5;
    const at: number[] = [];
    role.on(RoleActionEvent.ROLE_MOVE_END, null, () => at.push(role.x));
    role.update();
    // At x = 0 the role is already below the mark of 120; the comparison takes no account of the
    // walking direction.
    expect(at).toEqual([0]);
  });

  test("an own role announces City_MRole_Moving at every update of a walk, not on the one in which it arrives", () => {
    const role = RoleManager.getCityRole();
    role.roleData.isOwer = true;
    role.gotoPosition({ x: 20, y: 0 });
    const got: [number, number][] = [];
    const who: unknown[] = [];
    EventMgr.on(EventNotify.City_MRole_Moving, got, (r: unknown, x: number, dx: number) => (who.push(r), got.push([x, dx])));
    for (let i = 0; i < 6; i++) role.update();
    EventMgr.off(EventNotify.City_MRole_Moving, got, undefined as never);
    // Six updates are more than a walk of 20 in steps of 4 needs, so the missing entries after 12
    // show that arriving and standing still announce nothing.
    expect(got).toEqual([
      [4, 4],
      [8, 4],
      [12, 4],
    ]);
    expect(who.every((r) => r === role)).toBe(true);
  });
});

describe("CityRole: roaming", () => {
  test("rests 500 ms, then walks within -100..+99 of its centre at step 15; rests again after each arrival", () => {
    const role = RoleManager.getCityRole();
    role.resetRes(1, RoleResType.Walk);
    role.pos(300, 300);
    engine.clock.advance(1000);
    role.setHunter();
    expect([role.targetMSpeed, role.nextHunterTime]).toEqual([15, engine.timer.currTimer + 500]);
    const random = vi.spyOn(Math, "random").mockReturnValue(0);
    role.update();
    expect(role.getInMove()).toBe(false);
    engine.clock.advance(510);
    role.update();
    // Random 0 gives the lowest offset, 300 - 100 = 200. Later 0.99999 gives 300 + 99 = 399: the
    // centre stays at 300 although the role then stands at 200.
    expect([role.getInMove(), role.targetPos.x, role.targetPos.y]).toEqual([true, 200, 200]);
    // The clock stands still during these updates, so the new rest can be measured as exactly 500
    // ms from arrival.
    while (role.getInMove()) role.update();
    const rest = role.nextHunterTime - engine.timer.currTimer;
    random.mockReturnValue(0.99999);
    engine.clock.advance(510);
    role.update();
    expect([rest, role.targetPos.x, role.targetPos.y]).toEqual([500, 399, 399]);
    role.followPostion({ x: 0, y: 0 });
    expect([role.isHunter, role.targetPos.x]).toEqual([false, 0]);
  });

  test("release clears attacker and hit marks, roaming, step length and the hit lead", () => {
    const role = RoleManager.getCityRole();
    role.isAttacker = true;
    role.isAlreasyHit = true;
    role.setHunter();
    role.canHitedFrame = 9;
    role.setHangUp();
    expect(role.actionStatue).toBe(RoleActionStatue.move);
    RoleManager.release(role);
    expect([role.isAttacker, role.isAlreasyHit, role.isHunter, role.targetMSpeed, role.canHitedFrame]).toEqual([false, false, false, 4, 0]);
    // The released object itself is handed out again, so a field left set would carry over into
    // its next use. setHunter had raised the step from 4 to 15, for example.
    expect(RoleManager.getCityRole()).toBe(role);
    expect([RoleManager.cityRoleCnt, RoleManager.cityRoleInUse, CityRole.cityRoleInstnaceCnt > 0]).toEqual([1, 1, true]);
  });
});
