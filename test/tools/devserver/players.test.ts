/*
 * Drives a development server through its sockets and HTTP, and in the last group a player store
 * directly, while chosen files are made impossible to write. The checks are that a change whose
 * save fails is refused, goes back in memory and on disk, and is not told to the players. Breaking
 * helpers put an obstacle where a save must write and return the function that takes it away. A
 * test breaks, acts, checks the refusal, mends and then usually repeats the same action, so the
 * mending has to come before the repeat.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Long from "long";
import { describe, expect, test, vi, type MockInstance } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import type { Account } from "../../../tools/devserver/accounts";
import { Tables } from "../../../tools/devserver/game/tables";
import { jsonText } from "../../../tools/devserver/jsonFile";
import { PlayerStore, type PlayerRecord } from "../../../tools/devserver/players";
import { paced } from "../../fixtures/pace";
import type { DevServer } from "../../../tools/devserver/server";
import { clockStamp, decode, fightBegin, getJson, signIn, useTempServers, verified, walkRoad, type RoadResult } from "./rawClient";

/**
 * Calling it starts a server over a data folder; given the `dataDir` of an earlier one, it starts
 * over those same files, which is how the restart tests work.
 */
const server = useTempServers();

/** The data folder's players/ made a file: no player saves, whoever runs the server (root included). */
function breakPlayers(dataDir: string): () => void {
  const dir = join(dataDir, "players");
  // Moved aside rather than deleted, so the character files are there again when the returned
  // function runs.
  renameSync(dir, `${dir}.away`);
  // Opening a path below a plain file fails whatever the user's rights, whereas permission bits
  // would not stop root.
  writeFileSync(dir, "");
  return () => {
    rmSync(dir);
    renameSync(`${dir}.away`, dir);
  };
}

/** A directory in the place of a file's temporary file: that file does not save. */
function breakFile(file: string): () => void {
  // The save stops at its first step, before the real file is touched, so the old text stays
  // readable. The call is not recursive: the parent folder must exist already, or it throws here.
  mkdirSync(`${file}.tmp`);
  return () => rmSync(`${file}.tmp`, { recursive: true });
}

/**
 * Type 2 is the diamond entry, and a player without one counts as 0. `Long.fromValue` takes a
 * number as well as the object with low and high parts that JSON leaves, so this works on a live
 * record and on one parsed from its file.
 */
const diamondsOf = (data: Pb_Vey.IPBPlayerData) =>
  Long.fromValue((data.playerbase!.expend!.find((e) => e.expendtype === 2)?.value ?? 0) as Long).toNumber();

/**
 * Reads the file and not the server's memory, so a test can tell a change that was saved from one
 * that is merely held.
 */
const savedDiamonds = (dataDir: string, id: number) =>
  diamondsOf((JSON.parse(readFileSync(join(dataDir, "players", `${id}.json`), "utf8")) as { data: Pb_Vey.IPBPlayerData }).data);

/**
 * Sends one GM line and waits for the next GM answer. The callback id is fixed at 7, which a
 * caller can look for in the answer.
 */
async function gm(road: RoadResult, line: string): Promise<Pb_Vey.PBG2CGMCmdTxtCmd> {
  road.game.send(Cmd.C2S_Common_GMCmd, { param: line, callbackid: 7 } as never);
  return decode(Pb_Vey.PBG2CGMCmdTxtCmd, await road.game.next("S2C_Common_GMCmd"));
}

/**
 * `from` is the frame count taken before the action under test. Only frames that have already
 * arrived are seen, so callers first wait for the answer they expect.
 */
const framesAfter = (road: RoadResult, from: number) => road.game.frames.slice(from).map((f) => f.name);

/**
 * Walks the login road to the game login with a file made unsavable (`spoil` gives its mend) just before it: the
 * login is refused with result 1 and its connection closed; the file is mended after.
 */
/** An account login refused with result 1, its connection then closed. */
async function refusedAccountLogin(s: DevServer, token: string): Promise<void> {
  const login = await verified(`127.0.0.1:${s.ports.login}`);
  login.send(Cmd.C2S_Operate_Login_Ask, { login: `ServerID=1&data=${token}` } as never, Pb_Vey.PBLoginAsk);
  expect((await login.next("S2C_Operate_Login_Ack")).flag).toBe(1);
  await login.untilClosed();
}

