/** Anything that can name an entry: every key is turned into text first (7 and "7" are one key). */
export type MapKey = string | number | boolean | bigint | { toString(): string };

/** Turns a key into its text; a missing key is a programming error. */
export function keyText(key: MapKey): string {
  if (key === undefined || key === null) throw new Error("StringMap: key is required");
  return typeof key === "string" ? key : String(key);
}

/**
 * Dictionary with text keys and a size counter.
 * Walks canonical integer keys ascending first, then the other keys in insertion order
 * (the platform's own property order, which a prototype-less object keeps).
 */
export class StringMap<V = any> {
  private _content: Record<string, V> = Object.create(null);
  private _length = 0;

  getValue(key: MapKey): V | undefined {
    return this._content[keyText(key)];
  }

  get(key: MapKey): V | undefined {
    return this._content[keyText(key)];
  }

  put(key: MapKey, value: V): V {
    const k = keyText(key);
    if (!(k in this._content)) this._length++;
    this._content[k] = value;
    return value;
  }

  isEmpty(): boolean {
    return this._length === 0;
  }

  containsKey(key: MapKey): boolean {
    return keyText(key) in this._content;
  }

  remove(key: MapKey): V | null {
    const k = keyText(key);
    if (!(k in this._content)) return null;
    const value = this._content[k];
    delete this._content[k];
    this._length--;
    return value;
  }

  getKeys(): string[] {
    return Object.keys(this._content);
  }

  containsValue(value: unknown): boolean {
    for (const k in this._content) {
      // Loose on purpose: 5 equals "5", null equals undefined.
      // eslint-disable-next-line eqeqeq
      if ((this._content[k] as unknown) == value) return true;
    }
    return false;
  }

  size(): number {
    return this._length;
  }

  clear(): void {
    this._content = Object.create(null);
    this._length = 0;
  }

  toString(): string {
    let out = "HashMap Content:\n";
    for (const k in this._content) out += k + " -> " + String(this._content[k]) + "\n";
    return out;
  }

  /** Calls func on caller with each key present when the walk starts and still present at its turn. */
  _private_foreachKey(caller: unknown, func: (key: string) => unknown): void {
    const content = this._content;
    for (const k of Object.keys(content)) {
      if (k in this._content && content === this._content) func.call(caller, k);
    }
  }

  /** Calls func on caller with each value, in the same order and under the same rules as the key walk. */
  _private_foreachValue(caller: unknown, func: (value: V) => unknown): void {
    const content = this._content;
    for (const k of Object.keys(content)) {
      if (k in this._content && content === this._content) func.call(caller, this._content[k]);
    }
  }
}
