// What the login road, the bundle loader and the game-state managers need of the SDK manager; start-up installs it.
import type { GameDataType } from "../../controller/sdk/GameDataType";
import { defineLinks } from "../../libs/links";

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
  trackCreateRole(name: string): void;
  trackLevelUp(): void;
  /** A player event report to the publisher (action and its text). */
  trackUserEventEx?(action: string, msg: string): void;
  /** Drops the token, logs the road out and goes back to the login screen. */
  gameLogOut(): void;
  /** Logs the SDK out, then the game logout. */
  onSdkLogOut(): void;
}

export interface SdkLinkSet {
  /** The connected SDK manager, or null while there is none (reports are skipped then). */
  sdk(): SdkLink | null;
  /** The game logout used while no SDK manager is connected. */
  fallbackLogOut(): void;
}

declare module "../../libs/links/links" {
  interface LinkSetTypes {
    sdk: SdkLinkSet;
  }
}

export const sdkLink: Readonly<SdkLinkSet> = defineLinks("sdk", () => ({ sdk: () => null, fallbackLogOut: () => {} }));

export function gameLogOut(): void {
  const sdk = sdkLink.sdk();
  if (sdk) sdk.gameLogOut();
  else sdkLink.fallbackLogOut();
}

export function sdkLogOut(): void {
  const sdk = sdkLink.sdk();
  if (sdk) sdk.onSdkLogOut();
  else sdkLink.fallbackLogOut();
}