/**
 * The account login runs with the disk whole and yields the player id, port and login number. Only
 * then is the file broken, so the failure falls on the game login alone.
 */
async function refusedGameLogin(s: DevServer, token: string, spoil: (playerId: number) => () => void): Promise<void> {
  const login = await verified(`127.0.0.1:${s.ports.login}`);
  login.send(Cmd.C2S_Operate_Login_Ask, { login: `ServerID=1&data=${token}` } as never, Pb_Vey.PBLoginAsk);
  const select = decode(Pb_Vey.PBSelectPlayerAck, await login.next("S2C_Player_SelectPlayer"));
  login.close();
  // The id is handed over because the file to break may be named after it, and it is not known
  // before this answer.
  const restore = spoil(select.playerID);
  const game = await verified(`127.0.0.1:${select.port}`);
  game.send(Cmd.C2S_Operate_Login_Ask, { playerID: select.playerID, loginSN: select.loginsn, bReconnet: false });
  expect((await game.next("S2C_Operate_Login_Ack")).flag).toBe(1);
  await game.untilClosed();
  // Mended only after the close, so the whole refusal runs against the broken file.
  restore();
}

describe("a save that fails", () => {
  test("a buy and a GM change are refused, told nothing and undone; the next save after the disk is back keeps only itself", async () => {
    const { server: s, dataDir } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const id = road.select.playerID;
    // Looked up again at each call, so the checks do not depend on the undo keeping the same
    // `data` object.
    const data = () => s.world.players.get(id)!.data;
    const before = diamondsOf(data());
    const restore = breakPlayers(dataDir);

    // Taken after the login's own frames, so that only the two refused requests are counted.
    const from = road.game.frames.length;
    // 10000 gold for 20 diamonds
    road.game.send(Cmd.C2S_Shop_Buy, { shoptype: 1, id: 1, buycount: 1 });
    expect((await road.game.next("S2C_Shop_Buy")).flag).toBe(1);
    const answer = await gm(road, "additem 2 7");
    expect([answer.result, Number(answer.callbackid), answer.msg]).toEqual([false, 7, "保存失败, 命令未执行"]);
    // Exactly the two answers: a notice of changed diamonds sent before the failed save would show
    // up here.
    expect(framesAfter(road, from)).toEqual(["S2C_Shop_Buy", "S2C_Common_GMCmd"]);
    expect(diamondsOf(data())).toBe(before);
    // One line for the buy and one for the GM change.
    expect(s.world.log.lines.filter((l) => l.includes("refused, nothing of it kept")).length).toBe(2);

    restore();
    // a clock move that does not save is not made
    const restoreClock = breakFile(join(dataDir, "clock.json"));
    expect((await gm(road, "setdtime 2030-01-01 10:00:00")).result).toBe(false);
    expect(s.world.clockOffsetMs).toBe(0);
    restoreClock();
    expect((await gm(road, "additem 2 1")).result).toBe(true);
    // Only the last single diamond may show. Had the refused 7 stayed in memory, this save would
    // have carried it along and given before + 8. Memory and file are both compared, since either
    // could be off alone.
    expect([diamondsOf(data()), savedDiamonds(dataDir, id)]).toEqual([before + 1, before + 1]);
  });

  test("a win whose settling does not save is refused, and is reported again once the disk is back", async () => {
    const { server: s, dataDir } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    // This reference is kept across the refusal and must show stage 2 at the end, so the undo has
    // to leave the store's record object in use and not put another in its place.
    const player = s.world.players.get(road.select.playerID)!;
    road.game.send(Cmd.C2S_Fight_NormalBegin, fightBegin(1, 2, player.data.playersystem!.zhenfa!.zhenfainfo![0]));
    const { battlesn } = decode(Pb_Vey.PBFightBase, await road.game.next("S2C_Fight_NormalBegin_Ack"));
    // Sends the same battle number each time: a refused settling must leave the battle open, or
    // the second report would have nothing to settle.
    const report = async () => {
      road.game.send(Cmd.C2S_Fight_NormalResult, { battlesn, result: 0, isuseclient: false });
      return (await road.game.next("S2C_Fight_NormalResult_Ack")).flag;
    };
    const restore = breakPlayers(dataDir);
    // Array elements are evaluated from left to right, so the stage is read after the report's
    // answer: flag 1 with the stage still at 1, then below flag 0 with the stage at 2.
    expect([await report(), player.data.playersystem!.hook!.stageid]).toEqual([1, 1]);
    restore();
    expect([await report(), player.data.playersystem!.hook!.stageid]).toEqual([0, 2]);
  });

  test("a close keeps the server serving the others; its leaving time is not kept", async () => {
    const { server: s, dataDir } = await server();
    const token = await signIn(s.httpBase, "leaver");
    const leaver = await walkRoad(s, token);
    const other = await walkRoad(s, await signIn(s.httpBase, "stayer"));
    const record = s.world.players.get(leaver.select.playerID)!;
    const left = record.data.playerbase!.lastlogouttime;
    const restore = breakPlayers(dataDir);
    leaver.game.close();
    await leaver.game.untilClosed();
    // The client's side can be closed before the server has dealt with the leaving, so the log
    // line is awaited; checking the leaving time earlier would prove nothing.
    await vi.waitFor(
      () => expect(s.world.log.lines.some((l) => l.includes(`player ${leaver.select.playerID}: the leaving failed`))).toBe(true),
      {
        timeout: paced(10_000),
      },
    );
    expect(record.data.playerbase!.lastlogouttime).toBe(left);
    // the others are still served
    other.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 3 });
    await other.game.next("S2C_Operate_Ping_Ack");
    restore();
    // The failed leaving must not cost the player the character: the same token finds the same id.
    const back = await walkRoad(s, token);
    expect(back.select.playerID).toBe(leaver.select.playerID);
  });

  test("the midnight turn is undone and told nothing; once the disk is back the next request turns the day", async () => {
    const { server: s, dataDir } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const data = s.world.players.get(road.select.playerID)!.data;
    const tomorrow = new Date();
    // Hour 24 rolls over to 0:00 of the next local day, also at the end of a month.
    tomorrow.setHours(24, 0, 0, 0);
    // One second short of midnight, so the turn comes by itself soon after. This move has to save,
    // which is why the folder is broken only afterwards.
    expect((await gm(road, `setdtime ${clockStamp(new Date(tomorrow.getTime() - 1000))}`)).result).toBe(true);
    // Read after the clock move, so that it is the value the undo must come back to.
    const cleaned = data.playerbase!.dailycleantime;
    const restore = breakPlayers(dataDir);
    // the turn comes a second later; once it has failed, it is undone and nothing of it is told
    await vi.waitFor(() => expect(s.world.log.lines.some((l) => l.includes("the day's turn failed"))).toBe(true), {
      timeout: paced(10_000),
    });
    expect(road.game.frames.some((f) => f.name === "S2C_Common_TimeEvent")).toBe(false);
    expect(s.world.players.get(road.select.playerID)!.data.playerbase!.dailycleantime).toBe(cleaned);
    restore();
    // A plain ping is enough: the turn is tried again ahead of whatever request comes next, and
    // this time it is told.
    road.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    const event = decode(Pb_Vey.PBG2CCommon_TimeEvent, await road.game.next("S2C_Common_TimeEvent"));
    expect(event.newday).toBe(true);
  });

  test("a first login whose character does not save is refused and makes no character; once the disk is back it is made", async () => {
    const { server: s, dataDir } = await server();
    // One character made while the disk works, so the count of 1 below shows that the refused
    // login added none and took none away.
    await walkRoad(s, await signIn(s.httpBase, "first"));
    const token = await signIn(s.httpBase, "second");
    const restore = breakPlayers(dataDir);
    await refusedAccountLogin(s, token);
    expect(s.world.players.onServer("1").length).toBe(1);
    restore();
    const road = await walkRoad(s, token);
    // The retry adds exactly one, and it stands second in the server's list.
    expect([s.world.players.onServer("1").length, road.select.playerID]).toEqual([2, s.world.players.onServer("1")[1].id]);
  });

  test("a first login whose account file does not note its character is refused and makes no character, on disk or in memory", async () => {
    const { server: s, dataDir } = await server();
    const token = await signIn(s.httpBase, "second");
    // Broken only after the sign-in, which itself needs to save the account file.
    const restore = breakFile(join(dataDir, "accounts.json"));
    await refusedAccountLogin(s, token);
    // The whole folder listing is compared, so a leftover temporary file would fail this as much
    // as a character file.
    expect([s.world.players.onServer("1"), readdirSync(join(dataDir, "players"))]).toEqual([[], []]);
    // nor in the account as the server holds it: the next save of the account file writes no such note
    expect(s.world.accounts.byId(10001)!.characters).toBeUndefined();
    restore();
    const road = await walkRoad(s, token);
    // The retry notes the character under its server: key 1 holds the player id.
    expect(JSON.parse(readFileSync(join(dataDir, "accounts.json"), "utf8")).accounts.second.characters).toEqual({
      1: road.select.playerID,
    });
  });

  test("a game login whose account record does not save is refused and leaves the played servers as they were", async () => {
    const { server: s, dataDir } = await server();
    const token = await signIn(s.httpBase, "player");
    // The player id is not used here, as the account file is shared by all accounts.
    await refusedGameLogin(s, token, () => breakFile(join(dataDir, "accounts.json")));
    const played = await getJson(s.httpBase, `/client/query-last-server?data=${encodeURIComponent(token)}`);
    // The account login before it went through, yet leaves no played server: only a game login
    // that saves adds one.
    expect(played.data).toEqual({ login_server_list: "", last_server_id: "0" });
  });

  test("a day's turn whose later part fails, within a request, sends nothing of it; the request is answered", async () => {
    const { server: s } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase));
    const from = road.game.frames.length;
    // Sends a frame and then throws, which shows that frames sent during a turn are held until the
    // turn has succeeded.
    s.world.onDayTurned = (session) => {
      session.send(Cmd.S2C_Operate_Ping_Ack, { order: 99 });
      throw new Error("a later part failed");
    };
    // Three days back, 3 * 86400 = 259200 seconds, so the day differs at whatever hour the test
    // runs and the next request starts a turn.
    s.world.players.get(road.select.playerID)!.data.playerbase!.dailycleantime = Math.floor(Date.now() / 1000) - 3 * 86400;
    road.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await road.game.next("S2C_Operate_Ping_Ack");
    await vi.waitFor(
      () =>
        expect(s.world.log.lines.some((l) => l.includes("the day's turn failed, nothing of it kept: Error: a later part failed"))).toBe(
          true,
        ),
      { timeout: paced(10_000) },
    );
    // The hook's frame has the same name as the real answer, so had it leaked out there would be
    // two entries here.
    expect(framesAfter(road, from)).toEqual(["S2C_Operate_Ping_Ack"]);
  });

  test("a register that does not save makes no account; a sign-in whose token does not save leaves the earlier token working", async () => {
    const { server: s, dataDir } = await server();
    const token = await signIn(s.httpBase, "early");
    const restoreAccounts = breakFile(join(dataDir, "accounts.json"));
    const r = await fetch(`${s.httpBase}/client/test-register?account=late&password=pw`);
    expect(r.status).toBe(500);
    // Asked while the file is still broken: the refused account must not be usable from memory
    // either.
    expect((await getJson(s.httpBase, "/client/login?account=late&password=pw")).code).toBe(1);
    restoreAccounts();
    expect((await getJson(s.httpBase, "/client/test-register?account=late&password=pw")).code).toBe(0);
    // the id the failed register took is handed out again: it was never saved
    const ids = JSON.parse(readFileSync(join(dataDir, "accounts.json"), "utf8")).accounts;
    // With `early` at 10001, `late` must get 10002; an id used up by the failed register would
    // make it 10003.
    expect(ids.late.id).toBe(ids.early.id + 1);

    const restoreTokens = breakFile(join(dataDir, "tokens.json"));
    expect((await fetch(`${s.httpBase}/client/login?account=early&password=pw+/=1`)).status).toBe(500);
    // The token file is still broken here: a sign-in may replace the earlier token in memory only
    // once the new one is saved.
    expect((await getJson(s.httpBase, `/client/query-last-server?data=${encodeURIComponent(token)}`)).code).toBe(0);
    restoreTokens();
  });
});

