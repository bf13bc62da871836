/*
 * Drives the stage's blur and focus and checks the client events, the engine timer's scale and the
 * reconnect after a long absence. Two clocks run apart: Date is faked and gives the wall time,
 * while the engine clock moves by advance. The blur notes when the absence began and the focus
 * measures it, so a test must blur, move the clocks, then focus. Reconnects go to a stubbed
 * monitor, whose mock records the argument.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine, Stage } from "../../src/engine";
import { GlobalData, StandScene } from "../../src/config/GlobalData";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { MemoryShell, setNativeShell } from "../../src/platform";
import { FocusController } from "../../src/controller/FocusController";
import { EventNotify } from "../../src/event/EventNotify";
import { stubLinks, resetLinks } from "../../src/libs/links";

const MIN = 60_000;
let stage: Stage;
let reconnect: ReturnType<typeof vi.fn<(isReconnect: boolean) => void>>;
let raised: string[];

beforeEach(() => {
  resetEngine();
  EventMgr.cleanup();
  FocusController.resetInstance();
  // Long absences in few frames.
  engine.clock.frameMs = 1000;
  stage = Stage.create();
  reconnect = vi.fn<(isReconnect: boolean) => void>();
  stubLinks("net", { netMonitor: () => ({ state: 1, closeServerStatue: reconnect }) });
  raised = [];
  EventMgr.on(EventNotify.StageBlur, null, () => raised.push("blur"));
  EventMgr.on(EventNotify.StageFocus, null, () => raised.push("focus"));
  GlobalData.isRelease = true;
  GlobalData.MInScene = StandScene.Main;
  setNativeShell(new MemoryShell(true, "android"));
  // Faking Date alone leaves the real timers running and lets a test move wall time without moving
  // the engine clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(Date.UTC(2026, 0, 5, 4, 0, 0));
  engine.clock.advance(5000);
  FocusController.init();
});
afterEach(() => {
  vi.useRealTimers();
  FocusController.resetInstance();
  resetLinks();
  setNativeShell(null);
  GlobalData.setDefaults();
});

/** Blur, stay away `ms` of wall time (the engine clock runs `engineMs` of it), then focus. */
function away(ms: number, engineMs = ms): void {
  // The blur comes before both clocks move, so the engine timer runs the absence at whatever scale
  // the blur has set.
  stage.setFocused(false);
  vi.setSystemTime(Date.now() + ms);
  engine.clock.advance(engineMs);
  stage.setFocused(true);
}

describe("stage events", () => {
  test("blur and focus of the stage become the client events, in every build", () => {
    GlobalData.isRelease = false;
    away(40 * MIN);
    expect(raised).toEqual(["blur", "focus"]);
    expect(reconnect).not.toHaveBeenCalled();
    expect(engine.timer.scale).toBe(1);
    expect(FocusController.ins.lostStageTime).toBe(0);
  });

  test("init makes one controller: the events are raised once", () => {
    FocusController.init();
    expect(FocusController.ins).toBe(FocusController.ins);
    away(1000);
    // A second set of listeners from the second init would give two blurs and two focuses here.
    expect(raised).toEqual(["blur", "focus"]);
  });
});

describe("release builds", () => {
  test("inside the shell the timers run at 0.1 while away and at 1 again on focus", () => {
    stage.setFocused(false);
    expect(engine.timer.scale).toBe(0.1);
    const t0 = engine.timer.currTimer;
    engine.clock.advance(10_000);
    // 10,000 ms of engine clock at scale 0.1 is 1000 ms on the timer; the comparison allows for
    // the rounding of many small steps.
    expect(engine.timer.currTimer - t0).toBeCloseTo(1000, 6);
    stage.setFocused(true);
    expect(engine.timer.scale).toBe(1);
  });

  test("without the shell the time scale stays 1", () => {
    setNativeShell(new MemoryShell(false));
    stage.setFocused(false);
    expect(engine.timer.scale).toBe(1);
  });

  // Thirty minutes is itself long enough, 29 is not. The scene must be Main, and whether the shell
  // is there makes no difference to the reconnect.
  test.each([
    // shell present, scene, minutes away -> reconnect
    [true, StandScene.Main, 40, true],
    [true, StandScene.Main, 30, true],
    [true, StandScene.Main, 29, false],
    [true, StandScene.Login, 40, false],
    [true, StandScene.Battle, 40, false],
    [false, StandScene.Main, 40, true],
    [false, StandScene.Main, 10, false],
  ])("shell %s, scene %s, %d minutes away: reconnect %s", (shell, scene, minutes, want) => {
    setNativeShell(new MemoryShell(shell));
    GlobalData.MInScene = scene;
    away(minutes * MIN);
    expect(reconnect.mock.calls).toEqual(want ? [[true]] : []);
  });

  test("the absence is wall time even though the shell slowed the game clock to a tenth", () => {
    const t0 = engine.timer.currTimer;
    away(31 * MIN);
    // At a tenth, 31 minutes become 3.1 on the timer. Measured there, the absence would fall far
    // short of thirty minutes and no reconnect would come.
    expect(engine.timer.currTimer - t0).toBeLessThan(4 * MIN);
    expect(reconnect).toHaveBeenCalledWith(true);
  });

  test.each([
    // a background tab: the browser ran the frame loop for a few seconds of the absence only
    [31, 5000, true],
    [29, 5000, false],
  ])("%d minutes of wall time with %d ms of frames: reconnect %s", (minutes, engineMs, want) => {
    setNativeShell(new MemoryShell(false));
    away(minutes * MIN, engineMs);
    expect(reconnect.mock.calls).toEqual(want ? [[true]] : []);
  });

  // Forty minutes pass after the first blur but twenty after the second, which replaces the start
  // time, so the limit is not reached.
  test("two blurs before a focus: the absence counts from the second", () => {
    stage.setFocused(false);
    vi.setSystemTime(Date.now() + 20 * MIN);
    EventMgr.trigger(EventNotify.StageBlur);
    vi.setSystemTime(Date.now() + 20 * MIN);
    stage.setFocused(true);
    expect(reconnect).not.toHaveBeenCalled();
  });

  // With no start time noted, the forty minutes that pass here are not taken for an absence.
  test("a focus without a blur before it does nothing", () => {
    vi.setSystemTime(Date.now() + 40 * MIN);
    EventMgr.trigger(EventNotify.StageFocus);
    expect(reconnect).not.toHaveBeenCalled();
  });

  test("without a connection monitor connected the focus only restores the scale", () => {
    // Dropping the stubs leaves the focus without a monitor to call, although the absence is long
    // enough for a reconnect.
    resetLinks();
    expect(() => away(40 * MIN)).not.toThrow();
    expect(engine.timer.scale).toBe(1);
  });
});
