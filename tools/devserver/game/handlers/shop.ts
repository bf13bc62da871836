// Shop-module requests: purchases of fixed rows and drawn positions, random-shop refreshes, the hero-shop reset.
import * as Cmd from "../../../../src/event/Cmd";
import { FREE_REFRESH_SEC, regainFreeRefresh } from "../../../../src/dataMgr/Shop/freeRefresh";
import { fixRowLimit } from "../../../../src/mediator/Shop/shopLimits";
import { Pb_Vey } from "../../../../src/protocol";
import type { CommandRegistry } from "../registry";
import { RESULT } from "../results";
import type { Session } from "../session";
import { parseItems, type Tables } from "../tables";
import { changeCount, heldCount, noRoom, sumById } from "../wallet";

export const R = RESULT.Shop;
/**
 * The highest shop type served from fixed rows. Above it a type is a random shop, whose goods are
 * drawn positions. buy and refresh both split on this number.
 */
const MAX_FIX = 100;
const PET_SHOP = 2;
/**
 * The item id whose held count pays for the reset.
 */
const GOD_POINT = 9;
const DOING_SHOP = Pb_Vey._emDoingType.DoingType_Shop;
/** Goods drawn per refresh. */
export const DRAWN = 6;
export { FREE_REFRESH_SEC };
/** Most units of one purchase. */
const MAX_BUY = 999;

/**
 * A request names goods by shopType and index, not by iD. The limits are reduced to a single
 * number by fixRowLimit.
 */
interface FixRow {
  iD: number;
  index: number;
  shopType: number;
  sellItem: string;
  needItem: string;
  needVipLevel: number;
  dayBuyCount: number;
  weekBuyCount: number;
  monthBuyCount: number;
  limitBuyCount: number;
}
/**
 * One candidate of a random shop. A buyCount of 0 sets no limit on the purchases.
 */
interface PoolRow {
  index: number;
  groupID: number;
  sellItem: string;
  needItem: string;
  buyCount: number;
}
/**
 * groupRandType selects the pool rows whose groupID is equal to it. A refreshCount of 0 leaves
 * paid refreshes without a limit.
 */
interface RandRow {
  shopType: number;
  groupRandType: number;
  freeCount: number;
  refreshNeedItem: string;
  refreshCount: number;
}

/**
 * Creates the missing levels on the way and returns the stored record, so changes to it reach the
 * player's data directly and are kept by the caller's save.
 */
function shopOf(s: Session): Pb_Vey.IPBPlayerShop {
  const system = (s.player!.data.playersystem ??= {});
  return (system.shop ??= { fixshop: [], randshop: [] });
}

function fixRecord(s: Session, type: number): Pb_Vey.IPBPlayerFixShop {
  const list = (shopOf(s).fixshop ??= []);
  let rec = list.find((f) => f.shoptype === type);
  if (!rec) list.push((rec = { shoptype: type, buycount: [] }));
  return rec;
}

/**
 * Unlike fixRecord it creates nothing, because absence has a meaning: the shop was never drawn.
 * buy then has no goods to sell, and refresh makes the first draw.
 */
function randRecord(s: Session, type: number): Pb_Vey.IPBPlayerRandShop | undefined {
  return (shopOf(s).randshop ?? []).find((r) => r.shoptype === type);
}

function pairCount(pairs: Pb_Vey.IPBU32U32[] | null | undefined, key: number): number {
  return pairs?.find((p) => p.key === key)?.value ?? 0;
}

function addPair(pairs: Pb_Vey.IPBU32U32[], key: number, n: number): number {
  const p = pairs.find((x) => x.key === key);
  if (p) p.value = (p.value ?? 0) + n;
  else pairs.push({ key, value: n });
  return pairCount(pairs, key);
}

/**
 * Takes the price of count units and gives the goods; 0, or the refusal (nothing changed) when the price is not held
 * or the goods would pass the most of an item held.
 */
function pay(s: Session, needItem: string, sellItem: string, count: number): number {
  // Only the first item of the price is charged, while all goods listed in sellItem are given.
  // Both checks come before the first change, so a refusal leaves the counts as they were.
  const price = parseItems(needItem)[0];
  if (price && heldCount(s, price.itemid) < price.itemcount * count) return R.NeedItem;
  if (noRoom(s, "shop purchase", sumById(parseItems(sellItem), count), price ? sumById([price], count) : [])) return R.Fail;
  if (price) changeCount(s, price.itemid, -price.itemcount * count, DOING_SHOP);
  for (const goods of parseItems(sellItem)) changeCount(s, goods.itemid, goods.itemcount * count, DOING_SHOP);
  return 0;
}

function buy(s: Session, msg: Pb_Vey.PBCAGShopBuy): void {
  const type = msg.shoptype ?? 0;
  const id = msg.id ?? 0;
  const count = msg.buycount ?? 0;
  const refuse = (code: number) => s.send(Cmd.S2C_Shop_Buy, null, { flag: code });
  if (count < 1 || count > MAX_BUY) return refuse(R.Fail);
  if (type <= MAX_FIX) {
    const row = s.world.tables.rows<FixRow>("ShopFixShop").find((r) => r.shopType === type && r.index === id);
    if (!row) return refuse(R.NoSellItem);
    if ((row.needVipLevel ?? 0) > (s.player!.data.playerbase?.playerdisplay?.viplevel ?? 0)) return refuse(R.NeedVipLevel);
    const rec = fixRecord(s, type);
    const limit = fixRowLimit(row);
    // Counts what was bought before plus this request: with a limit of 5 and 3 already bought,
    // asking for 3 more makes 6 and is refused whole. A limit of 0 lets any number pass.
    if (limit > 0 && pairCount(rec.buycount, id) + count > limit) return refuse(R.NeedBuyCount);
    const paid = pay(s, row.needItem, row.sellItem, count);
    if (paid) return refuse(paid);
    addPair((rec.buycount ??= []), id, count);
  } else {
    const rec = randRecord(s, type);
    // In a random shop id is a position in the current draw, and the pool row is found through it.
    // If the draw is [14, 3, 8], id 1 sells pool row 3.
    const poolIndex = rec?.refreshindex?.[id];
    const row = poolIndex === undefined ? undefined : s.world.tables.rows<PoolRow>("ShopRandPool").find((r) => r.index === poolIndex);
    if (!rec || !row) return refuse(R.NoSellItem);
    if (row.buyCount > 0 && pairCount(rec.buycount, id) + count > row.buyCount) return refuse(R.NeedBuyCount);
    const paid = pay(s, row.needItem, row.sellItem, count);
    if (paid) return refuse(paid);
    // Counted by position, not by pool row. That holds only because refresh empties the counts
    // together with every new draw.
    addPair((rec.buycount ??= []), id, count);
  }
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Shop_Buy, { shoptype: type, id, buycount: count });
}

