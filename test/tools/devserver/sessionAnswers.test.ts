// What one connection answers and how it ends, on a connection of its own (fakeSession.ts): the answers' frames and
// the standing faults that shape them, the closing notice, the leaving of a player.
import { afterEach, describe, expect, test, vi } from "vitest";
import { answerOf } from "../../../src/event/answerOf";
import * as Cmd from "../../../src/event/Cmd";
import { encodeFrame, splitFrames } from "../../../tools/devserver/game/frame";
import { INBOX_BYTES, NOTICE_CLOSE_MS, type Session } from "../../../tools/devserver/game/session";
import { paced } from "../../fixtures/pace";
import { connection, frame, frames, PING, type ConnectionOptions } from "./fakeSession";

/**
 * Most answers here use this command: it has a body type, so the bytes sent can be compared with
 * an encoding made in the test. The command below stands for any other one.
 */
const ACK = Cmd.S2C_Operate_Ping_Ack;
const OTHER = Cmd.S2C_Operate_Verify_Ack;
/** The answer a refusal of the request goes as. */
const REFUSAL = answerOf(PING)!;
/**
 * Real timers run in these tests, so each slow answer costs this much time. The delay needs to be
 * long enough that a check right after the send still finds nothing sent.
 */
const SLOW_MS = 40;

afterEach(() => vi.restoreAllMocks());

/** The frames a connection sent, each read in the length mode given. */
const sentFrames = (sent: Uint8Array[], big = false) => sent.flatMap((m) => splitFrames(m, big).frames);
/**
 * The dictionary is keyed by main number, sub number and a fixed "false". A frame whose numbers
 * have no such key gives undefined, which then fails the comparison of names.
 */
const nameOf = (f: { main: number; sub: number }) => Cmd.cmdDic.get(`${f.main}_${f.sub}_false`)?.cmdName;

