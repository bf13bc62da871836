// Hero growth requests judged from the sample tables: level-up, advance and its preview, talents, equipment and reborn.
import Long from "long";
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import { fightPower, heroAttrs, levelCap, maxAdvance, pushPower } from "../heroStats";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";
import { items } from "../tables";
import { affords, changeCount, heldCount, noRoom, sumById, type Count } from "../wallet";

/**
 * Refusal codes of the pet module. They travel as the flag of the common answer that refuse sends,
 * whichever request failed.
 */
const R = RESULT.Pet;
const EXPEND = Pb_Vey._emExpendType;
/** Levels one request may ask. */
const MAX_ADD_LEVEL = 5;

/**
 * Handlers receive the stored record itself from heroOf, not a copy, so a field they set on a Hero
 * is already part of the player's data and only needs the save that follows.
 */
type Hero = Pb_Vey.IPBPlayerPetInfo;
type Cost = Count;

/**
 * Finds the player's own hero by serial number, or undefined when the number is missing or belongs
 * to no hero held. Both sides go through Long.fromValue and equals because two Long objects with
 * the same value are not === to each other. It returns the stored object, which lets callers
 * compare heroes by identity, as includes does in upStar and splitHeroes.
 */
export function heroOf(s: Session, sn: unknown): Hero | undefined {
  if (sn == null) return undefined;
  const want = Long.fromValue(sn as Long);
  return (s.player!.data.playerpet?.pet ?? []).find((p) => p.display?.sn != null && Long.fromValue(p.display.sn as Long).equals(want));
}

/**
 * The four figures that attributes, caps and table rows depend on, with defaults for fields never
 * set: level counts from 1, star and advance from 0. The result is a snapshot. After a handler
 * changes the hero it must be taken again, as resync does.
 */
function numbers(h: Hero) {
  return { id: h.display?.id ?? 0, star: h.display?.star ?? 0, level: h.display?.level ?? 1, advance: h.advance ?? 0 };
}

/** The refusal of a price not held, named by the first thing short. */
function shortOf(s: Session, costs: Cost[]): number {
  // Entries of the same item are added up before the comparison. Two entries of 60 against 100
  // held are short, though each alone would pass. When the missing thing is none of the three
  // named currencies, the general item code answers.
  const lack = sumById(costs).find((c) => heldCount(s, c.itemid) < c.itemcount)?.itemid;
  if (lack === EXPEND.ExpendType_Gold) return R.NeedCoin;
  if (lack === EXPEND.ExpendType_PetExp) return R.NeedPetExp;
  if (lack === EXPEND.ExpendType_Diamond) return R.NeedDiamond;
  return R.NeedItem;
}

/**
 * Reason codes passed with each count change, telling what the items were spent on or gained from.
 */
const DOING = Pb_Vey._emDoingType;

/**
 * Takes the price without checking it, so callers must have passed affords with the same costs
 * first. Repeated items are merged, giving one change per item.
 */
function pay(s: Session, costs: Cost[], doing: number): void {
  for (const c of sumById(costs)) changeCount(s, c.itemid, -c.itemcount, doing);
}

/** The hero's new attributes and power, pushed after any growth, then the player's power when it moved. */
function resync(s: Session, h: Hero): void {
  // Attributes come from id, star, level and advance alone, so call this after those fields have
  // their new values. Talent and equipment handlers change none of the four and do not call it. It
  // writes attr and fightpower into the hero, which is why callers save after it and not before.
  const attr = heroAttrs(s.world.tables, numbers(h));
  h.attr = attr;
  h.fightpower = fightPower(attr);
  s.send(Cmd.S2C_Pet_SynAttr, { sn: h.display!.sn, attr });
  s.send(Cmd.S2C_Pet_SynFightPower, { sn: h.display!.sn, fightpower: h.fightpower });
  pushPower(s);
}

/**
 * The negative answer shared by the requests of this module: no body, only the flag. Handlers
 * return through it before anything is paid or given, so a refused request costs the player
 * nothing.
 */
function refuse(s: Session, flag: number): void {
  s.send(Cmd.S2C_Pet_Common_Ack, null, { flag });
}

/**
 * Raises a hero by 1 to 5 levels in one request, all or nothing. The order is the one most
 * handlers here follow: find the hero, check the limits, check the price, pay, change the record,
 * answer, push the new attributes, save.
 */
