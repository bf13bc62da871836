/*
 * Runs H5DataReporter against a temporary development server and inspects the start and event logs
 * its sinks accept. A report takes its values from call parameters, the live player, the platform
 * id and the build's environment, is signed with that environment's key, and travels over HTTP, so
 * the tests poll the sinks before reading them. Device time, server time and the engine's timer
 * are separate clocks here, and which one a field follows is part of what is checked. Console
 * output is collected in lines, both to observe results and to prove that the key does not leak.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PlatformData, resetPlatformData } from "../../../../src/common/utils/PlatformData";
import { H5DataReporter } from "../../../../src/controller/sdk/dataReport/H5DataReporter";
import { H5Environment, H5EnvironmentConf, H5EventType } from "../../../../src/controller/sdk/dataReport/H5Environment";
import { TimeController } from "../../../../src/controller/TimeController";
import { TimeMgr } from "../../../../src/libs/common/Public/TimeMgr";
import { GlobalData } from "../../../../src/config/GlobalData";
import { engine, resetEngine } from "../../../../src/engine";
import { MemoryStorage, setStorage } from "../../../../src/platform";
import { md5Latin1, reportSign } from "../../../../tools/devserver/http/reports";
import type { DevServer } from "../../../../tools/devserver/server";
import { signIn, useTempServers } from "../../../tools/devserver/rawClient";
import { stubLinks, resetLinks } from "../../../../src/libs/links";
import { startLoginClient, stopLoginClient } from "../../../fixtures/net/loginClient";
import { StandScene } from "../../../../src/config/GlobalData";
import { EventNotify } from "../../../../src/event/EventNotify";
import { paced } from "../../../fixtures/pace";

const TEST_KEY = "20210118";
const OFFICIAL_KEY = "6f1d2c8e9a0b47e3b5c4d7a8e2f90b16";
// far from the device clock, so the two clocks cannot be mistaken for each other
const SERVER_MS = 1_600_000_000_000;

const servers = useTempServers();
let lines: string[];

beforeEach(() => {
  // Engine, timers, platform data, global flags and storage are shared between tests, so they are
  // put back here; a release flag or pid left behind would change the key or the APPID of the next
  // report.
  resetEngine();
  TimeMgr.Instance = null;
  TimeController.resetInstance();
  resetPlatformData();
  GlobalData.setDefaults();
  setStorage(new MemoryStorage());
  lines = [];
  for (const level of ["info", "warn", "error"] as const)
    vi.spyOn(console, level).mockImplementation((line: string) => void lines.push(line));
  // These are the player values a report falls back to when its parameters leave a field out;
  // accountid becomes the first half of User, as in "77.123456".
  stubLinks("state", { player: () => ({ logicworldid: 3, name: "玩家", uid: 1001, level: 42, accountid: 77 }) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetLinks();
  TimeController.resetInstance();
  vi.restoreAllMocks();
});

/** Waits until the sink holds `n` reports (bounded). */
async function until(list: unknown[], n: number): Promise<void> {
  // Polls up to 2000 times with 5 ms pauses, about ten seconds. The exact length check afterwards
  // fails on a missing report and also on a surplus one already present.
  for (let i = 0; i < 2000 && list.length < n; i++) await new Promise((r) => setTimeout(r, 5));
  expect(list.length).toBe(n);
}

async function reporterOn(): Promise<{ r: H5DataReporter; s: DevServer }> {
  const { server: s } = await servers();
  // Server time is set before any report, since the event log's LoginTime is taken from it.
  TimeController.ins.setCurServerTime(SERVER_MS);
  const r = new H5DataReporter();
  // Only the address is redirected to the temporary server; the key the constructor chose for the
  // build is kept, so signatures still depend on isRelease.
  r.env = new H5EnvironmentConf(s.httpBase, r.env.key);
  return { r, s };
}

