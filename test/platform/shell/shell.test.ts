import { afterEach, describe, expect, test } from "vitest";
import { getNativeShell, MemoryShell, setNativeShell } from "../../../src/platform/shell";

afterEach(() => setNativeShell(null));

describe("in-memory native shell", () => {
  test("without a shell there is no bridge", () => {
    const s = getNativeShell();
    expect(s.present).toBe(false);
    expect(s.getOS()).toBe("web");
    expect(s.createBridge("NativeCommonSystem")).toBeNull();
  });

  test("a scripted shell answers calls and call-with-callback, later if it likes", () => {
    let pending: ((r: unknown) => void) | null = null;
    const shell = new MemoryShell(true, "android")
      .handle("NativeCommonSystem", "getDeviceId", () => "dev-1")
      .handle("NativeCommonSystem", "getConfig", (args, reply) => {
        pending = reply;
        return args.length;
      });
    setNativeShell(shell);
    const bridge = getNativeShell().createBridge("NativeCommonSystem")!;
    expect(getNativeShell().getOS()).toBe("android");
    expect(bridge.call("getDeviceId")).toBe("dev-1");
    const got: unknown[] = [];
    bridge.callWithBack((r) => got.push(r), "getConfig", '{"tag":"x"}');
    expect(got).toEqual([]);
    pending!("first");
    pending!("second"); // one answer per call
    expect(got).toEqual(["first"]);
    expect(shell.calls).toEqual([
      { className: "NativeCommonSystem", method: "getDeviceId", args: [] },
      { className: "NativeCommonSystem", method: "getConfig", args: ['{"tag":"x"}'] },
    ]);
    expect(getNativeShell().createBridge("Unknown")).toBeNull();
    expect(bridge.call("notScripted")).toBeUndefined();
  });
});
