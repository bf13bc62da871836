/*
 * Checks what the dev server does with the player files it finds at its start: which it reads,
 * which it moves aside, and whose sign-in it then refuses. Most tests run a server on a temporary
 * folder, stop it, change a file and start another on the same folder; the rest build a
 * PlayerStore straight on a prepared folder. Files change only while no server runs on them, and
 * the lines written to console.error at the start are caught by a spy. The rule behind the
 * refusals is that an account whose character may lie in an unread file gets no new one until that
 * file is back.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import type { Account } from "../../../tools/devserver/accounts";
import { RESULT } from "../../../tools/devserver/game/results";
import { Tables } from "../../../tools/devserver/game/tables";
import { PlayerStore } from "../../../tools/devserver/players";
import type { DevServer } from "../../../tools/devserver/server";
import { decode, signIn, useTempServers, verified, walkRoad } from "./rawClient";

const server = useTempServers();

/**
 * Kept loose on purpose: the edits below put values of the wrong type into the record, which the
 * real record type would not allow.
 */
type Rec = { data: Record<string, unknown> } & Record<string, unknown>;
/** The record with its data changed so. */
const withData = (rec: Rec, change: (data: Record<string, unknown>) => unknown) =>
  JSON.stringify({ ...rec, data: change(structuredClone(rec.data)) });
/** The record with the value at the path of its data ("a.0.b") set. */
const setData = (rec: Rec, path: string, value: unknown) =>
  withData(rec, (d) => {
    // The last key is split off and the others are followed down to its parent, so
    // "playerpet.pet.0.display.star" ends at the first hero's display. A list is stepped into by
    // its index as text. Every parent must exist already; only the last member may be new.
    const keys = path.split(".");
    const last = keys.pop()!;
    (keys.reduce<unknown>((x, k) => (x as Record<string, unknown>)[k], d) as Record<string, unknown>)[last] = value;
    return d;
  });
/** The record with its base a member nested so deep. */
const deepBase = (rec: Rec, depth: number) =>
  setData(rec, "playerbase.deep", "@").replace('"@"', '{"a":'.repeat(depth) + "1" + "}".repeat(depth));
/** The record as an editor writes it: two spaces, CRLF line ends. */
const pretty = (rec: Rec) => JSON.stringify(rec, null, 2).replace(/\n/g, "\r\n");

/**
 * Alice plays once on a stand-in; its player file is then edited (`edit` gives the new text) while it is stopped, and
 * a second stand-in starts on the folder. Gives the second, alice's player id and file, the text written and the
 * lines the start wrote of that file.
 */
async function editedWhileStopped(edit: (rec: Rec) => string) {
  const first = await server();
  const token = await signIn(first.server.httpBase, "alice");
  const id = (await walkRoad(first.server, token)).select.playerID;
  // The file is read and edited only after the stop, so the running server cannot write over the
  // edit with a save of its own.
  await first.server.stop();
  const dir = join(first.dataDir, "players");
  const file = join(dir, `${id}.json`);
  const original = readFileSync(file, "utf8");
  const written = edit(JSON.parse(original) as Rec);
  writeFileSync(file, written);
  // Set before the second start, because the lines on a damaged file are written while the server
  // loads the folder.
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  let lines: string[];
  let s: DevServer;
  try {
    s = (await server({ dataDir: first.dataDir })).server;
  } finally {
    // Collected before the spy is restored, since restoring also empties its list of calls. Being
    // in the finally block, both happen even when the start fails, and the console is not left
    // muted for later tests.
    lines = errors.mock.calls.map((c) => String(c[0])).filter((l) => l.includes(`${id}.json`));
    errors.mockRestore();
  }
  return { s, id, dir, file, original, written, lines, dataDir: first.dataDir };
}

