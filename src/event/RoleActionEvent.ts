/** Events a battle or city role raises on itself. */
export const RoleActionEvent = {
  ROLE_ACTION_CHANGE: "role_Action_change",
  /** The skeleton animation stopped; argument: the action state that ended. */
  ROLE_ACTION_END: "role_Action_end",
  /** A moving city role came within reach of its target (once per setting of its hit frames). */
  ROLE_MOVE_END: "role_move_end",
} as const;
