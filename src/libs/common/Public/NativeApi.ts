import { getPage, getStorage, MemoryStorage } from "../../../platform";

let angleRead = false;
/** Dialled numbers: digits with an optional "+" first and "-" or blanks between. */
const DIAL = /^\+?[0-9][0-9 -]{0,30}$/;

function dialText(number: string): string | null {
  const n = String(number ?? "").trim();
  return DIAL.test(n) ? n.replace(/[ -]/g, "") : null;
}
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

  /** Hands a number to the phone's dialler; anything but a phone number is refused with false. */
  static callPhone(number: string): boolean {
    const n = dialText(number);
    if (n === null) return false;
    getPage().openUrl("tel:" + n);
    return true;
  }

  /** Opens the phone's message app on a number with the text; false for anything but a phone number. */
  static sendMessage(number: string, text = ""): boolean {
    const n = dialText(number);
    if (n === null) return false;
    getPage().openUrl("sms:" + n + (text ? "?body=" + encodeURIComponent(text) : ""));
    return true;
  }

  /** The browser's user agent text. */
  static getUserAgent(): string {
    return getPage().userAgent;
  }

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