/** A new draw of the shop's pool group, positions from 0. */
function draw(s: Session, group: number): number[] {
  const pool = s.world.tables
    .rows<PoolRow>("ShopRandPool")
    .filter((r) => r.groupID === group)
    .map((r) => r.index);
  // Shuffles the list evenly by swapping from the end, then keeps the front. No pool row appears
  // twice in a draw, and a group with fewer than DRAWN rows yields all it has.
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, DRAWN);
}

/** Used free refreshes come back by the rule the client counts them back by (regainFreeRefresh). */
export function regainFreeRefreshes(tables: Tables, data: Pb_Vey.IPBPlayerData, nowSec: number): void {
  // Changes the records in place and leaves saving to the caller. The game login runs it as well
  // as refresh. A record whose shop has no row is left untouched.
  for (const rec of data.playersystem?.shop?.randshop ?? []) {
    const row = tables.rows<RandRow>("ShopRandShop").find((r) => r.shopType === rec.shoptype);
    if (row) regainFreeRefresh(rec, row.freeCount, nowSec);
  }
}

/**
 * Draws new goods for a random shop. The first draw costs nothing, later ones use a free refresh
 * while any is left, and after that the price of the row, up to its count of paid refreshes.
 */
function refresh(s: Session, msg: Pb_Vey.PBU32): void {
  const type = msg.value ?? 0;
  const refuse = (code: number) => s.send(Cmd.S2C_Shop_Refresh, null, { flag: code });
  const row = s.world.tables.rows<RandRow>("ShopRandShop").find((r) => r.shopType === type);
  if (type <= MAX_FIX || !row) return refuse(R.Fail);
  const now = s.world.nowSec();
  // Must run before the free count is read, or a player whose free refresh has come back since
  // would be made to pay.
  regainFreeRefreshes(s.world.tables, s.player!.data, now);
  let rec = randRecord(s, type);
  if (!rec) {
    // the first draw of a shop is on the house; its free refreshes are all there, the next comes after the period
    rec = { shoptype: type, freeleftcount: row.freeCount, nextfreetime: now + FREE_REFRESH_SEC, daybuyrefreshcount: 0 };
    (shopOf(s).randshop ??= []).push(rec);
  } else if ((rec.freeleftcount ?? 0) > 0) {
    rec.freeleftcount = (rec.freeleftcount ?? 0) - 1;
    // The waiting period starts only if none is running. A second free refresh during the wait
    // keeps the earlier time, so using it does not push the next return back.
    if ((rec.nextfreetime ?? 0) <= now) rec.nextfreetime = now + FREE_REFRESH_SEC;
  } else {
    if (row.refreshCount > 0 && (rec.daybuyrefreshcount ?? 0) >= row.refreshCount) return refuse(R.MaxRefreshCount);
    const cost = parseItems(row.refreshNeedItem)[0];
    if (cost && heldCount(s, cost.itemid) < cost.itemcount) return refuse(R.NeedItem);
    if (cost) changeCount(s, cost.itemid, -cost.itemcount, DOING_SHOP);
    rec.daybuyrefreshcount = (rec.daybuyrefreshcount ?? 0) + 1;
  }
  rec.refreshindex = draw(s, row.groupRandType);
  // Positions now stand for other goods, so the old counts would wrongly limit them.
  rec.buycount = [];
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Shop_Refresh, rec);
}

/**
 * Clears the purchase counts of the one shop that allows it, for a price held in the constants
 * table. The goods are fixed rows and stay the same; only their limits start again.
 */
function reset(s: Session, msg: Pb_Vey.PBU32): void {
  const type = msg.value ?? 0;
  const refuse = (code: number) => s.send(Cmd.S2C_Shop_Reset, null, { flag: code });
  if (type !== PET_SHOP) return refuse(R.NoReset);
  const cost = Number(
    s.world.tables
      .rows<{ typeIndex: number; enumIndex: number; constantValue: number }>("Constant")
      .find((r) => r.typeIndex === 0 && r.enumIndex === 9)?.constantValue ?? 0,
  );
  if (heldCount(s, GOD_POINT) < cost) return refuse(R.NeedGodPoint);
  changeCount(s, GOD_POINT, -cost, DOING_SHOP);
  const rec = fixRecord(s, type);
  rec.buycount = [];
  s.world.players.save(s.player!);
  s.send(Cmd.S2C_Shop_Reset, rec);
}

export function registerShop(reg: CommandRegistry): void {
  reg.on(Cmd.C2S_Shop_Buy, buy);
  reg.on(Cmd.C2S_Shop_Refresh, refresh);
  reg.on(Cmd.C2S_Shop_Reset, reset);
}
