import { ClassRegistry } from "../../engine";
import { regViews } from "../../ProUI/controls";
import { HeroDetailMediator } from "./HeroDetail/HeroDetailMediator";
import { HeroHighStarRebornMediator } from "./HeroDetail/HeroHighStarRebornMediator";
import { HeroRebirthMediator } from "./HeroDetail/HeroRebirthMediator";
import { HeroUpStarDevourMediator } from "./HeroDetail/HeroUpStarDevourMediator";
import { HeroUpStarLayer } from "./HeroDetail/HeroUpStarLayer";
import { HeroHolyInfoMediator } from "./HeroHoly/HeroHolyInfoMediator";
import { HeroHolyPanel } from "./HeroHoly/HeroHolyPanel";
import { HeroHolyReview } from "./HeroHoly/HeroHolyReview";
import { HeroHolyUpAdvanceMediator } from "./HeroHoly/HeroHolyUpAdvanceMediator";
import { HeroHolyUpLevelMediator } from "./HeroHoly/HeroHolyUpLevelMediator";
import { HeroNewSkillMediator } from "./HeroUpSuccess/HeroNewSkillMediator";
import { HeroUpAdvanceSucMediator } from "./HeroUpSuccess/HeroUpAdvanceSucMediator";
import { HeroUpStarSucMediator } from "./HeroUpSuccess/HeroUpStarSucMediator";
import { HeroEquipSuitGodMediator } from "./HeroEquip/HeroEquipSuitGodMediator";
import { HeroEquipSuitMediator } from "./HeroEquip/HeroEquipSuitMediator";
import { HeroEquipSuitRuneMediator } from "./HeroEquip/HeroEquipSuitRuneMediator";
import { HeroGodEquipSellMediator } from "./HeroEquip/HeroGodEquipSellMediator";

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
  regViews([["Pro.HeroUpStarLayer", HeroUpStarLayer]]);

  // holy page (the hero bag makes it by this name), holy and growth pop-ups
  ClassRegistry.regClass("HeroHolyPanel", HeroHolyPanel);
  ClassRegistry.regClass("HeroHolyInfoMediator", HeroHolyInfoMediator);
  ClassRegistry.regClass("HeroHolyReview", HeroHolyReview);
  ClassRegistry.regClass("HeroHolyUpAdvanceMediator", HeroHolyUpAdvanceMediator);
  ClassRegistry.regClass("HeroHolyUpLevelMediator", HeroHolyUpLevelMediator);
  ClassRegistry.regClass("HeroUpAdvanceSucMediator", HeroUpAdvanceSucMediator);
  ClassRegistry.regClass("HeroUpStarSucMediator", HeroUpStarSucMediator);
  ClassRegistry.regClass("HeroNewSkillMediator", HeroNewSkillMediator);
}
