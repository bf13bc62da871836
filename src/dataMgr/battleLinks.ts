// The battle manager and the formations as the game-state managers reach them: both stand in the
// manager registry by name (types only here, so no import cycle through the battle scene).
import type { BuZhenInfo } from "../net/Info/BuZhenInfo";
import { dataMgrRegistry } from "../net/Mgr/dataMgrRegistry";
import type { BattleMgr } from "../scene/battle/BattleMgr";

/** The battle manager, or null while none is registered. */
export function battleMgr(): BattleMgr | null {
  return dataMgrRegistry.get<BattleMgr>("BattleMgr");
}

/** The saved formation of a team type, or null. */
export function getBuZhenInfo(teamType: number): BuZhenInfo | null {
  const mgr = dataMgrRegistry.get<{ getBuZhenInfo?(t: number): BuZhenInfo | null | undefined }>("EmbattleDataMgr");
  return mgr?.getBuZhenInfo?.(teamType) ?? null;
}
