/*
 * Drives the scene manager through teardown, entry into the main and login scenes, and the way
 * back, on a UI world made anew for each test. Group loads wait in w.loads until finishLoad
 * answers them, and frames pass when a test advances them, so the states in between can be
 * checked. One log gathers loading events, screen calls and music in order. The later login tests
 * cover work done ahead while that screen waits, timing it with a replaced performance.now that
 * makes each frame's cost independent of the machine.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GlobalData, StandScene } from "../../src/config/GlobalData";
import { UrlMgr } from "../../src/config/UrlMgr";
import { ResMgr } from "../../src/controller/ResMgr";
import { SoundMgr } from "../../src/controller/SoundMgr";
import { Box, ClassRegistry, engine, Pool, resourceMemory, TextMeasure, Texture, Texture2D, View } from "../../src/engine";
import { CmdMgr } from "../../src/net/Mgr/CmdMgr";
import { resetProtocolWarmUp, warmUpProtocol } from "../../src/protocol";
import { UILabel } from "../../src/libs/quonUI";
import { getLangStr } from "../../src/libs/common/Global/getLangStr";
import { LOGIN_WAIT_TEXTS } from "../../src/net/Mgr/CustomMgr/LoginServerBaseMgr";
import { EventNotify } from "../../src/event/EventNotify";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { ITEM_CELL_POOL, SceneMgr } from "../../src/scene";
import { BaseOpenUIData } from "../../src/types/BaseOpenUIData";
import { createUIWorld, type UIWorld } from "../fixtures/screens";
import { stubLinks, resetLinks } from "../../src/libs/links";
import { tutorialStandIn } from "../fixtures/tutorial";
import { loadLayouts } from "../fixtures/layouts";
import { CountShare } from "../../src/libs/common/Public/CountShare";
import { madePro } from "../../src/dataMgr/Pro";

/**
 * The group lists stand in the loader's cache under the config's url. Leaving the login scene
 * frees the login group itself, while leaving the main scene goes by mainRelease, which is empty
 * and so frees nothing.
 */
const GROUPS = {
  t: 1,
  first: ["res/atlas/res/mask.atlas"],
  login: ["res/atlas/res/login.atlas"],
  main: ["res/atlas/res/common.atlas", "res/atlas/res/mainui.atlas"],
  mainRelease: [],
};

let w: UIWorld;
let log: string[];
let bgm: string | null;

function listen(ev: EventNotify): void {
  // The entry is the event's name, with its argument in brackets if there is one. Null counts as
  // an argument: Open_Main raised with null is logged as "Open_Main(null)", Open_Login raised
  // without one as "Open_Login".
  EventMgr.on(ev, log, (arg?: unknown) => log.push(EventNotify[ev] + (arg === undefined ? "" : "(" + String(arg) + ")")));
}

beforeEach(() => {
  w = createUIWorld();
  SceneMgr.resetInstance();
  resetLinks();
  GlobalData.MInScene = StandScene.Default;
  Pool.clearBySign(ITEM_CELL_POOL);
  engine.loader.cacheRes(UrlMgr.getConfigJsonUrl(), GROUPS);
  log = [];
  bgm = null;
  for (const ev of [EventNotify.LoadingUI_Open, EventNotify.LoadingUI_Close]) listen(ev);
  // Stands in for the player: every call is logged, but with repeat false a tune already among the
  // keys stays. In the other cases the first key becomes the current tune.
  vi.spyOn(SoundMgr.prototype, "playRandomSound").mockImplementation(function (this: SoundMgr, keys: string[], repeat = true) {
    log.push("bgm");
    if (!repeat && bgm && keys.includes(bgm)) return;
    bgm = keys[0];
  });
  // The screens get the same array the listeners write to, so one list shows the order across
  // both. This must follow the assignment of the new log, or the screens would write into the
  // array of the test before.
  w.screen("MainMediator").calls = log;
  w.screen("LoginMediator").calls = log;
  stubLinks("ui", { createTrulyItemCell: () => ({}) });
  SceneMgr.Inst.init();
});
afterEach(() => {
  SceneMgr.resetInstance();
  resetLinks();
  // The pool outlives a test, and cells left in it would count towards the next test's fill of 50.
  Pool.clearBySign(ITEM_CELL_POOL);
  vi.restoreAllMocks();
});

