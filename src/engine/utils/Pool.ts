// Object pool by text sign: idle items are handed out earliest-returned first.

const pools = new Map<string, any[]>();
const idle = new WeakSet<object>();

export class Pool {
  /** The live list of idle items for sign (created empty on first ask). */
  static getPoolBySign(sign: string): any[] {
    let list = pools.get(sign);
    if (!list) pools.set(sign, (list = []));
    return list;
  }

  /** Drops every idle item of sign. */
  static clearBySign(sign: string): void {
    const list = pools.get(sign);
    if (!list) return;
    for (const item of list) idle.delete(item);
    list.length = 0;
  }

  /** Puts item back as idle; an item already idle is left where it is. */
  static recover(sign: string, item: object): void {
    if (item == null || idle.has(item)) return;
    idle.add(item);
    Pool.getPoolBySign(sign).push(item);
  }

  /** The earliest returned idle item of sign, or null. */
  static getItem<T = any>(sign: string): T | null {
    const list = pools.get(sign);
    if (!list || list.length === 0) return null;
    const item = list.shift();
    idle.delete(item);
    return item;
  }

  /** An idle item of sign, or a new instance of cls. */
  static getItemByClass<T>(sign: string, cls: new () => T): T {
    return Pool.getItem<T>(sign) ?? new cls();
  }
}
