/*
 * Runs BaseSocket against a real local WebSocket server and checks framing, sending, receiving and
 * the life of a connection. A frame is a big-endian length that counts itself, then main, sub and
 * a flag byte, then the body: the length takes 2 bytes normally and 4 in big-package mode, so the
 * overhead is 5 or 7 bytes. The watched helper records opens, frames and closes, and connected
 * adds the server's end of the link. Delivery is asynchronous, so tests wait on a condition, often
 * a later marker frame, before asserting that something did not arrive.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { Event } from "../../../../src/engine";
import { BaseSocket } from "../../../../src/libs/common/Public/BaseSocket";
import { CommonEvent } from "../../../../src/libs/common/Public/CommonEvent";
import type { MessageInfo } from "../../../../src/libs/common/Public/MessageInfo";
import { ServerStatue } from "../../../../src/libs/common/Public/ServerStatue";
import { bigFrame, concat, frame, startGameServer, until, type GameServer, type Peer } from "../../../fixtures/wsGameServer";

let server: GameServer;
const sockets: BaseSocket[] = [];

beforeAll(async () => {
  server = await startGameServer();
});
afterAll(() => server.stop());
afterEach(() => {
  // splice(0) empties the shared list while handing over its sockets, so each socket is closed
  // once and the next test starts with an empty list.
  for (const s of sockets.splice(0)) s.closeServer(ServerStatue.Close);
  vi.restoreAllMocks();
});

/**
 * What one socket has raised so far. The listeners append to it as events come in, so tests can
 * poll it and compare order and number.
 */
interface Watched {
  sock: BaseSocket;
  opens: number;
  frames: MessageInfo[];
  closes: [ServerStatue, string | null][];
}

function watched(big = false): Watched {
  const sock = new BaseSocket();
  // Set before connecting, so the whole connection uses one length format.
  sock.isBigPackage = big;
  sockets.push(sock);
  const w: Watched = { sock, opens: 0, frames: [], closes: [] };
  sock.on(Event.OPEN, null, () => w.opens++);
  sock.on(CommonEvent.SOCKECT_MESSAGE, null, (m: MessageInfo) => w.frames.push(m));
  sock.on(CommonEvent.SOCKECT_CLOSE, null, (s: ServerStatue, msg: string | null) => w.closes.push([s, msg]));
  return w;
}

async function connected(big = false): Promise<Watched & { peer: Peer }> {
  const w = watched(big);
  // Ask for the next peer before connecting; the promise is then already waiting when the server
  // accepts.
  const next = server.peer();
  w.sock.connectServer(server.host, false);
  const peer = await next;
  // The server can accept before the client has raised its own open event, so both ends are
  // awaited. A test that sends at once would otherwise have its frame queued as one written while
  // connecting.
  await until(() => w.opens === 1, "open");
  return Object.assign(w, { peer });
}

/**
 * Two hex digits per byte with spaces between, so a failed comparison can be read byte by byte.
 */
const hex = (b: Uint8Array) => Buffer.from(b).toString("hex").replace(/(..)/g, "$1 ").trim();

