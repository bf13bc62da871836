/*
 * Checks how sound effects are started, kept, controlled and released, by looking at the player's
 * channels and the backend's voices. A URL passed to `cached` can play at once, while others must
 * first load, which `settle` waits for. A sound started with a record id and a group is kept in
 * `AllSigns` under group, then id, and later calls find it there to pause, resume, restart or stop
 * it. Muting, stopping everything and a group-wide Stop also empty that map, so tests that inspect
 * a channel afterwards take a reference first.
 */
import { describe, expect, test, vi } from "vitest";
import { engine } from "../../src/engine";
import { SoundStatue } from "../../src/controller/SoundStatue";
import { SoundMgr } from "../../src/controller/SoundMgr";
import { cached, env, settle, sm, url, useSoundEnv } from "../fixtures/soundEnv";

useSoundEnv();

/**
 * Shows only channels the player still tracks: one that ended or was stopped drops out, and a
 * replayed one comes back.
 */
const effects = () => env.player.effectChannels.map((c) => c.url);
/**
 * Ended voices stay in the backend's list, so the count tells whether a replay reused its voice or
 * created another.
 */
const voicesOf = (u: string) => env.backend.voices.filter((v) => v.url === u);

describe("one-shot and looping effects", () => {
  test("a cached effect plays at once with its loop count; an uncached one after loading", async () => {
    cached(url("click.wav"));
    sm().playSound("click");
    sm().playSound("rain");
    // A loop count of 1 plays once and 0 repeats without end. `rain` is absent here because its
    // file is still loading.
    expect(env.player.effectChannels.map((c) => [c.url, c.loops])).toEqual([[url("click.wav"), 1]]);
    await settle();
    expect(env.player.effectChannels.map((c) => [c.url, c.loops])).toEqual([
      [url("click.wav"), 1],
      [url("rain.wav"), 0],
    ]);
    // Ending the one-shot removes its channel only; the endless one stays on the list.
    env.backend.voiceOf(url("click.wav"))!.end();
    expect(effects()).toEqual([url("rain.wav")]);
  });

  test.each([["missing"], ["silent"]])("key %s plays nothing and loads nothing", async (key) => {
    sm().playSound(key);
    // Gives a load started by mistake the time to show up in `fetched`.
    await settle();
    expect(env.fetched).toEqual([]);
    expect(env.backend.voices).toHaveLength(0);
  });

  test("muting effects stops them and forgets kept channels; muted effects play nothing", () => {
    cached(url("rain.wav"), url("click.wav"));
    // Played with an id and a group so that muting has a kept channel to forget as well as a sound
    // to stop.
    sm().playSound("rain", 1, "weather");
    sm().soundMute = true;
    expect(effects()).toEqual([]);
    expect(sm().AllSigns.size).toBe(0);
    sm().playSound("click");
    // Playing by file name is a separate entry point, so it has to honour the mute too.
    sm().playSoundByName("click.wav");
    expect(voicesOf(url("click.wav"))).toHaveLength(0);
  });

  test("a failed load is logged as a music error and plays nothing", async () => {
    env.missing.add(url("reward.wav"));
    sm().playSound("reward");
    await settle();
    expect(env.backend.voices).toHaveLength(0);
    // The log line must carry both the marker and the URL, since the URL is what tells which file
    // failed.
    expect(env.info.some((l) => l.includes("musicError:") && l.includes(",resUrl:" + url("reward.wav")))).toBe(true);
  });

  test("a throwing player is caught and logged, never raised", () => {
    cached(url("click.wav"));
    // The exception comes from inside the player, after the manager has decided to play. It ends
    // up in the same log format as a failed load.
    vi.spyOn(env.player, "playSound").mockImplementation(() => {
      throw new Error("device lost");
    });
    expect(() => sm().playSound("click")).not.toThrow();
    expect(env.info.some((l) => l.includes("musicError:Error: device lost,resUrl:" + url("click.wav")))).toBe(true);
  });
});

