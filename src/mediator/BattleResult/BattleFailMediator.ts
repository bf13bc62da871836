// The defeat pop-up: a banner, shortcuts to the screens where the team grows stronger, and a closing countdown.
import { SoundMgr } from "../../controller/SoundMgr";
import { Pro } from "../../dataMgr/Pro";
import { engine } from "../../engine";
import { PanelNotify } from "../../event/PanelNotify";
import { GameLaunch } from "../../net/Mgr/GameLaunch";
import { FailUI } from "../../ProUI/BattleResult/FailUI";
import { Pb_Vey } from "../../protocol";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { TaskUtils } from "../Utils/Task/TaskUtils";
import { CloseCountdown, paintResultMask, REWARD_ATLAS, resultOf } from "./resultPopup";
import { guideLinks } from "../../links/guideLinks";

/** Feature guide step that points at the grow-stronger shortcut after the first idle-stage defeat. */
export const Func_Fail_1 = 6901;
/** The failure guide is still due. */
const FAIL_GUIDE_DUE = 2;
/**
 * Value written once the failure guide has been opened; a later defeat then no longer equals
 * FAIL_GUIDE_DUE and skips it.
 */
const FAIL_GUIDE_DONE = 1;
/**
 * Pause between Guide_Enter and the finger, cancelled if the pop-up closes within it.
 */
const FINGER_DELAY_MS = 500;

/**
 * The shortcut buttons, the close button and the countdown all end in closeUI. The countdown is
 * withheld while a guide is showing, and Guide_Enter decides which button the finger points at.
 */
export class BattleFailMediator extends BaseMediator {
  readonly countdown = new CloseCountdown();

  private get view(): FailUI {
    return this.UIPanel as FailUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  override autoUnLoadOtherRes(): string[] {
    return [];
  }

  openUI(): void {
    this.showPanel(FailUI, 1, BaseAddLayer.TopUI, false, 1);
  }

  /**
   * Drops the timers registered on this object, including a finger still waiting from Guide_Enter,
   * so nothing delayed reaches a closed panel.
   */
  override closeUI(): void {
    this.countdown.stop();
    engine.timer.clearAll(this);
    this.closePanel();
  }

  initialization(): void {
    const v = this.view;
    // Builds the click handler for one shortcut: the pop-up closes first, then the named screen
    // opens.
    const jump = (name: string) => () => {
      this.closeUI();
      TaskUtils.gotoPanel(name);
    };
    v.HeroCallBtn.onClick(this, jump(PanelNotify.Open_HeroCall));
    v.HeroBagBtn.onClick(this, jump(PanelNotify.Open_HeroBag));
    v.HeroEquipBtn.onClick(this, jump(PanelNotify.Open_HeroBag));
    v.ArtifactBtn.onClick(this, jump(PanelNotify.Open_Artifact));
    v.JumpTypeBtn.onClick(this, jump(PanelNotify.Open_HeroStronger));
    v.CloseBtn.onClick(this, () => this.closeUI());
    paintResultMask(this);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    SoundMgr.Inst().playSound("battle_fail");
    const result = resultOf(this);
    const hook = Pro.HookDataMgr;
    // Both conditions must hold, so losing another kind of battle leaves the guide due for a later
    // idle-stage defeat.
    if (hook.failGuideState === FAIL_GUIDE_DUE && result?.base?.battletype === Pb_Vey._emBattleType.BattleType_Hook) {
      // The state is changed and saved before the guide opens, so it counts as shown from that
      // moment.
      hook.failGuideState = FAIL_GUIDE_DONE;
      GameLaunch.saveClientData();
      guideLinks.funcGuide()?.forceOpenFuncGuide(Func_Fail_1);
    }
    // Asked after the block above, because a guide may just have been opened there; with one
    // showing, the pop-up must not close itself by countdown.
    if (guideLinks.guide()?.getInAllShowGuide()) this.countdown.hide(this.view.TimeLb);
    else this.countdown.start(this.view.TimeLb, () => this.closeUI());
  }

  override refreshUI(): void {}

  override Guide_Enter(step: number): void {
    engine.timer.once(FINGER_DELAY_MS, this, () => {
      // Read again after the delay, since the view seen when the step began may be gone by now.
      const v = this.view;
      if (!v) return;
      if (step === Func_Fail_1) guideLinks.guide()?.showFinger(v.JumpTypeBtn, false, v.JumpTypeBtn);
      else guideLinks.guide()?.showFinger(v.CloseBtn, true, v.CloseBtn);
    });
  }

  override Guide_Active(): void {}
}