/** The file of a player made a folder (its text kept aside): that file takes no new text in its place. */
function breakTarget(file: string): () => void {
  // The temporary file can be written as usual, but renaming it onto a directory fails. This
  // covers a later step of the save than `breakFile` does.
  renameSync(file, `${file}.away`);
  mkdirSync(file);
  return () => {
    rmSync(file, { recursive: true });
    renameSync(`${file}.away`, file);
  };
}

const playerFile = (dataDir: string, id: number) => join(dataDir, "players", `${id}.json`);
/**
 * Raw text, so a comparison catches any difference in the file, not just in the fields a test
 * thinks of.
 */
const fileText = (dataDir: string, id: number) => readFileSync(playerFile(dataDir, id), "utf8");
/**
 * A missing list counts as empty, so a player who never had friends compares equal to one whose
 * friends are gone.
 */
const friendIds = (dataDir: string, id: number, list: "friendlist" | "applylist") =>
  ((JSON.parse(fileText(dataDir, id)) as { data: Pb_Vey.IPBPlayerData }).data.playerfriend?.[list] ?? []).map((f) => f.display?.playerid);

describe("a request that changes two players", () => {
  /** A asks B for friendship; with `befriend` B agrees. */
  async function pair(befriend: boolean) {
    const { server: s, dataDir } = await server();
    const a = await walkRoad(s, await signIn(s.httpBase, "alice"));
    const b = await walkRoad(s, await signIn(s.httpBase, "bob"));
    a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: b.select.playerID });
    // B must have the apply before agreeing to it.
    await b.game.next("S2C_Friend_AddApply");
    if (befriend) {
      b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: a.select.playerID });
      // Both notices are awaited, so none of the setup's frames arrives later among those a test
      // counts.
      await a.game.next("S2C_Friend_AddFriend");
      await b.game.next("S2C_Friend_AddFriend");
    }
    return { s, dataDir, a, b, ids: { a: a.select.playerID, b: b.select.playerID } };
  }

  // B agrees to A's apply, or B drops A; one player's file does not take the save, by its temporary file or its place
  test.each([
    ["agree", "A", breakFile],
    ["agree", "B", breakFile],
    ["agree", "A", breakTarget],
    ["agree", "B", breakTarget],
    ["drop", "A", breakFile],
    ["drop", "B", breakFile],
    ["drop", "A", breakTarget],
    ["drop", "B", breakTarget],
  ] as const)("%s with %s's save failing (%o): both files and both players as before, and a retry succeeds", async (what, who, breaker) => {
    // Agreeing starts from an open apply, dropping from a made friendship.
    const { s, dataDir, a, b, ids } = await pair(what === "drop");
    const before = { a: fileText(dataDir, ids.a), b: fileText(dataDir, ids.b) };
    // The same text form as the files hold, so memory can be compared with the file texts
    // directly.
    const inMemory = () => [jsonText(s.world.players.get(ids.a)), jsonText(s.world.players.get(ids.b))];
    const cmd = what === "agree" ? Cmd.C2S_Friend_AgreeAddFriend : Cmd.C2S_Friend_DelFriend;
    // A refused agreement comes back as the common answer, while a refused drop uses the same
    // frame as a successful one, with flag 1.
    const answer = what === "agree" ? "S2C_Friend_CommonAck" : "S2C_Friend_DelFriend";
    const aFrom = a.game.frames.length;
    const restore = breaker(playerFile(dataDir, who === "A" ? ids.a : ids.b));
    b.game.send(cmd, { value: ids.a });
    expect((await b.game.next(answer)).flag).toBe(1);
    restore();
    expect([fileText(dataDir, ids.a), fileText(dataDir, ids.b)]).toEqual([before.a, before.b]);
    // Both records are checked because the change touches both: the player whose own file could be
    // saved has to go back too.
    expect(inMemory()).toEqual([before.a, before.b]);
    // A heard nothing of the refused change
    a.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    // Frames on one connection keep their order, so a notice sent to A earlier would have arrived
    // before this answer.
    await a.game.next("S2C_Operate_Ping_Ack");
    expect(framesAfter(a, aFrom)).toEqual(["S2C_Operate_Ping_Ack"]);

    b.game.send(cmd, { value: ids.a });
    expect((await a.game.next(what === "agree" ? "S2C_Friend_AddFriend" : "S2C_Friend_DelFriend")).flag).toBe(0);
    expect((await b.game.next(what === "agree" ? "S2C_Friend_AddFriend" : "S2C_Friend_DelFriend")).flag).toBe(0);
    // After agreeing each lists the other; after a drop both lists are empty. B's apply list is
    // empty in either case.
    const friends = what === "agree" ? [[ids.b], [ids.a]] : [[], []];
    expect([
      friendIds(dataDir, ids.a, "friendlist"),
      friendIds(dataDir, ids.b, "friendlist"),
      friendIds(dataDir, ids.b, "applylist"),
    ]).toEqual([...friends, []]);
  });

  test("a day turned before a request that is then refused is kept and told", async () => {
    const { s, dataDir, ids, b } = await pair(false);
    s.world.players.get(ids.b)!.data.playerbase!.dailycleantime = Math.floor(Date.now() / 1000) - 3 * 86400;
    // A's file fails, so the agreement is refused, while B's turn of the day needs only B's file
    // and can be saved.
    const restore = breakFile(playerFile(dataDir, ids.a));
    b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: ids.a });
    const event = decode(Pb_Vey.PBG2CCommon_TimeEvent, await b.game.next("S2C_Common_TimeEvent"));
    expect((await b.game.next("S2C_Friend_CommonAck")).flag).toBe(1);
    restore();
    const saved = (JSON.parse(fileText(dataDir, ids.b)) as { data: Pb_Vey.IPBPlayerData }).data.playerbase!;
    // The time on disk is the time that was told, so the turn was a change of its own, finished
    // before the request's began.
    expect([event.newday, saved.dailycleantime]).toEqual([true, event.time]);
    // The refused agreement leaves A's apply waiting.
    expect(friendIds(dataDir, ids.b, "applylist")).toEqual([ids.a]);
  });
});

