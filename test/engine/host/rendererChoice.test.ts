/*
 * Checks which renderer is chosen from the host options and the page address, where a known value
 * in the address comes first, then the option, then WebGL.
 */
import { expect, test } from "vitest";
import { rendererChoice } from "../../../src/engine/host/BrowserHost";

test.each<[string, string | undefined, string, string]>([
  ["WebGL by default", undefined, "", "webgl"],
  ["the options ask for Canvas 2D", "canvas", "", "canvas"],
  ["the page address asks for Canvas 2D", undefined, "?renderer=canvas", "canvas"],
  ["the page address wins over the options", "canvas", "?layout=phone&renderer=webgl", "webgl"],
  ["WebGL 1 asked by the page address", undefined, "?renderer=webgl1", "webgl1"],
  ["an unknown value in the address is ignored", "canvas", "?renderer=gpu", "canvas"],
])("%s", (_n, option, search, want) => {
  // The address is passed in as text, so no browser page is needed.
  expect(rendererChoice({ renderer: option as "canvas" | undefined }, search)).toBe(want);
});
