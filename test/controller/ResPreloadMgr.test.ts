/*
 * Drives the preloader with fake HTTP requests and a hand-stepped frame clock, checking how the
 * walk moves through guide steps, when a fetch may start and which URLs an entry expands to.
 * Requests the manager obtains from the factory land in `requests` and their sends in `fetches`;
 * none finishes until a test calls `ok` or `fail`. The engine's own loader is held back through
 * `held` in the same way, so a test can keep it busy for as long as it needs. Singletons, links
 * and global flags are module state shared by the tests, so they are reset before and after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine } from "../../src/engine";
import { GlobalData } from "../../src/config/GlobalData";
import type { BaseMediator } from "../../src/mediator/Base/BaseMediator";
import { setHttpRequestFactory, type HttpRequest } from "../../src/platform";
import { ResPreloadMgr } from "../../src/controller/ResPreloadMgr";
import { emPreloadResType as R } from "../../src/controller/emPreloadResType";
import { emPreloadTriggerType as T } from "../../src/controller/emPreloadTriggerType";
import { UIManager } from "../../src/controller/UIManager";
import { stubLinks, resetLinks } from "../../src/libs/links";
import { tutorialStandIn } from "../fixtures/tutorial";

/** A request that records its sends; the test answers them. */
class FakeRequest implements HttpRequest {
  status = 0;
  statusText = "";
  responseURL = "";
  data: unknown = null;
  timeout = 0;
  onComplete: ((data: unknown) => void) | null = null;
  onError: ((e: { message: string; status: number; url: string }) => void) | null = null;
  onProgress = null;
  sent: { url: string; method?: string; type?: string }[] = [];
  aborted = 0;
  send(url: string, _data?: unknown, method?: string, responseType?: string): void {
    this.sent.push({ url, method, type: responseType });
    fetches.push(url);
  }
  abort(): void {
    this.aborted++;
  }
}

let requests: FakeRequest[];
let fetches: string[];
let errors: string[];
let held: (() => void)[];
const mgr = () => ResPreloadMgr.Inst;
/**
 * Picks the newest request, because `init` obtains a fresh one from the factory and the older one
 * is then dead. It needs at least one request to exist, so call it only after `init`.
 */
const http = () => requests.at(-1)!;
const ok = () => http().onComplete!(new ArrayBuffer(0));
const fail = () => http().onError!({ message: "404", status: 404, url: "" });

beforeEach(() => {
  resetEngine();
  ResPreloadMgr.resetInstance();
  requests = [];
  fetches = [];
  errors = [];
  held = [];
  setHttpRequestFactory(() => {
    const r = new FakeRequest();
    requests.push(r);
    return r;
  });
  // A load stays pending until the test calls the stored resolver, which is what makes the loader
  // count as busy.
  engine.loader.setFetch(() => new Promise((resolve) => held.push(() => resolve(new Uint8Array(1)))));
  resetLinks();
  UIManager.resetInstance();
  // Tests run as a release build unless they switch this off themselves; `GlobalData.setDefaults`
  // undoes either choice afterwards.
  GlobalData.isRelease = true;
  vi.spyOn(console, "error").mockImplementation((line: string) => void errors.push(line));
});
afterEach(() => {
  ResPreloadMgr.resetInstance();
  setHttpRequestFactory(null);
  resetLinks();
  UIManager.resetInstance();
  GlobalData.setDefaults();
  vi.restoreAllMocks();
});

