/*
 * Checks the manager that picks an SDK adapter and routes login, logout, crashes and host calls
 * through it. Requests land in world.http and stay open until a test answers or fails them, so the
 * state during a login can be inspected. A ScriptedShell stands for the native side and has to be
 * created before init(), because that is when the adapter is chosen. Date.now reads the variable
 * now, while the delayed reload after a crash runs on the engine's manual clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Pro } from "../../../src/common/Pro";
import { EnumPlatformType } from "../../../src/common/utils/EnumPlatformType";
import { PlatformData } from "../../../src/common/utils/PlatformData";
import { GlobalData, StandScene } from "../../../src/config/GlobalData";
import { NoSdkSystem } from "../../../src/controller/sdk/NoSdkSystem";
import { SdkManager, ThirdMgr } from "../../../src/controller/sdk/SdkManager";
import { GameDataType } from "../../../src/controller/sdk/GameDataType";
import { U8SdkSystem } from "../../../src/controller/sdk/nativeSdk/U8SdkSystem";
import { V9SdkSystem } from "../../../src/controller/sdk/nativeSdk/V9SdkSystem";
import { TimeController } from "../../../src/controller/TimeController";
import { engine } from "../../../src/engine";
import { EventNotify } from "../../../src/event/EventNotify";
import { EventMgr } from "../../../src/libs/common/Public/EventMgr";
import { endSdkWorld, resetSdkWorld, ScriptedShell, type SdkWorld } from "../../fixtures/sdk/sdkShell";
import { stubLinks, resetLinks } from "../../../src/libs/links";
import { sdkLinks } from "../../../src/links/sdkLinks";

let world: SdkWorld;
let now: number;
let twoButton: { text: string; confirm: () => void; cancel: () => void }[];
const mgr = () => SdkManager.Inst;
/**
 * Cuts off scheme and host, leaving path and query for comparison.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, "");

beforeEach(() => {
  world = resetSdkWorld();
  for (const level of ["info", "warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  now = 5_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  twoButton = [];
  stubLinks("alert", {
    // Buttons are stored as plain functions that call the handlers on their own caller, so a test
    // can press either one later.
    showConfirmAlert_Two: (text, caller, confirm, cancel) =>
      void twoButton.push({ text, confirm: () => confirm.call(caller), cancel: () => cancel.call(caller) }),
  });
});
afterEach(() => {
  endSdkWorld();
  vi.restoreAllMocks();
});

describe("choosing the adapter", () => {
  // The platform type matters only when a shell is present: the plain browser has type u8 as well
  // and still gets NoSdkSystem.
  test.each([
    ["a plain browser", null, EnumPlatformType.u8, NoSdkSystem],
    ["the shell with type u8", "android", EnumPlatformType.u8, U8SdkSystem],
    ["the shell with another type", "ios", EnumPlatformType.normal, V9SdkSystem],
  ] as const)("%s", (_n, os, type, cls) => {
    if (os) new ScriptedShell(os);
    PlatformData.platformType = type;
    mgr().init();
    // The second init() shows that a repeated call leaves the right adapter and the shared
    // references in place.
    mgr().init();
    expect(mgr().sdkSystem).toBeInstanceOf(cls);
    expect(Pro.SdkMgr).toBe(mgr());
    expect(ThirdMgr.sdkSystem).toBe(mgr().sdkSystem);
  });
});

test("a plain browser writes the one error line of no matching SDK", () => {
  mgr().init();
  expect(vi.mocked(console.error).mock.calls.map(([l]) => String(l))).toEqual([expect.stringMatching(/ : ！！！！！未匹配到sdk$/)]);
});

describe("platform login through the shell's SDK", () => {
  let shell: ScriptedShell;
  let results: boolean[];
  const login = () => mgr().callSdkLogin((ok) => void results.push(ok), null);
  // Answers the newest request, so it has to be called right after the step that sent it.
  const answerHttp = (data: unknown) => world.http.at(-1)!.req.answer(data);

  beforeEach(() => {
    shell = new ScriptedShell("android");
    results = [];
    mgr().init();
  });

  test("SDK login, then the HTTP login with the session, then the token before the callback", () => {
    // The callback copies the token at the moment it runs; reading it afterwards would not prove
    // that the token was set first.
    let seenToken: string | null = null;
    mgr().callSdkLogin(() => void (seenToken = mgr().server_token), null);
    expect(mgr().isGameLogining).toBe(true);
    expect(mgr().isLogin).toBe(true);
    // The shell answers at once, so the HTTP login is already the first recorded request here. The
    // pattern also requires the session to keep its three dot-separated parts.
    expect(path(world.http[0].url)).toMatch(/^\/client\/login\?plat_type=1&session=[\w-]+\.[\w-]+\.c2ln$/);
    answerHttp({ code: 0, data: "tok-1", msg: "" });
    expect(seenToken).toBe("tok-1");
    expect(mgr().isLogin).toBe(false);
    expect(mgr().platform_uid).toBe("sdk-7");
    // the account service's queries carry the token
    Pro.HttpServer.queryPlayer(3);
    expect(path(world.http.at(-1)!.url)).toContain("data=tok-1");
  });

  // Each case receives the world as an argument, because the table is built before beforeEach has
  // assigned it. Message and code are both escaped, so "<i>" becomes "&lt;i&gt;", while the "->"
  // between them stays as it is. A failed request has neither and shows only the question.
  test.each([
    ["a refusal", (s: SdkWorld) => s.http.at(-1)!.req.answer({ code: 12, msg: "bad" }), "登陆平台服失败，是否重新连接？  bad->12"],
    [
      "a refusal whose words hold markup: escaped for the rich text",
      (s: SdkWorld) => s.http.at(-1)!.req.answer({ code: "<i>", msg: "<img src=x>&" }),
      "登陆平台服失败，是否重新连接？  &lt;img src=x&gt;&amp;->&lt;i&gt;",
    ],
    ["a failed request", (s: SdkWorld) => s.http.at(-1)!.req.fail(), "登陆平台服失败，是否重新连接？"],
  ])("%s: callback false, the alert; confirm logs in again, cancel logs out", (_n, end, text) => {
    login();
    end(world);
    expect(results).toEqual([false]);
    expect(twoButton.map((a) => a.text)).toEqual([text]);
    // A new SDK login is ignored within 2000 ms of the last call, so the clock moves 2500 ms
    // before confirm is pressed.
    now += 2500;
    twoButton[0].confirm();
    expect(shell.of("v9sdk.user", 0)).toHaveLength(2);
    const backs: unknown[] = [];
    EventMgr.on(EventNotify.LoginFail, null, () => void backs.push("LoginFail"));
    // In the login scene a logout raises LoginFail; the next test covers the event sent from
    // another scene.
    GlobalData.MInScene = StandScene.Login;
    mgr().server_token = "t";
    twoButton[0].cancel();
    expect(mgr().server_token).toBeNull();
    // Event 1 is the logout message to the shell, event 0 the login.
    expect(shell.of("v9sdk.user", 1)).toHaveLength(1);
    expect(backs).toEqual(["LoginFail"]);
  });

  test("logout outside the login scene goes back to the login screen", () => {
    const backs: unknown[] = [];
    EventMgr.on(EventNotify.Scene_BACK_MAINUI, null, (v: unknown) => void backs.push(v));
    GlobalData.MInScene = StandScene.Main;
    mgr().gameLogOut();
    expect(backs).toEqual(["BackLogin"]);
  });
});

describe("login by signed page parameters", () => {
  beforeEach(() => {
    // The presence of this request object sends callSdkLogin down the page parameter road instead
    // of the local account login.
    world.hosting.request = {};
    mgr().init();
  });

  test("forwards the signed parameters; without a sign nothing is sent and no callback runs", () => {
    const results: boolean[] = [];
    // The adapter's start report is recorded too, so only the account service's paths are kept.
    const logins = () => world.http.map((r) => path(r.url)).filter((u) => u.startsWith("/client"));
    mgr().callSdkLogin((ok) => void results.push(ok), null);
    expect(logins()).toEqual([]);
    PlatformData.locationData = { uid: "9", platformid: "4", plat_name: "p", time: "100", sign: "abc" } as never;
    mgr().callSdkLogin((ok) => void results.push(ok), null);
    expect(logins()).toEqual(["/client/login?uid=9&plat_type=4&time=100&sign=abc&flag=inner"]);
    // Still empty after both calls: the first ended without telling its caller, and the second
    // request has not been answered.
    expect(results).toEqual([]);
  });

  test("the page's values are decoded once, so the service receives the values it signed", () => {
    // The values hold characters that a missing or repeated decoding would change. Decoding the
    // sign twice, for example, would turn its literal "%2F" into "/" and the service would get
    // another sign.
    const signed = { uid: "a+b/c=d", platformid: "9", plat_name: "名 字&x", time: "1700000000", sign: "Zx%2F+/=&%" };
    // the GM link as its maker writes it: every value percent-encoded once
    const link =
      "?" +
      Object.entries(signed)
        .map(([k, v]) => k + "=" + encodeURIComponent(v))
        .join("&");
    PlatformData.initData(null, link);
    mgr().callSdkLogin(null, null);
    const sent = world.http.map((r) => new URL(r.url, "http://service")).filter((u) => u.pathname === "/client/login");
    expect(sent).toHaveLength(1);
    // searchParams undoes one level of encoding and reads a bare "+" as a space, so the comparison
    // also shows that the request encoded its values.
    const got = sent[0].searchParams;
    expect([got.get("uid"), got.get("plat_type"), got.get("time"), got.get("sign"), got.get("flag")]).toEqual([
      signed.uid,
      signed.platformid,
      signed.time,
      signed.sign,
      "inner",
    ]);
  });

  test("a malformed escape in the page goes on as it came", () => {
    // "%zz" is no valid escape and decodeURIComponent would throw on it. The text is kept as it is
    // and encoded once for the request, which makes "%" into "%25".
    PlatformData.locationData = { uid: "7", platformid: "4", time: "1", sign: "ab%zz" } as never;
    mgr().callSdkLogin(null, null);
    expect(world.http.map((r) => path(r.url)).filter((u) => u.startsWith("/client"))).toEqual([
      "/client/login?uid=7&plat_type=4&time=1&sign=ab%25zz&flag=inner",
    ]);
  });

  test("a release build takes the adapter's login instead", () => {
    // With the release flag set, even a page that carries a sign logs in with the stored account
    // and password.
    GlobalData.isRelease = true;
    PlatformData.locationData = { sign: "abc" } as never;
    stubLinks("net", { loginRoad: () => ({ getLocalAccount: () => "acc", getLocalPassword: () => "pw", logOut: () => {} }) });
    mgr().callSdkLogin(null, null);
    expect(world.http.map((r) => path(r.url)).filter((u) => u.startsWith("/client"))).toEqual([
      "/client/login?plat_type=1&account=acc&password=pw",
    ]);
  });
});

describe("crash", () => {
  test("a plain browser: the alert, and the reload 1000 ms later on the manual clock", () => {
    mgr().init();
    // The tag makes the alert append the stack to the player's text.
    GlobalData.testServerTag = 1;
    mgr().onCrash("Error: x\n    at f");
    expect(world.page.alerts).toEqual(["您的网络不稳定，是否重新进入游戏\n\n测试服额外打印：\nError: x\n    at f"]);
    // 990 ms is just short of the delay and the next 20 ms reach 1010, so the reload falls between
    // the two checks.
    engine.clock.advance(990);
    expect(world.hosting.reloads).toBe(0);
    engine.clock.advance(20);
    expect(world.hosting.reloads).toBe(1);
  });

  test("iOS: no alert, splash shown, the SDK logged out, then the reload", () => {
    const shell = new ScriptedShell("ios");
    mgr().init();
    mgr().server_token = "t";
    mgr().onCrash("stack");
    expect(world.page.alerts).toEqual([]);
    engine.clock.advance(1010);
    expect(world.hosting.reloads).toBe(1);
    // The splash is the only host call made, and the SDK logout goes out separately as a message
    // to the shell.
    expect(shell.hostCalls()).toEqual([{ method: "showSplash", args: [] }]);
    expect(shell.of("v9sdk.user", 1)).toHaveLength(1);
    expect(mgr().server_token).toBeNull();
  });

  test("Android shell: the network text", () => {
    new ScriptedShell("android");
    mgr().init();
    mgr().onCrash("stack");
    expect(world.page.alerts).toEqual(["您的网络状态不太良好，已退出请重新登录吧。"]);
  });
});

describe("host calls", () => {
  const PLAYER = {
    uid: 1001,
    accountid: 7,
    name: "玩家",
    level: 42,
    fightPower: 9000,
    logicworldid: 3,
    createTime: 1600000000,
    createAccountTime: 1,
    lastLoginTime: 2,
    gender: 1,
  };
  // Expected values in the order the host receives them. The server id, role id and creation time
  // are sent as text, the level and fight power as numbers. The last one is the server time in
  // seconds: 1450 ms plus the clock's 50 ms gives 1500 ms, so "1.5".
  const REPORT = [1003, "3", "S3", "1001", "玩家", 42, 9000, "5", "暂未加入公会", 80, "1600000000", "1.5"];

  beforeEach(() => {
    // Only id 2 yields 80, so a report that asked for another id would show 0.
    stubLinks("state", { player: () => PLAYER, vipLevel: () => 5, expendNum: (id) => (id === 2 ? 80 : 0) });
    TimeController.ins.setCurServerTime(1450); // the clock adds 50 ms
  });

  // iOS method names end in a colon when there are values, and these are packed into one array;
  // Android gets them as separate arguments. Calls without values look the same on both.
  test.each([
    ["ios", { method: "onReportGame:", args: [REPORT] }, { method: "onLogDevInfo:", args: [["line"]] }],
    ["android", { method: "onReportGame", args: REPORT }, { method: "onLogDevInfo", args: ["line"] }],
  ] as const)("%s: call forms with and without values", (os, report, log) => {
    const shell = new ScriptedShell(os);
    mgr().init();
    mgr().reportZupSDKData(GameDataType.ENTER_GAME);
    mgr().onLogDevInfo("line");
    mgr().onHideSplash();
    mgr().onBindPhone();
    expect(shell.hostCalls()).toEqual([report, log, { method: "hideSplash", args: [] }, { method: "onBindPhone", args: [] }]);
  });

  test("a web container's control functions; a page exit function goes first", () => {
    const calls: unknown[][] = [];
    const fn =
      (name: string) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    world.hosting.controlObject = { onReportGame: fn("report"), onExitGame: fn("exit"), onLogDevInfo: fn("log"), onBindPhone: fn("bind") };
    mgr().init();
    expect(mgr().sdkSystem).toBeInstanceOf(NoSdkSystem);
    mgr().reportZupSDKData(GameDataType.ENTER_GAME);
    mgr().onExitGame();
    // The control object has no function for the splash, and the call passes without an error or
    // an entry.
    mgr().onShowSplash();
    // From here on the page function takes the exit call, and the control object's onExitGame is
    // not called a second time.
    world.hosting.functions.__ExitGameFunc__ = fn("pageExit");
    mgr().onExitGame();
    expect(calls).toEqual([["report", ...REPORT], ["exit"], ["pageExit"]]);
  });

  test("a plain browser does nothing but write the device log line to the console", () => {
    const lines: string[] = [];
    vi.mocked(console.info).mockImplementation((l: string) => void lines.push(l));
    mgr().init();
    mgr().reportZupSDKData(GameDataType.ENTER_GAME);
    mgr().onExitGame();
    mgr().onLogDevInfo("dev line");
    // Exactly one line also rules out that the text is written twice.
    expect(lines.filter((l) => l.includes("dev line"))).toHaveLength(1);
    expect(world.hosting.reloads).toBe(0);
  });
});

describe("connecting to the login road, the game state and the error capture", () => {
  test("init makes the manager the one they call", () => {
    const shell = new ScriptedShell("android");
    PlatformData.platformType = EnumPlatformType.u8;
    mgr().init();
    mgr().server_token = "tok";
    expect(sdkLinks.sdk()?.server_token).toBe("tok");
    sdkLinks.sdk()?.reportH5SDKData(2);
    sdkLinks.sdk()?.trackLevelUp();
    sdkLinks.sdk()?.trackSelectServer(4);
    // Shows dataType where the message has one and the server id otherwise, so trackSelectServer
    // is seen with the 4 it was given.
    expect(shell.of("u8sdk.user", 9).map((m) => [m.funcname, m.dataType ?? m.serverId])).toEqual([
      ["dataReport", 4],
      ["trackLevelUp", 0],
      ["trackSelectServer", 4],
    ]);
    sdkLinks.onCrash("stack");
    expect(world.page.alerts).toHaveLength(1);
    // Dropping the instance must also cut the links: sdk() then gives null, and another crash adds
    // no second alert.
    SdkManager.resetInstance();
    sdkLinks.onCrash("stack");
    expect([sdkLinks.sdk(), world.page.alerts.length]).toEqual([null, 1]);
    resetLinks();
  });
});
