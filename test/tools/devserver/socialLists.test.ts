// The friend lists, talk and mailbox of the stand-in, request by request: what each refusal leaves as it was, and what
// each accepted request changes on both sides.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import type { CmdType } from "../../../src/event/CmdType";
import { Pb_Vey } from "../../../src/protocol";
import { decode, signIn, useTempServers, verified, walkRoad, type Received, type RoadResult } from "./rawClient";

/**
 * Drives a temporary server through client connections and compares what it sends with the records
 * it holds in `world.players`. A test signs in named players, shapes their records by requests or
 * by editing them directly, and then mostly sends one request at a time through `ask`, which
 * returns the names or refusal flags of the frames that came back. `lists` reads the three friend
 * lists of several players at once, so a change on the wrong side shows as well. Snapshots and
 * frame counts have to be taken after the set-up and before the request under test, or the
 * set-up's own frames and changes would be counted with it.
 */
const server = useTempServers();
const FRIEND = Pb_Vey._emResultFriend_22;
const MAIL = Pb_Vey._emResultMail_7;
const TALK = Pb_Vey._emResultTalk_35;
const { Constant_Friend } = Pb_Vey._emConstantType;
const SAMPLE_TABLES = join(__dirname, "..", "..", "..", "tools", "datapack", "tables");

async function players(...names: string[]) {
  return playersOn({}, ...names);
}

async function playersOn(opts: Parameters<typeof server>[0], ...names: string[]) {
  const { server: s } = await server(opts);
  const roads: RoadResult[] = [];
  // One player finishes signing in before the next begins, so `roads[i]` belongs to `names[i]` and
  // the tests can destructure the roads in the order of the names.
  for (const n of names) roads.push(await walkRoad(s, await signIn(s.httpBase, n)));
  return { s, roads };
}

type World = Awaited<ReturnType<typeof players>>;

/** What the server sent the road after the request, up to the answer of a ping sent behind it: names, refusals by flag. */
async function ask<T, I>(road: RoadResult, cmd: CmdType<T, I>, body?: I): Promise<(string | number)[]> {
  // Counted before sending, so that frames the road already holds, such as notices set off by
  // another player's request, stay out of the result.
  const from = road.game.frames.length;
  road.game.send(cmd, body as never);
  // The ping works as a fence: a request the server passes over in silence would otherwise need a
  // timeout to prove. With the fence, silence comes back as an empty array as soon as the ping is
  // answered.
  road.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
  await road.game.next("S2C_Operate_Ping_Ack");
  // A refusal shows as its numeric flag and an accepted answer as its frame name, so one `toEqual`
  // tells the two apart and also fails on an extra frame or a changed order.
  return road.game.frames
    .slice(from)
    .filter((f) => f.name !== "S2C_Operate_Ping_Ack")
    .map((f) => (f.flag !== 0 ? f.flag : f.name));
}

/**
 * A missing list reads as empty, but an entry without a display gives undefined instead of being
 * skipped. The test on hand-edited lists counts on seeing those entries.
 */
const idsOf = (list: Pb_Vey.IPBPlayerFriendInfo[] | null | undefined) => (list ?? []).map((f) => f.display?.playerid);

/** Each player's friend, apply and block lists by ids, as the server keeps them. */
function lists(w: World): number[][][] {
  return w.roads.map((r) => {
    // The player has to be in the store already; a record without `playerfriend` reads as three
    // empty lists.
    const f = w.s.world.players.get(r.select.playerID)!.data.playerfriend ?? {};
    return [idsOf(f.friendlist), idsOf(f.applylist), idsOf(f.blacklist)] as number[][];
  });
}

const idOf = (r: RoadResult) => r.select.playerID;
/** The last frame of that name the road received. */
const lastOf = (r: RoadResult, name: string): Received => r.game.frames.filter((f) => f.name === name).at(-1)!;

/** a's apply to b, agreed by b. */
async function befriend(a: RoadResult, b: RoadResult): Promise<void> {
  // The result of the apply is not looked at here. Had it failed, the agreement below would find
  // no apply and come back as a refusal flag, so the one check covers both steps.
  await ask(a, Cmd.C2S_Friend_RequestAddFriend, { value: idOf(b) });
  expect(await ask(b, Cmd.C2S_Friend_AgreeAddFriend, { value: idOf(a) })).toEqual(["S2C_Friend_AddFriend"]);
}

