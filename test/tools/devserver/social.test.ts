/*
 * Starts a devserver within the test process and plays clients against it to check talk, friends,
 * mail, and how much of a player's lists the login bundle carries. A test signs in over HTTP for a
 * token, and walkRoad turns that into a road: the login pushes in its bundle, the player's id, and
 * an open game connection. Requests then go out with send, and next waits for a named push, whose
 * body is decoded and compared. Tests also reach straight into the server's world to read or plant
 * player data, move its clock or read its log. The connection's frames are a running record, so a
 * test can mark its length and later see what was pushed since. Awaiting each answer is what keeps
 * the steps in order.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Long from "long";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Pro } from "../../../src/dataMgr/Pro";
import * as Cmd from "../../../src/event/Cmd";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { createChatDataMgr } from "../../../src/net/Mgr/CustomMgr/ChatBaseMgr";
import { Pb_Vey } from "../../../src/protocol";
import { createStateWorld, disposeStateWorld } from "../../fixtures/dataMgr/stateEnv";
import { until } from "../../fixtures/wsGameServer";
import { MAX_NORMAL_BODY } from "../../../tools/devserver/game/frame";
import { TALK_STEP_MS } from "../../../tools/devserver/game/handlers/social";
import { fromJsonText, jsonText as jsonOf } from "../../../tools/devserver/jsonFile";
import { clockStamp, decode, signIn, useTempServers, walkRoad, type RoadResult } from "./rawClient";

/**
 * The tests call this to get a server, optionally with their own table sources or with the data
 * directory of an earlier one, as the restart test does.
 */
const server = useTempServers();
/**
 * Three steps up from this directory is the project root. The mail limit test copies these tables
 * before changing a constant, so the shared samples stay as they are.
 */
const SAMPLE_TABLES = join(__dirname, "..", "..", "..", "tools", "datapack", "tables");
// Runs after each test of the file, though just the first one builds the client's state world, so
// that world is gone even when the test fails halfway.
afterEach(disposeStateWorld);

/** The push went whole in one normal frame, and with one more entry of the kept list (`longer` bytes) it would not have. */
function expectAtTheEdge(road: RoadResult, push: string, longer: number): void {
  // The first frame of that name is taken, and a push that never came throws here. Both halves go
  // into one comparison: the first shows the real push fits, the second that the server did not
  // stop too early. A failure prints which half was false.
  const body = road.game.frames.find((f) => f.name === push)!.body;
  expect([body.length <= MAX_NORMAL_BODY, longer > MAX_NORMAL_BODY]).toEqual([true, true]);
}

/**
 * The two log in one after the other on the same server and both connections stay open, so a push
 * to either can be awaited. Alice is a and bob is b throughout.
 */
async function twoPlayers() {
  const { server: s } = await server();
  const a = await walkRoad(s, await signIn(s.httpBase, "alice"));
  const b = await walkRoad(s, await signIn(s.httpBase, "bob"));
  return { s, a, b };
}

