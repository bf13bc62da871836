import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { RESULT } from "../../../tools/devserver/game/results";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

describe("idle-stage requests", () => {
  test("profit: refused under a minute, paid by the minute up to 12 hours, and the begin time moves", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    road.game.send(Cmd.C2S_Hook_Profit);
    expect((await road.game.next("S2C_Hook_ProfitAck")).flag).toBe(3);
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
    const pushes = road.game.frames.filter((f) => f.name === "S2C_Common_ExpendSyn").map((f) => decode(Pb_Vey.PBG2CExpendSyn, f));
    expect(pushes.map((p) => [p.expendtype, Number(p.change), Number(p.value), p.doingtype])).toEqual([
      [1, 300, 10300, Pb_Vey._emDoingType.DoingType_Hook],
      [3, 150, 5150, Pb_Vey._emDoingType.DoingType_Hook],
    ]);
    s.world.clockOffsetMs += 20 * 3600000;
    road.game.send(Cmd.C2S_Hook_Profit);
    expect(decode(Pb_Vey.PBG2CProfitAck, await road.game.next("S2C_Hook_ProfitAck")).profittime).toBe(720);
  });

  test("quick fights count up; the free one runs out; stage fights sync the stage; stage prizes are checked", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    road.game.send(Cmd.C2S_Hook_FreeSweep);
    const free = decode(Pb_Vey.PBG2CSweepAck, await road.game.next("S2C_Hook_SweepAck"));
    expect([free.dayfreesweepcount, free.daubuysweepcount, free.profittime]).toEqual([1, 0, 120]);
    road.game.send(Cmd.C2S_Hook_FreeSweep);
    expect((await road.game.next("S2C_Hook_SweepAck")).flag).toBe(6);
    road.game.send(Cmd.C2S_Hook_BuySweep);
    road.game.send(Cmd.C2S_Hook_BuySweep);
    await road.game.next("S2C_Hook_SweepAck");
    expect(decode(Pb_Vey.PBG2CSweepAck, await road.game.next("S2C_Hook_SweepAck")).daubuysweepcount).toBe(2);

    road.game.send(Cmd.C2S_Hook_FightStage);
    expect(decode(Pb_Vey.PBG2CSynStageAck, await road.game.next("S2C_Hook_SynStage")).stageid).toBe(2);
    const prize = async (value: number) => {
      road.game.send(Cmd.C2S_Hook_StagePrize, { value });
      const f = await road.game.next("S2C_Hook_StagePrizeAck");
      return f.flag || decode(Pb_Vey.PBU32, f).value;
    };
    expect([await prize(3), await prize(2), await prize(2)]).toEqual([4, 2, 5]);
    const saved = s.world.players.get(road.select.playerID)!.data.playersystem!.hook!;
    expect([saved.stageid, saved.stageprize, saved.daubuysweepcount]).toEqual([2, [2], 2]);
  });

  test("the new map: refused while the next stage lies in the heroes' scene, then the heroes move to it", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const fly = async () => {
      road.game.send(Cmd.C2S_Hook_FlyNewScene);
      const f = await road.game.next("S2C_Hook_FlyNewSceneAck");
      return f.flag || decode(Pb_Vey.PBU32, f).value;
    };
    expect(await fly()).toBe(RESULT.Hook.Fail);
    // stage 3 cleared: stage 4 opens scene 2
    for (let i = 0; i < 2; i++) {
      road.game.send(Cmd.C2S_Hook_FightStage);
      await road.game.next("S2C_Hook_SynStage");
    }
    expect([await fly(), await fly()]).toEqual([2, RESULT.Hook.Fail]);
    expect(s.world.players.get(road.select.playerID)!.data.playersystem!.hook!.sceneid).toBe(2);
  });
});
