/*
 * Hands a fixed table of pop-up mediator classes to the engine's ClassRegistry. The table uses
 * shorthand properties, so the key of each entry is the identifier of the class it holds.
 * regSmallPopups walks those entries and registers each class under its key; until it is called,
 * importing this module registers nothing from the table. A further pop-up needs an import and a
 * table entry, while the loop stays as it is.
 */
import { ClassRegistry } from "../../engine";
import { HeroHolyActiveMediator } from "../Hero/HeroHolyActiveMediator";
import { HeroLibraryStoryMediator } from "../Hero/HeroLibraryStoryMediator";
import { ChangeNickNameMediator } from "../NewerGuide/ChangeNickNameMediator";
import { AlertWinMediator } from "./AlertWinMediator";
import { HelpMediator } from "./HelpMediator";
import { HookNextTipsMediator } from "./HookNextTipsMediator";
import { NextPreviewPromptMediator } from "./NextPreviewPromptMediator";
import { NormalAwardMediator } from "./NormalAwardMediator";
import { PlayerLevelUpMediator } from "./PlayerLevelUpMediator";
import { QuickAwardMediator } from "./QuickAwardMediator";
import { ReLoginMediator } from "./ReLoginMediator";
import { RewardPreviewMediator } from "./RewardPreviewMediator";
import { ShapeTitleAwardMediator } from "./ShapeTitleAwardMediator";
import { SystemSwitchOpenMediator } from "./SystemSwitchOpenMediator";
import { TroopBuyItemMediator } from "./TroopBuyItemMediator";

/** The common pop-ups under their screen names: alerts, rewards, progress, help, spending, naming and others. */
export const SMALL_POPUPS = {
  ReLoginMediator,
  RewardPreviewMediator,
  HeroLibraryStoryMediator,
  HeroHolyActiveMediator,
  AlertWinMediator,
  NormalAwardMediator,
  QuickAwardMediator,
  ShapeTitleAwardMediator,
  HelpMediator,
  TroopBuyItemMediator,
  PlayerLevelUpMediator,
  SystemSwitchOpenMediator,
  HookNextTipsMediator,
  NextPreviewPromptMediator,
  ChangeNickNameMediator,
} as const;

export function regSmallPopups(): void {
  // The name comes from the property key, not from the class's own name property: the entry
  // HelpMediator becomes regClass("HelpMediator", HelpMediator). Renaming a key therefore changes
  // the registered name.
  for (const [name, cls] of Object.entries(SMALL_POPUPS)) ClassRegistry.regClass(name, cls);
}
