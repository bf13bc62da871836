/*
 * Drives the native SDK adapter through a scripted shell, a fake hosting page and a recorded HTTP
 * list, and checks what leaves it on each channel. A test calls start to log in on one platform,
 * then makes one report call and reads the hosting page's calls, the shell messages or the posted
 * logs. The world, the player and the clock are set up again before each test, so the expected
 * values follow from the constants in beforeEach and PLAYER.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { md5Text } from "../../../../src/common/utils/md5Text";
import { PlatformData } from "../../../../src/common/utils/PlatformData";
import { UploadSceneValue } from "../../../../src/controller/sdk/base/BridgeCodes";
import { H5Environment } from "../../../../src/controller/sdk/dataReport/H5Environment";
import { SdkManager } from "../../../../src/controller/sdk/SdkManager";
import type { V9SdkSystem } from "../../../../src/controller/sdk/nativeSdk/V9SdkSystem";
import { TimeController } from "../../../../src/controller/TimeController";
import { ServerListDataMgrCls } from "../../../../src/net/Mgr/ServerListDataMgr";
import { endSdkWorld, resetSdkWorld, ScriptedShell, SESSION_CLAIMS, unsignedJwt, type SdkWorld } from "../../../fixtures/sdk/sdkShell";
import { stubLinks } from "../../../../src/libs/links";

const PLAYER = {
  uid: 1001,
  accountid: 7,
  name: "玩家",
  level: 42,
  fightPower: 9000,
  logicworldid: 3,
  createTime: 11,
  createAccountTime: 22,
  lastLoginTime: 33,
  gender: 1,
};
let world: SdkWorld;
let shell: ScriptedShell;
const sys = () => SdkManager.Inst.sdkSystem as V9SdkSystem;
const signedLogs = () => world.http.filter((r) => r.url.endsWith("/api/AppLog/AddAppLoginLog"));

/**
 * The login callback produces traffic of its own, so both shell logs are emptied in place at the
 * end. An assertion such as "nothing was sent" then speaks about the calls made after login.
 */
function start(os: "ios" | "android"): void {
  shell = new ScriptedShell(os);
  SdkManager.Inst.init();
  sys().onSdkLoginBack({ session: unsignedJwt(SESSION_CLAIMS), error: "", userId: "sdk-7" });
  shell.sent.length = shell.texts.length = 0;
}

