/*
 * Exercises ResMgr: how load answers its listener, and how resources are released after a delay,
 * by reference count or on a scene change. A fake fetch serves text from the files map, and two
 * spies tell freeing image memory (clearTextureRes) from a full release (clearRes). Two kinds of
 * time matter: settle() lets promise callbacks finish, while engine.clock.step() moves the frames
 * in which release delays are counted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, resetEngine } from "../../src/engine";
import { CountShare } from "../../src/libs/common/Public/CountShare";
import { ResMgr } from "../../src/controller/ResMgr";
import { ResReleaseType } from "../../src/controller/ResReleaseType";

/** Bytes by URL; a URL absent fails, one marked "hold" waits until released by hand. */
let files: Map<string, string>;
let held: Map<string, () => void>;
let calls: unknown[][];
let clearTexture: ReturnType<typeof vi.spyOn>;
let clearFull: ReturnType<typeof vi.spyOn>;
const caller = { name: "screen" };
function listener(this: unknown, ...args: unknown[]) {
  // The caller must arrive as this. Arguments are stored as a whole list, so their number is
  // compared too.
  expect(this).toBe(caller);
  calls.push(args);
}
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}
/**
 * Null means the URL has no entry at all, as opposed to an entry whose count is 0.
 */
const count = (url: string) => CountShare.Inst.getShareData(url)?.count ?? null;
const mgr = () => ResMgr.Inst;

beforeEach(() => {
  resetEngine();
  ResMgr.resetInstance();
  CountShare.Inst.uninstallAll();
  files = new Map();
  held = new Map();
  calls = [];
  // An empty text is still a body, hence the comparison with undefined. A held request rejects
  // once the loader aborts its signal.
  engine.loader.setFetch((url, signal) => {
    const body = files.get(url);
    if (body === undefined) return Promise.reject(new Error("404 " + url));
    if (body !== "hold") return Promise.resolve(new TextEncoder().encode(body));
    return new Promise((resolve, reject) => {
      held.set(url, () => resolve(new TextEncoder().encode("{}")));
      signal.addEventListener("abort", () => reject(new Error("aborted")));
    });
  });
  clearTexture = vi.spyOn(engine.loader, "clearTextureRes");
  clearFull = vi.spyOn(engine.loader, "clearRes");
  // Silenced but still recorded: the auto-release test reads the last info line.
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  CountShare.Inst.stopCount();
  CountShare.Inst.uninstallAll();
  engine.loader.clearAll();
  vi.restoreAllMocks();
});

describe("ResMgr.load", () => {
  test.each<[string, string | string[] | null]>([
    ["an empty text", ""],
    ["an empty list", []],
    ["none", null],
  ])("%s is answered before load returns with (true, exParam) and no content", (_n, url) => {
    const result = mgr().load(url, caller, listener, "p");
    expect(result).toBeUndefined();
    expect(calls).toEqual([[true, "p"]]);
  });

  test("a cached single URL answers at once with the cached content and counts no reference", () => {
    const bytes = new Uint8Array([1, 2, 3]);
    engine.loader.cacheRes("res/ui.dat", bytes);
    const load = vi.spyOn(engine.loader, "load");
    // A cache hit is answered inside the call, so the Reference flag takes no effect and the count
    // stays null.
    expect(mgr().load("res/ui.dat", caller, listener, 7, null, ResReleaseType.Reference)).toBeUndefined();
    expect(mgr().load("res/ui.dat", caller, listener, 8)).toBeUndefined();
    expect(calls).toEqual([
      [true, 7, bytes],
      [true, 8, bytes],
    ]);
    expect(calls[0][2]).toBe(calls[1][2]);
    expect(load).not.toHaveBeenCalled();
    expect(count("res/ui.dat")).toBeNull();
  });

  test("the same cached URL inside a list goes through the loader and, with Reference, is counted", async () => {
    engine.loader.cacheRes("res/a.json", { a: 1 });
    // A list takes no cache shortcut: a request is returned, the reference is counted before the
    // load ends, and the listener gets true in place of the content.
    const req = mgr().load(["res/a.json"], caller, listener, "x", null, ResReleaseType.Reference);
    expect(req).toBeDefined();
    expect(count("res/a.json")).toBe(1);
    await settle();
    expect(calls).toEqual([[true, "x", true]]);
  });

  test("a load answers once, later, with the content; a failure with success false keeps its reference", async () => {
    files.set("res/cfg.json", '{"k":1}');
    const req = mgr().load("res/cfg.json", caller, listener, "p", "json", ResReleaseType.None, 0);
    expect(req?.priority).toBe(0);
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual([[true, "p", { k: 1 }]]);
    // The reference is taken on request and not given back on failure, so the count is still 1
    // afterwards.
    mgr().load("res/missing.png", caller, listener, "q", null, ResReleaseType.Reference);
    await settle();
    expect(calls[1]).toEqual([false, "q", null]);
    expect(count("res/missing.png")).toBe(1);
  });
});