describe("a game login refused", () => {
  test("a second login whose save fails leaves the first connection working and untold", async () => {
    const { server: s, dataDir } = await server();
    const token = await signIn(s.httpBase);
    const first = await walkRoad(s, token);
    const id = first.select.playerID;
    const from = first.game.frames.length;
    // the refused connection closes after its notice's time: a kick of the first, made before it, would have closed it
    await refusedGameLogin(s, token, () => breakFile(playerFile(dataDir, id)));
    first.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 5 });
    await first.game.next("S2C_Operate_Ping_Ack");
    // The first connection is still open and has received nothing but its ping answer.
    expect([first.game.closed, framesAfter(first, from)]).toEqual([false, ["S2C_Operate_Ping_Ack"]]);
    expect(s.world.log.lines.some((l) => l.includes("did not save"))).toBe(false);
  });

  test("a first game login whose character does not save leaves the account file as it was: no played server, no last one", async () => {
    const { server: s, dataDir } = await server();
    const token = await signIn(s.httpBase, "player");
    const accounts = () => readFileSync(join(dataDir, "accounts.json"), "utf8");
    // as the account login left it, its character noted
    let before = "";
    // The text is taken between the two logins, so the character note written by the account login
    // belongs to the expected state.
    await refusedGameLogin(s, token, (id) => {
      before = accounts();
      return breakFile(playerFile(dataDir, id));
    });
    expect(accounts()).toBe(before);
    const played = await getJson(s.httpBase, `/client/query-last-server?data=${encodeURIComponent(token)}`);
    expect(played.data).toEqual({ login_server_list: "", last_server_id: "0" });
    // once the disk takes it, the login counts
    await walkRoad(s, token);
    // The other fields of the account are left out of this comparison.
    expect(JSON.parse(accounts()).accounts.player).toMatchObject({ servers: ["1"], lastServer: "1" });
  });
});

