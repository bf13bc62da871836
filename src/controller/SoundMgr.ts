import { SoundCfgData } from "../cfg/data/SoundCfgData";
import { UrlMgr } from "../config/UrlMgr";
import { engine, Handler, Loader } from "../engine";
import { CommonEvent } from "../libs/common/Public/CommonEvent";
import { EventMgr } from "../libs/common/Public/EventMgr";
import { logI } from "../libs/common/log";
import { getSoundPlayer, type SoundChannel, type SoundPlayer } from "../platform";
import { SoundStatue } from "./SoundStatue";
import { EventNotify } from "../event/EventNotify";

/** Sound files load after screen atlases (0) and ordinary loads (1). */
const SOUND_LOAD_PRIORITY = 2;
const FADE_STEP_MS = 400;
const FADE_STEP = 0.1;
const DEFAULT_GROUP = "effect";

type IntervalId = ReturnType<typeof setInterval>;

/** A file name without its extension. */
function baseName(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > name.lastIndexOf("/") && dot >= 0 ? name.slice(0, dot) : name;
}

/**
 * Everything that sounds: background music (one track, looping with a fade-in, or a one-shot tune
 * after which the looping track resumes), effects (fire and forget, or kept by group and record id),
 * the button-click sound, and silence while the stage has no focus.
 */
export class SoundMgr {
  private static _inst: SoundMgr | null = null;

  /** Background music from the MP3 folders (launch configuration "__USE_MP3__"). */
  static musicUseMp3 = false;

  static Inst(): SoundMgr {
    return (SoundMgr._inst ??= new SoundMgr());
  }

  /** Tests: forget the instance and its timers and listeners. */
  static resetInstance(): void {
    const m = SoundMgr._inst;
    if (m) {
      m.stopFadeIn();
      engine.timer.clearAll(m);
      EventMgr.off(EventNotify.StageFocus, m, m.OnStageFocus);
      EventMgr.off(EventNotify.StageBlur, m, m.OnStageBlur);
      EventMgr.off(CommonEvent.BUTTON_CLICK_SOUND, m, m.onButtonClickSound);
    }
    SoundMgr._inst = null;
  }

  /** Group name to (record id to channel): effects kept for later control. */
  AllSigns = new Map<string, Map<number, SoundChannel>>();
  /** The background key that should be playing, also while music is muted. */
  LoopBGKey: string | null = null;
  intervalID: IntervalId | 0 = 0;
  _useHeightQuality = false;
  /** Bumped by every music start and stop, so a track that finishes loading late does not play over a newer one. */
  private _musicSerial = 0;
  /** Base file name to the URLs fixedSoundUrl gave for it. */
  private readonly _playedUrls = new Map<string, Set<string>>();

  private get player(): SoundPlayer {
    return getSoundPlayer();
  }

  /** Runs when the scene is created, after the tables are loaded. */
  init(): void {
    const volume = SoundCfgData.getMusicVolume();
    if (volume != null) this.player.musicVolume = volume;
    EventMgr.on(EventNotify.StageFocus, this, this.OnStageFocus);
    EventMgr.on(EventNotify.StageBlur, this, this.OnStageBlur);
    EventMgr.on(CommonEvent.BUTTON_CLICK_SOUND, this, this.onButtonClickSound);
  }

  /** Buttons play nothing before the sound table is loaded. */
  onButtonClickSound(soundType: string): void {
    if (SoundCfgData.getDataAll()) this.playSound(soundType);
  }

  getBgSoundName(): string | null {
    return this.LoopBGKey;
  }

  setBGLoopName(key: string | null): void {
    this.LoopBGKey = key;
  }

  OnStageFocus(): void {
    this.OnStageBlur();
    if (this.LoopBGKey) this.playSound(this.LoopBGKey);
  }

  OnStageBlur(): void {
    this.AllSigns.clear();
    this.player.stopAllSound();
    this.stopAllMusic();
  }

