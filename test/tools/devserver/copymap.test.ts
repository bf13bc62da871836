/*
 * Plays daily dungeon stages over a live connection and compares the server's frames with the
 * stored player data. A fight takes two requests: the first returns a record with a battle number,
 * the second sends that number back with the result, and only then is the prize paid and the entry
 * spent. A sweep pays in a single request but needs a cleared stage. Where a test needs a certain
 * level, balance or count, it writes that into the stored player first.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { unitId } from "../../../tools/devserver/game/fightSim";
import { COPY_R } from "../../../tools/devserver/game/handlers/copymap";
import { decode, signIn, useTempServers, walkRoad, type RoadResult } from "./rawClient";

const server = useTempServers();
const COPYMAP = 3;
const GOLD = 1;
const DOING_COPYMAP = Pb_Vey._emDoingType.DoingType_Copymap;

function mainTeam(s: Awaited<ReturnType<typeof server>>["server"], road: RoadResult) {
  return s.world.players.get(road.select.playerID)!.data.playersystem!.zhenfa!.zhenfainfo![0];
}

/** Asks for the stage's battle with the main-line team; the record, or the refusal's code. */
async function challenge(
  s: Awaited<ReturnType<typeof server>>["server"],
  road: RoadResult,
  id: number,
): Promise<Pb_Vey.PBFightBase | number> {
  const team = mainTeam(s, road);
  road.game.send(Cmd.C2S_Fight_NormalBegin, {
    battletype: COPYMAP,
    id,
    param: 0,
    zhenfaid: team.id,
    posdata: team.posdata,
    artifactid: 0,
    autoresult: false,
    clientparam: "",
  });
  // An accepted challenge is answered by the battle frame, a refused one by the dungeon's own
  // frame, so this waits for whichever comes. A flag of 0 means the body is a record.
  const f = await road.game.next(["S2C_Fight_NormalBegin_Ack", "S2C_Copymap_CommonAck"]);
  return f.flag ? f.flag : decode(Pb_Vey.PBFightBase, f);
}

/**
 * Balances are 64-bit; as a plain number they are exact up to Number.MAX_SAFE_INTEGER, the highest
 * amount used here. A player without a gold entry makes this throw.
 */
const gold = (s: Awaited<ReturnType<typeof server>>["server"], road: RoadResult) =>
  Long.fromValue(
    s.world.players.get(road.select.playerID)!.data.playerbase!.expend!.find((e) => e.expendtype === GOLD)!.value as Long,
  ).toNumber();

