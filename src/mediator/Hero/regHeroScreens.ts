import { ClassRegistry } from "../../engine";
import { HeroDetailMediator } from "./HeroDetail/HeroDetailMediator";

/** Registers the hero screens under their controllers' class names. */
export function regHeroScreens(): void {
  ClassRegistry.regClass("HeroDetailMediator", HeroDetailMediator);
}
