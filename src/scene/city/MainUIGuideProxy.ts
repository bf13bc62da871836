// The tutorial's actions that take the main screen as their stage, and how a press on a main-screen step moves on.
import { GuideCfgData } from "../../cfg/data/GuideCfgData";
import { SoundMgr } from "../../controller/SoundMgr";
import { NativeCommonSystem } from "../../controller/sdk/nativeSdk/NativeCommonSystem";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { PanelNotify } from "../../event/PanelNotify";
import { GuideMgr } from "../../mediator/NewerGuide/GuideMgr";
import { GuideStep as S } from "../../mediator/NewerGuide/GuideStep";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";

/** The main screen's bottom bar as the tutorial points at it. */
interface BottomBar {
  ItemBagBtn: unknown;
  HeroBagBtn: unknown;
  HomeBtn: unknown;
  TraveBtn: unknown;
  /**
   * For the steps in HOME_OR_NEXT the finger frames this icon, while the press that counts is the
   * one on HomeBtn.
   */
  homeIcon: unknown;
}

/** The main screen's view. */
export interface MainGuideView {
  FunInfo: BottomBar;
}

/** The city page. */
export interface CityGuidePage {
  btn_sevenDayLogin: unknown;
  btn_sevenDayProgress: unknown;
  visible: boolean;
  /**
   * Needed beside `visible`: the main screen takes the page off its view without hiding it, so a
   * removed page can still have `visible` true.
   */
  displayedInStage: boolean;
}

const OPENING_VIDEO = "CG.mp4";

const CLEAR_WAY = new Set<number>([
  S.NormalCall_3_1,
  S.HigherCall_10_4,
  S.SecretShop_9_4,
  S.Func_Challenge_3,
  S.Func_StarTower_4,
  S.Func_Risk_3,
  S.Func_EquipCombin_2,
]);
const CLEAR_QUEUE = new Set<number>([S.StageReward_5_1, S.SecretShop_9_1]);
/**
 * Steps with nothing to point at: entering one moves straight on, except while the level-up screen
 * is open, when the step stays.
 */
const NEXT_UNLESS_LEVEL_UP = new Set<number>([S.FirstFight_4_6, S.ThirdFight_11_6, S.Artifact_16_12, S.QuickFight_13_5]);
const HOME_OR_NEXT = new Set<number>([
  S.SecretShop_9_3,
  S.HigherCall_10_3,
  S.Func_Challenge_2,
  S.Func_StarTower_3,
  S.Func_Risk_2,
  S.Func_7DayAct_1,
  S.Func_7DayTarget_1,
  S.Func_EquipCombin_1,
]);
const TRAVEL = new Set<number>([S.Func_FightDaily_2, S.Func_EndlessTower_2, S.Func_Expedition_2, S.Func_Temple_2, S.Func_TeamCampaign_2]);

export class MainUIGuideProxy {
  private constructor() {}

  /**
   * Runs the first branch that matches the step; a step in no branch does nothing here. Both views
   * may be null, and a branch that needs a missing one shows no finger.
   */
  static GuideEnter(step: number, UIPanel: MainGuideView | null, zhuchengUI: CityGuidePage | null): void {
    const guide = GuideMgr.Inst;
    const bar = UIPanel?.FunInfo ?? null;
    // The target is both framed and pressed. A missing bar or page gives undefined, which is
    // skipped.
    const finger = (target: unknown): void => {
      if (target) guide.showFinger(target, true, target);
    };
    if (step === S.Plot_1_1) {
      // Music stays silent until the video's callback sets the volume to 1.
      SoundMgr.Inst().setMusicVolume(0);
      NativeCommonSystem.Inst.playVideo(OPENING_VIDEO, () => SoundMgr.Inst().setMusicVolume(1));
    } else if (step === S.Rename_2_1) {
      UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_ChangeNickName));
    } else if (CLEAR_WAY.has(step)) {
      MainUIGuideProxy.clearWay();
    } else if (CLEAR_QUEUE.has(step)) {
      UIManager.Inst.clearAutoQuene();
    } else if (step === S.BagCombinHero_6_1) {
      finger(bar?.ItemBagBtn);
    } else if (step === S.HeroUpgrade_7_1 || step === S.Func_7DayActUpPet_2) {
      finger(bar?.HeroBagBtn);
    } else if (NEXT_UNLESS_LEVEL_UP.has(step)) {
      if (!Pro.PlayerDataMgr.getLevelUpUIOpenState()) guide.nextActive();
    } else if (HOME_OR_NEXT.has(step)) {
      // With the city already in front, a press on Home would change nothing, so the step is
      // passed over.
      if (MainUIGuideProxy.cityInView(zhuchengUI)) guide.nextActive();
      else if (bar) guide.showFinger(bar.homeIcon, true, bar.HomeBtn);
    } else if (step === S.Func_7DayAct_2) {
      MainUIGuideProxy.clearWay();
      finger(zhuchengUI?.btn_sevenDayLogin);
    } else if (step === S.Func_7DayTarget_2) {
      MainUIGuideProxy.clearWay();
      finger(zhuchengUI?.btn_sevenDayProgress);
    } else if (TRAVEL.has(step)) {
      finger(bar?.TraveBtn);
    }
  }

  /**
   * A step with dialogue text moves on whatever the page's state. Without text only
   * StageReward_5_1 does, and only while the page is visible. The `else` keeps one press from
   * advancing two steps.
   */
  static GuideActive(step: number, _UIPanel: MainGuideView | null, zhuchengUI: CityGuidePage | null): void {
    if (GuideCfgData.getDialogById(step) !== "") GuideMgr.Inst.nextActive();
    else if (step === S.StageReward_5_1 && zhuchengUI?.visible) GuideMgr.Inst.nextActive();
  }

  private static clearWay(): void {
    // The queue is emptied first, so no waiting screen is left to follow the ones being closed.
    UIManager.Inst.clearAutoQuene();
    UIManager.Inst.closeCurrentList();
  }

  private static cityInView(page: CityGuidePage | null): boolean {
    // A page on the stage still does not count while another screen shows above it; null gives
    // false.
    return !!page && page.displayedInStage && page.visible && !UIManager.Inst.getIsShowingUI();
  }
}
