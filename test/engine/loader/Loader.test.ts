/*
 * Checks the loader's contract for single files, lists and its queue, using a fake server whose
 * requests can be held open. A test registers entries, calls `load` with a recording handler, then
 * settles and compares the answers, the events, the cache and the server's request log. Several
 * checks come before settling on purpose, because they show what the loader does synchronously,
 * such as answering cached files or dropping cancelled loads. The queue tests set `maxLoaderNum`
 * to 1 and hold the first request, so that later loads really have to wait.
 */
import { describe, expect, test, vi } from "vitest";
import { engine, Handler, resetEngine } from "../../../src/engine";
import { Loader } from "../../../src/engine/loader";
import { resourceMemory, Texture } from "../../../src/engine/texture";
import { pngBytes } from "../../fixtures/images";
import { settle, useLoader } from "./fakeFetch";

const ctx = useLoader();

/** A complete handler recording each answer's arguments. */
function recorder() {
  // Each answer is kept as its full argument list, so `calls.length` counts the answers and
  // `calls[0].length` the arguments of the first. That tells one null answer, [[null]], from no
  // answer, [].
  const calls: unknown[][] = [];
  return { calls, handler: new Handler(null, (...a: unknown[]) => calls.push(a)) };
}

describe("Loader: single files", () => {
  // The extension decides the form of the result: parsed JSON, decoded text, raw bytes or an
  // object with the URL. The accented letter takes two bytes in UTF-8, so the text row fails if
  // bytes are taken for characters.
  test.each<[string, string, (v: any) => void]>([
    ["a.json", '{"k":[1,2]}', (v) => expect(v).toEqual({ k: [1, 2] })],
    ["list.json", "[1,2,3]", (v) => expect(v).toEqual([1, 2, 3])], // one argument, not spread
    ["a.txt", "héllo", (v) => expect(v).toBe("héllo")],
    ["res/cfg/config.byte", "\u0001\u0002", (v) => expect([...new Uint8Array(v)]).toEqual([1, 2])],
    ["s.mp3", "ID3", (v) => expect(v.url).toBe("s.mp3")],
  ])("%s loads by its extension, answers once and is cached", async (url, body, check) => {
    ctx.server.text(url, body);
    const { calls, handler } = recorder();
    ctx.loader.load(url, handler);
    // Read before settling: the load counts from the moment of the call.
    expect(ctx.loader.loadingCount).toBe(1);
    await settle();
    expect(calls.length).toBe(1);
    expect(calls[0].length).toBe(1);
    check(calls[0][0]);
    // Compares identity, so the cache must hold the very object that was handed out and not a
    // second parse of the bytes.
    expect(ctx.loader.getRes(url)).toBe(calls[0][0]);
    expect(ctx.loader.loadingCount).toBe(0);
  });

  test("an image becomes a texture of its size; a cached file answers at once", async () => {
    ctx.server.png("res/a.png", 30, 20);
    const { calls, handler } = recorder();
    ctx.loader.load("res/a.png", handler);
    await settle();
    const tex = calls[0][0] as Texture;
    expect(tex).toBeInstanceOf(Texture);
    expect([tex.width, tex.height, tex.bitmap.url]).toEqual([30, 20, "res/a.png"]);
    ctx.loader.load("res/a.png", handler);
    expect(calls.length).toBe(2); // no waiting for a cached file
    expect(calls[1][0]).toBe(tex);
    expect(ctx.server.count("res/a.png")).toBe(1);
  });

  // A null body means that nothing is registered, so the server rejects the request. The other two
  // rows deliver bytes that cannot be turned into a resource.
  test.each([
    ["missing file", "gone.json", null],
    ["malformed JSON", "bad.json", '{"a":'],
    ["bytes that are no image", "bad.png", "<html>404</html>"],
  ])("%s: answers null once, raises error with the URL, caches nothing", async (_n, url, body) => {
    if (body !== null) ctx.server.text(url, body);
    const { calls, handler } = recorder();
    const errors: string[] = [];
    const done = vi.fn();
    ctx.loader.on("error", null, (u: string) => errors.push(u));
    ctx.loader.on("complete", null, done);
    ctx.loader.load(url, handler);
    await settle();
    expect(calls).toEqual([[null]]);
    expect(errors).toEqual([url]);
    // "complete" reports that the loader has run out of work and is raised after a failure too, so
    // it says nothing about success.
    expect(done).toHaveBeenCalledTimes(1);
    expect(ctx.loader.getRes(url)).toBeNull();
    expect(resourceMemory.textures).toBe(0);
  });

  test("the URL formatter and base path shape what is fetched and the cache key", async () => {
    ctx.loader.urlFormatter = (u) => u.replace(/\.json$/, "_v_3.json");
    ctx.loader.basePath = "http://cdn/";
    ctx.server.json("http://cdn/res/a_v_3.json", 1).json("http://abs/b_v_3.json", 2); // absolute: formatted, no base path
    const { calls, handler } = recorder();
    ctx.loader.load("res/a.json", handler);
    ctx.loader.load("http://abs/b.json", handler);
    await settle();
    expect(calls).toEqual([[1], [2]]);
    // The cache key is the URL as the caller wrote it, without version suffix or base path, so
    // callers need not know either.
    expect(ctx.loader.getRes("res/a.json")).toBe(1);
    // A leading slash also keeps the base path away, and the formatter leaves a name without .json
    // unchanged.
    expect(ctx.loader.formatURL("/root.txt")).toBe("/root.txt");
  });

  test("cacheRes keeps the first resource; clearRes removes it", () => {
    ctx.loader.cacheRes("x", 1);
    // The second call is ignored without an error; replacing a resource takes a `clearRes` first.
    ctx.loader.cacheRes("x", 2);
    expect(ctx.loader.getRes("x")).toBe(1);
    ctx.loader.clearRes("x");
    expect(ctx.loader.getRes("x")).toBeNull();
  });

  test("engine.loader is one loader until the engine is reset", () => {
    expect(engine.loader).toBe(ctx.loader);
    resetEngine();
    expect(engine.loader).not.toBe(ctx.loader);
    expect(engine.loader).toBeInstanceOf(Loader);
  });
});

