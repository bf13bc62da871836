/** What the preloader needs of a screen controller. */
export interface PreloadMediator {
  /** Atlas URLs the screen loads before it opens. */
  autoLoadAtlas(): string[] | null | undefined;
}

/**
 * Services of the tutorial and the screen manager that the preloader reads.
 * Start-up connects them; until then the tutorial stands at its first step and no screen is known.
 */
export const preloadLinks = {
  /** The tutorial's current step (chapter × 100 + n). */
  guideStep: (() => 1) as () => number,
  /** The screen controller registered under a class name, or null. */
  getMediator: ((_name: string) => null) as (name: string) => PreloadMediator | null,
};
