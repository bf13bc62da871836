/*
 * Checks the server clock and the ping chain that keeps it in step, on a hand-driven engine clock.
 * Sent pings are only recorded; the test plays the server by calling `answer` with an order
 * number. A chain has one timer pending at a time: either the 10 s wait for an answer or the delay
 * before the next ping. An answer sets the clock offset and arms the next ping, a miss retries,
 * and the third miss in a row asks the network monitor to reconnect. `setup` starts the chain on
 * an open connection, and `onLoginRoadDone` starts it when `setup` ran too early.
 */
import Long from "long";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine } from "../../src/engine";
import { TimeMgr } from "../../src/libs/common/Public/TimeMgr";
import { TimeController } from "../../src/controller/TimeController";
import { MinConsoleMgr } from "../../src/common/stat/MinConsoleMgr";
import { OperateSend } from "../../src/net/CmdSend";
import { CmdMgr } from "../../src/net/Mgr/CmdMgr";
import { Cmd } from "../../src/event";
import { Pb_Vey } from "../../src/protocol";
import { stubLinks, resetLinks } from "../../src/libs/links";

let pings: { order: number; at: number }[];
/**
 * Pings go out only while `state` is 1. The tests use 0 for not connected and 2 for reconnecting.
 */
let monitor: { state: number; closeServerStatue: ReturnType<typeof vi.fn<(isReconnect: boolean) => void>> };
let consoleLines: unknown[][];
let errors: string[];

beforeEach(() => {
  resetEngine();
  TimeMgr.Instance = null;
  TimeController.resetInstance();
  pings = [];
  consoleLines = [];
  errors = [];
  monitor = { state: 1, closeServerStatue: vi.fn<(isReconnect: boolean) => void>() };
  stubLinks("net", { netMonitor: () => monitor });
  // `at` is engine time in milliseconds, so intervals between pings can be compared without real
  // waiting.
  vi.spyOn(OperateSend, "ping_Ask").mockImplementation((order) => void pings.push({ order: order!, at: engine.timer.currTimer }));
  vi.spyOn(MinConsoleMgr, "log").mockImplementation((...args) => void consoleLines.push(args));
  vi.spyOn(console, "error").mockImplementation((line: string) => void errors.push(line));
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  TimeController.resetInstance();
  resetLinks();
  vi.restoreAllMocks();
});

const SERVER_SECONDS = 1_773_100_000;
const tc = () => TimeController.ins;
/**
 * The server reports whole seconds while the controller's clock counts milliseconds, so expected
 * values multiply by 1000.
 */
const answer = (order: number, systemTime = SERVER_SECONDS) => tc().onSyncTime({ order, systemTime });

describe("TimeController: clock", () => {
  test("before the instance exists the static clock is the engine timer", () => {
    engine.clock.advance(2500);
    // Uses the static getter on purpose: calling `tc()` would create the instance, and this case
    // is about the time before it exists.
    expect(TimeController.currTimer).toBe(engine.timer.currTimer);
    expect(TimeController.currTimerSecond).toBe(Math.trunc(engine.timer.currTimer / 1000));
  });

  test("setCurServerTime(t) then currTimer gives t + 50, also through TimeMgr", () => {
    engine.clock.advance(1000);
    const t = SERVER_SECONDS * 1000;
    tc().setCurServerTime(t);
    expect(tc().currTimer).toBe(t + 50);
    expect(TimeController.currTimer).toBe(t + 50);
    expect(TimeMgr.Inst.currTimer).toBe(t + 50);
    engine.clock.advance(500);
    // The clock is the engine timer plus a fixed offset, so time passing changes both readings
    // equally and leaves `_timeDiff` as it was.
    expect(tc().currTimer - engine.timer.currTimer).toBe(tc()._timeDiff);
    expect(tc().currTimer).toBeCloseTo(t + 50 + 500, 6);
  });

  // The dates are built from local parts, so the expected midnight holds in whatever time zone the
  // tests run.
  test.each([
    ["afternoon", new Date(2026, 2, 10, 15, 30, 12).getTime(), new Date(2026, 2, 10, 0, 0, 0, 1).getTime()],
    ["just after midnight", new Date(2026, 2, 11, 0, 0, 5).getTime(), new Date(2026, 2, 11, 0, 0, 0, 1).getTime()],
    ["last second of the day", new Date(2026, 2, 10, 23, 59, 59).getTime(), new Date(2026, 2, 10, 0, 0, 0, 1).getTime()],
  ])("a world opened in the %s counts from local midnight + 1 ms", (_n, openMs, zero) => {
    // With the connection closed, `setup` records the opening time and sends no ping.
    monitor.state = 0;
    tc().setup(Long.fromNumber(openMs / 1000));
    expect(TimeController.worldCreateTime).toBe(openMs);
    expect(TimeController.worldCreateZeroTime).toBe(zero);
  });
});

