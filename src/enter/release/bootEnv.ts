// What the boot needs of the platform before the engine exists. Every member can be replaced (tests, shells).

export type ResponseKind = "text" | "arraybuffer";

/** One finished request: ok is a 2xx status; body is text or bytes as asked. */
export interface BootResponse {
  ok: boolean;
  status: number;
  body: string | Uint8Array;
}

/** The boot's side of the native bridge (the shell's message channel). */
export interface BootBridge {
  listen(tag: string, callback: (eventID: number, msg: Record<string, unknown>) => void): void;
  unListen(tag: string): void;
  sendNativeEx(tag: string, eventID: number, json?: Record<string, unknown> | null): void;
}

/** The shell's native loading view. */
export interface NativeLoadingView {
  setProgress?(percent: number): void;
  hide?(): void;
}

import { getNativeShell } from "../../platform/shell";
import { streamInflate } from "../../platform/zlib";

type Global = typeof globalThis & Record<string, any>;
const g = globalThis as Global;

async function fetchOnce(url: string, kind: ResponseKind): Promise<BootResponse> {
  const res = await fetch(url, { cache: "no-store" });
  const body = kind === "arraybuffer" ? new Uint8Array(await res.arrayBuffer()) : await res.text();
  return { ok: res.ok, status: res.status, body };
}

function hex(buf: ArrayBuffer): string {
  return Array.from(new Uint8Array(buf), (b) => b.toString(16).padStart(2, "0")).join("");
}

function defaults() {
  return {
    /** One GET; rejects on a transport failure. */
    request: fetchOnce as (url: string, kind: ResponseKind) => Promise<BootResponse>,
    /** Platform timer (the engine is not loaded yet). */
    setTimeout: ((fn: () => void, ms: number) => void g.setTimeout(fn, ms)) as (fn: () => void, ms: number) => void,
    log: (text: string) => console.log(text),
    error: (text: string) => console.error(text),
    /** A modal message box. */
    alert: (text: string) => (typeof g.alert === "function" ? g.alert(text) : console.error(text)),
    /** Runs program text in the global scope, completely, before returning. */
    runScript: (text: string) => {
      (0, eval)(text);
    },
    /**
     * Loads UTF-8 program bytes as a page script, which the browser decodes and compiles off the main thread;
     * resolves true once it has run, false when it could not load. Null where the platform has no page scripts.
     */
    loadScript: (bytes: Uint8Array): Promise<boolean> | null => {
      const doc = g.document as Document | undefined;
      const URLs = g.URL as typeof URL | undefined;
      if (!doc?.createElement || typeof g.Blob !== "function" || typeof URLs?.createObjectURL !== "function") return null;
      return new Promise<boolean>((resolve) => {
        const url = URLs.createObjectURL(new Blob([bytes as BlobPart], { type: "text/javascript;charset=utf-8" }));
        const el = doc.createElement("script");
        const done = (ok: boolean) => {
          URLs.revokeObjectURL(url);
          el.remove();
          resolve(ok);
        };
        el.onload = () => done(true);
        el.onerror = () => done(false);
        el.src = url;
        (doc.head ?? doc.documentElement).appendChild(el);
      });
    },
    /** Hex SHA-256 through Web Crypto; null where the platform has none (plain http pages). */
    sha256: async (bytes: Uint8Array): Promise<string | null> => {
      const subtle = g.crypto?.subtle;
      if (!subtle) return null;
      return hex(await subtle.digest("SHA-256", bytes as BufferSource));
    },
    /**
     * Inflates a package: through the platform's decompressor where it has one (several times faster
     * than program code), else through the loaded inflater (published by the zlib boot file).
     */
    inflate: (bytes: Uint8Array): Uint8Array | Promise<Uint8Array> => {
      const zlib = g.Zlib as { unzlibSync?: (b: Uint8Array) => Uint8Array } | undefined;
      if (!zlib?.unzlibSync) throw new Error("no inflater loaded");
      const native = streamInflate();
      return native ? native(bytes) : zlib.unzlibSync(bytes);
    },
    /** The native shell (its configuration object and class factory) is there. */
    shellPresent: () => getNativeShell().present,
    /** The bridge to native code; the boot file installs the real one. */
    bridge: (() => null) as () => BootBridge | null,
    /** The shell's loading view; none in a browser. */
    loadingView: (() => g.loadingView ?? null) as () => NativeLoadingView | null,
    /** The release page's own loading backdrop (shown from its first bytes); none on other pages. */
    pageLoadingView: (() => g.pageLoadingView ?? null) as () => NativeLoadingView | null,
    /** The hosting page's parameter object. */
    getRequest: () => (g.getRequest ?? null) as Record<string, unknown> | null,
    /** The page address the version file resolves against. */
    pageHref: () => (g.location?.href as string | undefined) ?? "",
  };
}

export type BootEnv = ReturnType<typeof defaults>;

export const bootEnv: BootEnv = defaults();

/** Tests: back to the platform's defaults. */
export function resetBootEnv(): void {
  Object.assign(bootEnv, defaults());
}

/** Global slots of the boot: the launch configuration and the environment files' settings. */
export const bootGlobals = {
  get config(): Record<string, unknown> | undefined {
    return g.__CONFIG__;
  },
  set config(v: Record<string, unknown> | undefined) {
    g.__CONFIG__ = v;
  },
  get gameConfigJsClass(): string | undefined {
    return g.gameConfigJsClass;
  },
  get urlRoot(): string {
    return typeof g._URL_ROOT_ === "string" ? g._URL_ROOT_ : "";
  },
  publish(name: string, value: unknown): void {
    g[name] = value;
  },
  read(name: string): unknown {
    return g[name];
  },
};
