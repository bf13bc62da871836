/*
 * Plays the client's way into the game against servers started for each test: sign-in over HTTP,
 * account login on the login port, then the game login with the player id and serial that the
 * select message gave. Most tests get there with `signIn` and `walkRoad`, send further commands on
 * `road.game` and wait for answers by message name with `next`. The servers run in this process,
 * so `s.world` shows players and log lines beside what came over the wire. The last group looks at
 * connections that have not verified yet: their time limit, their share per address and the cost
 * of a flood.
 */
import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { encodeFrame, splitFrames } from "../../../tools/devserver/game/frame";
import { decode, RawClient, signIn, tempServer, useTempServers, verified, walkRoad } from "./rawClient";

/**
 * Messages a game login has to bring. Their order among themselves is not checked, except that
 * `S2C_Player_LoadComplete` must be the last frame.
 */
const REQUIRED = [
  "S2C_Player_BaseInfo",
  "S2C_Player_SystemInfo",
  "S2C_Player_BagInfo",
  "S2C_Player_PetInfo",
  "S2C_Player_ClientInfo",
  "S2C_Player_Friend",
  "S2C_Player_Mail",
  "S2C_Player_Faction",
  "S2C_Player_CheckWallow",
  "S2C_Player_LoadComplete",
];

const server = useTempServers();