describe("a friend request refused", () => {
  // each: the set-up between alice (a) and bob (b), then the request alice sends and bob's id or another
  test.each<
    [string, (a: RoadResult, b: RoadResult) => Promise<unknown>, CmdType<Pb_Vey.PBU32, Pb_Vey.IPBU32>, "b" | "nobody" | "self", number[]]
  >([
    ["an apply to a player no one plays", async () => {}, Cmd.C2S_Friend_RequestAddFriend, "nobody", [FRIEND.R_ResultFriend_Fail]],
    ["an apply to oneself", async () => {}, Cmd.C2S_Friend_RequestAddFriend, "self", [FRIEND.R_ResultFriend_AddSelf]],
    ["an apply to a friend", befriend, Cmd.C2S_Friend_RequestAddFriend, "b", [FRIEND.R_ResultFriend_IsInFriend]],
    // the blocked one is not told they are
    [
      "an apply to one who blocked the asker",
      (a, b) => ask(b, Cmd.C2S_Friend_AddBlack, { value: idOf(a) }),
      Cmd.C2S_Friend_RequestAddFriend,
      "b",
      [],
    ],
    ["an agreement with one who did not apply", async () => {}, Cmd.C2S_Friend_AgreeAddFriend, "b", [FRIEND.R_ResultFriend_NoInApply]],
    [
      "an agreement with an apply whose player is gone",
      async () => {},
      Cmd.C2S_Friend_AgreeAddFriend,
      "nobody",
      [FRIEND.R_ResultFriend_NoInApply],
    ],
    ["an apply dropped that was never made", async () => {}, Cmd.C2S_Friend_DelApply, "b", [FRIEND.R_ResultFriend_NoInApply]],
    ["a friendship ended that was never made", async () => {}, Cmd.C2S_Friend_DelFriend, "b", [FRIEND.R_ResultFriend_NotFriend]],
    ["a block of oneself", async () => {}, Cmd.C2S_Friend_AddBlack, "self", [FRIEND.R_ResultFriend_Fail]],
    ["a block of a player no one plays", async () => {}, Cmd.C2S_Friend_AddBlack, "nobody", [FRIEND.R_ResultFriend_Fail]],
    ["a block lifted that was never made", async () => {}, Cmd.C2S_Friend_DelBlack, "b", [FRIEND.R_ResultFriend_Fail]],
  ])("%s: answered with its code, or not at all; no list of either changes", async (_name, setUp, cmd, whom, answer) => {
    const w = await players("alice", "bob");
    const [a, b] = w.roads;
    await setUp(a, b);
    // Stands for a player the store does not hold. In the "nobody" rows it is the id sent, which
    // makes the agreement row ask for an apply that is in the list but has no player behind it.
    const ghost = 900001;
    // the apply of a player the server does not have, kept in alice's list
    w.s.world.players.get(idOf(a))!.data.playerfriend!.applylist!.push({ display: { playerid: ghost } });
    // Taken after the set-up and the pushed apply, so a friendship or block made there belongs to
    // the expected state and only the request itself can make a difference.
    const before = lists(w);
    // Bob's frames from the set-up, such as the answer to his own agreement, lie before this mark
    // and are cut off in the last check.
    const told = b.game.frames.length;
    const value = whom === "b" ? idOf(b) : whom === "self" ? idOf(a) : ghost;
    expect(await ask(a, cmd, { value })).toEqual(answer);
    expect(lists(w)).toEqual(before);
    expect(b.game.frames.slice(told).filter((f) => f.name.startsWith("S2C_Friend_"))).toEqual([]);
  });
});

