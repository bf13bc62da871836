// One chest of a progress track: closed, ready to take (glowing and wobbling) or opened.
import { Event } from "../../engine";
import { EffectUtils } from "../../libs/common/Public/EffectUtils";
import { ProgressChestItemUI as ProgressChestItemView } from "../../ProUI/Utils/ProgressChestItemUI";
import type { EffNode } from "../../scene/battle/effect/EffNode";
import { EffectMgr } from "../../scene/battle/EffectMgr";
import { EffectAni } from "./EffectAni";

/** Chest states: closed, ready to take, taken. */
export enum ChestState {
  Closed = 0,
  Ready = 1,
  Taken = 2,
}

type ChestListener = (chest: ProgressChestItemUI) => void;

export class ProgressChestItemUI extends ProgressChestItemView {
  _typeIndex = 0;
  _isPlayEff = false;
  private _caller: unknown = null;
  private _listener: ChestListener | null = null;
  private _effect: EffNode | null = null;

  constructor() {
    super();
    this.bubbleRoot.visible = false;
    this.bubbleNum.visible = false;
    // Hooked once, so moving the chest to another parent does not add the handlers again.
    this.once(Event.ADDED, this, this.onFirstAdded);
  }

  private onFirstAdded(): void {
    // Leaving the stage releases the glow and shows the icon again; coming back does not restart
    // it.
    this.on(Event.UNDISPLAY, this, () => this.playCanGetEffect(false));
    // The listener is looked up at the tap, so onClick may be called before or after the chest is
    // added, and a later call replaces the earlier one.
    this.btn.onClick(this, () => this._listener?.call(this._caller, this));
  }

  onClick(caller: unknown = null, listener: ChestListener | null = null): void {
    this._caller = caller;
    this._listener = listener;
  }

  /**
   * Redraws nothing: setState and playCanGetEffect read the type when they run, so set it before
   * them.
   */
  setBoxTypeIndex(index: number): void {
    this._typeIndex = index;
  }

  /**
   * Without a text colour the earlier one stays, but without a stroke colour the outline is
   * removed.
   */
  setText(value: unknown, textColor?: string | null, textStokeColor?: string | null): void {
    this.NumLb.text = String(value);
    if (textColor) this.NumLb.color = textColor;
    if (textStokeColor) {
      this.NumLb.strokeColor = textStokeColor;
      this.NumLb.stroke = 2;
    } else this.NumLb.stroke = 0;
  }

  /**
   * An inactive chest is closed even when isGet is true.
   */
  setOpenState(isActive: boolean, isGet: boolean): void {
    this.setState(!isActive ? ChestState.Closed : isGet ? ChestState.Taken : ChestState.Ready);
  }

  /** Chest type t shows frame 2t + 1 closed or ready and 2t + 2 opened. */
  setState(state: number): void {
    // For type 1, closed and ready show frame 1 * 2 + 1 = 3 and taken shows 4.
    this.icon.frame = this._typeIndex * 2 + (state === ChestState.Taken ? 2 : 1);
    if (state === ChestState.Ready) {
      EffectAni.Inst.addAwardBoxAni(this.icon);
      EffectUtils.shakeAndStop(this.icon);
    } else {
      EffectAni.Inst.removeAwardBoxAni(this.icon);
      EffectUtils.clearShakeAndStop(this.icon);
    }
  }

  playCanGetEffect(isPlay: boolean): void {
    // A repeated true would otherwise overwrite the handle of the running effect, which could then
    // not be released.
    if (isPlay === this._isPlayEff) return;
    this._isPlayEff = isPlay;
    this.icon.visible = !isPlay;
    if (isPlay) {
      const pos = { x: this.icon.x - 9, y: this.icon.y + 8 };
      // Effect names count from 1: type 0 plays ui_giftBox_1.
      this._effect = EffectMgr.Inst.createLoopEffect("ui_giftBox_" + (this._typeIndex + 1), pos, -1, 1, 1, this.btn) ?? null;
    } else {
      EffectMgr.Inst.releaseEffect(this._effect);
      this._effect = null;
    }
  }

  showBubble(skin: string, num: unknown): void {
    this.bubbleRoot.visible = true;
    this.bubbleItem.skin = skin;
    this.bubbleNum.text = String(num);
  }

  hideBubble(): void {
    this.bubbleRoot.visible = false;
  }
}
