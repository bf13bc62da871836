import { GameConfig } from "../../../config/GameConfig";
import { NativeBridge, type Envelope } from "../nativeSdk/NativeBridge";

/** Base of every bridge channel: listens on its own tag and sends with it. */
export class NativeBaseSystem {
  constructor() {
    if (!GameConfig.isInWxGame()) NativeBridge.ins.listen(this.getTag(), (eventID, msg) => this.onMessage(eventID, msg));
  }

  getTag(): string {
    return "NativeBaseSystem";
  }

  onMessage(eventID: number, msg: Envelope): void {
    void eventID;
    void msg;
  }

  sendNative(eventID: number, json: Envelope | null = null): void {
    if (GameConfig.isInWxGame()) return;
    NativeBridge.ins.sendNativeEx(this.getTag(), eventID, json);
  }
}
