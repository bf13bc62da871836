// Holy items judged from the sample tables: unlock and advance give up heroes of the item's type, infusions
// spend items for exp; every answer carries the new holy record, refusals the Holy module's result code.
import Long from "long";
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";
import { items } from "../tables";
import { affords, changeCount } from "../wallet";

/**
 * Unlocks, levels up and advances the holy records of a player, one record per hero type. Each
 * handler makes its checks before it changes anything, then answers with the changed record or
 * with a flag alone. Unlock and advance let pickHeroes match the offered heroes against the
 * table's demand and giveUp remove them, while upgrade spends items only. The records are live
 * objects inside the player's data, so changes made in place are stored by the save that ends each
 * handler.
 */
export const HOLY = RESULT.Holy;
/** Exp of one infusion when the level row names none. */
const DEFAULT_ADD_EXP = 10;
const DOING_HOLY = Pb_Vey._emDoingType.DoingType_Holy;

type Info = Pb_Vey.IPBPlayerHolyInfo;
type Hero = Pb_Vey.IPBPlayerPetInfo;

/**
 * Creates the missing containers on the way and returns the stored array itself, so a push to it
 * changes the player's data.
 */
function records(s: Session): Info[] {
  const system = (s.player!.data.playersystem ??= {});
  return ((system.holy ??= {}).info ??= []);
}

const recordOf = (s: Session, type: number) => records(s).find((r) => r.pettype === type);
/**
 * Decimal text serves as the key because a Set compares Long objects by identity, not by number.
 */
const text = (sn: unknown) => Long.fromValue(sn as Long).toString();

/**
 * Collects the heroes of every saved team, not of one type only, so standing in any of them keeps
 * a hero from being given up.
 */
function placed(s: Session): Set<string> {
  const out = new Set<string>();
  for (const f of s.player!.data.playersystem?.zhenfa?.zhenfainfo ?? [])
    for (const p of f.posdata ?? []) if (p.petsn != null) out.add(text(p.petsn));
  return out;
}

/** The heroes asked for, when each is owned once, free, of the type, and together they meet every (star, count). */
function pickHeroes(s: Session, type: number, asked: unknown[], needText: unknown): { heroes?: Hero[]; code?: number } {
  const own = s.player!.data.playerpet?.pet ?? [];
  const inTeams = placed(s);
  const seen = new Set<string>();
  const heroes: Hero[] = [];
  for (const sn of asked) {
    const key = text(sn);
    const h = own.find((p) => p.display?.sn != null && text(p.display.sn) === key);
    // One unfit hero refuses the whole request; the seen set stops a serial number sent twice from
    // counting as two heroes.
    if (!h || seen.has(key) || h.islock || inTeams.has(key)) return { code: HOLY.PetNoUse };
    if (s.world.tables.row("Pet", "petID", h.display!.id)?.petType !== type) return { code: HOLY.PetNoUse };
    seen.add(key);
    heroes.push(h);
  }
  // A text "5_2;4_1" becomes [[5, 2], [4, 1]]: two heroes of star 5 and one of star 4. Empty text
  // leaves no pair after the filter and so demands nothing.
  const needs = String(needText ?? "")
    .split(";")
    .map((e) => e.split("_").map(Number))
    .filter(([star, n]) => star > 0 && n > 0);
  // Matched heroes are struck from a copy, because the full list is still needed as the result.
  const left = [...heroes];
  for (const [star, n] of needs) {
    for (let i = 0; i < n; i++) {
      const at = left.findIndex((h) => h.display!.star === star);
      if (at < 0) return { code: HOLY.NeedPet };
      left.splice(at, 1);
    }
  }
  // Surplus heroes are refused too. With "5_2", stars 5, 5, 4 leave one over and give PetNoUse,
  // while stars 5, 4 already fail above with NeedPet.
  if (left.length > 0) return { code: HOLY.PetNoUse };
  return { heroes };
}

function giveUp(s: Session, heroes: Hero[]): void {
  if (heroes.length === 0) return;
  const gone = new Set(heroes.map((h) => text(h.display!.sn)));
  const pet = s.player!.data.playerpet!;
  pet.pet = (pet.pet ?? []).filter((p) => !gone.has(text(p.display?.sn)));
  s.send(Cmd.S2C_Pet_Remove_Ack, { sn: heroes.map((h) => h.display!.sn as Long) });
}

/**
 * Does not check the balance itself; the callers run affords on the same costs first.
 */
