// The battle manager and the battle effects as the game state, the connection and the screens reach them;
// start-up installs them (types only here, so no import cycle through the battle scene).
import { defineLinks } from "../libs/links";
import type { BattleMgr } from "../scene/battle/BattleMgr";

export interface BattleLinkSet {
  /** The battle manager, or null while there is none. */
  battleMgr(): BattleMgr | null;
  /** The rising fight-power effect on the effect layer. */
  showFightPowerUp(oldPower: number, rise: number): void;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    battle: BattleLinkSet;
  }
}

export const battleLinks: Readonly<BattleLinkSet> = defineLinks("battle", () => ({
  battleMgr: () => null,
  showFightPowerUp: () => {},
}));

/** The battle manager, or null while there is none. */
export function battleMgr(): BattleMgr | null {
  return battleLinks.battleMgr();
}
