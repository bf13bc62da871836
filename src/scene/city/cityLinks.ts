// What the main screen, its bars and the common pop-ups ask of the tutorial and the function guide; start-up
// installs it once the tutorial exists.
import { defineLinks } from "../../libs/links";

export interface CityLinkSet {
  /** Starts the step tutorial where the player left it. */
  enterGuide(): void;
  /** Hands a tutorial step to the main screen's tutorial actions (the main view and the city page, or null). */
  guideActive(step: number, view: unknown, page: unknown): void;
  /** Starts a feature guide at the given step. */
  forceOpenFuncGuide(step: number): void;
  /** Starts a pending feature guide; false when none is pending. */
  checkStartFuncOpenGuide(): boolean;
  /** Whether a feature guide runs (with `containSimple` false a one-step hint does not count). */
  getInFuncGuide(containSimple: boolean): boolean;
  /**
   * Frames a target with the guide mask and shows the finger on it one frame later; a press on the target fires
   * `triggerBtn`, or raises the step's active hook when there is none.
   */
  showFinger(target: unknown, showBlackMask?: boolean, triggerBtn?: unknown, guideTriggerType?: number, screenClickType?: number, loopDraw?: number): void;
  /** Moves the tutorial to its next step. */
  nextActive(): void;
  /** Moves the tutorial to its next step when the present step is one of these. */
  checkStepAndNextActive(...steps: number[]): void;
  /** Resumes the step 100 ms later when it is the present, paused one; true when it does. */
  checkAndReActiveGuideByPauseStep(step: number): boolean;
  /** Moves the step tutorial to the step. */
  jumpActive(step: number): void;
  /** Moves the tutorial on by itself after delay ms, first pressing the trigger button when asked. */
  setAutoNext(delay: number, isTriggerEventBtn: boolean): void;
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
  checkStartFuncOpenGuide: () => false,
  getInFuncGuide: () => false,
  showFinger: () => {},
  nextActive: () => {},
  checkStepAndNextActive: () => {},
  checkAndReActiveGuideByPauseStep: () => false,
  jumpActive: () => {},
  setAutoNext: () => {},
}));