describe("a friend request accepted", () => {
  test("an apply made again takes the place of the first, before the others; dropped, it leaves the others", async () => {
    const w = await players("alice", "bob", "carol");
    const [a, b, c] = w.roads;
    await ask(a, Cmd.C2S_Friend_RequestAddFriend, { value: idOf(b) });
    await ask(c, Cmd.C2S_Friend_RequestAddFriend, { value: idOf(b) });
    // Changes alice's name between her two applies. The entry that carries the new name can only
    // come from the second one, which shows that the kept apply was rebuilt and not just moved.
    w.s.world.players.get(idOf(a))!.data.playerbase!.playerdisplay!.playername = "renamed";
    await ask(a, Cmd.C2S_Friend_RequestAddFriend, { value: idOf(b) });
    const applies = () => w.s.world.players.get(idOf(b))!.data.playerfriend!.applylist!;
    // The applies came as alice, carol, alice. The newest goes first and alice's older entry is
    // gone, which leaves two entries and not three.
    expect(applies().map((f) => [f.display?.playerid, f.display?.playername === "renamed"])).toEqual([
      [idOf(a), true],
      [idOf(c), false],
    ]);
    // Two from alice and one from carol: bob is told of a repeated apply too, although his list
    // does not grow by it.
    expect(b.game.frames.filter((f) => f.name === "S2C_Friend_AddApply").length).toBe(3);

    expect(await ask(b, Cmd.C2S_Friend_DelApply, { value: idOf(a) })).toEqual(["S2C_Friend_DelApply"]);
    expect(decode(Pb_Vey.PBU32, lastOf(b, "S2C_Friend_DelApply")).value).toBe(idOf(a));
    expect(idsOf(applies())).toEqual([idOf(c)]);
    // an agreement takes the apply it names, not the first
    await ask(a, Cmd.C2S_Friend_RequestAddFriend, { value: idOf(b) });
    await ask(b, Cmd.C2S_Friend_AgreeAddFriend, { value: idOf(a) });
    // In the order alice, bob, carol: the agreement writes the friendship on both sides and uses
    // up alice's apply, while carol's apply stays in bob's list and changes nothing in her own.
    expect(lists(w)).toEqual([
      [[idOf(b)], [], []],
      [[idOf(a)], [idOf(c)], []],
      [[], [], []],
    ]);
  });

  // The number is an index into `roads`: 1 empties the friend list of bob, who agrees, and 0 that
  // of alice, who asked.
  test.each([
    ["the agreeing one lost the asker", 1],
    ["the asker lost the agreeing one", 0],
  ])("an agreement where %s behind the server's back adds only the side that lacks it", async (_name, lost) => {
    const w = await players("alice", "bob");
    const [a, b] = w.roads;
    await befriend(a, b);
    w.s.world.players.get(idOf(w.roads[lost]))!.data.playerfriend!.friendlist = [];
    // The first agreement used up the apply that `befriend` sent, so a new one is put straight
    // into bob's list for him to agree to.
    w.s.world.players.get(idOf(b))!.data.playerfriend!.applylist = [{ display: { playerid: idOf(a) } }];
    expect(await ask(b, Cmd.C2S_Friend_AgreeAddFriend, { value: idOf(a) })).toEqual(["S2C_Friend_AddFriend"]);
    // One entry on each side in both cases: the emptied list is filled again, and the list that
    // still had the friend gets no double.
    expect(lists(w)).toEqual([
      [[idOf(b)], [], []],
      [[idOf(a)], [], []],
    ]);
  });

  test("a friendship ended or a friend blocked: both sides lose each other and the other is told; a second block adds none", async () => {
    const w = await players("alice", "bob", "carol");
    const [a, b, c] = w.roads;
    await befriend(a, b);
    await befriend(c, a);
    await befriend(c, b);
    expect(await ask(a, Cmd.C2S_Friend_DelFriend, { value: idOf(b) })).toEqual(["S2C_Friend_DelFriend"]);
    expect(decode(Pb_Vey.PBU32, lastOf(a, "S2C_Friend_DelFriend")).value).toBe(idOf(b));
    // Bob's notice travels on his own connection, which the ping behind alice's request says
    // nothing about, so it has to be awaited.
    expect(decode(Pb_Vey.PBU32, await b.game.next("S2C_Friend_DelFriend")).value).toBe(idOf(a));
    // Carol befriended alice and then bob, and her list holds them in that order: new friends go
    // to the end, while new applies go to the front.
    expect(lists(w).map((l) => l[0])).toEqual([[idOf(c)], [idOf(c)], [idOf(a), idOf(b)]]);

    // carol applies to alice again before alice blocks her: the block drops the friendship and the apply; carol's
    // own list lost alice meanwhile, and keeps what it holds
    w.s.world.players.get(idOf(a))!.data.playerfriend!.applylist!.push({ display: { playerid: idOf(c) } });
    w.s.world.players.get(idOf(c))!.data.playerfriend!.friendlist = [{ display: { playerid: idOf(b) } }];
    expect(await ask(a, Cmd.C2S_Friend_AddBlack, { value: idOf(c) })).toEqual(["S2C_Friend_AddBalck"]);
    // Carol is told although her own list no longer held alice: the notice follows from alice's
    // list, not from a removal on carol's side.
    expect(decode(Pb_Vey.PBU32, await c.game.next("S2C_Friend_DelFriend")).value).toBe(idOf(a));
    // Blocking the same player again is answered like the first time, not refused; the single id
    // in alice's block list below shows that no second entry was made.
    expect(await ask(a, Cmd.C2S_Friend_AddBlack, { value: idOf(c) })).toEqual(["S2C_Friend_AddBalck"]);
    expect(lists(w)).toEqual([
      [[], [], [idOf(c)]],
      [[idOf(c)], [], []],
      [[idOf(b)], [], []],
    ]);
    expect(await ask(a, Cmd.C2S_Friend_DelBlack, { value: idOf(c) })).toEqual(["S2C_Friend_DelBalck"]);
    expect(decode(Pb_Vey.PBU32, lastOf(a, "S2C_Friend_DelBalck")).value).toBe(idOf(c));
    // Lifting the block brings back neither the friendship nor the apply that it dropped, so all
    // three lists end up empty.
    expect(lists(w)[0]).toEqual([[], [], []]);
  });
});