describe("daily dungeon battles", () => {
  test("a new character wins the first difficulty: prize paid and shown, difficulty cleared, entry spent; then it is swept", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const data = s.world.players.get(road.select.playerID)!.data;
    const before = gold(s, road);
    const record = await challenge(s, road, 101);
    // Narrows the type to a record for the lines below, and puts the code of a refusal in the
    // failure message.
    if (typeof record === "number") throw new Error(`refused ${record}`);
    expect([record.battletype, record.id]).toEqual([COPYMAP, 101]);
    // The first argument of unitId follows the side, 1 for the player's and 2 for the monsters';
    // the second is the place in the line-up.
    expect(record.friend!.battlepet!.battlepet!.map((p) => p.unitid)).toEqual([unitId(1, 5)]);
    // the line-up of the stage's monster group
    expect(record.energy!.battlepet!.battlepet!.map((p) => [p.unitid, p.pet!.display!.id])).toEqual([
      [unitId(2, 1), 10101],
      [unitId(2, 3), 10201],
      [unitId(2, 5), 10301],
    ]);
    expect(record.playback!.rounds!.length).toBeGreaterThan(1);

    // Result 0 is a win. The battle number ties this report to the record received above.
    road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn: record.battlesn, result: 0, isuseclient: false });
    expect(decode(Pb_Vey.PBPlayerCopymapInfo, await road.game.next("S2C_Copymap_SynInfo"))).toMatchObject({
      copymaptype: 1,
      maxsubtype: 1,
      dailyentercount: 1,
    });
    const shown = decode(Pb_Vey.PBG2CCommonShowPrize, await road.game.next("S2C_Common_ShowPrize"));
    expect([shown.doingtype, shown.item.map((i) => [i.itemid, i.itemcount])]).toEqual([DOING_COPYMAP, [[GOLD, 10000]]]);
    const result = decode(Pb_Vey.PBFightResult, await road.game.next("S2C_Fight_NormalResult_Ack"));
    expect([result.result, result.base!.battletype, result.prize.map((i) => [i.itemid, i.itemcount])]).toEqual([
      0,
      COPYMAP,
      [[GOLD, 10000]],
    ]);
    // The prize appears in two frames, yet the gold rises by 10000 only once.
    expect(gold(s, road)).toBe(before + 10000);
    // Compared whole, unlike the partial matches on the frames, so the purchase count must have
    // stayed at 0 too.
    expect(data.playersystem!.copymap!.copymapinfo).toEqual([{ copymaptype: 1, dailyentercount: 1, maxsubtype: 1, daybuycount: 0 }]);

    // cleared: no second challenge, a sweep pays the same prize with the last free entry
    expect(await challenge(s, road, 101)).toBe(COPY_R.Fail);
    road.game.send(Cmd.C2S_Copymap_Sweep, { value: 101 });
    expect(decode(Pb_Vey.PBPlayerCopymapInfo, await road.game.next("S2C_Copymap_SynInfo"))).toMatchObject({
      maxsubtype: 1,
      dailyentercount: 2,
    });
    expect(
      decode(Pb_Vey.PBG2CCommonShowPrize, await road.game.next("S2C_Common_ShowPrize")).item.map((i) => [i.itemid, i.itemcount]),
    ).toEqual([[GOLD, 10000]]);
    expect(gold(s, road)).toBe(before + 20000);
  });

  test("two fights begun for one difficulty: the second win pays nothing and is refused by the dungeon", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const first = (await challenge(s, road, 101)) as Pb_Vey.PBFightBase;
    // Begun before the first result is sent: the difficulty is not cleared yet, so both challenges
    // are accepted.
    const second = (await challenge(s, road, 101)) as Pb_Vey.PBFightBase;
    for (const r of [first, second]) road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn: r.battlesn, result: 0, isuseclient: false });
    expect(decode(Pb_Vey.PBFightResult, await road.game.next("S2C_Fight_NormalResult_Ack")).prize).toHaveLength(1);
    expect((await road.game.next("S2C_Copymap_CommonAck")).flag).toBe(COPY_R.Fail);
    // The second fight still gets its result frame, with an empty prize, beside the refusal.
    expect(decode(Pb_Vey.PBFightResult, await road.game.next("S2C_Fight_NormalResult_Ack")).prize).toEqual([]);
    expect(s.world.players.get(road.select.playerID)!.data.playersystem!.copymap!.copymapinfo![0].dailyentercount).toBe(1);
  });

  test("a win with room for part of its prize pays what fits, spends the entry, and shows what it paid", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const record = (await challenge(s, road, 101)) as Pb_Vey.PBFightBase;
    const base = s.world.players.get(road.select.playerID)!.data.playerbase!;
    // Leaves room for 5 below the highest balance, so only 5 of the 10000 gold can be paid.
    base.expend!.find((e) => e.expendtype === GOLD)!.value = Long.fromNumber(Number.MAX_SAFE_INTEGER - 5, true);
    road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn: record.battlesn, result: 0, isuseclient: false });
    const shown = decode(Pb_Vey.PBG2CCommonShowPrize, await road.game.next("S2C_Common_ShowPrize"));
    const result = decode(Pb_Vey.PBFightResult, await road.game.next("S2C_Fight_NormalResult_Ack"));
    const counts = (list: { itemid?: number | null; itemcount?: number | null }[]) => list.map((i) => [i.itemid, i.itemcount]);
    expect([counts(shown.item), counts(result.prize), gold(s, road)]).toEqual([[[GOLD, 5]], [[GOLD, 5]], Number.MAX_SAFE_INTEGER]);
    expect(s.world.players.get(road.select.playerID)!.data.playersystem!.copymap!.copymapinfo![0].dailyentercount).toBe(1);
  });

  // Each case gives the stage, changes to the dungeon record, changes to the player and the
  // expected code. Stage ids read as type, then difficulty: 103 is the third of type 1, and with
  // one cleared the second is still missing. The power case raises the level, and the 103 case
  // raises level and power, so that those requirements do not answer first. Two used entries are
  // the free limit.
  test.each<[string, number, Partial<Pb_Vey.IPBPlayerCopymapInfo>, { level?: number; power?: number }, number]>([
    ["an unknown stage", 999, {}, {}, COPY_R.Fail],
    ["a type above the player's level", 201, {}, {}, COPY_R.NeedPlayerLevel],
    ["a difficulty above the player's fight power", 102, { maxsubtype: 1 }, { level: 40 }, COPY_R.NeedFightpower],
    ["a difficulty two above the highest cleared", 103, { maxsubtype: 1 }, { level: 40, power: 100000 }, COPY_R.NeedPreSubType],
    ["a cleared difficulty", 101, { maxsubtype: 1 }, {}, COPY_R.Fail],
    ["no entries left", 101, { dailyentercount: 2 }, {}, COPY_R.MaxEnterCount],
  ])("refused: %s", async (_name, id, rec, player, code) => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const data = s.world.players.get(road.select.playerID)!.data;
    if (player.level) data.playerbase!.playerdisplay!.level = player.level;
    if (player.power) data.playerbase!.maxfightpower = player.power;
    // Spread last, the case's own values override these defaults.
    data.playersystem!.copymap = { copymapinfo: [{ copymaptype: 1, dailyentercount: 0, maxsubtype: 0, daybuycount: 0, ...rec }] };
    expect(await challenge(s, road, id)).toBe(code);
  });
});

