/*
 * Plays shop purchases, random-shop refreshes and charge orders through a signed-in client and
 * checks both the answers and the record the server keeps. Each of those tests signs in, walks the
 * road to a game connection, sends a command and then awaits the answers by name. The order of the
 * awaits matters: currency notices share one name, so each must be read before the next can be
 * told apart. Some tests change the server's clock or its live record to reach a state quickly.
 * The last test calls the regain function directly, without a server.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { STARTER } from "../../../tools/devserver/game/starter";
import { FREE_REFRESH_SEC, R, regainFreeRefreshes } from "../../../tools/devserver/game/handlers/shop";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

describe("shop requests", () => {
  test("a fixed-row purchase takes the price, gives the goods, counts against its limit and is saved", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    // 10000 gold for 20 diamonds, 5 a day
    road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 1, buycount: 3 });
    // Two notices come under the same name, first the price taken and then the goods given.
    // Swapping these two reads would compare diamonds with gold.
    const paid = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    const got = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    // Three purchases at 20 diamonds make 60. The amounts are 64-bit fields, so they go through
    // Long before they are compared as plain numbers.
    expect([paid.expendtype, Long.fromValue(paid.change!).toNumber(), Long.fromValue(paid.value!).toNumber()]).toEqual([
      2,
      -60,
      STARTER.diamond - 60,
    ]);
    // Currency 1 is gold, and 3 times 10000 is the 30000 added to the starting amount.
    expect([got.expendtype, Long.fromValue(got.value!).toNumber()]).toEqual([1, STARTER.gold + 30000]);
    expect([paid.doingtype, got.doingtype]).toEqual([Pb_Vey._emDoingType.DoingType_Shop, Pb_Vey._emDoingType.DoingType_Shop]);
    expect(decode(Pb_Vey.PBCAGShopBuy, await road.game.next("S2C_Shop_Buy"))).toMatchObject({ shoptype: 1, id: 1, buycount: 3 });

    const refused = async (msg: Record<string, number>) => {
      road.game.send(Cmd.C2S_Shop_Buy, msg);
      return (await road.game.next("S2C_Shop_Buy")).flag;
    };
    // The first refusal is the limit at work: 3 of the 5 a day are used, and 3 more would make 6.
    // The others fail on the VIP level, an unknown row and a count of 0. The last asks for
    // position 0 of a random shop that has not been drawn yet, so nothing is on sale there.
    expect([
      await refused({ shoptype: 1, id: 1, buycount: 3 }),
      await refused({ shoptype: 1, id: 3, buycount: 1 }),
      await refused({ shoptype: 1, id: 77, buycount: 1 }),
      await refused({ shoptype: 1, id: 1, buycount: 0 }),
      await refused({ shoptype: 103, id: 0, buycount: 1 }),
    ]).toEqual([R.NeedBuyCount, R.NeedVipLevel, R.NoSellItem, R.Fail, R.NoSellItem]);
    const shop = s.world.players.get(road.select.playerID)!.data.playersystem!.shop!;
    // The five refused requests have left no trace: row 1 still counts 3, and no other row or shop
    // was added.
    expect(shop.fixshop).toEqual([{ shoptype: 1, buycount: [{ key: 1, value: 3 }] }]);
  });

  test("random shops: a free first draw, free refreshes, then paid ones; drawn goods are bought by position", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const refresh = async () => {
      road.game.send(Cmd.C2S_Shop_Refresh, { value: 103 });
      const f = await road.game.next("S2C_Shop_Refresh");
      // A refusal has a result byte and no shop to decode, so the byte itself is returned. The
      // callers that expect a shop cast the result.
      return f.flag ? f.flag : decode(Pb_Vey.PBPlayerRandShop, f);
    };
    const first = (await refresh()) as Pb_Vey.PBPlayerRandShop;
    // The first draw fills the shop's 5 positions without using up its one free refresh, so 1 is
    // still left.
    expect([first.shoptype, first.freeleftcount, first.refreshindex.length]).toEqual([103, 1, 5]);
    // the countdown of the first draw runs to the next free refresh, not to now
    expect(first.nextfreetime - s.world.nowSec()).toBeGreaterThan(FREE_REFRESH_SEC - 5);
    const second = (await refresh()) as Pb_Vey.PBPlayerRandShop;
    // This refresh spends the free one. The count of paid refreshes stays at 0, and the countdown
    // to the next free one is running.
    expect([second.freeleftcount, second.daybuyrefreshcount, second.nextfreetime > s.world.nowSec()]).toEqual([0, 0, true]);
    road.game.send(Cmd.C2S_Shop_Refresh, { value: 103 });
    // With no free refresh left the price of 50 is taken, and its notice comes before the shop.
    // The helper above would leave that notice unread, to be mistaken for a later one.
    const cost = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    const paid = decode(Pb_Vey.PBPlayerRandShop, await road.game.next("S2C_Shop_Refresh"));
    expect([paid.daybuyrefreshcount, Long.fromValue(cost.change!).toNumber()]).toEqual([1, -50]);

    // a known draw: a free goods at position 0
    const rec = s.world.players.get(road.select.playerID)!.data.playersystem!.shop!.randshop![0];
    rec.refreshindex = [15, 12];
    road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 103, id: 0, buycount: 1 });
    const gold = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    // The first notice is already the 5000 gold. A price would have been announced before it, so
    // this shows that nothing was charged.
    expect([gold.expendtype, Long.fromValue(gold.change!).toNumber()]).toEqual([1, 5000]);
    expect(decode(Pb_Vey.PBCAGShopBuy, await road.game.next("S2C_Shop_Buy")).id).toBe(0);
    road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 103, id: 0, buycount: 1 });
    // A drawn position can be bought once. The second try is refused, and the count kept under key
    // 0 stays at 1.
    expect((await road.game.next("S2C_Shop_Buy")).flag).toBe(R.NeedBuyCount);
    expect(rec.buycount).toEqual([{ key: 0, value: 1 }]);
    road.game.send(Cmd.C2S_Shop_Refresh, { value: 1 });
    // Shop 1 sells fixed rows, so it has no goods to draw anew.
    expect((await road.game.next("S2C_Shop_Refresh")).flag).toBe(R.Fail);
    road.game.send(Cmd.C2S_Shop_Reset, { value: 1 });
    expect((await road.game.next("S2C_Shop_Reset")).flag).toBe(R.NoReset);
  });

  test("used free refreshes come back one per countdown, all of them across a day, and the login bundle shows them", async () => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase);
    const road = await walkRoad(s, token);
    const player = s.world.players.get(road.select.playerID)!;
    // The balance is read from the server's record and not from notices, so a charge would be
    // noticed even if the client was not told of it.
    const diamonds = () => Number(player.data.playerbase!.expend!.find((e) => e.expendtype === 2)!.value);
    const refresh = async () => {
      road.game.send(Cmd.C2S_Shop_Refresh, { value: 101 });
      return decode(Pb_Vey.PBPlayerRandShop, await road.game.next("S2C_Shop_Refresh"));
    };
    // shop 101: three free refreshes, then 20 diamonds each
    await refresh();
    for (const left of [2, 1, 0]) expect((await refresh()).freeleftcount).toBe(left);
    const held = diamonds();
    // The clock is moved one second past the countdown, which lets the test go on without waiting
    // for it.
    s.world.clockOffsetMs += (FREE_REFRESH_SEC + 1) * 1000;
    const back = await refresh();
    // One free refresh came back and this request used it at once, so 0 are left. The paid count
    // and the diamonds show that it cost nothing.
    expect([back.freeleftcount, back.daybuyrefreshcount, diamonds()]).toEqual([0, 0, held]);
    expect(back.nextfreetime).toBeGreaterThan(s.world.nowSec());
    road.game.close();
    s.world.clockOffsetMs += 24 * 3600 * 1000;
    // The same token leads back to the same player, so the bundle shows the shop as it was left,
    // with the day's change applied.
    const again = await walkRoad(s, token);
    const shop = (again.bundle.get("S2C_Player_SystemInfo") as Pb_Vey.PBPlayerSystem).shop!.randshop!.find((r) => r.shoptype === 101)!;
    // All three are back before a refresh is asked for, so the login itself must bring the shop up
    // to date.
    expect(shop.freeleftcount).toBe(3);
    again.game.close();
  });

  test("a charge order is credited once signed: the product, the first bonus, the group's record", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    road.game.send(Cmd.C2S_Platform_charge, { actorid: road.select.playerID, productid: 1, money: "6" });
    expect(decode(Pb_Vey.PBChargeData, await road.game.next("S2C_Platform_melvo_charge")).orderno).toMatch(/^DEV/);
    const a = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    const b = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    // The product's 60 diamonds and a first bonus of another 60 make the 120. The balance is
    // checked on the second notice, when both have been added.
    expect(Long.fromValue(b.value!).toNumber()).toBe(STARTER.diamond + 120);
    expect(Long.fromValue(a.change!).toNumber()).toBe(60);
    expect(decode(Pb_Vey.PBChargeInfo, await road.game.next("S2C_Platform_update_chargeinfo"))).toMatchObject({ groupid: 1, buycount: 1 });
    road.game.send(Cmd.C2S_Platform_charge, { actorid: road.select.playerID, productid: 1, money: "6" });
    await road.game.next("S2C_Platform_melvo_charge");
    // This is the product's own notice. It has to be taken off first, or the next read would
    // return it in place of the bonus.
    await road.game.next("S2C_Common_ExpendSyn");
    const extra = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    // The second order of the same product earns an extra of 6 and no longer the 60 of the first
    // time.
    expect(Long.fromValue(extra.change!).toNumber()).toBe(6);
    expect(decode(Pb_Vey.PBChargeInfo, await road.game.next("S2C_Platform_update_chargeinfo")).buycount).toBe(2);
  });
});

test("free refreshes come back to each shop by its own free count; a shop the table does not know is left alone", () => {
  const rows = [
    { shopType: 101, freeCount: 3 },
    { shopType: 103, freeCount: 1 },
  ];
  // The stub returns the same rows whatever table is asked for, which is enough as long as the
  // function reads just this one.
  const tables = { rows: () => rows } as never;
  const randshop = [101, 103, 104].map((shoptype) => ({ shoptype, freeleftcount: 0, nextfreetime: 100 }));
  // Time stands ten countdowns past the moment the first free refresh was due. That would be
  // enough for ten or more, so the results of 3 and 1 show the cap of each shop's own free count.
  // Shop 104 has no row and keeps its 0.
  regainFreeRefreshes(tables, { playersystem: { shop: { randshop } } }, 100 + 10 * FREE_REFRESH_SEC);
  expect(randshop.map((r) => r.freeleftcount)).toEqual([3, 1, 0]);
});
