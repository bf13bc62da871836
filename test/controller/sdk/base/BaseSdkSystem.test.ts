/*
 * Tests what the shell adapters share, using the V9 adapter behind an Android ScriptedShell: SDK
 * login, payment and tracking. Each call becomes a message with a tag and an event number, which
 * the shell records both as an object and as raw text. Its scripted answers come back
 * synchronously, and a test deletes an answer to keep an operation pending or pushes a message to
 * play the SDK's part. The shell has to exist before init(), and the mocked clock has to be moved
 * by hand between logins.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EnumLocalStorageKey } from "../../../../src/config/EnumLocalStorageKey";
import { NativeApi } from "../../../../src/libs/common/Public/NativeApi";
import { ServerListDataMgrCls } from "../../../../src/net/Mgr/ServerListDataMgr";
import { SdkManager } from "../../../../src/controller/sdk/SdkManager";
import type { V9SdkSystem } from "../../../../src/controller/sdk/nativeSdk/V9SdkSystem";
import { endSdkWorld, resetSdkWorld, ScriptedShell, SESSION_CLAIMS, unsignedJwt, type SdkWorld } from "../../../fixtures/sdk/sdkShell";
import { stubLinks } from "../../../../src/libs/links";

const TAG = "v9sdk.user";
const PLAYER = {
  uid: 1001,
  accountid: 77,
  name: "玩家",
  level: 42,
  fightPower: 9000,
  logicworldid: 3,
  createTime: 1600000000,
  createAccountTime: 1500000000,
  lastLoginTime: 1700000000,
  gender: 1,
};
/**
 * Tests pass copies of this order, so a change made to one during a payment cannot reach the next
 * test.
 */
const ORDER = {
  uid: "u",
  sid: 3,
  actorid: 1001,
  orderno: "NO-1",
  money: "6.00",
  productid: 101,
  time: 1,
  ordersign: "sig",
  orderitem: "101*600*1*60钻石*com.game.d60",
  currencytype: "CNY",
  version: "1",
};

let world: SdkWorld;
let shell: ScriptedShell;
let now: number;
let alerts: string[];
let clientLogs: string[];
const mgr = () => SdkManager.Inst;
const sys = () => mgr().sdkSystem as V9SdkSystem;
/**
 * Event 9 carries the tracking messages, which differ by their funcname.
 */
const tracks = () => shell.of(TAG, 9);

