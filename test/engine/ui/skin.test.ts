/*
 * An image control is given a skin whose texture object is still cached while its pixels are gone,
 * and the tests follow how long skinsLoading reports it as waiting. A fake server decides when an
 * answer arrives: a held path stays open until it is released, and settle() lets the finished work
 * run through. The cases cover pixels that return, pixels that fail, a skin replaced midway and
 * pixels that were never dropped.
 */
import { describe, expect, test } from "vitest";
import { Handler } from "../../../src/engine";
import type { Texture } from "../../../src/engine/texture";
import { Image } from "../../../src/engine/ui/Image";
import { skinsLoading } from "../../../src/engine/ui/skin";
import { pngBytes } from "../../fixtures/images";
import { settle, useLoader } from "../loader/fakeFetch";

const ctx = useLoader();

/** res/a.png loaded (8 x 6) and then its pixels let go, as a closed screen lets go of what it showed. */
async function letGo(): Promise<Texture> {
  ctx.server.png("res/a.png", 8, 6);
  ctx.loader.load("res/a.png", new Handler(null, () => {}), null, "image");
  await settle();
  const tex = ctx.loader.getRes("res/a.png") as Texture;
  expect(tex.ready).toBe(true);
  // The texture object survives this call and merely stops being ready, which is why later tests
  // can expect the very same object back.
  ctx.loader.clearTextureRes("res/a.png");
  expect(tex.ready).toBe(false);
  return tex;
}

describe("a skin whose texture is cached but its pixels let go", () => {
  test("takes the texture and its size at once, asks for the pixels at once, and counts as loading until they are back", async () => {
    const tex = await letGo();
    ctx.server.hold("res/a.png");
    const img = new Image("res/a.png");
    // a screen held until its pictures are in waits for this one too; no frame has drawn it yet
    expect([skinsLoading(img), img.source, img.width, img.height]).toEqual([true, tex, 8, 6]);
    // One request came from letGo() and the second from building the control, before any frame.
    expect(ctx.server.count("res/a.png")).toBe(2);
    await settle();
    expect(skinsLoading(img)).toBe(true);
    ctx.server.release("res/a.png", pngBytes(8, 6));
    await settle();
    expect([skinsLoading(img), tex.ready, img.source]).toEqual([false, true, tex]);
  });

  test("pixels that do not come back end the wait: the control waits for nothing more", async () => {
    await letGo();
    // With the file gone from the server the second request fails, and a failure has to end the
    // wait just as a success does.
    ctx.server.files.delete("res/a.png");
    const img = new Image("res/a.png");
    expect(skinsLoading(img)).toBe(true);
    await settle();
    expect(skinsLoading(img)).toBe(false);
  });

  test("a skin changed while the pixels come back keeps its own wait", async () => {
    await letGo();
    ctx.server.hold("res/a.png").hold("res/b.png");
    const img = new Image("res/a.png");
    img.skin = "res/b.png";
    // The answer for the replaced skin arrives first; if it ended the control's wait, the check
    // below would read false while b.png is still open.
    ctx.server.release("res/a.png", pngBytes(8, 6));
    await settle();
    // the pixels of a.png are back, but the control now waits for b.png
    expect(skinsLoading(img)).toBe(true);
    ctx.server.release("res/b.png", pngBytes(4, 4));
    await settle();
    expect([skinsLoading(img), img.width]).toEqual([false, 4]);
  });

  test("a cached texture whose pixels are held waits for nothing and asks for nothing", async () => {
    ctx.server.png("res/a.png", 8, 6);
    ctx.loader.load("res/a.png", new Handler(null, () => {}), null, "image");
    await settle();
    const img = new Image("res/a.png");
    // The count of 1 is the load at the top of this test; the control added none.
    expect([skinsLoading(img), img.width, ctx.server.count("res/a.png")]).toEqual([false, 8, 1]);
  });
});