describe("a friend on one side only", () => {
  test("one who dropped the player is not told they come or go; a friend no one plays any more is dropped alone", async () => {
    const w = await players("alice", "bob");
    const [a, b] = w.roads;
    await befriend(a, b);
    // bob dropped alice behind the server's back; alice keeps bob, and a friend whose player is gone
    w.s.world.players.get(idOf(b))!.data.playerfriend!.friendlist = [];
    w.s.world.players.get(idOf(a))!.data.playerfriend!.friendlist!.push({ display: { playerid: 900001 } });
    a.game.close();
    // Waits for the old connection to end before alice signs in again, so that she really goes and
    // comes back, and both notices would be due if bob still kept her.
    await a.game.untilClosed();
    const again = await walkRoad(w.s, await signIn(w.s.httpBase, "alice"));
    // This ping goes out on bob's road, because a notice would arrive there. Once it is answered,
    // a missing notice counts as not sent and not as merely late.
    b.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await b.game.next("S2C_Operate_Ping_Ack");
    expect(b.game.frames.filter((f) => f.name === "S2C_Friend_Online" || f.name === "S2C_Friend_Offline")).toEqual([]);
    // The id has no player behind it but is in alice's list, and that is enough for the request to
    // be accepted; an id missing from the list would be refused as no friend.
    expect(await ask(again, Cmd.C2S_Friend_DelFriend, { value: 900001 })).toEqual(["S2C_Friend_DelFriend"]);
    // Alice's first road is closed, so the world is put together again with her new one; `lists`
    // needs only the server and the roads.
    expect(lists({ s: w.s, roads: [again, b] })).toEqual([
      [[idOf(b)], [], []],
      [[], [], []],
    ]);
  });
});

