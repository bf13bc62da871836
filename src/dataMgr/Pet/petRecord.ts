import type Long from "long";
import { Pb_Vey } from "../../protocol";
import { hero } from "../../types/Net/hero";
import type { RedDotNode } from "../redDotNode";

/** The owned hero record with the fields copied from the server and the client's own flags. */
export type PetRecord = hero & {
  display?: Pb_Vey.PBPetDisplay.$Properties | null;
  sn: Long;
  id: number;
  star: number;
  level: number;
  useskinid: number;
  evolve: number;
  advance: number;
  islock: boolean;
  fightpower: number;
  attr: Pb_Vey.PBAttrInfo.$Properties[];
  onStoreTeam?: number | null;
  reddotModel?: RedDotNode | null;
  preopenSkill?: number;
  preUpAttr?: Pb_Vey.PBAttrInfo.$Properties[];
};

const PET_FIELDS = [
  "display",
  "advance",
  "islock",
  "holylevel",
  "holyexp",
  "holyadvance",
  "equip",
  "rune",
  "talent",
  "godequip",
  "fightpower",
  "baseskill",
  "attr",
  "istemporary",
  "factionskilllv",
  "exp",
] as const;
const DISPLAY_FIELDS = ["sn", "id", "star", "level", "useskinid", "evolve"] as const;

/**
 * Copies every field of the server record (absent ones as the schema's defaults) onto the target or a new
 * record, then the display fields flat. Client flags on the target stay.
 */
export function shiftHeroInfo(info: Pb_Vey.PBPlayerPetInfo.$Properties, target?: hero | null): PetRecord {
  const rec = (target ?? new hero()) as PetRecord;
  const full = info instanceof Pb_Vey.PBPlayerPetInfo ? info : new Pb_Vey.PBPlayerPetInfo(info);
  const out = rec as Record<string, unknown>;
  for (const f of PET_FIELDS) out[f] = full[f] ?? null;
  const d = full.display;
  const display = d instanceof Pb_Vey.PBPetDisplay ? d : new Pb_Vey.PBPetDisplay(d ?? {});
  for (const f of DISPLAY_FIELDS) out[f] = display[f];
  return rec;
}

/** More stars, then more power, then lower hero id first. */
export function sortAllHeroList(a: PetRecord, b: PetRecord): number {
  return b.star - a.star || b.fightpower - a.fightpower || a.id - b.id;
}
