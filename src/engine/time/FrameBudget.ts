// One share of each frame for work done ahead (warm-ups), which every such worker draws from.

/** Ms of a frame given to all the work done ahead together. */
export const FRAME_BUDGET_MS = 4;

export class FrameBudget {
  private frame = -1;
  private spent = 0;

  /**
   * frameOf: the number of the running frame; now: the clock the work is measured on (read at each call, so a
   * test may stand in for it).
   */
  constructor(
    private readonly frameOf: () => number,
    readonly msPerFrame = FRAME_BUDGET_MS,
    readonly now: () => number = () => performance.now(),
  ) {}

  /** Ms of this frame's share not yet taken. */
  left(): number {
    this.roll();
    return Math.max(0, this.msPerFrame - this.spent);
  }

  /**
   * Runs work with the ms left of this frame's share and takes the time it took from the share; nothing runs
   * (undefined) once the share is spent. Whole work takes a frame to itself: it runs only while nothing of the
   * frame's share is taken, and then takes all of it, however long it took.
   */
  take<T>(work: (ms: number) => T, whole = false): T | undefined {
    const ms = this.left();
    if (ms <= 0 || (whole && this.spent > 0)) return undefined;
    const t0 = this.now();
    try {
      return work(ms);
    } finally {
      this.spent = whole ? this.msPerFrame : this.spent + Math.max(0, this.now() - t0);
    }
  }

  private roll(): void {
    const frame = this.frameOf();
    if (frame === this.frame) return;
    this.frame = frame;
    this.spent = 0;
  }
}
