import type Long from "long";

/** One role of the idle battle on the main screen. */
export class RoleCityData {
  /** Tens digit the line (1-3), units digit the place in it. */
  standIndex = 0;
  isOwer = false;
  /** Owning player's id; 0 for the enemy. */
  uid: number | Long = 0;
  /** Owning player's name. */
  playerName = "";
  /** Hero id of the configuration whose model the role shows. */
  curRid = 0;
  isHero = false;
  /** Serial number of the player's hero, set by the idle battle on own roles. */
  curSn?: number | Long;
}