beforeEach(() => {
  world = resetSdkWorld();
  for (const level of ["info", "warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  now = 1_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  shell = new ScriptedShell("android");
  alerts = [];
  clientLogs = [];
  stubLinks("alert", { showSimpleAlert: (t) => void alerts.push(t) });
  stubLinks("report", { postClientLog: (t) => void clientLogs.push(t) });
  stubLinks("state", { vipLevel: () => 5 });
  mgr().init();
  // the HTTP login is answered by hand in these tests
});
afterEach(() => {
  endSdkWorld();
  vi.restoreAllMocks();
});

describe("SDK login", () => {
  test("calls within 2000 ms of the last one are ignored and move the window", () => {
    shell.answers.delete(TAG + "/0"); // the shell keeps the login running
    const logins = () => shell.of(TAG, 0).length;
    sys().sdkLogin();
    expect(logins()).toBe(1);
    // The error ends the running login but leaves the time window alone, so the calls below are
    // held back by the window only.
    sys().onSdkLoginBack({ error: "cancelled" }); // the running flag is clear again
    now += 500;
    sys().sdkLogin();
    now += 1300; // 1800 ms after the first
    sys().sdkLogin();
    expect(logins()).toBe(1);
    // Counted from the first call, the calls come at 0, 500, 1800 and 3800 ms. The ignored one at
    // 1800 restarted the window, and a gap of exactly 2000 ms is enough for the last to pass.
    now += 2000;
    sys().sdkLogin();
    expect(logins()).toBe(2);
    expect(shell.of(TAG, 0)[0]).toEqual({ tag: TAG, eventID: 0 });
  });

  test("a running login or a held token blocks a new one", () => {
    shell.answers.delete(TAG + "/0");
    sys().sdkLogin();
    // 3000 ms is beyond the window, so it is the unanswered login that blocks this call.
    now += 3000;
    sys().sdkLogin();
    expect(shell.of(TAG, 0)).toHaveLength(1);
    sys().onSdkLoginBack({ session: "", error: "", userId: "x" });
    // The SDK login has been answered and the window passes again, which leaves the held token to
    // stop the next call.
    mgr().server_token = "tok";
    now += 3000;
    sys().sdkLogin();
    expect(shell.of(TAG, 0)).toHaveLength(1);
  });

  test("an answer with a user id: claims decoded, tracked, stored, platform_uid set, HTTP login with the session", () => {
    const session = unsignedJwt(SESSION_CLAIMS);
    sys().sdkLogin();
    expect(sys().sessionData).toMatchObject(SESSION_CLAIMS);
    expect(tracks().map((m) => m.funcname)).toEqual(["trackSdkLogin"]);
    expect(NativeApi.getLocalData(EnumLocalStorageKey.USER_ID)).toBe("sdk-7");
    expect(mgr().platform_uid).toBe("sdk-7");
    expect(mgr().isGameLogining).toBe(true);
    expect(world.http.map((r) => r.url.replace(/^.*\/client/, "/client"))).toEqual([
      `/client/login?plat_type=1&session=${encodeURIComponent(session)}`,
    ]);
  });

  // Only an empty error string counts as success, so a missing key is treated as a failure. An
  // empty user id is no failure: the HTTP login still goes out and platform_uid is cleared, but
  // nothing is tracked or stored.
  test.each([
    ["an empty user id", { session: "", error: "", userId: "" }, true],
    ["an error", { session: "", error: "denied", userId: "u" }, false],
    ["no error key", { session: "", userId: "u" }, false],
  ])("%s", (_name, answer, httpLogin) => {
    mgr().platform_uid = "old";
    sys().onSdkLoginBack(answer);
    expect(world.http.length > 0).toBe(httpLogin);
    expect(NativeApi.getLocalData(EnumLocalStorageKey.USER_ID)).toBeNull();
    expect(sys().isSdkLoginIng()).toBe(false);
    const names = tracks().map((m) => m.funcname);
    if (httpLogin) {
      expect(names).toEqual([]);
      expect(mgr().platform_uid).toBe("");
    } else {
      expect(names).toEqual(["trackSdkLoginError"]);
      // Without an error key the tracked text is the word "undefined".
      expect(tracks()[0].error).toBe(String((answer as { error?: string }).error));
      expect(mgr().platform_uid).toBe("old");
    }
  });

  test("a token that does not decode keeps the last claims and never reaches the log", () => {
    const lines: string[] = [];
    vi.mocked(console.error).mockImplementation((l: string) => void lines.push(l));
    sys().onSdkLoginBack({ session: unsignedJwt(SESSION_CLAIMS), error: "", userId: "a" });
    sys().onSdkLoginBack({ session: "not.a-token", error: "", userId: "a" });
    expect(sys().sessionData).toMatchObject(SESSION_CLAIMS);
    expect(lines.join("\n")).not.toContain("not.a-token");
    // The failed decoding is reported once, in a line that does not contain the session.
    expect(lines).toHaveLength(1);
  });

  test("the SDK's logout message logs the game out", () => {
    mgr().server_token = "tok";
    // Event numbers depend on the direction: 5 from the shell is a logout, while 5 sent to it is
    // the idAuth message.
    shell.push({ tag: TAG, eventID: 5 });
    expect(mgr().server_token).toBeNull();
  });
});

describe("payment", () => {
  beforeEach(() => {
    stubLinks("state", { player: () => PLAYER });
    // The payment message takes its userId from this login.
    sys().onSdkLoginBack({ session: "", error: "", userId: "sdk-7" });
    // Empties both records of the shell, so the messages of the login above are not counted as
    // payment traffic.
    shell.sent.length = shell.texts.length = 0;
  });

  test("PAY carries the seventeen keys in order, then tag and eventID", () => {
    // With no entry for the server in the list, its name falls back to "s." plus the id, here
    // "s.3".
    ServerListDataMgrCls.Inst.gameServerDataMap.clear();
    mgr().onPayGameNew({ ...ORDER });
    const pay = shell.of(TAG, 6);
    expect(pay).toHaveLength(1);
    // The raw text is compared because toEqual ignores the order of keys. It also tells the
    // product id as text in cpExt and appleId from the number in userdata.
    expect(shell.texts.find((t) => t.includes('"eventID":6'))).toBe(
      JSON.stringify({
        serverId: 3,
        serverName: "s.3",
        roleId: "1001",
        userId: "sdk-7",
        money: "6.00",
        item: "101*600*1*60钻石*com.game.d60",
        orderNo: "NO-1",
        currencyType: "CNY",
        orderSign: "sig",
        cpExt: "101",
        roleName: "玩家",
        roleLevel: 42,
        userdata: 101,
        desc: "首充双倍",
        appleId: "101",
        productName: "60钻石",
        vip: 5,
        tag: TAG,
        eventID: 6,
      }),
    );
  });

  test.each([
    ["0 as text", "0", undefined, ["setPurchase"]],
    ["cancel", 1001, undefined, []],
    ["failure without error", 1002, undefined, []],
  ])("pay result %s", (_n, code, error, names) => {
    // These spies still run the real methods, so the messages to the shell can be checked as well.
    const spy = { end: vi.spyOn(sys(), "trackPayEnd"), cancel: vi.spyOn(sys(), "trackPayCancel"), error: vi.spyOn(sys(), "trackPayError") };
    const results: unknown[] = [];
    stubLinks("state", { onPayResult: (a) => void results.push(a) });
    // The shell answers a payment, sent as event 6, with event 1. The code may be text: "0" counts
    // as success just like the number.
    shell.answers.set(TAG + "/6", () => ({ tag: TAG, eventID: 1, code, error }));
    mgr().onPayGameNew({ ...ORDER });
    expect(spy.end).toHaveBeenCalledTimes(code === "0" ? 1 : 0);
    expect(spy.cancel).toHaveBeenCalledTimes(code === 1001 ? 1 : 0);
    if (code === 1002) expect(spy.error).toHaveBeenCalledWith(expect.objectContaining({ orderno: "NO-1" }), "unknown");
    else expect(spy.error).not.toHaveBeenCalled();
    expect(tracks().map((m) => m.funcname)).toEqual(names);
    // The amount is tracked as a number, so the order's "6.00" arrives as 6.
    if (code === "0") expect(tracks()[0].money).toBe(6);
    expect(results).toHaveLength(1);
  });

  test.each([
    ["no order number", { ...ORDER, orderno: "" }],
    ["no charge row", { ...ORDER, productid: 999 }],
  ])("an order with %s sends nothing and tells the player and the client log", (_n, order) => {
    // Tracking the start of a payment must wait until the order has been accepted, so the spy has
    // to stay uncalled.
    const begin = vi.spyOn(sys(), "trackPayBegin");
    mgr().onPayGameNew(order);
    expect(shell.of(TAG, 6)).toEqual([]);
    expect(begin).not.toHaveBeenCalled();
    expect(alerts).toEqual(["充值订单信息异常，请联系客服，或稍后重试!2"]);
    expect(clientLogs).toEqual(["充值异常2，------> messContent: " + JSON.stringify(order)]);
    // the adapter refuses such an order itself as well
    expect(sys().payNew({ ...ORDER, productid: 999 }, null)).toBe(false);
    expect(shell.of(TAG, 6)).toEqual([]);
  });

  test("a pay result without a current order tracks nothing, tells the player and still runs the callback", () => {
    const results: unknown[] = [];
    stubLinks("state", { onPayResult: (a) => void results.push(a) });
    // Without this the shell would answer at once; here the result is pushed by hand afterwards.
    shell.answers.delete(TAG + "/6");
    // Calling the adapter directly skips onPayGameNew, so the manager holds no current order when
    // the result arrives.
    sys().payNew({ ...ORDER }, (a) => void results.push(["cb", a]));
    shell.push({ tag: TAG, eventID: 1, code: 0 });
    expect(tracks()).toEqual([]);
    expect(alerts).toEqual(["充值订单信息异常，请联系客服，或稍后重试!2"]);
    expect(clientLogs[0]).toMatch(/^充值异常2，------> messContent: \{"tag":"v9sdk.user","eventID":1,"code":0\}$/);
    expect(results).toEqual([["cb", { tag: TAG, eventID: 1, code: 0 }]]);
  });

  test("getChargeId: the store product on iOS, the row id elsewhere", () => {
    const row = { iD: 101, appid: "com.game.d60" } as never;
    expect(sys().getChargeId(row)).toBe("101");
    // The system is read at the time of the call, so switching it after init() already changes the
    // id from "101" to the store product.
    shell.shell.os = "ios";
    expect(sys().getChargeId(row)).toBe("com.game.d60");
  });
});

describe("tracking", () => {
  beforeEach(() => stubLinks("state", { player: () => PLAYER }));

  test("trackUserEvent: the player's id replaces the given one, a server id of 0 the player's server", () => {
    sys().userId = "sdk-7";
    // Of the given values only the name, action and message survive: user "other" becomes "sdk-7",
    // role "999" becomes "1001", level 7 becomes 42 and server 0 becomes 3.
    sys().trackUserEvent(0, "other", "999", "given", 7, "act", "m");
    expect(shell.texts.at(-1)).toBe(
      JSON.stringify({
        serverId: 3,
        userId: "sdk-7",
        roleId: "1001",
        roleName: "given",
        roleLevel: 42,
        action: "act",
        msg: "m",
        funcname: "trackUserEvent",
        tag: TAG,
        eventID: 9,
      }),
    );
  });

  test.each([
    ["trackUpdateError", (s: V9SdkSystem) => s.trackUpdateError("e"), { error: "e" }],
    ["trackSelectServer", (s: V9SdkSystem) => s.trackSelectServer(8), { serverId: 8 }],
    ["trackCreateRole", (s: V9SdkSystem) => s.trackCreateRole("新名"), { roleName: "新名" }],
    ["trackStartEvent", (s: V9SdkSystem) => s.trackStartEvent("a", "m"), { action: "a", msg: "m" }],
    ["trackLevelUp", (s: V9SdkSystem) => s.trackLevelUp(), {}],
  ])("%s: given keys, then funcname and the player's values", (funcname, run, givenKeys) => {
    run(sys());
    const msg = tracks().at(-1)!;
    // A Set keeps the first position of a repeated key. For trackSelectServer the given serverId
    // therefore stays in front of funcname and is not listed again.
    expect(Object.keys(msg)).toEqual([
      ...new Set([...Object.keys(givenKeys), "funcname", "serverId", "roleName", "roleId", "roleLevel", "tag", "eventID"]),
    ]);
    // Given values win over the player's, so trackSelectServer reports server 8 rather than 3.
    expect(msg).toMatchObject({ ...{ serverId: 3, roleName: "玩家", roleId: "1001", roleLevel: 42 }, ...givenKeys, funcname });
  });

  test("before any role is loaded the messages carry the pre-login values and no user id", () => {
    // Level -1 and id 0 are passed on as they are, the id as the text "0", and the userId key is
    // missing altogether.
    stubLinks("state", { player: () => ({ ...PLAYER, uid: 0, name: "", level: -1, logicworldid: 0 }) });
    sys().trackSdkLogin();
    expect(shell.texts.at(-1)).toBe(
      '{"funcname":"trackSdkLogin","serverId":0,"roleName":"","roleId":"0","roleLevel":-1,"tag":"v9sdk.user","eventID":9}',
    );
  });

  test("trackUserEventEx takes the server list's logic server id; idAuth and logout messages", () => {
    // Differs from the player's server 3, so the 12 in the message can only come from the server
    // list.
    ServerListDataMgrCls.Inst.logicworldid = 12;
    sys().userId = "u1";
    sys().trackUserEventEx("taskBegin", "taskid=3;taskname=null");
    expect(tracks().at(-1)).toMatchObject({ serverId: 12, userId: "u1", action: "taskBegin", msg: "taskid=3;taskname=null" });
    sys().idAuth(true);
    mgr().server_token = "tok";
    sys().logout("reLogin");
    expect(shell.texts.slice(-2)).toEqual(['{"closable":true,"tag":"v9sdk.user","eventID":5}', '{"tag":"v9sdk.user","eventID":1}']);
    expect(mgr().server_token).toBeNull();
    expect(sys().isFirstLogin()).toBe(true);
  });
});
