/*
 * Drives EntryResLoadController through its whole start-up chain with faked loads. The chain runs
 * from the client configuration through layout data, configuration tables and the group list to
 * one load of the atlas groups, then calls the completion callback. The fakes answer at once from
 * the files map, so unless a retry waits on the clock, the chain has finished or failed when
 * start() returns. Loads made by the steps land in requests, those started early in ahead. Tests
 * change the map to alter settings or provoke failures, then look at alerts, retries and the
 * completion count.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { httpServer, resetHttpServer } from "../../src/common/httpApi/HttpApi";
import { GameConfig } from "../../src/config/GameConfig";
import { getString, resetPageSettings, whenPageSettingsKnown } from "../../src/config/GameData";
import { GlobalData } from "../../src/config/GlobalData";
import { EntryResLoadController } from "../../src/controller/EntryResLoadController";
import { ResMgr } from "../../src/controller/ResMgr";
import { UIManager } from "../../src/controller/UIManager";
import { SoundMgr } from "../../src/controller/SoundMgr";
import { engine, resetEngine, View } from "../../src/engine";
import { EventNotify } from "../../src/event/EventNotify";
import { CallBack } from "../../src/libs/common/CallBack";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { BaseMediator } from "../../src/mediator/Base/BaseMediator";
import { type AlertRequest } from "../../src/links/alertLinks";
import { AlertWinUI } from "../../src/ProUI/Common/AlertWinUI";
import { CfgManger } from "../../src/net/Cfg/CfgManger";
import { ServerListDataMgrCls } from "../../src/net/Mgr/ServerListDataMgr";
import { stubLinks, resetLinks } from "../../src/libs/links";
import { MemoryPage, setPage } from "../../src/platform";

const g = globalThis as Record<string, unknown>;
/**
 * Answer for the group list file. The tests expect first, login and main to be joined in this
 * order into a single load.
 */
const GROUPS = {
  t: "210118165050",
  first: ["res/atlas/res/mask.atlas"],
  login: ["res/atlas/res/login.atlas"],
  main: ["res/atlas/res/common.atlas", "res/atlas/res/mainui.atlas"],
  mainRelease: [],
};
const HOSTS = { areas: [{ area_id: 1, area_name: "本地" }], servers: [], default: "" };
/**
 * Read before any test runs, so it holds the address that applies when config.json gives none or
 * an unacceptable one.
 */
const DEFAULT_API = getString("httpApiRoot");

/**
 * Loads made by the chain's own steps through ResMgr, in order and with the query removed.
 */
let requests: string[];
/** Loads started ahead of their step, straight on the engine loader. */
let ahead: string[];
let alerts: AlertRequest[];
let completed: number;
let cfgAnswers: boolean[];
/** Answers by address (query removed): data, or undefined for a failed load. */
let files: Map<string, unknown>;
/** Whether the alert screen's pictures load. */
let alertPictures: boolean;

beforeEach(() => {
  resetEngine();
  GlobalData.setDefaults();
  requests = [];
  ahead = [];
  alerts = [];
  completed = 0;
  cfgAnswers = [];
  alertPictures = true;
  // With these answers the chain succeeds. Deleting an entry, or setting it to undefined, makes
  // that load fail.
  files = new Map<string, unknown>([
    ["config.json", { loginHostInfo: HOSTS }],
    ["res/ui.json", { "Hero/HeroBag/Main": { type: "View" }, "Common/AlertWin": { type: "View" } }],
    ["res/OtherData/config.json", GROUPS],
    ["res/cfg/config.byte", new ArrayBuffer(4)],
    ["groups", true],
  ]);
  // Stands in for the steps' loader and answers before it returns. A list of addresses shares the
  // single key "groups", and the query is cut off so that the random "?v=" of the configuration
  // data still finds its entry.
  vi.spyOn(ResMgr.Inst, "load").mockImplementation((url: any, caller: any, listener: any, param: any) => {
    const key = Array.isArray(url) ? "groups" : String(url).replace(/\?.*$/, "");
    requests.push(Array.isArray(url) ? "groups:" + url.join(",") : key);
    const data = files.get(key);
    // The listener gets the success flag, its own parameter and then the data; a missing entry
    // gives false.
    listener.call(caller, data !== undefined, param, data);
    return undefined;
  });
  // A plain function and not an arrow, because it has to return the loader it was called on.
  vi.spyOn(engine.loader, "load").mockImplementation(function (this: typeof engine.loader, url: any, complete: any) {
    const key = Array.isArray(url) ? "groups" : String(url).replace(/\?.*$/, "");
    ahead.push(Array.isArray(url) ? "groups:" + url.join(",") : key);
    // This loader has no success flag: a failed load is reported as null.
    complete?.runWith([files.get(key) ?? null]);
    return this;
  });
  // The four-byte buffer holds no real tables, so applying it is replaced by a plain success.
  vi.spyOn(CfgManger, "applyConfigBytes").mockImplementation(() => {
    cfgAnswers.push(true);
    return true;
  });
  vi.spyOn(ServerListDataMgrCls.Inst, "onGetServerList").mockImplementation(() => {});
  stubLinks("alert", {
    showAlert: (a) => alerts.push(a),
    // The alert can show only if its layout is loaded and its pictures are available. Otherwise
    // the controller has to use the page's message box.
    canShowAlert: (answer) => answer(View.findLayout(AlertWinUI.uiPath) !== null && alertPictures),
  });
});
afterEach(() => {
  resetPageSettings();
  EntryResLoadController.resetInstance();
  vi.restoreAllMocks();
  resetLinks();
  // Left on the global object, it would send the next test down the launch configuration path,
  // where config.json is not asked for.
  delete g.__CONFIG__;
  ServerListDataMgrCls.Inst.isFixHostDatas = false;
  resetHttpServer();
});