function upLevel(s: Session, msg: Pb_Vey.PBC2GPet_UpLevel_Ask): void {
  const h = heroOf(s, msg.sn);
  if (!h) return refuse(s, R.NoPet);
  const add = msg.addlevel ?? 0;
  const n = numbers(h);
  if (add < 1 || add > MAX_ADD_LEVEL) return refuse(s, R.Fail);
  // A request that would pass the cap is refused whole, not cut down to fit. With a cap of 20, a
  // hero at 17 may ask for 3 levels but not for 5.
  if (n.level + add > levelCap(s.world.tables, n)) return refuse(s, R.MaxLevel);
  const costs: Cost[] = [];
  // The row of a level holds the price of reaching it, so the sum starts one above the present
  // level. From level 10 with 3 added, rows 11, 12 and 13 are paid.
  for (let l = n.level + 1; l <= n.level + add; l++) costs.push(...items(s.world.tables.row("PetUpgrade", "level", l)?.needItem));
  if (!affords(s, costs)) return refuse(s, shortOf(s, costs));
  pay(s, costs, DOING.DoingType_Pet);
  h.display!.level = n.level + add;
  s.send(Cmd.S2C_Pet_UpLevel_Ack, { sn: h.display!.sn, petlevel: h.display!.level });
  resync(s, h);
  s.world.players.save(s.player!);
}

/**
 * Moves a hero one advance step up. The hero must already stand at the level cap of its present
 * advance, and both the table and maxAdvance must allow a further step.
 */
function advance(s: Session, msg: Pb_Vey.PBCAGPet_Advance): void {
  const h = heroOf(s, msg.sn);
  if (!h) return refuse(s, R.NoPet);
  const n = numbers(h);
  // Steps cannot be bundled: only a request for exactly one is accepted, since just one row is
  // priced below.
  if ((msg.advancelevel ?? 0) !== 1) return refuse(s, R.Fail);
  const next = s.world.tables.row("PetAdvance", "advance", n.advance + 1);
  if (!next || n.advance >= maxAdvance(s.world.tables, n)) return refuse(s, R.MaxPetAdvance);
  if (n.level < levelCap(s.world.tables, n)) return refuse(s, R.NeedPetLevel);
  const costs = items(next.needItem);
  if (!affords(s, costs)) return refuse(s, shortOf(s, costs));
  pay(s, costs, DOING.DoingType_Pet);
  h.advance = n.advance + 1;
  s.send(Cmd.S2C_Pet_Advance_Ack, { sn: h.display!.sn, advancelevel: h.advance });
  resync(s, h);
  s.world.players.save(s.player!);
}

/** What the next advance brings: its level cap, its attributes and a skill it opens. */
function advancePreview(s: Session, msg: Pb_Vey.PBU64): void {
  // Read-only: nothing is paid, changed or saved, and neither the level nor maxAdvance is checked.
  // A preview is therefore given as long as the table has a next row.
  const h = heroOf(s, msg.value);
  if (!h) return refuse(s, R.NoPet);
  const n = numbers(h);
  const next = s.world.tables.row("PetAdvance", "advance", n.advance + 1);
  if (!next) return refuse(s, R.MaxPetAdvance);
  // addSkill is a list such as "1_1;2_1", each entry a position in the hero's own skill list and a
  // skill level. The list of the next advance is compared with the present one by length.
  const skills = String(next.addSkill ?? "")
    .split(";")
    .filter(Boolean);
  const before = String(s.world.tables.row("PetAdvance", "advance", n.advance)?.addSkill ?? "")
    .split(";")
    .filter(Boolean);
  // Only a longer list counts as opening a skill, and its last entry is taken as the new one. From
  // "1_1" to "1_1;2_1" the entry "2_1" is shown, while a list of equal length shows no skill.
  const opened = skills.length > before.length ? skills[skills.length - 1].split("_") : null;
  const own = String(s.world.tables.row("Pet", "petID", n.id)?.addSkill ?? "").split(";");
  // Positions count from 1, hence the minus one: "2_1" picks the second skill of the hero's Pet
  // row at level 1. A position the hero has no skill for gives skill id 0.
  const addskill = opened ? { skillid: Number(own[Number(opened[0]) - 1]) || 0, skilllevel: Number(opened[1]) || 1 } : undefined;
  s.send(Cmd.S2C_Pet_SynPreviewAttr, {
    petsn: h.display!.sn,
    maxlevel: next.maxPetLevel,
    addskill,
    attr: heroAttrs(s.world.tables, { ...n, advance: n.advance + 1 }),
  });
}

