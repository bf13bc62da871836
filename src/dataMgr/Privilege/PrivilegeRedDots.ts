import { TodayRepeatOpMgr } from "../../controller/TodayRepeatOpMgr";
import { EventNotify } from "../../event/EventNotify";
import { PrivilegeDailyPrizeCfgData } from "../../cfg/data/PrivilegeDailyPrizeCfgData";
import { PrivilegeVipCfgData } from "../../cfg/data/PrivilegeVipCfgData";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { Pb_Vey } from "../../protocol";
import { holdsItem } from "../itemCount";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";
import { UIServices } from "../../links/uiLinks";

const Packet = Pb_Vey._emPrivilegeDailyPacket;

/** The three red-dot trees of the charge screen and the main city. */
export abstract class PrivilegeRedDots {
  /** VIP gifts and the privilege shop */
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();
  /** the month cards' daily packets */
  reddotModelMonthCard: RedDotNode = runtimeLinks.newRedDotModel();
  /** the daily charge */
  reddotModelDailyCharge: RedDotNode = runtimeLinks.newRedDotModel();

  abstract get vipLevel(): number;
  abstract isBuyVipPacket(level: number): boolean;
  abstract getDailyPacketIsGot(packetid: number): boolean;
  abstract getPrivilegeCardValid(cardId: number): boolean;

  protected toastByKey(key: string, ...args: unknown[]): void {
    UIServices.showTipsByLanId(key, ...args);
  }

  protected toastText(text: string): void {
    UIServices.showTips(text);
  }

  initRedDotModel(): void {
    const root = this.reddotModel;
    root.cleanUp(true);
    root.setSystemSwitchId(emSystemSwitchType.Pay);
    const vipPage = root.addChildModel("vipPage");
    const max = PrivilegeVipCfgData.getMaxLevel();
    for (let lv = 0; lv <= max; lv++) {
      const gift = vipPage.addChildModel("gift" + lv, null, lv);
      gift.addGlobalEventRefresh(EventNotify.Op_TodayRepleat, "vipPageClick_" + lv);
      gift.setupCheckMethod(this, this.checkVipGiftReddot);
    }
    this.__initDailyCardReddotMode(vipPage.addChildModel("vipMonthCardDayGift"), Packet.PrivilegeDailyPacket_VipZZMonth);
    const shop = root.addChildModel("privilegeShop");
    shop.addGlobalEventRefresh(EventNotify.Op_TodayRepleat, "privilegeShopOpen");
    shop.setupCheckMethod(this, () => !TodayRepeatOpMgr.Inst.getTag("privilegeShopOpen"));

    const month = this.reddotModelMonthCard;
    month.cleanUp(true);
    this.__initDailyCardReddotMode(month.addChildModel(1), Packet.PrivilegeDailyPacket_RRMonth);
    this.__initDailyCardReddotMode(month.addChildModel(2), Packet.PrivilegeDailyPacket_ZZMonth);

    const daily = this.reddotModelDailyCharge;
    daily.cleanUp(true);
    const openUI = daily.addChildModel("openUI");
    openUI.addGlobalEventRefresh(EventNotify.Op_TodayRepleat, "dailyChargeOpen");
    openUI.setupCheckMethod(
      this,
      () => !TodayRepeatOpMgr.Inst.getTag("dailyChargeOpen") && Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.DailyFirstPay),
    );
    for (let i = 0; i < 3; i++) {
      this.__initDailyCardReddotMode(daily.addChildModel("page" + i), Packet.PrivilegeDailyPacket_DailyCharge + i);
    }
  }

  /** A daily packet's dot: lit until taken today, and only while the card it needs is valid. */
  __initDailyCardReddotMode(model: RedDotNode, packetId: number): void {
    model.bindData = packetId;
    model.addGlobalEventRefresh(EventNotify.Privilege_Daily_Prize, packetId);
    const cardId = PrivilegeDailyPrizeCfgData.getNeedCardIDByType(packetId);
    if (cardId) model.addGlobalEventRefresh(EventNotify.Privilege_Card_Change, cardId);
    model.setupCheckMethod(this, this.checkDailyPacketReddot);
  }

  checkDailyPacketReddot(model: RedDotNode): boolean {
    const packetId = Number(model.bindData);
    if (this.getDailyPacketIsGot(packetId)) return false;
    const cardId = PrivilegeDailyPrizeCfgData.getNeedCardIDByType(packetId);
    return !cardId || this.getPrivilegeCardValid(cardId);
  }

  /** The gift pack of one VIP level: reached, not bought, not looked at today, and affordable. */
  checkVipGiftReddot(model: RedDotNode): boolean {
    const level = Number(model.bindData);
    model.setPlayerItemsListener(null);
    if (level > this.vipLevel || this.isBuyVipPacket(level)) return false;
    if (TodayRepeatOpMgr.Inst.getTag("vipPageClick_" + level)) return false;
    const price = PrivilegeVipCfgData.getGiftNeedItemInfoByVipLevel(level);
    if (!price) return false;
    model.setPlayerItemsListener([price.itemid]);
    return holdsItem(price.itemid, price.itemcount);
  }

  protected refreshAllRoots(): void {
    this.reddotModel.refresh(true);
    this.reddotModelMonthCard.refresh(true);
    this.reddotModelDailyCharge.refresh(true);
  }
}
