// The spend confirmation: spend this to get that, for the five action types (hero-bag space, an element-trial
// attempt, a tower attempt, splitting a rune, a quick battle). It checks the price and sends the request.
import { ElementBuyCountCfgData } from "../../cfg/data/ElementBuyCountCfgData";
import { ItemCfgData } from "../../cfg/data/ItemCfgData";
import { PetBuyBagCfgData } from "../../cfg/data/PetBuyBagCfgData";
import { TrainTowerCountCfgData } from "../../cfg/data/TrainTowerCountCfgData";
import { TodayRepeatOpMgr } from "../../controller/TodayRepeatOpMgr";
import { engine } from "../../engine";
import { Pro } from "../../dataMgr/Pro";
import { isFullRes } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import { ItemID, ResType } from "../../net/Cfg/CfgID";
import * as ElementSend from "../../net/CmdSend/gen/ElementSend";
import * as HookSend from "../../net/CmdSend/gen/HookSend";
import * as ItemSend from "../../net/CmdSend/gen/ItemSend";
import * as PetSend from "../../net/CmdSend/gen/PetSend";
import * as TrainSend from "../../net/CmdSend/gen/TrainSend";
import { TroopBuyItemUI } from "../../ProUI/Common/TroopBuyItemUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import type { TroopBuyItemOpenUIData } from "../../types/OpenUIData/TroopBuyItemOpenUIData";
import { TipsUtils } from "../Utils/TipsUtils";
import type { CheckButton } from "../Utils/CheckButton";
import { guideLinks } from "../../links/guideLinks";

/** Day flag of the quick-battle confirmation. */
export const QUICK_BATTLE_PROMPT = "QuickBattlePrompt";
/**
 * Label of the checkbox that showDayPrompt reveals; it says that the prompt will not appear again
 * for today's login.
 */
export const QUICK_BATTLE_PROMPT_TEXT = "今日登录不再提示";
/** Shown when the price or sell row is missing: nothing can be confirmed. */
export const SPEND_UNAVAILABLE = "暂时无法进行此操作";
/** The finger waits for the pop-up to settle. */
export const SPEND_FINGER_MS = 200;

/**
 * These numbers are compared with the actionType of the open data, so they have to match what the
 * openers pass.
 */
export enum TroopBuyType {
  HeroBagSpace = 1,
  ElementCount = 2,
  TowerCount = 3,
  RuneSplit = 4,
  QuickBattle = 5,
}

/** What one confirmation shows and does; null when its price or sell row is missing. */
export interface SpendPlan {
  /** The first text, then the icon, then the second text. */
  title: string;
  message: string;
  iconItem: number;
  /** Diamonds to check before sending; 0 for no check. */
  price: number;
  /**
   * Called by onSure after the pop-up has closed. It uses the values captured when the plan was
   * built and does not read the counters again.
   */
  send(): void;
}

/** The plan of a request, read from the tables and the day counters. */
export function planSpend(actionType: number, custom: unknown): SpendPlan | null {
  // Each case reads its own price source and returns null when that has no usable entry; an
  // unknown action type falls through to null as well.
  switch (actionType) {
    case TroopBuyType.HeroBagSpace: {
      // The number of purchases so far picks the price row and is also what the request carries,
      // so the price shown and the request belong to the same purchase.
      const bought = Pro.PetDataMgr.getBuySpaceNum();
      const row = PetBuyBagCfgData.getInfoWithFun(bought);
      if (!row) return null;
      return diamonds("shop_msg1", getLangStr("shop_msg2", row.needDiamond, row.addSpace), row.needDiamond, () =>
        PetSend.buyBag_Ask(bought),
      );
    }
    case TroopBuyType.ElementCount: {
      // The row is that of the purchase about to be made: with 2 bought today, row 3 gives the
      // price.
      const row = ElementBuyCountCfgData.getInfoWithFun(Pro.ElementDataMgr.getDayBuyCount() + 1);
      if (!row) return null;
      return diamonds("shop_msg1", getLangStr("shop_msg3", row.needDiamond), row.needDiamond, () => ElementSend.buyCount());
    }
    case TroopBuyType.TowerCount: {
      // Here the open data carries the tower id, which selects the day counter and goes into the
      // request. The row lookup again uses the count plus one.
      const tower = Number(custom) || 0;
      const row = TrainTowerCountCfgData.getInfo(Pro.TrainDataMgr.getTowerDayBuyCount(tower) + 1);
      if (!row) return null;
      return diamonds("shop_msg1", getLangStr("shop_msg3", row.needDiamond), row.needDiamond, () => TrainSend.towerBuyCount(tower));
    }
    case TroopBuyType.RuneSplit: {
      const rune = custom as { itemid?: number | null; itemsn?: unknown } | null;
      // The sell entry tells what the split gives back, and its item supplies the icon. A rune
      // without an item id, a serial number or a sell entry cannot be split.
      const back = rune?.itemid ? ItemCfgData.getSellItemInfoById(rune.itemid) : null;
      if (!rune || rune.itemsn == null || !back) return null;
      // One piece of this rune is split per confirmation.
      const entry = { itemsn: rune.itemsn as never, itemcount: 1 };
      return {
        title: getLangStr("shop_msg4"),
        message: getLangStr("shop_msg5", back.itemcount),
        iconItem: back.itemid ?? 0,
        price: 0,
        send: () => ItemSend.split([entry]),
      };
    }
    case TroopBuyType.QuickBattle: {
      // The price comes from the opener and not from a table. Number(null) would be 0, so the null
      // test keeps a missing price from passing as free. An explicit 0 is accepted and skips the
      // diamond check, while "abc" and -5 give no plan.
      const price = Number(custom);
      if (custom == null || !Number.isFinite(price) || price < 0) return null;
      return diamonds("shop_msg6", "x" + price, price, () => HookSend.buySweep());
    }
  }
  return null;
}

