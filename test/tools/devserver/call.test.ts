/*
 * Summons heroes and items over a live connection to a temporary server, then checks both the
 * frames that come back and the player data the server holds. Each request test signs in a player,
 * walks to the game connection, sends a command and waits for its frames by name. Some first write
 * balances or heroes straight into the stored data to reach the state they need. The draw is
 * tested without a server, with fixed numbers in place of random ones.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { drawHero, R } from "../../../tools/devserver/game/handlers/call";
import { Tables } from "../../../tools/devserver/game/tables";
import { STARTER } from "../../../tools/devserver/game/starter";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();
const ADVANCED = 3;
const DOING = Pb_Vey._emDoingType;

describe("summon requests", () => {
  test("the free summon gives a pool hero, sets the next free time, and cannot be repeated", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    // The value here is the call type itself, while the paid commands below carry the number of a
    // cost row.
    road.game.send(Cmd.C2S_Call_Free, { value: ADVANCED });
    const hero = decode(Pb_Vey.PBPlayerPetInfo, await road.game.next("S2C_Pet_AddNew_Ack"));
    const rec = decode(Pb_Vey.PBPlayerCallInfo, await road.game.next("S2C_Call_Update"));
    const prize = decode(Pb_Vey.PBG2CCommonShowPrize, await road.game.next("S2C_Common_ShowPrize"));
    expect(prize.doingtype).toBe(DOING.DoingType_PetCall);
    expect(prize.pet.map((p) => [p.petid, p.star])).toEqual([[hero.display!.id, hero.display!.star]]);
    // the advanced summon gives four or five stars
    expect([4, 5]).toContain(hero.display!.star);
    expect([rec.calltype, rec.totalcount, rec.netxfreetime > s.world.nowSec()]).toEqual([ADVANCED, 1, true]);
    const saved = s.world.players.get(road.select.playerID)!.data;
    expect(saved.playerpet!.pet!.length).toBe(STARTER.heroes.length + 1);

    // The first of these finds the next free time still ahead; type 2 gets the same code though
    // this player never used it. Both go out before either answer is read.
    road.game.send(Cmd.C2S_Call_Free, { value: ADVANCED });
    road.game.send(Cmd.C2S_Call_Free, { value: 2 });
    expect([(await road.game.next("S2C_Call_Common")).flag, (await road.game.next("S2C_Call_Common")).flag]).toEqual([
      R.NoFreeCount,
      R.NoFreeCount,
    ]);
  });

  test("paid summons take their cost row's price; a short price, an unknown row or a full bag is refused", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const refused = async (cmd: typeof Cmd.C2S_Call_OnePet, index: number) => {
      road.game.send(cmd, { value: index });
      return (await road.game.next("S2C_Call_Common")).flag;
    };
    // row 5 costs a ticket the starter lacks; row 8 ten summons for 2520 diamonds; row 7 is a ten-summon row
    expect([
      await refused(Cmd.C2S_Call_OnePet, 5),
      await refused(Cmd.C2S_Call_TenPet, 8),
      await refused(Cmd.C2S_Call_OnePet, 7),
      await refused(Cmd.C2S_Call_OnePet, 99),
    ]).toEqual([R.NeedItem, R.NeedItem, R.Fail, R.Fail]);

    // row 6: one summon for 280 diamonds
    road.game.send(Cmd.C2S_Call_OnePet, { value: 6 });
    const paid = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    // The value is the balance left after the payment, not the price. It is a 64-bit number, hence
    // the Long conversion.
    expect([paid.expendtype, Long.fromValue(paid.value!).toNumber(), paid.doingtype]).toEqual([
      2,
      STARTER.diamond - 280,
      DOING.DoingType_PetCall,
    ]);
    expect(decode(Pb_Vey.PBG2CCommonShowPrize, await road.game.next("S2C_Common_ShowPrize")).pet).toHaveLength(1);

    // a bag at its space: nothing is taken
    const pets = s.world.players.get(road.select.playerID)!.data.playerpet!;
    // Fills the stored bag up to 100 with shallow copies of the first hero. They share one display
    // and serial number, which is enough here because only the number of heroes matters to this
    // test.
    while (pets.pet!.length < 100) pets.pet!.push({ ...pets.pet![0] });
    expect(await refused(Cmd.C2S_Call_OnePet, 6)).toBe(R.NeedPetBag);
    const diamonds = s.world.players.get(road.select.playerID)!.data.playerbase!.expend!.find((e) => e.expendtype === 2)!;
    expect(Long.fromValue(diamonds.value as Long).toNumber()).toBe(STARTER.diamond - 280);
  });

  test("a bought ticket pays the advanced one-summon", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 99, id: 1, buycount: 1 });
    const ticket = decode(Pb_Vey.PBG2CNewItem, await road.game.next("S2C_Item_New"));
    expect([ticket.iteminfo!.itemid, ticket.iteminfo!.itemcount]).toEqual([70003, 1]);
    await road.game.next("S2C_Shop_Buy");
    road.game.send(Cmd.C2S_Call_OnePet, { value: 5 });
    const used = decode(Pb_Vey.PBG2CUpdateItem, await road.game.next("S2C_Item_UpdateNum"));
    // Row 5 was refused for want of an item in the test above. The bought ticket goes from 1 to 0,
    // and using the last one is still reported as an update, with count 0.
    expect([used.itemid, used.itemcount]).toEqual([70003, 0]);
    expect(decode(Pb_Vey.PBG2CCommonShowPrize, await road.game.next("S2C_Common_ShowPrize")).pet).toHaveLength(1);
  });
});

describe("the draw", () => {
  // Rates are weight_value pairs whose weights add up to 10000, so a draw times 10000 falls in one
  // pair's span. For stars, 0.1 gives 1000, inside the first 9000, so four; 0.95 gives 9500, so
  // five. For types, 0.1 falls in type 1 (below 2500), 0.3 in type 2 (below 5000) and 0.6 in type
  // 3 (below 7500).
  const row = {
    callType: 3,
    needVipLevel: 0,
    freeResetTime: "0:00",
    starRate: "9000_4;1000_5",
    typeRate: "2500_1;2500_2;2500_3;1250_4;1250_5",
  };
  test.each([
    // random draws in turn: star, pet type, pool hero
    [[0.1, 0.1, 0.1], { petid: 10101, star: 4 }],
    [[0.1, 0.3, 0.1], { petid: 10201, star: 4 }],
    [[0.95, 0.6, 0.1], { petid: 10301, star: 5 }],
    // no four-star hero of that type in the pool: any four-star hero
    [[0.1, 0.6, 0.9], { petid: 10201, star: 4 }],
  ])("draws %j give %j", (draws, hero) => {
    // Works on a copy because shift empties the array. A draw beyond the three given would get 0.
    const seq = [...draws];
    expect(drawHero(Tables.load(null), row, () => seq.shift() ?? 0)).toEqual(hero);
  });
});

describe("seer palace requests", () => {
  const CRYSTAL = 16006,
    ESSENCE = 10009;
  // Writes straight into the stored balances, without a request. It appends and does not look for
  // an entry of the same type, so it suits a balance the player does not have yet: a later find
  // returns the first match.
  const give = (data: Pb_Vey.IPBPlayerData, itemid: number, count: number) =>
    (data.playerbase!.expend ??= []).push({ expendtype: itemid, value: Long.fromNumber(count, true) });

  test("a palace ten-summon takes its crystals and shows items of its pool under its own doing type", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    give(s.world.players.get(road.select.playerID)!.data, CRYSTAL, 10);
    // row 13: ten summons of the Fire ball
    road.game.send(Cmd.C2S_Call_TenPet, { value: 13 });
    const rec = decode(Pb_Vey.PBPlayerCallInfo, await road.game.next("S2C_Call_Update"));
    const prize = decode(Pb_Vey.PBG2CCommonShowPrize, await road.game.next("S2C_Common_ShowPrize"));
    // The count rises by the ten summons, not by the one request, and the prize holds items only,
    // no heroes.
    expect([rec.calltype, rec.totalcount, prize.doingtype, prize.item.length, prize.pet.length]).toEqual([
      6,
      10,
      DOING.DoingType_PetCall2,
      10,
      0,
    ]);
    expect(prize.item.every((i) => [110201, 13].includes(i.itemid ?? 0))).toBe(true);
    // The ten crystals are spent, so even a single palace summon is refused.
    road.game.send(Cmd.C2S_Call_OnePet, { value: 12 });
    expect((await road.game.next("S2C_Call_Common")).flag).toBe(R.NeedItem);
  });

  test("a switch waits for a save or a cancel; a second switch, a busy hero or nothing to save are refused", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const data = s.world.players.get(road.select.playerID)!.data;
    give(data, ESSENCE, 100);
    const own = data.playerpet!.pet![0].display!.sn as Long;
    // A serial number apart from the starter hero's, for a second hero that stands in no team and
    // so can be switched.
    const free = Long.fromNumber(own.toNumber() + 999, true);
    data.playerpet!.pet!.push({ display: { sn: free, id: 10101, star: 5, level: 7 } });
    const refusal = async (cmd: typeof Cmd.C2S_Call_Change | typeof Cmd.C2S_Call_SaveChange, value: unknown) => {
      road.game.send(cmd as typeof Cmd.C2S_Call_Change, { value } as never);
      return (await road.game.next("S2C_Call_Common")).flag;
    };
    // the starter hero stands in the main-line team
    expect([await refusal(Cmd.C2S_Call_Change, own), await refusal(Cmd.C2S_Call_SaveChange, 1)]).toEqual([R.PetInZhenfa, R.NoChangeSave]);
    road.game.send(Cmd.C2S_Call_Change, { value: free });
    const paid = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    expect([paid.expendtype, Number(paid.change), paid.doingtype]).toEqual([ESSENCE, -50, DOING.DoingType_PetReplace]);
    const change = decode(Pb_Vey.PBPlayerCallChange, await road.game.next("S2C_Call_Change"));
    // The switch only offers 30101, at the same five stars; the old hero's serial number ties the
    // offer to that hero.
    expect([Long.fromValue(change.basechangesn).equals(free), change.petid, change.star]).toEqual([true, 30101, 5]);
    // The offer is still open, so asking again is refused until it is settled.
    expect(await refusal(Cmd.C2S_Call_Change, free)).toBe(R.ChangeNoSave);
    road.game.send(Cmd.C2S_Call_SaveChange, { value: 1 });
    const added = decode(Pb_Vey.PBPlayerPetInfo, await road.game.next("S2C_Pet_AddNew_Ack"));
    // The new hero takes over level 7 from the one it was switched from.
    expect([added.display!.id, added.display!.level]).toEqual([30101, 7]);
    expect(decode(Pb_Vey.PBU32, await road.game.next("S2C_Call_SaveChangeAck")).value).toBe(1);
    expect(data.playersystem!.call!.changeinfo).toBeNull();
    const essence = data.playerbase!.expend!.find((e) => e.expendtype === ESSENCE)!;
    // 100 less one switch at 50: neither the refused requests nor the save took any essence.
    expect(Long.fromValue(essence.value as Long).toNumber()).toBe(50);
  });
});
