// Item-module requests judged from the sample tables: use, pack opening, sale, hero-piece compound and split,
// god-equipment and rune refining with their saves.
import Long from "long";
import * as Cmd from "../../../../src/event/Cmd";
import { Pb_Vey } from "../../../../src/protocol";
import { addHero, heroBagFull } from "./call";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";
import { parseItems } from "../tables";
import { affords, changeCount, grantItems, noRoom, sumById } from "../wallet";

/**
 * Changes the item stacks of a player: using, opening, selling, compounding, splitting and
 * refining them. A handler finds the stack by its serial number and checks counts, table rows, and
 * costs or room before the first write; only then does it take, grant or pay, and it saves the
 * player at the end. Refining takes two requests: the first puts a roll beside the current values
 * in refineattr and refineskill, and saveRefine later moves it over them. Refusals carry a flag
 * and no body.
 */
export const R = RESULT.Item;
const DOING = Pb_Vey._emDoingType;
const TYPE_PET = 3;
const TYPE_GOD_EQUIP = 5;
const TYPE_RUNE = 2;
const USE_PACKET = 3;
const USE_ADD_PET = 4;
const PIECE_OF_HERO = 1;
const PICK_PACK = 3;
/** Most units of one request. */
const MAX_COUNT = 9999;

type Rec = Pb_Vey.IPBItem;
type Attr = Pb_Vey.IPBAttrBaseInfo;

/**
 * Returns the stored array, creating it when missing. take puts a new array in its place, so call
 * this again after a take instead of keeping the old reference.
 */
const bagOf = (s: Session): Rec[] => ((s.player!.data.playerbag ??= {}).itembag ??= []);

/**
 * Looks through the bag first and then the equipitem list, so refining also reaches items that are
 * not in the bag.
 */
function recordOf(s: Session, sn: unknown): Rec | undefined {
  if (sn == null) return undefined;
  const want = Long.fromValue(sn as Long);
  const equal = (r: Rec) => r.itemsn != null && Long.fromValue(r.itemsn as Long).equals(want);
  return bagOf(s).find(equal) ?? (s.player!.data.playerbag?.equipitem ?? []).find(equal);
}

/**
 * A missing id is looked up as 0, which lets callers fetch the row before they have checked the
 * record.
 */
const itemRow = (s: Session, id: number | null | undefined) => s.world.tables.row("Item", "id", id ?? 0);

function refuse(s: Session, flag: number): void {
  s.send(Cmd.S2C_Item_Common, null, { flag });
}

/** Takes n from that stack and tells the client its count with the doing type; an emptied stack leaves the bag. */
function take(s: Session, rec: Rec, n: number, doing: number): void {
  // Relies on the caller having checked that n does not exceed the count.
  rec.itemcount = (rec.itemcount ?? 0) - n;
  s.send(Cmd.S2C_Item_UpdateNum, { itemsnid: rec.itemsn, itemid: rec.itemid, itemcount: rec.itemcount, doing });
  const bag = s.player!.data.playerbag!;
  // The record object outlives its removal from the bag, so callers may still read its ids after
  // an emptying take.
  bag.itembag = bagOf(s).filter((r) => (r.itemcount ?? 0) > 0);
}

/** A new hero of that id and star, made as the summons make one. */
function newHero(s: Session, id: number, star: number): Pb_Vey.IPBPetStar {
  addHero(s, id, star);
  return { petid: id, star };
}

/** The stack and count of a request, or a refusal sent. */
function stackOf(s: Session, sn: unknown, count: number | null | undefined): { rec: Rec; n: number } | null {
  const rec = recordOf(s, sn);
  const n = count ?? 0;
  // The comma expression sends the refusal and yields null, so a caller that gets null just
  // returns without answering again.
  if (!rec || (rec.itemcount ?? 0) <= 0) return (refuse(s, R.NoItem), null);
  if (!Number.isInteger(n) || n < 1 || n > MAX_COUNT) return (refuse(s, R.ParamNumError), null);
  if (n > (rec.itemcount ?? 0)) return (refuse(s, R.NotEnough), null);
  return { rec, n };
}