describe("ResMgr releases", () => {
  test("unloadWithUrl cancels the pending load now and frees image memory 5 frames later", async () => {
    files.set("res/atlas/res/bag.atlas", "hold");
    mgr().load("res/atlas/res/bag.atlas", caller, listener);
    await settle();
    expect(engine.loader.loadingCount).toBe(1);
    mgr().unloadWithUrl("res/atlas/res/bag.atlas");
    expect(engine.loader.loadingCount).toBe(0);
    engine.clock.step(4);
    expect(clearTexture).not.toHaveBeenCalled();
    engine.clock.step(1);
    expect(clearTexture).toHaveBeenCalledWith("res/atlas/res/bag.atlas");
    expect(clearFull).not.toHaveBeenCalled();
  });

  test("separate calls keep separate timers; delay 0 releases at once", () => {
    mgr().unloadWithUrl("a.png");
    engine.clock.step(2);
    // a.png is due at frame 5 and b.png at 2 + 5 = 7, so a timer shared by both calls would miss
    // one of these frames.
    mgr().unloadWithUrl(["b.png"], 5);
    engine.clock.step(3);
    expect(clearTexture.mock.calls).toEqual([["a.png"]]);
    engine.clock.step(2);
    expect(clearTexture.mock.calls).toEqual([["a.png"], ["b.png"]]);
    mgr().unloadWithUrl("c.png", 0);
    expect(clearTexture.mock.calls.at(-1)).toEqual(["c.png"]);
  });

  // The first two rows differ only in releaseRef, which makes the release full. The last two are
  // full even with false, because of their battleEff and normalEff folders.
  test.each([
    ["res/atlas/res/bag.atlas", false, "image"],
    ["res/atlas/res/bag.atlas", true, "full"],
    ["res/atlas/battleEff/hit.atlas", false, "full"],
    ["res/atlas/normalEff/buff.atlas", false, "full"],
  ])("clearResWithUrl(%s, %s) releases %s", (url, releaseRef, kind) => {
    mgr().clearResWithUrl(url, releaseRef);
    expect((kind === "full" ? clearFull : clearTexture).mock.calls).toEqual([[url]]);
    expect((kind === "full" ? clearTexture : clearFull).mock.calls).toEqual([]);
  });

  test("reference counts: two users and one release keep the atlas; the last release frees it after the delay", () => {
    CountShare.Inst.startCount();
    const url = "res/atlas/res/hero.atlas";
    // Listing the URL twice counts two users, so one cut leaves 1 and 300 frames pass without a
    // release.
    mgr().addAtlasReference([url, url]);
    mgr().cutAtlasReference(url);
    engine.clock.step(300);
    expect(clearTexture).not.toHaveBeenCalled();
    const first = CountShare.Inst.getShareData(url);
    mgr().cutSingleResCountShare(url);
    // The count is 0 now, yet nothing happens within 99 frames; the release must have come by
    // frame 99 + 101 = 200.
    engine.clock.step(99);
    expect(clearTexture).not.toHaveBeenCalled();
    engine.clock.step(101);
    expect(clearTexture).toHaveBeenCalledWith(url);
    expect(CountShare.Inst.getShareData(url)).toBeUndefined();
    // The old entry is gone, so the URL gets a new one starting at 1.
    mgr().addSingleResCountShare(url);
    expect(CountShare.Inst.getShareData(url)).not.toBe(first);
    expect(count(url)).toBe(1);
  });

  test("empty keys and unknown URLs do nothing", () => {
    mgr().addSingleResCountShare("");
    mgr().cutSingleResCountShare("");
    mgr().cutAtlasReference("never/counted.atlas");
    expect(CountShare.Inst.cacheCnt).toBe(0);
    expect(() => mgr().unloadWithUrl(null)).not.toThrow();
  });

  test("auto-release: recorded once each, released 5 frames after the scene change, list emptied", () => {
    const info = vi.mocked(console.info);
    mgr().recordAutoReleaseRes(["s/a.atlas", "s/b.atlas"]);
    mgr().recordAutoReleaseResOne("s/a.atlas");
    mgr().recordAutoReleaseRes("s/battleEff/c.atlas");
    expect(mgr().NeedReleaseResAry).toEqual(["s/a.atlas", "s/b.atlas", "s/battleEff/c.atlas"]);
    // The list empties at once although the release comes 5 frames later, so s/next.atlas,
    // recorded in between, is left for the next round.
    mgr().clearAutoReleaseRes();
    expect(mgr().NeedReleaseResAry).toEqual([]);
    expect(info.mock.calls.at(-1)?.[0]).toContain("自动大图free");
    mgr().recordAutoReleaseResOne("s/next.atlas");
    engine.clock.step(4);
    expect(clearTexture).not.toHaveBeenCalled();
    engine.clock.step(1);
    expect(clearTexture.mock.calls).toEqual([["s/a.atlas"], ["s/b.atlas"]]);
    expect(clearFull.mock.calls).toEqual([["s/battleEff/c.atlas"]]);
    expect(mgr().NeedReleaseResAry).toEqual(["s/next.atlas"]);
  });
});
