// The SDK manager as the login road, the login screens, the bundle loader, the game state and the error capture
// reach it; start-up installs it.
import type { Pb_Vey } from "../protocol";
import { defineLinks } from "../libs/links";
import { netLinks } from "./netLinks";
import { UploadSceneValue } from "../controller/sdk/base/BridgeCodes";
import type { GameDataType } from "../controller/sdk/GameDataType";

/** Scenes of the data reports passed to the adapter. */
export { UploadSceneValue };

/** The connected SDK manager as the login road, the bundle loader and the game state use it. */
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

/** The SDK manager as the login screens use it (`Pro.SdkMgr`). */
export interface LoginSdk {
  /** The account service's token; null or "" until the HTTP login has succeeded. */
  readonly server_token: string | null;
  readonly isSdkLoginIng: boolean;
  readonly isGameLogining: boolean;
  readonly sdkSystem: { logout(reason: string): void } | null;
  /** The callback gets true once a token is held, false on failure. */
  callSdkLogin(callback: ((ok: boolean) => void) | null, target: unknown): void;
  gameLogOut(): void;
}

export interface SdkLinkSet {
  /** The connected SDK manager, or null while there is none (reports are skipped then). */
  sdk(): SdkLink | null;
  /** The SDK manager of the login screens, made on first use. */
  loginSdk(): LoginSdk;
  /** The SDK's product id of a charge row (the store's in-app item id on iOS). */
  sdkChargeId(row: { iD: number; appid?: unknown }): string;
  /** The player's user id at the publisher platform; "" before an SDK login. */
  sdkPlatformUid(): string;
  /** Hands the game server's order to the SDK manager for payment. */
  onPayGameNew(order: Pb_Vey.IPBChargeData): void;
  /** The SDK manager's crash handling. */
  onCrash(errorStack: string): void;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    sdk: SdkLinkSet;
  }
}

/** No SDK manager: no token, no login under way, and a login call answers false. */
const NO_SDK: LoginSdk = {
  server_token: null,
  isSdkLoginIng: false,
  isGameLogining: false,
  sdkSystem: null,
  callSdkLogin: (callback) => callback?.(false),
  gameLogOut: () => {},
};

export const sdkLinks: Readonly<SdkLinkSet> = defineLinks("sdk", () => ({
  sdk: () => null,
  loginSdk: () => NO_SDK,
  sdkChargeId: (row) => String(row.iD),
  sdkPlatformUid: () => "",
  onPayGameNew: () => {},
  onCrash: () => {},
}));

export function gameLogOut(): void {
  const sdk = sdkLinks.sdk();
  if (sdk) sdk.gameLogOut();
  else netLinks.logOutToLogin();
}

export function sdkLogOut(): void {
  const sdk = sdkLinks.sdk();
  if (sdk) sdk.onSdkLogOut();
  else netLinks.logOutToLogin();
}