function use(s: Session, msg: Pb_Vey.PBC2GUseItem): void {
  const got = stackOf(s, msg.itemsnid, msg.itemcount);
  if (!got) return;
  const r = itemRow(s, got.rec.itemid);
  if (r?.useType !== USE_ADD_PET) return refuse(s, R.CannotUse);
  // A useParam "101_5" means hero 101 at star 5; with "101" alone star is undefined and becomes 1
  // when the hero is made.
  const [id, star] = String(r.useParam ?? "")
    .split("_")
    .map(Number);
  if (!s.world.tables.row("Pet", "petID", id)) return refuse(s, R.CannotUse);
  // Asked for all n heroes before the take, so a full hero bag does not cost the player the cards.
  if (heroBagFull(s, got.n, "hero card")) return refuse(s, R.PetBagFull);
  take(s, got.rec, got.n, DOING.DoingType_Item_Use);
  const pet: Pb_Vey.IPBPetStar[] = [];
  for (let i = 0; i < got.n; i++) pet.push(newHero(s, id, star || 1));
  s.send(Cmd.S2C_Item_Use, null);
  s.send(Cmd.S2C_Common_ShowPrize, { item: [], pet, doingtype: DOING.DoingType_Item_Use, splititem: [] });
  s.world.players.save(s.player!);
}

function bagUse(s: Session, msg: Pb_Vey.PBC2GBagUseItem): void {
  const got = stackOf(s, msg.itemsnid, msg.itemcount);
  if (!got) return;
  const r = itemRow(s, got.rec.itemid);
  const gifts = s.world.tables.table("ItemGiftPack").filter((g) => g.itemID === got.rec.itemid);
  // The check for an empty gift list must come before gifts[0] is read below.
  if (r?.useType !== USE_PACKET || gifts.length === 0) return refuse(s, R.CannotUse);
  let chosen = gifts;
  if (gifts[0].bagType === PICK_PACK) {
    // A pack of this type lets the player choose exactly awardNum groups, and at least one when
    // the table gives 0 or nothing.
    const want = Math.max(1, gifts[0].awardNum ?? 0);
    const ids = msg.itemGroupID ?? [];
    chosen = ids.map((id) => gifts.find((g) => g.id === id)).filter((g) => g != null);
    // Unknown ids were dropped above and show up as a length that is too short. With want 2, ids
    // [7, 7] pass both length checks and are caught by the Set. Just one such pack is opened per
    // request, as the choice is made for a single pack.
    if (got.n !== 1 || ids.length !== want || chosen.length !== want || new Set(ids).size !== ids.length) return refuse(s, R.ParamNumError);
  }
  // the prize shown once, each item summed over the packs opened
  const packs = chosen.flatMap((g) => parseItems(g.itemGroup));
  const item = sumById(packs, got.n);
  // The packs about to be taken are passed along with the prize, because both changes belong to
  // the same request.
  if (noRoom(s, "item use", item, [{ itemid: got.rec.itemid!, itemcount: got.n }])) return refuse(s, R.Fail);
  take(s, got.rec, got.n, DOING.DoingType_Item_Use);
  grantItems(s, item, DOING.DoingType_Item_Use);
  s.send(Cmd.S2C_Item_Use, null);
  s.send(Cmd.S2C_Common_ShowPrize, { item, pet: [], doingtype: DOING.DoingType_Item_Use, splititem: [] });
  s.world.players.save(s.player!);
}

function sellPriceOf(s: Session, rec: Rec) {
  // Only the first entry of sellPrice counts; without one the result is undefined and the callers
  // refuse the sale.
  return parseItems(itemRow(s, rec.itemid)?.sellPrice)[0];
}

function sell(s: Session, msg: Pb_Vey.PBC2GItemSell): void {
  const got = stackOf(s, msg.itemsn, msg.itemcount);
  if (!got) return;
  const price = sellPriceOf(s, got.rec);
  if (!price) return refuse(s, R.Fail);
  const gain = sumById([price], got.n);
  if (noRoom(s, "item sale", gain, [{ itemid: got.rec.itemid!, itemcount: got.n }])) return refuse(s, R.Fail);
  take(s, got.rec, got.n, DOING.DoingType_ItemSell);
  grantItems(s, gain, DOING.DoingType_ItemSell);
  s.world.players.save(s.player!);
}

