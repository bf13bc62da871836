// Call-module requests: free, one and ten summons drawn from the sample summon tables, palace summons and switches.
import Long from "long";
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import { nextTimeOfDay } from "../dayClock";
import { fightPower, heroAttrs } from "../heroStats";
import { heroOf } from "./pet";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";
import { parseItems, type Tables } from "../tables";
import { changeCount, heldCount, nextSn, noRoom } from "../wallet";

export const R = RESULT.Call;
const DOING = Pb_Vey._emDoingType;
/** A palace summon. */
const DOING_PET_CALL2 = DOING.DoingType_PetCall2;
/** A hero swapped for another. */
const DOING_PET_CHANGE = DOING.DoingType_PetReplace;
/** Summon types of the seer palace: items from their own pools. */
export const PALACE_TYPES = [5, 6, 7, 8];
const DOING_PET_CALL = DOING.DoingType_PetCall;
/** The constant of the bag's default hero space (game constants, entry 6). */
const DEFAULT_SPACE_ENUM = 6;

interface CallRow {
  callType: number;
  needVipLevel: number;
  freeResetTime: string;
  starRate: string;
  typeRate: string;
}
interface CostRow {
  index: number;
  type: number;
  count: number;
  needItem: string;
}
interface PoolRow {
  petStar: number;
  petType: number;
  rate: number;
  petID: number;
}

/** (weight, value) pairs of "w_v;w_v". */
function weights(text: string): [number, number][] {
  return String(text ?? "")
    .split(";")
    .filter(Boolean)
    .map((e) => e.split("_").map(Number) as [number, number]);
}

function pick<T>(list: readonly T[], weight: (t: T) => number, rnd: () => number): T | undefined {
  const total = list.reduce((n, t) => n + Math.max(0, weight(t)), 0);
  if (total <= 0) return list[0];
  let r = rnd() * total;
  for (const t of list) {
    r -= Math.max(0, weight(t));
    if (r < 0) return t;
  }
  return list[list.length - 1];
}

/** One hero of the type: a star by its rate, a pet type by its rate, then a pool hero of both by its own rate. */
export function drawHero(t: Tables, type: CallRow, rnd: () => number = Math.random): { petid: number; star: number } | null {
  const stars = weights(type.starRate);
  const star = pick(stars, (e) => e[0], rnd)?.[1];
  const pool = t.rows<PoolRow>("PetCallCommonPool");
  if (star === undefined) return null;
  const petType = pick(weights(type.typeRate), (e) => e[0], rnd)?.[1];
  let rows = pool.filter((r) => r.petStar === star && r.petType === petType);
  // the sample pool does not hold every pet type of every star
  if (rows.length === 0) rows = pool.filter((r) => r.petStar === star);
  const hero = pick(rows, (r) => r.rate, rnd);
  return hero ? { petid: hero.petID, star: hero.petStar } : null;
}

function callRecord(s: Session, type: number): Pb_Vey.IPBPlayerCallInfo {
  const system = (s.player!.data.playersystem ??= {});
  const call = (system.call ??= { callinfo: [] });
  const list = (call.callinfo ??= []);
  let rec = list.find((c) => c.calltype === type);
  if (!rec) list.push((rec = { calltype: type, netxfreetime: 0, totalcount: 0, continuecount: 0, firstcontinuecount: 0 }));
  return rec;
}

function space(s: Session): number {
  const base = s.world.tables
    .rows<{ typeIndex: number; enumIndex: number; constantValue: number }>("Constant")
    .find((r) => r.typeIndex === 0 && r.enumIndex === DEFAULT_SPACE_ENUM);
  return Number(base?.constantValue ?? 0) + (s.player!.data.playerpet?.buyspace ?? 0);
}

function heroCount(s: Session): number {
  return s.player!.data.playerpet?.pet?.length ?? 0;
}

/** Whether the hero bag has no room for that many new heroes: every road that adds heroes asks this first. Logged. */
export function heroBagFull(s: Session, adding: number, what: string): boolean {
  const full = heroCount(s) + adding > space(s);
  if (full) s.world.log.info(`${what}: the hero bag holds ${heroCount(s)} of ${space(s)}, no room for ${adding} more, refused`);
  return full;
}

/** A new level-1 hero with its attributes and power, pushed to the client. */
export function addHero(s: Session, petid: number, star: number): Pb_Vey.IPBPlayerPetInfo {
  const pets = (s.player!.data.playerpet ??= {});
  const sn = nextSn(s);
  pets.sequence = s.player!.data.playerbase!.itemsequence;
  const attr = heroAttrs(s.world.tables, { id: petid, star, level: 1, advance: 0 });
  const hero = { display: { sn, id: petid, star, level: 1 }, attr, fightpower: fightPower(attr) };
  (pets.pet ??= []).push(hero);
  if (!(pets.seenpets ??= []).includes(petid)) pets.seenpets.push(petid);
  s.send(Cmd.S2C_Pet_AddNew_Ack, hero);
  return hero;
}

