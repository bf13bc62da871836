import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { simulate, stageMonsters, unitId } from "../../../tools/devserver/game/fightSim";
import { RESULT } from "../../../tools/devserver/game/results";
import { Tables } from "../../../tools/devserver/game/tables";
import { PlayerStore } from "../../../tools/devserver/players";
import { decode, fightBegin, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

describe("stage fights", () => {
  test("the begin answer replays the starter team against the stage's monsters; the result pays and advances once", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const team = player.data.playersystem!.zhenfa!.zhenfainfo![0];
    const ask = {
      battletype: 1,
      id: 2,
      param: 0,
      zhenfaid: team.id,
      posdata: team.posdata,
      artifactid: 0,
      autoresult: false,
      clientparam: "",
    };
    road.game.send(Cmd.C2S_Fight_NormalBegin, ask);
    const record = decode(Pb_Vey.PBFightBase, await road.game.next("S2C_Fight_NormalBegin_Ack"));
    expect([record.battletype, record.id, record.friend!.battlepet!.battlepet!.map((p) => p.unitid)]).toEqual([1, 2, [unitId(1, 5)]]);
    expect(record.energy!.battlepet!.battlepet!.map((p) => p.unitid)).toEqual([1, 3, 5].map((pos) => unitId(2, pos)));
    // the hero outpaces and outhits the level-6 monsters: three rounds, the last one a single act
    expect(record.playback!.rounds!.map((r) => r.unitacts!.length)).toEqual([4, 4, 1]);
    // every hit is a skill's: the replay plays it as one
    const causes = record.playback!.rounds!.flatMap((r) =>
      r.unitacts!.flatMap((u) => u.actions!.flatMap((a) => (a.actionhp ? [a.actionhp.reason] : []))),
    );
    expect(new Set(causes)).toEqual(new Set([Pb_Vey._emDoingType.DoingType_Skill]));

    road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn: record.battlesn, result: 0, isuseclient: false });
    expect(decode(Pb_Vey.PBG2CSynStageAck, await road.game.next("S2C_Hook_SynStage")).stageid).toBe(2);
    const result = decode(Pb_Vey.PBFightResult, await road.game.next("S2C_Fight_NormalResult_Ack"));
    expect([result.result, result.base!.id, result.prize.length > 0]).toEqual([0, 2, true]);
    expect(Long.fromValue(result.friendstate[0].damage as Long).toNumber()).toBe(3 * 3000);
    expect(player.data.playersystem!.hook!.stageid).toBe(2);

    road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn: record.battlesn, result: 0, isuseclient: false });
    expect((await road.game.next("S2C_Fight_NormalResult_Ack")).flag).toBe(2);
  });

  test.each<[string, object | "twice", number]>([
    ["an unknown hero", { posdata: [{ pos: 5, petsn: 999 }] }, 3],
    ["one hero twice", "twice", 3],
    ["no hero", { posdata: [] }, 6],
    ["a stage without a row", { id: 999 }, 2],
    ["a battle type this server does not fight", { battletype: 5 }, 2],
  ])("refused: %s", async (_name, change, flag) => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const team = s.world.players.get(road.select.playerID)!.data.playersystem!.zhenfa!.zhenfainfo![0];
    const twice = [team.posdata![0], { pos: 4, petsn: team.posdata![0].petsn }];
    const ask = { battletype: 1, id: 2, zhenfaid: 1, posdata: team.posdata, ...(change === "twice" ? { posdata: twice } : change) };
    road.game.send(Cmd.C2S_Fight_NormalBegin, ask);
    expect((await road.game.next("S2C_Fight_NormalBegin_Ack")).flag).toBe(flag);
  });

  test("a battle serial holds the player id in its high 32 bits and the player's kept count in the low 32; a spent count refuses", async () => {
    const { server: s, dataDir } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const team = player.data.playersystem!.zhenfa!.zhenfainfo![0];
    const begin = async () => {
      road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(1, 2, team));
      const f = await road.game.next("S2C_Fight_NormalBegin_Ack");
      if (f.flag) return f.flag;
      const sn = Long.fromValue(decode(Pb_Vey.PBFightBase, f).battlesn as Long);
      return [sn.high >>> 0, sn.low >>> 0, sn.unsigned];
    };
    expect(await begin()).toEqual([road.select.playerID, 1, true]);
    player.battleSerial = 0xfffffffe;
    expect(await begin()).toEqual([road.select.playerID, 0xffffffff, true]);
    expect(await begin()).toBe(RESULT.Fight.NoFight);
    // kept before it was handed out
    expect(new PlayerStore(dataDir, s.world.tables).get(road.select.playerID)!.battleSerial).toBe(0xffffffff);
  });

  test("a battle begun before a reconnection is reported after it; another player's serial is refused; a 17th unreported begin drops the oldest", async () => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase, "fighter");
    const first = await walkRoad(s, token);
    const player = s.world.players.get(first.select.playerID)!;
    const team = player.data.playersystem!.zhenfa!.zhenfainfo![0];
    const begin = async (road: typeof first) => {
      road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(1, 2, team));
      return decode(Pb_Vey.PBFightBase, await road.game.next("S2C_Fight_NormalBegin_Ack")).battlesn;
    };
    const report = async (road: typeof first, battlesn: Long) => {
      road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn, result: 0, isuseclient: false });
      const f = await road.game.next("S2C_Fight_NormalResult_Ack");
      return f.flag || decode(Pb_Vey.PBFightResult, f).result;
    };
    const sn = await begin(first);
    const again = await walkRoad(s, token);
    await first.game.untilClosed();
    const other = await walkRoad(s, await signIn(s.httpBase, "onlooker"));
    expect(await report(other, sn)).toBe(RESULT.Fight.NoFight);
    expect(await report(again, sn)).toBe(0);
    expect(player.data.playersystem!.hook!.stageid).toBe(2);

    // stage 2 to be fought again
    player.data.playersystem!.hook!.stageid = 1;
    const begun = [];
    for (let i = 0; i < 17; i++) begun.push(await begin(again));
    expect([await report(again, begun[0]), await report(again, begun[1])]).toEqual([RESULT.Fight.NoFight, 0]);
  });

  test("a stage win past the most held gold pays what fits and its answer shows what it paid", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    player.data.playerbase!.expend!.find((e) => e.expendtype === 1)!.value = Long.fromNumber(Number.MAX_SAFE_INTEGER - 7, true);
    road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(1, 2, player.data.playersystem!.zhenfa!.zhenfainfo![0]));
    const record = decode(Pb_Vey.PBFightBase, await road.game.next("S2C_Fight_NormalBegin_Ack"));
    road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn: record.battlesn, result: 0, isuseclient: false });
    const result = decode(Pb_Vey.PBFightResult, await road.game.next("S2C_Fight_NormalResult_Ack"));
    const gold = result.prize.filter((p) => p.itemid === 1).map((p) => p.itemcount);
    expect([gold, result.prize.every((p) => (p.itemcount ?? 0) > 0)]).toEqual([[7], true]);
  });

  test("a team too weak for the stage loses within the stage's round limit and gets no prize", () => {
    const weak = {
      sn: Long.UONE,
      pos: 5,
      hero: { display: { id: 10101, level: 1 }, attr: [1, 2, 4].map((type) => ({ type, value: Long.fromNumber(100, true) })) },
    };
    const sample = Tables.load(null);
    const sim = simulate(sample, [weak], stageMonsters(sample, 8), 15);
    expect(sim.won).toBe(false);
    expect(sim.rounds.length).toBeLessThanOrEqual(15);
    expect(sim).toEqual(simulate(sample, [weak], stageMonsters(sample, 8), 15));
  });
});
