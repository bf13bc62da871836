/*
 * Runs the command manager over the game socket, connected to a test server, and checks what goes
 * out on the wire, which events come in and what the recorder keeps. The event hub, the socket and
 * the recorder are shared by the tests, so beforeEach clears the listeners and opens a new
 * connection. Listeners and socket closes append to seen, so its order is the order of raising.
 * serverSends drives the receiving side, while the listener list tests call onSocketMessage
 * directly. The recorder is not emptied and is read from its newest entry, index 0.
 */
import Long from "long";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { GlobalData } from "../../../src/config/GlobalData";
import { Event } from "../../../src/engine";
import { Cmd } from "../../../src/event";
import { CommonEvent } from "../../../src/libs/common/Public/CommonEvent";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { MessageInfo } from "../../../src/libs/common/Public/MessageInfo";
import { ServerError } from "../../../src/libs/common/Public/ServerError";
import { ServerStatue } from "../../../src/libs/common/Public/ServerStatue";
import * as SocketManager from "../../../src/libs/common/Public/SocketManager";
import { MinConsoleMgr } from "../../../src/common/stat/MinConsoleMgr";
import { CmdMgr } from "../../../src/net/Mgr/CmdMgr";
import { Pb_Vey, REDACTED } from "../../../src/protocol";
import { concat, frame, startGameServer, until, type GameServer, type Peer } from "../../fixtures/wsGameServer";
import { stubLinks, resetLinks } from "../../../src/libs/links";

const SERVER_LOGIC_ERROR = "205";
const flags = GlobalData as typeof GlobalData & { isPringNetMsg?: boolean };

let server: GameServer;
/**
 * Server side of the current connection, new for each test, so waiting for a received length of 1
 * means the first frame of this test.
 */
let peer: Peer;
/** Every raise on the event hub and every socket close, in order. */
let seen: [string, ...unknown[]][];

const socket = () => SocketManager.GameSocket!;
const bodyOf = (m: { encode(x: any): { finish(): Uint8Array } }, value: object) => m.encode(value).finish();
const hex = (b: Uint8Array) => Buffer.from(b).toString("hex").replace(/(..)/g, "$1 ").trim();

/**
 * The callbacks read the variable seen when they run, not the array of the moment they were
 * registered, so they keep working after serverSends assigns a filtered array.
 */
function listen(...types: string[]): void {
  for (const t of types) EventMgr.on(t, null, (...args: unknown[]) => seen.push([t, ...args]));
}

/** The server sends one message; resolves once the marker frame behind it has been raised. */
async function serverSends(bytes: Uint8Array): Promise<void> {
  // Frames of one connection arrive in order, so once the marker is seen the bytes before it have
  // been handled. That is what lets a test state that nothing was raised.
  const marker = () => seen.some(([t]) => t === "S2C_Common_GMCmd");
  listen("S2C_Common_GMCmd");
  peer.ws.send(bytes);
  peer.ws.send(frame(1, 4));
  await until(marker, "marker frame");
  // Takes the marker out again so that tests can compare seen as a whole. The recorder still holds
  // it, which is why the frame under test stands there at index 1.
  seen = seen.filter(([t]) => t !== "S2C_Common_GMCmd");
}

beforeAll(async () => {
  server = await startGameServer();
  CmdMgr.setup();
  CmdMgr.setup(); // once subscribed, a second set-up changes nothing
});
afterAll(() => server.stop());

beforeEach(async () => {
  seen = [];
  EventMgr.cleanup();
  // The socket outlives the test; without this each earlier test would leave its listener behind
  // and one close would be recorded several times.
  socket().offAll(CommonEvent.SOCKECT_CLOSE);
  socket().on(CommonEvent.SOCKECT_CLOSE, null, (s: ServerStatue, m: unknown) => seen.push(["close", s, m]));
  // Both the waiting peer and the OPEN listener are in place before connectServer, so neither side
  // of the connection can be missed.
  const next = server.peer();
  let opened = false;
  socket().once(Event.OPEN, null, () => (opened = true));
  socket().connectServer(server.host, false);
  peer = await next;
  await until(() => opened, "open");
});
afterEach(() => {
  socket().closeServer(ServerStatue.Close);
  resetLinks();
  flags.isPringNetMsg = false;
  vi.restoreAllMocks();
});