describe("two local players", () => {
  test("a world message with markup and a link reaches the other player as escaped text with only the link kept", async () => {
    const { a, b } = await twoPlayers();
    // Mixes what must be made harmless (a script, a font tag, an image) with the two things the
    // client turns into markup: the link span and the face code [7].
    const dataext =
      "<script>alert(1)</script><font color='red' size='99'>big</font>" +
      "<span href='6*3*123' style='color:#109af2'>录像</span><img src='http://evil/x.png'>[7]";
    // the sender claims another name: the server sends the name it knows
    a.game.send(Cmd.C2S_Talk_Talk, { channel: 1, data: "", dataext, playerid: 1, taraccountname: "alice" } as never);
    // The server passes the text on exactly as sent, so the escaping checked further down is the
    // client's work. The player id is compared because the sender put 1 in its request.
    const got = decode(Pb_Vey.PBG2CTalkAck, await b.game.next("S2C_Talk_Talk"));
    expect(got.playerdisplay?.playerid).toBe(a.select.playerID);
    expect(got.dataext).toBe(dataext);
    // the sender gets its own copy back
    await a.game.next("S2C_Talk_Talk");

    // From here the client's own managers run in this process on the decoded push. Commands they
    // would send are swallowed by the mock. The chat manager has to exist before the event is
    // triggered, since it is the one that keeps the message the last check reads.
    createStateWorld();
    vi.spyOn(CmdMgr, "pushCmd").mockImplementation(() => {});
    Pro.PlayerDataMgr.initPlayerInfo({ playerdisplay: { playerid: b.select.playerID } } as never, null, null, 0);
    Pro.FriendDataMgr.init({} as never);
    const chat = createChatDataMgr();
    EventMgr.trigger(Cmd.S2C_Talk_Talk.cmdName, got);
    // Even the quotes of the font and image tags come out as &#39;, while the link span keeps its
    // own quotes and style, and [7] becomes the picture face_7.png.
    expect(chat.getDataWithChannel(1, null)[0].viewMsg).toBe(
      "&lt;script&gt;alert(1)&lt;/script&gt;&lt;font color=&#39;red&#39; size=&#39;99&#39;&gt;big&lt;/font&gt;" +
        "<span href='6*3*123' style='color:#109af2'>录像</span>&lt;img src=&#39;http://evil/x.png&#39;&gt;" +
        "<img src='res/Unpack/face/face_7.png'></img>",
    );
  });

  test("a second talk within a second is refused with the interval code; an empty one with a failure", async () => {
    const { a } = await twoPlayers();
    a.game.send(Cmd.C2S_Talk_Talk, { channel: 1, data: "x" } as never);
    await a.game.next("S2C_Talk_Talk");
    a.game.send(Cmd.C2S_Talk_Talk, { channel: 1, data: "y" } as never);
    expect((await a.game.next("S2C_Talk_Talk")).flag).toBe(3);
    // This one also follows closely on the first talk, yet it is answered 1 and not 3: the failure
    // is told ahead of the interval.
    a.game.send(Cmd.C2S_Talk_Talk, { channel: 9, data: "" } as never);
    expect((await a.game.next("S2C_Talk_Talk")).flag).toBe(1);
  });

  // the GM clock moves a day between two talks; the spacing is real time, whatever the clock shows
  test.each([
    ["a day back, a talk once the step has passed: sent", -1, TALK_STEP_MS + 100, 0],
    ["a day forward, a talk at once: refused", 1, 0, 3],
  ])("the clock moved %s", async (_name, days, waitMs, flag) => {
    const { a } = await twoPlayers();
    a.game.send(Cmd.C2S_Talk_Talk, { channel: 1, data: "x" } as never);
    await a.game.next("S2C_Talk_Talk");
    // The GM answer is awaited before the second talk, so the clock has surely moved by then.
    // Spacing taken from the moved clock would fail both rows: a day back makes the elapsed time
    // about minus 86400 seconds and refuses a talk that is due, a day forward makes it look long
    // past and lets one through at once.
    a.game.send(Cmd.C2S_Common_GMCmd, { param: `setdtime ${clockStamp(new Date(Date.now() + days * 86400000))}` } as never);
    expect(decode(Pb_Vey.PBG2CGMCmdTxtCmd, await a.game.next("S2C_Common_GMCmd")).result).toBe(true);
    await new Promise((r) => setTimeout(r, waitMs));
    a.game.send(Cmd.C2S_Talk_Talk, { channel: 1, data: "y" } as never);
    expect((await a.game.next("S2C_Talk_Talk")).flag).toBe(flag);
  });

  test("the step is counted from the last talk sent: a talk a step after it goes, one refused within it does not restart it", async () => {
    const { a } = await twoPlayers();
    // The server runs in this process, so a mock of performance.now is the clock it reads. The
    // closure returns the current value of now, which lets talk set the time just before it sends.
    let now = 50_000;
    // the server's clock of elapsed time stands still between the talks, at the times given
    const clock = vi.spyOn(performance, "now").mockImplementation(() => now);
    const talk = async (at: number) => {
      now = at;
      a.game.send(Cmd.C2S_Talk_Talk, { channel: 1, data: "x" } as never);
      return (await a.game.next("S2C_Talk_Talk")).flag;
    };
    try {
      // The awaits in the array run in order. The talk one millisecond short of the step gets 3,
      // and the last, exactly a step after the first, gets 0. Had the refused talk restarted the
      // count, the last would be just 1 ms after it and refused as well.
      expect([await talk(50_000), await talk(50_000 + TALK_STEP_MS - 1), await talk(50_000 + TALK_STEP_MS)]).toEqual([0, 3, 0]);
    } finally {
      // Restored even when the check fails, or the clock would stand still for whatever runs next
      // in this process.
      clock.mockRestore();
    }
  });

  test("a private message goes to its addressee and back to the sender; friend request and agreement reach both", async () => {
    const { a, b } = await twoPlayers();
    a.game.send(Cmd.C2S_Talk_Talk, { channel: 2, data: "hi", targetdisplay: { playerid: b.select.playerID } } as never);
    const got = decode(Pb_Vey.PBG2CTalkAck, await b.game.next("S2C_Talk_Talk"));
    expect([got.channel, got.data, got.targetdisplay?.playerid]).toEqual([2, "hi", b.select.playerID]);
    await a.game.next("S2C_Talk_Talk");

    // The request shows up at bob as an apply carrying alice. His agreement then pushes a new
    // friend to both sides, each push carrying the other player, so the two expected ids are
    // crossed.
    a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: b.select.playerID });
    const apply = decode(Pb_Vey.PBPlayerFriendInfo, await b.game.next("S2C_Friend_AddApply"));
    expect(apply.display?.playerid).toBe(a.select.playerID);
    b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: a.select.playerID });
    expect(decode(Pb_Vey.PBPlayerFriendInfo, await a.game.next("S2C_Friend_AddFriend")).display?.playerid).toBe(b.select.playerID);
    expect(decode(Pb_Vey.PBPlayerFriendInfo, await b.game.next("S2C_Friend_AddFriend")).display?.playerid).toBe(a.select.playerID);
    // Asking oneself is refused with flag 17. The deletion after it is bob's, and alice is told of
    // it with bob's id, the friend she lost.
    a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: a.select.playerID });
    expect((await a.game.next("S2C_Friend_CommonAck")).flag).toBe(17);
    b.game.send(Cmd.C2S_Friend_DelFriend, { value: a.select.playerID });
    expect(decode(Pb_Vey.PBU32, await a.game.next("S2C_Friend_DelFriend")).value).toBe(b.select.playerID);
  });

  test("refresh recommends the other players but not friends; a search finds by a part of the name", async () => {
    const { a, b } = await twoPlayers();
    const ids = (msg: Pb_Vey.PBG2CFriendRefresh) => (msg.info ?? []).map((f) => f.display?.playerid);
    a.game.send(Cmd.C2S_Friend_Refresh);
    const first = decode(Pb_Vey.PBG2CFriendRefresh, await a.game.next("S2C_Friend_Refresh"));
    expect(ids(first)).toEqual([b.select.playerID]);
    // An offline time of 0 stands for a player who is online, as bob is here.
    expect(first.info![0].offlinetime).toBe(0);
    const name = first.info![0].display!.playername!;
    expect(name).not.toBe("");
    // Dropping the first letter and raising the rest tests two things at once: a name like Bobby
    // would be sought as OBBY, so the match must work inside the name and ignore case. The check
    // that the name is not empty comes first because an empty one would make this search
    // meaningless.
    a.game.send(Cmd.C2S_Friend_Search, { value: name.slice(1).toUpperCase() });
    expect(ids(decode(Pb_Vey.PBG2CFriendRefresh, await a.game.next("S2C_Friend_Search")))).toEqual([b.select.playerID]);
    a.game.send(Cmd.C2S_Friend_Search, { value: "nobody-has-this" });
    expect(ids(decode(Pb_Vey.PBG2CFriendRefresh, await a.game.next("S2C_Friend_Search")))).toEqual([]);

    a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: b.select.playerID });
    await b.game.next("S2C_Friend_AddApply");
    b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: a.select.playerID });
    await a.game.next("S2C_Friend_AddFriend");
    // Bob is the only other player on this server, so once he is a friend nobody is left to
    // recommend.
    a.game.send(Cmd.C2S_Friend_Refresh);
    expect(ids(decode(Pb_Vey.PBG2CFriendRefresh, await a.game.next("S2C_Friend_Refresh")))).toEqual([]);
  });

  test("friend infos carry each player's power: recommendations, the apply, the new friend, and the list at the next login", async () => {
    const { s, a, b } = await twoPlayers();
    // Reads the power of the first pet in a login bundle, with an absent value as 0. The check
    // below that it is above 0 keeps the later comparisons from passing on two zeros.
    const power = (road: typeof a) => (road.bundle.get("S2C_Player_PetInfo") as Pb_Vey.PBPlayerPet).pet[0].fightpower ?? 0;
    expect(power(a)).toBeGreaterThan(0);
    a.game.send(Cmd.C2S_Friend_Refresh);
    expect(decode(Pb_Vey.PBG2CFriendRefresh, await a.game.next("S2C_Friend_Refresh")).info?.[0].fightpower).toBe(power(b));
    a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: b.select.playerID });
    expect(decode(Pb_Vey.PBPlayerFriendInfo, await b.game.next("S2C_Friend_AddApply")).fightpower).toBe(power(a));
    b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: a.select.playerID });
    expect(decode(Pb_Vey.PBPlayerFriendInfo, await a.game.next("S2C_Friend_AddFriend")).fightpower).toBe(power(b));

    // a's team hero grows: b's saved list shows the new power at b's next login
    const sn = (a.bundle.get("S2C_Player_PetInfo") as Pb_Vey.PBPlayerPet).pet[0].display!.sn;
    // Awaiting the power push means the growth is done before bob logs in again. The friendship
    // was made at the old power, so a list that merely repeated what was stored then would fail
    // the last check.
    a.game.send(Cmd.C2S_Pet_UpLevel_Ask, { sn, addlevel: 1 });
    const grown = decode(Pb_Vey.PBG2CSynPetFightPower, await a.game.next("S2C_Pet_SynFightPower")).fightpower;
    expect(grown).toBeGreaterThan(power(a));
    b.game.close();
    const again = await walkRoad(s, await signIn(s.httpBase, "bob"));
    const friends = (again.bundle.get("S2C_Player_Friend") as Pb_Vey.PBPlayerFriend).friendlist;
    expect(friends.map((f) => [f.display?.playerid, f.fightpower])).toEqual([[a.select.playerID, grown]]);
  });

  test("an offline friend shows when their last game connection closed, also after the stand-in restarts", async () => {
    const first = await server();
    const s = first.server;
    const a = await walkRoad(s, await signIn(s.httpBase, "alice"));
    const b = await walkRoad(s, await signIn(s.httpBase, "bob"));
    a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: b.select.playerID });
    await b.game.next("S2C_Friend_AddApply");
    b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: a.select.playerID });
    await a.game.next("S2C_Friend_AddFriend");

    // The two readings bracket the close: the second is taken only once the server has no session
    // of bob left, so the logout time must lie between them. A time made up at alice's next login
    // would be three hours, 10800 seconds, past the upper bound.
    const before = s.world.nowSec();
    b.game.close();
    await until(() => s.world.playerSessions(b.select.playerID).length === 0);
    const after = s.world.nowSec();
    // three hours later alice's list shows bob gone since then, not just now
    s.world.moveClock(3 * 3600 * 1000);
    const gone = (road: typeof a) => (road.bundle.get("S2C_Player_Friend") as Pb_Vey.PBPlayerFriend).friendlist[0].offlinetime;
    a.game.close();
    const again = await walkRoad(s, await signIn(s.httpBase, "alice"));
    const left = gone(again);
    expect(left).toBeGreaterThanOrEqual(before);
    expect(left).toBeLessThanOrEqual(after);
    again.game.close();
    await s.stop();

    // The first server is stopped before another opens the same data directory. The time must come
    // back exactly equal, which shows it was read from disk and not stamped anew at the start.
    const { server: restarted } = await server({ dataDir: first.dataDir });
    expect(gone(await walkRoad(restarted, await signIn(restarted.httpBase, "alice")))).toBe(left);
  });

  test("a friend who logged in on a clock since moved back shows their logout, not the login ahead", async () => {
    const { s, a, b } = await twoPlayers();
    a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: b.select.playerID });
    await b.game.next("S2C_Friend_AddApply");
    b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: a.select.playerID });
    await a.game.next("S2C_Friend_AddFriend");
    b.game.close();
    // Bob's login is stamped 172800 seconds ahead. The argument is an offset from real time, not a
    // step, so the 0 below brings the clock back before he leaves.
    s.world.moveClock(2 * 24 * 3600 * 1000);
    const ahead = await walkRoad(s, await signIn(s.httpBase, "bob"));
    s.world.moveClock(0);
    ahead.game.close();
    await until(() => s.world.playerSessions(b.select.playerID).length === 0);
    const left = s.world.nowSec();
    a.game.close();
    const again = await walkRoad(s, await signIn(s.httpBase, "alice"));
    const seen = (again.bundle.get("S2C_Player_Friend") as Pb_Vey.PBPlayerFriend).friendlist[0].offlinetime;
    // The close may fall just before the second turns and the reading just after, hence the one
    // second of slack. A login stamp still in use would be off by two days.
    expect(Math.abs(Number(seen) - left)).toBeLessThanOrEqual(1);
  });

  test("a GM mail arrives, is read, and deleted", async () => {
    const { a } = await twoPlayers();
    a.game.send(Cmd.C2S_Common_GMCmd, { param: "mail hello" } as never);
    const mail = decode(Pb_Vey.PBMail, await a.game.next("S2C_Mail_New"));
    a.game.send(Cmd.C2S_Mail_Read, { mailid: mail.mailid });
    expect(decode(Pb_Vey.PBMailID, await a.game.next("S2C_Mail_Read")).mailid).toBe(mail.mailid);
    // There is no prize to take from this mail, so the claim gets flag 5. The mail stays in the
    // box, and the delete after it still finds it.
    a.game.send(Cmd.C2S_Mail_Reward, { mailid: mail.mailid });
    expect((await a.game.next("S2C_Mail_Reward")).flag).toBe(5);
    a.game.send(Cmd.C2S_Mail_Delete, { mailid: mail.mailid });
    expect(decode(Pb_Vey.PBAllMailID, await a.game.next("S2C_Mail_Delete")).mailid).toEqual([mail.mailid]);
  });

  test("a mailbox past one frame keeps its player in: the bundle carries the newest mails that fit, a big-frame connection all", async () => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase, "alice");
    const road = await walkRoad(s, token);
    // Each of these characters takes three bytes in UTF-8, so a mail holds 2970 bytes of them and
    // 70 mails some 207900 bytes. That is what pushes the box past a normal frame.
    const long = "信".repeat(990);
    for (let i = 0; i < 70; i++) {
      road.game.send(Cmd.C2S_Common_GMCmd, { param: `mail ${i} ${long}` } as never);
      await road.game.next("S2C_Common_GMCmd");
    }
    road.game.close();
    // The first word of a title is the mail's number, which is enough to check which mails came
    // and in what order.
    const mailsOf = (r: RoadResult) => (r.bundle.get("S2C_Player_Mail") as Pb_Vey.PBPlayerMail).mail.map((m) => m.title!.split(" ")[0]);
    // every later login gets in, not only the first
    for (const big of [false, false, true]) {
      const again = await walkRoad(s, token, big);
      const titles = mailsOf(again);
      // For a normal login the expected count is simply the count received, so the next check
      // proves just that these are the newest mails without a gap, from 69 down. Whether enough of
      // them came is settled by the edge check, which encodes the box with one more mail.
      const expected = big ? 70 : titles.length;
      expect(titles).toEqual(Array.from({ length: expected }, (_, i) => String(69 - i)));
      if (!big) {
        expect(titles.length).toBeGreaterThan(0);
        const box = s.world.players.get(road.select.playerID)!.data.playermail!;
        expectAtTheEdge(again, "S2C_Player_Mail", Pb_Vey.PBPlayerMail.encode({ ...box, mail: box.mail!.slice(0, titles.length + 1) }).len);
      }
      again.game.close();
      // Waiting for the close keeps each login separate: the next one does not meet a connection
      // of the same player still open.
      await again.game.untilClosed();
    }
    // One line for each of the two normal logins. The very first login had an empty box and the
    // big-frame one leaves nothing out, so neither adds a line.
    expect(s.world.log.lines.filter((l) => l.includes("left out of the login bundle")).length).toBe(2);
    expect(s.world.log.lines.some((l) => l.includes("refused"))).toBe(false);
  });

  test("a mailbox keeps the most mails the game constants allow: a new mail past them drops the oldest", async () => {
    const sources = mkdtempSync(join(tmpdir(), "hero-devserver-sources-"));
    cpSync(SAMPLE_TABLES, sources, { recursive: true });
    const constants = JSON.parse(readFileSync(join(sources, "Constant.json"), "utf8")) as object[];
    // The added row sets the most mails a box keeps to 3. It goes into a temporary copy of the
    // tables, which the finally block deletes.
    writeFileSync(join(sources, "Constant.json"), JSON.stringify([...constants, { typeIndex: 0, enumIndex: 5, constantValue: 3 }]));
    try {
      const { server: s } = await server({ tableSources: sources });
      const road = await walkRoad(s, await signIn(s.httpBase, "alice"));
      const dropped: number[][] = [];
      for (let i = 1; i <= 5; i++) {
        road.game.send(Cmd.C2S_Common_GMCmd, { param: `mail m${i}` } as never);
        await road.game.next("S2C_Common_GMCmd");
      }
      // With room for three, m4 pushes out mail 1 and m5 pushes out mail 2, each with a delete
      // push of its own. The box is kept newest first, so m5 leads.
      for (const f of road.game.frames.filter((x) => x.name === "S2C_Mail_Delete")) dropped.push(decode(Pb_Vey.PBAllMailID, f).mailid);
      const kept = (s.world.players.get(road.select.playerID)!.data.playermail!.mail ?? []).map((m) => m.title);
      expect([kept, dropped]).toEqual([
        ["m5", "m4", "m3"],
        [[1], [2]],
      ]);
    } finally {
      rmSync(sources, { recursive: true, force: true });
    }
  });

  test("online friends are told of a friend coming and going: at login, and when the last game connection closes", async () => {
    const { s, a, b } = await twoPlayers();
    const carol = await walkRoad(s, await signIn(s.httpBase, "carol"));
    a.game.send(Cmd.C2S_Friend_RequestAddFriend, { value: b.select.playerID });
    await b.game.next("S2C_Friend_AddApply");
    b.game.send(Cmd.C2S_Friend_AgreeAddFriend, { value: a.select.playerID });
    await a.game.next("S2C_Friend_AddFriend");
    // Lists the comings and goings a connection was told of. The prefix S2C_Friend_ is 11
    // characters long, so the slice leaves Online or Offline. The last value is true when the push
    // carries a time of leaving, and an absent time counts as false.
    const told = (road: typeof a) =>
      road.game.frames
        .filter((f) => f.name === "S2C_Friend_Online" || f.name === "S2C_Friend_Offline")
        .map((f) => {
          const info = decode(Pb_Vey.PBPlayerFriendInfo, f);
          return [f.name.slice(11), info.display?.playerid, info.offlinetime! > 0];
        });

    const closing = s.world.nowSec();
    b.game.close();
    await a.game.next("S2C_Friend_Offline");
    // The offline push was awaited on the line before, so it is the newest frame in the record.
    const gone = decode(Pb_Vey.PBPlayerFriendInfo, a.game.frames.at(-1)!).offlinetime!;
    expect(gone).toBeGreaterThanOrEqual(closing);
    const token = await signIn(s.httpBase, "bob");
    const back = await walkRoad(s, token);
    await a.game.next("S2C_Friend_Online");
    // a second login of bob puts the first connection out: bob never went, no one is told
    const second = await walkRoad(s, token);
    await back.game.untilClosed();
    // The ping is a fence: once its answer is here, a push the server had sent alice earlier on
    // this connection is in the record too. Without it, a wrong extra notice about bob could
    // arrive after the check.
    a.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    await a.game.next("S2C_Operate_Ping_Ack");
    expect(told(a)).toEqual([
      ["Offline", b.select.playerID, true],
      ["Online", b.select.playerID, false],
    ]);
    // bob is told of alice going, and carol (no friend) of no one
    a.game.close();
    await second.game.next("S2C_Friend_Offline");
    expect([told(second), told(carol)]).toEqual([[["Offline", a.select.playerID, true]], []]);
  });
});

