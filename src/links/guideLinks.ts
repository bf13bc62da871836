// The step tutorial and the function guide as the game state, the framework and the screens reach them;
// start-up installs them once the tutorial exists.
import { defineLinks } from "../libs/links";

/** The step tutorial. */
export interface TutorialLink {
  getIsInited(): boolean;
  /** Whether a step of the step tutorial is on screen. */
  getInShowGuide(): boolean;
  /** Whether any tutorial (a step or a feature guide) is on screen. */
  getInAllShowGuide(): boolean;
  getShowGuide(): boolean;
  /** Whether a feature guide runs (with `containSimple` false a one-step hint does not count). */
  getInFuncGuide(containSimple?: boolean): boolean;
  getInStep(): number;
  /** Whether a tutorial runs (with both false: a step tutorial, not a feature guide). */
  getGuideStatue(checkShow?: boolean, coverFuncGuide?: boolean): boolean;
  /** Starts the step tutorial where the player left it. */
  enterGuide(): void;
  /** Moves the tutorial to its next step. */
  nextActive(): void;
  /** Moves the step tutorial to the step. */
  jumpActive(step: number): void;
  /** Moves the tutorial to its next step when the present step is one of these. */
  checkStepAndNextActive(...steps: number[]): void;
  /** Resumes the step 100 ms later when it is the present, paused one; true when it does. */
  checkAndReActiveGuideByPauseStep(step: number): boolean;
  /** Moves the tutorial on by itself after delay ms, first pressing the trigger button when asked. */
  setAutoNext(delay: number, isTriggerEventBtn: boolean): void;
  /**
   * Frames a target with the guide mask and shows the finger on it one frame later; a press on the target fires
   * `triggerBtn`, or raises the step's active hook when there is none.
   */
  showFinger(
    target: unknown,
    showBlackMask?: boolean,
    triggerBtn?: unknown,
    guideTriggerType?: number,
    screenClickType?: number,
    loopDraw?: number,
  ): void;
  /** Frames a node for the tutorial, with its black mask when asked. */
  showPopFrame(target: unknown, showBlackMask?: boolean): void;
  clearStepData(): void;
  /** Keeps the step before a fight, to stand still until it ends. */
  saveGuideStepByFight(): void;
  /** A step tutorial stood still for the fight: it goes on. */
  onReActiveGuideByFight(): boolean;
  /** Takes the tutorial layer away and clears its state. */
  reset(): void;
}

/** The function guide: the guides that feature unlocks and stage wins start. */
export interface FuncGuideLink {
  /** Starts a feature guide at the given step. */
  forceOpenFuncGuide(step: number): void;
  /** Starts a pending feature guide; false when none is pending. */
  checkStartFuncOpenGuide(): boolean;
  /** Prepares the function guide of a new level; true when one was prepared. */
  checkGuideByLevelup(oldLevel: number, newLevel: number): boolean;
  /** Prepares the function guide of a feature; true when it has one. */
  setFuncPreGuideBySystemId(switchId: number): boolean;
  /** Records a feature-guide step as pending. */
  setPreFuncGuideTag(step: number): void;
  /** Looks up the feature guide tied to an idle stage. */
  checkGuideByHookStage(stageId: number): boolean;
}

export interface GuideLinkSet {
  /** The step tutorial, or null while there is none. */
  guide(): TutorialLink | null;
  /** The function guide, or null while there is none. */
  funcGuide(): FuncGuideLink | null;
  /** Hands a tutorial step to the main screen's tutorial actions (the main view and the city page, or null). */
  guideActive(step: number, view: unknown, page: unknown): void;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    guide: GuideLinkSet;
  }
}

export const guideLinks: Readonly<GuideLinkSet> = defineLinks("guide", () => ({
  guide: () => null,
  funcGuide: () => null,
  guideActive: () => {},
}));