describe("pushCmd", () => {
  test("a typed command sends its encoded message and is recorded", async () => {
    const msg = { sn: Long.fromNumber(42, true), addlevel: 5 };
    CmdMgr.pushCmd(Cmd.C2S_Pet_UpLevel_Ask, msg);
    await until(() => peer.received.length === 1, "frame");
    const body = bodyOf(Pb_Vey.PBC2GPet_UpLevel_Ask, msg);
    // The header is five bytes: the length in two, high byte first, then main, sub and a result
    // byte of 0. The length counts the header too, hence body.length + 5; the high byte can be 0
    // because this body is short.
    expect(hex(peer.received[0])).toBe(hex(concat([0, body.length + 5, 3, 1, 0], body)));
    expect(MinConsoleMgr.Inst.getSavePb()[0]).toMatchObject({ cmd: Cmd.C2S_Pet_UpLevel_Ask, data: msg });
  });

  test("a typed command without its message is refused with an info log and not recorded", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const kept = MinConsoleMgr.Inst.getSavePb()[0];
    CmdMgr.pushCmd(Cmd.C2S_Pet_UpLevel_Ask);
    // The refused command leaves nothing to wait for, so a second one follows. If its frame is the
    // first to arrive, the refused one was not sent.
    CmdMgr.pushCmd(Cmd.C2S_Common_Go); // marker
    await until(() => peer.received.length === 1, "frame");
    expect(hex(peer.received[0])).toBe("00 05 01 00 00");
    expect(info.mock.calls.some((a) => String(a[0]).endsWith(": C2S_Pet_UpLevel_Ask 未传参数"))).toBe(true);
    // One new record moves the former newest entry from index 0 to 1; had the refused command been
    // recorded as well, it would be at 2.
    expect(MinConsoleMgr.Inst.getSavePb()[1]).toBe(kept);
  });

  // The last column is the whole frame. In 00 09 2a 02 00 08 03 10 02 the length 9 is 5 header
  // bytes plus 4 of body, 2a 02 are main 42 and sub 2, and the body holds field 1 = 3 and field 2
  // = 2. The first two rows pass a message yet send only the header.
  test.each([
    ["an untyped command ignores its message on the wire", Cmd.C2S_Common_Go, { value: 7 }, "00 05 01 00 00"],
    ["the verify request goes out empty", Cmd.C2S_Operate_Verify_Ask, { mainVersion: 99, subVersion: 215 }, "00 05 ff 00 00"],
    ["covenant attribute choice", Cmd.C2S_Convenant_Attr, { key: 3, value: 2 }, "00 09 2a 02 00 08 03 10 02"],
    ["dragon ball level-up", Cmd.C2S_DragonBall_Levelup, { value: 2 }, "00 07 29 01 00 08 02"],
  ])("%s", async (_name, cmd, msg, bytes) => {
    CmdMgr.pushCmd(cmd as typeof Cmd.C2S_Common_Go, msg);
    await until(() => peer.received.length === 1, "frame");
    expect(hex(peer.received[0])).toBe(bytes);
    expect(MinConsoleMgr.Inst.getSavePb()[0]).toMatchObject({ cmd, data: msg });
  });

  test("without a connection the frame is dropped but still recorded", () => {
    socket().closeServer(ServerStatue.Close);
    CmdMgr.pushCmd(Cmd.C2S_Common_Go);
    expect(MinConsoleMgr.Inst.getSavePb()[0].cmd).toBe(Cmd.C2S_Common_Go);
  });
});