describe("a connection's answers", () => {
  // The expected body is encoded once from the same message the rows send, so the comparison is of
  // raw bytes and not of decoded fields.
  const body = ACK.pb!.encode({ order: 3 }).finish();
  // The rows call the session directly and no request is taken, so the handler stays empty. A
  // non-zero result byte, whether given or forced, leaves the body empty; so does a missing
  // message or a missing body type.
  test.each<[string, ConnectionOptions, (s: Session) => void, number, Uint8Array]>([
    ["a message", {}, (s: Session) => s.send(ACK, { order: 3 }), 0, body],
    ["a result byte, its message dropped", {}, (s: Session) => s.send(ACK, { order: 3 }, { flag: 5 }), 5, new Uint8Array(0)],
    ["no message", {}, (s: Session) => s.send(ACK, null), 0, new Uint8Array(0)],
    ["no body type", {}, (s: Session) => s.sendWith(ACK, null, { order: 3 }), 0, new Uint8Array(0)],
    [
      "a result byte the faults force",
      { faults: { errorOn: { [ACK.cmdName]: 7 } } },
      (s: Session) => s.send(ACK, { order: 3 }),
      7,
      new Uint8Array(0),
    ],
    ["in the long length mode", { big: true }, (s: Session) => s.send(ACK, { order: 3 }), 0, body],
  ])("%s: one frame of the command, with its result byte and body", (_, opts, act, flag, want) => {
    // The second argument bounds the answers left unread. 1 << 24 is 16,777,216 bytes, far more
    // than a test here sends, so that bound plays no part.
    const c = connection(() => {}, 1 << 24, "login", opts);
    act(c.session);
    // Frames must be split in the mode they were written in. Only a row that sets big to true is
    // read in the long one.
    const got = sentFrames(c.ws.sent, opts.big === true);
    // Comparing the whole list also proves that exactly one frame left. The bodies are spread into
    // plain arrays so that the class of the byte array does not matter.
    expect(got.map((f) => [nameOf(f), f.flag, [...f.body]])).toEqual([[ACK.cmdName, flag, [...want]]]);
  });

  // With the option null the session takes its mode from what arrives: the first row starts
  // undecided and ends in the long mode. The second row's body of 70,000 bytes is more than the
  // 65,536 its name speaks of.
  test.each([
    ["the option unset, a first message in the long mode", null, frame(true), true],
    ["the long mode set, a first frame past 64 KiB", true, encodeFrame(PING.main, PING.sub, new Uint8Array(70_000), 0, true), true],
    ["the short mode set", false, frame(), false],
  ])("the length mode: %s: the frame is read and answered in it", (_, big, first, answeredBig) => {
    const c = connection((s) => s.send(ACK, { order: 1 }), 1 << 24, "login", { big, pb: null });
    c.ws.take(first);
    // The mode is looked at after the first frame, since before it an unset option has not been
    // settled. The answer is then split in that same mode.
    expect([c.handled(), c.session.big]).toEqual([1, answeredBig]);
    expect(sentFrames(c.ws.sent, answeredBig).map(nameOf)).toEqual([ACK.cmdName]);
  });

  // A fault on the request's own answer goes before everything else: the handler count stays 0 and
  // the frame carries 7. In the second row the request's own refusal would send another command,
  // yet the forced one goes in its place. In the last row the fault names a command this request
  // is not refused with, so the handler runs and answers with 0.
  test.each([
    ["its answer", { [REFUSAL.cmdName]: 7 }, 0, [[REFUSAL.cmdName, 7]]],
    [
      "the answer of a request with a refusal of its own",
      { [REFUSAL.cmdName]: 7 },
      0,
      [[REFUSAL.cmdName, 7]],
      (s: Session) => s.send(OTHER),
    ],
    ["another command", { [OTHER.cmdName]: 7 }, 1, [[ACK.cmdName, 0]]],
  ])("a result byte forced on %s: the request is refused before its handler runs, or handled", (_, errorOn, handled, answers, refuse?) => {
    const c = connection((s) => s.send(ACK, { order: 1 }), 1 << 24, "login", { faults: { errorOn }, refuse });
    c.ws.take(frame());
    expect([c.handled(), sentFrames(c.ws.sent).map((f) => [nameOf(f), f.flag])]).toEqual([handled, answers]);
  });

  // The delay alone slows the answer; a list of commands narrows it to those named. The last row
  // therefore has a delay set and still sends at once.
  test.each([
    ["no slow fault", {}, false],
    ["slow answers", { slowMs: SLOW_MS }, true],
    ["slow answers of this command", { slowMs: SLOW_MS, slowCommands: [ACK.cmdName] }, true],
    ["slow answers of another command", { slowMs: SLOW_MS, slowCommands: [OTHER.cmdName] }, false],
  ])("%s: an answer leaves at once, or no sooner than the delay", async (_, faults, slow) => {
    const c = connection(() => {}, 1 << 24, "login", { faults });
    // The time is taken before the send, so the measured wait cannot come out shorter than the
    // real one.
    const t0 = Date.now();
    c.session.send(ACK, { order: 1 });
    // This runs in the same turn as the send, before a timer could fire. It is what tells an
    // immediate answer from one with a very short delay.
    expect(c.ws.sent.length).toBe(slow ? 0 : 1);
    await vi.waitFor(() => expect(c.ws.sent.length).toBe(1), { timeout: paced(5000) });
    // a timer is never early by more than the clock's own step
    if (slow) expect(c.ws.sentAt[0] - t0).toBeGreaterThanOrEqual(SLOW_MS - 1);
  });

  // Answers keep the order they were sent in, even when just the first is slowed. Without that,
  // the second command would overtake the first and the client would see them swapped.
  test("an answer sent behind a slow one waits for it; once it left, answers go at once again", async () => {
    const c = connection(() => {}, 1 << 24, "login", { faults: { slowMs: SLOW_MS, slowCommands: [ACK.cmdName] } });
    const after: number[] = [];
    // Nothing is waiting yet, so this callback runs at once and notes 0 frames sent.
    c.session.afterSent(() => after.push(c.ws.sent.length));
    c.session.send(ACK, { order: 1 });
    c.session.send(OTHER);
    // This one is queued behind both answers. It notes 2 when it runs, which shows that it waited
    // for the slow answer and for the one behind it.
    c.session.afterSent(() => after.push(c.ws.sent.length));
    expect([c.ws.sent.length, after]).toEqual([0, [0]]);
    await vi.waitFor(() => expect(after).toEqual([0, 2]), { timeout: paced(5000) });
    expect(sentFrames(c.ws.sent).map(nameOf)).toEqual([ACK.cmdName, OTHER.cmdName]);
    // The queue is empty again and this command is not slowed, so the third frame is there as soon
    // as the call returns.
    c.session.send(OTHER);
    expect(c.ws.sent.length).toBe(3);
  });

  test("an answer held back (while a request of another connection is handled) leaves when let go; a closing socket takes none", () => {
    const c = connection(() => {}, 1 << 24, "login", { holding: true });
    c.session.send(ACK, { order: 1 });
    expect(c.ws.sent.length).toBe(0);
    c.release();
    expect(c.ws.sent.length).toBe(1);
    // In the WebSocket standard a readyState of 2 means closing. An answer sent from then on is
    // not passed to the socket, so the count stays at 1.
    c.ws.readyState = 2;
    c.session.send(ACK, { order: 2 });
    expect(c.ws.sent.length).toBe(1);
  });

  // One request gives three lines in the order things happened: the request with its arrow
  // inwards, then each answer. A result byte of 0 is not mentioned; the 3 given to the second
  // answer is.
  test.each([
    [false, []],
    [
      true,
      [
        "[devserver] login <- C2S_Operate_Ping_Ask",
        "[devserver] login -> S2C_Operate_Ping_Ack",
        "[devserver] login -> S2C_Operate_Verify_Ack (result 3)",
      ],
    ],
  ])("verbose %s: each request and answer told, with its result byte", (verbose, lines) => {
    const c = connection(
      (s) => {
        s.send(ACK, { order: 1 });
        s.send(OTHER, null, { flag: 3 });
      },
      1 << 24,
      "login",
      { verbose },
    );
    c.ws.take(frame());
    expect(c.world.log.lines).toEqual(lines);
  });
});

