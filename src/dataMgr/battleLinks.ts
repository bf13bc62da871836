// The battle manager, the formations and the tutorial as the game-state managers reach them; start-up
// installs them (types only here, so no import cycle through the battle scene).
import { defineLinks } from "../libs/links";
import type { BuZhenInfo } from "../net/Info/BuZhenInfo";
import type { EmbattleBaseMgr } from "../net/Mgr/CustomMgr/EmbattleBaseMgr";
import type { BattleMgr } from "../scene/battle/BattleMgr";

/** What the fight routing and the reconnect ask of the tutorial controller. */
export interface GuideLink {
  checkStepAndNextActive(...steps: number[]): void;
  getInFuncGuide(withSimple: boolean): boolean;
  getShowGuide(): boolean;
  getInAllShowGuide(): boolean;
  getGuideStatue(onlyShown: boolean, countFuncGuide: boolean): boolean;
  getInStep(): number;
  saveGuideStepByFight(): void;
  reset(): void;
}

export interface MgrLinkSet {
  /** The battle manager, or null while there is none. */
  battleMgr(): BattleMgr | null;
  /** The formation manager, or null while there is none. */
  embattle(): EmbattleBaseMgr | null;
  /** The tutorial controller, or null while there is none. */
  guide(): GuideLink | null;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    mgrs: MgrLinkSet;
  }
}

export const mgrLinks: Readonly<MgrLinkSet> = defineLinks("mgrs", () => ({ battleMgr: () => null, embattle: () => null, guide: () => null }));

/** The battle manager, or null while there is none. */
export function battleMgr(): BattleMgr | null {
  return mgrLinks.battleMgr();
}

/** The saved formation of a team type, or null. */
export function getBuZhenInfo(teamType: number): BuZhenInfo | null {
  return mgrLinks.embattle()?.getBuZhenInfo(teamType) ?? null;
}