describe("sending", () => {
  // The declared length covers the whole frame: 3 body bytes give 5 + 3 = 8 normally and 7 + 3 =
  // 0x0a in big-package mode. An empty body still sends the full header.
  test.each([
    ["normal, 3-byte body", false, 3, 1, [7, 8, 9], "00 08 03 01 00 07 08 09"],
    ["big package, 3-byte body", true, 3, 1, [7, 8, 9], "00 00 00 0a 03 01 00 07 08 09"],
    ["normal, no body", false, 1, 0, [], "00 05 01 00 00"],
    ["big package, no body", true, 255, 0, [], "00 00 00 07 ff 00 00"],
  ])("%s", async (_name, big, main, sub, body, bytes) => {
    const c = await connected(big);
    c.sock.sendMessage(body.length, main, sub, Uint8Array.from(body));
    await until(() => c.peer.received.length === 1, "frame");
    expect(hex(c.peer.received[0])).toBe(bytes);
  });

  test("frames written while connecting leave in order with the first send after the open", async () => {
    const w = watched();
    const next = server.peer();
    w.sock.connectServer(server.host, false);
    w.sock.sendMessage(1, 3, 1, Uint8Array.of(0xaa));
    w.sock.sendMessage(0, 1, 0, null);
    const peer = await next;
    await until(() => w.opens === 1, "open");
    // The open alone does not flush the queue; the next send does, and the three frames then
    // arrive as a single WebSocket message.
    expect(peer.received).toHaveLength(0);
    w.sock.sendMessage(0, 255, 0, null);
    await until(() => peer.received.length > 0, "message");
    expect(peer.received.map(hex)).toEqual(["00 06 03 01 00 aa 00 05 01 00 00 00 05 ff 00 00"]);
    // once open, every frame leaves alone
    w.sock.sendMessage(0, 2, 2, null);
    await until(() => peer.received.length === 2, "second message");
    expect(hex(peer.received[1])).toBe("00 05 02 02 00");
  });

  test("a close before the open drops the waiting frames; a send without connection is dropped", async () => {
    // The server and its peer list are shared by the tests in this file, so only peers added from
    // here on are looked at.
    const before = server.peers.length;
    const w = watched();
    w.sock.sendMessage(0, 1, 0, null); // no socket: nothing kept
    w.sock.connectServer(server.host, false);
    w.sock.sendMessage(0, 1, 1, null);
    w.sock.closeServer(ServerStatue.Close);
    // A second socket sends the marker. Once its 9/9 frame has arrived and is the only one, the
    // frame queued on the closed socket is known not to have gone out.
    const other = watched();
    other.sock.connectServer(server.host, false);
    await until(() => other.opens === 1, "open");
    other.sock.sendMessage(0, 9, 9, null);
    const sent = () => server.peers.slice(before).flatMap((p) => p.received.map(hex));
    await until(() => sent().length > 0, "frame");
    expect(sent()).toEqual(["00 05 09 09 00"]);
    expect(w.closes).toEqual([]);
  });

  test("a body longer than the 16-bit length can carry is refused with an error log", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = await connected();
    // 65531 + 5 is 65536, one more than 16 bits hold. The next body, 65530, gives exactly 65535
    // (ff ff) and is the largest that fits; its arrival as the first frame shows that the longer
    // one was not sent.
    c.sock.sendMessage(65531, 3, 1, new Uint8Array(65531));
    c.sock.sendMessage(65530, 3, 2, new Uint8Array(65530).fill(1));
    await until(() => c.peer.received.length === 1, "frame");
    expect(c.peer.received[0].length).toBe(65535);
    expect(hex(c.peer.received[0].subarray(0, 5))).toBe("ff ff 03 02 00");
    expect(err.mock.calls.some((a) => String(a[0]).includes("65531"))).toBe(true);
  });

  test("a send tells whether its frame went: not without a connection, not too long, not when the write throws", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    const idle = watched();
    const c = await connected();
    // Only the first write throws. Later calls fall through to the real send, so the last frame
    // really reaches the server.
    const write = vi.spyOn(c.sock.socket!, "send").mockImplementationOnce(() => {
      throw new Error("socket is closing");
    });
    const went = [
      idle.sock.sendMessage(0, 1, 0, null),
      c.sock.sendMessage(65531, 3, 1, new Uint8Array(65531)),
      c.sock.sendMessage(1, 3, 2, Uint8Array.of(1)),
      c.sock.sendMessage(1, 3, 3, Uint8Array.of(2)),
    ];
    expect(went).toEqual([false, false, false, true]);
    // the frame whose write threw does not leave with the next one
    await until(() => c.peer.received.length === 1, "frame");
    // Two writes were tried: the one that threw and the one that worked. The frame that was too
    // long was refused before it got to the socket.
    expect([write.mock.calls.length, c.peer.received.map(hex)]).toEqual([2, ["00 06 03 03 00 02"]]);
  });

  test("the big-package mode carries bodies over 64 KiB", async () => {
    const c = await connected(true);
    c.sock.sendMessage(70000, 3, 1, new Uint8Array(70000));
    await until(() => c.peer.received.length === 1, "frame");
    // 70000 body bytes plus the 7-byte header, a size that the 2-byte length could not express.
    expect(c.peer.received[0].length).toBe(70007);
  });
});

