/** Key-value store of texts that survives restarts where the platform allows; an absent key reads null. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

export class MemoryStorage implements TextStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(String(key)) ? this.map.get(String(key))! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.map.delete(String(key));
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/** The browser's localStorage; a full or refused store keeps going in memory for the session. */
export class BrowserStorage implements TextStorage {
  private readonly fallback = new MemoryStorage();
  constructor(private readonly store: Storage) {}
  getItem(key: string): string | null {
    const v = this.fallback.getItem(key);
    if (v !== null) return v;
    try {
      return this.store.getItem(String(key));
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this.store.setItem(String(key), String(value));
      this.fallback.removeItem(key);
    } catch {
      this.fallback.setItem(key, value);
    }
  }
  removeItem(key: string): void {
    this.fallback.removeItem(key);
    try {
      this.store.removeItem(String(key));
    } catch {
      /* nothing stored there */
    }
  }
  clear(): void {
    this.fallback.clear();
    try {
      this.store.clear();
    } catch {
      /* nothing stored there */
    }
  }
}

let storage: TextStorage | null = null;

export function getStorage(): TextStorage {
  if (!storage) storage = platformStorage();
  return storage;
}

/** Installs a store (tests, native shell); null goes back to the platform's own on next use. */
export function setStorage(s: TextStorage | null): void {
  storage = s;
}

function platformStorage(): TextStorage {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls && typeof ls.getItem === "function") return new BrowserStorage(ls);
  } catch {
    // access to localStorage can throw (blocked cookies)
  }
  return new MemoryStorage();
}
