// The alert behind every alert and confirmation: a rich-text message, up to two buttons, a tick that stops the
// same alert for the rest of the day and a countdown on the confirm button. Callers escape outside text.
import { AlertSureCountdown, type CountdownButton } from "../../commonUI/AlertSureCountdown";
import type { AlertOpenUIData } from "../../commonUI/AlertOpenUIData";
import { TodayRepeatOpMgr } from "../../controller/TodayRepeatOpMgr";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { AlertWinUI } from "../../ProUI/Common/AlertWinUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

/** The message's resting y before the view exists. */
export const ALERT_TEXT_Y = 515;
/** The message moves up this much to make room for the tick. */
export const TODAY_TICK_SHIFT = 18;

export class AlertWinMediator extends BaseMediator {
  /**
   * Base line for the message's y: initialization replaces it with the label's own y, and initUI
   * then reads it.
   */
  _textInitPosY = ALERT_TEXT_Y;
  readonly countdown = new AlertSureCountdown();

  private get view(): AlertWinUI {
    return this.UIPanel as AlertWinUI;
  }

  get data(): AlertOpenUIData | null {
    return this.UIOpenData as AlertOpenUIData | null;
  }

  openUI(): void {
    this._isAutoReleaseRes = false;
    this.showPanel(AlertWinUI, 1, BaseAddLayer.RootUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return ["res/atlas/res/mask.atlas", "res/atlas/res/common.atlas"];
  }

  initialization(): void {
    const v = this.view;
    // Read before initUI moves the label. initUI adds its offset to this fixed value; adding it to
    // the current DesLb.y would let the message drift on repeated openings.
    this._textInitPosY = v.DesLb.y;
    v.chkBtnTodayRepeat.onClick(this, this.onTodayTick);
    v.CloseBtn.onClick(this, this.onClose);
    v.SureBtn.onClick(this, this.onSure);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    // Comes before the guard, so a countdown from the previous alert ends even when there is no
    // data to show.
    this.countdown.stop();
    const v = this.view;
    const data = this.data;
    if (!v || !data) return;
    v.DesLb.showText = data.des ?? "";
    v.DesLb.refreshInnerHtml();
    // Centres the text in the label's box, so refreshInnerHtml must have laid it out first. A
    // height of 200, a contextHeight of 120 and a base of 515 give 40 + 515 = 555, or 537 with the
    // tick; text taller than the label moves it up.
    let y = (v.DesLb.height - v.DesLb.contextHeight) / 2 + this._textInitPosY;
    if (data.todayRepeatKey) y -= TODAY_TICK_SHIFT;
    v.DesLb.y = y;
    v.chkBtnTodayRepeat.visible = !!data.todayRepeatKey;
    v.imgTodayRepeat.visible = false;
    v.CloseBtn.visible = !!data.close;
    v.SureBtn.visible = !!data.sure;
    if (data.close) v.CloseBtn.text = data.close.Txt;
    if (data.sure) v.SureBtn.text = data.sure.Txt;
    v.TitleLb.text = data.showTitle ?? getLangStr("common_prompt");
    v.SureBtn.disabled = false;
    // The callback holds on to this data object so that onCountdownEnd can tell whether the same
    // alert is still open.
    if (v.SureBtn.visible && data.sureDelayTime > 0) this.countdown.start(this.sureButton(), data, () => this.onCountdownEnd(data));
  }

  /** The confirm button as the countdown drives it. */
  private sureButton(): CountdownButton {
    const btn = this.view.SureBtn;
    return {
      get label() {
        return btn.text;
      },
      set label(v: string) {
        btn.text = v;
      },
      get disabled() {
        return btn.disabled;
      },
      set disabled(v: boolean) {
        btn.disabled = v;
      },
    };
  }

  onTodayTick(): void {
    const img = this.view.imgTodayRepeat;
    img.visible = !img.visible;
  }

  onClose(): void {
    // Taken before closing and run after it, so an alert that the callback opens is not closed by
    // this call.
    const close = this.data?.close;
    this.closeUI();
    close?.run();
  }

  onSure(): void {
    const data = this.data;
    this.closeUI();
    // The tick counts only together with the confirm button; onClose leaves the day's tag unset.
    if (data?.todayRepeatKey && this.view.imgTodayRepeat.visible) TodayRepeatOpMgr.Inst.setTag(data.todayRepeatKey);
    data?.sure?.run();
  }

  private onCountdownEnd(data: AlertOpenUIData): void {
    // A different data object means another alert has taken over the panel, which this countdown
    // must not close.
    if (this.data !== data) return;
    this.closeUI();
    if (data.executeCallFunOnClose) data.sure?.run();
  }

  override clickSpaceFunc(): void {
    const data = this.data;
    if (!data?.clickEnableOnClip) return;
    this.closeUI();
    if (data.executeCallFunOnClose) data.sure?.run();
  }

  override closeUI(): void {
    this.countdown.stop();
    super.closeUI();
  }
}
