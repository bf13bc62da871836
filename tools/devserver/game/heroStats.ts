// Hero numbers the stand-in server computes: level cap, attributes (in hundredths) and fight power.
import Long from "long";
import * as Cmd from "../../../src/event/Cmd";
import type { Pb_Vey } from "../../../src/protocol";
import type { Session } from "./session";
import type { Tables } from "./tables";

/** Attack, maximum HP and defence grow by a tenth of the base per level and a fifth per advance; speed stays. */
const LEVEL_RATE = 0.1;
const ADVANCE_RATE = 0.2;
const SPEED = 4;

export interface HeroNumbers {
  id: number;
  star: number;
  level: number;
  advance: number;
}

export function levelCap(t: Tables, h: HeroNumbers): number {
  const starRow = t.table("PetUpStar").find((r) => r.petID === h.id && r.star === h.star);
  const maxAdvance = starRow ? starRow.maxAdvance : (t.row("Pet", "petID", h.id)?.initMaxAdvance ?? 0);
  if (starRow && h.advance >= maxAdvance) return starRow.maxLevel;
  return t.row("PetAdvance", "advance", h.advance)?.maxPetLevel ?? 0;
}

/** The highest advance the hero's star allows. */
export function maxAdvance(t: Tables, h: HeroNumbers): number {
  const starRow = t.table("PetUpStar").find((r) => r.petID === h.id && r.star === h.star);
  return starRow ? starRow.maxAdvance : (t.row("Pet", "petID", h.id)?.initMaxAdvance ?? 0);
}

export function heroAttrs(t: Tables, h: HeroNumbers): Pb_Vey.IPBAttrInfo[] {
  const base = String(t.row("Pet", "petID", h.id)?.initAttr ?? "");
  return base
    .split(";")
    .filter(Boolean)
    .map((e) => {
      const [t, v] = e.split("|");
      const type = Number(t),
        value = Number(v);
      const grown = type === SPEED ? value : value * (1 + LEVEL_RATE * (h.level - 1) + ADVANCE_RATE * h.advance);
      return { type, value: Long.fromNumber(Math.floor(grown) * 100, true) };
    });
}

export function fightPower(attrs: Pb_Vey.IPBAttrInfo[]): number {
  const v = (type: number) => Math.floor(Long.fromValue((attrs.find((a) => a.type === type)?.value ?? 0) as Long).toNumber() / 100);
  return v(1) * 2 + Math.floor(v(2) / 5) + v(3) * 2 + v(SPEED);
}

/** The team type of the idle stages. */
export const MAIN_LINE_TEAM = 1;

/** The player's power: the powers of the heroes in the main-line team added up. */
export function playerPower(data: Pb_Vey.IPBPlayerData): number {
  const team = (data.playersystem?.zhenfa?.zhenfainfo ?? []).find((t) => t.type === MAIN_LINE_TEAM);
  const sns = new Set((team?.posdata ?? []).filter((p) => p.petsn != null).map((p) => Long.fromValue(p.petsn as Long).toString()));
  return (data.playerpet?.pet ?? [])
    .filter((h) => h.display?.sn != null && sns.has(Long.fromValue(h.display.sn as Long).toString()))
    .reduce((n, h) => n + (h.fightpower ?? 0), 0);
}

/** Keeps the player's power in the base record with its highest; true when the power changed. */
export function notePower(data: Pb_Vey.IPBPlayerData): boolean {
  const base = (data.playerbase ??= {});
  const power = playerPower(data);
  const changed = power !== (base.fightpower ?? 0);
  base.fightpower = power;
  base.maxfightpower = Math.max(base.maxfightpower ?? 0, power);
  return changed;
}

/** After a change of the team or of a hero: the player's new power is kept and pushed when it changed. */
export function pushPower(s: Session): void {
  const data = s.player!.data;
  if (notePower(data)) s.send(Cmd.S2C_Common_UpdateFightPower, { value: data.playerbase!.fightpower });
}