/**
 * Answers the oldest pending load, so several loads finish in the order they were asked. With none
 * pending the call throws and the test fails at that point.
 */
const finishLoad = (ok = true) => w.loads.shift()!.finish(ok);

describe("scene teardown", () => {
  test("screens go first, then the auto-release list, then every pending load, then the left scene's textures", () => {
    const order: string[] = [];
    vi.spyOn(w.mgr, "destroyAllUI").mockImplementation(() => void order.push("destroyAllUI"));
    vi.spyOn(ResMgr.Inst, "clearAutoReleaseRes").mockImplementation(() => void order.push("clearAutoReleaseRes"));
    vi.spyOn(engine.loader, "cancelAll").mockImplementation(() => void order.push("cancelAll"));
    vi.spyOn(engine.loader, "clearTextureRes").mockImplementation((url) => void order.push("free " + url));
    // The flag still names the scene being left when the teardown runs, and it decides whose
    // textures are freed.
    GlobalData.MInScene = StandScene.Login;
    SceneMgr.Inst.cleanSceneRes();
    expect(order).toEqual(["destroyAllUI", "clearAutoReleaseRes", "cancelAll", "free res/atlas/res/login.atlas"]);

    // Emptied in place, because the spies above hold this same array.
    order.length = 0;
    GlobalData.MInScene = StandScene.Main; // its release list is empty
    SceneMgr.Inst.cleanSceneRes();
    expect(order).toEqual(["destroyAllUI", "clearAutoReleaseRes", "cancelAll"]);
  });

  test("a load in flight when the scene switches never calls back", async () => {
    // The world replaces this method with a stub; the real one is put back so that the load
    // reaches the engine's loader and its cancelling is what is tested.
    vi.mocked(ResMgr.Inst.load).mockRestore();
    let answer: (b: Uint8Array) => void = () => {};
    // The fetch hands its resolver to the test, which can then reply after the teardown has
    // cancelled the load.
    engine.loader.setFetch(() => new Promise((r) => (answer = r)));
    const listener = vi.fn();
    ResMgr.Inst.load("res/some.json", null, listener);
    SceneMgr.Inst.cleanSceneRes();
    answer(new TextEncoder().encode("{}"));
    // Promise callbacks run before this timer fires. Without the wait the listener would look
    // uncalled merely because the reply had not been handled yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(listener).not.toHaveBeenCalled();
    expect(engine.loader.getRes("res/some.json")).toBeNull();
  });

  test("the auto queue holds its entries while the open screens are torn down", () => {
    const a = w.screen("A");
    w.screen("B");
    w.mgr.forceOpen(new BaseOpenUIData("A"));
    w.frame();
    w.mgr.setAutoQueneStatue(true);
    // B has to wait behind the open A. Closing A in the teardown is the moment at which the queue
    // could let B open into a scene that is going away.
    w.mgr.pushAutoQueue(new BaseOpenUIData("B"));
    SceneMgr.Inst.cleanSceneRes();
    expect(a.getIsPopUp()).toBe(false);
    expect(w.mgr.UICurrentList).toEqual([]);
    expect(w.mgr.AutoOpenUIList.map((d) => d.name)).toEqual(["B"]);
    expect(w.mgr.getAutoQueueStatue()).toBe(true);
  });
});