describe("login road", () => {
  // The bytes are the whole verify answer: a length of 2 bytes in normal frames and 4 in big ones,
  // the command pair 0xff/0x03 and a last byte of 0. The length counts itself: 2 + 2 + 1 = 5 and 4
  // + 2 + 1 = 7.
  test.each([
    ["normal", false, [0x00, 0x05, 0xff, 0x03, 0x00]],
    ["big-package", true, [0x00, 0x00, 0x00, 0x07, 0xff, 0x03, 0x00]],
  ])("%s frames: verify, account login, select player, game host, game login, bundle, load complete", async (_m, big, verifyAck) => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase);
    const road = await walkRoad(s, token, big as boolean);
    expect([...road.login.messages[0]]).toEqual(verifyAck);
    expect(road.account.account?.accountflag?.accountname).toBe("tester");
    expect(road.account.account?.passwd).toBe("");
    expect(road.account.worldCreateTime.toNumber()).toBe(s.world.settings.worldCreateTime);
    expect(road.select.port).toBe(s.ports.game);
    // Compared as text: the serial is an object for a 64-bit number, and `toBe` on two such
    // objects would compare identity.
    expect(String(road.account.account?.accountflag?.loginsn)).toBe(road.select.loginsn.toString());
    const names = new Set(road.game.frames.map((f) => f.name));
    for (const n of REQUIRED) expect(names, n).toContain(n);
    expect(road.game.frames.at(-1)!.name).toBe("S2C_Player_LoadComplete");
    const base = road.bundle.get("S2C_Player_BaseInfo") as Pb_Vey.PBPlayerBase;
    expect(base.playerdisplay?.playerid).toBe(road.select.playerID);
    expect(base.accountname).toBe("tester");
    const pets = road.bundle.get("S2C_Player_PetInfo") as Pb_Vey.PBPlayerPet;
    expect(pets.pet.map((p) => p.display?.id)).toEqual([10101]);
    expect((road.bundle.get("S2C_Player_ClientInfo") as Pb_Vey.PBClientData).clientdata).toBe("");
    const loginAck = decode(
      Pb_Vey.PBG2CLoginAck,
      road.game.frames.find((f) => f.name === "S2C_Operate_Login_Ack")!,
    );
    // `curtime` counts seconds, so the machine's milliseconds are divided by 1000; the 5 seconds
    // leave room for the rest of the road.
    expect(Math.abs(loginAck.curtime - Date.now() / 1000)).toBeLessThan(5);
  });

  test("a server with GM commands off refuses them and changes nothing", async () => {
    const { server: s } = await server({ settings: { gmCommands: false } });
    const road = await walkRoad(s, await signIn(s.httpBase));
    road.game.send(Cmd.C2S_Common_GMCmd, { param: "addlevel 4" } as never);
    const gm = decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd"));
    expect([gm.result, gm.msg]).toEqual([false, "GM命令未开放"]);
    const base = s.world.players.get(road.select.playerID)?.data.playerbase;
    // A level not stored counts as 1. Had the command been carried out, `addlevel 4` would have
    // left 5.
    expect(base?.playerdisplay?.level ?? 1).toBe(1);
  });

  test("client save, GM commands and the player survive a restart", async () => {
    // Started with `tempServer` because the test stops this server itself and opens its data
    // folder again with a second one.
    const first = await tempServer();
    const token = await signIn(first.server.httpBase);
    const road = await walkRoad(first.server, token);
    road.game.send(Cmd.C2S_Common_ClientSave, { saveorder: 0, clientdata: "newGuider|0|0|0;battleSpeedAction|2" });
    road.game.send(Cmd.C2S_Common_GMCmd, { param: "addlevel 4" } as never);
    const gm = decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd"));
    expect(gm.result).toBe(true);
    road.game.send(Cmd.C2S_Common_GMCmd, { param: "nosuchword 1" } as never);
    expect(decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd")).result).toBe(false);
    road.game.send(Cmd.C2S_Common_GMCmd, { param: "additem 4 -1" } as never);
    expect(decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd")).result).toBe(false);
    road.game.close();
    // The data folder has to outlive this stop: the player's file is read from it below and the
    // next server starts on it.
    await first.done(true);
    const saved = readFileSync(join(first.dataDir, "players", `${road.select.playerID}.json`), "utf8");
    expect(saved).toContain("battleSpeedAction|2");

    const again = await server({ dataDir: first.dataDir });
    // tokens do not outlive the process: sign in again
    const r = await fetch(`${again.server.httpBase}/client/login?plat_type=1&account=tester&password=pw+/=1`).then((x) => x.json());
    const road2 = await walkRoad(again.server, r.data);
    expect(road2.select.playerID).toBe(road.select.playerID);
    expect((road2.bundle.get("S2C_Player_ClientInfo") as Pb_Vey.PBClientData).clientdata).toBe("newGuider|0|0|0;battleSpeedAction|2");
    // Level 1 of a new player plus the 4 of `addlevel 4` gives 5, now read from what the first
    // server saved.
    expect((road2.bundle.get("S2C_Player_BaseInfo") as Pb_Vey.PBPlayerBase).playerdisplay?.level).toBe(5);
  });

  test("after a damaged account file, moved out, a new account gets an id past every character's and token's, and a character of its own", async () => {
    const first = await tempServer();
    const old = await walkRoad(first.server, await signIn(first.server.httpBase, "tester"));
    // `idle` signs in but walks no road: it has an account and a token, and no game login of its
    // own.
    const idle = await signIn(first.server.httpBase, "idle");
    old.game.close();
    await first.done(true);
    const file = join(first.dataDir, "accounts.json");
    const text = readFileSync(file, "utf8");
    // The first half of a JSON object does not parse, which is the damage the next start must
    // notice.
    writeFileSync(file, text.slice(0, text.length / 2));
    // it stops the start, left as it is for its mending; the operator moves it out instead
    await expect(server({ dataDir: first.dataDir })).rejects.toThrow("nothing was changed");
    // The player files stay in the folder, so the new accounts file begins empty beside characters
    // that already exist.
    renameSync(file, `${file}.cut`);

    const again = await server({ dataDir: first.dataDir });
    const road = await walkRoad(again.server, await signIn(again.server.httpBase, "newcomer"));
    expect(road.select.playerID).not.toBe(old.select.playerID);
    const id = road.account.account!.accountflag!.accountid!;
    // With n for tester's id, `idle`, signed in next, is taken to hold n + 1. The newcomer must be
    // past both, or it would share an id with a lost account whose token is still about.
    expect(id).toBeGreaterThan(old.account.account!.accountflag!.accountid! + 1);
    // the token of the account the file lost reaches no account
    const login = await verified(`127.0.0.1:${again.server.ports.login}`);
    // The message type is given by hand because this command has two bodies: a `login` text for
    // the login host, and a player id with a serial for the game host.
    login.send(Cmd.C2S_Operate_Login_Ask, { login: `ServerID=1&data=${idle}` } as never, Pb_Vey.PBLoginAsk);
    expect((await login.next("S2C_Operate_Login_Ack")).flag).not.toBe(0);
  });

  test("ping is answered with its order; unknown and pre-login commands are ignored", async () => {
    const { server: s } = await server();
    const c = await verified(`127.0.0.1:${s.ports.game}`);
    // A frame made by hand: length 5, command 0xee/0x01, which the log names 238/1, and a last
    // byte of 0.
    c.ws.send(Uint8Array.from([0x00, 0x05, 0xee, 0x01, 0x00]));
    c.send(Cmd.C2S_Common_ClientSave, { saveorder: 0, clientdata: "x" });
    c.send(Cmd.C2S_Operate_Ping_Ask, { order: 7 });
    // The ping was sent last, so its answer shows that the two ignored commands did not end the
    // connection, and that the log can now be read for their lines.
    const ack = decode(Pb_Vey.PingAck, await c.next("S2C_Operate_Ping_Ack"));
    expect(ack.order).toBe(7);
    expect(Math.abs(ack.systemTime - Date.now() / 1000)).toBeLessThan(5);
    expect(s.world.log.lines.some((l) => l.includes("unknown command 238/1"))).toBe(true);
    expect(s.world.log.lines.some((l) => l.includes("C2S_Common_ClientSave before the game login"))).toBe(true);
    c.close();
  });

  test("the game host takes the kept serial again (reconnection) and puts out an older connection", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const again = await verified(`127.0.0.1:${s.ports.game}`);
    // The serial the first login used is sent a second time: a login does not use it up, so a
    // client that lost its connection can come back with it.
    again.send(Cmd.C2S_Operate_Login_Ask, { playerID: road.select.playerID, loginSN: road.select.loginsn, bReconnet: true });
    await again.next("S2C_Player_LoadComplete");
    // The older connection is told first and closed afterwards, so the notice must be there before
    // the close is waited for.
    expect((await road.game.next("S2C_Operate_Kick_Notify")).flag).toBe(21);
    await road.game.untilClosed();
    expect(again.closed).toBe(false);
    again.close();
  });

  test("a connection put out by a second login of the account takes no further command", async () => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase);
    const first = await walkRoad(s, token);
    // A function, so that each call reads the player as it stands then and not as it was before
    // the second login.
    const data = () => s.world.players.get(first.select.playerID)!.data;
    // The amount goes through its text because it may be a 64-bit object; a plain number can be
    // compared by value below.
    const diamonds = () => Number(String(data().playerbase!.expend!.find((e) => e.expendtype === 2)!.value));
    const held = diamonds();
    // The same token serves twice. This second road is what puts the first connection out.
    const second = await walkRoad(s, token);
    await first.game.next("S2C_Operate_Kick_Notify");
    // within the notice's time: purchases, a GM command, a ping
    const before = first.game.frames.length;
    for (let i = 0; i < 3; i++) first.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 1, buycount: 1 });
    first.game.send(Cmd.C2S_Common_GMCmd, { param: "additem 2 1000" } as never);
    first.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await first.game.untilClosed();
    // Frames up to `before` include the kick notice. Anything after it would be an answer to a
    // command sent once the connection was out, and waiting for the close leaves no time for a
    // later one.
    expect(first.game.frames.slice(before).map((f) => f.name)).toEqual([]);
    // the live connection was told nothing, and nothing changed
    second.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 2 });
    // The ping works as a fence: what the first connection's commands might have caused to be told
    // here would have arrived ahead of its answer.
    await second.game.next("S2C_Operate_Ping_Ack");
    const told = second.game.frames.filter((f) => ["S2C_Common_ExpendSyn", "S2C_Shop_Buy", "S2C_Common_GMCmd"].includes(f.name));
    // In order: no amount, purchase or GM answer reached the live connection, the diamonds are as
    // before, and no purchase is recorded; a shop without data counts as an empty list.
    expect([told.length, diamonds(), data().playersystem?.shop?.fixshop ?? []]).toEqual([0, held, []]);
    second.game.close();
  });

  // One case breaks the token by a letter added at its end, the other keeps the token and names
  // server 99. Each has its own code, expected in the answer's flag and again in the kick.
  test.each([
    ["a token the service never issued", (t: string) => `ServerID=1&data=${t}x`, 37],
    ["an unknown server", (t: string) => `ServerID=99&data=${t}`, 19],
  ])("account login with %s: refused answer, then a kick with the same byte", async (_n, text, code) => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase);
    const c = await verified(`127.0.0.1:${s.ports.login}`);
    c.send(Cmd.C2S_Operate_Login_Ask, { login: text(token) } as never, Pb_Vey.PBLoginAsk);
    const ack = await c.next("S2C_Operate_Login_Ack");
    // A refusal is the flag alone; its body is empty, so there is no message to decode.
    expect([ack.flag, ack.body.length]).toEqual([code, 0]);
    expect((await c.next("S2C_Operate_Kick_Notify")).flag).toBe(code);
    await c.untilClosed();
    expect(c.frames.some((f) => f.name === "S2C_Player_SelectPlayer")).toBe(false);
  });

  test("a game login with a wrong serial is refused", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const c = await verified(`127.0.0.1:${s.ports.game}`);
    // The serial is the right one plus 1, for a player who is online. The refusal must not touch
    // that player's own connection, which the last check looks at.
    c.send(Cmd.C2S_Operate_Login_Ask, { playerID: road.select.playerID, loginSN: road.select.loginsn.add(1), bReconnet: false });
    expect((await c.next("S2C_Operate_Login_Ack")).flag).toBe(15);
    await c.untilClosed();
    expect(c.frames.some((f) => f.name === "S2C_Player_BaseInfo")).toBe(false);
    expect(road.game.closed).toBe(false);
  });
});

