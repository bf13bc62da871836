/*
 * Drives the U8 adapter through SdkManager and reads what reaches the shell under its tag: role
 * reports, tracking messages, payment results and login. Player, VIP level, item counts and alerts
 * come from stubbed links, so field values in the messages can be traced to the constants below.
 * Payment and login are round trips in which the scripted shell's reply triggers the adapter's
 * next step, such as a toast, a tracking message or an HTTP request. Key order is compared as well
 * as values.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlatformData } from "../../../../src/common/utils/PlatformData";
import { EnumPlatformType } from "../../../../src/common/utils/EnumPlatformType";
import { UploadSceneValue } from "../../../../src/controller/sdk/base/BridgeCodes";
import { SdkManager } from "../../../../src/controller/sdk/SdkManager";
import type { U8SdkSystem } from "../../../../src/controller/sdk/nativeSdk/U8SdkSystem";
import { TimeController } from "../../../../src/controller/TimeController";
import { endSdkWorld, resetSdkWorld, ScriptedShell, CHARGE_ROW, type SdkWorld } from "../../../fixtures/sdk/sdkShell";
import { stubLinks } from "../../../../src/libs/links";

const TAG = "u8sdk.user";
/**
 * The numbers differ from one another so that a mixed-up field shows: roleCreateTime, for
 * instance, must be 22 from createAccountTime and not 11 from createTime.
 */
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
const ORDER = {
  uid: "u-9",
  sid: 3,
  actorid: 1001,
  orderno: "NO-1",
  money: "6",
  productid: 101,
  ordersign: "sig",
  orderitem: "item",
  currencytype: "CNY",
};
const RECORD_KEYS = [
  "dataType",
  "serverID",
  "serverName",
  "roleID",
  "roleName",
  "roleLevel",
  "moneyNum",
  "roleCreateTime",
  "roleLevelUpTime",
  "vip",
  "power",
];

let shell: ScriptedShell;
let world: SdkWorld;
let toasts: [string, number][];
/**
 * Looked up on every call because the manager's system is set up anew for each test.
 */
const sys = () => SdkManager.Inst.sdkSystem as U8SdkSystem;

