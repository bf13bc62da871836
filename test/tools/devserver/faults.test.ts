import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { noFaults } from "../../../tools/devserver/faults";
import { CONTROL_KEY_HEADER } from "../../../tools/devserver/http/control";
import type { DevServer } from "../../../tools/devserver/server";
import { settingsFromEnv } from "../../../tools/devserver/settings";
import { controlHeaders, decode, RawClient, signIn, useTempServers, verified, walkRoad } from "./rawClient";
import { paced } from "../../fixtures/pace";

const servers = useTempServers();
const server = async (opts = {}) => (await servers(opts)).server;

/** Drives a fault through the control endpoint, as a test of the client would. */
async function control(s: DevServer, action: unknown): Promise<any> {
  const r = await fetch(`${s.httpBase}/control/faults`, {
    method: "POST",
    headers: controlHeaders(s),
    body: JSON.stringify(action),
  });
  return r.json();
}

async function inGame(s: DevServer) {
  return (await walkRoad(s, await signIn(s.httpBase))).game;
}

describe("fault scripts", () => {
  test("peer close and a dropped network end the connection", async () => {
    const s = await server();
    const game = await inGame(s);
    expect((await control(s, { action: "peerClose", host: "game" })).reached).toBe(1);
    await game.untilClosed();
    expect(game.closeCode).toBe(1000);
    const game2 = await inGame(s);
    await control(s, { action: "terminate" });
    await game2.untilClosed();
    expect(game2.closeCode).toBe(1006);
  });

  test.each([
    ["kick", "S2C_Operate_Kick_Notify", 21],
    ["disconnect", "S2C_Operate_Disconnect", 54],
  ])("%s sends its notice with the error byte, then closes", async (action, name, error) => {
    const s = await server();
    const game = await inGame(s);
    await control(s, { action, error });
    const f = await game.next(name);
    expect([f.flag, f.body.length]).toEqual([error, 0]);
    await game.untilClosed();
  });

  test("close-server notice carries the time and the text, and the connection stays", async () => {
    const s = await server();
    const game = await inGame(s);
    await control(s, { action: "closeServer", closeTime: 1700000000000, closeStr: "维护" });
    const notice = decode(Pb_Vey.PBCloseServerData, await game.next("S2C_Operate_CloseServer"));
    expect([notice.closeTime.toNumber(), notice.closeStr]).toEqual([1700000000000, "维护"]);
    expect(game.closed).toBe(false);
  });

  test("refused connections, from options or the control endpoint, until reset", async () => {
    const s = await server({ faults: { refuse: ["login"] } });
    await expect(RawClient.open(`127.0.0.1:${s.ports.login}`)).rejects.toThrow(/503/);
    await control(s, { action: "reset" });
    (await RawClient.open(`127.0.0.1:${s.ports.login}`)).close();
    await control(s, { action: "set", faults: { refuse: ["game"] } });
    await expect(walkRoad(s, await signIn(s.httpBase))).rejects.toThrow(/503/);
  });

  test("unanswered pings", async () => {
    const s = await server();
    const game = await inGame(s);
    await control(s, { action: "set", faults: { dropPings: true } });
    game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await expect(game.next("S2C_Operate_Ping_Ack", paced(200))).rejects.toThrow(/no S2C_Operate_Ping_Ack/);
    await control(s, { action: "set", faults: { dropPings: false } });
    game.send(Cmd.C2S_Operate_Ping_Ask, { order: 2 });
    expect(decode(Pb_Vey.PingAck, await game.next("S2C_Operate_Ping_Ack")).order).toBe(2);
  });

  test("an error byte on a chosen command replaces its message", async () => {
    const s = await server({ faults: { errorOn: { S2C_Player_SelectPlayer: 13 } } });
    const token = await signIn(s.httpBase);
    const c = await verified(`127.0.0.1:${s.ports.login}`);
    c.send(Cmd.C2S_Operate_Login_Ask, { login: `ServerID=1&data=${token}` } as never, Pb_Vey.PBLoginAsk);
    expect((await c.next("S2C_Operate_Login_Ack")).flag).toBe(0);
    const sel = await c.next("S2C_Player_SelectPlayer");
    expect([sel.flag, sel.body.length]).toEqual([13, 0]);
    c.close();
  });

  test("an error byte on a request's answer refuses it before its handler runs: nothing changes, nothing else is told", async () => {
    const s = await server();
    const game = await inGame(s);
    const player = [...s.world.sessions].find((x) => x.player)!.player!;
    const diamonds = () => JSON.stringify(player.data.playerbase!.expend);
    const before = diamonds();
    await control(s, { action: "set", faults: { errorOn: { S2C_Shop_Buy: 9 } } });
    const from = game.frames.length;
    // 10000 gold for 20 diamonds
    game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 1, buycount: 1 });
    expect((await game.next("S2C_Shop_Buy")).flag).toBe(9);
    game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await game.next("S2C_Operate_Ping_Ack");
    expect(game.frames.slice(from).map((f) => f.name)).toEqual(["S2C_Shop_Buy", "S2C_Operate_Ping_Ack"]);
    expect(diamonds()).toBe(before);
    // once the fault is off, the same buy goes through
    await control(s, { action: "reset" });
    game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 1, buycount: 1 });
    expect((await game.next("S2C_Shop_Buy")).flag).toBe(0);
    expect(diamonds()).not.toBe(before);
  });

  test("slow answers keep their order", async () => {
    const s = await server();
    const game = await inGame(s);
    await control(s, { action: "set", faults: { slowMs: 150, slowCommands: ["S2C_Operate_Ping_Ack"] } });
    const t0 = Date.now();
    game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    game.send(Cmd.C2S_Common_GMCmd, { param: "addlevel 1" } as never);
    game.send(Cmd.C2S_Operate_Ping_Ask, { order: 2 });
    await game.next("S2C_Operate_Ping_Ack");
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    await game.next("S2C_Operate_Ping_Ack");
    const tail = game.frames.slice(-5).map((f) => f.name);
    // the level's push and its prize come before the command's answer
    expect(tail).toEqual([
      "S2C_Operate_Ping_Ack",
      "S2C_Common_AddLevel",
      "S2C_Common_ExpendSyn",
      "S2C_Common_GMCmd",
      "S2C_Operate_Ping_Ack",
    ]);
  });

  test("slow answers are each the delay late, not the delay after the one before: many sent at once come together", async () => {
    const s = await server();
    const game = await inGame(s);
    const DELAY = 600;
    const PINGS = 5;
    await control(s, { action: "set", faults: { slowMs: DELAY, slowCommands: ["S2C_Operate_Ping_Ack"] } });
    const t0 = Date.now();
    for (let i = 1; i <= PINGS; i++) game.send(Cmd.C2S_Operate_Ping_Ask, { order: i });
    await game.next("S2C_Operate_Ping_Ack");
    const first = Date.now() - t0;
    for (let i = 1; i < PINGS; i++) await game.next("S2C_Operate_Ping_Ack");
    const last = Date.now() - t0;
    expect(first).toBeGreaterThanOrEqual(DELAY - 10);
    // one after another they would come (PINGS - 1) delays after the first
    expect(last - first).toBeLessThan(DELAY);
  });

  test.each([
    [{ action: "explode" }, /action must be one of/],
    [{ action: "set", faults: { errorOn: { S2C_X: 0 } } }, /result byte/],
    [{ action: "kick", host: "moon" }, /host must be/],
  ])("a malformed control request is refused: %j", async (body, why) => {
    const s = await server();
    const r = await control(s, body);
    expect(r.code).toBe(400);
    expect(r.msg).toMatch(why);
  });

  test("the control endpoint takes JSON only", async () => {
    const s = await server();
    const r = await fetch(`${s.httpBase}/control/faults`, {
      method: "POST",
      headers: { ...controlHeaders(s), "Content-Type": "text/plain" },
      body: '{"action":"reset"}',
    });
    expect(r.status).toBe(415);
  });

  test.each([
    ["a stand-in started without a key", null, undefined],
    ["a caller without the key", "the-key", undefined],
    ["a caller with another key", "the-key", "the-kez"],
    ["a caller with a longer key", "the-key", "the-key-and-more"],
    ["a caller with the key's first letters", "the-key", "the-ke"],
    ["a caller with an empty key", "the-key", ""],
  ])("the controls refuse %s and change nothing", async (_, controlKey, sent) => {
    const s = await server({ settings: { controlKey } });
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (sent !== undefined) headers[CONTROL_KEY_HEADER] = sent;
    const body = JSON.stringify({ action: "set", faults: { refuse: ["login", "game"] } });
    const post = await fetch(`${s.httpBase}/control/faults`, { method: "POST", headers, body });
    expect([post.status, (await post.json()).code]).toEqual([403, 403]);
    expect((await fetch(`${s.httpBase}/control/faults`, { headers })).status).toBe(403);
    expect(s.world.faults).toEqual(noFaults());
    (await RawClient.open(`127.0.0.1:${s.ports.login}`)).close();
  });

  test("the right key opens the controls, and no log line holds it", async () => {
    const s = await server({ settings: { controlKey: "k3y-of-this-test" } });
    const headers = { "Content-Type": "application/json", [CONTROL_KEY_HEADER]: "k3y-of-this-test" };
    const body = JSON.stringify({ action: "set", faults: { dropPings: true } });
    expect((await fetch(`${s.httpBase}/control/faults`, { method: "POST", headers, body })).status).toBe(200);
    expect((await fetch(`${s.httpBase}/control/faults`, { headers }).then((r) => r.json())).data.dropPings).toBe(true);
    expect(s.world.log.lines.join("\n")).not.toContain("k3y-of-this-test");
  });

  test("npm start's stand-in keeps the controls closed unless DEVSERVER_CONTROL_KEY sets a key", () => {
    expect(settingsFromEnv({}).controlKey).toBeNull();
    expect(settingsFromEnv({ DEVSERVER_CONTROL_KEY: "" }).controlKey).toBeNull();
    expect(settingsFromEnv({ DEVSERVER_CONTROL_KEY: "abc" }).controlKey).toBe("abc");
  });
});
