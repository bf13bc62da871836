/*
 * Drives the adapter used outside a native shell, first against a temporary dev server and then
 * against requests that the fixture records. Tests reach it through the SdkManager singleton, so
 * init() has to run before the adapter is touched. The first group replaces the HTTP request
 * factory and its answers arrive asynchronously, so those tests poll for the outcome. The second
 * group reads the requests from world.http straight after the call. The manager is shared state,
 * which is why the world is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Pro } from "../../../src/common/Pro";
import { SdkManager } from "../../../src/controller/sdk/SdkManager";
import { NoSdkSystem } from "../../../src/controller/sdk/NoSdkSystem";
import { decodeServerToken } from "../../../src/controller/sdk/base/BaseWebSdkSystem";
import { FetchHttpRequest, setHttpRequestFactory } from "../../../src/platform";
import { getJson, useTempServers } from "../../tools/devserver/rawClient";
import { endSdkWorld, resetSdkWorld, type SdkWorld } from "../../fixtures/sdk/sdkShell";
import { stubLinks } from "../../../src/libs/links";
import { resetPageSettings, setPageSettings } from "../../../src/config/GameData";

const servers = useTempServers();
let world: SdkWorld;
/**
 * Reads Inst on every call instead of keeping it, so a test that resets the manager goes on with
 * the new instance.
 */
const mgr = () => SdkManager.Inst;
const sys = () => mgr().sdkSystem as NoSdkSystem;

