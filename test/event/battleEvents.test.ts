/*
 * Pins the event texts exactly. The whole objects are compared, so a constant that is added,
 * dropped or reworded fails until it is changed here too.
 */
import { expect, test } from "vitest";
import { BattleEvent, RoleActionEvent } from "../../src/event";

test("role and battle-effect event names", () => {
  expect(RoleActionEvent).toEqual({
    ROLE_ACTION_CHANGE: "role_Action_change",
    ROLE_ACTION_END: "role_Action_end",
    ROLE_MOVE_END: "role_move_end",
  });
  expect(BattleEvent).toEqual({
    SHOW_HURT: "show_hurt",
    SHOW_SINGLE_HURT: "show_single_hurt",
    ATTACK_COMPLETE: "attack_complete",
    PLAY_COMPLETE: "play_complete",
    START_PLAY: "start_play",
  });
});