/** Alice's account login on the stand-in: the login answer's result byte, and the player id when one is given. */
async function accountLogin(s: DevServer, account = "alice"): Promise<{ flag: number; playerID?: number; kick?: number }> {
  // Goes only as far as the login connection: the character is chosen or made, but no game login
  // follows. Some tests below need exactly that state.
  const login = await verified(`127.0.0.1:${s.ports.login}`);
  login.send(Cmd.C2S_Operate_Login_Ask, { login: `ServerID=1&data=${await signIn(s.httpBase, account)}` } as never, Pb_Vey.PBLoginAsk);
  const ack = await login.next("S2C_Operate_Login_Ack");
  // A refusal is two frames and a close: the answer with its flag, the kick with its code, then
  // the server ends the connection. Waiting for the close makes a server that leaves it open fail
  // the test.
  if (ack.flag !== 0) {
    const kick = (await login.next("S2C_Operate_Kick_Notify")).flag;
    await login.untilClosed();
    return { flag: ack.flag, kick };
  }
  const select = decode(Pb_Vey.PBSelectPlayerAck, await login.next("S2C_Player_SelectPlayer"));
  login.close();
  return { flag: 0, playerID: select.playerID };
}

describe("a player file edited by hand while the stand-in is stopped", () => {
  // The third value of a row is the path of what the edit added, followed key by key in the saved
  // file. It is null where only the form of the text or a default differs, so that nothing extra
  // has to survive a save.
  test.each([
    ["an editor's byte-order mark", (rec: Rec) => "\ufeff" + JSON.stringify(rec), null],
    ["a note at the record's top", (rec: Rec) => JSON.stringify({ ...rec, note: "gave 500 diamonds" }), ["note"]],
    ["a note in its base", (rec: Rec) => setData(rec, "playerbase.note", { by: "ops", why: ["refund"] }), ["data", "playerbase", "note"]],
    ["a part no player data has", (rec: Rec) => setData(rec, "playerhome", {}), ["data", "playerhome"]],
    ["a note nested 2 500 deep in its base", (rec: Rec) => deepBase(rec, 2500), ["data", "playerbase", "deep"]],
    ["two spaces and CRLF line ends", pretty, null],
    ["a level written 5.0", (rec: Rec) => setData(rec, "playerbase.playerdisplay.level", 1).replace('"level":1', '"level":5.0'), null],
    ["no mail list", (rec: Rec) => setData(rec, "playermail", {}), null],
    ["a battle serial of 0", (rec: Rec) => JSON.stringify({ ...rec, battleSerial: 0 }), ["battleSerial"]],
    ["the last battle serial 32 bits hold", (rec: Rec) => JSON.stringify({ ...rec, battleSerial: 4294967295 }), ["battleSerial"]],
  ])("%s is read as written: no line, the same character, and what it added is written back at the next save", async (_, edit, kept) => {
    const { s, id, file, written, lines } = await editedWhileStopped(edit);
    expect(lines).toEqual([]);
    const road = await walkRoad(s, await signIn(s.httpBase, "alice"));
    expect(road.select.playerID).toBe(id);
    // The answered ping puts a full round trip on the game connection between the login and the
    // reading of the file.
    road.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await road.game.next("S2C_Operate_Ping_Ack");
    if (!kept) return;
    // the login saved the record: what the edit added is there as written
    const at = (v: unknown) => kept.reduce<unknown>((x, k) => (x as Record<string, unknown>)[k], v);
    // Only the value at that path is compared, because the login may rightly change other parts of
    // the record.
    expect(at(JSON.parse(readFileSync(file, "utf8")))).toEqual(at(JSON.parse(written)));
  });

  // [what, the edit, what the line names of it]
  test.each([
    [
      "a level written as text",
      (rec: Rec) => setData(rec, "playerbase.playerdisplay.level", "5"),
      'data.playerbase.playerdisplay.level is "5", not a uint32',
    ],
    ["a hero's star as text", (rec: Rec) => setData(rec, "playerpet.pet.0.display.star", "5"), 'data.playerpet.pet[0].display.star is "5"'],
    ["its id as text", (rec: Rec) => JSON.stringify({ ...rec, id: String(rec.id) }), '"id" is "'],
    ["its data renamed", ({ data, ...rec }: Rec) => JSON.stringify({ ...rec, date: data }), 'no "data"'],
    ["null", () => "null", "is null, not a player record"],
    ["a number", () => "5", "is 5, not a player record"],
    ["the record of another id", (rec: Rec) => JSON.stringify({ ...rec, id: (rec.id as number) + 1 }), "is not the record of player"],
    ["its account id as text", (rec: Rec) => JSON.stringify({ ...rec, accountId: String(rec.accountId) }), '"accountId" is "'],
    ["its account id 0", (rec: Rec) => JSON.stringify({ ...rec, accountId: 0 }), '"accountId" is 0'],
    ["its account id past 32 bits", (rec: Rec) => JSON.stringify({ ...rec, accountId: 2 ** 32 }), '"accountId" is 4294967296'],
    ["its server a number", (rec: Rec) => JSON.stringify({ ...rec, serverId: 1 }), '"serverId" is 1'],
    ["a battle serial below 0", (rec: Rec) => JSON.stringify({ ...rec, battleSerial: -1 }), '"battleSerial" is -1'],
    ["a battle serial not whole", (rec: Rec) => JSON.stringify({ ...rec, battleSerial: 1.5 }), '"battleSerial" is 1.5'],
    ["a battle serial past 32 bits", (rec: Rec) => JSON.stringify({ ...rec, battleSerial: 2 ** 32 }), '"battleSerial" is 4294967296'],
    [
      "a member no record may hold, at its top",
      (rec: Rec) => JSON.stringify(rec).replace("{", '{"__proto__":{},'),
      'a member "__proto__", which no record may hold',
    ],
    ["data a list", (rec: Rec) => JSON.stringify({ ...rec, data: [] }), "data is [], not a PBPlayerData record"],
    ["data a text", (rec: Rec) => JSON.stringify({ ...rec, data: "data" }), 'data is "data", not a PBPlayerData record'],
    ["its base a text", (rec: Rec) => setData(rec, "playerbase", "base"), 'data.playerbase is "base", not a PBPlayerBase record'],
    ["no base", (rec: Rec) => withData(rec, ({ playerbase: _, ...d }) => d), 'no "data.playerbase"'],
    ["its mails not a list", (rec: Rec) => setData(rec, "playermail", { mail: {} }), "data.playermail.mail is {}, not a list"],
    [
      "its friend list a text",
      (rec: Rec) => setData(rec, "playerfriend", { friendlist: "friends" }),
      'data.playerfriend.friendlist is "friends", not a list',
    ],
    [
      "a login time past 32 bits",
      (rec: Rec) => setData(rec, "playerbase.lastlogintime", 2 ** 32),
      "data.playerbase.lastlogintime is 4294967296",
    ],
    [
      "a serial not a whole number",
      (rec: Rec) => setData(rec, "playerbag.itembag.0.itemsn", "1.5"),
      'data.playerbag.itembag[0].itemsn is "1.5"',
    ],
    ["a member no record may hold", (rec: Rec) => JSON.stringify(rec).replace('"data":{', '"data":{"__proto__":{},'), '"__proto__"'],
    ["a note too deep to write back", (rec: Rec) => deepBase(rec, 100_000), "cannot be written back"],
    ["a text cut short", (rec: Rec) => JSON.stringify(rec).slice(0, 300), "is not valid JSON"],
  ])(
    "%s: kept aside with one line naming it and how to put it back; the sign-in is refused with its code, the id held; put back mended, it plays on",
    async (_, edit, named) => {
      const { s, id, dir, file, original, written, lines, dataDir } = await editedWhileStopped(edit);
      expect(lines.length).toBe(1);
      // The name kept aside is the file's own with ".damaged-" and an ending added, so the id can
      // still be told from it.
      const aside = readdirSync(dir).filter((f) => f.startsWith(`${id}.json.damaged-`));
      // Compares the whole list with one text: there is exactly one such file, and it holds what
      // was written without a change, which leaves everything there to be mended by hand.
      expect(aside.map((f) => readFileSync(join(dir, f), "utf8"))).toEqual([written]);
      expect(lines[0]).toContain(named);
      expect(lines[0]).toContain(`moved to ${join(dir, aside[0])}`);
      expect(lines[0]).toContain(`move it back to ${file}`);
      // no new character in its place, whatever is asked: the refusal's code has a text in the error table
      for (let i = 0; i < 2; i++)
        expect(await accountLogin(s)).toEqual({ flag: RESULT.Operate.CharacterHeld, kick: RESULT.Operate.CharacterHeld });
      // The login was tried twice above; neither try has left a character on the server, not even
      // one that was never announced.
      expect(s.world.players.onServer("1")).toEqual([]);
      // The server's own log repeats where the file went at each refusal, so whoever looks only
      // when a player complains finds it too.
      const held = s.world.log.lines.filter((l) => l.includes("login refused"));
      expect(held.at(-1)).toContain(join(dir, aside[0]));
      // its id goes to no one else
      const bob = await accountLogin(s, "bob");
      // New ids start past the held one. Were alice's id given to bob, her mended file could not
      // go back under its name.
      expect(bob.playerID).toBeGreaterThan(id);
      await s.stop();
      // mended and moved back while the stand-in is stopped: alice plays on with her id, and bob keeps his
      renameSync(join(dir, aside[0]), file);
      // The earlier text stands in for mending by hand; what matters is that the file has its old
      // name again before the next start.
      writeFileSync(file, original);
      const { server: again } = await server({ dataDir });
      expect((await walkRoad(again, await signIn(again.httpBase, "alice"))).select.playerID).toBe(id);
      // Bob's character was made while alice's file was away, so both records now lie in the
      // folder and each account must find its own.
      expect((await accountLogin(again, "bob")).playerID).toBe(bob.playerID);
    },
  );
});