describe("a connection's requests", () => {
  // What decides is whether the session has a player, not which host it belongs to: all three rows
  // run on a login connection. An ignored request leaves a line in the log, a handled one leaves
  // none.
  test.each([
    ["a request of the road, no player", false, false, 1, []],
    ["a game request, no player", true, false, 0, ["[devserver] login: C2S_Operate_Ping_Ask before the game login ignored"]],
    ["a game request of a player", true, true, 1, []],
  ])("%s: handled or ignored", (_, needLogin, player, handled, lines) => {
    const c = connection(() => {}, 1 << 24, "login", { needLogin });
    if (player) c.session.player = { id: 7, accountId: 1, serverId: "1", data: {} };
    c.ws.take(frame());
    expect([c.handled(), c.world.log.lines]).toEqual([handled, lines]);
  });

  test("a request that does not decode is ignored, told as a warning; the next is handled", () => {
    const c = connection();
    // In protobuf's variable-length numbers a set high bit means another byte follows. Three bytes
    // of 0xff therefore begin a number that does not end, and the decoder has to fail.
    c.ws.take(encodeFrame(PING.main, PING.sub, Uint8Array.from([0xff, 0xff, 0xff])));
    c.ws.take(frame());
    expect(c.handled()).toBe(1);
    const told = "[devserver] warning: login: C2S_Operate_Ping_Ask does not decode";
    // Only the start of the line is compared, because the decoder's own error text follows it. The
    // list of one also shows that the good request after it logged nothing.
    expect(c.world.log.lines.map((l) => l.slice(0, told.length))).toEqual([told]);
  });

  test.each([
    ["kept", () => {}, "nothing of it kept"],
    [
      "failed",
      () => {
        throw new Error("disk gone");
      },
      "its undo failed (Error: disk gone)",
    ],
  ])("a request whose handler throws, its undo %s: refused, told in one line", (_, undo, told) => {
    const c = connection(
      () => {
        throw new Error("no");
      },
      1 << 24,
      "game",
    );
    c.session.player = { id: 8, accountId: 1, serverId: "1", data: {} };
    // The fake's undo is replaced for each row, so that both a working and a throwing one can be
    // run through the same refusal.
    (c.world.players as unknown as { undo: () => void }).undo = undo;
    c.ws.take(frame());
    // The handler's own error stands at the end in both rows. A failing undo is added to the line
    // and does not replace the error that caused it, nor does it keep the refusal from being sent.
    expect(c.world.log.lines).toEqual([`[devserver] error: C2S_Operate_Ping_Ask refused, ${told}: Error: no`]);
    expect(sentFrames(c.ws.sent).map((f) => [nameOf(f), f.flag])).toEqual([[REFUSAL.cmdName, 1]]);
  });
});

