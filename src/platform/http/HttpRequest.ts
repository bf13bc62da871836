export type HttpResponseType = "text" | "json" | "arraybuffer";
export type HttpBody = string | Uint8Array | ArrayBuffer | Record<string, unknown> | null | undefined;

/** The value of a failed request: status 0 when no answer came (network, abort, time-out). */
export interface HttpError {
  message: string;
  status: number;
  url: string;
}

/** One HTTP request: exactly one of onComplete / onError follows each send. */
export interface HttpRequest {
  readonly status: number;
  readonly statusText: string;
  /** Address that answered (after redirects). */
  readonly responseURL: string;
  /** The reply as the response type made it; null until completion. */
  readonly data: unknown;
  /** Milliseconds before the request fails with a time-out; 0 waits for ever. */
  timeout: number;
  onComplete: ((data: unknown) => void) | null;
  onError: ((error: HttpError) => void) | null;
  onProgress: ((loaded: number, total: number) => void) | null;
  /** `headers` alternates names and values: name, value, name, value. */
  send(url: string, data?: HttpBody, method?: string, responseType?: HttpResponseType, headers?: string[] | null): void;
  /** Ends a request in flight; it reports one error ("aborted"). */
  abort(): void;
}

export type HttpRequestFactory = () => HttpRequest;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** HttpRequest over fetch (browsers and Node alike), with streamed progress. */
export class FetchHttpRequest implements HttpRequest {
  status = 0;
  statusText = "";
  responseURL = "";
  data: unknown = null;
  timeout = 0;
  onComplete: ((data: unknown) => void) | null = null;
  onError: ((error: HttpError) => void) | null = null;
  onProgress: ((loaded: number, total: number) => void) | null = null;
  private controller: AbortController | null = null;
  private settle: ((ok: boolean, value: unknown) => void) | null = null;

  constructor(private readonly fetchFn: Fetch = (u, i) => globalThis.fetch(u, i)) {}

  send(url: string, data?: HttpBody, method = "get", responseType: HttpResponseType = "text", headers?: string[] | null): void {
    if (this.settle) throw new Error("HttpRequest.send while a request is in flight");
    this.status = 0;
    this.statusText = "";
    this.responseURL = "";
    this.data = null;
    const controller = new AbortController();
    this.controller = controller;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let done = false;
    this.settle = (ok, value) => {
      if (done) return;
      done = true;
      this.settle = null;
      this.controller = null;
      if (timer) clearTimeout(timer);
      if (ok) {
        this.data = value;
        this.onComplete?.(value);
      } else {
        this.onError?.(value as HttpError);
      }
    };
    const settle = this.settle;
    const fail = (message: string, status = 0) => settle(false, { message, status, url } satisfies HttpError);
    if (this.timeout > 0) {
      timer = setTimeout(() => {
        controller.abort();
        fail("timeout");
      }, this.timeout);
    }
    let init: RequestInit;
    try {
      init = buildInit(method, data, headers, controller.signal);
    } catch (e) {
      queueMicrotask(() => fail(String((e as Error)?.message ?? e)));
      return;
    }
    this.run(url, init, responseType, settle, fail, () => done);
  }

  abort(): void {
    const settle = this.settle;
    if (!settle) return;
    this.controller?.abort();
    settle(false, { message: "aborted", status: 0, url: this.responseURL } satisfies HttpError);
  }

  private async run(
    url: string,
    init: RequestInit,
    responseType: HttpResponseType,
    settle: (ok: boolean, value: unknown) => void,
    fail: (message: string, status?: number) => void,
    isDone: () => boolean,
  ): Promise<void> {
    try {
      const res = await this.fetchFn(url, init);
      if (isDone()) return;
      this.status = res.status;
      this.statusText = res.statusText;
      this.responseURL = res.url || url;
      const bytes = await readBody(res, this.onProgress ? (loaded, total) => !isDone() && this.onProgress?.(loaded, total) : null);
      if (isDone()) return;
      if (res.status < 200 || res.status >= 300) {
        fail(`[${res.status}]${res.statusText}:${this.responseURL}`, res.status);
        return;
      }
      let value: unknown;
      if (responseType === "arraybuffer") value = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      else {
        const text = new TextDecoder().decode(bytes);
        if (responseType === "json") {
          try {
            value = JSON.parse(text);
          } catch (e) {
            fail(`bad JSON reply: ${(e as Error).message}`, res.status);
            return;
          }
        } else value = text;
      }
      settle(true, value);
    } catch (e) {
      if (!isDone()) fail(String((e as Error)?.message ?? e));
    }
  }
}

function buildInit(method: string, data: HttpBody, headers: string[] | null | undefined, signal: AbortSignal): RequestInit {
  const m = method.toUpperCase();
  const h = new Headers();
  if (headers) for (let i = 0; i + 1 < headers.length; i += 2) h.append(headers[i], headers[i + 1]);
  let body: BodyInit | undefined;
  if (m !== "GET" && m !== "HEAD" && data != null) {
    if (typeof data === "string") {
      body = data;
      // plain text bodies are form posts unless the caller says otherwise
      if (!headers) h.set("Content-Type", "application/x-www-form-urlencoded");
    } else if (data instanceof Uint8Array || data instanceof ArrayBuffer) {
      body = data as BodyInit;
    } else {
      body = JSON.stringify(data);
      if (!h.has("Content-Type")) h.set("Content-Type", "application/json");
    }
  }
  return { method: m, headers: h, body, signal };
}

/**
 * The whole body. Streamed only for a progress listener: a body read to its end through a stream reader may be
 * cancelled by the browser after its answer (the request then shows as aborted), a body read whole never is.
 */
async function readBody(res: Response, progress: ((loaded: number, total: number) => void) | null): Promise<Uint8Array> {
  const total = Number(res.headers.get("content-length") ?? 0) || 0;
  if (!res.body || !progress) {
    const buf = new Uint8Array(await res.arrayBuffer());
    progress?.(buf.length, total || buf.length);
    return buf;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    loaded += value.length;
    progress(loaded, total);
  }
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