/**
 * The limits are looked up by this type and the keys below in the tables the server runs with, so
 * the test follows the tables and holds no numbers of its own.
 */
const { Constant_Friend } = Pb_Vey._emConstantType;
const { C_Friend_MaxFriendCount, C_Friend_MaxApplyCount, C_Friend_MaxBlackCount } = Pb_Vey._emConstant_Friend;
const FRIEND = Pb_Vey._emResultFriend_22;

/** `n` friend infos of players no one plays, of ids from 900001, each some 80 bytes long. */
const strangers = (n: number, from = 900001): Pb_Vey.IPBPlayerFriendInfo[] =>
  Array.from({ length: n }, (_, i) => ({
    display: { playerid: from + i, playername: `远方的申请者${"之".repeat(16)}${i}`, level: 1 },
    fightpower: 1000,
  }));

describe("the friend lists at the most the game constants allow", () => {
  test("an apply, a friendship or a block past its list's most is refused with its code and changes nothing; one below it goes in", async () => {
    const { s, a, b } = await twoPlayers();
    const most = (key: number) => s.world.tables.constant(Constant_Friend, key)!;
    const friendsOf = (road: RoadResult) => s.world.players.get(road.select.playerID)!.data.playerfriend!;
    // Sends a friend command followed by a ping and returns what arrived up to the ping's answer,
    // refusals as their code and other pushes by name. Comparing the whole list therefore proves
    // that a refusal brought nothing else with it.
    const ask = async (road: RoadResult, cmd: typeof Cmd.C2S_Friend_RequestAddFriend, other: RoadResult) => {
      const from = road.game.frames.length;
      road.game.send(cmd, { value: other.select.playerID });
      road.game.send(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
      await road.game.next("S2C_Operate_Ping_Ack");
      return road.game.frames.slice(from).map((f) => (f.name === "S2C_Friend_CommonAck" ? f.flag : f.name));
    };

    // The list is planted straight into the live player's data, filled exactly to its limit. Each
    // pop further down frees one place, so the same request is tried at the limit and then one
    // below it.
    friendsOf(b).applylist = strangers(most(C_Friend_MaxApplyCount));
    expect(await ask(a, Cmd.C2S_Friend_RequestAddFriend, b)).toEqual([FRIEND.R_ResultFriend_MaxApplyCount, "S2C_Operate_Ping_Ack"]);
    expect(friendsOf(b).applylist!.length).toBe(most(C_Friend_MaxApplyCount));
    friendsOf(b).applylist!.pop();
    await ask(a, Cmd.C2S_Friend_RequestAddFriend, b);
    expect(decode(Pb_Vey.PBPlayerFriendInfo, await b.game.next("S2C_Friend_AddApply")).display?.playerid).toBe(a.select.playerID);

    // b's own list full, then a's
    friendsOf(b).friendlist = strangers(most(C_Friend_MaxFriendCount));
    expect(await ask(b, Cmd.C2S_Friend_AgreeAddFriend, a)).toEqual([FRIEND.R_ResultFriend_SelfMaxCount, "S2C_Operate_Ping_Ack"]);
    friendsOf(b).friendlist!.pop();
    friendsOf(a).friendlist = strangers(most(C_Friend_MaxFriendCount));
    expect(await ask(b, Cmd.C2S_Friend_AgreeAddFriend, a)).toEqual([FRIEND.R_ResultFriend_TarMaxCount, "S2C_Operate_Ping_Ack"]);
    // The apply outlives both refusals, which is why the third agreement can succeed without alice
    // asking again.
    expect(friendsOf(b).applylist!.at(-1)?.display?.playerid).toBe(a.select.playerID);
    friendsOf(a).friendlist!.pop();
    expect(await ask(b, Cmd.C2S_Friend_AgreeAddFriend, a)).toEqual(["S2C_Friend_AddFriend", "S2C_Operate_Ping_Ack"]);

    friendsOf(a).blacklist = strangers(most(C_Friend_MaxBlackCount));
    expect(await ask(a, Cmd.C2S_Friend_AddBlack, b)).toEqual([FRIEND.R_ResultFriend_MaxBlackCount, "S2C_Operate_Ping_Ack"]);
    // refused whole: the friendship the block would have ended stands
    expect(friendsOf(a).friendlist!.at(-1)?.display?.playerid).toBe(b.select.playerID);
    friendsOf(a).blacklist!.pop();
    // The push name is compared as the protocol spells it, AddBalck.
    expect(await ask(a, Cmd.C2S_Friend_AddBlack, b)).toEqual(["S2C_Friend_AddBalck", "S2C_Operate_Ping_Ack"]);
  });

  test("1 100 applies kept from before the most: every normal-mode login gets in with the first that fit one frame, and one line; a big-frame one gets all", async () => {
    const { server: s } = await server();
    const token = await signIn(s.httpBase, "bob");
    const first = await walkRoad(s, token);
    const bob = s.world.players.get(first.select.playerID)!;
    const kept = strangers(1100);
    // At about 80 bytes each, 1100 applies come to some 88000 bytes, more than a normal frame
    // takes. They are planted directly because asking for them one by one would stop at the list's
    // limit.
    bob.data.playerfriend!.applylist = kept;
    s.world.players.save(bob);
    first.game.close();
    await first.game.untilClosed();
    const idsOf = (r: RoadResult) => (r.bundle.get("S2C_Player_Friend") as Pb_Vey.PBPlayerFriend).applylist.map((f) => f.display?.playerid);
    for (const big of [false, false, true]) {
      const again = await walkRoad(s, token, big);
      const ids = idsOf(again);
      // For a normal login this checks that the ids are an unbroken run from the start of the kept
      // list. How long that run must be is left to the edge check, which encodes the list with one
      // more apply.
      expect(ids).toEqual(kept.slice(0, big ? kept.length : ids.length).map((f) => f.display!.playerid));
      if (!big) {
        expect(ids.length).toBeGreaterThan(0);
        const f = bob.data.playerfriend!;
        expectAtTheEdge(
          again,
          "S2C_Player_Friend",
          Pb_Vey.PBPlayerFriend.encode({ ...f, applylist: f.applylist!.slice(0, ids.length + 1) }).len,
        );
      }
      again.game.close();
      await again.game.untilClosed();
    }
    const lines = s.world.log.lines.filter((l) => l.includes("left out of the login bundle"));
    expect([lines.length, lines.every((l) => l.includes("of 1100 applylist"))]).toEqual([2, true]);
    expect(s.world.log.lines.some((l) => l.includes("refused"))).toBe(false);
    // The bundle is cut but the player's own list is not: after the trimmed logins it still holds
    // 1100.
    expect(bob.data.playerfriend!.applylist!.length).toBe(1100);
  });
});

describe("a mail's prize", () => {
  test("a claim pays its items, pushes and saves them with the mail taken, as one change; a claim that does not save, a second one, and a mail with nothing to pay change nothing", async () => {
    const { server: s, dataDir } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase, "alice"));
    const id = road.select.playerID;
    const player = s.world.players.get(id)!;
    const item = (itemid: number, itemcount: number) => ({ itemid, itemcount });
    // gold, more of an item held, one not held; the held one twice
    const prize = [item(1, 500), item(14001, 3), item(20002, 1), item(14001, 2)];
    player.data.playermail!.mail = [
      { mailid: 91, state: 1, title: "prize", item: prize },
      { mailid: 92, state: 1, title: "nothing", item: [item(14001, 0)] },
    ];
    s.world.players.save(player);
    // Gives the amounts of gold, item 14001 and item 20002, in that order, from either the live
    // data or the saved file. Gold is an expend value that may be a Long, so it is turned into a
    // number. The others are summed over their stacks, and an item not held counts 0.
    const held = (data: Pb_Vey.IPBPlayerData) =>
      [1, 14001, 20002].map((k) =>
        k === 1
          ? Long.fromValue((data.playerbase!.expend!.find((e) => e.expendtype === 1)!.value ?? 0) as Long).toNumber()
          : (data.playerbag!.itembag ?? []).filter((it) => it.itemid === k).reduce((n, it) => n + (it.itemcount ?? 0), 0),
      );
    const file = join(dataDir, "players", `${id}.json`);
    const saved = () => fromJsonText<{ data: Pb_Vey.IPBPlayerData }>(readFileSync(file, "utf8")).data;
    // The mark is taken before the request, so told holds each push from the claim up to its
    // answer, in order of arrival.
    const claim = async (mailid: number) => {
      const from = road.game.frames.length;
      road.game.send(Cmd.C2S_Mail_Reward, { mailid });
      const answer = await road.game.next("S2C_Mail_Reward");
      return { flag: answer.flag, told: road.game.frames.slice(from).map((f) => f.name), answer };
    };
    const before = held(player.data);

    // A directory standing at the save's temporary path makes the save fail. The claim must then
    // answer 1, push no items, and leave the live data, the file and the mail's state of 1 as they
    // were. It is removed before the next claim, which has to succeed.
    mkdirSync(`${file}.tmp`);
    expect(await claim(91)).toMatchObject({ flag: 1, told: ["S2C_Mail_Reward"] });
    rmSync(`${file}.tmp`, { recursive: true });
    expect([held(player.data), held(saved()), player.data.playermail!.mail![0].state]).toEqual([before, before, 1]);

    const paid = await claim(91);
    expect([paid.flag, decode(Pb_Vey.PBAllMailID, paid.answer).mailid]).toEqual([0, [91]]);
    expect(paid.told).toEqual(["S2C_Common_ExpendSyn", "S2C_Item_UpdateNum", "S2C_Item_New", "S2C_Mail_Reward"]);
    // Item 14001 is in the prize twice, 3 and 2, so it grows by 5, yet it is told in a single
    // count update. Item 20002 was not held and comes as a new item instead.
    const after = [before[0] + 500, before[1] + 5, before[2] + 1];
    expect([held(player.data), held(saved()), saved().playermail!.mail![0].state]).toEqual([
      after,
      after,
      Pb_Vey._emMailState.MailState_Reward,
    ]);

    const MAIL = Pb_Vey._emResultMail_7;
    // Three different refusals: 91 is already taken, 92 lists an item with a count of 0, and 93 is
    // not in the box.
    expect([(await claim(91)).flag, (await claim(92)).flag, (await claim(93)).flag]).toEqual([
      MAIL.R_ResultMail_HaveReward,
      MAIL.R_ResultMail_NoRewardItem,
      MAIL.R_ResultMail_NoMail,
    ]);
    expect([held(player.data), held(saved())]).toEqual([after, after]);
  });
});