describe("onSocketMessage", () => {
  test("a frame raises its name, then its event name, each with (message, cmdName)", async () => {
    // The event name is registered first although it is raised second, so the order in seen can
    // only come from the manager.
    listen("Pet_UpLevel_Ack", "S2C_Pet_UpLevel_Ack", SERVER_LOGIC_ERROR);
    await serverSends(frame(3, 3, bodyOf(Pb_Vey.PBG2CPet_UpLevel_Ack, { petlevel: 9 })));
    expect(seen.map(([t, , name]) => [t, name])).toEqual([
      ["S2C_Pet_UpLevel_Ack", "S2C_Pet_UpLevel_Ack"],
      ["Pet_UpLevel_Ack", "S2C_Pet_UpLevel_Ack"],
    ]);
    const msg = seen[0][1] as Pb_Vey.PBG2CPet_UpLevel_Ack;
    expect(msg).toBeInstanceOf(Pb_Vey.PBG2CPet_UpLevel_Ack);
    expect(msg.petlevel).toBe(9);
    // Both raises hand over the same decoded object, so a change made by a listener of the name is
    // visible to listeners of the event name.
    expect(seen[1][1]).toBe(msg);
  });

  test.each([1, 4, 255])("a result byte of %i raises only ServerLogicError", async (flag) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    listen("Pet_UpLevel_Ack", "S2C_Pet_UpLevel_Ack", SERVER_LOGIC_ERROR);
    await serverSends(frame(3, 3, [0xff, 0xff], flag)); // the body is not decoded
    expect(seen).toHaveLength(1);
    const err = seen[0][1] as ServerError;
    expect(err).toBeInstanceOf(ServerError);
    expect({ ...err }).toEqual({ mainPro: 3, sonPro: 3, eventFlag: flag, serverNoId: "S2C_Pet_UpLevel_Ack" });
    expect(warn.mock.calls.some((a) => String(a[0]).includes(`返回错误码:mainPro=S2C_Pet_UpLevel_Ack,eventFlag=${flag},提示玩家`))).toBe(
      true,
    );
    // Index 0 is the marker. A frame with a non-zero result byte is recorded with that byte as its
    // data.
    expect(MinConsoleMgr.Inst.getSavePb()[1]).toMatchObject({ cmd: Cmd.S2C_Pet_UpLevel_Ack, data: { eventFlag: flag } });
  });

  // 1/0 is known only for sending, as C2S_Common_Go. Lookups include the direction, so a received
  // 1/0 has no record, just like the other two ids.
  test.each([
    ["a sent-only id", 1, 0],
    ["the commented-out Player id", 0, 10],
    ["an id the schema lacks", 200, 1],
  ])("%s is logged and dropped", async (_name, main, sub) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    listen("C2S_Common_Go", "Common_Go", SERVER_LOGIC_ERROR);
    await serverSends(frame(main, sub));
    expect(seen).toEqual([]);
    expect(err.mock.calls.some((a) => String(a[0]).endsWith(`: 未知的消息不处理，main:${main} ,sub${sub}`))).toBe(true);
  });

  test("ids are per direction: 3/1 and 28/1 received are their own commands", async () => {
    listen("S2C_Pet_Remove_Ack", "S2C_BroadCast_GM", "C2S_Pet_UpLevel_Ask");
    await serverSends(concat(frame(3, 1), frame(28, 1)));
    expect(seen.map(([t]) => t)).toEqual(["S2C_Pet_Remove_Ack", "S2C_BroadCast_GM"]);
  });

  test("untyped commands reach their listeners with no message", async () => {
    listen("Operate_Verify_Ack");
    await serverSends(frame(255, 3, [1, 2, 3]));
    expect(seen).toEqual([["Operate_Verify_Ack", null, "S2C_Operate_Verify_Ack"]]);
  });

  // Name and event name are equal here, so raising both would call the listener twice for one
  // frame.
  test("a relay command whose event name is its name is raised once", async () => {
    listen("BW2G_Ladder_Like");
    await serverSends(frame(26, 53));
    expect(seen.map(([t, , n]) => [t, n])).toEqual([["BW2G_Ladder_Like", "BW2G_Ladder_Like"]]);
  });

  test.each([
    [false, Pb_Vey.PBLoginAck],
    [true, Pb_Vey.PBG2CLoginAck],
  ])("the login answer with isLoginSuccess %s decodes as its host's message", async (success, type) => {
    stubLinks("net", { loginRoad: () => ({ isLoginSuccess: () => success }) });
    listen("Operate_Login_Ack");
    await serverSends(frame(255, 8));
    expect(seen[0][1]).toBeInstanceOf(type);
  });

  test.each([
    ["S2C_Operate_Kick_Notify", 7],
    ["S2C_Operate_Disconnect", 5],
  ])("%s with result byte 9: ServerLogicError, then the Kick close, no command events", async (name, sub) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    listen(name, name.slice(4), SERVER_LOGIC_ERROR);
    // Sent without serverSends, because the frame makes the client close and a marker behind it
    // might not be received.
    peer.ws.send(frame(255, sub, [], 9));
    await until(() => seen.length >= 2, "close");
    expect(seen.map(([t]) => t)).toEqual([SERVER_LOGIC_ERROR, "close"]);
    expect(seen[1]).toEqual(["close", ServerStatue.Kick, null]);
    expect(socket().isOpen()).toBe(false);
  });

  // The two frames share one message, so the second is already on the client when the first closes
  // the socket. The kick has no message type and passes null, while the empty body of 3/1 still
  // decodes to an object.
  test("a kick with result byte 0 closes first, then raises; later frames of the message still arrive", async () => {
    listen("S2C_Operate_Kick_Notify", "Operate_Kick_Notify", "S2C_Pet_Remove_Ack");
    peer.ws.send(concat(frame(255, 7), frame(3, 1)));
    await until(() => seen.length >= 4, "frames");
    expect(seen).toEqual([
      ["close", ServerStatue.Kick, null],
      ["S2C_Operate_Kick_Notify", null, "S2C_Operate_Kick_Notify"],
      ["Operate_Kick_Notify", null, "S2C_Operate_Kick_Notify"],
      ["S2C_Pet_Remove_Ack", expect.anything(), "S2C_Pet_Remove_Ack"],
    ]);
  });

  test("a body that fails to decode, or a failing listener, is logged by name; the frames after it still arrive", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    EventMgr.on("S2C_Pet_Remove_Ack", null, () => {
      throw new Error("handler bug");
    });
    listen("Pet_Remove_Ack", "S2C_Pet_UpLevel_Ack");
    const broken = [0x12, 0x05, 0x01]; // field 2 length-delimited, cut short
    // Three frames in one message: the first fails to decode and raises nothing, the second meets
    // the throwing listener but still raises its event name, and the third is the first command
    // again with a complete body and gets through.
    await serverSends(concat(frame(3, 3, broken), frame(3, 1), frame(3, 3, [0x10, 0x02])));
    expect(seen.map(([t]) => t)).toEqual(["Pet_Remove_Ack", "S2C_Pet_UpLevel_Ack"]);
    const lines = err.mock.calls.map((a) => String(a[0]));
    expect(lines.some((l) => l.includes("消息解析失败:S2C_Pet_UpLevel_Ack"))).toBe(true);
    expect(lines.some((l) => l.includes("消息处理出错:S2C_Pet_Remove_Ack"))).toBe(true);
  });
});

