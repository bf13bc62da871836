import { GameConfig } from "../../../config/GameConfig";
import { logI } from "../../../libs/common/log";
import { getSoundPlayer } from "../../../platform";
import { CommonMsgValue } from "../base/BridgeCodes";
import { NativeBaseSystem } from "../base/NativeBaseSystem";
import { NativeBridge, type Envelope } from "./NativeBridge";

const VIDEO_THROTTLE_MS = 2000;
const INFO_KEY = "tryGetInfo";

/** The native shell's own services: opening videos, device information, foreground and background, memory. */
export class NativeCommonSystem extends NativeBaseSystem {
  private static _inst: NativeCommonSystem | null = null;

  static get Inst(): NativeCommonSystem {
    return (NativeCommonSystem._inst ??= new NativeCommonSystem());
  }

  /** Tests: a fresh channel on next use. */
  static resetInstance(): void {
    NativeCommonSystem._inst = null;
  }

  private lastVideoTime = 0;
  private readonly waiting = new Map<string, (answer?: unknown) => void>();

  getTag(): string {
    return "NativeCommonSystem";
  }

  onMessage(eventID: number, msg: Envelope): void {
    logI(new Date().toISOString() + " NativeCommonSystem " + eventID + " " + JSON.stringify(msg));
    switch (eventID) {
      case 0:
        this.answer(String(msg.name));
        break;
      case 1:
        this.answer(INFO_KEY, msg);
        break;
      case 2:
        logI("切换到前景:" + Date.now());
        getSoundPlayer().soundMuted = false;
        break;
      case 3:
        logI("切换到背景:" + Date.now());
        getSoundPlayer().soundMuted = true;
        break;
      case 5:
        logI("h5配置 config.json", JSON.stringify(msg));
        break;
      case 6:
        logI("memory not enough");
        break;
    }
  }

  private answer(key: string, ...args: unknown[]): void {
    const fn = this.waiting.get(key);
    if (!fn) return;
    this.waiting.delete(key);
    fn(...args);
  }

  /**
   * Asks the shell to play a video; the callback runs at its end. A request within 2000 ms of the last one,
   * or one that no shell can play, runs the callback at once (its caller muted the music for it).
   */
  playVideo(name: string, callback: () => void): void {
    const now = Date.now();
    if (now - this.lastVideoTime < VIDEO_THROTTLE_MS) {
      this.lastVideoTime = now;
      callback();
      return;
    }
    this.lastVideoTime = now;
    if (GameConfig.isInWxGame() || !NativeBridge.ins.hasBridge) {
      callback();
      return;
    }
    this.waiting.set(name, callback);
    this.sendNative(CommonMsgValue.PLAY_VIDEO, { name });
  }

  tryGetInfo(callback: (info: unknown) => void): void {
    this.waiting.set(INFO_KEY, callback);
    this.sendNative(CommonMsgValue.TRY_GET_INFO, {});
  }
}
