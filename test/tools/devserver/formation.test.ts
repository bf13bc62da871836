/*
 * Drives the dev server through a raw game socket to check two linked things: what it does with a
 * team-save request, and how saves and hero growth move the player's fight power. Each test signs
 * in over HTTP, walks to the game socket, then compares the answering frames with the player's
 * record, read directly from the server's world. Requests are awaited one at a time because
 * answers are matched by message name. The second test is a single sequence: its expected powers
 * rest on the levels and team left by the steps before.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { PET_R } from "../../../tools/devserver/game/handlers/formation";
import { RESULT } from "../../../tools/devserver/game/results";
import { decode, fightBegin, signIn, useTempServers, walkRoad } from "./rawClient";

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
    // This is a reference into the live record, not a copy, so the length check at the end sees an
    // entry that a refused save adds to this array.
    const kept = player.data.playersystem!.zhenfa!.zhenfainfo!;
    expect(kept.map((z) => [z.type, z.id, z.posdata!.map((p) => p.pos)])).toEqual([[1, 1, [4]]]);

    // A refusal comes back under the same message name as a success, with its code in the frame's
    // flag.
    const refused = async (msg: Record<string, unknown>) => {
      road.game.send(Cmd.C2S_Pet_Set_Zhenfa_Ask, msg);
      return (await road.game.next("S2C_Pet_Set_Zhenfa_Ack")).flag;
    };
    const at = (pos: number, petsn: Long = sn) => ({ pos, petsn, friendid: 0 });
    // The awaits in the array run in turn, so each code belongs to its own request. In order: a
    // team type not open, a formation not open, position 1 that formation 1 lacks, a serial the
    // player does not own, and position 4 used twice.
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

describe("the player's power: the main-line team's", () => {
  test("carried at login, pushed when the team or a team hero changes, its highest kept; the dungeon opens at the highest", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const data = s.world.players.get(road.select.playerID)!.data;
    const first = data.playerpet!.pet![0];
    const base = road.bundle.get("S2C_Player_BaseInfo") as Pb_Vey.PBPlayerBase;
    expect([base.fightpower, base.maxfightpower]).toEqual([first.fightpower, first.fightpower]);
    const pushes = () => road.game.frames.filter((f) => f.name === "S2C_Common_UpdateFightPower").map((f) => decode(Pb_Vey.PBU32, f).value);
    const gm = async (line: string) => {
      road.game.send(Cmd.C2S_Common_GMCmd, { param: line } as never);
      expect(decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd")).result).toBe(true);
    };
    // The team is read from the record at call time, so the second challenge fights with the team
    // saved last. A refusal may arrive under either name.
    const challenge = async (id: number) => {
      road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(3, id, data.playersystem!.zhenfa!.zhenfainfo![0]));
      return (await road.game.next(["S2C_Fight_NormalBegin_Ack", "S2C_Copymap_CommonAck"])).flag;
    };
    // Positions go by order, 5 then 4, so this takes two heroes at most.
    const team = async (...sns: Long[]) => {
      const posdata = sns.map((petsn, i) => ({ pos: [5, 4][i], petsn, friendid: 0 }));
      road.game.send(Cmd.C2S_Pet_Set_Zhenfa_Ask, { type: 1, id: 1, artifactid: 0, posdata });
      await road.game.next("S2C_Pet_Set_Zhenfa_Ack");
    };
    await gm("addlevel 21");
    await gm("addpet 10201 5");
    const second = data.playerpet!.pet![1];
    data.playersystem!.copymap = { copymapinfo: [{ copymaptype: 1, dailyentercount: 0, maxsubtype: 1, daybuycount: 0 }] };
    const [a, b] = [first, second].map((h) => h.display!.sn as Long);
    // level 22 opens the second difficulty by level; 4 910 is short of its 20 000
    expect(await challenge(102)).toBe(RESULT.Copymap.NeedFightpower);

    await gm("additem 1 100000");
    await gm("additem 3 100000");
    const grow = async (sn: Long, ask: typeof Cmd.C2S_Pet_UpLevel_Ask | typeof Cmd.C2S_Pet_Advance_Ask) => {
      road.game.send(ask as typeof Cmd.C2S_Pet_UpLevel_Ask, { sn, addlevel: 5, advancelevel: 1 } as never);
      await road.game.next("S2C_Pet_SynFightPower");
    };
    // Set by hand so that the five levels asked next end at 20, the level whose power is level20
    // below.
    first.display!.level = 15;
    await grow(a, Cmd.C2S_Pet_UpLevel_Ask);
    await team(a, b);
    await grow(b, Cmd.C2S_Pet_UpLevel_Ask);
    await team(b);
    // a hero outside the team grows: the player's power stays
    await grow(a, Cmd.C2S_Pet_Advance_Ask);
    const level20 = 14030;
    const [both, alone] = [level20 + second.fightpower!, second.fightpower!];
    // Four pushes: the first hero at level 20 alone, 14030 + 4915 = 18945 once the second joins,
    // the sum after the second grows, then the second alone. The last growth adds none.
    expect(pushes()).toEqual([level20, level20 + 4915, both, alone]);
    expect([data.playerbase!.fightpower, data.playerbase!.maxfightpower]).toEqual([alone, both]);
    // the highest opens the difficulty whatever the team is now
    expect(both).toBeGreaterThanOrEqual(20000);
    expect(await challenge(102)).toBe(0);

    // kept: the next login carries the power and its highest
    const again = await walkRoad(s, await signIn(s.httpBase));
    const kept = again.bundle.get("S2C_Player_BaseInfo") as Pb_Vey.PBPlayerBase;
    expect([kept.fightpower, kept.maxfightpower]).toEqual([alone, both]);
  });
});
