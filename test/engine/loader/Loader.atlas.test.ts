/*
 * Runs the engine's loader against a fake in-memory server and checks what loading an atlas or a
 * bitmap font leaves in the cache and in the texture memory counters. A test puts JSON and page
 * images on `ctx.server`, loads by URL, lets the promises settle, then reads the results back
 * through `getRes`, `getAtlas` and `resourceMemory`. The later tests take the same setup through
 * slot limits, malformed data, clearing, restoring of pixels and cancelling. Server entries must
 * be in place before the load that asks for them, since a URL the server does not know is
 * rejected.
 */
import { describe, expect, test } from "vitest";
import { Handler } from "../../../src/engine";
import type { AtlasResource, FontResource } from "../../../src/engine/loader";
import { resourceMemory, Texture } from "../../../src/engine/texture";
import { pngBytes } from "../../fixtures/images";
import { settle, useLoader } from "./fakeFetch";

const ctx = useLoader();

/**
 * Describes a trimmed frame: the full size is 2 wider and 4 higher than the packed rectangle,
 * which sits at offset 1, 2 within it. A 20 by 30 frame therefore becomes a texture of 22 by 34.
 * `extra` adds fields such as `idx` to the inner rectangle.
 */
const frame = (x: number, y: number, w: number, h: number, extra: object = {}) => ({
  frame: { x, y, w, h, ...extra },
  spriteSourceSize: { x: 1, y: 2 },
  sourceSize: { w: w + 2, h: h + 4 },
});

/**
 * Starts one load and returns what its handler received. A failed load gives null, while a load
 * whose handler never ran gives the marker "unanswered", so the two can be told apart. A null type
 * leaves the choice to the URL's extension.
 */
async function load(url: string, type?: string): Promise<any> {
  let got: unknown = "unanswered";
  ctx.loader.load(url, new Handler(null, (v: unknown) => (got = v)), null, type ?? null);
  await settle();
  return got;
}

