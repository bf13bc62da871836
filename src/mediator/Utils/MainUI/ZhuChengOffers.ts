// The city page's offer checks: each sets its button's visibility from the switches, the managers' state
// and the server time, then asks for a layout pass; the activity-group buttons; the two countdowns.
import { ActivityCfgData } from "../../../cfg/data/ActivityCfgData";
import { ActivityCommonGroupCfgData } from "../../../cfg/data/ActivityCommonGroupCfgData";
import { ActivityFundCfgData } from "../../../cfg/data/ActivityFundCfgData";
import { ActivityZeroBuyCfgData } from "../../../cfg/data/ActivityZeroBuyCfgData";
import { AchieveMainAchieveCfgData } from "../../../cfg/data/AchieveMainAchieveCfgData";
import { ChargeCfgData } from "../../../cfg/data/ChargeCfgData";
import { ConstantCfgData } from "../../../cfg/data/ConstantCfgData";
import { TimeController } from "../../../controller/TimeController";
import type { RedDotModel } from "../../../controller/RedDotModel";
import { Pro } from "../../../dataMgr/Pro";
import { getLaterDayTime } from "../../../libs/common/Global/time";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { emSystemSwitchType as Sw } from "../../../net/Cfg/emSystemSwitchType";
import { ActivityEnterButtonUI } from "../../../ProUI/Scene/City/Utils/ActivityEnterButtonUI";
import { aniActBtnEffectUI } from "../../../ProUI/Scene/City/Utils/aniActBtnEffectUI";
import { Pb_Vey } from "../../../protocol";
import { EffectMgr } from "../../../scene/battle/EffectMgr";
import type { CityBtn, ZhuCheng } from "./ZhuCheng";
import { fundPeriodLeft, fundText, shortGiftText } from "./zhuChengTimes";

/**
 * Short name for the activity types that the lookups and onActivityChange compare against.
 */
const A = Pb_Vey._emActivityType;
const BTN_ICONS = "res/Unpack/activityMainBtns/";
const DAILY_PACKET = 5;
const FANLI_CAN_AWARD = 1;
const CONSTANT_FANLI = 7;
const C_FANLI_LOW_MONEY = 2;
const SON_OF_DESTINY = 9;
const FUND_DAYS = 30;

const open = (id: number) => !!Pro.PlayerDataMgr.checkSystemSwitchOpen(id);
/**
 * Server time in seconds with its fraction, from a clock in milliseconds. End times compared with
 * it must be in seconds too: 1500 on the clock is 1.5 here.
 */
const nowSec = () => TimeController.currTimer / 1000;

/**
 * Each check works out its offer's state afresh from the managers and writes it to the page's
 * button, so checks can run in any order and as often as events ask. The page calls them on
 * refresh, on switch changes and on activity events, and drives the two countdowns once a second.
 * State that outlives a call, such as the gift's end time and the group buttons, is kept on the
 * page.
 */
export class ZhuChengOffers {
  constructor(private readonly page: ZhuCheng) {}

  /**
   * Sets the button and, unless relayout is false, asks for a layout pass so the row closes or
   * opens the gap. The request is made even when the value did not change.
   */
  private show(btn: unknown, visible: boolean, relayout = true): void {
    (btn as CityBtn).visible = visible;
    if (relayout) this.page.delayRefreshTopHbox();
  }

  checkFirstPayState(): void {
    this.show(this.page.btnFirstPay, open(Sw.FirstPay) && !Pro.ActivityDataMgr.getFinishFirstPayAct());
  }

  checkDayFirstPayState(): void {
    const p = Pro.PrivilegeDataMgr;
    // Looks at packets 5, 6 and 7, and one that is not yet collected is enough to keep the button.
    const left = [0, 1, 2].some((i) => !p.getDailyPacketIsGot(DAILY_PACKET + i));
    this.show(this.page.btnDayFirstPay, open(Sw.DailyFirstPay) && left);
  }

  checkActivityRebateOpenState(): void {
    const w = Pro.WealDataMgr;
    // All three must hold: the rebate can be collected, the money reaches the configured minimum,
    // and the switch is open. An amount equal to the minimum passes.
    const ok =
      w.player_rebateState === FANLI_CAN_AWARD &&
      w.player_rebateMoney >= ConstantCfgData.getDefaultValueWithFun(CONSTANT_FANLI, C_FANLI_LOW_MONEY) &&
      open(Sw.PayRebate);
    this.show(this.page.btn_chargeRebate, ok);
  }

  checkSevenDayAchiveOpenState(): void {
    const end = Pro.ActivityDataMgr.getSevenDayAchieveEndTime();
    // At the end second itself the offer is already over. No layout pass is asked for here.
    this.show(this.page.btn_sevenDayProgress, open(Sw.ActivityAchieve) && nowSec() < end, false);
  }

