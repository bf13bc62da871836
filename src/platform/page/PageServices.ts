import { BrowserOverlayCanvas, MemoryOverlayCanvas, type OverlayCanvas } from "./OverlayCanvas";

export interface HeapMemory {
  used: number;
  total: number;
  max: number;
}

export type PageErrorHandler = (message: string, error: unknown) => void;

/** What the game needs of its hosting page. */
export interface PageServices {
  /** The page's full address. */
  readonly href: string;
  /** The query part with its "?" ("" when none). */
  readonly search: string;
  /** Decoded value of a query parameter, or null. */
  getQueryValue(name: string): string | null;
  /** The window's orientation in degrees (0 portrait, 90 / -90 landscape). */
  orientation(): number;
  /** Hooks uncaught errors and rejections; returns the unhook function. */
  onError(handler: PageErrorHandler): () => void;
  /** A blocking message box. */
  alert(text: string): void;
  /** Script-heap figures in bytes where the platform offers them. */
  memory(): HeapMemory | null;
  /** Offers bytes to the user as a file download under a name. */
  saveFile(name: string, bytes: Uint8Array): void;
  /** The browser's user agent text ("" where there is none). */
  readonly userAgent: string;
  /** Opens an address the platform hands to another application ("tel:", "sms:"). */
  openUrl(url: string): void;
  /** A new canvas laid over the game, not yet shown. */
  createOverlayCanvas(): OverlayCanvas;
}

export class BrowserPage implements PageServices {
  get href(): string {
    return globalThis.location?.href ?? "";
  }
  get search(): string {
    return globalThis.location?.search ?? "";
  }
  getQueryValue(name: string): string | null {
    return new URLSearchParams(this.search).get(name);
  }
  orientation(): number {
    const w = globalThis as { orientation?: number; screen?: { orientation?: { angle?: number } } };
    if (typeof w.orientation === "number") return w.orientation;
    const angle = w.screen?.orientation?.angle ?? 0;
    return angle > 180 ? angle - 360 : angle;
  }
  onError(handler: PageErrorHandler): () => void {
    const onErr = (e: ErrorEvent) => handler(e.message, e.error);
    const onRej = (e: PromiseRejectionEvent) => handler(String((e.reason as Error)?.message ?? e.reason), e.reason);
    globalThis.addEventListener("error", onErr);
    globalThis.addEventListener("unhandledrejection", onRej);
    return () => {
      globalThis.removeEventListener("error", onErr);
      globalThis.removeEventListener("unhandledrejection", onRej);
    };
  }
  alert(text: string): void {
    globalThis.alert(text);
  }
  get userAgent(): string {
    return globalThis.navigator?.userAgent ?? "";
  }
  openUrl(url: string): void {
    globalThis.location.href = url;
  }
  createOverlayCanvas(): OverlayCanvas {
    return new BrowserOverlayCanvas();
  }
  memory(): HeapMemory | null {
    const m = (globalThis.performance as { memory?: { usedJSHeapSize: number; totalJSHeapSize: number; jsHeapSizeLimit: number } }).memory;
    return m ? { used: m.usedJSHeapSize, total: m.totalJSHeapSize, max: m.jsHeapSizeLimit } : null;
  }
  saveFile(name: string, bytes: Uint8Array): void {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "application/octet-stream" }));
    const a = document.createElement("a");
    a.href = url;
    a.download = name;
    a.style.display = "none";
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}

/** A page for Node and tests: a settable address, recorded alerts, errors raised by hand. */
export class MemoryPage implements PageServices {
  readonly alerts: string[] = [];
  readonly opened: string[] = [];
  readonly overlays: MemoryOverlayCanvas[] = [];
  userAgent = "";
  angle = 0;
  heap: HeapMemory | null = null;
  private readonly handlers = new Set<PageErrorHandler>();

  constructor(public href = "http://localhost/") {}

  get search(): string {
    try {
      return new URL(this.href).search;
    } catch {
      return "";
    }
  }
  getQueryValue(name: string): string | null {
    return new URLSearchParams(this.search).get(name);
  }
  orientation(): number {
    return this.angle;
  }
  onError(handler: PageErrorHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** Delivers an error to the hooks as the page would. */
  raise(error: unknown): void {
    const message = String((error as Error)?.message ?? error);
    for (const h of [...this.handlers]) h(message, error);
  }
  alert(text: string): void {
    this.alerts.push(text);
  }
  openUrl(url: string): void {
    this.opened.push(url);
  }
  createOverlayCanvas(): OverlayCanvas {
    const o = new MemoryOverlayCanvas();
    this.overlays.push(o);
    return o;
  }
  memory(): HeapMemory | null {
    return this.heap;
  }
  /** Files offered for download, in order. */
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  saveFile(name: string, bytes: Uint8Array): void {
    this.saved.push({ name, bytes: Uint8Array.from(bytes) });
  }
}

let page: PageServices | null = null;

export function getPage(): PageServices {
  if (!page) page = typeof window !== "undefined" && globalThis.location ? new BrowserPage() : new MemoryPage();
  return page;
}

export function setPage(p: PageServices | null): void {
  page = p;
}
