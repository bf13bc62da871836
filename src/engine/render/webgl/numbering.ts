// Small numbers naming objects and values without holding them: a number is never given twice.
export class Numbering {
  private next = 1;
  private readonly objects = new WeakMap<object, number>();
  private readonly values = new Map<unknown, number>();

  /** The object's number. */
  of(o: object): number {
    let id = this.objects.get(o);
    if (id === undefined) this.objects.set(o, (id = this.next++));
    return id;
  }

  /** A value's number: a number is its own, an object's is its number, another value's is kept by the value. */
  ofValue(v: unknown): number {
    if (typeof v === "number") return v;
    if (typeof v === "object" && v !== null) return this.of(v);
    let id = this.values.get(v);
    if (id === undefined) this.values.set(v, (id = this.next++));
    return id;
  }
}
