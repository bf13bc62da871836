// A palace summon's result: the rewards popping in under a title animation, the cost line and a summon-again button.
import { SkeletonPlayer } from "../../../common/ani";
import { UrlMgr } from "../../../config/UrlMgr";
import { SoundMgr } from "../../../controller/SoundMgr";
import { Pro } from "../../../dataMgr/Pro";
import { engine, Event, Tween, type Node } from "../../../engine";
import { EventNotify } from "../../../event/EventNotify";
import { getItemNum } from "../../../libs/common/Global/costs";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { setResIconWithItemID } from "../../../libs/common/Global/resIcons";
import { EventMgr } from "../../../libs/common/Public/EventMgr";
import { ResType } from "../../../net/Cfg/CfgID";
import { CallRewardUI } from "../../../ProUI/Hero/HeroExchange/Call/CallRewardUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { BaseMediator } from "../../Base/BaseMediator";
import { REWARD_ATLAS, stageCentre } from "../../Common/NormalAwardMediator";
import { firstCallCost } from "./HeroExchangeCallTabel";
import { makeAwardLight, popInAwardCell, type PoppingCell } from "../../Common/awardCellPop";

/** Cells from this index on show at once. */
export const POP_CELLS = 8;
/**
 * Spacing of the pop-in: cell 0 starts at once, cell 3 after 240 ms, and cell 7, the last one that
 * pops, after 560 ms.
 */
export const POP_STEP_MS = 80;
export const TITLE_SKELETON = "texiao/gongxihuode/gongxihuode";

type RewardItem = { itemid: number; itemcount: number };
type RewardCell = PoppingCell;

/**
 * Shows the items handed over at opening. initUI copies them, resets the pop-in state and lets the
 * list draw through renderCell, which queues a delayed pop for the leading cells. Closing sends
 * each drawn reward off with a fly effect, then drops the title animation and the queued pops.
 * Summoning again repeats the type and size the panel was opened with.
 */
export class HeroExchangeCallRewardMediator extends BaseMediator {
  items: RewardItem[] = [];
  callType = 0;
  isTen = false;
  titleSkel: SkeletonPlayer | null = null;
  /**
   * Indexes whose pop has already been queued since the last initUI, so that drawing a cell again
   * does not replay its animation.
   */
  private popped = new Set<number>();

  get view(): CallRewardUI {
    return this.UIPanel as CallRewardUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS, UrlMgr.getAtlas("herocall")];
  }

  openUI(): void {
    this.showPanel(CallRewardUI, 0, BaseAddLayer.TopUI, true);
  }

  initialization(): void {
    this.view.btnClose.onClick(this, this.closeUI);
    this.view.btnAgain.onClick(this, this.onAgainClick);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const data = this.UIOpenData;
    // The array is copied, so entries later added to or removed from the caller's array do not
    // shift the indexes used here. The item objects themselves are still shared.
    this.items = ((data?.customObject as RewardItem[] | null) ?? []).slice();
    // The pair is the summon type and whether it was a ten-fold one. Without it the panel falls
    // back to type 0 and a single summon.
    const pair = (data?.customObject2 as [number, boolean] | null) ?? [0, false];
    this.callType = Number(pair[0]) || 0;
    this.isTen = !!pair[1];
    this.playTitle();
    SoundMgr.Inst().playSound("get_things");
    const cost = firstCallCost(this.callType, this.isTen);
    if (cost) {
      setResIconWithItemID(v.imgNeedIcon, ResType.Item, cost.itemid);
      // Reads as owned over needed: 3 owned against a cost of 10 gives "3/10".
      v.txtNeedCount.text = getItemNum(cost.itemid) + "/" + cost.itemcount;
    } else v.txtNeedCount.text = "";
    v.txtAgainLabel.text = getLangStr(this.isTen ? "hero_msg30" : "hero_msg29");
    // Timers and popped indexes are reset before the list is refreshed. Done afterwards, this
    // would cancel pops that renderCell had just queued and leave their cells invisible at scale
    // 0.
    engine.timer.clearAll(this);
    this.popped.clear();
    v.RewardList.onRefresh(this.items.length, this, this.renderCell);
    SoundMgr.Inst().playSound("reward");
    v.RewardList.scrollTo(0);
  }

  private playTitle(): void {
    if (this.titleSkel) {
      this.titleSkel.play("effect", false, true);
      return;
    }
    const skel = new SkeletonPlayer();
    const pos = this.view.aniPosImg;
    skel.pos(pos.x, pos.y);
    skel.scale(0.6, 0.6);
    // Added beside the placeholder image, because the x and y copied from it are measured in its
    // parent's space.
    (pos.parent ?? this.view).addChild(skel as unknown as Node);
    skel.load(UrlMgr.getSpineSceneUrl(TITLE_SKELETON));
    skel.play("effect", false);
    // The opening animation runs once. When it stops, the looping one takes over, and the listener
    // is used up, so the loop does not trigger it again.
    skel.once(Event.STOPPED, this, () => skel.play("effect_loop", true));
    this.titleSkel = skel;
  }

  renderCell(cell: RewardCell, index: number): void {
    const item = this.items[index];
    if (!item) return;
    cell.setItemID(item.itemid, item.itemcount, true, true, true);
    // The light is made on a cell's first draw and kept for later draws, so redrawing does not
    // stack up lights.
    const light = (cell.lightImg ??= makeAwardLight(cell));
    light.visible = false;
    if (index < POP_CELLS && !this.popped.has(index)) {
      this.popped.add(index);
      // A tween left from the cell's previous use would go on changing the cell after it has been
      // hidden here.
      Tween.clearAll(cell);
      cell.popIndex = index;
      cell.scale(0, 0);
      cell.alpha = 0;
      // The cell stays at scale 0 and alpha 0 until its turn. Index 2, for example, waits 160 ms.
      engine.timer.once(index * POP_STEP_MS, this, popInAwardCell, [cell, index], false);
      return;
    }
    // This cell is still marked as popping for the same index, so a redraw leaves its scale and
    // alpha to the animation instead of snapping it to full size.
    if (cell.popIndex === index) return;
    // The cell now shows another index, or one that does not pop. Its mark is dropped and its size
    // and alpha restored, as an earlier use may have left it shrunk or transparent.
    cell.popIndex = undefined;
    cell.scale(1, 1);
    cell.alpha = 1;
  }

  onAgainClick(): void {
    // The panel closes only if the request was accepted. Otherwise it stays open with the rewards
    // still in view.
    if (Pro.CallDataMgr.sendCall(this.callType, this.isTen)) this.closeUI();
  }

  override closeUI(): void {
    const list = this.view?.RewardList;
    // Runs before the panel closes because the fly effects start from the cells' positions on the
    // stage. Items without a cell in the list get no effect.
    for (let i = 0; list && i < this.items.length; i++) {
      const cell = list.getCell(i);
      if (cell) EventMgr.trigger(EventNotify.Award_Effect_Fly, this.items[i], stageCentre(cell));
    }
    const skel = this.titleSkel;
    // Cleared so that the next opening builds a new player instead of replaying the destroyed one.
    this.titleSkel = null;
    if (skel) {
      (skel as unknown as Node).removeSelf();
      skel.destroy?.();
    }
    engine.timer.clearAll(this);
    this.closePanel();
  }
}
