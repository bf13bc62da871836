/*
 * Runs AntiAddictMgr against a simulated clock. A test sets the server time, calls init with the
 * player's status and seconds played, checks the alerts shown at login, then advances the engine
 * clock to the next check. Alerts and logouts end in stubs that record them. Priority 200 marks
 * the notice at login and 201 the alert that ends play, whose confirmation logs the player out.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AntiAddictMgr } from "../../src/controller/AntiAddictMgr";
import { TimeController } from "../../src/controller/TimeController";
import { engine, resetEngine } from "../../src/engine";
import { EventNotify } from "../../src/event/EventNotify";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { type AlertRequest } from "../../src/links/alertLinks";
import { createLoginServerMgr, resetLoginServerMgr } from "../../src/net/Mgr/CustomMgr/LoginServerBaseMgr";
import { stubLinks, resetLinks } from "../../src/libs/links";

let alerts: AlertRequest[];
let logouts: number;

beforeEach(() => {
  resetEngine();
  EventMgr.cleanup();
  TimeController.resetInstance();
  alerts = [];
  logouts = 0;
  stubLinks("alert", { showAlert: (a) => void alerts.push(a) });
  stubLinks("net", { logOutToLogin: () => void logouts++ });
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  AntiAddictMgr.resetInstance();
  resetLoginServerMgr();
  TimeController.resetInstance();
  resetLinks();
  vi.restoreAllMocks();
});

/** Puts the server clock at a local time of 10 May 2024 (the test time zone is pinned). */
function at(h: number, m: number, s: number): void {
  // Date counts months from 0, so 4 is May.
  TimeController.ins.setCurServerTime(new Date(2024, 4, 10, h, m, s).getTime() - 50);
}

const keys = () => alerts.map((a) => [a.text, a.priority]);
/**
 * Numbered from 1. Odd numbers address unverified players, even ones verified minors; 1 and 2 are
 * the login notices, 3 and 4 end play for the time of day, 5 and 6 for used-up play time.
 */
const T = (n: number) =>
  [
    "作为未实名用户，您的体验时长将会受限，请及时实名认证。",
    "作为未成年用户，您每日的游戏时长将限制在<font color='#e60000'>1.5小时</font>，敬请知晓。",
    "作为未实名用户，您的游戏时间受限，将被强制下线。",
    "作为未成年用户，您的游戏时间受限，将被强制下线。",
    "作为未实名用户，您的体验时长已结束，请实名认证之后再登陆游戏。",
    "作为未成年用户，您的体验时间已到，将被强制下线。",
  ][n - 1];

describe("play-time limits", () => {
  // The rows fix the limits: 3600 s in total for unverified players, 5400 s a day for verified
  // minors, and play from 08:00 until 22:00. The next check comes one second after the nearer
  // limit. With 3000 s used, 600 s remain, giving 601000 ms. A minor at 21:59 with 5000 s has 400
  // s left, but 22:00 is only 60 s away, giving 61000 ms and the time-of-day alert.
  test.each([
    // name, verified, adult, today, total, time, alerts at login, ms to the next check, alerts after it
    ["verified adult: nothing", true, true, 9000, 99999, [23, 30, 0], [], null, []],
    ["unverified, 3000 s in all at 10:00", false, true, 0, 3000, [10, 0, 0], [[T(1), 200]], 601000, [[T(5), 201]]],
    ["verified minor, 5000 s today at 21:59", true, false, 5000, 5000, [21, 59, 0], [[T(2), 200]], 61000, [[T(4), 201]]],
    [
      "unverified at 23:30",
      false,
      false,
      0,
      0,
      [23, 30, 0],
      [
        [T(1), 200],
        [T(3), 201],
      ],
      null,
      [],
    ],
    [
      "verified minor at 07:59:59",
      true,
      false,
      0,
      0,
      [7, 59, 59],
      [
        [T(2), 200],
        [T(4), 201],
      ],
      null,
      [],
    ],
    ["verified minor at 08:00:00: day, 5400 s left", true, false, 0, 0, [8, 0, 0], [[T(2), 200]], 5401000, [[T(6), 201]]],
    [
      "verified minor with exactly 5400 s today",
      true,
      false,
      5400,
      5400,
      [12, 0, 0],
      [
        [T(2), 200],
        [T(6), 201],
      ],
      null,
      [],
    ],
    [
      "unverified adult is limited like a minor",
      false,
      true,
      0,
      3600,
      [12, 0, 0],
      [
        [T(1), 200],
        [T(5), 201],
      ],
      null,
      [],
    ],
  ])("%s", (_n, verified, adult, today, total, [h, m, s], atLogin, nextMs, after) => {
    at(h, m, s);
    AntiAddictMgr.Inst.init(verified, adult, today, total);
    expect(keys()).toEqual(atLogin);
    // Stopping 20 ms short and then passing the moment by 20 ms pins the check to a narrow window.
    // Where null is given, a whole hour must bring no further alert.
    if (nextMs !== null) {
      engine.clock.advance(nextMs - 20);
      expect(keys()).toEqual(atLogin);
      engine.clock.advance(40);
    } else engine.clock.advance(3600 * 1000);
    expect(keys()).toEqual([...atLogin, ...after]);
    const endings = alerts.filter((a) => a.priority === 201);
    // The ending alert must not close by a click beside it, since logging out hangs on its confirm
    // button.
    for (const a of endings) expect(a.closeOnOutside).toBe(false);
    endings.forEach((a) => a.onConfirm!());
    expect(logouts).toBe(endings.length);
  });

  test.each([
    ["logging out", () => createLoginServerMgr().logOut(false)],
    ["opening the login screen", () => EventMgr.trigger(EventNotify.Open_Login)],
  ])("%s stops the pending check", (_n, stop) => {
    at(10, 0, 0);
    AntiAddictMgr.Inst.init(false, false, 0, 3000);
    stop();
    // With 3000 s used the check was due after 601 s, so an hour would reveal one that was still
    // pending.
    engine.clock.advance(3600 * 1000);
    expect(keys()).toEqual([[T(1), 200]]);
    // the next login's message starts the checks again
    AntiAddictMgr.Inst.init(false, false, 0, 3599);
    // 3599 s leave one second, so the check is due after two.
    engine.clock.advance(2000);
    expect(keys().at(-1)).toEqual([T(5), 201]);
  });
});
