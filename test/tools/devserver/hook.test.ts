/*
 * Drives a running dev server with idle-stage requests sent over a raw game connection and checks
 * the answers, the pushed amounts and the player record behind them. Most tests start a server,
 * sign in, walk to the game connection and then send commands, reading the reply by its frame
 * name. They also reach into the live world: moving its clock offset makes idle time pass at once,
 * and editing the player's record sets up states that would take long to play to. Where saving
 * matters, a second PlayerStore opened on the same data folder shows what was written. A nonzero
 * flag on a reply is a refusal code; otherwise the body is decoded.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { RESULT } from "../../../tools/devserver/game/results";
import { PlayerStore } from "../../../tools/devserver/players";
import { decode, fightBegin, fightStage, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

describe("idle-stage requests", () => {
  test("profit: refused under a minute, paid by the minute up to 12 hours, and the begin time moves", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    // Sent straight after entering the game, so less than a minute has gathered and the request is
    // refused.
    road.game.send(Cmd.C2S_Hook_Profit);
    expect((await road.game.next("S2C_Hook_ProfitAck")).flag).toBe(3);
    // The extra 5 seconds do not make up a minute: 1,805,000 ms is 30 whole minutes and a rest, so
    // 30 is paid.
    s.world.clockOffsetMs += 30 * 60000 + 5000;
    // the clock runs on: the begin time is the second the request was answered in
    const asked = s.world.nowSec();
    road.game.send(Cmd.C2S_Hook_Profit);
    const first = decode(Pb_Vey.PBG2CProfitAck, await road.game.next("S2C_Hook_ProfitAck"));
    expect(first.profittime).toBe(30);
    expect(first.begintime).toBeGreaterThanOrEqual(asked);
    expect(first.begintime).toBeLessThanOrEqual(s.world.nowSec());
    // stage 1's drop per minute, 10 gold and 5 hero experience, paid into the amounts before the answer
    expect(first.prizeitem.map((it) => [it.itemid, it.itemcount])).toEqual([
      [1, 300],
      [3, 150],
    ]);
    // The frames list keeps what has already arrived, so the pushes can be looked up after the
    // answer was awaited. The exact match also shows that no other amount changed on this
    // connection so far. The new totals give the starting amounts: 10300 - 300 = 10000 gold and
    // 5150 - 150 = 5000 experience.
    const pushes = road.game.frames.filter((f) => f.name === "S2C_Common_ExpendSyn").map((f) => decode(Pb_Vey.PBG2CExpendSyn, f));
    expect(pushes.map((p) => [p.expendtype, Number(p.change), Number(p.value), p.doingtype])).toEqual([
      [1, 300, 10300, Pb_Vey._emDoingType.DoingType_Hook],
      [3, 150, 5150, Pb_Vey._emDoingType.DoingType_Hook],
    ]);
    // 20 hours are 1200 minutes, above the limit of 12 * 60 = 720 that the answer must show.
    s.world.clockOffsetMs += 20 * 3600000;
    road.game.send(Cmd.C2S_Hook_Profit);
    expect(decode(Pb_Vey.PBG2CProfitAck, await road.game.next("S2C_Hook_ProfitAck")).profittime).toBe(720);
  });

  test("quick fights: the free one runs out; bought ones cost their purchase table's price step up to the day's most; each pays its idle span", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    // Reads the live record rather than the pushes, and counts a missing entry as 0.
    const held = (id: number) => Number(player.data.playerbase!.expend!.find((e) => e.expendtype === id)?.value ?? 0);
    const sweep = async (cmd: typeof Cmd.C2S_Hook_FreeSweep) => {
      road.game.send(cmd);
      // A refusal gives its nonzero flag, a success flag 0 and so the decoded body; callers cast
      // to the one they expect.
      const f = await road.game.next("S2C_Hook_SweepAck");
      return f.flag || decode(Pb_Vey.PBG2CSweepAck, f);
    };
    const free = (await sweep(Cmd.C2S_Hook_FreeSweep)) as Pb_Vey.PBG2CSweepAck;
    // stage 1's 10 gold a minute for the 120 minutes of a quick fight
    expect([free.dayfreesweepcount, free.daubuysweepcount, free.profittime, free.prizeitem.find((i) => i.itemid === 1)?.itemcount]).toEqual(
      [1, 0, 120, 1200],
    );
    expect(await sweep(Cmd.C2S_Hook_FreeSweep)).toBe(RESULT.Hook.NoFreeSweepCount);
    // the sample purchase table: buys 1-2 cost 20, 3-4 cost 50, the 5th 100; five a day
    const spent: number[] = [];
    // The answer's count must rise by one per purchase, and the fall in item 2 around the request
    // is the price taken. The five prices are then compared as one list, which pins where the
    // steps change.
    for (let n = 1; n <= 5; n++) {
      const before = held(2);
      expect(((await sweep(Cmd.C2S_Hook_BuySweep)) as Pb_Vey.PBG2CSweepAck).daubuysweepcount).toBe(n);
      spent.push(before - held(2));
    }
    expect(spent).toEqual([20, 20, 50, 50, 100]);
    const left = held(2);
    // The sixth purchase meets the day's limit of five, whatever diamonds are left.
    expect(await sweep(Cmd.C2S_Hook_BuySweep)).toBe(RESULT.Hook.Fail);
    expect(held(2)).toBe(left);
    // too few diamonds: refused, nothing taken or counted
    player.data.playersystem!.hook!.daubuysweepcount = 0;
    // With the count back at 0 the next purchase costs 20 again, so 19 is one short. Without that
    // reset the day's limit would still stand in the way and the price would not be what is
    // tested.
    player.data.playerbase!.expend!.find((e) => e.expendtype === 2)!.value = Long.fromNumber(19, true);
    expect(await sweep(Cmd.C2S_Hook_BuySweep)).toBe(RESULT.Hook.NeedDiamond);
    expect([held(2), player.data.playersystem!.hook!.daubuysweepcount]).toEqual([19, 0]);
  });

  test("stages: only the one after the highest cleared is fought, its prize paid once; the idle request moves nothing; no stage past the table", async () => {
    const { server: s, dataDir } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const hook = () => player.data.playersystem!.hook!;
    const gold = () => Number(player.data.playerbase!.expend!.find((e) => e.expendtype === 1)!.value);
    road.game.send(Cmd.C2S_Hook_FightStage);
    expect((await road.game.next("S2C_Hook_Common")).flag).toBe(RESULT.Hook.Fail);
    // the new player has cleared stage 1: stage 1 again and stage 3 are refused, stage 2 is fought
    expect([await fightStage(s, road, 1), await fightStage(s, road, 3), hook().stageid]).toEqual([
      RESULT.Fight.NoFight,
      RESULT.Fight.NoFight,
      1,
    ]);
    // two battles of stage 2 begun before either is reported: the first win pays and clears, the second pays nothing
    const team = player.data.playersystem!.zhenfa!.zhenfainfo![0];
    const sns = [];
    // Both battles have to begin while stage 2 is still the next one; once the first win is
    // reported, stage 2 could no longer be begun. Their serial numbers are kept so that the
    // results can be sent afterwards.
    for (let i = 0; i < 2; i++) {
      road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(1, 2, team));
      sns.push(decode(Pb_Vey.PBFightBase, await road.game.next("S2C_Fight_NormalBegin_Ack")).battlesn);
    }
    const wins = [];
    for (const battlesn of sns) {
      // Gold is read before the result is sent, so the comparison covers this one report only.
      const before = gold();
      road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn, result: 0, isuseclient: false });
      const r = decode(Pb_Vey.PBFightResult, await road.game.next("S2C_Fight_NormalResult_Ack"));
      wins.push([r.result, r.prize.length > 0, gold() > before]);
    }
    expect(wins).toEqual([
      [0, true, true],
      [0, false, false],
    ]);
    // The stage push comes with the win that clears the stage, not with the repeated one.
    expect(road.game.frames.filter((f) => f.name === "S2C_Hook_SynStage")).toHaveLength(1);
    expect(hook().stageid).toBe(2);
    // the table's last stage cleared: nothing past it is fought
    hook().stageid = 8;
    expect(await fightStage(s, road, 9)).toBe(RESULT.Fight.NoFight);
    expect(hook().stageid).toBe(8);
    // A fresh store reads the data folder, not the live record. It finds 2, the stage reached by
    // fighting, because the 8 was only set in memory and the refused fight did not save it.
    expect(new PlayerStore(dataDir, s.world.tables).get(player.id)!.data.playersystem!.hook!.stageid).toBe(2);
  });

  test("a stage prize pays its table's items once, for a cleared stage the prize table has", async () => {
    const { server: s, dataDir } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    // The order matters: stage 3 can be fought only once stage 2 is cleared.
    for (const stage of [2, 3]) expect(((await fightStage(s, road, stage)) as Pb_Vey.PBFightResult).result).toBe(0);
    const player = s.world.players.get(road.select.playerID)!;
    const held = (id: number) => Number(player.data.playerbase!.expend!.find((e) => e.expendtype === id)!.value);
    const prize = async (value: number) => {
      road.game.send(Cmd.C2S_Hook_StagePrize, { value });
      const f = await road.game.next("S2C_Hook_StagePrizeAck");
      return f.flag || decode(Pb_Vey.PBU32, f).value;
    };
    // Taken after the fights, so their own prizes do not count towards the difference checked
    // below.
    const [diamonds, gold] = [held(2), held(1)];
    // The awaits run from left to right. Stage 5 is beyond the highest cleared, 3; stage 2 is
    // cleared but has no prize; stage 3 pays and its number comes back; asking for it again is
    // refused.
    expect([await prize(5), await prize(2), await prize(3), await prize(3)]).toEqual([
      RESULT.Hook.NeedStageID,
      RESULT.Hook.NoStage,
      3,
      RESULT.Hook.HaveStagePrize,
    ]);
    // stage 3's "2_100;1_5000"
    expect([held(2) - diamonds, held(1) - gold]).toEqual([100, 5000]);
    // Both the claim and the payment must have reached the disk, or a restart could lose one and
    // keep the other.
    const saved = new PlayerStore(dataDir, s.world.tables).get(player.id)!.data;
    expect(saved.playersystem!.hook!.stageprize).toEqual([3]);
    expect(Number(saved.playerbase!.expend!.find((e) => e.expendtype === 2)!.value)).toBe(diamonds + 100);
  });

  test("idle profit on a stage the table does not have is refused and keeps the idle clock", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const hook = s.world.players.get(road.select.playerID)!.data.playersystem!.hook!;
    hook.stageid = 21;
    const begun = hook.begintime;
    // 90 minutes are well past the one-minute minimum, so the refusal comes from the missing stage
    // 21 and not from too short a wait.
    s.world.clockOffsetMs += 90 * 60000;
    road.game.send(Cmd.C2S_Hook_Profit);
    expect((await road.game.next("S2C_Hook_ProfitAck")).flag).toBe(RESULT.Hook.NoStage);
    // The begin time stays put, so the idle time gathered so far is not lost by the refused
    // request.
    expect(hook.begintime).toBe(begun);
  });

  test("the new map: refused while the next stage lies in the heroes' scene, then the heroes move to it", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const fly = async () => {
      road.game.send(Cmd.C2S_Hook_FlyNewScene);
      const f = await road.game.next("S2C_Hook_FlyNewSceneAck");
      return f.flag || decode(Pb_Vey.PBU32, f).value;
    };
    // With stage 1 cleared, the next stage is 2, which still lies in the scene the heroes are in.
    expect(await fly()).toBe(RESULT.Hook.Fail);
    // stage 3 cleared: stage 4 opens scene 2
    for (const stage of [2, 3]) expect(((await fightStage(s, road, stage)) as Pb_Vey.PBFightResult).result).toBe(0);
    // The first request moves the heroes to scene 2. The second finds stage 4 in the scene they
    // now stand in and is refused like the one at the start.
    expect([await fly(), await fly()]).toEqual([2, RESULT.Hook.Fail]);
    expect(s.world.players.get(road.select.playerID)!.data.playersystem!.hook!.sceneid).toBe(2);
  });
});

describe("idle constants of the tables played by", () => {
  test("a constant of 0 is kept as 0, not taken for one not set: no free quick fight, none to buy", async () => {
    const sources = mkdtempSync(join(tmpdir(), "hero-devserver-sources-"));
    // The tables are copied so that the constants can be changed without touching the ones other
    // tests use.
    cpSync(join(__dirname, "..", "..", "..", "tools", "datapack", "tables"), sources, { recursive: true });
    const file = join(sources, "Constant.json");
    const { C_Hook_DayFreeSweepCount, C_Hook_DayBuySweepCount } = Pb_Vey._emConstant_Hook;
    // Both the type and the index must match, since an index has meaning only within its type.
    // Other rows pass through unchanged.
    const rows = (JSON.parse(readFileSync(file, "utf8")) as { typeIndex: number; enumIndex: number; constantValue: number }[]).map((r) =>
      r.typeIndex === Pb_Vey._emConstantType.Constant_Hook && [C_Hook_DayFreeSweepCount, C_Hook_DayBuySweepCount].includes(r.enumIndex)
        ? { ...r, constantValue: 0 }
        : r,
    );
    writeFileSync(file, JSON.stringify(rows));
    // The changed file is in place before the server starts from that folder; the finally block
    // removes the copy even when an expectation fails.
    try {
      const { server: s } = await server({ tableSources: sources });
      const road = await walkRoad(s, await signIn(s.httpBase));
      road.game.send(Cmd.C2S_Hook_FreeSweep);
      // This is the player's first quick fight, so the refusal can only come from the 0 being
      // taken as the limit.
      expect((await road.game.next("S2C_Hook_SweepAck")).flag).toBe(RESULT.Hook.NoFreeSweepCount);
      road.game.send(Cmd.C2S_Hook_BuySweep);
      expect((await road.game.next("S2C_Hook_SweepAck")).flag).toBe(RESULT.Hook.Fail);
    } finally {
      rmSync(sources, { recursive: true, force: true });
    }
  });
});