describe("listener lists kept between frames", () => {
  // Frames handed to the manager directly: each call is one received frame of S2C_Pet_Remove_Ack (3/1).
  const removeAck = () => CmdMgr.onSocketMessage(new MessageInfo(3, 1, 0, new Uint8Array(0)));
  const got: string[] = [];
  const on = (type: string, tag: string) => {
    const fn = () => got.push(tag);
    EventMgr.on(type, null, fn);
    return () => EventMgr.off(type, null, fn);
  };
  beforeEach(() => {
    got.length = 0;
  });

  // Frame by frame the result is: a; a b; b; a2 b; nothing after cleanup; b2; b2. Listeners of the
  // name run before those of the event name, so a2 precedes b though b was registered earlier.
  test("every change of the lists between frames shows in the next frame", () => {
    const offA = on("S2C_Pet_Remove_Ack", "a");
    removeAck();
    const offB = on("Pet_Remove_Ack", "b");
    removeAck();
    offA();
    removeAck();
    on("S2C_Pet_Remove_Ack", "a2");
    removeAck();
    EventMgr.cleanup();
    removeAck();
    on("Pet_Remove_Ack", "b2");
    removeAck();
    offB(); // gone already: changes nothing
    removeAck();
    expect(got).toEqual(["a", "a", "b", "b", "a2", "b", "b2", "b2"]);
  });

  test("a listener of the name changing the event name's list counts in the same frame", () => {
    let offLate: (() => void) | null = null;
    const offEarly = on("Pet_Remove_Ack", "early");
    EventMgr.on("S2C_Pet_Remove_Ack", null, () => {
      got.push("name");
      // In the first frame early is removed before its list is raised and late is added in time,
      // giving name, late. The second frame removes late, so name stands alone. offLate is not
      // reset, so the third calls it again without effect.
      if (offLate) return offLate();
      offEarly();
      offLate = on("Pet_Remove_Ack", "late");
    });
    removeAck(); // early out, late in
    removeAck(); // late out
    removeAck();
    expect(got).toEqual(["name", "late", "name", "name"]);
  });

  test("a new hub gets the frames, the old one's listeners none", () => {
    on("S2C_Pet_Remove_Ack", "old");
    removeAck();
    // With Instance set to null the next registration goes to a fresh hub. The old one is put back
    // in finally, so a failure here does not leave later tests on the other hub.
    const old = EventMgr.Instance;
    EventMgr.Instance = null;
    try {
      on("S2C_Pet_Remove_Ack", "new");
      removeAck();
    } finally {
      EventMgr.Instance = old;
    }
    removeAck();
    expect(got).toEqual(["old", "new", "old"]);
  });
});

