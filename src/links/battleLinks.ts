// The battle manager and the battle effects as the game state, the connection and the screens reach them;
// start-up installs them.
import { defineLinks } from "../libs/links";
import type { Pb_Vey } from "../protocol";
import type { BatPlace } from "../types/battle/BatPlace";

/** The battle manager as the rest of the client uses it. */
export interface BattleLink {
  /** The automatic idle, tower and second-tower fights. */
  autoHookState: boolean;
  autoTowerState: boolean;
  autoSpTowerState: boolean;
  /** The automatic endless-tower mode (0 off). */
  autoEndlessTower: number;
  /** Asks the server for a battle unless one of the type runs; false when it does not ask. */
  createNormalBat(batType: number, id: number, param?: number, teamType?: number, autoresult?: boolean, clientParams?: string): boolean;
  /** Enters the battle of a record (a replay when isVedio). */
  enterBat(pbFightBase: Pb_Vey.PBFightBase.$Properties, isVedio: boolean, hideState?: number): void;
  /** The running battle of a type. */
  getBatPlaceMgr(batType: number): BatPlace | undefined;
  /** The watched battle type, -1 for none. */
  getWatchBattleType(): number;
  /** Watches the running battle of the type; false when none runs. */
  checkAndWatchingBattleView(batType: number): boolean;
  /** Makes one battle type the watched one (-1: none); true when a battle is watched afterwards. */
  watchingBattleView(targetBatType: number, noBatToSceneStatue?: number, closeAllPanel?: boolean): boolean;
  exitBat(batType: number, isPlayerExit?: boolean, sendServer?: boolean): void;
  exitAllBattle(): void;
  /** (Re)starts the automatic endless-tower countdown. */
  initAutoEndlessTowerLoop(): void;
}

export interface BattleLinkSet {
  /** The battle manager, or null while there is none. */
  battleMgr(): BattleLink | null;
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
export function battleMgr(): BattleLink | null {
  return battleLinks.battleMgr();
}
