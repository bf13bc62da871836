/** What a game connection needs of a WebSocket: binary frames in both directions. */
export interface WebSocketClient {
  /** True between the open event and the close (or error). */
  readonly connected: boolean;
  readonly url: string;
  onOpen: (() => void) | null;
  /** Called once per connection, whether the peer, the network or `close()` ended it. */
  onClose: ((code: number, reason: string) => void) | null;
  /** Every message arrives as bytes; text messages are UTF-8 encoded. */
  onMessage: ((data: Uint8Array) => void) | null;
  onError: ((error: unknown) => void) | null;
  /** Sends one binary message; returns false (nothing sent) when not connected. */
  send(data: Uint8Array): boolean;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string) => WebSocketClient;

/** Minimal shape shared by the browser's WebSocket and the `ws` package. */
export interface RawSocket {
  binaryType: string;
  readyState: number;
  onopen: ((ev: any) => void) | null;
  onclose: ((ev: any) => void) | null;
  onmessage: ((ev: any) => void) | null;
  onerror: ((ev: any) => void) | null;
  send(data: Uint8Array): void;
  close(code?: number, reason?: string): void;
}

const OPEN = 1;
const textEncoder = new TextEncoder();

/** Adapts a raw socket (browser or `ws`) to the client interface; `raw` may arrive later. */
export class RawSocketClient implements WebSocketClient {
  onOpen: (() => void) | null = null;
  onClose: ((code: number, reason: string) => void) | null = null;
  onMessage: ((data: Uint8Array) => void) | null = null;
  onError: ((error: unknown) => void) | null = null;
  private raw: RawSocket | null = null;
  private closed = false;
  private opened = false;

  constructor(readonly url: string) {}

  get connected(): boolean {
    return this.opened && !this.closed && this.raw !== null && this.raw.readyState === OPEN;
  }

  /** Binds the raw socket; a close asked for before it existed closes it at once. */
  attach(raw: RawSocket): void {
    this.raw = raw;
    raw.binaryType = "arraybuffer";
    if (this.closed) {
      detach(raw);
      safeClose(raw);
      return;
    }
    raw.onopen = () => {
      if (this.closed) return;
      this.opened = true;
      this.onOpen?.();
    };
    raw.onmessage = (ev) => {
      if (this.closed) return;
      this.onMessage?.(toBytes(ev.data));
    };
    raw.onerror = (ev) => {
      if (this.closed) return;
      this.onError?.(ev?.error ?? ev?.message ?? ev);
    };
    raw.onclose = (ev) => this.finish(ev?.code ?? 1006, ev?.reason ? String(ev.reason) : "");
  }

  /** The raw socket could not be made (bad URL, missing module). */
  fail(error: unknown): void {
    if (this.closed) return;
    this.onError?.(error);
    this.finish(1006, String((error as Error)?.message ?? error));
  }

  send(data: Uint8Array): boolean {
    if (!this.connected) return false;
    this.raw!.send(data);
    return true;
  }

  close(code = 1000, reason = ""): void {
    if (this.closed) return;
    const raw = this.raw;
    if (raw) {
      detach(raw);
      safeClose(raw, code, reason);
    }
    this.finish(code, reason);
  }

  private finish(code: number, reason: string): void {
    if (this.closed) return;
    this.closed = true;
    this.opened = false;
    if (this.raw) detach(this.raw);
    const cb = this.onClose;
    this.onClose = this.onOpen = this.onMessage = this.onError = null;
    cb?.(code, reason);
  }
}

function detach(raw: RawSocket): void {
  raw.onopen = raw.onclose = raw.onmessage = null;
  // Keep an error sink: `ws` emits unhandled "error" otherwise.
  raw.onerror = () => {};
}

function safeClose(raw: RawSocket, code = 1000, reason = ""): void {
  try {
    raw.close(code, reason);
  } catch {
    // a socket still connecting may refuse a close code; it is dropped anyway
    try {
      raw.close();
    } catch {
      /* already gone */
    }
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Array.isArray(data)) {
    // `ws` fragments: an array of Buffers
    const parts = data.map((d) => toBytes(d));
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
  return textEncoder.encode(String(data));
}