describe("kept channels by group and record id", () => {
  test("uncached with a record id: the first request only loads, the next plays and keeps the channel", async () => {
    sm().playSound("reward", 1, "chest");
    await settle();
    expect(env.fetched).toEqual([url("reward.wav")]);
    // With a record id the finished load starts nothing, so the caller has to ask again. This
    // differs from `playSoundByName` with an id, which plays as soon as its file arrives.
    expect(env.backend.voices).toHaveLength(0);
    sm().playSound("reward", 1, "chest");
    const ch = sm().AllSigns.get("chest")!.get(1)!;
    expect(ch.url).toBe(url("reward.wav"));
    expect(voicesOf(url("reward.wav"))).toHaveLength(1);
  });

  test("the same group and record id starts no new sound: a paused one resumes, a stopped one plays again", () => {
    cached(url("reward.wav"));
    sm().playSound("reward", 1, "chest");
    const ch = sm().AllSigns.get("chest")!.get(1)!;
    const voice = env.backend.voiceOf(url("reward.wav"))!;
    sm().playSound("reward", 1, "chest");
    // `starts` grows only when the voice begins from the top, so it separates a resume from a
    // replay: it stays 1 through the repeat and the pause, and becomes 2 after the sound has
    // ended.
    expect(voice.starts).toBe(1);
    sm().controlSound(SoundStatue.Pause, 1, "chest");
    expect(voice.state).toBe("paused");
    sm().playSound("reward", 1, "chest");
    expect(voice.state).toBe("playing");
    expect(voice.starts).toBe(1);
    // The sound ends by itself, which takes the channel off the player's list but leaves it in
    // `AllSigns`; that is why the next call can replay it.
    voice.end();
    expect(ch.isStopped).toBe(true);
    expect(effects()).toEqual([]);
    sm().playSound("reward", 1, "chest");
    expect(voice.starts).toBe(2);
    expect(voicesOf(url("reward.wav"))).toHaveLength(1);
    // back on the player's list, so stop-all reaches it
    expect(effects()).toEqual([url("reward.wav")]);
    sm().stopAllSound();
    expect(ch.isStopped).toBe(true);
    expect(sm().AllSigns.size).toBe(0);
  });

  test("a new channel under the same record id replaces the kept one", () => {
    cached(url("reward.wav"), url("click.wav"));
    sm().playSound("reward", 2, "chest");
    sm().playSound("click", 3, "chest");
    // Stopping record 2 forgets its channel. The next request with that id then creates a new one
    // and does not revive the old sound.
    sm().controlSound(SoundStatue.Stop, 2, "chest");
    sm().playSound("click", 2, "chest");
    expect(sm().AllSigns.get("chest")!.get(2)!.url).toBe(url("click.wav"));
  });

  test("group commands with record id −1 reach every channel; Stop forgets the group", () => {
    cached(url("reward.wav"), url("rain.wav"));
    sm().playSound("reward", 1, "fx");
    sm().playSound("rain", 2, "fx");
    // Both channels are fetched now because the group Stop below removes them from the map, and
    // their state could not be read afterwards.
    const [a, b] = [sm().AllSigns.get("fx")!.get(1)!, sm().AllSigns.get("fx")!.get(2)!];
    // A group command has no single channel to return, so the result is null even when it
    // succeeds. With one record id, the affected channel is returned.
    expect(sm().controlSound(SoundStatue.Pause, -1, "fx")).toBeNull();
    expect([a.paused, b.paused]).toEqual([true, true]);
    sm().controlSound(SoundStatue.Play, -1, "fx");
    expect([a.paused, b.paused]).toEqual([false, false]);
    sm().controlSound(SoundStatue.Stop, -1, "fx");
    expect([a.isStopped, b.isStopped]).toEqual([true, true]);
    expect(sm().AllSigns.has("fx")).toBe(false);
    expect(sm().controlSound(SoundStatue.Play, -1, "fx")).toBeNull();
  });

  test("a hero voice by file name: loads, plays with its record id, and one Stop forgets it", async () => {
    sm().playSoundByName("hero/h101.wav", 1, "heroShowVoice");
    await settle();
    const voice = env.backend.voiceOf(url("hero/h101.wav"))!;
    expect(voice.state).toBe("playing");
    const ch = sm().controlSound(SoundStatue.Stop, 1, "heroShowVoice");
    expect(ch?.isStopped).toBe(true);
    expect(voice.state).toBe("stopped");
    // The first Stop removed the record, so a second finds nothing and returns null, as it does
    // for a group that never existed.
    expect(sm().controlSound(SoundStatue.Stop, 1, "heroShowVoice")).toBeNull();
    expect(sm().controlSound(SoundStatue.Stop, 1, "noSuchGroup")).toBeNull();
  });

  test("soundChannelControl: Pause only a playing channel, Play a stopped one, nothing for no channel", () => {
    cached(url("reward.wav"));
    sm().playSound("reward", 1, "chest");
    const ch = sm().AllSigns.get("chest")!.get(1)!;
    // Stopped directly on the channel, so the manager's own bookkeeping plays no part in what
    // follows.
    ch.stop();
    sm().soundChannelControl(ch, SoundStatue.Pause);
    expect(ch.paused).toBe(false);
    sm().soundChannelControl(ch, SoundStatue.Play);
    expect(ch.isStopped).toBe(false);
    expect(() => sm().soundChannelControl(null, SoundStatue.Stop)).not.toThrow();
  });
});

