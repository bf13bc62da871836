/*
 * Ties the names of the battle screens to their mediator classes and passes each pair to
 * ClassRegistry. The shorthand properties make every key equal to its imported identifier, so
 * renaming an import also changes the registered name. Loading the module registers nothing;
 * regBattleScreens must run before a screen is looked up by name.
 */
import { ClassRegistry } from "../../engine";
import { BattleFightMediator } from "../Battle/BattleFightMediator";
import { BattleFailMediator } from "./BattleFailMediator";
import { BattleResultChallengeMediator } from "./BattleResultChallengeMediator";
import { BattleWinMediator } from "./BattleWinMediator";
import { FriendFightResultMediator } from "./FriendFightResultMediator";
import { HookBattleWinMediator } from "./HookBattleWinMediator";
import { LadderBattleResultMediator } from "./LadderBattleResultMediator";
import { StarTowerBattleWinMediator } from "./StarTowerBattleWinMediator";

/** The card battle and the battle result pop-ups under their screen names. */
export const BATTLE_SCREENS = {
  BattleFightMediator,
  BattleFailMediator,
  BattleWinMediator,
  HookBattleWinMediator,
  BattleResultChallengeMediator,
  LadderBattleResultMediator,
  FriendFightResultMediator,
  StarTowerBattleWinMediator,
} as const;

export function regBattleScreens(): void {
  for (const [name, cls] of Object.entries(BATTLE_SCREENS)) ClassRegistry.regClass(name, cls);
}
