/*
 * Pins the table of role actions (animation name, loop flag, cache flag) and the lookup from an
 * animation name back to its action. Action names and animation names differ, as "move" plays
 * "run_loop", and two actions share "win_loop", so the reverse lookup has to settle on one of
 * them.
 */
import { describe, expect, test, vi } from "vitest";
import { RoleActionStatue } from "../../src/types/RoleActionStatue";

describe("RoleActionStatue", () => {
  test.each([
    ["stand", "standby_loop", true, true],
    ["attack", "attack", false, false],
    ["skill1", "skill1", false, false],
    ["skill2", "skill2", false, false],
    ["move", "run_loop", true, true],
    ["hurt", "hit", false, false],
    ["win_loop", "win_loop", true, false],
    ["win", "win_loop", false, false],
  ] as const)("%s plays %s (loop %s, cache %s)", (name, anim, loop, cache) => {
    const s = RoleActionStatue[name];
    expect([s.actionName, s.isLoop, s.userCache]).toEqual([anim, loop, cache]);
  });

  test("getAction by animation name: win_loop gives the one-shot win; an unmapped name is logged and handed back", () => {
    // Keeps the expected error out of the test output and records its arguments for the check
    // below.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(RoleActionStatue.getAction("win_loop")).toBe(RoleActionStatue.win);
    expect(RoleActionStatue.getAction("standby_loop")).toBe(RoleActionStatue.stand);
    expect(RoleActionStatue.getAction("dance")).toBe("dance");
    expect(err.mock.calls.flat().join(" ")).toContain("dance");
    expect(RoleActionStatue.win_loop).not.toBe(RoleActionStatue.win);
    err.mockRestore();
  });
});