describe("TimeController: ping chain on the manual clock", () => {
  test("a ping is the network layer's ping request with the running order", () => {
    // Lets the real request builder run, with the command queue stubbed one level lower.
    vi.mocked(OperateSend.ping_Ask).mockRestore();
    const push = vi.spyOn(CmdMgr, "pushCmd").mockImplementation(() => {});
    tc().setup(0);
    // Long enough for one miss at 10 s and the retry 100 ms later, hence orders 1 and 2.
    engine.clock.advance(10_200);
    expect(push.mock.calls.map(([cmd, msg]) => [cmd, (msg as Pb_Vey.PingAsk).order])).toEqual([
      [Cmd.C2S_Operate_Ping_Ask, 1],
      [Cmd.C2S_Operate_Ping_Ask, 2],
    ]);
    expect(push.mock.calls[0][1]).toBeInstanceOf(Pb_Vey.PingAsk);
  });

  test("the offset adds half the round trip to the server's reading", () => {
    tc().setup(Long.fromNumber(SERVER_SECONDS));
    expect(pings).toEqual([{ order: 1, at: 0 }]);
    engine.clock.advance(400); // simulated round trip
    // Measured from the recorded send time, because the clock moves in frames and may not land on
    // exactly 400. A delay of 400 would put the clock 200 ms ahead of the server's reading.
    const delay = engine.timer.currTimer - pings[0].at;
    answer(1);
    // the server read its clock half a round trip before the answer arrived
    expect(tc().currTimer).toBe(SERVER_SECONDS * 1000 + (delay >> 1));
    expect(delay).toBeGreaterThan(390);
  });

  test("an answered ping is followed by the next one after 30 s, and so on", () => {
    tc().setup(0);
    engine.clock.advance(100);
    answer(1);
    const answeredAt = engine.timer.currTimer;
    // Stops 20 ms short of the 30 s delay; the next 40 ms carry the clock past it. The 20 ms upper
    // bound below allows for the timer firing on the following frame.
    engine.clock.advance(29_980);
    expect(pings.length).toBe(1);
    engine.clock.advance(40);
    expect(pings.map((p) => p.order)).toEqual([1, 2]);
    expect(pings[1].at - answeredAt).toBeGreaterThanOrEqual(30_000);
    expect(pings[1].at - answeredAt).toBeLessThan(30_020);
    // no miss is counted for an answered ping
    engine.clock.advance(100);
    answer(2);
    // Twice the 10 s wait, so a timeout left running after the answer would have counted a miss by
    // now.
    engine.clock.advance(20_000);
    expect(tc()._timeoutErrorTick).toBe(0);
    expect(errors).toEqual([]);
  });

  test("a 12 s answer: miss at 10 s, a new ping 100 ms later, the late answer is logged and ignored", () => {
    tc().setup(0);
    engine.clock.advance(9_990);
    expect(errors).toEqual([]);
    engine.clock.advance(20);
    expect(tc()._timeoutErrorTick).toBe(1);
    expect(errors.at(-1)).toContain("!!! requestServerTime timeout tick : 1");
    engine.clock.advance(120);
    expect(pings.map((p) => p.order)).toEqual([1, 2]);
    // The tiny tolerance absorbs rounding in the summed frame times.
    expect(pings[1].at - 10_000).toBeGreaterThanOrEqual(100 - 1e-6);
    engine.clock.advance(12_000 - engine.timer.currTimer);
    const before = tc()._timeDiff;
    // Order 1 is stale because ping 2 is already out. Accepting it would measure the round trip
    // from the wrong send time and shift the clock.
    answer(1);
    expect(consoleLines).toEqual([["pingTickOrder error!", 1, 2]]);
    expect(tc()._timeDiff).toBe(before);
    // the wait timer of ping 2 still runs
    engine.clock.advance(10_000);
    // Ping 2 went out at about 10.1 s, so its wait ends near 20.1 s. The ignored answer did not
    // cancel it.
    expect(tc()._timeoutErrorTick).toBe(2);
  });

  test("three misses in a row close and log in again exactly once; the chain then stops", () => {
    tc().setup(0);
    // Each round takes 10 s of waiting and 100 ms before the retry, so the misses fall at about
    // 10.0, 20.1 and 30.2 s, all within 31 s.
    engine.clock.advance(31_000);
    expect(monitor.closeServerStatue).toHaveBeenCalledTimes(1);
    expect(monitor.closeServerStatue).toHaveBeenCalledWith(true);
    expect(errors.at(-1)).toContain("!!! requestServerTime timeout reconnect network");
    // The count returns to 0 with the reconnect, so the next connection does not begin with old
    // misses.
    expect(tc()._timeoutErrorTick).toBe(0);
    expect(pings.length).toBe(3);
    engine.clock.advance(120_000);
    expect(pings.length).toBe(3);
    expect(monitor.closeServerStatue).toHaveBeenCalledTimes(1);
    // the next login bundle restarts the chain
    tc().setup(0);
    expect(pings.map((p) => p.order)).toEqual([1, 2, 3, 4]);
  });

  test("one good answer between misses resets the count", () => {
    tc().setup(0);
    engine.clock.advance(10_200); // miss 1, ping 2 sent
    engine.clock.advance(10_100); // miss 2, ping 3 sent
    expect(tc()._timeoutErrorTick).toBe(2);
    // Order 3 is the ping still waiting; answers to 1 or 2 would be ignored and leave the count at
    // 2.
    answer(3);
    expect(tc()._timeoutErrorTick).toBe(0);
    engine.clock.advance(30_100); // ping 4
    engine.clock.advance(10_200); // miss 1
    engine.clock.advance(10_100); // miss 2
    // Four misses have happened in total, but no more than two in a row, so the limit of three is
    // never reached.
    expect(monitor.closeServerStatue).not.toHaveBeenCalled();
  });

  // The limit is strict: 10,000 ms still counts as normal and waits 30 s, and one millisecond more
  // shortens the wait to 1 s so that a better measurement follows soon.
  test.each([
    [10_001, 1_000],
    [10_000, 30_000],
  ])("an answer measured at %s ms arms the next ping after %s ms", (delay, next) => {
    tc().setup(0);
    engine.clock.advance(50);
    // Moves the send time back and leaves the clock alone; letting 10 s really pass would trigger
    // the timeout before the answer.
    tc()._sendClientTime = engine.timer.currTimer - delay;
    answer(1);
    const at = engine.timer.currTimer;
    engine.clock.advance(next - 20);
    expect(pings.length).toBe(1);
    engine.clock.advance(40);
    expect(pings.length).toBe(2);
    expect(pings[1].at - at).toBeGreaterThanOrEqual(next - 1e-6);
  });

  test("a connection that is not open sends nothing and a miss then ends the chain silently", () => {
    monitor.state = 0;
    tc().setup(0);
    expect(pings).toEqual([]);
    monitor.state = 1;
    // Sends ping 1 directly, since the earlier `setup` found no connection and left nothing
    // running.
    tc().syncServerTime();
    monitor.state = 2; // reconnect under way
    engine.clock.advance(60_000);
    expect(pings.length).toBe(1);
    // The miss is still counted, but with no open connection there is no retry, no log line and no
    // reconnect request, which leaves the monitor's own reconnection undisturbed.
    expect(tc()._timeoutErrorTick).toBe(1);
    expect(errors).toEqual([]);
    expect(monitor.closeServerStatue).not.toHaveBeenCalled();
  });

  test("a second setup while a chain runs does not double it", () => {
    tc().setup(0);
    engine.clock.advance(100);
    tc().setup(0);
    engine.clock.advance(100);
    // The second `setup` sent ping 2 and took over the timer, so 2 is the order to answer. A
    // second chain would add a further ping beside 3.
    answer(2);
    engine.clock.advance(30_100);
    expect(pings.map((p) => p.order)).toEqual([1, 2, 3]);
  });
});