describe("environments", () => {
  test("the keys default to the service's and the build picks the environment", () => {
    expect([H5Environment.testKey, H5Environment.officialKey]).toEqual([TEST_KEY, OFFICIAL_KEY]);
    expect(new H5DataReporter().env.key).toBe(TEST_KEY);
    // The environment is picked during construction, so the flag has to change before the next
    // reporter is created.
    GlobalData.isRelease = true;
    expect(new H5DataReporter().env.key).toBe(OFFICIAL_KEY);
  });

  test("an edition without a report address drops the report with a warning", () => {
    GlobalData.isRelease = true;
    const r = new H5DataReporter();
    r.h5event(H5EventType.LOGIN);
    expect(lines.some((l) => l.includes("no report address"))).toBe(true);
  });
});

describe("reports checked by the service's sink", () => {
  test.each([
    ["an iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148", "ios"],
    ["an iPad", "Mozilla/5.0 (iPad; CPU OS 13_2 like Mac OS X) AppleWebKit/605.1.15", "ios"],
    ["an Android phone", "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36", "android"],
  ])("in the browser of %s without the shell the OS follows the agent text", async (_n, agent, os) => {
    // The agent text is stubbed before the reporter is used, because without a shell it is the
    // source of the OS value.
    vi.stubGlobal("navigator", { userAgent: agent });
    try {
      const { r, s } = await reporterOn();
      r.h5start();
      r.h5event(H5EventType.LOGIN);
      // Start and event reports are separate requests landing in separate sinks, so both are
      // awaited.
      await until(s.sinks.startLogs, 1);
      await until(s.sinks.eventLogs, 1);
      const [start, ev] = [s.sinks.startLogs[0], s.sinks.eventLogs[0]];
      expect(start.OS).toBe(os);
      expect(start.Sign).toBe(reportSign(start, "start", TEST_KEY));
      // The extras differ by system and by report: a start log on iOS carries startNum, while an
      // event log carries _idfa there and isSimulator, _androidid and userId on Android.
      expect(Object.keys(JSON.parse(start.ExtInfo as string))).toEqual(os === "ios" ? ["sdkver", "startNum"] : ["sdkver", "_androidid"]);
      expect(Object.keys(JSON.parse(ev.ExtInfo as string))).toEqual(
        os === "ios" ? ["sdkver", "_idfa"] : ["sdkver", "isSimulator", "_androidid", "userId"],
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test("after a login through the stand-in server a report without values carries the live player", async () => {
    const { server: s } = await servers();
    PlatformData.pid = 1;
    // Here a real login replaces the stubbed player: the account is created by signIn, and the
    // server's saved role is edited before the client logs in, so the name and level can only have
    // come through the login.
    const c = startLoginClient(`127.0.0.1:${s.ports.login}`, await signIn(s.httpBase, "reporter", "pw1"), StandScene.Login, true);
    try {
      const account = (await s.world.accounts.check("reporter", "pw1"))!;
      const saved = s.world.players.findOrCreate(account, "1", s.world.nowSec());
      Object.assign(saved.data.playerbase!.playerdisplay!, { playername: "报告者", level: 23 });
      s.world.players.save(saved);
      c.login.loging();
      // The report must wait for EnterGame; before that the live player has not been filled from
      // the server.
      await vi.waitFor(() => expect(c.count(EventNotify.EnterGame)).toBe(1), { timeout: paced(10000) });
      const r = new H5DataReporter();
      r.env = new H5EnvironmentConf(s.httpBase, r.env.key);
      r.h5event(H5EventType.UPGRADE);
      await until(s.sinks.eventLogs, 1);
      const ev = s.sinks.eventLogs[0];
      // User joins the account id and the platform id with a dot, hence the ".1" for pid 1.
      expect(ev).toMatchObject({ ServerID: 1, ActorName: "报告者", ActorID: saved.id, ActorLevel: 23, User: account.id + ".1" });
      expect(ev.Sign).toBe(reportSign(ev, "event", TEST_KEY));
      expect(JSON.parse(ev.ExtInfo as string).userId).toBe(account.id + ".1");
    } finally {
      // The client is stopped even when an expectation fails, so its connection does not outlive
      // the test.
      stopLoginClient();
    }
  });

  // APPID is the first four characters of the pid as text: 123456 and "123456" both give "1234",
  // and a shorter pid such as 1 is used whole. PID itself keeps the type it was given.
  test.each([
    [123456, "1234"],
    ["123456", "1234"],
    [1, "1"],
  ])("start log with pid %j: members in order, signed with the test key", async (pid, appId) => {
    PlatformData.pid = pid;
    const { r, s } = await reporterOn();
    // StartTime must fall between two readings of the device clock in whole seconds. The server
    // clock was set to 1,600,000,000 s, far below this lower bound, so using it by mistake would
    // fail.
    const before = Math.floor(Date.now() / 1000);
    r.h5start();
    await until(s.sinks.startLogs, 1);
    const body = s.sinks.startLogs[0];
    expect(Object.keys(body)).toEqual([
      "APPID",
      "OS",
      "MOD",
      "VER",
      "MAC",
      "UUID",
      "RADID",
      "RSID",
      "StartTime",
      "PID",
      "Sign",
      "Action",
      "ActorID",
      "ExtInfo",
    ]);
    expect(body).toMatchObject({ APPID: appId, OS: "android", PID: pid, Action: "onCreate", ActorID: 0, UUID: GlobalData.getUuid() });
    expect(body.StartTime).toBeGreaterThanOrEqual(before);
    expect(body.StartTime).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(body.Sign).toBe(reportSign(body, "start", TEST_KEY));
    expect(JSON.parse(body.ExtInfo as string)).toEqual({ sdkver: "", _androidid: "" });
  });

  test("event log: parameters win over the player's values, server clock, Android extras, no key anywhere", async () => {
    PlatformData.pid = 123456;
    const { r, s } = await reporterOn();
    // The server id 5 beats the player's 3, whereas the empty roleName and the zero roleId count
    // as not given and yield to the player's name and 1001. The stray error parameter does not
    // appear among the expected members.
    r.h5event(H5EventType.SELECT_SERVER, { serverId: 5, roleName: "", roleId: 0, error: "x" } as never, { order: "A1" });
    await until(s.sinks.eventLogs, 1);
    const body = s.sinks.eventLogs[0];
    expect(Object.keys(body)).toEqual([
      "APPID",
      "ServerID",
      "ActorName",
      "ActorID",
      "ActorLevel",
      "User",
      "PID",
      "IP",
      "MAC",
      "UUID",
      "RADID",
      "RSID",
      "LoginTime",
      "Sign",
      "Action",
      "ExtInfo",
    ]);
    expect(body).toMatchObject({
      APPID: "1234",
      ServerID: 5,
      ActorName: "玩家",
      ActorID: 1001,
      ActorLevel: 42,
      User: "77.123456",
      PID: 123456,
      Action: "selectServer",
    });
    // 1,600,000,000,000 ms of server time becomes 1,600,000,000 s.
    expect(body.LoginTime).toBe(Math.floor(SERVER_MS / 1000));
    // The signed text is spelled out here instead of being built by the helper, so a mistake
    // shared by client and helper would show. Fields are joined by underscores, and empty ones
    // keep their separators, which gives the double and triple underscores; the server id and the
    // key come last.
    expect(body.Sign).toBe(md5Latin1(`1234__${body.UUID}___${body.LoginTime}_5_${TEST_KEY}`));
    const ext = JSON.parse(body.ExtInfo as string);
    // Comparing entries fixes the order too: the caller's extras come first, then the reporter's
    // own.
    expect(Object.entries(ext)).toEqual([
      ["order", "A1"],
      ["sdkver", ""],
      ["isSimulator", false],
      ["_androidid", ""],
      ["userId", "77.123456"],
    ]);
    const log = lines.join("\n");
    expect(log).toContain('H5DataReporter  data:{\n\t"APPID": "1234",\n\t"ServerID": 5,');
    // The key goes into the hash but must not show up in the request body or the log.
    expect(log + JSON.stringify(body)).not.toContain(TEST_KEY);
  });

  test("iOS extras and a release build's key", async () => {
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148" });
    // Set before reporterOn, whose reporter chooses its key while being constructed.
    GlobalData.isRelease = true;
    const { r, s } = await reporterOn();
    expect(r.env.key).toBe(OFFICIAL_KEY);
    r.h5start();
    r.h5event(H5EventType.LOGIN, { roleName: "新名" });
    await until(s.sinks.startLogs, 1);
    await until(s.sinks.eventLogs, 1);
    expect(s.sinks.startLogs[0].OS).toBe("ios");
    expect(JSON.parse(s.sinks.startLogs[0].ExtInfo as string)).toEqual({ sdkver: "", startNum: 0 });
    expect(s.sinks.startLogs[0].Sign).toBe(reportSign(s.sinks.startLogs[0], "start", OFFICIAL_KEY));
    const ev = s.sinks.eventLogs[0];
    // The given roleName replaces the player's name; the server id was not given, so it falls back
    // to the player's 3.
    expect(ev).toMatchObject({ ActorName: "新名", ServerID: 3 });
    expect(JSON.parse(ev.ExtInfo as string)).toEqual({ sdkver: "", _idfa: 0 });
    expect(ev.Sign).toBe(reportSign(ev, "event", OFFICIAL_KEY));
    expect(lines.join("\n")).not.toContain(OFFICIAL_KEY);
    // (an answer to an earlier test's report may land in these lines too)
    for (const action of ["onCreate", "login"]) {
      // The sink holds the report before the client has handled the answer, so the success line
      // needs its own wait.
      await vi.waitFor(() => expect(lines.some((l) => l.includes("H5DataReporter success! eventType:" + action + " "))).toBe(true), {
        timeout: paced(10000),
      });
    }
  });

  test("online time every five minutes: 0 game-online before the first login, then since the login", async () => {
    const { r, s } = await reporterOn();
    // AppOnline is counted from this second, so it is aligned with the timer before the clock is
    // advanced by hand.
    r.appStartTime = TimeController.currTimerSecond;
    r.h5start();
    await until(s.sinks.startLogs, 1);
    // At 299 s nothing is due; one more second completes the 300 s interval and brings the first
    // report.
    engine.clock.advance(299_000);
    expect(s.sinks.eventLogs).toHaveLength(0);
    engine.clock.advance(1_000);
    await until(s.sinks.eventLogs, 1);
    expect(JSON.parse(s.sinks.eventLogs[0].ExtInfo as string)).toMatchObject({ AppOnline: 300, GameOnline: 0 });
    engine.clock.advance(60_000);
    // Login comes 60 s into the second interval and does not restart it. The next report falls due
    // 240 s later, so AppOnline is 300 + 60 + 240 = 600 while GameOnline counts just the 240 s
    // since login.
    r.setupOnLogin("u-9");
    expect(r.platUserId).toBe("u-9");
    engine.clock.advance(240_000);
    await until(s.sinks.eventLogs, 2);
    const second = s.sinks.eventLogs[1];
    expect(second.Action).toBe("onlineTime");
    expect(Object.keys(JSON.parse(second.ExtInfo as string)).slice(0, 2)).toEqual(["AppOnline", "GameOnline"]);
    expect(JSON.parse(second.ExtInfo as string)).toMatchObject({ AppOnline: 600, GameOnline: 240 });
    expect(lines).toEqual(expect.arrayContaining([expect.stringContaining("AppOnline:600 GameOnline:240")]));
  });

  test("a refused or failed report is logged and dropped", async () => {
    const { r, s } = await reporterOn();
    // A wrong key makes the service refuse the signature. The request itself completed, so the
    // client logs it as success with code 1, yet nothing reaches the sink.
    r.env = new H5EnvironmentConf(s.httpBase, "wrong");
    r.h5event(H5EventType.UPGRADE);
    await vi.waitFor(() => expect(lines.some((l) => l.includes('H5DataReporter success! eventType:upgrade ret:{"code":1'))).toBe(true), {
      timeout: paced(10000),
    });
    expect(s.sinks.eventLogs).toHaveLength(0);
    // An unknown path makes the request fail, which takes the error branch instead.
    r.env = new H5EnvironmentConf(s.httpBase + "/nothing", TEST_KEY);
    r.h5event(H5EventType.PAY_ERROR);
    await vi.waitFor(() => expect(lines.some((l) => l.includes("H5DataReporter error! eventType:payError "))).toBe(true), {
      timeout: paced(10000),
    });
  });
});
