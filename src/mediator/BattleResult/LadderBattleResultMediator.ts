// The ladder result: both players with their ranks before the fight, swapped when the win moved the player up.
import { Pro } from "../../dataMgr/Pro";
import { EventNotify } from "../../event/EventNotify";
import { getLangStr } from "../../libs/common/Global/getLangStr";
import { EventMgr } from "../../libs/common/Public/EventMgr";
import { LadderSend } from "../../net/CmdSend";
import { BattleResultLadderUI } from "../../ProUI/BattleResult/BattleResultLadderUI";
import { Pb_Vey } from "../../protocol";
import { BaseAddLayer } from "../../types/BaseAddLayer";
import { BaseMediator } from "../Base/BaseMediator";
import { isStrictWin, openStatistics, showOutcome, showSide } from "./pvpResult";
import { paintResultMask, REWARD_ATLAS, resultOf, showPrizes, type FightResult } from "./resultPopup";

/**
 * The ranks to show once a possible swap has been applied; changed also decides whether both
 * change images appear.
 */
export interface LadderRanks {
  changed: boolean;
  /** Shown ranks (0 = unranked). */
  self: number;
  target: number;
}

/** A win over a better-ranked opponent (or any win while unranked) takes the opponent's rank. */
export function ladderRanks(myRank: number, result: FightResult | null): LadderRanks {
  // The id of the result's base serves as the opponent's rank here; a missing result or base gives
  // 0.
  const target = result?.base?.id ?? 0;
  // A smaller number is a better rank. A win at rank 12 against rank 5 shows 5 for the player and
  // 12 for the opponent; a win at rank 3 against rank 5 changes nothing. Unranked needs its own
  // test, since 0 is never greater than a positive rank.
  const changed = isStrictWin(result) && (myRank === 0 || myRank > target);
  return changed ? { changed, self: target, target: myRank } : { changed, self: myRank, target };
}

const rankText = (rank: number): string => (rank === 0 ? getLangStr("common_none2") : String(rank));

export class LadderBattleResultMediator extends BaseMediator {
  private get view(): BattleResultLadderUI {
    return this.UIPanel as BattleResultLadderUI;
  }

  override autoLoadAtlas(): string[] | null {
    return [REWARD_ATLAS];
  }

  override autoUnLoadOtherRes(): string[] {
    return [];
  }

  openUI(): void {
    this.showPanel(BattleResultLadderUI, 1, BaseAddLayer.TopUI, false, 1);
  }

  override closeUI(): void {
    // Read before closePanel, so that the test tells whether the pop-up was on show when the call
    // came. If it was not, neither the refresh nor the close event goes out.
    const shown = this.isPopUp;
    this.closePanel();
    if (!shown) return;
    if (Pro.LadderDataMgr.isUnderAway()) LadderSend.refresh(0, 0, 0);
    EventMgr.trigger(EventNotify.Battle_Result_Close, Pb_Vey._emBattleType.BattleType_Ladder);
  }

  initialization(): void {
    const v = this.view;
    v.btnOk.onClick(this, () => this.closeUI());
    v.btnHitDetail.onClick(this, this.onClickHitDetail);
    paintResultMask(this);
  }

  addEvent(): void {}
  removeEvent(): void {}

  initUI(): void {
    const v = this.view;
    const result = resultOf(this);
    if (Pro.LadderDataMgr.isUnderAway()) LadderSend.open(0, 0, []);
    showOutcome(v, isStrictWin(result));
    showSide(v.imgIconSelf, v.txtNicknameSelf, result?.base?.friend);
    showSide(v.imgIconTar, v.txtNicknameTar, result?.base?.energy);
    // The player's rank has to be the one from before the fight. Had it already moved from 12 to
    // 5, the test would be 5 > 5 and the won place would show as no change.
    const ranks = ladderRanks(Pro.LadderDataMgr.myRank, result);
    v.imgChangeSelf.visible = ranks.changed;
    v.imgChangeTar.visible = ranks.changed;
    v.txtRankSelf.text = rankText(ranks.self);
    v.txtRankTar.text = rankText(ranks.target);
    showPrizes(v.listNorItem, result?.prize ?? []);
  }

  onClickHitDetail(): void {
    openStatistics(resultOf(this));
  }

  override refreshUI(): void {}
}
