import { GameConfig } from "../../../config/GameConfig";
import { GlobalData } from "../../../config/GlobalData";
import { engine } from "../../../engine";
import { logE } from "../../../libs/common/log";
import { getHostingPage, getNativeShell, type NativeBridge as ShellBridge, type ShellOS } from "../../../platform";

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

/** The message channel to native code: JSON envelopes out, envelopes back routed to one listener per tag. */
export class NativeBridge {
  private static _ins: NativeBridge | null = null;

  static get ins(): NativeBridge {
    return (NativeBridge._ins ??= new NativeBridge());
  }

  /** Tests: a fresh bridge (and shell binding) on next use. */
  static resetInstance(): void {
    NativeBridge._ins = null;
  }

  static isEmpty(text: string | null | undefined): boolean {
    return text == null || text === "";
  }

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
    // a hosting page's control object hears us once the engine is up: in a hosting player view, or in a test build
    if (engine.stage != null && (GameConfig.isInWebview || !GlobalData.isRelease)) {
      const onMessage = getHostingPage().control()?.onMessage;
      if (typeof onMessage === "function") onMessage.call(getHostingPage().control(), text);
    }
    this.bridge?.callWithBack(this.onNaciveMessageBound, this.os === "ios" ? "js2Nactive:" : "js2Nactive", text);
  }

  onNaciveMessage(message: unknown): void {
    try {
      const msg = (message !== null && typeof message === "object" ? message : JSON.parse(String(message))) as Envelope;
      const tag = String(msg.tag);
      const eventID = parseInt(String(msg.eventID), 10);
      const listener = this.listeners.get(tag);
      if (listener) listener(eventID, msg);
      else logE("NativeBridge.sendToJS=>找不到tag：" + tag);
    } catch (err) {
      logE("【Bridge.onNaciveMessage】error=" + String(err));
    }
  }
}