beforeEach(() => {
  world = resetSdkWorld();
  for (const level of ["info", "warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  shell = new ScriptedShell("android");
  // The platform type must be in place before init, which sets up the matching system.
  PlatformData.platformType = EnumPlatformType.u8;
  toasts = [];
  stubLinks("state", { player: () => PLAYER, vipLevel: () => 5, itemNum: (id) => (id === 2 ? 80 : 0) });
  stubLinks("alert", { showRemainConfirmAlert: (t, s) => void toasts.push([t, s]) });
  SdkManager.Inst.init();
  // The clock sits 50 ms short of a full second, so the expected level-up time of 1,700,000,000
  // tells rounding from cutting off, which would give 1,699,999,999.
  TimeController.ins.setCurServerTime(1_700_000_000_000 - 50);
});
afterEach(() => {
  endSdkWorld();
  vi.restoreAllMocks();
});

describe("role reports", () => {
  test.each([
    [UploadSceneValue.SELECT_SERVER, 1],
    [UploadSceneValue.CREATE_ROLE, 2],
    [UploadSceneValue.LOGIN_SUCCESS, 3],
    [UploadSceneValue.UPLEVEL, 4],
    [UploadSceneValue.LOGOUT, 5],
  ])("scene %i goes out as framework code %i", (scene, code) => {
    sys().reportH5SDKData(scene);
    const [msg] = shell.of(TAG, 9);
    // No user is logged in at this point, so userId is filtered out of the expected keys: an
    // undefined member vanishes when the message is serialised.
    expect(Object.keys(msg)).toEqual(
      [...RECORD_KEYS, "funcname", "serverId", "roleId", "userId", "tag", "eventID"].filter((k) => k !== "userId"),
    );
    // The record's serverID and roleID sit beside the tracking keys serverId and roleId, which
    // differ in case; the tracking roleId is text. The 80 is the count of item 2.
    expect(msg).toMatchObject({
      dataType: code,
      serverID: 3,
      serverId: 3,
      roleID: 1001,
      roleId: "1001",
      funcname: "dataReport",
      moneyNum: 80,
      roleCreateTime: 22,
    });
    // Only the level-up scene carries a time; the others send 0.
    expect(msg.roleLevelUpTime).toBe(code === 4 ? 1_700_000_000 : 0);
  });

  test("a scene outside the map sends nothing", () => {
    sys().reportH5SDKData(9 as UploadSceneValue);
    expect(shell.sent).toEqual([]);
  });

  test("the framework's information request is answered with the leaving record, no tracking keys", () => {
    // The shell asks with event 10 and is answered on event 10, with the same record a logout
    // report uses, hence code 5.
    shell.push({ tag: TAG, eventID: 10 });
    const [answer] = shell.of(TAG, 10);
    expect(Object.keys(answer)).toEqual([...RECORD_KEYS, "tag", "eventID"]);
    expect(answer.dataType).toBe(5);
  });

  test("the SDK user name is the user id of every tracking message", () => {
    // The login result itself sends one tracking message and trackLevelUp another, so two are
    // expected. Both carry userName, not userId.
    sys().onSdkLoginBack({ session: "", error: "", userId: "u-1", userName: "name-1" });
    sys().trackLevelUp();
    expect(shell.of(TAG, 9).map((m) => m.userId)).toEqual(["name-1", "name-1"]);
    expect(shell.texts.filter((t) => t.includes("/client"))).toEqual([]);
  });
});

describe("payment", () => {
  const pay = (code: unknown, error?: string) => {
    // The reply to the pay request, event 6, comes back as event 1 with the result code, so the
    // whole payment runs inside onPayGameNew. The order is copied to keep ORDER unchanged for the
    // next case.
    shell.answers.set(TAG + "/6", () => ({ tag: TAG, eventID: 1, code, error }));
    SdkManager.Inst.onPayGameNew({ ...ORDER });
  };
  const funcs = () => shell.of(TAG, 9).map((m) => m.funcname);

  test("payment tracking keys: the order's, then funcname, the player's id, level and upload user id in place", () => {
    sys().userId = "sdk-u";
    // Code 1001 means cancelled: a cancel is tracked after the begin message and no toast appears.
    pay(1001);
    const [begin] = shell.of(TAG, 9);
    expect(Object.keys(begin)).toEqual([
      "serverId",
      "userId",
      "money",
      "roleId",
      "roleName",
      "roleLevel",
      "orderNo",
      "orderItem",
      "orderSign",
      "currencyType",
      "funcname",
      "tag",
      "eventID",
    ]);
    expect(begin).toMatchObject({ serverId: 3, userId: "sdk-u", roleId: "1001", funcname: "trackPayBegin" });
    expect(funcs()).toEqual(["trackPayBegin", "trackPayCancel"]);
    expect(toasts).toEqual([]);
  });

  // Code 0 is success and 1005 leaves the payment open, without toast or closing message. Other
  // codes here count as failure, including "3" sent as text, and show the framework's text or,
  // when that is empty, the default one.
  test.each([
    ["success", 0, undefined, ["trackPayBegin", "trackPayEnd", "setPurchase"], [["支付成功", 3]]],
    ["under review", 1005, undefined, ["trackPayBegin"], []],
    ["failure with the framework's text", 1002, "余额不足", ["trackPayBegin", "trackPayError"], [["余额不足", 3]]],
    ["failure without text", "3", "", ["trackPayBegin", "trackPayError"], [["支付失败", 3]]],
    [
      "failure text with markup: escaped for the alert",
      1002,
      "<b>余额</b>",
      ["trackPayBegin", "trackPayError"],
      [["&lt;b&gt;余额&lt;/b&gt;", 3]],
    ],
  ])("%s", (_n, code, error, names, shown) => {
    pay(code, error);
    expect(funcs()).toEqual(names);
    expect(toasts).toEqual(shown);
  });

  // With pid 12 iOS picks the p12 product from the charge row, while Android uses the plain
  // product id as text.
  test("iOS takes the store product of the platform id's column", () => {
    shell.shell.os = "ios";
    PlatformData.pid = 12;
    expect(sys().getChargeId(CHARGE_ROW)).toBe("com.game.p12.d60");
    shell.shell.os = "android";
    expect(sys().getChargeId(CHARGE_ROW)).toBe("101");
  });

  test("the login sends session and uid", () => {
    sys().sdkLogin();
    expect(shell.of(TAG, 0)[0]).toEqual({ tag: TAG, eventID: 0 });
    // The shell's scripted login answer leads straight to this request, so it is the latest entry
    // in the HTTP record; its uid comes from that answer.
    expect(world.http.at(-1)!.url).toMatch(/\/client\/login\?plat_type=1&session=[\w.-]+&uid=sdk-7$/);
  });
});
