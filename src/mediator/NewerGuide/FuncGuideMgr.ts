// When feature guides start: a feature switch opening, the idle win of some stages, a level rise, or a direct
// ask; the guide is prepared hidden and shown when the pop-up that announced it closes.
import { AddItemInfo } from "../../cfg/parseInfo/AddItemInfo";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { ItemID } from "../../net/Cfg/CfgID";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { GUIDE_KEEP_UI, GuideMgr } from "./GuideMgr";
import { GuideStep } from "./GuideStep";
import { UIServices } from "../../links/uiLinks";

/** Background frame of the next-preview prompt after the stage-16 win. */
const PRIZE_PROMPT_FRAME = 10;

export class FuncGuideMgr {
  private static _inst: FuncGuideMgr | null = null;

  static get Inst(): FuncGuideMgr {
    return (FuncGuideMgr._inst ??= new FuncGuideMgr());
  }

  /** Tests: forget the instance. */
  static resetInstance(): void {
    FuncGuideMgr._inst = null;
  }

  /** 1 once the star-up guide has been offered (saved in the client data). */
  IsGuideUpstar = 0;
  /** Carried from load to save. */
  IsGuideBattleSpeed = 0;
  funcTypeMapGuide: Map<number, number> | null = null;
  hookStageMapGuide: Map<number, () => number> | null = null;
  levelMapGuide: Map<number, number> | null = null;
  _preFuncTag: number | null = null;

  private get guide(): GuideMgr {
    return GuideMgr.Inst;
  }

  initFuncGuideMap(): void {
    if (this.funcTypeMapGuide) return;
    const S = emSystemSwitchType;
    this.funcTypeMapGuide = new Map([
      [S.Challenge, GuideStep.Func_Challenge_1],
      [S.StarTower, GuideStep.Func_StarTower_1],
      [S.Risk, GuideStep.Func_Risk_1],
      [S.Sail, GuideStep.Func_Sail_1],
      [S.Faction, GuideStep.Func_Faction_1],
      [S.Trave, GuideStep.Func_FightDaily_1],
      [S.ClickGold, GuideStep.Func_ClickGold_1],
      [S.Temple, GuideStep.Func_Temple_1],
      [S.Expedition, GuideStep.Func_Expedition_1],
      [S.EndlessTower, GuideStep.Func_EndlessTower_1],
      [S.Weal, GuideStep.Func_SignIn_1],
      [S.EquipCombin, GuideStep.Func_EquipCombin_1],
      [S.TeamCampaign, GuideStep.Func_TeamCampaign_1],
    ]);
  }

  initFuncGuideMapByHookStage(): void {
    if (this.hookStageMapGuide) return;
    this.hookStageMapGuide = new Map([
      [10, () => this.checkHookStageGuide()],
      [11, () => this.checkFirstPayGuide()],
      [16, () => this.checkHookStagePirzePrompt()],
      [20, () => this.checkDailyFirstPay()],
    ]);
  }

  initFuncGuideMapByLevel(): void {
    this.levelMapGuide ??= new Map();
  }

  private checkHookStageGuide(): number {
    return GuideStep.Stage_Success_10;
  }

  private checkFirstPayGuide(): number {
    return Pro.ActivityDataMgr.getFinishFirstPayAct() ? 0 : GuideStep.Func_FirstPay_1;
  }

  private checkHookStagePirzePrompt(): number {
    const item = new AddItemInfo();
    item.itemid = ItemID.HightCallGift;
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_NextPreviewPrompt, [PRIZE_PROMPT_FRAME, [item]]));
    return 0;
  }

  private checkDailyFirstPay(): number {
    return 0;
  }

  /** A newly opened feature switch prepares its guide; false when it has none or no guide can show. */
  setFuncPreGuideBySystemId(systemId: number): boolean {
    this.initFuncGuideMap();
    const step = this.funcTypeMapGuide!.get(systemId) ?? 0;
    return !!step && this.setFuncPreGuide(step, true);
  }

  /** After an idle win: the won stage's check; false when it gives no guide or no guide can show. */
  checkGuideByHookStage(stage: number): boolean {
    this.initFuncGuideMapByHookStage();
    const check = this.hookStageMapGuide!.get(stage);
    if (!check) return false;
    const step = check();
    return !!step && this.setFuncPreGuide(step, true);
  }

  checkGuideByLevelup(oldLevel: number, newLevel: number): boolean {
    if (oldLevel >= newLevel) return false;
    this.initFuncGuideMapByLevel();
    for (let lv = oldLevel + 1; lv <= newLevel; lv++) {
      const step = this.levelMapGuide!.get(lv);
      if (step) return this.setFuncPreGuide(step, true);
    }
    return false;
  }

  forceOpenFuncGuide(step: number): void {
    this.setFuncPreGuide(step, false);
    this.guide.enterGuide();
  }

  /**
   * Takes the step as a hidden feature guide; with closeAllUI clears the screens for it. False, and nothing
   * closed, when no guide can show.
   */
  setFuncPreGuide(step: number, closeAllUI: boolean): boolean {
    const guide = this.guide;
    if (!guide.canShow()) return false;
    if (guide.getGuideStatue(false, true)) guide.finshGuide();
    guide.setGuideStatue(true, false, step, true, false);
    if (!closeAllUI) return true;
    UIManager.Inst.CloseOtherUI(GUIDE_KEEP_UI);
    EventMgr.trigger(EventNotify.Zhucheng_Hook_Visible_Changed, UIServices.funSelectIndex() === 0 ? 0 : 1);
    return true;
  }

  /** Shows a prepared feature guide; false when none is prepared. */
  checkStartFuncOpenGuide(): boolean {
    if (!this.guide.getInFuncGuide(false)) return false;
    const ui = UIManager.Inst;
    if (ui.getIsShowingUI()) {
      ui.clearAutoQuene();
      EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, UIServices.funSelectIndex());
    }
    this.guide.enterGuide();
    return true;
  }

  setPreFuncGuideTag(step: number): void {
    if (this.guide.getGuideStatue(false, true)) return;
    this._preFuncTag = step;
  }

  checkPreFuncGuideTag(step: number): void {
    if (this._preFuncTag !== step) return;
    this._preFuncTag = null;
    this.setFuncPreGuide(step, false);
    this.checkStartFuncOpenGuide();
  }

  /** Ends a running feature guide or hint. */
  finishFuncGuide(): void {
    if (this.guide.getInFuncGuide(true)) this.guide.reset();
  }
}
