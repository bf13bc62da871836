/** Gives the milliseconds between successive updates (0 on the first). */
export class TimeKeeper {
  private last: number | null = null;

  update(now: number): number {
    const gap = this.last === null ? 0 : Math.max(0, now - this.last);
    this.last = now;
    return gap;
  }
}
