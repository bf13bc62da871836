/*
 * Checks that settings read from storage reach the sound manager, and that a changed setting is
 * both stored and applied. Values live under `systemSetting` plus the type's number, as text.
 * `init` reads them and sets the mutes and the quality, and `resetSettingValue` later updates
 * storage, the kept value and the sound manager together. Voice and attack confirmation go no
 * further than storage and the kept value.
 */
import { describe, expect, test } from "vitest";
import { SystemSettingMgr } from "../../src/controller/SystemSettingMgr";
import { SystemSettingType } from "../../src/controller/SystemSettingType";
import { cached, env, sm, url, useSoundEnv } from "../fixtures/soundEnv";

useSoundEnv();

const mgr = () => SystemSettingMgr.Inst;
const T = SystemSettingType;

describe("reading the settings at start", () => {
  // A missing entry counts as 1. Text is read as a leading integer, so `7x` gives 7 and ` 3` gives
  // 3, while text without one, such as `abc` or an empty entry, gives 0. Zero means muted or not
  // lossless, and the other values used here mean on.
  test.each([
    // stored Music, Sound, Quality -> music muted, effects muted, lossless, values read
    [{}, false, false, true, [1, 1, 1, 1, 1]],
    [{ 1: "0" }, true, false, true, [0, 1, 1, 1, 1]],
    [{ 2: "0", 4: "0" }, false, true, false, [1, 0, 1, 0, 1]],
    [{ 1: "1", 2: "1", 3: "0", 4: "2", 5: "0" }, false, false, true, [1, 1, 0, 2, 0]],
    [{ 1: "abc", 2: "", 4: "yes" }, true, true, false, [0, 0, 1, 0, 1]],
    [{ 1: "7x", 4: " 3" }, false, false, true, [7, 1, 1, 3, 1]],
  ])("stored %j: music muted %s, effects muted %s, lossless %s", (stored, musicMuted, soundMuted, lossless, values) => {
    for (const [k, v] of Object.entries(stored)) env.store.setItem("systemSetting" + k, v as string);
    mgr().init();
    expect(sm().musicMute).toBe(musicMuted);
    expect(sm().soundMute).toBe(soundMuted);
    expect(sm().useHeightQuality).toBe(lossless);
    expect([T.Music, T.Sound, T.Voice, T.Quality, T.AttackVerify].map((t) => mgr().getSettingValueByType(t))).toEqual(values);
    // reading writes nothing back
    expect(env.store.getItem("systemSetting3")).toBe((stored as Record<string, string>)[3] ?? null);
  });

  test("music muted from the start keeps the background key and starts it when the setting turns on", () => {
    env.store.setItem("systemSetting1", "0");
    mgr().init();
    // No quality is stored, so it defaults to 1 and the track has to come from the lossless
    // folder.
    cached(url("city1.wav", "SoundsLossless"));
    sm().playSound("bgm_1");
    expect(env.player.musicChannel).toBeNull();
    mgr().resetSettingValue(T.Music, 1);
    expect(env.player.musicChannel?.url).toBe(url("city1.wav", "SoundsLossless"));
  });
});

describe("changing a setting", () => {
  test("a new value is stored as decimal text, kept and applied; the same value changes nothing", () => {
    mgr().init();
    mgr().resetSettingValue(T.Sound, 0);
    expect(env.store.getItem("systemSetting2")).toBe("0");
    expect(sm().soundMute).toBe(true);
    expect(mgr().getSettingValueByType(T.Sound)).toBe(0);
    // Removing the entry makes a repeated write visible: if setting 0 again stored anything, the
    // key would be back.
    env.store.removeItem("systemSetting2");
    mgr().resetSettingValue(T.Sound, 0);
    expect(env.store.getItem("systemSetting2")).toBeNull();
    mgr().resetSettingValue(T.Quality, 5);
    expect(env.store.getItem("systemSetting4")).toBe("5");
    // 5 is not 0, so it turns lossless on even though the stored number is kept as given.
    expect(sm().useHeightQuality).toBe(true);
  });

  test("voice and attack confirmation are only stored", () => {
    mgr().init();
    // Taken after `init`, so the comparison shows what the two calls change and not what reading
    // the settings did.
    const before = [sm().musicMute, sm().soundMute, sm().useHeightQuality];
    mgr().resetSettingValue(T.Voice, 0);
    mgr().resetSettingValue(T.AttackVerify, 0);
    expect([sm().musicMute, sm().soundMute, sm().useHeightQuality]).toEqual(before);
    expect([env.store.getItem("systemSetting3"), env.store.getItem("systemSetting5")]).toEqual(["0", "0"]);
  });
});