describe("one character per account and server, whatever the files hold", () => {
  test("a copy kept aside under the record's name is never read as the record: the live one plays, the copy stays as it is", async () => {
    const { s, id, dir, original } = await editedWhileStopped((rec) => JSON.stringify(rec));
    await s.stop();
    // The copies differ from the live record in the player's name alone, so a copy read by mistake
    // would show at once.
    const old = withData(JSON.parse(original) as Rec, (d) => {
      ((d.playerbase as Record<string, Record<string, unknown>>).playerdisplay ??= {}).playername = "from the backup";
      return d;
    });
    for (const suffix of [".bak", ".damaged-1", ".tmp"]) writeFileSync(join(dir, `${id}.json${suffix}`), old);
    const { server: again } = await server({ dataDir: join(dir, "..") });
    const name = () => again.world.players.get(id)!.data.playerbase!.playerdisplay!.playername;
    expect(name()).not.toBe("from the backup");
    expect((await walkRoad(again, await signIn(again.httpBase, "alice"))).select.playerID).toBe(id);
    // Asked a second time after a complete login, as the name could also go wrong there and not
    // just at loading.
    expect(name()).not.toBe("from the backup");
    // (a left-over temporary file is the next save's to write over)
    for (const suffix of [".bak", ".damaged-1"]) expect(readFileSync(join(dir, `${id}.json${suffix}`), "utf8")).toBe(old);
  });

  test("two records of one account on one server: its sign-in there is refused with its code, the line naming both; with one moved out it plays", async () => {
    const { s, id, dir, original, dataDir } = await editedWhileStopped((rec) => JSON.stringify(rec));
    await s.stop();
    // Only the id differs, and it agrees with the new file's name. Each of the two records is thus
    // valid by itself, and the trouble lies in their sharing one account and server.
    const twin = id + 5;
    writeFileSync(join(dir, `${twin}.json`), JSON.stringify({ ...(JSON.parse(original) as Rec), id: twin }));
    const { server: both } = await server({ dataDir });
    expect(await accountLogin(both)).toEqual({ flag: RESULT.Operate.CharacterHeld, kick: RESULT.Operate.CharacterHeld });
    // Both paths must be in the line: the server does not choose between the two, so a person has
    // to know which files to compare.
    const line = both.world.log.lines.filter((l) => l.includes("login refused")).at(-1)!;
    expect([line.includes(join(dir, `${id}.json`)), line.includes(join(dir, `${twin}.json`))]).toEqual([true, true]);
    // the others play on
    expect((await accountLogin(both, "bob")).playerID).toBeGreaterThan(twin);
    await both.stop();
    // The renamed file still names this account and server, yet it no longer counts against them:
    // with a live record there, the account plays.
    renameSync(join(dir, `${twin}.json`), join(dir, `${twin}.json.twin`));
    const { server: one } = await server({ dataDir });
    expect((await accountLogin(one)).playerID).toBe(id);
  });
});

