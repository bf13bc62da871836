// The idle reward pop-up: the rewards of collecting the idle earnings or of a quick battle, the time they cover,
// and a level and experience bar that counts up from the old state to the live one.
import { PlayerLevelCfgData } from "../../cfg/data/PlayerLevelCfgData";
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { Ease, engine, Handler, Tween } from "../../engine";
import { Pro } from "../../dataMgr/Pro";
import { EventNotify } from "../../event/EventNotify";
import { getItemNum } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { GetRemindTime } from "../../libs/common/Global/timeText";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ItemID } from "../../net/Cfg/CfgID";
import { QuickAwardUI } from "../../ProUI/Common/QuickAwardUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { GuideStep } from "../NewerGuide/GuideStep";
import type { QuickAwardOpenUIData } from "../../types/OpenUIData/QuickAwardOpenUIData";
import type { NorItemUI } from "../Utils/NorItemUI";
import { centreRows, onBlankTap } from "./awardCellPop";
import { barState, ExpCountUp, type ExpBarState } from "./ExpCountUp";
import { REWARD_ATLAS, stageCentre } from "./NormalAwardMediator";
import { guideLinks } from "../../links/guideLinks";

/**
 * Length of the count-up in milliseconds, the same however much experience was gained.
 */
export const COUNT_UP_MS = 500;
/** Tutorial steps shown on this pop-up. */
export const QUICK_AWARD_STEPS: readonly number[] = [GuideStep.QuickFight_13_4, GuideStep.HookReward_12_4];
/** The finger waits for the pop-up to settle. */
export const QUICK_AWARD_FINGER_MS = 200;

/**
 * Passed as a function to ExpCountUp, so that it can look up the need of each level it passes, and
 * called directly for the final bar.
 */
export function needExp(level: number): number {
  return PlayerLevelCfgData.getNeedExpByLevel(level);
}

/**
 * initUI fills the list, and drawing the cells records the gained experience. The bar is first
 * painted in its old state; three frames later a tween runs from 0 to the gain, with ExpCountUp
 * turning each value into a level and a ratio. The end handler then paints the live state.
 */
export class QuickAwardMediator extends BaseMediator {
  /** Experience among the rewards, taken when its cell is filled. */
  gainedExp = 0;
  /**
   * Built anew by each initUI from the old level and experience in the open data. While it is
   * null, startCountUp and onCountStep do nothing.
   */
  countUp: ExpCountUp | null = null;
  /** The tweened value of the count-up. */
  readonly tweenValue = { value: 0 };

  private get view(): QuickAwardUI {
    return this.UIPanel as QuickAwardUI;
  }

  get data(): QuickAwardOpenUIData | null {
    return this.UIOpenData as QuickAwardOpenUIData | null;
  }