describe("what a connection costs before it verifies", () => {
  test("a connection not verified in time is closed, an idle socket and a half-sent upgrade too; a verified one stays", async () => {
    // 300 ms keeps the wait short. It applies to `idle`, a WebSocket that does not verify, to
    // `raw`, which sends no byte, and to `half`.
    const { server: s } = await server({ settings: { verifyTimeoutMs: 300 } });
    const kept = await verified(`127.0.0.1:${s.ports.game}`);
    const idle = await RawClient.open(`127.0.0.1:${s.ports.game}`);
    const closedOf = (socket: Socket) => new Promise<void>((r) => socket.on("close", () => r()));
    const raw = connect(s.ports.game, "127.0.0.1");
    // The empty line that ends HTTP headers is left out, so the upgrade stays unfinished and no
    // WebSocket comes of it.
    const half = connect(s.ports.game, "127.0.0.1", () => half.write("GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n"));
    // A socket's error event without a listener is thrown. A reset by the server must count as a
    // close here, which follows the error.
    for (const c of [raw, half]) c.on("error", () => {});
    await Promise.all([idle.untilClosed(), closedOf(raw), closedOf(half)]);
    // `kept` was opened before the three that have now timed out, so it is past the same limit and
    // must still answer.
    kept.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    expect(decode(Pb_Vey.PingAck, await kept.next("S2C_Operate_Ping_Ack")).order).toBe(1);
    kept.close();
  });

  test("an address holds its share of unverified connections: one more closes the oldest, and only it", async () => {
    const { server: s } = await server({ settings: { unverifiedPerAddress: 3 } });
    const address = `127.0.0.1:${s.ports.game}`;
    // The awaits in the list run one after another, so the connections open in this order and
    // `first[0]` is the oldest.
    const first = [await RawClient.open(address), await RawClient.open(address), await RawClient.open(address)];
    const fourth = await RawClient.open(address);
    // The fourth makes 4 waiting where 3 may, so the oldest goes.
    await first[0].untilClosed();
    for (const c of [...first.slice(1), fourth]) c.send(Cmd.C2S_Operate_Verify_Ask);
    for (const c of [...first.slice(1), fourth]) await c.next("S2C_Operate_Verify_Ack");
    // verified ones no longer count: three more may wait unverified beside them
    const more = [await RawClient.open(address), await RawClient.open(address), await RawClient.open(address)];
    for (const c of more) c.send(Cmd.C2S_Operate_Verify_Ask);
    for (const c of more) await c.next("S2C_Operate_Verify_Ack");
    // Two left of the first three, the fourth and three more: 6 open at once from one address, all
    // verified.
    expect([...first.slice(1), fourth, ...more].map((c) => c.closed)).toEqual(Array(6).fill(false));
    for (const c of [...first, fourth, ...more]) c.close();
  });

  test("a flood of unknown frames before verify writes a line per connection and does not hold another player's ping", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    let lines = 0;
    for (const level of ["info", "warn"] as const) {
      // The logger's own function is taken before it is replaced, so the wrapper counts the line
      // and still passes it on.
      const put = s.world.log[level];
      s.world.log[level] = (...p: unknown[]) => (lines++, put(...p));
    }
    const flood = await RawClient.open(`127.0.0.1:${s.ports.game}`);
    // frames of 5 bytes, each an unknown command, as many as one message may hold
    const one = encodeFrame(238, 1, new Uint8Array(0));
    // 1 << 20 is 1048576 bytes. At 5 bytes a frame that is 209715 whole frames, 1048575 bytes,
    // with no frame cut at the end.
    const message = new Uint8Array(Math.floor((1 << 20) / one.length) * one.length);
    for (let i = 0; i < message.length; i += one.length) message.set(one, i);
    // Sorts the given list in place and takes the middle: index 2 of five values, 1 of three. One
    // slow run then does not decide the result.
    const median = (ms: number[]) => ms.sort((a, b) => a - b)[ms.length >> 1];
    const ping = async (order: number) => {
      const t0 = performance.now();
      road.game.send(Cmd.C2S_Operate_Ping_Ask, { order });
      await road.game.next("S2C_Operate_Ping_Ack");
      return performance.now() - t0;
    };
    // the floor, on this machine now (the server runs in this process): a ping with no flood, and the least a
    // server does with the flood, cutting it into its frames
    const calm: number[] = [];
    for (let i = 0; i < 5; i++) calm.push(await ping(i));
    const cut: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      expect(splitFrames(message, false).frames.length).toBe(message.length / one.length);
      cut.push(performance.now() - t0);
    }
    // Compared further down with the two floors: a cut of 20 ms and a calm ping of 1 ms allow 5 *
    // 21 = 105 ms, above twice the cut, 40 ms, and below eight times the cut, 160 ms.
    const flooded: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The message goes out ahead of the ping, so the time measured includes what the server
      // spends on the flood.
      flood.ws.send(message);
      flooded.push(await ping(i));
    }
    // dropped, not closed by a handshake: the server reads the flood's close only after the frames queued before it
    flood.ws.terminate();
    await flood.untilClosed();
    expect(lines).toBeLessThan(10);
    // answered once the flood's message is read, as a server that does little more than cut it would (about twice
    // the cut); a line a frame kept it waiting some eight times the cut
    expect(median(flooded)).toBeLessThan(5 * (median(cut) + median(calm)));
    road.game.close();
  });
});
