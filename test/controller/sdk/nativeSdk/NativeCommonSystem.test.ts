/*
 * Checks the common native channel's dealings with the shell: playing videos, fetching device
 * information and reacting to background and foreground messages. Requests go out through
 * NativeCommonSystem.Inst and their callbacks are held until the shell replies under the same tag,
 * or run at once when no playback will follow. Date.now is replaced by a variable so that the
 * repeat guard for videos can be tested without waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NativeCommonSystem } from "../../../../src/controller/sdk/nativeSdk/NativeCommonSystem";
import { getSoundPlayer } from "../../../../src/platform";
import { endSdkWorld, resetSdkWorld, ScriptedShell } from "../../../fixtures/sdk/sdkShell";

let now: number;
const ch = () => NativeCommonSystem.Inst;

beforeEach(() => {
  resetSdkWorld();
  for (const level of ["info", "warn", "error", "log"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  now = 1_000_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
});
afterEach(() => {
  endSdkWorld();
  // The mute flag sits on a player shared across tests, so it is cleared by hand.
  getSoundPlayer().soundMuted = false;
  vi.restoreAllMocks();
});

describe("videos", () => {
  test("the callback runs at the video's end; a second request within 2000 ms runs its callback at once", () => {
    const shell = new ScriptedShell("android");
    shell.answers.delete("NativeCommonSystem/0"); // the video plays on
    const ended: string[] = [];
    ch().playVideo("CG.mp4", () => ended.push("first"));
    // 1000 ms is inside the 2000 ms window, so the second request does not reach the shell and its
    // callback must not be left waiting.
    now += 1000;
    ch().playVideo("CG.mp4", () => ended.push("second"));
    expect(ended).toEqual(["second"]);
    expect(shell.of("NativeCommonSystem", 0)).toEqual([{ name: "CG.mp4", tag: "NativeCommonSystem", eventID: 0 }]);
    // The first end message releases the waiting callback; the repeat and the message for another
    // file then find nothing to run.
    shell.push({ tag: "NativeCommonSystem", eventID: 0, name: "CG.mp4" });
    shell.push({ tag: "NativeCommonSystem", eventID: 0, name: "CG.mp4" });
    shell.push({ tag: "NativeCommonSystem", eventID: 0, name: "other.mp4" });
    expect(ended).toEqual(["second", "first"]);
  });

  test("without a shell that can play it the callback runs at once", () => {
    const ended: number[] = [];
    ch().playVideo("CG.mp4", () => ended.push(1));
    expect(ended).toEqual([1]);
  });
});

describe("shell messages", () => {
  test("the information answer goes to the waiting callback once", () => {
    const shell = new ScriptedShell("ios");
    const got: unknown[] = [];
    ch().tryGetInfo((info) => got.push(info));
    // The scripted shell has already answered with model "phone", which used up the callback, so
    // this later answer is ignored.
    shell.push({ tag: "NativeCommonSystem", eventID: 1, model: "late" });
    expect(got).toEqual([{ tag: "NativeCommonSystem", eventID: 1, model: "phone" }]);
    expect(shell.texts).toEqual(['{"tag":"NativeCommonSystem","eventID":1}']);
  });

  test("background mutes sound effects, foreground clears the flag; music untouched; other codes ignored", () => {
    const shell = new ScriptedShell("android");
    ch();
    const player = getSoundPlayer();
    player.musicMuted = false;
    // Event 3, sent as text, sets the mute. Events 4 and 6 leave it alone, and event 2 lifts it.
    shell.push({ tag: "NativeCommonSystem", eventID: "3" });
    expect([player.soundMuted, player.musicMuted]).toEqual([true, false]);
    shell.push({ tag: "NativeCommonSystem", eventID: 4 });
    shell.push({ tag: "NativeCommonSystem", eventID: 6 });
    expect(player.soundMuted).toBe(true);
    shell.push({ tag: "NativeCommonSystem", eventID: 2 });
    expect(player.soundMuted).toBe(false);
  });
});