async function settle(): Promise<void> {
  // Each turn of `setImmediate` lets the promise callbacks queued so far run, so chained loads
  // finish without moving the frame clock.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

/** Frames until the walk rests (or limit). */
function framesUntilNone(limit = 100): number {
  // Counts frames from 1 and looks at the state after the step, so a walk already at rest would
  // still report 1. Callers that need 0 must check for None first. A result of -1 means the limit
  // ran out before the walk rested.
  for (let i = 1; i <= limit; i++) {
    engine.clock.step(1);
    if (mgr()._curTriggerType === T.None) return i;
  }
  return -1;
}

describe("the walk without lists", () => {
  // The walk advances one chapter a frame: starting at step 1 costs three frames more than
  // starting at 305, for 105, 205 and 305. From 1805 on nothing is left, so the state is None
  // straight after `init`.
  test.each([
    [1, 19],
    [305, 16],
    [1805, 0],
    [9999, 0],
  ])("tutorial at step %d: ends in None after %d frames, fetching nothing", (step, frames) => {
    stubLinks("guide", { guide: () => tutorialStandIn({ getInStep: () => step }) });
    mgr().init();
    const n = mgr()._curTriggerType === T.None ? 0 : framesUntilNone();
    expect(n).toBe(frames);
    expect(fetches).toEqual([]);
    // Thirty more frames show that None is a resting state and not a pause between chapters.
    engine.clock.step(30);
    expect(mgr()._curTriggerType).toBe(T.None);
  });

  test("a feature-switch or login trigger without a list changes nothing", () => {
    mgr().init();
    framesUntilNone();
    mgr().trigger(T.FuncOpen, 54);
    mgr().trigger(T.Login);
    expect(mgr()._curTriggerType).toBe(T.None);
    expect(fetches).toEqual([]);
  });

  test("a guide trigger keeps the higher guide step and walks on from it once the loader is idle", async () => {
    // The pending load holds the walk still, so the guide step can be read before any frame moves
    // it on.
    engine.loader.load("res/screen.txt");
    mgr().init();
    mgr().trigger(T.Guide, 405);
    expect(mgr()._guideLoadStep).toBe(405);
    mgr().trigger(T.Guide, 305);
    expect(mgr()._guideLoadStep).toBe(405);
    expect(mgr()._curTriggerType).toBe(T.Guide);
    // From 405 the steps 505 to 1705 take (1705 - 505) / 100 + 1 = 13 frames, and one more frame
    // ends the walk in None, giving 14.
    held.shift()!();
    await settle();
    // one chapter a frame: 505 .. 1705 in Guide; at 1805 Idle finds nothing
    expect(framesUntilNone()).toBe(14);
    expect(fetches).toEqual([]);
  });

  test("collection mode outside release builds only logs the trigger", () => {
    GlobalData.isRelease = false;
    mgr().isCollection = true;
    mgr().trigger(T.Guide, 305);
    // The state is null and not None because `init` never ran here, and the trigger returned
    // without setting one.
    expect(mgr()._curTriggerType).toBeNull();
    expect(errors.some((l) => l.includes("######## !!!! collectionResLoad   Triggertype=3 Step=305"))).toBe(true);
  });
});

describe("fetching installed lists", () => {
  beforeEach(() => {
    mgr().init();
    // `res/b.png` stands in both lists on purpose, so that a second fetch of it would show up in
    // `fetches`.
    mgr()._stateMapResList.put(T.Guide, ["res/a.png", "res/b.png"]);
    mgr()._stateMapResList.put(T.Idle, ["res/b.png", "res/c.png"]);
    engine.loader.basePath = "http://cdn/";
  });

  test("one GET of raw bytes at a time, by the loader's URL rule; a URL in two lists is fetched once", () => {
    mgr().trigger(T.Guide, 0);
    expect(http().sent).toEqual([{ url: "http://cdn/res/a.png", method: "get", type: "arraybuffer" }]);
    // Asking again while a.png is in flight must not send anything, since one request object
    // serves one fetch at a time.
    mgr().checkLoadNext();
    expect(fetches).toHaveLength(1);
    ok();
    engine.clock.step(1);
    expect(fetches).toEqual(["http://cdn/res/a.png", "http://cdn/res/b.png"]);
    ok();
    // Here -1 is the wanted result: the walk has moved from Guide to Idle, skipped b.png as
    // already fetched, and now waits on c.png.
    expect(framesUntilNone(40)).toBe(-1);
    expect(mgr()._curTriggerType).toBe(T.Idle);
    expect(fetches).toEqual(["http://cdn/res/a.png", "http://cdn/res/b.png", "http://cdn/res/c.png"]);
    ok();
    engine.clock.step(5);
    expect(mgr()._curTriggerType).toBe(T.Idle);
    expect(fetches).toHaveLength(3);
  });

  test("fetching waits while the engine's loader is busy and resumes when it completes", async () => {
    engine.loader.load("res/screen.txt");
    mgr().trigger(T.Guide, 0);
    expect(fetches).toEqual([]);
    // Finishing the loader's item is not enough by itself: its promise chain has to settle, and
    // the clock then has to step, before the fetch is expected.
    held.shift()!();
    await settle();
    expect(engine.loader.loadingCount).toBe(0);
    engine.clock.step(1);
    expect(fetches).toEqual(["http://cdn/res/a.png"]);
  });

  test("a failed fetch is logged, not retried, and the preloader goes on", () => {
    mgr().trigger(T.Guide, 0);
    fail();
    // An empty current URL marks the request as free, so a failure must clear it just as a success
    // does, or the queue would stall.
    expect(mgr()._curLoadUrl).toBe("");
    expect(errors.some((l) => l.includes("preload error!!!!! res/a.png"))).toBe(true);
    engine.clock.step(1);
    expect(fetches).toEqual(["http://cdn/res/a.png", "http://cdn/res/b.png"]);
    ok();
    // Forty frames leave room for the walk to leave Guide, enter Idle and request c.png, while a
    // retry of a.png would also have had time to appear.
    engine.clock.step(40);
    expect(fetches.filter((u) => u.endsWith("a.png"))).toHaveLength(1);
    expect(fetches.at(-1)).toBe("http://cdn/res/c.png");
  });

  test("init again replaces the request, drops the one in flight and keeps the fetched set", () => {
    mgr().trigger(T.Guide, 0);
    const first = http();
    mgr().init();
    expect(first.aborted).toBe(1);
    // With the callback removed, a late answer to the old request cannot reach the manager.
    expect(first.onComplete).toBeNull();
    expect(http()).not.toBe(first);
    mgr().trigger(T.Guide, 0);
    // a.png was sent but never answered, and still it is not requested again: a URL counts as
    // fetched from the moment it is sent.
    expect(http().sent.map((s) => s.url)).toEqual(["http://cdn/res/b.png"]);
  });
});

describe("entry kinds", () => {
  // A `Res_List` entry reads pattern;width;start;count. `3;8;3` pads to three digits and counts 8,
  // 9, 10, giving 008, 009, 010; `1;12;1` gives 12, since the width is only a minimum; a count of
  // 0 gives no URL. `HookBg` takes no notice of its parameter.
  test.each([
    [R.Res, "effect/a.png", ["res/effect/a.png"]],
    [R.UI_Atlas, "bag", ["res/atlas/res/bag.atlas", "res/atlas/res/bag.png"]],
    [R.Other_Atlas, "ani/x", ["res/ani/x.atlas", "res/ani/x.png"]],
    [R.UI_BG, "bg01.jpg", ["res/Unpack/uibg/bg01.jpg"]],
    [R.Res_List, "ani/f{0}.png;3;8;3", ["res/ani/f008.png", "res/ani/f009.png", "res/ani/f010.png"]],
    [R.Res_List, "n{0}.png;1;12;1", ["res/n12.png"]],
    [R.Res_List, "n{0}.png;2;1;0", []],
    [R.Icon, "item/1.png", ["res/Unpack/Icon/item/1.png"]],
    [R.HeroShow, "1001", ["res/ani/role/1001/show.png"]],
    [R.HeroBattleAction, "1001", ["move", "stand", "skill1", "hurt"].map((a) => `res/ani/role/1001/${a}.png`)],
    [R.HookBg, "ignored", ["res/Unpack/hookScene/scene1.jpg", "res/Unpack/hookScene/bg2.jpg", "res/Unpack/hookScene/bg1.png"]],
  ])("kind %d with %j", (kind, p, want) => {
    // The entry already in the list proves that parsing appends and does not replace what earlier
    // entries added.
    const list = ["kept"];
    mgr().parseUrlList(kind, p, list);
    expect(list).toEqual(["kept", ...want]);
  });

  test("a screen gives its atlases, each with its page image, then its background", () => {
    // Only the `.atlas` path gains a `.png` partner; the `.json` path passes through alone.
    const screen = { autoLoadAtlas: () => ["res/atlas/res/bag.atlas", "res/x.json"] } as unknown as BaseMediator;
    UIManager.Inst.mediatorMap.put("BagMediator", screen);
    stubLinks("ui", { getUIBGPathWithName: (name) => (name === "BagMediator" ? "res/Unpack/uibg/bg_bag.jpg" : null) });
    const list: string[] = [];
    mgr().parseUrlList(R.UIMediator, "BagMediator", list);
    expect(list).toEqual(["res/atlas/res/bag.atlas", "res/atlas/res/bag.png", "res/x.json", "res/Unpack/uibg/bg_bag.jpg"]);
  });

  test("an unknown screen: a programming error outside release builds, no URL in release builds", () => {
    const list: string[] = [];
    mgr().parseUrlList(R.UIMediator, "NoMediator", list);
    expect(list).toEqual([]);
    GlobalData.isRelease = false;
    // The same call is silent in release builds and throws elsewhere, so a mistyped screen name
    // surfaces during development without stopping players.
    expect(() => mgr().parseUrlList(R.UIMediator, "NoMediator", list)).toThrow("mediator name error!!!!! NoMediator");
  });
});