  openUI(): void {
    this.showPanel(QuickAwardUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  initialization(): void {
    this.view.bgBtn.onClick(this, this.closeUI);
    onBlankTap(this.view.RewardList, this, this.closeUI);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const data = this.data;
    if (!data) return;
    const hook = data.isHookReward;
    v.TitleFrameImg.frame = hook ? 1 : 2;
    v.TitleLb.text = getLangStr(hook ? "hook_msg1" : "hook_msg2");
    // The reward time is multiplied by 60 before formatting, so 120 is passed on as 7200; a
    // missing or non-numeric time counts as 0.
    v.HookTimeLb.text = GetRemindTime((Number(data.rewardTime) || 0) * 60, 7);
    const shape = Pro.ShapeDataMgr;
    const player = Pro.PlayerDataMgr;
    v.PlayerIconInfo.setSimpleInfo(shape.iconId, shape.iconFrameID, player.gender, player.level);
    v.PlayerIconInfo.spLv.visible = false;
    v.PlayerIconInfo.txtLv.visible = false;
    // Reset before the refresh, since renderCell writes it only when an experience cell is drawn.
    // Without this, a gain from an earlier showing would be counted when the new rewards hold
    // none.
    this.gainedExp = 0;
    v.RewardList.onRefresh(this.items.length + this.pets.length, this, this.renderCell);
    v.RewardList.scrollTo(0);
    centreRows(v.RewardList, this.items.length + this.pets.length);
    this.countUp = new ExpCountUp(data.oldPlayerLv, data.oldPlayerExp, needExp);
    this.showBar(this.countUp.state());
    SoundMgr.Inst().playSound("hookReward");
    // startCountUp reads gainedExp only when it fires, so experience cells drawn during these
    // three frames are still taken into account.
    engine.timer.frameOnce(3, this, this.startCountUp);
  }

  get items(): NonNullable<QuickAwardOpenUIData["ItemList"]> {
    return this.data?.ItemList ?? [];
  }

  get pets(): { petid?: number | null; star?: number | null }[] {
    return this.data?.PetList ?? [];
  }

  renderCell(cell: NorItemUI, index: number): void {
    const items = this.items;
    // Items come first and pets follow. With 3 items, index 2 is the last item and index 4 is
    // pets[1].
    if (index < items.length) {
      const item = items[index] as { itemid?: number | null; itemcount?: unknown };
      cell.setItemInfo(item as never, true);
      // Assigned and not added, so drawing the same cell again does not double the gain.
      if (item?.itemid === ItemID.Exp) this.gainedExp = Number(item.itemcount) || 0;
    } else cell.setPetStarInfo(this.pets[index - items.length] ?? {});
  }

  showBar(s: ExpBarState): void {
    const v = this.view;
    v.LvLb.text = "LV." + s.level;
    v.ExpProImg.scaleX = s.ratio;
    v.ExpProLb.text = s.exp + "/" + s.need;
  }

  startCountUp(): void {
    const data = this.data;
    if (!data || !this.countUp) return;
    this.tweenValue.value = 0;
    // Stops a tween still running on this object, so two of them never write the same value.
    Tween.clearAll(this.tweenValue);
    const gained = this.gainedExp;
    // The false argument keeps the update handler alive for repeated calls during the tween; the
    // completion handler is needed just once.
    Tween.to(
      this.tweenValue,
      { value: gained, update: Handler.create(this, this.onCountStep, null, false) },
      COUNT_UP_MS,
      Ease.linearNone,
      Handler.create(this, this.onCountEnd),
    );
  }

  private onCountStep(): void {
    const up = this.countUp;
    if (!up) return;
    const s = up.step(this.tweenValue.value);
    const data = this.data;
    if (data) {
      // The state reached is written back to the open data, so an ExpCountUp built later from the
      // same data starts where the bar stood.
      data.oldPlayerLv = up.level;
      data.oldPlayerExp = up.exp;
    }
    this.showBar(s);
  }

  private onCountEnd(): void {
    const level = Pro.PlayerDataMgr.level;
    // The last picture comes from the player's live level and experience count and not from the
    // tween, so the bar ends on the real state even if the counted one differs.
    this.showBar(barState(level, getItemNum(ItemID.Exp), needExp(level)));
  }

  override closeUI(): void {
    const list = this.view?.RewardList;
    const items = this.items;
    // The fly effect starts from each cell's place on the stage, so this loop runs before the
    // panel is closed. Only items fly, not pets, and an item without a cell at its index is
    // skipped.
    for (let i = 0; list && i < items.length; i++) {
      const cell = list.getCell(i);
      if (cell) EventMgr.trigger(EventNotify.Award_Effect_Fly, items[i], stageCentre(cell));
    }
    engine.timer.clear(this, this.pointTips);
    this.closePanel();
  }

  override Guide_Enter(step: number): void {
    // Steps outside the list set no timer, so no finger is shown for them here.
    if (QUICK_AWARD_STEPS.includes(step)) engine.timer.once(QUICK_AWARD_FINGER_MS, this, this.pointTips);
  }

  private pointTips(): void {
    if (this.view) guideLinks.guide()?.showFinger(this.view.TipsImg);
  }

  override Guide_Active(step: number): void {
    // Any other step leaves the screens open and does not move the tutorial on.
    if (!QUICK_AWARD_STEPS.includes(step)) return;
    UIManager.Inst.closeCurrentList();
    guideLinks.guide()?.nextActive();
  }
}
