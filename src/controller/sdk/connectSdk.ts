// The SDK manager that the login road, the bundle loader, the game state and the error capture call
// once it has started; start-up installs these answers into their link sets.
import type { ChargeCfgInfo } from "../../libs/cfg/ChargeBaseCfgData";
import type { Pb_Vey } from "../../protocol";
import type { SdkManager } from "./SdkManager";
import type { SdkLink } from "../../links/sdkLinks";

let connected: SdkManager | null = null;
let view: SdkLink | null = null;

/** Makes the manager the connected one (its init does it). */
export function connectSdkManager(mgr: SdkManager): void {
  connected = mgr;
  view = {
    get server_token() {
      return mgr.server_token;
    },
    reportZupSDKData: (code) => mgr.reportZupSDKData(code),
    reportH5SDKData: (scene) => mgr.reportH5SDKData(scene),
    trackSelectServer: (serverId) => mgr.sdkSystem?.trackSelectServer(serverId),
    trackRoleLogin: (name) => mgr.sdkSystem?.trackRoleLogin(name),
    trackCreateRole: (name) => mgr.sdkSystem?.trackCreateRole(name),
    trackLevelUp: () => mgr.sdkSystem?.trackLevelUp(),
    trackUserEventEx: (action, msg) => mgr.sdkSystem?.trackUserEventEx(action, msg),
    gameLogOut: () => mgr.gameLogOut(),
    onSdkLogOut: () => mgr.onSdkLogOut(),
  };
}

/** Tests: no manager connected. */
export function disconnectSdkManager(): void {
  connected = null;
  view = null;
}

/** The connected manager as the login road and the bundle loader see it, or null. */
export function connectedSdk(): SdkLink | null {
  return view;
}

/** The game state's SDK answers: the connected manager's, or the neutral ones before it connects. */
export const sdkStateAnswers = {
  sdkChargeId: (row: { iD: number; appid?: unknown }): string => connected?.sdkSystem?.getChargeId(row as ChargeCfgInfo) ?? String(row.iD),
  sdkPlatformUid: (): string => connected?.platform_uid ?? "",
  /** The crash handling of the connected manager; nothing before it connects. */
  onCrash: (stack: string): void => connected?.onCrash(stack),
  /** False when no manager is connected (the order is not paid). */
  onPayGameNew: (order: Pb_Vey.IPBChargeData): boolean => {
    if (!connected) return false;
    connected.onPayGameNew(order);
    return true;
  },
};
