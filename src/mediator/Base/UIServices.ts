// What the screen framework asks of services that arrive later (toasts, wait indicator, tutorial,
// red dots, screen backgrounds, loading screen); start-up installs them.
import { defineLinks } from "../../libs/links";

/** The tutorial state a screen reads when it opens. */
export interface GuideState {
  getInAllShowGuide(): boolean;
  /** A novice step (not a feature guide) is on screen. */
  getInShowGuide?(): boolean;
  getIsInited(): boolean;
  getInStep(): number;
  /** Points the finger at a node of a screen; a press on it fires the trigger control's click. */
  showFinger?(target: unknown, showBlackMask?: boolean, triggerBtn?: unknown): void;
  /** The shown step is done: the tutorial moves on. */
  nextActive?(): void;
  /** Frames a node for the tutorial, with its black mask when asked. */
  showPopFrame?(target: unknown, showBlackMask: boolean): void;
}

/** A screen's red-dot binder: keeps an image's visibility on the OR of several models. */
export interface ReddotBinder {
  bindList(image: unknown, ...models: unknown[]): unknown;
  cleanUp(): void;
}

/** The loading screen shown on the loading layer. */
export interface LoadingScreen {
  show(parent: unknown): void;
  StartLoad(loadType: number): void;
  close(): void;
}

/** One alert: the text, one confirm button, no cancel button. */
export interface AlertRequest {
  text: string;
  /** Text key of the button; "common_confirm" when absent. */
  confirmKey?: string;
  onConfirm?: () => void;
  /** A shown alert of lower priority gives way to this one. */
  priority?: number;
  /** False: only the button closes the alert. */
  closeOnOutside?: boolean;
  /** Seconds counted on the button, once a second; the alert closes at 0 and runs onConfirm. */
  countdown?: number;
}

export interface UIServiceSet {
  /** Toast of a text key's text. */
  showTipsByLanId(key: string, ...args: unknown[]): void;
  /** Toast of a text; an empty text shows nothing. */
  showTips(text: string): void;
  showAlert(alert: AlertRequest): void;
  /** The wait indicator with a text ("" for the default); delayShow puts off the backdrop. */
  showWaitPanel(delayShow?: boolean, text?: string): void;
  hideWaitPanel(): void;
  /** From now on the wait indicator takes its full-screen form. */
  setWaitPanelGameState(): void;
  /** The tutorial, or null while there is none. */
  guide(): GuideState | null;
  /** Background image of a screen, or null when it has none. */
  getUIBGPathWithName(panelName: string): string | null;
  createReddotBinder(): ReddotBinder | null;
  loadingScreen(): LoadingScreen | null;
}

declare module "../../libs/links/links" {
  interface LinkSetTypes {
    ui: UIServiceSet;
  }
}

/** The installed services. */
export const UIServices: Readonly<UIServiceSet> = defineLinks("ui", () => ({
  showTipsByLanId: () => {},
  showTips: () => {},
  showAlert: () => {},
  showWaitPanel: () => {},
  hideWaitPanel: () => {},
  setWaitPanelGameState: () => {},
  guide: () => null,
  getUIBGPathWithName: () => null,
  createReddotBinder: () => null,
  loadingScreen: () => null,
}));
