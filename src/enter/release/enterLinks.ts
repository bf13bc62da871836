// The second stage reaches the engine and the game at run time: in the packed road they arrive in
// packages loaded after this code, so nothing here imports them.
import type * as EngineApi from "../../engine";
import type * as PlatformApi from "../../platform";
import type { VersionMap } from "../../config/VersionControl";
import type * as HostApi from "../../engine/host";
import type { RendererChoice, StageLayout } from "../../engine/host";
import { bootGlobals } from "./bootEnv";

export type Engine = typeof EngineApi;

/** What the game package publishes for the second stage. */
export interface GameApi {
  GameMain: new (mainVersion: number, versionObj: VersionMap) => unknown;
  setLogLevel(level: number): void;
  GlobalData: { isPringNetMsg: boolean };
}

/** What the library package publishes (as the global QuonLibs). */
export interface LibsApi {
  engine: Engine;
  platform: typeof PlatformApi;
  /** The browser host (where the package binds the stage to the page): probes of a running page read it. */
  host?: typeof HostApi;
  /**
   * Binds the stage to the page with the layout and the renderer asked for (WebGL when none);
   * absent where the stage is bound elsewhere.
   */
  startHost?(layout: StageLayout, renderer?: RendererChoice): void;
}

export const enterLinks = {
  libs: (): LibsApi => {
    const libs = bootGlobals.read("QuonLibs") as LibsApi | undefined;
    if (!libs) throw new Error("the library package has not run");
    return libs;
  },
  game: (): GameApi => {
    const game = bootGlobals.read("QuonGame") as GameApi | undefined;
    if (!game) throw new Error("the game package has not run");
    return game;
  },
};

export function eng(): Engine {
  return enterLinks.libs().engine;
}