/**
 * Shared by the four actions paid in diamonds; the price given here is the amount onSure checks
 * before sending.
 */
function diamonds(titleKey: string, message: string, price: number, send: () => void): SpendPlan {
  return { title: getLangStr(titleKey), message, iconItem: ItemID.Diamond, price, send };
}

/**
 * initUI turns the open data into a plan and paints it; onSure checks the price, closes and sends.
 * Everything specific to an action lives in the plan, so a new action needs a case in planSpend
 * and little here.
 */
export class TroopBuyItemMediator extends BaseMediator {
  plan: SpendPlan | null = null;

  private get view(): TroopBuyItemUI {
    return this.UIPanel as TroopBuyItemUI;
  }

  get data(): TroopBuyItemOpenUIData | null {
    return this.UIOpenData as TroopBuyItemOpenUIData | null;
  }

  openUI(): void {
    this.showPanel(TroopBuyItemUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {
    this.view.CancelBtn.onClick(this, this.closeUI);
    this.view.SureBtn.onClick(this, this.onSure);
  }

  addEvent(): void {}

  removeEvent(): void {
    // Drops a finger still waiting out its delay, so it does not point at the button later.
    engine.timer.clear(this, this.pointSure);
  }

  initUI(): void {
    const v = this.view;
    const data = this.data;
    // Hidden at every opening and shown again only for a quick battle, so that other actions do
    // not inherit it.
    v.DonPrompt.visible = false;
    this.plan = data ? planSpend(data.actionType, data.customObject) : null;
    const plan = this.plan;
    v.ShowMsg1Lb.text = plan?.title ?? "";
    v.ShowMsg2Lb.text = plan?.message ?? "";
    v.ShowMsgIconImg.visible = !!plan;
    if (plan) setResIconWithItemID(v.ShowMsgIconImg, ResType.Item, plan.iconItem);
    // Set in both directions, so a button disabled by an earlier failed plan works again with a
    // valid one.
    v.SureBtn.disabled = !plan;
    if (!plan) TipsUtils.showTips(SPEND_UNAVAILABLE);
    if (plan && data?.actionType === TroopBuyType.QuickBattle) this.showDayPrompt(v.DonPrompt);
    // Comes last, so the box is refreshed with its final texts and icon; a box without a refresh
    // method is skipped.
    (v.ShowMsgBox as { refresh?: () => void }).refresh?.();
  }

  private showDayPrompt(check: CheckButton): void {
    check.visible = true;
    check.setText(QUICK_BATTLE_PROMPT_TEXT);
    check.onSelectChange(this, this.onDayPrompt);
    check.setSelect(true);
    // Called directly as well, so the day tag matches the ticked box whether or not setSelect
    // reports the change. The tag is therefore set as soon as the box is shown.
    this.onDayPrompt(check);
  }

  private onDayPrompt(check: CheckButton): void {
    // Unticking removes the tag again, so the stored state follows the checkbox and does not wait
    // for the confirm button.
    if (check.isSelected) TodayRepeatOpMgr.Inst.setTag(QUICK_BATTLE_PROMPT);
    else TodayRepeatOpMgr.Inst.ManualCleaning(QUICK_BATTLE_PROMPT);
  }

  onSure(): void {
    const plan = this.plan;
    if (!plan) return;
    // When the diamond check fails, the pop-up stays open and nothing is sent. A rune split has
    // price 0 and passes straight through.
    if (plan.price > 0 && !isFullRes(ItemID.Diamond, plan.price)) return;
    // Taken from the open data before closeUI, so the callback does not depend on that data after
    // closing. The opener's callback then runs before the request goes out.
    const sure = this.data?.sure;
    this.closeUI();
    sure?.fun?.call(sure.caller);
    plan.send();
  }

  override Guide_Enter(_step: number): void {
    engine.timer.once(SPEND_FINGER_MS, this, this.pointSure);
  }

  private pointSure(): void {
    if (this.view) guideLinks.guide()?.showFinger(this.view.SureBtn);
  }

  /** A press on the finger confirms. */
  override Guide_Active(_step: number): void {
    // Goes through the button and not straight to onSure, so the tutorial uses the same path as a
    // player's press.
    this.view?.SureBtn.activeEvent();
  }
}
