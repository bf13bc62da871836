// An in-memory byte server for loader tests: files, failures and requests held open by hand.
import { afterEach, beforeEach, vi } from "vitest";
import { engine, resetEngine } from "../../../src/engine";
import type { ByteFetcher, Loader } from "../../../src/engine/loader";
import { resetTextureStats } from "../../../src/engine/texture";
import { pngBytes } from "../../fixtures/images";

/**
 * What a URL answers with: its bytes, a rejection with the given error, or a promise left open
 * until `release` or an abort.
 */
type Entry = Uint8Array | Error | "hold";

/** Each test gets a fresh engine loader reading from a fresh fake server. */
export function useLoader(): { server: FakeServer; loader: Loader } {
  // Stays empty until `beforeEach` fills it, so tests must read `ctx.loader` and `ctx.server`
  // inside their bodies; destructuring at the top would give undefined.
  const ctx = {} as { server: FakeServer; loader: Loader };
  beforeEach(() => {
    resetEngine();
    resetTextureStats();
    ctx.server = new FakeServer();
    ctx.loader = engine.loader;
    ctx.loader.setFetch(ctx.server.fetch);
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    // Clearing comes before the mocks are restored, so a warning raised by it stays silent.
    ctx.loader.clearAll();
    vi.restoreAllMocks();
  });
  return ctx;
}

export class FakeServer {
  readonly files = new Map<string, Entry>();
  readonly requested: string[] = [];
  readonly aborted: string[] = [];
  /**
   * A list for each URL, because one URL can be requested again while an earlier request is still
   * open.
   */
  private readonly held = new Map<string, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }[]>();

  /**
   * An arrow property keeps `this` bound when the function is handed to `setFetch` on its own.
   */
  readonly fetch: ByteFetcher = (url, signal) => {
    this.requested.push(url);
    const e = this.files.get(url);
    if (e === undefined) return Promise.reject(new Error(`[404]Not Found ${url}`));
    if (e instanceof Error) return Promise.reject(e);
    if (e !== "hold") return Promise.resolve(e);
    return new Promise((resolve, reject) => {
      const list = this.held.get(url) ?? [];
      list.push({ resolve, reject });
      this.held.set(url, list);
      signal.addEventListener("abort", () => {
        this.aborted.push(url);
        // The promise is settled here, so a later `release` of the same URL has no effect on it.
        reject(new Error("aborted"));
      });
    });
  };

  text(url: string, body: string): this {
    this.files.set(url, new TextEncoder().encode(body));
    return this;
  }
  json(url: string, value: unknown): this {
    return this.text(url, JSON.stringify(value));
  }
  png(url: string, w: number, h: number): this {
    this.files.set(url, pngBytes(w, h));
    return this;
  }
  hold(url: string): this {
    this.files.set(url, "hold");
    return this;
  }
  /** Answers the held requests of a URL with its bytes now. */
  release(url: string, bytes: Uint8Array): void {
    // Answers only requests already made. The entry remains "hold", so the next request for the
    // URL is held again.
    for (const h of this.held.get(url) ?? []) h.resolve(bytes);
    this.held.delete(url);
  }
  count(url: string): number {
    return this.requested.filter((u) => u === url).length;
  }
}

/** Lets pending fetch promises and their continuations run. */
export async function settle(): Promise<void> {
  // Each turn of the event loop runs the promise callbacks waiting by then; several turns cover
  // chains such as an atlas followed by its page.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}
