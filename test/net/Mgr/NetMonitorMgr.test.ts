/*
 * Runs the connection monitor over real sockets against a local dev server whose faults are
 * switched through HTTP. Most tests log in with inGame, inject a fault with control, and then read
 * the monitor's state and the toasts, alerts, events and connections the login client recorded.
 * Two kinds of time are mixed: network traffic takes real time and is awaited with until, while
 * game timers move only when engine.clock is advanced. A test must therefore wait for the network
 * result before it advances the clock past a timer that depends on it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ErrorCodeErrorCodeCfgData } from "../../../src/cfg/data/ErrorCodeErrorCodeCfgData";
import { GlobalData } from "../../../src/config/GlobalData";
import { TimeController } from "../../../src/controller/TimeController";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import * as SocketManager from "../../../src/libs/common/Public/SocketManager";
import { NetMonitorMgr } from "../../../src/net/Mgr/NetMonitorMgr";
import type { DevServer } from "../../../tools/devserver/server";
import { startLoginClient, stopLoginClient, type Connection, type LoginClient } from "../../fixtures/net/loginClient";
import { splitFrames } from "../../../tools/devserver/game/frame";
import * as Cmd from "../../../src/event/Cmd";
import { Pb_Vey } from "../../../src/protocol";
import { until } from "../../fixtures/wsGameServer";
import { controlHeaders, signIn, useTempServers } from "../../tools/devserver/rawClient";
import { stubLinks, resetLinks } from "../../../src/libs/links";
import { paced } from "../../fixtures/pace";

const servers = useTempServers();
afterEach(() => stopLoginClient());

/**
 * Resolves when the server has responded to the request; the effect on the client's socket may
 * come later, so callers still wait for it with until.
 */
async function control(s: DevServer, action: unknown): Promise<void> {
  await fetch(`${s.httpBase}/control/faults`, {
    method: "POST",
    headers: controlHeaders(s),
    body: JSON.stringify(action),
  });
}

/** A client logged in on a fresh stand-in server; the manual clock stands at 5000 ms. */
async function inGame(faults = {}): Promise<{ s: DevServer; c: LoginClient }> {
  const { server: s } = await servers({ faults });
  const c = startLoginClient(`127.0.0.1:${s.ports.login}`, await signIn(s.httpBase));
  engine.clock.advance(5000);
  c.login.loging();
  // EnterGame marks the end of the login road, so tests start with two connections behind them:
  // the login host's and the game host's.
  await until(() => c.count(EventNotify.EnterGame) === 1, "first login", paced(10000));
  return { s, c };
}

/**
 * The count includes the first login, so the first reconnection is complete at n = 2.
 */
const entered = (c: LoginClient, n: number) => until(() => c.count(EventNotify.EnterGame) === n, `login ${n}`, paced(10000));

/** Orders of the pings sent on one connection. */
function pingOrders(conn: Connection): number[] {
  // One sent message may hold several frames, so messages are split before filtering. A ping is
  // recognised by main and sub together.
  const ping = Cmd.C2S_Operate_Ping_Ask;
  return conn.sent
    .flatMap((m) => splitFrames(m, false).frames)
    .filter((f) => f.main === ping.main && f.sub === ping.sub)
    .map((f) => Pb_Vey.PingAsk.decode(f.body).order);
}

/** The ping in flight has been answered (its wait timer is gone). */
const answered = () => until(() => !engine.timer.has(TimeController.ins, TimeController.ins.onTimeoutError), "ping answer");

/** The game connection carries the pings `sent` so far, then one more 30 s after the answer, and no other. */
async function expectPinging(c: LoginClient, sent: number[]): Promise<void> {
  const game = c.connections.at(-1)!;
  expect(pingOrders(game)).toEqual(sent);
  // The 30 s run from the answer, not from the sending. Advancing while the answer is still on its
  // way would also run the wait timer, and the ping would count as missed.
  await answered();
  // 29,900 ms is just short of the interval and must send nothing; the further 200 ms reach 30,100
  // and must send exactly one ping, numbered one higher than the last.
  engine.clock.advance(29_900);
  expect(pingOrders(game)).toEqual(sent);
  engine.clock.advance(200);
  expect(pingOrders(game)).toEqual([...sent, sent.at(-1)! + 1]);
  await answered();
  // An answered ping leaves the count of missed ones at zero.
  expect(TimeController.ins._timeoutErrorTick).toBe(0);
}

