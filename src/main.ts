// Development entry (npm start): no packages; the stage, the loading bar and the application object start here.
import * as engine from "./engine";
import * as platform from "./platform";
import * as host from "./engine/host";
import { gameApi, publishGame } from "./enter/gameApi";
import { BaseEnter } from "./enter/release/BaseEnter";
import { LoadingUI } from "./enter/release/LoadingUI";
import { ReleaseEnter } from "./enter/release/ReleaseEnter";
import type { LibsApi } from "./enter/release/enterLinks";

const g = globalThis as Record<string, unknown>;

/**
 * Frames drawn in parts compared with the whole frame (see HostOptions.checkFrames): asked for by the page address's
 * `checkFrames` parameter, or by the browser tests before the page runs (the global __checkFrames).
 */
function checkFramesAsked(): boolean {
  return g.__checkFrames === true || new URLSearchParams(location.search).has("checkFrames");
}
// the developer environment
g.channel = "";
g.gameConfigJsClass = "GameDraviConfig";
const libs: LibsApi = {
  engine,
  host,
  platform,
  startHost: (layout, renderer) =>
    void host.BrowserHost.start({ layout, renderer, designWidth: 750, designHeight: 1334, checkFrames: checkFramesAsked() }),
};
g.QuonLibs = libs;
Object.assign(g, { BaseEnter, ReleaseEnter, LoadingUI });
publishGame();
new BaseEnter().initEngineStage();
gameApi.setLogLevel(1);
new gameApi.GameMain(-1, {});
