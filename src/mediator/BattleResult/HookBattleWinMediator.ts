// The idle-stage victory pop-up: prizes, the player's level and experience, the fight's most valuable hero,
// and the next-stage and automatic-mode buttons.
import { HookStageCfgData } from "../../cfg/data/HookStageCfgData";
import { HookSceneCfgData } from "../../cfg/data/HookSceneCfgData";
import { PetCfgData } from "../../cfg/data/PetCfgData";
import { PlayerLevelCfgData } from "../../cfg/data/PlayerLevelCfgData";
import { PrivilegeDailyPrizeCfgData } from "../../cfg/data/PrivilegeDailyPrizeCfgData";
import { UrlMgr } from "../../config/UrlMgr";
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { Ease, engine, Tween } from "../../engine";
import { PanelNotify } from "../../event/PanelNotify";
import { getItemNum } from "../../libs/common/Global/costs";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { longToNumber } from "../../libs/common/Global/long";
import { parsePercentNum } from "../../libs/common/Global/numbers";
import { setProgressBarMask } from "../../libs/common/Global/progress";
import { ItemID } from "../../net/Cfg/CfgID";
import { emSystemSwitchType } from "../../net/Cfg/emSystemSwitchType";
import { HookWinUI } from "../../ProUI/BattleResult/HookWinUI";
import { Pb_Vey } from "../../protocol";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { TipsUtils } from "../Utils/TipsUtils";
import { CloseCountdown, flyPrizes, paintResultMask, REWARD_ATLAS, resultOf, showPrizes, type FightResult } from "./resultPopup";
import { UIServices } from "../../links/uiLinks";
import { guideLinks } from "../../links/guideLinks";
import { battleMgr } from "../../links/battleLinks";

/** Bottom-bar entry from which the next stage is asked with client parameter "2". */
const HOOK_TAB = 3;
/**
 * The MVP picture starts at x 1200 and slides 310 to the left, to x 890, at a fixed height.
 */
const SHAPE_FROM_X = 1200;
const SHAPE_TO_X = 890;
const SHAPE_Y = 550;
const SHAPE_SLIDE_MS = 300;

/**
 * What findMvp hands to showMvp: the best hero and the figures for the share of the damage.
 */
export interface Mvp {
  /** Hero id of the MVP (0 for none). */
  petId: number;
  /**
   * Damage of that one hero, 0 when no hero dealt any.
   */
  damage: number;
  /**
   * Damage of the whole own side, the divisor for the MVP's percentage.
   */
  total: number;
}

/** The first hero with the greatest damage above 0, matched to the own line-up by serial. */
export function findMvp(result: FightResult | null): Mvp {
  // One pass gathers both the sum and the maximum. Damages of 300, 500 and 500 give a total of
  // 1300 and pick the second hero with 500.
  let total = 0;
  let best: Pb_Vey.PBPetFightStateInfo.$Properties | null = null;
  let bestDamage = 0;
  for (const s of result?.friendstate ?? []) {
    const damage = longToNumber(s.damage as never);
    total += damage;
    // The strict comparison keeps the earlier hero on a tie and leaves best null when nobody did
    // damage.
    if (damage > bestDamage) {
      best = s;
      bestDamage = damage;
    }
  }
  let petId = 0;
  if (best) {
    // The state entry knows the hero only by serial, so the id is looked up in the line-up.
    // Serials are compared as text because two Long objects of equal value are not === to each
    // other.
    const sn = String(best.petsn ?? "");
    const pet = (result?.base?.friend?.battlepet?.battlepet ?? []).find((p) => String(p.pet?.display?.sn ?? "") === sn);
    // With no match in the line-up the id stays 0, while the damage and the total are still
    // returned.
    petId = pet?.pet?.display?.id ?? 0;
  }
  return { petId, damage: bestDamage, total };
}

/**
 * Two ways lead out of this pop-up: closeUI, which ends the stage and lets the guides run, and
 * onClickNext, which closes it and starts the next stage. The automatic mode is a flag on the
 * battle manager, set by btnAuto and cleared by btnEnd; the countdown picks between going on and
 * closing through clickSpaceFunc.
 */
export class HookBattleWinMediator extends BaseMediator {
  readonly countdown = new CloseCountdown();

