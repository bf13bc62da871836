// The shell of a phone's web view: the objects its native side injects into the page.
import type { NativeBridge, NativeShell, NetworkStateListener, ShellOS } from "./NativeShell";

/** The shell's configuration object (global `nativeShellConfig`). */
export interface InjectedShellConfig {
  /** The system's name; "ios" or "android" is found in it whatever the case. */
  getOS(): string;
  /** Where the shell offers it: the one function it calls with every network-state change. */
  setNetworkStateListener?(listener: ((type: number) => void) | null): void;
}

/** A native object made by the class factory. */
export interface InjectedNativeObject {
  call(method: string, ...args: unknown[]): unknown;
  callWithBack(callback: (result: unknown) => void, method: string, ...args: unknown[]): void;
}

/** The shell's native-class factory (global `nativeClassFactory`). */
export interface InjectedClassFactory {
  createClass(className: string): InjectedNativeObject | null | undefined;
}

interface ShellGlobals {
  nativeShellConfig?: unknown;
  nativeClassFactory?: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && (typeof v === "object" || typeof v === "function");

function osOf(name: unknown): ShellOS {
  const text = String(name ?? "").toLowerCase();
  if (text.includes("ios")) return "ios";
  if (text.includes("android")) return "android";
  return "web";
}

/** The shell whose configuration object and class factory the web view put into the page. */
export class WebViewShell implements NativeShell {
  readonly present = true;
  private readonly listeners = new Set<NetworkStateListener>();
  private hooked = false;

  constructor(
    private readonly config: InjectedShellConfig,
    private readonly factory: InjectedClassFactory,
  ) {}

  /** The page's shell when both injected objects are there, else null (a plain browser). */
  static detect(scope: unknown = globalThis): WebViewShell | null {
    const g = scope as ShellGlobals;
    const config = g.nativeShellConfig;
    const factory = g.nativeClassFactory;
    if (!isObject(config) || typeof config.getOS !== "function") return null;
    if (!isObject(factory) || typeof factory.createClass !== "function") return null;
    return new WebViewShell(config as unknown as InjectedShellConfig, factory as unknown as InjectedClassFactory);
  }

  getOS(): ShellOS {
    try {
      return osOf(this.config.getOS());
    } catch {
      return "web";
    }
  }

  createBridge(className: string): NativeBridge | null {
    let obj: InjectedNativeObject | null | undefined;
    try {
      obj = this.factory.createClass(className);
    } catch {
      return null;
    }
    if (!isObject(obj) || typeof obj.callWithBack !== "function") return null;
    const native = obj;
    return {
      className,
      call: (method, ...args) => (typeof native.call === "function" ? native.call(method, ...args) : undefined),
      callWithBack: (callback, method, ...args) => native.callWithBack(callback, method, ...args),
    };
  }

  onNetworkState(listener: NetworkStateListener): () => void {
    this.listeners.add(listener);
    if (!this.hooked && typeof this.config.setNetworkStateListener === "function") {
      this.hooked = true;
      this.config.setNetworkStateListener((type) => {
        const n = Number(type);
        for (const l of [...this.listeners]) l(n);
      });
    }
    return () => this.listeners.delete(listener);
  }
}