const start = () => EntryResLoadController.ins.startLoad(new CallBack(null, () => completed++));

describe("the chain", () => {
  test("client configuration, layout data, tables, group list, then one load of first, login and main", () => {
    const opened: number[] = [];
    // The array also serves as the caller object under which the listener is registered, and off
    // names it again at the end.
    EventMgr.on(EventNotify.LoadingUI_Open, opened, (t: number) => opened.push(t));
    start();
    // The order matters as well as the content, since each step starts only after the one before
    // it has succeeded.
    expect(requests).toEqual([
      "config.json",
      "res/ui.json",
      "res/cfg/config.byte",
      "res/OtherData/config.json",
      "groups:res/atlas/res/mask.atlas,res/atlas/res/login.atlas,res/atlas/res/common.atlas,res/atlas/res/mainui.atlas",
    ]);
    expect(ServerListDataMgrCls.Inst.isFixHostDatas).toBe(true);
    expect(ServerListDataMgrCls.Inst.onGetServerList).toHaveBeenCalledWith(HOSTS);
    expect(View.uiMap).toEqual(files.get("res/ui.json"));
    expect(opened).toEqual([1]);
    expect(completed).toBe(1);
    EventMgr.off(EventNotify.LoadingUI_Open, opened, undefined as never);
  });

  test("the layout step starts the configuration data, the group list and then its groups ahead; a failed one starts nothing more", () => {
    start();
    // The group addresses come last because they are known only once the group list has arrived.
    expect(ahead).toEqual([
      "res/cfg/config.byte",
      "res/OtherData/config.json",
      "groups:res/atlas/res/mask.atlas,res/atlas/res/login.atlas,res/atlas/res/common.atlas,res/atlas/res/mainui.atlas",
    ]);
    // the step loads the address started ahead, not a new one
    const cfgUrls = vi
      .mocked(engine.loader.load)
      .mock.calls.map((c) => String(c[0]))
      .filter((u) => u.includes("config.byte"));
    const stepUrls = vi
      .mocked(ResMgr.Inst.load)
      .mock.calls.map((c) => String(c[0]))
      .filter((u) => u.includes("config.byte"));
    // Outside release each newly built address has another random query. Equal lists therefore
    // prove that the step reuses the early address; with a new one, the file would be fetched
    // twice.
    expect(stepUrls).toEqual(cfgUrls);
    expect(completed).toBe(1);

    // the login screen's own files follow the groups: its atlas and the background it frees on leaving
    class FirstScreen extends BaseMediator {
      override autoLoadAtlas(): string[] {
        return ["res/atlas/res/login.atlas"];
      }
      override autoUnLoadOtherRes(): string[] {
        return ["res/Unpack/loading/PreLoadingBg.jpg"];
      }
      /**
       * Only the two lists above matter to this test, so the remaining members stay empty.
       */
      openUI(): void {}
      initialization(): void {}
      addEvent(): void {}
      removeEvent(): void {}
      initUI(): void {}
    }
    // The controller finds the login screen under this name and reads its file lists from there.
    UIManager.Inst.mediatorMap.put("LoginMediator", new FirstScreen());
    // The earlier instance has already run its chain, so a new one is needed to watch it from the
    // beginning.
    EntryResLoadController.resetInstance();
    ahead = [];
    start();
    // slice(2) skips the configuration data and the group list, checked above. The login atlas
    // appears twice, once in the groups and once among the screen's own files.
    expect(ahead.slice(2)).toEqual([
      "groups:res/atlas/res/mask.atlas,res/atlas/res/login.atlas,res/atlas/res/common.atlas,res/atlas/res/mainui.atlas",
      "groups:res/atlas/res/login.atlas,res/Unpack/loading/PreLoadingBg.jpg",
    ]);
    // Drops the registered screen, so the last run starts without one.
    UIManager.resetInstance();

    EntryResLoadController.resetInstance();
    files.delete("res/OtherData/config.json");
    ahead = [];
    start();
    // Without the group list no group addresses are known, so nothing follows the two early loads.
    expect(ahead).toEqual(["res/cfg/config.byte", "res/OtherData/config.json"]);
    expect(alerts).toHaveLength(1);
  });

  test("outside release the configuration data address changes on every load", () => {
    start();
    const urls = vi
      .mocked(ResMgr.Inst.load)
      .mock.calls.map((c) => String(c[0]))
      .filter((u) => u.includes("config.byte"));
    expect(urls[0]).toMatch(/^res\/cfg\/config\.byte\?v=0\.\d+/);
  });

  test.each([
    ["an http address", "http://127.0.0.1:9700", "http://127.0.0.1:9700"],
    ["an https address", "https://accounts.example.com", "https://accounts.example.com"],
    ["a path after the host", "http://127.0.0.1:9700/x", DEFAULT_API],
    ["another scheme", "javascript:alert(1)", DEFAULT_API],
    ["credentials before the host", "http://u:p@127.0.0.1:9700", DEFAULT_API],
    ["a scheme in capitals", "HTTP://127.0.0.1:9700", "HTTP://127.0.0.1:9700"],
    ["not a text", 9700, DEFAULT_API],
  ])("config.json's account service address, %s, is the one the development page asks", (_n, given, asked) => {
    // Accepted are http or https in either case, followed by a host and optional port, and the
    // text is kept as written. A path, credentials, another scheme or a value that is no text
    // leaves the default in force.
    files.set("config.json", { httpApiRoot: given, loginHostInfo: HOSTS });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    start();
    expect(httpServer().apiRoot).toBe(asked);
    // A refused address is reported by exactly one warning, and the chain still completes.
    expect(warn).toHaveBeenCalledTimes(asked === DEFAULT_API ? 1 : 0);
    expect(completed).toBe(1);
  });

  test.each([
    ["the stand-in's addresses", { reportTestUrl: "http://127.0.0.1:9800", clientLogHost: "127.0.0.1:9800", clientLogScheme: "http" }, 0],
    ["none", {}, 0],
    [
      "a report address with a path, a log host with a path, a third scheme",
      { reportTestUrl: "http://a/b", clientLogHost: "a/b", clientLogScheme: "ftp" },
      3,
    ],
    ["texts that are not addresses", { reportTestUrl: "javascript:alert(1)", clientLogHost: "x@y", clientLogScheme: 1 }, 3],
    ["the schemes in capitals", { reportTestUrl: "HTTP://127.0.0.1:9800", clientLogHost: "127.0.0.1:9800", clientLogScheme: "HTTP" }, 0],
    [
      "a report address with credentials, a log host that is a script",
      { reportTestUrl: "http://u:p@127.0.0.1:9800", clientLogHost: "javascript:alert(1)" },
      2,
    ],
    ["a log host with a backslash", { clientLogHost: "a\\b" }, 1],
    ["a log host that is markup", { clientLogHost: "<img>" }, 1],
  ])(
    "config.json's report and client-log settings, %s: the valid ones are the page's, and the reports waiting go",
    (_n, given, refused) => {
      // Read before the chain runs, because config.json may replace these settings on the way.
      const defaults = ["reportTestUrl", "clientLogHost", "clientLogScheme"].map(getString);
      files.set("config.json", { loginHostInfo: HOSTS, ...given });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const waiting = vi.fn();
      // The callback is held until the page settings are settled. It must run once, even when
      // settings were refused, or waiting reports would never go out.
      whenPageSettingsKnown(waiting);
      start();
      // In each row with refusals all the given values are invalid, so the defaults are expected
      // throughout. A row mixing valid and invalid values would need a different expectation here.
      const valid = refused === 0 ? (given as Record<string, string>) : {};
      expect(["reportTestUrl", "clientLogHost", "clientLogScheme"].map(getString)).toEqual(
        ["reportTestUrl", "clientLogHost", "clientLogScheme"].map((k, i) => valid[k] ?? defaults[i]),
      );
      // Each refused setting gives one warning of its own.
      expect([warn.mock.calls.length, waiting.mock.calls.length]).toEqual([refused, 1]);
    },
  );

  test("a launch configuration replaces config.json and sets base path, MP3 music, notch and player view", () => {
    g.__CONFIG__ = { __RES_URL__: "https://cdn.example.com/", __USE_MP3__: true, hasLiuHai: true, playerViewFlag: "1" };
    GlobalData.isRelease = true;
    // Leaves the release layout file without an answer, so the chain has to fall back to
    // res/ui.json.
    files.set("res/ui.dat", undefined);
    // Offers an account address that must go unused, because a launch configuration takes the
    // place of config.json.
    files.set("config.json", { httpApiRoot: "http://127.0.0.1:9700", loginHostInfo: HOSTS });
    start();
    expect(requests.slice(0, 3)).toEqual(["res/ui.dat", "res/ui.json", "res/cfg/config.byte"]);
    // the release asks its edition's account service
    expect(httpServer().apiRoot).toBe(DEFAULT_API);
    expect(engine.loader.basePath).toBe("https://cdn.example.com/");
    expect([SoundMgr.musicUseMp3, GameConfig.isBangs, GameConfig.isInWebview]).toEqual([true, true, true]);
    expect(completed).toBe(1);
    // These static flags are not covered by the shared teardown, so they are put back here.
    SoundMgr.musicUseMp3 = false;
    GameConfig.isBangs = GameConfig.isInWebview = false;
  });
});