describe("receiving", () => {
  test("one message of three frames raises three frames in order; a length of 5 gives an empty body", async () => {
    const c = await connected();
    // The optional fourth argument of frame is the flag byte, which arrives as eventFlag.
    c.peer.ws.send(concat(frame(3, 3, [1, 2]), frame(1, 4), frame(255, 8, [9], 4)));
    await until(() => c.frames.length === 3, "frames");
    expect(c.frames.map((m) => [m.main, m.sub, m.eventFlag, [...m.data]])).toEqual([
      [3, 3, 0, [1, 2]],
      [1, 4, 0, []],
      [255, 8, 4, [9]],
    ]);
  });

  // The whole frame is 8 bytes and says so in its length; keeping 6 leaves it two short.
  const cut = new Uint8Array(frame(3, 4, [1, 2, 3])).subarray(0, 6);
  // A length of 4 is less than the 5 bytes of the header itself, so no frame can have it.
  const lengthFour = Uint8Array.of(0, 4, 1, 1, 0);
  // Frames before the bad spot are delivered and the rest of that message is dropped. In the
  // second case 3/6 is well formed but lost, because after a bad length there is no telling where
  // the next frame starts.
  test.each([
    ["a second frame that declares more than remains", concat(frame(3, 3, [1]), cut), false, ["3/3"]],
    ["a declared length below 5", concat(frame(3, 3), frame(3, 5), lengthFour, frame(3, 6)), false, ["3/3", "3/5"]],
    ["one byte after the last whole frame", concat(frame(3, 3), frame(3, 5), [0]), false, ["3/3", "3/5"]],
    ["a message shorter than the length field", Uint8Array.of(0), false, []],
    ["big package: bodies counted as length - 7", concat(bigFrame(3, 3, [1, 2]), bigFrame(3, 5)), true, ["3/3:1,2", "3/5:"]],
    ["big package: a length below 7", concat(bigFrame(3, 3), Uint8Array.of(0, 0, 0, 6, 1, 1, 0), bigFrame(3, 5)), true, ["3/3:"]],
    ["big package: a cut frame", concat(bigFrame(3, 3, [5]), bigFrame(3, 5, [1, 2]).subarray(0, 8)), true, ["3/3:5"]],
  ])("%s", async (_name, bytes, big, want) => {
    const c = await connected(big);
    c.peer.ws.send(bytes);
    c.peer.ws.send(frame(big ? 0 : 9, 9).subarray(0, 0)); // an empty message delivers nothing
    // If leftover bytes were kept and joined to the next message, this marker would be misread and
    // the wait below would time out.
    c.peer.ws.send(big ? bigFrame(7, 7) : frame(7, 7)); // marker: the next message is handled afresh
    await until(() => c.frames.some((m) => m.main === 7), "marker");
    // Big-package cases also list the body bytes, which shows that the 7-byte header was taken off
    // correctly.
    const got = c.frames.filter((m) => m.main !== 7).map((m) => `${m.main}/${m.sub}` + (big ? `:${[...m.data]}` : ""));
    expect(got).toEqual(want);
  });

  test("the frame reader gets each frame before the listeners, the same frame; a failing reader costs only its frame", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // No connection is needed here: the message is handed straight to onReceiveMessage, so the log
    // is complete as soon as that call returns.
    const sock = new BaseSocket();
    const log: string[] = [];
    const late = (m: MessageInfo) => log.push(`late ${m.main}/${m.sub}`);
    sock.on(CommonEvent.SOCKECT_MESSAGE, null, (m: MessageInfo) => log.push(`event ${m.main}/${m.sub}:${[...m.data]}@${m.time > 0}`));
    // The reader gets the whole message and the bounds of its body in it. It has to stay within
    // start and end, since the bytes of the next frame follow directly.
    sock.frameReader = (main, sub, flag, message, time, start, end) => {
      log.push(`reader ${main}/${sub}:${[...message.subarray(start, end)]}@${time > 0}` + (flag ? ` flag ${flag}` : ""));
      if (sub === 2) throw new Error("reader bug");
      // subscribed while its frame is read: gets that frame already
      if (sub === 3) sock.on(CommonEvent.SOCKECT_MESSAGE, null, late);
    };
    sock.onReceiveMessage(concat(frame(3, 1, [7]), frame(3, 2), frame(3, 3, [8, 9], 4), frame(3, 4)));
    // Frame 3/2 has a reader line but no event line, because a throwing reader keeps its frame
    // from the listeners. The late listener already sees 3/3, since the event is raised after the
    // reader returns.
    expect(log).toEqual([
      "reader 3/1:7@true",
      "event 3/1:7@true",
      "reader 3/2:@true",
      "reader 3/3:8,9@true flag 4",
      "event 3/3:8,9@true",
      "late 3/3",
      "reader 3/4:@true",
      "event 3/4:@true",
      "late 3/4",
    ]);
    expect(err).toHaveBeenCalledTimes(1);
  });

  test("a failing listener costs only its own frame", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = await connected();
    // Added after the recording listener, which has therefore stored frame 1 by the time this one
    // throws. Frame 2 shows that the rest of the message is still handled.
    c.sock.on(CommonEvent.SOCKECT_MESSAGE, null, (m: MessageInfo) => {
      if (m.sub === 1) throw new Error("listener bug");
    });
    c.peer.ws.send(concat(frame(3, 1), frame(3, 2)));
    await until(() => c.frames.length === 2, "frames");
    expect(c.frames.map((m) => m.sub)).toEqual([1, 2]);
    expect(err).toHaveBeenCalled();
  });
});

