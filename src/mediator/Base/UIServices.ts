// What the screen framework asks of services that arrive later (toasts, wait indicator, tutorial,
// red dots, screen backgrounds, loading screen). Each service installs itself here when it exists.
import { ReddotBindImageController } from "../../controller/ReddotBindImageController";
import { TipsUtils } from "../Utils/TipsUtils";
import { WaitPanelUtils } from "../Utils/WaitPanelUtils";

/** The tutorial state a screen reads when it opens. */
export interface GuideState {
  getInAllShowGuide(): boolean;
  getIsInited(): boolean;
  getInStep(): number;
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

export interface UIServiceSet {
  /** Toast of a text key's text. */
  showTipsByLanId(key: string, ...args: unknown[]): void;
  showWaitPanel(): void;
  hideWaitPanel(): void;
  /** The tutorial, or null while there is none. */
  guide(): GuideState | null;
  /** Background image of a screen, or null when it has none. */
  getUIBGPathWithName(panelName: string): string | null;
  createReddotBinder(): ReddotBinder | null;
  loadingScreen(): LoadingScreen | null;
}

function defaults(): UIServiceSet {
  return {
    showTipsByLanId: (key, ...args) => TipsUtils.showTipsByLanId(key, ...args),
    showWaitPanel: () => WaitPanelUtils.showWaitPanel(true, ""),
    hideWaitPanel: () => WaitPanelUtils.hideWaitPanel(),
    guide: () => null,
    getUIBGPathWithName: () => null,
    createReddotBinder: () => new ReddotBindImageController() as ReddotBinder,
    loadingScreen: () => null,
  };
}

/** The installed services; replace members with setUIServices. */
export const UIServices: UIServiceSet = defaults();

export function setUIServices(services: Partial<UIServiceSet>): void {
  Object.assign(UIServices, services);
}

/** Tests: back to the defaults. */
export function resetUIServices(): void {
  Object.assign(UIServices, defaults());
}
