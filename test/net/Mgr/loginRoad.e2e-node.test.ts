// The whole login road against the stand-in server with the real game-state managers: the player-message
// handlers hand the bundle to the login manager, the loader feeds the managers, the settings save goes back.
import { afterEach, expect, test } from "vitest";
import { StandScene } from "../../../src/config/GlobalData";
import { AntiAddictMgr } from "../../../src/controller/AntiAddictMgr";
import { TimeController } from "../../../src/controller/TimeController";
import { Pro } from "../../../src/dataMgr/Pro";
import * as Cmd from "../../../src/event/Cmd";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { dataMgrRegistry } from "../../../src/net/Mgr/dataMgrRegistry";
import type { Pb_Vey } from "../../../src/protocol";
import { until } from "../../fixtures/wsGameServer";
import { startLoginClient, stopLoginClient } from "../../fixtures/net/loginClient";
import { signIn, useTempServers } from "../../tools/devserver/rawClient";
import { STARTER } from "../../../tools/devserver/game/starter";
import { paced } from "../../fixtures/pace";

const servers = useTempServers();
afterEach(() => stopLoginClient());

test("the real managers take the saved player's bundle, save the settings string and read it back at the next login", async () => {
  const { server } = await servers();
  const token = await signIn(server.httpBase, "hero", "pw1");
  // The saved state of the character: a name and a level of its own.
  const account = (await server.world.accounts.check("hero", "pw1"))!;
  const saved = server.world.players.findOrCreate(account, "1", server.world.nowSec());
  Object.assign(saved.data.playerbase!.playerdisplay!, { playername: "剑心", level: 12 });
  server.world.players.save(saved);

  const c = startLoginClient(`127.0.0.1:${server.ports.login}`, token, StandScene.Login, true);
  c.login.loging();
  await until(() => c.count(EventNotify.EnterGame) === 1, "EnterGame", paced(10000));
  expect(c.events.map(([n]) => n)).toEqual(["HandShakeLater", "AccountLoginSucceed", "ReciverLoginData", "EnterGame"]);

  // the loader reached the managers that dataMgrSetup made
  const player = Pro.PlayerDataMgr;
  expect(dataMgrRegistry.get("PlayerDataMgr")).toBe(player);
  expect([player.uid, player.name, player.level]).toEqual([saved.id, "剑心", 12]);
  expect([player.getExpendNum(1), player.getExpendNum(2)]).toEqual([STARTER.gold, STARTER.diamond]);
  // the server opened the switches the saved level reaches (shop 21 for all, arena at 10, rebirth at 12), not the guild's 15
  expect([21, 7, 48, 4].map((id) => player.getSystemOpenTimer(id) > 0)).toEqual([true, true, true, false]);
  // the game-login answer set the clock; the play-time message reached the limits
  expect(Math.abs(TimeController.currTimer - server.world.nowMs())).toBeLessThan(5000);
  expect(AntiAddictMgr.Inst.totalStartTime).toBeGreaterThan(0);
  // every bundle message came through the real player handlers, bag and heroes included
  const bundle = c.login.bundle!;
  const bag = bundle.get("S2C_Player_BagInfo") as Pb_Vey.PBPlayerBag;
  expect(bag.itembag.map((it) => [it.itemid, it.itemcount])).toEqual(STARTER.items.map((it) => [it.itemid, it.itemcount]));
  const pets = bundle.get("S2C_Player_PetInfo") as Pb_Vey.PBPlayerPet;
  expect(pets.pet.map((p) => p.display?.id)).toEqual(STARTER.heroes.map((h) => h.id));
  expect([...bundle.keys()].sort()).toEqual(
    [
      "S2C_Operate_Login_Ack",
      "S2C_Player_BaseInfo",
      "S2C_Player_SystemInfo",
      "S2C_Player_BagInfo",
      "S2C_Player_PetInfo",
      "S2C_Player_ClientInfo",
      "S2C_Player_Friend",
      "S2C_Player_Mail",
      "S2C_Player_Faction",
    ].sort(),
  );
  // a new role: the create-role reports
  expect(c.sdk.calls).toEqual(["zup 1001", "trackSelectServer 1", "h5 3", "zup 1002", "h5 0", "zup 1003", "h5 1"]);
  // pushes of the managers report through the same SDK manager: a level gain, then a rise of fight power
  c.sdk.calls.length = 0;
  const push = (cmd: { cmdName: string }, msg: object) => EventMgr.trigger(cmd.cmdName, msg, cmd.cmdName);
  push(Cmd.S2C_Common_AddLevel, { level: 13, doingtype: 0 });
  for (const value of [100, 150]) push(Cmd.S2C_Common_UpdateFightPower, { value });
  expect(c.sdk.calls).toEqual(["zup 1004", "h5 2", "trackLevelUp", "zup 1007"]);

  // a local fact saved to the server through the real settings save ...
  Pro.CommonDataMgr.setPrizeReady(5);
  const record = () => server.world.players.get(saved.id)!.data.clientdata?.clientdata ?? "";
  await until(() => record().includes("commonPrizeReady"), "client save", paced(5000));
  expect(record().split(";")).toContain("commonPrizeReady|5");

  // ... is read back at the next login, which also replaces the player state
  server.world.players.get(saved.id)!.data.playerbase!.playerdisplay!.level = 14;
  Pro.CommonDataMgr.initPrizeReadyState([]);
  c.sdk.calls.length = 0;
  c.login.loging();
  await until(() => c.count(EventNotify.EnterGame) === 2, "second EnterGame", paced(10000));
  expect(Pro.CommonDataMgr.getCommonPrizeState(5)).toBe(1);
  expect(player.level).toBe(14);
  expect(c.sdk.calls).toEqual(["zup 1001", "h5 3", "trackRoleLogin 剑心", "zup 1003", "h5 1"]);
});
