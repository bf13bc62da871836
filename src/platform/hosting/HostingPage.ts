export type PageFunction = (...args: unknown[]) => unknown;

/** The functions a web container puts into the page under `control`. */
export type HostControl = Record<string, unknown>;

/** What a page that hosts the client may offer beside the page itself. */
export interface HostingPage {
  /** The container's `control` object, or null. */
  control(): HostControl | null;
  /** A function the hosting page defines under this global name, or null. */
  pageFunction(name: string): PageFunction | null;
  /** The hosting page's parsed query object `getRequest`, or null. */
  getRequest(): Record<string, unknown> | null;
  /** Starts the client again from its start page. */
  reload(): void;
}

type Globals = Record<string, unknown> & { location?: { reload(): void } };

function objectOrNull(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === "object" ? (v as Record<string, unknown>) : null;
}

/** The page's own globals. */
export class WindowHostingPage implements HostingPage {
  private get g(): Globals {
    return globalThis as unknown as Globals;
  }
  control(): HostControl | null {
    return objectOrNull(this.g.control);
  }
  pageFunction(name: string): PageFunction | null {
    const fn = this.g[name];
    return typeof fn === "function" ? (fn as PageFunction) : null;
  }
  getRequest(): Record<string, unknown> | null {
    return objectOrNull(this.g.getRequest);
  }
  reload(): void {
    this.g.location?.reload();
  }
}

/** A hosting page for Node and tests: settable control object, page functions and query object. */
export class MemoryHostingPage implements HostingPage {
  controlObject: HostControl | null = null;
  functions: Record<string, PageFunction> = {};
  request: Record<string, unknown> | null = null;
  reloads = 0;

  control(): HostControl | null {
    return this.controlObject;
  }
  pageFunction(name: string): PageFunction | null {
    return Object.prototype.hasOwnProperty.call(this.functions, name) ? this.functions[name] : null;
  }
  getRequest(): Record<string, unknown> | null {
    return this.request;
  }
  reload(): void {
    this.reloads++;
  }
}

let hosting: HostingPage | null = null;

export function getHostingPage(): HostingPage {
  if (!hosting) hosting = typeof window !== "undefined" ? new WindowHostingPage() : new MemoryHostingPage();
  return hosting;
}

export function setHostingPage(p: HostingPage | null): void {
  hosting = p;
}