describe("lookups", () => {
  test("getCmd finds every record by its ids and direction, as its key does", () => {
    for (const cmd of Cmd.cmdDic.values()) expect(CmdMgr.getCmd(cmd.main, cmd.sub, cmd.isSend)).toBe(cmd);
    // 259 has the same low byte as 3, so a lookup that cut main to 8 bits would wrongly return the
    // record of 3/3.
    expect(CmdMgr.getCmd(256 + 3, 3, false)).toBeUndefined();
    expect(CmdMgr.getCmdByKey("3_3")).toBeUndefined();
  });

  test.each([
    [3, 3, false, "S2C_Pet_UpLevel_Ack"],
    [3, 1, false, "S2C_Pet_Remove_Ack"],
    [3, 1, true, "C2S_Pet_UpLevel_Ask"],
    [44, 2, false, "S2C_Convenant_Attr"],
    [0, 10, false, undefined],
  ])("getCmd(%i, %i, %s) is %s", (main, sub, isSend, name) => {
    expect(CmdMgr.getCmd(main, sub, isSend)?.cmdName).toBe(name);
    expect(CmdMgr.getCmdByKey(`${main}_${sub}_${isSend}`)?.cmdName).toBe(name);
  });
});

describe("debug trace", () => {
  test("prints both ways except the blocked keys; the recorder still keeps blocked frames but pings", async () => {
    flags.isPringNetMsg = true;
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    CmdMgr.pushCmd(Cmd.C2S_Operate_Ping_Ask, { order: 1 });
    CmdMgr.pushCmd(Cmd.C2S_Pet_GodSuit_OpenAsk, {});
    CmdMgr.pushCmd(Cmd.C2S_Common_Go);
    await serverSends(concat(frame(255, 4), frame(3, 16), frame(33, 5), frame(33, 8), frame(3, 1)));
    const traced = [...info.mock.calls, ...log.mock.calls].map((a) => a.map(String).join(" ")).filter((l) => /发送消息|收到消息/.test(l));
    expect(traced.filter((l) => l.includes("发送消息"))).toEqual([expect.stringContaining("发送消息: --> ,C2S_Common_Go")]);
    expect(traced.filter((l) => l.includes("收到消息")).map((l) => l.split(" main")[0])).toEqual([
      "收到消息: <-- S2C_Pet_Remove_Ack",
      "收到消息: <-- S2C_Common_GMCmd",
    ]);
    // Newest first: the marker, then 3/1, 33/8, 33/5 and 3/16, then the last two sends. A record
    // of 255/4 would stand between S2C_Pet_SynAttr and C2S_Common_Go.
    const kept = MinConsoleMgr.Inst.getSavePb().map((p) => p.cmd.cmdName);
    expect(kept.slice(0, 7)).toEqual([
      "S2C_Common_GMCmd",
      "S2C_Pet_Remove_Ack",
      "S2C_Activity_Data",
      "S2C_Activity_Refresh",
      "S2C_Pet_SynAttr",
      "C2S_Common_Go",
      "C2S_Pet_GodSuit_OpenAsk",
    ]);
  });

  test("is off in release builds and when the flag is off", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    flags.isPringNetMsg = true;
    GlobalData.isRelease = true;
    try {
      // First a release build with the flag on, then a normal build with the flag off: either
      // condition alone silences the trace.
      CmdMgr.pushCmd(Cmd.C2S_Common_Go);
      flags.isPringNetMsg = false;
      GlobalData.isRelease = false;
      CmdMgr.pushCmd(Cmd.C2S_Common_Go);
    } finally {
      GlobalData.isRelease = false;
    }
    expect(info.mock.calls.filter((a) => String(a[0]).includes("发送消息"))).toEqual([]);
  });

  test("traces and the recorder mask secret fields; listeners get the message untouched", async () => {
    flags.isPringNetMsg = true;
    vi.spyOn(console, "info").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    listen("S2C_Operate_Login_Ack");
    const body = bodyOf(Pb_Vey.PBLoginAck, { account: { passwd: "hunter2", ip: "10.0.0.8", curPlayerID: 7 } });
    await serverSends(frame(255, 8, body));
    const got = seen[0][1] as Pb_Vey.PBLoginAck;
    // Masking has to work on a copy: the listener's object keeps the real value although the trace
    // and the recorder show REDACTED.
    expect(got.account!.passwd).toBe("hunter2");
    const traced = log.mock.calls.find((a) => String(a[0]).includes("S2C_Operate_Login_Ack"))!;
    expect(traced[1]).toMatchObject({ account: { passwd: REDACTED, ip: REDACTED, curPlayerID: 7 } });
    const kept = MinConsoleMgr.Inst.getSavePb().find((p) => p.cmd === Cmd.S2C_Operate_Login_Ack)!;
    expect(kept.data).toMatchObject({ account: { passwd: REDACTED, curPlayerID: 7 } });
    expect(JSON.stringify(log.mock.calls)).not.toContain("hunter2");

    const order = { ordersign: "sig-123", orderno: "A1" };
    CmdMgr.pushCmd(Cmd.C2S_Platform_charge, order);
    expect(JSON.stringify(log.mock.calls)).not.toContain("sig-123");
    expect(order.ordersign).toBe("sig-123");
    expect(MinConsoleMgr.Inst.getSavePb()[0].data).toMatchObject({ ordersign: REDACTED });
  });
});