  set musicMute(value: boolean) {
    this.player.musicMuted = value;
    if (value) this.stopAllMusic();
    else if (this.LoopBGKey) this.playSound(this.LoopBGKey);
  }
  get musicMute(): boolean {
    return this.player.musicMuted;
  }

  set soundMute(value: boolean) {
    this.player.soundMuted = value;
    if (value) this.stopAllSound();
  }
  get soundMute(): boolean {
    return this.player.soundMuted;
  }

  set useHeightQuality(value: boolean) {
    this._useHeightQuality = value;
  }
  get useHeightQuality(): boolean {
    return this._useHeightQuality;
  }

  /** Above 1 the fade-in ends at 1; below 0 the volume is 0. */
  setMusicVolume(volume: number): void {
    if (volume > 1) {
      this.stopFadeIn();
      volume = 1;
    } else if (volume < 0) volume = 0;
    this.player.musicVolume = volume;
  }

  controlVolume(isPlus: boolean): void {
    this.setMusicVolume(this.player.musicVolume + (isPlus ? FADE_STEP : -FADE_STEP));
  }

  setSoundVolume(volume: number, url: string): void {
    this.player.setSoundVolume(volume, url);
  }

  stopAll(): void {
    this.AllSigns.clear();
    this._musicSerial++;
    this.player.stopAll();
  }

  stopAllSound(): void {
    this.AllSigns.clear();
    this.player.stopAllSound();
  }

  stopAllMusic(): void {
    this._musicSerial++;
    this.player.stopMusic();
  }

  addChannel(channel: SoundChannel): void {
    this.player.addChannel(channel);
  }

  RemoveChannel(channel: SoundChannel): void {
    this.player.removeChannel(channel);
  }

  /** Releases every file this manager played under that name (without extension), whatever its folder. */
  destroySound(resName: string): void {
    const urls = this._playedUrls.get(resName);
    if (!urls) return;
    this._playedUrls.delete(resName);
    for (const url of urls) this.player.destroySound(url);
  }

  /** The file name as played (MP3 for music in the MP3 folders) and its URL. */
  fixedSoundUrl(soundName: string, soundBG: boolean): { soundName: string; url: string } {
    let folder: string;
    if (soundBG && SoundMgr.musicUseMp3) {
      soundName = soundName.replace(".wav", ".mp3");
      folder = this._useHeightQuality ? "SoundsMp3Lossless" : "SoundsMp3";
    } else {
      folder = this._useHeightQuality ? "SoundsLossless" : "Sounds";
    }
    const url = UrlMgr.getPath("/OtherData/" + folder + "/" + soundName);
    const key = baseName(soundName);
    let set = this._playedUrls.get(key);
    if (!set) this._playedUrls.set(key, (set = new Set()));
    set.add(url);
    return { soundName, url };
  }

  playSound(key: string, recordID = -1, group = DEFAULT_GROUP): void {
    if (recordID > 0) {
      const kept = this.AllSigns.get(group)?.get(recordID);
      if (kept) {
        this.soundChannelControl(kept, SoundStatue.Play);
        return;
      }
    }
    const info = SoundCfgData.getPlayInfo(key);
    if (!info) return;
    const { loops, isMusic } = info;
    if (!isMusic && this.soundMute) return;
    if (isMusic && this.musicMute) {
      this.LoopBGKey = key;
      return;
    }
    let url = "";
    try {
      url = this.fixedSoundUrl(info.name, isMusic).url;
      let play: () => void;
      if (isMusic) {
        const serial = ++this._musicSerial;
        play = () => {
          if (serial === this._musicSerial) this.playMusicStep(key, url, loops);
        };
      } else {
        play = () => this.playEffectStep(url, loops, recordID, group);
      }
      if (engine.loader.getRes(url) != null) play();
      else this.loadThen(url, !isMusic && recordID > 0 ? null : play);
    } catch (e) {
      logI("musicError:" + e + ",resUrl:" + url);
    }
  }