describe("the strangers recommended and found", () => {
  test("neither oneself, a friend nor one blocked; online ones first, ten at the most; a search as many, an empty one refused", async () => {
    const w = await players("alice", "bob", "carol");
    const [a, b, c] = w.roads;
    await befriend(a, b);
    await ask(a, Cmd.C2S_Friend_AddBlack, { value: idOf(c) });
    // eleven players gone offline, then dave, online, made after them
    const offline: number[] = [];
    // One more than the ten a reply may hold, so the limit is reached by the offline players
    // alone. Dave is made last, so his first place must come from being online and not from the
    // order of making.
    for (let i = 0; i < 11; i++) {
      const r = await walkRoad(w.s, await signIn(w.s.httpBase, `zed${i}`));
      offline.push(idOf(r));
      w.s.world.players.get(idOf(r))!.data.playerbase!.playerdisplay!.playername = `Zed ${i}`;
      r.game.close();
      await r.game.untilClosed();
    }
    const d = await walkRoad(w.s, await signIn(w.s.httpBase, "dave"));
    const found = async (cmd: typeof Cmd.C2S_Friend_Refresh | typeof Cmd.C2S_Friend_Search, body?: Pb_Vey.IPBString) => {
      // The reply's name is the request's with its prefix swapped, which lets one helper serve
      // both requests. `lastOf` then takes the newest reply, as `found` runs several times on the
      // same road.
      await ask(a, cmd, body);
      return idsOf(decode(Pb_Vey.PBG2CFriendRefresh, lastOf(a, cmd.cmdName.replace("C2S", "S2C"))).info);
    };
    const recommended = await found(Cmd.C2S_Friend_Refresh);
    // Without alice herself, her friend bob and the blocked carol, twelve candidates remain: dave
    // and the eleven offline. The reply is cut to ten, with dave in front and nine of the others
    // after him.
    expect([recommended.length, recommended[0]]).toEqual([10, idOf(d)]);
    expect(recommended.slice(1).every((id) => offline.includes(id!))).toBe(true);

    const name = (r: RoadResult) => w.s.world.players.get(idOf(r))!.data.playerbase!.playerdisplay!.playername!;
    // Carol is searched by her full name and still not found: a block hides a player from the
    // search as it does from the recommendations.
    expect([await found(Cmd.C2S_Friend_Search, { value: name(d) }), await found(Cmd.C2S_Friend_Search, { value: name(c) })]).toEqual([
      [idOf(d)],
      [],
    ]);
    // Eleven names contain the text and ten come back. The stored names begin with a capital, so
    // the match does not depend on case.
    expect((await found(Cmd.C2S_Friend_Search, { value: "zed" })).length).toBe(10);
    // Empty text is contained in every name, so it has to be refused before the matching or it
    // would find everyone.
    expect(await ask(a, Cmd.C2S_Friend_Search, { value: "" })).toEqual([FRIEND.R_ResultFriend_Fail]);
  });

  test("an offline player shows their logout, else their last login, else their role's making", async () => {
    const w = await players("alice");
    // Each row leaves out the time that the row before it was decided by, so the expected values
    // step down through 300, 200 and 100 to 0 when no time is kept at all.
    const kept: Pb_Vey.IPBPlayerBase[] = [
      { lastlogouttime: 300, lastlogintime: 200, createtime: 100 },
      { lastlogintime: 200, createtime: 100 },
      { createtime: 100 },
      {},
    ];
    const ids: number[] = [];
    for (const [i, times] of kept.entries()) {
      const r = await walkRoad(w.s, await signIn(w.s.httpBase, `old${i}`));
      r.game.close();
      await r.game.untilClosed();
      const base = w.s.world.players.get(idOf(r))!.data.playerbase!;
      // Times the server itself wrote into the record are cleared first; one left over would be
      // picked in a row that is meant to lack it.
      for (const k of ["lastlogouttime", "lastlogintime", "createtime"] as const) delete base[k];
      Object.assign(base, times);
      base.playerdisplay!.playername = `Old ${i}`;
      ids.push(idOf(r));
    }
    await ask(w.roads[0], Cmd.C2S_Friend_Search, { value: "old" });
    const info = decode(Pb_Vey.PBG2CFriendRefresh, lastOf(w.roads[0], "S2C_Friend_Search")).info;
    // The players are looked up by id, so the order of the reply does not matter. `Number` turns a
    // 64-bit value into a plain one, and a player missing from the reply gives NaN, which matches
    // none of the expected times.
    expect(ids.map((id) => Number(info.find((f) => f.display?.playerid === id)?.offlinetime))).toEqual([300, 200, 100, 0]);
  });
});

