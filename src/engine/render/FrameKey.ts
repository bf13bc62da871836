// The values a frame's picture follows, compared in place with the ones of the frame drawn
// last: a frame whose values all match would draw the same pixels.
import type { KeyOut } from "./DrawState";

function same(a: unknown, b: unknown): boolean {
  return a === b || (a !== a && b !== b);
}

export class FrameKey implements KeyOut {
  private readonly values: unknown[] = [];
  private n = 0;
  private changed = true;
  /** The kept values belong to the picture on the screen. */
  private valid = false;

  begin(): void {
    this.n = 0;
    this.changed = !this.valid;
  }

  /** One value (no list made for it). */
  put(v: unknown): void {
    const k = this.n++;
    if (!this.changed && !same(this.values[k], v)) this.changed = true;
    this.values[k] = v;
  }

  push(...v: unknown[]): void {
    const vals = this.values;
    for (let i = 0; i < v.length; i++) {
      const k = this.n++;
      if (!this.changed && !same(vals[k], v[i])) this.changed = true;
      vals[k] = v[i];
    }
  }

  /** True when some value differs from the last frame's (the new values are kept). */
  end(): boolean {
    if (this.n !== this.values.length) {
      this.changed = true;
      this.values.length = this.n;
    }
    this.valid = true;
    return this.changed;
  }

  /** The screen shows something else now: the next frame draws. */
  invalidate(): void {
    this.valid = false;
  }
}
