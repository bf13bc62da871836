/** Small association list whose keys compare by identity, so functions and objects can be keys. */
export class HashMap<K = any, V = any> {
  private _keys: K[] = [];
  private _values: V[] = [];

  get length(): number {
    return this._keys.length;
  }

  isEmpty(): boolean {
    return this._keys.length === 0;
  }

  /** The map's own key list; callers only read it. */
  keys(): K[] {
    return this._keys;
  }

  /** The map's own value list; callers only read it. */
  getValues(): V[] {
    return this._values;
  }

  containsKey(key: K): boolean {
    return this._keys.indexOf(key) >= 0;
  }

  containsValue(value: V): boolean {
    return this._values.indexOf(value) >= 0;
  }

  getValue(key: K): V | null {
    const i = this._keys.indexOf(key);
    return i >= 0 ? this._values[i] : null;
  }

  /** The key of the oldest entry holding this value. */
  key(value: V): K | null {
    const i = this._values.indexOf(value);
    return i >= 0 ? this._keys[i] : null;
  }

  add(key: K, value: V): V | null {
    const i = this._keys.indexOf(key);
    if (i >= 0) {
      const old = this._values[i];
      this._values[i] = value;
      return old;
    }
    this._keys.push(key);
    this._values.push(value);
    return null;
  }

  remove(key: K): V | null {
    const i = this._keys.indexOf(key);
    if (i < 0) return null;
    this._keys.splice(i, 1);
    return this._values.splice(i, 1)[0];
  }

  clear(): void {
    this._keys.length = 0;
    this._values.length = 0;
  }

  clone(): HashMap<K, V> {
    const copy = new HashMap<K, V>();
    copy._keys = this._keys.slice();
    copy._values = this._values.slice();
    return copy;
  }

  toString(): string {
    let out = "HashMap Content:\n";
    for (let i = 0; i < this._keys.length; i++) out += String(this._keys[i]) + " -> " + String(this._values[i]) + "\n";
    return out;
  }
}