describe("TimeController: the chain after a reconnection", () => {
  test("a set-up during the reconnecting state pings at the end of the login road, once", () => {
    tc().setup(0);
    answer(1);
    monitor.state = 2; // the bundle of a reconnection arrives before the monitor leaves its reconnecting state
    // No ping can go out in this state, so the controller notes that one is owed and leaves it to
    // the end of the login road.
    tc().setup(0);
    expect(pings.map((p) => p.order)).toEqual([1]);
    engine.clock.advance(60_000); // the old chain's next ping finds no connection and stops
    expect(pings.map((p) => p.order)).toEqual([1]);
    monitor.state = 1;
    TimeController.onLoginRoadDone();
    // The first call used up the owed ping, so repeating it must send nothing.
    TimeController.onLoginRoadDone();
    expect(pings.map((p) => p.order)).toEqual([1, 2]);
    engine.clock.advance(200);
    answer(2);
    engine.clock.advance(30_100);
    expect(pings.map((p) => p.order)).toEqual([1, 2, 3]);
  });

  test("the end of a first login, already pinging, starts nothing more", () => {
    tc().setup(0);
    TimeController.onLoginRoadDone();
    expect(pings.map((p) => p.order)).toEqual([1]);
    engine.clock.advance(10_150);
    expect(pings.map((p) => p.order)).toEqual([1, 2]); // the one retry of the one chain
  });

  test("a road end while still not connected keeps waiting for a later one", () => {
    monitor.state = 2;
    tc().setup(0);
    monitor.state = 0;
    // The owed ping survives a call made without a connection; clearing it here would leave the
    // next one with nothing to send.
    TimeController.onLoginRoadDone();
    expect(pings).toEqual([]);
    monitor.state = 1;
    TimeController.onLoginRoadDone();
    expect(pings.map((p) => p.order)).toEqual([1]);
  });

  test("a fresh bundle drops the wait and the misses of the connection before", () => {
    tc().setup(0);
    engine.clock.advance(10_200); // miss 1, ping 2 waits
    // Ping 2 left at about 10.1 s and its wait would end near 20.1 s. The new `setup` comes at
    // 15.2 s, so an old timer left alive would fire during the quiet stretch below.
    engine.clock.advance(5_000);
    expect(tc()._timeoutErrorTick).toBe(1);
    tc().setup(0); // a quick reconnection: ping 3 on the new connection
    expect(tc()._timeoutErrorTick).toBe(0);
    engine.clock.advance(200);
    answer(3);
    // ping 2's wait timer is gone: no miss, no retry, the next ping only after 30 s
    engine.clock.advance(29_900);
    expect(pings.map((p) => p.order)).toEqual([1, 2, 3]);
    // The only error is the miss from before the reconnection.
    expect(errors).toEqual(["!!! requestServerTime timeout tick : 1"].map((e) => expect.stringContaining(e)));
    engine.clock.advance(200);
    expect(pings.map((p) => p.order)).toEqual([1, 2, 3, 4]);
  });

  test("ten reconnections leave one chain: pings 30 s apart, at most one timer pending", () => {
    tc().setup(0);
    for (let i = 0; i < 10; i++) {
      // The pauses run from 1,000 to 1,000 + 9 * 777 = 7,993 ms. They differ so that leftover
      // timers would not coincide, and stay under 10 s so that no miss occurs.
      engine.clock.advance(1_000 + i * 777);
      answer(pings.at(-1)!.order);
      monitor.state = 2;
      tc().setup(0);
      monitor.state = 1;
      TimeController.onLoginRoadDone();
    }
    const first = pings.length;
    const t = tc();
    for (let k = 0; k < 5; k++) {
      engine.clock.advance(100);
      answer(pings.at(-1)!.order);
      // Timers are looked up by owner and method. One of the two may be pending, but both at once
      // would mean that two chains overlap.
      expect(engine.timer.has(t, t.syncServerTime) && engine.timer.has(t, t.onTimeoutError)).toBe(false);
      engine.clock.advance(30_000);
    }
    // The slice starts one ping early, so the first measured gap has a predecessor; that starting
    // element gets a neutral 30,100. A gap is 100 ms until the answer plus the 30 s delay.
    const gaps = pings.slice(first - 1).map((p, i, a) => (i === 0 ? 30_100 : p.at - a[i - 1].at));
    expect(gaps.every((g) => Math.abs(g - 30_100) < 20)).toBe(true);
    expect(pings.length - first).toBe(5);
  });
});
