// Services of other subsystems that the hero manager calls; start-up installs them.
import type Long from "long";
import { defineLinks } from "../../libs/links";
import type { Pb_Vey } from "../../protocol";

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

/** What the hero manager asks of the formation manager. */
export interface FormationSource {
  /** The first saved record of the team type. */
  getBuZhenInfo(teamType: number): FormationRecord | null | undefined;
  /** The working copy of the team type. */
  getCurBuZhenInfoByType(teamType: number): FormationRecord | null | undefined;
}

export interface HeroLinkSet {
  /** The formation manager, or null while there is none. */
  embattle(): FormationSource | null;
  /** The confirm-and-cancel alert; confirming runs the method on the caller. */
  showConfirmAlert(text: string, caller: unknown, method: () => void): void;
  /** Records a feature-guide step as pending. */
  setPreFuncGuideTag(step: number): void;
  /** Releases the award pop-up hold, opening what it held back. */
  releaseAwardHold(): void;
  /** Hero serials of the accepted sailing tasks. */
  sailAcceptList(): { petsn?: Serial[] | null }[];
}

declare module "../../libs/links/links" {
  interface LinkSetTypes {
    hero: HeroLinkSet;
  }
}

export const heroLinks: Readonly<HeroLinkSet> = defineLinks("hero", () => ({
  embattle: () => null,
  showConfirmAlert: () => {},
  setPreFuncGuideTag: () => {},
  releaseAwardHold: () => {},
  sailAcceptList: () => [],
}));
