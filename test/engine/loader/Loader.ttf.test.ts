/*
 * Checks how the loader turns font bytes into a font resource, with and without a registrar that
 * stands for the platform's font set. The bytes come from the fake server, pass through the
 * registrar when one is set, and its verdict decides between a resource and null.
 */
import { describe, expect, test } from "vitest";
import { Handler } from "../../../src/engine";
import { Loader } from "../../../src/engine/loader";
import { settle, useLoader } from "./fakeFetch";

const ctx = useLoader();

describe("Loader: TrueType fonts", () => {
  // `accept` is what the registrar resolves to and `want` the resulting answer. The family is the
  // file name without folder and extension, so font/hero.ttf gives "hero".
  test.each([
    ["accepted", true, { url: "font/hero.ttf", family: "hero" }],
    ["refused", false, null],
  ])("a .ttf file is registered under its file name; %s by the platform", async (_n, accept, want) => {
    ctx.server.files.set("font/hero.ttf", Uint8Array.of(0, 1, 0, 0, 9));
    const registered: [string, number[]][] = [];
    ctx.loader.setFontRegistrar(async (family, bytes) => {
      registered.push([family, [...bytes]]);
      return accept;
    });
    const got: unknown[] = [];
    ctx.loader.load(
      "font/hero.ttf",
      Handler.create(null, (r: unknown) => got.push(r)),
    );
    await settle();
    expect(registered).toEqual([["hero", [0, 1, 0, 0, 9]]]);
    expect(got).toEqual([want]);
    // A refused font must not be cached, or the next load would answer with a font the platform
    // does not have.
    expect(ctx.loader.getRes("font/hero.ttf") ?? null).toEqual(want);
  });

  test("the explicit type loads a file of any name; without a page font set the font is taken as it is", async () => {
    // With no extension to go by, the explicit type is what makes this a font. The loader is new
    // for this test and has no registrar, so the bytes are accepted unchecked.
    ctx.server.files.set("font/display", Uint8Array.of(1));
    const got: unknown[] = [];
    ctx.loader.load(
      "font/display",
      Handler.create(null, (r: unknown) => got.push(r)),
      null,
      Loader.TTF,
    );
    await settle();
    expect(got).toEqual([{ url: "font/display", family: "display" }]);
  });
});
