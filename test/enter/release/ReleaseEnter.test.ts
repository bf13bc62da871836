import { createHash } from "node:crypto";
import { unzlibSync, zlibSync } from "fflate";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { bootEnv, resetBootEnv, type BootResponse } from "../../../src/enter/release/bootEnv";
import { EnterLoader } from "../../../src/enter/release/EnterLoader";
import { EnterVersion } from "../../../src/enter/release/EnterVersion";
import { CODE_DIGESTS_KEY } from "../../../src/enter/release/JsLoader";
import { CODE_PACKAGE, LIBS_PACKAGE, ReleaseEnter } from "../../../src/enter/release/ReleaseEnter";

const g = globalThis as Record<string, any>;
const sha = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");
const DEFERRED = "var QuonPackageStart=function(){};";

let order: string[];
/** The game package's answer: held until released, or failing. */
let codeAnswer: { release?: () => void; fail?: boolean };

beforeEach(() => {
  order = [];
  codeAnswer = {};
  const libs = zlibSync(new TextEncoder().encode("void 0;"));
  const code = zlibSync(new TextEncoder().encode(DEFERRED));
  g.__CONFIG__ = { [CODE_DIGESTS_KEY]: { [LIBS_PACKAGE]: sha(libs), [CODE_PACKAGE]: sha(code) } };
  Object.assign(bootEnv, {
    request: (url: string): Promise<BootResponse> => {
      const ok = (body: Uint8Array): BootResponse => ({ ok: true, status: 200, body });
      if (url.includes(LIBS_PACKAGE)) return Promise.resolve(ok(libs));
      if (codeAnswer.fail) return Promise.reject(new Error("network"));
      return new Promise((r) => (codeAnswer.release = () => r(ok(code))));
    },
    setTimeout: () => {},
    log: () => {},
    error: () => {},
    inflate: unzlibSync,
    sha256: async (b: Uint8Array) => sha(b),
    loadScript: () => (order.push("game package to the page"), new Promise<boolean>(() => {})),
  });
  vi.spyOn(ReleaseEnter.prototype, "loadEngine").mockImplementation(() => void order.push("library package"));
  EnterVersion.resetInstance();
});
afterEach(() => {
  vi.restoreAllMocks();
  EnterLoader.clearPrefetched();
  resetBootEnv();
  delete g.__CONFIG__;
});

const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

test("the library package runs once the game package has gone to the page, however late it arrives", async () => {
  new ReleaseEnter(3, {});
  await settle();
  expect(order).toEqual([]);
  codeAnswer.release!();
  await settle();
  expect(order).toEqual(["game package to the page", "library package"]);
});

test("a game package whose first answer fails lets the library package run", async () => {
  codeAnswer.fail = true;
  new ReleaseEnter(3, {});
  await settle();
  expect(order).toEqual(["library package"]);
});

test("a game package its check refuses lets the library package run", async () => {
  g.__CONFIG__[CODE_DIGESTS_KEY][CODE_PACKAGE] = "0".repeat(64);
  new ReleaseEnter(3, {});
  codeAnswer.release!();
  await settle();
  expect(order).toEqual(["library package"]);
});
