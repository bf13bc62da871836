import { TimeController } from "../../controller/TimeController";
import { EventNotify } from "../../event/EventNotify";
import { PrivilegeCardCfgData } from "../../cfg/data/PrivilegeCardCfgData";
import { PrivilegeVipCfgData } from "../../cfg/data/PrivilegeVipCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { getZeroTimeNumber } from "../../libs/common/Global/time";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { Pb_Vey } from "../../protocol";
import { PrivilegeRedDots } from "./PrivilegeRedDots";

type PrivilegeRecord = Pb_Vey.PBPlayerPrivilege.$Properties;
type ChargeRecord = Pb_Vey.PBPrivilegeCharge.$Properties;

/** VIP standing, gift packs, privilege cards, daily packets and privilege-shop counts. */
export class PrivilegeDataMgrBase extends PrivilegeRedDots {
  _vipExp = 0;
  _vipLevel = 0;
  _buyvippacket = new StringMap<number>();
  _cardChargeInfo = new StringMap<ChargeRecord>();
  /** card id to expiry in seconds, 0 = permanent */
  _privilegeCardMap = new StringMap<number>();
  _dailyPacketMap = new StringMap<boolean>();
  _shopBuyCountMap = new StringMap<number>();

  init(privilege?: PrivilegeRecord | null): void {
    this._buyvippacket.clear();
    for (const lv of privilege?.vip?.buyvippacket ?? []) this._buyvippacket.put(lv, lv);
    // the previous account's standing goes first, so the level is worked out afresh
    this._vipExp = 0;
    this._vipLevel = 0;
    this.setVipExp(privilege?.vip?.exp ?? 0, false);
    this._cardChargeInfo.clear();
    for (const c of privilege?.charge ?? []) this._cardChargeInfo.put(c.cardid ?? 0, c);
    this._dailyPacketMap.clear();
    const today = getZeroTimeNumber(TimeController.currTimer);
    for (const d of privilege?.dailyprize ?? []) {
      this._dailyPacketMap.put(d.packetid ?? 0, getZeroTimeNumber((d.prizetime ?? 0) * 1000) === today);
    }
    this._shopBuyCountMap.clear();
    for (const s of privilege?.shopbuy ?? []) this._shopBuyCountMap.put(s.index ?? 0, s.buycount ?? 0);
    this._privilegeCardMap.clear();
    for (const c of privilege?.card ?? []) this._privilegeCardMap.put(c.cardid ?? 0, c.expiretime ?? 0);
    this.initRedDotModel();
  }

  resetNewDay(): void {
    const daily = this._cardChargeInfo.get(Pb_Vey._emPrivilegeCard.PrivilegeCard_DailyCharge);
    if (daily) daily.totalcharge = 0;
    this._dailyPacketMap.clear();
    this.refreshAllRoots();
  }

  get vipLevel(): number {
    return this._vipLevel;
  }

  get vipExp(): number {
    return this._vipExp;
  }

  setVipExp(exp: number, isEvent = true): void {
    if (exp === this._vipExp) return;
    this._vipExp = exp;
    const level = PrivilegeVipCfgData.getVipLevlByExp(exp);
    if (level !== this._vipLevel) {
      this._vipLevel = level;
      if (isEvent) {
        this.reddotModel.refreshChild("vipPage", true);
        EventMgr.trigger(EventNotify.VIP_Level_Changed, level);
      }
    }
    if (isEvent) EventMgr.trigger(EventNotify.VIP_Exp_Changed, exp);
  }

  getVipPrivilegeValue(type: number): number {
    return PrivilegeVipCfgData.getPrivilegeMapByLevel(this._vipLevel).get(type) ?? 0;
  }

  /** The lowest higher VIP level that raises the privilege, or -1. */
  getUpVipPrivilegeVipLevel(type: number): number {
    const current = this.getVipPrivilegeValue(type);
    const max = PrivilegeVipCfgData.getMaxLevel();
    for (let lv = this._vipLevel + 1; lv <= max; lv++) {
      if ((PrivilegeVipCfgData.getPrivilegeMapByLevel(lv).get(type) ?? 0) > current) return lv;
    }
    return -1;
  }

  checkVipPrivilege(type: number, isTips = true): boolean {
    if (this.getVipPrivilegeValue(type) !== 0) return true;
    if (isTips) {
      const max = PrivilegeVipCfgData.getMaxLevel();
      let need = -1;
      for (let lv = this._vipLevel + 1; lv <= max && need < 0; lv++) {
        if (PrivilegeVipCfgData.getPrivilegeMapByLevel(lv).get(type)) need = lv;
      }
      if (need >= 0) this.toastByKey("tips_msg61", need);
      else this.toastText("暂无此特权");
    }
    return false;
  }

  isBuyVipPacket(level: number): boolean {
    return this._buyvippacket.containsKey(level);
  }

  /** Held and not expired: an expiry of 0 never ends; an expiry equal to the current second has ended. */
  getPrivilegeCardValid(cardId: number): boolean {
    const expiry = this._privilegeCardMap.get(cardId);
    if (expiry == null) return false;
    if (expiry === 0) return true;
    return expiry > TimeController.currTimer / 1000;
  }

  getPrivilegeCardExpiretime(cardId: number): number {
    return this._privilegeCardMap.get(cardId) ?? -1;
  }

  getPrivilegeCardTotalCharge(cardId: number): number {
    return this._cardChargeInfo.get(cardId)?.totalcharge ?? 0;
  }

  getPrivilegeCardValue(cardId: number, type: number): number {
    if (!this.getPrivilegeCardValid(cardId)) return 0;
    return PrivilegeCardCfgData.getPrivilegeMapByCardId(cardId).get(type) ?? 0;
  }

  getPrivilegeShopBuyCount(index: number): number | undefined {
    return this._shopBuyCountMap.get(index);
  }

  getDailyPacketIsGot(packetid: number): boolean {
    return !!this._dailyPacketMap.get(packetid);
  }
}
