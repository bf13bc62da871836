// One connection's bounds, on a connection of its own (fakeSession.ts).
import { afterEach, describe, expect, test, vi } from "vitest";
import * as Cmd from "../../../src/event/Cmd";
import { encodeFrame } from "../../../tools/devserver/game/frame";
import {
  FRAMES_PER_TURN,
  INBOX_BYTES,
  INBOX_MESSAGES,
  OUTPUT_HELD_BYTES,
  TURN_MS,
  type Session,
} from "../../../tools/devserver/game/session";
import { paced } from "../../fixtures/pace";
import { connection, frame, frames } from "./fakeSession";

// Several tests freeze or steer performance.now. Undoing that after each test keeps a stopped
// clock from reaching the next one, where a turn would then not end by time.
afterEach(() => vi.restoreAllMocks());

describe("one connection's bounds", () => {
  test("a turn handles at most its frames, the rest in the turns after it", async () => {
    // the turn's time bound does not trip: the frame bound alone ends it
    vi.spyOn(performance, "now").mockReturnValue(0);
    const c = connection();
    // One message holds two full turns of frames and one more, so the limit has to cut inside a
    // message and not just between messages.
    c.ws.take(frames(FRAMES_PER_TURN * 2 + 1));
    // The first turn runs inside take itself, so its frames are already handled when the call
    // returns.
    expect(c.handled()).toBe(FRAMES_PER_TURN);
    // a message that comes before the next turn waits for it, behind the rest
    c.ws.take(frame());
    expect(c.handled()).toBe(FRAMES_PER_TURN);
    // One pass of the event loop lets exactly one further turn run, which brings the count to two
    // full turns.
    await new Promise((r) => setImmediate(r));
    expect(c.handled()).toBe(FRAMES_PER_TURN * 2);
    // The last turn handles what is left: the one frame over and the single frame that came later,
    // two in all.
    await vi.waitFor(() => expect(c.handled()).toBe(FRAMES_PER_TURN * 2 + 2), { timeout: paced(2000) });
  });

  test("a turn takes frames while less than its time has passed, the frame begun finished", async () => {
    // the clock moves half the turn's time at each look
    let t = 0;
    // The start of the turn reads half its time, the next look a whole one, so half has passed and
    // a frame is taken. The look after that finds the full time passed, which is no longer less
    // than the bound, and the turn ends after one frame.
    vi.spyOn(performance, "now").mockImplementation(() => (t += TURN_MS / 2));
    const c = connection();
    c.ws.take(frames(3));
    expect(c.handled()).toBe(1);
    await vi.waitFor(() => expect(c.handled()).toBe(3), { timeout: paced(2000) });
  });

  /** A connection whose answers are unread while `messages` come, then read: the first turn begins. */
  function heldThenDrained(messages: Uint8Array[]) {
    const c = connection();
    // With more unread output than this bound the session handles nothing, so the messages pile up
    // and the first turn meets them all together.
    c.ws.bufferedAmount = OUTPUT_HELD_BYTES + 1;
    for (const m of messages) c.ws.take(m);
    // The amount has to be down before the drain event, since the event makes the session go on
    // and it would still be over the bound.
    c.ws.bufferedAmount = 0;
    c.socket.emit("drain");
    return c;
  }

  // Both bounds are inclusive: exactly the bound may wait while reading goes on, and one message
  // or one byte more pauses the socket.
  test.each([
    ["messages, at the bound", INBOX_MESSAGES, 0, false],
    ["messages, one past it", INBOX_MESSAGES + 1, 0, true],
    ["bytes, at the bound", 0, INBOX_BYTES, false],
    ["bytes, one past it", 0, INBOX_BYTES + 1, true],
  ])("after a turn, what still waits is read on only within its bound: %s", async (_, messages, bytes, paused) => {
    vi.spyOn(performance, "now").mockReturnValue(0);
    // one turn's frames in messages of one each, then what is left waiting
    const waiting = [...Array.from({ length: FRAMES_PER_TURN }, () => frame()), ...Array.from({ length: messages }, () => frame())];
    // The byte rows have no waiting messages, so the subtraction takes nothing off and one message
    // makes up the whole amount. It holds zeros and adds no handled request, which is why the
    // final count needs no term for it.
    if (bytes) waiting.push(new Uint8Array(bytes - messages * frame().length));
    const c = heldThenDrained(waiting);
    expect([c.handled(), c.ws.isPaused]).toEqual([FRAMES_PER_TURN, paused]);
    await vi.waitFor(() => expect(c.handled()).toBe(FRAMES_PER_TURN + messages), { timeout: paced(5000) });
    // The pause must be lifted once the waiting part has been worked off, or the connection would
    // stay silent for good.
    await vi.waitFor(() => expect(c.ws.isPaused).toBe(false), { timeout: paced(5000) });
  });

  test("what was handled of a long wait no longer counts toward the bound of a message that comes after it", async () => {
    vi.spyOn(performance, "now").mockReturnValue(0);
    const c = heldThenDrained(Array.from({ length: INBOX_MESSAGES - 1 }, () => frame()));
    expect([c.handled(), c.ws.isPaused]).toEqual([FRAMES_PER_TURN, false]);
    // After the first turn, INBOX_MESSAGES - 1 - FRAMES_PER_TURN messages wait. Two more keep that
    // under the bound, while a count that still included the handled ones would reach
    // INBOX_MESSAGES + 1 and pause.
    c.ws.take(frame());
    c.ws.take(frame());
    expect(c.ws.isPaused).toBe(false);
    await vi.waitFor(() => expect(c.handled()).toBe(INBOX_MESSAGES + 1), { timeout: paced(5000) });
  });

  test("messages that waited are each handled, in order, however they were cut", () => {
    vi.spyOn(performance, "now").mockReturnValue(0);
    const c = connection();
    const whole = frames(2);
    c.ws.bufferedAmount = OUTPUT_HELD_BYTES + 1;
    // an empty message; a frame then two bytes cut short; two frames; one frame
    for (const m of [new Uint8Array(0), Uint8Array.from([...frame(), 0, 9]), whole, frame()]) c.ws.take(m);
    c.ws.bufferedAmount = 0;
    c.socket.emit("drain");
    // The empty message gives none, then come 1, 2 and 1. The two loose bytes are dropped at the
    // end of their message; joined to the next one they would shift its frame and spoil the count.
    expect(c.handled()).toBe(4);
    expect(c.world.log.lines).toEqual(["[devserver] warning: login: 2 bytes of a cut frame dropped"]);
  });

  test.each([
    ["at the bound", OUTPUT_HELD_BYTES, true],
    ["a byte past it", OUTPUT_HELD_BYTES + 1, false],
  ])("answers not yet read %s: its next frames are handled %s", async (_, unsent, handled) => {
    const c = connection();
    c.ws.bufferedAmount = unsent;
    c.ws.take(frame());
    expect([c.handled(), c.ws.isPaused]).toEqual(handled ? [1, false] : [0, true]);
    // once they have left, it goes on
    c.ws.bufferedAmount = 0;
    // No new message comes here. The drain event of the underlying socket alone must restart the
    // handling, or a client waiting for its answer would wait forever.
    c.socket.emit("drain");
    expect([c.handled(), c.ws.isPaused]).toEqual([1, false]);
  });

  test.each([
    ["its bytes", (n: number) => new Uint8Array(n), INBOX_BYTES],
    ["its messages", () => frame(), INBOX_MESSAGES],
  ])("what it sent and is not yet handled is read no further past %s' bound, and again once under it", (_, message, bound) => {
    const c = connection();
    // its answers unread: its frames wait
    c.ws.bufferedAmount = OUTPUT_HELD_BYTES + 1;
    c.ws.take(frame());
    // The held frame has already paused the socket. Resuming it by hand makes sure that a pause
    // seen later comes from the inbox bound under test.
    c.ws.resume();
    if (bound === INBOX_BYTES) {
      // up to the bound with the frame already waiting
      c.ws.take(message(INBOX_BYTES - frame().length));
      expect(c.ws.isPaused).toBe(false);
      c.ws.take(message(1));
    } else {
      // The count starts at 1 because one frame already waits, so the loop ends with exactly
      // INBOX_MESSAGES waiting and the next message is the first past the bound.
      for (let i = 1; i < INBOX_MESSAGES; i++) c.ws.take(message(0));
      expect(c.ws.isPaused).toBe(false);
      c.ws.take(message(0));
    }
    expect(c.ws.isPaused).toBe(true);
    c.ws.bufferedAmount = 0;
    c.socket.emit("drain");
    expect(c.ws.isPaused).toBe(false);
  });

  test.each([
    ["at the bound", 1000, false],
    ["a byte past it", 1001, true],
  ])("answers left unread %s: the connection is closed %s", (_, unread, closed) => {
    const c = connection((s) => {
      // The unread amount is set just before the send, since sending is when the session judges
      // it. The answer itself still goes out in both rows; past the bound the socket is then
      // terminated without a closing handshake.
      c.ws.bufferedAmount = unread;
      s.send(Cmd.S2C_Operate_Ping_Ack, { order: 1 });
    }, 1000);
    c.ws.take(frame());
    expect([c.ws.sent.length, c.ws.terminated, c.session.closed]).toEqual([1, closed, closed]);
  });

  test("a connection closed by a frame handles none after it, nor any message that comes later, and sends nothing more", () => {
    const c = connection((s) => s.close());
    c.ws.take(frames(3));
    expect([c.handled(), c.ws.closedWith]).toEqual([1, 1000]);
    // nothing it sends later is taken in, however much
    c.ws.take(frames(2));
    // A message this large would pause an open connection. Here the socket stays unpaused, which
    // shows that a closed session does not even count what comes.
    c.ws.take(new Uint8Array(INBOX_BYTES + 1));
    c.session.send(Cmd.S2C_Operate_Ping_Ack, { order: 1 });
    expect([c.handled(), c.ws.sent.length, c.ws.isPaused]).toEqual([1, 0, false]);
  });

  test("a player's connection ends once, however many ways it is closed: their leaving is kept and told once", () => {
    const saved: number[] = [];
    const record = { id: 7, accountId: 1, serverId: "1", data: {} };
    const c = connection(() => {}, 1 << 24, "game");
    c.session.player = record;
    // The fake's save is replaced by one that notes each call, so a second save of the same player
    // would show in the list.
    (c.world.players as unknown as { save: (p: { id: number }) => void }).save = (p) => saved.push(p.id);
    c.session.close();
    c.ws.emit("close");
    c.session.terminate();
    c.session.close();
    expect([saved, c.world.left, record.data]).toEqual([[7], 1, { playerbase: { lastlogouttime: 1 } }]);
  });

  test("the day's turn before a request is judged only for a player in the game", () => {
    const login = connection();
    login.session.player = { id: 7, accountId: 1, serverId: "1", data: {} };
    login.ws.take(frame());
    const game = connection(() => {}, 1 << 24, "game");
    game.ws.take(frame());
    game.session.player = { id: 8, accountId: 1, serverId: "1", data: {} };
    game.ws.take(frame());
    // The login connection has a player but is not in the game, and the game connection's first
    // request came before its player was set. That leaves one request judged, although the game
    // connection handled both.
    expect([login.world.requests, game.world.requests, game.handled()]).toEqual([0, 1, 2]);
  });

  test("a request whose handler throws has its player undone before it is refused", () => {
    const c = connection(
      () => {
        throw new Error("no");
      },
      1 << 24,
      "game",
    );
    const player = { id: 8, accountId: 1, serverId: "1", data: {} };
    c.session.player = player;
    c.ws.take(frame());
    expect([c.world.undone, c.world.log.lines.filter((l) => l.includes("refused, nothing of it kept: Error: no")).length]).toEqual([
      [player],
      1,
    ]);
  });

  test("what is ignored is told once per kind, the rest counted at the close; a cut frame is dropped and the next message handled", () => {
    const c = connection();
    const unknown = encodeFrame(0xee, 1, new Uint8Array(0));
    // Six things are ignored in this test: three unknown commands, two text messages and one cut
    // frame. The first of each kind is logged, which leaves the 3 that the closing line counts.
    // 0xee is the 238 in the log.
    for (let i = 0; i < 3; i++) c.ws.take(unknown);
    c.ws.emit("message", Buffer.from("text"), false);
    c.ws.emit("message", Buffer.from("text"), false);
    // a frame, then two bytes of one cut short
    c.ws.take(Uint8Array.from([...frame(), 0, 9]));
    c.ws.take(frame());
    expect(c.handled()).toBe(2);
    c.session.close();
    const lines = c.world.log.lines;
    expect(lines).toEqual([
      "[devserver] login: unknown command 238/1 ignored",
      "[devserver] warning: login: text message ignored",
      "[devserver] warning: login: 2 bytes of a cut frame dropped",
      "[devserver] login: 3 more ignored messages or frames of the connection not logged",
    ]);
  });

  test.each([
    ["has nothing more waiting after each message", 1],
    ["always has a message waiting behind the one handled", 2],
    ["always has more messages waiting than its bound", INBOX_MESSAGES + 1],
  ])("a connection that %s keeps a bounded count of message slots, however many it sends", async (_, waiting) => {
    const total = 8 * INBOX_MESSAGES;
    // the slots of the messages it holds, handled or waiting: the session's own list
    const slots = (s: Session) => (s as unknown as { inbox: unknown[] }).inbox.length;
    let taken = waiting;
    let most = 0;
    // each request handled brings the next message, as a client sending as fast as it is answered does
    const c = connection((s) => {
      // The length is taken inside the handler, while handled messages may still hold their slots,
      // so the peak is seen and not just the size after a clean-up.
      most = Math.max(most, slots(s));
      if (taken < total) (taken++, c.ws.take(frame()));
    });
    // the first messages all wait before the first turn
    c.ws.bufferedAmount = OUTPUT_HELD_BYTES + 1;
    for (let i = 0; i < waiting; i++) c.ws.take(frame());
    c.ws.bufferedAmount = 0;
    c.socket.emit("drain");
    await vi.waitFor(() => expect(c.handled()).toBe(total), { timeout: paced(5000) });
    // what was handled is let go at the latest once it is more than the bound and more than what waits
    expect(most).toBeLessThanOrEqual(2 * (INBOX_MESSAGES + waiting));
  });

  test("what it sent and was handled no longer counts toward the bound of what waits", () => {
    const c = connection();
    // Each message is a frame with half the bound in zeros behind it, so four together come to
    // more than twice the bound. As each is handled before the next arrives, no pause follows.
    for (let i = 0; i < 4; i++) c.ws.take(Uint8Array.from([...frame(), ...new Uint8Array(INBOX_BYTES / 2)]));
    expect([c.handled(), c.ws.isPaused]).toEqual([4, false]);
  });
});
