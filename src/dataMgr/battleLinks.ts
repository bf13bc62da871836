// The battle manager and the formations as the game-state managers use them. Both register by name
// when they exist; until then no battle starts and no formation is found.
import { dataMgrRegistry } from "../net/Mgr/dataMgrRegistry";
import type { hero } from "../types/Net/hero";

/** One formation slot: a hero serial and, for a friend's support hero, the friend. */
export interface StorePosInfo {
  sn?: unknown;
  friendId?: unknown;
}

/** A saved formation. */
export interface BuZhenInfoLike {
  getPosAry(): (StorePosInfo | null | undefined)[];
  getHeroByStorePosInfo(slot: StorePosInfo): hero | null | undefined;
  switchzhenfaWithPos(positions: number[]): void;
  getZhenfaId(): number;
  getTeamType(): number;
}

export interface BattleMgrLike {
  createNormalBat(batType: number, id: number, param?: number, teamType?: number, autoresult?: boolean, clientParams?: string): boolean;
  getWatchBattleType(): number;
  getBatPlaceMgr(type: number): unknown;
  exitBat(type: number, isPlayerExit?: boolean, sendServer?: boolean): void;
}

export function battleMgr(): BattleMgrLike | null {
  return dataMgrRegistry.get<BattleMgrLike>("BattleMgr");
}

/** The saved formation of a team type, or null. */
export function getBuZhenInfo(teamType: number): BuZhenInfoLike | null {
  const mgr = dataMgrRegistry.get<{ getBuZhenInfo?(t: number): BuZhenInfoLike | null | undefined }>("EmbattleDataMgr");
  return mgr?.getBuZhenInfo?.(teamType) ?? null;
}