describe("a stranger whose record keeps no base", () => {
  test("is recommended by their id, and found by no search: a name they lack matches no text", async () => {
    const w = await players("alice", "bob");
    const [a, b] = w.roads;
    b.game.close();
    await b.game.untilClosed();
    delete w.s.world.players.get(idOf(b))!.data.playerbase;
    await ask(a, Cmd.C2S_Friend_Refresh);
    expect(idsOf(decode(Pb_Vey.PBG2CFriendRefresh, lastOf(a, "S2C_Friend_Refresh")).info)).toEqual([idOf(b)]);
    // The letter "e" is in the word "undefined", so it would find bob if his missing name were
    // turned into text before the comparison.
    for (const value of ["e", "a"]) {
      await ask(a, Cmd.C2S_Friend_Search, { value });
      expect(idsOf(decode(Pb_Vey.PBG2CFriendRefresh, lastOf(a, "S2C_Friend_Search")).info)).toEqual([]);
    }
  });
});

describe("friend lists a hand-edited file left with an entry naming no one", () => {
  test("the login, the friends told, an apply and a block go on past it, and it stays", async () => {
    const w = await players("alice", "bob");
    const [a, b] = w.roads;
    await befriend(a, b);
    const bob = w.s.world.players.get(idOf(b))!;
    const f = bob.data.playerfriend!;
    // Put at the front of each list, so that a search or loop meets the entry without a display
    // before it reaches a real one.
    f.friendlist!.unshift({});
    f.applylist!.unshift({});
    f.blacklist!.unshift({});
    w.s.world.players.save(bob);
    b.game.close();
    // Bob's real entry for alice now stands second, so this notice and the one at his return show
    // that the loop over his friends gets past the first.
    await a.game.next("S2C_Friend_Offline");
    const again = await walkRoad(w.s, await signIn(w.s.httpBase, "bob"));
    await a.game.next("S2C_Friend_Online");
    const bundle = again.bundle.get("S2C_Player_Friend") as Pb_Vey.PBPlayerFriend;
    expect([idsOf(bundle.friendlist), idsOf(bundle.applylist), idsOf(bundle.blacklist)]).toEqual([
      [undefined, idOf(a)],
      [undefined],
      [undefined],
    ]);
    expect(await ask(a, Cmd.C2S_Friend_RequestAddFriend, { value: idOf(b) })).toEqual([FRIEND.R_ResultFriend_IsInFriend]);
    expect(await ask(again, Cmd.C2S_Friend_AddBlack, { value: idOf(a) })).toEqual(["S2C_Friend_AddBalck"]);
    // The block takes alice out of the friend list and adds her behind the nameless entry of the
    // block list; the nameless entries themselves stay in all three.
    expect(lists({ s: w.s, roads: [again] })).toEqual([[[undefined], [undefined], [undefined, idOf(a)]]]);
  });
});