describe("a mail's prize that cannot be paid", () => {
  const MAIL = Pb_Vey._emResultMail_7;
  test.each([
    ["past the most of an item held", [{ itemid: 14001, itemcount: 3 }], 0xffffffff - 1, MAIL.R_ResultMail_BagFull],
    [
      "of an item the tables do not have",
      [
        { itemid: 1, itemcount: 5 },
        { itemid: 999_999, itemcount: 1 },
      ],
      10,
      MAIL.R_ResultMail_Fail,
    ],
  ])("a prize %s is refused with its code: the mail stays untaken, nothing is paid, told or saved", async (_, item, held, code) => {
    const { server: s, dataDir } = await server();
    const road = await walkRoad(s, await signIn(s.httpBase, "alice"));
    const player = s.world.players.get(road.select.playerID)!;
    // The assignment puts a missing bag list onto the player, so a push into it changes the
    // player's data and not a loose array.
    const bag = (player.data.playerbag!.itembag ??= []);
    const own = bag.find((it) => it.itemid === 14001);
    if (own) own.itemcount = held;
    else bag.push({ itemid: 14001, itemcount: held, itemsn: Long.fromNumber(1) });
    player.data.playermail!.mail = [{ mailid: 7, state: 1, title: "prize", item }];
    s.world.players.save(player);
    const file = join(dataDir, "players", `${player.id}.json`);
    const before = readFileSync(file, "utf8");
    const from = road.game.frames.length;
    road.game.send(Cmd.C2S_Mail_Reward, { mailid: 7 });
    expect((await road.game.next("S2C_Mail_Reward")).flag).toBe(code);
    expect(road.game.frames.slice(from).map((f) => f.name)).toEqual(["S2C_Mail_Reward"]);
    expect(readFileSync(file, "utf8")).toBe(before);
    // The saved file is the player's JSON text, so turning the live player into text again and
    // comparing it shows that memory is unchanged too, not just the disk.
    expect(jsonOf(player)).toBe(before);
    // the operator is told which player's mail was refused, and why
    const item1 = item.at(-1)!.itemid;
    expect(s.world.log.lines.filter((l) => l.includes(`player ${player.id}: mail 7`) && l.includes(`item ${item1}`)).length).toBe(1);
  });
});