describe("failures", () => {
  test.each([
    ["the layout data", "res/ui.json"],
    ["the configuration data file", "res/cfg/config.byte"],
    ["the group list", "res/OtherData/config.json"],
    ["the groups", "groups"],
  ])("a failure of %s shows netPoor; its button repeats the chain from the layout data", (_n, failing) => {
    // Kept so that the failing load can be made to succeed on the repeat.
    const good = files.get(failing);
    files.delete(failing);
    start();
    expect(completed).toBe(0);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ text: "你的网络不佳,请切换到稳定的环境。", confirmKey: "common_again", closeOnOutside: false });
    files.set(failing, good);
    requests = [];
    alerts[0].onConfirm!();
    // The repeat starts after the client configuration, which has already been obtained. The check
    // on the next line compares whole entries, so "res/OtherData/config.json" does not count as
    // "config.json".
    expect(requests[0]).toBe("res/ui.json");
    expect(requests).not.toContain("config.json");
    expect(completed).toBe(1);
  });

  test.each([
    ["without the layout data the alert has no layout", "res/ui.json"],
    ["without the alert's pictures (the mask or common atlas of the groups)", "groups"],
  ])("%s: the page's message box says netPoor and the chain repeats a second later", (_n, failing) => {
    // Records the texts of the page's message box, the way out when the game's own alert cannot be
    // drawn.
    const page = new MemoryPage();
    setPage(page);
    // Layouts are static and may remain from an earlier test; with them in place the alert would
    // be able to show.
    View.uiMap = {};
    const layouts = files.get(failing);
    files.delete(failing);
    // Here the layouts do load, so the missing pictures alone have to rule the alert out.
    if (failing === "groups") alertPictures = false;
    start();
    expect([alerts, page.alerts]).toEqual([[], ["你的网络不佳,请切换到稳定的环境。"]]);
    requests = [];
    // One millisecond short of the second nothing may be asked yet; the last millisecond further
    // down sets off the repeat.
    engine.clock.advance(999);
    expect(requests).toEqual([]);
    files.set(failing, layouts);
    alertPictures = true;
    engine.clock.advance(1);
    expect(requests[0]).toBe("res/ui.json");
    // The chain completed after a single message box, and the game's own alert never appeared.
    expect([completed, page.alerts.length, alerts]).toEqual([1, 1, []]);
    setPage(null);
  });

  test("config.json is retried every second; after the 1800th failure the retry alert shows", () => {
    files.delete("config.json");
    start();
    // Compares the whole address, so the group list, whose path also ends in config.json, is not
    // counted.
    const tries = () => requests.filter((r) => r === "config.json").length;
    engine.clock.advance(999);
    expect(tries()).toBe(1);
    // Advances in quarter seconds and stops as soon as the 1799th request is made, so the check
    // for no alert sits right before the limit. The request made by start() counts as the first.
    while (tries() < 1799) engine.clock.advance(250);
    expect(alerts).toEqual([]);
    while (tries() < 1800) engine.clock.advance(250);
    expect(alerts).toHaveLength(1);
    // Five more seconds bring no new request: once the alert shows, the retries have ended and the
    // next move is the player's.
    engine.clock.advance(5000);
    expect(requests.filter((r) => r === "config.json")).toHaveLength(1800);
    // An object without any settings is answer enough; after the button is pressed the chain must
    // run to its end.
    files.set("config.json", {});
    alerts[0].onConfirm!();
    expect(completed).toBe(1);
  });
});
