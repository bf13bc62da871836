// The preview prompt: a picture with one reward item, shown when the idle battle reaches a given stage.
import { engine } from "../../engine";
import { NextPreviewPromptUI } from "../../ProUI/Common/NextPreviewPromptUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { GuideStep } from "../NewerGuide/GuideStep";
import { guideLinks } from "../../links/guideLinks";

export class NextPreviewPromptMediator extends BaseMediator {
  private get view(): NextPreviewPromptUI {
    return this.UIPanel as NextPreviewPromptUI;
  }

  openUI(): void {
    this.showPanel(NextPreviewPromptUI, 3, BaseAddLayer.TopUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return ["res/atlas/res/nextPreview.atlas"];
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const custom = (this.UIOpenData?.customObject ?? []) as [number, { itemid?: number; itemcount?: number }[]];
    v.bg.frame = Number(custom[0]) || 1;
    const item = custom[1]?.[0] ?? null;
    // the count badge only for more than one
    if (item) v.norItem.setItemInfo(item as never, false, (Number(item.itemcount) || 0) > 1);
    engine.timer.frameLoop(1, this, this.turn);
  }

  private turn(): void {
    const light = this.view?.lightEff;
    if (light) light.rotation += 1;
  }

  override closeUI(): void {
    engine.timer.clear(this, this.turn);
    this.closePanel();
    // the seven-day guide paused on this prompt goes on
    guideLinks.guide()?.checkAndReActiveGuideByPauseStep(GuideStep.Func_7DayAct_7);
  }
}
