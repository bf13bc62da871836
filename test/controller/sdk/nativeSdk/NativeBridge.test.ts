/*
 * Pins down the wire format and routing of NativeBridge, the shared object between game code and a
 * native shell. Outgoing calls merge tag and event id into the payload, serialise it and hand it
 * to the shell's class and method for the running system; incoming text or objects are parsed and
 * passed to the listener registered for their tag. A hosting page's control object can hear the
 * same envelopes, depending on build type, view flag and engine state. Errors are collected in an
 * array, since the bridge logs failures instead of throwing them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GameConfig } from "../../../../src/config/GameConfig";
import { GlobalData } from "../../../../src/config/GlobalData";
import { NativeBridge } from "../../../../src/controller/sdk/nativeSdk/NativeBridge";
import { engine } from "../../../../src/engine";
import type { Stage } from "../../../../src/engine";
import { endSdkWorld, resetSdkWorld, ScriptedShell, type SdkWorld } from "../../../fixtures/sdk/sdkShell";

let world: SdkWorld;
let errors: string[];

beforeEach(() => {
  world = resetSdkWorld();
  errors = [];
  vi.spyOn(console, "error").mockImplementation((line: string) => void errors.push(line));
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  // The hosting tests change this flag, and a leftover true would alter who hears later messages.
  GlobalData.isRelease = false;
  endSdkWorld();
  vi.restoreAllMocks();
});

describe("call forms of the shell bridge", () => {
  test.each([
    ["ios", "JSBridge", "js2Nactive:"],
    ["android", "demo.JSBridge", "js2Nactive"],
  ] as const)("%s binds %s and sends on %s with the one reply function", (os, cls, method) => {
    const s = new ScriptedShell(os);
    const bridge = NativeBridge.ins;
    bridge.sendNativeEx("NativeCommonSystem", 5);
    bridge.sendNativeEx("NativeCommonSystem", 6, { a: 1 });
    // Calls are filtered by method name because the shell may record others besides sends. iOS
    // uses the name with a trailing colon, Android the one without.
    const sends = s.shell.calls.filter((c) => c.method === method);
    expect(sends.map((c) => c.className)).toEqual([cls, cls]);
    expect(sends.map((c) => c.args)).toEqual([
      ['{"tag":"NativeCommonSystem","eventID":5}'],
      ['{"a":1,"tag":"NativeCommonSystem","eventID":6}'],
    ]);
  });

  test("a shell of another system binds no class and sends nothing", () => {
    const s = new ScriptedShell("android");
    // The system is changed before the bridge is first used here, so it finds no class name to
    // bind for "web".
    s.shell.os = "web";
    NativeBridge.ins.sendNativeEx("x", 1);
    expect(NativeBridge.ins.hasBridge).toBe(false);
    expect(s.shell.calls).toEqual([]);
  });
});

describe("envelopes", () => {
  test("the payload object gets tag and eventID after its own keys; undefined keys are left out", () => {
    const s = new ScriptedShell("android");
    // The undefined member disappears in serialisation, whereas the empty string survives. The tag
    // and event id are also written back into this same object.
    const payload: Record<string, unknown> = { name: "CG.mp4", none: undefined, empty: "" };
    NativeBridge.ins.sendNativeEx("NativeCommonSystem", 0, payload);
    expect(payload).toMatchObject({ tag: "NativeCommonSystem", eventID: 0 });
    expect(s.texts).toEqual(['{"name":"CG.mp4","empty":"","tag":"NativeCommonSystem","eventID":0}']);
  });

  test("incoming: text or object, eventID as text, numeric tag matched as text, one listener per tag", () => {
    new ScriptedShell("android");
    const got: unknown[] = [];
    const bridge = NativeBridge.ins;
    bridge.listen("7", () => got.push("first"));
    // Listening again on "7" replaces the earlier callback, so "first" must not turn up in got.
    bridge.listen("7", (id, msg) => got.push([id, msg.x]));
    // The numeric tag 7 finds the listener stored under the text "7", and the text id "5" arrives
    // as a number.
    bridge.onNaciveMessage('{"tag":7,"eventID":"5","x":"a"}');
    bridge.onNaciveMessage({ tag: "7", eventID: 2, x: "b" });
    expect(got).toEqual([
      [5, "a"],
      [2, "b"],
    ]);
    bridge.unListen("7");
    // With the listener gone the message is dropped and an error naming the tag is logged.
    bridge.onNaciveMessage({ tag: "7", eventID: 2 });
    expect(got).toHaveLength(2);
    expect(errors.join("\n")).toContain("NativeBridge.sendToJS=>找不到tag：7");
  });

  test("a malformed envelope or a failing listener is logged and the bridge goes on", () => {
    new ScriptedShell("android");
    const got: number[] = [];
    NativeBridge.ins.listen("t", (id) => {
      // The exception is caught inside the bridge, so event 2 still gets through. Together with
      // the unparsable text this makes two logged errors.
      if (id === 1) throw new Error("boom");
      got.push(id);
    });
    NativeBridge.ins.onNaciveMessage("{not json");
    NativeBridge.ins.onNaciveMessage({ tag: "t", eventID: 1 });
    NativeBridge.ins.onNaciveMessage({ tag: "t", eventID: 2 });
    expect(got).toEqual([2]);
    expect(errors.filter((e) => e.includes("【Bridge.onNaciveMessage】error="))).toHaveLength(2);
  });

  test("the shell's answer comes back through the reply function to the tag's listener", () => {
    const s = new ScriptedShell("ios");
    // The scripted answer is keyed by tag and event id, and its text id "5" reaches the listener
    // as 5.
    s.answers.set("NativeCommonSystem/5", () => ({ tag: "NativeCommonSystem", eventID: "5", data: { a: 1 } }));
    const got: unknown[] = [];
    NativeBridge.ins.listen("NativeCommonSystem", (id, msg) => got.push([id, msg.data]));
    NativeBridge.ins.sendNativeEx("NativeCommonSystem", 5);
    expect(got).toEqual([[5, { a: 1 }]]);
  });
});

describe("a hosting page's control object", () => {
  test.each([
    ["a release build hears only inside a hosting player view", true, [3]],
    ["a test build hears once the engine is up, with or without the view flag", false, [3, 4]],
  ])("%s, besides the shell", (_n, release, expected) => {
    GlobalData.isRelease = release;
    const s = new ScriptedShell("android");
    const heard: string[] = [];
    world.hosting.controlObject = { onMessage: (t: string) => heard.push(t) };
    const send = (n: number) => NativeBridge.ins.sendNativeEx("T", n);
    // The four sends step through the conditions: neither view nor stage, view alone, both, stage
    // alone. A release build needs both and so passes on just 3; a test build needs the stage and
    // passes on 3 and 4.
    send(1); // no view flag, no stage
    GameConfig.isInWebview = true;
    send(2); // engine not up yet
    engine.stage = {} as Stage;
    send(3);
    GameConfig.isInWebview = false;
    send(4);
    expect(heard).toEqual(expected.map((n) => `{"tag":"T","eventID":${n}}`));
    // The page is an additional receiver: the shell gets all four messages whatever the page
    // hears.
    expect(s.texts).toHaveLength(4);
  });

  test("a plain browser sends nowhere and writes no error", () => {
    NativeBridge.ins.sendNativeEx("T", 1, { a: 1 });
    expect(NativeBridge.ins.hasBridge).toBe(false);
    expect(errors).toEqual([]);
    expect(NativeBridge.isEmpty("")).toBe(true);
    expect(NativeBridge.isEmpty(null)).toBe(true);
    expect(NativeBridge.isEmpty("a")).toBe(false);
  });
});
