/*
 * Exercises how a channel built on NativeBaseSystem joins the shared NativeBridge and exchanges
 * messages with a scripted Android shell. Channels register while they are being constructed;
 * incoming envelopes are routed by tag to onMessage, and sendNative passes envelopes out to the
 * shell, where the tests read them from shell.sent. The bridge is a shared instance, so the SDK
 * world is reset before a test and ended after it. The last group puts the adapter without SDK on
 * the same bridge and checks that it stays silent.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GameConfig } from "../../../../src/config/GameConfig";
import { NativeBaseSystem } from "../../../../src/controller/sdk/base/NativeBaseSystem";
import { PlatformMsgValue } from "../../../../src/controller/sdk/base/BridgeCodes";
import { NativeBridge, type Envelope } from "../../../../src/controller/sdk/nativeSdk/NativeBridge";
import { NoSdkSystem } from "../../../../src/controller/sdk/NoSdkSystem";
import { SdkManager } from "../../../../src/controller/sdk/SdkManager";
import { endSdkWorld, resetSdkWorld, ScriptedShell } from "../../../fixtures/sdk/sdkShell";

/** A channel that keeps what reaches it. */
class Channel extends NativeBaseSystem {
  readonly got: [number, Envelope][] = [];
  getTag(): string {
    return "Channel";
  }
  onMessage(eventID: number, msg: Envelope): void {
    this.got.push([eventID, msg]);
  }
}

class Fixed extends NativeBaseSystem {
  readonly got: number[] = [];
  getTag(): string {
    return "fixed";
  }
  onMessage(eventID: number): void {
    this.got.push(eventID);
  }
}

let shell: ScriptedShell;
beforeEach(() => {
  resetSdkWorld();
  shell = new ScriptedShell("android");
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  endSdkWorld();
  vi.restoreAllMocks();
});

describe("bridge channels", () => {
  test("the base's tag is its own name and its receiver does nothing", () => {
    const base = new NativeBaseSystem();
    expect(base.getTag()).toBe("NativeBaseSystem");
    // The base receiver ignores this message, so the only envelope recorded below is the one
    // sendNative produces.
    NativeBridge.ins.onNaciveMessage({ tag: "NativeBaseSystem", eventID: 1 });
    base.sendNative(3);
    expect(shell.sent).toEqual([{ tag: "NativeBaseSystem", eventID: 3 }]);
  });

  test("a channel registers under the concrete class's tag; the later of two channels on a tag receives", () => {
    const first = new Fixed();
    const second = new Fixed();
    // The text "5" reaches onMessage as the number 5, and registering second under "fixed"
    // displaced first.
    NativeBridge.ins.onNaciveMessage('{"tag":"fixed","eventID":"5","x":1}');
    expect([first.got, second.got]).toEqual([[], [5]]);
  });

  test("incoming: the whole object, tag and eventID included, with eventID parsed from text; a non-number matches no case", () => {
    const ch = new Fixed();
    const routed = new Channel();
    NativeBridge.ins.onNaciveMessage({ tag: "Channel", eventID: "7", data: "d" });
    // "x" still gets delivered, but its id is NaN, which equals nothing, so a switch over event
    // codes falls through.
    NativeBridge.ins.onNaciveMessage({ tag: "Channel", eventID: "x" });
    expect(routed.got[0]).toEqual([7, { tag: "Channel", eventID: "7", data: "d" }]);
    expect(routed.got[1][0]).toBeNaN();
    expect(ch.got).toEqual([]);
  });

  test("outgoing: the payload comes back carrying tag and eventID, overwriting keys of those names", () => {
    const ch = new Fixed();
    // sendNative writes into the caller's own object: the forged tag becomes "fixed" and 99
    // becomes 9, while a is kept. A caller reusing a payload will find those two keys changed.
    const payload: Envelope = { tag: "forged", eventID: 99, a: 1 };
    ch.sendNative(PlatformMsgValue.TRACK, payload);
    ch.sendNative(PlatformMsgValue.LOGIN);
    expect(payload).toEqual({ tag: "fixed", eventID: 9, a: 1 });
    expect(shell.sent).toEqual([
      { tag: "fixed", eventID: 9, a: 1 },
      { tag: "fixed", eventID: 0 },
    ]);
  });

  test("inside the mini-game host a channel neither registers nor sends", () => {
    // The host flag must be mocked before the constructors run, because registration happens
    // there; set later, the channels would already be listening.
    vi.spyOn(GameConfig, "isInWxGame").mockReturnValue(true);
    const earlier = new Fixed();
    const ch = new Channel();
    ch.sendNative(1, { a: 1 });
    NativeBridge.ins.onNaciveMessage({ tag: "Channel", eventID: 1 });
    expect([earlier.got, ch.got, shell.sent]).toEqual([[], [], []]);
  });
});

describe("the adapter without SDK on the bridge", () => {
  test("registered under its tag, it handles nothing and nothing it does reaches the shell", () => {
    const sys = new NoSdkSystem(SdkManager.Inst);
    expect(sys.getTag()).toBe("NoSdkSystem");
    // The spy goes in before the message, so a login handler triggered by event 0 would be caught.
    const handled = vi.spyOn(sys, "onSdkLoginBack");
    NativeBridge.ins.onNaciveMessage({ tag: "NoSdkSystem", eventID: 0, session: "s" });
    expect(handled).not.toHaveBeenCalled();
    sys.logout("test");
    sys.idAuth(true);
    sys.track("trackLevelUp");
    sys.sendNative(PlatformMsgValue.PAY, { money: 6 });
    expect(shell.sent).toEqual([]);
  });
});
