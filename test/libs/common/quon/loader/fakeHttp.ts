/*
 * Replaces HTTP for the loader tests and resets the state they share. Once the fake factory is
 * installed, each request the loader creates is recorded in creation order; a test looks it up and
 * answers it, and the handlers run synchronously inside that call. The request list and the
 * scheduler are shared by all tests in a module, so the per-test reset must come first.
 */
import { vi } from "vitest";
import { resetEngine } from "../../../../../src/engine";
import { setUrlRequestFactory, type UrlRequest } from "../../../../../src/libs/common/quon/loader/urlRequest";
import { MultiUrlLoadManager } from "../../../../../src/libs/common/quon/loader/MultiUrlLoadManager";
import { clearAtlasTable } from "../../../../../src/libs/common/quon/loader/atlasTable";

/** A request the test answers by hand. */
export class FakeRequest implements UrlRequest {
  status = 0;
  statusText = "";
  responseURL = "";
  data: unknown = null;
  url = "";
  responseType = "";
  aborted = false;
  onComplete: ((data: unknown) => void) | null = null;
  onError: ((e: { message: string; status: number; url: string }) => void) | null = null;
  onProgress: ((loaded: number, total: number) => void) | null = null;

  /**
   * Only records the call; nothing happens until the test answers.
   */
  send(url: string, _data?: null, _method?: string, responseType = "text"): void {
    this.url = url;
    this.responseURL = url;
    this.responseType = responseType;
  }

  abort(): void {
    // Set before the handler runs, so a lookup from inside it no longer counts this request as
    // live.
    this.aborted = true;
    this.onError?.({ message: "aborted", status: 0, url: this.url });
  }

  /** Answers 200 with the body (text is sent as UTF-8 bytes). */
  reply(body: string | Uint8Array, status = 200): void {
    const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
    // Full progress is reported first, even when the status then makes the request fail.
    this.onProgress?.(bytes.length, bytes.length);
    this.status = status;
    if (status >= 200 && status < 300) {
      // A Uint8Array may be a window on a larger buffer, so exactly its own bytes are copied out.
      this.data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      this.onComplete?.(this.data);
    } else {
      this.statusText = "Not Found";
      this.onError?.({ message: `[${status}]`, status, url: this.url });
    }
  }

  failNetwork(): void {
    this.onError?.({ message: "network", status: 0, url: this.url });
  }
}

export const requests: FakeRequest[] = [];

/** Live requests (neither answered nor aborted) for a URL. */
export function pending(url?: string): FakeRequest[] {
  // There is no flag for an answered request: this relies on the loader clearing onComplete when
  // it is done with one.
  return requests.filter((r) => !r.aborted && r.onComplete && (url === undefined || r.url === url));
}

export function installFakeHttp(): void {
  // Emptied in place, since the tests hold a reference to this same array.
  requests.length = 0;
  setUrlRequestFactory(() => {
    const r = new FakeRequest();
    requests.push(r);
    return r;
  });
}

/** A fresh scheduler: maps, five slots and zeroed statistics. */
export function resetScheduler(): void {
  const M = MultiUrlLoadManager;
  M._maxQueueSize = 5;
  M._enableInterrupt = true;
  M._loadingSortDirty = true;
  M._loadedTotalCount = M._loadedSucceedCount = M._failedCount = M._interruptCount = 0;
  M._loadedTotalBytes = 0;
  // Starts at 1, so the first speed calculation already has a non-zero time.
  M._loadedCoastTime = 1;
  M._networkSpeed = 0;
  M.arrayPool = [];
  clearAtlasTable();
  // Runs last, when the slot count is back at 5.
  M.setup(null);
}

/** Per test: fresh engine, fake HTTP, fresh scheduler and quiet console. */
export function freshSchedulerTest(): void {
  resetEngine();
  installFakeHttp();
  resetScheduler();
  // The tests' own clean-up restores the console, so the spies are installed anew each time.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
}