describe("daily dungeon sweeps and purchases", () => {
  test("sweeps spend entries of cleared stages; purchases come when none are left and cost the price", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const data = s.world.players.get(road.select.playerID)!.data;
    // Level and power are set high enough to refuse nothing here, which leaves clears, entries and
    // purchases to decide.
    data.playerbase!.playerdisplay!.level = 40;
    data.playerbase!.playerdisplay!.viplevel = 3;
    data.playerbase!.maxfightpower = 100000;
    (data.playersystem ??= {}).copymap = { copymapinfo: [{ copymaptype: 1, dailyentercount: 0, maxsubtype: 2, daybuycount: 0 }] };
    const sweep = async (id: number) => {
      road.game.send(Cmd.C2S_Copymap_Sweep, { value: id });
      // Unlike a challenge, a sweep reports refusal and success in the same frame, told apart by
      // the flag.
      const f = await road.game.next("S2C_Copymap_SynInfo");
      return f.flag ? f.flag : decode(Pb_Vey.PBPlayerCopymapInfo, f);
    };
    const buy = async (id: number) => {
      road.game.send(Cmd.C2S_Copymap_BuyCount, { value: id });
      const f = await road.game.next("S2C_Copymap_BuyCount");
      return f.flag ? f.flag : decode(Pb_Vey.PBPlayerCopymapInfo, f);
    };
    // The highest cleared difficulty is 2, so the third cannot be swept.
    expect(await sweep(103)).toBe(COPY_R.SweepNeedWin);
    expect(await buy(102)).toBe(COPY_R.HaveEnterCount);
    expect(await sweep(102)).toMatchObject({ dailyentercount: 1 });
    // Difficulties of one type share the day's count: 102 made it 1, 101 makes it 2, and the next
    // sweep is refused.
    expect(await sweep(101)).toMatchObject({ dailyentercount: 2 });
    expect(await sweep(101)).toBe(COPY_R.MaxEnterCount);
    const bought = await buy(102);
    expect(bought).toMatchObject({ daybuycount: 1 });
    // The purchase raised the limit from 2 to 3 and left the used count alone, so a third entry
    // goes through.
    expect(await sweep(102)).toMatchObject({ dailyentercount: 3, daybuycount: 1 });
    expect(await buy(999)).toBe(COPY_R.Fail);
    // at VIP 0 the sample grants no purchase
    data.playerbase!.playerdisplay!.viplevel = 0;
    // The outcome is not checked: this uses up an entry if one is left, so that the purchase below
    // is refused for its own limit and not because entries remain.
    await sweep(102);
    expect(await buy(102)).toBe(COPY_R.NoBuyCount);
  });
});
