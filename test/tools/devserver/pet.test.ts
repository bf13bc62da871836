/*
 * Plays a signed-in client against a running dev server and checks how it answers requests on
 * heroes: growth, star-up, split, score and the hero bag. A test calls server(), signs in, walks
 * the road to an open game connection, then sends a request and waits for the named answer frames.
 * The server runs in the same process, so a test also holds the player's live record from
 * s.world.players: it writes levels, stars, items or gold there to reach a state quickly, and
 * reads the outcome there beside the frames. Requests go one at a time, because every later step
 * builds on the state the earlier one left.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { RESULT } from "../../../tools/devserver/game/results";
import { STARTER } from "../../../tools/devserver/game/starter";
import { decode, signIn, useTempServers, walkRoad, type Received, type RoadResult } from "./rawClient";

const server = useTempServers();
const R = RESULT.Pet;

describe("hero growth requests", () => {
  test("level-up: paid from the tables, refused past the cap or when short; attributes and power follow", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    // The server's own object, not a copy: what is written to it below counts for the next
    // request, and what a request changes shows here at once.
    const player = s.world.players.get(road.select.playerID)!;
    const hero = player.data.playerpet!.pet![0];
    const sn = hero.display!.sn as Long;
    // Taken as a number before the request, since the hero object itself changes when the level
    // goes up.
    const power0 = hero.fightpower!;

    // The hero starts at level 1, so five levels end at 6. They cost 2000 gold in all; the reborn
    // test below counts 200 and 300 of that for levels 2 and 3, which leaves 1500 for levels 4 to
    // 6.
    road.game.send(Cmd.C2S_Pet_UpLevel_Ask, { sn, addlevel: 5 });
    // Both payments come under the same frame name, so the order of the two reads is part of the
    // check: type 1 first, then type 3. The value carried is the new total, not the amount taken.
    const gold = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    expect([gold.expendtype, Long.fromValue(gold.value as Long).toNumber()]).toEqual([1, STARTER.gold - 2000]);
    const exp = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    expect([exp.expendtype, Long.fromValue(exp.value as Long).toNumber()]).toEqual([3, STARTER.heroExp - 1000]);
    expect(decode(Pb_Vey.PBG2CPet_UpLevel_Ack, await road.game.next("S2C_Pet_UpLevel_Ack")).petlevel).toBe(6);
    const attr = decode(Pb_Vey.PBG2CSynPetAttr, await road.game.next("S2C_Pet_SynAttr")).attr;
    // 64-bit values decode as Long objects; turning them into numbers lets the whole list, its
    // order included, be compared with plain figures.
    expect(attr.map((a) => [a.type, Long.fromValue(a.value as Long).toNumber()])).toEqual([
      [1, 180000],
      [2, 1350000],
      [3, 45000],
      [4, 11000],
    ]);
    expect(decode(Pb_Vey.PBG2CSynPetFightPower, await road.game.next("S2C_Pet_SynFightPower")).fightpower).toBeGreaterThan(power0);

    // One more than the step of 5 that went through above. The answer is Fail and not MaxLevel, as
    // 6 + 6 = 12 still lies below the cap.
    road.game.send(Cmd.C2S_Pet_UpLevel_Ask, { sn, addlevel: 6 });
    expect((await road.game.next("S2C_Pet_Common_Ack")).flag).toBe(R.Fail);
    // 18 + 3 = 21 goes past 20, the level at which the next test's hero may advance, so the
    // refusal is now the cap's own.
    hero.display!.level = 18;
    road.game.send(Cmd.C2S_Pet_UpLevel_Ask, { sn, addlevel: 3 });
    expect((await road.game.next("S2C_Pet_Common_Ack")).flag).toBe(R.MaxLevel);
    // The first entry is the gold. Ten pieces are less than even the 200 that level 2 costs, while
    // 18 + 1 = 19 stays under the cap, so only the price can refuse this request.
    player.data.playerbase!.expend![0].value = Long.fromNumber(10, true);
    road.game.send(Cmd.C2S_Pet_UpLevel_Ask, { sn, addlevel: 1 });
    expect((await road.game.next("S2C_Pet_Common_Ack")).flag).toBe(R.NeedCoin);
    // Neither the refusal at the cap nor the one for gold has moved the level set above.
    expect(hero.display!.level).toBe(18);
  });

  test("advance at the cap with its preview; talents learn, upgrade and forget; equipment goes on and off", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const hero = player.data.playerpet!.pet![0];
    const sn = hero.display!.sn as Long;

    // The hero is still at level 1 here; the same request is accepted further down, once the level
    // has been set to 20.
    road.game.send(Cmd.C2S_Pet_Advance_Ask, { sn, advancelevel: 1 });
    expect((await road.game.next("S2C_Pet_Common_Ack")).flag).toBe(R.NeedPetLevel);
    hero.display!.level = 20;
    // A preview only tells what the advance would bring, here a cap of 40 and a new skill. The
    // advance sent after it still yields 1, so asking has not used it up.
    road.game.send(Cmd.C2S_Pet_AdvancePreview, { value: sn });
    const preview = decode(Pb_Vey.PBG2CSynPreviewAttr, await road.game.next("S2C_Pet_SynPreviewAttr"));
    expect([preview.maxlevel, preview.addskill?.skillid, preview.addskill?.skilllevel]).toEqual([40, 1003, 1]);
    road.game.send(Cmd.C2S_Pet_Advance_Ask, { sn, advancelevel: 1 });
    expect(decode(Pb_Vey.PBCAGPet_Advance, await road.game.next("S2C_Pet_Advance_Ack")).advancelevel).toBe(1);
    expect(held(player, 14001)).toBe(15);

    // Talents open at 6 stars.
    road.game.send(Cmd.C2S_Pet_LearnTalent_Ask, { sn, pos: 1, skillindex: 500101 });
    expect((await road.game.next("S2C_Pet_Common_Ack")).flag).toBe(R.NeedStar);
    hero.display!.star = 6;
    // Three of the item go in and one is left at the end: learning, upgrading and forgetting use
    // two between them, and forgetting does not bring them back.
    player.data.playerbag!.itembag!.push({ itemsn: Long.fromNumber(999, true), itemid: 25001, itemcount: 3 });
    player.data.playerbase!.expend![0].value = Long.fromNumber(100000, true);
    road.game.send(Cmd.C2S_Pet_LearnTalent_Ask, { sn, pos: 1, skillindex: 500101 });
    expect(decode(Pb_Vey.PBCAGPet_Talent, await road.game.next("S2C_Pet_LearnTalent_Ack")).skillindex).toBe(500101);
    // The request names the talent as it stands, 500101, and the answer the one it became, 500102.
    // The request to forget it must therefore name 500102.
    road.game.send(Cmd.C2S_Pet_UpgradeTalent_Ask, { sn, pos: 1, skillindex: 500101 });
    expect(decode(Pb_Vey.PBCAGPet_Talent, await road.game.next("S2C_Pet_UpgradeTalent_Ack")).skillindex).toBe(500102);
    road.game.send(Cmd.C2S_Pet_DelTalent_Ask, { sn, pos: 1, skillindex: 500102 });
    expect(decode(Pb_Vey.PBCAGPet_Talent, await road.game.next("S2C_Pet_DelTalent_Ack")).pos).toBe(1);
    expect([hero.talent, held(player, 25001)]).toEqual([[], 1]);

    // A worn piece is held by the hero and no longer by the bag: the count of 20001 falls to 0
    // here and is 1 again once it is taken off.
    road.game.send(Cmd.C2S_Pet_Equip_Ask, { sn, equiptype: 1, equipid: 20001 });
    expect(decode(Pb_Vey.PBCAGPet_Equip, await road.game.next("S2C_Pet_Equip_Ack")).equipid).toBe(20001);
    expect([hero.equip, held(player, 20001)]).toEqual([[{ equiptype: 1, itemid: 20001 }], 0]);
    // An equipid of 0 empties the slot named by equiptype.
    road.game.send(Cmd.C2S_Pet_Equip_Ask, { sn, equiptype: 1, equipid: 0 });
    await road.game.next("S2C_Pet_Equip_Ack");
    expect([hero.equip, held(player, 20001)]).toEqual([[], 1]);
  });

  test("reborn: three free a day, then bought ones; levels, advances and worn pieces come back", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const hero = player.data.playerpet!.pet![0];
    const sn = hero.display!.sn as Long;
    // A hero still at level 1 and never advanced has nothing to give back, so it is refused.
    road.game.send(Cmd.C2S_Pet_Reborn, { value: sn });
    expect((await road.game.next("S2C_Pet_Common_Ack")).flag).toBe(R.NeedPetLevel);

    road.game.send(Cmd.C2S_Pet_Equip_Ask, { sn, equiptype: 1, equipid: 20001 });
    await road.game.next("S2C_Pet_Equip_Ack");
    // Level and advance are written straight into the record and nothing was paid for them. The
    // refund checked below thus follows from the hero's level and advance, not from a memory of
    // what was spent.
    hero.display!.level = 3;
    hero.advance = 1;
    // Read after the setup and just before the reborn, so that the difference taken later is the
    // refund alone: 200 + 300 + 1000 = 1500.
    const gold = Long.fromValue(player.data.playerbase!.expend![0].value as Long).toNumber();
    road.game.send(Cmd.C2S_Pet_Reborn, { value: sn });
    const ack = decode(Pb_Vey.PBU32U64, await road.game.next("S2C_Pet_Reborn"));
    expect([
      ack.key,
      Long.fromValue(ack.value as Long).equals(sn),
      hero.display!.level,
      hero.advance,
      hero.equip,
      held(player, 20001),
    ]).toEqual([1, true, 1, 0, [], 1]);
    // levels 2 and 3 (200 and 300 gold) and the first advance (1000 gold) come back
    expect(Long.fromValue(player.data.playerbase!.expend![0].value as Long).toNumber() - gold).toBe(1500);

    // Stands for a day on which the three free ones are used. The level goes back up to 2 because
    // the reborn above reset it to 1, where the refusal would be NeedPetLevel instead of Count.
    player.data.playerpet!.reborncount = 3;
    hero.display!.level = 2;
    road.game.send(Cmd.C2S_Pet_Reborn, { value: sn });
    expect((await road.game.next("S2C_Pet_Common_Ack")).flag).toBe(R.Count);
    road.game.send(Cmd.C2S_Pet_BuyRebornCount);
    expect(decode(Pb_Vey.PBU32, await road.game.next("S2C_Pet_BuyRebornCount")).value).toBe(1);
    road.game.send(Cmd.C2S_Pet_Reborn, { value: sn });
    // The answer's key counts the day's reborns: 1 after the first one above, and 3 + 1 = 4 for
    // the one just bought.
    expect(decode(Pb_Vey.PBU32U64, await road.game.next("S2C_Pet_Reborn")).key).toBe(4);
  });
});

/**
 * Adds up every stack of the item, since one id can lie in several, as the 10 and 190 pieces in
 * the full-bag tests do. A player without a bag, or a stack without a count, adds 0.
 */
