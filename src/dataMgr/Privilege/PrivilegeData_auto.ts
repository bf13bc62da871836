import { S2CModule, type PrivilegeS2CHandlers } from "../../event/CmdModules";
import { EventNotify } from "../../event/EventNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { Pb_Vey } from "../../protocol";
import { subscribeModule } from "../subscribeModule";
import { PrivilegeDataMgrBase } from "./PrivilegeDataMgrBase";

/** Handlers of the Privilege module: the state changes only by these pushes. */
export class PrivilegeData_auto extends PrivilegeDataMgrBase implements PrivilegeS2CHandlers {
  constructor() {
    super();
    subscribeModule(this, S2CModule.Privilege);
  }

  onCommon(): void {}

  onUpVipExp(msg: Pb_Vey.PBU32): void {
    this.setVipExp(msg.value);
  }

  onBuyVipPacket(msg: Pb_Vey.PBU32): void {
    this._buyvippacket.put(msg.value, msg.value);
    this.reddotModel.getChildModel("vipPage")?.refreshChild("gift" + msg.value);
  }

  onShopBuy(msg: Pb_Vey.PBU32): void {
    this._shopBuyCountMap.put(msg.value, (this._shopBuyCountMap.get(msg.value) ?? 0) + 1);
  }

  onDailyPrize(msg: Pb_Vey.PBU32): void {
    this._dailyPacketMap.put(msg.value, true);
    EventMgr.trigger(EventNotify.Privilege_Daily_Prize, msg.value);
  }

  onCardCharge(msg: Pb_Vey.PBPrivilegeCharge): void {
    this._cardChargeInfo.put(msg.cardid, msg);
    EventMgr.trigger(EventNotify.Privilege_Card_Change, msg.cardid);
  }

  onSynCard(msg: Pb_Vey.PBPrivilegeCard): void {
    this._privilegeCardMap.put(msg.cardid, msg.expiretime);
    EventMgr.trigger(EventNotify.Privilege_Card_Change, msg.cardid);
  }
}