  private get view(): HookWinUI {
    return this.UIPanel as HookWinUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  override autoUnLoadOtherRes(): string[] {
    return [];
  }

  openUI(): void {
    this.showPanel(HookWinUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  override closeUI(): void {
    // Noted before closePanel; the prize flight and the guide checks below are meant only for a
    // pop-up that was really up.
    const shown = this.isPopUp;
    this.countdown.stop();
    engine.timer.clearAll(this);
    this.closePanel();
    if (!shown) return;
    this.showEffRewardFly();
    // A guide already under way takes precedence: it is re-activated after the fight, and the
    // checks that could start a feature guide are skipped.
    if (guideLinks.guide()?.getGuideStatue(false, false)) {
      guideLinks.guide()?.onReActiveGuideByFight();
      return;
    }
    guideLinks.funcGuide()?.checkGuideByHookStage(Pro.HookDataMgr.getStageID());
    // The check for newly opened features is held back while the level-up screen is showing.
    if (!UIManager.Inst.checkUIShowState(PanelNotify.Open_PlayerLevelUp, true)) guideLinks.funcGuide()?.checkStartFuncOpenGuide();
  }

  showEffRewardFly(): void {
    flyPrizes(this.view?.RewardList ?? null, resultOf(this)?.prize ?? []);
  }

  initialization(): void {
    const v = this.view;
    v.btnClose.onClick(this, () => this.closeUI());
    v.btnNext.onClick(this, this.onClickNext);
    v.btnTextAuto.on("click", this, this.onBtnTextAutoClick);
    v.btnAuto.onClick(this, this.onBtnAutoClick);
    v.btnEnd.onClick(this, this.onBtnEndClick);
    paintResultMask(this);
  }

  addEvent(): void {}
  removeEvent(): void {}

  /**
   * System switch for the next-stage feature; it decides both the next button and whether
   * updateBoxsView touches the button rows.
   */
  private get nextOpen(): boolean {
    return Pro.PlayerDataMgr.checkSystemSwitchOpen(emSystemSwitchType.StageBattleNext);
  }

  onClickNext(): void {
    // The stage just won. If it was 41, the level check and the new battle below both use 42;
    // without a result it counts as 0 and the next stage is 1.
    const stage = resultOf(this)?.base?.id ?? 0;
    // There is no stage after the last one, so the player gets a tip and the pop-up closes.
    if (stage >= HookStageCfgData.getMaxStageId()) {
      TipsUtils.showTipsByLanId("hook_msg18");
      this.closeUI();
      return;
    }
    const need = HookStageCfgData.getNeedPlayerLevelByStageID(stage + 1);
    // The level must reach the next stage's requirement: with 20 needed, level 19 gets the tip and
    // no battle, level 20 goes on.
    if (Pro.PlayerDataMgr.level < need) {
      TipsUtils.showTipsByLanId("hook_msg20", need);
      this.closeUI();
      return;
    }
    this.closeUI();
    // Asked after closeUI, which may itself have started or resumed a guide; a new battle must not
    // begin over it.
    if (guideLinks.guide()?.getInAllShowGuide()) return;
    // The client parameter tells the battle whether it was asked from the idle-stage tab ("2") or
    // from elsewhere ("1").
    const param = UIServices.funSelectIndex() === HOOK_TAB ? "2" : "1";
    battleMgr()?.createNormalBat(Pb_Vey._emBattleType.BattleType_Hook, stage + 1, 0, Pb_Vey._emZhenfaType.ZhenfaType_Zhuxian, false, param);
  }

  initUI(): void {
    const v = this.view;
    const result = resultOf(this);
    SoundMgr.Inst().playSound("battle_success");
    v.btnNext.visible = this.nextOpen;
    // The rows are refreshed after the next button's visibility is set, so their layout can take
    // it into account.
    v.hboxBtns.refresh();
    v.hboxAuto.refresh();
    showPrizes(v.RewardList, result?.prize ?? []);
    this.showPlayer();
    const stage = result?.base?.id ?? 0;
    const scene = HookSceneCfgData.getSceneNameBySceneID(HookStageCfgData.getSceneIDByStageID(stage));
    v.txtFightName.text = getLangStr("fight_msg49", scene + stage);
    this.showMvp(result);
    // On expiry the countdown acts like clickSpaceFunc, so in automatic mode it starts the next
    // stage instead of just closing.
    if (guideLinks.guide()?.getInShowGuide()) this.countdown.hide(v.TimeLb);
    else this.countdown.start(v.TimeLb, () => this.clickSpaceFunc());
    this.updateBoxsView();
    SoundMgr.Inst().playSound("get_things");
  }

  private showPlayer(): void {
    const v = this.view;
    const player = Pro.PlayerDataMgr;
    const level = player.level;
    const shape = Pro.ShapeDataMgr;
    v.PlayerIconInfo.setSimpleInfo(shape.iconId, shape.iconFrameID, player.gender, level);
    // The level is drawn in this pop-up's own label below, so the icon's copies are hidden after
    // setSimpleInfo has filled the icon.
    v.PlayerIconInfo.spLv.visible = false;
    v.PlayerIconInfo.txtLv.visible = false;
    v.txtLv.text = "Lv." + level;
    const cur = getItemNum(ItemID.Exp);
    const need = PlayerLevelCfgData.getNeedExpByLevel(level);
    // The bar takes a fraction: 150 of 600 gives 0.25. When the level has no requirement above 0,
    // the bar is shown full and the division by zero is avoided.
    setProgressBarMask(v.imgExpProgress as never, need > 0 ? cur / need : 1);
    v.txtExpProgress.text = cur + "/" + need;
  }

  private showMvp(result: FightResult | null): void {
    const v = this.view;
    const mvp = findMvp(result);
    // Shows the damage with its share of the total: 500 of 1300 passes about 0.385 to the percent
    // formatter. A total of 0 passes 0 instead of NaN.
    v.txtHitValue.text = mvp.damage + "(" + parsePercentNum(mvp.total > 0 ? mvp.damage / mvp.total : 0) + ")";
    v.txtHeroName.text = mvp.petId ? PetCfgData.getNameByPetID(mvp.petId) : "";
    v.imgShape.skin = UrlMgr.root + "/Unpack/Icon/HalfShape/" + PetCfgData.getResourceIDByPetID(mvp.petId) + ".png";
    // An earlier slide of the same image is ended first, otherwise it would go on moving the
    // picture after the position is reset.
    Tween.clearAll(v.imgShape);
    v.imgShape.pos(SHAPE_FROM_X, SHAPE_Y);
    Tween.to(v.imgShape, { x: SHAPE_TO_X }, SHAPE_SLIDE_MS, Ease.linearNone);
  }

  /** With the glory monthly card the automatic row shows instead of the charge link and the button row. */
  updateBoxsView(): void {
    // With the next-stage switch closed, the rows keep the visibility they already have.
    if (!this.nextOpen) return;
    const v = this.view;
    const card = PrivilegeDailyPrizeCfgData.getNeedCardIDByType(Pb_Vey._emPrivilegeDailyPacket.PrivilegeDailyPacket_RRMonth);
    // The card id comes from the daily-prize table, and the card must be valid now.
    const auto = Pro.PrivilegeDataMgr.getPrivilegeCardValid(card);
    v.hboxAuto.visible = auto;
    v.btnTextAuto.visible = !auto;
    v.hboxBtns.visible = !auto;
  }

  onBtnTextAutoClick(): void {
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_PayMain, 2));
    this.closeUI();
  }

  /**
   * The flag is raised before onClickNext, so the automatic mode is already on when the next
   * battle is created.
   */
  onBtnAutoClick(): void {
    const battle = battleMgr();
    if (battle) battle.autoHookState = true;
    this.onClickNext();
  }

  /**
   * Ends the automatic mode before closing, so the choice holds beyond this pop-up.
   */
  onBtnEndClick(): void {
    const battle = battleMgr();
    if (battle) battle.autoHookState = false;
    this.closeUI();
  }

  /**
   * The visible automatic row serves as the sign that the card is valid: then this counts as
   * pressing btnAuto, otherwise the pop-up just closes. A missing view also leads to closeUI.
   */
  override clickSpaceFunc(): void {
    if (this.view?.hboxAuto.visible) this.onBtnAutoClick();
    else this.closeUI();
  }

  override refreshUI(): void {}
}