describe("how a connection ends", () => {
  test("a closing notice: its result byte, no command after it, the close after a moment", async () => {
    const c = connection((s) => s.endWith(Cmd.S2C_Operate_Kick_Notify, 9));
    c.ws.take(frames(3));
    c.ws.take(frame());
    // The first of the three frames ends the connection, so the other two and the later message
    // are not handled. The socket is still open here: the close comes later, which leaves the
    // notice time to arrive.
    expect([c.handled(), c.session.ending, c.ws.closedWith]).toEqual([1, true, null]);
    expect(sentFrames(c.ws.sent).map((f) => [nameOf(f), f.flag, f.body.length])).toEqual([["S2C_Operate_Kick_Notify", 9, 0]]);
    // Three commands came after the notice, two in the same message and one in the next, but a
    // single line tells of them.
    expect(c.world.log.lines).toEqual(["[devserver] login: commands after the closing notice ignored"]);
    // 1000 is the WebSocket code for a normal closure. The wait allows for the notice's own delay
    // plus a margin for slow machines.
    await vi.waitFor(() => expect(c.ws.closedWith).toBe(1000), { timeout: paced(NOTICE_CLOSE_MS + 5000) });
  });

  test("a closing notice decided while frames are held goes with them: nothing ends before they are let go", async () => {
    const c = connection(() => {}, 1 << 24, "login", { holding: true });
    c.session.endWith(Cmd.S2C_Operate_Disconnect, 4);
    // The decision is made but has not taken effect: the session is not ending while its notice is
    // still held. Marking it earlier would drop commands before the client was told.
    expect([c.session.ending, c.ws.sent.length]).toEqual([false, 0]);
    c.release();
    expect([c.session.ending, sentFrames(c.ws.sent).map((f) => [nameOf(f), f.flag])]).toEqual([true, [["S2C_Operate_Disconnect", 4]]]);
    await vi.waitFor(() => expect(c.ws.closedWith).toBe(1000), { timeout: paced(NOTICE_CLOSE_MS + 5000) });
  });

  test("the verify step is told once, however often it is passed", () => {
    const c = connection();
    c.session.markVerified();
    c.session.markVerified();
    // The second call changes nothing. Whoever is told of the verify step can count on hearing it
    // a single time per connection.
    expect([c.session.verified, c.verifiedTold()]).toEqual([true, 1]);
  });

  test("the socket's own close ends the session; its error is told as a warning", () => {
    const c = connection();
    c.ws.emit("error", new Error("reset by peer"));
    c.ws.emit("close");
    // A closed session must also leave the world's set of sessions, or it would still be counted
    // among the open ones.
    expect([c.session.closed, c.world.sessions.has(c.session)]).toEqual([true, false]);
    expect(c.world.log.lines).toEqual(["[devserver] warning: login connection error: Error: reset by peer"]);
  });

  test("a message that cannot be taken closes that connection as a fault, with a reason", () => {
    const c = connection();
    // Pausing is what the session does when too much waits, so a pause that throws makes the
    // taking of a message itself fail.
    c.ws.pause = () => {
      throw new Error("the socket would not pause");
    };
    // One byte past the inbox bound is enough to make the session pause the socket, and so to
    // reach the error above.
    c.ws.take(new Uint8Array(INBOX_BYTES + 1));
    // 1011 is the WebSocket code for an internal error on the server's side, unlike the 1000 of an
    // ordinary end.
    expect(c.ws.closedWith).toBe(1011);
    expect(c.world.log.lines).toEqual([
      "[devserver] error: login: a message could not be taken, connection closed: Error: the socket would not pause",
    ]);
  });

  // Each row gets a new record, because a leaving writes the logout time into its data and would
  // otherwise show in the next row.
  const player = () => ({ id: 7, accountId: 1, serverId: "1", data: {} as { playerbase?: { lastlogouttime?: number } } });
  // Three things must hold together for a leaving: a game connection, a player on it, and no other
  // session of that player. Each of the last three rows breaks one of them.
  test.each([
    ["a game connection, the player's last", "game", true, 0, true],
    ["a game connection, another of the player's still open", "game", true, 1, false],
    ["a login connection of a player", "login", true, 0, false],
    ["a game connection before the game login", "game", false, 0, false],
  ] as const)(
    "%s closes: the leaving kept and told only for a player's last game connection",
    (_, host, withPlayer, otherSessions, leaves) => {
      const c = connection(() => {}, 1 << 24, host, { otherSessions });
      const p = player();
      if (withPlayer) c.session.player = p;
      c.session.close();
      // A leaving saves the player, tells the world once and stamps the logout time, which is 1
      // here. Without one the record stays empty, so the data shows that nothing was written.
      expect([c.world.saved, c.world.left, c.world.unasked, p.data]).toEqual(
        leaves ? [[7], 1, ["player 7: the leaving"], { playerbase: { lastlogouttime: 1 } }] : [[], 0, [], {}],
      );
      // nothing was ignored: no count of it
      expect(c.world.log.lines).toEqual([]);
    },
  );

  test("a leaving whose telling throws is kept all the same, the fault told by the player", () => {
    const c = connection(() => {}, 1 << 24, "game");
    c.session.player = player();
    c.world.onPlayerLeft = () => {
      throw new Error("the friends are gone");
    };
    // The throw must not come out of the close. The player is saved although the telling failed,
    // and the error is logged under the player's id.
    c.session.close();
    expect([c.world.saved, c.world.log.lines]).toEqual([
      [7],
      ["[devserver] error: player 7: what their leaving tells failed: Error: the friends are gone"],
    ]);
  });
});