beforeEach(() => {
  world = resetSdkWorld();
  for (const level of ["info", "warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  endSdkWorld();
  vi.restoreAllMocks();
});

/** Waits until the condition holds (bounded). */
async function until(cond: () => boolean): Promise<void> {
  // Up to 1000 rounds of 5 ms, about five seconds at least, before giving up; the check after the
  // loop turns a timeout into a failed test.
  for (let i = 0; i < 1000 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
}

describe("the road without SDK", () => {
  test("local account against the devserver: the HTTP login, then the token the service accepts", async () => {
    const { server } = await servers();
    // the account service and the report service of this edition both point at the devserver
    setHttpRequestFactory(() => {
      const r = new FetchHttpRequest();
      // Keeps the original send, bound to its request; the replacement below calls it, and calling
      // r.send there would recurse without end.
      const send = r.send.bind(r);
      r.send = (url, ...rest) => send(url.replace(/^http:\/\/127\.0\.0\.1:7700/, server.httpBase), ...rest);
      return r;
    });
    Pro.HttpServer.apiRoot = server.httpBase;
    // The account has to exist before the login, otherwise the service would refuse it.
    await getJson(server.httpBase, "/client/test-register?account=tester&password=pw1");
    stubLinks("net", { loginRoad: () => ({ getLocalAccount: () => "tester", getLocalPassword: () => "pw1", logOut: () => {} }) });
    mgr().init();
    await until(() => server.sinks.startLogs.length === 1);

    const results: boolean[] = [];
    mgr().callSdkLogin((ok) => void results.push(ok), null);
    // callSdkLogin returns before the service has answered, so the flag is already set while the
    // callback has yet to run.
    expect(mgr().isGameLogining).toBe(true);
    await until(() => results.length === 1);
    expect(results).toEqual([true]);
    const token = mgr().server_token!;
    expect(
      (await getJson(server.httpBase, `/client/query-last-server?plat_type=1&server_id=1&data=${encodeURIComponent(token)}`)).code,
    ).toBe(0);
    expect(sys().serverTokenObj).toMatchObject({ account: "tester" });
    // The reporter gets its user id from the open_id inside the decoded token, so it is known only
    // after the HTTP login.
    expect(sys().reporter.platUserId).toBe(sys().serverTokenObj!.open_id);
    expect(mgr().platform_uid).toBe("");
  });

  test("a wrong password: callback false and the alert with the service's message", async () => {
    const { server } = await servers();
    setHttpRequestFactory(null);
    Pro.HttpServer.apiRoot = server.httpBase;
    const alerts: string[] = [];
    stubLinks("net", { loginRoad: () => ({ getLocalAccount: () => "nobody", getLocalPassword: () => "x", logOut: () => {} }) });
    stubLinks("alert", { showConfirmAlert_Two: (text) => void alerts.push(text) });
    mgr().init();
    const results: boolean[] = [];
    mgr().callSdkLogin((ok) => void results.push(ok), null);
    await until(() => results.length === 1);
    expect(results).toEqual([false]);
    // The alert joins a fixed question, the service's message and, after "->", its code, here 1.
    expect(alerts).toEqual(["登陆平台服失败，是否重新连接？  账号或密码错误->1"]);
    expect(mgr().server_token).toBeNull();
    expect(sys().serverTokenObj).toBeNull();
    expect(sys().reporter.platUserId).toBe("");
  });

  test("nothing stored: both query keys still go, empty, and the service refuses", async () => {
    const { server } = await servers();
    const urls: string[] = [];
    setHttpRequestFactory(() => {
      const r = new FetchHttpRequest();
      const send = r.send.bind(r);
      // The comma expression records the address first and then returns the result of the real
      // send.
      r.send = (url, ...rest) => (urls.push(url), send(url, ...rest));
      return r;
    });
    Pro.HttpServer.apiRoot = server.httpBase;
    stubLinks("net", { loginRoad: () => null });
    stubLinks("alert", { showConfirmAlert_Two: () => {} });
    mgr().init();
    const results: boolean[] = [];
    mgr().callSdkLogin((ok) => void results.push(ok), null);
    await until(() => results.length === 1);
    expect(results).toEqual([false]);
    expect(urls.filter((u) => u.includes("/client/login")).map((u) => u.slice(server.httpBase.length))).toEqual([
      "/client/login?plat_type=1&account=&password=",
    ]);
  });
});

describe("the web base", () => {
  beforeEach(() => mgr().init());

  test("creating the adapter posts the start report before any user id", () => {
    expect(world.http.map((r) => r.url)).toEqual(["http://127.0.0.1:7700/api/AppLog/AddAppStartLog"]);
    expect(sys().reporter.platUserId).toBe("");
  });

  test("on a development page the start report waits for config.json and goes to the report service it names", () => {
    SdkManager.resetInstance();
    resetPageSettings();
    // Empties the array in place, since the start report sent by the group's own init() would
    // otherwise be counted here.
    world.http.length = 0;
    mgr().init();
    expect(world.http).toEqual([]);
    // Delivering the settings releases the waiting report synchronously, so it can be checked on
    // the next line.
    setPageSettings({ reportTestUrl: "http://127.0.0.1:9800" });
    expect(world.http.map((r) => r.url)).toEqual(["http://127.0.0.1:9800/api/AppLog/AddAppStartLog"]);
    sys().h5event("login");
    expect(world.http.map((r) => r.url).at(-1)).toBe("http://127.0.0.1:9800/api/AppLog/AddAppLoginLog");
  });

  test.each([
    ["no data", undefined],
    ["not base64", "%%%"],
    ["not JSON", btoa("nope")],
    ["not an object", btoa("[1]")],
  ])("a server token with %s leaves the decoded token as it was", (_n, data) => {
    // Buffer encodes the text as UTF-8; btoa would throw on the Chinese account name.
    const good = Buffer.from(JSON.stringify({ open_id: "12", account: "帐号" })).toString("base64");
    sys().onHttpLogin({ code: 0, data: good });
    expect(sys().serverTokenObj).toEqual({ open_id: "12", account: "帐号" });
    // Code 0 with unusable data must neither throw nor clear the token, although decodeServerToken
    // throws on the same input.
    sys().onHttpLogin({ code: 0, data });
    expect(sys().serverTokenObj).toEqual({ open_id: "12", account: "帐号" });
    expect(() => decodeServerToken(data)).toThrow();
  });

  test("payment tracking reports with the order keys; the error text goes nowhere; nothing goes to a shell", () => {
    const events: unknown[][] = [];
    vi.spyOn(sys().reporter, "h5event").mockImplementation((...a) => void events.push(a));
    const order = { orderno: "NO-1", orderitem: "101*600*1*x*y", ordersign: "sig", money: "6" };
    sys().trackPayError(order, "secret error");
    sys().trackSelectServer(4);
    // The order's sign "sig" goes out as an empty string, while number, item and money are passed
    // on unchanged.
    expect(events).toEqual([
      ["payError", {}, { orderNo: "NO-1", orderItem: "101*600*1*x*y", orderSign: "", money: "6" }],
      ["selectServer", { serverId: 4 }, {}],
    ]);
    expect(JSON.stringify(events)).not.toContain("secret error");
  });
});
