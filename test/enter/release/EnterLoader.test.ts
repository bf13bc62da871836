/*
 * Drives the boot loader against a fake bootEnv, covering downloads started ahead, retries and the
 * failure box. A prefetch stores its request and the result of its check, and a later load of the
 * same URL picks that up in place of a new request. Retries are scheduled through
 * bootEnv.setTimeout, which here only queues the callback, so a test decides when the next attempt
 * starts. Prefetched entries outlive a test and are cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { bootEnv, resetBootEnv, type BootResponse } from "../../../src/enter/release/bootEnv";
import { EnterLoader } from "../../../src/enter/release/EnterLoader";

let fetched: string[];
let bodies: Uint8Array[];
let timers: (() => void)[];

beforeEach(() => {
  fetched = [];
  bodies = [];
  timers = [];
  Object.assign(bootEnv, {
    request: (url: string): Promise<BootResponse> => {
      fetched.push(url);
      // The single byte is the request's number, 1 for the first and 2 for the second, so a result
      // such as "text 2" tells which answer it came from.
      const body = new Uint8Array([bodies.length + 1]);
      bodies.push(body);
      return Promise.resolve({ ok: true, status: 200, body });
    },
    setTimeout: (fn: () => void) => void timers.push(fn),
    log: () => {},
    error: () => {},
  });
});
afterEach(() => {
  EnterLoader.clearPrefetched();
  resetBootEnv();
});

/**
 * Uses the real timer, not the one in bootEnv: waiting for one timer turn lets the chain of
 * already resolved promises finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("a download started ahead with its check", () => {
  test("the check runs once, on arrival; the download takes its result without a second request", async () => {
    const check = vi.fn((body: Uint8Array) => "text " + body[0]);
    EnterLoader.prefetch("code/code.quon", "arraybuffer", check);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    const got: unknown[] = [];
    // The same check is passed again, yet it must not run a second time on a body it has already
    // turned into a result.
    new EnterLoader().load("code/code.quon", 2, null, (v) => got.push(v), "arraybuffer", check);
    await settle();
    expect(got).toEqual(["text 1"]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(fetched).toEqual(["code/code.quon"]);
  });

  test("a body the early check refuses fails the first attempt; the retry fetches and checks anew", async () => {
    // Refuses the body of the first request by returning null and accepts later ones.
    const check = vi.fn((body: Uint8Array) => (body[0] === 1 ? null : "text " + body[0]));
    EnterLoader.prefetch("code/code.quon", "arraybuffer", check);
    const got: unknown[] = [];
    new EnterLoader().load("code/code.quon", 2, null, (v) => got.push(v), "arraybuffer", check);
    await settle();
    expect(got).toEqual([]);
    // The refused body uses up the first attempt, and the next one waits in the queue until the
    // test fires it.
    expect(timers).toHaveLength(1);
    timers[0]();
    await settle();
    expect(got).toEqual(["text 2"]);
    expect(fetched).toEqual(["code/code.quon", "code/code.quon"]);
    expect(check.mock.calls.map(([b]) => b[0])).toEqual([1, 2]);
  });
});

describe("what a download started ahead answers", () => {
  const answer = (res: BootResponse | Error) => {
    // The comma expression records the URL first and then gives the chosen answer, so requests are
    // still counted.
    bootEnv.request = (url: string) => (fetched.push(url), res instanceof Error ? Promise.reject(res) : Promise.resolve(res));
  };
  test.each<[string, BootResponse | Error, boolean]>([
    ["a body the check runs on", { ok: true, status: 200, body: new Uint8Array([1]) }, true],
    ["an error status", { ok: false, status: 404, body: new Uint8Array(0) }, false],
    ["a transport failure", new Error("network"), false],
    ["a body of the wrong kind", { ok: true, status: 200, body: "text" }, false],
  ])("%s", async (_name, res, want) => {
    answer(res);
    await expect(EnterLoader.prefetch("code/code.quon", "arraybuffer", () => "ok")).resolves.toBe(want);
  });

  test("a second start of the same request sends nothing; a second check does not run on it", async () => {
    const second = vi.fn(() => "ok");
    await expect(EnterLoader.prefetch("code/code.quon", "arraybuffer", () => "ok")).resolves.toBe(true);
    // The answer is false because this second check was not the one applied to the request, though
    // the request itself went well.
    await expect(EnterLoader.prefetch("code/code.quon", "arraybuffer", second)).resolves.toBe(false);
    expect(fetched).toHaveLength(1);
    expect(second).not.toHaveBeenCalled();
  });

  test("another boot file's copy of the loader joins a request this one started, and its check runs on the answer", async () => {
    EnterLoader.prefetch("code/code.quon", "arraybuffer");
    // Resetting the module cache makes the next import build a second EnterLoader with statics of
    // its own, so the request can be shared only through something outside the class.
    vi.resetModules();
    const other = (await import("../../../src/enter/release/EnterLoader")).EnterLoader;
    expect(other).not.toBe(EnterLoader);
    const check = vi.fn((body: Uint8Array) => "checked " + body[0]);
    // The first prefetch had no check, so this copy's check still has to run on the answer; the
    // load below then reuses its result, which keeps the count at 1.
    await expect(other.prefetch("code/code.quon", "arraybuffer", check)).resolves.toBe(true);
    const got: unknown[] = [];
    new other().load("code/code.quon", 2, null, (v) => got.push(v), "arraybuffer", check);
    await settle();
    expect(fetched).toHaveLength(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(got).toEqual(["checked 1"]);
  });
});

describe("the failure box", () => {
  test.each([
    ["a transport failure: once, after the sixth attempt", "transport", [6]],
    ["a 404 answer: once, after the sixth attempt", "status", [6]],
    ["a body the check refuses: after the sixth attempt and every sixth after it", "refused", [6, 12, 18]],
  ])("%s", async (_n, kind, boxedAt) => {
    const boxes: number[] = [];
    // Notes how many requests had been sent when the box appeared, so [6] means one box, after the
    // sixth attempt.
    bootEnv.alert = () => void boxes.push(fetched.length);
    if (kind === "transport") bootEnv.request = (url: string) => (fetched.push(url), Promise.reject(new Error("network")));
    if (kind === "status") bootEnv.request = (url: string) => (fetched.push(url), Promise.resolve({ ok: false, status: 404, body: "" }));
    // The check returns null for whatever arrives. That matters for the "refused" row, which keeps
    // the normal successful request; in the other two the request fails before a body is accepted.
    new EnterLoader().load(
      "code/code.quon",
      7,
      null,
      () => {},
      "arraybuffer",
      () => null,
    );
    await settle();
    while (fetched.length < 20) {
      // Fires the oldest queued retry. Each failed attempt has to queue another, or shift() would
      // give undefined here and the call would throw.
      timers.shift()!();
      await settle();
    }
    expect(boxes).toEqual(boxedAt);
  });
});
