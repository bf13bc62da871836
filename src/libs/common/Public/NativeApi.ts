import { getPage, getStorage, MemoryStorage } from "../../../platform";

let angleRead = false;
let angle: number | undefined;

/** Thin functions over the device's local store (the platform's text storage) and a few page queries. */
export class NativeApi {
  /** Whether the store outlives the session (a memory store does not). */
  static isSupportLocalData(): boolean {
    return !(getStorage() instanceof MemoryStorage);
  }

  static setLocalData(key: string, value: string): void {
    getStorage().setItem(key, value);
  }

  /** The stored text, or null for a key never set or deleted. */
  static getLocalData(key: string): string | null {
    return getStorage().getItem(key);
  }

  static deleteLocalData(key: string): void {
    getStorage().removeItem(key);
  }

  static clearLocalData(): void {
    getStorage().clear();
  }

  static getMic(): void {}

  static getScreen(): void {}

  /** The page's full address, query included. */
  static getCurUrl(): string {
    return getPage().href;
  }

  /** The window's orientation angle as first read; never refreshed. */
  static get curAngle(): number | undefined {
    if (!angleRead) {
      angleRead = true;
      const value = getPage().orientation();
      angle = Number.isFinite(value) ? value : undefined;
    }
    return angle;
  }
}
