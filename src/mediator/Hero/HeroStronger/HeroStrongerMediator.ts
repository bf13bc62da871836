// The guide to growing stronger: four tab pages (part scores of a main-line hero, resource sections,
// recommended line-ups, common questions).
import { engine } from "../../../engine";
import { MainUI } from "../../../ProUI/Hero/HeroStronger/MainUI";
import { BaseAddLayer } from "../../../types/BaseAddLayer";
import { TableBarContinerData } from "../../../types/TableBarContinerData";
import { BaseMediator } from "../../Base/BaseMediator";
import { GuideMgr } from "../../NewerGuide/GuideMgr";
import { GuideStep } from "../../NewerGuide/GuideStep";
import { HeroStrongerQuestionTable, HeroStrongerResGainTable, HeroStrongerTeamCommandTable } from "./foldPages";
import { HeroStrongerStrongerTable } from "./HeroStrongerStrongerTable";

/** The tabs in order: label key, page key, page class. */
export const STRONGER_PAGES = [
  new TableBarContinerData("hero_msg38", "stronger", HeroStrongerStrongerTable),
  new TableBarContinerData("hero_msg39", "resGain", HeroStrongerResGainTable),
  new TableBarContinerData("hero_msg40", "teamCommand", HeroStrongerTeamCommandTable),
  new TableBarContinerData("hero_msg41", "question", HeroStrongerQuestionTable),
];
const FINGER_DELAY = 500;

export class HeroStrongerMediator extends BaseMediator {
  private get view(): MainUI {
    return this.UIPanel as MainUI;
  }

  openUI(): void {
    this.showPanel(MainUI, 3, BaseAddLayer.CenterUI);
  }

  override autoLoadAtlas(): string[] | null {
    return ["res/atlas/res/herostronger.atlas"];
  }

  initialization(): void {
    const v = this.view;
    v.btnClose.onClick(this, this.closeUI);
    v.FunBox.initData(v.tabGrp, STRONGER_PAGES, null);
  }

  addEvent(): void {}

  removeEvent(): void {
    // Caller and method must be the same pair that Guide_Enter registered; this drops a finger
    // call still waiting when the window goes.
    engine.timer.clear(this, this.pointAtFirstGo);
  }

  initUI(): void {
    const tab = Number(this.UIOpenData?.customObject);
    // The open data's value counts only as a whole tab index from 0 to 3. Without open data
    // Number(undefined) is NaN, so tab 0 is chosen; 2 or "2" selects the third tab, while 7, -1 or
    // 1.5 fall back to 0.
    this.view.tabGrp.setSelectTab(Number.isInteger(tab) && tab >= 0 && tab < STRONGER_PAGES.length ? tab : 0);
  }

  override Guide_Enter(step: number): void {
    // Other guide steps pass through here too and must not start the timer.
    if (step !== GuideStep.HeroStrength_14_4 && step !== GuideStep.Func_Fail_2) return;
    engine.timer.once(FINGER_DELAY, this, this.pointAtFirstGo);
  }

  private pointAtFirstGo(): void {
    // The key must equal the page key in STRONGER_PAGES. View, page and button may each be absent
    // when the delay ends; the finger is then left out and not tried again.
    const page = this.view?.FunBox.getTableView("stronger") as HeroStrongerStrongerTable | null;
    const go = page?.firstGoButton();
    if (go) GuideMgr.Inst.showFinger(go, true, go);
  }
}
