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
// the developer environment
g.channel = "";
g.gameConfigJsClass = "GameDraviConfig";
const libs: LibsApi = {
  engine,
  host,
  platform,
  startHost: (layout, renderer) => void host.BrowserHost.start({ layout, renderer, designWidth: 750, designHeight: 1334 }),
};
g.QuonLibs = libs;
Object.assign(g, { BaseEnter, ReleaseEnter, LoadingUI });
publishGame();
new BaseEnter().initEngineStage();
gameApi.setLogLevel(1);
new gameApi.GameMain(-1, {});
