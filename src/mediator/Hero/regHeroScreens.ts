import { ClassRegistry } from "../../engine";
import { HeroDetailMediator } from "./HeroDetail/HeroDetailMediator";
import { HeroDataInfoMediator } from "./HeroInfo/HeroDataInfoMediator";
import { HeroGodEquipTotalMediator } from "./HeroInfo/HeroGodEquipTotalMediator";
import { HeroViewInfoMediator } from "./HeroInfo/HeroViewInfoMediator";
import { HeroLibraryDetailMediator } from "./HeroLibrary/HeroLibraryDetailMediator";
import { HeroLibraryMediator } from "./HeroLibrary/HeroLibraryMediator";
import { HeroLibraryVDrawMediator } from "./HeroLibrary/HeroLibraryVDrawMediator";
import { HeroZhenxingMediator } from "./HeroZhenxing/HeroZhenxingMediator";

/** Registers the hero screens under their controllers' class names. */
export function regHeroScreens(): void {
  ClassRegistry.regClass("HeroDetailMediator", HeroDetailMediator);
  // hero card, attribute pop-ups, library and team types
  ClassRegistry.regClass("HeroViewInfoMediator", HeroViewInfoMediator);
  ClassRegistry.regClass("HeroDataInfoMediator", HeroDataInfoMediator);
  ClassRegistry.regClass("HeroGodEquipTotalMediator", HeroGodEquipTotalMediator);
  ClassRegistry.regClass("HeroLibraryMediator", HeroLibraryMediator);
  ClassRegistry.regClass("HeroLibraryDetailMediator", HeroLibraryDetailMediator);
  ClassRegistry.regClass("HeroLibraryVDrawMediator", HeroLibraryVDrawMediator);
  ClassRegistry.regClass("HeroZhenxingMediator", HeroZhenxingMediator);
}