function pay(s: Session, costs: { itemid: number; itemcount: number }[]): void {
  for (const c of costs) changeCount(s, c.itemid, -c.itemcount, DOING_HOLY);
}

const levelRow = (s: Session, type: number, level: number) =>
  s.world.tables.table("HolyUpgrade").find((r) => r.petType === type && r.level === level);
const stageRow = (s: Session, type: number, stage: number) =>
  s.world.tables.table("HolyAdvance").find((r) => r.petType === type && r.level === stage);

function unlock(s: Session, msg: Pb_Vey.PBC2GHolyAdvanceAsk): void {
  const type = msg.pettype ?? 0;
  const refuse = (code: number) => s.send(Cmd.S2C_Holy_Unlock, null, { flag: code });
  const need = s.world.tables.row("HolyUnlock", "petType", type);
  if (!need) return refuse(HOLY.NeedPet);
  if (recordOf(s, type)) return refuse(HOLY.HaveUnlock);
  const pick = pickHeroes(s, type, msg.petsn ?? [], need.needPetCount);
  if (!pick.heroes) return refuse(pick.code!);
  giveUp(s, pick.heroes);
  const rec: Info = { pettype: type, level: 1, exp: 0, advance: 0 };
  records(s).push(rec);
  s.send(Cmd.S2C_Holy_Unlock, rec);
  s.world.players.save(s.player!);
}

function upgrade(s: Session, msg: Pb_Vey.PBU32): void {
  const type = msg.value ?? 0;
  const refuse = (code: number) => s.send(Cmd.S2C_Holy_Upgrade, null, { flag: code });
  const rec = recordOf(s, type);
  if (!rec) return refuse(HOLY.NoUnlock);
  const lv = levelRow(s, type, rec.level ?? 0);
  const maxExp = Number(lv?.maxExp ?? 0);
  // Exp already at maxExp means the last level is full, since the code below caps it there when no
  // next level row exists.
  if (!lv || maxExp <= 0 || (rec.exp ?? 0) >= maxExp) return refuse(HOLY.MaxUpgradeLevel);
  const costs = items(lv.needItem);
  if (!affords(s, costs)) return refuse(HOLY.NeedItem);
  pay(s, costs);
  // The || also falls back to the default when addExp is 0 or not a number.
  let exp = (rec.exp ?? 0) + (Number(lv.addExp) || DEFAULT_ADD_EXP);
  let level = rec.level ?? 0;
  // With maxExp 100 and exp 95, an infusion of 10 gives the next level with 5 exp, or stays at 100
  // when there is no next row. One request raises the level by one at most.
  if (exp >= maxExp && levelRow(s, type, level + 1)) {
    exp -= maxExp;
    level++;
  } else exp = Math.min(exp, maxExp);
  rec.level = level;
  rec.exp = exp;
  s.send(Cmd.S2C_Holy_Upgrade, rec);
  s.world.players.save(s.player!);
}

function advance(s: Session, msg: Pb_Vey.PBC2GHolyAdvanceAsk): void {
  const type = msg.pettype ?? 0;
  const refuse = (code: number) => s.send(Cmd.S2C_Holy_Advance, null, { flag: code });
  const rec = recordOf(s, type);
  if (!rec) return refuse(HOLY.NoUnlock);
  // The row looked up is that of the stage to be reached, so a record at advance 0 is judged by
  // the row of level 1.
  const next = stageRow(s, type, (rec.advance ?? 0) + 1);
  if (!next) return refuse(HOLY.MaxAdvanceLevel);
  if ((rec.level ?? 0) < Number(next.needHolyLevel ?? 0)) return refuse(HOLY.NeedHolyLevel);
  const pick = pickHeroes(s, type, msg.petsn ?? [], next.needPetCount);
  if (!pick.heroes) return refuse(pick.code!);
  const costs = items(next.needItem);
  if (!affords(s, costs)) return refuse(HOLY.NeedItem);
  // Heroes and items have both been checked by now, so a lack of one never costs the player the
  // other.
  pay(s, costs);
  giveUp(s, pick.heroes);
  rec.advance = (rec.advance ?? 0) + 1;
  s.send(Cmd.S2C_Holy_Advance, rec);
  s.world.players.save(s.player!);
}

export function registerHoly(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Holy_Unlock, unlock);
  reg.on(Cmd.C2S_Holy_Upgrade, upgrade);
  reg.on(Cmd.C2S_Holy_Advance, advance);
}