function held(player: { data: Pb_Vey.IPBPlayerData }, id: number): number {
  return (player.data.playerbag?.itembag ?? []).filter((i) => i.itemid === id).reduce((n, i) => n + (i.itemcount ?? 0), 0);
}

describe("star-up requests", () => {
  test("star-up (and combine): the row's named, same-type and item costs are used up; short or busy materials are refused", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const data = s.world.players.get(road.select.playerID)!.data;
    const main = data.playerpet!.pet![0].display!.sn as Long;
    // Puts a five-star hero straight into the record to serve as material. Serials start 501 above
    // the main hero's, which keeps them apart from it and from each other.
    const mat = (k: number, id: number) => {
      const sn = Long.fromNumber(main.toNumber() + 500 + k, true);
      data.playerpet!.pet!.push({ display: { sn, id, star: 5, level: 1 } });
      return sn;
    };
    const named = mat(1, 10101),
      sameType = mat(2, 30101);
    // Sends one star-up and gives back the refusal's flag. Of the three calls below, the first
    // lacks the same-type hero, the second offers the very hero being raised, and the third gives
    // one serial twice.
    const refusal = async (expendsn: Long[]) => {
      road.game.send(Cmd.C2S_Pet_UpStar_Ask, { sn: main, expendsn });
      return (await road.game.next("S2C_Pet_Common_Ack")).flag;
    };
    // the first row asks one 5-star 10101, one 5-star of its type and 10000 gold
    expect([await refusal([named]), await refusal([named, main]), await refusal([named, sameType, sameType])]).toEqual([
      R.PetExpendError,
      R.PetExpendError,
      R.PetExpendError,
    ]);
    // The same-type hero is listed before the named one and still accepted, so the order of the
    // materials does not matter. That both are still there also shows that the three refusals used
    // up nothing.
    road.game.send(Cmd.C2S_Pet_UpStar_Ask, { sn: main, expendsn: [sameType, named] });
    await road.game.next("S2C_Common_ExpendSyn");
    const gone = decode(Pb_Vey.PBG2CPet_Remove_Ack, await road.game.next("S2C_Pet_Remove_Ack"));
    // Both sides are sorted as text, so the removal may list the two serials in either order.
    expect(gone.sn.map((x) => Long.fromValue(x).toString()).sort()).toEqual([named.toString(), sameType.toString()].sort());
    const up = decode(Pb_Vey.PBG2CPet_UpStar, await road.game.next("S2C_Pet_UpStar_Ack"));
    expect([Long.fromValue(up.sn).equals(main), up.star, data.playerpet!.pet!.length]).toEqual([true, 6, 1]);
  });
});

