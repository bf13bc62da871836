/*
 * Takes the login manager over real sockets from the first connect to entering the game and checks
 * what goes over the wire. The first suite signs in at a development server, lets the whole road
 * run, and then compares the recorded manager inits, frames, events, wait texts and SDK reports.
 * The last test plays the server itself, answering the handshake by hand, so that the account
 * login can be checked byte by byte.
 */
import { afterEach, describe, expect, test } from "vitest";
import { StandScene } from "../../../../src/config/GlobalData";
import { LoginType } from "../../../../src/config/LoginArgs";
import { Pb_Vey } from "../../../../src/protocol";
import { EventNotify } from "../../../../src/event/EventNotify";
import { LOAD_ORDER } from "../../../../src/net/Mgr/GameLaunch";
import { NativeApi } from "../../../../src/libs/common/Public/NativeApi";
import { frame, startGameServer, until } from "../../../fixtures/wsGameServer";
import { hex, startLoginClient, stopLoginClient } from "../../../fixtures/net/loginClient";
import { signIn, useTempServers } from "../../../tools/devserver/rawClient";
import { paced } from "../../../fixtures/pace";

const servers = useTempServers();
afterEach(() => stopLoginClient());

/** Frame of an account login: length, 255/2, flag 0, then the PBLoginAsk. */
const loginFrame = (text: string) => hex(frame(0xff, 0x02, Pb_Vey.PBLoginAsk.encode({ login: text }).finish()));

describe("login road against the stand-in server", () => {
  // The last value tells whether a HandShakeLater event is expected. The scene decides who reacts
  // to the handshake answer, while the frames sent must be the same in both cases.
  test.each([
    ["login scene: the screen answers the handshake", StandScene.Login, 1],
    ["main scene: the account login follows the verify answer", StandScene.Main, 0],
  ])("%s", async (_name, scene, handshakes) => {
    const { server } = await servers();
    const token = await signIn(server.httpBase);
    const c = startLoginClient(`127.0.0.1:${server.ports.login}`, token, scene);
    c.login.loging();
    // EnterGame is the last event of the road, so once it has arrived the lists compared below are
    // complete.
    await until(() => c.count(EventNotify.EnterGame) === 1, "EnterGame", paced(10000));

    // every manager once, in the fixed order, then the settings string
    expect(c.inits).toEqual(LOAD_ORDER.map(([n, m]) => n + "." + m));
    expect(c.initArgs.get("MailDataMgr")).toEqual([[]]);
    const [base, account] = c.initArgs.get("PlayerDataMgr") as [Pb_Vey.PBPlayerBase, Pb_Vey.PBAccount];
    expect(base.accountname).toBe("tester");
    expect(account.passwd).toBe("");

    // two connections: the login host, then the game host named by the select-player answer
    expect(c.connections.map((x) => x.url)).toEqual([`ws://127.0.0.1:${server.ports.login}`, `ws://127.0.0.1:${server.ports.game}`]);
    const [loginHost, gameHost] = c.connections.map((x) => x.sent.map(hex));
    // The handshake frame is 5 bytes long, and its length field counts itself: 00 05, then FF 00
    // and flag 0. The account login may only follow it.
    expect(loginHost).toEqual(["0005ff0000", loginFrame("ServerID=1&data=" + token)]);
    expect(gameHost[0]).toBe("0005ff0000");
    const gameLogin = Buffer.from(gameHost[1], "hex");
    // Skips the two length bytes; the next three are the message numbers and the flag, and the
    // protobuf body starts at byte 5.
    expect([...gameLogin.subarray(2, 5)]).toEqual([0xff, 0x02, 0x00]);
    const ask = Pb_Vey.PBC2GLoginAsk.decode(gameLogin.subarray(5));
    // The game host has to get back the player id and login number from the select-player answer;
    // bReconnet is false on a first entry.
    expect([ask.playerID, ask.loginSN.toString(), ask.bReconnet]).toEqual([
      c.login.selectAck!.playerID,
      c.login.selectAck!.loginsn!.toString(),
      false,
    ]);

    expect(c.events.map(([n]) => n)).toEqual([
      ...(handshakes ? ["HandShakeLater"] : []),
      "AccountLoginSucceed",
      "ReciverLoginData",
      "EnterGame",
    ]);
    expect(c.events.find(([n]) => n === "AccountLoginSucceed")![1]).toBe(LoginType.Office);
    // The connecting text appears twice, once for each host, and the panel must end up hidden.
    expect(c.waits).toEqual(["正在连接服务器...", "(hidden)", "正在登录账号...", "正在连接服务器...", "正在拉取数据...", "(hidden)"]);
    // a new role: its reports, and the server recorded as the last one
    expect(c.sdk.calls).toEqual(["zup 1001", "trackSelectServer 1", "h5 3", "zup 1002", "h5 0", "zup 1003", "h5 1"]);
    expect(NativeApi.getLocalData("lastServerId")).toBe("1");
    expect(c.login.isLoginSuccess()).toBe(true);
  });
});

// The text has 20 characters, hex 14. With the field tag 0A and its length byte the body is 22
// bytes, and the 5 header bytes make 27, hex 1B.
test("the account login for server 12 and token abc is 00 1B FF 02 00 0A 14 and the 20 characters", async () => {
  const peerHost = await startGameServer();
  try {
    const c = startLoginClient(peerHost.host, "abc");
    const { ServerListDataMgrCls } = await import("../../../../src/net/Mgr/ServerListDataMgr");
    // The server's real id, "12", is what ends up as ServerID in the login text.
    ServerListDataMgrCls.Inst.onGetServerList({
      areas: [{ area_id: 1, area_name: "a" }],
      servers: [{ real: "12", show: "s", area: 1, ip: peerHost.host, status: 2 }],
    });
    c.login.loging();
    const peer = await peerHost.peer();
    await until(() => peer.received.length === 1, "verify");
    expect(hex(peer.received[0])).toBe("0005ff0000");
    // FF 03 is the verify answer; the client holds the account login back until it comes.
    peer.ws.send(frame(0xff, 0x03));
    await until(() => peer.received.length === 2, "account login");
    expect(hex(peer.received[1])).toBe("001bff02000a14" + Buffer.from("ServerID=12&data=abc").toString("hex"));
  } finally {
    // Runs even when an expectation fails, so the listening server does not outlive the test.
    await peerHost.stop();
  }
});