describe("the login bundle at the edge of one frame", () => {
  type Box = { mail?: Pb_Vey.IPBMail[]; applylist?: Pb_Vey.IPBPlayerFriendInfo[] };
  // each list's first 20 entries made to encode, with their part, to the frame's most to the byte (`over`: one byte past it)
  test.each([
    [
      "mails",
      "S2C_Player_Mail",
      "mail",
      Pb_Vey.PBPlayerMail,
      (i: number, pad: string) => ({ mailid: 100 - i, state: 1, title: `m${i}`, text: "信".repeat(900) + pad }),
    ],
    [
      "applies",
      "S2C_Player_Friend",
      "applylist",
      Pb_Vey.PBPlayerFriend,
      (i: number, pad: string) =>
        strangers(1, 900001 + i).map((f) => ({ ...f, display: { ...f.display, playername: "之".repeat(900) + pad } }))[0],
    ],
  ] as const)(
    "%s whose first entries fill it exactly go whole; one byte more and the last of them stays out",
    async (_name, push, key, pb, entry) => {
      const { server: s } = await server();
      const token = await signIn(s.httpBase, "alice");
      const first = await walkRoad(s, token);
      const player = s.world.players.get(first.select.playerID)!;
      first.game.close();
      await first.game.untilClosed();
      // This is the player's own object and not a copy, so the list assigned to it below is what
      // gets saved and sent at the next login.
      const box = (key === "mail" ? player.data.playermail : player.data.playerfriend) as Box;
      // Each list has five entries beyond these 20, so at the exact fit there is still something
      // that must stay out.
      const KEPT = 20;
      for (const over of [0, 1]) {
        const list: unknown[] = Array.from({ length: KEPT + 5 }, (_, i) => entry(i, ""));
        // Has a side effect the test relies on: it writes the padded 20th entry into the list and
        // then measures the first 20 with the rest of the part. The last call decides the padding
        // that is saved.
        const lenOf = (pad: number) => {
          list[KEPT - 1] = entry(KEPT - 1, "x".repeat(pad));
          return pb.encode({ ...box, [key]: list.slice(0, KEPT) } as never).len;
        };
        const target = MAX_NORMAL_BODY + over;
        // The first guess takes one byte for each padding character, but the length prefixes grow
        // too, for example from two bytes to three past 16383, so it can overshoot. The loops step
        // down and then up to the exact size, and the check after them catches a size that padding
        // cannot hit. The 20 unpadded entries must be shorter than the target, since repeat throws
        // on a negative count.
        let pad = target - lenOf(0);
        while (lenOf(pad) > target) pad--;
        while (lenOf(pad) < target) pad++;
        expect(lenOf(pad)).toBe(target);
        (box as Record<string, unknown>)[key] = list;
        s.world.players.save(player);
        const again = await walkRoad(s, token);
        // With over at 0 the 20 entries fill the frame to the byte and 20 arrive. With over at 1
        // they are one byte too long, so 19 do.
        expect(((pb.decode(again.game.frames.find((f) => f.name === push)!.body) as Box)[key] ?? []).length).toBe(KEPT - over);
        again.game.close();
        await again.game.untilClosed();
      }
    },
  );
});
