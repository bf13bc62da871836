import { S2CModule, type PlatformS2CHandlers } from "../../event/CmdModules";
import { logE, logI } from "../../libs/common/log";
import { REDACTED, redactForTrace, type Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { PlatformDataMgrBase } from "./PlatformDataMgrBase";
import { alertLinks } from "../../links/alertLinks";
import { sdkLinks } from "../../links/sdkLinks";
import { reportLinks } from "../../links/reportLinks";

/** The order as it may be logged: the signature and the platform user id hidden. */
export function redactChargeOrder(order: Pb_Vey.IPBChargeData): Record<string, unknown> {
  const copy = redactForTrace("PBChargeData", { ...order } as Record<string, unknown>);
  if (copy.uid != null) copy.uid = REDACTED;
  if (copy.ordersign != null) copy.ordersign = REDACTED;
  return copy;
}

/** Handlers of the Platform module. */
export class PlatformData_auto extends PlatformDataMgrBase implements PlatformS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Platform);
  }

  onCommon(): void {}

  /** The server's order: without an order number the player is told and nothing is paid; else the SDK pays it. */
  onMelvo_charge(msg: Pb_Vey.PBChargeData): void {
    const shown = JSON.stringify(redactChargeOrder(msg));
    logE("charge order answer:", shown);
    if (!msg.orderno) {
      alertLinks.showSimpleAlert("充值订单信息异常，请联系客服，或稍后重试!1");
      reportLinks.postClientLog("充值异常1，------> messContent: " + shown);
      return;
    }
    sdkLinks.onPayGameNew(msg);
  }

  onUpdate_chargeinfo(msg: Pb_Vey.PBChargeInfo): void {
    this._chargeInfoMap.put(msg.groupid ?? 0, msg);
  }

  onSynCharge(msg: Pb_Vey.PBPlayerPlatform): void {
    this.setChargeInfos(msg.info ?? []);
  }

  onMISC(msg: Pb_Vey.PBPlatformMisc): void {
    logI("misc_value:" + (msg.misc ?? ""));
  }
}