describe("player files at start", () => {
  test("a character read at start whose save fails is kept: the next login finds it, and makes no second one", async () => {
    const first = await server();
    const token = await signIn(first.server.httpBase, "alice");
    const id = (await walkRoad(first.server, token)).select.playerID;
    // Stopped first, so that two servers never write the same folder.
    await first.server.stop();
    // Here the character comes from its file instead of being made in this run. Undoing a failed
    // save must not drop it as if the login had just created it.
    const { server: s, dataDir } = await server({ dataDir: first.dataDir });
    await refusedGameLogin(s, token, () => breakFile(playerFile(dataDir, id)));
    expect((await walkRoad(s, token)).select.playerID).toBe(id);
    expect(s.world.players.onServer("1").map((p) => p.id)).toEqual([id]);
  });
});

describe("player file names at start", () => {
  test("a name is a player id only as the protocol carries it: others are kept aside with a line, what they name held, no new id past them", async () => {
    const first = await server();
    const id = (await walkRoad(first.server, await signIn(first.server.httpBase, "alice"))).select.playerID;
    await first.server.stop();
    const dir = join(first.dataDir, "players");
    // A real record serves as the template and only its id changes, so the contents are sound and
    // the file name alone decides.
    const record = JSON.parse(fileText(first.dataDir, id)) as Record<string, unknown>;
    const put = (name: string, recId: number) => writeFileSync(join(dir, name), JSON.stringify({ ...record, id: recId }));
    // past 32 bits, a leading zero, none; and one kept aside before, past every id
    put("4294967296.json", 4294967296);
    put("0100003.json", 100003);
    put("0.json", 0);
    writeFileSync(join(dir, "99999999999999999999.json.damaged-1"), "{");
    // The lines are printed while the server starts, so the spy has to be in place before that
    // call.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { server: s } = await server({ dataDir: first.dataDir });
    const lines = errors.mock.calls.map((c) => String(c[0]));
    errors.mockRestore();
    for (const name of ["4294967296.json", "0100003.json", "0.json"]) {
      // The slash and the space tie the match to the whole file name.
      expect(lines.filter((l) => l.includes(`/${name} `)).length).toBe(1);
      expect(readdirSync(dir).filter((f) => f.startsWith(`${name}.damaged-`)).length).toBe(1);
    }
    // The name 0100003 reads as the number 100003, but no player may be loaded under it.
    expect(s.world.players.get(100003)).toBeUndefined();
    // new characters come after alice's and the 100003 a kept file names, each its own, and play
    const bob = await walkRoad(s, await signIn(s.httpBase, "bob"));
    const carol = await walkRoad(s, await signIn(s.httpBase, "carol"));
    // If alice has 100001, the kept file's 100003 is the highest id held, so bob gets 100004 and
    // carol 100005. The 20-digit name kept aside has no part in this.
    expect([bob.select.playerID, carol.select.playerID]).toEqual([Math.max(id, 100003) + 1, Math.max(id, 100003) + 2]);
    bob.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await bob.game.next("S2C_Operate_Ping_Ack");
    await s.stop();

    // the last id the protocol carries taken: a new character is refused, none made past it
    writeFileSync(join(dir, "4294967295.json.damaged-1"), "{");
    const { server: full } = await server({ dataDir: first.dataDir });
    const login = await verified(`127.0.0.1:${full.ports.login}`);
    login.send(Cmd.C2S_Operate_Login_Ask, { login: `ServerID=1&data=${await signIn(full.httpBase, "dave")}` } as never, Pb_Vey.PBLoginAsk);
    expect((await login.next("S2C_Operate_Login_Ack")).flag).toBe(1);
    expect(full.world.players.onServer("1").map((p) => p.id)).toEqual([id, bob.select.playerID, carol.select.playerID]);
    // the operator is told why
    expect(full.world.log.lines.filter((l) => l.includes("no player id left past 4294967295")).length).toBe(1);
  });
});

