/** The key-value text store that survives restarts; an absent key reads null. */
export interface LocalStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

let store: LocalStore | null = null;
let angleRead = false;
let angle: number | undefined;

function pageStore(): LocalStore | null {
  try {
    const ls = (globalThis as { localStorage?: LocalStore }).localStorage;
    return ls ?? null;
  } catch {
    // Storage access can be refused (privacy modes).
    return null;
  }
}

/** Thin functions over the device's local store and a few page queries. */
export class NativeApi {
  /** Replaces the backing store (the platform port at start-up, a fake in tests). */
  static setLocalStore(localStore: LocalStore | null): void {
    store = localStore;
  }

  private static store(): LocalStore | null {
    return (store ??= pageStore());
  }

  static isSupportLocalData(): boolean {
    return NativeApi.store() !== null;
  }

  static setLocalData(key: string, value: string): void {
    NativeApi.store()?.setItem(key, value);
  }

  static getLocalData(key: string): string | null {
    return NativeApi.store()?.getItem(key) ?? null;
  }

  static deleteLocalData(key: string): void {
    NativeApi.store()?.removeItem(key);
  }

  static clearLocalData(): void {
    NativeApi.store()?.clear();
  }

  static getMic(): void {}

  static getScreen(): void {}

  /** The page's full address, query included ("" outside a page). */
  static getCurUrl(): string {
    return (globalThis as { location?: { href?: string } }).location?.href ?? "";
  }

  /** The window's orientation angle as first read; no value where the platform reports none. */
  static get curAngle(): number | undefined {
    if (!angleRead) {
      angleRead = true;
      const value = (globalThis as { orientation?: unknown }).orientation;
      angle = typeof value === "number" ? value : undefined;
    }
    return angle;
  }
}
