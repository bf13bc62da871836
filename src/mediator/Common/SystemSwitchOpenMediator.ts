// The feature-unlocked pop-up: one newly opened feature with its icon, name and description.
import { SystemSwitchSystemSwitchCfgData } from "../../cfg/data/SystemSwitchSystemSwitchCfgData";
import { UIManager } from "../../controller/UIManager";
import { engine } from "../../engine";
import { NewSystemOpenPanelUI } from "../../ProUI/Common/NewSystemOpenPanelUI";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { REWARD_ATLAS } from "./NormalAwardMediator";
import { systemIconUrl } from "./PlayerLevelUpMediator";
import { guideLinks } from "../../links/guideLinks";

/** The finger waits for the pop-up to settle. */
export const SYSTEM_OPEN_FINGER_MS = 100;

/**
 * Opens with one feature id in the open data, fills the texts once and keeps the background
 * turning until closeUI. Closing also gives the feature guide its chance to start.
 */
export class SystemSwitchOpenMediator extends BaseMediator {
  private get view(): NewSystemOpenPanelUI {
    return this.UIPanel as NewSystemOpenPanelUI;
  }

  openUI(): void {
    this.showPanel(NewSystemOpenPanelUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  override autoUnLoadOtherRes(): string[] {
    return ["res/rewardpopup/pic_eff1.png"];
  }

  initialization(): void {}
  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    // An id that is missing or not numeric is looked up as 0. If no row is found, the optional
    // reads below leave icon, name and description blank.
    const row = SystemSwitchSystemSwitchCfgData.getInfo(Number(this.UIOpenData?.customObject) || 0);
    v.icon.skin = systemIconUrl(row?.icon);
    v.txtDes.text = row?.describe ?? "";
    v.txtName.text = row?.name ?? "";
    // One degree every second frame: a full turn takes 720 frames, or 12 seconds at 60 frames a
    // second.
    engine.timer.frameLoop(2, this, this.turn);
  }

  private turn(): void {
    // The loop can tick when there is no panel, so the background is checked each time.
    const bg = this.view?.centerBg;
    if (bg) bg.rotation += 1;
  }

  override closeUI(): void {
    this.closePanel();
    // A frame loop runs until it is cleared, so leaving this out would keep turn being called
    // after closing. The finger delay is cancelled for the same reason.
    engine.timer.clear(this, this.turn);
    engine.timer.clear(this, this.pointTips);
    guideLinks.funcGuide()?.checkStartFuncOpenGuide();
  }

  override Guide_Enter(_step: number): void {
    engine.timer.once(SYSTEM_OPEN_FINGER_MS, this, this.pointTips);
  }

  private pointTips(): void {
    if (this.view) guideLinks.guide()?.showFinger(this.view.TipsImg);
  }

  /** Closes the open screens; the tutorial moves on once nothing is open or queued. */
  override Guide_Active(_step: number): void {
    // Closing comes before the check, so that the screens just closed do not count as still
    // showing and hold the tutorial back.
    UIManager.Inst.closeCurrentList();
    if (!UIManager.Inst.getIsShowingUI()) guideLinks.guide()?.nextActive();
  }
}
