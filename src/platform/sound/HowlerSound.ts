/*
 * Plays sounds in the browser by giving each voice its own howler sound id on a Howl shared by the
 * voices of one URL. The backend caches Howls by URL, so a repeated effect reuses the loaded file
 * until it is unloaded. A voice has no id before its first start; until then stop, pause, resume
 * and volume calls do nothing.
 */
import { Howl } from "howler";
import type { SoundKind, Voice } from "./SoundChannel";
import type { SoundBackend } from "./SoundPlayer";

/** Browser sound through howler: one Howl per URL, one sound id per voice. */
export class HowlerSoundBackend implements SoundBackend {
  private readonly howls = new Map<string, Howl>();

  createVoice(url: string, _kind: SoundKind): Voice {
    return new HowlerVoice(this.howl(url));
  }

  unload(url: string): void {
    this.howls.get(url)?.unload();
    this.howls.delete(url);
  }

  private howl(url: string): Howl {
    let h = this.howls.get(url);
    if (!h) {
      // The format comes from the extension, in lower case: "snd/Hit.MP3?v=2" gives "mp3", and a
      // URL without one passes undefined.
      const ext = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(url)?.[1]?.toLowerCase();
      h = new Howl({ src: [url], format: ext ? [ext] : undefined, preload: true });
      this.howls.set(url, h);
    }
    return h;
  }
}

class HowlerVoice implements Voice {
  onEnd: (() => void) | null = null;
  onFail: ((error: unknown) => void) | null = null;
  private id: number | null = null;

  constructor(private readonly howl: Howl) {}

  start(volume: number, startTime: number): void {
    // A restart replays the same id, so the listeners below are bound once.
    const id = this.id === null ? this.howl.play() : this.howl.play(this.id);
    if (this.id === null) {
      this.id = id;
      this.howl.on("end", () => this.onEnd?.(), id);
      this.howl.on("playerror", (_i, e) => this.onFail?.(e), id);
      this.howl.once("loaderror", (_i, e) => this.onFail?.(e));
    }
    this.howl.loop(false, id);
    this.howl.volume(volume, id);
    if (startTime > 0) this.howl.seek(startTime, id);
  }
  stop(): void {
    if (this.id !== null) this.howl.stop(this.id);
  }
  pause(): void {
    if (this.id !== null) this.howl.pause(this.id);
  }
  resume(): void {
    if (this.id !== null) this.howl.play(this.id);
  }
  setVolume(volume: number): void {
    if (this.id !== null) this.howl.volume(volume, this.id);
  }
}
