// What the arena, ladder and duel result pop-ups share: both players' heads and names, the won or lost box,
// the sound and the statistics button.
import { SoundMgr } from "../../controller/SoundMgr";
import { UIManager } from "../../controller/UIManager";
import type { Image } from "../../engine";
import { PanelNotify } from "../../event/PanelNotify";
import { setResIconWithItemID } from "../../libs/common/Global/resIcons";
import type { UILabel } from "../../libs/quonUI";
import { ResType } from "../../net/Cfg/CfgID";
import { Pb_Vey } from "../../protocol";
import { BaseOpenUIData } from "../../types/BaseOpenUIData";
import type { FightResult } from "./resultPopup";

const R = Pb_Vey._emBattleResult;

/** Won for the arena and the ladder: a success only. */
export function isStrictWin(result: FightResult | null): boolean {
  return result?.result === R.BattleResult_Sucess;
}

/** Won for the duel: a success or a successful defence. */
export function isDuelWin(result: FightResult | null): boolean {
  return result?.result === R.BattleResult_Sucess || result?.result === R.BattleResult_DefenseSuc;
}

export function showOutcome(view: { boxWin: { visible: boolean }; boxLose: { visible: boolean } }, won: boolean): void {
  view.boxWin.visible = won;
  view.boxLose.visible = !won;
  SoundMgr.Inst().playSound(won ? "battle_success" : "battle_fail");
}

type Side = Pb_Vey.PBPlayerBattleInfo.$Properties | null | undefined;

export function showSide(icon: Image, name: UILabel, side: Side): void {
  const display = side?.playerdisplay;
  setResIconWithItemID(icon, ResType.Player_Icon, display?.head ?? 0);
  name.text = String(display?.playername ?? "");
}

/** The battle statistics screen with nothing, then the result. */
export function openStatistics(result: FightResult | null): void {
  UIManager.Inst.forceOpen(new BaseOpenUIData(PanelNotify.Open_BattleFightStatistics, [null, result]));
}
