// The summon screen: the advanced summon's card, its free state and costs; opens the result pop-up on a prize.
import { PetCallCallCfgData } from "../../../cfg/data/PetCallCallCfgData";
import { PetCallCallCostCfgData } from "../../../cfg/data/PetCallCallCostCfgData";
import { ShopFixShopCfgData } from "../../../cfg/data/ShopFixShopCfgData";
import type { AddItemInfo } from "../../../cfg/parseInfo/AddItemInfo";
import { UrlMgr } from "../../../config/UrlMgr";
import { UIManager } from "../../../controller/UIManager";
import { holdsItem } from "../../../dataMgr/itemCount";
import { Pro } from "../../../dataMgr/Pro";
import { engine, type Image } from "../../../engine";
import * as Cmd from "../../../event/Cmd";
import * as CmdEvent from "../../../event/CmdEvent";
import { PanelNotify } from "../../../event/PanelNotify";
import { numberToTuckString } from "../../../libs/common/Global/numbers";
import { getUIBGPathWithResUrl } from "../../../libs/common/Global/resPaths";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import type { UILabel } from "../../../libs/quonUI";
import { ResType } from "../../../net/Cfg/CfgID";
import { CallSend } from "../../../net/CmdSend";
import { Pb_Vey } from "../../../protocol";
import { Main1UI } from "../../../ProUI/Hero/HeroCall/Main1UI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../../types/BaseOpenUIData";
import { ShopUtils } from "../../../types/ShopUtils";
import { BaseMediator } from "../../Base/BaseMediator";
import { guideLinks } from "../../../links/guideLinks";

/** The fixed shop that sells summon tickets: row 1 for one summon, row 2 for ten. */
export const CALL_SHOP_TYPE = 99;
/**
 * Also the value openPurchase hands to the purchase pop-up, which reads it as its shop row.
 */
export const CALL_SHOP_ONE = 1;
export const CALL_SHOP_TEN = 2;
/** The card shown: the advanced summon, third of the base list. */
const CARD_POSITION = 2;

const NormalCall_3_2 = 9999999;
const NormalCall_3_4 = 9999999;
const HigherCall_10_5 = 1004;
const NormalCall_3_5 = 302;

/** The first cost entry the player holds in full, in table order. */
export function firstPayable(costs: readonly AddItemInfo[]): AddItemInfo | null {
  // Table order decides, not price. If the costs are 1 of item A, then 100 of item B, and the
  // player holds no A but 150 B, the B entry is returned; null means none can be paid in full.
  return costs.find((c) => holdsItem(c.itemid, c.itemcount)) ?? null;
}

/** Whether the type's one-summon is free now: it has a free rule and its next free time has come. */
export function isFreeNow(type: number): boolean {
  return !!Pro.CallDataMgr.isHaveFreeTimeByCallType(type);
}

interface GuideLike {
  showFinger?(target: unknown, mask?: boolean, trigger?: unknown, loop?: number, triggerType?: number): void;
  jumpActive?(step: number): void;
  clearStepData?(): void;
}

/**
 * Each refresh redraws the card and chooses what the two buttons do. The summon's answer comes
 * back as a ShowPrize message, which opens the result pop-up.
 */
export class HeroCallMediator extends BaseMediator {
  /**
   * Holds a position in the base type list, not a summon type; refreshCardInformation turns it
   * into the type.
   */
  _selectedType = CARD_POSITION;
  /**
   * The type last summoned or sent to the purchase pop-up, passed on with the prize so that the
   * result screen knows what to repeat. It stays null until then.
   */
  OldSelectType: number | null = null;
  /**
   * What a press on the one-summon button does now; replaced at every refresh to match the cost
   * shown.
   */
  private _oneAction: (() => void) | null = null;
  private _tenAction: (() => void) | null = null;

  private get view(): Main1UI {
    return this.UIPanel as Main1UI;
  }

  openUI(): void {
    this.showPanel(Main1UI, 3, BaseAddLayer.CenterUI, false);
  }

  override autoLoadAtlas(): string[] | null {
    return [UrlMgr.getAtlas("herocall")];
  }

  initialization(): void {
    this._isAutoReleaseRes = false;
    const v = this.view;
    // Registered once with a wrapper that looks up the current action at press time, so a refresh
    // only swaps the field and need not register the click again.
    v.OneCallBtn.onClick(this, () => this._oneAction?.());
    v.TenCallBtn.onClick(this, () => this._tenAction?.());
    v.height = engine.stage?.height ?? v.height;
    v.y = 0;
  }

  addEvent(): void {
    this.addEventMgr(CmdEvent.Call_Update, this, this.refreshUI);
    this.addEventMgr(Cmd.S2C_Common_ShowPrize, this, this.onShowPrize);
  }

  removeEvent(): void {
    this.removeAllEventMgr();
    // The once-a-second check from refreshCardInformation is a timer, not an event, so it has to
    // be stopped separately.
    engine.timer.clear(this, this.watchFree);
  }

  private watchFree(type: number): void {
    // Redraws only once the free summon is back. That redraw clears this timer and, finding the
    // summon free, starts no new one.
    if (isFreeNow(type)) this.refreshUI();
  }

  initUI(): void {
    this._selectedType = CARD_POSITION;
    this.setUIBG(getUIBGPathWithResUrl("bg01.jpg"));
    this.refreshUI();
  }

