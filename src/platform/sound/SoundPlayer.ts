import { clamp01, SoundChannel, type SoundKind, type Voice } from "./SoundChannel";

/** Makes voices; one backend per platform (howler in the browser, a recorder in Node). */
export interface SoundBackend {
  createVoice(url: string, kind: SoundKind): Voice;
  /** Drops what the backend holds for the URL (decoded audio). */
  unload(url: string): void;
}

/**
 * The sound player: one music track at a time, any number of effect channels,
 * mute flags (muted sounds give no channel) and volumes.
 */
export class SoundPlayer {
  /** Release a sound's data once its last channel stops. */
  autoReleaseSound = false;
  private _musicMuted = false;
  private _soundMuted = false;
  private _musicVolume = 1;
  private _soundVolume = 1;
  private readonly urlVolumes = new Map<string, number>();
  private music: SoundChannel | null = null;
  private musicUrl: string | null = null;
  private readonly channels: SoundChannel[] = [];

  constructor(readonly backend: SoundBackend) {}

  get musicChannel(): SoundChannel | null {
    return this.music;
  }
  /** The track last asked for, also while music is muted. */
  get bgMusic(): string | null {
    return this.musicUrl;
  }
  get effectChannels(): readonly SoundChannel[] {
    return this.channels;
  }

  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(v: boolean) {
    this._musicMuted = !!v;
    if (v) this.stopMusicChannel();
  }
  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(v: boolean) {
    this._soundMuted = !!v;
    if (v) this.stopAllSound();
  }
  get muted(): boolean {
    return this._musicMuted && this._soundMuted;
  }
  set muted(v: boolean) {
    this.musicMuted = v;
    this.soundMuted = v;
  }

  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    if (this.music) this.music.volume = this._musicVolume;
  }
  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    for (const ch of this.channels) ch.volume = this.effectVolume(ch.url);
  }

  /** Effect volume for one file, or for all effects when no URL is given. */
  setSoundVolume(volume: number, url?: string): void {
    if (!url) {
      this.soundVolume = volume;
      return;
    }
    this.urlVolumes.set(url, clamp01(volume));
    for (const ch of this.channels) if (ch.url === url) ch.volume = this.effectVolume(url);
  }

  /** Replaces the track; loops 0 plays for ever. Null while music is muted. */
  playMusic(url: string, loops = 0, complete: (() => void) | null = null, startTime = 0): SoundChannel | null {
    this.musicUrl = url;
    this.stopMusicChannel();
    if (this._musicMuted || !url) return null;
    const ch = new SoundChannel(url, "music", loops, this.backend.createVoice(url, "music"), this._musicVolume, complete, startTime);
    ch.onStopped = (c) => {
      if (this.music === c) this.music = null;
      this.released(c.url);
    };
    this.music = ch;
    ch.play();
    return ch;
  }

  /** Plays an effect (loops 0 for ever); null while effects are muted. */
  playSound(url: string, loops = 1, complete: (() => void) | null = null, startTime = 0): SoundChannel | null {
    if (this._soundMuted || !url) return null;
    const ch = new SoundChannel(url, "effect", loops, this.backend.createVoice(url, "effect"), this.effectVolume(url), complete, startTime);
    this.addChannel(ch);
    ch.play();
    return ch;
  }

  /** Tracks an effect channel (stop-all and volume changes reach it). */
  addChannel(ch: SoundChannel): void {
    if (this.channels.includes(ch)) return;
    this.channels.push(ch);
    ch.onStopped = (c) => {
      this.removeChannel(c);
      this.released(c.url);
    };
  }

  removeChannel(ch: SoundChannel): void {
    const i = this.channels.indexOf(ch);
    if (i >= 0) this.channels.splice(i, 1);
  }

  stopMusic(): void {
    this.stopMusicChannel();
    this.musicUrl = null;
  }

  stopSound(url: string): void {
    for (const ch of [...this.channels]) if (ch.url === url) ch.stop();
  }

  stopAllSound(): void {
    for (const ch of [...this.channels]) ch.stop();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSound();
  }

  /** Stops every channel of the URL and drops its data. */
  destroySound(url: string): void {
    this.stopSound(url);
    if (this.music?.url === url) this.stopMusicChannel();
    this.backend.unload(url);
  }

  private stopMusicChannel(): void {
    const m = this.music;
    this.music = null;
    m?.stop();
  }

  private effectVolume(url: string): number {
    return (this.urlVolumes.get(url) ?? 1) * this._soundVolume;
  }

  private released(url: string): void {
    if (!this.autoReleaseSound) return;
    if (this.music?.url === url || this.channels.some((c) => c.url === url)) return;
    this.backend.unload(url);
  }
}