/**
 * One row is one talent at one level, so a hero's stored skillindex identifies both the skill and
 * how far it is upgraded.
 */
function talentRow(s: Session, index: number) {
  return s.world.tables.row("SkillNewTalentUpgrade", "skillIndex", index);
}

/**
 * Puts a new talent in an empty position. The position must exist in PetTalentPos and the hero
 * must have the star it asks for. An occupied position is refused, so a talent there has to be
 * removed before another can be learned.
 */
function learnTalent(s: Session, msg: Pb_Vey.PBCAGPet_Talent): void {
  const h = heroOf(s, msg.sn);
  if (!h) return refuse(s, R.NoPet);
  const pos = msg.pos ?? 0;
  const t = talentRow(s, msg.skillindex ?? 0);
  const slot = s.world.tables.row("PetTalentPos", "pos", pos);
  // Learning starts at level 1 only. Without this check a request could name the row of a higher
  // level and skip the prices of the levels below it, which upgradeTalent collects one by one.
  if (!t || t.level !== 1 || !slot) return refuse(s, R.Fail);
  if (numbers(h).star < slot.needStar) return refuse(s, R.NeedStar);
  if ((h.talent ?? []).some((x) => x.pos === pos)) return refuse(s, R.HaveTalentSkill);
  const costs = items(t.needItem);
  if (!affords(s, costs)) return refuse(s, shortOf(s, costs));
  pay(s, costs, DOING.DoingType_Skill);
  (h.talent ??= []).push({ pos, skillindex: t.skillIndex });
  s.send(Cmd.S2C_Pet_LearnTalent_Ack, { sn: h.display!.sn, pos, skillindex: t.skillIndex });
  s.world.players.save(s.player!);
}

/**
 * Raises the talent in a position by one level. The request must name the skillindex now stored
 * there, so a repeated or outdated request, sent for a level already passed, is refused and not
 * paid for a second time.
 */
function upgradeTalent(s: Session, msg: Pb_Vey.PBCAGPet_Talent): void {
  const h = heroOf(s, msg.sn);
  if (!h) return refuse(s, R.NoPet);
  const pos = msg.pos ?? 0;
  const have = (h.talent ?? []).find((x) => x.pos === pos);
  const cur = have ? talentRow(s, have.skillindex ?? 0) : undefined;
  if (!have || !cur || have.skillindex !== msg.skillindex) return refuse(s, R.NoTalentSkill);
  // The next level is looked up by skill and level, not by adding one to the index, so the upgrade
  // does not depend on how the table's indexes are numbered.
  const next = s.world.tables.table("SkillNewTalentUpgrade").find((r) => r.skillID === cur.skillID && r.level === cur.level + 1);
  if (!next) return refuse(s, R.SkillMaxLevel);
  const costs = items(next.needItem);
  if (!affords(s, costs)) return refuse(s, shortOf(s, costs));
  pay(s, costs, DOING.DoingType_Skill);
  have.skillindex = next.skillIndex;
  s.send(Cmd.S2C_Pet_UpgradeTalent_Ack, { sn: h.display!.sn, pos, skillindex: next.skillIndex });
  s.world.players.save(s.player!);
}

/**
 * Empties a talent position for a price and gives back the items the row lists. As with the
 * upgrade, the request must name the talent really stored there.
 */