/** Draws count heroes, records the summon and tells the client: the new heroes, the record, then the prize. */
function summon(s: Session, row: CallRow, count: number, free: boolean): void {
  const pets: { petid: number; star: number }[] = [];
  for (let i = 0; i < count; i++) {
    const hero = drawHero(s.world.tables, row);
    if (hero) pets.push(hero);
  }
  for (const p of pets) addHero(s, p.petid, p.star);
  const rec = callRecord(s, row.callType);
  rec.totalcount = (rec.totalcount ?? 0) + count;
  // a used free summon renews at the type's time of day
  if (free) rec.netxfreetime = Math.floor(nextTimeOfDay(s.world.nowMs(), row.freeResetTime) / 1000);
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Call_Update, rec);
  s.send(Cmd.S2C_Common_ShowPrize, { item: [], pet: pets, doingtype: DOING_PET_CALL, splititem: [] });
}

function refuse(s: Session, code: number): void {
  s.send(Cmd.S2C_Call_Common, null, { flag: code });
}

function typeRow(s: Session, type: number): CallRow | undefined {
  return s.world.tables.rows<CallRow>("PetCallCall").find((r) => r.callType === type);
}

function vipOk(s: Session, row: CallRow): boolean {
  return (row.needVipLevel ?? 0) <= (s.player!.data.playerbase?.playerdisplay?.viplevel ?? 0);
}

function free(s: Session, msg: Pb_Vey.PBU32): void {
  const row = typeRow(s, msg.value ?? 0);
  if (!row || !row.freeResetTime) return refuse(s, R.NoFreeCount);
  if ((callRecord(s, row.callType).netxfreetime ?? 0) > s.world.nowSec()) return refuse(s, R.NoFreeCount);
  if (!vipOk(s, row)) return refuse(s, R.NeedVipLevel);
  if (heroBagFull(s, 1, "free summon")) return refuse(s, R.NeedPetBag);
  summon(s, row, 1, true);
}

interface ItemPoolRow {
  index: number;
  callType: number;
  rate: number;
  addItem: string;
}

/** A palace summon: count draws from the type's item pool by rate, shown as one prize of its own doing type. */
function palaceSummon(s: Session, cost: CostRow, count: number, rnd: () => number = Math.random): void {
  const pool = s.world.tables.rows<ItemPoolRow>("PetCallCallPool").filter((r) => r.callType === cost.type);
  const price = parseItems(cost.needItem)[0];
  if (pool.length === 0) return refuse(s, R.Fail);
  if (!price || heldCount(s, price.itemid) < price.itemcount) return refuse(s, R.NeedItem);
  const items: { itemid: number; itemcount: number }[] = [];
  for (let i = 0; i < count; i++) {
    const got = parseItems(pick(pool, (r) => r.rate, rnd)?.addItem ?? "")[0];
    if (got) items.push({ itemid: got.itemid, itemcount: got.itemcount });
  }
  if (noRoom(s, "palace summon", items, [price])) return refuse(s, R.Fail);
  changeCount(s, price.itemid, -price.itemcount, DOING_PET_CALL2);
  for (const got of items) changeCount(s, got.itemid, got.itemcount, DOING_PET_CALL2);
  const rec = callRecord(s, cost.type);
  rec.totalcount = (rec.totalcount ?? 0) + count;
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Call_Update, rec);
  s.send(Cmd.S2C_Common_ShowPrize, { item: items, pet: [], doingtype: DOING_PET_CALL2, splititem: [] });
}

function paid(count: number) {
  return (s: Session, msg: Pb_Vey.PBU32): void => {
    const cost = s.world.tables.rows<CostRow>("PetCallCallCost").find((r) => r.index === (msg.value ?? 0) && r.count === count);
    if (cost && PALACE_TYPES.includes(cost.type)) return palaceSummon(s, cost, count);
    const row = cost ? typeRow(s, cost.type) : undefined;
    if (!cost || !row) return refuse(s, R.Fail);
    if (!vipOk(s, row)) return refuse(s, R.NeedVipLevel);
    if (heroBagFull(s, count, "summon")) return refuse(s, R.NeedPetBag);
    const price = parseItems(cost.needItem)[0];
    if (!price || heldCount(s, price.itemid) < price.itemcount) return refuse(s, R.NeedItem);
    changeCount(s, price.itemid, -price.itemcount, DOING_PET_CALL);
    summon(s, row, count, false);
  };
}

interface ChangeRow {
  petStar: number;
  needPetType: string;
  needItem: string;
  randID: number;
}

