// Stand-in for the skeleton support's playback settings and frame driver, holding just what the start-up
// settings touch. The skeleton support replaces this module; SkelAniInit then imports it from there.

/** Class-wide skeleton playback settings. */
export class QuonpineSetting {
  /** seconds per display frame */
  static onFrameTime = 0.016;
  /** display frames per skeleton frame */
  static skelFrameRate = 3;
  /** seconds per skeleton frame */
  static frameTimeScend = 0.048;
  /** milliseconds per skeleton frame */
  static skelFrameTime = 48;
  static IS_ENGINE_ONE = false;
  static isOpenBlend = true;
  static isOpenClipping = true;

  static setSkelFrameRate(n: number): void {
    QuonpineSetting.skelFrameRate = n;
    QuonpineSetting.frameTimeScend = QuonpineSetting.onFrameTime * n;
    QuonpineSetting.skelFrameTime = QuonpineSetting.frameTimeScend * 1000;
  }

  /** Whole skeleton frames in a duration of seconds. */
  static timeToFrame(seconds: number): number {
    return Math.floor((seconds * 1000) / QuonpineSetting.skelFrameTime);
  }
}

export interface FramePlayer {
  onFrame(deltaMs: number): void;
}

/** The skeleton frame driver: one tick per display frame while running. */
export class QuonRender {
  private static _ins: QuonRender | null = null;
  static get ins(): QuonRender {
    return (QuonRender._ins ??= new QuonRender());
  }

  /** Schedules the next tick on the display's frame callback; unset, the driver ticks once per start. */
  requestFrame: ((tick: () => void) => void) | null = null;
  private running = false;
  private lastTick = 0;
  private readonly players = new Set<FramePlayer>();

  get isRunning(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.lastTick = performance.now();
    this.tick();
  }

  stop(): void {
    this.running = false;
  }

  addRender(player: FramePlayer): void {
    this.players.add(player);
  }

  remove(player: FramePlayer): void {
    this.players.delete(player);
  }

  private tick = (): void => {
    const now = performance.now();
    const delta = now - this.lastTick;
    this.lastTick = now;
    for (const p of this.players) p.onFrame(delta);
    if (this.running) this.requestFrame?.(this.tick);
  };
}