describe("entering the main scene", () => {
  test("loading screen, group load, then close, main screen, music, scene flag; the pool fills in the frames after", () => {
    // Starts at -1 so that an opening that never happened is told apart from one that found the
    // pool empty.
    let poolAtOpen = -1;
    // The checks sit inside the opening because they concern that moment: the scene flag has not
    // moved yet and no cell has been made.
    vi.spyOn(w.mgr, "forceOpen").mockImplementation((data) => {
      log.push("forceOpen " + data.name);
      poolAtOpen = Pool.getPoolBySign(ITEM_CELL_POOL).length;
      expect(GlobalData.MInScene).toBe(StandScene.Default);
      return null;
    });
    EventMgr.trigger(EventNotify.Open_Main);
    expect(log).toEqual(["LoadingUI_Open(1)"]);
    expect(w.loads.map((l) => l.url)).toEqual([GROUPS.main]);
    finishLoad(false); // a failed group load opens the scene all the same
    // an opening that asks no screen (the stand-in here) has nothing to wait for: the loading screen closes at once
    expect(log).toEqual(["LoadingUI_Open(1)", "forceOpen MainMediator", "LoadingUI_Close", "bgm"]);
    expect(poolAtOpen).toBe(0);
    expect(GlobalData.MInScene).toBe(StandScene.Main);
    const sizes: number[] = [];
    for (let i = 0; i < 6; i++) {
      w.frame();
      sizes.push(Pool.getPoolBySign(ITEM_CELL_POOL).length);
    }
    // Ten cells are made in a frame until the pool holds 50, so the sixth frame adds nothing.
    expect(sizes).toEqual([10, 20, 30, 40, 50, 50]);
  });

  // The fill tops the pool up to 50: 12 waiting cells need 38 more. With 60 waiting none is made
  // and none is dropped, so the pool stays at 60.
  test.each([
    [12, 38],
    [50, 0],
    [60, 0],
  ])("with %i cells waiting in the pool, %i are made", (waiting, made) => {
    for (let i = 0; i < waiting; i++) Pool.recover(ITEM_CELL_POOL, { i });
    const create = vi.fn(() => ({}));
    stubLinks("ui", { createTrulyItemCell: create });
    SceneMgr.Inst.open_Main();
    finishLoad();
    // Ten frames at ten cells each would allow 100, so it is the limit of 50 that ends the fill
    // and not a lack of frames.
    w.frame(10);
    expect(create).toHaveBeenCalledTimes(made);
    expect(Pool.getPoolBySign(ITEM_CELL_POOL).length).toBe(Math.max(50, waiting));
  });

  test("the fill stops when no cell can be made, and when the scene is left", () => {
    const create = vi.fn(() => null);
    stubLinks("ui", { createTrulyItemCell: create });
    SceneMgr.Inst.open_Main();
    finishLoad();
    w.frame(5);
    // The first null ends the fill for good; a retry in each of the five frames would show more
    // calls.
    expect(create).toHaveBeenCalledTimes(1);
    const make = vi.fn(() => ({}));
    stubLinks("ui", { createTrulyItemCell: make });
    SceneMgr.Inst.open_Main();
    finishLoad();
    w.frame(1);
    // One frame has made ten cells by now. The teardown stops the fill but keeps those ten in the
    // pool, and ten more frames add none.
    SceneMgr.Inst.cleanSceneRes();
    w.frame(10);
    expect(make).toHaveBeenCalledTimes(10);
    expect(Pool.getPoolBySign(ITEM_CELL_POOL).length).toBe(10);
  });

  test("a main theme already looping keeps playing; another tune gives way to a main theme", () => {
    bgm = "bgm_2";
    SceneMgr.Inst.open_Main();
    finishLoad();
    expect(bgm).toBe("bgm_2");
    bgm = "bgm_login";
    SceneMgr.Inst.open_Main();
    finishLoad();
    expect(["bgm_1", "bgm_2", "bgm_3"]).toContain(bgm);
  });
});

