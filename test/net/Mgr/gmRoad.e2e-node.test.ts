// GM commands sent by the client's own sender to the stand-in server, with the real game-state managers: each
// change reaches the client's state through the server's pushes, without a new login; so does a switch the day opens.
import { readFileSync } from "node:fs";
import { afterEach, expect, test } from "vitest";
import { ItemCfgData } from "../../../src/cfg/data/ItemCfgData";
import { SystemSwitchSystemSwitchCfgData } from "../../../src/cfg/data/SystemSwitchSystemSwitchCfgData";
import { StandScene } from "../../../src/config/GlobalData";
import { Pro } from "../../../src/dataMgr/Pro";
import { getItemNum } from "../../../src/dataMgr/itemCount";
import { EventNotify } from "../../../src/event/EventNotify";
import { gMCmd } from "../../../src/net/CmdSend/gen/CommonSend";
import { until } from "../../fixtures/wsGameServer";
import { startLoginClient, stopLoginClient } from "../../fixtures/net/loginClient";
import { signIn, useTempServers } from "../../tools/devserver/rawClient";
import { STARTER } from "../../../tools/devserver/game/starter";
import { paced } from "../../fixtures/pace";

const servers = useTempServers();
afterEach(() => stopLoginClient());
const sample = (name: string) => JSON.parse(readFileSync(new URL(`../../../tools/datapack/tables/${name}.json`, import.meta.url), "utf8"));

/** A client with the sample switch table through the login road into the game of a new account; gives the server. */
async function enterGame() {
  SystemSwitchSystemSwitchCfgData.setup(sample("SystemSwitchSystemSwitch"));
  const { server } = await servers();
  const c = startLoginClient(`127.0.0.1:${server.ports.login}`, await signIn(server.httpBase, "gm", "pw1"), StandScene.Login, true);
  c.login.loging();
  await until(() => c.count(EventNotify.EnterGame) === 1, "EnterGame", paced(10000));
  return server;
}

test("gold, bag items, a hero, levels and a stage from the GM line show in the client's state at once", async () => {
  ItemCfgData.setup(sample("Item"));
  await enterGame();
  const player = Pro.PlayerDataMgr;
  const rebirth = 48,
    question = 46;
  expect([player.checkSystemSwitchOpen(rebirth), player.checkSystemSwitchOpen(question)]).toEqual([false, false]);

  gMCmd(null, "additem 1 10000");
  gMCmd(null, "additem 14001 5");
  gMCmd(null, "addpet 10201 5 1");
  gMCmd(null, "addlevel 35");
  gMCmd(null, "hookstage 6");
  await until(() => Pro.HookDataMgr.getStageID() === 6, "stage", paced(10000));

  // the GM's ten thousand and the level prizes of the sample levels 2 to 36 (L thousand each)
  expect([getItemNum(1), getItemNum(14001)]).toEqual([STARTER.gold + 10000 + 665000, 25]);
  const hero = Pro.PetDataMgr.getPetList().find((p) => p.id === 10201);
  expect(hero?.fightpower).toBeGreaterThan(0);
  expect(player.level).toBe(36);
  // the rebirth screen no longer says "12级开启" at level 36; the sixth stage opened the daily question
  expect([player.checkSystemSwitchOpen(rebirth), player.checkSystemSwitchOpen(question)]).toEqual([true, true]);
});

test("a switch that waits for the second day of login opens in the client's state at the midnight push", async () => {
  const server = await enterGame();
  const player = Pro.PlayerDataMgr;
  const guild = 4;
  gMCmd(null, "addlevel 14");
  await until(() => player.level === 15, "level", paced(10000));
  expect(player.checkSystemSwitchOpen(guild)).toBe(false);

  const d = new Date();
  server.world.moveClock(new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 700).getTime() - Date.now());
  await until(() => !!player.checkSystemSwitchOpen(guild), "the guild open", paced(5000));
});
