import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { PET_R } from "../../../tools/devserver/game/handlers/formation";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

describe("team saves", () => {
  test("a team on the formation's positions is kept with the player and answered; others are refused by code", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const sn = player.data.playerpet!.pet![0].display!.sn as Long;
    road.game.send(Cmd.C2S_Pet_Set_Zhenfa_Ask, { type: 1, id: 1, artifactid: 0, posdata: [{ pos: 4, petsn: sn, friendid: 0 }] });
    const ack = decode(Pb_Vey.PBPlayerZhenfaInfo, await road.game.next("S2C_Pet_Set_Zhenfa_Ack"));
    expect([ack.type, ack.id, ack.posdata.map((p) => [p.pos, Long.fromValue(p.petsn!).toString()])]).toEqual([1, 1, [[4, sn.toString()]]]);
    const kept = player.data.playersystem!.zhenfa!.zhenfainfo!;
    expect(kept.map((z) => [z.type, z.id, z.posdata!.map((p) => p.pos)])).toEqual([[1, 1, [4]]]);

    const refused = async (msg: Record<string, unknown>) => {
      road.game.send(Cmd.C2S_Pet_Set_Zhenfa_Ask, msg);
      return (await road.game.next("S2C_Pet_Set_Zhenfa_Ack")).flag;
    };
    const at = (pos: number, petsn: Long = sn) => ({ pos, petsn, friendid: 0 });
    expect([
      await refused({ type: 2, id: 1, posdata: [at(4)] }),
      await refused({ type: 1, id: 2, posdata: [at(1)] }),
      await refused({ type: 1, id: 1, posdata: [at(1)] }),
      await refused({ type: 1, id: 1, posdata: [at(4, Long.fromNumber(999, true))] }),
      await refused({ type: 1, id: 1, posdata: [at(4), at(4)] }),
    ]).toEqual([PET_R.ZhenfaTypeNoOpen, PET_R.ZhenfaNoOpen, PET_R.ZhenfaErroPos, PET_R.NoPet, PET_R.ZhenfaErroPos]);
    expect(kept.length).toBe(1);
  });
});
