import type { VersionMap } from "../../config/VersionControl";
import { setGameConfigJsClass } from "../../config/GameData";
import { BaseEnter } from "./BaseEnter";
import { bootEnv, bootGlobals } from "./bootEnv";
import { EnterLoader } from "./EnterLoader";
import { EnterLoadSign } from "./EnterLoadSign";
import { getCodePath } from "./EnterVersion";
import { eng, enterLinks } from "./enterLinks";
import { JsLoader } from "./JsLoader";
import { LOADING_BG, LoadingUI } from "./LoadingUI";
import { CODE_PACKAGE, LIBS_PACKAGE } from "./packageFiles";
import { ReleaseLoader } from "./ReleaseLoader";

/** Game web address of the configuration made when the boot brought none. */
export const DEFAULT_SER_URL = "http://127.0.0.1:5173/";
export { CODE_PACKAGE, LIBS_PACKAGE };
/** Platform-timer delay between the game package and the application object. */
export const GAME_START_DELAY_MS = 100;
/** Information level: information, warning and error lines all print. */
const LOG_INF = 1;

/** The second stage: library package, stage, loading picture and bar, game package, application object. */
export class ReleaseEnter extends BaseEnter {
  constructor(
    readonly mainVersion = -1,
    readonly versionObj: VersionMap = {},
  ) {
    super();
    if (bootGlobals.config == null) bootGlobals.config = { __SER_URL__: DEFAULT_SER_URL, __PLATFORM_ID__: 1 };
    setGameConfigJsClass(bootGlobals.gameConfigJsClass);
    // Both packages travel (the first stage started them with its boot files) and are checked and unpacked as
    // they arrive; the game package still runs after the library
    // package and the picture. The library package waits until the game package has gone to the page (or its
    // first answer failed), so that the browser compiles the game package while the library package runs.
    EnterLoader.prefetch(getCodePath(LIBS_PACKAGE), "arraybuffer", JsLoader.checkOf(LIBS_PACKAGE));
    new Promise<void>((checked) => {
      EnterLoader.prefetch(getCodePath(CODE_PACKAGE), "arraybuffer", JsLoader.checkOf(CODE_PACKAGE, true, checked)).then((ok) => ok || checked());
    }).then(() => this.loadEngine());
  }

  loadEngine(): void {
    new JsLoader().load(LIBS_PACKAGE, EnterLoadSign.libs, this, this.onLibsLoaded);
  }

  private onLibsLoaded(): void {
    ReleaseLoader.setNativePrcent(80);
    this.initEngineStage();
    const E = eng();
    E.engine.loader.load(LOADING_BG, E.Handler.create(this, this.onLoadingBgLoad), undefined, E.Loader.IMAGE, 0);
  }

  onLoadingBgLoad(): void {
    const stage = eng().engine.stage!;
    LoadingUI.ins.show(stage, 0);
    bootEnv.loadingView()?.hide?.();
    this.loadCode();
  }

  loadCode(): void {
    new JsLoader().load(CODE_PACKAGE, EnterLoadSign.code, this, this.onCodeLoaded);
  }

  private onCodeLoaded(): void {
    bootEnv.setTimeout(() => {
      const game = enterLinks.game();
      game.setLogLevel(LOG_INF);
      game.GlobalData.isPringNetMsg = true;
      new game.GameMain(this.mainVersion, this.versionObj);
    }, GAME_START_DELAY_MS);
  }
}