function sellOneKey(s: Session, msg: Pb_Vey.PBC2GItemSellOneKeyAsk): void {
  // Searches the bag alone, unlike recordOf, so a serial number from the equipitem list finds
  // nothing and the whole sale is refused.
  const recs = (msg.itemsn ?? []).map((sn) =>
    bagOf(s).find((r) => r.itemsn != null && Long.fromValue(r.itemsn as Long).equals(Long.fromValue(sn as Long))),
  );
  // The same serial number sent twice finds the same record object, which makes the Set smaller
  // than the list. Without this check one stack would be paid for twice.
  if (recs.length === 0 || recs.some((r) => !r || !sellPriceOf(s, r)) || new Set(recs).size !== recs.length) return refuse(s, R.Fail);
  // Counts and gains are fixed before anything is taken, since take lowers itemcount on these same
  // records.
  const sold = (recs as Rec[]).map((rec) => ({ rec, n: rec.itemcount ?? 0, gain: sumById([sellPriceOf(s, rec)!], rec.itemcount ?? 0) }));
  const gains = sold.flatMap((x) => x.gain);
  const takes = sold.map(({ rec, n }) => ({ itemid: rec.itemid!, itemcount: n }));
  if (noRoom(s, "item sale", gains, takes)) return refuse(s, R.Fail);
  for (const { rec, n, gain } of sold) {
    take(s, rec, n, DOING.DoingType_ItemSell);
    grantItems(s, gain, DOING.DoingType_ItemSell);
  }
  s.world.players.save(s.player!);
}

function petCompound(s: Session, msg: Pb_Vey.PBC2GPetCompound): void {
  const rec = recordOf(s, msg.itemsn);
  // Counts heroes, not pieces: with 50 pieces needed per hero, a count of 2 takes 100 from the
  // stack.
  const n = msg.itemcount ?? 0;
  const r = itemRow(s, rec?.itemid);
  if (!rec || r?.type !== TYPE_PET || r.subType !== PIECE_OF_HERO) return refuse(s, R.CannotUse);
  // A star without a row gives 0, which the next check refuses; otherwise heroes would cost no
  // pieces.
  const need = s.world.tables.row("ItemPetcountCompound", "petStar", r.starNum)?.needItemCount ?? 0;
  if (!(need > 0) || !Number.isInteger(n) || n < 1 || n > MAX_COUNT) return refuse(s, R.ParamNumError);
  if ((rec.itemcount ?? 0) < need * n) return refuse(s, R.NotEnough);
  if (heroBagFull(s, n, "piece compound")) return refuse(s, R.PetBagFull);
  take(s, rec, need * n, DOING.DoingType_ItemCompound);
  const pet: Pb_Vey.IPBPetStar[] = [];
  for (let i = 0; i < n; i++) pet.push(newHero(s, r.compoundID, r.starNum));
  s.send(Cmd.S2C_Item_PetCompound, { pet });
  s.world.players.save(s.player!);
}

function split(s: Session, msg: Pb_Vey.PBC2GItemSplit): void {
  const asks = msg.iteminfo ?? [];
  // All entries are judged into a plan before any is carried out, so a bad entry late in the list
  // leaves the earlier stacks untouched.
  const plan: { rec: Rec; n: number; gain: { itemid: number; itemcount: number }[] }[] = [];
  for (const a of asks) {
    const rec = recordOf(s, a.itemsn);
    const r = itemRow(s, rec?.itemid);
    const n = a.itemcount ?? 0;
    const gain = parseItems(s.world.tables.row("ItemPetSplit", "petStar", r?.starNum)?.pieceAddItem);
    // A stack may appear once per request, because each entry is compared with the full count and
    // two together could exceed it.
    if (!rec || r?.type !== TYPE_PET || gain.length === 0 || plan.some((p) => p.rec === rec)) return refuse(s, R.CannotUse);
    if (!Number.isInteger(n) || n < 1 || n > (rec.itemcount ?? 0)) return refuse(s, R.NotEnough);
    plan.push({ rec, n, gain });
  }
  if (plan.length === 0) return refuse(s, R.ParamNumError);
  const gains = plan.flatMap((p) => sumById(p.gain, p.n));
  const takes = plan.map((p) => ({ itemid: p.rec.itemid!, itemcount: p.n }));
  if (noRoom(s, "item split", gains, takes)) return refuse(s, R.Fail);
  for (const p of plan) {
    take(s, p.rec, p.n, DOING.DoingType_ItemSplit);
    grantItems(s, sumById(p.gain, p.n), DOING.DoingType_ItemSplit);
  }
  s.world.players.save(s.player!);
}

