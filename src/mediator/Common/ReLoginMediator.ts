/*
 * Shows the common alert panel as a bare notice: opening it places the panel on the centre layer,
 * and initUI sets the title, empties the description and hides both buttons and the daily
 * checkbox, so no handlers are bound.
 */
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { AlertWinUI } from "../../ProUI/Common/AlertWinUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

/** The re-login notice: the common alert with its title only, nothing to press. */
export class ReLoginMediator extends BaseMediator {
  private get view(): AlertWinUI {
    return this.UIPanel as AlertWinUI;
  }

  openUI(): void {
    this.showPanel(AlertWinUI, 1, BaseAddLayer.CenterUI, false, 1);
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    v.TitleLb.text = getLangStr("common_prompt");
    v.DesLb.showText = "";
    v.SureBtn.visible = false;
    v.CloseBtn.visible = false;
    v.chkBtnTodayRepeat.visible = false;
  }
}