  override refreshUI(): void {
    // A refresh can be asked for by an event as well as by initUI, so it does nothing when there
    // is no panel to draw on.
    if (!this.view) return;
    this.refreshCardInformation(this._selectedType);
  }

  private showCost(img: Image, label: UILabel, cost: { itemid: number; itemcount: number } | null | undefined): void {
    // Icon and label are shown or hidden together; without a cost both disappear and their old
    // content is left as it is.
    img.visible = label.visible = !!cost;
    if (!cost) return;
    setResIconWithItemID(img, ResType.Item, cost.itemid);
    label.text = numberToTuckString(cost.itemcount);
  }

  private shopPrice(index: number) {
    return ShopUtils.getNeedItemByCfgInfo(ShopFixShopCfgData.getInfoByTypeAndIndex(CALL_SHOP_TYPE, index) as never);
  }

  /**
   * Settles each button's default action first and then overrides it where no cost can be paid, so
   * the order of assignments matters.
   */
  refreshCardInformation(position: number): void {
    const v = this.view;
    const type = Pro.CallDataMgr.getBaseCallTypeAry()[position];
    this._selectedType = position;
    v.DesLb.text = PetCallCallCfgData.getInfo(type)?.desc ?? "";
    // Tells whether the type has a free rule at all, while free tells whether it can be used now;
    // a type without the rule needs no timer.
    const hasFree = !!PetCallCallCfgData.getInfo(type)?.freeResetTime;
    const free = isFreeNow(type);
    v.OneCallFreeLb.visible = free;
    this._oneAction = () => this.onOneCallBtnClick(type);
    this._tenAction = () => this.onTwnCallBtnClick(type);
    // Also drives the red dot: the ten-summon is marked only when one of its cost rows can be paid
    // in full.
    const tenCost = firstPayable(PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(type, 10));
    v.reddotOneCall.visible = free;
    v.reddotTenCall.visible = !!tenCost;
    // the free summon comes back at its time (a clock moved on included): the card shows it then, and no price
    engine.timer.clear(this, this.watchFree);
    // Runs only while a free summon is still to come. The timer before it was cleared just above,
    // so repeated refreshes never stack several loops.
    if (hasFree && !free) engine.timer.loop(1000, this, this.watchFree, [type]);
    if (!free || !hasFree) {
      // Like the ten-summon: the first payable row, else the ticket price and the purchase.
      const oneCost = firstPayable(PetCallCallCostCfgData.getNeedItemAryByTypeAndCount(type, 1));
      if (oneCost) this.showCost(v.OneCallImg, v.OneCallLb, oneCost);
      else {
        this.showCost(v.OneCallImg, v.OneCallLb, this.shopPrice(CALL_SHOP_ONE));
        // Replaces the direct summon set above, so a press without enough to pay opens the
        // purchase instead.
        this._oneAction = () => this.openPurchase(type, CALL_SHOP_ONE);
      }
    } else this.showCost(v.OneCallImg, v.OneCallLb, null);
    if (tenCost) this.showCost(v.TenCallImg, v.TenCallLb, tenCost);
    else {
      this.showCost(v.TenCallImg, v.TenCallLb, this.shopPrice(CALL_SHOP_TEN));
      this._tenAction = () => this.openPurchase(type, CALL_SHOP_TEN);
    }
  }

  openPurchase(type: number, index: number): void {
    // Noted before the pop-up opens, because that pop-up sends the summon itself and this screen
    // only sees the prize come back.
    this.OldSelectType = type;
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroCallExpandResCall, index));
  }

  onOneCallBtnClick(type: number): void {
    // Asked again at press time, since the free state may have changed after the card was drawn.
    if (isFreeNow(type)) {
      CallSend.free(type);
      // The paid branch below notes the type only when sendCall reports success, so a refused
      // summon leaves the earlier type in place.
      this.OldSelectType = type;
    } else if (Pro.CallDataMgr.sendCall(type, false)) this.OldSelectType = type;
  }

  onTwnCallBtnClick(type: number): void {
    if (Pro.CallDataMgr.sendCall(type, true)) this.OldSelectType = type;
  }

  onShowPrize(msg: Pb_Vey.PBG2CCommonShowPrize): void {
    // ShowPrize messages carry other kinds of prize too; only those of a summon are handled here.
    if (msg?.doingtype !== Pb_Vey._emDoingType.DoingType_PetCall) return;
    // the open pop-up shows its own prizes; one still opening takes this one after its first
    if (UIManager.Inst.getUIMeditorInOpenList(PanelNotify.Open_HeroCallReward)?.getIsPopUp()) return;
    // The result pop-up takes the last argument as the type for its again button, and hides its
    // buttons when it is null.
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_HeroCallReward, msg, this.OldSelectType));
    (guideLinks.guide() as GuideLike | null)?.clearStepData?.();
  }

  override Guide_Enter(step: number): void {
    const guide = guideLinks.guide() as GuideLike | null;
    const v = this.view;
    if (!guide || !v) return;
    // Waits 100 ms before pointing at the one-summon button; shared by the steps below.
    const point = () => engine.timer.once(100, this, () => guide.showFinger?.(v.OneCallBtn, false, v.OneCallBtn, 0, 2));
    if (step === NormalCall_3_2) {
      // A player who already has two or more heroes is moved on to another step instead of being
      // pointed to the button.
      if (Pro.PetDataMgr.getPetList().length >= 2) guide.jumpActive?.(NormalCall_3_4);
      else point();
    } else if (step === HigherCall_10_5 || step === NormalCall_3_5) point();
  }
}