describe("a change of players that fails", () => {
  // An account with no character noted, so the store makes a new one for it.
  const account = (id: number): Account => ({ id, name: `a${id}`, salt: "", hash: "", createTime: 0, servers: [], lastServer: "" });

  test("each record it reached goes back on disk and in memory as before it: saved twice, saved in a change within it, or made in it", () => {
    const dataDir = mkdtempSync(join(tmpdir(), "hero-devserver-players-"));
    try {
      const players = new PlayerStore(dataDir, Tables.load(null));
      const [twice, inner, failing] = [1, 2, 3].map((n) => players.findOrCreate(account(n), "1", 0));
      // Text and memory are taken for the two records the change will alter; the failing one never
      // gets its save.
      const before = [twice, inner].map((p) => fileText(dataDir, p.id));
      const memory = [twice, inner].map((p) => jsonText(p));
      // Only this file is broken, so the saves made earlier in the change do reach the disk and
      // have to be taken back.
      const restore = breakFile(playerFile(dataDir, failing.id));
      let made: PlayerRecord | undefined;
      // The comma expression sets the name and then saves, so each call is one full step of a
      // change.
      const rename = (p: PlayerRecord, name: string) => ((p.data.playerbase!.playerdisplay!.playername = name), players.save(p));
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      expect(() =>
        players.change(() => {
          // a member it gains goes with the change
          twice.battleSerial = 5;
          rename(twice, "once");
          rename(twice, "twice");
          // The inner change succeeds by itself, yet its saves still belong to the outer one and
          // must go back with it. It also saves `twice` for a third time, and the undo must return
          // to the state before the first.
          players.change(() => (rename(inner, "inner"), rename(twice, "thrice")));
          made = players.findOrCreate(account(4), "1", 0);
          // Comes last, so that everything above has been saved by the time the change fails.
          rename(failing, "fails");
        }),
      ).toThrow();
      restore();
      // nothing failed in the undoing
      expect(errors.mock.calls).toEqual([]);
      errors.mockRestore();
      // Checked before `undo()`: the files are put back while `change` fails, and memory only by
      // the separate call below. Code that catches the error therefore has to call `undo()` as
      // well.
      expect([twice, inner].map((p) => fileText(dataDir, p.id))).toEqual(before);
      // For a record made within the change, going back means that its file is gone.
      expect(existsSync(playerFile(dataDir, made!.id))).toBe(false);
      players.undo();
      expect([twice, inner].map((p) => jsonText(p))).toEqual(memory);
      expect(players.find(4, "1")).toBeUndefined();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  /** Runs `body` on a store over a folder of its own, the console's errors caught for it; the folder removed after. */
  const inOwnStore = (body: (players: PlayerStore, dataDir: string, errors: MockInstance<typeof console.error>) => void) => {
    const dataDir = mkdtempSync(join(tmpdir(), "hero-devserver-players-"));
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // Each body gets an empty store, so ids start anew and are known beforehand.
      body(new PlayerStore(dataDir, Tables.load(null)), dataDir, errors);
    } finally {
      errors.mockRestore();
      rmSync(dataDir, { recursive: true, force: true });
    }
  };

  test("a character made in it whose file never saved: nothing to undo on disk, nothing told, none kept", () => {
    inOwnStore((players, dataDir, errors) => {
      // The store has not made this folder yet, and `breakFile` does not create missing parents.
      mkdirSync(join(dataDir, "players"));
      // 100001 is the id a new store gives its first character. It must match, or the character
      // would save and nothing would throw.
      const restore = breakFile(playerFile(dataDir, 100001));
      expect(() => players.change(() => players.findOrCreate(account(1), "1", 0))).toThrow();
      restore();
      players.undo();
      // The empty listing shows that neither the character's file nor a temporary one is left.
      expect([errors.mock.calls, players.find(1, "1"), readdirSync(join(dataDir, "players"))]).toEqual([[], undefined, []]);
    });
  });

  test("a record whose file takes neither the change nor its undoing keeps the change, as its file shows it, with a line", () => {
    inOwnStore((players, dataDir, errors) => {
      const [kept, failing] = [1, 2].map((n) => players.findOrCreate(account(n), "1", 0));
      // Collected in a list because the files are broken inside the change, while the mending
      // happens after it.
      const restores: (() => void)[] = [];
      expect(() =>
        players.change(() => {
          kept.data.playerbase!.playerdisplay!.playername = "changed";
          players.save(kept);
          // The file of `kept` is broken only after it took the new name, so that name is on disk
          // and cannot be taken back. The other break is what makes the change fail.
          restores.push(breakFile(playerFile(dataDir, kept.id)), breakFile(playerFile(dataDir, failing.id)));
          players.save(failing);
        }),
      ).toThrow();
      for (const restore of restores) restore();
      // One line, for `kept` alone: the failing player's file never took the change, so there was
      // nothing to put back.
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringContaining(`player ${kept.id}: the change could not be undone on disk`),
      ]);
      players.undo();
      // Memory follows the file here and not the state before the change. Going back would leave
      // the two disagreeing until the next save.
      expect([jsonText(kept), kept.data.playerbase!.playerdisplay!.playername]).toEqual([fileText(dataDir, kept.id), "changed"]);
    });
  });
});