  delayPlaySound(delay: number, key: string, recordID = -1, group = DEFAULT_GROUP): void {
    if (delay <= 0) this.playSound(key, recordID, group);
    // One pending delayed sound: a later request replaces it.
    else engine.timer.once(delay, this, this.playSound, [key, recordID, group]);
  }

  /** Plays a file once as an effect (hero voices). */
  playSoundByName(soundName: string, recordID = -1, group = DEFAULT_GROUP): void {
    if (!soundName || this.soundMute) return;
    let url = "";
    try {
      url = this.fixedSoundUrl(soundName, false).url;
      const play = () => this.playEffectStep(url, 1, recordID, group);
      if (engine.loader.getRes(url) != null) play();
      else this.loadThen(url, play);
    } catch (e) {
      logI("musicError:" + e + ",resUrl:" + url);
    }
  }

  /** With recordID −1 the command reaches the whole group (Stop also forgets it). */
  controlSound(statue: SoundStatue, recordID: number, group: string): SoundChannel | null {
    const channels = this.AllSigns.get(group);
    if (!channels) return null;
    if (recordID === -1) {
      for (const ch of channels.values()) this.soundChannelControl(ch, statue);
      if (statue === SoundStatue.Stop) this.AllSigns.delete(group);
      return null;
    }
    const ch = channels.get(recordID) ?? null;
    this.soundChannelControl(ch, statue);
    if (ch && statue === SoundStatue.Stop) channels.delete(recordID);
    return ch;
  }

  /** Play resumes a paused channel and replays a stopped one. */
  soundChannelControl(channel: SoundChannel | null | undefined, statue: SoundStatue): void {
    if (!channel) return;
    switch (statue) {
      case SoundStatue.Pause:
        if (!channel.isStopped && !channel.paused) channel.pause();
        break;
      case SoundStatue.Stop:
        channel.stop();
        break;
      case SoundStatue.Play:
        if (channel.paused) channel.resume();
        else if (channel.isStopped) {
          // A stopped channel left the player's list; back on it, stop-all reaches it again.
          this.player.addChannel(channel);
          channel.play();
        }
        break;
    }
  }

  /** Without repeat, a key of the list already set as background goes on. */
  playRandomSound(keys: string[], repeat = true): void {
    if (keys.length === 0) return;
    if (!repeat && this.LoopBGKey != null && keys.includes(this.LoopBGKey)) return;
    this.playSound(keys[Math.floor(Math.random() * keys.length)]);
  }

  private playMusicStep(key: string, url: string, loops: number): void {
    if (loops === 1) {
      // A one-shot tune; the looping track starts again afterwards.
      this.player.playMusic(url, 1, () => {
        if (this.LoopBGKey) this.playSound(this.LoopBGKey);
      });
      return;
    }
    this.LoopBGKey = key;
    this.player.playMusic(url, 0);
    this.setMusicVolume(0);
    this.stopFadeIn();
    this.intervalID = setInterval(() => this.controlVolume(true), FADE_STEP_MS);
  }

  private playEffectStep(url: string, loops: number, recordID: number, group: string): void {
    const ch = this.player.playSound(url, loops);
    if (recordID > 0 && ch) {
      let channels = this.AllSigns.get(group);
      if (!channels) this.AllSigns.set(group, (channels = new Map()));
      channels.set(recordID, ch);
    }
  }

  /** Loads a sound file; play (when given) runs once it arrived. */
  private loadThen(url: string, play: (() => void) | null): void {
    const done = (content: unknown) => {
      if (content == null) {
        logI("musicError:load failed,resUrl:" + url);
        return;
      }
      try {
        play?.();
      } catch (e) {
        logI("musicError:" + e + ",resUrl:" + url);
      }
    };
    engine.loader.load(url, Handler.create(this, done), null, Loader.SOUND, SOUND_LOAD_PRIORITY);
  }

  private stopFadeIn(): void {
    if (this.intervalID) clearInterval(this.intervalID);
    this.intervalID = 0;
  }
}
