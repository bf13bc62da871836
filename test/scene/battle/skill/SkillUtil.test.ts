/*
 * Checks where SkillUtil places an effect on a role and how its hurt reaction moves one. The
 * effect world is installed once for the file, and each position test seeds role row 5 before
 * asking for a point. Tweens move when a test steps the engine's clock.
 */
import { describe, expect, test, vi } from "vitest";
import { engine } from "../../../../src/engine";
import { SkillUtil } from "../../../../src/scene/battle/skill/SkillUtil";
import { RoleManager } from "../../../../src/scene/mgr/RoleManager";
import { RoleActionStatue } from "../../../../src/types/RoleActionStatue";
import { roleRows, useEffectWorld } from "../../../fixtures/battle/effectEnv";

useEffectWorld();

describe("SkillUtil", () => {
  test.each([
    [1, [0, 0]],
    [2, [0, -200]],
    [3, [0, -90]],
  ])("getEffPos kind %i of a role 200 px tall", (kind, at) => {
    roleRows({ 5: "x" });
    const p = SkillUtil.getEffPos(5, kind);
    expect([p.x, p.y]).toEqual(at);
  });

  test("getEffPos kind 0 stays within the body", () => {
    roleRows({ 5: "x" });
    // A draw just under 1 gives the largest offsets: 102.7 - 65 = 37.7 across and -158 up.
    vi.spyOn(Math, "random").mockReturnValue(0.99999);
    const p = SkillUtil.getEffPos(5, 0);
    expect([p.x, p.y]).toEqual([(130 * 79) / 100 - 65, (-200 * 79) / 100]);
  });

  test("plauHurt: an enemy is knocked 35 px right and back in 80 / speed ms each, playing its hurt; a free role is left alone", () => {
    const role = RoleManager.getCityRole();
    role.pos(100, 0);
    // Each leg lasts 80 / 2 = 40 ms, so a 50 ms step completes one leg.
    role.actionSpeed = 2;
    SkillUtil.plauHurt(role, -1, false);
    expect(role.actionStatue).toBe(RoleActionStatue.hurt);
    engine.clock.advance(50);
    expect(role.x).toBe(135);
    engine.clock.advance(50);
    expect(role.x).toBe(100);
    RoleManager.release(role);
    SkillUtil.plauHurt(role, -1, true);
    engine.clock.advance(50);
    expect(role.x).toBe(100);
  });
});
