import { WebViewShell } from "./WebViewShell";

/** A native class reached through the shell. */
export interface NativeBridge {
  readonly className: string;
  call(method: string, ...args: unknown[]): unknown;
  /** The callback runs when the native side answers (possibly later, possibly never). */
  callWithBack(callback: (result: unknown) => void, method: string, ...args: unknown[]): void;
}

export type ShellOS = "ios" | "android" | "web";

/** The shell's network-state callback: type 0, the network was lost. */
export type NetworkStateListener = (type: number) => void;

/** The native application shell around the page, when there is one. */
export interface NativeShell {
  readonly present: boolean;
  getOS(): ShellOS;
  /** The bridge object for a native class; null without a shell or for an unknown class. */
  createBridge(className: string): NativeBridge | null;
  /** Hears the shell's network-state callback (a shell that has none never calls); returns the unhook function. */
  onNetworkState(listener: NetworkStateListener): () => void;
}

export type ShellHandler = (args: unknown[], reply: (result: unknown) => void) => unknown;

export interface ShellCall {
  className: string;
  method: string;
  args: unknown[];
}

/**
 * In-memory shell: the stand-in for plain browsers (present = false) and the
 * scriptable shell of tests. A handler returns the value of `call` and may answer
 * `callWithBack` through `reply`, now or later.
 */
export class MemoryShell implements NativeShell {
  readonly calls: ShellCall[] = [];
  private readonly handlers = new Map<string, ShellHandler>();
  private readonly classes = new Set<string>();
  private readonly networkListeners = new Set<NetworkStateListener>();

  constructor(
    public present = false,
    public os: ShellOS = "web",
  ) {}

  getOS(): ShellOS {
    return this.os;
  }

  /** Scripts one native method (and makes its class known). */
  handle(className: string, method: string, fn: ShellHandler): this {
    this.classes.add(className);
    this.handlers.set(`${className}.${method}`, fn);
    return this;
  }

  onNetworkState(listener: NetworkStateListener): () => void {
    this.networkListeners.add(listener);
    return () => this.networkListeners.delete(listener);
  }

  /** Tests: the shell reports a network state (0 lost) to its listeners. */
  networkState(type: number): void {
    if (!this.present) return;
    for (const l of [...this.networkListeners]) l(type);
  }

  createBridge(className: string): NativeBridge | null {
    if (!this.present || !this.classes.has(className)) return null;
    const shell = this;
    return {
      className,
      call(method, ...args) {
        return shell.dispatch(className, method, args, () => {});
      },
      callWithBack(callback, method, ...args) {
        shell.dispatch(className, method, args, callback);
      },
    };
  }

  private dispatch(className: string, method: string, args: unknown[], reply: (r: unknown) => void): unknown {
    this.calls.push({ className, method, args });
    const fn = this.handlers.get(`${className}.${method}`);
    let answered = false;
    // one answer per call, however often the script replies
    return fn?.(args, (r) => {
      if (answered) return;
      answered = true;
      reply(r);
    });
  }
}

let shell: NativeShell | null = null;

/** The installed shell: the web view's when the page runs inside one, else an absent in-memory shell. */
export function getNativeShell(): NativeShell {
  if (!shell) shell = WebViewShell.detect() ?? new MemoryShell();
  return shell;
}

export function setNativeShell(s: NativeShell | null): void {
  shell = s;
}