  checkZeroBuyActState(): void {
    const btn = this.page.btnZeroBuy as CityBtn;
    // If several zero-buy activities are valid, the first in the list is the one used.
    const act = Pro.ActivityDataMgr.getValidActivityCfgListByType(A.Activity_ZeroBuy)[0];
    if (act) {
      // The id is kept on the button for the page's tap handler. Without an activity the old id
      // and picture stay, but the button is hidden below.
      btn.$bindActId = Number(act.iD);
      const row = ActivityZeroBuyCfgData.getListByActId(act.iD)[0];
      if (row) btn.skin = BTN_ICONS + row.mainIcon + ".png";
    }
    this.show(btn, open(Sw.ZeroBuy) && !!act);
  }

  checkLimitGiftActState(): void {
    const act = Pro.ActivityDataMgr.getValidActivityCfgListByType(A.Activity_LimitGift)[0];
    this.show(this.page.btnLimitCharge, open(Sw.LimitChargeGift) && !!act);
  }

  checkSevenDayLoginOpenState(): void {
    const visible = !!Pro.ActivityDataMgr.getSevenLoginOpenState();
    // The icon is brought up to date before it shows, and skipped while the offer is closed.
    if (visible) this.page._btnIcoSevenDayLogin.refresh();
    this.show(this.page.btn_sevenDayLogin, visible);
  }

  /** One button per open activity group, made on first need and kept for the page's life. */
  checkTimeLimitActivityOpenState(): void {
    const page = this.page;
    const act = Pro.ActivityDataMgr;
    if (open(Sw.LimitTimeAct) && act) {
      for (const row of ActivityCommonGroupCfgData.getAll()) {
        const id = Number(row.groupID);
        const key = `actGroupBtn_${id}` as const;
        const isOpen = act.checkCommonGroupActivityOpen(id);
        // A closed group that never had a button gets none, and one that has a button is hidden
        // rather than removed. An open group reuses its button, so its place, effect and tap
        // handler are set up once.
        let btn = page[key];
        if (isOpen && !btn)
          btn = page[key] = this.makeGroupButton(id, String(row.mainIcon ?? ""), Number(row.mainPositionType), String(row.mainEff ?? ""));
        if (btn) btn.visible = btn.$realityVisible = isOpen;
      }
    }
    page.delayRefreshTopHbox();
  }

  /**
   * Builds the button, puts it in its container, adds its effect, and ties up the tap and the red
   * dot. The caller stores it on the page and sets its visibility.
   */
  private makeGroupButton(groupID: number, icon: string, position: number, eff: string): CityBtn {
    const page = this.page;
    const btn = new ActivityEnterButtonUI() as ActivityEnterButtonUI & CityBtn;
    btn.$binddata = groupID;
    btn.skin = BTN_ICONS + icon + ".png";
    // Position 1 goes into the left column just before the rank button; if that were not a child,
    // the index of -1 would be raised to 0 and the new button put first. Positions 2 and 3 go to
    // the end of their rows, and any other value leaves the button without a parent.
    if (position === 1) page.TopLeftBtns.addChildAt(btn, Math.max(0, page.TopLeftBtns.getChildIndex(page.btnRankActivity)));
    else if (position === 2) page.TopLayer1.addChild(btn);
    else if (position === 3) page.TopLayer2.addChild(btn);
    if (eff === "ui_timeLimitActBtn") EffectMgr.Inst.createLoopEffect(eff, { x: 42, y: 42 }, -1, 1, 1, btn.effPos);
    else if (eff === "circle") btn.effPos.addChild(new aniActBtnEffectUI());
    btn.onClick(page, () => page.openTimeLimitActivity(groupID));
    const grp = Pro.ActivityDataMgr.reddotModelCommonGrp as unknown as RedDotModel | undefined;
    const model = grp?.getChildModel(groupID);
    // The page's own binding pass may already have run, so a new button is bound here instead of
    // waiting for the next refresh.
    if (model) page._reddotBindCtl.bind(btn.reddot, model);
    return btn;
  }

  checkMonthFundOpenState(): void {
    const act = Pro.ActivityDataMgr;
    // One open fund activity is enough, provided the switch is open.
    const visible = open(Sw.Fund) && ActivityFundCfgData.getActivityIdList().some((id) => act.checkActivityOpenState(id));
    (this.page.btnFund as CityBtn).$realityVisible = visible;
    this.show(this.page.btnFund, visible);
  }

  checkSonOfDestinyOpenState(): void {
    const a = Pro.AchieveDataMgr;
    // The button goes once every achievement of this type is finished, even if time is left; an
    // empty list counts as finished as well.
    const left = AchieveMainAchieveCfgData.getListByBigType(SON_OF_DESTINY).some((row) => !a.isMainFinish(row.iD));
    const visible = left && a.getSonOfDestinyOverTime() > nowSec();
    (this.page.btnSonOfDestiny as CityBtn).$realityVisible = visible;
    this.show(this.page.btnSonOfDestiny, visible);
  }