function delTalent(s: Session, msg: Pb_Vey.PBCAGPet_Talent): void {
  const h = heroOf(s, msg.sn);
  if (!h) return refuse(s, R.NoPet);
  const pos = msg.pos ?? 0;
  const have = (h.talent ?? []).find((x) => x.pos === pos);
  const cur = have ? talentRow(s, have.skillindex ?? 0) : undefined;
  if (!have || !cur || have.skillindex !== msg.skillindex) return refuse(s, R.NoTalentSkill);
  const costs = items(cur.delNeedItem);
  const back = sumById(items(cur.delAddItem));
  if (!affords(s, costs)) return refuse(s, shortOf(s, costs));
  // Room is judged with the price already counted as gone, since it is paid before the returned
  // items arrive. The check has to come before pay, because nothing afterwards would give the
  // price back.
  if (noRoom(s, "talent removal", back, costs)) return refuse(s, R.Fail);
  pay(s, costs, DOING.DoingType_Skill);
  for (const c of back) changeCount(s, c.itemid, c.itemcount, DOING.DoingType_Skill);
  h.talent = (h.talent ?? []).filter((x) => x.pos !== pos);
  s.send(Cmd.S2C_Pet_DelTalent_Ack, { sn: h.display!.sn, pos, skillindex: cur.skillIndex });
  s.world.players.save(s.player!);
}

/** Wears an equipment item from the bag in its slot (the worn one goes back), or takes the slot's item off (id 0). */
function equip(s: Session, msg: Pb_Vey.PBCAGPet_Equip): void {
  const h = heroOf(s, msg.sn);
  if (!h) return refuse(s, R.NoPet);
  const slot = msg.equiptype ?? 0,
    id = msg.equipid ?? 0;
  if (slot < 1 || slot > 4) return refuse(s, R.Fail);
  if (id > 0) {
    // The item must be of type 1 and its subType must equal the slot, so a piece for slot 2 cannot
    // be worn in slot 3.
    const it = s.world.tables.row("Item", "id", id);
    if (!it || it.type !== 1 || it.subType !== slot) return refuse(s, R.Fail);
    if (heldCount(s, id) < 1) return refuse(s, R.NoItemEquip);
  }
  const worn = (h.equip ??= []);
  const old = worn.find((e) => e.equiptype === slot);
  // Taking off needs something worn. With id 0 and an empty slot there is nothing to do, and the
  // request is refused.
  if (!old && id === 0) return refuse(s, R.NoItemEquip);
  const off = old?.itemid ? [{ itemid: old.itemid, itemcount: 1 }] : [];
  // The swap is judged as a whole: the old piece coming back against the new one leaving. Only
  // then are the counts changed, so the bag never loses one piece without the hero receiving it.
  if (noRoom(s, "equipment change", off, id > 0 ? [{ itemid: id, itemcount: 1 }] : [])) return refuse(s, R.Fail);
  if (id > 0) changeCount(s, id, -1, DOING.DoingType_PetEquip);
  if (old?.itemid) changeCount(s, old.itemid, 1, DOING.DoingType_PetEquip);
  // The slot's old entry is dropped before the new one is added, which keeps at most one entry per
  // slot. With id 0 the slot simply stays out of the list.
  h.equip = worn.filter((e) => e.equiptype !== slot);
  if (id > 0) h.equip.push({ equiptype: slot, itemid: id });
  s.send(Cmd.S2C_Pet_Equip_Ack, { sn: h.display!.sn, equiptype: slot, equipid: id });
  s.world.players.save(s.player!);
}

/** Free level reborns a day: the game constant 27. */
function freeReborns(s: Session): number {
  return Number(s.world.tables.table("Constant").find((r) => r.typeIndex === 0 && r.enumIndex === 27)?.constantValue ?? 0);
}

