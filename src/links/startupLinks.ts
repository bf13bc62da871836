// The boot stage's services: what start-up calls into once the services exist, and the loading screen the
// second stage publishes; a neutral answer does nothing.
import type { PoolTypeClasses } from "../libs/common/PoolTypes";
import { defineLinks } from "../libs/links";

/** The loading screen shown on the loading layer. */
export interface LoadingScreen {
  show(parent: unknown): void;
  StartLoad(loadType: number): void;
  close(): void;
}

export interface StartupLinks {
  /** The hidden console's recorder and its swipe detector. */
  consoleRecorder(): void;
  /** Outside release builds: the counting text-texture class; the statistics renderer and memory counters. */
  statOverlay(isRelease: boolean): void;
  /** The classes of the game's typed pools that are still to come, once they exist. */
  poolClasses(): Partial<Pick<PoolTypeClasses, "NorItemTrulyUI" | "BatPlaceMgr">> | null;
  /** Every built screen is registered and the scene manager subscribes to its events (it opens the login screen on Open_Login). */
  sceneMgrInit(): void;
  /** The loading screen, or null while the second stage has published none. */
  loadingScreen(): LoadingScreen | null;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    startup: StartupLinks;
  }
}

export const startupLinks: Readonly<StartupLinks> = defineLinks("startup", () => ({
  consoleRecorder: () => {},
  statOverlay: () => {},
  poolClasses: () => null,
  sceneMgrInit: () => {},
  loadingScreen: () => null,
}));
