/*
 * Checks background music: which folder and format a file comes from, how a looping track fades
 * in, and what happens to it on mute, blur, focus and one-shot tunes. The manager remembers the
 * key of the looping track apart from the channel that plays, so music can stop and later start
 * again from that key. The fade runs on an interval driven by fake timers, while loads finish
 * through `settle`. At most one fade may run, so several tests count the pending timers.
 */
import { describe, expect, test, vi } from "vitest";
import { engine } from "../../src/engine";
import { EventMgr } from "../../src/libs/common/Public/EventMgr";
import { CommonEvent } from "../../src/libs/common/Public/CommonEvent";
import { SoundMgr } from "../../src/controller/SoundMgr";
import { EventNotify } from "../../src/event/EventNotify";
import { SoundCfgData } from "../../src/cfg/data/SoundCfgData";
import { cached, env, settle, sm, url, useSoundEnv } from "../fixtures/soundEnv";

useSoundEnv();

const musicUrl = () => env.player.musicChannel?.url ?? null;
const volume = () => env.player.musicVolume;
/** Runs the fade-in's wall-clock interval n steps. */
const fadeSteps = (n: number) => vi.advanceTimersByTime(400 * n);

describe("file folders", () => {
  // The MP3 choice applies to background music only, while the lossless choice applies to both
  // kinds and picks the matching folder. Just the first `.wav` in a name is replaced, so
  // `x.wav.wav` becomes `x.mp3.wav`.
  test.each([
    // name, background, mp3, lossless -> played name, URL
    ["a.wav", false, false, false, "a.wav", url("a.wav")],
    ["a.wav", false, false, true, "a.wav", url("a.wav", "SoundsLossless")],
    ["a.wav", false, true, true, "a.wav", url("a.wav", "SoundsLossless")],
    ["a.wav", true, false, false, "a.wav", url("a.wav")],
    ["a.wav", true, false, true, "a.wav", url("a.wav", "SoundsLossless")],
    ["a.wav", true, true, false, "a.mp3", url("a.mp3", "SoundsMp3")],
    ["a.wav", true, true, true, "a.mp3", url("a.mp3", "SoundsMp3Lossless")],
    ["x.wav.wav", true, true, false, "x.mp3.wav", url("x.mp3.wav", "SoundsMp3")],
  ])("%s bg=%s mp3=%s lossless=%s plays %s", (name, bg, mp3, lossless, soundName, want) => {
    // The format flag is static and the quality flag belongs to the instance, so they are set
    // through different objects.
    SoundMgr.musicUseMp3 = mp3;
    sm().useHeightQuality = lossless;
    expect(sm().fixedSoundUrl(name, bg)).toEqual({ soundName, url: want });
  });

  test("a looping track plays from the folder that quality and format choose", () => {
    SoundMgr.musicUseMp3 = true;
    sm().useHeightQuality = true;
    cached(url("city1.mp3", "SoundsMp3Lossless"));
    sm().playSound("bgm_1");
    expect(musicUrl()).toBe(url("city1.mp3", "SoundsMp3Lossless"));
  });
});

