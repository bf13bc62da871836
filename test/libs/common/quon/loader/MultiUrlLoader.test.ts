/*
 * Follows a task from its URL to its decoded result: type and format are derived from the URL, the
 * reply is decoded as text, JSON, raw bytes, image or atlas, and the result is cached in the
 * engine's loader. The last group uses the request wrapper directly, without the scheduler.
 * Replies are given by hand through the fake HTTP layer, but image decoding is asynchronous, so
 * tests with images must flush before reading a result. The image decoder is a global setting and
 * is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { engine, Texture, Texture2D } from "../../../../../src/engine";
import { MultiUrlLoadManager as M } from "../../../../../src/libs/common/quon/loader/MultiUrlLoadManager";
import { MultiLoadData } from "../../../../../src/libs/common/quon/loader/MultiLoadData";
import { URLLoader } from "../../../../../src/libs/common/quon/loader/URLLoader";
import { getAtlasEntry } from "../../../../../src/libs/common/quon/loader/atlasTable";
import { LoadBlackListUtils } from "../../../../../src/libs/common/quon/LoadBlackListUtils";
import { TextureParse } from "../../../../../src/libs/common/quon/TextureParse";
import { URLUtils } from "../../../../../src/libs/common/quon/utils/URLUtils";
import { freshSchedulerTest, pending, requests } from "./fakeHttp";

beforeEach(freshSchedulerTest);
afterEach(() => {
  vi.restoreAllMocks();
  TextureParse.setDecoder(null);
});

/**
 * Returns an object that is still empty and is filled by the callbacks once the test answers the
 * request. With a null format, the task picks one from the URL.
 */
function load(url: string, format: string | null = null) {
  const got: { data?: unknown; error?: string } = {};
  const caller = {
    done(data: unknown) {
      got.data = data;
    },
    fail(message: string) {
      got.error = message;
    },
  };
  M.load(url, caller, caller.done, null, caller.fail, format);
  return got;
}