describe("a file cut short", () => {
  test("of a character whose account has not played yet: its owner is read from what is left, and its place held", async () => {
    const first = await server();
    // the account login makes the character; no game login has recorded a played server
    const made = await accountLogin(first.server);
    await first.server.stop();
    const file = join(first.dataDir, "players", `${made.playerID}.json`);
    // 200 characters are too few for valid JSON but enough to keep the account and server at the
    // record's start, which the expected line then names.
    writeFileSync(file, readFileSync(file, "utf8").slice(0, 200));
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { server: s } = await server({ dataDir: first.dataDir });
    const lines = errors.mock.calls.map((c) => String(c[0]));
    errors.mockRestore();
    // Just one line may say so, and it gives the account's number, 10001, which can only have come
    // from the text that is left.
    expect(lines.filter((l) => l.includes("account 10001's sign-in to server 1 is refused until it is back")).length).toBe(1);
    expect(await accountLogin(s)).toEqual({ flag: RESULT.Operate.CharacterHeld, kick: RESULT.Operate.CharacterHeld });
  });
});

describe("a player file that does not read holds its account's place, whether or not its first game login finished", () => {
  // [what becomes of the file, whether the account's first game login finished, what was done to the file]
  test.each([
    ["cut short before its account", false, (file: string, text: string) => writeFileSync(file, text.slice(0, 10))],
    ["cut short before its account", true, (file: string, text: string) => writeFileSync(file, text.slice(0, 10))],
    ["emptied", false, (file: string) => writeFileSync(file, "")],
    ["a folder in its place", false, (file: string) => (rmSync(file), mkdirSync(file))],
  ])(
    "%s (first game login finished: %s): refused with its code, the id held, the line saying how to mend it; mended, it plays on",
    async (_, played, spoil) => {
      const first = await server();
      // With played, alice goes all the way through her first game login; without it, she stops
      // once the character is made. Both must leave enough behind for her place to be held, since
      // the spoilt file itself no longer says whose it is.
      const id = played
        ? (await walkRoad(first.server, await signIn(first.server.httpBase, "alice"))).select.playerID
        : (await accountLogin(first.server)).playerID!;
      await first.server.stop();
      const dir = join(first.dataDir, "players");
      const file = join(dir, `${id}.json`);
      const original = readFileSync(file, "utf8");
      // The rows cut the text to 10 characters, empty the file, or put a folder in its place, so
      // in none of them can the account be read.
      spoil(file, original);
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      let s: DevServer;
      let told: string[];
      try {
        s = (await server({ dataDir: first.dataDir })).server;
      } finally {
        told = errors.mock.calls.map((c) => String(c[0])).filter((l) => l.includes(file));
        errors.mockRestore();
      }
      // Comparing the whole list also makes sure that the start says it once. The console was
      // silenced, so these texts are the only trace of it.
      expect(told).toEqual([expect.stringContaining(`mend it and, with the server stopped, move it back to ${file}`)]);
      for (let i = 0; i < 2; i++)
        expect(await accountLogin(s)).toEqual({ flag: RESULT.Operate.CharacterHeld, kick: RESULT.Operate.CharacterHeld });
      // The login's line gives the file name as a pattern, not with an id.
      expect(s.world.log.lines.filter((l) => l.includes("login refused")).at(-1)).toContain(`move it back to ${dir}/<its id>.json`);
      // Bob has never had a character here, so an unreadable file cannot be his: he is let in,
      // with an id past the held one.
      expect((await accountLogin(s, "bob")).playerID).toBeGreaterThan(id);
      await s.stop();
      // started again before it is mended, the file kept aside the time before holds the place as firmly
      const { server: unmended } = await server({ dataDir: first.dataDir });
      expect(await accountLogin(unmended)).toEqual({ flag: RESULT.Operate.CharacterHeld, kick: RESULT.Operate.CharacterHeld });
      await unmended.stop();
      const aside = readdirSync(dir).filter((f) => f.startsWith(`${id}.json.damaged-`));
      // Recursive because in the last row the thing moved aside is a folder.
      rmSync(join(dir, aside[0]), { recursive: true });
      writeFileSync(file, original);
      const { server: again } = await server({ dataDir: first.dataDir });
      expect((await accountLogin(again)).playerID).toBe(id);
    },
  );
});

