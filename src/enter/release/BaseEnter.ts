import type { RendererChoice } from "../../engine/host";
import { bootEnv, bootGlobals } from "./bootEnv";
import { eng, enterLinks } from "./enterLinks";

export type AgentKind = "mobile" | "other";

/** Stage set-up shared by the second stages. */
export class BaseEnter {
  static readonly WinWidth = 750;
  static readonly WinHeight = 1334;

  /** "AppleWebKit" followed later by "Mobile", or "AppleWebKit" without "Chrome", is a mobile agent. */
  getUserAgent(ua: string = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? ""): AgentKind {
    const at = ua.indexOf("AppleWebKit");
    if (at < 0) return "other";
    if (ua.indexOf("Mobile", at) > 0 || ua.indexOf("Chrome") < 0) return "mobile";
    return "other";
  }

  /** The renderer the launch configuration asks for ("renderer": "canvas" or "webgl"), if any. */
  launchRenderer(): RendererChoice | undefined {
    const r = bootGlobals.config?.renderer;
    return r === "canvas" || r === "webgl" ? r : undefined;
  }

  /**
   * The engine's switches (no sound auto-release, the worker script under the URL root but the worker loader off),
   * then the design-size stage: portrait fixed-auto on phones and in the shell, show-all centred elsewhere; the host
   * starts with the renderer the launch configuration asks for (WebGL when none).
   */
  initEngineStage(): void {
    const E = eng();
    const settings = E.engine.settings;
    enterLinks.libs().platform.getSoundPlayer().autoReleaseSound = false;
    settings.workerPath = bootGlobals.urlRoot + "libs/worker";
    settings.useWorkerLoader = false;
    const phone = this.getUserAgent() === "mobile" || bootEnv.shellPresent();
    const layout = phone
      ? { screenMode: "vertical", scaleMode: E.ScaleMode.FIXED_AUTO, alignH: "center", alignV: "top" }
      : { screenMode: "none", scaleMode: E.ScaleMode.SHOW_ALL, alignH: "center", alignV: "middle" };
    const stage = E.engine.stage ?? E.Stage.create(BaseEnter.WinWidth, BaseEnter.WinHeight);
    stage.designWidth = BaseEnter.WinWidth;
    stage.designHeight = BaseEnter.WinHeight;
    Object.assign(stage, layout);
    enterLinks.libs().startHost?.(layout, this.launchRenderer());
    stage.frameRate = "fast";
  }
}
