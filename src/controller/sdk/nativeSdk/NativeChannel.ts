import { getNativeShell, type NativeBridge as ShellBridge, type ShellOS } from "../../../platform/shell";

/** One message either way: "tag", "eventID" and the payload at the top level. */
export type Envelope = Record<string, unknown>;
export type EnvelopeListener = (eventID: number, msg: Envelope) => void;

/** The shell's bridge class on this system, or null without a shell or on another system. */
export interface ShellBinding {
  os: ShellOS | "";
  bridge: ShellBridge | null;
}

const BRIDGE_CLASS: Partial<Record<ShellOS, string>> = { ios: "JSBridge", android: "demo.JSBridge" };

/** Binds the native bridge class through the shell's class factory. */
export function bindShellBridge(): ShellBinding {
  const shell = getNativeShell();
  if (!shell.present) return { os: "", bridge: null };
  const os = shell.getOS();
  const cls = BRIDGE_CLASS[os];
  return { os, bridge: cls ? shell.createBridge(cls) : null };
}

/**
 * The message channel to native code without the engine: JSON envelopes out, envelopes back routed to
 * one listener per tag. The boot loader speaks through it before any package has arrived.
 */
export class NativeChannel {
  readonly os: ShellOS | "";
  private readonly bridge: ShellBridge | null;
  private readonly listeners = new Map<string, EnvelopeListener>();
  /** Handed to the shell with every send; the shell calls it for every message to the client. */
  readonly onNaciveMessageBound = (message: unknown): void => this.onNaciveMessage(message);

  constructor() {
    const { os, bridge } = bindShellBridge();
    this.os = os;
    this.bridge = bridge;
  }

  get hasBridge(): boolean {
    return this.bridge !== null;
  }

  listen(tag: string, callback: EnvelopeListener): void {
    this.listeners.set(tag, callback);
  }

  unListen(tag: string): void {
    this.listeners.delete(tag);
  }

  /** Writes "tag" and "eventID" into `json` itself (after the keys already set) and sends it. */
  sendNativeEx(tag: string, eventID: number, json: Envelope | null = null): void {
    const msg = json ?? {};
    msg.tag = tag;
    msg.eventID = eventID;
    this.sendNative("", msg);
  }

  sendNative(funcName: string, json: Envelope | null = null): void {
    void funcName;
    const text = JSON.stringify(json ?? {});
    this.beforeShell(text);
    this.bridge?.callWithBack(this.onNaciveMessageBound, this.os === "ios" ? "js2Nactive:" : "js2Nactive", text);
  }

  /** Hears every envelope's text before the shell does. */
  protected beforeShell(_text: string): void {}

  onNaciveMessage(message: unknown): void {
    try {
      const msg = (message !== null && typeof message === "object" ? message : JSON.parse(String(message))) as Envelope;
      const tag = String(msg.tag);
      const eventID = parseInt(String(msg.eventID), 10);
      const listener = this.listeners.get(tag);
      if (listener) listener(eventID, msg);
      else this.logError("NativeBridge.sendToJS=>找不到tag：" + tag);
    } catch (err) {
      this.logError("【Bridge.onNaciveMessage】error=" + String(err));
    }
  }

  protected logError(text: string): void {
    console.error(text);
  }
}
