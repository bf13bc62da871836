// One share of each frame for work done ahead (warm-ups), which every such worker draws from. The share is what
// the frame before left of its time, so on a slow device the work ahead yields to the frames.

/** Ms of a frame given to all the work done ahead together, at most. */
export const FRAME_BUDGET_MS = 4;
/** Ms of a frame kept for the browser's own part (input, compositing) when the spare time is reckoned. */
const BROWSER_MS = 2;
/** Ms given even when the frame before left nothing: the work ahead still ends, a step at a time. */
const MIN_SHARE_MS = 0.5;

export class FrameBudget {
  private frame = -1;
  private spent = 0;
  /** This frame's share. */
  private share: number;
  /** Ms the frame before took for itself (its work done ahead left out); unknown (0) until a host reports. */
  private ownMs = 0;

  /**
   * frameOf: the number of the running frame; now: the clock the work is measured on (read at each call, so a
   * test may stand in for it); frameMs: the length of a display frame.
   */
  constructor(
    private readonly frameOf: () => number,
    readonly msPerFrame = FRAME_BUDGET_MS,
    readonly now: () => number = () => performance.now(),
    private readonly frameMs: () => number = () => 1000 / 60,
  ) {
    this.share = msPerFrame;
  }

  /** Ms of this frame's share not yet taken. */
  left(): number {
    this.roll();
    return Math.max(0, this.share - this.spent);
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
      const took = Math.max(0, this.now() - t0);
      // whole work counts what it took, so that the frame's own time below is not short by it
      this.spent = whole ? Math.max(this.share, took) : this.spent + took;
    }
  }

  /** The host, after a frame: the ms it took in all, the work done ahead in it included. */
  frameTook(ms: number): void {
    this.roll();
    this.ownMs = Math.max(0, ms - this.spent);
  }

  private roll(): void {
    const frame = this.frameOf();
    if (frame === this.frame) return;
    this.frame = frame;
    this.spent = 0;
    const spare = this.frameMs() - BROWSER_MS - this.ownMs;
    this.share = Math.min(this.msPerFrame, Math.max(MIN_SHARE_MS, spare));
  }
}
