// Start-up calls into services that install themselves here when they exist; a default that has no service does nothing.
import type { PoolTypeClasses } from "../libs/common/PoolTypes";
import { regScreens } from "./regScreens";
import { SceneMgr } from "../scene/SceneMgr";

export const startupLinks = {
  /** The hidden console's recorder and its swipe detector. */
  consoleRecorder: () => {},
  /** Outside release builds: the counting text-texture class; the statistics renderer and memory counters. */
  statOverlay: (_isRelease: boolean) => {},
  /** The classes of the game's typed pools that are still to come, once they exist. */
  poolClasses: (): Partial<Pick<PoolTypeClasses, "NorItemTrulyUI" | "BatPlaceMgr">> | null => null,
  /** Every built screen is registered and the scene manager subscribes to its events (it opens the login screen on Open_Login). */
  sceneMgrInit: () => {
    regScreens();
    SceneMgr.Inst.init();
  },
};

export type StartupLinks = typeof startupLinks;
const initial: StartupLinks = { ...startupLinks };

/** Tests: back to the defaults. */
export function resetStartupLinks(): void {
  Object.assign(startupLinks, initial);
}