describe("entering the login scene and going back", () => {
  test.each([
    ["", false],
    [", a pop-up its opening holds back to open later never asked", true],
  ])("the login scene loads its group without raising the loading screen%s", (_what, heldBack) => {
    if (heldBack) {
      // The real method is bound before the spy replaces it; taken afterwards, the call inside the
      // mock would run the mock again without end.
      const open = w.mgr.forceOpen.bind(w.mgr);
      vi.spyOn(w.mgr, "forceOpen").mockImplementation((...args) => {
        const screen = open(...args);
        w.mgr.askedToOpen(null);
        return screen;
      });
    }
    EventMgr.trigger(EventNotify.Open_Login);
    expect(log).toEqual([]);
    expect(w.loads.map((l) => l.url)).toEqual([GROUPS.login]);
    // Notes at each close event whether the login screen is visible, so one list proves both the
    // number of closes and that the screen was showing at that time.
    const shownAtClose: (boolean | undefined)[] = [];
    const atClose = () => shownAtClose.push(w.mgr.getMediator("LoginMediator")?.getUI()?.visible);
    EventMgr.on(EventNotify.LoadingUI_Close, shownAtClose, atClose);
    finishLoad();
    expect(GlobalData.MInScene).toBe(StandScene.Login);
    // the loading screen stays over the login screen until it shows whole, and closes in that frame
    expect(log[0]).toBe("openUI");
    // Ends at the first close, or after ten frames if none comes, in which case the empty list
    // fails the check below.
    for (let i = 0; i < 10 && shownAtClose.length === 0; i++) w.frame(1);
    expect(shownAtClose).toEqual([true]);
    w.frame(3);
    expect(log.filter((c) => c === "LoadingUI_Close")).toHaveLength(1);
    EventMgr.off(EventNotify.LoadingUI_Close, shownAtClose, atClose);
  });

  test("the login road's wait messages are measured and painted off the screen a while after the login screen shows", () => {
    const measured: string[] = [];
    const painted: string[] = [];
    // Both hooks record what they are handed; the width is simply the number of characters times
    // the font size, enough for a layout without a canvas.
    TextMeasure.setMeasurer({ width: (t, f) => (measured.push(t), t.length * f.fontSize) });
    TextMeasure.setPreparer((label) => painted.push((label as { text: string }).text));
    // the message classes made already: the readying has each frame's share of work done ahead to itself
    while (!warmUpProtocol(1000));
    try {
      EventMgr.trigger(EventNotify.Open_Login);
      finishLoad();
      // Nothing may be readied in the first 200 ms after the load, and all of it must be done by
      // 400 ms, which places the start between the two.
      engine.clock.advance(200);
      expect([measured, painted]).toEqual([[], []]);
      engine.clock.advance(200);
      const texts = Object.values(LOGIN_WAIT_TEXTS).map((k) => getLangStr(k));
      expect(texts.every((t) => t !== "")).toBe(true);
      // Measuring may be done in pieces, so it is enough that each character occurs in some
      // measured string. Painting is held to the whole texts in their listed order.
      for (const t of texts) expect([...t].every((c) => measured.some((m) => m.includes(c)))).toBe(true);
      expect(painted).toEqual(texts);
    } finally {
      // These hooks are not spies, so restoreAllMocks leaves them in place; unless cleared here
      // they would reach into later tests.
      TextMeasure.setMeasurer(null);
      TextMeasure.setPreparer(null);
    }
  });

  /** performance.now as a clock that moves only as the readying's steps spend time. */
  function stepClock(): { spend(ms: number): void; now(): number } {
    let t = 1000;
    vi.spyOn(performance, "now").mockImplementation(() => t);
    return { spend: (ms) => void (t += ms), now: () => t };
  }

  /** Frames of the login screen until done(): the time each one's readying spent. */
  function loginFrames(clock: { now(): number }, done: () => boolean): number[] {
    const spent: number[] = [];
    // The limit of 300 frames ends the loop if done() never comes true, leaving the caller's own
    // checks to fail.
    for (let i = 0; i < 300 && !done(); i++) {
      const t0 = clock.now();
      engine.clock.advance(engine.clock.frameMs);
      spent.push(clock.now() - t0);
    }
    return spent;
  }

  test("then the main screen's label texts a few characters a step, and its group's atlas pages a frame each, in slices of the frames, until the login screen is left", () => {
    const clock = stepClock();
    const painted: string[] = [];
    const page = (url: string) => Object.assign(new Texture(new Texture2D()), { url });
    // The atlases are cached beforehand, one page in the first and two in the second, so three
    // pages are there to prepare.
    engine.loader.cacheRes(GROUPS.main[0], { pages: [page("common.png")] });
    engine.loader.cacheRes(GROUPS.main[1], { pages: [page("mainui.png"), page("mainui1.png")] });
    // a page costs 30 ms, a text 1 ms a character
    Texture.setPreparer((t) => (painted.push(t.url), clock.spend(30)));
    const label = (text: string, fontSize: number) => ({ type: "UILabel", props: { text, fontSize } });
    // Sixteen characters, so it is painted as a line of twelve and a line of four.
    const long = "一二三四五六七八九十百千万亿兆京";
    View.uiMap = {
      "Scene/City/Main": { type: "View", child: [label("聊天", 18), label(long, 24)] },
      "Scene/City/Utils/ZhuCheng": { type: "View", child: [label("英雄", 22), label("背包", 22), label("商店", 20)] },
    };
    ClassRegistry.regClass("UILabel", UILabel);
    TextMeasure.setPreparer((node) => {
      const text = (node as { text: string }).text;
      painted.push(text);
      clock.spend([...text].length);
    });
    try {
      EventMgr.trigger(EventNotify.Open_Login);
      finishLoad();
      const waitTexts = Object.keys(LOGIN_WAIT_TEXTS).length;
      const frames: string[][] = [];
      for (let i = 0; i < 40; i++) {
        const before = painted.length;
        engine.clock.advance(engine.clock.frameMs);
        if (painted.length > before) frames.push(painted.slice(before));
      }
      // The login road's wait messages are painted first; dropping that many entries leaves the
      // main screen's texts and pages.
      const ahead = painted.slice(waitTexts);
      // a long look comes in lines of twelve characters
      expect(ahead).toEqual(["聊天", long.slice(0, 12), long.slice(12), "英雄背包", "商店", "common.png", "mainui.png", "mainui1.png"]);
      // no frame's slice spends much past its 4 ms but a page's, and a page has its frame to itself
      for (const f of frames) {
        const cost = f.reduce((n, t) => n + (t.endsWith(".png") ? 30 : [...t].length), 0);
        // A slice ends after the step that carries it to 4 ms, so what was spent before its last
        // step must be below 4. A text of 2 ms followed by a line of 12 costs 14 in total, and 14
        // less 12 leaves 2.
        if (f.some((t) => t.endsWith(".png"))) expect(f).toHaveLength(1);
        else expect(cost - [...f.at(-1)!].length).toBeLessThan(4);
      }
      // entering the game before they are all done leaves the rest
      painted.length = 0;
      EventMgr.trigger(EventNotify.Open_Login);
      finishLoad();
      while (!painted.includes("英雄背包")) engine.clock.advance(engine.clock.frameMs);
      // Counted after the whole frame, since other texts may have been painted in the same slice
      // as the one waited for.
      const done = painted.length;
      SceneMgr.Inst.open_Main();
      engine.clock.advance(10 * engine.clock.frameMs);
      expect([painted.length, painted.includes("common.png")]).toEqual([done, false]);
    } finally {
      TextMeasure.setPreparer(null);
      Texture.setPreparer(null);
      View.uiMap = {};
    }
  });

  test("the real main-screen layouts' texts and the pool are readied leaving the other pools, the resources' reference counts and the managers' state as they were", () => {
    const clock = stepClock();
    View.uiMap = loadLayouts();
    ClassRegistry.regClass("UILabel", UILabel);
    let made = 0;
    stubLinks("ui", { createTrulyItemCell: () => (made++, clock.spend(2), new Box()) });
    TextMeasure.setPreparer((node) => clock.spend([...(node as { text: string }).text].length / 4));
    const loads = vi.spyOn(engine.loader, "load");
    const pushed = vi.spyOn(CmdMgr, "pushCmd");
    // Takes lengths, names and copied lists, not live references; otherwise the snapshot from
    // before would change along with the state and the comparison would prove nothing.
    const state = () => ({
      counted: CountShare.Inst.getAllCacheKeyList().map((k) => k + "=" + CountShare.Inst.getShareData(k)?.count),
      managers: Object.keys(madePro),
      screens: [w.mgr.UICurrentList.map((m) => m.constructor.name), w.mgr.OthersUIList.length],
      autoRelease: [...ResMgr.Inst.NeedReleaseResAry],
      listeners: EventMgr.listenerCount(),
      layers: w.layers.numChildren,
      textures: resourceMemory.textures,
      scene: GlobalData.MInScene,
    });
    try {
      EventMgr.trigger(EventNotify.Open_Login);
      finishLoad();
      // the login screen's own first frame, before the readying starts
      engine.clock.advance(engine.clock.frameMs);
      const before = state();
      // Both spies let the real calls through, so the pool still fills while the signs it is used
      // with are recorded.
      const recovered = vi.spyOn(Pool, "recover");
      const taken = vi.spyOn(Pool, "getItem");
      const spent = loginFrames(clock, () => Pool.getPoolBySign(ITEM_CELL_POOL).length === 50);
      expect([made, Pool.getPoolBySign(ITEM_CELL_POOL).length]).toEqual([50, 50]);
      expect(state()).toEqual(before);
      // no pool but the item cells' was given or asked an item
      expect([...recovered.mock.calls, ...taken.mock.calls].map((c) => c[0]).filter((sign) => sign !== ITEM_CELL_POOL)).toEqual([]);
      expect([loads.mock.calls, pushed.mock.calls]).toEqual([[], []]);
      // every frame's slice ends once past its 4 ms, a text or a cell later at most
      expect(Math.max(...spent)).toBeLessThan(4 + 2 + 0.01);
      // and the readying is over: nothing is left running
      engine.clock.advance(10 * engine.clock.frameMs);
      // The timer knows a task by its owner and its function, so the private step itself has to be
      // fetched to ask whether it is still scheduled.
      const step = (SceneMgr.Inst as unknown as { prepareMainStep: () => void }).prepareMainStep;
      expect([made, engine.timer.has(SceneMgr.Inst, step)]).toEqual([50, false]);
    } finally {
      TextMeasure.setPreparer(null);
      View.uiMap = {};
    }
  });

  test("the main screen's readying and the message classes' warm-up take from one share of each frame", () => {
    let t = 1000;
    // every read of the clock costs 0.2 ms: the warm-up spends its slices making classes; a cell costs 1 ms
    vi.spyOn(performance, "now").mockImplementation(() => (t += 0.2));
    stubLinks("ui", { createTrulyItemCell: () => ((t += 1), {}) });
    // Classes made by an earlier test would leave the warm-up nothing to do, and there would be no
    // second worker to share the frame with.
    resetProtocolWarmUp();
    const warming = () => engine.timer.has(CmdMgr, (CmdMgr as unknown as { warmSlice: () => void }).warmSlice);
    EventMgr.trigger(EventNotify.Open_Login);
    finishLoad();
    const spent: number[] = [];
    for (let i = 0; i < 400 && (warming() || Pool.getPoolBySign(ITEM_CELL_POOL).length < 50); i++) {
      // Reads the variable and not performance.now, as each read through the mock would add 0.2 ms
      // to the time being measured.
      const t0 = t;
      engine.clock.advance(engine.clock.frameMs);
      spent.push(t - t0);
    }
    // Both kinds of work have to finish within the 400 frames, so neither may starve the other of
    // its share.
    expect([warming(), Pool.getPoolBySign(ITEM_CELL_POOL).length]).toEqual([false, 50]);
    // both were at work in the login screen's frames, never past the share by more than one cell
    expect(spent.filter((ms) => ms > 3).length).toBeGreaterThan(20);
    expect(Math.max(...spent)).toBeLessThan(4 + 1 + 1);
    resetProtocolWarmUp();
  });

  test("last, while the login screen still waits, the shared item-cell pool fills in slices of the frames; entering the game makes only the rest", () => {
    const clock = stepClock();
    // At 1.5 ms a cell, two cells have spent 3 ms and leave room for another; the third reaches
    // 4.5 and ends the slice.
    const create = vi.fn(() => (clock.spend(1.5), {}));
    stubLinks("ui", { createTrulyItemCell: create });
    const pool = () => Pool.getPoolBySign(ITEM_CELL_POOL).length;
    const layers = w.layers.numChildren;
    EventMgr.trigger(EventNotify.Open_Login);
    finishLoad();
    // The first size above zero gives the frame, and so the time, at which the fill starts. If no
    // cell is ever made, findIndex gives -1, the time comes to 0 and the check against 300 ms
    // fails.
    const sizes: number[] = [];
    for (let i = 0; i < 90; i++) {
      w.frame();
      sizes.push(pool());
    }
    // not in the screen's first frames, then three cells to a frame's 4 ms, up to the fill
    expect((sizes.findIndex((n) => n > 0) + 1) * engine.clock.frameMs).toBeGreaterThanOrEqual(300);
    // The largest growth between neighbouring frames; the first frame is compared with an empty
    // pool.
    expect(Math.max(...sizes.map((n, i) => n - (sizes[i - 1] ?? 0)))).toBe(3);
    expect([pool(), create.mock.calls.length, w.layers.numChildren]).toEqual([50, 50, layers]);
    // a login screen left half-way leaves the rest to the main scene's fill
    Pool.clearBySign(ITEM_CELL_POOL);
    EventMgr.trigger(EventNotify.Open_Login);
    finishLoad();
    while (pool() < 20) w.frame();
    // Read from the pool because the loop can overshoot 20: at three cells a frame it stops at 21,
    // which leaves 29.
    const left = 50 - pool();
    SceneMgr.Inst.open_Main();
    finishLoad();
    // Forgets the cells made during the login screen, so the count below is that of the main
    // scene's fill alone.
    create.mockClear();
    w.frame(10);
    expect([pool(), create.mock.calls.length]).toEqual([50, left]);
  });

  // Without a target the way back leads to the main scene, raised with null; "BackLogin" leads to
  // the login scene. The loading screen is raised first in both cases.
  test.each([
    [undefined, "Open_Main(null)"],
    ["BackLogin", "Open_Login"],
  ])("going back with %s leaves the battles, resets the tutorial and raises %s", (target, raised) => {
    SceneMgr.resetInstance(); // the scene entries themselves are not under test here
    listen(EventNotify.Open_Main);
    listen(EventNotify.Open_Login);
    const order: string[] = [];
    stubLinks("battle", { battleMgr: () => ({ exitAllBattle: () => void order.push("exitAllBattle") }) });
    stubLinks("guide", { guide: () => tutorialStandIn({ reset: () => void order.push("resetGuide") }) });
    SceneMgr.Inst.Scene_BACK_MAINUI_Called(target);
    // The battles are left before the tutorial is reset, and each happens once.
    expect(order).toEqual(["exitAllBattle", "resetGuide"]);
    expect(log).toEqual(["LoadingUI_Open(1)", raised]);
  });
});
