import type { SoundKind, Voice } from "./SoundChannel";
import type { SoundBackend } from "./SoundPlayer";

/** A voice that plays nothing and remembers what it was told; tests end passes with `end()`. */
export class RecordingVoice implements Voice {
  onEnd: (() => void) | null = null;
  onFail: ((error: unknown) => void) | null = null;
  state: "idle" | "playing" | "paused" | "stopped" = "idle";
  volume = 1;
  starts = 0;
  constructor(
    readonly url: string,
    readonly kind: SoundKind,
    private readonly log: string[],
  ) {}
  start(volume: number, startTime: number): void {
    this.state = "playing";
    this.volume = volume;
    this.starts++;
    this.log.push(`${this.kind} start ${this.url}${startTime ? ` @${startTime}` : ""}`);
  }
  stop(): void {
    this.state = "stopped";
    this.log.push(`${this.kind} stop ${this.url}`);
  }
  pause(): void {
    this.state = "paused";
    this.log.push(`${this.kind} pause ${this.url}`);
  }
  resume(): void {
    this.state = "playing";
    this.log.push(`${this.kind} resume ${this.url}`);
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  /** Simulates the end of one pass. */
  end(): void {
    if (this.state === "playing") this.onEnd?.();
  }
  /** Simulates a file that cannot play. */
  fail(error: unknown = "cannot play"): void {
    this.onFail?.(error);
  }
}

/** Node's sound backend: records every operation in `log`. */
export class RecordingSoundBackend implements SoundBackend {
  readonly log: string[] = [];
  readonly voices: RecordingVoice[] = [];
  createVoice(url: string, kind: SoundKind): RecordingVoice {
    const v = new RecordingVoice(url, kind, this.log);
    this.voices.push(v);
    return v;
  }
  unload(url: string): void {
    this.log.push(`unload ${url}`);
  }
  /** The latest voice made for a URL. */
  voiceOf(url: string): RecordingVoice | undefined {
    return this.voices.filter((v) => v.url === url).at(-1);
  }
}