/**
 * Needs a list that is not empty, otherwise it returns undefined; the callers check the length
 * first.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

/**
 * Both ends can be rolled: "10_20" gives a whole number from 10 to 20, thanks to the + 1. Text
 * without two numbers gives 0.
 */
function rollIn(range: unknown): number {
  const [lo, hi] = String(range ?? "")
    .split("_")
    .map(Number);
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return 0;
  return Math.floor(lo + Math.random() * (hi - lo + 1));
}

/** A random attribute of a god equipment's slot and star. */
function rollGodAttr(s: Session, star: number, part: number): Attr | null {
  const rows = s.world.tables.table("GodEquipRandattr").filter((r) => r.star === star && r.part === part);
  if (rows.length === 0) return null;
  const r = pick(rows);
  // An attribute is either a fixed value or a rate. A filled attrValue decides for the value, and
  // the field not used is set to zero.
  return r.attrValue
    ? { type: r.attrType, value: Long.fromNumber(rollIn(r.attrValue), true), rate: 0 }
    : { type: r.attrType, value: Long.UZERO, rate: rollIn(r.attrRate) };
}

function pushItem(s: Session, rec: Rec): void {
  s.send(Cmd.S2C_Item_Update, rec);
}

function godEquipRefine(s: Session, msg: Pb_Vey.PBC2GGodEquipRefineAsk): void {
  const rec = recordOf(s, msg.itemsn);
  const r = itemRow(s, rec?.itemid);
  if (!rec || r?.type !== TYPE_GOD_EQUIP) return refuse(s, R.NoItem);
  const current = rec.randattr ?? [];
  const locks = msg.lockattr ?? [];
  // Each lock must name an attribute type the item has now, and no type may be named twice.
  if (locks.some((t) => !current.some((a) => a.type === t)) || new Set(locks).size !== locks.length) return refuse(s, R.LockError);
  const cfg = s.world.tables.row("GodEquipRefine", "star", r.starNum);
  if (!cfg) return refuse(s, R.Fail);
  const costs = [...parseItems(cfg.needItem)];
  // One lock adds the lockOneNeedItem cost, more than one the lockTwoNeedItem cost, on top of the
  // base cost.
  if (locks.length > 0) costs.push(...parseItems(locks.length === 1 ? cfg.lockOneNeedItem : cfg.lockTwoNeedItem));
  if (!affords(s, costs)) return refuse(s, R.NeedItem);
  for (const c of costs) changeCount(s, c.itemid, -c.itemcount, DOING.DoingType_GodEquip);
  // The roll waits in refineattr while randattr stays as it is, so the player may leave it
  // unsaved. Locked attributes are copied over, and so are those for which no table row fits the
  // item's star and subType.
  rec.refineattr = current.map((a) => (locks.includes(a.type ?? 0) ? { ...a } : (rollGodAttr(s, r.starNum, r.subType) ?? { ...a })));
  rec.godrefinecount = (rec.godrefinecount ?? 0) + 1;
  pushItem(s, rec);
  s.send(Cmd.S2C_Item_GodEquipRefine, { itemsn: rec.itemsn, refinecount: rec.godrefinecount, refineattr: rec.refineattr });
  s.world.players.save(s.player!);
}

/**
 * Shared by god equipment and runes: kind is the item type the record must have, and ack is the
 * command of the answer.
 */
function saveRefine(
  s: Session,
  sn: unknown,
  kind: number,
  ack: typeof Cmd.S2C_Item_SaveGodEquipRefine | typeof Cmd.S2C_Item_SaveRuneRefine,
): void {
  const rec = recordOf(s, sn);
  if (!rec || itemRow(s, rec.itemid)?.type !== kind) return refuse(s, R.NoItem);
  // An empty refineattr means no roll is waiting. It is emptied again below, so saving the same
  // roll twice is refused.
  if ((rec.refineattr ?? []).length === 0) return refuse(s, R.RefineNoSave);
  rec.randattr = rec.refineattr;
  rec.refineattr = [];
  // Runes roll their skills together with their attributes, so both must move over in the same
  // save.
  if (kind === TYPE_RUNE) {
    rec.skillinfo = rec.refineskill;
    rec.refineskill = [];
  }
  pushItem(s, rec);
  s.send(ack, rec);
  s.world.players.save(s.player!);
}

