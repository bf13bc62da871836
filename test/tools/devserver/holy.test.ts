/*
 * Checks the server's holy requests, unlock, infusion and advance, by sending them over a real
 * game socket and reading both the answers and the player's record. Heroes, gold and the cost
 * table are set up by writing into the server's live world, since play would take far longer to
 * reach those states. The first test is one chain: the unlock uses up a hero, infusions raise the
 * level, and the advance needs that level and another hero. The second bends one cost row for a
 * moment to test how costs are summed.
 */
import Long from "long";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { HOLY } from "../../../tools/devserver/game/handlers/holy";
import { STARTER, serialOf } from "../../../tools/devserver/game/starter";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();
const holy = (frame: unknown) => decode(Pb_Vey.PBPlayerHolyInfo, frame as never);
const record = (h: Pb_Vey.PBPlayerHolyInfo) => [h.pettype, h.level, h.exp, h.advance];

describe("holy requests", () => {
  test("unlock gives up the named heroes of the type; infusions pay and raise exp then level; advance needs the level", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const pets = player.data.playerpet!.pet!;
    const starter = pets[0].display!.sn as Long;
    // two more water heroes of 5 stars, one in the main-line team, and a fire one
    const extra = [10101, 10101, 10201].map((id, i) => ({ display: { sn: serialOf(player.id, 900 + i), id, star: 5, level: 1 } }));
    pets.push(...extra);
    player.data.playersystem!.zhenfa = { zhenfainfo: [{ type: 1, id: 1, posdata: [{ pos: 1, petsn: extra[1].display.sn }] }] };

    // Refused for, in turn, a hero of another type, a hero in the team, the same hero named twice
    // and no hero at all.
    const refusals: [unknown, number][] = [
      [{ pettype: 1, petsn: [extra[2].display.sn] }, HOLY.PetNoUse],
      [{ pettype: 1, petsn: [extra[1].display.sn] }, HOLY.PetNoUse],
      [{ pettype: 1, petsn: [starter, starter] }, HOLY.PetNoUse],
      [{ pettype: 1, petsn: [] }, HOLY.NeedPet],
    ];
    for (const [ask, flag] of refusals) {
      road.game.send(Cmd.C2S_Holy_Unlock, ask);
      expect((await road.game.next("S2C_Holy_Unlock")).flag).toBe(flag);
    }
    road.game.send(Cmd.C2S_Holy_Unlock, { pettype: 1, petsn: [starter] });
    // The removal is pushed ahead of the unlock's own answer and names just the hero given up.
    const removed = decode(Pb_Vey.PBG2CPet_Remove_Ack, await road.game.next("S2C_Pet_Remove_Ack"));
    expect(removed.sn.map((x) => Long.fromValue(x).toString())).toEqual([starter.toString()]);
    expect(record(holy(await road.game.next("S2C_Holy_Unlock")))).toEqual([1, 1, 0, 0]);
    // The type is already unlocked, so this is refused and the hero named must not be taken.
    road.game.send(Cmd.C2S_Holy_Unlock, { pettype: 1, petsn: [extra[0].display.sn] });
    expect((await road.game.next("S2C_Holy_Unlock")).flag).toBe(HOLY.HaveUnlock);

    // three infusions of 10 exp against 30: level 2, 1500 gold paid
    for (const want of [
      [1, 1, 10, 0],
      [1, 1, 20, 0],
      [1, 2, 0, 0],
    ]) {
      road.game.send(Cmd.C2S_Holy_Upgrade, { value: 1 });
      expect(decode(Pb_Vey.PBG2CExpendSyn, await road.game.next("S2C_Common_ExpendSyn")).doingtype).toBe(
        Pb_Vey._emDoingType.DoingType_Holy,
      );
      expect(record(holy(await road.game.next("S2C_Holy_Upgrade")))).toEqual(want);
    }
    const gold = player.data.playerbase!.expend!.find((e) => e.expendtype === 1)!;
    expect(Long.fromValue(gold.value as Long).toNumber()).toBe(STARTER.gold - 1500);
    // The value is the hero type; type 2 was never unlocked, so there is nothing to infuse.
    road.game.send(Cmd.C2S_Holy_Upgrade, { value: 2 });
    expect((await road.game.next("S2C_Holy_Upgrade")).flag).toBe(HOLY.NoUnlock);

    road.game.send(Cmd.C2S_Holy_Advance, { pettype: 1, petsn: [extra[0].display.sn] });
    // The advance goes from 0 to 1 while level 2 and its exp stay as they were.
    expect(record(holy(await road.game.next("S2C_Holy_Advance")))).toEqual([1, 2, 0, 1]);
    expect(player.data.playerpet!.pet!.map((p) => p.display!.sn!.toString())).toEqual(
      [extra[1], extra[2]].map((p) => p.display.sn.toString()),
    );
    expect(player.data.playersystem!.holy!.info).toHaveLength(1);
    // The empty hero list is not what gets reported: at level 2 the level needed for the next
    // advance is missing, and that refusal comes first.
    road.game.send(Cmd.C2S_Holy_Advance, { pettype: 1, petsn: [] });
    expect((await road.game.next("S2C_Holy_Advance")).flag).toBe(HOLY.NeedHolyLevel);
  });

  test("an infusion whose cost names one item twice is judged on the sum: refused whole when only each row is held", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const player = s.world.players.get(road.select.playerID)!;
    const spare = { display: { sn: serialOf(player.id, 900), id: 10101, star: 5, level: 1 } };
    player.data.playerpet!.pet!.push(spare);
    road.game.send(Cmd.C2S_Holy_Unlock, { pettype: 1, petsn: [spare.display.sn] });
    expect(record(holy(await road.game.next("S2C_Holy_Unlock")))).toEqual([1, 1, 0, 0]);
    const row = s.world.tables.table("HolyUpgrade").find((r) => r.petType === 1 && r.level === 1)!;
    const was = row.needItem;
    // Two rows of 500 for the same item make 1000. The 700 gold set below covers either row but
    // not both, so a check made row by row would wrongly pass.
    row.needItem = "1_500;1_500";
    try {
      const gold = player.data.playerbase!.expend!.find((e) => e.expendtype === 1)!;
      gold.value = Long.fromNumber(700);
      road.game.send(Cmd.C2S_Holy_Upgrade, { value: 1 });
      expect((await road.game.next("S2C_Holy_Upgrade")).flag).toBe(HOLY.NeedItem);
      // Still 700, not 200: the first row must not be paid before the second is found short.
      expect(Long.fromValue(gold.value as Long).toNumber()).toBe(700);
    } finally {
      // The row belongs to the server's loaded tables, so it is put back even when a check fails,
      // or later reads would see the doubled cost.
      row.needItem = was;
    }
  });
});
