/*
 * Checks the size table that QuonTexture2D keeps: a texture is entered when it is given its
 * creation URL and taken out when destroyed. It also checks that installStatOverlay decides which
 * class createTexture2D makes. The table and the installed class outlive a test, so they are put
 * back after each one.
 */
import { afterEach, expect, test, vi } from "vitest";
import { QuonTexture2D, textureShortName } from "../../../src/common/polyfill/QuonTexture2D";
import { installStatOverlay } from "../../../src/common/stat/installStatOverlay";
import { GlobalData } from "../../../src/config/GlobalData";
import { createTexture2D, Texture2D } from "../../../src/engine";

afterEach(() => {
  QuonTexture2D.resetMemery();
  installStatOverlay(true);
  GlobalData.setDefaults();
  vi.restoreAllMocks();
});

const entries = () => QuonTexture2D.memeryMap.getKeys().map((k) => [k, QuonTexture2D.memeryMap.get(k)]);

// The name is what follows /res/, and a second /res/ shrinks to one slash. res/x.png has no slash
// before res, so its name is empty.
test.each([
  ["http://h/res/atlas/a.png", "atlas/a.png"],
  ["res/x.png", ""],
  ["http://h/res/a/res/b.png", "a/b.png"],
  ["http://h/img/b.png", ""],
])("the short name of %s is %j", (url, name) => expect(textureShortName(url)).toBe(name));

test("textures of files are recorded in megabytes by short name until destroyed; URLs without /res/ share one entry", () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  const make = (url: string, w: number, h: number) => {
    const t = new QuonTexture2D({ width: w, height: h, image: null });
    t._setCreateURL(url);
    return t;
  };
  const a = make("http://h/res/atlas/login.png", 1024, 1024);
  make("http://h/res/big.png", 333, 333);
  make("blob:1", 10, 10);
  make("blob:2", 20, 20);
  // At four bytes a pixel, 1024 × 1024 is 4 MB and 333 × 333 is 443556 bytes, or 0.42 MB. The two
  // blobs share the empty name and come to 0.
  expect(entries()).toEqual([
    ["atlas/login.png", 4],
    ["big.png", 0.42],
    ["", 0],
  ]);
  a.destroy();
  // A second destroy must not change the table again.
  a.destroy();
  expect(entries()).toEqual([
    ["big.png", 0.42],
    ["", 0],
  ]);
});

test("outside release builds the loader makes counting textures; a release build leaves the engine's class and the table empty", () => {
  installStatOverlay(false);
  expect(createTexture2D()).toBeInstanceOf(QuonTexture2D);
  installStatOverlay(true);
  // Compares the constructor itself, since instanceof would accept a subclass too.
  expect(createTexture2D().constructor).toBe(Texture2D);
  GlobalData.isRelease = true;
  const t = new QuonTexture2D({ width: 4, height: 4, image: null });
  t._setCreateURL("http://h/res/a.png");
  expect(entries()).toEqual([]);
});
