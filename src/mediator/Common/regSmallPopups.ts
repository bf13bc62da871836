import { ClassRegistry } from "../../engine";
import { HeroHolyActiveMediator } from "../Hero/HeroHolyActiveMediator";
import { HeroLibraryStoryMediator } from "../Hero/HeroLibraryStoryMediator";
import { ReLoginMediator } from "./ReLoginMediator";
import { RewardPreviewMediator } from "./RewardPreviewMediator";

/** Registers the re-login, reward-preview, story and holy-unlock pop-ups under their screen names. */
export function regSmallPopups(): void {
  ClassRegistry.regClass("ReLoginMediator", ReLoginMediator);
  ClassRegistry.regClass("RewardPreviewMediator", RewardPreviewMediator);
  ClassRegistry.regClass("HeroLibraryStoryMediator", HeroLibraryStoryMediator);
  ClassRegistry.regClass("HeroHolyActiveMediator", HeroHolyActiveMediator);
}