describe("friend lists the game constants set no most for", () => {
  test.each([
    ["no row", () => false],
    ["a most of 0", (r: { typeIndex: number }) => r.typeIndex === Constant_Friend],
  ])("with %s, an apply, a friendship and a block go in past the usual most", async (_name, zeroed) => {
    const sources = mkdtempSync(join(tmpdir(), "hero-devserver-sources-"));
    // The table is changed in a copy, so the sample tables that other tests read stay as they are.
    cpSync(SAMPLE_TABLES, sources, { recursive: true });
    const rows = JSON.parse(readFileSync(join(sources, "Constant.json"), "utf8")) as { typeIndex: number; constantValue: number }[];
    // With "no row", `zeroed` is false for every row, so the filter drops the friend constant. In
    // the other case the row passes the filter and its value is set to 0. Other rows keep their
    // values in both cases.
    const kept = rows.filter((r) => r.typeIndex !== Constant_Friend || zeroed(r)).map((r) => (zeroed(r) ? { ...r, constantValue: 0 } : r));
    writeFileSync(join(sources, "Constant.json"), JSON.stringify(kept));
    try {
      const w = await playersOn({ tableSources: sources }, "alice", "bob");
      const [a, b] = w.roads;
      // The blocks of ids start 10000 apart and hold 100 each, so no filler entry appears in two
      // lists.
      const many = (from: number) => Array.from({ length: 100 }, (_, i) => ({ display: { playerid: from + i } }));
      const friendsOf = (r: RoadResult) => w.s.world.players.get(idOf(r))!.data.playerfriend!;
      friendsOf(b).applylist = many(900001);
      friendsOf(a).friendlist = many(910001);
      friendsOf(b).friendlist = many(920001);
      friendsOf(a).blacklist = many(930001);
      await ask(a, Cmd.C2S_Friend_RequestAddFriend, { value: idOf(b) });
      expect(await ask(b, Cmd.C2S_Friend_AgreeAddFriend, { value: idOf(a) })).toEqual(["S2C_Friend_AddFriend"]);
      expect(await ask(a, Cmd.C2S_Friend_AddBlack, { value: idOf(b) })).toEqual(["S2C_Friend_AddBalck"]);
      // Alice's friends go from 100 to 101 with the agreement and back to 100 with the block,
      // which brings her block list to 101. Bob's applies and friends each rise to 101 and fall
      // back to 100.
      expect(lists(w).map((l) => l.map((ids) => ids.length))).toEqual([
        [100, 0, 101],
        [100, 100, 0],
      ]);
    } finally {
      // In `finally`, so the copied tables are removed even when a sign-in or a check above
      // throws.
      rmSync(sources, { recursive: true, force: true });
    }
  });
});

describe("a talk refused", () => {
  // One character here takes three bytes in UTF-8, so the limit is tested in characters: 201 and
  // 200 make 401, one too many, while the accepted talk further down has exactly 400.
  const chars = (n: number) => "字".repeat(n);
  test.each<[string, Pb_Vey.IPBC2GTalkAsk, "alone" | "refused"]>([
    ["on no channel", { channel: 0, data: "x" }, "refused"],
    ["on a channel past the last", { channel: 4, data: "x" }, "refused"],
    ["empty", { channel: 1, data: "", dataext: "" }, "refused"],
    ["of 401 characters, text and extension together", { channel: 1, data: chars(201), dataext: chars(200) }, "refused"],
    ["private, to a player no one plays", { channel: 2, data: "x", targetdisplay: { playerid: 900001 } }, "refused"],
    ["private, to oneself", { channel: 2, data: "x", targetdisplay: { playerid: -1 } }, "refused"],
    ["private, to no one named", { channel: 2, data: "x" }, "refused"],
  ])("%s: the sender gets the failure, no one else anything", async (_name, talk) => {
    const w = await players("alice", "bob");
    const [a, b] = w.roads;
    // Alice's id is not known when the table of cases is built, so -1 marks the place and is
    // replaced once she has signed in.
    const body = talk.targetdisplay?.playerid === -1 ? { ...talk, targetdisplay: { playerid: idOf(a) } } : talk;
    expect(await ask(a, Cmd.C2S_Talk_Talk, body as never)).toEqual([TALK.R_ResultTalk_Fail]);
    // refused by the handler itself, not by a fault in it
    expect(w.s.world.log.lines.filter((l) => l.includes("refused"))).toEqual([]);
    // A talk passed on to bob would come on his connection, so he needs a ping of his own before
    // its absence can be checked.
    b.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await b.game.next("S2C_Operate_Ping_Ack");
    expect(b.game.frames.filter((f) => f.name === "S2C_Talk_Talk")).toEqual([]);
  });

  test.each([
    ["the world", 1],
    ["the guild", 3],
  ])("a talk of 400 characters on %s's channel reaches every player in the game, and no connection without one", async (_name, channel) => {
    const w = await players("alice", "bob");
    const [a, b] = w.roads;
    // a login connection still open, and a game connection that has not logged in
    const login = await verified(`127.0.0.1:${w.s.ports.login}`);
    const idle = await verified(`${b.select.host}:${b.select.port}`);
    a.game.send(Cmd.C2S_Talk_Talk, { channel, data: "字".repeat(200), dataext: "x".repeat(200) } as never);
    // The sender gets the talk back like everyone else, so alice is checked along with bob.
    for (const r of [a, b]) expect(decode(Pb_Vey.PBG2CTalkAck, await r.game.next("S2C_Talk_Talk")).channel).toBe(channel);
    // Pinged only after both players have the talk, so it has already gone out by then. The ping
    // is answered without a login, which lets the same fence work on these two connections.
    for (const c of [login, idle]) {
      c.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
      await c.next("S2C_Operate_Ping_Ack");
      expect(c.frames.filter((f) => f.name === "S2C_Talk_Talk")).toEqual([]);
      c.close();
    }
  });
});