/**
 * A zero timer fires after the promise callbacks already queued, so the decoder's result has
 * reached the task by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("tasks and URLs", () => {
  test.each([
    ["res/ui/main.atlas?v=3", "atlas", "atlas"],
    ["a/b/c.PNG", "PNG", null],
    ["readme", "NoneType", null],
    ["res/readme?x=1", "res/readme", null],
    ["x.json", "json", "json"],
    ["x.byte", "byte", "arraybuffer"],
  ])("%s has the type %s and the format %s", (url, type, format) => {
    // The extension is read without the query string and keeps its case. PNG in capitals therefore
    // selects no format, which the raw-bytes test below relies on.
    const t = new MultiLoadData(url);
    expect([t.type, t.dataFormat]).toEqual([type, format]);
  });

  test("paths, file names, versioned request URLs and running ids", () => {
    expect([URLUtils.getPath("/a.png"), URLUtils.getFileName("/a.png")]).toEqual(["", "/a.png"]);
    expect([URLUtils.getPath("res/a/b.png"), URLUtils.getFileName("res/a/b.png")]).toEqual(["res/a/", "b.png"]);
    expect(M.getName("res/a/b.png?v=2")).toBe("b.png");
    // The function given to setup turns a task's URL into the one requested.
    M.setup((u) => u + "?v=9");
    const a = new MultiLoadData("a.txt");
    const b = new MultiLoadData("b.txt");
    expect(a.reqUrl).toBe("a.txt?v=9");
    // Ids run on across tests, so only the step between two tasks can be checked.
    expect(Number(b.uuid)).toBe(Number(a.uuid) + 1);
    expect([a.tryCount, a.requestMethod, a.priority]).toEqual([3, "get", 0]);
  });

  test("the failure list turns true from the 4th failure", () => {
    // The list is a shared instance; removing the URL at the end also leaves no entry behind for
    // other tests.
    const list = LoadBlackListUtils.ins;
    for (let i = 0; i < 3; i++) list.addLoadUrl("u-404");
    expect(list.getIs404Error("u-404")).toBe(false);
    list.addLoadUrl("u-404");
    expect(list.getIs404Error("u-404")).toBe(true);
    list.removeLoadUrl("u-404");
    expect(list.getIs404Error("u-404")).toBe(false);
  });
});

describe("decoding by format", () => {
  test("text gets UTF-8 text, json the parsed value, no format the raw bytes; results are cached", () => {
    const text = load("a.txt", "text");
    const json = load("b.json");
    const raw = load("c.PNG");
    pending("a.txt")[0].reply("英雄 hero");
    pending("b.json")[0].reply('{"n":1}');
    pending("c.PNG")[0].reply(new Uint8Array([1, 2, 3]));
    expect(text.data).toBe("英雄 hero");
    expect(json.data).toEqual({ n: 1 });
    expect(new Uint8Array(raw.data as ArrayBuffer)).toEqual(new Uint8Array([1, 2, 3]));
    expect(engine.loader.getRes("a.txt")).toBe("英雄 hero");
    // Whatever the format, the bytes are fetched raw and decoded afterwards.
    expect(requests.every((r) => r.responseType === "arraybuffer")).toBe(true);
  });

  test("a JSON body that does not parse fails the attempt at once and retries", () => {
    const got = load("bad.json");
    // Each reply has status 200, yet the parse error uses up an attempt just as a network failure
    // would: one first try and three retries.
    for (let i = 0; i < 4; i++) pending("bad.json")[0].reply("{oops");
    expect(requests).toHaveLength(4);
    expect(got.error).toBe("加载错误:bad.json error:重试3次之后失败。");
    expect(got.data).toBeUndefined();
  });

  test("an image task hands back the decoded image and caches it under its URL", async () => {
    const image = { width: 4, height: 2 };
    // The stub ignores its input, so the two bytes sent below need not form a real image.
    TextureParse.setDecoder(async () => image);
    const got = load("pic.png");
    pending("pic.png")[0].reply(new Uint8Array([137, 80]));
    await flush();
    expect(got.data).toBe(image);
    expect(engine.loader.getRes("pic.png")).toBe(image);
  });

  test("an atlas task caches its frames, lists them and reports completion with the frame URLs", async () => {
    const pages = [
      Texture.fromBitmap(new Texture2D({ width: 64, height: 64, image: null })),
      Texture.fromBitmap(new Texture2D({ width: 32, height: 32, image: null })),
    ];
    // A copy to shift from: the first decode gets page 0 and the second page 1, while pages stays
    // intact for the comparisons.
    const decoded = [...pages];
    TextureParse.setDecoder(async () => decoded.shift());
    const atlas = {
      meta: { image: "ui.png,ui1.png" },
      frames: {
        "btn.png": { frame: { x: 1, y: 2, w: 10, h: 12 }, spriteSourceSize: { x: 3, y: 4 }, sourceSize: { w: 16, h: 20 } },
        "icon.png": { frame: { x: 0, y: 0, w: 8, h: 8, idx: 1 }, spriteSourceSize: { x: 0, y: 0 }, sourceSize: { w: 8, h: 8 } },
      },
    };
    const got = load("res/atlas/ui.atlas");
    pending("res/atlas/ui.atlas")[0].reply(JSON.stringify(atlas));
    // Only the first page is requested. The second follows after the first has been decoded, hence
    // the flush between the two replies.
    expect(pending().map((r) => r.url)).toEqual(["res/atlas/ui.png"]);
    pending("res/atlas/ui.png")[0].reply(new Uint8Array([1]));
    await flush();
    pending("res/atlas/ui1.png")[0].reply(new Uint8Array([2]));
    await flush();
    // Frame URLs are the atlas URL without its extension, used as a directory, plus the frame's
    // name.
    expect(got.data).toEqual(["res/atlas/ui/btn.png", "res/atlas/ui/icon.png"]);
    expect(getAtlasEntry("res/atlas/ui.atlas")).toEqual({
      dir: "res/atlas/ui/",
      frames: ["res/atlas/ui/btn.png", "res/atlas/ui/icon.png"],
    });
    const btn = engine.loader.getRes("res/atlas/ui/btn.png") as Texture;
    // The frame shares the bitmap of its page, and its size is the untrimmed source size, 16 by
    // 20, not the 10 by 12 cut from the page.
    expect([btn.bitmap, btn.width, btn.height, btn.url]).toEqual([pages[0].bitmap, 16, 20, "res/atlas/ui/btn.png"]);
    // The idx of 1 selects the second image named in the metadata; btn.png has no idx and uses the
    // first.
    expect((engine.loader.getRes("res/atlas/ui/icon.png") as Texture).bitmap).toBe(pages[1].bitmap);
    expect(M.idleCount).toBe(5);
  });

  test("an atlas whose image fails ends with an error, not by time-out", async () => {
    const got = load("res/atlas/x.atlas");
    pending("res/atlas/x.atlas")[0].reply(JSON.stringify({ meta: { image: "x.png" }, frames: {} }));
    // Four 404 answers exhaust the image's own attempts, and only then does the atlas attempt
    // fail. The whole test takes 4 atlas requests and 16 image requests. The clock is never
    // advanced, so the error cannot stem from a time-out.
    for (let i = 0; i < 4; i++) pending("res/atlas/x.png")[0].reply("", 404);
    // each failed image round fails one atlas attempt; the atlas retries its own three times
    for (let round = 0; round < 3; round++) {
      pending("res/atlas/x.atlas")[0].reply(JSON.stringify({ meta: { image: "x.png" }, frames: {} }));
      for (let i = 0; i < 4; i++) pending("res/atlas/x.png")[0].reply("", 404);
    }
    expect(got.error).toBe("加载错误:res/atlas/x.atlas error:重试3次之后失败。");
  });
});

describe("request wrapper", () => {
  test("programming errors raise; a status of 0 or 204 counts as success", () => {
    const w = new URLLoader();
    expect(() => w.load("")).toThrow("Can't load, url is empty.");
    w.load("a");
    // The wrapper handles one request at a time; a second load is accepted only once the first has
    // ended.
    expect(() => w.load("a")).toThrow("Can't load, loader is loading.");
    const done: unknown[] = [];
    w.on("complete", null, (b: unknown) => done.push(b));
    // The fake's reply method treats a status of 0 as an error, so the fields are set and the
    // handler is called by hand.
    requests[0].status = 0;
    requests[0].data = "zero";
    requests[0].onComplete!("zero");
    w.load("b");
    requests[1].reply("", 204);
    expect(done).toEqual(["zero", expect.any(ArrayBuffer)]);
    // Disposing is final, whereas a completed wrapper could be used again above.
    w.dispose();
    expect(() => w.load("c")).toThrow("Can't load, loader has been disposed.");
  });

  test("failures carry the status texts; abort emits CLOSE", () => {
    const w = new URLLoader();
    const events: unknown[] = [];
    w.on("error", null, (m: unknown) => events.push(m));
    w.on("close", null, () => events.push("closed"));
    w.load("u1");
    requests[0].reply("", 404);
    w.load("u2");
    requests[1].failNetwork();
    w.load("u3");
    w.close();
    // The network failure has no status text, so its message ends after the colon. Aborting the
    // third request adds no error, just the close event.
    expect(events).toEqual(["[404]Not Found:u1", "Request failed Status:0 text:", "closed"]);
    expect(w.closed).toBe(true);
  });
});