describe("connection life", () => {
  test("own close raises nothing and a second close does nothing", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const c = await connected();
    expect(c.sock.isOpen()).toBe(true);
    c.sock.closeServer(ServerStatue.Close);
    c.sock.closeServer(ServerStatue.Close);
    expect(c.sock.isOpen()).toBe(false);
    await until(() => c.peer.closed, "peer sees the close");
    expect(c.closes).toEqual([]);
    // The log line is written once for two calls, so the second close returned before doing any
    // work.
    expect(err.mock.calls.filter((a) => String(a[0]).includes("与服务器主动断开链接"))).toHaveLength(1);
  });

  test("a peer close raises one close event with Close", async () => {
    const c = await connected();
    c.peer.ws.close();
    await until(() => c.closes.length > 0, "close event");
    // Closing after the peer has already gone must not raise a second event.
    c.sock.closeServer(ServerStatue.Close, false);
    expect(c.closes).toEqual([[ServerStatue.Close, null]]);
    expect(c.sock.isOpen()).toBe(false);
  });

  test("an error raises exactly one close event, with Error", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // A server started and stopped at once leaves an address where nothing listens any more, so
    // the connection attempt fails.
    const dead = await startGameServer();
    const host = dead.host;
    await dead.stop();
    const w = watched();
    w.sock.connectServer(host, false);
    await until(() => w.closes.length > 0, "close event");
    // the platform's own close after the error must not add a second event
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
    expect(w.closes).toEqual([[ServerStatue.Error, null]]);
    expect(err.mock.calls.some((a) => String(a[0]).includes("ConnectError:"))).toBe(true);
  });

  test("connecting again while connecting or open does nothing", async () => {
    const before = server.peers.length;
    const w = watched();
    w.sock.connectServer(server.host, false);
    w.sock.connectServer(server.host, false);
    await until(() => w.opens === 1, "open");
    // The earlier repeat came while connecting and this one comes on an open socket. One peer in
    // total shows that neither opened a second connection.
    w.sock.connectServer(server.host, false);
    w.sock.sendMessage(0, 1, 0, null);
    await until(() => server.peers.length > before && server.peers[before].received.length === 1, "frame");
    expect(server.peers.length - before).toBe(1);
  });

  test("the socket object outlives its connections", async () => {
    const c = await connected();
    c.sock.closeServer(ServerStatue.Close);
    const next = server.peer();
    c.sock.connectServer(server.host, false);
    const peer = await next;
    // The count reaches 2 on the same record, so listeners stay registered across a close and need
    // no new subscription.
    await until(() => c.opens === 2, "second open");
    peer.ws.send(frame(3, 3));
    await until(() => c.frames.length === 1, "frame");
  });
});