beforeEach(() => {
  world = resetSdkWorld();
  for (const level of ["info", "warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  stubLinks("state", { player: () => PLAYER, vipLevel: () => 5, itemNum: (id) => (id === 2 ? 80 : 0), factionId: () => 0 });
  vi.spyOn(H5Environment, "GUO_LEI", "get").mockReturnValue({ url: "http://report.test", key: "k".repeat(32) });
  // The clock stands 50 ms short of a full second. The signed log is expected to carry 1700000000,
  // so the time has to be rounded: cutting 1699999999.95 down would give 1699999999.
  TimeController.ins.setCurServerTime(1_700_000_000_000 - 50);
  ServerListDataMgrCls.Inst.logicworldid = 3;
});
afterEach(() => {
  endSdkWorld();
  vi.restoreAllMocks();
});

describe("role reports through the hosting page", () => {
  test("a new role gives scenes 3, 0, 1 with the record's keys in order", () => {
    start("android");
    const seen: [unknown, Record<string, unknown>][] = [];
    // The page function is put in place after start, so the adapter has to look it up when it
    // reports.
    world.hosting.functions.__REC_UP__ = (scene, rec) => void seen.push([scene, rec as Record<string, unknown>]);
    for (const s of [UploadSceneValue.SELECT_SERVER, UploadSceneValue.CREATE_ROLE, UploadSceneValue.LOGIN_SUCCESS])
      sys().reportH5SDKData(s);
    // CREATE_ROLE alone marks the role as new; the scene reported after it goes back to false.
    expect(seen.map(([s, r]) => [s, r.isNewRole])).toEqual([
      [3, false],
      [0, true],
      [1, false],
    ]);
    expect(seen[0][1]).toEqual({
      userId: "sdk-7",
      isNewRole: false,
      userRoleId: 1001,
      userRoleName: "玩家",
      userLevel: 42,
      serverId: 3,
      serverName: "S3",
      vipLevel: 5,
      partyId: 0,
      partyName: "暂未加入公会",
      roleCreateTime: 11,
      roleUpdateTime: 33,
      power: 9000,
      userRoleBalance: 80,
      userRoleGender: 1,
    });
    // toEqual ignores key order, so the leading key needs a check of its own.
    expect(Object.keys(seen[0][1])[0]).toBe("userId");
  });

  test("without __REC_UP__ nothing happens", () => {
    start("android");
    sys().reportH5SDKData(UploadSceneValue.LOGIN_SUCCESS);
    expect(shell.sent).toEqual([]);
  });
});

describe("signed logs", () => {
  test("iOS: a role login posts the signed log after the tracking message", () => {
    start("ios");
    sys().trackRoleLogin("玩家");
    expect(shell.of("v9sdk.user", 9).map((m) => m.funcname)).toEqual(["trackRoleLogin"]);
    const [log] = signedLogs();
    expect(log.url).toBe("http://report.test/api/AppLog/AddAppLoginLog");
    // Headers are a flat list in which each name is followed by its value.
    expect(log.headers).toEqual(["Content-Type", "application/json"]);
    const body = JSON.parse(String(log.body));
    expect(Object.keys(body)).toEqual([
      "APPID",
      "ServerID",
      "ActorLevel",
      "ActorName",
      "ActorID",
      "User",
      "PID",
      "UUID",
      "RADID",
      "RSID",
      "MAC",
      "LoginTime",
      "ExtInfo",
      "sign",
      "Action",
    ]);
    expect(body).toMatchObject({
      APPID: "g-7",
      ServerID: 3,
      User: "sdk-user",
      PID: "p-3",
      UUID: "uu-1",
      LoginTime: 1_700_000_000,
      Action: "login",
    });
    // The hashed text holds the same rounded second as LoginTime and the same server id 3, with
    // the report key at its end. A change in how either is derived must reach both the body and
    // the signature.
    expect(body.sign).toBe(md5Text("g-7__uu-1___1700000000_3_" + "k".repeat(32)));
  });

  test.each([
    ["Android", "android", 0],
    ["iOS with AppVersion 3", "ios", 3],
  ] as const)("%s: the tracking message only", (_n, os, appVersion) => {
    start(os);
    // Set after start, so the version has to be read when the tracking call is made.
    PlatformData.platVarAppVersion = appVersion;
    sys().trackCreateRole("玩家");
    expect(shell.of("v9sdk.user", 9).map((m) => m.funcname)).toEqual(["trackCreateRole"]);
    expect(signedLogs()).toEqual([]);
  });

  test("a failed post writes one warning", () => {
    const warns: string[] = [];
    // Replaces the silent stub from beforeEach and must come before start, so that no warning goes
    // uncounted.
    vi.mocked(console.warn).mockImplementation((l: string) => void warns.push(l));
    start("ios");
    sys().uploadEvent("create", "");
    signedLogs()[0].req.fail();
    expect(warns.filter((w) => w.includes("httperror! trackSdkLogin"))).toHaveLength(1);
  });

  test("showLog: the order URL's parts in the extra text", () => {
    start("ios");
    sys().showLog("https://pay.test/order?developerPayload=101&OrderItem=a%20b*%3F&OrderSign=s&money=6&OrderNO=N1&actorid=1001");
    // ExtInfo is a JSON text inside the JSON body, hence the two parses.
    const ext = JSON.parse(JSON.parse(String(signedLogs()[0].body)).ExtInfo);
    expect(ext).toMatchObject({
      productId: "101",
      orderItem: "a b*%3F",
      orderSign: "s",
      orderUrl: "https://pay.test/order",
      money: "6",
      orderNo: "N1",
      actorid: "1001",
      message: "请求URL充值下单",
    });
    // Comparing the key arrays fixes their order, which toMatchObject above leaves open. It also
    // shows that fields without a counterpart in the URL, such as bankCode, are still written.
    expect(Object.keys(ext)).toEqual([
      "currencyType",
      "productId",
      "orderItem",
      "orderSign",
      "message",
      "orderUrl",
      "money",
      "sdkOrderID",
      "bankCode",
      "orderNo",
      "code",
      "actorid",
      "pid",
      "sdkver",
    ]);
  });

  test("no trackUserLogin message leaves this adapter", () => {
    start("android");
    sys().trackUserLogin();
    expect(shell.sent).toEqual([]);
  });
});
