/*
 * Tests textures as rectangles on a shared image, and the bookkeeping behind them. A Texture holds
 * region, offset and uv; the Texture2D below it holds the pixels and adds to or subtracts from the
 * global memory counts as it is filled, released or destroyed. The last part reads image sizes
 * straight from the file bytes, which also serves the default decoder.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  createTexture2D,
  defaultImageDecoder,
  memoryAdders,
  readImageSize,
  renderStats,
  resetTextureStats,
  resourceMemory,
  setTexture2DClass,
  Texture,
  Texture2D,
} from "../../../src/engine/texture";
import { gifBytes, jpegBytes, pngBytes } from "../../fixtures/images";

// Counts and image class are shared by the whole module. Several tests leave their page
// undestroyed, so without the reset the check for exactly one texture would fail.
afterEach(() => {
  resetTextureStats();
  setTexture2DClass(null);
});

const page = () => new Texture2D({ width: 256, height: 128, image: null });

describe("Texture", () => {
  test("a trimmed atlas frame keeps region, offset, untrimmed size and uv", () => {
    const t = Texture.create(page(), 64, 32, 32, 64, 3, 5, 40, 70);
    expect([t.x, t.y, t.regionWidth, t.regionHeight]).toEqual([64, 32, 32, 64]);
    expect([t.offsetX, t.offsetY, t.width, t.height, t.sourceWidth, t.sourceHeight]).toEqual([3, 5, 40, 70, 40, 70]);
    // Four corners, clockwise from the top left, as fractions of the 256 by 128 page: 64 / 256 =
    // 0.25 to 96 / 256 = 0.375 across, 32 / 128 = 0.25 to 96 / 128 = 0.75 down. They follow the
    // region, not the untrimmed size.
    expect(t.uv).toEqual([0.25, 0.25, 0.375, 0.25, 0.375, 0.75, 0.25, 0.75]);
  });

  test("without an untrimmed size the texture measures region plus offset", () => {
    const t = Texture.create(page(), 0, 0, 10, 20, 2, 4);
    expect([t.width, t.height]).toEqual([12, 24]);
  });

  test("a texture made from a texture nests its rectangle and shares the image", () => {
    const bmp = page();
    const outer = Texture.create(bmp, 100, 20, 50, 50);
    const inner = Texture.create(outer, 10, 10, 5, 5);
    expect(inner.bitmap).toBe(bmp);
    // The inner position is relative to the outer frame: 100 + 10 and 20 + 10 on the page.
    expect([inner.x, inner.y, inner.width]).toEqual([110, 30, 5]);
  });

  test("frames do not free their shared image; an owning texture does", () => {
    const bmp = page();
    expect(resourceMemory.textures).toBe(1);
    // Memory is reckoned at 4 bytes per pixel, even though this page has no real image.
    expect(resourceMemory.gpuMemory).toBe(256 * 128 * 4);
    Texture.create(bmp, 0, 0, 8, 8).destroy();
    expect(bmp.destroyed).toBe(false);
    // A texture from fromBitmap owns its image, unlike one cut with create, so destroying it frees
    // the page for every frame on it.
    const owner = Texture.fromBitmap(bmp);
    expect(owner.ready).toBe(true);
    owner.destroy();
    // The second destroy must change nothing; subtracting again would take the counts below zero.
    owner.destroy();
    expect(bmp.destroyed).toBe(true);
    expect(owner.ready).toBe(false);
    expect([resourceMemory.textures, resourceMemory.gpuMemory]).toEqual([0, 0]);
  });

  test("released pixels can be restored; memory follows", () => {
    const bmp = page();
    const asked: Texture2D[] = [];
    bmp.restorer = (b) => asked.push(b);
    bmp.releaseImage();
    expect(bmp.released).toBe(true);
    expect(resourceMemory.gpuMemory).toBe(0);
    // The size outlives the pixels, so frames on the page keep their measures while it is
    // released.
    expect([bmp.width, bmp.height]).toEqual([256, 128]);
    // restore only asks the restorer; this one just notes the request, so the page stays released
    // until fill hands it new pixels.
    bmp.restore();
    expect(asked).toEqual([bmp]);
    bmp.fill({ width: 256, height: 128, image: null });
    expect(bmp.released).toBe(false);
    expect(resourceMemory.gpuMemory).toBe(256 * 128 * 4);
  });

  test("a host may replace the memory adders and the image class", () => {
    const seen: number[] = [];
    memoryAdders.addGPUMemory = (n) => seen.push(n);
    class Recorded extends Texture2D {}
    setTexture2DClass(Recorded);
    const t = createTexture2D({ width: 2, height: 2, image: null });
    t.destroy();
    expect(t).toBeInstanceOf(Recorded);
    // 2 * 2 * 4 = 16 bytes are added on creation and the same amount taken off on destroy, both
    // through the replaced adder.
    expect(seen).toEqual([16, -16]);
  });

  test("render counters reset per frame", () => {
    renderStats.drawCalls = 9;
    renderStats.sprites = 3;
    renderStats.beginFrame();
    expect([renderStats.drawCalls, renderStats.sprites]).toEqual([0, 0]);
  });
});

describe("image sizes from bytes", () => {
  // The gif is 300 wide so that its width needs both bytes, low one first: 44 + 1 * 256. Bytes of
  // no known format, or none at all, give null instead of an error.
  test.each([
    ["png", pngBytes(3, 7), { width: 3, height: 7 }],
    ["gif", gifBytes(300, 2), { width: 300, height: 2 }],
    ["jpeg", jpegBytes(640, 480), { width: 640, height: 480 }],
    ["text", new TextEncoder().encode("<html>not found</html>"), null],
    ["empty", new Uint8Array(0), null],
  ])("%s", async (_n, bytes, want) => {
    expect(readImageSize(bytes)).toEqual(want);
    // The default decoder yields the size without pixels, and it rejects where the size reader
    // gives null.
    if (want) expect(await defaultImageDecoder(bytes, "x")).toEqual({ ...want, image: null });
    else await expect(defaultImageDecoder(bytes, "x")).rejects.toThrow();
  });
});
