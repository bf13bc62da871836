// What the main screen and its bars ask of the tutorial; start-up installs it once the tutorial exists.
import { defineLinks } from "../../libs/links";

export interface CityLinkSet {
  /** Starts the step tutorial where the player left it. */
  enterGuide(): void;
  /** Hands a tutorial step to the main screen's tutorial actions (the main view and the city page, or null). */
  guideActive(step: number, view: unknown, page: unknown): void;
  /** Starts a feature guide at the given step. */
  forceOpenFuncGuide(step: number): void;
}

declare module "../../libs/links/links" {
  interface LinkSetTypes {
    city: CityLinkSet;
  }
}

export const cityLinks: Readonly<CityLinkSet> = defineLinks("city", () => ({
  enterGuide: () => {},
  guideActive: () => {},
  forceOpenFuncGuide: () => {},
}));
