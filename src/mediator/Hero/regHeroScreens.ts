import { ClassRegistry } from "../../engine";
import { HeroBagMediator } from "./HeroBag/HeroBagMediator";
import { HeroMaterialSelectMediator } from "./HeroBag/HeroMaterialSelectMediator";
import { HeroCallExpandResCallMediator } from "./HeroCall/HeroCallExpandResCallMediator";
import { HeroCallMediator } from "./HeroCall/HeroCallMediator";
import { HeroCallRewardMediator } from "./HeroCall/HeroCallRewardMediator";
import { HeroCallRuleDetailMediator } from "./HeroCall/HeroCallRuleDetailMediator";
import { HeroCallRuleMediator } from "./HeroCall/HeroCallRuleMediator";
import { HeroCallScoreCallMediator } from "./HeroCall/HeroCallScoreCallMediator";
import { HeroCallShareMediator } from "./HeroCall/HeroCallShareMediator";
import { HeroDetailMediator } from "./HeroDetail/HeroDetailMediator";

/** Registers the hero screens under their controllers' class names. */
export function regHeroScreens(): void {
  ClassRegistry.regClass("HeroDetailMediator", HeroDetailMediator);
  // hero bag and summons
  ClassRegistry.regClass("HeroBagMediator", HeroBagMediator);
  ClassRegistry.regClass("HeroMaterialSelectMediator", HeroMaterialSelectMediator);
  ClassRegistry.regClass("HeroCallMediator", HeroCallMediator);
  ClassRegistry.regClass("HeroCallExpandResCallMediator", HeroCallExpandResCallMediator);
  ClassRegistry.regClass("HeroCallRewardMediator", HeroCallRewardMediator);
  ClassRegistry.regClass("HeroCallRuleMediator", HeroCallRuleMediator);
  ClassRegistry.regClass("HeroCallRuleDetailMediator", HeroCallRuleDetailMediator);
  ClassRegistry.regClass("HeroCallScoreCallMediator", HeroCallScoreCallMediator);
  ClassRegistry.regClass("HeroCallShareMediator", HeroCallShareMediator);
}
