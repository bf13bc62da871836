// The stage target button: the next stage prize to reach, its item, a progress bar and a description that fades.
import { Ease, Event, Tween } from "../../../engine";
import { HookStagePrizeCfgData } from "../../../cfg/data/HookStagePrizeCfgData";
import { ItemCfgData } from "../../../cfg/data/ItemCfgData";
import { UIManager } from "../../../controller/UIManager";
import { Pro } from "../../../dataMgr/Pro";
import * as CmdEvent from "../../../event/CmdEvent";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import type { HookStagePrizeCfgInfo } from "../../../libs/cfg/HookStagePrizeBaseCfgData";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import { Pb_Vey } from "../../../protocol";
import { LevelTargetUI } from "../../../ProUI/Scene/City/Utils/LevelTargetUI";
import { StagePrizeOpenUIData } from "../../../types/OpenUIData/StagePrizeOpenUIData";

/** Width of the full progress bar. */
export const TARGET_BAR_W = 140;
const GRID = "0,8,0,8";
/** Below this stage the numbers count from 0, not from the last target reached. */
const FROM_ZERO_BELOW = 10;
export const DES_SHOW_MS = 10000;
/**
 * The fade starts only after DES_SHOW_MS has passed, so the text is gone after 10,400 ms in all.
 */
export const DES_FADE_MS = 400;

/**
 * Fight results and prize claims both rebuild the list of unclaimed prizes, and each rebuild
 * redraws the button and shows the description again.
 */
export class LevelTargetInfo extends LevelTargetUI {
  /**
   * Rows not yet claimed; null before the first refresh and after removal.
   */
  PrizeDataList: HookStagePrizeCfgInfo[] | null = null;

  constructor() {
    super();
    EventMgr.on(CmdEvent.Fight_NormalResult_Ack, this, this.refreshPrizeData);
    EventMgr.on(CmdEvent.Hook_StagePrizeAck, this, this.refreshPrizeData);
    // The subscriptions are made in the constructor and given up at the first removal. Putting the
    // same object back does not renew them, so a new one is needed.
    this.once(Event.REMOVED, this, this.onRemoved);
  }

  private onRemoved(): void {
    EventMgr.off(CmdEvent.Fight_NormalResult_Ack, this, this.refreshPrizeData);
    EventMgr.off(CmdEvent.Hook_StagePrizeAck, this, this.refreshPrizeData);
    this.PrizeDataList = null;
  }

  init(): void {
    this.refreshPrizeData();
    this.onClick(this, this.onTap);
  }

  private onTap(_btn: unknown, dragging?: boolean): void {
    // A second argument of either value, even false, marks the call as part of a drag, and no
    // screen opens.
    if (dragging !== undefined && dragging !== null) return;
    UIManager.Inst.forceOpen(new StagePrizeOpenUIData(Pb_Vey._emBattleType.BattleType_Hook));
  }

  refreshPrizeData(): void {
    const hook = Pro.HookDataMgr;
    this.PrizeDataList = HookStagePrizeCfgData.getDataList().filter((r) => !hook.isStageRewarded(r.stageID));
    this.refreshUI();
  }

  refreshUI(): void {
    // The first unclaimed row marked as a target. With none left the method returns and the button
    // keeps its last look.
    const p = this.PrizeDataList?.find((r) => r.isTarget === 1);
    if (!p) return;
    const s = Pro.HookDataMgr.getStageID();
    const claimable = s >= p.stageID;
    this.RedDot.visible = claimable;
    if (claimable) {
      const name = this.showPrize(p);
      this.ProTarget1.showText = getLangStr("hook_msg26", p.stageID);
      this.ProTarget2.showText = getLangStr("hook_msg27", name);
      this.desLab.showText = getLangStr("hook_msg29", p.stageID);
      // A reached prize reads as complete even if the player is far past it: at stage 23 with the
      // prize at 20 it shows 20/20 and a full bar.
      this.ProLb.text = p.stageID + "/" + p.stageID;
      this.setBar("res/mainui/bar18.png", TARGET_BAR_W);
    } else {
      // With stage 13 reached, the last target at 10 and the next at 20, the label is 3/10, the
      // bar is 140 * 3 / 10 = 42 wide and the description says 7 stages remain.
      const n = HookStagePrizeCfgData.getNextStateInfo(s) ?? p;
      const b = HookStagePrizeCfgData.getCurStateId(s);
      const name = this.showPrize(n);
      this.ProTarget1.showText = getLangStr("hook_msg26", n.stageID);
      this.ProTarget2.showText = getLangStr("hook_msg27", name);
      this.desLab.showText = getLangStr("hook_msg28", n.stageID - s, name);
      this.ProLb.text = s < FROM_ZERO_BELOW ? s + "/" + n.stageID : s - b + "/" + (n.stageID - b);
      const span = n.stageID - b;
      // A span of 0 or less gives an empty bar instead of a division by zero or a negative width.
      this.setBar("res/mainui/bar17.png", span > 0 ? (TARGET_BAR_W * (s - b)) / span : 0);
    }
    // Measured after the text is set, because the cloud takes its size from the text plus a fixed
    // margin.
    this.cloudBg.width = this.desLab.contextWidth + 38;
    this.cloudBg.height = this.desLab.contextHeight + 50;
    this.showDes();
  }

  /** Shows the row's first prize item and gives its name. */
  private showPrize(row: HookStagePrizeCfgInfo): string {
    const item = HookStagePrizeCfgData.getStagePrizeAryById(row.stageID)?.[0];
    // A row without prizes leaves the former icon in place and gives an empty name.
    if (item) this.norItem.setItemInfo(item as never);
    return item ? ItemCfgData.getNameById(item.itemid ?? 0) : "";
  }

  private setBar(skin: string, width: number): void {
    this.ProImg.skin = skin;
    this.ProImg.sizeGrid = GRID;
    this.ProImg.width = width;
  }

  /** Fully shown, then faded out after 10 s; a new call starts the 10 s again. */
  showDes(): void {
    // Without this, a fade still waiting from an earlier call would hide the new text too soon.
    Tween.clearAll(this.desBox);
    this.desBox.alpha = 1;
    Tween.to(this.desBox, { alpha: 0 }, DES_FADE_MS, Ease.quadOut, null, DES_SHOW_MS);
  }
}
