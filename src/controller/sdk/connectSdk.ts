import { stateLinks } from "../../dataMgr/stateLinks";
import type { ChargeCfgInfo } from "../../libs/cfg/ChargeBaseCfgData";
import { sdkLink } from "../../net/Mgr/sdkLink";
import { ExceptionCapture } from "../ExceptionCapture";
import type { SdkManager } from "./SdkManager";

/** Makes the manager the one the login road, the bundle loader, the game state and the error capture call. */
export function connectSdkManager(mgr: SdkManager): void {
  sdkLink.sdk = {
    get server_token() {
      return mgr.server_token;
    },
    reportZupSDKData: (code) => mgr.reportZupSDKData(code),
    reportH5SDKData: (scene) => mgr.reportH5SDKData(scene),
    trackSelectServer: (serverId) => mgr.sdkSystem?.trackSelectServer(serverId),
    trackRoleLogin: (name) => mgr.sdkSystem?.trackRoleLogin(name),
    trackLevelUp: () => mgr.sdkSystem?.trackLevelUp(),
    gameLogOut: () => mgr.gameLogOut(),
    onSdkLogOut: () => mgr.onSdkLogOut(),
  };
  stateLinks.reportZupSDKData = (code) => mgr.reportZupSDKData(code);
  stateLinks.reportH5SDKData = (scene) => mgr.reportH5SDKData(scene);
  stateLinks.trackLevelUp = () => mgr.sdkSystem?.trackLevelUp();
  stateLinks.sdkChargeId = (row) => mgr.sdkSystem?.getChargeId(row as ChargeCfgInfo) ?? String(row.iD);
  stateLinks.sdkPlatformUid = () => mgr.platform_uid;
  stateLinks.onPayGameNew = (order) => mgr.onPayGameNew(order);
  ExceptionCapture.onCrash = (stack) => mgr.onCrash(stack);
}
