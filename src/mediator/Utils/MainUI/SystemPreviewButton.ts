// The next-system preview: the next feature that will open and its condition, or one whose opening prize waits.
import { Event } from "../../../engine";
import { UrlMgr } from "../../../config/UrlMgr";
import { Pro } from "../../../dataMgr/Pro";
import * as CmdEvent from "../../../event/CmdEvent";
import { EventNotify } from "../../../event/EventNotify";
import { EventsNotifyControl } from "../../../libs/common/Global/events";
import { getLangStr } from "../../../libs/common/Global/getLangStr";
import { emSystemSwitchType } from "../../../net/Cfg/emSystemSwitchType";
import { SystemPreviewUI } from "../../../ProUI/Scene/City/Utils/SystemPreviewUI";

const CONDITION_COLOR = "#fffcde";

/**
 * Shows one system row at a time. Going on display adds the listeners and refreshes at once, and
 * both listened events lead to the same refreshView, which reads everything anew from the player
 * manager.
 */
export class SystemPreviewButton extends SystemPreviewUI {
  constructor() {
    super();
    this.on(Event.DISPLAY, this, this.onDisplay);
  }

  private onDisplay(): void {
    this.controllEvents(false);
  }

  private onOffStage(): void {
    this.controllEvents();
  }

  controllEvents(isOff = true): void {
    EventsNotifyControl(this.listensEvents(), isOff);
    this.off(Event.UNDISPLAY, this, this.onOffStage);
    if (isOff) {
      this.cleanUp();
      return;
    }
    this.once(Event.UNDISPLAY, this, this.onOffStage);
    // Events that fired while the button was off display were not heard, so it catches up here.
    this.refreshView();
  }

  listensEvents(): unknown[] {
    return [EventNotify.System_Switch_Open_Update, this, this.refreshView, CmdEvent.Common_SystemSwitchPrize, this, this.refreshView];
  }

  refreshView(): void {
    const player = Pro.PlayerDataMgr;
    // The preview has a switch of its own; while that is closed the button hides. The listeners
    // stay on, so a later switch event can bring it back.
    if (!player.checkSystemSwitchOpen(emSystemSwitchType.SystemPrevieIcon)) {
      this.cleanUp();
      this.visible = false;
      return;
    }
    const next = player.getNextOpenSystemSwitchInfo();
    const ready = player.getCanGetPrizeSystemInfo();
    // The next system to open comes first; a system whose prize waits is shown when no next one is
    // left.
    const row = next ?? ready;
    if (!row) {
      this.cleanUp();
      this.visible = false;
      return;
    }
    this.visible = true;
    this.imgSystemPreviewIcon.skin = UrlMgr.getPath("/Unpack/Icon/SystemIcon/" + row.icon);
    const cond = this.txtSystemPreviewCondition;
    // A row that is already open, as a waiting prize can be, gets the fixed systemList_msg4 text;
    // a closed one gets its short opening condition.
    cond.text = player.checkSystemSwitchOpen(row.iD) ? getLangStr("systemList_msg4") : player.getSystemOpenShortString(row);
    cond.color = CONDITION_COLOR;
    const name = this.txtSystemPreviewName;
    name.text = String(row.name ?? "");
    name.bold = true;
    name.stroke = 2;
    // The dot follows the waiting prize alone, so it can be lit while the icon and name are those
    // of the next system.
    this.imgReddot.visible = !!ready;
  }

  /** The button's effect slot; no effect is ever made for it. */
  cleanUp(): void {}
}
