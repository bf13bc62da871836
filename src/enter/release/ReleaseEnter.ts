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
import { CODE_PACKAGE, LIBS_PACKAGE, PROTO_PACKAGE } from "./packageFiles";
import { ReleaseLoader } from "./ReleaseLoader";

/** Game web address of the configuration made when the boot brought none. */
export const DEFAULT_SER_URL = "http://127.0.0.1:5173/";
export { CODE_PACKAGE, LIBS_PACKAGE, PROTO_PACKAGE };
/** Platform-timer delay between the game package and the application object. */
export const GAME_START_DELAY_MS = 100;
/** Information level: information, warning and error lines all print. */
const LOG_INF = 1;

/** The second stage: library package, stage, loading picture and bar, protocol and game packages, application object. */
export class ReleaseEnter extends BaseEnter {
  constructor(
    readonly mainVersion = -1,
    readonly versionObj: VersionMap = {},
  ) {
    super();
    if (bootGlobals.config == null) bootGlobals.config = { __SER_URL__: DEFAULT_SER_URL, __PLATFORM_ID__: 1 };
    setGameConfigJsClass(bootGlobals.gameConfigJsClass);
    // The packages travel (the first stage started them with its boot files) and are checked and unpacked as
    // they arrive; they still run in order after the picture. The library package waits until the protocol and
    // game packages have gone to the page (or their first answers failed), so that the browser compiles those
    // two, side by side, while the library package runs.
    EnterLoader.prefetch(getCodePath(LIBS_PACKAGE), "arraybuffer", JsLoader.checkOf(LIBS_PACKAGE));
    const handedOver = [PROTO_PACKAGE, CODE_PACKAGE].map(
      (file) =>
        new Promise<void>((checked) => {
          EnterLoader.prefetch(getCodePath(file), "arraybuffer", JsLoader.checkOf(file, true, checked)).then((ok) => ok || checked());
        }),
    );
    void Promise.all(handedOver).then(() => this.loadEngine());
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
    bootEnv.pageLoadingView()?.hide?.();
    this.loadCode();
  }

  /** The protocol package, then the game package. */
  loadCode(): void {
    new JsLoader().load(PROTO_PACKAGE, EnterLoadSign.code, this, () =>
      new JsLoader().load(CODE_PACKAGE, EnterLoadSign.code, this, this.onCodeLoaded),
    );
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