describe("connection monitor on the stand-in server's fault scripts", () => {
  test("a peer close reconnects through the whole road and says so", async () => {
    const { s, c } = await inGame();
    // State is 1 while the game connection stands, 2 during a reconnection and 0 once the monitor
    // has given up, as the tests here show.
    expect(c.monitor.state).toBe(1);
    // Naming the host limits the fault to the game connection.
    await control(s, { action: "peerClose", host: "game" });
    await until(() => c.monitor.isReconnecting, "reconnect");
    expect(c.monitor.state).toBe(2);
    await entered(c, 2);
    expect(c.toasts).toEqual(["relogin_msg1"]);
    expect(c.monitor.state).toBe(1);
    // login host first again, and no handshake outside the login scene
    expect(c.connections.map((x) => x.url.endsWith(String(s.ports.login)))).toEqual([true, false, true, false]);
    expect(c.count(EventNotify.HandShakeLater)).toBe(0);
  });

  test("a kick with code 21 shows the error table's text and its button logs out", async () => {
    // The row is found by module 255 together with code 21. The table is global, so it is emptied
    // again at the end.
    ErrorCodeErrorCodeCfgData.setup([{ mainProtocol: 255, eventFlag: 21, error: "账号在别处登录" } as never]);
    const { s, c } = await inGame();
    await control(s, { action: "kick", host: "game", error: 21 });
    await until(() => c.alerts.length === 1, "alert");
    expect(c.alerts[0]).toMatchObject({ text: "账号在别处登录", priority: 300, closeOnOutside: false });
    // A kick must not lead to a reconnection; the player goes back through the alert's button
    // instead.
    expect(c.monitor.isReconnecting).toBe(false);
    expect(c.events.at(-1)).toEqual(["Connect_Server_Close", 3, "账号在别处登录"]);
    c.alerts[0].onConfirm!();
    // The order is fixed: the SDK's logout is called before the game's own.
    expect(c.sdk.calls.slice(-2)).toEqual(["onSdkLogOut", "gameLogOut"]);
    ErrorCodeErrorCodeCfgData.setup([]);
  });

  // 9600 ms give 10 on the button, so the part second is not cut off; a close time 2000 ms in the
  // past gives 0, not a negative count.
  test.each([
    ["9.6 s ahead", 9600, 10],
    ["already passed", -2000, 0],
  ])("close-server countdown, close time %s", async (_n, ahead, seconds) => {
    const { s, c } = await inGame();
    // the first ping's answer sets the client's clock from the server's whole seconds: the close time is reckoned on
    // the clock it settles, or the answer arriving after the reading would move the countdown by up to a second
    await until(() => pingOrders(c.connections.at(-1)!).length > 0, "first ping");
    await answered();
    await control(s, { action: "closeServer", closeTime: TimeController.currTimer + ahead, closeStr: "停服<b>维护</b>" });
    await until(() => c.alerts.length === 1, "countdown alert");
    // the server's words reach the alert's rich text escaped
    expect(c.alerts[0]).toMatchObject({ text: "停服&lt;b&gt;维护&lt;/b&gt;", countdown: seconds, closeOnOutside: false });
    // The announcement alone does not drop the connection: play goes on until the countdown ends.
    expect(SocketManager.statueGameServer()).toBe(true);
    // For 10 seconds this stops at 9,900 ms, where nothing may have happened yet; the next 200 ms
    // cross the end.
    engine.clock.advance(seconds * 1000 - 100);
    expect(c.monitor.serverMaintainBackLogin).toBe(false);
    engine.clock.advance(200);
    // With a count of 0 the test presses the button to go back to login; the 10 s countdown gets
    // there without a press.
    if (seconds === 0) c.alerts[0].onConfirm!();
    expect(c.monitor.serverMaintainBackLogin).toBe(true);
    c.alerts[0].onConfirm!(); // the button after the end runs nothing more
    // The button has been pressed after the return to login had already run, and a second logout
    // would show up here.
    expect(c.sdk.calls.filter((x) => x === "gameLogOut")).toHaveLength(1);
    expect(SocketManager.statueGameServer()).toBe(false);
  });

  // Extreme close times are held within 0 and 86,400 seconds (24 * 3600), so the button never
  // shows an absurd or negative count.
  test.each([
    ["1e300", 1e300, 24 * 3600],
    ["-1e300", -1e300, 0],
  ])("a close time of %s counts at most a day on the button", async (_n, closeTime, seconds) => {
    const { s, c } = await inGame();
    await control(s, { action: "closeServer", closeTime, closeStr: "停服" });
    await until(() => c.alerts.length === 1, "countdown alert");
    expect(c.alerts[0].countdown).toBe(seconds);
  });

  test("20 connection errors 3000 ms apart, then the give-up alert", async () => {
    const { s, c } = await inGame();
    // The login host is refused before the game connection is cut, so the very first reconnection
    // attempt already fails.
    await control(s, { action: "set", faults: { refuse: ["login"] } });
    await control(s, { action: "peerClose", host: "game" });
    // Error n is seen with 2 + n connections: two from the first login and one per attempt. At
    // 2999 ms that still holds; one more millisecond opens the next attempt, 3 + n. The loop stops
    // at 19 because error 20 ends in the alert, not in another wait.
    for (let n = 1; n < NetMonitorMgr.MAX_ERROR_COUNT; n++) {
      await until(() => c.monitor.connectErrorCount === n, `error ${n}`);
      expect(c.waits.at(-1)).toBe("正在连接服务器..." + n);
      engine.clock.advance(2999);
      expect(c.connections).toHaveLength(2 + n);
      engine.clock.advance(1);
      expect(c.connections).toHaveLength(3 + n);
    }
    await until(() => c.alerts.length === 1, "give-up alert");
    expect(c.monitor.connectErrorCount).toBe(20);
    expect(c.alerts[0]).toMatchObject({ text: "服务器连接失败，请重新登陆", priority: 300 });
    expect(c.monitor.state).toBe(0);
    // More than three retry intervals pass without a new attempt, so the total stays at 2 + 20 =
    // 22.
    engine.clock.advance(10000);
    expect(c.connections).toHaveLength(22);
  });

  test("three quick closes after a first close give up without reconnecting", async () => {
    const { s, c } = await inGame();
    // the road stalls at the verify answer, so each reconnection holds an open login-host connection
    await control(s, { action: "set", faults: { slowMs: 60000, slowCommands: ["S2C_Operate_Verify_Ack"] } });
    // Four closes, of which the first is not counted as a quick one, so the counter ends at 3.
    for (let n = 0; n < 4; n++) {
      if (n > 0) engine.clock.advance(500);
      // No host is named, because after the first round the open connection is the one to the
      // login host.
      await control(s, { action: "peerClose" });
      await until(() => c.count(EventNotify.Connect_Server_Close) === n + 1, `close ${n + 1}`);
      // After the fourth close the monitor has given up, so there is no reconnection to wait for.
      if (n < 3) await until(() => SocketManager.statueGameServer(), `reconnected ${n + 1}`);
    }
    expect(c.monitor.frequentlyCloseCount).toBe(3);
    expect(c.alerts.map((a) => a.text)).toEqual(["服务器连接失败，请重新登陆"]);
    // Two connections from the login and one for each of the first three closes; the fourth opens
    // none.
    expect(c.connections).toHaveLength(2 + 3);
  });

  test("three missed pings force a reconnection, after which the new connection pings again", async () => {
    const { s, c } = await inGame({ dropPings: true });
    // the first ping went out at login; each miss waits 10000 ms, a retry follows 100 ms later
    engine.clock.advance(10000);
    engine.clock.advance(100);
    engine.clock.advance(10000);
    engine.clock.advance(100);
    // Two missed pings are not enough. The third miss comes after 3 * 10,000 + 2 * 100 = 30,200 ms
    // in all.
    expect(c.monitor.isReconnecting).toBe(false);
    engine.clock.advance(10000);
    expect(c.monitor.isReconnecting).toBe(true);
    expect(pingOrders(c.connections[1])).toEqual([1, 2, 3]);
    // Pings must be answered again before the new login finishes, or the new connection would run
    // into the same misses.
    await control(s, { action: "set", faults: { dropPings: false } });
    await entered(c, 2);
    expect(c.toasts).toEqual(["relogin_msg1"]);
    // The client dropped this connection itself, so the close event for a lost server is not
    // raised.
    expect(c.count(EventNotify.Connect_Server_Close)).toBe(0);
    // Ping numbers go on across connections: 1 to 3 went out on the old one, so the new one begins
    // with 4.
    await expectPinging(c, [4]);
  });

  test("a reconnection through eleven connection errors (33 s) pings again when it ends", async () => {
    const { s, c } = await inGame();
    // Makes sure the next ping is already scheduled 30 s ahead, so that it falls inside the 33 s
    // reconnection.
    await answered();
    await control(s, { action: "set", faults: { refuse: ["login"] } });
    await control(s, { action: "peerClose", host: "game" });
    // Eleven retries of 3000 ms make 33 s, longer than the ping interval.
    for (let n = 1; n <= 11; n++) {
      await until(() => c.monitor.connectErrorCount === n, `error ${n}`);
      engine.clock.advance(3000);
    }
    await until(() => c.monitor.connectErrorCount === 12, "error 12");
    // the old chain's next ping came due during the reconnection and found no connection
    expect(pingOrders(c.connections[1])).toEqual([1]);
    await control(s, { action: "set", faults: { refuse: [] } });
    // The host accepts again, so the retry that follows error 12 gets through.
    engine.clock.advance(3000);
    await entered(c, 2);
    // The ping that found no connection used up no number: the new connection starts with 2.
    await expectPinging(c, [2]);
  });

  test("a first login pings at once and every 30 s after an answer", async () => {
    const { c } = await inGame();
    await expectPinging(c, [1]);
  });

  // Builds other than release append the code and module to the text, and show them even when the
  // table has no row. A release shows the table's text alone, and nothing at all without a row.
  test.each([
    ["other builds, a row", false, 5, ["道具不足  错误码:  5,  协议号_emPS2C_Protocol:  3"]],
    ["other builds, no row", false, 6, ["  错误码:  6,  协议号_emPS2C_Protocol:  3"]],
    ["release, a row", true, 5, ["道具不足"]],
    ["release, no row", true, 6, []],
  ])("an error of another module is a toast (%s); one of the connection module is only kept", (_n, release, flag, shown) => {
    const m = NetMonitorMgr.Inst;
    ErrorCodeErrorCodeCfgData.setup([{ mainProtocol: 3, eventFlag: 5, error: "道具不足" } as never]);
    const toasts: string[] = [];
    m.init();
    // Replaces the UI link with a collector, since this test has no login client to record toasts.
    stubLinks("ui", { showTips: (t) => void toasts.push(t) });
    const wasRelease = GlobalData.isRelease;
    GlobalData.isRelease = release;
    try {
      m.onErrorCode({ mainPro: 255, sonPro: 8, eventFlag: 12, serverNoId: "S2C_Operate_Login_Ack" });
      m.onErrorCode({ mainPro: 3, sonPro: 1, eventFlag: flag, serverNoId: "x" });
      expect(toasts).toEqual(shown);
      // The later error of module 3 must not overwrite the kept one, whose flag is 12.
      expect(m.lastErrorCode?.eventFlag).toBe(12);
    } finally {
      // The flag, links and table are global, so they are put back even when an assertion above
      // fails.
      GlobalData.isRelease = wasRelease;
      resetLinks();
      ErrorCodeErrorCodeCfgData.setup([]);
    }
  });
});
