/*
 * Checks the order in which the second stage hands its packages over. The platform is replaced
 * through bootEnv: the library package answers at once, while the other two answer when a test
 * releases them. Each hand-over adds a line to the shared order list, which the tests compare
 * after settle has let pending promises run.
 */
import { createHash } from "node:crypto";
import { unzlibSync, zlibSync } from "fflate";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { bootEnv, resetBootEnv, type BootResponse } from "../../../src/enter/release/bootEnv";
import { EnterLoader } from "../../../src/enter/release/EnterLoader";
import { EnterVersion } from "../../../src/enter/release/EnterVersion";
import { CODE_DIGESTS_KEY } from "../../../src/enter/release/JsLoader";
import { CODE_PACKAGE, LIBS_PACKAGE, PROTO_PACKAGE, ReleaseEnter } from "../../../src/enter/release/ReleaseEnter";

const g = globalThis as Record<string, any>;
const sha = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");
/**
 * Unpacked text of each held package. The two texts must differ, because loadScript below tells
 * the packages apart by their text alone.
 */
const DEFERRED: Record<string, string> = {
  [PROTO_PACKAGE]: "var QuonPackageStart_proto=function(){};",
  [CODE_PACKAGE]: "var QuonPackageStart=function(){};",
};
const NAME: Record<string, string> = { [PROTO_PACKAGE]: "protocol package", [CODE_PACKAGE]: "game package" };

let order: string[];
/** The answers of the protocol and game packages: held until released, or failing. */
let answers: Record<string, { release?: () => void; fail?: boolean }>;

beforeEach(() => {
  order = [];
  answers = { [PROTO_PACKAGE]: {}, [CODE_PACKAGE]: {} };
  const libs = zlibSync(new TextEncoder().encode("void 0;"));
  const packed = Object.fromEntries(Object.entries(DEFERRED).map(([f, t]) => [f, zlibSync(new TextEncoder().encode(t))]));
  // Digests are taken over the packed bytes, so both packages pass their check unless a test
  // spoils an entry.
  g.__CONFIG__ = {
    [CODE_DIGESTS_KEY]: { [LIBS_PACKAGE]: sha(libs), ...Object.fromEntries(Object.entries(packed).map(([f, b]) => [f, sha(b)])) },
  };
  Object.assign(bootEnv, {
    request: (url: string): Promise<BootResponse> => {
      const ok = (body: Uint8Array): BootResponse => ({ ok: true, status: 200, body });
      if (url.includes(LIBS_PACKAGE)) return Promise.resolve(ok(libs));
      const file = url.includes(PROTO_PACKAGE) ? PROTO_PACKAGE : CODE_PACKAGE;
      if (answers[file].fail) return Promise.reject(new Error("network"));
      // The promise stays open and its release is stored, so a test picks the moment and order of
      // arrival.
      return new Promise((r) => (answers[file].release = () => r(ok(packed[file]))));
    },
    // Timers never fire, so a failed attempt is not repeated within a test.
    setTimeout: () => {},
    log: () => {},
    error: () => {},
    inflate: unzlibSync,
    sha256: async (b: Uint8Array) => sha(b),
    loadScript: (b: Uint8Array) => {
      const text = new TextDecoder().decode(b);
      order.push(NAME[Object.keys(DEFERRED).find((f) => DEFERRED[f] === text)!] + " to the page");
      // Never settles: the library package must wait for the hand-over to the page, not for the
      // page script to finish loading.
      return new Promise<boolean>(() => {});
    },
  });
  // Only records the call, so no engine is started.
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

test("the library package runs once the protocol and game packages have gone to the page, however late they arrive", async () => {
  new ReleaseEnter(3, {});
  await settle();
  expect(order).toEqual([]);
  answers[CODE_PACKAGE].release!();
  await settle();
  expect(order).toEqual(["game package to the page"]);
  answers[PROTO_PACKAGE].release!();
  await settle();
  expect(order).toEqual(["game package to the page", "protocol package to the page", "library package"]);
});

test.each<[string, (file: string) => void]>([
  ["whose first answer fails", (file) => (answers[file].fail = true)],
  ["its check refuses", (file) => (g.__CONFIG__[CODE_DIGESTS_KEY][file] = "0".repeat(64))],
])("a package %s does not hold the library package back", async (_name, spoil) => {
  // Must come before the constructor, since the fail flag is read when the request is made.
  spoil(CODE_PACKAGE);
  new ReleaseEnter(3, {});
  // A rejected request stored no release, hence the optional call. The releases follow the
  // constructor directly, so the requests must already have been made by then.
  answers[CODE_PACKAGE].release?.();
  answers[PROTO_PACKAGE].release!();
  await settle();
  expect(order).toEqual(["protocol package to the page", "library package"]);
});