describe("whose a player file that does not read is", () => {
  // Only the id and the servers the account has played on matter to these tests; the other members
  // are there to satisfy the type.
  const account = (id: number, servers: string[]): Account => ({
    id,
    name: `a${id}`,
    salt: "",
    hash: "",
    createTime: 0,
    servers,
    lastServer: "",
  });
  /** A store started on a players folder holding these files (name: text); its lines of them kept quiet. */
  function storeOf(files: Record<string, string>) {
    // A folder of its own for each call, so tests cannot see each other's files. The caller must
    // run done() in a finally block, or it stays behind.
    const dataDir = mkdtempSync(join(tmpdir(), "hero-devserver-owners-"));
    const dir = join(dataDir, "players");
    mkdirSync(dir);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    // The store reads the folder in its constructor, so muting the console around that one call is
    // enough. A test that wants the lines sets its own spy and builds a second store.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      return { players: new PlayerStore(dataDir, Tables.load(null)), dir, done: () => rmSync(dataDir, { recursive: true, force: true }) };
    } finally {
      errors.mockRestore();
    }
  }
  // The order of members matters, because some rows cut the text after 60 characters. Id, account
  // and server take up the first 47, and the cut falls inside "playerbase", so both parts of the
  // owner are still whole.
  const record = { id: 100005, accountId: 10001, serverId: "12", data: { playerbase: {}, playerbag: {}, playerpet: {} } };

  // [what, the file, whether the account that made it is held on its server before playing there, whether an account
  // that has played there and has no character there is held]
  test.each([
    ["cut short, written without spaces", { "100005.json": JSON.stringify(record).slice(0, 60) }, true, false],
    [
      "cut short, written with spaces and line ends",
      { "100005.json": '{\n "accountId" :\n  10001,\n "serverId" :  "12",\n "da' },
      true,
      false,
    ],
    ["cut short before its account", { "100005.json": '{"id":100005,"serverId":"12","da' }, false, true],
    ["cut short before its server", { "100005.json": '{"id":100005,"accountId":10001,"da' }, false, true],
    ["read, but no record", { "100005.json": JSON.stringify({ ...record, accountId: "10001x" }) }, false, true],
    ["read, a record with a wrong value", { "100005.json": JSON.stringify({ ...record, battleSerial: -1 }) }, true, false],
    ["a copy kept aside before", { "100005.json.bak": JSON.stringify(record) }, true, false],
    ["a copy kept aside before, cut short", { "100005.json.damaged-1": JSON.stringify(record).slice(0, 60) }, true, false],
  ])("%s: its owner is read as far as it can be, and holds what it names", (_, files, ownerHeld, playedHeld) => {
    const { players, done } = storeOf(files);
    try {
      // Whether the text is cut, wrong or merely a copy under another name, no row gives a record
      // that can be played.
      expect(players.get(100005)).toBeUndefined();
      // The first account has no server on its list, so only a file that names it can hold it. The
      // second has played on server 12 but has no character there, so it is held just when the
      // owner cannot be told. Account and server must both be readable: with either one gone, the
      // file might be anybody's who has played.
      expect([players.held(account(10001, []), "12") !== null, players.held(account(10002, ["12"]), "12") !== null]).toEqual([
        ownerHeld,
        playedHeld,
      ]);
      // the owner read holds nothing of another server
      expect(players.held(account(10001, ["1"]), "1") !== null).toBe(playedHeld);
      // the owner read is an account with a character, and none is made in its place
      expect(players.accountIds()).toEqual(ownerHeld ? [10001] : []);
      // Asking for a character must fail here and not quietly make a second one, which would leave
      // the account with two once the file is back.
      if (ownerHeld) expect(() => players.findOrCreate(account(10001, []), "12", 0)).toThrow("kept aside");
    } finally {
      done();
    }
  });

  // [what stands where the record should be, how it is made, what the line calls it]
  test.each([
    ["a folder", (file: string) => mkdirSync(join(file, "inside"), { recursive: true }), "is a folder, not a player record"],
    [
      "a link that leads to itself",
      (file: string) => symlinkSync(basename(file), file),
      "is a link that leads round in a loop, not a player record",
    ],
    [
      "two links that lead to each other",
      (file: string) => {
        // Link targets are bare names, which resolve from the link's own folder; the two therefore
        // point at each other wherever the temporary folder lies.
        symlinkSync(basename(file), `${file}.other`);
        symlinkSync(`${basename(file)}.other`, file);
      },
      "is a link that leads round in a loop, not a player record",
    ],
    ["a link to nothing", (file: string) => symlinkSync("gone.json", file), "is a link to nothing, not a player record"],
  ])("%s is told as what it is, kept aside, its id held", (_, make, told) => {
    // This first store is here for its folder. It has read the folder while it was still empty, so
    // the second store below is the one that meets what make() puts there.
    const { players, dir, done } = storeOf({});
    const file = join(dir, "100005.json");
    make(file);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const again = new PlayerStore(join(dir, ".."), Tables.load(null));
      const lines = errors.mock.calls.map((c) => String(c[0]));
      // The line must name three things at once: the path, what really stands there, and where it
      // was moved. Comparing the whole list allows no second line.
      expect(lines).toEqual([expect.stringContaining(`${file} ${told}; moved to ${file}.damaged-`)]);
      expect(readdirSync(dir).filter((f) => f.startsWith("100005.json.damaged-")).length).toBe(1);
      // whose it is does not read: an account that has played there waits for it; a new one gets an id past it
      expect(again.held(account(10002, ["1"]), "1")).toContain("kept aside");
      expect(again.findOrCreate(account(10003, []), "1", 0).id).toBeGreaterThan(100005);
      // The earlier store does not look at the folder again; it still knows of no account.
      expect(players.accountIds()).toEqual([]);
    } finally {
      errors.mockRestore();
      done();
    }
  });

  // 4294967295 is 2 to the 32nd minus 1. The ends of the range are where a wrong comparison would
  // leave a record out.
  test("the first and the last id 32 bits hold name records", () => {
    const { players, done } = storeOf({
      "1.json": JSON.stringify({ ...record, id: 1, accountId: 1 }),
      "4294967295.json": JSON.stringify({ ...record, id: 4294967295, accountId: 4294967295 }),
    });
    try {
      expect([players.get(1)?.accountId, players.get(4294967295)?.accountId]).toEqual([1, 4294967295]);
      // Sorted as numbers first, so the check does not depend on the order in which the store
      // lists its accounts.
      expect(players.accountIds().sort((a, b) => a - b)).toEqual([1, 4294967295]);
    } finally {
      done();
    }
  });

  test("files not named by an id are no player's: left as they are, holding nothing", () => {
    // None of these names begins with an id. Two contain 100005 later on, and one of those holds a
    // whole valid record, so the name alone must decide.
    const files = { "notes.txt": "mine", "backup-100005.json": JSON.stringify(record), "x100005.json.bak": "{" };
    const { players, dir, done } = storeOf(files);
    try {
      expect([players.get(100005), players.accountIds()]).toEqual([undefined, []]);
      expect([players.held(account(10001, ["12"]), "12"), players.held(account(10002, []), "12")]).toEqual([null, null]);
      // Reads the folder back as name and text, so a file moved, renamed, added or rewritten would
      // each make the comparison fail.
      expect(Object.fromEntries(readdirSync(dir).map((f) => [f, readFileSync(join(dir, f), "utf8")]))).toEqual(files);
    } finally {
      done();
    }
  });

  test("a data folder with no players folder holds no one, whoever has played", () => {
    // The "players" folder is left out on purpose. Even an account listed as having played is not
    // held then, for there is no file that could be its own.
    const dataDir = mkdtempSync(join(tmpdir(), "hero-devserver-owners-"));
    try {
      const players = new PlayerStore(dataDir, Tables.load(null));
      expect([players.held(account(10001, ["1"]), "1"), players.accountIds()]).toEqual([null, []]);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test("an account's characters are one a server: each server's found by it, a server's listed by id", () => {
    // Gives one name and text pair. All records share account 10001 and differ in id and server
    // only.
    const on = (id: number, serverId: string) => [`${id}.json`, JSON.stringify({ ...record, id, serverId })];
    // Written out of order and with ids of one to four digits: sorted as text they would run 1000,
    // 30, 4, 5, so the list expected below proves a sort by number.
    const { players, done } = storeOf(Object.fromEntries([on(30, "1"), on(4, "1"), on(200, "12"), on(1000, "1"), on(5, "1")]));
    try {
      // Four records share server 1, which holds the account there; server 12 has a single one,
      // 200, and stays open. Too many characters on one server do not block the account on
      // another.
      expect([players.held(account(10001, ["1", "12"]), "1"), players.held(account(10001, ["1", "12"]), "12")]).toEqual([
        expect.stringContaining("4 characters on server 1"),
        null,
      ]);
      // The search goes by account and server together, so the one on server 12 is found although
      // four others belong to the same account, and server 2 gives undefined.
      expect([players.find(10001, "12")?.id, players.find(10001, "2")]).toEqual([200, undefined]);
      expect(players.onServer("1").map((p) => p.id)).toEqual([4, 5, 30, 1000]);
    } finally {
      done();
    }
  });
});