function runeRefine(s: Session, msg: Pb_Vey.PBC2GRuneRefineAsk): void {
  const rec = recordOf(s, msg.itemsn);
  const r = itemRow(s, rec?.itemid);
  if (!rec || r?.type !== TYPE_RUNE) return refuse(s, R.NoItem);
  const skills = rec.skillinfo ?? [];
  const locks = msg.lockskill ?? [];
  if (locks.some((id) => !skills.some((k) => k.skillid === id)) || new Set(locks).size !== locks.length) return refuse(s, R.LockError);
  const cfg = s.world.tables.row("RuneRefine", "runeType", r.subType);
  if (!cfg) return refuse(s, R.Fail);
  const unit = parseItems(cfg.lockNeedItem)[0];
  const costs = [...parseItems(cfg.needItemExpend)];
  // The lock cost grows with the number of locks: 5 units per lock and 2 locks add 10.
  if (locks.length > 0 && unit) costs.push({ itemid: unit.itemid, itemcount: unit.itemcount * locks.length });
  if (!affords(s, costs)) return refuse(s, R.NeedItem);
  for (const c of costs) changeCount(s, c.itemid, -c.itemcount, DOING.DoingType_RuneRefine);
  const pool = s.world.tables.table("SkillNewSkill").filter((k) => k.skillLevel === 1);
  // Locked skills keep their place and level; the others are replaced by a random skill of level
  // 1, or kept when the pool is empty.
  rec.refineskill = skills.map((k) =>
    locks.includes(k.skillid ?? 0) || pool.length === 0 ? { ...k } : { skillid: pick(pool).skillID, skilllevel: 1 },
  );
  rec.refineattr = (rec.randattr ?? []).map((a) => {
    const v = Long.fromValue((a.value ?? 0) as Long).toNumber();
    // Scales by a factor from 0.8 to just under 1.2, so 100 becomes 80 to 120, and never goes
    // below 1. It starts from the current randattr, so a saved roll is the base of the next one.
    const roll = (x: number) => Math.max(1, Math.round(x * (0.8 + Math.random() * 0.4)));
    return v > 0
      ? { type: a.type, value: Long.fromNumber(roll(v), true), rate: 0 }
      : { type: a.type, value: Long.UZERO, rate: roll(a.rate ?? 0) };
  });
  pushItem(s, rec);
  s.send(Cmd.S2C_Item_RuneRefine, { itemsn: rec.itemsn, refineskill: rec.refineskill, refineattr: rec.refineattr });
  s.world.players.save(s.player!);
}

export function registerItem(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Item_Use, use);
  reg.on(Cmd.C2S_Item_Bag_Use, bagUse);
  reg.on(Cmd.C2S_Item_Sell, sell);
  reg.on(Cmd.C2S_Item_SellOneKey, sellOneKey);
  reg.on(Cmd.C2S_Item_PetCompound, petCompound);
  reg.on(Cmd.C2S_Item_Split, split);
  reg.on(Cmd.C2S_Item_GodEquipRefine, godEquipRefine);
  // The two save commands differ only in the item type and the answer, so small wrappers fill
  // these in for saveRefine.
  reg.on(Cmd.C2S_Item_SaveGodEquipRefine, (s, msg: Pb_Vey.PBItemSn) =>
    saveRefine(s, msg.itemsn, TYPE_GOD_EQUIP, Cmd.S2C_Item_SaveGodEquipRefine),
  );
  reg.on(Cmd.C2S_Item_RuneRefine, runeRefine);
  reg.on(Cmd.C2S_Item_SaveRuneRefine, (s, msg: Pb_Vey.PBItemSn) => saveRefine(s, msg.itemsn, TYPE_RUNE, Cmd.S2C_Item_SaveRuneRefine));
}
