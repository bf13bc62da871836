import { engine, Event } from "../../../engine";
import { UiRoleSayCfgData } from "../../../cfg/data/UiRoleSayCfgData";
import type { UIHtmlText } from "../../../libs/quonUI/UIHtmlText";

interface Shown {
  visible: boolean;
}

/** Speech bubble of a screen's character: a random line every few seconds, a tap speaks at once. */
export class UiRoleSayComponet {
  type: number;
  txtSay: UIHtmlText;
  sayPaoPao: Shown;
  clickBox: { on(type: string, caller: unknown, listener: () => void): unknown };

  constructor(type: number, txtSay: UIHtmlText, sayPaoPao: Shown, clickBox: UiRoleSayComponet["clickBox"]) {
    this.type = type;
    this.txtSay = txtSay;
    this.sayPaoPao = sayPaoPao;
    this.clickBox = clickBox;
    clickBox.on(Event.CLICK, this, this.onSkRoleClick);
  }

  onSkRoleClick(): void {
    this.uiRoleSay();
  }

  /** Shows the line for the kind's show time; the next line follows after its gap (none for a gap of 0 or less). */
  sayText(line: string): void {
    this.clearUiRoleSay();
    if (line) {
      this.sayPaoPao.visible = true;
      this.txtSay.showText = line;
      this.txtSay.refreshInnerHtml();
      engine.timer.once(UiRoleSayCfgData.getShowTimeByUiType(this.type), this, this.hideUiRoleSayTxt);
    }
    const gap = UiRoleSayCfgData.getGapTimeByUiType(this.type);
    if (gap > 0) engine.timer.once(gap, this, this.uiRoleSay);
  }

  uiRoleSay(): void {
    this.sayText(UiRoleSayCfgData.getSayTxt(this.type));
  }

  eventSay(): void {
    this.sayText(UiRoleSayCfgData.getEventSayByUiType(this.type) ?? "");
  }

  clearUiRoleSay(): void {
    this.hideUiRoleSayTxt();
    engine.timer.clear(this, this.hideUiRoleSayTxt);
    engine.timer.clear(this, this.uiRoleSay);
  }

  hideUiRoleSayTxt(): void {
    this.sayPaoPao.visible = false;
  }
}
