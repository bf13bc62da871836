/*
 * Works out the element tower's remaining fights and purchases for today and the current week of
 * its four-week rotation. Allowances are summed at each call from the constants table, the VIP
 * privilege and the element privilege card, while the used counts come from the server's record.
 * init stores that record, computes the week and then sets up the red dot, which shows while
 * fights are left.
 */
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { ConstantCfgData } from "../../cfg/data/ConstantCfgData";
import { Pb_Vey } from "../../protocol";
import { Pro } from "../Pro";
import type { RedDotNode } from "../redDotNode";
import { runtimeLinks } from "../../links/runtimeLinks";

type ElementRecord = Pb_Vey.PBPlayerElement.$Properties;

const Privilege = Pb_Vey._emPrivilegeType;
const GameConst = Pb_Vey._emConstant_Game;
const CARD_ELEMENT = Pb_Vey._emPrivilegeCard.PrivilegeCard_Element;
const SWITCH_ELEMENT = emSystemSwitchType.Element;

function gameConst(id: number): number {
  return ConstantCfgData.getDefaultValueWithFun(Pb_Vey._emConstantType.Constant_Game, id);
}

/** Week 1 to 4 of the tower's rotation from the days since the server opened (day 1 the opening day). */
export function activityWeekOf(openDays: number): number {
  // Rounds up to whole weeks before the wrap at four: day 7 gives 1, day 8 gives 2, day 28 gives
  // 4, and day 29 gives 5, which wraps to 1. The count has to start at 1 for this range to hold.
  const w = Math.floor(openDays / 7) + (openDays % 7 !== 0 ? 1 : 0);
  return ((w - 1) % 4) + 1;
}

/** Element tower: today's fights and purchases, the best stage per hero type and the activity week. */
export class ElementDataMgrBase {
  _element: ElementRecord = {};
  _activityWeek = 0;
  reddotModel: RedDotNode = runtimeLinks.newRedDotModel();

  init(info?: ElementRecord | null): void {
    this._element = info ?? {};
    this.refreshActivityWeek();
    this.initRedDotModel();
  }

  initRedDotModel(): void {
    this.reddotModel.cleanUp(true);
    this.reddotModel.setSystemSwitchId(SWITCH_ELEMENT);
    this.reddotModel.setupCheckMethod(this, this.getRedDot);
  }

  private privilegeSum(type: number): number {
    const priv = Pro.PrivilegeDataMgr;
    return priv.getVipPrivilegeValue(type) + priv.getPrivilegeCardValue(CARD_ELEMENT, type);
  }

  getFreeFightCount(): number {
    return gameConst(GameConst.C_Game_ElementFreeCount) + this.privilegeSum(Privilege.PrivilegeType_ElementFreeCount);
  }

  getDayLastBuyCount(): number {
    return gameConst(GameConst.C_Game_ElementBuyCount) + this.privilegeSum(Privilege.PrivilegeType_ElementBuyCount) - this.getDayBuyCount();
  }

  getDayBuyCount(): number {
    return this._element.daybuycount ?? 0;
  }

  getDayfightcount(): number {
    return this._element.dayfightcount ?? 0;
  }

  getDayLastFightCount(): number {
    // Each purchase adds one fight: 2 free, 1 bought and 3 fought leave 2 + 1 - 3 = 0.
    return this.getFreeFightCount() + this.getDayBuyCount() - this.getDayfightcount();
  }

  getDayMaxStageWithType(petType: number): number {
    return (this._element.info ?? []).find((i) => i.pettype === petType)?.daymaxstage ?? 0;
  }

  getActivityWeek(): number {
    return this._activityWeek;
  }

  /**
   * The week is cached, so getActivityWeek keeps its old answer until this runs again.
   */
  refreshActivityWeek(): void {
    this._activityWeek = activityWeekOf(Pro.PlayerDataMgr.serverOpenDays);
  }

  getRedDot(): number {
    return this.getDayLastFightCount() > 0 ? 1 : 0;
  }
}
