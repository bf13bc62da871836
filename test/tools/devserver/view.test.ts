/*
 * Asks the game host, as one signed-in player, for a view of another player's hero, and compares
 * the answer with the hero data the server's world holds for its owner. Both players are on the
 * same server, and the owner's connection stays open until the checks are done.
 */
import Long from "long";
import { expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { decode, signIn, useTempServers, walkRoad } from "./rawClient";

const server = useTempServers();

test("hero view: another player's hero whole; an unknown player or serial gets a view without hero data", async () => {
  const { server: s } = await server();
  const owner = await walkRoad(s, await signIn(s.httpBase, "owner"));
  const asker = await walkRoad(s, await signIn(s.httpBase, "asker"));
  const hero = s.world.players.get(owner.select.playerID)!.data.playerpet!.pet![0];
  const sn = hero.display!.sn as Long;
  // Waits for its own answer before returning, so a second question never takes the first one's
  // reply.
  const ask = (playerid: number, petsn: Long) => {
    asker.game.send(Cmd.C2S_Common_QueryPetView, { playerid, logicworldid: 1, petsn, srplayerid: 0, srlogicworldid: 0 });
    return asker.game.next("S2C_Common_PetViewAck").then((f) => decode(Pb_Vey.PBPlayerPetView, f));
  };
  const view = await ask(owner.select.playerID, sn);
  expect([view.petinfo?.display?.id, Long.fromValue(view.petinfo!.display!.sn as Long).equals(sn), view.petinfo?.fightpower]).toEqual([
    hero.display!.id,
    true,
    hero.fightpower,
  ]);
  expect(view.petinfo?.attr?.length).toBe(hero.attr!.length);
  // One case has a known player with a wrong serial, the other an unknown player with a real
  // serial, so each half of the lookup has to miss by itself.
  for (const [playerid, petsn] of [
    [owner.select.playerID, sn.add(99)],
    [987654, sn],
  ] as const) {
    expect((await ask(playerid, petsn)).petinfo ?? null).toBe(null);
  }
  owner.game.close();
  asker.game.close();
});
