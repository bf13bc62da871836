/*
 * Keeps the player's purchase records and turns a product row into a pay order. The records sit in
 * one map keyed by charge group, filled at login and by server pushes that the subclass handles.
 * Product rows come from ChargeCfgData, are filtered against a snapshot of the player's current
 * state, and are then measured against those records for purchase limits. A tap passes through
 * onChargeRequest to handlePay, which only sends the order; payment starts when the server answers
 * with an order number.
 */
import { GlobalData } from "../../config/GlobalData";
import { TimeController } from "../../controller/TimeController";
import { UIManager } from "../../controller/UIManager";
import { BaseBackUIType } from "../../types/BaseBackUIType";
import { PanelNotify } from "../../event/PanelNotify";
import { ActivityCommonGroupCfgData } from "../../cfg/data/ActivityCommonGroupCfgData";
import { ChargeCfgData, type ChargeOfferContext } from "../../cfg/data/ChargeCfgData";
import type { ChargeCfgInfo } from "../../libs/cfg/ChargeBaseCfgData";
import { StringMap } from "../../libs/common/ds/StringMap";
import { getTimer } from "../../libs/common/getTimer";
import { EnumPlatformId } from "../../common/utils/EnumPlatformId";
import { PlatformData } from "../../common/utils/PlatformData";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { PlatformSend } from "../../net/CmdSend";
import { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { Pro } from "../Pro";
import { sdkLinks } from "../../links/sdkLinks";
import { UIServices } from "../../links/uiLinks";

type ChargeInfo = Pb_Vey.PBChargeInfo.$Properties;

/** Refusal window after an accepted charge request, ms. */
export const CHARGE_COOL_DOWN_MS = 3000;

/** The charge catalogue as this player may buy it now, the purchase records by group, and the pay order. */
export class PlatformDataMgrBase {
  _chargeInfoMap = new StringMap<ChargeInfo>();
  /** wall-clock ms before which a new charge request is refused */
  _cdTime = 0;

  init(platform?: Pb_Vey.PBPlayerPlatform.$Properties | null): void {
    this.setChargeInfos(platform?.info ?? []);
  }

  protected setChargeInfos(list: readonly ChargeInfo[]): void {
    // A full list replaces the old one: groups absent from it lose their record, and an empty list
    // leaves no records at all. Single-group updates write into the current map instead.
    const map = new StringMap<ChargeInfo>();
    for (const info of list) map.put(info.groupid ?? 0, info);
    this._chargeInfoMap = map;
  }

  getChargeInfoByCfgInfo(row: ChargeCfgInfo | null | undefined): ChargeInfo | undefined {
    if (!row) return undefined;
    // Rows sharing a group share one record. A group id that is zero or not numeric falls back to
    // the row's own id, so groupID 0 with iD 12 looks up key 12.
    return this.getChargeInfoByGroupId(Number(row.groupID) || row.iD);
  }

  getChargeInfoByGroupId(groupId: number): ChargeInfo | undefined {
    return this._chargeInfoMap.get(groupId);
  }

  getValidChargeListByType(type: number, sonType = -1): ChargeCfgInfo[] {
    return this.filterValidChargeList(ChargeCfgData.getListByType(type, sonType));
  }

  filterValidChargeList(rows: readonly ChargeCfgInfo[]): ChargeCfgInfo[] {
    return ChargeCfgData.filterValidList(rows, this.offerContext());
  }

  /** Purchase conditions, by the table's rule. */
  checkChargeCondition(text: string | null | undefined): boolean {
    return ChargeCfgData.checkPreCondition(text, this.offerContext());
  }

  /**
   * Built anew on each call, so a change of level, VIP level, fight power or server time counts at
   * the next filtering without any cache to clear.
   */
  protected offerContext(): ChargeOfferContext {
    const player = Pro.PlayerDataMgr;
    const vip = Pro.PrivilegeDataMgr;
    return {
      platformId: Number(PlatformData.pid),
      serverTime: TimeController.currTimer,
      openDayZeroTime: TimeController.worldCreateZeroTime,
      playerLevel: player.level,
      vipLevel: vip.vipLevel,
      fightPower: player.fightPower,
      isCardValid: (id) => !!vip.getPrivilegeCardValid(id),
    };
  }

  private isBoughtOut(row: ChargeCfgInfo): boolean {
    const info = this.getChargeInfoByCfgInfo(row);
    // A limit of 0 means unlimited, and a group without a record counts as not yet bought. With
    // maxBuyCount 3, a buycount of 2 can still buy and 3 cannot.
    return !!info && Number(row.maxBuyCount) > 0 && (info.buycount ?? 0) >= Number(row.maxBuyCount);
  }

  /**
   * Gives 0 when no row is valid now, 1 when at least one valid row has reached its limit, and 2
   * when none has. With two rows, one of them used up, the result is 1. The sonType default is 0
   * here, but -1 in the list methods.
   */
  getBuyStateByType(type: number, sonType = 0): number {
    const list = this.getValidChargeListByType(type, sonType);
    if (list.length === 0) return 0;
    return list.some((row) => this.isBoughtOut(row)) ? 1 : 2;
  }

  getCanBuyListByType(type: number, sonType = -1): ChargeCfgInfo[] {
    return this.getValidChargeListByType(type, sonType).filter((row) => !this.isBoughtOut(row));
  }

  openChargeUI(): void {
    if (Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.LimitTimeAct, false)) {
      const group = ActivityCommonGroupCfgData.getFirstInfo();
      // The time-limited panel needs the switch open, a first group row and a valid charge
      // activity in it; if one is missing, control falls through to the main pay panel.
      if (group && Pro.ActivityDataMgr.checkCommonGroupActChargeValid(group)) {
        UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_TimeLimitActivity, group.groupID, 0), BaseBackUIType.HideBackUI);
        return;
      }
    }
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_PayMain, 0), BaseBackUIType.HideBackUI);
  }

  /** A tap on a product: refused within the cool-down, a test toast in self-login mode, else the order. */
  onChargeRequest(row: ChargeCfgInfo): void {
    const now = getTimer();
    if (now < this._cdTime) {
      UIServices.showTipsByLanId("tips_msg79");
      return;
    }
    // Set before the self-login branch, so a test toast starts the window too. A tap accepted at
    // 10000 refuses taps until 12999 and accepts again at 13000; refused taps do not extend it.
    this._cdTime = now + CHARGE_COOL_DOWN_MS;
    if (Number(PlatformData.pid) === EnumPlatformId.normal && PlatformData.platVarSelfLogin) {
      UIServices.showTips("支付chargeId: " + row.iD + " appId:" + sdkLinks.sdkChargeId(row));
      return;
    }
    this.handlePay(row);
  }

  /**
   * Sends the order without looking at the cool-down or the purchase limit, so a direct caller
   * skips both. The test-server toast is extra: the order goes out either way.
   */
  handlePay(row: ChargeCfgInfo): void {
    if (GlobalData.testServerTag && Number(row.needMoney) > 0) UIServices.showTips("测试服打印：支付chargeId: " + row.iD);
    const player = Pro.PlayerDataMgr;
    PlatformSend.chargeOrder(
      {
        uid: sdkLinks.sdkPlatformUid(),
        sid: player.logicworldid,
        actorid: player.uid,
        productid: row.iD,
        priceCents: Number(row.needMoney),
        name: row.name,
        sdkProductId: sdkLinks.sdkChargeId(row),
      },
      getTimer(),
    );
  }
}
