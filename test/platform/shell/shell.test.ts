import { afterEach, describe, expect, test } from "vitest";
import { getNativeShell, MemoryShell, setNativeShell, WebViewShell } from "../../../src/platform/shell";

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

describe("the web view's shell", () => {
  /** A scripted web view: the OS it reports, the classes it makes and the calls it got. */
  function webView(os: string, classes = ["JSBridge"]) {
    const calls: unknown[][] = [];
    let network: ((type: number) => void) | null = null;
    const scope = {
      nativeShellConfig: { getOS: () => os, setNetworkStateListener: (fn: typeof network) => (network = fn) },
      nativeClassFactory: {
        createClass: (name: string) =>
          classes.includes(name)
            ? {
                call: (m: string, ...a: unknown[]) => calls.push([name, m, ...a]),
                callWithBack: (cb: (r: unknown) => void, m: string, ...a: unknown[]) => (calls.push([name, m, ...a]), cb("ok:" + m)),
              }
            : null,
      },
    };
    return { scope, calls, network: (t: number) => network?.(t) };
  }

  test.each([
    ["both objects", (s: Record<string, unknown>) => s, true],
    ["no configuration object", (s: Record<string, unknown>) => ({ ...s, nativeShellConfig: undefined }), false],
    ["no class factory", (s: Record<string, unknown>) => ({ ...s, nativeClassFactory: {} }), false],
    ["a configuration without an OS query", (s: Record<string, unknown>) => ({ ...s, nativeShellConfig: {} }), false],
  ])("detected with %s: %s", (_n, shape, want) => {
    expect(WebViewShell.detect(shape(webView("ios").scope)) !== null).toBe(want);
  });

  test.each([
    ["Native-iOS", "ios"],
    ["ANDROID 13", "android"],
    ["harmony", "web"],
  ])("an OS text %j is %s", (text, os) => {
    expect(WebViewShell.detect(webView(text).scope)!.getOS()).toBe(os);
  });

  test("bridges speak to the classes the factory makes; the network callback reaches every listener until unhooked", () => {
    const v = webView("ios");
    const shell = WebViewShell.detect(v.scope)!;
    expect(shell.present).toBe(true);
    expect(shell.createBridge("demo.JSBridge")).toBeNull();
    const bridge = shell.createBridge("JSBridge")!;
    const answers: unknown[] = [];
    bridge.callWithBack((r) => answers.push(r), "js2Nactive:", "{}");
    bridge.call("hideSplash");
    expect([v.calls, answers]).toEqual([
      [
        ["JSBridge", "js2Nactive:", "{}"],
        ["JSBridge", "hideSplash"],
      ],
      ["ok:js2Nactive:"],
    ]);
    const heard: number[] = [];
    const off = shell.onNetworkState((t) => heard.push(t));
    shell.onNetworkState((t) => heard.push(t + 10));
    v.network(0);
    off();
    v.network(1);
    expect(heard).toEqual([0, 10, 11]);
  });
});