function callData(s: Session): Pb_Vey.IPBPlayerCall {
  const system = (s.player!.data.playersystem ??= {});
  return (system.call ??= { callinfo: [] });
}

function inTeam(s: Session, sn: Long): boolean {
  const teams = s.player!.data.playersystem?.zhenfa?.zhenfainfo ?? [];
  return teams.some((t) => (t.posdata ?? []).some((p) => p.petsn != null && Long.fromValue(p.petsn as Long).equals(sn)));
}

/** Another hero of the same pet type and star from the summon pool, or none. */
export function rollSwitch(t: Tables, petid: number, star: number, rnd: () => number = Math.random): number | null {
  const type = t.rows<{ petID: number; petType: number }>("Pet").find((p) => p.petID === petid)?.petType;
  const rows = t.rows<PoolRow>("PetCallCommonPool").filter((r) => r.petStar === star && r.petType === type && r.petID !== petid);
  return pick(rows, (r) => r.rate, rnd)?.petID ?? null;
}

/** A switch: the hero's star row allows its type and the cost is paid; the rolled hero waits for a save or cancel. */
function change(s: Session, msg: Pb_Vey.PBU64): void {
  const call = callData(s);
  if (call.changeinfo && Number(call.changeinfo.petid ?? 0) !== 0) return refuse(s, R.ChangeNoSave);
  const hero = heroOf(s, msg.value);
  const d = hero?.display;
  if (!hero || !d || d.sn == null) return refuse(s, R.NoPet);
  const star = d.star ?? 0;
  const row = s.world.tables.rows<ChangeRow>("PetCallChange").find((r) => r.petStar === star);
  if (!row) return refuse(s, R.NeedPetStar);
  const type = s.world.tables.rows<{ petID: number; petType: number }>("Pet").find((p) => p.petID === d.id)?.petType ?? 0;
  if (
    !String(row.needPetType ?? "")
      .split(";")
      .map(Number)
      .includes(type)
  )
    return refuse(s, R.NeedPetType);
  if (hero.islock || inTeam(s, Long.fromValue(d.sn as Long))) return refuse(s, R.PetInZhenfa);
  const price = parseItems(row.needItem)[0];
  if (price && heldCount(s, price.itemid) < price.itemcount) return refuse(s, R.NeedItem);
  const petid = rollSwitch(s.world.tables, d.id ?? 0, star);
  if (!petid) return refuse(s, R.Fail);
  if (price) changeCount(s, price.itemid, -price.itemcount, DOING_PET_CHANGE);
  call.changeinfo = { basechangesn: d.sn, petid, star };
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Call_Change, call.changeinfo);
}

/** Keeps (1) or drops (0) the pending switch; keeping turns the owned hero into the rolled one. */
function saveChange(s: Session, msg: Pb_Vey.PBU32): void {
  const call = callData(s);
  const pending = call.changeinfo;
  if (!pending || Number(pending.petid ?? 0) === 0) return refuse(s, R.NoChangeSave);
  const keep = (msg.value ?? 0) === 1 ? 1 : 0;
  if (keep) {
    const hero = heroOf(s, pending.basechangesn);
    if (!hero?.display) return refuse(s, R.NoPet);
    if ((hero.display.star ?? 0) !== (pending.star ?? 0)) return refuse(s, R.PetNoStar);
    hero.display.id = pending.petid ?? 0;
    hero.attr = heroAttrs(s.world.tables, {
      id: hero.display.id,
      star: hero.display.star ?? 0,
      level: hero.display.level ?? 1,
      advance: hero.advance ?? 0,
    });
    hero.fightpower = fightPower(hero.attr);
    s.send(Cmd.S2C_Pet_Remove_Ack, { sn: [Long.fromValue(hero.display.sn as Long)] });
    s.send(Cmd.S2C_Pet_AddNew_Ack, hero);
  }
  call.changeinfo = null;
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Call_SaveChangeAck, { value: keep });
}

/** The automatic split of low summoned heroes: kept and echoed. */
function autoSplit(s: Session, msg: Pb_Vey.PBU32): void {
  const on = (msg.value ?? 0) !== 0;
  ((s.player!.data.playersystem ??= {}).call ??= { callinfo: [] }).autosplit = on;
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Call_AutoSplit, { value: on ? 1 : 0 });
}

export function registerCall(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Call_AutoSplit, autoSplit);
  reg.on(Cmd.C2S_Call_Free, free);
  reg.on(Cmd.C2S_Call_OnePet, paid(1));
  reg.on(Cmd.C2S_Call_TenPet, paid(10));
  reg.on(Cmd.C2S_Call_Change, change);
  reg.on(Cmd.C2S_Call_SaveChange, saveChange);
}
