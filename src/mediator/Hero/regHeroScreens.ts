import { ClassRegistry } from "../../engine";
import { regViews } from "../../ProUI/controls";
import { HeroDetailMediator } from "./HeroDetail/HeroDetailMediator";
import { HeroHighStarRebornMediator } from "./HeroDetail/HeroHighStarRebornMediator";
import { HeroRebirthMediator } from "./HeroDetail/HeroRebirthMediator";
import { HeroUpStarDevourMediator } from "./HeroDetail/HeroUpStarDevourMediator";
import { HeroUpStarLayer } from "./HeroDetail/HeroUpStarLayer";
import { HeroEquipSuitGodMediator } from "./HeroEquip/HeroEquipSuitGodMediator";
import { HeroEquipSuitMediator } from "./HeroEquip/HeroEquipSuitMediator";
import { HeroEquipSuitRuneMediator } from "./HeroEquip/HeroEquipSuitRuneMediator";
import { HeroGodEquipSellMediator } from "./HeroEquip/HeroGodEquipSellMediator";
import { HeroSplitInfoMediator } from "./HeroSplit/HeroSplitInfoMediator";
import { HeroSplitMediator } from "./HeroSplit/HeroSplitMediator";
import { HeroStrongerMediator } from "./HeroStronger/HeroStrongerMediator";

/** Registers the hero screens under their controllers' class names. */
export function regHeroScreens(): void {
  ClassRegistry.regClass("HeroDetailMediator", HeroDetailMediator);

  ClassRegistry.regClass("HeroUpStarDevourMediator", HeroUpStarDevourMediator);
  ClassRegistry.regClass("HeroEquipSuitMediator", HeroEquipSuitMediator);
  ClassRegistry.regClass("HeroEquipSuitRuneMediator", HeroEquipSuitRuneMediator);
  ClassRegistry.regClass("HeroEquipSuitGodMediator", HeroEquipSuitGodMediator);
  ClassRegistry.regClass("HeroGodEquipSellMediator", HeroGodEquipSellMediator);
  ClassRegistry.regClass("HeroRebirthMediator", HeroRebirthMediator);
  ClassRegistry.regClass("HeroHighStarRebornMediator", HeroHighStarRebornMediator);
  ClassRegistry.regClass("HeroSplitMediator", HeroSplitMediator);
  ClassRegistry.regClass("HeroSplitInfoMediator", HeroSplitInfoMediator);
  ClassRegistry.regClass("HeroStrongerMediator", HeroStrongerMediator);
  regViews([["Pro.HeroUpStarLayer", HeroUpStarLayer]]);
}
