// A tower floor won: prizes, clear time, the next floor and the automatic tower mode. A result that arrives
// while it is shown waits and takes its place when the shown one is closed.
import { PrivilegeDailyPrizeCfgData } from "../../cfg/data/PrivilegeDailyPrizeCfgData";
import { TrainTowerCfgData } from "../../cfg/data/TrainTowerCfgData";
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import { Pro } from "../../dataMgr/Pro";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { longToNumber } from "../../libs/common/Global/long";
import { GetRemindTime } from "../../libs/common/Global/timeText";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { StarTowerWinUI } from "../../ProUI/BattleResult/StarTowerWinUI";
import { Pb_Vey } from "../../protocol";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { TipsUtils } from "../Utils/TipsUtils";
import { CloseCountdown, flyPrizes, paintResultMask, REWARD_ATLAS, resultOf, showPrizes } from "./resultPopup";
import { battleMgr } from "../../links/battleLinks";

/** Tower type of the first tower (any other is the master tower). */
const FIRST_TOWER = 1;
/** Hours, minutes and seconds of two digits each. */
const CLEAR_TIME_FORMAT = 4;

export class StarTowerBattleWinMediator extends BaseMediator {
  /**
   * One countdown serves all results shown in turn; its start stops the previous run first, so
   * timers do not pile up.
   */
  readonly countdown = new CloseCountdown();
  /**
   * Set by getTowerType while initUI runs and read later by the button handlers; -1 until then.
   */
  towerType = -1;
  /** A result that arrived while this one was shown. */
  waitingData: BaseOpenUIData | null = null;

  private get view(): StarTowerWinUI {
    return this.UIPanel as StarTowerWinUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  openUI(): void {
    this.showPanel(StarTowerWinUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  /**
   * Leaves UIOpenData alone, so resultOf keeps returning the result on show until closeUI makes
   * the switch. There is one slot: a further arrival replaces the one that is waiting.
   */
  override resetUIOpenData(data: BaseOpenUIData): void {
    this.waitingData = data;
  }

  /** Flies the prizes and says so; then the waiting result takes the pop-up, or it closes. */
  override closeUI(): void {
    if (!this.isPopUp) {
      this.closePanel();
      return;
    }
    // The flight and the close event below both read the shown result through resultOf, so they
    // must come before UIOpenData is replaced. Later, the prizes and battle type of the waiting
    // result would be used.
    this.showEffRewardFly();
    this.countdown.stop();
    EventMgr.trigger(EventNotify.Battle_Result_Close, resultOf(this)?.base?.battletype ?? 0);
    const next = this.waitingData;
    if (next) {
      // Emptied before the result is drawn, so that the next close ends in closePanel; otherwise
      // the same result would come back at each close.
      this.waitingData = null;
      this.UIOpenData = next;
      this.initUI();
      return;
    }
    this.closePanel();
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
   * Looks up the tower type from the stage id of the shown result and stores it as a side effect;
   * towerScreen, onClickNext and autoStateChange depend on that stored value.
   */
  getTowerType(): number {
    this.towerType = TrainTowerCfgData.getTypeByStageID(resultOf(this)?.base?.id ?? 0);
    return this.towerType;
  }

  initUI(): void {
    const v = this.view;
    const result = resultOf(this);
    SoundMgr.Inst().playSound("battle_success");
    const title = getLangStr("ui_StarTower_title" + this.getTowerType());
    v.txtFightName.text = getLangStr("fight_msg49", title);
    showPrizes(v.RewardList, result?.prize ?? []);
    // Both times are in seconds: a start of 1000 and an end of 1095 give 95, shown as one minute
    // 35. An end before the start would give a negative span, which is raised to 0 below.
    const seconds = longToNumber(result?.endtime as never) - longToNumber(result?.base?.begintime as never);
    v.txtTime.innerHTML = getLangStr("fight_msg51", GetRemindTime(Math.max(0, seconds), CLEAR_TIME_FORMAT));
    this.updateBoxsView();
  }

  updateBoxsView(): void {
    const v = this.view;
    const card = PrivilegeDailyPrizeCfgData.getNeedCardIDByType(Pb_Vey._emPrivilegeDailyPacket.PrivilegeDailyPacket_ZZMonth);
    // A valid privilege card shows the automatic box; without one, the text button that leads to
    // the pay screen and the manual buttons appear instead. clickSpaceFunc later decides by this
    // same visibility.
    const auto = Pro.PrivilegeDataMgr.getPrivilegeCardValid(card);
    v.hboxAuto.visible = auto;
    v.btnTextAuto.visible = !auto;
    v.hboxBtns.visible = !auto;
    // The label counts 5, 4, 3, 2, 1, 0 and the sixth tick acts, about six seconds after the
    // start. It then does the same as a click on empty space.
    this.countdown.start(v.TimeLb, () => this.clickSpaceFunc());
  }

  private get towerScreen(): string {
    return this.towerType === FIRST_TOWER ? PanelNotify.Open_StarTowerMain : PanelNotify.Open_StarTowerMainAdv;
  }

  /**
   * Starts the stage after the one just won, so stage 7 leads to 8, and closes this result. At the
   * highest stage of the tower type, a tip is shown and no battle is created.
   */
  onClickNext(): void {
    const base = resultOf(this)?.base;
    const stage = base?.id ?? 0;
    if (stage >= TrainTowerCfgData.getMaxStage(this.towerType)) {
      TipsUtils.showTipsByLanId("hook_msg18");
      this.closeUI();
      return;
    }
    // Tells whether the screen of this tower is open; the last argument of createNormalBat is "0"
    // if it is and "1" if not.
    const onTower = UIManager.Inst.getUIMeditorInOpenList(this.towerScreen) != null;
    battleMgr()?.createNormalBat(base?.battletype ?? 0, stage + 1, 0, Pb_Vey._emZhenfaType.ZhenfaType_Zhuxian, false, onTower ? "0" : "1");
    this.closeUI();
  }

  /**
   * Each of the two tower kinds has its own flag on the battle manager, so switching one leaves
   * the other as it was. Without a battle manager nothing happens.
   */
  autoStateChange(on: boolean): void {
    const battle = battleMgr();
    if (!battle) return;
    if (this.towerType === FIRST_TOWER) battle.autoTowerState = on;
    else battle.autoSpTowerState = on;
  }

  onBtnTextAutoClick(): void {
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_PayMain, 2));
    this.closeUI();
  }

  onBtnAutoClick(): void {
    // The flag is set before onClickNext, so the automatic mode is already on when the next battle
    // is created.
    this.autoStateChange(true);
    this.onClickNext();
  }

  onBtnEndClick(): void {
    this.autoStateChange(false);
    this.closeUI();
  }

  /**
   * Shared by the click on empty space and the end of the countdown: with the automatic box
   * visible it goes on to the next stage, otherwise, or without a view, it closes.
   */
  override clickSpaceFunc(): void {
    if (this.view?.hboxAuto.visible) this.onBtnAutoClick();
    else this.closeUI();
  }

  showEffRewardFly(): void {
    flyPrizes(this.view?.RewardList ?? null, resultOf(this)?.prize ?? []);
  }

  override refreshUI(): void {}
}