describe("Loader: queue", () => {
  test("requests for one URL in flight share one fetch and all get the resource", async () => {
    // Keeps the request open so that the second load finds the first still in flight.
    ctx.server.hold("big.json");
    const a = recorder();
    const b = recorder();
    ctx.loader.load("big.json", a.handler);
    ctx.loader.load("big.json", b.handler, null, null, 0);
    expect(ctx.loader.loadingCount).toBe(1);
    ctx.server.release("big.json", new TextEncoder().encode('{"n":1}'));
    await settle();
    expect(ctx.server.count("big.json")).toBe(1);
    expect(a.calls[0][0]).toEqual({ n: 1 });
    // Both handlers get the same object, which shows that the bytes were parsed once as well as
    // fetched once. A change made by one receiver is seen by the other.
    expect(b.calls[0][0]).toBe(a.calls[0][0]);
  });

  test("waiting loads start by priority, then in order; a more urgent request promotes a waiting one", async () => {
    // One slot, taken by the held first.json, makes all later loads queue up, so their starting
    // order can be seen in the order of the answers.
    ctx.loader.maxLoaderNum = 1;
    ctx.server.hold("first.json");
    // Each body is the file's own name, so the handler records which file answered.
    for (const n of ["p2a", "p2b", "p1", "p0", "late"]) ctx.server.json(`${n}.json`, n);
    const order: string[] = [];
    const h = new Handler(null, (v: string) => order.push(v));
    ctx.loader.load("first.json", null);
    ctx.loader.load("p2a.json", h, null, null, 2);
    ctx.loader.load("late.json", h, null, null, 2);
    ctx.loader.load("p2b.json", h, null, null, 2);
    ctx.loader.load("p1.json", h, null, null, 1);
    ctx.loader.load("p0.json", h, null, null, 0);
    ctx.loader.load("late.json", h, null, null, 0); // joins and moves up
    ctx.server.release("first.json", new TextEncoder().encode("0"));
    await settle();
    // "late" appears twice because two requests share one load and each is answered. Its promotion
    // puts it behind p0, which already waited at priority 0, and ahead of p1 and the two loads
    // left at priority 2.
    expect(order).toEqual(["p0", "late", "late", "p1", "p2a", "p2b"]);
  });

  test("lists report progress and true only when every member loaded", async () => {
    ctx.server.json("a.json", 1).json("b.json", 2);
    const progress: number[] = [];
    const { calls, handler } = recorder();
    // A list member may be a plain URL or an object with its own type. With the type TEXT, b.json
    // stays the string "2" instead of becoming the number 2.
    ctx.loader.load(["a.json", { url: "b.json", type: Loader.TEXT }], handler, new Handler(null, (p: number) => progress.push(p)));
    await settle();
    expect(calls).toEqual([[true]]);
    // Progress is the share of members finished: 1 of 2, then 2 of 2.
    expect(progress).toEqual([0.5, 1]);
    expect(ctx.loader.getRes("b.json")).toBe("2");
    ctx.loader.load(["a.json", "missing.json"], handler);
    await settle();
    // One failed member makes the whole answer false, even though a.json was already cached.
    expect(calls[1]).toEqual([false]);
    ctx.loader.load(["a.json", "b.json"], handler);
    expect(calls[2]).toEqual([true]); // all cached: answered at once
    // An empty list has nothing that could fail, so it answers true at once.
    ctx.loader.load([], handler);
    expect(calls[3]).toEqual([true]);
  });

  test("cancel drops waiting and running loads; nobody is answered and nothing is cached", async () => {
    ctx.loader.maxLoaderNum = 1;
    ctx.server.hold("run.json").json("wait.json", 1);
    const { calls, handler } = recorder();
    const listDone = recorder();
    ctx.loader.load("run.json", handler);
    ctx.loader.load("wait.json", handler);
    // The list joins the wait.json load that is already queued, so the cancel has to settle a
    // plain request and a list on the same URL.
    ctx.loader.load(["wait.json"], listDone.handler);
    const done = vi.fn();
    ctx.loader.on("complete", null, done);
    ctx.loader.cancelLoadByUrls(["run.json", "wait.json"]);
    // Nothing has settled yet, so cancelling frees the slot and raises "complete" within the call
    // itself.
    expect(ctx.loader.loadingCount).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
    ctx.server.release("run.json", new TextEncoder().encode("1"));
    await settle();
    // Only the running load had a request to abort. The waiting one never reached the server, as
    // the count of 0 shows.
    expect(ctx.server.aborted).toEqual(["run.json"]);
    expect(ctx.server.count("wait.json")).toBe(0);
    expect(calls).toEqual([]);
    expect(listDone.calls).toEqual([[false]]); // a list never hangs on a cancelled member
    expect(ctx.loader.getRes("run.json")).toBeNull();
  });

  test("a load that never answers fails at the time-out on the system timer, once", async () => {
    ctx.loader.timeout = 5000;
    engine.timer.scale = 0; // the time-out ignores the game's time scale
    ctx.server.hold("slow.png");
    const { calls, handler } = recorder();
    const errors: string[] = [];
    ctx.loader.on("error", null, (u: string) => errors.push(u));
    ctx.loader.load("slow.png", handler);
    // The clock stops at 4900, short of the 5000 limit; the next 200 bring it to 5100 and past it.
    engine.clock.advance(4900);
    await settle();
    expect(calls).toEqual([]);
    engine.clock.advance(200);
    // No settling comes before this check: the time-out answers from within the clock's advance.
    expect(calls).toEqual([[null]]);
    expect(errors).toEqual(["slow.png"]);
    // Bytes that come after the time-out must not produce a second answer or a cache entry.
    ctx.server.release("slow.png", pngBytes(1, 1));
    await settle();
    expect(calls.length).toBe(1);
    expect(ctx.loader.getRes("slow.png")).toBeNull();
    expect(ctx.server.aborted).toEqual(["slow.png"]);
  });
});
