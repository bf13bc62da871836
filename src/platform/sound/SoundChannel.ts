/** What a backend does for one playing sound. */
export interface Voice {
  /** Start (or restart) from the beginning at the given volume. */
  start(volume: number, startTime: number): void;
  stop(): void;
  pause(): void;
  resume(): void;
  setVolume(volume: number): void;
  /** The backend calls this when one pass reaches its end. */
  onEnd: (() => void) | null;
  /** The backend calls this when the sound cannot play. */
  onFail: ((error: unknown) => void) | null;
}

export type SoundKind = "music" | "effect";

/** One playing sound: loops counted here (0 plays for ever), completion after the last pass. */
export class SoundChannel {
  completeHandler: (() => void) | null;
  private _stopped = true;
  private _paused = false;
  private _volume: number;
  private passes = 0;
  /** Set by the player: told when the channel stops for good. */
  onStopped: ((ch: SoundChannel) => void) | null = null;

  constructor(
    readonly url: string,
    readonly kind: SoundKind,
    readonly loops: number,
    private readonly voice: Voice,
    volume: number,
    complete: (() => void) | null,
    private readonly startTime = 0,
  ) {
    this._volume = volume;
    this.completeHandler = complete;
    voice.onEnd = () => this.passEnded();
    voice.onFail = () => this.stop();
  }

  get isStopped(): boolean {
    return this._stopped;
  }
  get paused(): boolean {
    return this._paused;
  }
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this._volume = clamp01(v);
    this.voice.setVolume(this._volume);
  }

  /** Plays from the start; a channel that stopped can be played again. */
  play(): void {
    this._stopped = false;
    this._paused = false;
    this.passes = 0;
    this.voice.start(this._volume, this.startTime);
  }

  stop(): void {
    if (this._stopped) return;
    this._stopped = true;
    this._paused = false;
    this.voice.stop();
    this.onStopped?.(this);
  }

  pause(): void {
    if (this._stopped || this._paused) return;
    this._paused = true;
    this.voice.pause();
  }

  resume(): void {
    if (this._stopped || !this._paused) return;
    this._paused = false;
    this.voice.resume();
  }

  private passEnded(): void {
    if (this._stopped) return;
    this.passes++;
    if (this.loops <= 0 || this.passes < this.loops) {
      this.voice.start(this._volume, 0);
      return;
    }
    this.stop();
    const done = this.completeHandler;
    this.completeHandler = null;
    done?.();
  }
}

export function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}