describe("hero split, score and automatic split", () => {
  test("a split refuses a team or locked hero; otherwise the heroes go and their star's yield is paid", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const pets = player.data.playerpet!.pet!;
    const inTeam = pets[0].display!.sn as Long;
    // Builds a serial from the first hero's, as a new Long on each call; spare(1) twice means the
    // same hero by value, not by object.
    const spare = (n: number) => Long.fromNumber(Long.fromValue(inTeam).toNumber() + n, true);
    pets.push(
      { display: { sn: spare(1), id: 10101, star: 4, level: 1 } },
      { display: { sn: spare(2), id: 10101, star: 4, level: 1 }, islock: true },
    );
    const gold0 = Long.fromValue(player.data.playerbase!.expend![0].value as Long).toNumber();

    // In turn: the team's hero, the locked one, one serial given twice, and no serial at all. Any
    // flag above 0 counts as a refusal, whichever code it is.
    for (const sn of [[inTeam], [spare(2)], [spare(1), spare(1)], []]) {
      road.game.send(Cmd.C2S_Pet_Split_Ask, { sn });
      expect((await road.game.next("S2C_Pet_Common_Ack")).flag).toBeGreaterThan(0);
    }
    road.game.send(Cmd.C2S_Pet_Split_Ask, { sn: [spare(1)] });
    const gone = decode(Pb_Vey.PBG2CPet_Remove_Ack, await road.game.next("S2C_Pet_Remove_Ack"));
    expect(gone.sn.map((x) => Long.fromValue(x).toString())).toEqual([spare(1).toString()]);
    const gold = decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn"));
    // One four-star hero yields 5000 gold, and the frame carries the new total. The two heroes
    // left at the end are the team's and the locked one.
    expect([gold.expendtype, Long.fromValue(gold.value as Long).toNumber()]).toEqual([1, gold0 + 5000]);
    expect(player.data.playerpet!.pet!.length).toBe(2);
  });

  test("the score answer names the hero asked for, with its own and the best parts; the switch is kept and echoed", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const sn = player.data.playerpet!.pet![0].display!.sn as Long;
    road.game.send(Cmd.C2S_Pet_QueryScore, { value: sn });
    const score = decode(Pb_Vey.PBG2CPetQueryScore, await road.game.next("S2C_Pet_QueryScore_Ack"));
    expect(Long.fromValue(score.sn).toString()).toBe(Long.fromValue(sn).toString());
    expect([score.selfscore!.starscore, score.maxscore!.starscore, score.selfscore!.totalscore! < score.maxscore!.totalscore!]).toEqual([
      500,
      1000,
      true,
    ]);
    // Sent and echoed as the number 1, but kept in the record as a boolean.
    road.game.send(Cmd.C2S_Call_AutoSplit, { value: 1 });
    expect(decode(Pb_Vey.PBU32, await road.game.next("S2C_Call_AutoSplit")).value).toBe(1);
    expect(player.data.playersystem!.call!.autosplit).toBe(true);
  });
});