/** Back to level 1: the level and advance costs return, worn pieces go back to the bag. */
function reborn(s: Session, msg: Pb_Vey.PBU64): void {
  const h = heroOf(s, msg.value);
  if (!h) return refuse(s, R.NoPet);
  const n = numbers(h);
  if (n.level <= 1) return refuse(s, R.NeedPetLevel);
  const data = s.player!.data;
  const pet = data.playerpet!;
  const done = pet.reborncount ?? 0;
  // The allowance is the free count plus the bought ones. With 1 free and 2 bought, the fourth
  // reborn is refused.
  if (done >= freeReborns(s) + (pet.rebornbuycount ?? 0)) return refuse(s, R.Count);
  const back: Cost[] = [];
  // The same rows that upLevel and advance charged are given back. Level rows start at 2 because
  // level 1 is where a hero begins, and advance rows start at 1. A hero at level 4 and advance 1
  // returns level rows 2, 3 and 4 and advance row 1. Star and talents are kept, so nothing is
  // returned for them.
  for (let l = 2; l <= n.level; l++) back.push(...items(s.world.tables.row("PetUpgrade", "level", l)?.needItem));
  for (let a = 1; a <= n.advance; a++) back.push(...items(s.world.tables.row("PetAdvance", "advance", a)?.needItem));
  for (const e of h.equip ?? []) if (e.itemid) back.push({ itemid: e.itemid, itemcount: 1 });
  const gains = sumById(back);
  if (noRoom(s, "reborn", gains)) return refuse(s, R.Fail);
  for (const c of gains) changeCount(s, c.itemid, c.itemcount, DOING.DoingType_PetReborn);
  // Runes and god equipment are single items with serial numbers, unlike the pieces in equip,
  // which are plain counts. The serials are compared as strings because a Set would tell two equal
  // Long objects apart.
  const worn = new Set([...(h.rune ?? []), ...(h.godequip ?? [])].map((x) => String(x.itemsn)));
  const bag = (data.playerbag ??= {});
  // Collected before the next line filters them out. The items move from the worn list to the bag
  // list with their records intact; in the other order they would be lost.
  const moved = (bag.equipitem ?? []).filter((it) => worn.has(String(it.itemsn)));
  bag.equipitem = (bag.equipitem ?? []).filter((it) => !worn.has(String(it.itemsn)));
  (bag.itembag ??= []).push(...moved);
  h.equip = [];
  h.rune = [];
  h.godequip = [];
  h.display!.level = 1;
  h.advance = 0;
  pet.reborncount = done + 1;
  s.send(Cmd.S2C_Pet_Reborn, { key: pet.reborncount, value: h.display!.sn });
  resync(s, h);
  s.world.players.save(s.player!);
}

/** One more reborn for today, at the price of the next bought one. */
function buyRebornCount(s: Session): void {
  const pet = s.player!.data.playerpet!;
  // Purchases are priced by their number, counted from 1: after 2 bought, the row with count 3
  // applies. Only the first item of that row is charged, and no row means no further purchase.
  const next = (pet.rebornbuycount ?? 0) + 1;
  const price = items(s.world.tables.row("PetRebornCost", "count", next)?.needItem).slice(0, 1);
  if (price.length === 0) return refuse(s, R.MaxCount);
  if (!affords(s, price)) return refuse(s, shortOf(s, price));
  pay(s, price, DOING.DoingType_PetRebornCount);
  pet.rebornbuycount = next;
  s.send(Cmd.S2C_Pet_BuyRebornCount, { value: next });
  s.world.players.save(s.player!);
}

/**
 * The three material columns are lists read by entries: needStarCount as id_star_count,
 * needStarPet and needAnyStarPet as star_count. "1001_5_2" in the first asks for two heroes of id
 * 1001 at star 5.
 */
interface UpStarRow {
  petID: number;
  star: number;
  needItem: string;
  needStarCount: string;
  needStarPet: string;
  needAnyStarPet: string;
}

/**
 * Takes the serial number already turned into a Long. Positions without a hero have no petsn and
 * are passed over.
 */
function inAnyTeam(s: Session, sn: Long): boolean {
  const teams = s.player!.data.playersystem?.zhenfa?.zhenfainfo ?? [];
  return teams.some((t) => (t.posdata ?? []).some((p) => p.petsn != null && Long.fromValue(p.petsn as Long).equals(sn)));
}

/** "a_b_c;..." as number lists. */
const entries = (text: string | undefined) =>
  String(text ?? "")
    .split(";")
    .filter(Boolean)
    .map((e) => e.split("_").map(Number));

/**
 * One star up (also a combine): the row of the hero's next star names its materials: heroes of an id and star,
 * heroes of a star and the row hero's type, heroes of any type, and items. Every given material is used up.
 */
