/*
 * Checks how launch settings reach PlatformData and GlobalData from the configuration object, the
 * page's query, the native shell and a global `control` object, and how WebUtils reads a single
 * parameter. Most tests go through launch, which sets the page, then the release flag, then runs
 * initData. A null configuration means a non-release build, while an object, even an empty one,
 * means a release build. All of this is shared state, so it is reset before or after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { EnumPlatformType } from "../../../src/common/utils/EnumPlatformType";
import { PlatformData, resetPlatformData, type LaunchConfig } from "../../../src/common/utils/PlatformData";
import { WebUtils } from "../../../src/common/utils/WebUtils";
import { GlobalData } from "../../../src/config/GlobalData";
import { MemoryPage, MemoryShell, setNativeShell, setPage } from "../../../src/platform";

let info: string[];

beforeEach(() => {
  resetPlatformData();
  GlobalData.setDefaults();
  info = [];
  vi.spyOn(console, "info").mockImplementation((line: string) => void info.push(line));
});
afterEach(() => {
  setPage(null);
  setNativeShell(null);
  // Left in place, it would turn self-login off in later tests that pass platformType 7.
  delete (globalThis as { control?: unknown }).control;
  vi.restoreAllMocks();
});

/** Starts a run as start-up does: the release flag from the configuration, then initData on the page's query. */
function launch(href: string, config: LaunchConfig | null = null): void {
  setPage(new MemoryPage(href));
  GlobalData.setReleaseByLaunchConfig(config);
  // The empty search text makes initData fall back to the query of the page set above, which is
  // why the page has to come first.
  PlatformData.initData(config, "");
}

describe("launch configuration", () => {
  test("without a configuration the configuration fields keep their defaults and the query's test flag is ignored", () => {
    launch("https://game.test/?testServerTag=1&__PLATFORM_ID__=9");
    // The platform id in the query is ignored as well: pid stays at its default 1, not 9.
    expect(PlatformData).toMatchObject({ pid: 1, versionMark: 0, serverListSFlag: "", serverProxyUrl: "", gameServerProxyUrl: "" });
    expect(GlobalData.testServerTag).toBe(false);
    expect(PlatformData.isHttps).toBe(true);
  });

  // With a configuration present, a missing or empty id gives 0, not the default 1. The value's
  // type is kept, so "123456" and 123456 stay different.
  test.each([
    ["absent", {}, 0],
    ["empty", { __PLATFORM_ID__: "" }, 0],
    ["a number", { __PLATFORM_ID__: 123456 }, 123456],
    ["digits as text stay text", { __PLATFORM_ID__: "123456" }, "123456"],
  ])("__PLATFORM_ID__ %s", (_, config, pid) => {
    launch("http://game.test/", config);
    expect(PlatformData.pid).toBe(pid);
  });

  test("sflag, version mark and the test flag from the configuration, else from the query", () => {
    launch("http://game.test/?testServerTag=q", { sflag: "beta", __VERSION_MARK__: 3 });
    expect(PlatformData.serverListSFlag).toBe("beta");
    expect(PlatformData.versionMark).toBe(3);
    expect(GlobalData.testServerTag).toBe("q");
    // Here both sources have the flag, and the configuration's 1 wins over the query's "q". The
    // missing sflag gives an empty string instead of keeping "beta" from the launch before.
    launch("http://game.test/?testServerTag=q", { testServerTag: 1 });
    expect(GlobalData.testServerTag).toBe(1);
    expect(PlatformData.serverListSFlag).toBe("");
  });

  test.each([
    ["http page ignores them", "http://game.test/", ""],
    ["https page reads them", "https://game.test/", "wss://proxy.test/"],
  ])("proxy keys: %s", (_, href, proxy) => {
    launch(href, { __SER_PROXY_URL__: "wss://proxy.test/", __GAME_SER_PROXY_URL__: "wss://g.test/" });
    expect(PlatformData.serverProxyUrl).toBe(proxy);
    expect(PlatformData.gameServerProxyUrl).toBe(proxy ? "wss://g.test/" : "");
  });
});

describe("self-login and platform type", () => {
  // In a release build the presence of the selfLogin key counts, not its value, so false turns it
  // on too. The native shell overrides both the key and the build type.
  test.each([
    ["non-release build", null, false, false, true],
    ["release build without selfLogin", {}, false, false, false],
    ["selfLogin false still turns it on", { selfLogin: false }, false, false, true],
    ["native shell turns it off", { selfLogin: 1 }, true, false, false],
    ["non-release build in the native shell", null, true, false, false],
  ])("%s", (_, config, inShell, __, selfLogin) => {
    // Has to be in place before launch, which works out the self-login value from it.
    setNativeShell(new MemoryShell(inShell));
    launch("http://game.test/", config);
    expect(PlatformData.platVarSelfLogin).toBe(selfLogin);
    expect(info).toEqual(expect.arrayContaining([expect.stringContaining("PlatformData.platVarSelfLogin=" + selfLogin)]));
  });

  // Only a platformType that is taken over makes `control` count: with 7 it turns self-login off,
  // while 0 and abc leave both the type and self-login at their defaults.
  test.each([
    ["7 with the host page's control object", "7", true, EnumPlatformType.u8, false],
    ["7 without it", "7", false, EnumPlatformType.u8, true],
    ["0 leaves the default and ignores control", "0", true, EnumPlatformType.normal, true],
    ["abc leaves the default and ignores control", "abc", true, EnumPlatformType.normal, true],
    ["a repeated key: the later value", "3&platformType=7", false, EnumPlatformType.u8, true],
  ])("platformType %s", (_, value, control, type, selfLogin) => {
    if (control) (globalThis as { control?: unknown }).control = {};
    // The value is appended unencoded, so the last case really puts platformType into the query
    // twice.
    launch("http://game.test/?platformType=" + value);
    expect(PlatformData.platformType).toBe(type);
    expect(PlatformData.platVarSelfLogin).toBe(selfLogin);
    expect(PlatformData.isV9sdk()).toBe(type !== EnumPlatformType.u8);
  });
});