describe("delayed play", () => {
  test("a second delayed request before the first fires replaces it: only b plays, 500 ms later", () => {
    cached(url("click.wav"), url("reward.wav"));
    sm().delayPlaySound(300, "click");
    sm().delayPlaySound(500, "reward");
    // At 499 ms silence proves two things: the request due at 300 ms was dropped, and the one due
    // at 500 ms has not fired early.
    engine.clock.advance(499);
    expect(env.backend.voices).toHaveLength(0);
    // A margin past 500 ms, because the timer fires on a frame and not on the exact millisecond.
    engine.clock.advance(20);
    expect(env.backend.voices.map((v) => v.url)).toEqual([url("reward.wav")]);
    engine.clock.advance(1000);
    expect(env.backend.voices).toHaveLength(1);
  });

  test("delay ≤ 0 plays now, with its record id and group", () => {
    cached(url("reward.wav"));
    sm().delayPlaySound(0, "reward", 4, "chest");
    // Checked without moving the clock, so a sound that went through the timer would not be here
    // yet.
    expect(sm().AllSigns.get("chest")!.get(4)).toBeDefined();
  });
});

describe("releasing sounds", () => {
  test("destroySound releases the files actually played under the name, in every folder used", () => {
    cached(url("reward.wav"), url("reward.wav", "SoundsLossless"));
    sm().playSound("reward");
    // Switching quality changes the folder, so one name now has two played URLs. `destroySound`
    // has to remember both, and unloads them in the order they were played.
    sm().useHeightQuality = true;
    sm().playSound("reward");
    sm().destroySound("reward");
    expect(env.backend.log.filter((l) => l.startsWith("unload"))).toEqual([
      "unload " + url("reward.wav"),
      "unload " + url("reward.wav", "SoundsLossless"),
    ]);
    expect(effects()).toEqual([]);
  });

  test("background music in the MP3 folder is released by its name too; an unplayed name releases nothing", () => {
    SoundMgr.musicUseMp3 = true;
    cached(url("city1.mp3", "SoundsMp3"));
    sm().playSound("bgm_1");
    sm().destroySound("never");
    // Release goes by file name without folder or extension. The track was started by the key
    // `bgm_1`, yet `city1` is the name that frees it.
    sm().destroySound("city1");
    expect(env.backend.log.filter((l) => l.startsWith("unload"))).toEqual(["unload " + url("city1.mp3", "SoundsMp3")]);
    expect(env.player.musicChannel).toBeNull();
  });
});