function upStar(s: Session, msg: Pb_Vey.PBC2GPet_UpStar): void {
  const h = heroOf(s, msg.sn);
  if (!h?.display) return refuse(s, R.NoPet);
  const { id, star } = numbers(h);
  const r = (s.world.tables.table("PetUpStar") as unknown as readonly UpStarRow[]).find((x) => x.petID === id && x.star === star + 1);
  if (!r) return refuse(s, R.MaxPetStar);
  const mainSn = Long.fromValue(h.display.sn as Long);
  const given: Hero[] = [];
  // Checks each offered hero before anything is taken. The hero being raised cannot be its own
  // material, and the same hero cannot be offered twice, since it would otherwise fill two places.
  // Locked heroes and heroes in a team are refused with their own codes.
  for (const sn of msg.expendsn ?? []) {
    const m = heroOf(s, sn);
    if (!m?.display || Long.fromValue(m.display.sn as Long).equals(mainSn) || given.includes(m)) return refuse(s, R.PetExpendError);
    if (m.islock) return refuse(s, R.PetLock);
    if (inAnyTeam(s, Long.fromValue(m.display.sn as Long))) return refuse(s, R.PetInZhuxian);
    given.push(m);
  }
  const typeOf = (petId: number) => s.world.tables.row("Pet", "petID", petId)?.petType ?? 0;
  const left = [...given];
  // Removes count matching heroes from the pool of those not yet assigned, or reports false when
  // it runs out. It works on a copy, so given stays whole for the removal below.
  const take = (ok: (m: Hero) => boolean, count: number) => {
    for (let k = 0; k < count; k++) {
      const at = left.findIndex(ok);
      if (at < 0) return false;
      left.splice(at, 1);
    }
    return true;
  };
  // The narrowest demand is served first: exact id, then same type, then any hero of the star. In
  // the other order the broad demand could use up a hero that only the narrow one needs, and a
  // valid offer would fail.
  const enough =
    entries(r.needStarCount).every(([pid, st, n]) => take((m) => m.display!.id === pid && m.display!.star === st, n)) &&
    entries(r.needStarPet).every(([st, n]) => take((m) => m.display!.star === st && typeOf(m.display!.id ?? 0) === typeOf(id), n)) &&
    entries(r.needAnyStarPet).every(([st, n]) => take((m) => m.display!.star === st, n));
  // Heroes left over are refused as well, because every one in given is deleted below and a
  // surplus hero would be lost for nothing.
  if (!enough || left.length > 0) return refuse(s, R.PetExpendError);
  const cost = items(r.needItem);
  if (!affords(s, cost)) return refuse(s, shortOf(s, cost));
  pay(s, cost, DOING.DoingType_PetUpStar);
  const pets = s.player!.data.playerpet!;
  pets.pet = (pets.pet ?? []).filter((p) => !given.includes(p));
  if (given.length) s.send(Cmd.S2C_Pet_Remove_Ack, { sn: given.map((m) => Long.fromValue(m.display!.sn as Long)) });
  h.display.star = star + 1;
  s.send(Cmd.S2C_Pet_UpStar_Ack, { sn: h.display.sn, star: h.display.star });
  resync(s, h);
  s.world.players.save(s.player!);
}

/** Heroes standing in a saved team. */
function inTeam(s: Session, h: Hero): boolean {
  const sn = Long.fromValue(h.display!.sn as Long);
  return (s.player!.data.playersystem?.zhenfa?.zhenfainfo ?? []).some((z) =>
    (z.posdata ?? []).some((p) => p.petsn != null && Long.fromValue(p.petsn as Long).equals(sn)),
  );
}

/** Splits owned, unlocked heroes outside every team; each gives back its star's split yield. */
function splitHeroes(s: Session, msg: Pb_Vey.PBC2GPet_Split): void {
  const asked = msg.sn ?? [];
  const list: Hero[] = [];
  for (const sn of asked) {
    // The whole list is checked before any hero goes, so one locked or teamed hero refuses the
    // complete request. A hero named twice is refused too, or its yield would be counted twice.
    const h = heroOf(s, sn);
    if (!h || list.includes(h)) return refuse(s, R.NoPet);
    if (h.islock) return refuse(s, R.PetLock);
    if (inTeam(s, h)) return refuse(s, R.PetInZhuxian);
    list.push(h);
  }
  if (list.length === 0) return refuse(s, R.Fail);
  // Yields are added up over all heroes first, so the room check sees the total. Ten heroes that
  // each fit alone may not fit together.
  const gains = sumById(list.flatMap((h) => items(s.world.tables.row("ItemPetSplit", "petStar", numbers(h).star)?.addItem)));
  if (noRoom(s, "hero split", gains)) return refuse(s, R.Fail);
  const pet = s.player!.data.playerpet!;
  pet.pet = (pet.pet ?? []).filter((h) => !list.includes(h));
  s.send(Cmd.S2C_Pet_Remove_Ack, { sn: list.map((h) => Long.fromValue(h.display!.sn as Long)) });
  for (const c of gains) changeCount(s, c.itemid, c.itemcount, DOING.DoingType_PetSplit);
  s.world.players.save(s.player!);
}

