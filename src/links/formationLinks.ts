// The formation manager as the game state, the battle scene and the screens reach it; start-up installs it
// (types only here, so no import cycle through the formation records).
import type Long from "long";
import { defineLinks } from "../libs/links";
import type { Pb_Vey } from "../protocol";
import type { BuZhenInfo } from "../net/Info/BuZhenInfo";
import type { EmbattleBaseMgr } from "../net/Mgr/CustomMgr/EmbattleBaseMgr";

type Serial = Long | number | string | null | undefined;

/** What the hero manager reads and writes of a formation record. */
export interface FormationRecord {
  zhengfaId: number;
  teamType: number;
  artifactid: number;
  /** Slot index 0-8 holding the serial, or -1. */
  isOnStoreIndex(sn: Serial): number;
  removeStore(sn: Serial): void;
  /** Placed entries in slot order; with `coverSupport` false the support heroes are left out. */
  getPosData(coverSupport?: boolean): Pb_Vey.PBPlayerZhenfaPos.$Properties[];
  /** Filled slots. */
  getOnStoreNum(): number;
}

export interface FormationLinkSet {
  /** The formation manager, or null while there is none. */
  embattle(): EmbattleBaseMgr | null;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    formation: FormationLinkSet;
  }
}

export const formationLinks: Readonly<FormationLinkSet> = defineLinks("formation", () => ({ embattle: () => null }));

/** The saved formation of a team type, or null. */
export function getBuZhenInfo(teamType: number): BuZhenInfo | null {
  return formationLinks.embattle()?.getBuZhenInfo(teamType) ?? null;
}
