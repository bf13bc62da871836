// Colour matrices applied to a canvas's pixels in place, beside the same pixels taken through each matrix's own apply.
import { describe, expect, test } from "vitest";
import { ColorFilter, GlowFilter } from "../../../src/engine";
import { applyMatricesToPixels } from "../../../src/engine/render/filterCss";

/** A context holding w x h pixels, whose pixel data reads and writes them as a canvas's does (clamped, rounded). */
function pixelsContext(px: Uint8ClampedArray, w: number, h: number): CanvasRenderingContext2D {
  return {
    getImageData: (x: number, y: number, gw: number, gh: number) => {
      expect([x, y, gw, gh]).toEqual([0, 0, w, h]);
      return { data: new Uint8ClampedArray(px), width: w, height: h };
    },
    putImageData: (img: { data: Uint8ClampedArray }, x: number, y: number) => {
      expect([x, y]).toEqual([0, 0]);
      px.set(img.data);
    },
  } as unknown as CanvasRenderingContext2D;
}

/** A repeatable run of numbers in [lo, hi). */
function numbers(seed: number, lo: number, hi: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return lo + (s / 2147483648) * (hi - lo);
  };
}

describe("colour matrices applied to a canvas's pixels", () => {
  const w = 7,
    h = 5;
  const pick = numbers(7, 0, 256);
  const pixels = () => Uint8ClampedArray.from({ length: w * h * 4 }, () => Math.floor(pick()));
  const entry = numbers(11, -1.5, 1.5);
  // offsets and alpha-read entries, sums past 0 and 255 either way
  const wild = () => new ColorFilter(Array.from({ length: 20 }, (_, i) => (i % 5 === 4 ? entry() * 150 : entry())));

  test.each<[string, () => ColorFilter[]]>([
    ["the grey", () => [ColorFilter.GRAY]],
    ["one matrix of every kind of entry", () => [wild()]],
    ["three in turn, each clamping what the next reads", () => [wild(), wild(), wild()]],
  ])("%s: each pixel as the matrices' own apply gives it, in order", (_, make) => {
    const mats = make();
    const px = pixels();
    const want = new Uint8ClampedArray(px.length);
    for (let i = 0; i < px.length; i += 4) {
      let p: [number, number, number, number] = [px[i], px[i + 1], px[i + 2], px[i + 3]];
      for (const m of mats) p = m.apply(...p);
      want.set(p, i);
    }
    // another kind of filter among them changes nothing here
    applyMatricesToPixels(pixelsContext(px, w, h), w, h, [mats[0], new GlowFilter(), ...mats.slice(1)]);
    expect(px).toEqual(want);
  });

  test("no matrix, or nothing to draw: the pixels are not read", () => {
    const untouched = {
      getImageData: () => expect.unreachable(),
      putImageData: () => expect.unreachable(),
    } as unknown as CanvasRenderingContext2D;
    applyMatricesToPixels(untouched, w, h, [new GlowFilter()]);
    applyMatricesToPixels(untouched, 0, h, [ColorFilter.GRAY]);
    applyMatricesToPixels(untouched, w, 0, [ColorFilter.GRAY]);
  });
});