  /** Shows or hides the short-time gift with its waggle, and asks for a pass only when that changes. */
  checkShortTimeActOpenState(): void {
    const page = this.page;
    // The end time is stored before the early return below, so a gift that is prolonged while
    // already visible counts down to its new end.
    const end = (page._shortGiftEndTime = Pro.ActivityDataMgr.getLatestShortTimeActEndTime());
    const visible = end !== 0 && nowSec() < end;
    const btn = page.btn_shotTimeGifts;
    // Without this return every call would start the looping waggle again from its first frame.
    if (btn.visible === visible) return;
    btn.visible = visible;
    if (visible) page.effShotTimeGift?.play(0, true);
    else page.effShotTimeGift?.stop();
    page.delayRefreshTopHbox();
  }

  checkPeakOpenState(): void {
    const day = Pro.TrainDataMgr.getPeakOpenDay();
    // A negative day means not open. Day 0 shows the peak_msg7 text and later days show none, so 0
    // must not be treated as missing.
    const visible = open(Sw.Peak) && day >= 0;
    const btn = this.page.btnPeak as CityBtn;
    btn.$realityVisible = visible;
    if (visible) this.page.txtPeakTimer.text = day === 0 ? getLangStr("peak_msg7") : "";
    this.show(btn, visible);
  }

  checkWarOrderState(): void {
    this.show(this.page.btnWarOrder, open(Sw.WarOrder) && !!Pro.AchieveDataMgr.getWarOrderIsOpen());
  }

  /** The activity's type picks the one check that it touches; unknown types touch the activity groups. */
  onActivityChange(activityId: number): void {
    // A type without a case, including what an unknown id gives, falls to the group check, which
    // goes through all groups and so does not need the id.
    switch (Number(ActivityCfgData.getTypeByID(activityId))) {
      case A.Activity_Achievement:
        return this.checkSevenDayAchiveOpenState();
      case A.Activity_Login:
        return this.checkSevenDayLoginOpenState();
      case A.Activity_Fund:
        return this.checkMonthFundOpenState();
      case A.Activity_FirstCharge:
        return this.checkFirstPayState();
      case A.Activity_ZeroBuy:
        return this.checkZeroBuyActState();
      case A.Activity_LimitGift:
        return this.checkLimitGiftActState();
      default:
        return this.checkTimeLimitActivityOpenState();
    }
  }

  /**
   * Runs once a second while the gift shows. With an end of 1000 and a clock of 995000 ms, 5
   * seconds are left and the text is written.
   */
  shortTimeGiftTimer(ms: number): void {
    const page = this.page;
    if (!page.btn_shotTimeGifts.visible) return;
    const left = page._shortGiftEndTime - ms / 1000;
    // At zero the full check runs again: it hides the button, or takes over a later end if another
    // gift is still running.
    if (left <= 0) this.checkShortTimeActOpenState();
    else page.txt_shortGiftTime.text = shortGiftText(left);
  }

  monthFundTimer(ms: number): void {
    const page = this.page;
    if (!page.btnFund.visible) return;
    // The text is blank when nothing is left to buy, since allFundsActive then holds; otherwise it
    // gives the time left in the current fund period.
    page.txtFundTimer.text = this.allFundsActive(ms) ? "" : fundText(fundPeriodLeft(ms, TimeController.worldCreateZeroTime));
  }

  /** Every open fund bought within its 30 days (also when none is open). */
  private allFundsActive(ms: number): boolean {
    const act = Pro.ActivityDataMgr;
    for (const id of ActivityFundCfgData.getActivityIdList()) {
      if (!act.checkActivityOpenState(id)) continue;
      // The activity's parameter, cut to a whole number, is the id of the charge whose purchase
      // record counts.
      const product = ChargeCfgData.getInfo(Math.trunc(Number(ActivityCfgData.getParamByID(id))));
      const record = product ? Pro.PlatformDataMgr.getChargeInfoByCfgInfo(product) : null;
      // Purchase times are stored in seconds and the clock runs in milliseconds. A missing record
      // gives 0 and fails the test below.
      const bought = Number(record?.lastbuytime ?? 0) * 1000;
      // Needs a record, at least one purchase, and a date 30 days after the last one that still
      // lies ahead; at that exact moment the fund no longer counts.
      const active = !!record && Number(record.buycount ?? 0) > 0 && getLaterDayTime(bought, FUND_DAYS) > ms;
      // One open fund that is not running settles the answer, so the rest are not looked at.
      if (!active) return false;
    }
    return true;
  }
}
