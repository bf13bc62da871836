// The common award pop-up: items then heroes in a grid whose first cells pop in one after another, an optional
// cost line and optional action buttons. Closing announces each shown reward with its place on the stage.
import { SoundMgr } from "../../controller/SoundMgr";
import { engine, Point, Tween, type Component } from "../../engine";
import { EventNotify } from "../../event/EventNotify";
import type { CallBack } from "../../libs/common/CallBack";
import { getItemNum } from "../../libs/common/Global/costs";
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { UIButton } from "../../libs/quonUI";
import { ResType } from "../../net/Cfg/CfgID";
import { NormalAwardUI } from "../../ProUI/Common/NormalAwardUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { GuideStep } from "../NewerGuide/GuideStep";
import type { AwardOpenUIData } from "../../types/OpenUIData/AwardOpenUIData";
import { centreRows, makeAwardLight, onBlankTap, popInAwardCell, type PoppingCell } from "./awardCellPop";
import { guideLinks } from "../../links/guideLinks";

/** Cells from this index on show at once. */
export const POP_IN_CELLS = 15;
/** Delay between two cells popping in. */
export const POP_IN_STEP_MS = 80;
export const REWARD_ATLAS = "res/atlas/res/rewardpopup.atlas";

/** An award cell with the light image the pop-in shows. */
type AwardCell = PoppingCell;

/** The centre of a node in stage coordinates. */
export function stageCentre(node: Component): Point {
  const anchored = !Number.isNaN(node.anchorX) && node.anchorX !== 0;
  const local = anchored ? new Point(0, 0) : new Point(node.width / 2, node.height / 2);
  if (anchored) {
    local.x = node.width * (0.5 - node.anchorX);
    local.y = node.height * (0.5 - (node.anchorY || 0));
  }
  return node.localToGlobal(local, true);
}

export class NormalAwardMediator extends BaseMediator {
  /** Indices popped in during this opening. */
  private popped = new Set<number>();

  private get view(): NormalAwardUI {
    return this.UIPanel as NormalAwardUI;
  }

  get data(): AwardOpenUIData | null {
    return this.UIOpenData as AwardOpenUIData | null;
  }

  get hasButtons(): boolean {
    const map = this.data?.CallbackMap;
    return !!map && map.size() > 0;
  }

  openUI(): void {
    this.showPanel(NormalAwardUI, 0, BaseAddLayer.TopUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  initialization(): void {
    this.view.bgBtn.onClick(this, this.onBgClick);
    onBlankTap(this.view.RewardList, this, this.onBgClick);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const data = this.data;
    if (!data) return;
    engine.timer.clearAll(this);
    this.popped.clear();
    this.bindButtons(data.CallbackMap);
    v.needBox.visible = !!data.CustomJson;
    if (data.CustomJson) {
      const { itemid, itemcount } = data.CustomJson;
      setResIconWithItemID(v.imgNeedIcon, ResType.Item, itemid);
      v.txtNeedCount.text = getItemNum(itemid) + "/" + itemcount;
    }
    const items = data.ItemList ?? [];
    const pets = data.PetList ?? [];
    v.RewardList.onRefresh(items.length + pets.length, this, this.renderCell);
    v.RewardList.scrollTo(0);
    centreRows(v.RewardList, items.length + pets.length);
    SoundMgr.Inst().playSound("reward");
  }

  private bindButtons(map: AwardOpenUIData["CallbackMap"]): void {
    const v = this.view;
    v.CallbackBox.visible = false;
    const keys = map ? map.getKeys() : [];
    if (keys.length === 0) {
      v.TipsImg.visible = true;
      return;
    }
    v.TipsImg.visible = false;
    v.CallbackBox.visible = true;
    for (let i = 0; i < v.CallbackBox.numChildren; i++) {
      const btn = v.CallbackBox.getChildAt(i) as UIButton;
      btn.visible = i < keys.length;
      if (i >= keys.length) continue;
      const label = btn.getChildAt(0) as { text: string } | null;
      if (label) label.text = keys[i];
      btn.onClick(this, () => this.onButton(map!.get(keys[i]) ?? null));
    }
    (v.CallbackBox as { refresh?: () => void }).refresh?.();
  }

  private onButton(cb: CallBack | null): void {
    cb?.func?.apply(cb.caller, cb.getCallBackArgs());
    this.closeUI();
  }

  private onBgClick(): void {
    if (!this.hasButtons) this.closeUI();
  }

  override clickSpaceFunc(): void {
    if (!this.hasButtons) this.closeUI();
  }

  /** The entry of a grid index: items first, then heroes. */
  entryAt(index: number): unknown {
    const items = this.data?.ItemList ?? [];
    return index < items.length ? items[index] : (this.data?.PetList ?? [])[index - items.length];
  }

  renderCell(cell: AwardCell, index: number): void {
    const items = this.data?.ItemList ?? [];
    if (index < items.length) cell.setItemInfo(items[index] as never, true);
    else cell.setPetStarInfo((this.data?.PetList ?? [])[index - items.length] ?? {});
    const light = (cell.lightImg ??= makeAwardLight(cell));
    light.visible = false;
    Tween.clearAll(light);
    if (index < POP_IN_CELLS && !this.popped.has(index)) {
      this.popped.add(index);
      Tween.clearAll(cell);
      cell.popIndex = index;
      cell.scale(0, 0);
      cell.alpha = 0;
      engine.timer.once(index * POP_IN_STEP_MS, this, popInAwardCell, [cell, index], false);
      return;
    }
    // the same cell drawn again during its own pop-in keeps it
    if (cell.popIndex === index) return;
    // a cell refilled while scrolling, or beyond the popping ones
    cell.popIndex = undefined;
    Tween.clearAll(cell);
    cell.scale(1, 1);
    cell.alpha = 1;
  }

  override closeUI(): void {
    const list = this.view?.RewardList;
    const count = (this.data?.ItemList?.length ?? 0) + (this.data?.PetList?.length ?? 0);
    for (let i = 0; list && i < count; i++) {
      const cell = list.getCell(i);
      if (cell) EventMgr.trigger(EventNotify.Award_Effect_Fly, this.entryAt(i), stageCentre(cell));
    }
    engine.timer.clearAll(this);
    this.closePanel();
    EventMgr.trigger(EventNotify.NormalAwardUIClose);
  }

  /** The finger on the tips line; a press there goes to the dark background, which closes the pop-up. */
  override Guide_Enter(step: number): void {
    if (step === GuideStep.Artifact_16_8) return;
    guideLinks.guide()?.showFinger(this.view.TipsImg, true, this.getDarkUI());
  }
}
