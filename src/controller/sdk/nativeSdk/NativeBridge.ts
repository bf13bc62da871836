import { GameConfig } from "../../../config/GameConfig";
import { GlobalData } from "../../../config/GlobalData";
import { engine } from "../../../engine";
import { logE } from "../../../libs/common/log";
import { getHostingPage } from "../../../platform";
import { NativeChannel } from "./NativeChannel";

export { bindShellBridge, type Envelope, type EnvelopeListener, type ShellBinding } from "./NativeChannel";

/** The game's message channel to native code; a hosting page's control object hears it as well. */
export class NativeBridge extends NativeChannel {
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

  protected override beforeShell(text: string): void {
    // a hosting page's control object hears us once the engine is up: in a hosting player view, or in a test build
    if (engine.stage != null && (GameConfig.isInWebview || !GlobalData.isRelease)) {
      const onMessage = getHostingPage().control()?.onMessage;
      if (typeof onMessage === "function") onMessage.call(getHostingPage().control(), text);
    }
  }

  protected override logError(text: string): void {
    logE(text);
  }
}
