// The help pop-up: a long help text cut into titled sections laid out one under the other.
import { engine } from "../../engine";
import { HelpUI } from "../../ProUI/Common/HelpUI";
import { HelpItemUI } from "../../ProUI/Utils/HelpItemUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";

/** Text between two sections of a help text. */
export const HELP_SEPARATOR = "\nbr-";
/** Space below each section. */
export const HELP_SECTION_GAP = 22;

export interface HelpSection {
  title: string;
  /** Rich text: line breaks as "<br>". */
  body: string;
  empty: boolean;
}

/** The sections of a help text: the first line of each is its title, the rest its body. */
export function splitHelpSections(text: string): HelpSection[] {
  return String(text ?? "")
    .split(HELP_SEPARATOR)
    .map((part) => {
      const cut = part.indexOf("\n");
      const title = cut < 0 ? "" : part.slice(0, cut);
      const body = (cut < 0 ? part : part.slice(cut + 1)).replace(/\r?\n/g, "<br>");
      return { title, body, empty: part.length === 0 };
    });
}

export class HelpMediator extends BaseMediator {
  private get view(): HelpUI {
    return this.UIPanel as HelpUI;
  }

  openUI(): void {
    this.showPanel(HelpUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  initialization(): void {
    const v = this.view;
    v.listPanel.vScrollBarSkin = "";
    v.listPanel.scrollBar.hide = true;
    v.btnClose.onClick(this, this.closeUI);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const content = this.view.listPanel.content;
    const sections = splitHelpSections(String(this.UIOpenData?.customObject ?? ""));
    sections.forEach((s, i) => {
      let item = content.getChildAt(i) as HelpItemUI | null;
      if (!item) item = this.view.listPanel.addChildAt(new HelpItemUI(), i);
      item.visible = !s.empty;
      if (s.empty) return;
      item.txtTitle.text = s.title;
      item.txtContent.showText = s.body;
    });
    engine.timer.callLater(this, this.layoutSections);
  }

  /** Stacks the shown sections from the top, each as tall as its body reaches. */
  layoutSections(): void {
    const panel = this.view?.listPanel;
    if (!panel) return;
    let y = 0;
    for (let i = 0; i < panel.content.numChildren; i++) {
      const item = panel.content.getChildAt(i) as HelpItemUI;
      if (!item.visible) continue;
      item.txtContent.refreshInnerHtml();
      item.height = item.txtContent.contextHeight + item.txtContent.y;
      item.y = y;
      y += item.height + HELP_SECTION_GAP;
    }
    panel.scrollTo(0, 0);
  }

  override closeUI(): void {
    engine.timer.clear(this, this.layoutSections);
    this.view?.listPanel.content.removeChildren();
    super.closeUI();
  }
}