describe("the hero bag", () => {
  // Finds the entry by its type and not by its place in the list; a player without one counts as
  // holding 0.
  const diamonds = (player: { data: Pb_Vey.IPBPlayerData }) =>
    Long.fromValue((player.data.playerbase!.expend!.find((e) => e.expendtype === 2)?.value ?? 0) as Long).toNumber();
  // Fills the bag to 100 with shallow copies of the first hero. They share its display, serial
  // included, so they serve for counting only: a change to one display would show in all. The two
  // stacks added let the card and the compound requests name something the player really holds.
  const full = async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const pets = player.data.playerpet!;
    while (pets.pet!.length < 100) pets.pet!.push({ ...pets.pet![0] });
    player.data.playerbag!.itembag!.push(
      { itemsn: Long.fromNumber(778, true), itemid: 17201, itemcount: 3 },
      { itemsn: Long.fromNumber(779, true), itemid: 110101, itemcount: 190 },
    );
    return { s, road, player };
  };

  // every road that adds a hero, at 100 of 100: refused, nothing taken
  test.each<[string, (road: RoadResult) => void, string, (f: Received) => unknown, unknown]>([
    ["a summon", (r) => r.game.send(Cmd.C2S_Call_OnePet, { value: 6 }), "S2C_Call_Common", (f) => f.flag, RESULT.Call.NeedPetBag],
    ["a free summon", (r) => r.game.send(Cmd.C2S_Call_Free, { value: 3 }), "S2C_Call_Common", (f) => f.flag, RESULT.Call.NeedPetBag],
    [
      "a hero card",
      (r) => r.game.send(Cmd.C2S_Item_Use, { itemsnid: Long.fromNumber(778, true), itemcount: 1 }),
      "S2C_Item_Common",
      (f) => f.flag,
      RESULT.Item.PetBagFull,
    ],
    [
      "a piece compound",
      (r) => r.game.send(Cmd.C2S_Item_PetCompound, { itemsn: Long.fromNumber(779, true), itemcount: 1 }),
      "S2C_Item_Common",
      (f) => f.flag,
      RESULT.Item.PetBagFull,
    ],
    [
      "GM addpet",
      (r) => r.game.send(Cmd.C2S_Common_GMCmd, { param: "addpet 10101 1 1" } as never),
      "S2C_Common_GMCmd",
      (f) => decode(Pb_Vey.PBG2CGMCmdTxtCmd, f).result,
      false,
    ],
  ])("%s with the bag full is refused", async (_name, send, answer, read, refusal) => {
    const { road, player } = await full();
    // the starter's 10 pieces and 190 more: four compounds' worth
    const diamonds0 = diamonds(player);
    // The row chooses the request, the frame to wait for and how to read the refusal from it, as a
    // flag or as the false result of a GM command.
    send(road);
    expect(read(await road.game.next(answer))).toBe(refusal);
    expect([player.data.playerpet!.pet!.length, held(player, 17201), held(player, 110101), diamonds(player)]).toEqual([
      100,
      3,
      200,
      diamonds0,
    ]);
    // Looks through the frames received so far, since a hero might be announced even though the
    // request was answered with a refusal.
    expect(road.game.frames.some((f) => f.name === "S2C_Pet_AddNew_Ack")).toBe(false);
  });

  test("space bought at the price of the row for the space bought so far; refused short of diamonds, past the last row or priced by another row", async () => {
    const { s, road, player } = await full();
    // Waits for whichever of the two answers comes. A refusal's flag is not 0 and is returned as
    // it is; with flag 0 the new total from the body is returned, so buy(0) gives 5.
    const buy = async (totalbuyspace: number) => {
      road.game.send(Cmd.C2S_Pet_BuyBag_Ask, { totalbuyspace });
      const f = await road.game.next(["S2C_Pet_BuyBag_Ack", "S2C_Pet_Common_Ack"]);
      return f.flag || decode(Pb_Vey.PBCAGPet_BuyBag, f).totalbuyspace;
    };
    // rows: 0 -> +5 for 50, 5 -> +5 for 100, 10 -> +5 for 200; the starter holds 500 diamonds
    expect(await buy(0)).toBe(5);
    expect(diamonds(player)).toBe(STARTER.diamond - 50);
    // Names the row at 0 once more although 5 places are already bought, so a repeated request is
    // refused instead of paid for twice.
    expect(await buy(0)).toBe(R.Fail);
    expect(await buy(5)).toBe(10);
    expect(await buy(10)).toBe(15);
    // 50 + 100 + 200 = 350 diamonds for 15 places. No row starts at 15, so the fourth try fails
    // and takes nothing.
    expect([await buy(15), diamonds(player), player.data.playerpet!.buyspace]).toEqual([R.Fail, STARTER.diamond - 350, 15]);
    // the space bought takes heroes
    road.game.send(Cmd.C2S_Common_GMCmd, { param: "addpet 10101 1 15" } as never);
    expect(decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd")).result).toBe(true);
    // saved
    expect(s.world.players.get(road.select.playerID)!.data.playerpet!.buyspace).toBe(15);

    // Back to 10, where the row costing 200 applies; 199 diamonds are one short, and both figures
    // must stay as set.
    player.data.playerpet!.buyspace = 10;
    player.data.playerbase!.expend!.find((e) => e.expendtype === 2)!.value = Long.fromNumber(199, true);
    expect([await buy(10), diamonds(player), player.data.playerpet!.buyspace]).toEqual([R.NeedDiamond, 199, 10]);
  });
});