describe("looping music and its fade-in", () => {
  test("starts at volume 0 and rises 0.1 every 400 ms to 1 in 11 steps, then the fade stops", () => {
    cached(url("city1.wav"));
    // The earlier volume is dropped: the fade starts from 0 whatever was set before.
    env.player.musicVolume = 0.6;
    sm().playSound("bgm_1");
    expect(musicUrl()).toBe(url("city1.wav"));
    expect(env.player.musicChannel!.loops).toBe(0);
    expect(sm().getBgSoundName()).toBe("bgm_1");
    expect(volume()).toBe(0);
    fadeSteps(1);
    expect(volume()).toBeCloseTo(0.1, 9);
    fadeSteps(4);
    expect(volume()).toBeCloseTo(0.5, 9);
    fadeSteps(5);
    // Ten additions of 0.1 give 0.9999999999999999 in floating point, just short of 1. The fade
    // therefore needs an eleventh step, which clamps the volume to exactly 1 and clears the
    // interval.
    expect(volume()).toBeCloseTo(1, 9);
    // `intervalID` doubles as the running flag: non-zero while a fade is active, 0 once it has
    // been cleared.
    expect(sm().intervalID).not.toBe(0);
    fadeSteps(1);
    expect(volume()).toBe(1);
    expect(sm().intervalID).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(env.player.musicChannel!.volume).toBe(1);
  });

  test("a second looping start within 4.4 s restarts the one fade from 0; it ends at 1", () => {
    cached(url("city1.wav"), url("city2.wav"));
    sm().playSound("bgm_1");
    // Six steps bring the first fade to about 0.6, so the drop to 0 and the single timer below
    // show a restart and not a second fade beside the first.
    fadeSteps(6);
    sm().playSound("bgm_2");
    expect(volume()).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    // Thirty steps are far more than the eleven needed, so a leftover interval would still be
    // counted afterwards.
    fadeSteps(30);
    expect(volume()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(musicUrl()).toBe(url("city2.wav"));
  });

  test("setMusicVolume clamps: above 1 ends the fade at 1, below 0 gives 0", () => {
    cached(url("city1.wav"));
    sm().playSound("bgm_1");
    // Clamping to 0 leaves the fade running, and it would climb again from there. Only reaching
    // the top ends it.
    sm().setMusicVolume(-3);
    expect(volume()).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    sm().setMusicVolume(7);
    expect(volume()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  test("an uncached track loads at priority 2 and starts when it arrives", async () => {
    // The spy still calls the real loader, so the same test can check the arguments and then the
    // arrival.
    const load = vi.spyOn(engine.loader, "load");
    sm().playSound("bgm_1");
    expect(musicUrl()).toBeNull();
    expect(load).toHaveBeenCalledWith(url("city1.wav"), expect.anything(), null, "sound", 2);
    await settle();
    expect(musicUrl()).toBe(url("city1.wav"));
    expect(sm().getBgSoundName()).toBe("bgm_1");
  });

  test("a track that arrives after a newer one started does not play over it", async () => {
    cached(url("city2.wav"));
    // `login` is not cached, so it is still loading when `bgm_2` starts. Its file does arrive, as
    // `fetched` shows, but by then the remembered key is `bgm_2`.
    sm().playSound("login");
    sm().playSound("bgm_2");
    await settle();
    expect(env.fetched).toEqual([url("login.wav")]);
    expect(musicUrl()).toBe(url("city2.wav"));
    expect(sm().getBgSoundName()).toBe("bgm_2");
  });

  test("a one-shot tune plays once, then the looping track starts again with a fade-in", () => {
    cached(url("city1.wav"), url("win.wav"));
    sm().playSound("bgm_1");
    // Finishes the first fade, so the one timer counted at the end must belong to the restarted
    // track.
    fadeSteps(11);
    sm().playSound("battle_success");
    expect(musicUrl()).toBe(url("win.wav"));
    expect(env.player.musicChannel!.loops).toBe(1);
    // A one-shot tune does not overwrite the remembered key, which is how the manager knows what
    // to return to when the tune ends.
    expect(sm().getBgSoundName()).toBe("bgm_1");
    // The tune starts at the current volume; only looping tracks fade in.
    expect(volume()).toBe(1);
    env.backend.voiceOf(url("win.wav"))!.end();
    expect(musicUrl()).toBe(url("city1.wav"));
    expect(env.backend.voices.filter((v) => v.url === url("city1.wav"))).toHaveLength(2);
    expect(volume()).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("mutes, focus and random picks", () => {
  test("muted music keeps the key without playing; unmuting starts it with the fade-in", () => {
    cached(url("city1.wav"));
    sm().musicMute = true;
    // The key is stored before the mute check stops playback, so unmuting has something to start.
    sm().playSound("bgm_1");
    expect(musicUrl()).toBeNull();
    expect(env.backend.voices).toHaveLength(0);
    expect(sm().getBgSoundName()).toBe("bgm_1");
    sm().musicMute = false;
    expect(musicUrl()).toBe(url("city1.wav"));
    expect(volume()).toBe(0);
    sm().musicMute = true;
    expect(musicUrl()).toBeNull();
    expect(sm().getBgSoundName()).toBe("bgm_1");
  });

  test("blur stops music and effects and forgets kept channels; focus restarts the background key", () => {
    cached(url("city1.wav"), url("rain.wav"));
    // `init` comes first so that the manager is listening when the events fire.
    sm().init();
    sm().playSound("bgm_1");
    sm().playSound("rain", 1, "weather");
    const rain = sm().AllSigns.get("weather")!.get(1)!;
    EventMgr.trigger(EventNotify.StageBlur);
    expect(musicUrl()).toBeNull();
    expect(rain.isStopped).toBe(true);
    expect(sm().AllSigns.size).toBe(0);
    expect(sm().getBgSoundName()).toBe("bgm_1");
    EventMgr.trigger(EventNotify.StageFocus);
    expect(musicUrl()).toBe(url("city1.wav"));
    // Focus brings back the background track only; effects that were cut off stay stopped.
    expect(rain.isStopped).toBe(true);
  });

  test("focus without a background key plays nothing", () => {
    sm().init();
    EventMgr.trigger(EventNotify.StageFocus);
    expect(env.backend.voices).toHaveLength(0);
  });

  // The index is the random number times the list length, rounded down: 0.5 * 3 = 1.5 gives index
  // 1, `bgm_2`. Without `repeat`, a current track that is already in the list goes on playing, so
  // no second voice appears.
  test.each([
    [false, "bgm_2", 0.9, "bgm_2", 1],
    [true, "bgm_2", 0.9, "bgm_3", 2],
    [false, "login", 0.0, "bgm_1", 2],
    [false, "login", 0.5, "bgm_2", 2],
    [false, null, 0.99, "bgm_3", 1],
  ])("random pick repeat=%s with background %s and random %d plays %s", (repeat, current, r, want, voices) => {
    cached(url("login.wav"), url("city1.wav"), url("city2.wav"), url("city3.wav"));
    if (current) sm().playSound(current);
    vi.spyOn(Math, "random").mockReturnValue(r);
    sm().playRandomSound(["bgm_1", "bgm_2", "bgm_3"], repeat);
    expect(sm().getBgSoundName()).toBe(want);
    expect(env.backend.voices).toHaveLength(voices);
  });
});

describe("init", () => {
  test("music volume from the first row; button clicks play their sound type", () => {
    cached(url("click.wav"));
    sm().init();
    expect(volume()).toBeCloseTo(0.6, 9);
    EventMgr.trigger(CommonEvent.BUTTON_CLICK_SOUND, "click");
    // The full log is compared, so `init` itself must not have started any music.
    expect(env.backend.log).toEqual([`effect start ${url("click.wav")}`]);
  });

  test("before the sound table is loaded clicks play nothing and the volume stays", () => {
    SoundCfgData.setup([]);
    // An empty table is not the same as one that was never loaded; clearing `_dataAll` produces
    // the second case, in which `init` must leave the volume alone.
    SoundCfgData._dataAll = null;
    cached(url("click.wav"));
    sm().init();
    expect(volume()).toBe(1);
    EventMgr.trigger(CommonEvent.BUTTON_CLICK_SOUND, "click");
    expect(env.backend.voices).toHaveLength(0);
  });
});