describe("Loader: atlases", () => {
  test("frames are cached under the atlas folder and listed in the atlas table", async () => {
    ctx.server.json("res/atlas/ui.atlas", {
      frames: { "btn.png": frame(0, 0, 10, 10), "bg.png": frame(10, 0, 20, 30) },
      meta: { image: "ui.png" },
    });
    ctx.server.png("res/atlas/ui.png", 64, 32);
    const res = (await load("res/atlas/ui.atlas")) as AtlasResource;
    expect(res.dir).toBe("res/atlas/ui/");
    expect(ctx.loader.getAtlas("res/atlas/ui.atlas")).toEqual(["res/atlas/ui/btn.png", "res/atlas/ui/bg.png"]);
    const bg = ctx.loader.getRes("res/atlas/ui/bg.png") as Texture;
    // The region keeps the packed rectangle's place and width (10, 0, 20), while `width` and
    // `height` report the untrimmed size, 20 + 2 and 30 + 4.
    expect([bg.x, bg.y, bg.regionWidth, bg.offsetX, bg.offsetY, bg.width, bg.height]).toEqual([10, 0, 20, 1, 2, 22, 34]);
    expect(bg.bitmap).toBe(res.pages[0].bitmap);
    expect(ctx.loader.getRes("res/atlas/ui.png")).toBe(res.pages[0]); // the page is cached too
  });

  test("two pages: idx picks the page; meta.prefix names the frames; no meta means <name>.png", async () => {
    // Page names in `meta.image` are split at the comma and looked up in the atlas's own folder,
    // so index 1 means a/y.png. The prefix stands in for the whole folder part of the frame key,
    // giving "pre/p" and not "a/two/p".
    ctx.server.json("a/two.atlas", { frames: { p: frame(0, 0, 4, 4, { idx: 1 }) }, meta: { image: "x.png,y.png", prefix: "pre/" } });
    ctx.server.png("a/x.png", 8, 8).png("a/y.png", 16, 16);
    ctx.server.json("a/plain.atlas", { frames: { q: frame(0, 0, 4, 4) } });
    ctx.server.png("a/plain.png", 4, 4);
    await load("a/two.atlas");
    // The pages differ in size so that the width alone tells which was picked: 16 is y.png, 8
    // would be x.png.
    expect((ctx.loader.getRes("pre/p") as Texture).bitmap.width).toBe(16);
    const plain = (await load("a/plain.atlas")) as AtlasResource;
    expect(plain.pages[0].url).toBe("a/plain.png");
    expect(ctx.loader.getRes("a/plain/q")).toBeInstanceOf(Texture);
  });

  test("an atlas and its page asked for together fetch the page once", async () => {
    ctx.server.json("r/ui.atlas", { frames: { f: frame(0, 0, 2, 2) } });
    ctx.server.png("r/ui.png", 4, 4);
    let ok: unknown;
    ctx.loader.load(["r/ui.atlas", "r/ui.png"], new Handler(null, (v: unknown) => (ok = v)), null, null, 0);
    await settle();
    // A list answers true only if each member loaded, so both the atlas and the separately
    // requested page succeeded.
    expect(ok).toBe(true);
    expect(ctx.server.count("r/ui.png")).toBe(1);
    // Sharing one bitmap matters as much as sharing the fetch: two bitmaps for one image would
    // take the memory twice.
    expect((ctx.loader.getRes("r/ui/f") as Texture).bitmap).toBe((ctx.loader.getRes("r/ui.png") as Texture).bitmap);
  });

  test("one loading slot is enough for an atlas and its page", async () => {
    // With a single slot, an atlas that kept it while waiting for its page would block the page
    // and so itself.
    ctx.loader.maxLoaderNum = 1;
    ctx.server.json("s/ui.atlas", { frames: { f: frame(0, 0, 2, 2) } });
    ctx.server.png("s/ui.png", 4, 4);
    ctx.loader.load("s/ui.png", null, null, null, 2); // waits behind the atlas
    const res = await load("s/ui.atlas");
    expect(res).not.toBeNull();
    // A count of zero shows that the work ended and gave its slot back. The check before it would
    // also accept the marker "unanswered", which is not null.
    expect(ctx.loader.loadingCount).toBe(0);
  });

  // Five atlases can fill the five slots before any page is asked for, and the sixth adds one that
  // has to wait for a slot. In both cases the pages must still get through.
  test.each([5, 6])("%i atlases asked for at once on five slots all load", async (count) => {
    for (let i = 0; i < count; i++) {
      ctx.server.json(`n/a${i}.atlas`, { frames: { f: frame(0, 0, 2, 2) } });
      ctx.server.png(`n/a${i}.png`, 4, 4);
    }
    let ok: unknown;
    ctx.loader.load(
      Array.from({ length: count }, (_, i) => `n/a${i}.atlas`),
      new Handler(null, (v: unknown) => (ok = v)),
    );
    await settle();
    expect(ok).toBe(true);
    // Each table must hold its own frame under its own folder, for example "n/a0/f" for
    // n/a0.atlas, so answers arriving together are not mixed up.
    expect(Array.from({ length: count }, (_, i) => ctx.loader.getAtlas(`n/a${i}.atlas`))).toEqual(
      Array.from({ length: count }, (_, i) => [`n/a${i}/f`]),
    );
    expect(ctx.loader.loadingCount).toBe(0);
  });

  // Each row breaks one thing. In the row for a frame outside its page, x 60 plus width 8 ends at
  // 68 on a page 64 wide, while the frame "ok" beside it fits. An index of 1 is missing because a
  // single page has only index 0.
  test.each<[string, unknown, boolean]>([
    ["not JSON", "{frames", true],
    ["no frames", { meta: { image: "m.png" } }, true],
    ["frames is a list", { frames: [] }, true],
    ["a frame without a rectangle", { frames: { a: { frame: { x: 0, y: 0, w: 2 } } } }, true],
    ["a negative rectangle", { frames: { a: frame(-1, 0, 2, 2) } }, true],
    ["a missing page index", { frames: { a: frame(0, 0, 2, 2, { idx: 1 }) } }, true],
    ["a frame outside its page", { frames: { ok: frame(0, 0, 2, 2), a: frame(60, 0, 8, 8) } }, true],
    ["a page that is missing", { frames: { a: frame(0, 0, 2, 2) }, meta: { image: "gone.png" } }, true],
    ["a page that is no image", { frames: { a: frame(0, 0, 2, 2) }, meta: { image: "junk.png" } }, true],
  ])("a malformed atlas (%s) fails and leaves nothing in the cache", async (_n, body, fails) => {
    // A string body is served raw. Passing "{frames" through `JSON.stringify` would turn it into a
    // valid JSON string and lose the syntax error.
    ctx.server.text("m/bad.atlas", typeof body === "string" ? body : JSON.stringify(body));
    // Both images are served for each row, but gone.png is not, so that row gets the server's 404
    // rejection.
    ctx.server.png("m/bad.png", 64, 64).text("m/junk.png", "not an image");
    const errors: string[] = [];
    ctx.loader.on("error", null, (u: string) => errors.push(u));
    expect(await load("m/bad.atlas")).toBe(fails ? null : expect.anything());
    // Looks for the atlas among the errors without asking that it be the only one, which leaves
    // room for a failing page to report its own URL.
    expect(errors).toContain("m/bad.atlas");
    expect(ctx.loader.getRes("m/bad.atlas")).toBeNull();
    expect(ctx.loader.getAtlas("m/bad.atlas")).toBeNull();
    // A valid frame must not outlive its atlas: "ok" is good in itself but belongs to an atlas
    // that failed.
    expect(ctx.loader.getRes("m/bad/ok")).toBeNull();
    expect(ctx.loader.getRes("m/bad.png")).toBeNull();
    // Pages that did load before the failure was found must be released again, or both counters
    // would stay above zero.
    expect([resourceMemory.textures, resourceMemory.gpuMemory]).toEqual([0, 0]);
  });

  test("clearRes frees the atlas with its frames and pages", async () => {
    ctx.server.json("c/ui.atlas", { frames: { f: frame(0, 0, 2, 2) } });
    ctx.server.png("c/ui.png", 8, 8);
    await load("c/ui.atlas");
    // Memory is counted at four bytes a pixel, so an 8 by 8 page takes 256.
    expect(resourceMemory.gpuMemory).toBe(8 * 8 * 4);
    // Only the atlas URL is given; the frame, the page and the table entry have to go with it.
    ctx.loader.clearRes("c/ui.atlas");
    expect([
      ctx.loader.getRes("c/ui.atlas"),
      ctx.loader.getRes("c/ui/f"),
      ctx.loader.getRes("c/ui.png"),
      ctx.loader.getAtlas("c/ui.atlas"),
    ]).toEqual([null, null, null, null]);
    expect([resourceMemory.textures, resourceMemory.gpuMemory]).toEqual([0, 0]);
  });

  test("clearTextureRes frees only the pixels; the next load restores them and answers from the cache once they are back", async () => {
    ctx.server.json("t/ui.atlas", { frames: { f: frame(0, 0, 2, 2) } });
    ctx.server.png("t/ui.png", 8, 8);
    const res = (await load("t/ui.atlas")) as AtlasResource;
    ctx.loader.clearTextureRes("t/ui.atlas");
    // The frame's texture object stays in the cache without its pixels, so code that holds it can
    // go on using the same object after the restore.
    const f = ctx.loader.getRes("t/ui/f") as Texture;
    expect(f.ready).toBe(false);
    expect(resourceMemory.gpuMemory).toBe(0);
    // Replaces the stored bytes with a held request, which keeps the restore open until `release`
    // is called.
    ctx.server.hold("t/ui.png");
    const answers: { got: unknown; ready: boolean }[] = [];
    // `ready` is read inside the handler, at the moment of the answer, because a later look could
    // not tell whether the pixels were back in time.
    for (let i = 0; i < 2; i++)
      ctx.loader.load("t/ui.atlas", new Handler(null, (v: unknown) => void answers.push({ got: v, ready: f.ready })));
    await settle();
    // nothing is handed out while the pixels are away, which one restore brings back for both asks
    expect(answers).toEqual([]);
    ctx.server.release("t/ui.png", pngBytes(8, 8));
    await settle();
    expect(answers).toEqual([
      { got: res, ready: true },
      { got: res, ready: true },
    ]);
    expect(resourceMemory.gpuMemory).toBe(8 * 8 * 4);
    // One request from the first load and one from the restore. A count of 3 would mean that each
    // of the two asks fetched the page for itself.
    expect(ctx.server.count("t/ui.png")).toBe(2);
  });

  test("pixels let go that do not come back fail the load that waited for them", async () => {
    ctx.server.json("t/ui.atlas", { frames: { f: frame(0, 0, 2, 2) } });
    ctx.server.png("t/ui.png", 8, 8);
    await load("t/ui.atlas");
    ctx.loader.clearTextureRes("t/ui.atlas");
    // With the entry gone, the request that should bring the pixels back is rejected.
    ctx.server.files.delete("t/ui.png");
    expect(await load("t/ui.atlas")).toBeNull();
    // The failed restore does not evict the frame; it stays in the cache, still not ready.
    expect((ctx.loader.getRes("t/ui/f") as Texture).ready).toBe(false);
  });

  test("a bitmap font gives one texture per glyph from the image of the same name", async () => {
    // The font's data has the same frame layout as an atlas, and with no `meta` its image is the
    // .png beside it.
    ctx.server.json("res/Unpack/atlas_font/bmf.fnt", { frames: { num1_0: frame(0, 0, 5, 7), num1_1: frame(5, 0, 5, 7) } });
    ctx.server.png("res/Unpack/atlas_font/bmf.png", 16, 8);
    const font = (await load("res/Unpack/atlas_font/bmf.fnt")) as FontResource;
    expect([...font.glyphs.keys()]).toEqual(["num1_0", "num1_1"]);
    expect(font.glyphs.get("num1_1")!.x).toBe(5);
    expect(ctx.loader.getRes("res/Unpack/atlas_font/bmf/num1_0")).toBeNull(); // glyphs are not cached one by one
    ctx.loader.clearRes("res/Unpack/atlas_font/bmf.fnt");
    expect(resourceMemory.textures).toBe(0);
  });

  test("an atlas cancelled while its page loads leaves nothing behind", async () => {
    ctx.server.json("x/ui.atlas", { frames: { f: frame(0, 0, 2, 2) } });
    ctx.server.hold("x/ui.png");
    let got: unknown = "unanswered";
    ctx.loader.load("x/ui.atlas", new Handler(null, (v: unknown) => (got = v)));
    await settle();
    // Only the atlas is named, though what is in flight by now is its page; the cancel has to
    // reach that too.
    ctx.loader.cancelLoadByUrls(["x/ui.atlas"]);
    // The page's bytes are offered after the cancel, to show that a late arrival neither answers
    // the handler nor fills the cache.
    ctx.server.release("x/ui.png", pngBytes(4, 4));
    await settle();
    expect(got).toBe("unanswered");
    expect(ctx.loader.getRes("x/ui/f")).toBeNull();
    expect(ctx.loader.getRes("x/ui.png")).toBeNull();
    expect(resourceMemory.textures).toBe(0);
    expect(ctx.loader.loadingCount).toBe(0);
  });
});
