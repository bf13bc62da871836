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

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("a download started ahead with its check", () => {
  test("the check runs once, on arrival; the download takes its result without a second request", async () => {
    const check = vi.fn((body: Uint8Array) => "text " + body[0]);
    EnterLoader.prefetch("code/code.quon", "arraybuffer", check);
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    const got: unknown[] = [];
    new EnterLoader().load("code/code.quon", 2, null, (v) => got.push(v), "arraybuffer", check);
    await settle();
    expect(got).toEqual(["text 1"]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(fetched).toEqual(["code/code.quon"]);
  });

  test("a body the early check refuses fails the first attempt; the retry fetches and checks anew", async () => {
    const check = vi.fn((body: Uint8Array) => (body[0] === 1 ? null : "text " + body[0]));
    EnterLoader.prefetch("code/code.quon", "arraybuffer", check);
    const got: unknown[] = [];
    new EnterLoader().load("code/code.quon", 2, null, (v) => got.push(v), "arraybuffer", check);
    await settle();
    expect(got).toEqual([]);
    expect(timers).toHaveLength(1);
    timers[0]();
    await settle();
    expect(got).toEqual(["text 2"]);
    expect(fetched).toEqual(["code/code.quon", "code/code.quon"]);
    expect(check.mock.calls.map(([b]) => b[0])).toEqual([1, 2]);
  });
});