describe("query parameters", () => {
  // Nothing is decoded or trimmed: %41 and the blanks around d stay. A piece without = is dropped,
  // an empty key is kept, and the last a wins. Text without a question mark gives no keys.
  test.each([
    ["?a=1=2&b&a=3", { a: "3" }],
    ["?x=%41", { x: "%41" }],
    ["no-query", {}],
    ["", {}],
    ["?=v&k=&&c= d ", { "": "v", k: "", c: " d " }],
  ])("urlToObj(%j)", (url, map) => {
    expect({ ...PlatformData.urlToObj(url) }).toEqual(map);
  });

  test("inherited names are not keys", () => {
    // Ordinary objects inherit both names looked up below, so a plain property read would find
    // functions instead of nothing.
    launch("http://game.test/?a=1");
    expect(PlatformData.getParamString("constructor")).toBeUndefined();
    expect(PlatformData.getParamsInt("toString")).toBe(0);
  });

  // The number is the leading integer, so 12abc gives 12. Absent and empty give 0, but other text
  // gives NaN. A leading blank gives NaN as well, where parseInt alone would read 5, and %2B4
  // fails because it is not decoded.
  test.each([
    ["absent", "", undefined, 0],
    ["empty", "k=", "", 0],
    ["digits", "k=12", "12", 12],
    ["leading integer", "k=12abc", "12abc", 12],
    ["signed", "k=-3", "-3", -3],
    ["plus sign", "k=+4", "+4", 4],
    ["encoded", "k=%2B4", "%2B4", NaN],
    ["blank first", "k= 5", " 5", NaN],
    ["letters", "k=abc", "abc", NaN],
    ["repeated key", "k=1&k=2", "2", 2],
  ])("%s: getParamString and getParamsInt", (_, query, text, int) => {
    PlatformData.initData(null, "?" + query);
    expect(PlatformData.getParamString("k")).toBe(text);
    expect(PlatformData.getParamsInt("k")).toBe(int);
  });

  test("an explicit search text replaces the page's query", () => {
    setPage(new MemoryPage("http://game.test/?channelId=page"));
    PlatformData.initData(null, "http://other.test/x?channelId=given");
    expect(PlatformData.channelId).toBe("given");
  });

  test.each([
    ["absent", "", "unknown"],
    ["empty", "channelId=", "unknown"],
    ["given", "channelId=oppo", "oppo"],
  ])("channelId %s", (_, query, channel) => {
    launch("http://game.test/?" + query);
    expect(PlatformData.channelId).toBe(channel);
    // The log shows the value as it stood in the query: for an absent or empty channelId the line
    // ends right after the equals sign, not with "unknown".
    expect(info).toEqual(expect.arrayContaining([expect.stringMatching("PlatformData.channelId=" + (query.split("=")[1] ?? "") + "$")]));
  });

  // A value passes unchanged or gives an empty string; it is never shortened. Dots, slashes and
  // percent signs are refused, and so is anything longer than 32 characters.
  test.each([
    ["dravi", "dravi"],
    ["kq_vt-2", "kq_vt-2"],
    ["", ""],
    ["../etc", ""],
    ["a%20b", ""],
    ["x".repeat(33), ""],
    ["x".repeat(32), "x".repeat(32)],
  ])("agreement %j gives %j", (value, folder) => {
    launch("http://game.test/?agreement=" + value);
    expect(PlatformData.agreement).toBe(folder);
  });

  // The value is NaN, which fails both comparisons. Code that tests > 0 in one place and <= 0 in
  // another gets false from both.
  test("a non-numeric notPopAgreement is neither above nor at most 0", () => {
    launch("http://game.test/?notPopAgreement=abc&AppVersion=3");
    expect(PlatformData.notPopAgreement > 0).toBe(false);
    expect(PlatformData.notPopAgreement <= 0).toBe(false);
    expect(PlatformData.platVarAppVersion).toBe(3);
  });
});

// This lookup follows other rules than getParamString: it ignores case and also matches the end of
// a longer key, so UID finds xuid=5 first. A value stops at a second question mark. A missing key
// gives an empty string, but a page without any query gives undefined.
describe("WebUtils.getParam", () => {
  test.each([
    ["http://game.test/?xuid=5&uid=6", "UID", "5"],
    ["http://game.test/?a=1&Uid=7?b=2", "uid", "7"],
    ["http://game.test/?a=1", "uid", ""],
    ["http://game.test/", "uid", undefined],
    ["http://game.test/?", "uid", undefined],
    ["http://game.test/?x=%41", "x", "%41"],
  ])("%s getParam(%s)", (href, name, value) => {
    // getParam reads the page directly, so neither launch nor initData is needed here.
    setPage(new MemoryPage(href));
    expect(WebUtils.getParam(name)).toBe(value);
  });
});