describe("the mailbox", () => {
  test("a read marks a new mail read and leaves a taken one taken; a read or a delete of no mail is refused", async () => {
    const w = await players("alice");
    const [a] = w.roads;
    const box = () => w.s.world.players.get(idOf(a))!.data.playermail!.mail!;
    const TAKEN = Pb_Vey._emMailState.MailState_Reward;
    box().push({ mailid: 5, state: 0, title: "new" }, { mailid: 6, state: TAKEN, title: "taken" });
    expect([await ask(a, Cmd.C2S_Mail_Read, { mailid: 5 }), await ask(a, Cmd.C2S_Mail_Read, { mailid: 6 })]).toEqual([
      ["S2C_Mail_Read"],
      ["S2C_Mail_Read"],
    ]);
    // Only the mail in state 0 moves to 1. A read that set 1 regardless would turn the taken mail
    // back into one that is merely read.
    expect(box().map((m) => m.state)).toEqual([1, TAKEN]);
    expect([await ask(a, Cmd.C2S_Mail_Read, { mailid: 7 }), await ask(a, Cmd.C2S_Mail_Delete, { mailid: 7 })]).toEqual([
      [MAIL.R_ResultMail_NoMail],
      [MAIL.R_ResultMail_NoMail],
    ]);
    expect(await ask(a, Cmd.C2S_Mail_Delete, { mailid: 6 })).toEqual(["S2C_Mail_Delete"]);
    expect(box().map((m) => m.mailid)).toEqual([5]);
  });

  test("a GM mail takes the number after the highest kept, the title its words or a default, and goes first", async () => {
    const w = await players("alice");
    const [a] = w.roads;
    const box = () => w.s.world.players.get(idOf(a))!.data.playermail!.mail!;
    // The highest number stands second, so taking the first entry's number plus one would give 4,
    // and counting the mails would give 3, where 10 is expected.
    box().push({ mailid: 3, title: "old" }, { mailid: 9, title: "older" });
    // the sample tables set no most of mails: none is dropped
    expect(await ask(a, Cmd.C2S_Common_GMCmd, { param: "mail two words" } as never)).toEqual(["S2C_Mail_New", "S2C_Common_GMCmd"]);
    await ask(a, Cmd.C2S_Common_GMCmd, { param: "mail" } as never);
    // the answer names the mail made; a test mail has no text
    expect(decode(Pb_Vey.PBG2CGMCmdTxtCmd, lastOf(a, "S2C_Common_GMCmd")).msg).toBe("邮件 11");
    // Each new mail goes to the front, so 11 stands before 10 and the two older ones keep their
    // order. Those were pushed in without a text or items, and the server does not fill them in.
    expect(box().map((m) => [m.mailid, m.title, m.text, m.item])).toEqual([
      [11, "test", "", []],
      [10, "two words", "", []],
      [3, "old", undefined, undefined],
      [9, "older", undefined, undefined],
    ]);
  });

  test("a record kept without a mailbox gets one holding only its first mail", async () => {
    const w = await players("alice");
    const [a] = w.roads;
    // The record is held on to, so the mailbox the server makes later can be read through the same
    // reference.
    const data = w.s.world.players.get(idOf(a))!.data;
    delete data.playermail;
    await ask(a, Cmd.C2S_Common_GMCmd, { param: "mail first" } as never);
    // With no mail to count on from, the numbering begins at 1; the read below shows that the new
    // mailbox works for later requests.
    expect(data.playermail!.mail!.map((m) => [m.mailid, m.title])).toEqual([[1, "first"]]);
    expect(await ask(a, Cmd.C2S_Mail_Read, { mailid: 1 })).toEqual(["S2C_Mail_Read"]);
  });
});
