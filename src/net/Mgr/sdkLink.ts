// What the login road, the bundle loader and the game-state managers need of the SDK manager; it installs
// itself here when it exists.
import type { GameDataType } from "../../controller/sdk/GameDataType";

import { UploadSceneValue } from "../../controller/sdk/base/BridgeCodes";

/** Scenes of the data reports passed to the adapter. */
export { UploadSceneValue };

export interface SdkLink {
  /** The account service's token; null or "" before the HTTP login. */
  readonly server_token: string | null;
  reportZupSDKData(type: GameDataType): void;
  reportH5SDKData(scene: UploadSceneValue): void;
  trackSelectServer(serverId: number): void;
  trackRoleLogin(name: string): void;
  trackLevelUp(): void;
  /** Drops the token, logs the road out and goes back to the login screen. */
  gameLogOut(): void;
  /** Logs the SDK out, then the game logout. */
  onSdkLogOut(): void;
}

/** The installed SDK manager, or null while there is none (reports are skipped then). */
export const sdkLink = {
  sdk: null as SdkLink | null,
  /** The game logout used while no SDK manager is installed. */
  fallbackLogOut: (() => {}) as () => void,
};

export function gameLogOut(): void {
  if (sdkLink.sdk) sdkLink.sdk.gameLogOut();
  else sdkLink.fallbackLogOut();
}

export function sdkLogOut(): void {
  if (sdkLink.sdk) sdkLink.sdk.onSdkLogOut();
  else sdkLink.fallbackLogOut();
}