/**
 * The rows form a chain: totalBuySpace is the space bought before the purchase. If the row for 0
 * adds 5, the following purchase needs a row for 5; without one, buying ends.
 */
interface BuyBagRow {
  totalBuySpace: number;
  needDiamond: number;
  addSpace: number;
}

/**
 * More hero-bag space: the first purchase row for the space bought so far gives the price and the space added. A
 * request that names another bought total than the server's was priced by a row the player no longer stands on.
 */
function buyBag(s: Session, msg: Pb_Vey.PBCAGPet_BuyBag): void {
  const pet = (s.player!.data.playerpet ??= {});
  const bought = pet.buyspace ?? 0;
  const row = s.world.tables.rows<BuyBagRow>("PetBuyBag").find((r) => r.totalBuySpace === bought);
  if (!row || !(row.addSpace > 0) || (msg.totalbuyspace ?? 0) !== bought) return refuse(s, R.Fail);
  const price = [{ itemid: EXPEND.ExpendType_Diamond, itemcount: row.needDiamond }];
  if (!affords(s, price)) return refuse(s, R.NeedDiamond);
  pay(s, price, DOING.DoingType_Pet);
  pet.buyspace = bought + row.addSpace;
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Pet_BuyBag_Ack, { totalbuyspace: pet.buyspace });
}

/** A score of the hero's growth against a best of twice its level, star and advance parts. */
function queryScore(s: Session, msg: Pb_Vey.PBU64): void {
  const h = heroOf(s, msg.value);
  if (!h) return refuse(s, R.NoPet);
  const n = numbers(h);
  const own = {
    petid: n.id,
    levelscore: n.level * 10,
    starscore: n.star * 100,
    advancescore: n.advance * 50,
    equipscore: 0,
    runescore: 0,
    artifactscore: 0,
    factionskillscore: 0,
  };
  // Level and advance parts fall back to 100 when twice the own part is 0, while the star part
  // stays 0. Level 30, star 5 and advance 2 give 300 + 500 + 100 = 900 of its own against 600 +
  // 1000 + 200 + 200 + 200 = 2200.
  const best = {
    ...own,
    levelscore: own.levelscore * 2 || 100,
    starscore: own.starscore * 2,
    advancescore: own.advancescore * 2 || 100,
    equipscore: 200,
    runescore: 200,
  };
  const total = (x: typeof own) => x.levelscore + x.starscore + x.advancescore + x.equipscore + x.runescore;
  s.send(Cmd.S2C_Pet_QueryScore_Ack, {
    sn: h.display!.sn,
    selfscore: { ...own, totalscore: total(own) },
    maxscore: { ...best, totalscore: total(best) },
  });
}

/**
 * The handlers use s.player without testing it, so they rely on the registry running them only for
 * a session whose login has set a player.
 */
export function registerPet(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Pet_UpLevel_Ask, upLevel);
  reg.on(Cmd.C2S_Pet_UpStar_Ask, upStar);
  reg.on(Cmd.C2S_Pet_Advance_Ask, advance);
  reg.on(Cmd.C2S_Pet_AdvancePreview, advancePreview);
  reg.on(Cmd.C2S_Pet_LearnTalent_Ask, learnTalent);
  reg.on(Cmd.C2S_Pet_UpgradeTalent_Ask, upgradeTalent);
  reg.on(Cmd.C2S_Pet_DelTalent_Ask, delTalent);
  reg.on(Cmd.C2S_Pet_Equip_Ask, equip);
  reg.on(Cmd.C2S_Pet_Reborn, reborn);
  reg.on(Cmd.C2S_Pet_BuyRebornCount, buyRebornCount);
  reg.on(Cmd.C2S_Pet_Split_Ask, splitHeroes);
  reg.on(Cmd.C2S_Pet_QueryScore, queryScore);
  reg.on(Cmd.C2S_Pet_BuyBag_Ask, buyBag);
}
