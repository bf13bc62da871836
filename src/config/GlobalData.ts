import { NativeApi } from "../libs/common/Public/NativeApi";
import { getUUID } from "../libs/common/Global/getUUID";
import { EnumLocalStorageKey } from "./EnumLocalStorageKey";

/** Scene kinds. */
export enum StandScene {
  Default = 0,
  Login = 1,
  Main = 2,
  Battle = 3,
}

/**
 * Global run flags. The release flag is written three times while the client starts:
 * true by the framework's early flags, false with the defaults below, and true again by the
 * application object when a launch configuration exists. Net effect: a build is a release build
 * exactly when it was started with a launch configuration.
 */
export class GlobalData {
  static readonly StandScene = StandScene;

  static isRelease = false;
  /** Never set in this client. */
  static isMiniGame = false;
  static MInScene: StandScene = StandScene.Default;
  static isUseWebgl = false;
  static isLoadGame = false;
  static MDataLoadedData = false;
  static isPringNetMsg = true;
  static isPringBattleInfo = false;
  static loadConfigLocal = true;
  static testServerTag: boolean | string | number = false;
  static moneyToDiamon = 10;
  static Version = "1.0.0.4";
  static MainVersion = -1;
  static VersionNumber: string | number | undefined = undefined;
  static deviceInfo: unknown = undefined;
  static isShowDebugInfo = true;

  /** The framework's early flags, set before any game code runs. */
  static setFrameworkFlags(): void {
    GlobalData.isRelease = true;
    GlobalData.isMiniGame = false;
  }

  /** The game code's defaults; the release flag goes back to false here. */
  static setDefaults(): void {
    GlobalData.isRelease = false;
    GlobalData.isMiniGame = false;
    GlobalData.MInScene = StandScene.Default;
    GlobalData.isUseWebgl = false;
    GlobalData.isLoadGame = false;
    GlobalData.MDataLoadedData = false;
    GlobalData.isPringNetMsg = true;
    GlobalData.isPringBattleInfo = false;
    GlobalData.loadConfigLocal = true;
    GlobalData.testServerTag = false;
    GlobalData.moneyToDiamon = 10;
    GlobalData.Version = "1.0.0.4";
    GlobalData.MainVersion = -1;
    GlobalData.VersionNumber = undefined;
    GlobalData.deviceInfo = undefined;
    GlobalData.isShowDebugInfo = true;
  }

  /** The application object's write: release exactly when the boot left a launch configuration. */
  static setReleaseByLaunchConfig(launchConfig: unknown): void {
    GlobalData.isRelease = launchConfig != null;
  }

  /** The device identifier, made and stored on first use. */
  static getUuid(): string {
    const kept = NativeApi.getLocalData(EnumLocalStorageKey.UUID);
    if (kept) return kept;
    const uuid = getUUID();
    NativeApi.setLocalData(EnumLocalStorageKey.UUID, uuid);
    return uuid;
  }
}
