/*
 * Checks the login manager's decisions without opening a connection: which host it picks, whether
 * TLS is used, which login type it reports and which login arguments it keeps. Each test starts
 * with empty storage, a fresh credential store and a server list holding only server 12. Wait
 * texts and login events are collected in two arrays, so their order can be compared. The manager,
 * server list and platform data are shared instances and have to be reset afterwards, or one
 * test's settings would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlatformData, resetPlatformData } from "../../../../src/common/utils/PlatformData";
import { LoginType } from "../../../../src/config/LoginArgs";
import { EventNotify } from "../../../../src/event/EventNotify";
import { EventMgr } from "../../../../src/libs/common/Public/EventMgr";
import { NativeApi } from "../../../../src/libs/common/Public/NativeApi";
import * as SocketManager from "../../../../src/libs/common/Public/SocketManager";
import { createLoginServerMgr, resetLoginServerMgr } from "../../../../src/net/Mgr/CustomMgr/LoginServerBaseMgr";
import { ServerListDataMgrCls } from "../../../../src/net/Mgr/ServerListDataMgr";
import { MemoryCredentialStore, MemoryStorage, setCredentialStore, setStorage } from "../../../../src/platform";
import { stubLinks, resetLinks } from "../../../../src/libs/links";

let events: unknown[][];
let waits: string[];
beforeEach(() => {
  // The listeners added below push into whatever array events holds at that time, so ones left
  // from an earlier test would record each event twice.
  EventMgr.cleanup();
  setStorage(new MemoryStorage());
  setCredentialStore(new MemoryCredentialStore());
  events = [];
  waits = [];
  // Hiding is logged in the same array as the texts, which shows whether the panel was closed
  // after the last text.
  stubLinks("ui", { showWaitPanel: (_d, t) => void waits.push(t!), hideWaitPanel: () => void waits.push("(hidden)") });
  for (const e of [EventNotify.AccountLoginSucceed, EventNotify.LoginFail])
    EventMgr.on(e, null, (...a: unknown[]) => void events.push([EventNotify[e], ...a]));
  ServerListDataMgrCls.Inst.onGetServerList({
    areas: [{ area_id: 1, area_name: "a" }],
    servers: [{ real: "12", show: "s", area: 1, ip: "10.0.0.1:9000", status: 2 }],
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  resetLoginServerMgr();
  ServerListDataMgrCls.resetInstance();
  resetPlatformData();
  resetLinks();
  vi.restoreAllMocks();
});

describe("hosts", () => {
  // Kind 1 is the login host and needs no select answer; kind 2 reads host and port from it. With
  // a proxy, server id 12 and a slash are added to the proxy url. Port 0 leaves the host as it is,
  // without ":0", and an unknown kind gives an empty string.
  test.each([
    ["login host: the chosen server's address", 1, null, "", "10.0.0.1:9000"],
    ["login host through the proxy, whatever the entry says", 1, null, "wss://proxy.example/s", "wss://proxy.example/s12/"],
    ["game host with its port", 2, { host: "10.0.0.2", port: 7702 }, "", "10.0.0.2:7702"],
    ["game host with port 0 as it reads", 2, { host: "wss://g.example/a", port: 0 }, "", "wss://g.example/a"],
    ["any other kind", 3, { host: "x", port: 1 }, "", ""],
  ])("%s", (_n, kind, select, proxy, host) => {
    PlatformData.serverProxyUrl = proxy;
    const m = createLoginServerMgr();
    m.selectAck = select as never;
    expect(m.getHost(kind)).toBe(host);
  });

  test.each([
    ["wss://g.example/a", "g.example/a", true],
    ["10.0.0.2:7702/p", "10.0.0.2:7702/p", false],
  ])("%s is reached as %s, TLS %s", (host, rest, tls) => {
    // Replaces the real connect, so only its arguments are checked and no socket opens.
    const connect = vi.spyOn(SocketManager, "connectGameServer").mockImplementation(() => {});
    SocketManager.Init();
    createLoginServerMgr().connectServer(host);
    expect(connect).toHaveBeenCalledWith(rest, tls);
  });
});

describe("account answer and stored arguments", () => {
  test.each([
    ["the configured test password: guest", "123456", LoginType.Guest],
    ["any other: office", "secret", LoginType.Office],
    ["an empty password never counts as the test account", "", LoginType.Office],
  ])("%s", (_n, passwd, type) => {
    const m = createLoginServerMgr();
    const ack = { account: { passwd }, worldCreateTime: 0 };
    // The comparison must come before the password is blanked; the other way round, the guest row
    // would report Office too.
    m.onLoginAck(ack as never);
    expect(events).toEqual([["AccountLoginSucceed", type]]);
    // the password is not kept once compared
    expect(m.loginAck?.account?.passwd).toBe("");
  });

  test("no chosen server when the account login is due: the wait panel goes and the login fails", () => {
    // Removes the list loaded before the test, so no server is chosen.
    ServerListDataMgrCls.resetInstance();
    const send = vi.spyOn(SocketManager, "sendGameServerMsg");
    createLoginServerMgr().api_accountLogin();
    expect(send).not.toHaveBeenCalled();
    // The panel is already up when the missing server is noticed, so the failure path has to take
    // it down itself.
    expect(waits).toEqual(["正在登录账号...", "(hidden)"]);
    expect(events).toEqual([["LoginFail", "登陆失败", -1]]);
  });

  test("saving keeps what an empty argument leaves; logOut(false) keeps both, logOut() forgets both", async () => {
    const m = createLoginServerMgr();
    // Stored arguments load asynchronously; waiting here keeps the load from mixing with the saves
    // below.
    await m.loginArgsLoaded;
    await m.saveLoginArgs("acc", "pw1");
    await m.saveLoginArgs("", "pw2");
    // The empty account leaves "acc" in place while the password changes to "pw2". Only the
    // account is found in local data: LastOffPsw stays null.
    expect([
      m.getLocalAccount(),
      m.getLocalPassword(),
      NativeApi.getLocalData("LastOffAcnt"),
      NativeApi.getLocalData("LastOffPsw"),
    ]).toEqual(["acc", "pw2", "acc", null]);
    m.logOut(false);
    // Drops the instance, so the next manager can get the values from storage only, not from
    // memory.
    resetLoginServerMgr();
    const again = createLoginServerMgr();
    await again.loginArgsLoaded;
    expect([again.getLocalAccount(), again.getLocalPassword()]).toEqual(["acc", "pw2"]);
    again.logOut();
    // logOut is not awaited; this gives promise callbacks already queued a turn before the next
    // manager loads.
    await Promise.resolve();
    resetLoginServerMgr();
    const third = createLoginServerMgr();
    await third.loginArgsLoaded;
    expect([third.getLocalAccount(), third.getLocalPassword()]).toEqual(["", ""]);
  });
});
