// The runtime services that the game state and the screens make or start (red dots, play-time limits); start-up
// installs them. Until then a red dot is never red and nothing is limited.
import { InertRedDot, type RedDotNode } from "../dataMgr/redDotNode";
import { defineLinks } from "../libs/links";

/** A screen's red-dot binder: keeps an image's visibility on the OR of several models. */
export interface ReddotBinder {
  bindList(image: unknown, ...models: unknown[]): unknown;
  cleanUp(): void;
}

export interface RuntimeLinkSet {
  /** A fresh red-dot model. */
  newRedDotModel(): RedDotNode;
  createReddotBinder(): ReddotBinder | null;
  /** Starts the play-time limits for minors. */
  initAntiAddict(isIDBlind: boolean, isAdult: boolean, dailyOnlineTime: number, onlineTime: number): void;
}

declare module "../libs/links/links" {
  interface LinkSetTypes {
    runtime: RuntimeLinkSet;
  }
}

export const runtimeLinks: Readonly<RuntimeLinkSet> = defineLinks("runtime", () => ({
  newRedDotModel: () => new InertRedDot(),
  createReddotBinder: () => null,
  initAntiAddict: () => {},
}));
