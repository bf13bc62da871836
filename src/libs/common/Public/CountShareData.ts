/** One counted shared thing; the owner gives it its clean-up (a function here, or a subclass). */
export class CountShareData {
  _count = 0;
  /** Extra waiting time in ms before this entry may go. */
  destroyTm = 0;
  private _cleanUp: (() => void) | null;

  constructor(cleanUp: (() => void) | null = null) {
    this._cleanUp = cleanUp;
  }

  get count(): number {
    return this._count;
  }

  addCount(_obj?: unknown): void {
    this._count++;
  }

  removeCount(_obj?: unknown): void {
    this._count--;
  }

  destroy(): void {
    this._cleanUp?.();
  }
}
