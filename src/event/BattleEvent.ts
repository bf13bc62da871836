/** Events a battle effect raises on itself for the skill action that created it. */
export const BattleEvent = {
  /** The hit of a one-hit skill landed. */
  SHOW_HURT: "show_hurt",
  /** One hit of a many-hit skill, or one bullet, landed. */
  SHOW_SINGLE_HURT: "show_single_hurt",
  /** The attacker started back, or every bullet finished. */
  ATTACK_COMPLETE: "attack_complete",
  /** The skill's display is over. */
  PLAY_COMPLETE: "play_complete",
  START_PLAY: "start_play",
} as const;
