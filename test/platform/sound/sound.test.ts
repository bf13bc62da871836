import { describe, expect, test, vi } from "vitest";
import { RecordingSoundBackend, SoundPlayer } from "../../../src/platform/sound";

function make() {
  const backend = new RecordingSoundBackend();
  return { backend, player: new SoundPlayer(backend) };
}

describe("sound player with the recording backend", () => {
  test.each([
    [1, 1],
    [3, 3],
  ])("music with loops %d completes after %d passes", (loops, passes) => {
    const { backend, player } = make();
    const done = vi.fn();
    const ch = player.playMusic("m.mp3", loops, done)!;
    const voice = backend.voiceOf("m.mp3")!;
    for (let i = 1; i < passes; i++) voice.end();
    expect(done).not.toHaveBeenCalled();
    expect(ch.isStopped).toBe(false);
    voice.end();
    expect(done).toHaveBeenCalledTimes(1);
    expect(ch.isStopped).toBe(true);
    expect(player.musicChannel).toBeNull();
    expect(voice.starts).toBe(passes);
  });

  test("loops 0 plays for ever and a new track replaces the old one", () => {
    const { backend, player } = make();
    const done = vi.fn();
    const a = player.playMusic("a.mp3", 0, done)!;
    for (let i = 0; i < 50; i++) backend.voiceOf("a.mp3")!.end();
    expect(a.isStopped).toBe(false);
    const b = player.playMusic("b.mp3");
    expect(a.isStopped).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(player.musicChannel).toBe(b);
    expect(player.bgMusic).toBe("b.mp3");
  });

  test("effect channels stop, pause, resume and play again", () => {
    const { backend, player } = make();
    const ch = player.playSound("hit.mp3")!;
    ch.pause();
    expect(ch.paused).toBe(true);
    backend.voiceOf("hit.mp3")!.end(); // paused voices do not end
    ch.resume();
    expect(ch.isStopped).toBe(false);
    ch.stop();
    expect(ch.isStopped).toBe(true);
    expect(player.effectChannels).toEqual([]);
    ch.play();
    expect(ch.isStopped).toBe(false);
    expect(backend.log).toEqual([
      "effect start hit.mp3",
      "effect pause hit.mp3",
      "effect resume hit.mp3",
      "effect stop hit.mp3",
      "effect start hit.mp3",
    ]);
  });

  test("muted sounds give no channel; muting stops what plays", () => {
    const { player } = make();
    const m = player.playMusic("m.mp3")!;
    const e = player.playSound("e.mp3", 0)!;
    player.musicMuted = true;
    player.soundMuted = true;
    expect(m.isStopped && e.isStopped).toBe(true);
    expect(player.playSound("e.mp3")).toBeNull();
    expect(player.playMusic("n.mp3")).toBeNull();
    expect(player.bgMusic).toBe("n.mp3"); // remembered for when music comes back
    player.muted = false;
    expect(player.playSound("e.mp3")).not.toBeNull();
  });

  test("volumes are clamped and reach playing channels, per URL for effects", () => {
    const { backend, player } = make();
    player.playMusic("m.mp3");
    player.playSound("a.mp3");
    player.playSound("b.mp3");
    player.musicVolume = 1.4;
    player.setSoundVolume(0.5, "a.mp3");
    player.soundVolume = 0.5;
    expect(player.musicVolume).toBe(1);
    expect(backend.voiceOf("a.mp3")!.volume).toBe(0.25);
    expect(backend.voiceOf("b.mp3")!.volume).toBe(0.5);
    player.musicVolume = -1;
    expect(backend.voiceOf("m.mp3")!.volume).toBe(0);
  });

  test("destroySound stops the URL's channels and unloads it; stop-all ops", () => {
    const { backend, player } = make();
    const a1 = player.playSound("a.mp3", 0)!;
    const a2 = player.playSound("a.mp3", 0)!;
    const b = player.playSound("b.mp3", 0)!;
    player.destroySound("a.mp3");
    expect([a1.isStopped, a2.isStopped, b.isStopped]).toEqual([true, true, false]);
    expect(backend.log).toContain("unload a.mp3");
    const m = player.playMusic("m.mp3")!;
    player.stopAllSound();
    expect([b.isStopped, m.isStopped]).toEqual([true, false]);
    player.stopAll();
    expect(m.isStopped).toBe(true);
    expect(player.bgMusic).toBeNull();
  });

  test("a sound that cannot play stops without completing; auto release unloads it", () => {
    const { backend, player } = make();
    player.autoReleaseSound = true;
    const done = vi.fn();
    const ch = player.playSound("bad.mp3", 1, done)!;
    backend.voiceOf("bad.mp3")!.fail();
    expect(ch.isStopped).toBe(true);
    expect(done).not.toHaveBeenCalled();
    expect(backend.log).toContain("unload bad.mp3");
  });
});
