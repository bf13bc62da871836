// The arena result: both players with their scores and, when won, the score changes; the prizes.
import { UIManager } from "../../controller/UIManager";
import { EventNotify } from "../../event/EventNotify";
import { PanelNotify } from "../../event/PanelNotify";
import { longToNumber } from "../../libs/common/Global/long";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import type { UIFrameImage, UILabel } from "../../libs/quonUI";
import { BattleResultChallengeUI } from "../../ProUI/BattleResult/BattleResultChallengeUI";
import { Pb_Vey } from "../../protocol";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import { BaseMediator } from "../Base/BaseMediator";
import { isStrictWin, openStatistics, showOutcome, showSide } from "./pvpResult";
import { paintResultMask, REWARD_ATLAS, resultOf, showPrizes } from "./resultPopup";

/** Frame of the change image: 1 up, 2 down. */
export function changeFrame(change: number): number {
  // Zero counts as up: a change of 0 gives frame 1, a change of -12 gives frame 2.
  return change >= 0 ? 1 : 2;
}

/**
 * The fight result is read anew through resultOf wherever it is needed instead of being kept in a
 * field. initUI fills both sides from it, and both closing buttons go through closeUI, which
 * announces the close to listeners.
 */
export class BattleResultChallengeMediator extends BaseMediator {
  private get view(): BattleResultChallengeUI {
    return this.UIPanel as BattleResultChallengeUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  override autoUnLoadOtherRes(): string[] {
    return [];
  }

  openUI(): void {
    this.showPanel(BattleResultChallengeUI, 1, BaseAddLayer.TopUI, true, 1);
  }

  /**
   * Whether the pop-up was up is noted before closePanel, because closing may change isPopUp. The
   * close event goes out only for a pop-up that was really showing, so a call on a closed one
   * stays silent.
   */
  override closeUI(): void {
    const shown = this.isPopUp;
    this.closePanel();
    if (shown) EventMgr.trigger(EventNotify.Battle_Result_Close, Pb_Vey._emBattleType.BattleType_Challenge);
  }

  initialization(): void {
    const v = this.view;
    // OK only closes; the return button closes and also leads back to the arena screen.
    v.btnOk.onClick(this, () => this.closeUI());
    v.btnHitDetail.onClick(this, this.onClickHitDetail);
    v.btnReturn.onClick(this, this.onClickReturn);
    paintResultMask(this);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const result = resultOf(this);
    const won = isStrictWin(result);
    showOutcome(v, won);
    // A loss shows no score changes: the two images and two labels are hidden here and are not
    // filled further down.
    v.imgChangeSelf.visible = won;
    v.imgChangeTar.visible = won;
    v.txtScoreChangeSelf.visible = won;
    v.txtScoreChangeTar.visible = won;
    // In the record, friend is the player's own side and energy the opponent's; the score fields
    // below follow the same split.
    showSide(v.imgIconSelf, v.txtNicknameSelf, result?.base?.friend);
    showSide(v.imgIconTar, v.txtNicknameTar, result?.base?.energy);
    const score = result?.challengeresult;
    v.txtScoreSelf.text = String(longToNumber(score?.friendscore as never));
    v.txtScoreTar.text = String(longToNumber(score?.enermyscore as never));
    // Runs only for a win, matching the visibility set above. Each side has its own change, so one
    // arrow can point up while the other points down.
    if (won) {
      this.showChange(v.imgChangeSelf, v.txtScoreChangeSelf, longToNumber(score?.friendaddscore as never));
      this.showChange(v.imgChangeTar, v.txtScoreChangeTar, longToNumber(score?.enermyaddscore as never));
    }
    showPrizes(v.listNorItem, result?.prize ?? []);
  }

  /**
   * Splits a signed change in two: the sign picks the frame and the label gets the bare amount. A
   * change of -12 shows frame 2 with "12", a change of 15 shows frame 1 with "15".
   */
  private showChange(img: UIFrameImage, label: UILabel, change: number): void {
    img.frame = changeFrame(change);
    label.text = String(Math.abs(change));
  }

  onClickHitDetail(): void {
    openStatistics(resultOf(this));
  }

  /**
   * Closing comes first, so the close event precedes the switch of the bottom bar to entry 0 and
   * the forced opening of the arena screen.
   */
  onClickReturn(): void {
    this.closeUI();
    EventMgr.trigger(EventNotify.MainUI_BottomFun_Changed, 0);
    UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_Challenge));
  }

  override refreshUI(): void {}
}
